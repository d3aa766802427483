// Most changes in a busy scene are moves: a walker's limbs, passers-by, a scrolling list. A move,
// turn, scale or fade moves a node's view and draws nothing again; a change of what the node shows
// (picture, size, text, colour) after any number of moves still shows exactly that.

import fc from "fast-check";
import { type Container, Matrix, Rectangle, Sprite, type Text, Texture } from "pixi.js";
import { describe, expect, it, vi } from "vitest";
import { Button } from "../nodes/button";
import { Image } from "../nodes/image";
import { Label } from "../nodes/label";
import type { Node } from "../nodes/node";
import { Box } from "../nodes/sprite";
import { Stage } from "../stage/stage";
import { INSIDE, NodeRenderer, OUTSIDE, placement } from "./renderer";
import type { TextureStore } from "./textures";

vi.hoisted(() => {
  const g = globalThis as { navigator?: unknown };
  if (!g.navigator) g.navigator = { userAgent: "node" };
});

/** "wide.png" is 40 × 10 pixels, every other picture 10 × 10; asks are counted. */
function pictures() {
  const make = (w: number, h: number) =>
    new Texture({
      source: Texture.WHITE.source,
      frame: new Rectangle(0, 0, 1, 1),
      orig: new Rectangle(0, 0, w, h),
    });
  // Pixi takes a texture's width and height from `orig`, so these measure 40 × 10 and 10 × 10
  // although both share the tiny white source.
  const wide = make(40, 10);
  const square = make(10, 10);
  const asked: string[] = [];
  const store = {
    get: (p: string) => {
      asked.push(p);
      return p === "wide.png" ? wide : square;
    },
    onLoaded: () => {},
  };
  return { store: store as unknown as TextureStore, asked, wide, square };
}

type Move = [string, (n: Node) => void];
/**
 * Nearly all of these work from the node's current value, so running one three times gives new
 * values each time: alpha goes 1, 0.5, 0.25, 0.125. The vertical scale is set to a fixed -0.5,
 * which also covers a mirrored node.
 */
const moves: Move[] = [
  ["moved", (n) => n.pos(n.x + 7, n.y - 3)],
  ["turned", (n) => (n.rotation += 15)],
  ["scaled", (n) => n.setScale(n.scaleX * 1.5, -0.5)],
  ["pivoted", (n) => (n.pivotX += 4)],
  ["faded", (n) => (n.alpha = n.alpha / 2)],
  ["raised", (n) => (n.zOrder += 1)],
];

/** What a view shows of a node's transform: a plain picture folds its size into its scale. */
function expectPlaced(view: Container, n: Node, texW: number, texH: number): void {
  // A 30 wide picture on a 10 pixel texture gives `fx` = 3, so the view's scale is three times the
  // node's. The view's pivot is in texture pixels: a `pivotX` of 4 is stored as 4/3 and multiplied
  // back by `fx` below. Views that are not a plain sprite keep factor 1.
  const fx = n instanceof Image && view instanceof Sprite ? n.width / texW : 1;
  const fy = n instanceof Image && view instanceof Sprite ? n.height / texH : 1;
  const got = [view.x, view.y, view.angle, view.alpha, view.scale.x, view.scale.y, view.pivot.x * fx];
  const want = [n.x, n.y, n.rotation, n.alpha, n.scaleX * fx, n.scaleY * fy, n.pivotX];
  // Both sides are rounded to six decimals because folding sizes and turning degrees into radians
  // and back leave tiny floating point differences.
  expect(got.map((x) => Math.round(x * 1e6) / 1e6)).toEqual(want.map((x) => Math.round(x * 1e6) / 1e6));
}

