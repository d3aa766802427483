/*
 * Checks which node a stage point lands on and which events a press, drag or pinch then produces.
 * Every test builds its own scene() first, because the assertions go through the shared engine
 * object and need the panel to be open. The hit tests query engine.stage directly with stage
 * coordinates, while the pointer tests mostly drive the world's helpers and collect what handlers
 * and scripts receive in an array, so order and count can be compared.
 */
import { describe, expect, it } from "vitest";
import { engine } from "../engine";
import { Script } from "../script";
import { createWorld } from "../testing";
import { Button } from "./button";
import { Graphics } from "./graphics";
import { Image } from "./image";
import type { Node } from "./node";
import type { PointerEvent } from "./pointer";
import { Box } from "./sprite";

/**
 * The pictures overlap from 150 to 300 on both axes, so (200, 200) lies in both. high is added
 * first, which puts low on top despite the names until a test changes zOrder.
 */
function scene() {
  const w = createWorld();
  const root = new Box().size(750, 1600);
  root.name = "root";
  const low = new Image("a.png").pos(100, 100).size(200, 200);
  low.name = "low";
  const high = new Image("b.png").pos(150, 150).size(200, 200);
  high.name = "high";
  root.addChild(high);
  root.addChild(low);
  engine.stage.panels.open(root);
  return { w, root, low, high };
}

describe("hit testing", () => {
  it("follows draw order by zOrder with stable ties", () => {
    const { root, low, high } = scene();
    expect(engine.stage.hitTest(200, 200)).toBe(low); // added last, same zOrder: drawn on top
    high.zOrder = 1;
    expect(root.drawOrder().at(-1)).toBe(high);
    expect(engine.stage.hitTest(200, 200)).toBe(high);
    // Back at equal zOrder the insertion order decides again, so raising a node leaves no lasting
    // change.
    high.zOrder = 0;
    expect(engine.stage.hitTest(200, 200)).toBe(low);
  });

  it.each([
    ["hidden", (n: Node) => (n.visible = false)],
    ["not mouseEnabled", (n: Node) => (n.mouseEnabled = false)],
    ["a disabled button", (n: Node) => ((n as Button).disabled = true)],
  ])("passes through a node that is %s", (_w, change) => {
    const { root, high } = scene();
    const btn = new Button("btn.png").pos(100, 100).size(200, 200);
    root.addChild(btn);
    expect(engine.stage.hitTest(200, 200)).toBe(btn);
    change(btn);
    expect(engine.stage.hitTest(200, 200)).not.toBe(btn);
    // (320, 320) is outside the button and low, which end at 300, but inside high, which ends at
    // 350.
    expect(engine.stage.hitTest(320, 320)).toBe(high);
  });

  it("honours transforms, hit areas, clipping and graphics holes", () => {
    const { root } = scene();
    const box = new Box().pos(400, 400).size(100, 100);
    box.scaleX = 2;
    root.addChild(box);
    // Doubled in x, the box spans 400 to 600 on stage, so 590 maps back to local 95, within its
    // width of 100.
    expect(engine.stage.hitTest(590, 450)).toBe(box);
    // The hit area replaces the size and is in local units: 590 is local 95 and misses, 405 is
    // local 2.5 and hits.
    box.hitArea = { x: 0, y: 0, width: 10, height: 10 };
    expect(engine.stage.hitTest(590, 450)).not.toBe(box);
    expect(engine.stage.hitTest(405, 405)).toBe(box);

    const overlay = new Graphics();
    overlay.drawRect(0, 0, 750, 1600, "#000000").cutCircle(200, 1000, 50);
    root.addChild(overlay);
    expect(engine.stage.hitTest(10, 10)).toBe(overlay);
    expect(engine.stage.hitTest(200, 1000)).toBe(root); // through the hole
    expect(overlay.cached).toBe(true);

    const clip = new Box().pos(0, 1200).size(100, 100);
    clip.clipChildren = true;
    const inner = new Box().pos(50, 50).size(200, 200);
    clip.addChild(inner);
    root.addChild(clip);
    expect(engine.stage.hitTest(80, 1280)).toBe(inner);
    // inner reaches x 250 on stage, but its clipping parent ends at 100, so 180 misses.
    expect(engine.stage.hitTest(180, 1280)).not.toBe(inner);
  });

  it("converts between local and stage coordinates", () => {
    const { root } = scene();
    const a = new Box().pos(100, 50);
    a.rotation = 90;
    a.setScale(2);
    const b = new Box().pos(10, 0);
    a.addChild(b);
    root.addChild(a);
    // The offset (10, 0) is scaled to (20, 0), turned by 90 degrees to (0, 20), then moved by
    // (100, 50), giving (100, 70).
    const g = b.localToGlobal(0, 0);
    expect(g.x).toBeCloseTo(100);
    expect(g.y).toBeCloseTo(70);
    const l = b.globalToLocal(g.x, g.y);
    expect(l.x).toBeCloseTo(0);
    expect(l.y).toBeCloseTo(0);
  });
});

describe("pointer input", () => {
  it("clicks on down and up over the same node within the move tolerance, bubbling to ancestors", async () => {
    const { w, low, root } = scene();
    const got: string[] = [];
    low.on("click", null, () => got.push("low"));
    root.on("click", null, () => got.push("root"));
    await w.tap("low");
    expect(got).toEqual(["low", "root"]);
    got.length = 0;
    await w.drag("low", { x: 260, y: 120 }); // moved 60: a drag, not a tap
    expect(got).toEqual([]);
    engine.stage.pointerDown(5, 120, 120);
    // root lies under the release and is also an ancestor of low, yet it gets no click either.
    engine.stage.pointerUp(5, 500, 900); // released elsewhere
    expect(got).toEqual([]);
    expect(engine.stage.mouseX).toBe(500);
  });

  it("gives scripts down/move/up with the touches, and stage-wide release", async () => {
    const { w, root } = scene();
    const seen: string[] = [];
    class Pan extends Script {
      override onMouseDown(e: PointerEvent) {
        seen.push(`down${e.touches.length}`);
      }
      override onMouseMove(e: PointerEvent) {
        if (e.touches.length === 2) seen.push("pinch");
      }
      override onStageMouseUp() {
        seen.push("stageup");
      }
    }
    root.addScript(Pan);
    // The centre is clear of both pictures, so the touches land on root, which carries the script.
    await w.pinch({ x: 375, y: 800 }, 100, 300, { steps: 2 });
    // The count includes the finger that has just gone down.
    expect(seen.slice(0, 2)).toEqual(["down1", "down2"]);
    expect(seen.filter((s) => s === "pinch").length).toBeGreaterThan(0);
    // Each finger lifted gives its own release.
    expect(seen.filter((s) => s === "stageup")).toHaveLength(2);
  });

  it("reports why a tap cannot reach a node", async () => {
    const { w, low, high, root } = scene();
    high.zOrder = 5;
    await expect(w.tap("low")).rejects.toThrow(
      "tap: 'low' is covered at (200, 200) by stage/panels/root/high",
    );
    // high still covers low here, so being hidden is reported ahead of being covered.
    low.visible = false;
    await expect(w.tap("low")).rejects.toThrow("is hidden");
    await expect(w.tap("nothing")).rejects.toThrow("no node 'nothing'");
    // Placed clear of both pictures, so only the disabled state can stop the tap.
    const b = new Button().pos(500, 1300).size(50, 50);
    b.name = "b";
    b.disabled = true;
    root.addChild(b);
    await expect(w.tap("b")).rejects.toThrow("'b' is disabled");
  });
});
