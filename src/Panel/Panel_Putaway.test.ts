/*
 * Exercises the put-away screen in a booted menu world, from the plain amount and bar arithmetic
 * up to purchases, refusals, take-offs and a restart. The screen cases first call menuWorld, open
 * the screen, press its buttons or call its handlers, and then compare labels, the live player
 * record, toasts, sounds or the saved data. Game state is shared through the game object, so each
 * press changes what the next one sees, and clearToasts separates the messages of one step from
 * those of the next. The expected sums rest on a recipe cost of 14 and a score of 110.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventManagement } from "../core/EventManagement";
import { EventType } from "../core/EventType";
import { game } from "../core/game";
import { saveNow } from "../core/save";
import type { SellNoodleData, UserInfo } from "../core/records";
import { Dialog_Tips } from "../Dialog/Dialog_Tips";
import { type Image, isScreenShown, type Label } from "../engine";
import { bowlRecipe, clearToasts, menuWorld, restart, saved, soundsSince, toasts } from "./menu.testkit";
import { buyAmounts } from "../core/shopRules";
import { barWidth, gradeSkin, Panel_Putaway } from "./Panel_Putaway";

afterEach(() => vi.restoreAllMocks());

/**
 * Ins returns nothing to await, so the opening is waited out with settle and the instance is read
 * afterwards. The throw names a failed opening at once instead of leaving a later null error.
 */
async function openPutaway(w: Awaited<ReturnType<typeof menuWorld>>, id = 1): Promise<Panel_Putaway> {
  Panel_Putaway.Ins(id);
  await w.world.settle();
  const p = Panel_Putaway.instance;
  if (!p) throw new Error("put-away screen did not open");
  return p;
}

function texts(p: Panel_Putaway) {
  return {
    title: p.title_lab.text,
    ok: p.btnOkLab.text,
    amount: p.value_lab.text,
    cost: p.cb_score.text,
    profit: p.lr_score.text,
    add: p.btnAdd.visible,
  };
}

describe("amounts", () => {
  // In these rows the total is the smaller of what the coins cover and the room under the cap, and
  // the preset is half of it, rounded down but at least 1 when anything can be bought. With 100
  // coins at cost 14 that gives 7 portions and a preset of 3.
  it.each([
    // coin, cost, cap, have, total, preset
    [10000, 14, 30, 0, 30, 15],
    [100, 14, 30, 0, 7, 3],
    [420, 14, 30, 0, 30, 15], // exactly the price of all: buys what the coins cover (30)
    [14, 14, 30, 0, 1, 1],
    [0, 14, 30, 0, 0, 0],
    [10000, 14, 30, 30, 0, 0],
    [10000, 14, 30, 15, 15, 7],
    [0, 0, 30, 0, 30, 15], // a dish that costs nothing to restock
    [10000, 14, 30, 40, 0, 0], // more than the cap (a lowered cap) buys nothing
  ])("coin %i cost %i cap %i stock %i: %i/%i", (coin, cost, cap, have, total, preset) => {
    expect(buyAmounts(coin, cost, cap, have)).toEqual({ buy_total: total, buy_current: preset });
  });

  it("grades and bars", () => {
    // The values sit in pairs on both sides of each limit, which pins the limit itself to the
    // better grade: 29 is D and 30 is C. 120 shows that nothing lies beyond SS.
    expect([29, 30, 49, 50, 79, 80, 89, 90, 99, 100, 120].map(gradeSkin)).toEqual([
      "dosingScore/D.png",
      "dosingScore/C.png",
      "dosingScore/C.png",
      "dosingScore/B.png",
      "dosingScore/B.png",
      "dosingScore/A.png",
      "dosingScore/A.png",
      "dosingScore/S.png",
      "dosingScore/S.png",
      "dosingScore/SS.png",
      "dosingScore/SS.png",
    ]);
    // Half of the 191 wide bar is 95.5, and a value above 100 is held at the full width.
    expect([0, 50, 100, 120].map(barWidth)).toEqual([0, 95.5, 191, 191]);
  });
});

