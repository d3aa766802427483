// Edge pinning. The stage is 1600 units high but a short screen (16:9) shows only its middle, so
// a bar laid out 70 units below the design's top edge would sit off the screen. A layout node
// with "pin": "top" keeps its authored distance from the visible top edge instead, "bottom" from
// the visible bottom edge, and "both" keeps both (its height follows the visible height: scroll
// pages, whose viewport must be what the player sees).
//
// The builder wraps a pinned node in a `Pin`: a sizeless, tap-through box whose y carries the
// shift. The node keeps its own x and y, so game code may move it freely (the top bar sets its
// own y) and the pin still holds; transforms, hit tests and the binding need nothing new.
// On a screen taller than the design nothing moves: the design's edges are then on the screen
// and the art of most screens ends there.

import { ctx } from "../ctx";
import { Node } from "../nodes/node";
import { Script } from "../script";
import { DESIGN_HEIGHT } from "../stage/size";

export type PinEdge = "top" | "bottom" | "both";
export const PIN_EDGES: readonly PinEdge[] = ["top", "bottom", "both"];

/** Design units the visible area is shorter than the design at each end (0 when it is taller). */
export function pinInset(visibleHeight: number): number {
  return Math.max(0, (DESIGN_HEIGHT - visibleHeight) / 2);
}

export class Pin extends Node {
  static override readonly typeName: string = "Pin";
  /** For "both": the node's authored height, on a full design-height screen. */
  private readonly fullHeight: number;

  constructor(
    readonly edge: PinEdge,
    readonly target: Node,
  ) {
    super();
    this.mouseThrough = true;
    this.zOrder = target.zOrder;
    this.fullHeight = target.height;
    this.addChild(target);
    this.addScript(PinKeeper);
  }

  /** Places the pin for a visible area of this height (design units). */
  fit(visibleHeight: number): void {
    const inset = pinInset(visibleHeight);
    this.y = this.edge === "bottom" ? -inset : inset;
    if (this.edge === "both" && this.target.parent === this)
      this.target.height = Math.max(0, this.fullHeight - 2 * inset);
  }
}

/** Refits its pin when it joins the stage and on every stage resize while it is shown. */
class PinKeeper extends Script {
  override onEnable(): void {
    const stage = ctx.engine?.stage;
    if (!stage) return;
    stage.on("resize", this, this.refit);
    this.refit();
  }

  override onDisable(): void {
    ctx.engine?.stage.off("resize", this, this.refit);
  }

  private refit(): void {
    const stage = ctx.engine?.stage;
    if (stage) (this.owner as Pin).fit(stage.visibleHeight);
  }
}
