// What a pointer event carries. One object per dispatch; it bubbles from the target upwards.

import type { Node } from "./node";

export interface Touch {
  id: number;
  x: number;
  y: number;
}

export type PointerType = "mousedown" | "mousemove" | "mouseup" | "click" | "mouseover" | "mouseout";

export interface PointerEvent {
  type: PointerType;
  /** The deepest node under the pointer (for mouseout: the node being left). */
  target: Node;
  /** The node whose listeners run now. */
  currentTarget: Node;
  /** Pointer id (one per finger). */
  id: number;
  /** Stage position in design units. */
  stageX: number;
  stageY: number;
  /** Every pointer that is down, in the order they went down. */
  touches: Touch[];
  /** Stops the event from reaching further ancestors. */
  stopPropagation(): void;
  readonly stopped: boolean;
}

export function makePointerEvent(
  type: PointerType,
  target: Node,
  id: number,
  stageX: number,
  stageY: number,
  touches: Touch[],
): PointerEvent {
  const e = {
    type,
    target,
    currentTarget: target,
    id,
    stageX,
    stageY,
    touches,
    stopped: false,
    stopPropagation() {
      e.stopped = true;
    },
  };
  return e;
}
