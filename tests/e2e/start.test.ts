// The start of the game in Chromium against the local stand-in auth service: a fresh profile
// types its name and ID number, is let in, watches the bar fill and the comic play, and skips it;
// the next visit goes straight past the form.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AuthServer, idCheckChar, startAuthServer } from "../../server/auth.mjs";
import { type Browser, type GamePage, launch, openGame, type StaticServer, serveDist } from "./harness";

const FIRST17 = "11010119900307123";
const ADULT_ID = FIRST17 + idCheckChar(FIRST17);
const NAME = "张三";
// Game time is virtual and starts on a fixed day (a Monday, 10:00 in UTC+8).
const NOW = Date.UTC(2026, 0, 5, 2, 0, 0);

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

  const open = (state?: Record<string, string>) =>
    openGame(browser, server, { query, state, seed: 1, virtualTime: true, now: NOW });
  const shown = async (game: GamePage, name: string) => (await game.find(name))?.visible === true;

  it("a fresh profile fills the form, is let in, sees the bar fill and the comic, and skips it", async () => {
    const game = await open();
    // Hold the comic's pictures (what a first run's bar waits for) back for a moment, so the bar
    // can be seen on its way.
    let release: () => void = () => {};
    const held = new Promise<void>((ok) => (release = ok));
    let holding = 0;
    await game.page.route(/\/comic\//, async (route) => {
      holding++;
      await held;
      await route.continue();
    });

    await game.ready();
    await game.waitForNode("input_name");
    await game.advance(1000); // the form fades in
    await game.snap("start-1-form");

    // The age notice opens over the form and closes again with its own "好的" (the topmost
    // btn_query: the form's lies under the notice).
    await game.tapNode("btn_age");
    await game.waitForNode("Dialog_Age");
    await game.advance(300);
    await game.snap("start-1b-age-notice");
    const ok = await game.probe("btn_query");
    expect(ok.node?.path).toContain("Dialog_Age");
    await game.tapNode("btn_query");
    await game.waitForNode("Dialog_Age", { state: "hidden" });

    await game.tapNode("input_name");
    await game.page.keyboard.type(NAME);
    await game.tapNode("input_num");
    await game.page.keyboard.type(ADULT_ID);
    await game.advance(100);
    await game.snap("start-2-form-filled");
    // The phone's own field over the ID box draws with the game's font too (this browser has no
    // Chinese font of its own): shown in red for one picture, it must read like the canvas text.
    const fieldFont = await game.page.evaluate(() => {
      const f = document.activeElement;
      if (!(f instanceof HTMLInputElement)) return null;
      f.dataset.typed = f.value;
      f.value = "张三110101";
      f.style.color = "#c00";
      return getComputedStyle(f).fontFamily;
    });
    expect(fieldFont).toContain("ZCOOL KuaiLe");
    await game.screenshot("start-2b-native-field");
    await game.page.evaluate(() => {
      const f = document.activeElement as HTMLInputElement;
      f.value = f.dataset.typed ?? f.value;
      f.style.color = "transparent";
    });
    await game.tapNode("btn_query");

    // The form goes, the bar runs up to the held pictures: everything else has loaded when only
    // the held requests are still in flight. Time may not wait for those.
    await game.waitForNode("input_name", { state: "hidden" });
    for (const end = Date.now() + 10000; Date.now() < end; await game.page.waitForTimeout(20)) {
      const pending = await game.page.evaluate(() => window.__noodle?.pendingLoads() ?? 0);
      if (holding > 0 && pending <= holding) break;
    }
    await game.advance(800, { settleLoads: false });
    const bar = await game.find("load_pro");
    expect(bar?.visible).toBe(true);
    await game.screenshot("start-3-bar");
    release();

    await game.waitForNode("btn_jump", { maxAdvanceMs: 20000 });
    await game.advance(600);
    await game.snap("start-4-comic");
    await game.advance(6000); // four more panels
    await game.snap("start-5-comic-later");
    expect(await shown(game, "play_4")).toBe(true);
    expect(await shown(game, "play_8")).toBe(false);

    await game.tapNode("btn_jump");
    await game.waitForNode("btn_jump", { state: "hidden", maxAdvanceMs: 5000 });
    await game.advance(500);
    await game.snap("start-6-after-comic");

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
    const game = await open();
    await game.ready();
    // Not the first run: no form, no comic; the bar fills and the start hands over.
    const loaded = () => game.log.some((l) => l.includes("加载成功"));
    for (let ms = 0; ms < 10000 && !loaded(); ms += 100) await game.advance(100);
    await game.advance(1000);
    await game.snap("start-7-second-visit");
    expect(await shown(game, "input_name")).toBe(false);
    expect(await shown(game, "btn_jump")).toBe(false);
    expect(loaded()).toBe(true);
    await game.page.close();
  });

  // Last: presetting a state clears the profile's storage.
  it("a minor's start shows the minors' notice", async () => {
    const game = await open({ Autonym: JSON.stringify({ isAntonym: false, responseCode: "00000" }) });
    await game.ready();
    await game.waitForNode("Panel_AutonymTips");
    await game.advance(1000);
    await game.snap("start-8-minor-notice");
    expect(await shown(game, "input_name")).toBe(false);
    await game.page.close();
  });
});
