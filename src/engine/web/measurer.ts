// Text widths for line breaking, from the page's canvas. A label that wraps is measured once per
// growing prefix of each line, so the measurer is on the start road's hot path: each width is
// kept, the canvas's font is set only when it changes, and whether the web font's pieces for a
// text are in is asked of the browser only for characters not confirmed before (a piece once in
// stays in).

import { approximateMeasurer } from "../measure";

interface TextStyle {
  font: string;
  fontSize: number;
  bold: boolean;
}

/** The canvas side the measurer needs (a 2D context does). */
export interface MeasureCanvas {
  font: string;
  measureText(text: string): { width: number };
}

/** The page's font set (document.fonts). */
export interface FontPieces {
  check(font: string, text: string): boolean;
}

/** Widths kept before the store is emptied (a long run lays out many texts). */
const KEPT_WIDTHS = 5000;

/** `family` turns a label's font name into the CSS family list the page draws it with. */
export function canvasMeasurer(ctx: MeasureCanvas, fonts: FontPieces, family: (font: string) => string) {
  const cache = new Map<string, number>();
  /** Per face (family and weight): the characters whose pieces are known to be in. */
  const ready = new Map<string, Set<string>>();
  let current = "";
  return (text: string, style: TextStyle): number => {
    const key = `${style.font}|${style.fontSize}|${style.bold}|${text}`;
    const kept = cache.get(key);
    if (kept !== undefined) return kept;
    const font = `${style.bold ? "bold " : ""}${style.fontSize}px ${family(style.font)}`;
    const face = `${style.bold}|${style.font}`;
    let known = ready.get(face);
    if (!known) {
      known = new Set();
      ready.set(face, known);
    }
    let unsure = "";
    for (const ch of text) if (!known.has(ch)) unsure += ch;
    // Until the font pieces for these characters are in, the canvas would measure whatever
    // fallback the device has (boxes, where it has no Chinese font) and wrap lines wrongly:
    // estimate instead, uncached; the renderer lays the text out again once they arrive.
    if (unsure) {
      if (!fonts.check(font, unsure)) return approximateMeasurer(text, style);
      for (const ch of unsure) known.add(ch);
    }
    if (font !== current) {
      ctx.font = font;
      current = font;
    }
    const w = ctx.measureText(text).width;
    if (cache.size > KEPT_WIDTHS) cache.clear();
    cache.set(key, w);
    return w;
  };
}
