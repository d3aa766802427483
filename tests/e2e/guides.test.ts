// Guides 2, 4 and 5 in Chromium, each taken up after the sign-in by a player whose claim issued
// its task: the decoration and the first customer's favour, the table upgrade, the first soup.
// Walked by taps on the overlay alone, a screenshot of every step.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Browser, type GamePage, launch, openGame, type StaticServer, serveDist } from "./harness";
import { firstRunPlayer } from "./mainState";

const NOW = Date.UTC(2026, 0, 5, 2, 0, 0);

interface Walk {
  guide: number;
  edit: (user: Record<string, unknown>) => void;
  /** Step ids in order, and how long each one's screen may take to come (ms of game time). */
  steps: Array<[id: number, waitMs?: number]>;
}

const WALKS: Walk[] = [
  {
    guide: 2,
    edit: (user) => {
      user.guideArr = [1];
      user.task_num = 10005;
      // The first claim's favour, which with the decoration's makes the level-up's 20.
      const customers = user.customer as Array<{ customer_exp?: number }>;
      if (customers[0]) customers[0].customer_exp = 10;
    },
    steps: [[19], [20], [21], [35], [36], [37], [38], [39, 3000], [40], [41], [42]],
  },
  {
    guide: 4,
    edit: (user) => {
      user.guideArr = [1, 2, 3];
      user.task_num = 10009;
    },
    steps: [[27], [28], [29]],
  },
  {
    guide: 5,
    edit: (user) => {
      user.guideArr = [1, 2, 3, 4];
      user.unlock = [3, 5];
      user.task_num = 10019;
    },
    steps: [[43], [44], [45], [46], [47], [48], [49], [50], [51]],
  },
];

describe("guides 2, 4 and 5 by taps at 390 x 844", () => {
  let server: StaticServer;
  let browser: Browser;

  beforeAll(async () => {
    server = await serveDist();
    browser = await launch({ width: 390, height: 844 });
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it.each(WALKS)(
    "guide $guide",
    async ({ guide, edit, steps }) => {
      const state = firstRunPlayer(
        (user) => {
          user.signDay = 1;
          edit(user);
        },
        Math.round(NOW / 1000),
      );
      const game: GamePage = await openGame(browser, server, { state, seed: 5, virtualTime: true, now: NOW });
      await game.ready(30000);
      await game.tapNode("btn_close", { maxAdvanceMs: 20000 });
      for (const [i, [id, waitMs]] of steps.entries()) {
        // The pot of guide 5 runs under a hidden overlay, which comes back with the result.
        await game.waitForNode("gameContainer", { maxAdvanceMs: 30000 });
        await game.advance(waitMs ?? 800);
        await game.snap(`guide${guide}-${String(i + 1).padStart(2, "0")}-step${id}`);
        await game.tapNode("gameContainer");
      }
      await game.advance(1500);
      await game.snap(`guide${guide}-done`);
      const user = JSON.parse((await game.storage()).UserInfo) as { guideArr: number[] };
      expect(user.guideArr).toContain(guide);
      expect(game.log.filter((l) => l.startsWith("pageerror"))).toEqual([]);
      await game.page.close();
    },
    240000,
  );
});
