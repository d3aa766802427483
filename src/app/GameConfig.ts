// Boot settings and the script registry: every screen and widget class under the path by which
// the layout files name it. The paths are names, not file locations (prefab layouts lie under
// "prefab/" while their scripts are "Prefab/…"), and the lookup is exact and case-sensitive.

import { Ani_xx } from "../Ani/Ani_xx";
import { engine, type ScriptRegistry } from "../engine";
import { Noodle_Pic } from "../ui/Noodle_Pic";
import { Panel_Main } from "../Panel/Panel_Main";
import { prefab_freezer } from "../Prefab/prefab_freezer";
import { prefab_house } from "../Prefab/prefab_house";
import { prefab_seat } from "../Prefab/prefab_seat";
import { yun } from "../Prefab/yun";
import { topScrite } from "../ui/topScrite";
import { Tips_Public } from "../Prefab/prefab_tips";
import { prefab_pmd } from "../Prefab/prefab_pmd";
import { lab } from "../Prefab/lab";
import { prefab_role } from "../Prefab/prefab_role";
import { Dialog_Tips } from "../Dialog/Dialog_Tips";
import { Dialog_Affirm } from "../Dialog/Dialog_Affirm";
import { Panel_ChangeNoodle } from "../Panel/Panel_ChangeNoodle";
import { Panel_Putaway } from "../Panel/Panel_Putaway";
import { Dialog_Age } from "../Dialog/Dialog_Age";
import { Panel_Autonym } from "../Panel/Panel_Autonym";
import { Panel_AutonymTips } from "../Panel/Panel_AutonymTips";
import { Panel_Cartoon } from "../Panel/Panel_Cartoon";
import { Panel_Loding } from "../Panel/Panel_Loding";
import { Dialog_Decorate } from "../Dialog/Dialog_Decorate";
import { Dialog_Sign } from "../Dialog/Dialog_Sign";
import { Dialog_SelectMake } from "../Dialog/Dialog_SelectMake";
import { Dialog_Orderform } from "../Dialog/Dialog_Orderform";
import { Dialog_DosingDetails } from "../Dialog/Dialog_DosingDetails";
import { Panel_Warehouse } from "../Panel/Panel_Warehouse";
import { Dialog_UpLv } from "../Dialog/Dialog_UpLv";
import { Dialog_Dosing } from "../Dialog/Dialog_Dosing";
import { Panel_CookNoodles } from "../Panel/Panel_CookNoodles";
import { Panel_Dosing } from "../Panel/Panel_Dosing";
import { prefab_addMake } from "../Prefab/prefab_addMake";
import { prefab_dosing } from "../Prefab/prefab_dosing";
import { prefab_dosingPro } from "../Prefab/prefab_dosingPro";
import { prefab_make } from "../Prefab/prefab_make";
import { prefab_selectDosing } from "../Prefab/prefab_selectDosing";
import { Panel_Offline } from "../Panel/Panel_Offline";
import { Panel_Store } from "../Panel/Panel_Store";
import { Dialog_Gather } from "../Dialog/Dialog_Gather";
import { Dialog_GatherEnd } from "../Dialog/Dialog_GatherEnd";
import { Dialog_GameHelp } from "../Dialog/Dialog_GameHelp";
import { Panel_Game1 } from "../Panel/Panel_Game1";
import { prefab_block } from "../Prefab/prefab_block";
import { Panel_Fair } from "../Panel/Panel_Fair";
import { Dialog_Purchase } from "../Dialog/Dialog_Purchase";
import { Panel_Orderform } from "../Panel/Panel_Orderform";
import { Dialog_Details } from "../Dialog/Dialog_Details";
import { prefab_orderForm } from "../Prefab/prefab_orderForm";
import { Dialog_Task } from "../Dialog/Dialog_Task";
import { Dialog_TaskDetails } from "../Dialog/Dialog_TaskDetails";
import { Panel_Customer } from "../Panel/Panel_Customer";
import { Panel_CustomerLike } from "../Panel/Panel_CustomerLike";
import { Dialog_CustomerUp } from "../Dialog/Dialog_CustomerUp";
import { Dialog_LockCustomer } from "../Dialog/Dialog_LockCustomer";
import { Panel_Intitle } from "../Panel/Panel_Intitle";
import { Panel_Soup } from "../Panel/Panel_Soup";
import { zuoliao } from "../Prefab/zuoliao";
import { Panel_StewedNoodles } from "../Panel/Panel_StewedNoodles";
import { Panel_FinishNoodles } from "../Panel/Panel_FinishNoodles";
import { prefab_dosingMenu } from "../Prefab/prefab_dosingMenu";
import { Panel_BigMap } from "../Panel/Panel_BigMap";
import { prefab_travel } from "../Prefab/prefab_travel";
import { Dialog_Preview } from "../Dialog/Dialog_Preview";
import { Dialog_MapReward } from "../Dialog/Dialog_MapReward";
import { Dialog_AddTravel } from "../Dialog/Dialog_AddTravel";

