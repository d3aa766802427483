/*
 * Runs StarFlight on a booted test world and checks where badges end up, when each entry lands and
 * what an interrupted flight leaves behind. The fly helper starts a flight in the shared star box,
 * waits until the badges are placed, and hands back the flight with its landing log. Tests then
 * advance the world's time to a point before, between or after landings and interrupt or inspect
 * the flight there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Ani_xx } from "../Ani/Ani_xx";
import { boot } from "../app/boot";
import type { IdNum } from "../core/config";
import { engine, type Image, Sprite } from "../engine";
import { createWorld, type World } from "../engine/testing";
import { StarFlight } from "./starFlight";

afterEach(() => vi.restoreAllMocks());

let world: World;
let box: Sprite;
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  world = createWorld({ seed: 3 });
  boot(world.services, { openStartScene: false });
  box = new Sprite();
  box.pos(500, 400);
  // The box must be on the stage: a landing whose box is not shown clears the flight instead of
  // calling onLand.
  engine.stage.addChild(box);
});

const graded: IdNum[] = [
  { id: 2, num: 20 },
  { id: 3, num: 95 },
  { id: 201, num: 100 },
];

/** Starts a flight and records when each entry landed, in engine time since the ring began. */
async function fly(timing: "noodle" | "soup", list = graded) {
  const flight = new StarFlight();
  const landed: { id: number; at: number }[] = [];
  const done = vi.fn();
  let t0 = 0;
  const started = flight.start({
    box,
    graded: list,
    timing,
    // t0 is read when the badge lands, by which time it holds the moment the badges were placed,
    // so load time is not counted.
    onLand: (_i, e) => landed.push({ id: e.id, at: engine.now - t0 }),
    onDone: done,
  });
  await world.settle();
  await started;
  t0 = engine.now;
  return { flight, landed, done };
}

describe("star flight", () => {
  it("places one badge per entry with its star, lands them in order on the noodle timing", async () => {
    const { flight, landed, done } = await fly("noodle");
    expect(box.numChildren).toBe(3);
    const skins = flight.badges.map((b) => (b.find("xx_icon") as Image).skin);
    // Scores 20, 95 and 100 give stars 1, 6 and 7.
    expect(skins).toEqual(["xx/x1.png", "xx/x6.png", "xx/x7.png"]);
    await world.advance(500);
    // Badge 0 rests on the ring at 30 × 0 − 90 degrees: straight up.
    expect(flight.badges[0].x).toBeCloseTo(0, 6);
    expect(flight.badges[0].y).toBeCloseTo(-200, 6);
    await world.advance(2500);
    expect(landed).toEqual([
      { id: 2, at: 1000 },
      { id: 3, at: 1400 },
      { id: 201, at: 1800 },
    ]);
    expect(done).toHaveBeenCalledOnce();
    const b = flight.badges[2];
    // Positions are relative to the box, so its own (500, 400) does not appear. 720 degrees is two
    // full turns, which leaves the badge upright.
    expect([b.x, b.y, b.rotation]).toEqual([-300, 615, 720]);
    expect(flight.running).toBe(false);
  });

  it("the soup timing waits longer on the ring and does not turn", async () => {
    const { flight, landed } = await fly("soup");
    await world.advance(3000);
    // Landings are 700 ms apart here, against 400 on the noodle timing; the first comes at 1000 ms
    // on both.
    expect(landed.map((l) => l.at)).toEqual([1000, 1700, 2400]);
    expect(flight.badges.map((b) => b.rotation)).toEqual([0, 0, 0]);
  });

  it("clearing mid-flight destroys the badges and lands nothing late", async () => {
    const { flight, landed, done } = await fly("noodle");
    // clear() empties the badges array in place. Without this copy, every() would run on an empty
    // array and pass whatever happened to the badges.
    const badges = [...flight.badges];
    // Between the first landing at 1000 ms and the second at 1400.
    await world.advance(1200);
    expect(landed).toHaveLength(1);
    flight.clear();
    expect(badges.every((b) => b.destroyed)).toBe(true);
    expect(box.numChildren).toBe(0);
    await world.advance(5000);
    expect(landed).toHaveLength(1);
    expect(done).not.toHaveBeenCalled();
  });

  it("a star box taken off the stage mid-flight lands nothing more, even uncleared", async () => {
    const { flight, landed } = await fly("noodle");
    await world.advance(1100);
    box.removeSelf();
    // The landing due at 1400 ms finds the box off the stage and clears the flight, which resets
    // total to 0 and so makes running false.
    await world.advance(3000);
    expect(landed).toHaveLength(1);
    expect(flight.running).toBe(false);
  });

  it("clearing while the badge scene loads places nothing", async () => {
    const flight = new StarFlight();
    const onLand = vi.fn();
    const started = flight.start({ box, graded, timing: "noodle", onLand });
    // start() has already taken its generation and is waiting for the layout. This clear() moves
    // the generation on, so start() returns before placing a badge.
    flight.clear();
    await started;
    await world.advance(5000);
    expect(box.numChildren).toBe(0);
    expect(onLand).not.toHaveBeenCalled();
  });

  it("a new start replaces the old flight; an empty list places nothing", async () => {
    const { flight, landed } = await fly("noodle");
    // Stops 100 ms before the first landing, so an old entry that survived the restart would show
    // up in landed beside id 4.
    await world.advance(900);
    await flight.start({
      box,
      graded: [{ id: 4, num: 50 }],
      timing: "noodle",
      onLand: (_i, e) => landed.push({ id: e.id, at: 0 }),
    });
    await world.advance(3000);
    expect(landed.map((l) => l.id)).toEqual([4]);
    expect(box.numChildren).toBe(1);
    await flight.start({ box, graded: [], timing: "noodle", onLand: () => {} });
    // start() clears before it looks at the list's length, so even an empty list removes the badge
    // left from the previous flight.
    expect(box.numChildren).toBe(0);
    expect(flight.badges[0]?.getScript(Ani_xx)).toBeUndefined();
  });
});
