// The busiest street headless: the real main street, real customers and the real shop in the test
// world, with favour levels that send one passer-by a second (and 4× and 16× that). Measures our
// engine's time per 60 Hz frame after 1 min and after 60 min of game time (the street must have
// settled: the same cost, the same crowd, the same heap), and the wall time per simulated hour at
// the soak's sampling as the visitors grow. Run alone: npx tsx bench/street.bench.ts
// First, a whole day at the busiest rate and the soak's sampling, with the heap after 1 h and 24 h.
// Aims: frame p95 after 60 min within 20 % of after 1 min; 16× the visitors cost ≤ 20× the time;
// the heap after 24 h within 5 % of after 1 h.

import { pathToFileURL } from "node:url";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { game } from "../src/core/game";
import { engine } from "../src/engine";
import { openStreet, SilentSound } from "../scripts/soak";
import { prefab_role } from "../src/Prefab/prefab_role";

const MINUTE = 60_000;
const FRAME_MS = 1000 / 60;
/** Visitors a minute come to 10 plus the favour shares: 50 makes one a second. */
const BUSIEST_SHARE = 50;
const SOAK_STEP_MS = 4000;

async function busyStreet(times: number) {
  const quiet = console.log;
  console.log = () => {};
  try {
    const opened = await openStreet(7, new SilentSound());
    game.UserInfo.customer = [
      { id: 5001, customer_people: BUSIEST_SHARE * times + 10 * (times - 1) } as never,
    ];
    opened.main.customerPeople();
    return opened;
  } finally {
    console.log = quiet;
  }
}

function onStreet(): number {
  let n = 0;
  const bg = engine.stage.find("Panel_Main")?.children[0];
  for (const c of bg?.children ?? []) if (c.visible && c.getScript(prefab_role)) n++;
  return n;
}

/** A full collection first when the flag can be set, so the figure counts live objects only. */
const gc: (() => void) | undefined = (() => {
  try {
    setFlagsFromString("--expose-gc");
    return runInNewContext("gc") as () => void;
  } catch {
    return undefined;
  }
})();

function heapMB(): number {
  gc?.();
  return process.memoryUsage().heapUsed / 1048576;
}

/** Moves game time on to `untilMs` in steps of `stepMs`, with promise jobs between steps. */
async function fill(untilMs: number, stepMs: number): Promise<void> {
  const quiet = console.log;
  console.log = () => {};
  try {
    while (engine.now < untilMs) {
      engine.advance(Math.min(stepMs, untilMs - engine.now));
      for (let i = 0; i < 4; i++) await Promise.resolve();
    }
  } finally {
    console.log = quiet;
  }
}

/** One minute of 60 Hz frames, each timed. */
async function frames(): Promise<{ mean: number; p95: number }> {
  const times: number[] = [];
  const quiet = console.log;
  console.log = () => {};
  try {
    for (let i = 0; i < 3600; i++) {
      const t0 = performance.now();
      engine.advance(FRAME_MS);
      times.push(performance.now() - t0);
      if (i % 8 === 0) for (let k = 0; k < 4; k++) await Promise.resolve();
    }
  } finally {
    console.log = quiet;
  }
  times.sort((a, b) => a - b);
  return {
    mean: times.reduce((a, b) => a + b, 0) / times.length,
    p95: times[Math.floor(times.length * 0.95)],
  };
}

async function settled(): Promise<void> {
  await busyStreet(1);
  const rows: string[] = [];
  const p95s: number[] = [];
  for (const at of [1, 10, 60]) {
    await fill(at * MINUTE, 250);
    const f = await frames();
    p95s.push(f.p95);
    rows.push(
      `  after ${at} min: frame (engine advance) mean ${f.mean.toFixed(4)} ms, p95 ${f.p95.toFixed(4)} ms, ${onStreet()} customers on the street, heap ${heapMB().toFixed(1)} MB`,
    );
  }
  console.log("busiest street headless (a passer-by a second):");
  for (const r of rows) console.log(r);
  const ratio = p95s[2] / p95s[0];
  console.log(
    `  p95 after 60 min / after 1 min: ${ratio.toFixed(2)}  (aim ≤ 1.20) ${ratio <= 1.2 ? "ok" : "OVER"}`,
  );
}

/**
 * Simulated hours timed at each crowd: the median of them, so one noisy hour does not decide. A
 * quiet street's hour takes tens of ms, where a collection or a busy neighbour on a shared machine
 * moves it by half: it gets more hours, which cost little.
 */
const SCALING_HOURS: Record<number, number> = { 1: 9, 4: 5, 16: 3 };

async function scaling(): Promise<void> {
  const costs: Array<[number, number, number]> = [];
  for (const times of [1, 4, 16]) {
    await busyStreet(times);
    await fill(10 * MINUTE, SOAK_STEP_MS); // the street fills first
    const hours: number[] = [];
    const n = SCALING_HOURS[times];
    for (let h = 0; h < n; h++) {
      const t0 = performance.now();
      await fill((10 + 60 * (h + 1)) * MINUTE, SOAK_STEP_MS);
      hours.push(performance.now() - t0);
    }
    hours.sort((a, b) => a - b);
    costs.push([times, hours[Math.floor(n / 2)], onStreet()]);
  }
  console.log(
    `visitors and cost, one simulated hour at the soak's sampling (4 s steps), median of ${Object.values(SCALING_HOURS).join(", ")} hours:`,
  );
  for (const [times, ms, n] of costs)
    console.log(`  ${times}× visitors: ${ms.toFixed(0)} ms, ${n} customers on the street at the end`);
  const r = costs[2][1] / costs[0][1];
  console.log(`  16× the visitors cost ${r.toFixed(1)}× the time  (aim ≤ 20×) ${r <= 20 ? "ok" : "OVER"}`);
}

async function day(): Promise<void> {
  const HOUR = 60 * MINUTE;
  await busyStreet(1);
  await fill(HOUR, SOAK_STEP_MS);
  const atHour = heapMB();
  const t0 = performance.now();
  await fill(24 * HOUR, SOAK_STEP_MS);
  const ms = performance.now() - t0;
  const atDay = heapMB();
  const growth = atDay / atHour - 1;
  console.log("a day at the busiest rate, at the soak's sampling (4 s steps):");
  console.log(
    `  heap after 1 h ${atHour.toFixed(2)} MB, after 24 h ${atDay.toFixed(2)} MB (${onStreet()} customers on the street); hours 1 to 24 took ${ms.toFixed(0)} ms`,
  );
  console.log(
    `  heap 24 h / 1 h: ${(1 + growth).toFixed(3)}  (aim within 5 %) ${Math.abs(growth) <= 0.05 ? "ok" : "OVER"}`,
  );
}

async function main(): Promise<void> {
  // The day runs first, so that its heap holds nothing the other runs left behind.
  await day();
  await settled();
  await scaling();
}

export default main;

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
