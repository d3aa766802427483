// The cooking show: bubbles rise, the noodle and each topping drop into the pot one after another,
// the pot boils, the noodles are lifted out and the result takes over. Each step starts at the end
// of the one before, so closing the screen stops its timelines, timers and sounds and nothing of
// the chain runs on a hidden screen; the next showing starts again from the bubbles.

import { judgeBowl, recipeBowl } from "../core/bowl";
import type { IdNum } from "../core/config";
import type { OrderCondition } from "../core/FlavourScore";
import { game } from "../core/game";
import type { NoodleData } from "../core/records";
import { playSound } from "../ui/ScreenKit";
import { SoundManage } from "../core/SoundManage";
import { SoundType } from "../core/SoundType";
import { finiteNumber, MAKENOODLETYPE, randomIndexFloor } from "../core/Utils";
import {
  Button,
  closeScreen,
  engine,
  Image,
  type Label,
  type Node,
  openScreen,
  Script,
  type Timeline,
} from "../engine";
import { loadPrefTips } from "../ui/Notice";
import { moveBars, bindOrderBox, type OrderBoxParts, showOrderBox } from "./kitchenView";
import { Panel_FinishNoodles } from "./Panel_FinishNoodles";

/** Where a dropping ingredient can appear over the pot. */
export const DOSING_POINTS: readonly number[] = [267, 360, 510];
/** The splash sounds this long after a drop starts, as the ingredient meets the water. */
export const SPLASH_DELAY_MS = 600;
const TIMELINES = ["maopao", "cixu", "dosing", "feiteng", "qiguo"] as const;

export class Panel_StewedNoodles extends Script {
  static instance: Panel_StewedNoodles | undefined;

  static Ins(type: MAKENOODLETYPE, orderid: number): void {
    void openScreen(Panel_StewedNoodles, [type, orderid]).catch((err: unknown) => {
      console.log("煮面界面加载失败", err);
      loadPrefTips("加载失败");
    });
  }

  peiliao!: Image;
  orderBox!: Node;
  makeBox!: Node;
  headIcon!: Image;
  customerName!: Label;
  btnBack!: Button;
  private order!: OrderBoxParts;
  pro_total: Node[] = [];
  pro_value: Image[] = [];
  pro_label: Label[] = [];
  maopao!: Timeline;
  cixu!: Timeline;
  dosing!: Timeline;
  feiteng!: Timeline;
  qiguo!: Timeline;

  viewType: MAKENOODLETYPE = MAKENOODLETYPE.RESEARCH;
  orderid = 0;
  noodleData: NoodleData | null = null;
  orderArr: OrderCondition[] = [];
  orderScore: IdNum[] = [];
  dosingIndex = 1;
  dosingPoint: readonly number[] = DOSING_POINTS;

  override onAwake(): void {
    this.peiliao = this.bind("peiliao", Image);
    this.orderBox = this.bind("orderBox");
    this.makeBox = this.bind("makeBox");
    this.btnBack = this.bind("btnBack", Button);
    this.order = bindOrderBox((name, type) => this.bind(name, type));
    this.headIcon = this.order.headIcon;
    this.customerName = this.order.customerName;
    this.pro_total = this.order.rows;
    this.pro_value = this.order.fills;
    this.pro_label = this.order.labels;
    this.maopao = this.timeline("maopao");
    this.cixu = this.timeline("cixu");
    this.dosing = this.timeline("dosing");
    this.feiteng = this.timeline("feiteng");
    this.qiguo = this.timeline("qiguo");
    this.maopao.on("complete", this, this.onMaopaoEnd);
    this.dosing.on("complete", this, this.onDosing);
    this.feiteng.on("complete", this, this.onFeitengEnd);
    this.qiguo.on("complete", this, this.onQiguoEnd);
    this.btnBack.onClick(this, this.onBack);
  }

  override onEnable(): void {
    this.dosingIndex = 1;
    SoundManage.GetInstance().playSounds(SoundType.small_fire, 0);
  }

  override onDisable(): void {
    this.orderScore = [];
    const sm = SoundManage.GetInstance();
    sm.stopSounds(SoundType.small_fire);
    sm.stopSounds(SoundType.water_luo);
    engine.timer.clearAll(this);
    for (const name of TIMELINES) this[name].stop();
    this.peiliao.visible = false;
  }

  initInfo(type: MAKENOODLETYPE, orderid: number): void {
    this.viewType = type === MAKENOODLETYPE.CUSTOMMADE ? MAKENOODLETYPE.CUSTOMMADE : MAKENOODLETYPE.RESEARCH;
    this.orderid = finiteNumber(orderid);
    this.noodleData = (game.tempNoodle as NoodleData | null | undefined) ?? null;
    this.peiliao.visible = false;
    if (this.viewType === MAKENOODLETYPE.RESEARCH) {
      this.orderBox.visible = false;
      this.makeBox.visible = true;
    } else {
      this.orderBox.visible = true;
      this.makeBox.visible = false;
      this.showOrder();
    }
    this.maopao.play(0, false);
  }

  private showOrder(): void {
    this.orderArr = showOrderBox(this.order, this.orderid);
    this.orderScore = this.orderArr.map((c) => ({ id: c.id, num: 1 }));
    this.checkOrder();
  }

  /** Measures the recipe against the order and moves the bars. */
  checkOrder(): void {
    const noodle = this.noodleData;
    if (!noodle) return;
    this.orderScore = judgeBowl(recipeBowl(noodle), finiteNumber(noodle.score), this.orderArr).score;
    moveBars(this.order, this.orderArr, this.orderScore);
  }

  private onMaopaoEnd(): void {
    this.cixu.play(0, true);
    this.onDosing();
  }

  /** The next ingredient drops into the pot; with none left the pot boils. The soup never drops. */
  onDosing(): void {
    const posArr = Array.isArray(this.noodleData?.posArr) ? this.noodleData.posArr : [];
    if (this.dosingIndex < posArr.length) {
      engine.timer.once(SPLASH_DELAY_MS, this, this.playSplash);
      this.peiliao.x = this.dosingPoint[randomIndexFloor(this.dosingPoint.length)];
      this.peiliao.skin = `mian/mian_${finiteNumber(posArr[this.dosingIndex]?.id)}.png`;
      this.peiliao.visible = true;
      this.dosing.play(0, false);
      this.dosingIndex++;
      return;
    }
    this.peiliao.visible = false;
    this.cixu.stop();
    this.feiteng.play(0, false);
  }

  private playSplash(): void {
    playSound(SoundType.water_luo);
  }

  private onFeitengEnd(): void {
    this.qiguo.play(0, false);
  }

  private onQiguoEnd(): void {
    SoundManage.GetInstance().stopSounds(SoundType.small_fire);
    Panel_FinishNoodles.Ins(1, this.viewType, this.orderid);
    closeScreen(this);
  }

  /** Back to the street; the dish is given up. Refused while a guide runs the show. */
  onBack(): void {
    if (game.isGuide) return;
    playSound(SoundType.click);
    SoundManage.GetInstance().playSounds(SoundType.huanjing, 0);
    game.isMain = true;
    closeScreen(this);
  }
}
