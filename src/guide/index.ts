// How guides start: guide 1 from the main scene at the start of a run (taken up again where a
// cut-off walk can sensibly go on), guides 2 to 5 from the claim of the task that carries their
// trigger code, or again at a later start when such a guide was cut off before its end.

import { engine } from "../engine";
import { config_task } from "../core/config";
import { setGuideMaker } from "../core/GuideHook";
import { GUIDE_TRIGGERS } from "../core/TaskClaim";
import { game } from "../core/game";
import { saveDataAll } from "../core/save";
import { checkGuide, getShopData } from "../core/Utils";
import { screenOf, shownAt } from "./contract";
import { holdSignIn, Sprite_Guide } from "./GuideManage";
import { buildTable } from "./GuideStep";
import { FIRST_TASK, tablesUpgraded } from "./steps";

export { GuideManage, Sprite_Guide } from "./GuideManage";

/**
 * Makes guide `n` unless it is finished; a guide still running is taken off first (not recorded).
 * The street is put back in its normal view, where the buttons the guides start from respond.
 */
export function startGuide(n: number, options: { startAt?: number } = {}): Sprite_Guide | null {
  if (!checkGuide(n)) return null;
  const old = game.guide;
  if (old instanceof Sprite_Guide && !old.ended) old.replace();
  const main = screenOf("Panel/Panel_Main");
  if (main && !main.isClick) main.onStoreScaling();
  const guide = new Sprite_Guide(n, options);
  game.guide = guide;
  return guide;
}

/** Index of a record in guide 1's table. */
function guide1Index(id: number): number {
  return buildTable(1, engine.stage.width, engine.stage.height).findIndex((r) => r.id === id);
}

/** Records guide `n` as done without walking it, and saves that. */
function record(n: number): void {
  const user = game.UserInfo;
  if (!Array.isArray(user.guideArr)) user.guideArr = [];
  if (!user.guideArr.includes(n)) user.guideArr.push(n);
  saveDataAll();
}

/**
 * Where a cut-off guide 1 goes on. Its walk assumes the first-run shop; once the first order is
 * cooked the order picker no longer opens, so a later start points at the first step the shop
 * still needs: the menu board, the drink button or the task button. 0 is the first step; -1
 * means there is nothing left to show (the first task is claimed already).
 */
export function guide1Start(): number {
  const user = game.UserInfo;
  const tasks = Array.isArray(user.task) ? user.task : [];
  const first = tasks.find((t) => t && Number(t.task_num) === FIRST_TASK);
  if (!first) return -1;
  if (first.state !== 2) return 0;
  const onSale = (Array.isArray(user.sell_noodle) ? user.sell_noodle : []).some((s) => s?.noodle);
  const recipes = Array.isArray(user.noodle) && user.noodle.length > 0;
  if (!onSale && recipes) return guide1Index(11);
  const main = screenOf("Panel/Panel_Main");
  const drinks = Number(user.drink_stock) || 0;
  const room = game.drink_stock_max - drinks > 0 && (Number(user.coin) || 0) >= 20;
  if (room && main?.btn_addDrink.visible) return guide1Index(16);
  return guide1Index(18);
}

/** The task whose issue starts guide `n`, from the task table. */
function triggerTask(n: number): number | null {
  for (const row of config_task) {
    if (GUIDE_TRIGGERS[Number(row.guild)]?.guide === n) return Number(row.task_num);
  }
  return null;
}

/** Whether the shop still stands where guide `n`'s walk begins. */
function stillFits(n: number): boolean {
  const user = game.UserInfo;
  if (n === 2) {
    const shop = getShopData(user.showShopId);
    return !shop || !Array.isArray(shop.decoration) || shop.decoration.length === 0;
  }
  if (n === 3) return Number(user.hastravel) === 1 && (Number(user.travel_point) || 0) >= 50;
  if (n === 4) return !tablesUpgraded();
  if (n === 5) return (Array.isArray(user.soup) ? user.soup.length : 0) <= 1;
  return false;
}

/** A guide of a later start waits for a street with nothing over it, checked this often. */
export const LATER_GUIDE_CHECK_MS = 500;

/** The guide a later start takes up again, once the street is free. */
let laterGuide = 0;

function streetFree(): boolean {
  return (
    engine.stage.dialogs.count === 0 &&
    game.isMain &&
    !game.isGuide &&
    !shownAt("Panel/Panel_Offline") &&
    !shownAt("Panel/Panel_Cartoon")
  );
}

function startLaterGuide(): void {
  if (!streetFree()) return;
  engine.timer.clear(laterRun, startLaterGuide);
  const n = laterGuide;
  laterGuide = 0;
  if (n && checkGuide(n) && stillFits(n)) startGuide(n);
}

/** The owner of the wait's timer. */
const laterRun = {};

/**
 * The main scene's start. Guide 1 runs while it is not finished (the sign-in then waits for the
 * guides). Otherwise the sign-in opens as usual, and a guide that an earlier run began and could
 * not finish is taken up again once the street is free of pop-ups, when the shop still fits its
 * walk; one that no longer fits is recorded, so it never loops. Returns whether a guide started.
 */
export function startRunGuide(): boolean {
  // The main scene is shown once a run; a guide already running is left as it is.
  if (game.isGuide) return true;
  if (checkGuide(1)) {
    const at = guide1Start();
    if (at >= 0 && startGuide(1, { startAt: at })) {
      holdSignIn();
      return true;
    }
    record(1);
  }
  for (const n of [2, 3, 4, 5]) {
    const trigger = triggerTask(n);
    if (trigger === null || !checkGuide(n) || Number(game.UserInfo.task_num) < trigger) continue;
    if (!stillFits(n)) {
      record(n);
      continue;
    }
    laterGuide = n;
    engine.timer.loop(LATER_GUIDE_CHECK_MS, laterRun, startLaterGuide);
    break;
  }
  return false;
}

/** Lets the rules (a task claim) start guides 2 to 5; the composition root calls it once. */
export function installGuides(): void {
  setGuideMaker((n) => startGuide(n));
}

engine.onReset(() => {
  game.guide = undefined;
  laterGuide = 0;
});
