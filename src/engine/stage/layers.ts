// The stage's two screen layers: panels (full screens, newest on top) and modal dialogs above.

import { Node } from "../nodes/node";
import { Box } from "../nodes/sprite";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "./size";

export class PanelLayer extends Node {
  static override readonly typeName: string = "PanelLayer";
  constructor() {
    super();
    this.name = "panels";
    this.mouseThrough = true;
  }
  /** Adds a panel on top of the others (moves it there when it is already shown). */
  open(panel: Node): void {
    this.addChild(panel);
  }
  close(panel: Node): void {
    if (panel.parent === this) this.removeChild(panel);
  }
  isOpen(panel: Node): boolean {
    return panel.parent === this;
  }
  get top(): Node | null {
    return this.children[this.children.length - 1] ?? null;
  }
}

/**
 * Modal pop-ups. A dim backdrop lies right under the top dialog and swallows taps, so only the top
 * dialog takes input; opening one closes none of the others.
 */
export class DialogLayer extends Node {
  static override readonly typeName: string = "DialogLayer";
  readonly backdrop = new Box();
  /** Opacity of the backdrop's black. */
  backdropAlpha = 0.5;

  constructor() {
    super();
    this.name = "dialogs";
    this.mouseThrough = true;
    this.backdrop.name = "dialogBackdrop";
    this.backdrop.bgColor = "#000000";
    this.backdrop.bgAlpha = this.backdropAlpha;
    // Covers any screen shape around the design area, a wide desktop window included.
    this.backdrop.pos(-DESIGN_WIDTH * 4, -DESIGN_HEIGHT).size(DESIGN_WIDTH * 9, DESIGN_HEIGHT * 3);
  }

  get dialogs(): Node[] {
    return this.children.filter((c) => c !== this.backdrop);
  }
  get top(): Node | null {
    const d = this.dialogs;
    return d[d.length - 1] ?? null;
  }
  get count(): number {
    return this.dialogs.length;
  }
  isOpen(dialog: Node): boolean {
    return dialog.parent === this && dialog !== this.backdrop;
  }

  /** Shows a dialog on top; a dialog smaller than the stage is centred on it. */
  popup(dialog: Node, center = true): void {
    if (center && !this.isOpen(dialog)) {
      const w = dialog.width;
      const h = dialog.height;
      if (w > 0 && w < DESIGN_WIDTH) dialog.x = (DESIGN_WIDTH - w) / 2 + dialog.pivotX * dialog.scaleX;
      if (h > 0 && h < DESIGN_HEIGHT) dialog.y = (DESIGN_HEIGHT - h) / 2 + dialog.pivotY * dialog.scaleY;
    }
    this.addChild(dialog);
    this.placeBackdrop();
  }

  close(dialog: Node): void {
    if (!this.isOpen(dialog)) return;
    this.removeChild(dialog);
    this.placeBackdrop();
  }

  closeAll(): void {
    for (const d of this.dialogs) this.removeChild(d);
    this.placeBackdrop();
  }

  private placeBackdrop(): void {
    const d = this.dialogs;
    if (d.length === 0) {
      if (this.backdrop.parent) this.removeChild(this.backdrop);
      return;
    }
    this.backdrop.bgAlpha = this.backdropAlpha;
    const top = d[d.length - 1];
    const at = this.children.indexOf(top);
    if (this.children[at - 1] === this.backdrop) return;
    if (this.backdrop.parent === this) this.removeChild(this.backdrop);
    this.addChildAt(this.backdrop, this.children.indexOf(top));
  }
}
