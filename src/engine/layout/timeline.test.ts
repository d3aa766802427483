/*
 * Plays the timelines of a small layout on a clock moved by hand and checks poses and event times.
 * `setup` builds one instance, whose timelines write straight to its two nodes. Time passes only
 * through `w.advance`, so frames can be worked out exactly from milliseconds and the frame rate.
 */
import { describe, expect, it } from "vitest";
import { engine } from "../engine";
import type { Image } from "../nodes/image";
import { createWorld } from "../testing";

/**
 * Both timelines last 10 frames at 10 frames a second, so 1000 ms. The sequence of five pictures
 * with step 2 changes at frames 0, 2, 4, 6 and 8.
 */
const doc = {
  format: "layout1",
  root: {
    children: [
      { type: "Image", var: "img", skin: "xx/xx_00000.png", alpha: 0 },
      { type: "Box", var: "box" },
    ],
  },
  timelines: {
    fade: {
      frameRate: 10,
      tracks: {
        img: {
          alpha: [
            { f: 0, v: 0 },
            { f: 10, v: 1 },
          ],
          skin: { sequence: "xx/xx_{00000-00004}.png", step: 2 },
        },
      },
    },
    move: {
      frameRate: 10,
      tracks: {
        box: {
          x: [
            { f: 0, v: 0 },
            { f: 5, v: 100, ease: "linear" },
            { f: 10, v: 0 },
          ],
        },
      },
    },
  },
};

async function setup() {
  const w = createWorld({ files: { "Ani/T.json": JSON.stringify(doc) } });
  const inst = (await (async () => {
    await engine.layouts.load("Ani/T.json");
    return engine.layouts.instantiate("Ani/T.json");
  })())!;
  return { w, inst, img: inst.vars.get("img") as Image, box: inst.vars.get("box")! };
}

describe("timelines", () => {
  it("plays once, interpolating numbers and stepping frame sequences, and completes at its last frame", async () => {
    const { w, inst, img } = await setup();
    const tl = inst.timelines.get("fade")!;
    let done = -1;
    tl.on("complete", null, () => {
      done = engine.now;
    });
    tl.play(0, false);
    // 500 ms is frame 5: alpha is halfway, and the picture set at frame 4 still holds.
    await w.advance(500);
    expect(img.alpha).toBeCloseTo(0.5);
    expect(img.skin).toBe("xx/xx_00002.png");
    await w.advance(600);
    // The clock is at 1100 by now, but the event fires at the instant the play ends, not at the
    // end of the advance.
    expect(done).toBe(1000);
    expect(img.alpha).toBe(1);
    expect(img.skin).toBe("xx/xx_00004.png");
    expect(tl.isPlaying).toBe(false);
  });

  it("loops from a frame until stopped, without a complete event", async () => {
    const { w, inst, box } = await setup();
    const tl = inst.timelines.get("move")!;
    let completes = 0;
    tl.on("complete", null, () => completes++);
    // Starting poses the node at once, so `x` is 100 before any time passes.
    tl.play(5, true, 5);
    expect(box.x).toBe(100);
    await w.advance(250); // frame 7.5 -> halfway back
    expect(box.x).toBeCloseTo(50);
    // Frame 12.5 is 2.5 past the end, and the loop restarts at 5, giving 7.5.
    await w.advance(500); // 5 + 7.5 frames: wrapped to 7.5 again
    expect(box.x).toBeCloseTo(50);
    tl.stop();
    await w.advance(1000);
    expect(box.x).toBeCloseTo(50);
    expect(completes).toBe(0);
  });

  it("a chain of timelines started from complete events keeps exact times", async () => {
    const { w, inst } = await setup();
    const fade = inst.timelines.get("fade")!;
    const move = inst.timelines.get("move")!;
    const ends: number[] = [];
    fade.on("complete", null, () => {
      ends.push(engine.now);
      move.play();
    });
    move.on("complete", null, () => ends.push(engine.now));
    fade.play();
    await w.advance(5000);
    // The second play starts inside the first one's event, at exactly 1000, so one long advance
    // adds no drift.
    expect(ends).toEqual([1000, 2000]);
  });
});
