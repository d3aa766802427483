import { beforeEach, describe, expect, it, vi } from "vitest";
import { game } from "./game";
import { offlineAway, offlineSince, saveOfflineEarnings, sellOffline } from "./offline";
import { type FreshRun, freshRun } from "./Utils.testkit";

let run: FreshRun;
beforeEach(() => {
  run = freshRun();
  vi.spyOn(console, "error").mockImplementation(() => {});
});

const T = 1_700_000_000;
const dish = (value: number, score = 20) => ({ posId: 1, noodle: { id: 1, score, value } as never });

describe("offline time", () => {
  it("saveOfflineEarnings stores the heartbeat at once", () => {
    run.clock.set(1_700_000_000_000);
    saveOfflineEarnings();
    expect(game.offlineEarnings).toBe(1_700_000_000);
    expect(run.store.getItem("offlineEarnings")).toBe("1700000000");
    run.store.failWrites = true;
    expect(() => saveOfflineEarnings()).not.toThrow();
  });

  it("a clock set back pays nothing and moves the heartbeat, and going forward again pays no stretch twice", () => {
    game.UserInfo.sell_noodle = [dish(100)];
    saveOfflineEarnings(T); // the last heartbeat before the game was closed
    // Reopened with the clock set back an hour: nothing away, and the heartbeat follows the clock.
    expect(offlineAway(T - 3600)).toBe(0);
    expect(sellOffline(offlineSince(), T - 3600)).toEqual({ away: 0, sold: 0, coins: 0 });
    saveOfflineEarnings(T - 3600);
    saveOfflineEarnings(T - 3000); // played ten minutes on the wrong clock
    expect(game.offlineEarnings).toBe(T - 3000);
    expect(run.store.getItem("offlineTop")).toBe(String(T));
    // The clock put right, two hours after the real close: only those two hours count.
    expect(offlineAway(T + 7200)).toBe(7200);
  });

  it("a save from before the latest heartbeat was kept starts from its heartbeat", () => {
    game.offlineEarnings = T;
    game.offlineTop = 0;
    expect(offlineSince()).toBe(T);
    expect(offlineAway(T + 600)).toBe(600);
  });
});
