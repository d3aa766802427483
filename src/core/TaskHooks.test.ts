/*
 * Checks the task progress hooks one by one: each test puts chosen tasks into the game state,
 * calls a hook as the game would, and reads back value and state. Tasks are deep copies of config
 * rows, and most tests add a task of another kind or target to show that it is left alone. A
 * listener counts the progress announcements, so a test can also check that a hook reports once
 * per call. The last groups cover the main-task step, which announces nothing, and that the hooks
 * write nothing to the store.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { gameConfig } from "./config";
import type { TaskData } from "./config";
import { EventManagement } from "./EventManagement";
import { EventType } from "./EventType";
import { game } from "./game";
import type { NoodleData } from "./records";
import {
  checkTask1,
  checkTask2,
  checkTask3,
  checkTask5,
  checkTask7,
  checkTask8,
  checkTask10,
  checkTask11,
  checkTask12,
  checkTask13,
  checkTaskNoodle,
} from "./TaskHooks";
import { freshRun } from "./Utils.testkit";

// The marquee is a widget on the stage; nothing here shows one.
vi.mock("../ui/Notice", () => ({ startPmd: () => {} }));

/**
 * Kept so that the last test can look into the store of this run.
 */
let run: ReturnType<typeof freshRun>;
/**
 * Announcements heard since the test began; one comes from each hook call, however many tasks
 * changed.
 */
let announced = 0;

/** A copy of a task row, so one test's progress never reaches the next. */
function task(num: number, extra: Partial<TaskData> = {}): TaskData {
  // A number missing from the config throws here, so a test cannot pass on an undefined task.
  const row = gameConfig.config_task.find((r) => r.task_num === num);
  if (!row) throw new Error(`no task ${num}`);
  return { ...structuredClone(row), ...extra };
}

/**
 * The hooks read only posArr from a bowl. Ids up to 20000 are looked up as soups and counted by
 * their ingredients; larger ids count as themselves.
 */
function bowl(ids: number[]): NoodleData {
  return {
    id: 1,
    boodle_name: "",
    desc: "",
    score: 0,
    dosing: [],
    posArr: ids.map((id) => ({ x: 0, y: 0, zOrder: 0, id })),
    cost: 0,
    value: 0,
  };
}

/** Progress of every task in the window, for "leaves the others alone" checks. */
const snapshot = () => game.UserInfo.task.map((t) => [t.task_num, t.value, t.state]);

beforeEach(() => {
  run = freshRun();
  announced = 0;
  EventManagement.Ins().AddNotice(EventType.ACTION_MAIN_TASK, null, () => announced++);
  // A soup made from base 50001 and seasoning 40011, beside the starter soup (50003, 40018).
  game.UserInfo.soup.push({
    id: 10002,
    icon: "mian_ji",
    soup_name: "鸡汤",
    desc: "鸡汤",
    dosing: [
      { id: 50001, num: 1 },
      { id: 40011, num: 1 },
    ],
    score: [],
    num: 1,
  });
});

describe("hooks that count", () => {
  it("coins cap at the target and complete", () => {
    game.UserInfo.task = [task(10010, { value: 990 }), task(10003), task(10021)];
    // 990 + 25 would be 1015, so the value is cut to the target of 1000 and the task completes.
    // 10003 has another condition code and stays without a value.
    checkTask1(25);
    expect(game.UserInfo.task[0]).toMatchObject({ value: 1000, state: 2 });
    expect(game.UserInfo.task[1].value).toBeUndefined();
    expect(game.UserInfo.task[2]).toMatchObject({ value: 25 });
    expect(game.UserInfo.task[2].state).toBeUndefined();
    checkTask1(60);
    expect(game.UserInfo.task[0].value).toBe(1000); // complete: not counted further
    expect(game.UserInfo.task[2].value).toBe(85);
    expect(announced).toBe(2);
  });

  it("a coin bubble counts its coins for code 1 and itself for code 13", () => {
    // The two rewards of one bubble go through separate hooks, and each hook moves only the tasks
    // of its own code.
    game.UserInfo.task = [task(10010), task(10011)];
    checkTask1(60);
    checkTask13();
    expect(snapshot()).toEqual([
      [10010, 60, undefined],
      [10011, 1, undefined],
    ]);
  });

  it.each([
    ["code 10", 10003, checkTask10],
    ["code 13", 10011, checkTask13],
  ])("%s counts one per call up to its target of 3", (_name, num, hook) => {
    game.UserInfo.task = [task(num), task(10010)];
    hook();
    hook();
    expect(game.UserInfo.task[0]).toMatchObject({ value: 2 });
    // The third call reaches 3 and completes the task. The fourth finds it no longer running and
    // leaves it at 3, yet still announces, hence four announcements.
    hook();
    hook();
    expect(game.UserInfo.task[0]).toMatchObject({ value: 3, state: 2 });
    expect(game.UserInfo.task[1].value).toBeUndefined();
    expect(announced).toBe(4);
  });
});

