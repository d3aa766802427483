// Load time of the main street: a returning player (saved state, real-name check passed) opens
// the page over loopback in headless Chromium; timed from navigation to the frame after the first
// drawn frame in which the street, the shop and its board are shown with no picture still loading
// (the page holds a screen's first draw until its pictures are in, so the node tree can stand
// complete a while before the player sees it). Also the bytes the page fetched by then, compressed
// as served. Each round is a fresh browser profile (cold cache). Also a first run (empty
// profile): navigation to its first screen, the real-name form, drawn with its pictures and its
// button shown.
// Run: npx tsx bench/main.bench.ts   (aims: returning under 1000 ms, a second visit under 600 ms,
// a first run's first screen under 700 ms, the download to the street at most 700 KB)

import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import type { BrowserContext, Page } from "playwright-core";
import { build } from "vite";
import { launch, openGame, serveDist } from "../tests/e2e/harness";
import { returningPlayer } from "../tests/e2e/mainState";

const ROUNDS = 5;
const AIM_MS = 1000;
const AIM_AGAIN_MS = 600;
const AIM_FIRST_MS = 700;
const AIM_KB = 700;
/** Longest a first visit stays for its pictures to be kept before the second comes (ms). */
const KEEP_WAIT_MAX_MS = 20_000;
const outDir = resolve("test-output/main-bench-dist");

/** The main scene has opened (its building box is on the stage), complete or not. */
function mainOpened(): boolean {
  return window.__noodle?.find("houseBox")?.visible === true;
}

/** The street is on the stage, with the board, and every picture asked for has arrived. */
function streetShown(): boolean {
  const hook = window.__noodle;
  if (!hook?.ready) return false;
  const board = hook.find("noodle_menu");
  const street = hook.find("houseBox");
  return Boolean(board?.visible && street?.visible && hook.texturesPending() === 0);
}

/** A first run's first screen stands: the real-name form's button is shown, every picture in. */
function formShown(): boolean {
  const hook = window.__noodle;
  const button = hook?.find("btn_query");
  return Boolean(hook && button?.visible && hook.texturesPending() === 0);
}

interface Seen {
  /** First frame in which `opened` held (performance.now ms; 0: not asked). */
  opened: number;
  /** The first drawn frame in which `shown` held, and the next frame: by then it is on screen. */
  drawn: number;
  seen: number;
}

/**
 * Watches, in the page itself, for `shown` to hold in a frame the page draws (it is looked at
 * right after each draw), and for `opened` to hold in any frame. Timed in the page: waiting on
 * each from here one after the other would add the time the page takes to answer. Put in before
 * the page's own code runs, and hooked in the moment the page publishes its test hook (before its
 * first frame): hooked in from here once the hook was seen, a first screen drawn within that
 * round trip was missed and the next drawn frame, seconds later, was timed instead.
 */
async function watch(context: BrowserContext, shown: () => boolean, opened?: () => boolean): Promise<void> {
  await context.addInitScript(`(() => {
    const shown = ${shown.toString()};
    const opened = ${opened ? opened.toString() : "null"};
    const w = window;
    w.__seen = { opened: 0, drawn: 0, seen: 0 };
    const start = (hook) => {
      hook.afterDraw(() => {
        if (w.__seen.drawn || !shown()) return;
        w.__seen.drawn = performance.now();
        requestAnimationFrame(() => { w.__seen.seen = performance.now(); });
      });
      const look = () => {
        if (opened && !w.__seen.opened && opened()) w.__seen.opened = performance.now();
        if (!w.__seen.seen) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    };
    Object.defineProperty(w, "__noodle", {
      configurable: true,
      get: () => undefined,
      set: (hook) => {
        Object.defineProperty(w, "__noodle", { value: hook, writable: true, configurable: true });
        start(hook);
      },
    });
  })()`);
}

async function seen(page: Page): Promise<Seen> {
  const at = await page.waitForFunction(
    () => {
      const s = (window as unknown as { __seen?: Seen }).__seen;
      return s?.seen ? s : false;
    },
    undefined,
    { polling: 50, timeout: 30000 },
  );
  const times = (await at.jsonValue()) as Seen;
  await page.evaluate(() => window.__noodle?.afterDraw(null));
  return times;
}

/** Bytes sent, summed by what they are. */
function kinds(sent: Map<string, number>): Map<string, number> {
  const out = new Map<string, number>();
  for (const [path, n] of sent) {
    const kind = /\.woff2?$/.test(path)
      ? "font"
      : /\.(js|css|html)$/.test(path)
        ? "code"
        : /\.svg$/.test(path)
          ? "pictures"
          : /\.(wav|ogg|mp3)$/.test(path)
            ? "sound"
            : "layouts and skeletons";
    out.set(kind, (out.get(kind) ?? 0) + n);
  }
  return new Map([...out].sort((a, b) => b[1] - a[1]));
}

