/*
 * Checks the ingredient table and its flavour records, first each by itself, then against each
 * other and against the tables that hand out or ask for ingredients. Small lookup helpers derive
 * an ingredient's records, cost and total from the flat record list, and the tests compare these
 * with pinned numbers. Both tables are order-sensitive: record numbers follow position, and an
 * ingredient's records must stay together. Adding, removing or moving a row therefore means
 * updating the counts, slices and id lists here too.
 */
import { describe, expect, it } from "vitest";
import { config_dosing, config_dosingScore } from "./dosing";
import { config_task } from "./task";
import { config_travel } from "./travel";
import { config_drop, config_food } from "./weights";

const dosingRow = (id: number) => config_dosing.find((row) => row.id === id);
/**
 * Keeps table order, which the bar order check below relies on. An ingredient without records
 * gives an empty list.
 */
const scoreRows = (id: number) => config_dosingScore.filter((row) => row.accessory_id === id);
/**
 * Type 501 is the cost record; an ingredient without one costs 0.
 */
const cost = (id: number) => scoreRows(id).find((row) => row.type === 501)?.value ?? 0;
/**
 * The cost counts towards the total: 30001 totals 80 with its cost of 10 included. The starting
 * value 0 lets an empty list total 0 instead of throwing.
 */
const total = (id: number) => scoreRows(id).reduce((sum, row) => sum + row.value, 0);

/** Ingredients that nothing hands out; the warehouse always shows them as not found. */
const NEVER_HANDED_OUT = [
  30011, 30012, 30013, 30014, 30015, 30017, 30023, 30024, 30025, 40002, 40003, 40004, 40005, 40006, 40007,
  40008, 40018, 40019, 40020, 40021, 40022, 40023, 40024, 40025, 40026, 40027,
];

