/*
 * Drives the screen opener through whole openings, closings and preparations in a test world whose
 * layout files are JSON strings. Each test builds its world first, then calls the opener and lets
 * pending loads finish with `w.settle()` before looking at the result. Callback order is read from
 * one shared `log` that the panel class writes to. The screen classes outlive a single test, so
 * static state such as `instance` has to be dropped by the next world or by an `afterEach`.
 */
import { afterEach, describe, expect, it } from "vitest";
import { engine } from "./engine";
import { Button } from "./nodes/button";
import { Label } from "./nodes/label";
import { closeScreen, loadScreen, openScreen, prepareScreen, type ScreenClass } from "./screen";
import { Script } from "./script";
import { createWorld } from "./testing";

const log: string[] = [];

class Panel_Demo extends Script {
  static instance: Panel_Demo | undefined;
  static Ins(id: number) {
    return openScreen(Panel_Demo, [id]);
  }
  btnOk!: Button;
  title!: Label;
  /**
   * Starts at 0, so "enable:0" in the log proves that onEnable ran before initInfo stored its
   * first argument.
   */
  shownId = 0;
  enables = 0;
  override onAwake() {
    log.push("awake");
    // The names passed to bind are the `var` values in the panel layout below; the two must stay
    // in step.
    this.btnOk = this.bind("btnOk", Button);
    this.title = this.bind("title", Label);
    this.btnOk.onClick(this, () => log.push("ok"));
  }
  override onEnable() {
    this.enables++;
    log.push(`enable:${this.shownId}`);
  }
  override onDisable() {
    log.push("disable");
  }
  initInfo(id: number) {
    this.shownId = id;
    this.title.text = `#${id}`;
    log.push(`init:${id}`);
  }
}

/**
 * Two classes, because a class keeps only one scene in `instance`; stacking two dialogs takes two
 * of them. Neither has an initInfo.
 */
class Dialog_A extends Script {
  static instance: Dialog_A | undefined;
}
class Dialog_B extends Script {
  static instance: Dialog_B | undefined;
}

const panel = {
  format: "layout1",
  root: {
    type: "Scene",
    width: 750,
    height: 1600,
    script: "Panel/Panel_Demo",
    children: [
      { type: "Label", var: "title", text: "x", fontSize: 30 },
      { type: "Button", var: "btnOk", x: 100, y: 100, width: 200, height: 80, label: "确定" },
    ],
  },
};
const dialog = (script: string) => ({
  format: "layout1",
  root: {
    type: "Dialog",
    width: 500,
    height: 400,
    script,
    children: [{ type: "Button", var: "btnClose", width: 100, height: 100 }],
  },
});

/**
 * Registers each class under the path that its layout names as `script`. The opener takes the
 * layout file from that path plus ".json", so the keys of `files` must match the registered paths.
 */
function world() {
  engine.registry.register("Panel/Panel_Demo", Panel_Demo);
  engine.registry.register("Dialog/Dialog_A", Dialog_A);
  engine.registry.register("Dialog/Dialog_B", Dialog_B);
  const w = createWorld({
    files: {
      "Panel/Panel_Demo.json": JSON.stringify(panel),
      "Dialog/Dialog_A.json": JSON.stringify(dialog("Dialog/Dialog_A")),
      "Dialog/Dialog_B.json": JSON.stringify(dialog("Dialog/Dialog_B")),
    },
  });
  // Emptied in place, since the panel's methods push into this same array.
  log.length = 0;
  return w;
}

afterEach(() => {
  log.length = 0;
});

