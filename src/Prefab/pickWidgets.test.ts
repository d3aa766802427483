/*
 * Drives the kitchen's pick widgets and the pick dialog from their real layouts and reads the
 * result back from the nodes. Before each test a world is booted, then the stock and an empty bowl
 * (game.tempDoing) are laid over it, and two bus events are recorded into `heard`. Tests mount a
 * widget, feed it through setData and compare skins, scales, texts and recorded events. Stock and
 * bowl are shared through `game`, so what a card shows or a dialog allows depends on what the test
 * puts there first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DosingData } from "../core/config";
import { config_dosing } from "../core/config";
import { EventManagement } from "../core/EventManagement";
import { EventType } from "../core/EventType";
import { game, starterSoup } from "../core/game";
import { Dialog_Dosing } from "../Dialog/Dialog_Dosing";
import { engine, type Image, isScreenShown, type Label, type Node, type Script } from "../engine";
import type { World } from "../engine/testing";
import { bootWorld, toasts } from "../Panel/screen.testkit";
import { prefab_addMake } from "./prefab_addMake";
import { prefab_dosing } from "./prefab_dosing";
import { prefab_dosingPro } from "./prefab_dosingPro";
import { prefab_make } from "./prefab_make";
import { prefab_selectDosing } from "./prefab_selectDosing";

afterEach(() => vi.restoreAllMocks());

let world: World;
let heard: unknown[][];
beforeEach(() => {
  ({ world } = bootWorld({ seed: 10 }));
  // Ingredient 30001 has two units, 30002 is listed with none, and 30099 is missing altogether;
  // the dialog cases below depend on these three situations.
  game.UserInfo.dosing = [
    { id: 20001, num: 99 },
    { id: 30001, num: 2 },
    { id: 30002, num: 0 },
  ];
  game.UserInfo.soup = [starterSoup()];
  game.tempDoing = [];
  // A new array for each test, so an exact comparison with `heard` sees only that test's events.
  // Each entry is a tag followed by the emitted arguments.
  heard = [];
  const bus = EventManagement.Ins();
  bus.AddNotice(EventType.ACTION_SELECT_DOSING, heard, (...args: unknown[]) =>
    heard.push(["select", ...args]),
  );
  bus.AddNotice(EventType.ACTION_UPDATE_DOSING, heard, (...args: unknown[]) =>
    heard.push(["update", ...args]),
  );
});

/**
 * Mounts a prefab on the stage and hands back its script. A layout without that script fails here
 * with the file's name rather than later on a null.
 */
async function widget<S extends Script>(
  file: string,
  cls: abstract new () => S,
): Promise<{ node: Node; w: S }> {
  const node = await engine.layouts.create(`prefab/${file}.json`);
  node.pos(40, 400);
  engine.stage.addChild(node);
  await world.settle();
  const w = node.getScript(cls as never) as S | null;
  if (!w) throw new Error(`${file}: no script`);
  return { node, w };
}

const row = (id: number) => config_dosing.find((r) => r.id === id) as DosingData;
const skinScale = (n: Node) => [(n as Image).skin, n.scaleX];

// The bar grows by value * 191 / 60 and stops at 191: 20 gives 63.67, while 60 and 90 both give
// the full width. The word changes just after 20 and just after 40, which is why 20/21 and 40/41
// are tested as pairs.
describe("flavour bar widget", () => {
  it.each([
    [1, 20, "淡", 63.67],
    [1, 21, "适中", 66.85],
    [1, 40, "适中", 127.33],
    [4, 41, "过量", 130.52],
    [2, 30, "适中", 95.5],
    [3, 60, "过量", 191],
    [3, 90, "过量", 191],
    [3, 0, "", 0],
  ])("type %i at %i reads %s and grows to %s px", async (type, value, word, width) => {
    const { node, w } = await widget("prefab_dosingPro", prefab_dosingPro);
    w.setData(type, value);
    // setData puts the bar back to width 1 and only starts the 100 ms move, so no growth is seen
    // until the clock advances.
    expect((node.find("pro") as Image).width).toBe(1);
    await world.advance(100);
    expect((node.find("pro") as Image).width).toBeCloseTo(width, 1);
    expect([(node.find("state") as Label).text, node.find("state")?.visible]).toEqual([word, true]);
  });

  it("other flavours show no word; refItem moves from the current width", async () => {
    const { node, w } = await widget("prefab_dosingPro", prefab_dosingPro);
    // Type 101 is not one of the four tastes, so its word label is hidden although the bar still
    // moves.
    w.setData(101, 30);
    await world.advance(100);
    expect(node.find("state")?.visible).toBe(false);
    w.refItem(60);
    await world.advance(50);
    // After half of the 100 ms the bar is midway between 95.5 (value 30) and 191 (value 60), about
    // 143.25. A restart from width 1 would give a smaller number.
    expect((node.find("pro") as Image).width).toBeCloseTo((95.5 + 191) / 2, 1);
  });
});

