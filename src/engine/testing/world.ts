// A test world: the real engine in Node with a virtual clock, seeded random, memory storage and
// recording sound/bridge, plus helpers that tap, drag and pinch through the real hit test.

import { engine } from "../engine";
import { Button } from "../nodes/button";
import { TextInput } from "../nodes/label";
import { Node, type NodeClass, typeNameOf } from "../nodes/node";
import {
  absentBridge,
  type HttpClient,
  type HttpResponse,
  ManualVisibility,
  MemoryStore,
  type NativeBridge,
  RecordingSound,
  SeededRandom,
  type Services,
  VirtualClock,
  webCryptoBytes,
} from "../services";
import type { Stage } from "../stage/stage";
import { DiskResources, RES_ROOT } from "./disk";

export interface WorldOptions {
  seed?: number;
  store?: MemoryStore;
  /** In-memory files over res/ (path -> text). */
  files?: Record<string, string>;
  http?: HttpClient;
  bridge?: NativeBridge;
  clock?: VirtualClock;
  sound?: RecordingSound;
  visibility?: ManualVisibility;
  hasWindow?: boolean;
  /** Resource root on disk (default: the repository's res/). */
  resRoot?: string;
  strictAssets?: boolean;
  /** Screen size in pixels for stage.resize (default 750 × 1600). */
  screen?: { width: number; height: number };
}

type Point = { x: number; y: number };
type Target = string | Node | Point;

/** An HTTP client that answers nothing: every request fails at once. */
export const offlineHttp: HttpClient = {
  get(url: string): Promise<HttpResponse> {
    return Promise.reject(new Error(`offline: ${url}`));
  },
};

export class World {
  readonly services: Services;
  readonly clock: VirtualClock;
  readonly store: MemoryStore;
  readonly sound: RecordingSound;
  readonly visibility: ManualVisibility;
  readonly resources: DiskResources;
  readonly bridge: NativeBridge;
  private nextPointer = 1;

  constructor(opts: WorldOptions = {}) {
    this.clock = opts.clock ?? new VirtualClock();
    this.store = opts.store ?? new MemoryStore();
    this.sound = opts.sound ?? new RecordingSound();
    this.visibility = opts.visibility ?? new ManualVisibility();
    this.resources = new DiskResources(
      opts.resRoot ?? RES_ROOT,
      opts.files ?? {},
      opts.strictAssets ?? false,
    );
    this.bridge = opts.bridge ?? absentBridge;
    this.services = {
      clock: this.clock,
      random: new SeededRandom(opts.seed ?? 1),
      secureBytes: webCryptoBytes,
      store: this.store,
      http: opts.http ?? offlineHttp,
      sound: this.sound,
      bridge: this.bridge,
      visibility: this.visibility,
      resources: this.resources,
      hasWindow: opts.hasWindow ?? false,
    };
    engine.reset(this.services);
    const screen = opts.screen ?? { width: 750, height: 1600 };
    engine.stage.resize(screen.width, screen.height);
  }

  get engine() {
    return engine;
  }
  get stage(): Stage {
    return engine.stage;
  }
  /** Engine time in ms. */
  get now(): number {
    return engine.now;
  }

  /** Adds or replaces an in-memory file. */
  file(path: string, text: string | object): void {
    this.resources.files.set(path, typeof text === "string" ? text : JSON.stringify(text));
  }

  /** Lets pending promise jobs (loads, HTTP replies) run, without moving time. */
  async settle(): Promise<void> {
    for (let i = 0; i < 3; i++) await new Promise<void>((r) => setImmediate(r));
  }

  /** Moves virtual time by `ms`, firing each event at its own time with promise jobs flushed between. */
  async advance(ms: number): Promise<void> {
    const sched = engine.scheduler;
    const end = sched.now + Math.max(0, ms);
    await this.settle();
    while (sched.runNext(end)) await this.settle();
    sched.finishAt(end);
    await this.settle();
  }

  // ---- finding ----

  /** Nodes on the stage with this var or name, topmost and shown first. */
  findAll(name: string): Node[] {
    const hits: Node[] = [];
    const walk = (n: Node) => {
      const scope = n.scope as { vars?: Map<string, Node> } | null;
      const v = scope?.vars?.get(name);
      if (v && !hits.includes(v) && v.displayedInStage) hits.push(v);
      if (n.name === name && !hits.includes(n)) hits.push(n);
      const order = n.drawOrder();
      for (let i = order.length - 1; i >= 0; i--) walk(order[i]);
    };
    walk(engine.stage);
    return [...hits.filter((n) => n.shownInStage), ...hits.filter((n) => !n.shownInStage)];
  }

  find<T extends Node = Node>(name: string, type?: NodeClass<T>): T | null {
    for (const n of this.findAll(name)) if (!type || n instanceof type) return n as T;
    return null;
  }

  /** Like find, but throws when nothing matches. */
  get<T extends Node = Node>(name: string, type?: NodeClass<T>): T {
    const n = this.find(name, type);
    if (!n) throw new Error(`no node '${name}'${type ? ` of type ${typeNameOf(type)}` : ""} on the stage`);
    return n;
  }

