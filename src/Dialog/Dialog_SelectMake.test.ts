/*
 * Plays the make hub and the order picker as a player would: seed a street, tap the make button,
 * tap a route, then look at which screen is up. street fills the task list and unlock codes,
 * openHub brings the hub up, composerShown reads where the route ended, and h5 reads the events
 * sent through the recording bridge. Screens are reached through static instances that outlive a
 * close, so visibility is asked separately. The second group feeds reward lists to the picker and
 * checks how a row lays them out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TaskData } from "../core/config";
import { game } from "../core/game";
import { MAKENOODLETYPE } from "../core/Utils";
import { engine, type Image, type Label, type List, RecordingBridge, isScreenShown } from "../engine";
import { openMain } from "../Panel/main.testkit";
import { Panel_Warehouse } from "../Panel/Panel_Warehouse";
import { soundsSince } from "../Panel/screen.testkit";
import { Panel_Intitle } from "../Panel/Panel_Intitle";
import { Panel_Soup } from "../Panel/Panel_Soup";
import { Dialog_Orderform } from "./Dialog_Orderform";
import { Dialog_SelectMake } from "./Dialog_SelectMake";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
// Also takes back the Panel_Warehouse.Ins stub, so a later test gets the real method.
afterEach(() => vi.restoreAllMocks());

/**
 * Leaving state out makes the order count as open; state 2 makes the hub and the picker pass over
 * it. Every reward id gets the amount 10, so [99995, 99996] becomes two rewards of 10.
 */
function order(task_num: number, target: number, reward: number[], state?: number): TaskData {
  return {
    id: String(task_num),
    task_num,
    task_name: `订单${target}`,
    desc: `做一碗${target}`,
    task_type: 3,
    condition: 7,
    target_num: target,
    reward: reward.map((id) => ({ id, num: 10 })),
    need: [],
    guild: 0,
    state,
  };
}

async function street(tasks: TaskData[], unlock: number[] = []) {
  const bridge = new RecordingBridge();
  const m = await openMain({
    bridge,
    prepare: () => {
      game.UserInfo.task = tasks;
      game.UserInfo.unlock = unlock;
    },
  });
  // The day's sign-in pops up over a returning player's street.
  await m.world.settle();
  // Runs after the settle, because a pop-up still loading at this point would open later and cover
  // the buttons the tests tap.
  engine.stage.dialogs.closeAll();
  return { ...m, bridge };
}

/** The mode and order of the composer on the stage, or null when it is not shown. */
async function composerShown(world: Awaited<ReturnType<typeof street>>["world"]) {
  // Screens open through promises the tap handlers do not await; without this wait null could mean
  // "not yet" instead of "not opened".
  await world.settle();
  const c = Panel_Intitle.instance;
  return c && isScreenShown(c) ? [c.viewType, c.orderid] : null;
}

async function openHub(world: Awaited<ReturnType<typeof street>>["world"]) {
  await world.tap("mian_icon");
  const hub = Dialog_SelectMake.instance;
  if (!hub || !isScreenShown(hub)) throw new Error("hub not shown");
  return hub;
}

/**
 * The first argument of addH5Event reaches the bridge as a JSON string, so it is parsed back
 * before comparing; at(-1) on the result is the latest event.
 */
const h5 = (bridge: RecordingBridge) =>
  bridge.calls.filter((c) => c.method === "addH5Event").map((c) => JSON.parse(String(c.args[0])));