describe("slot widgets", () => {
  it("a slot shows a picked soup or ingredient and clears back to its plus", async () => {
    const { node, w } = await widget("prefab_dosing", prefab_dosing);
    // A non-zero type goes through clearDisong, so the caption comes from the state: 0 reads as
    // the soup slot.
    w.setData(1, 0);
    expect([(node.find("name") as Label).text, ...skinScale(node.find("icon")!)]).toEqual([
      "汤",
      "zuomian/jia.png",
      1,
    ]);
    w.selectDosing(10001, 0);
    expect(skinScale(node.find("icon")!)).toEqual(["mian/mian_10001.png", 0.25]);
    expect(skinScale(node.find("tang")!)).toEqual(["mian/mian_jiang.png", 0.25]);
    expect([(node.find("name") as Label).text, w.dosingId]).toEqual(["酱油汤", 10001]);
    // Clearing must undo the 0.25 scale as well as the pictures, or the plus would be drawn at a
    // quarter of its size.
    w.clearDisong();
    expect([(node.find("name") as Label).text, (node.find("tang") as Image).skin, w.dosingId]).toEqual([
      "汤",
      "",
      0,
    ]);
    expect(skinScale(node.find("icon")!)).toEqual(["zuomian/jia.png", 1]);
    w.setData(1, 2);
    w.selectDosing(30001, 2);
    expect([(node.find("name") as Label).text, ...skinScale(node.find("icon")!)]).toEqual([
      "葱花",
      "dosingIcon/dosing_30001.png",
      0.4,
    ]);
    // An id with no record changes nothing.
    w.selectDosing(39999, 2);
    // The lookup fails before dosingId is written, so the slot keeps both the id and the picture
    // of 30001.
    expect(w.dosingId).toBe(30001);
    w.setData(0, 0);
    expect((node.find("name") as Label).text).toBe("完成");
  });

  it("the add button shows its ingredient small, the plus when empty; widgets go back to their pools", async () => {
    const { node, w } = await widget("prefab_addMake", prefab_addMake);
    w.setData(30001, 3);
    expect(skinScale(node.find("icon")!)).toEqual(["dosingIcon/dosing_30001.png", 0.3]);
    w.setData(0, 3);
    expect(skinScale(node.find("icon")!)).toEqual(["zuomian/add_icon.png", 1]);
    // Leaving the stage runs onDisable, which returns the undestroyed node to its pool.
    node.removeSelf();
    expect(engine.pool.size("addMakePref")).toBe(1);
  });
});

