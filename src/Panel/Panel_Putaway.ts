// The put-away screen: one recipe in full (name, score, flavour bars, the bowl, its ingredients,
// cost and profit) and the four things that keep a dish on the sale menu: put it on with its first
// portions, restock it, take it off. A recipe's menu slot is always found by the recipe's id: until
// a restart the slot holds the very recipe record, after a load it holds a copy of its own.

import {
  Button,
  closeScreen,
  Image,
  Label,
  List,
  type Node,
  openScreen,
  Script,
  ScrollPanel,
} from "../engine";
import { backTopBar } from "../ui/topBarBacking";
import { EventManagement } from "../core/EventManagement";
import { EventType } from "../core/EventType";
import { getDosingNameToType } from "../core/FlavourScore";
import { game } from "../core/game";
import { saveDataAll } from "../core/save";
import { loadPrefTips } from "../ui/Notice";
import { playSound, reportGuide } from "../ui/ScreenKit";
import type { IdNum, NoodleData, PosData, SellNoodleData } from "../core/records";
import { SoundType } from "../core/SoundType";
import { checkTask12 } from "../core/TaskHooks";
import { buyAmounts } from "../core/shopRules";
import { wallet } from "../core/wallet";
import {
  editableMenuSlots,
  findMenuSlot,
  finiteNumber,
  getDosingData,
  getNoodleToID,
  getSoupName,
  getSoupToID,
  numFormat,
} from "../core/Utils";
import { Dialog_Tips } from "../Dialog/Dialog_Tips";
import { Noodle_Pic } from "../ui/Noodle_Pic";
import { insByPath } from "../ui/open";
import type { Panel_ChangeNoodle } from "./Panel_ChangeNoodle";

/** The menu board, which opens this screen: reached by path so the two do not load each other. */
const openMenuBoard = insByPath<typeof Panel_ChangeNoodle>("Panel/Panel_ChangeNoodle");

export const GUIDE_STEP_PUTAWAY = 56;
export const MAX_MENU_DISHES = 5;
export const COST_TYPE = 501;
export const BAR_WIDTH = 191;
export const TAKE_OFF_QUESTION = "下架后，已有备货会被丢弃，是否下架？";
/** Where the main button and the restock button stand in their row. */
export const BTN_OK_ON_SALE = { x: 35, y: 33 };
export const BTN_OK_ALONE = { x: 221, y: 33 };
export const BTN_ADD_POS = { x: 413, y: 33 };
/** The main button reads as a warning while it takes a dish off. */
const BTN_OK_SKIN = { on: "comp/btn_red.png", off: "comp/btn_orange.png" };
const BTN_OK_STROKE = { on: "#A82E27", off: "#C96A17" };

/** Grade picture of one flavour value. */
export function gradeSkin(value: number): string {
  if (value < 30) return "dosingScore/D.png";
  if (value < 50) return "dosingScore/C.png";
  if (value < 80) return "dosingScore/B.png";
  if (value < 90) return "dosingScore/A.png";
  if (value < 100) return "dosingScore/S.png";
  return "dosingScore/SS.png";
}

/** Shown width of a flavour bar: a full bar is 100 points. */
export function barWidth(value: number): number {
  if (value > 100) return BAR_WIDTH;
  return Math.max(0, (BAR_WIDTH * value) / 100);
}

export class Panel_Putaway extends Script {
  static instance: Panel_Putaway | undefined;

  static Ins(noodleId: number): void {
    void openScreen(Panel_Putaway, [noodleId]).catch((err: unknown) => {
      console.log("上架界面加载失败", err);
      loadPrefTips("加载失败");
    });
  }

  v_panel!: ScrollPanel;
  title_lab!: Label;
  noodleName!: Label;
  totalScore!: Label;
  dosingList!: List;
  tang_icon!: Node;
  noodle_src!: Noodle_Pic;
  cb_score!: Label;
  lr_score!: Label;
  dosingicon_list!: List;
  repertory_box!: Node;
  sub_num!: Button;
  value_lab!: Label;
  add_num!: Button;
  btnOk!: Button;
  btnOkLab!: Label;
  btnAdd!: Button;
  btnBack!: Button;

