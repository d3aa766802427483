// Shop tables: equipment levels, decorations and shop appearances.
// Row order is part of the data: lookups scan from the top, the store lists rows in table order,
// and the first run takes equipment rows by position.

import type { DecorateData, EquipData, EquipKind, ShopAppearanceData } from "./types-b";

const EQUIP_NAMES: Record<EquipKind, string> = { 101: "冰箱", 201: "备料柜", 301: "桌椅" };

/** An upgrade from a level costs 1000 coins per level (the top row's price is never charged). */
export const EQUIP_COIN_PER_LEVEL = 1000;

function equip(
  id: number,
  equip_id: EquipKind,
  pre_lv: number,
  capacity: number,
  nextLvId: number,
  equip_desc: string,
): EquipData {
  return {
    id,
    equip_id,
    equip_name: EQUIP_NAMES[equip_id],
    pre_lv,
    max_lv: 5,
    coin: EQUIP_COIN_PER_LEVEL * pre_lv,
    gem: 0,
    equip_desc,
    seat: equip_id === 301 ? capacity : 0,
    accessory_stock: equip_id === 201 ? capacity : 0,
    drink_stock: equip_id === 101 ? capacity : 0,
    nextLvId,
  };
}

/**
 * Every equipment level: fridge (drinks), prep cabinet (portions per dish), tables (seats).
 * The fridge has four levels only, and 20005 is not used; ids rise along each chain.
 */
// biome-ignore format: one row per line reads like the sheet
export const config_equip: EquipData[] = [
  equip(20001, 101, 1, 30, 20002, "冰箱一"),
  equip(20002, 101, 2, 40, 20003, "冰箱二"),
  equip(20003, 101, 3, 50, 20004, "冰箱三"),
  equip(20004, 101, 4, 60, 0, "冰箱四"),
  equip(20006, 201, 1, 30, 20007, "备料柜一"),
  equip(20007, 201, 2, 40, 20008, "备料柜二"),
  equip(20008, 201, 3, 50, 20009, "备料柜三"),
  equip(20009, 201, 4, 60, 20010, "备料柜四"),
  equip(20010, 201, 5, 70, 0, "备料柜五"),
  equip(20011, 301, 1, 2, 20012, "桌椅一"),
  equip(20012, 301, 2, 3, 20013, "桌椅二"),
  equip(20013, 301, 3, 4, 20014, "桌椅三"),
  equip(20014, 301, 4, 5, 20015, "桌椅四"),
  equip(20015, 301, 5, 6, 0, "桌椅五"),
];

/** Decoration prices follow the row's place in the whole table: 500, 1000, 1500, … */
export const DECORATION_COIN_STEP = 500;

/** Names of the customers who like a decoration, for its description line. */
const LIKER_NAMES: Record<number, string> = {
  5001: "温小平",
  5002: "小团子",
  5003: "李卫国",
  5004: "曾小兔",
  5005: "暴叔",
};

interface DecorationSeed {
  name: string;
  like: number[];
  /** A sentence about the object; when absent the description is the name again. */
  about?: string;
}

// biome-ignore format: one row per line reads like the sheet
const HOUSE1: DecorationSeed[] = [
  { name: "橘猫儿", like: [5001, 5004], about: "一只懒洋洋的橘猫，最爱趴在门口晒太阳。" },
  { name: "渣滓篓篓", like: [5002, 5003], about: "竹子编的渣滓篓篓，店门口总是干干净净。" },
  { name: "报纸", like: [5001, 5003], about: "一叠当天的报纸，等面的时候翻一翻。" },
  { name: "吊灯", like: [5001, 5005], about: "暖黄色的吊灯，晚上把小店照得亮堂堂。" },
  { name: "酸菜坛子", like: [5004, 5005], about: "一坛自家泡的老酸菜，越泡越香。" },
  { name: "地毯", like: [5003, 5005], about: "门口铺一张花地毯，进门就觉得舒坦。" },
  { name: "小菊花", like: [5001, 5002], about: "窗台上的小菊花，开得黄灿灿的。" },
  { name: "辣椒串", like: [5004, 5005], about: "一串串晒干的红辣椒，挂在墙上红红火火。" },
  { name: "花篮", like: [5002, 5003], about: "一篮鲜花摆在门边，看着心情就好。" },
  { name: "信箱", like: [5001, 5003], about: "绿色的老信箱，街坊的来信都往这里投。" },
  { name: "盆栽", like: [5002, 5004], about: "一盆绿油油的盆栽，给小店添了几分生气。" },
  { name: "大蒜", like: [5004, 5005], about: "一挂大蒜吊在屋檐下，吃面怎能少了蒜。" },
  { name: "瓦松", like: [], about: "屋顶瓦缝里长出的瓦松，不声不响又长高了。" },
  { name: "仙人掌", like: [5004, 5005], about: "一盆不怕晒的仙人掌，好养又精神。" },
  { name: "招牌", like: [5002, 5003], about: "新做的招牌，老远就能看见店名。" },
  { name: "爬藤花", like: [5001, 5002], about: "顺着墙往上爬的藤花，开满了半面墙。" },
];

