// The seven-day sign-in. One reward a day; the day moves on by one step at an opening after a new
// day has begun, and after day 7 the week starts over. Closing it is when the offline earnings
// are offered.

import { Button, closeScreen, engine, Image, Label, type Node, Script } from "../engine";
import { game } from "../core/game";
import { offerAway, setOfferStart } from "../core/offline";
import { advanceSignDay, SIGN_DAYS } from "../core/sign";
import { saveDataAll } from "../core/save";
import { createAni, flyToCounter, loadPrefTips } from "../ui/Notice";
import type { SignData } from "../core/records";
import { openLogged, playSound } from "../ui/ScreenKit";
import { SoundType } from "../core/SoundType";
import { finiteNumber, getNowTime, menuSlots } from "../core/Utils";
import { wallet } from "../core/wallet";
import { Panel_Offline } from "../Panel/Panel_Offline";

/** The offline offer needs more than this much time away. */
export const OFFLINE_MIN_SEC = 300;
export const REWARD_COIN = 99999;
export const REWARD_DIAMOND = 99998;
export const REWARD_TRAVEL = 99996;
export const SIGNED_BG = "tongyong/sign_bg1.png";
/** The frame that marks today's box. */
export const SIGN_TODAY_SKIN = "tongyong/sign_today.png";
export const OPEN_BG = "tongyong/sign_bg2.png";
/** The sign button: orange while today's reward waits, grey once it is claimed. */
export const SIGN_BTN_OPEN = { skin: "comp/btn_orange.png", stroke: "#C96A17", color: "#FFFFFF" };
export const SIGN_BTN_DONE = { skin: "comp/btn_grey.png", stroke: "#857A6E", color: "#F4EFE9" };
/** Where ingredient icons fly: the street's store button (balances fly to their live counter). */
export const FOOD_TARGET = { x: 130, y: 1460 };

/** The picture of a reward and its scale in a day box. */
export function rewardLook(id: number): { skin: string; scale: number; size: number } {
  if (id === REWARD_COIN) return { skin: "zhujiemian/jinbi.png", scale: 1, size: 60 };
  if (id === REWARD_DIAMOND) return { skin: "zhujiemian/zuanshi.png", scale: 1, size: 60 };
  if (id === REWARD_TRAVEL) return { skin: "ditu/lxd.png", scale: 1, size: 60 };
  return { skin: `dosingIcon/dosing_${id}.png`, scale: 0.3, size: 200 };
}

interface DayBox {
  sign_bg: Image;
  day_lab: Label;
  reward_icon: Image;
  isSign: Node;
  reward_num: Label;
}

export class Dialog_Sign extends Script {
  static instance: Dialog_Sign | undefined;

  /** Today's mark is drawn from code, over the day it falls on. */
  static codePictures(): string[] {
    return [SIGN_TODAY_SKIN];
  }

  static Ins(): Promise<Dialog_Sign> {
    return openLogged(Dialog_Sign, undefined, "签到加载失败");
  }

  bg!: Node;
  btn_sign!: Button;
  sign_lab!: Label;
  btn_close!: Button;
  sign_des!: Label;
  boxes: DayBox[] = [];
  /** The frame around the current day's box. */
  readonly todayMark = new Image(SIGN_TODAY_SKIN);

  /** The record of the current day. */
  curSign: SignData | null = null;
  /** Whether the current day is signed. */
  isSigned = false;

  override onAwake(): void {
    this.bg = this.bind("bg");
    this.btn_sign = this.bind("btn_sign", Button);
    this.sign_lab = this.bind("sign_lab", Label);
    this.btn_close = this.bind("btn_close", Button);
    this.sign_des = this.bind("sign_des", Label);
    for (let i = 1; i <= SIGN_DAYS; i++) {
      const box = this.bg.find(`sign_box${i}`);
      if (!box) throw new Error(`Dialog/Dialog_Sign.json: node 'sign_box${i}' not found`);
      const part = <T extends Node>(name: string, type: abstract new (...a: never[]) => T): T => {
        const n = box.find(name);
        if (!(n instanceof type))
          throw new Error(`Dialog/Dialog_Sign.json: node '${name}' not found in 'sign_box${i}'`);
        return n as T;
      };
      this.boxes.push({
        sign_bg: part("sign_bg", Image),
        day_lab: part("day_lab", Label),
        reward_icon: part("reward_icon", Image),
        isSign: part("isSign", Image),
        reward_num: part("reward_num", Label),
      });
    }
    this.btn_sign.onClick(this, this.onClickSign);
    this.btn_close.onClick(this, this.onClose);
  }

