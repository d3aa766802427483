// Shop sums: what the owned equipment adds up to, and how many portions a restock may buy.

import { game } from "./game";

/**
 * The equipment sums: the portion cap of each dish, the drink cap and the seat count are the sums
 * over the owned equipment rows. Rows missing a number count 0.
 */
export function sumEquipment(): void {
  let accessory = 0;
  let drink = 0;
  let seat = 0;
  const rows = Array.isArray(game.UserInfo.equipInfo) ? game.UserInfo.equipInfo : [];
  for (const row of rows) {
    accessory += Number(row?.accessory_stock) || 0;
    drink += Number(row?.drink_stock) || 0;
    seat += Number(row?.seat) || 0;
  }
  game.accessory_stock_max = accessory;
  game.drink_stock_max = drink;
  game.UserInfo.seat = seat;
}

/** How many portions may be bought now and the preset amount. */
export function buyAmounts(
  coin: number,
  cost: number,
  cap: number,
  have: number,
): { buy_total: number; buy_current: number } {
  const full = Math.max(0, cap - have);
  let total: number;
  // A dish that costs nothing to restock fills to the cap (and a division by 0 would give NaN).
  if (cost <= 0 || coin > cost * full) total = full;
  else total = Math.max(0, Math.floor(coin / cost));
  const current = total === 0 ? 0 : total === 1 ? 1 : Math.floor(total / 2);
  return { buy_total: total, buy_current: current };
}
