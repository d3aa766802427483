// The roads by which a returning player's save could be lost: each keeps or repairs what is there.

import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { boot } from "../app/boot";
import { MemoryStore } from "../engine/services";
import { ClentJNIManage } from "./ClentJNIManage";
import { game } from "./game";
import { loadGameState } from "./loadState";
import { flushSave, SAVE_ALL_KEYS, saveDataAll, saveNow, TEXT_READ_FAILED, TEXT_WRITE_FAILED } from "./save";
import { setTeller } from "./tell";
import { testServices } from "./testServices";
import { wallet } from "./wallet";

let told: string[];
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  told = [];
});
afterEach(() => vi.restoreAllMocks());

/**
 * One start of the game on the given store; calling it again with the same store acts as a reload.
 * The teller is set before the load because a failing read tells the player while the load is
 * still running.
 */
function start(store: MemoryStore) {
  boot(testServices({ store }), { openStartScene: false });
  setTeller((t) => told.push(t));
  return loadGameState();
}

/**
 * Each value is stored as JSON, so a nested field set to undefined disappears from the text and
 * NaN becomes null.
 */
function storeOf(values: Record<string, unknown>): MemoryStore {
  const store = new MemoryStore();
  for (const [k, v] of Object.entries(values)) store.setItem(k, JSON.stringify(v));
  return store;
}

/**
 * `extra` is spread last and wins over the defaults. Passing `coin: undefined` therefore yields a
 * saved record with no coin field at all.
 */
const returning = (extra: Record<string, unknown> = {}) => ({
  id: "player-1",
  coin: 2680,
  diamond: 44,
  travel_point: 12,
  level: 5,
  customer: [{ id: 5001 }],
  ...extra,
});

