// Named keyframe animations of a layout's nodes. Keys sit at frames; numbers interpolate (with
// the ease of the key that starts the segment), texts and booleans hold until the next key.
// Poses are sampled from engine time once per advance; the end of a play fires at its instant.

import type { Animated } from "../animator";
import { currentEngine } from "../ctx";
import { Ease, type EaseFn } from "../ease";
import { EventDispatcher } from "../events";
import type { Node } from "../nodes/node";

export interface TimelineKey {
  f: number;
  v: number | string | boolean;
  ease?: string;
}

export interface TimelineTrack {
  target: Node;
  prop: string;
  keys: Array<{ f: number; v: number | string | boolean; ease: EaseFn | null }>;
}

export class Timeline extends EventDispatcher implements Animated {
  /** Frame of the last key: a play once ends there. */
  readonly frames: number;
  readonly frameRate: number;
  private startFrame = 0;
  private startTime = 0;
  private looping = false;
  private loopFrom = 0;
  private playing = false;
  private _frame = 0;

  constructor(
    readonly name: string,
    readonly tracks: TimelineTrack[],
    frameRate: number,
    frames?: number,
  ) {
    super();
    this.frameRate = frameRate;
    let last = 0;
    for (const t of tracks) for (const k of t.keys) last = Math.max(last, k.f);
    this.frames = frames ?? last;
  }

  get isPlaying(): boolean {
    return this.playing;
  }
  /** Current frame (fractional while between frames). */
  get frame(): number {
    return this._frame;
  }
  /** Ms from frame 0 to the last frame. */
  get duration(): number {
    return (this.frames * 1000) / this.frameRate;
  }

  /**
   * Plays from frame `start`. Once: stops at the last frame and emits "complete".
   * Looping: on reaching the last frame it goes on from `loopFrom` (frame 0 by default) until stop().
   */
  play(start = 0, loop = false, loopFrom = 0): void {
    const eng = currentEngine();
    this.stopTimers();
    this.startFrame = Math.max(0, Math.min(this.frames, start));
    this.startTime = eng.now;
    this.looping = loop;
    this.loopFrom = Math.max(0, Math.min(this.frames, loopFrom));
    this.playing = true;
    this.apply(this.startFrame);
    if (!loop) {
      const ms = ((this.frames - this.startFrame) * 1000) / this.frameRate;
      eng.timer.once(ms, this, this.finish);
    }
    if (!loop || this.frames > this.loopFrom) eng.animator.add(this);
  }

  /** Stops where it stands; no event. */
  stop(): void {
    this.playing = false;
    this.stopTimers();
  }

  gotoAndStop(frame: number): void {
    this.stop();
    this.apply(Math.max(0, Math.min(this.frames, frame)));
  }

  /** @internal */
  sample(now: number): void {
    if (!this.playing) return;
    let f = this.startFrame + ((now - this.startTime) * this.frameRate) / 1000;
    if (this.looping && f > this.frames) {
      const span = this.frames - this.loopFrom;
      f = span > 0 ? this.loopFrom + ((f - this.frames) % span) : this.frames;
    }
    this.apply(Math.min(f, this.frames));
  }

  private finish(): void {
    if (!this.playing) return;
    this.playing = false;
    this.stopTimers();
    this.apply(this.frames);
    this.event("complete");
  }

  private stopTimers(): void {
    const eng = currentEngine();
    eng.timer.clear(this, this.finish);
    eng.animator.remove(this);
  }

  private apply(f: number): void {
    this._frame = f;
    for (const t of this.tracks) {
      const v = valueAt(t.keys, f);
      if (v !== undefined && !t.target.destroyed)
        (t.target as unknown as Record<string, unknown>)[t.prop] = v;
    }
  }
}

function valueAt(keys: TimelineTrack["keys"], f: number): number | string | boolean | undefined {
  if (keys.length === 0) return undefined;
  if (f <= keys[0].f) return keys[0].v;
  for (let i = 0; i < keys.length - 1; i++) {
    const a = keys[i];
    const b = keys[i + 1];
    if (f < b.f) {
      if (typeof a.v === "number" && typeof b.v === "number") {
        const p = (f - a.f) / (b.f - a.f);
        const e = a.ease ? a.ease(p) : p;
        return a.v + (b.v - a.v) * e;
      }
      return a.v;
    }
  }
  return keys[keys.length - 1].v;
}

export function easeByName(name: string): EaseFn | undefined {
  return (Ease as Record<string, EaseFn>)[name];
}
