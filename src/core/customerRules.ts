// What a customer on the street decides and pays: the dish picked from the menu, the roll at the
// counter (a bowl or a drink offer), the drink's price, and the reward a tapped passer-by offers.
// The customer widget only walks, shows bubbles and forwards taps to these.

import type { RandomSource } from "../engine";
import { engine } from "../engine";
import { config_award, config_eattype } from "./config";
import { game } from "./game";
import type { NoodleData, SellNoodleData } from "./records";
import {
  finiteNumber,
  get_weight_random,
  menuSlots,
  randomIndexFloor,
  randomIndexNearest,
  sellNoodle,
} from "./Utils";

/** The counter roll's outcome that offers a drink instead of a bowl. */
export const ROLL_DRINK = 3;

/** Kinds of reward a passer-by offers. */
export const AWARD = { DOSING: 1, DIAMOND: 2, GOLD: 3, TRAVEL: 4 } as const;

/**
 * The dish a customer picks at the menu board: slot random × (n − 1), rounded to the nearest, so
 * the first and last slots come up half as often as the others. The customer holds a copy (the
 * board may change while they queue); null when the menu is empty.
 */
export function chooseDish(
  menu: readonly SellNoodleData[] = menuSlots(),
  random: RandomSource = engine.services.random,
): SellNoodleData | null {
  if (menu.length === 0) return null;
  const slot = menu[randomIndexNearest(menu.length, random)];
  return jsonCopy(slot ?? { posId: 0, noodle: null }) as SellNoodleData;
}

/**
 * What a JSON round trip of `v` gives (dropped undefined and function fields, null for holes and
 * non-finite numbers), copied directly: every customer that reads the menu takes one. Anything
 * but plain objects and arrays goes through JSON itself.
 */
export function jsonCopy(v: unknown): unknown {
  if (typeof v === "number") return Number.isFinite(v) ? v + 0 : null;
  if (v === null || typeof v !== "object") return v;
  if (Array.isArray(v)) {
    const out: unknown[] = new Array(v.length);
    for (let i = 0; i < v.length; i++) {
      const e = v[i];
      out[i] = e === undefined || typeof e === "function" || typeof e === "symbol" ? null : jsonCopy(e);
    }
    return out;
  }
  const proto = Object.getPrototypeOf(v);
  if ((proto !== Object.prototype && proto !== null) || "toJSON" in v) return JSON.parse(JSON.stringify(v));
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(v)) {
    const e = (v as Record<string, unknown>)[key];
    if (e === undefined || typeof e === "function" || typeof e === "symbol") continue;
    // An own "__proto__" stays a field, as JSON.parse makes it, rather than setting the prototype.
    if (key === "__proto__")
      Object.defineProperty(out, key, {
        value: jsonCopy(e),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    else out[key] = jsonCopy(e);
  }
  return out;
}

/** The roll at the counter, by the eat-type weights: a bowl, or a drink offer (`ROLL_DRINK`). */
export function counterRoll(random: RandomSource = engine.services.random): number {
  return get_weight_random(config_eattype, random)?.id ?? ROLL_DRINK;
}

/** The picked dish still stands on the menu with portions. */
export function dishOnSale(id: number): boolean {
  for (const slot of menuSlots())
    if (slot?.noodle && slot.noodle.id === id && slot.noodle.value > 0) return true;
  return false;
}

/** One bowl sold: a portion leaves the menu; returns its price for the till. */
export function sellBowl(noodle: NoodleData): number {
  sellNoodle(noodle.id);
  return finiteNumber(noodle.score);
}

/** The price of a drink: a fifth of the shop's popularity. */
export function drinkPrice(popular: unknown = game.UserInfo.popular): number {
  return (finiteNumber(popular) / 10) * 2;
}

/** Sells one drink from the stock; its price, or null when the stock is empty. */
export function sellDrink(): number | null {
  const user = game.UserInfo;
  const stock = finiteNumber(user.drink_stock);
  if (stock <= 0) return null;
  user.drink_stock = stock - 1;
  return drinkPrice(user.popular);
}

export interface AwardOffer {
  type: number;
  id: number;
  num: number;
}

/**
 * The reward a tapped passer-by offers: a kind by the award weights, an amount from its range, and
 * for an ingredient one of the stock's entries. Null when nothing can be offered.
 */
export function drawAward(random: RandomSource = engine.services.random): AwardOffer | null {
  const row = get_weight_random(config_award, random);
  if (!row) return null;
  const num = Math.floor(random.next() * (row.max - row.min) + row.min);
  if (row.id !== AWARD.DOSING) return { type: row.id, id: row.id, num };
  const stock = game.UserInfo.dosing;
  const n = Array.isArray(stock) ? stock.length : 0;
  // The stock never loses entries; an empty one (a damaged save) just offers nothing.
  if (n === 0) return null;
  return { type: row.id, id: stock[randomIndexFloor(n, random)].id, num };
}
