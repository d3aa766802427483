/*
 * Checks when script hooks run as their owners join, move within and leave the stage, how the
 * stage fits the screen, and which scripts hear a release. Each test starts with createWorld,
 * because the rest goes through the shared engine object. Hooks push words into a list that is
 * emptied between steps, so an expectation covers the latest step alone.
 */
import { describe, expect, it } from "vitest";
import { engine } from "./engine";
import { Box } from "./nodes/sprite";
import { Script } from "./script";
import { createWorld } from "./testing";

describe("script hooks", () => {
  it("awake every script of a tree before any enable; disable on removal; awake only once", () => {
    createWorld();
    const log: string[] = [];
    class Hooks extends Script {
      tag = "";
      override onAwake() {
        log.push(`awake ${this.tag}`);
      }
      override onEnable() {
        log.push(`enable ${this.tag}`);
      }
      override onDisable() {
        log.push(`disable ${this.tag}`);
      }
    }
    const scene = new Box();
    const widget = new Box();
    scene.addChild(widget);
    // The tag can be set after addScript because the scene is still off the stage, so no hook has
    // run yet.
    scene.addScript(Hooks).tag = "scene";
    widget.addScript(Hooks).tag = "widget";
    expect(log).toEqual([]);
    engine.stage.panels.open(scene);
    expect(log).toEqual(["awake scene", "awake widget", "enable scene", "enable widget"]);
    log.length = 0;
    engine.stage.panels.open(scene); // already shown: moved to the top only
    expect(log).toEqual([]);
    scene.removeSelf();
    expect(log).toEqual(["disable scene", "disable widget"]);
    log.length = 0;
    // Coming back enables again without an awake, since _awoken stays true through a removal.
    engine.stage.dialogs.popup(scene);
    expect(log).toEqual(["enable scene", "enable widget"]);
    log.length = 0;
    // Moving within the stage is no removal.
    engine.stage.panels.open(scene);
    expect(log).toEqual([]);
    scene.destroy();
    expect(log).toEqual(["disable scene", "disable widget"]);
  });

  it("a script added to a shown node wakes at once; destroy clears its timers", async () => {
    const w = createWorld();
    const node = new Box();
    engine.stage.addChild(node);
    let ticks = 0;
    class Ticker extends Script {
      override onEnable() {
        engine.timer.loop(100, this, this.tick);
      }
      tick() {
        ticks++;
      }
    }
    const s = node.addScript(Ticker);
    expect(s.isEnabled).toBe(true);
    await w.advance(350);
    expect(ticks).toBe(3);
    // Ticker has no onDisable to stop its loop, so the destroy must end it; left running, it would
    // tick ten more times in the next 1000 ms.
    node.destroy();
    await w.advance(1000);
    expect(ticks).toBe(3);
  });
});

describe("stage", () => {
  it("fits the width and centres the height", () => {
    // At a scale of 0.5, 900 pixels show 1800 design units. The 50 pixels above the centred area
    // are 100 units, hence the top at -100, and screen y 450 maps to (450 - 50) / 0.5 = 800.
    createWorld({ screen: { width: 375, height: 900 } });
    const st = engine.stage;
    expect(st.scale).toBe(0.5);
    expect(st.visibleHeight).toBe(1800);
    expect(st.offsetY).toBe(50);
    expect(st.visibleTop).toBe(-100);
    expect(st.toDesign(375 / 2, 50 + 400)).toEqual({ x: 375, y: 800 });
  });

  it("a release anywhere reaches the release hooks of shown scripts only, in tree order", () => {
    createWorld();
    const heard: string[] = [];
    class Release extends Script {
      tag = "";
      override onStageMouseUp() {
        heard.push(this.tag);
      }
    }
    class Quiet extends Script {}
    const release = () => {
      engine.stage.pointerDown(1, 10, 10);
      engine.stage.pointerUp(1, 10, 10);
    };
    const a = new Box();
    const b = new Box();
    // Quiet inherits the empty onStageMouseUp, so _enable does not count it as a release hook.
    a.addScript(Quiet);
    a.addScript(Release).tag = "a";
    b.addScript(Release).tag = "b";
    release();
    expect(heard).toEqual([]);
    engine.stage.panels.open(b);
    engine.stage.panels.open(a);
    release();
    expect(heard).toEqual(["b", "a"]);
    heard.length = 0;
    b.removeSelf();
    release();
    expect(heard).toEqual(["a"]);
    heard.length = 0;
    a.destroy();
    release();
    expect(heard).toEqual([]);
    // Back on the stage after a removal, the hook is heard again.
    engine.stage.panels.open(b);
    release();
    expect(heard).toEqual(["b"]);
  });
});
