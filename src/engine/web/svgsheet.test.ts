/*
 * Pins down which SVG texts may share a sheet and how that sheet is put together. Small texts go
 * one at a time through sheetPart, which answers with a part or null; lists of texts then go
 * through buildSheets, and the checks read both the sheet's text and the cuts reported for it.
 * Parts of the sheet's text are compared as exact strings, so a change in attribute order or in
 * the id prefix fails here. Nothing is decoded or drawn.
 */
import { describe, expect, it } from "vitest";
import { buildSheets, sheetPart } from "./svgsheet";

const NS = 'xmlns="http://www.w3.org/2000/svg"';
/**
 * The size stands here twice, as width and height and as the viewBox, so a case that needs just
 * one of the two spells out its own root.
 */
const plain = (w: number, h: number, body = '<rect width="10" height="10"/>') =>
  `<svg ${NS} width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

describe("which files go on a sheet", () => {
  // The emoji has no width or height, so its 32 by 32 comes from the last two viewBox numbers. In
  // the inner viewport case the first inner svg takes the depth from 0 to 1 and back, and the
  // self-closing one leaves it at 0.
  it.each([
    { case: "a generated picture", text: plain(260, 110), size: [260, 110] },
    {
      case: "an emoji sized by its viewBox",
      text: `<svg ${NS} fill="none" viewBox="0 0 32 32"><path d="M0 0h4"/></svg>`,
      size: [32, 32],
    },
    { case: "an XML declaration first", text: `<?xml version="1.0"?>\n${plain(20, 10)}`, size: [20, 10] },
    {
      case: "a size in px",
      text: `<svg ${NS} width="24px" height="12px"><path d="M0 0"/></svg>`,
      size: [24, 12],
    },
    {
      case: "an inner viewport",
      text: plain(8, 8, '<svg x="1" width="4" height="4"><rect/></svg><svg/>'),
      size: [8, 8],
    },
    {
      case: "gradients referred to by id",
      text: plain(8, 8, '<linearGradient id="g"/><rect fill="url(#g)"/>'),
      size: [8, 8],
    },
  ])("takes $case", ({ text, size }) => {
    // A refused text keeps the null, so a failing case shows null against the expected size
    // instead of throwing on part.w.
    const part = sheetPart(text);
    expect(part && [part.w, part.h]).toEqual(size);
  });

  // The cases down to the animation are stopped by the UNSAFE pattern, the rest by the checks of
  // root, size, namespace and nesting. A percent size is refused even with a good viewBox, which
  // fills in for a missing size but not for an unreadable one. With a second root after the first,
  // the last closing tag belongs to the second, so the first one's closing tag falls inside and
  // takes the depth to -1.
  it.each([
    { case: "a style sheet", text: plain(8, 8, "<style>.a{fill:red}</style>") },
    { case: "a script", text: plain(8, 8, "<script>alert(1)</script>") },
    { case: "an event handler", text: plain(8, 8, '<rect onload="x()"/>') },
    { case: "an outside file", text: plain(8, 8, '<use href="other.svg#a"/>') },
    { case: "an outside paint", text: plain(8, 8, '<rect fill="url(other.svg#g)"/>') },
    { case: "a declaration", text: `<!DOCTYPE svg [<!ENTITY a "b">]>${plain(8, 8)}` },
    { case: "an id in single quotes", text: plain(8, 8, "<linearGradient id='g'/><rect fill=\"url(#g)\"/>") },
    { case: "a reference in single quotes", text: plain(8, 8, "<use href='#g'/>") },
    { case: "an embedded picture", text: plain(8, 8, '<image href="#x"/>') },
    { case: "an animation", text: plain(8, 8, '<animate attributeName="x"/>') },
    { case: "a size in percent", text: `<svg ${NS} width="100%" height="50%" viewBox="0 0 8 8"></svg>` },
    { case: "no size at all", text: `<svg ${NS}><rect/></svg>` },
    { case: "another namespace", text: '<svg xmlns="urn:other" width="8" height="8"></svg>' },
    { case: "another root", text: `<html>${plain(8, 8)}</html>` },
    { case: "something after the root", text: `${plain(8, 8)}<svg ${NS} width="8" height="8"></svg>` },
    { case: "an inner viewport left open", text: plain(8, 8, "<svg><rect/>") },
    { case: "an empty root", text: `<svg ${NS} width="8" height="8"/>` },
  ])("leaves out $case", ({ text }) => {
    expect(sheetPart(text)).toBeNull();
  });
});

describe("sheets of many files", () => {
  // Both files use the id g for different things, which would clash in one document. The prefix
  // carries the file's index in the given list: s0- and s1-.
  it("gives each file's ids a prefix of its own, and what refers to them with it", () => {
    const a = plain(10, 10, '<linearGradient id="g"/><rect fill="url(#g)"/><use xlink:href="#g"/>');
    const b = plain(10, 10, '<clipPath id="g"/><rect clip-path="url(#g)"/><use href="#g"/>');
    const { sheets } = buildSheets([a, b]);
    expect(sheets).toHaveLength(1);
    const t = sheets[0].text;
    expect(t).toContain('<linearGradient id="s0-g"/><rect fill="url(#s0-g)"/><use xlink:href="#s0-g"/>');
    expect(t).toContain('<clipPath id="s1-g"/><rect clip-path="url(#s1-g)"/><use href="#s1-g"/>');
    expect(t).not.toMatch(/id="g"|#g\b/);
  });

  it("keeps each root's own attributes and namespaces, in a viewport of its size where its cut is", () => {
    const emoji = `<svg ${NS} xmlns:xlink="http://www.w3.org/1999/xlink" fill="none" viewBox="0 0 32 32"><path/></svg>`;
    const { sheets } = buildSheets([plain(100, 50), emoji]);
    const [sheet] = sheets;
    expect(sheet.text).toMatch(
      /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" xmlns:xlink="http:\/\/www\.w3\.org\/1999\/xlink" /,
    );
    const [, second] = sheet.parts;
    // The xlink declaration is gone from the inner root because it moved up to the sheet's root;
    // the width and height come from the viewBox.
    expect(sheet.text).toContain(
      `<svg x="${second.cut.x}" y="${second.cut.y}" width="32" height="32" fill="none" viewBox="0 0 32 32"><path/></svg>`,
    );
    expect(sheet.parts.map((p) => p.cut)).toEqual([
      { x: 0, y: 0, w: 100, h: 50 },
      { x: second.cut.x, y: 0, w: 32, h: 32 },
    ]);
    // The first picture ends at 100 and the gap is 4, so the second starts at 104; the check asks
    // just for some space.
    expect(second.cut.x).toBeGreaterThan(100);
  });

  it("lays many files out with space between every two, over more sheets when one is full", () => {
    // Widths run from 700 to 1090 and heights are 900, 907 or 914. Two rows of five and six rows
    // of four put 34 files on the first sheet; a ninth row would start at 7344 and pass 8192, so
    // the last six open a second one.
    const texts = Array.from({ length: 40 }, (_, i) => plain(700 + i * 10, 900 + (i % 3) * 7));
    const { sheets, alone } = buildSheets(texts);
    expect(alone).toEqual([]);
    expect(sheets.length).toBeGreaterThan(1);
    expect(sheets.flatMap((s) => s.parts.map((p) => p.index)).sort((a, b) => a - b)).toEqual(
      texts.map((_, i) => i),
    );
    for (const s of sheets) {
      // The first match is the sheet's own root, which opens the text. Without a match both sizes
      // become NaN and the bounds check below fails.
      const [, sw, sh] = /width="(\d+)" height="(\d+)"/.exec(s.text) ?? [];
      for (const { cut: a } of s.parts) {
        expect(a.x + a.w <= Number(sw) && a.y + a.h <= Number(sh)).toBe(true);
        for (const { cut: b } of s.parts) {
          if (a === b) continue;
          // The comparisons are strict, so two cuts that merely touch count as too close.
          const apart = a.x + a.w < b.x || b.x + b.w < a.x || a.y + a.h < b.y || b.y + b.h < a.y;
          expect(apart, JSON.stringify([a, b])).toBe(true);
        }
      }
    }
  });

  it("leaves the files that cannot go on one, and a file that would be alone on one, to be decoded alone", () => {
    // The indexes are those of the given list, so the file after the refused one stays 2.
    expect(buildSheets([plain(8, 8), plain(8, 8, "<style/>"), plain(8, 8)])).toMatchObject({
      sheets: [{ parts: [{ index: 0 }, { index: 2 }] }],
      alone: [1],
    });
    // File 0 could go on a sheet but has no company there, so it joins file 1, and the list comes
    // back in ascending order.
    expect(buildSheets([plain(8, 8), "not svg"])).toEqual({ sheets: [], alone: [0, 1] });
    // sheetPart accepts the 9000 wide file; buildSheets keeps it off because a sheet is 4096 wide.
    expect(buildSheets([plain(9000, 8), plain(8, 8), plain(8, 8)]).alone).toEqual([0]);
  });
});
