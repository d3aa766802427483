// Writes the layouts of the main street and the shop: the main scene, the four shop buildings,
// the seat, the four fridges, the pot and its cooking timelines, and the full-size bowl view.
// The buildings share one plan, so they are generated rather than kept by hand.
// Run: npx tsx scripts/art/shop-layouts.ts
//
// Street units: the main scene's `bg` is 3150 × 3600, customers stand where their feet are. The
// building box sits at (2065, 1000) at half scale, so building units are twice street units. The
// building is drawn in "plan" units: B = (P − (2125, 1200)) × 2, where a plan point P lies at the
// street point P − (60, 200) (the counter's customer at street (2240, 1718) is plan (2300, 1918)).

import { pathToFileURL } from "node:url";
import { img, keys, type N, writeLayout } from "./layout";
import { STREET_H, STREET_W } from "./shop";

const write = (path: string, doc: object) => writeLayout(path, doc, "scripts/art/shop-layouts.ts");

const HOUSE_ORIGIN = { x: 2125, y: 1200 };
const HOUSE_BOX = { x: 2065, y: 1000 };
const HOUSE_SCALE = 0.5;
/** A street point in building units. */
const bx = (sx: number) => (sx - HOUSE_ORIGIN.x) * 2;
const by = (sy: number) => (sy - HOUSE_ORIGIN.y) * 2;

function label(
  name: string,
  text: string,
  x: number,
  y: number,
  w: number,
  h: number,
  size: number,
  extra: N = {},
): N {
  return {
    type: "Label",
    name,
    text,
    x,
    y,
    width: w,
    height: h,
    fontSize: size,
    color: "#FFF4DF",
    stroke: Math.max(2, Math.round(size / 9)),
    strokeColor: "#6B3A1C",
    align: "center",
    valign: "middle",
    mouseEnabled: false,
    ...extra,
  };
}

// ---------------------------------------------------------------------------------------------
// Bowls

function bowlLayers(size: number, inset: number, pointSize: number): N[] {
  const box = size - 2 * inset;
  const p = pointSize;
  const spots: Array<[number, number]> = [
    [box * 0.08, box * 0.08],
    [box * 0.92 - p, box * 0.08],
    [box * 0.08, box * 0.92 - p],
    [box * 0.92 - p, box * 0.92 - p],
    [(box - p) / 2, (box - p) / 2],
  ];
  return [
    img("bowl", "", 0, 0, size, size),
    img("mian1", "", 0, 0, size, size),
    img("tang", "", 0, 0, size, size, { alpha: 0.88 }),
    img("mian2", "", 0, 0, size, size),
    {
      type: "Box",
      name: "dosing_box",
      x: inset,
      y: inset,
      width: box,
      height: box,
      mouseEnabled: false,
      children: spots.map(([x, y], i) =>
        img(`dosing_point_${i + 1}`, "", Math.round(x), Math.round(y), p, p),
      ),
    },
  ];
}

function noodlePic(): void {
  const layers = bowlLayers(300, 35, 96);
  // The full view adds the ripple and the shine between the soup and the noodles' top layer.
  layers.splice(
    3,
    0,
    {
      type: "Box",
      var: "bowen",
      x: 0,
      y: 0,
      width: 300,
      height: 300,
      mouseEnabled: false,
      children: [img("bowen_pic", "gaoguang/xz_00000.png", 0, 0, 300, 300)],
    },
    img("gaoguang", "gaoguang/gg_00000.png", 0, 0, 300, 300),
  );
  for (const l of layers) if (typeof l.name === "string" && !l.var) l.var = l.name;
  write("Panel/Noodle_Pic.json", {
    format: "layout1",
    root: {
      type: "Box",
      name: "Noodle_Pic",
      script: "Panel/Noodle_Pic",
      width: 300,
      height: 300,
      mouseEnabled: false,
      children: layers,
    },
    timelines: {
      ani1: {
        frameRate: 12,
        frames: 12,
        tracks: {
          bowen_pic: { skin: { sequence: "gaoguang/xz_{00000-00011}.png" } },
          gaoguang: { skin: { sequence: "gaoguang/gg_{00000-00011}.png" } },
        },
      },
    },
  });
}

// ---------------------------------------------------------------------------------------------
// Building

