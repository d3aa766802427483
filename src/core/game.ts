// The one global state of the game and its defaults. The save owner (save.ts) writes its saved form.

import { config_customer, config_decoration, config_dosing, config_equip, config_task } from "./config";
import type { CustomerData, EquipData, IdNum, TaskData } from "./config";
import type { DropData, NoodleData, PmdData, ShopData, SignData, SoupData, UserInfo } from "./records";
import { engine } from "../engine";

export interface GameState {
  lookBaner: number;
  isFrist: boolean;
  isMain: boolean;
  isGuide: boolean;
  offlineTime: number;
  offlineEarnings: number;
  /** The latest heartbeat ever written: away time never starts before it. */
  offlineTop: number;
  /** Start of the away time on offer this run (fixed at load); null before a load. */
  offlineFrom: number | null;
  travelTime: number;
  travelValue: number;
  max_profit: number;
  profit: number;
  queue_cusromer: IdNum[];
  queue_pmd: PmdData[];
  isPmd: boolean;
  dropTime: number;
  dropArr: DropData[];
  tempFood: unknown[];
  tempDoing: IdNum[];
  accessory_stock_max: number;
  drink_stock_max: number;
  /** Seat index → the seat widget now shown. */
  seatArr: Record<number, unknown>;
  /** Skeleton name → its loaded template. */
  roleTemplet: Record<string, unknown>;
  roleAniName: string[];
  roleEatName: Record<string, string>;
  UserInfo: UserInfo;
  ShopInfo: ShopData[];
  sign_data: SignData[];
  /** The running tutorial overlay, while a guide runs. */
  guide?: unknown;
  /** The recipe being composed in the kitchen. */
  tempNoodle?: NoodleData | null;
}

/** The walking skeletons the start scene loads, in load order; each is "Ani/<key>.sk". */
export const ROLE_KEYS: readonly string[] = [
  "girl1",
  "girl2",
  "jishu",
  "xizhuang",
  "xuesheng",
  "quillamore",
  "dashu1",
  "dashu2",
  "girl1_2",
  "girl1_3",
  "girl2_2",
  "girl2_3",
  "jingying",
  "quillamore2",
  "quillamore3",
  "xuesheng2",
  "xuesheng3",
  "yeye",
  "guke_5001",
  "guke_5002",
  "guke_5003",
  "guke_5004",
  "guke_5005",
];

/** The ordinary passers-by: every walker but the cat and the special customers, in load order. */
export const DEFAULT_ROLE_ANI_NAME: readonly string[] = ROLE_KEYS.filter(
  (key) => !key.startsWith("quillamore") && !key.startsWith("guke_"),
);

const ROLE_EAT_NAME: Readonly<Record<string, string>> = {
  girl1: "xxszuo1",
  girl2: "bnl1",
  jishu: "jsnzuo2",
  xizhuang: "sdszuo1",
  xuesheng: "xueshengzuo1",
  dashu1: "dashuzuo1",
  dashu2: "dashuzuo2",
  girl1_2: "xxszuo2",
  girl1_3: "xxszuo3",
  girl2_2: "bnl2",
  girl2_3: "bnl3",
  jingying: "jynzuo1",
  xuesheng2: "xueshengzuo2",
  xuesheng3: "xueshengzuo3",
  yeye: "yeyezuo1",
  guke_5001: "guke_5001",
  guke_5002: "guke_5002",
  guke_5003: "guke_5003",
  guke_5004: "guke_5004",
  guke_5005: "guke_5005",
};

/** Equipment the shop opens with: fridge, prep cabinet and tables, each at level 1. */
export const FIRST_EQUIP_IDS: readonly number[] = [20001, 20006, 20011];

export function defaultSignData(): SignData[] {
  const rows: Array<[number, number, string]> = [
    [99999, 1000, "第一天"],
    [99998, 100, "第二天"],
    [99996, 20, "第三天"],
    [30001, 5, "第四天"],
    [99999, 5000, "第五天"],
    [99996, 50, "第六天"],
    [20001, 10, "第七天"],
  ];
  return rows.map(([id, num, des], i) => ({ day: i + 1, reward: { id, num }, time: 0, des, state: 0 }));
}

export function defaultShopInfo(): ShopData[] {
  return [
    { id: 1, userid: 1001, shopid: 1, skinid: 1, senceid: 1, equip_lv: [1], popular: 0, decoration: [] },
  ];
}

