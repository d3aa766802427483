// Turns picture paths into Pixi textures: the catalogue names an SVG, which is rasterised once at
// the screen's pixel density. A path the catalogue lacks gets a labelled placeholder, so a missing
// picture shows where it is instead of leaving a hole.
//
// A preload only fetches the files (`prefetch`); a picture is drawn the first time something shows
// it (or a screen about to open asks for it). Rasterising every preloaded picture up front cost the
// start scene most of its time, and the street shows few of them.
//
// A picture is first drawn on a canvas of its own, so it shows at once; pictures asked for together
// are handed out together (when nothing is decoding any more, or after FLUSH_WAIT_MS). Once no new
// pictures have come for PACK_WAIT_MS, those that fit move onto shared atlas pages (atlas.ts says
// where), so the street draws in a few batches instead of binding a texture per picture. A texture
// handed out stays the same object when it moves: what shows it follows.
//
// Where the browser lets the page keep files (rastercache.ts), each picture drawn is kept as it was
// drawn, under its file's version in the catalogue: on the next visit it comes back without the SVG
// being fetched, parsed and drawn again, which is most of a cached visit's time.

import {
  CanvasSource,
  ImageSource,
  Rectangle,
  type Renderer,
  Texture,
  type TextureSource,
  type WebGLRenderer,
} from "pixi.js";
import { AtlasPlanner, densityChanged, extrusion, PAD, PAGE_SIDE, pixelSize } from "./atlas";
import { type ArtEntry, type ArtCatalogue, normalise } from "./catalogue";
import { browserRasterCache, type RasterCache } from "./rastercache";
import { buildSheets, type Cut } from "./svgsheet";

/** Longest wait for slow decodes before the pictures already decoded are shown (ms, ~2 frames). */
const FLUSH_WAIT_MS = 32;
/** Quiet time after the last change of density before every picture is drawn again (ms). */
const REDRAW_WAIT_MS = 250;
/**
 * Quiet time after the last new picture before the pictures so far move onto pages (ms): long
 * enough that a screen coming in, or the start road, is not slowed by it.
 */
const PACK_WAIT_MS = 3000;
/**
 * Quiet time after the last new picture before the pictures drawn so far are handed to the cache
 * (ms): off the start road, and soon enough that a short visit still leaves them for the next.
 */
const KEEP_WAIT_MS = 2000;
/**
 * Longest wait for that quiet time, and for the quiet time before packing, from the first (ms).
 * The busy street brings new pictures for its first ten seconds or so (walkers built ahead): a
 * round of packing is cheap enough to start while they still come, and its first minute should
 * not still be packing.
 */
const KEEP_MAX_WAIT_MS = 5000;
const PACK_MAX_WAIT_MS = 4000;
/** Longest stretch of moving pictures onto pages in one go, and the pause after it (ms). */
const PACK_SLICE_MS = 8;
const PACK_GAP_MS = 50;
/**
 * Longest a file that has come waits for the others still coming before the files so far are
 * decoded as one sheet (ms): the street's files come over a few tens of ms.
 */
const SHEET_GATHER_MS = 24;

/** What the store draws with; the page's canvas and image decoder unless a test gives others. */
export interface Raster {
  canvas(width: number, height: number): HTMLCanvasElement;
  /** Decodes a picture file (or the file at a URL) into something a canvas can draw. */
  decode(file: Blob | string): Promise<CanvasImageSource>;
  /** SVG files that come together are decoded as one sheet (svgsheet.ts); the page's can. */
  sheets?: boolean;
}

const domRaster: Raster = {
  canvas(width, height) {
    const c = document.createElement("canvas");
    c.width = width;
    c.height = height;
    return c;
  },
  async decode(file) {
    const url = typeof file === "string" ? file : URL.createObjectURL(file);
    try {
      const img = new Image();
      img.decoding = "async";
      img.src = url;
      await img.decode();
      return img;
    } finally {
      if (typeof file !== "string") URL.revokeObjectURL(url);
    }
  },
  sheets: true,
};

interface Page {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  source: CanvasSource;
  dirty: boolean;
}

/** A picture ready to be drawn: its decoded file, or what was drawn of it on an earlier visit. */
interface Picture {
  image: CanvasImageSource;
  /** The picture's rectangle of `image` when that is a sheet of many (null: all of it). */
  cut: Cut | null;
  /** The image is pixels drawn earlier at this size (not the SVG): it draws at that size only. */
  fixed: { pw: number; ph: number } | null;
  /** The SVG's file (if fetched), to draw it afresh at another density when `image` is fixed. */
  svg: Blob | null;
  /** Version of the SVG the picture is drawn from (null: none, so it is not kept). */
  version: string | null;
}

/** A picture fetched ahead: what an earlier visit kept of it, else its file. */
interface Fetched {
  svg: Blob | null;
  /** Kept at `size`, the pixel size wanted when it was asked for. */
  kept: CanvasImageSource | null;
  size: { pw: number; ph: number };
}

