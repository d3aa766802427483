/*
 * Drives the composer through taps and presses, then checks three things against each other: the
 * row and total labels on screen, the units held in `game.tempDoing`, and the recipe left in
 * `game.tempNoodle`. Each test starts with its own `kitchenWorld()`. Player data such as level or
 * stock is set before `openComposer`, because slots and lists are filled while the screen opens.
 * Sound checks note the log length first and compare only what was added after it, and toast
 * checks clear earlier toasts first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildNoodle, freeCount } from "../core/bowl";
import { game } from "../core/game";
import { getSoupToID, MAKENOODLETYPE } from "../core/Utils";
import { engine, isScreenShown } from "../engine";
import {
  cellOf,
  cellText,
  clearToasts,
  kitchenWorld,
  NOODLE,
  openComposer,
  SCALLION,
  SOUP,
  soundsSince,
  tapRow,
  toasts,
} from "./kitchen.testkit";
import { Dialog_DosingDetails } from "../Dialog/Dialog_DosingDetails";
import { LONG_PRESS_MS } from "../ui/longPress";
import type { Panel_Intitle } from "./Panel_Intitle";
import { Panel_StewedNoodles } from "./Panel_StewedNoodles";

afterEach(() => vi.restoreAllMocks());

/**
 * Reads the player's saved stock, which is not the number a row shows: a noodle or topping row
 * shows what is still free beside the bowl. Undefined when the player has no such entry.
 */
const stock = (id: number) => game.UserInfo.dosing.find((d) => d.id === id)?.num;
/**
 * One id per slot from left to right, with 0 for an empty slot.
 */
const slotIds = (p: Panel_Intitle) => p.menuSrc.map((s) => s.dosingId);

