/*
 * Pins the task table: its order, the spread of condition codes, and the rewards paid in all. Rows
 * are selected by task type or condition code, and their targets are then looked up in the travel,
 * order, customer, equipment and ingredient tables, so an id changed there can fail a test here.
 * Several tests rely on the ordinary tasks repeating in steps of six, so inserting a task in the
 * middle shifts many expectations at once.
 */
import { describe, expect, it } from "vitest";
import { config_customer, config_orderform } from "./customer";
import { config_dosing } from "./dosing";
import { config_equip } from "./shop";
import { config_task } from "./task";
import { config_travel } from "./travel";
import type { TaskData } from "./types-b";

const mains = config_task.filter((t) => t.task_type === 1);
const ordinary = config_task.filter((t) => t.task_type !== 1);
const byCode = (code: number) => config_task.filter((t) => t.condition === code);
const find = (num: number) => config_task.find((t) => t.task_num === num);
/**
 * Adds up all entries with the given id and yields 0 when there is none, so callers can test for
 * absence and for amount with the same call.
 */
const rewardOf = (t: TaskData, id: number) =>
  t.reward.filter((r) => r.id === id).reduce((s, r) => s + r.num, 0);

describe("config_task", () => {
  it("holds the three main tasks first, then 10001 to 10060 without a gap", () => {
    expect(config_task).toHaveLength(63);
    // Since mains holds all rows of type 1, equality with the first three also proves that no main
    // task stands further down.
    expect(config_task.slice(0, 3)).toEqual(mains);
    expect(mains.map((t) => t.task_num)).toEqual([1, 2, 3]);
    expect(ordinary.map((t) => t.task_num)).toEqual(Array.from({ length: 60 }, (_, i) => 10001 + i));
  });

  it.each([
    [
      1,
      {
        task_type: 1,
        condition: 8,
        target_num: 5,
        reward: [{ id: 99997, num: 1 }],
        need: [],
        guild: 0,
        task_name: "开始经营吧",
      },
    ],
    [
      10001,
      {
        task_type: 3,
        condition: 7,
        target_num: 1001,
        reward: [
          { id: 99995, num: 10 },
          { id: 99996, num: 10 },
          { id: 99999, num: 200 },
        ],
        need: [],
        guild: 0,
        task_name: "制作第一碗面",
      },
    ],
    [
      10023,
      {
        task_type: 2,
        condition: 2,
        target_num: 5,
        reward: [
          { id: 99996, num: 10 },
          { id: 99999, num: 400 },
        ],
        need: [
          { id: 50001, num: 1 },
          { id: 30027, num: 1 },
          { id: 30001, num: 1 },
        ],
        guild: 0,
        task_name: "卖出5碗鸡汤枸杞面",
      },
    ],
    [
      10045,
      {
        task_type: 2,
        condition: 1,
        target_num: 4000,
        reward: [
          { id: 99996, num: 10 },
          { id: 99999, num: 600 },
        ],
        need: [],
        guild: 0,
        task_name: "赚取4000块",
      },
    ],
    [
      10060,
      {
        task_type: 2,
        condition: 3,
        target_num: 6011,
        reward: [
          { id: 99999, num: 750 },
          { id: 20001, num: 1 },
        ],
        need: [],
        guild: 0,
        task_name: "到达石柱",
      },
    ],
  ])("task %i reads as listed", (num, expected) => {
    // toMatchObject ignores fields that are not listed, but arrays must agree in length, so an
    // empty need really means no ingredients.
    expect(find(num)).toMatchObject({ id: "", ...expected });
  });

  // The empty id and the missing value and state mark a row as a template. Progress written into
  // these shared rows would show up here.
  it("carries no run-time progress before a row is issued", () => {
    for (const t of config_task) {
      expect(t.id).toBe("");
      expect(t.value).toBeUndefined();
      expect(t.state).toBeUndefined();
    }
  });

  it("uses each condition code as often as listed", () => {
    const counts: Record<number, number> = {};
    for (const t of config_task) counts[t.condition] = (counts[t.condition] ?? 0) + 1;
    // The counts add up to 63, the whole table. Codes 4, 6 and 9 do not occur, and a row using one
    // would add a key and fail the comparison.
    expect(counts).toEqual({ 1: 5, 2: 9, 3: 10, 5: 6, 7: 10, 8: 3, 10: 5, 11: 6, 12: 5, 13: 4 });
  });

  it("runs the main chain on rising claim targets that end after 50 claims", () => {
    expect(mains.map((t) => [t.condition, t.target_num])).toEqual([
      [8, 5],
      [8, 20],
      [8, 25],
    ]);
    // The total is a sum because the claims are counted afresh for each main task: 5 + 20 + 25 =
    // 50.
    expect(mains.reduce((s, t) => s + t.target_num, 0)).toBe(50);
    expect(mains.every((t) => t.reward.length === 1 && rewardOf(t, 99997) === 1)).toBe(true);
  });

  it("opens the first run with 10001 to 10004", () => {
    expect(ordinary.slice(0, 4).map((t) => t.task_num)).toEqual([10001, 10002, 10003, 10004]);
  });

  it("sends the player to stations 6002 to 6011, one each, every sixth task from 10006", () => {
    const rows = byCode(3);
    // With i from 0 to 9 the numbers run 10006, 10012 and so on to 10060, the last task of the
    // table.
    expect(rows.map((t) => t.task_num)).toEqual(Array.from({ length: 10 }, (_, i) => 10006 + 6 * i));
    expect(rows.map((t) => t.target_num)).toEqual(Array.from({ length: 10 }, (_, i) => 6002 + i));
    const stations = new Set(config_travel.map((s) => s.id));
    for (const t of rows) {
      expect(stations.has(t.target_num)).toBe(true);
      expect(rewardOf(t, 99996)).toBe(0);
      // The first two of these rows, 10006 and 10012, give no 20001; the eight from 10018 on give
      // one each.
      expect(rewardOf(t, 20001)).toBe(t.task_num >= 10018 ? 1 : 0);
    }
  });

  it("orders 1001 to 1010, one each, every sixth task from 10001, with favour for the order's customer", () => {
    const rows = byCode(7);
    expect(rows.map((t) => t.task_num)).toEqual(Array.from({ length: 10 }, (_, i) => 10001 + 6 * i));
    expect(rows.map((t) => t.target_num)).toEqual(Array.from({ length: 10 }, (_, i) => 1001 + i));
    expect(rows.every((t) => t.task_type === 3)).toBe(true);
    // Type 3 and code 7 must select the same rows, so neither can be used without the other.
    expect(config_task.filter((t) => t.task_type === 3)).toEqual(rows);
    for (const t of rows) {
      // The 99995 entry must come first in the reward list, not merely be present.
      expect(t.reward[0]).toEqual({ id: 99995, num: 10 });
      const order = config_orderform.find((o) => o.id === t.target_num);
      expect(order, `order ${t.target_num}`).toBeDefined();
      // Orders and customers are joined on the customer field, not on the customer's id. Order
      // 1001 leads this way to customer 5001.
      expect(config_customer.some((c) => c.customer === order!.customer)).toBe(true);
    }
    const order1001 = config_orderform.find((o) => o.id === 1001)!;
    expect(config_customer.find((c) => c.customer === order1001.customer)?.id).toBe(5001);
  });

  it("names equipment levels that exist as the targets of code 5", () => {
    const rows = byCode(5);
    // The targets cycle through tables, cabinet and fridge, first at level 2 (20012, 20007, 20002)
    // and then at level 3. They are ids of single level rows, not of equipment kinds.
    expect(rows.map((t) => t.target_num)).toEqual([20012, 20007, 20002, 20013, 20008, 20003]);
    for (const t of rows) expect(config_equip.some((e) => e.id === t.target_num)).toBe(true);
  });

  // Code 2 occurs nine times, so five of its rows leave need empty.
  it("asks for ingredients only in the four bowl rows that list them", () => {
    const withNeed = config_task.filter((t) => t.need.length > 0);
    expect(withNeed.map((t) => [t.task_num, t.need.map((n) => n.id)])).toEqual([
      [10023, [50001, 30027, 30001]],
      [10040, [30030, 30031]],
      [10044, [50002, 30004, 30001]],
      [10057, [40018, 30032]],
    ]);
    const dosing = new Set(config_dosing.map((d) => d.id));
    for (const t of withNeed) {
      expect(t.condition).toBe(2);
      for (const n of t.need) {
        expect(n.num).toBe(1);
        expect(dosing.has(n.id)).toBe(true);
      }
    }
  });

  it("pays 28,750 coins, 500 travel points, 100 favour, 8 noodles and 3 levels in all", () => {
    const total = (id: number) => config_task.reduce((s, t) => s + rewardOf(t, id), 0);
    // The totals follow from the row rules: 50 ordinary tasks outside code 3 pay 10 of 99996 each,
    // making 500, and ten order tasks pay 10 of 99995 each, making 100. Id 99998 is listed to show
    // that nothing pays it.
    expect([total(99999), total(99996), total(99995), total(20001), total(99997), total(99998)]).toEqual([
      28750, 500, 100, 8, 3, 0,
    ]);
    const ids = new Set(config_task.flatMap((t) => t.reward.map((r) => r.id)));
    expect(ids).toEqual(new Set([99999, 99997, 99996, 99995, 20001]));
  });

  it("raises the coin reward of the ordinary chain from 200 to 750, never falling", () => {
    const coins = ordinary.map((t) => rewardOf(t, 99999));
    expect(coins[0]).toBe(200);
    expect(coins.at(-1)).toBe(750);
    coins.slice(1).forEach((c, i) => {
      // Because slice drops the first element, c is coins[i + 1] and is compared with the task
      // just before it. Equal neighbours are allowed.
      expect(c).toBeGreaterThanOrEqual(coins[i]);
    });
    for (const t of ordinary) expect(rewardOf(t, 99996)).toBe(t.condition === 3 ? 0 : 10);
  });

  it("starts guides only from the rows that carry a trigger", () => {
    // A guild of 0 means the row has no trigger.
    const triggers = config_task.filter((t) => t.guild !== 0).map((t) => [t.task_num, t.guild]);
    expect(triggers).toEqual([
      [10002, 7002],
      [10003, 7003],
      [10005, 7004],
      [10006, 7005],
      [10009, 7006],
      [10019, 7007],
    ]);
  });

  it("keeps titles within 9 characters and gives every row a description of its own", () => {
    for (const t of config_task) {
      // Spreading the string counts code points, so a character stored as two UTF-16 units still
      // counts once.
      expect([...t.task_name].length, t.task_name).toBeLessThanOrEqual(9);
      const length = [...t.desc].length;
      expect(length, t.desc).toBeGreaterThanOrEqual(5);
      expect(length, t.desc).toBeLessThanOrEqual(30);
    }
    // The set drops repeats, so 63 entries mean no two tasks share a description.
    expect(new Set(config_task.map((t) => t.desc)).size).toBe(63);
  });
});
