// A node's draw order and its place on the stage follow whatever is done to its tree: children
// added, moved and removed, zOrders changed a few at a time or many, subtrees parked off the
// stage and brought back, scripts added on and off it, in any order.

import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Script } from "../script";
import { Stage } from "../stage/stage";
import { Node } from "./node";

/** The order by definition: ascending zOrder, ties in child order (as places among the children). */
function expectedOrder(n: Node): number[] {
  return n.children
    .map((c, i) => ({ c, i }))
    .sort((a, b) => a.c.zOrder - b.c.zOrder || a.i - b.i)
    .map((e) => e.i);
}

/** The draw order as places among the children: nodes alike would pass for one another. */
function drawn(n: Node): number[] {
  return n.drawOrder().map((c) => n.children.indexOf(c));
}

type Op =
  | { kind: "z"; at: number; z: number }
  | { kind: "add"; at: number; z: number }
  | { kind: "remove"; at: number }
  | { kind: "front"; at: number }
  | { kind: "look" };

const op: fc.Arbitrary<Op> = fc.oneof(
  // Fractions and ties both: walkers take their zOrder from where they stand.
  fc.record({
    kind: fc.constant("z" as const),
    at: fc.nat(40),
    z: fc.oneof(fc.integer({ min: -3, max: 3 }), fc.double({ min: -5, max: 5, noNaN: true })),
  }),
  fc.record({ kind: fc.constant("add" as const), at: fc.nat(40), z: fc.integer({ min: -2, max: 2 }) }),
  fc.record({ kind: fc.constant("remove" as const), at: fc.nat(40) }),
  fc.record({ kind: fc.constant("front" as const), at: fc.nat(40) }),
  fc.constant({ kind: "look" as const }),
);

describe("draw order", () => {
  it("is always the children by zOrder with ties in child order, and says when it came out otherwise", () => {
    fc.assert(
      fc.property(fc.array(op, { maxLength: 120 }), (ops) => {
        const root = new Node();
        for (let i = 0; i < 6; i++) root.addChild(new Node()).zOrder = i % 3;
        // orderRev moves whenever the order came out other than at the last look; after zOrder
        // changes alone, only then (a new child list may come out as before and still move it).
        let seen = root.drawOrder().slice();
        let seenRev = root.orderRev;
        let edited = false;
        const look = () => {
          const now = root.drawOrder().slice();
          const same = now.length === seen.length && now.every((c, i) => c === seen[i]);
          if (!same) expect(root.orderRev).not.toBe(seenRev);
          else if (!edited) expect(root.orderRev).toBe(seenRev);
          seen = now;
          seenRev = root.orderRev;
          edited = false;
        };
        for (const o of ops) {
          const kids = root.children;
          const pick = kids.length ? kids[o.kind === "look" ? 0 : o.at % kids.length] : null;
          if (o.kind !== "z" && o.kind !== "look") edited = true;
          if (o.kind === "z" && pick) pick.zOrder = o.z;
          else if (o.kind === "add") {
            const c = new Node();
            c.zOrder = o.z;
            root.addChildAt(c, o.at % (kids.length + 1));
          } else if (o.kind === "remove" && pick) pick.removeSelf();
          else if (o.kind === "front" && pick) root.addChild(pick);
          else if (o.kind === "look") {
            expect(drawn(root)).toEqual(expectedOrder(root));
            look();
          }
        }
        expect(drawn(root)).toEqual(expectedOrder(root));
        look();
      }),
    );
  });
});

describe("draw order of two parents trading children", () => {
  it("stays the children by zOrder with ties in child order on both sides", () => {
    const trade = fc.record({
      from: fc.nat(1),
      at: fc.nat(20),
      z: fc.oneof(fc.integer({ min: -2, max: 2 }), fc.double({ min: -3, max: 3, noNaN: true })),
      look: fc.boolean(),
    });
    fc.assert(
      fc.property(fc.array(trade, { maxLength: 80 }), (ops) => {
        const sides = [new Node(), new Node()];
        for (let i = 0; i < 8; i++) sides[i % 2].addChild(new Node()).zOrder = i % 3;
        for (const side of sides) side.drawOrder();
        for (const o of ops) {
          const from = sides[o.from];
          const to = sides[1 - o.from];
          const pick = from.children[o.at % Math.max(1, from.numChildren)];
          // A walker taken from one holder, its draw order moved, added last to the other.
          if (pick) {
            to.addChild(pick);
            if (o.z !== 0) to.children[o.at % to.numChildren].zOrder = o.z;
          }
          if (o.look) for (const side of sides) expect(drawn(side)).toEqual(expectedOrder(side));
        }
        for (const side of sides) expect(drawn(side)).toEqual(expectedOrder(side));
      }),
      { numRuns: 300 },
    );
  });
});