/** A picture that is drawn, kept so that a change of density can draw it again. */
interface Drawn extends Picture {
  entry: ArtEntry;
  tex: Texture;
  /**
   * Its own canvas's source (or its kept pixels'), until it moves onto a page (or for a picture
   * too big for one).
   */
  own: TextureSource | null;
  /** Handed to the cache already (or not to be). */
  kept: boolean;
  /** Its SVG is being decoded to move it onto a page. */
  redecoding?: boolean;
}

/** A picture drawn onto a page in a round of packing, its texture still on its own canvas. */
interface PackMove {
  d: Drawn;
  own: TextureSource;
  source: TextureSource;
  frame: Rectangle;
}

/** An SVG file waiting to be decoded on a sheet with others. */
interface SheetFile {
  text: string;
  svg: Blob;
  ok: (p: { image: CanvasImageSource; cut: Cut | null }) => void;
  fail: (err: unknown) => void;
}

interface Queued extends Picture {
  key: string;
  entry: ArtEntry;
  done: (t: Texture) => void;
  fail: (err: unknown) => void;
}

/** Puts a rectangle of pixels into the GPU copy of a page. */
export interface PageUploader {
  /** Sends `image` to `source`'s GPU copy at pixel x, y; false: the page must be sent whole. */
  put(source: CanvasSource, x: number, y: number, image: HTMLCanvasElement): boolean;
  /** Sends a source (a page, say) to the GPU whole now if it is not there yet, not in the next frame. */
  send?(source: TextureSource): void;
  /** Whether a page is on the GPU already (what is drawn on it then must be put there too). */
  onGpu?(source: CanvasSource): boolean;
}

/**
 * The uploader of a WebGL renderer (none for another kind). A page that is not on the GPU yet
 * needs nothing: it goes up whole, with everything on it, the first time it is drawn.
 */
export function glPageUploader(r: Renderer): PageUploader | null {
  // Told apart by its context, not by class: the WebGL renderer's code loads on its own.
  if (!("gl" in r)) return null;
  const renderer = r as WebGLRenderer;
  return {
    put(source, x, y, image) {
      if (!source._gpuData[renderer.uid]) return true;
      const gl = renderer.gl;
      const glTexture = renderer.texture.getGlSource(source);
      // Pixi keeps its own record of what is bound where: the page is bound on whatever unit is
      // active and what was there is put back, as is the premultiply setting (the page's source
      // premultiplies on upload, as Pixi does for it).
      const bound = gl.getParameter(gl.TEXTURE_BINDING_2D) as WebGLTexture | null;
      const was = gl.getParameter(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL) as boolean;
      gl.bindTexture(gl.TEXTURE_2D, glTexture.texture);
      gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
      gl.texSubImage2D(gl.TEXTURE_2D, 0, x, y, gl.RGBA, gl.UNSIGNED_BYTE, image);
      gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, was);
      gl.bindTexture(gl.TEXTURE_2D, bound);
      return true;
    },
    send(source) {
      // Through Pixi, which keeps its own record of what is bound where.
      if (!source._gpuData[renderer.uid]) renderer.texture.initSource(source);
    },
    onGpu: (source) => !!source._gpuData[renderer.uid],
  };
}

export interface AtlasStats {
  pages: number;
  /** Side of a page in pixels. */
  pageSide: number;
  /** Pictures on pages. */
  onPages: number;
  /** Pictures with a texture of their own. */
  own: number;
  /** Share of the pages' area in use (0..1). */
  fill: number;
  /** Times a page was sent to the GPU whole (at most once per batch it took pictures in). */
  pageUpdates: number;
  /** Times every picture was drawn again for a new density. */
  redraws: number;
  /** Pixels per design unit the pictures are drawn at (0: none drawn yet). */
  density: number;
  /** Pictures drawn from what an earlier visit kept, not from their SVG. */
  reused: number;
  /** Pictures being kept for later visits, and kept so far in this one. */
  keeping: number;
  kept: number;
}

export class TextureStore {
  private readonly ready = new Map<string, Texture>();
  private readonly pending = new Map<string, Promise<Texture>>();
  private readonly placeholders = new Map<string, Texture>();
  private readonly warned = new Set<string>();
  /** Files fetched ahead and not drawn yet, by path (null: the fetch failed). */
  private readonly files = new Map<string, Promise<Fetched | null>>();
  /** Called when a texture that was asked for earlier has arrived (the renderer redraws users). */
  onLoaded: (path: string) => void = () => {};
  /** Called when every picture was drawn again at a new density (the page draws a frame). */
  onRedrawn: () => void = () => {};
  /**
   * Given the sources no texture uses any more, once the textures have moved off them. The page
   * destroys them after its next draw (retire.ts says why); without a page they go at once.
   */
  onRetired: (sources: TextureSource[]) => void = (sources) => {
    for (const s of sources) s.destroy();
  };
  /** Pictures being fetched or drawn now (the page lets its sounds load once none is left). */
  get loading(): number {
    return this.pending.size;
  }