describe("screen opener", () => {
  it("loads once, runs awake and enable before initInfo, and re-shows the kept scene", async () => {
    const w = world();
    Panel_Demo.Ins(7);
    expect(Panel_Demo.instance).toBeUndefined(); // the load completes later
    await w.settle();
    const first = Panel_Demo.instance;
    expect(first).toBeDefined();
    expect(log).toEqual(["awake", "enable:0", "init:7"]);
    expect(w.get("title", Label).text).toBe("#7");

    await w.tap("btnOk");
    expect(log.at(-1)).toBe("ok");

    closeScreen(first as Panel_Demo);
    expect(log.at(-1)).toBe("disable");
    log.length = 0;
    Panel_Demo.Ins(9);
    // No settle in between: with `instance` set, openScreen shows the kept scene and calls
    // initInfo before it returns. The log then has "enable:7", the id left from the first opening,
    // ahead of "init:9".
    expect(Panel_Demo.instance).toBe(first);
    expect(log).toEqual(["enable:7", "init:9"]);
    expect(first?.enables).toBe(2);
    expect(w.resources.requested.filter((p) => p === "Panel/Panel_Demo.json")).toHaveLength(1);
  });

  it("a second opening during the first load makes no second copy and the latest arguments win", async () => {
    const w = world();
    const a = Panel_Demo.Ins(1);
    // Finds the opening still in progress, swaps its held arguments [1] for [2] and gets the same
    // promise back. initInfo therefore runs once, with 2.
    const b = Panel_Demo.Ins(2);
    await w.settle();
    expect(await a).toBe(await b);
    expect(engine.stage.panels.children.filter((c) => c.getScript(Panel_Demo))).toHaveLength(1);
    expect(log).toEqual(["awake", "enable:0", "init:2"]);
  });

  it("stacks dialogs modally above panels without closing one another", async () => {
    const w = world();
    Panel_Demo.Ins(1);
    // Without a `kind`, the "Dialog/" start of the registered path selects the popup. Without
    // arguments, initInfo is not looked for.
    openScreen(Dialog_A);
    openScreen(Dialog_B);
    await w.settle();
    const dl = engine.stage.dialogs;
    expect(dl.count).toBe(2);
    expect(dl.top).toBe(Dialog_B.instance?.owner);
    // Centred; the backdrop lies right under the top dialog and swallows taps on the panel.
    expect(Dialog_A.instance?.owner.x).toBe(125);
    await expect(w.tap("btnOk")).rejects.toThrow(/covered .*dialogBackdrop/);
    closeScreen(Dialog_B.instance as Dialog_B);
    expect(dl.count).toBe(1);
    expect(dl.top).toBe(Dialog_A.instance?.owner);
    // Closing only takes the scene off the stage; the class keeps it for the next opening.
    expect(Dialog_B.instance).toBeDefined();
    closeScreen(Dialog_A.instance as Dialog_A);
    await w.tap("btnOk");
    expect(log.at(-1)).toBe("ok");
  });

  it("loadScreen sets instance without showing", async () => {
    const w = world();
    const p = loadScreen(Dialog_A);
    await w.settle();
    expect(await p).toBe(Dialog_A.instance);
    expect(Dialog_A.instance?.owner.displayedInStage).toBe(false);
    // The scene is built but has never been on the stage, and onAwake waits for that.
    expect(Dialog_A.instance?.awoken).toBe(false);
  });

  it("a new world forgets the instances of the last one", async () => {
    const w = world();
    Panel_Demo.Ins(1);
    await w.settle();
    expect(Panel_Demo.instance).toBeDefined();
    world();
    expect(Panel_Demo.instance).toBeUndefined();
  });
});

