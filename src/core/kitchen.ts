// Kitchen rules the make hub and its order picker share: which custom-made orders are open and
// whether the soup kitchen is unlocked yet.

import type { TaskData } from "./config";
import { game } from "./game";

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
