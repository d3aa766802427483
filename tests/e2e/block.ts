// Shared set-up of the end-to-end walks: the calendar they run on, the two phone screens they are
// looked at on, and one game page opened for a block of tests.

import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll } from "vitest";
import {
  type Browser,
  type GamePage,
  launch,
  type OpenOptions,
  openGame,
  type StaticServer,
  serveDist,
} from "./harness";

/** A Monday, 10:00 in UTC+8: the sign-in and the time away are the same on every run. */
export const MONDAY_10AM = Date.UTC(2026, 0, 5, 2, 0, 0);

/** A tall phone and a short (16:9) one, as [width, height] in CSS px. */
export const PHONES = [
  [390, 844],
  [360, 640],
] as const;

export interface GameBlock {
  game: GamePage;
  browser: Browser;
  server: StaticServer;
}

export interface BlockOptions extends Omit<OpenOptions, "state" | "virtualTime"> {
  width: number;
  height: number;
  /** The saved state, built when the block starts (not when the file is collected). */
  state?: () => Record<string, string>;
}

/**
 * Before the block's first test: serves dist/, launches a fresh Chromium at that size and opens the
 * game under virtual time, ready; then `onOpen` gets the page (to keep it, and to close the sign-in
 * and the like). After the block's last test the browser and the server are closed.
 */
export function gameForBlock(opts: BlockOptions, onOpen: (block: GameBlock) => Promise<void> | void): void {
  let server: StaticServer | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    const { width, height, state, ...open } = opts;
    server = await serveDist();
    browser = await launch({ width, height });
    const game = await openGame(browser, server, { ...open, state: state?.(), virtualTime: true });
    await game.ready(30000);
    await onOpen({ game, browser, server });
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
}

/**
 * For a file that looks at many screen sizes: serves dist/ from its first test to its last and
 * makes the folder `dir` for its screenshots. `served.server` is there once the tests run.
 */
export function servedWithShots(dir: string): { readonly server: StaticServer } {
  let server: StaticServer | undefined;
  beforeAll(async () => {
    server = await serveDist();
    mkdirSync(dir, { recursive: true });
  });
  afterAll(async () => {
    await server?.close();
  });
  return {
    get server() {
      if (!server) throw new Error("the page is served only while the tests run");
      return server;
    },
  };
}

/** Screenshots into `dir` named by the screen's size: `${width}x${height}-${what}.png`. */
export function snapAt(dir: string, width: number, height: number) {
  return async (game: GamePage, what: string): Promise<void> => {
    await game.settle();
    await game.page.screenshot({ path: join(dir, `${width}x${height}-${what}.png`) });
  };
}

/** Closes what greets a returning player on the street: the sign-in and the like, then the till's earnings. */
export async function closeGreetings(game: GamePage): Promise<void> {
  for (let i = 0; i < 3 && (await game.find("btn_close"))?.visible; i++) {
    await game.tapNode("btn_close");
    await game.advance(400);
  }
  if ((await game.find("btn_get"))?.visible) {
    await game.tapNode("btn_get");
    await game.advance(1500);
  }
}

/**
 * Taps a passer-by on screen now and then, as a player would, until `done` says so or `maxMs` of
 * game time went by.
 */
export async function tapPassersBy(
  game: GamePage,
  done: () => Promise<boolean>,
  maxMs = 300000,
): Promise<void> {
  let gameMs = 0;
  while (!(await done()) && gameMs < maxMs) {
    const role = (
      await game.page.evaluate(() => window.__noodle?.probeAll("roleBox", { x: 0.5, y: 0.4 }))
    )?.[0];
    if (role?.ok) await game.page.mouse.click(role.x, role.y);
    gameMs += (await game.advance(1500, { step: 100 })).advanced;
  }
}
