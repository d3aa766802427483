/*
 * Runs the task window and its details dialog on a main street with seeded tasks. street puts
 * config rows into game.UserInfo.task, openDetailsOf goes from the street button through the list
 * to one task, and the tests then tap claim, go-to, double or close and look at the balances, the
 * save and the screens left up. Video answers are played by calling ClentJNIManage directly, as
 * the shell would. The task counter and guide list are set after street and before the claim that
 * reads them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClentJNIManage, VIDEO_WAIT_MS } from "../core/ClentJNIManage";
import type { TaskData } from "../core/config";
import { gameConfig } from "../core/config";
import { game } from "../core/game";
import { setGuideMaker } from "../core/GuideHook";
import { Box, engine, Image, isScreenShown, Label, List, type Node, RecordingBridge } from "../engine";
import type { World } from "../engine/testing";
import { openMain } from "../Panel/main.testkit";
import { Panel_BigMap } from "../Panel/Panel_BigMap";
import { Panel_Intitle } from "../Panel/Panel_Intitle";
import { Panel_Store } from "../Panel/Panel_Store";
import { MAKENOODLETYPE } from "../core/Utils";
import { Dialog_Task } from "./Dialog_Task";
import { Dialog_TaskDetails } from "./Dialog_TaskDetails";

afterEach(() => {
  // The guide maker is a module-wide hook, not a mock, so restoreAllMocks would leave it in place
  // for the next test.
  setGuideMaker(null);
  vi.restoreAllMocks();
});

function row(num: number, extra: Partial<TaskData> = {}): TaskData {
  const r = gameConfig.config_task.find((t) => t.task_num === num);
  if (!r) throw new Error(`no task ${num}`);
  // The deep copy keeps the nested rewards apart from gameConfig, so a change made in one test
  // can't reach the next.
  return { ...structuredClone(r), ...extra };
}

/** The main street of a returning player holding `tasks`, the sign-in closed. */
async function street(tasks: TaskData[], opts: { bridge?: RecordingBridge } = {}) {
  const m = await openMain({
    bridge: opts.bridge,
    prepare: () => {
      game.UserInfo.task = tasks;
      game.UserInfo.mainTask = row(1, { value: 2 });
    },
  });
  engine.stage.dialogs.closeAll();
  await m.world.settle();
  return m;
}

function cells(world: World): Node[] {
  const list = world.get("task_list", List);
  // Rows without a cell are dropped, so a position in the result equals the row number only while
  // no earlier row is missing.
  return list.array.map((_, i) => list.getCell(i)).filter((c): c is Node => c !== null);
}

async function openDetailsOf(world: World, num: number): Promise<Dialog_TaskDetails> {
  const shown = Dialog_Task.instance && isScreenShown(Dialog_Task.instance);
  // After a plain claim or a close the window comes back by itself, so the street button is tapped
  // only when it is not up.
  if (!shown) await world.tap("task_sp1");
  const list = world.get("task_list", List);
  // Looked up by task number, since the list puts complete tasks first and its order can differ
  // from the saved one.
  const i = (list.array as TaskData[]).findIndex((t) => t.task_num === num);
  const cell = list.getCell(i);
  if (!cell) throw new Error(`no cell for ${num}`);
  await world.tap(cell);
  const d = Dialog_TaskDetails.instance;
  if (!d) throw new Error("details did not open");
  return d;
}

