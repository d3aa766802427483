// The intro comic of the first run: eight panels revealed one after another while the page scrolls
// up, with its own looping sound. It ends by itself or at "跳过", exactly once, in the shop.

import {
  Box,
  type Button,
  closeScreen,
  engine,
  type Label,
  type Node,
  Script,
  type Timeline,
} from "../engine";
import { SoundManage } from "../core/SoundManage";
import { SoundType } from "../core/SoundType";
import { type StartRoad, startFlow, TEXT_LOAD_FAILED } from "../app/startFlow";
import { loadPrefTips } from "../ui/Notice";

export const PANELS = 8;
export const SCROLL_MS = 500;
export const END_WAIT_MS = 1500;
/** "跳过" stands this far above the bottom of the screen. */
export const SKIP_BOTTOM = 30;
/** At the end of the scroll the last panel ends at least this far above "跳过". */
export const SKIP_CLEARANCE = 10;

export class Panel_Cartoon extends Script implements StartRoad {
  static instance: Panel_Cartoon | undefined;

  /** Opens on the start road: a failed load is told and tried again at a tap. */
  static Ins(): void {
    void startFlow.show(Panel_Cartoon);
  }

  /** How far the page scrolls over the whole comic, in stage units. */
  move_y = 360;
  aniBox!: Box;
  btn_jump!: Button | Label;
  plays: Node[] = [];
  anis: Timeline[] = [];
  /** The comic has ended (skip or the end of the last panel); nothing runs twice. */
  ended = false;
  // Where the page is headed, so the eight steps add up to move_y even if one overlaps the next.
  private targetY = 0;

  override onAwake(): void {
    this.aniBox = this.bind("aniBox", Box);
    const jump = this.bind("btn_jump");
    this.btn_jump = jump as Button | Label;
    for (let n = 1; n <= PANELS; n++) {
      const play = this.bind(`play_${n}`);
      play.visible = false;
      this.plays.push(play);
      const ani = this.timeline(`ani${n}`);
      ani.on("complete", this, this.onAniComplete, [n]);
      this.anis.push(ani);
    }
    jump.onClick(this, this.onBtnJump);
    this.owner.onClick(this, this.onRetry);
  }

  private placed = false;

  override onEnable(): void {
    this.ended = false;
    const stage = engine.stage;
    // Short and tall screens: the page starts at the top of what is seen, "跳过" sits at its bottom.
    if (!this.placed) {
      this.placed = true;
      this.aniBox.y += stage.visibleTop;
    }
    this.btn_jump.y = stage.visibleTop + stage.visibleHeight - this.btn_jump.height - SKIP_BOTTOM;
    SoundManage.GetInstance().playSounds(SoundType.jump, 0);
    this.showPanel(1);
    const h = engine.stage.visibleHeight;
    // Further on short screens, less on tall ones; but always far enough that the last row ends
    // above "跳过" instead of being cut off under it.
    this.move_y = Math.max(360 * (1600 / (h > 0 ? h : 1600)), this.scrollToClearSkip());
    this.targetY = this.aniBox.y;
    this.scrollStep();
  }

  /** How far the page must rise for the lowest panel to end above "跳过". */
  private scrollToClearSkip(): number {
    let bottom = 0;
    for (const play of this.plays) bottom = Math.max(bottom, play.y + play.height);
    return this.aniBox.y + bottom - (this.btn_jump.y - SKIP_CLEARANCE);
  }

  private showPanel(n: number): void {
    this.plays[n - 1].visible = true;
    this.anis[n - 1].play(0, false);
  }

  private scrollStep(): void {
    this.targetY -= this.move_y / PANELS;
    engine.tween.to(this.aniBox, { y: this.targetY }, SCROLL_MS);
  }

  /** Timeline n has played: reveal the next panel, or wait a moment after the last and end. */
  onAniComplete(n: number): void {
    if (this.ended) return;
    if (n < PANELS) {
      this.showPanel(n + 1);
      this.scrollStep();
    } else {
      engine.timer.once(END_WAIT_MS, this, this.endCartoon);
    }
  }

  onBtnJump(): void {
    this.endCartoon();
  }

  endCartoon(): void {
    if (this.ended) return;
    this.ended = true;
    SoundManage.GetInstance().stopSounds(SoundType.jump);
    engine.tween.clearAll(this.aniBox);
    engine.timer.clear(this, this.endCartoon);
    for (const ani of this.anis) ani.stop();
    this.handOver();
  }

  // The comic stays until the street stands: no blank frame between them, and a street that
  // fails to load leaves the player here with a retry at a tap, as on the rest of the start road.
  private handOver(): void {
    startFlow.attach(this);
    const opening = startFlow.openMain(() => this.handOver());
    if (!opening) {
      startFlow.detach(this);
      closeScreen(this);
      return;
    }
    void opening.then((shown) => {
      if (!shown) return;
      startFlow.detach(this);
      closeScreen(this);
    });
  }

  /** What a tap on the comic tries again after the street failed to load. */
  private retry: (() => void) | null = null;

  failed(retry: () => void): void {
    this.retry = retry;
    loadPrefTips(TEXT_LOAD_FAILED);
  }

  onRetry(): void {
    const retry = this.retry;
    if (!retry) return;
    this.retry = null;
    retry();
  }

  /** The real-name road was passed before the comic began; nothing waits for it here. */
  letIn(): void {
    console.log("漫画中无需放行");
  }
}
