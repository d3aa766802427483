// One-shot and repeating timers owned by a caller. A caller + handler pair has at most one pending
// timer: arming it again replaces the pending one, which is what screens rely on when they restart
// a wait ("a new press restarts it").

import type { Scheduled, Scheduler } from "./scheduler";

// biome-ignore lint/suspicious/noExplicitAny: handlers take whatever their arguments are
export type TimerHandler = (...args: any[]) => void;

class TimerEntry implements Scheduled {
  time = 0;
  seq = 0;
  heapIndex = -1;
  interval = 0;
  repeat = false;
  args: unknown[] | undefined = undefined;
  constructor(
    readonly owner: Timer,
    readonly caller: unknown,
    readonly handler: TimerHandler,
  ) {}
  fire(): void {
    this.owner.fireEntry(this);
  }
}

/**
 * A caller's pending timers: the entry itself while it has one (a walker waits on one thing at a
 * time, and a table of one, made and dropped at every wait, was most of arming it), else a table
 * by handler.
 */
type CallerTimers = TimerEntry | Map<TimerHandler, TimerEntry>;

export class Timer {
  private readonly byCaller = new Map<unknown, CallerTimers>();

  constructor(private readonly scheduler: Scheduler) {}

  /** Engine time in ms. */
  get currTimer(): number {
    return this.scheduler.now;
  }

  /** Runs handler once after delayMs (0 = at the next advance). Replaces a pending caller+handler. */
  once(delayMs: number, caller: unknown, handler: TimerHandler, args?: unknown[]): void {
    this.arm(delayMs, caller, handler, args, false);
  }

  /** Runs handler every intervalMs, first after one interval. Replaces a pending caller+handler. */
  loop(intervalMs: number, caller: unknown, handler: TimerHandler, args?: unknown[]): void {
    this.arm(intervalMs, caller, handler, args, true);
  }

  clear(caller: unknown, handler: TimerHandler): void {
    const e = this.entryOf(caller, handler);
    if (e) this.drop(e);
  }

  clearAll(caller: unknown): void {
    const timers = this.byCaller.get(caller);
    if (!timers) return;
    this.byCaller.delete(caller);
    if (timers instanceof TimerEntry) this.scheduler.cancel(timers);
    else for (const e of timers.values()) this.scheduler.cancel(e);
  }

  private entryOf(caller: unknown, handler: TimerHandler): TimerEntry | undefined {
    const timers = this.byCaller.get(caller);
    if (timers instanceof TimerEntry) return timers.handler === handler ? timers : undefined;
    return timers?.get(handler);
  }

  /**
   * Lets a pending loop sleep through `count` of its coming firings that would do nothing (a
   * countdown polled every 10 ms): the next firing moves `count` intervals on, on the loop's own
   * ticks, so what does fire fires at the same instant as without the skip. A simulated day then
   * costs its real events, not 8.64 M empty ones. Call it from the loop's handler, which must
   * account for the skipped firings itself. Returns how many were skipped (0 without a loop).
   */
  skip(caller: unknown, handler: TimerHandler, count: number): number {
    const e = this.entryOf(caller, handler);
    const n = Math.floor(count);
    if (!e?.repeat || e.heapIndex < 0 || !(n > 0) || !Number.isFinite(n)) return 0;
    // Added one interval at a time, as the firings themselves would: the instants match exactly.
    // Whole numbers add up without rounding, so there one product gives the same instant.
    let t = e.time;
    const leap = n * e.interval;
    if (Number.isSafeInteger(t) && Number.isInteger(e.interval) && Number.isSafeInteger(t + leap)) t += leap;
    else for (let i = 0; i < n; i++) t += e.interval;
    this.scheduler.schedule(e, t, true);
    return n;
  }

  /** True while caller+handler has a pending timer. */
  has(caller: unknown, handler: TimerHandler): boolean {
    return this.entryOf(caller, handler) !== undefined;
  }

  /** Pending timers of all callers. */
  get count(): number {
    let n = 0;
    for (const t of this.byCaller.values()) n += t instanceof TimerEntry ? 1 : t.size;
    return n;
  }

  /** @internal called by the scheduler through the entry. */
  fireEntry(e: TimerEntry): void {
    if (e.repeat) {
      // Re-arm before the handler runs so the handler may clear or replace it.
      this.scheduler.schedule(e, e.time + e.interval, true);
    } else {
      this.drop(e);
    }
    const args = e.args;
    if (args === undefined || args.length === 0) e.handler.call(e.caller);
    else e.handler.apply(e.caller, args);
  }

  private arm(
    ms: number,
    caller: unknown,
    handler: TimerHandler,
    args: unknown[] | undefined,
    repeat: boolean,
  ) {
    const timers = this.byCaller.get(caller);
    let e: TimerEntry | undefined;
    if (timers === undefined) {
      e = new TimerEntry(this, caller, handler);
      this.byCaller.set(caller, e);
    } else if (timers instanceof TimerEntry) {
      if (timers.handler === handler) e = timers;
      else {
        e = new TimerEntry(this, caller, handler);
        this.byCaller.set(
          caller,
          new Map([
            [timers.handler, timers],
            [handler, e],
          ]),
        );
      }
    } else {
      e = timers.get(handler);
      if (!e) {
        e = new TimerEntry(this, caller, handler);
        timers.set(handler, e);
      }
    }
    let delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    // A loop of 0 ms would never let time move on.
    if (repeat && delay < 1) delay = 1;
    e.interval = delay;
    e.repeat = repeat;
    e.args = args;
    this.scheduler.schedule(e, this.scheduler.now + delay);
  }

  private drop(e: TimerEntry): void {
    const timers = this.byCaller.get(e.caller);
    if (timers === e) this.byCaller.delete(e.caller);
    else if (timers instanceof Map && timers.get(e.handler) === e) {
      timers.delete(e.handler);
      if (timers.size === 0) this.byCaller.delete(e.caller);
    }
    this.scheduler.cancel(e);
  }
}
