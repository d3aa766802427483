/*
 * Feeds a DrawGate made-up frames and checks which of them it lets through. `frames` keeps a
 * hand-driven clock and a screen counter and fills in the facts of an idle frame, so each test
 * states only what differs; no real time passes. `started` builds on it with a gate that has
 * already drawn, since resizes and the quiet first screen are treated differently before the first
 * draw. Each step moves the clock and changes what the gate remembers, so the order of steps
 * within a test matters.
 */
import { describe, expect, it } from "vitest";
import {
  DrawGate,
  type FrameFacts,
  PACE_COST_FACTOR,
  PACE_MAX_MS,
  QUIET_FIRST_MS,
  RESIZE_REDRAWS,
} from "./drawGate";

/**
 * Given to the constructor, so the timings below don't move if the gate's default hold is changed.
 */
const HOLD = 400;

/** Frames 16 ms apart; each call gives what differs from a still, shown, idle frame. */
function frames(gate: DrawGate) {
  let now = 1000;
  let screens = 1;
  return {
    step(f: Partial<FrameFacts> & { newScreen?: boolean } = {}, ms = 16): boolean {
      now += ms;
      if (f.newScreen) screens++;
      // `f` is spread last, so its values override the idle ones. `newScreen` goes along too, but
      // the gate sees a new screen only through the changed `screens` number.
      return gate.shouldDraw({ now, changes: 0, shown: true, screens, loading: 0, ...f });
    },
    get now() {
      return now;
    },
  };
}

/** A gate that has drawn its first screen. */
function started(): { gate: DrawGate; f: ReturnType<typeof frames> } {
  const gate = new DrawGate(HOLD);
  const f = frames(gate);
  // This still frame lets the gate note the first screen number, which starts no hold. The next
  // one draws, so whatever step follows is measured as the cost of that draw.
  f.step();
  expect(f.step({ changes: 5 })).toBe(true);
  return { gate, f };
}

describe("DrawGate: what is drawn at all", () => {
  it("draws frames that change something and skips still ones", () => {
    const { f } = started();
    expect([f.step(), f.step({ changes: 1 }), f.step(), f.step({ changes: 3 })]).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });

  it("draws nothing until a screen is shown, then what changed meanwhile even in a still frame", () => {
    const gate = new DrawGate(HOLD);
    const f = frames(gate);
    expect(f.step({ changes: 4, shown: false })).toBe(false);
    expect(f.step({ shown: false })).toBe(false);
    // This frame changes nothing itself; it draws because the four changes of the unshown frame
    // are still owed. Drawing settles them, so the next still frame is skipped.
    expect(f.step()).toBe(true);
    expect(f.step()).toBe(false);
  });

  it("a resize before the first draw forces nothing; after it, a few still frames are drawn", () => {
    const gate = new DrawGate(HOLD);
    const f = frames(gate);
    gate.resized();
    expect(f.step()).toBe(false);
    f.step({ changes: 1 });
    gate.resized();
    // Each drawn frame uses up one forced redraw, so with RESIZE_REDRAWS at 3 the five still
    // frames give three draws and then two skips.
    const drawn = Array.from({ length: RESIZE_REDRAWS + 2 }, () => f.step());
    expect(drawn).toEqual([...Array(RESIZE_REDRAWS).fill(true), false, false]);
  });

  it("pictures drawn again outside the tree draw one still frame", () => {
    const { gate, f } = started();
    gate.redrawn();
    expect([f.step(), f.step()]).toEqual([true, false]);
  });
});

describe("DrawGate: a new screen on the start road waits for its pictures", () => {
  it.each([
    { case: "its pictures come in after 100 ms", loadingFor: 100, firstDrawAfter: 112 },
    { case: "they take longer than the hold", loadingFor: 2000, firstDrawAfter: HOLD },
  ])("draws at once when they are in, else when the hold ends ($case)", ({ loadingFor, firstDrawAfter }) => {
    const { f } = started();
    // `step` adds 16 ms before asking the gate, so this is the time of the first frame in the
    // loop, the one that brings the new screen.
    const opened = f.now + 16;
    let drawnAt = -1;
    for (let i = 0; i < 60 && drawnAt < 0; i++) {
      const first = i === 0;
      // Works out the time of the coming frame in the same way. With 100 ms of loading, the frame
      // at 96 ms still loads and the one at 112 draws; with 2000 ms, the hold runs out at 400, the
      // 25th frame after the first.
      const loading = f.now + 16 - opened < loadingFor ? 2 : 0;
      if (f.step({ newScreen: first, changes: first ? 30 : 0, loading })) drawnAt = f.now - opened;
    }
    expect(drawnAt).toBeGreaterThanOrEqual(firstDrawAfter);
    expect(drawnAt).toBeLessThan(firstDrawAfter + 32);
  });

  it("a screen change that finds nothing loading draws at once", () => {
    const { f } = started();
    expect(f.step({ newScreen: true, changes: 8 })).toBe(true);
  });

  it("the old screen leaving during the hold does not make it longer", () => {
    const { f } = started();
    expect(f.step({ newScreen: true, changes: 30, loading: 1 })).toBe(false);
    // The screen number changes again 350 ms into the hold. If that restarted it, the frame at 410
    // ms below would still be held, until 750.
    expect(f.step({ newScreen: true, changes: 1, loading: 1 }, HOLD - 50)).toBe(false);
    expect(f.step({ loading: 1 }, 60)).toBe(true);
  });

  it("after the hand-over only the screen it opened is held; later ones draw at once", () => {
    const { gate, f } = started();
    gate.handedOver();
    expect(gate.roadDrawn).toBe(false);
    expect(f.step({ newScreen: true, changes: 30, loading: 3 })).toBe(false);
    // Nothing changes in this frame: it draws the 30 changes owed from the held one, and that draw
    // ends the start road.
    expect(f.step({ loading: 0 })).toBe(true);
    expect(gate.roadDrawn).toBe(true);
    // The street is live now: a dialog over it must not stop it for its pictures.
    expect(f.step({ newScreen: true, changes: 10, loading: 2 })).toBe(true);
    expect(f.step({ changes: 2, loading: 2 })).toBe(true);
  });
});