describe("the opener makes a screen's pictures ready first", () => {
  const pictured = {
    format: "layout1",
    root: {
      type: "Scene",
      script: "Panel/Panel_Demo",
      children: [
        { type: "Image", skin: "tongyong/bg1.png" },
        { type: "Button", var: "btnOk", skin: "comp/btn_orange.png", label: "a.png is no picture" },
        { type: "Label", var: "title", text: "x" },
        { prefab: "prefab/badge.json", x: 10 },
      ],
    },
  };
  const badge = { format: "layout1", root: { type: "Image", skin: "comp/red_dot.png" } };

  // Swaps in the pictured layouts and a recording `preparePictures`. This must happen before the
  // first opening, which reads both. `asked` gets one sorted list per call, so comparing it whole
  // also checks the number of calls.
  function pictureWorld(prepare: (paths: readonly string[]) => Promise<void>) {
    const w = world();
    w.resources.files.set("Panel/Panel_Demo.json", JSON.stringify(pictured));
    w.resources.files.set("prefab/badge.json", JSON.stringify(badge));
    const asked: string[][] = [];
    (w.resources as { preparePictures?: (p: readonly string[]) => Promise<void> }).preparePictures = (
      paths,
    ) => {
      asked.push([...paths].sort());
      return prepare(paths);
    };
    return { w, asked };
  }

  it("shows the screen only once its pictures, its prefabs' too, are ready", async () => {
    // A placeholder until `preparePictures` is called; the promise made there puts its own
    // resolver here, and the test decides when the pictures are ready.
    let ready = () => {};
    const { w, asked } = pictureWorld(() => new Promise<void>((ok) => (ready = ok)));
    Panel_Demo.Ins(1);
    await w.settle();
    expect(asked).toEqual([["comp/btn_orange.png", "comp/red_dot.png", "tongyong/bg1.png"]]);
    // The scene is not even built yet: instantiation comes after the picture step, so `instance`
    // is still unset.
    expect(Panel_Demo.instance).toBeUndefined();
    ready();
    await w.settle();
    expect(Panel_Demo.instance?.owner.displayedInStage).toBe(true);
  });

  describe("with the pictures it draws from code", () => {
    const demo = Panel_Demo as ScreenClass;
    afterEach(() => {
      // The property sits on the class itself and a new world does not remove it; left in place,
      // it would add its paths to what later tests ask for.
      delete demo.codePictures;
    });
    const layoutPictures = ["comp/btn_orange.png", "comp/red_dot.png", "tongyong/bg1.png"];

    // The two failing cases expect just the layout's three pictures: a throw and a rejection both
    // end as an empty list, and the screen still opens.
    it.each([
      { case: "a list", code: () => ["role/a.png"], extra: ["role/a.png"] },
      { case: "a list worked out later", code: async () => ["role/b.png"], extra: ["role/b.png"] },
      {
        case: "a list that throws",
        code: () => {
          throw new Error("no state");
        },
        extra: [],
      },
      { case: "a list that fails", code: () => Promise.reject(new Error("no file")), extra: [] },
    ])("the first opening makes them ready with the layout's ($case)", async ({ code, extra }) => {
      demo.codePictures = code;
      const { w, asked } = pictureWorld(() => Promise.resolve());
      Panel_Demo.Ins(3);
      await w.settle();
      expect(asked).toEqual([[...layoutPictures, ...extra].sort()]);
      expect(Panel_Demo.instance?.owner.displayedInStage).toBe(true);
    });

    it("the font for its texts is asked for only by a preparation that wants it", async () => {
      const { w } = pictureWorld(() => Promise.resolve());
      const texts: string[][] = [];
      (w.resources as { prepareGlyphs?: (t: readonly string[]) => Promise<void> }).prepareGlyphs = (t) => {
        texts.push([...t].sort());
        return Promise.resolve();
      };
      await prepareScreen(demo, { glyphs: true });
      // Both the button's label and the label's text count as texts, while the same "a.png is no
      // picture" is absent from the picture lists.
      expect(texts).toEqual([["a.png is no picture", "x"]]);
      await prepareScreen(demo);
      Panel_Demo.Ins(4);
      await w.settle();
      // Still one call: neither a preparation without `glyphs` nor an ordinary opening asks for
      // the font.
      expect(texts).toHaveLength(1);
    });

    it("preparing the layouts only does not work them out", async () => {
      let asked = 0;
      // Counts its calls, since an empty list alone would look the same as never being asked.
      demo.codePictures = () => {
        asked++;
        return [];
      };
      const { w } = pictureWorld(() => Promise.resolve());
      await prepareScreen(demo, { pictures: false });
      await w.settle();
      expect(asked).toBe(0);
    });
  });

  it("a picture step that fails still opens the screen", async () => {
    // The rejection is swallowed inside the preparation, so the load goes on to build and show the
    // scene.
    const { w } = pictureWorld(() => Promise.reject(new Error("offline")));
    Panel_Demo.Ins(2);
    await w.settle();
    expect(Panel_Demo.instance?.owner.displayedInStage).toBe(true);
  });
});
