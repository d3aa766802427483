// Small tables behind the chance draws (passers-by, reward bubbles, the counter, the gathering board)
// and the market. `percent` is a relative weight: a row gets `percent` × 100 tickets in a weighted
// draw, so the fractional weights of the gathering tables work the same as the whole ones.

import type {
  AwardData,
  BazaarData,
  DropConfigData,
  EatTypeData,
  FoodData,
  Game1Data,
  OperatorData,
} from "./types";

/** What kind of passer-by a new customer on the street is (weights add up to 110). */
export const config_operator: OperatorData[] = [
  { id: 1, percent: 30, des: "顾客光顾" },
  { id: 2, percent: 40, des: "有需求顾客" },
  { id: 3, percent: 5, des: "有额外奖励的顾客" },
  { id: 4, percent: 35, des: "路过" },
];

/** What a reward bubble holds; the amount runs from `min` to `max` − 1. */
export const config_award: AwardData[] = [
  { id: 1, percent: 50, des: "随机配料", min: 1, max: 1 },
  { id: 2, percent: 5, des: "钻石", min: 2, max: 5 },
  { id: 3, percent: 30, des: "金币", min: 50, max: 100 },
  { id: 4, percent: 15, des: "旅行点", min: 1, max: 3 },
];

/** What a customer does at the counter. */
export const config_eattype: EatTypeData[] = [
  { id: 1, percent: 50, des: "堂食" },
  { id: 2, percent: 20, des: "打包" },
  { id: 3, percent: 30, des: "看看而已" },
];

/** Kinds of block on the gathering board. */
// biome-ignore format: one row per line reads like the sheet
export const config_game1: Game1Data[] = [
  { id: 10001, des: "泥土", type: 1, typeName: "杂物", percent: 0.4, des1: "普通杂物，点一下即可清除", click: 1 },
  { id: 10002, des: "杂草", type: 1, typeName: "杂物", percent: 0.2, des1: "普通杂物，点一下即可清除", click: 1 },
  { id: 10003, des: "岩石", type: 1, typeName: "杂物", percent: 0.1, des1: "坚硬的杂物，要点三下才能清除", click: 3 },
  { id: 10004, des: "食材", type: 2, typeName: "食材", percent: 0.15, des1: "清除后获得一份本次采集的食材", click: 1 },
  { id: 10005, des: "锄头", type: 3, typeName: "道具", percent: 0.05, des1: "清除后锄头进度加一", click: 1 },
  { id: 10006, des: "步数", type: 3, typeName: "道具", percent: 0.05, des1: "清除后步数进度加一", click: 1 },
  { id: 10007, des: "采集知识", type: 3, typeName: "道具", percent: 0.05, des1: "清除后采集知识进度加一", click: 1 },
];

/** Foods that the board's food blocks yield, grouped by station id. */
export const config_food: FoodData[] = [
  { group: 6003, dosing_name: "豌豆尖", dosing_id: 30002, percent: 0.2 },
  { group: 6003, dosing_name: "青菜", dosing_id: 30003, percent: 0.2 },
  { group: 6003, dosing_name: "油酥豌豆", dosing_id: 30004, percent: 0.2 },
  { group: 6003, dosing_name: "油酥花生", dosing_id: 30005, percent: 0.2 },
  { group: 6003, dosing_name: "涪陵榨菜", dosing_id: 40009, percent: 0.2 },
  { group: 6006, dosing_name: "猪油", dosing_id: 40010, percent: 0.35 },
  { group: 6006, dosing_name: "黄豆酱油", dosing_id: 40011, percent: 0.35 },
  { group: 6006, dosing_name: "香煮肥肠", dosing_id: 30006, percent: 0.3 },
];

/** Each market station's offer pool: seven `config_drop` ids. */
export const config_bazaar: BazaarData[] = [
  { id: 70001, lv_id: 6005, drop: [8001, 8002, 8004, 8006, 8009, 8010, 8011] },
  { id: 70002, lv_id: 6011, drop: [8002, 8003, 8004, 8006, 8009, 8010, 8011] },
  { id: 70003, lv_id: 6015, drop: [8001, 8002, 8004, 8005, 8009, 8010, 8011] },
  { id: 70004, lv_id: 6022, drop: [8001, 8002, 8004, 8006, 8009, 8010, 8011] },
  { id: 70005, lv_id: 6031, drop: [8001, 8002, 8004, 8006, 8009, 8010, 8011] },
  { id: 70006, lv_id: 6043, drop: [8001, 8002, 8004, 8006, 8009, 8010, 8011] },
  { id: 70007, lv_id: 6049, drop: [8001, 8002, 8004, 8006, 8009, 8010, 8011] },
];

/**
 * Market offers; an offer holds `min` to `max` − 1 units and is priced at the ingredient's cost
 * attribute per unit, so the rows carry no price.
 */
export const config_drop: DropConfigData[] = [
  { id: 8001, prop_id: 40009, max: 10, min: 3, percent: 100 },
  { id: 8002, prop_id: 40010, max: 10, min: 3, percent: 100 },
  { id: 8003, prop_id: 40011, max: 10, min: 3, percent: 100 },
  { id: 8004, prop_id: 40012, max: 10, min: 3, percent: 100 },
  { id: 8005, prop_id: 40011, max: 10, min: 3, percent: 100 },
  { id: 8006, prop_id: 30005, max: 10, min: 3, percent: 100 },
  { id: 8007, prop_id: 30001, max: 10, min: 3, percent: 100 },
  { id: 8008, prop_id: 40001, max: 10, min: 3, percent: 100 },
  { id: 8009, prop_id: 30002, max: 10, min: 3, percent: 100 },
  { id: 8010, prop_id: 30003, max: 10, min: 3, percent: 100 },
  { id: 8011, prop_id: 30004, max: 10, min: 3, percent: 100 },
];
