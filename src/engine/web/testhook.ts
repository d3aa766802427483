// A small window hook for the end-to-end tests, installed only when the page is opened with
// "?test" in its URL: where a named node stands on screen and whether a tap there would reach it,
// what sounds were asked for, how long our frames take, and a hand on engine time.
//
// Two more flags make a run repeatable (both only together with "test"):
//   seed=N        random numbers from SeededRandom(N) instead of Math.random
//   clock=virtual frames draw but no longer move engine time; only `advance(ms)` does, and the
//                 wall clock is a VirtualClock that moves with it (starting at `now=<unix ms>`,
//                 else at the page's start, in UTC+8). Loads in flight hold time still, so a
//                 screen that opens after a fetch opens at the same engine time on every run.
// The tests then tap the real canvas at the points the hook gives, as a player would.

import { engine } from "../engine";
import { Button } from "../nodes/button";
import type { Node } from "../nodes/node";
import {
  type AssetKind,
  type Clock,
  type HttpClient,
  type RandomSource,
  type ResourceSource,
  SeededRandom,
  type Services,
  VirtualClock,
} from "../services";
import type { FrameRecord, WebGame } from "./boot";
import type { AtlasStats } from "./textures";

export interface StageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface NodeOnScreen {
  name: string;
  /** Centre in CSS pixels of the page. */
  x: number;
  y: number;
  /** Size in CSS pixels. */
  width: number;
  height: number;
  visible: boolean;
  /** The node's rect in stage design units. */
  stage: StageRect;
  /** Its centre lies inside the part of the stage the window shows. */
  onScreen: boolean;
  /** Path of names, for messages. */
  path: string;
}

/** Whether a tap now would reach a node, and where (CSS px); else why not. */
export interface TapProbe {
  ok: boolean;
  /** "not found", "hidden (by …)", "covered at (x, y) by …", ...; "" when ok. */
  reason: string;
  x: number;
  y: number;
  node: NodeOnScreen | null;
}

export type NodeState = "shown" | "hidden" | "tappable";

export interface NodeQuery {
  name: string;
  /** Default "shown". "hidden" holds when no node of that name is shown. */
  state?: NodeState;
  /** Point inside the node as fractions of its rect (default the centre). */
  at?: { x: number; y: number };
}

export interface AdvanceOptions {
  /** Engine ms per step (default one 60 Hz frame). Timers fire at their own times anyway. */
  step?: number;
  /** Stop as soon as this holds (checked before each step and at the end). */
  until?: NodeQuery;
  /** Wait before each step until no load or request is in flight (default true). */
  settleLoads?: boolean;
  /** Real ms to wait for loads in one call before going on without them (default 15000). */
  loadWaitMs?: number;
}

export interface AdvanceResult {
  /** Engine ms moved by this call. */
  advanced: number;
  /** Engine time after the call. */
  now: number;
  /** Whether `until` held at the end (true when none was given). */
  met: boolean;
  /** Loads still in flight when the load wait gave up (time then moved without them). */
  stalled: number;
}

export interface TestHook {
  ready: boolean;
  /** Time moves only through advance() ("clock=virtual"). */
  virtual: boolean;
  /** The random seed, or null for Math.random. */
  seed: number | null;
  /** Engine time in ms. */
  now(): number;
  /** Wall clock of the game (Unix ms). */
  clockNow(): number;
  /**
   * Moves engine time by `ms` in steps (timers, tweens, timelines, spawns), letting promise jobs,
   * fetches and frames run between steps. Also works with real time (a fast-forward then).
   */
  advance(ms: number, opts?: AdvanceOptions): Promise<AdvanceResult>;
  /**
   * Leaves virtual time for good: frames move the game by real time again and every frame draws.
   * A bench moves a long stretch of game time fast, then measures the frames that follow.
   */
  runFreely(): void;
  /** Resource loads and HTTP requests of the game in flight. */
  pendingLoads(): number;
  /** Screen place of the first shown node with this name (or var), else of a hidden one, else null. */
  find(name: string): NodeOnScreen | null;
  /** Screen places of every shown node with this name (many customers share their part names). */
  findAll(name: string): NodeOnScreen[];
  /** Names of the shown nodes, for a test that wants to see what is on the stage. */
  names(): string[];
  /** Every shown named node with its rects, topmost first. */
  nodes(): NodeOnScreen[];
  /** Whether a tap would reach the topmost tappable node of that name, and where. */
  probe(name: string, at?: { x: number; y: number }): TapProbe;
  /** The probe of every node of that name, the tappable ones first (topmost first within). */
  probeAll(name: string, at?: { x: number; y: number }): TapProbe[];
  /** Whether a query holds now. */
  holds(q: NodeQuery): boolean;
  sounds(): Array<{ file: string; loops: number }>;
  /** Sound files playing right now. */
  playing(): string[];
  /** Our own JavaScript per frame (advance + sync), ms, newest last. */
  frameTimes(): number[];
  /** The frames that started at or after `since` (performance.now ms): start, ours and whole. */
  frames(since?: number): FrameRecord[];
  /** Design units to CSS pixels. */
  toScreen(x: number, y: number): { x: number; y: number };
  texturesPending(): number;
  /**
   * Calls `fn` right after each frame the page draws (one listener; null removes it). The page
   * holds a screen's first draw until its pictures are in, so a bench that times what the player
   * sees looks at the tree as each drawn frame showed it.
   */
  afterDraw(fn: (() => void) | null): void;
  /** Atlas pages and the pictures on them (the benchmark prints them). */
  atlas(): AtlasStats;
}

