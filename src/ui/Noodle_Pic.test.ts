// The bowl rule and the full-size bowl view.

import { describe, expect, it } from "vitest";
import { game } from "../core/game";
import { engine, type Image, type Node } from "../engine";
import { openMain, recipe } from "../Panel/main.testkit";
import { bowlPictures, Noodle_Pic } from "./Noodle_Pic";

/**
 * Hands back the node beside its script, so a test can take the bowl off the stage and add it
 * again while still reading the same layers.
 */
async function view(): Promise<{ node: Node; pic: Noodle_Pic }> {
  const node = await engine.layouts.create("Panel/Noodle_Pic.json");
  engine.stage.addChild(node);
  const pic = node.getScript(Noodle_Pic);
  if (!pic) throw new Error("no bowl script");
  return { node, pic };
}

const points = (pic: Noodle_Pic) =>
  [1, 2, 3, 4, 5].map((i) => (pic.dosing_box.getChildByName(`dosing_point_${i}`) as Image).skin);

describe("bowl view", () => {
  it("draws soup, noodle and two toppings in their layers, with the ripple running", async () => {
    const { world } = await openMain();
    const { pic } = await view();
    expect([pic.bowen.visible, pic.gaoguang.visible]).toEqual([false, false]);
    // Position 0 of the recipe is the soup, 1 the noodle, and toppings start at 2. `drawBowl` uses
    // point j - 1, so 30001 at j = 2 lands on point 1 and 30002 on point 2.
    pic.showNoodle(recipe(1, [30001, 30002]), 0);
    expect([pic.bowl.skin, pic.tang.skin, pic.mian1.skin, pic.mian2.skin]).toEqual([
      "mian/mian_10001.png",
      "mian/mian_jiang1.png",
      "mian/mian_20001.png",
      "mian/mian_20001_di.png",
    ]);
    expect(points(pic)).toEqual(["mian/mian_30001.png", "mian/mian_30002.png", "", "", ""]);
    expect([pic.bowen.visible, pic.gaoguang.visible]).toEqual([true, true]);
    const ani = pic.layout?.timelines.get("ani1");
    expect(ani?.isPlaying).toBe(true);
    const first = (pic.gaoguang as Image).skin;
    await world.advance(250);
    expect((pic.gaoguang as Image).skin).not.toBe(first);
    // The mask keeps the toppings inside the bowl.
    expect((pic.dosing_box.mask as Image | null)?.skin).toBe("mian/yuanquan.png");
  });

  it("a soup the player does not own leaves the soup layer empty", async () => {
    await openMain();
    const { pic } = await view();
    const r = recipe(2, [30001]);
    // No ingredient has id 10099, so `drawBowl` takes the soup branch: the bowl picture is set
    // there whatever the soup, while `getSoupName` answers "" for the soup layer.
    r.posArr[0].id = 10099;
    pic.showNoodle(r, 0);
    expect([pic.bowl.skin, pic.tang.skin]).toEqual(["mian/mian_10001.png", ""]);
  });

  it("starts blank when shown again, so fewer toppings leave no old ones", async () => {
    await openMain();
    const { node, pic } = await view();
    pic.showNoodle(recipe(3, [30001, 30002, 30003]), 1);
    expect(pic.tang.skin).toBe("mian/mian_jiang.png");
    // Leaving the stage runs `onDisable`, which blanks the layers and toppings but does not
    // destroy the node, so it can be shown again.
    node.removeSelf();
    expect([pic.bowl.skin, pic.tang.skin, pic.mian1.skin, pic.mian2.skin, pic.bowen.visible]).toEqual([
      "",
      "",
      "",
      "",
      false,
    ]);
    engine.stage.addChild(node);
    pic.showNoodle(recipe(4, [30004]), 0);
    // `drawBowl` writes only the points its recipe reaches. Had `onDisable` not cleared them,
    // 30002 and 30003 would still lie on points 2 and 3.
    expect(points(pic)).toEqual(["mian/mian_30004.png", "", "", "", ""]);
    pic.updateDosing(2, "mian/mian_30005.png");
    pic.updateDosing(1, "");
    expect(points(pic)).toEqual(["", "mian/mian_30005.png", "", "", ""]);
    expect(game.UserInfo.soup[0].icon).toBe("mian_jiang");
  });
});

describe("the pictures a bowl will draw, made ready ahead", () => {
  it.each([
    { case: "noodle and two toppings", ids: [30001, 30002], flag: 0 },
    { case: "the board's soup form", ids: [30001, 30003, 30004], flag: 1 },
    { case: "more toppings than points", ids: [30001, 30002, 30003, 30004, 30005, 30006, 30007], flag: 1 },
    { case: "no toppings", ids: [], flag: 0 },
  ])("are the ones drawing it sets ($case)", async ({ ids, flag }) => {
    await openMain();
    const { pic } = await view();
    const r = recipe(5, ids);
    pic.showNoodle(r, flag);
    const drawn = [pic.bowl.skin, pic.tang.skin, pic.mian1.skin, pic.mian2.skin, ...points(pic)];
    // Compared as sets, because `bowlPictures` lists pictures in recipe order and may repeat one.
    // With seven toppings, 30006 and 30007 would need points 6 and 7, so both sides leave them
    // out.
    expect([...new Set(bowlPictures(r, flag))].sort()).toEqual([...new Set(drawn.filter(Boolean))].sort());
  });

  it("an unknown soup and a recipe without positions name no empty path", () => {
    const r = recipe(6, [30001]);
    r.posArr[0].id = 10099;
    // The unknown soup's "" is filtered out, yet the bowl picture stays in the list. A null recipe
    // counts as having no positions.
    expect(bowlPictures(r, 1)).not.toContain("");
    expect(bowlPictures(null, 1)).toEqual([]);
  });
});
