/*
 * Drives the save owner through a headless engine and checks which keys reach the store, in what
 * order and at what moment. Before each test a fresh run is built and its store's `setItem` is
 * wrapped, so `writes` lists the keys in the order they were attempted. The first group covers
 * when a pending change is flushed: at the end of a tick, in a microtask, or on hiding the page.
 * The second group runs changes through `tick` and compares the attempted keys, the stored texts
 * and the state in memory.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "../engine";
import type { ManualVisibility } from "../engine/services";
import { game } from "./game";
import { flushSave, SAVE_ALL_KEYS, saveDataAll, saveDirty, saveFlushCount, saveNow } from "./save";
import { resetGame } from "./game";
import { testServices } from "./testServices";
import { type FreshRun, freshRun } from "./Utils.testkit";

let run: FreshRun;
let writes: string[];
beforeEach(() => {
  run = freshRun();
  writes = [];
  // Binding the original method before replacing it lets the wrapper call through without calling
  // itself.
  const set = run.store.setItem.bind(run.store);
  run.store.setItem = (k, v) => {
    // The key is noted before the store is asked, so a refused write is listed too.
    writes.push(k);
    set(k, v);
  };
  vi.spyOn(console, "log").mockImplementation(() => {});
});

/**
 * `setImmediate` fires after the microtask queue has drained, so the flush queued by `saveDataAll`
 * has run when this resolves.
 */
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
    // The thirty timers add 10 each, so the till ends at 300. The first `saveDataAll` hooks the
    // end-of-tick flush while the tick is still running, which is why this same tick already
    // writes.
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
    // Both calls share one queued microtask, which cannot run until this code yields at the await.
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
    // With nothing pending `flushSave` returns true without touching the store.
    expect(flushSave()).toBe(true);
  });
});

describe("writing only what changed", () => {
  /** What the store holds of the main keys, against the state in memory. */
  const stored = () => SAVE_ALL_KEYS.map((k) => run.store.getItem(k));
  // The sign-in table is stored under "sign" but lives in `game.sign_data`, so that key needs its
  // own lookup.
  const inMemory = () =>
    SAVE_ALL_KEYS.map((k) => JSON.stringify(k === "sign" ? game.sign_data : (game as never)[k]));
  /** One tick in which `change` runs. */
  const tick = (change: () => void) => {
    engine.timer.once(1, null, () => {
      change();
      saveDataAll();
    });
    engine.advance(16);
  };

  it.each([
    [
      "the till",
      () => {
        game.profit += 5;
      },
      ["profit"],
    ],
    [
      "the till and the player",
      () => {
        game.profit += 5;
        game.UserInfo.coin += 1;
      },
      ["UserInfo", "profit"],
    ],
    [
      "the till, changed back within the tick",
      () => {
        game.profit += 5;
        game.profit -= 5;
      },
      [],
    ],
    ["nothing", () => {}, []],
  ])("after the first write, a tick that changes %s writes only that", (_what, change, keys) => {
    // The first flush of a run writes all the main keys because no text is remembered yet. Getting
    // it over with here leaves only the tested change in `writes`.
    tick(() => {});
    writes = [];
    tick(change);
    expect(writes).toEqual(keys);
    expect(stored()).toEqual(inMemory());
  });

  it("a key changed in one tick and back in the next is written both times", () => {
    tick(() => {});
    const before = run.store.getItem("profit");
    writes = [];
    tick(() => {
      game.profit += 5;
    });
    tick(() => {
      game.profit -= 5;
    });
    // The comparison is with the text last written, not with the one before the change, so going
    // back is a difference too.
    expect(writes).toEqual(["profit", "profit"]);
    expect(run.store.getItem("profit")).toBe(before);
  });

  it("a refused write is tried again at the next write, though that key did not change again", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    tick(() => {});
    run.store.failWrites = true;
    tick(() => {
      game.profit += 5;
    });
    expect(run.store.getItem("profit")).not.toBe(JSON.stringify(game.profit));
    run.store.failWrites = false;
    writes = [];
    tick(() => {
      game.UserInfo.coin += 1;
    });
    // The refusal made the owner forget its text for the till, so that key goes out again beside
    // the player. The order is that of `SAVE_ALL_KEYS`.
    expect(writes).toEqual(["UserInfo", "profit"]);
    expect(stored()).toEqual(inMemory());
  });

  it("after a reload the first write writes every key, whatever the last run wrote", () => {
    tick(() => {
      game.profit = 40;
    });
    // The page reloads onto the same store; the new run holds another state.
    const services = testServices({ store: run.store });
    engine.reset(services);
    resetGame();
    game.profit = 40;
    writes = [];
    tick(() => {
      game.UserInfo.coin += 1;
    });
    expect(writes).toEqual([...SAVE_ALL_KEYS]);
    expect(stored()).toEqual(inMemory());
  });

  it("the page going away writes every key", () => {
    tick(() => {});
    writes = [];
    expect(saveNow()).toBe(true);
    expect(writes).toEqual([...SAVE_ALL_KEYS]);
  });
});
