// Turns a checked layout document into nodes, scripts and timelines.
// A dry build (made once when a file loads) runs every check without creating scripts.

import type { Engine } from "../engine";
import { Graphics } from "../nodes/graphics";
import { List } from "../nodes/list";
import type { Node } from "../nodes/node";
import type { ScriptClass } from "../script";
import { Script } from "../script";
import { Skeleton } from "../skeleton/skeleton";
import {
  expandSequence,
  isObject,
  type LayoutDoc,
  LayoutError,
  type LayoutNodeDef,
  nodeLabel,
  RESERVED,
  type TimelineDef,
} from "./format";
import { LayoutInstance } from "./instance";
import { Pin, type PinEdge } from "./pin";
import { easeByName, Timeline, type TimelineTrack } from "./timeline";
import { typeFor } from "./types";

/**
 * What a build takes from its surroundings: the engine gives the script registry, the loaded
 * skeletons and the stage height, and `doc` finds the documents that prefab references name.
 */
export interface BuildHost {
  engine: Engine;
  /** The checked document of a loaded file. */
  doc(path: string): LayoutDoc;
}

/** Properties of Node that a layout must not set. */
const FORBIDDEN = new Set([
  "parent",
  "children",
  "scripts",
  "rev",
  "childRev",
  "destroyed",
  "scope",
  "displayedInStage",
  "cellFactory",
  "renderHandler",
  "selectHandler",
  "mouseHandler",
  "dataSource",
]);

/**
 * A script met while the tree is being built. It waits here until all nodes and vars of its scope
 * exist, because `checkRequires` looks them up before the script is created.
 */
interface Pending {
  node: Node;
  cls: ScriptClass;
  props: Record<string, unknown> | undefined;
  scriptPath: string;
  where: string;
}

/**
 * Builds in a fixed order: the node tree, then the timelines, which look up their targets in the
 * finished tree, then the script checks, and last the scripts themselves. A prefab reference comes
 * back in here through `buildNode` and gets an instance of its own.
 */
export function buildLayout(host: BuildHost, path: string, dry: boolean): LayoutInstance {
  const doc = host.doc(path);
  const inst = new LayoutInstance(path);
  const scripts: Pending[] = [];
  const root = buildNode(host, inst, doc.root, "root", dry, scripts);
  // If the root is itself a prefab reference, the nested build has already set its scope to the
  // inner instance; this assignment makes the outer one win.
  root.scope = inst;
  inst.root = root;
  if (doc.timelines) {
    for (const [name, def] of Object.entries(doc.timelines))
      inst.timelines.set(name, buildTimeline(inst, name, def));
  }
  // All checks come before the first script is created, so a missing node stops the build before
  // any script in this list is attached.
  for (const p of scripts) checkRequires(inst, p);
  if (!dry) {
    for (const p of scripts) {
      const s = new p.cls();
      // Props are assigned before `attachScript`, so the script already holds them when it is
      // attached.
      if (p.props) Object.assign(s, p.props);
      p.node.attachScript(s);
    }
  }
  return inst;
}

/**
 * Builds one node and, by recursion, its children. The whole tree shares `inst`, which collects
 * the vars, and `scripts`, which collects the scripts to attach later; masks, cells and prefabs
 * get their own.
 */
