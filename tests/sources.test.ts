// Guards over the source tree that keep runs reproducible: game and engine code take time and
// chance only from the injected services, only the browser binding touches the page, and the
// engine imports nothing of the game.

import { readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { walk } from "../scripts/art/missing";

const SRC = join(process.cwd(), "src");
const files = walk(SRC, (f) => f.endsWith(".ts") && !/\.(test|testkit)\.ts$/.test(f)).map((f) => ({
  path: relative(SRC, f).split("\\").join("/"),
  // Comments may speak of windows and dates; only code counts.
  code: readFileSync(f, "utf8")
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/(^|[^:"'`\\])\/\/.*$/gm, "$1"),
}));

/** Where each rule does not apply: the services themselves, the binding, the page's entry. */
const BINDING = (p: string) => p.startsWith("engine/web/") || p === "main.ts";

function offenders(test: RegExp, exempt: (p: string) => boolean): string[] {
  return files.filter((f) => !exempt(f.path) && test.test(f.code)).map((f) => f.path);
}

describe("source tree", () => {
  it("reads the time and draws chances only through the services", () => {
    const rule = /\bDate\.now\s*\(|\bnew Date\s*\(\s*\)|\bMath\.random\s*\(|\bperformance\.now\s*\(/;
    expect(offenders(rule, (p) => BINDING(p) || p === "engine/services.ts")).toEqual([]);
  });

  it("touches the page only in the browser binding", () => {
    const rule = /\b(window|document|localStorage|navigator|location)\s*[.[]/;
    expect(offenders(rule, BINDING)).toEqual([]);
  });

  it("keeps the engine free of game imports", () => {
    const rule = /from\s+"(\.\.\/)+(core|Panel|Dialog|Prefab|Ani|guide)\b/;
    expect(offenders(rule, (p) => !p.startsWith("engine/"))).toEqual([]);
  });
});
