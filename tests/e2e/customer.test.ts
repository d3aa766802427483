// A passer-by in the real page: the player taps one walking across the street, it steps in, picks
// the one dish on the menu, buys a bowl at the counter, and the till grows by the bowl's price.
// Game time and seeded passers-by: the same street, the same customers and the same taps on every
// run. With this seed the tapped passer-by is the first to order (others may self-invite, drink or
// be turned away first under other seeds; the test follows the tapped one, so it would then fail).

import { describe, expect, it } from "vitest";
import { defaultUserInfo } from "../../src/core/game";
import { gameForBlock, MONDAY_10AM as NOW, PHONES } from "./block";
import type { GamePage, NodeOnScreen } from "./harness";
import { adultSave } from "./mainState";

const SCORE = 26;
const SEED = 3;
/** Game time to keep tapping passers-by before giving up. */
const GIVE_UP_MS = 120000;
/** Game time to follow the invited customer to the counter, and the step between two looks. */
const FOLLOW_MS = 60000;
const FOLLOW_STEP_MS = 200;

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
  return adultSave(user, Math.floor(NOW / 1000));
}

interface Saved {
  sell_noodle: Array<{ noodle: { value: number } | null }>;
}

describe("customer", () => {
  let game: GamePage;
  const [width, height] = PHONES[0];
  gameForBlock({ width, height, state: savedState, seed: SEED, now: NOW }, async (open) => {
    game = open.game;
    await game.waitForNode("houseBox", { maxAdvanceMs: 20000 });
  });

  const shown = async (name: string) => (await game.find(name))?.visible === true;

  const gameNow = () => game.page.evaluate(() => window.__noodle?.now() ?? 0);

  /**
   * Taps passers-by in view until one of them steps in (shows the bowl); returns where it stood.
   * Game time moves only here, between the taps, so the same passer-by is tapped on every run.
   */
  async function inviteOne(): Promise<{ x: number; y: number }> {
    const box = await game.page.evaluate(() => {
      const r = document.querySelector("canvas")?.getBoundingClientRect();
      return r ? { left: r.left, right: r.right, top: r.top, bottom: r.bottom } : null;
    });
    if (!box) throw new Error("no canvas");
    const tried: Array<{ x: number; y: number; t: number }> = [];
    const deadline = (await gameNow()) + GIVE_UP_MS;
    for (let t = await gameNow(); t < deadline; t = await gameNow()) {
      // Only bodies a tap would reach (nothing drawn over them).
      const bodies = (await game.page.evaluate(() => window.__noodle?.probeAll("roleBox") ?? []))
        .filter((p) => p.ok && p.node)
        .map((p) => ({ ...(p.node as NodeOnScreen), x: p.x, y: p.y }));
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
          !bubbles.some((tip) => Math.abs(tip.x - b.x) < b.width && tip.y < b.y) &&
          !tried.some((p) => Math.abs(p.x - b.x) < b.width && t - p.t < 3000),
      );
      const target = free[0];
      if (target) {
        await game.page.mouse.click(target.x, target.y);
        tried.push({ x: target.x, y: target.y, t });
        await game.advance(250);
        const awards = await game.page.evaluate(() => window.__noodle?.findAll("tipsAward") ?? []);
        if (awards.some((a) => a.visible && Math.abs(a.x - target.x) < target.width * 1.5)) return target;
      }
      await game.advance(400);
    }
    throw new Error(`no passer-by stepped in within ${GIVE_UP_MS / 1000} s of game time`);
  }

  interface Step {
    bodies: NodeOnScreen[];
    wants: NodeOnScreen[];
    profit: number;
  }
  const look = () =>
    game.page.evaluate(
      (): Step => ({
        bodies: window.__noodle?.findAll("roleBox") ?? [],
        wants: window.__noodle?.findAll("aTipsIcon") ?? [],
        profit: Number(localStorage.getItem("profit")),
      }),
    );

  /**
   * Follows the invited customer (the body nearest to where it stood a step before) until it
   * stands at the counter with its order; returns the till before and after that step.
   */
  async function followToCounter(from: { x: number; y: number }): Promise<{ before: number; after: number }> {
    let at = from;
    let last = await look();
    for (let moved = 0; moved < FOLLOW_MS; ) {
      moved += (await game.advance(FOLLOW_STEP_MS)).advanced;
      const now = await look();
      let best: NodeOnScreen | null = null;
      for (const b of now.bodies)
        if (!best || Math.hypot(b.x - at.x, b.y - at.y) < Math.hypot(best.x - at.x, best.y - at.y)) best = b;
      if (best) at = best;
      const me = best;
      // The order bubble stands over the head and grows to the right: its left end is over the body.
      const ordered = (w: NodeOnScreen) =>
        me !== null &&
        w.x - w.width / 2 > me.x - me.width / 2 &&
        w.x - w.width / 2 < me.x + me.width / 2 &&
        w.y < me.y;
      if (now.wants.some(ordered)) return { before: last.profit, after: now.profit };
      last = now;
    }
    throw new Error(`the invited customer did not order at the counter within ${FOLLOW_MS / 1000} s`);
  }

  it("a tapped passer-by steps in, buys a bowl and the till grows", async () => {
    // The sign-in greets a returning player; close it (and whatever follows) to see the street.
    await game.waitForNode("btn_close", { maxAdvanceMs: 10000 }).catch(() => {});
    for (let i = 0; i < 3 && (await shown("btn_close")); i++) {
      await game.tapNode("btn_close");
      await game.advance(600);
    }
    await game.snap("customer-1-street");
    const invited = await inviteOne();
    await game.snap("customer-2-invited");

    // It looks at the menu, queues, and buys: the sale saves the till and the portion it took.
    const till = await followToCounter(invited);
    expect(till.after - till.before).toBe(SCORE);
    await game.advance(400);
    await game.snap("customer-3-bought");
    const stored = await game.storage();
    const profit = Number(stored.profit);
    expect(profit).toBeGreaterThanOrEqual(SCORE);
    const user = JSON.parse(stored.UserInfo) as Saved;
    expect(user.sell_noodle[0].noodle?.value).toBeLessThan(10);
    // The counter shows the bowl being served, and the seat fills a little later.
    await game.advance(5000);
    await game.snap("customer-4-served");
    expect(game.log.filter((l) => l.startsWith("pageerror") || l.includes("图片缺失"))).toEqual([]);
  }, 120000);
});
