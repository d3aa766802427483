// The stage: the root of the tree, 750 × 1600 design units, centred on the screen; pointer input
// enters here in design units.
//
// Fit: the design width fills the screen's width unless that would leave fewer than
// MIN_VISIBLE_HEIGHT units on screen (a 16:9 phone, a tablet, a desktop window); then the height
// decides and the screen shows more than the design at the sides. Screens lay out for the design
// size; edge pins keep bars on the visible part, and what lies beside the design (more street, or
// the stage's backdrop) fills the sides.

import { Node } from "../nodes/node";
import { Image } from "../nodes/image";
import { makePointerEvent, type PointerEvent, type PointerType, type Touch } from "../nodes/pointer";
import { anyStageReleaseHook, Script } from "../script";
import { DialogLayer, PanelLayer } from "./layers";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "./size";

export { DESIGN_HEIGHT, DESIGN_WIDTH };

/** Movement (design units) within which a press and release still count as a tap. */
export const CLICK_TOLERANCE = 20;

/**
 * Design height that always stays on screen: all but 40 units at each end, which the edge pins
 * give up, so a pinned top bar still ends above the shop's sign and the bottom bar keeps clear of
 * the counter.
 */
export const MIN_VISIBLE_HEIGHT = 1520;

interface PointerState {
  id: number;
  x: number;
  y: number;
  startX: number;
  startY: number;
  downTarget: Node | null;
  clickCancelled: boolean;
  hover: Node[];
}

export class Stage extends Node {
  static override readonly typeName: string = "Stage";
  readonly panels = new PanelLayer();
  readonly dialogs = new DialogLayer();
  /**
   * Picture under every screen, filling what the screen shows beside the design; a square that
   * covers the visible area, so its art is never stretched. The game sets its skin.
   */
  readonly backdrop = new Image();
  /** Screen pixels per design unit. */
  scale = 1;
  screenWidth = DESIGN_WIDTH;
  screenHeight = DESIGN_HEIGHT;
  /** Screen pixel row of design y 0 (negative when the screen is shorter than the design). */
  offsetY = 0;
  /** Screen pixel column of design x 0 (positive when the screen shows more than the width). */
  offsetX = 0;
  /** Design height that fits on the screen. */
  visibleHeight = DESIGN_HEIGHT;
  /** Design width that fits on the screen (the design width or more). */
  visibleWidth = DESIGN_WIDTH;
  /** Design y at the screen's top edge. */
  visibleTop = 0;
  /** Design x at the screen's left edge (0, or negative when the sides show). */
  visibleLeft = 0;
  /** Last pointer position in design units. */
  mouseX = 0;
  mouseY = 0;
  private readonly pointers = new Map<number, PointerState>();
  private readonly down: Touch[] = [];

  constructor() {
    super();
    this.name = "stage";
    this.markAsStageRoot();
    this.size(DESIGN_WIDTH, DESIGN_HEIGHT);
    this.panels.zOrder = 0;
    this.dialogs.zOrder = 1000;
    this.backdrop.name = "stageBackdrop";
    this.backdrop.zOrder = -1000;
    this.backdrop.mouseEnabled = false;
    this.addChild(this.backdrop);
    this.placeBackdrop();
    this.addChild(this.panels);
    this.addChild(this.dialogs);
  }

  /** Fits the stage to a screen of this many pixels and centres the design on it. */
  resize(screenW: number, screenH: number): void {
    if (!(screenW > 0 && screenH > 0)) return;
    this.screenWidth = screenW;
    this.screenHeight = screenH;
    this.scale = Math.min(screenW / DESIGN_WIDTH, screenH / MIN_VISIBLE_HEIGHT);
    this.visibleWidth = screenW / this.scale;
    this.visibleHeight = screenH / this.scale;
    this.offsetX = (screenW - DESIGN_WIDTH * this.scale) / 2;
    this.offsetY = (screenH - DESIGN_HEIGHT * this.scale) / 2;
    this.visibleLeft = -this.offsetX / this.scale;
    this.visibleTop = -this.offsetY / this.scale;
    this.placeBackdrop();
    this.rev++;
    this.event("resize");
  }

