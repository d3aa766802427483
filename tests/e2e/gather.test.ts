// A player one station short of a gathering station travels there by taps, starts a run and plays
// it to its end by tapping blocks on the board, then closes the result and is back on the map.
// Game time on a fixed calendar with a seeded board. Screenshots at a tall and a short phone.

import { describe, expect, it } from "vitest";
import { defaultUserInfo } from "../../src/core/game";
import { gameForBlock, MONDAY_10AM as NOW, PHONES } from "./block";
import type { GamePage } from "./harness";
import { adultSave } from "./mainState";

/** The board's design size: 9 cells of 73 units and a rim of 6 at each side (less the last gap). */
const BOARD_UNITS = 667;

function savedState(): Record<string, string> {
  const user = defaultUserInfo();
  user.id = "e2e-gather-player";
  user.hastravel = 9; // the next station, 10, is a gathering station
  user.guideArr = [1, 2, 3, 4, 5];
  user.unlock = [3];
  user.travel_point = 200;
  return adultSave(user, Math.floor(NOW / 1000));
}

interface Saved {
  hastravel: number;
  dosing: Array<{ id: number; num: number }>;
  step: number;
}

for (const [w, h] of PHONES) {
  describe(`a gathering run by taps at ${w} × ${h}`, () => {
    let game: GamePage;
    const shot = (name: string) => game.snap(`gather-${w}x${h}-${name}`);
    const saved = async () => JSON.parse((await game.storage()).UserInfo) as Saved;

    gameForBlock({ width: w, height: h, state: savedState, seed: 9, now: NOW }, async (open) => {
      game = open.game;
      await game.tapNode("btn_close");
      await game.waitForNode("btn_close", { state: "hidden" });
    });

    it("travels to the gathering station and starts a run", async () => {
      await game.tapNode("you_icon");
      await game.tapNode("btnOk", { maxAdvanceMs: 5000 });
      await game.waitForNode("btnStart", { state: "tappable", maxAdvanceMs: 5000 });
      await game.advance(300);
      await shot("1-arrival");
      await game.tapNode("btnStart");
      await game.waitForNode("block_box");
      await game.advance(1200);
      await shot("2-board");
    });

    it("plays the board to its end by taps and keeps what the chests gave", async () => {
      const before = await saved();
      const box = await game.find("block_box");
      if (!box) throw new Error("no board");
      const scale = box.width / BOARD_UNITS;
      const left = box.x - box.width / 2;
      const top = box.y - box.height / 2;
      const cell = (r: number, c: number) => ({
        x: left + (6 + c * 73 + 35) * scale,
        y: top + (6 + r * 73 + 35) * scale,
      });
      let clearings = 0;
      while (clearings < 60 && !(await game.find("food_list"))?.visible) {
        const p = cell(8, clearings % 9);
        await game.page.mouse.click(p.x, p.y);
        await game.advance(100);
        if (clearings === 3) await shot("3-selected");
        await game.page.mouse.click(p.x, p.y);
        await game.advance(700);
        clearings++;
      }
      expect(clearings).toBeGreaterThanOrEqual(20);
      await game.waitForNode("food_list");
      await game.advance(600);
      await shot("4-result");
      const after = await saved();
      expect(after.hastravel).toBe(10);
      const total = (s: Saved) => s.dosing.reduce((n, d) => n + d.num, 0);
      expect(total(after)).toBeGreaterThanOrEqual(total(before));
      await game.tapNode("btnOk");
      await game.waitForNode("block_box", { state: "hidden" });
      await game.advance(600);
      await shot("5-map");
      expect(game.log.filter((l) => l.startsWith("pageerror"))).toEqual([]);
    });
  });
}
