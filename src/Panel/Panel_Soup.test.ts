/*
 * Exercises the soup kitchen from two sides: the pure rules that turn four pot slots into a
 * picture, name and scores, and the panel driven by taps in a simulated world. A panel case builds
 * a world, opens the panel through openSoup, places ingredients with put and then moves time by
 * hand, so the show runs without real waiting. Results are read back from the panel's fields, the
 * sound log, the toasts and the shared game.UserInfo. Since game is one global object, each case
 * calls kitchenWorld before touching it, and flags such as isGuide are put back by the case that
 * sets them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { game } from "../core/game";
import type { SoupData, UserInfo } from "../core/records";
import { flushSave } from "../core/save";
import { buildSoup, soupIconOf } from "../core/soup";
import { getSoupName, MAKENOODLETYPE, safeSoupIcon } from "../core/Utils";
import { engine, isScreenShown, MemoryStore } from "../engine";
import {
  cellOf,
  cellText,
  clearToasts,
  kitchenWorld,
  openComposer,
  soundsSince,
  toasts,
} from "./kitchen.testkit";
import { Dialog_DosingDetails } from "../Dialog/Dialog_DosingDetails";
import { LONG_PRESS_MS } from "../ui/longPress";
import { Panel_Soup, PROMPTS } from "./Panel_Soup";

// Undoes spies after each case so that a replaced function does not carry over into the next one.
afterEach(() => vi.restoreAllMocks());

/**
 * Units left of an ingredient in the live save; undefined means there is no entry at all, which
 * differs from an entry that has reached 0.
 */
const stock = (id: number) => game.UserInfo.dosing.find((d) => d.id === id)?.num;

/**
 * Ins returns before the panel is up, because the drop view loads first, so the world must settle
 * before the instance is read. Throwing here makes a failed opening show up as such and not as a
 * missing node later on.
 */
async function openSoup(world: Awaited<ReturnType<typeof kitchenWorld>>["world"]): Promise<Panel_Soup> {
  Panel_Soup.Ins();
  await world.settle();
  const p = Panel_Soup.instance;
  if (!p || !isScreenShown(p)) throw new Error("soup kitchen did not open");
  return p;
}

/**
 * Places one unit the way a player does. The tab has to change first: the panel decides between
 * slot 0 and the seasoning slots by the page in view, not by the id tapped.
 */
async function put(
  world: Awaited<ReturnType<typeof kitchenWorld>>["world"],
  p: Panel_Soup,
  tab: number,
  id: number,
) {
  p.onChangeTab(tab);
  await world.tap(cellOf(tab === 0 ? p.list_main : p.list_match, id));
}

/** Moves time until the grading has landed every star (or the limit). */
async function untilGraded(
  world: Awaited<ReturnType<typeof kitchenWorld>>["world"],
  p: Panel_Soup,
  n: number,
) {
  // Steps of 100 ms, at most 20000 ms in all. Reaching the limit does not throw, so the caller's
  // check of the rows is what reports a show that stalled.
  for (let t = 0; t < 20000 && p.dosing_list.array.length < n; t += 100) await world.advance(100);
}

