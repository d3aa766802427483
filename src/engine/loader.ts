// Batch loader over the resource source. An entry that stands twice (in one batch or in two
// overlapping batches) is fetched once; what loaded stays cached; a failed entry is not cached,
// so a later batch tries it again. Every batch completes exactly once, failures included.

import type { AssetKind, ResourceSource } from "./services";

export type LoadEntry = string | { url: string; type?: AssetKind };

const EXT_KIND: Record<string, AssetKind> = {
  json: "json",
  txt: "text",
  atlas: "atlas",
  png: "image",
  jpg: "image",
  jpeg: "image",
  webp: "image",
  svg: "image",
  mp3: "sound",
  wav: "sound",
  ogg: "sound",
  m4a: "sound",
  woff: "font",
  woff2: "font",
  ttf: "font",
  otf: "font",
  sk: "skeleton",
};

/** Kind of a path by its extension; unknown ones load as text. */
export function kindOf(path: string): AssetKind {
  const clean = path.split(/[?#]/, 1)[0];
  const dot = clean.lastIndexOf(".");
  const ext = dot >= 0 ? clean.slice(dot + 1).toLowerCase() : "";
  return EXT_KIND[ext] ?? "text";
}

function isAbsolute(path: string): boolean {
  return path.startsWith("/") || /^[a-z][a-z0-9+.-]*:/i.test(path);
}

export class Loader {
  /** Prefix for relative paths (e.g. a remote art root on mini-game hosts). */
  basePath = "";
  private readonly cache = new Map<string, unknown>();
  private readonly inFlight = new Map<string, Promise<boolean>>();

  constructor(private readonly resources: ResourceSource) {}

  /** The path the resource source is asked for. */
  resolve(path: string): string {
    if (!this.basePath || isAbsolute(path)) return path;
    const base = this.basePath.endsWith("/") ? this.basePath : `${this.basePath}/`;
    return base + (path.startsWith("./") ? path.slice(2) : path);
  }

  /**
   * Loads a batch. onProgress gets the fraction of distinct entries settled (ending at 1);
   * onComplete gets true when every entry loaded. Both run later, never inside this call.
   */
  load(
    entries: LoadEntry | readonly LoadEntry[],
    onComplete?: ((ok: boolean) => void) | null,
    onProgress?: ((fraction: number) => void) | null,
  ): Promise<boolean> {
    const list = Array.isArray(entries) ? entries : [entries as LoadEntry];
    const unique = new Map<string, AssetKind>();
    for (const e of list) {
      if (e == null) continue;
      const url = typeof e === "string" ? e : e.url;
      if (typeof url !== "string" || url === "") continue;
      const key = this.resolve(url);
      if (!unique.has(key)) unique.set(key, typeof e === "string" ? kindOf(url) : (e.type ?? kindOf(url)));
    }
    const total = unique.size;
    let settled = 0;
    let allOk = true;
    const jobs: Array<Promise<void>> = [];
    for (const [key, kind] of unique) {
      jobs.push(
        this.fetchOne(key, kind).then((ok) => {
          if (!ok) allOk = false;
          settled++;
          if (onProgress) guard(() => onProgress(settled / total));
        }),
      );
    }
    return Promise.all(jobs).then(() => {
      if (total === 0 && onProgress) guard(() => onProgress(1));
      if (onComplete) guard(() => onComplete(allOk));
      return allOk;
    });
  }

  /** The loaded resource: parsed JSON, a text, or true for a made-ready asset; undefined if not loaded. */
  getRes<T = unknown>(path: string): T | undefined {
    return this.cache.get(this.resolve(path)) as T | undefined;
  }

  has(path: string): boolean {
    return this.cache.has(this.resolve(path));
  }

  /** Drops a cached resource so the next load fetches it again. */
  clearRes(path: string): void {
    this.cache.delete(this.resolve(path));
  }

  private fetchOne(key: string, kind: AssetKind): Promise<boolean> {
    if (this.cache.has(key)) return Promise.resolve(true);
    const pending = this.inFlight.get(key);
    if (pending) return pending;
    const job = this.read(key, kind).then(
      (value) => {
        this.inFlight.delete(key);
        this.cache.set(key, value);
        return true;
      },
      (err: unknown) => {
        this.inFlight.delete(key);
        console.error("加载失败", key, err instanceof Error ? err.message : err);
        return false;
      },
    );
    this.inFlight.set(key, job);
    return job;
  }

  private async read(key: string, kind: AssetKind): Promise<unknown> {
    if (kind === "json") return JSON.parse(await this.resources.loadText(key));
    if (kind === "text") return await this.resources.loadText(key);
    await this.resources.loadAsset(key, kind);
    return true;
  }
}

/** A throwing handler must not keep the rest of the batch from reporting. */
function guard(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error(err);
  }
}
