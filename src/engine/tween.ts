// Tweens of number properties on any object. A tween's values are sampled at every advance point
// (each frame in the browser) and land exactly on their end values at the tween's own end time,
// where its completion runs; a tween started inside a completion starts from that instant.

import { Ease, type EaseFn } from "./ease";
import type { Scheduled, Scheduler } from "./scheduler";

type NumberBag = Record<string, number>;
export type TweenProps = Record<string, number>;
export type TweenComplete = (() => void) | null | undefined;

/** Places in a tween's number list: its start time, its duration, then the keys' values. */
const START = 0;
const DURATION = 1;
const FIRST = 2;

const IDLE = 0;
const WAITING = 1; // in its delay
const RUNNING = 2;

/**
 * One tween. The manager's to()/from() make a fresh one; a caller that walks the same node again
 * and again may keep one from create() and call its own to() for every leg (that replaces the leg
 * still running, without completing it).
 */
export class Tween implements Scheduled {
  // What every sample reads comes first, so that it shares the object's first cache lines: a busy
  // street samples hundreds of walkers at every advance.
  private phase = IDLE;
  private _paused = false;
  target: object | null = null;
  /** The keys tweened, a list shared by every tween of the same keys (see sharedKeys). */
  private keys: readonly string[] = NO_KEYS;
  /** The setter and getter each key goes through, found once per kind of target (see accessOf). */
  private setters: ReadonlyArray<Setter | null> = NO_SETTERS;
  private getters: ReadonlyArray<Getter | null> = NO_GETTERS;
  /**
   * The start time and duration, then the start and end value of each key side by side (from, to,
   * from, to…). Plain numbers held in an object's fields are each a separate box in memory; in one
   * list they sit together, one object to reach per sample instead of several.
   */
  private readonly vals: number[] = [0, 0];
  private ease: EaseFn = Ease.linear;
  time = 0;
  seq = 0;
  heapIndex = -1;
  /** @internal slot in the manager's live list, -1 when idle. */
  liveIndex = -1;
  private isFrom = false;
  private complete: TweenComplete = null;
  private pausedAt = 0;

  constructor(private readonly manager: TweenManager) {}

  get running(): boolean {
    return this.phase !== IDLE;
  }

  get paused(): boolean {
    return this._paused;
  }

  /** Tweens target's props from their current values to `props`. */
  to(
    target: object,
    props: TweenProps,
    durationMs: number,
    ease?: EaseFn | null,
    complete?: TweenComplete,
    delayMs = 0,
  ): this {
    return this.start(target, props, durationMs, ease, complete, delayMs, false);
  }

  /**
   * Tweens target's props from `props` to their current values. The start values are applied at
   * once, so a delayed fade-in does not flash the end state first.
   */
  from(
    target: object,
    props: TweenProps,
    durationMs: number,
    ease?: EaseFn | null,
    complete?: TweenComplete,
    delayMs = 0,
  ): this {
    return this.start(target, props, durationMs, ease, complete, delayMs, true);
  }

  pause(): void {
    if (this.phase === IDLE || this._paused) return;
    const now = this.manager.now;
    if (this.phase === RUNNING) this.apply(now);
    this._paused = true;
    this.pausedAt = now;
    this.manager.scheduler.cancel(this);
  }

  resume(): void {
    if (this.phase === IDLE || !this._paused) return;
    this._paused = false;
    const shift = this.manager.now - this.pausedAt;
    this.vals[START] += shift;
    this.time += shift;
    this.manager.scheduler.schedule(this, this.time);
  }

  /** Stops it where it stands; its completion does not run. */
  clear(): void {
    if (this.phase === IDLE) return;
    this.phase = IDLE;
    this._paused = false;
    this.complete = null;
    this.manager.scheduler.cancel(this);
    this.manager.unlink(this);
  }

  /** @internal the delay ended or the end came. */
  fire(): void {
    const scheduler = this.manager.scheduler;
    if (this.phase === WAITING) {
      this.begin(scheduler.now);
      scheduler.schedule(this, this.vals[START] + this.vals[DURATION]);
      return;
    }
    // The end: exact end values, then the completion.
    const target = this.target as NumberBag;
    const keys = this.keys;
    const setters = this.setters;
    const vals = this.vals;
    for (let i = 0; i < keys.length; i++) {
      const v = vals[FIRST + 2 * i + 1];
      const set = setters[i];
      if (set) set.call(target, v);
      else target[keys[i]] = v;
    }
    const complete = this.complete;
    this.phase = IDLE;
    this.complete = null;
    this.manager.unlink(this);
    // Left in its place in the heap through the completion: a walker's handle starts its next leg
    // from there, and moving it once to the new end costs half of taking it out and putting it
    // back, each a walk through entries long gone cold. Not started again, it is taken out.
    try {
      if (complete) complete();
    } finally {
      if (this.phase === IDLE) scheduler.cancel(this);
    }
  }

