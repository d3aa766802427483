// Where pictures go on shared atlas pages: the geometry only (no canvas, no Pixi), so Node tests
// check it. Pictures that share a page draw in one batch, where a texture each breaks the batch
// and costs a bind per picture every frame.
//
// Each picture gets a slot of its pixel size plus PAD pixels all round. The picture's edge pixels
// are copied out into that border (extruded), so a scaled or filtered sprite that samples just past
// its edge reads its own colour, never a neighbour's.

import { MaxRectsPacker } from "maxrects-packer";

/** Side of an atlas page in pixels: every phone's GPU takes a 2048 texture. */
export const PAGE_SIDE = 2048;
/** Pixels of extruded edge around each picture on a page. */
export const PAD = 2;
/** Pictures with a side above this many pixels keep a texture of their own (backgrounds). */
export const OWN_TEXTURE_ABOVE = PAGE_SIDE / 2;
/** Longest side of any texture in pixels. */
export const MAX_SIDE = 2048;

/** Pixels a picture of `w` x `h` design units is drawn at, at `resolution` pixels per unit. */
export function pixelSize(w: number, h: number, resolution: number): { pw: number; ph: number } {
  const res = Math.min(resolution, MAX_SIDE / Math.max(w, h, 1));
  return { pw: Math.max(1, Math.ceil(w * res)), ph: Math.max(1, Math.ceil(h * res)) };
}

export interface Slot {
  /** Index of the page. */
  page: number;
  /** Top-left pixel of the picture itself (inside its padding). */
  x: number;
  y: number;
  pw: number;
  ph: number;
}

/**
 * Hands out slots on pages, adding a page when none has room. A slot once given never moves, so
 * pictures can be added batch after batch without touching what is drawn already.
 */
export class AtlasPlanner {
  private readonly packer: MaxRectsPacker;

  constructor(
    readonly side = PAGE_SIDE,
    readonly pad = PAD,
  ) {
    // Fixed-size pages (not "smart" ones that grow): a page's texture keeps its size, so the
    // coordinates of what is on it stay valid. No rotation: a sprite shows its frame upright.
    this.packer = new MaxRectsPacker(side, side, 0, {
      smart: false,
      pot: false,
      allowRotation: false,
      border: 0,
    });
  }

  /** Whether a picture of this pixel size is drawn on a page (else it keeps its own texture). */
  fits(pw: number, ph: number): boolean {
    return (
      Math.max(pw, ph) <= OWN_TEXTURE_ABOVE &&
      pw + 2 * this.pad <= this.side &&
      ph + 2 * this.pad <= this.side
    );
  }

  get pages(): number {
    return this.packer.bins.length;
  }

  /** A slot for a picture that `fits`. */
  place(pw: number, ph: number): Slot {
    if (!this.fits(pw, ph)) throw new Error(`atlas: ${pw}x${ph} does not go on a page`);
    const r = this.packer.add(pw + 2 * this.pad, ph + 2 * this.pad, null);
    // The rectangle just placed is the last one of its page.
    const page = this.packer.bins.findIndex((b) => b.rects[b.rects.length - 1] === r);
    return { page, x: r.x + this.pad, y: r.y + this.pad, pw, ph };
  }

  /** Share of the pages' area the slots take (0..1), for the benchmark. */
  fill(): number {
    let used = 0;
    for (const b of this.packer.bins) for (const r of b.rects) used += r.width * r.height;
    return this.pages ? used / (this.pages * this.side * this.side) : 0;
  }
}

/** One copy of a pixel rectangle within a page: source x, y, w, h to destination x, y, w, h. */
export type Copy = [
  sx: number,
  sy: number,
  sw: number,
  sh: number,
  dx: number,
  dy: number,
  dw: number,
  dh: number,
];

/**
 * The copies that extrude a drawn picture's edges into its padding: each edge row or column
 * stretched over the `pad` pixels beside it, and each corner pixel over the corner square.
 */
export function extrusion(s: Slot, pad: number): Copy[] {
  if (pad <= 0) return [];
  const { x, y, pw, ph } = s;
  const r = x + pw - 1;
  const b = y + ph - 1;
  return [
    [x, y, pw, 1, x, y - pad, pw, pad], // top
    [x, b, pw, 1, x, b + 1, pw, pad], // bottom
    [x, y, 1, ph, x - pad, y, pad, ph], // left
    [r, y, 1, ph, r + 1, y, pad, ph], // right
    [x, y, 1, 1, x - pad, y - pad, pad, pad],
    [r, y, 1, 1, r + 1, y - pad, pad, pad],
    [x, b, 1, 1, x - pad, b + 1, pad, pad],
    [r, b, 1, 1, r + 1, b + 1, pad, pad],
  ];
}

/**
 * A clip's frame `i` of a sheet cut in `cols` x `rows`, inside the sheet's own frame (which may sit
 * anywhere on an atlas page).
 */
export function cellOf(
  sheet: { x: number; y: number; width: number; height: number },
  cols: number,
  rows: number,
  i: number,
): { x: number; y: number; width: number; height: number } {
  const fw = sheet.width / cols;
  const fh = sheet.height / rows;
  return { x: sheet.x + (i % cols) * fw, y: sheet.y + Math.floor(i / cols) * fh, width: fw, height: fh };
}

/** Whether pictures drawn at `drawn` pixels per unit should be drawn again for `wanted`. */
export function densityChanged(drawn: number, wanted: number): boolean {
  return Math.abs(wanted / drawn - 1) > DENSITY_TOLERANCE;
}

/** A change of raster density below this share is not worth drawing every picture again. */
export const DENSITY_TOLERANCE = 0.05;