  /** The recipe shown: the record in the player's recipes. */
  noodleData: NoodleData | null = null;
  /** The recipe's attributes (flavour type, value). */
  dosingScore: IdNum[] = [];
  buy_total = 0;
  buy_current = 0;

  override onAwake(): void {
    // The list scrolls under the coin bar: back the bar so nothing shows through it.
    backTopBar(this.owner);
    this.v_panel = this.bind("v_panel", ScrollPanel);
    this.title_lab = this.bind("title_lab", Label);
    this.noodleName = this.bind("noodleName", Label);
    this.totalScore = this.bind("totalScore", Label);
    this.dosingList = this.bind("dosingList", List);
    this.tang_icon = this.bind("tang_icon");
    const mode = this.bind("noodle_mode");
    const pic = mode.getScript(Noodle_Pic);
    if (!pic) throw new Error("Panel/Panel_Putaway.json: node 'noodle_mode' has no Noodle_Pic");
    this.noodle_src = pic;
    this.cb_score = this.bind("cb_score", Label);
    this.lr_score = this.bind("lr_score", Label);
    this.dosingicon_list = this.bind("dosingicon_list", List);
    this.repertory_box = this.bind("repertory_box");
    this.sub_num = this.bind("sub_num", Button);
    this.value_lab = this.bind("value_lab", Label);
    this.add_num = this.bind("add_num", Button);
    this.btnOk = this.bind("btnOk", Button);
    this.btnOkLab = this.bind("btnOkLab", Label);
    this.btnAdd = this.bind("btnAdd", Button);
    this.btnBack = this.bind("btnBack", Button);

    this.dosingList.renderHandler = (cell, index) => this.onUpdateDosing(cell, index);
    this.dosingicon_list.renderHandler = (cell, index) => this.onUpdateDosingIcon(cell, index);
    this.sub_num.onClick(this, this.onSubValue);
    this.add_num.onClick(this, this.onAddValue);
    this.btnOk.onClick(this, this.onBtnOk);
    this.btnAdd.onClick(this, this.onBtnAddNoodle);
    this.btnBack.onClick(this, this.onBack);
  }

  override onEnable(): void {
    reportGuide(GUIDE_STEP_PUTAWAY);
  }

  initInfo(noodleId: number): void {
    const noodle = getNoodleToID(Number(noodleId));
    this.noodleData = noodle;
    if (!noodle) {
      // A recipe that is gone (a damaged save) leaves nothing to show: back to the menu.
      console.log("找不到面条", noodleId);
      loadPrefTips("找不到这碗面");
      this.dosingScore = [];
      this.dosingList.array = [];
      this.dosingicon_list.array = [];
      openMenuBoard();
      closeScreen(this);
      return;
    }
    this.dosingScore = Array.isArray(noodle.dosing) ? noodle.dosing : [];
    this.noodle_src.showNoodle(noodle, 0);
    this.showView();
    this.dosingList.array = this.dosingScore.filter((d) => d && d.id !== COST_TYPE);
    this.dosingList.scrollValue = 0;
    this.dosingicon_list.array = Array.isArray(noodle.posArr) ? [...noodle.posArr] : [];
    this.dosingicon_list.scrollValue = 0;
    this.v_panel.scrollTo(0, 0);
  }

  /** The slot selling the recipe shown. */
  private slot(): SellNoodleData | null {
    return this.noodleData ? findMenuSlot(this.noodleData.id) : null;
  }

