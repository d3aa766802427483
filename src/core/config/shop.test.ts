/*
 * Pins the content of the equipment, decoration and appearance tables and the rules that tie their
 * rows together. Some tests compare listed rows literally, while others recompute prices, ids and
 * capacities from a row's place or level. The decoration tests also join the table with the
 * customer tables, so an edit to likers on one side has to be matched on the other. The tests read
 * the shared tables without changing them and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { config_customer, config_customer_like } from "./customer";
import { config_decoration, config_equip, config_shopAppearance } from "./shop";
import type { EquipData } from "./types-b";

/**
 * The sum equals the row's one capacity because the other two fields are 0, which a test below
 * checks row by row.
 */
const capacityOf = (row: EquipData) => row.seat + row.accessory_stock + row.drink_stock;

describe("config_equip", () => {
  it("holds 14 levels: fridge 4, prep cabinet 5, tables 5, in that order", () => {
    expect(config_equip).toHaveLength(14);
    // Comparing the whole sequence fixes the order as well as the counts, which matters because
    // rows are also picked by position.
    expect(config_equip.map((r) => r.equip_id)).toEqual([
      ...Array(4).fill(101),
      ...Array(5).fill(201),
      ...Array(5).fill(301),
    ]);
    expect(new Set(config_equip.map((r) => r.id)).size).toBe(14);
  });

  it.each([
    [
      0,
      {
        id: 20001,
        equip_id: 101,
        equip_name: "冰箱",
        pre_lv: 1,
        drink_stock: 30,
        coin: 1000,
        nextLvId: 20002,
        equip_desc: "冰箱一",
      },
    ],
    [
      3,
      {
        id: 20004,
        equip_id: 101,
        equip_name: "冰箱",
        pre_lv: 4,
        drink_stock: 60,
        coin: 4000,
        nextLvId: 0,
        equip_desc: "冰箱四",
      },
    ],
    [
      9,
      {
        id: 20011,
        equip_id: 301,
        equip_name: "桌椅",
        pre_lv: 1,
        seat: 2,
        coin: 1000,
        nextLvId: 20012,
        equip_desc: "桌椅一",
      },
    ],
    [
      13,
      {
        id: 20015,
        equip_id: 301,
        equip_name: "桌椅",
        pre_lv: 5,
        seat: 6,
        coin: 5000,
        nextLvId: 0,
        equip_desc: "桌椅五",
      },
    ],
  ])("row %i reads as listed", (index, expected) => {
    // The listed fields are merged with those common to all four rows. max_lv is 5 even for the
    // fridge, whose chain stops at level 4, so the end of a chain is told by nextLvId and not by
    // max_lv.
    expect(config_equip[index]).toMatchObject({ ...expected, max_lv: 5, gem: 0 });
  });

  // The price follows the level the upgrade starts from and begins again at 1000 for each kind, so
  // the fridge gives four prices and the other two give five.
  it("prices each upgrade at 1000 coins per level", () => {
    expect(config_equip.map((r) => r.coin)).toEqual([
      1000, 2000, 3000, 4000, 1000, 2000, 3000, 4000, 5000, 1000, 2000, 3000, 4000, 5000,
    ]);
  });

  it("gives each row exactly one capacity, the one of its kind", () => {
    // Maps each kind to the field that holds its capacity. The const assertion keeps the field
    // names as literal types, so they can index a row.
    const field = { 101: "drink_stock", 201: "accessory_stock", 301: "seat" } as const;
    for (const row of config_equip) {
      // Counting the non-zero values catches a row that fills a second field, which the check on
      // its own field alone would miss.
      expect([row.seat, row.accessory_stock, row.drink_stock].filter((v) => v !== 0)).toHaveLength(1);
      expect(row[field[row.equip_id]]).toBeGreaterThan(0);
    }
    expect(config_equip.map(capacityOf)).toEqual([30, 40, 50, 60, 30, 40, 50, 60, 70, 2, 3, 4, 5, 6]);
  });

  // Ids that rise strictly along a chain also rule out loops, so following nextLvId from any row
  // must end at 0.
  it("chains each kind by nextLvId to the next level with a larger id, ending in 0", () => {
    for (const row of config_equip) {
      // A top row has no successor to look up. The top rows are checked together after the loop.
      if (row.nextLvId === 0) continue;
      const next = config_equip.find((r) => r.id === row.nextLvId);
      expect(next, `next of ${row.id}`).toBeDefined();
      // The next row must stay within the same kind: 20004 ends the fridge chain with 0 instead of
      // leading on to the cabinet row 20006.
      expect(next!.equip_id).toBe(row.equip_id);
      expect(next!.pre_lv).toBe(row.pre_lv + 1);
      expect(next!.id).toBeGreaterThan(row.id);
    }
    const tops = config_equip.filter((r) => r.nextLvId === 0);
    expect(tops.map((r) => [r.id, r.pre_lv])).toEqual([
      [20004, 4],
      [20010, 5],
      [20015, 5],
    ]);
  });

  it("gives the first-run rows 2 seats, 30 portions, 30 drinks and the top rows 6, 70, 60", () => {
    const sums = (rows: EquipData[]) => [
      rows.reduce((s, r) => s + r.seat, 0),
      rows.reduce((s, r) => s + r.accessory_stock, 0),
      rows.reduce((s, r) => s + r.drink_stock, 0),
    ];
    // Places 0, 4 and 9 are the level 1 rows of the three kinds, given 4 fridge rows and 5 cabinet
    // rows ahead of the tables. Inserting a row before one of them shifts these places.
    const firstRun = [config_equip[0], config_equip[4], config_equip[9]];
    expect(firstRun.map((r) => r.id)).toEqual([20001, 20006, 20011]);
    expect(sums(firstRun)).toEqual([2, 30, 30]);
    expect(sums(config_equip.filter((r) => r.nextLvId === 0))).toEqual([6, 70, 60]);
  });
});

