// Record shapes of the shop, travel and task tables.

import type { IdNum } from "./types";

/** Equipment kind: 101 fridge, 201 prep cabinet, 301 tables. */
export type EquipKind = 101 | 201 | 301;

/** One level of one kind of equipment (`config_equip`); the levels of a kind chain through `nextLvId`. */
export interface EquipData {
  id: number;
  equip_id: EquipKind;
  equip_name: string;
  /** The level of this row, from 1. */
  pre_lv: number;
  max_lv: number;
  /** Price of the upgrade from this level to the next. */
  coin: number;
  gem: number;
  equip_desc: string;
  /** Only one of the three capacities is non-zero; it tells the row's kind. */
  seat: number;
  accessory_stock: number;
  drink_stock: number;
  /** Next level of the same kind; 0 on the top level. */
  nextLvId: number;
}

/** A decoration of one shop appearance (`config_decoration`). */
export interface DecorateData {
  /** 1s00nn: s the appearance, nn the place in that appearance's list. */
  id: number;
  shopskin_id: number;
  deco_name: string;
  desc: string;
  unlock_coin: number;
  unlock_dimond: number;
  unlock_lv: number;
  unlock_misson: number;
  unlock_popular: number;
  popilar: number;
  /** Customer ids (5001-5005) whose favour rises when this is bought. */
  customer_like: number[];
  /** Written by the store each time it lists the appearance: 1 owned, 0 not. Never saved. */
  state?: number;
}

/** One look of the shop building (`config_shopAppearance`). */
export interface ShopAppearanceData {
  id: number;
  shopskin_name: string;
  shop_type: number;
  unlock_coin: number;
  unlock_dimond: number;
  unlock_lv: number;
  unlock_misson: number;
  unlock_popular: number;
  desc: string;
}

/** A place on the map picture, in map pixels. */
export interface MapPoint {
  x: number;
  y: number;
}

/** Station kind: 2 hub city, 1 any other station. */
export type StationType = 1 | 2;

/** What arrival brings: 1 hub city, 2 ingredient stop, 3 market, 4 gathering. */
export type MissionType = 1 | 2 | 3 | 4;

/** A station of the travel route (`config_travel`), in route order. */
export interface TravelData {
  /** 6000 + `misson`. */
  id: number;
  /** Position on the route, 1-50. */
  misson: number;
  name: string;
  trip_group: number;
  station_type: StationType;
  mission_type: MissionType;
  /** Ingredients granted on arrival (kinds 1 and 2 only). */
  reward: IdNum[];
  point: MapPoint;
  misson_des: string;
  /** Where the marker puts its name label, 0-7. */
  nameDir: number;
  /** Customer id unlocked on arrival, or 0. */
  customer: number;
}

/** A task (`config_task`); the run-time `value` and `state` are written into the row once it is issued. */
export interface TaskData {
  id: string;
  /** Key and chain order: 1-3 main tasks, 10001-10060 ordinary and order tasks. */
  task_num: number;
  task_name: string;
  desc: string;
  /** 1 main task, 2 ordinary, 3 custom-made order. */
  task_type: number;
  /** What counts toward the target. */
  condition: number;
  /** A count, or a station, equipment or order id, by `condition`. */
  target_num: number;
  reward: IdNum[];
  /** Ingredients every counted bowl must hold (condition 2 only). */
  need: IdNum[];
  /** Guide trigger when a claim issues this row; 0 for none. */
  guild: number;
  /** Progress; absent until first counted or shown. */
  value?: number;
  /** Absent or 0 while running, 2 once complete and claimable. */
  state?: number;
}
