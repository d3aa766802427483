// End-to-end helpers: serve the built page (dist/) on 127.0.0.1, drive the pinned Chromium (the
// one locked in package-lock; CHROMIUM_PATH overrides it, see scripts/browser.mjs) through
// playwright-core, open the game with a saved state preset, tap named nodes where the engine says
// they stand, and keep screenshots under test-output/screenshots/.
//
// Fast, repeatable runs: open the page with `{ seed: 1, virtualTime: true }` (and `now` for a fixed
// calendar). Then the game's time stands still unless the test moves it, so nothing depends on
// how fast the machine is:
//   await game.advance(6000);                    // six seconds of game time, in frame steps
//   await game.waitForNode("btn_jump");          // moves game time (up to 10 s) until it is shown
//   await game.waitForNode("Dialog_Age", { state: "hidden" });
//   await game.tapNode("btnOk");                 // waits until shown and on top, then taps it;
//                                                // fails naming what covers it or hides it
//   await game.tapNode("roleBox", { at: { x: 0.5, y: 0.3 } });   // a point inside its rect
//   await game.waitUntil(() => localStorage.getItem("profit") !== null);  // page-side predicate
//   await game.snap("menu-1-street");            // pictures drawn first, then the screenshot
// Without virtual time the same helpers wait in real time (advance then fast-forwards).
// `game.probe(name)` says whether a tap would reach a node and why not; `game.nodes()` lists
// what is shown. Replace fixed sleeps (waitForTimeout) with these: a sleep is slow and still racy.
// Under virtual time, loads in flight hold game time still; a test that holds requests back itself
// (page.route) passes `settleLoads: false` to what it calls meanwhile. Toasts and fades last in
// game time too: advance past them before a screenshot. Page-side callbacks should use arrow
// functions without inner named helpers (the runner's transform may add calls the page lacks).

import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { browserLaunch } from "../../scripts/browser.mjs";
import { createStaticServer } from "../../server/static.mjs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import type {
  AdvanceOptions,
  AdvanceResult,
  NodeOnScreen,
  NodeQuery,
  NodeState,
  TapProbe,
} from "../../src/engine/web/testhook";

export type { AdvanceResult, NodeOnScreen, TapProbe };

export const SCREENSHOTS = resolve("test-output/screenshots");
const DIST = resolve("dist");

export interface StaticServer {
  url: string;
  server: Server;
  /** Bytes sent per path, compressed size where the reply was gzipped. */
  sent: Map<string, number>;
  close(): Promise<void>;
}

/** Serves a folder on a free port of 127.0.0.1, gzipping texts as a real host would. */
export async function serveDist(root = DIST, entry = "index.html"): Promise<StaticServer> {
  if (!existsSync(join(root, entry))) throw new Error(`${root}/${entry} missing: run "npx vite build" first`);
  const sent = new Map<string, number>();
  const server = createStaticServer(root, { onSent: (path, bytes) => sent.set(path, bytes) });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    server,
    sent,
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}

export interface Browser {
  context: BrowserContext;
  close(): Promise<void>;
}

/** A fresh Chromium profile; closed (and its folder removed) by close(). */
export async function launch(
  opts: { audio?: boolean; width?: number; height?: number } = {},
): Promise<Browser> {
  const dir = mkdtempSync(join(tmpdir(), "noodle-e2e-"));
  const args = [
    "--headless",
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  const browser = await browserLaunch();
  if (opts.audio) args.push("--autoplay-policy=no-user-gesture-required");
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: browser.executablePath,
    env: browser.env,
    args,
    headless: true,
    viewport: { width: opts.width ?? 390, height: opts.height ?? 844 },
    deviceScaleFactor: 2,
    hasTouch: false,
  });
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface OpenOptions {
  /** Saved state: key-value texts put into localStorage before the game script runs. */
  state?: Record<string, string>;
  /** Extra query text, e.g. "gallery". The test flag is always added. */
  query?: string;
  /** Console lines are collected here. */
  log?: string[];
  /** Seed of the game's random numbers (else Math.random). */
  seed?: number;
  /** Game time moves only through advance() and the waits below. */
  virtualTime?: boolean;
  /** Start of the game's wall clock under virtual time (Unix ms; default the page's start). */
  now?: number;
}

