// Guide 5, the first soup, on the real soup kitchen: from the claim that starts it to the saved
// soup, and a pot whose start is refused.

import { afterEach, describe, expect, it, vi } from "vitest";
import { game } from "../core/game";
import { engine, isScreenShown } from "../engine";
import type { World } from "../engine/testing";
import { Panel_Soup } from "../Panel/Panel_Soup";
import { savedOrNull } from "../Panel/screen.testkit";
import { guide, holes, nodeRect, openStreet, ready, stepId, tapGuide } from "./guide.testkit";
import { startGuide } from "./index";

afterEach(() => {
  vi.restoreAllMocks();
});

async function until(world: World, done: () => boolean, maxMs = 30000): Promise<void> {
  for (let t = 0; t < maxMs && !done(); t += 100) await world.advance(100);
  if (!done()) throw new Error(`not reached in ${maxMs} ms (step ${stepId()})`);
}

/** The street after guides 1 to 4, the soup button unlocked by the claim. */
async function soupReady() {
  // Guide 5 needs the earlier guides recorded and 5 among the unlocks next to travel's 3. Dialogs
  // are closed before the start so that nothing lies over the street when step 43 measures its
  // button.
  const w = await openStreet({
    prepare: () => {
      game.UserInfo.guideArr = [1, 2, 3, 4];
      game.UserInfo.unlock = [3, 5];
    },
  });
  engine.stage.dialogs.closeAll();
  startGuide(5);
  await w.world.settle();
  return w;
}

describe("guide 5: the first soup", () => {
  it("picks the first base and seasoning, runs the pot and saves the soup", async () => {
    const { world, store } = await soupReady();
    // Counted before the walk, so the later check for one more soup holds whatever number the game
    // began with.
    const soups = game.UserInfo.soup.length;
    for (const id of [43, 44]) {
      await until(world, () => stepId() === id && ready());
      await tapGuide(world);
    }
    await until(world, () => stepId() === 45 && ready());
    const soup = Panel_Soup.instance;
    if (!soup) throw new Error("soup kitchen did not open");
    // The kitchen's report draws nothing: the whole stage stays dimmed with the text.
    expect(holes()).toEqual([]);
    await tapGuide(world);
    await until(world, () => stepId() === 46 && ready());
    // The cell is fetched after step 46 is ready, because the hole must match the cell as the list
    // shows it at that moment.
    const main = soup.list_main.getCell(0);
    if (!main) throw new Error("no base listed");
    expect(holes()).toEqual([nodeRect(main)]);
    await tapGuide(world);
    await until(world, () => stepId() === 47 && ready());
    // Step 47 points at the second tab, which has to be tapped before the seasoning list can be
    // used at step 48.
    expect(holes()).toEqual([nodeRect(soup.v_tab.items[1])]);
    await tapGuide(world);
    await until(world, () => stepId() === 48 && ready());
    const match = soup.list_match.getCell(0);
    if (!match) throw new Error("no seasoning listed");
    expect(holes()).toEqual([nodeRect(match)]);
    await tapGuide(world);
    await until(world, () => stepId() === 49 && ready());
    expect(holes()).toEqual([nodeRect(soup.btnStart)]);
    await tapGuide(world);
    expect(stepId()).toBe(50);
    expect(guide().gameContainer.visible).toBe(false);
    // Back does nothing while the pot runs under the guide.
    soup.onBack();
    expect(isScreenShown(soup)).toBe(true);
    // The tap on start already set step 50, so waiting for that id would return at once. `ready`
    // marks the end of the pot's run, when the overlay returns and points at the soup's name.
    await until(world, () => ready());
    expect(guide().gameContainer.visible).toBe(true);
    expect(holes()).toEqual([nodeRect(soup.noodleName)]);
    // The soup is in the list while step 50 still waits for its tap, so confirming the name and
    // pressing OK afterwards do not add it.
    expect(game.UserInfo.soup.length).toBe(soups + 1);
    await tapGuide(world);
    expect(stepId()).toBe(51);
    expect(holes()).toEqual([nodeRect(soup.btnOk)]);
    await tapGuide(world);
    await world.advance(100);
    expect(guide().ended).toBe(true);
    expect(isScreenShown(soup)).toBe(false);
    expect(savedOrNull<{ guideArr: number[] }>(store, "UserInfo")?.guideArr).toEqual([1, 2, 3, 4, 5]);
  });

  it("a pot whose start is refused brings the overlay back and then gives the guide up", async () => {
    const { world } = await soupReady();
    // The loop stops before step 49, because the start handler must be replaced before the tap
    // that runs it.
    for (const id of [43, 44, 45, 46, 47, 48]) {
      await until(world, () => stepId() === id && ready());
      await tapGuide(world);
    }
    await until(world, () => stepId() === 49 && ready());
    const s = Panel_Soup.instance;
    if (!s) throw new Error("soup kitchen did not open");
    // The spy sits on this one panel instance and does nothing, so the guide runs its step but the
    // pot never starts.
    vi.spyOn(s, "onClickStart").mockImplementation(() => {});
    await tapGuide(world);
    const g = guide();
    // No game time is advanced after the tap: the refusal shows at once. `isClisk` is false again,
    // so the next tap is accepted as a second try, and that one ends the guide.
    expect(g.gameContainer.visible).toBe(true);
    expect(g.isClisk).toBe(false);
    await tapGuide(world);
    expect(g.ended).toBe(true);
    expect(game.isGuide).toBe(false);
  });
});
