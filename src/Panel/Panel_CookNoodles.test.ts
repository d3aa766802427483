/*
 * Drives the older noodle composer through a simulated world: each test opens the screen with
 * cook(), taps nodes by name or reference, and checks labels, toasts and the shared bowl
 * game.tempDoing. The bowl links the screens under test, since the composer fills it, the picker
 * counts it against the stock, and the exits empty it. Setup gives every test a small fixed stock,
 * so expected totals and row counts can be worked out by hand. Screens open asynchronously, so
 * cook() and picker() let the world settle before they look at an instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config_dosing, type DosingData } from "../core/config";
import { game, starterSoup } from "../core/game";
import { ADDTYPE, getTaskToNum, MAKENOODLETYPE } from "../core/Utils";
import { Dialog_DosingDetails } from "../Dialog/Dialog_DosingDetails";
import { engine, type Image, isScreenShown, type Label } from "../engine";
import type { World } from "../engine/testing";
import { openComposer } from "./kitchen.testkit";
import { Panel_CookNoodles } from "./Panel_CookNoodles";
import { Panel_Dosing } from "./Panel_Dosing";
import { Panel_Intitle } from "./Panel_Intitle";
import { Panel_StewedNoodles } from "./Panel_StewedNoodles";
import { bootWorld, soundsSince, toasts } from "./screen.testkit";

// A plain noodle with no flavour rows, so a bowl's numbers come from the topping alone.
const PLAIN: DosingData = {
  ...config_dosing.find((r) => r.id === 20001)!,
  id: 20099,
  accessory_name: "白面",
};

let world: World;
beforeEach(() => {
  ({ world } = bootWorld({ seed: 12 }));
  // config_dosing is a module-level array shared by the tests, so the row added here has to be
  // taken out again in afterEach or it would pile up from test to test.
  config_dosing.push(PLAIN);
  // The composer builds one topping slot per level, so level 2 gives two slots, just enough for
  // the preset of two 30001 used further down.
  game.UserInfo.level = 2;
  // Only one unit of 20001 is in stock, so a single pick uses it up; that is what the picker tests
  // count on.
  game.UserInfo.dosing = [
    { id: 20001, num: 1 },
    { id: 20099, num: 5 },
    { id: 30001, num: 3 },
  ];
  // The starter soup loses its score rows, so adding it to a bowl leaves the flavour and cost
  // totals as the topping set them.
  game.UserInfo.soup = [{ ...starterSoup(), score: [] }];
});
afterEach(() => {
  config_dosing.splice(config_dosing.indexOf(PLAIN), 1);
  vi.restoreAllMocks();
});

/**
 * The promise from Ins is not awaited; world.settle() carries the loading and opening through. An
 * existing instance does not prove the screen is up, hence the isScreenShown check before it is
 * returned.
 */
async function cook(type = MAKENOODLETYPE.RESEARCH, preset: { id: number; num: number }[] = [], orderid = 0) {
  void Panel_CookNoodles.Ins(type, preset, orderid);
  await world.settle();
  const c = Panel_CookNoodles.instance!;
  if (!isScreenShown(c)) throw new Error("older composer not shown");
  return c;
}

/**
 * Gives null when no picker is shown, so a test can use the result or assert that nothing opened.
 */
async function picker() {
  await world.settle();
  const p = Panel_Dosing.instance;
  return p && isScreenShown(p) ? p : null;
}

/**
 * A cell is found by the position of its id in p.ids, so the id must be listed there. The result
 * is label text, which is why counts are compared with "0" and "1".
 */
const rowCount = (p: Panel_Dosing, id: number) =>
  (p.dosing_panel.getCell(p.ids.indexOf(id))!.find("num") as Label).text;

