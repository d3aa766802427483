// The restock confirmation: "spend this much for that many drinks (or prep portions)?". The opener
// has sized the order to what the balance buys and the fridge holds; the pop-up checks both again
// on confirmation, since a second call (a tutorial step, a late tap) may come after things changed.

import { Button, closeScreen, Image, Label, openScreen, Script } from "../engine";
import { game } from "../core/game";
import { saveDataAll } from "../core/save";
import { loadPrefTips } from "../ui/Notice";
import { type Handler, playSound, reportGuide, runHandler } from "../ui/ScreenKit";
import { SoundType } from "../core/SoundType";
import { finiteNumber } from "../core/Utils";
import { wallet } from "../core/wallet";

/** Step the tutorial waits for while this pop-up is up. */
export const GUIDE_STEP_AFFIRM = 17;
/** Currency 1 is coins; any other value diamonds. */
export const CURRENCY_COIN = 1;
/** Goods 1 are prep portions; any other value drinks. */
export const GOODS_ACCESSORY = 1;
export const COIN_ICON = "zhujiemian/jinbi.png";
export const DIAMOND_ICON = "zhujiemian/zuanshi.png";
/** The gap of four spaces after "是否花费" in which the currency icon stands. */
export const COST_PREFIX = "是否花费";
export const COST_GAP = "    ";

/** What runs after a purchase: a plain function, or an object with `run`. */
export type AffirmHandler = Handler;

export class Dialog_Affirm extends Script {
  static instance: Dialog_Affirm | undefined;

  static Ins(currency: number, goods: number, price: number, count: number, handler?: AffirmHandler): void {
    void openScreen(Dialog_Affirm, [currency, goods, price, count, handler]).catch((err: unknown) =>
      console.log("补货窗口加载失败", err),
    );
  }

  buy_des!: Label;
  buy_cost!: Image;
  repertory!: Label;
  btn_close!: Button;
  btn_unbuy!: Button;
  btn_buy!: Button;

  currency = CURRENCY_COIN;
  goods = 2;
  price = 0;
  count = 0;
  handler: AffirmHandler = null;

  override onAwake(): void {
    this.buy_des = this.bind("buy_des", Label);
    this.buy_cost = this.bind("buy_cost", Image);
    this.repertory = this.bind("repertory", Label);
    this.btn_close = this.bind("btn_close", Button);
    this.btn_unbuy = this.bind("btn_unbuy", Button);
    this.btn_buy = this.bind("btn_buy", Button);
    this.btn_close.onClick(this, this.onClose);
    this.btn_unbuy.onClick(this, this.onClose);
    this.btn_buy.onClick(this, this.onBuy);
  }

  override onEnable(): void {
    reportGuide(GUIDE_STEP_AFFIRM);
  }

  initInfo(currency: number, goods: number, price: number, count: number, handler?: AffirmHandler): void {
    this.currency = currency;
    this.goods = goods;
    this.price = finiteNumber(price);
    this.count = finiteNumber(count);
    this.handler = handler ?? null;

    const user = game.UserInfo;
    this.repertory.text = `当前饮料${finiteNumber(user.drink_stock)}/${finiteNumber(game.drink_stock_max)},还可以卖出${finiteNumber(user.drink_stock)}份饮料。`;
    this.buy_cost.skin = currency === CURRENCY_COIN ? COIN_ICON : DIAMOND_ICON;
    const what = goods === GOODS_ACCESSORY ? "份备料？" : "份饮料？";
    this.buy_des.text = `${COST_PREFIX}${COST_GAP}${this.price}，购买${this.count}${what}`;
    this.placeCostIcon();
  }

  /** Centres the question and stands the currency icon in its gap. */
  private placeCostIcon(): void {
    const des = this.buy_des;
    const box = des.parent;
    const width = des.textWidth;
    if (box && width > 0 && width < box.width) des.x = Math.round((box.width - width) / 2);
    const probe = new Label(COST_PREFIX);
    probe.font = des.font;
    probe.fontSize = des.fontSize;
    probe.bold = des.bold;
    const before = probe.textWidth;
    probe.text = COST_PREFIX + COST_GAP;
    const gap = Math.max(0, probe.textWidth - before);
    probe.destroy();
    const size = Math.max(24, Math.min(this.buy_cost.height || 44, gap + 8));
    this.buy_cost.width = size;
    this.buy_cost.height = size;
    this.buy_cost.x = des.x + before + (gap - size) / 2;
    this.buy_cost.y = des.y + (des.height - size) / 2;
  }

  /** The confirm button; the tutorial calls it too. */
  onBuy(): void {
    const user = game.UserInfo;
    const price = this.price;
    const count = this.count;
    const coins = this.currency === CURRENCY_COIN;
    const balance = finiteNumber(coins ? user.coin : user.diamond);
    const accessory = this.goods === GOODS_ACCESSORY;
    const stock = finiteNumber(accessory ? user.accessory_stock : user.drink_stock);
    const cap = finiteNumber(accessory ? game.accessory_stock_max : game.drink_stock_max);

    // What the opener promised is checked against what holds now: never below 0, never past the cap.
    if (!(price >= 0 && count > 0)) {
      closeScreen(this);
      return;
    }
    if (balance < price) {
      playSound(SoundType.gold_no);
      loadPrefTips(coins ? "金币不足" : "钻石不足");
      closeScreen(this);
      return;
    }
    if (stock + count > cap) {
      loadPrefTips("库存已满");
      closeScreen(this);
      return;
    }

    playSound(SoundType.buy_suc);
    if (accessory) user.accessory_stock = stock + count;
    else user.drink_stock = stock + count;
    wallet.pay(coins ? "coin" : "diamond", price);
    closeScreen(this);
    runHandler(this.handler, "补货回调出错");
    saveDataAll();
  }

  onClose(): void {
    playSound(SoundType.click);
    closeScreen(this);
  }
}
