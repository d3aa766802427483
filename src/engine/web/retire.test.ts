// Sources let go after the page's next draw, with every render group's batches built anew first:
// a batch built before a picture moved may still list its old source.

import { describe, expect, it } from "vitest";
import { type BatchGroup, SourceRetirer } from "./retire";

function group(...children: BatchGroup[]): BatchGroup {
  return { structureDidChange: false, renderGroupChildren: children };
}

function source() {
  return {
    destroyed: false,
    destroy() {
      this.destroyed = true;
    },
  };
}

describe("source retirer", () => {
  it("holds sources until a frame is drawn, marking every render group's batches to be built again", () => {
    const inner = group();
    const root = group(group(inner));
    const r = new SourceRetirer(() => root);
    const a = source();
    const b = source();
    r.retire([a]);
    r.retire([b]);
    expect([
      root.structureDidChange,
      root.renderGroupChildren[0].structureDidChange,
      inner.structureDidChange,
    ]).toEqual([true, true, true]);
    expect([a.destroyed, b.destroyed, r.waiting]).toEqual([false, false, 2]);
    r.drawn();
    expect([a.destroyed, b.destroyed, r.waiting]).toEqual([true, true, 0]);
    // Nothing held: a draw changes nothing, and nothing is marked for nothing.
    root.structureDidChange = false;
    r.retire([]);
    r.drawn();
    expect(root.structureDidChange).toBe(false);
  });

  it("lets sources go at once while nothing is batched yet", () => {
    const r = new SourceRetirer(() => null);
    const a = source();
    r.retire([a]);
    expect([a.destroyed, r.waiting]).toEqual([true, 0]);
  });
});
