/*
 * Cooks dishes in a simulated kitchen and checks what the result screen shows, stores and leaves
 * behind. Each test builds a world, cooks through cookToResult and then moves time by hand with
 * world.advance, so animation stages are reached at exact moments. The player record, the current
 * dish and the guide live in the shared game object, which the assertions read directly. Write
 * counts are cumulative, so a test takes a baseline before the tap it measures.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { game } from "../core/game";
import type { NoodleData, UserInfo } from "../core/records";
import { flushSave } from "../core/save";
import { MAKENOODLETYPE } from "../core/Utils";
import { engine, isScreenShown, type MemoryStore } from "../engine";
import {
  composeAndCook,
  giveOrderTask,
  kitchenWorld,
  NOODLE,
  SCALLION,
  SOUP,
  soundsSince,
  untilResult,
} from "./kitchen.testkit";
import { GUIDE_STEP_RESULT, Panel_FinishNoodles, VERDICT_FAILED, VERDICT_MET } from "./Panel_FinishNoodles";

// userWrites spies on the store's setItem; restoring the mocks keeps that spy from outliving its
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * Gives undefined for an ingredient that is not listed, which differs from one listed with 0 left.
 */
const stock = (id: number) => game.UserInfo.dosing.find((d) => d.id === id)?.num;

async function cookToResult(
  world: Awaited<ReturnType<typeof kitchenWorld>>["world"],
  toppings: number[],
  type = MAKENOODLETYPE.RESEARCH,
  orderid = 0,
) {
  await composeAndCook(world, toppings, type, orderid);
  // Marked after cooking and before the result opens, so heard() leaves out the kitchen's own
  // sounds. It is a function so that sounds made later are included too.
  const from = world.sound.log.length;
  const r = await untilResult(world);
  return { r, heard: () => soundsSince(world, from) };
}

/** How many times the player record was written to the store since the spy began. */
function userWrites(store: MemoryStore) {
  // A spy without a replacement still calls the real setItem, so the saved record can be read back
  // from the store.
  const spy = vi.spyOn(store, "setItem");
  return () => {
    // Pushes out any save still pending before counting; otherwise a delayed write would be
    // missed.
    flushSave();
    return spy.mock.calls.filter(([k]) => k === "UserInfo").length;
  };
}

