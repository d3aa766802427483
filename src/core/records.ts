// Shapes of the player record and of every record saved in it or beside it. Field names are the
// saved names: a saved text holds each field under exactly the name written here.

import type { CustomerData, IdNum } from "./config/types";
import type { EquipData, TaskData } from "./config/types-b";

export type { CustomerData, EquipData, IdNum, TaskData };

/** One drawing position of a recipe: the soup first, the noodle second, then one topping per slot. */
export interface PosData {
  x: number;
  y: number;
  zOrder: number;
  id: number;
}

/** A recipe; `value` is its portion stock while it stands on the sale menu. */
export interface NoodleData {
  id: number;
  boodle_name: string;
  desc: string;
  /** Sum of the merged attributes, cost included: the sale price of one bowl. */
  score: number;
  /** Merged attributes (flavour type, value), without the cost type 501. */
  dosing: IdNum[];
  posArr: PosData[];
  /** Restock price of one portion. */
  cost: number;
  value: number;
}

/** A player-made soup. */
export interface SoupData {
  id: number;
  icon: string;
  soup_name: string;
  desc: string;
  /** Ingredients (id, count) in slot order. */
  dosing: IdNum[];
  /** Merged attributes (flavour type, value), cost included. */
  score: IdNum[];
  num: number;
}

/** One slot of the sale menu. */
export interface SellNoodleData {
  posId: number;
  noodle: NoodleData | null;
}

/** One owned shop appearance with its decorations. */
export interface ShopData {
  id: number;
  userid: number;
  shopid: number;
  skinid: number;
  senceid: number;
  equip_lv: number[];
  popular: number;
  decoration: number[];
}

/** One day of the seven-day sign-in. */
export interface SignData {
  day: number;
  reward: IdNum;
  /** Unix seconds of the claim, 0 before. */
  time: number;
  des: string;
  /** 0 not claimed, 1 claimed. */
  state: number;
}

/** A board entry of a custom-made order; nothing makes one, but saved records keep the list. */
export interface OrderformEntry {
  [field: string]: unknown;
  state?: number;
}

/** The result of the real-name check. */
export interface AutonymData {
  isAntonym: boolean;
  responseCode: string;
}

/** The player's consent. */
export interface PolicyData {
  isConsent: boolean;
}

/** One marquee message. */
export interface PmdData {
  [field: string]: unknown;
}

/** One market offer (drawn by the market). */
export interface DropData {
  [field: string]: unknown;
}

/** The player record, saved whole under "UserInfo". */
export interface UserInfo {
  id: string;
  nickname: string;
  level: number;
  exp: number;
  coin: number;
  diamond: number;
  popular: number;
  travel_point: number;
  showShopId: number;
  accessory_stock: number;
  drink_stock: number;
  seat: number;
  soup: SoupData[];
  noodle: NoodleData[];
  sell_noodle: SellNoodleData[];
  equipInfo: EquipData[];
  dosing: IdNum[];
  mainTask: TaskData | null;
  task: TaskData[];
  task_num: number;
  orderform: OrderformEntry[];
  hastravel: number;
  /** The station a paid step reached whose arrival screen has not been shown yet (0 or absent: none). */
  travelArrive?: number;
  hoeLv: number;
  hoePro: number;
  step: number;
  stepPro: number;
  knowLv: number;
  knowPro: number;
  customer: CustomerData[];
  guideArr: number[];
  unlock: number[];
  signDay: number;
}
