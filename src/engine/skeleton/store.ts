// Skeleton templates by path: loaded and parsed once, then built into as many players as needed.

import type { Engine } from "../engine";
import { parseSkeleton, type SkeletonFile } from "./format";
import { Skeleton } from "./skeleton";

export class SkeletonTemplate {
  /**
   * Players given back, ready for another use. A street of passers-by wears one each: building
   * a player makes a node per part, so reuse keeps the cost of a passer-by flat.
   */
  private readonly spare: Skeleton[] = [];

  constructor(
    readonly path: string,
    readonly file: SkeletonFile,
  ) {}

  /** A new player with its own parts. */
  build(): Skeleton {
    const sk = new Skeleton();
    sk.setFile(this.file, this.path);
    return sk;
  }

  /** A player given back earlier (renewed to how build() makes it), else a new one. */
  take(): Skeleton {
    for (let sk = this.spare.pop(); sk; sk = this.spare.pop()) {
      sk.parkedIn = null;
      if (sk.destroyed) continue;
      sk.renew();
      return sk;
    }
    return this.build();
  }

  /**
   * Gives a player of this template back for a later take(): it leaves its parent and stops now.
   * A destroyed player, one of another template or one given twice is not kept. The player says
   * itself where it is parked: a set of them, looked up at every passer-by, was one more table
   * long gone cold.
   */
  give(sk: Skeleton): void {
    const kept = !sk.destroyed && sk.src === this.path && sk.parkedIn === null;
    // One kept is renewed before its next use: the pose still due need not be set.
    if (kept) sk.halt();
    else sk.stop();
    sk.removeSelf();
    if (!kept) return;
    sk.parkedIn = this;
    this.spare.push(sk);
  }

  /** Players waiting for a take(). */
  get spares(): number {
    return this.spare.length;
  }
}

export class SkeletonStore {
  private readonly done = new Map<string, SkeletonTemplate>();
  private readonly pending = new Map<string, Promise<SkeletonTemplate>>();

  constructor(private readonly engine: Engine) {}

  load(path: string): Promise<SkeletonTemplate> {
    const got = this.done.get(path);
    if (got) return Promise.resolve(got);
    let p = this.pending.get(path);
    if (!p) {
      p = this.engine.services.resources
        .loadText(path)
        .then((text) => {
          const tpl = new SkeletonTemplate(path, parseSkeleton(path, text));
          this.done.set(path, tpl);
          return tpl;
        })
        .finally(() => this.pending.delete(path));
      this.pending.set(path, p);
    }
    return p;
  }

  /** A loaded template, or undefined. */
  get(path: string): SkeletonTemplate | undefined {
    return this.done.get(path);
  }

  /** Registers a template from text already at hand (the batch loader passes its results). */
  add(path: string, text: string): SkeletonTemplate {
    const tpl = new SkeletonTemplate(path, parseSkeleton(path, text));
    this.done.set(path, tpl);
    return tpl;
  }
}
