// What a guide reads and calls on each screen it drives. The guide reaches a screen through the
// registry and the class's kept `instance`, so it needs no import of the screen (most of them are
// loaded late, and the claim that starts a guide lives in a screen itself). These interfaces are
// the whole of what it relies on; tests check them against the real classes and layouts, so a
// renamed member fails a test instead of freezing a player's tutorial.

import { engine, type List, type Node, type Tab } from "../engine";
import type { DecorateData, TaskData } from "../core/config";

/** Every screen is a script on its scene's root node. */
export interface ScreenContract {
  owner: Node;
}

export interface MainContract extends ScreenContract {
  mian_icon: Node;
  task_sp1: Node;
  zhuang_icon: Node;
  btn_jinyin: Node;
  store_scaling: Node;
  you_icon: Node;
  btn_addDrink: Node;
  /** False in the zoomed-out overview, where the make, store and travel buttons do nothing. */
  isClick: boolean;
  houseScr: HouseContract | null;
  onMakeMian(): void;
  onTravel(): void;
  onDecorate(): void;
  onClickTask(): void;
  onClickJY(): void;
  onAddDrink(): void;
  onStoreScaling(): void;
  checkMenu(): void;
}

/** The shop building's script; its node holds the menu board "noodle_menu". */
export interface HouseContract {
  owner: Node;
  onChangeNoodle(pos: number): void;
}

export interface SelectMakeContract extends ScreenContract {
  btn_noodle: Node;
  btn_soup: Node;
  onClickNoodle(): void;
  onClickSoup(): void;
}

export interface OrderformContract extends ScreenContract {
  task_list: List;
  taskData: TaskData[];
  onClickOrder(task: TaskData): void;
}

export interface IntitleContract extends ScreenContract {
  mian_list: List;
  tang_list: List;
  pei_list: List;
  v_tab: Tab;
  mian_bg: Node;
  tang_bg: Node;
  dosing_box: Node;
  btn_next: Node;
  addNoodle(id: number): void;
  addSoup(id: number): void;
  addDosing(id: number): void;
  onChangeList(index: number): void;
  onNext(): void;
}

export interface FinishNoodlesContract extends ScreenContract {
  noodleName: Node;
  btnOk: Node;
  onBtnOk(): void;
}

export interface ChangeNoodleContract extends ScreenContract {
  bottom_list: List;
  onDesView(id: number): void;
}

export interface PutawayContract extends ScreenContract {
  repertory_box: Node;
  btnOk: Node;
  onBtnOk(): void;
}

export interface AffirmContract extends ScreenContract {
  btn_buy: Node;
  onBuy(): void;
}

export interface TaskContract extends ScreenContract {
  task_list: List;
  onOpenDetails(task: TaskData): void;
}

export interface TaskDetailsContract extends ScreenContract {
  btnOk: Node;
  onComplte(): void;
}

export interface StoreContract extends ScreenContract {
  list_decorate: List;
  list_equip: List;
  btnBack: Node;
  btn_equip: Node;
  v_panel: Node;
  cusDecorate: DecorateData | null;
  /** The shop appearance the store shows. */
  curShopId: number;
  /** The decoration pop-up's completion handler (a bound function). */
  onBtnComple(): void;
  onBack(): void;
  onChangeView(index: number): void;
  onUpLv(id: number, nextId: number): void;
}

export interface DecorateContract extends ScreenContract {
  btn_uplv: Node;
  onBtnComple(): void;
}

export interface CustomerContract extends ScreenContract {
  cus_list: List;
  onClickItem(id: number, level: number, name: string, index: number): void;
}

export interface CustomerLikeContract extends ScreenContract {
  btn_up: Node;
  btn_back: Node;
  onBtnUp(): void;
}

export interface CustomerUpContract extends ScreenContract {
  btn_buy: Node;
  onGet(): void;
}

export interface BigMapContract extends ScreenContract {
  qipao: Node;
  onClickQP(): void;
}

export interface PreviewContract extends ScreenContract {
  btnOk: Node;
  onBtnOk(): void;
}

export interface MapRewardContract extends ScreenContract {
  btnreward: Node;
  onReciver(): void;
}

export interface SoupContract extends ScreenContract {
  list_main: List;
  list_match: List;
  v_tab: Tab;
  btnStart: Node;
  noodleName: Node;
  btnOk: Node;
  onClickDoisng(id: number): void;
  onChangeTab(index: number): void;
  onClickStart(): void;
  onBtnOk(): void;
}

/** Each guided screen's registry path and the members the guide uses on it. */
export interface Contracts {
  "Panel/Panel_Main": MainContract;
  "Dialog/Dialog_SelectMake": SelectMakeContract;
  "Dialog/Dialog_Orderform": OrderformContract;
  "Panel/Panel_Intitle": IntitleContract;
  "Panel/Panel_FinishNoodles": FinishNoodlesContract;
  "Panel/Panel_ChangeNoodle": ChangeNoodleContract;
  "Panel/Panel_Putaway": PutawayContract;
  "Dialog/Dialog_Affirm": AffirmContract;
  "Dialog/Dialog_Task": TaskContract;
  "Dialog/Dialog_TaskDetails": TaskDetailsContract;
  "Panel/Panel_Store": StoreContract;
  "Dialog/Dialog_Decorate": DecorateContract;
  "Panel/Panel_Customer": CustomerContract;
  "Panel/Panel_CustomerLike": CustomerLikeContract;
  "Dialog/Dialog_CustomerUp": CustomerUpContract;
  "Panel/Panel_BigMap": BigMapContract;
  "Dialog/Dialog_Preview": PreviewContract;
  "Dialog/Dialog_MapReward": MapRewardContract;
  "Panel/Panel_Soup": SoupContract;
}

