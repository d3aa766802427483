// A minor outside the play window in a plain browser (no app shell to quit): after the minors'
// notice the page shows a closing screen that says when play opens again, on a tall and a short
// phone.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Browser, launch, openGame, type StaticServer, serveDist } from "./harness";

// A Tuesday at noon: outside the minors' window in every time zone.
const NOW = Date.UTC(2026, 0, 6, 12, 0, 0);
const MINOR = { Autonym: JSON.stringify({ isAntonym: false, responseCode: "00000" }) };

describe.each([
  [390, 844],
  [360, 640],
])("play closed for a minor at %i x %i", (width, height) => {
  let server: StaticServer;
  let browser: Browser;

  beforeAll(async () => {
    server = await serveDist();
    browser = await launch({ width, height });
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it("the notice's 好的 leaves a closing screen over everything", async () => {
    const game = await openGame(browser, server, { state: MINOR, seed: 1, virtualTime: true, now: NOW });
    await game.ready();
    await game.tapNode("btn_query");
    const text = await game.waitForNode("play_closed_text");
    expect(text?.visible).toBe(true);
    await game.advance(500);
    await game.snap(`closed-${width}x${height}`);
    // A tap lands on the closing screen, not on anything under it.
    expect((await game.probe("play_closed_text")).ok).toBe(true);
    // Nothing is saved over: the verdict stays as it was.
    expect((await game.storage()).Autonym).toBe(MINOR.Autonym);
  });
});
