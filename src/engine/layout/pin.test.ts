/*
 * Opens one screen at several window sizes and compares where nodes end up on the stage with where
 * they were authored. The layout mixes top, bottom and "both" pins with an unpinned button, and
 * one pinned node is a prefab whose script moves itself. Positions are read through `getBounds`,
 * which includes the shift of the wrapping `Pin`, while a node's own `y` must stay untouched.
 * Later tests cover taps, resizes, draw order and rejected layouts.
 */
import { describe, expect, it } from "vitest";
import { engine } from "../engine";
import { Button } from "../nodes/button";
import type { Node } from "../nodes/node";
import type { ScrollPanel } from "../nodes/scroll";
import { Script } from "../script";
import { createWorld } from "../testing";

/** Like the top bar: sets its own y when it wakes. */
class PinTest_SetsY extends Script {
  /**
   * Writes the node's own `y` after the layout is built. The shift sits on the wrapping pin, so
   * this assignment cannot overwrite it.
   */
  override onAwake(): void {
    this.owner.y = 70;
  }
}
// Done once for the whole module, before any test loads the bar that names this path.
engine.registry.register("PinTest/SetsY", PinTest_SetsY);

/**
 * The button sits at 0 inside a bar that moves itself to 70, so its stage position is 70 plus the
 * inset: 110 on a screen with an inset of 40.
 */
const bar = {
  format: "layout1",
  root: {
    type: "Box",
    width: 750,
    height: 70,
    script: "PinTest/SetsY",
    children: [{ type: "Button", var: "btnCoin", x: 600, y: 0, width: 70, height: 70 }],
  },
};

/**
 * The content is 200 units taller than the page, which gives the scroll range a known base.
 * `btnLow` has a raised `zOrder` and comes before `btnLoose`, so the draw order test can tell
 * whether the pin takes that value over.
 */
const screen = {
  format: "layout1",
  root: {
    type: "Box",
    width: 750,
    height: 1600,
    children: [
      { type: "Box", name: "bg", width: 750, height: 1600 },
      {
        type: "Panel",
        var: "page",
        pin: "both",
        width: 750,
        height: 1600,
        vScroll: true,
        children: [{ type: "Box", name: "content", width: 750, height: 1800 }],
      },
      { prefab: "prefab/bar.json", var: "topBar", pin: "top" },
      { type: "Button", var: "btnBack", pin: "top", x: 16, y: 58, width: 96, height: 96 },
      { type: "Button", var: "btnLow", pin: "bottom", x: 200, y: 1480, width: 300, height: 100, zOrder: 5 },
      { type: "Button", var: "btnLoose", x: 200, y: 1530, width: 300, height: 70 },
    ],
  },
};

/**
 * The screen size is set before the panel opens, because a pin fits itself when it joins the
 * stage.
 */
async function open(size: { width: number; height: number }) {
  const w = createWorld({ screen: size, files: { "prefab/bar.json": JSON.stringify(bar) } });
  w.file("Panel/Screen.json", screen);
  const root = await engine.layouts.create("Panel/Screen.json");
  engine.stage.panels.open(root);
  await w.settle();
  return { w, root };
}

/**
 * Stage position with every parent's shift included, unlike `n.y`, which is relative to the
 * parent.
 */
const top = (n: Node) => n.getBounds().y;

