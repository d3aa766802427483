// Engine time. One min-heap holds everything that is due at a known instant (timer firings, tween
// starts and ends); advance(ms) jumps straight from one due instant to the next, so a quiet stretch
// of an hour costs nothing and a busy one costs one heap step per firing. Ties fire in arming order.

import { type Clock, VirtualClock } from "./services";

/** Something the scheduler fires at `time`. The owner keeps the object and reuses it. */
export interface Scheduled {
  /** Due time in engine ms; written by the scheduler. */
  time: number;
  /** Arming order, breaks ties between equal times; written by the scheduler. */
  seq: number;
  /** Position in the heap, -1 when not scheduled; written by the scheduler. */
  heapIndex: number;
  /**
   * Called when due, still in the heap at its old time. It must either re-schedule itself
   * (scheduler.schedule) or cancel itself (scheduler.cancel) before running user code.
   */
  fire(): void;
}

export class Scheduler {
  private _now = 0;
  private heap: Scheduled[] = [];
  private seqCounter = 0;
  private samplers: Array<(now: number) => void> = [];
  private advancing = false;
  /** Moved along with engine time when the services clock is virtual. */
  private readonly virtualClock: VirtualClock | null;

  constructor(clock?: Clock) {
    this.virtualClock = clock instanceof VirtualClock ? clock : null;
  }

  /** Engine time in ms since this scheduler was made. */
  get now(): number {
    return this._now;
  }

  /** Number of pending entries (timers, tween events). */
  get size(): number {
    return this.heap.length;
  }

  /** Due time of the earliest pending entry, Infinity when nothing is pending. */
  nextTime(): number {
    return this.heap.length > 0 ? this.heap[0].time : Number.POSITIVE_INFINITY;
  }

  /** Called with engine time at the end of every advance (tweens sample their values there). */
  addSampler(fn: (now: number) => void): void {
    this.samplers.push(fn);
  }

  /**
   * Puts `entry` in the heap at `time`, or moves it there if it is already pending.
   * A fresh arming takes a new place in the tie order; `keepSeq` keeps the old one (loops).
   */
  schedule(entry: Scheduled, time: number, keepSeq = false): void {
    if (!keepSeq || entry.heapIndex < 0) entry.seq = ++this.seqCounter;
    const old = entry.time;
    entry.time = time;
    const i = entry.heapIndex;
    if (i < 0) {
      const heap = this.heap;
      entry.heapIndex = heap.length;
      heap.push(entry);
      this.siftUp(entry.heapIndex);
    } else if (time < old) {
      this.siftUp(i);
    } else if (time > old || !keepSeq) {
      // Later, or the same time with a newer arming: it can only sink.
      this.siftDown(i);
    }
  }

  cancel(entry: Scheduled): void {
    const i = entry.heapIndex;
    if (i < 0) return;
    const heap = this.heap;
    const last = heap.pop() as Scheduled;
    entry.heapIndex = -1;
    if (last !== entry) {
      heap[i] = last;
      last.heapIndex = i;
      this.siftDown(i);
      this.siftUp(last.heapIndex);
    }
  }

  /**
   * Fires the earliest entry if it is due at or before `limit`, moving engine time to its due
   * time. Returns false when nothing is due. The async test world uses this to let promise jobs
   * run between events; advance() is the plain loop over it.
   */
  runNext(limit: number): boolean {
    const heap = this.heap;
    if (heap.length === 0) return false;
    const e = heap[0];
    const t = e.time;
    if (t > limit) return false;
    if (t > this._now) {
      if (this.virtualClock) this.virtualClock.advance(t - this._now);
      this._now = t;
    }
    const seq = e.seq;
    e.fire();
    // An entry that neither moved nor left would fire forever: take it out.
    if (e.heapIndex >= 0 && e.time === t && e.seq === seq) this.cancel(e);
    return true;
  }

  /** Moves engine time to `time` (not backwards) without firing anything, then samples. */
  finishAt(time: number): void {
    if (time > this._now) {
      if (this.virtualClock) this.virtualClock.advance(time - this._now);
      this._now = time;
    }
    const samplers = this.samplers;
    for (let i = 0; i < samplers.length; i++) samplers[i](this._now);
  }

  /** Runs every entry due within the next `ms` in time order, then samples at the new time. */
  advance(ms: number): void {
    if (this.advancing) throw new Error("Scheduler.advance called from inside a scheduled handler");
    if (!(ms >= 0 && ms < Number.POSITIVE_INFINITY)) ms = 0;
    const target = this._now + ms;
    this.advancing = true;
    try {
      while (this.runNext(target)) {}
    } finally {
      this.advancing = false;
    }
    this.finishAt(target);
  }

  // Comparisons are written out: this is the hottest code of a long simulated day.
  private siftUp(i: number): void {
    const heap = this.heap;
    const e = heap[i];
    const t = e.time;
    const q = e.seq;
    while (i > 0) {
      const p = (i - 1) >> 1;
      const pe = heap[p];
      if (pe.time < t || (pe.time === t && pe.seq < q)) break;
      heap[i] = pe;
      pe.heapIndex = i;
      i = p;
    }
    heap[i] = e;
    e.heapIndex = i;
  }

  private siftDown(i: number): void {
    const heap = this.heap;
    const n = heap.length;
    const e = heap[i];
    const t = e.time;
    const q = e.seq;
    for (;;) {
      const l = 2 * i + 1;
      if (l >= n) break;
      let c = l;
      let ce = heap[l];
      const r = l + 1;
      if (r < n) {
        const re = heap[r];
        if (re.time < ce.time || (re.time === ce.time && re.seq < ce.seq)) {
          c = r;
          ce = re;
        }
      }
      if (t < ce.time || (t === ce.time && q < ce.seq)) break;
      heap[i] = ce;
      ce.heapIndex = i;
      i = c;
    }
    heap[i] = e;
    e.heapIndex = i;
  }
}
