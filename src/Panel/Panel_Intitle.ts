// The noodle composer: one noodle, one of the player's soups and as many toppings as the player's
// level, picked from the stock. Every change updates the total and cost first and the order bars
// after, so a total condition always measures the latest bowl. "下一步" turns the bowl into the
// recipe handed to the cooking show; the composer itself stores nothing.

import {
  bowlTotals,
  freeCount,
  NOODLE_ID_LIMIT,
  judgeBowl,
  putUnit,
  SOUP_ID_LIMIT,
  stockLists,
  takeUnit,
} from "../core/bowl";
import type { IdNum } from "../core/config";
import type { DosingData } from "../core/config";
import type { OrderCondition } from "../core/FlavourScore";
import { game } from "../core/game";
import { loadPrefTips } from "../ui/Notice";
import type { SoupData } from "../core/records";
import { playSound, reportGuide } from "../ui/ScreenKit";
import { SoundManage } from "../core/SoundManage";
import { SoundType } from "../core/SoundType";
import { ADDTYPE, finiteNumber, getDosingData, getSoupToID, MAKENOODLETYPE } from "../core/Utils";
import {
  Button,
  closeScreen,
  engine,
  Image,
  Label,
  List,
  type Node,
  openScreen,
  type PointerEvent,
  Script,
  ScrollPanel,
  Tab,
  ViewStack,
} from "../engine";
import { Dialog_DosingDetails } from "../Dialog/Dialog_DosingDetails";
import { LongPress } from "../ui/longPress";
import { EMPTY_SLOT_SKIN, prefab_dosingMenu } from "../Prefab/prefab_dosingMenu";
import {
  bindOrderBox,
  cellChild,
  dosingIcon,
  fillItemRow,
  moveBars,
  type OrderBoxParts,
  showOrderBox,
  ROW_ICON_SCALE,
  ROW_SOUP_SCALE,
  showPicture,
  SOUP_BOWL_SKIN,
  soupIcon,
} from "./kitchenView";
import { cookBowl } from "./cookBowl";

export const GUIDE_STEP_COMPOSER = 3;
/** Topping slots stand this far apart in their box. */
export const SLOT_SPACING = 131;
export const MENU_POOL = "prefMenu";
export const MENU_PREFAB = "prefab/prefab_dosingMenu.json";
/** Tab offsets: the selected tab stands up, the others sit lower. */
const TAB_ON = { y: 0, labY: 46, skin: "cangku/select_2.png" };
const TAB_OFF = { y: 9, labY: 37, skin: "cangku/select_3.png" };

export class Panel_Intitle extends Script {
  static instance: Panel_Intitle | undefined;

  /** Opens the composer for a free dish (order 0) or a custom-made order, with a preset bowl. */
  static Ins(type: MAKENOODLETYPE, dosing: readonly IdNum[], orderid: number): void {
    const preset = Array.isArray(dosing) ? dosing.map((d) => ({ id: d.id, num: d.num })) : [];
    // The slot prefab is built by code, so it is loaded before the screen fills its slots.
    void engine.layouts
      .load(MENU_PREFAB)
      .then(() => openScreen(Panel_Intitle, [type, preset, orderid]))
      .catch((err: unknown) => {
        console.log("做面界面加载失败", err);
        loadPrefTips("加载失败");
      });
  }

  /** The slot prefab, as the scene names it. */
  prefMenu = MENU_PREFAB;

  v_panel!: ScrollPanel;
  top_show!: Node;
  makeBox!: Node;
  orderBox!: Node;
  headIcon!: Image;
  customerName!: Label;
  mian_bg!: Node;
  add_mian!: Image;
  noodle_clear!: Node;
  tang_bg!: Node;
  bowl!: Image;
  add_tang!: Image;
  soup_clear!: Node;
  dosing_box!: Node;
  total_lab!: Label;
  cost_lab!: Label;
  v_tab!: Tab;
  v_stack!: ViewStack;
  mian_list!: List;
  tang_list!: List;
  pei_list!: List;
  btn_next!: Button;
  btn_back!: Button;
  private order!: OrderBoxParts;
  pro_total: Node[] = [];
  pro_label: Label[] = [];

