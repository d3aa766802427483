// The task window's rules: how far each task has come, how the window orders them, and the claim
// that pays a complete task, issues the next one of the chain, counts towards the main task and
// starts the guides that the new task names. Plain functions of the game state; the task screens
// only show what these give and forward the player's taps.

import type { IdNum, TaskData } from "./config";
import { REWARD_COIN, REWARD_DIAMOND, REWARD_FAVOUR, REWARD_TRAVEL_POINT } from "./config/task";
import { wallet } from "./wallet";
import { EventManagement } from "./EventManagement";
import { EventType } from "./EventType";
import { game } from "./game";
import { startGuide } from "./GuideHook";
import { checkTask3, checkTask5, checkTask8, checkTask11, checkTask12 } from "./TaskHooks";
import {
  checkGuide,
  finiteNumber,
  getEquipData,
  getEquipSelf,
  getOrderInfToID,
  getTaskToNum,
  getTravelToID,
  menuSlots,
} from "./Utils";

/** A task of this state is complete and waits to be claimed. */
export const STATE_COMPLETE = 2;

/** Icon of each condition code, shared by the window and the details. */
export const TASK_ICON: Readonly<Record<number, string>> = {
  1: "renwu/task_1.png",
  2: "renwu/task_2.png",
  3: "renwu/task_3.png",
  4: "renwu/task_2.png",
  5: "renwu/task_6.png",
  6: "renwu/task_5.png",
  7: "renwu/task_4.png",
  10: "renwu/task_7.png",
  11: "renwu/task_5.png",
  12: "renwu/task_2.png",
  13: "renwu/task_7.png",
};

export function taskIcon(condition: number): string {
  return TASK_ICON[condition] ?? TASK_ICON[1];
}

/** Picture of a reward; `currency` tells the screens which scale to use. */
export function rewardIcon(id: number): { skin: string; currency: boolean } {
  if (id === REWARD_COIN) return { skin: "zhujiemian/jinbi.png", currency: true };
  if (id === REWARD_DIAMOND) return { skin: "zhujiemian/zuanshi.png", currency: true };
  if (id === REWARD_TRAVEL_POINT) return { skin: "ditu/lxd.png", currency: true };
  if (id === REWARD_FAVOUR) return { skin: "tongyong/jingyan.png", currency: true };
  return { skin: `dosingIcon/dosing_${id}.png`, currency: false };
}

export function isComplete(task: TaskData | null | undefined): boolean {
  return task?.state === STATE_COMPLETE;
}

/** A share of a bar, kept between empty and full whatever the numbers are. */
function share(value: number, target: number): number {
  if (!(target > 0)) return value > 0 ? 1 : 0;
  return Math.max(0, Math.min(1, value / target));
}

/** The progress of a task as a share of its bar, its "done/needed" label and what is still needed. */
export interface TaskProgress {
  fraction: number;
  label: string;
  /** How many more are needed; 0 once reached. */
  left: number;
}

/** Route position of a station task's target and where the player stands. */
function travelProgress(task: TaskData): TaskProgress {
  const m = finiteNumber(getTravelToID(task.target_num)?.misson);
  const h = finiteNumber(game.UserInfo.hastravel);
  return { fraction: h >= m ? 1 : share(h, m), label: `${h}/${m}`, left: Math.max(0, m - h) };
}

/** The required equipment level of the task's row and the level owned of the same kind. */
function equipProgress(task: TaskData): TaskProgress {
  const row = getEquipData(task.target_num);
  const required = finiteNumber(row?.pre_lv);
  const owned = row ? finiteNumber(getEquipSelf(row.equip_id)?.pre_lv) : 0;
  if (owned >= required) return { fraction: 1, label: `${required}/${required}`, left: 0 };
  return { fraction: share(owned, required), label: `${owned}/${required}`, left: required - owned };
}

/**
 * How far a task has come, as its row and its details show it. Reading only: drawing a task
 * writes nothing into the saved record (the dishes on sale are counted from the menu itself).
 */
export function taskProgress(task: TaskData): TaskProgress {
  const target = finiteNumber(task.target_num);
  const complete = isComplete(task);
  switch (task.condition) {
    case 3:
      return travelProgress(task);
    case 5:
      return equipProgress(task);
    case 7:
      return complete ? { fraction: 1, label: "1/1", left: 0 } : { fraction: 0, label: "0/1", left: 1 };
    case 12: {
      const dishes = menuSlots().length;
      return {
        fraction: share(dishes, target),
        label: `${dishes}/${target}`,
        left: Math.max(0, target - dishes),
      };
    }
    default: {
      const value = finiteNumber(task.value);
      return {
        fraction: share(value, target),
        label: `${value}/${target}`,
        left: complete ? 0 : Math.max(0, target - value),
      };
    }
  }
}

/** What the details say is still needed, by condition code. */
export function needText(task: TaskData): string {
  const p = taskProgress(task);
  switch (task.condition) {
    case 1:
      return `还需收入${p.left}金币`;
    case 2:
    case 4:
      return `还需售出${p.left}碗面`;
    case 3:
      return `还需游历${p.left}个地方`;
    case 5:
      return `设备还需升${p.left}级`;
    case 6:
      return `还需增加${p.left}人气`;
    case 7:
      return `还需完成${p.left}个订单`;
    case 10:
      return `还需招揽${p.left}个顾客`;
    case 11:
      return `还需拥有${p.left}个装饰品`;
    case 12:
      return `还需上架${p.left}碗面`;
    case 13:
      return `还需收取${p.left}次顾客奖励`;
    default:
      return "";
  }
}

/** The bar of the details: empty for an open order, full for a complete task of a counted code. */
export function detailsFraction(task: TaskData): number {
  if (isComplete(task) && [7, 10, 11, 12, 13].includes(task.condition)) return 1;
  return taskProgress(task).fraction;
}

