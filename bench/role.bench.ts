// The busiest street in the browser: time per frame on the real main street with every special
// customer at full favour, so that the spawner sends a passer-by every second. Runs the built page
// in headless Chromium after 1 min and after 60 min of game time (the street must have settled,
// not grown) and measures a 10 s window of frames: our own JavaScript (engine advance + binding
// sync) and the whole frame with Pixi's draw, apart.
// Aims: p95 <= 1 ms ours, <= 4 ms whole. Run alone: npx tsx bench/role.bench.ts

import { loadavg } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "vite";
import { config_customer } from "../src/core/config";
import { defaultUserInfo } from "../src/core/game";
import type { AtlasStats } from "../src/engine/web/textures";
import { launch, openGame, serveDist } from "../tests/e2e/harness";

const root = resolve(".");
const outDir = join(root, "test-output/role-bench-dist");
/** Favour-level visitors share of a special customer at the top level (2 + 2 per level above 1). */
const TOP_SHARE = 10;
/** Game ms per step while the street fills under virtual time. */
const FILL_STEP_MS = 250;
/**
 * Real ms the page runs freely before the window opens: the street settles into real frames and
 * the JIT compiles the frame's code, which filling the street under virtual time hardly runs (it
 * syncs the view only now and then), so that the first window is not slower for a cold start.
 */
const SETTLE_MS = 6000;
const MEASURE_MS = 10000;
const AIM_OURS_MS = 1;
const AIM_WHOLE_MS = 4;

