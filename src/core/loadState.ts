// Reading the saved state back at the start of a run, and the first-run build.
//
// Read rule: a key counts as missing when it is absent or holds 0, false, "" or null, and then its
// default applies ("travelValue" is the one key whose stored 0 stands).
//
// A text that is not JSON, or a value of the wrong shape, counts as missing too. Before anything can
// overwrite it, the text is kept under "<key>.broken" (".broken.2", ".broken.3"… when that name
// already holds another text), so a damaged save is never silently lost. When no copy can be made
// (a full store) the key is not written again this run.
//
// The player record is read field by field: a field that is missing or damaged takes its default
// and the rest of the record stands (the damaged text is kept as above). A record with a player id
// is never replaced by a new game; only a record without one (or none at all) starts a first run.

import { config_customer, config_task } from "./config";
import { creatUUID, defaultShopInfo, defaultUserInfo, game } from "./game";
import { holdKey, SAVE_ALL_KEYS, saveNow, savingStopped, storeRead, storeWrite } from "./save";
import type { AutonymData, ShopData, SignData, UserInfo } from "./records";
import { offlineSince, setOfferStart } from "./offline";
import { getNowTime, isNewDay } from "./Utils";

export type Check = (value: unknown) => boolean;

export interface ReadOptions {
  /** A stored 0 is a value, not a missing key. */
  zeroStands?: boolean;
}

/** What one start found in the store. */
export interface LoadReport {
  firstRun: boolean;
  /** Keys whose stored text could not be used; each text was kept under its backup key. */
  broken: string[];
}

export const BROKEN_SUFFIX = ".broken";
const MAX_BACKUPS = 20;

/** Keeps an unreadable text under the key's backup name; returns the name used, or null. */
export function keepBrokenText(key: string, text: string): string | null {
  for (let n = 1; n <= MAX_BACKUPS; n++) {
    const name = n === 1 ? key + BROKEN_SUFFIX : `${key}${BROKEN_SUFFIX}.${n}`;
    const held = storeRead(name);
    if (held === text) return name; // already kept
    if (held === null) return storeWrite(name, text) ? name : null;
  }
  console.error("存档备份已满", key);
  return null;
}

let brokenThisLoad: string[] = [];

function markBroken(key: string, text: string, why: string): void {
  if (keepBrokenText(key, text) !== null) {
    console.error("存档无法读取，已备份", key, why);
  } else {
    // No copy could be made: the damaged text stays where it is, so it must not be overwritten.
    console.error("存档无法读取，备份失败，暂不覆盖", key, why);
    holdKey(key);
  }
  if (!brokenThisLoad.includes(key)) brokenThisLoad.push(key);
}

/**
 * Reads one key by the read rule. Returns the stored value, or undefined when the key counts as
 * missing. A text that does not parse, or whose value fails `check`, is backed up and counts as missing.
 */
export function readStored(key: string, check: Check, options: ReadOptions = {}): unknown {
  const text = storeRead(key);
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    markBroken(key, text, "not JSON");
    return undefined;
  }
  const falsy = value === 0 || value === false || value === "" || value === null;
  if (falsy && !(options.zeroStands && value === 0)) return undefined;
  if (!check(value)) {
    markBroken(key, text, "wrong shape");
    return undefined;
  }
  return value;
}

// ---- shapes ----

export const isNumber: Check = (v) => typeof v === "number" && Number.isFinite(v);
const isText: Check = (v) => typeof v === "string";

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function listOf(item: Check): Check {
  return (v) => Array.isArray(v) && v.every(item);
}

const isIdNum: Check = (v) => isRecord(v) && isNumber(v.id) && isNumber(v.num);

export const isSignTable: Check = (v) =>
  Array.isArray(v) &&
  v.length === 7 &&
  v.every(
    (d) => isRecord(d) && isNumber(d.day) && isIdNum(d.reward) && isNumber(d.time) && isNumber(d.state),
  );

export const isShopInfo: Check = (v) =>
  Array.isArray(v) &&
  v.length > 0 &&
  v.every((s) => isRecord(s) && isNumber(s.id) && isNumber(s.skinid) && listOf(isNumber)(s.decoration));

const hasId: Check = (v) => isRecord(v) && isNumber(v.id);