/** Spots (street units, top-left of a 50 × 50 picture) where the decorations of a building hang. */
// Plan x below 1766 lies off the left edge of the normal view, and the customers and task buttons
// cover the facade's left part above plan y 1630, so the spots keep clear of both.
const DECO_SPOTS: Array<[number, number]> = [
  [2285, 1862], // on the pavement by the counter
  [1790, 1930], // on the pavement, left
  [1800, 1645], // inner wall, left
  [1810, 1720],
  [2240, 1620], // inner wall, right
  [2280, 1680],
  [1900, 1560], // by the board
  [2300, 1560], // right pillar
  [1880, 1480],
  [1930, 1385], // the eaves
  [2320, 1390],
  [1900, 1420],
  [2310, 1460],
  [1950, 1650], // over the stove
  [2010, 1620],
  [2100, 1620], // over the shopkeeper
  [1790, 1790], // by the fridge
  [2330, 1760], // right pillar, low
  [1900, 1930], // at the table's end
];
const DECO_COUNTS = [16, 12, 19, 16];

function bowlsOnBoard(): N[] {
  const out: N[] = [];
  const size = 104;
  for (let i = 1; i <= 5; i++) {
    const x = -250 + 120 * (i - 1);
    out.push({
      type: "Box",
      name: `tang_icon${i}`,
      x,
      y: 606,
      width: size,
      height: size,
      mouseEnabled: false,
      children: bowlLayers(size, 18, 34),
    });
  }
  for (let i = 1; i <= 5; i++) {
    const x = -256 + 120 * (i - 1);
    out.push({ type: "Box", name: `noodle_icon${i}`, x, y: 540, width: 116, height: 240 });
  }
  return out;
}

/** Side of the till's tap square in shop units: 105 stage units, 44 CSS px on a 360 × 640 phone. */
const TILL_HIT = 210;
/**
 * The till menu: 0.9 of full size (1.8 × the shop's half scale), at stage x 10, y 650: below the
 * menu board and the till (a second tap on the till closes it) and left of the drink button.
 */
const TILL_MENU_SCALE = 1.8;
const TILL_MENU_X = -698;
const TILL_MENU_Y = 1300;

/** The sun's top in street units. */
export const SUN_Y = 420;

function till(): N[] {
  return [
    {
      type: "Box",
      name: "syj",
      x: bx(2162),
      y: by(1732),
      width: 130,
      height: 110,
      // The shop is drawn at half size: a finger-sized square around the small till.
      hitArea: { x: -40, y: -50, width: TILL_HIT, height: TILL_HIT },
      children: [
        img("syj_pic", "house/publicRes/till.png", 0, 0, 130, 110, { mouseEnabled: false }),
        // The amount on a tag at the counter's front, large enough to read on a small phone.
        label("lx_gold", "0", -55, 112, 240, 64, 58, { strokeColor: "#451E1A", mouseEnabled: false }),
      ],
    },
    {
      type: "Box",
      name: "sy_box",
      x: TILL_MENU_X,
      y: TILL_MENU_Y,
      scaleX: TILL_MENU_SCALE,
      scaleY: TILL_MENU_SCALE,
      width: 690,
      height: 460,
      zOrder: 100,
      visible: false,
      children: [
        img("sy_bg", "comp/panel.png", 0, 0, 690, 460, { sizeGrid: "40,40,40,40" }),
        img("sy_title_bg", "comp/panel_title.png", 185, -30, 320, 80, { sizeGrid: "0,40,0,40" }),
        label("sy_title", "收银台", 185, -30, 320, 72, 44),
        label("syj_des", "已积累0.0小时收益", 20, 70, 650, 64, 44, { color: "#6B3A1C", stroke: 0 }),
        img("sy_coin", "zhujiemian/jinbi.png", 150, 150, 70, 70),
        label("syj_sy", "0/10000", 230, 146, 360, 80, 60, { color: "#C96A17", stroke: 0, align: "left" }),
        {
          type: "Button",
          name: "btn_receive",
          skin: "comp/btn_green.png",
          sizeGrid: "20,40,24,40",
          x: 40,
          y: 270,
          width: 290,
          height: 120,
          label: "领取",
          labelSize: 54,
          labelColor: "#FFFFFF",
        },
        {
          type: "Button",
          name: "btn_double",
          skin: "comp/btn_video.png",
          sizeGrid: "20,40,24,40",
          x: 360,
          y: 270,
          width: 290,
          height: 120,
          label: "  双倍领取",
          labelSize: 44,
          labelColor: "#FFFFFF",
        },
        // Left of the label's two leading spaces, so it does not cover the 双.
        img("sy_video", "comp/video_icon.png", 366, 310, 46, 38, { mouseEnabled: false }),
      ],
    },
  ];
}

