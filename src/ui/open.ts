// Typed openers by registered path. A screen that imports the class it opens makes the two load
// together; where the other screen imports back (a list and its detail page, a board and the
// screen it returns to) one side opens by path instead, with the class's own `Ins` signature, so
// the arguments stay checked and neither file loads the other.

import type { ScriptPath } from "../app/GameConfig";
import { resolveScreen } from "./ScreenKit";

// biome-ignore lint/suspicious/noExplicitAny: any argument list; the class's own signature is kept
type InsClass = { Ins: (...args: any[]) => unknown };

/**
 * An opener for the screen registered under `path`, typed by its class (`typeof Panel_X`, imported
 * as a type only). While nothing is registered there it logs and gives undefined.
 */
export function insByPath<C extends InsClass>(
  path: ScriptPath,
  missing = "界面尚未开放",
): (...args: Parameters<C["Ins"]>) => ReturnType<C["Ins"]> | undefined {
  return (...args) => {
    const cls = resolveScreen(path) as unknown as C | null;
    if (typeof cls?.Ins !== "function") {
      console.log(missing, path);
      return undefined;
    }
    return cls.Ins(...args) as ReturnType<C["Ins"]>;
  };
}

/** Whether a screen with an opener is registered under `path`. */
export function hasOpener(path: ScriptPath): boolean {
  return typeof resolveScreen(path)?.Ins === "function";
}

/** The shown instance of the screen registered under `path`, typed by its class; null when none. */
export function instanceByPath<C extends { instance?: unknown }>(
  path: ScriptPath,
): NonNullable<C["instance"]> | null {
  const cls = resolveScreen(path) as unknown as C | null;
  return (cls?.instance ?? null) as NonNullable<C["instance"]> | null;
}
