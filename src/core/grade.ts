// How the kitchen judges a value and an order: grade letters and stars, the bar widths of grade
// rows and order conditions, the order check of a bowl, and where the star badges fly on a result
// screen and when they land. Pure rules, no view: every screen that grades calls these.

import { gameConfig } from "./config";
import type { IdNum } from "./config";
import {
  COST_TYPE,
  getDosingScore,
  getDosingScoreToValue,
  type OrderCondition,
  type SoupScoreSource,
} from "./FlavourScore";
import { game } from "./game";

// ---------------------------------------------------------------------------------------------
// Grade letters and stars

export type GradeLetter = "D" | "C" | "B" | "A" | "S" | "SS";

/** Lowest value of each grade, best first; the star picture number rides along. */
const GRADE_STEPS: readonly { min: number; letter: GradeLetter; star: number }[] = [
  { min: 100, letter: "SS", star: 7 },
  { min: 90, letter: "S", star: 6 },
  { min: 80, letter: "A", star: 4 },
  { min: 50, letter: "B", star: 3 },
  { min: 30, letter: "C", star: 2 },
  { min: Number.NEGATIVE_INFINITY, letter: "D", star: 1 },
];

function stepOf(v: number) {
  const value = Number.isFinite(v) ? v : 0;
  for (const step of GRADE_STEPS) if (value >= step.min) return step;
  return GRADE_STEPS[GRADE_STEPS.length - 1];
}

export function gradeLetter(v: number): GradeLetter {
  return stepOf(v).letter;
}

/** The grade picture of a value. */
export function gradeSkin(v: number): string {
  return `dosingScore/${gradeLetter(v)}.png`;
}

/** The star number of a value (the series skips 5). */
export function starNumber(v: number): number {
  return stepOf(v).star;
}

/** The star badge picture of a value. */
export function starSkin(v: number): string {
  return `xx/x${starNumber(v)}.png`;
}

// ---------------------------------------------------------------------------------------------
// Grade rows

/** Full width of a grade row's bar, px; a value of 100 or more fills it. */
export const GRADE_BAR_WIDTH = 191;
/** Value that fills a grade bar. */
export const GRADE_FULL_VALUE = 100;
/** How long a result screen's bar takes to grow the first time its row is drawn, ms. */
export const GRADE_BAR_GROW_MS = 200;

export function gradeBarWidth(v: number): number {
  const value = Number.isFinite(v) ? Math.max(0, v) : 0;
  return (GRADE_BAR_WIDTH * Math.min(value, GRADE_FULL_VALUE)) / GRADE_FULL_VALUE;
}

/** The bar picture of a flavour type. */
export function gradeBarSkin(type: number): string {
  return `dosingScore/score_${type}.png`;
}

/** What a result screen grades with stars: the attribute list without its cost entry. */
export function gradedList(attrs: readonly IdNum[]): IdNum[] {
  return attrs.filter((a) => a.id !== COST_TYPE).map((a) => ({ id: a.id, num: a.num }));
}

// ---------------------------------------------------------------------------------------------
// Order conditions

/** The bowl's total (cost included) must reach the target. */
export const CONDITION_TOTAL = 0;
/** The bowl must hold the ingredient whose id is the target. */
export const CONDITION_INGREDIENT = 1001;

/** Full width of a condition bar's track, px. */
export const CONDITION_BAR_WIDTH = 378;
/** How long a condition fill moves to its new width, ms. */
export const CONDITION_BAR_MOVE_MS = 500;
/** Width of an empty condition fill, px: a sliver so the bar still reads as a bar. */
export const CONDITION_BAR_EMPTY = 1;

/** A condition fill's new width and whether it moves there (true) or jumps (false). */
export interface ConditionFill {
  width: number;
  tween: boolean;
}

function ratioWidth(progress: number, target: number): number {
  // A target of 0 or less is met by anything: draw it full rather than divide by it.
  if (!(target > 0)) return CONDITION_BAR_WIDTH;
  return CONDITION_BAR_WIDTH * Math.min(progress / target, 1);
}

