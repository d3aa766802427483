// Tab bars and view stacks. A Tab's direct children are its items: a tap on one selects it.
// A ViewStack shows only the child at selectedIndex.

import { Button } from "./button";
import type { Node } from "./node";
import type { PointerEvent } from "./pointer";
import { Box } from "./sprite";

export class Tab extends Box {
  static override readonly typeName: string = "Tab";
  /** Runs when the selection changes, by a tap or by code. */
  selectHandler: ((index: number) => void) | null = null;
  private _selected = -1;

  constructor() {
    super();
    this.on("click", this, this.onTap);
  }

  get items(): readonly Node[] {
    return this.children;
  }

  get selectedIndex(): number {
    return this._selected;
  }
  set selectedIndex(i: number) {
    const n = i >= 0 && i < this.children.length ? i : -1;
    if (n === this._selected) return;
    this._selected = n;
    this.markItems();
    this.event("change", n);
    this.selectHandler?.(n);
  }

  override addChildAt<T extends Node>(child: T, index: number): T {
    super.addChildAt(child, index);
    this.markItems();
    return child;
  }

  private markItems(): void {
    this.children.forEach((c, i) => {
      if (c instanceof Button) c.selected = i === this._selected;
    });
  }

  private onTap(e: PointerEvent): void {
    for (let n: Node | null = e.target; n && n !== this; n = n.parent) {
      if (n.parent === this) {
        this.selectedIndex = this.children.indexOf(n);
        return;
      }
    }
  }
}

export class ViewStack extends Box {
  static override readonly typeName: string = "ViewStack";
  private _selected = 0;

  get selectedIndex(): number {
    return this._selected;
  }
  set selectedIndex(i: number) {
    this._selected = i;
    this.showSelected();
  }

  /** The child shown now, or null. */
  get selection(): Node | null {
    return this.children[this._selected] ?? null;
  }

  override addChildAt<T extends Node>(child: T, index: number): T {
    super.addChildAt(child, index);
    this.showSelected();
    return child;
  }

  private showSelected(): void {
    this.children.forEach((c, i) => {
      c.visible = i === this._selected;
    });
  }
}