  private planner = new AtlasPlanner();
  private pages: Page[] = [];
  private readonly drawn: Drawn[] = [];
  private queue: Queued[] = [];
  private decoding = 0;
  private flushQueued = false;
  private flushTimer: ReturnType<typeof setTimeout> | null = null;
  private redrawTimer: ReturnType<typeof setTimeout> | null = null;
  private packTimer: ReturnType<typeof setTimeout> | null = null;
  private keepTimer: ReturnType<typeof setTimeout> | null = null;
  /** When the first picture not yet packed, or not yet kept, was drawn (ms, Date.now). */
  private packSince: number | null = null;
  /** The round of packing under way, its next slice, and whether another round is wanted. */
  private round: { order: Drawn[]; next: number; moves: PackMove[] } | null = null;
  private sliceTimer: ReturnType<typeof setTimeout> | null = null;
  private packAgain = false;
  private keepSince: number | null = null;
  /** Files waiting for their sheet, when the first came (performance.now), the sheet's timer. */
  private sheetQueue: SheetFile[] = [];
  private sheetSince: number | null = null;
  private sheetTimer: ReturnType<typeof setTimeout> | null = null;
  /** Pictures whose file is being fetched or read to go on a sheet. */
  private fetching = 0;
  private keptOnce = false;
  /** Pixels per design unit the pages are drawn at (0: nothing drawn yet). */
  private drawnAt = 0;
  private wanted: number;
  private pageUpdates = 0;
  private redraws = 0;
  private reused = 0;
  /** Sends a picture's rectangle to a page's GPU copy; without it a page is sent whole. */
  uploader: PageUploader | null = null;

  constructor(
    readonly catalogue: ArtCatalogue,
    readonly baseUrl: string,
    /** Pixels per design unit to rasterise at. */
    resolution: number,
    private readonly raster: Raster = domRaster,
    /** Where pictures drawn are kept for later visits (the browser's, with the page's drawing). */
    private readonly cache: RasterCache | null = raster === domRaster ? browserRasterCache() : null,
  ) {
    this.wanted = resolution;
  }

  /**
   * Pixels per design unit to rasterise at. A change that matters draws every picture again at
   * the new density, once resizing has stopped; the textures handed out stay the same objects.
   */
  get resolution(): number {
    return this.wanted;
  }

  set resolution(r: number) {
    this.wanted = r;
    if (this.redrawTimer !== null) clearTimeout(this.redrawTimer);
    this.redrawTimer = null;
    if (this.drawnAt && densityChanged(this.drawnAt, r)) {
      this.redrawTimer = setTimeout(() => {
        this.redrawTimer = null;
        void this.redrawAll();
      }, REDRAW_WAIT_MS);
    }
  }

  /** The texture of a path if it is ready; otherwise starts the load and returns null. */
  get(path: string): Texture | null {
    // Every drawn picture asks each time it changes: a plain path needs no rewriting.
    const plain = path.charCodeAt(0) !== 46 /* . */ && !path.startsWith("res/");
    if (plain) {
      const hit = this.ready.get(path);
      if (hit) return hit;
    }
    const key = plain ? path : normalise(path);
    const t = this.ready.get(key);
    if (t) return t;
    if (!this.catalogue.has(key)) return this.placeholder(key);
    if (!this.pending.has(key)) void this.load(key).catch(() => {});
    return null;
  }

  /**
   * Makes a picture ready without drawing it: its file is fetched and kept until the picture is
   * first shown. Never rejects; a file that could not be fetched is fetched again when shown.
   */
  prefetch(path: string): Promise<void> {
    const key = normalise(path);
    if (this.ready.has(key) || this.pending.has(key)) return Promise.resolve();
    const known = this.files.get(key);
    if (known) return known.then(() => undefined);
    const entry = this.catalogue.resolve(key);
    // Unknown paths draw as their placeholder; there is nothing to fetch.
    if (!entry) return Promise.resolve();
    const job = this.fetchPicture(entry).catch((err: unknown) => {
      this.files.delete(key);
      console.warn(`图片预载失败: ${key}`, err instanceof Error ? err.message : err);
      return null;
    });
    this.files.set(key, job);
    return job.then(() => undefined);
  }

  /** Loads (or reuses) a picture's texture. Unknown paths resolve to their placeholder. */
  load(path: string): Promise<Texture> {
    const key = normalise(path);
    const t = this.ready.get(key);
    if (t) return Promise.resolve(t);
    const p = this.pending.get(key);
    if (p) return p;
    const entry = this.catalogue.resolve(key);
    if (!entry) return Promise.resolve(this.placeholder(key));
    const file = this.files.get(key);
    this.files.delete(key);
    const job = this.decodeAndQueue(key, entry, file).then(
      (tex) => {
        this.ready.set(key, tex);
        this.pending.delete(key);
        this.onLoaded(key);
        return tex;
      },
      (err) => {
        this.pending.delete(key);
        if (!this.warned.has(key)) {
          this.warned.add(key);
          console.warn(`图片加载失败: ${key}`, err);
        }
        const ph = this.placeholder(key);
        this.ready.set(key, ph);
        this.onLoaded(key);
        return ph;
      },
    );
    this.pending.set(key, job);
    return job;
  }

