/*
 * Checks that the gameConfig namespace exposes the expected tables, in a fixed order, with fixed
 * row counts and without copying them. The tables are imported twice, once through the namespace
 * and once from their own modules, and one layout list drives both tests. Adding a table means
 * extending the own object and the layout together.
 */
import { describe, expect, it } from "vitest";
import { config_conditions, config_customer, config_customer_like, config_orderform } from "./customer";
import { config_dosing, config_dosingScore } from "./dosing";
import { gameConfig } from "./index";
import { config_decoration, config_equip, config_shopAppearance } from "./shop";
import { config_task } from "./task";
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

// The tables as their own modules export them: the namespace must hand out these very lists.
const own = {
  config_decoration,
  config_shopAppearance,
  config_equip,
  config_dosing,
  config_dosingScore,
  config_orderform,
  config_customer,
  config_customer_like,
  config_conditions,
  config_travel,
  config_operator,
  config_award,
  config_eattype,
  config_game1,
  config_food,
  config_bazaar,
  config_drop,
  config_task,
};

describe("gameConfig", () => {
  // Serves as both the expected key order and the row counts. The keyof type makes a misspelt
  // table name a type error.
  const layout: [keyof typeof gameConfig, number][] = [
    ["config_decoration", 63],
    ["config_shopAppearance", 4],
    ["config_equip", 14],
    ["config_dosing", 53],
    ["config_dosingScore", 162],
    ["config_orderform", 10],
    ["config_customer", 5],
    ["config_customer_like", 20],
    ["config_conditions", 32],
    ["config_travel", 50],
    ["config_operator", 4],
    ["config_award", 4],
    ["config_eattype", 3],
    ["config_game1", 7],
    ["config_food", 8],
    ["config_bazaar", 7],
    ["config_drop", 11],
    ["config_task", 63],
  ];

  it("holds the 18 tables in their fixed order", () => {
    // Object.keys returns such names in insertion order, so this pins the order in which the
    // namespace literal lists them.
    expect(Object.keys(gameConfig)).toEqual(layout.map(([name]) => name));
  });

  it.each(layout)("%s has %i rows and is the module's own list", (name, rows) => {
    expect(gameConfig[name]).toHaveLength(rows);
    // toBe compares identity, so an equal copy of a table would fail here.
    expect(gameConfig[name]).toBe(own[name]);
  });
});