describe("config_dosing", () => {
  it("holds 53 ingredients with unique ids whose range matches their kind", () => {
    expect(config_dosing).toHaveLength(53);
    expect(new Set(config_dosing.map((row) => row.id)).size).toBe(53);
    for (const row of config_dosing) {
      // The leading digit of a five-digit id is the kind, so 30018 gives 3. A new ingredient needs
      // an id from its own kind's range.
      expect(Math.floor(row.id / 10000), `${row.id}`).toBe(row.type);
      expect(row.zOrder).toBe(0);
      expect(row.level).toBe(1);
      expect([0, 1]).toContain(row.meat);
      expect([1, 2, 3]).toContain(row.drop);
    }
    expect(config_dosing.filter((row) => row.type === 2).map((row) => row.id)).toEqual([20001]);
  });

  it.each([
    // id, name, type, meat, drop, ways of getting it (null: placeholder text, []: sentence only)
    [20001, "挂面", 2, 0, 1, ["顾客奖励"]],
    [30001, "葱花", 3, 0, 3, ["顾客奖励", "集市"]],
    [30003, "青菜", 3, 0, 1, ["顾客奖励", "集市", "采集"]],
    [30018, "红烧排骨", 3, 1, 1, ["游历", "顾客奖励"]],
    [40001, "宜宾芽菜", 4, 0, 3, null],
    [40012, "红辣椒", 4, 0, 1, null],
    [40018, "酱油", 4, 0, 2, []],
    [50002, "猪筒骨", 5, 1, 1, ["游历"]],
    [40027, "隆昌酱油", 4, 0, 2, []],
    [30034, "红辣椒", 3, 0, 1, ["游历"]],
    [30035, "火腿肠", 3, 1, 1, ["游历"]],
  ] as const)("row %i is %s (kind %i, meat %i, drop %i)", (id, name, type, meat, drop, ways) => {
    const row = dosingRow(id)!;
    expect(row).toMatchObject({ accessory_name: name, type, meat, drop });
    // The text after the line break must list the ways in exactly this order, joined by 、. An
    // empty list means a sentence with no such line at all.
    if (ways === null) expect(row.desc).toBe("描述");
    else if (ways.length === 0) expect(row.desc).not.toContain("\n");
    else expect(row.desc.split("\n获取方法：")[1]).toBe(ways.join("、"));
  });

  it("keeps the table order at both ends and around the late additions", () => {
    const ids = config_dosing.map((row) => row.id);
    expect(ids.slice(0, 3)).toEqual([20001, 30001, 30002]);
    expect(ids.slice(-4)).toEqual([40027, 30010, 30034, 30035]);
    // Rows are not sorted by id: the two soup bases stand between 40018 and 40019, and the slice
    // leaves out its end index 31.
    expect(ids.slice(27, 31)).toEqual([40018, 50001, 50002, 40019]);
  });

  it("writes every description in one of its three forms, at most 48 characters", () => {
    const ways = "(游历|顾客奖励|集市|采集)";
    // Backslashes are doubled because the pattern is built from a string. A description is a
    // single line, optionally followed by one more line naming one or more of the four known ways.
    const form = new RegExp(`^(描述|[^\\n]+(\\n获取方法：${ways}(、${ways})*)?)$`);
    for (const row of config_dosing) {
      expect(row.desc, `${row.id}`).toMatch(form);
      expect(row.desc.length, `${row.id}`).toBeLessThanOrEqual(48);
    }
    expect(config_dosing.filter((row) => row.desc === "描述")).toHaveLength(25);
  });

  it("shares a name only between the seasoning and the topping 红辣椒", () => {
    const names = config_dosing.map((row) => row.accessory_name);
    // indexOf finds the first use of a name, so only later uses remain. The seasoning 40012 comes
    // first and the topping 30034 is the repeat.
    const repeated = names.filter((name, i) => names.indexOf(name) !== i);
    expect(repeated).toEqual(["红辣椒"]);
  });

  it("marks with drop 3 exactly the three sprinkled seasonings and 30001", () => {
    expect(config_dosing.filter((row) => row.drop === 3).map((row) => row.id)).toEqual([
      30001, 40001, 40007, 40023,
    ]);
  });

  it("finds no row for player soups or the starter soup's base 50003", () => {
    // Code that looks up a soup id here gets no row and has to cope with that.
    expect(dosingRow(10001)).toBeUndefined();
    expect(dosingRow(50003)).toBeUndefined();
    expect(scoreRows(50003)).toEqual([]);
  });
});