describe("make hub routes", () => {
  it("with no open order the noodle button goes straight to research; a state-2 order is ignored", async () => {
    const { world, bridge } = await street([order(10010, 1003, [99999], 2)]);
    const hub = await openHub(world);
    const heard = world.sound.log.length;
    await world.tap("btn_noodle");
    expect(soundsSince(world, heard)).toEqual(["click"]);
    expect(h5(bridge).at(-1)).toEqual({ eventName: "做面", parameter: { key: "点击做面人数", value: 1 } });
    expect(isScreenShown(hub)).toBe(false);
    // toBeFalsy covers both outcomes: no picker was created (undefined), or one exists but is
    // hidden.
    expect(Dialog_Orderform.instance && isScreenShown(Dialog_Orderform.instance)).toBeFalsy();
    expect(await composerShown(world)).toEqual([MAKENOODLETYPE.RESEARCH, 0]);
  });

  it("with one open order it leads to the picker, which lists it once per showing", async () => {
    const tasks = [order(10003, 1001, [99995, 99996, 99999]), order(10004, 1002, [99999], 2)];
    const { world } = await street(tasks);
    await openHub(world);
    await world.tap("btn_noodle");
    const picker = Dialog_Orderform.instance;
    expect(picker && isScreenShown(picker)).toBe(true);
    expect(await composerShown(world)).toBeNull();
    expect(picker?.taskData).toEqual([tasks[0]]);
    await world.tap("btn_close");
    expect(isScreenShown(picker!)).toBe(false);
    expect(isScreenShown(Dialog_SelectMake.instance!)).toBe(false);
    await openHub(world);
    await world.tap("btn_noodle");
    // A picker that appended to its list at every opening would hold 2 here.
    expect(picker?.taskData).toHaveLength(1);
    expect(picker?.task_list.array).toHaveLength(1);
  });

  it("a row cooks its order, the free box researches; both close the picker", async () => {
    const { world } = await street([order(10003, 1001, [99999]), order(10005, 1004, [99999, 30001])]);
    await openHub(world);
    await world.tap("btn_noodle");
    const picker = Dialog_Orderform.instance!;
    // Cell 1 is the second order. The composer gets its target 1004, not its task number 10005.
    const row = picker.task_list.getCell(1)!;
    await world.tap(row.child("name"));
    expect(await composerShown(world)).toEqual([MAKENOODLETYPE.CUSTOMMADE, 1004]);
    expect(isScreenShown(picker)).toBe(false);
    Panel_Intitle.instance?.onBack();
    await openHub(world);
    await world.tap("btn_noodle");
    await world.tap("make_noodle");
    expect(await composerShown(world)).toEqual([MAKENOODLETYPE.RESEARCH, 0]);
    expect(isScreenShown(picker)).toBe(false);
  });

  it("the soup button takes taps only once code 5 is unlocked, checked at every showing", async () => {
    const { world, bridge } = await street([]);
    const hub = await openHub(world);
    expect(hub.btn_soup.disabled).toBe(true);
    await world.tap("btn_close");
    // Changed while the hub is hidden: the button state is worked out in onEnable, so it takes the
    // next showing to pick it up.
    game.UserInfo.unlock = [3, 5];
    await openHub(world);
    expect(hub.btn_soup.disabled).toBe(false);
    await world.tap("btn_soup");
    await world.settle();
    expect(Panel_Soup.instance && isScreenShown(Panel_Soup.instance)).toBe(true);
    expect(h5(bridge).at(-1).parameter.key).toBe("点击做汤人数");
  });

  it("the warehouse button sends its event but plays no sound", async () => {
    const { world, bridge } = await street([]);
    const hub = await openHub(world);
    const open = vi.spyOn(Panel_Warehouse, "Ins").mockResolvedValue(undefined as never);
    const heard = world.sound.log.length;
    await world.tap("btn_warehouse");
    expect(soundsSince(world, heard)).toEqual([]);
    expect(h5(bridge).at(-1)).toEqual({ eventName: "库存", parameter: { key: "进入库存人数", value: 1 } });
    expect(open).toHaveBeenCalledOnce();
    expect(isScreenShown(hub)).toBe(false);
  });

  it("the make button is ignored in the zoomed-out overview", async () => {
    const { main } = await street([]);
    main.isClick = false;
    main.onMakeMian();
    await Promise.resolve();
    expect(Dialog_SelectMake.instance).toBeUndefined();
  });
});

describe("order picker rows", () => {
  // Each row holds the reward ids, the [scale, x, y] of every box in use, the picture skins and
  // the picture scales. Placement depends on the count: one reward at scale 1, two at 0.8, three
  // at 0.7. Four ids still give three places, so 99998 at the end of the last row is not drawn.
  it.each([
    [[99999], [[1, 430, 33]], ["zhujiemian/jinbi.png"], [1.3]],
    [
      [99998, 30001],
      [
        [0.8, 419, 70],
        [0.8, 458, 20.5],
      ],
      ["zhujiemian/zuanshi.png", "dosingIcon/dosing_30001.png"],
      [1.3, 0.3],
    ],
    [
      [99995, 99996, 99999, 99998],
      [
        [0.7, 435, 80],
        [0.7, 412, 26],
        [0.7, 470, 33],
      ],
      ["tongyong/jingyan.png", "ditu/lxd.png", "zhujiemian/jinbi.png"],
      [1.3, 1.3, 1.3],
    ],
  ])("rewards %j", async (ids, places, skins, scales) => {
    const { world } = await street([order(10003, 1001, ids)]);
    await openHub(world);
    await world.tap("btn_noodle");
    const cell = (Dialog_Orderform.instance!.task_list as List).getCell(0)!;
    expect((cell.child("icon") as Image).skin).toBe("renwu/task_4.png");
    expect((cell.child("name") as Label).text).toBe("订单1001");
    // The order carries no progress value, which counts as 0: an empty bar and "0/1".
    expect((cell.child("pro") as Image).width).toBe(0);
    expect((cell.child("pro_lab") as Label).text).toBe("0/1");
    const boxes = [1, 2, 3].map((k) => cell.child(`reward${k}`));
    expect(boxes.map((b) => b.visible)).toEqual([0, 1, 2].map((k) => k < places.length));
    places.forEach(([scale, x, y], k) => {
      expect([boxes[k].scaleX, boxes[k].x, boxes[k].y]).toEqual([scale, x, y]);
      const pic = boxes[k].getChildAt(0) as Image;
      // The picture has a scale of its own inside the scaled box: 1.3 in a 0.7 box shows at 0.91
      // of its size.
      expect([pic.skin, pic.scaleX]).toEqual([skins[k], scales[k]]);
    });
  });
});
