// The favour page of one owned customer: the favour bar, what the customer likes, the reward of its
// level, the level rise, and arrows to the other owned customers.

import { Button, closeScreen, Image, Label, List, type Node, Script } from "../engine";
import { config_customer, type CustomerData, type CustomerLikeData, type IdNum } from "../core/config";
import {
  browseIndex,
  favourBar,
  LIKE_FOOD,
  likedEntries,
  levelRow,
  normaliseFavour,
  PAGE_BAR_WIDTH,
  REWARD_PEOPLE,
  riseLevel,
} from "../core/favour";
import { ClentJNIManage } from "../core/ClentJNIManage";
import { saveDataAll } from "../core/save";
import { loadPrefTips } from "../ui/Notice";
import { openLogged, playSound, reportGuide } from "../ui/ScreenKit";
import { SoundType } from "../core/SoundType";
import { getDecorateToId, getDosingData, hasCustomerToID } from "../core/Utils";
import { Dialog_CustomerUp } from "../Dialog/Dialog_CustomerUp";
import { insByPath } from "../ui/open";
import type { Panel_Customer } from "./Panel_Customer";

/** The list, which opens this page: reached by path so the two do not load each other. */
const openList = insByPath<typeof Panel_Customer>("Panel/Panel_Customer");

/**
 * Reported from onEnable, so it follows the list's step 37 when a row is opened.
 */
export const GUIDE_STEP_PAGE = 38;
/** Picture scales of the liked items and the reward (their pictures are drawn large). */
export const FOOD_SCALE = 0.35;
/**
 * Decorations are sized 140 and drawn at 140 * 0.6 = 84; food is sized 200 and drawn at 200 * 0.35
 * = 70.
 */
export const DECORATE_SCALE = 0.6;
export const REWARD_SCALE = 0.65;
export const PEOPLE_ICON = "jingying/head1.png";

/**
 * initInfo is the one place that fills the page, both on opening and when the arrows browse.
 * customerData is the player's own record and not a copy, so a rise made here is what the next
 * save writes.
 */
export class Panel_CustomerLike extends Script {
  static instance: Panel_CustomerLike | undefined;

  static Ins(
    customerId: number,
    customerLv: number,
    customerName: string,
    index: number,
  ): Promise<Panel_CustomerLike> {
    // The tuple has to keep the order of initInfo's parameters, which receives these four values.
    return openLogged(Panel_CustomerLike, [customerId, customerLv, customerName, index], "顾客详情加载失败");
  }

  customer_icon!: Image;
  customer_name!: Label;
  customer_lv!: Label;
  level_pro!: Image;
  level_up!: Node;
  btn_last!: Button;
  btn_next!: Button;
  btn_up!: Button;
  btn_back!: Node;
  like_list!: List;
  reward_list!: List;

  customerData: CustomerData | null = null;
  customerLikeData: CustomerLikeData | null = null;
  /**
   * Position in config_customer, not a count among the owned customers; onChangeCustomer browses
   * from it.
   */
  cur_index = 0;
  customer_like: IdNum[] = [];
  rewardArr: IdNum[] = [];

  override onAwake(): void {
    this.customer_icon = this.bind("customer_icon", Image);
    this.customer_name = this.bind("customer_name", Label);
    this.customer_lv = this.bind("customer_lv", Label);
    this.level_pro = this.bind("level_pro", Image);
    this.level_up = this.bind("level_up");
    this.btn_last = this.bind("btn_last", Button);
    this.btn_next = this.bind("btn_next", Button);
    this.btn_up = this.bind("btn_up", Button);
    this.btn_back = this.bind("btn_back");
    this.like_list = this.bind("like_list", List);
    this.reward_list = this.bind("reward_list", List);
    this.like_list.renderHandler = (cell) => this.onRenderLike(cell);
    this.reward_list.renderHandler = (cell) => this.onRenderReward(cell);
    this.btn_last.on("click", this, () => this.onChangeCustomer(0));
    this.btn_next.on("click", this, () => this.onChangeCustomer(1));
    this.btn_up.on("click", this, this.onBtnUp);
    this.btn_back.on("click", this, this.onBtnBack);
  }

  override onEnable(): void {
    reportGuide(GUIDE_STEP_PAGE);
  }

