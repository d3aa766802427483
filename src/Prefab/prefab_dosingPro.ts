// One flavour bar of the older kitchen layout, with a word for how strong a taste is. Here 60
// points fill the bar (the grade bars need 100).

import { engine, Image, Label, Script } from "../engine";
import { getDosingNameToType } from "../core/FlavourScore";
import { gradeBarSkin } from "../core/grade";

export const DOSING_PRO_POOL = "dosingProPref";
export const PRO_FULL_WIDTH = 191;
export const PRO_FULL_VALUE = 60;
export const PRO_MOVE_MS = 100;
/** The four tastes that can be overdone: sour, sweet, salty, hot. */
const TASTES = new Set([1, 2, 3, 4]);

export function proWidth(value: number): number {
  const v = Number.isFinite(value) ? Math.max(0, value) : 0;
  return Math.min(PRO_FULL_WIDTH, (v * PRO_FULL_WIDTH) / PRO_FULL_VALUE);
}

/** How a taste reads at a value; "" for nothing to say (no taste at all). */
export function tasteWord(value: number): string {
  if (!(value > 0)) return "";
  if (value <= 20) return "淡";
  if (value <= 40) return "适中";
  return "过量";
}

export class prefab_dosingPro extends Script {
  dosingType = 0;
  pro_value = 0;
  pro!: Image;
  typeName!: Label;
  state!: Label;

  setData(dosingType: number, pro_value: number): void {
    this.pro = this.owner.child("pro", Image);
    this.typeName = this.owner.child("typeName", Label);
    this.state = this.owner.child("state", Label);
    this.dosingType = dosingType;
    this.typeName.text = getDosingNameToType(dosingType);
    this.pro.skin = gradeBarSkin(dosingType);
    this.pro.width = 1;
    this.refItem(pro_value);
  }

  refItem(pro_value: number): void {
    if (!this.pro) return;
    this.pro_value = pro_value;
    engine.tween.clearAll(this.pro);
    engine.tween.to(this.pro, { width: proWidth(pro_value) }, PRO_MOVE_MS);
    // A taste of nothing says nothing rather than keep an old word.
    this.state.visible = TASTES.has(this.dosingType);
    this.state.text = tasteWord(pro_value);
  }

  override onDisable(): void {
    if (!this.owner.destroyed) engine.pool.recover(DOSING_PRO_POOL, this.owner);
  }
}
