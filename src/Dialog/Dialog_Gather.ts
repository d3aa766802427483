// Arrival at a gathering station: its name and story, and the button that starts a run. A station
// that brings a customer opens the customer's unlock over it.

import { Button, closeScreen, Label, Script } from "../engine";
import type { TravelData } from "../core/config";
import { SoundType } from "../core/SoundType";
import { getTravelToMisson } from "../core/Utils";
import { gatherFoods, Panel_Game1 } from "../Panel/Panel_Game1";
import { game } from "../core/game";
import { openLogged, playSound } from "../ui/ScreenKit";
import { Dialog_LockCustomer } from "./Dialog_LockCustomer";

export class Dialog_Gather extends Script {
  static instance: Dialog_Gather | undefined;

  static Ins(misson: number): Promise<Dialog_Gather> {
    return openLogged(Dialog_Gather, [misson], "采集点加载失败");
  }

  mapName!: Label;
  des_label!: Label;
  btnStart!: Button;
  travel: TravelData | null = null;

  override onAwake(): void {
    this.mapName = this.bind("mapName", Label);
    this.des_label = this.bind("des_label", Label);
    this.btnStart = this.bind("btnStart", Button);
    this.btnStart.onClick(this, this.onStartGame);
  }

  initInfo(misson: number): void {
    this.travel = getTravelToMisson(misson);
    game.tempFood = gatherFoods();
    this.mapName.text = String(this.travel?.name ?? "");
    this.des_label.text = String(this.travel?.misson_des ?? "");
    const customer = Number(this.travel?.customer) || 0;
    if (customer !== 0) void Dialog_LockCustomer.Ins(customer);
  }

  onStartGame(): void {
    playSound(SoundType.click);
    // A station that is not on the route has no board to play: the dialog only closes.
    if (this.travel) void Panel_Game1.Ins(this.travel);
    closeScreen(this);
  }
}
