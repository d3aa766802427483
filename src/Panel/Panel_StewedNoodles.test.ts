/*
 * Plays the cooking show on a simulated clock and checks its order, its timing and what is left
 * after an early exit. The tests build a world, cook a bowl through composeAndCook and then move
 * time by hand. For the full run, watchShow polls the screen in 25 ms slices and returns the
 * drops, splashes and stages it saw, so its times are exact only to one slice. The screen instance
 * and the game object outlive a showing, which is why one test opens the screen twice and another
 * puts the guide flag back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { game } from "../core/game";
import { MAKENOODLETYPE } from "../core/Utils";
import { engine, isScreenShown } from "../engine";
import { composeAndCook, kitchenWorld, SCALLION, untilResult } from "./kitchen.testkit";
import { Panel_FinishNoodles } from "./Panel_FinishNoodles";
import { DOSING_POINTS, type Panel_StewedNoodles, SPLASH_DELAY_MS } from "./Panel_StewedNoodles";

afterEach(() => vi.restoreAllMocks());

type Op = { t: number; op: string; file?: unknown };

/** Sound events since `from`, with the engine time at which each was logged. */
function soundTimes(
  world: { sound: { log: Array<{ op: string; file?: unknown }> } },
  from: number,
  t0: number,
) {
  // Every entry gets the same t0, the moment of polling, so an event may be dated up to one step
  // later than it happened.
  return world.sound.log.slice(from).map((e) => ({ ...e, t: t0 }) as Op);
}

/** Steps the show in small slices and records when each drop and each splash happened. */
async function watchShow(
  world: Awaited<ReturnType<typeof kitchenWorld>>["world"],
  show: Panel_StewedNoodles,
  until: () => boolean,
) {
  const drops: Array<{ t: number; skin: string; x: number }> = [];
  const splashes: number[] = [];
  const stages: string[] = [];
  let seen = world.sound.log.length;
  let lastIndex = show.dosingIndex;
  // The cap of 400 slices of 25 ms is 10 seconds of show; if `until` never comes true the loop
  // still ends and the caller's checks fail.
  for (let i = 0; i < 400 && !until(); i++) {
    await world.advance(25);
    // onDosing sets the skin and position before it raises dosingIndex, so once the index has
    // changed, peiliao already shows the new drop.
    if (show.dosingIndex !== lastIndex) {
      drops.push({ t: engine.now, skin: show.peiliao.skin, x: show.peiliao.x });
      lastIndex = show.dosingIndex;
    }
    for (const e of soundTimes(world, seen, engine.now))
      if (e.op === "play" && String(e.file).includes("water_luo")) splashes.push(engine.now);
    seen = world.sound.log.length;
    // cixu loops underneath the drops, so it plays together with dosing. Without the exception for
    // it, every slice would add cixu and dosing again; with it, the list stays at one entry per
    // stage.
    for (const name of ["maopao", "cixu", "dosing", "feiteng", "qiguo"] as const)
      if (show[name].isPlaying && stages.at(-1) !== name && !(name === "cixu" && stages.includes("cixu")))
        stages.push(name);
  }
  return { drops, splashes, stages };
}

