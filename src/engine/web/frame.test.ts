import { describe, expect, it } from "vitest";
import { engine } from "../engine";
import { createWorld } from "../testing";
import { FrameLoop, MAX_FRAME_STEP_MS } from "./frame";

/** A loop on a hand-cranked frame clock; `tick()` runs the frame the loop asked for. */
function cranked(work: { advance(dt: number): void; sync(): void; render(): void }, virtual = false) {
  let t = 0;
  let pending: ((now: number) => void) | null = null;
  const reports: string[] = [];
  const loop = new FrameLoop(work, {
    request: (cb) => {
      pending = cb;
    },
    now: () => t,
    virtual,
    report: (m, e) => reports.push(`${m} ${(e as Error).message}`),
  });
  loop.start();
  const tick = (ms = 16) => {
    t += ms;
    const cb = pending;
    pending = null;
    if (!cb) throw new Error("the loop asked for no next frame");
    cb(t);
  };
  return { loop, tick, reports };
}

describe("frame loop", () => {
  it("keeps running and keeps the game advancing after frames that throw, logging each fault once", () => {
    createWorld();
    let fired = 0;
    let synced = 0;
    let drawn = 0;
    // A screen's timer that throws every time it fires, beside one that counts.
    engine.timer.loop(16, null, () => {
      throw new Error("bad timer");
    });
    engine.timer.loop(16, null, () => fired++);
    const { loop, tick, reports } = cranked({
      advance: (dt) => engine.advance(dt),
      sync: () => {
        synced++;
        if (synced === 3) throw new Error("bad sync");
      },
      render: () => drawn++,
    });
    const before = engine.timer.currTimer;
    for (let i = 0; i < 30; i++) tick();
    // Time moved on every frame and the counting timer still fired, though its neighbour throws.
    expect(engine.timer.currTimer - before).toBe(30 * 16);
    expect(fired).toBeGreaterThanOrEqual(29);
    // A throw while moving time still lets the picture update and draw.
    expect(synced).toBe(30);
    expect(drawn).toBe(30);
    expect(loop.errors).toBeGreaterThanOrEqual(30);
    expect(reports).toEqual(["画面出错，游戏继续 (advance) bad timer", "画面出错，游戏继续 (sync) bad sync"]);
  });

  it.each([
    ["a long stall moves the game one capped step", [5000], [MAX_FRAME_STEP_MS]],
    ["a clock that steps back moves it by nothing", [16, -40, 16], [16, 0, 16]],
    ["under virtual time frames never move it", [16, 16], [0, 0], true],
  ])("%s", (_what, steps, want, virtual = false) => {
    const dts: number[] = [];
    const { tick } = cranked({ advance: (dt) => dts.push(dt), sync: () => {}, render: () => {} }, virtual);
    for (const s of steps) tick(s);
    expect(dts).toEqual(want);
  });
});

describe("leaving virtual time", () => {
  it("frames move the game by real time from the first frame after, with no jump for the time spent virtual", () => {
    const dts: number[] = [];
    const { loop, tick } = cranked({ advance: (dt) => dts.push(dt), sync: () => {}, render: () => {} }, true);
    tick(16);
    tick(5000); // a long virtual stretch: a bench moving an hour of game time
    loop.runFreely();
    tick(16);
    tick(20);
    expect(dts).toEqual([0, 0, 16, 20]);
  });
});
