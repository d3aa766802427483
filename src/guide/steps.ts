// What each step of the five guides does, by step id: the action run when the step begins, the
// highlight its report draws, and for a few steps how they resume after a cut-off run or whether
// they hide the overlay while an animation plays. The screens are reached through their contracts.

import { closeScreen, type List, type Node, type ScrollPanel } from "../engine";
import { game } from "../core/game";
import { SoundManage } from "../core/SoundManage";
import { SoundType } from "../core/SoundType";
import { config_equip, type DecorateData, type TaskData } from "../core/config";
import { getShopData } from "../core/Utils";
import { Dialog_Decorate } from "../Dialog/Dialog_Decorate";
import { screenOf, shownAt } from "./contract";

/** The equipment row guide 4 upgrades (the tables at level 1) and the row it becomes. */
export const GUIDE4_EQUIP = { id: 20011, next: 20012 };
/** The task guide 1 claims. */
export const FIRST_TASK = 10001;

/** A rectangle in stage units. */
export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export type HandPlace = "above" | "below" | { rotation: number; x: number; y: number };

/** What a step may ask of the running guide. */
export interface StepContext {
  readonly guideIndex: number;
  readonly handHeight: number;
  report(id: number): void;
  hole(rect: Rect): void;
  hand(which: 0 | 1, rect: Rect, place: HandPlace): void;
  point(node: Node | null | undefined, place: HandPlace | null, which?: 0 | 1): void;
  key(key: string): void;
  sound(type: SoundType): void;
  hideOverlay(): void;
  /** Takes the overlay off without recording the guide, so it can be taken up again later. */
  abandon(): void;
  /** The handler refused at once: the step is offered again (then given up) without a wait. */
  refuse(): void;
}

export interface StepDef {
  /** Runs when the step begins. */
  begin(g: StepContext): void;
  /** Draws what the step's report shows. */
  highlight?(g: StepContext): void;
  /** Runs instead of `begin` when a cut-off walk is taken up again at this step. */
  resume?(g: StepContext): void;
  /** The overlay is hidden while the step waits, so an animation can be watched and tapped. */
  hidden?: boolean;
  /** For a hidden step: whether the animation it waits on is still on screen. */
  alive?(): boolean;
  /** A step the walk can do without: when its screen does not come, the guide goes on past it. */
  optional?: boolean;
  /** When the step cannot go on, the guide is left unrecorded, so a later start offers it again. */
  retryLater?: boolean;
}

/** The stage rectangle a node covers (its origin and its own size, in stage units). */
export function rectOf(node: Node, sizeFrom: Node = node): Rect {
  const p = node.localToGlobal(0, 0);
  const a = sizeFrom.localToGlobal(0, 0);
  const b = sizeFrom.localToGlobal(sizeFrom.width, sizeFrom.height);
  return { x: p.x, y: p.y, w: Math.abs(b.x - a.x), h: Math.abs(b.y - a.y) };
}

function firstId(list: List | null | undefined): number | null {
  const row = list?.array?.[0] as { id?: unknown } | undefined;
  const id = Number(row?.id);
  return Number.isFinite(id) ? id : null;
}

function cell0(list: List | null | undefined): Node | null {
  return list?.getCell(0) ?? null;
}

/** The street comes back to the front: its ambience plays and sale sounds may play again. */
export function backToStreet(): void {
  const sm = SoundManage.GetInstance();
  sm.stopSounds(SoundType.huanjing);
  sm.playSounds(SoundType.huanjing, 0);
  game.isMain = true;
}

