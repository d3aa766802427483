// Words in the generated pictures are outlines of the game's font. A picture shown as an image cannot
// use the page's web font, so any live <text> would show in a system font, or not at all on a machine
// without a CJK font.

import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import opentype from "opentype.js";
import { describe, expect, it } from "vitest";
import { type Anchor, outline, woffToSfnt } from "../scripts/art/glyphs";
import { text } from "../scripts/art/svg";

const artDir = join(process.cwd(), "res/art");
const fontFiles = join(process.cwd(), "node_modules/@fontsource/zcool-kuaile/files");

function svgFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    return e.isDirectory() ? svgFiles(p) : e.name.endsWith(".svg") ? [p] : [];
  });
}

/** The box of every point a path's data names (control points too: close enough for placement). */
function box(d: string) {
  const n = (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
  const xs = n.filter((_, i) => i % 2 === 0);
  const ys = n.filter((_, i) => i % 2 === 1);
  return { x0: Math.min(...xs), x1: Math.max(...xs), y0: Math.min(...ys), y1: Math.max(...ys) };
}

describe("words in the pictures", () => {
  it("no generated picture holds live text", () => {
    const files = svgFiles(artDir);
    expect(files.length).toBeGreaterThan(50);
    const live = files.filter((f) => /<text[\s>]/.test(readFileSync(f, "utf8")));
    expect(live.map((f) => relative(artDir, f))).toEqual([]);
  });

  it.each<[Anchor, (o: { x0: number; x1: number }, w: number) => number]>([
    ["start", (b) => b.x0 - 200],
    ["middle", (b) => (b.x0 + b.x1) / 2 - 200],
    ["end", (b) => b.x1 - 200],
  ])("anchor %s puts that end of the line at x, the line's middle at y", (anchor, offset) => {
    for (const [s, size] of [
      ["小街面馆", 40],
      ["SS", 60],
    ] as const) {
      const o = outline(s, 200, 100, size, anchor);
      expect(o.missing).toEqual([]);
      const b = box(o.d);
      // Glyphs sit a little inside their advance, so the ink's edge is near, not on, x.
      expect(Math.abs(offset(b, o.width))).toBeLessThan(size * 0.15);
      expect(Math.abs((b.y0 + b.y1) / 2 - 100)).toBeLessThan(size * 0.15);
      expect(b.x1 - b.x0).toBeGreaterThan(o.width * 0.7);
      expect(b.x1 - b.x0).toBeLessThanOrEqual(o.width + 1);
    }
  });

  it("letter spacing widens the line by the gaps between characters only", () => {
    const plain = outline("面馆", 0, 0, 30, "start");
    const spaced = outline("面馆", 0, 0, 30, "start", 5);
    expect(spaced.width - plain.width).toBeCloseTo(5, 5);
  });

  it("a character the font lacks stays live text in its place, the rest still outlines", () => {
    const s = text(100, 50, "面\uE000馆", 30, "#FFFFFF", { stroke: "#000000", strokeWidth: 4 });
    expect(s.match(/<text[\s>]/g)).toHaveLength(1);
    expect(s).toContain("\uE000</text>");
    // Stroke painted first: the stroked path comes before the filled one.
    expect(s.indexOf('stroke="#000000"')).toBeLessThan(s.indexOf('fill="#FFFFFF"'));
  });

  it("markup escapes in a label are laid out as the character they stand for", () => {
    expect(outline("A&amp;B", 0, 0, 20, "start").width).toBeCloseTo(
      outline("A&B", 0, 0, 20, "start").width,
      5,
    );
  });

  it("every slice of the font unpacks to a font the library reads", () => {
    const files = readdirSync(fontFiles).filter((f) => f.endsWith(".woff"));
    expect(files.length).toBeGreaterThan(50);
    for (const f of files) {
      const sfnt = woffToSfnt(readFileSync(join(fontFiles, f)));
      const font = opentype.parse(sfnt.buffer.slice(sfnt.byteOffset, sfnt.byteOffset + sfnt.byteLength));
      expect(font.glyphs.length, f).toBeGreaterThan(1);
    }
  });
});
