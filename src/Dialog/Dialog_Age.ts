// The age-rating notice: who the game suits and how minors' play is limited. "好的" closes it.

import { Button, closeScreen, Script } from "../engine";
import { openQuietly } from "../ui/ScreenKit";

export class Dialog_Age extends Script {
  static instance: Dialog_Age | undefined;

  static Ins(): void {
    openQuietly(Dialog_Age);
  }

  btn_query!: Button;

  override onAwake(): void {
    this.btn_query = this.bind("btn_query", Button);
    this.btn_query.onClick(this, this.onBtnQuery);
  }

  onBtnQuery(): void {
    closeScreen(this);
  }
}