const main = () => screenOf("Panel/Panel_Main");
const make = () => screenOf("Dialog/Dialog_SelectMake");
const orders = () => screenOf("Dialog/Dialog_Orderform");
const composer = () => screenOf("Panel/Panel_Intitle");
const finish = () => screenOf("Panel/Panel_FinishNoodles");
const menu = () => screenOf("Panel/Panel_ChangeNoodle");
const putaway = () => screenOf("Panel/Panel_Putaway");
const affirm = () => screenOf("Dialog/Dialog_Affirm");
const tasks = () => screenOf("Dialog/Dialog_Task");
const details = () => screenOf("Dialog/Dialog_TaskDetails");
const store = () => screenOf("Panel/Panel_Store");
const decorate = () => screenOf("Dialog/Dialog_Decorate");
const customers = () => screenOf("Panel/Panel_Customer");
const favour = () => screenOf("Panel/Panel_CustomerLike");
const levelUp = () => screenOf("Dialog/Dialog_CustomerUp");
const map = () => screenOf("Panel/Panel_BigMap");
const preview = () => screenOf("Dialog/Dialog_Preview");
const mapReward = () => screenOf("Dialog/Dialog_MapReward");
const soup = () => screenOf("Panel/Panel_Soup");

/**
 * The screen when it is on the stage. A step that confirms a dialog (buy, claim, collect) drives
 * it only while it is up: a dialog kept from an earlier showing must not pay again.
 */
function onStage<S extends { owner: Node }>(screen: S | null): S | null {
  return screen?.owner.displayedInStage ? screen : null;
}

/** Hand centred over the middle of a control's top edge (the result screen's name and button). */
function aboveMiddle(g: StepContext, node: Node | null | undefined): void {
  if (!node) return;
  const r = rectOf(node);
  g.hole(r);
  g.hand(0, r, { rotation: 0, x: r.x + r.w / 2, y: r.y - g.handHeight });
}

/** Hand below a control's bottom right corner. */
function belowRight(g: StepContext, node: Node | null | undefined): void {
  if (!node) return;
  const r = rectOf(node);
  g.hole(r);
  g.hand(0, r, { rotation: 130, x: r.x + r.w, y: r.y + r.h + g.handHeight });
}

/** Rows of the task list that stand for the first task. */
function firstTaskRow(list: List | null | undefined): { row: TaskData; index: number } | null {
  const rows = (list?.array ?? []) as Array<TaskData | null>;
  for (let i = rows.length - 1; i >= 0; i--) {
    const row = rows[i];
    if (row && Number(row.task_num) === FIRST_TASK) return { row, index: i };
  }
  return null;
}

/** A composer slot: a hole at `at`'s place with the noodle slot's size, and the second hand. */
function slotHole(g: StepContext, at: Node | null | undefined): void {
  const c = composer();
  if (!c || !at) return;
  const r = rectOf(at, c.mian_bg);
  g.hole(r);
  const tangWidth = rectOf(c.tang_bg).w;
  g.hand(1, r, { rotation: 0, x: r.x + tangWidth, y: r.y - g.handHeight });
}

/** Whether the tables are past the level guide 4 upgrades from. */
export function tablesUpgraded(): boolean {
  const rows = Array.isArray(game.UserInfo.equipInfo) ? game.UserInfo.equipInfo : [];
  const kind = config_equip.find((r) => r.id === GUIDE4_EQUIP.id)?.equip_id;
  const owned = rows.find((r) => r && r.equip_id === kind);
  return Boolean(owned && Number(owned.id) > GUIDE4_EQUIP.id);
}

function soupCount(): number {
  return Array.isArray(game.UserInfo.soup) ? game.UserInfo.soup.length : 0;
}

const self =
  (id: number) =>
  (g: StepContext): void =>
    g.report(id);

