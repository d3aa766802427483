// A stand-in for the Android app shell, for the browser and for tests: it takes the same calls as
// the real shell and answers each rewarded-video request once, after a short delay on the engine's
// timer, so every video road can be played without a phone. Off unless the page asks for it.

import { engine } from "../engine";
import type { NativeBridge } from "../engine/services";
import { ClentJNIManage } from "../core/ClentJNIManage";

/** "success" and "fail" answer every video that way; "silent" takes calls and never answers. */
export type DevShellMode = "success" | "fail" | "silent";

export const DEV_SHELL_DELAY_MS = 1500;

/** Reads the page setting (`?devshell=success`); anything else means no dev shell. */
export function parseDevShellMode(value: string | null | undefined): DevShellMode | null {
  const v = (value ?? "").trim().toLowerCase();
  return v === "success" || v === "fail" || v === "silent" ? v : null;
}

/**
 * The page's road in: `?devshell=success` (or fail / silent) with an optional `devshellDelay` in
 * ms gives a stand-in shell; without the setting, null (the page keeps the absent bridge).
 */
export function devShellFromSearch(search: string): DevShell | null {
  const params = new URLSearchParams(search);
  const mode = parseDevShellMode(params.get("devshell"));
  if (!mode) return null;
  const given = params.get("devshellDelay");
  const delay = given === null || given.trim() === "" ? Number.NaN : Number(given);
  return installDevShell(mode, Number.isFinite(delay) && delay >= 0 ? delay : DEV_SHELL_DELAY_MS);
}

/** Runs `fn` after `delayMs` of engine time. */
export type Schedule = (delayMs: number, fn: () => void) => void;

/** Where the stand-in sends its answers: the global callbacks of the bridge. */
export interface ShellCallbacks {
  rewardVideoCompltet(type: string): void;
  rewardVideoFail(type: string): void;
}

export interface DevShellCall {
  className: string;
  method: string;
  args: Array<string | number | boolean>;
}

export class DevShell implements NativeBridge {
  readonly available = true;
  readonly calls: DevShellCall[] = [];
  /** Answers given so far, in order, for tests and the console. */
  readonly answers: Array<{ type: string; ok: boolean }> = [];

  constructor(
    public mode: DevShellMode,
    public delayMs: number,
    private readonly schedule: Schedule,
    private readonly callbacks: ShellCallbacks = ClentJNIManage,
  ) {}

  // The stand-in takes the reply form like the plain one; its answers come through the callbacks,
  // and it hands no reply back (the game's replies are empty).
  callStaticWithReply(
    className: string,
    method: string,
    _reply: (answer: string) => void,
    ...args: Array<string | number | boolean>
  ): void {
    this.callStatic(className, method, ...args);
  }

  callStatic(className: string, method: string, ...args: Array<string | number | boolean>): void {
    this.calls.push({ className, method, args });
    console.log("[开发壳]", method, ...args);
    if (className !== ClentJNIManage.SHELL_CLASS || method !== "sendRewardVidio") return;
    if (this.mode === "silent") return;
    const type = String(args[0]);
    const ok = this.mode === "success";
    // Like the real shell, the answer comes later on the script's thread, never inside the request.
    this.schedule(Math.max(0, this.delayMs), () => {
      this.answers.push({ type, ok });
      if (ok) this.callbacks.rewardVideoCompltet(type);
      else this.callbacks.rewardVideoFail(type);
    });
  }
}

/** The engine's timer of the current run; each request its own caller, so none replaces another. */
export const engineSchedule: Schedule = (delayMs, fn) => {
  engine.timer.once(delayMs, {}, fn);
};

/**
 * Builds the stand-in shell; the page puts it in its services in place of the absent bridge.
 * `schedule` is normally the engine's timer (each request gets its own caller, so two pending
 * requests never replace one another).
 */
export function installDevShell(
  mode: DevShellMode,
  delayMs: number = DEV_SHELL_DELAY_MS,
  schedule: Schedule = engineSchedule,
): DevShell {
  return new DevShell(mode, delayMs, schedule);
}