describe("cooking show", () => {
  it("drops the noodle then each topping in slot order, each splash 600 ms after its drop, then hands over", async () => {
    const { world } = kitchenWorld();
    const show = await composeAndCook(world, [SCALLION, SCALLION]);
    expect(show.dosingIndex).toBe(1);
    expect(show.maopao.isPlaying).toBe(true);
    const fire = world.sound.log.find((e) => e.op === "play" && String(e.file).includes("small_fire"));
    expect(fire?.loops).toBe(0);
    const result = () => !!Panel_FinishNoodles.instance && isScreenShown(Panel_FinishNoodles.instance);
    const { drops, splashes, stages } = await watchShow(world, show, result);
    expect(drops.map((d) => d.skin)).toEqual([
      "mian/mian_20001.png",
      "mian/mian_30001.png",
      "mian/mian_30001.png",
    ]);
    expect(splashes).toHaveLength(3);
    splashes.forEach((t, i) => {
      // Both times are rounded up to a slice: a drop at 1010 is seen at 1025 and its splash at
      // 1610 at 1625. The two roundings can differ by almost 25 ms either way, hence the
      // tolerance.
      expect(t - drops[i].t).toBeGreaterThanOrEqual(SPLASH_DELAY_MS - 25);
      expect(t - drops[i].t).toBeLessThanOrEqual(SPLASH_DELAY_MS + 25);
    });
    expect(stages).toEqual(["maopao", "cixu", "dosing", "feiteng", "qiguo"]);
    expect(result()).toBe(true);
    expect(isScreenShown(show)).toBe(false);
    expect(world.sound.playing.has("sound/small_fire.ogg")).toBe(false);
  });

  it("a bowl of soup and noodle only makes one drop; the drop positions are the three points", async () => {
    const { world } = kitchenWorld({ seed: 3 });
    const xs = new Set<number>();
    for (let round = 0; round < 8; round++) {
      const show = await composeAndCook(world, []);
      const { drops } = await watchShow(world, show, () => !isScreenShown(show));
      // The recipe holds two slots and dosing starts at index 1, so only the noodle drops before
      // the pot boils.
      expect(drops).toHaveLength(1);
      xs.add(drops[0].x);
      Panel_FinishNoodles.instance?.onBack();
    }
    expect([...xs].every((x) => DOSING_POINTS.includes(x))).toBe(true);
    expect(xs.size).toBeGreaterThan(1);
  });

  it.each([
    ["the bubbles", 300],
    ["a drop before its splash", 1200],
    ["a drop after its splash", 1800],
    ["the boil", 3200],
    ["the lift", 4700],
  ])("Back during %s leaves nothing running, and the next showing starts clean", async (_stage, at) => {
    const { world } = kitchenWorld();
    const show = await composeAndCook(world, [SCALLION]);
    await world.advance(at);
    expect(isScreenShown(show)).toBe(true);
    // Cleared first, so that the true found below can only come from onBack.
    game.isMain = false;
    await world.tap(show.btnBack);
    expect(isScreenShown(show)).toBe(false);
    expect(game.isMain).toBe(true);
    // Taken after Back, because onBack itself plays a click and the street ambience, which must
    // not count as leftovers.
    const from = world.sound.log.length;
    await world.advance(15000);
    const after = world.sound.log.slice(from).filter((e) => e.op === "play");
    expect(after).toEqual([]);
    expect(Panel_FinishNoodles.instance).toBeUndefined();
    for (const name of ["maopao", "cixu", "dosing", "feiteng", "qiguo"] as const)
      expect(show[name].isPlaying).toBe(false);
    expect(game.tempNoodle?.posArr).toHaveLength(3); // the dropped recipe stays until the next one

    const again = await composeAndCook(world, []);
    // The same instance is shown again, so an index left over from the cancelled show would skip
    // ingredients if onEnable did not reset it to 1.
    expect(again).toBe(show);
    expect(again.dosingIndex).toBe(1);
    expect(again.maopao.isPlaying).toBe(true);
  });

  it("Back does nothing while a guide runs: the show goes on to the result", async () => {
    const { world } = kitchenWorld();
    const show = await composeAndCook(world, []);
    game.isGuide = true;
    const from = world.sound.log.length;
    show.onBack();
    // The guide check comes before the click sound, so a refused Back leaves the log as it was.
    expect(world.sound.log.length).toBe(from);
    expect(await untilResult(world)).toBeDefined();
    game.isGuide = false;
  });

  it("for an order met the bars end full", async () => {
    const { world } = kitchenWorld();
    const show = await composeAndCook(world, [SCALLION], MAKENOODLETYPE.CUSTOMMADE, 1001);
    expect(show.orderBox.visible && !show.makeBox.visible).toBe(true);
    await world.advance(600);
    expect(show.pro_value.slice(0, 2).map((f) => f.width)).toEqual([378, 378]);
    expect(show.pro_total[2].visible).toBe(false);
  });
});
