// The street camera of the main scene: how the street picture `bg` is scaled and placed on the
// stage. Normal view: full size, bottom bar shown. Overview: the whole height of the street fits
// the stage, the bottom bar hides and the street can be dragged and pinched.
// The state lives on the scene (its fields are part of the scene's interface); these functions
// work on it.

import { Ease, engine, type Node, type PointerEvent } from "../engine";
import { playSound } from "../ui/ScreenKit";
import { SoundType } from "../core/SoundType";

/** Centre x of the street in the normal view; the overview's is 131 − 131 × its scale. */
export const NORMAL_CENTER_X = -131;
export const VIEW_TWEEN_MS = 200;
/** Distance of the zoom toggle from the bottom of the stage in each view. */
export const TOGGLE_BOTTOM_NORMAL = 358;
export const TOGGLE_BOTTOM_OVERVIEW = 12;
/** The zoom toggle shows what a tap on it will do: out to the overview, or back in. */
export const ZOOM_OUT_SKIN = "zhujiemian/btn_scale2.png";
export const ZOOM_IN_SKIN = "zhujiemian/btn_scale1.png";

/** Gives the toggle the look of the view change its next tap makes. */
export function showToggle(c: CameraHost, normal: boolean): void {
  const t = c.store_scaling as Node & { skin?: string };
  if ("skin" in t) t.skin = normal ? ZOOM_OUT_SKIN : ZOOM_IN_SKIN;
}

/** What the camera needs of the scene. */
export interface CameraHost {
  bg: Node;
  bottomBox: Node;
  store_scaling: Node;
  isClick: boolean;
  isScale: boolean;
  minScale: number;
  _currentScale: number;
  _lastScale: number;
  _scaleSmoothness: number;
  _scaleCenter: { x: number; y: number };
  _lastDistance: number;
  _lastMouseDown: { x: number; y: number };
  _isMouseDown: boolean;
  _leftBorder: number;
  _rightBorder: number;
  _topBorder: number;
  _bottomBorder: number;
}

function stageSize(): { w: number; h: number } {
  return { w: engine.stage.width, h: engine.stage.height };
}

/** Whether a change of view is under way (the camera's tween of the street runs). */
export function viewChanging(c: CameraHost): boolean {
  return engine.tween.tweensOf(c.bg).some((t) => t.running);
}

/**
 * The range in which the centre of `bg` keeps the screen covered: on a wide screen that is more
 * than the design width. A street narrower than the screen stays centred on it.
 */
export function setBorder(c: CameraHost): void {
  const st = engine.stage;
  const bw = c.bg.width * c.bg.scaleX;
  const bh = c.bg.height * c.bg.scaleY;
  const left = Math.min(0, st.visibleLeft);
  const right = Math.max(st.width, st.visibleLeft + st.visibleWidth);
  const top = Math.min(0, st.visibleTop);
  const bottom = Math.max(st.height, st.visibleTop + st.visibleHeight);
  [c._leftBorder, c._rightBorder] = range(right - bw / 2, left + bw / 2);
  [c._topBorder, c._bottomBorder] = range(bottom - bh / 2, top + bh / 2);
}

function range(lo: number, hi: number): [number, number] {
  if (lo <= hi) return [lo, hi];
  const mid = (lo + hi) / 2;
  return [mid, mid];
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), hi);
}

/** Applies `_currentScale`, keeping the street point under the pinch centre in place. */
export function mapScale(c: CameraHost): void {
  const rate = (c._currentScale - c._lastScale) / c._lastScale;
  let x = c.bg.x - (c._scaleCenter.x - c.bg.x) * rate;
  let y = c.bg.y - (c._scaleCenter.y - c.bg.y) * rate;
  x = clamp(x, c._leftBorder, c._rightBorder);
  y = clamp(y, c._topBorder, c._bottomBorder);
  c.bg.x = x;
  c.bg.y = y;
  c._lastScale = c._currentScale;
  c.bg.scaleX = c._currentScale;
  c.bg.scaleY = c._currentScale;
  setBorder(c);
}

