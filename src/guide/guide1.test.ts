// Guide 1 walked in the test world on the real screens, from a first run to the first claim, and
// a refusal at each step whose screen can fail to come: every road ends on a playable stage.

import { afterEach, describe, expect, it, vi } from "vitest";
import { game } from "../core/game";
import { Dialog_Orderform } from "../Dialog/Dialog_Orderform";
import { Dialog_SelectMake } from "../Dialog/Dialog_SelectMake";
import { Dialog_Task } from "../Dialog/Dialog_Task";
import { engine } from "../engine";
import type { World } from "../engine/testing";
import { Panel_ChangeNoodle } from "../Panel/Panel_ChangeNoodle";
import { Panel_FinishNoodles } from "../Panel/Panel_FinishNoodles";
import { Panel_Intitle } from "../Panel/Panel_Intitle";
import { Panel_Main } from "../Panel/Panel_Main";
import { savedOrNull } from "../Panel/screen.testkit";
import { guide, guideKeys, holes, nodeRect, openStreet, ready, stepId, tapGuide } from "./guide.testkit";
import { HIDDEN_GONE_MS, HIDDEN_CHECK_MS, REPORT_WAIT_MS } from "./GuideManage";

afterEach(() => {
  vi.restoreAllMocks();
});

/** Moves game time in small steps until `done` holds (screens load, shows run). */
async function until(world: World, done: () => boolean, maxMs = 30000): Promise<void> {
  for (let t = 0; t < maxMs && !done(); t += 100) await world.advance(100);
  if (!done()) throw new Error(`not reached in ${maxMs} ms (step ${stepId()})`);
}

/** Taps through guide 1 until step `id` is ready (or running, with `running`). */
async function walkTo(world: World, id: number): Promise<void> {
  for (let i = 0; i < 40 && stepId() !== id; i++) {
    await until(world, ready);
    await tapGuide(world);
  }
  expect(stepId()).toBe(id);
}

const GUIDE1 = [1, 2, 31, 3, 54, 4, 5, 6, 7, 8, 9, 53, 10, 11, 12, 56, 13, 16, 17, 18, 32, 33];

describe("guide 1 from a first run", () => {
  it("walks every step by taps on the overlay to the first claim, which starts guide 2", async () => {
    const { world, store } = await openStreet();
    const seen: number[] = [];
    for (const id of GUIDE1) {
      await until(world, () => stepId() === id && ready());
      seen.push(id);
      if (id === 3) expect(holes()).toEqual([]);
      if (id === 53) {
        const name = Panel_FinishNoodles.instance?.noodleName;
        if (!name) throw new Error("no result screen");
        expect(holes()).toEqual([nodeRect(name)]);
      }
      await tapGuide(world);
      if (id === 9) {
        // The cooking show runs with the overlay hidden; taps reach the show below.
        expect(guide().gameContainer.visible).toBe(false);
        expect(guide().guideContainer.visible).toBe(false);
      }
    }
    expect(seen).toEqual(GUIDE1);
    await world.advance(100);
    const user = game.UserInfo;
    expect(user.guideArr).toEqual([1]);
    expect(savedOrNull<{ guideArr: number[] }>(store, "UserInfo")?.guideArr).toEqual([1]);
    expect(user.noodle).toHaveLength(1);
    expect(user.sell_noodle.filter((s) => s?.noodle)).toHaveLength(1);
    expect(user.drink_stock).toBe(game.drink_stock_max);
    expect(user.task.some((t) => t.task_num === 10001)).toBe(false);
    expect(guide().guideIndex).toBe(2);
    expect(guideKeys(world)).toEqual(["点击制作", "完成制作", "上架出售面"]);
  });
});

type Refusal = [step: number, refuse: () => void, outcome: "ended" | number];

const mute = <T extends object>(o: T | undefined, m: keyof T & string) => {
  if (o) vi.spyOn(o as Record<string, () => void>, m).mockImplementation(() => {});
};

describe("guide 1 refusals: the stage is never left frozen", () => {
  it.each<Refusal>([
    [2, () => mute(Panel_Main.instance, "onMakeMian"), "ended"],
    [31, () => mute(Dialog_SelectMake.instance, "onClickNoodle"), "ended"],
    [3, () => mute(Dialog_Orderform.instance, "onClickOrder"), "ended"],
    [12, () => mute(Panel_Main.instance?.houseScr ?? undefined, "onChangeNoodle"), "ended"],
    [56, () => mute(Panel_ChangeNoodle.instance, "onDesView"), "ended"],
    [32, () => mute(Panel_Main.instance, "onClickTask"), "ended"],
    [33, () => mute(Dialog_Task.instance, "onOpenDetails"), "ended"],
    // The drinks are refused for real by a full fridge: the walk goes on to the tasks.
    [
      17,
      () => {
        game.UserInfo.drink_stock = game.drink_stock_max;
      },
      18,
    ],
  ])("step %i refused", async (step, refuse, outcome) => {
    const { world } = await openStreet();
    const before = GUIDE1[GUIDE1.indexOf(step) - 1];
    await walkTo(world, before);
    await until(world, ready);
    refuse();
    await tapGuide(world);
    expect(stepId()).toBe(step);
    // Offered again after the wait, then given up (or passed over) after a second one.
    await world.advance(REPORT_WAIT_MS + 50);
    if (outcome === "ended") {
      expect(ready()).toBe(false);
      expect(guide().isClisk).toBe(false);
      await tapGuide(world);
      await world.advance(REPORT_WAIT_MS + 50);
      expect(guide().ended).toBe(true);
      expect(game.isGuide).toBe(false);
      expect(game.UserInfo.guideArr).toEqual([1]);
      expect(engine.stage.hitTest(375, 800)).not.toBe(guide().gameContainer);
    } else {
      await world.settle();
      expect(stepId()).toBe(outcome);
      expect(ready()).toBe(true);
    }
  });

  it("a bowl the next button refuses brings the overlay back at once, then gives the guide up", async () => {
    const { world } = await openStreet();
    await walkTo(world, 9);
    await until(world, ready);
    mute(Panel_Intitle.instance, "onNext");
    await tapGuide(world);
    // Offered again at once: the next tap runs the step once more.
    const g = guide();
    expect(g.guideSteps[g.guideStep]?.id).toBe(53);
    expect(g.gameContainer.visible).toBe(true);
    expect(g.isClisk).toBe(false);
    await tapGuide(world);
    expect(guide().ended).toBe(true);
    expect(game.isGuide).toBe(false);
    expect(game.UserInfo.guideArr).toEqual([1]);
  });

  it("a cooking show that stops half way gives the guide up a few seconds later", async () => {
    const { world } = await openStreet();
    await walkTo(world, 9);
    await until(world, ready);
    await tapGuide(world);
    expect(stepId()).toBe(53);
    expect(guide().gameContainer.visible).toBe(false);
    // The show leaves the stage without handing over to the result.
    for (const path of ["Panel/Panel_StewedNoodles", "Panel/Panel_FinishNoodles"]) {
      const cls = engine.registry.resolve(path) as unknown as {
        instance?: { owner: { removeSelf(): void } };
      };
      cls.instance?.owner.removeSelf();
    }
    vi.spyOn(Panel_FinishNoodles, "Ins").mockImplementation((() => Promise.resolve()) as never);
    await world.advance(HIDDEN_GONE_MS + 2 * HIDDEN_CHECK_MS);
    expect(guide().ended).toBe(true);
    expect(game.isGuide).toBe(false);
    expect(game.UserInfo.guideArr).toEqual([1]);
  });
});
