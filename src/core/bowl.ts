// The noodle bowl in the making and the recipe it becomes: what the composer lists, what may go
// in (never more than the stock holds), the live totals, the recipe record handed to the cooking
// show, the order check of a bowl, and the storing of a finished dish. Plain functions of the state
// they read or change; the kitchen screens only show them.

import type { IdNum } from "./config";
import { COST_TYPE, getDosingScoreToValue, getDosingScoreValue, type OrderCondition } from "./FlavourScore";
import { game } from "./game";
import { bowlIngredientList, checkOrder, type OrderCheck } from "./grade";
import type { NoodleData, PosData, SoupData } from "./records";
import { finiteNumber, getDosingData, getDosingValue } from "./Utils";

/** Ingredient kinds of the table as the composer sorts them. */
export const NOODLE_KIND = 2;
export const TOPPING_KIND = 3;
/** Ids below this are player soups, between it and the next the noodles. */
export const SOUP_ID_LIMIT = 20000;
export const NOODLE_ID_LIMIT = 30000;

/** Units of `id` in the bowl (a topping in two slots counts 2). */
export function unitsInBowl(bowl: readonly IdNum[], id: number): number {
  let n = 0;
  for (const e of bowl) if (e.id === id) n += finiteNumber(e.num);
  return n;
}

/** The stock of an ingredient not yet in the bowl. */
export function freeCount(bowl: readonly IdNum[], id: number): number {
  return finiteNumber(getDosingValue(id)) - unitsInBowl(bowl, id);
}

/** Puts one unit of `id` into the bowl: its entry grows, or a new entry goes at the end. */
export function putUnit(bowl: IdNum[], id: number): void {
  const entry = bowl.find((e) => e.id === id);
  if (entry) entry.num += 1;
  else bowl.push({ id, num: 1 });
}

/** Takes one unit of `id` out; an entry that reaches 0 leaves the bowl. */
export function takeUnit(bowl: IdNum[], id: number): void {
  const i = bowl.findIndex((e) => e.id === id);
  if (i < 0) return;
  bowl[i].num -= 1;
  if (bowl[i].num <= 0) bowl.splice(i, 1);
}

/** The composer's three lists: owned noodles and toppings in stock order (a count of 0 still lists). */
export function stockLists(): { noodles: IdNum[]; toppings: IdNum[]; soups: SoupData[] } {
  const user = game.UserInfo;
  const noodles: IdNum[] = [];
  const toppings: IdNum[] = [];
  for (const entry of Array.isArray(user.dosing) ? user.dosing : []) {
    const row = entry ? getDosingData(entry.id) : null;
    if (!row) continue;
    if (row.type === NOODLE_KIND) noodles.push(entry);
    else if (row.type === TOPPING_KIND) toppings.push(entry);
  }
  return { noodles, toppings, soups: Array.isArray(user.soup) ? user.soup : [] };
}

/** Total (cost included) and cost of a counted list; a soup counts by its stored attributes. */
export function bowlTotals(bowl: readonly IdNum[]): { total: number; cost: number; attrs: IdNum[] } {
  const attrs = getDosingScoreToValue(bowl);
  const cost = attrs.find((a) => a.id === COST_TYPE)?.num ?? 0;
  return { total: getDosingScoreValue(attrs), cost, attrs };
}

function pos(id: number): PosData {
  return { x: 0, y: 0, zOrder: 0, id };
}

/**
 * The recipe of a bowl: soup first, noodle second, then the topping of each filled slot in slot
 * order (0 marks an empty slot). Its attributes count one unit per drawing position and keep the
 * cost entry; the result screen takes that out when it stores the dish.
 */
export function buildNoodle(soup: SoupData, noodleId: number, slots: readonly number[]): NoodleData {
  const posArr = [pos(soup.id), pos(noodleId), ...slots.filter((id) => id > 0).map(pos)];
  const { total, cost, attrs } = bowlTotals(posArr.map((p) => ({ id: p.id, num: 1 })));
  return {
    id: 1,
    boodle_name: `${soup.soup_name}面`,
    desc: "",
    score: total,
    dosing: attrs,
    posArr,
    cost,
    value: 0,
  };
}

/** The bowl of a recipe as the order check counts it: one unit per drawing position. */
export function recipeBowl(noodle: NoodleData): IdNum[] {
  const bowl: IdNum[] = [];
  for (const p of Array.isArray(noodle.posArr) ? noodle.posArr : []) putUnit(bowl, finiteNumber(p?.id));
  return bowl;
}

/** Judges a bowl list (its soup among the entries) of a given total against an order. */
export function judgeBowl(
  bowl: readonly IdNum[],
  total: number,
  conditions: readonly OrderCondition[],
): OrderCheck {
  const soup = bowl.find((e) => e.id < SOUP_ID_LIMIT);
  const rest = bowl.filter((e) => e.id >= SOUP_ID_LIMIT);
  return checkOrder(bowlIngredientList(soup?.id, rest), total, conditions);
}

/**
 * Stores a finished dish: the noodle and each topping leave the stock (a topping used twice takes
 * two, never below 0; a soup is not used up), the recipe takes the next id and the shown name, and
 * it joins the player's recipes without its cost entry. Returns the stored record.
 */
export function storeRecipe(noodle: NoodleData, name: string): NoodleData {
  const user = game.UserInfo;
  const stock = Array.isArray(user.dosing) ? user.dosing : [];
  const posArr = Array.isArray(noodle.posArr) ? noodle.posArr : [];
  for (const p of posArr.slice(1)) {
    const entry = stock.find((d) => d.id === finiteNumber(p?.id));
    if (entry) entry.num = Math.max(0, finiteNumber(entry.num) - 1);
  }
  if (!Array.isArray(user.noodle)) user.noodle = [];
  noodle.dosing = (Array.isArray(noodle.dosing) ? noodle.dosing : []).filter((d) => d.id !== COST_TYPE);
  noodle.id = user.noodle.length + 1;
  noodle.boodle_name = name;
  noodle.value = 0;
  user.noodle.push(noodle);
  return noodle;
}
