/*
 * Pins down the shared helpers with fixed inputs: number and time text, the new-day rule, weighted
 * draws, table and state lookups, and the changes made to the player's record. Before each test
 * the engine services and the game state are reset, so a test may edit `game` in place and leave
 * nothing to undo. Content tables are read from the real `gameConfig`, so many expected ids and
 * counts follow its rows. Randomness comes from a scripted list when one exact ticket matters and
 * from a seeded source when shares are measured. Marquee requests end in a mock, so no view is
 * needed.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type Clock, SeededRandom, VirtualClock } from "../engine/services";
import { gameConfig } from "./config";
import { game } from "./game";
import { freshRun, scripted } from "./Utils.testkit";
import {
  addCustomerExp,
  addReward,
  checkCustomerExp,
  checkDosing,
  checkGuide,
  checkSellNoodle,
  findPointLast,
  findPointNext,
  get_weight_random,
  getCustomerLike,
  getCustomerToID,
  getDay,
  getDecorateToNum,
  getDecorateToShopId,
  getDosingData,
  getDosingValue,
  getEquipSelf,
  getHouse,
  getHouseToSec,
  getNowTime,
  getShopAppIndex,
  getShopAppToIndex,
  getSoupName,
  getSoupValue,
  getTaskToNum,
  setPmdStarter,
  isNewDay,
  numFormat,
  randomIndexFloor,
  randomIndexNearest,
  randomNum,
  sellNoodle,
  toFixedHalfUp,
} from "./Utils";

/**
 * Stands in for the view's marquee starter. The rules only ask for the queue to be shown, so
 * counting calls here is enough to test that request.
 */
const startPmd = vi.fn();

/**
 * Replaced before each test; tests must read it inside their bodies, since it is still undefined
 * while the `describe` blocks are being collected.
 */
let run: ReturnType<typeof freshRun>;
beforeEach(() => {
  run = freshRun();
  // The mock is shared by the whole file, so without this the "called once" checks would also
  // count calls from earlier tests.
  startPmd.mockClear();
  setPmdStarter(startPmd);
});

describe("numFormat", () => {
  // The unit is chosen from the raw value, before rounding. That is why 9999 gives "10K" and not
  // "1W": it is below 10000, and 9.999 then rounds to 10.0. Negative values reach no unit and get
  // no letter.
  it.each([
    [0, 1, "0"],
    [-5, 1, "-5"],
    [-0.04, 1, "0"],
    [999, 1, "999"],
    [999.96, 1, "1000"], // below the first unit: no letter, even when it rounds up to 1000
    [1000, 1, "1K"],
    [1500, 1, "1.5K"],
    [1250, 1, "1.3K"], // exact tie goes up
    [1150, 1, "1.1K"], // 1.15 is stored just below
    [1050, 1, "1.1K"], // 1.05 is stored just above
    [9999, 1, "10K"],
    [10000, 1, "1W"],
    [12345, 1, "1.2W"],
    [99999, 1, "10W"],
    [100000, 1, "1G"],
    [2500000, 1, "25G"],
    [123456789, 1, "1234.6G"],
    [10000, 0, "1W"],
    [50000, 0, "5W"],
    [150000, 0, "2G"],
    [250000, 0, "3G"],
    [12345, 2, "1.23W"],
    [1005, 2, "1K"], // 1.005 is stored below: 1.00, zeros dropped
    [1010, 2, "1.01K"],
  ])("numFormat(%d, %d) = %s", (n, d, text) => {
    expect(numFormat(n, d)).toBe(text);
  });

  // Trailing zeros are trimmed only when the text has a decimal point; trimming without that check
  // would turn "100" into "1".
  it("keeps zeros before the point when there are no decimals", () => {
    expect(numFormat(100, 0)).toBe("100");
    expect(numFormat(200000, 0)).toBe("2G");
  });

  // Worked for -2.5 with 0 digits: floor(-2.5 + 0.5) = -2, so the tie goes up. For -0.04 with 1
  // digit the scaled result is 0, which carries no minus sign.
  it.each([
    [-2.5, 0, "-2"],
    [-0.04, 1, "0.0"],
    [0.125, 2, "0.13"],
    [2.675, 2, "2.67"],
  ])("rounds the stored value, ties up: toFixedHalfUp(%d, %d) = %s", (x, d, text) => {
    expect(toFixedHalfUp(x, d)).toBe(text);
  });
});

