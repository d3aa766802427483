/*
 * Pins the chance and market tables: row counts, total weights, sample rows, and the ids that lead
 * to stations and ingredients. Weights are checked both as raw sums and as ticket counts, since
 * fractional and whole weights must work the same in a draw. The market cases follow a chain from
 * a station to its pool, from the pool to its offers, and from an offer to the ingredient and its
 * cost. Several cases find a row by subtracting the first id from its own, which needs ids without
 * gaps.
 */
import { describe, expect, it } from "vitest";
import { config_dosing, config_dosingScore } from "./dosing";
import { config_travel } from "./travel";
import {
  config_award,
  config_bazaar,
  config_drop,
  config_eattype,
  config_food,
  config_game1,
  config_operator,
} from "./weights";

/**
 * Mirrors the ticket rule of the weighted draw: 0.15 becomes 15, and a row without `percent` gets
 * 0 tickets.
 */
const tickets = (rows: { percent?: number }[]) => rows.map((row) => (row.percent ?? 0) * 100);
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
const ingredient = (id: number) => config_dosing.find((row) => row.id === id);
/**
 * The unit price is the ingredient's flavour row of type 501. A missing row gives 0, which no
 * expected price equals, so the offer cases would fail.
 */
const cost = (id: number) =>
  config_dosingScore.find((r) => r.accessory_id === id && r.type === 501)?.value ?? 0;

describe("weight tables", () => {
  it.each([
    ["config_operator", config_operator, 4, 110],
    ["config_award", config_award, 4, 100],
    ["config_eattype", config_eattype, 3, 100],
    ["config_game1", config_game1, 7, 1],
    ["config_food", config_food, 8, 2],
    ["config_drop", config_drop, 11, 1100],
  ] as const)("%s has %i rows weighing %d in all", (_name, rows, count, weight) => {
    expect(rows).toHaveLength(count);
    // Adding fractions such as 0.4 and 0.05 can leave a tiny rounding error, so the sum is
    // compared to nine decimals instead of exactly.
    expect(sum(rows.map((row) => row.percent))).toBeCloseTo(weight, 9);
  });

  it("turns the fractional weights into whole ticket counts", () => {
    // This comparison is exact, so a weight must give a whole number when multiplied by 100. A
    // weight of 0.29 would fail, as it gives 28.999999999999996.
    expect(tickets(config_game1)).toEqual([40, 20, 10, 15, 5, 5, 5]);
    expect(tickets(config_food)).toEqual([20, 20, 20, 20, 20, 35, 35, 30]);
  });

  it.each([
    [0, { id: 1, percent: 30, des: "顾客光顾" }],
    [2, { id: 3, percent: 5, des: "有额外奖励的顾客" }],
    [3, { id: 4, percent: 35, des: "路过" }],
  ])("passer-by row %i", (index, row) => {
    expect(config_operator[index]).toEqual(row);
  });

  it.each([
    [1, 50, "随机配料", 1, 1],
    [2, 5, "钻石", 2, 5],
    [3, 30, "金币", 50, 100],
    [4, 15, "旅行点", 1, 3],
  ])("reward bubble %i: weight %i, %s, %i to %i", (id, percent, des, min, max) => {
    // `max` is exclusive, so the diamond row 2 to 5 yields 2, 3 or 4. The first row has `min`
    // equal to `max` and yields 1.
    expect(config_award[id - 1]).toEqual({ id, percent, des, min, max });
  });

  it("lists the counter outcomes eat in, take away, just looking", () => {
    expect(config_eattype.map((row) => [row.id, row.percent, row.des])).toEqual([
      [1, 50, "堂食"],
      [2, 20, "打包"],
      [3, 30, "看看而已"],
    ]);
  });
});

describe("config_game1", () => {
  it.each([
    [10001, "泥土", 1, "杂物", 0.4, 1],
    [10003, "岩石", 1, "杂物", 0.1, 3],
    [10004, "食材", 2, "食材", 0.15, 1],
    [10007, "采集知识", 3, "道具", 0.05, 1],
  ])("block %i is %s (type %i %s, weight %d, %i taps)", (id, des, type, typeName, percent, click) => {
    // Block 10004 is read at index 3, which works because the ids run on from 10001 in order.
    expect(config_game1[id - 10001]).toMatchObject({ id, des, type, typeName, percent, click });
  });

  it("gives ids 10001-10007 in order, only the rock taking more than one tap", () => {
    expect(config_game1.map((row) => row.id)).toEqual([10001, 10002, 10003, 10004, 10005, 10006, 10007]);
    expect(config_game1.filter((row) => row.click !== 1).map((row) => row.id)).toEqual([10003]);
    for (const row of config_game1) expect(row.des1.length).toBeGreaterThan(0);
  });
});

