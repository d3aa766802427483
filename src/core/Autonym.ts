// The real-name road's helpers: the auth service's address and requests, the ID-number checks,
// the age worked out from the birth date inside the number, and the minors' play window.
//
// Personal data stays out of logs and storage: the name, the ID number and the birth date are
// only ever put into the request URL, never printed or saved. What is saved is the verdict alone.

import { engine, localTime, type Clock, type LocalTime } from "../engine";
import { ClentJNIManage } from "./ClentJNIManage";
import { storeWrite } from "./save";
import type { AutonymData } from "./records";

export const AUTH_SIGN_PATH = "/home/auth/getSign";
export const AUTH_QUERY_PATH = "/home/auth/getQuery";
export const HTTP_TIMEOUT_MS = 5000;

/** Verified. */
export const CODE_OK = "00000";
/** Accepted, not final yet: let in, ask again at the next start. */
export const CODE_PENDING = "30407";

// ---------------------------------------------------------------------------------------------
// The service's address (a setting)

// Empty means the page's own origin. A release build names its service at build time; the local
// stand-in is named by the page setting below.
let authBase = "";

export function getAuthBase(): string {
  return authBase;
}

/** Sets the base address ("https://host[:port]", no trailing path needed). */
export function setAuthBase(base: string): void {
  authBase = String(base ?? "").replace(/\/+$/, "");
}

/** This machine: 127.0.0.1, localhost or ::1 (brackets allowed). */
export function isLoopback(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, "").toLowerCase();
  return h === "127.0.0.1" || h === "localhost" || h === "::1";
}

/**
 * Reads the address from a page setting (`?auth=http://127.0.0.1:8787`). Only a loopback address is
 * taken: a link must never be able to send a player's name and ID number to a host of its choosing.
 * Returns the address taken, or null when the setting is absent or refused.
 */
export function authBaseFromSetting(value: string | null | undefined): string | null {
  if (!value) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  if (!isLoopback(url.hostname)) return null;
  if (url.username || url.password || url.search || url.hash) return null;
  return `${url.protocol}//${url.host}${url.pathname.replace(/\/+$/, "")}`;
}

/** Applies the page setting when it is acceptable; returns whether it was taken. */
export function configureAuthFromSetting(value: string | null | undefined): boolean {
  const base = authBaseFromSetting(value);
  if (base === null) return false;
  setAuthBase(base);
  return true;
}

// A half of a surrogate pair on its own (a broken paste) makes encodeURIComponent throw, which
// would leave the form busy for good; it is sent as U+FFFD instead.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function encodeValue(v: unknown): string {
  return encodeURIComponent(String(v ?? "").replace(LONE_SURROGATE, "\uFFFD"));
}

/** A request URL on the service, every query value percent-encoded. */
export function authUrl(path: string, params: Record<string, string>): string {
  const query = Object.entries(params)
    .map(([k, v]) => `${encodeValue(k)}=${encodeValue(v)}`)
    .join("&");
  return `${authBase}${path}${query ? `?${query}` : ""}`;
}

export function signUrl(cpUid: string, name: string, idCard: string): string {
  return authUrl(AUTH_SIGN_PATH, { cpUid, name, idCard });
}

export function queryUrl(cpUid: string): string {
  return authUrl(AUTH_QUERY_PATH, { cpUid });
}

// ---------------------------------------------------------------------------------------------
// HTTP

/** Why a request gave no usable answer. */
export type HttpFailure = "network" | "timeout" | "status" | "not-json" | "no-data";

/**
 * GET `url` with a 5000 ms time-out; on success `callBack` gets the reply's `data`. Any failure
 * (no connection, time-out, error status, a body that is not JSON or has no `data`) goes to
 * `onFail` instead, exactly once, so the caller can free its form and tell the player.
 * The URL carries personal data and is never logged.
 */
