// The top resource bar: coins, diamonds and travel points. Each panel scene holds its own bar;
// it refreshes whenever its scene is shown and whenever a screen announces a change of balance,
// also while its scene is hidden, so it is right the moment the scene comes back.

import { Label, Script } from "../engine";
import { EventManagement } from "../core/EventManagement";
import { EventType } from "../core/EventType";
import { game } from "../core/game";
import { finiteNumber, numFormat } from "../core/Utils";

/** Distance of the bar from the top edge of its scene. */
export const TOP_BAR_Y = 70;

export class topScrite extends Script {
  gold_lab!: Label;
  diamond_lab!: Label;
  travel_lab!: Label;

  override onAwake(): void {
    this.gold_lab = this.bind("gold_lab", Label);
    this.diamond_lab = this.bind("diamond_lab", Label);
    this.travel_lab = this.bind("travel_lab", Label);
    this.owner.y = TOP_BAR_Y;
    // Kept for the rest of the run, like the scene that holds the bar.
    EventManagement.Ins().AddNotice(EventType.ACTION_UPDATE_USERESTATE, this, this.userInfo);
  }

  override onEnable(): void {
    this.userInfo();
  }

  userInfo(): void {
    if (!this.gold_lab) return;
    const user = game.UserInfo;
    this.gold_lab.text = numFormat(finiteNumber(user?.coin), 1);
    this.diamond_lab.text = numFormat(finiteNumber(user?.diamond), 1);
    this.travel_lab.text = numFormat(finiteNumber(user?.travel_point), 1);
  }
}
