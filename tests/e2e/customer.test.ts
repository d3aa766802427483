// A passer-by in the real page: the player taps one walking across the street, it steps in, picks
// the one dish on the menu, buys a bowl at the counter, and the till grows by the bowl's price.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defaultUserInfo } from "../../src/core/game";
import { type Browser, type GamePage, launch, openGame, type StaticServer, serveDist } from "./harness";

const SCORE = 26;

function savedState(): Record<string, string> {
  const dish = {
    id: 1,
    boodle_name: "酱香拌面",
    desc: "酱香拌面",
    score: SCORE,
    dosing: [],
    posArr: [10001, 20001, 30001].map((id, i) => ({ x: 0, y: 0, zOrder: i, id })),
    cost: 4,
    value: 10,
  };
  const user = {
    ...defaultUserInfo(),
    id: "e2e-customer-0001",
    drink_stock: 12,
    noodle: [dish],
    sell_noodle: [{ posId: 1, noodle: dish }],
    guideArr: [1, 2, 3, 4, 5],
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

interface Saved {
  sell_noodle: Array<{ noodle: { value: number } | null }>;
}

describe("customer", () => {
  let server: StaticServer;
  let browser: Browser;
  let game: GamePage;

  beforeAll(async () => {
    server = await serveDist();
    browser = await launch();
    game = await openGame(browser, server, { state: savedState() });
    await game.ready(30000);
    await game.waitFor("houseBox", 20000);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  const shown = async (name: string) => (await game.find(name))?.visible === true;

  /** Taps passers-by in view until one of them steps in (shows the bowl); returns where it stood. */
  async function inviteOne(): Promise<{ x: number; y: number }> {
    const box = await game.page.evaluate(() => {
      const r = document.querySelector("canvas")?.getBoundingClientRect();
      return r ? { left: r.left, right: r.right, top: r.top, bottom: r.bottom } : null;
    });
    if (!box) throw new Error("no canvas");
    const tried: Array<{ x: number; y: number; t: number }> = [];
    const deadline = Date.now() + 50000;
    while (Date.now() < deadline) {
      const bodies = await game.page.evaluate(() => window.__noodle?.findAll("roleBox") ?? []);
      const bubbles = await game.page.evaluate(() =>
        ["tipsIcon", "cTipsIcon", "aTipsIcon", "bTipsIcon"].flatMap((n) => window.__noodle?.findAll(n) ?? []),
      );
      const w = box.right - box.left;
      const h = box.bottom - box.top;
      // Clear of the side buttons (the zoom toggle stands over the road on the right).
      const free = bodies.filter(
        (b) =>
          b.x > box.left + w * 0.08 &&
          b.x < box.left + w * 0.75 &&
          b.y > box.top + h * 0.3 &&
          b.y < box.top + h * 0.86 &&
          !bubbles.some((t) => Math.abs(t.x - b.x) < b.width && t.y < b.y) &&
          !tried.some((p) => Math.abs(p.x - b.x) < b.width && Date.now() - p.t < 3000),
      );
      const target = free[0];
      if (target) {
        await game.page.mouse.click(target.x, target.y);
        tried.push({ x: target.x, y: target.y, t: Date.now() });
        await game.page.waitForTimeout(250);
        const awards = await game.page.evaluate(() => window.__noodle?.findAll("tipsAward") ?? []);
        if (awards.some((a) => a.visible && Math.abs(a.x - target.x) < target.width * 1.5)) return target;
      }
      await game.page.waitForTimeout(400);
    }
    throw new Error("no passer-by stepped in within 50 s");
  }

  it("a tapped passer-by steps in, buys a bowl and the till grows", async () => {
    // The sign-in greets a returning player; close it (and whatever follows) to see the street.
    await game.waitFor("btn_close", 10000).catch(() => {});
    for (let i = 0; i < 3 && (await shown("btn_close")); i++) {
      await game.tap("btn_close");
      await game.page.waitForTimeout(600);
    }
    await game.screenshot("customer-1-street");
    await inviteOne();
    await game.screenshot("customer-2-invited");

    // It looks at the menu, queues, and buys: the sale saves the till and the portion it took.
    await game.page.waitForFunction(() => Number(localStorage.getItem("profit")) > 0, undefined, {
      timeout: 45000,
      polling: 200,
    });
    await game.page.waitForTimeout(400);
    await game.screenshot("customer-3-bought");
    const stored = await game.storage();
    const profit = Number(stored.profit);
    expect(profit).toBeGreaterThanOrEqual(SCORE);
    const user = JSON.parse(stored.UserInfo) as Saved;
    expect(user.sell_noodle[0].noodle?.value).toBeLessThan(10);
    // The counter shows the bowl being served, and the seat fills a little later.
    await game.page.waitForTimeout(5000);
    await game.screenshot("customer-4-served");
    expect(game.log.filter((l) => l.startsWith("pageerror") || l.includes("图片缺失"))).toEqual([]);
  }, 120000);
});
