// Flavour arithmetic: ingredients merge into one attribute list per flavour type, in first-seen
// order; its sum (cost included) is a bowl's score and sale price, its cost entry the restock price.
// Also the draw of a custom-made order's conditions.

import { engine, type RandomSource } from "../engine";
import { gameConfig } from "./config";
import type { ConditionData, DosingScoreData, IdNum } from "./config";
import { game } from "./game";
import { randomIndexFloor } from "./Utils";

/** The cost attribute: what one unit costs to restock. */
export const COST_TYPE = 501;

/** Ids below this are player soups; their attributes come from the soup's own stored list. */
const SOUP_ID_LIMIT = 20000;

/** What the arithmetic needs of a player soup. */
export interface SoupScoreSource {
  id: number;
  score: IdNum[];
}

/** One condition of a custom-made order as the kitchen shows and tests it. */
export interface OrderCondition {
  /** 1001: the bowl must hold ingredient `num`; 0: the bowl's score must reach `num`. */
  id: number;
  num: number;
  des: string;
}

function scoreTable(): readonly DosingScoreData[] {
  return gameConfig.config_dosingScore;
}

function playerSoups(): readonly SoupScoreSource[] {
  const soups = game.UserInfo?.soup;
  return Array.isArray(soups) ? soups : [];
}

function finite(n: unknown): number {
  return typeof n === "number" && Number.isFinite(n) ? n : 0;
}

/** Adds a value to the entry of its type, or appends a new entry at the end. Changes the list in place. */
export function checkArrFromID(arr: IdNum[], type: number, value: number): IdNum[] {
  for (const entry of arr) {
    if (entry.id === type) {
      entry.num += value;
      return arr;
    }
  }
  arr.push({ id: type, num: value });
  return arr;
}

/** Merged attributes of plain ingredient ids (a repeated id counts again; soups and 0 add nothing). */
export function getDosingScore(ids: readonly number[], table = scoreTable()): IdNum[] {
  const out: IdNum[] = [];
  for (const id of ids) {
    for (const row of table) {
      if (row.accessory_id === id) checkArrFromID(out, row.type, finite(row.value));
    }
  }
  return out;
}

/** Merged attributes of a counted list, soups expanded from their stored lists. */
export function getDosingScoreToValue(
  items: readonly IdNum[],
  soups: readonly SoupScoreSource[] = playerSoups(),
  table = scoreTable(),
): IdNum[] {
  const out: IdNum[] = [];
  for (const item of items) {
    const count = finite(item.num);
    if (item.id < SOUP_ID_LIMIT) {
      const soup = soups.find((s) => s.id === item.id);
      if (!soup || !Array.isArray(soup.score)) continue;
      for (const attr of soup.score) checkArrFromID(out, attr.id, finite(attr.num) * count);
    } else {
      for (const row of table) {
        if (row.accessory_id === item.id) checkArrFromID(out, row.type, finite(row.value) * count);
      }
    }
  }
  return out;
}

/** Sum of every table value of a counted list, cost included; soups add nothing here. */
export function getDosingTotalScore(items: readonly IdNum[], table = scoreTable()): number {
  let total = 0;
  for (const item of items) {
    for (const row of table) {
      if (row.accessory_id === item.id) total += finite(row.value) * finite(item.num);
    }
  }
  return total;
}

/** Sum of the `num` fields of any list. */
export function getDosingScoreValue(arr: readonly IdNum[]): number {
  let total = 0;
  for (const entry of arr) total += finite(entry.num);
  return total;
}

/** The ingredient's cost attribute (its first type-501 row), 0 without one. */
export function getDosingPiceToID(id: number, table = scoreTable()): number {
  for (const row of table) {
    if (row.accessory_id === id && row.type === COST_TYPE) return finite(row.value);
  }
  return 0;
}

const TYPE_NAMES: Readonly<Record<number, string>> = {
  0: "总分",
  1: "酸",
  2: "甜",
  3: "咸",
  4: "辣",
  101: "酥",
  102: "脆",
  103: "劲",
  104: "滑",
  105: "嫩",
  106: "麻",
  201: "鲜",
  202: "香",
  301: "色",
  401: "份量",
  501: "成本",
};

/** Display name of a flavour type; the empty text for an unnamed one. */
export function getDosingNameToType(type: number): string {
  return Object.hasOwn(TYPE_NAMES, type) ? TYPE_NAMES[type] : "";
}

/** A bowl's numbers as the kitchen stores them with a recipe. */
export interface BowlScore {
  /** Every merged attribute, cost included, in first-seen order. */
  attrs: IdNum[];
  /** The list stored with the recipe: the attributes without the cost entry. */
  dosing: IdNum[];
  /** Sum of every attribute, cost included: the sale price of one bowl. */
  score: number;
  /** The cost attribute, 0 without one: the restock price of one portion. */
  cost: number;
}

/** Scores a bowl from its contents (soup, noodle, toppings), each counted once. */
export function getBowlScore(
  ids: readonly number[],
  soups: readonly SoupScoreSource[] = playerSoups(),
  table = scoreTable(),
): BowlScore {
  const attrs = getDosingScoreToValue(
    ids.map((id) => ({ id, num: 1 })),
    soups,
    table,
  );
  const costEntry = attrs.find((a) => a.id === COST_TYPE);
  return {
    attrs,
    dosing: attrs.filter((a) => a.id !== COST_TYPE).map((a) => ({ id: a.id, num: a.num })),
    score: getDosingScoreValue(attrs),
    cost: costEntry ? costEntry.num : 0,
  };
}

/** Every condition row of an order, in table order. */
export function getConditionsToID(
  orderId: number,
  table: readonly ConditionData[] = gameConfig.config_conditions,
): ConditionData[] {
  return table.filter((row) => row.orderid === orderId);
}

function toCondition(row: ConditionData): OrderCondition {
  return { id: row.condition, num: row.conditin_value, des: row.desc };
}

/**
 * Up to three conditions of an order. With more than three rows, three are drawn without
 * replacement at floor(r × (n − 1)) of the n rows left, so the order's last row never comes out:
 * the kitchen's screens each draw afresh and rely on that to show the same three conditions.
 */
export function randomConditions(
  orderId: number,
  random: RandomSource = engine.services.random,
  table: readonly ConditionData[] = gameConfig.config_conditions,
): OrderCondition[] {
  const rows = getConditionsToID(orderId, table);
  if (rows.length <= 3) return rows.map(toCondition);
  const left = rows.slice();
  const out: OrderCondition[] = [];
  while (out.length < 3) {
    const k = randomIndexFloor(left.length, random);
    out.push(toCondition(left.splice(k, 1)[0]));
  }
  return out;
}
