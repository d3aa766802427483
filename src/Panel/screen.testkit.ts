// Shared fixture of the screen tests: a world booted on a memory store, the toasts on the stage,
// the sounds asked for, and what was saved. The store and sale-menu kits build on it.

import { vi } from "vitest";
import { boot } from "../app/boot";
import { game } from "../core/game";
import { loadGameState } from "../core/loadState";
import { engine, MemoryStore, type NativeBridge, type Node, type VirtualClock } from "../engine";
import { createWorld, type World } from "../engine/testing";
import { Tips_Public } from "../Prefab/prefab_tips";

export interface BootedWorld {
  world: World;
  store: MemoryStore;
}

export interface BootOptions {
  store?: MemoryStore;
  seed: number;
  bridge?: NativeBridge;
  clock?: VirtualClock;
  /** Read the saved state in `store` back, as the start scene does. */
  load?: boolean;
  coin?: number;
  /** Runs on the world before the boot (files the boot must find). */
  beforeBoot?: (world: World) => void;
  /** The phone's screen in CSS pixels (default the design's own shape). */
  screen?: { width: number; height: number };
}

/** A booted world without the start scene; the log is kept quiet. */
export function bootWorld(opts: BootOptions): BootedWorld {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const store = opts.store ?? new MemoryStore();
  const world = createWorld({
    store,
    seed: opts.seed,
    bridge: opts.bridge,
    clock: opts.clock,
    screen: opts.screen,
  });
  opts.beforeBoot?.(world);
  boot(world.services, { openStartScene: false });
  if (opts.load) loadGameState();
  if (opts.coin !== undefined) game.UserInfo.coin = opts.coin;
  return { world, store };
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

/** The saved form of one key, parsed; null when nothing is saved under it. */
export function savedOrNull<T = unknown>(store: MemoryStore, key: string): T | null {
  const text = store.getItem(key);
  return text === null ? null : (JSON.parse(text) as T);
}
