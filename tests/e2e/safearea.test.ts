// Edge controls on short and tall phones: on a 16:9 screen (360 × 640) the stage shows only
// y 133..1467, so the top bar, the back buttons and the street's bottom bar must follow the visible
// edges. A returning player walks street -> store -> street -> menu manager -> put-away at each
// size, tapping only what a player could reach; screenshots go to test-output/safearea/.

import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { closeGreetings, servedWithShots, snapAt } from "./block";
import { type Browser, type GamePage, launch, openGame } from "./harness";
import { returningPlayer } from "./mainState";

const OUT = resolve("test-output/safearea");
const NOW = Date.UTC(2026, 0, 5, 2, 0, 0);

/** The returning player with the first dish off sale, so the menu manager can put it up. */
function savedState(): Record<string, string> {
  // Away for the same time on every run: the saved times count from the game's own "now".
  const state = returningPlayer(NOW / 1000);
  const user = JSON.parse(state.UserInfo);
  user.sell_noodle = user.sell_noodle.filter((s: { noodle: { id: number } }) => s.noodle.id !== 1);
  state.UserInfo = JSON.stringify(user);
  return state;
}

const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
  { width: 820, height: 1180 },
  { width: 1280, height: 800 },
  { width: 750, height: 1600 },
];

interface OnScreen {
  x: number;
  y: number;
  width: number;
  height: number;
}
const overlap = (a: OnScreen, b: OnScreen) =>
  Math.abs(a.x - b.x) * 2 < a.width + b.width && Math.abs(a.y - b.y) * 2 < a.height + b.height;

describe("edge controls stay on the screen", () => {
  const served = servedWithShots(OUT);

  describe.each(SIZES)("at $width × $height", ({ width, height }) => {
    let browser: Browser;
    let game: GamePage;
    beforeAll(async () => {
      browser = await launch({ width, height });
      game = await openGame(browser, served.server, {
        state: savedState(),
        seed: 3,
        virtualTime: true,
        now: NOW,
      });
      await game.ready(30000);
    });
    afterAll(async () => {
      await browser?.close();
    });

    const shot = snapAt(OUT, width, height);
    const snap = (what: string) => shot(game, what);
    /** Each control is wholly inside the visible part of the stage and a tap reaches it. */
    const reachable = async (names: string[], screenH = height) => {
      for (const name of names) {
        const p = await game.probe(name);
        expect(p.ok, `${name}: ${p.reason}`).toBe(true);
        const at = await game.find(name);
        expect(at && at.y - at.height / 2 >= -1 && at.y + at.height / 2 <= screenH + 1, name).toBe(true);
      }
    };

    /** After the window changes size: the page takes the resize in its own time, so look again
     *  a few frames later before calling a control unreachable. */
    const reachableAfterResize = async (names: string[], screenH = height) => {
      // The browser runs the page's resize handler before a frame's callbacks: until then the
      // controls still stand where the old size put them, and a tap aimed there misses once the
      // handler moves them (seen on a busy machine, where that frame comes late).
      await game.page.evaluate(
        () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))),
      );
      for (let tries = 1; ; tries++) {
        try {
          return await reachable(names, screenH);
        } catch (err) {
          if (tries >= 10) throw err;
          await game.advance(200);
        }
      }
    };

    it("street, store, menu manager and put-away", async () => {
      await game.waitForNode("noodle_icon1", { maxAdvanceMs: 20000 });
      await game.advance(500);
      // A returning player is greeted by the sign-in and the offline earnings.
      await closeGreetings(game);
      await game.advance(3000);
      await reachable(["gold_lab", "btn_jinyin", "task_sp1", "store_scaling", "mian_icon", "zhuang_icon"]);
      // The pinned bars leave the menu board and its dishes free.
      const board = ["noodle_menu", "noodle_icon1", "noodle_icon5"];
      for (const bar of ["topScrite", "bottomBox", "btn_jinyin", "task_sp1"]) {
        const b = await game.find(bar);
        for (const t of board) {
          const r = await game.find(t);
          expect(b && r && !overlap(b, r), `${bar} over ${t}`).toBe(true);
        }
      }
      await snap("1-street");
      if (width !== 360) {
        // The window turns into a 16:9 phone's and back: the pins follow each resize.
        await game.page.setViewportSize({ width: 360, height: 640 });
        await game.advance(200);
        await reachableAfterResize(
          ["gold_lab", "btn_jinyin", "store_scaling", "mian_icon", "zhuang_icon"],
          640,
        );
        await game.page.setViewportSize({ width, height });
        await game.advance(200);
        await reachableAfterResize(["gold_lab", "mian_icon"]);
      }

      await game.tapNode("zhuang_icon");
      await game.waitForNode("btnOk");
      await game.advance(600);
      await reachable(["btnBack", "btn_exterior", "btn_equip", "gold_lab"]);
      await snap("2-store");
      await game.tapNode("btnBack");
      await game.advance(600);

      await game.tapNode("noodle_icon1");
      await game.waitForNode("bottom_list");
      await game.advance(600);
      await reachable(["btnBack", "btnOut"]);
      await snap("3-menu-manager");

      // The first dish of the list is the one off sale: its button is the leftmost.
      const outs = await game.page.evaluate(() => window.__noodle?.findAll("btnOut") ?? []);
      const first = outs.sort((a, b) => a.y - b.y || a.x - b.x)[0];
      expect(first?.onScreen).toBe(true);
      await game.page.mouse.click(first.x, first.y);
      await game.waitForNode("repertory_box");
      await game.advance(600);
      await reachable(["btnBack"]);
      await snap("4-putaway");
      expect(game.log.filter((l) => l.startsWith("pageerror"))).toEqual([]);
    }, 180000);
  });
});
