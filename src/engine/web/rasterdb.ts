// The database of pictures kept across visits (rastercache.ts reads it, rasterkeep.worker.ts
// writes it).

/** One kept picture, as stored. */
export interface KeptRecord {
  key: string;
  version: string;
  png: Blob;
  /** Drawn on the way to the first screen: decoded as soon as the next visit starts. */
  early?: boolean;
}

/** Bump when the way pictures are drawn changes, so nothing drawn the old way is used. */
export const RASTER_DB = "raster-1";
export const RASTER_STORE = "pictures";
/** Opens (creating on first use) the database of kept pictures. */
export function openRasterDb(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((ok, fail) => {
    const req = idb.open(RASTER_DB, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(RASTER_STORE))
        req.result.createObjectStore(RASTER_STORE, { keyPath: "key" });
    };
    req.onsuccess = () => ok(req.result);
    req.onerror = () => fail(req.error);
    req.onblocked = () => fail(new Error("blocked"));
  });
}

/** Every record kept, by key; records that are not well formed are left out. */
export function readKept(db: IDBDatabase): Promise<Map<string, KeptRecord>> {
  return new Promise((ok, fail) => {
    const req = db.transaction(RASTER_STORE, "readonly").objectStore(RASTER_STORE).getAll();
    req.onsuccess = () => {
      const out = new Map<string, KeptRecord>();
      for (const r of req.result as unknown[]) {
        const rec = r as Partial<KeptRecord> | null;
        if (typeof rec?.key === "string" && typeof rec.version === "string" && rec.png instanceof Blob)
          out.set(rec.key, rec as KeptRecord);
      }
      ok(out);
    };
    req.onerror = () => fail(req.error);
  });
}
