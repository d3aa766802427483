// A returning mid-game player walks every door of the street by taps, as a player would: the make
// hub, the noodle composer, the soup kitchen, the warehouse and a card, the task window and a
// task's details, the customer list and a favour page, the travel map and the market, back to the
// street each time. After each return the street must stand on top again with its ambience
// playing. Tall and short phone screens; a screenshot of every stop is kept to look at.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { config_customer } from "../../src/core/config";
import { type Browser, type GamePage, launch, openGame, type StaticServer, serveDist } from "./harness";
import { firstRunPlayer } from "./mainState";

// A Monday, 10:00 in UTC+8.
const NOW = Date.UTC(2026, 0, 5, 2, 0, 0);

/** Soups and travel unlocked, a few regulars, some coins and travel points, a few steps taken. */
function midGame(): Record<string, string> {
  return firstRunPlayer(
    (user) => {
      user.level = 4;
      user.coin = 3200;
      user.diamond = 40;
      user.travel_point = 120;
      user.hastravel = 3;
      user.unlock = [3, 5];
      user.signDay = 1;
      user.customer = config_customer.slice(0, 3).map((c, i) => ({ ...c, customer_exp: 10 * i }));
    },
    Math.round(NOW / 1000),
  );
}

for (const [width, height] of [
  [390, 844],
  [360, 640],
] as const) {
  describe(`a tour of the street's doors at ${width} x ${height}`, () => {
    let server: StaticServer;
    let browser: Browser;
    let game: GamePage;
    const shot = (name: string) => game.snap(`tour-${width}x${height}-${name}`);

    /** Back on the street: its buttons are on top again and the ambience plays. */
    async function onStreet(): Promise<void> {
      await game.waitForNode("mian_icon", { state: "tappable" });
      await game.waitUntil(() => window.__noodle?.playing().includes("sound/huanjing.wav") === true);
    }

    beforeAll(async () => {
      server = await serveDist();
      browser = await launch({ width, height, audio: true });
      game = await openGame(browser, server, { state: midGame(), seed: 7, virtualTime: true, now: NOW });
      await game.ready(30000);
      // The sign-in greets a returning player; it is closed first.
      await game.tapNode("btn_close", { maxAdvanceMs: 20000 });
      await game.waitForNode("btn_close", { state: "hidden" });
      await game.advance(600);
      await shot("00-street");
    });
    afterAll(async () => {
      await browser?.close();
      await server?.close();
    });

    it("the kitchen: hub, noodle composer, soup kitchen, warehouse and a card", async () => {
      await game.tapNode("mian_icon");
      await game.waitForNode("btn_noodle");
      await game.advance(500);
      await shot("01-hub");
      await game.tapNode("btn_noodle");
      await game.tapNode("make_noodle");
      await game.waitForNode("btn_next");
      await game.advance(500);
      await shot("02-composer");
      await game.tapNode("btn_back");
      await onStreet();

      await game.tapNode("mian_icon");
      await game.tapNode("btn_soup");
      await game.waitForNode("btnStart");
      await game.advance(500);
      await shot("03-soup");
      await game.tapNode("btn_back");
      await onStreet();

      await game.tapNode("mian_icon");
      await game.tapNode("btn_warehouse");
      await game.waitForNode("pei_list");
      await game.advance(500);
      await shot("04-warehouse");
      await game.tapNode("pei_list", { at: { x: 0.15, y: 0.1 } });
      await game.waitForNode("dosingList");
      await game.advance(500);
      await shot("05-card");
      await game.tapNode("btn_close");
      await game.waitForNode("dosingList", { state: "hidden" });
      await game.tapNode("btn_back");
      await onStreet();
      await shot("06-street-after-kitchen");
    });

    it("the task window and a task's details", async () => {
      await game.tapNode("task_sp1");
      await game.waitForNode("task_10001");
      await game.advance(300);
      await shot("07-tasks");
      await game.tapNode("task_10001");
      await game.waitForNode("btnOk");
      await game.advance(300);
      await shot("08-task-details");
      await game.tapNode("btn_close");
      await game.advance(300);
      // The details close back onto the window, which closes onto the street.
      if ((await game.probe("btn_close")).ok) await game.tapNode("btn_close");
      await onStreet();

      // "去完成" on the first task (make a bowl) leads to the noodle composer.
      await game.tapNode("task_sp1");
      await game.tapNode("task_10001");
      await game.tapNode("btnOk");
      await game.waitForNode("btn_next");
      await game.advance(500);
      await shot("08b-task-goto");
      await game.tapNode("btn_back");
      await onStreet();
    });

    it("the customer list and a favour page", async () => {
      await game.tapNode("btn_jinyin");
      await game.waitForNode("cus_list");
      await game.advance(300);
      await shot("09-customers");
      const list = await game.find("cus_list");
      if (!list) throw new Error("no customer list");
      // The rows share their names, so the first is tapped by place.
      await game.page.mouse.click(list.x, list.y - list.height / 2 + 40);
      await game.waitForNode("btn_up");
      await game.advance(300);
      await shot("10-favour");
      // No favour yet: the level-up is refused with a toast, and the level stays.
      await game.tapNode("btn_up");
      await game.waitForNode("prefab_tips");
      await game.advance(200);
      await shot("10b-favour-refused");
      expect(JSON.parse((await game.storage()).UserInfo).customer[0].customer_lv).toBe(1);
      await game.waitForNode("prefab_tips", { state: "hidden" });
      await game.tapNode("btn_back");
      await game.waitForNode("cus_list", { state: "tappable" });
      await game.tapNode("btn_back");
      await onStreet();
    });

    it("the travel map and the market", async () => {
      await game.tapNode("you_icon");
      await game.waitForNode("btnOk", { state: "tappable" });
      await game.advance(500);
      await shot("11-map");
      await game.tapNode("btnBack");
      await onStreet();

      await game.tapNode("tu_icon");
      await game.waitForNode("offer_0", { state: "tappable" });
      await game.advance(300);
      await shot("12-market");
      await game.tapNode("btnBack");
      await onStreet();
      await game.advance(1500);
      await shot("13-street-at-end");
      const user = JSON.parse((await game.storage()).UserInfo) as { coin: number; travel_point: number };
      // Only looking around: nothing was spent.
      expect([user.coin, user.travel_point]).toEqual([3200, 120]);
      expect(game.log.filter((l) => l.startsWith("pageerror") || l.includes("图片缺失"))).toEqual([]);
    });
  });
}