  private placeBackdrop(): void {
    const side = Math.max(this.visibleWidth, this.visibleHeight);
    this.backdrop
      .pos(
        this.visibleLeft + (this.visibleWidth - side) / 2,
        this.visibleTop + (this.visibleHeight - side) / 2,
      )
      .size(side, side);
  }

  /** Screen pixels to design units. */
  toDesign(px: number, py: number): { x: number; y: number } {
    return { x: (px - this.offsetX) / this.scale, y: (py - this.offsetY) / this.scale };
  }

  /** Whether a design point is on the screen. */
  shows(x: number, y: number): boolean {
    return (
      x >= this.visibleLeft &&
      x <= this.visibleLeft + this.visibleWidth &&
      y >= this.visibleTop &&
      y <= this.visibleTop + this.visibleHeight
    );
  }

  /** Design units to screen pixels. */
  toScreen(x: number, y: number): { x: number; y: number } {
    return { x: x * this.scale + this.offsetX, y: y * this.scale + this.offsetY };
  }

  /** The stage takes every point on the screen, also above and below the design area. */
  override containsLocal(): boolean {
    return true;
  }

  /** The node a tap at this stage point reaches. */
  hitTest(x: number, y: number): Node {
    return this.hitLocal(x, y) ?? this;
  }

  /** Pointers that are down now, in the order they went down. */
  get touches(): Touch[] {
    return this.down.map((t) => ({ ...t }));
  }

  // ---- input ----

  pointerDown(id: number, x: number, y: number): void {
    this.track(x, y);
    const old = this.pointers.get(id);
    if (old?.downTarget) this.pointerCancel(id);
    const target = this.hitTest(x, y);
    const st: PointerState = {
      id,
      x,
      y,
      startX: x,
      startY: y,
      downTarget: target,
      clickCancelled: false,
      hover: old?.hover ?? [],
    };
    this.pointers.set(id, st);
    this.down.push({ id, x, y });
    this.updateHover(st, target);
    this.dispatch("mousedown", target, st);
    this.event("stagemousedown", this.make("mousedown", target, st));
  }

  pointerMove(id: number, x: number, y: number): void {
    this.track(x, y);
    let st = this.pointers.get(id);
    if (!st) {
      st = { id, x, y, startX: x, startY: y, downTarget: null, clickCancelled: true, hover: [] };
      this.pointers.set(id, st);
    }
    st.x = x;
    st.y = y;
    const t = this.down.find((d) => d.id === id);
    if (t) {
      t.x = x;
      t.y = y;
    }
    if (Math.abs(x - st.startX) > CLICK_TOLERANCE || Math.abs(y - st.startY) > CLICK_TOLERANCE) {
      st.clickCancelled = true;
    }
    const target = this.hitTest(x, y);
    this.updateHover(st, target);
    this.dispatch("mousemove", target, st);
    this.event("stagemousemove", this.make("mousemove", target, st));
  }

  pointerUp(id: number, x: number, y: number): void {
    this.track(x, y);
    const st = this.pointers.get(id);
    if (!st?.downTarget) return;
    st.x = x;
    st.y = y;
    if (Math.abs(x - st.startX) > CLICK_TOLERANCE || Math.abs(y - st.startY) > CLICK_TOLERANCE) {
      st.clickCancelled = true;
    }
    const target = this.hitTest(x, y);
    const pressed = st.downTarget;
    this.dispatch("mouseup", target, st);
    if (!st.clickCancelled && !pressed.destroyed && target.isInside(pressed) && pressed.shownInStage) {
      this.dispatch("click", pressed, st);
    }
    this.finish(st, target);
  }

  /** The pointer went away without a release (the browser cancelled it): no tap. */
  pointerCancel(id: number): void {
    const st = this.pointers.get(id);
    if (!st?.downTarget) return;
    st.clickCancelled = true;
    this.finish(st, this.hitTest(st.x, st.y));
  }