/**
 * Taken from the second parameter of the registry's register method, so the table accepts just
 * what the engine accepts and follows any change in that signature.
 */
export type RegisteredClass = Parameters<ScriptRegistry["register"]>[1];

/** Every registered script path, in registry order. */
export const SCRIPT_PATHS = [
  "Ani/Ani_xx",
  "Prefab/lab",
  "Dialog/Dialog_AddTravel",
  "Dialog/Dialog_Affirm",
  "Dialog/Dialog_Age",
  "Dialog/Dialog_CustomerUp",
  "Dialog/Dialog_Decorate",
  "Dialog/Dialog_Details",
  "Dialog/Dialog_Dosing",
  "Dialog/Dialog_DosingDetails",
  "Dialog/Dialog_GameHelp",
  "Dialog/Dialog_Gather",
  "Dialog/Dialog_GatherEnd",
  "Dialog/Dialog_LockCustomer",
  "Dialog/Dialog_MapReward",
  "Dialog/DIalog_NoodleAffirm",
  "Dialog/Dialog_Orderform",
  "Dialog/Dialog_Preview",
  "Dialog/Dialog_Purchase",
  "Dialog/Dialog_SelectMake",
  "Dialog/Dialog_Sign",
  "Dialog/Dialog_Task",
  "Dialog/Dialog_TaskDetails",
  "Dialog/Dialog_Tips",
  "Dialog/Dialog_TipsText",
  "Dialog/Dialog_UpLv",
  "Panel/Noodle_Pic",
  "Panel/Panel_Autonym",
  "Panel/Panel_AutonymTips",
  "Panel/Panel_BigMap",
  "Panel/Panel_Cartoon",
  "Panel/Panel_ChangeNoodle",
  "Prefab/topScrite",
  "Panel/Panel_CookNoodles",
  "Panel/Panel_Customer",
  "Panel/Panel_CustomerLike",
  "Panel/Panel_Dosing",
  "Panel/Panel_Fair",
  "Panel/Panel_FinishNoodles",
  "Panel/Panel_Game1",
  "Panel/Panel_Intitle",
  "Panel/Panel_Loding",
  "Prefab/yun",
  "Panel/Panel_Main",
  "Panel/Panel_Offline",
  "Panel/Panel_Orderform",
  "Panel/Panel_Policy",
  "Panel/Panel_Putaway",
  "Panel/Panel_Soup",
  "Panel/Panel_StewedNoodles",
  "Panel/Panel_Store",
  "Panel/Panel_Warehouse",
  "Prefab/zuoliao",
  "Prefab/prefab_freezer",
  "Prefab/prefab_addMake",
  "Prefab/prefab_block",
  "Prefab/prefab_dosing",
  "Prefab/prefab_dosingMenu",
  "Prefab/prefab_dosingPro",
  "Prefab/prefab_house",
  "Prefab/prefab_make",
  "Prefab/prefab_noodle",
  "Prefab/prefab_orderForm",
  "Prefab/prefab_pmd",
  "Prefab/prefab_role",
  "Prefab/prefab_seat",
  "Prefab/prefab_selectDosing",
  "Prefab/prefab_showNoodle",
  "Prefab/prefab_tab",
  "Prefab/prefab_tips",
  "Prefab/prefab_travel",
] as const;

/**
 * The union of the literal paths above, which works because the list is declared "as const".
 * Adding a path there makes scriptTable fail to compile until it has a row, and a misspelt key in
 * the table is an error too.
 */
export type ScriptPath = (typeof SCRIPT_PATHS)[number];

/**
 * The class behind each path. A screen or widget joins the game by importing its class here and
 * putting it in its row; `undefined` marks one not built yet (the registry test lists them).
 * Built inside a function so that a screen module that imports this file meets no half-made table.
 */