/** Counts its hooks: enabled exactly while its owner is on the stage, awoken once it first was. */
class Counting extends Script {
  awakes = 0;
  enabled = 0;
  override onAwake(): void {
    this.awakes++;
  }
  override onEnable(): void {
    this.enabled++;
  }
  override onDisable(): void {
    this.enabled--;
  }
}

/** Few nodes, so that moves nest them deep and bring scripted ones on and off often. */
const NODES = 8;

type TreeOp =
  | { kind: "move"; node: number; to: number; at: number }
  | { kind: "remove"; node: number }
  | { kind: "script"; node: number }
  | { kind: "destroy"; node: number }
  | { kind: "hide"; node: number };

const treeOp: fc.Arbitrary<TreeOp> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant("move" as const),
      node: fc.nat(NODES - 1),
      to: fc.nat(NODES + 1),
      at: fc.nat(5),
    }),
  },
  fc.record({ kind: fc.constant("remove" as const), node: fc.nat(NODES - 1) }),
  { weight: 2, arbitrary: fc.record({ kind: fc.constant("script" as const), node: fc.nat(NODES - 1) }) },
  fc.record({ kind: fc.constant("destroy" as const), node: fc.nat(NODES * 2) }),
  fc.record({ kind: fc.constant("hide" as const), node: fc.nat(NODES - 1) }),
);