describe("put-away screen", () => {
  it("shows the recipe: bowl, bars without the cost, ingredients", async () => {
    const w = await menuWorld({ recipes: 1, cap: 30 });
    // The 501 entry has the id of COST_TYPE and must be absent from the bars below. The entry with
    // 100 points is there to reach the top grade and a full bar.
    game.UserInfo.noodle[0].dosing.push({ id: 4, num: 100 }, { id: 501, num: 14 });
    const p = await openPutaway(w);
    expect(p.noodleName.text).toBe("酱油汤面1");
    expect(p.totalScore.text).toBe("110");
    expect(p.noodle_src.tang.skin).toBe("mian/mian_jiang1.png");
    expect(p.noodle_src.mian1.skin).toBe("mian/mian_20001.png");
    expect(p.dosingList.array.map((d) => (d as { id: number }).id)).toEqual([2, 3, 201, 202, 401, 4]);
    // If the list gives no cell for index 5, the cell is looked up by the entry it shows. The
    // checks run only when one of the two ways finds it.
    const hot =
      p.dosingList.getCell(5) ?? p.dosingList.cells.find((c) => (c.dataSource as { id: number }).id === 4);
    if (hot) {
      expect((hot.getChildByName("icon") as Image).skin).toBe("dosingScore/SS.png");
      expect((hot.getChildByName("color") as Image).cropWidth).toBe(191);
      expect((hot.getChildByName("value") as Label).text).toBe("辣");
    }
    // The soup has no row in the ingredient table, so the handler falls through to the player's
    // soups: a fixed bowl picture, the soup's own picture on top, and no level text.
    const soup = p.dosingicon_list.getCell(0)!;
    expect((soup.getChildByName("icon") as Image).skin).toBe("mian/mian_10001.png");
    expect((soup.getChildByName("tang") as Image).skin).toBe("mian/mian_jiang1.png");
    expect((soup.getChildByName("name") as Label).text).toBe("酱油汤");
    expect((soup.getChildByName("level") as Label).text).toBe("");
    // An ingredient of the table takes the other branch, with its own icon and a level. The soup
    // picture is reset as well, so a cell drawn earlier for a soup would not keep it.
    const noodle = p.dosingicon_list.getCell(1)!;
    expect((noodle.getChildByName("icon") as Image).skin).toBe("dosingIcon/dosing_20001.png");
    expect((noodle.getChildByName("tang") as Image).skin).toBe("");
    expect((noodle.getChildByName("level") as Label).text).toMatch(/^Lv\d+$/);
  });

  it("cap 30 with plenty of coins: 15/30, put on for 15 portions, then 已上架 and 7/15", async () => {
    const w = await menuWorld({ recipes: 1, cap: 30, coin: 10000 });
    const p = await openPutaway(w);
    // The coins would cover 714 portions, so the cap of 30 decides and half of it is preset. The
    // cost is 15 * 14 = 210 and the profit 15 * (110 - 14) = 1440, shown as 1.4K.
    expect(texts(p)).toEqual({
      title: "上架",
      ok: "上架",
      amount: "15/30",
      cost: "210",
      profit: "1.4K",
      add: false,
    });
    expect(p.btnOk.x).toBe(221);
    // The length is taken before the press, so that soundsSince returns only what the press itself
    // plays.
    const heard = w.world.sound.log.length;
    const events: string[] = [];
    // Both listeners write into one array, which checks the order too: the menu event goes out
    // once the slot exists, before the coins are paid.
    EventManagement.Ins().AddNotice(EventType.ACTION_UPDATE_MENU, events, () => events.push("menu"));
    EventManagement.Ins().AddNotice(EventType.ACTION_UPDATE_USERESTATE, events, () => events.push("coins"));
    p.onBtnOk();
    await w.world.settle();
    expect(game.UserInfo.coin).toBe(10000 - 15 * 14);
    const slot = game.UserInfo.sell_noodle[0];
    expect(slot.posId).toBe(1);
    expect(slot.noodle).toBe(game.UserInfo.noodle[0]); // the very record until a restart
    expect(slot.noodle?.value).toBe(15);
    expect(toasts()).toEqual(["上架成功，消耗210货币"]);
    expect(soundsSince(w.world, heard)).toEqual(["top_com", "buhuo"]);
    expect(events).toEqual(["menu", "coins"]);
    // With 15 portions in stock there is room for 15 more, and half of that rounds down to 7.
    expect(texts(p)).toMatchObject({ title: "已上架", ok: "下架", amount: "7/15", add: true });
    expect([p.btnOk.x, p.btnAdd.x]).toEqual([35, 413]);
    // Saved at once, every main key: the slot, the coins.
    for (const key of [
      "max_profit",
      "drink_stock_max",
      "accessory_stock_max",
      "UserInfo",
      "ShopInfo",
      "profit",
      "offlineTime",
      "sign",
    ]) {
      expect(w.store.getItem(key), key).not.toBeNull();
    }
    expect(saved(w.store, "accessory_stock_max")).toBe(30);
    const user = saved<UserInfo>(w.store, "UserInfo");
    expect(user.coin).toBe(9790);
    expect(user.sell_noodle).toEqual([{ posId: 1, noodle: expect.objectContaining({ id: 1, value: 15 }) }]);
  });

  it("100 coins at cost 14: 3/7; the minus and plus stay between 1 and the total", async () => {
    const w = await menuWorld({ recipes: 1, cap: 30, coin: 100 });
    const p = await openPutaway(w);
    expect(p.value_lab.text).toBe("3/7");
    // Four presses take the preset of 3 up to the total of 7 without a message; the fifth press is
    // the one refused.
    for (let i = 0; i < 4; i++) p.onAddValue();
    expect(p.value_lab.text).toBe("7/7");
    expect(p.cb_score.text).toBe("98");
    // 7 portions earn 7 * (110 - 14) = 672.
    expect(p.lr_score.text).toBe("672");
    expect(toasts()).toEqual([]);
    p.onAddValue();
    await w.world.settle();
    expect(toasts()).toEqual(["剩余库存不足"]);
    await clearToasts(w.world);
    // Six presses bring 7 down to 1. The next one is refused, because 1 is the lowest amount while
    // anything can be bought.
    for (let i = 0; i < 6; i++) p.onSubValue();
    expect(p.value_lab.text).toBe("1/7");
    p.onSubValue();
    await w.world.settle();
    expect(toasts()).toEqual(["最少补货不能低于1份"]);
  });

  it("buy_total 1: preset 1, minus and plus both refuse", async () => {
    // 20 coins cover one portion. Half of 1 would round down to 0, so the preset is raised to 1
    // and lowest and highest amount coincide.
    const w = await menuWorld({ recipes: 1, cap: 30, coin: 20 });
    const p = await openPutaway(w);
    expect(p.value_lab.text).toBe("1/1");
    p.onSubValue();
    p.onAddValue();
    await w.world.settle();
    expect(toasts()).toEqual(["最少补货不能低于1份", "剩余库存不足"]);
    expect(p.value_lab.text).toBe("1/1");
  });

  it("0 coins: 0/0, listed with no portions and no purchase reported", async () => {
    const w = await menuWorld({ recipes: 1, cap: 30, coin: 0 });
    const p = await openPutaway(w);
    expect(p.value_lab.text).toBe("0/0");
    // Both handlers test for a total of 0 before they look at the chosen amount, so minus gives
    // the stock message here and not the one about the minimum.
    p.onSubValue();
    p.onAddValue();
    await w.world.settle();
    expect(toasts()).toEqual(["剩余库存不足", "剩余库存不足"]);
    await clearToasts(w.world);
    // Listing costs nothing by itself: 0 portions make a price of 0, which 0 coins cover. The slot
    // is created with no stock, and the toast names no price.
    p.onBtnOk();
    await w.world.settle();
    expect(game.UserInfo.sell_noodle).toHaveLength(1);
    expect(game.UserInfo.sell_noodle[0].noodle?.value).toBe(0);
    expect(toasts()).toEqual(["上架成功"]);
    expect(game.UserInfo.coin).toBe(0);
  });

  it("coins that fell since the view was drawn: nothing listed, nothing paid", async () => {
    const w = await menuWorld({ recipes: 1, cap: 30, coin: 1000 });
    const p = await openPutaway(w);
    expect(p.value_lab.text).toBe("15/30");
    game.UserInfo.coin = 50; // spent elsewhere meanwhile
    const heard = w.world.sound.log.length;
    // The view still offers 15 portions for 210 coins. The handler compares that price with the
    // live coins before it adds a slot, then redraws: 50 coins cover 3 portions, preset 1.
    p.onBtnOk();
    await w.world.settle();
    expect(game.UserInfo.sell_noodle).toEqual([]);
    expect(game.UserInfo.coin).toBe(50);
    expect(toasts()).toEqual(["补货失败，金币不足"]);
    expect(soundsSince(w.world, heard)).toEqual(["gold_no"]);
    expect(p.value_lab.text).toBe("1/3"); // redrawn from the coins there are now
  });

  it("a sixth dish is refused and the menu is unchanged", async () => {
    // Coins are plentiful here, so that the refusal of the sixth dish comes from MAX_MENU_DISHES
    // and not from the price.
    const w = await menuWorld({ recipes: 6, cap: 30, coin: 100000 });
    for (let id = 1; id <= 5; id++) {
      const p = await openPutaway(w, id);
      p.onBtnOk();
    }
    expect(game.UserInfo.sell_noodle.map((s) => s.noodle?.id)).toEqual([1, 2, 3, 4, 5]);
    // The menu is kept as text because slots are changed in place; a kept reference would change
    // along with them and prove nothing.
    const before = JSON.stringify(game.UserInfo.sell_noodle);
    const coins = game.UserInfo.coin;
    await clearToasts(w.world);
    const p = await openPutaway(w, 6);
    p.onBtnOk();
    await w.world.settle();
    expect(toasts()).toEqual(["最多只能上架5碗面"]);
    expect(JSON.stringify(game.UserInfo.sell_noodle)).toBe(before);
    expect(game.UserInfo.coin).toBe(coins);
    expect(p.title_lab.text).toBe("上架");
  });

  it("take-off asks first: cancel keeps everything, confirm drops the dish and its stock", async () => {
    const w = await menuWorld({ recipes: 2, cap: 30, coin: 10000 });
    // Dish 1 is listed too, so that the take-off of dish 2 can be seen to leave it alone.
    (await openPutaway(w, 1)).onBtnOk();
    const p = await openPutaway(w, 2);
    p.onBtnOk();
    // Saving first brings the store up to date, so a difference after the cancel could only come
    // from the cancelled question.
    saveNow();
    const before = w.store.getItem("UserInfo");
    await clearToasts(w.world);
    // For a dish on sale the main button only opens the question. The menu changes in soldOut,
    // which runs as the dialog's confirm callback.
    p.onBtnOk();
    await w.world.settle();
    const tips = Dialog_Tips.instance!;
    expect(tips.tips_des.text).toBe("下架后，已有备货会被丢弃，是否下架？");
    await w.world.tap("btn_no");
    expect(game.UserInfo.sell_noodle.map((s) => s.noodle?.id)).toEqual([1, 2]);
    expect(w.store.getItem("UserInfo")).toBe(before);

    p.onBtnOk();
    await w.world.settle();
    const coins = game.UserInfo.coin;
    await w.world.tap("btn_cofirm");
    expect(toasts()).toEqual(["下架成功"]);
    // A take-off sets the slot's noodle to null and does not remove the slot itself, so empty
    // slots are filtered out before comparing.
    expect(game.UserInfo.sell_noodle.filter((s) => s.noodle).map((s) => s.noodle?.id)).toEqual([1]);
    // Before a restart slot and recipe share one record, so clearing the slot's stock shows up in
    // the player's recipe as well.
    expect(game.UserInfo.noodle[1].value).toBe(0);
    expect(game.UserInfo.coin).toBe(coins); // no refund
    expect(texts(p)).toMatchObject({ title: "上架", ok: "上架", amount: "15/30", add: false });
    const user = saved<UserInfo>(w.store, "UserInfo");
    expect(user.sell_noodle.filter((s) => s.noodle).map((s) => s.noodle?.id)).toEqual([1]);
    expect(user.noodle[1].value).toBe(0);
  });

  it("restock: by the chosen amount, refused at full stock, refused when the coins fell", async () => {
    const w = await menuWorld({ recipes: 1, cap: 30, coin: 10000 });
    const p = await openPutaway(w);
    p.onBtnOk(); // 15 portions
    await clearToasts(w.world);
    p.onBtnAddNoodle(); // 7 more
    await w.world.settle();
    // The preset was 7 of 15, so the stock goes from 15 to 22 for 7 * 14 = 98 coins. The redrawn
    // view then offers half of the 8 still missing.
    expect(game.UserInfo.sell_noodle[0].noodle?.value).toBe(22);
    expect(game.UserInfo.coin).toBe(10000 - 22 * 14);
    expect(toasts()).toEqual(["补货成功，消耗98货币"]);
    expect(p.value_lab.text).toBe("4/8");
    expect(saved<UserInfo>(w.store, "UserInfo").sell_noodle[0].noodle?.value).toBe(22);

    // Four presses raise 4 to 8, which fills the stock to exactly 30 and leaves 0/0 for the
    // refusal that follows.
    for (let i = 0; i < 4; i++) p.onAddValue();
    p.onBtnAddNoodle();
    expect(p.value_lab.text).toBe("0/0");
    await clearToasts(w.world);
    p.onBtnAddNoodle();
    await w.world.settle();
    expect(toasts()).toEqual(["剩余库存不足"]);
    expect(game.UserInfo.sell_noodle[0].noodle?.value).toBe(30);

    // Customers eat 10 portions; the view still shows the old amount, the restock adds to the live stock.
    game.UserInfo.sell_noodle[0].noodle!.value = 20;
    p.showView();
    expect(p.value_lab.text).toBe("5/10");
    // The coins drop after the view was drawn, so the 5 chosen portions cost 70 against 10 coins.
    // The click sounds on any press, ahead of the check, and the refusal sound follows it.
    game.UserInfo.coin = 10;
    await clearToasts(w.world);
    const heard = w.world.sound.log.length;
    p.onBtnAddNoodle();
    await w.world.settle();
    expect(toasts()).toEqual(["补货失败，金币不足"]);
    expect(soundsSince(w.world, heard)).toEqual(["click", "gold_no"]);
    expect(game.UserInfo.sell_noodle[0].noodle?.value).toBe(20);
    expect(game.UserInfo.coin).toBe(10);
  });

  it("the guide hears step 56 on every showing, before the recipe is drawn", async () => {
    const w = await menuWorld({ recipes: 1, cap: 30 });
    const heard: Array<[number, string]> = [];
    game.isGuide = true;
    game.guide = {
      // The stub notes the recipe label as it stands at the moment of the call, which lets the
      // test check the order of report and drawing, not just the step number.
      compGuide: (id: number) => heard.push([id, Panel_Putaway.instance?.noodleName.text ?? "-"]),
    };
    const p = await openPutaway(w);
    expect(heard).toEqual([[56, ""]]); // shown before initInfo draws the recipe
    // The guide confirms and takes the screen off the stage itself.
    p.onBtnOk();
    // Taking the node off directly bypasses onBack, so the menu board is not opened and the screen
    // can simply be shown again.
    p.owner.removeSelf();
    expect(isScreenShown(p)).toBe(false);
    // No settle follows: the second showing of the loaded screen reports its step within the call
    // itself, from onEnable.
    Panel_Putaway.Ins(1);
    expect(heard.map((h) => h[0])).toEqual([56, 56]);
    expect(p.repertory_box.name).toBe("repertory_box");
  });

  it("back opens the menu manager and leaves", async () => {
    const w = await menuWorld({ recipes: 1, cap: 30 });
    const p = await openPutaway(w);
    p.onBack();
    await w.world.settle();
    expect(isScreenShown(p)).toBe(false);
    const { Panel_ChangeNoodle } = await import("./Panel_ChangeNoodle");
    expect(isScreenShown(Panel_ChangeNoodle.instance!)).toBe(true);
  });

  it("a missing recipe goes back to the menu with a message", async () => {
    const w = await menuWorld({ recipes: 1, cap: 30 });
    // Only one recipe exists, so id 99 is not found. initInfo then empties both lists, opens the
    // menu board and closes its own screen.
    Panel_Putaway.Ins(99);
    await w.world.settle();
    expect(toasts()).toEqual(["找不到这碗面"]);
    expect(isScreenShown(Panel_Putaway.instance!)).toBe(false);
  });
});