describe("DrawGate: a first screen that only waits", () => {
  /** A fresh gate whose first screen waits while `waiting.now` holds; frames every 50 ms. */
  function quiet() {
    const gate = new DrawGate(HOLD);
    const waiting = { now: true };
    gate.quietFirst(() => waiting.now);
    const f = frames(gate);
    /** Steps (calling `before` first) until a frame draws, at most 3 s: ms after the first step. */
    const firstDraw = (before: (at: number) => void = () => {}) => {
      // The first step falls at `at` = 0, so `at` counts from the first shown frame, where the
      // gate starts its own wait. Every frame has changes, so only the quiet rule can hold one
      // back.
      for (let at = 0; at <= 3000; at += 50) {
        before(at);
        if (f.step({ changes: at === 0 ? 20 : 1 }, 50)) return at;
      }
      // Stands for "never drawn" and can't equal an expected time.
      return -1;
    };
    return { gate, waiting, firstDraw };
  }

  it.each([
    {
      case: "it stands its time and is drawn then",
      stopsAt: Number.POSITIVE_INFINITY,
      drawnAt: QUIET_FIRST_MS,
    },
    { case: "the next screen comes first", stopsAt: 300, drawnAt: 300 },
  ])("is not drawn until it has stood a while or stops waiting ($case)", ({ stopsAt, drawnAt }) => {
    const { waiting, firstDraw } = quiet();
    const at = firstDraw((t) => {
      // Set before the step of the same `t`, so the frame at 300 ms already finds the wait over
      // and draws.
      waiting.now = t < stopsAt;
    });
    expect(at).toBe(drawnAt);
  });

  it("is drawn at once when the player touches the page", () => {
    const { gate, firstDraw } = quiet();
    const at = firstDraw((t) => {
      // `waiting.now` stays true, so the draw comes from the touch alone, long before
      // QUIET_FIRST_MS is up.
      if (t === 200) gate.touched();
    });
    expect(at).toBe(200);
  });

  it("once something was drawn (the real-name form first), a waiting start scene draws as usual", () => {
    const { gate, waiting } = quiet();
    waiting.now = false;
    // A second clock on the same gate does no harm here, as the one inside `quiet` was never
    // stepped.
    const f = frames(gate);
    expect(f.step({ changes: 10 })).toBe(true);
    waiting.now = true;
    expect(f.step({ changes: 1 })).toBe(true);
  });
});

describe("DrawGate: the loading bar's pace", () => {
  it("draws changes at most every pace ms, the last one owed to a still frame", () => {
    const { gate, f } = started();
    gate.pace(200);
    // The fourth frame comes 200 ms after the draw in `started` and is let through. The measured
    // cost of 50 ms asks for 4 × 50 = 200 too, so it doesn't widen the gap.
    const drawn = [50, 50, 50, 50, 50, 50].map((ms) => f.step({ changes: 1 }, ms));
    expect(drawn).toEqual([false, false, false, true, false, false]);
    expect(f.step({}, 200)).toBe(true);
    expect(f.step({}, 200)).toBe(false);
  });

  it.each([
    { cost: 150, wait: PACE_COST_FACTOR * 150 },
    { cost: 600, wait: PACE_MAX_MS },
  ])(
    "where a draw costs much ($cost ms), spaces the bar's draws by that, up to a limit",
    ({ cost, wait }) => {
      const { gate, f } = started();
      gate.pace(200);
      // The next frame comes `cost` ms after a draw: drawing took that long.
      expect(f.step({ changes: 1 }, cost)).toBe(false);
      let drawnAfter = 0;
      // A cost of 150 ms gives a gap of 600; one of 600 would give 2400 and is cut to 1000. The
      // bound of three waits ends the loop if nothing draws, leaving 0, which fails.
      for (let t = cost; t < 3 * wait && drawnAfter === 0; t += 50) {
        if (f.step({ changes: 1 }, 50)) drawnAfter = t + 50;
      }
      expect(drawnAfter).toBe(wait);
    },
  );

  it.each([
    ["the first touch", (g: DrawGate) => g.touched()],
    ["the hand-over", (g: DrawGate) => g.handedOver()],
  ])("ends with %s", (_, end) => {
    const { gate, f } = started();
    gate.pace(200);
    // Shows that the pace really holds a frame back 16 ms after a draw; without this the two draws
    // below would prove nothing.
    expect(f.step({ changes: 1 })).toBe(false);
    end(gate);
    expect(f.step({ changes: 1 })).toBe(true);
    expect(f.step({ changes: 1 })).toBe(true);
  });

  it("a resize is drawn at once, pace or not", () => {
    const { gate, f } = started();
    gate.pace(200);
    gate.resized();
    // Forced frames skip the pace check, so even a still frame 16 ms after the last draw goes
    // through.
    expect(f.step()).toBe(true);
  });
});