  viewType: MAKENOODLETYPE = MAKENOODLETYPE.RESEARCH;
  orderid = 0;
  select_noodle: DosingData | null = null;
  select_soup: SoupData | null = null;
  menuSrc: prefab_dosingMenu[] = [];
  totalScore = 0;
  cost = 0;
  orderArr: OrderCondition[] = [];
  orderScore: IdNum[] = [];
  pro_value: Image[] = [];
  langDown = false;
  dosingId = 0;
  selectType: ADDTYPE = ADDTYPE.NOODLE;
  private readonly press = new LongPress<{ id: number; kind: ADDTYPE }>((item) => this.onLongPress(item));
  private switching = false;

  override onAwake(): void {
    this.v_panel = this.bind("v_panel", ScrollPanel);
    this.top_show = this.bind("top_show");
    this.makeBox = this.bind("makeBox");
    this.orderBox = this.bind("orderBox");
    this.mian_bg = this.bind("mian_bg");
    this.add_mian = this.bind("add_mian", Image);
    this.noodle_clear = this.bind("noodle_clear");
    this.tang_bg = this.bind("tang_bg");
    this.bowl = this.bind("bowl", Image);
    this.add_tang = this.bind("add_tang", Image);
    this.soup_clear = this.bind("soup_clear");
    this.dosing_box = this.bind("dosing_box");
    this.total_lab = this.bind("total_lab", Label);
    this.cost_lab = this.bind("cost_lab", Label);
    this.v_tab = this.bind("v_tab", Tab);
    this.v_stack = this.bind("v_stack", ViewStack);
    this.mian_list = this.bind("mian_list", List);
    this.tang_list = this.bind("tang_list", List);
    this.pei_list = this.bind("pei_list", List);
    this.btn_next = this.bind("btn_next", Button);
    this.btn_back = this.bind("btn_back", Button);
    this.order = bindOrderBox((name, type) => this.bind(name, type));
    this.headIcon = this.order.headIcon;
    this.customerName = this.order.customerName;
    this.pro_total = this.order.rows;
    this.pro_value = this.order.fills;
    this.pro_label = this.order.labels;

    const lists: Array<[List, ADDTYPE]> = [
      [this.mian_list, ADDTYPE.NOODLE],
      [this.tang_list, ADDTYPE.SOUP],
      [this.pei_list, ADDTYPE.DOSING],
    ];
    for (const [list, kind] of lists) {
      list.renderHandler = (cell) => this.onRenderRow(cell, kind);
      list.selectHandler = (index) => this.onSelectRow(list, index, kind);
      list.mouseHandler = (e, index) => this.onRowPointer(e, list, index, kind);
    }
    this.v_tab.selectHandler = (index) => this.onChangeList(index);
    this.mian_bg.onClick(this, () => this.onChangeList(0));
    this.tang_bg.onClick(this, () => this.onChangeList(1));
    this.noodle_clear.onClick(this, this.onClearNoodle);
    this.soup_clear.onClick(this, this.onClearSoup);
    this.btn_next.onClick(this, this.onNext);
    this.btn_back.onClick(this, this.onBack);
  }

  override onEnable(): void {
    SoundManage.GetInstance().stopSounds(SoundType.huanjing);
    game.isMain = false;
    this.total_lab.text = "总评:0";
    this.cost_lab.text = "成本:0";
    reportGuide(GUIDE_STEP_COMPOSER);
  }

  override onDisable(): void {
    this.disarmPress();
    this.totalScore = 0;
    this.cost = 0;
    this.select_noodle = null;
    this.select_soup = null;
    this.orderScore = [];
    for (const slot of this.menuSrc) {
      slot.owner.removeSelf();
      engine.pool.recover(MENU_POOL, slot.owner);
    }
    this.menuSrc = [];
    showPicture(this.add_mian, EMPTY_SLOT_SKIN, 1);
    showPicture(this.add_tang, EMPTY_SLOT_SKIN, 1);
    this.noodle_clear.visible = false;
    this.soup_clear.visible = false;
    this.bowl.visible = false;
    game.tempDoing = [];
  }

