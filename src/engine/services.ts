// Everything that varies by platform reaches the engine and the game through these small
// interfaces. The browser binding supplies real ones; tests supply the memory and virtual ones
// below, so a whole day of play can run deterministically in a second.

import { uniformFloat64 } from "pure-rand/distribution/uniformFloat64";
import { xoroshiro128plus } from "pure-rand/generator/xoroshiro128plus";

/** Wall clock: Unix milliseconds plus the local calendar the player lives in. */
export interface Clock {
  /** Unix time in milliseconds. */
  now(): number;
  /** Minutes to add to UTC to get local time at the given instant (UTC+8 gives 480). */
  utcOffsetMinutes(atMs: number): number;
}

/** Local calendar fields of an instant, worked out through the clock's time zone. */
export interface LocalTime {
  year: number;
  month: number; // 1..12
  day: number; // 1..31
  weekday: number; // 0 = Sunday .. 6 = Saturday
  hour: number;
  minute: number;
}

export function localTime(clock: Clock, atMs: number = clock.now()): LocalTime {
  const shifted = new Date(atMs + clock.utcOffsetMinutes(atMs) * 60000);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    weekday: shifted.getUTCDay(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
  };
}

export class SystemClock implements Clock {
  now(): number {
    return Date.now();
  }
  utcOffsetMinutes(atMs: number): number {
    return -new Date(atMs).getTimezoneOffset();
  }
}

/** A clock that only moves when told to. The engine's scheduler moves it while advancing time. */
export class VirtualClock implements Clock {
  constructor(
    private ms = Date.UTC(2026, 0, 5, 2, 0, 0), // a Monday, 10:00 in UTC+8
    public offsetMinutes = 480,
  ) {}
  now(): number {
    return this.ms;
  }
  utcOffsetMinutes(): number {
    return this.offsetMinutes;
  }
  set(ms: number): void {
    this.ms = ms;
  }
  advance(ms: number): void {
    this.ms += ms;
  }
}

/** Uniform random numbers in [0, 1). */
export interface RandomSource {
  next(): number;
}

export class SeededRandom implements RandomSource {
  private rng;
  constructor(seed: number) {
    this.rng = xoroshiro128plus(seed | 0);
  }
  next(): number {
    return uniformFloat64(this.rng);
  }
}

export class MathRandom implements RandomSource {
  next(): number {
    return Math.random();
  }
}

/** Fills a byte array from a cryptographic source (Web Crypto in both Node and browsers). */
export type SecureBytes = (out: Uint8Array) => Uint8Array;
export const webCryptoBytes: SecureBytes = (out) => globalThis.crypto.getRandomValues(out);

/** Local key-value store of texts. getItem returns null for a missing key. May throw on write. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  /** Set to make every write throw, as a full or private-mode store does. */
  failWrites = false;
  getItem(key: string): string | null {
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error("store is full");
    this.data.set(key, String(value));
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }
}

export interface HttpResponse {
  status: number;
  text: string;
}

/** HTTP GET. Resolves with any status; rejects on a network failure or when the time-out passes. */
export interface HttpClient {
  get(url: string, timeoutMs: number): Promise<HttpResponse>;
}

export class FetchHttp implements HttpClient {
  async get(url: string, timeoutMs: number): Promise<HttpResponse> {
    const ctl = new AbortController();
    const timer = setTimeout(() => ctl.abort(), timeoutMs);
    try {
      const res = await fetch(url, { signal: ctl.signal });
      return { status: res.status, text: await res.text() };
    } finally {
      clearTimeout(timer);
    }
  }
}

/** Sound output. loops: 0 plays endlessly, n plays n times. */
export interface SoundOutput {
  play(file: string, loops: number): void;
  stop(file: string): void;
  stopAll(): void;
}

export class RecordingSound implements SoundOutput {
  readonly log: Array<{ op: "play" | "stop" | "stopAll"; file?: string; loops?: number }> = [];
  readonly playing = new Set<string>();
  play(file: string, loops: number): void {
    this.log.push({ op: "play", file, loops });
    if (loops === 0) this.playing.add(file);
  }
  stop(file: string): void {
    this.log.push({ op: "stop", file });
    this.playing.delete(file);
  }
  stopAll(): void {
    this.log.push({ op: "stopAll" });
    this.playing.clear();
  }
}

/** What the shell hands back to a call made with a reply callback. */
export type ShellReply = (answer: string) => void;

