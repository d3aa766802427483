// The preview of the next station: where it lies between the hub cities around it, what it gives
// and whom it brings, and a travel button that takes the step from here.

import { Button, closeScreen, Image, Label, List, type Node, Script, type ViewStack } from "../engine";
import type { IdNum } from "../core/config";
import { loadPrefTips } from "../ui/Notice";
import { openLogged, playSound, reportGuide } from "../ui/ScreenKit";
import { SoundType } from "../core/SoundType";
import { currentStation, MISSION_GATHER, MISSION_MARKET, stationPreview } from "../core/travel";
import { game } from "../core/game";
import { getCustomerConfig, getDosingData } from "../core/Utils";
import type { Panel_BigMap } from "../Panel/Panel_BigMap";
import { instanceByPath } from "../ui/open";

/**
 * Works out a view of the step after the player's current station and draws it as a small route
 * bar with three dots, a page of the view stack and a line of unlock text. initInfo does all the
 * filling from one stationPreview result; onRenderReward then draws the list entries it built,
 * where ingredients and a customer share one entry shape. Nothing is paid or moved here: the
 * travel button hands the step to the open map.
 */
export const GUIDE_STEP_PREVIEW = 24;
/** x of the bar's start on the preview (its hub dot); the stations' dots count from here. */
export const BAR_START_X = 20;
/**
 * The three PAGE_ values are indexes into v_stack, so they must follow the order of its pages in
 * the scene.
 */
export const PAGE_REWARD = 0;
export const PAGE_GATHER = 1;
export const PAGE_MARKET = 2;
/** A preview list entry with this id is the customer the station brings. */
export const CUSTOMER_ENTRY = 0;

/**
 * Relies on the label being the first child of each dot; the cast is not checked at run time, so a
 * changed child order would put the text on another node.
 */
function dotName(dot: Node): Label {
  return dot.getChildAt(0) as Label;
}

export class Dialog_Preview extends Script {
  static instance: Dialog_Preview | undefined;

  static Ins(): Promise<Dialog_Preview> {
    return openLogged(Dialog_Preview, [], "预览加载失败");
  }

  point_name!: Label;
  point_des!: Label;
  v_stack!: ViewStack;
  reward_list!: List;
  point_start!: Image;
  point_next!: Image;
  point_end!: Image;
  point_icon!: Image;
  point_distance!: Label;
  point_lock!: Label;
  btnOk!: Button;

  override onAwake(): void {
    this.point_name = this.bind("point_name", Label);
    this.point_des = this.bind("point_des", Label);
    this.bind("v_panel");
    this.v_stack = this.bind("v_stack") as ViewStack;
    this.reward_list = this.bind("reward_list", List);
    this.point_start = this.bind("point_start", Image);
    this.point_next = this.bind("point_next", Image);
    this.point_end = this.bind("point_end", Image);
    this.point_icon = this.bind("point_icon", Image);
    this.point_distance = this.bind("point_distance", Label);
    this.point_lock = this.bind("point_lock", Label);
    this.btnOk = this.bind("btnOk", Button);
    this.reward_list.renderHandler = (cell, index) => this.onRenderReward(cell, index);
    this.btnOk.on("click", this, this.onBtnOk);
    this.bind("btn_close", Button).on("click", this, this.onClose);
  }

  override onEnable(): void {
    reportGuide(GUIDE_STEP_PREVIEW);
  }

