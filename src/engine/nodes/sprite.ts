// Plain containers. A Box may paint a background colour over its rect.

import { Node } from "./node";

export class Sprite extends Node {
  static override readonly typeName: string = "Sprite";
}

export class Box extends Node {
  static override readonly typeName: string = "Box";
  private _bgColor: string | null = null;
  private _bgAlpha = 1;

  /** CSS colour text, or null for none. */
  get bgColor(): string | null {
    return this._bgColor;
  }
  set bgColor(v: string | null) {
    if (v !== this._bgColor) {
      this._bgColor = v || null;
      this.changed();
    }
  }
  get bgAlpha(): number {
    return this._bgAlpha;
  }
  set bgAlpha(v: number) {
    if (v !== this._bgAlpha) {
      this._bgAlpha = v;
      this.changed();
    }
  }
}
