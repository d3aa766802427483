// The details of one order-board entry: what the customer asks, the conditions, the rewards and
// the button that claims a finished order.

import { Box, Button, closeScreen, Label, List, Script } from "../engine";
import { getConditionsToID } from "../core/FlavourScore";
import { claimOrder, ORDER_CLAIMABLE, ORDER_CLAIMED, orderState } from "../core/OrderBoard";
import type { OrderformEntry } from "../core/records";
import { saveDataAll } from "../core/save";
import { finiteNumber } from "../core/Utils";
import type { Panel_Orderform } from "../Panel/Panel_Orderform";
import { showOrderHead, showRewardIcons } from "../Prefab/prefab_orderForm";
import { loadPrefTips } from "../ui/Notice";
import { instanceByPath } from "../ui/open";
import { openLogged } from "../ui/ScreenKit";

/**
 * Holds no order state of its own: the label and the action of the button both follow from
 * `orderState`, read once when drawing and again on the tap.
 */
export class Dialog_Details extends Script {
  static instance: Dialog_Details | undefined;

  static Ins(order: OrderformEntry): Promise<Dialog_Details> {
    return openLogged(Dialog_Details, [order], "订单详情加载失败");
  }

  nickName!: Label;
  noodleName!: Label;
  des_label!: Label;
  condition_label!: Label;
  rewardList!: List;
  btnOk!: Box;
  btnOkLab!: Label;
  btn_close!: Button;
  /**
   * The entry passed by the opener, not a copy, so `claimOrder` works on that same object.
   */
  order: OrderformEntry | null = null;

  override onAwake(): void {
    this.nickName = this.bind("nickName", Label);
    this.noodleName = this.bind("noodleName", Label);
    this.des_label = this.bind("des_label", Label);
    this.condition_label = this.bind("condition_label", Label);
    this.rewardList = this.bind("rewardList", List);
    this.btnOk = this.bind("btnOk", Box);
    this.btnOkLab = this.bind("btnOkLab", Label);
    this.btn_close = this.bind("btn_close", Button);
    this.btnOk.onClick(this, this.onBtnOk);
    this.btn_close.onClick(this, () => closeScreen(this));
  }

  initInfo(order: OrderformEntry): void {
    this.order = order;
    this.showView();
  }

  showView(): void {
    const order = this.order;
    if (!order) return;
    showOrderHead(order, this.nickName, this.noodleName);
    this.des_label.text = String(order.desc ?? "");
    // Each condition ends with a line break, so two conditions give two lines and an order without
    // conditions gives an empty text.
    this.condition_label.text = getConditionsToID(finiteNumber(order.id))
      .map((c) => `${c.desc}\n`)
      .join("");
    showRewardIcons(this.rewardList, order);
    const state = orderState(order);
    // A claimed order hides the button, so the "开始制作" that the next line would give it is not
    // seen.
    this.btnOk.visible = state !== ORDER_CLAIMED;
    this.btnOkLab.text = state === ORDER_CLAIMABLE ? "领取奖励" : "开始制作";
  }

  onBtnOk(): void {
    const order = this.order;
    if (!order) return;
    // The state is read afresh because it may have changed since `showView` drew the button; a
    // claimed order then gets a message instead of a second reward.
    const state = orderState(order);
    if (state === ORDER_CLAIMABLE) {
      // The claim comes before the save so that the stored data includes its result.
      claimOrder(order);
      loadPrefTips("领取奖励成功");
      saveDataAll();
    } else if (state === ORDER_CLAIMED) {
      loadPrefTips("已经领取过了");
    } else {
      // The board is looked up by path and imported as a type only, which keeps this module from
      // loading the panel's module at run time. When the board is found it closes too, taking the
      // player out of the order screens.
      const board = instanceByPath<typeof Panel_Orderform>("Panel/Panel_Orderform");
      if (board) closeScreen(board);
    }
    // Reached from all three branches, so a tap closes the details whatever the state was.
    closeScreen(this);
  }

  override onDisable(): void {
    this.condition_label.text = "";
  }
}