function house(s: number): void {
  const children: N[] = [];
  children.push(
    img("house_pic", `house/house${s}/house.png`, bx(1690), by(1270), 1300, 1280, { mouseEnabled: false }),
  );
  children.push({ type: "Box", name: "equip_freezer", x: bx(1862), y: by(1690), width: 160, height: 430 });
  children.push(img("noodle_menu", "house/publicRes/menu_board.png", bx(1985), by(1440), 640, 320));
  children.push(...bowlsOnBoard());
  // The shopkeeper stands behind the stove and the counter.
  children.push({
    type: "Box",
    name: "play_box",
    x: 50,
    y: by(1885),
    scaleX: 2,
    scaleY: 2,
    mouseEnabled: false,
    children: [{ type: "Skeleton", name: "nvzhu", src: "Ani/nvzhu.sk", play: "daiji", x: 0, y: 0 }],
  });
  children.push(
    img("zao", "house/publicRes/stove.png", bx(1962), by(1792), 230, 230, { mouseEnabled: false }),
  );
  children.push({
    type: "Box",
    name: "guo_box",
    x: bx(1980),
    y: by(1752),
    width: 160,
    height: 100,
    mouseEnabled: false,
  });
  const foods: N[] = [];
  for (let i = 0; i < 5; i++)
    foods.push(img(`food${i + 1}`, "house/publicRes/food.png", 12 + i * 46, -34, 56, 56, { visible: false }));
  children.push(
    img("equip_counter", "house/publicRes/counter_1.png", bx(2080), by(1785), 390, 300, { children: foods }),
  );
  children.push({
    type: "Image",
    name: "equip_desk",
    skin: `house/house${s}/desk.png`,
    sizeGrid: "0,40,0,40",
    x: bx(2050),
    y: by(1985) - 282,
    width: 600,
    height: 282,
  });
  children.push(img("dxg1", "zhujiemian/huapen.png", bx(1660), by(1842), 130, 130, { mouseEnabled: false }));
  children.push(img("dxg2", "zhujiemian/huacao.png", bx(2318), by(1866), 100, 100, { mouseEnabled: false }));
  children.push(img("dxg3", "zhujiemian/denglong.png", bx(1700), by(1500), 90, 90, { mouseEnabled: false }));
  children.push(img("dxg4", "zhujiemian/denglong.png", bx(2310), by(1500), 90, 90, { mouseEnabled: false }));
  for (let i = 0; i < DECO_COUNTS[s - 1]; i++) {
    const id = 100000 + s * 10000 + i + 1;
    const [x, y] = DECO_SPOTS[i];
    children.push(
      img(`house_${id}`, `house/house${s}/house${s}_${id}.png`, bx(x), by(y), 100, 100, {
        visible: false,
        mouseEnabled: false,
      }),
    );
  }
  children.push(...till());
  write(`prefab/prefab_house${s}.json`, {
    format: "layout1",
    root: {
      type: "Box",
      name: `prefab_house${s}`,
      script: "Prefab/prefab_house",
      x: 0,
      y: 0,
      width: 0,
      height: 0,
      mouseThrough: true,
      children,
    },
  });
}

function seat(): void {
  write("prefab/prefab_seat.json", {
    format: "layout1",
    root: {
      type: "Box",
      name: "prefab_seat",
      script: "Prefab/prefab_seat",
      width: 0,
      height: 0,
      mouseThrough: true,
      children: [
        img("yizi", "house/house1/yizi.png", -50, -150, 100, 150, { mouseEnabled: false }),
        {
          type: "Skeleton",
          name: "eatAni",
          x: 0,
          y: 0,
          scaleX: 2,
          scaleY: 2,
          visible: false,
          mouseEnabled: false,
        },
      ],
    },
  });
}