describe("config_decoration", () => {
  const ofShop = (s: number) => config_decoration.filter((d) => d.shopskin_id === s);

  it("holds 63 rows grouped by appearance, 16, 12, 19 and 16", () => {
    expect(config_decoration).toHaveLength(63);
    expect([1, 2, 3, 4].map((s) => ofShop(s).length)).toEqual([16, 12, 19, 16]);
    const order = config_decoration.map((d) => d.shopskin_id);
    // The copy is needed because sort works in place; without it the list would be compared with
    // itself. The numeric comparison shows that no appearance's rows are split up.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it("numbers ids 1s00nn from 01 within each appearance", () => {
    for (const s of [1, 2, 3, 4]) {
      ofShop(s).forEach((d, i) => {
        // For appearance 3 and i = 16 this gives 100000 + 30000 + 17 = 130017.
        expect(d.id).toBe(100000 + s * 10000 + i + 1);
      });
    }
  });

  // The count does not restart per appearance: 130001 follows 16 + 12 rows, so it is the 29th and
  // costs 14500. Inserting a row raises the price of each one after it.
  it("prices each row at 500 times its place in the whole table", () => {
    config_decoration.forEach((d, i) => {
      expect(d.unlock_coin).toBe(500 * (i + 1));
    });
  });

  it.each([
    [110001, "橘猫儿", 500, [5001, 5004]],
    [110013, "瓦松", 6500, []],
    [110016, "爬藤花", 8000, [5001, 5002]],
    [120001, "橘猫儿", 8500, [5001, 5002]],
    [130017, "阳台上的草草", 22500, [5001, 5002]],
    [130001, "橘猫儿", 14500, [5001, 5002]],
    [140001, "橘猫儿", 24000, [5001, 5002]],
    [140016, "招牌上的草草", 31500, [5001, 5002]],
  ])("%i is %s at %i coins, liked by %j", (id, name, coin, like) => {
    // Rows are found by id because names repeat: 橘猫儿 appears in all four appearances, and 130015
    // and 130017 share one name.
    const row = config_decoration.find((d) => d.id === id);
    expect(row).toMatchObject({ deco_name: name, unlock_coin: coin, customer_like: like });
  });

  it("carries the unread fields with their fixed values and no run-time state", () => {
    for (const d of config_decoration) {
      expect(d).toMatchObject({
        unlock_dimond: 100,
        unlock_lv: 10,
        unlock_misson: 1,
        unlock_popular: 0,
        popilar: 10,
      });
      // The tables are handed out by reference, so a state stored in a row here would be seen by
      // all code that reads the table.
      expect(d.state).toBeUndefined();
    }
  });

  it("describes appearance 1 with a sentence and its liking customers, the others by name", () => {
    const names = new Map(config_customer.map((c) => [c.id, c.customer_name]));
    for (const d of ofShop(1)) {
      // The description has at most two lines, so rest must be empty. With no likers, as for
      // 110013, there is no line break and likeLine is undefined.
      const [sentence, likeLine, ...rest] = d.desc.split("\n");
      expect(sentence.length).toBeGreaterThan(4);
      expect(rest).toEqual([]);
      if (d.customer_like.length === 0) expect(likeLine).toBeUndefined();
      else expect(likeLine).toBe(`好感顾客：${d.customer_like.map((id) => names.get(id)).join("、")}`);
    }
    for (const d of config_decoration.filter((x) => x.shopskin_id > 1)) expect(d.desc).toBe(d.deco_name);
  });

  // The relation is stored on both sides, by customer in each decoration and by decoration in each
  // customer and favour level, so an edit must touch all of them.
  it("lists appearance-1 likers exactly inverse to the favour levels' liked decorations", () => {
    for (const c of config_customer) {
      const liked = ofShop(1)
        .filter((d) => d.customer_like.includes(c.id))
        .map((d) => d.id);
      // toEqual respects order, so a customer's list must name its decorations in table order.
      expect(c.customer_decorate).toEqual(liked);
      for (const lv of config_customer_like.filter((l) => l.id === c.id))
        expect(lv.customer_decorate).toEqual(liked);
    }
    const anyLevelLists = config_customer_like.flatMap((l) => l.customer_decorate);
    // Dividing by 10000 and rounding down leaves the appearance part: 110016 gives 11, while
    // 120001 would give 12. This covers all favour rows, whichever customer they belong to.
    expect(anyLevelLists.every((id) => Math.floor(id / 10000) === 11)).toBe(true);
  });
});

