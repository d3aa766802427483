import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TaskData } from "./config";
import { gameConfig } from "./config";
import { EventManagement } from "./EventManagement";
import { EventType } from "./EventType";
import { game } from "./game";
import { setGuideMaker } from "./GuideHook";
import { loadGameState } from "./loadState";
import {
  type ClaimResult,
  claimableCount,
  claimTask,
  mainHeader,
  needText,
  taskProgress,
  windowTasks,
} from "./TaskClaim";
import { getDosingValue } from "./Utils";
import { freshRun } from "./Utils.testkit";

// Vitest hoists this call above the imports, so a module that imports Notice gets a startPmd that
// does nothing and needs no stage.
vi.mock("../ui/Notice", () => ({ startPmd: () => {} }));

/**
 * Numbers of the guides started in the current test, in order; emptied before each test.
 */
let started: number[];

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  freshRun();
  loadGameState(); // an empty store: the first-run state
  started = [];
  // With a maker registered a due guide can start and the claim reports its number; without one
  // the claim reports null.
  setGuideMaker((n) => {
    started.push(n);
    return { guide: n };
  });
});
afterEach(() => {
  // The maker is held outside the tests, so it is taken out again here; the next line gives
  // console.log back.
  setGuideMaker(null);
  vi.restoreAllMocks();
});

/**
 * Gives the config row itself, not a copy, so callers spread it before changing a field. The
 * spread is shallow: nested lists such as the reward are still shared.
 */
function row(num: number): TaskData {
  const r = gameConfig.config_task.find((t) => t.task_num === num);
  if (!r) throw new Error(`no task ${num}`);
  return r;
}

/** Completes and claims the task of that number in the list. */
function claim(num: number, times = 1): ClaimResult | null {
  // The record must come from the live list, because claimTask finds it by object identity and
  // answers null for a copy.
  const task = game.UserInfo.task.find((t) => t.task_num === num);
  if (!task) throw new Error(`task ${num} not in the list`);
  task.state = 2;
  return claimTask(task, times);
}

