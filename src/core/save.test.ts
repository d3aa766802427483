import { beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "../engine";
import type { ManualVisibility } from "../engine/services";
import { game } from "./game";
import { flushSave, SAVE_ALL_KEYS, saveDataAll, saveDirty, saveFlushCount, saveNow } from "./save";
import { type FreshRun, freshRun } from "./Utils.testkit";

let run: FreshRun;
let writes: string[];
beforeEach(() => {
  run = freshRun();
  writes = [];
  const set = run.store.setItem.bind(run.store);
  run.store.setItem = (k, v) => {
    writes.push(k);
    set(k, v);
  };
  vi.spyOn(console, "log").mockImplementation(() => {});
});

const flush = () => new Promise<void>((r) => setImmediate(r));

describe("save owner", () => {
  it("writes once per tick however many changes the tick made", () => {
    // Sales fired by timers inside one engine tick.
    for (let i = 1; i <= 30; i++) {
      engine.timer.once(i, null, () => {
        game.profit += 10;
        saveDataAll();
      });
    }
    engine.advance(100);
    expect(saveFlushCount()).toBe(1);
    expect(writes).toEqual([...SAVE_ALL_KEYS]);
    expect(run.store.getItem("profit")).toBe("300");
    engine.advance(16);
    expect(saveFlushCount()).toBe(1); // nothing changed: nothing written
  });

  it("a change between ticks is written once the running code is done", async () => {
    saveDataAll();
    saveDataAll();
    expect(run.store.getItem("UserInfo")).toBeNull();
    await flush();
    expect(saveFlushCount()).toBe(1);
    expect(JSON.parse(run.store.getItem("UserInfo") as string)).toEqual(game.UserInfo);
  });

  it("writes what is pending when the page is hidden", () => {
    game.profit = 7;
    saveDataAll();
    (run.services.visibility as ManualVisibility).set(true);
    expect(run.store.getItem("profit")).toBe("7");
    expect(saveDirty()).toBe(false);
  });

  it("a pending change of one run never lands in the next run's store", async () => {
    saveDataAll();
    const next = freshRun();
    await flush();
    expect(next.store.data.size).toBe(0);
    expect(run.store.data.size).toBe(0);
  });

  it("reports a refused write as failed, tells it once, and takes writes again once the store does", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    run.store.failWrites = true;
    expect(saveNow()).toBe(false);
    expect(saveNow()).toBe(false);
    expect(err).toHaveBeenCalledTimes(1);
    run.store.failWrites = false;
    expect(saveNow()).toBe(true);
    expect(flushSave()).toBe(true);
  });
});
