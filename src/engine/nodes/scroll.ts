// A box whose children scroll inside its rect ("Panel" in layouts). Children keep their own
// positions in content space; the panel shifts them all by the scroll.

import type { Node } from "./node";
import { Scroller, type ScrollHost } from "./scroller";
import { Box } from "./sprite";

export class ScrollPanel extends Box implements ScrollHost {
  static override readonly typeName: string = "Panel";
  vScroll = true;
  hScroll = false;
  /** Whether scroll bars are drawn (the binding reads it). */
  scrollBar = false;
  inertia = true;
  private _sx = 0;
  private _sy = 0;
  private readonly scroller: Scroller;

  constructor() {
    super();
    this.clipChildren = true;
    this.scroller = new Scroller(this);
  }

  get scrollX(): number {
    return this._sx;
  }
  set scrollX(v: number) {
    this.setScroll(v, this._sy);
  }
  get scrollY(): number {
    return this._sy;
  }
  set scrollY(v: number) {
    this.setScroll(this._sx, v);
  }

  /** Width and height of what the children cover, from the panel's origin. */
  get contentWidth(): number {
    return this.extent((c) => c.x + c.width * Math.abs(c.scaleX) - c.pivotX * Math.abs(c.scaleX));
  }
  get contentHeight(): number {
    return this.extent((c) => c.y + c.height * Math.abs(c.scaleY) - c.pivotY * Math.abs(c.scaleY));
  }

  scrollTo(x: number, y: number): void {
    this.stopScroll();
    this.setScroll(x, y);
  }

  tweenTo(x: number, y: number, ms = 300): void {
    this.scroller.tweenTo(x, y, ms);
  }

  stopScroll(): void {
    this.scroller.stop();
  }

  // ScrollHost
  scrollPos(axis: "x" | "y"): number {
    return axis === "x" ? this._sx : this._sy;
  }
  setScrollPos(axis: "x" | "y", v: number): void {
    if (axis === "x") this.setScroll(v, this._sy);
    else this.setScroll(this._sx, v);
  }
  scrollProp(axis: "x" | "y"): string {
    return axis === "x" ? "scrollX" : "scrollY";
  }
  maxScrollOf(axis: "x" | "y"): number {
    return axis === "x"
      ? Math.max(0, this.contentWidth - this.width)
      : Math.max(0, this.contentHeight - this.height);
  }
  scrollAxes(): { x: boolean; y: boolean } {
    return { x: this.hScroll, y: this.vScroll };
  }

  private setScroll(x: number, y: number): void {
    const nx = Math.max(0, Math.min(this.maxScrollOf("x"), x));
    const ny = Math.max(0, Math.min(this.maxScrollOf("y"), y));
    if (nx === this._sx && ny === this._sy) return;
    this._sx = nx;
    this._sy = ny;
    this.setChildOffset(-nx, -ny);
    this.event("scroll", nx, ny);
  }

  private extent(edge: (c: Node) => number): number {
    let m = 0;
    for (const c of this.children) if (c.visible) m = Math.max(m, edge(c));
    return m;
  }
}
