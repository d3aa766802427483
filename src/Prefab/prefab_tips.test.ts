/*
 * Checks the size, place and lifetime of toasts in a simulated world whose clock the test moves by
 * hand. Each test gets a newly booted world, without the start scene, and raises toasts through
 * the public notice call. The helper lets pending work settle before it hands back the nodes, so
 * the measurements are read after layout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { boot } from "../app/boot";
import { loadPrefTips } from "../ui/Notice";
import { engine, type Image, type Label, type Node } from "../engine";
import { createWorld, type World } from "../engine/testing";
import { TIPS_MAX_WIDTH, Tips_Public } from "./prefab_tips";

afterEach(() => vi.restoreAllMocks());

let world: World;
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  world = createWorld({ seed: 2 });
  boot(world.services, { openStartScene: false });
});

async function toast(text: string): Promise<{ node: Node; lab: Label; bg: Image }> {
  loadPrefTips(text);
  await world.settle();
  // Takes the last match because toasts can overlap: the long-text test raises its second one
  // while the first may still be up.
  const node = engine.stage.children.filter((n) => n.getScript(Tips_Public)).at(-1);
  if (!node) throw new Error("no toast");
  return { node, lab: node.find("lab") as Label, bg: node.find("bgIcon") as Image };
}

describe("toast size", () => {
  it("a short text stays on one line, the plate hugging it", async () => {
    const { node, lab, bg } = await toast("金币不足");
    expect(lab.lines).toEqual(["金币不足"]);
    expect(node.width).toBe(lab.textWidth + 80);
    expect(bg.height).toBe(lab.height + 20);
  });

  it("a long text wraps inside the stage and the plate grows to hold every line", async () => {
    const text = "网络不给力，认证未完成，请稍后再试，认证未通过，请核对姓名和身份证号码";
    const short = await toast("金币不足");
    const { node, lab, bg } = await toast(text);
    expect(lab.lines.length).toBeGreaterThan(1);
    expect(lab.lines.join("")).toBe(text);
    for (const w of lab.lineWidths) expect(w).toBeLessThanOrEqual(lab.width);
    // With a 750 wide stage, lines wrap at 670 - 80 = 590, and adding the 80 margin back gives at
    // most 670.
    expect(node.width).toBeLessThanOrEqual(TIPS_MAX_WIDTH);
    expect(bg.width).toBe(node.width);
    expect(bg.height).toBe(lab.height + 20);
    expect(bg.height).toBeGreaterThan(short.bg.height);
    // Every line is on the plate, and the plate is on the stage, centred.
    expect(lab.y + lab.height).toBeLessThanOrEqual(bg.height);
    const b = node.getBounds();
    expect(b.x).toBeGreaterThanOrEqual(0);
    expect(b.x + b.width).toBeLessThanOrEqual(engine.stage.width);
    expect(b.x + b.width / 2).toBeCloseTo(375);
    expect(b.y + b.height / 2).toBeCloseTo(800);
    // Its life is unchanged: gone at 2700 ms.
    await world.advance(2699);
    expect(node.displayedInStage).toBe(true);
    // Hold, rise and fade add up to 1000 + 1500 + 200 = 2700 ms, so this last millisecond ends the
    // fade, whose callback destroys the node.
    await world.advance(1);
    expect(node.displayedInStage).toBe(false);
  });
});
