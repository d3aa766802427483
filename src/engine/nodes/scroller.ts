// Drag scrolling shared by List and ScrollPanel: a press on the host starts tracking, a move past
// a small threshold turns it into a drag (and cancels the tap), a release may glide on.

import { currentEngine } from "../ctx";
import { Ease } from "../ease";
import type { Tween } from "../tween";
import type { Node } from "./node";
import type { PointerEvent } from "./pointer";

/** Movement (design units) after which a press becomes a drag. */
export const DRAG_THRESHOLD = 10;
const GLIDE_MS = 500;
const SAMPLE_MS = 100;

export interface ScrollHost extends Node {
  /** Current scroll per axis. */
  scrollPos(axis: "x" | "y"): number;
  setScrollPos(axis: "x" | "y", v: number): void;
  /** Name of the number property a tween moves to scroll along an axis. */
  scrollProp(axis: "x" | "y"): string;
  maxScrollOf(axis: "x" | "y"): number;
  scrollAxes(): { x: boolean; y: boolean };
  readonly inertia: boolean;
}

export class Scroller {
  private pointer = -1;
  private startX = 0;
  private startY = 0;
  private startSX = 0;
  private startSY = 0;
  private dragging = false;
  private samples: Array<{ t: number; x: number; y: number }> = [];
  private glide: Tween | null = null;

  constructor(private readonly host: ScrollHost) {
    host.on("mousedown", this, this.onDown);
  }

  get isDragging(): boolean {
    return this.dragging;
  }

  stop(): void {
    this.glide?.clear();
    this.glide = null;
    this.release();
  }

  /** Scrolls to a position over `ms` with an ease-out. */
  tweenTo(x: number, y: number, ms: number): void {
    this.stop();
    const axes = this.host.scrollAxes();
    const props: Record<string, number> = {};
    if (axes.x) props[this.host.scrollProp("x")] = clamp(x, this.host.maxScrollOf("x"));
    if (axes.y) props[this.host.scrollProp("y")] = clamp(y, this.host.maxScrollOf("y"));
    this.runGlide(props, ms);
  }

  /** Tweens scroll properties of the host directly (code may scroll where drags are off). */
  tweenProps(props: Record<string, number>, ms: number): void {
    this.stop();
    this.runGlide(props, ms);
  }

  private runGlide(props: Record<string, number>, ms: number): void {
    const t = currentEngine().tween.to(this.host, props, ms, Ease.quadOut, () => {
      if (this.glide === t) this.glide = null;
    });
    this.glide = t;
  }

  private onDown(e: PointerEvent): void {
    if (this.pointer >= 0) return;
    // A scrolling list inside a scrolling panel: the inner one that can move takes the press.
    const claimed = e as PointerEvent & { scrollClaimed?: boolean };
    if (claimed.scrollClaimed) return;
    const axes = this.host.scrollAxes();
    if ((axes.x && this.host.maxScrollOf("x") > 0) || (axes.y && this.host.maxScrollOf("y") > 0)) {
      claimed.scrollClaimed = true;
    }
    this.glide?.clear();
    this.glide = null;
    const stage = currentEngine().stage;
    this.pointer = e.id;
    const p = this.local(e);
    this.startX = p.x;
    this.startY = p.y;
    this.startSX = this.host.scrollPos("x");
    this.startSY = this.host.scrollPos("y");
    this.dragging = false;
    this.samples = [{ t: currentEngine().now, x: p.x, y: p.y }];
    stage.on("stagemousemove", this, this.onMove);
    stage.on("stagemouseup", this, this.onUp);
  }

  private local(e: PointerEvent): { x: number; y: number } {
    const parent = this.host.parent;
    return parent ? parent.globalToLocal(e.stageX, e.stageY) : { x: e.stageX, y: e.stageY };
  }

  private onMove(e: PointerEvent): void {
    if (e.id !== this.pointer) return;
    const p = this.local(e);
    const dx = p.x - this.startX;
    const dy = p.y - this.startY;
    const axes = this.host.scrollAxes();
    if (!this.dragging) {
      const d = Math.max(axes.x ? Math.abs(dx) : 0, axes.y ? Math.abs(dy) : 0);
      if (d <= DRAG_THRESHOLD) return;
      this.dragging = true;
      currentEngine().stage.cancelClick(e.id);
      this.host.event("dragstart");
    }
    if (axes.x) this.host.setScrollPos("x", clamp(this.startSX - dx, this.host.maxScrollOf("x")));
    if (axes.y) this.host.setScrollPos("y", clamp(this.startSY - dy, this.host.maxScrollOf("y")));
    const now = currentEngine().now;
    this.samples.push({ t: now, x: p.x, y: p.y });
    while (this.samples.length > 2 && now - this.samples[0].t > SAMPLE_MS) this.samples.shift();
  }

  private onUp(e: PointerEvent): void {
    if (e.id !== this.pointer) return;
    const wasDragging = this.dragging;
    this.release();
    if (!wasDragging || !this.host.inertia) return;
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    const dt = last.t - first.t;
    if (dt <= 0 || currentEngine().now - last.t > SAMPLE_MS) return;
    const vx = (last.x - first.x) / dt;
    const vy = (last.y - first.y) / dt;
    const axes = this.host.scrollAxes();
    const props: Record<string, number> = {};
    // Glide on about a third of a second's worth of the release speed.
    if (axes.x && Math.abs(vx) > 0.1) {
      props[this.host.scrollProp("x")] = clamp(
        this.host.scrollPos("x") - vx * 300,
        this.host.maxScrollOf("x"),
      );
    }
    if (axes.y && Math.abs(vy) > 0.1) {
      props[this.host.scrollProp("y")] = clamp(
        this.host.scrollPos("y") - vy * 300,
        this.host.maxScrollOf("y"),
      );
    }
    if (Object.keys(props).length) this.runGlide(props, GLIDE_MS);
  }

  private release(): void {
    if (this.pointer < 0) return;
    const stage = currentEngine().stage;
    stage.off("stagemousemove", this, this.onMove);
    stage.off("stagemouseup", this, this.onUp);
    this.pointer = -1;
    if (this.dragging) {
      this.dragging = false;
      this.host.event("dragend");
    }
  }
}

function clamp(v: number, max: number): number {
  return Math.max(0, Math.min(max, v));
}
