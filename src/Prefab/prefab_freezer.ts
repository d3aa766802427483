// The fridge of the shop: its bottle pictures show how full the drink stock is.

import { Script } from "../engine";
import { game } from "../core/game";
import { HOUSETYPE } from "../core/Utils";

export class prefab_freezer extends Script {
  /** Number of bottle pictures (the prefab's children). */
  total_drink = 0;
  /** Drinks per bottle picture. */
  drink_min = 0;
  openType: HOUSETYPE = HOUSETYPE.MAIN;

  setInfo(type: HOUSETYPE): void {
    this.openType = type;
    this.total_drink = this.owner.numChildren;
    this.drink_min = this.total_drink > 0 ? Math.floor(game.drink_stock_max / this.total_drink) : 0;
    this.updatedDrinkNum();
  }

  /** Shows one bottle per `drink_min` drinks in stock (all of them in the store's preview). */
  updatedDrinkNum(): void {
    const bottles = this.owner.children;
    if (this.openType === HOUSETYPE.EQUIP) {
      for (const b of bottles) b.visible = true;
      return;
    }
    const stock = Number(game.UserInfo.drink_stock) || 0;
    const c = this.drink_min > 0 ? Math.floor(stock / this.drink_min) : 0;
    bottles.forEach((b, i) => {
      b.visible = i < c;
    });
  }
}
