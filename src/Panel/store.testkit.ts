// Shared fixture of the store, sign-in and offline tests: a booted world on a memory store, the
// toasts on the stage, the sounds asked for, and what was saved.

import type { NoodleData } from "../core/records";
import type { MemoryStore, NativeBridge, VirtualClock } from "../engine";
import { type BootedWorld, bootWorld, savedOrNull } from "./screen.testkit";

export { clearToasts, soundsSince, toasts } from "./screen.testkit";

export type StoreWorld = BootedWorld;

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
  return bootWorld({ ...opts, seed: 3 });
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

/** The saved form of one key, parsed; null when nothing is saved under it. */
export const saved = savedOrNull;
