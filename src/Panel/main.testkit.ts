// Test fixture of the main street: the real scene and shop building, with a customer stand-in
// that records what the scene asks of it (the real customer has tests of its own).

import { GameConfig } from "../app/GameConfig";
import { game } from "../core/game";
import type { NoodleData } from "../core/records";
import { engine, type NativeBridge, Script } from "../engine";
import { createWorld, type World } from "../engine/testing";
import { Panel_Main } from "./Panel_Main";

export class StubRole extends Script {
  static made: StubRole[] = [];
  bornAt = -1;
  calls: Array<[string, ...number[]]> = [];
  initInfo(dir: number): void {
    this.bornAt = engine.now;
    this.calls.push(["initInfo", dir]);
    StubRole.made.push(this);
  }
  queueUp(type: number, slot: number): void {
    this.calls.push(["queueUp", type, slot]);
  }
  customerLeave(): void {
    this.calls.push(["customerLeave"]);
  }
  get last(): [string, ...number[]] | undefined {
    return this.calls[this.calls.length - 1];
  }
}

export const STUB_ROLE_LAYOUT = JSON.stringify({
  format: "layout1",
  root: { type: "Box", name: "stub_role", script: "test/StubRole", width: 110, height: 200 },
});

export interface MainWorld {
  world: World;
  main: Panel_Main;
}

/** A returning player (guide 1 done) on the main street; `prepare` edits the state first. */
export async function openMain(
  opts: { prepare?: () => void; bridge?: NativeBridge; seed?: number } = {},
): Promise<MainWorld> {
  GameConfig.init();
  engine.registry.register("test/StubRole", StubRole);
  StubRole.made = [];
  const world = await createWorld({
    seed: opts.seed ?? 1,
    bridge: opts.bridge,
    files: { "prefab/prefab_role.json": STUB_ROLE_LAYOUT },
  });
  game.UserInfo.guideArr = [1, 2, 3, 4, 5];
  opts.prepare?.();
  void Panel_Main.Ins();
  await world.settle();
  const main = Panel_Main.instance;
  if (!main) throw new Error("main scene did not open");
  return { world, main };
}

/** A recipe of soup 10001, noodle 20001 and the given toppings. */
export function recipe(id: number, toppings: number[], name = `面${id}`, value = 10): NoodleData {
  return {
    id,
    boodle_name: name,
    desc: name,
    score: 20 + id,
    dosing: [],
    posArr: [10001, 20001, ...toppings].map((pid, i) => ({ x: 0, y: 0, zOrder: i, id: pid })),
    cost: 4,
    value,
  };
}
