// The start of the game in Chromium against the local stand-in auth service: a fresh profile
// types its name and ID number, is let in, watches the bar fill and the comic play, and skips it;
// the next visit goes straight past the form.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AuthServer, idCheckChar, startAuthServer } from "../../server/auth.mjs";
import { type Browser, type GamePage, launch, openGame, type StaticServer, serveDist } from "./harness";

const FIRST17 = "11010119900307123";
const ADULT_ID = FIRST17 + idCheckChar(FIRST17);
const NAME = "张三";

describe("start of the game", () => {
  let server: StaticServer;
  let auth: AuthServer;
  let browser: Browser;
  let query = "";

  beforeAll(async () => {
    server = await serveDist();
    auth = await startAuthServer({ port: 0, quiet: true });
    browser = await launch();
    query = `auth=${encodeURIComponent(auth.url)}`;
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
    await auth?.close();
  });

  const shown = async (game: GamePage, name: string) => (await game.find(name))?.visible === true;

  it("a fresh profile fills the form, is let in, sees the bar fill and the comic, and skips it", async () => {
    const game = await openGame(browser, server, { query });
    // Hold the map and scenery pictures back for a moment, so the bar can be seen on its way.
    let release: () => void = () => {};
    const held = new Promise<void>((ok) => (release = ok));
    await game.page.route(/\/(ditu|changjing)\//, async (route) => {
      await held;
      await route.continue();
    });

    await game.ready();
    await game.waitFor("input_name");
    await game.screenshot("start-1-form");

    // The age notice opens over the form and closes again.
    await game.tap("btn_age");
    await game.waitFor("Dialog_Age");
    await game.page.waitForTimeout(300);
    await game.screenshot("start-1b-age-notice");
    // Its "好的" sits 378 of its 940 units below its centre (the form has a btn_query too).
    const age = await game.find("Dialog_Age");
    if (!age) throw new Error("no age notice");
    await game.page.mouse.click(age.x, age.y + (age.height * 378) / 940);
    await game.page.waitForFunction(() => window.__noodle?.find("Dialog_Age")?.visible !== true);

    await game.tap("input_name");
    await game.page.keyboard.type(NAME);
    await game.tap("input_num");
    await game.page.keyboard.type(ADULT_ID);
    await game.page.waitForTimeout(100);
    await game.screenshot("start-2-form-filled");
    await game.tap("btn_query");

    // The form goes, the bar runs up to the held picture.
    await game.page.waitForFunction(() => window.__noodle?.find("input_name")?.visible !== true, undefined, {
      timeout: 10000,
    });
    await game.page.waitForTimeout(800);
    const bar = await game.find("load_pro");
    expect(bar?.visible).toBe(true);
    await game.screenshot("start-3-bar");
    release();

    await game.waitFor("btn_jump", 20000);
    await game.page.waitForTimeout(300);
    await game.screenshot("start-4-comic");
    await game.page.waitForTimeout(6000); // four more panels
    await game.screenshot("start-5-comic-later");
    expect(await shown(game, "play_4")).toBe(true);
    expect(await shown(game, "play_8")).toBe(false);

    await game.tap("btn_jump");
    await game.page.waitForFunction(() => window.__noodle?.find("btn_jump")?.visible !== true, undefined, {
      timeout: 5000,
    });
    await game.page.waitForTimeout(500);
    await game.screenshot("start-6-after-comic");

    const stored = await game.storage();
    expect(JSON.parse(stored.Autonym)).toEqual({ isAntonym: true, responseCode: "00000" });
    const everything = JSON.stringify(stored) + game.log.join("\n");
    expect(everything).not.toContain(ADULT_ID);
    expect(everything).not.toContain(NAME);
    expect(everything).not.toContain("1990-03-07");
    expect(game.log.filter((l) => l.startsWith("pageerror"))).toEqual([]);
    await game.page.close();
  });

  it("a second visit goes straight past the form", async () => {
    const game = await openGame(browser, server, { query });
    await game.ready();
    // Not the first run: no form, no comic; the bar fills and the start hands over.
    for (let i = 0; i < 100 && !game.log.some((l) => l.includes("加载成功")); i++)
      await game.page.waitForTimeout(100);
    await game.page.waitForTimeout(1000);
    await game.screenshot("start-7-second-visit");
    expect(await shown(game, "input_name")).toBe(false);
    expect(await shown(game, "btn_jump")).toBe(false);
    expect(game.log.some((l) => l.includes("加载成功"))).toBe(true);
    await game.page.close();
  });

  // Last: presetting a state clears the profile's storage.
  it("a minor's start shows the minors' notice", async () => {
    const state = { Autonym: JSON.stringify({ isAntonym: false, responseCode: "00000" }) };
    const game = await openGame(browser, server, { query, state });
    await game.ready();
    await game.waitFor("Panel_AutonymTips");
    await game.page.waitForTimeout(300);
    await game.screenshot("start-8-minor-notice");
    expect(await shown(game, "input_name")).toBe(false);
    await game.page.close();
  });
});