  /** Pages and pictures so far (the benchmark prints them). */
  stats(): AtlasStats {
    let own = 0;
    for (const d of this.drawn) if (d.own) own++;
    return {
      pages: this.pages.length,
      pageSide: PAGE_SIDE,
      onPages: this.drawn.length - own,
      own,
      fill: this.planner.fill(),
      pageUpdates: this.pageUpdates,
      redraws: this.redraws,
      density: this.drawnAt,
      reused: this.reused,
      keeping: this.cache?.keeping ?? 0,
      kept: this.cache?.kept ?? 0,
    };
  }

  placeholder(key: string): Texture {
    let t = this.placeholders.get(key);
    if (!t) {
      if (!this.warned.has(key)) {
        this.warned.add(key);
        console.warn(`图片缺失: ${key}`);
      }
      t = placeholderTexture(this.raster, key);
      this.placeholders.set(key, t);
    }
    return t;
  }

  /** Decodes a picture (a file fetched ahead first, else from its URL) and waits for its batch. */
  private async decodeAndQueue(
    key: string,
    entry: ArtEntry,
    file: Promise<Fetched | null> | undefined,
  ): Promise<Texture> {
    this.decoding++;
    let picture: Picture;
    try {
      picture = await this.picture(entry, file);
    } catch (err) {
      this.decoding--;
      this.scheduleFlush();
      throw err;
    }
    this.decoding--;
    return new Promise<Texture>((done, fail) => {
      this.queue.push({ key, entry, ...picture, done, fail });
      this.scheduleFlush();
    });
  }

  /**
   * A picture's image: as drawn on an earlier visit from the same version, if kept, else its SVG
   * decoded (the file fetched ahead, else fetched now; its URL as the last resort).
   */
  private async picture(entry: ArtEntry, file: Promise<Fetched | null> | undefined): Promise<Picture> {
    const version = this.cache ? (entry.v ?? null) : null;
    const got = file ? await file : version ? await this.keptOf(entry) : null;
    if (got?.kept) return { image: got.kept, cut: null, fixed: got.size, svg: null, version };
    let svg = got?.svg ?? null;
    if (!svg && this.raster.sheets) {
      // Fetched here to go on a sheet with the others coming now; the sheet waits for it.
      this.fetching++;
      svg = await fetchFile(this.baseUrl + entry.src).catch(() => null);
      this.fetching--;
      // Fetched, it counts again at once while its text is read (decodeSvg); failed, it never will.
      if (!svg) this.sheetSoon();
    }
    const fromFile = svg ? await this.decodeSvg(svg).catch(() => null) : null;
    if (svg && fromFile) return { ...fromFile, fixed: null, svg, version };
    // Straight from its URL: the browser fetches and decodes it without waiting on the page.
    const image = await this.raster.decode(this.baseUrl + entry.src);
    return { image, cut: null, fixed: null, svg: null, version };
  }

  /** Decodes an SVG file, on a sheet with the others that come with it where the raster can. */
  private async decodeSvg(svg: Blob): Promise<{ image: CanvasImageSource; cut: Cut | null }> {
    if (!this.raster.sheets) return { image: await this.raster.decode(svg), cut: null };
    this.fetching++;
    let text: string;
    try {
      text = await svg.text();
    } finally {
      this.fetching--;
      this.sheetSoon();
    }
    return new Promise((ok, fail) => {
      this.sheetQueue.push({ text, svg, ok, fail });
      this.sheetSince ??= performance.now();
      this.sheetSoon();
    });
  }

  /** Decodes the files gathered once none is still being fetched, or once the first waited long. */
  private sheetSoon(): void {
    if (this.sheetQueue.length === 0) return;
    if (this.sheetTimer !== null) clearTimeout(this.sheetTimer);
    const waited = performance.now() - (this.sheetSince ?? 0);
    const wait = this.fetching === 0 ? 0 : Math.max(0, SHEET_GATHER_MS - waited);
    this.sheetTimer = setTimeout(() => this.decodeSheets(), wait);
  }

  private decodeSheets(): void {
    this.sheetTimer = null;
    this.sheetSince = null;
    const files = this.sheetQueue;
    this.sheetQueue = [];
    const alone = (f: SheetFile) =>
      this.raster.decode(f.svg).then(
        (image) => f.ok({ image, cut: null }),
        (err) => f.fail(err),
      );
    const { sheets, alone: rest } = buildSheets(files.map((f) => f.text));
    for (const i of rest) void alone(files[i]);
    for (const sheet of sheets) {
      void this.raster.decode(new Blob([sheet.text], { type: "image/svg+xml" })).then(
        (image) => {
          for (const { index, cut } of sheet.parts) files[index].ok({ image, cut });
        },
        // One file that will not parse spoils its sheet: each is decoded on its own instead.
        () => {
          for (const { index } of sheet.parts) void alone(files[index]);
        },
      );
    }
  }