describe("edge pins", () => {
  // 360 × 640 and the landscape window show y 40..1560 (the height decides there); 390 × 844 is
  // taller than the design.
  it.each([
    { size: { width: 750, height: 1600 }, inset: 0 },
    { size: { width: 360, height: 640 }, inset: 40 },
    { size: { width: 1280, height: 800 }, inset: 40 },
    { size: { width: 390, height: 844 }, inset: 0 },
  ])("keep their distance from the visible edges at $size.width × $size.height", async ({ size, inset }) => {
    const { w } = await open(size);
    expect(top(w.get("btnBack"))).toBeCloseTo(58 + inset);
    expect(top(w.get("btnCoin"))).toBeCloseTo(70 + inset);
    // Bottom pins move up: with an inset of 40 the button goes from 1480 to 1440.
    expect(top(w.get("btnLow"))).toBeCloseTo(1480 - inset);
    expect(top(w.get("btnLoose"))).toBe(1530);
    const page = w.get<ScrollPanel>("page");
    expect(top(page)).toBeCloseTo(inset);
    expect(page.height).toBeCloseTo(1600 - 2 * inset);
    // The viewport shrinks at both ends: with an inset of 40 it is 1520 high, so content of 1800
    // scrolls by 280.
    expect(page.maxScrollOf("y")).toBeCloseTo(200 + 2 * inset);
    // Game code still sees its own numbers.
    expect(w.get("topBar").y).toBe(70);
    expect(w.get("btnLow").y).toBe(1480);
  });

  it("on a 16:9 screen lie inside the visible area and take taps; an unpinned control there does not", async () => {
    const { w } = await open({ width: 360, height: 640 });
    const st = engine.stage;
    for (const name of ["btnBack", "btnCoin", "btnLow"]) {
      const b = w.get(name).getBounds();
      expect(b.y).toBeGreaterThanOrEqual(st.visibleTop);
      // The small allowance absorbs floating-point rounding in the scaled sizes.
      expect(b.y + b.height).toBeLessThanOrEqual(st.visibleTop + st.visibleHeight + 1e-9);
      let taps = 0;
      w.get(name, Button).onClick(null, () => taps++);
      await w.tap(name);
      expect(taps, name).toBe(1);
    }
    // Unpinned, it spans 1530 to 1600 while the visible area ends at 1560, so its middle at 1565
    // is cut off.
    await expect(w.tap("btnLoose")).rejects.toThrow(/off the screen/);
  });

  it("hold when game code moves the node, and follow stage resizes, also while the screen is closed", async () => {
    const { w, root } = await open({ width: 750, height: 1600 });
    const back = w.get("btnBack");
    // The panel is open, so the pin hears the resize event and refits at once.
    engine.stage.resize(360, 640);
    expect(top(back)).toBeCloseTo(58 + 40);
    back.y = 100;
    expect(top(back)).toBeCloseTo(100 + 40);
    // Off the stage the pin no longer listens, so it misses the next resize. Reopening must refit
    // it, which is why the resize comes between closing and opening.
    root.removeSelf();
    engine.stage.resize(750, 1600);
    engine.stage.panels.open(root);
    expect(top(back)).toBe(100);
    // The full height returns because the pin works from the authored height, not from the height
    // it last set.
    expect(w.get<ScrollPanel>("page").height).toBe(1600);
  });

  it("keep the node's place among its siblings", async () => {
    const { root } = await open({ width: 360, height: 640 });
    // A pin stands among the siblings in place of its node, which is its first child, so the label
    // shows both.
    const names = root.drawOrder().map((c) => (c.typeName === "Pin" ? `pin:${c.children[0].name}` : c.name));
    // `btnLow` comes last although it is authored before `btnLoose`: its pin copies the `zOrder`
    // of 5.
    expect(names).toEqual(["bg", "pin:page", "pin:topBar", "pin:btnBack", "btnLoose", "pin:btnLow"]);
    // The pins themselves take no taps: above and below the page the background gets them.
    for (const y of [20, 1580]) expect(engine.stage.hitTest(100, y)).toBe(root.getChildByName("bg"));
  });

  // "both" derives the node's height from the authored one, so a layout without a height gives it
  // nothing to shrink.
  it.each([
    [{ type: "Box", pin: "left" }, /"pin" is one of "top", "bottom", "both"/],
    [{ type: "Box", pin: "both" }, /"pin": "both" needs a height/],
  ])("reject a bad pin in a layout: %j", async (child, message) => {
    const w = createWorld();
    w.file("Panel/Bad.json", { format: "layout1", root: { type: "Box", children: [child] } });
    await expect(engine.layouts.load("Panel/Bad.json")).rejects.toThrow(message);
    // A root has no parent inside the layout in which a pin could take its place.
    w.file("Panel/BadRoot.json", { format: "layout1", root: { type: "Box", pin: "top" } });
    await expect(engine.layouts.load("Panel/BadRoot.json")).rejects.toThrow(
      /only a child node can be pinned/,
    );
  });
});
