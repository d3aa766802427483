// Shared lookups and small helpers that every screen calls. Lookups are plain linear scans where the
// first match wins, and they hand out the record itself (callers change it in place). A miss gives
// null, a count 0, a test false. Time and randomness come only from the injected services.

import { type Clock, engine, localTime, type Node, type RandomSource } from "../engine";
import { gameConfig } from "./config";
import type {
  BazaarData,
  CustomerData,
  CustomerLikeData,
  DecorateData,
  DosingData,
  DropConfigData,
  EquipData,
  IdNum,
  OrderData,
  ShopAppearanceData,
  TaskData,
  TravelData,
  WeightRow,
} from "./config";
import { game } from "./game";
import type { NoodleData, PmdData, SellNoodleData, ShopData, SoupData } from "./records";

// ---------------------------------------------------------------------------------------------
// Enumerations

/** How a shop building is shown: on the street, in the store's decoration tab, in its equipment tab. */
export enum HOUSETYPE {
  MAIN = 1,
  DECORATE = 2,
  EQUIP = 3,
}

/** Flavour attribute types, as the tables and attribute lists carry them. */
export enum DOSINGTYPE {
  SOUR = 1,
  SWEET = 2,
  SALTY = 3,
  HOT = 4,
  SOFT = 101,
  CRISP = 102,
  STRONG = 103,
  SMOOTH = 104,
  TENDER = 105,
  FIBRE = 106,
  FRESH = 201,
  INCENSE = 202,
  COLOUR = 301,
  DEAL = 401,
  COST = 501,
}

/** Mode of the kitchen screens. */
export enum MAKENOODLETYPE {
  RESEARCH = 1,
  CUSTOMMADE = 2,
  SOUP = 3,
}

/** Which ingredient list of the kitchen a list, card or tap belongs to. */
export enum ADDTYPE {
  NOODLE = 1,
  SOUP = 2,
  DOSING = 3,
}

// ---------------------------------------------------------------------------------------------
// Small scan helpers. Saved records may lack a list (a stored record replaces the default whole),
// so every scan of the player's lists treats a missing one as empty.

function list<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

function find<T>(rows: readonly T[] | null | undefined, match: (row: T) => boolean): T | null {
  for (const row of list(rows)) {
    if (match(row)) return row;
  }
  return null;
}

