/*
 * Opens the warehouse in a booted game world, acts on it with simulated taps, and compares the
 * screen's lists, labels, skins and sounds with the config tables. Most tests get the screen from
 * the open helper, which replaces the shared world with a fresh one. The ownership test boots by
 * itself because it must change the saved ingredients between booting and opening. Sound checks
 * note the log length first and look only at what was added after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config_dosing } from "../core/config";
import { game } from "../core/game";
import { ADDTYPE } from "../core/Utils";
import { Dialog_DosingDetails } from "../Dialog/Dialog_DosingDetails";
import { engine, type Image, isScreenShown, type Label, type List, type Node } from "../engine";
import type { World } from "../engine/testing";
import { Panel_Warehouse } from "./Panel_Warehouse";
import { bootWorld, soundsSince } from "./screen.testkit";

// Removes the spies on console.log and on the ingredient dialog, so call counts cannot carry over
// into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Holds the world of the running test; it must be assigned by a boot before anything taps or reads
 * the sound log.
 */
let world: World;
async function open(screen?: { width: number; height: number }) {
  ({ world } = bootWorld({ seed: 7, load: true }));
  // The resize comes before the screen opens, so the lists are already fitted to the small size
  // when they are first shown.
  if (screen) engine.stage.resize(screen.width, screen.height);
  void Panel_Warehouse.Ins();
  await world.settle();
  const w = Panel_Warehouse.instance;
  if (!w || !isScreenShown(w)) throw new Error("warehouse not shown");
  return w;
}

/**
 * Walks down the child names in order and reads the last node as a label, so ["has_box", "name"]
 * gives the name inside the owned box.
 */
const text = (cell: Node, path: string[]) => {
  let n: Node = cell;
  for (const p of path) n = n.child(p);
  return (n as Label).text;
};

/** What each visible row of a list says: the name and count of an owned row, else "?". */
function rows(list: List): string[] {
  // Cells without a row have a negative index and are dropped; sorting by index gives the order in
  // which the rows stand in the list.
  return list.cells
    .filter((c) => list.cellIndex(c) >= 0)
    .sort((a, b) => list.cellIndex(a) - list.cellIndex(b))
    .map((c) =>
      c.child("has_box").visible ? `${text(c, ["has_box", "name"])} ${text(c, ["has_box", "num"])}` : "?",
    );
}

