// The layout file format and its checks. A layout is checked whole when it loads, so a typo in a
// file shows as one clear error naming the file and the node, not as a blank screen later.

import type { ScriptRegistry } from "../registry";
import { PIN_EDGES, type PinEdge } from "./pin";
import { typeFor } from "./types";

export interface LayoutNodeDef {
  type?: string;
  name?: string;
  var?: string;
  script?: string;
  scriptProps?: Record<string, unknown>;
  children?: LayoutNodeDef[];
  /** List only: the cell template (inline, or a prefab reference). */
  cell?: LayoutNodeDef;
  /** Nested view or prefab: its root, with this node's props applied over it. */
  prefab?: string;
  /** A node (not drawn itself) whose drawn area limits what this node shows. */
  mask?: LayoutNodeDef;
  /** Keep the authored distance from the visible top/bottom edge of the screen (pin.ts). */
  pin?: string;
  [prop: string]: unknown;
}

export type TrackDef =
  | Array<{ f: number; v: number | string | boolean; ease?: string }>
  | { sequence: string; from?: number; step?: number };

export interface TimelineDef {
  frameRate?: number;
  frames?: number;
  /** Node var or name -> property -> keys. */
  tracks: Record<string, Record<string, TrackDef>>;
}

export interface LayoutDoc {
  format: "layout1";
  root: LayoutNodeDef;
  timelines?: Record<string, TimelineDef>;
}

/** Keys of a node that are not node properties. */
export const RESERVED = new Set([
  "type",
  "name",
  "var",
  "script",
  "scriptProps",
  "children",
  "cell",
  "prefab",
  "pin",
]);

export class LayoutError extends Error {
  constructor(
    readonly file: string,
    message: string,
  ) {
    super(`${file}: ${message}`);
    this.name = "LayoutError";
  }
}

/** Parses and checks the shape of a layout text; deeper checks need the node classes (validate.ts). */
export function parseLayout(path: string, text: string, registry: ScriptRegistry): LayoutDoc {
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch (e) {
    throw new LayoutError(path, `not valid JSON (${(e as Error).message})`);
  }
  if (!isObject(doc)) throw new LayoutError(path, "a layout is a JSON object");
  if (doc.format !== "layout1") throw new LayoutError(path, `"format" must be "layout1"`);
  if (!isObject(doc.root)) throw new LayoutError(path, `"root" must be a node object`);
  for (const k of Object.keys(doc)) {
    if (!["format", "root", "timelines"].includes(k) && !k.startsWith("//")) {
      throw new LayoutError(path, `unknown top-level key '${k}'`);
    }
  }
  const vars = new Set<string>();
  checkNode(path, doc.root as LayoutNodeDef, "root", vars, registry, false);
  if (doc.timelines !== undefined) {
    if (!isObject(doc.timelines)) throw new LayoutError(path, `"timelines" must be an object`);
    for (const [name, tl] of Object.entries(doc.timelines)) checkTimeline(path, name, tl);
  }
  return doc as unknown as LayoutDoc;
}

/** A readable place in the tree for error messages. */
export function nodeLabel(def: LayoutNodeDef, fallback: string): string {
  return def.var ?? def.name ?? fallback;
}