  /** The press of this pointer no longer makes a tap (a list or panel began to drag). */
  cancelClick(id: number): void {
    const st = this.pointers.get(id);
    if (st) st.clickCancelled = true;
  }

  private finish(st: PointerState, target: Node): void {
    const i = this.down.findIndex((d) => d.id === st.id);
    const e = this.make("mouseup", target, st);
    if (i >= 0) this.down.splice(i, 1);
    st.downTarget = null;
    this.updateHover(st, null);
    this.pointers.delete(st.id);
    this.event("stagemouseup", e);
    if (!anyStageReleaseHook()) return;
    for (const s of this.scriptsInTree()) {
      if (s.isEnabled) s.onStageMouseUp(e);
    }
  }

  private track(x: number, y: number): void {
    this.mouseX = x;
    this.mouseY = y;
  }

  private make(type: PointerType, target: Node, st: PointerState): PointerEvent {
    return makePointerEvent(type, target, st.id, st.x, st.y, this.touches);
  }

  /** Sends an event to the target and each ancestor, with the scripts' pointer hooks. */
  private dispatch(type: PointerType, target: Node, st: PointerState): void {
    const e = this.make(type, target, st);
    const path: Node[] = [];
    for (let n: Node | null = target; n; n = n.parent) path.push(n);
    for (const n of path) {
      if (n.destroyed) break;
      e.currentTarget = n;
      n.event(type, e);
      for (const s of n.scripts) runHook(s, type, e);
      if (e.stopped) break;
    }
  }

  /**
   * mouseover / mouseout go to each node the pointer enters or leaves (no bubbling). Only a node
   * that listens gets an event made for it: nearly none do, and every tap enters a dozen.
   */
  private updateHover(st: PointerState, target: Node | null): void {
    const chain: Node[] = [];
    for (let n: Node | null = target; n; n = n.parent) chain.push(n);
    // A line of parents is short: looking through it beats building a set of it.
    const before = st.hover;
    for (const n of before) {
      if (!chain.includes(n) && !n.destroyed && n.hasListener("mouseout")) {
        n.event("mouseout", makePointerEvent("mouseout", n, st.id, st.x, st.y, this.touches));
      }
    }
    for (let i = chain.length - 1; i >= 0; i--) {
      const n = chain[i];
      if (!before.includes(n) && n.hasListener("mouseover"))
        n.event("mouseover", makePointerEvent("mouseover", n, st.id, st.x, st.y, this.touches));
    }
    st.hover = chain;
  }

  /**
   * Scripts of the tree that have a release hook of their own, in tree order. Every release
   * walks the whole stage, so the walk collects only those that do something.
   */
  private scriptsInTree(): Script[] {
    const out: Script[] = [];
    const none = Script.prototype.onStageMouseUp;
    const walk = (n: Node) => {
      const scripts = n.scripts;
      for (let i = 0; i < scripts.length; i++) if (scripts[i].onStageMouseUp !== none) out.push(scripts[i]);
      const children = n.children;
      for (let i = 0; i < children.length; i++) walk(children[i]);
    };
    walk(this);
    return out;
  }

  /** Takes everything off the stage and destroys it (a new run starts from an empty stage). */
  destroyAll(): void {
    for (const layer of [this.panels, this.dialogs]) for (const c of layer.children.slice()) c.destroy();
    const keep: Node[] = [this.panels, this.dialogs, this.backdrop];
    for (const c of this.children.slice()) if (!keep.includes(c)) c.destroy();
    this.pointers.clear();
    this.down.length = 0;
  }
}

function runHook(s: Script, type: PointerType, e: PointerEvent): void {
  if (!s.isEnabled) return;
  switch (type) {
    case "mousedown":
      s.onMouseDown(e);
      break;
    case "mousemove":
      s.onMouseMove(e);
      break;
    case "mouseup":
      s.onMouseUp(e);
      break;
    case "click":
      s.onClick(e);
      break;
  }
}
