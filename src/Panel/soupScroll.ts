// The soup kitchen's scroll rule: the whole screen scrolls in an outer panel and two lists scroll
// inside it. While a list scrolls the outer panel holds still at its last place; any release on
// the stage puts it back there and lets it move again.

import type { List, ScrollPanel } from "../engine";

export class NestedScroll {
  /** The outer panel's last place of its own. */
  mainValue = 0;
  /** Set while one of the lists is scrolling. */
  private inner = false;
  private restoring = false;

  constructor(
    private readonly outer: ScrollPanel,
    lists: readonly List[],
  ) {
    outer.inertia = false;
    outer.on("scroll", this, this.onChangeMain);
    for (const list of lists) list.on("scroll", this, () => this.onChangeSlider(list));
  }

  private onChangeMain(): void {
    if (this.restoring) return;
    if (!this.inner) {
      this.mainValue = this.outer.scrollY;
      return;
    }
    this.restore();
  }

  /** A list scrolled: the outer panel stops; a list at either end stops too. */
  onChangeSlider(list: List): void {
    this.inner = true;
    this.outer.stopScroll();
    if (list.scrollValue <= 0 || list.scrollValue >= list.maxScroll) list.stopScroll();
  }

  /** Every release anywhere on the stage. */
  release(): void {
    this.restore();
  }

  private restore(): void {
    this.inner = false;
    this.restoring = true;
    this.outer.scrollTo(0, this.mainValue);
    this.restoring = false;
  }
}