  /** What an earlier visit kept of a picture at the density wanted now, if anything. */
  private async keptOf(entry: ArtEntry): Promise<Fetched | null> {
    if (!this.cache || !entry.v) return null;
    const size = ownSize(entry, this.drawnAt || this.wanted);
    const key = cacheKey(entry, size.pw, size.ph);
    if (this.cache.listed(key, entry.v) === false) return null;
    const kept = await this.cache.lookup(key, entry.v, size.pw, size.ph);
    return kept ? { svg: null, kept, size } : null;
  }

  /**
   * A picture fetched ahead: what an earlier visit kept of it, else its file. Until the cache
   * knows what it holds, both are asked for at once, so that no file waits on the cache.
   */
  private async fetchPicture(entry: ArtEntry): Promise<Fetched> {
    const size = ownSize(entry, this.drawnAt || this.wanted);
    const file = () => fetchFile(this.baseUrl + entry.src);
    const known =
      this.cache && entry.v ? this.cache.listed(cacheKey(entry, size.pw, size.ph), entry.v) : false;
    if (known === false) return { svg: await file(), kept: null, size };
    const early = known === null ? file() : null;
    // A file asked for early that fails is asked for again below if it is needed after all.
    early?.catch(() => {});
    const kept = await this.keptOf(entry);
    if (kept) return kept;
    return { svg: await (early ?? file()).catch(file), kept: null, size };
  }

  /** The SVG of a picture whose image is a fixed size, for drawing it at another. */
  private async redecode(p: Picture, entry: ArtEntry): Promise<void> {
    const fromFile = p.svg ? await this.raster.decode(p.svg).catch(() => null) : null;
    p.image = fromFile ?? (await this.raster.decode(this.baseUrl + entry.src));
    p.cut = null;
    p.fixed = null;
  }

  /** Whether a picture's image can be drawn at the pages' density as it is. */
  private drawable(p: Picture & { entry: ArtEntry }): boolean {
    if (!p.fixed) return true;
    const { pw, ph } = ownSize(p.entry, this.drawnAt);
    return p.fixed.pw === pw && p.fixed.ph === ph;
  }

  private requeue(q: Queued, err?: unknown): void {
    this.decoding--;
    if (err === undefined) this.queue.push(q);
    else q.fail(err);
    this.scheduleFlush();
  }

  private scheduleFlush(): void {
    if (this.queue.length === 0 || this.flushQueued) return;
    if (this.decoding === 0) {
      this.flushQueued = true;
      queueMicrotask(() => this.flush());
    } else if (this.flushTimer === null) {
      this.flushTimer = setTimeout(() => this.flush(), FLUSH_WAIT_MS);
    }
  }

  /** Draws the queued pictures, sends each page they went on (once), then hands them out. */
  private flush(): void {
    this.flushQueued = false;
    if (this.flushTimer !== null) clearTimeout(this.flushTimer);
    this.flushTimer = null;
    const batch = this.queue;
    this.queue = [];
    if (batch.length === 0) return;
    if (!this.drawnAt) this.drawnAt = this.wanted;
    const out: Array<{ q: Queued; tex: Texture | null; err?: unknown }> = [];
    for (const q of batch) {
      if (!this.drawable(q)) {
        // Kept at a density no longer wanted (it changed while the picture came): drawn afresh.
        this.decoding++;
        void this.redecode(q, q.entry).then(
          () => this.requeue(q),
          (err) => this.requeue(q, err),
        );
        continue;
      }
      try {
        const { image, cut, fixed, svg, version } = q;
        const d: Drawn = {
          entry: q.entry,
          image,
          cut,
          fixed,
          svg,
          version,
          tex: Texture.EMPTY,
          own: null,
          kept: !!fixed,
        };
        if (fixed) this.reused++;
        const { source, frame } = this.draw(d, false);
        // Sent now, so that the GPU takes them in while the page still builds the screen that
        // shows them, rather than all of them inside its first frame.
        sendNow(this.uploader, source);
        // Its size is the picture's in design units wherever it lies (a nine-slice's margins are
        // in those units). Dynamic: what shows it follows it when a change of density moves it.
        const orig = new Rectangle(0, 0, d.entry.w, d.entry.h);
        d.tex = new Texture({ source, frame, orig, dynamic: true });
        this.drawn.push(d);
        out.push({ q, tex: d.tex });
      } catch (err) {
        out.push({ q, tex: null, err });
      }
    }
    this.uploadDirty(this.pages);
    for (const o of out) {
      if (o.tex) o.q.done(o.tex);
      else o.q.fail(o.err);
    }
    // Quiet time, but not waited for past a limit: the street builds its walkers ahead a few
    // pictures at a time, and a wait started again by each would never end.
    const now = Date.now();
    this.packSince ??= now;
    if (this.packTimer !== null) clearTimeout(this.packTimer);
    this.packTimer = setTimeout(
      () => {
        this.packTimer = null;
        this.packSince = null;
        this.pack();
      },
      Math.max(0, Math.min(PACK_WAIT_MS, this.packSince + PACK_MAX_WAIT_MS - now)),
    );
    if (!this.cache) return;
    this.keepSince ??= now;
    if (this.keepTimer !== null) clearTimeout(this.keepTimer);
    this.keepTimer = setTimeout(
      () => {
        this.keepTimer = null;
        this.keepSince = null;
        // The first lot is what the way to the first screen drew: the next visit decodes it first.
        const early = !this.keptOnce;
        this.keptOnce = true;
        for (const d of this.drawn) this.keepDrawn(d, early);
      },
      Math.max(0, Math.min(KEEP_WAIT_MS, this.keepSince + KEEP_MAX_WAIT_MS - now)),
    );
  }

