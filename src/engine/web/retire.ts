// Texture sources that no picture shows any more (a picture moved onto an atlas page, or every
// picture drawn again for a new density) are let go only once Pixi no longer lists them.
//
// A batch lists every texture source its sprites were drawn from when it was built. A sprite whose
// texture moves to a source already in its batch is updated in place, and the batch keeps listing
// the old source, binding it again every frame until the batch is built anew. Destroying the old
// source at once makes that bind throw ("reading 'addressModeU'"), losing the frame. So each
// source handed here waits: the batches are marked to be built again, and once a frame has been
// drawn with them the old sources are destroyed.

/** What is let go: a Pixi texture source. */
export interface Retiring {
  destroy(): void;
}

/** The part of a Pixi render group asked for here: its batches are built again when marked. */
export interface BatchGroup {
  structureDidChange: boolean;
  readonly renderGroupChildren: readonly BatchGroup[];
}

export class SourceRetirer {
  private held: Retiring[] = [];

  /** `groups`: the stage's render group (null before there is one: nothing is batched yet). */
  constructor(private readonly group: () => BatchGroup | null | undefined) {}

  /** Sources no texture uses any more: destroyed after the next frame drawn. */
  retire(sources: readonly Retiring[]): void {
    if (sources.length === 0) return;
    const root = this.group();
    if (!root) {
      for (const s of sources) s.destroy();
      return;
    }
    this.held.push(...sources);
    markAll(root);
  }

  /** Sources waiting for a draw (the bench reads it; a test checks it drains). */
  get waiting(): number {
    return this.held.length;
  }

  /** Called right after a frame is drawn: its batches were built without the sources held. */
  drawn(): void {
    if (this.held.length === 0) return;
    const gone = this.held;
    this.held = [];
    for (const s of gone) s.destroy();
  }
}

function markAll(g: BatchGroup): void {
  g.structureDidChange = true;
  for (const c of g.renderGroupChildren) markAll(c);
}