const BOTTLES = [0, 8, 10, 12];
function freezers(): void {
  const colours = [1, 2, 3, 4];
  for (let lv = 1; lv <= 4; lv++) {
    const bottles: N[] = [];
    for (let i = 0; i < BOTTLES[lv - 1]; i++) {
      const row = Math.floor(i / 4);
      const col = i % 4;
      bottles.push(
        img(
          `drink${i + 1}`,
          `house/publicRes/drink_${colours[(i + row) % 4]}.png`,
          18 + col * 32,
          66 + row * 100,
          28,
          52,
        ),
      );
    }
    write(`prefab/freezer_${lv}.json`, {
      format: "layout1",
      root: {
        type: "Image",
        name: `freezer_${lv}`,
        script: "Prefab/prefab_freezer",
        skin: `house/publicRes/freezer_${lv}.png`,
        width: 160,
        height: 430,
        mouseEnabled: false,
        children: bottles,
      },
    });
  }
}

function pot(): void {
  write("Panel/guo.json", {
    format: "layout1",
    root: {
      type: "Box",
      name: "guo",
      width: 160,
      height: 100,
      mouseEnabled: false,
      children: [
        img("guo_pic", "guo/guo.png", 0, 0, 160, 100),
        img("qipao1", "guo/qipao.png", 44, 16, 22, 22, { alpha: 0.9 }),
        img("qipao2", "guo/qipao.png", 92, 22, 16, 16, { alpha: 0.8 }),
        img("qipao3", "guo/qipao.png", 70, 10, 12, 12, { alpha: 0.7 }),
        img("zhengqi", "guo/zhengqi.png", 30, -150, 100, 140, { alpha: 0.55 }),
        img("yan", "guo/yan.png", 110, -60, 70, 56, { alpha: 0.45 }),
      ],
    },
  });
  const F = 48;
  write("prefab/dabao.json", {
    format: "layout1",
    root: {
      type: "Box",
      name: "dabao",
      width: 160,
      height: 100,
      mouseEnabled: false,
      children: [
        img("mian", "guo/mian.png", 30, -200, 100, 100, { alpha: 0 }),
        img("steam2", "guo/zhengqi.png", 20, -120, 120, 170, { alpha: 0 }),
        img("wan", "guo/wan.png", 180, -40, 120, 80, { alpha: 0 }),
        img("hezi", "guo/hezi1.png", 180, -80, 120, 112, { alpha: 0 }),
      ],
    },
    timelines: {
      zhumian2: {
        frameRate: 24,
        frames: F,
        tracks: {
          mian: {
            y: keys([0, -200], [12, -10, "quadIn"]),
            alpha: keys([0, 1], [12, 1], [16, 0]),
          },
          steam2: {
            alpha: keys([0, 0], [14, 0], [22, 0.9], [F, 0]),
            y: keys([0, -100], [14, -100], [F, -260]),
          },
          wan: {
            alpha: keys([0, 0], [32, 0], [38, 1], [F, 1]),
            y: keys([0, -40], [32, -20], [40, -60, "backOut"]),
          },
        },
      },
      dabao2: {
        frameRate: 24,
        frames: F,
        tracks: {
          wan: {
            alpha: keys([0, 1], [10, 1], [16, 0]),
            y: keys([0, -60], [16, -40]),
          },
          hezi: {
            alpha: keys([0, 0], [8, 1], [40, 1], [F, 0]),
            skin: keys([0, "guo/hezi1.png"], [24, "guo/hezi2.png"]),
            y: keys([0, -80], [24, -80], [30, -96, "quadOut"], [36, -80, "quadIn"]),
          },
        },
      },
    },
  });
}

// ---------------------------------------------------------------------------------------------
// Main scene

