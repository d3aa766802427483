/*
 * Runs the shared widgets in a simulated engine world and checks what a player would see or hear
 * of them. The scripts are registered once, while each test gets a new world. A test builds its
 * nodes through the layout loader or a dialog call and shows or hides them through the stage. It
 * then uses settle, tap or advance to let loading, input and timers move on before it looks at the
 * result.
 */
import { readFileSync } from "node:fs";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Ani_xx } from "../Ani/Ani_xx";
import { EventManagement } from "../core/EventManagement";
import { EventType } from "../core/EventType";
import { game } from "../core/game";
import { Dialog_Tips } from "../Dialog/Dialog_Tips";
import { type Button, engine, type Image, type Label, Node } from "../engine";
import { createWorld, RES_ROOT, type World } from "../engine/testing";
import { lab } from "./lab";
import { prefab_pmd } from "./prefab_pmd";
import { Tips_Public } from "./prefab_tips";
import { topScrite } from "../ui/topScrite";

/**
 * The keys have to match the script strings in the layout files letter for letter, not the import
 * paths: topScrite is imported from ui/ but registered under Prefab/, and Tips_Public goes under
 * prefab_tips.
 */
const CLASSES = {
  "Ani/Ani_xx": Ani_xx,
  "Prefab/lab": lab,
  "Dialog/Dialog_Tips": Dialog_Tips,
  "Prefab/topScrite": topScrite,
  "Prefab/prefab_pmd": prefab_pmd,
  "Prefab/prefab_tips": Tips_Public,
} as const;

beforeAll(() => {
  // Done once for all tests, so they rely on createWorld leaving the registered classes in place.
  for (const [path, cls] of Object.entries(CLASSES)) engine.registry.register(path, cls);
});

let world: World;
beforeEach(() => {
  world = createWorld({ seed: 3 });
  // isAndroid is static and outlives a test. The label tests switch it on, and without this reset
  // later labels would stand at the shifted height.
  lab.isAndroid = false;
});

describe("layouts", () => {
  // Each row holds the layout file, the script its root must name, and the nodes that must be
  // found. The file folder is "prefab/" while the script path says "Prefab/", and both spellings
  // matter.
  const files: Array<[string, string, readonly string[]]> = [
    ["prefab/prefab_tips.json", "Prefab/prefab_tips", ["bgIcon", "lab"]],
    ["prefab/prefab_pmd.json", "Prefab/prefab_pmd", ["pm_box", "love", "des_1", "des_2"]],
    ["prefab/topScrite.json", "Prefab/topScrite", ["gold_lab", "diamond_lab", "travel_lab"]],
    ["Dialog/Dialog_Tips.json", "Dialog/Dialog_Tips", ["tips_des", "btn_close", "btn_no", "btn_cofirm"]],
    ["Ani/Ani_xx.json", "Ani/Ani_xx", ["xx_icon"]],
  ];
  it.each(files)("%s builds with its script and named nodes", async (file, script, names) => {
    const doc = JSON.parse(readFileSync(`${RES_ROOT}${file}`, "utf8"));
    // Read from the raw file, so a wrong script name is reported as such rather than as a failed
    // build.
    expect(doc.root.script).toBe(script);
    const root = await engine.layouts.create(file);
    // The node name is passed as the message, so a failure says which of the names is absent.
    for (const n of names) expect(root.find(n), n).toBeInstanceOf(Node);
    // Showing it runs awake, which binds every node the script needs.
    expect(() => engine.stage.addChild(root)).not.toThrow();
  });

  it("the texts are labels of the game's own label class", async () => {
    const root = await engine.layouts.create("Dialog/Dialog_Tips.json");
    expect(root.find("tips_des")).toBeInstanceOf(lab);
    expect((root.find("btn_close") as Button).skin).toBe("renwu/guanbi.png");
    expect((root.find("btn_no") as Button).label).toBe("再想想");
    expect((root.find("btn_cofirm") as Button).label).toBe("确定");
  });
});

describe("top resource bar", () => {
  async function showBar(): Promise<Node> {
    // The bar is placed in a host as a prefab reference, so it is built as a nested child and
    // shown by opening a panel, not by being added to the stage alone.
    world.file("Panel/Host.json", {
      format: "layout1",
      root: {
        type: "Box",
        name: "host",
        width: 750,
        height: 1600,
        children: [{ prefab: "prefab/topScrite.json" }],
      },
    });
    const host = await engine.layouts.create("Panel/Host.json");
    engine.stage.panels.open(host);
    return host;
  }

  it("shows the balances short on enable and sits 70 from the top", async () => {
    game.UserInfo.coin = 12345;
    game.UserInfo.diamond = 999;
    game.UserInfo.travel_point = 30;
    const host = await showBar();
    const bar = host.find("topScrite") as Node;
    expect(bar.y).toBe(70);
    // 12345 is 1.2345 units of ten thousand and reads "1.2W"; 999 and 30 are small enough to
    // appear in full.
    expect((host.find("gold_lab") as Label).text).toBe("1.2W");
    expect((host.find("diamond_lab") as Label).text).toBe("999");
    expect((host.find("travel_lab") as Label).text).toBe("30");
  });

  it("follows ACTION_UPDATE_USERESTATE also while hidden, and refreshes when shown again", async () => {
    const host = await showBar();
    const gold = host.find("gold_lab") as Label;
    // Closing comes before the event, so "1.5K" can only appear if the bar goes on listening while
    // it is hidden.
    engine.stage.panels.close(host);
    game.UserInfo.coin = 1500;
    EventManagement.Ins().Emit(EventType.ACTION_UPDATE_USERESTATE);
    expect(gold.text).toBe("1.5K");
    game.UserInfo.coin = 100000; // changed without an event
    // No event told the bar about 100000, so only a fresh read on enable can turn "1.5K" into
    // "1G".
    engine.stage.panels.open(host);
    expect(gold.text).toBe("1G");
  });

  it("a broken balance shows 0 instead of failing", async () => {
    // The cast gets text past the numeric type, to stand for a balance that can't be read as a
    // number.
    (game.UserInfo as unknown as Record<string, unknown>).diamond = "abc";
    const host = await showBar();
    expect((host.find("diamond_lab") as Label).text).toBe("0");
  });
});

