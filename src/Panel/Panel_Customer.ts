// The customer list: the street's visitors a minute, the income estimate, and one row for each
// special customer of the table. Owned customers show their favour and open their favour page;
// the others keep the locked look until a station of the journey wins them.

import { Image, Label, List, type Node, Script, closeScreen } from "../engine";
import type { CustomerData } from "../core/config";
import { config_customer } from "../core/config";
import {
  favourBar,
  incomePerMinute,
  normaliseFavour,
  ROW_BAR_WIDTH,
  visitorsPerMinute,
} from "../core/favour";
import { game } from "../core/game";
import { openLogged, playSound, reportGuide } from "../ui/ScreenKit";
import { SoundManage } from "../core/SoundManage";
import { SoundType } from "../core/SoundType";
import { hasCustomerToID, menuSlots } from "../core/Utils";
import { Panel_CustomerLike } from "./Panel_CustomerLike";

/** Guide step reported each time the list is shown. */
export const GUIDE_STEP_LIST = 37;

export class Panel_Customer extends Script {
  static instance: Panel_Customer | undefined;

  static Ins(): Promise<Panel_Customer> {
    return openLogged(Panel_Customer, undefined, "顾客列表加载失败");
  }

  play_num!: Label;
  gold_num!: Label;
  cus_list!: List;
  btn_back!: Node;

  /** Visitors a minute and the income estimate, worked out at every showing. */
  customerNum = 0;
  goldNum = 0;

  override onAwake(): void {
    this.play_num = this.bind("play_num", Label);
    this.gold_num = this.bind("gold_num", Label);
    this.cus_list = this.bind("cus_list", List);
    this.btn_back = this.bind("btn_back");
    this.cus_list.renderHandler = (cell, index) => this.onRenderItem(cell, index);
    this.cus_list.selectHandler = (index) => this.onSelectRow(index);
    this.btn_back.on("click", this, this.onBtnBack);
  }

  override onEnable(): void {
    this.initInfo();
    SoundManage.GetInstance().stopSounds(SoundType.huanjing);
    game.isMain = false;
    reportGuide(GUIDE_STEP_LIST);
  }

  initInfo(): void {
    this.customerNum = visitorsPerMinute();
    this.goldNum = incomePerMinute(this.customerNum, menuSlots());
    this.play_num.text = `${this.customerNum}人`;
    this.gold_num.text = String(this.goldNum);
    this.cus_list.array = config_customer;
  }

  private onRenderItem(cell: Node, index: number): void {
    const row = cell.dataSource as CustomerData;
    const owned = row ? hasCustomerToID(row.id) : null;
    const has = cell.child("has_box");
    const unhas = cell.child("unhas_box");
    has.visible = owned !== null;
    unhas.visible = owned === null;
    if (!owned) return;
    normaliseFavour(owned);
    has.child("head", Image).skin = `guke/guke_${owned.id}.png`;
    has.child("name", Label).text = row.customer_name;
    has.child("level", Label).text = `Lv${owned.customer_lv}`;
    const bar = favourBar(owned.customer_lv, owned.customer_exp, ROW_BAR_WIDTH);
    const fill = has.child("level_num", Image);
    fill.width = bar.width;
    fill.visible = bar.width > 0;
    has.child("level_up").visible = bar.ready;
    void index;
  }

  /** A tap on a row opens the owned customer's page; a locked row does nothing. */
  private onSelectRow(index: number): void {
    const row = config_customer[index];
    const owned = row ? hasCustomerToID(row.id) : null;
    if (!owned) return;
    this.onClickItem(owned.id, owned.customer_lv, row.customer_name, index);
  }

  onClickItem(id: number, lv: number, name: string, index: number): void {
    playSound(SoundType.click);
    void Panel_CustomerLike.Ins(id, lv, name, index);
    closeScreen(this);
  }

  onBtnBack(): void {
    playSound(SoundType.click);
    SoundManage.GetInstance().playSounds(SoundType.huanjing, 0);
    game.isMain = true;
    closeScreen(this);
  }
}
