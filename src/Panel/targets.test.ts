// Finger-sized targets and readable numbers on the smallest common phone (360 × 640, where the
// stage is drawn at 0.42 CSS px per unit): every target named here takes taps over at least
// 44 × 44 CSS px (its hit area may be larger than its picture), and the till's amount is at
// least 12 CSS px high. Also how the till's menu opens and closes.

import { describe, expect, it, vi } from "vitest";
import { boot } from "../app/boot";
import { engine, type Label, type Node, type Rect } from "../engine";
import { createWorld } from "../engine/testing";
import type { prefab_house } from "../Prefab/prefab_house";
import { openMain } from "./main.testkit";
import { Panel_Cartoon } from "./Panel_Cartoon";

const PHONE = { width: 360, height: 640 };
const MIN_TARGET_PX = 44;
const MIN_TEXT_PX = 12;

/** The stage rect over which a node takes taps. */
function tapRect(n: Node): Rect {
  const a = n.hitArea && "width" in n.hitArea ? n.hitArea : { x: 0, y: 0, width: n.width, height: n.height };
  const p = n.localToGlobal(a.x, a.y);
  const q = n.localToGlobal(a.x + a.width, a.y + a.height);
  return {
    x: Math.min(p.x, q.x),
    y: Math.min(p.y, q.y),
    width: Math.abs(q.x - p.x),
    height: Math.abs(q.y - p.y),
  };
}

/** CSS px of a stage length on this screen. */
const px = (units: number) => units * engine.stage.scale;

/** Scale from a node's own units to the stage's. */
function stageScaleOf(n: Node): number {
  const a = n.localToGlobal(0, 0);
  const b = n.localToGlobal(0, 100);
  return Math.hypot(b.x - a.x, b.y - a.y) / 100;
}

function expectFingerSized(world: { get(name: string): Node }, names: string[]) {
  for (const name of names) {
    const r = tapRect(world.get(name));
    expect(Math.min(px(r.width), px(r.height)), name).toBeGreaterThanOrEqual(MIN_TARGET_PX);
  }
}

async function street() {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const opened = await openMain();
  engine.stage.resize(PHONE.width, PHONE.height);
  await opened.world.advance(500);
  return { ...opened, house: opened.main.houseScr as prefab_house };
}

describe("on a 360 × 640 phone", () => {
  it("the sign-in's buttons, the till and its menu's buttons are finger-sized, and a tap on the edge of the till's square opens it", async () => {
    const { world, house } = await street();
    expectFingerSized(world, ["btn_close", "btn_sign"]);
    for (let top = engine.stage.dialogs.top; top; top = engine.stage.dialogs.top)
      engine.stage.dialogs.close(top);
    expectFingerSized(world, ["syj"]);
    const r = tapRect(world.get("syj"));
    await world.tapAt(r.x + 3, r.y + 3);
    expect(house.sy_box.visible).toBe(true);
    expectFingerSized(world, ["btn_receive", "btn_double"]);
  });

  it("the till's amount is readable", async () => {
    const { world } = await street();
    const lab = world.get<Label>("lx_gold");
    expect(px(lab.fontSize * stageScaleOf(lab))).toBeGreaterThanOrEqual(MIN_TEXT_PX);
  });

  it("跳过 on the comic is finger-sized", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const world = createWorld({ seed: 3, screen: PHONE });
    boot(world.services, { openStartScene: false });
    Panel_Cartoon.Ins();
    await world.settle();
    expectFingerSized(world, ["btn_jump"]);
  });
});

describe("the till's menu", () => {
  const overlaps = (a: Rect, b: Rect) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

  it("leaves the menu board's five dishes in view and closes on a tap outside it or on the till", async () => {
    const { world, house } = await street();
    for (let top = engine.stage.dialogs.top; top; top = engine.stage.dialogs.top)
      engine.stage.dialogs.close(top);
    await world.tap("syj");
    expect(house.sy_box.visible).toBe(true);
    const menu = house.sy_box.getBounds();
    for (let i = 1; i <= 5; i++)
      expect(overlaps(menu, world.get(`noodle_icon${i}`).getBounds()), `dish ${i}`).toBe(false);
    // Wholly on the screen, and clear of the till and the buttons pinned over the street.
    const st = engine.stage;
    expect(st.shows(menu.x, menu.y) && st.shows(menu.x + menu.width, menu.y + menu.height)).toBe(true);
    for (const name of ["syj", "btn_addDrink", "store_scaling", "bottomBox", "btn_jinyin", "task_sp1"])
      expect(overlaps(menu, world.get(name).getBounds()), name).toBe(false);
    // A tap on the menu itself (not a button) keeps it.
    await world.tapAt(menu.x + 20, menu.y + menu.height / 2);
    expect(house.sy_box.visible).toBe(true);
    // A second tap on the till closes it, and opens it again.
    await world.tap("syj");
    expect(house.sy_box.visible).toBe(false);
    await world.tap("syj");
    expect(house.sy_box.visible).toBe(true);
    // A tap out on the street closes it.
    await world.tapAt(200, 1000);
    expect(house.sy_box.visible).toBe(false);
  });
});
