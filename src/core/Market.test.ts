/*
 * Exercises the offer draw, the opening rules of both market modes, the stored record and the
 * purchase path against the real drop and bazaar tables. A fresh run and store are set up before
 * each test, since the offers and the period's start live on the shared `game` object. Seeded
 * random sources and explicit clock values make each draw and each period check repeatable.
 * Several tests depend on call order: a market is opened first, then marked, and then opened again
 * to see what survived.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SeededRandom } from "../engine";
import { config_bazaar, config_drop } from "./config";
import { game } from "./game";
import {
  drawOffers,
  keepMarket,
  MARKET_KEY,
  MARKET_PERIOD_SEC,
  MODE_STATION,
  MODE_STREET,
  markBought,
  offerPrice,
  offers,
  openMarket,
  purchase,
  stationPool,
} from "./Market";
import { getDosingValue, getTravelToID } from "./Utils";
import { freshRun } from "./Utils.testkit";

let store: ReturnType<typeof freshRun>["store"];
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  store = freshRun().store;
});

/**
 * Must be far above 28 800: with `dropTime` at 0 the street draws only because `now - 0` exceeds
 * the period.
 */
const T0 = 1_800_000_000;
/**
 * Builds a new array on each call, so a list saved earlier stays unchanged when the market
 * replaces its offers.
 */
const ids = () => offers().map((o) => o.id);

describe("the market's draw", () => {
  it.each([1, 2, 3, 4, 5])("six offers of six different kinds, 3 to 9 each (seed %i)", (seed) => {
    const drawn = drawOffers(config_drop, new SeededRandom(seed));
    expect(drawn).toHaveLength(6);
    expect(drawn.every((o) => o.num >= 3 && o.num <= 9 && o.state === 0)).toBe(true);
    // Kinds 8003 and 8005 sell the same ingredient; every other ingredient stands at most once.
    const counts = new Map<number, number>();
    for (const o of drawn) counts.set(o.id, (counts.get(o.id) ?? 0) + 1);
    // The draw removes a kind's row from the pool, not its ingredient, so two rows selling 40011
    // can both come up.
    for (const [id, n] of counts) expect(n, `ingredient ${id}`).toBeLessThanOrEqual(id === 40011 ? 2 : 1);
  });

  it("a pool with fewer kinds than offers offers each kind once and stops", () => {
    const drawn = drawOffers(config_drop.slice(0, 3), new SeededRandom(1));
    expect(drawn.map((o) => o.id).sort()).toEqual([40009, 40010, 40011]);
    expect(drawOffers([], new SeededRandom(1))).toEqual([]);
  });

  it("a station draws from its own seven kinds at every arrival and starts the street's period", () => {
    const row = config_bazaar[0];
    const station = getTravelToID(row.lv_id);
    const own = new Set(stationPool(station).map((k) => k.prop_id));
    expect(stationPool(station)).toHaveLength(7);
    const random = new SeededRandom(2);
    openMarket(MODE_STATION, station, random, T0);
    const first = ids();
    expect(first.every((id) => own.has(id))).toBe(true);
    expect(game.dropTime).toBe(T0);
    // Ten seconds later the station still draws anew, but `dropTime` is no longer 0 and so keeps
    // its first value.
    openMarket(MODE_STATION, station, random, T0 + 10);
    expect(game.dropTime).toBe(T0);
    expect(ids()).not.toEqual(first);
  });
});

describe("the street market's period", () => {
  it("draws at the first opening, keeps the offers and marks within 28 800 s and draws again after", () => {
    const random = new SeededRandom(3);
    openMarket(MODE_STREET, null, random, T0);
    const first = ids();
    expect(game.dropTime).toBe(T0);
    markBought(first[2], 2);
    // The comparison is strict: an elapsed 28 800 is not greater than the period, so the offers
    // stay; 28 801 triggers the next draw.
    openMarket(MODE_STREET, null, random, T0 + MARKET_PERIOD_SEC);
    expect([ids(), offers()[2].state]).toEqual([first, 1]);
    openMarket(MODE_STREET, null, random, T0 + MARKET_PERIOD_SEC + 1);
    expect(offers().every((o) => o.state === 0)).toBe(true);
    expect(game.dropTime).toBe(T0 + MARKET_PERIOD_SEC + 1);
  });

  it("a restart within the period shows the same offers and marks; a damaged record draws anew", () => {
    const random = new SeededRandom(4);
    openMarket(MODE_STREET, null, random, T0);
    markBought(offers()[0].id, 0);
    const kept = JSON.stringify(offers());
    // A restart: the run's memory is gone, the store stays.
    game.dropArr = [];
    // Both fields have to be cleared, because `restoreMarket` returns early if either the time or
    // the list is still set.
    game.dropTime = 0;
    openMarket(MODE_STREET, null, random, T0 + 100);
    expect(JSON.stringify(offers())).toBe(kept);
    game.dropArr = [];
    game.dropTime = 0;
    // This text parses as JSON but its entry has a string id and no `num`, so the rejection comes
    // from `isOffer`, before `dropTime` is taken over.
    store.setItem(MARKET_KEY, '{"dropTime":5,"dropArr":[{"id":"x"}]}');
    openMarket(MODE_STREET, null, random, T0 + 200);
    expect(offers()).toHaveLength(6);
    expect(game.dropTime).toBe(T0 + 200);
  });
});

describe("buying", () => {
  it("prices an offer at its ingredient's cost times the quantity", () => {
    // 180 for 9 pieces means a cost of 20 each.
    expect(offerPrice({ id: 30011, num: 9 })).toBe(180);
  });

  it("coins exactly the price buy the offer and leave 0; one coin short buys nothing", () => {
    game.UserInfo.coin = 180;
    const stock = getDosingValue(30011);
    // A price of 181 against 180 coins: payment is refused before anything is granted, so coins
    // and stock both stay put.
    expect(purchase(30011, 9, 179 + 2)).toBe(false);
    expect([game.UserInfo.coin, getDosingValue(30011)]).toEqual([180, stock]);
    expect(purchase(30011, 9, 180)).toBe(true);
    expect([game.UserInfo.coin, getDosingValue(30011)]).toEqual([0, stock + 9]);
  });

  it("marks only the offer bought, also when two offers sell the same ingredient, and keeps the mark", () => {
    game.dropArr = [
      { id: 40011, num: 3, state: 0 },
      { id: 40011, num: 5, state: 0 },
    ];
    // The index picks the offer and the id only confirms it; a search by id would have hit the
    // first entry.
    markBought(40011, 1);
    expect(offers().map((o) => o.state)).toEqual([0, 1]);
    markBought(30001, 0); // the offer there sells something else: nothing changes
    expect(offers()[0].state).toBe(0);
    keepMarket();
    expect(JSON.parse(store.getItem(MARKET_KEY) ?? "{}").dropArr[1].state).toBe(1);
  });
});
