// Resources for Node runs: files under res/ read from disk, overlaid by in-memory files.
// Reads are synchronous under the hood, so a load finishes within one flush of promise jobs.

import { existsSync, readFileSync } from "node:fs";
import { normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import type { AssetKind, ResourceSource } from "../services";

export const RES_ROOT = fileURLToPath(new URL("../../../res/", import.meta.url));

export class DiskResources implements ResourceSource {
  readonly files: Map<string, string>;
  /** Paths that fail to load (to test the failure roads). */
  readonly failing = new Set<string>();
  /** Every path asked for, in order. */
  readonly requested: string[] = [];

  constructor(
    readonly root: string = RES_ROOT,
    files: Record<string, string> | Map<string, string> = {},
    /** When true, a picture or sound must exist as a file (or in memory). */
    readonly strictAssets = false,
  ) {
    this.files = files instanceof Map ? files : new Map(Object.entries(files));
  }

  private diskPath(path: string): string | null {
    // Resource paths are relative and stay inside the root.
    if (path.startsWith("/") || path.includes("\0")) return null;
    const full = resolve(this.root, normalize(path));
    const rootWithSep = this.root.endsWith(sep) ? this.root : this.root + sep;
    return full.startsWith(rootWithSep) ? full : null;
  }

  async loadText(path: string): Promise<string> {
    this.requested.push(path);
    if (this.failing.has(path)) throw new Error(`resource failed: ${path}`);
    const mem = this.files.get(path);
    if (mem !== undefined) return mem;
    const full = this.diskPath(path);
    if (!full || !existsSync(full)) throw new Error(`resource not found: ${path}`);
    return readFileSync(full, "utf8");
  }

  async loadAsset(path: string, _kind: AssetKind): Promise<void> {
    this.requested.push(path);
    if (this.failing.has(path)) throw new Error(`asset failed: ${path}`);
    if (!this.strictAssets || this.files.has(path)) return;
    const full = this.diskPath(path);
    if (!full || !existsSync(full)) throw new Error(`asset not found: ${path}`);
  }
}