function buildNode(
  host: BuildHost,
  inst: LayoutInstance,
  def: LayoutNodeDef,
  where: string,
  dry: boolean,
  scripts: Pending[],
): Node {
  const path = inst.path;
  const registry = host.engine.registry;
  const scriptCls = def.script ? registry.resolve(def.script) : undefined;
  if (def.script && !scriptCls)
    throw new LayoutError(path, `node '${where}': script '${def.script}' is not registered`);
  let node: Node;
  if (def.prefab) {
    // The nested build keeps its vars in its own instance, so names inside a prefab cannot clash
    // with names here. The steps below then apply this node's name, var and props over the
    // prefab's root.
    node = buildLayout(host, def.prefab, dry).root;
  } else {
    const base = typeFor(def.type ?? "Box");
    if (!base) throw new LayoutError(path, `node '${where}': unknown node type '${def.type}'`);
    // A script that is a node class is not attached to a node: it is the node, created in place of
    // the base type. It must be that type or extend it, so that the props and checks meant for the
    // type still hold.
    if (scriptCls && registry.isNodeClass(scriptCls)) {
      if (!(scriptCls === base || scriptCls.prototype instanceof base)) {
        throw new LayoutError(
          path,
          `node '${where}': script '${def.script}' is not a kind of ${def.type ?? "Box"}`,
        );
      }
      node = new (scriptCls as new () => Node)();
    } else {
      node = new base();
    }
  }
  const name = def.name ?? def.var;
  if (name !== undefined) node.name = name;
  if (def.var) inst.vars.set(def.var, node);

  if (def.cell) {
    if (!(node instanceof List)) throw new LayoutError(path, `node '${where}': only a List has a "cell"`);
    const cellDef = def.cell;
    // For a list with var "items" in "shop.json" this gives "shop.json#items.cell"; without a var
    // or name, `where` takes the label's place.
    const cellPath = `${path}#${nodeLabel(def, where)}.cell`;
    // Check the template once now; each cell later is a fresh copy with its own names.
    buildCell(host, path, cellPath, cellDef, true);
    if (!dry) node.cellFactory = () => buildCell(host, path, cellPath, cellDef, false);
  }
  if (def.children) {
    def.children.forEach((c, i) => {
      const child = buildNode(
        host,
        inst,
        c,
        `${where}/${nodeLabel(c, `${c.type ?? "node"}#${i}`)}`,
        dry,
        scripts,
      );
      node.addChild(c.pin ? pinned(host, path, where, child, c.pin as PinEdge) : child);
    });
  }
  // Props go on after the children, so selections (Tab, ViewStack) find their items.
  applyProps(host, path, where, node, def, dry);
  // Must follow `applyProps`: "mask" is not in RESERVED, so that pass has just assigned the raw
  // definition, and this replaces it with a built node.
  if (def.mask !== undefined)
    node.mask = buildDetached(host, path, def.mask as LayoutNodeDef, `${where}/mask`, dry);
  if (scriptCls && !registry.isNodeClass(scriptCls)) {
    if (!(scriptCls.prototype instanceof Script)) {
      throw new LayoutError(
        path,
        `node '${where}': script '${def.script}' is neither a Script nor a node class`,
      );
    }
    // Added after the recursion into the children, so scripts of child nodes come earlier in the
    // list and are attached before their parent's.
    scripts.push({
      node,
      cls: scriptCls as unknown as ScriptClass,
      props: isObject(def.scriptProps) ? def.scriptProps : undefined,
      scriptPath: def.script as string,
      where,
    });
  }
  return node;
}

/** Wraps a pinned node (see pin.ts), placed for the stage as it is now. */
function pinned(host: BuildHost, path: string, where: string, node: Node, edge: PinEdge): Pin {
  // The child's own props have been applied by now, so a height given in the layout already
  // counts.
  if (edge === "both" && !(node.hasOwnHeight && node.height > 0)) {
    throw new LayoutError(path, `node '${where}/${node.name}': "pin": "both" needs a height of its own`);
  }
  const pin = new Pin(edge, node);
  // A dry build comes through here as well, so the engine's stage must exist before any layout
  // with a pin is loaded.
  pin.fit(host.engine.stage.visibleHeight);
  return pin;
}

function rectOf(
  path: string,
  where: string,
  v: unknown,
): { x: number; y: number; width: number; height: number } {
  if (!isObject(v) || !["x", "y", "width", "height"].every((k) => typeof v[k] === "number")) {
    throw new LayoutError(path, `node '${where}': "hitArea" is { "x", "y", "width", "height" }`);
  }
  // Copies the four numbers into a new object, so nodes built from the same document do not share
  // one rectangle.
  return { x: v.x as number, y: v.y as number, width: v.width as number, height: v.height as number };
}

/** A node outside the tree (a mask): built in a scope of its own so its names stay private. */
function buildDetached(host: BuildHost, file: string, def: LayoutNodeDef, where: string, dry: boolean): Node {
  if (!isObject(def)) throw new LayoutError(file, `node '${where}': a mask is a node object`);
  const inst = new LayoutInstance(`${file}#${where}`);
  const root = buildNode(host, inst, def, where, dry, []);
  // A mask that is a prefab reference keeps the scope its own build gave it; only a root without
  // one gets this instance.
  root.scope ??= inst;
  inst.root = root;
  return root;
}

