// The toast: a line of text in the middle of the stage that holds, drifts up and fades away,
// then destroys itself. Toasts never wait for one another.

import { Ease, engine, Image, Label, Script } from "../engine";

export const TIPS_HOLD_MS = 1000;
export const TIPS_RISE_MS = 1500;
export const TIPS_RISE_BY = 200;
export const TIPS_FADE_MS = 200;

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
    this.lab.text = String(text);
    this.lab.width = this.lab.textWidth;
    const width = this.lab.textWidth + 80;
    root.width = width;
    this.bgIcon.width = width;
    // The label's own box (not its text) sets the height, so the text stays centred on the strip.
    this.bgIcon.height = this.lab.height + 20;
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
