// The main street as a returning player sees it after the start: the shop with its board, seats,
// counter and till, the passers-by, and the till menu opened by a tap. Game time and seeded
// passers-by: the same street on every run.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Browser, type GamePage, launch, openGame, type StaticServer, serveDist } from "./harness";
import { returningPlayer } from "./mainState";

// A fixed calendar (a Monday, 10:00 in UTC+8): the sign-in and the offline time are the same
// on every run.
const NOW = Date.UTC(2026, 0, 5, 2, 0, 0);

describe("main street", () => {
  let server: StaticServer;
  let browser: Browser;
  let game: GamePage;

  beforeAll(async () => {
    server = await serveDist();
    browser = await launch();
    game = await openGame(browser, server, {
      state: returningPlayer(NOW / 1000),
      seed: 2,
      virtualTime: true,
      now: NOW,
    });
    await game.ready();
    await game.waitForNode("houseBox", { maxAdvanceMs: 20000 });
    await game.waitForNode("noodle_menu");
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it("shows the street with the shop, its board and the bottom bar", async () => {
    // The daily sign-in greets a returning player; close it to look at the street.
    try {
      await game.waitForNode("btn_close", { maxAdvanceMs: 8000 });
      await game.advance(400);
      await game.tapNode("btn_close");
    } catch {
      // no sign-in today
    }
    // Let a few passers-by walk in, and wait (a while at most) for one to be in view.
    await game.advance(12000);
    const view = game.page.viewportSize() ?? { width: 390, height: 844 };
    for (let i = 0; i < 30; i++) {
      const who = await game.find("roleBox");
      if (who && who.x > 20 && who.x < view.width - 20 && who.y > 0 && who.y < view.height * 0.85) break;
      await game.advance(500);
    }
    for (const name of ["noodle_menu", "syj", "equip_counter", "mian_icon", "you_icon", "store_scaling"]) {
      expect((await game.find(name))?.visible, name).toBe(true);
    }
    await game.snap("main-street");
    expect(game.log.filter((l) => l.startsWith("pageerror") || l.includes("图片缺失"))).toEqual([]);
  });

  it("switches to the overview of the whole street and back", async () => {
    await game.tapNode("store_scaling");
    await game.advance(600);
    expect((await game.find("bottomBox"))?.visible).toBe(false);
    await game.snap("main-overview");
    await game.tapNode("store_scaling");
    await game.advance(600);
    expect((await game.find("bottomBox"))?.visible).toBe(true);
  });

  it("opens the till menu with the till against its cap", async () => {
    await game.tapNode("syj");
    await game.waitForNode("sy_box");
    await game.advance(300);
    await game.snap("main-till");
  });
});
