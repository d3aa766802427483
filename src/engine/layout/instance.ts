// One built copy of a layout file: its root, its named nodes and its timelines.

import type { Node } from "../nodes/node";
import type { Timeline } from "./timeline";

export class LayoutInstance {
  readonly vars = new Map<string, Node>();
  readonly timelines = new Map<string, Timeline>();
  root!: Node;
  constructor(readonly path: string) {}

  /** A named node of this layout (by var, then by name anywhere in the tree), or null. */
  get<T extends Node = Node>(name: string): T | null {
    return (
      (this.vars.get(name) as T | undefined) ??
      (this.root.name === name ? (this.root as T) : null) ??
      this.root.find<T>(name)
    );
  }
}

/** The layout a node was built from: its own, or the nearest ancestor's. */
export function layoutOf(node: Node): LayoutInstance | null {
  for (let n: Node | null = node; n; n = n.parent) {
    if (n.scope instanceof LayoutInstance) return n.scope;
  }
  return null;
}
