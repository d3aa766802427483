/*
 * Exercises the ingredient level-up on a freshly booted world, from the comparison the dialog
 * shows to the stock that a tap trades and saves. A made-up next level is pushed into the shared
 * config tables before each test and taken out after it, so that one test's rows never pile up on
 * another's. Each case enters through `open`, which sets the stock and shows the dialog, and then
 * checks labels, the player's record, the store or the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config_dosing, config_dosingScore, type DosingData } from "../core/config";
import { game } from "../core/game";
import type { UserInfo } from "../core/records";
import { ADDTYPE } from "../core/Utils";
import { isScreenShown, type Label, type List, type MemoryStore } from "../engine";
import type { World } from "../engine/testing";
import { bootWorld, savedOrNull, toasts } from "../Panel/screen.testkit";
import { Dialog_UpLv } from "./Dialog_UpLv";

// The built-in tables hold no next level; a spring onion of level 2 (id + 100) is added here.
const LV2: DosingData = { ...config_dosing.find((r) => r.id === 30001)!, id: 30101, level: 2 };
/**
 * Three cases in three rows: a gain, an equal value, and a flavour level 1 lacks. Type 202 is left
 * out on purpose of the fourth: a flavour that the next level does not have.
 */
const LV2_SCORES = [
  { id: 40001, accessory_id: 30101, type: 201, value: 50 },
  { id: 40002, accessory_id: 30101, type: 501, value: 10 },
  { id: 40003, accessory_id: 30101, type: 4, value: 5 },
];

let world: World;
let store: MemoryStore;
beforeEach(() => {
  ({ world, store } = bootWorld({ seed: 8 }));
  config_dosing.push(LV2);
  config_dosingScore.push(...(LV2_SCORES as never[]));
});
afterEach(() => {
  config_dosing.splice(config_dosing.indexOf(LV2), 1);
  for (const r of LV2_SCORES) {
    // Matched on both ids, so a built-in row that shares only one of them stays. The index is
    // checked because splice(-1, 1) would delete the table's last row.
    const i = config_dosingScore.findIndex(
      (s) => (s as { id: number }).id === r.id && s.accessory_id === 30101,
    );
    if (i >= 0) config_dosingScore.splice(i, 1);
  }
  vi.restoreAllMocks();
});

async function open(id: number, stock: number) {
  game.UserInfo.dosing = [{ id, num: stock }];
  void Dialog_UpLv.Ins(id, ADDTYPE.DOSING);
  await world.settle();
  return Dialog_UpLv.instance!;
}

const rowTexts = (list: List) =>
  list.array.map((_, i) => {
    const c = list.getCell(i)!;
    return [(c.child("value") as Label).text, (c.child("add_value") as Label).text];
  });

describe("ingredient level-up", () => {
  it("shows the next level and the gain of each flavour the current one has", async () => {
    const d = await open(30001, 30);
    expect([d.type_name.text, d.dosing_lv.text, d.next_lv.text, d.up_icon.visible, d.dosing_lv.x]).toEqual([
      "配料",
      "Lv1",
      "Lv2",
      true,
      288,
    ]);
    // 201: 42 → 50, 202: 28 → none, 501: 10 → 10; the new hot flavour is not listed.
    expect(rowTexts(d.dosingList)).toEqual([
      ["鲜  42", "+8"],
      ["香  28", ""],
      ["成本  10", ""],
    ]);
    // The total counts the current level alone: 42 + 28 + 10.
    expect(d.totalScore.text).toBe("80");
  });

  it("exactly 30 in stock trades for one of the next level, leaves 0, saves and says so", async () => {
    const d = await open(30001, 30);
    await world.tap("btn_uplv");
    expect(game.UserInfo.dosing).toEqual([
      { id: 30001, num: 0 },
      { id: 30101, num: 1 },
    ]);
    expect(savedOrNull<UserInfo>(store, "UserInfo")?.dosing).toEqual(game.UserInfo.dosing);
    expect(toasts()).toContain("升级成功");
    // Now the top level: no arrow, the level label centred.
    expect([d.dosing_lv.text, d.next_lv.text, d.up_icon.visible, d.dosing_lv.x]).toEqual([
      "Lv2",
      "",
      false,
      355,
    ]);
    expect(rowTexts(d.dosingList).every(([, add]) => add === "")).toBe(true);
  });

  // One unit under the price of 30, then ample stock of an ingredient without a next level, so
  // each refusal has a single cause. Neither may touch the stock or write a save.
  it.each([
    [30001, 29, "数量不足"],
    [30003, 99, "已达最高等级"],
  ])("%i with %i in stock is refused: %s", async (id, stock, message) => {
    await open(id, stock);
    await world.tap("btn_uplv");
    expect(game.UserInfo.dosing).toEqual([{ id, num: stock }]);
    expect(savedOrNull(store, "UserInfo")).toBeNull();
    expect(toasts()).toContain(message);
  });

  it("closes by its close button", async () => {
    const d = await open(30001, 5);
    await world.tap("btn_close");
    expect(isScreenShown(d)).toBe(false);
  });
});
