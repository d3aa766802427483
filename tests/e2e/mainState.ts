// Saved states of returning players, for the end-to-end walks and the street's benchmark.

import { boot } from "../../src/app/boot";
import { config_customer } from "../../src/core/config";
import { defaultUserInfo } from "../../src/core/game";
import { loadGameState } from "../../src/core/loadState";
import { testServices } from "../../src/core/testServices";

/**
 * A returning adult player with three dishes on sale, some drinks and a till to collect. `nowSec`
 * is the game's "now" (Unix s): pass the virtual clock's start so the time away is always the same.
 */
export function returningPlayer(nowSec = Math.floor(Date.now() / 1000)): Record<string, string> {
  const dish = (id: number, name: string, toppings: number[], score: number) => ({
    id,
    boodle_name: name,
    desc: name,
    score,
    dosing: [],
    posArr: [10001, 20001, ...toppings].map((pid, i) => ({ x: 0, y: 0, zOrder: i, id: pid })),
    cost: 4,
    value: 20,
  });
  const noodles = [
    dish(1, "酱香拌面", [30001, 30002], 26),
    dish(2, "番茄鸡蛋面", [30004], 22),
    dish(3, "牛肉面", [30010, 30003], 31),
  ];
  const user = {
    ...defaultUserInfo(),
    id: "e2e-player-0001",
    nickname: "面馆掌柜",
    level: 2,
    coin: 2680,
    diamond: 36,
    popular: 40,
    travel_point: 45,
    showShopId: 1,
    drink_stock: 12,
    noodle: noodles,
    sell_noodle: noodles.map((n, i) => ({ posId: 3 - i, noodle: n })),
    // Three regulars already come by, so the street is busy (16 visitors a minute).
    customer: config_customer
      .slice(0, 3)
      .map((c) => ({ ...c, customer_lv: 1, customer_exp: 0, customer_people: 2 })),
    guideArr: [1, 2, 3, 4, 5],
    unlock: [3],
    signDay: 2,
  };
  const now = Math.floor(nowSec);
  return {
    ...adultSave(user, now),
    profit: "860",
    offlineTime: JSON.stringify(now - 5400),
    offlineEarnings: JSON.stringify(now - 60),
  };
}

/**
 * The saved keys of an adult player who agreed to the policy: `user` as the player record, an
 * empty till and no time away at `nowSec` (Unix s).
 */
export function adultSave(user: object, nowSec: number): Record<string, string> {
  return {
    UserInfo: JSON.stringify(user),
    Autonym: JSON.stringify({ isAntonym: true, responseCode: "00000" }),
    Policy: JSON.stringify({ isConsent: true }),
    profit: "0",
    offlineTime: JSON.stringify(nowSec),
    offlineEarnings: JSON.stringify(nowSec),
  };
}

/**
 * The first-run save, built by the real start-up on a memory store, turned into a returning adult
 * player: `edit` changes the player record, and the till and the offline time count from `nowSec`.
 */
export function firstRunPlayer(
  edit: (user: Record<string, unknown>) => void,
  nowSec = Math.round(Date.now() / 1000),
): Record<string, string> {
  const services = testServices();
  const log = console.log;
  console.log = () => {};
  try {
    boot(services, { openStartScene: false });
    loadGameState(); // the first-run state, saved
  } finally {
    console.log = log;
  }
  const state = Object.fromEntries(services.store.data);
  const user = JSON.parse(state.UserInfo);
  user.guideArr = [1, 2, 3, 4, 5];
  edit(user);
  state.UserInfo = JSON.stringify(user);
  state.offlineTime = String(nowSec);
  state.offlineEarnings = String(nowSec);
  state.Autonym = JSON.stringify({ isAntonym: true, responseCode: "00000" });
  return state;
}
