// A fresh deterministic run for the tests of the lookups, the flavour arithmetic and the task hooks.

import { engine } from "../engine";
import { resetGame } from "./game";
import { type TestServices, testServices } from "./testServices";

export interface FreshRun {
  services: TestServices;
  clock: TestServices["clock"];
  store: TestServices["store"];
}

export function freshRun(): FreshRun {
  const services = testServices();
  engine.reset(services);
  resetGame();
  return { services, clock: services.clock, store: services.store };
}

/** A random source that replays the given numbers in turn. */
export function scripted(values: readonly number[]): { next(): number } {
  let i = 0;
  return { next: () => values[i++ % values.length] };
}
