// The rules of the gathering game, in a scrolling panel.

import { Button, closeScreen, Label, Script } from "../engine";
import { openLogged } from "../ui/ScreenKit";

/**
 * A read-only dialog: Ins opens it without arguments, onAwake writes the fixed text into the label
 * and wires the button, and onClose takes the screen down.
 */
export const HELP_TEXT =
  "采集游戏介绍\n点击一次选中方块，再次点击消除，不同方块消除后有不同效果；\n泥土、杂草、岩石属于杂物消除后没有奖励，岩石需要点击三下才能消除；\n宝箱消除后可以获得各种食材；\n步数、锄头、知识消除后增加对应经验，升级后有不同效果。\n步数：升级后初始步数永久增加1\n锄头：使用锄头可以快速消除岩石和杂物，升级后锄头+1\n知识：升级后提高找到高级食材的概率\n背包：显示已获得食材的数量\n";

export class Dialog_GameHelp extends Script {
  static instance: Dialog_GameHelp | undefined;

  static Ins(): Promise<Dialog_GameHelp> {
    return openLogged(Dialog_GameHelp, undefined, "帮助加载失败");
  }

  btn_close!: Button;
  help_label!: Label;

  override onAwake(): void {
    this.btn_close = this.bind("btn_close", Button);
    this.help_label = this.bind("help_label", Label);
    // The text is a constant, so it is set here and there is no initInfo to fill anything per
    // opening.
    this.help_label.text = HELP_TEXT;
    this.btn_close.onClick(this, this.onClose);
  }

  onClose(): void {
    closeScreen(this);
  }
}
