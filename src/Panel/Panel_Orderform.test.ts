/*
 * Drives the order board through a booted test world: a list of entries goes into the player's
 * record, the screen is opened, and cards are tapped as a player would tap them. The claim case
 * runs from a card to the details dialog and back, checking stock, toast, save and card text
 * together. Its steps build on each other: the last ones need entry 0 to be claimed already.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { config_orderform } from "../core/config";
import { game } from "../core/game";
import type { OrderformEntry } from "../core/records";
import { getDosingValue } from "../core/Utils";
import { Dialog_Details } from "../Dialog/Dialog_Details";
import { isScreenShown, type Label, type Node } from "../engine";
import { Panel_Orderform } from "./Panel_Orderform";
import { bootWorld, savedOrNull, toasts } from "./screen.testkit";

afterEach(() => vi.restoreAllMocks());

/**
 * The row is cloned so that nested table data stays out of the test's reach. The fixed reward
 * makes a claim worth exactly 2 of item 30003.
 */
function entry(i: number, state: number): OrderformEntry {
  return { ...structuredClone(config_orderform[i]), reward: [{ id: 30003, num: 2 }], state };
}

async function board(entries: OrderformEntry[]) {
  const { world, store } = bootWorld({ seed: 1 });
  // The list has to be in place before Ins, because the cards are built as the screen is enabled.
  game.UserInfo.orderform = entries;
  await Panel_Orderform.Ins();
  await world.settle();
  return { world, store, panel: Panel_Orderform.instance as Panel_Orderform };
}

const stateOf = (card: Node) => (card.find("stateDes") as Label).text;

describe("the order board", () => {
  it("shows no card for the empty list of every game", async () => {
    const { panel } = await board([]);
    expect(panel.v_panel.numChildren).toBe(0);
  });

  it("claims a claimable entry: stock up, saved, its card turns claimed and the other cards still listen", async () => {
    const { world, store, panel } = await board([entry(0, 1), entry(1, 1), entry(2, 0)]);
    expect(panel.v_panel.children.map((c) => c.y)).toEqual([0, 306, 612]);
    expect(panel.v_panel.children.map((c) => stateOf(c as Node))).toEqual(["可领取", "可领取", "去完成"]);
    const stock = getDosingValue(30003);
    await world.tap("order_0");
    const d = Dialog_Details.instance as Dialog_Details;
    expect(d.btnOkLab.text).toBe("领取奖励");
    expect(d.condition_label.text.endsWith("\n")).toBe(true);
    await world.tap("btnOk");
    expect(getDosingValue(30003)).toBe(stock + 2);
    expect(toasts()).toContain("领取奖励成功");
    expect(savedOrNull<{ orderform: OrderformEntry[] }>(store, "UserInfo")?.orderform[0].state).toBe(2);
    expect(stateOf(panel.v_panel.children[0] as Node)).toBe("已领取");
    // A card leaving takes only its own listener: the rest still follow their entries.
    panel.v_panel.children[2].removeSelf();
    await world.tap("order_1");
    await world.tap("btnOk");
    expect(stateOf(panel.v_panel.children[1] as Node)).toBe("已领取");
    // A to-do entry's button leaves the board.
    await world.tap("order_0");
    // Entry 0 now has state 2, so its button is hidden. Calling the handler directly shows that a
    // second claim is still turned down.
    expect(Dialog_Details.instance?.btnOk.visible).toBe(false);
    Dialog_Details.instance?.onBtnOk();
    await world.settle();
    expect(toasts()).toContain("已经领取过了");
    await world.tap("btnBack");
    expect(isScreenShown(panel)).toBe(false);
  });
});
