/*
 * Exercises the restock pop-up through the real drink button handler, from the sizing of the order
 * to the coins, stock, sounds and saved record it leaves behind. A test builds a fresh menu world,
 * sets the cap and stock on the shared `game` object, then opens the dialog and lets pending work
 * settle before reading it. Some tests tap the controls, while others call `onBuy` directly, as
 * the tutorial does. The dialog instance is kept between showings, so a reference from one opening
 * can still be used after it has closed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventManagement } from "../core/EventManagement";
import { EventType } from "../core/EventType";
import { game } from "../core/game";
import type { UserInfo } from "../core/records";
import { engine, type Image, isScreenShown } from "../engine";
import { menuWorld, restart, saved, soundsSince, toasts } from "../Panel/menu.testkit";
import { Panel_Main } from "../Panel/Panel_Main";
import { Dialog_Affirm } from "./Dialog_Affirm";

afterEach(() => vi.restoreAllMocks());

/** The street's drink button, run on a stand-in of the scene that records its completion. */
async function tapDrinkButton(world: Awaited<ReturnType<typeof menuWorld>>["world"]) {
  // The real `onAddDrink` runs with this small object as `this`, so `onReplenish` is the one scene
  // member it can reach. Opening is asynchronous, hence the settle before `instance` is read.
  const replenished: number[] = [];
  const scene = { onReplenish: () => replenished.push(1) };
  Panel_Main.prototype.onAddDrink.call(scene as unknown as Panel_Main);
  await world.settle();
  return { replenished, dialog: Dialog_Affirm.instance };
}

