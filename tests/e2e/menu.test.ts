// The sale menu in Chromium: from the street the player opens the menu manager, puts a saved
// recipe on sale with its first portions, restocks the fridge, and a customer then buys that dish.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bowlRecipe } from "../../src/Panel/menu.testkit";
import { tapPassersBy } from "./block";
import { type Browser, type GamePage, launch, openGame, type StaticServer, serveDist } from "./harness";
import { firstRunPlayer } from "./mainState";

// A fixed calendar (a Monday, 10:00 in UTC+8): the sign-in and the offline time are the same
// on every run.
const NOW = Date.UTC(2026, 0, 5, 2, 0, 0);

/** A returning adult player who has invented one dish (the kitchen is a later screen). */
function savedState(): Record<string, string> {
  // The till and the offline time count from now, as for a player who was just here.
  return firstRunPlayer(
    (user) => {
      user.coin = 1500;
      user.drink_stock = 0;
      user.noodle = [bowlRecipe(1, "酱油汤面")];
    },
    Math.round(NOW / 1000),
  );
}

interface Saved {
  coin: number;
  drink_stock: number;
  sell_noodle: Array<{ posId: number; noodle: { id: number; value: number } | null }>;
}

describe("sale menu", () => {
  let server: StaticServer;
  let browser: Browser;
  let game: GamePage;

  beforeAll(async () => {
    server = await serveDist();
    browser = await launch();
    // Seeded passers-by on game time: the same street, the same customers, on every run.
    game = await openGame(browser, server, { state: savedState(), seed: 7, virtualTime: true, now: NOW });
    await game.ready(30000);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  const shown = async (name: string) => (await game.find(name))?.visible === true;
  const user = async (): Promise<Saved> => JSON.parse((await game.storage()).UserInfo) as Saved;
  /** Pop-ups that greet a returning player (the sign-in) are closed first. */
  async function closeGreetings(): Promise<void> {
    for (let i = 0; i < 3 && (await shown("btn_close")); i++) {
      await game.tapNode("btn_close");
      await game.advance(300);
    }
  }

  it("puts a recipe on sale from the street, restocks drinks, and a customer buys the dish", async () => {
    await game.waitForNode("noodle_icon1", { maxAdvanceMs: 20000 });
    await game.advance(500);
    await closeGreetings();
    await game.snap("menu-1-street");

    await game.tapNode("noodle_icon1");
    await game.waitForNode("bottom_list");
    await game.advance(400);
    await game.snap("menu-2-manager");
    expect(await shown("btnOut")).toBe(true);

    await game.tapNode("btnOut");
    await game.waitForNode("repertory_box");
    await game.advance(400);
    await game.snap("menu-3-putaway");

    await game.tapNode("btnOk");
    await game.waitUntil(
      () => JSON.parse(localStorage.getItem("UserInfo") ?? "{}").sell_noodle?.length === 1,
      undefined,
      { maxAdvanceMs: 5000 },
    );
    await game.advance(400);
    await game.snap("menu-4-on-sale");
    let saved = await user();
    expect(saved.sell_noodle[0].noodle?.id).toBe(1);
    expect(saved.sell_noodle[0].noodle?.value).toBe(15);
    expect(saved.coin).toBe(1500 - 15 * 14);

    await game.tapNode("btnBack");
    await game.waitForNode("top_list");
    await game.advance(400);
    await game.snap("menu-5-manager-listed");
    await game.tapNode("btnBack");
    await game.waitForNode("top_list", { state: "hidden" });

    await game.tapNode("btn_addDrink");
    await game.waitForNode("btn_buy");
    await game.advance(400);
    // The putaway's toast lives on in game time; let it go so the dialog's text is seen.
    await game.waitForNode("prefab_tips", { state: "hidden" });
    await game.snap("menu-6-drinks");
    await game.tapNode("btn_buy");
    await game.waitUntil(() => JSON.parse(localStorage.getItem("UserInfo") ?? "{}").drink_stock === 30);
    saved = await user();
    expect(saved.coin).toBe(1290 - 600);

    // Passers-by come every few seconds; some step in by themselves, a tapped one may. Move game
    // time until one has bought the dish (a drink or a walk-on is also possible), tapping a
    // passer-by on screen now and then as a player would.
    const sold = async () => ((await user()).sell_noodle[0]?.noodle?.value ?? 15) < 15;
    await tapPassersBy(game, sold);
    await game.advance(400);
    await game.snap("menu-7-sold");
    expect(await sold()).toBe(true);
    const stored = await game.storage();
    expect(Number(stored.profit)).toBeGreaterThan(0);
    expect(game.log.filter((l) => l.startsWith("pageerror"))).toEqual([]);
  });
});
