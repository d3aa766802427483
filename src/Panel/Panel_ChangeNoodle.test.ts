/*
 * Drives the menu manager through a simulated world and compares what its cells, label and toasts
 * show with the live user record and the stored save. A test seeds recipes, coins and stock first,
 * then opens the screen, taps named nodes and reads the results. That order matters, because the
 * stock label is written only as the screen opens. Several tests change the user record behind the
 * open screen on purpose, to tell drawn values from live ones.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventManagement } from "../core/EventManagement";
import { EventType } from "../core/EventType";
import { game } from "../core/game";
import { saveNow } from "../core/save";
import type { NoodleData, SellNoodleData, UserInfo } from "../core/records";
import { Dialog_Tips } from "../Dialog/Dialog_Tips";
import { type Image, isScreenShown, type Label, type Node } from "../engine";
import type { World } from "../engine/testing";
import { clearToasts, menuWorld, restart, saved, soundsSince, toasts } from "./menu.testkit";
import { Panel_ChangeNoodle } from "./Panel_ChangeNoodle";
import { Panel_Putaway } from "./Panel_Putaway";

// Spies outlive the test that set them unless restored, so this keeps one test's replaced
// functions out of the next.
afterEach(() => vi.restoreAllMocks());

/** Puts recipes on the menu as the put-away screen leaves them: the slot holds the recipe record. */
function list(ids: number[], stock: number[]): void {
  const user = game.UserInfo;
  // Replaces the whole menu and numbers the slots backwards: ids [1, 3] give posId 2 to recipe 1
  // and posId 1 to recipe 3. Array index and posId therefore differ, and code that mixes them up
  // cannot pass by luck.
  user.sell_noodle = ids.map((id, i) => {
    // The cast hides a failed search: an id that was not seeded gives undefined, and the next line
    // throws.
    const noodle = user.noodle.find((n) => n.id === id) as NoodleData;
    // Stock is written on the recipe record itself, so the slot and the recipe list see one value
    // until a save and reload separate them. The stock array needs one entry per id.
    noodle.value = stock[i];
    return { posId: ids.length - i, noodle };
  });
}

async function openMenu(world: World): Promise<Panel_ChangeNoodle> {
  Panel_ChangeNoodle.Ins();
  // Opening is asynchronous; the instance is read only after the world has settled, and a failed
  // opening stops the test here instead of at a later null.
  await world.settle();
  const m = Panel_ChangeNoodle.instance;
  if (!m) throw new Error("menu manager did not open");
  return m;
}

function text(cell: Node, name: string): string {
  return (cell.getChildByName(name) as Label).text;
}
function button(cell: Node, name: string): Node {
  return cell.getChildByName(name) as Node;
}
/**
 * A button's wording sits in its child "lab", not on the button node, hence the second lookup.
 */
function caption(cell: Node, name: string): string {
  return (button(cell, name).getChildByName("lab") as Label).text;
}