describe("soup rules", () => {
  // Pairs that are easy to break: 40004 gives the combined picture with either 40008 or 40011, but
  // plain "mian_la" with 40012. The last row has no base, and 40012 alone then leaves the plain
  // broth.
  it.each([
    [[50001, 40004, 40008, 0], "mian_lajiang"],
    [[50001, 40011, 40004, 0], "mian_lajiang"],
    [[50001, 40004, 40012, 0], "mian_la"],
    [[50001, 40008, 0, 0], "mian_jiang"],
    [[50001, 0, 0, 0], "mian_ji"],
    [[50002, 0, 0, 0], "mian_pai"],
    [[0, 40012, 0, 0], "mian_qing"],
  ])("the pot %j gives the picture %s", (slots, icon) => {
    kitchenWorld();
    expect(soupIconOf(slots)).toBe(icon);
  });

  it("a saved picture we do not draw falls back to the plain broth", () => {
    expect(["mian_ji", "../../x", 5, undefined].map(safeSoupIcon)).toEqual([
      "mian_ji",
      "mian_qing",
      "mian_qing",
      "mian_qing",
    ]);
    kitchenWorld();
    // A save can hold any text here, and the icon becomes part of a file path. Both picture
    // variants must therefore fall back to mian_qing and let nothing of the stored text through.
    game.UserInfo.soup[0].icon = "../../../etc/x";
    expect([getSoupName(10001, 0), getSoupName(10001, 1)]).toEqual([
      "mian/mian_qing1.png",
      "mian/mian_qing.png",
    ]);
  });

  it("the main alone: 鸡汤底 of total 163 and cost 44, 筒骨汤底 after 50002", () => {
    kitchenWorld();
    const soup = buildSoup([50001, 0, 0, 0]);
    expect(soup).toMatchObject({
      id: 10002,
      soup_name: "鸡汤底",
      icon: "mian_ji",
      dosing: [{ id: 50001, num: 1 }],
    });
    // The total includes the cost entry 501, so 163 with a cost of 44 leaves 119 once the cost is
    // taken off.
    expect(soup.score.reduce((s, a) => s + a.num, 0)).toBe(163);
    expect(soup.score.find((a) => a.id === 501)?.num).toBe(44);
    expect(buildSoup([50002, 0, 0, 0])).toMatchObject({ soup_name: "筒骨汤底", icon: "mian_pai" });
  });
});

