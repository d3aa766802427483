// Turns picture paths into Pixi textures: the catalogue names an SVG, which is rasterised once at
// the screen's pixel density into a canvas texture. A path the catalogue lacks gets a labelled
// placeholder, so a missing picture shows where it is instead of leaving a hole.
//
// A preload only fetches the files (`prefetch`); a picture is drawn into its texture the first
// time something shows it. Rasterising every preloaded picture up front cost the start scene
// most of its time, and the street shows few of them.

import { CanvasSource, Texture } from "pixi.js";
import { type ArtCatalogue, normalise } from "./catalogue";

const MAX_SIDE = 2048;

export class TextureStore {
  private readonly ready = new Map<string, Texture>();
  private readonly pending = new Map<string, Promise<Texture>>();
  private readonly placeholders = new Map<string, Texture>();
  private readonly warned = new Set<string>();
  /** Files fetched ahead and not drawn yet, by path (null: the fetch failed). */
  private readonly files = new Map<string, Promise<Blob | null>>();
  /** Called when a texture that was asked for earlier has arrived (the renderer redraws users). */
  onLoaded: (path: string) => void = () => {};

  constructor(
    readonly catalogue: ArtCatalogue,
    readonly baseUrl: string,
    /** Pixels per design unit to rasterise at. */
    public resolution: number,
  ) {}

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
    const job = fetch(this.baseUrl + entry.src)
      .then((res) => {
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        return res.blob();
      })
      .catch((err: unknown) => {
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
    const url = this.baseUrl + entry.src;
    const file = this.files.get(key);
    this.files.delete(key);
    const drawn = file
      ? file.then((blob) => (blob ? rasteriseBlob(blob, entry.w, entry.h, this.resolution) : null))
      : Promise.resolve(null);
    // A file fetched ahead is drawn from memory; otherwise (or if that fetch failed) from its URL.
    const job = drawn
      .then((tex) => tex ?? rasterise(url, entry.w, entry.h, this.resolution))
      .then(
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

  placeholder(key: string): Texture {
    let t = this.placeholders.get(key);
    if (!t) {
      if (!this.warned.has(key)) {
        this.warned.add(key);
        console.warn(`图片缺失: ${key}`);
      }
      t = placeholderTexture(key);
      this.placeholders.set(key, t);
    }
    return t;
  }
}

async function rasteriseBlob(blob: Blob, w: number, h: number, resolution: number): Promise<Texture> {
  const url = URL.createObjectURL(blob);
  try {
    return await rasterise(url, w, h, resolution);
  } finally {
    URL.revokeObjectURL(url);
  }
}

async function rasterise(url: string, w: number, h: number, resolution: number): Promise<Texture> {
  const img = new Image();
  img.decoding = "async";
  img.src = url;
  await img.decode();
  const res = Math.min(resolution, MAX_SIDE / Math.max(w, h, 1));
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.ceil(w * res));
  canvas.height = Math.max(1, Math.ceil(h * res));
  // The source first: Pixi may set the canvas to its own (rounded) pixel size, and resizing a
  // canvas clears it, so the picture is drawn only once the size is final.
  const source = new CanvasSource({ resource: canvas, resolution: canvas.width / w });
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2d canvas");
  ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
  source.update();
  return new Texture({ source });
}

function placeholderTexture(label: string): Texture {
  const w = 120;
  const h = 120;
  const res = 2;
  const canvas = document.createElement("canvas");
  canvas.width = w * res;
  canvas.height = h * res;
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
