/*
 * Pins the travel route table and its links to the customer, ingredient and market tables. The
 * first case proves that the rows sit in route order; the `at` helper and later cases build on
 * that when they turn a position into an index. The others check sample rows, the places of each
 * arrival kind, the geometry of the legs, and that ids used in one table exist in another. No case
 * writes to a table, so they do not depend on running order.
 */
import { describe, expect, it } from "vitest";
import { config_conditions, config_customer } from "./customer";
import { config_dosing } from "./dosing";
import { config_travel } from "./travel";
import { config_bazaar } from "./weights";

/**
 * Positions start at 1 and indexes at 0, so `at(50)` reads index 49. This is right only while the
 * rows stay in route order without gaps.
 */
const at = (misson: number) => config_travel[misson - 1];
const positionsOf = (kind: number) =>
  config_travel.filter((s) => s.mission_type === kind).map((s) => s.misson);

describe("config_travel", () => {
  it("holds 50 stations in route order, id 6000 + position", () => {
    expect(config_travel).toHaveLength(50);
    config_travel.forEach((s, i) => {
      expect(s.misson).toBe(i + 1);
      expect(s.id).toBe(6000 + i + 1);
      expect(s.trip_group).toBe(1);
    });
  });

  it.each([
    [
      1,
      {
        name: "成都",
        station_type: 2,
        mission_type: 1,
        point: { x: 4830, y: 4993 },
        nameDir: 1,
        customer: 5001,
        reward: [{ id: 30016, num: 3 }],
        misson_des: "这是描述",
      },
    ],
    [
      2,
      {
        name: "眉山",
        station_type: 1,
        mission_type: 2,
        point: { x: 4830, y: 5104 },
        nameDir: 1,
        customer: 0,
        reward: [
          { id: 30003, num: 3 },
          { id: 30018, num: 3 },
          { id: 30007, num: 3 },
          { id: 30035, num: 3 },
        ],
      },
    ],
    [
      11,
      {
        name: "石柱",
        station_type: 1,
        mission_type: 3,
        point: { x: 5545, y: 5210 },
        nameDir: 3,
        customer: 5005,
        reward: [],
      },
    ],
    [
      31,
      {
        name: "佛山",
        station_type: 1,
        mission_type: 3,
        point: { x: 6478, y: 6470 },
        nameDir: 7,
        customer: 0,
        reward: [
          { id: 30003, num: 3 },
          { id: 30004, num: 3 },
        ],
      },
    ],
    [
      50,
      {
        name: "福州",
        station_type: 2,
        mission_type: 1,
        point: { x: 7586, y: 5740 },
        nameDir: 1,
        customer: 0,
        reward: [
          { id: 30003, num: 3 },
          { id: 30004, num: 3 },
        ],
        misson_des: "这是描述",
      },
    ],
  ])("station %i reads as listed", (misson, expected) => {
    // Only the listed fields are compared, so stations 2, 11 and 31 can leave out `misson_des`.
    // Nested arrays must still agree in length, so `reward: []` demands an empty list.
    expect(at(misson)).toMatchObject(expected);
  });

  it("has hubs exactly where arrival is kind 1, first and last included", () => {
    const hubs = config_travel.filter((s) => s.station_type === 2).map((s) => s.misson);
    expect(hubs).toEqual([1, 9, 17, 25, 32, 38, 48, 50]);
    expect(positionsOf(1)).toEqual(hubs);
    expect(config_travel.every((s) => s.station_type === 1 || s.station_type === 2)).toBe(true);
  });

  it("places markets, gathering stations and ingredient stops as listed", () => {
    expect(positionsOf(3)).toEqual([5, 11, 15, 22, 31, 43, 49]);
    expect(positionsOf(4)).toEqual([3, 6, 8, 10, 16, 20, 24, 30, 33, 39, 40, 42]);
    // The count closes the sum: 8 hubs, 7 markets, 12 gathering stations and 23 ingredient stops
    // make 50.
    expect(positionsOf(2)).toHaveLength(23);
  });

  it("names each market station in exactly one market row", () => {
    const markets = config_travel.filter((s) => s.mission_type === 3).map((s) => s.id);
    // `map` returns a new array, so the sort leaves the shared table as it is. `markets` needs no
    // sort because ids rise along the route; a second row for one station would lengthen the left
    // side and fail.
    expect(config_bazaar.map((b) => b.lv_id).sort((a, b) => a - b)).toEqual(markets);
  });

  it("joins consecutive stations by straight legs, but for 49 to 50", () => {
    for (let m = 1; m < 50; m++) {
      const a = at(m).point;
      const b = at(m + 1).point;
      // A leg is straight when one coordinate stays the same: 1 to 2 keeps x at 4830, while 49 to
      // 50 changes both, from (7985, 5985) to (7586, 5740).
      const straight = a.x === b.x || a.y === b.y;
      expect(straight, `leg ${m}-${m + 1}`).toBe(m !== 49);
    }
  });

  it("puts name labels only on the four sides in use", () => {
    expect(new Set(config_travel.map((s) => s.nameDir))).toEqual(new Set([1, 3, 6, 7]));
  });

  it("refers only to ingredients and customers that exist", () => {
    const dosing = new Set(config_dosing.map((d) => d.id));
    for (const s of config_travel) {
      for (const r of s.reward) {
        expect(dosing.has(r.id), `${s.id} reward ${r.id}`).toBe(true);
        expect(r.num).toBe(3);
      }
    }
    const unlocks = config_travel.filter((s) => s.customer !== 0).map((s) => [s.misson, s.customer]);
    expect(unlocks).toEqual([
      [1, 5001],
      [3, 5002],
      [6, 5003],
      [9, 5004],
      [11, 5005],
    ]);
    const customers = new Set(config_customer.map((c) => c.id));
    for (const [, id] of unlocks) expect(customers.has(id)).toBe(true);
  });

  it("is the home town of each customer it unlocks after the first", () => {
    for (const s of config_travel.filter((x) => x.customer > 5001)) {
      expect(config_customer.find((c) => c.id === s.customer)?.customer_native).toBe(s.name);
    }
  });

  it("brings both soup bases and every ordered topping but 30001 at stations 2, 4, 7 and 9", () => {
    const brought = new Set([2, 4, 7, 9].flatMap((m) => at(m).reward.map((r) => r.id)));
    const toppings = config_conditions
      .filter((c) => c.orderid >= 1002 && c.condition === 1001)
      .map((c) => c.conditin_value)
      .filter((id) => (id >= 30000 && id < 40000 && id !== 30001) || id >= 50000);
    // These two checks keep the loop below from passing on an empty list if the filter ever stops
    // matching.
    expect(toppings).toContain(50001);
    expect(toppings).toContain(50002);
    for (const id of toppings) expect(brought.has(id), `${id}`).toBe(true);
  });

  it("describes stations 2 to 11 in their own words and the rest with the placeholder", () => {
    for (const s of config_travel) {
      if (s.misson >= 2 && s.misson <= 11) {
        // Spreading counts code points, not UTF-16 units, so a rare character stored as a
        // surrogate pair counts once.
        const length = [...s.misson_des].length;
        expect(length, s.name).toBeGreaterThanOrEqual(60);
        expect(length, s.name).toBeLessThanOrEqual(95);
      } else {
        expect(s.misson_des).toBe("这是描述");
      }
    }
  });

  it("gives each row its own reward list", () => {
    const lists = config_travel.map((s) => s.reward);
    // A Set compares arrays by identity, so two rows sharing one list would make it smaller than
    // 50, even though equal contents in separate lists are fine.
    expect(new Set(lists).size).toBe(lists.length);
  });
});
