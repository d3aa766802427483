// Offline earnings: while the game was closed the shop went on selling bowls from the sale menu.
// The away time runs from the last heartbeat, and never from before the latest time a heartbeat
// ever saw: a clock set back and then forward again must not pay the same stretch twice.

import { game } from "./game";
import { visitorsPerMinute } from "./favour";
import type { SellNoodleData } from "./records";
import { storeWrite } from "./save";
import { finiteNumber, getNowTime, menuSlots, randomIndexFloor } from "./Utils";

/** The away time counts up to four hours. */
export const OFFLINE_CAP_SEC = 14400;

/** Bowls the street would have bought over `awaySec` with `visitors` a minute. */
export function bowlsDue(awaySec: number, visitors: number): number {
  return Math.floor(((2 + visitors / 100) * (awaySec / 300)) / 2);
}

export interface OfflineSale {
  /** Away time counted, in seconds. */
  away: number;
  sold: number;
  coins: number;
}

/** Portions of a slot that can be sold: a whole, non-negative count. */
function portions(slot: SellNoodleData | null | undefined): number {
  const v = Math.floor(finiteNumber(slot?.noodle?.value));
  return Math.max(v, 0);
}

/**
 * Sells the bowls due since `since` from the sale menu (the portions leave the menu now) and
 * returns what they paid. A clock set back counts as no time away.
 */
export function sellOffline(since: number, now: number): OfflineSale {
  const away = Math.max(0, Math.min(OFFLINE_CAP_SEC, finiteNumber(now) - finiteNumber(since)));
  const bowls = bowlsDue(away, visitorsPerMinute());
  const slots = menuSlots().filter((s) => portions(s) > 0);
  let stock = 0;
  for (const s of slots) stock += portions(s);

  let coins = 0;
  if (bowls > stock) {
    for (const s of slots) {
      const noodle = s.noodle;
      if (!noodle) continue;
      coins += portions(s) * finiteNumber(noodle.score);
      noodle.value = 0;
    }
    return { away, sold: stock, coins };
  }

  // Each bowl goes to a slot drawn from those with stock left, in menu order.
  const left = slots.map((slot) => ({ slot, count: portions(slot) }));
  let sold = 0;
  while (sold < bowls && left.length > 0) {
    const i = randomIndexFloor(left.length);
    const entry = left[i];
    const noodle = entry.slot.noodle;
    if (noodle) {
      noodle.value = portions(entry.slot) - 1;
      coins += finiteNumber(noodle.score);
    }
    entry.count--;
    if (entry.count <= 0) left.splice(i, 1);
    sold++;
  }
  return { away, sold, coins };
}

/** The start of the time that counts as away: the heartbeat, or the latest one ever when later. */
export function offlineSince(): number {
  return Math.max(finiteNumber(game.offlineEarnings), finiteNumber(game.offlineTop));
}

/** Seconds counted as away at `now` (0 when the clock stands before the last heartbeat). */
export function offlineAway(now: number): number {
  return Math.max(0, finiteNumber(now) - offlineSince());
}

/**
 * The offline heartbeat: now becomes the start of the time counted as offline, stored at once. A
 * clock set back moves the heartbeat back too (the game keeps beating), while the latest time ever
 * seen stays, so the stretch in between is never counted as away.
 */
export function saveOfflineEarnings(now: number = getNowTime()): void {
  game.offlineEarnings = now;
  storeWrite("offlineEarnings", JSON.stringify(now));
  if (now > finiteNumber(game.offlineTop)) {
    game.offlineTop = now;
    storeWrite("offlineTop", JSON.stringify(now));
  }
}