  initInfo(type: MAKENOODLETYPE, dosing: readonly IdNum[], orderid: number): void {
    this.viewType = type === MAKENOODLETYPE.CUSTOMMADE ? MAKENOODLETYPE.CUSTOMMADE : MAKENOODLETYPE.RESEARCH;
    this.orderid = this.viewType === MAKENOODLETYPE.CUSTOMMADE ? finiteNumber(orderid) : 0;
    game.tempDoing = [];
    this.v_panel.scrollTo(0, 0);
    if (this.viewType === MAKENOODLETYPE.RESEARCH) {
      this.orderBox.visible = false;
      this.makeBox.visible = true;
      this.orderScore = [];
    } else {
      this.orderBox.visible = true;
      this.makeBox.visible = false;
      this.showOrder();
    }
    this.onChangeList(0);
    this.buildSlots();
    this.showList(0);
    this.showList(1);
    this.showList(2);
    for (const entry of Array.isArray(dosing) ? dosing : []) {
      const id = finiteNumber(entry?.id);
      if (id > 0 && id < SOUP_ID_LIMIT) this.addSoup(id);
      else if (id > SOUP_ID_LIMIT && id < NOODLE_ID_LIMIT) this.addNoodle(id);
      else if (id > NOODLE_ID_LIMIT) for (let k = 0; k < finiteNumber(entry.num); k++) this.addDosing(id);
    }
  }

  /** The order box: the customer, one bar per drawn condition, every fill at its empty width. */
  private showOrder(): void {
    this.orderArr = showOrderBox(this.order, this.orderid);
    this.orderScore = this.orderArr.map((c) => ({ id: c.id, num: 1 }));
    this.checkOrder();
  }

  /** As many empty topping slots as the player's level, reused from the pool. */
  private buildSlots(): void {
    const level = Math.max(0, Math.floor(finiteNumber(game.UserInfo.level)));
    for (let i = 0; i < level; i++) {
      const node = engine.pool.getItemByCreateFun<Node>(MENU_POOL, () =>
        engine.layouts.createSync(this.prefMenu),
      );
      node.pos(SLOT_SPACING * i, 0);
      this.dosing_box.addChild(node);
      const slot = node.getScript(prefab_dosingMenu);
      if (!slot) throw new Error(`${this.prefMenu}: root has no prefab_dosingMenu`);
      slot.initInfo(this.viewType, this.orderid);
      this.menuSrc.push(slot);
    }
  }

  /** Redraws one list (0 noodles, 1 soups, 2 toppings) from the stock and the bowl as they are. */
  showList(index: number): void {
    const { noodles, toppings, soups } = stockLists();
    if (index === 0) this.mian_list.array = noodles;
    else if (index === 1) this.tang_list.array = soups;
    else this.pei_list.array = toppings;
  }

  private onRenderRow(cell: Node, kind: ADDTYPE): void {
    const row = cell.dataSource as { id?: unknown } | null;
    const id = finiteNumber(row?.id);
    const count = kind === ADDTYPE.SOUP ? "1" : String(freeCount(game.tempDoing, id));
    fillItemRow(cell, id, count);
  }

  private onSelectRow(list: List, index: number, kind: ADDTYPE): void {
    const row = list.array[index] as { id?: unknown } | undefined;
    this.onAddClick(finiteNumber(row?.id), kind);
  }

  /** A tap on a row: what has no free unit is refused; the add sound plays only when it went in. */
  onAddClick(id: number, kind: ADDTYPE): void {
    if (kind !== ADDTYPE.SOUP && freeCount(game.tempDoing, id) <= 0) {
      loadPrefTips("数量不足");
      return;
    }
    let added = false;
    if (kind === ADDTYPE.NOODLE) added = this.addNoodle(id);
    else if (kind === ADDTYPE.SOUP) added = this.addSoup(id);
    else added = this.addDosing(id);
    if (added) playSound(SoundType.add_dongsing);
  }

  /** Puts a noodle in stock into an empty noodle slot; false when nothing went in. */
  addNoodle(id: number): boolean {
    if (!id || this.select_noodle) return false;
    const row = getDosingData(id);
    if (!row || freeCount(game.tempDoing, id) <= 0) return false;
    this.select_noodle = row;
    this.noodle_clear.visible = true;
    showPicture(this.add_mian, dosingIcon(id), ROW_ICON_SCALE);
    putUnit(game.tempDoing, id);
    this.showList(0);
    this.showScoreMenu();
    this.timeline("ani_mian").play(0, false);
    this.checkOrder();
    return true;
  }

  /** Puts one of the player's soups into an empty soup slot; soups are never used up. */
  addSoup(id: number): boolean {
    if (!id || this.select_soup) return false;
    const soup = getSoupToID(id);
    if (!soup) return false;
    this.select_soup = soup;
    this.soup_clear.visible = true;
    this.bowl.visible = true;
    showPicture(this.bowl, SOUP_BOWL_SKIN, ROW_SOUP_SCALE);
    showPicture(this.add_tang, soupIcon(id), ROW_SOUP_SCALE);
    putUnit(game.tempDoing, id);
    this.showList(1);
    this.showScoreMenu();
    this.timeline("ani_tang").play(0, false);
    this.checkOrder();
    return true;
  }