  /**
   * Moves the pictures that have a canvas of their own onto the pages, once no new ones have
   * come for a while. Drawing onto the pages as pictures arrive cost the start road a third of
   * its time; drawn on their own they show at once, and the street batches once they move.
   *
   * A round draws every picture that has its own canvas when it starts onto the pages, in short
   * slices so that no frame waits long for it; their textures move only once all are drawn, in
   * one go. Moving each slice's pictures at once rebuilt every batch of the street after each
   * slice, a dozen heavy frames or more in the busy street's first minute, and a page not on the
   * GPU yet went up whole inside the next frame.
   */
  private pack(): void {
    if (this.round) {
      // Pictures that came meanwhile wait for the next round.
      this.packAgain = true;
      return;
    }
    const order = this.drawn.filter((d) => d.own).sort((a, b) => b.entry.h - a.entry.h);
    if (order.length === 0) return;
    this.round = { order, next: 0, moves: [] };
    this.packSlice();
  }

  private packSlice(): void {
    this.sliceTimer = null;
    const round = this.round;
    if (!round) return;
    const until = performance.now() + PACK_SLICE_MS;
    while (round.next < round.order.length) {
      if (performance.now() > until) {
        this.sliceTimer = setTimeout(() => this.packSlice(), PACK_GAP_MS);
        return;
      }
      const d = round.order[round.next++];
      const own = d.own;
      if (!own) continue;
      // Packed before the first lot was kept: it is part of the way to the first screen too.
      this.keepDrawn(d, !this.keptOnce);
      const { pw, ph } = pixelSize(d.entry.w, d.entry.h, this.drawnAt);
      if (!this.planner.fits(pw, ph)) continue;
      try {
        // Copied from its own canvas (or kept pixels), drawn at this very size: the SVG is not
        // drawn twice.
        const pixels = own.resource as HTMLCanvasElement | ImageBitmap;
        const from = pixels.width === pw && pixels.height === ph ? pixels : undefined;
        if (!from && d.fixed) {
          // Kept pixels a little smaller than its slot on the page: its SVG is drawn there.
          this.redecodeForPack(d);
          continue;
        }
        const { source, frame } = this.draw(d, true, from);
        round.moves.push({ d, own, source, frame });
      } catch (err) {
        console.warn("图片合图失败", err);
      }
    }
    // A page new in this round goes to the GPU whole now, one a slice, between frames rather
    // than inside the next frame drawn.
    const up = this.uploader;
    const unsent = up?.send && this.pages.find((p) => up.onGpu?.(p.source) === false);
    if (unsent) {
      try {
        up.send?.(unsent.source);
      } catch {
        // Sent with the next frame drawn instead.
      }
      if (up.onGpu?.(unsent.source)) {
        this.sliceTimer = setTimeout(() => this.packSlice(), PACK_GAP_MS);
        return;
      }
    }
    this.round = null;
    this.uploadDirty(this.pages);
    const gone: TextureSource[] = [];
    for (const m of round.moves) {
      m.d.own = null;
      m.d.tex.source = m.source;
      m.d.tex.frame.copyFrom(m.frame);
      m.d.tex.update();
      gone.push(m.own);
    }
    if (this.packAgain) {
      this.packAgain = false;
      this.sliceTimer = setTimeout(() => this.pack(), PACK_GAP_MS);
    }
    if (gone.length === 0) return;
    this.onRetired(gone);
    this.onRedrawn();
  }

  /** Stops a round of packing (every picture is being drawn again onto new pages). */
  private dropRound(): void {
    if (this.sliceTimer !== null) clearTimeout(this.sliceTimer);
    this.sliceTimer = null;
    this.round = null;
    this.packAgain = false;
  }

  /** Decodes the SVG of a picture kept at pixels that do not fit its slot, then packs again. */
  private redecodeForPack(d: Drawn): void {
    // Once only: one whose SVG will not decode stays on its own canvas.
    if (d.redecoding) return;
    d.redecoding = true;
    void this.redecode(d, d.entry).then(
      () => {
        d.redecoding = false;
        if (this.packTimer !== null) return;
        this.packTimer = setTimeout(() => {
          this.packTimer = null;
          this.pack();
        }, PACK_GAP_MS);
      },
      () => {},
    );
  }

