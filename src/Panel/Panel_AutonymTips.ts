// The minors' notice, shown at every start to a player held as a minor. Inside the permitted play
// window (judged when the notice is shown) closing it lets the player in; outside it the game asks
// the shell to quit.

import { Button, closeScreen, Script } from "../engine";
import { inPlayWindowNow } from "../core/Autonym";
import { ClentJNIManage } from "../core/ClentJNIManage";
import { Dialog_Age } from "../Dialog/Dialog_Age";
import { startFlow } from "../app/startFlow";
import { showPlayClosed } from "../ui/playClosed";

export class Panel_AutonymTips extends Script {
  static instance: Panel_AutonymTips | undefined;

  /** Opens on the start road: a failed load is told and tried again at a tap. */
  static Ins(): void {
    void startFlow.show(Panel_AutonymTips);
  }

  btn_query!: Button;
  /** The notice was shown inside the play window. */
  isGame = false;
  // Set by "好的": only the player's close acts, not a teardown of the whole stage.
  private closing = false;

  override onAwake(): void {
    this.btn_query = this.bind("btn_query", Button);
    this.btn_query.onClick(this, this.onBtnQuery);
  }

  override onEnable(): void {
    this.closing = false;
    this.isGame = inPlayWindowNow();
  }

  onBtnQuery(): void {
    this.closing = true;
    closeScreen(this);
  }

  override onDisable(): void {
    if (!this.closing) return;
    this.closing = false;
    if (this.isGame) {
      // The notice promises play inside the window, so the player is let in as well: after the
      // age notice is read, so it is never left open behind the comic.
      Dialog_Age.Ins(() => startFlow.letIn());
      startFlow.watchPlayWindow();
    } else {
      console.log("退出游戏");
      ClentJNIManage.sendPolicy("4");
      // In a plain browser no shell ends the game: say that play is closed, and until when.
      if (!ClentJNIManage.hasShell()) showPlayClosed();
    }
  }
}
