// The renderer touches Pixi only where a node's drawn content changed: moving or fading a node
// moves its view and nothing more. These check it by the identity of the Pixi objects it keeps.

import { type Container, Graphics, NineSliceSprite, Sprite, type Text, Texture } from "pixi.js";
import { describe, expect, it, vi } from "vitest";
import { Button } from "../nodes/button";
import { Clip } from "../nodes/image";
import { Label } from "../nodes/label";
import { Stage } from "../stage/stage";
import { NodeRenderer } from "./renderer";
import type { TextureStore } from "./textures";

// Runs ahead of the imports, because vitest lifts hoisted blocks above them, so a navigator exists
// by the time pixi.js loads under Node. One that is already there is kept.
vi.hoisted(() => {
  const g = globalThis as { navigator?: unknown };
  if (!g.navigator) g.navigator = { userAgent: "node" };
});

/** Every picture is one plain 64 × 32 texture (four 16 × 32 frames for a clip). */
const sheet = new Texture({ source: Texture.WHITE.source, frame: Texture.WHITE.frame });
/**
 * Any path gives the same texture and no load is ever announced, so a changed object in these
 * tests comes from the node's own change, not from a picture arriving late.
 */
const store = { get: () => sheet, onLoaded: () => {} } as unknown as TextureStore;

/**
 * `content` takes the first child of a node's view: the Text itself for a label, and for a button
 * a container whose first child is the skin.
 */
function scene<T extends Container>() {
  const stage = new Stage();
  const r = new NodeRenderer(stage, store);
  const content = (n: object) => (r.viewOf(n as never) as Container).children[0] as T;
  return { stage, r, content };
}

describe("renderer updates", () => {
  it("moves and fades a label without rebuilding its style, and restyles it when a style field changes", () => {
    const { stage, r, content } = scene<Container>();
    const label = new Label("面馆");
    label.fontSize = 30;
    stage.panels.addChild(label);
    r.sync();
    const text = content(label) as unknown as Text;
    const style = text.style;
    // Five steps of 10 bring x to 50, and alpha ends at 1 - 4/10 = 0.6. The check on x proves that
    // sync did reach the view, so an unchanged style is not just a sync that did nothing.
    for (let i = 0; i < 5; i++) {
      label.x += 10;
      label.alpha = 1 - i / 10;
      r.sync();
    }
    expect(text.style).toBe(style);
    expect(r.viewOf(label)?.x).toBe(50);
    label.fontSize = 40;
    r.sync();
    expect(text.style).not.toBe(style);
    expect(text.style.fontSize).toBe(40);
    label.text = "小街";
    r.sync();
    expect(text.text).toBe("小街");
  });

  it("keeps a button's skin while it moves or resizes, and builds it again for a new grid", () => {
    const { stage, r, content } = scene<Container>();
    const b = new Button("btn.png", "开始");
    b.size(200, 80);
    stage.panels.addChild(b);
    r.sync();
    // Looked up afresh at each call, since a rebuild swaps the child; `skin` holds on to the first
    // object for comparison.
    const skinOf = () => content(b).children[0];
    const skin = skinOf();
    expect(skin).toBeInstanceOf(Sprite);
    b.x = 30;
    b.size(220, 90);
    r.sync();
    expect(skinOf()).toBe(skin);
    expect(skin.width).toBe(220);
    // A grid needs another Pixi class, so the plain sprite can't be reused and must be destroyed,
    // not merely detached.
    b.sizeGrid = [10, 10, 10, 10];
    r.sync();
    expect(skinOf()).toBeInstanceOf(NineSliceSprite);
    expect(skin.destroyed).toBe(true);
  });

  it("draws a label's underline over its text and under its children, and takes it away", () => {
    const { stage, r } = scene();
    const label = new Label("面馆");
    label.underline = true;
    stage.panels.addChild(label);
    r.sync();
    const view = r.viewOf(label) as Container;
    const [text, line] = view.children;
    expect(line).toBeInstanceOf(Graphics);
    label.text = "小面馆";
    label.addChild(new Label("新"));
    r.sync();
    // Redrawn in place, with the children's holder above both.
    expect(view.children.slice(0, 2)).toEqual([text, line]);
    expect(view.children[2].children[0]).toBe(r.viewOf(label.children[0]));
    label.underline = false;
    r.sync();
    expect(line.destroyed).toBe(true);
    // With the line gone, the text and the children's holder remain.
    expect(view.children).toHaveLength(2);
    expect(view.children[0]).toBe(text);
  });

  it("shows a clip's frames from textures cut once", () => {
    const { stage, r } = scene();
    const clip = new Clip("walk.png");
    clip.clipX = 4;
    stage.panels.addChild(clip);
    const seen: Texture[] = [];
    // The first round records each frame's texture; the second must get the very same objects
    // back.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 4; i++) {
        clip.index = i;
        r.sync();
        // A clip with no children is one sprite showing the frame.
        const t = (r.viewOf(clip) as Sprite).texture;
        if (round === 0) seen.push(t);
        else expect(t).toBe(seen[i]);
      }
    }
    expect(new Set(seen).size).toBe(4);
    // Frame i starts i quarters of the way across the sheet.
    expect(seen.map((t) => t.frame.x)).toEqual([0, 1, 2, 3].map((i) => (i * sheet.frame.width) / 4));
  });
});
