// Special customers' favour: the street's visitors and the income estimate they make, the favour
// bar, the level rise, the level reward and winning a new customer. Plain functions of the game
// state; the customer screens only show what these give and forward the taps.

import { type CustomerData, type CustomerLikeData, config_customer, type IdNum } from "./config";
import { game } from "./game";
import type { SellNoodleData } from "./records";
import { wallet } from "./wallet";
import { checkCustomerExp, getCustomerConfig, getCustomerLike, hasCustomerToID } from "./Utils";

/** Passers-by a minute before any special customer brings more. */
export const BASE_VISITORS = 10;
/** Favour points a level L needs: L × this. */
export const FAVOUR_PER_LEVEL = 20;
/** Reward id of the visitors share in a favour-level reward. */
export const REWARD_PEOPLE = 1;
/** Full width of the favour bar on a list row and on the favour page. */
export const ROW_BAR_WIDTH = 142;
export const PAGE_BAR_WIDTH = 444;

function list<T>(v: T[] | null | undefined): T[] {
  return Array.isArray(v) ? v : [];
}

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** The owned customers, in the order they were won. */
export function ownedCustomers(): CustomerData[] {
  return list(game.UserInfo.customer);
}

/** Visitors a minute: the base plus every owned customer's share. */
export function visitorsPerMinute(customers: readonly CustomerData[] = ownedCustomers()): number {
  let v = BASE_VISITORS;
  for (const c of customers) v += num(c?.customer_people);
  return v;
}

/**
 * The income estimate a minute: visitors × the mean price of the menu's slots × a buying rate,
 * floored. The rate is worked as 0.6 × 0.7 × C / (C + 1), C the customers in the table, and the
 * product is taken in exactly this order: the shown figures depend on its rounding (12 visitors and
 * one dish at 120 make 503). An empty menu, or one whose prices are no numbers, makes 0.
 */
export function incomePerMinute(
  visitors: number,
  menu: readonly SellNoodleData[],
  tableSize: number = getCustomerTableSize(),
): number {
  let total = 0;
  for (const slot of menu) total += Number(slot?.noodle?.score);
  const mean = total / menu.length;
  const rate = 0.6 * 0.7 * (tableSize / (tableSize + 1));
  const income = Math.floor(visitors * mean * rate);
  return Number.isFinite(income) && income > 0 ? income : 0;
}

function getCustomerTableSize(): number {
  return config_customer.length;
}

/** The favour bar: its width out of `full`, and whether the rise marker shows. */
export function favourBar(level: number, exp: number, full: number): { width: number; ready: boolean } {
  const need = Math.max(1, num(level)) * FAVOUR_PER_LEVEL;
  const e = num(exp);
  if (e <= 0) return { width: 0, ready: false };
  if (e >= need) return { width: full, ready: true };
  return { width: (full / need) * e, ready: false };
}

/** A missing or broken favour count is written back as 0 whenever a customer is drawn. */
export function normaliseFavour(customer: CustomerData): void {
  if (!num(customer.customer_exp)) customer.customer_exp = 0;
  if (!(num(customer.customer_lv) >= 1)) customer.customer_lv = 1;
}

/** Whether the customer's favour reaches its next level. */
export function canRise(customer: CustomerData): boolean {
  return num(customer.customer_exp) >= num(customer.customer_lv) * FAVOUR_PER_LEVEL;
}

/**
 * One level rise: spends level × 20 favour and keeps the rest. Returns the level before the rise,
 * or null (nothing changed) when the favour falls short.
 */
export function riseLevel(customer: CustomerData): number | null {
  normaliseFavour(customer);
  if (!canRise(customer)) return null;
  const before = customer.customer_lv;
  customer.customer_exp -= before * FAVOUR_PER_LEVEL;
  customer.customer_lv = before + 1;
  return before;
}

/** The favour-level row whose reward a level pays, or null above the table's levels. */
export function levelRow(customerId: number, level: number): CustomerLikeData | null {
  return getCustomerLike(customerId, level);
}

/**
 * Pays a level reward `times` over: the visitors share goes to the customer, any other id is an
 * ingredient for the stock. Nothing is saved here.
 */
export function payLevelReward(customer: CustomerData, reward: readonly IdNum[], times: number): void {
  for (const r of reward) {
    const n = num(r?.num) * times;
    if (r?.id === REWARD_PEOPLE) customer.customer_people = num(customer.customer_people) + n;
    else if (r) wallet.grant({ id: r.id, num: n });
  }
}

/** Kind of a liked-list entry: an ingredient or a decoration. */
export const LIKE_FOOD = 1;
export const LIKE_DECORATE = 2;

/** The liked list: every liked ingredient, then every liked decoration, each in its order. */
export function likedEntries(customer: CustomerData): IdNum[] {
  return [
    ...list(customer.customer_food).map((id) => ({ id: LIKE_FOOD, num: id })),
    ...list(customer.customer_decorate).map((id) => ({ id: LIKE_DECORATE, num: id })),
  ];
}

/**
 * Browsing the favour pages: the table row index of the nearest owned customer before (`step` -1)
 * or after (`step` 1) the row at `index`, or -1 when there is none. Owned customers are the first
 * rows of the table in a normal run; a save that owns them in another order still browses.
 */
export function browseIndex(index: number, step: 1 | -1): number {
  const rows = config_customer;
  for (let i = index + step; i >= 0 && i < rows.length; i += step) {
    if (hasCustomerToID(rows[i].id)) return i;
  }
  return -1;
}

/**
 * Wins a special customer: its table row joins the owned customers (so favour written to it shows
 * on the list), its figure may walk the street, and each liked decoration already owned gives it
 * favour. A customer already owned, or one the table does not know, changes nothing (null).
 */
export function unlockCustomer(id: number): CustomerData | null {
  if (hasCustomerToID(id)) return null;
  const row = getCustomerConfig(id);
  if (!row) return null;
  const figure = `guke_${id}`;
  if (!game.roleAniName.includes(figure)) game.roleAniName.push(figure);
  if (!Array.isArray(game.UserInfo.customer)) game.UserInfo.customer = [];
  game.UserInfo.customer.push(row);
  checkCustomerExp(id, num(row.customer_lv) || 1);
  return row;
}
