// The running engine, reachable without importing engine.ts: nodes, timelines and skeletons need
// the timer and the tween manager at run time, and a value import would tie the modules in a
// cycle (engine -> stage -> nodes -> engine) that breaks class inheritance at load.

import type { Engine } from "./engine";

export const ctx: { engine: Engine | null } = { engine: null };

export function currentEngine(): Engine {
  if (!ctx.engine) throw new Error("engine.reset(services) has not run yet");
  return ctx.engine;
}
