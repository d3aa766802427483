// The kitchen lists' long press: holding a row for 1500 ms opens that item's card instead of
// adding it. Moving, lifting or leaving the row before then cancels the hold, and a hold that
// fired turns its release into a non-tap, so the item does not go into the bowl as well.

import { engine, type Node, type PointerEvent } from "../engine";

/** How long a row must be held, ms. */
export const LONG_PRESS_MS = 1500;
/**
 * How far the finger may wander and still be holding, design units: the same slop a tap allows,
 * so the jitter of a resting finger does not cancel the hold while a drag (a scroll) does.
 */
export const LONG_PRESS_SLOP = 20;

interface Armed<K> {
  key: K;
  row: Node;
  pointer: number;
  x: number;
  y: number;
}

export class LongPress<K> {
  private armed: Armed<K> | null = null;

  /** `onHold(key)` runs when a row was held long enough. */
  constructor(
    private readonly onHold: (key: K) => void,
    private readonly holdMs = LONG_PRESS_MS,
  ) {}

  /** Whether a press is armed now. */
  get pending(): boolean {
    return this.armed !== null;
  }

  /**
   * Feeds one pointer event of a row (a list's mouseHandler, or a node's own listener). A press
   * arms the hold for `key`; a move beyond the slop, a release or leaving `row` disarms it.
   */
  handle(e: PointerEvent, key: K, row: Node): void {
    switch (e.type) {
      case "mousedown":
        // A new press restarts the hold.
        this.cancel();
        this.armed = { key, row, pointer: e.id, x: e.stageX, y: e.stageY };
        engine.timer.once(this.holdMs, this, this.fire);
        return;
      case "mousemove":
        if (this.armed && e.id === this.armed.pointer) {
          const dx = Math.abs(e.stageX - this.armed.x);
          const dy = Math.abs(e.stageY - this.armed.y);
          if (dx > LONG_PRESS_SLOP || dy > LONG_PRESS_SLOP) this.cancel();
        }
        return;
      case "mouseup":
        if (this.armed && e.id === this.armed.pointer) this.cancel();
        return;
      case "mouseout":
        // Passing from one child of the row to another also reports an out: only a point
        // outside the row's own box counts as leaving it.
        if (this.armed && e.id === this.armed.pointer && !inside(this.armed.row, e.stageX, e.stageY)) {
          this.cancel();
        }
        return;
      default:
        return;
    }
  }

  /** Disarms any hold (a screen calls this when it leaves the stage). */
  cancel(): void {
    this.armed = null;
    engine.timer.clear(this, this.fire);
  }

  private fire(): void {
    const armed = this.armed;
    this.armed = null;
    if (!armed?.row.shownInStage) return;
    // The finger is still down: its release must not tap the row too.
    engine.stage.cancelClick(armed.pointer);
    this.onHold(armed.key);
  }
}

function inside(row: Node, stageX: number, stageY: number): boolean {
  const b = row.getBounds();
  return stageX >= b.x && stageX <= b.x + b.width && stageY >= b.y && stageY <= b.y + b.height;
}