  /** @internal sets the values for engine time `now`. */
  apply(now: number): void {
    if (this.phase !== RUNNING || this._paused) return;
    const vals = this.vals;
    const d = vals[DURATION];
    let p = d > 0 ? (now - vals[START]) / d : 1;
    if (p < 0) p = 0;
    else if (p > 1) p = 1;
    const k = this.ease(p);
    const target = this.target as NumberBag;
    const keys = this.keys;
    const setters = this.setters;
    for (let i = 0; i < keys.length; i++) {
      const a = vals[FIRST + 2 * i];
      const v = a + (vals[FIRST + 2 * i + 1] - a) * k;
      const set = setters[i];
      if (set) set.call(target, v);
      else target[keys[i]] = v;
    }
  }

  private start(
    target: object,
    props: TweenProps,
    durationMs: number,
    ease: EaseFn | null | undefined,
    complete: TweenComplete,
    delayMs: number,
    isFrom: boolean,
  ): this {
    if (this.phase !== IDLE) this.clear();
    const scheduler = this.manager.scheduler;
    const bag = target as NumberBag;
    this.target = target;
    this.isFrom = isFrom;
    this.ease = ease ?? Ease.linear;
    this.complete = complete;
    this._paused = false;
    // A walker's handle runs leg after leg: its values are written over, not made anew. Neither
    // list is cut back first: a list cut short lets its room go, and grows it again at once.
    // Places past this leg's keys hold an older leg's values, never read.
    const keys = scratchKeys;
    const vals = this.vals;
    let n = 0;
    vals[DURATION] = Number.isFinite(durationMs) && durationMs > 0 ? durationMs : 0;
    for (const key in props) {
      const v = Number(props[key]);
      if (Number.isNaN(v)) continue;
      keys[n] = key;
      vals[FIRST + 2 * n] = v;
      vals[FIRST + 2 * n + 1] = v;
      n++;
    }
    const own = sharedKeys(keys, n);
    this.keys = own;
    const access = accessOf(target, own);
    this.setters = access.set;
    this.getters = access.get;
    // The target's values now: where a to() starts, where a from() ends.
    for (let i = 0; i < own.length; i++) vals[FIRST + 2 * i + (isFrom ? 1 : 0)] = this.read(i);
    if (isFrom) for (let i = 0; i < own.length; i++) bag[own[i]] = vals[FIRST + 2 * i];
    this.manager.link(this);
    const delay = Number.isFinite(delayMs) && delayMs > 0 ? delayMs : 0;
    const now = scheduler.now;
    if (delay > 0) {
      this.phase = WAITING;
      vals[START] = now + delay;
      scheduler.schedule(this, vals[START]);
    } else {
      this.begin(now);
      scheduler.schedule(this, now + vals[DURATION]);
    }
    return this;
  }

  private begin(now: number): void {
    this.phase = RUNNING;
    this.vals[START] = now;
    // A to() starts from whatever the values are when its delay ends.
    if (!this.isFrom) {
      const keys = this.keys;
      const vals = this.vals;
      for (let i = 0; i < keys.length; i++) vals[FIRST + 2 * i] = this.read(i);
    }
  }

  /** The target's value of key `i`, as reading the property gives it (0 for no number). */
  private read(i: number): number {
    const get = this.getters[i];
    const target = this.target as NumberBag;
    return num(get ? get.call(target) : target[this.keys[i]]);
  }
}

const NO_KEYS: readonly string[] = [];
const scratchKeys: string[] = [];
/** Key lists handed out so far; a street's tweens use a handful of them. */
const keyLists: Array<readonly string[]> = [];
const KEY_LISTS_MAX = 64;

/**
 * The one list of the first `n` keys in this order. Every live tween is sampled at every advance,
 * and on a street of hundreds a list of its own is one more object per tween to reach each time:
 * shared lists stay at hand.
 */
function sharedKeys(keys: readonly string[], n: number): readonly string[] {
  if (n === 0) return NO_KEYS;
  search: for (let i = 0; i < keyLists.length; i++) {
    const list = keyLists[i];
    if (list.length !== n) continue;
    for (let j = 0; j < n; j++) if (list[j] !== keys[j]) continue search;
    return list;
  }
  const copy = keys.slice(0, n);
  if (keyLists.length < KEY_LISTS_MAX) keyLists.push(copy);
  return copy;
}

type Setter = (this: object, v: number) => void;
type Getter = (this: object) => unknown;
interface Access {
  set: ReadonlyArray<Setter | null>;
  get: ReadonlyArray<Getter | null>;
}
const NO_SETTERS: ReadonlyArray<Setter | null> = [];
const NO_GETTERS: ReadonlyArray<Getter | null> = [];
const PLAIN: Access = { set: NO_SETTERS, get: NO_GETTERS };
/** Accessors by target prototype and shared key list. */
const accessCache = new WeakMap<object, Map<readonly string[], Access>>();

/**
 * The setter and getter each key of `keys` reaches on `target`, null for a plain field. Reading
 * and assigning by a key held in a variable is the slowest kind of property access, and through
 * an accessor slower still: a walker's x, y and draw order are written at every sample, so the
 * accessors are looked up once per kind of target and called directly, as the access would.
 */
