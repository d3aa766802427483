// Small pieces the screens share: a one-shot sound, the tutorial's "this control is shown" call,
// openers (one that logs a failed load, one by registered path), a caller's handler run safely,
// and a coin payment.

import { engine, openScreen, type ScreenClass, type Script } from "../engine";
import { game } from "../core/game";
import { loadPrefTips } from "./Notice";
import { SoundManage } from "../core/SoundManage";
import { SoundType } from "../core/SoundType";
import { wallet } from "../core/wallet";

/** Plays a sound once. */
export function playSound(type: SoundType): void {
  SoundManage.GetInstance().playSounds(type, 1);
}

/**
 * Tells the running tutorial that a guided control is now shown. Nothing happens outside a guide,
 * and a failing tutorial is only logged: the screen that reports must still open.
 */
export function reportGuide(step: number): void {
  if (!game.isGuide) return;
  const guide = game.guide as { compGuide?: (id: number) => void } | undefined;
  try {
    guide?.compGuide?.(step);
  } catch (err) {
    console.log("引导出错", step, err);
  }
}

/**
 * Opens a screen; a failed load is logged as `what` (callers may still wait on the promise, which
 * then rejects).
 */
export function openLogged<S extends Script>(
  cls: ScreenClass<S>,
  args: Parameters<typeof openScreen<S>>[1],
  what: string,
): Promise<S> {
  const p = openScreen(cls, args);
  p.catch((err: unknown) => console.log(what, err));
  return p;
}

/** Opens a screen that nothing waits on; a failed load is dropped here. */
export function openQuietly<S extends Script>(cls: ScreenClass<S>): void {
  void openScreen(cls).catch(() => {});
}

/** A screen class as the registry holds it: only its opener is relied on. */
export interface OpenableScreen {
  Ins?: (...args: unknown[]) => unknown;
}

/** The screen class registered under `path`; null while it has not landed. */
export function resolveScreen(path: string): OpenableScreen | null {
  try {
    return (engine.registry.resolve(path) as unknown as OpenableScreen | undefined) ?? null;
  } catch {
    return null;
  }
}

/**
 * Opens the screen registered under `path` through its `Ins`, so a screen can open one that may
 * not exist yet. While there is none it logs `missing` and returns false.
 */
export function openByPath(path: string, args: readonly unknown[] = [], missing = "界面尚未开放"): boolean {
  const cls = resolveScreen(path);
  if (typeof cls?.Ins !== "function") {
    console.log(missing, path);
    return false;
  }
  cls.Ins(...args);
  return true;
}

/** What a caller hands a screen to run later: a plain function, or an object with `run`. */
export type Handler = (() => void) | { run(): void } | null | undefined;

/** Runs a handler; one that fails is logged as `what`, so the screen running it carries on. */
export function runHandler(handler: Handler, what = "回调出错"): void {
  if (!handler) return;
  try {
    if (typeof handler === "function") handler();
    else if (typeof handler.run === "function") handler.run();
  } catch (err) {
    console.error(what, err);
  }
}

/**
 * Takes `price` coins from the balance. When the balance is short it plays the refusal, says
 * "金币不足" and takes nothing (false).
 */
export function payCoins(price: number): boolean {
  if (wallet.pay("coin", price)) return true;
  playSound(SoundType.gold_no);
  loadPrefTips("金币不足");
  return false;
}
