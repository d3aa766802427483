// Special customers, their favour levels, and the custom-made orders with their conditions.
// A customer has two keys: its id (5001-5005: pictures, favour levels, liked decorations, stations)
// and its customer code (4001-4005: how orders name it). Row order matters: lookups take the first
// match, the customer list shows rows in order, and the first run takes the 4001 customer.

import type { ConditionData, CustomerData, CustomerLikeData, OrderData } from "./types";

/** The ten custom-made orders, each for one customer code. */
// biome-ignore format: one row per line reads like the sheet
export const config_orderform: OrderData[] = [
  { id: 1001, order_lv: 1, order_quality: 1, customer: 4001, desc: "来一碗咸鲜够味的汤面吧！", order_name: "咸鲜汤面", reward: [] },
  { id: 1002, order_lv: 1, order_quality: 1, customer: 4001, desc: "想吃点有肉有菜的新面，做一碗试试？", order_name: "蔬菜排骨面", reward: [] },
  { id: 1003, order_lv: 1, order_quality: 1, customer: 4002, desc: "小团子想尝尝油渣配青菜的新吃法！", order_name: "蔬菜油渣面", reward: [] },
  { id: 1004, order_lv: 1, order_quality: 1, customer: 4001, desc: "天冷了，来一碗暖身的鸡汤面怎么样？", order_name: "鸡汤枸杞面", reward: [] },
  { id: 1005, order_lv: 1, order_quality: 1, customer: 4002, desc: "听说脆藕下面很香，快做一碗新面吧！", order_name: "鲜香脆藕面", reward: [] },
  { id: 1006, order_lv: 1, order_quality: 1, customer: 4003, desc: "萝卜清甜油渣香，做碗新面来尝尝。", order_name: "萝卜油渣面", reward: [] },
  { id: 1007, order_lv: 1, order_quality: 1, customer: 4002, desc: "酸甜的番茄配上肉酱，一定很好吃！", order_name: "番茄肉酱面", reward: [] },
  { id: 1008, order_lv: 1, order_quality: 1, customer: 4001, desc: "用筒骨汤熬一碗新面，再撒点酥豌豆！", order_name: "筒骨豌豆面", reward: [] },
  { id: 1009, order_lv: 1, order_quality: 1, customer: 4004, desc: "要辣！要香！快来一碗新花样的辣面！", order_name: "剁椒肥肠面", reward: [] },
  { id: 1010, order_lv: 1, order_quality: 1, customer: 4003, desc: "想吃一碗酱香浓浓的新面，拜托啦！", order_name: "豆干酱油面", reward: [] },
];

/**
 * The five special customers. A row is also the starting record of an unlocked customer: the game
 * writes `customer_exp`, `customer_lv` and `customer_people` into it as favour grows.
 */
// biome-ignore format: one row per line reads like the sheet
export const config_customer: CustomerData[] = [
  { id: 5001, customer: 4001, customer_name: "温小平", customer_head: 10001, customer_lv: 1, customer_desc: "温小平是土生土长的四川人，在附近的工地上干活，每天收工都要来吃一碗热腾腾的汤面。他口味清淡，最爱葱花和枸杞，说这才是家里的味道。", customer_sex: 1, customer_native: "四川", customer_food: [30001, 30027], customer_decorate: [110001, 110003, 110004, 110007, 110010, 110016], customer_exp: 0, customer_people: 2 },
  { id: 5002, customer: 4002, customer_name: "小团子", customer_head: 10001, customer_lv: 1, customer_desc: "小团子是青神来的大学生，圆圆的脸蛋总挂着笑。她嘴馋又挑剔，最爱脆生生的口感，油炸脆藕和豆芽是她的心头好，吃完还要拍照发朋友圈。", customer_sex: 2, customer_native: "青神", customer_food: [30028, 30010], customer_decorate: [110002, 110007, 110009, 110011, 110015, 110016], customer_exp: 0, customer_people: 2 },
  { id: 5003, customer: 4003, customer_name: "李卫国", customer_head: 10001, customer_lv: 1, customer_desc: "李卫国是隆昌的退休老师傅，年轻时跑遍了川南的面馆。他讲究汤鲜料足，油渣和红烧排骨一样都不能少，吃面时总爱跟老板聊几句手艺。", customer_sex: 1, customer_native: "隆昌", customer_food: [30007, 30018], customer_decorate: [110002, 110003, 110006, 110009, 110010, 110015], customer_exp: 0, customer_people: 2 },
  { id: 5004, customer: 4004, customer_name: "曾小兔", customer_head: 10001, customer_lv: 1, customer_desc: "曾小兔是重庆妹子，风风火火，无辣不欢。她说吃面就要麻辣够劲，剁椒和肥肠是她每次必点的搭配，辣得满头大汗才算过瘾。", customer_sex: 2, customer_native: "重庆", customer_food: [30021, 30006], customer_decorate: [110001, 110005, 110008, 110011, 110012, 110014], customer_exp: 0, customer_people: 2 },
  { id: 5005, customer: 4005, customer_name: "暴叔", customer_head: 10001, customer_lv: 1, customer_desc: "暴叔来自石柱，脾气火爆却心肠很好。他种了一辈子辣椒，红辣椒配火腿肠是他的最爱，面里辣味不够他可是要拍桌子的。", customer_sex: 1, customer_native: "石柱", customer_food: [30034, 30035], customer_decorate: [110004, 110005, 110006, 110008, 110012, 110014], customer_exp: 0, customer_people: 2 },
];

