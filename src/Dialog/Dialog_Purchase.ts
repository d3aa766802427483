// Confirms one market purchase: the ingredient, the quantity and the price in coins. The coins
// and the stock change through the market's rules; the market hears of a purchase through the
// one-shot callback it passed, and of nothing when the pop-up is closed without one.

import { Button, closeScreen, Image, Label, Script } from "../engine";
import type { DosingData } from "../core/config";
import { purchase } from "../core/Market";
import { saveDataAll } from "../core/save";
import { SoundType } from "../core/SoundType";
import { loadPrefTips } from "../ui/Notice";
import { openLogged, playSound } from "../ui/ScreenKit";

/**
 * Holds one offer (ingredient, price, quantity, the market's index and its callback) from initInfo
 * until the dialog is left. onBuy lets purchase decide whether the deal goes through; only on
 * success does it report back, close and save. The two other buttons just close, and onDisable
 * then drops the callback.
 */
export type BuyHandle = (buyId: number, index: number) => void;

export class Dialog_Purchase extends Script {
  static instance: Dialog_Purchase | undefined;

  static Ins(
    dosing: DosingData,
    pice: number,
    num: number,
    index: number,
    buyHandle: BuyHandle,
  ): Promise<Dialog_Purchase> {
    return openLogged(Dialog_Purchase, [dosing, pice, num, index, buyHandle], "购买加载失败");
  }

  buy_icon!: Image;
  buy_part!: Label;
  dosing_name!: Label;
  buy_des!: Label;
  btn_close!: Button;
  btn_unbuy!: Button;
  btn_buy!: Button;
  buy_cost!: Image;

  dosing: DosingData | null = null;
  pice = 0;
  num = 0;
  index = -1;
  private buyHandle: BuyHandle | null = null;

  override onAwake(): void {
    this.buy_icon = this.bind("buy_icon", Image);
    this.buy_part = this.bind("buy_part", Label);
    this.dosing_name = this.bind("dosing_name", Label);
    this.buy_des = this.bind("buy_des", Label);
    this.btn_close = this.bind("btn_close", Button);
    this.btn_unbuy = this.bind("btn_unbuy", Button);
    this.btn_buy = this.bind("btn_buy", Button);
    this.buy_cost = this.bind("buy_cost", Image);
    this.btn_close.onClick(this, this.onBtnClose);
    this.btn_unbuy.onClick(this, this.onUnBuy);
    this.btn_buy.onClick(this, this.onBuy);
  }

  initInfo(dosing: DosingData, pice: number, num: number, index: number, buyHandle: BuyHandle): void {
    this.dosing = dosing;
    this.pice = pice;
    this.num = num;
    this.index = index;
    this.buyHandle = buyHandle;
    const name = String(dosing?.accessory_name ?? "");
    this.buy_cost.skin = "zhujiemian/jinbi.png";
    this.buy_icon.skin = `dosingIcon/dosing_${dosing?.id}.png`;
    this.buy_part.text = `x${num}份`;
    this.dosing_name.text = name;
    // The coin stands in the blanks after "是否花费", wherever the font puts them.
    const des = this.buy_des;
    des.text = "是否花费";
    // The coin is centred in the blanks by measuring the text without and with them, which is why
    // the label is written three times. If the words take 96 and the blanks 32, a coin 24 wide
    // lands at des.x + 96 + (32 - 24) / 2, so des.x + 100. Both measurements must come before the
    // full sentence is set.
    const before = des.textWidth;
    des.text = "是否花费    ";
    const gap = des.textWidth - before;
    des.text = `是否花费    ${pice}，购买${num}份${name}？`;
    this.buy_cost.x = des.x + before + (gap - this.buy_cost.width) / 2;
  }

  onBuy(): void {
    const dosing = this.dosing;
    if (!dosing) return;
    // A refused purchase leaves the dialog open with its offer and callback intact, so the same
    // button can be pressed again.
    if (!purchase(dosing.id, this.num, this.pice)) {
      playSound(SoundType.gold_no);
      loadPrefTips("金币不足");
      return;
    }
    // The callback is moved to a local and the field cleared before the call, so it cannot fire
    // twice, and the clearing in onDisable cannot lose it.
    const handle = this.buyHandle;
    this.buyHandle = null;
    handle?.(dosing.id, this.index);
    closeScreen(this);
    playSound(SoundType.fair_buy);
    loadPrefTips("购买成功");
    // Saving comes last, so changes the callback makes to saved data before it returns are
    // included.
    saveDataAll();
  }

  onBtnClose(): void {
    playSound(SoundType.click);
    closeScreen(this);
  }

  onUnBuy(): void {
    playSound(SoundType.click);
    closeScreen(this);
  }

  override onDisable(): void {
    this.buyHandle = null;
  }
}