describe("menu manager", () => {
  it("lists the dishes on sale with their stock and every recipe; the label sums the stock", async () => {
    const { world } = await menuWorld({ recipes: 3, cap: 30 });
    list([1, 3], [0, 3]);
    game.UserInfo.sell_noodle.push({ posId: 3, noodle: null }); // an emptied slot not yet dropped
    const m = await openMenu(world);
    expect(m.top_list.array.map((s) => (s as SellNoodleData).noodle?.id)).toEqual([1, 3]);
    expect(m.bottom_list.array.map((n) => (n as NoodleData).id)).toEqual([1, 2, 3]);
    // The sum is 0 + 3 against the cap of 30; the slot without a recipe adds nothing and gets no
    // cell either.
    expect(m.repertory.text).toBe("备料剩余  3/30");
    const [sold, some] = [m.top_list.getCell(0)!, m.top_list.getCell(1)!];
    // Stock alone picks the caption: 0 offers the restock, while the 3 of the next cell offers the
    // take-off.
    expect([text(sold, "num"), caption(sold, "btn_down")]).toEqual(["x0", "补货"]);
    expect([text(some, "num"), caption(some, "btn_down")]).toEqual(["x3", "下架"]);
    expect([text(some, "name"), text(some, "score")]).toEqual(["酱油汤面3", "110"]);
    const bowl = some.getChildByName("tang_icon") as Node;
    expect((bowl.getChildByName("tang") as Image).skin).toBe("mian/mian_jiang1.png");
    expect(((bowl.getChildByName("dosing_box") as Node).getChildByName("dosing_point_1") as Image).skin).toBe(
      "mian/mian_30001.png",
    );
    const [on, off] = [m.bottom_list.getCell(0)!, m.bottom_list.getCell(1)!];
    expect([caption(on, "btnOut"), on.getChildByName("unlock")?.visible]).toEqual(["已上架", true]);
    expect([caption(off, "btnOut"), off.getChildByName("unlock")?.visible]).toEqual(["上架", false]);
  });

  it("no dish on sale: an empty top list and 0/cap", async () => {
    const { world } = await menuWorld({ recipes: 1, cap: 40 });
    const m = await openMenu(world);
    expect(m.top_list.array).toEqual([]);
    expect(m.repertory.text).toBe("备料剩余  0/40");
  });

  it("stops the ambience while shown and starts it again on Back; task 12 is counted on leaving", async () => {
    const { world } = await menuWorld({ recipes: 1, cap: 30 });
    const badge: string[] = [];
    // Registered before the screen opens, so the count checked at the end would also catch an
    // announcement made during opening.
    EventManagement.Ins().AddNotice(EventType.ACTION_MAIN_TASK, badge, () => badge.push("task"));
    const m = await openMenu(world);
    expect(game.isMain).toBe(false);
    expect(world.sound.log.at(-1)).toEqual({ op: "stop", file: "sound/huanjing.ogg" });
    await world.tap("btnBack");
    expect(isScreenShown(m)).toBe(false);
    expect(game.isMain).toBe(true);
    expect(world.sound.playing.has("sound/huanjing.ogg")).toBe(true);
    // checkTask12 announces once and the manager once more.
    expect(badge).toEqual(["task", "task"]);
  });

  // Filling from 0 to 30 at 14 each costs 420. With 500 coins 80 remain; 400 is too little, and
  // then nothing is bought, not even the 28 portions it would cover. The "buhuo" sound is expected
  // in both rows.
  it.each([
    [500, "x30", "下架", 80, "补货成功，消耗420货币", ["click", "buhuo"]],
    [400, "x0", "补货", 400, "补货失败，金币不足", ["click", "buhuo", "gold_no"]],
  ])("a sold-out dish at cap 30, cost 14, %i coins", async (coin, num, label, left, toast, sounds) => {
    const { world, store } = await menuWorld({ recipes: 1, cap: 30, coin });
    list([1], [0]);
    const m = await openMenu(world);
    // Marks the log's length so that sounds made while opening are left out of the comparison.
    const heard = world.sound.log.length;
    await world.tap(button(m.top_list.getCell(0)!, "btn_down"));
    expect(soundsSince(world, heard)).toEqual(sounds);
    const cell = m.top_list.getCell(0)!;
    expect([text(cell, "num"), caption(cell, "btn_down")]).toEqual([num, label]);
    expect(game.UserInfo.coin).toBe(left);
    expect(toasts()).toEqual([toast]);
    // The seeding helper does not save, so finding the slot in the store shows that a save
    // followed it, in the refused row too.
    const user = saved<UserInfo>(store, "UserInfo");
    expect([user.coin, user.sell_noodle[0].noodle?.value]).toEqual([left, coin === 500 ? 30 : 0]);
    // The label is written only when the screen opens.
    expect(m.repertory.text).toBe("备料剩余  0/30");
  });

  it("a dish at the cap: the restock is refused as full", async () => {
    const { world } = await menuWorld({ recipes: 1, cap: 30, coin: 500 });
    list([1], [0]);
    const m = await openMenu(world);
    game.UserInfo.sell_noodle[0].noodle!.value = 30; // the cell still shows x0
    // The refusal has to come from the live stock of 30, since the drawn cell would still allow a
    // restock.
    m.onDownItem(1, 0);
    await world.settle();
    expect(toasts()).toEqual(["剩余库存已满"]);
    expect(game.UserInfo.coin).toBe(500);
  });

  it("a dish with 3 left asks for the take-off; cancel keeps it, confirm drops it and saves at once", async () => {
    const { world, store } = await menuWorld({ recipes: 2, cap: 30, coin: 1000 });
    list([1, 2], [3, 5]);
    // Puts both dishes in the store first, so the later check that only dish 2 is left there
    // depends on the take-off having saved.
    saveNow();
    const m = await openMenu(world);
    const menuEvents: number[] = [];
    EventManagement.Ins().AddNotice(EventType.ACTION_UPDATE_MENU, menuEvents, () => menuEvents.push(1));
    await world.tap(button(m.top_list.getCell(0)!, "btn_down"));
    expect(Dialog_Tips.instance?.tips_des.text).toBe("下架后，已有备货会被丢弃，是否下架？");
    await world.tap("btn_no");
    expect(game.UserInfo.sell_noodle.map((s) => s.noodle?.value)).toEqual([3, 5]);
    expect(game.UserInfo.coin).toBe(1000); // never restocked

    await world.tap(button(m.top_list.getCell(0)!, "btn_down"));
    await world.tap("btn_cofirm");
    // The listener was added before the cancelled attempt, so a single entry also shows that
    // cancelling announced nothing.
    expect(menuEvents).toEqual([1]);
    expect(toasts()).toEqual(["下架成功"]);
    expect(m.top_list.array.map((s) => (s as SellNoodleData).noodle?.id)).toEqual([2]);
    expect(caption(m.bottom_list.getCell(0)!, "btnOut")).toBe("上架");
    expect(m.bottom_list.getCell(0)!.getChildByName("unlock")?.visible).toBe(false);
    // Still the opening sum of 3 + 5, although only 5 portions remain on sale.
    expect(m.repertory.text).toBe("备料剩余  8/30"); // until the screen opens again
    const user = saved<UserInfo>(store, "UserInfo");
    // Slots without a recipe are filtered out, so the check holds whether the take-off empties the
    // slot or removes it.
    expect(user.sell_noodle.filter((s) => s.noodle).map((s) => [s.noodle?.id, s.noodle?.value])).toEqual([
      [2, 5],
    ]);
    expect(user.coin).toBe(1000);
  });

  it("each drawing of a cell binds its taps to the dish it shows now", async () => {
    const { world } = await menuWorld({ recipes: 2, cap: 30, coin: 1000 });
    list([1, 2], [0, 4]);
    const m = await openMenu(world);
    const cell = m.top_list.getCell(0)!;
    m.top_list.array = [game.UserInfo.sell_noodle[1]]; // the same cell now shows dish 2 with 4 left
    // The cell object must be the same one; otherwise the tap below would not test leftover
    // handlers. A handler still bound to sold-out dish 1 would restock it and leave 580 coins.
    expect(m.top_list.getCell(0)).toBe(cell);
    await world.tap(button(cell, "btn_down"));
    expect(Dialog_Tips.instance && isScreenShown(Dialog_Tips.instance)).toBe(true);
    expect(game.UserInfo.coin).toBe(1000); // no restock of dish 1
  });

  it("the recipe on sale does nothing from its button; backgrounds open the put-away screen", async () => {
    const { world } = await menuWorld({ recipes: 2, cap: 30 });
    list([1], [2]);
    const m = await openMenu(world);
    const heard = world.sound.log.length;
    await world.tap(button(m.bottom_list.getCell(0)!, "btnOut"));
    // An empty list means the tap is ignored before even the click sound.
    expect(soundsSince(world, heard)).toEqual([]);
    expect(isScreenShown(m)).toBe(true);

    await world.tap(m.bottom_list.getCell(0)!.getChildByName("bg") as Node);
    expect(isScreenShown(m)).toBe(false);
    expect(isScreenShown(Panel_Putaway.instance!)).toBe(true);
    expect(Panel_Putaway.instance?.noodleData?.id).toBe(1);
    expect(game.isMain).toBe(false); // still off the street

    // Back lands on the manager with everything refilled.
    game.UserInfo.sell_noodle[0].noodle!.value = 9;
    await world.tap("btnBack");
    expect(isScreenShown(m)).toBe(true);
    // The stock went from 2 to 9 while the manager was closed, so this label proves that returning
    // refills it.
    expect(m.repertory.text).toBe("备料剩余  9/30");
    const before = world.sound.log.length;
    await world.tap(button(m.bottom_list.getCell(1)!, "btnOut"));
    // One tap is expected to log two clicks; the exact list fails if either is lost or a third
    // appears.
    expect(soundsSince(world, before)).toEqual(["click", "click"]);
    expect(Panel_Putaway.instance?.noodleData?.id).toBe(2);
  });

  it("the guide hears step 12 and opens the first recipe through onDesView", async () => {
    const { world } = await menuWorld({ recipes: 2, cap: 30, coin: 1500 });
    const heard: number[] = [];
    game.isGuide = true;
    // The stub records step ids in order. It must be in place before opening, because step 12 is
    // reported during it.
    game.guide = { compGuide: (id: number) => heard.push(id) };
    const m = await openMenu(world);
    expect(heard).toEqual([12]);
    const first = m.bottom_list.array[0] as NoodleData;
    expect(m.bottom_list.getCell(0)).not.toBeNull();
    m.onDesView(first.id);
    await world.settle();
    expect(heard).toEqual([12, 56]);
    expect(Panel_Putaway.instance?.value_lab.text).toBe("15/30");
  });

  it("after a restart: restock to the cap and take-off go through the slot's copy", async () => {
    const first = await menuWorld({ recipes: 2, cap: 30, coin: 1000 });
    list([1, 2], [0, 6]);
    saveNow();
    const { world, store } = await restart(first.store);
    // Saving and loading turns the shared record into two objects. From here a change to the
    // recipe list's record no longer reaches the slot, so the stock checks below read the slot.
    expect(game.UserInfo.sell_noodle[0].noodle).not.toBe(game.UserInfo.noodle[0]);
    const m = await openMenu(world);
    await world.tap(button(m.top_list.getCell(0)!, "btn_down"));
    expect(game.UserInfo.sell_noodle[0].noodle?.value).toBe(30);
    expect(game.UserInfo.coin).toBe(1000 - 420);
    expect(saved<UserInfo>(store, "UserInfo").sell_noodle[0].noodle?.value).toBe(30);

    await clearToasts(world);
    await world.tap(button(m.top_list.getCell(1)!, "btn_down"));
    await world.tap("btn_cofirm");
    expect(m.top_list.array.map((s) => (s as SellNoodleData).noodle?.id)).toEqual([1]);
    expect(
      saved<UserInfo>(store, "UserInfo")
        .sell_noodle.filter((s) => s.noodle)
        .map((s) => s.noodle?.id),
    ).toEqual([1]);
    // Lower cell 1 is recipe 2, which was just taken off through its slot's separate copy and must
    // be offered again.
    expect(caption(m.bottom_list.getCell(1)!, "btnOut")).toBe("上架");
  });
});
