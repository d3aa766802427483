// Words in the pictures are drawn as outlines of the game's own font, baked at build time. A picture
// shown as an image cannot reach the page's web font, so live SVG text would fall back to whatever
// the device has (a system font on a phone, nothing at all where no CJK font is installed).
//
// The font ships split by unicode range, one small file per slice; each character is taken from the
// slice the page's stylesheet would load it from.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { inflateSync } from "node:zlib";
import opentype from "opentype.js";

const fontDir = join(process.cwd(), "node_modules/@fontsource/zcool-kuaile");

type Slice = { file: string; ranges: [number, number][] };

let slices: Slice[] | null = null;
const fonts = new Map<string, opentype.Font>();
/** Characters the font lacks; each is kept as live text and named once at the end of the build. */
export const missingGlyphs = new Set<string>();

function parseRanges(list: string): [number, number][] {
  return list.split(",").map((part) => {
    const [lo, hi] = part.trim().replace(/^U\+/i, "").split("-");
    const a = Number.parseInt(lo, 16);
    return [a, hi === undefined ? a : Number.parseInt(hi, 16)];
  });
}

function allSlices(): Slice[] {
  if (!slices) {
    const table = JSON.parse(readFileSync(join(fontDir, "unicode.json"), "utf8")) as Record<string, string>;
    slices = Object.entries(table).map(([key, ranges]) => ({
      file: `zcool-kuaile-${key.replace(/^\[(.*)\]$/, "$1")}-400-normal.woff`,
      ranges: parseRanges(ranges),
    }));
  }
  return slices;
}

function font(file: string): opentype.Font {
  let f = fonts.get(file);
  if (!f) {
    const sfnt = woffToSfnt(readFileSync(join(fontDir, "files", file)));
    f = opentype.parse(sfnt.buffer.slice(sfnt.byteOffset, sfnt.byteOffset + sfnt.byteLength));
    fonts.set(file, f);
  }
  return f;
}

/**
 * A WOFF file unpacked to the plain font it wraps. The font library's own inflater rejects one of
 * the slices that zlib reads fine, so the tables are inflated here and the library gets a bare font.
 */
export function woffToSfnt(woff: Buffer): Buffer {
  if (woff.toString("latin1", 0, 4) !== "wOFF") throw new Error("not a WOFF file");
  const count = woff.readUInt16BE(12);
  const tables: { tag: string; sum: number; data: Buffer }[] = [];
  for (let i = 0; i < count; i++) {
    const at = 44 + i * 20;
    const offset = woff.readUInt32BE(at + 4);
    const packed = woff.readUInt32BE(at + 8);
    const size = woff.readUInt32BE(at + 12);
    const raw = woff.subarray(offset, offset + packed);
    const data = packed < size ? inflateSync(raw) : raw;
    if (data.length !== size) throw new Error(`WOFF table ${i} unpacks to the wrong size`);
    tables.push({ tag: woff.toString("latin1", at, at + 4), sum: woff.readUInt32BE(at + 16), data });
  }
  const pow = 2 ** Math.floor(Math.log2(count));
  const head = Buffer.alloc(12 + 16 * count);
  woff.copy(head, 0, 4, 8); // the wrapped font's own version tag
  head.writeUInt16BE(count, 4);
  head.writeUInt16BE(pow * 16, 6);
  head.writeUInt16BE(Math.log2(pow), 8);
  head.writeUInt16BE(count * 16 - pow * 16, 10);
  const body: Buffer[] = [];
  let offset = head.length;
  tables.forEach((t, i) => {
    const rec = 12 + i * 16;
    head.write(t.tag, rec, "latin1");
    head.writeUInt32BE(t.sum, rec + 4);
    head.writeUInt32BE(offset, rec + 8);
    head.writeUInt32BE(t.data.length, rec + 12);
    const padded = Buffer.alloc((t.data.length + 3) & ~3);
    t.data.copy(padded);
    body.push(padded);
    offset += padded.length;
  });
  return Buffer.concat([head, ...body]);
}

