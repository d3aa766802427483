// Record shapes of the built-in content tables (ingredients, customers, orders, small weight tables)
// and the small shapes that every table shares.

/** A pair of numbers: a stock entry, a reward, a task need, or one flavour attribute (type, value). */
export interface IdNum {
  id: number;
  num: number;
}

/** Any row that a weighted draw can pick: it gets `percent` × 100 tickets (none without `percent`). */
export interface WeightRow {
  percent?: number;
}

/** Ingredient kind: 2 noodle, 3 topping, 4 seasoning, 5 soup base. */
export type DosingKind = 2 | 3 | 4 | 5;

/** One ingredient (`config_dosing`). */
export interface DosingData {
  id: number;
  accessory_name: string;
  type: DosingKind;
  /** 1 meat, 0 not. */
  meat: number;
  desc: string;
  zOrder: number;
  /** How the soup kitchen shows it going into the pot. */
  drop: number;
  level: number;
  /** Written by the warehouse each time it lists the row: 1 owned, 0 not. */
  state?: number;
}

/** One flavour attribute of one ingredient (`config_dosingScore`). */
export interface DosingScoreData {
  id: number;
  accessory_id: number;
  accessory_name: string;
  /** Flavour type (1 sour … 501 cost). */
  type: number;
  value: number;
}

/** A special customer (`config_customer`); the row becomes the customer's record once unlocked. */
export interface CustomerData {
  id: number;
  customer: number;
  customer_name: string;
  customer_head: number;
  customer_lv: number;
  customer_desc: string;
  customer_sex: number;
  customer_native: string;
  customer_food: number[];
  customer_decorate: number[];
  customer_exp: number;
  customer_people: number;
}

/** One favour level of one customer (`config_customer_like`). */
export interface CustomerLikeData {
  id: number;
  customer_lv: number;
  customer_like: number[];
  customer_food: number[];
  customer_decorate: number[];
  reward: IdNum[];
}

/** A custom-made order (`config_orderform`). */
export interface OrderData {
  id: number;
  order_lv: number;
  order_quality: number;
  /** Customer code (4001-4005) of the customer the order is for. */
  customer: number;
  desc: string;
  order_name: string;
  reward: IdNum[];
}

/** A condition of an order (`config_conditions`). */
export interface ConditionData {
  id: number;
  orderid: number;
  /** 1001: the bowl holds ingredient `conditin_value`; 0: the bowl's score reaches it. */
  condition: number;
  conditin_value: number;
  desc: string;
}

/** One condition of an order as the kitchen shows and tests it, made from a `ConditionData` row. */
export interface OrderCondition {
  /** The row's `condition` code. */
  id: number;
  /** The row's `conditin_value`. */
  num: number;
  /** The row's `desc`. */
  des: string;
}

/** A kind of passer-by (`config_operator`). */
export interface OperatorData extends WeightRow {
  id: number;
  percent: number;
  des: string;
}

/** A kind of reward bubble (`config_award`); amount runs from `min` to `max` − 1 (or `min`). */
export interface AwardData extends WeightRow {
  id: number;
  percent: number;
  des: string;
  min: number;
  max: number;
}

/** An outcome at the counter (`config_eattype`). */
export interface EatTypeData extends WeightRow {
  id: number;
  percent: number;
  des: string;
}

/** A kind of gathering block (`config_game1`). */
export interface Game1Data extends WeightRow {
  id: number;
  des: string;
  /** 1 debris, 2 food, 3 item. */
  type: number;
  typeName: string;
  percent: number;
  des1: string;
  /** Taps that clear one block. */
  click: number;
}

/** A food that the gathering board yields (`config_food`). */
export interface FoodData extends WeightRow {
  group: number;
  dosing_name: string;
  dosing_id: number;
  percent: number;
}

/** A market station's offer pool (`config_bazaar`). */
export interface BazaarData {
  id: number;
  lv_id: number;
  drop: number[];
}

/** A market offer row (`config_drop`); the offer made from it is a separate record. */
export interface DropConfigData extends WeightRow {
  id: number;
  prop_id: number;
  max: number;
  min: number;
  percent: number;
}
