/*
 * Feeds the customer rules fixed random draws and compares exact results. A scripted list must
 * follow the order in which a rule draws: drawAward takes its kind, then its amount, then its
 * stock entry. Dish choice gets its menu as an argument, while the counter and reward tests write
 * game.UserInfo, which those rules read as shared state.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import { config_eattype } from "./config";
import {
  AWARD,
  chooseDish,
  counterRoll,
  dishOnSale,
  drawAward,
  drinkPrice,
  jsonCopy,
  ROLL_DRINK,
  sellBowl,
  sellDrink,
} from "./customerRules";
import { game } from "./game";
import type { SellNoodleData } from "./records";
import { freshRun, scripted } from "./Utils.testkit";

beforeEach(() => {
  freshRun();
});

/**
 * Slot and dish share one id, so a test can read the picked slot from the dish. `value` is the
 * portions left, `score` the price.
 */
const slot = (id: number, value = 5, score = 20): SellNoodleData => ({
  posId: id,
  noodle: { id, boodle_name: `面${id}`, desc: "", score, dosing: [], posArr: [], cost: 4, value },
});

describe("the customer's dish choice", () => {
  const menu = [slot(1), slot(2), slot(3), slot(4), slot(5)];
  it.each([
    // r × (n − 1) = r × 4, rounded to the nearest slot
    [0, 1],
    [0.124, 1],
    [0.125, 2],
    [0.374, 2],
    [0.375, 3],
    [0.625, 4],
    [0.874, 4],
    [0.875, 5],
    [0.9999, 5],
  ])("random %d picks slot %d of five", (r, id) => {
    expect(chooseDish(menu, scripted([r]))?.noodle?.id).toBe(id);
  });

  it("the end slots come up half as often as the inner ones", () => {
    const counts = new Map<number, number>();
    const steps = 10_000;
    for (let i = 0; i < steps; i++) {
      // Draws sit at the midpoints of 10,000 equal steps and so miss the rounding borders. Slot 1
      // gets the 1,250 draws below 0.125, exactly an eighth, so the shares can be compared without
      // a tolerance.
      const id = chooseDish(menu, scripted([(i + 0.5) / steps]))?.noodle?.id as number;
      counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    expect([...counts.entries()].sort((a, b) => a[0] - b[0]).map(([, n]) => n / steps)).toEqual([
      0.125, 0.25, 0.25, 0.25, 0.125,
    ]);
  });

  it("holds a copy, and an empty menu offers nothing", () => {
    const picked = chooseDish(menu, scripted([0]));
    expect(picked).toEqual(menu[0]);
    expect(picked).not.toBe(menu[0]);
    expect(chooseDish([], scripted([0.5]))).toBeNull();
    expect(chooseDish([slot(9)], scripted([0.99]))?.noodle?.id).toBe(9);
  });
});

describe("the counter", () => {
  it("rolls by the eat-type weights, the last ticket offering a drink", () => {
    const total = config_eattype.reduce((n, r) => n + Math.round(r.percent * 100), 0);
    expect(counterRoll(scripted([0]))).toBe(config_eattype[0].id);
    // Half a ticket below the total lands inside the last ticket, whatever the weights add up to.
    expect(counterRoll(scripted([(total - 0.5) / total]))).toBe(config_eattype.at(-1)?.id);
    expect(config_eattype.map((r) => r.id)).toContain(ROLL_DRINK);
  });

  it("sells a bowl only while its dish has portions, and the till gets its price", () => {
    game.UserInfo.sell_noodle = [slot(1, 1, 33)];
    expect(dishOnSale(1)).toBe(true);
    expect(sellBowl(game.UserInfo.sell_noodle[0].noodle as never)).toBe(33);
    expect(dishOnSale(1)).toBe(false);
    expect(dishOnSale(2)).toBe(false);
  });

  // The price is popularity / 10 × 2, so 40 gives 8. Numeric text counts as its number, and NaN as
  // 0.
  it.each([
    [40, 8],
    [0, 0],
    [Number.NaN, 0],
    ["55", 11],
  ])("a drink at popularity %s costs %d", (popular, price) => {
    expect(drinkPrice(popular)).toBe(price);
  });

  it("sells drinks from the stock until it is empty", () => {
    game.UserInfo.popular = 40;
    game.UserInfo.drink_stock = 1;
    expect(sellDrink()).toBe(8);
    expect(sellDrink()).toBeNull();
    expect(game.UserInfo.drink_stock).toBe(0);
  });
});

describe("a passer-by's reward", () => {
  // Only an ingredient uses a third draw; the other kinds return before it and repeat their kind
  // as the id.
  it.each([
    // [kind draw, amount draw, entry draw] → offer
    [[0, 0, 0.99], { type: AWARD.DOSING, id: 40011, num: 1 }],
    [[0.51, 0.99], { type: AWARD.DIAMOND, id: AWARD.DIAMOND, num: 4 }],
    [[0.6, 0.5], { type: AWARD.GOLD, id: AWARD.GOLD, num: 75 }],
    [[0.99, 0], { type: AWARD.TRAVEL, id: AWARD.TRAVEL, num: 1 }],
  ])("draws %j into %j", (draws, offer) => {
    game.UserInfo.dosing = [
      { id: 30001, num: 1 },
      { id: 40011, num: 1 },
      { id: 50001, num: 1 },
    ];
    expect(drawAward(scripted(draws))).toEqual(offer);
  });

  it("an empty stock offers no ingredient", () => {
    game.UserInfo.dosing = [];
    expect(drawAward(scripted([0, 0, 0]))).toBeNull();
  });
});

describe("the copy a customer keeps of its dish", () => {
  it("is what a JSON round trip gives, for any data a save or a screen can hold", () => {
    // The rows aim at separate branches: undefined and functions vanish from objects but turn to
    // null in arrays, -0 becomes 0, and dates, maps and boxed numbers go through JSON itself. The
    // `__proto__` row is parsed because a literal would set the prototype instead of making a
    // field.
    const odd = [
      { a: undefined, b: () => 1, c: Number.NaN, d: -0, e: [undefined, Number.POSITIVE_INFINITY, () => 1] },
      Object.assign(Object.create(null), { x: 1 }),
      JSON.parse('{"__proto__": {"polluted": true}, "y": 2}'),
      { when: new Date(0), stamp: { toJSON: () => "t" }, boxed: new Number(3), map: new Map([[1, 2]]) },
      // biome-ignore lint/suspicious/noSparseArray: a hole is what this row is about
      [1, , 3],
    ];
    for (const v of odd) expect(jsonCopy(v)).toStrictEqual(JSON.parse(JSON.stringify(v)));
    const kinds = { withNullPrototype: true, withSparseArray: true, withBoxedValues: true, withDate: true };
    // Top values are kept to objects and arrays, since a bare undefined has no JSON text and
    // JSON.parse would throw.
    fc.assert(
      fc.property(fc.oneof(fc.object(kinds), fc.array(fc.anything(kinds))), (v) => {
        expect(jsonCopy(v)).toStrictEqual(JSON.parse(JSON.stringify(v)));
      }),
    );
  });

  it("shares nothing with the menu it came from", () => {
    const menu = [slot(1)];
    const kept = chooseDish(menu, scripted([0])) as SellNoodleData;
    expect(kept).toEqual(menu[0]);
    // Changes a nested array and a nested number, so a shallow copy would fail below.
    kept.noodle!.posArr.push({ x: 0, y: 0, zOrder: 0, id: 1 });
    kept.noodle!.value = 0;
    expect(menu[0].noodle!.posArr).toEqual([]);
    expect(menu[0].noodle!.value).toBe(5);
  });
});
