// Every layout under res/ against the game's real registry: each file loads, each script path it
// names resolves to the class of its registry row, and every node and timeline a script binds by
// a literal name is there (with the node type the script asks for). A layout that names a script
// whose row is not built yet, itself or through a prefab, is pending: listed, not checked.

import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { GameConfig, SCRIPT_PATHS } from "../src/app/GameConfig";
import * as eng from "../src/engine";
import { engine, type Node, type NodeClass, type Script } from "../src/engine";
import { expandSequence } from "../src/engine/layout/format";
import { checkAllLayouts, createWorld, LAYOUT_DIRS, listResFiles, RES_ROOT } from "../src/engine/testing";
import { registerGallery } from "../src/engine/web/gallery";
import { loadCatalogue } from "../scripts/art/missing";
import { lab } from "../src/Prefab/lab";

/** Dev-only layouts whose scripts live outside the game's registry. */
const OUTSIDE_REGISTRY = new Set(["Gallery/Gallery"]);

const LAYOUTS = listResFiles(RES_ROOT, (r) => r.endsWith(".json") && LAYOUT_DIRS.includes(r.split("/")[0]));
const docs = new Map<string, unknown>(
  LAYOUTS.map((f) => [f, JSON.parse(readFileSync(join(RES_ROOT, f), "utf8"))]),
);

/** Script paths and prefab files a layout document names (cells and masks included). */
function namedIn(doc: unknown): { scripts: Set<string>; prefabs: Set<string>; sequences: string[] } {
  const scripts = new Set<string>();
  const prefabs = new Set<string>();
  const sequences: string[] = [];
  const walk = (v: unknown) => {
    if (Array.isArray(v)) for (const x of v) walk(x);
    else if (v && typeof v === "object") {
      const o = v as Record<string, unknown>;
      if (typeof o.script === "string") scripts.add(o.script.replace(/\.ts$/, ""));
      if (typeof o.prefab === "string") prefabs.add(o.prefab);
      if (typeof o.sequence === "string") sequences.push(o.sequence);
      for (const x of Object.values(o)) walk(x);
    }
  };
  walk(doc);
  return { scripts, prefabs, sequences };
}

/** Every script path a layout needs, through the prefabs it references. */
function scriptsOf(file: string, seen = new Set<string>()): Set<string> {
  const out = new Set<string>();
  if (seen.has(file)) return out;
  seen.add(file);
  const { scripts, prefabs } = namedIn(docs.get(file));
  for (const s of scripts) out.add(s);
  for (const p of prefabs) for (const s of scriptsOf(p, seen)) out.add(s);
  return out;
}

const missing = new Set<string>(GameConfig.missing());
const pending = LAYOUTS.filter((f) => [...scriptsOf(f)].some((s) => missing.has(s)));
const checked = LAYOUTS.filter((f) => !pending.includes(f));

/** Names a script's source binds with a literal: `this.bind("x", Type)` and `this.timeline("x")`. */
const bindsCache = new Map<string, { nodes: Array<[string, string | undefined]>; timelines: string[] }>();
function bindsOf(scriptPath: string) {
  let b = bindsCache.get(scriptPath);
  if (!b) {
    const src = join(process.cwd(), "src", `${scriptPath}.ts`);
    const text = existsSync(src) ? readFileSync(src, "utf8") : "";
    b = {
      nodes: [...text.matchAll(/this\.bind(?:<[^>(]*>)?\(\s*"([^"]+)"\s*(?:,\s*([A-Za-z_]\w*))?/g)].map(
        (m) => [m[1], m[2]] as [string, string | undefined],
      ),
      timelines: [...text.matchAll(/this\.timeline\(\s*"([^"]+)"/g)].map((m) => m[1]),
    };
    bindsCache.set(scriptPath, b);
  }
  return b;
}

const NODE_TYPES: Record<string, NodeClass<Node>> = { lab };
for (const [k, v] of Object.entries(eng)) {
  if (typeof v === "function" && (v === eng.Node || v.prototype instanceof eng.Node))
    NODE_TYPES[k] = v as NodeClass<Node>;
}

/** Every node of a built tree, with one cell of each list that has a cell template. */
function nodesOf(root: Node): Node[] {
  const out: Node[] = [];
  const stack = [root];
  while (stack.length) {
    const n = stack.pop() as Node;
    out.push(n);
    stack.push(...n.children);
    if (n instanceof eng.List && n.cellFactory && n.cells.length === 0) stack.push(n.cellFactory());
  }
  return out;
}

beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  createWorld({ seed: 1 });
  GameConfig.init();
  registerGallery();
  console.info(
    `layouts checked: ${checked.length}/${LAYOUTS.length}; pending: ${pending.join(", ") || "none"}`,
  );
});

describe("layouts with the game's registry", () => {
  it("finds the layouts and names only the registry's script paths", () => {
    expect(checked.length).toBeGreaterThan(20);
    // A layout in a folder the checker does not walk would never be checked.
    const stray = listResFiles(RES_ROOT, (r) => r.endsWith(".json") && !r.startsWith("art/")).filter(
      (r) => !LAYOUTS.includes(r),
    );
    expect(stray).toEqual([]);
    const known = new Set<string>([...SCRIPT_PATHS, ...OUTSIDE_REGISTRY]);
    const unknown = LAYOUTS.flatMap((f) =>
      [...namedIn(docs.get(f)).scripts].filter((s) => !known.has(s)).map((s) => `${f}: ${s}`),
    );
    expect(unknown).toEqual([]);
  });

  it("loads every layout and skeleton; only pending layouts may fail", async () => {
    const errors = await checkAllLayouts();
    const real = errors.filter((e) => !pending.some((f) => e.startsWith(`${f}:`) || e.includes(`${f}#`)));
    expect(real).toEqual([]);
  });

  it.each(checked)("%s: its scripts resolve and every node they bind is there", async (file) => {
    for (const s of scriptsOf(file)) {
      if (OUTSIDE_REGISTRY.has(s)) continue;
      const row = GameConfig.entries().find(([p]) => p === s)?.[1];
      expect(engine.registry.resolve(s), s).toBe(row);
    }
    const root = await engine.layouts.create(file);
    const problems: string[] = [];
    for (const node of nodesOf(root)) {
      for (const script of node.scripts as Script[]) {
        const path = engine.registry.pathOf(script.constructor as never);
        if (!path) continue;
        const { nodes, timelines } = bindsOf(path);
        for (const [name, type] of nodes) {
          try {
            script.bind(name, type ? NODE_TYPES[type] : undefined);
          } catch (e) {
            problems.push(`${path}: ${(e as Error).message}`);
          }
        }
        for (const name of timelines) {
          try {
            script.timeline(name);
          } catch (e) {
            problems.push(`${path}: ${(e as Error).message}`);
          }
        }
      }
    }
    expect(problems).toEqual([]);
  });

  it("draws every frame of the picture sequences the timelines play", () => {
    const cat = loadCatalogue();
    const absent = LAYOUTS.flatMap((f) =>
      namedIn(docs.get(f)).sequences.flatMap((seq) =>
        expandSequence(seq)
          .filter((p) => !cat.has(p))
          .map((p) => `${f}: ${p}`),
      ),
    );
    expect(absent).toEqual([]);
  });
});
