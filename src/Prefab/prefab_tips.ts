// The toast: a line of text in the middle of the stage that holds, drifts up and fades away,
// then destroys itself. Toasts never wait for one another.

import { Ease, engine, Image, Label, Script } from "../engine";

export const TIPS_HOLD_MS = 1000;
export const TIPS_RISE_MS = 1500;
export const TIPS_RISE_BY = 200;
export const TIPS_FADE_MS = 200;
/** Widest a toast may grow: the stage less a margin on each side. Longer texts wrap. */
export const TIPS_MAX_WIDTH = 670;
/** The plate's margin around the text (the layout puts the label 40 in and 10 down). */
export const TIPS_PAD_X = 80;
export const TIPS_PAD_Y = 20;

export class Tips_Public extends Script {
  /** Fade-out time in ms. */
  duringTime = TIPS_FADE_MS;
  bgIcon!: Image;
  lab!: Label;

  override onAwake(): void {
    this.bindNodes();
  }

  override onEnable(): void {
    this.owner.zOrder = 3001;
  }

  private bindNodes(): void {
    if (this.lab) return;
    this.bgIcon = this.bind("bgIcon", Image);
    this.lab = this.bind("lab", Label);
  }

  /** Lays the toast out around `text` and starts its life: hold, rise, fade, gone. */
  onSetText(text: string, time: number = TIPS_FADE_MS): void {
    this.bindNodes();
    this.duringTime = Number.isFinite(time) && time >= 0 ? time : TIPS_FADE_MS;
    const root = this.owner;
    const label = this.lab;
    // Wrap at the widest line a toast may hold, then hug the widest line drawn, so a short toast
    // stays snug and a long one breaks into lines instead of running off the screen.
    label.wordWrap = true;
    label.width = Math.max(1, Math.min(TIPS_MAX_WIDTH, engine.stage.width) - TIPS_PAD_X);
    label.text = String(text);
    label.width = label.textWidth;
    const width = label.width + TIPS_PAD_X;
    root.width = width;
    this.bgIcon.width = width;
    // The label's own box (not its text) sets the height, so the text stays centred on the plate;
    // the plate grows with the lines.
    this.bgIcon.height = label.height + TIPS_PAD_Y;
    root.height = this.bgIcon.height;
    this.bgIcon.pos(0, 0);
    // Centred on its placing point, so the toast sits in the middle of the stage whatever its size.
    root.pivotX = width / 2;
    root.pivotY = root.height / 2;
    root.x = engine.stage.width / 2;

    engine.tween.to(
      root,
      { y: root.y - TIPS_RISE_BY },
      TIPS_RISE_MS,
      Ease.linear,
      () => {
        engine.tween.to(root, { alpha: 0 }, this.duringTime, Ease.circOut, () => root.destroy());
      },
      TIPS_HOLD_MS,
    );
  }
}
