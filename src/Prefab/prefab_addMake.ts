// An add button of the older kitchen layout: the plus while empty, else the ingredient it holds.

import { Image, Script } from "../engine";
import { engine } from "../engine";
import { ingredientIcon, show } from "./pickLook";

export const ADD_MAKE_POOL = "addMakePref";
export const ADD_ICON = "zuomian/add_icon.png";

export class prefab_addMake extends Script {
  itemId = 0;
  type = 0;

  setData(itemId: number, type: number): void {
    this.itemId = itemId;
    this.type = type;
    const icon = this.owner.child("icon", Image);
    if (itemId) show(icon, ingredientIcon(itemId), 0.3);
    else show(icon, ADD_ICON);
  }

  override onDisable(): void {
    if (!this.owner.destroyed) engine.pool.recover(ADD_MAKE_POOL, this.owner);
  }
}