declare global {
  interface Window {
    __noodle?: TestHook;
  }
}

/** What the test flags change in the page's services and frame loop. */
export interface TestSetup {
  virtual: boolean;
  seed: number | null;
  clock: Clock | null;
  random: RandomSource | null;
  /** Loads and requests in flight through the wrapped services. */
  inFlight: { count: number };
  /** Wraps the resource source and HTTP client so loads in flight can be counted. */
  track(services: Services): void;
  /**
   * Whether this frame should be drawn. Under virtual time only frames where something changed
   * are: a software-rendered frame takes the page's thread for tens of ms, and every call from
   * the test would wait for one.
   */
  shouldDraw(): boolean;
}

/** Reads the test flags of the URL. Only called when "test" is present. */
export function testSetup(params: URLSearchParams): TestSetup {
  const seedText = params.get("seed");
  const seed = seedText !== null && /^-?\d+$/.test(seedText) ? Number(seedText) : null;
  const virtual = params.get("clock") === "virtual";
  const nowText = params.get("now");
  const start = nowText !== null && /^\d+$/.test(nowText) ? Number(nowText) : Date.now();
  const inFlight = { count: 0 };
  const counted = <T>(p: Promise<T>): Promise<T> => {
    inFlight.count++;
    return p.finally(() => {
      inFlight.count--;
    });
  };
  return {
    virtual,
    seed,
    clock: virtual ? new VirtualClock(start, 480) : null,
    random: seed !== null ? new SeededRandom(seed) : null,
    inFlight,
    track(services) {
      const res = services.resources;
      const tracked: ResourceSource = {
        loadText: (path: string) => counted(res.loadText(path)),
        loadAsset: (path: string, kind: AssetKind) => counted(res.loadAsset(path, kind)),
      };
      const prepare = res.preparePictures?.bind(res);
      if (prepare) tracked.preparePictures = (paths) => counted(prepare(paths));
      const glyphs = res.prepareGlyphs?.bind(res);
      if (glyphs) tracked.prepareGlyphs = (texts) => counted(glyphs(texts));
      services.resources = tracked;
      const http = services.http;
      const trackedHttp: HttpClient = { get: (url, timeoutMs) => counted(http.get(url, timeoutMs)) };
      services.http = trackedHttp;
    },
    shouldDraw: () => true,
  };
}

/** A hash of what the renderer draws from: revs of the shown nodes and of their child lists. */
function treeHash(root: Node): number {
  let h = 0;
  const walk = (n: Node) => {
    h = (Math.imul(h, 31) + n.rev) | 0;
    h = (Math.imul(h, 31) + n.childRev) | 0;
    if (n.mask) h = (Math.imul(h, 31) + n.mask.rev) | 0;
    if (!n.visible) return;
    const kids = n.children;
    for (let i = 0; i < kids.length; i++) walk(kids[i]);
  };
  walk(root);
  return h;
}

/** Under virtual time: draw a frame only when the tree, a picture or a glyph changed (or 1 s passed). */
function drawOnChange(game: WebGame, setup: TestSetup): void {
  let dirty = 3;
  let lastHash = 0;
  let lastDraw = 0;
  const loaded = game.textures.onLoaded;
  game.textures.onLoaded = (path) => {
    loaded(path);
    dirty = Math.max(dirty, 1);
  };
  const gate = game.renderer.fontGate;
  if (gate) {
    game.renderer.fontGate = {
      check: (text, then) =>
        gate.check(text, () => {
          then();
          dirty = Math.max(dirty, 1);
        }),
    };
  }
  // The canvas is cleared when it is resized, perhaps after our frame: draw a few.
  window.addEventListener("resize", () => {
    dirty = 3;
  });
  setup.shouldDraw = () => {
    const h = treeHash(engine.stage as unknown as Node);
    const now = performance.now();
    if (dirty === 0 && h === lastHash && now - lastDraw < 1000) return false;
    if (dirty > 0) dirty--;
    lastHash = h;
    lastDraw = now;
    return true;
  };
}