function accessOf(target: object, keys: readonly string[]): Access {
  const proto = Object.getPrototypeOf(target) as object | null;
  if (proto === null || keys.length === 0) return PLAIN;
  // A key the target holds itself is read and assigned as it is: its own field or accessor wins.
  for (let i = 0; i < keys.length; i++) if (Object.hasOwn(target, keys[i])) return PLAIN;
  let byKeys = accessCache.get(proto);
  if (!byKeys) {
    byKeys = new Map();
    accessCache.set(proto, byKeys);
  }
  let access = byKeys.get(keys);
  if (!access) {
    const found = keys.map((key) => descriptorIn(proto, key));
    access = {
      set: found.map((d) => (typeof d?.set === "function" ? (d.set as Setter) : null)),
      get: found.map((d) => (typeof d?.get === "function" ? (d.get as Getter) : null)),
    };
    // Lists past the shared ones are each a tween's own: they are not kept.
    if (byKeys.size < KEY_LISTS_MAX) byKeys.set(keys, access);
  }
  return access;
}

function descriptorIn(proto: object, key: string): PropertyDescriptor | undefined {
  for (let p: object | null = proto; p !== null; p = Object.getPrototypeOf(p) as object | null) {
    const d = Object.getOwnPropertyDescriptor(p, key);
    if (d) return d;
  }
  return undefined;
}

function num(v: unknown): number {
  const n = Number(v);
  return Number.isNaN(n) ? 0 : n;
}

export class TweenManager {
  /**
   * Tweens waiting or running, in start order (a later tween of the same property wins). A tween
   * that ends leaves a hole, closed up once holes are half the list, so ending one costs nothing.
   */
  private live: Array<Tween | null> = [];
  private holes = 0;
  /**
   * Live tweens per target: every destroyed node asks to clear its tweens, and nearly all have
   * none, so they are answered without a walk over every tween of a busy street. A target's count
   * stays at 0 when its last tween ends instead of leaving: a walker's handle ends a leg and starts
   * the next at once, and taking the entry out and putting it back in churned the table. Weak, so
   * that a target gone holds nothing.
   */
  private readonly perTarget = new WeakMap<object, number>();

  constructor(readonly scheduler: Scheduler) {
    scheduler.addSampler((now) => this.sample(now));
  }

  get now(): number {
    return this.scheduler.now;
  }

  /** Number of tweens waiting or running. */
  get count(): number {
    return this.live.length - this.holes;
  }

  /** A reusable tween handle, idle until its to()/from() is called. */
  create(): Tween {
    return new Tween(this);
  }

  to(
    target: object,
    props: TweenProps,
    durationMs: number,
    ease?: EaseFn | null,
    complete?: TweenComplete,
    delayMs = 0,
    coverBefore = false,
  ): Tween {
    if (coverBefore) this.clearAll(target);
    return new Tween(this).to(target, props, durationMs, ease, complete, delayMs);
  }

  from(
    target: object,
    props: TweenProps,
    durationMs: number,
    ease?: EaseFn | null,
    complete?: TweenComplete,
    delayMs = 0,
    coverBefore = false,
  ): Tween {
    if (coverBefore) this.clearAll(target);
    return new Tween(this).from(target, props, durationMs, ease, complete, delayMs);
  }

  clear(tween: Tween | null | undefined): void {
    tween?.clear();
  }

  /** Stops every tween of `target`; tweens of other objects run on. */
  clearAll(target: object | null | undefined): void {
    if (target == null || !this.perTarget.get(target)) return;
    const live = this.live;
    for (let i = live.length - 1; i >= 0; i--) {
      const t = live[i];
      if (t && t.target === target) t.clear();
    }
  }

  /** Tweens of target that are waiting or running. */
  tweensOf(target: object): Tween[] {
    const out: Tween[] = [];
    if (!this.perTarget.get(target)) return out;
    for (const t of this.live) if (t && t.target === target) out.push(t);
    return out;
  }

  /** @internal */
  link(t: Tween): void {
    // Many ends inside one long advance: close the holes before the list grows without bound.
    if (this.holes > 32 && this.holes * 2 > this.live.length) this.compact();
    t.liveIndex = this.live.length;
    this.live.push(t);
    const target = t.target as object;
    this.perTarget.set(target, (this.perTarget.get(target) ?? 0) + 1);
  }

  /** @internal */
  unlink(t: Tween): void {
    const i = t.liveIndex;
    if (i < 0) return;
    this.live[i] = null;
    t.liveIndex = -1;
    this.holes++;
    const target = t.target as object;
    this.perTarget.set(target, (this.perTarget.get(target) ?? 1) - 1);
  }

  private compact(): void {
    const live = this.live;
    let j = 0;
    for (let i = 0; i < live.length; i++) {
      const t = live[i];
      if (t) {
        t.liveIndex = j;
        live[j++] = t;
      }
    }
    live.length = j;
    this.holes = 0;
  }

  private sample(now: number): void {
    // Closing the holes writes to every tween: do it once they are half the list, and otherwise
    // step over them, so that a frame touches each live tween once.
    if (this.holes > 0 && this.holes * 2 > this.live.length) this.compact();
    const live = this.live;
    for (let i = 0; i < live.length; i++) live[i]?.apply(now);
  }
}