function scriptTable(): Record<ScriptPath, RegisteredClass | undefined> {
  // Each row must be present, so a class that doesn't exist yet is written as undefined rather
  // than left out. The compiler won't notice two classes in each other's rows if both fit the
  // type, so match them by name. Three rows are easy to misread: Noodle_Pic and topScrite are
  // imported from ui/ although their paths say Panel/ and Prefab/, and prefab_tips holds
  // Tips_Public. Keep the rows in the order of SCRIPT_PATHS, since tablePaths reports them as they
  // stand here.
  return {
    "Ani/Ani_xx": Ani_xx,
    "Prefab/lab": lab,
    "Dialog/Dialog_AddTravel": Dialog_AddTravel,
    "Dialog/Dialog_Affirm": Dialog_Affirm,
    "Dialog/Dialog_Age": Dialog_Age,
    "Dialog/Dialog_CustomerUp": Dialog_CustomerUp,
    "Dialog/Dialog_Decorate": Dialog_Decorate,
    "Dialog/Dialog_Details": Dialog_Details,
    "Dialog/Dialog_Dosing": Dialog_Dosing,
    "Dialog/Dialog_DosingDetails": Dialog_DosingDetails,
    "Dialog/Dialog_GameHelp": Dialog_GameHelp,
    "Dialog/Dialog_Gather": Dialog_Gather,
    "Dialog/Dialog_GatherEnd": Dialog_GatherEnd,
    "Dialog/Dialog_LockCustomer": Dialog_LockCustomer,
    "Dialog/Dialog_MapReward": Dialog_MapReward,
    "Dialog/DIalog_NoodleAffirm": undefined,
    "Dialog/Dialog_Orderform": Dialog_Orderform,
    "Dialog/Dialog_Preview": Dialog_Preview,
    "Dialog/Dialog_Purchase": Dialog_Purchase,
    "Dialog/Dialog_SelectMake": Dialog_SelectMake,
    "Dialog/Dialog_Sign": Dialog_Sign,
    "Dialog/Dialog_Task": Dialog_Task,
    "Dialog/Dialog_TaskDetails": Dialog_TaskDetails,
    "Dialog/Dialog_Tips": Dialog_Tips,
    "Dialog/Dialog_TipsText": undefined,
    "Dialog/Dialog_UpLv": Dialog_UpLv,
    "Panel/Noodle_Pic": Noodle_Pic,
    "Panel/Panel_Autonym": Panel_Autonym,
    "Panel/Panel_AutonymTips": Panel_AutonymTips,
    "Panel/Panel_BigMap": Panel_BigMap,
    "Panel/Panel_Cartoon": Panel_Cartoon,
    "Panel/Panel_ChangeNoodle": Panel_ChangeNoodle,
    "Prefab/topScrite": topScrite,
    "Panel/Panel_CookNoodles": Panel_CookNoodles,
    "Panel/Panel_Customer": Panel_Customer,
    "Panel/Panel_CustomerLike": Panel_CustomerLike,
    "Panel/Panel_Dosing": Panel_Dosing,
    "Panel/Panel_Fair": Panel_Fair,
    "Panel/Panel_FinishNoodles": Panel_FinishNoodles,
    "Panel/Panel_Game1": Panel_Game1,
    "Panel/Panel_Intitle": Panel_Intitle,
    "Panel/Panel_Loding": Panel_Loding,
    "Prefab/yun": yun,
    "Panel/Panel_Main": Panel_Main,
    "Panel/Panel_Offline": Panel_Offline,
    "Panel/Panel_Orderform": Panel_Orderform,
    "Panel/Panel_Policy": undefined,
    "Panel/Panel_Putaway": Panel_Putaway,
    "Panel/Panel_Soup": Panel_Soup,
    "Panel/Panel_StewedNoodles": Panel_StewedNoodles,
    "Panel/Panel_Store": Panel_Store,
    "Panel/Panel_Warehouse": Panel_Warehouse,
    "Prefab/zuoliao": zuoliao,
    "Prefab/prefab_freezer": prefab_freezer,
    "Prefab/prefab_addMake": prefab_addMake,
    "Prefab/prefab_block": prefab_block,
    "Prefab/prefab_dosing": prefab_dosing,
    "Prefab/prefab_dosingMenu": prefab_dosingMenu,
    "Prefab/prefab_dosingPro": prefab_dosingPro,
    "Prefab/prefab_house": prefab_house,
    "Prefab/prefab_make": prefab_make,
    "Prefab/prefab_noodle": undefined,
    "Prefab/prefab_orderForm": prefab_orderForm,
    "Prefab/prefab_pmd": prefab_pmd,
    "Prefab/prefab_role": prefab_role,
    "Prefab/prefab_seat": prefab_seat,
    "Prefab/prefab_selectDosing": prefab_selectDosing,
    "Prefab/prefab_showNoodle": undefined,
    "Prefab/prefab_tab": undefined,
    "Prefab/prefab_tips": Tips_Public,
    "Prefab/prefab_travel": prefab_travel,
  };
}