function shown(n: Node): boolean {
  return n.shownInStage;
}

/** The node is this name's: its name, or its var in the layout it was built from. */
function isNamed(n: Node, name: string): boolean {
  if (n.name === name) return true;
  const scope = n.scope as { vars?: Map<string, Node> } | null;
  return scope?.vars?.get(name) === n;
}

/** Nodes with this name in reverse draw order (topmost first), shown ones first. */
function matching(name: string): Node[] {
  const hits: Node[] = [];
  const walk = (n: Node) => {
    if (isNamed(n, name)) hits.push(n);
    const order = n.drawOrder();
    for (let i = order.length - 1; i >= 0; i--) walk(order[i]);
  };
  walk(engine.stage as unknown as Node);
  return [...hits.filter(shown), ...hits.filter((n) => !shown(n))];
}

// Made on first use: an open channel would keep a Node process (unit tests importing the binding) alive.
let channel: { port: MessagePort; waiting: Array<() => void> } | null = null;
function macrotask(): Promise<void> {
  if (!channel) {
    const ch = new MessageChannel();
    const made = { port: ch.port2, waiting: [] as Array<() => void> };
    ch.port1.onmessage = () => made.waiting.shift()?.();
    channel = made;
  }
  const c = channel;
  return new Promise<void>((ok) => {
    c.waiting.push(ok);
    c.port.postMessage(0);
  });
}
const sleep = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));
const frame = () => new Promise<void>((ok) => requestAnimationFrame(() => ok()));

