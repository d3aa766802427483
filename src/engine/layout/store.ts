// Layout files by path: loaded once through services.resources with everything they reference
// (prefabs, nested views, skeletons), checked whole, then built as often as needed.

import type { Engine } from "../engine";
import type { Node } from "../nodes/node";
import { buildLayout } from "./build";
import { type LayoutDoc, LayoutError, type LayoutNodeDef, parseLayout } from "./format";
import type { LayoutInstance } from "./instance";

export class LayoutStore {
  private readonly docs = new Map<string, LayoutDoc>();
  private readonly pending = new Map<string, Promise<void>>();

  constructor(private readonly engine: Engine) {}

  /** Whether a file and everything it references are loaded. */
  has(path: string): boolean {
    return this.docs.has(path);
  }

  /** Loads and checks a file (once); rejects with an error naming the file and the node. */
  load(path: string): Promise<void> {
    return this.loadChain(path, []);
  }

  /** Loads a file and builds a new copy of it. */
  async create(path: string): Promise<Node> {
    await this.load(path);
    return this.createSync(path);
  }

  /** A new copy of a loaded file. */
  createSync(path: string): Node {
    return this.instantiate(path).root;
  }

  /** A new copy of a loaded file with its named nodes and timelines. */
  instantiate(path: string): LayoutInstance {
    if (!this.docs.has(path))
      throw new Error(`layout '${path}' is not loaded (await engine.layouts.load first)`);
    return buildLayout(this.host, path, false);
  }

  /**
   * Every picture a loaded file names, with those of the prefabs it uses: what a screen built from
   * it may show (its opener makes them ready first). Files not loaded add nothing.
   */
  pictures(path: string): string[] {
    return this.gather(path, (doc, found, visit) => collectPictures(doc, found, visit));
  }

  /**
   * Every text a loaded file shows (labels, button labels, prompts), with those of its prefabs:
   * the glyphs a screen built from it draws first. Files not loaded add nothing.
   */
  texts(path: string): string[] {
    return this.gather(path, (doc, found, visit) => collectTexts(doc.root, found, visit));
  }

  /** What `collect` finds in a loaded file and in each prefab file it names, each file once. */
  private gather(
    path: string,
    collect: (doc: LayoutDoc, found: Set<string>, visit: (file: string) => void) => void,
  ): string[] {
    const found = new Set<string>();
    const seen = new Set<string>();
    const visit = (file: string) => {
      if (seen.has(file)) return;
      seen.add(file);
      const doc = this.docs.get(file);
      if (doc) collect(doc, found, visit);
    };
    visit(path);
    return [...found];
  }

  /** The checked document of a loaded file. */
  doc(path: string): LayoutDoc {
    const d = this.docs.get(path);
    if (!d) throw new Error(`layout '${path}' is not loaded`);
    return d;
  }

  private get host() {
    return { engine: this.engine, doc: (path: string) => this.doc(path) };
  }

  private loadChain(path: string, chain: string[]): Promise<void> {
    if (chain.includes(path)) {
      return Promise.reject(
        new LayoutError(
          chain[chain.length - 1],
          `prefab '${path}' includes itself (${[...chain, path].join(" -> ")})`,
        ),
      );
    }
    if (this.docs.has(path)) return Promise.resolve();
    let p = this.pending.get(path);
    if (!p) {
      p = this.fetch(path, [...chain, path]).finally(() => this.pending.delete(path));
      this.pending.set(path, p);
    }
    return p;
  }

  private async fetch(path: string, chain: string[]): Promise<void> {
    let text: string;
    try {
      text = await this.engine.services.resources.loadText(path);
    } catch (e) {
      throw new LayoutError(path, `cannot be loaded (${(e as Error).message})`);
    }
    const doc = parseLayout(path, text, this.engine.registry);
    const prefabs = new Set<string>();
    const skeletons = new Set<string>();
    collectRefs(doc.root, prefabs, skeletons);
    await Promise.all([
      ...[...prefabs].map((p) => this.loadChain(p, chain)),
      ...[...skeletons].map((s) =>
        this.engine.skeletons.load(s).catch((e: Error) => {
          throw new LayoutError(path, `skeleton '${s}' cannot be loaded (${e.message})`);
        }),
      ),
    ]);
    this.docs.set(path, doc);
    try {
      buildLayout(this.host, path, true);
    } catch (e) {
      this.docs.delete(path);
      throw e;
    }
  }
}

function collectRefs(def: LayoutNodeDef, prefabs: Set<string>, skeletons: Set<string>): void {
  if (def.prefab) prefabs.add(def.prefab);
  if (def.type === "Skeleton" && typeof def.src === "string") skeletons.add(def.src);
  if (def.cell) collectRefs(def.cell, prefabs, skeletons);
  if (def.mask) collectRefs(def.mask, prefabs, skeletons);
  for (const c of def.children ?? []) collectRefs(c, prefabs, skeletons);
}

/** A picture path as layouts name them: a folder, a name, ".png" or ".jpg". */
const PICTURE = /^[A-Za-z0-9_][\w.-]*\/[\w/.-]*\.(?:png|jpg)$/;

/** Picture paths anywhere in a layout value (node props, script props, timelines); prefabs too. */
/** Node fields that hold a shown text. */
const TEXT_FIELDS = new Set(["text", "label", "prompt"]);

function collectTexts(value: unknown, found: Set<string>, prefab: (path: string) => void): void {
  if (Array.isArray(value)) {
    for (const v of value) collectTexts(v, found, prefab);
  } else if (value && typeof value === "object") {
    for (const [k, v] of Object.entries(value)) {
      if (k === "prefab" && typeof v === "string") prefab(v);
      else if (TEXT_FIELDS.has(k) && typeof v === "string") {
        if (v) found.add(v);
      } else collectTexts(v, found, prefab);
    }
  }
}

function collectPictures(value: unknown, found: Set<string>, prefab: (path: string) => void): void {
  if (typeof value === "string") {
    if (PICTURE.test(value)) found.add(value);
  } else if (Array.isArray(value)) {
    for (const v of value) collectPictures(v, found, prefab);
  } else if (value && typeof value === "object") {
    for (const [k, v] of Object.entries(value)) {
      if (k === "prefab" && typeof v === "string") prefab(v);
      else collectPictures(v, found, prefab);
    }
  }
}
