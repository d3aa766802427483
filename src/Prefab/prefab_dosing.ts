// A slot of the older kitchen layout: an empty soup, noodle or topping slot with its plus, the
// item picked into it, or (type 0) the done button.

import { engine, Image, Label, Script } from "../engine";
import { getDosingData, getSoupToID } from "../core/Utils";
import {
  BUTTON_BG,
  ingredientIcon,
  PICK_BG,
  PLUS_ICON,
  SOUP_BOWL,
  SOURCE_SOUP,
  show,
  soupPicture,
} from "./pickLook";

export const DOSING_POOL = "dosingPref";
export const DONE_ICON = "zuomian/wancheng.png";

/** The caption of an empty slot by its state: 0 soup, 1 noodle, anything else a topping. */
export function slotName(state: number): string {
  return state === 0 ? "汤" : state === 1 ? "面" : "配料";
}

export class prefab_dosing extends Script {
  dosingType = 0;
  dosingState = 0;
  dosingId = 0;
  bg!: Image;
  icon!: Image;
  tang!: Image;
  nameLab!: Label;

  setData(type: number, state: number): void {
    this.bg = this.owner.child("bg", Image);
    this.icon = this.owner.child("icon", Image);
    this.tang = this.owner.child("tang", Image);
    this.nameLab = this.owner.child("name", Label);
    this.dosingType = type;
    this.dosingState = state;
    if (type) {
      this.clearDisong();
      return;
    }
    this.bg.skin = BUTTON_BG;
    show(this.icon, DONE_ICON);
    this.tang.skin = "";
    this.nameLab.text = "完成";
  }

  selectDosing(dosingId: number, selectSrc: number): void {
    if (!this.icon) return;
    if (selectSrc === SOURCE_SOUP) {
      const soup = getSoupToID(dosingId);
      if (!soup) return;
      show(this.icon, SOUP_BOWL, 0.25);
      show(this.tang, soupPicture(soup.icon), 0.25);
      this.nameLab.text = soup.soup_name;
    } else {
      const row = getDosingData(dosingId);
      if (!row) return;
      show(this.icon, ingredientIcon(dosingId), 0.4);
      this.tang.skin = "";
      this.nameLab.text = row.accessory_name;
    }
    this.dosingId = dosingId;
  }

  clearDisong(): void {
    this.dosingId = 0;
    if (!this.icon) return;
    this.bg.skin = PICK_BG;
    show(this.icon, PLUS_ICON);
    this.tang.skin = "";
    this.tang.setScale(1, 1);
    this.nameLab.text = slotName(this.dosingState);
  }

  override onDisable(): void {
    this.dosingId = 0;
    if (!this.owner.destroyed) engine.pool.recover(DOSING_POOL, this.owner);
  }
}
