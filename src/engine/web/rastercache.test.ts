// What the page finds of pictures kept on an earlier visit: only a record under the same key and
// file version, of the size asked for; anything broken on the way is a miss, never an error.

import { afterEach, describe, expect, it, vi } from "vitest";
import { browserRasterCache } from "./rastercache";

afterEach(() => vi.unstubAllGlobals());

const KEY = "art/one.svg@100x50";

/**
 * What the fake browser holds and which step fails; `size` is what every decoded bitmap measures,
 * 100 x 50 when left out.
 */
interface Shelf {
  records?: unknown[];
  size?: [number, number];
  openFails?: boolean;
  decodeFails?: boolean;
}

/** IndexedDB holding `records`, and a bitmap decoder; counts what is decoded and let go. */
function stubBrowser(shelf: Shelf) {
  const decoded: unknown[] = [];
  const closed: unknown[] = [];
  // Answers come in a later task, because the code under test attaches its handlers only after the
  // request object is returned.
  const later = (f: () => void) => setTimeout(f, 0);
  const db = {
    objectStoreNames: { contains: () => true },
    close: () => {},
    transaction: () => ({
      objectStore: () => ({
        getAll() {
          const req: { result?: unknown; onsuccess?: () => void } = {};
          later(() => {
            req.result = shelf.records ?? [];
            req.onsuccess?.();
          });
          return req;
        },
      }),
    }),
  };
  vi.stubGlobal("indexedDB", {
    open() {
      const req: { result?: unknown; error?: unknown; onsuccess?: () => void; onerror?: () => void } = {};
      later(() => {
        if (shelf.openFails) {
          req.error = new Error("no storage");
          req.onerror?.();
        } else {
          req.result = db;
          req.onsuccess?.();
        }
      });
      return req;
    },
  });
  // The input is noted before any failure, so `decoded` counts attempts, not successes.
  vi.stubGlobal("createImageBitmap", async (png: unknown) => {
    decoded.push(png);
    if (shelf.decodeFails) throw new Error("not a png");
    const [width, height] = shelf.size ?? [100, 50];
    return { width, height, close: () => closed.push(png) };
  });
  return { decoded, closed };
}

const png = new Blob(["png"]);
/**
 * A well-formed record that matches KEY and "v1"; fields in `over` replace the defaults.
 */
const rec = (over: Record<string, unknown> = {}) => ({ key: KEY, version: "v1", png, ...over });

describe("raster cache lookup", () => {
  // Each row gives a name, what the browser holds, and whether lookup should find the picture.
  const cases: Array<[string, Shelf, boolean]> = [
    ["kept from the same version at that size", { records: [rec()] }, true],
    ["nothing kept yet", {}, false],
    ["kept from another version (the picture changed)", { records: [rec({ version: "v0" })] }, false],
    ["kept at another size", { records: [rec()], size: [200, 100] }, false],
    ["a record that is not a picture", { records: [rec({ png: "png" }), null, 7] }, false],
    ["storage that will not open", { records: [rec()], openFails: true }, false],
    ["a picture that will not decode", { records: [rec()], decodeFails: true }, false],
  ];
  it.each(cases)("%s", async (_, shelf, hit) => {
    const b = stubBrowser(shelf);
    const cache = browserRasterCache();
    // Null means not known yet: the read of the store has only been started at this point.
    expect(cache?.listed(KEY, "v1")).toBeNull();
    const got = await cache?.lookup(KEY, "v1", 100, 50);
    // Loose comparison, so undefined counts as a miss just like null.
    expect(got != null).toBe(hit);
    // listed compares only key and version, without decoding. A picture of the wrong size or one
    // that will not decode is therefore still listed, although lookup misses.
    expect(cache?.listed(KEY, "v1")).toBe(hit || !!shelf.size || !!shelf.decodeFails);
    // A bitmap of the wrong size is let go.
    if (shelf.size) expect(b.closed).toHaveLength(1);
  });

  it("decodes what the last visit drew on its way in before it is asked for, once", async () => {
    // Only the first record is marked early, so exactly one decode is expected before any lookup.
    const b = stubBrowser({ records: [rec({ early: true }), rec({ key: "art/two.svg@64x64" })] });
    const cache = browserRasterCache();
    await vi.waitFor(() => expect(b.decoded).toHaveLength(1));
    expect(await cache?.lookup(KEY, "v1", 100, 50)).not.toBeNull();
    // Still one: lookup took over the bitmap decoded ahead instead of decoding the PNG again.
    expect(b.decoded).toHaveLength(1);
  });

  // Stubs nothing itself, so it depends on afterEach having removed the fake IndexedDB of the
  // tests before it.
  it("is not there where the page has no IndexedDB", () => {
    expect(browserRasterCache()).toBeNull();
  });
});
