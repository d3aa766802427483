/*
 * Drives tweens, timers and easing curves by hand-stepped engine time and checks the values
 * written and the instants at which completions run. The tween cases build their own clock,
 * scheduler, timer and manager through one helper, so no pending entry leaks from one case to the
 * next. Time moves when a case calls advance: due entries fire at their own times inside that
 * step, and running tweens are sampled along the way. Completions record the scheduler's time or
 * push to a log, which is how one long advance can still prove exact instants and order.
 */
import { describe, expect, it } from "vitest";
import { Ease } from "./ease";
import { Scheduler } from "./scheduler";
import { VirtualClock } from "./services";
import { Timer } from "./timer";
import { TweenManager } from "./tween";

/**
 * Timer and tween manager share one scheduler, so their entries compete in a single queue; the
 * cases on ordering between timers and tween ends depend on that.
 */
function setup() {
  const clock = new VirtualClock(0);
  const scheduler = new Scheduler(clock);
  return { clock, scheduler, timer: new Timer(scheduler), tween: new TweenManager(scheduler) };
}

describe("TweenManager", () => {
  it("lands a 500 ms tween on its exact end values at exactly 500 ms, sampling on the way", () => {
    const { scheduler, tween, clock } = setup();
    const node = { x: 0, y: 10, alpha: 1 };
    let doneAt = -1;
    let seenAtDone: unknown = null;
    tween.to(node, { x: 100, alpha: 0.3 }, 500, Ease.quadOut, () => {
      doneAt = scheduler.now;
      seenAtDone = { ...node, wall: clock.now() };
    });
    scheduler.advance(250);
    expect(node.x).toBeCloseTo(100 * Ease.quadOut(0.5), 10);
    expect(node.y).toBe(10);
    // Stops at 499 ms, one short of the end, to show that the completion does not come early.
    scheduler.advance(249);
    expect(doneAt).toBe(-1);
    scheduler.advance(300); // one big jump past the end
    expect(doneAt).toBe(500);
    // Strict equality on alpha holds because the end writes the stored end value itself; computing
    // start plus difference could miss 0.3 by a rounding error. y was not among the tweened keys
    // and keeps its 10.
    expect(seenAtDone).toEqual({ x: 100, y: 10, alpha: 0.3, wall: 500 });
    expect(tween.count).toBe(0);
  });

  it("writes each key as an assignment would: the setter the target inherits, its own field or accessor", () => {
    const writes: string[] = [];
    class Base {
      protected _x = 0;
      get x(): number {
        return this._x;
      }
      set x(v: number) {
        writes.push(`base ${v}`);
        this._x = v;
      }
    }
    class Moved extends Base {
      override set x(v: number) {
        writes.push(`moved ${v}`);
        this._x = v * 2;
      }
      /**
       * The getter has to be repeated: a property redefined with a setter alone hides the
       * inherited getter, and x would read as undefined.
       */
      override get x(): number {
        return this._x;
      }
    }
    const shadowed = new Base();
    // An accessor on the instance itself makes the tween use ordinary property access instead of
    // the accessors found on the prototype. Its setter stores nothing, so x still reads 7 at the
    // end.
    Object.defineProperty(shadowed, "x", {
      get: () => 7,
      set: (v: number) => writes.push(`own ${v}`),
    });
    // Each row holds a name, the target, the expected setter calls and the final reading. The own
    // accessor starts from 7, so half-way is 7 + (10 - 7) * 0.5 = 8.5. The overriding setter
    // doubles what it gets, so writing 10 reads back as 20.
    const cases: Array<[string, { x: number }, string[], number]> = [
      ["plain object", { x: 0 }, [], 10],
      ["inherited setter", new Base(), ["base 5", "base 10"], 10],
      ["overriding setter", new Moved(), ["moved 5", "moved 10"], 20],
      ["own accessor", shadowed, ["own 8.5", "own 10"], 7],
    ];
    for (const [name, target, expected, end] of cases) {
      const { scheduler, tween } = setup();
      // Emptied in place, since the setters above hold on to this same array.
      writes.length = 0;
      tween.to(target, { x: 10 }, 100);
      scheduler.advance(50);
      scheduler.advance(50);
      expect([name, writes]).toEqual([name, expected]);
      expect([name, target.x]).toEqual([name, end]);
    }
  });

  it("starts tweens made inside a completion from that moment, even within one long advance", () => {
    const { scheduler, tween } = setup();
    const node = { x: 0 };
    const ends: number[] = [];
    // Each leg starts at the previous end, not at the target time of the long advance: 300, then
    // 600, then 900. The third call starts nothing, which ends the chain.
    const leg = () => {
      ends.push(scheduler.now);
      if (ends.length < 3) tween.to(node, { x: node.x + 10 }, 300, null, leg);
    };
    tween.to(node, { x: 10 }, 300, null, leg);
    scheduler.advance(10_000);
    expect(ends).toEqual([300, 600, 900]);
    expect(node.x).toBe(30);
  });

  it("waits out the delay, then starts from the values at that time", () => {
    const { scheduler, tween } = setup();
    const node = { x: 0 };
    let doneAt = -1;
    tween.to(node, { x: 100 }, 200, null, () => (doneAt = scheduler.now), 100);
    scheduler.advance(50);
    expect(node.x).toBe(0);
    node.x = 50; // moved by someone else during the delay
    // The delay ended at 100 and the start value was read again there, giving 50 + (100 - 50) *
    // 0.5 = 75.
    scheduler.advance(150); // t = 200: half-way from 50
    expect(node.x).toBe(75);
    scheduler.advance(100);
    expect(doneAt).toBe(300);
    expect(node.x).toBe(100);
  });

  it("from() shows the start values at once and ends on the values the target had", () => {
    const { scheduler, tween } = setup();
    const node = { alpha: 1, y: 40 };
    tween.from(node, { alpha: 0, y: 0 }, 100, null, null, 50);
    expect(node).toEqual({ alpha: 0, y: 0 });
    // The 50 ms delay leaves 50 of the 100 ms run done at this point, hence alpha at one half.
    scheduler.advance(100);
    expect(node.alpha).toBeCloseTo(0.5, 10);
    scheduler.advance(50);
    expect(node).toEqual({ alpha: 1, y: 40 });
  });

  it("pause holds the values and resume shifts the end by the paused time", () => {
    const { scheduler, tween } = setup();
    const node = { x: 0 };
    let doneAt = -1;
    const t = tween.to(node, { x: 100 }, 500, null, () => (doneAt = scheduler.now));
    scheduler.advance(100);
    t.pause();
    scheduler.advance(1000);
    expect(node.x).toBe(20);
    expect(doneAt).toBe(-1);
    // Paused from 100 to 1100, so start and end both move on by 1000: the end goes from 500 to
    // 1500.
    t.resume();
    scheduler.advance(399);
    expect(doneAt).toBe(-1);
    scheduler.advance(1);
    expect(doneAt).toBe(1500);
    expect(node.x).toBe(100);
  });

  it("pausing during the delay keeps the rest of the delay", () => {
    const { scheduler, tween } = setup();
    const node = { x: 0 };
    let doneAt = -1;
    const t = tween.to(node, { x: 1 }, 100, null, () => (doneAt = scheduler.now), 100);
    scheduler.advance(40);
    t.pause();
    scheduler.advance(500);
    // Resumed at 540 after 500 ms of pause: the delay now ends at 600 instead of 100, and the
    // tween at 700.
    t.resume();
    scheduler.advance(1000);
    expect(doneAt).toBe(700);
  });

  it("clearAll(target) stops only that target's tweens, without completions", () => {
    const { scheduler, tween } = setup();
    const a = { x: 0 };
    const b = { x: 0 };
    const done: string[] = [];
    tween.to(a, { x: 10 }, 100, null, () => done.push("a1"));
    // a has no y, so the start value is taken as 0. Its delay runs out at 50, the moment before
    // both tweens of a are cleared.
    tween.to(a, { y: 10 } as never, 100, null, () => done.push("a2"), 50);
    tween.to(b, { x: 10 }, 100, null, () => done.push("b"));
    scheduler.advance(50);
    tween.clearAll(a);
    scheduler.advance(100);
    expect(done).toEqual(["b"]);
    expect(a.x).toBe(5);
    expect(b.x).toBe(10);
    expect(tween.count).toBe(0);
  });

  it("clearAll follows a reused handle to its new target, whether its last leg ended or was replaced", () => {
    const { scheduler, tween } = setup();
    const a = { x: 0 };
    const b = { x: 0 };
    const h = tween.create();
    // Ended on a, then walking b: clearing a must not stop it.
    h.to(a, { x: 10 }, 10);
    scheduler.advance(20);
    h.to(b, { x: 10 }, 100);
    // The ended leg brought a's count back to 0, so this returns without touching the handle,
    // which now belongs to b.
    tween.clearAll(a);
    scheduler.advance(50);
    expect(b.x).toBe(5);
    // Replaced mid-leg onto a: b is free, a holds it.
    h.to(a, { x: 20 }, 100);
    // Restarting a running handle unlinks it while it still points at its old target, so b's count
    // drops before a's rises. Otherwise this call could look for tweens b no longer has.
    tween.clearAll(b);
    expect(h.running).toBe(true);
    tween.clearAll(a);
    expect(h.running).toBe(false);
    expect(tween.tweensOf(a)).toEqual([]);
    // Two tweens of one target: clearing needs both gone, not just a count that went to zero.
    tween.to(b, { x: 0 }, 100);
    tween.to(b, { y: 0 } as never, 100);
    expect(tween.tweensOf(b)).toHaveLength(2);
    tween.clearAll(b);
    expect(tween.count).toBe(0);
  });

  it("clear() on a handle stops it; a reused handle's to() replaces the running leg", () => {
    const { scheduler, tween } = setup();
    const node = { x: 0 };
    const done: string[] = [];
    const h = tween.create();
    h.to(node, { x: 100 }, 100, null, () => done.push("leg1"));
    scheduler.advance(50);
    // Replacing the leg at x = 50 discards its completion, and the new leg starts from 50.
    h.to(node, { x: 0 }, 100, null, () => done.push("leg2"));
    scheduler.advance(100);
    expect(done).toEqual(["leg2"]);
    expect(node.x).toBe(0);
    const t = tween.to(node, { x: 9 }, 10, null, () => done.push("never"));
    t.clear();
    // A second clear finds the tween idle and does nothing.
    t.clear();
    scheduler.advance(100);
    expect(done).toEqual(["leg2"]);
    expect(node.x).toBe(0);
  });

  it("a reused handle's leg moves only its own keys, however many the leg before had", () => {
    const { scheduler, tween } = setup();
    const node = { x: 0, y: 0, zOrder: 0, alpha: 1 };
    const h = tween.create();
    // A walker's leg with a turn of its draw order, then a straight one, then a fade that skips a
    // key given as no number.
    h.to(node, { x: 100, y: 200, zOrder: 200 }, 100);
    scheduler.advance(100);
    h.to(node, { x: 50 }, 100);
    // Half-way from 100 to 50 is 75. The handle's number list still holds the older y and zOrder
    // values, but the new key list is shorter, so they are not written.
    scheduler.advance(50);
    expect(node).toEqual({ x: 75, y: 200, zOrder: 200, alpha: 1 });
    h.to(node, { y: Number.NaN, alpha: 0 }, 100);
    // The NaN key is skipped without leaving a gap: alpha takes the first place in the list and y
    // stays at 200.
    scheduler.advance(100);
    expect(node).toEqual({ x: 75, y: 200, zOrder: 200, alpha: 0 });
    h.to(node, { x: 0, y: 0, zOrder: 0, alpha: 1 }, 100);
    scheduler.advance(100);
    expect(node).toEqual({ x: 0, y: 0, zOrder: 0, alpha: 1 });
  });

  it("a handle started again from its own completion keeps time and arming order with what the completion arms", () => {
    const { scheduler, timer, tween } = setup();
    const node = { x: 0 };
    const log: string[] = [];
    const h = tween.create();
    let legs = 0;
    const leg = () => {
      log.push(`leg ${legs} at ${scheduler.now}`);
      // The log line above used the count before this increment, so legs 0 to 3 are logged and the
      // last one arms nothing.
      if (++legs > 3) return;
      // A timer armed first, then the next leg and a timer due at the same instant as it.
      timer.once(0, null, () => log.push(`first at ${scheduler.now}`));
      h.to(node, { x: legs * 10 }, legs === 2 ? 0 : 50, null, leg);
      // The arrow is a new handler each time, so these timers do not replace one another although
      // they share the null caller. At leg 1 the delay is 0, yet the "after" armed at 50 for the
      // same instant 100 still goes first, having been armed earlier.
      timer.once(legs === 2 ? 0 : 50, null, () => log.push(`after at ${scheduler.now}`));
    };
    h.to(node, { x: 0 }, 50, null, leg);
    scheduler.advance(1000);
    expect(log).toEqual([
      "leg 0 at 50",
      "first at 50",
      "leg 1 at 100",
      "after at 100",
      "first at 100",
      "leg 2 at 100",
      "after at 100",
      "first at 100",
      "leg 3 at 150",
      "after at 150",
    ]);
    expect(node.x).toBe(30);
    // The last completion did not restart the handle, so its entry, kept queued while the
    // completion ran, has been removed.
    expect(scheduler.size).toBe(0);
  });

  it("a completion that throws leaves nothing pending behind it", () => {
    const { scheduler, tween } = setup();
    const node = { x: 0 };
    tween.to(node, { x: 5 }, 10, null, () => {
      throw new Error("boom");
    });
    // The error passes out through advance, but the tween's entry is still taken out of the queue
    // on the way. The next advance therefore does not run the completion again.
    expect(() => scheduler.advance(20)).toThrow("boom");
    expect(scheduler.size).toBe(0);
    scheduler.advance(20);
    expect(node.x).toBe(5);
  });

  it("interleaves tween ends and timers strictly by time", () => {
    const { scheduler, tween, timer } = setup();
    const log: string[] = [];
    const o = {};
    const h = (tag: string) => log.push(`${tag}${scheduler.now}`);
    timer.once(100, o, h, ["first"]);
    tween.to({ x: 0 }, { x: 1 }, 50, null, () => log.push(`tween${scheduler.now}`));
    tween.to({ x: 0 }, { x: 1 }, 150, null, () => log.push(`tween${scheduler.now}`));
    // Only the arguments and the arming differ, so "first" is never logged.
    timer.once(100, o, h, ["timer"]); // same pair: replaces the first arming
    scheduler.advance(1000);
    expect(log).toEqual(["tween50", "timer100", "tween150"]);
  });

  it("a zero-length tween completes at the next advance with the end values", () => {
    const { scheduler, tween } = setup();
    const node = { x: 0 };
    let done = false;
    tween.to(node, { x: 5 }, 0, null, () => (done = true));
    expect(done).toBe(false);
    // Even with no time passing, an entry due now fires; to() itself does not call the completion.
    scheduler.advance(0);
    expect(done).toBe(true);
    expect(node.x).toBe(5);
  });
});

describe("Ease", () => {
  it.each(Object.entries(Ease))("%s runs from 0 to 1", (_name, fn) => {
    expect(fn(0)).toBeCloseTo(0, 10);
    expect(fn(1)).toBeCloseTo(1, 10);
  });
  it("names the strong curves as quint and shapes out-curves as fast first", () => {
    expect(Ease.strongOut(0.3)).toBe(Ease.quintOut(0.3));
    expect(Ease.circOut(0.2)).toBeGreaterThan(0.2);
    // Progress is clamped to 0..1 but the eased result is not, so a curve like this carries values
    // past their start.
    expect(Ease.backIn(0.2)).toBeLessThan(0);
  });
});