describe("confirm dialog", () => {
  it("two questions in a row: the second text shows and only its handler runs", async () => {
    const ran: string[] = [];
    Dialog_Tips.Ins("第一个问题", () => ran.push("first"));
    // Lets the first question finish opening, so the second call meets a dialog that is already
    // up.
    await world.settle();
    Dialog_Tips.Ins("下架后，已有备货会被丢弃，是否下架？", () => ran.push("second"));
    await world.settle();
    const dlg = Dialog_Tips.instance!;
    expect(dlg.tips_des.text).toBe("下架后，已有备货会被丢弃，是否下架？");
    await world.tap("btn_cofirm");
    // If handlers piled up instead of being replaced, this would hold "first" as well.
    expect(ran).toEqual(["second"]);
    expect(engine.stage.dialogs.isOpen(dlg.owner)).toBe(false);
    expect(world.sound.log).toEqual([]); // "确定" plays no sound
  });

  it.each(["btn_no", "btn_close"])("%s plays click and closes without running the handler", async (btn) => {
    const ran: string[] = [];
    // The handler is given as an object with a run method here, while the other tests pass a plain
    // function; the dialog takes both forms.
    Dialog_Tips.Ins("是否下架？", { run: () => ran.push("yes") });
    await world.settle();
    await world.tap(btn);
    expect(ran).toEqual([]);
    // The whole log is compared, so a second sound or a repeated click would fail too.
    expect(world.sound.log).toEqual([{ op: "play", file: "sound/click.ogg", loops: 1 }]);
    expect(engine.stage.dialogs.isOpen(Dialog_Tips.instance!.owner)).toBe(false);
  });

  it("without a handler, or with one that fails, 确定 still closes", async () => {
    Dialog_Tips.Ins("没有处理");
    await world.settle();
    await world.tap("btn_cofirm");
    const dlg = Dialog_Tips.instance!;
    expect(engine.stage.dialogs.isOpen(dlg.owner)).toBe(false);
    Dialog_Tips.Ins("出错", () => {
      // The error must stay inside the dialog: if it escaped through the tap, the awaited call
      // would reject and the test would end before the check on closing.
      throw new Error("boom");
    });
    await world.settle();
    await world.tap("btn_cofirm");
    expect(engine.stage.dialogs.isOpen(dlg.owner)).toBe(false);
  });
});

describe("star badge", () => {
  it("changeXX sets the picture at 1.2, playAni plays the glow once", async () => {
    const root = await engine.layouts.create("Ani/Ani_xx.json");
    engine.stage.addChild(root);
    const badge = root.getScript(Ani_xx)!;
    const icon = root.find("xx_icon") as Image;
    // This is the picture the layout gives, before changeXX has been called.
    expect(icon.skin).toBe("xx/x7.png");
    badge.changeXX("xx/x3.png");
    expect([icon.skin, icon.scaleX, icon.scaleY]).toEqual(["xx/x3.png", 1.2, 1.2]);

    const tl = badge.timeline("xxAni");
    let completes = 0;
    // Counting the event, not just noting it, tells a single play from a loop.
    tl.on("complete", null, () => completes++);
    badge.playAni();
    const glow = root.find("glow1") as Image;
    // Ten frames at 24 a second take about 417 ms, which is why the glow should now show picture
    // 00010.
    await world.advance((10 * 1000) / 24);
    expect(glow.skin).toBe("xx/x1/xx_00010.png");
    // Long enough to run past the end; a looping timeline would still be playing here.
    await world.advance(2000);
    expect(completes).toBe(1);
    expect(tl.isPlaying).toBe(false);
    expect(glow.alpha).toBe(0);
    badge.playAni(); // again from the start
    // One small step lets the restarted timeline apply its first picture; a frame lasts about 42
    // ms, so 1 ms can't reach the second.
    await world.advance(1);
    expect(glow.skin).toBe("xx/x1/xx_00000.png");
  });
});

describe("label", () => {
  it.each([
    [true, 94],
    [false, 100],
  ])("on Android %s it stands at %i however often it is shown", (android, y) => {
    // Set before the label is made and shown, so the flag already holds when its position is
    // worked out.
    lab.isAndroid = android;
    const l = new lab();
    l.y = 100;
    // Three rounds of showing and hiding come before the final show. The Android shift is 6 (100
    // to 94); if it were added on each show, four shows would leave the label at 76.
    for (let i = 0; i < 3; i++) {
      engine.stage.addChild(l);
      l.removeSelf();
    }
    engine.stage.addChild(l);
    expect(l.y).toBe(y);
    // The position that was assigned stays readable as 100 even when the label is drawn at 94.
    expect(l.layoutY).toBe(100);
  });
});
