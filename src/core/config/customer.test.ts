/*
 * Checks the customer tables against fixed values and against the ingredient, decoration, task and
 * travel tables that share their ids. Rows are read straight from the imported arrays and nothing
 * is changed, so the tests can run in any order. Pinned samples catch edits to single rows, while
 * the loops catch broken links between tables. Several expectations depend on row order as well as
 * content, so moving a row can fail a test even when its data stays the same.
 */
import { describe, expect, it } from "vitest";
import { config_conditions, config_customer, config_customer_like, config_orderform } from "./customer";
import { config_dosing } from "./dosing";
import { config_decoration } from "./shop";
import { config_task } from "./task";
import { config_travel } from "./travel";

const ingredientIds = new Set(config_dosing.map((row) => row.id));
/**
 * Returns the first match, or undefined for an unknown id, which makes the expectations that use
 * it fail.
 */
const customerById = (id: number) => config_customer.find((row) => row.id === id);
const conditionsOf = (orderId: number) => config_conditions.filter((row) => row.orderid === orderId);

describe("config_customer", () => {
  it("holds the five customers in id order, each starting at level 1, favour 0, visitors share 2", () => {
    expect(config_customer.map((row) => [row.id, row.customer])).toEqual([
      [5001, 4001],
      [5002, 4002],
      [5003, 4003],
      [5004, 4004],
      [5005, 4005],
    ]);
    for (const row of config_customer) {
      expect(row).toMatchObject({
        customer_head: 10001,
        customer_lv: 1,
        customer_exp: 0,
        customer_people: 2,
      });
      // The exact key count catches a field added or dropped, which toMatchObject lets pass
      // because it compares only the fields named.
      expect(Object.keys(row)).toHaveLength(12);
      expect(row.customer_desc.length).toBeGreaterThanOrEqual(32);
      expect(row.customer_desc.length).toBeLessThanOrEqual(116);
    }
  });

  it.each([
    [5001, "温小平", 1, "四川", [30001, 30027], [110001, 110003, 110004, 110007, 110010, 110016]],
    [5002, "小团子", 2, "青神", [30028, 30010], [110002, 110007, 110009, 110011, 110015, 110016]],
    [5004, "曾小兔", 2, "重庆", [30021, 30006], [110001, 110005, 110008, 110011, 110012, 110014]],
    [5005, "暴叔", 1, "石柱", [30034, 30035], [110004, 110005, 110006, 110008, 110012, 110014]],
  ])("%i is %s", (id, customer_name, customer_sex, customer_native, customer_food, customer_decorate) => {
    // Arrays inside toMatchObject must agree in length and order, so swapping a customer's two
    // foods fails here.
    expect(customerById(id)).toMatchObject({
      customer_name,
      customer_sex,
      customer_native,
      customer_food,
      customer_decorate,
    });
  });

  it("likes foods and appearance-1 decorations that exist", () => {
    for (const row of config_customer) {
      for (const id of row.customer_food) expect(ingredientIds.has(id), `${id}`).toBe(true);
      for (const id of row.customer_decorate) {
        // A decoration that does not exist gives undefined through the optional chaining, so this
        // one check covers both existence and appearance.
        expect(config_decoration.find((d) => d.id === id)?.shopskin_id, `${id}`).toBe(1);
      }
    }
  });

  it("agrees with the liked-customer lists of the appearance-1 decorations", () => {
    for (const decoration of config_decoration.filter((d) => d.shopskin_id === 1)) {
      // Rebuilds the decoration's list from the customers' side: 110001 stands in the lists of
      // 5001 and 5004, so its fans are [5001, 5004]. A decoration liked by nobody must have an
      // empty list.
      const fans = config_customer
        .filter((c) => c.customer_decorate.includes(decoration.id))
        .map((c) => c.id);
      // The copy keeps sort from reordering the shared table. The default text sort is enough
      // because the ids all have four digits, and the fans already come in id order.
      expect([...decoration.customer_like].sort(), `${decoration.id}`).toEqual(fans);
    }
  });

  it("names as home town the station that unlocks it (5002-5005); the route starts at 5001", () => {
    for (const station of config_travel.filter((s) => s.customer !== 0)) {
      const customer = customerById(station.customer)!;
      expect(customer, `${station.id}`).toBeDefined();
      // 5001 is exempt because its home town is 四川, the province, and need not equal the name of
      // the station that carries it.
      if (customer.id !== 5001) expect(customer.customer_native).toBe(station.name);
    }
    expect(config_travel.filter((s) => s.customer !== 0).map((s) => [s.id, s.customer])).toEqual([
      [6001, 5001],
      [6003, 5002],
      [6006, 5003],
      [6009, 5004],
      [6011, 5005],
    ]);
  });
});