export const MAIN_DONE_TEXT = "用美味的面条，让顾客成为你的伙伴！";

/** The window's header: the main task's claims so far against its target. */
export function mainHeader(): { name: string; des: string; lab: string; fraction: number } {
  const main = game.UserInfo.mainTask;
  if (!main) return { name: "再完成0个任务", des: MAIN_DONE_TEXT, lab: "0/0", fraction: 1 };
  const value = finiteNumber(main.value);
  const target = finiteNumber(main.target_num);
  const left = Math.max(0, target - value);
  return {
    name: `再完成${left}个任务`,
    des: String(main.desc ?? ""),
    lab: `${value}/${target}`,
    fraction: left === 0 ? 1 : share(value, target),
  };
}

/**
 * The window's rows: the complete tasks first, each group in its saved order. A new list, so the
 * saved order is never changed by looking at it.
 */
export function windowTasks(): TaskData[] {
  const tasks = Array.isArray(game.UserInfo.task)
    ? game.UserInfo.task.filter((t) => t && typeof t === "object")
    : [];
  return [...tasks.filter(isComplete), ...tasks.filter((t) => !isComplete(t))];
}

/** Number of tasks waiting to be claimed (the main scene's badge). */
export function claimableCount(): number {
  return windowTasks().filter(isComplete).length;
}

// ---------------------------------------------------------------------------------------------
// The claim

/** A guide trigger of a newly issued task: its guide and the button it unlocks, if any. */
export const GUIDE_TRIGGERS: Readonly<Record<number, { guide: number; unlock?: number }>> = {
  7004: { guide: 2 },
  7005: { guide: 3, unlock: 3 },
  7006: { guide: 4 },
  7007: { guide: 5, unlock: 5 },
};

/** One amount paid by a claim, for the screen's flight of icons. */
export interface Paid {
  id: number;
  num: number;
}

export interface ClaimResult {
  /** The task issued in place of the claimed one; null at the end of the chain. */
  issued: TaskData | null;
  paid: Paid[];
  /** The guide the new task started, if any. */
  guide: number | null;
  /** The button code the new task unlocked (3 travel, 5 soup), if any. */
  unlocked: number | null;
  /** Whether the task window should open again (no guide was due and a task was issued). */
  reopenWindow: boolean;
}

const MARQUEE_TIMES = 3;
const FAVOUR_TEXT = "好感度提升了！";

/**
 * Favour for the customer of the task's order, with one marquee line queued per customer raised;
 * the screen starts the marquee.
 */
function payFavour(task: TaskData, amount: number): void {
  const order = getOrderInfToID(task.target_num);
  const owned = Array.isArray(game.UserInfo.customer) ? game.UserInfo.customer : [];
  if (!order) return;
  for (const c of owned) {
    if (!c || c.customer !== order.customer) continue;
    if (!wallet.grant({ id: REWARD_FAVOUR, num: amount }, c.id)) continue;
    game.queue_pmd.push({ play_num: MARQUEE_TIMES, des1: String(c.customer_name ?? ""), des2: FAVOUR_TEXT });
  }
}

/** Pays one reward of a task: balances and ingredients through the wallet, favour to its customer. */
function payReward(task: TaskData, reward: IdNum, amount: number): void {
  if (reward.id === REWARD_FAVOUR) payFavour(task, amount);
  else wallet.grant({ id: reward.id, num: amount });
}

/** The progress hook a newly issued task runs at once, so a goal already met is complete. */
function runIssueHook(task: TaskData): void {
  switch (task.condition) {
    case 3:
      checkTask3(finiteNumber(game.UserInfo.hastravel));
      break;
    case 5:
      checkTask5();
      break;
    case 11:
      checkTask11();
      break;
    case 12:
      checkTask12();
      break;
  }
}

/**
 * Claims `task` (the record held in the task list), paying each reward `times` over: one claim
 * counted, the next task of the chain issued, the main task stepped, and a guide or button
 * unlock started by the new task's trigger. The caller plays the sound, flies the icons, saves
 * and closes. A task that is no longer in the list pays nothing (null).
 */
export function claimTask(task: TaskData, times = 1): ClaimResult | null {
  const user = game.UserInfo;
  if (!Array.isArray(user.task)) return null;
  const at = user.task.indexOf(task);
  if (at < 0) return null;

  user.task_num = finiteNumber(user.task_num) + 1;
  const paid: Paid[] = [];
  for (const reward of Array.isArray(task.reward) ? task.reward : []) {
    if (!reward) continue;
    const amount = finiteNumber(reward.num) * times;
    payReward(task, reward, amount);
    paid.push({ id: reward.id, num: amount });
  }
  user.task.splice(at, 1);

  const issued = getTaskToNum(user.task_num);
  if (issued) {
    user.task.push(issued);
    runIssueHook(issued);
  }
  if (user.mainTask) user.mainTask.value = finiteNumber(user.mainTask.value) + 1;
  checkTask8();
  EventManagement.Ins().Emit(EventType.ACTION_UPDATE_USERESTATE);

  const result: ClaimResult = { issued, paid, guide: null, unlocked: null, reopenWindow: false };
  if (!issued) return result;
  const trigger = GUIDE_TRIGGERS[issued.guild];
  if (!trigger) {
    result.reopenWindow = true;
    return result;
  }
  if (!checkGuide(trigger.guide)) return result;
  if (trigger.unlock !== undefined) {
    if (!Array.isArray(user.unlock)) user.unlock = [];
    if (!user.unlock.includes(trigger.unlock)) user.unlock.push(trigger.unlock);
    result.unlocked = trigger.unlock;
  }
  if (startGuide(trigger.guide)) result.guide = trigger.guide;
  return result;
}
