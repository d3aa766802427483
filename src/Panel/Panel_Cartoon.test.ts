import { afterEach, describe, expect, it, vi } from "vitest";
import { boot } from "../app/boot";
import { engine } from "../engine";
import { createWorld } from "../engine/testing";
import { Panel_Cartoon } from "./Panel_Cartoon";

afterEach(() => vi.restoreAllMocks());

async function comicOn(width: number, height: number): Promise<Panel_Cartoon> {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const world = createWorld({ seed: 3, screen: { width, height } });
  boot(world.services, { openStartScene: false });
  Panel_Cartoon.Ins();
  await world.settle();
  const c = Panel_Cartoon.instance;
  if (!c) throw new Error("the comic did not open");
  // All eight panels shown and every step of the scroll done, before the closing wait ends.
  await world.advance(7 * 1500 + 600);
  expect(c.plays.every((p) => p.visible)).toBe(true);
  return c;
}

describe("intro comic on phone screens", () => {
  it.each([
    [360, 640],
    [390, 844],
    [375, 667],
    [750, 1600],
    [750, 1800],
  ])("at %i×%i the last row ends above 跳过, and both stay on screen", async (w, h) => {
    const c = await comicOn(w, h);
    const stage = engine.stage;
    const skip = c.btn_jump.getBounds();
    const lowest = Math.max(...c.plays.map((p) => p.getBounds().y + p.getBounds().height));
    expect(lowest).toBeLessThanOrEqual(skip.y);
    expect(skip.y + skip.height).toBeLessThanOrEqual(stage.visibleTop + stage.visibleHeight);
    // The eight equal steps still add up to move_y, which never falls below its usual distance.
    expect(c.move_y).toBeGreaterThanOrEqual(360 * (1600 / stage.visibleHeight) - 1e-9);
  });
});