  /** Puts a topping in stock into the first empty slot; false when none is empty or none is free. */
  addDosing(id: number): boolean {
    if (!id) return false;
    const slot = this.menuSrc.find((s) => s.dosingId === 0);
    return slot ? slot.addDosing(id) : false;
  }

  onClearNoodle(): void {
    if (!this.select_noodle) return;
    playSound(SoundType.click);
    takeUnit(game.tempDoing, this.select_noodle.id);
    this.select_noodle = null;
    showPicture(this.add_mian, EMPTY_SLOT_SKIN, 1);
    this.noodle_clear.visible = false;
    this.showList(0);
    this.showScoreMenu();
    this.checkOrder();
  }

  onClearSoup(): void {
    if (!this.select_soup) return;
    playSound(SoundType.click);
    takeUnit(game.tempDoing, this.select_soup.id);
    this.select_soup = null;
    showPicture(this.add_tang, EMPTY_SLOT_SKIN, 1);
    this.soup_clear.visible = false;
    this.bowl.visible = false;
    this.showList(1);
    this.showScoreMenu();
    this.checkOrder();
  }

  /** Shows tab `index` (0 noodles, 1 soups, 2 toppings) and its list. */
  onChangeList(index: number): void {
    if (this.switching) return;
    this.switching = true;
    this.v_tab.items.forEach((item, i) => {
      const look = i === index ? TAB_ON : TAB_OFF;
      item.y = look.y;
      const icon = item.getChildByName("icon");
      const lab = item.getChildByName("lab");
      if (icon instanceof Image) icon.skin = look.skin;
      if (lab) lab.y = look.labY;
    });
    this.v_tab.selectedIndex = index;
    this.v_stack.selectedIndex = index;
    this.switching = false;
  }

  /** Total and cost of the bowl as it is now. */
  showScoreMenu(): void {
    const { total, cost } = bowlTotals(game.tempDoing);
    this.totalScore = total;
    this.cost = cost;
    this.total_lab.text = `总评:${total}`;
    this.cost_lab.text = `成本:${cost}`;
  }

  /** Order mode: measures the bowl against the conditions and moves the bars. */
  checkOrder(): void {
    if (this.viewType !== MAKENOODLETYPE.CUSTOMMADE) return;
    this.orderScore = judgeBowl(game.tempDoing, this.totalScore, this.orderArr).score;
    moveBars(this.order, this.orderArr, this.orderScore);
  }

  // -------------------------------------------------------------------------------- long press

  private onRowPointer(e: PointerEvent, list: List, index: number, kind: ADDTYPE): void {
    const row = list.array[index] as { id?: unknown } | undefined;
    const cell = list.getCell(index);
    if (!cell) return;
    this.press.handle(e, { id: finiteNumber(row?.id), kind }, cell);
    if (e.type === "mousedown") {
      this.dosingId = finiteNumber(row?.id);
      this.selectType = kind;
    }
    this.langDown = this.press.pending;
  }

  private disarmPress(): void {
    this.press.cancel();
    this.langDown = false;
  }

  /** A row held long enough opens its card over the composer; nothing goes into the bowl. */
  private onLongPress(item: { id: number; kind: ADDTYPE }): void {
    this.langDown = false;
    void Dialog_DosingDetails.Ins(item.id, item.kind);
  }

  // -------------------------------------------------------------------------------- next, back

  /** Builds the recipe of the bowl and hands it to the cooking show. */
  onNext(): void {
    playSound(SoundType.click);
    const slots = this.menuSrc.map((s) => s.dosingId);
    if (cookBowl(this.select_noodle, this.select_soup, slots, this.viewType, this.orderid)) closeScreen(this);
  }

  onBack(): void {
    playSound(SoundType.click);
    SoundManage.GetInstance().playSounds(SoundType.huanjing, 0);
    game.isMain = true;
    closeScreen(this);
  }
}

/** The cells' pictures, for tests and the guide: the row showing `id` in a list, or null. */
export function rowOf(list: List, id: number): Node | null {
  for (const cell of list.cells) {
    const data = cell.dataSource as { id?: unknown } | null;
    if (finiteNumber(data?.id) === id && cellChild(cell, "name", Label)) return cell;
  }
  return null;
}
