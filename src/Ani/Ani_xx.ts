// The star badge of a graded attribute: a star picture with two glows that the kitchen's result
// screens play when the star lands.

import { Image, Script } from "../engine";

export const XX_SCALE = 1.2;

export class Ani_xx extends Script {
  xx_icon!: Image;

  override onAwake(): void {
    this.bindNodes();
  }

  private bindNodes(): void {
    if (!this.xx_icon) this.xx_icon = this.bind("xx_icon", Image);
  }

  /** Shows the star picture for a grade ("xx/x1.png" … "xx/x7.png"). */
  changeXX(skin: string): void {
    this.bindNodes();
    this.xx_icon.skin = skin;
    this.xx_icon.scaleX = XX_SCALE;
    this.xx_icon.scaleY = XX_SCALE;
  }

  /** Plays the glow once from its start. */
  playAni(): void {
    this.timeline("xxAni").play(0, false);
  }
}
