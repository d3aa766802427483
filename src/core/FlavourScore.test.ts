/*
 * Pins the flavour arithmetic to exact numbers from the real config tables, then checks it again
 * with generated bowls, and finally tests the draw of an order's conditions. Ingredient attributes
 * come from the score table, while a soup's attributes come from the player's record or from a
 * list passed in, so the tests cover both routes. Expected lists are compared in order, because
 * first-seen order is part of the result. The draws use seeded or scripted random sources, which
 * makes their outcomes repeatable.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SeededRandom } from "../engine/services";
import { gameConfig } from "./config";
import type { ConditionData, IdNum } from "./config";
import {
  checkArrFromID,
  getBowlScore,
  getConditionsToID,
  getDosingNameToType,
  getDosingPiceToID,
  getDosingScore,
  getDosingScoreToValue,
  getDosingScoreValue,
  getDosingTotalScore,
  randomConditions,
  type SoupScoreSource,
} from "./FlavourScore";
import { game } from "./game";
import { freshRun, scripted } from "./Utils.testkit";

// The marquee is a widget on the stage; nothing here shows one.
vi.mock("../ui/Notice", () => ({ startPmd: () => {} }));

beforeEach(() => {
  freshRun();
});

// A soup the player made in the soup kitchen from base 50001 and seasoning 40011: its stored list
// is the merge of 50001 (201:65, 202:54, 501:44) and 40011 (3:20, 202:10, 501:20).
const chickenSoup: SoupScoreSource = {
  id: 10002,
  score: [
    { id: 201, num: 65 },
    { id: 202, num: 64 },
    { id: 501, num: 64 },
    { id: 3, num: 20 },
  ],
};

describe("merging", () => {
  it("checkArrFromID adds to the first entry of a type or appends", () => {
    // Type 3 is missing and goes to the end; type 2 is found at the front and grows from 1 to 5
    // without moving.
    const arr: IdNum[] = [{ id: 2, num: 1 }];
    checkArrFromID(arr, 3, 5);
    checkArrFromID(arr, 2, 4);
    expect(arr).toEqual([
      { id: 2, num: 5 },
      { id: 3, num: 5 },
    ]);
  });

  it("the soup kitchen's merge of a base and a seasoning", () => {
    // Types 202 and 501 occur in both parts and add up to 54 + 10 = 64 and 44 + 20 = 64; type 3 is
    // new with the seasoning, so it comes last.
    expect(
      getDosingScoreToValue([
        { id: 50001, num: 1 },
        { id: 40011, num: 1 },
      ]),
    ).toEqual(chickenSoup.score);
  });

  // In the first case the starter soup gives 2:1, 3:2, 201:1, 202:2 and 501:4, the noodle 401:20,
  // and the spring onion 201:42, 202:28 and 501:10. Merged, that sums to 110, of which 14 is cost.
  it.each([
    {
      name: "starter soup, noodle and spring onion",
      ids: [10001, 20001, 30001],
      attrs: [
        [2, 1],
        [3, 2],
        [201, 43],
        [202, 30],
        [501, 14],
        [401, 20],
      ],
      score: 110,
      cost: 14,
    },
    {
      name: "a player soup with the same topping in two slots",
      ids: [10002, 20001, 30027, 30027],
      attrs: [
        [201, 65],
        [202, 120],
        [501, 134],
        [3, 20],
        [401, 20],
        [2, 54],
      ],
      score: 413,
      cost: 134,
    },
    {
      name: "a new type appended where it first turns up",
      ids: [10001, 20001, 30002, 30001],
      attrs: [
        [2, 1],
        [3, 2],
        [201, 53],
        [202, 30],
        [501, 24],
        [401, 20],
        [105, 10],
      ],
      score: 140,
      cost: 24,
    },
  ])("bowl: $name", ({ ids, attrs, score, cost }) => {
    // The bowl is scored without a soup argument, so soup 10002 must be in the player's record to
    // be found; without it the second case would lose the soup's share.
    game.UserInfo.soup.push({ ...chickenSoup, icon: "mian_ji", soup_name: "", desc: "", dosing: [], num: 1 });
    const bowl = getBowlScore(ids);
    expect(bowl.attrs.map((a) => [a.id, a.num])).toEqual(attrs);
    expect(bowl.score).toBe(score);
    expect(bowl.cost).toBe(cost);
    expect(bowl.dosing.map((a) => [a.id, a.num])).toEqual(attrs.filter(([t]) => t !== 501));
  });

  it("a repeated id and a count of 2 give the same doubled values; a soup of 2 doubles its list", () => {
    // One 30001 gives 42, 28 and 10, so listing it twice must equal a count of 2.
    const twice = getDosingScore([30001, 30001]);
    expect(twice).toEqual([
      { id: 201, num: 84 },
      { id: 202, num: 56 },
      { id: 501, num: 20 },
    ]);
    expect(getDosingScoreToValue([{ id: 30001, num: 2 }])).toEqual(twice);
    expect(getDosingScoreToValue([{ id: 10001, num: 2 }])).toEqual([
      { id: 2, num: 2 },
      { id: 3, num: 4 },
      { id: 201, num: 2 },
      { id: 202, num: 4 },
      { id: 501, num: 8 },
    ]);
  });

  it("soups, empty slots and unknown ids add nothing where the table is read", () => {
    // This function reads only the table and never the player's soups, so even the existing soup
    // 10001 yields nothing.
    expect(getDosingScore([10001, 0, 99999])).toEqual([]);
    // An id below 20000 is looked up among the player's soups; an unknown one is skipped rather
    // than searched for in the table.
    expect(getDosingScoreToValue([{ id: 10077, num: 1 }])).toEqual([]);
    expect(getDosingScoreToValue([])).toEqual([]);
    expect(getDosingScore([])).toEqual([]);
    expect(getDosingTotalScore([])).toBe(0);
    expect(getDosingScoreValue([])).toBe(0);
  });

  it("totals and prices", () => {
    // 42 + 28 + 10 = 80: the total includes the cost row.
    expect(getDosingTotalScore([{ id: 30001, num: 1 }])).toBe(80);
    expect(getDosingTotalScore([{ id: 10001, num: 1 }])).toBe(0);
    expect(getDosingPiceToID(30001)).toBe(10);
    expect(getDosingPiceToID(20001)).toBe(0); // the noodle has no cost row
  });

  it("type 5 is merged like any other and has no name", () => {
    expect(getDosingScore([30014]).find((a) => a.id === 5)?.num).toBe(10);
    expect(getDosingNameToType(5)).toBe("");
    expect(getDosingNameToType(0)).toBe("总分");
    expect(getDosingNameToType(501)).toBe("成本");
    expect(getDosingNameToType(401)).toBe("份量");
  });
});

describe("bowl property", () => {
  // The Set keeps each topping id once, so a repeated config row does not make its topping more
  // likely to be drawn.
  const toppings = [...new Set(gameConfig.config_dosing.filter((r) => r.type === 3).map((r) => r.id))];
  const attrTypes = [1, 2, 3, 4, 101, 105, 201, 202, 401, 501];
  // Ids stay below 20000 so that the soup route is taken. Types are unique within a soup because
  // the check below reads only the first 501 entry, whereas the bowl would add up several.
  const soupArb = fc.record({
    id: fc.integer({ min: 10001, max: 10020 }),
    score: fc.uniqueArray(
      fc.record({ id: fc.constantFrom(...attrTypes), num: fc.integer({ min: 0, max: 100 }) }),
      { selector: (a) => a.id, maxLength: 6 },
    ),
  });

  it("score is the sum of the merged values and cost the type-501 value", () => {
    fc.assert(
      fc.property(soupArb, fc.array(fc.constantFrom(...toppings), { maxLength: 5 }), (soup, tops) => {
        const ids = [soup.id, 20001, ...tops];
        // The generated soup is passed in directly, so the property does not depend on the
        // player's record.
        const bowl = getBowlScore(ids, [soup]);
        const types = bowl.attrs.map((a) => a.id);
        expect(new Set(types).size).toBe(types.length);
        expect(bowl.score).toBe(bowl.attrs.reduce((s, a) => s + a.num, 0));
        expect(bowl.cost).toBe(bowl.attrs.find((a) => a.id === 501)?.num ?? 0);
        // An independent reckoning: the soup's own sum plus each ingredient's table total.
        const parts = ids.slice(1).map((id) => ({ id, num: 1 }));
        // The table total ignores soups, so the soup's own sum is added separately and its id is
        // cut from the parts.
        expect(bowl.score).toBe(getDosingScoreValue(soup.score) + getDosingTotalScore(parts));
        const soupCost = soup.score.find((a) => a.id === 501)?.num ?? 0;
        // The price lookup returns an ingredient's first cost row only, so this equality also
        // relies on no drawn ingredient having a second nonzero one.
        expect(bowl.cost).toBe(soupCost + parts.reduce((s, p) => s + getDosingPiceToID(p.id), 0));
      }),
    );
  });
});

describe("order conditions", () => {
  it("an order of two rows gives both, in table order", () => {
    expect(randomConditions(1001).map((c) => c.des)).toEqual(["使用酱油汤底", "放入葱花"]);
    // The id is the row's condition code, not the order id, although both are 1001 here; num is
    // the ingredient that the bowl must hold.
    expect(randomConditions(1001)[0]).toEqual({ id: 1001, num: 40018, des: "使用酱油汤底" });
  });

  it("no rows: an empty list", () => {
    expect(getConditionsToID(4242)).toEqual([]);
    expect(randomConditions(4242)).toEqual([]);
  });

  // With four rows the draw can pick index 0 to 2, then 0 to 1, then only 0, so the last row is
  // left over each time.
  it.each([1004, 1005, 1008])("order %d of four rows always yields its first three", (order) => {
    const rows = getConditionsToID(order);
    expect(rows).toHaveLength(4);
    const firstThree = rows.slice(0, 3).map((r) => r.desc);
    const random = new SeededRandom(order);
    const orders = new Set<string>();
    for (let i = 0; i < 300; i++) {
      const got = randomConditions(order, random).map((c) => c.des);
      // Both sides are sorted as copies, since only membership matters here; the joined text below
      // keeps the drawn order.
      expect([...got].sort()).toEqual([...firstThree].sort());
      orders.add(got.join("|"));
    }
    expect(orders.size).toBe(6); // every order of the three comes up
  });

  it("the draw takes floor(r × (n − 1)) of the rows left", () => {
    const d = (c: { des: string }) => c.des;
    // With r = 0 each pick takes the first row left, which gives table order. With r just below 1
    // the picks are index 2, 1 and 0, the same three rows reversed.
    expect(randomConditions(1004, scripted([0])).map(d)).toEqual(["使用鸡汤底", "放入枸杞", "放入葱花"]);
    // r just below 1: index n − 2 each time, the row before the last.
    expect(randomConditions(1004, scripted([0.9999999])).map(d)).toEqual([
      "放入葱花",
      "放入枸杞",
      "使用鸡汤底",
    ]);
  });

  it("with more rows the last one still never comes out", () => {
    // A made-up table of seven rows shows that the rule does not depend on an order having four.
    const table: ConditionData[] = Array.from({ length: 7 }, (_, i) => ({
      id: 3100 + i,
      orderid: 9,
      condition: 1001,
      conditin_value: 30000 + i,
      desc: `row${i}`,
    }));
    const random = new SeededRandom(3);
    const seen = new Set<string>();
    for (let i = 0; i < 2000; i++) {
      const got = randomConditions(9, random, table);
      expect(got).toHaveLength(3);
      expect(new Set(got.map((c) => c.des)).size).toBe(3);
      for (const c of got) seen.add(c.des);
    }
    // Earlier removals shift row6 down but it stays last, one past the highest index that can be
    // drawn.
    expect(seen.has("row6")).toBe(false);
    expect(seen.size).toBe(6);
  });
});
