// Offline earnings: while the game was closed the shop went on selling bowls from the sale menu.
// The panel works out what was sold since the last heartbeat, takes those portions off the menu
// and pays the coins once, plainly or doubled by a rewarded video. It has no close button: the
// player leaves it only through a claim, so a claim must always be possible.

import { Button, closeScreen, engine, Label, Script } from "../engine";
import { ClentJNIManage, VIDEO_WAIT_MS } from "../core/ClentJNIManage";
import { game } from "../core/game";
import { saveDataAll } from "../core/save";
import { flyToCounter, loadPrefTips } from "../ui/Notice";
import { openLogged, playSound } from "../ui/ScreenKit";
import { SoundType } from "../core/SoundType";
import { wallet } from "../core/wallet";
import {
  applyOffline,
  type OfflinePlan,
  offerStart,
  planOffline,
  saveOfflineEarnings,
  setOfferStart,
} from "../core/offline";
import { getHouse, getNowTime } from "../core/Utils";
import { armVideoWait, clearVideoWait } from "../ui/videoWait";

/**
 * How long (engine time, which stands still while the app is in the background) a video request
 * may stay unanswered before the plain claim is offered again.
 */
export { VIDEO_WAIT_MS };

export class Panel_Offline extends Script {
  static instance: Panel_Offline | undefined;

  static Ins(): Promise<Panel_Offline> {
    return openLogged(Panel_Offline, undefined, "离线收益加载失败");
  }

  off_des!: Label;
  off_gold!: Label;
  btn_get!: Button;
  btn_duble!: Button;

  /** The coins of the offer now shown. */
  addGold = 0;
  /** A doubled claim waits for the video's answer. */
  isReward = false;
  /** Where the plain button stands beside the video button. */
  private getX = 0;

  override onAwake(): void {
    this.off_des = this.bind("off_des", Label);
    this.off_gold = this.bind("off_gold", Label);
    this.btn_get = this.bind("btn_get", Button);
    this.btn_duble = this.bind("btn_duble", Button);
    this.getX = this.btn_get.x;
    this.btn_get.onClick(this, this.onGet);
    this.btn_duble.onClick(this, this.onDoubleGet);
  }

  override onEnable(): void {
    // A request left from an earlier showing belongs to an offer that is gone: its answer pays nothing.
    this.setPending(false);
    // Where no shell can show a video, the double is not offered at all.
    const shell = ClentJNIManage.hasShell();
    this.btn_duble.visible = shell;
    const box = this.btn_get.parent;
    this.btn_get.x = shell || !box ? this.getX : Math.round((box.width - this.btn_get.width) / 2);
    this.makeOffer();
  }

  override onDisable(): void {
    clearVideoWait(this);
  }

  /** What the offer shown would take from the menu: taken only with the pay, so both or neither are saved. */
  private plan: OfflinePlan | null = null;

  /** A new offer from the time and stock of this moment. */
  makeOffer(): void {
    const sale = planOffline(offerStart(), getNowTime());
    this.plan = sale;
    this.addGold = sale.coins;
    this.off_gold.text = String(sale.coins);
    this.off_des.text = `当前已累积离线${getHouse(sale.away)}，卖出${sale.sold}碗面获得`;
  }

  private setPending(on: boolean): void {
    this.isReward = on;
    this.btn_duble.disabled = on;
    if (on) armVideoWait(this, this.videoTimedOut);
    else clearVideoWait(this);
  }

  /** No answer came: give the buttons back, so the panel never traps the player. */
  private videoTimedOut(): void {
    if (!this.isReward) return;
    console.log("视频无应答，恢复领取");
    this.setPending(false);
  }

  /** "领取" */
  onGet(): void {
    if (this.isReward) return;
    playSound(SoundType.click);
    playSound(SoundType.task_com);
    this.pay(this.addGold);
  }

  /** "双倍领取" */
  onDoubleGet(): void {
    if (this.isReward) return;
    if (!ClentJNIManage.hasShell()) {
      loadPrefTips("暂时没有视频可看");
      return;
    }
    playSound(SoundType.click);
    this.setPending(true);
    ClentJNIManage.sendRewardVidio("3");
    ClentJNIManage.addH5Event("观看", { key: "双倍收取离线奖励", value: 1 });
  }

  /** The video was watched: twice the coins shown. */
  completetDouble(): void {
    if (!this.isReward) return;
    playSound(SoundType.task_com);
    loadPrefTips("领取成功");
    this.setPending(false);
    this.pay(2 * this.addGold);
  }

  failDouble(): void {
    this.setPending(false);
  }

  /**
   * Pays `amount` and closes. Either claim restarts the away time, so the same hours are never
   * paid twice, and the offer is spent so a late answer cannot pay it again.
   */
  private pay(amount: number): void {
    const stage = engine.stage;
    wallet.credit("coin", amount);
    this.addGold = 0;
    flyToCounter(stage.mouseX, stage.mouseY, "gold", 100, amount);
    if (this.plan) applyOffline(this.plan);
    this.plan = null;
    saveDataAll();
    saveOfflineEarnings();
    setOfferStart(game.offlineEarnings);
    closeScreen(this);
  }
}