  /** Amount box, buttons and labels, from the stock and coins as they are now. */
  showView(): void {
    const noodle = this.noodleData;
    if (!noodle) return;
    const slot = this.slot();
    const onSale = slot !== null;
    const have = onSale ? finiteNumber(slot.noodle?.value) : 0;
    const amounts = buyAmounts(
      finiteNumber(game.UserInfo.coin),
      finiteNumber(noodle.cost),
      finiteNumber(game.accessory_stock_max),
      have,
    );
    this.buy_total = amounts.buy_total;
    this.buy_current = amounts.buy_current;

    if (onSale) {
      this.btnAdd.visible = true;
      this.btnAdd.pos(BTN_ADD_POS.x, BTN_ADD_POS.y);
      this.btnOk.pos(BTN_OK_ON_SALE.x, BTN_OK_ON_SALE.y);
      this.title_lab.text = "已上架";
      this.btnOkLab.text = "下架";
      this.btnOk.skin = BTN_OK_SKIN.on;
      this.btnOkLab.strokeColor = BTN_OK_STROKE.on;
    } else {
      this.btnAdd.visible = false;
      this.btnOk.pos(BTN_OK_ALONE.x, BTN_OK_ALONE.y);
      this.title_lab.text = "上架";
      this.btnOkLab.text = "上架";
      this.btnOk.skin = BTN_OK_SKIN.off;
      this.btnOkLab.strokeColor = BTN_OK_STROKE.off;
    }
    this.noodleName.text = String(noodle.boodle_name ?? "");
    this.totalScore.text = String(finiteNumber(noodle.score));
    this.drawAmount();
  }

  private drawAmount(): void {
    const noodle = this.noodleData;
    const cost = finiteNumber(noodle?.cost);
    const score = finiteNumber(noodle?.score);
    this.value_lab.text = `${this.buy_current}/${this.buy_total}`;
    this.cb_score.text = numFormat(cost * this.buy_current, 1);
    this.lr_score.text = numFormat(this.buy_current * (score - cost), 1);
  }

  onSubValue(): void {
    if (this.buy_total === 0) {
      loadPrefTips("剩余库存不足");
      return;
    }
    if (this.buy_current > 1) {
      this.buy_current--;
      this.drawAmount();
    } else {
      loadPrefTips("最少补货不能低于1份");
    }
  }

  onAddValue(): void {
    if (this.buy_total === 0) {
      loadPrefTips("剩余库存不足");
      return;
    }
    if (this.buy_current < this.buy_total) {
      this.buy_current++;
      this.drawAmount();
    } else {
      loadPrefTips("剩余库存不足");
    }
  }

  /** The main button: take off a dish on sale (asked first), or put the recipe on the menu. */
  onBtnOk(): void {
    const noodle = this.noodleData;
    if (!noodle) return;
    if (this.slot()) {
      playSound(SoundType.click);
      Dialog_Tips.Ins(TAKE_OFF_QUESTION, () => this.soldOut());
      this.showView();
      return;
    }

    const slots = editableMenuSlots();
    // Slots emptied by a take-off are dropped when the board redraws; they hold no dish.
    for (let i = slots.length - 1; i >= 0; i--) if (!slots[i]?.noodle) slots.splice(i, 1);
    if (slots.length >= MAX_MENU_DISHES) {
      loadPrefTips("最多只能上架5碗面");
      return;
    }

    const user = game.UserInfo;
    const amount = this.buy_current;
    const price = amount * finiteNumber(noodle.cost);
    // The coins may have fallen since the view was drawn: then nothing is listed and nothing is paid.
    if (finiteNumber(user.coin) < price) {
      playSound(SoundType.gold_no);
      loadPrefTips("补货失败，金币不足");
      this.showView();
      return;
    }

    playSound(SoundType.top_com);
    noodle.value = 0;
    const slot: SellNoodleData = { posId: slots.length + 1, noodle };
    slots.push(slot);
    const bus = EventManagement.Ins();
    bus.Emit(EventType.ACTION_UPDATE_MENU);
    checkTask12();

    if (amount > 0) {
      playSound(SoundType.buhuo);
      wallet.pay("coin", price);
      // The slot found by id: the board may have renumbered it, and after a load it is a copy.
      const live = this.slot() ?? slot;
      if (live.noodle) live.noodle.value = finiteNumber(live.noodle.value) + amount;
      loadPrefTips(`上架成功，消耗${price}货币`);
    } else {
      // Listed without portions: nothing was bought, so no purchase is reported.
      loadPrefTips("上架成功");
    }
    saveDataAll();
    this.showView();
  }

