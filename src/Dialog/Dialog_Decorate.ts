// One decoration of the store, shown large with its description, and its purchase. The store opens
// it from its decoration list (the tutorial does the same in guide 2) with the appearance whose
// shop record receives the decoration and a handler that the store runs after a purchase.

import { Box, Button, closeScreen, Image, Label, Script } from "../engine";
import { ClentJNIManage } from "../core/ClentJNIManage";
import type { DecorateData } from "../core/config";
import { saveDataAll } from "../core/save";
import { showAffordable } from "../ui/afford";
import { loadPrefTips } from "../ui/Notice";
import { type Handler, openLogged, payCoins, playSound, reportGuide, runHandler } from "../ui/ScreenKit";
import { SoundType } from "../core/SoundType";
import { addCustomerExp, getShopData, numFormat } from "../core/Utils";

/** Step the tutorial waits for while this pop-up is up. */
export const GUIDE_STEP_DECORATE = 21;

/** The price beside the buy button: a coin and the amount, in dialog units. */
const PRICE_TAG = { x: 420, y: 546, coin: 48, width: 150, height: 52, fontSize: 34 };

/** What runs after a purchase: a function, or an object with `run`. */
export type DecorateHandler = Handler;

export class Dialog_Decorate extends Script {
  static instance: Dialog_Decorate | undefined;

  static Ins(
    row: DecorateData,
    shopId: number,
    owned: number,
    handler?: DecorateHandler,
  ): Promise<Dialog_Decorate> {
    return openLogged(Dialog_Decorate, [row, shopId, owned, handler], "装饰窗口加载失败");
  }

  descorate_icon!: Image;
  descorate_name!: Label;
  decorate_des!: Label;
  btn_uplv!: Button;
  btn_name!: Label;
  btn_close!: Button;
  /** What the purchase costs, shown while it is for sale. */
  readonly priceTag = new Box();
  readonly priceLab = new Label();

  row: DecorateData | null = null;
  shopId = 1;
  /** 1 when the row is owned already. */
  owned = 0;
  handler: DecorateHandler = null;

  override onAwake(): void {
    this.descorate_icon = this.bind("descorate_icon", Image);
    this.descorate_name = this.bind("descorate_name", Label);
    this.decorate_des = this.bind("decorate_des", Label);
    this.btn_uplv = this.bind("btn_uplv", Button);
    this.btn_name = this.bind("btn_name", Label);
    this.btn_close = this.bind("btn_close", Button);
    this.btn_uplv.onClick(this, this.onBtnComple);
    this.btn_close.onClick(this, this.onClose);
    const t = PRICE_TAG;
    this.priceTag.name = "priceTag";
    this.priceTag.mouseEnabled = false;
    this.priceTag.pos(t.x, t.y).size(t.coin + t.width, t.height);
    const coin = new Image("zhujiemian/jinbi.png");
    coin.pos(0, (t.height - t.coin) / 2).size(t.coin, t.coin);
    this.priceLab.pos(t.coin + 6, 0).size(t.width, t.height);
    this.priceLab.fontSize = t.fontSize;
    this.priceLab.valign = "middle";
    this.priceLab.bold = true;
    this.priceTag.addChild(coin);
    this.priceTag.addChild(this.priceLab);
    this.owner.addChild(this.priceTag);
  }

  override onEnable(): void {
    reportGuide(GUIDE_STEP_DECORATE);
  }

  initInfo(row: DecorateData, shopId: number, owned: number, handler?: DecorateHandler): void {
    this.row = row ?? null;
    this.shopId = Number(shopId);
    this.owned = owned ? 1 : 0;
    this.handler = handler ?? null;
    if (!row) return;
    this.descorate_icon.skin = `icon/icon_${row.id}.png`;
    this.descorate_name.text = String(row.deco_name ?? "");
    this.decorate_des.text = String(row.desc ?? "");
    this.btn_name.text = this.owned ? "已购买" : row.state === 1 ? "完成" : "购买";
    const forSale = !this.owned && row.state !== 1;
    const price = Number(row.unlock_coin) || 0;
    this.priceTag.visible = forSale;
    this.priceLab.text = numFormat(price, 1);
    showAffordable(forSale ? price : 0, this.priceLab, this.btn_uplv);
  }

  /** The buy button; the tutorial calls it too. */
  onBtnComple(): void {
    const row = this.row;
    if (!row) {
      closeScreen(this);
      return;
    }
    if (this.owned) {
      loadPrefTips("已拥有");
      return;
    }
    if (row.state === 1) {
      closeScreen(this);
      return;
    }
    const shop = getShopData(this.shopId);
    // Decorations belong to an owned appearance; an unknown one gets nothing and pays nothing.
    if (!shop) {
      loadPrefTips("店铺未解锁");
      return;
    }
    if (!Array.isArray(shop.decoration)) shop.decoration = [];
    if (shop.decoration.includes(row.id)) {
      row.state = 1;
      loadPrefTips("已拥有");
      return;
    }
    if (!payCoins(Number(row.unlock_coin) || 0)) return;
    playSound(SoundType.buy_decorate);
    shop.decoration.push(row.id);
    runHandler(this.handler, "装饰回调出错");
    ClentJNIManage.addH5Event("店铺", { key: `购买${row.deco_name}人数`, value: 1 });
    loadPrefTips("购买成功");
    addCustomerExp(Array.isArray(row.customer_like) ? row.customer_like : []);
    closeScreen(this);
    saveDataAll();
  }

  onClose(): void {
    playSound(SoundType.click);
    closeScreen(this);
  }
}
