// Guards over the source tree that keep runs reproducible and the layers apart: game and engine
// code take time and chance only from the injected services, only the browser binding touches the
// page, the engine imports nothing of the game, the rules import no views, and no shipped files
// import each other round in a circle.

import { readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { walk } from "../scripts/art/missing";
import { type ImportEdge, importCycles, importEdges, layerOffences } from "../scripts/lint/imports";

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

describe("import graph", () => {
  const edges = importEdges(
    SRC,
    files.map((f) => f.path),
  );

  it("reads every kind of import, and leaves comments out", () => {
    expect(edges.length).toBeGreaterThan(files.length);
    const fromMain = edges.filter((e) => e.from === "main.ts").map((e) => e.to);
    // The page's entry loads boot dynamically; the edge counts.
    expect(fromMain).toContain("app/boot.ts");
    expect(edges.some((e) => e.from === "core/wallet.ts" && e.to === "core/save.ts")).toBe(true);
  });

  it("keeps every layer rule on the tree", () => {
    expect(layerOffences(edges)).toEqual({});
  });

  it("has no import cycles in shipped code", () => {
    expect(importCycles(edges)).toEqual([]);
  });

  // Each rule must catch the edge it forbids: a rule that never fires would pass any tree.
  const edge = (from: string, to: string, typeOnly = false): ImportEdge => ({ from, to, typeOnly });
  it.each([
    ["core/game.ts", "Panel/Panel_Main.ts", "core imports no screen, widget or view service"],
    ["core/Utils.ts", "ui/Notice.ts", "core imports no screen, widget or view service"],
    ["core/wallet.ts", "app/boot.ts", "core imports no screen, widget or view service"],
    ["Panel/Panel_Main.ts", "pixi.js", "only the browser binding imports the renderer or the sound library"],
    ["core/SoundManage.ts", "howler", "only the browser binding imports the renderer or the sound library"],
    [
      "engine/screen.ts",
      "engine/web/renderer.ts",
      "the headless engine imports neither its binding nor its test world",
    ],
    [
      "engine/loader.ts",
      "engine/testing/world.ts",
      "the headless engine imports neither its binding nor its test world",
    ],
    ["Panel/Panel_Main.ts", "engine/testing/index.ts", "shipped code never imports the test world"],
  ])("%s -> %s breaks: %s", (from, to, rule) => {
    expect(Object.keys(layerOffences([...edges, edge(from, to)]))).toContain(rule);
  });

  it("finds a cycle of any length, and not one made of type imports only", () => {
    const ring = [edge("a.ts", "b.ts"), edge("b.ts", "c.ts"), edge("c.ts", "a.ts"), edge("c.ts", "d.ts")];
    expect(importCycles(ring)).toEqual([["a.ts", "b.ts", "c.ts"]]);
    expect(importCycles([edge("a.ts", "a.ts")])).toEqual([["a.ts"]]);
    expect(importCycles([edge("a.ts", "b.ts"), edge("b.ts", "a.ts", true)])).toEqual([]);
    // One forbidden back edge on the real tree shows as a cycle.
    const back = edge("core/game.ts", "app/boot.ts");
    expect(importCycles([...edges, back]).flat()).toEqual(
      expect.arrayContaining(["core/game.ts", "app/boot.ts"]),
    );
  });
});
