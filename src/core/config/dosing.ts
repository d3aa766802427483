// Ingredient tables: every ingredient of the game and the flavour attributes of each.
// Row order is part of the data: lookups scan from the top and the first match wins, and an
// ingredient's attribute rows give the order of its bars and of a new recipe's attribute list.

import type { DosingData, DosingScoreData } from "./types";

/** Every ingredient, one row each. Ids: noodles 2xxxx, toppings 3xxxx, seasonings 4xxxx, soup bases 5xxxx. */
// biome-ignore format: one row per line reads like the sheet
export const config_dosing: DosingData[] = [
  { id: 20001, accessory_name: "挂面", type: 2, meat: 0, desc: "细长爽滑的挂面，一碗好面全靠它打底。\n获取方法：顾客奖励", zOrder: 0, drop: 1, level: 1 },
  { id: 30001, accessory_name: "葱花", type: 3, meat: 0, desc: "翠绿的小葱切成花，撒上一把满碗飘香。\n获取方法：顾客奖励、集市", zOrder: 0, drop: 3, level: 1 },
  { id: 30002, accessory_name: "豌豆尖", type: 3, meat: 0, desc: "嫩生生的豌豆尖，在汤里一烫就熟，清香扑鼻。", zOrder: 0, drop: 1, level: 1 },
  { id: 30003, accessory_name: "青菜", type: 3, meat: 0, desc: "新鲜水灵的小青菜，清爽解腻。\n获取方法：顾客奖励、集市、采集", zOrder: 0, drop: 1, level: 1 },
  { id: 30004, accessory_name: "油酥豌豆", type: 3, meat: 0, desc: "炸得酥脆的豌豆，嚼起来嘎嘣响。\n获取方法：顾客奖励、集市、采集", zOrder: 0, drop: 1, level: 1 },
  { id: 30005, accessory_name: "油酥花生", type: 3, meat: 0, desc: "香酥的油炸花生米，拌面下酒都好。", zOrder: 0, drop: 1, level: 1 },
  { id: 30006, accessory_name: "香煮肥肠", type: 3, meat: 1, desc: "慢火煮透的肥肠，软糯浓香。\n获取方法：游历", zOrder: 0, drop: 1, level: 1 },
  { id: 30011, accessory_name: "老坛酸菜", type: 3, meat: 0, desc: "描述", zOrder: 0, drop: 1, level: 1 },
  { id: 30012, accessory_name: "泡椒", type: 3, meat: 0, desc: "描述", zOrder: 0, drop: 1, level: 1 },
  { id: 30013, accessory_name: "泡野山椒", type: 3, meat: 0, desc: "描述", zOrder: 0, drop: 1, level: 1 },
  { id: 30014, accessory_name: "炖海带", type: 3, meat: 0, desc: "描述", zOrder: 0, drop: 1, level: 1 },
  { id: 30015, accessory_name: "煎蛋", type: 3, meat: 1, desc: "描述", zOrder: 0, drop: 1, level: 1 },
  { id: 30016, accessory_name: "杂酱", type: 3, meat: 1, desc: "描述", zOrder: 0, drop: 1, level: 1 },
  { id: 30017, accessory_name: "红烧牛肉", type: 3, meat: 1, desc: "描述", zOrder: 0, drop: 1, level: 1 },
  { id: 30018, accessory_name: "红烧排骨", type: 3, meat: 1, desc: "酱香浓郁的红烧排骨，肉嫩脱骨。\n获取方法：游历、顾客奖励", zOrder: 0, drop: 1, level: 1 },
  { id: 40001, accessory_name: "宜宾芽菜", type: 4, meat: 0, desc: "描述", zOrder: 0, drop: 3, level: 1 },
  { id: 40002, accessory_name: "姜蒜水", type: 4, meat: 0, desc: "描述", zOrder: 0, drop: 2, level: 1 },
  { id: 40003, accessory_name: "小米辣", type: 4, meat: 0, desc: "描述", zOrder: 0, drop: 1, level: 1 },
  { id: 40004, accessory_name: "红油", type: 4, meat: 0, desc: "描述", zOrder: 0, drop: 2, level: 1 },
  { id: 40005, accessory_name: "南充冬菜", type: 4, meat: 0, desc: "描述", zOrder: 0, drop: 1, level: 1 },
  { id: 40006, accessory_name: "芝麻酱", type: 4, meat: 0, desc: "描述", zOrder: 0, drop: 1, level: 1 },
  { id: 40007, accessory_name: "花椒面", type: 4, meat: 0, desc: "描述", zOrder: 0, drop: 3, level: 1 },
  { id: 40008, accessory_name: "红酱油", type: 4, meat: 0, desc: "描述", zOrder: 0, drop: 2, level: 1 },
  { id: 40009, accessory_name: "涪陵榨菜", type: 4, meat: 0, desc: "描述", zOrder: 0, drop: 1, level: 1 },
  { id: 40010, accessory_name: "猪油", type: 4, meat: 1, desc: "描述", zOrder: 0, drop: 1, level: 1 },
  { id: 40011, accessory_name: "黄豆酱油", type: 4, meat: 0, desc: "描述", zOrder: 0, drop: 2, level: 1 },
  { id: 40012, accessory_name: "红辣椒", type: 4, meat: 0, desc: "描述", zOrder: 0, drop: 1, level: 1 },
  { id: 40018, accessory_name: "酱油", type: 4, meat: 0, desc: "老字号酿造酱油，咸鲜提味，做汤底正合适。", zOrder: 0, drop: 2, level: 1 },
  { id: 50001, accessory_name: "全鸡", type: 5, meat: 1, desc: "整只土鸡慢火细炖，汤色金黄，鲜美无比。\n获取方法：顾客奖励", zOrder: 0, drop: 1, level: 1 },
  { id: 50002, accessory_name: "猪筒骨", type: 5, meat: 1, desc: "大火久熬的猪筒骨，汤白味浓。\n获取方法：游历", zOrder: 0, drop: 1, level: 1 },
  { id: 40019, accessory_name: "陈醋", type: 4, meat: 0, desc: "陈年酿造的香醋，酸香开胃。", zOrder: 0, drop: 2, level: 1 },
  { id: 40020, accessory_name: "老陈醋", type: 4, meat: 0, desc: "久酿的老陈醋，酸味醇厚绵长。", zOrder: 0, drop: 2, level: 1 },
  { id: 40021, accessory_name: "保宁醋", type: 4, meat: 0, desc: "阆中出产的保宁醋，酸中带着回甜。", zOrder: 0, drop: 2, level: 1 },
  { id: 40022, accessory_name: "镇江香醋", type: 4, meat: 0, desc: "镇江香醋，酸而不涩，香而微甜。", zOrder: 0, drop: 2, level: 1 },
  { id: 40023, accessory_name: "白糖", type: 4, meat: 0, desc: "描述", zOrder: 0, drop: 3, level: 1 },
  { id: 40024, accessory_name: "蚝油", type: 4, meat: 0, desc: "描述", zOrder: 0, drop: 2, level: 1 },
  { id: 40025, accessory_name: "油辣子", type: 4, meat: 0, desc: "描述", zOrder: 0, drop: 1, level: 1 },
  { id: 30021, accessory_name: "剁椒", type: 3, meat: 0, desc: "鲜红辣椒剁碎腌透，香辣过瘾。\n获取方法：游历", zOrder: 0, drop: 1, level: 1 },
  { id: 40026, accessory_name: "糊辣壳", type: 4, meat: 0, desc: "描述", zOrder: 0, drop: 1, level: 1 },
  { id: 30023, accessory_name: "折耳根", type: 3, meat: 0, desc: "描述", zOrder: 0, drop: 1, level: 1 },
  { id: 30024, accessory_name: "豌豆泥", type: 3, meat: 0, desc: "豌豆煮烂压成泥，绵软细腻，入口即化。", zOrder: 0, drop: 1, level: 1 },
  { id: 30025, accessory_name: "炒猪肝", type: 3, meat: 1, desc: "描述", zOrder: 0, drop: 1, level: 1 },
  { id: 30007, accessory_name: "油渣", type: 3, meat: 1, desc: "熬猪油剩下的油渣，焦香酥脆。\n获取方法：游历", zOrder: 0, drop: 1, level: 1 },
  { id: 30027, accessory_name: "枸杞", type: 3, meat: 0, desc: "红艳艳的枸杞，微甜又养生。\n获取方法：游历、顾客奖励", zOrder: 0, drop: 1, level: 1 },
  { id: 30028, accessory_name: "油炸脆藕", type: 3, meat: 0, desc: "藕片裹粉下锅油炸，外酥里脆。\n获取方法：游历", zOrder: 0, drop: 1, level: 1 },
  { id: 30029, accessory_name: "白萝卜", type: 3, meat: 0, desc: "水灵灵的白萝卜，清甜爽口。\n获取方法：游历", zOrder: 0, drop: 1, level: 1 },
  { id: 30030, accessory_name: "番茄", type: 3, meat: 0, desc: "熟透的番茄，酸甜多汁。\n获取方法：游历", zOrder: 0, drop: 1, level: 1 },
  { id: 30031, accessory_name: "肉酱", type: 3, meat: 1, desc: "肥瘦相间的肉末炒成酱，咸香下面。\n获取方法：游历", zOrder: 0, drop: 1, level: 1 },
  { id: 30032, accessory_name: "豆干", type: 3, meat: 0, desc: "卤得入味的豆干，越嚼越香。\n获取方法：游历", zOrder: 0, drop: 1, level: 1 },
  { id: 40027, accessory_name: "隆昌酱油", type: 4, meat: 0, desc: "隆昌出产的酱油，色正味鲜。", zOrder: 0, drop: 2, level: 1 },
  { id: 30010, accessory_name: "豆芽", type: 3, meat: 0, desc: "脆生生的黄豆芽，清爽可口。\n获取方法：游历", zOrder: 0, drop: 1, level: 1 },
  { id: 30034, accessory_name: "红辣椒", type: 3, meat: 0, desc: "新鲜的红辣椒，辣得够劲。\n获取方法：游历", zOrder: 0, drop: 1, level: 1 },
  { id: 30035, accessory_name: "火腿肠", type: 3, meat: 1, desc: "切片的火腿肠，咸香有嚼劲。\n获取方法：游历", zOrder: 0, drop: 1, level: 1 },
];