describe("the task window", () => {
  it("shows the main task and the rows, complete first, and writes nothing into the records", async () => {
    const tasks = [
      row(10001),
      row(10002, { state: 2 }),
      row(10003, { value: 1 }),
      row(10004, { state: 2, value: 5 }),
    ];
    // Taken as text, so a reordering of the saved tasks or a changed field both show up in the
    // comparison at the end.
    const before = JSON.stringify(tasks);
    const { world, main } = await street(tasks);
    expect([main.task_tips.visible, main.task_num.text]).toEqual([true, "2"]);
    await world.tap("task_sp1");
    const w = Dialog_Task.instance as Dialog_Task;
    // The main task has 2 of 5: three left to do, and the bar is cut at 0.4 of its 321 width.
    expect([w.main_taskname.text, w.main_lab.text, w.main_pro.cropWidth]).toEqual([
      "再完成3个任务",
      "2/5",
      321 * 0.4,
    ]);
    expect((w.task_list.array as TaskData[]).map((t) => t.task_num)).toEqual([10002, 10004, 10001, 10003]);
    // Follows the sorted order 10002, 10004, 10001, 10003; the second complete row is skipped.
    const [done, , open, counted] = cells(world);
    expect(done.child("icon", Image).skin).toBe("renwu/lingqu.png");
    expect(done.child("icon", Image).getChildAt(0)?.visible).toBe(true);
    expect(open.child("icon", Image).skin).toBe("renwu/task_4.png");
    expect(open.child("icon", Image).scaleX).toBe(0.8);
    expect(open.child("pro_lab", Label).text).toBe("0/1");
    expect([counted.child("pro_lab", Label).text, counted.child("pro", Image).cropWidth]).toEqual([
      "1/3",
      208 / 3,
    ]);
    // Three rewards at their places and scales; two rewards at theirs.
    expect(
      ["reward1", "reward2", "reward3"].map((r) => [open.child(r, Box).x, open.child(r, Box).scaleX]),
    ).toEqual([
      [435, 0.7],
      [412, 0.7],
      [470, 0.7],
    ]);
    expect([done.child("reward3", Box).visible, done.child("reward2", Box).y]).toEqual([false, 20.5]);
    expect(JSON.stringify(game.UserInfo.task)).toBe(before);
  });

  it("opens the details of the task a recycled cell shows now", async () => {
    const tasks = Array.from({ length: 12 }, (_, i) => row(10001 + i));
    const { world } = await street(tasks);
    await world.tap("task_sp1");
    const list = world.get("task_list", List);
    // With 12 rows, scrolling makes the list reuse cells built for earlier rows. Row 9 is task
    // 10001 + 9 = 10010; a tap bound to the row a cell first showed would open another task.
    list.scrollTo(8);
    await world.settle();
    const cell = list.getCell(9);
    if (!cell) throw new Error("no cell");
    await world.tap(cell);
    expect(Dialog_TaskDetails.instance?.taskData?.task_num).toBe(10010);
    expect(isScreenShown(Dialog_Task.instance as Dialog_Task)).toBe(false);
  });
});

describe("claims by taps", () => {
  it("claims a complete task, saves once, closes, updates the badge and reopens the window", async () => {
    const tasks = [row(10003, { state: 2, value: 3 }), row(10004)];
    const { world, main } = await street(tasks);
    game.UserInfo.task_num = 10006; // the next issued is 10007, which names no guide
    const coin = game.UserInfo.coin;
    const store = world.store;
    // Counts the writes of the UserInfo key: reward, removed task and newly issued task go out in
    // one save, so no half-done claim is stored.
    const writes = vi.spyOn(store, "setItem");
    const d = await openDetailsOf(world, 10003);
    expect([d.task_need.text, d.btnOk.child("lab", Label).text, d.btnOk.x]).toEqual([
      "还需招揽0个顾客",
      "领取",
      205,
    ]);
    expect(d.btn_duble.visible).toBe(false); // no shell: no video offered
    await world.tap("btnOk");
    expect(game.UserInfo.coin).toBe(coin + 200);
    expect(writes.mock.calls.filter(([k]) => k === "UserInfo")).toHaveLength(1);
    const saved = JSON.parse(store.getItem("UserInfo") ?? "{}") as { task: TaskData[]; coin: number };
    // 10003 is gone, and 10007 comes from the counter, 10006 + 1.
    expect([saved.coin, saved.task.map((t) => t.task_num)]).toEqual([coin + 200, [10004, 10007]]);
    expect(isScreenShown(d)).toBe(false);
    // Neither 10004 nor the fresh 10007 is complete, so the badge hides.
    expect(main.task_tips.visible).toBe(false);
    expect(isScreenShown(Dialog_Task.instance as Dialog_Task)).toBe(true);
  });

  it("the first claim starts guide 2 through the hook and opens no window", async () => {
    const { world } = await street([row(10001, { state: 2 }), row(10002), row(10003), row(10004)]);
    game.UserInfo.guideArr = [1];
    game.UserInfo.task_num = 10004;
    const made: number[] = [];
    setGuideMaker((n) => made.push(n));
    await openDetailsOf(world, 10001);
    await world.tap("btnOk");
    expect(made).toEqual([2]);
    // A plain claim reopens the task window; here no dialog may be left, because guide 2 has
    // started.
    expect(engine.stage.dialogs.count).toBe(0);
  });

  it.each([
    // task (a trip, dishes on sale, invitations), whether the travel map opens
    [10006, true],
    [10002, false],
    [10003, false],
  ] as const)("the go-to of task %i opens the map: %s, and never the window", async (num, map) => {
    const { world } = await street([row(num)]);
    const d = await openDetailsOf(world, num);
    expect([d.btnOk.child("lab", Label).text, d.btnOk.x]).toEqual(["去完成", 205]);
    await world.tap("btnOk");
    // The target screen opens asynchronously; without this wait the map could look closed in the
    // true row, and the false rows would prove nothing.
    await world.settle();
    const shown = Panel_BigMap.instance ? isScreenShown(Panel_BigMap.instance) : false;
    expect(shown).toBe(map);
    expect(isScreenShown(d)).toBe(false);
    expect(engine.stage.dialogs.count).toBe(0);
  });

  it("the go-to of an order opens the composer for that order", async () => {
    const { world } = await street([row(10001)]);
    const d = await openDetailsOf(world, 10001);
    await world.tap("btnOk");
    await world.settle();
    const composer = Panel_Intitle.instance;
    expect(composer && isScreenShown(composer)).toBe(true);
    // The composer gets the order's target 1001, not the task number 10001.
    expect([composer?.viewType, composer?.orderid]).toEqual([MAKENOODLETYPE.CUSTOMMADE, 1001]);
    expect(isScreenShown(d)).toBe(false);
    expect(engine.stage.dialogs.count).toBe(0);
  });

  it("the go-to of equipment opens the store; the close button reopens the window", async () => {
    const { world } = await street([row(10009), row(10010)]);
    await openDetailsOf(world, 10010);
    await world.tap("btn_close");
    expect(isScreenShown(Dialog_Task.instance as Dialog_Task)).toBe(true);
    await openDetailsOf(world, 10009);
    await world.tap("btnOk");
    await world.settle();
    expect(isScreenShown(Panel_Store.instance as Panel_Store)).toBe(true);
  });
});