/** The value as a finite number ("12" gives 12); 0 for anything else (NaN, Infinity, an object). */
export function finiteNumber(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

// ---------------------------------------------------------------------------------------------
// Lookups in the content tables

export function getShopAppData(id: number): ShopAppearanceData | null {
  return find(gameConfig.config_shopAppearance, (r) => r.id === id);
}

/** Position (from 0) of the appearance in its table; null, not -1, when it is not there. */
export function getShopAppIndex(id: number): number | null {
  const rows = gameConfig.config_shopAppearance;
  for (let i = 0; i < rows.length; i++) {
    if (rows[i].id === id) return i;
  }
  return null;
}

export function getShopAppToIndex(index: number): ShopAppearanceData | null {
  const rows = gameConfig.config_shopAppearance;
  if (!Number.isInteger(index) || index < 0 || index >= rows.length) return null;
  return rows[index];
}

export function getDecorateToId(id: number): DecorateData | null {
  return find(gameConfig.config_decoration, (r) => r.id === id);
}

export function getEquipData(id: number): EquipData | null {
  return find(gameConfig.config_equip, (r) => r.id === id);
}

/** The ingredient row; null for a player soup's id, which is how callers tell the two apart. */
export function getDosingData(id: number): DosingData | null {
  return find(gameConfig.config_dosing, (r) => r.id === id);
}

/** By customer code (4001-4005). */
export function getCustomerToID(code: number): CustomerData | null {
  return find(gameConfig.config_customer, (r) => r.customer === code);
}

/** By customer id (5001-5005). */
export function getCustomerConfig(id: number): CustomerData | null {
  return find(gameConfig.config_customer, (r) => r.id === id);
}

export function getCustomerLike(id: number, lv: number): CustomerLikeData | null {
  return find(gameConfig.config_customer_like, (r) => r.id === id && r.customer_lv === lv);
}

export function getOrderInfToID(id: number): OrderData | null {
  return find(gameConfig.config_orderform, (r) => r.id === id);
}

export function getTravelToMisson(misson: number): TravelData | null {
  return find(gameConfig.config_travel, (r) => r.misson === misson);
}

export function getTravelToID(id: number): TravelData | null {
  return find(gameConfig.config_travel, (r) => r.id === id);
}

/** The hub at or before a route position, scanning from the route's end. */
export function findPointLast(misson: number): TravelData | null {
  const rows = gameConfig.config_travel;
  for (let i = rows.length - 1; i >= 0; i--) {
    const r = rows[i];
    if (r.misson <= misson && r.station_type === 2) return r;
  }
  return null;
}

/** The hub at or after a route position. */
export function findPointNext(misson: number): TravelData | null {
  return find(gameConfig.config_travel, (r) => r.misson >= misson && r.station_type === 2);
}

export function getTaskToNum(taskNum: number): TaskData | null {
  return find(gameConfig.config_task, (r) => r.task_num === taskNum);
}

export function getBazaarToLvID(stationId: number): BazaarData | null {
  return find(gameConfig.config_bazaar, (r) => r.lv_id === stationId);
}

export function getDropToID(id: number): DropConfigData | null {
  return find(gameConfig.config_drop, (r) => r.id === id);
}

/** Every decoration of an appearance in table order, each marked on this call: 1 owned, 0 not. */
export function getDecorateToShopId(shopId: number): DecorateData[] {
  const out: DecorateData[] = [];
  for (const row of gameConfig.config_decoration) {
    if (row.shopskin_id !== shopId) continue;
    row.state = checkShopDecorate(shopId, row.id) ? 1 : 0;
    out.push(row);
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Lookups in the game state

export function getShopData(id: number): ShopData | null {
  return find(game.ShopInfo, (s) => s.id === id);
}

export function checkShopDecorate(shopId: number, decorateId: number): boolean {
  const shop = getShopData(shopId);
  return shop !== null && list(shop.decoration).includes(decorateId);
}

/** Decorations owned over every shop appearance. */
export function getDecorateToNum(): number {
  let n = 0;
  for (const shop of list(game.ShopInfo)) n += list(shop.decoration).length;
  return n;
}

/** The owned equipment row of a kind (101 fridge, 201 prep cabinet, 301 tables). */
export function getEquipSelf(kind: number): EquipData | null {
  return find(game.UserInfo.equipInfo, (e) => e.equip_id === kind);
}

export function getDosingValue(id: number): number {
  const entry = find(game.UserInfo.dosing, (d) => d.id === id);
  return entry ? entry.num : 0;
}

/** True while the stock holds an entry for the ingredient, even at a count of 0. */
export function checkDosing(id: number): boolean {
  return find(game.UserInfo.dosing, (d) => d.id === id) !== null;
}

export function getSoupToID(id: number): SoupData | null {
  return find(game.UserInfo.soup, (s) => s.id === id);
}

/** How many of a player soup the player holds; 0 for one that was never made. */
export function getSoupValue(id: number): number {
  return finiteNumber(getSoupToID(id)?.num);
}

/** Every broth picture a player soup may name; a saved icon outside it is drawn as the plain broth. */
export const KNOWN_SOUP_ICONS: ReadonlySet<string> = new Set([
  "mian_lajiang",
  "mian_la",
  "mian_jiang",
  "mian_ji",
  "mian_pai",
  "mian_qing",
]);
export const PLAIN_SOUP_ICON = "mian_qing";

/** A soup's picture stem as drawn: one we do not know (a damaged save) falls back to the plain broth. */
export function safeSoupIcon(icon: unknown): string {
  return typeof icon === "string" && KNOWN_SOUP_ICONS.has(icon) ? icon : PLAIN_SOUP_ICON;
}

/** The soup's picture: the bowl form with a non-zero flag, the icon form ("…1.png") with 0. */
export function getSoupName(id: number, flag: number): string {
  const soup = getSoupToID(id);
  if (!soup) return "";
  const icon = safeSoupIcon(soup.icon);
  return flag ? `mian/${icon}.png` : `mian/${icon}1.png`;
}

export function getNoodleToID(id: number): NoodleData | null {
  return find(game.UserInfo.noodle, (n) => n.id === id);
}

export function hasCustomerToID(id: number): CustomerData | null {
  return find(game.UserInfo.customer, (c) => c.id === id);
}

/** Whether a slot of the sale menu holds the recipe (slots are found by id: after a load they hold copies). */
export function checkSellNoodle(id: number): boolean {
  return find(game.UserInfo.sell_noodle, (s) => s.noodle != null && s.noodle.id === id) !== null;
}

/** The sale menu's slots, in menu order; an empty list (not stored) where the record lacks them. */
export function menuSlots(): SellNoodleData[] {
  const slots = game.UserInfo.sell_noodle;
  return Array.isArray(slots) ? slots : [];
}

/** The sale menu's slots for a change: a record that lacks them gets an empty list of its own. */
export function editableMenuSlots(): SellNoodleData[] {
  const user = game.UserInfo;
  if (!Array.isArray(user.sell_noodle)) user.sell_noodle = [];
  return user.sell_noodle;
}

/** The menu slots that hold a dish (a slot whose dish was taken off sells nothing), in menu order. */
export function menuDishes(): SellNoodleData[] {
  return menuSlots().filter((s) => s?.noodle != null);
}

/** The first menu slot selling the recipe with this id, or null. */
export function findMenuSlot(noodleId: number): SellNoodleData | null {
  for (const slot of menuSlots()) if (slot?.noodle && slot.noodle.id === noodleId) return slot;
  return null;
}

/** True while the guide has still to run. */
export function checkGuide(guide: number): boolean {
  return !list(game.UserInfo.guideArr).includes(guide);
}

// ---------------------------------------------------------------------------------------------
// Changes to the state

/** Grants an ingredient reward. The stock gets an entry of its own, so the reward row never changes. */
export function addReward(reward: IdNum): void {
  const user = game.UserInfo;
  if (!Array.isArray(user.dosing)) user.dosing = [];
  const entry = user.dosing.find((d) => d.id === reward.id);
  if (entry) entry.num += reward.num;
  else user.dosing.push({ id: reward.id, num: reward.num });
}

/** One portion of the recipe leaves every menu slot that sells it (never below 0). */
export function sellNoodle(id: number): void {
  for (const slot of list(game.UserInfo.sell_noodle)) {
    if (slot.noodle && slot.noodle.id === id) slot.noodle.value = Math.max(0, slot.noodle.value - 1);
  }
}

let pmdStarter: () => void = () => {};

/**
 * The view service that shows the marquee queue registers its starter here: the rules only queue
 * messages and ask for the queue to be shown.
 */
export function setPmdStarter(start: () => void): void {
  pmdStarter = start;
}

/** Asks the marquee to show its queue (nothing is shown before a view service registered). */
export function startPmdQueue(): void {
  pmdStarter();
}

/** Favour for a bought decoration: 10 for each listed id per owned customer, each announced. */
export function addCustomerExp(ids: readonly number[]): void {
  for (const customer of list(game.UserInfo.customer)) {
    for (const id of list(ids)) {
      if (id !== customer.id) continue;
      customer.customer_exp = (customer.customer_exp || 0) + 10;
      const pmd: PmdData = { play_num: 3, des1: customer.customer_name, des2: "好感度提升了！" };
      game.queue_pmd.push(pmd);
    }
  }
  startPmdQueue();
}

/** Favour that a newly unlocked customer gets for the liked decorations already owned. */
export function checkCustomerExp(customerId: number, lv: number): void {
  const like = getCustomerLike(customerId, lv);
  const customer = hasCustomerToID(customerId);
  if (!like || !customer) return;
  for (const shop of list(game.ShopInfo)) {
    for (const deco of list(shop.decoration)) {
      for (const liked of list(like.customer_decorate)) {
        if (liked === deco) customer.customer_exp = (customer.customer_exp || 0) + 10;
      }
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Time (Unix seconds)

/** Current wall-clock time in whole seconds, a half second going up. */
export function getNowTime(clock: Clock = engine.services.clock): number {
  return Math.floor(clock.now() / 1000 + 0.5);
}

/** Hours as text with exactly one decimal: 5400 "1.5", 3600 "1.0", 900 "0.3". */
export function getHouseToSec(sec: number): string {
  return toFixedHalfUp(sec / 3600, 1);
}

/** A duration in words: "m分钟", or "h小时m分钟" from one hour on. */
export function getHouse(sec: number): string {
  const s = Number.isFinite(sec) && sec > 0 ? Math.floor(sec) : 0;
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  return h === 0 ? `${m}分钟` : `${h}小时${m}分钟`;
}

/** Local weekday of a Unix time, 0 Sunday to 6 Saturday, in the player's time zone. */
export function getDay(sec: number, clock: Clock = engine.services.clock): number {
  return localTime(clock, sec * 1000).weekday;
}

export const DAY_SECONDS = 86400;

/**
 * Whether a new day has begun since `lastSec`: a full day has passed, or the local weekday differs.
 * The top-up allowance counts a day from exactly 86400 s; the sign-in only past it, and never
 * when `nowSec` is not after `lastSec` (`strict`).
 */
export function isNewDay(
  lastSec: number,
  nowSec: number,
  opts: { strict?: boolean; clock?: Clock } = {},
): boolean {
  const clock = opts.clock ?? engine.services.clock;
  const gap = nowSec - lastSec;
  // A claimed day is new only after the claim: a clock set back must not open the next one.
  if (opts.strict && gap <= 0) return false;
  const passed = opts.strict ? gap > DAY_SECONDS : gap >= DAY_SECONDS;
  return passed || getDay(nowSec, clock) !== getDay(lastSec, clock);
}

// ---------------------------------------------------------------------------------------------
// Random draws and geometry

/** Tickets of a weight row: `percent` × 100, whole; none without a positive weight. */
export function weightTickets(row: WeightRow): number {
  const p = row.percent;
  if (typeof p !== "number" || !Number.isFinite(p) || p <= 0) return 0;
  // The gathering tables carry fractions (0.15, 0.35); rounding keeps their tickets whole.
  return Math.round(p * 100);
}

/** One row drawn by weight: each row owns its tickets in list order; null when no row has any. */
export function get_weight_random<T extends WeightRow>(
  rows: readonly T[],
  random: RandomSource = engine.services.random,
): T | null {
  let total = 0;
  for (const row of list(rows)) total += weightTickets(row);
  if (total <= 0) return null;
  const t = Math.floor(random.next() * total);
  let end = 0;
  for (const row of rows) {
    end += weightTickets(row);
    if (t < end) return row;
  }
  return null;
}

/** floor(min + r × (max − min)): for whole bounds, min to max − 1. */
export function randomNum(min: number, max: number, random: RandomSource = engine.services.random): number {
  return Math.floor(min + random.next() * (max - min));
}

/**
 * Index draw of the kitchen's conditions, the customer's dish and the offline sales: floor of
 * r × (n − 1). It never gives the last index unless there is only one; the game relies on it.
 */
export function randomIndexFloor(n: number, random: RandomSource = engine.services.random): number {
  return n > 1 ? Math.floor(random.next() * (n - 1)) : 0;
}

/** The nearest of r × (n − 1): the first and the last index get half the chance of the others. */
export function randomIndexNearest(n: number, random: RandomSource = engine.services.random): number {
  return n > 1 ? Math.round(random.next() * (n - 1)) : 0;
}

/** Distance along the axes, which times every customer walk. */
export function pointDistance(x1: number, y1: number, x2: number, y2: number): number {
  return Math.abs(x1 - x2) + Math.abs(y1 - y2);
}

/** Stage coordinates of a node's own origin. */
export function getNodePoint(node: Node): { x: number; y: number } {
  const p = node.localToGlobal(0, 0);
  return { x: p.x, y: p.y };
}

// ---------------------------------------------------------------------------------------------
// Text

/**
 * `x` with exactly `digits` decimals, rounded from the exact stored double to the nearest value,
 * an exact tie going to the larger one. Worked in exact integers, so 1.15 (stored just below)
 * gives "1.1" while 1.25 gives "1.3", and a negative tie goes up too (-2.5 gives "-2").
 */
export function toFixedHalfUp(x: number, digits: number): string {
  const d = Math.max(0, Math.min(20, Math.floor(digits) || 0));
  if (!Number.isFinite(x)) return "0";
  // x = n / 2^s exactly; doubling a double is exact, so this finds the smallest such s.
  let v = x;
  let s = 0;
  while (!Number.isInteger(v)) {
    v *= 2;
    s++;
  }
  const n = BigInt(v);
  const scaled = n * 10n ** BigInt(d);
  const den = 1n << BigInt(s);
  // floor(scaled / den + 1/2) = floor((2·scaled + den) / (2·den)), with a floor that holds below 0.
  const num = 2n * scaled + den;
  const div = 2n * den;
  let q = num / div;
  if (num % div !== 0n && num < 0n) q -= 1n;
  const neg = q < 0n;
  let digitsText = (neg ? -q : q).toString();
  if (d > 0) {
    digitsText = digitsText.padStart(d + 1, "0");
    digitsText = `${digitsText.slice(0, -d)}.${digitsText.slice(-d)}`;
  }
  return neg ? `-${digitsText}` : digitsText;
}

const UNITS: ReadonlyArray<readonly [number, string]> = [
  [100000, "G"],
  [10000, "W"],
  [1000, "K"],
];

/** Short number: 1500 "1.5K", 12345 "1.2W", 2500000 "25G"; trailing zeros dropped. */
export function numFormat(value: number, digits: number): string {
  let unit = 1;
  let suffix = "";
  for (const [size, letter] of UNITS) {
    if (value >= size) {
      unit = size;
      suffix = letter;
      break;
    }
  }
  let text = toFixedHalfUp(value / unit, digits);
  if (text.includes(".")) text = text.replace(/0+$/, "").replace(/\.$/, "");
  if (text === "-0") text = "0";
  return text + suffix;
}