describe("the chain of claims", () => {
  it("the first claim pays favour, points and coins, issues 10005 and starts guide 2", () => {
    const user = game.UserInfo;
    // The starting amounts are read first because the claim changes the same objects in place; a
    // customer without favour counts as 0.
    const favour = user.customer[0].customer_exp ?? 0;
    const [coin, points] = [user.coin, user.travel_point];
    const result = claim(10001);
    expect(user.customer[0].customer_exp).toBe(favour + 10);
    expect(game.queue_pmd).toEqual([
      { play_num: 3, des1: user.customer[0].customer_name, des2: "好感度提升了！" },
    ]);
    expect([user.coin - coin, user.travel_point - points]).toEqual([200, 10]);
    expect(result?.paid).toEqual([
      { id: 99995, num: 10 },
      { id: 99996, num: 10 },
      { id: 99999, num: 200 },
    ]);
    // The claim steps the chain counter from 10004 to 10005 and issues the row of that number,
    // whichever task was claimed. The new record goes to the end of the list.
    expect(result?.issued?.task_num).toBe(10005);
    expect(user.task.map((t) => t.task_num)).toEqual([10002, 10003, 10004, 10005]);
    expect(user.task_num).toBe(10005);
    expect(user.mainTask?.value).toBe(1);
    // A task with a guide trigger leaves the window closed, so the guide and a reopened window
    // never come from the same claim.
    expect([result?.guide, result?.reopenWindow, started]).toEqual([2, false, [2]]);
  });

  it("claims the whole chain: levels at 5, 25 and 50, unlocks at 2 and 15, an empty window at the end", () => {
    const user = game.UserInfo;
    const seen: Array<{
      n: number;
      level: number;
      main: number | null;
      value: number;
      r: ClaimResult | null;
    }> = [];
    let n = 0;
    // Claims the oldest record each time while new ones join at the end. Four tasks stay in the
    // list until claim 56 issues 10060; the remaining four then drain it, giving 56 + 4 = 60
    // claims.
    while (user.task.length > 0) {
      n++;
      const r = claim(user.task[0].task_num);
      seen.push({
        n,
        level: user.level,
        main: user.mainTask?.task_num ?? null,
        value: user.mainTask?.value ?? 0,
        r,
      });
    }
    expect(n).toBe(60);
    const at = (k: number) => seen[k - 1];
    // claim, level after it, main task after it, its count
    const table: Array<[number, number, number | null, number]> = [
      [1, 2, 1, 1],
      [4, 2, 1, 4],
      [5, 3, 2, 0],
      [24, 3, 2, 19],
      [25, 4, 3, 0],
      [49, 4, 3, 24],
      [50, 5, null, 0],
      [60, 5, null, 0],
    ];
    // Each main task counts from 0 again, so the targets 5, 20 and 25 fall due at claims 5, 25 and
    // 50. After claim 24 the second one stands at 24 - 5 = 19.
    for (const [k, level, main, value] of table)
      expect([k, at(k).level, at(k).main, at(k).value]).toEqual([k, level, main, value]);
    // The guides and the buttons the new tasks name.
    const triggers = seen
      .filter((s) => s.r?.guide !== null)
      .map((s) => [s.n, s.r?.issued?.task_num, s.r?.guide, s.r?.unlocked]);
    // Claim n issues task 10004 + n, so claim 15 brings 10019. Guides 2 and 4 have no button and
    // report null for it.
    expect(triggers).toEqual([
      [1, 10005, 2, null],
      [2, 10006, 3, 3],
      [5, 10009, 4, null],
      [15, 10019, 5, 5],
    ]);
    expect(user.unlock).toEqual([3, 5]);
    // The last task issued is 10060; later claims issue nothing and reopen nothing.
    expect(at(56).r?.issued?.task_num).toBe(10060);
    expect(at(57).r).toMatchObject({ issued: null, reopenWindow: false, guide: null });
    // The counter steps on every claim, even when no row has the new number: 10004 + 60 = 10064.
    expect(user.task_num).toBe(10064);
    expect(windowTasks()).toEqual([]);
    expect(mainHeader()).toEqual({
      name: "再完成0个任务",
      des: "用美味的面条，让顾客成为你的伙伴！",
      lab: "0/0",
      fraction: 1,
    });
  });

  it("a trigger whose guide is finished starts nothing, unlocks nothing and reopens nothing", () => {
    // Guides in guideArr count as finished. The claim then returns before the unlock, and
    // reopenWindow stays false because it is set only for a task that has no trigger.
    game.UserInfo.guideArr = [2, 3];
    claim(10001);
    const r = claim(10002);
    expect([r?.issued?.task_num, r?.guide, r?.unlocked, r?.reopenWindow]).toEqual([10006, null, null, false]);
    expect(game.UserInfo.unlock).toEqual([]);
    expect(started).toEqual([]);
  });

  it("a plain new task reopens the window; without a registered tutorial a due guide still unlocks", () => {
    game.UserInfo.guideArr = [2, 3, 4];
    claim(10001);
    claim(10002);
    const plain = claim(10003); // issues 10007 (no trigger)
    expect([plain?.issued?.task_num, plain?.reopenWindow]).toEqual([10007, true]);
    setGuideMaker(null);
    game.UserInfo.guideArr = [];
    // The next number issued is the counter plus one, so 10018 brings 10019 without playing
    // through the chain.
    game.UserInfo.task_num = 10018;
    game.UserInfo.task.push({ ...row(10017) });
    const r = claim(10017); // issues 10019: guide 5 and the soup button
    // The button is unlocked before the guide is started, so it stays unlocked although no guide
    // could start.
    expect([r?.guide, r?.unlocked, game.UserInfo.unlock]).toEqual([null, 5, [5]]);
  });

  it("a doubled claim pays every amount twice", () => {
    const user = game.UserInfo;
    // The row's own rewards are replaced so that one claim covers coins, points and an ingredient:
    // 300, 10 and 1 become 600, 20 and 2.
    user.task.push({
      ...row(10006),
      reward: [
        { id: 99999, num: 300 },
        { id: 99996, num: 10 },
        { id: 20001, num: 1 },
      ],
    });
    const [coin, points, noodles] = [user.coin, user.travel_point, getDosingValue(20001)];
    const r = claim(10006, 2);
    expect([user.coin - coin, user.travel_point - points, getDosingValue(20001) - noodles]).toEqual([
      600, 20, 2,
    ]);
    expect(r?.paid.map((p) => p.num)).toEqual([600, 20, 2]);
  });

  it("a newly issued travel task whose station is passed is complete at once", () => {
    game.UserInfo.hastravel = 5;
    game.UserInfo.task_num = 10005;
    game.UserInfo.task.push({ ...row(10005) });
    // Issuing 10006 runs the travel hook at once with position 5, which is past position 2. The
    // label keeps the real position, while the share stops at 1 and what is left at 0.
    const r = claim(10005); // issues 10006, a trip to the station at position 2
    expect(r?.issued?.state).toBe(2);
    expect(taskProgress(r?.issued as TaskData)).toEqual({ fraction: 1, label: "5/2", left: 0 });
    expect(claimableCount()).toBe(1);
  });

  it("a favour for an order whose customer is not owned changes nothing; a task no longer listed pays nothing", () => {
    const user = game.UserInfo;
    user.customer = [];
    claim(10001);
    expect(game.queue_pmd).toEqual([]);
    // A copy with the same number as a listed task is still not the listed record, so nothing is
    // paid.
    const gone = { ...row(10002), state: 2 };
    const coin = user.coin;
    expect(claimTask(gone)).toBeNull();
    expect(user.coin).toBe(coin);
  });

  it("tells the top bar after the last balance has changed", () => {
    const heard: number[] = [];
    // Notices may also come before the claim is finished, so only the last balance heard is
    // compared.
    EventManagement.Ins().AddNotice(EventType.ACTION_UPDATE_USERESTATE, {}, () =>
      heard.push(game.UserInfo.coin),
    );
    const coin = game.UserInfo.coin;
    claim(10001);
    expect(heard.at(-1)).toBe(coin + 200);
  });
});