export function busyState(): Record<string, string> {
  const dish = (id: number, name: string, score: number) => ({
    id,
    boodle_name: name,
    desc: name,
    score,
    dosing: [],
    posArr: [10001, 20001, 30001].map((pid, i) => ({ x: 0, y: 0, zOrder: i, id: pid })),
    cost: 4,
    value: 70,
  });
  const noodles = [dish(1, "牛肉面", 31), dish(2, "酸辣粉", 24), dish(3, "担担面", 28)];
  const user = {
    ...defaultUserInfo(),
    id: "bench-street-0001",
    coin: 50000,
    drink_stock: 60,
    noodle: noodles,
    sell_noodle: noodles.map((n, i) => ({ posId: 3 - i, noodle: n })),
    customer: config_customer.map((c) => ({ ...c, customer_lv: 4, customer_people: TOP_SHARE })),
    guideArr: [1, 2, 3, 4, 5],
    unlock: [3],
  };
  const now = Math.floor(Date.now() / 1000);
  return {
    UserInfo: JSON.stringify(user),
    Autonym: JSON.stringify({ isAntonym: true, responseCode: "00000" }),
    Policy: JSON.stringify({ isConsent: true }),
    profit: "0",
    offlineTime: JSON.stringify(now),
    offlineEarnings: JSON.stringify(now),
  };
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

/** One window of frames on a street that has run `minutes` of game time. */
async function measureAfter(
  browser: Awaited<ReturnType<typeof launch>>,
  server: Awaited<ReturnType<typeof serveDist>>,
  minutes: number,
): Promise<{
  customers: number;
  fps: number;
  ours: Stats;
  whole: Stats;
  frames: number;
  drawsPerFrame: number;
  bindsPerFrame: number;
  atlas: AtlasStats | null;
}> {
  // Game time runs virtual while the street fills, so an hour of it takes a minute or so here;
  // then the page runs freely and real frames are measured.
  const game = await openGame(browser, server, { state: busyState(), seed: 5, virtualTime: true });
  try {
    await game.ready(30000);
    await game.waitForNode("houseBox", { maxAdvanceMs: 20000 });
    for (let i = 0; i < 3 && (await game.find("btn_close"))?.visible; i++) {
      await game.tapNode("btn_close");
      await game.advance(500);
    }
    const now = await game.page.evaluate(() => window.__noodle?.now() ?? 0);
    await game.advance(Math.max(0, minutes * 60_000 - now), { step: FILL_STEP_MS });
    await game.page.evaluate(() => window.__noodle?.runFreely());
    await game.page.waitForTimeout(SETTLE_MS);
    // Draw calls and texture binds over the window, counted at the page's WebGL context.
    await game.page.evaluate(() => {
      const canvas = document.querySelector("canvas");
      const gl = (canvas?.getContext("webgl2") ??
        canvas?.getContext("webgl")) as WebGLRenderingContext | null;
      const count = { draws: 0, binds: 0 };
      (window as unknown as { __gl: typeof count }).__gl = count;
      if (!gl) return;
      const draw = gl.drawElements.bind(gl);
      const bind = gl.bindTexture.bind(gl);
      gl.drawElements = (...a: Parameters<typeof draw>) => {
        count.draws++;
        draw(...a);
      };
      gl.bindTexture = (...a: Parameters<typeof bind>) => {
        count.binds++;
        bind(...a);
      };
    });
    // The window is a stretch of time, counted from now: frames before it stay out however few
    // frames a second the page draws.
    const since = await game.page.evaluate(() => performance.now());
    await game.page.waitForTimeout(MEASURE_MS);
    const frames = await game.page.evaluate((t) => window.__noodle?.frames(t) ?? [], since);
    const gl = await game.page.evaluate(
      () => (window as unknown as { __gl: { draws: number; binds: number } }).__gl,
    );
    const atlas = await game.page.evaluate(() => window.__noodle?.atlas?.() ?? null);
    const customers = (await game.page.evaluate(() => window.__noodle?.findAll("roleBox") ?? [])).length;
    return {
      customers,
      frames: frames.length,
      fps: frames.length / (MEASURE_MS / 1000),
      ours: stats(frames.map((f) => f.ours)),
      whole: stats(frames.map((f) => f.whole)),
      drawsPerFrame: gl.draws / Math.max(1, frames.length),
      bindsPerFrame: gl.binds / Math.max(1, frames.length),
      atlas,
    };
  } finally {
    await game.page.close();
  }
}

interface Stats {
  mean: number;
  p95: number;
  max: number;
}

function stats(xs: number[]): Stats {
  const sorted = xs.slice().sort((a, b) => a - b);
  const mean = sorted.reduce((a, b) => a + b, 0) / Math.max(1, sorted.length);
  return { mean, p95: percentile(sorted, 0.95), max: sorted[sorted.length - 1] ?? 0 };
}

async function main(): Promise<void> {
  await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const server = await serveDist(outDir);
  const browser = await launch();
  try {
    const p95s: number[] = [];
    for (const minutes of [1, 60]) {
      const r = await measureAfter(browser, server, minutes);
      p95s.push(r.whole.p95);
      console.log(
        `busiest street after ${minutes} min of game time (a passer-by a second, ${r.customers} customers on the street), ${r.frames} frames in ${MEASURE_MS / 1000} s (${r.fps.toFixed(1)} a second) in headless Chromium (load ${loadavg()[0].toFixed(1)}):`,
      );
      console.log(
        `  our JS per frame (advance + sync): mean ${r.ours.mean.toFixed(3)} ms, p95 ${r.ours.p95.toFixed(3)} ms, max ${r.ours.max.toFixed(3)} ms  (aim p95 <= ${AIM_OURS_MS} ms) ${r.ours.p95 <= AIM_OURS_MS ? "ok" : "OVER"}`,
      );
      console.log(
        `  whole frame (with Pixi's draw):    mean ${r.whole.mean.toFixed(3)} ms, p95 ${r.whole.p95.toFixed(3)} ms, max ${r.whole.max.toFixed(3)} ms  (aim p95 <= ${AIM_WHOLE_MS} ms) ${r.whole.p95 <= AIM_WHOLE_MS ? "ok" : "OVER"}`,
      );
      const a = r.atlas;
      console.log(
        `  per frame ${r.drawsPerFrame.toFixed(1)} draw calls, ${r.bindsPerFrame.toFixed(1)} texture binds; ${a ? `atlas ${a.pages} pages of ${a.pageSide} px holding ${a.onPages} pictures drawn at ${a.density.toFixed(2)} px a unit (${(a.fill * 100).toFixed(0)} % full, sent whole ${a.pageUpdates} times, drawn again ${a.redraws} times), ${a.own} pictures with a texture of their own` : "no atlas"}`,
      );
    }
    const ratio = p95s[1] / Math.max(1e-9, p95s[0]);
    console.log(
      `  whole-frame p95 after 60 min / after 1 min: ${ratio.toFixed(2)}  (aim within 20 %) ${Math.abs(ratio - 1) <= 0.2 ? "ok" : "OVER"}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

export default main;

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