  /** Takes the dish off the menu (the confirmation of the question). Its portions are discarded. */
  soldOut(): void {
    const noodle = this.noodleData;
    if (!noodle) return;
    playSound(SoundType.click);
    for (const slot of editableMenuSlots()) {
      if (slot?.noodle && slot.noodle.id === noodle.id) {
        slot.noodle.value = 0;
        slot.noodle = null;
      }
    }
    EventManagement.Ins().Emit(EventType.ACTION_UPDATE_MENU);
    loadPrefTips("下架成功");
    this.showView();
    saveDataAll();
  }

  /** Restock of a dish on sale, by the chosen amount. */
  onBtnAddNoodle(): void {
    const noodle = this.noodleData;
    if (!noodle) return;
    playSound(SoundType.click);
    const slot = this.slot();
    if (
      !slot?.noodle ||
      this.buy_total - this.buy_current < 0 ||
      (this.buy_total === 0 && this.buy_current === 0)
    ) {
      loadPrefTips("剩余库存不足");
      return;
    }
    // Customers only ever lower the live stock, but the cap is what counts.
    const room = Math.max(0, finiteNumber(game.accessory_stock_max) - finiteNumber(slot.noodle.value));
    const amount = Math.min(this.buy_current, room);
    if (amount <= 0) {
      loadPrefTips("剩余库存不足");
      this.showView();
      return;
    }
    const user = game.UserInfo;
    const price = amount * finiteNumber(noodle.cost);
    if (finiteNumber(user.coin) >= price) {
      playSound(SoundType.buhuo);
      wallet.pay("coin", price);
      slot.noodle.value = finiteNumber(slot.noodle.value) + amount;
      loadPrefTips(`补货成功，消耗${price}货币`);
      this.showView();
    } else {
      playSound(SoundType.gold_no);
      loadPrefTips("补货失败，金币不足");
    }
    saveDataAll();
  }

  onBack(): void {
    playSound(SoundType.click);
    openMenuBoard();
    closeScreen(this);
  }

  /** One flavour bar: grade, bar clipped to the value, the flavour's name. */
  onUpdateDosing(cell: Node, _index: number): void {
    const entry = cell.dataSource as IdNum | null;
    const type = finiteNumber(entry?.id);
    const value = finiteNumber(entry?.num);
    const icon = cell.getChildByName("icon");
    const color = cell.getChildByName("color");
    const name = cell.getChildByName("value");
    if (icon instanceof Image) icon.skin = gradeSkin(value);
    if (color instanceof Image) {
      color.skin = `dosingScore/score_${type}.png`;
      color.width = BAR_WIDTH;
      color.cropWidth = barWidth(value);
    }
    if (name instanceof Label) name.text = getDosingNameToType(type);
  }

  /** One ingredient of the bowl: the player's soup, or an ingredient of the table with its level. */
  onUpdateDosingIcon(cell: Node, _index: number): void {
    const pos = cell.dataSource as PosData | null;
    const id = finiteNumber(pos?.id);
    const icon = cell.getChildByName("icon");
    const tang = cell.getChildByName("tang");
    const name = cell.getChildByName("name");
    const level = cell.getChildByName("level");
    const dosing = getDosingData(id);
    let iconSkin = "";
    let tangSkin = "";
    let nameText = "";
    let levelText = "";
    if (dosing) {
      iconSkin = `dosingIcon/dosing_${id}.png`;
      nameText = String(dosing.accessory_name ?? "");
      levelText = `Lv${finiteNumber(dosing.level)}`;
    } else {
      const soup = getSoupToID(id);
      if (soup) {
        iconSkin = "mian/mian_10001.png";
        tangSkin = getSoupName(id, 0);
        nameText = String(soup.soup_name ?? "");
      }
    }
    if (icon instanceof Image) icon.skin = iconSkin;
    if (tang instanceof Image) tang.skin = tangSkin;
    if (name instanceof Label) name.text = nameText;
    if (level instanceof Label) level.text = levelText;
  }
}
