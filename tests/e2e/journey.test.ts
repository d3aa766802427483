// A returning player in the real page: the customer list, a favour page and its level rise, then
// the world map at the start and after a few steps taken with the travel button. Game time on a
// fixed calendar: the same screens on every run. Screenshots at a tall and a short phone.

import { describe, expect, it } from "vitest";
import { config_customer } from "../../src/core/config";
import { defaultUserInfo } from "../../src/core/game";
import { gameForBlock, MONDAY_10AM as NOW, PHONES } from "./block";
import { type Browser, type GamePage, openGame, type StaticServer } from "./harness";
import { adultSave } from "./mainState";

function savedState(station = 1): Record<string, string> {
  const user = defaultUserInfo();
  user.hastravel = station;
  user.id = "e2e-journey-player";
  user.guideArr = [1, 2, 3, 4, 5];
  user.unlock = [3];
  user.travel_point = 200;
  user.customer = config_customer.slice(0, 2).map((c) => ({ ...c }));
  user.customer[0].customer_exp = 45;
  return adultSave(user, Math.floor(NOW / 1000));
}

async function saved(
  game: GamePage,
): Promise<{ hastravel: number; travel_point: number; customer: Array<{ customer_lv: number }> }> {
  return JSON.parse((await game.storage()).UserInfo);
}

for (const [w, h] of PHONES) {
  describe(`customers and the journey at ${w} × ${h}`, () => {
    let server: StaticServer;
    let browser: Browser;
    let game: GamePage;

    gameForBlock({ width: w, height: h, state: () => savedState(), seed: 5, now: NOW }, async (open) => {
      ({ game, browser, server } = open);
      await game.tapNode("btn_close");
      await game.waitForNode("btn_close", { state: "hidden" });
    });

    it("shows the list, opens a favour page and raises the level", async () => {
      await game.tapNode("btn_jinyin");
      await game.waitForNode("cus_list");
      await game.snap(`journey-list-${w}x${h}`);
      // The first row: the rows share their names, so tap by place.
      const list = await game.find("cus_list");
      if (!list) throw new Error("no list");
      await game.page.mouse.click(list.x, list.y - list.height / 2 + 40);
      await game.waitForNode("btn_up");
      await game.snap(`journey-favour-${w}x${h}`);
      await game.tapNode("btn_up");
      await game.waitForNode("btn_buy");
      await game.advance(600);
      await game.snap(`journey-levelup-${w}x${h}`);
      expect((await saved(game)).customer[0].customer_lv).toBe(2);
      await game.tapNode("btn_buy");
      await game.waitForNode("btn_buy", { state: "hidden" });
      await game.tapNode("btn_back");
      await game.tapNode("btn_back");
      await game.waitForNode("you_icon", { state: "tappable" });
    });

    it("shows the route's start and walks its first step by taps", async () => {
      await game.tapNode("you_icon");
      await game.waitForNode("btnOk", { state: "tappable" });
      await game.snap(`journey-map-start-${w}x${h}`);
      await game.tapNode("btnOk");
      await game.waitForNode("btnreward", { state: "tappable", maxAdvanceMs: 3000 });
      await game.snap(`journey-arrival-${w}x${h}`);
      await game.tapNode("btnreward");
      await game.waitForNode("btnOk", { state: "tappable" });
      const u = await saved(game);
      expect([u.hastravel, u.travel_point]).toEqual([2, 150]);
    });

    it("walks three reward stations further on by taps", async () => {
      // A player further along the road, past the gathering and market stations of the start.
      const later = await openGame(browser, server, {
        state: savedState(11),
        seed: 5,
        virtualTime: true,
        now: NOW,
      });
      await later.ready(30000);
      await later.tapNode("btn_close");
      await later.tapNode("you_icon");
      await later.waitForNode("btnOk", { state: "tappable" });
      for (let i = 0; i < 3; i++) {
        await later.tapNode("btnOk");
        await later.waitForNode("btnreward", { state: "tappable", maxAdvanceMs: 3000 });
        await later.tapNode("btnreward");
        await later.waitForNode("btnOk", { state: "tappable" });
      }
      await later.advance(2000);
      await later.snap(`journey-map-steps-${w}x${h}`);
      const u = await saved(later);
      expect([u.hastravel, u.travel_point]).toEqual([14, 50]);
    });
  });
}
