/*
 * Runs canvasMeasurer against a fake canvas and font set that record each request, so the tests
 * check its caching as well as the widths it returns. A text goes first to the font check, then to
 * the canvas, and the recorded lists show which of those steps a repeated call skipped. Each test
 * builds its own fixture, so no cached width or confirmed character carries over.
 */
import { describe, expect, it } from "vitest";
import { approximateMeasurer } from "../measure";
import { canvasMeasurer, type FontPieces, type MeasureCanvas } from "./measurer";

const style = { font: "", fontSize: 20, bold: false };

/** A canvas that measures 10 px a character and counts what it was asked; fonts with pieces. */
function fixture(loaded: string) {
  const asked = { fonts: [] as string[], measured: [] as string[], fontSets: 0 };
  let font = "";
  const ctx: MeasureCanvas = {
    get font() {
      return font;
    },
    set font(f: string) {
      asked.fontSets++;
      font = f;
    },
    measureText: (t) => {
      asked.measured.push(t);
      return { width: [...t].length * 10 };
    },
  };
  // Split into single characters, and handed back so a test can add one later, as if its font
  // piece had just arrived.
  const have = new Set(loaded);
  const fonts: FontPieces = {
    check: (_f, t) => {
      asked.fonts.push(t);
      return [...t].every((c) => have.has(c));
    },
  };
  return { measure: canvasMeasurer(ctx, fonts, (f) => f || "sans-serif"), asked, have };
}

describe("canvas measurer", () => {
  it("asks the fonts only about characters not confirmed before, and keeps each width", () => {
    const { measure, asked } = fixture("面馆小街");
    expect([measure("面馆", style), measure("面馆小", style), measure("面馆小街", style)]).toEqual([
      20, 30, 40,
    ]);
    // Each longer text asks only about its new character; the repeat below adds nothing to either
    // list.
    expect(asked.fonts).toEqual(["面馆", "小", "街"]);
    expect(measure("面馆", style)).toBe(20);
    expect(asked.measured).toEqual(["面馆", "面馆小", "面馆小街"]);
  });

  it("estimates, and keeps nothing, while a character's piece is still out; measures once it is in", () => {
    const { measure, asked, have } = fixture("面");
    expect(measure("面馆", style)).toBe(approximateMeasurer("面馆", style));
    expect(asked.measured).toEqual([]);
    have.add("馆");
    expect(measure("面馆", style)).toBe(20);
    // The failed check confirmed neither character, so the second call asks about both again.
    expect(asked.fonts).toEqual(["面馆", "面馆"]);
  });

  it.each([
    ["a bold face", { ...style, bold: true }],
    ["another font", { ...style, font: "puhui" }],
  ])("confirms characters per face: %s asks again", (_, other) => {
    const { measure, asked } = fixture("面馆");
    measure("面馆", style);
    measure("面馆", other);
    expect(asked.fonts).toEqual(["面馆", "面馆"]);
  });

  it("sets the canvas's font only when the style's font changes", () => {
    const { measure, asked } = fixture("abcd");
    for (const t of ["a", "ab", "abc"]) measure(t, style);
    measure("d", { ...style, fontSize: 30 });
    measure("dd", { ...style, fontSize: 30 });
    // Once for the three texts at 20 px and once for the two at 30 px.
    expect(asked.fontSets).toBe(2);
  });
});
