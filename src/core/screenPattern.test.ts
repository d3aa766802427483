/*
 * Opens a small dialog and a panel through `openScreen` and checks the life cycle that screens
 * depend on. The probe classes are registered under the script paths their layouts name, and
 * `world` serves those layouts from memory and boots the game without its start scene. A first
 * opening finishes only after `settle`, while a re-show runs at once on the kept instance. The
 * dialog logs its callbacks into `seen`, so the tests can compare their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engine, openScreen, Script } from "../engine";
import { createWorld } from "../engine/testing";
import { boot } from "../app/boot";

// A dialog and a panel written the way every screen of the game is.
const seen: string[] = [];

class Dialog_Probe extends Script {
  static instance: Dialog_Probe | undefined;
  static Ins(text: string) {
    openScreen(Dialog_Probe, [text]);
  }
  shown = "";
  opened = 0;
  override onAwake() {
    seen.push("awake");
  }
  /**
   * Logs the text held at this moment, which reveals whether `initInfo` has already run.
   */
  override onEnable() {
    this.opened++;
    seen.push(`enable(${this.shown})`);
  }
  initInfo(text: string) {
    seen.push(`init(${text})`);
    this.shown = text;
  }
}

class Panel_Probe extends Script {
  static instance: Panel_Probe | undefined;
  static Ins() {
    openScreen(Panel_Probe);
  }
}

/**
 * The script path must equal the name given to the registry, or the layout finds no class to
 * attach.
 */
const layout = (path: string) =>
  JSON.stringify({ format: "layout1", root: { type: "Box", script: path, width: 300, height: 200 } });

beforeEach(() => {
  seen.length = 0;
  vi.spyOn(console, "log").mockImplementation(() => {});
  engine.registry.register("Dialog/Dialog_Probe", Dialog_Probe);
  engine.registry.register("Panel/Panel_Probe", Panel_Probe);
});
afterEach(() => vi.restoreAllMocks());

async function world() {
  const w = await createWorld({
    files: {
      "Dialog/Dialog_Probe.json": layout("Dialog/Dialog_Probe"),
      "Panel/Panel_Probe.json": layout("Panel/Panel_Probe"),
    },
  });
  boot(w.services, { openStartScene: false });
  return w;
}

describe("screen pattern", () => {
  it("loads once, holds the latest arguments, and enables before initInfo", async () => {
    const w = await world();
    Dialog_Probe.Ins("a");
    Dialog_Probe.Ins("b"); // during the first load: no second copy
    expect(Dialog_Probe.instance).toBeUndefined();
    await w.settle();
    const first = Dialog_Probe.instance!;
    expect(first).toBeDefined();
    expect(engine.stage.dialogs.isOpen(first.scene)).toBe(true);
    expect(engine.stage.dialogs.children.filter((n) => n === first.scene)).toHaveLength(1);
    // The empty `enable()` proves that enabling came before the arguments, and "a" is missing
    // because the second call replaced it during the load.
    expect(seen).toEqual(["awake", "enable()", "init(b)"]);
  });

  it("a re-show keeps the scene and its fields, runs enable, then initInfo with the new arguments", async () => {
    const w = await world();
    Dialog_Probe.Ins("a");
    await w.settle();
    const first = Dialog_Probe.instance!;
    engine.stage.dialogs.close(first.scene);
    seen.length = 0;
    Dialog_Probe.Ins("c");
    expect(Dialog_Probe.instance).toBe(first);
    // `enable(a)` still sees the text of the first opening, so code in `onEnable` must not expect
    // the new arguments.
    expect(seen).toEqual(["enable(a)", "init(c)"]);
    expect(first.opened).toBe(2);
  });

  it("a panel opens on top of the panels; a fresh world forgets the kept instances", async () => {
    const w = await world();
    Panel_Probe.Ins();
    await w.settle();
    const p = Panel_Probe.instance!;
    expect(engine.stage.panels.children.at(-1)).toBe(p.scene);
    await world();
    expect(Panel_Probe.instance).toBeUndefined();
  });
});