describe("older composer", () => {
  it("a topping of fresh 42, fragrant 28 and cost 10 totals 70 with the cost apart; the record scores 80", async () => {
    const c = await cook(MAKENOODLETYPE.RESEARCH, [{ id: 30001, num: 1 }]);
    // 42 + 28 = 70 is the total, the cost of 10 stands in its own label, and the list holds two
    // rows because the cost is filtered out of it.
    expect([c.total_score.text, c.cb_score.text, c.dosingList.array.length]).toEqual(["70", "10", 2]);
    expect((c.dosingList.getCell(0)!.child("value") as Label).text).toBe("鲜  42");
    c.addNoodle(20099);
    c.addSoup(10001);
    // The next screen is replaced by an empty function, so the test sees the call without opening
    // it.
    const show = vi.spyOn(Panel_StewedNoodles, "Ins").mockImplementation(() => {});
    await world.tap("btn_complete");
    // The finished record counts the cost as well: 70 + 10 = 80.
    expect(game.tempNoodle).toMatchObject({ score: 80, cost: 10, boodle_name: "酱油汤面" });
    // The parts were added as topping, noodle, soup, yet the record lists soup, noodle, topping.
    expect(game.tempNoodle?.posArr.map((p) => p.id)).toEqual([10001, 20099, 30001]);
    expect(show).toHaveBeenCalledWith(MAKENOODLETYPE.RESEARCH, 0);
    expect(game.tempDoing).toEqual([]);
    expect(isScreenShown(c)).toBe(false);
  });

  // The first row lacks both parts and expects the noodle message, which fixes the order of the
  // checks: noodle first, then soup.
  it.each([
    [false, false, "请选择一份面"],
    [true, false, "请选择一份汤底"],
  ])("完成 with noodle %s, soup %s says %s and changes nothing", async (noodle, soup, message) => {
    const c = await cook();
    if (noodle) c.addNoodle(20001);
    if (soup) c.addSoup(10001);
    const before = JSON.stringify(game.tempDoing);
    await world.tap("btn_complete");
    expect(toasts()).toContain(message);
    expect(JSON.stringify(game.tempDoing)).toBe(before);
    expect(isScreenShown(c)).toBe(true);
  });

  it("slots open the picker only while empty; picking and clearing keep the bowl and the counts right", async () => {
    const c = await cook();
    await world.tap("mian_bg");
    let p = await picker();
    expect(p?.selectType).toBe(ADDTYPE.NOODLE);
    expect(p?.ids).toEqual([20001, 20099]);
    expect(rowCount(p!, 20001)).toBe("1");
    await world.tap(p!.dosing_panel.getCell(0)!);
    expect(await picker()).toBeNull();
    expect(c.select_noodle?.id).toBe(20001);
    expect((c.add_mian as Image).skin).toBe("dosingIcon/dosing_20001.png");
    await world.tap("tang_bg");
    p = await picker();
    expect(rowCount(p!, 10001)).toBe("1");
    await world.tap(p!.dosing_panel.getCell(0)!);
    expect(game.tempDoing).toEqual([
      { id: 20001, num: 1 },
      { id: 10001, num: 1 },
    ]);
    // Both filled: the slots ignore taps.
    await world.tap("mian_bg");
    await world.tap("tang_bg");
    expect(await picker()).toBeNull();
    // Clearing the soup leaves the noodle alone; a clear mark does not open the picker.
    await world.tap("soup_clear");
    // Only the soup's unit leaves the bowl, and the noodle's entry keeps its count.
    expect(game.tempDoing).toEqual([{ id: 20001, num: 1 }]);
    expect(c.bowl.visible).toBe(false);
    // Clearing makes the soup slot empty again, so a click that went on to tang_bg would open the
    // picker here.
    expect(await picker()).toBeNull();
    await world.tap("noodle_clear");
    await world.tap("mian_bg");
    p = await picker();
    // The count is back to 1 because clearing the noodle took its unit out of the bowl.
    expect(rowCount(p!, 20001)).toBe("1");
  });

  it("the picker refuses a noodle whose every unit is in the bowl and stays open", async () => {
    const c = await cook();
    // The bowl is filled directly rather than through addNoodle, so select_noodle stays null and
    // the slot still opens the picker, while the only unit counts as used: 1 - 1 = 0.
    game.tempDoing = [{ id: 20001, num: 1 }];
    await world.tap("mian_bg");
    const p = (await picker())!;
    expect(rowCount(p, 20001)).toBe("0");
    await world.tap(p.dosing_panel.getCell(0)!);
    expect(toasts()).toContain("数量不足");
    expect(isScreenShown(p)).toBe(true);
    expect(c.select_noodle).toBeNull();
  });

  it("a held row opens its card and picks nothing; a press that moves picks nothing", async () => {
    const c = await cook();
    await world.tap("mian_bg");
    const p = (await picker())!;
    const card = vi.spyOn(Dialog_DosingDetails, "Ins");
    const row = p.dosing_panel.getCell(1)!;
    await world.press(row, 1600);
    expect(card).toHaveBeenCalledWith(20099, ADDTYPE.NOODLE);
    expect(c.select_noodle).toBeNull();
    // The card is closed first so that the next press lands on the row and not on the dialog.
    engine.stage.dialogs.closeAll();
    const b = row.getBounds();
    const from = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    // The pointer goes down at the row's centre and is released 60 units to the right, which has
    // to count as a drag and not as a pick.
    engine.stage.pointerDown(40, from.x, from.y);
    engine.stage.pointerMove(40, from.x + 60, from.y);
    engine.stage.pointerUp(40, from.x + 60, from.y);
    await world.settle();
    expect(c.select_noodle).toBeNull();
    expect(isScreenShown(p)).toBe(true);
  });

  it("an empty topping slot takes a topping from the picker and the total follows it", async () => {
    const c = await cook();
    await world.tap(c.menuSrc[0].owner.find("bg")!);
    const p = (await picker())!;
    expect(p.selectType).toBe(ADDTYPE.DOSING);
    expect(p.ids).toEqual([30001]);
    await world.tap(p.dosing_panel.getCell(0)!);
    expect(c.menuSrc[0].dosingId).toBe(30001);
    // The slot reports its change to the composer, which recounts the bowl: 42 + 28 = 70.
    expect(c.total_score.text).toBe("70");
  });

  it("its slots report to it, never to the live composer", async () => {
    const live = await openComposer(world);
    // Both spies are set before the older composer opens, so calls made while its slots are being
    // built and filled would be caught too.
    const check = vi.spyOn(live, "checkOrder");
    const redraw = vi.spyOn(live, "showScoreMenu");
    const c = await cook(MAKENOODLETYPE.RESEARCH, [{ id: 30001, num: 1 }]);
    expect(c.total_score.text).toBe("70");
    c.menuSrc[0].clearDosing();
    expect(c.total_score.text).toBe("0");
    expect(check).not.toHaveBeenCalled();
    expect(redraw).not.toHaveBeenCalled();
    expect(live.menuSrc.every((s) => s.host === null)).toBe(true);
  });

  it("快速选择食材 hands the exact bowl to the live composer; back empties it", async () => {
    const c = await cook(MAKENOODLETYPE.RESEARCH, [
      { id: 10001, num: 1 },
      { id: 20001, num: 1 },
      { id: 30001, num: 2 },
    ]);
    const live = vi.spyOn(Panel_Intitle, "Ins").mockImplementation(() => {});
    const bowl = JSON.parse(JSON.stringify(game.tempDoing));
    expect(bowl).toEqual([
      { id: 10001, num: 1 },
      { id: 20001, num: 1 },
      { id: 30001, num: 2 },
    ]);
    // The log length is kept so that only sounds made by the next tap are compared; this button is
    // expected to be silent.
    const heard = world.sound.log.length;
    await world.tap("btn_make");
    expect(live).toHaveBeenCalledWith(MAKENOODLETYPE.RESEARCH, bowl, 0);
    expect(game.tempDoing).toEqual([]);
    expect(soundsSince(world, heard)).toEqual([]);
    expect(isScreenShown(c)).toBe(false);

    await cook(MAKENOODLETYPE.RESEARCH, [{ id: 30001, num: 1 }]);
    await world.tap("btn_back");
    expect(game.tempDoing).toEqual([]);
    // Shown again, it starts empty, slots and all.
    const again = await cook();
    // Closing dropped the selections and slots, and the reopened screen built new slots with
    // dosingId 0.
    expect([again.select_noodle, again.select_soup, again.noodle_clear.visible]).toEqual([null, null, false]);
    expect(again.menuSrc.every((s) => s.dosingId === 0)).toBe(true);
  });

  it("an order shows its customer and bars standing at 1 px, in the picker too", async () => {
    const task = getTaskToNum(10001)!;
    const c = await cook(MAKENOODLETYPE.CUSTOMMADE, [], task.target_num);
    expect([c.box.orderBox.visible, c.box.makeBox.visible]).toEqual([true, false]);
    expect(c.box.customerName.text).toBe("温小平");
    await world.advance(600);
    const shown = c.box.rows.filter((r) => r.visible).length;
    // Without this check, zero visible rows would make the next comparison pass on two empty
    // arrays.
    expect(shown).toBeGreaterThan(0);
    expect(c.box.fills.slice(0, shown).map((f) => f.width)).toEqual(Array(shown).fill(1));
    c.addNoodle(20001);
    await world.tap("tang_bg");
    const p = (await picker())!;
    await world.advance(600);
    expect(p.box.fills.filter((_, i) => p.box.rows[i].visible).every((f) => f.width === 1)).toBe(true);
  });
});