export interface WaitOptions {
  /** Real milliseconds before giving up (default 20000). */
  timeoutMs?: number;
  /** Under virtual time: game milliseconds to move at most (default 10000). */
  maxAdvanceMs?: number;
  /**
   * Under virtual time: hold game time while loads are in flight (default true). Turn it off
   * while the test itself holds some requests back.
   */
  settleLoads?: boolean;
}

export interface NodeWaitOptions extends WaitOptions {
  /** Default "shown"; "tappable" also wants it on top at `at`; "hidden" wants none shown. */
  state?: NodeState;
  /** Point inside the node, as fractions of its rect (default the centre). */
  at?: { x: number; y: number };
}

export interface GamePage {
  page: Page;
  log: string[];
  /** Waits until the game opened its first screen and no picture is still loading. */
  ready(timeoutMs?: number): Promise<void>;
  /** Where a named node stands on screen (CSS px), or null. */
  find(name: string): Promise<NodeOnScreen | null>;
  /** Taps the node's centre with the mouse, as a player would. Throws when it is not shown. */
  tap(name: string): Promise<void>;
  /** Waits until a node with that name is shown. */
  waitFor(name: string, timeoutMs?: number): Promise<void>;
  screenshot(name: string): Promise<string>;
  storage(): Promise<Record<string, string>>;
  /** The page was opened with virtual time. */
  virtualTime: boolean;
  /** Moves game time by `ms` (see the note at the top). */
  advance(ms: number, opts?: AdvanceOptions): Promise<AdvanceResult>;
  /** Waits (under virtual time: moves game time) until the node is in that state; its place. */
  waitForNode(name: string, opts?: NodeWaitOptions): Promise<NodeOnScreen | null>;
  /** Waits until the node is shown and a tap at its centre reaches it, then taps it there. */
  tapNode(name: string, opts?: Omit<NodeWaitOptions, "state">): Promise<void>;
  /** Waits (or moves game time) until a function run in the page returns true. */
  waitUntil<A>(fn: (arg: A) => boolean, arg?: A, opts?: WaitOptions & { stepMs?: number }): Promise<void>;
  /** Whether a tap would reach the topmost tappable node of that name, and where; else why not. */
  probe(name: string, at?: { x: number; y: number }): Promise<TapProbe>;
  /** Every shown named node, topmost first. */
  nodes(): Promise<NodeOnScreen[]>;
  /** Lets the pictures asked for arrive and two frames draw. */
  settle(timeoutMs?: number): Promise<void>;
  /** settle(), then a screenshot. */
  snap(name: string): Promise<string>;
}