describe("drink restock confirmation", () => {
  // A drink costs 20, and the order is the smaller of what the coins buy and what the fridge still
  // holds. With 130 coins, 6 drinks cost 120 and leave 10; with 1000 coins and 25 of 30 in stock,
  // the room of 5 decides, so 100 is spent.
  it.each([
    [25, 30, 0, "是否花费    20，购买1份饮料？", 5, 1],
    [1500, 30, 0, "是否花费    600，购买30份饮料？", 900, 30],
    [130, 30, 0, "是否花费    120，购买6份饮料？", 10, 6],
    [1000, 30, 25, "是否花费    100，购买5份饮料？", 900, 30],
  ])("%i coins, cap %i, stock %i", async (coin, cap, stock, question, coinsAfter, stockAfter) => {
    const { world, store } = await menuWorld({ coin });
    game.drink_stock_max = cap;
    game.UserInfo.drink_stock = stock;
    const { replenished, dialog } = await tapDrinkButton(world);
    expect(dialog && isScreenShown(dialog)).toBe(true);
    expect(dialog?.buy_des.text).toBe(question);
    expect(dialog?.repertory.text).toBe(`当前饮料${stock}/${cap},还可以卖出${stock}份饮料。`);
    expect(dialog?.buy_cost.skin).toBe("zhujiemian/jinbi.png");

    const order: string[] = [];
    EventManagement.Ins().AddNotice(EventType.ACTION_UPDATE_USERESTATE, order, () => order.push("bar"));
    // Marks the end of the log so that sounds from opening the dialog are not counted as the
    // purchase's.
    const heard = world.sound.log.length;
    await world.tap("btn_buy");
    expect(soundsSince(world, heard)[0]).toBe("buy_suc");
    expect([game.UserInfo.coin, game.UserInfo.drink_stock]).toEqual([coinsAfter, stockAfter]);
    expect(isScreenShown(dialog!)).toBe(false);
    expect(order).toEqual(["bar"]);
    expect(replenished).toEqual([1]);
    // `onBuy` saves after the handler has run, so the stored record must already hold both the
    // payment and the new stock.
    const user = saved<UserInfo>(store, "UserInfo");
    expect([user.coin, user.drink_stock]).toEqual([coinsAfter, stockAfter]);
  });

  it("cancel and close change nothing and run no handler", async () => {
    const { world, store } = await menuWorld({ coin: 1500 });
    game.drink_stock_max = 30;
    // Both controls lead to `onClose`, which plays the click and closes without touching the
    // handler.
    for (const control of ["btn_unbuy", "btn_close"]) {
      const { replenished, dialog } = await tapDrinkButton(world);
      const heard = world.sound.log.length;
      await world.tap(control);
      expect(soundsSince(world, heard)).toEqual(["click"]);
      expect(isScreenShown(dialog!)).toBe(false);
      expect(replenished).toEqual([]);
    }
    expect([game.UserInfo.coin, game.UserInfo.drink_stock]).toEqual([1500, 0]);
    // The store may hold no user record at this point, hence the fallback before the text search.
    expect(store.getItem("UserInfo") ?? "").not.toContain('"drink_stock":30');
  });

  it("a stale confirmation never takes coins below 0 nor fills past the cap", async () => {
    const { world } = await menuWorld({ coin: 1500 });
    game.drink_stock_max = 30;
    const { dialog, replenished } = await tapDrinkButton(world);
    // The guide's call and the player's tap both land: the second finds the fridge full.
    dialog!.onBuy();
    // The closed dialog still holds price 600 and count 30. The remaining 900 coins pass the
    // balance check, so it is the stock check, 30 + 30 against a cap of 30, that refuses.
    dialog!.onBuy();
    await world.settle();
    expect([game.UserInfo.coin, game.UserInfo.drink_stock]).toEqual([900, 30]);
    expect(toasts()).toEqual(["库存已满"]);
    expect(replenished).toEqual([1]);

    // Coins spent elsewhere while the question stood.
    game.UserInfo.drink_stock = 0;
    // The price and count match those the dialog already holds, so the result does not depend on
    // whether this opening has finished. With 100 coins against 600, `onBuy` returns before
    // changing anything.
    Dialog_Affirm.Ins(1, 2, 600, 30);
    game.UserInfo.coin = 100;
    const heard = world.sound.log.length;
    dialog!.onBuy();
    await world.settle();
    expect(soundsSince(world, heard)).toEqual(["gold_no"]);
    expect([game.UserInfo.coin, game.UserInfo.drink_stock]).toEqual([100, 0]);
    expect(toasts()).toContain("金币不足");
  });

  it("diamonds and prep portions: the other icon and words", async () => {
    const { world } = await menuWorld({});
    game.UserInfo.diamond = 50;
    game.accessory_stock_max = 30;
    // Currency 2 pays in diamonds and goods 1 are prep portions: 50 - 10 leaves 40 diamonds, the
    // portions go from 0 to 4, and the coins stay as they were.
    Dialog_Affirm.Ins(2, 1, 10, 4);
    await world.settle();
    const d = Dialog_Affirm.instance!;
    expect(d.buy_cost.skin).toBe("zhujiemian/zuanshi.png");
    expect(d.buy_des.text).toBe("是否花费    10，购买4份备料？");
    d.onBuy();
    expect([game.UserInfo.diamond, game.UserInfo.accessory_stock, game.UserInfo.coin]).toEqual([40, 4, 1500]);
  });

  it("stands the currency icon in the gap after 是否花费", async () => {
    const { world } = await menuWorld({ coin: 1500 });
    game.drink_stock_max = 30;
    const { dialog } = await tapDrinkButton(world);
    const des = dialog!.buy_des;
    const icon = dialog!.buy_cost as Image;
    // Default measurer: CJK characters are fontSize wide, spaces 0.55 × fontSize.
    const start = des.x + 4 * des.fontSize;
    // The icon is at most 8 units wider than the gap and is centred on it, so it may stick out by
    // 4 on either side; that is the tolerance here.
    expect(icon.x).toBeGreaterThanOrEqual(start - 4);
    expect(icon.x + icon.width).toBeLessThanOrEqual(start + 4 * 0.55 * des.fontSize + 4);
  });

  it("the guide hears step 17 on every showing and buys through onBuy", async () => {
    const { world } = await menuWorld({ coin: 1500 });
    game.drink_stock_max = 30;
    const heard: number[] = [];
    game.isGuide = true;
    game.guide = { compGuide: (id: number) => heard.push(id) };
    const { dialog } = await tapDrinkButton(world);
    expect(heard).toEqual([17]);
    expect(dialog?.btn_buy.displayedInStage).toBe(true);
    dialog!.onBuy();
    expect(game.UserInfo.drink_stock).toBe(30);
    await tapDrinkButton(world); // full now: no pop-up
    // With the fridge emptied, the 900 coins left buy a full order again, so the dialog opens a
    // second time and reports its step from `onEnable`.
    game.UserInfo.drink_stock = 0;
    await tapDrinkButton(world);
    expect(heard).toEqual([17, 17]);
  });

  it("the drinks bought are there after a restart", async () => {
    const first = await menuWorld({ coin: 1500 });
    game.drink_stock_max = 30;
    const { dialog } = await tapDrinkButton(first.world);
    dialog!.onBuy();
    // Boots again on the same store, so the values below come from what `onBuy` saved.
    await restart(first.store);
    expect([game.UserInfo.coin, game.UserInfo.drink_stock, game.drink_stock_max]).toEqual([900, 30, 30]);
    expect(engine.stage.dialogs.top).toBeNull();
  });
});