/** Attribute rows per ingredient: id, name as written in the sheet, then [flavour type, value] pairs. */
type ScoreSheetLine = [
  accessoryId: number,
  accessoryName: string,
  attributes: [type: number, value: number][],
];

// Some lines belong to ingredients that were cut from the game (30019, 30020, 30022); they stay in the
// sheet so record numbers keep their places, and nothing can ever hold those ids.
// biome-ignore format: one ingredient per line reads like the sheet
const SCORE_SHEET: ScoreSheetLine[] = [
  [30001, "葱花", [[201, 42], [202, 28], [501, 10]]],
  [30002, "豌豆尖", [[201, 10], [105, 10], [501, 10]]],
  [30003, "青菜", [[102, 25], [105, 39], [501, 10]]],
  [30004, "油酥豌豆", [[102, 63], [202, 47], [101, 23], [501, 15]]],
  [30005, "油酥花生", [[102, 10], [202, 20], [501, 10]]],
  [30006, "香煮肥肠", [[105, 66], [201, 45], [202, 40], [501, 35]]],
  [30011, "老坛酸菜", [[1, 20], [102, 10], [501, 20]]],
  [30012, "泡椒", [[1, 10], [4, 10], [202, 10], [501, 20]]],
  [30013, "泡野山椒", [[1, 10], [4, 20], [202, 10], [501, 30]]],
  [30014, "炖海带", [[5, 10], [202, 10], [501, 10]]],
  [30015, "煎蛋", [[5, 20], [202, 10], [501, 20]]],
  [30016, "杂酱", [[3, 10], [202, 20], [501, 20]]],
  [30017, "红烧牛肉", [[3, 10], [202, 20], [105, 10], [501, 30]]],
  [30018, "红烧排骨", [[2, 16], [3, 40], [202, 46], [501, 55]]],
  [30019, "香椿", [[202, 75]]],
  [30020, "小米辣", [[4, 88]]],
  [30021, "剁椒", [[4, 78], [202, 30], [501, 24]]],
  [30022, "泡椒", [[4, 20], [1, 35], [202, 40]]],
  [30023, "折耳根", [[102, 38], [202, 45]]],
  [30024, "豌豆泥", [[202, 43], [105, 36]]],
  [30025, "炒猪肝", [[3, 22], [202, 46], [105, 43]]],
  [30007, "油渣", [[102, 36], [202, 65], [501, 14]]],
  [40001, "宜宾芽菜", [[2, 10], [102, 10], [501, 10]]],
  [40002, "姜蒜水", [[2, 10], [202, 20], [501, 10]]],
  [40003, "小米辣", [[4, 30], [501, 10]]],
  [40004, "红油", [[4, 20], [202, 10], [501, 20]]],
  [40005, "南充冬菜", [[102, 10], [201, 20], [501, 10]]],
  [40006, "芝麻酱", [[202, 30], [501, 20]]],
  [40007, "花椒面", [[106, 20], [501, 10]]],
  [40008, "红酱油", [[2, 20], [3, 45], [202, 22], [501, 20]]],
  [40009, "涪陵榨菜", [[3, 10], [105, 20], [501, 10]]],
  [40010, "猪油", [[202, 10], [104, 20], [501, 20]]],
  [40011, "黄豆酱油", [[3, 20], [202, 10], [501, 20]]],
  [40012, "红辣椒", [[4, 20], [501, 10]]],
  [40018, "酱油", [[3, 66], [202, 27], [501, 10]]],
  [40019, "陈醋", [[1, 46], [202, 18], [201, 32]]],
  [40020, "老陈醋", [[1, 86], [202, 19], [501, 52]]],
  [40021, "保宁醋", [[1, 68], [202, 26], [2, 18], [501, 37]]],
  [40022, "镇江香醋", [[1, 71], [202, 46], [501, 55]]],
  [40023, "白糖", [[2, 47], [501, 23]]],
  [40024, "蚝油", [[2, 26], [201, 36], [202, 44], [501, 50]]],
  [40025, "油辣子", [[4, 45], [202, 40], [501, 40]]],
  [40026, "糊辣壳", [[4, 15], [202, 72], [501, 43]]],
  [50001, "全鸡", [[201, 65], [202, 54], [501, 44]]],
  [50002, "猪筒骨", [[202, 48], [104, 61], [501, 50]]],
  [20001, "挂面", [[401, 20]]],
  [30027, "枸杞", [[202, 28], [2, 27], [501, 35]]],
  [30028, "油炸脆藕", [[102, 62], [202, 45], [501, 30]]],
  [30029, "白萝卜", [[2, 43], [202, 24], [501, 10]]],
  [30030, "番茄", [[1, 35], [2, 41], [501, 15]]],
  [30031, "肉酱", [[201, 27], [202, 52], [2, 24], [501, 36]]],
  [30032, "豆干", [[3, 48], [202, 26], [501, 25]]],
  [30010, "豆芽", [[102, 29], [105, 38], [501, 17]]],
  [30034, "红辣椒", [[202, 44], [4, 58], [501, 22]]],
  [30035, "火腿肠", [[202, 39], [3, 28], [501, 18]]],
];

