// Pictures drawn on an earlier visit, kept in the browser's IndexedDB: parsing and drawing every
// SVG again is most of what a returning player's street costs when nothing comes over the network.
// A kept picture comes back as a PNG that the browser decodes off the page's thread.
//
// Everything kept is listed in one read when the page starts (each read waits on the page's busy
// thread, so one per picture would cost more than drawing it). A picture is found by its file and
// pixel size, and carries the version of the SVG it was drawn from (the catalogue's hash of the
// file): a picture whose file changed does not match (and is overwritten when drawn again), so it
// never shows stale. Whatever goes wrong (no IndexedDB, storage full, a broken entry, a size that
// does not match) is a miss, and the SVG is drawn as on a first visit.

import { type KeptRecord, openRasterDb, readKept } from "./rasterdb";

/** What the texture store keeps drawn pictures in. */
export interface RasterCache {
  /** Whether a picture is kept under `key` from `version`, or null while that is not known yet. */
  listed(key: string, version: string): boolean | null;
  /** The picture kept under `key` if it was drawn from `version` at pw x ph pixels, else null. */
  lookup(key: string, version: string, pw: number, ph: number): Promise<CanvasImageSource | null>;
  /**
   * Keeps what `canvas` shows under `key`, in the background (failures are dropped). The canvas
   * must not be drawn on again; it is held until it has been read.
   */
  keep(key: string, version: string, canvas: HTMLCanvasElement, early: boolean): void;
  /** Pictures handed over and not written (or given up) yet. */
  readonly keeping: number;
  /** Pictures written this visit. */
  readonly kept: number;
}

/** Pictures read at a time for the writer, and the pause after each lot (ms). */
const KEEP_BATCH = 16;
const KEEP_GAP_MS = 10;
/** How long a picture decoded ahead waits to be asked for before it is let go (ms). */
const AHEAD_HOLD_MS = 15_000;

/** The browser's store, or null where the page has none (some WebViews, private modes). */
export function browserRasterCache(): RasterCache | null {
  if (typeof indexedDB === "undefined" || typeof createImageBitmap !== "function") return null;
  // Read at once, while the page is still starting; a store that fails to open holds nothing.
  let known: Map<string, KeptRecord> | null = null;
  // The pictures the last visit drew on its way in are decoded at once, off the page's thread,
  // while the start scene waits on other things: the street asks for most of them again.
  const ahead = new Map<string, Promise<ImageBitmap | null>>();
  // Premultiplied, as the GPU copy of a picture must be: a bitmap goes up as it is.
  const decode = (png: Blob) =>
    createImageBitmap(png, { premultiplyAlpha: "premultiply", colorSpaceConversion: "none" });
  const all = openRasterDb(indexedDB)
    .then((db) => {
      const read = readKept(db);
      db.close();
      return read;
    })
    .catch(() => new Map<string, KeptRecord>())
    .then((m) => {
      known = m;
      for (const rec of m.values())
        if (rec.early)
          ahead.set(
            rec.key,
            decode(rec.png).catch(() => null),
          );
      if (ahead.size > 0)
        setTimeout(() => {
          for (const b of ahead.values()) void b.then((bitmap) => bitmap?.close());
          ahead.clear();
        }, AHEAD_HOLD_MS);
      return m;
    });
  // Pictures are encoded and written by a worker; a page that cannot run one keeps nothing (the
  // encoding would cost its own frames).
  const canKeep = typeof Worker === "function" && typeof OffscreenCanvas === "function";
  let writer: Worker | null = null;
  const waiting: Array<{ key: string; version: string; canvas: HTMLCanvasElement; early: boolean }> = [];
  let busy = false;
  /** Pictures being read or handed to the writer and not answered for yet. */
  let inHand = 0;
  let written = 0;
  // Once storage refuses an entry (full, or gone), nothing more is tried this visit.
  let refused = !canKeep;
  const refuse = () => {
    refused = true;
    waiting.length = 0;
    inHand = 0;
    writer?.terminate();
    writer = null;
  };
  const writerNow = (): Worker => {
    if (writer) return writer;
    const w = new Worker(new URL("./rasterkeep.worker.ts", import.meta.url), { type: "module" });
    w.onerror = refuse;
    w.onmessage = (e: MessageEvent<{ ok: boolean; full: boolean }>) => {
      inHand = Math.max(0, inHand - 1);
      if (e.data.ok) written++;
      if (e.data.full) refuse();
    };
    writer = w;
    return w;
  };
  const next = async () => {
    if (busy) return;
    busy = true;
    try {
      while (waiting.length > 0 && !refused) {
        // Read a few at a time (each read is cheap, but waits for the page's busy thread); encoded
        // and written by the writer, which does not wait for one write before starting the next.
        const jobs = waiting.splice(0, KEEP_BATCH);
        inHand += jobs.length;
        const bitmaps = await Promise.all(jobs.map((j) => createImageBitmap(j.canvas).catch(() => null)));
        jobs.forEach((job, i) => {
          const bitmap = bitmaps[i];
          if (!bitmap || refused) {
            bitmap?.close();
            inHand = Math.max(0, inHand - 1);
            return;
          }
          writerNow().postMessage({ key: job.key, version: job.version, early: job.early, bitmap }, [bitmap]);
        });
        await new Promise((ok) => setTimeout(ok, KEEP_GAP_MS));
      }
    } catch {
      refuse();
    } finally {
      busy = false;
    }
  };
  return {
    listed(key, version) {
      return known ? known.get(key)?.version === version : null;
    },
    async lookup(key, version, pw, ph) {
      try {
        const rec = (await all).get(key);
        if (!rec || rec.version !== version) return null;
        const early = ahead.get(key);
        ahead.delete(key);
        const bitmap = (early ? await early : null) ?? (await decode(rec.png));
        if (bitmap.width === pw && bitmap.height === ph) return bitmap;
        bitmap.close();
        return null;
      } catch {
        return null;
      }
    },
    get keeping() {
      return refused ? 0 : waiting.length + inHand;
    },
    get kept() {
      return written;
    },
    keep(key, version, canvas, early) {
      if (refused) return;
      waiting.push({ key, version, canvas, early });
      void next();
    },
  };
}