/** Every decoration of the later appearances is liked by the same two customers. */
const LATER_LIKE = [5001, 5002];

const laterSeeds = (names: string[]): DecorationSeed[] => names.map((name) => ({ name, like: LATER_LIKE }));

// biome-ignore format: keep the name lists compact
const HOUSE2 = laterSeeds([
  "橘猫儿", "渣滓篓篓", "灯箱", "地毯", "盆栽草草", "盆栽花花", "吊灯", "招牌", "房顶的草草", "砖墙上的草草",
  "房后的草草", "招牌边的草草",
]);

// biome-ignore format: keep the name lists compact
const HOUSE3 = laterSeeds([
  "橘猫儿", "渣滓篓篓", "吊灯", "地毯", "板凳花", "橘猫儿身份证", "二楼阳台的草草", "二楼阳台的星星花",
  "二楼阳台的菊花", "柜台上的草草", "房子后的草草", "招牌", "广告牌", "房子上的藤藤", "阳台上的草草",
  "房子上的草草", "阳台上的草草", "橱窗边的草草", "雨棚上的草草",
]);

// biome-ignore format: keep the name lists compact
const HOUSE4 = laterSeeds([
  "橘猫儿", "渣滓篓篓", "一楼吊灯", "二楼灯笼", "灯箱", "房子后的草草", "房子边的花花", "柜台上的草草",
  "二楼阳台的草草", "二楼阳台的花花", "地板", "房子后的藤藤", "信箱", "招牌", "房顶的草草", "招牌上的草草",
]);

function decorationDesc(seed: DecorationSeed): string {
  if (seed.about === undefined) return seed.name;
  if (seed.like.length === 0) return seed.about;
  return `${seed.about}\n好感顾客：${seed.like.map((id) => LIKER_NAMES[id]).join("、")}`;
}

function buildDecorations(houses: DecorationSeed[][]): DecorateData[] {
  const rows: DecorateData[] = [];
  houses.forEach((seeds, house) => {
    const shopskin_id = house + 1;
    seeds.forEach((seed, i) => {
      rows.push({
        id: 100000 + shopskin_id * 10000 + (i + 1),
        shopskin_id,
        deco_name: seed.name,
        desc: decorationDesc(seed),
        unlock_coin: DECORATION_COIN_STEP * (rows.length + 1),
        unlock_dimond: 100,
        unlock_lv: 10,
        unlock_misson: 1,
        unlock_popular: 0,
        popilar: 10,
        customer_like: [...seed.like],
      });
    });
  });
  return rows;
}

/** Every decoration, grouped by appearance (16, 12, 19, 16 rows), each group in its own order. */
export const config_decoration: DecorateData[] = buildDecorations([HOUSE1, HOUSE2, HOUSE3, HOUSE4]);

/** The four looks of the shop building, in the store's browsing order. */
// biome-ignore format: one row per line reads like the sheet
export const config_shopAppearance: ShopAppearanceData[] = [
  { id: 1, shopskin_name: "房子1", shop_type: 1, unlock_coin: 100, unlock_dimond: 100, unlock_lv: 10, unlock_misson: 5, unlock_popular: 500, desc: "房子1描述" },
  { id: 2, shopskin_name: "房子2", shop_type: 1, unlock_coin: 10000, unlock_dimond: 200, unlock_lv: 20, unlock_misson: 10, unlock_popular: 1000, desc: "房子2描述" },
  { id: 3, shopskin_name: "房子3", shop_type: 1, unlock_coin: 50000, unlock_dimond: 300, unlock_lv: 30, unlock_misson: 15, unlock_popular: 1500, desc: "房子3描述" },
  { id: 4, shopskin_name: "房子4", shop_type: 1, unlock_coin: 150000, unlock_dimond: 400, unlock_lv: 40, unlock_misson: 20, unlock_popular: 2000, desc: "房子4描述" },
];
