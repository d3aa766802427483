// The journey of the world map: what a step costs, which screen an arrival opens and whether an
// arrival is still owed, the route bars between stations, the preview's figures, and the map's
// camera (drag, pinch, borders). Plain functions of the state they change; the map only shows.

import type { MapPoint, TravelData } from "./config";
import type { UserInfo } from "./records";
import { game } from "./game";
import { storeWrite } from "./save";
import { findPointLast, findPointNext, getTravelToMisson } from "./Utils";
import { wallet } from "./wallet";

/** Travel points one step costs. */
export const TRAVEL_COST = 50;
/** The route's last station. */
export const LAST_STATION = 50;
/** Thickness of a route bar, in map pixels. */
export const BAR_THICK = 23;
/** Half a bar's thickness, as the bars are placed around the stations' points. */
const HALF = 12;
/** Extra length of the second piece of a leg that turns a corner. */
const CORNER_EXTRA = 43;
/** Where the second piece of a cornering walk keeps its fixed end, from the corner's x. */
const CORNER_ANCHOR = 22;

export const MISSION_CITY = 1;
export const MISSION_REWARD = 2;
export const MISSION_MARKET = 3;
export const MISSION_GATHER = 4;

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

// ---------------------------------------------------------------------------------------------
// The travel-point top-up

/** Travel points one watched top-up video gives. */
export const VIDEO_TRAVEL_POINTS = 30;

/**
 * A watched top-up: uses one of the day's views and pays the points. Nothing when no view is
 * left, so the count never goes below 0. The count has its own key, written at once, so a view
 * used is never handed back by a restart.
 */
export function claimTravelTopUp(): boolean {
  const left = num(game.travelValue);
  if (left <= 0) return false;
  game.travelValue = left - 1;
  storeWrite("travelValue", JSON.stringify(game.travelValue));
  wallet.credit("travel_point", VIDEO_TRAVEL_POINTS);
  return true;
}

// ---------------------------------------------------------------------------------------------
// Steps and arrivals

/** The station the player stands at, kept within the route. */
export function currentStation(user: UserInfo): number {
  const at = Math.floor(num(user.hastravel));
  return Math.min(Math.max(at, 1), LAST_STATION);
}

export type StepResult = "walk" | "short" | "end";

/**
 * One step: pays the price and moves the player on by one station ("walk"), or changes nothing
 * when the points fall short ("short") or the route is at its end ("end"). The station reached
 * is marked as owed an arrival until its screen has been shown, so a walk that never finishes
 * (the map closed, the app closed) still shows it at the next opening.
 */
export function payStep(): StepResult {
  const user = game.UserInfo;
  const at = currentStation(user);
  if (at >= LAST_STATION) return "end";
  if (!wallet.pay("travel_point", TRAVEL_COST)) return "short";
  user.hastravel = at + 1;
  user.travelArrive = at + 1;
  return "walk";
}

/** The station whose arrival screen is still owed, or 0. */
export function owedArrival(user: UserInfo): number {
  const owed = Math.floor(num(user.travelArrive));
  return owed > 1 && owed === currentStation(user) ? owed : 0;
}

/** The arrival of `misson` has been shown: it is owed no more. */
export function settleArrival(user: UserInfo, misson: number): void {
  if (num(user.travelArrive) === misson) user.travelArrive = 0;
}

export type ArrivalKind = "gather" | "fair" | "reward";

/** Which screen an arrival opens. */
export function arrivalKind(row: TravelData): ArrivalKind {
  if (row.mission_type === MISSION_GATHER) return "gather";
  if (row.mission_type === MISSION_MARKET) return "fair";
  return "reward";
}

// ---------------------------------------------------------------------------------------------
// Route bars

export interface BarRect {
  x: number;
  y: number;
  width: number;
  height: number;
  vertical: boolean;
}