// The check of each field. A list field is checked entry by entry (see LIST_ENTRIES).
const USER_FIELDS: Record<string, Check> = {
  nickname: isText,
  level: isNumber,
  exp: isNumber,
  coin: isNumber,
  diamond: isNumber,
  popular: isNumber,
  travel_point: isNumber,
  showShopId: isNumber,
  accessory_stock: isNumber,
  drink_stock: isNumber,
  seat: isNumber,
  soup: listOf(hasId),
  noodle: listOf(hasId),
  sell_noodle: listOf((s) => isRecord(s) && (s.noodle === null || s.noodle === undefined || hasId(s.noodle))),
  equipInfo: listOf(hasId),
  dosing: listOf(isIdNum),
  mainTask: (t) => t === null || isRecord(t),
  task: listOf(isRecord),
  task_num: isNumber,
  orderform: listOf(isRecord),
  hastravel: isNumber,
  travelArrive: isNumber,
  hoeLv: isNumber,
  hoePro: isNumber,
  step: isNumber,
  stepPro: isNumber,
  knowLv: isNumber,
  knowPro: isNumber,
  customer: listOf(hasId),
  guideArr: listOf(isNumber),
  unlock: listOf(isNumber),
  signDay: isNumber,
};

export const isUserInfo: Check = (v) =>
  isRecord(v) &&
  playerId(v) !== null &&
  Object.entries(USER_FIELDS).every(([field, check]) => check(v[field]));

const sellSlot: Check = (s) =>
  isRecord(s) && (s.noodle === null || s.noodle === undefined || hasId(s.noodle));

/** The entry check of each list field: a damaged entry is dropped, the rest of the list stands. */
const LIST_ENTRIES: Record<string, Check> = {
  soup: hasId,
  noodle: hasId,
  sell_noodle: sellSlot,
  equipInfo: hasId,
  dosing: isIdNum,
  task: isRecord,
  orderform: isRecord,
  customer: hasId,
  guideArr: isNumber,
  unlock: isNumber,
};

/** The player id of a stored record: a non-empty text (a number is read as its text), else null. */
function playerId(v: Record<string, unknown>): string | null {
  if (typeof v.id === "string" && v.id.trim() !== "") return v.id;
  if (typeof v.id === "number" && Number.isFinite(v.id)) return String(v.id);
  return null;
}

/**
 * The stored player record with every missing or damaged field set to its default; the fields
 * that were damaged (not merely missing) are listed. Fields the game does not know stay as stored.
 */
export function repairUser(v: Record<string, unknown>): { user: UserInfo; damaged: string[] } {
  const fresh = defaultUserInfo() as unknown as Record<string, unknown>;
  const out: Record<string, unknown> = { ...v, id: playerId(v) ?? fresh.id };
  const damaged: string[] = [];
  for (const [field, check] of Object.entries(USER_FIELDS)) {
    const entry = LIST_ENTRIES[field];
    const value = v[field];
    if (!(field in v)) {
      out[field] = fresh[field];
    } else if (entry && Array.isArray(value)) {
      const kept = value.filter(entry);
      if (kept.length !== value.length) {
        damaged.push(field);
        out[field] = kept;
      }
    } else if (!check(value)) {
      damaged.push(field);
      out[field] = fresh[field];
    }
  }
  return { user: out as unknown as UserInfo, damaged };
}

export const isAutonymData: Check = (v) =>
  isRecord(v) && typeof v.isAntonym === "boolean" && typeof v.responseCode === "string";

/** The real-name result, read by the real-name road. */
export function readAutonym(): AutonymData | undefined {
  return readStored("Autonym", isAutonymData) as AutonymData | undefined;
}

// ---- the start ----

/** The daily allowance of top-up videos for travel points. */
export function settleTravelAllowance(now: number): void {
  const travelTime = readStored("travelTime", isNumber) as number | undefined;
  if (travelTime === undefined) {
    game.travelValue = 5;
    storeWrite("travelValue", "5");
    storeWrite("travelTime", JSON.stringify(now));
    return;
  }
  // A new day from exactly 86400 s on, or on another local weekday.
  if (isNewDay(travelTime, now)) {
    game.travelValue = 5;
    storeWrite("travelValue", JSON.stringify(5));
    storeWrite("travelTime", JSON.stringify(now));
    return;
  }
  const left = readStored("travelValue", isNumber, { zeroStands: true }) as number | undefined;
  game.travelValue = left ?? 5;
}

