// A returning player after two hours away: the sign-in greets them, they claim day 1, the offline
// earnings pay what the shop sold meanwhile, and in the store they buy a decoration that then
// stands on the shop in the street.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { config_customer } from "../../src/core/config";
import { defaultShopInfo, defaultSignData, defaultUserInfo } from "../../src/core/game";
import { type Browser, type GamePage, launch, openGame, type StaticServer, serveDist } from "./harness";

/**
 * In seconds, like the saved times it is subtracted from: 7200.
 */
const AWAY_SEC = 2 * 3600;

function savedState(nowSec: number): Record<string, string> {
  const user = defaultUserInfo();
  user.id = "e2e-store-player";
  // The later sums build on this: 3000 + 1000 for day 1 = 4000, + 2750 offline = 6750, - 500 for
  // the decoration = 6250.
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
  // The bowl on sale is a copy with its own value of 30 portions; the claim test expects 5 of them
  // left.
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
  // Web storage holds strings, so each entry is turned into JSON on its own; the number 0 is
  // stored as "0".
  return Object.fromEntries(Object.entries(state).map(([k, v]) => [k, JSON.stringify(v)]));
}

// The tests share one page and one save and must run in order: each starts from the coins and the
// open window the one before it left.
describe("returning player: sign-in, offline earnings, store", () => {
  let server: StaticServer;
  let browser: Browser;
  let game: GamePage;

  beforeAll(async () => {
    // The build to serve has to be in this folder before the run.
    server = await serveDist("/tmp/storedist");
    browser = await launch();
    // No virtual time here: the page runs on the real clock, so the save is dated from the present
    // and the time away is two hours plus the start-up.
    game = await openGame(browser, server, { state: savedState(Math.round(Date.now() / 1000)) });
    await game.ready();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  async function saved(key: string): Promise<unknown> {
    const all = await game.storage();
    // A key that was never saved gives undefined; passing that to JSON.parse would throw.
    return all[key] === undefined ? undefined : JSON.parse(all[key]);
  }

  it("greets with the sign-in, pays day 1 and saves it", async () => {
    await game.waitFor("btn_sign", 20000);
    await game.waitFor("sign_box1");
    await game.screenshot("store-1-sign");
    await game.tap("btn_sign");
    // The tap returns before the claim is necessarily stored, so the saved sign state is polled.
    // The coins are then read once, without a wait of their own.
    await game.page.waitForFunction(() => {
      const t = localStorage.getItem("sign");
      return t !== null && JSON.parse(t)[0].state === 1;
    });
    const user = (await saved("UserInfo")) as { coin: number; signDay: number };
    expect(user.coin).toBe(4000);
    await game.page.waitForTimeout(400);
    await game.screenshot("store-2-signed");
  });

  it("closing the sign-in offers the offline earnings, and the claim pays them once", async () => {
    await game.tap("btn_close");
    await game.waitFor("btn_get");
    await game.waitFor("off_des");
    await game.screenshot("store-3-offline");
    // No app shell in a plain browser: only the plain claim is offered, and it works.
    expect((await game.find("btn_duble"))?.visible).toBe(false);
    await game.tap("btn_get");
    // 4000 is the balance after the sign-in, so the wait can end only once the offline coins are
    // in the save.
    await game.page.waitForFunction(() => {
      const t = localStorage.getItem("UserInfo");
      return t !== null && JSON.parse(t).coin > 4000;
    });
    const user = (await saved("UserInfo")) as {
      coin: number;
      sell_noodle: Array<{ noodle: { value: number } }>;
    };
    // Two hours at 12 visitors a minute: floor(2.12 × 24 / 2) = 25 bowls at 110 coins, of 30 portions.
    expect(user.coin).toBe(4000 + 25 * 110);
    // 30 portions less the 25 sold while away.
    expect(user.sell_noodle[0].noodle.value).toBe(5);
    const beat = (await saved("offlineEarnings")) as number;
    // The save started with this time 7200 s in the past, so a gap under 60 s shows that the claim
    // moved it up to the present.
    expect(Math.abs(beat - Date.now() / 1000)).toBeLessThan(60);
    // Comparing with true covers both ways the button can go: hidden, or no longer found at all,
    // which gives undefined.
    await game.page.waitForFunction(() => window.__noodle?.find("btn_get")?.visible !== true);
  });

  it("buys a decoration in the store, which then stands on the shop", async () => {
    await game.waitFor("zhuang_icon");
    await game.tap("zhuang_icon");
    await game.waitFor("deco_110001");
    await game.page.waitForTimeout(800);
    await game.screenshot("store-4-exterior");
    await game.tap("deco_110001");
    await game.waitFor("btn_uplv");
    await game.page.waitForTimeout(300);
    await game.screenshot("store-5-decorate");
    await game.tap("btn_uplv");
    // The purchase counts once the decoration's id is in the first shop's saved list; only then is
    // it equipped.
    await game.page.waitForFunction(() => {
      const t = localStorage.getItem("ShopInfo");
      return t !== null && JSON.parse(t)[0].decoration.includes(110001);
    });
    await game.page.waitForTimeout(300);
    await game.screenshot("store-6-bought");
    await game.tap("btn_equip");
    await game.waitFor("btnlv");
    await game.page.waitForTimeout(300);
    await game.screenshot("store-7-equip");
    await game.tap("btnBack");
    await game.waitFor("house_110001");
    await game.page.waitForTimeout(300);
    await game.screenshot("store-8-street");
    const user = (await saved("UserInfo")) as { coin: number };
    // 4000 + 2750 - 500 = 6250: the decoration is paid for once, and equipping it costs nothing
    // more.
    expect(user.coin).toBe(4000 + 25 * 110 - 500);
    expect(game.log.filter((l) => l.startsWith("pageerror"))).toEqual([]);
  });
});