/** The end of a change of view. */
export function onCompleteScale(c: CameraHost, normal: boolean): void {
  const { h } = stageSize();
  const bottom = normal ? TOGGLE_BOTTOM_NORMAL : TOGGLE_BOTTOM_OVERVIEW;
  c.store_scaling.y = h - bottom - c.store_scaling.height;
  showToggle(c, normal);
  c.bottomBox.visible = normal;
  setBorder(c);
}

function toNormal(c: CameraHost): void {
  const { h } = stageSize();
  c.isClick = true;
  c.isScale = false;
  c._currentScale = 1;
  c._lastScale = 1;
  engine.tween.to(
    c.bg,
    { scaleX: 1, scaleY: 1, x: NORMAL_CENTER_X, y: h / 2 },
    VIEW_TWEEN_MS,
    Ease.linear,
    () => onCompleteScale(c, true),
  );
}

function toOverview(c: CameraHost): void {
  const { h } = stageSize();
  c.isClick = false;
  c.isScale = true;
  const s = h / c.bg.height;
  c._currentScale = s;
  c._lastScale = s;
  console.log("缩放：", s);
  engine.tween.to(
    c.bg,
    { scaleX: s, scaleY: s, x: 131 - 131 * s, y: h / 2 },
    VIEW_TWEEN_MS,
    Ease.linear,
    () => onCompleteScale(c, false),
  );
}

/** The zoom toggle: normal view ↔ overview. */
export function onStoreScaling(c: CameraHost): void {
  playSound(SoundType.click);
  if (c.bg.scaleX < 1) toNormal(c);
  else toOverview(c);
}

export function onMouseDown(c: CameraHost, e: PointerEvent): void {
  c._isMouseDown = true;
  c._lastMouseDown = { x: e.stageX, y: e.stageY };
}

export function onMouseMove(c: CameraHost, e: PointerEvent): void {
  if (!c._isMouseDown || !c.isScale) return;
  if (viewChanging(c)) {
    // The change of view owns the street until it ends: a drag or pinch then starts afresh from
    // where the finger is, instead of fighting the tween.
    c._lastMouseDown = { x: e.stageX, y: e.stageY };
    c._lastDistance = 0;
    return;
  }
  if (e.touches && e.touches.length >= 2) touchScaleMap(c, e.touches);
  else mapDrag(c, e);
}

export function onMouseUp(c: CameraHost): void {
  c._isMouseDown = false;
  c._lastDistance = 0;
  // Mid-change the street is between two scales and `_currentScale` already holds the target:
  // applying it now would make the view jump. The tween's end settles the borders.
  if (viewChanging(c)) return;
  c._scaleCenter = { x: c.bg.x, y: c.bg.y };
  c._lastScale = c._currentScale;
  mapScale(c);
}

/** Drags the street, refusing a move that pulls an edge into the stage on that axis. */
export function mapDrag(c: CameraHost, e: PointerEvent): void {
  const ox = c.bg.x;
  const oy = c.bg.y;
  const nx = ox + (e.stageX - c._lastMouseDown.x);
  const ny = oy + (e.stageY - c._lastMouseDown.y);
  const refuseX = (nx < c._leftBorder && nx <= ox) || (nx > c._rightBorder && nx >= ox);
  const refuseY = (ny < c._topBorder && ny <= oy) || (ny > c._bottomBorder && ny >= oy);
  if (!refuseX) c.bg.x = nx;
  if (!refuseY) c.bg.y = ny;
  c._lastMouseDown = { x: e.stageX, y: e.stageY };
}

/** A two-finger pinch between the overview scale and full size. */
export function touchScaleMap(c: CameraHost, touches: ReadonlyArray<{ x: number; y: number }>): void {
  const a = touches[0];
  const b = touches[1];
  c._scaleCenter = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  const distance = touches.length === 2 ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  const change = (distance - c._lastDistance) * c._scaleSmoothness;
  const first = c._lastDistance === 0;
  c._lastDistance = distance;
  if (!first) changeScale(c, change);
}

export function changeScale(c: CameraHost, change: number): void {
  c._currentScale += change;
  if (c._currentScale > 1) {
    toNormal(c);
    return;
  }
  if (c._currentScale < c.minScale) c._currentScale = c.minScale;
  mapScale(c);
}