describe("config_shopAppearance", () => {
  it.each([
    [
      0,
      {
        id: 1,
        shopskin_name: "房子1",
        unlock_coin: 100,
        unlock_dimond: 100,
        unlock_lv: 10,
        unlock_misson: 5,
        unlock_popular: 500,
        desc: "房子1描述",
      },
    ],
    [
      1,
      {
        id: 2,
        shopskin_name: "房子2",
        unlock_coin: 10000,
        unlock_dimond: 200,
        unlock_lv: 20,
        unlock_misson: 10,
        unlock_popular: 1000,
        desc: "房子2描述",
      },
    ],
    [
      2,
      {
        id: 3,
        shopskin_name: "房子3",
        unlock_coin: 50000,
        unlock_dimond: 300,
        unlock_lv: 30,
        unlock_misson: 15,
        unlock_popular: 1500,
        desc: "房子3描述",
      },
    ],
    [
      3,
      {
        id: 4,
        shopskin_name: "房子4",
        unlock_coin: 150000,
        unlock_dimond: 400,
        unlock_lv: 40,
        unlock_misson: 20,
        unlock_popular: 2000,
        desc: "房子4描述",
      },
    ],
  ])("row %i reads as listed", (index, expected) => {
    // toEqual checks the whole row, so a field added to the table must be added here too.
    expect(config_shopAppearance[index]).toEqual({ ...expected, shop_type: 1 });
  });

  it("holds the four looks in browsing order", () => {
    expect(config_shopAppearance.map((a) => a.id)).toEqual([1, 2, 3, 4]);
  });
});