export function starterSoup(): SoupData {
  return {
    id: 10001,
    icon: "mian_jiang",
    soup_name: "酱油汤",
    desc: "酱油汤",
    dosing: [
      { id: 50003, num: 1 },
      { id: 40018, num: 1 },
    ],
    score: [
      { id: 2, num: 1 },
      { id: 3, num: 2 },
      { id: 201, num: 1 },
      { id: 202, num: 2 },
      { id: 501, num: 4 },
    ],
    num: 1,
  };
}

// The rows themselves, not copies: until a restart the player's equipment is the table's record.
function firstEquipRows(): EquipData[] {
  const rows: EquipData[] = [];
  for (const id of FIRST_EQUIP_IDS) {
    const row = config_equip.find((r) => r.id === id);
    if (row) rows.push(row);
  }
  return rows;
}

export function defaultUserInfo(): UserInfo {
  return {
    id: "1a",
    nickname: "面馆掌柜",
    level: 2,
    exp: 0,
    coin: 1500,
    diamond: 10,
    popular: 40,
    travel_point: 30,
    showShopId: 1,
    accessory_stock: 0,
    drink_stock: 0,
    seat: 2,
    soup: [starterSoup()],
    noodle: [],
    sell_noodle: [],
    equipInfo: firstEquipRows(),
    dosing: [
      { id: 20001, num: 99 },
      { id: 30001, num: 3 },
      { id: 40011, num: 3 },
      { id: 50001, num: 1 },
    ],
    mainTask: null as TaskData | null,
    task: [] as TaskData[],
    task_num: 10004,
    orderform: [],
    hastravel: 1,
    hoeLv: 1,
    hoePro: 0,
    step: 20,
    stepPro: 0,
    knowLv: 1,
    knowPro: 0,
    customer: [] as CustomerData[],
    guideArr: [],
    unlock: [],
    signDay: 1,
  };
}

export function defaultGameState(): GameState {
  return {
    lookBaner: 0,
    isFrist: true,
    isMain: true,
    isGuide: false,
    offlineTime: 1669099439,
    offlineEarnings: 0,
    offlineTop: 0,
    offlineFrom: null,
    travelTime: 0,
    travelValue: 5,
    max_profit: 10000,
    profit: 0,
    queue_cusromer: [],
    queue_pmd: [],
    isPmd: false,
    dropTime: 0,
    dropArr: [],
    tempFood: [],
    tempDoing: [],
    accessory_stock_max: 20,
    drink_stock_max: 20,
    seatArr: {},
    roleTemplet: {},
    roleAniName: [...DEFAULT_ROLE_ANI_NAME],
    roleEatName: { ...ROLE_EAT_NAME },
    UserInfo: defaultUserInfo(),
    ShopInfo: defaultShopInfo(),
    sign_data: defaultSignData(),
  };
}

/** The global state. Code holds this object; a reset refills it in place. */
export const game: GameState = defaultGameState();

// Play writes run-time fields into some table rows (a task's progress, a customer's favour, the
// owned marks of decorations and ingredients). A fresh run must find the rows as built, so their
// first form is kept here and put back at every reset.
const writtenTables: ReadonlyArray<readonly object[]> = [
  config_task,
  config_customer,
  config_decoration,
  config_dosing,
];
const pristineRows = writtenTables.map((rows) => rows.map((row) => JSON.stringify(row)));

function restoreTableRows(): void {
  writtenTables.forEach((rows, t) => {
    rows.forEach((row, i) => {
      const r = row as Record<string, unknown>;
      const first = JSON.parse(pristineRows[t][i]) as Record<string, unknown>;
      for (const key of Object.keys(r)) if (!(key in first)) delete r[key];
      Object.assign(r, first);
    });
  });
}

/** Back to the state the game script starts with (a fresh run, or a fresh test world). */
export function resetGame(): void {
  restoreTableRows();
  const g = game as unknown as Record<string, unknown>;
  for (const key of Object.keys(g)) delete g[key];
  Object.assign(game, defaultGameState());
}

const HEX = "0123456789abcdef";

/**
 * A new player id: 32 characters in groups of 8-4-4-4-8 (hyphens at 8, 13, 18 and 23), "4" at
 * 14 and one of 8, 9, a, b at 19. The digits come from the cryptographic source, since the id
 * keys the player's real-name result at the auth service.
 */
export function creatUUID(): string {
  const bytes = engine.services.secureBytes(new Uint8Array(32));
  // 256 is a multiple of 16, so the low four bits of a byte are a uniform hex digit.
  const chars = Array.from(bytes, (b) => HEX[b & 15]);
  chars[14] = "4";
  chars[19] = HEX[8 + (bytes[19] & 3)];
  for (const i of [8, 13, 18, 23]) chars[i] = "-";
  return chars.join("");
}

// Every fresh run of the engine (a new test world) starts from the defaults again.
engine.onReset(resetGame);
