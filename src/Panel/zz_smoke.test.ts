/*
 * Opens the store panel in a test world, runs 100 ms of its clock and prints the exterior button's
 * icon state and child list to the error output.
 */
import { it, expect } from "vitest";
import { storeWorld } from "./store.testkit";
import { Panel_Store } from "./Panel_Store";
import type { Image } from "../engine";
it("smoke", async () => {
  const { world } = storeWorld();
  await Panel_Store.Ins();
  await world.advance(100);
  const s = Panel_Store.instance!;
  const ic = s.btn_exterior.getChildByName("icon") as Image;
  console.error(
    ic.skin,
    ic.visible,
    ic.width,
    ic.height,
    ic.alpha,
    s.btn_exterior.children.map((c) => `${c.name}:${c.constructor.name}`),
  );
  expect(1).toBe(1);
});
