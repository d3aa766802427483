// The street and the store on a 16:9 phone (360 × 640 shows stage y 133..1467): every edge control
// is on the screen and takes taps, in both street views, and on a full-height screen nothing moved.

import { describe, expect, it } from "vitest";
import { GameConfig } from "../src/app/GameConfig";
import { game } from "../src/core/game";
import { engine, type Node, type ScrollPanel } from "../src/engine";
import { createWorld } from "../src/engine/testing";
import { STUB_ROLE_LAYOUT, StubRole } from "../src/Panel/main.testkit";
import { Panel_Main } from "../src/Panel/Panel_Main";

async function street(screen: { width: number; height: number }) {
  GameConfig.init();
  engine.registry.register("test/StubRole", StubRole);
  const world = createWorld({ seed: 1, screen, files: { "prefab/prefab_role.json": STUB_ROLE_LAYOUT } });
  game.UserInfo.guideArr = [1, 2, 3, 4, 5];
  void Panel_Main.Ins();
  await world.settle();
  for (let top = engine.stage.dialogs.top; top; top = engine.stage.dialogs.top)
    engine.stage.dialogs.close(top);
  await world.advance(100);
  return world;
}

function onScreen(n: Node): boolean {
  const b = n.getBounds();
  const st = engine.stage;
  return b.y >= st.visibleTop - 1e-6 && b.y + b.height <= st.visibleTop + st.visibleHeight + 1e-6;
}

const STREET_EDGES = ["gold_lab", "btn_jinyin", "task_sp1", "store_scaling", "mian_icon", "zhuang_icon"];

describe("edge controls on a 16:9 phone", () => {
  it("the street's bars and buttons are on the screen, in both views, and lead to the store and back", async () => {
    const world = await street({ width: 360, height: 640 });
    for (const name of [...STREET_EDGES, "bottomBox"]) expect(onScreen(world.get(name)), name).toBe(true);
    // The overview puts the toggle 12 units above the stage's bottom: the visible bottom here.
    await world.tap("store_scaling");
    await world.advance(300);
    expect(onScreen(world.get("store_scaling"))).toBe(true);
    await world.tap("store_scaling");
    await world.advance(300);

    await world.tap("zhuang_icon");
    await world.advance(500);
    for (const name of ["btnBack", "btn_exterior", "btn_equip", "gold_lab"])
      expect(onScreen(world.get(name)), name).toBe(true);
    // The page's last control scrolls into view.
    const page = world.get<ScrollPanel>("v_panel");
    page.scrollTo(0, page.maxScrollOf("y"));
    expect(onScreen(world.get("btnOk"))).toBe(true);
    await world.tap("btnBack");
    await world.advance(500);
    expect(world.find("zhuang_icon")?.shownInStage).toBe(true);
  });

  it("on a full-height screen the street's controls stand where the layout puts them", async () => {
    const world = await street({ width: 750, height: 1600 });
    expect(world.get("bottomBox").getBounds().y).toBe(1410);
    expect(world.get("btn_jinyin").getBounds().y).toBe(168);
    expect(world.get("store_scaling").getBounds().y).toBe(1150);
  });
});
