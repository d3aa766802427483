// Shared fixture of the store, sign-in and offline tests: a booted world on a memory store, the
// toasts on the stage, the sounds asked for, and what was saved.

import { vi } from "vitest";
import { boot } from "../core/boot";
import { game } from "../core/game";
import { loadGameState } from "../core/loadState";
import type { NoodleData } from "../core/records";
import { engine, MemoryStore, type NativeBridge, type Node, type VirtualClock } from "../engine";
import { createWorld, type World } from "../engine/testing";
import { Tips_Public } from "../Prefab/prefab_tips";

export interface StoreWorld {
  world: World;
  store: MemoryStore;
}

/** A booted world; with `load` the saved state in `store` is read back as the start scene does. */
export function storeWorld(
  opts: {
    store?: MemoryStore;
    load?: boolean;
    coin?: number;
    bridge?: NativeBridge;
    clock?: VirtualClock;
  } = {},
): StoreWorld {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const store = opts.store ?? new MemoryStore();
  const world = createWorld({ store, seed: 3, bridge: opts.bridge, clock: opts.clock });
  boot(world.services, { openStartScene: false });
  if (opts.load) loadGameState();
  if (opts.coin !== undefined) game.UserInfo.coin = opts.coin;
  return { world, store };
}

/** A recipe of the given price with `value` portions in stock. */
export function recipe(id: number, score: number, value: number): NoodleData {
  return {
    id,
    boodle_name: `面${id}`,
    desc: "",
    score,
    dosing: [],
    posArr: [
      { x: 0, y: 0, zOrder: 0, id: 10001 },
      { x: 0, y: 0, zOrder: 0, id: 20001 },
    ],
    cost: 4,
    value,
  };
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

/** The sounds played since `from` (an index into the sound log), by name. */
export function soundsSince(world: World, from = 0): string[] {
  return world.sound.log
    .slice(from)
    .filter((e) => e.op === "play")
    .map((e) => String(e.file).replace(/^sound\/|\.ogg$/g, ""));
}

export function saved<T = unknown>(store: MemoryStore, key: string): T | null {
  const text = store.getItem(key);
  return text === null ? null : (JSON.parse(text) as T);
}