/**
 * The app shell's native-class bridge. `available` is false in a plain browser and on
 * mini-game hosts; then calls do nothing and nothing ever answers. A call goes in one of two
 * forms: without a reply (`callStatic`) or with a reply callback the shell may call once
 * (`callStaticWithReply`).
 */
export interface NativeBridge {
  readonly available: boolean;
  callStatic(className: string, method: string, ...args: Array<string | number | boolean>): void;
  callStaticWithReply(
    className: string,
    method: string,
    reply: ShellReply,
    ...args: Array<string | number | boolean>
  ): void;
}

export const absentBridge: NativeBridge = {
  available: false,
  callStatic() {},
  callStaticWithReply() {},
};

export interface RecordedCall {
  className: string;
  method: string;
  args: Array<string | number | boolean>;
}

/** Records every call; the reply callbacks are kept so a test can play the shell's answers. */
export class RecordingBridge implements NativeBridge {
  readonly available = true;
  readonly calls: RecordedCall[] = [];
  /** The reply callback of each call made in that form, by its index in `calls`. */
  private readonly replies = new Map<number, ShellReply>();

  callStatic(className: string, method: string, ...args: Array<string | number | boolean>): void {
    this.calls.push({ className, method, args });
  }

  callStaticWithReply(
    className: string,
    method: string,
    reply: ShellReply,
    ...args: Array<string | number | boolean>
  ): void {
    this.replies.set(this.calls.length, reply);
    this.calls.push({ className, method, args });
  }

  /** Whether call `index` was made with a reply callback that has not been answered yet. */
  awaitsReply(index: number): boolean {
    return this.replies.has(index);
  }

  /**
   * Answers call `index` as the shell would, once. False (and nothing called) when that call has
   * no reply pending: made without one, or answered already.
   */
  reply(index: number, answer: string): boolean {
    const reply = this.replies.get(index);
    if (!reply) return false;
    this.replies.delete(index);
    reply(answer);
    return true;
  }
}

/** Page visibility: the app going to the background and back. */
export interface Visibility {
  readonly hidden: boolean;
  onChange(listener: (hidden: boolean) => void): void;
}

export class ManualVisibility implements Visibility {
  hidden = false;
  private listeners: Array<(hidden: boolean) => void> = [];
  onChange(listener: (hidden: boolean) => void): void {
    this.listeners.push(listener);
  }
  set(hidden: boolean): void {
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    for (const l of this.listeners) l(hidden);
  }
}

/** What kind of asset a path is, for loaders that treat kinds differently. */
export type AssetKind = "image" | "atlas" | "sound" | "font" | "json" | "text" | "skeleton";

/**
 * Fetches resource files by path relative to the resource root. Texts (layouts, skeletons) come
 * back as strings; other assets (pictures, sounds, the font) are only made ready, so a later draw
 * or play finds them. loadAsset rejects when the asset cannot be had.
 */
export interface ResourceSource {
  loadText(path: string): Promise<string>;
  loadAsset(path: string, kind: AssetKind): Promise<void>;
  /**
   * Makes pictures ready to draw at once (fetched and drawn into their textures), so a screen
   * opened next shows whole. Never rejects: a picture that fails is drawn (or stands in) later.
   * Optional: a source without pictures (the Node test world) has nothing to do.
   */
  preparePictures?(paths: readonly string[]): Promise<void>;
  /**
   * Makes the font ready for these texts (the pieces of a web font that hold their characters),
   * so a screen opened next draws its labels at once. Never rejects. Optional as above.
   */
  prepareGlyphs?(texts: readonly string[]): Promise<void>;
}

/** Resources held in memory, keyed by path: tests and the Node test world use it. */
export class MapResources implements ResourceSource {
  constructor(readonly files: Map<string, string> = new Map()) {}
  async loadText(path: string): Promise<string> {
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`resource not found: ${path}`);
    return text;
  }
  /** Paths listed here fail to load, to test the failure roads. */
  readonly failing = new Set<string>();
  async loadAsset(path: string): Promise<void> {
    if (this.failing.has(path)) throw new Error(`asset failed: ${path}`);
  }
}

/** The full set of services one run of the game uses. */
export interface Services {
  clock: Clock;
  random: RandomSource;
  secureBytes: SecureBytes;
  store: KeyValueStore;
  http: HttpClient;
  sound: SoundOutput;
  bridge: NativeBridge;
  visibility: Visibility;
  resources: ResourceSource;
  /** True where a global window object exists (the browser page); the shell's callbacks need it. */
  hasWindow: boolean;
}