describe("bowls sold", () => {
  it.each([
    ["a bowl of the chicken soup with 30027 and 30001 counts for both", [10002, 20001, 30027, 30001], [1, 1]],
    ["without 30027 only the unconditioned task counts", [10002, 20001, 30001], [undefined, 1]],
    ["a soup's name does not count, its ingredients do", [10001, 20001, 30027, 30001], [undefined, 1]],
  ])("%s", (_name, ids, values) => {
    // The first and third cases differ only in the soup, 10002 or 10001, so it is the soup's
    // ingredients that decide whether 10023 counts. 10010 has another code and never gets a value
    // here.
    game.UserInfo.task = [task(10023), task(10026), task(10010)];
    checkTask2(bowl(ids));
    expect(game.UserInfo.task.map((t) => t.value)).toEqual([...values, undefined]);
  });

  it("checkTaskNoodle counts repeated toppings, and seasonings only inside the soup", () => {
    // Each matching entry adds one, so two portions of 30001 meet a need of 2 and a single one
    // does not.
    expect(checkTaskNoodle(bowl([10001, 20001, 30001, 30001]), { id: 30001, num: 2 })).toBe(true);
    expect(checkTaskNoodle(bowl([10001, 20001, 30001]), { id: 30001, num: 2 })).toBe(false);
    expect(checkTaskNoodle(bowl([10001, 20001, 30032]), { id: 40018, num: 1 })).toBe(true);
    expect(checkTaskNoodle(bowl([10002, 20001, 30032]), { id: 40018, num: 1 })).toBe(false);
    // A soup id that is not found adds no ingredients, so the count stays at 0 and the need is not
    // met.
    expect(checkTaskNoodle(bowl([10009, 20001]), { id: 40018, num: 1 })).toBe(false); // unknown soup
  });

  it("caps at the target", () => {
    game.UserInfo.task = [task(10004, { value: 4 })];
    // This bowl makes 4 + 1 = 5 and completes the task; the next one finds nothing running and
    // changes nothing.
    checkTask2(bowl([10001, 20001]));
    checkTask2(bowl([10001, 20001]));
    expect(game.UserInfo.task[0]).toMatchObject({ value: 5, state: 2 });
  });
});

describe("hooks that test", () => {
  it.each([
    [2, undefined],
    [3, 2],
    [50, 2],
  ])("a task for station 6003 at route position %d: state %s", (pos, state) => {
    // The second task is already complete, so the hook passes over it.
    game.UserInfo.task = [task(10012), task(10006, { state: 2 })];
    checkTask3(pos);
    expect(game.UserInfo.task[0].state).toBe(state);
    // The value becomes the target's station id, not the route position that was passed in.
    if (state) expect(game.UserInfo.task[0].value).toBe(6003);
    expect(announced).toBe(1);
  });

  it.each([
    ["level 1 tables", 20011, undefined],
    ["level 2 tables", 20012, 2],
    ["level 3 tables", 20013, 2],
  ])("a task for tables level 2 with %s", (_name, tables, state) => {
    const equip = gameConfig.config_equip;
    // One owned row per kind. The hook asks for the same equip_id and an id at or above the
    // target's, so the level 3 row also satisfies a level 2 task.
    game.UserInfo.equipInfo = [20004, 20006, tables].map((id) => equip.find((r) => r.id === id)!);
    game.UserInfo.task = [task(10009), task(10016)];
    checkTask5();
    expect(game.UserInfo.task[0].state).toBe(state);
    expect(game.UserInfo.task[1].state).toBeUndefined(); // a top fridge never completes the cabinet
  });

  it("a code-5 target that names no equipment row is skipped", () => {
    game.UserInfo.task = [task(10009, { target_num: 29999 })];
    // With no row for 29999 there is no kind to compare, so the task is left as it was and the
    // single announcement still goes out.
    checkTask5();
    expect(game.UserInfo.task[0].state).toBeUndefined();
    expect(announced).toBe(1);
  });

  it("an order completes only its own task", () => {
    game.UserInfo.task = [task(10001), task(10007)];
    // The order id must equal the task's target. Completion sets only the state, so the value
    // stays undefined.
    checkTask7(1002);
    expect(game.UserInfo.task.map((t) => t.state)).toEqual([undefined, 2]);
    expect(game.UserInfo.task[1].value).toBeUndefined();
  });

  it("decorations owned are counted over every shop", () => {
    game.UserInfo.task = [task(10017), task(10034)];
    // One decoration in each of two shops makes 2. The hook overwrites the value with this total,
    // which completes 10017 but not 10034, whose target is higher.
    game.ShopInfo[0].decoration.push(110001);
    game.ShopInfo.push({ ...game.ShopInfo[0], id: 2, skinid: 2, decoration: [120001] });
    checkTask11();
    expect(snapshot()).toEqual([
      [10017, 2, 2],
      [10034, 2, undefined],
    ]);
  });

  it("dishes on the menu can fall back below the target", () => {
    const slot = (posId: number) => ({ posId, noodle: bowl([10001, 20001]) });
    game.UserInfo.task = [task(10008), task(10010)];
    game.UserInfo.sell_noodle = [slot(1)];
    // Below the target this hook writes state 0 itself, where the counting hooks leave the state
    // undefined.
    checkTask12();
    expect(game.UserInfo.task[0]).toMatchObject({ value: 1, state: 0 });
    game.UserInfo.sell_noodle = [slot(1), slot(2)];
    checkTask12();
    expect(game.UserInfo.task[0].state).toBe(2);
    game.UserInfo.sell_noodle = [slot(1)];
    // Complete tasks are looked at again too, unlike in the counting hooks, so going from two
    // dishes back to one returns the task to running.
    checkTask12();
    expect(game.UserInfo.task[0]).toMatchObject({ value: 1, state: 0 });
    // A slot whose dish was taken off sells nothing and does not count.
    game.UserInfo.sell_noodle = [slot(1), { posId: 2, noodle: null }];
    checkTask12();
    expect(game.UserInfo.task[0]).toMatchObject({ value: 1, state: 0 });
    expect(game.UserInfo.task[1].value).toBeUndefined();
  });

  it("every hook announces, even with nothing to count", () => {
    game.UserInfo.task = [];
    // checkTask8 is left out because it emits nothing; the nine others must give nine
    // announcements.
    for (const hook of [
      () => checkTask1(5),
      () => checkTask2(bowl([10001, 20001])),
      () => checkTask3(1),
      checkTask5,
      () => checkTask7(1001),
      checkTask10,
      checkTask11,
      checkTask12,
      checkTask13,
    ]) {
      hook();
    }
    expect(announced).toBe(9);
  });
});

