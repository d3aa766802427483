// The shared widgets in Chromium: the top resource bar over the street, and the toast that a drink
// restock the player cannot pay for raises, drawn above everything and gone again after its short life.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Browser, type GamePage, launch, openGame, type StaticServer, serveDist } from "./harness";
import { firstRunPlayer } from "./mainState";

/** A returning adult player with an empty fridge and too few coins to fill it. */
function savedState(): Record<string, string> {
  return firstRunPlayer((user) => {
    user.coin = 5;
    user.diamond = 12;
    user.drink_stock = 0;
  });
}

describe("shared widgets", () => {
  let server: StaticServer;
  let browser: Browser;
  let game: GamePage;

  beforeAll(async () => {
    server = await serveDist();
    browser = await launch();
    game = await openGame(browser, server, { state: savedState() });
    await game.ready(30000);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  const shown = async (name: string) => (await game.find(name))?.visible === true;

  it("shows the top bar over the street, and a toast when the fridge cannot be paid for", async () => {
    await game.waitFor("btn_addDrink", 20000);
    // The daily sign-in greets a returning player: close it, and anything it hands over to.
    await game.waitFor("btn_sign", 10000);
    for (let i = 0; i < 4 && ((await shown("btn_close")) || (await shown("btn_get"))); i++) {
      await game.tap((await shown("btn_close")) ? "btn_close" : "btn_get");
      await game.page.waitForTimeout(500);
    }
    for (const name of ["gold_lab", "diamond_lab", "travel_lab"]) expect(await shown(name), name).toBe(true);
    await game.screenshot("widgets-1-top-bar");

    await game.tap("btn_addDrink");
    await game.waitFor("prefab_tips", 3000);
    await game.page.waitForTimeout(250);
    await game.screenshot("widgets-2-toast");
    const saved = JSON.parse((await game.storage()).UserInfo) as { coin: number; drink_stock: number };
    expect([saved.coin, saved.drink_stock]).toEqual([5, 0]);

    // The toast lives 2.7 s, then leaves the stage.
    await game.page.waitForFunction(() => window.__noodle?.find("prefab_tips")?.visible !== true, undefined, {
      timeout: 6000,
    });
    expect(game.log.filter((l) => l.startsWith("pageerror") || l.includes("图片缺失"))).toEqual([]);
  }, 60000);
});
