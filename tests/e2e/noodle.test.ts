// The game's core loop in Chromium, by taps alone: from the street the player opens the kitchen,
// invents a dish from the first-run stock (soup, noodle, the topping twice), watches it cooked
// and graded, stores it, puts it on the sale menu and a customer on the street buys it. Tall and
// short phone screens; screenshots of every screen kept.

import { describe, expect, it } from "vitest";
import { gameForBlock, MONDAY_10AM as NOW, PHONES, tapPassersBy } from "./block";
import type { GamePage } from "./harness";
import { firstRunPlayer } from "./mainState";

interface Saved {
  coin: number;
  dosing: Array<{ id: number; num: number }>;
  noodle: Array<{ id: number; boodle_name: string; score: number; cost: number }>;
  sell_noodle: Array<{ posId: number; noodle: { id: number; value: number } | null }>;
}

for (const [width, height] of PHONES) {
  describe(`the first dish at ${width} x ${height}`, () => {
    let game: GamePage;
    const shot = (name: string) => game.snap(`noodle-${width}x${height}-${name}`);
    const user = async (): Promise<Saved> => JSON.parse((await game.storage()).UserInfo) as Saved;

    // The first run's stock and open tasks, with the tutorial done, so the taps are the player's.
    const state = () => firstRunPlayer(() => {}, Math.round(NOW / 1000));
    gameForBlock({ width, height, state, seed: 7, now: NOW }, async (open) => {
      game = open.game;
      await game.tapNode("btn_close", { maxAdvanceMs: 20000 });
    });

    it("invents, cooks, grades and stores a dish, which a customer then buys", async () => {
      await game.advance(500);
      await game.tapNode("mian_icon");
      await game.waitForNode("btn_noodle");
      await game.tapNode("btn_noodle");
      // The first order is open, so the picker comes first; the free box researches.
      await game.tapNode("make_noodle");
      await game.waitForNode("btn_next");
      await game.advance(500);
      await shot("1-composer");

      await game.tapNode("tab_tang");
      await game.tapNode("item");
      await game.tapNode("tab_mian");
      await game.tapNode("item");
      await game.tapNode("tab_pei");
      await game.tapNode("item");
      await game.tapNode("item");
      await game.advance(600);
      await shot("2-bowl");

      await game.tapNode("btn_next");
      await game.waitForNode("peiliao", { maxAdvanceMs: 3000 });
      await game.advance(300);
      await shot("3-cooking");

      await game.waitForNode("btnOk", { maxAdvanceMs: 15000 });
      await game.advance(3500);
      await shot("4-result");
      await game.tapNode("btnOk");
      await game.waitUntil(() => JSON.parse(localStorage.getItem("UserInfo") ?? "{}").noodle?.length === 1);
      let saved = await user();
      expect(saved.noodle[0]).toMatchObject({ id: 1, boodle_name: "酱油汤面", score: 190, cost: 24 });
      expect(saved.dosing.find((d) => d.id === 30001)?.num).toBe(1);
      expect(saved.dosing.find((d) => d.id === 20001)?.num).toBe(98);
      await game.waitForNode("btnOk", { state: "hidden" });
      await game.advance(500);
      await shot("5-street");

      // The sale menu: the new recipe goes on sale with its first portions.
      await game.tapNode("noodle_icon1");
      await game.waitForNode("bottom_list");
      await game.tapNode("btnOut");
      await game.waitForNode("repertory_box");
      await game.advance(400);
      await shot("6-putaway");
      await game.tapNode("btnOk");
      await game.waitUntil(
        () => JSON.parse(localStorage.getItem("UserInfo") ?? "{}").sell_noodle?.length === 1,
      );
      saved = await user();
      const portions = saved.sell_noodle[0].noodle?.value ?? 0;
      expect(saved.sell_noodle[0].noodle?.id).toBe(1);
      expect(portions).toBeGreaterThan(0);
      await game.tapNode("btnBack");
      await game.waitForNode("top_list");
      await game.tapNode("btnBack");
      await game.waitForNode("top_list", { state: "hidden" });

      // Passers-by come every few seconds; tap one now and then, as a player would, until one buys.
      const sold = async () => ((await user()).sell_noodle[0]?.noodle?.value ?? portions) < portions;
      await tapPassersBy(game, sold);
      await game.advance(400);
      await shot("7-sold");
      expect(await sold()).toBe(true);
      expect(Number((await game.storage()).profit)).toBeGreaterThan(0);
      expect(game.log.filter((l) => l.startsWith("pageerror"))).toEqual([]);
    });
  });
}
