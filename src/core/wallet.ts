// The player's balances: every change of coins, diamonds or travel points goes through here, so a
// balance is always a finite number, the top bar hears of every change and the change is saved.

import { EventManagement } from "./EventManagement";
import { EventType } from "./EventType";
import type { IdNum } from "./config";
import { game } from "./game";
import { saveDataAll } from "./save";
import { addReward, finiteNumber } from "./Utils";

export type Currency = "coin" | "diamond" | "travel_point";

/** Reward ids that stand for a balance or the level rather than an ingredient. */
export const REWARD_COIN = 99999;
export const REWARD_DIAMOND = 99998;
export const REWARD_LEVEL = 99997;
export const REWARD_TRAVEL = 99996;
/** Favour of the customer whose order paid it: the caller knows the customer. */
export const REWARD_FAVOUR = 99995;

const REWARD_CURRENCY: Readonly<Record<number, Currency>> = {
  [REWARD_COIN]: "coin",
  [REWARD_DIAMOND]: "diamond",
  [REWARD_TRAVEL]: "travel_point",
};

/** An amount as a finite, non-negative number (a bad one counts as 0). */
function amountOf(n: unknown): number {
  return Math.max(finiteNumber(n), 0);
}

function changed(): void {
  EventManagement.Ins().Emit(EventType.ACTION_UPDATE_USERESTATE);
  saveDataAll();
}

export const wallet = {
  /** The balance as a finite number (a damaged record's NaN or text reads as its number or 0). */
  balance(c: Currency): number {
    return finiteNumber(game.UserInfo[c]);
  },

  /** Adds `n` (a bad or negative amount adds nothing). */
  credit(c: Currency, n: number): void {
    const amount = amountOf(n);
    game.UserInfo[c] = wallet.balance(c) + amount;
    changed();
  },

  /** Takes `n` when the balance holds it; false and no change when it is short. */
  pay(c: Currency, n: number): boolean {
    const amount = amountOf(n);
    const balance = wallet.balance(c);
    if (balance < amount) return false;
    game.UserInfo[c] = balance - amount;
    changed();
    return true;
  },

  /**
   * Grants one reward row: a balance, levels, or an ingredient. Favour (99995) belongs to a
   * customer: pass `customerId` for it, or the grant does nothing and returns false.
   */
  grant(reward: IdNum, customerId?: number): boolean {
    const id = finiteNumber(reward?.id);
    const amount = amountOf(reward?.num);
    const currency = REWARD_CURRENCY[id];
    if (currency) {
      wallet.credit(currency, amount);
      return true;
    }
    const user = game.UserInfo;
    if (id === REWARD_LEVEL) {
      user.level = finiteNumber(user.level) + amount;
    } else if (id === REWARD_FAVOUR) {
      const customer = Array.isArray(user.customer)
        ? user.customer.find((c) => c.id === customerId)
        : undefined;
      if (!customer) return false;
      customer.customer_exp = finiteNumber(customer.customer_exp) + amount;
    } else {
      addReward({ id, num: amount });
    }
    changed();
    return true;
  },
};
