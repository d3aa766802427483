/*
 * Checks the atlas geometry with plain numbers, so it needs neither a canvas nor a GPU. The
 * planner tests place pictures and compare the padded rectangles, since the border belongs to a
 * slot as much as the picture does. The extrusion test replays the returned copies on a small
 * number grid and compares every cell with a separately computed nearest edge pixel. Sheet cutting
 * and the redraw threshold are checked through worked values.
 */
import { describe, expect, it } from "vitest";
import {
  AtlasPlanner,
  cellOf,
  densityChanged,
  extrusion,
  OWN_TEXTURE_ABOVE,
  pixelSize,
  type Slot,
} from "./atlas";

/**
 * The ends x1 and y1 are exclusive: a 1 px picture at x 2 with pad 2 covers 0 up to, not
 * including, 5.
 */
const padded = (s: Slot, pad: number) => ({
  x0: s.x - pad,
  y0: s.y - pad,
  x1: s.x + s.pw + pad,
  y1: s.y + s.ph + pad,
});

describe("atlas planner", () => {
  it("gives slots whose padded areas stay on the page and never overlap, opening pages as needed", () => {
    const side = 256;
    const pad = 2;
    const planner = new AtlasPlanner(side, pad);
    // Mixed sizes, enough to need several pages, including ones that only just fit a page.
    const sizes = [
      [100, 40],
      [1, 1],
      [128, 128],
      [60, 127],
      [50, 50],
      [127, 60],
      [3, 120],
      [120, 3],
      [90, 90],
      [40, 100],
      [128, 128],
      [128, 128],
    ];
    const slots: Slot[] = [];
    for (let k = 0; k < 4; k++) for (const [w, h] of sizes) slots.push(planner.place(w, h));
    // A 128 px square takes 132 px with its border, and two of them need 264 of the 256 available,
    // so the twelve placed here each need a different page.
    expect(planner.pages).toBeGreaterThan(1);
    for (const s of slots) {
      const a = padded(s, pad);
      expect(a.x0).toBeGreaterThanOrEqual(0);
      expect(a.y0).toBeGreaterThanOrEqual(0);
      expect(a.x1).toBeLessThanOrEqual(side);
      expect(a.y1).toBeLessThanOrEqual(side);
      expect(s.page).toBeGreaterThanOrEqual(0);
      expect(s.page).toBeLessThan(planner.pages);
    }
    for (let i = 0; i < slots.length; i++)
      for (let j = i + 1; j < slots.length; j++) {
        // Coordinates are relative to a page, so slots on different pages may share them.
        if (slots[i].page !== slots[j].page) continue;
        const a = padded(slots[i], pad);
        const b = padded(slots[j], pad);
        // One separating axis is enough, and touching edges count as apart because the ends are
        // exclusive.
        const apart = a.x1 <= b.x0 || b.x1 <= a.x0 || a.y1 <= b.y0 || b.y1 <= a.y0;
        expect(apart, `slots ${i} and ${j} overlap`).toBe(true);
      }
    // The share counts padded rectangles, so borders add to it.
    expect(planner.fill()).toBeGreaterThan(0.3);
    expect(planner.fill()).toBeLessThanOrEqual(1);
  });

  it("leaves pictures over half a page to a texture of their own", () => {
    const planner = new AtlasPlanner();
    expect(planner.fits(OWN_TEXTURE_ABOVE, 10)).toBe(true);
    expect(planner.fits(10, OWN_TEXTURE_ABOVE + 1)).toBe(false);
    expect(() => planner.place(OWN_TEXTURE_ABOVE + 1, 10)).toThrow();
    // The size check throws before the packer is asked, so a refused picture opens no page.
    expect(planner.pages).toBe(0);
  });

  it("draws at the wanted density but never past the longest texture side", () => {
    expect(pixelSize(100, 50, 1.5)).toEqual({ pw: 150, ph: 75 });
    expect(pixelSize(33.3, 10, 1)).toEqual({ pw: 34, ph: 10 });
    // The longest side caps the density at 2048 / 3000, about 0.683, which makes the height 68.3,
    // rounded up to 69.
    expect(pixelSize(3000, 100, 2)).toEqual({ pw: 2048, ph: 69 });
    expect(pixelSize(0, 0, 2)).toEqual({ pw: 1, ph: 1 });
  });
});

