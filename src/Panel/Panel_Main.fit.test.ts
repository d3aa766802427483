// The street at every common screen size: nothing pinned to a screen edge (top bar, side buttons,
// bottom bar) may cover the shop's sign, the menu board or anything else the player taps.

import { describe, expect, it } from "vitest";
import { HOUSE_H, HOUSE_W, SIGN_H, SIGN_W, signTop } from "../../scripts/art/shop";
import { Button, engine, type Node, type Rect } from "../engine";
import { openMain } from "./main.testkit";

const SIZES = [
  [360, 640],
  [390, 844],
  [412, 915],
  [820, 1180],
  [1280, 800],
] as const;

const overlaps = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const takesTaps = (n: Node) => n instanceof Button || n.hasListener("click") || n.hasListener("mousedown");

/** Shown nodes that take taps, split by whether an edge pin carries them. */
function controls(root: Node): { pinned: Node[]; free: Node[] } {
  const pinned: Node[] = [];
  const free: Node[] = [];
  const walk = (n: Node, inPin: boolean) => {
    if (!n.visible) return;
    const pin = inPin || n.typeName === "Pin";
    if (takesTaps(n) && n.width > 0 && n.height > 0) (pin ? pinned : free).push(n);
    for (const c of n.children) walk(c, pin);
  };
  walk(root, false);
  return { pinned, free };
}

describe("the street at every screen size", () => {
  it.each(SIZES)(
    "%i × %i: pinned bars keep clear of the sign, the menu board and the controls",
    async (w, h) => {
      const { world, main } = await openMain();
      engine.stage.resize(w, h);
      await world.advance(1000);
      const st = engine.stage;
      const root = main.owner;
      const house = world.get("house_pic").getBounds();
      const fx = house.width / HOUSE_W;
      const fy = house.height / HOUSE_H;
      const sign: Rect = {
        x: house.x + ((HOUSE_W - SIGN_W) / 2) * fx,
        y: house.y + signTop(1) * fy,
        width: SIGN_W * fx,
        height: SIGN_H * fy,
      };
      const { pinned, free } = controls(root);
      const bars = ["topScrite", "bottomBox"].map((n) => world.get(n));
      const covers = [...bars, ...pinned.filter((p) => !bars.some((b) => p.isInside(b)))];
      const targets: Array<[string, Rect]> = [
        ["sign", sign],
        ["noodle_menu", world.get("noodle_menu").getBounds()],
        ...free.map((n): [string, Rect] => [n.name, n.getBounds()]),
      ];
      expect(free.length).toBeGreaterThan(3);
      for (const c of covers) {
        const r = c.getBounds();
        // Wholly on the screen,
        expect(st.shows(r.x, r.y) && st.shows(r.x + r.width, r.y + r.height), `${c.name} on screen`).toBe(
          true,
        );
        // clear of what the street shows,
        for (const [name, t] of targets) expect(overlaps(r, t), `${c.name} over ${name}`).toBe(false);
        // and of the other pinned things.
        for (const o of covers)
          if (o !== c && !o.isInside(c) && !c.isInside(o))
            expect(overlaps(r, o.getBounds()), `${c.name} over ${o.name}`).toBe(false);
      }
      // The sign and the board themselves are on the screen.
      expect(st.shows(sign.x, sign.y) && st.shows(sign.x + sign.width, sign.y + sign.height)).toBe(true);
    },
  );
});
