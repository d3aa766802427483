// The renderer keeps views of nodes taken off the stage only for a while. A pooled widget (a
// customer walking off the street, a house rebuilt) comes back later with the same child nodes:
// after the renderer dropped its views, showing it again must build fresh ones for the whole
// subtree instead of touching Pixi objects destroyed with the old view.

import type { Container } from "pixi.js";
import { describe, expect, it, vi } from "vitest";
import type { Node } from "../nodes/node";
import { Box } from "../nodes/sprite";
import { Stage } from "../stage/stage";
import { NodeRenderer } from "./renderer";
import type { TextureStore } from "./textures";

// Pixi asks the browser's navigator while it loads; nothing here draws, so a bare one will do.
vi.hoisted(() => {
  const g = globalThis as { navigator?: unknown };
  if (!g.navigator) g.navigator = { userAgent: "node" };
});

/** No pictures: the test draws boxes and plain nodes only. */
const noTextures = { get: () => null, onLoaded: () => {} } as unknown as TextureStore;

/** A customer-like widget: a body with a part under it, and a mask on the part. */
function customer(): { root: Node; body: Box; part: Box } {
  const root = new Box();
  root.name = "prefab_role";
  const body = new Box();
  body.name = "roleBox";
  body.bgColor = "#ffcc88";
  body.size(80, 160);
  const part = new Box();
  part.name = "tipsAward";
  part.bgColor = "#884400";
  part.size(40, 40);
  const mask = new Box();
  mask.bgColor = "#ffffff";
  mask.size(40, 20);
  part.mask = mask;
  body.addChild(part);
  root.addChild(body);
  return { root, body, part };
}

/** Enough child-list changes elsewhere for the renderer to sweep the views of detached nodes. */
function churn(stage: Stage, r: NodeRenderer, rounds = 450): void {
  const street = stage.panels;
  for (let i = 0; i < rounds; i++) {
    const passer = new Box();
    street.addChild(passer);
    r.sync();
    passer.removeSelf();
    r.sync();
  }
}

function liveView(r: NodeRenderer, n: Node): Container {
  const v = r.viewOf(n);
  expect(v, n.name).toBeDefined();
  expect(v?.destroyed, n.name).toBe(false);
  return v as Container;
}

/** A customer shown on a fresh stage and synced once, with its body's first view. */
function shownCustomer(): {
  stage: Stage;
  r: NodeRenderer;
  c: ReturnType<typeof customer>;
  first: Container;
} {
  const stage = new Stage();
  const r = new NodeRenderer(stage, noTextures);
  const c = customer();
  stage.panels.addChild(c.root);
  r.sync();
  return { stage, r, c, first: liveView(r, c.body) };
}

describe("renderer views of nodes that leave and come back", () => {
  type Away = (c: ReturnType<typeof customer>) => Node[];
  it.each<[string, Away]>([
    ["shown as it was", () => []],
    [
      "moved while away",
      (c) => {
        c.root.pos(300, 900);
        c.body.pos(10, 20);
        return [];
      },
    ],
    [
      // Its Pixi object still hangs under the parked widget's old view when that is swept.
      "a part handed to another widget that is shown later",
      (c) => {
        const other = new Box();
        other.addChild(c.part);
        return [other];
      },
    ],
  ])("a parked widget comes back after a sweep: %s", (_, whileAway) => {
    const { stage, r, c, first } = shownCustomer();

    c.root.removeSelf();
    r.sync();
    const extra = whileAway(c);
    churn(stage, r);

    stage.panels.addChild(c.root);
    for (const n of extra) stage.panels.addChild(n);
    expect(() => r.sync()).not.toThrow();
    for (const n of [c.root, c.body, c.part]) liveView(r, n);
    expect(liveView(r, c.body)).not.toBe(first);
    // The Pixi tree mirrors the node tree again, transforms included.
    expect(liveView(r, c.body).parent?.parent).toBe(liveView(r, c.root));
    expect(liveView(r, c.root).position.x).toBe(c.root.x);
    const partOwner = c.part.parent as Node;
    let up: Container | null = liveView(r, c.part);
    while (up && up !== liveView(r, partOwner)) up = up.parent;
    expect(up).toBe(liveView(r, partOwner));

    // It keeps working over further sweeps while shown, and after leaving again.
    churn(stage, r);
    c.body.x += 5;
    expect(() => r.sync()).not.toThrow();
    expect(liveView(r, c.body).position.x).toBe(c.body.x);
    c.root.removeSelf();
    churn(stage, r);
    stage.panels.addChild(c.root);
    expect(() => r.sync()).not.toThrow();
    liveView(r, c.part);
  });

  it("a widget back soon keeps its views; a crowd gone for good loses them over many syncs", () => {
    const { stage, r, c, first } = shownCustomer();
    c.root.removeSelf();
    for (let i = 0; i < 50; i++) r.sync();
    stage.panels.addChild(c.root);
    r.sync();
    expect(liveView(r, c.body)).toBe(first);

    const crowd = Array.from({ length: 100 }, () => stage.panels.addChild(customer().root));
    r.sync();
    const views = crowd.map((n) => liveView(r, n));
    for (const n of crowd) n.removeSelf();
    const gone = () => views.filter((v) => v.destroyed).length;
    r.sync();
    // Destroying a crowd's views at once would stall the frame in which it left.
    expect(gone()).toBeLessThan(10);
    for (let i = 0; i < 2500; i++) r.sync();
    expect(gone()).toBe(100);
    // The one still shown kept its views through it all.
    expect(liveView(r, c.body)).toBe(first);
  });

  it("one of a crowd back from away is culled by what it draws now, not by what it drew before", () => {
    const stage = new Stage();
    const r = new NodeRenderer(stage, noTextures);
    const street = stage.panels.addChild(new Box());
    const crowd = Array.from({ length: 24 }, (_, i) => {
      const member = street.addChild(new Box());
      member.pos(i * 10, 100);
      const body = member.addChild(Object.assign(new Box().size(40, 40), { bgColor: "#ffcc88" }));
      return { member, body };
    });
    const { member, body } = crowd[0];
    // Its body far off to the right: it is culled.
    body.x = 50000;
    r.sync();
    member.x += 1;
    r.sync();
    expect(liveView(r, member).culled).toBe(true);
    member.removeSelf();
    r.sync();
    // Away, it takes another shape, one that stands on screen.
    body.x = 0;
    street.addChild(member);
    r.sync();
    expect(liveView(r, member).culled).toBe(false);
    expect(liveView(r, body).position.x).toBe(0);
  });
});
