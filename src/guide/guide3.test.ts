// Guide 3, the first journey, on the real travel map and station dialogs: from the claim that
// starts it to the collected reward, and the top-up road when the points fall short.

import { afterEach, describe, expect, it, vi } from "vitest";
import { game } from "../core/game";
import { Dialog_MapReward } from "../Dialog/Dialog_MapReward";
import { Dialog_Preview } from "../Dialog/Dialog_Preview";
import { engine, isScreenShown } from "../engine";
import type { World } from "../engine/testing";
import { Panel_BigMap } from "../Panel/Panel_BigMap";
import { savedOrNull } from "../Panel/screen.testkit";
import { guide, guideKeys, holes, nodeRect, openStreet, ready, stepId, tapGuide } from "./guide.testkit";
import { HIDDEN_CHECK_MS, HIDDEN_GONE_MS } from "./GuideManage";
import { startGuide } from "./index";

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The condition is tested before each 100 ms step, so one that already holds costs no game time.
 * With the default limit that is at most 300 steps, after which the error names the step where the
 * walk stood.
 */
async function until(world: World, done: () => boolean, maxMs = 30000): Promise<void> {
  for (let t = 0; t < maxMs && !done(); t += 100) await world.advance(100);
  if (!done()) throw new Error(`not reached in ${maxMs} ms (step ${stepId()})`);
}

/** The street after guides 1 and 2, travel unlocked by the second claim. */
async function travelReady(points: number) {
  // The points choose the road: 50 carries the walk through, 30 ends in the top-up. Open dialogs
  // are closed before guide 3 starts, so its first hole is measured on a bare street.
  const w = await openStreet({
    prepare: () => {
      game.UserInfo.guideArr = [1, 2];
      game.UserInfo.unlock = [3];
      game.UserInfo.travel_point = points;
    },
  });
  engine.stage.dialogs.closeAll();
  startGuide(3);
  await w.world.settle();
  return w;
}

describe("guide 3: the first journey", () => {
  it("opens the map, previews the next station, walks there and collects its reward", async () => {
    const { world, main, store } = await travelReady(50);
    expect(stepId()).toBe(23);
    expect(holes()).toEqual([nodeRect(main.you_icon)]);
    await tapGuide(world);
    await until(world, () => stepId() === 55 && ready());
    const map = Panel_BigMap.instance;
    if (!map) throw new Error("map did not open");
    expect(holes()).toEqual([nodeRect(map.qipao)]);
    await tapGuide(world);
    await until(world, () => stepId() === 24 && ready());
    const preview = Dialog_Preview.instance;
    if (!preview) throw new Error("preview did not open");
    expect(holes()).toEqual([nodeRect(preview.btnOk)]);
    await tapGuide(world);
    // There is no wait here: the tap itself moves the guide to step 25, while the walk is still to
    // come.
    expect(stepId()).toBe(25);
    // The walk runs under a hidden overlay; the map's Back does nothing meanwhile.
    expect(guide().gameContainer.visible).toBe(false);
    map.onBack();
    expect(isScreenShown(map)).toBe(true);
    // The step is already 25, so its id cannot tell when the walk is over; `ready` turning true
    // does, once the reward dialog can be pointed at.
    await until(world, () => ready());
    expect(game.UserInfo.hastravel).toBe(2);
    const reward = Dialog_MapReward.instance;
    if (!reward) throw new Error("reward dialog did not open");
    expect(guide().gameContainer.visible).toBe(true);
    expect(holes()).toEqual([nodeRect(reward.btnreward)]);
    await tapGuide(world);
    await world.advance(100);
    expect(guide().ended).toBe(true);
    expect(isScreenShown(reward)).toBe(false);
    expect(savedOrNull<{ guideArr: number[] }>(store, "UserInfo")?.guideArr).toEqual([1, 2, 3]);
    expect(guideKeys(world)).toEqual(["点击游历", "第一次游历"]);
  });

  it("short of points the top-up opens instead of a walk: the overlay comes back off, unrecorded", async () => {
    const { world } = await travelReady(30);
    // These are the same three taps as on the full journey. With 30 points it is the tap at step
    // 24 that meets the refusal, so the guide stands at 25 with no reward to come.
    for (const id of [23, 55, 24]) {
      await until(world, () => stepId() === id && ready());
      await tapGuide(world);
    }
    expect(stepId()).toBe(25);
    // The wait is built from the guide's own constants, so retuning them moves this test along.
    // The extra check intervals leave room for the check that notices the hidden overlay has
    // nothing left to wait for.
    await world.advance(HIDDEN_GONE_MS + 3 * HIDDEN_CHECK_MS);
    expect(guide().ended).toBe(true);
    expect(game.isGuide).toBe(false);
    // A null parent means the overlay has left the display tree, which is stronger than being
    // invisible.
    expect(guide().gameContainer.parent).toBeNull();
    // Not recorded: a later start with the points offers the journey again.
    expect(game.UserInfo.guideArr).toEqual([1, 2]);
  });
});