/**
 * Builds one cell much as `buildLayout` builds a file, with its own instance, so that the same var
 * in many cells names a different node in each.
 */
function buildCell(host: BuildHost, file: string, cellPath: string, def: LayoutNodeDef, dry: boolean): Node {
  const inst = new LayoutInstance(cellPath);
  const scripts: Pending[] = [];
  const root = buildNode(host, inst, def, "cell", dry, scripts);
  if (!root.scope) root.scope = inst;
  inst.root = root;
  for (const p of scripts) checkRequires(inst, p);
  if (!dry) {
    for (const p of scripts) {
      const s = new p.cls();
      if (p.props) Object.assign(s, p.props);
      p.node.attachScript(s);
    }
  }
  // The dry call reaches this before any script exists, so the size must come from the layout or
  // the node class, not from an attached script. Written as a negated `> 0`, the test refuses NaN
  // too.
  if (!(root.width > 0 && root.height > 0)) {
    throw new LayoutError(file, `the cell of a List needs a width and a height`);
  }
  return root;
}

function applyProps(
  host: BuildHost,
  path: string,
  where: string,
  node: Node,
  def: LayoutNodeDef,
  dry: boolean,
): void {
  // Props are set in the order the file writes them.
  for (const [key, value] of Object.entries(def)) {
    if (RESERVED.has(key) || key.startsWith("//")) continue;
    if (node instanceof Graphics && key === "draw") {
      applyDraw(path, where, node, value);
      continue;
    }
    // Held back until after the loop: skin and animation can be looked up only once the skeleton
    // file is set, whatever the order of the keys.
    if (node instanceof Skeleton && (key === "src" || key === "play" || key === "skin")) continue;
    if (key === "hitArea") {
      node.hitArea = rectOf(path, where, value);
      continue;
    }
    checkSettable(path, `node '${where}'`, node, key, value);
    (node as unknown as Record<string, unknown>)[key] = value;
  }
  if (node instanceof Skeleton && def.src !== undefined) {
    if (typeof def.src !== "string")
      throw new LayoutError(path, `node '${where}': "src" must be a ".sk" path`);
    const tpl = host.engine.skeletons.get(def.src);
    if (!tpl) throw new LayoutError(path, `node '${where}': skeleton '${def.src}' is not loaded`);
    node.setFile(tpl.file, def.src);
    if (typeof def.skin === "string") node.showSkinByName(def.skin);
    if (typeof def.play === "string") {
      if (!node.animationNames.includes(def.play)) {
        throw new LayoutError(path, `node '${where}': skeleton '${def.src}' has no animation '${def.play}'`);
      }
      // A dry build checks the animation name above but starts nothing.
      if (!dry) node.play(def.play, true);
    }
  }
}

/** A layout may set a property the node has, with a value of the same kind. */
export function checkSettable(path: string, at: string, node: Node, key: string, value: unknown): void {
  // `in` also sees inherited members, so accessors defined on a node class count as properties.
  if (FORBIDDEN.has(key) || !(key in node)) {
    throw new LayoutError(path, `${at}: unknown property '${key}' for ${node.typeName}`);
  }
  const desc = findDescriptor(node, key);
  // Refuses getters without a setter, read-only fields and methods; a layout naming `addChild`
  // stops here.
  if (!desc || (desc.get && !desc.set) || (!desc.get && !desc.writable) || typeof desc.value === "function") {
    throw new LayoutError(path, `${at}: property '${key}' of ${node.typeName} cannot be set`);
  }
  const current = (node as unknown as Record<string, unknown>)[key];
  // The present value serves as the type to match: a numeric `width` refuses "100". A property now
  // null or undefined shows no type, so it takes any value, and null is accepted everywhere.
  if (
    current !== null &&
    current !== undefined &&
    key !== "sizeGrid" &&
    typeof current !== typeof value &&
    value !== null
  ) {
    throw new LayoutError(path, `${at}: '${key}' must be a ${typeof current}, not ${JSON.stringify(value)}`);
  }
}