describe("card rows", () => {
  it("the ingredient row shows at most four cards; a tap only reports; the owner moves the mark", async () => {
    const { node, w } = await widget("prefab_make", prefab_make);
    const rows = [30001, 30002, 30003, 30004, 30005, 30006].map(row);
    w.setData(rows);
    expect([0, 1, 2, 3].map((i) => node.find(`item${i}`)?.visible)).toEqual([true, true, true, true]);
    expect((node.find("item0")!.child("num") as Label).text).toBe("2");
    await world.tap(node.find("item1")!.child("icon"));
    expect(heard).toEqual([["update", 3, 30002, rows[1].state]]);
    // The first id loses the mark and the second gains it; 0 means nothing was marked before. The
    // mark is stored in `state` on the config_dosing rows themselves, so other readers of the
    // table see it too.
    w.updateItem(0, 30002);
    expect([rows[1].state, (node.find("item1")!.child("selectIcon") as Image).skin]).toEqual([
      1,
      "zuomian/anniu_true.png",
    ]);
    w.updateItem(30002, 30003);
    expect([rows[1].state, rows[2].state]).toEqual([0, 1]);
  });

  it("pick cards: three of four shown, what is left of each, a clear card", async () => {
    const { node, w } = await widget("prefab_selectDosing", prefab_selectDosing);
    game.tempDoing = [
      { id: 10001, num: 1 },
      { id: 30001, num: 1 },
    ];
    w.setData(0, [starterSoup()]);
    expect((node.find("item0")!.child("valueIcon").child("value") as Label).text).toBe("0");
    // An entry with id 0 becomes the clear card. 30001 shows 1, its stock of 2 less the one in the
    // bowl, and 30002 shows 0.
    w.setData(2, [row(30001), row(30002), { id: 0 }, row(30003)]);
    expect([0, 1, 2].map((i) => node.find(`item${i}`)?.visible)).toEqual([true, true, true]);
    const value = (i: number) => (node.find(`item${i}`)!.child("valueIcon").child("value") as Label).text;
    expect([value(0), value(1)]).toEqual(["1", "0"]);
    expect([
      (node.find("item2")!.child("name") as Label).text,
      node.find("item2")!.child("valueIcon").visible,
    ]).toEqual(["清除", false]);
    await world.tap(node.find("item2")!.child("bg"));
    // The first argument tells a clear (0) from a pick (1, as the dialog sends); the source and
    // the id follow.
    expect(heard).toEqual([["select", 0, 2, 0]]);
    for (const src of [0, 1]) {
      w.setData(src, [{ id: 0 }]);
      await world.tap(node.find("item0")!.child("bg"));
    }
    // Still only the topping clear from above: for soup and noodle the clear card gives a toast
    // and sends no event.
    expect(heard).toHaveLength(1);
    expect(toasts().filter((t) => t === "汤或者面不可清除")).toHaveLength(2);
    w.setData(2, [row(30001)]);
    // A card with a real ingredient opens the dialog for it, and the select event is left to the
    // dialog's own button.
    await world.tap(node.find("item0")!.child("bg"));
    expect(Dialog_Dosing.instance && isScreenShown(Dialog_Dosing.instance)).toBe(true);
    expect(Dialog_Dosing.instance?.dosing_name.text).toBe("葱花");
  });
});

describe("pick dialog", () => {
  // With a stock of two, 30001 can be picked while one unit is in the bowl, but not with two. The
  // source decides which shortage toast appears.
  it.each([
    // id, source, units in the bowl, picked, toast
    [30001, 2, 1, true, null],
    [30001, 2, 2, false, "配料数量不足"],
    [30002, 2, 0, false, "配料数量不足"],
    [30099, 2, 0, false, "配料数量不足"],
    [10001, 0, 1, true, null],
    [10001, 0, 2, false, "面汤数量不足"],
    [10099, 0, 0, false, "面汤数量不足"],
  ])("%i (source %i) with %i in the bowl: picked %s", async (id, src, inBowl, picked, toast) => {
    game.tempDoing = inBowl ? [{ id, num: inBowl }] : [];
    void Dialog_Dosing.Ins(src, id);
    await world.settle();
    const d = Dialog_Dosing.instance!;
    await world.tap("btnOk");
    // The dialog closes on a refusal too, so the event list and the toast are what tell the
    // outcomes apart.
    expect(isScreenShown(d)).toBe(false);
    expect(heard).toEqual(picked ? [["select", 1, src, id]] : []);
    if (toast) expect(toasts()).toContain(toast);
  });

  it("shows a soup over the bowl with its description", async () => {
    void Dialog_Dosing.Ins(0, 10001);
    await world.settle();
    const d = Dialog_Dosing.instance!;
    expect([d.dosing_icon.skin, d.dosing_tang.skin, d.dosing_name.text, d.des_label.text]).toEqual([
      "mian/mian_10001.png",
      "mian/mian_jiang.png",
      "酱油汤",
      "酱油汤",
    ]);
  });
});
