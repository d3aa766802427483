// The travel route: 50 stations of the world map in route order.
// Hubs (station_type 2) cut the route into sections; ids rise along the route, which the station
// task relies on; points are map pixels, and consecutive stations are joined by straight legs.

import type { IdNum } from "./types";
import type { MissionType, StationType, TravelData } from "./types-b";

/** Station ids are 6000 + the route position. */
export const STATION_ID_BASE = 6000;

/** Description of the stations that have none of their own yet. */
export const STATION_DES_PLACEHOLDER = "这是描述";

/**
 * Reads the arguments two at a time as id and count, so `r(30003, 3, 30004, 3)` gives two entries,
 * `{ id: 30003, num: 3 }` and `{ id: 30004, num: 3 }`. The arguments must come in full pairs: an
 * odd one at the end would get an undefined `num`. Every call builds a new array, and `r()` gives
 * a new empty one, so no two rows share a list as long as each row makes its own call.
 */
const r = (...flat: number[]): IdNum[] => {
  const list: IdNum[] = [];
  for (let i = 0; i < flat.length; i += 2) list.push({ id: flat[i], num: flat[i + 1] });
  return list;
};

/**
 * Builds one row from positional values. Five of the parameters are plain numbers, so the compiler
 * won't notice `x` and `y` or `nameDir` and `customer` changing places. `misson` must equal the
 * row's place in the table counted from 1; nothing here checks it. Moving or inserting a station
 * therefore means renumbering the rows after it, and the station ids written out in
 * `config_bazaar` and `config_food` must follow. Leaving out the last argument gives the
 * placeholder description.
 */
function station(
  misson: number,
  name: string,
  station_type: StationType,
  mission_type: MissionType,
  x: number,
  y: number,
  nameDir: number,
  customer: number,
  reward: IdNum[],
  misson_des: string = STATION_DES_PLACEHOLDER,
): TravelData {
  // The id comes from the position, so the two can't drift apart: position 11 gives 6011, the id
  // that market row 70002 names in `lv_id`. `reward` is stored as passed, without a copy, which is
  // why the later rows call `greens()` each time instead of sharing one constant. `point` is a new
  // object for each row, and `trip_group` is 1 on the whole route.
  return {
    id: STATION_ID_BASE + misson,
    misson,
    name,
    trip_group: 1,
    station_type,
    mission_type,
    reward,
    point: { x, y },
    misson_des,
    nameDir,
    customer,
  };
}

// The later stations all carry the same two vegetables; each row gets its own list.
const greens = (): IdNum[] => r(30003, 3, 30004, 3);