describe("noodle result", () => {
  it("shows the bowl, its numbers and items, and grades every flavour but the cost", async () => {
    const { world } = kitchenWorld();
    const { r, heard } = await cookToResult(world, [SCALLION, SCALLION]);
    expect(r.noodleName.text).toBe("酱油汤面");
    // Total, cost and profit: 190 - 24 = 166.
    expect([r.totalScore.text, r.cb_score.text, r.lr_score.text]).toEqual(["190", "24", "166"]);
    expect(r.noodle_src.tang.skin).toBe("mian/mian_jiang1.png");
    expect(r.noodle_src.mian1.skin).toBe("mian/mian_20001.png");
    expect(r.dosing_show.array.map((p) => (p as { id: number }).id)).toEqual([
      SOUP,
      NOODLE,
      SCALLION,
      SCALLION,
    ]);
    expect(r.dosingScore.map((d) => d.id)).toEqual([2, 3, 201, 202, 401]);
    expect(heard()).toContain("noodle");
    expect(r.order_verdict.visible).toBe(false);
    // Every star lands (1000 + 400 × i ms after the ring starts) and the list ends reversed.
    await world.advance(r.ani1.duration + 1000 + 400 * 4 + 100);
    // Each landing puts its row at the head, so flavour 2, the first to land, ends up last.
    expect(r.dosingList.array.map((d) => (d as { id: number }).id)).toEqual([401, 202, 201, 3, 2]);
    expect(r.flight.badges).toHaveLength(5);
  });

  it("完成 stores the dish once: next id, shown name, stock lowered, soup kept, no cost entry", async () => {
    const { world, store } = kitchenWorld();
    const writes = userWrites(store);
    const { r } = await cookToResult(world, [SCALLION, SCALLION]);
    const before = writes();
    await world.tap(r.btnOk);
    expect(isScreenShown(r)).toBe(false);
    expect(writes() - before).toBe(1);
    // From 99 noodles and 3 scallions, one portion and two toppings leave 98 and 1.
    expect([stock(NOODLE), stock(SCALLION)]).toEqual([98, 1]);
    expect(game.UserInfo.soup[0].num).toBe(1);
    expect(game.tempNoodle).toBeNull();
    expect(game.isMain).toBe(true);
    const saved = JSON.parse(store.getItem("UserInfo") ?? "{}") as UserInfo;
    expect(saved.noodle.map((n) => [n.id, n.boodle_name, n.score, n.cost, n.value])).toEqual([
      [1, "酱油汤面", 190, 24, 0],
    ]);
    expect(saved.noodle[0].dosing.some((d) => d.id === 501)).toBe(false);

    // The next dishes take ids 2 and 3; a stock used down to 0 stays listed at 0.
    for (const id of [2, 3]) {
      // Dish 2 takes the last scallion, 1 - 1 = 0; dish 3 has no topping, so the entry stays at 0.
      const again = await cookToResult(world, id === 2 ? [SCALLION] : []);
      await world.tap(again.r.btnOk);
      expect(game.UserInfo.noodle.at(-1)?.id).toBe(id);
    }
    expect(game.UserInfo.dosing.find((d) => d.id === SCALLION)).toEqual({ id: SCALLION, num: 0 });
  });

  it("never lowers a stock below 0, even when it fell while the dish cooked", async () => {
    const { world } = kitchenWorld();
    const { r } = await cookToResult(world, [SCALLION, SCALLION]);
    // The dish holds two scallions but only one is left now; plain subtraction would give -1.
    game.UserInfo.dosing.find((d) => d.id === SCALLION)!.num = 1;
    await world.tap(r.btnOk);
    expect(stock(SCALLION)).toBe(0);
  });

  // One scallion is enough to meet order 1001 and a bare bowl fails it. The last column is the
  // task state after the dish is stored: 2 when met, still 0 when not.
  it.each([
    ["met", [SCALLION], "order_com", VERDICT_MET, 2],
    ["not met", [], "order_fail", VERDICT_FAILED, 0],
  ])(
    "order 1001 %s: named after the order, heard, shown, and the task follows the verdict",
    async (_c, toppings, sound, verdict, state) => {
      const { world } = kitchenWorld();
      const task = giveOrderTask();
      const { r, heard } = await cookToResult(world, toppings, MAKENOODLETYPE.CUSTOMMADE, 1001);
      expect(r.noodleName.text).toBe("咸鲜汤面");
      // Takes the two sounds starting at "noodle", so the verdict has to be heard directly after
      // it.
      expect(heard().slice(heard().indexOf("noodle"), heard().indexOf("noodle") + 2)).toEqual([
        "noodle",
        sound,
      ]);
      expect([r.order_verdict.visible, r.order_verdict.text]).toEqual([true, verdict]);
      expect(r.orderBox.visible).toBe(false);
      await world.tap(r.btnOk);
      expect(task.state).toBe(state);
      expect(game.UserInfo.noodle.map((n) => n.boodle_name)).toEqual(["咸鲜汤面"]);
    },
  );

  it.each([
    // ms after the opening animation (the first one: into it)
    ["the opening", -300],
    ["the ring", 150],
    ["the first flight", 800],
    ["the later flights", 1700],
  ])("Back during %s stores nothing and ends the flight", async (_stage, after) => {
    const { world, store } = kitchenWorld();
    const writes = userWrites(store);
    const { r } = await cookToResult(world, [SCALLION]);
    const before = writes();
    await world.advance(r.ani1.duration + after);
    // Counted just before Back. Closing empties the list, so a larger number later would mean a
    // star landed on a closed screen.
    const rows = r.dosingList.array.length;
    await world.tap(r.btn_back);
    expect(isScreenShown(r)).toBe(false);
    expect(r.flight.badges).toHaveLength(0);
    expect(r.flight.running).toBe(false);
    // Five seconds outlasts the whole flight, giving any leftover timer or tween the chance to
    // show itself.
    await world.advance(5000);
    expect(r.dosingList.array.length).toBeLessThanOrEqual(rows);
    expect(r.xx_box.numChildren).toBe(0);
    expect(engine.tween.count).toBe(0);
    expect(writes() - before).toBe(0);
    expect(game.UserInfo.noodle).toEqual([]);
    expect([stock(NOODLE), stock(SCALLION)]).toEqual([99, 3]);
    // Back leaves the dish in game.tempNoodle, as only storing sets it to null. Entry 501 is
    // already gone because opening the screen replaced the dish's list with the graded one.
    const kept = game.tempNoodle as NoodleData;
    expect(kept.dosing.some((d) => d.id === 501)).toBe(false);
    expect(game.isMain).toBe(true);

    // The next dish starts from a new recipe and a fresh grade list.
    const next = await cookToResult(world, []);
    expect(game.tempNoodle).not.toBe(kept);
    expect(next.r.dosingList.array).toEqual([]);
    expect(next.r.tweenBox).toEqual([]);
  });

  it("reports step 53 to a running guide when its opening ends", async () => {
    const { world } = kitchenWorld();
    const steps: number[] = [];
    await composeAndCook(world, []);
    game.isGuide = true;
    game.guide = { compGuide: (n: number) => steps.push(n) };
    await untilResult(world);
    await world.advance(600);
    expect(steps).toContain(GUIDE_STEP_RESULT);
    // The game object is shared between tests, so the guide is switched off again here.
    game.isGuide = false;
    game.guide = undefined;
    expect(Panel_FinishNoodles.instance?.btnOk).toBeDefined();
  });
});
