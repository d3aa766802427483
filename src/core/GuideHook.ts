// How the rules start a tutorial guide without knowing the tutorial's code: the tutorial registers
// its maker here once it is loaded, and a task claim (or anyone else) asks for a guide by number.
// Until a maker is registered no guide starts, and the caller carries on as if none was due.

import { game } from "./game";

export type GuideMaker = (guide: number) => unknown;

let maker: GuideMaker | null = null;

/** The tutorial's maker of a running guide; null takes it away again. */
export function setGuideMaker(fn: GuideMaker | null): void {
  maker = fn;
}

/**
 * Starts guide `n` and keeps it as the running guide. False when no tutorial is registered or its
 * maker fails (logged: the claim that asked has already paid and must still save).
 */
export function startGuide(n: number): boolean {
  if (!maker) {
    console.log("引导尚未开放", n);
    return false;
  }
  try {
    game.guide = maker(n);
    return true;
  } catch (err) {
    console.error("引导启动失败", n, err);
    return false;
  }
}
