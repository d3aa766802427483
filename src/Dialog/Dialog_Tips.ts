// The confirm dialog: a question, "再想想" and "确定". Only "确定" runs the handler of the
// question now shown; the dialog keeps that handler until the next question replaces it.

import { Button, closeScreen, Label, openScreen, Script } from "../engine";
import { type Handler, playSound, runHandler } from "../ui/ScreenKit";
import { SoundType } from "../core/SoundType";

/** A plain function, or an object with `run` (a handler with its caller bound). */
export type TipsHandler = Handler;

export class Dialog_Tips extends Script {
  static instance: Dialog_Tips | undefined;

  static Ins(text: string, handler?: TipsHandler): void {
    void openScreen(Dialog_Tips, [text, handler]);
  }

  tips_des!: Label;
  btn_close!: Button;
  btn_no!: Button;
  btn_cofirm!: Button;
  handler: TipsHandler = null;

  override onAwake(): void {
    this.tips_des = this.bind("tips_des", Label);
    this.btn_close = this.bind("btn_close", Button);
    this.btn_no = this.bind("btn_no", Button);
    this.btn_cofirm = this.bind("btn_cofirm", Button);
    this.btn_close.onClick(this, this.onBtnClose);
    this.btn_no.onClick(this, this.onBtnNo);
    this.btn_cofirm.onClick(this, this.onBtnCofirm);
  }

  initInfo(text: string, handler?: TipsHandler): void {
    this.tips_des.text = String(text ?? "");
    this.handler = handler ?? null;
  }

  onBtnClose(): void {
    playSound(SoundType.click);
    closeScreen(this);
  }

  onBtnNo(): void {
    playSound(SoundType.click);
    closeScreen(this);
  }

  onBtnCofirm(): void {
    runHandler(this.handler, "确认处理出错");
    // Closed either way: a failing handler must not leave the question standing over the screen.
    closeScreen(this);
  }
}