// biome-ignore format: one row per line reads like the sheet
export const config_travel: TravelData[] = [
  station(1, "成都", 2, 1, 4830, 4993, 1, 5001, r(30016, 3)),
  station(2, "眉山", 1, 2, 4830, 5104, 1, 0, r(30003, 3, 30018, 3, 30007, 3, 30035, 3),
    "眉山是东坡故里，三苏祠里竹影婆娑，红墙青瓦间千年文脉流传至今。街边的东坡肘子肥而不腻，再配一碗清汤素面，撒上葱花，就是地道的眉山味道。"),
  station(3, "青神", 1, 4, 4830, 5210, 6, 5002, r(),
    "青神是有名的竹编之乡，巧手艺人能把细细的竹丝编成一幅画。岷江穿城而过，中岩寺的古树和唤鱼池引人驻足，江边小馆的椒麻鱼鲜得人直咂嘴。"),
  station(4, "罗泉", 1, 2, 4930, 5210, 7, 0, r(50001, 3, 30027, 3, 30028, 3, 30029, 3, 30010, 3),
    "罗泉古镇依着球溪河，一条老街弯弯绕绕，像一条盘着的龙。盐神庙见证了这里千年的盐业兴衰，镇上的罗泉豆腐白嫩细滑，吃过就忘不了。"),
  station(5, "威远", 1, 3, 4930, 5295, 6, 0, r(),
    "威远城外的穹窿山层峦叠翠，古时这里靠煤和铁兴旺起来。城里最出名的是全鸡面，鸡汤熬得金黄透亮，每逢赶集的日子，街上人来人往热热闹闹。"),
  station(6, "隆昌", 1, 4, 5005, 5295, 6, 5003, r(),
    "隆昌被称作石牌坊之乡，一座座古牌坊静静立在路旁，诉说着旧日的故事。这里的酱油和羊肉汤都很有名，走在老街上，连风里都飘着一股浓浓的酱香。"),
  station(7, "珠溪", 1, 2, 5065, 5295, 3, 0, r(30030, 3, 30031, 3, 30004, 3, 50002, 3, 30034, 3),
    "珠溪是沱江边上的小镇，青石板路连着吊脚楼，码头上渔船来来往往。镇上人家熬筒骨汤最拿手，一锅汤白味浓，配上番茄肉酱，香得路人都停下了脚步。"),
  station(8, "缙云山", 1, 4, 5065, 5210, 7, 0, r(),
    "缙云山是重庆城边的一座青山，九座山峰连绵起伏，林间云雾缭绕。山上的缙云寺已有一千五百多年历史，采一把山里的野菜，回去煮面最香。"),
  station(9, "重庆", 2, 1, 5332, 5210, 1, 5004, r(30021, 3, 30006, 3, 30032, 3),
    "重庆是建在山上的城市，嘉陵江和长江在朝天门交汇。洪崖洞的灯火倒映在江面上，街头巷尾的小面馆里，一碗剁椒肥肠面辣得人直呼过瘾。"),
  station(10, "长寿湖", 1, 4, 5450, 5210, 1, 0, r(),
    "长寿湖是一片宽阔的大湖，湖中散落着两百多座小岛，其中一座形似寿字。湖水清澈见底，鱼儿肥美，岸边的野菜和山菌正等着勤快的人来采。"),
  station(11, "石柱", 1, 3, 5545, 5210, 3, 5005, r(),
    "石柱是土家人聚居的地方，黄连和辣椒都很出名。大风堡的原始森林郁郁葱葱，每到逢场的日子，集市上摆满了土家腊肉、山货和红彤彤的辣椒。"),
  station(12, "武隆", 1, 2, 5545, 5324, 3, 0, greens()),
  station(13, "正安", 1, 2, 5545, 5410, 3, 0, greens()),
  station(14, "绥阳", 1, 2, 5545, 5486, 3, 0, greens()),
  station(15, "遵义", 1, 3, 5545, 5570, 3, 0, greens()),
  station(16, "玉山", 1, 4, 5314, 5570, 7, 0, greens()),
  station(17, "贵阳", 2, 1, 5314, 5812, 3, 0, greens()),
  station(18, "惠水", 1, 2, 5314, 5975, 6, 0, greens()),
  station(19, "平塘", 1, 2, 5437, 5975, 6, 0, greens()),
  station(20, "樟江", 1, 4, 5625, 5975, 3, 0, greens()),
  station(21, "下南", 1, 2, 5625, 6145, 3, 0, greens()),
  station(22, "怀远", 1, 3, 5625, 6250, 3, 0, greens()),
  station(23, "百龙滩", 1, 2, 5625, 6355, 3, 0, greens()),
  station(24, "大明山", 1, 4, 5625, 6480, 3, 0, greens()),
  station(25, "南宁", 2, 1, 5625, 6610, 3, 0, greens()),
  station(26, "灵山", 1, 2, 5625, 6730, 6, 0, greens()),
  station(27, "江宁", 1, 2, 5828, 6730, 7, 0, greens()),
  station(28, "清湖", 1, 2, 6045, 6730, 7, 0, greens()),
  station(29, "南塘", 1, 2, 6305, 6730, 6, 0, greens()),
  station(30, "云浮", 1, 4, 6305, 6470, 7, 0, greens()),
  station(31, "佛山", 1, 3, 6478, 6470, 7, 0, greens()),
  station(32, "广州", 2, 1, 6655, 6470, 7, 0, greens()),
  station(33, "白鹭湖", 1, 4, 6870, 6470, 1, 0, greens()),
  station(34, "紫金", 1, 2, 6870, 6175, 7, 0, greens()),
  station(35, "韩山", 1, 2, 7000, 6175, 7, 0, greens()),
  station(36, "南靖", 1, 2, 7182, 6175, 7, 0, greens()),
  station(37, "漳州", 1, 2, 7303, 6175, 7, 0, greens()),
  station(38, "厦门", 2, 1, 7425, 6175, 1, 0, greens()),
  station(39, "安溪", 1, 4, 7425, 5987, 7, 0, greens()),
  station(40, "湄洲", 1, 4, 7585, 5987, 7, 0, greens()),
  station(41, "南日", 1, 2, 7732, 5987, 7, 0, greens()),
  station(42, "澎湖", 1, 4, 7732, 6318, 6, 0, greens()),
  station(43, "台南", 1, 3, 7885, 6318, 6, 0, greens()),
  station(44, "嘉义", 1, 2, 7885, 6230, 7, 0, greens()),
  station(45, "仁爱", 1, 2, 7985, 6230, 7, 0, greens()),
  station(46, "花莲", 1, 2, 8070, 6230, 3, 0, greens()),
  station(47, "宜兰", 1, 2, 8070, 6108, 3, 0, greens()),
  station(48, "台北", 2, 1, 8070, 5985, 1, 0, greens()),
  station(49, "桃园", 1, 3, 7985, 5985, 6, 0, greens()),
  station(50, "福州", 2, 1, 7586, 5740, 1, 0, greens()),
];
