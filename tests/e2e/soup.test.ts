// The soup road in Chromium, by taps: with soups unlocked the player makes a chicken soup from the
// first-run stock (base and one seasoning), watches the pot and the grading, finishes it, and then
// finds it offered in the noodle composer and cooks a bowl with it. Tall and short phone screens.

import { describe, expect, it } from "vitest";
import { gameForBlock, MONDAY_10AM as NOW, PHONES } from "./block";
import type { GamePage } from "./harness";
import { firstRunPlayer } from "./mainState";

interface Saved {
  soup: Array<{ id: number; soup_name: string }>;
  dosing: Array<{ id: number; num: number }>;
}

for (const [width, height] of PHONES) {
  describe(`the first soup at ${width} x ${height}`, () => {
    let game: GamePage;
    const shot = (name: string) => game.snap(`soup-${width}x${height}-${name}`);
    const user = async (): Promise<Saved> => JSON.parse((await game.storage()).UserInfo) as Saved;

    const state = () =>
      firstRunPlayer(
        (u) => {
          u.unlock = [3, 5];
        },
        Math.round(NOW / 1000),
      );
    gameForBlock({ width, height, state, seed: 11, now: NOW }, async (open) => {
      game = open.game;
      await game.tapNode("btn_close", { maxAdvanceMs: 20000 });
    });

    it("makes a soup, then cooks a noodle dish with it", async () => {
      await game.advance(500);
      await game.tapNode("mian_icon");
      await game.tapNode("btn_soup");
      await game.waitForNode("btnStart");
      await game.advance(600);
      await shot("1-kitchen");

      await game.tapNode("tab_main");
      await game.tapNode("item");
      await game.tapNode("tab_match");
      await game.tapNode("item");
      await game.advance(500);
      await shot("2-pot");
      await game.tapNode("btnStart");
      await game.waitUntil(() => JSON.parse(localStorage.getItem("UserInfo") ?? "{}").soup?.length === 2);
      await game.advance(1200);
      await shot("3-show");
      await game.waitForNode("btnOk", { state: "tappable", maxAdvanceMs: 15000 });
      await game.advance(3500);
      await shot("4-result");
      await game.tapNode("btnOk");
      await game.waitForNode("btnOk", { state: "hidden" });
      const saved = await user();
      expect(saved.soup.map((s) => [s.id, s.soup_name])).toEqual([
        [10001, "酱油汤"],
        [10002, "鸡汤底"],
      ]);
      expect(saved.dosing.find((d) => d.id === 50001)?.num).toBe(0);

      // The noodle composer offers the new soup; a bowl is cooked with it.
      await game.tapNode("mian_icon");
      await game.tapNode("btn_noodle");
      await game.tapNode("make_noodle");
      await game.waitForNode("btn_next");
      await game.tapNode("tab_tang");
      await game.advance(400);
      await shot("5-composer-soups");
      const items = await game.page.evaluate(() => window.__noodle?.probeAll("item"));
      // The soups stand in list order, left to right: the new one is the second.
      const second = items?.filter((p) => p.ok).sort((a, b) => a.x - b.x)[1];
      expect(second).toBeDefined();
      if (second) await game.page.mouse.click(second.x, second.y);
      await game.tapNode("tab_mian");
      await game.tapNode("item");
      await game.tapNode("btn_next");
      await game.waitForNode("btnOk", { maxAdvanceMs: 15000 });
      await game.advance(3000);
      await shot("6-result");
      await game.tapNode("btnOk");
      await game.waitUntil(() => JSON.parse(localStorage.getItem("UserInfo") ?? "{}").noodle?.length === 1);
      const after = JSON.parse((await game.storage()).UserInfo) as { noodle: Array<{ boodle_name: string }> };
      expect(after.noodle[0].boodle_name).toBe("鸡汤底面");
      expect(game.log.filter((l) => l.startsWith("pageerror"))).toEqual([]);
    });
  });
}
