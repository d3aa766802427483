/*
 * Drives the layout store from JSON text through to live nodes, so parsing, the trial build, the
 * real build and script binding are checked together. Most tests call `world` first, which
 * registers the script classes under their layout paths and creates a world over in-memory files.
 * They then go through the shared `engine`, either creating a copy and looking into its
 * `LayoutInstance`, or expecting `load` to reject. The script classes must be registered before a
 * file that names them is loaded, because a script path that is not registered fails the load.
 */
import { describe, expect, it } from "vitest";
import { engine } from "../engine";
import { Button } from "../nodes/button";
import { type Clip, Image } from "../nodes/image";
import { Label } from "../nodes/label";
import type { List } from "../nodes/list";
import type { Tab } from "../nodes/tab";
import { Script } from "../script";
import { createWorld } from "../testing";
import { layoutOf } from "./instance";

/**
 * Registered under a script path but extends `Label`, not `Script`: a layout node naming it is
 * built as this class instead of getting a script attached.
 */
class lab extends Label {
  static override readonly typeName = "lab";
  laidY = 0;
}
/**
 * Static `requires` is checked while the file loads, so a node with this script and no `icon`
 * below it makes `load` reject.
 */
class Prefab_tabItem extends Script {
  static readonly requires = ["icon"];
}
/**
 * Looks its node up in `onAwake` and declares no `requires`, so the missing name goes unnoticed by
 * load and create and surfaces when the panel is opened.
 */
class Panel_Bind extends Script {
  missing!: Image;
  override onAwake() {
    this.missing = this.bind("btnGone", Image);
  }
}
/**
 * The default of 0 differs from the 30 in the layout, so reading 30 back proves that `scriptProps`
 * reached the script.
 */
class Ani_speed extends Script {
  yun_speed = 0;
}

/**
 * Registers the classes, then turns the given files into the text form the store reads. Takes
 * objects for readability; a string value is passed through unchanged.
 */
function world(files: Record<string, unknown>) {
  engine.registry.register("Prefab/lab", lab);
  engine.registry.register("Prefab/prefab_tab", Prefab_tabItem);
  engine.registry.register("Panel/Panel_Bind", Panel_Bind);
  engine.registry.register("Prefab/yun", Ani_speed);
  const texts: Record<string, string> = {};
  for (const [k, v] of Object.entries(files)) texts[k] = typeof v === "string" ? v : JSON.stringify(v);
  return createWorld({ files: texts });
}

/**
 * Has the `icon` child that `Prefab_tabItem` requires, so it passes its own load check. The root
 * sets no `x`, which leaves the position to whoever references the prefab.
 */
const tabPrefab = {
  format: "layout1",
  root: {
    type: "Box",
    width: 120,
    height: 60,
    script: "Prefab/prefab_tab",
    children: [{ type: "Image", name: "icon", skin: "a.png", width: 50, height: 50 }],
  },
};

