// The store with a stand-in canvas and decoder: which page each picture goes on, when pages are
// sent to the GPU and when textures are handed out, and what a change of density does.

import { CanvasSource, type Sprite, type Texture, type TextureSource } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Clip } from "../nodes/image";
import { Stage } from "../stage/stage";
import { PAD, PAGE_SIDE } from "./atlas";
import { ArtCatalogue } from "./catalogue";
import { NodeRenderer } from "./renderer";
import type { RasterCache } from "./rastercache";
import { type Raster, TextureStore } from "./textures";

vi.hoisted(() => {
  const g = globalThis as { navigator?: unknown };
  if (!g.navigator) g.navigator = { userAgent: "node" };
});

const catalogue = new ArtCatalogue({
  format: "art1",
  pictures: {
    "a/one.png": { src: "art/one.svg", w: 100, h: 50 },
    "a/two.png": { src: "art/two.svg", w: 64, h: 64, grid: "10,10,10,10" },
    "a/three.png": { src: "art/three.svg", w: 30, h: 90 },
    "a/walk.png": { src: "art/walk.svg", w: 200, h: 50 },
    "a/bg.png": { src: "art/bg.svg", w: 1500, h: 800 },
    "a/broken.png": { src: "art/broken.svg", w: 10, h: 10 },
  },
  groups: {},
});

/**
 * Canvases that log what is drawn on them (and when their source is sent to the GPU) in one
 * list, and a decoder whose files arrive when the test says.
 */
