// Player soups: a main (a soup base) and up to three seasonings in four pot slots become a soup
// record with its name, picture, ingredients and attributes. What may go in is held to the stock;
// making the soup takes its ingredients from the stock in the same step that stores the record.

import type { IdNum } from "./config";
import { getDosingScoreToValue, getDosingScoreValue, getDosingPiceToID } from "./FlavourScore";
import { game } from "./game";
import type { SoupData } from "./records";
import { finiteNumber, getDosingData, getDosingValue, PLAIN_SOUP_ICON } from "./Utils";

/** Ingredient kinds of the pot: soup bases go in slot 0, seasonings in slots 1 to 3. */
export const MAIN_KIND = 5;
export const SEASONING_KIND = 4;
export const SOUP_SLOTS = 4;
/** The first player soup's id; each later one counts on from it. */
export const FIRST_SOUP_ID = 10001;

/** The soup's name by its base; a pot without either base is a house soup. */
const SOUP_NAMES: ReadonlyArray<readonly [id: number, name: string]> = [
  [50001, "鸡汤底"],
  [50002, "筒骨汤底"],
];
export const HOUSE_SOUP_NAME = "特制浓汤";

/** The soup's picture by what the pot holds, the first match winning. */
const SOUP_ICONS: ReadonlyArray<readonly [ids: readonly number[], icon: string]> = [
  [[40004, 40008], "mian_lajiang"],
  [[40004, 40011], "mian_lajiang"],
  [[40004], "mian_la"],
  [[40008], "mian_jiang"],
  [[40011], "mian_jiang"],
  [[50001], "mian_ji"],
  [[50002], "mian_pai"],
];

/** Units of `id` standing in the slots. */
export function slotsHolding(slots: readonly number[], id: number): number {
  return slots.filter((s) => s === id).length;
}

/** The stock of an ingredient not yet in the pot. */
export function availability(slots: readonly number[], id: number): number {
  return finiteNumber(getDosingValue(id)) - slotsHolding(slots, id);
}

/** The stock's soup bases and seasonings, in stock order (a count of 0 still lists). */
export function potLists(): { mains: IdNum[]; seasonings: IdNum[] } {
  const mains: IdNum[] = [];
  const seasonings: IdNum[] = [];
  for (const entry of Array.isArray(game.UserInfo.dosing) ? game.UserInfo.dosing : []) {
    const row = entry ? getDosingData(entry.id) : null;
    if (row?.type === MAIN_KIND) mains.push(entry);
    else if (row?.type === SEASONING_KIND) seasonings.push(entry);
  }
  return { mains, seasonings };
}

/** Total (cost included) and cost of the filled slots, each slot counted once. */
export function potTotals(slots: readonly number[]): { total: number; cost: number } {
  const filled = slots.filter((id) => id > 0);
  const attrs = getDosingScoreToValue(filled.map((id) => ({ id, num: 1 })));
  const cost = filled.reduce((sum, id) => sum + getDosingPiceToID(id), 0);
  return { total: getDosingScoreValue(attrs), cost };
}

export function soupName(slots: readonly number[]): string {
  for (const [id, name] of SOUP_NAMES) if (slots.includes(id)) return name;
  return HOUSE_SOUP_NAME;
}

export function soupIconOf(slots: readonly number[]): string {
  for (const [ids, icon] of SOUP_ICONS) if (ids.every((id) => slots.includes(id))) return icon;
  return PLAIN_SOUP_ICON;
}

/** The soup record of the filled slots (not stored). */
export function buildSoup(slots: readonly number[]): SoupData {
  const dosing: IdNum[] = [];
  for (const id of slots) {
    if (!(id > 0)) continue;
    const entry = dosing.find((d) => d.id === id);
    if (entry) entry.num += 1;
    else dosing.push({ id, num: 1 });
  }
  const soups = Array.isArray(game.UserInfo.soup) ? game.UserInfo.soup : [];
  const name = soupName(slots);
  return {
    id: FIRST_SOUP_ID + soups.length,
    icon: soupIconOf(slots),
    soup_name: name,
    desc: name,
    dosing,
    score: getDosingScoreToValue(dosing),
    num: 1,
  };
}

/**
 * Makes the soup of the filled slots: each slot takes one unit from the stock (never below 0;
 * the entry stays at 0) and the record joins the player's soups. Returns it.
 */
export function makeSoup(slots: readonly number[]): SoupData {
  const soup = buildSoup(slots);
  const stock = Array.isArray(game.UserInfo.dosing) ? game.UserInfo.dosing : [];
  for (const id of slots) {
    const entry = id > 0 ? stock.find((d) => d.id === id) : undefined;
    if (entry) entry.num = Math.max(0, finiteNumber(entry.num) - 1);
  }
  if (!Array.isArray(game.UserInfo.soup)) game.UserInfo.soup = [];
  game.UserInfo.soup.push(soup);
  return soup;
}
