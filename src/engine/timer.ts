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

export class Timer {
  private readonly byCaller = new Map<unknown, Map<TimerHandler, TimerEntry>>();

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
    const map = this.byCaller.get(caller);
    const e = map?.get(handler);
    if (!map || !e) return;
    this.drop(map, e);
  }

  clearAll(caller: unknown): void {
    const map = this.byCaller.get(caller);
    if (!map) return;
    this.byCaller.delete(caller);
    for (const e of map.values()) this.scheduler.cancel(e);
  }

  /**
   * Lets a pending loop sleep through `count` of its coming firings that would do nothing (a
   * countdown polled every 10 ms): the next firing moves `count` intervals on, on the loop's own
   * ticks, so what does fire fires at the same instant as without the skip. A simulated day then
   * costs its real events, not 8.64 M empty ones. Call it from the loop's handler, which must
   * account for the skipped firings itself. Returns how many were skipped (0 without a loop).
   */
  skip(caller: unknown, handler: TimerHandler, count: number): number {
    const e = this.byCaller.get(caller)?.get(handler);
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
    return this.byCaller.get(caller)?.has(handler) ?? false;
  }

  /** Pending timers of all callers. */
  get count(): number {
    let n = 0;
    for (const m of this.byCaller.values()) n += m.size;
    return n;
  }

  /** @internal called by the scheduler through the entry. */
  fireEntry(e: TimerEntry): void {
    if (e.repeat) {
      // Re-arm before the handler runs so the handler may clear or replace it.
      this.scheduler.schedule(e, e.time + e.interval, true);
    } else {
      const map = this.byCaller.get(e.caller);
      if (map) this.drop(map, e);
      else this.scheduler.cancel(e);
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
    let map = this.byCaller.get(caller);
    if (!map) {
      map = new Map();
      this.byCaller.set(caller, map);
    }
    let e = map.get(handler);
    if (!e) {
      e = new TimerEntry(this, caller, handler);
      map.set(handler, e);
    }
    let delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    // A loop of 0 ms would never let time move on.
    if (repeat && delay < 1) delay = 1;
    e.interval = delay;
    e.repeat = repeat;
    e.args = args;
    this.scheduler.schedule(e, this.scheduler.now + delay);
  }

  private drop(map: Map<TimerHandler, TimerEntry>, e: TimerEntry): void {
    map.delete(e.handler);
    if (map.size === 0) this.byCaller.delete(e.caller);
    this.scheduler.cancel(e);
  }
}