describe("config_dosingScore", () => {
  it("numbers its 162 records 1 to 162 in table order", () => {
    expect(config_dosingScore).toHaveLength(162);
    config_dosingScore.forEach((row, index) => {
      // Numbers without gaps let the next test reach a record by its id minus 1. Inserting a
      // record in the middle renumbers all that follow.
      expect(row.id).toBe(index + 1);
    });
  });

  it.each([
    // record number, ingredient, flavour type, value
    [1, 30001, 201, 42],
    [3, 30001, 501, 10],
    [32, 30014, 5, 10],
    [35, 30015, 5, 20],
    [49, 30019, 202, 75],
    [50, 30020, 4, 88],
    [56, 30022, 202, 40],
    [64, 30007, 102, 36],
    [100, 40018, 3, 66],
    [134, 20001, 401, 20],
    [147, 30031, 201, 27],
    [162, 30035, 501, 18],
  ])("record %i is %i type %i = %i", (id, accessory_id, type, value) => {
    expect(config_dosingScore[id - 1]).toMatchObject({ id, accessory_id, type, value });
  });

  it("keeps each ingredient's records together, one per flavour type, with known types and values", () => {
    const known = [1, 2, 3, 4, 5, 101, 102, 104, 105, 106, 201, 202, 401, 501];
    const seen = new Set<number>();
    // No ingredient has id 0, so the first record always starts a new group.
    let previous = 0;
    for (const row of config_dosingScore) {
      // A change of id starts a group. For ids A, A, B, A the last A is already in the set, so the
      // check reports that ingredient as split.
      if (row.accessory_id !== previous) {
        expect(seen.has(row.accessory_id), `${row.accessory_id} split`).toBe(false);
        seen.add(row.accessory_id);
        previous = row.accessory_id;
      }
      expect(known).toContain(row.type);
      expect(row.value).toBeGreaterThanOrEqual(10);
      expect(row.value).toBeLessThanOrEqual(88);
    }
    for (const id of seen) {
      const types = scoreRows(id).map((row) => row.type);
      // A set drops duplicates, so a smaller size means that two records of one ingredient share a
      // flavour type.
      expect(new Set(types).size, `${id}`).toBe(types.length);
    }
    expect(config_dosingScore.filter((row) => row.type === 5).map((row) => row.id)).toEqual([32, 35]);
  });

  it("refers to ingredient rows, but for three ingredients cut from the game, and copies their names", () => {
    const orphans = new Set<number>();
    for (const row of config_dosingScore) {
      const ingredient = dosingRow(row.accessory_id);
      // Names are stored in both tables, so renaming an ingredient means changing its flavour
      // records as well. Ids without a row are collected instead of failing at once.
      if (ingredient) expect(row.accessory_name).toBe(ingredient.accessory_name);
      else orphans.add(row.accessory_id);
    }
    // A set keeps insertion order, so the ids come out in the order their records first appear.
    expect([...orphans]).toEqual([30019, 30020, 30022]);
  });

  it("leaves the cost at 0 exactly where there is no cost record, and gives 40027 nothing", () => {
    const noCost = config_dosing.filter((row) => !scoreRows(row.id).some((s) => s.type === 501));
    // The list follows the ingredient table, not id order, which is why 40019 stands before the
    // 30023 group. 40027 is here because it has no records of any type.
    expect(noCost.map((row) => row.id)).toEqual([20001, 40019, 30023, 30024, 30025, 40027]);
    expect(scoreRows(40027)).toEqual([]);
    expect(total(40027)).toBe(0);
    expect(cost(20001)).toBe(0);
  });

  it.each([
    // ingredient, total, cost, bar order
    [30001, 80, 10, [201, 202, 501]],
    [20001, 20, 0, [401]],
    [30004, 148, 15, [102, 202, 101, 501]],
    [40009, 40, 10, [3, 105, 501]],
    [30034, 124, 22, [202, 4, 501]],
  ])("ingredient %i totals %i and costs %i", (id, sum, price, bars) => {
    // For 30004 the sum of 148 contains its cost of 15, leaving 133 for the three flavours.
    expect(total(id)).toBe(sum);
    expect(cost(id)).toBe(price);
    expect(scoreRows(id).map((row) => row.type)).toEqual(bars);
  });
});

describe("ingredient ids named by other tables", () => {
  // Gathers the ids from station rewards, the food and drop tables and task rewards; duplicates do
  // no harm. Task rewards with ids from 99995 up are left out, so no ingredient row is demanded
  // for them.
  const handedOut = [
    ...config_travel.flatMap((station) => station.reward.map((reward) => reward.id)),
    ...config_food.map((food) => food.dosing_id),
    ...config_drop.map((offer) => offer.prop_id),
    ...config_task.flatMap((task) => task.reward.map((reward) => reward.id)).filter((id) => id < 99995),
  ];

  it("name only ingredients that have a row", () => {
    // What tasks ask for must exist too, but it stays out of the shared list because being asked
    // for does not hand an ingredient out.
    const needs = config_task.flatMap((task) => task.need.map((need) => need.id));
    for (const id of [...handedOut, ...needs]) expect(dosingRow(id), `${id}`).toBeDefined();
  });

  it("hand out every ingredient but the 26 that no player can own", () => {
    const given = new Set(handedOut);
    const never = config_dosing.filter((row) => !given.has(row.id)).map((row) => row.id);
    // Both sides are sorted the same way, so only membership counts. The constant is copied first
    // because sort works in place. Handing out one of these ingredients in another table means
    // removing it from the constant.
    expect(never.sort()).toEqual([...NEVER_HANDED_OUT].sort());
  });
});