/** The bars of the leg from `a` to `b`: one for a straight leg, a vertical then a horizontal one for a corner. */
export function legBars(a: MapPoint, b: MapPoint): BarRect[] {
  const dx = Math.abs(b.x - a.x);
  const dy = Math.abs(b.y - a.y);
  if (a.x === b.x)
    return [{ x: a.x - HALF, y: Math.min(a.y, b.y), width: BAR_THICK, height: dy, vertical: true }];
  if (a.y === b.y)
    return [
      {
        x: Math.min(a.x, b.x) - HALF,
        y: a.y - HALF,
        width: dx + BAR_THICK,
        height: BAR_THICK,
        vertical: false,
      },
    ];
  return [
    { x: a.x - HALF, y: Math.min(a.y, b.y), width: BAR_THICK, height: dy, vertical: true },
    {
      x: Math.min(a.x, b.x) - HALF,
      y: b.y - HALF,
      width: dx + CORNER_EXTRA,
      height: BAR_THICK,
      vertical: false,
    },
  ];
}

/** One growing piece of a walk: the bar from nothing to its full size, and where the walker goes. */
export interface WalkPiece {
  from: BarRect;
  to: BarRect;
  walker: MapPoint;
}

function growVertical(x: number, y1: number, y2: number): Pick<WalkPiece, "from" | "to"> {
  const h = Math.abs(y2 - y1);
  const from = { x: x - HALF, y: y1, width: BAR_THICK, height: 0, vertical: true };
  // Going up the bar keeps its bottom edge at the start; going down, its top edge.
  const to = { ...from, y: y2 < y1 ? y1 - h : y1, height: h };
  return { from, to };
}

function growHorizontal(
  anchor: number,
  y: number,
  length: number,
  left: boolean,
): Pick<WalkPiece, "from" | "to"> {
  const from = { x: anchor, y: y - HALF, width: 0, height: BAR_THICK, vertical: false };
  // Going left the bar keeps its right edge at the anchor; going right, its left edge.
  const to = { ...from, x: left ? anchor - length : anchor, width: length };
  return { from, to };
}

/** The pieces of the walk from `a` to `b`, in order; a corner is walked up or down first. */
export function walkPieces(a: MapPoint, b: MapPoint): WalkPiece[] {
  const dx = Math.abs(b.x - a.x);
  const left = b.x < a.x;
  if (a.x === b.x) return [{ ...growVertical(a.x, a.y, b.y), walker: { x: b.x, y: b.y } }];
  if (a.y === b.y)
    return [
      {
        ...growHorizontal(a.x + (left ? HALF : -HALF), a.y, dx + BAR_THICK, left),
        walker: { x: b.x, y: b.y },
      },
    ];
  const anchor = a.x + (left ? CORNER_ANCHOR : -CORNER_ANCHOR);
  return [
    { ...growVertical(a.x, a.y, b.y), walker: { x: a.x, y: b.y } },
    { ...growHorizontal(anchor, b.y, dx + CORNER_EXTRA, left), walker: { x: b.x, y: b.y } },
  ];
}

// ---------------------------------------------------------------------------------------------
// The preview of the next station

/** Width of the preview's bar between its two hub dots, and the nearest a station's dot may sit to its start. */
export const PREVIEW_BAR = 543;
export const PREVIEW_MIN_X = 126;

export interface StationPreview {
  next: TravelData;
  start: TravelData;
  end: TravelData;
  /** The next station is a hub itself. */
  isHub: boolean;
  /** x of the next station's dot on the bar (also the pointer's, unless a hub). */
  dotX: number;
  /** Stations from the next one to the end hub. */
  left: number;
}

/** The figures of the preview of the station after `at`, or null at the route's end. */
export function stationPreview(at: number): StationPreview | null {
  const next = getTravelToMisson(at + 1);
  if (!next) return null;
  const start = findPointLast(next.misson) ?? next;
  const end = findPointNext(next.misson) ?? next;
  const isHub = next.station_type === 2;
  const span = end.misson - start.misson;
  const dotX =
    isHub || span <= 0
      ? PREVIEW_BAR
      : Math.max(PREVIEW_MIN_X, (PREVIEW_BAR * (next.misson - start.misson)) / span);
  return { next, start, end, isHub, dotX, left: end.misson - next.misson };
}

// ---------------------------------------------------------------------------------------------
// Camera

export const MAX_SCALE = 2;
/** Scale change per unit of finger distance. */
export const PINCH_RATE = 0.001;

