// Engine time. One min-heap holds everything that is due at a known instant (timer firings, tween
// starts and ends); advance(ms) jumps straight from one due instant to the next, so a quiet stretch
// of an hour costs nothing and a busy one costs one heap step per firing. Ties fire in arming order.
// The heap's keys (due time, arming order) sit in number lists beside it: a step compares keys
// there instead of reaching into entries spread all over memory, and touches only the entries it
// moves. Each entry has four children, not two: half as many levels, so half as many entries
// moved (each one written, long gone cold) per step, for a few more compares in the lists.

import { type Clock, VirtualClock } from "./services";

/** Room for this many pending entries before the key lists grow. */
const INITIAL_CAPACITY = 256;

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
   * (scheduler.schedule) or cancel itself (scheduler.cancel), before running user code or, when
   * the user code may start it again (a tween's completion), right after: until then it stays at
   * the top, due now, where the user code's own entries, due now or later, come after it.
   */
  fire(): void;
}

export class Scheduler {
  private _now = 0;
  private heap: Scheduled[] = [];
  /** Due time and arming order of heap[i], at i. */
  private times = new Float64Array(INITIAL_CAPACITY);
  private seqs = new Float64Array(INITIAL_CAPACITY);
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
    return this.heap.length > 0 ? this.times[0] : Number.POSITIVE_INFINITY;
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
      const at = heap.length;
      if (at === this.times.length) this.grow();
      entry.heapIndex = at;
      heap.push(entry);
      this.times[at] = time;
      this.seqs[at] = entry.seq;
      this.siftUp(at);
      return;
    }
    this.times[i] = time;
    this.seqs[i] = entry.seq;
    if (time < old) {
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
    const end = heap.length - 1;
    const last = heap.pop() as Scheduled;
    entry.heapIndex = -1;
    if (last !== entry) {
      heap[i] = last;
      this.times[i] = this.times[end];
      this.seqs[i] = this.seqs[end];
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
    const t = this.times[0];
    if (t > limit) return false;
    const e = heap[0];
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

  /** Twice the room for keys, when the heap outgrows it. */
  private grow(): void {
    const n = this.times.length * 2;
    const times = new Float64Array(n);
    const seqs = new Float64Array(n);
    times.set(this.times);
    seqs.set(this.seqs);
    this.times = times;
    this.seqs = seqs;
  }

  // Comparisons are written out: this is the hottest code of a long simulated day.
  private siftUp(i: number): void {
    const heap = this.heap;
    const times = this.times;
    const seqs = this.seqs;
    const e = heap[i];
    const t = times[i];
    const q = seqs[i];
    while (i > 0) {
      const p = (i - 1) >> 2;
      const pt = times[p];
      if (pt < t || (pt === t && seqs[p] < q)) break;
      const pe = heap[p];
      heap[i] = pe;
      times[i] = pt;
      seqs[i] = seqs[p];
      pe.heapIndex = i;
      i = p;
    }
    heap[i] = e;
    times[i] = t;
    seqs[i] = q;
    e.heapIndex = i;
  }

  private siftDown(i: number): void {
    const heap = this.heap;
    const times = this.times;
    const seqs = this.seqs;
    const n = heap.length;
    const e = heap[i];
    const t = times[i];
    const q = seqs[i];
    for (;;) {
      const first = 4 * i + 1;
      if (first >= n) break;
      // The earliest of up to four children, read from the key lists alone.
      let c = first;
      let ct = times[first];
      let cq = seqs[first];
      const end = Math.min(first + 4, n);
      for (let k = first + 1; k < end; k++) {
        const kt = times[k];
        if (kt < ct || (kt === ct && seqs[k] < cq)) {
          c = k;
          ct = kt;
          cq = seqs[k];
        }
      }
      if (t < ct || (t === ct && q < cq)) break;
      const ce = heap[c];
      heap[i] = ce;
      times[i] = ct;
      seqs[i] = cq;
      ce.heapIndex = i;
      i = c;
    }
    heap[i] = e;
    times[i] = t;
    seqs[i] = q;
    e.heapIndex = i;
  }
}
