// Balance flights land on the counter the player sees, wherever the screen put the top bar.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { game } from "../core/game";
import { engine, Image, type Node } from "../engine";
import { openMain } from "../Panel/main.testkit";
import { ANI_FLY_MS, ANI_SCATTER_MS, COUNTER_ICON, counterPoint, flyToCounter } from "./Notice";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function flyingIcons(): Image[] {
  return engine.stage.children.filter((n): n is Image => n instanceof Image && n.zOrder === 9999);
}

function shownIcon(kind: keyof typeof COUNTER_ICON): Node {
  const icon = engine.stage.panels.find(COUNTER_ICON[kind]);
  if (!icon?.shownInStage) throw new Error(`no ${kind} counter shown`);
  return icon;
}

describe("balance flights", () => {
  it.each([
    [750, 1600],
    [360, 640],
  ])(
    "at %i x %i every kind lands on the centre of its shown counter, inside the visible screen",
    async (w, h) => {
      const { world } = await openMain({ prepare: () => (game.UserInfo.coin = 100) });
      engine.stage.resize(w, h);
      await world.advance(16);
      for (const kind of ["gold", "coin", "travel"] as const) {
        const icon = shownIcon(kind);
        const b = icon.getBounds();
        const to = counterPoint(kind);
        expect(to).toEqual({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
        // On a short screen the bar is pinned to the visible top, far below stage y 50.
        expect(to?.y).toBeGreaterThanOrEqual(engine.stage.visibleTop);

        flyToCounter(375, 900, kind, 100, 10);
        const icons = flyingIcons();
        expect(icons.length).toBe(10);
        await world.advance(ANI_SCATTER_MS + ANI_FLY_MS - 1); // the first icon is about to arrive
        const first = icons[0];
        // One ms short of the end: within a few units of the point.
        expect(Math.abs(first.x - (to?.x as number))).toBeLessThan(3);
        expect(Math.abs(first.y - (to?.y as number))).toBeLessThan(3);
        await world.advance(1000);
        expect(flyingIcons()).toEqual([]);
      }
    },
  );

  it("with no bar shown, the flight still goes somewhere on the stage", async () => {
    const { world } = await openMain();
    for (const n of engine.stage.panels.children) n.visible = false;
    expect(counterPoint("gold")).toBeNull();
    flyToCounter(375, 900, "gold", 100, 10);
    expect(flyingIcons().length).toBe(10);
    await world.advance(2000);
    expect(flyingIcons()).toEqual([]);
  });
});