describe("renderer moves views without drawing them again", () => {
  const kinds: Array<[string, () => Node]> = [
    ["a picture", () => new Image("pic.png").size(30, 20)],
    ["a label", () => new Label("面馆")],
    ["a coloured box", () => Object.assign(new Box().size(50, 50), { bgColor: "#ffcc88" })],
    ["a button", () => new Button("btn.png", "开始").size(80, 40)],
  ];
  // Four kinds times six moves make 24 cases. The factory is passed on rather than a node, so no
  // case inherits the transform another one left behind.
  it.each(kinds.flatMap(([kind, make]) => moves.map(([how, move]) => [kind, how, make, move] as const)))(
    "%s %s keeps its content and asks for no picture",
    (_, __, make, move) => {
      const { store, asked } = pictures();
      const stage = new Stage();
      const r = new NodeRenderer(stage, store);
      const n = stage.panels.addChild(make());
      r.sync();
      const view = r.viewOf(n) as Container;
      // `children` is the view's live array. Without the copy, the comparison after the moves
      // would hold the list against itself and could not fail.
      const content = view.children.slice();
      const text = (view.children[0] as unknown as Partial<Text> | undefined)?.style;
      // Emptied in place, because the store pushes into this same array. It drops the asks of the
      // first sync, which are legitimate.
      asked.length = 0;
      for (let i = 0; i < 3; i++) {
        move(n);
        r.sync();
      }
      expect(asked).toEqual([]);
      expect(r.viewOf(n)).toBe(view);
      // The same Pixi objects, not look-alikes.
      expect(view.children.length).toBe(content.length);
      content.forEach((c, i) => expect(view.children[i]).toBe(c));
      // For a label this is the style object itself, so a text restyled with equal values would
      // still fail. A view without children gives undefined both times.
      expect((view.children[0] as unknown as Partial<Text> | undefined)?.style).toBe(text);
      expectPlaced(view, n, 10, 10);
    },
  );

  it.each(moves)("a picture %s, then given another picture and size, shows them", (_, move) => {
    const { store, wide } = pictures();
    const stage = new Stage();
    const r = new NodeRenderer(stage, store);
    const pic = stage.panels.addChild(new Image("pic.png").size(30, 20));
    r.sync();
    move(pic);
    r.sync();
    // The new picture and another move land in the same sync, so handling the move must not
    // swallow the change of picture. The 30 × 20 size now folds over 40 × 10 pixels, as factors
    // 0.75 and 2.
    pic.skin = "wide.png";
    move(pic);
    r.sync();
    // Fetched once and used to the end of the test, so the same view object has to survive the
    // later resize, hiding and change of picture.
    const view = r.viewOf(pic) as Sprite;
    expect(view.texture).toBe(wide);
    expectPlaced(view, pic, 40, 10);
    // Factors become 80 / 40 = 2 and 5 / 10 = 0.5. The move that follows in its own sync must
    // build on these and not on the earlier ones.
    pic.size(80, 5);
    r.sync();
    move(pic);
    r.sync();
    expectPlaced(view, pic, 40, 10);
    // Hidden while it moves and changes, it shows as it is now.
    pic.visible = false;
    r.sync();
    move(pic);
    pic.skin = "pic.png";
    r.sync();
    move(pic);
    r.sync();
    // Back on the square picture at 80 × 5, the factors must be 8 and 0.5, although both the
    // picture and the moves changed while it was hidden.
    pic.visible = true;
    r.sync();
    expect(view.visible).toBe(true);
    expect(view.texture).not.toBe(wide);
    expectPlaced(view, pic, 10, 10);
  });

  it("any run of moves, hides, new pictures and trips off the stage, synced now and then, shows where each node is", () => {
    // A step is either an object holding an index into `moves` or a word. fast-check shrinks a
    // failing run to a shorter one, which is easier to replay by hand.
    const step = fc.oneof(
      fc.integer({ min: 0, max: moves.length - 1 }).map((i) => ({ move: i })),
      fc.constantFrom("sync", "hide", "show", "skin", "away", "back"),
    );
    fc.assert(
      fc.property(fc.array(step, { maxLength: 30 }), (steps) => {
        const { store } = pictures();
        const stage = new Stage();
        const r = new NodeRenderer(stage, store);
        const holder = stage.panels.addChild(new Box());
        const pic = holder.addChild(new Image("pic.png").size(30, 20));
        const box = holder.addChild(new Box().size(50, 50));
        box.addChild(new Image("pic.png").size(5, 5));
        r.sync();
        for (const s of steps) {
          const all = [pic, box];
          if (typeof s === "object") for (const n of all) moves[s.move][1](n);
          else if (s === "sync") r.sync();
          else if (s === "hide" || s === "show") for (const n of all) n.visible = s === "show";
          else if (s === "skin") pic.skin = pic.skin === "pic.png" ? "wide.png" : "pic.png";
          else if (s === "away") holder.removeSelf();
          else stage.panels.addChild(holder);
        }
        // A run may end with the holder away or the nodes hidden. Putting both right before the
        // last sync means the views compared below are due to be current, whatever the steps were.
        stage.panels.addChild(holder);
        for (const n of [pic, box]) n.visible = true;
        r.sync();
        expectPlaced(r.viewOf(pic) as Container, pic, pic.skin === "wide.png" ? 40 : 10, 10);
        expectPlaced(r.viewOf(box) as Container, box, 10, 10);
      }),
    );
  });

  it("a label moved, then given new text and colour, shows them", () => {
    const { store } = pictures();
    const stage = new Stage();
    const r = new NodeRenderer(stage, store);
    const label = stage.panels.addChild(new Label("面馆"));
    r.sync();
    // The first move is synced alone. The second shares a sync with the new text and colour, so
    // all three must come through together.
    label.x = 40;
    r.sync();
    label.text = "小面馆";
    label.color = "#ff0000";
    label.x = 80;
    r.sync();
    const text = (r.viewOf(label) as Container).children[0] as Text;
    expect(text.text).toBe("小面馆");
    expect(text.style.fill).toBe(0xff0000);
    expect(r.viewOf(label)?.x).toBe(80);
  });
});