/** One row per ingredient and flavour type, numbered from 1 in sheet order. */
export const config_dosingScore: DosingScoreData[] = SCORE_SHEET.flatMap(
  ([accessory_id, accessory_name, attributes]) =>
    attributes.map(([type, value]) => ({ id: 0, accessory_id, accessory_name, type, value })),
);
// Numbering runs as a second pass because neither callback above knows a row's final place: the
// flatMap index counts ingredients, and the inner map index would start again at 0 for each of
// them. Until this loop has run, each row carries the placeholder id 0. The loop writes into the
// row objects already in the exported array, so no second array exists, and because it runs while
// the module loads, importers that read the table after loading see the final ids. Code that
// builds a lookup by id inside this module must therefore come after this loop.
config_dosingScore.forEach((row, index) => {
  // The index starts at 0 and ids at 1, so the id is always the row's array place plus one. 葱花 has
  // three attributes and takes ids 1 to 3, 豌豆尖 takes 4 to 6, 青菜 7 to 9, and 油酥豌豆 with four takes
  // 10 to 13. Further down, 香椿 takes 49 and the 小米辣 of 30020 takes 50, so 剁椒 starts at 51. Adding,
  // removing or moving one attribute pair renumbers each row after it, so new pairs leave existing
  // ids alone only when they go at the very end of the sheet.
  row.id = index + 1;
});