describe("a returning player's save", () => {
  it("a store whose reads throw is never written: play goes on in memory and the player is told once", () => {
    const store = storeOf({ UserInfo: returning(), profit: 900 });
    // Taken before the load, so a copy or an overwrite made by the load itself would show up in
    // the comparison too.
    const before = store.snapshot();
    store.getItem = () => {
      throw new DOMException("denied", "SecurityError");
    };
    const report = start(store);
    expect(report.firstRun).toBe(true); // nothing could be read: a game in memory
    wallet.credit("coin", 10);
    saveNow();
    // `saveNow` has already cleared the pending mark. Without a new change `flushSave` would find
    // nothing to do and return true.
    saveDataAll();
    expect(flushSave()).toBe(false); // saving is off for this run, and says so
    // The shell's callbacks save through the same owner: a watched video writes nothing either.
    ClentJNIManage.rewardVideoCompltet("1");
    ClentJNIManage.recivePolicy("1");
    expect(store.snapshot()).toEqual(before);
    // Later failing reads add no second message, and the skipped writes add none either:
    // `storeWrite` returns before it reaches the store, so `TEXT_WRITE_FAILED` is not told.
    expect(told).toEqual([TEXT_READ_FAILED]);
  });

  // Each row gives a label, the fields to damage and what must stand in their place after loading.
  // A missing or unusable number falls back to its starting value: the text "44" for diamonds
  // becomes 10, not 44. In the customer list only the entry with an id survives.
  it.each([
    ["without coin", { coin: undefined }, { coin: 1500 }],
    ["without travel points", { travel_point: undefined }, { travel_point: 30 }],
    ["with coin saved as null (a NaN once)", { coin: null }, { coin: 1500 }],
    ["with a text for diamonds", { diamond: "44" }, { diamond: 10 }],
    [
      "with a damaged customer entry",
      { customer: [{ id: 5001 }, null, { name: "x" }] },
      { customer: [{ id: 5001 }] },
    ],
    ["with a list that is not a list", { dosing: { id: 1 } }, {}],
  ])("a record %s keeps its id and the rest of its fields", (_, change, expected) => {
    const stored = returning(change);
    const store = storeOf({ UserInfo: stored });
    const report = start(store);
    expect(report.firstRun).toBe(false);
    // `toMatchObject` compares just the fields named here, so the row with the bad `dosing` checks
    // only that the id and level survive.
    expect(game.UserInfo).toMatchObject({ id: "player-1", level: 5, ...expected });
    for (const c of ["coin", "diamond", "travel_point"] as const)
      expect(Number.isFinite(game.UserInfo[c])).toBe(true);
    // A reward on the repaired record saves a number, and the next start reads the same player.
    wallet.credit("coin", 5);
    saveNow();
    start(store);
    expect(game.UserInfo.id).toBe("player-1");
    expect(Number.isFinite(game.UserInfo.coin)).toBe(true);
  });

  it("a damaged field is kept as a copy before the repaired record is saved", () => {
    const store = storeOf({ UserInfo: returning({ diamond: "lots" }) });
    // Read before the start, since the copy must match the damaged text exactly and not a repaired
    // version of it.
    const text = store.getItem("UserInfo");
    expect(start(store).broken).toEqual(["UserInfo"]);
    expect(store.getItem("UserInfo.broken")).toBe(text);
  });

  it("a record missing its lists loads with them filled", () => {
    // Only the id is present, which is enough to load; everything checked below has to come from
    // the repair.
    start(storeOf({ UserInfo: { id: "p" } }));
    const u = game.UserInfo;
    for (const list of [
      u.soup,
      u.noodle,
      u.sell_noodle,
      u.equipInfo,
      u.dosing,
      u.task,
      u.orderform,
      u.customer,
    ])
      expect(Array.isArray(list)).toBe(true);
    expect(u.guideArr).toEqual([]);
    expect(u.mainTask).toBeNull();
  });

  it("{} has no player in it: a first run begins and the rest of the save is copied first", () => {
    // The player record parses but has no id, and that is what makes this a first run despite the
    // other keys.
    const store = storeOf({ UserInfo: {}, profit: 900, ShopInfo: [{ id: 3, skinid: 3, decoration: [1] }] });
    const report = start(store);
    expect(report.firstRun).toBe(true);
    expect(game.UserInfo.id).toMatch(/^[0-9a-f]{8}-/);
    expect(store.getItem("UserInfo.broken")).toBe("{}");
    expect(store.getItem("profit.broken")).toBe("900");
    expect(store.getItem("ShopInfo.broken")).toContain('"skinid":3');
  });

  it("an absent player record lets the first run write its keys only after copying what they held", () => {
    const store = storeOf({ max_profit: 5000, drink_stock_max: 35 });
    start(store);
    expect(store.getItem("max_profit.broken")).toBe("5000");
    expect(store.getItem("drink_stock_max.broken")).toBe("35");
    // The 10000 shows that the first run has already written its own value during the start. The
    // copy holding 5000 must therefore have been made before that write.
    expect(store.getItem("max_profit")).toBe("10000");
  });

  // The limits differ by key: 0 is damage for `max_profit`, which goes back to 10000, while 0 is
  // the repaired value for `profit`.
  it.each([
    ["max_profit", -5, 10000],
    ["max_profit", 0.0, 10000],
    ["drink_stock_max", -1, 20],
    ["accessory_stock_max", -20, 20],
    ["profit", -300, 0],
  ] as const)("%s = %d is repaired to %d, so the till and the shelves keep working", (key, bad, good) => {
    const store = storeOf({ UserInfo: returning(), [key]: bad });
    start(store);
    expect(game[key]).toBe(good);
    expect(game.UserInfo.coin).toBe(2680);
  });

  it("a nearly full store: a damaged text that cannot be copied is not overwritten, and the log says so", () => {
    const store = storeOf({ UserInfo: returning(), sign: "x" });
    // `storeOf` would turn this text into a valid JSON string, so the unparsable text is put in
    // directly.
    store.setItem("sign", "not json");
    store.failWrites = true; // the copy cannot be made
    const report = start(store);
    expect(report.broken).toEqual(["sign"]);
    // Only the first argument of each console call is kept, as that is the message; the key and
    // the error follow it.
    const errors = vi.mocked(console.error).mock.calls.map((c) => c[0]);
    expect(errors).toContain("存档无法读取，备份失败，暂不覆盖");
    expect(errors).not.toContain("存档无法读取，已备份");
    store.failWrites = false; // room again: the other keys save, the damaged one stays untouched
    // The key whose copy failed is held for the rest of the run, so this write passes over it even
    // though the store has room again.
    saveNow();
    expect(store.getItem("sign")).toBe("not json");
    expect(JSON.parse(store.getItem("UserInfo") as string).id).toBe("player-1");
  });

  it("writes the store refuses are told once and tried again", () => {
    const store = storeOf({ UserInfo: returning() });
    start(store);
    store.failWrites = true;
    expect(saveNow()).toBe(false);
    expect(saveNow()).toBe(false);
    expect(told).toEqual([TEXT_WRITE_FAILED]);
    store.failWrites = false;
    // From 2680 this credit makes 2681. Reading that back shows that the record written after the
    // refusals is the current one, with no restart needed.
    wallet.credit("coin", 1);
    expect(saveNow()).toBe(true);
    expect(JSON.parse(store.getItem("UserInfo") as string).coin).toBe(2681);
  });

  // Four keys outside the main list are damaged as well, since the load must survive junk in them
  // too.
  const KEYS = [...SAVE_ALL_KEYS, "offlineEarnings", "lookBaner", "travelTime", "travelValue"];
  // Mixes arbitrary JSON and strings with values chosen for their edge cases: null, zero, a
  // negative number, and empty text, object and list.
  const junk = fc.oneof(fc.jsonValue(), fc.string(), fc.constantFrom(null, 0, -5, "", {}, [], Number.NaN));
  // Picks a random subset of the player's fields and gives each one junk. The id is not among
  // them, so the property can set it itself.
  const fields = fc.dictionary(
    fc.constantFrom(
      "coin",
      "diamond",
      "travel_point",
      "level",
      "customer",
      "dosing",
      "task",
      "noodle",
      "sell_noodle",
      "mainTask",
      "guideArr",
      "equipInfo",
    ),
    junk,
  );

  it("a record with an id is never replaced by a new game, whatever else the save holds", () => {
    // Runs the property on 200 random saves; on a failure fast-check shrinks the save to a smaller
    // one that still fails.
    fc.assert(
      fc.property(
        fc.string({ minLength: 1 }).filter((s) => s.trim() !== ""),
        fields,
        fc.dictionary(fc.constantFrom(...KEYS.filter((k) => k !== "UserInfo")), junk),
        (id, record, others) => {
          const store = new MemoryStore();
          // The id is non-blank by the filter above, and that alone must mark the player as
          // returning.
          store.setItem("UserInfo", JSON.stringify({ ...record, id }));
          for (const [k, v] of Object.entries(others)) store.setItem(k, JSON.stringify(v) ?? "null");
          expect(start(store).firstRun).toBe(false);
          expect(game.UserInfo.id).toBe(id);
          for (const c of ["coin", "diamond", "travel_point"] as const)
            expect(Number.isFinite(game.UserInfo[c])).toBe(true);
          // Writing the repaired state and starting again checks the round trip: the repair must
          // not save something that the next load takes for a new game.
          saveNow();
          expect(start(store).firstRun).toBe(false);
          expect(game.UserInfo.id).toBe(id);
        },
      ),
      { numRuns: 200 },
    );
  });
});
