/*
 * Boots the game on in-memory stores and checks what the state load takes from a save, what it
 * replaces with defaults, what it writes, and how it keeps damaged texts. `start` runs boot and
 * then the load; calling it again with the same store plays the part of a restart. `storeOf`
 * prepares a readable save, while damaged texts go in raw through `setItem`. The `game` object and
 * the config table rows are shared by the whole module, and a first run puts those rows straight
 * into the player record, so a test that writes to the record may also change the tables.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStore, webCryptoBytes } from "../engine/services";
import { boot } from "../app/boot";
import { config_customer, config_equip, config_task } from "./config";
import { creatUUID, game } from "./game";
import { SAVE_ALL_KEYS, saveNow } from "./save";
import { loadGameState, readAutonym } from "./loadState";
import type { NoodleData, UserInfo } from "./records";
import { testServices } from "./testServices";

/**
 * Saved times are in seconds, hence the division. The hour matters too: 02:00 UTC is 10:00 in the
 * local time that the allowance rows count days in.
 */
const NOW_S = Math.floor(Date.UTC(2026, 0, 5, 2, 0, 0) / 1000); // the test clock's start

/** A fresh run on a store; returns what the start's state load reported. */
function start(store = new MemoryStore(), extra: Parameters<typeof testServices>[0] = {}) {
  // `extra` is spread last, so a test can replace any service, such as the source of random bytes.
  const services = testServices({ store, ...extra });
  // Must come before loadGameState, which takes no store as an argument and relies on the services
  // handed over here.
  boot(services, { openStartScene: false });
  const report = loadGameState();
  return { services, store, report };
}

/** A store written by an earlier run, key → value (stored as JSON). */
function storeOf(values: Record<string, unknown>): MemoryStore {
  const store = new MemoryStore();
  // Values are stored as JSON, so an empty string becomes two quote characters and not an empty
  // text.
  for (const [k, v] of Object.entries(values)) store.setItem(k, JSON.stringify(v));
  return store;
}