const STEPS: Record<number, StepDef> = {
  // ------------------------------------------------------------------------------ guide 1
  1: { begin: self(1), highlight: (g) => g.point(main()?.mian_icon, "above") },
  2: { begin: () => main()?.onMakeMian(), highlight: (g) => g.point(make()?.btn_noodle, "below") },
  31: {
    begin: () => make()?.onClickNoodle(),
    highlight: (g) => g.point(cell0(orders()?.task_list), "below"),
  },
  3: {
    begin: (g) => {
      const o = orders();
      const task = o?.taskData?.[0];
      if (o && task) o.onClickOrder(task);
      g.key("点击制作");
    },
  },
  54: {
    begin: self(54),
    highlight: (g) => g.point(composer()?.owner.find("top_show"), null),
  },
  4: { begin: self(4), highlight: (g) => g.point(cell0(composer()?.mian_list), "below") },
  5: {
    begin: (g) => {
      g.sound(SoundType.add_dongsing);
      g.report(5);
      const c = composer();
      const id = firstId(c?.mian_list);
      if (c && id !== null) c.addNoodle(id);
    },
    highlight: (g) => {
      const c = composer();
      g.point(c?.v_tab.items[1], "below");
      slotHole(g, c?.tang_bg);
    },
  },
  6: {
    begin: (g) => {
      g.sound(SoundType.click);
      g.report(6);
      composer()?.onChangeList(1);
    },
    // The soup list stands where the noodle list stood.
    highlight: (g) => g.point(cell0(composer()?.tang_list) ?? cell0(composer()?.mian_list), "below"),
  },
  7: {
    begin: (g) => {
      g.sound(SoundType.add_dongsing);
      g.report(7);
      const c = composer();
      const id = firstId(c?.tang_list);
      if (c && id !== null) c.addSoup(id);
    },
    highlight: (g) => {
      const c = composer();
      g.point(c?.v_tab.items[2], "below");
      slotHole(g, c?.dosing_box.getChildAt(0));
    },
  },
  8: {
    begin: (g) => {
      g.sound(SoundType.click);
      g.report(8);
      composer()?.onChangeList(2);
    },
    highlight: (g) => belowRight(g, cell0(composer()?.pei_list) ?? cell0(composer()?.mian_list)),
  },
  9: {
    begin: (g) => {
      g.sound(SoundType.add_dongsing);
      g.report(9);
      const c = composer();
      const id = firstId(c?.pei_list);
      if (c && id !== null) c.addDosing(id);
    },
    highlight: (g) => g.point(composer()?.btn_next, "above"),
  },
  53: {
    hidden: true,
    begin: (g) => {
      g.hideOverlay();
      // The next button builds the recipe before the show; a bowl it refuses builds nothing.
      const before = game.tempNoodle;
      composer()?.onNext();
      if (game.tempNoodle === before) g.refuse();
    },
    alive: () => shownAt("Panel/Panel_StewedNoodles") || shownAt("Panel/Panel_FinishNoodles"),
    highlight: (g) => aboveMiddle(g, finish()?.noodleName),
  },
  10: {
    begin: (g) => {
      g.key("完成制作");
      g.report(10);
    },
    highlight: (g) => aboveMiddle(g, finish()?.btnOk),
  },
  11: {
    begin: (g) => {
      g.report(11);
      onStage(finish())?.onBtnOk();
    },
    resume: self(11),
    highlight: (g) => {
      const board = main()?.houseScr?.owner.find("noodle_menu");
      if (!board) return;
      const full = rectOf(board);
      const half = { x: full.x, y: full.y, w: full.w / 2, h: full.h / 2 };
      g.hole(half);
      g.hand(0, half, "below");
    },
  },
  12: {
    begin: () => main()?.houseScr?.onChangeNoodle(1),
    highlight: (g) => g.point(cell0(menu()?.bottom_list), "above"),
  },
  56: {
    begin: () => {
      const m = menu();
      const id = firstId(m?.bottom_list);
      if (m && id !== null) m.onDesView(id);
    },
    highlight: (g) => g.point(putaway()?.repertory_box, null),
  },
  13: {
    begin: (g) => {
      g.report(13);
      g.key("上架出售面");
    },
    highlight: (g) => g.point(putaway()?.btnOk, "above"),
  },
  16: {
    begin: (g) => {
      const p = onStage(putaway());
      if (p) {
        p.onBtnOk();
        // Taken off here, not by its Back, which would open the menu manager again.
        closeScreen(p.owner);
        backToStreet();
      }
      g.report(16);
    },
    resume: self(16),
    highlight: (g) => g.point(main()?.btn_addDrink, "below"),
  },
  // A full fridge or a purse under 20 coins refuses the drinks; the walk goes on to the tasks.
  17: {
    optional: true,
    begin: () => main()?.onAddDrink(),
    highlight: (g) => belowRight(g, affirm()?.btn_buy),
  },
  18: {
    begin: (g) => {
      g.report(18);
      onStage(affirm())?.onBuy();
    },
    resume: self(18),
    highlight: (g) => {
      const m = main();
      if (!m) return;
      const r = rectOf(m.task_sp1, m.mian_icon);
      g.hole(r);
      g.hand(0, r, "above");
    },
  },
  32: {
    begin: () => main()?.onClickTask(),
    highlight: (g) => {
      const list = tasks()?.task_list;
      const found = firstTaskRow(list);
      g.point(list?.getCell(found?.index ?? 0), "above");
    },
  },
  33: {
    begin: () => {
      const t = tasks();
      const found = firstTaskRow(t?.task_list);
      if (t && found) t.onOpenDetails(found.row);
    },
    highlight: (g) => g.point(details()?.btnOk, "below"),
  },
  34: {
    begin: (g) => {
      g.report(34);
      onStage(details())?.onComplte();
    },
  },

  // ------------------------------------------------------------------------------ guide 2
  19: { begin: self(19), highlight: (g) => g.point(main()?.zhuang_icon, "above") },
  20: {
    begin: (g) => {
      g.key("点击装饰");
      main()?.onDecorate();
    },
    highlight: (g) => g.point(cell0(store()?.list_decorate), "above"),
  },
  21: {
    begin: (g) => {
      g.key("购买装饰");
      g.sound(SoundType.click);
      const s = store();
      const row = s?.list_decorate.array[0] as DecorateData | undefined;
      if (!s || !row) return;
      s.cusDecorate = row;
      // The shop the store shows, and whether that shop owns the decoration already.
      const shop = getShopData(s.curShopId);
      const owned = Array.isArray(shop?.decoration) && shop.decoration.includes(row.id) ? 1 : 0;
      void Dialog_Decorate.Ins(row, s.curShopId, owned, s.onBtnComple);
    },
    highlight: (g) => g.point(decorate()?.btn_uplv, "above"),
  },
  35: {
    begin: (g) => {
      g.report(35);
      const d = onStage(decorate());
      d?.onBtnComple();
      // A refused purchase ("金币不足") leaves the pop-up up; the walk goes back without it.
      if (d && onStage(d)) closeScreen(d.owner);
    },
    highlight: (g) => g.point(store()?.btnBack, "below"),
  },
  36: {
    begin: (g) => {
      g.report(36);
      store()?.onBack();
    },
    highlight: (g) => {
      const m = main();
      if (!m) return;
      const r = rectOf(m.btn_jinyin, m.mian_icon);
      g.hole(r);
      g.hand(0, r, { rotation: 0, x: r.x + r.w - 60, y: r.y - g.handHeight });
    },
  },
  37: { begin: () => main()?.onClickJY(), highlight: (g) => g.point(cell0(customers()?.cus_list), "above") },
  38: {
    begin: () => {
      const c = customers();
      const row = c?.cus_list.array[0] as
        | { id: number; customer_lv: number; customer_name: string }
        | undefined;
      if (c && row) c.onClickItem(row.id, row.customer_lv, row.customer_name, 0);
    },
    highlight: (g) => g.point(favour()?.btn_up, "above"),
  },
  39: { begin: () => favour()?.onBtnUp(), highlight: (g) => g.point(levelUp()?.btn_buy, "above") },
  40: {
    begin: (g) => {
      g.report(40);
      onStage(levelUp())?.onGet();
    },
    highlight: (g) => g.point(favour()?.btn_back, "below"),
  },
  41: {
    begin: (g) => {
      g.report(41);
      g.sound(SoundType.click);
      const f = favour();
      // Taken off here, not by its Back, which would open the customer list again.
      if (f) {
        closeScreen(f.owner);
        backToStreet();
      }
    },
  },
  42: { begin: self(42), highlight: (g) => g.point(main()?.store_scaling, "above") },
  22: {
    begin: (g) => {
      g.report(22);
      main()?.onStoreScaling();
    },
  },

  // ------------------------------------------------------------------------------ guide 3
  23: {
    begin: (g) => {
      g.key("点击游历");
      g.report(23);
    },
    highlight: (g) => g.point(main()?.you_icon, "above"),
  },
  55: { begin: () => main()?.onTravel(), highlight: (g) => g.point(map()?.qipao, "above") },
  24: { begin: () => map()?.onClickQP(), highlight: (g) => g.point(preview()?.btnOk, "above") },
  25: {
    hidden: true,
    // Too few points open the top-up instead of a walk: a later start, with the points, tries again.
    retryLater: true,
    begin: (g) => {
      g.key("第一次游历");
      g.hideOverlay();
      preview()?.onBtnOk();
    },
    // The walk runs on the map; the top-up offer instead of a walk means no reward will come.
    alive: () => shownAt("Panel/Panel_BigMap") && !shownAt("Dialog/Dialog_AddTravel"),
    highlight: (g) => g.point(mapReward()?.btnreward, "above"),
  },
  26: {
    begin: (g) => {
      g.report(26);
      onStage(mapReward())?.onReciver();
    },
  },

  // ------------------------------------------------------------------------------ guide 4
  27: { begin: self(27), highlight: (g) => g.point(main()?.zhuang_icon, "above") },
  28: { begin: () => main()?.onDecorate(), highlight: (g) => g.point(store()?.btn_equip, "above") },
  29: {
    begin: (g) => {
      const s = store();
      if (s) {
        s.onChangeView(1);
        s.list_equip.scrollValue = s.list_equip.maxScroll;
        const panel = s.v_panel as ScrollPanel;
        panel.scrollTo(0, panel.maxScrollOf("y"));
      }
      g.report(29);
    },
    highlight: (g) => g.point(store()?.list_equip.getCell(2)?.getChildByName("btnlv"), "above"),
  },
  30: {
    // Finished only once the tables are upgraded: a refusal ("金币不足") leaves the guide
    // unrecorded, and the next start of the game offers it again.
    begin: (g) => {
      store()?.onUpLv(GUIDE4_EQUIP.id, GUIDE4_EQUIP.next);
      if (tablesUpgraded()) g.report(30);
      else g.abandon();
    },
  },

  // ------------------------------------------------------------------------------ guide 5
  43: { begin: self(43), highlight: (g) => g.point(main()?.mian_icon, "above") },
  44: { begin: () => main()?.onMakeMian(), highlight: (g) => g.point(make()?.btn_soup, "below") },
  45: { begin: () => make()?.onClickSoup() },
  46: { begin: self(46), highlight: (g) => g.point(cell0(soup()?.list_main), "below") },
  47: {
    begin: (g) => {
      g.report(47);
      const s = soup();
      const id = firstId(s?.list_main);
      if (s && id !== null) s.onClickDoisng(id);
    },
    highlight: (g) => g.point(soup()?.v_tab.items[1], "below"),
  },
  48: {
    begin: (g) => {
      g.report(48);
      soup()?.onChangeTab(1);
    },
    highlight: (g) => g.point(cell0(soup()?.list_match), "below"),
  },
  49: {
    begin: (g) => {
      g.report(49);
      const s = soup();
      const id = firstId(s?.list_match);
      if (s && id !== null) s.onClickDoisng(id);
    },
    highlight: (g) => g.point(soup()?.btnStart, "below"),
  },
  50: {
    hidden: true,
    begin: (g) => {
      g.hideOverlay();
      // The start makes the soup record at once; without a new record the pot never runs.
      const before = soupCount();
      soup()?.onClickStart();
      if (soupCount() === before) g.refuse();
    },
    alive: () => shownAt("Panel/Panel_Soup"),
    highlight: (g) => g.point(soup()?.noodleName, "below"),
  },
  51: { begin: self(51), highlight: (g) => g.point(soup()?.btnOk, "below") },
  52: {
    begin: (g) => {
      g.report(52);
      onStage(soup())?.onBtnOk();
    },
  },
};

/** The behaviour of a step id; undefined for an id no table holds. */
export function stepOf(id: number): StepDef | undefined {
  return STEPS[id];
}

/** Every step id that has a behaviour (the tests hold it against the tables). */
export const STEP_IDS: readonly number[] = Object.keys(STEPS).map(Number);
