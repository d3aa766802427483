// The ingredient level-up: 30 units of an ingredient become one unit of its next level. Only the
// card's level-up button leads here, and only for an ingredient that has a next level.

import { Button, closeScreen, Image, Label, List, type Node, Script } from "../engine";
import { getDosingNameToType, getDosingScore, getDosingScoreValue } from "../core/FlavourScore";
import { LEVEL_STEP, levelUpIngredient, nextLevelOf } from "../core/kitchen";
import { SoundType } from "../core/SoundType";
import { ADDTYPE, getDosingData } from "../core/Utils";
import { loadPrefTips } from "../ui/Notice";
import { openLogged, playSound } from "../ui/ScreenKit";

/** Where the level label stands: beside the arrow when there is a next level, centred without. */
export const LV_X_WITH_NEXT = 288;
export const LV_X_ALONE = 355;

/** One row of the comparison: a flavour now and what the next level adds to it. */
export interface LevelRow {
  id: number;
  num: number;
  add: number;
}

/** The current level's flavours with the gain of each at the next level (0 without one). */
export function levelRows(id: number): LevelRow[] {
  const now = getDosingScore([id]);
  const next = nextLevelOf(id) ? getDosingScore([id + LEVEL_STEP]) : [];
  return now.map((e) => {
    const after = next.find((n) => n.id === e.id);
    return { id: e.id, num: e.num, add: after ? after.num - e.num : 0 };
  });
}

export class Dialog_UpLv extends Script {
  static instance: Dialog_UpLv | undefined;

  static Ins(dosing: number, type: ADDTYPE): Promise<Dialog_UpLv> {
    return openLogged(Dialog_UpLv, [dosing, type], "升级窗口加载失败");
  }

  type_name!: Label;
  bowl!: Image;
  dosing_icon!: Image;
  dosing_name!: Label;
  dosing_lv!: Label;
  up_icon!: Image;
  next_lv!: Label;
  dosingList!: List;
  totalScore!: Label;
  btn_uplv!: Button;
  btn_close!: Button;

  dosingId = 0;
  selectType: ADDTYPE = ADDTYPE.DOSING;

  override onAwake(): void {
    this.type_name = this.bind("type_name", Label);
    this.bowl = this.bind("bowl", Image);
    this.dosing_icon = this.bind("dosing_icon", Image);
    this.dosing_name = this.bind("dosing_name", Label);
    this.dosing_lv = this.bind("dosing_lv", Label);
    this.up_icon = this.bind("up_icon", Image);
    this.next_lv = this.bind("next_lv", Label);
    this.dosingList = this.bind("dosingList", List);
    this.totalScore = this.bind("totalScore", Label);
    this.btn_uplv = this.bind("btn_uplv", Button);
    this.btn_close = this.bind("btn_close", Button);
    this.dosingList.renderHandler = (cell, index) => this.onUpdateDosing(cell, index);
    this.btn_uplv.onClick(this, this.onClickDosing);
    this.btn_close.onClick(this, this.onClose);
  }

  initInfo(dosing: number, type: ADDTYPE): void {
    this.dosingId = dosing;
    this.selectType = type;
    const row = getDosingData(dosing);
    const next = nextLevelOf(dosing);
    this.type_name.text = type === ADDTYPE.NOODLE ? "面" : "配料";
    this.dosing_lv.visible = true;
    this.btn_uplv.visible = true;
    this.bowl.visible = false;
    this.dosing_icon.skin = `dosingIcon/dosing_${dosing}.png`;
    this.dosing_name.text = row?.accessory_name ?? "";
    this.dosing_lv.text = row ? `Lv${row.level}` : "";
    this.up_icon.visible = !!next;
    this.dosing_lv.x = next ? LV_X_WITH_NEXT : LV_X_ALONE;
    this.next_lv.text = next ? `Lv${next.level}` : "";
    this.dosingList.array = levelRows(dosing);
    this.totalScore.text = String(getDosingScoreValue(getDosingScore([dosing])));
  }

  onUpdateDosing(cell: Node, index: number): void {
    const row = this.dosingList.array[index] as LevelRow | undefined;
    if (!row) return;
    cell.child("value", Label).text = `${getDosingNameToType(row.id)}  ${row.num}`;
    cell.child("add_value", Label).text = row.add !== 0 ? `+${row.add}` : "";
  }

  onClickDosing(): void {
    const result = levelUpIngredient(this.dosingId);
    if (result === "max") loadPrefTips("已达最高等级");
    else if (result === "short") loadPrefTips("数量不足");
    else {
      loadPrefTips("升级成功");
      this.initInfo(this.dosingId + LEVEL_STEP, this.selectType);
    }
  }

  onClose(): void {
    playSound(SoundType.click);
    closeScreen(this);
  }
}
