// Kitchen rules with no view: which custom-made orders are open, whether the soup kitchen is
// unlocked, the warehouse's lists, and the ingredient level-up trade.

import { type DosingData, type DosingKind, gameConfig, type TaskData } from "./config";
import { SOUP_ID_LIMIT, unitsInBowl } from "./bowl";
import { game } from "./game";
import { saveDataAll } from "./save";
import { addReward, checkDosing, finiteNumber, getDosingData, getDosingValue, getSoupValue } from "./Utils";

/** Task condition of a custom-made order (its `target_num` is the order id). */
export const ORDER_CONDITION = 7;
/** Task state of a finished task waiting for its claim. */
export const TASK_COMPLETE = 2;
/** Button code that unlocks the soup kitchen. */
export const UNLOCK_SOUP = 5;

/** Whether a task is a custom-made order still to cook. */
export function isOpenOrder(task: TaskData | null | undefined): boolean {
  return !!task && task.condition === ORDER_CONDITION && task.state !== TASK_COMPLETE;
}

/** Every open custom-made order of the player's tasks, in their list order. */
export function openOrders(): TaskData[] {
  const tasks = game.UserInfo?.task;
  return Array.isArray(tasks) ? tasks.filter(isOpenOrder) : [];
}

/** Whether the soup kitchen's button takes taps. */
export function soupUnlocked(): boolean {
  const unlock = game.UserInfo?.unlock;
  return Array.isArray(unlock) && unlock.includes(UNLOCK_SOUP);
}

// ---------------------------------------------------------------------------------------------
// Warehouse

/** Ingredient kinds in the order of the warehouse's first four tabs: toppings, seasonings, bases, noodles. */
export const WAREHOUSE_KINDS: readonly DosingKind[] = [3, 4, 5, 2];

/**
 * The warehouse's ingredient lists, one per kind: the table rows themselves, each marked with
 * `state` (1 owned, also at a count of 0; 0 never owned), owned rows first, table order kept
 * within each group.
 */
export function warehouseLists(
  table: readonly DosingData[] = gameConfig.config_dosing,
): Map<DosingKind, DosingData[]> {
  const lists = new Map<DosingKind, DosingData[]>(WAREHOUSE_KINDS.map((k) => [k, []]));
  for (const row of table) {
    const list = lists.get(row.type);
    if (!list) continue;
    row.state = checkDosing(row.id) ? 1 : 0;
    list.push(row);
  }
  for (const [kind, list] of lists) {
    lists.set(kind, [...list.filter((r) => r.state === 1), ...list.filter((r) => r.state !== 1)]);
  }
  return lists;
}

// ---------------------------------------------------------------------------------------------
// Ingredient level-up

/** Units of an ingredient traded for one unit of its next level. */
export const LEVEL_UP_COST = 30;
/** The next level of an ingredient is the table row this many ids higher. */
export const LEVEL_STEP = 100;

/** The next level's table row, or null at the top. */
export function nextLevelOf(id: number): DosingData | null {
  return getDosingData(id + LEVEL_STEP);
}

export type LevelUpResult = "ok" | "max" | "short";

/**
 * Trades LEVEL_UP_COST units of `id` for one unit of its next level. The stock entry stays, also
 * at 0. Saves on success; changes nothing otherwise.
 */
export function levelUpIngredient(id: number): LevelUpResult {
  if (!nextLevelOf(id)) return "max";
  const entry = Array.isArray(game.UserInfo.dosing)
    ? game.UserInfo.dosing.find((e) => e.id === id)
    : undefined;
  if (!entry || finiteNumber(entry.num) < LEVEL_UP_COST) return "short";
  entry.num = finiteNumber(entry.num) - LEVEL_UP_COST;
  addReward({ id: id + LEVEL_STEP, num: 1 });
  saveDataAll();
  return "ok";
}

// ---------------------------------------------------------------------------------------------
// The bowl being composed (`tempDoing`) and what is left to pick

/** Units of `id` already in the bowl. */
export function bowlUnits(id: number): number {
  return unitsInBowl(Array.isArray(game.tempDoing) ? game.tempDoing : [], id);
}

/** What the player holds of an item: a soup's count or an ingredient's stock. */
export function heldUnits(id: number): number {
  return id < SOUP_ID_LIMIT ? getSoupValue(id) : getDosingValue(id);
}

/** Units of an item still free to go into the bowl. */
export function unitsLeft(id: number): number {
  return heldUnits(id) - bowlUnits(id);
}

/**
 * Whether one more unit of `id` may go into the bowl. An ingredient needs a unit that is not
 * already in it. A soup fills its one slot and needs only to be held, with no more of it in the
 * bowl than the player has.
 */
export function canPick(id: number): boolean {
  const held = heldUnits(id);
  if (held <= 0) return false;
  if (id < SOUP_ID_LIMIT) return bowlUnits(id) <= held;
  return bowlUnits(id) < held;
}

export { SOUP_ID_LIMIT };