function mainScene(): void {
  const street: N[] = [];
  // Low enough that the overview (the street at 1600 / 3600) shows it below the top bar, whose
  // see-through back it would otherwise shine through.
  street.push(img("sun", "changjing/taiyang.png", 2380, SUN_Y, 220, 220));
  street.push(img("hills1", "zhujiemian/street_hills.png", -30, 860, 1600, 360));
  street.push(img("hills2", "zhujiemian/street_hills.png", 1570, 860, 1600, 360));
  const far: Array<[string, number, number, number]> = [
    ["changjing/fangzi2.png", 60, 1060, 170],
    ["changjing/fangzi4.png", 700, 1080, 150],
    ["changjing/fangzi5.png", 2500, 1060, 180],
    ["changjing/fangzi1.png", 2950, 1080, 150],
  ];
  for (const [skin, x, y, size] of far)
    street.push(img(skin.split("/")[1].replace(".png", ""), skin, x, y, size, size, { alpha: 0.9 }));
  const clouds: Array<[number, number, number, number]> = [
    [1, 180, 160, 90],
    [2, 900, 380, 120],
    [3, 1600, 120, 75],
    [4, 2150, 470, 105],
    [5, 2750, 250, 85],
    [6, 400, 660, 140],
    [7, 1850, 720, 110],
  ];
  for (const [i, x, y, speed] of clouds) {
    const w = [240, 300, 180, 240, 300, 180, 240][i - 1] * 1.6;
    street.push({
      type: "Image",
      var: `yun${i}`,
      skin: `zhujiemian/yun${i}.png`,
      x,
      y,
      width: w,
      height: w / 2,
      alpha: 0.95,
      script: "Prefab/yun",
      scriptProps: { yun_speed: speed },
    });
  }
  const neighbours: Array<[string, number, number, number, number]> = [
    ["street_n3", 40, 1105, 500, 600],
    ["street_n2", 560, 1265, 460, 440],
    ["street_n1", 1040, 1145, 520, 560],
    ["street_n4", 2330, 1225, 480, 480],
    ["street_n3", 2820, 1105, 500, 600],
  ];
  neighbours.forEach(([n, x, y, w, h], i) =>
    street.push(img(`nb${i + 1}`, `zhujiemian/${n}.png`, x, y, w, h)),
  );
  street.push(img("tree_a", "zhujiemian/shu.png", 1490, 1400, 200, 300));
  street.push(img("tree_b", "zhujiemian/shu.png", 2230, 1420, 180, 270));
  for (let x = 0; x < STREET_W; x += 400)
    street.push(img(`pave${x}`, "zhujiemian/street_pave.png", x, 1680, 400, 200));
  for (let x = 0; x < STREET_W; x += 400)
    street.push(img(`kerb${x}`, "zhujiemian/street_kerb.png", x, 1880, 400, 24));
  for (let y = 1904; y < 2954; y += 350)
    for (let x = 0; x < STREET_W; x += 800)
      street.push(img(`road${x}_${y}`, "zhujiemian/lu.png", x, y, 800, 350));
  // A band of darker flagstones down the middle of the road, and a few drain covers.
  for (let x = 0; x < STREET_W; x += 800)
    street.push(img(`band${x}`, "zhujiemian/street_band.png", x, 2380, 800, 70));
  const drains: Array<[number, number]> = [
    [420, 2150],
    [1880, 2220],
    [2330, 2660],
    [1120, 2700],
    [2800, 2180],
  ];
  for (const [x, y] of drains) street.push(img(`manhole${x}`, "zhujiemian/street_manhole.png", x, y, 90, 50));
  for (let x = 0; x < STREET_W; x += 400)
    street.push(img(`kerb2_${x}`, "zhujiemian/street_kerb.png", x, 2954, 400, 24));
  for (let x = 0; x < STREET_W; x += 800)
    street.push(img(`grass${x}`, "zhujiemian/street_grass.png", x, 2978, 800, 220));
  for (const x of [500, 1380, 2900])
    street.push(img(`lamp${x}`, "zhujiemian/dengzhu.png", x, 1530, 60, 320, { zOrder: 1 }));
  // Things on the pavement: planters along the kerb and a bicycle left by the neighbour's door.
  for (const x of [1690, 2110, 2470, 900, 300, 2980])
    street.push(img(`planter${x}`, "zhujiemian/huapen.png", x, 1812, 76, 76, { zOrder: 2 }));
  street.push(img("bike", "zhujiemian/bike.png", 2560, 1640, 150, 150, { zOrder: 2 }));
  // The verge in front of the road draws over the passers-by.
  const front: Array<[string, number, number, number, number]> = [
    ["zhujiemian/shu.png", 220, 2860, 220, 330],
    ["zhujiemian/street_bench.png", 820, 3080, 180, 90],
    ["zhujiemian/shu.png", 1320, 2880, 200, 300],
    ["zhujiemian/huapen.png", 1980, 3090, 90, 90],
    ["zhujiemian/street_bench.png", 2180, 3080, 180, 90],
    ["zhujiemian/shu.png", 2700, 2860, 220, 330],
    ["zhujiemian/huacao.png", 3000, 3100, 80, 80],
  ];
  front.forEach(([skin, x, y, w, h], i) =>
    street.push(img(`front${i + 1}`, skin, x, y, w, h, { zOrder: 4000 })),
  );
  street.push({
    type: "Box",
    var: "houseBox",
    x: HOUSE_BOX.x,
    y: HOUSE_BOX.y,
    scaleX: HOUSE_SCALE,
    scaleY: HOUSE_SCALE,
    zOrder: 1000,
    width: 0,
    height: 0,
    mouseThrough: true,
  });

  const bottomButtons: Array<[string, string, string]> = [
    ["mian_icon", "zhujiemian/btn_mian.png", "做面"],
    ["dian_icon", "zhujiemian/btn_dian.png", "订单"],
    ["zhuang_icon", "zhujiemian/btn_zhuang.png", "店铺"],
    ["tu_icon", "zhujiemian/btn_tu.png", "集市"],
    ["you_icon", "zhujiemian/btn_you.png", "游历"],
  ];
  const bottom: N[] = [
    img("bottom_bg", "zhujiemian/bottomIcon.png", 0, 0, 750, 190, { mouseEnabled: false }),
  ];
  bottomButtons.forEach(([v, skin, text], i) => {
    const x = 27 + i * 142;
    bottom.push({ type: "Button", var: v, skin, x, y: 6, width: 120, height: 120 });
    bottom.push(label(`${v}_lab`, text, x - 10, 126, 140, 44, 30));
  });

  write("Panel/Panel_Main.json", {
    format: "layout1",
    root: {
      type: "Box",
      name: "Panel_Main",
      script: "Panel/Panel_Main",
      scriptProps: { rolePref: "prefab/prefab_role.json" },
      width: 750,
      height: 1600,
      children: [
        {
          type: "Image",
          var: "bg",
          skin: "zhujiemian/bg.png",
          x: -131,
          y: 800,
          width: STREET_W,
          height: STREET_H,
          pivotX: STREET_W / 2,
          pivotY: STREET_H / 2,
          children: street,
        },
        // Edge controls keep their distance from the visible edge of a short (16:9) screen.
        {
          type: "Box",
          var: "bottomBox",
          pin: "bottom",
          x: 0,
          y: 1410,
          width: 750,
          height: 190,
          children: bottom,
        },
        {
          type: "Button",
          var: "btn_jinyin",
          pin: "top",
          skin: "zhujiemian/btn_jinyin.png",
          x: 18,
          y: 168,
          width: 96,
          height: 96,
          children: [label("jinyin_lab", "顾客", -12, 88, 120, 36, 26)],
        },
        {
          type: "Button",
          var: "task_sp1",
          pin: "top",
          skin: "zhujiemian/btn_task.png",
          x: 18,
          y: 300,
          width: 96,
          height: 96,
          children: [
            label("task_lab", "任务", -12, 88, 120, 36, 26),
            {
              type: "Image",
              var: "task_tips",
              skin: "comp/red_dot.png",
              x: 66,
              y: -6,
              width: 38,
              height: 38,
              mouseEnabled: false,
              children: [
                label("task_num", "0", 0, 0, 38, 38, 24, { var: "task_num", stroke: 0, color: "#FFFFFF" }),
              ],
            },
          ],
        },
        {
          type: "Button",
          var: "btn_addDrink",
          pin: "bottom",
          skin: "zhujiemian/btn_drink.png",
          x: 638,
          y: 1012,
          width: 100,
          height: 100,
          children: [label("drink_lab", "补货", -10, 90, 120, 36, 26)],
        },
        {
          type: "Button",
          var: "store_scaling",
          pin: "bottom",
          skin: "zhujiemian/btn_scale2.png", // a tap zooms out: the minus shows it
          x: 642,
          y: 1150,
          width: 92,
          height: 92,
        },
        { prefab: "prefab/topScrite.json", name: "topScrite", pin: "top" },
      ],
    },
  });
}

/** Writes every layout of the street and the shop under res/. */
export function writeShopLayouts(): void {
  noodlePic();
  for (let s = 1; s <= 4; s++) house(s);
  seat();
  freezers();
  pot();
  mainScene();
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  writeShopLayouts();
  console.log("shop layouts written");
}