describe("what the rows show", () => {
  it("puts complete tasks first without changing the saved order or any record", () => {
    const tasks = game.UserInfo.task;
    tasks[1].state = 2;
    tasks[3].state = 2;
    const before = JSON.stringify(tasks);
    // Complete tasks come first and each group keeps its saved order: 10002 and 10004, then 10001
    // and 10003.
    expect(windowTasks().map((t) => t.task_num)).toEqual([10002, 10004, 10001, 10003]);
    for (const t of tasks) taskProgress(t);
    expect(JSON.stringify(tasks)).toBe(before);
  });

  it.each([
    // condition's task, setup, label, fraction, need
    ["no progress yet", 10004, () => {}, "0/5", 0, "还需售出5碗面"],
    ["two dishes against one", 10002, () => menu(2), "2/1", 1, "还需上架0碗面"],
    ["order open", 10001, () => {}, "0/1", 0, "还需完成1个订单"],
    [
      "order done",
      10001,
      (t: TaskData) => {
        t.state = 2;
      },
      "1/1",
      1,
      "还需完成0个订单",
    ],
    [
      "station ahead",
      10006,
      () => {
        game.UserInfo.hastravel = 1;
      },
      "1/2",
      0.5,
      "还需游历1个地方",
    ],
    ["equipment below", 10009, () => {}, "1/2", 0.5, "设备还需升1级"],
  ])("%s", (_what, num, setup, label, fraction, need) => {
    // The order case changes this copy, while the travel and menu cases change the game state that
    // taskProgress reads.
    const t = { ...row(num) };
    (setup as (t: TaskData) => void)(t);
    const p = taskProgress(t);
    expect([p.label, p.fraction, needText(t)]).toEqual([label, fraction, need]);
  });

  it("a main task past its target shows a full bar and none left", () => {
    const main = game.UserInfo.mainTask as TaskData;
    // The label shows the raw count 7/5, but the number left is held at 0. With 2 of 5, three are
    // left and the bar stands at 0.4.
    main.value = 7;
    expect(mainHeader()).toMatchObject({ name: "再完成0个任务", lab: "7/5", fraction: 1 });
    main.value = 2;
    expect(mainHeader()).toMatchObject({ name: "再完成3个任务", lab: "2/5", fraction: 0.4 });
  });
});

/**
 * Puts n dishes on sale in slots numbered from 1. Only their number matters to the progress; the
 * dish fields are filler.
 */
function menu(n: number): void {
  game.UserInfo.sell_noodle = Array.from({ length: n }, (_, i) => ({
    posId: i + 1,
    noodle: {
      id: i + 1,
      boodle_name: "",
      desc: "",
      score: 10,
      dosing: [],
      posArr: [],
      cost: 1,
      value: 5,
    },
  }));
}