describe("config_food", () => {
  it("names existing stations and ingredients, each group weighing 1", () => {
    const stations = new Set(config_travel.map((station) => station.id));
    for (const row of config_food) {
      expect(stations.has(row.group)).toBe(true);
      // An unknown ingredient id gives undefined here and fails against the row's name, so this
      // checks both that the ingredient exists and that the copied name agrees.
      expect(ingredient(row.dosing_id)?.accessory_name).toBe(row.dosing_name);
    }
    for (const group of [6003, 6006]) {
      // Tickets are added instead of raw weights, so the sum is over whole numbers and can be
      // exact: 35 + 35 + 30 is 100 for group 6006.
      expect(sum(tickets(config_food.filter((row) => row.group === group)))).toBe(100);
    }
  });

  it("gives group 6003 five equally likely foods", () => {
    const pool = config_food.filter((row) => row.group === 6003);
    expect(pool.map((row) => row.dosing_id)).toEqual([30002, 30003, 30004, 30005, 40009]);
    expect(new Set(pool.map((row) => row.percent))).toEqual(new Set([0.2]));
  });
});

describe("config_bazaar", () => {
  it.each([
    [70001, 6005, "威远", [8001, 8002, 8004, 8006, 8009, 8010, 8011]],
    [70002, 6011, "石柱", [8002, 8003, 8004, 8006, 8009, 8010, 8011]],
    [70003, 6015, "遵义", [8001, 8002, 8004, 8005, 8009, 8010, 8011]],
    [70004, 6022, "怀远", [8001, 8002, 8004, 8006, 8009, 8010, 8011]],
    [70007, 6049, "桃园", [8001, 8002, 8004, 8006, 8009, 8010, 8011]],
  ])("%i is the market of station %i (%s)", (id, lv_id, name, drop) => {
    expect(config_bazaar.find((row) => row.id === id)).toEqual({ id, lv_id, drop });
    expect(config_travel.find((station) => station.id === lv_id)?.name).toBe(name);
  });

  it("has one row for each market station of the route, each pool naming seven distinct offers", () => {
    expect(config_bazaar.map((row) => row.id)).toEqual([70001, 70002, 70003, 70004, 70005, 70006, 70007]);
    const markets = config_travel
      .filter((station) => station.mission_type === 3)
      .map((station) => station.id);
    // Neither side is sorted, so the market rows must also follow the route order.
    expect(config_bazaar.map((row) => row.lv_id)).toEqual(markets);
    const offers = new Set(config_drop.map((row) => row.id));
    for (const row of config_bazaar) {
      // A repeated id in a pool of seven would shrink the set to 6.
      expect(new Set(row.drop).size).toBe(7);
      for (const id of row.drop) expect(offers.has(id), `${id}`).toBe(true);
    }
  });
});

describe("config_drop", () => {
  it.each([
    [8001, 40009, "涪陵榨菜", 10],
    [8002, 40010, "猪油", 20],
    [8003, 40011, "黄豆酱油", 20],
    [8004, 40012, "红辣椒", 10],
    [8005, 40011, "黄豆酱油", 20],
    [8006, 30005, "油酥花生", 10],
    [8007, 30001, "葱花", 10],
    [8008, 40001, "宜宾芽菜", 10],
    [8009, 30002, "豌豆尖", 10],
    [8010, 30003, "青菜", 10],
    [8011, 30004, "油酥豌豆", 15],
  ])("offer %i sells %i (%s) at %i a unit", (id, prop_id, name, price) => {
    // Offers 8003 and 8005 sell the same ingredient, 40011, so a row is identified by its offer id
    // and not by `prop_id`.
    expect(config_drop[id - 8001]).toEqual({ id, prop_id, max: 10, min: 3, percent: 100 });
    expect(ingredient(prop_id)?.accessory_name).toBe(name);
    expect(cost(prop_id)).toBe(price);
  });

  it("leaves 8007 and 8008 to the main-screen market only", () => {
    const inPools = new Set(config_bazaar.flatMap((row) => row.drop));
    // An offer counts as used if at least one pool names it. 8003 stands only in the pool of 70002
    // and 8005 only in that of 70003, so dropping either there would add it to this list.
    expect(config_drop.filter((row) => !inPools.has(row.id)).map((row) => row.id)).toEqual([8007, 8008]);
  });
});