export function installTestHook(game: WebGame, setup: TestSetup): void {
  if (setup.virtual) drawOnChange(game, setup);
  const played: Array<{ file: string; loops: number }> = [];
  game.sound.played = played;
  const toScreen = (x: number, y: number) => {
    const r = game.app.canvas.getBoundingClientRect();
    const at = engine.stage.toScreen(x, y);
    return { x: r.left + at.x, y: r.top + at.y };
  };
  const onScreen = (n: Node, name: string): NodeOnScreen => {
    const b = n.getBounds();
    const cx = b.x + b.width / 2;
    const cy = b.y + b.height / 2;
    const c = toScreen(cx, cy);
    const st = engine.stage;
    return {
      name,
      x: c.x,
      y: c.y,
      width: b.width * st.scale,
      height: b.height * st.scale,
      visible: shown(n),
      stage: { x: b.x, y: b.y, width: b.width, height: b.height },
      onScreen: st.shows(cx, cy),
      path: n.describe(),
    };
  };

  /** Why a tap at `at` (fractions of its rect) would not reach `n`, or "" when it would. */
  const tapProblem = (n: Node, sx: number, sy: number): string => {
    if (!n.displayedInStage) return "not on the stage";
    for (let p: Node | null = n; p; p = p.parent) {
      if (!p.visible) return p === n ? "hidden" : `hidden (by ${p.describe()})`;
      if (!p.mouseEnabled) return `takes no taps (mouseEnabled off on ${p.describe()})`;
    }
    if (n instanceof Button && n.disabled) return "disabled";
    const b = n.getBounds();
    if (!(b.width > 0 && b.height > 0)) return "has no size";
    const st = engine.stage;
    if (!st.shows(sx, sy)) return `off screen at (${Math.round(sx)}, ${Math.round(sy)})`;
    const hit = st.hitTest(sx, sy);
    if (!hit.isInside(n)) return `covered at (${Math.round(sx)}, ${Math.round(sy)}) by ${hit.describe()}`;
    return "";
  };

  const probeNode = (n: Node, name: string, at?: { x: number; y: number }): TapProbe => {
    const b = n.getBounds();
    const sx = b.x + b.width * (at?.x ?? 0.5);
    const sy = b.y + b.height * (at?.y ?? 0.5);
    const reason = tapProblem(n, sx, sy);
    const p = toScreen(sx, sy);
    return { ok: reason === "", reason, x: p.x, y: p.y, node: onScreen(n, name) };
  };

  const probeAll = (name: string, at?: { x: number; y: number }): TapProbe[] => {
    const all = matching(name).map((n) => probeNode(n, name, at));
    return [...all.filter((p) => p.ok), ...all.filter((p) => !p.ok)];
  };

  const holds = (q: NodeQuery): boolean => {
    switch (q.state ?? "shown") {
      case "hidden":
        return !matching(q.name).some(shown);
      case "tappable":
        return probeAll(q.name, q.at)[0]?.ok === true;
      default:
        return matching(q.name).some(shown);
    }
  };

  /**
   * Lets loads in flight finish, unless `stop` comes to hold meanwhile; gives up at `deadline`
   * (real ms). Returns the loads left when it gave up, else 0.
   */
  const settleLoads = async (deadline: number, stop: () => boolean): Promise<number> => {
    // A finished load lets its caller start the next (layout, then its prefabs): look twice.
    for (let quiet = 0; quiet < 2; ) {
      if (setup.inFlight.count > 0) {
        if (stop()) return 0;
        if (performance.now() > deadline) return setup.inFlight.count;
        quiet = 0;
        await sleep(2);
      } else {
        quiet++;
        await macrotask();
      }
    }
    return 0;
  };

  let advancing = false;
  const advance = async (ms: number, opts: AdvanceOptions = {}): Promise<AdvanceResult> => {
    if (advancing) throw new Error("advance: another advance is still running");
    advancing = true;
    try {
      const step = opts.step && opts.step > 0 ? opts.step : 1000 / 60;
      const wait = opts.settleLoads !== false;
      const until = opts.until;
      const deadline = performance.now() + (opts.loadWaitMs ?? 15000);
      let giveUp = false;
      let stalled = 0;
      let done = 0;
      let lastFrame = performance.now();
      const total = Number.isFinite(ms) && ms > 0 ? ms : 0;
      for (;;) {
        if (wait && !giveUp && setup.inFlight.count > 0) {
          const left = await settleLoads(deadline, () => until !== undefined && holds(until));
          if (left > 0) {
            giveUp = true;
            stalled = left;
          }
        }
        // Promise jobs of the last step (a screen opening from a cached layout) run here; a
        // full task yield per step would let a whole software-rendered frame in each time.
        for (let i = 0; i < 8; i++) await Promise.resolve();
        if (until && holds(until)) break;
        if (done >= total) break;
        const d = Math.min(step, total - done);
        engine.advance(d);
        done += d;
        // Let a frame draw now and then, so what happens can be seen (and the canvas stays live).
        if (performance.now() - lastFrame > 500) {
          await frame();
          lastFrame = performance.now();
        }
      }
      return { advanced: done, now: engine.now, met: until ? holds(until) : true, stalled };
    } finally {
      advancing = false;
    }
  };

  const hook: TestHook = {
    ready: false,
    virtual: setup.virtual,
    seed: setup.seed,
    now: () => engine.now,
    clockNow: () => engine.services.clock.now(),
    advance,
    runFreely: () => {
      setup.virtual = false;
      setup.shouldDraw = () => true;
      game.loop?.runFreely();
    },
    pendingLoads: () => setup.inFlight.count,
    find(name) {
      const n = matching(name)[0];
      return n ? onScreen(n, name) : null;
    },
    findAll(name) {
      return matching(name)
        .filter(shown)
        .map((n) => onScreen(n, name));
    },
    names() {
      return hook.nodes().map((n) => n.name);
    },
    nodes() {
      const out: NodeOnScreen[] = [];
      const walk = (n: Node) => {
        if (!n.visible) return;
        if (n.name) out.push(onScreen(n, n.name));
        const order = n.drawOrder();
        for (let i = order.length - 1; i >= 0; i--) walk(order[i]);
      };
      walk(engine.stage as unknown as Node);
      return out;
    },
    probe(name, at) {
      return (
        probeAll(name, at)[0] ?? {
          ok: false,
          reason: "no node of that name on the stage",
          x: 0,
          y: 0,
          node: null,
        }
      );
    },
    probeAll,
    holds,
    sounds: () => played.slice(),
    playing: () => game.sound.playingFiles(),
    frameTimes: () => game.frameLog.map((f) => f.ours),
    frames: (since = 0) => game.frameLog.filter((f) => f.at >= since),
    toScreen,
    afterDraw: (fn) => {
      game.onDrawn = fn;
    },
    texturesPending: () => (game.textures as unknown as { pending: Map<string, unknown> }).pending.size,
    atlas: () => game.textures.stats(),
  };
  window.__noodle = hook;
}
