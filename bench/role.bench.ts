// The busiest street in the browser: our JavaScript time per frame (engine advance + binding sync)
// on the real main street with every special customer at full favour, so that the spawner sends a
// passer-by every second. Runs the built page in headless Chromium after the street has filled.
// Aim: 95th percentile under 2 ms. Run alone: npx tsx bench/role.bench.ts

import { loadavg } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "vite";
import { config_customer } from "../src/core/config";
import { defaultUserInfo } from "../src/core/game";
import { launch, openGame, serveDist } from "../tests/e2e/harness";

const root = resolve(".");
const outDir = join(root, "test-output/role-bench-dist");
/** Favour-level visitors share of a special customer at the top level (2 + 2 per level above 1). */
const TOP_SHARE = 10;
const FILL_MS = 40000;
const MEASURE_MS = 10000;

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

async function main(): Promise<void> {
  await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const server = await serveDist(outDir);
  const browser = await launch();
  try {
    const game = await openGame(browser, server, { state: busyState() });
    await game.ready(30000);
    await game.waitFor("houseBox", 20000);
    await game.waitFor("btn_close", 10000).catch(() => {});
    for (let i = 0; i < 3 && (await game.find("btn_close"))?.visible; i++) {
      await game.tap("btn_close");
      await game.page.waitForTimeout(500);
    }
    await game.page.waitForTimeout(FILL_MS);
    // The frames of the last stretch only: the hook keeps the last 600.
    await game.page.evaluate(() => window.__noodle?.frameTimes());
    await game.page.waitForTimeout(MEASURE_MS);
    const times = (await game.page.evaluate(() => window.__noodle?.frameTimes() ?? [])).slice();
    const customers = (await game.page.evaluate(() => window.__noodle?.findAll("roleBox") ?? [])).length;
    const sorted = times.sort((a, b) => a - b);
    const mean = sorted.reduce((a, b) => a + b, 0) / Math.max(1, sorted.length);
    const p95 = percentile(sorted, 0.95);
    console.log(
      `busiest street (a passer-by a second, ${customers} customers on the street), ${sorted.length} frames in headless Chromium (load ${loadavg()[0].toFixed(1)}):`,
    );
    console.log(
      `  JS per frame (advance + sync): mean ${mean.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms, max ${sorted[sorted.length - 1]?.toFixed(3)} ms  (aim p95 < 2 ms) ${p95 < 2 ? "ok" : "OVER"}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

export default main;

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