describe("joining and leaving the stage", () => {
  it("keeps every node's place and every script's hooks right, whatever moves where", () => {
    fc.assert(
      fc.property(fc.array(treeOp, { maxLength: 80 }), (ops) => {
        const stage = new Stage();
        // Two holders: one on the stage, one parked off it (a pool).
        const holders = [stage.panels, new Node()];
        const nodes = Array.from({ length: NODES }, (_, i) => holders[i % 2].addChild(new Node()));
        const scripts: Counting[] = [];
        const onStage = (n: Node): boolean => {
          let top = n;
          while (top.parent) top = top.parent;
          return top === stage;
        };
        const shown = (n: Node): boolean => {
          for (let m: Node | null = n; m; m = m.parent) if (!m.visible) return false;
          return onStage(n);
        };
        for (const o of ops) {
          const n = nodes[o.node % nodes.length];
          if (o.kind === "move") {
            const to = o.to < nodes.length ? nodes[o.to] : holders[(o.to - nodes.length) % 2];
            if (to === n || to.isInside(n) || n.destroyed || to.destroyed) continue;
            to.addChildAt(n, o.at);
          } else if (o.kind === "remove") n.removeSelf();
          else if (o.kind === "script" && !n.destroyed) scripts.push(n.addScript(Counting));
          else if (o.kind === "destroy" && o.node < nodes.length) n.destroy();
          else if (o.kind === "hide") n.visible = !n.visible;
          for (const m of nodes) {
            expect(m.displayedInStage).toBe(onStage(m));
            expect(m.shownInStage).toBe(shown(m));
          }
          for (const s of scripts) {
            const live = !s.owner.destroyed && onStage(s.owner);
            expect(s.enabled).toBe(live ? 1 : 0);
            if (live) expect(s.awakes).toBe(1);
            expect(s.awakes).toBeLessThanOrEqual(1);
          }
        }
      }),
      { numRuns: 300 },
    );
  });

  it("a subtree that came and went before finds, in tree order, scripts that came or moved in since", () => {
    const log: string[] = [];
    class Named extends Script {
      name = "";
      override onEnable(): void {
        log.push(`on ${this.name}`);
      }
      override onDisable(): void {
        log.push(`off ${this.name}`);
      }
    }
    const named = (n: Node, name: string) => {
      n.addScript(Named).name = name;
      return n;
    };
    const stage = new Stage();
    // A walker from a pool: it joined and left the street once already.
    const walker = named(new Node(), "walker");
    const a = walker.addChild(named(new Node(), "a"));
    const b = walker.addChild(new Node());
    stage.panels.addChild(walker);
    walker.removeSelf();
    log.length = 0;
    // Off the street: a script comes deep inside and a scripted node moves in.
    named(b.addChild(new Node()), "deep");
    a.addChild(named(new Node(), "movedIn"));
    stage.panels.addChild(walker);
    walker.removeSelf();
    // And once more after its two parts swapped places.
    walker.addChildAt(b, 0);
    stage.panels.addChild(walker);
    walker.removeSelf();
    expect(log).toEqual([
      "on walker",
      "on a",
      "on movedIn",
      "on deep",
      "off walker",
      "off a",
      "off movedIn",
      "off deep",
      "on walker",
      "on deep",
      "on a",
      "on movedIn",
      "off walker",
      "off deep",
      "off a",
      "off movedIn",
    ]);
  });

  it("leaves alone the scripts a hook took off the stage, or put back on it, while a subtree comes or goes", () => {
    const log: string[] = [];
    const stage = new Stage();
    const box = new Node();
    const early = box.addChild(new Node());
    const late = box.addChild(new Node());
    class Mover extends Script {
      override onEnable(): void {
        log.push(`on ${this.owner === early ? "early" : "late"}`);
        // The first to show sends the other away before its turn.
        if (this.owner === early) late.removeSelf();
      }
      override onDisable(): void {
        log.push(`off ${this.owner === early ? "early" : "late"}`);
        // The first to go keeps the other on the stage.
        if (this.owner === early) stage.panels.addChild(late);
      }
    }
    early.addScript(Mover);
    late.addScript(Mover);
    stage.panels.addChild(box);
    expect(log).toEqual(["on early"]);
    box.addChild(late);
    log.length = 0;
    box.removeSelf();
    expect(log).toEqual(["off early"]);
    expect(late.displayedInStage).toBe(true);
  });

  it("still hooks every script when a hook only reshapes the tree on its side of the stage", () => {
    const log: string[] = [];
    const stage = new Stage();
    const box = new Node();
    const early = box.addChild(new Node());
    const late = box.addChild(new Node());
    const spare = new Node();
    class Shuffler extends Script {
      override onEnable(): void {
        log.push(`on ${this.owner === early ? "early" : "late"}`);
        // Moves on the stage, and a change off it: neither takes anything across.
        if (this.owner === early) {
          stage.panels.addChild(late);
          spare.addChild(new Node());
        }
      }
      override onDisable(): void {
        log.push(`off ${this.owner === early ? "early" : "late"}`);
        // Off the stage now: the leaving subtree is reshaped, nothing comes back.
        if (this.owner === early) {
          early.addChild(late);
          stage.panels.addChild(spare);
        }
      }
    }
    early.addScript(Shuffler);
    late.addScript(Shuffler);
    stage.panels.addChild(box);
    expect(log).toEqual(["on early", "on late"]);
    box.addChild(late);
    log.length = 0;
    box.removeSelf();
    expect(log).toEqual(["off early", "off late"]);
    expect(late.isInside(early)).toBe(true);
  });

  it("hooks a script that a hook adds meanwhile as any script added there", () => {
    const stage = new Stage();
    const box = new Node();
    const first = box.addChild(new Node());
    const second = box.addChild(new Node());
    const added: Counting[] = [];
    class Adder extends Script {
      override onAwake(): void {
        // Still to come in this round: the new script must not awake or show twice.
        added.push(second.addScript(Counting));
      }
      override onDisable(): void {
        // Off the stage already: the new one must not show.
        added.push(second.addScript(Counting));
      }
    }
    first.addScript(Adder);
    const before = second.addScript(Counting);
    stage.panels.addChild(box);
    expect([before, ...added].map((c) => [c.awakes, c.enabled])).toEqual([
      [1, 1],
      [1, 1],
    ]);
    box.removeSelf();
    expect([before, ...added].map((c) => [c.awakes, c.enabled])).toEqual([
      [1, 0],
      [1, 0],
      [0, 0],
    ]);
    stage.panels.addChild(box);
    expect([before, ...added].map((c) => c.enabled)).toEqual([1, 1, 1]);
  });
});