async function main(): Promise<void> {
  await build({
    root: resolve("."),
    base: "./",
    publicDir: "res",
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
  });
  const times: number[] = [];
  const again: number[] = [];
  const againBytes: number[] = [];
  const opened: number[] = [];
  const bytes: number[] = [];
  let byKind = new Map<string, number>();
  const files: number[] = [];
  const firstRun: number[] = [];
  for (let i = 0; i < ROUNDS + 1; i++) {
    const server = await serveDist(outDir);
    const browser = await launch();
    try {
      await watch(browser.context, streetShown, mainOpened);
      const game = await openGame(browser, server, { state: returningPlayer() });
      const { opened: openMs, seen: ms, drawn } = await seen(game.page);
      // What had come in by then and was asked for before the street was drawn: a file asked for
      // after (the ambience, which waits for it) is not part of the download to the street.
      const arrived = new Set(
        await game.page.evaluate(
          ([by, asked]) => [
            location.pathname,
            ...performance
              .getEntriesByType("resource")
              .filter((e) => e.startTime <= asked && (e as PerformanceResourceTiming).responseEnd <= by)
              .map((e) => new URL(e.name).pathname),
          ],
          [ms, drawn] as const,
        ),
      );
      // A player stays a moment before leaving: what the page drew is kept for the next visit
      // once it is quiet, in the background (a few seconds here).
      await game.page
        .waitForFunction(
          () => {
            const a = window.__noodle?.atlas();
            return !!a && a.kept > 0 && a.keeping === 0;
          },
          undefined,
          { polling: 250, timeout: KEEP_WAIT_MAX_MS },
        )
        .catch(() => {});
      // The same player comes back in the same browser: its cache holds the hashed code for good
      // and asks again only for the rest (answered "not modified" when unchanged).
      await game.page.close();
      const sentBefore = new Map(server.sent);
      server.sent.clear();
      const back = await openGame(browser, server, { state: returningPlayer() });
      const backMs = (await seen(back.page)).seen;
      let backSent = 0;
      for (const n of server.sent.values()) backSent += n;
      server.sent.clear();
      for (const [k, n] of sentBefore) server.sent.set(k, n);
      const street = new Map([...server.sent].filter(([path]) => arrived.has(path)));
      let sent = 0;
      for (const n of street.values()) sent += n;
      // A new player in a fresh profile of its own.
      const fresh = await launch();
      let firstMs = 0;
      try {
        await watch(fresh.context, formShown);
        const first = await openGame(fresh, server, {});
        firstMs = (await seen(first.page)).seen;
      } finally {
        await fresh.close();
      }
      // The first round warms the machine (disk cache, JIT of the server); it is not counted.
      if (i > 0) {
        times.push(ms);
        again.push(backMs);
        againBytes.push(backSent);
        opened.push(openMs);
        bytes.push(sent);
        files.push(street.size);
        firstRun.push(firstMs);
        if (i === 1) byKind = kinds(street);
      }
    } finally {
      await browser.close();
      await server.close();
    }
  }
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const kb = bytes[0] / 1024;
  const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const openMed = med(opened);
  const restMed = med(times.map((t, i) => t - opened[i]));
  console.log(`main street load, returning player, loopback, cold profile (${ROUNDS} rounds):`);
  console.log(
    `  navigation to street shown: median ${median.toFixed(0)} ms, min ${sorted[0].toFixed(0)} ms, max ${sorted[sorted.length - 1].toFixed(0)} ms  (aim < ${AIM_MS} ms) ${median < AIM_MS ? "ok" : "OVER"}`,
  );
  console.log(
    `    of which start scene (state, real-name road, preload) until the main scene opens: median ${openMed.toFixed(0)} ms`,
  );
  console.log(`    and main scene opened until the street is complete: median ${restMed.toFixed(0)} ms`);
  const againMed = med(again);
  console.log(
    `  second visit, same browser: median ${againMed.toFixed(0)} ms (aim < ${AIM_AGAIN_MS} ms) ${againMed < AIM_AGAIN_MS ? "ok" : "OVER"}, ${(med(againBytes) / 1024).toFixed(1)} KB sent again`,
  );
  const firstMed = med(firstRun);
  console.log(
    `  first run, fresh profile, to its first screen (the real-name form): median ${firstMed.toFixed(0)} ms (aim < ${AIM_FIRST_MS} ms) ${firstMed < AIM_FIRST_MS ? "ok" : "OVER"}`,
  );
  console.log(
    `  download by then (gzip as served): ${kb.toFixed(1)} KB in ${files[0]} files (aim <= ${AIM_KB} KB) ${kb <= AIM_KB ? "ok" : "OVER"}`,
  );
  console.log(`    by kind: ${[...byKind].map(([k, n]) => `${k} ${(n / 1024).toFixed(0)} KB`).join(", ")}`);
  console.log(`  built page: ${join("test-output", "main-bench-dist")}`);
}

export default main;

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
