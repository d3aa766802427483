// How a price and its button look when the player cannot pay yet: the price turns red and the
// button dims. The button still takes the tap and says why ("金币不足"), so nothing silently fails.

import type { Label, Node } from "../engine";
import { wallet } from "../core/wallet";

export const PRICE_INK = "#451E1A";
export const SHORT_INK = "#D8453B";
/** Opacity of a button whose price the player cannot pay. */
export const SHORT_ALPHA = 0.6;

export function canAffordCoins(price: number): boolean {
  return wallet.balance("coin") >= (Number.isFinite(price) ? price : 0);
}

/** Colours a price label and dims its button by whether the coins cover it. */
export function showAffordable(
  price: number,
  label: Label | null,
  button: Node | null,
  ink = PRICE_INK,
  shortInk = SHORT_INK,
): boolean {
  const ok = canAffordCoins(price);
  if (label) label.color = ok ? ink : shortInk;
  if (button) button.alpha = ok ? 1 : SHORT_ALPHA;
  return ok;
}
