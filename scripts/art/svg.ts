// Small SVG building blocks for the generated art. Everything shares one warm palette so the
// panels, buttons, street and people look like one shop.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type Anchor, fallbackText, outline, round } from "./glyphs";

export const C = {
  cream: "#FFF4DF",
  creamDark: "#F3DDB5",
  paper: "#FBE9C8",
  wood: "#9A5B2E",
  woodDark: "#6B3A1C",
  woodLight: "#C98A4B",
  ink: "#451E1A",
  red: "#D8453B",
  redDark: "#A82E27",
  orange: "#F29A3A",
  orangeDark: "#C96A17",
  yellow: "#FFD25E",
  green: "#6DBE5A",
  greenDark: "#3E8A34",
  blue: "#5AA7D8",
  grey: "#B9AFA3",
  greyDark: "#857A6E",
  sky: "#BFE6F5",
  white: "#FFFFFF",
};

export const FONT =
  "'ZCOOL KuaiLe','Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif";

const emojiDir = join(process.cwd(), "node_modules/fluentui-emoji/icons/flat");
const emojiCache = new Map<string, string>();
/** Emoji names actually drawn, so the credits and the copy step know what is used. */
export const usedEmoji = new Set<string>();

/** The inner markup of a flat emoji (32 × 32 view box). */
export function emojiInner(name: string): string {
  let inner = emojiCache.get(name);
  if (inner === undefined) {
    const text = readFileSync(join(emojiDir, `${name}.svg`), "utf8");
    inner = text.replace(/^<svg[^>]*>/, "").replace(/<\/svg>\s*$/, "");
    emojiCache.set(name, inner);
  }
  usedEmoji.add(name);
  return inner;
}

/** An emoji placed in a box of the drawing. */
export function emoji(name: string, x: number, y: number, size: number, extra = ""): string {
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 32 32" fill="none" ${extra}>${emojiInner(name)}</svg>`;
}

export function svg(w: number, h: number, body: string, defs = ""): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs ? `<defs>${defs}</defs>` : ""}${body}</svg>\n`;
}

export function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string,
  extra = "",
): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" ry="${r}" fill="${fill}" ${extra}/>`;
}

export function circle(cx: number, cy: number, r: number, fill: string, extra = ""): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, fill: string, extra = ""): string {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}" ${extra}/>`;
}

/**
 * Chrome thickens a regular-only font by itself when bold is asked for: by a stroke of this width,
 * 1/24 of the size for small text down to 1/32 from 36 px up. The outlines get the same, so the
 * words keep the weight they were drawn with.
 */
function fakeBold(size: number): number {
  const t = Math.min(1, Math.max(0, (size - 9) / (36 - 9)));
  return round(size * (1 / 24 + (1 / 32 - 1 / 24) * t));
}

/**
 * A line of words as outlines of the game's font (see glyphs.ts): `y` is the line's middle, `anchor`
 * which end of the line sits at `x`. With a stroke, the stroke is painted under the fill.
 */
export function text(
  x: number,
  y: number,
  s: string,
  size: number,
  fill: string,
  opts: { stroke?: string; strokeWidth?: number; anchor?: Anchor; weight?: string; spacing?: number } = {},
): string {
  const o = outline(s, x, y, size, opts.anchor ?? "middle", opts.spacing ?? 0);
  const bold = (opts.weight ?? "bold") === "bold" ? fakeBold(size) : 0;
  const join = 'stroke-linejoin="round"';
  let out = "";
  if (opts.stroke) {
    const w = (opts.strokeWidth ?? 4) + bold;
    out += `<path d="${o.d}" fill="none" stroke="${opts.stroke}" stroke-width="${w}" ${join}/>`;
  }
  out += bold
    ? `<path d="${o.d}" fill="${fill}" stroke="${fill}" stroke-width="${bold}" ${join}/>`
    : `<path d="${o.d}" fill="${fill}"/>`;
  const stroke = opts.stroke
    ? ` stroke="${opts.stroke}" stroke-width="${opts.strokeWidth ?? 4}" paint-order="stroke" ${join}`
    : "";
  for (const m of o.missing) {
    out += fallbackText(
      m,
      size,
      `font-family="${FONT}" font-weight="${opts.weight ?? "bold"}" fill="${fill}"${stroke}`,
    );
  }
  return out;
}

let gradId = 0;
/** Gradient ids count from g0 again: each generator numbers its own, so its files do not depend on what ran before it. */
export function resetGradientIds(): void {
  gradId = 0;
}

/** A vertical linear gradient; returns [defs, url]. */
export function vgrad(top: string, bottom: string): [string, string] {
  const id = `g${gradId++}`;
  return [
    `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`,
    `url(#${id})`,
  ];
}

/** A cream panel with a wooden rim: the look of every window and card. */
export function panel(w: number, h: number, r = 24, fill: string = C.cream, rim: string = C.wood): string {
  const b = Math.max(3, Math.round(Math.min(w, h) * 0.04));
  return svg(
    w,
    h,
    rect(0, 0, w, h, r, rim) +
      rect(b, b, w - 2 * b, h - 2 * b, Math.max(2, r - b), fill) +
      rect(
        b + 4,
        b + 4,
        w - 2 * b - 8,
        Math.max(4, (h - 2 * b) * 0.18),
        Math.max(2, r - b - 4),
        "#FFFFFF",
        'opacity="0.35"',
      ),
  );
}

/** A rounded, raised button face in one colour, with an optional baked label. */
export function button(w: number, h: number, face: string, edge: string, label = "", labelSize = 0): string {
  const r = Math.round(h / 2.4);
  const lab = label
    ? text(w / 2, h / 2 - 3, label, labelSize || Math.round(h * 0.42), C.white, {
        stroke: edge,
        strokeWidth: 5,
      })
    : "";
  return svg(
    w,
    h,
    rect(0, 4, w, h - 4, r, edge) +
      rect(0, 0, w, h - 6, r, face) +
      rect(8, 5, w - 16, (h - 6) * 0.38, r * 0.7, "#FFFFFF", 'opacity="0.3"') +
      lab,
  );
}

/** A round-ended bar (progress bars, legs on the map, flavour bars). */
export function bar(w: number, h: number, fill: string, edge?: string): string {
  const r = Math.min(w, h) / 2;
  return svg(
    w,
    h,
    (edge ? rect(0, 0, w, h, r, edge) : "") +
      rect(edge ? 2 : 0, edge ? 2 : 0, w - (edge ? 4 : 0), h - (edge ? 4 : 0), r - (edge ? 2 : 0), fill) +
      rect(h * 0.3, h * 0.15, Math.max(0, w - h * 0.6), h * 0.25, h * 0.12, "#FFFFFF", 'opacity="0.35"'),
  );
}

/** An emoji on a soft round plate: icons of things the player owns. */
export function plateIcon(size: number, name: string, plate = C.paper): string {
  return svg(
    size,
    size,
    circle(size / 2, size / 2, size * 0.47, plate) + emoji(name, size * 0.14, size * 0.12, size * 0.72),
  );
}

/** A plain emoji at a size. */
export function emojiPicture(size: number, name: string): string {
  return svg(size, size, emoji(name, 0, 0, size));
}

/**
 * Full-screen page backgrounds reach this far past each side of the 750-wide stage, so a phone
 * wider than the stage shows the page there, not the street beneath it.
 */
export const PAGE_BG_SIDE = 300;
export const PAGE_BG_W = 750 + 2 * PAGE_BG_SIDE;
