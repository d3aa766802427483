// The renderer walks only the parts of the tree flagged as changed. Whatever the game does to its
// nodes between two frames (a change deep in a tree, a node moved elsewhere, a pooled widget
// parked and shown again, hiding, masks, a picture arriving late), the Pixi tree after a sync
// must mirror the node tree exactly as a walk of every node would have left it.

import { type Container, Sprite, Texture } from "pixi.js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setTextMeasurer } from "../measure";
import { Image } from "../nodes/image";
import { Label } from "../nodes/label";
import type { Node } from "../nodes/node";
import { Box } from "../nodes/sprite";
import { Stage } from "../stage/stage";
import { NodeRenderer } from "./renderer";
import type { TextureStore } from "./textures";

vi.hoisted(() => {
  const g = globalThis as { navigator?: unknown };
  if (!g.navigator) g.navigator = { userAgent: "node" };
});

/** Pictures whose path starts with "late/" arrive only when `arrive` is called. */
function lateStore() {
  const tex = new Texture({ source: Texture.WHITE.source, frame: Texture.WHITE.frame });
  const arrived = new Set<string>();
  const store = {
    get: (p: string) => (p.startsWith("late/") && !arrived.has(p) ? null : tex),
    onLoaded: (_: string) => {},
  };
  return {
    store: store as unknown as TextureStore,
    tex,
    arrive(path: string) {
      arrived.add(path);
      store.onLoaded(path);
    },
  };
}

/** Everything shown is in the Pixi tree, in draw order, where it belongs, as it is now. */
function expectMirrors(r: NodeRenderer, n: Node, where = n.describe()): void {
  const v = r.viewOf(n) as Container;
  expect(v, `${where}: no view`).toBeDefined();
  expect(v.destroyed, `${where}: view destroyed`).toBe(false);
  expect(v.visible, `${where}: visible`).toBe(n.visible);
  if (!n.visible) return;
  const round = (xs: number[]) => xs.map((x) => Math.round(x * 1e6) / 1e6);
  expect(round([v.position.x, v.position.y, v.alpha, v.angle]), `${where}: transform`).toEqual(
    round([n.x, n.y, n.alpha, n.rotation]),
  );
  if (n instanceof Label) {
    const text = v.children[0] as unknown as { text: string };
    expect(text.text, `${where}: text`).toBe(n.lines.join("\n"));
  }
  if (n instanceof Image && n.skin && v instanceof Sprite) {
    expect(v.texture, `${where}: picture`).not.toBe(Texture.EMPTY);
  }
  const order = n.drawOrder();
  let holder: Container | null = null;
  order.forEach((c, i) => {
    const cv = r.viewOf(c) as Container;
    expect(cv, `${where}/${c.name}: no view`).toBeDefined();
    holder ??= cv.parent;
    expect(cv.parent, `${where}/${c.name}: hangs elsewhere`).toBe(holder);
    expect(holder?.children.indexOf(cv), `${where}/${c.name}: out of draw order`).toBe(i);
    expectMirrors(r, c, `${where}/${c.name}`);
  });
  if (holder) {
    expect((holder as Container).parent, `${where}: children's holder`).toBe(v);
    expect((holder as Container).children.length, `${where}: stale children`).toBe(order.length);
  }
  if (n.mask) {
    expect(v.mask, `${where}: mask`).toBe(r.viewOf(n.mask));
    expectMirrors(r, n.mask, `${where}(mask)`);
  }
}

function box(name: string, x = 0, y = 0): Box {
  const b = new Box();
  b.name = name;
  b.size(40, 40);
  b.pos(x, y);
  return b;
}

/** A street: three houses of three floors of two windows, all drawn once. */
function street() {
  const stage = new Stage();
  const pics = lateStore();
  const r = new NodeRenderer(stage, pics.store);
  const root = box("street");
  const houses = [0, 1, 2].map((h) => {
    const house = root.addChild(box(`house${h}`, h * 300));
    for (let f = 0; f < 3; f++) {
      const floor = house.addChild(box(`floor${f}`, 0, f * 100));
      for (let w = 0; w < 2; w++) {
        const win = new Image("win.png");
        win.name = `win${w}`;
        floor.addChild(win).pos(w * 50, 10);
      }
    }
    return house;
  });
  stage.panels.addChild(root);
  r.sync();
  return { stage, r, root, houses, pics };
}

function deepest(house: Node): Image {
  return house.children[2].children[1] as Image;
}