describe("time helpers", () => {
  // 900 s is exactly 0.25 h, a true tie, so it goes up to 0.3. 540 s is 0.15 h, stored just below
  // the tie, and gives 0.1; 180 s is 0.05 h, stored just above, and also gives 0.1.
  it.each([
    [5400, "1.5"],
    [3600, "1.0"],
    [900, "0.3"],
    [0, "0.0"],
    [540, "0.1"],
    [180, "0.1"],
  ])("getHouseToSec(%d) = %s", (s, text) => expect(getHouseToSec(s)).toBe(text));

  // Leftover seconds are dropped, not rounded: 3599 s stays at 59 minutes instead of becoming an
  // hour.
  it.each([
    [59, "0分钟"],
    [3660, "1小时1分钟"],
    [14400, "4小时0分钟"],
    [3599, "59分钟"],
  ])("getHouse(%d) = %s", (s, text) => expect(getHouse(s)).toBe(text));

  it("getNowTime rounds to the nearest second, a half going up", () => {
    run.clock.set(1_700_000_000_499);
    expect(getNowTime()).toBe(1_700_000_000);
    run.clock.set(1_700_000_000_500);
    expect(getNowTime()).toBe(1_700_000_001);
  });
});

describe("new-day rule", () => {
  // Monday 5 January 2026 in UTC+8; `local(h, m)` is Unix seconds of that local time.
  const local = (day: number, h: number, m: number) => Date.UTC(2026, 0, day, h - 8, m) / 1000;
  // 480 minutes east of UTC, to match `local`. The clock supplies only the zone here, because both
  // instants are passed in.
  const east = new VirtualClock(0, 480);

  // The cases separate the two halves of the rule. A week later has the same weekday, so only the
  // elapsed time reveals it; two minutes across midnight is far less than a day, so only the
  // weekday does. Exactly one day later is new even in strict mode, because the weekday changed.
  it.each([
    ["23:59 and 00:01 of the next day", local(5, 23, 59), local(6, 0, 1), true],
    ["early and late on the same day", local(5, 0, 10), local(5, 23, 50), false],
    ["20 hours on the same weekday", local(5, 2, 0), local(5, 22, 0), false],
    ["a week later, same weekday", local(5, 10, 0), local(12, 10, 0), true],
    ["exactly one day later", local(5, 10, 0), local(6, 10, 0), true],
  ])("%s", (_name, last, now, expected) => {
    expect(isNewDay(last, now, { clock: east })).toBe(expected);
    expect(isNewDay(last, now, { clock: east, strict: true })).toBe(expected);
  });

  it("getDay reads the local weekday through the clock's zone", () => {
    expect(getDay(local(5, 12, 0), east)).toBe(1); // Monday
    expect(getDay(local(5, 0, 30), new VirtualClock(0, 0))).toBe(0); // still Sunday in UTC
  });

  it("a change of time zone can move both sides of midnight", () => {
    // 23:30 on Monday in UTC+8, and an hour later.
    const last = local(5, 23, 30);
    // An hour is far below 86400 s, so the weekday comparison alone decides both results.
    const now = last + 3600;
    expect(isNewDay(last, now, { clock: new VirtualClock(0, 480) })).toBe(true);
    // The player now lives in UTC: both instants fall on Monday afternoon.
    expect(isNewDay(last, now, { clock: new VirtualClock(0, 0) })).toBe(false);
  });

  it("exactly 86400 s on the same weekday: a new day for the allowance, not for the sign-in", () => {
    // A zone rule that moves from UTC+8 to UTC-10 in between keeps both times on Monday.
    const switchAt = Date.UTC(2026, 0, 5, 6, 0);
    // The offset depends on the instant asked about, in milliseconds. With a fixed offset, 86400 s
    // always lands on the next weekday, which would hide the difference between `>=` and `>`; this
    // shift keeps the weekdays equal so that only the gap counts.
    const moving: Clock = { now: () => 0, utcOffsetMinutes: (at) => (at < switchAt ? 480 : -600) };
    const last = Date.UTC(2026, 0, 5, 4, 0) / 1000; // Monday 12:00 at UTC+8
    const now = last + 86400; // Monday 18:00 at UTC-10
    expect(getDay(last, moving)).toBe(getDay(now, moving));
    expect(isNewDay(last, now, { clock: moving })).toBe(true);
    expect(isNewDay(last, now, { clock: moving, strict: true })).toBe(false);
    expect(isNewDay(last, now + 1, { clock: moving, strict: true })).toBe(true);
  });

  it("defaults to the run's clock", () => {
    // In UTC the two instants would be 15:59 and 16:01 on the same Monday and give false, so a
    // true result shows that the run's own clock was read.
    run.clock.offsetMinutes = 480;
    expect(isNewDay(local(5, 23, 59), local(6, 0, 1))).toBe(true);
  });
});