export function httpRequest(
  url: string,
  callBack?: ((data: Record<string, unknown>) => void) | null,
  onFail?: ((why: HttpFailure) => void) | null,
): void {
  const stage = engine.stage;
  let settled = false;
  const owner = {};
  const finish = (fn: () => void) => {
    if (settled) return;
    settled = true;
    engine.timer.clearAll(owner);
    // A reply that lands after a new run began belongs to nobody.
    if (engine.stage !== stage) return;
    try {
      fn();
    } catch (err) {
      console.error("认证回调出错", err instanceof Error ? err.message : "");
    }
  };
  const fail = (why: HttpFailure) => {
    console.log("认证请求失败", why);
    finish(() => onFail?.(why));
  };
  // The engine's own time-out keeps the road moving even where the client's abort never fires.
  engine.timer.once(HTTP_TIMEOUT_MS, owner, () => fail("timeout"));
  let pending: Promise<{ status: number; text: string }>;
  try {
    pending = engine.services.http.get(url, HTTP_TIMEOUT_MS);
  } catch {
    fail("network");
    return;
  }
  pending.then(
    (res) => {
      if (!(res.status >= 200 && res.status < 300)) return fail("status");
      let body: unknown;
      try {
        body = JSON.parse(res.text);
      } catch {
        return fail("not-json");
      }
      const data = isRecord(body) ? body.data : undefined;
      if (!isRecord(data)) return fail("no-data");
      finish(() => callBack?.(data));
    },
    () => fail("network"),
  );
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** The reply's `data.head.responseCode`, or null when the reply does not hold a 5-character code. */
export function responseCodeOf(data: unknown): string | null {
  if (!isRecord(data)) return null;
  const head = data.head;
  if (!isRecord(head)) return null;
  const code = head.responseCode;
  return typeof code === "string" && code.length === 5 ? code : null;
}

// ---------------------------------------------------------------------------------------------
// ID numbers and age

/** 15 digits, or 17 digits and a digit, X or x. The check digit is the service's business. */
export function isIdCardPattern(idCard: string): boolean {
  return /^(\d{15}|\d{17}[\dXx])$/.test(String(idCard ?? ""));
}

/**
 * The birth date inside an ID number as "YYYY-MM-DD": a 15-character number gives "19" and its
 * characters 6 to 11, an 18-character one its characters 6 to 13. Any other length gives "".
 */
export function getBirthdayFromIdCard(idCard: string | null | undefined): string {
  const id = String(idCard ?? "");
  let digits: string;
  if (id.length === 15) digits = `19${id.slice(6, 12)}`;
  else if (id.length === 18) digits = id.slice(6, 14);
  else return "";
  return `${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6, 8)}`;
}

interface YMD {
  year: number;
  month: number;
  day: number;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** A birth date in the form above that exists on the calendar (from 1900 on), or null. */
export function parseBirthday(birthday: string | null | undefined): YMD | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(birthday ?? ""));
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (year < 1900 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

function before(a: YMD, b: YMD): boolean {
  if (a.year !== b.year) return a.year < b.year;
  if (a.month !== b.month) return a.month < b.month;
  return a.day < b.day;
}

/**
 * Age in whole years on the current local date; the birthday itself completes a year (a 29 February
 * birthday completes it on 1 March in other years). A date that does not exist or lies in the future
 * gives NaN, which every caller must treat as "not an adult".
 */
export function getAgeFromBirthday(
  birthday: string | null | undefined,
  clock: Clock = engine.services.clock,
): number {
  const born = parseBirthday(birthday);
  if (!born) return Number.NaN;
  const t: LocalTime = localTime(clock);
  const today = { year: t.year, month: t.month, day: t.day };
  if (before(today, born)) return Number.NaN;
  const reached = today.month > born.month || (today.month === born.month && today.day >= born.day);
  return today.year - born.year - (reached ? 0 : 1);
}

/** An ID number the form may send: the right pattern and a real birth date that is not in the future. */
export function isIdCardAcceptable(idCard: string, clock: Clock = engine.services.clock): boolean {
  if (!isIdCardPattern(idCard)) return false;
  return Number.isFinite(getAgeFromBirthday(getBirthdayFromIdCard(idCard), clock));
}

export const ADULT_AGE = 18;

/** Whether an age counts as adult; an age that could not be worked out never does. */
export function isAdultAge(age: number): boolean {
  return Number.isFinite(age) && age >= ADULT_AGE;
}

// ---------------------------------------------------------------------------------------------
// Minors' play window and the saved verdict

/** Fridays, Saturdays and Sundays, 20:00 to 20:59 local time (there is no holiday data). */
export function isPlayWindow(t: LocalTime): boolean {
  return (t.weekday === 5 || t.weekday === 6 || t.weekday === 0) && t.hour === 20;
}

export function inPlayWindowNow(clock: Clock = engine.services.clock): boolean {
  return isPlayWindow(localTime(clock));
}

/** Saves the verdict under "Autonym": adult or not, and the service's code. Nothing personal. */
export function saveAutonym(isAntonym: boolean, responseCode: string): void {
  const data: AutonymData = { isAntonym, responseCode };
  storeWrite("Autonym", JSON.stringify(data));
}

/** One analytics event of the start road. */
export function sendStartEvent(key: string): void {
  ClentJNIManage.addH5Event("首次进入", { key, value: 1 });
}
