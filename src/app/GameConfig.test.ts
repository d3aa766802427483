/*
 * Checks the script registry and the boot sequence against lists written out here and against the
 * files on disk. The registry tests compare the paths, the class table, the res/ layouts and the
 * src/ modules with each other, so a row that is forgotten, misplaced or misspelt shows up. The
 * boot tests start the game on test services and look at what changes outside it: the global
 * callback object, the labels' Android flag and the opened start scene. Registry, flag and global
 * outlive a single boot, so tests set or clear what they depend on.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { absentBridge, engine, RecordingBridge, Script } from "../engine";
import { lab } from "../Prefab/lab";
import { boot } from "./boot";
import { expectedClassName, GameConfig, SCRIPT_PATHS } from "./GameConfig";
import { testServices } from "../core/testServices";

// Rows the registry names that no layout uses and nothing specifies: left unbound on purpose.
const UNBOUND = [
  "Panel/Panel_Policy",
  "Dialog/Dialog_TipsText",
  "Prefab/prefab_noodle",
  "Prefab/prefab_showNoodle",
  "Prefab/prefab_tab",
  "Dialog/DIalog_NoodleAffirm",
];

// The registry as the layout files expect it, in its order.
const EXPECTED = `Ani/Ani_xx Prefab/lab Dialog/Dialog_AddTravel Dialog/Dialog_Affirm Dialog/Dialog_Age
Dialog/Dialog_CustomerUp Dialog/Dialog_Decorate Dialog/Dialog_Details Dialog/Dialog_Dosing
Dialog/Dialog_DosingDetails Dialog/Dialog_GameHelp Dialog/Dialog_Gather Dialog/Dialog_GatherEnd
Dialog/Dialog_LockCustomer Dialog/Dialog_MapReward Dialog/DIalog_NoodleAffirm Dialog/Dialog_Orderform
Dialog/Dialog_Preview Dialog/Dialog_Purchase Dialog/Dialog_SelectMake Dialog/Dialog_Sign Dialog/Dialog_Task
Dialog/Dialog_TaskDetails Dialog/Dialog_Tips Dialog/Dialog_TipsText Dialog/Dialog_UpLv Panel/Noodle_Pic
Panel/Panel_Autonym Panel/Panel_AutonymTips Panel/Panel_BigMap Panel/Panel_Cartoon Panel/Panel_ChangeNoodle
Prefab/topScrite Panel/Panel_CookNoodles Panel/Panel_Customer Panel/Panel_CustomerLike Panel/Panel_Dosing
Panel/Panel_Fair Panel/Panel_FinishNoodles Panel/Panel_Game1 Panel/Panel_Intitle Panel/Panel_Loding Prefab/yun
Panel/Panel_Main Panel/Panel_Offline Panel/Panel_Orderform Panel/Panel_Policy Panel/Panel_Putaway
Panel/Panel_Soup Panel/Panel_StewedNoodles Panel/Panel_Store Panel/Panel_Warehouse Prefab/zuoliao
Prefab/prefab_freezer Prefab/prefab_addMake Prefab/prefab_block Prefab/prefab_dosing Prefab/prefab_dosingMenu
Prefab/prefab_dosingPro Prefab/prefab_house Prefab/prefab_make Prefab/prefab_noodle Prefab/prefab_orderForm
Prefab/prefab_pmd Prefab/prefab_role Prefab/prefab_seat Prefab/prefab_selectDosing Prefab/prefab_showNoodle
Prefab/prefab_tab Prefab/prefab_tips Prefab/prefab_travel`.split(/\s+/);

// Only console.log is muted; the build tally below uses console.info and still gets through.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
// Also puts back the replaced startScript of the last test, which would otherwise stay in force.
afterEach(() => vi.restoreAllMocks());

describe("script registry", () => {
  it("lists the 71 paths in registry order, and its table follows them", () => {
    // Checks the expected list itself first, so a path lost from the text above isn't mistaken for
    // a registry error.
    expect(EXPECTED).toHaveLength(71);
    expect([...SCRIPT_PATHS]).toEqual(EXPECTED);
    // The type of the table forces a row for every path but says nothing about order, so the order
    // is compared here.
    expect(GameConfig.tablePaths()).toEqual(EXPECTED);
  });

  it("registers each path under the class its name gives", () => {
    expect(expectedClassName("Prefab/prefab_tips")).toBe("Tips_Public");
    expect(expectedClassName("Dialog/DIalog_NoodleAffirm")).toBe("DIalog_NoodleAffirm");
    // Two classes swapped between rows can still satisfy the types; comparing each class's own
    // name catches that.
    for (const [path, cls] of GameConfig.entries()) expect(cls.name, path).toBe(expectedClassName(path));
  });

  it("names the scripts not built yet", () => {
    const missing = GameConfig.missing();
    const built = GameConfig.entries().map(([p]) => p);
    // Both sides are sorted copies, so this checks content only: each path is either built or
    // missing, and none is in both or in neither.
    expect([...built, ...missing].sort()).toEqual([...EXPECTED].sort());
    // Shown in the test output so the lead sees what is left.
    const left = missing.filter((p) => !UNBOUND.includes(p));
    console.info(
      `scripts built: ${built.length}/71; left unbound: ${UNBOUND.length}; not yet: ${left.join(", ") || "none"}`,
    );
  });

  it("leaves unbound the rows that only the registry names: no layout uses them", () => {
    // Once one of these rows gets a class, this fails and the path has to leave UNBOUND.
    for (const path of UNBOUND) expect(GameConfig.missing(), path).toContain(path);
    const named = new Set<string>();
    // Goes through the folder and its subfolders and collects the value of each "script" key in
    // the JSON files: "script": "Prefab/lab" adds Prefab/lab. It searches the text, so the depth
    // of a node in its layout doesn't matter.
    const walk = (dir: string) => {
      for (const f of readdirSync(dir, { withFileTypes: true })) {
        const full = join(dir, f.name);
        if (f.isDirectory()) walk(full);
        else if (f.name.endsWith(".json"))
          for (const m of readFileSync(full, "utf8").matchAll(/"script":\s*"([^"]+)"/g)) named.add(m[1]);
      }
    };
    // Relative to the working directory, so the tests have to be started from the project root.
    walk(join(process.cwd(), "res"));
    expect(UNBOUND.filter((p) => named.has(p))).toEqual([]);
  });

  it("fills the row of every class that exists under src/, and only those are missing", () => {
    // A screen or widget file is src/<path>.ts, or src/ui/<name>.ts for the game-wide widgets;
    // one that exists but is left out of its row would make every layout naming it fail to load.
    const hasFile = (p: string) =>
      [p, `ui/${p.slice(p.lastIndexOf("/") + 1)}`].some((f) =>
        existsSync(join(process.cwd(), "src", `${f}.ts`)),
      );
    // Prefab/topScrite, for instance, counts as having a file through src/ui/topScrite.ts, because
    // only the last part of the path is looked up under ui/.
    const built = GameConfig.entries().map(([p]) => p);
    // Catches a module that exists while its row is still undefined.
    expect(GameConfig.missing().filter(hasFile)).toEqual([]);
    // The other direction: a filled row whose class lives in neither of the two places.
    expect(built.filter((p) => !hasFile(p))).toEqual([]);
  });

  it("fills the engine's registry with every built class, looked up exactly", () => {
    // The start scene is left closed, since only the filling of the registry matters here.
    boot(testServices(), { openStartScene: false });
    for (const [path, cls] of GameConfig.entries()) expect(engine.registry.resolve(path)).toBe(cls);
    expect(engine.registry.resolve("Dialog/Dialog_NoodleAffirm")).toBeUndefined();
    expect(engine.registry.resolve("prefab/prefab_tips")).toBeUndefined();
  });
});

describe("boot settings", () => {
  it("fixes the stage and the start scene", () => {
    expect([GameConfig.width, GameConfig.height]).toEqual([750, 1600]);
    expect([GameConfig.scaleMode, GameConfig.screenMode, GameConfig.alignV, GameConfig.alignH]).toEqual([
      "fixedwidth",
      "vertical",
      "middle",
      "center",
    ]);
    expect([GameConfig.debug, GameConfig.stat, GameConfig.physicsDebug]).toEqual([false, false, false]);
    expect(GameConfig.startScene).toBe("Panel/Panel_Loding.scene");
    // The scene name ends in .scene, but the file to load is its .json export.
    expect(GameConfig.startLayout()).toBe("Panel/Panel_Loding.json");
  });
});

describe("boot", () => {
  afterEach(() => {
    // The object sits on globalThis and would otherwise still be there for the next test.
    delete (globalThis as Record<string, unknown>).ClentJNI;
  });

  it("publishes ClentJNI only where a window object exists", () => {
    // The run without a window comes first: after the other one ClentJNI would already exist, and
    // the undefined check below would prove nothing.
    expect(boot(testServices({ hasWindow: false }), { openStartScene: false }).published).toBe(false);
    expect((globalThis as Record<string, unknown>).ClentJNI).toBeUndefined();
    expect(boot(testServices({ hasWindow: true }), { openStartScene: false }).published).toBe(true);
    expect(
      typeof (globalThis as { ClentJNI?: { rewardVideoFail?: unknown } }).ClentJNI?.rewardVideoFail,
    ).toBe("function");
  });

  it("sets the labels' Android flag from the presence of the shell's bridge, on every boot", () => {
    // The middle case has to bring the flag back to false, which shows that each boot assigns it
    // rather than only raising it.
    for (const [bridge, android] of [
      [new RecordingBridge(), true],
      [absentBridge, false],
      [new RecordingBridge(), true],
    ] as const) {
      boot(testServices({ bridge }), { openStartScene: false });
      expect(lab.isAndroid).toBe(android);
    }
    // Ends on the default services, because the flag and the engine's state outlive this test.
    boot(testServices(), { openStartScene: false });
  });

  it("publishes only the shell's callbacks: a page script cannot reach the test hooks or swap a callback", () => {
    boot(testServices({ hasWindow: true }), { openStartScene: false });
    const face = (globalThis as { ClentJNI?: Record<string, unknown> }).ClentJNI as Record<string, unknown>;
    // The full key list is compared, so a fourth name added to the published object fails here.
    expect(Object.keys(face).sort()).toEqual(["recivePolicy", "rewardVideoCompltet", "rewardVideoFail"]);
    for (const hook of [
      "configure",
      "setOwnerResolver",
      "clearOwnerResolvers",
      "call",
      "answer",
      "save",
      "findOwner",
    ])
      expect(face[hook], hook).toBeUndefined();
    // Modules run in strict mode, where assigning to a read-only property throws instead of being
    // silently ignored.
    expect(() => {
      face.rewardVideoCompltet = () => {};
    }).toThrow();
    // The name is absent from the object, so the call fails on undefined.
    expect(() => (face.configure as () => void)()).toThrow(TypeError);
  });

  it("opens the start scene through its registered script, and a start layout that fails does not throw", async () => {
    // Earlier boots leave their classes in the registry; if the path has no class at this point,
    // the first half is skipped.
    const saved = engine.registry.resolve("Panel/Panel_Loding");
    // Errors are muted because the first boot below has no layout file to load.
    vi.spyOn(console, "error").mockImplementation(() => {});
    if (saved) {
      const result = boot(testServices()); // no layout files at all
      expect(result.startOpened).toBe(true);
      // The failed load must end as a normal completion; a rejection here would reach whoever
      // awaits the boot.
      await expect(result.started).resolves.toBeUndefined();
    }
    const seen: string[] = [];
    class Panel_Loding extends Script {
      static instance: Panel_Loding | undefined;
      override onAwake() {
        seen.push("awake");
      }
      override onEnable() {
        seen.push("enable");
      }
    }
    // A stand-in start script, so that only the boot's part is exercised here.
    const layout = JSON.stringify({
      format: "layout1",
      root: { type: "Box", script: "Test/Start_Probe", width: 750, height: 1600 },
    });
    // Registered under a path of its own, so the real class at Panel/Panel_Loding isn't
    // overwritten for others.
    engine.registry.register("Test/Start_Probe", Panel_Loding);
    // Makes the boot open the probe class instead of the registered start screen.
    vi.spyOn(GameConfig, "startScript").mockReturnValue(Panel_Loding);
    const services = testServices();
    // Stored under the name that startLayout gives, which is where the boot looks for the start
    // scene.
    services.resources.files.set("Panel/Panel_Loding.json", layout);
    const result = boot(services);
    expect(result.startOpened).toBe(true);
    await result.started;
    // Each step runs once, and awake comes before enable.
    expect(seen).toEqual(["awake", "enable"]);
    expect(Panel_Loding.instance?.owner.displayedInStage).toBe(true);
    // The scene has to sit in the panel layer, not merely somewhere on the stage.
    expect(engine.stage.panels.children).toContain(Panel_Loding.instance?.scene);
  });
});
