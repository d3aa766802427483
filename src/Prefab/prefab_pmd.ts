// The marquee: a strip near the top of the stage on which a customer's name and a short line
// scroll from right to left a few times, then the whole thing fades. Its owner (the marquee
// queue) is told when it has ended, and destroys it.

import { Ease, engine, Image, Label, Script } from "../engine";

export const PMD_PASS_MS = 5000;
export const PMD_FADE_MS = 800;
export const PMD_DEFAULT_PASSES = 3;

export class prefab_pmd extends Script {
  /** Passes to run. */
  play_num = PMD_DEFAULT_PASSES;
  /** Passes done. */
  play_cur = 0;
  pm_box!: Image;
  love!: Image;
  des_1!: Label;
  des_2!: Label;
  /** Called once, after the fade-out. */
  onEnd: (() => void) | null = null;

  override onAwake(): void {
    this.bindNodes();
  }

  private bindNodes(): void {
    if (this.pm_box) return;
    this.pm_box = this.bind("pm_box", Image);
    this.love = this.bind("love", Image);
    this.des_1 = this.bind("des_1", Label);
    this.des_2 = this.bind("des_2", Label);
  }

  initInfo(play_num: number, des1: string, des2: string): void {
    this.bindNodes();
    this.play_cur = 0;
    this.play_num = Number.isFinite(play_num) ? play_num : PMD_DEFAULT_PASSES;
    this.pm_box.x = engine.stage.width + 10;
    this.des_1.text = String(des1 ?? "");
    this.des_1.width = this.des_1.textWidth;
    this.des_2.text = String(des2 ?? "");
    this.des_2.width = this.des_2.textWidth;
    this.des_2.x = this.des_1.x + this.des_1.width + 10;
    this.pm_box.width = this.des_2.x + this.des_2.width;
    this.startPlay();
  }

  /** One pass across the stage. The time is fixed, so a longer text runs faster. */
  startPlay(): void {
    engine.tween.to(this.pm_box, { x: -this.pm_box.width }, PMD_PASS_MS, Ease.linear, () => this.onPassEnd());
  }

  private onPassEnd(): void {
    this.play_cur++;
    if (this.play_cur < this.play_num) {
      this.pm_box.x = engine.stage.width + 10;
      this.startPlay();
      return;
    }
    engine.tween.to(this.owner, { alpha: 0 }, PMD_FADE_MS, Ease.linear, () => {
      const end = this.onEnd;
      this.onEnd = null;
      end?.();
    });
  }
}