describe("get_weight_random", () => {
  const operator = gameConfig.config_operator;

  // The kinds own 3000, 4000, 500 and 3500 tickets in list order. Each pair of cases tests the
  // first and last ticket of one range.
  it.each([
    [0, 1],
    [2999, 1],
    [3000, 2],
    [6999, 2],
    [7000, 3],
    [7499, 3],
    [7500, 4],
    [10999, 4],
  ])("ticket %d of 11000 belongs to kind %d", (ticket, kind) => {
    // Aiming at the middle of a ticket keeps floating-point error from moving the floor to a
    // neighbour: ticket 2999 is drawn from 2999.5 / 11000.
    const r = scripted([(ticket + 0.5) / 11000]);
    expect(get_weight_random(operator, r)?.id).toBe(kind);
  });

  it("draws kinds in proportion to their weights over a seeded source", () => {
    const r = new SeededRandom(7);
    const counts = new Map<number, number>();
    const n = 110000;
    for (let i = 0; i < n; i++) {
      const id = get_weight_random(operator, r)?.id ?? 0;
      counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    for (const row of operator) {
      // The weights add up to 110, not 100, so a row's expected share is `percent / 110`. Two
      // digits of closeness allow a deviation below 0.005.
      expect((counts.get(row.id) ?? 0) / n).toBeCloseTo(row.percent / 110, 2);
    }
  });

  it("fractional weights become whole tickets", () => {
    const blocks = gameConfig.config_game1;
    // 100 tickets: 40, 20, 10, 15, 5, 5, 5; ticket 70 is the first of the food block.
    expect(get_weight_random(blocks, scripted([0.705]))?.id).toBe(10004);
    // Ticket 69 is the last of the third block, which covers 60 to 69; 0.995 gives ticket 99, the
    // last of all.
    expect(get_weight_random(blocks, scripted([0.695]))?.id).toBe(10003);
    expect(get_weight_random(blocks, scripted([0.995]))?.id).toBe(10007);
  });

  it("rows without a weight are never drawn, and a list without tickets gives none", () => {
    const rows: Array<{ id: number; percent?: number }> = [
      { id: 1 },
      { id: 2, percent: 1 },
      { id: 3, percent: 0 },
    ];
    // Only id 2 has tickets, 100 of them. A draw of 0 must still pass over id 1, whose range is
    // empty, which holds because a row wins only when the ticket is strictly below its end.
    for (const v of [0, 0.5, 0.999]) expect(get_weight_random(rows, scripted([v]))?.id).toBe(2);
    expect(get_weight_random([], scripted([0.5]))).toBeNull();
    expect(get_weight_random(rows.slice(0, 1), scripted([0.5]))).toBeNull();
  });

  // With n = 5 both draws scale by 4. Floor gives 0 to 3 at a quarter each; rounding gives index 0
  // only for r below 0.125, and index 4 only from 0.875 up.
  it("the biased index draws: floor never reaches the last index, nearest halves both ends", () => {
    const r = new SeededRandom(11);
    const n = 5;
    const floors = new Array(n).fill(0);
    const nearest = new Array(n).fill(0);
    const draws = 40000;
    for (let i = 0; i < draws; i++) {
      floors[randomIndexFloor(n, r)]++;
      nearest[randomIndexNearest(n, r)]++;
    }
    expect(floors[n - 1]).toBe(0);
    for (let k = 0; k < n - 1; k++) expect(floors[k] / draws).toBeCloseTo(1 / 4, 1);
    expect(nearest[0] / draws).toBeCloseTo(1 / 8, 1);
    expect(nearest[n - 1] / draws).toBeCloseTo(1 / 8, 1);
    expect(nearest[2] / draws).toBeCloseTo(1 / 4, 1);
    // A single-entry list has to return 0, its one valid index, although that is also the last.
    expect(randomIndexFloor(1, scripted([0.99]))).toBe(0);
    expect(randomIndexFloor(4, scripted([0.99999]))).toBe(2);
  });

  it("randomNum spans min to max − 1", () => {
    expect(randomNum(0, 1, scripted([0.9999]))).toBe(0);
    expect(randomNum(30, 80, scripted([0]))).toBe(30);
    expect(randomNum(30, 80, scripted([0.99999]))).toBe(79);
  });
});

describe("table lookups", () => {
  it("positions and misses", () => {
    // Callers must compare the result with null, as a plain truth test would take position 0 for a
    // miss.
    expect(getShopAppIndex(1)).toBe(0); // position 0 is a hit
    expect(getShopAppIndex(99)).toBeNull();
    expect(getShopAppToIndex(0)?.id).toBe(1);
    expect(getShopAppToIndex(4)).toBeNull();
    expect(getShopAppToIndex(-1)).toBeNull();
    expect(getDosingData(10001)).toBeNull(); // a soup id
    // `toBe` checks identity: the lookup hands out the table's own row, so a caller that changes
    // it changes the table.
    expect(getDosingData(30001)).toBe(gameConfig.config_dosing.find((r) => r.id === 30001));
    expect(getCustomerToID(4005)?.id).toBe(5005);
    expect(getCustomerLike(5001, 5)).toBeNull();
    expect(getTaskToNum(10061)).toBeNull();
  });

  // A position that is itself a hub is its own neighbour on both sides, as 9 and 50 show.
  it.each([
    [9, 9, 9],
    [1, 1, 1],
    [10, 9, 17],
    [49, 48, 50],
    [50, 50, 50],
  ])("route position %d lies between hubs %d and %d", (m, last, next) => {
    expect(findPointLast(m)?.misson).toBe(last);
    expect(findPointNext(m)?.misson).toBe(next);
  });

  it("no hub outside the route", () => {
    expect(findPointLast(0)).toBeNull();
    expect(findPointNext(51)).toBeNull();
  });
});

describe("state lookups", () => {
  it("soup pictures by flag, empty text for a soup the player lacks", () => {
    expect(getSoupName(10001, 1)).toBe("mian/mian_jiang.png");
    expect(getSoupName(10001, 0)).toBe("mian/mian_jiang1.png");
    expect(getSoupName(10009, 1)).toBe("");
  });

  it("a soup's count, 0 for one never made or a damaged count", () => {
    expect(getSoupValue(10001)).toBe(1);
    expect(getSoupValue(10009)).toBe(0);
    // The cast forces text into a numeric field, as a damaged save might; it converts to NaN,
    // which is reported as 0.
    game.UserInfo.soup[0].num = "x" as unknown as number;
    expect(getSoupValue(10001)).toBe(0);
  });

  it("guides, stock and equipment", () => {
    expect(checkGuide(1)).toBe(true);
    game.UserInfo.guideArr.push(1);
    expect(checkGuide(1)).toBe(false);
    // An entry with count 0 still counts as present for `checkDosing`, while its value reads 0, so
    // the two tests are not interchangeable.
    game.UserInfo.dosing.push({ id: 30002, num: 0 });
    expect(checkDosing(30002)).toBe(true);
    expect(getDosingValue(30002)).toBe(0);
    expect(checkDosing(30003)).toBe(false);
    expect(getDosingValue(20001)).toBe(99);
    expect(getEquipSelf(301)?.id).toBe(20011);
    expect(getEquipSelf(999)).toBeNull();
  });

  it("tolerates a saved record that lacks a list", () => {
    const user = game.UserInfo as unknown as Record<string, unknown>;
    delete user.guideArr;
    delete user.dosing;
    delete user.sell_noodle;
    expect(checkGuide(1)).toBe(true);
    expect(getDosingValue(1)).toBe(0);
    expect(checkSellNoodle(1)).toBe(false);
    // The reward has to create the missing list itself, so the result holds this one entry and
    // nothing else.
    addReward({ id: 30001, num: 2 });
    expect(game.UserInfo.dosing).toEqual([{ id: 30001, num: 2 }]);
  });

  it("decorations owned are marked on each call", () => {
    const first = getDecorateToShopId(1);
    expect(first).toHaveLength(16);
    // Must be checked before the next call: `first` and `again` hold the same table rows, and each
    // call rewrites `state` on them.
    expect(first.every((d) => d.state === 0)).toBe(true);
    game.ShopInfo[0].decoration.push(110003);
    const again = getDecorateToShopId(1);
    expect(again.find((d) => d.id === 110003)?.state).toBe(1);
    expect(again.filter((d) => d.state === 1)).toHaveLength(1);
    expect(getDecorateToShopId(9)).toEqual([]);
    // Appearance 2 is not owned: nothing of it counts as owned.
    expect(getDecorateToShopId(2).every((d) => d.state === 0)).toBe(true);
    // The spread is shallow, so the second shop gets a `decoration` array of its own. The total is
    // then 1 + 2 = 3 over both shops.
    game.ShopInfo.push({ ...game.ShopInfo[0], id: 2, skinid: 2, decoration: [120001, 120002] });
    expect(getDecorateToNum()).toBe(3);
  });
});

describe("changes to the state", () => {
  it("addReward adds to an entry or appends one of its own", () => {
    const before = game.UserInfo.dosing.length;
    addReward({ id: 30001, num: 5 });
    expect(game.UserInfo.dosing.length).toBe(before);
    expect(getDosingValue(30001)).toBe(8);

    const reward = { id: 30027, num: 3 };
    // Granting the same object twice would expose a stock that kept the reward row itself, since
    // the second grant would then change the reward as well.
    addReward(reward);
    addReward(reward);
    expect(game.UserInfo.dosing.at(-1)).toEqual({ id: 30027, num: 6 });
    expect(game.UserInfo.dosing.filter((d) => d.id === 30027)).toHaveLength(1);
    // Takes the stocked entry back to 0; the reward must still read 3, which proves the two are
    // separate objects.
    game.UserInfo.dosing.at(-1)!.num -= 6;
    expect(reward).toEqual({ id: 30027, num: 3 });
  });

  it("sellNoodle takes one portion from every slot of the recipe", () => {
    // Builds a new object per slot, so slots with the same recipe share only its id and have to be
    // matched by that.
    const dish = (id: number, value: number) => ({
      id,
      boodle_name: "",
      desc: "",
      score: 0,
      dosing: [],
      posArr: [],
      cost: 0,
      value,
    });
    game.UserInfo.sell_noodle = [
      { posId: 1, noodle: dish(1, 3) },
      { posId: 2, noodle: null },
      { posId: 3, noodle: dish(2, 3) },
      { posId: 4, noodle: dish(1, 0) },
    ];
    sellNoodle(1);
    // Slot 1 drops from 3 to 2, the empty slot is skipped, recipe 2 keeps its 3, and the sold-out
    // slot stays at 0 instead of going negative.
    expect(game.UserInfo.sell_noodle.map((s) => s.noodle?.value)).toEqual([2, undefined, 3, 0]);
    expect(checkSellNoodle(2)).toBe(true);
    expect(checkSellNoodle(5)).toBe(false);
  });

  it("addCustomerExp raises owned customers once per listed id and queues marquees", () => {
    // Favour is added to the customer record in place, so a clone keeps the table row at its
    // starting value for other tests.
    const c = structuredClone(gameConfig.config_customer[0]);
    game.UserInfo.customer = [c];
    // 5001 is owned and listed twice, giving 2 × 10 favour and two messages; 5004 is not owned and
    // is ignored. The starter runs once, after everything is queued.
    addCustomerExp([5001, 5004, 5001]);
    expect(c.customer_exp).toBe(20);
    expect(game.queue_pmd).toEqual([
      { play_num: 3, des1: "温小平", des2: "好感度提升了！" },
      { play_num: 3, des1: "温小平", des2: "好感度提升了！" },
    ]);
    expect(startPmd).toHaveBeenCalledTimes(1);
  });

  it("addCustomerExp for nobody owned still starts the queue", () => {
    game.UserInfo.customer = [structuredClone(gameConfig.config_customer[0])];
    addCustomerExp([5002]);
    expect(game.UserInfo.customer[0].customer_exp).toBe(0);
    expect(game.queue_pmd).toEqual([]);
    expect(startPmd).toHaveBeenCalledTimes(1);
  });

  it("checkCustomerExp counts the liked decorations already owned", () => {
    const c = structuredClone(gameConfig.config_customer[3]); // 5004
    game.UserInfo.customer = [c];
    game.ShopInfo[0].decoration.push(110001, 110005, 110002);
    checkCustomerExp(5004, 1);
    // Three decorations are owned and two of them are on the level 1 liked list, so the favour is
    // 2 × 10.
    expect(c.customer_exp).toBe(20);
    checkCustomerExp(5004, 9); // no such level
    checkCustomerExp(5005, 1); // not owned
    expect(c.customer_exp).toBe(20);
    // This route adds favour silently, unlike `addCustomerExp`, which asks for the marquee even
    // when nobody gained any.
    expect(startPmd).not.toHaveBeenCalled();
  });
});
