// The sale menu in Chromium: from the street the player opens the menu manager, puts a saved
// recipe on sale with its first portions, restocks the fridge, and a customer then buys that dish.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadGameState } from "../../src/core/loadState";
import { boot } from "../../src/core/boot";
import { testServices } from "../../src/core/testServices";
import { type Browser, type GamePage, launch, openGame, type StaticServer, serveDist } from "./harness";

/** A returning adult player who has invented one dish (the kitchen is a later screen). */
function savedState(): Record<string, string> {
  const services = testServices();
  const log = console.log;
  console.log = () => {};
  try {
    boot(services, { openStartScene: false });
    loadGameState(); // the first-run state, saved
  } finally {
    console.log = log;
  }
  const state = Object.fromEntries(services.store.data);
  const user = JSON.parse(state.UserInfo);
  user.coin = 1500;
  user.drink_stock = 0;
  user.guideArr = [1, 2, 3, 4, 5];
  user.noodle = [
    {
      id: 1,
      boodle_name: "酱油汤面",
      desc: "",
      score: 110,
      dosing: [
        { id: 2, num: 1 },
        { id: 3, num: 2 },
        { id: 201, num: 43 },
        { id: 202, num: 30 },
        { id: 401, num: 20 },
      ],
      posArr: [
        { x: 0, y: 0, zOrder: 0, id: 10001 },
        { x: 0, y: 0, zOrder: 0, id: 20001 },
        { x: 0, y: 0, zOrder: 0, id: 30001 },
      ],
      cost: 14,
      value: 0,
    },
  ];
  state.UserInfo = JSON.stringify(user);
  // The till and the offline time count from now, as for a player who was just here.
  const now = String(Math.round(Date.now() / 1000));
  state.offlineTime = now;
  state.offlineEarnings = now;
  state.Autonym = JSON.stringify({ isAntonym: true, responseCode: "00000" });
  return state;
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
    game = await openGame(browser, server, { state: savedState() });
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
      await game.tap("btn_close");
      await game.page.waitForTimeout(300);
    }
  }

  it("puts a recipe on sale from the street, restocks drinks, and a customer buys the dish", async () => {
    await game.waitFor("noodle_icon1", 20000);
    await game.page.waitForTimeout(500);
    await closeGreetings();
    await game.screenshot("menu-1-street");

    await game.tap("noodle_icon1");
    await game.waitFor("bottom_list");
    await game.page.waitForTimeout(400);
    await game.screenshot("menu-2-manager");
    expect(await shown("btnOut")).toBe(true);

    await game.tap("btnOut");
    await game.waitFor("repertory_box");
    await game.page.waitForTimeout(400);
    await game.screenshot("menu-3-putaway");

    await game.tap("btnOk");
    await game.page.waitForFunction(
      () => JSON.parse(localStorage.getItem("UserInfo") ?? "{}").sell_noodle?.length === 1,
      undefined,
      { timeout: 5000 },
    );
    await game.page.waitForTimeout(400);
    await game.screenshot("menu-4-on-sale");
    let saved = await user();
    expect(saved.sell_noodle[0].noodle?.id).toBe(1);
    expect(saved.sell_noodle[0].noodle?.value).toBe(15);
    expect(saved.coin).toBe(1500 - 15 * 14);

    await game.tap("btnBack");
    await game.waitFor("top_list");
    await game.page.waitForTimeout(400);
    await game.screenshot("menu-5-manager-listed");
    await game.tap("btnBack");
    await game.page.waitForFunction(() => window.__noodle?.find("top_list")?.visible !== true);

    await game.waitFor("btn_addDrink");
    await game.tap("btn_addDrink");
    await game.waitFor("btn_buy");
    await game.page.waitForTimeout(400);
    await game.screenshot("menu-6-drinks");
    await game.tap("btn_buy");
    await game.page.waitForFunction(
      () => JSON.parse(localStorage.getItem("UserInfo") ?? "{}").drink_stock === 30,
    );
    saved = await user();
    expect(saved.coin).toBe(1290 - 600);

    // Passers-by come every few seconds; some step in by themselves, a tapped one may. Wait until
    // one has bought the dish (a drink or a walk-on is also possible, so this can take a while).
    const sold = async () => ((await user()).sell_noodle[0]?.noodle?.value ?? 15) < 15;
    const deadline = Date.now() + 160000;
    while (!(await sold()) && Date.now() < deadline) {
      const role = await game.find("prefab_role");
      const view = game.page.viewportSize();
      const inView = role && view && role.x > 0 && role.x < view.width && role.y > 0 && role.y < view.height;
      if (role?.visible && inView) await game.page.mouse.click(role.x, role.y - role.height / 4);
      await game.page.waitForTimeout(1500);
    }
    await game.screenshot("menu-7-sold");
    expect(await sold()).toBe(true);
    const stored = await game.storage();
    expect(Number(stored.profit)).toBeGreaterThan(0);
    expect(game.log.filter((l) => l.startsWith("pageerror"))).toEqual([]);
  }, 200000);
});