describe("soup kitchen", () => {
  it("makes the first-run soup: base and seasoning, saved with the lowered stock at start", async () => {
    const { world, store } = kitchenWorld();
    const p = await openSoup(world);
    expect(p.top_title.text).toBe(PROMPTS[1]);
    expect(p.list_main.array.map((r) => (r as { id: number }).id)).toEqual([50001]);
    expect(cellText(cellOf(p.list_match, 40011), "value")).toBe("x3");
    await put(world, p, 0, 50001);
    expect(p.top_title.text).toBe(PROMPTS[2]);
    await put(world, p, 1, 40011);
    expect(cellText(cellOf(p.list_match, 40011), "value")).toBe("x2");
    // The seasoning lifts the total from 163 to 213 and the cost from 44 to 64; the third label is
    // the difference, 213 - 64 = 149.
    expect([p.total_lab.text, p.cost_lab.text, p.lr_score.text]).toEqual(["总评:213", "成本:64", "149"]);

    await world.tap(p.btnStart);
    // Read from the store and not from game, right after the tap, to prove that starting is what
    // saves and that the show need not finish first.
    const saved = JSON.parse(store.getItem("UserInfo") ?? "{}") as UserInfo;
    const soup = saved.soup.at(-1) as SoupData;
    expect(soup).toEqual({
      id: 10002,
      icon: "mian_jiang",
      soup_name: "鸡汤底",
      desc: "鸡汤底",
      dosing: [
        { id: 50001, num: 1 },
        { id: 40011, num: 1 },
      ],
      score: [
        { id: 201, num: 65 },
        { id: 202, num: 64 },
        { id: 501, num: 64 },
        { id: 3, num: 20 },
      ],
      num: 1,
    });
    // The used-up base keeps its entry with num 0, while the seasoning goes from 3 to 2.
    expect(saved.dosing.find((d) => d.id === 50001)?.num).toBe(0);
    expect(saved.dosing.find((d) => d.id === 40011)?.num).toBe(2);
    expect(p.makeMenu.visible).toBe(false);

    // The base falls in, then the pour of 40011; three stars grade 201, 202 and 3.
    const from = world.sound.log.length;
    // Three rows for four score entries: 501 is the cost and gets no star.
    await untilGraded(world, p, 3);
    const heard = soundsSince(world, from);
    expect(heard.indexOf("water_luo")).toBeLessThan(heard.indexOf("water_down"));
    expect(heard).toContain("noodle");
    // Each landing goes on top, so stars landing as 201, 202, 3 read 3, 202, 201 from the top.
    expect(p.dosing_list.array.map((d) => (d as { id: number }).id)).toEqual([3, 202, 201]);
    expect(p.noodle_src.tang.skin).toBe("mian/mian_jiang.png");
    expect(p.noodleName.text).toBe("鸡汤底");

    await world.tap(p.btnOk);
    expect(isScreenShown(p)).toBe(false);
    expect(game.isMain).toBe(true);

    // The new soup is offered in the noodle composer.
    const composer = await openComposer(world, MAKENOODLETYPE.RESEARCH);
    expect(composer.tang_list.array.map((s) => (s as { id: number }).id)).toEqual([10001, 10002]);
    expect(cellText(cellOf(composer.tang_list, 10002), "name")).toBe("鸡汤底");
  });

  it("places by the stock: one seasoning may fill slots while units last, the main is replaced", async () => {
    const { world } = kitchenWorld();
    // The three cases of stock under test: a second base to swap in, a seasoning with two units
    // for three tries, and one that is listed with none left.
    game.UserInfo.dosing.push({ id: 50002, num: 1 }, { id: 40012, num: 2 }, { id: 40008, num: 0 });
    const p = await openSoup(world);
    await put(world, p, 0, 50001);
    await put(world, p, 0, 50002);
    expect(p.dosingDic[0]).toBe(50002);
    // Swapping the base returns the first one's unit: 50001 was x0 while in the pot and shows x1
    // again.
    expect(cellText(cellOf(p.list_main, 50001), "value")).toBe("x1");
    await put(world, p, 1, 40012);
    await put(world, p, 1, 40012);
    // Toasts and the sound mark are reset here so that just the two refused taps below are
    // counted.
    await clearToasts(world);
    const from = world.sound.log.length;
    await put(world, p, 1, 40012);
    await put(world, p, 1, 40008);
    await world.settle();
    // An exhausted ingredient says so once per tap, and makes no sound.
    expect(toasts()).toEqual(["数量不足", "数量不足"]);
    expect(soundsSince(world, from)).toEqual([]);
    expect(p.dosingDic).toEqual([50002, 40012, 40012, 0]);
    expect(cellText(cellOf(p.list_match, 40008), "value")).toBe("x0");
    // Clearing slot 1 leaves a gap: the unit in slot 2 stays where it is and does not move up.
    await world.tap(p.clears[1]);
    expect(p.dosingDic).toEqual([50002, 0, 40012, 0]);
    expect(p.top_title.text).toBe(PROMPTS[2]);

    await world.tap(p.btnStart);
    // The record is built from what is in the pot at the start, so the cleared unit is absent and
    // 40012 counts 1, not 2.
    expect(game.UserInfo.soup.at(-1)?.dosing).toEqual([
      { id: 50002, num: 1 },
      { id: 40012, num: 1 },
    ]);
    // 50001 was swapped out and is untouched at 1, 50002 goes from 1 to 0, and 40012 from 2 to 1.
    expect([stock(50001), stock(50002), stock(40012)]).toEqual([1, 0, 1]);
  });

  it("start without a main says so and changes nothing", async () => {
    const { world } = kitchenWorld();
    const p = await openSoup(world);
    // The pot holds a seasoning but no base, so the refusal comes from slot 0 and not from an
    // empty pot.
    await put(world, p, 1, 40011);
    await clearToasts(world);
    await world.tap(p.btnStart);
    await world.settle();
    expect(toasts()).toEqual(["请先放入主料"]);
    expect(game.UserInfo.soup).toHaveLength(1);
    expect(p.makeMenu.visible).toBe(true);
  });

  // Milliseconds after the start is tapped, one for each stage of the show. The pot's slide takes
  // 500, so 200 falls in the middle of it.
  it.each([
    ["the pot's slide", 200],
    ["a drop", 900],
    ["the boil", 3800],
    ["the lift", 5000],
    ["the grading", 7000],
  ])(
    "Back during %s ends the show: no grading, report or sound after; the soup stays once",
    async (_s, at) => {
      const { world } = kitchenWorld();
      const steps: number[] = [];
      const p = await openSoup(world);
      await put(world, p, 0, 50001);
      await put(world, p, 1, 40011);
      await world.tap(p.btnStart);
      await world.advance(at);
      await world.tap(p.btn_back);
      expect(isScreenShown(p)).toBe(false);
      // The guide is switched on after the panel has closed, since Back is refused while one runs.
      // From here a late step of the show would be recorded in steps.
      game.isGuide = true;
      game.guide = { compGuide: (n: number) => steps.push(n) };
      const from = world.sound.log.length;
      // Gives any callback left over from the show plenty of time to fire before the checks.
      await world.advance(15000);
      game.isGuide = false;
      game.guide = undefined;
      expect(world.sound.log.slice(from).filter((e) => e.op === "play")).toEqual([]);
      expect(steps).toEqual([]);
      expect(p.dosing_ani.numChildren).toBe(0);
      expect(p.flight.badges).toHaveLength(0);
      expect(engine.tween.count).toBe(0);
      // Leaving early neither removes the soup nor adds it a second time.
      expect(game.UserInfo.soup.map((s) => s.id)).toEqual([10001, 10002]);

      // The next showing starts at an empty composer.
      await openSoup(world);
      expect(p.dosingDic).toEqual([0, 0, 0, 0]);
      expect(p.top_title.text).toBe(PROMPTS[1]);
      expect(p.makeMenu.visible).toBe(true);
      // The parked height of the pot: a slide cut off halfway must not leave it lower down.
      expect(p.aniBox.y).toBe(-404);
    },
  );

  it("a game closed mid-show neither loses the stock nor gains a soup for nothing", async () => {
    // One store is shared by both worlds, so the second world starts from what the first one
    // wrote.
    const store = new MemoryStore();
    const { world } = kitchenWorld({ store });
    const p = await openSoup(world);
    await put(world, p, 0, 50001);
    await world.tap(p.btnStart);
    await world.advance(1500);
    flushSave();
    // Reload from what the store holds, as the next start does.
    kitchenWorld({ store, load: true });
    expect(game.UserInfo.soup.map((s) => s.id)).toEqual([10001, 10002]);
    // Checked along with the soup list: the unit is spent and the soup exists, so neither half of
    // the trade was saved alone.
    expect(game.UserInfo.dosing.find((d) => d.id === 50001)?.num).toBe(0);
  });

  it("a held cell opens its card and places nothing", async () => {
    const { world } = kitchenWorld();
    const p = await openSoup(world);
    // Just past the hold limit. The release that follows must not count as a tap as well, which
    // the empty slots below confirm.
    await world.press(cellOf(p.list_main, 50001), LONG_PRESS_MS + 10);
    await world.settle();
    const card = Dialog_DosingDetails.instance;
    expect(card && isScreenShown(card)).toBe(true);
    expect(p.dosingDic).toEqual([0, 0, 0, 0]);
  });

  it("while a list scrolls the outer panel holds its place, and a release puts it back", async () => {
    const { world } = kitchenWorld();
    const p = await openSoup(world);
    p.v_panel.scrollTo(0, 120);
    p.list_match.event("scroll", 30);
    p.v_panel.scrollTo(0, 300);
    // The list's scroll event fixed the outer panel at 120, so the attempted move to 300 has no
    // effect.
    expect(p.v_panel.scrollY).toBe(120);
    p.list_match.event("scroll", 40);
    await world.tapAt(375, 1550); // a release anywhere on the stage
    expect(p.v_panel.scrollY).toBe(120);
    p.v_panel.scrollTo(0, 200);
    // After the release the hold is gone and the outer panel moves freely again.
    expect(p.v_panel.scrollY).toBe(200);
  });

  it("Back does nothing while a guide runs", async () => {
    const { world } = kitchenWorld();
    const p = await openSoup(world);
    game.isGuide = true;
    // Called directly, so the refusal is shown to lie in the handler itself and not in a disabled
    // button.
    p.onBack();
    expect(isScreenShown(p)).toBe(true);
    game.isGuide = false;
  });
});