/** Enough child-list changes for the renderer to sweep the views of detached nodes. */
function churn(stage: Stage, r: NodeRenderer): void {
  for (let i = 0; i < 450; i++) {
    const passer = stage.panels.addChild(new Box());
    r.sync();
    passer.removeSelf();
    r.sync();
  }
}

type Street = ReturnType<typeof street>;

describe("renderer skips what did not change", () => {
  afterEach(() => setTextMeasurer(null));

  it("leaves nothing flagged after syncing a node that moves its children when asked for its draw order", () => {
    // As a skeleton does: its parts take the pose due when the binding asks for them.
    class Posing extends Box {
      due = 0;
      override drawOrder(): readonly Node[] {
        for (const c of this.children) c.x = this.due;
        return super.drawOrder();
      }
    }
    const { stage, r, houses } = street();
    const walker = houses[2].children[1].addChild(new Posing());
    for (let i = 0; i < 3; i++) walker.addChild(box(`part${i}`));
    r.sync();
    walker.due = 12;
    walker.rev++;
    r.sync();
    expectMirrors(r, stage);
    expect(stage.needsSync).toBe(false);
    r.sync();
    expect(r.lastVisited).toBe(1);
  });

  it("walks only the path to a change, and nothing at all when nothing changed", () => {
    const { stage, r, houses } = street();
    r.sync();
    // The stage is where every walk starts.
    expect(r.lastVisited).toBe(1);
    deepest(houses[1]).x += 5;
    r.sync();
    // stage, panels, street, house, floor, window
    expect(r.lastVisited).toBe(6);
    expect(r.lastUpdates).toBe(1);
    expectMirrors(r, stage);
  });

  it.each<[string, (s: Street) => void]>([
    ["a change deep in a tree", (s) => deepest(s.houses[2]).pos(7, 9)],
    [
      "several changes under one branch and another",
      (s) => {
        deepest(s.houses[0]).alpha = 0.5;
        s.houses[0].children[0].rotation = 30;
        s.houses[2].y = 40;
      },
    ],
    ["a node moved to another house", (s) => s.houses[2].children[0].addChild(deepest(s.houses[0]))],
    [
      "a node raised above its siblings",
      (s) => {
        s.houses[0].zOrder = 5;
      },
    ],
    [
      "a floor moved with what it holds, then changed inside",
      (s) => {
        const floor = s.houses[1].children[1];
        s.houses[0].addChild(floor);
        floor.children[0].x = 33;
      },
    ],
    [
      "a hidden house changed while hidden, then shown",
      (s) => {
        s.houses[1].visible = false;
        s.r.sync();
        deepest(s.houses[1]).x = 99;
        s.houses[1].children[0].addChild(new Image("new.png"));
        s.r.sync();
        s.houses[1].visible = true;
      },
    ],
    [
      "a window that grows a child of its own",
      (s) => {
        deepest(s.houses[0]).addChild(box("sill", 0, 30));
      },
    ],
    [
      "a mask set, then changed while nothing else moves",
      (s) => {
        const m = box("mask");
        s.houses[1].mask = m;
        s.r.sync();
        m.x = 12;
        m.addChild(box("maskPart", 3));
      },
    ],
    [
      "a house parked, the views swept, then shown again elsewhere",
      (s) => {
        const house = s.houses[2];
        house.removeSelf();
        s.r.sync();
        churn(s.stage, s.r);
        deepest(house).x = 1;
        s.houses[0].addChild(house);
      },
    ],
    [
      "a part taken from a parked house that is swept, shown in another",
      (s) => {
        const house = s.houses[2];
        house.removeSelf();
        s.r.sync();
        const part = house.children[1];
        s.houses[0].addChild(part);
        churn(s.stage, s.r);
        s.stage.panels.addChild(house);
      },
    ],
    [
      "a picture that arrives after it was asked for",
      (s) => {
        const late = new Image("late/sign.png");
        s.houses[1].children[2].addChild(late);
        s.r.sync();
        expect((s.r.viewOf(late) as Sprite).texture).toBe(Texture.EMPTY);
        s.pics.arrive("late/sign.png");
      },
    ],
    [
      "a label whose font arrives after it was drawn",
      (s) => {
        const held: Array<() => void> = [];
        s.r.fontGate = {
          check: (_t, then) => {
            held.push(then);
            return false;
          },
        };
        const sign = new Label("一碗热腾腾的面");
        sign.wordWrap = true;
        sign.width = 200;
        s.houses[0].children[0].addChild(sign);
        s.r.sync();
        // The real font is wider than the stand-in: the lines break again when it comes.
        setTextMeasurer((t, st) => t.length * st.fontSize * 1.5);
        for (const then of held) then();
      },
    ],
    [
      "a label's text changed in a still tree",
      (s) => {
        const sign = new Label("面馆");
        s.houses[0].children[0].addChild(sign);
        s.r.sync();
        sign.text = "小面馆";
      },
    ],
  ])("the Pixi tree follows %s", (_, change) => {
    const s = street();
    change(s);
    s.r.sync();
    expectMirrors(s.r, s.stage);
  });

  it("keeps mirroring the tree over a long run of random changes", () => {
    const { stage, r, root } = street();
    // A small seeded generator keeps the run the same every time.
    let seed = 7;
    const rand = (n: number) => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed % n;
    };
    const parked: Node[] = [];
    const all = (): Node[] => {
      const out: Node[] = [];
      const walk = (n: Node) => {
        out.push(n);
        for (const c of n.children) walk(c);
      };
      walk(root);
      return out;
    };
    for (let step = 0; step < 600; step++) {
      const nodes = all();
      const n = nodes[rand(nodes.length)];
      const other = nodes[rand(nodes.length)];
      switch (rand(9)) {
        case 0:
          n.x = rand(500);
          break;
        case 1:
          n.alpha = rand(10) / 10;
          break;
        case 2:
          n.visible = !n.visible;
          break;
        case 3:
          if (n !== root && !other.isInside(n)) other.addChild(n);
          break;
        case 4:
          n.zOrder = rand(3);
          break;
        case 5:
          if (n !== root) parked.push(n.removeSelf());
          break;
        case 6:
          if (parked.length) other.addChild(parked.splice(rand(parked.length), 1)[0]);
          break;
        case 7:
          n.mask = n.mask ? null : box("m", rand(20));
          break;
        default:
          other.addChild(rand(2) ? box(`b${step}`, rand(100)) : new Image("pic.png"));
      }
      if (rand(4) === 0) r.sync();
      if (step % 150 === 149) churn(stage, r);
      r.sync();
      expectMirrors(r, stage);
    }
  });
});