describe("layouts", () => {
  it("builds nodes, vars, node classes from scripts, prefab references, script props and list cells", async () => {
    const w = world({
      "prefab/prefab_tab.json": tabPrefab,
      "Panel/P.json": {
        format: "layout1",
        root: {
          type: "Scene",
          width: 750,
          height: 1600,
          children: [
            { type: "Label", var: "gold_lab", script: "Prefab/lab", text: "100", y: 40 },
            { prefab: "prefab/prefab_tab.json", var: "tab1", x: 10 },
            {
              type: "Image",
              var: "yun1",
              script: "Prefab/yun",
              scriptProps: { yun_speed: 30 },
              skin: "yun.png",
            },
            {
              type: "Box",
              var: "dosing_box",
              mask: { type: "Image", skin: "mian/yuanquan.png", width: 100, height: 100 },
              hitArea: { x: 0, y: 0, width: 10, height: 10 },
            },
            {
              type: "Tab",
              var: "v_tab",
              selectedIndex: 1,
              children: [{ type: "Button" }, { type: "Button" }],
            },
            { type: "Clip", var: "clip", index: 3, clipX: 5, skin: "strip.png" },
            {
              type: "List",
              var: "list",
              width: 300,
              height: 200,
              spaceY: 5,
              cell: { type: "Box", width: 300, height: 40, children: [{ type: "Label", name: "name" }] },
            },
          ],
        },
      },
    });
    // `create` loads the file and, through it, the tab prefab before it builds, so only the outer
    // path has to be named here.
    const root = await engine.layouts.create("Panel/P.json");
    const inst = layoutOf(root)!;
    expect(inst.path).toBe("Panel/P.json");
    const gold = inst.vars.get("gold_lab");
    // The node itself is the registered class, and the ordinary `Label` properties such as `text`
    // still apply to it.
    expect(gold).toBeInstanceOf(lab);
    expect((gold as lab).text).toBe("100");
    const tab = inst.vars.get("tab1");
    // Properties written beside `prefab` land on the root of the prefab's copy: its own file gives
    // no `x`, the reference gives 10.
    expect(tab?.x).toBe(10);
    expect(tab?.getScript(Prefab_tabItem)).not.toBeNull();
    // The var belongs to the outer layout, yet the node was built from the prefab. `layoutOf`
    // starts at the node itself, so it meets the prefab's instance before the outer one.
    expect(layoutOf(tab!)?.path).toBe("prefab/prefab_tab.json");
    expect(inst.vars.get("yun1")?.getScript(Ani_speed)?.yun_speed).toBe(30);
    expect((inst.vars.get("dosing_box")!.mask as Image).skin).toBe("mian/yuanquan.png");
    expect(inst.vars.get("dosing_box")?.hitArea).toEqual({ x: 0, y: 0, width: 10, height: 10 });
    expect((inst.vars.get("v_tab") as Tab).selectedIndex).toBe(1);
    expect((inst.vars.get("clip") as Clip).index).toBe(3);
    const list = inst.vars.get("list") as List;
    // Set before `array`, so the handler is in place when cells are filled. `i` counts from 0, so
    // the third item reads "row 2".
    list.renderHandler = (cell, i) => {
      cell.child("name", Label).text = `row ${i}`;
    };
    list.array = [1, 2, 3];
    // Three cells of 40 with two gaps of 5 take 130 units, which fits the list's height of 200, so
    // the last cell is in view.
    expect(list.getCell(2)?.child("name", Label).text).toBe("row 2");
    // Cached: a second copy needs no second read.
    await engine.layouts.create("Panel/P.json");
    expect(w.resources.requested.filter((p) => p === "Panel/P.json")).toHaveLength(1);
  });

  // Each row holds a title, a root and a part of the expected message. `toThrow` with a string
  // matches a substring, so a row may leave out the file name. A missing prefab is reported under
  // the prefab's own path, since it is that file's fetch that fails.
  it.each([
    [
      "an unregistered script",
      { type: "Box", children: [{ type: "Box", var: "box", script: "Dialog/Dialog_noodleAffirm" }] },
      "Panel/E.json: node 'root/box': script 'Dialog/Dialog_noodleAffirm' is not registered",
    ],
    ["an unknown type", { type: "Picture" }, "Panel/E.json: node 'root': unknown node type 'Picture'"],
    [
      "an unknown property",
      { children: [{ type: "Image", var: "bg", skn: "a.png" }] },
      "Panel/E.json: node 'root/bg': unknown property 'skn' for Image",
    ],
    [
      "a property of the wrong kind",
      { children: [{ type: "Image", var: "bg", x: "10" }] },
      "Panel/E.json: node 'root/bg': 'x' must be a number",
    ],
    ["a var used twice", { children: [{ var: "a" }, { var: "a" }] }, "var 'a' is used twice"],
    [
      "a node a widget requires",
      { children: [{ type: "Box", var: "tab", script: "Prefab/prefab_tab" }] },
      "Panel/E.json: node 'icon' not found (bound by Prefab/prefab_tab)",
    ],
    [
      "a missing prefab",
      { children: [{ prefab: "prefab/none.json" }] },
      "prefab/none.json: cannot be loaded",
    ],
  ])("rejects %s, naming the file and node", async (_what, root, message) => {
    world({ "Panel/E.json": { format: "layout1", root } });
    // `load` alone must reject: the store builds a trial copy before it settles, so a bad file
    // never waits for the first `create` to show itself.
    await expect(engine.layouts.load("Panel/E.json")).rejects.toThrow(message);
    // A rejected file must not count as loaded, otherwise a later `createSync` would build from a
    // document that failed its check.
    expect(engine.layouts.has("Panel/E.json")).toBe(false);
  });

  it("names the file and node when a script binds a node the layout lacks, at first showing", async () => {
    world({
      "Panel/Panel_Bind.json": {
        format: "layout1",
        root: { type: "Scene", script: "Panel/Panel_Bind", children: [{ type: "Button", var: "btnOk" }] },
      },
    });
    // Creating succeeds although `btnGone` does not exist, because scripts are not awake yet.
    const root = await engine.layouts.create("Panel/Panel_Bind.json");
    // `open` wakes the script synchronously, so the error is thrown out of the call itself and
    // needs no awaited rejection.
    expect(() => engine.stage.panels.open(root)).toThrow("Panel/Panel_Bind.json: node 'btnGone' not found");
  });

  // Needs no world, since only the registry is used. The two spellings differ in a single capital
  // "I", which is enough to miss; a trailing ".ts" is ignored.
  it("resolves script paths exactly and case-sensitively", () => {
    class DIalog_NoodleAffirm extends Script {}
    engine.registry.register("Dialog/DIalog_NoodleAffirm", DIalog_NoodleAffirm);
    expect(engine.registry.resolve("Dialog/DIalog_NoodleAffirm")).toBe(DIalog_NoodleAffirm);
    expect(engine.registry.resolve("Dialog/Dialog_NoodleAffirm")).toBeUndefined();
    expect(engine.registry.resolve("Dialog/DIalog_NoodleAffirm.ts")).toBe(DIalog_NoodleAffirm);
  });

  it("binds through the scene's vars with the expected class", async () => {
    world({
      "Panel/Q.json": { format: "layout1", root: { children: [{ type: "Image", var: "btnOk" }] } },
    });
    const root = await engine.layouts.create("Panel/Q.json");
    // A plain `Script` added to the root is enough, as `bind` finds the var through the layout its
    // owner was built from.
    const s = root.addScript(Script);
    expect(s.bind("btnOk", Image)).toBeInstanceOf(Image);
    // The name exists but has the wrong class, so the message gives both the actual and the
    // expected type instead of "not found".
    expect(() => s.bind("btnOk", Button)).toThrow("Panel/Q.json: node 'btnOk' is Image, not Button");
  });
});
