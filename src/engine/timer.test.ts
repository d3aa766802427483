/*
 * Pins down how timers behave when virtual time is moved by hand. A Timer puts its calls on a
 * Scheduler, which moves a VirtualClock along as it fires them, so a case arms timers, advances
 * the scheduler and compares a log of firing times. A timer is identified by its caller and
 * handler together, which is why the cases keep both in variables when they re-arm, clear or skip.
 * Order matters as much as time here: several logs hold firings due at the same instant.
 */
import { describe, expect, it } from "vitest";
import { Scheduler } from "./scheduler";
import { SeededRandom, VirtualClock } from "./services";
import { Timer } from "./timer";

/**
 * Fresh objects for each call, so no timers carry over. The clock starts at 1,000,000 while
 * scheduler time starts at 0, so a mix-up of the two time bases shows in the results.
 */
function setup() {
  const clock = new VirtualClock(1_000_000);
  const scheduler = new Scheduler(clock);
  const timer = new Timer(scheduler);
  return { clock, scheduler, timer };
}

describe("Timer on the scheduler", () => {
  it("fires a 10 ms loop 100 times in a 1000 ms advance, each at its own time, clock moving along", () => {
    const { clock, scheduler, timer } = setup();
    const seen: Array<[number, number]> = [];
    const owner = {};
    timer.loop(10, owner, () => seen.push([scheduler.now, clock.now()]));
    scheduler.advance(1000);
    // The firing due exactly at the end of the advance counts too: 10, 20 and so on up to 1000
    // makes 100.
    expect(seen).toHaveLength(100);
    seen.forEach(([t, wall], i) => {
      expect(t).toBe((i + 1) * 10);
      expect(wall).toBe(1_000_000 + t);
    });
    expect(scheduler.now).toBe(1000);
    expect(clock.now()).toBe(1_001_000);
  });

  it("gives the same firings whether time moves in one jump or in frames", () => {
    const run = (steps: number[]) => {
      const { scheduler, timer } = setup();
      const log: string[] = [];
      const a = {};
      timer.loop(7, a, () => log.push(`a${scheduler.now}`));
      timer.once(25, a, () => log.push(`o${scheduler.now}`));
      for (const s of steps) scheduler.advance(s);
      return log;
    };
    // Six frames of 16 and one of 4 also add up to 100. Their edges (16, 32, 48) are not multiples
    // of 7, so a timer that took the frame's end as its firing time would log different numbers.
    expect(run([100])).toEqual(run(Array(6).fill(16).concat([4])));
  });

  it("a countdown loop that sleeps through its quiet firings acts at the same instants, with far fewer firings", () => {
    // Polled every 10 ms; acts when a countdown of a fractional length runs out.
    const run = (sleep: boolean, steps: number[]) => {
      const { scheduler, timer } = setup();
      const owner = {};
      const acted: number[] = [];
      let left = 0;
      let quiet = 0;
      let firings = 0;
      const tick = () => {
        firings++;
        // Makes up for the firings slept through, 10 ms each, before this firing's own 10 is taken
        // off.
        for (; quiet > 0; quiet--) left -= 10;
        left -= 10;
        if (left < 0) {
          acted.push(scheduler.now);
          left = 60000 / 7;
        }
        // Asks to skip the firings that cannot bring the countdown below zero, and keeps the
        // number skip returns, which is 0 without a pending loop. With left at 60000 / 7, about
        // 8571.4, that is 857 firings: they leave about 1.4, and the next firing goes below zero
        // and acts. Rounding up instead would sleep through the firing that has to act.
        if (sleep) quiet = timer.skip(owner, tick, Math.floor(left / 10));
      };
      scheduler.advance(3.3); // the loop starts off the 10 ms grid, as a frame would leave it
      timer.loop(10, owner, tick);
      // A separate timer that comes due while the loop sleeps; its time is logged as a negative
      // number to tell it from the loop's entries.
      timer.once(4321, owner, () => acted.push(-scheduler.now));
      for (const s of steps) scheduler.advance(s);
      return { acted, firings };
    };
    const minute = [60_000];
    const frames = Array(3600).fill(1000 / 60);
    const plain = run(false, minute);
    // Seven loop actions, 8580 ms apart from 13.3 on, plus the single timer make eight entries, so
    // the comparisons below are not between empty lists.
    expect(plain.acted.length).toBeGreaterThan(7);
    for (const steps of [minute, frames]) {
      const slept = run(true, steps);
      expect(slept.acted).toEqual(plain.acted);
      expect(slept.firings).toBeLessThan(plain.firings / 100);
    }
    // Nothing to skip without a pending loop.
    const { timer } = setup();
    expect(timer.skip({}, () => {}, 5)).toBe(0);
  });

  it("orders timers due at the same time by arming order, stably across repeats", () => {
    const { scheduler, timer } = setup();
    const log: string[] = [];
    const a = {};
    const b = {};
    timer.loop(20, b, () => log.push(`b${scheduler.now}`));
    timer.loop(10, a, () => log.push(`a${scheduler.now}`));
    timer.once(20, a, () => log.push(`o${scheduler.now}`));
    scheduler.advance(40);
    // At 20 all three are due and fire as they were armed: b, a, o. The repeat of a keeps its
    // first place in that order; ranked by when it was last rescheduled, at 10, it would come
    // after o.
    expect(log).toEqual(["a10", "b20", "a20", "o20", "a30", "b40", "a40"]);
  });

  it("keeps time and arming order among hundreds of pending timers moved, dropped and re-armed", () => {
    // A street of hundreds of walkers: far more pending entries than the heap first makes room for.
    const { scheduler, timer } = setup();
    const random = new SeededRandom(11);
    const owners = Array.from({ length: 900 }, () => ({}));
    const due = new Map<object, { at: number; order: number }>();
    let order = 0;
    const fired: Array<{ at: number; order: number; now: number }> = [];
    // A plain function, since it finds its record through this, which the timer sets to the
    // caller.
    function onDue(this: object) {
      const d = due.get(this) as { at: number; order: number };
      due.delete(this);
      fired.push({ ...d, now: scheduler.now });
    }
    const arm = (o: object) => {
      // Delays are multiples of 10 from 0 to 490, so 900 timers share 50 instants and ties are
      // plentiful.
      const delay = Math.floor(random.next() * 50) * 10;
      due.set(o, { at: scheduler.now + delay, order: order++ });
      timer.once(delay, o, onDue);
    };
    for (const o of owners) arm(o);
    // Some are re-armed (a new place in the tie order) and some dropped before they are due.
    for (const o of owners.slice(0, 300)) arm(o);
    for (const o of owners.slice(300, 400)) {
      timer.clearAll(o);
      due.delete(o);
    }
    scheduler.advance(10_000);
    // 900 owners less the 100 dropped; the 300 re-armed ones still fire once each.
    expect(fired).toHaveLength(800);
    for (let i = 0; i < fired.length; i++) {
      expect(fired[i].now).toBe(fired[i].at);
      if (i > 0) {
        const [a, b] = [fired[i - 1], fired[i]];
        expect(a.at < b.at || (a.at === b.at && a.order < b.order)).toBe(true);
      }
    }
    expect(scheduler.size).toBe(0);
  });

  it("re-arming the same caller+handler replaces the pending call; other handlers stay", () => {
    const { scheduler, timer } = setup();
    const owner = {};
    const log: string[] = [];
    const h = (tag: string) => log.push(`${tag}@${scheduler.now}`);
    const other = () => log.push(`other@${scheduler.now}`);
    timer.once(100, owner, h, ["first"]);
    timer.once(100, owner, other);
    scheduler.advance(50);
    timer.once(100, owner, h, ["second"]); // restarts the wait
    scheduler.advance(200);
    // Re-armed at 50, h is due at 150 with the new arguments, and its call at 100 is gone.
    expect(log).toEqual(["other@100", "second@150"]);
    // A once replaced by a loop of the same pair becomes the loop.
    timer.once(5, owner, h, ["x"]);
    timer.loop(10, owner, h, ["l"]);
    scheduler.advance(30);
    // Time stands at 250 here. The once would have fired at 255, but the loop took its place and
    // starts at 260.
    expect(log.slice(2)).toEqual(["l@260", "l@270", "l@280"]);
  });

  it("clear(caller, handler) and clearAll(caller) stop only those timers", () => {
    const { scheduler, timer } = setup();
    const a = {};
    const b = {};
    const log: string[] = [];
    const h1 = () => log.push("a1");
    const h2 = () => log.push("a2");
    const hb = () => log.push("b");
    timer.loop(10, a, h1);
    timer.once(10, a, h2);
    timer.loop(10, b, hb);
    timer.clear(a, h1);
    timer.clear(b, h1); // not b's: nothing happens
    scheduler.advance(10);
    expect(log).toEqual(["a2", "b"]);
    timer.loop(10, a, h1);
    timer.clearAll(a);
    scheduler.advance(20);
    // Only b fires in the second advance, at 20 and 30, since clearAll removed the loop just armed
    // for a.
    expect(log).toEqual(["a2", "b", "b", "b"]);
    expect(timer.has(b, hb)).toBe(true);
    expect(timer.count).toBe(1);
  });

  it("keeps each caller's timers apart however many it has, as they come and go", () => {
    const { scheduler, timer } = setup();
    const a = {};
    const log: string[] = [];
    const h = (name: string) => () => log.push(`${name} at ${scheduler.now}`);
    const [one, two, three] = [h("one"), h("two"), h("three")];
    timer.once(10, a, one);
    expect([timer.has(a, one), timer.has(a, two), timer.count]).toEqual([true, false, 1]);
    // A second and a third beside the first, one of them armed again.
    timer.once(20, a, two);
    timer.once(30, a, three);
    timer.once(25, a, two);
    // Arming two again replaced its entry, so the count is 3 and not 4; it now fires at 25 instead
    // of 20.
    expect([timer.has(a, one), timer.has(a, two), timer.count]).toEqual([true, true, 3]);
    scheduler.advance(10);
    timer.clear(a, three);
    expect([timer.has(a, one), timer.has(a, two), timer.has(a, three), timer.count]).toEqual([
      false,
      true,
      false,
      1,
    ]);
    scheduler.advance(100);
    // Alone again, then cleared as a whole; a clear of one it does not have changes nothing.
    timer.once(5, a, three);
    timer.clear(a, one);
    expect(timer.count).toBe(1);
    timer.clearAll(a);
    scheduler.advance(100);
    expect(log).toEqual(["one at 10", "two at 25"]);
    expect([timer.count, scheduler.size]).toEqual([0, 0]);
  });

  it("lets handlers arm and clear timers while running, at the right times", () => {
    const { scheduler, timer } = setup();
    const owner = {};
    const log: string[] = [];
    let n = 0;
    const tick = () => {
      n++;
      log.push(`tick${scheduler.now}`);
      if (n === 3) timer.clear(owner, tick); // a loop stopping itself
    };
    const chain = () => {
      log.push(`chain${scheduler.now}`);
      // The new call has the same caller and handler as the one running, so finishing the current
      // call must not remove it.
      if (scheduler.now < 30) timer.once(10, owner, chain); // re-arms itself from inside
    };
    const zero = () => log.push(`zero${scheduler.now}`);
    timer.loop(10, owner, tick);
    timer.once(10, owner, chain);
    timer.once(15, owner, () => timer.once(0, owner, zero)); // due at once, still inside this advance
    scheduler.advance(100);
    // At 10, 20 and 30 tick comes before chain, having been armed first. The zero delay armed at
    // 15 fires at 15, before time moves on to 20.
    expect(log).toEqual(["tick10", "chain10", "zero15", "tick20", "chain20", "tick30", "chain30"]);
    expect(timer.count).toBe(0);
    expect(scheduler.size).toBe(0);
  });

  it("passes args with the caller as this, and treats bad delays as 0 and 0 ms loops as 1 ms", () => {
    const { scheduler, timer } = setup();
    const owner = { name: "o" };
    const got: unknown[] = [];
    timer.once(
      Number.NaN,
      owner,
      function (this: typeof owner, x: number, y: string) {
        got.push(this.name, x, y);
      },
      [1, "z"],
    );
    let loops = 0;
    timer.loop(0, owner, () => loops++);
    scheduler.advance(5);
    expect(got).toEqual(["o", 1, "z"]);
    // A loop of 0 ms would never let time move on; at 1 ms it fires five times in 5 ms.
    expect(loops).toBe(5);
  });

  it("refuses an advance from inside a handler but stays usable", () => {
    const { scheduler, timer } = setup();
    const owner = {};
    timer.once(10, owner, () => scheduler.advance(10));
    // The inner call's error comes out through the outer advance. The second timer then shows that
    // the scheduler does not still count itself as running after the throw.
    expect(() => scheduler.advance(20)).toThrow(/inside/);
    let fired = false;
    timer.once(10, owner, () => {
      fired = true;
    });
    scheduler.advance(20);
    expect(fired).toBe(true);
  });

  it("runNext/finishAt step one event at a time for an async driver", () => {
    const { scheduler, timer } = setup();
    const log: number[] = [];
    timer.loop(10, {}, () => log.push(scheduler.now));
    const target = scheduler.now + 35;
    let steps = 0;
    // Stops once the next firing, at 40, lies past the target of 35; finishAt then covers the rest
    // of the way. An async driver can await promise jobs between two steps, which a single advance
    // leaves no room for.
    while (scheduler.runNext(target)) steps++;
    scheduler.finishAt(target);
    expect(steps).toBe(3);
    expect(log).toEqual([10, 20, 30]);
    expect(scheduler.now).toBe(35);
    expect(scheduler.nextTime()).toBe(40);
  });
});