describe("renderer leaves the insides of crowd members off screen for later", () => {
  /** A street of 30 passers-by, each a body with a hat, on a 750 × 1600 screen. */
  function crowd() {
    const stage = new Stage();
    const r = new NodeRenderer(stage, lateStore().store);
    const street = stage.panels.addChild(box("street"));
    street.size(4000, 1600);
    const people = Array.from({ length: 30 }, (_, i) => {
      const p = street.addChild(box(`p${i}`, 20 * i, 800));
      p.bgColor = "#ffcc88";
      p.addChild(box("hat", 0, -30)).bgColor = "#884400";
      return p;
    });
    r.sync();
    return { stage, r, street, people };
  }
  const hatView = (r: NodeRenderer, p: Node) => r.viewOf(p.children[0]) as Container;

  it.each<[string, (c: ReturnType<typeof crowd>, p: Node) => void]>([
    ["walks back on screen", (_c, p) => (p.x = 300)],
    ["is scrolled into view", (c) => c.street.setChildOffset(-2700, 0)],
    ["is brought into view by what holds the street", (c) => (c.stage.panels.x = -2700)],
    ["finds the screen grown to it", (c) => c.r.cullOffScreen({ x: 0, y: 0, width: 4000, height: 1600 })],
  ])("a passer-by off screen is drawn as it is now when it %s", (_, bringBack) => {
    const c = crowd();
    const p = c.people[3];
    p.x = 3000;
    c.r.sync();
    const hat = p.children[0];
    hat.x = 17;
    hat.rotation = 10;
    c.r.sync();
    // Off screen its hat waits, and the passer-by itself is left out of the draw.
    expect(hatView(c.r, p).position.x).toBe(0);
    expect((c.r.viewOf(p) as Container).culled).toBe(true);
    // Nothing moved: it stays out.
    c.r.sync();
    expect((c.r.viewOf(p) as Container).culled).toBe(true);
    bringBack(c, p);
    c.r.sync();
    expect((c.r.viewOf(p) as Container).culled).toBe(false);
    expectMirrors(c.r, c.stage);
  });

  it.each<[string, (c: ReturnType<typeof crowd>, screen: { width: number }) => void]>([
    ["the street scrolls", (c) => c.street.setChildOffset(-2800, 0)],
    ["what holds the street moves", (c) => (c.stage.panels.x = -2800)],
    ["the picture moves", (c) => (c.street.children[30].x = 100)],
    ["the screen widens", (_c, screen) => (screen.width = 3200)],
  ])("a picture among them shows only on screen, and again when %s", (_, bringBack) => {
    const c = crowd();
    const sign = c.street.addChild(new Image("sign.png"));
    sign.size(100, 50).pos(3000, 100);
    const near = c.street.addChild(new Image("sign.png"));
    near.size(100, 50).pos(700, 100);
    c.r.sync();
    const screen = { x: 0, y: 0, width: 750, height: 1600 };
    c.r.cullOffScreen(screen);
    const shown = (n: Node) => (c.r.viewOf(n) as Container).renderable;
    // Just beside the screen still counts as on it.
    expect([shown(sign), shown(near)]).toEqual([false, true]);
    // Another draw with nothing moved leaves them as they are.
    c.r.sync();
    c.r.cullOffScreen(screen);
    expect([shown(sign), shown(near)]).toEqual([false, true]);
    bringBack(c, screen);
    c.r.sync();
    c.r.cullOffScreen(screen);
    expect(shown(sign)).toBe(true);
  });

  it.each([
    ["last of the crowd", 0],
    ["first of the crowd", -1],
  ])("a passer-by back from away as another leaves, in the same frame, is drawn %s", (_, z) => {
    const c = crowd();
    const back = c.people[3];
    back.removeSelf();
    c.r.sync();
    // The same number of passers-by as at the last sync, and the one back unchanged since then.
    c.people[5].removeSelf();
    back.zOrder = z;
    c.street.addChild(back);
    c.r.sync();
    expectMirrors(c.r, c.stage);
  });

  it("leaves passers-by off screen out of place when they overtake each other, until one shows", () => {
    const c = crowd();
    const [a, b] = [c.people[5], c.people[6]];
    a.x = 3000;
    b.x = 3100;
    c.r.sync();
    const hung = () => (c.r.viewOf(a) as Container).parent?.children.slice();
    const before = hung();
    a.zOrder = 2;
    b.zOrder = 1;
    c.r.sync();
    expect(hung()).toEqual(before);
    // One that is drawn overtaking them is put in its place at once.
    c.people[0].zOrder = 3;
    c.r.sync();
    expect(hung()?.indexOf(c.r.viewOf(c.people[0]) as Container)).toBe(29);
    b.x = 200;
    c.r.sync();
    expectMirrors(c.r, c.stage);
  });

  it("puts a picture coming into view in its place when passers-by overtook it off screen", () => {
    const c = crowd();
    const sign = c.street.addChild(new Image("sign.png"));
    sign.size(100, 50).pos(3000, 100);
    sign.zOrder = 1;
    c.r.sync();
    const screen = { x: 0, y: 0, width: 750, height: 1600 };
    c.r.cullOffScreen(screen);
    // The last passer-by, on screen, steps in front of the sign: among those drawn nothing moved.
    const last = c.people[29];
    last.zOrder = 1.5;
    c.r.sync();
    c.r.cullOffScreen(screen);
    expect((c.r.viewOf(last) as Container).parent?.children.at(-1)).toBe(c.r.viewOf(sign));
    // The street scrolls the sign into view and the passers-by out of it.
    c.street.setChildOffset(-2800, 0);
    c.r.sync();
    c.r.cullOffScreen(screen);
    expectMirrors(c.r, c.stage);
  });

  it("still syncs the insides of passers-by on screen, and all of them after a resize", () => {
    const c = crowd();
    for (const p of c.people) p.children[0].y = -40;
    c.r.sync();
    expect(c.people.every((p) => hatView(c.r, p).position.y === -40)).toBe(true);
    const far = c.people[29];
    far.x = 1200;
    c.r.sync();
    far.children[0].y = -50;
    c.r.sync();
    expect(hatView(c.r, far).position.y).toBe(-40);
    // A wider screen shows it: the next sync, before that draw, brings its hat up to date.
    c.r.cullOffScreen({ x: 0, y: 0, width: 2000, height: 1600 });
    c.r.sync();
    expect(hatView(c.r, far).position.y).toBe(-50);
  });
});