  /**
   * Hands a picture drawn from its SVG on a canvas of its own to the cache, once (a picture
   * already on a page when this comes is not kept: the SVG is not drawn again for it).
   */
  private keepDrawn(d: Drawn, early: boolean): void {
    if (d.kept || !d.own) return;
    d.kept = true;
    const canvas = d.own.resource as HTMLCanvasElement;
    if (!this.cache || !d.version || d.fixed) return;
    try {
      this.cache.keep(cacheKey(d.entry, canvas.width, canvas.height), d.version, canvas, early);
    } catch {
      // Kept or not, the picture shows: a later visit draws it from its SVG again.
    }
  }

  /**
   * Draws a picture at the pages' density, on a page if asked and it fits, else on a canvas of
   * its own (which becomes its `own`): the source and frame (in its units) it went to. `from`: the same picture already
   * drawn at this size, to copy instead of drawing the image again.
   */
  private draw(
    d: Drawn,
    onPage: boolean,
    from?: CanvasImageSource,
  ): { source: TextureSource; frame: Rectangle } {
    const res = this.drawnAt;
    const { w, h } = d.entry;
    const { pw, ph } = pixelSize(w, h, res);
    let source: TextureSource;
    let frame: Rectangle;
    if (onPage && this.planner.fits(pw, ph)) {
      const slot = this.planner.place(pw, ph);
      const page = this.pages[slot.page] ?? this.addPage();
      const up = this.uploader;
      if (from && (!up || up.onGpu?.(page.source) === false)) {
        // The page goes to the GPU whole (it is not there yet): the picture, already drawn at
        // this size, and its extruded edges are copied straight onto it.
        page.ctx.imageSmoothingEnabled = false;
        page.ctx.drawImage(from, slot.x, slot.y);
        for (const [sx, sy, sw, sh, dx, dy, dw, dh] of extrusion({ page: 0, x: 0, y: 0, pw, ph }, PAD))
          page.ctx.drawImage(from, sx, sy, sw, sh, slot.x + dx, slot.y + dy, dw, dh);
        page.ctx.imageSmoothingEnabled = true;
        if (!up) page.dirty = true;
      } else {
        // The picture and its extruded edges are drawn on a canvas of the slot's size, then
        // copied onto the page and sent to the page's GPU copy as that rectangle alone: copying
        // within the page would copy the whole page every time, and sending it whole costs 16 MB.
        const cell = this.raster.canvas(pw + 2 * PAD, ph + 2 * PAD);
        const cx = cell.getContext("2d");
        if (!cx) throw new Error("no 2d canvas");
        if (from) cx.drawImage(from, PAD, PAD, pw, ph);
        else drawPicture(cx, d, PAD, PAD, pw, ph);
        // Edges are copied pixel for pixel: smoothing would blend in what lies beside them.
        cx.imageSmoothingEnabled = false;
        for (const c of extrusion({ page: 0, x: PAD, y: PAD, pw, ph }, PAD)) cx.drawImage(cell, ...c);
        page.ctx.drawImage(cell, slot.x - PAD, slot.y - PAD);
        if (!up?.put(page.source, slot.x - PAD, slot.y - PAD, cell)) page.dirty = true;
      }
      source = page.source;
      frame = new Rectangle(slot.x, slot.y, pw, ph);
    } else if (d.fixed && sized(d.image, d.fixed.pw, d.fixed.ph)) {
      // Pixels kept from an earlier visit, decoded off the page's thread: shown as they are, not
      // copied onto a canvas first (a returning street has a hundred of them to show at once).
      const image = new ImageSource({ resource: d.image as ImageBitmap, resolution: d.fixed.pw / w });
      // Kept on the GPU while shown, as a canvas is: Pixi would let an unused one go and send it again.
      image.autoGarbageCollect = false;
      source = image;
      d.own = image;
      frame = new Rectangle(0, 0, image.width, image.height);
    } else {
      const canvas = this.raster.canvas(pw, ph);
      // The source first: Pixi may set the canvas to its own (rounded) pixel size, and resizing
      // a canvas clears it, so the picture is drawn only once the size is final.
      source = new CanvasSource({ resource: canvas, resolution: canvas.width / w });
      const ctx = canvas.getContext("2d");
      if (!ctx) throw new Error("no 2d canvas");
      drawPicture(ctx, d, 0, 0, canvas.width, canvas.height);
      source.update();
      d.own = source;
      frame = new Rectangle(0, 0, source.width, source.height);
    }
    return { source, frame };
  }

  private addPage(): Page {
    const canvas = this.raster.canvas(PAGE_SIDE, PAGE_SIDE);
    // A page counts in pixels (a resolution of its own could round its size off by one):
    // frames on it are pixels, while each texture's orig keeps the picture's design size.
    const source = new CanvasSource({ resource: canvas, resolution: 1 });
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2d canvas");
    const page = { canvas, ctx, source, dirty: false };
    this.pages.push(page);
    return page;
  }

