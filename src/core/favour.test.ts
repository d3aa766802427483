/*
 * Checks favour, income and the winning of customers against worked figures. The income and level
 * tests pass their data as arguments; the winning and browsing tests write the global game and
 * reset it before and after. That reset also restores the customer table, whose rows the owned
 * list shares.
 */
import { describe, expect, it } from "vitest";
import { config_customer } from "./config";
import {
  browseIndex,
  favourBar,
  incomePerMinute,
  riseLevel,
  unlockCustomer,
  visitorsPerMinute,
} from "./favour";
import { defaultShopInfo, game, resetGame } from "./game";
import type { CustomerData, SellNoodleData } from "./records";

function slot(score: number): SellNoodleData {
  return {
    posId: 1,
    noodle: { id: score, boodle_name: "", desc: "", score, dosing: [], posArr: [], cost: 1, value: 1 },
  };
}

/**
 * Spreads the row into a new object, so a level rise writes nothing into the shared table.
 */
function customer(lv: number, exp: number): CustomerData {
  return { ...config_customer[0], customer_lv: lv, customer_exp: exp };
}

describe("visitors and income a minute", () => {
  it("counts the base ten and every owned share", () => {
    expect(visitorsPerMinute([])).toBe(10);
    expect(visitorsPerMinute([customer(1, 0)])).toBe(12);
    expect(visitorsPerMinute([{ ...customer(1, 0), customer_people: Number.NaN }, customer(1, 0)])).toBe(12);
  });

  // With five rows in the customer table the rate is 0.42 × 5 / 6 = 0.35, and 12 × 120 × 0.35 is
  // 504 on paper. The floating-point product falls just below that and floors to 503, so
  // reordering the factors can break this row.
  it.each([
    ["one dish at 120, worked in the shown order", 12, [120], 503],
    ["two dishes at 100 and 101", 12, [100, 101], 422],
    ["an empty menu", 12, [], 0],
    ["a dish without a price", 12, [Number.NaN], 0],
  ])("%s", (_name, visitors, scores, want) => {
    expect(incomePerMinute(visitors, scores.map(slot))).toBe(want);
  });
});

describe("favour bar and level rise", () => {
  // A level needs level × 20 favour: 10 of 20 fills half of 142, while 45 at level 2 passes 40 and
  // the bar stops at full width.
  it.each([
    [1, 0, 0, false],
    [1, 10, 71, false],
    [1, 20, 142, true],
    [2, 45, 142, true],
    [3, 5, (142 / 60) * 5, false],
  ])("level %i, favour %i: %f wide, marker %s", (lv, exp, width, ready) => {
    expect(favourBar(lv, exp, 142)).toEqual({ width, ready });
  });

  it("65 at level 1 rises to 45 at level 2, then to 5 at level 3; 5 does not rise again", () => {
    const c = customer(1, 65);
    // Returns the level left behind. Level 1 costs 20 and level 2 costs 40, so 65 becomes 45, then
    // 5, short of the 60 for level 3.
    expect(riseLevel(c)).toBe(1);
    expect([c.customer_exp, c.customer_lv]).toEqual([45, 2]);
    expect(riseLevel(c)).toBe(2);
    expect([c.customer_exp, c.customer_lv]).toEqual([5, 3]);
    expect(riseLevel(c)).toBeNull();
    expect([c.customer_exp, c.customer_lv]).toEqual([5, 3]);
  });

  it("19 at level 1 changes nothing; a missing favour counts as 0", () => {
    const c = customer(1, 19);
    expect(riseLevel(c)).toBeNull();
    expect([c.customer_exp, c.customer_lv]).toEqual([19, 1]);
    const broken = { ...customer(1, 0), customer_exp: undefined as unknown as number };
    expect(riseLevel(broken)).toBeNull();
    expect(broken.customer_exp).toBe(0);
  });
});

describe("winning a customer", () => {
  it("appends the table row once, adds its figure once and counts liked decorations already owned", () => {
    resetGame();
    game.UserInfo.customer = [config_customer[0]];
    game.ShopInfo = defaultShopInfo();
    game.ShopInfo[0].decoration = [110002, 110003, 110004];
    const won = unlockCustomer(5003);
    expect(won).toBe(config_customer[2]);
    expect(game.UserInfo.customer.map((c) => c.id)).toEqual([5001, 5003]);
    expect(game.roleAniName.at(-1)).toBe("guke_5003");
    // 110002 and 110003 are liked by 5003, 110004 is not.
    expect(won?.customer_exp).toBe(20);

    expect(unlockCustomer(5003)).toBeNull();
    expect(unlockCustomer(9999)).toBeNull();
    expect(game.UserInfo.customer.map((c) => c.id)).toEqual([5001, 5003]);
    expect(game.roleAniName.filter((n) => n === "guke_5003")).toHaveLength(1);
    // Still 20, because a refused second win returns before any favour is added.
    expect(config_customer[2].customer_exp).toBe(20);
    resetGame();
  });

  it("browses only between owned customers", () => {
    resetGame();
    game.UserInfo.customer = [config_customer[0], config_customer[1], config_customer[2]];
    expect([browseIndex(0, -1), browseIndex(0, 1)]).toEqual([-1, 1]);
    expect([browseIndex(1, -1), browseIndex(1, 1)]).toEqual([0, 2]);
    // Later rows are not owned, so the upward search runs off the table's end and gives -1.
    expect([browseIndex(2, -1), browseIndex(2, 1)]).toEqual([1, -1]);
    resetGame();
  });
});