describe("warehouse lists", () => {
  beforeEach(() => vi.spyOn(console, "log").mockImplementation(() => {}));

  it("a first run: the topping tab shows spring onion first, then the rest as not found in table order", async () => {
    const w = await open();
    const toppings = w.pei_list.array as { id: number; state: number }[];
    const tableOrder = config_dosing.filter((r) => r.type === 3).map((r) => r.id);
    // Row 30001 is the one owned topping, so it moves to the front while the others keep their
    // table order.
    expect(toppings.map((r) => r.id)).toEqual([30001, ...tableOrder.filter((id) => id !== 30001)]);
    expect(rows(w.pei_list).slice(0, 4)).toEqual(["葱花 数量：3", "?", "?", "?"]);
    const first = w.pei_list.getCell(0)!;
    expect((first.child("bg") as Image).skin).toBe("cangku/click_bg.png");
    expect(text(first, ["has_box", "score"])).toBe("80");
    expect(text(first, ["has_box", "lv"])).toBe("Lv1");
    expect(first.child("has_box").child("upicon").visible).toBe(false);
    expect((w.pei_list.getCell(1)!.child("bg") as Image).skin).toBe("cangku/click_bg1.png");
    // The soup tab: the starter soup with one in stock.
    const soup = w.tang_list.getCell(0)!;
    expect([text(soup, ["name"]), text(soup, ["num"]), (soup.child("soup_icon") as Image).skin]).toEqual([
      "酱油汤",
      "数量：1",
      "mian/mian_jiang1.png",
    ]);
    expect(w.list_tips.text).toBe("熬汤时的主料");
  });

  it("owned first keeps table order within each group; a count of 0 still counts as owned", async () => {
    ({ world } = bootWorld({ seed: 7, load: true }));
    const toppings = config_dosing.filter((r) => r.type === 3).map((r) => r.id);
    // Table positions 5, 2 and 9, saved in that order. The expected result is b, a, c, because the
    // list follows the table (2, 5, 9) and not the save.
    const [a, b, c] = [toppings[5], toppings[2], toppings[9]];
    game.UserInfo.dosing = [
      { id: a, num: 0 },
      { id: b, num: 4 },
      { id: c, num: 1 },
    ];
    void Panel_Warehouse.Ins();
    await world.settle();
    const w = Panel_Warehouse.instance!;
    const ids = (w.pei_list.array as { id: number; state: number }[]).map((r) => r.id);
    expect(ids.slice(0, 3)).toEqual([b, a, c]);
    expect(ids.slice(3)).toEqual(toppings.filter((id) => ![a, b, c].includes(id)));
    expect(rows(w.pei_list)[1]).toMatch(/数量：0$/);
    // The mark is written on the table rows themselves.
    expect(config_dosing.find((r) => r.id === a)?.state).toBe(1);
    // The first topping is not among the three saved ones, so its mark must read 0 after opening.
    expect(config_dosing.find((r) => r.id === toppings[0])?.state).toBe(0);
  });

  it("an owned row opens its card, the noodle as a noodle; a never-owned row takes no tap, also after scrolling", async () => {
    const w = await open();
    // The spy has no replacement body, so the real card opens and has to be closed before the list
    // can be tapped again.
    const card = vi.spyOn(Dialog_DosingDetails, "Ins");
    await world.tap(w.pei_list.getCell(0)!.child("has_box").child("icon"));
    expect(card).toHaveBeenLastCalledWith(30001, ADDTYPE.DOSING);
    await world.tap("btn_close");
    w.pei_list.scrollTo(6);
    await world.settle();
    // Taken from the scrolled position, so the tapped row is one on display and lies beyond the
    // single owned row at index 0.
    const index = w.pei_list.startIndex + 1;
    const cell = w.pei_list.getCell(index)!;
    expect(cell.child("unhas_box").visible).toBe(true);
    // Both counts are taken before the tap; an ignored tap must add neither a dialog call nor a
    // sound.
    const calls = card.mock.calls.length;
    const heard = world.sound.log.length;
    await world.tap(cell.child("unhas_box").child("mark"));
    expect(card.mock.calls.length).toBe(calls);
    expect(soundsSince(world, heard)).toEqual([]);

    await world.tap("item3");
    await world.tap(w.mian_list.getCell(0)!.child("has_box").child("icon"));
    expect(card).toHaveBeenLastCalledWith(20001, ADDTYPE.NOODLE);
  });

  it("tabs: the chosen one rises with its picture, its page shows", async () => {
    const w = await open();
    // Opening already plays a click when it selects the first tab, so only sounds after this point
    // count.
    const heard = world.sound.log.length;
    await world.tap("item4");
    expect(soundsSince(world, heard)).toEqual(["click"]);
    expect(w.v_stack.selectedIndex).toBe(4);
    const items = [0, 1, 2, 3, 4].map((i) => w.v_tab.child(`item${i}`));
    expect(items.map((n) => n.y)).toEqual([9, 9, 9, 9, 0]);
    expect(items.map((n) => (n.child("icon") as Image).skin)).toEqual([
      ...Array(4).fill("cangku/select_1.png"),
      "cangku/select_2.png",
    ]);
    expect(items.map((n) => n.child("lab").y)).toEqual([37, 37, 37, 37, 46]);
  });

  it("opening stops the street sound, back restarts it and shows the tab of toppings next time", async () => {
    const w = await open();
    expect(game.isMain).toBe(false);
    expect(world.sound.log.some((e) => e.op === "stop" && String(e.file).includes("huanjing"))).toBe(true);
    await world.tap("item2");
    const heard = world.sound.log.length;
    await world.tap("btn_back");
    expect(isScreenShown(w)).toBe(false);
    expect(game.isMain).toBe(true);
    // The list is compared whole, so back must play the street sound and nothing else, not even a
    // click.
    expect(
      world.sound.log.slice(heard).map((e) => [e.op, String(e.file).replace(/^sound\/|\.\w+$/g, "")]),
    ).toEqual([["play", "huanjing"]]);
    void Panel_Warehouse.Ins();
    await world.settle();
    // The screen was left on tab 2. Reading the old reference also requires that reopening shows
    // the same object again.
    expect(w.v_stack.selectedIndex).toBe(0);
  });

  it("on a short phone every list ends inside the screen", async () => {
    const w = await open({ width: 360, height: 640 });
    const bottom = engine.stage.visibleTop + engine.stage.visibleHeight;
    for (const list of [w.pei_list, w.tang_list]) {
      const b = list.getBounds();
      expect(b.y + b.height).toBeLessThanOrEqual(bottom);
      expect(b.y).toBeGreaterThan(engine.stage.visibleTop);
    }
  });
});