describe("extruded edges", () => {
  // A page as a grid of numbers; a copy stretches its source rectangle over the destination by
  // nearest pixel, as the page's canvas does with smoothing off.
  function apply(grid: number[][], copies: ReturnType<typeof extrusion>) {
    for (const [sx, sy, sw, sh, dx, dy, dw, dh] of copies) {
      // Reads come from a snapshot, so a copy can't pick up pixels it has just written.
      const src = grid.map((row) => row.slice());
      for (let y = 0; y < dh; y++)
        for (let x = 0; x < dw; x++)
          grid[dy + y][dx + x] = src[sy + Math.floor((y * sh) / dh)][sx + Math.floor((x * sw) / dw)];
    }
  }

  it.each([
    { pad: 1, pw: 4, ph: 3 },
    { pad: 2, pw: 5, ph: 2 },
    { pad: 2, pw: 1, ph: 1 },
    { pad: 3, pw: 2, ph: 6 },
  ])("fill the $pad px border of a $pw x $ph picture with its nearest edge pixel", ({ pad, pw, ph }) => {
    // Leaves at least 2 px outside the border on each side, where a copy that reaches too far
    // would show.
    const size = Math.max(pw, ph) + 2 * pad + 4;
    const grid = Array.from({ length: size }, () => new Array<number>(size).fill(-1));
    const slot: Slot = { page: 0, x: pad + 2, y: pad + 2, pw, ph };
    // Distinct for each pixel while rows are shorter than 100, and never the -1 of untouched
    // cells.
    const value = (x: number, y: number) => 100 * y + x + 1;
    for (let y = 0; y < ph; y++) for (let x = 0; x < pw; x++) grid[slot.y + y][slot.x + x] = value(x, y);
    apply(grid, extrusion(slot, pad));
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) {
        const px = x - slot.x;
        const py = y - slot.y;
        const inBorder = px >= -pad && px < pw + pad && py >= -pad && py < ph + pad;
        // Clamping finds the nearest picture pixel: with pw 5, px -2 becomes 0 and px 6 becomes 4.
        // Inside the picture it changes nothing, so the picture must also survive the copies.
        const near = value(Math.min(pw - 1, Math.max(0, px)), Math.min(ph - 1, Math.max(0, py)));
        expect(grid[y][x], `pixel ${x},${y}`).toBe(inBorder ? near : -1);
      }
  });
});

describe("clip cells", () => {
  it("cut a sheet wherever it sits on a page, tiling its frame exactly", () => {
    const sheet = { x: 300.5, y: 40, width: 120, height: 60 };
    const cells = [0, 1, 2, 3, 4, 5].map((i) => cellOf(sheet, 3, 2, i));
    expect(cells[0]).toEqual({ x: 300.5, y: 40, width: 40, height: 30 });
    // Frame 4 of 3 columns is column 1, row 1: 300.5 + 40 and 40 + 30.
    expect(cells[4]).toEqual({ x: 340.5, y: 70, width: 40, height: 30 });
    const last = cells[5];
    expect(last.x + last.width).toBe(sheet.x + sheet.width);
    expect(last.y + last.height).toBe(sheet.y + sheet.height);
  });
});

describe("density changes", () => {
  // The change is relative to the drawn density: 1 to 1.04 is 4%, within the 5% tolerance, while 2
  // to 1 is 50%.
  it.each([
    [1, 1, false],
    [1, 1.04, false],
    [1, 0.96, false],
    [1, 1.2, true],
    [2, 1, true],
    [1.04, 2, true],
  ])("drawn at %d, wanted %d: draw again %s", (drawn, wanted, again) => {
    expect(densityChanged(drawn, wanted)).toBe(again);
  });
});