function addRoleAni(customers: unknown[]): void {
  for (const c of customers) game.roleAniName.push(`guke_${(c as { id: number }).id}`);
}

/** The first-run state: first main task, first special customer, first four tasks, a new id. */
function buildFirstRun(now: number): void {
  game.isFrist = true;
  const user = game.UserInfo;
  // Table rows are handed over as they are: until a restart the player's records are the rows.
  if (user.mainTask === null) user.mainTask = config_task.find((t) => t.task_type === 1) ?? null;
  const first = config_customer.find((c) => c.customer === 4001);
  if (first) {
    user.customer.push(first);
    addRoleAni([first]);
  }
  if (user.task.length === 0) user.task.push(...config_task.filter((t) => t.task_type !== 1).slice(0, 4));
  user.id = creatUUID();
  game.offlineTime = now - 120;
  saveNow();
}

const isPositive: Check = (v) => isNumber(v) && (v as number) > 0;
const isCount: Check = (v) => isNumber(v) && (v as number) >= 0;

/** The keys stored beside the player record. A value that would stop the till or the shelves is damaged. */
function loadSideKeys(now: number): void {
  game.max_profit = (readStored("max_profit", isPositive) as number | undefined) ?? 10000;
  game.profit = (readStored("profit", isCount) as number | undefined) ?? 0;
  game.drink_stock_max = (readStored("drink_stock_max", isPositive) as number | undefined) ?? 20;
  game.accessory_stock_max = (readStored("accessory_stock_max", isPositive) as number | undefined) ?? 20;
  game.offlineTime = (readStored("offlineTime", isNumber) as number | undefined) ?? now - 120;
  game.ShopInfo = (readStored("ShopInfo", isShopInfo) as ShopData[] | undefined) ?? defaultShopInfo();
}

function loadPlayer(user: UserInfo, now: number): void {
  game.isFrist = false;
  game.UserInfo = user;
  loadSideKeys(now);
  addRoleAni(user.customer);
}

/**
 * The stored player, repaired field by field; undefined when there is none, or the record has no
 * player id (then it is kept as a damaged text and a first run begins).
 */
function readPlayer(): UserInfo | undefined {
  const text = storeRead("UserInfo");
  const value = readStored("UserInfo", (v) => isRecord(v) && playerId(v) !== null);
  if (!isRecord(value) || text === null) return undefined;
  const { user, damaged } = repairUser(value);
  if (damaged.length > 0) markBroken("UserInfo", text, `fields ${damaged.join(", ")}`);
  return user;
}

/**
 * Loads the saved state into `game`, or builds and saves the first-run state. Runs once per start,
 * before the real-name road; it never throws on what the store holds.
 */
export function loadGameState(): LoadReport {
  brokenThisLoad = [];
  const now = getNowTime();
  const user = readPlayer();
  const sign = readStored("sign", isSignTable) as SignData[] | undefined;
  const offlineEarnings = readStored("offlineEarnings", isNumber) as number | undefined;
  const lookBaner = readStored("lookBaner", isNumber) as number | undefined;

  game.lookBaner = lookBaner ?? 0;
  settleTravelAllowance(now);
  game.offlineEarnings = offlineEarnings ?? now;
  // Saves from before the latest heartbeat was kept start from their last heartbeat.
  game.offlineTop = (readStored("offlineTop", isNumber) as number | undefined) ?? game.offlineEarnings;
  setOfferStart(offlineSince());
  if (sign) game.sign_data = sign;

  if (user) {
    loadPlayer(user, now);
  } else {
    if (!savingStopped()) keepRestBeforeFirstRun();
    buildFirstRun(now);
  }
  return { firstRun: !user, broken: [...brokenThisLoad] };
}

// A first run overwrites every main key. Whatever those keys hold from an earlier save (the player
// record was damaged or cleared) is kept beside them first.
function keepRestBeforeFirstRun(): void {
  for (const key of SAVE_ALL_KEYS) {
    if (key === "sign") continue;
    const text = storeRead(key);
    if (text !== null && keepBrokenText(key, text) === null) holdKey(key);
  }
}