  initInfo(): void {
    // No view means nothing can be previewed: the player gets a tip and the dialog closes before
    // any field is touched.
    const view = stationPreview(currentStation(game.UserInfo));
    if (!view) {
      loadPrefTips("预览地点失败");
      closeScreen(this);
      return;
    }
    const { next, start, end } = view;
    this.point_name.text = next.name;
    this.point_des.text = next.misson_des;
    dotName(this.point_start).text = start.name;
    dotName(this.point_next).text = next.name;
    dotName(this.point_end).text = end.name;
    // When the next station is itself a hub, the middle dot is hidden and the marker moves to the
    // end dot. Otherwise the dot takes its station's picture and place: a dotX of 150 gives x = 20
    // + 150 = 170, and the marker shares that x.
    this.point_next.visible = !view.isHub;
    if (!view.isHub) {
      this.point_next.skin = `ditu/dian${next.mission_type}.png`;
      this.point_next.x = BAR_START_X + view.dotX;
      this.point_icon.x = this.point_next.x;
    } else {
      this.point_icon.x = this.point_end.x;
    }
    // Both a station without a customer and a customer id without a config row end as null, and
    // then no newcomer is mentioned or listed below.
    const customer = next.customer ? getCustomerConfig(next.customer) : null;
    const newcomer = customer ? `新增顾客${customer.customer_name}` : "";
    if (next.mission_type === MISSION_GATHER || next.mission_type === MISSION_MARKET) {
      this.v_stack.selectedIndex = next.mission_type === MISSION_GATHER ? PAGE_GATHER : PAGE_MARKET;
      this.point_lock.text = customer ? `解锁：${newcomer}` : "";
      // These two pages do not use the reward list, so it is emptied to keep no entries from an
      // earlier filling.
      this.reward_list.array = [];
    } else {
      this.v_stack.selectedIndex = PAGE_REWARD;
      // A new array is built because the customer entry is pushed onto it; pushing onto
      // next.reward would alter the station's own row.
      const entries: IdNum[] = next.reward.map((r) => ({ id: r.id, num: r.num }));
      // Here num carries the customer's id, not a count. Two rewards and customer 7 give three
      // entries, the last being { id: 0, num: 7 }.
      if (customer) entries.push({ id: CUSTOMER_ENTRY, num: customer.id });
      this.reward_list.array = entries;
      const names = next.reward.map((r) => getDosingData(r.id)?.accessory_name ?? "").join("，");
      this.point_lock.text = customer ? `解锁：${names}，${newcomer}` : `解锁：${names}`;
    }
    this.point_distance.text = `还有${view.left}个节点到达${end.name}`;
  }

  onRenderReward(cell: Node, _index: number): void {
    const entry = cell.dataSource as IdNum;
    const icon = cell.child("icon", Image);
    const head = cell.child("head", Image);
    const name = cell.child("name", Label);
    const lv = cell.child("lv", Label);
    const count = cell.child("num", Label);
    const isCustomer = entry.id === CUSTOMER_ENTRY;
    // All three flags are set on every draw, so a cell that showed a customer before turns back
    // correctly when it is given an ingredient.
    icon.visible = !isCustomer;
    head.visible = isCustomer;
    count.visible = !isCustomer;
    if (isCustomer) {
      head.skin = `guke/guke_${entry.num}.png`;
      name.text = getCustomerConfig(entry.num)?.customer_name ?? "";
      lv.text = "Lv1";
      // The count label is hidden for a customer, so its text is left alone; writing num there
      // would show the customer id as an amount.
      return;
    }
    const row = getDosingData(entry.id);
    icon.skin = `dosingIcon/dosing_${entry.id}.png`;
    name.text = row?.accessory_name ?? "";
    // An ingredient without a row shows level 1 and an empty name.
    lv.text = `Lv${row?.level ?? 1}`;
    count.text = `x${entry.num}份`;
  }

  /** Closes the preview without travelling. */
  onClose(): void {
    playSound(SoundType.click);
    closeScreen(this);
  }

  /** "游历": the map takes the step (or opens the top-up), and the preview closes. */
  onBtnOk(): void {
    // The map is looked up by path among the open screens, with only its type imported, so this
    // module does not load the map panel itself. Without an open map the button merely closes the
    // preview.
    const map = instanceByPath<typeof Panel_BigMap>("Panel/Panel_BigMap");
    if (map) map.onTravel();
    closeScreen(this);
  }
}
