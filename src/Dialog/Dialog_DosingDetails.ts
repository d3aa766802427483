// The ingredient card: one ingredient, the noodle or one player soup, with its picture, facts and
// one grade row per flavour (cost included) and their total. The warehouse opens it with a tap,
// the kitchen lists with a long press; it changes nothing.

import { Button, closeScreen, Image, Label, List, type Node, Script } from "../engine";
import type { IdNum } from "../core/config";
import { getDosingNameToType, getDosingScore, getDosingScoreValue } from "../core/FlavourScore";
import { gradeBarSkin, gradeBarWidth, gradeSkin } from "../core/grade";
import { nextLevelOf } from "../core/kitchen";
import { loadPrefTips } from "../ui/Notice";
import { openLogged, playSound } from "../ui/ScreenKit";
import { Dialog_UpLv } from "./Dialog_UpLv";
import { SoundType } from "../core/SoundType";
import { ADDTYPE, getDosingData, getDosingValue, getSoupName, getSoupToID } from "../core/Utils";
import type { DosingData } from "../core/config";
import type { SoupData } from "../core/records";

export const SOUP_BOWL = "mian/mian_10001.png";
/** Every ingredient of the tables comes from the same region. */
export const ORIGIN_TEXT = "川渝";
export const MAX_LEVEL_TEXT = "已达最高等级";
/** The captions beside the level, count, kind and origin. */
const FACT_CAPTIONS = ["dosing_lv_cap", "dosing_num_cap", "dosing_type_cap", "dosing_from_cap"];

const HEADERS: Readonly<Record<ADDTYPE, string>> = {
  [ADDTYPE.NOODLE]: "面",
  [ADDTYPE.SOUP]: "汤",
  [ADDTYPE.DOSING]: "配料",
};

/** Fills one fixed grade row: grade picture, bar at its width at once, the flavour's name. */
export function drawGradeRow(cell: Node, entry: IdNum): void {
  cell.child("icon", Image).skin = gradeSkin(entry.num);
  const bar = cell.child("color", Image);
  bar.skin = gradeBarSkin(entry.id);
  bar.width = gradeBarWidth(entry.num);
  cell.child("value", Label).text = getDosingNameToType(entry.id);
}

export class Dialog_DosingDetails extends Script {
  static instance: Dialog_DosingDetails | undefined;

  static Ins(id: number, type: ADDTYPE): Promise<Dialog_DosingDetails> {
    return openLogged(Dialog_DosingDetails, [id, type], "详情窗口加载失败");
  }

  type_name!: Label;
  bowl!: Image;
  dosing_icon!: Image;
  dosing_name!: Label;
  dosing_lv!: Label;
  dosing_num!: Label;
  dosing_type!: Label;
  dosing_from!: Label;
  dosing_des!: Label;
  dosingList!: List;
  totalScore!: Label;
  btn_uplv!: Button;
  btn_name!: Label;
  btn_close!: Button;

  selectType: ADDTYPE = ADDTYPE.DOSING;
  /** The record shown: an ingredient row, or a player soup. */
  dosing: DosingData | SoupData | null = null;
  private dosingId = 0;

  override onAwake(): void {
    this.type_name = this.bind("type_name", Label);
    this.bowl = this.bind("bowl", Image);
    this.dosing_icon = this.bind("dosing_icon", Image);
    this.dosing_name = this.bind("dosing_name", Label);
    this.dosing_lv = this.bind("dosing_lv", Label);
    this.dosing_num = this.bind("dosing_num", Label);
    this.dosing_type = this.bind("dosing_type", Label);
    this.dosing_from = this.bind("dosing_from", Label);
    this.dosing_des = this.bind("dosing_des", Label);
    this.dosingList = this.bind("dosingList", List);
    this.totalScore = this.bind("totalScore", Label);
    this.btn_uplv = this.bind("btn_uplv", Button);
    this.btn_name = this.bind("btn_name", Label);
    this.btn_close = this.bind("btn_close", Button);
    this.dosingList.renderHandler = (cell, index) => this.onUpdateDosing(cell, index);
    this.btn_close.onClick(this, this.onClose);
    this.btn_uplv.onClick(this, this.onClickDosing);
  }

  override onEnable(): void {
    // No ingredient has a next level yet, so the way to the level-up stays shut.
    this.btn_uplv.visible = false;
  }

  initInfo(id: number, type: ADDTYPE): void {
    this.dosingId = id;
    this.selectType = type;
    if (type === ADDTYPE.SOUP) this.showSoup(id);
    else this.showIngredient(id, type);
  }

  private showIngredient(id: number, type: ADDTYPE): void {
    const row = getDosingData(id);
    this.dosing = row;
    this.dosing_lv.visible = true;
    this.showFactCaptions(true);
    this.bowl.visible = false;
    this.type_name.text = HEADERS[type] ?? HEADERS[ADDTYPE.DOSING];
    this.dosing_icon.skin = `dosingIcon/dosing_${id}.png`;
    this.dosing_name.text = row?.accessory_name ?? "";
    this.dosing_lv.text = row ? `Lv${row.level}` : "";
    this.dosing_num.text = String(getDosingValue(id));
    this.dosing_type.text = row ? (row.meat === 1 ? "肉类" : "素类") : "";
    this.dosing_from.text = row ? ORIGIN_TEXT : "";
    this.dosing_des.text = row?.desc ?? "";
    this.showGrades(getDosingScore([id]));
    this.btn_name.text = nextLevelOf(id) ? "升级" : MAX_LEVEL_TEXT;
  }

  private showSoup(id: number): void {
    const soup = getSoupToID(id);
    this.dosing = soup;
    this.btn_uplv.visible = false;
    this.bowl.visible = true;
    this.bowl.skin = SOUP_BOWL;
    this.type_name.text = HEADERS[ADDTYPE.SOUP];
    for (const l of [this.dosing_lv, this.dosing_num, this.dosing_type, this.dosing_from, this.dosing_des])
      l.text = "";
    this.showFactCaptions(false);
    this.dosing_icon.skin = getSoupName(id, 0);
    this.dosing_name.text = soup?.soup_name ?? "";
    this.showGrades(soup && Array.isArray(soup.score) ? soup.score : []);
  }

  /** A soup has no level, count, kind or origin: its card leaves their captions out too. */
  private showFactCaptions(shown: boolean): void {
    for (const name of FACT_CAPTIONS) {
      const caption = this.owner.find(name);
      if (caption) caption.visible = shown;
    }
  }

  private showGrades(list: readonly IdNum[]): void {
    this.dosingList.array = list.map((e) => ({ id: e.id, num: e.num }));
    this.totalScore.text = String(getDosingScoreValue(list));
  }

  onUpdateDosing(cell: Node, index: number): void {
    const entry = this.dosingList.array[index] as IdNum | undefined;
    if (entry) drawGradeRow(cell, entry);
  }

  onClose(): void {
    playSound(SoundType.click);
    closeScreen(this);
  }

  onClickDosing(): void {
    if (nextLevelOf(this.dosingId)) void Dialog_UpLv.Ins(this.dosingId, this.selectType);
    else loadPrefTips(MAX_LEVEL_TEXT);
  }
}