  private uploadDirty(pages: Page[]): void {
    for (const p of pages) {
      if (!p.dirty) continue;
      p.dirty = false;
      p.source.update();
      this.pageUpdates++;
    }
  }

  /**
   * Draws every picture again at the density now wanted, onto new pages, and moves each texture
   * there; what shows a texture redraws itself from its update. The old pages are then let go.
   */
  private async redrawAll(): Promise<void> {
    if (!this.drawnAt || !densityChanged(this.drawnAt, this.wanted)) return;
    // Pictures kept from an earlier visit are pixels of one size: their SVG is drawn instead. One
    // that will not decode keeps its pixels, scaled (blurred a little, but shown).
    const fixed = this.drawn.filter((d) => d.fixed);
    if (fixed.length > 0) {
      await Promise.all(fixed.map((d) => this.redecode(d, d.entry).catch(() => {})));
      if (this.redrawTimer !== null || !densityChanged(this.drawnAt, this.wanted)) return;
    }
    this.dropRound();
    const old = this.pages;
    this.pages = [];
    this.planner = new AtlasPlanner();
    this.drawnAt = this.wanted;
    this.redraws++;
    // Tallest first packs the new pages tighter than the order they were first asked in.
    const order = this.drawn.slice().sort((a, b) => b.entry.h - a.entry.h);
    const gone: TextureSource[] = old.map((p) => p.source);
    for (const d of order) {
      const own = d.own;
      try {
        const { source, frame } = this.draw(d, true);
        // Onto a page, or onto a canvas of its own again: either way the old canvas goes.
        if (source !== d.own) d.own = null;
        if (own && own !== source) gone.push(own);
        if (d.tex.source !== source) d.tex.source = source;
        d.tex.frame.copyFrom(frame);
        d.tex.update();
      } catch (err) {
        // It keeps showing at the old density; its page is kept for it.
        d.own = own;
        if (own) continue;
        const keep = gone.indexOf(d.tex.source);
        if (keep >= 0) gone.splice(keep, 1);
        console.warn("图片重绘失败", err);
      }
    }
    this.uploadDirty(this.pages);
    this.onRetired(gone);
    this.onRedrawn();
  }
}

/**
 * The pixels of a picture's own canvas: Pixi sizes the canvas to its width times resolution,
 * which the canvas truncates, one pixel short of the drawn size for some pictures.
 */
function ownSize(entry: ArtEntry, res: number): { pw: number; ph: number } {
  const { pw, ph } = pixelSize(entry.w, entry.h, res);
  const r = pw / entry.w;
  return { pw: Math.trunc((pw / r) * r), ph: Math.trunc((ph / r) * r) };
}

/** Sends a source to the GPU now where the uploader can (else it goes with the next frame). */
function sendNow(up: PageUploader | null, source: TextureSource): void {
  try {
    up?.send?.(source);
  } catch {
    // Sent with the next frame drawn instead.
  }
}

/** Whether an image is pixels of exactly this size. */
function sized(image: CanvasImageSource, pw: number, ph: number): boolean {
  const { width, height } = image as { width?: unknown; height?: unknown };
  return width === pw && height === ph;
}

/** Draws a picture's image (its rectangle of a sheet) into a rectangle of pixels. */
function drawPicture(
  ctx: CanvasRenderingContext2D,
  p: Picture,
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  const c = p.cut;
  if (c) ctx.drawImage(p.image, c.x, c.y, c.w, c.h, x, y, w, h);
  else ctx.drawImage(p.image, x, y, w, h);
}

/** What a picture drawn at pw x ph pixels is kept under. */
function cacheKey(entry: ArtEntry, pw: number, ph: number): string {
  return `${entry.src}@${pw}x${ph}`;
}

async function fetchFile(url: string): Promise<Blob> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.blob();
}

function placeholderTexture(raster: Raster, label: string): Texture {
  const w = 120;
  const h = 120;
  const res = 2;
  const canvas = raster.canvas(w * res, h * res);
  const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
  ctx.scale(res, res);
  ctx.fillStyle = "rgba(255, 214, 214, 0.85)";
  ctx.fillRect(0, 0, w, h);
  ctx.strokeStyle = "#c0392b";
  ctx.setLineDash([6, 4]);
  ctx.lineWidth = 3;
  ctx.strokeRect(2, 2, w - 4, h - 4);
  ctx.fillStyle = "#7b241c";
  ctx.font = "13px sans-serif";
  ctx.textAlign = "center";
  const parts = label.split("/");
  parts.forEach((p, i) => {
    ctx.fillText(p.slice(0, 18), w / 2, h / 2 - ((parts.length - 1) * 16) / 2 + i * 16 + 4);
  });
  return new Texture({ source: new CanvasSource({ resource: canvas, resolution: res }) });
}
