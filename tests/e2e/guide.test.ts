// The tutorial in Chromium from an empty profile: the real-name form, the comic, then guide 1 by
// taps on the overlay alone, with a screenshot of every step; on the next start the sign-in opens.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AuthServer, idCheckChar, startAuthServer } from "../../server/auth.mjs";
import { type Browser, type GamePage, launch, openGame, type StaticServer, serveDist } from "./harness";

const FIRST17 = "11010119900307123";
const ADULT_ID = FIRST17 + idCheckChar(FIRST17);
const NOW = Date.UTC(2026, 0, 5, 2, 0, 0);

/** Guide 1's steps in order; the cooking show's step hides the overlay until the result is up. */
const GUIDE1 = [1, 2, 31, 3, 54, 4, 5, 6, 7, 8, 9, 53, 10, 11, 12, 56, 13, 16, 17, 18, 32, 33];

async function startFresh(game: GamePage): Promise<void> {
  await game.ready();
  await game.waitForNode("input_name");
  await game.advance(1000);
  await game.tapNode("input_name");
  await game.page.keyboard.type("张三");
  await game.tapNode("input_num");
  await game.page.keyboard.type(ADULT_ID);
  await game.tapNode("btn_query");
  await game.waitForNode("btn_jump", { maxAdvanceMs: 20000 });
  await game.advance(600);
}

/** Walks guide 1 by taps on the overlay, a screenshot of each step once it is drawn. */
async function walkGuide1(game: GamePage, tag: string): Promise<void> {
  for (const [i, id] of GUIDE1.entries()) {
    if (id === 53) {
      // The show runs under a hidden overlay; it comes back with the result screen.
      await game.advance(1000);
      await game.snap(`${tag}-${String(i + 1).padStart(2, "0")}-step${id}-show`);
      await game.waitForNode("gameContainer", { maxAdvanceMs: 30000 });
    }
    await game.advance(800);
    await game.snap(`${tag}-${String(i + 1).padStart(2, "0")}-step${id}`);
    await game.tapNode("gameContainer");
  }
  await game.advance(1500);
  await game.snap(`${tag}-23-claimed`);
}

describe.each([
  [390, 844],
  [360, 640],
])("guide 1 at %i × %i", (width, height) => {
  let server: StaticServer;
  let auth: AuthServer;
  let browser: Browser;
  let query = "";
  const tag = `guide1-${width}x${height}`;

  beforeAll(async () => {
    server = await serveDist();
    auth = await startAuthServer({ port: 0, quiet: true });
    browser = await launch({ width, height });
    query = `auth=${encodeURIComponent(auth.url)}`;
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
    await auth?.close();
  });

  it("a new player walks guide 1 by taps to the first claim; the next start opens the sign-in", async () => {
    const game = await openGame(browser, server, { query, seed: 1, virtualTime: true, now: NOW });
    await startFresh(game);
    await game.snap(`${tag}-00-comic`);
    await game.tapNode("btn_jump");
    await game.waitForNode("gameContainer", { maxAdvanceMs: 10000 });
    await walkGuide1(game, tag);

    const user = JSON.parse((await game.storage()).UserInfo) as {
      guideArr: number[];
      task: Array<{ task_num: number }>;
      sell_noodle: unknown[];
      noodle: unknown[];
    };
    expect(user.guideArr).toContain(1);
    expect(user.noodle.length).toBe(1);
    expect(user.sell_noodle.length).toBe(1);
    expect(user.task.some((t) => t.task_num === 10001)).toBe(false);
    expect(game.log.filter((l) => l.startsWith("pageerror"))).toEqual([]);
    await game.page.close();

    const next = await openGame(browser, server, { query, seed: 1, virtualTime: true, now: NOW + 3600_000 });
    await next.ready();
    await next.waitForNode("Dialog_Sign", { maxAdvanceMs: 20000 });
    await next.advance(500);
    await next.snap(`${tag}-24-next-start-sign-in`);
    await next.page.close();
    // The whole first run by taps: the form, the comic and 23 steps with their screenshots.
  }, 240000);
});
