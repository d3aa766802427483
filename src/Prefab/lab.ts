// The label every layout uses for its texts. The shell's Android web view draws the font's glyphs
// a little low, so there the label shows 6 units higher than laid out; elsewhere it stays put.

import { Label, Script } from "../engine";

/** Runs the label's own awake and enable steps (a node class has no hooks of its own). */
class LabHooks extends Script {
  override onAwake(): void {
    (this.owner as lab).rememberLayout();
  }
  override onEnable(): void {
    // Off Android there is nothing to do: a walker's labels show at every passer-by, and the
    // label itself need not be reached to learn so.
    if (lab.isAndroid) (this.owner as lab).applyPlatformOffset();
  }
}

export class lab extends Label {
  /** Set at boot when the game runs inside the Android shell. */
  static isAndroid = false;
  static readonly ANDROID_LIFT = 6;

  /** The y the layout gave this label, remembered when it first awakes. */
  layoutY = 0;
  private remembered = false;

  constructor() {
    super();
    this.attachScript(new LabHooks());
  }

  rememberLayout(): void {
    if (this.remembered) return;
    this.remembered = true;
    this.layoutY = this.y;
  }

  // Always from the remembered place, so a label shown again does not climb further.
  applyPlatformOffset(): void {
    if (lab.isAndroid) this.y = this.layoutY - lab.ANDROID_LIFT;
  }
}