/** The fill of condition `code` with target `target` at `progress`, after an order check. */
export function conditionFill(code: number, progress: number, target: number): ConditionFill {
  if (!(progress > 0)) return { width: CONDITION_BAR_EMPTY, tween: false };
  if (code === CONDITION_INGREDIENT) return { width: CONDITION_BAR_WIDTH, tween: true };
  return { width: ratioWidth(progress, target), tween: true };
}

/** The fill of the older composer's attribute-sum check, which knows no ingredient condition. */
export function attributeSumFill(progress: number, target: number): ConditionFill {
  if (!(progress > 0)) return { width: CONDITION_BAR_EMPTY, tween: false };
  return { width: ratioWidth(progress, target), tween: true };
}

/** Progress of a flavour-type condition: 1 plus the bowl's merged value of that type. */
export function hasOrder(attrs: readonly IdNum[], type: number): number {
  let sum = 0;
  for (const a of attrs) if (a.id === type && Number.isFinite(a.num)) sum += a.num;
  return 1 + sum;
}

/** A fresh progress list for an order: one entry per condition, every progress 1. */
export function newOrderScore(orderArr: readonly OrderCondition[]): IdNum[] {
  return orderArr.map((c) => ({ id: c.id, num: 1 }));
}

function playerSoups(): readonly SoupScoreSource[] {
  const soups = game.UserInfo?.soup;
  return Array.isArray(soups) ? soups : [];
}

/** What a soup is made of; a player soup keeps its ingredient list in `dosing`. */
export interface SoupRecipeSource {
  id: number;
  dosing?: IdNum[];
}

/** Ids below this are player soups. */
const SOUP_ID_LIMIT = 20000;

/**
 * The bowl as the order check sees it: the soup replaced by its own ingredients with their
 * counts, then the noodle and toppings as given (a topping added twice carries count 2, or comes
 * twice). A soup id that is a plain ingredient (a base) stays as itself; an unknown player soup
 * adds nothing.
 */
export function bowlIngredientList(
  soupId: number | null | undefined,
  items: readonly IdNum[],
  soups: readonly SoupRecipeSource[] = game.UserInfo?.soup ?? [],
): IdNum[] {
  const out: IdNum[] = [];
  if (typeof soupId === "number" && soupId > 0) {
    if (soupId < SOUP_ID_LIMIT) {
      const soup = (Array.isArray(soups) ? soups : []).find((s) => s.id === soupId);
      for (const entry of soup && Array.isArray(soup.dosing) ? soup.dosing : []) {
        out.push({ id: entry.id, num: entry.num });
      }
    } else {
      out.push({ id: soupId, num: 1 });
    }
  }
  for (const item of items) out.push({ id: item.id, num: item.num });
  return out;
}

/** Outcome of one order check. */
export interface OrderCheck {
  /** One entry per condition, in the order's order: `id` the code, `num` the progress. */
  score: IdNum[];
  /** Every progress reached its target. */
  met: boolean;
}

/**
 * Judges a bowl against an order. `bowl` is its ingredient list (see bowlIngredientList);
 * `total` the bowl's score, cost included, with the soup counted through its own stored list.
 * Flavour-type conditions count the soup through its ingredients' table rows instead.
 */
export function checkOrder(
  bowl: readonly IdNum[],
  total: number,
  orderArr: readonly OrderCondition[],
  soups: readonly SoupScoreSource[] = playerSoups(),
  table = gameConfig.config_dosingScore,
): OrderCheck {
  // Only plain ingredients are looked up: the soup was expanded already, and a leftover soup
  // id must not add its stored list a second time.
  const merged = getDosingScoreToValue(
    bowl.filter((e) => e.id >= SOUP_ID_LIMIT),
    soups,
    table,
  );
  const score = orderArr.map((c) => {
    let progress = 0;
    if (c.id === CONDITION_TOTAL) progress = Number.isFinite(total) ? total : 0;
    else if (c.id === CONDITION_INGREDIENT) progress = bowl.some((e) => e.id === c.num) ? c.num : 0;
    else progress = hasOrder(merged, c.id);
    return { id: c.id, num: progress };
  });
  const met = score.every((s, j) => s.num >= orderArr[j].num);
  return { score, met };
}