  /**
   * Fills the page. The level shown and the reward looked up are the owned record's, whatever
   * level the opener passed: after a reload the table row no longer carries the player's level.
   */
  initInfo(customerId: number, _customerLv: number, customerName: string, index: number): void {
    const owned = hasCustomerToID(customerId);
    // Set even when it is null, so that after a failed opening drawBar and onBtnUp return early
    // instead of working on the customer shown before.
    this.customerData = owned;
    if (!owned) {
      loadPrefTips("获取顾客信息失败");
      void openList();
      closeScreen(this);
      return;
    }
    // Has to run before levelRow and drawBar, which both read the record's level.
    normaliseFavour(owned);
    this.customerLikeData = levelRow(owned.id, owned.customer_lv);
    this.cur_index = index;
    this.customer_icon.skin = `guke/guke_${owned.id}.png`;
    this.customer_name.text = customerName;
    this.drawBar();
    // browseIndex answers with a negative number when no owned customer lies that way, and the
    // arrow is then hidden.
    this.btn_last.visible = browseIndex(index, -1) >= 0;
    this.btn_next.visible = browseIndex(index, 1) >= 0;
    this.customer_like = likedEntries(owned);
    this.like_list.array = this.customer_like;
    // The array is copied, so adding to or emptying rewardArr leaves the table row's list alone. A
    // level without a row shows no reward.
    this.rewardArr = this.customerLikeData ? [...this.customerLikeData.reward] : [];
    this.reward_list.array = this.rewardArr;
  }

  private drawBar(): void {
    const c = this.customerData;
    if (!c) return;
    const bar = favourBar(c.customer_lv, c.customer_exp, PAGE_BAR_WIDTH);
    this.level_pro.width = bar.width;
    this.level_pro.visible = bar.width > 0;
    this.level_up.visible = bar.ready;
    this.customer_lv.text = `Lv${c.customer_lv}`;
  }

  private onRenderLike(cell: Node): void {
    const entry = cell.dataSource as IdNum;
    const icon = cell.child("icon", Image);
    const name = cell.child("name", Label);
    // Both branches set skin, size, pivot and scale, so a cell drawn again for the other kind of
    // entry keeps nothing of its earlier look. The pivot is half the size, which makes the picture
    // scale about its centre.
    if (entry.id === LIKE_FOOD) {
      const row = getDosingData(entry.num);
      icon.skin = `dosingIcon/dosing_${entry.num}.png`;
      icon.size(200, 200);
      icon.pivotX = 100;
      icon.pivotY = 100;
      icon.setScale(FOOD_SCALE, FOOD_SCALE);
      name.text = row?.accessory_name ?? "";
    } else {
      const row = getDecorateToId(entry.num);
      icon.skin = `icon/icon_${entry.num}.png`;
      icon.size(140, 140);
      icon.pivotX = 70;
      icon.pivotY = 70;
      icon.setScale(DECORATE_SCALE, DECORATE_SCALE);
      name.text = row?.deco_name ?? "";
    }
  }

  private onRenderReward(cell: Node): void {
    const entry = cell.dataSource as IdNum;
    const icon = cell.child("icon", Image);
    const name = cell.child("name", Label);
    const value = cell.child("value", Label);
    // Only the visitors share has a drawing here; the table has no other kind of level reward.
    const people = entry.id === REWARD_PEOPLE;
    icon.visible = people;
    if (people) {
      icon.skin = PEOPLE_ICON;
      icon.setScale(REWARD_SCALE, REWARD_SCALE);
      name.text = "顾客人数增加";
    } else {
      name.text = getDosingData(entry.id)?.accessory_name ?? "";
    }
    value.text = `+${entry.num}`;
  }

  /** Browse: 0 the previous owned customer, 1 the next. */
  onChangeCustomer(type: number): void {
    // Any type other than 1 browses backwards. A negative target means the end is reached, and the
    // page stays as it is.
    const target = browseIndex(this.cur_index, type === 1 ? 1 : -1);
    if (target < 0) return;
    const row = config_customer[target];
    const owned = hasCustomerToID(row.id);
    if (!owned) return;
    // Refills the open page without going through Ins or onEnable, so browsing does not report the
    // guide step again.
    this.initInfo(owned.id, owned.customer_lv, row.customer_name, target);
  }

  onBtnUp(): void {
    const c = this.customerData;
    if (!c) return;
    // riseLevel changes the record itself and returns the level it had before, or null when the
    // favour is too low. From level 1 with 65 it returns 1 and leaves level 2 with 45. The redraw
    // and the save below depend on that change being done already.
    const before = riseLevel(c);
    if (before === null) {
      loadPrefTips("顾客喜好不足，请提升顾客喜好");
      return;
    }
    ClentJNIManage.addH5Event("顾客", { key: `升级${c.customer_name}${before}级人数`, value: 1 });
    playSound(SoundType.click);
    this.drawBar();
    saveDataAll();
    void Dialog_CustomerUp.Ins(c.id);
  }

  onBtnBack(): void {
    playSound(SoundType.click);
    // The list closed itself when it opened this page, so it has to be opened again here; its
    // onEnable then works out the rows and numbers afresh.
    void openList();
    closeScreen(this);
  }
}
