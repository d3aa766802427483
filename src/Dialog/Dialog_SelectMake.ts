// The make hub behind the street's make button: the way into the noodle composer (through the
// order picker while custom-made orders are open), the soup kitchen and the warehouse. It changes
// no record; the tutorial drives its noodle and soup buttons.

import { Button, closeScreen, Script } from "../engine";
import { ClentJNIManage } from "../core/ClentJNIManage";
import { openOrders, soupUnlocked } from "../core/kitchen";
import { openLogged, playSound, reportGuide } from "../ui/ScreenKit";
import { SoundType } from "../core/SoundType";
import { MAKENOODLETYPE } from "../core/Utils";
import { Panel_Soup } from "../Panel/Panel_Soup";
import { Panel_Warehouse } from "../Panel/Panel_Warehouse";
import { Dialog_Orderform, openComposer } from "./Dialog_Orderform";

/** Step the tutorial waits for while the hub is up. */
export const GUIDE_STEP_HUB = 2;

export class Dialog_SelectMake extends Script {
  static instance: Dialog_SelectMake | undefined;

  static Ins(): Promise<Dialog_SelectMake> {
    return openLogged(Dialog_SelectMake, undefined, "做面窗口加载失败");
  }

  btn_noodle!: Button;
  btn_soup!: Button;
  btn_warehouse!: Button;
  btn_close!: Button;

  override onAwake(): void {
    this.btn_noodle = this.bind("btn_noodle", Button);
    this.btn_soup = this.bind("btn_soup", Button);
    this.btn_warehouse = this.bind("btn_warehouse", Button);
    this.btn_close = this.bind("btn_close", Button);
    this.btn_noodle.onClick(this, this.onClickNoodle);
    this.btn_soup.onClick(this, this.onClickSoup);
    this.btn_warehouse.onClick(this, this.onClickWarehouse);
    this.btn_close.onClick(this, this.onBtnClose);
  }

  override onEnable(): void {
    reportGuide(GUIDE_STEP_HUB);
    // A claim may have unlocked the soup kitchen since the last showing.
    this.btn_soup.disabled = !soupUnlocked();
  }

  onClickNoodle(): void {
    playSound(SoundType.click);
    ClentJNIManage.addH5Event("做面", { key: "点击做面人数", value: 1 });
    closeScreen(this);
    if (openOrders().length > 0) void Dialog_Orderform.Ins();
    else openComposer(MAKENOODLETYPE.RESEARCH, 0);
  }

  onClickSoup(): void {
    playSound(SoundType.click);
    ClentJNIManage.addH5Event("做汤", { key: "点击做汤人数", value: 1 });
    closeScreen(this);
    Panel_Soup.Ins();
  }

  onClickWarehouse(): void {
    ClentJNIManage.addH5Event("库存", { key: "进入库存人数", value: 1 });
    closeScreen(this);
    void Panel_Warehouse.Ins();
  }

  onBtnClose(): void {
    playSound(SoundType.click);
    closeScreen(this);
  }
}
