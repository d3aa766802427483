// The page draws a frame only when the last sync changed something on the Pixi side
// (`lastUpdates`): a change the count misses would leave a stale picture on screen, such as a
// closed dialog that stays drawn.

import { Texture } from "pixi.js";
import { describe, expect, it, vi } from "vitest";
import { Image } from "../nodes/image";
import type { Node } from "../nodes/node";
import { Box } from "../nodes/sprite";
import { Stage } from "../stage/stage";
import { NodeRenderer } from "./renderer";
import type { TextureStore } from "./textures";

// Vitest runs a hoisted block before the file's imports, so `navigator` is already there when
// pixi.js loads. As a plain statement it would run only after them.
vi.hoisted(() => {
  const g = globalThis as { navigator?: unknown };
  if (!g.navigator) g.navigator = { userAgent: "node" };
});

function scene() {
  let arrived = false;
  const store = {
    get: () => (arrived ? Texture.WHITE : null),
    onLoaded: (_path: string) => {},
  } as unknown as TextureStore;
  const stage = new Stage();
  const r = new NodeRenderer(stage, store);
  const a = new Box().size(10, 10);
  const b = new Box().size(10, 10);
  const pic = new Image("tongyong/bg1.png");
  a.addChild(new Box().size(4, 4));
  // `a` goes in first, so raising its `zOrder` to 9 really carries it past `b` and `pic`.
  stage.panels.addChild(a);
  stage.panels.addChild(b);
  stage.panels.addChild(pic);
  r.sync();
  const arrive = () => {
    // The flag flips before the callback, so a `get` made from inside the callback already finds
    // the texture.
    arrived = true;
    store.onLoaded("tongyong/bg1.png");
  };
  return { stage, r, a, b, pic, arrive };
}

describe("what makes the page draw", () => {
  it("a sync with no change counts none", () => {
    const { r } = scene();
    r.sync();
    expect(r.lastUpdates).toBe(0);
  });

  const changes: Array<[string, (s: ReturnType<typeof scene>) => void]> = [
    ["a node moves", ({ b }) => (b.x = 5)],
    ["a node hides", ({ b }) => (b.visible = false)],
    ["a child is removed", ({ a }) => (a.children[0] as Node).removeSelf()],
    ["a node leaves the stage", ({ b }) => b.removeSelf()],
    ["a child is added", ({ a }) => a.addChild(new Box().size(2, 2))],
    ["the draw order changes", ({ a }) => (a.zOrder = 9)],
    ["a picture it waited for arrives", ({ arrive }) => arrive()],
  ];
  it.each(changes)("a sync after %s counts it", (_what, change) => {
    const s = scene();
    change(s);
    s.r.sync();
    expect(s.r.lastUpdates).toBeGreaterThan(0);
    // A second sync with nothing new must fall back to 0, otherwise one change would keep the page
    // drawing on every frame.
    s.r.sync();
    expect(s.r.lastUpdates).toBe(0);
  });
});
