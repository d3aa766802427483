// Shared fixture of the sale-menu tests: a world booted on a memory store, a saved player that
// already holds recipes (the kitchen that makes them comes later), the toasts on the stage, and a
// restart on the same store.

import { existsSync } from "node:fs";
import { vi } from "vitest";
import { boot } from "../core/boot";
import { game } from "../core/game";
import { loadGameState } from "../core/loadState";
import type { NoodleData } from "../core/records";
import { engine, MemoryStore, type Node } from "../engine";
import { createWorld, RES_ROOT, type World } from "../engine/testing";
import { Tips_Public } from "../Prefab/prefab_tips";
import { Noodle_Pic } from "./Noodle_Pic";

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

export interface MenuWorld {
  world: World;
  store: MemoryStore;
}

/** A booted world. With `recipes` the player holds them (a first run otherwise keeps none). */
export async function menuWorld(
  opts: { store?: MemoryStore; recipes?: number; coin?: number; cap?: number; load?: boolean } = {},
): Promise<MenuWorld> {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const store = opts.store ?? new MemoryStore();
  const world = createWorld({ store, seed: 5 });
  // The full bowl view belongs to the main-scene work; a plain stand-in keeps these tests apart from it.
  if (!existsSync(`${RES_ROOT}Panel/Noodle_Pic.json`)) world.file("Panel/Noodle_Pic.json", NOODLE_PIC_STUB);
  boot(world.services, { openStartScene: false });
  if (!engine.registry.has("Panel/Noodle_Pic")) engine.registry.register("Panel/Noodle_Pic", Noodle_Pic);
  if (opts.load) loadGameState();
  if (opts.recipes) game.UserInfo.noodle = Array.from({ length: opts.recipes }, (_, i) => bowlRecipe(i + 1));
  if (opts.coin !== undefined) game.UserInfo.coin = opts.coin;
  if (opts.cap !== undefined) game.accessory_stock_max = opts.cap;
  return { world, store };
}

/** A new start on the same store: the saved state is read back as the start scene reads it. */
export async function restart(store: MemoryStore): Promise<MenuWorld> {
  return menuWorld({ store, load: true });
}

/** Texts of the toasts now on the stage, oldest first. */
export function toasts(): string[] {
  const out: string[] = [];
  for (const n of engine.stage.children) {
    const t = (n as Node).getScript(Tips_Public);
    if (t?.lab) out.push(t.lab.text);
  }
  return out;
}

/** Lets pending toasts appear, then removes them, so the next check sees only new ones. */
export async function clearToasts(world: World): Promise<void> {
  await world.settle();
  for (const n of [...engine.stage.children]) if ((n as Node).getScript(Tips_Public)) (n as Node).destroy();
}

/** The sounds asked for since the last call, by name. */
export function soundsSince(world: World, from: number): string[] {
  return world.sound.log
    .slice(from)
    .filter((e) => e.op === "play")
    .map((e) => String(e.file).replace(/^sound\/|\.ogg$/g, ""));
}

/** The saved form of one key, parsed. */
export function saved<T = unknown>(store: MemoryStore, key: string): T {
  const text = store.getItem(key);
  if (text === null) throw new Error(`nothing saved under ${key}`);
  return JSON.parse(text) as T;
}
