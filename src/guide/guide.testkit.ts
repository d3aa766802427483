// Test fixture of the tutorial: a booted world whose state is built or read back as the start
// scene does, the main street open on it (with a stand-in passer-by), and taps on the overlay.

import { game } from "../core/game";
import { engine, type MemoryStore, type NativeBridge, type Node, RecordingBridge } from "../engine";
import type { World } from "../engine/testing";
import { STUB_ROLE_LAYOUT, StubRole } from "../Panel/main.testkit";
import { Panel_Main } from "../Panel/Panel_Main";
import { bootWorld } from "../Panel/screen.testkit";
import { Sprite_Guide } from "./GuideManage";
import type { Rect } from "./steps";

export interface GuideWorld {
  world: World;
  store: MemoryStore;
  main: Panel_Main;
}

/**
 * The main street of a run: the state is read from `store` (the first-run state when it is empty),
 * `prepare` edits it, then the main scene opens, which starts guide 1 while it is not finished.
 */
export async function openStreet(
  opts: { store?: MemoryStore; prepare?: () => void; seed?: number; bridge?: NativeBridge } = {},
): Promise<GuideWorld> {
  const { world, store } = bootWorld({
    seed: opts.seed ?? 5,
    store: opts.store,
    // A shell that records, so the tutorial's analytics keys can be read back.
    bridge: opts.bridge ?? new RecordingBridge(),
    load: true,
    beforeBoot: (w) => w.file("prefab/prefab_role.json", STUB_ROLE_LAYOUT),
  });
  engine.registry.register("test/StubRole", StubRole);
  opts.prepare?.();
  void Panel_Main.Ins();
  await world.settle();
  await world.advance(20);
  const main = Panel_Main.instance;
  if (!main) throw new Error("main scene did not open");
  return { world, store, main };
}

/** The running (or last) guide. */
export function guide(): Sprite_Guide {
  const g = game.guide;
  if (!(g instanceof Sprite_Guide)) throw new Error("no guide was made");
  return g;
}

/** A tap on the overlay, where the player taps: the middle of the stage. */
export async function tapGuide(world: World): Promise<void> {
  await world.tapAt(375, 800);
  await world.settle();
}

/** The step id the guide shows now. */
export function stepId(): number | undefined {
  return guide().current?.id;
}

/** Whether a step is ready: its highlight drawn and the next tap taken. */
export function ready(): boolean {
  const g = guide();
  return g.reported && !g.isClisk && !g.ended;
}

/** The stage rectangle of a node, rounded for comparisons. */
export function rounded(r: Rect): Rect {
  return { x: Math.round(r.x), y: Math.round(r.y), w: Math.round(r.w), h: Math.round(r.h) };
}

/** The holes of the running step, rounded. */
export function holes(): Rect[] {
  return guide().holes.map(rounded);
}

/** Whether the node is among the overlay's nodes on the stage. */
export function overlayShown(): boolean {
  return guide().gameContainer.parent === engine.stage;
}

export function nodeRect(node: Node): Rect {
  const a = node.localToGlobal(0, 0);
  const b = node.localToGlobal(node.width, node.height);
  return rounded({ x: a.x, y: a.y, w: b.x - a.x, h: b.y - a.y });
}

/** The tutorial's analytics keys sent over the shell so far, in order. */
export function guideKeys(world: World): string[] {
  const bridge = world.bridge as RecordingBridge;
  return (bridge.calls ?? [])
    .filter((c) => c.method === "addH5Event")
    .map((c) => JSON.parse(String(c.args[0])) as { eventName: string; parameter: { key: string } })
    .filter((m) => m.eventName === "新手引导")
    .map((m) => m.parameter.key);
}
