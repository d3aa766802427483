// One card of the order board: the customer, the dish, the state and the rewards. It follows its
// entry's state through the bus while it is shown.

import { Image, Label, List, type Node, Script } from "../engine";
import type { IdNum } from "../core/config";
import { EventManagement } from "../core/EventManagement";
import { EventType } from "../core/EventType";
import { ORDER_CLAIMABLE, ORDER_CLAIMED, orderRewards, orderState } from "../core/OrderBoard";
import type { OrderformEntry } from "../core/records";
import { engine } from "../engine";
import { finiteNumber, getCustomerToID } from "../core/Utils";
import { insByPath } from "../ui/open";
import type { Dialog_Details } from "../Dialog/Dialog_Details";

export const ORDER_POOL = "orderformPref";
/**
 * The dialog is named by its path and imported as a type only, so this module has no import of it
 * at run time.
 */
const openDetails = insByPath<typeof Dialog_Details>("Dialog/Dialog_Details");

/** The state strip of an entry: picture and words. */
export function stateLook(state: number): { skin: string; text: string } {
  if (state === ORDER_CLAIMABLE) return { skin: "dingdan/tiao_1.png", text: "可领取" };
  if (state === ORDER_CLAIMED) return { skin: "dingdan/tiao_1.png", text: "已领取" };
  // Any state other than the two above ends here, NaN included.
  return { skin: "dingdan/tiao_2.png", text: "去完成" };
}

export function showOrderHead(order: OrderformEntry, nickName: Label, noodleName: Label): void {
  // An unknown customer gives an empty label instead of the word "undefined".
  nickName.text = String(getCustomerToID(finiteNumber(order.customer))?.customer_name ?? "");
  noodleName.text = String(order.order_name ?? "");
}

export function showRewardIcons(list: List, order: OrderformEntry): void {
  list.scrollBar = false;
  list.renderHandler = (cell: Node, index: number) => {
    // The cell reads the list's present array, not the order of this call, so a reused list draws
    // whatever was assigned last. A cell without a reward keeps its picture.
    const r = list.array[index] as IdNum | undefined;
    if (r) cell.child("icon", Image).skin = `dosingIcon/dosing_${r.id}.png`;
  };
  list.array = orderRewards(order);
}

export class prefab_orderForm extends Script {
  nickName!: Label;
  noodleName!: Label;
  details!: Label;
  stateBg!: Image;
  stateDes!: Label;
  rewardList!: List;
  order: OrderformEntry | null = null;

  override onAwake(): void {
    this.nickName = this.bind("nickName", Label);
    this.noodleName = this.bind("noodleName", Label);
    this.details = this.bind("details", Label);
    this.stateBg = this.bind("stateBg", Image);
    this.stateDes = this.bind("stateDes", Label);
    this.rewardList = this.bind("rewardList", List);
    this.owner.on("click", this, this.onDetails);
  }

  override onEnable(): void {
    // Tied to enable and not to awake, because a pooled card is enabled again for each use.
    // onDisable takes the listener off with the same event, caller and method; a change here must
    // be made there too.
    EventManagement.Ins().AddNotice(EventType.ACTION_RECEIVE_AWARD, this, this.onReceiveAward);
  }

  initInfo(order: OrderformEntry): void {
    // The entry itself is kept, not a copy, so the state written by onReceiveAward shows to
    // everyone who holds that entry. The labels must be bound by then, as showView writes to them.
    this.order = order;
    this.showView();
  }

  showView(): void {
    const order = this.order;
    if (!order) return;
    showOrderHead(order, this.nickName, this.noodleName);
    this.details.text = String(order.desc ?? "");
    const look = stateLook(orderState(order));
    this.stateBg.skin = look.skin;
    this.stateDes.text = look.text;
    showRewardIcons(this.rewardList, order);
  }

  onDetails(): void {
    if (this.order) openDetails(this.order);
  }

  onReceiveAward(orderId: unknown, state: unknown): void {
    // The event reaches every card shown, so each one picks out its own order. The comparison is
    // strict: an id sent as a string would not match a numeric one.
    if (!this.order || this.order.id !== orderId) return;
    this.order.state = finiteNumber(state);
    this.showView();
  }

  override onDisable(): void {
    // Only this card's listener goes: the other cards keep following their entries.
    EventManagement.Ins().OffNotice(EventType.ACTION_RECEIVE_AWARD, this, this.onReceiveAward);
    engine.pool.recover(ORDER_POOL, this.owner);
  }
}
