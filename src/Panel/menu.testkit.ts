// Shared fixture of the sale-menu tests: a world booted on a memory store, a saved player that
// already holds recipes (the kitchen that makes them comes later), the toasts on the stage, and a
// restart on the same store.

import { existsSync } from "node:fs";
import { game } from "../core/game";
import type { NoodleData } from "../core/records";
import { flushSave } from "../core/save";
import { engine, type MemoryStore } from "../engine";
import { RES_ROOT } from "../engine/testing";
import { Noodle_Pic } from "../ui/Noodle_Pic";
import { type BootedWorld, bootWorld, savedOrNull } from "./screen.testkit";

export { clearToasts, soundsSince, toasts } from "./screen.testkit";

/** The bowl of the worked example: starter soup, noodle 20001, topping 30001 (score 110, cost 14). */
export function bowlRecipe(id: number, name = `酱油汤面${id}`): NoodleData {
  return {
    id,
    boodle_name: name,
    desc: "",
    score: 110,
    dosing: [
      { id: 2, num: 1 },
      { id: 3, num: 2 },
      { id: 201, num: 43 },
      { id: 202, num: 30 },
      { id: 401, num: 20 },
    ],
    posArr: [
      { x: 0, y: 0, zOrder: 0, id: 10001 },
      { x: 0, y: 0, zOrder: 0, id: 20001 },
      { x: 0, y: 0, zOrder: 0, id: 30001 },
    ],
    cost: 14,
    value: 0,
  };
}

const NOODLE_PIC_STUB = {
  format: "layout1",
  root: {
    type: "Box",
    name: "Noodle_Pic",
    script: "Panel/Noodle_Pic",
    width: 300,
    height: 300,
    children: ["bowl", "mian1", "tang", "mian2"]
      .map((n) => ({ type: "Image", name: n, width: 300, height: 300 }))
      .concat([
        { type: "Box", name: "bowen", width: 300, height: 300 } as never,
        { type: "Box", name: "gaoguang", width: 300, height: 300 } as never,
        {
          type: "Box",
          name: "dosing_box",
          width: 300,
          height: 300,
          children: [1, 2, 3, 4, 5].map((i) => ({
            type: "Image",
            name: `dosing_point_${i}`,
            width: 80,
            height: 80,
          })),
        } as never,
      ]),
  },
};

export type MenuWorld = BootedWorld;

/** A booted world. With `recipes` the player holds them (a first run otherwise keeps none). */
export async function menuWorld(
  opts: { store?: MemoryStore; recipes?: number; coin?: number; cap?: number; load?: boolean } = {},
): Promise<MenuWorld> {
  const booted = bootWorld({
    store: opts.store,
    seed: 5,
    load: opts.load,
    coin: opts.coin,
    // The full bowl view belongs to the main-scene work; a plain stand-in keeps these tests apart from it.
    beforeBoot: (world) => {
      if (!existsSync(`${RES_ROOT}Panel/Noodle_Pic.json`))
        world.file("Panel/Noodle_Pic.json", NOODLE_PIC_STUB);
    },
  });
  if (!engine.registry.has("Panel/Noodle_Pic")) engine.registry.register("Panel/Noodle_Pic", Noodle_Pic);
  if (opts.recipes) game.UserInfo.noodle = Array.from({ length: opts.recipes }, (_, i) => bowlRecipe(i + 1));
  if (opts.cap !== undefined) game.accessory_stock_max = opts.cap;
  return booted;
}

/**
 * A new start on the same store: the page going away writes what is pending, then the saved state
 * is read back as the start scene reads it.
 */
export async function restart(store: MemoryStore): Promise<MenuWorld> {
  flushSave();
  return menuWorld({ store, load: true });
}

/** The saved form of one key, parsed; a key with nothing saved fails the test. */
export function saved<T = unknown>(store: MemoryStore, key: string): T {
  if (store.getItem(key) === null) throw new Error(`nothing saved under ${key}`);
  return savedOrNull<T>(store, key) as T;
}
