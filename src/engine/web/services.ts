// The browser's side of the platform services: local storage, sound through howler, resources
// fetched from the resource root, page visibility and the app shell's bridge.

import { Howl, Howler } from "howler";
import type {
  AssetKind,
  KeyValueStore,
  NativeBridge,
  ResourceSource,
  SoundOutput,
  Visibility,
} from "../services";
import { absentBridge } from "../services";
import { atlasFolder, normalise, soundFile } from "./catalogue";
import type { TextureStore } from "./textures";

/**
 * localStorage for the game. Reads never throw. A write the browser refuses (full, blocked) is kept
 * for this run, so the game reads back what it wrote, and then throws, so the caller knows the
 * value is not on the phone.
 */
export class BrowserStore implements KeyValueStore {
  private reported = false;
  private readonly fallback = new Map<string, string>();
  constructor(private readonly storage: Storage | null = safeLocalStorage()) {}

  private report(err: unknown): void {
    if (this.reported) return;
    this.reported = true;
    console.warn("本地存储不可用，进度只保存在本次运行中", err);
  }
  getItem(key: string): string | null {
    try {
      if (this.storage) return this.storage.getItem(key) ?? this.fallback.get(key) ?? null;
    } catch (err) {
      this.report(err);
    }
    return this.fallback.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    try {
      if (!this.storage) throw new Error("no localStorage");
      this.storage.setItem(key, String(value));
      this.fallback.delete(key);
    } catch (err) {
      // Keep the value for this run so the game reads back what it wrote.
      this.fallback.set(key, String(value));
      this.report(err);
      throw err;
    }
  }
  removeItem(key: string): void {
    this.fallback.delete(key);
    try {
      this.storage?.removeItem(key);
    } catch (err) {
      this.report(err);
    }
  }
}

function safeLocalStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** Sound by file name through howler; the page's pause on hide is handled here too. */
export class HowlerSound implements SoundOutput {
  private readonly howls = new Map<string, Howl>();
  private readonly paused = new Set<number>();
  /** Playbacks that still have repeats left, by sound id. */
  private readonly repeats = new Map<number, number>();
  /** Every play request (file and loop count) once the test hook asks for them; else none kept. */
  played: Array<{ file: string; loops: number }> | null = null;
  /** While loads are held (see `holdLoads`): the plays of files not loaded yet, in order. */
  private held: Array<{ file: string; loops: number }> | null = null;

  constructor(private readonly baseUrl: string) {}

  howl(file: string): Howl {
    const key = soundFile(file);
    let h = this.howls.get(key);
    if (!h) {
      h = new Howl({ src: [this.baseUrl + key], preload: true, html5: false });
      h.on("loaderror", () => console.warn(`声音加载失败: ${key}`));
      h.on("end", (id: number) => {
        const left = this.repeats.get(id);
        if (left === undefined) return;
        if (left <= 1) this.repeats.delete(id);
        else {
          this.repeats.delete(id);
          const again = (h as Howl).play();
          this.repeats.set(again, left - 1);
        }
      });
      this.howls.set(key, h);
    }
    return h;
  }

  load(file: string): Promise<void> {
    const h = this.howl(file);
    if (h.state() === "loaded") return Promise.resolve();
    return new Promise((resolve, reject) => {
      h.once("load", () => resolve());
      h.once("loaderror", () => reject(new Error(`sound failed: ${file}`)));
    });
  }

  /**
   * Holds new sound files back until `releaseLoads`: a browser lets nothing be heard before the
   * player's first touch, and the first screen's own files should not wait behind the street's
   * ambience. A play asked for meanwhile starts once released; a stop drops it.
   */
  holdLoads(): void {
    this.held ??= [];
  }

  releaseLoads(): void {
    const waiting = this.held;
    this.held = null;
    if (!waiting) return;
    for (const p of waiting) this.play(p.file, p.loops, false);
    // Released while the page is in the background: what just started waits for it to show.
    if (typeof document !== "undefined" && document.hidden) this.pauseAll();
  }

  play(file: string, loops: number, told = true): void {
    if (told) this.played?.push({ file, loops });
    if (this.held && !this.howls.has(soundFile(file))) {
      this.held.push({ file, loops });
      return;
    }
    const h = this.howl(file);
    const id = h.play();
    if (loops === 0) h.loop(true, id);
    else if (loops > 1) this.repeats.set(id, loops - 1);
  }

  stop(file: string): void {
    if (this.held) this.held = this.held.filter((p) => soundFile(p.file) !== soundFile(file));
    const h = this.howls.get(soundFile(file));
    if (!h) return;
    h.stop();
  }

  stopAll(): void {
    if (this.held) this.held.length = 0;
    for (const h of this.howls.values()) h.stop();
    this.repeats.clear();
  }

  /** Files that are playing now. */
  playingFiles(): string[] {
    return [...this.howls].filter(([, h]) => h.playing()).map(([file]) => file);
  }

  /** The page went to the background: pause what plays; `resume` picks it up again. */
  pauseAll(): void {
    for (const h of this.howls.values()) {
      // biome-ignore lint/suspicious/noExplicitAny: howler keeps its playbacks in _sounds
      for (const s of ((h as any)._sounds ?? []) as Array<{ _id: number; _paused: boolean }>) {
        if (!s._paused) {
          h.pause(s._id);
          this.paused.add(s._id);
        }
      }
    }
  }

  resumeAll(): void {
    for (const h of this.howls.values()) {
      // biome-ignore lint/suspicious/noExplicitAny: as above
      for (const s of ((h as any)._sounds ?? []) as Array<{ _id: number }>) {
        if (this.paused.has(s._id)) h.play(s._id);
      }
    }
    this.paused.clear();
  }

