// The older composer's full-screen picker: the noodles, toppings or soups the player holds. A tap
// picks (a noodle or topping only while a unit is free for the bowl); holding a row opens its card.

import { Button, closeScreen, List, type Node, Script } from "../engine";
import type { IdNum } from "../core/config";
import type { OrderCondition } from "../core/FlavourScore";
import { game } from "../core/game";
import { unitsLeft } from "../core/kitchen";
import { SoundType } from "../core/SoundType";
import { ADDTYPE, finiteNumber, getDosingData, MAKENOODLETYPE } from "../core/Utils";
import { Dialog_DosingDetails } from "../Dialog/Dialog_DosingDetails";
import { LongPress } from "../ui/longPress";
import { loadPrefTips } from "../ui/Notice";
import { instanceByPath } from "../ui/open";
import { openLogged, playSound } from "../ui/ScreenKit";
import { fillItemRow } from "./kitchenView";
import { bindOrderBox, drawSumBars, type OlderOrderBox, openOrderBox } from "./olderKitchen";
import type { Panel_CookNoodles } from "./Panel_CookNoodles";

export type PickHandle = (id: number) => void;

/**
 * Soup has no entry because listIds answers it from the player's soups before it looks here.
 */
const KIND_OF: Partial<Record<ADDTYPE, number>> = { [ADDTYPE.NOODLE]: 2, [ADDTYPE.DOSING]: 3 };

/**
 * ids is the link between rows and items: drawing, tapping and holding all look up the row's index
 * in it. One opening hands out at most one pick through handle.
 */
export class Panel_Dosing extends Script {
  static instance: Panel_Dosing | undefined;

  static Ins(
    type: ADDTYPE,
    handle: PickHandle,
    type1: MAKENOODLETYPE,
    orderid: number,
  ): Promise<Panel_Dosing> {
    return openLogged(Panel_Dosing, [type, handle, type1, orderid], "选择食材加载失败");
  }

  /** The pick card prefab the scene hands over. */
  selectPref = "prefab/prefab_selectDosing.json";

  box!: OlderOrderBox;
  dosing_panel!: List;
  btnBack!: Button;

  selectType: ADDTYPE = ADDTYPE.NOODLE;
  handle: PickHandle | null = null;
  viewType: MAKENOODLETYPE = MAKENOODLETYPE.RESEARCH;
  orderid = 0;
  orderArr: OrderCondition[] = [];
  orderScore: IdNum[] = [];
  /** Ids on show, in stock order. */
  ids: number[] = [];
  private readonly press = new LongPress<number>((id) => this.onLangDown(id));

  override onAwake(): void {
    this.box = bindOrderBox(this);
    this.dosing_panel = this.bind("dosing_panel", List);
    this.btnBack = this.bind("btnBack", Button);
    this.dosing_panel.renderHandler = (cell, index) => this.onUpdateDosing(cell, index);
    this.dosing_panel.selectHandler = (index) => {
      const id = this.ids[index];
      if (id !== undefined) this.pick(id);
    };
    // A press goes to the shared LongPress with its cell and id; rows without a cell or an id are
    // ignored.
    this.dosing_panel.mouseHandler = (e, index) => {
      const cell = this.dosing_panel.getCell(index);
      const id = this.ids[index];
      if (cell && id !== undefined) this.press.handle(e, id, cell);
    };
    this.btnBack.onClick(this, this.onBack);
  }

  initInfo(type: ADDTYPE, handle: PickHandle, type1: MAKENOODLETYPE, orderid: number): void {
    // Any view type other than CUSTOMMADE is treated as RESEARCH, and the order id then becomes 0
    // whatever was passed.
    this.viewType = type1 === MAKENOODLETYPE.CUSTOMMADE ? MAKENOODLETYPE.CUSTOMMADE : MAKENOODLETYPE.RESEARCH;
    this.orderid = this.viewType === MAKENOODLETYPE.CUSTOMMADE ? finiteNumber(orderid) : 0;
    const opened = openOrderBox(this.box, this.viewType, this.orderid);
    this.orderArr = opened.orderArr;
    this.orderScore = opened.orderScore;
    if (this.viewType === MAKENOODLETYPE.CUSTOMMADE) {
      // The cook screen is found by path, and its import is for the type only, so this file does
      // not load it. Without an open cook screen or a chosen noodle or soup, the bars are drawn
      // with id 0.
      const cook = instanceByPath<typeof Panel_CookNoodles>("Panel/Panel_CookNoodles");
      drawSumBars(
        this.box,
        this.orderArr,
        this.orderScore,
        cook?.select_noodle?.id ?? 0,
        cook?.select_soup?.id ?? 0,
      );
    }
    this.selectType = type;
    this.handle = typeof handle === "function" ? handle : null;
    // selectType and ids have to be set before the list gets its array, because onUpdateDosing
    // reads both while drawing the rows.
    this.ids = this.listIds(type);
    this.dosing_panel.array = this.ids;
    this.dosing_panel.scrollTo(0);
  }

  /** Noodles or toppings of the stock (whatever their count), in stock order; or every soup. */
  private listIds(type: ADDTYPE): number[] {
    const user = game.UserInfo;
    if (type === ADDTYPE.SOUP) return (Array.isArray(user.soup) ? user.soup : []).map((s) => s.id);
    const kind = KIND_OF[type];
    return (Array.isArray(user.dosing) ? user.dosing : [])
      .filter((e) => getDosingData(e.id)?.type === kind)
      .map((e) => e.id);
  }

  onUpdateDosing(cell: Node, index: number): void {
    const id = this.ids[index];
    if (id === undefined) return;
    const count = this.selectType === ADDTYPE.SOUP ? "1" : String(unitsLeft(id));
    fillItemRow(cell, id, count);
  }

  private pick(id: number): void {
    // Soups are not counted in units: their rows show a fixed 1 and they can be picked without a
    // stock check.
    if (this.selectType !== ADDTYPE.SOUP && unitsLeft(id) <= 0) {
      loadPrefTips("数量不足");
      return;
    }
    // The callback is taken out and cleared before it runs, so a second tap during closing cannot
    // pick twice. It is called after closeScreen, so whatever it opens comes after this screen has
    // been told to close.
    const handle = this.handle;
    this.handle = null;
    closeScreen(this);
    handle?.(id);
  }

  /** A held row shows its card; nothing is picked. */
  onLangDown(id: number): void {
    void Dialog_DosingDetails.Ins(id, this.selectType);
  }

  onBack(): void {
    playSound(SoundType.click);
    closeScreen(this);
  }

  override onDisable(): void {
    // Drops a press still being held, which could otherwise open the details card after the picker
    // has closed.
    this.press.cancel();
    this.orderScore = [];
  }
}
