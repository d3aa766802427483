// The save owner: the only code that reads or writes the store. Changes mark the save dirty through
// `saveDataAll()`; the main keys are written once at the end of the engine tick in which they
// changed (or right after the tap that changed them), however many changes the tick made, and at
// once when the page is hidden or closed. A tick's write skips the keys whose text is what this run
// last wrote (a sale changes the till and the player, not the caps or the sign-in). A refused write is told once per run and reported to the
// caller as failed: play goes on in memory and later writes try again. A store whose reads throw is
// never written in that run (it may hold a save we cannot see).

import { engine } from "../engine";
import { game } from "./game";
import { tell } from "./tell";

/** What the player is told, once a run, when the phone does not keep the save. */
export const TEXT_WRITE_FAILED = "存档失败，进度暂时没有保存";
export const TEXT_READ_FAILED = "存档读取失败，本次进度不会保存";

/** The keys `saveDataAll` writes, in the order it writes them. */
export const SAVE_ALL_KEYS = [
  "max_profit",
  "drink_stock_max",
  "accessory_stock_max",
  "UserInfo",
  "ShopInfo",
  "profit",
  "offlineTime",
  "sign",
] as const;

export type SaveAllKey = (typeof SAVE_ALL_KEYS)[number];

let writeFailureReported = false;
/** A read threw this run: the store cannot be trusted to show what it holds, so nothing is written. */
let readFailed = false;
let readFailureTold = false;
/** Keys not to be written this run: their damaged text could not be kept anywhere else. */
const heldKeys = new Set<string>();
let dirty = false;
let flushQueued = false;
/** Bumped at every reset, so a flush queued in one run never writes into the next run's store. */
let run = 0;
/** Writes of the main keys made this run (one per flush). */
let flushes = 0;
/**
 * The text each main key holds in the store as this run last wrote it. A key is left out of a
 * tick's write only when its text is this; a refused write forgets it, so the next write tries
 * again, and a new run (a reload) starts without, writing every key once.
 */
const written = new Map<string, string>();
const MAIN_KEYS: ReadonlySet<string> = new Set(SAVE_ALL_KEYS);

/** Reads one text from the store; a store that throws reads as holding nothing. */
export function storeRead(key: string): string | null {
  try {
    return engine.services.store.getItem(key);
  } catch (err) {
    console.error("读取存档失败", key, err);
    stopSaving();
    return null;
  }
}

/**
 * A store whose reads throw may hold a save we cannot see: writing would overwrite it. The run
 * goes on in memory, nothing more is written, and the player is told once.
 */
function stopSaving(): void {
  readFailed = true;
  if (readFailureTold) return;
  readFailureTold = true;
  tell(TEXT_READ_FAILED);
}

/** True once a read threw this run (then nothing is written). */
export function savingStopped(): boolean {
  return readFailed;
}

/** Keeps `key` from being written for the rest of the run (its damaged text has no copy). */
export function holdKey(key: string): void {
  heldKeys.add(key);
}

/**
 * Writes one text to the store. A store that refuses (full, private mode) must not stop the game:
 * the first failure of a run is told on the console, and play goes on either way.
 */
export function storeWrite(key: string, text: string): boolean {
  if (readFailed || heldKeys.has(key)) return false;
  try {
    engine.services.store.setItem(key, text);
    if (MAIN_KEYS.has(key)) written.set(key, text);
    return true;
  } catch (err) {
    written.delete(key);
    if (!writeFailureReported) {
      writeFailureReported = true;
      console.error("存档写入失败，游戏继续", key, err);
      tell(TEXT_WRITE_FAILED);
    }
    return false;
  }
}

function savedValue(key: SaveAllKey): unknown {
  return key === "sign" ? game.sign_data : game[key];
}

/**
 * Marks the main keys as changed. They are written at the end of this engine tick, or, when no
 * tick is running (a tap between frames), once the code now running has finished.
 */
export function saveDataAll(): void {
  attach();
  dirty = true;
  if (flushQueued) return;
  flushQueued = true;
  const queuedIn = run;
  queueMicrotask(() => {
    if (queuedIn !== run) return;
    flushQueued = false;
    flushSave();
  });
}

/** True while a change waits to be written. */
export function saveDirty(): boolean {
  return dirty;
}

/** How many times this run wrote the main keys. */
export function saveFlushCount(): number {
  return flushes;
}

/**
 * Writes the main keys now if they changed, each key only when its text differs from what this run
 * last wrote. False when the store refused any of them.
 */
export function flushSave(): boolean {
  return writeMain(false);
}

function writeMain(all: boolean): boolean {
  if (!dirty) return true;
  dirty = false;
  flushes++;
  let ok = true;
  if (readFailed) return false;
  for (const key of SAVE_ALL_KEYS) {
    if (heldKeys.has(key)) {
      ok = false;
      continue;
    }
    const text = JSON.stringify(savedValue(key));
    if (!all && written.has(key) && written.get(key) === text) continue;
    ok = storeWrite(key, text) && ok;
  }
  console.log("保存数据");
  return ok;
}

/** Writes every main key at once (the first run, the page going away). */
export function saveNow(): boolean {
  dirty = true;
  return writeMain(true);
}

let attachedTo: unknown = null;

/** Hooks the flush onto this run's engine: the end of every tick, and the page going away. */
function attach(): void {
  if (!engine.ready || attachedTo === engine.scheduler) return;
  const scheduler = engine.scheduler;
  attachedTo = scheduler;
  scheduler.addSampler(() => {
    if (dirty && engine.scheduler === scheduler) flushSave();
  });
  // A hidden page may never come back (closed, killed by the phone): keep what is pending.
  engine.services.visibility.onChange((hidden) => {
    if (hidden && engine.scheduler === scheduler) flushSave();
  });
}

// A fresh run starts clean: nothing pending from the last one is written into its store.
engine.onReset(() => {
  run++;
  dirty = false;
  flushQueued = false;
  flushes = 0;
  written.clear();
  writeFailureReported = false;
  readFailed = false;
  readFailureTold = false;
  heldKeys.clear();
  attachedTo = null;
});
