// The noodle result: the finished bowl, its name, total, cost and profit and what went into it;
// each flavour flies in as a star and grows its grade row. An order is judged here, heard and
// shown. "完成" stores the dish as a recipe, takes its ingredients from the stock and saves once;
// Back gives the dish up. Closing the screen at any moment ends the star flight with it.

import { judgeBowl, recipeBowl, storeRecipe } from "../core/bowl";
import type { IdNum } from "../core/config";
import { type OrderCondition, randomConditions } from "../core/FlavourScore";
import { gradedList } from "../core/grade";
import { game } from "../core/game";
import { saveDataAll } from "../core/save";
import { loadPrefTips } from "../ui/Notice";
import type { NoodleData, PosData } from "../core/records";
import { playSound, reportGuide } from "../ui/ScreenKit";
import { SoundManage } from "../core/SoundManage";
import { SoundType } from "../core/SoundType";
import { checkTask7 } from "../core/TaskHooks";
import { finiteNumber, getOrderInfToID, MAKENOODLETYPE } from "../core/Utils";
import {
  Button,
  closeScreen,
  Label,
  List,
  type Node,
  openScreen,
  Script,
  ScrollPanel,
  type Timeline,
} from "../engine";
import { drawGradeRow, fillItemRow } from "./kitchenView";
import { Noodle_Pic } from "../ui/Noodle_Pic";
import { StarFlight } from "../ui/starFlight";

export const GUIDE_STEP_RESULT = 53;
export const VERDICT_MET = "订单达成";
export const VERDICT_FAILED = "订单未达成";

export class Panel_FinishNoodles extends Script {
  static instance: Panel_FinishNoodles | undefined;

  static Ins(noodleId: number, type: MAKENOODLETYPE, orderid: number): void {
    void openScreen(Panel_FinishNoodles, [noodleId, type, orderid]).catch((err: unknown) => {
      console.log("完成界面加载失败", err);
      loadPrefTips("加载失败");
    });
  }

  v_panel!: ScrollPanel;
  noodleName!: Label;
  changeName!: Node;
  totalScore!: Label;
  cb_score!: Label;
  lr_score!: Label;
  dosing_show!: List;
  dosingList!: List;
  xx_box!: Node;
  tang_icon!: Node;
  noodle_src!: Noodle_Pic;
  orderBox!: Node;
  makeBox!: Node;
  order_verdict!: Label;
  btnOk!: Button;
  btnShare!: Button;
  btn_back!: Button;
  ani1!: Timeline;

  noodleId = 0;
  viewType: MAKENOODLETYPE = MAKENOODLETYPE.RESEARCH;
  orderid = 0;
  noodleData: NoodleData | null = null;
  dosingScore: IdNum[] = [];
  orderArr: OrderCondition[] = [];
  orderScore: IdNum[] = [];
  /** Whether the order was met, as judged when the screen opened. */
  orderDone = false;
  tweenBox: number[] = [];
  readonly flight = new StarFlight();

  override onAwake(): void {
    this.v_panel = this.bind("v_panel", ScrollPanel);
    this.noodleName = this.bind("noodleName", Label);
    this.changeName = this.bind("changeName");
    this.totalScore = this.bind("totalScore", Label);
    this.cb_score = this.bind("cb_score", Label);
    this.lr_score = this.bind("lr_score", Label);
    this.dosing_show = this.bind("dosing_show", List);
    this.dosingList = this.bind("dosingList", List);
    this.xx_box = this.bind("xx_box");
    this.tang_icon = this.bind("tang_icon");
    const pic = this.bind("noodle_mode").getScript(Noodle_Pic);
    if (!pic) throw new Error("Panel/Panel_FinishNoodles.json: node 'noodle_mode' has no Noodle_Pic");
    this.noodle_src = pic;
    this.orderBox = this.bind("orderBox");
    this.makeBox = this.bind("makeBox");
    this.order_verdict = this.bind("order_verdict", Label);
    this.btnOk = this.bind("btnOk", Button);
    this.btnShare = this.bind("btnShare", Button);
    this.btn_back = this.bind("btn_back", Button);
    this.ani1 = this.timeline("ani1");
    this.ani1.on("complete", this, this.onAni1End);
    this.dosing_show.renderHandler = (cell) => this.onShowDosing(cell);
    this.dosingList.renderHandler = (cell) => this.onUpdateDosing(cell);
    this.btnOk.onClick(this, this.onBtnOk);
    this.btnShare.onClick(this, this.onBtnShare);
    this.btn_back.onClick(this, this.onBack);
  }

