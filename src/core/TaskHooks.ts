// Task progress, counted where the counted thing happens. Each hook updates the running tasks of
// the task window and then tells the bus that progress may have changed (the main scene's badge
// listens), on every call. The main-task step emits nothing. No hook saves: the caller's save or
// the next full save carries the progress.

import { gameConfig } from "./config";
import type { IdNum, TaskData } from "./config";
import { EventManagement } from "./EventManagement";
import { EventType } from "./EventType";
import { game } from "./game";
import type { NoodleData } from "./records";
import { getDecorateToNum, getEquipData, getSoupToID, getTravelToMisson, menuDishes } from "./Utils";

/** Reward id of a player level, paid when a main task completes. */
const LEVEL_REWARD = 99997;
/** Ids of this or below in a recipe's drawing list are player soups. */
const SOUP_ID_LIMIT = 20000;

function windowTasks(): readonly TaskData[] {
  const tasks = game.UserInfo.task;
  return Array.isArray(tasks) ? tasks : [];
}

function isRunning(task: TaskData): boolean {
  return (task.state ?? 0) === 0;
}

function running(condition: number): TaskData[] {
  return windowTasks().filter((t) => t.condition === condition && isRunning(t));
}

function announce(): void {
  EventManagement.Ins().Emit(EventType.ACTION_MAIN_TASK);
}

/** Adds to a counted value and caps it at the target once reached. */
function addCapped(task: TaskData, amount: number): void {
  task.value = (task.value ?? 0) + amount;
  if (task.value >= task.target_num) {
    task.value = task.target_num;
    task.state = 2;
  }
}

/** Adds to a counted value; completes at the target (the value can only reach it one by one). */
function addCount(task: TaskData): void {
  task.value = (task.value ?? 0) + 1;
  if (task.value >= task.target_num) task.state = 2;
}

/** Coins earned on the street: a bowl's price, or a coin bubble's coins. */
export function checkTask1(amount: number): void {
  const n = Number.isFinite(amount) ? amount : 0;
  for (const task of running(1)) addCapped(task, n);
  announce();
}

/** Whether a bowl holds a need entry: its noodle and toppings, and the ingredients listed in its soup. */
export function checkTaskNoodle(noodle: NoodleData, need: IdNum): boolean {
  let count = 0;
  for (const pos of Array.isArray(noodle?.posArr) ? noodle.posArr : []) {
    if (pos.id > SOUP_ID_LIMIT) {
      if (pos.id === need.id) count++;
    } else {
      const soup = getSoupToID(pos.id);
      for (const entry of Array.isArray(soup?.dosing) ? soup.dosing : []) {
        if (entry.id === need.id) count++;
      }
    }
  }
  return count >= need.num;
}

/** A bowl sold on the street, counted by every running task whose needs it meets. */
export function checkTask2(noodle: NoodleData): void {
  for (const task of running(2)) {
    const needs = Array.isArray(task.need) ? task.need : [];
    if (needs.every((need) => checkTaskNoodle(noodle, need))) addCapped(task, 1);
  }
  announce();
}

/** The route position reached: a station at or past the target completes the task. */
export function checkTask3(misson: number): void {
  const station = getTravelToMisson(misson);
  for (const task of running(3)) {
    if (station && station.id >= task.target_num) {
      task.value = task.target_num;
      task.state = 2;
    }
  }
  announce();
}

/** Equipment owned: the target's kind at the target level or higher. */
export function checkTask5(): void {
  const owned = Array.isArray(game.UserInfo.equipInfo) ? game.UserInfo.equipInfo : [];
  for (const task of windowTasks()) {
    if (task.condition !== 5) continue;
    const target = getEquipData(task.target_num);
    if (!target) continue;
    if (owned.some((e) => e.equip_id === target.equip_id && e.id >= task.target_num)) task.state = 2;
  }
  announce();
}

/** A custom-made order cooked with every condition met. */
export function checkTask7(orderId: number): void {
  for (const task of running(7)) {
    if (task.target_num === orderId) task.state = 2;
  }
  announce();
}

/**
 * The main-task step, run by the claim after it has counted the claim: a main task that has
 * counted enough claims pays its levels and hands over to the next main task (or to none).
 */
export function checkTask8(): void {
  const user = game.UserInfo;
  const main = user.mainTask;
  if (!main) return;
  if ((main.value ?? 0) < main.target_num) return;
  for (const reward of Array.isArray(main.reward) ? main.reward : []) {
    if (reward.id === LEVEL_REWARD) user.level += reward.num;
  }
  user.mainTask =
    gameConfig.config_task.find((row) => row.task_type === 1 && row.target_num > main.target_num) ?? null;
}

/** A passer-by invited by a tap. */
export function checkTask10(): void {
  for (const task of running(10)) addCount(task);
  announce();
}

/** Decorations owned over every shop appearance. */
export function checkTask11(): void {
  const owned = getDecorateToNum();
  for (const task of running(11)) {
    task.value = owned;
    if (owned >= task.target_num) task.state = 2;
  }
  announce();
}

/** Dishes on the sale menu; a complete task falls back to running when dishes are taken off. */
export function checkTask12(): void {
  // A slot whose dish was taken off no longer sells anything, so it does not count.
  const dishes = menuDishes().length;
  for (const task of windowTasks()) {
    if (task.condition !== 12) continue;
    if (dishes >= task.target_num) task.state = 2;
    else {
      task.state = 0;
      task.value = dishes;
    }
  }
  announce();
}

/** A reward bubble collected, whatever it held. */
export function checkTask13(): void {
  for (const task of running(13)) addCount(task);
  announce();
}
