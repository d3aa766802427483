/*
 * Checks where the marquee stands and how far it travels, through the real queue and the real top
 * bar. Each case opens panels with or without a bar, then pushes one message and starts the queue,
 * in that order, because the height is taken when the marquee starts. The shared world is replaced
 * by every start call, so a case that needs another screen size calls it again and opens its
 * panels anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { boot } from "../app/boot";
import { game } from "../core/game";
import { startPmd } from "../ui/Notice";
import { Box, engine, type Node } from "../engine";
import { createWorld, type World } from "../engine/testing";
import { PMD_BAR_GAP, PMD_PASS_MS, prefab_pmd } from "./prefab_pmd";

afterEach(() => vi.restoreAllMocks());

let world: World;
function start(screen?: { width: number; height: number }): void {
  vi.spyOn(console, "log").mockImplementation(() => {});
  world = createWorld({ seed: 5, screen });
  boot(world.services, { openStartScene: false });
}
beforeEach(() => start());

/** A full-stage panel holding the top bar, its holder at `holderY` (the bar sits 70 below it). */
async function panelWithBar(holderY: number | null): Promise<Box> {
  const panel = new Box();
  panel.size(750, 1600);
  if (holderY !== null) {
    const holder = new Box();
    holder.y = holderY;
    holder.addChild(await engine.layouts.create("prefab/topScrite.json"));
    panel.addChild(holder);
  }
  engine.stage.panels.open(panel);
  await world.settle();
  return panel;
}

async function showMarquee(): Promise<Node> {
  game.queue_pmd.push({ play_num: 3, des1: "王大爷", des2: "好感度提升了！" });
  startPmd();
  await world.settle();
  // The queue hands nothing back, so the node is found by its script among the stage's direct
  // children.
  const node = engine.stage.children.find((n) => n.getScript(prefab_pmd));
  if (!node) throw new Error("no marquee");
  return node;
}

describe("marquee placement", () => {
  it.each([
    ["the shop street's bar", 0, 150],
    ["a bar set lower, as on the store", 90, 240],
  ])("runs just below %s", async (_what, holderY, y) => {
    await panelWithBar(holderY);
    const m = await showMarquee();
    expect(m.y).toBe(y);
    // The same height built from its parts: 70 + 0 + 70 + 10 = 150, and 70 + 90 + 70 + 10 = 240.
    expect(m.y).toBe(70 + holderY + 70 + PMD_BAR_GAP);
  });

  it("without a bar it keeps its usual spot, moved onto a screen whose top is cut off", async () => {
    await panelWithBar(null);
    expect((await showMarquee()).y).toBe(150);
    start({ width: 360, height: 640 });
    await panelWithBar(null);
    const m = await showMarquee();
    expect(m.y).toBeCloseTo(engine.stage.visibleTop + 150);
  });

  it("follows the player to another screen between passes, not in the middle of one", async () => {
    await panelWithBar(0);
    const m = await showMarquee();
    await panelWithBar(90);
    // 4000 of the pass's 5000 ms: the new panel is already in front, yet the strip keeps its old
    // height.
    await world.advance(4000);
    expect(m.y).toBe(150);
    await world.advance(1000); // the first pass ends off screen; the second starts lower
    expect(m.y).toBe(240);
  });
});

describe("on a screen wider than the design", () => {
  it("enters past the screen's right edge and leaves past its left one", async () => {
    start({ width: 1280, height: 800 });
    await panelWithBar(0);
    const m = await showMarquee();
    const pill = m.getChildByName("pm_box") as Node;
    const st = engine.stage;
    const right = st.visibleLeft + st.visibleWidth;
    expect(pill.localToGlobal(0, 0).x).toBeGreaterThan(right);
    // Just before the pass ends its right end is about to leave the screen's left edge.
    await world.advance(PMD_PASS_MS - 10);
    const rightEnd = pill.localToGlobal(pill.width, 0).x;
    expect(rightEnd).toBeGreaterThan(st.visibleLeft);
    // With 10 of 5000 ms left, one five-hundredth of the way remains, which has to be less than 20
    // units.
    expect(rightEnd).toBeLessThan(st.visibleLeft + 20);
  });
});
