// The street's market in the real page: six offers, one bought by taps with the coins saved and
// the offer shown sold. Game time on a fixed calendar with a seeded draw; tall and short phones.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Browser, type GamePage, launch, openGame, type StaticServer, serveDist } from "./harness";
import { firstRunPlayer } from "./mainState";

// A Monday, 10:00 in UTC+8.
const NOW = Date.UTC(2026, 0, 5, 2, 0, 0);

for (const [w, h] of [
  [390, 844],
  [360, 640],
] as const) {
  describe(`the market by taps at ${w} × ${h}`, () => {
    let server: StaticServer;
    let browser: Browser;
    let game: GamePage;
    const shot = (name: string) => game.snap(`market-${w}x${h}-${name}`);

    beforeAll(async () => {
      server = await serveDist();
      browser = await launch({ width: w, height: h });
      const state = firstRunPlayer(
        (user) => {
          user.coin = 5000;
          user.signDay = 1;
        },
        Math.round(NOW / 1000),
      );
      game = await openGame(browser, server, { state, seed: 3, virtualTime: true, now: NOW });
      await game.ready(30000);
      await game.tapNode("btn_close", { maxAdvanceMs: 20000 });
      await game.waitForNode("btn_close", { state: "hidden" });
    });
    afterAll(async () => {
      await browser?.close();
      await server?.close();
    });

    it("buys an offer and shows it sold", async () => {
      await game.tapNode("tu_icon");
      await game.waitForNode("offer_0", { state: "tappable" });
      await game.advance(300);
      await shot("1-offers");
      await game.tapNode("offer_0");
      await game.waitForNode("btn_buy", { state: "tappable" });
      await game.advance(300);
      await shot("2-purchase");
      await game.tapNode("btn_buy");
      await game.waitUntil(() => {
        const t = localStorage.getItem("UserInfo");
        return t !== null && JSON.parse(t).coin < 5000;
      });
      await game.waitForNode("btn_buy", { state: "hidden" });
      await game.advance(300);
      await shot("3-bought");
      const kept = JSON.parse((await game.storage()).fairDrop) as { dropArr: Array<{ state: number }> };
      expect(kept.dropArr[0].state).toBe(1);
      expect(game.log.filter((l) => l.startsWith("pageerror"))).toEqual([]);
    });
  });
}
