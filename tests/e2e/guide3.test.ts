// Guide 3 in Chromium: a player whose second claim issued the journey task starts the game, closes
// the sign-in, and is led by taps on the overlay alone to the map, the next station's preview, the
// walk and its reward. Tall and short phone screens, a screenshot of every step.

import { describe, expect, it } from "vitest";
import { gameForBlock, MONDAY_10AM as NOW, PHONES } from "./block";
import type { GamePage } from "./harness";
import { firstRunPlayer } from "./mainState";

function savedState(): Record<string, string> {
  return firstRunPlayer(
    (user) => {
      // Guides 1 and 2 done; the claim that issued task 10006 unlocked travel and paid the points.
      user.guideArr = [1, 2];
      user.unlock = [3];
      user.travel_point = 50;
      user.task_num = 10006;
      user.signDay = 1;
    },
    Math.round(NOW / 1000),
  );
}

for (const [width, height] of PHONES) {
  describe(`guide 3 by taps at ${width} x ${height}`, () => {
    let game: GamePage;
    const shot = (name: string) => game.snap(`guide3-${width}x${height}-${name}`);

    gameForBlock({ width, height, state: savedState, seed: 5, now: NOW }, (open) => {
      game = open.game;
    });

    it("walks the first journey after the sign-in and records the guide", async () => {
      await game.tapNode("btn_close", { maxAdvanceMs: 20000 });
      await game.waitForNode("gameContainer", { maxAdvanceMs: 5000 });
      for (const [i, id] of [23, 55, 24, 25].entries()) {
        if (id === 25) await game.waitForNode("gameContainer", { maxAdvanceMs: 30000 });
        await game.advance(800);
        await shot(`${i + 1}-step${id}`);
        await game.tapNode("gameContainer");
        if (id === 24) {
          await game.advance(600);
          await shot(`${i + 1}-walk`);
        }
      }
      await game.advance(1000);
      await shot("5-done");
      const user = JSON.parse((await game.storage()).UserInfo) as { guideArr: number[]; hastravel: number };
      expect(user.guideArr).toEqual([1, 2, 3]);
      expect(user.hastravel).toBe(2);
      expect(game.log.filter((l) => l.startsWith("pageerror"))).toEqual([]);
    }, 180000);
  });
}