describe("renderer asks the font about every new text", () => {
  it("even one whose characters passed before, and draws it again when they arrive", () => {
    const stage = new Stage();
    const r = new NodeRenderer(stage, pictures().store);
    // Before the font's pieces are known the gate lets everything through; then it learns better.
    let known = false;
    // Callbacks given to the gate wait here until the test calls them, which plays the part of the
    // font arriving.
    const held: Array<() => void> = [];
    const asked: string[] = [];
    r.fontGate = {
      check: (t, then) => {
        asked.push(t);
        if (!known) return true;
        held.push(then);
        return false;
      },
    };
    const label = stage.panels.addChild(new Label("面馆"));
    r.sync();
    known = true;
    // The same two characters in another order: remembering characters that already passed would
    // skip this question, and `asked` would hold one entry instead of two.
    label.text = "馆面";
    r.sync();
    expect(asked).toEqual(["面馆", "馆面"]);
    const text = (r.viewOf(label) as Container).children[0] as Text;
    const style = text.style;
    for (const then of held) then();
    r.sync();
    // Drawn again, with a style Pixi holds no drawing of.
    expect(text.style).not.toBe(style);
    expect(text.text).toBe("馆面");
  });
});

describe("renderer's quick placing of a box against the screen", () => {
  // The screen runs from -20 to 770 across and from -40 to 1640 down, so a test that took its
  // origin for zero would disagree.
  const screen = new Rectangle(-20, -40, 790, 1680);
  // Scales and sizes a scene uses (none so small that their products underflow to nothing).
  const signed = (lo: number, hi: number) =>
    fc.tuple(fc.boolean(), fc.double({ min: lo, max: hi, noNaN: true })).map(([neg, v]) => (neg ? -v : v));
  // Zero is added as a case of its own because `signed` stays at least 0.01 away from it. A zero
  // scale flattens the box to a line or a point.
  const unit = fc.oneof(fc.constant(0), signed(0.01, 3));
  const side = fc.oneof(fc.constant(0), fc.double({ min: 0.01, max: 900, noNaN: true }));
  const place = fc.double({ min: -3000, max: 3000, noNaN: true });
  it("agrees with Pixi's general test for boxes neither turned nor skewed", () => {
    fc.assert(
      fc.property(
        fc.record({ x: place, y: place, w: side, h: side }),
        fc.record({ a: unit, d: unit, tx: place, ty: place }),
        (b, t) => {
          const r = new Rectangle(b.x, b.y, b.w, b.h);
          const m = new Matrix(t.a, 0, 0, t.d, t.tx, t.ty);
          const at = placement(screen, r, m);
          // OUTSIDE has to match Pixi in both directions. INSIDE is checked one way only: claiming
          // it wrongly fails, while not claiming it for a box that is inside does not.
          expect(at === OUTSIDE).toBe(!screen.intersects(r, m));
          // Inside: each corner, placed, is on the screen.
          if (at === INSIDE) {
            // Two opposite corners are enough, since without turn or skew the placed box stays
            // upright and they hold its extremes, even when a negative scale swaps them.
            for (const [x, y] of [
              [r.left, r.top],
              [r.right, r.bottom],
            ]) {
              const p = m.apply({ x, y });
              expect(screen.x <= p.x && p.x <= screen.right && screen.y <= p.y && p.y <= screen.bottom).toBe(
                true,
              );
            }
          }
        },
      ),
    );
  });

  // The matrix is a quarter turn: x becomes `tx` - y and y becomes `ty` + x. The 100 × 50 box thus
  // covers 350 to 400 across and 400 to 500 down in the first case, and 4950 to 5000 across, far
  // past 770, in the second.
  it.each<[string, Matrix, boolean]>([
    ["turned onto the screen", new Matrix(0, 1, -1, 0, 400, 400), false],
    ["turned beside it", new Matrix(0, 1, -1, 0, 5000, 400), true],
  ])("leaves a box %s to Pixi", (_, m, off) => {
    expect(placement(screen, new Rectangle(0, 0, 100, 50), m) === OUTSIDE).toBe(off);
  });
});