/** The class name a path registers: its last component, except the toast script. */
export function expectedClassName(path: ScriptPath): string {
  // Here the class name can't be derived from the path, so it is spelled out. A further class
  // named differently from its path would need its own case.
  if (path === "Prefab/prefab_tips") return "Tips_Public";
  // For "Dialog/DIalog_NoodleAffirm" the last slash is at index 6, so the slice starts at 7 and
  // gives "DIalog_NoodleAffirm". Letter case is kept, which matters because the result is compared
  // with a class's own name.
  return path.slice(path.lastIndexOf("/") + 1);
}

/**
 * Holds the boot settings and the way from the path table to the engine's registry; everything is
 * static, so no instance is needed. Control runs one way: init copies the rows that have a class
 * into the registry, and startScript later reads the start class back from there, so init has to
 * come first. entries and missing split the same table into two parts that together cover
 * SCRIPT_PATHS.
 */
export class GameConfig {
  /**
   * Width and height describe an upright stage, in keeping with the "vertical" screen mode below;
   * swapping one without the other would make them disagree.
   */
  static readonly width = 750;
  static readonly height = 1600;
  static readonly scaleMode = "fixedwidth";
  static readonly screenMode = "vertical";
  static readonly alignV = "middle";
  static readonly alignH = "center";
  /**
   * Written with the .scene ending; startLayout turns it into the file that is loaded. startScript
   * spells the same screen's path separately, so a change of start scene has to be made in both
   * places.
   */
  static readonly startScene = "Panel/Panel_Loding.scene";
  /**
   * Put directly in front of startScene with no separator, so a folder given here must bring its
   * own trailing slash.
   */
  static readonly sceneRoot = "";
  static readonly debug = false;
  static readonly stat = false;
  static readonly physicsDebug = false;
  /**
   * Decides which ending startLayout returns: .json when true, the unchanged .scene name when
   * false.
   */
  static readonly exportSceneToJson = true;

  /** Path → class, in registry order, with the rows not built yet left out. */
  static entries(): Array<[ScriptPath, RegisteredClass]> {
    // Fetched once before the loop, because each call of scriptTable builds a whole new object.
    const table = scriptTable();
    const out: Array<[ScriptPath, RegisteredClass]> = [];
    // Walks the path list rather than the table's keys: this fixes the order and keeps each path
    // typed as ScriptPath, where Object.keys would give plain strings.
    for (const path of SCRIPT_PATHS) {
      const cls = table[path];
      // Rows marked undefined are dropped here, so callers can use the class without checking it.
      // With 71 paths and 6 undefined rows, 65 pairs come out.
      if (cls) out.push([path, cls]);
    }
    return out;
  }

  /** The paths whose class is not built yet. */
  static missing(): ScriptPath[] {
    const table = scriptTable();
    // The same truth test as in entries, turned round, so a path appears in exactly one of the two
    // results. The order is again that of SCRIPT_PATHS; at present the six undefined rows come
    // out.
    return SCRIPT_PATHS.filter((p) => !table[p]);
  }

  /** The table's own paths, in its order (checked against the registry order by a test). */
  static tablePaths(): string[] {
    // Object.keys returns such string keys in the order they were written, so this shows the order
    // of the table literal itself. Reading SCRIPT_PATHS instead would make the comparison between
    // the two pointless.
    return Object.keys(scriptTable());
  }

  /** Fills the engine's registry. Filling it again registers the same classes again. */
  static init(): void {
    // Only rows with a class are visited. A path without one is left alone, so it resolves to
    // nothing unless other code has registered it.
    for (const [path, cls] of GameConfig.entries()) {
      // A path that already resolves to the same class is skipped, which makes a repeated boot
      // cheap. If another class holds the path, for example one put there by a test, the table's
      // class is registered again.
      if (engine.registry.resolve(path) !== cls) engine.registry.register(path, cls);
    }
  }

  /** The layout file of the start scene: scenes are read from their exported JSON. */
  static startLayout(): string {
    // Plain joining, with no check that the result names an existing file; a wrong name shows only
    // when the layout is loaded.
    const scene = GameConfig.sceneRoot + GameConfig.startScene;
    // "Panel/Panel_Loding.scene" becomes "Panel/Panel_Loding.json". The pattern is tied to the end
    // of the name and its dot is escaped, so "scene" elsewhere in a path stays as it is, and a
    // name without that ending is returned unchanged.
    return GameConfig.exportSceneToJson ? scene.replace(/\.scene$/, ".json") : scene;
  }

  /** The start scene's class, once registered. */
  static startScript(): RegisteredClass | undefined {
    // Asks the registry instead of using the imported class, so the result is undefined until init
    // has run and callers have to allow for that. It also means that a class registered later
    // under this path is the one that opens.
    return engine.registry.resolve("Panel/Panel_Loding");
  }
}