  override onEnable(): void {
    this.checkSign();
  }

  override onDisable(): void {
    this.offerOffline();
  }

  /** The day test, then every box drawn. Changes wait for the next save. */
  checkSign(): void {
    this.curSign = advanceSignDay(getNowTime());
    this.isSigned = this.curSign.state === 1;
    this.drawBoxes();
  }

  private drawBoxes(): void {
    for (const rec of game.sign_data) {
      const box = this.boxes[rec.day - 1];
      if (!box) continue;
      const signed = rec.state === 1;
      box.isSign.visible = signed;
      box.sign_bg.skin = signed ? SIGNED_BG : OPEN_BG;
      box.day_lab.text = String(rec.des ?? "");
      const id = finiteNumber(rec.reward?.id);
      box.reward_num.text = `x${finiteNumber(rec.reward?.num)}`;
      const look = rewardLook(id);
      const icon = box.reward_icon;
      icon.skin = look.skin;
      icon.width = look.size;
      icon.height = look.size;
      icon.pivotX = look.size / 2;
      icon.pivotY = look.size / 2;
      icon.scaleX = look.scale;
      icon.scaleY = look.scale;
    }
    this.markToday();
    this.sign_lab.text = this.isSigned ? "已签到" : "签到";
    // Claimed looks spent, yet still takes a tap so the player hears why nothing more comes.
    const look = this.isSigned ? SIGN_BTN_DONE : SIGN_BTN_OPEN;
    this.btn_sign.skin = look.skin;
    this.sign_lab.strokeColor = look.stroke;
    this.sign_lab.color = look.color;
    const signedDays = game.sign_data.filter((r) => r.state === 1).length;
    this.sign_des.text = `已签到${signedDays}天`;
  }

  /** Frames the current day's box, over its background and under its reward. */
  private markToday(): void {
    const box = this.curSign ? this.boxes[this.curSign.day - 1] : undefined;
    const holder = box?.sign_bg.parent;
    if (!box || !holder) {
      this.todayMark.removeSelf();
      return;
    }
    const bg = box.sign_bg;
    this.todayMark.name = "todayMark";
    this.todayMark.mouseEnabled = false;
    this.todayMark.pos(bg.x, bg.y).size(bg.width, bg.height);
    holder.addChildAt(this.todayMark, holder.getChildIndex(bg) + 1);
  }

  onClickSign(): void {
    playSound(SoundType.click);
    const rec = this.curSign;
    if (!rec) return;
    if (rec.state === 1) {
      loadPrefTips("今天已经签过到了");
      return;
    }
    playSound(SoundType.task_com);
    rec.time = getNowTime();
    rec.state = 1;
    this.isSigned = true;
    this.grant(rec);
    this.drawBoxes();
    saveDataAll();
  }

  private grant(rec: SignData): void {
    const id = finiteNumber(rec.reward?.id);
    const amount = finiteNumber(rec.reward?.num);
    const stage = engine.stage;
    const x = stage.mouseX;
    const y = stage.mouseY;
    if (id === REWARD_COIN) {
      wallet.credit("coin", amount);
      flyToCounter(x, y, "gold", 100, amount);
    } else if (id === REWARD_DIAMOND) {
      wallet.credit("diamond", amount);
      flyToCounter(x, y, "coin", 100, amount);
    } else if (id === REWARD_TRAVEL) {
      wallet.credit("travel_point", amount);
      flyToCounter(x, y, "travel", 100, amount);
    } else {
      wallet.grant({ id, num: amount });
      createAni(x, y, FOOD_TARGET.x, FOOD_TARGET.y, "food", 100, amount, id);
    }
  }

  onClose(): void {
    playSound(SoundType.click);
    closeScreen(this);
  }

  /** Closing offers what the shop sold while the game was closed (never on the first run). */
  private offerOffline(): void {
    const now = getNowTime();
    if (game.isFrist) {
      game.offlineEarnings = now;
      setOfferStart(now);
      return;
    }
    if (offerAway(now) > OFFLINE_MIN_SEC && menuSlots().length > 0) void Panel_Offline.Ins();
  }
}
