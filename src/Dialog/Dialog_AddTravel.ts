// The travel-point top-up: a rewarded video of type "4" adds 30 points, up to the day's allowance.
// The answer comes through the bridge to this kept dialog, also after it was closed, and pays only
// while its request is still waiting.

import { Button, closeScreen, engine, Label, Script } from "../engine";
import { game } from "../core/game";
import { claimTravelTopUp, VIDEO_TRAVEL_POINTS } from "../core/travel";
import { flyToCounter, loadPrefTips } from "../ui/Notice";
import { openLogged, playSound } from "../ui/ScreenKit";
import { SoundType } from "../core/SoundType";
import { finiteNumber } from "../core/Utils";
import { wallet } from "../core/wallet";
import { askVideo, setVideoPending } from "../ui/videoWait";
import type { Panel_BigMap } from "../Panel/Panel_BigMap";
import { instanceByPath } from "../ui/open";

export const FLY_RADIUS = 100;

export class Dialog_AddTravel extends Script {
  static instance: Dialog_AddTravel | undefined;

  static Ins(): Promise<Dialog_AddTravel> {
    return openLogged(Dialog_AddTravel, undefined, "补充旅游点加载失败");
  }

  residue_des!: Label;
  btn_get!: Button;
  /** A video is asked for and its answer not yet in. */
  isReward = false;

  get videoButton(): Button {
    return this.btn_get;
  }

  override onAwake(): void {
    this.residue_des = this.bind("residue_des", Label);
    this.bind("add_lab", Label);
    this.btn_get = this.bind("btn_get", Button);
    this.btn_get.on("click", this, this.onGet);
    this.bind("btn_close", Button).on("click", this, this.onClose);
  }

  override onEnable(): void {
    this.initInfo();
  }

  /** The views left today, never shown below 0. */
  initInfo(): void {
    this.residue_des.text = `今日还剩${Math.max(0, finiteNumber(game.travelValue))}次`;
  }

  onGet(): void {
    if (this.isReward) return;
    if (finiteNumber(game.travelValue) <= 0) {
      loadPrefTips("可观看视频数量不足");
      return;
    }
    if (askVideo(this, "4", "领取旅行点")) playSound(SoundType.click);
  }

  /** Closes the top-up without watching; an answer to a video already asked for still pays. */
  onClose(): void {
    playSound(SoundType.click);
    closeScreen(this);
  }

  /** The video was watched: 30 points, one view of the day used; only for a request still waiting. */
  completetGet(): void {
    if (!this.isReward) return;
    setVideoPending(this, false);
    if (!claimTravelTopUp()) return;
    const stage = engine.stage;
    flyToCounter(stage.mouseX, stage.mouseY, "travel", FLY_RADIUS, VIDEO_TRAVEL_POINTS);
    const map = instanceByPath<typeof Panel_BigMap>("Panel/Panel_BigMap");
    if (map) map.travel_lab.text = String(wallet.balance("travel_point"));
    closeScreen(this);
  }

  failGet(): void {
    setVideoPending(this, false);
  }
}
