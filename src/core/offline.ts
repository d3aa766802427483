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

/** What an offline sale would take: the sale, and the portions it takes from each slot. */
export interface OfflinePlan extends OfflineSale {
  takes: Array<{ slot: SellNoodleData; count: number }>;
}

/**
 * The bowls due since `since`, drawn from the sale menu, and what they pay; the menu is not
 * changed yet. A clock set back counts as no time away.
 */
export function planOffline(since: number, now: number): OfflinePlan {
  const away = Math.max(0, Math.min(OFFLINE_CAP_SEC, finiteNumber(now) - finiteNumber(since)));
  const bowls = bowlsDue(away, visitorsPerMinute());
  const slots = menuSlots().filter((s) => portions(s) > 0);
  let stock = 0;
  for (const s of slots) stock += portions(s);

  let coins = 0;
  if (bowls > stock) {
    const takes = slots.filter((s) => s.noodle).map((slot) => ({ slot, count: portions(slot) }));
    for (const t of takes) coins += t.count * finiteNumber(t.slot.noodle?.score);
    return { away, sold: stock, coins, takes };
  }

  // Each bowl goes to a slot drawn from those with stock left, in menu order.
  const all = slots.map((slot) => ({ slot, count: 0, left: portions(slot) }));
  const left = [...all];
  let sold = 0;
  while (sold < bowls && left.length > 0) {
    const i = randomIndexFloor(left.length);
    const entry = left[i];
    const noodle = entry.slot.noodle;
    if (noodle) {
      entry.count++;
      coins += finiteNumber(noodle.score);
    }
    entry.left--;
    if (entry.left <= 0) left.splice(i, 1);
    sold++;
  }
  return {
    away,
    sold,
    coins,
    takes: all.filter((e) => e.count > 0).map(({ slot, count }) => ({ slot, count })),
  };
}

/** Takes a plan's portions off the menu (never below 0: the street may have sold some meanwhile). */
export function applyOffline(plan: OfflinePlan): void {
  for (const { slot, count } of plan.takes) {
    if (slot.noodle) slot.noodle.value = Math.max(0, portions(slot) - count);
  }
}

/** Sells the bowls due since `since` from the sale menu now and returns what they paid. */
export function sellOffline(since: number, now: number): OfflineSale {
  const plan = planOffline(since, now);
  applyOffline(plan);
  return { away: plan.away, sold: plan.sold, coins: plan.coins };
}

/**
 * The start of the away time on offer this run: read once when the save loads, so the heartbeats
 * that follow (every 100 s) cannot shorten an offer the player has not taken yet.
 */
export function offerStart(): number {
  return game.offlineFrom ?? offlineSince();
}

/** Fixes the start of this run's offer (at load), or moves it on once the offer is taken. */
export function setOfferStart(sec: number | null): void {
  game.offlineFrom = sec;
}

/** Seconds on offer at `now` (0 when the clock stands before the start). */
export function offerAway(now: number): number {
  return Math.max(0, finiteNumber(now) - offerStart());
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
