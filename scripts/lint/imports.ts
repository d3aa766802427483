// The import graph of the shipped sources: who imports whom, and the cycles in it. Used by the
// source-tree tests to hold the layers apart.

import { existsSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";

/** One import edge: from a file to a module, both as paths under the source root ("core/game.ts"). */
export interface ImportEdge {
  from: string;
  /** The resolved file under the root, or the bare package name ("pixi.js"). */
  to: string;
  /** `import type` / `export type`: erased from the built page, so it makes no load-order cycle. */
  typeOnly: boolean;
}

const IMPORT = /(?:^|[;\n])\s*(import|export)\s+(type\s+)?(?:[^"'`;]*?\sfrom\s+)?["']([^"']+)["']/g;
const DYNAMIC = /\bimport\(\s*["']([^"']+)["']\s*\)/g;

/** Code without comments (so commented-out imports do not count). */
export function stripComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:"'`\\])\/\/.*$/gm, "$1");
}

function resolve(root: string, from: string, spec: string): string {
  if (!spec.startsWith(".")) return spec;
  const base = join(root, dirname(from), spec);
  for (const candidate of [`${base}.ts`, join(base, "index.ts"), base]) {
    if (existsSync(candidate) && candidate.endsWith(".ts"))
      return relative(root, candidate).split("\\").join("/");
  }
  return relative(root, base).split("\\").join("/");
}

/** Every import of `files` (paths under `root`). */
export function importEdges(root: string, files: readonly string[]): ImportEdge[] {
  const edges: ImportEdge[] = [];
  for (const from of files) {
    const code = stripComments(readFileSync(join(root, from), "utf8"));
    for (const m of code.matchAll(IMPORT)) {
      edges.push({ from, to: resolve(root, from, m[3]), typeOnly: Boolean(m[2]) });
    }
    for (const m of code.matchAll(DYNAMIC))
      edges.push({ from, to: resolve(root, from, m[1]), typeOnly: false });
  }
  return edges;
}

/**
 * The cycles of the graph: each strongly connected group of two or more files (or a file that
 * imports itself), its members sorted. Type-only edges are left out.
 */
export function importCycles(edges: readonly ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const e of edges) {
    if (e.typeOnly) continue;
    if (!next.has(e.from)) next.set(e.from, []);
    next.get(e.from)?.push(e.to);
  }
  // Tarjan's strongly connected components, iterative so a deep chain cannot overflow the stack.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  for (const start of next.keys()) {
    if (index.has(start)) continue;
    const work: Array<{ node: string; i: number }> = [{ node: start, i: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const outs = next.get(top.node) ?? [];
      if (top.i < outs.length) {
        const to = outs[top.i++];
        if (!index.has(to)) {
          index.set(to, counter);
          low.set(to, counter++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, i: 0 });
        } else if (onStack.has(to)) {
          low.set(top.node, Math.min(low.get(top.node) as number, index.get(to) as number));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent) as number, low.get(top.node) as number));
      }
      if (low.get(top.node) === index.get(top.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop() as string;
          onStack.delete(member);
          group.push(member);
        } while (member !== top.node);
        const selfLoop = outs.includes(top.node);
        if (group.length > 1 || selfLoop) groups.push(group.sort());
      }
    }
  }
  return groups.sort((a, b) => a[0].localeCompare(b[0]));
}

// ---- the layer rules ----

/** Game screens, widgets and view services: what the rules may not import. */
const VIEW = /^(Panel|Dialog|Prefab|Ani|ui|app|guide)\//;
const RENDER_PACKAGES = /^(pixi\.js|@pixi\/|howler)/;
const isBinding = (p: string) => p.startsWith("engine/web/");
const isTestWorld = (p: string) => p.startsWith("engine/testing/");
const isHeadlessEngine = (p: string) => p.startsWith("engine/") && !isBinding(p) && !isTestWorld(p);

export interface LayerRule {
  name: string;
  breaks(edge: ImportEdge): boolean;
}

export const LAYER_RULES: readonly LayerRule[] = [
  {
    name: "core imports no screen, widget or view service",
    breaks: (e) => e.from.startsWith("core/") && VIEW.test(e.to),
  },
  {
    name: "only the browser binding imports the renderer or the sound library",
    breaks: (e) => RENDER_PACKAGES.test(e.to) && !isBinding(e.from),
  },
  {
    name: "the headless engine imports neither its binding nor its test world",
    breaks: (e) => isHeadlessEngine(e.from) && (isBinding(e.to) || isTestWorld(e.to)),
  },
  {
    name: "shipped code never imports the test world",
    breaks: (e) => !isTestWorld(e.from) && isTestWorld(e.to),
  },
];

/** The edges that break each rule, as "from -> to" lines, by rule name (rules kept are left out). */
export function layerOffences(edges: readonly ImportEdge[]): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const rule of LAYER_RULES) {
    const bad = edges.filter((e) => rule.breaks(e)).map((e) => `${e.from} -> ${e.to}`);
    if (bad.length > 0) out[rule.name] = bad;
  }
  return out;
}
