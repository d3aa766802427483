// A returning player's street left standing as a player leaves it: a few seconds after it is
// drawn its pictures move from canvases of their own onto shared pages and are kept for the next
// visit, which draws them from what was kept and moves them again. Every frame meanwhile must
// draw: a source let go while a batch still listed it used to cost a frame ("画面出错").

import { describe, expect, it } from "vitest";
import { type GamePage, openGame } from "./harness";
import { servedBrowser } from "./served";
import { returningPlayer } from "./mainState";

/** Real ms to wait at most for the pictures to be on their pages and kept (a loaded machine). */
const SETTLE_MS = 60_000;

/** The pictures are on their pages (a few new ones may still be on their own) and kept. */
function packedAndKept(): boolean {
  const a = window.__noodle?.atlas();
  return !!a && a.kept > 0 && a.keeping === 0 && a.onPages > 0 && a.onPages >= 4 * a.own;
}

const faults = (log: string[]) => log.filter((l) => l.startsWith("pageerror") || l.includes("画面出错"));

describe("pictures moving onto pages", () => {
  const served = servedBrowser();

  /** Opens the street, waits until its pictures are packed and kept, then two more frames. */
  async function visit(): Promise<GamePage> {
    const game = await openGame(served.browser, served.server, { state: returningPlayer(), seed: 2 });
    await game.ready(30_000);
    await game.waitForNode("houseBox", { timeoutMs: 30_000 });
    await game.waitUntil(packedAndKept, undefined, { timeoutMs: SETTLE_MS });
    await game.settle();
    return game;
  }

  it("draws every frame while a first visit's pictures move onto pages and are kept", async () => {
    const game = await visit();
    expect(faults(game.log)).toEqual([]);
    await game.page.close();
  });

  it("draws every frame while the next visit's kept pictures move onto pages", async () => {
    const game = await visit();
    expect((await game.page.evaluate(() => window.__noodle?.atlas()))?.reused).toBeGreaterThan(0);
    expect(faults(game.log)).toEqual([]);
    await game.snap("atlas-second-visit");
    await game.page.close();
  });
});
