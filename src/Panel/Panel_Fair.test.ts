/*
 * Plays through the market from the main street: buying an offer, being refused for lack of coins,
 * and refreshing a station's offers. Both cases start with openMain and close the dialogs standing
 * over the street before they go on. Results are read from the screen and from the game state, and
 * the purchase also from the store.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { game } from "../core/game";
import { offerPrice, offers } from "../core/Market";
import { getDosingValue, getTravelToMisson } from "../core/Utils";
import { Dialog_LockCustomer } from "../Dialog/Dialog_LockCustomer";
import { Dialog_Purchase } from "../Dialog/Dialog_Purchase";
import { engine, Image, isScreenShown, Label, type Node } from "../engine";
import { openMain } from "./main.testkit";
import { Panel_Fair } from "./Panel_Fair";
import { clearToasts, savedOrNull, toasts } from "./screen.testkit";

afterEach(() => vi.restoreAllMocks());

describe("the market by taps", () => {
  it("opens from the street, buys an offer with the coins it costs and marks it sold", async () => {
    const { world } = await openMain();
    engine.stage.dialogs.closeAll();
    await world.tap("tu_icon");
    await world.settle();
    const fair = Panel_Fair.instance as Panel_Fair;
    expect(fair.fair_name.text).toBe("集市");
    expect(offers()).toHaveLength(6);
    const offer = offers()[0];
    const price = offerPrice(offer);
    // Exactly the price, so the purchase just succeeds and leaves 0 coins, which makes the next
    // offer too dear.
    game.UserInfo.coin = price;
    const stock = getDosingValue(offer.id);
    await world.tap("offer_0");
    const buy = Dialog_Purchase.instance as Dialog_Purchase;
    expect(buy.buy_des.text).toBe(`是否花费    ${price}，购买${offer.num}份${buy.dosing_name.text}？`);
    await world.tap("btn_buy");
    expect([game.UserInfo.coin, getDosingValue(offer.id)]).toEqual([0, stock + offer.num]);
    expect(isScreenShown(buy)).toBe(false);
    expect(toasts()).toContain("购买成功");
    const cell = world.get("offer_0") as Node;
    expect(cell.child("lock", Image).visible).toBe(true);
    expect(fair.gold_lab.text).toBe("0");
    expect(savedOrNull<{ coin: number }>(world.store, "UserInfo")?.coin).toBe(0);
    // A sold offer takes no tap; a second offer is too dear now.
    await clearToasts(world);
    // The refusal leaves the purchase dialog open, so it has to be dismissed with btn_unbuy before
    // the market's own back button is tapped.
    await world.tap("offer_1");
    await world.tap("btn_buy");
    expect(toasts()).toContain("金币不足");
    expect(isScreenShown(Dialog_Purchase.instance as Dialog_Purchase)).toBe(true);
    await world.tap("btn_unbuy");
    await world.tap("btnBack");
    expect(isScreenShown(fair)).toBe(false);
  });

  it("a station market names its town, draws from its kinds and brings its customer", async () => {
    const { world } = await openMain();
    engine.stage.dialogs.closeAll();
    const station = getTravelToMisson(11);
    await Panel_Fair.Ins(2, station);
    await world.settle();
    expect(world.get("fair_name", Label).text).toBe(`${station?.name}集市`);
    expect(isScreenShown(Dialog_LockCustomer.instance as Dialog_LockCustomer)).toBe(true);
    // Kept as text, so the comparison still holds if the refresh changes the same offer objects in
    // place.
    const before = JSON.stringify(offers());
    // Removes the new-customer dialog that the station market brought up, so the tap reaches
    // btnUpdate.
    engine.stage.dialogs.closeAll();
    await world.tap("btnUpdate");
    expect(JSON.stringify(offers())).not.toBe(before);
  });
});
