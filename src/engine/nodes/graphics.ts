// Vector drawing: rectangles, circles, pie sectors, lines, and see-through holes cut out of what
// was drawn before them (the tutorial overlay darkens the stage and cuts holes over controls).
// `cached` asks the binding to draw the whole thing once into a texture, which holes need.

import { Node } from "./node";

export type DrawCommand =
  | {
      kind: "rect";
      x: number;
      y: number;
      w: number;
      h: number;
      fill: string | null;
      line: string | null;
      lineWidth: number;
    }
  | {
      kind: "circle";
      x: number;
      y: number;
      r: number;
      fill: string | null;
      line: string | null;
      lineWidth: number;
    }
  | {
      kind: "pie";
      x: number;
      y: number;
      r: number;
      start: number;
      end: number;
      fill: string | null;
      line: string | null;
      lineWidth: number;
    }
  | { kind: "line"; x1: number; y1: number; x2: number; y2: number; line: string; lineWidth: number }
  | { kind: "cutRect"; x: number; y: number; w: number; h: number }
  | { kind: "cutCircle"; x: number; y: number; r: number };

export class Graphics extends Node {
  static override readonly typeName: string = "Graphics";
  readonly commands: DrawCommand[] = [];
  private _cached = false;

  get cached(): boolean {
    return this._cached;
  }
  set cached(v: boolean) {
    if (v !== this._cached) {
      this._cached = v;
      this.changed();
    }
  }

  clear(): this {
    if (this.commands.length) {
      this.commands.length = 0;
      this.changed();
    }
    return this;
  }

  private push(c: DrawCommand): this {
    this.commands.push(c);
    this.changed();
    return this;
  }

  drawRect(
    x: number,
    y: number,
    w: number,
    h: number,
    fill: string | null,
    line: string | null = null,
    lineWidth = 1,
  ): this {
    return this.push({ kind: "rect", x, y, w, h, fill, line, lineWidth });
  }
  drawCircle(
    x: number,
    y: number,
    r: number,
    fill: string | null,
    line: string | null = null,
    lineWidth = 1,
  ): this {
    return this.push({ kind: "circle", x, y, r, fill, line, lineWidth });
  }
  /** A sector from `startDeg` to `endDeg`, clockwise from the positive x axis. */
  drawPie(
    x: number,
    y: number,
    r: number,
    startDeg: number,
    endDeg: number,
    fill: string | null,
    line: string | null = null,
    lineWidth = 1,
  ): this {
    return this.push({ kind: "pie", x, y, r, start: startDeg, end: endDeg, fill, line, lineWidth });
  }
  drawLine(x1: number, y1: number, x2: number, y2: number, line: string, lineWidth = 1): this {
    return this.push({ kind: "line", x1, y1, x2, y2, line, lineWidth });
  }
  /** Cuts a see-through hole into everything drawn before it; turns caching on. */
  cutRect(x: number, y: number, w: number, h: number): this {
    this.cached = true;
    return this.push({ kind: "cutRect", x, y, w, h });
  }
  cutCircle(x: number, y: number, r: number): this {
    this.cached = true;
    return this.push({ kind: "cutCircle", x, y, r });
  }

  /** Whether a local point is drawn: inside the last shape covering it and not in a later hole. */
  contains(px: number, py: number): boolean {
    let inside = false;
    for (const c of this.commands) {
      switch (c.kind) {
        case "rect":
          if (px >= c.x && py >= c.y && px < c.x + c.w && py < c.y + c.h) inside = true;
          break;
        case "circle":
          if ((px - c.x) ** 2 + (py - c.y) ** 2 <= c.r * c.r) inside = true;
          break;
        case "pie":
          if (inPie(px, py, c.x, c.y, c.r, c.start, c.end)) inside = true;
          break;
        case "cutRect":
          if (px >= c.x && py >= c.y && px < c.x + c.w && py < c.y + c.h) inside = false;
          break;
        case "cutCircle":
          if ((px - c.x) ** 2 + (py - c.y) ** 2 <= c.r * c.r) inside = false;
          break;
      }
    }
    return inside;
  }

  override containsLocal(x: number, y: number): boolean {
    if (this.hitArea || this.commands.length === 0) return super.containsLocal(x, y);
    return this.contains(x, y);
  }
}

function inPie(
  px: number,
  py: number,
  cx: number,
  cy: number,
  r: number,
  start: number,
  end: number,
): boolean {
  const dx = px - cx;
  const dy = py - cy;
  if (dx * dx + dy * dy > r * r) return false;
  const span = end - start;
  if (Math.abs(span) >= 360) return true;
  let a = (Math.atan2(dy, dx) * 180) / Math.PI;
  const lo = Math.min(start, end);
  a = ((((a - lo) % 360) + 360) % 360) + lo;
  return a <= Math.max(start, end);
}