describe("the doubled claim", () => {
  async function shellStreet() {
    // The bridge stands for the shell: without one the double button stays hidden.
    const bridge = new RecordingBridge();
    const reward = [
      { id: 99999, num: 300 },
      { id: 99996, num: 10 },
    ];
    const m = await street([row(10008, { state: 2, reward }), row(10010, { state: 2 })], { bridge });
    game.UserInfo.task_num = 10012;
    return { ...m, bridge };
  }

  it("asks for video 5, blocks the plain claim while waiting, and pays twice on success", async () => {
    const { world, bridge } = await shellStreet();
    const [coin, points] = [game.UserInfo.coin, game.UserInfo.travel_point];
    const sounds = world.sound.log.length;
    const d = await openDetailsOf(world, 10008);
    expect([d.btnOk.x, d.btn_duble.visible, d.btn_duble.x]).toEqual([66, true, 344]);
    await world.tap("btn_duble");
    expect(bridge.calls.slice(-2).map((c) => [c.method, ...c.args])).toEqual([
      ["sendRewardVidio", "5"],
      ["addH5Event", '{"eventName":"观看","parameter":{"key":"双倍收取任务奖励","value":1}}'],
    ]);
    // Calls the plain claim's handler directly, so the refusal has to come from the handler while
    // the video is pending.
    d.onComplte();
    expect(game.UserInfo.coin).toBe(coin);
    ClentJNIManage.rewardVideoCompltet("5");
    // Twice the reward of 10008: 2 x 300 coins and 2 x 10 travel points.
    expect([game.UserInfo.coin - coin, game.UserInfo.travel_point - points]).toEqual([600, 20]);
    expect(world.sound.log.slice(sounds).some((e) => String(e.file).includes("task_com"))).toBe(false);
    expect(isScreenShown(d)).toBe(false);
  });

  it("pays nothing for a stray, repeated or late success, or after another task was opened", async () => {
    const { world } = await shellStreet();
    const coin = game.UserInfo.coin;
    const d = await openDetailsOf(world, 10008);
    ClentJNIManage.rewardVideoCompltet("5"); // nobody asked
    d.completetDouble();
    expect(game.UserInfo.coin).toBe(coin);
    // Asked for 10008, then the player opened 10010 instead: the answer pays neither.
    await world.tap("btn_duble");
    await world.tap("btn_close");
    // The same dialog object serves both tasks, so the pending request must not carry over to
    // 10010, and its answer must not pay that task's reward.
    await openDetailsOf(world, 10010);
    ClentJNIManage.rewardVideoCompltet("5");
    expect(game.UserInfo.coin).toBe(coin);
    expect(d.btn_duble.disabled).toBe(false);
    // A request nobody answers frees the buttons after a while; its late answer pays nothing.
    await world.tap("btn_duble");
    // Goes 10 ms past the wait, so the timeout has run and isReward is back to false.
    await world.advance(VIDEO_WAIT_MS + 10);
    expect([d.isReward, d.btn_duble.disabled]).toEqual([false, false]);
    ClentJNIManage.rewardVideoCompltet("5");
    expect(game.UserInfo.coin).toBe(coin);
    // A failure leaves the task claimable.
    await world.tap("btn_duble");
    ClentJNIManage.rewardVideoFail("5");
    await world.tap("btnOk");
    // The balance is compared with the start of the test: the 300 is the one plain claim of 10010,
    // and no earlier answer added anything.
    expect(game.UserInfo.coin).toBe(coin + 300);
  });
});