export async function openGame(
  browser: Browser,
  server: StaticServer,
  opts: OpenOptions = {},
): Promise<GamePage> {
  const page = await browser.context.newPage();
  const log = opts.log ?? [];
  page.on("console", (m) => log.push(`${m.type()}: ${m.text()}`));
  page.on("pageerror", (e) => log.push(`pageerror: ${e.message}`));
  if (opts.state) {
    await page.addInitScript((state: Record<string, string>) => {
      if (sessionStorage.getItem("__presetDone")) return;
      sessionStorage.setItem("__presetDone", "1");
      localStorage.clear();
      for (const [k, v] of Object.entries(state)) localStorage.setItem(k, v);
    }, opts.state);
  }
  const flags = ["test"];
  if (opts.seed !== undefined) flags.push(`seed=${Math.trunc(opts.seed)}`);
  if (opts.virtualTime) flags.push("clock=virtual");
  if (opts.virtualTime && opts.now !== undefined) flags.push(`now=${Math.round(opts.now)}`);
  if (opts.query) flags.push(opts.query);
  const q = `?${flags.join("&")}`;
  await page.goto(`${server.url}index.html${q}`);
  const gp: GamePage = {
    page,
    log,
    async ready(timeoutMs = 20000) {
      await page.waitForFunction(() => window.__noodle?.ready === true, undefined, { timeout: timeoutMs });
      await page.waitForFunction(() => window.__noodle?.texturesPending() === 0, undefined, {
        timeout: timeoutMs,
      });
      // Two frames so the last textures are drawn.
      await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
    },
    find: (name) => page.evaluate((n) => window.__noodle?.find(n) ?? null, name),
    async tap(name) {
      const at = await gp.find(name);
      if (!at?.visible) throw new Error(`node '${name}' is not shown`);
      await page.mouse.click(at.x, at.y);
    },
    async waitFor(name, timeoutMs = 10000) {
      await page.waitForFunction((n) => window.__noodle?.find(n)?.visible === true, name, {
        timeout: timeoutMs,
      });
    },
    async screenshot(name) {
      mkdirSync(SCREENSHOTS, { recursive: true });
      const file = join(SCREENSHOTS, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    storage: () => page.evaluate(() => Object.fromEntries(Object.entries(localStorage))),
    virtualTime: opts.virtualTime === true,
    advance: (ms, o) =>
      page.evaluate(
        ([m, a]) => {
          const hook = window.__noodle;
          if (!hook) throw new Error("no test hook on the page");
          return hook.advance(m, a);
        },
        [ms, o ?? {}] as const,
      ),
    async waitForNode(name, o = {}) {
      const q: NodeQuery = { name, state: o.state ?? "shown", at: o.at };
      const timeoutMs = o.timeoutMs ?? 20000;
      try {
        if (gp.virtualTime) {
          const r = await withTimeout(
            gp.advance(o.maxAdvanceMs ?? 10000, { until: q, settleLoads: o.settleLoads }),
            timeoutMs,
          );
          if (!r.met) throw new Error(`after ${Math.round(r.advanced)} ms of game time`);
        } else {
          await page.waitForFunction((qq) => window.__noodle?.holds(qq) === true, q, { timeout: timeoutMs });
        }
      } catch (err) {
        throw new Error(await whyNot(q, err));
      }
      return gp.find(name);
    },
    async tapNode(name, o = {}) {
      await gp.waitForNode(name, { ...o, state: "tappable" });
      const p = await gp.probe(name, o.at);
      if (!p.ok) throw new Error(`tapNode: '${name}' ${p.reason}`);
      await page.mouse.click(p.x, p.y);
    },
    async waitUntil(fn, arg, o = {}) {
      const timeoutMs = o.timeoutMs ?? 20000;
      if (!gp.virtualTime) {
        await page.waitForFunction(fn as (a: unknown) => boolean, arg as unknown, { timeout: timeoutMs });
        return;
      }
      const maxMs = o.maxAdvanceMs ?? 10000;
      const step = o.stepMs ?? 100;
      const until = Date.now() + timeoutMs;
      let moved = 0;
      for (;;) {
        if (await page.evaluate(fn as (a: unknown) => boolean, arg as unknown)) return;
        if (moved >= maxMs) throw new Error(`waitUntil: still false after ${moved} ms of game time`);
        if (Date.now() > until) throw new Error(`waitUntil: still false after ${timeoutMs} ms`);
        moved += (await gp.advance(Math.min(step, maxMs - moved), { settleLoads: o.settleLoads })).advanced;
      }
    },
    probe: (name, at) =>
      page.evaluate(
        ([n, a]) =>
          window.__noodle?.probe(n, a ?? undefined) ?? {
            ok: false,
            reason: "no test hook on the page",
            x: 0,
            y: 0,
            node: null,
          },
        [name, at ?? null] as const,
      ),
    nodes: () => page.evaluate(() => window.__noodle?.nodes() ?? []),
    async settle(timeoutMs = 10000) {
      // No named functions in page code: the test runner's transform may wrap them in helpers
      // the page does not have.
      await page.evaluate(async (ms) => {
        // A frame first: the renderer asks for the pictures of what changed while it syncs.
        await new Promise((ok) => requestAnimationFrame(ok));
        const end = performance.now() + ms;
        while ((window.__noodle?.texturesPending() ?? 0) > 0 && performance.now() < end)
          await new Promise((ok) => setTimeout(ok, 10));
        await new Promise((ok) => requestAnimationFrame(ok));
      }, timeoutMs);
    },
    async snap(name) {
      await gp.settle();
      return gp.screenshot(name);
    },
  };

  /** A message saying what a node query waited for and what stands in the way. */
  async function whyNot(q: NodeQuery, err: unknown): Promise<string> {
    const detail = err instanceof Error ? err.message.split("\n")[0] : String(err);
    const state = q.state ?? "shown";
    if (state === "hidden") {
      const at = await gp.find(q.name).catch(() => null);
      return `waitForNode: '${q.name}' still shown${at ? ` (${at.path})` : ""} (${detail})`;
    }
    const p = await gp.probe(q.name, q.at).catch(() => null);
    const reason = p?.reason ?? "no answer from the page";
    const path = p?.node ? ` ${p.node.path}` : "";
    return `waitForNode: '${q.name}' not ${state}:${path} ${reason} (${detail})`;
  }
  return gp;
}

function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`timed out after ${ms} ms`)), ms);
  });
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}
