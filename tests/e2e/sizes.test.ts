// The game at every common screen size, as a player sees it: a 16:9 and two tall phones, a tablet
// and a landscape desktop window. A fresh profile's start form (with the age notice over it), and a
// returning player's street with the till's menu open. Each screen is looked at in its screenshot
// (test-output/sizes/); the checks say that the sign, the board and the form's parts stay on the
// screen and reachable.

import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { closeGreetings, servedWithShots, snapAt } from "./block";
import { type Browser, type GamePage, launch, openGame } from "./harness";
import { returningPlayer } from "./mainState";

const OUT = resolve("test-output/sizes");
const NOW = Date.UTC(2026, 0, 5, 2, 0, 0);
const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
  { width: 820, height: 1180 },
  { width: 1280, height: 800 },
];

describe("every screen size", () => {
  const served = servedWithShots(OUT);

  describe.each(SIZES)("at $width × $height", ({ width, height }) => {
    let browser: Browser;
    beforeAll(async () => {
      browser = await launch({ width, height });
    });
    afterAll(async () => {
      await browser?.close();
    });

    const snap = snapAt(OUT, width, height);
    /** Wholly on the screen and reachable by a tap. */
    const onScreen = async (game: GamePage, names: string[]) => {
      for (const name of names) {
        const at = await game.find(name);
        expect(at, name).toBeTruthy();
        if (!at) continue;
        expect(at.x - at.width / 2 >= -1 && at.x + at.width / 2 <= width + 1, `${name} across`).toBe(true);
        expect(at.y - at.height / 2 >= -1 && at.y + at.height / 2 <= height + 1, `${name} down`).toBe(true);
      }
    };

    it("the start form of a fresh profile", async () => {
      const game = await openGame(browser, served.server, { seed: 1, virtualTime: true, now: NOW });
      await game.ready(30000);
      await game.waitForNode("input_name", { maxAdvanceMs: 20000 });
      await game.advance(1000);
      await onScreen(game, ["input_name", "btn_age"]);
      await snap(game, "1-start-form");
      await game.tapNode("btn_age");
      await game.waitForNode("Dialog_Age");
      await game.advance(300);
      await snap(game, "2-age-notice");
      expect(game.log.filter((l) => l.startsWith("pageerror"))).toEqual([]);
      await game.page.close();
    }, 120000);

    it("the street and the till's menu of a returning player", async () => {
      const game = await openGame(browser, served.server, {
        state: returningPlayer(NOW / 1000),
        seed: 3,
        virtualTime: true,
        now: NOW,
      });
      await game.ready(30000);
      await game.waitForNode("noodle_icon1", { maxAdvanceMs: 20000 });
      await game.advance(500);
      await closeGreetings(game);
      await game.advance(2000);
      await onScreen(game, ["noodle_menu", "gold_lab", "syj", "store_scaling", "mian_icon", "you_icon"]);
      await snap(game, "3-street");
      await game.tapNode("syj");
      await game.advance(300);
      await onScreen(game, ["sy_box", "btn_receive", "btn_double", "noodle_icon1", "noodle_icon5"]);
      await snap(game, "4-till-menu");
      // A tap out on the street puts it away.
      const bar = await game.find("bottomBox");
      if (bar) await game.page.mouse.click(bar.x - bar.width / 4, bar.y - bar.height);
      await game.advance(300);
      expect((await game.find("sy_box"))?.visible).toBe(false);
      expect(game.log.filter((l) => l.startsWith("pageerror"))).toEqual([]);
      await game.page.close();
    }, 150000);
  });
});