  // ---- input ----

  private resolve(t: Target, verb: string): { node: Node | null; x: number; y: number } {
    if (typeof t === "object" && !(t instanceof Node)) return { node: null, x: t.x, y: t.y };
    const node = typeof t === "string" ? this.find(t) : (t as Node);
    const label = typeof t === "string" ? t : (t as Node).describe();
    if (!node) throw new Error(`${verb}: no node '${label}' on the stage`);
    if (!node.displayedInStage) throw new Error(`${verb}: '${label}' is not on the stage`);
    for (let n: Node | null = node; n; n = n.parent) {
      if (!n.visible)
        throw new Error(`${verb}: '${label}' is hidden${n === node ? "" : ` (by ${n.describe()})`}`);
      if (!n.mouseEnabled)
        throw new Error(`${verb}: '${label}' takes no taps (mouseEnabled off on ${n.describe()})`);
    }
    if (node instanceof Button && node.disabled) throw new Error(`${verb}: '${label}' is disabled`);
    const b = node.getBounds();
    if (!(b.width > 0 && b.height > 0)) throw new Error(`${verb}: '${label}' has no size`);
    const x = b.x + b.width / 2;
    const y = b.y + b.height / 2;
    // A player cannot reach what the screen cuts off (a short screen shows the design's middle).
    const st = engine.stage;
    if (!st.shows(x, y)) {
      const bottom = Math.round(st.visibleTop + st.visibleHeight);
      const right = Math.round(st.visibleLeft + st.visibleWidth);
      throw new Error(
        `${verb}: '${label}' is off the screen at (${x}, ${y}) (visible x ${Math.round(st.visibleLeft)}..${right}, y ${Math.round(st.visibleTop)}..${bottom})`,
      );
    }
    const hit = engine.stage.hitTest(x, y);
    if (!hit.isInside(node)) {
      throw new Error(`${verb}: '${label}' is covered at (${x}, ${y}) by ${hit.describe()}`);
    }
    return { node, x, y };
  }

  /** Taps a node at its stage centre (or a stage point) through the real hit test. */
  async tap(target: Target): Promise<void> {
    const p = this.resolve(target, "tap");
    const id = this.nextPointer++;
    engine.stage.pointerDown(id, p.x, p.y);
    await this.settle();
    engine.stage.pointerUp(id, p.x, p.y);
    await this.settle();
  }

  async tapAt(x: number, y: number): Promise<void> {
    await this.tap({ x, y });
  }

  /** Presses, holds for `ms` of virtual time, and releases. */
  async press(target: Target, ms: number): Promise<void> {
    const p = this.resolve(target, "press");
    const id = this.nextPointer++;
    engine.stage.pointerDown(id, p.x, p.y);
    await this.advance(ms);
    engine.stage.pointerUp(id, p.x, p.y);
    await this.settle();
  }

  /** Drags from a node or point to a point in `steps` moves spread over `ms`. */
  async drag(from: Target, to: Point, opts: { steps?: number; ms?: number } = {}): Promise<void> {
    const p = this.resolve(from, "drag");
    const steps = Math.max(1, opts.steps ?? 10);
    const ms = opts.ms ?? 160;
    const id = this.nextPointer++;
    engine.stage.pointerDown(id, p.x, p.y);
    await this.settle();
    for (let i = 1; i <= steps; i++) {
      await this.advance(ms / steps);
      engine.stage.pointerMove(id, p.x + ((to.x - p.x) * i) / steps, p.y + ((to.y - p.y) * i) / steps);
    }
    engine.stage.pointerUp(id, to.x, to.y);
    await this.settle();
  }

  /** Two fingers on a horizontal line through `center`, from `fromDist` apart to `toDist` apart. */
  async pinch(
    center: Point,
    fromDist: number,
    toDist: number,
    opts: { steps?: number; ms?: number } = {},
  ): Promise<void> {
    const steps = Math.max(1, opts.steps ?? 10);
    const ms = opts.ms ?? 160;
    const a = this.nextPointer++;
    const b = this.nextPointer++;
    const st = engine.stage;
    st.pointerDown(a, center.x - fromDist / 2, center.y);
    st.pointerDown(b, center.x + fromDist / 2, center.y);
    await this.settle();
    for (let i = 1; i <= steps; i++) {
      await this.advance(ms / steps);
      const d = fromDist + ((toDist - fromDist) * i) / steps;
      st.pointerMove(a, center.x - d / 2, center.y);
      st.pointerMove(b, center.x + d / 2, center.y);
    }
    st.pointerUp(a, center.x - toDist / 2, center.y);
    st.pointerUp(b, center.x + toDist / 2, center.y);
    await this.settle();
  }

  /** Types into a text input as the player would: focus, text, blur. */
  async type(target: string | TextInput, text: string): Promise<void> {
    const node = typeof target === "string" ? this.get(target, TextInput) : target;
    node.focus();
    node.input(text);
    node.blur();
    await this.settle();
  }
}

export function createWorld(opts: WorldOptions = {}): World {
  return new World(opts);
}
