// The street's market in the real page: six offers, one bought by taps with the coins saved and
// the offer shown sold. Game time on a fixed calendar with a seeded draw; tall and short phones.

import { describe, expect, it } from "vitest";
import { gameForBlock, MONDAY_10AM as NOW, PHONES } from "./block";
import type { GamePage } from "./harness";
import { firstRunPlayer } from "./mainState";

for (const [w, h] of PHONES) {
  describe(`the market by taps at ${w} × ${h}`, () => {
    let game: GamePage;
    const shot = (name: string) => game.snap(`market-${w}x${h}-${name}`);

    const state = () =>
      firstRunPlayer(
        (user) => {
          user.coin = 5000;
          user.signDay = 1;
        },
        Math.round(NOW / 1000),
      );
    gameForBlock({ width: w, height: h, state, seed: 3, now: NOW }, async (open) => {
      game = open.game;
      await game.tapNode("btn_close", { maxAdvanceMs: 20000 });
      await game.waitForNode("btn_close", { state: "hidden" });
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