function fakeRaster() {
  const log: Array<{ canvas: object; op: string; args: unknown[] }> = [];
  const waiting = new Map<string, { ok: (img: object) => void; fail: (e: Error) => void }>();
  const raster: Raster = {
    canvas(width, height) {
      const canvas = { width, height, getContext: () => ctx };
      const ctx = new Proxy(
        { imageSmoothingEnabled: true, canvas },
        {
          get: (t, k) =>
            k in t
              ? t[k as keyof typeof t]
              : (...args: unknown[]) => log.push({ canvas, op: String(k), args }),
          set: (t, k, v) => Reflect.set(t, k, v),
        },
      );
      return canvas as unknown as HTMLCanvasElement;
    },
    decode(file) {
      const url = String(file);
      return new Promise((ok, fail) => waiting.set(url, { ok: (img) => ok(img as CanvasImageSource), fail }));
    },
  };
  const arrive = async (name: string, ok = true) => {
    const w = waiting.get(`base/art/${name}.svg`);
    if (!w) throw new Error(`${name} was not asked for`);
    waiting.delete(`base/art/${name}.svg`);
    if (ok) w.ok({ name });
    else w.fail(new Error("bad file"));
    // Let the decode's continuations and the batch's microtask run.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { raster, arrive, log };
}

function setup(resolution = 1) {
  const f = fakeRaster();
  vi.spyOn(CanvasSource.prototype, "update").mockImplementation(function (this: CanvasSource) {
    f.log.push({ canvas: this.resource, op: "upload", args: [] });
  });
  const store = new TextureStore(catalogue, "base/", resolution, f.raster);
  const loaded: string[] = [];
  store.onLoaded = (p) => {
    const t = store.get(p) as Texture;
    loaded.push(p);
    if (p === "a/broken.png") return; // its placeholder
    // Handed out only once what it shows has been sent: nothing was drawn on its canvas since
    // the canvas was last uploaded.
    const ops = f.log.filter((e) => e.canvas === t.source.resource && e.op !== "getContext");
    expect(ops.length, `${p} drawn`).toBeGreaterThan(1);
    expect(ops[ops.length - 1].op, `${p} sent after it was drawn`).toBe("upload");
  };
  return { ...f, store, loaded };
}

const inside = (t: Texture) => {
  const { frame, source } = t;
  return frame.x >= 0 && frame.y >= 0 && frame.right <= source.width && frame.bottom <= source.height;
};

/** Long enough after the last picture for the pictures to move onto pages (ms). */
const PACK_MS = 3100;
/** Long enough after the last picture for the pictures to be handed to the cache (ms). */
const KEEP_MS = 2100;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("texture store atlas", () => {
  it("hands a batch out together, then moves it onto one page sent once, keeping each texture", async () => {
    const s = setup(1.5);
    for (const p of ["a/one.png", "a/two.png", "a/three.png"]) expect(s.store.get(p)).toBeNull();
    await s.arrive("one");
    await s.arrive("two");
    expect(s.loaded).toEqual([]);
    await s.arrive("three");
    const texs = ["a/one.png", "a/two.png", "a/three.png"].map((p) => s.store.get(p) as Texture);
    expect(s.loaded).toEqual(["a/one.png", "a/two.png", "a/three.png"]);
    // Each shows at once from a canvas of its own; once no more come they move onto a page.
    expect(new Set(texs.map((t) => t.source)).size).toBe(3);
    const own = texs.map((t) => t.source);
    await vi.advanceTimersByTimeAsync(PACK_MS);
    expect(["a/one.png", "a/two.png", "a/three.png"].map((p) => s.store.get(p))).toEqual(texs);
    expect(own.every((o) => o.destroyed)).toBe(true);
    const page = texs[0].source;
    expect(texs.every((t) => t.source === page)).toBe(true);
    expect(page.pixelWidth).toBe(PAGE_SIDE);
    // Each is drawn at the density (its frame on the page in pixels) and sized in design units.
    expect(texs.map((t) => [t.frame.width, t.frame.height])).toEqual([
      [150, 75],
      [96, 96],
      [45, 135],
    ]);
    expect(texs.map((t) => [t.width, t.height])).toEqual([
      [100, 50],
      [64, 64],
      [30, 90],
    ]);
    expect(texs.every(inside)).toBe(true);
    expect(s.store.stats()).toMatchObject({ pages: 1, onPages: 3, own: 0, pageUpdates: 1 });
  });

  it("hands the sources pictures moved off to the page to let go, after every texture left them", async () => {
    const s = setup(1);
    // The page destroys them only after its next draw: Pixi's batches may still list them.
    const retired: TextureSource[][] = [];
    const texs = () => ["a/one.png", "a/two.png", "a/bg.png"].map((p) => s.store.get(p) as Texture);
    s.store.onRetired = (sources) => {
      retired.push(sources);
      for (const t of texs()) expect(sources).not.toContain(t.source);
    };
    texs();
    for (const n of ["one", "two", "bg"]) await s.arrive(n);
    const own = texs().map((t) => t.source);
    await vi.advanceTimersByTimeAsync(PACK_MS);
    // The background keeps its own canvas; the other two left theirs for a page.
    expect(retired).toHaveLength(1);
    expect(new Set(retired[0])).toEqual(new Set([own[0], own[1]]));
    const page = texs()[0].source;
    // Drawn again for a new density: the old page and the background's old canvas go the same way.
    s.store.resolution = 2;
    await vi.advanceTimersByTimeAsync(1000);
    expect(retired).toHaveLength(2);
    expect(new Set(retired[1])).toEqual(new Set([page, own[2]]));
    for (const batch of retired) for (const src of batch) expect(src.destroyed).toBe(false);
  });

  it("sends each picture's padded rectangle alone when the page can take one, else the page whole", async () => {
    for (const takes of [true, false]) {
      const s = setup(1);
      const puts: number[][] = [];
      s.store.uploader = {
        put: (source, x, y, image) => {
          if (takes) s.log.push({ canvas: source.resource, op: "upload", args: [] });
          puts.push([x, y, image.width, image.height]);
          return takes;
        },
      };
      s.store.get("a/one.png");
      s.store.get("a/three.png");
      await s.arrive("one");
      await s.arrive("three");
      await vi.advanceTimersByTimeAsync(PACK_MS);
      const texs = ["a/one.png", "a/three.png"].map((p) => s.store.get(p) as Texture);
      // Tallest first.
      texs.reverse();
      expect(puts).toEqual(
        texs.map((t) => [t.frame.x - 2, t.frame.y - 2, t.frame.width + 4, t.frame.height + 4]),
      );
      expect(s.store.stats().pageUpdates).toBe(takes ? 0 : 1);
    }
  });

  it("moves a round's pictures in one go once all are drawn, a new page sent whole first", async () => {
    const s = setup(1);
    // Each drawing step looks slow, so the round takes several slices.
    let clock = 0;
    vi.spyOn(performance, "now").mockImplementation(() => (clock += 3));
    const onGpu = new Set<unknown>();
    const events: string[] = [];
    s.store.uploader = {
      put: (source) => {
        events.push("put");
        return onGpu.has(source);
      },
      send: (source) => {
        // A picture's own canvas goes up as it is handed out, a page when new.
        if (source.pixelWidth === PAGE_SIDE) events.push("send");
        else sentOwn.push(source);
        onGpu.add(source);
      },
      onGpu: (source) => onGpu.has(source),
    };
    const sentOwn: unknown[] = [];
    const retired: TextureSource[][] = [];
    s.store.onRetired = (sources) => {
      events.push("retire");
      retired.push(sources);
    };
    const paths = ["a/one.png", "a/two.png", "a/three.png"];
    for (const p of paths) s.store.get(p);
    for (const n of ["one", "two", "three"]) await s.arrive(n);
    const texs = paths.map((p) => s.store.get(p) as Texture);
    const own = texs.map((t) => t.source);
    expect(sentOwn).toEqual(own);
    // The first slice has drawn some of them; none has moved yet.
    await vi.advanceTimersByTimeAsync(3000);
    expect(texs.map((t) => t.source)).toEqual(own);
    await vi.advanceTimersByTimeAsync(1000);
    const page = texs[0].source;
    expect(texs.every((t) => t.source === page)).toBe(true);
    // Drawn straight onto the page, which then went to the GPU whole, before anything moved.
    expect(events).toEqual(["send", "retire"]);
    expect(retired.map((r) => new Set(r))).toEqual([new Set(own)]);
    expect(s.store.stats()).toMatchObject({ pages: 1, onPages: 3, own: 0, pageUpdates: 0 });
    // A picture coming later goes onto the page already on the GPU as its own rectangle.
    s.store.get("a/walk.png");
    await s.arrive("walk");
    await vi.advanceTimersByTimeAsync(4000);
    expect((s.store.get("a/walk.png") as Texture).source).toBe(page);
    expect(events).toEqual(["send", "retire", "put", "retire"]);
  });

  it("shows what has arrived after a short wait when one picture is slow, and the slow one later", async () => {
    const s = setup();
    s.store.get("a/one.png");
    s.store.get("a/three.png");
    await s.arrive("one");
    expect(s.loaded).toEqual([]);
    await vi.advanceTimersByTimeAsync(40);
    expect(s.loaded).toEqual(["a/one.png"]);
    await s.arrive("three");
    expect(s.loaded).toEqual(["a/one.png", "a/three.png"]);
    await vi.advanceTimersByTimeAsync(PACK_MS);
    expect(s.store.stats().pageUpdates).toBe(1);
    expect((s.store.get("a/one.png") as Texture).source).toBe((s.store.get("a/three.png") as Texture).source);
  });

  it("gives a picture bigger than half a page a texture of its own at its full size", async () => {
    const s = setup(1);
    s.store.get("a/bg.png");
    s.store.get("a/one.png");
    await s.arrive("bg");
    await s.arrive("one");
    await vi.advanceTimersByTimeAsync(PACK_MS);
    const bg = s.store.get("a/bg.png") as Texture;
    const one = s.store.get("a/one.png") as Texture;
    expect(bg.source).not.toBe(one.source);
    expect([bg.frame.x, bg.frame.y, bg.frame.width, bg.frame.height]).toEqual([0, 0, 1500, 800]);
    expect(bg.source.pixelWidth).toBe(1500);
    expect(s.store.stats()).toMatchObject({ pages: 1, onPages: 1, own: 1 });
  });

  it("draws a picture whose file will not decode as its placeholder, without holding up the rest", async () => {
    const s = setup();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    s.store.get("a/broken.png");
    s.store.get("a/one.png");
    await s.arrive("broken", false);
    await s.arrive("one");
    expect(s.store.get("a/broken.png")).toBe(s.store.placeholder("a/broken.png"));
    expect(s.loaded.sort()).toEqual(["a/broken.png", "a/one.png"]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it("draws everything again when the density changes enough, keeping each texture and clip frame", async () => {
    const s = setup(1);
    const stage = new Stage();
    // The renderer takes the store's arrivals over, to redraw what waited for them.
    const renderer = new NodeRenderer(stage, s.store);
    const clip = new Clip("a/walk.png");
    clip.clipX = 4;
    clip.index = 2;
    stage.panels.addChild(clip);
    for (const p of ["a/one.png", "a/two.png", "a/bg.png"]) s.store.get(p);
    renderer.sync();
    for (const n of ["one", "two", "bg", "walk"]) await s.arrive(n);
    renderer.sync();
    await vi.advanceTimersByTimeAsync(PACK_MS);
    const before = ["a/one.png", "a/two.png", "a/bg.png", "a/walk.png"].map((p) => s.store.get(p) as Texture);
    const oldSources = new Set(before.map((t) => t.source));
    // A clip with no children is drawn as one sprite showing its frame.
    const cell = () => (renderer.viewOf(clip) as Sprite).texture;
    const frameTex = cell();
    const sheet = before[3];
    expect(frameTex.frame.x).toBeCloseTo(sheet.frame.x + 100);

    // A small change is not worth it; a real one is, once resizing has stopped.
    const redrawn = vi.fn();
    s.store.onRedrawn = redrawn;
    s.store.resolution = 1.03;
    await vi.advanceTimersByTimeAsync(1000);
    expect(before[0].source).toBe([...oldSources][0]);
    expect(redrawn).not.toHaveBeenCalled();
    s.store.resolution = 1.5;
    await vi.advanceTimersByTimeAsync(100);
    s.store.resolution = 2;
    await vi.advanceTimersByTimeAsync(1000);

    expect(redrawn).toHaveBeenCalledTimes(1);
    const after = ["a/one.png", "a/two.png", "a/bg.png", "a/walk.png"].map((p) => s.store.get(p) as Texture);
    expect(after).toEqual(before);
    for (const t of after) {
      expect(oldSources.has(t.source)).toBe(false);
      expect(inside(t)).toBe(true);
    }
    expect([after[0].frame.width, after[0].frame.height]).toEqual([200, 100]);
    expect([after[0].width, after[0].height]).toEqual([100, 50]);
    // The background is as sharp as the longest texture side allows.
    expect(after[2].source.pixelWidth).toBe(2048);
    for (const old of oldSources) expect(old.destroyed).toBe(true);
    // The clip's frame is the same texture, moved with its sheet.
    expect(cell()).toBe(frameTex);
    expect(frameTex.source).toBe(sheet.source);
    expect(frameTex.frame.x).toBeCloseTo(sheet.frame.x + 200);
    expect([frameTex.frame.width, frameTex.width]).toEqual([100, 50]);
  });
});

describe("texture store with pictures kept across visits", () => {
  /** A cache in memory, the files served from `files`, and a decoder that says what it decoded. */
  function keptSetup(
    opts: { resolution?: number; lookupFails?: boolean; keepFails?: boolean; indexUnread?: boolean } = {},
  ) {
    const files = new Map<string, string>([
      ["base/art/one.svg", "<svg>one</svg>"],
      ["base/art/two.svg", "<svg>two</svg>"],
      ["base/art/short.svg", "<svg>short</svg>"],
    ]);
    vi.stubGlobal("fetch", async (url: string) => {
      fetched.push(url);
      const text = files.get(url);
      return text === undefined ? new Response("", { status: 404 }) : new Response(text);
    });
    const shelf = new Map<string, { version: string; image: object }>();
    const fetched: string[] = [];
    const decoded: string[] = [];
    const kept: string[] = [];
    const f = fakeRaster();
    // A canvas keeps whole pixels of what it is sized to, as the browser's does.
    const makeCanvas = f.raster.canvas;
    f.raster.canvas = (width, height) => {
      const c = makeCanvas(width, height);
      let [cw, ch] = [width, height];
      Object.defineProperty(c, "width", { get: () => cw, set: (v: number) => (cw = Math.trunc(v)) });
      Object.defineProperty(c, "height", { get: () => ch, set: (v: number) => (ch = Math.trunc(v)) });
      return c;
    };
    f.raster.decode = async (file) => {
      // From its URL the browser fetches it itself; either way the decoder sees the file.
      const svg = typeof file === "string" ? (files.get(file) ?? "missing") : await file.text();
      decoded.push(svg);
      return { svg } as unknown as CanvasImageSource;
    };
    const cache: RasterCache = {
      keeping: 0,
      kept: 0,
      listed: (key, version) => (opts.indexUnread ? null : shelf.get(key)?.version === version),
      async lookup(key, version, pw, ph) {
        if (opts.lookupFails) return null;
        const e = shelf.get(key);
        return e && e.version === version && key.endsWith(`@${pw}x${ph}`)
          ? (e.image as CanvasImageSource)
          : null;
      },
      keep(key, version, canvas) {
        if (opts.keepFails) throw new Error("storage full");
        kept.push(key);
        // Pixels of the canvas's size, as the browser's decoded bitmap of them is.
        shelf.set(key, { version, image: { keptFrom: canvas, width: canvas.width, height: canvas.height } });
      },
    };
    vi.spyOn(CanvasSource.prototype, "update").mockImplementation(() => {});
    // The catalogue names each file's version; a changed file comes with a new one.
    const versions = new Map([
      ["one", "v1"],
      ["two", "v1"],
      ["short", "v1"],
    ]);
    const visit = () => {
      const pictures = {
        "a/one.png": { src: "art/one.svg", w: 100, h: 50, v: versions.get("one") },
        "a/two.png": { src: "art/two.svg", w: 64, h: 64, grid: "10,10,10,10", v: versions.get("two") },
        "a/short.png": { src: "art/short.svg", w: 50, h: 40, v: versions.get("short") },
      };
      const cat = new ArtCatalogue({ format: "art1", pictures, groups: {} });
      return new TextureStore(cat, "base/", opts.resolution ?? 1, f.raster, cache);
    };
    /** Asks for pictures and lets them arrive (and the store go quiet long enough to keep them). */
    const show = async (store: TextureStore, paths: string[]) => {
      for (const p of paths) store.get(p);
      await vi.advanceTimersByTimeAsync(KEEP_MS);
      return paths.map((p) => store.get(p) as Texture);
    };
    return { files, fetched, versions, shelf, decoded, kept, cache, log: f.log, visit, show };
  }

  it("draws a returning visit's pictures from what the first kept, without their SVG", async () => {
    const k = keptSetup();
    const first = k.visit();
    const a = await k.show(first, ["a/one.png", "a/two.png"]);
    expect(k.decoded).toEqual(["<svg>one</svg>", "<svg>two</svg>"]);
    expect(k.kept).toEqual(["art/one.svg@100x50", "art/two.svg@64x64"]);
    k.decoded.length = 0;
    k.fetched.length = 0;
    const again = k.visit();
    const sent: unknown[] = [];
    again.uploader = { put: () => true, send: (source) => sent.push(source.resource), onGpu: () => false };
    const b = await k.show(again, ["a/one.png", "a/two.png"]);
    expect(k.decoded).toEqual([]);
    expect(k.fetched).toEqual([]);
    expect(again.stats()).toMatchObject({ reused: 2 });
    // Shown from the kept pixels themselves, no canvas drawn on, and sent to the GPU at once.
    const kept = ["art/one.svg@100x50", "art/two.svg@64x64"].map((key) => k.shelf.get(key)?.image);
    expect(b.map((t) => t.source.resource)).toEqual(kept);
    expect(sent).toEqual(kept);
    expect(k.log.filter((e) => e.op === "drawImage" && kept.includes(e.args[0] as object))).toEqual([]);
    // Same sizes as drawn from the SVG, nine-slice margins included; nothing kept a second time.
    expect(b.map((t) => [t.width, t.height, t.frame.width, t.frame.height])).toEqual(
      a.map((t) => [t.width, t.height, t.frame.width, t.frame.height]),
    );
    expect(k.kept).toHaveLength(2);
    // Moving onto a page copies the kept pixels; still no SVG is drawn.
    await vi.advanceTimersByTimeAsync(PACK_MS);
    expect(k.decoded).toEqual([]);
    expect(again.stats()).toMatchObject({ onPages: 2, own: 0 });
  });

  it("finds a picture whose canvas came out a pixel short, and draws its SVG for its page slot", async () => {
    // At this density the canvas of a 50 x 40 picture is 52 x 41 pixels, its page slot 52 x 42.
    const k = keptSetup({ resolution: 1.04 });
    await k.show(k.visit(), ["a/short.png"]);
    expect(k.kept).toEqual(["art/short.svg@52x41"]);
    k.decoded.length = 0;
    const again = k.visit();
    const [t] = await k.show(again, ["a/short.png"]);
    expect(k.decoded).toEqual([]);
    expect(again.stats().reused).toBe(1);
    await vi.advanceTimersByTimeAsync(PACK_MS + 100);
    expect(k.decoded).toEqual(["<svg>short</svg>"]);
    expect(again.stats()).toMatchObject({ onPages: 1, own: 0 });
    expect([t.frame.width, t.frame.height, t.width, t.height]).toEqual([52, 42, 50, 40]);
  });

  it("keeps and packs what is drawn even while new pictures never stop coming", async () => {
    const f = fakeRaster();
    f.raster.decode = async (file) => ({ file }) as unknown as CanvasImageSource;
    vi.spyOn(CanvasSource.prototype, "update").mockImplementation(() => {});
    const pictures: Record<string, { src: string; w: number; h: number; v: string }> = {};
    for (let i = 0; i < 12; i++) pictures[`w/p${i}.png`] = { src: `art/p${i}.svg`, w: 40, h: 40, v: "v1" };
    const kept: string[] = [];
    const cache: RasterCache = {
      keeping: 0,
      kept: 0,
      listed: () => false,
      lookup: async () => null,
      keep: (key) => kept.push(key),
    };
    const store = new TextureStore(
      new ArtCatalogue({ format: "art1", pictures, groups: {} }),
      "base/",
      1,
      f.raster,
      cache,
    );
    // A new picture every second (as walkers built ahead bring theirs): no quiet time ever comes.
    for (let i = 0; i < 12; i++) {
      store.get(`w/p${i}.png`);
      await vi.advanceTimersByTimeAsync(1000);
      if (i === 6) expect(kept.length).toBeGreaterThan(0);
    }
    expect(store.stats().onPages).toBeGreaterThan(0);
  });

  it("fetches a file ahead beside the kept picture while the cache's index is not read yet", async () => {
    const k = keptSetup({ indexUnread: true });
    await k.show(k.visit(), ["a/one.png"]);
    k.decoded.length = 0;
    k.fetched.length = 0;
    const again = k.visit();
    await again.prefetch("a/one.png");
    await k.show(again, ["a/one.png"]);
    expect(k.fetched).toEqual(["base/art/one.svg"]);
    expect(k.decoded).toEqual([]);
    expect(again.stats().reused).toBe(1);
  });

  it("draws a picture whose file changed from its new SVG and keeps that instead", async () => {
    const k = keptSetup();
    await k.show(k.visit(), ["a/one.png"]);
    k.files.set("base/art/one.svg", "<svg>one, redrawn</svg>");
    k.versions.set("one", "v2");
    k.decoded.length = 0;
    const again = k.visit();
    await k.show(again, ["a/one.png"]);
    expect(k.decoded).toEqual(["<svg>one, redrawn</svg>"]);
    expect(again.stats().reused).toBe(0);
    expect(k.kept).toEqual(["art/one.svg@100x50", "art/one.svg@100x50"]);
    // The next visit uses the new drawing.
    k.decoded.length = 0;
    await k.show(k.visit(), ["a/one.png"]);
    expect(k.decoded).toEqual([]);
  });

  it.each([
    ["the cache finds nothing", { lookupFails: true }],
    ["the cache refuses to keep", { keepFails: true }],
  ])("draws every picture from its SVG when %s", async (_, opts) => {
    const k = keptSetup(opts);
    for (let visit = 0; visit < 2; visit++) {
      k.decoded.length = 0;
      const store = k.visit();
      const texs = await k.show(store, ["a/one.png", "a/two.png"]);
      expect(k.decoded).toHaveLength(2);
      expect(texs.every((t) => t !== store.placeholder("a/one.png") && t.width > 0)).toBe(true);
      expect(store.stats().reused).toBe(0);
    }
  });

  it("draws a kept picture's SVG when the density changes, not its kept pixels scaled", async () => {
    const k = keptSetup();
    await k.show(k.visit(), ["a/one.png"]);
    k.decoded.length = 0;
    const again = k.visit();
    const [t] = await k.show(again, ["a/one.png"]);
    expect(k.decoded).toEqual([]);
    const since = k.log.length;
    again.resolution = 2;
    await vi.advanceTimersByTimeAsync(1000);
    expect(k.decoded).toEqual(["<svg>one</svg>"]);
    expect([t.frame.width, t.frame.height]).toEqual([200, 100]);
    const drawn = k.log
      .slice(since)
      .filter((e) => e.op === "drawImage")
      .map((e) => e.args[0]);
    expect(drawn).toContainEqual({ svg: "<svg>one</svg>" });
    expect(drawn.some((img) => "keptFrom" in (img as object))).toBe(false);
  });

  it("draws from the SVG a picture kept at a density that changed while it came", async () => {
    const k = keptSetup();
    await k.show(k.visit(), ["a/one.png"]);
    k.decoded.length = 0;
    const again = k.visit();
    await k.show(again, ["a/two.png"]);
    // The kept picture is found at the density of then; another is wanted before it is drawn.
    let release = () => {};
    const held = new Promise<void>((ok) => {
      release = ok;
    });
    const lookup = k.cache.lookup.bind(k.cache);
    k.cache.lookup = async (...args) => {
      const found = await lookup(...args);
      await held;
      return found;
    };
    again.get("a/one.png");
    await vi.advanceTimersByTimeAsync(10);
    again.resolution = 2;
    await vi.advanceTimersByTimeAsync(1000);
    k.decoded.length = 0;
    release();
    const [t] = await k.show(again, ["a/one.png"]);
    expect(k.decoded).toEqual(["<svg>one</svg>"]);
    expect([t.width, t.height, t.source.pixelWidth, t.source.pixelHeight]).toEqual([100, 50, 200, 100]);
  });
});

describe("texture store drawing SVG files that come together from one sheet", () => {
  const svg = (w: number, h: number, body = "<rect/>") =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

  /** A raster that draws sheets, files served from memory, a decoder that says what it decoded. */
  function sheetSetup(fails: (text: string) => boolean = () => false) {
    const files = new Map<string, string>([
      ["base/art/one.svg", svg(100, 50)],
      ["base/art/two.svg", svg(64, 64)],
      ["base/art/three.svg", svg(30, 90, "<style>rect{fill:red}</style><rect/>")],
      ["base/art/broken.svg", svg(10, 10, "<rect")],
    ]);
    vi.stubGlobal("fetch", async (url: string) => {
      const text = files.get(url);
      return text === undefined ? new Response("", { status: 404 }) : new Response(text);
    });
    const f = fakeRaster();
    const decoded: string[] = [];
    f.raster.sheets = true;
    f.raster.decode = async (file) => {
      const text = typeof file === "string" ? `url ${file}` : await file.text();
      decoded.push(text);
      if (fails(text)) throw new Error("will not decode");
      return { decoded: text } as unknown as CanvasImageSource;
    };
    vi.spyOn(CanvasSource.prototype, "update").mockImplementation(function (this: CanvasSource) {
      f.log.push({ canvas: this.resource, op: "upload", args: [] });
    });
    const store = new TextureStore(catalogue, "base/", 1, f.raster, null);
    /** What the picture's own canvas was drawn from, and how. */
    const drawnFrom = (path: string) => {
      const t = store.get(path) as Texture;
      const draw = f.log.find((e) => e.canvas === t.source.resource && e.op === "drawImage");
      const [image, ...rest] = draw?.args ?? [];
      return { from: (image as { decoded: string }).decoded, args: rest };
    };
    return { store, decoded, log: f.log, drawnFrom };
  }

  it("decodes the files once as a sheet and draws each picture from its own rectangle of it", async () => {
    const s = sheetSetup();
    for (const p of ["a/one.png", "a/two.png", "a/three.png"]) s.store.get(p);
    await vi.advanceTimersByTimeAsync(100);
    // The one with a style sheet of its own is decoded alone.
    expect(s.decoded).toHaveLength(2);
    const sheet = s.decoded.find((t) => t.includes('width="4096"')) as string;
    expect(sheet).toContain('<svg x="0" y="0" width="100" height="50" viewBox="0 0 100 50"><rect/></svg>');
    expect(s.decoded).toContain(svg(30, 90, "<style>rect{fill:red}</style><rect/>"));
    const one = s.drawnFrom("a/one.png");
    const two = s.drawnFrom("a/two.png");
    expect(one).toEqual({ from: sheet, args: [0, 0, 100, 50, 0, 0, 100, 50] });
    expect(two.from).toBe(sheet);
    expect(two.args.slice(2)).toEqual([64, 64, 0, 0, 64, 64]);
    expect(two.args[0]).toBeGreaterThanOrEqual(100);
    expect(s.drawnFrom("a/three.png").args).toEqual([0, 0, 30, 90]);
  });

  it("draws a picture from its sheet again, as sharp, at a new density", async () => {
    const s = sheetSetup();
    for (const p of ["a/one.png", "a/two.png"]) s.store.get(p);
    await vi.advanceTimersByTimeAsync(100);
    const sheet = s.drawnFrom("a/one.png").from;
    s.store.resolution = 2;
    await vi.advanceTimersByTimeAsync(1000);
    const t = s.store.get("a/one.png") as Texture;
    expect([t.frame.width, t.frame.height]).toEqual([200, 100]);
    // Its cell on the new page, drawn from the sheet's rectangle at twice the size.
    const cell = s.log.find(
      (e) =>
        e.op === "drawImage" && (e.args[0] as { decoded?: string }).decoded === sheet && e.args[7] === 200,
    );
    expect(cell?.args.slice(1)).toEqual([0, 0, 100, 50, PAD, PAD, 200, 100]);
  });

  it("decodes each file alone when their sheet will not decode: one broken file spoils no other", async () => {
    // The broken file fails from its URL too, the last way tried.
    const s = sheetSetup((text) => text.includes('width="4096"') || /<rect<\/svg>|broken/.test(text));
    for (const p of ["a/one.png", "a/two.png", "a/broken.png"]) s.store.get(p);
    await vi.advanceTimersByTimeAsync(100);
    expect(s.drawnFrom("a/one.png")).toEqual({ from: svg(100, 50), args: [0, 0, 100, 50] });
    expect(s.drawnFrom("a/two.png").from).toBe(svg(64, 64));
    // The broken one shows as its placeholder, with no own canvas drawn from a file.
    expect(s.store.get("a/broken.png")).toBe(s.store.placeholder("a/broken.png"));
  });
});
