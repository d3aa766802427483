// Pictures by path. The size comes from the layout, else from the picture (setImageSizer).

import { currentEngine } from "../ctx";
import { imageSize } from "../measure";
import { Node } from "./node";

export type SizeGrid = [top: number, right: number, bottom: number, left: number];

export function parseSizeGrid(v: string | readonly number[] | null | undefined): SizeGrid | null {
  if (v === null || v === undefined || v === "") return null;
  const parts = typeof v === "string" ? v.split(",").map((s) => Number(s.trim())) : [...v];
  if (parts.length < 4 || parts.slice(0, 4).some((n) => !Number.isFinite(n))) {
    throw new Error(`bad sizeGrid '${String(v)}': expected "top,right,bottom,left"`);
  }
  return [parts[0], parts[1], parts[2], parts[3]];
}

export class Image extends Node {
  static override readonly typeName: string = "Image";
  private _skin = "";
  private _sizeGrid: SizeGrid | null = null;
  private _cropWidth: number | null = null;

  constructor(skin = "") {
    super();
    this._skin = skin;
  }

  get skin(): string {
    return this._skin;
  }
  set skin(v: string) {
    v = v ?? "";
    if (v !== this._skin) {
      this._skin = v;
      this.changed();
    }
  }
  /** Nine-slice margins; set as "t,r,b,l" or [t, r, b, l]. */
  get sizeGrid(): SizeGrid | null {
    return this._sizeGrid;
  }
  set sizeGrid(v: SizeGrid | string | null) {
    this._sizeGrid = parseSizeGrid(v);
    this.changed();
  }
  /** Shows only the left part of the picture, this wide in local units; null shows all. */
  get cropWidth(): number | null {
    return this._cropWidth;
  }
  set cropWidth(v: number | null) {
    const c = v === null ? null : Math.max(0, v);
    if (c !== this._cropWidth) {
      this._cropWidth = c;
      this.changed();
    }
  }
  protected override naturalWidth(): number {
    return imageSize(this._skin)?.width ?? 0;
  }
  protected override naturalHeight(): number {
    return imageSize(this._skin)?.height ?? 0;
  }
}

/** A strip of equal frames in one picture; `index` picks the frame. */
export class Clip extends Image {
  static override readonly typeName: string = "Clip";
  private _clipX = 1;
  private _clipY = 1;
  private _index = 0;
  /** Ms per frame when playing. */
  interval = 50;
  private playing = false;

  get clipX(): number {
    return this._clipX;
  }
  set clipX(v: number) {
    this._clipX = Math.max(1, Math.floor(v));
    this.changed();
  }
  get clipY(): number {
    return this._clipY;
  }
  set clipY(v: number) {
    this._clipY = Math.max(1, Math.floor(v));
    this.changed();
  }
  get total(): number {
    return this._clipX * this._clipY;
  }
  /** Frame shown (kept within the strip; a layout may set it before clipX/clipY). */
  get index(): number {
    return Math.min(this._index, this.total - 1);
  }
  set index(v: number) {
    const i = Math.max(0, Math.floor(v));
    if (i !== this._index) {
      this._index = i;
      this.changed();
    }
  }
  get isPlaying(): boolean {
    return this.playing;
  }
  /** Steps through the frames every `interval` ms, wrapping, until stop(). */
  play(from = 0): void {
    this.index = from;
    this.playing = true;
    currentEngine().timer.loop(this.interval, this, this.step);
  }
  stop(): void {
    this.playing = false;
    currentEngine().timer.clear(this, this.step);
  }
  private step(): void {
    this.index = (this.index + 1) % this.total;
  }
  protected override naturalWidth(): number {
    return super.naturalWidth() / this._clipX;
  }
  protected override naturalHeight(): number {
    return super.naturalHeight() / this._clipY;
  }
}