function checkNode(
  path: string,
  def: LayoutNodeDef,
  where: string,
  vars: Set<string>,
  registry: ScriptRegistry,
  /** Only a child can be pinned: the pin wraps it inside its parent. */
  canPin: boolean,
): void {
  const at = `node '${where}'`;
  if (!isObject(def)) throw new LayoutError(path, `${at}: a node is an object`);
  if (def.pin !== undefined) {
    if (!PIN_EDGES.includes(def.pin as PinEdge))
      throw new LayoutError(path, `${at}: "pin" is one of ${PIN_EDGES.map((e) => `"${e}"`).join(", ")}`);
    if (!canPin)
      throw new LayoutError(path, `${at}: only a child node can be pinned (pin it where it is used)`);
  }
  for (const k of ["type", "name", "var", "script", "prefab"] as const) {
    if (def[k] !== undefined && typeof def[k] !== "string")
      throw new LayoutError(path, `${at}: "${k}" must be a text`);
  }
  if (def.prefab !== undefined) {
    if (def.children !== undefined)
      throw new LayoutError(path, `${at}: a prefab reference cannot have children`);
    if (def.type !== undefined)
      throw new LayoutError(path, `${at}: a prefab reference takes its type from the prefab`);
  } else if (def.type !== undefined && !typeFor(def.type)) {
    throw new LayoutError(path, `${at}: unknown node type '${def.type}'`);
  }
  if (def.var !== undefined) {
    if (vars.has(def.var)) throw new LayoutError(path, `${at}: var '${def.var}' is used twice`);
    vars.add(def.var);
  }
  if (def.script !== undefined && !registry.resolve(def.script)) {
    throw new LayoutError(path, `${at}: script '${def.script}' is not registered`);
  }
  if (def.scriptProps !== undefined) {
    if (!isObject(def.scriptProps)) throw new LayoutError(path, `${at}: "scriptProps" must be an object`);
    if (def.script === undefined) throw new LayoutError(path, `${at}: "scriptProps" without a "script"`);
  }
  if (def.cell !== undefined) {
    if ((def.type ?? "") !== "List") throw new LayoutError(path, `${at}: only a List has a "cell"`);
    checkNode(path, def.cell, `${where}/cell`, new Set(), registry, false);
  }
  if (def.mask !== undefined) {
    if (!isObject(def.mask)) throw new LayoutError(path, `${at}: "mask" must be a node object`);
    checkNode(path, def.mask as LayoutNodeDef, `${where}/mask`, new Set(), registry, false);
  }
  if (def.children !== undefined) {
    if (!Array.isArray(def.children)) throw new LayoutError(path, `${at}: "children" must be a list`);
    def.children.forEach((c, i) => {
      checkNode(path, c, `${where}/${nodeLabel(c ?? {}, `${c?.type ?? "node"}#${i}`)}`, vars, registry, true);
    });
  }
}

function checkTimeline(path: string, name: string, tl: unknown): void {
  const at = `timeline '${name}'`;
  if (!isObject(tl)) throw new LayoutError(path, `${at}: a timeline is an object`);
  if (tl.frameRate !== undefined && !(typeof tl.frameRate === "number" && tl.frameRate > 0)) {
    throw new LayoutError(path, `${at}: "frameRate" must be a positive number`);
  }
  if (tl.frames !== undefined && !(typeof tl.frames === "number" && tl.frames >= 0)) {
    throw new LayoutError(path, `${at}: "frames" must be a number`);
  }
  if (!isObject(tl.tracks)) throw new LayoutError(path, `${at}: "tracks" must be an object`);
  for (const [target, props] of Object.entries(tl.tracks)) {
    if (!isObject(props)) throw new LayoutError(path, `${at}: tracks of '${target}' must be an object`);
    for (const [prop, track] of Object.entries(props)) {
      const where = `${at}: ${target}.${prop}`;
      if (Array.isArray(track)) {
        let last = -1;
        for (const k of track) {
          if (!isObject(k) || typeof k.f !== "number" || k.v === undefined) {
            throw new LayoutError(path, `${where}: each key is { "f": frame, "v": value }`);
          }
          if (k.f < last) throw new LayoutError(path, `${where}: keys must be in frame order`);
          last = k.f;
        }
      } else if (!isObject(track) || typeof track.sequence !== "string" || !SEQ.test(track.sequence)) {
        throw new LayoutError(path, `${where}: expected a key list or { "sequence": "a_{000-009}.png" }`);
      }
    }
  }
}

const SEQ = /\{(\d+)-(\d+)\}/;

/** "xx_{00000-00003}.png" -> ["xx_00000.png", ..., "xx_00003.png"]. */
export function expandSequence(pattern: string): string[] {
  const m = SEQ.exec(pattern);
  if (!m) return [pattern];
  const a = Number(m[1]);
  const b = Number(m[2]);
  const width = m[1].length;
  const out: string[] = [];
  const step = a <= b ? 1 : -1;
  for (let i = a; step > 0 ? i <= b : i >= b; i += step) {
    out.push(pattern.replace(SEQ, String(i).padStart(width, "0")));
  }
  return out;
}

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