/** The font slice holding a character, or null when none draws it. */
function fontFor(code: number): opentype.Font | null {
  for (const s of allSlices()) {
    if (!s.ranges.some(([a, b]) => code >= a && code <= b)) continue;
    const f = font(s.file);
    if (f.charToGlyphIndex(String.fromCodePoint(code)) > 0) return f;
  }
  return null;
}

/** Any slice: they share one design, so metrics (em, ascent, descent) read from one hold for all. */
function metricsFont(): opentype.Font {
  return font(allSlices()[allSlices().length - 1].file);
}

const ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };

/** Callers pass markup-ready strings; lay out the characters they stand for. */
function decodeEntities(s: string): string {
  return s.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (m, e: string) => {
    if (e[0] === "#")
      return String.fromCodePoint(Number.parseInt(e.slice(e[1] === "x" ? 2 : 1), e[1] === "x" ? 16 : 10));
    return ENTITIES[e] ?? m;
  });
}

function escapeXml(s: string): string {
  return s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

export type Anchor = "start" | "middle" | "end";

export type Outline = {
  /** Path data of every glyph drawn, in picture units. */
  d: string;
  /** Characters the font lacks, with where their text element goes (left edge, baseline). */
  missing: { ch: string; x: number; y: number }[];
  width: number;
};

/** Rounds to 0.1 unit: finer than a pixel on every screen we scale to, and half the bytes of 0.01. */
const DECIMALS = 1;

/**
 * Outlines of `s` set at `size`, with `y` the middle of the em box (as SVG's central baseline puts
 * it) and `x` the start, middle or end of the line as `anchor` says. `spacing` is extra room after
 * every character, as CSS letter-spacing adds it.
 */
export function outline(s: string, x: number, y: number, size: number, anchor: Anchor, spacing = 0): Outline {
  const chars = Array.from(decodeEntities(s));
  const placed: { ch: string; f: opentype.Font | null; glyph: opentype.Glyph | null; dx: number }[] = [];
  let pen = 0;
  let prev: { f: opentype.Font; glyph: opentype.Glyph } | null = null;
  for (const ch of chars) {
    const f = fontFor(ch.codePointAt(0) ?? 0);
    if (!f) {
      missingGlyphs.add(ch);
      placed.push({ ch, f: null, glyph: null, dx: pen });
      pen += size * 0.6 + spacing;
      prev = null;
      continue;
    }
    const glyph = f.charToGlyph(ch);
    const scale = size / f.unitsPerEm;
    if (prev && prev.f === f) pen += f.getKerningValue(prev.glyph, glyph) * scale;
    placed.push({ ch, f, glyph, dx: pen });
    pen += (glyph.advanceWidth ?? f.unitsPerEm) * scale + spacing;
    prev = { f, glyph };
  }
  // Letter spacing follows the last character too, but it is not part of the line when centring.
  const width = pen - (chars.length ? spacing : 0);
  const left = anchor === "middle" ? x - width / 2 : anchor === "end" ? x - width : x;
  const m = metricsFont();
  const baseline = y + ((m.ascender + m.descender) / 2 / m.unitsPerEm) * size;
  const parts: string[] = [];
  const missing: Outline["missing"] = [];
  for (const p of placed) {
    if (!p.f || !p.glyph) {
      missing.push({ ch: p.ch, x: left + p.dx, y: baseline });
      continue;
    }
    const d = p.glyph.getPath(left + p.dx, baseline, size).toPathData(DECIMALS);
    if (d) parts.push(d);
  }
  return { d: parts.join(""), missing, width };
}

/** Live text for a character the font lacks: better a system glyph than a hole. */
export function fallbackText(m: Outline["missing"][number], size: number, attrs: string): string {
  return `<text x="${round(m.x)}" y="${round(m.y)}" font-size="${size}" ${attrs}>${escapeXml(m.ch)}</text>`;
}

export function round(n: number): number {
  return Math.round(n * 10 ** DECIMALS) / 10 ** DECIMALS;
}
