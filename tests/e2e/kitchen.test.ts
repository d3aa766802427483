// The kitchen's doors by taps: the make hub over the street, the order picker with an open order,
// the warehouse's tabs and an ingredient's card. Tall and short phone screens; screenshots kept.

import { describe, expect, it } from "vitest";
import { config_task } from "../../src/core/config";
import { gameForBlock, MONDAY_10AM as NOW, PHONES } from "./block";
import type { GamePage } from "./harness";
import { firstRunPlayer } from "./mainState";

/**
 * The callback edits the user object in place, so only the fields named here differ from the
 * first-run player. NOW is in milliseconds and is handed on in whole seconds.
 */
function savedState(): Record<string, string> {
  return firstRunPlayer(
    (user) => {
      // One more open order besides the first run's own.
      const tasks = user.task as { task_num: number }[];
      // Takes the first condition 7 task whose task_num the player does not already hold, so no
      // order appears twice.
      const more = config_task.find(
        (t) => t.condition === 7 && !tasks.some((o) => o.task_num === t.task_num),
      );
      // A copy is pushed, so later changes to the saved order's own fields cannot reach the shared
      // config entry. With no match the list stays as it was.
      if (more) tasks.push({ ...more });
      user.unlock = [3, 5];
      user.signDay = 1;
    },
    Math.round(NOW / 1000),
  );
}

for (const [width, height] of PHONES) {
  describe(`kitchen doors at ${width} x ${height}`, () => {
    let game: GamePage;
    // Reads `game` only when called, so it can be defined before the callback below has set it.
    const shot = (name: string) => game.snap(`kitchen-${width}x${height}-${name}`);

    gameForBlock({ width, height, state: savedState, seed: 9, now: NOW }, async (open) => {
      game = open.game;
      // The sign-in greets a returning player; it is closed first.
      await game.tapNode("btn_close", { maxAdvanceMs: 20000 });
    });

    it("the make button opens the hub over the street, the noodle door the picker", async () => {
      await game.tapNode("mian_icon");
      await game.waitForNode("btn_noodle");
      await game.advance(500);
      await shot("1-hub");
      await game.tapNode("btn_noodle");
      await game.waitForNode("make_noodle");
      await game.advance(500);
      await shot("2-picker");
      expect((await game.find("task_list"))?.visible).toBe(true);
      await game.tapNode("btn_close");
      await game.waitForNode("make_noodle", { state: "hidden" });
    });

    it("the warehouse lists the stock; an owned item opens its card", async () => {
      await game.tapNode("mian_icon");
      await game.tapNode("btn_warehouse");
      await game.waitForNode("pei_list");
      await game.advance(500);
      await shot("3-warehouse");
      await game.tapNode("item4");
      await game.advance(300);
      await shot("4-warehouse-soups");
      await game.tapNode("item0");
      // The point is a fraction of the list's rect, near its top left: in a list 300 wide and 400
      // high, 45 px in and 40 px down. This aims at the first item, where a centre tap could miss
      // a short list.
      await game.tapNode("pei_list", { at: { x: 0.15, y: 0.1 } });
      await game.waitForNode("dosingList");
      await game.advance(500);
      await shot("5-card");
      await game.tapNode("btn_close");
      await game.tapNode("btn_back");
      await game.waitForNode("mian_icon");
    });

    it("in the composer, holding a soup row opens that soup's card", async () => {
      await game.tapNode("mian_icon");
      await game.tapNode("btn_noodle");
      await game.tapNode("make_noodle");
      await game.tapNode("tab_tang");
      await game.waitForNode("tang_list");
      await game.advance(300);
      // find gives the centre of the whole list, not of one row, so half the size is taken off to
      // reach the corner. A 300 x 400 list centred at (195, 500) is pressed at (85, 340).
      const row = await game.find("tang_list");
      if (!row) throw new Error("no soup list");
      // The first row of the list: near its top left corner.
      const x = row.x - row.width / 2 + 40;
      const y = row.y - row.height / 2 + 40;
      await game.page.mouse.move(x, y);
      await game.page.mouse.down();
      // The button stays down while game time moves 1600 ms; tapNode would release at once and
      // never count as a hold.
      await game.advance(1600);
      await game.page.mouse.up();
      await game.waitForNode("dosingList");
      await game.advance(500);
      await shot("6-soup-card");
      await game.tapNode("btn_close");
    });
  });
}