  /** Web Audio starts suspended until the player touches the page. */
  unlock(): void {
    this.releaseLoads();
    const ctx = Howler.ctx;
    if (ctx && ctx.state !== "running") void ctx.resume().catch(() => {});
  }
}

export class DocumentVisibility implements Visibility {
  private readonly listeners: Array<(hidden: boolean) => void> = [];
  constructor() {
    document.addEventListener("visibilitychange", () => {
      for (const l of this.listeners) l(document.hidden);
    });
    // Closing the page or leaving it for another does not always send a visibility change first.
    window.addEventListener("pagehide", () => {
      for (const l of this.listeners) l(true);
    });
  }
  get hidden(): boolean {
    return document.hidden;
  }
  onChange(listener: (hidden: boolean) => void): void {
    this.listeners.push(listener);
  }
}

/** The longest a screen waits for its pictures before it opens anyway. */
export const PREPARE_WAIT_MS = 4000;

/** Settles with `job` or after `PREPARE_WAIT_MS`, whichever comes first. */
function notLong(job: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((ok) => {
    timer = setTimeout(ok, PREPARE_WAIT_MS);
  });
  return Promise.race([job, late]).finally(() => clearTimeout(timer));
}

/** Fetches texts from the resource root; pictures (drawn into their textures), sounds and the font are made ready. */
export class WebResources implements ResourceSource {
  /** The start road's texts, once the pack is in (see pack.ts). */
  private packed: Map<string, string> | null = null;
  /** Loads the web font's pieces for the characters of a text (none: nothing to load). */
  glyphs: ((text: string) => Promise<void>) | null = null;

  constructor(
    private readonly baseUrl: string,
    private readonly textures: TextureStore,
    private readonly sound: HowlerSound,
    private readonly fontReady: () => Promise<void>,
    /** The pack of texts, asked for as the page starts; none: every text is fetched on its own. */
    private readonly pack: Promise<Map<string, string>> | null = null,
  ) {}

  /**
   * Fetches and draws the pictures at once; gives up waiting after `PREPARE_WAIT_MS`, so one
   * stalled request does not keep a screen from opening (the picture then shows when it comes).
   */
  preparePictures(paths: readonly string[]): Promise<void> {
    if (paths.length === 0) return Promise.resolve();
    return notLong(Promise.all(paths.map((p) => this.textures.load(p))).then(() => undefined));
  }

  /** Loads the font's pieces for the texts at once; gives up waiting as pictures do. */
  prepareGlyphs(texts: readonly string[]): Promise<void> {
    if (!this.glyphs || texts.length === 0) return Promise.resolve();
    return notLong(this.glyphs(texts.join("")).catch(() => undefined));
  }

  async loadText(path: string): Promise<string> {
    const key = normalise(path);
    if (this.pack) {
      this.packed ??= await this.pack;
      const text = this.packed.get(key);
      // Taken out: the layout and skeleton stores keep what they read, and a reload fetches afresh.
      if (text !== undefined) {
        this.packed.delete(key);
        return text;
      }
    }
    const res = await fetch(this.baseUrl + key);
    if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
    return res.text();
  }

  async loadAsset(path: string, kind: AssetKind): Promise<void> {
    switch (kind) {
      case "image":
        // Made ready to draw, not only fetched: what loads pictures (the start road's bar, the
        // shop's building) shows them next. A file fetched ahead was read into memory on the
        // page's busy thread behind everything else, then decoded; the picture's own load is
        // not held up that way.
        await this.textures.load(path);
        return;
      case "atlas": {
        // Our pictures are loose SVGs; an atlas stands for its folder, which draws on demand.
        const folder = atlasFolder(path);
        if (folder === null) throw new Error(`not an atlas path: ${path}`);
        return;
      }
      case "sound":
        await this.sound.load(path);
        return;
      case "font":
        await this.fontReady();
        return;
      default:
        await this.loadText(path);
    }
  }
}

/**
 * The app shell's bridge. An Android shell publishes a class factory on the window
 * (`PlatformClass.createClass(name)`), whose objects take `call(method, ...args)` and, for the
 * form with a reply, `callWithCallback(method, callback, ...args)`; a plain browser has none.
 */
export function shellBridge(win: Window & { PlatformClass?: ShellFactory }): NativeBridge {
  const factory = win.PlatformClass;
  if (!factory || typeof factory.createClass !== "function") return absentBridge;
  return {
    available: true,
    callStatic(className, method, ...args) {
      try {
        factory.createClass(className).call(method, ...args);
      } catch (err) {
        console.warn("原生调用失败", method, err);
      }
    },
    callStaticWithReply(className, method, reply, ...args) {
      // The shell may answer once; a second answer, or one in a shape we did not ask for, is
      // dropped, and a reply that throws stays inside the shell's callback.
      let pending = true;
      const answer = (value: unknown) => {
        if (!pending) return;
        pending = false;
        try {
          reply(typeof value === "string" ? value : String(value ?? ""));
        } catch (err) {
          console.warn("原生回复出错", method, err);
        }
      };
      try {
        const target = factory.createClass(className);
        if (typeof target.callWithCallback === "function") target.callWithCallback(method, answer, ...args);
        else target.call(method, ...args); // a shell without the reply form still gets the call
      } catch (err) {
        console.warn("原生调用失败", method, err);
      }
    },
  };
}

export interface ShellClass {
  call(method: string, ...args: Array<string | number | boolean>): unknown;
  callWithCallback?(
    method: string,
    callback: (answer: unknown) => void,
    ...args: Array<string | number | boolean>
  ): unknown;
}

export interface ShellFactory {
  createClass(name: string): ShellClass;
}