describe("composer lists and slots", () => {
  it("on a first run lists one noodle (99), the starter soup (1), one topping (3) and two slots", async () => {
    const { world } = kitchenWorld();
    const p = await openComposer(world);
    expect(p.mian_list.array.map((r) => (r as { id: number }).id)).toEqual([NOODLE]);
    expect(cellText(cellOf(p.mian_list, NOODLE), "num")).toBe("99");
    expect(cellText(cellOf(p.mian_list, NOODLE), "lv")).toBe("Lv1");
    expect(cellText(cellOf(p.tang_list, SOUP), "num")).toBe("1");
    expect(cellText(cellOf(p.tang_list, SOUP), "name")).toBe("酱油汤");
    expect(p.pei_list.array.map((r) => (r as { id: number }).id)).toEqual([SCALLION]);
    expect(cellText(cellOf(p.pei_list, SCALLION), "num")).toBe("3");
    // The first-run player has two slots, placed at `SLOT_SPACING * i`: 131 * 0 = 0 and 131 * 1 =
    // 131.
    expect(p.menuSrc.map((s) => s.owner.x)).toEqual([0, 131]);
    expect(p.v_stack.selectedIndex).toBe(0);
    expect(p.makeBox.visible && !p.orderBox.visible).toBe(true);
  });

  it.each([
    [1, [0]],
    [5, [0, 131, 262, 393, 524]],
  ])("level %i places the slots at %j", async (level, xs) => {
    const { world } = kitchenWorld();
    // Must precede opening, since `buildSlots` reads the level once there. Level 5 gives i = 0 to
    // 4, so the last slot stands at 131 * 4 = 524.
    game.UserInfo.level = level;
    const p = await openComposer(world);
    expect(p.menuSrc.map((s) => s.owner.x)).toEqual(xs);
  });

  it("fills slots in order, refuses a third topping silently, and keeps the other slot on clear", async () => {
    const { world } = kitchenWorld();
    const p = await openComposer(world);
    const from = world.sound.log.length;
    await tapRow(world, p, 2, SCALLION);
    await tapRow(world, p, 2, SCALLION);
    expect(slotIds(p)).toEqual([SCALLION, SCALLION]);
    // 3 in stock less 2 in the bowl leaves 1. The third tap therefore passes the stock check and
    // fails only because `addDosing` finds no slot with id 0, a path that shows no toast.
    expect(cellText(cellOf(p.pei_list, SCALLION), "num")).toBe("1");
    await tapRow(world, p, 2, SCALLION); // both slots full: nothing goes in, so no add sound
    expect(soundsSince(world, from)).toEqual(["add_dongsing", "add_dongsing"]);
    expect(game.tempDoing).toEqual([{ id: SCALLION, num: 2 }]);

    await world.tap(p.menuSrc[0].clearIcon);
    // Clearing empties a slot in place and does not shift the others. The next topping goes to the
    // first slot holding 0, so it lands back in slot 0.
    expect(slotIds(p)).toEqual([0, SCALLION]);
    expect(cellText(cellOf(p.pei_list, SCALLION), "num")).toBe("2");
    await tapRow(world, p, 2, SCALLION);
    expect(slotIds(p)).toEqual([SCALLION, SCALLION]);
  });

  it("never puts in more than the stock: taps, guide adds and presets alike", async () => {
    const { world } = kitchenWorld();
    // An ingredient with a count of 0 still gets a row, so the player can tap it and be told there
    // is not enough.
    game.UserInfo.dosing.push({ id: 30003, num: 0 });
    game.UserInfo.dosing.find((d) => d.id === SCALLION)!.num = 1;
    const p = await openComposer(world);
    expect(p.pei_list.array.map((r) => (r as { id: number }).id)).toEqual([SCALLION, 30003]);
    await tapRow(world, p, 2, SCALLION);
    expect(cellText(cellOf(p.pei_list, SCALLION), "num")).toBe("0");
    await clearToasts(world);
    const from = world.sound.log.length;
    await tapRow(world, p, 2, SCALLION);
    await tapRow(world, p, 2, 30003);
    await world.settle();
    expect(toasts()).toEqual(["数量不足", "数量不足"]);
    expect(soundsSince(world, from)).toEqual([]);
    // What the guide calls directly is held to the stock too.
    expect(p.addDosing(30003)).toBe(false);
    expect(slotIds(p)).toEqual([SCALLION, 0]);

    // Leaving first empties the bowl, so the preset below is measured against the whole stock: no
    // noodle and one topping.
    await world.tap(p.btn_back);
    game.UserInfo.dosing.find((d) => d.id === NOODLE)!.num = 0;
    const again = await openComposer(world, MAKENOODLETYPE.RESEARCH, [
      { id: SOUP, num: 1 },
      { id: NOODLE, num: 1 },
      { id: SCALLION, num: 2 },
    ]);
    // Presets go through the same add methods as taps. The noodle is refused at stock 0, the soup
    // needs no stock, and of the two toppings asked for only the first finds a free unit.
    expect(again.select_noodle).toBeNull();
    expect(again.select_soup?.id).toBe(SOUP);
    expect(slotIds(again)).toEqual([SCALLION, 0]);
    expect(freeCount(game.tempDoing, SCALLION)).toBe(0);
  });

  it("a second noodle or soup changes nothing and makes no sound", async () => {
    const { world } = kitchenWorld();
    const p = await openComposer(world);
    await tapRow(world, p, 0, NOODLE);
    await tapRow(world, p, 1, SOUP);
    const from = world.sound.log.length;
    await tapRow(world, p, 0, NOODLE);
    await tapRow(world, p, 1, SOUP);
    expect(soundsSince(world, from)).toEqual([]);
    // 98 noodles are still free, so the second noodle tap is stopped by the filled
    // `select_noodle`, not by the stock.
    expect(game.tempDoing).toEqual([
      { id: NOODLE, num: 1 },
      { id: SOUP, num: 1 },
    ]);
    expect(cellText(cellOf(p.mian_list, NOODLE), "num")).toBe("98");
  });
});