/** The map layer as the camera sees it: its stage position (top-left), scale and unscaled size. */
export interface MapLayer {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface MapCamera {
  scale: number;
  lastScale: number;
  minScale: number;
  left: number;
  right: number;
  top: number;
  bottom: number;
  center: { x: number; y: number };
  lastDistance: number;
  lastPointer: { x: number; y: number };
  down: boolean;
}

export function newCamera(): MapCamera {
  return {
    scale: 1,
    lastScale: 1,
    minScale: 1,
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    center: { x: 0, y: 0 },
    lastDistance: 0,
    lastPointer: { x: 0, y: 0 },
    down: false,
  };
}

/** The smallest scale: on a short stage the map fills its width, otherwise its height. */
export function minScaleFor(stage: Size, layer: Size): number {
  return stage.height <= 800 ? stage.width / layer.width : stage.height / layer.height;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), hi);
}

/** The range of the layer's position in which the map covers the stage. */
export function setBorders(cam: MapCamera, layer: MapLayer, stage: Size): void {
  cam.left = stage.width - layer.width * cam.scale;
  cam.right = 0;
  cam.top = stage.height - layer.height * cam.scale;
  cam.bottom = 0;
}

/** Applies `cam.scale`, keeping the map point under the zoom centre in place. */
export function applyScale(cam: MapCamera, layer: MapLayer, stage: Size): void {
  const rate = (cam.scale - cam.lastScale) / cam.lastScale;
  layer.x = clamp(layer.x - (cam.center.x - layer.x) * rate, cam.left, cam.right);
  layer.y = clamp(layer.y - (cam.center.y - layer.y) * rate, cam.top, cam.bottom);
  layer.scaleX = cam.scale;
  layer.scaleY = cam.scale;
  cam.lastScale = cam.scale;
  setBorders(cam, layer, stage);
}

/** Moves the layer so that the stage point `p` comes to the stage's centre, within the borders. */
export function centreOn(cam: MapCamera, layer: MapLayer, stage: Size, p: { x: number; y: number }): void {
  layer.x = clamp(layer.x + (stage.width / 2 - p.x), cam.left, cam.right);
  layer.y = clamp(layer.y + (stage.height / 2 - p.y), cam.top, cam.bottom);
}

export function pointerDown(cam: MapCamera, x: number, y: number): void {
  cam.down = true;
  cam.lastPointer = { x, y };
}

/**
 * A one-finger drag. Along each axis the move is refused when it would carry the layer beyond a
 * border and does not come back toward the inside.
 */
export function drag(cam: MapCamera, layer: MapLayer, x: number, y: number): void {
  const nx = layer.x + (x - cam.lastPointer.x);
  const ny = layer.y + (y - cam.lastPointer.y);
  const refuseX = (nx < cam.left && nx <= layer.x) || (nx > cam.right && nx >= layer.x);
  const refuseY = (ny < cam.top && ny <= layer.y) || (ny > cam.bottom && ny >= layer.y);
  if (!refuseX) layer.x = nx;
  if (!refuseY) layer.y = ny;
  cam.lastPointer = { x, y };
}

/**
 * A pinch step with the touches now down. Only two fingers zoom: a third finger starts the
 * pinch afresh (its first step only measures) instead of reading as a jump to distance 0.
 */
export function pinch(
  cam: MapCamera,
  layer: MapLayer,
  stage: Size,
  touches: ReadonlyArray<{ x: number; y: number }>,
): void {
  if (touches.length !== 2) {
    cam.lastDistance = 0;
    return;
  }
  const [a, b] = touches;
  cam.center = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  const distance = Math.hypot(a.x - b.x, a.y - b.y);
  if (cam.lastDistance === 0) {
    cam.lastDistance = distance;
    return;
  }
  cam.scale = clamp(cam.scale + (distance - cam.lastDistance) * PINCH_RATE, cam.minScale, MAX_SCALE);
  cam.lastDistance = distance;
  applyScale(cam, layer, stage);
}

export function pointerUp(cam: MapCamera, layer: MapLayer): void {
  cam.down = false;
  cam.lastDistance = 0;
  layer.x = clamp(layer.x, cam.left, cam.right);
  layer.y = clamp(layer.y, cam.top, cam.bottom);
}