export type GuidedPath = keyof Contracts;

/**
 * The same members as data, for the tests that hold them against the real screens: `nodes` are
 * scene nodes (found by name in the screen's layout), `members` are fields or methods of the
 * script. The scene node `top_show` of the composer is read from its layout only.
 */
export const CONTRACT: {
  readonly [P in GuidedPath]: { nodes: readonly string[]; members: readonly string[] };
} = {
  "Panel/Panel_Main": {
    nodes: [
      "mian_icon",
      "task_sp1",
      "zhuang_icon",
      "btn_jinyin",
      "store_scaling",
      "you_icon",
      "btn_addDrink",
    ],
    members: [
      "isClick",
      "houseScr",
      "onMakeMian",
      "onTravel",
      "onDecorate",
      "onClickTask",
      "onClickJY",
      "onAddDrink",
      "onStoreScaling",
      "checkMenu",
    ],
  },
  "Dialog/Dialog_SelectMake": {
    nodes: ["btn_noodle", "btn_soup"],
    members: ["onClickNoodle", "onClickSoup"],
  },
  "Dialog/Dialog_Orderform": { nodes: ["task_list"], members: ["task_list", "taskData", "onClickOrder"] },
  "Panel/Panel_Intitle": {
    nodes: [
      "mian_list",
      "tang_list",
      "pei_list",
      "v_tab",
      "mian_bg",
      "tang_bg",
      "dosing_box",
      "btn_next",
      "top_show",
    ],
    members: [
      "mian_list",
      "tang_list",
      "pei_list",
      "v_tab",
      "mian_bg",
      "tang_bg",
      "dosing_box",
      "btn_next",
      "addNoodle",
      "addSoup",
      "addDosing",
      "onChangeList",
      "onNext",
    ],
  },
  "Panel/Panel_FinishNoodles": {
    nodes: ["noodleName", "btnOk"],
    members: ["noodleName", "btnOk", "onBtnOk"],
  },
  "Panel/Panel_ChangeNoodle": { nodes: ["bottom_list"], members: ["bottom_list", "onDesView"] },
  "Panel/Panel_Putaway": {
    nodes: ["repertory_box", "btnOk"],
    members: ["repertory_box", "btnOk", "onBtnOk"],
  },
  "Dialog/Dialog_Affirm": { nodes: ["btn_buy"], members: ["btn_buy", "onBuy"] },
  "Dialog/Dialog_Task": { nodes: ["task_list"], members: ["task_list", "onOpenDetails"] },
  "Dialog/Dialog_TaskDetails": { nodes: ["btnOk"], members: ["btnOk", "onComplte"] },
  "Panel/Panel_Store": {
    nodes: ["list_decorate", "list_equip", "btnBack", "btn_equip", "v_panel"],
    members: [
      "list_decorate",
      "list_equip",
      "btnBack",
      "btn_equip",
      "v_panel",
      "cusDecorate",
      "curShopId",
      "onBtnComple",
      "onBack",
      "onChangeView",
      "onUpLv",
    ],
  },
  "Dialog/Dialog_Decorate": { nodes: ["btn_uplv"], members: ["btn_uplv", "onBtnComple"] },
  "Panel/Panel_Customer": { nodes: ["cus_list"], members: ["cus_list", "onClickItem"] },
  "Panel/Panel_CustomerLike": { nodes: ["btn_up", "btn_back"], members: ["btn_up", "btn_back", "onBtnUp"] },
  "Dialog/Dialog_CustomerUp": { nodes: ["btn_buy"], members: ["btn_buy", "onGet"] },
  "Panel/Panel_BigMap": { nodes: ["qipao"], members: ["qipao", "onClickQP"] },
  "Dialog/Dialog_Preview": { nodes: ["btnOk"], members: ["btnOk", "onBtnOk"] },
  "Dialog/Dialog_MapReward": { nodes: ["btnreward"], members: ["btnreward", "onReciver"] },
  "Panel/Panel_Soup": {
    nodes: ["list_main", "list_match", "v_tab", "btnStart", "noodleName", "btnOk"],
    members: [
      "list_main",
      "list_match",
      "v_tab",
      "btnStart",
      "noodleName",
      "btnOk",
      "onClickDoisng",
      "onChangeTab",
      "onClickStart",
      "onBtnOk",
    ],
  },
};

/** The class registered under a path, or null while that screen is not built. */
export function guidedClass(path: string): { instance?: unknown; prototype: object } | null {
  try {
    return (
      (engine.registry.resolve(path) as unknown as { instance?: unknown; prototype: object } | undefined) ??
      null
    );
  } catch {
    return null;
  }
}

/** The kept instance of a guided screen, typed by its contract; null before its first opening. */
export function screenOf<P extends GuidedPath>(path: P): Contracts[P] | null {
  return (guidedClass(path)?.instance as Contracts[P] | undefined) ?? null;
}

/** Whether a screen's scene is on the stage now. */
export function shown(screen: ScreenContract | null | undefined): boolean {
  return Boolean(screen?.owner?.displayedInStage);
}

/** Whether the screen registered under `path` is on the stage now. */
export function shownAt(path: string): boolean {
  return shown(guidedClass(path)?.instance as ScreenContract | undefined);
}