describe("totals and the recipe", () => {
  it("builds the recipe of soup, noodle and a topping twice, worked out by hand", async () => {
    const { world } = kitchenWorld();
    const p = await openComposer(world);
    await tapRow(world, p, 1, SOUP);
    await tapRow(world, p, 0, NOODLE);
    await tapRow(world, p, 2, SCALLION);
    await tapRow(world, p, 2, SCALLION);
    // Soup 1+2+1+2+4 = 10 (cost 4); noodle 401:20; scallion 201:42 202:28 501:10, twice.
    expect(p.total_lab.text).toBe("总评:190");
    expect(p.cost_lab.text).toBe("成本:24");
    await world.tap(p.btn_next);
    await world.settle();
    // Equal ids from different ingredients are summed: 201 is 1 + 2 * 42 = 85, 202 is 2 + 2 * 28 =
    // 58, 501 is 4 + 2 * 10 = 24. The soup's ids come first, so 401 from the noodle stands last.
    expect(game.tempNoodle).toEqual({
      id: 1,
      boodle_name: "酱油汤面",
      desc: "",
      score: 190,
      dosing: [
        { id: 2, num: 1 },
        { id: 3, num: 2 },
        { id: 201, num: 85 },
        { id: 202, num: 58 },
        { id: 501, num: 24 },
        { id: 401, num: 20 },
      ],
      posArr: [SOUP, NOODLE, SCALLION, SCALLION].map((id) => ({ x: 0, y: 0, zOrder: 0, id })),
      cost: 24,
      value: 0,
    });
    expect(isScreenShown(p)).toBe(false);
    expect(Panel_StewedNoodles.instance && isScreenShown(Panel_StewedNoodles.instance)).toBe(true);
    // Closing the composer clears the bowl in `onDisable`, so the recipe must not depend on
    // `tempDoing` afterwards.
    expect(game.tempDoing).toEqual([]);
  });

  it("skips empty slots in the drawing positions", () => {
    kitchenWorld();
    const soup = getSoupToID(SOUP)!;
    // `onNext` passes the id of each slot, empty ones included, so the 0 has to be dropped here or
    // it would become a picture without an ingredient.
    expect(buildNoodle(soup, NOODLE, [0, SCALLION]).posArr.map((p) => p.id)).toEqual([
      SOUP,
      NOODLE,
      SCALLION,
    ]);
  });

  it.each([
    ["no noodle", [SOUP], "请选择一份面"],
    ["no soup", [NOODLE], "请选择一份汤底"],
  ])("next with %s says so and stays", async (_what, ids, text) => {
    const { world } = kitchenWorld();
    const p = await openComposer(world);
    if (ids.includes(SOUP)) await tapRow(world, p, 1, SOUP);
    if (ids.includes(NOODLE)) await tapRow(world, p, 0, NOODLE);
    await clearToasts(world);
    await world.tap(p.btn_next);
    await world.settle();
    expect(toasts()).toEqual([text]);
    expect(isScreenShown(p)).toBe(true);
    // `?? null` lets both undefined and null count as no recipe.
    expect(game.tempNoodle ?? null).toBeNull();
  });
});

describe("order mode", () => {
  it("order 1001: the soup bar fills through the soup's own ingredients, the topping bar with the topping", async () => {
    const { world } = kitchenWorld();
    const p = await openComposer(world, MAKENOODLETYPE.CUSTOMMADE, [], 1001);
    expect(p.orderBox.visible && !p.makeBox.visible).toBe(true);
    expect(p.customerName.text).not.toBe("");
    expect(p.headIcon.skin).toMatch(/^guke\/guke_500\d\.png$/);
    expect(p.pro_label.map((l) => l.text)).toEqual(["使用酱油汤底", "放入葱花", ""]);
    expect(p.pro_total.map((r) => r.visible)).toEqual([true, true, false]);
    // An empty bar is 1 wide, not 0, and a full one is 378.
    expect(p.pro_value.map((f) => f.width).slice(0, 2)).toEqual([1, 1]);
    await tapRow(world, p, 1, SOUP);
    await world.advance(250);
    // Half of the way from 1 to 378 is 1 + 377 / 2 = 189.5.
    expect(p.pro_value[0].width).toBeCloseTo(189.5, 0); // halfway through the 500 ms move
    await world.advance(300);
    expect(p.pro_value[0].width).toBe(378);
    await tapRow(world, p, 2, SCALLION);
    await world.advance(500);
    expect(p.pro_value[1].width).toBe(378);
    await world.tap(p.soup_clear);
    expect(p.pro_value[0].width).toBe(1);
  });

  it("a total condition measures the total that includes the latest topping", async () => {
    const { world } = kitchenWorld();
    game.UserInfo.dosing.push({ id: 30003, num: 2 }); // 青菜
    const p = await openComposer(world, MAKENOODLETYPE.CUSTOMMADE, [], 1002);
    // The total condition is the one with id 0. Its index in `orderArr` is also the index of its
    // bar.
    const i = p.orderArr.findIndex((c) => c.id === 0);
    expect(p.orderArr[i]).toMatchObject({ id: 0, num: 60 });
    await tapRow(world, p, 0, NOODLE); // total 20
    await world.advance(500);
    // 20 of 60 fills a third, 126 of 378. This needs the total updated before the bars are
    // measured; in the other order the bar would still show the empty bowl's 0.
    expect(p.pro_value[i].width).toBeCloseTo((378 * 20) / 60, 5);
    await tapRow(world, p, 2, 30003);
    await world.advance(500);
    // `Math.min` is there because a total above 60 leaves the bar at its full width.
    expect(p.pro_value[i].width).toBeCloseTo(Math.min(378, (378 * p.totalScore) / 60), 5);
  });
});

