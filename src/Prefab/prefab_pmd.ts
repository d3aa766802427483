// The marquee: a strip near the top of the stage on which a customer's name and a short line
// scroll from right to left a few times, then the whole thing fades. Its owner (the marquee
// queue) is told when it has ended, and destroys it.

import { Ease, engine, Image, Label, type Node, Script } from "../engine";
import { topScrite } from "../ui/topScrite";

export const PMD_PASS_MS = 5000;
export const PMD_FADE_MS = 800;
export const PMD_DEFAULT_PASSES = 3;
/** Room between the top bar's lower edge and the strip. */
export const PMD_BAR_GAP = 10;

/** The top resource bar of the panel in front, if it has one and shows it. */
function frontTopBar(): Node | null {
  const panels = engine.stage.panels.drawOrder();
  for (let i = panels.length - 1; i >= 0; i--) {
    const panel = panels[i];
    if (!panel.shownInStage) continue;
    return findBar(panel);
  }
  return null;
}

function findBar(node: Node): Node | null {
  if (!node.visible) return null;
  if (node.getScript(topScrite)) return node;
  for (const child of node.children) {
    const bar = findBar(child);
    if (bar) return bar;
  }
  return null;
}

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
  /** Where the queue put the marquee: the spot just below the bar on a full-height screen. */
  private baseY = 0;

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
    this.baseY = this.owner.y;
    this.placeBelowTopBar();
    this.pm_box.x = startX();
    this.des_1.text = String(des1 ?? "");
    this.des_1.width = this.des_1.textWidth;
    this.des_2.text = String(des2 ?? "");
    this.des_2.width = this.des_2.textWidth;
    this.des_2.x = this.des_1.x + this.des_1.width + 10;
    this.pm_box.width = this.des_2.x + this.des_2.width;
    this.startPlay();
  }

  /**
   * Stands the strip just below the top bar of the screen in front, wherever that bar sits on
   * this screen, so it never runs over the counters. Without a bar it keeps
   * the queue's spot, moved down onto the screen when the screen's top is cut off.
   */
  placeBelowTopBar(): void {
    const bar = frontTopBar();
    const stage = engine.stage;
    if (bar) {
      const b = bar.getBounds();
      this.owner.y = b.y + b.height + PMD_BAR_GAP;
    } else {
      this.owner.y = Math.max(this.baseY, stage.visibleTop + this.baseY);
    }
  }

  /** One pass across the stage. The time is fixed, so a longer text runs faster. */
  startPlay(): void {
    const endX = engine.stage.visibleLeft - this.pm_box.width;
    engine.tween.to(this.pm_box, { x: endX }, PMD_PASS_MS, Ease.linear, () => this.onPassEnd());
  }

  private onPassEnd(): void {
    this.play_cur++;
    if (this.play_cur < this.play_num) {
      // The strip is off screen now: follow the player to another screen before it comes back in.
      this.placeBelowTopBar();
      this.pm_box.x = startX();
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

/** Just past the screen's right edge, which on a wide screen lies beyond the design's. */
function startX(): number {
  const st = engine.stage;
  return st.visibleLeft + st.visibleWidth + 10;
}