/** Overwrites every progress of a screen's `orderScore` with a check's result, in place. */
export function applyOrderCheck(orderScore: IdNum[], check: OrderCheck): void {
  orderScore.length = 0;
  for (const s of check.score) orderScore.push({ id: s.id, num: s.num });
}

/**
 * The older composer's check: progress j is the sum of the table values of type code j over the
 * chosen noodle and soup (a player soup has no table rows and adds nothing).
 */
export function attributeSumProgress(
  noodleId: number,
  soupId: number,
  orderArr: readonly OrderCondition[],
  table = gameConfig.config_dosingScore,
): number[] {
  const merged = getDosingScore([noodleId, soupId], table);
  return orderArr.map((c) => {
    let sum = 0;
    for (const a of merged) if (a.id === c.id) sum += a.num;
    return sum;
  });
}

/** The sound that announces an order's outcome on the result screen. */
export function orderSound(met: boolean): "order_com" | "order_fail" {
  return met ? "order_com" : "order_fail";
}

// ---------------------------------------------------------------------------------------------
// Star flight: badges burst onto a ring in the star box, then fly one by one to the grade list.

/** Which result screen's timing a flight uses. */
export type FlightTiming = "noodle" | "soup";

/** Radius of the ring the badges rest on, px in the star box. */
export const RING_RADIUS = 200;
/** Angle between two neighbouring badges on the ring, degrees. */
export const RING_STEP_DEG = 30;
/** Each badge starts for the ring this much after the one before, ms. */
export const RING_STAGGER_MS = 200;
/** How long a badge takes to reach its ring place, ms. */
export const RING_MOVE_MS = 300;
/** Where the badges land, in the star box: over the head of the grade list. */
export const LANDING_X = -300;
export const LANDING_Y = 615;
/** How long a badge's flight from the ring to the list takes, ms. */
export const LANDING_FLY_MS = 500;

interface TimingRule {
  /** Wait on the ring before badge i flies: base + step × i, ms. */
  waitBase: number;
  waitStep: number;
  /** Degrees a badge turns on its way to the list. */
  spin: number;
}

const TIMINGS: Readonly<Record<FlightTiming, TimingRule>> = {
  noodle: { waitBase: 200, waitStep: 200, spin: 720 },
  // The soup result lets each badge linger longer and flies it without turning.
  soup: { waitBase: 200, waitStep: 500, spin: 0 },
};

/** Base angle of a ring of n badges, degrees: odd rings end at −30°, even ones at −45°. */
export function ringBaseAngle(n: number): number {
  return n % 2 === 1 ? RING_STEP_DEG * n : RING_STEP_DEG * n + 15;
}

/** Ring place of badge i of n, in the star box (y grows downwards). */
export function ringPlace(i: number, n: number): { x: number; y: number } {
  const rad = ((RING_STEP_DEG * i - ringBaseAngle(n)) * Math.PI) / 180;
  return { x: RING_RADIUS * Math.cos(rad), y: RING_RADIUS * Math.sin(rad) };
}

/** One badge's schedule, ms from the start of the ring step. */
export interface BadgeSchedule {
  /** Starts moving to its ring place. */
  ringStart: number;
  /** Reaches its ring place. */
  ringEnd: number;
  /** Leaves the ring for the list. */
  flyStart: number;
  /** Lands on the list: its row is inserted and its glow plays. */
  land: number;
  /** Degrees it turns while flying. */
  spin: number;
}

export function badgeSchedule(i: number, timing: FlightTiming): BadgeSchedule {
  const rule = TIMINGS[timing];
  const ringStart = RING_STAGGER_MS * i;
  const ringEnd = ringStart + RING_MOVE_MS;
  const flyStart = ringEnd + rule.waitBase + rule.waitStep * i;
  return { ringStart, ringEnd, flyStart, land: flyStart + LANDING_FLY_MS, spin: rule.spin };
}
