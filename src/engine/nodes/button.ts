// A picture with a centred caption. Disabled buttons are drawn greyed and let taps fall through.

import { Image } from "./image";
import type { Node } from "./node";
import { defineProps } from "./props";

export class Button extends Image {
  static override readonly typeName: string = "Button";
  declare label: string;
  declare labelSize: number;
  declare labelColor: string;
  declare labelFont: string;
  declare labelBold: boolean;
  declare labelStroke: number;
  declare labelStrokeColor: string;
  /** Caption offset from the centre. */
  declare labelOffsetX: number;
  declare labelOffsetY: number;
  declare disabled: boolean;
  declare selected: boolean;

  constructor(skin = "", label = "") {
    super(skin);
    // An empty caption is not assigned, so label keeps the default from defineProps below.
    if (label) this.label = label;
  }

  protected override takesPointer(): boolean {
    return !this.disabled;
  }

  /**
   * Returning null before super.hitLocal runs rules out the whole button, children included, so
   * the search goes on to whatever lies beneath it.
   */
  override hitLocal(x: number, y: number): Node | null {
    return this.disabled ? null : super.hitLocal(x, y);
  }
}

// The fields above are only declared and emit no initialisers, so their starting values come from
// this table.
defineProps(Button, {
  label: "",
  labelSize: 28,
  labelColor: "#ffffff",
  labelFont: "",
  labelBold: false,
  labelStroke: 0,
  labelStrokeColor: "#000000",
  labelOffsetX: 0,
  labelOffsetY: 0,
  disabled: false,
  selected: false,
});
