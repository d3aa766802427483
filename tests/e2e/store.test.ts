// A returning player after two hours away: the sign-in greets them, they claim day 1, the offline
// earnings pay what the shop sold meanwhile, and in the store they buy a decoration that then
// stands on the shop in the street. Game time on a fixed calendar with seeded passers-by: the
// same two hours away, the same sign-in day and the same street on every run.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { config_customer } from "../../src/core/config";
import { defaultShopInfo, defaultSignData, defaultUserInfo } from "../../src/core/game";
import { type Browser, type GamePage, launch, openGame, type StaticServer, serveDist } from "./harness";

const AWAY_SEC = 2 * 3600;
// A Monday, 10:00 in UTC+8.
const NOW = Date.UTC(2026, 0, 5, 2, 0, 0);

function savedState(nowSec: number): Record<string, string> {
  const user = defaultUserInfo();
  user.id = "e2e-store-player";
  user.coin = 3000;
  user.guideArr = [1];
  // The special customer of the first run: 12 visitors a minute in all.
  user.customer = config_customer.filter((c) => c.id === 5001).map((c) => ({ ...c }));
  const dish = {
    id: 1,
    boodle_name: "酱油汤面",
    desc: "",
    score: 110,
    dosing: [{ id: 201, num: 43 }],
    posArr: [
      { x: 0, y: 0, zOrder: 0, id: 10001 },
      { x: 0, y: 0, zOrder: 0, id: 20001 },
      { x: 0, y: 0, zOrder: 0, id: 30001 },
    ],
    cost: 14,
    value: 30,
  };
  user.noodle = [dish];
  user.sell_noodle = [{ posId: 1, noodle: { ...dish } }];
  const state: Record<string, unknown> = {
    UserInfo: user,
    ShopInfo: defaultShopInfo(),
    sign: defaultSignData(),
    profit: 0,
    max_profit: 10000,
    offlineTime: nowSec - AWAY_SEC,
    offlineEarnings: nowSec - AWAY_SEC,
    drink_stock_max: 30,
    accessory_stock_max: 30,
    Autonym: { isAntonym: true, responseCode: "00000" },
  };
  return Object.fromEntries(Object.entries(state).map(([k, v]) => [k, JSON.stringify(v)]));
}

describe("returning player: sign-in, offline earnings, store", () => {
  let server: StaticServer;
  let browser: Browser;
  let game: GamePage;

  beforeAll(async () => {
    server = await serveDist();
    browser = await launch();
    game = await openGame(browser, server, {
      state: savedState(Math.round(NOW / 1000)),
      seed: 11,
      virtualTime: true,
      now: NOW,
    });
    await game.ready(30000);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  async function saved(key: string): Promise<unknown> {
    const all = await game.storage();
    return all[key] === undefined ? undefined : JSON.parse(all[key]);
  }

  /** The game's wall clock (Unix s): it moves with game time only. */
  const clockSec = async () => (await game.page.evaluate(() => window.__noodle?.clockNow() ?? 0)) / 1000;

  it("greets with the sign-in, pays day 1 and saves it", async () => {
    await game.waitForNode("btn_sign", { maxAdvanceMs: 20000 });
    await game.waitForNode("sign_box1");
    await game.snap("store-1-sign");
    await game.tapNode("btn_sign");
    await game.waitUntil(() => {
      const t = localStorage.getItem("sign");
      return t !== null && JSON.parse(t)[0].state === 1;
    });
    const user = (await saved("UserInfo")) as { coin: number; signDay: number };
    expect(user.coin).toBe(4000);
    // The day's coins on their way to the counter.
    await game.advance(900);
    await game.snap("store-2-signed");
  });

  it("closing the sign-in offers the offline earnings, and the claim pays them once", async () => {
    await game.tapNode("btn_close");
    await game.waitForNode("btn_get");
    await game.waitForNode("off_des");
    // The sign-in's coins land first.
    await game.advance(800);
    await game.snap("store-3-offline");
    // No app shell in a plain browser: only the plain claim is offered, and it works.
    expect((await game.find("btn_duble"))?.visible).toBe(false);
    await game.tapNode("btn_get");
    await game.waitUntil(() => {
      const t = localStorage.getItem("UserInfo");
      return t !== null && JSON.parse(t).coin > 4000;
    });
    const user = (await saved("UserInfo")) as {
      coin: number;
      sell_noodle: Array<{ noodle: { value: number } }>;
    };
    // Two hours at 12 visitors a minute: floor(2.12 × 24 / 2) = 25 bowls at 110 coins, of 30 portions.
    expect(user.coin).toBe(4000 + 25 * 110);
    expect(user.sell_noodle[0].noodle.value).toBe(5);
    const beat = (await saved("offlineEarnings")) as number;
    expect(Math.abs(beat - (await clockSec()))).toBeLessThan(60);
    await game.waitForNode("btn_get", { state: "hidden" });
    // The claimed coins land on the counter.
    await game.advance(1600);
  });

  it("buys a decoration in the store, which then stands on the shop", async () => {
    await game.tapNode("zhuang_icon");
    await game.waitForNode("deco_110001");
    await game.advance(800);
    await game.snap("store-4-exterior");
    await game.tapNode("deco_110001");
    await game.waitForNode("btn_uplv");
    await game.advance(300);
    await game.snap("store-5-decorate");
    await game.tapNode("btn_uplv");
    await game.waitUntil(() => {
      const t = localStorage.getItem("ShopInfo");
      return t !== null && JSON.parse(t)[0].decoration.includes(110001);
    });
    await game.advance(300);
    await game.snap("store-6-bought");
    await game.tapNode("btn_equip");
    await game.waitForNode("btnlv");
    await game.advance(300);
    await game.snap("store-7-equip");
    await game.tapNode("btnBack");
    await game.waitForNode("house_110001");
    await game.advance(300);
    // The purchase's toast lives on in game time; let it go so the shop is seen whole.
    await game.waitForNode("prefab_tips", { state: "hidden" });
    await game.snap("store-8-street");
    const user = (await saved("UserInfo")) as { coin: number };
    expect(user.coin).toBe(4000 + 25 * 110 - 500);
    expect(game.log.filter((l) => l.startsWith("pageerror"))).toEqual([]);
  });
});