function recordWrites(store: MemoryStore): string[] {
  const keys: string[] = [];
  // Bound to the store because the original method is called later as a plain function and would
  // lose its `this`.
  const set = store.setItem.bind(store);
  store.setItem = (k, v) => {
    keys.push(k);
    set(k, v);
  };
  // The array is live: writes made after this return still show up in it, so call this before
  // `start`.
  return keys;
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Besides keeping the output quiet, this spy is what the refused-writes test counts its messages
  // on.
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The smallest record these tests treat as a readable save. Its presence makes the start a return
 * visit; fields left out, such as `unlock` and `diamond`, have to come from defaults.
 */
const player = (extra: Partial<UserInfo> = {}) => ({ id: "abc", coin: 7, customer: [], ...extra });

describe("read rules", () => {
  // A stored 0, false, empty string or null gives way to the default, as with `max_profit` 0
  // becoming 10000. For `profit` and `lookBaner` the default is itself 0, so a stored 0 looks
  // unchanged.
  it.each([
    ["profit", 0, "profit", 0],
    ["profit", 321, "profit", 321],
    ["max_profit", 0, "max_profit", 10000],
    ["max_profit", 5000, "max_profit", 5000],
    ["drink_stock_max", false, "drink_stock_max", 20],
    ["drink_stock_max", 35, "drink_stock_max", 35],
    ["accessory_stock_max", "", "accessory_stock_max", 20],
    ["accessory_stock_max", null, "accessory_stock_max", 20],
    ["offlineTime", 0, "offlineTime", NOW_S - 120],
    ["offlineTime", 1700000000, "offlineTime", 1700000000],
    ["lookBaner", 0, "lookBaner", 0],
    ["lookBaner", 9, "lookBaner", 9],
    ["offlineEarnings", 0, "offlineEarnings", NOW_S],
    ["offlineEarnings", 1700000123, "offlineEarnings", 1700000123],
  ] as const)("stored %s = %j gives %s = %j", (key, stored, field, expected) => {
    // The player record has to be there too, since `profit`, `max_profit` and `ShopInfo` are not
    // read on a first run.
    start(storeOf({ UserInfo: player(), [key]: stored }));
    expect(game.isFrist).toBe(false);
    expect(game[field]).toBe(expected);
  });

  it("a stored record keeps its fields; a missing one takes its default and is not called damaged", () => {
    const { report } = start(storeOf({ UserInfo: player() }));
    expect(game.UserInfo.coin).toBe(7);
    expect(game.UserInfo.unlock).toEqual([]);
    expect(game.UserInfo.diamond).toBe(10);
    // An absent field or key is normal, for instance in an older save, and must not be reported
    // like an unreadable one.
    expect(report.broken).toEqual([]);
    expect(game.ShopInfo).toEqual([expect.objectContaining({ id: 1, skinid: 1, decoration: [] })]);
  });

  it("the keys that depend on the player record are not read on a first run", () => {
    start(storeOf({ profit: 500, max_profit: 800, ShopInfo: [{ id: 2, skinid: 2, decoration: [] }] }));
    expect(game.isFrist).toBe(true);
    // With no player record the stored 500, 800 and shop 2 are passed over in favour of the
    // starting values.
    expect([game.profit, game.max_profit, game.ShopInfo[0].id]).toEqual([0, 10000, 1]);
  });

  it("owned special customers add their walking skeletons", () => {
    start(storeOf({ UserInfo: player({ customer: [{ id: 5003 }, { id: 5001 }] as never }) }));
    // "yeye" ends the built-in names; the customers' names follow it in the order of the record,
    // not sorted by id.
    expect(game.roleAniName.slice(-3)).toEqual(["yeye", "guke_5003", "guke_5001"]);
  });
});

describe("daily top-up allowance", () => {
  const DAY = 86400;
  // Columns are name, stored values, an unused number, the expected allowance, and whether
  // `travelTime` is rewritten. The last row has the same weekday as today, so comparing weekdays
  // alone would wrongly leave the allowance at 0.
  it.each([
    ["the very first start", {}, 0, 5, true],
    ["10 minutes later, all used", { travelTime: NOW_S - 600, travelValue: 0 }, 0, 0, false],
    ["same day, 2 left", { travelTime: NOW_S - 600, travelValue: 2 }, 0, 2, false],
    ["same day, key absent", { travelTime: NOW_S - 600 }, 0, 5, false],
    // 10:00 local; 11 hours earlier is the day before in local time
    ["after local midnight", { travelTime: NOW_S - 11 * 3600, travelValue: 0 }, 0, 5, true],
    ["a week later, same weekday", { travelTime: NOW_S - 7 * DAY, travelValue: 0 }, 0, 5, true],
  ])("%s", (_name, stored, _x, expected, written) => {
    // No player record is stored, so these rows also show that the allowance is worked out on a
    // first run.
    const store = storeOf(stored);
    start(store);
    expect(game.travelValue).toBe(expected);
    // A new day moves the stored time to now; on the same day the old time must stay as it was.
    if (written) expect(store.getItem("travelTime")).toBe(String(NOW_S));
    else expect(store.getItem("travelTime")).toBe(String((stored as { travelTime: number }).travelTime));
  });

  it('its first write is the text "5"', () => {
    const { store } = start();
    // Compares the raw text: a JSON number, without quotes around it.
    expect(store.getItem("travelValue")).toBe("5");
  });
});

describe("first run", () => {
  it('"sign" without "UserInfo" starts a first run with the stored sign table', () => {
    // Days 1 to 3 are claimed, at three, two and one days before now, and the rest are open with
    // time 0. This gives the table progress that a default table would lose.
    const sign = Array.from({ length: 7 }, (_, i) => ({
      day: i + 1,
      reward: { id: 99999, num: 1 },
      time: i < 3 ? NOW_S - 86400 * (3 - i) : 0,
      des: `d${i}`,
      state: i < 3 ? 1 : 0,
    }));
    const { store } = start(storeOf({ sign }));
    expect(game.isFrist).toBe(true);
    expect(game.sign_data).toEqual(sign);
    expect(JSON.parse(store.getItem("sign") as string)).toEqual(sign);
  });

  it("writes its eight keys at once, after the allowance and before anything else", () => {
    const store = new MemoryStore();
    const writes = recordWrites(store);
    start(store);
    // Compares order as well as content, so a key written twice or an extra write in between fails
    // here.
    expect(writes).toEqual(["travelValue", "travelTime", ...SAVE_ALL_KEYS]);
    expect(Object.keys(store.snapshot()).sort()).toEqual(
      ["travelValue", "travelTime", ...SAVE_ALL_KEYS].sort(),
    );
  });

  it("builds the first main task, the 4001 customer, four tasks, a new id and the till's time", () => {
    start();
    const u = game.UserInfo;
    expect(u.mainTask?.task_num).toBe(1);
    expect(u.task.map((t) => t.task_num)).toEqual([10001, 10002, 10003, 10004]);
    // The table row is found by its `customer` number 4001, but its `id` is 5001, and the skeleton
    // name is built from the id.
    expect(u.customer.map((c) => c.id)).toEqual([5001]);
    expect(game.roleAniName.at(-1)).toBe("guke_5001");
    // Fifteen built-in names plus the one customer; a higher count would mean that names pile up
    // from one start to the next.
    expect(game.roleAniName).toHaveLength(16);
    expect(u.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{8}$/);
    expect(u.equipInfo.map((e) => e.id)).toEqual([20001, 20006, 20011]);
    expect(game.offlineTime).toBe(NOW_S - 120);
    expect(u.soup[0]).toMatchObject({ id: 10001, icon: "mian_jiang", soup_name: "酱油汤" });
  });
});

describe("table rows before a restart, copies after it", () => {
  it("holds the rows themselves until a restart", () => {
    const { store } = start();
    const u = game.UserInfo;
    // `toBe` compares identity: until a restart the task in the record and the table row are one
    // object, and a write to either shows in both.
    expect(u.mainTask).toBe(config_task.find((t) => t.task_num === 1));
    for (const t of u.task) expect(config_task).toContain(t);
    expect(u.customer[0]).toBe(config_customer.find((c) => c.customer === 4001));
    for (const e of u.equipInfo) expect(config_equip).toContain(e);

    // A menu slot holds the recipe record itself until a restart.
    const recipe: NoodleData = {
      id: 1,
      boodle_name: "酱油汤面",
      desc: "",
      score: 12,
      dosing: [{ id: 3, num: 2 }],
      posArr: [{ x: 0, y: 0, zOrder: 0, id: 10001 }],
      cost: 4,
      value: 0,
    };
    u.noodle.push(recipe);
    u.sell_noodle.push({ posId: 1, noodle: recipe });
    // The list and the menu slot share this object, so cooking ten portions here is seen through
    // the slot as well.
    recipe.value = 10;
    expect(u.sell_noodle[0].noodle?.value).toBe(10);
    // JSON writes the shared recipe out twice, once in the list and once in the slot. That is what
    // separates them on the next load.
    saveNow();

    const taskRow = config_task.find((t) => t.task_num === 10001)!;
    const before = { value: taskRow.value, state: taskRow.state };
    start(store);
    const v = game.UserInfo;
    expect(game.isFrist).toBe(false);
    expect(v.task[0]).not.toBe(taskRow);
    expect(v.task[0]).toEqual(taskRow);
    // Writes to the loaded copy and then looks at the table row, which must keep the value it had
    // before the restart.
    v.task[0].value = 99;
    expect(taskRow.value).toBe(before.value);
    expect(v.mainTask).not.toBe(config_task.find((t) => t.task_num === 1));
    expect(v.customer[0]).not.toBe(config_customer[0]);
    expect(config_equip).not.toContain(v.equipInfo[0]);
    // The slot keeps its own copy: the sales lower it, not the recipe list's record.
    const slot = v.sell_noodle[0].noodle!;
    expect(slot).not.toBe(v.noodle[0]);
    expect(slot).toEqual(v.noodle[0]);
    // The slot goes from 10 to 9 while the recipe list still says 10.
    slot.value -= 1;
    expect(v.noodle[0].value).toBe(10);
  });
  it("a fresh run finds the table rows as built, whatever the last run wrote into them", () => {
    start();
    // These writes land in the config tables themselves, as the record holds the rows. The second
    // start uses a new store, so any leftover could come only from the tables.
    game.UserInfo.task[0].value = 5;
    game.UserInfo.task[0].state = 2;
    game.UserInfo.customer[0].customer_exp = 40;
    start();
    // Checks that the property is gone, not merely undefined, because a row as built does not have
    // it.
    expect(game.UserInfo.task[0]).not.toHaveProperty("value");
    expect(game.UserInfo.task[0]).not.toHaveProperty("state");
    expect(game.UserInfo.customer[0].customer_exp).toBe(0);
  });
});

describe("creatUUID", () => {
  it("has the 8-4-4-4-8 form with the version and variant digits, over many draws", () => {
    // Uses real random bytes, since counting distinct digits and ids means nothing with a fixed
    // source.
    start(undefined, { secureBytes: webCryptoBytes });
    const variants = new Set<string>();
    const digits = new Set<string>();
    const ids = new Set<string>();
    // An id has 28 hex digits besides its four dashes: one is fixed at 4 and one is limited to
    // four choices. Over 3000 draws every allowed digit should turn up and no id should repeat.
    for (let n = 0; n < 3000; n++) {
      const id = creatUUID();
      expect(id).toHaveLength(32);
      expect([id[8], id[13], id[18], id[23]]).toEqual(["-", "-", "-", "-"]);
      expect(id[14]).toBe("4");
      expect("89ab").toContain(id[19]);
      expect(id).toMatch(/^[0-9a-f-]+$/);
      variants.add(id[19]);
      for (const c of id.replace(/-/g, "")) digits.add(c);
      ids.add(id);
    }
    expect(variants.size).toBe(4);
    expect(digits.size).toBe(16);
    expect(ids.size).toBe(3000);
  });

  it("draws its digits from the secure source, not the game's random", () => {
    const calls: number[] = [];
    start(undefined, {
      secureBytes: (out) => {
        calls.push(out.length);
        // With every byte at 255 each free digit becomes f, while the version digit stays 4 and
        // the variant digit is held to b, the highest of its four values.
        return out.fill(0xff);
      },
    });
    // One request for 32 bytes in the whole start: the id is drawn once and in a single call.
    expect(calls).toEqual([32]);
    expect(game.UserInfo.id).toBe("ffffffff-ffff-4fff-bfff-ffffffff");
  });
});

describe("save round trip", () => {
  it("a full player record saves, loads and saves again byte for byte", () => {
    const { store } = start();
    const u = game.UserInfo;
    u.coin = 98765;
    u.noodle.push({
      id: 1,
      boodle_name: "番茄肉酱面",
      desc: "",
      score: 33,
      dosing: [
        { id: 2, num: 3 },
        { id: 201, num: 4 },
      ],
      posArr: [
        { x: 0, y: 0, zOrder: 0, id: 10001 },
        { x: 0, y: 0, zOrder: 0, id: 20001 },
        { x: 0, y: 0, zOrder: 0, id: 30001 },
      ],
      cost: 5,
      value: 7,
    });
    // Covers both kinds of menu slot: one sharing the recipe object of the list, and one that is
    // empty.
    u.sell_noodle.push({ posId: 1, noodle: u.noodle[0] }, { posId: 2, noodle: null });
    u.task[0].value = 3;
    u.task[1].state = 2;
    u.customer[0].customer_exp = 30;
    u.guideArr.push(1, 2);
    u.unlock.push(3, 5);
    // A stock entry with count 0 has to survive, because it marks an ingredient that was owned
    // once.
    u.dosing.push({ id: 30027, num: 0 });
    game.ShopInfo.push({
      id: 2,
      userid: 1001,
      shopid: 1,
      skinid: 2,
      senceid: 1,
      equip_lv: [],
      popular: 0,
      decoration: [120001],
    });
    game.sign_data[0].state = 1;
    game.sign_data[0].time = NOW_S;
    game.profit = 4321;
    saveNow();
    const first = Object.fromEntries(SAVE_ALL_KEYS.map((k) => [k, store.getItem(k)]));

    start(store);
    saveNow();
    const second = Object.fromEntries(SAVE_ALL_KEYS.map((k) => [k, store.getItem(k)]));
    // Compares stored texts, not parsed objects, so the order of fields inside each record must
    // survive as well.
    expect(second).toEqual(first);
    // restore the rows this test wrote into
    delete u.task[0].value;
    delete u.task[1].state;
    u.customer[0].customer_exp = 0;
  });
});

describe("damaged saves", () => {
  it("an unreadable player record is kept with the rest of its save, and a first run begins", () => {
    const store = storeOf({ profit: 900, ShopInfo: [{ id: 3, skinid: 3, decoration: [1] }] });
    // Written raw, because storeOf would turn this cut-off text into a valid JSON string.
    store.setItem("UserInfo", '{"id":"abc","coin":12');
    const { report } = start(store);
    expect(report).toEqual({ firstRun: true, broken: ["UserInfo"] });
    expect(store.getItem("UserInfo.broken")).toBe('{"id":"abc","coin":12');
    // `profit` and `ShopInfo` are readable and so not reported as broken, but the first run is
    // about to write over them. They are backed up together with the player record for that
    // reason.
    expect(store.getItem("profit.broken")).toBe("900");
    expect(store.getItem("ShopInfo.broken")).toContain('"skinid":3');
    expect(JSON.parse(store.getItem("UserInfo") as string).id).not.toBe("abc");
  });

  // Apart from the lone brace, these texts parse as JSON and fail on their shape: an empty shop
  // list, a coin count given as text, or an object where a list belongs.
  it.each([
    ["sign", "[1,2,3]"],
    ["sign", "{"],
    ["profit", '"lots"'],
    ["ShopInfo", "[]"],
    ["UserInfo", '{"coin":"7"}'],
    ["UserInfo", '{"customer":{"id":5001}}'],
    ["UserInfo", "[]"],
    ["offlineTime", '{"t":1}'],
  ])("%s = %s counts as missing and is backed up", (key, text) => {
    // Gives the other keys a readable player record, without which some would not be read; in the
    // UserInfo rows the next step replaces it.
    const store = storeOf({ UserInfo: player() });
    store.setItem(key, text);
    const { report } = start(store);
    expect(report.broken).toContain(key);
    expect(store.getItem(`${key}.broken`)).toBe(text);
  });

  it("the real-name result reads back only in its own shape", () => {
    const store = storeOf({ Autonym: { isAntonym: true, responseCode: "00000" } });
    start(store);
    expect(readAutonym()).toEqual({ isAntonym: true, responseCode: "00000" });
    // The text "yes" is not a boolean, so the whole result is refused instead of being taken as
    // true.
    store.setItem("Autonym", '{"isAntonym":"yes"}');
    expect(readAutonym()).toBeUndefined();
    expect(store.getItem("Autonym.broken")).toBe('{"isAntonym":"yes"}');
  });

  it("a second, different damaged text gets its own backup name", () => {
    const store = new MemoryStore();
    store.setItem("sign", "bad one");
    start(store);
    // The first start has saved a readable sign table by now, so this stands for new damage to the
    // same key.
    store.setItem("sign", "bad two");
    start(store);
    start(store); // the same text again is not kept twice
    expect(store.getItem("sign.broken")).toBe("bad one");
    expect(store.getItem("sign.broken.2")).toBe("bad two");
    expect(store.getItem("sign.broken.3")).toBeNull();
  });

  it("a store that refuses every write does not stop the start, and says so once", () => {
    const store = new MemoryStore();
    store.failWrites = true;
    // Typed access to the spy set in beforeEach, which also records what is logged during the
    // start.
    const errors = vi.mocked(console.error);
    expect(() => start(store)).not.toThrow();
    expect(game.isFrist).toBe(true);
    expect(() => saveNow()).not.toThrow();
    // The text says that writing the save failed and the game goes on. Many writes are refused
    // during the start and the later save, yet it may appear once; the filter leaves other
    // messages out of the count.
    expect(errors.mock.calls.filter((c) => c[0] === "存档写入失败，游戏继续")).toHaveLength(1);
  });

  it("a store that throws on reading is treated as empty", () => {
    const store = new MemoryStore();
    store.getItem = () => {
      throw new Error("denied");
    };
    expect(() => start(store)).not.toThrow();
    expect(game.isFrist).toBe(true);
  });

  const KEYS = [
    "UserInfo",
    "ShopInfo",
    "sign",
    "profit",
    "max_profit",
    "offlineTime",
    "offlineEarnings",
    "drink_stock_max",
    "accessory_stock_max",
    "travelTime",
    "travelValue",
    "lookBaner",
    "Autonym",
    "Policy",
  ];
  // Valid JSON of any shape, which gets past parsing and so reaches the shape checks.
  const jsonValue = fc.jsonValue().map((v) => JSON.stringify(v));
  // Damage of real saves: cut short, a character swapped, or something else entirely.
  const realSave = (() => {
    // Runs while the tests are being collected, before any beforeEach, so the console is not
    // silenced yet.
    start();
    return saveDataAllTexts();
  })();
  // The last kind edits a real save: one character at position i modulo length + 1 is replaced by
  // up to three others. With "12345" and i = 8 the position is 2, giving "12" + s + "45"; an empty
  // s drops the character, and the end position appends.
  const damaged = fc.oneof(
    fc.string(),
    jsonValue,
    fc.constantFrom("0", "false", '""', "null", "NaN", "undefined", "[]", "{}"),
    fc
      .tuple(fc.constantFrom(...Object.values(realSave)), fc.nat(), fc.string({ maxLength: 3 }))
      .map(([t, i, s]) => t.slice(0, i % (t.length + 1)) + s + t.slice((i % (t.length + 1)) + 1)),
  );

  it("random and damaged texts under every key never make the start throw", () => {
    // The dictionary picks some of the keys, so runs with and without a player text both occur.
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...KEYS), damaged), (texts) => {
        // A new store for each sample, so a backup found below cannot stem from an earlier one.
        const store = new MemoryStore();
        for (const [k, t] of Object.entries(texts)) store.setItem(k, t);
        const { report } = start(store);
        // The real-name result has a reader of its own, called here so that damaged text under its
        // key is tried as well.
        readAutonym();
        // …every text it could not use is kept, and the game can save what it started with.
        for (const k of report.broken) {
          // Matches by prefix because a backup may carry a number, as in `sign.broken.2`.
          const kept = Object.entries(store.snapshot()).filter(([name]) => name.startsWith(`${k}.broken`));
          expect(kept.map(([, v]) => v)).toContain(texts[k]);
        }
        saveNow();
      }),
      { numRuns: 300 },
    );
  });
});

/**
 * Saves, then builds one JSON text per saved key from the live state. The sign table needs its own
 * case: its key is `sign`, but the game holds it as `sign_data`.
 */
function saveDataAllTexts(): Record<string, string> {
  saveNow();
  return Object.fromEntries(
    SAVE_ALL_KEYS.map((k) => [k, JSON.stringify(k === "sign" ? game.sign_data : game[k])]),
  );
}
