// The noodle result: the finished bowl, its name, total, cost and profit and what went into it;
// each flavour flies in as a star and grows its grade row. An order is judged here, heard and
// shown. "完成" stores the dish as a recipe, takes its ingredients from the stock and saves once;
// Back gives the dish up. Closing the screen at any moment ends the star flight with it.

import { orderMet, orderProgress, recipeBowl, storeRecipe } from "../core/bowl";
import type { IdNum } from "../core/config";
import { COST_TYPE, getDosingNameToType, type OrderCondition, randomConditions } from "../core/FlavourScore";
import { game } from "../core/game";
import { saveDataAll } from "../core/save";
import { loadPrefTips } from "../ui/Notice";
import type { NoodleData, PosData } from "../core/records";
import { playSound, reportGuide } from "../ui/ScreenKit";
import { SoundManage } from "../core/SoundManage";
import { SoundType } from "../core/SoundType";
import { checkTask7 } from "../core/TaskHooks";
import { finiteNumber, getOrderInfToID, MAKENOODLETYPE } from "../core/Utils";
import { Ani_xx } from "../Ani/Ani_xx";
import {
  Button,
  closeScreen,
  engine,
  Image,
  Label,
  List,
  type Node,
  openScreen,
  Script,
  ScrollPanel,
  type Timeline,
} from "../engine";
import { fillItemRow } from "./kitchenView";
import { Noodle_Pic } from "../ui/Noodle_Pic";
import { BAR_WIDTH, barWidth, gradeSkin } from "./Panel_Putaway";

export const GUIDE_STEP_RESULT = 53;
export const STAR_LAYOUT = "Ani/Ani_xx.json";
/** The star flight: ring radius, the moves' times, where the grade list lies in the star box. */
export const RING_RADIUS = 200;
export const RING_MS = 300;
export const RING_STAGGER_MS = 200;
export const FLY_WAIT_MS = 200;
export const FLY_STAGGER_MS = 200;
export const FLY_MS = 500;
export const FLY_TURN = 720;
export const GRADE_LIST_POINT = { x: -300, y: 615 };
export const GRADE_GROW_MS = 200;
export const VERDICT_MET = "订单达成";
export const VERDICT_FAILED = "订单未达成";

/** The star picture of a flavour value (the series has no fifth picture). */
export function starSkin(value: number): string {
  if (value < 30) return "xx/x1.png";
  if (value < 50) return "xx/x2.png";
  if (value < 80) return "xx/x3.png";
  if (value < 90) return "xx/x4.png";
  if (value < 100) return "xx/x6.png";
  return "xx/x7.png";
}

/** Where badge `i` of `n` rests on the ring, in the star box (y grows downwards). */
export function ringPoint(i: number, n: number): { x: number; y: number } {
  const base = n % 2 === 1 ? 30 * n : 30 * n + 15;
  const a = ((30 * i - base) * Math.PI) / 180;
  return { x: RING_RADIUS * Math.cos(a), y: RING_RADIUS * Math.sin(a) };
}

export class Panel_FinishNoodles extends Script {
  static instance: Panel_FinishNoodles | undefined;

  static Ins(noodleId: number, type: MAKENOODLETYPE, orderid: number): void {
    // The star badges are built by code: their layout is loaded with the screen.
    void engine.layouts
      .load(STAR_LAYOUT)
      .then(() => openScreen(Panel_FinishNoodles, [noodleId, type, orderid]))
      .catch((err: unknown) => {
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
  private badges: Node[] = [];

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
    noodle.dosing = (Array.isArray(noodle.dosing) ? noodle.dosing : []).filter((d) => d.id !== COST_TYPE);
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
    this.orderScore = orderProgress(this.orderArr, recipeBowl(noodle), finiteNumber(noodle.score));
    this.orderDone = orderMet(this.orderArr, this.orderScore);
  }

  private onAni1End(): void {
    reportGuide(GUIDE_STEP_RESULT);
    this.loadXXAni();
  }

  // -------------------------------------------------------------------------------- star flight

  /** One badge per graded flavour, at the star box's origin; then they go round the ring. */
  loadXXAni(): void {
    const graded = this.dosingScore;
    if (graded.length === 0) return;
    for (const entry of graded) {
      const node = engine.layouts.createSync(STAR_LAYOUT);
      node.mouseEnabled = false;
      node.pos(0, 0);
      this.xx_box.addChild(node);
      node.getScript(Ani_xx)?.changeXX(starSkin(finiteNumber(entry.num)));
      this.badges.push(node);
    }
    this.startXXAni();
  }

  startXXAni(): void {
    const n = this.badges.length;
    this.badges.forEach((badge, i) => {
      const p = ringPoint(i, n);
      engine.tween.to(badge, { x: p.x, y: p.y }, RING_MS, null, () => this.onRing(i), RING_STAGGER_MS * i);
    });
  }

  private onRing(i: number): void {
    engine.timer.once(FLY_WAIT_MS + FLY_STAGGER_MS * i, this, this.addScoreAni, [i]);
  }

  /** Badge `i` flies to the grade list, turning as it goes, and its grade row joins the list's head. */
  addScoreAni(i: number): void {
    const badge = this.badges[i];
    const entry = this.dosingScore[i];
    if (!badge || !entry) return;
    const turn = badge.rotation + FLY_TURN;
    engine.tween.to(
      badge,
      { x: GRADE_LIST_POINT.x, y: GRADE_LIST_POINT.y, rotation: turn },
      FLY_MS,
      null,
      () => {
        if (!this.badges.includes(badge)) return;
        this.dosingList.array = [entry, ...this.dosingList.array];
        badge.getScript(Ani_xx)?.playAni();
      },
    );
  }

  private clearBadges(): void {
    engine.timer.clearAll(this);
    for (const badge of this.badges) {
      engine.tween.clearAll(badge);
      badge.destroy();
    }
    this.badges = [];
  }

  /** Badges still on the stage (for the flight's tests). */
  get badgeCount(): number {
    return this.badges.length;
  }

  // -------------------------------------------------------------------------------- rows

  checkDosingTween(type: number): boolean {
    return this.tweenBox.includes(type);
  }

  /** One grade row: its bar grows the first time its flavour is drawn in this showing. */
  onUpdateDosing(cell: Node): void {
    const entry = cell.dataSource as IdNum | null;
    const type = finiteNumber(entry?.id);
    const value = finiteNumber(entry?.num);
    const icon = cell.getChildByName("icon");
    const color = cell.getChildByName("color");
    const name = cell.getChildByName("value");
    if (icon instanceof Image) icon.skin = gradeSkin(value);
    if (name instanceof Label) name.text = getDosingNameToType(type);
    if (!(color instanceof Image)) return;
    color.skin = `dosingScore/score_${type}.png`;
    color.width = BAR_WIDTH;
    engine.tween.clearAll(color);
    const width = barWidth(value);
    if (this.checkDosingTween(type)) {
      color.cropWidth = width;
      return;
    }
    this.tweenBox.push(type);
    color.cropWidth = 0;
    engine.tween.to(color, { cropWidth: width }, GRADE_GROW_MS);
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
    this.clearBadges();
    this.noodleId = 0;
    this.noodleData = null;
    this.dosingScore = [];
    this.orderScore = [];
    this.tweenBox = [];
    this.dosingList.array = [];
  }
}