  initInfo(noodleId: number, type: MAKENOODLETYPE, orderid: number): void {
    this.noodleId = finiteNumber(noodleId);
    this.viewType = type === MAKENOODLETYPE.CUSTOMMADE ? MAKENOODLETYPE.CUSTOMMADE : MAKENOODLETYPE.RESEARCH;
    this.orderid = finiteNumber(orderid);
    this.v_panel.scrollTo(0, 0);
    this.ani1.play(0, false);

    const noodle = (game.tempNoodle as NoodleData | null | undefined) ?? null;
    this.noodleData = noodle;
    if (!noodle) {
      // Nothing was cooked (a dish already stored or given up): there is nothing to finish.
      this.dosingScore = [];
      this.dosing_show.array = [];
      this.dosingList.array = [];
      return;
    }
    this.noodle_src.showNoodle(noodle, 0);
    this.noodleName.text = noodle.boodle_name;
    this.totalScore.text = String(finiteNumber(noodle.score));
    // The cost is shown beside "成本:" only: it is no flavour and gets no star.
    noodle.dosing = gradedList(Array.isArray(noodle.dosing) ? noodle.dosing : []);
    this.dosingScore = noodle.dosing;
    this.dosingList.array = [];
    this.dosing_show.array = Array.isArray(noodle.posArr) ? [...noodle.posArr] : [];
    this.cb_score.text = String(finiteNumber(noodle.cost));
    this.lr_score.text = String(finiteNumber(noodle.score) - finiteNumber(noodle.cost));
    playSound(SoundType.noodle);
    this.makeBox.visible = true;
    this.orderBox.visible = false;
    this.order_verdict.visible = false;
    this.orderDone = false;
    if (this.viewType === MAKENOODLETYPE.CUSTOMMADE) this.judgeOrder(noodle);
  }

  /** The order's verdict, made once at opening: it decides whether "完成" completes the task. */
  private judgeOrder(noodle: NoodleData): void {
    this.orderArr = randomConditions(this.orderid);
    const order = getOrderInfToID(this.orderid);
    if (order) this.noodleName.text = order.order_name;
    this.orderScore = this.orderArr.map((c) => ({ id: c.id, num: 1 }));
    this.checkOrder(noodle);
    playSound(this.orderDone ? SoundType.order_com : SoundType.order_fail);
    this.order_verdict.visible = true;
    this.order_verdict.text = this.orderDone ? VERDICT_MET : VERDICT_FAILED;
    this.order_verdict.color = this.orderDone ? "#3E8E3A" : "#C0392B";
  }

  checkOrder(noodle: NoodleData | null = this.noodleData): void {
    if (!noodle) return;
    const check = judgeBowl(recipeBowl(noodle), finiteNumber(noodle.score), this.orderArr);
    this.orderScore = check.score;
    this.orderDone = check.met;
  }

  private onAni1End(): void {
    reportGuide(GUIDE_STEP_RESULT);
    this.loadXXAni();
  }

  // -------------------------------------------------------------------------------- star flight

  /** One star per graded flavour flies in; each landing puts its grade row at the list's head. */
  loadXXAni(): void {
    void this.flight.start({
      box: this.xx_box,
      graded: this.dosingScore,
      timing: "noodle",
      onLand: (_i, entry) => {
        this.dosingList.array = [entry, ...this.dosingList.array];
      },
    });
  }

  // -------------------------------------------------------------------------------- rows

  checkDosingTween(type: number): boolean {
    return this.tweenBox.includes(type);
  }

  /** One grade row: its bar grows the first time its flavour is drawn in this showing. */
  onUpdateDosing(cell: Node): void {
    drawGradeRow(cell, this.tweenBox);
  }

  /** One item of the bowl in the strip: the player's soup over the bowl, or an ingredient. */
  onShowDosing(cell: Node): void {
    const pos = cell.dataSource as PosData | null;
    fillItemRow(cell, finiteNumber(pos?.id), "");
  }

  // -------------------------------------------------------------------------------- buttons

  /** Stores the dish: the order's task when it was met, the stock, the recipe, one save. */
  onBtnOk(): void {
    const noodle = this.noodleData;
    if (!noodle) return;
    playSound(SoundType.click);
    if (this.viewType === MAKENOODLETYPE.CUSTOMMADE && this.orderDone) checkTask7(this.orderid);
    storeRecipe(noodle, this.noodleName.text);
    game.tempNoodle = null;
    this.noodleData = null;
    saveDataAll();
    closeScreen(this);
  }

  onBack(): void {
    playSound(SoundType.click);
    closeScreen(this);
  }

  onBtnShare(): void {
    playSound(SoundType.click);
  }

  override onDisable(): void {
    SoundManage.GetInstance().playSounds(SoundType.huanjing, 0);
    game.isMain = true;
    this.ani1.stop();
    this.flight.clear();
    this.noodleId = 0;
    this.noodleData = null;
    this.dosingScore = [];
    this.orderScore = [];
    this.tweenBox = [];
    this.dosingList.array = [];
  }
}
