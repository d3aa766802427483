// The age-rating notice: who the game suits and how minors' play is limited. "好的" closes it.

import { Button, closeScreen, openScreen, Script } from "../engine";

export class Dialog_Age extends Script {
  static instance: Dialog_Age | undefined;

  /**
   * Shows the notice; `then` runs once the player closes it (or at once when it cannot load, so
   * nothing waiting on it is held up).
   */
  static Ins(then?: () => void): void {
    openScreen(Dialog_Age).then(
      (d) => {
        d.afterClose = then ?? null;
      },
      () => then?.(),
    );
  }

  btn_query!: Button;
  /** What waits for the player to close the notice. */
  afterClose: (() => void) | null = null;

  override onAwake(): void {
    this.btn_query = this.bind("btn_query", Button);
    this.btn_query.onClick(this, this.onBtnQuery);
  }

  onBtnQuery(): void {
    closeScreen(this);
    const then = this.afterClose;
    this.afterClose = null;
    then?.();
  }
}