describe("config_customer_like", () => {
  it("gives each customer the levels 1 to 4 in order, with the customer's own lists", () => {
    expect(config_customer_like).toHaveLength(20);
    // Four rows per customer, in the order of config_customer: index 7 gives customer floor(7 / 4)
    // = 1, which is 5002, and level 7 % 4 + 1 = 4.
    config_customer_like.forEach((row, index) => {
      const customer = config_customer[Math.floor(index / 4)];
      expect(row.id).toBe(customer.id);
      expect(row.customer_lv).toBe((index % 4) + 1);
      expect(row.customer_food).toEqual(customer.customer_food);
      expect(row.customer_decorate).toEqual(customer.customer_decorate);
      expect(row.customer_like).toHaveLength(3);
      expect(row.reward).toEqual([{ id: 1, num: 2 }]);
    });
  });

  it.each([
    [5001, [201, 2, 105]],
    [5002, [201, 202, 102]],
    [5003, [105, 201, 202]],
    [5004, [1, 4, 106]],
    [5005, [202, 106, 4]],
  ])("%i likes the flavours %j", (id, flavours) => {
    // Visits all four level rows of the customer, since liked flavours must not change with the
    // level.
    for (const row of config_customer_like.filter((r) => r.id === id))
      expect(row.customer_like).toEqual(flavours);
  });

  it("keeps lists of its own in every row", () => {
    // toBe compares identity, which toEqual cannot show: two rows sharing one array would still
    // look equal. The two rows are levels 1 and 2 of customer 5001, and the last check compares
    // with that customer's own record.
    const [first, second] = config_customer_like;
    expect(first.reward).not.toBe(second.reward);
    expect(first.customer_decorate).not.toBe(second.customer_decorate);
    expect(first.customer_decorate).not.toBe(config_customer[0].customer_decorate);
  });
});

describe("config_orderform", () => {
  it("holds orders 1001 to 1010 for existing customer codes, none for 4005", () => {
    expect(config_orderform.map((row) => row.id)).toEqual([
      1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010,
    ]);
    const codes = config_customer.map((row) => row.customer);
    for (const row of config_orderform) {
      // Orders name a customer by its code (4001 and up), not by its id (5001 and up), so the
      // codes are collected for this check.
      expect(codes).toContain(row.customer);
      expect(row).toMatchObject({ order_lv: 1, order_quality: 1, reward: [] });
      expect(row.desc.length).toBeGreaterThanOrEqual(12);
      expect(row.desc.length).toBeLessThanOrEqual(30);
    }
    expect(config_orderform.some((row) => row.customer === 4005)).toBe(false);
    expect(config_orderform.filter((row) => row.desc.includes("小团子"))).toHaveLength(1);
  });

  it.each([
    [1001, 4001, "咸鲜汤面"],
    [1003, 4002, "蔬菜油渣面"],
    [1006, 4003, "萝卜油渣面"],
    [1009, 4004, "剁椒肥肠面"],
    [1010, 4003, "豆干酱油面"],
  ])("order %i is for %i: %s", (id, customer, order_name) => {
    expect(config_orderform.find((row) => row.id === id)).toMatchObject({ customer, order_name });
  });

  it("is the target of exactly one order task each: 1001 of 10001, then every sixth task", () => {
    config_orderform.forEach((order, index) => {
      // Comparing the whole list of matching tasks makes both a missing task and a second one
      // fail. Orders and tasks advance together: order 1004 has index 3 and belongs to task 10001
      // + 18 = 10019.
      const tasks = config_task.filter((task) => task.condition === 7 && task.target_num === order.id);
      expect(
        tasks.map((task) => task.task_num),
        `${order.id}`,
      ).toEqual([10001 + 6 * index]);
    });
  });
});

describe("config_conditions", () => {
  it("holds 3001 to 3032 in order, each order's rows together, two to four per order", () => {
    expect(config_conditions.map((row) => row.id)).toEqual(Array.from({ length: 32 }, (_, i) => 3001 + i));
    const orderIds = config_orderform.map((row) => row.id);
    // Keeps an id only where it differs from the one before, so 1001, 1001, 1002 becomes 1001,
    // 1002. An order whose rows were split would appear twice and no longer equal the order list.
    // The first row is kept because all[-1] is undefined.
    const runs = config_conditions.map((row) => row.orderid).filter((id, i, all) => id !== all[i - 1]);
    expect(runs).toEqual(orderIds);
    expect(orderIds.map((id) => conditionsOf(id).length)).toEqual([2, 3, 3, 4, 4, 3, 3, 4, 3, 3]);
  });

  it("asks for existing ingredients (code 1001) or a score of 60 (code 0)", () => {
    for (const row of config_conditions) {
      // Soup bases such as 40018 and 50001 are looked up in the ingredient table just like
      // toppings. Any code other than 1001 must be the score condition with exactly this value and
      // text.
      if (row.condition === 1001) expect(ingredientIds.has(row.conditin_value), `${row.id}`).toBe(true);
      else expect(row).toMatchObject({ condition: 0, conditin_value: 60, desc: "总评达到60" });
    }
  });

  it.each([
    [3001, 1001, 1001, 40018, "使用酱油汤底"],
    [3002, 1001, 1001, 30001, "放入葱花"],
    [3012, 1004, 0, 60, "总评达到60"],
    [3023, 1008, 1001, 50002, "使用筒骨汤底"],
    [3028, 1009, 1001, 30006, "放入肥肠"],
    [3032, 1010, 0, 60, "总评达到60"],
  ])("%i of order %i: code %i, value %i, %s", (id, orderid, condition, conditin_value, desc) => {
    // Ids run without gaps from 3001, so the id gives the index: 3012 is at 11. toEqual also
    // rejects extra fields, unlike toMatchObject.
    expect(config_conditions[id - 3001]).toEqual({ id, orderid, condition, conditin_value, desc });
  });
});