describe("the main-task step", () => {
  it("a claim that reaches the target raises the level and starts the next main task", () => {
    // The value equals the target of 5, which is enough: the level goes from 2 to 3 and the main
    // task with the next higher target takes over, with no value yet.
    game.UserInfo.mainTask = task(1, { value: 5 });
    checkTask8();
    expect(game.UserInfo.level).toBe(3);
    expect(game.UserInfo.mainTask?.task_num).toBe(2);
    expect(game.UserInfo.mainTask?.value).toBeUndefined();
    checkTask8(); // counts from 0 again: nothing moves
    expect(game.UserInfo.mainTask?.task_num).toBe(2);
  });

  it("below the target, at the end of the chain, and without a main task nothing changes", () => {
    game.UserInfo.mainTask = task(1, { value: 4 });
    checkTask8();
    expect(game.UserInfo).toMatchObject({ level: 2, mainTask: { task_num: 1, value: 4 } });
    // No main task has a target above that of task 3, so its level is still paid and mainTask
    // becomes null. The call after that returns at once, and the level is not paid twice.
    game.UserInfo.mainTask = task(3, { value: 25 });
    checkTask8();
    expect(game.UserInfo.level).toBe(3);
    expect(game.UserInfo.mainTask).toBeNull();
    checkTask8();
    expect(game.UserInfo.level).toBe(3);
    expect(announced).toBe(0);
  });

  it("fifty claims take the level from 2 to 5", () => {
    game.UserInfo.mainTask = task(1);
    const levels: number[] = [];
    for (let claim = 1; claim <= 55; claim++) {
      const main = game.UserInfo.mainTask;
      // The claim is counted before the step runs, the same order as in claimTask; otherwise each
      // level would come one claim late.
      if (main) main.value = (main.value ?? 0) + 1;
      checkTask8();
      levels.push(game.UserInfo.level);
    }
    // Index k holds the level after claim k + 1, so the pairs show the steps at claims 5, 25 and
    // 50, and the last entry shows claim 55 changing nothing.
    expect([levels[3], levels[4], levels[23], levels[24], levels[48], levels[49], levels[54]]).toEqual([
      2, 3, 3, 4, 4, 5, 5,
    ]);
    expect(game.UserInfo.mainTask).toBeNull();
  });
});

describe("no hook saves", () => {
  it("the store stays untouched", () => {
    game.UserInfo.task = [task(10010), task(10008), task(10012)];
    // The main task is at its target, so checkTask8 really pays a level here and the empty store
    // is not due to an idle call.
    game.UserInfo.mainTask = task(1, { value: 5 });
    checkTask1(10);
    checkTask3(5);
    checkTask8();
    checkTask12();
    expect(run.store.data.size).toBe(0);
  });
});