/** Favour levels every customer goes through; the rows of one customer differ only in the level. */
const FAVOUR_LEVELS = [1, 2, 3, 4];

/** What one customer's favour-level rows share. */
type LikeSheetLine = Pick<CustomerLikeData, "id" | "customer_like" | "customer_food" | "customer_decorate">;

// biome-ignore format: one customer per line reads like the sheet
const LIKE_SHEET: LikeSheetLine[] = [
  { id: 5001, customer_like: [201, 2, 105], customer_food: [30001, 30027], customer_decorate: [110001, 110003, 110004, 110007, 110010, 110016] },
  { id: 5002, customer_like: [201, 202, 102], customer_food: [30028, 30010], customer_decorate: [110002, 110007, 110009, 110011, 110015, 110016] },
  { id: 5003, customer_like: [105, 201, 202], customer_food: [30007, 30018], customer_decorate: [110002, 110003, 110006, 110009, 110010, 110015] },
  { id: 5004, customer_like: [1, 4, 106], customer_food: [30021, 30006], customer_decorate: [110001, 110005, 110008, 110011, 110012, 110014] },
  { id: 5005, customer_like: [202, 106, 4], customer_food: [30034, 30035], customer_decorate: [110004, 110005, 110006, 110008, 110012, 110014] },
];

/** One row per customer and favour level; each level pays 2 more visitors share. */
export const config_customer_like: CustomerLikeData[] = LIKE_SHEET.flatMap((line) =>
  FAVOUR_LEVELS.map((customer_lv) => ({
    id: line.id,
    customer_lv,
    // Each row keeps lists of its own, so a change to one row never shows in another.
    customer_like: [...line.customer_like],
    customer_food: [...line.customer_food],
    customer_decorate: [...line.customer_decorate],
    reward: [{ id: 1, num: 2 }],
  })),
);

/** Conditions of the orders; the rows of one order stand together. */
// biome-ignore format: one row per line reads like the sheet
export const config_conditions: ConditionData[] = [
  { id: 3001, orderid: 1001, condition: 1001, conditin_value: 40018, desc: "使用酱油汤底" },
  { id: 3002, orderid: 1001, condition: 1001, conditin_value: 30001, desc: "放入葱花" },
  { id: 3003, orderid: 1002, condition: 1001, conditin_value: 30003, desc: "放入青菜" },
  { id: 3004, orderid: 1002, condition: 1001, conditin_value: 30018, desc: "放入红烧排骨" },
  { id: 3005, orderid: 1002, condition: 0, conditin_value: 60, desc: "总评达到60" },
  { id: 3006, orderid: 1003, condition: 1001, conditin_value: 30003, desc: "放入青菜" },
  { id: 3007, orderid: 1003, condition: 1001, conditin_value: 30007, desc: "放入油渣" },
  { id: 3008, orderid: 1003, condition: 0, conditin_value: 60, desc: "总评达到60" },
  { id: 3009, orderid: 1004, condition: 1001, conditin_value: 50001, desc: "使用鸡汤底" },
  { id: 3010, orderid: 1004, condition: 1001, conditin_value: 30027, desc: "放入枸杞" },
  { id: 3011, orderid: 1004, condition: 1001, conditin_value: 30001, desc: "放入葱花" },
  { id: 3012, orderid: 1004, condition: 0, conditin_value: 60, desc: "总评达到60" },
  { id: 3013, orderid: 1005, condition: 1001, conditin_value: 50001, desc: "使用鸡汤底" },
  { id: 3014, orderid: 1005, condition: 1001, conditin_value: 30028, desc: "放入油炸脆藕" },
  { id: 3015, orderid: 1005, condition: 1001, conditin_value: 30001, desc: "放入葱花" },
  { id: 3016, orderid: 1005, condition: 0, conditin_value: 60, desc: "总评达到60" },
  { id: 3017, orderid: 1006, condition: 1001, conditin_value: 30029, desc: "放入萝卜" },
  { id: 3018, orderid: 1006, condition: 1001, conditin_value: 30007, desc: "放入油渣" },
  { id: 3019, orderid: 1006, condition: 0, conditin_value: 60, desc: "总评达到60" },
  { id: 3020, orderid: 1007, condition: 1001, conditin_value: 30030, desc: "放入番茄" },
  { id: 3021, orderid: 1007, condition: 1001, conditin_value: 30031, desc: "放入肉酱" },
  { id: 3022, orderid: 1007, condition: 0, conditin_value: 60, desc: "总评达到60" },
  { id: 3023, orderid: 1008, condition: 1001, conditin_value: 50002, desc: "使用筒骨汤底" },
  { id: 3024, orderid: 1008, condition: 1001, conditin_value: 30004, desc: "放入油酥豌豆" },
  { id: 3025, orderid: 1008, condition: 1001, conditin_value: 30001, desc: "放入葱花" },
  { id: 3026, orderid: 1008, condition: 0, conditin_value: 60, desc: "总评达到60" },
  { id: 3027, orderid: 1009, condition: 1001, conditin_value: 30021, desc: "放入剁椒" },
  { id: 3028, orderid: 1009, condition: 1001, conditin_value: 30006, desc: "放入肥肠" },
  { id: 3029, orderid: 1009, condition: 0, conditin_value: 60, desc: "总评达到60" },
  { id: 3030, orderid: 1010, condition: 1001, conditin_value: 40018, desc: "使用酱油汤底" },
  { id: 3031, orderid: 1010, condition: 1001, conditin_value: 30032, desc: "放入豆干" },
  { id: 3032, orderid: 1010, condition: 0, conditin_value: 60, desc: "总评达到60" },
];