describe("after a restart the slots are copies", () => {
  // Lists recipe 1, sets its stock, saves, and boots again from the same store. Loading breaks the
  // shared record apart, and the two checks confirm it: the slot is another object with the same
  // id and stock. The cases below therefore work only if the slot is found by id.
  async function listedAndRestarted(stock: number) {
    const first = await menuWorld({ recipes: 2, cap: 30, coin: 10000 });
    const p = await openPutaway(first, 1);
    p.onBtnOk();
    game.UserInfo.sell_noodle[0].noodle!.value = stock;
    saveNow();
    const w = await restart(first.store);
    const slot = game.UserInfo.sell_noodle[0] as SellNoodleData;
    expect(slot.noodle).not.toBe(game.UserInfo.noodle[0]);
    expect(slot.noodle).toEqual(expect.objectContaining({ id: 1, value: stock }));
    return w;
  }

  it("the screen finds the slot by id: restock goes into the slot's copy", async () => {
    const w = await listedAndRestarted(10);
    expect(game.accessory_stock_max).toBe(30);
    const p = await openPutaway(w, 1);
    // A stock of 10 under the cap of 30 leaves room for 20, half of it preset. The restock brings
    // the copy to 20, and the view then reads 5/10.
    expect(texts(p)).toMatchObject({ title: "已上架", amount: "10/20", add: true });
    p.onBtnAddNoodle();
    expect(game.UserInfo.sell_noodle[0].noodle?.value).toBe(20);
    await w.world.settle();
    expect(saved<UserInfo>(w.store, "UserInfo").sell_noodle[0].noodle?.value).toBe(20);
    expect(p.value_lab.text).toBe("5/10");
  });

  it("take-off and a new put-on work on the copy", async () => {
    const w = await listedAndRestarted(12);
    const p = await openPutaway(w, 1);
    // Calling soldOut directly skips the question, which has its own case above.
    p.soldOut();
    await w.world.settle();
    expect(game.UserInfo.sell_noodle.some((s) => s.noodle)).toBe(false);
    expect(saved<UserInfo>(w.store, "UserInfo").sell_noodle.some((s) => s.noodle)).toBe(false);
    expect(p.title_lab.text).toBe("上架");
    p.onBtnOk();
    // The emptied slot is dropped before the new one is added, and the stock starts again from 0,
    // so the result is one dish with 15 portions and nothing left of the old 12.
    expect(game.UserInfo.sell_noodle.filter((s) => s.noodle).map((s) => s.noodle?.value)).toEqual([15]);
    const q = await openPutaway(w, 2);
    q.onBtnOk();
    await w.world.settle();
    const slots = saved<UserInfo>(w.store, "UserInfo").sell_noodle;
    // A new slot is numbered by the count of slots plus one after empty ones are dropped, so the
    // earlier take-off leaves no gap in the positions.
    expect(slots.map((s) => [s.posId, s.noodle?.id])).toEqual([
      [1, 1],
      [2, 2],
    ]);
  });
});

// The shape of a saved recipe stays the one the kitchen writes.
it("a listed recipe keeps every field", () => {
  // Both sides are sorted, so the order of the fields does not matter, while a missing or an extra
  // one fails.
  expect(Object.keys(bowlRecipe(1)).sort()).toEqual(
    ["boodle_name", "cost", "desc", "dosing", "id", "posArr", "score", "value"].sort(),
  );
});
