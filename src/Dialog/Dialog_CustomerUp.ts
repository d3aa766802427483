// The favour level-up dialog: the customer's new level and its reward, taken once, or twice after
// a rewarded video. The video's answer comes through the bridge to this kept dialog and pays only
// while the request it answers is still waiting.

import { Button, closeScreen, Image, Label, List, type Node, Script } from "../engine";
import type { CustomerData, CustomerLikeData, IdNum } from "../core/config";
import { EventManagement } from "../core/EventManagement";
import { EventType } from "../core/EventType";
import { levelRow, payLevelReward, REWARD_PEOPLE } from "../core/favour";
import { saveDataAll } from "../core/save";
import { loadPrefTips } from "../ui/Notice";
import { openLogged, playSound, reportGuide } from "../ui/ScreenKit";
import { SoundType } from "../core/SoundType";
import { getDosingData, hasCustomerToID } from "../core/Utils";
import { askVideo, setVideoPending } from "../ui/videoWait";

export const GUIDE_STEP_UP = 39;
export const REWARD_ICON_SCALE = 0.65;

export class Dialog_CustomerUp extends Script {
  static instance: Dialog_CustomerUp | undefined;

  static Ins(customerId: number): Promise<Dialog_CustomerUp> {
    return openLogged(Dialog_CustomerUp, [customerId], "升级奖励加载失败");
  }

  customer_head!: Image;
  customer_des1!: Label;
  last_lv!: Label;
  next_lv!: Label;
  reward_list!: List;
  btn_buy!: Button;
  btn_unbuy!: Button;

  customerData: CustomerData | null = null;
  /** The favour-level row of the new level, or null above the table's levels. */
  customer_like: CustomerLikeData | null = null;
  /** A rewarded video is asked for and its answer not yet in. */
  isReward = false;

  get videoButton(): Button {
    return this.btn_unbuy;
  }

  override onAwake(): void {
    this.customer_head = this.bind("customer_head", Image);
    this.customer_des1 = this.bind("customer_des1", Label);
    this.last_lv = this.bind("last_lv", Label);
    this.next_lv = this.bind("next_lv", Label);
    this.reward_list = this.bind("reward_list", List);
    this.btn_buy = this.bind("btn_buy", Button);
    this.btn_unbuy = this.bind("btn_unbuy", Button);
    this.reward_list.renderHandler = (cell) => this.onRenderReward(cell);
    this.btn_buy.on("click", this, this.onGet);
    this.btn_unbuy.on("click", this, this.onDoubleGet);
    this.timeline("ani1").on("complete", this, this.onAniCompltet);
  }

  override onEnable(): void {
    this.timeline("ani1").play(0, false);
    this.timeline("ani2").play(0, true);
    playSound(SoundType.good_max);
  }

  override onDisable(): void {
    this.timeline("ani2").stop();
  }

  initInfo(customerId: number): void {
    const c = hasCustomerToID(customerId);
    this.customerData = c;
    if (!c) {
      closeScreen(this);
      return;
    }
    this.last_lv.text = String(c.customer_lv - 1);
    this.next_lv.text = String(c.customer_lv);
    this.customer_like = levelRow(c.id, c.customer_lv);
    this.customer_head.skin = `guke/guke_${c.id}.png`;
    this.customer_des1.text = `${c.customer_name}  成为了铁粉!`;
    this.reward_list.array = this.customer_like ? [...this.customer_like.reward] : [];
  }

  private onRenderReward(cell: Node): void {
    const entry = cell.dataSource as IdNum;
    const icon = cell.child("icon", Image);
    const name = cell.child("name", Label);
    const value = cell.child("value", Label);
    const lv = cell.child("lv", Label);
    icon.setScale(REWARD_ICON_SCALE, REWARD_ICON_SCALE);
    value.text = `+${entry.num}`;
    if (entry.id === REWARD_PEOPLE) {
      lv.visible = false;
      icon.skin = "jingying/head1.png";
      icon.size(100, 100);
      icon.pivotX = 50;
      icon.pivotY = 50;
      name.text = "顾客流量";
      return;
    }
    const row = getDosingData(entry.id);
    lv.visible = true;
    lv.text = `Lv${row?.level ?? 1}`;
    icon.skin = `dosingIcon/dosing_${entry.id}.png`;
    icon.size(200, 200);
    icon.pivotX = 100;
    icon.pivotY = 100;
    icon.setScale(0.3, 0.3);
    name.text = row?.accessory_name ?? "";
  }

  /** "领取": the reward once. */
  onGet(): void {
    if (!this.customer_like) {
      closeScreen(this);
      return;
    }
    if (this.isReward) return;
    playSound(SoundType.click);
    this.pay(1);
  }

  /** "双倍领取": asks for the type "2" video. */
  onDoubleGet(): void {
    if (!this.customer_like) {
      closeScreen(this);
      return;
    }
    if (this.isReward) return;
    if (askVideo(this, "2", "双倍收取顾客奖励广告")) playSound(SoundType.click);
  }

  /** The video was watched: the reward twice, once, and only for a request still waiting. */
  completetDouble(): void {
    if (!this.isReward) return;
    setVideoPending(this, false);
    this.pay(2);
  }

  failDouble(): void {
    setVideoPending(this, false);
  }

  private pay(times: number): void {
    const c = this.customerData;
    const row = this.customer_like;
    if (!c || !row) return;
    // The reward belongs to this rise: a second tap or a late answer finds nothing left to pay.
    this.customer_like = null;
    payLevelReward(c, row.reward, times);
    saveDataAll();
    EventManagement.Ins().Emit(EventType.ACTION_RECEIVE_PEOPLE);
    loadPrefTips("领取成功");
    closeScreen(this);
  }

  onAniCompltet(): void {
    reportGuide(GUIDE_STEP_UP);
  }
}