describe("long press, tabs, reopening", () => {
  it("a held press opens the card and adds nothing; a shorter one is a plain tap", async () => {
    const { world } = kitchenWorld();
    const p = await openComposer(world);
    await world.press(cellOf(p.mian_list, NOODLE), LONG_PRESS_MS + 10);
    await world.settle();
    const card = Dialog_DosingDetails.instance;
    expect(card && isScreenShown(card)).toBe(true);
    // `dosingId` is set on mousedown, before it is known whether the press will be long.
    expect(p.dosingId).toBe(NOODLE);
    expect(game.tempDoing).toEqual([]);
    // Closes the card so that the later count of 0 speaks for the short press alone.
    engine.stage.dialogs.closeAll();
    await world.press(cellOf(p.mian_list, NOODLE), LONG_PRESS_MS - 300);
    // Waits a full long-press time after the release, so a timer left running would have opened
    // the card by now.
    await world.advance(LONG_PRESS_MS);
    expect(engine.stage.dialogs.count).toBe(0);
    expect(game.tempDoing).toEqual([{ id: NOODLE, num: 1 }]);
  });

  it("tabs lift the chosen one and show its list; the slots of the bowl pick tabs too", async () => {
    const { world } = kitchenWorld();
    const p = await openComposer(world);
    await world.tap(p.tang_bg);
    expect(p.v_stack.selectedIndex).toBe(1);
    expect(p.v_tab.items.map((t) => t.y)).toEqual([9, 0, 9]);
    await world.tap(p.menuSrc[1].bg);
    expect(p.v_stack.selectedIndex).toBe(2);
    // Tapping a tab enters through the tab's own handler, while the bowl's parts call
    // `onChangeList` directly; both must end with the same tab and list.
    await world.tap(p.v_tab.items[0]);
    expect(p.v_stack.selectedIndex).toBe(0);
    expect(p.v_tab.items.map((t) => t.y)).toEqual([0, 9, 9]);
  });

  it("Back gives the bowl up; the next opening is empty and reuses the slots", async () => {
    const { world } = kitchenWorld();
    game.isMain = true;
    const p = await openComposer(world);
    expect(game.isMain).toBe(false);
    await tapRow(world, p, 1, SOUP);
    await tapRow(world, p, 2, SCALLION);
    // Kept before leaving, because `onDisable` hands the nodes to the pool and empties `menuSrc`.
    const slots = p.menuSrc.map((s) => s.owner);
    const from = world.sound.log.length;
    await world.tap(p.btn_back);
    expect(isScreenShown(p)).toBe(false);
    expect(game.isMain).toBe(true);
    expect(
      world.sound.log.slice(from).some((e) => e.op === "play" && String(e.file).includes("huanjing")),
    ).toBe(true);
    expect(game.tempDoing).toEqual([]);

    await openComposer(world);
    expect(p.total_lab.text).toBe("总评:0");
    expect(p.select_soup).toBeNull();
    expect(p.bowl.visible || p.soup_clear.visible).toBe(false);
    expect(slotIds(p)).toEqual([0, 0]);
    // The same two slot nodes come back from the pool, none is built anew.
    expect(slots.every((n) => p.menuSrc.some((s) => s.owner === n))).toBe(true);
    expect(engine.pool.size("prefMenu")).toBe(0);
    expect(cellText(cellOf(p.pei_list, SCALLION), "num")).toBe("3");
    // Composing only changes `tempDoing`; the saved stock stays at 3 even though a topping had
    // been in the bowl.
    expect(stock(SCALLION)).toBe(3);
  });
});
