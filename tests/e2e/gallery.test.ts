// The gallery page: the art, the font and a skeleton draw in Chromium, and a tap plays a sound.

import { DESIGN_WIDTH, MIN_VISIBLE_HEIGHT } from "../../src/engine/stage/stage";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Browser, type GamePage, launch, openGame, type StaticServer, serveDist } from "./harness";

describe("gallery", () => {
  let server: StaticServer;
  let browser: Browser;
  let game: GamePage;

  beforeAll(async () => {
    server = await serveDist();
    browser = await launch({ audio: true });
    // Game time stands still: the walking figures stand at the same places in every screenshot.
    game = await openGame(browser, server, { query: "gallery", seed: 1, virtualTime: true });
    await game.ready();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it("draws the street, the icons and the walking figures with no missing picture", async () => {
    for (const name of ["walker", "keeper", "icon_20001", "icon_30030", "btnSound"]) {
      const at = await game.find(name);
      expect(at?.visible, name).toBe(true);
    }
    const file = await game.snap("gallery");
    expect(file).toMatch(/gallery\.png$/);
    expect(game.log.filter((l) => l.startsWith("pageerror") || l.includes("图片缺失"))).toEqual([]);
  });

  it("plays a sound when the player taps the sound button", async () => {
    await game.tapNode("btnSound");
    await game.page.waitForFunction(() => (window.__noodle?.sounds().length ?? 0) > 0);
    const sounds = await game.page.evaluate(() => window.__noodle?.sounds());
    expect(sounds?.[0]).toEqual({ file: "sound/click.ogg", loops: 1 });
    await game.tapNode("btnAmbience");
    await game.page.waitForFunction(() => window.__noodle?.playing().includes("sound/huanjing.wav"));
  });

  it("pauses the sound while the page is hidden and resumes it when shown", async () => {
    const setHidden = (hidden: boolean) =>
      game.page.evaluate((h) => {
        Object.defineProperty(document, "hidden", { value: h, configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      }, hidden);
    await setHidden(true);
    expect(await game.page.evaluate(() => window.__noodle?.playing())).toEqual([]);
    await setHidden(false);
    await game.page.waitForFunction(() => window.__noodle?.playing().includes("sound/huanjing.wav"));
  });

  it("keeps the stage 750 wide when the window turns, fitting the play height in landscape", async () => {
    await game.page.setViewportSize({ width: 844, height: 390 });
    // Landscape: the width would cut the play area, so the stage scales to fit its height and
    // stands in the middle of the window.
    const want = DESIGN_WIDTH * Math.min(844 / DESIGN_WIDTH, 390 / MIN_VISIBLE_HEIGHT);
    await game.page
      .waitForFunction((w) => Math.abs((window.__noodle?.find("Gallery")?.width ?? 0) - w) < 1, want, {
        timeout: 5000,
      })
      .catch(() => {}); // the check below says what it was
    const at = await game.find("Gallery");
    expect(at?.width).toBeCloseTo(want, 0);
    expect(at?.x).toBeCloseTo(844 / 2, 0);
    await game.snap("gallery-landscape");
    await game.page.setViewportSize({ width: 390, height: 844 });
  });
});
