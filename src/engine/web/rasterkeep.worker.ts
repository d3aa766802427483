// Writes pictures the page has drawn into IndexedDB as PNGs, on a thread of its own: encoding them
// on the page's thread stalls a frame for each one.
// In: { key, version, early, bitmap } (the bitmap is handed over). Out: { ok, full } for each.

import { type KeptRecord, openRasterDb, RASTER_STORE } from "./rasterdb";

interface Job {
  key: string;
  version: string;
  early: boolean;
  bitmap: ImageBitmap;
}

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<Job>) => void) | null;
  postMessage(message: unknown): void;
};

let db: Promise<IDBDatabase> | null = null;

scope.onmessage = (e) => {
  void keep(e.data);
};

function put(d: IDBDatabase, rec: KeptRecord): Promise<void> {
  return new Promise((ok, fail) => {
    const tx = d.transaction(RASTER_STORE, "readwrite");
    tx.objectStore(RASTER_STORE).put(rec);
    tx.oncomplete = () => ok();
    tx.onerror = () => fail(tx.error);
    tx.onabort = () => fail(tx.error);
  });
}

async function keep(job: Job): Promise<void> {
  const { bitmap } = job;
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2d canvas");
    ctx.drawImage(bitmap, 0, 0);
    bitmap.close();
    const png = await canvas.convertToBlob({ type: "image/png" });
    db ??= openRasterDb(indexedDB);
    await put(await db, { key: job.key, version: job.version, png, early: job.early });
    scope.postMessage({ ok: true, full: false });
  } catch (err) {
    // Storage full or gone: the page stops handing pictures over for this visit.
    const name = err instanceof DOMException ? err.name : "";
    const full = name === "QuotaExceededError" || name === "InvalidStateError" || name === "UnknownError";
    scope.postMessage({ ok: false, full });
  }
}