function findDescriptor(obj: object, key: string): PropertyDescriptor | undefined {
  // Accessors live on prototypes, so the whole chain is walked. The nearest definition wins, as it
  // does in a real assignment.
  for (let o: object | null = obj; o; o = Object.getPrototypeOf(o)) {
    const d = Object.getOwnPropertyDescriptor(o, key);
    if (d) return d;
  }
  return undefined;
}

function applyDraw(path: string, where: string, g: Graphics, value: unknown): void {
  if (!Array.isArray(value)) throw new LayoutError(path, `node '${where}': "draw" must be a list`);
  for (const cmd of value) {
    if (!isObject(cmd) || Object.keys(cmd).length !== 1) {
      throw new LayoutError(
        path,
        `node '${where}': each draw entry is one of { "rect" | "circle" | "pie" | "line" | "cutRect" | "cutCircle": [...] }`,
      );
    }
    // { "rect": [0, 0, 10, 5] } gives kind "rect" and becomes drawRect(0, 0, 10, 5). Commands run
    // in list order.
    const [kind, args] = Object.entries(cmd)[0];
    if (!Array.isArray(args))
      throw new LayoutError(path, `node '${where}': draw '${kind}' takes a list of arguments`);
    const a = args as unknown;
    switch (kind) {
      case "rect":
        g.drawRect(...(a as Parameters<Graphics["drawRect"]>));
        break;
      case "circle":
        g.drawCircle(...(a as Parameters<Graphics["drawCircle"]>));
        break;
      case "pie":
        g.drawPie(...(a as Parameters<Graphics["drawPie"]>));
        break;
      case "line":
        g.drawLine(...(a as Parameters<Graphics["drawLine"]>));
        break;
      case "cutRect":
        g.cutRect(...(a as Parameters<Graphics["cutRect"]>));
        break;
      case "cutCircle":
        g.cutCircle(...(a as Parameters<Graphics["cutCircle"]>));
        break;
      default:
        throw new LayoutError(path, `node '${where}': unknown draw command '${kind}'`);
    }
  }
}

function checkRequires(inst: LayoutInstance, p: Pending): void {
  const cls = p.cls as ScriptClass;
  for (const name of cls.requires ?? []) {
    // Looks among the vars of this scope first, then at the script's own node by name, then
    // through that node's `find`.
    const found = inst.vars.get(name) ?? (p.node.name === name ? p.node : p.node.find(name));
    if (!found) throw new LayoutError(inst.path, `node '${name}' not found (bound by ${p.scriptPath})`);
  }
}

function buildTimeline(inst: LayoutInstance, name: string, def: TimelineDef): Timeline {
  const tracks: TimelineTrack[] = [];
  for (const [targetName, props] of Object.entries(def.tracks)) {
    const target = inst.get(targetName);
    if (!target) throw new LayoutError(inst.path, `timeline '${name}': node '${targetName}' not found`);
    for (const [prop, track] of Object.entries(props)) {
      const at = `timeline '${name}': ${targetName}.${prop}`;
      let keys: TimelineTrack["keys"];
      if (Array.isArray(track)) {
        keys = track.map((k) => {
          const ease = k.ease ? easeByName(k.ease) : null;
          if (k.ease && !ease) throw new LayoutError(inst.path, `${at}: unknown ease '${k.ease}'`);
          return { f: k.f, v: k.v, ease: ease ?? null };
        });
      } else {
        const from = track.from ?? 0;
        const step = track.step ?? 1;
        // Spreads the pictures evenly over frames: "a_{000-002}.png" with from 5 and step 2 puts
        // a_000.png at frame 5, a_001.png at 7 and a_002.png at 9.
        keys = expandSequence(track.sequence).map((v, i) => ({ f: from + i * step, v, ease: null }));
      }
      // Every key value is checked, not just the first, so a value of the wrong kind late in a
      // track fails at load and not during playback.
      for (const k of keys) checkSettable(inst.path, at, target, prop, k.v);
      tracks.push({ target, prop, keys });
    }
  }
  return new Timeline(name, tracks, def.frameRate ?? 24, def.frames);
}
