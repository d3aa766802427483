// The order board's rules: what an entry's state means and its claim. An entry is an order row
// plus its state: 0 (or none) to do, 1 claimable, 2 claimed.

import type { IdNum } from "./config";
import { EventManagement } from "./EventManagement";
import { EventType } from "./EventType";
import { game } from "./game";
import type { OrderformEntry } from "./records";
import { finiteNumber } from "./Utils";
import { wallet } from "./wallet";

export const ORDER_TODO = 0;
export const ORDER_CLAIMABLE = 1;
export const ORDER_CLAIMED = 2;

export function orderState(entry: OrderformEntry | null | undefined): number {
  return finiteNumber(entry?.state);
}

export function orderRewards(entry: OrderformEntry | null | undefined): IdNum[] {
  const list = entry?.reward;
  return Array.isArray(list) ? (list as IdNum[]).filter((r) => r && typeof r === "object") : [];
}

/** The entries the board shows: the saved list, or none when it is damaged. */
export function boardEntries(): OrderformEntry[] {
  const list = game.UserInfo.orderform;
  return Array.isArray(list) ? list.filter((e) => e && typeof e === "object") : [];
}

/**
 * Claims a claimable entry: its rewards into the stock, its state to claimed, the cards told.
 * False for an entry in any other state. The caller saves.
 */
export function claimOrder(entry: OrderformEntry): boolean {
  if (orderState(entry) !== ORDER_CLAIMABLE) return false;
  for (const r of orderRewards(entry)) wallet.grant({ id: r.id, num: r.num });
  entry.state = ORDER_CLAIMED;
  EventManagement.Ins().Emit(EventType.ACTION_RECEIVE_AWARD, [entry.id, ORDER_CLAIMED]);
  return true;
}
