// Skeleton templates by path: loaded and parsed once, then built into as many players as needed.

import type { Engine } from "../engine";
import { parseSkeleton, type SkeletonFile } from "./format";
import { Skeleton } from "./skeleton";

export class SkeletonTemplate {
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
