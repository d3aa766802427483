// The kitchen's noodle road: the pictures of the cooking show (the kitchen wall, the big pot on
// its fire, bubbles, steam, the lifted noodles, the splash) and the layouts of the composer, its
// topping slot, the cooking show and the result. The screens share one order box and one header,
// so the layouts are generated. Run with the rest of the art: npm run art.

import { keys, type N, scrollPanel, writeLayout } from "./layout";
import type { EmoFn, PicFn } from "./output";
import { bar, C, circle, ellipse, PAGE_BG_SIDE, PAGE_BG_W, panel, rect, svg, vgrad } from "./svg";

// ---------------------------------------------------------------------------------------------
// Pictures

export function noodleArt(pic: PicFn, _emo: EmoFn): void {
  // The fill goes into the shape and the defs go to svg() as its last argument; the two belong
  // together.
  const [wallDefs, wall] = vgrad("#FBE7C6", "#F3CF9A");
  let tiles = "";
  // Drawn past both sides of the stage (see PAGE_BG_SIDE); the stage's own 750 sits at +side.
  const side = PAGE_BG_SIDE;
  // Rows are 70 apart and odd ones start 35 further left, like bricks. A tile is 64 wide and inset
  // by 3, which leaves joints of 6. The x values are stage coordinates, shifted by side when
  // drawn. The reach of 350 is a literal, so a wider PAGE_BG_SIDE could leave bare wall at the
  // edges unless it is raised too. The last row, at y 980, runs down to 1047, and the counter
  // hides the excess because it is painted after the tiles.
  for (let y = 0; y < 1000; y += 70)
    for (let x = ((y / 70) % 2 ? -35 : 0) - 350; x < 750 + 350; x += 70)
      tiles += rect(x + side + 3, y + 3, 64, 64, 8, "#FFFFFF", 'opacity="0.28"');
  // Parts that run across the whole picture start at 0, while those that belong to a spot on the
  // stage add side to their x. The dark mat, for example, sits at stage x 60 to 690.
  pic(
    "chufang/bg.png",
    PAGE_BG_W,
    1600,
    svg(
      PAGE_BG_W,
      1600,
      rect(0, 0, PAGE_BG_W, 1600, 0, wall) +
        tiles +
        rect(0, 1000, PAGE_BG_W, 40, 0, C.woodLight) +
        rect(0, 1040, PAGE_BG_W, 560, 0, C.wood) +
        rect(0, 1040, PAGE_BG_W, 14, 0, C.woodDark, 'opacity="0.5"') +
        rect(side + 60, 1110, 630, 380, 30, C.woodDark, 'opacity="0.35"') +
        ellipse(side + 120, 300, 70, 24, "#FFFFFF", 'opacity="0.35"') +
        ellipse(side + 640, 220, 90, 28, "#FFFFFF", 'opacity="0.3"'),
      wallDefs,
    ),
  );
  // The big pot, seen a little from above: rim, broth and two handles.
  pic(
    "chufang/guo.png",
    460,
    300,
    svg(
      460,
      300,
      rect(0, 70, 40, 40, 14, "#5B5F66") +
        rect(420, 70, 40, 40, 14, "#5B5F66") +
        `<path d="M30 80 L430 80 L400 270 Q395 296 365 296 L95 296 Q65 296 60 270 Z" fill="#7C838C"/>` +
        `<path d="M40 80 L420 80 L414 118 L46 118 Z" fill="#000000" opacity="0.12"/>` +
        ellipse(230, 80, 205, 52, "#9AA1AA") +
        ellipse(230, 82, 188, 42, "#C98A56") +
        ellipse(190, 72, 60, 12, "#FFFFFF", 'opacity="0.3"') +
        rect(80, 180, 300, 14, 7, "#FFFFFF", 'opacity="0.18"'),
    ),
  );
  // Draws five flames over one burner bar. lean moves the tips and the curves but not the feet:
  // with lean -8 the first flame still stands on x 6 to 74 while its tip moves from 40 to 32, and
  // the inner flame's tip moves half as far. Odd flames get other heights so that the row is not
  // even. The bar comes last and covers the feet.
  const flame = (lean: number) =>
    svg(
      360,
      140,
      [40, 110, 180, 250, 320]
        .map(
          (x, i) =>
            `<path d="M${x - 34} 140 Q${x - 40 + lean} ${70 - (i % 2) * 20} ${x + lean} ${10 + (i % 2) * 16} Q${x + 40 + lean} ${70 - (i % 2) * 20} ${x + 34} 140 Z" fill="#F29A3A"/>` +
            `<path d="M${x - 18} 140 Q${x - 20 + lean} 96 ${x + lean / 2} ${56 + (i % 2) * 14} Q${x + 20 + lean} 96 ${x + 18} 140 Z" fill="#FFD25E"/>`,
        )
        .join("") + rect(0, 124, 360, 16, 8, "#5B5F66"),
    );
  // Two frames with the same size and the same feet, so swapping one skin for the other, as the
  // cixu timeline of the cooking show does, looks like flickering rather than a jump.
  pic("chufang/huo.png", 360, 140, flame(-8));
  pic("chufang/huo2.png", 360, 140, flame(8));
  pic(
    "chufang/qipao.png",
    40,
    40,
    svg(
      40,
      40,
      circle(20, 20, 17, "#FFF4DF", 'opacity="0.75" stroke="#FFFFFF" stroke-width="3"') +
        circle(14, 14, 4, "#FFFFFF"),
    ),
  );
  pic(
    "chufang/zhengqi.png",
    200,
    260,
    svg(
      200,
      260,
      `<path d="M70 260 Q20 200 70 150 Q120 100 70 40 Q50 10 80 0" stroke="#FFFFFF" stroke-width="26" fill="none" stroke-linecap="round" opacity="0.7"/>` +
        `<path d="M140 250 Q100 200 140 160 Q180 120 140 70" stroke="#FFFFFF" stroke-width="18" fill="none" stroke-linecap="round" opacity="0.55"/>`,
    ),
  );
  let strands = "";
  // Nine strands, 14 apart, start at x 70 to 182. They are painted after the two sticks, so they
  // hang in front of them.
  for (let i = 0; i < 9; i++) {
    const x = 70 + i * 14;
    strands += `<path d="M${x} 40 Q${x - 10} 110 ${x + 6} 170 Q${x + 14} 200 ${x - 4} 230" stroke="${i % 2 ? "#F7DA8A" : "#E8C267"}" stroke-width="9" fill="none" stroke-linecap="round"/>`;
  }
  pic(
    "chufang/mian.png",
    260,
    240,
    svg(
      260,
      240,
      rect(40, 10, 200, 12, 6, C.woodDark, 'transform="rotate(-8 140 16)"') +
        rect(40, 30, 200, 12, 6, C.wood, 'transform="rotate(-4 140 36)"') +
        strands,
    ),
  );
  pic(
    "chufang/shui.png",
    160,
    80,
    svg(
      160,
      80,
      ellipse(80, 64, 70, 14, "#FFFFFF", 'opacity="0.6"') +
        circle(40, 30, 9, "#FFFFFF", 'opacity="0.8"') +
        circle(80, 14, 11, "#FFFFFF", 'opacity="0.8"') +
        circle(122, 32, 8, "#FFFFFF", 'opacity="0.8"'),
    ),
  );
  // The grid keeps 15 units at either end from stretching, half of the height of 30, so the
  // rounded ends keep their shape at other widths. orderBox repeats the same grid on its node.
  pic("chufang/pro_bg.png", 382, 30, bar(382, 30, "#8A5A36", C.woodDark), "0,15,0,15");
  pic(
    "chufang/head_bg.png",
    140,
    140,
    svg(140, 140, circle(70, 70, 68, C.woodLight) + circle(70, 70, 62, C.paper)),
  );
  pic("chufang/gaiming.png", 96, 48, svg(96, 48, rect(0, 0, 96, 48, 24, C.orange)));
  pic("chufang/slot_glow.png", 130, 160, panel(130, 160, 22, "#FFE9A0", C.orange));
  // Pours from a bottle spout and a sprinkle of ground spice, for the soup pot's drop view.
  const pourSvg = (colour: string) =>
    svg(
      80,
      320,
      `<path d="M30 0 Q46 120 36 320 L50 320 Q58 120 50 0 Z" fill="${colour}" opacity="0.9"/>` +
        circle(44, 310, 14, colour, 'opacity="0.7"'),
    );
  // One shape in three colours. dropView names these paths as skins and stretches the pictures to
  // make the liquid run.
  pic("chufang/jiangyou.png", 80, 320, pourSvg("#5A2A12"));
  pic("chufang/hongyou.png", 80, 320, pourSvg("#D8322A"));
  pic("chufang/suan.png", 80, 320, pourSvg("#F3E6B5"));
  let specks = "";
  // Multiplying by 37 and 53 and taking the remainder scatters the specks without random numbers,
  // so the picture does not change between runs. For k 5 the speck lies at x 20 + 45 = 65 and y 10
  // + 45 = 55 with radius 5. Centres stay within x 20 to 159 and y 10 to 229, so none is cut off
  // by the 180 × 240 canvas.
  for (let k = 0; k < 40; k++)
    specks += circle(
      20 + ((k * 37) % 140),
      10 + ((k * 53) % 220),
      3 + (k % 3),
      k % 2 ? "#8A4B26" : "#C98A56",
    );
  pic("chufang/sajiao.png", 180, 240, svg(180, 240, specks));
}

// ---------------------------------------------------------------------------------------------
// Layouts

const write = (path: string, doc: object) => writeLayout(path, doc, "scripts/art/noodle.ts");

/**
 * Not the img of layout.ts: the first argument becomes var instead of name, and null leaves it out
 * for pictures that nothing has to find. extra is spread last in these builders, so it can add
 * keys or replace the ones set here.
 */
function img(v: string | null, skin: string, x: number, y: number, w: number, h: number, extra: N = {}): N {
  return { type: "Image", ...(v ? { var: v } : {}), skin, x, y, width: w, height: h, ...extra };
}

/** An Image that takes its picture's own size (code scales and centres it). */
function pic(v: string, skin: string, extra: N = {}): N {
  // No width or height is written, and the mouse is off so that the picture does not take the tap
  // meant for the slot around it. Inside noodleArt the name pic means that function's parameter,
  // not this builder.
  return { type: "Image", var: v, skin, mouseEnabled: false, ...extra };
}

/**
 * Differs from the lab of layout.ts in centring its text, taking a var instead of a name and
 * ignoring the mouse. Callers that want left-aligned text say so in extra.
 */
function lab(
  v: string | null,
  textValue: string,
  x: number,
  y: number,
  w: number,
  h: number,
  size: number,
  extra: N = {},
): N {
  return {
    type: "Label",
    script: "Prefab/lab",
    ...(v ? { var: v } : {}),
    text: textValue,
    x,
    y,
    width: w,
    height: h,
    fontSize: size,
    color: C.ink,
    align: "center",
    valign: "middle",
    mouseEnabled: false,
    ...extra,
  };
}

/**
 * Text style of captions on coloured ground. It is spread into extra, so keys written after the
 * spread win over it.
 */
const titleText = { color: C.cream, stroke: 4, strokeColor: C.woodDark };

/**
 * Children are placed relative to the box's own corner, and later ones lie over earlier ones.
 */
function box(v: string | null, x: number, y: number, w: number, h: number, children: N[], extra: N = {}): N {
  return { type: "Box", ...(v ? { var: v } : {}), x, y, width: w, height: h, children, ...extra };
}

/**
 * The picture keeps 40 units at either side unstretched, so a button 280 wide stretches only the
 * 200 between. The caption box is 8 shorter than the button, which lifts the text by 4: at height
 * 96 its middle is at 44 instead of 48. The font size is fixed at 40, so a narrow button needs a
 * short caption.
 */
function button(v: string, caption: string, skin: string, x: number, y: number, w: number, h: number): N {
  return {
    type: "Button",
    var: v,
    skin,
    sizeGrid: "20,40,24,40",
    x,
    y,
    width: w,
    height: h,
    children: [lab(null, caption, 0, 0, w, h - 8, 40, titleText)],
  };
}

/**
 * Reaches PAGE_BG_SIDE beyond the stage's left edge and 120 beyond both its top and bottom (120 +
 * 1600 + 120 = 1840). The kitchen picture is 1600 high and so gets stretched by 1.15: its counter
 * edge, drawn at 1000, shows at stage y 1150 - 120 = 1030.
 */
const background = (skin: string) => img(null, skin, -PAGE_BG_SIDE, -120, PAGE_BG_W, 1840);
/**
 * The var is a parameter because the screens differ: the cooking show uses btnBack, the others
 * btn_back. It comes after topBar in the children, so that the bar does not cover it.
 */
const backButton = (v: string) => ({
  type: "Button",
  var: v,
  skin: "comp/btn_back.png",
  x: 16,
  y: 58,
  width: 96,
  height: 96,
});
/**
 * One object shared by several layouts. It is only written out as JSON; changing it in one place
 * would change it in the others.
 */
const topBar = { prefab: "prefab/topScrite.json" };

/** The header of a free dish: the research title and its slogan. */
function makeBox(w: number, h: number): N {
  // A low header (the result's) sets the same texts smaller.
  const low = h < 200;
  // The slogan's place follows from this height. At h 230 the title takes 64, and the slogan runs
  // from y 84 to 214; at h 140 the title takes 50, and the slogan runs from 62 to 128. In both
  // cases it ends above the panel's lower edge.
  const titleH = low ? 50 : 64;
  return box("makeBox", 0, 0, w, h, [
    img(null, "comp/panel.png", 0, 0, w, h, { sizeGrid: "40,40,40,40" }),
    lab(null, "研发", 0, low ? 10 : 16, w, titleH, low ? 38 : 48, {
      color: C.red,
      stroke: 4,
      strokeColor: C.cream,
    }),
    lab(
      null,
      "研 发 你 的 新 商 品，\n\n 做 出 你 的 好 味 道",
      40,
      titleH + (low ? 12 : 20),
      w - 80,
      h - titleH - (low ? 24 : 36),
      low ? 20 : 28,
      {
        wordWrap: true,
        color: C.wood,
      },
    ),
  ]);
}

/** The header of an order: the customer, "需求" and three condition rows with their fills. */
function orderBox(w: number, h: number): N {
  // The array order sets which colour each row gets, so pro_value1 uses jindutiao3; the file
  // numbers do not follow the row numbers.
  const fills = ["zuomian/jindutiao3.png", "zuomian/jindutiao1.png", "zuomian/jindutiao2.png"];
  // Rows are 56 apart, at y 60, 116 and 172, and the last ends at 226, just inside the header's
  // 230. The fill sits 2 inside its 382 wide track and is written 1 wide, which is an empty bar.
  const rows = fills.map((skin, i) =>
    box(`pro_total${i + 1}`, 190, 60 + 56 * i, 490, 54, [
      lab(`pro_label${i + 1}`, "", 0, 0, 490, 24, 22, { align: "left", color: C.woodDark }),
      img(null, "chufang/pro_bg.png", 0, 26, 382, 28, { sizeGrid: "0,15,0,15" }),
      img(`pro_value${i + 1}`, skin, 2, 28, 1, 24, { sizeGrid: "0,12,0,12" }),
    ]),
  );
  // Starts hidden because it takes the same place as makeBox; without that both headers would be
  // drawn over each other.
  return box(
    "orderBox",
    0,
    0,
    w,
    h,
    [
      img(null, "comp/panel.png", 0, 0, w, h, { sizeGrid: "40,40,40,40" }),
      img(null, "chufang/head_bg.png", 30, 24, 140, 140),
      img("headIcon", "", 40, 34, 120, 120),
      lab("customerName", "", 10, 170, 180, 40, 26, { color: C.woodDark }),
      lab(null, "需求", 190, 14, 120, 40, 32, { align: "left", color: C.red }),
      ...rows,
    ],
    { visible: false },
  );
}

/**
 * Stacks both headers in one 700 × 230 box, with the free dish's showing and the order's hidden on
 * top. The result and soup screens build lower headers of their own, with an empty orderBox of the
 * same var.
 */
function header(v: string | null, y: number): N {
  return box(v, 25, y, 700, 230, [makeBox(700, 230), orderBox(700, 230)]);
}

/** A row of an ingredient list: its picture (or a soup over the bowl), name, free count, level. */
function itemCell(w: number, h: number, withCount: boolean): N {
  // With a count, the bottom line is split: at width 163 the count takes x 8 to 81.5 on the left
  // and the level 81.5 to 155 on the right, so both keep a margin of 8. Without one, the level is
  // centred over the full width. The picture box ignores the mouse, so that taps go to the cell.
  return {
    type: "Box",
    name: "item",
    width: w,
    height: h,
    children: [
      img(null, "cangku/click_bg.png", 0, 0, w, h),
      box(null, 10, 10, w - 20, 120, [pic("bowl", "mian/mian_10001.png"), pic("add_tang", "")], {
        mouseEnabled: false,
      }),
      lab("name", "", 0, 128, w, 36, 26),
      ...(withCount ? [lab("num", "", 8, 164, w / 2 - 8, 32, 24, { align: "left", color: C.red })] : []),
      lab("lv", "", withCount ? w / 2 : 0, 164, withCount ? w / 2 - 8 : w, 32, 22, {
        align: withCount ? "right" : "center",
        color: C.wood,
      }),
    ],
  };
}

/**
 * Four columns with gaps of 16 fit the ingredient cells exactly: 4 × 163 + 3 × 16 = 700. Cells of
 * another width need another spaceX through extra: those of the soup pot are 160 wide and use 20,
 * which again makes 700.
 */
function list(v: string, x: number, y: number, w: number, h: number, cell: N, extra: N = {}): N {
  return {
    type: "List",
    var: v,
    x,
    y,
    width: w,
    height: h,
    repeat: 4,
    spaceX: 16,
    spaceY: 12,
    scrollBar: false,
    cell,
    ...extra,
  };
}

/**
 * Dims the target to 0.45 halfway and brings it back to full, so it ends as it began and can be
 * repeated without a jump. Eight frames at 24 a second take a third of a second. target has to be
 * the var or name of a node in the same layout.
 */
function flash(target: string, frames = 8): N {
  return {
    frameRate: 24,
    frames,
    tracks: {
      [target]: {
        alpha: keys([0, 1], [frames / 2, 0.45], [frames, 1]),
      },
    },
  };
}

/**
 * Writes two files: the composer screen and the topping slot that the screen names in its
 * scriptProps.
 */
function composer(): void {
  // Gives two sibling nodes, the caption at y 420 and the 150 square under it, so callers spread
  // the result into their children. The var goes on the square, which makes it what the flash
  // timelines dim, together with the pictures inside.
  const slot = (v: string, x: number, labelText: string, inner: N[]) => [
    lab(null, labelText, x, 420, 150, 36, 28, { color: C.woodDark }),
    box(v, x, 455, 150, 150, [img(null, "zuomian/peiliao_bg.png", 0, 0, 150, 150), ...inner]),
  ];
  // Tabs start at x 20, 250 and 480, and the last ends at 680 of the bar's 700. Their order is
  // that of the three lists in the view stack below, so reorder both together. The label starts at
  // y 37, the middle of the 74 high tab, and the height 1 in extra replaces the 0 passed as h.
  const tabs = ["面", "汤底", "配料"].map((t, i) =>
    box(
      null,
      20 + 230 * i,
      9,
      200,
      74,
      [
        img(null, "cangku/select_3.png", 0, 0, 200, 74, { name: "icon" }),
        lab(null, t, 0, 37, 200, 0, 30, { name: "lab", valign: "middle", ...titleText, height: 1 }),
      ],
      { name: ["tab_mian", "tab_tang", "tab_pei"][i] },
    ),
  );
  // The background stays outside the scroll panel, so it stands still while the page is dragged.
  // The sections are stacked by absolute y and leave small gaps: the score strip ends at 866, the
  // tabs start at 870 and end at 954, the lists run from 958 to 1368, and the button ends at 1508.
  // Making one section taller means moving those below it. Both clear buttons start hidden, as the
  // slots start empty.
  write("Panel/Panel_Intitle.json", {
    format: "layout1",
    root: {
      type: "Box",
      name: "Panel_Intitle",
      script: "Panel/Panel_Intitle",
      scriptProps: { prefMenu: "prefab/prefab_dosingMenu.json" },
      width: 750,
      height: 1600,
      children: [
        background("tongyong/bg1.png"),
        scrollPanel([
          header("top_show", 140),
          lab(null, "请选择要添加的食材", 0, 378, 750, 40, 30, { color: C.wood }),
          ...slot("mian_bg", 130, "面条", [
            pic("add_mian", "zuomian/add_icon2.png"),
            img("noodle_clear", "zuomian/qingchu.png", 104, -8, 54, 54, { visible: false }),
          ]),
          ...slot("tang_bg", 470, "汤", [
            pic("bowl", "mian/mian_10001.png", { visible: false }),
            pic("add_tang", "zuomian/add_icon2.png"),
            img("soup_clear", "zuomian/qingchu.png", 104, -8, 54, 54, { visible: false }),
          ]),
          lab(null, "配料", 0, 612, 750, 36, 28, { color: C.woodDark }),
          box("dosing_box", 54, 650, 655, 150, []),
          box("score_box", 25, 810, 700, 56, [
            img(null, "comp/card.png", 0, 0, 700, 56, { sizeGrid: "24,24,24,24" }),
            lab("total_lab", "总评:0", 30, 0, 300, 56, 32, { align: "left", color: C.red }),
            img(null, "zhujiemian/jinbi.png", 400, 8, 40, 40),
            lab("cost_lab", "成本:0", 450, 0, 230, 56, 32, { align: "left", color: C.woodDark }),
          ]),
          { type: "Tab", var: "v_tab", x: 25, y: 870, width: 700, height: 84, children: tabs },
          {
            type: "ViewStack",
            var: "v_stack",
            x: 25,
            y: 958,
            width: 700,
            height: 410,
            children: [
              list("mian_list", 0, 0, 700, 410, itemCell(163, 200, true)),
              list("tang_list", 0, 0, 700, 410, itemCell(163, 200, true)),
              list("pei_list", 0, 0, 700, 410, itemCell(163, 200, true)),
            ],
          },
          lab(null, "长按可查看食材详情", 0, 1372, 750, 32, 24, { color: C.wood }),
          button("btn_next", "下一步", "comp/btn_orange.png", 235, 1412, 280, 96),
          topBar,
          backButton("btn_back"),
        ]),
      ],
    },
    timelines: { ani_mian: flash("mian_bg"), ani_tang: flash("tang_bg") },
  });

  // The path must stay the one given as prefMenu above. The slot is 150 high, like dosing_box. Its
  // clear button sticks out by 10 at the top and the right, so whatever holds the slot must not
  // clip it tightly.
  write("prefab/prefab_dosingMenu.json", {
    format: "layout1",
    root: {
      type: "Box",
      name: "prefab_dosingMenu",
      script: "Prefab/prefab_dosingMenu",
      width: 120,
      height: 150,
      children: [
        img("bg", "zuomian/peiliao_bg.png", 0, 0, 120, 150),
        pic("dosingIcon", "zuomian/add_icon2.png"),
        img("clearIcon", "zuomian/qingchu.png", 78, -10, 52, 52, { visible: false }),
      ],
    },
    timelines: { ani_dosing: flash("bg") },
  });
}

/**
 * The screen is one still scene and five timelines that move its parts. Steam, bubbles, splash and
 * noodles start with alpha 0 and the falling topping starts hidden, so before a timeline runs only
 * the pot, the fire and the texts show.
 */
function cookingShow(): void {
  // Each row is x, y and size. The index gives the vars qipao1 to qipao4, which the tracks below
  // use as keys.
  const bubbles = [
    [200, 900, 34],
    [300, 920, 26],
    [420, 896, 40],
    [520, 916, 28],
  ].map(([x, y, s], i) => img(`qipao${i + 1}`, "chufang/qipao.png", x, y, s, s, { alpha: 0 }));
  // Builds the tracks from the bubble nodes themselves, so moving a bubble above also moves its
  // animation. big scales the size but not the path. With 1.6 the first bubble, 34 wide, grows
  // from 32.64 to 54.4 while it rises from y 900 through 840 to 810.
  const bubbleRise = (big: number) =>
    Object.fromEntries(
      bubbles.map((b, i) => {
        // A node's values are typed unknown, hence the casts; the numbers come from the array
        // above.
        const y = b.y as number;
        const s = (b.width as number) * big;
        // The middle key falls on frame 12, 14, 16 or 18 depending on the bubble, so they do not
        // rise in step. Alpha ends at 0, which hides the jump back to the start when the clip
        // repeats.
        return [
          `qipao${i + 1}`,
          {
            y: keys([0, y], [12 + i * 2, y - 60], [24, y - 90]),
            alpha: keys([0, 0], [6, 1], [24, 0]),
            width: keys([0, s * 0.6], [24, s]),
            height: keys([0, s * 0.6], [24, s]),
          },
        ];
      }),
    );
  // Listed before the pot so that it burns behind it: the flames begin at y 1130 and the pot
  // reaches down to 1180. Both are centred on x 375, the middle of the stage.
  const huo = img("huo", "chufang/huo.png", 195, 1130, 360, 140);
  // In dosing the topping falls until frame 14 and the splash shows at frame 15; the splash's key
  // at 14 holds it invisible until then. The fall ends at y 960 because the pot stands at 880 and
  // its broth is centred 82 lower, at 962. The topping's pivot is its middle, so y is its centre
  // and it turns on the spot. In feiteng the pot shakes 4 to either side of x 145 and ends there.
  // Moving the pot means changing these keys too.
  write("Panel/Panel_StewedNoodles.json", {
    format: "layout1",
    root: {
      type: "Box",
      name: "Panel_StewedNoodles",
      script: "Panel/Panel_StewedNoodles",
      width: 750,
      height: 1600,
      children: [
        background("chufang/bg.png"),
        header(null, 150),
        lab(null, "煮面中…", 0, 420, 750, 60, 44, titleText),
        img("zhengqi1", "chufang/zhengqi.png", 190, 620, 200, 260, { alpha: 0 }),
        img("zhengqi2", "chufang/zhengqi.png", 380, 640, 180, 240, { alpha: 0 }),
        huo,
        img("guo", "chufang/guo.png", 145, 880, 460, 300),
        ...bubbles,
        img("shui", "chufang/shui.png", 295, 910, 160, 80, { alpha: 0 }),
        img("peiliao", "", 360, 520, 110, 110, { pivotX: 55, pivotY: 55, visible: false }),
        img("qi_mian", "chufang/mian.png", 245, 760, 260, 240, { alpha: 0 }),
        topBar,
        backButton("btnBack"),
      ],
    },
    timelines: {
      maopao: { frameRate: 24, frames: 24, tracks: bubbleRise(1) },
      cixu: {
        frameRate: 12,
        frames: 6,
        tracks: {
          huo: {
            skin: keys([0, "chufang/huo.png"], [3, "chufang/huo2.png"]),
          },
          qipao2: {
            alpha: keys([0, 0.2], [3, 0.9], [6, 0.2]),
          },
        },
      },
      dosing: {
        frameRate: 24,
        frames: 18,
        tracks: {
          peiliao: {
            y: keys([0, 520, "quadIn"], [14, 960]),
            alpha: keys([0, 1], [14, 1], [18, 0]),
            rotation: keys([0, -20], [14, 25]),
          },
          shui: {
            alpha: keys([0, 0], [14, 0], [15, 1], [18, 0]),
          },
        },
      },
      feiteng: {
        frameRate: 24,
        frames: 36,
        tracks: {
          ...bubbleRise(1.6),
          zhengqi1: {
            alpha: keys([0, 0], [18, 0.9], [36, 0.5]),
          },
          guo: {
            x: keys([0, 145], [6, 149], [12, 141], [18, 149], [24, 141], [36, 145]),
          },
        },
      },
      qiguo: {
        frameRate: 24,
        frames: 30,
        tracks: {
          qi_mian: {
            y: keys([0, 860, "quadOut"], [20, 560]),
            alpha: keys([0, 0], [6, 1], [30, 1]),
          },
          zhengqi2: {
            alpha: keys([0, 0.2], [15, 0.9], [30, 0]),
          },
        },
      },
    },
  });
}

/** One grade row: the flavour's name, its bar, its grade letter. */
function gradeRow(): N {
  // The fill lies 2 inside its track on every side: 191 × 22 at (60, 21) in 195 × 26 at (58, 19).
  // The grade picture ends at x 300, the full width of the row, so two rows and a gap of 6 take
  // 606 of a list's 610.
  return {
    type: "Box",
    width: 300,
    height: 64,
    children: [
      lab("value", "", 0, 12, 56, 40, 26, { color: C.woodDark }),
      img(null, "dosingScore/score_bg.png", 58, 19, 195, 26),
      img("color", "dosingScore/score_1.png", 60, 21, 191, 22),
      img("icon", "dosingScore/D.png", 252, 8, 48, 48),
    ],
  };
}

/**
 * Builds the finished dish's card first and then the page around it, because the card is what the
 * opening timeline moves.
 */
function result(): void {
  // The card ends at 318 + 1072 = 1390, just above the buttons at 1400. The grade list is 264
  // high, which is four rows of 64 with their gaps of 2, so eight grades show at once in its two
  // columns.
  const card = box(
    "card",
    25,
    318,
    700,
    1072,
    [
      img(null, "comp/panel.png", 0, 0, 700, 1072, { sizeGrid: "40,40,40,40" }),
      lab("noodleName", "", 30, 20, 400, 60, 42, {
        align: "left",
        color: C.ink,
        stroke: 3,
        strokeColor: C.cream,
      }),
      box("changeName", 432, 26, 96, 48, [
        img(null, "chufang/gaiming.png", 0, 0, 96, 48),
        lab(null, "改名", 0, 0, 96, 48, 24, { color: C.cream, stroke: 3, strokeColor: C.orangeDark }),
      ]),
      lab(null, "总分", 530, 26, 70, 48, 28, { color: C.wood }),
      lab("totalScore", "0", 600, 20, 90, 60, 44, {
        align: "left",
        color: C.red,
        stroke: 3,
        strokeColor: C.cream,
      }),
      box("tang_icon", 200, 90, 300, 300, [
        { prefab: "Panel/Noodle_Pic.json", var: "noodle_mode", x: 0, y: 0 },
      ]),
      lab("order_verdict", "", 0, 396, 700, 48, 34, { visible: false, stroke: 3, strokeColor: C.cream }),
      lab(null, "配料", 40, 446, 200, 40, 30, { align: "left", color: C.woodDark }),
      {
        type: "List",
        var: "dosing_show",
        x: 20,
        y: 490,
        width: 660,
        height: 206,
        direction: "horizontal",
        spaceX: 12,
        scrollBar: false,
        cell: itemCell(150, 200, false),
      },
      img(null, "comp/line.png", 40, 706, 620, 6),
      lab(null, "成本:", 40, 720, 100, 48, 30, { align: "left", color: C.wood }),
      lab("cb_score", "0", 140, 720, 160, 48, 32, { align: "left", color: C.red }),
      lab(null, "利润:", 360, 720, 100, 48, 30, { align: "left", color: C.wood }),
      lab("lr_score", "0", 460, 720, 160, 48, 32, { align: "left", color: C.green }),
      img(null, "comp/line.png", 40, 776, 620, 6),
      {
        type: "List",
        var: "dosingList",
        x: 76,
        y: 800,
        width: 610,
        height: 264,
        repeat: 2,
        spaceX: 6,
        spaceY: 2,
        scrollBar: false,
        cell: gradeRow(),
      },
      // The stars land 300 left of the box's origin, in the margin beside the grade list.
      box("xx_box", 330, 240, 0, 0, [], { mouseEnabled: false }),
    ],
    { mouseThrough: true },
  );
  // The header is 140 high, so makeBox picks its smaller texts. ani1 drops the card's y from 378
  // to 318, and that last value must equal the y given to the card above, or it would come to rest
  // somewhere else than the layout says. The ease stands on the first key because it applies from
  // that key to the next.
  write("Panel/Panel_FinishNoodles.json", {
    format: "layout1",
    root: {
      type: "Box",
      name: "Panel_FinishNoodles",
      script: "Panel/Panel_FinishNoodles",
      width: 750,
      height: 1600,
      children: [
        background("tongyong/bg1.png"),
        scrollPanel([
          box(null, 25, 150, 700, 140, [
            makeBox(700, 140),
            box("orderBox", 0, 0, 700, 140, [], { visible: false }),
          ]),
          card,
          box(null, 0, 1400, 750, 130, [
            button("btnShare", "分享", "comp/btn_green.png", 70, 16, 280, 96),
            button("btnOk", "完成", "comp/btn_orange.png", 400, 16, 280, 96),
          ]),
          topBar,
          backButton("btn_back"),
        ]),
      ],
    },
    timelines: {
      ani1: {
        frameRate: 24,
        frames: 12,
        tracks: {
          card: {
            alpha: keys([0, 0], [8, 1]),
            y: keys([0, 378, "backOut"], [12, 318]),
          },
        },
      },
    },
  });
}

/** A slot of the pot: its picture (taps wobble an empty one), its clear button. */
function potSlot(i: number, x: number, y: number, size: number): N {
  // The box has a name and no var; the timelines ani0 to ani3 and baidong reach it as slot0 to
  // slot3, so the name must not change alone. The clear button is placed from the size: at 150 it
  // starts at x 104 and sticks out by 8 on the right.
  return box(
    null,
    x,
    y,
    size,
    size,
    [
      img(null, "zuomian/peiliao_bg.png", 0, 0, size, size),
      box(null, 0, 0, size, size, [{ type: "Image", var: `item${i}`, skin: "zuomian/add_icon1.png" }]),
      img(`clear${i}`, "zuomian/qingchu.png", size - 46, -10, 54, 54, { visible: false }),
    ],
    { name: `slot${i}` },
  );
}

/**
 * The width of 160 goes with the spaceX of 20 that both soup lists pass, so that four cells fill
 * the 700. The icon ignores the mouse, so that a tap reaches the cell.
 */
function potCell(): N {
  return {
    type: "Box",
    name: "item",
    width: 160,
    height: 190,
    children: [
      img(null, "cangku/click_bg.png", 0, 0, 160, 190),
      img("icon", "", 25, 10, 110, 110, { mouseEnabled: false }),
      lab("name", "", 0, 120, 160, 36, 26),
      lab("value", "", 0, 152, 160, 30, 24, { color: C.red }),
    ],
  };
}

/**
 * One panel holds two views. The pot, the slots and the ingredient lists show first, while the
 * result's parts wait beyond the edges of the stage until ani4 slides them in. A change to a
 * parked part therefore has to be made in two places, the node and its track.
 */
function soupKitchen(): void {
  // Coordinates here are inside aniBox, which stands at (24, -404): y 640 is 236 on the stage.
  const bubbles = [
    [240, 640, 30],
    [330, 656, 24],
    [430, 636, 34],
  ].map(([x, y, sz], i) => img(`qipao${i + 1}`, "chufang/qipao.png", x, y, sz, sz, { alpha: 0 }));
  // Here big scales how far a bubble rises, not its size: the first goes from y 640 to 570 with 1
  // and to 528 with 1.6. The bubbles become fully visible at frames 4, 7 and 10, which spreads
  // them out in time.
  const rise = (big: number) =>
    Object.fromEntries(
      bubbles.map((b, i) => {
        const y = b.y as number;
        return [
          `qipao${i + 1}`,
          {
            y: keys([0, y], [24, y - 70 * big]),
            alpha: keys([0, 0], [4 + i * 3, 1], [24, 0]),
          },
        ];
      }),
    );
  // Two keys that arrive at frame 18 of clips lasting 24, so the parts rest a moment before the
  // clip ends. For the parked parts, from has to be the position in the layout (-382, -229, 800,
  // 1750), or they would jump when the clip starts.
  const slide = (from: number, to: number) => keys([0, from, "quadOut"], [18, to]);
  // After ani4 the result fills the page from top to bottom: its header at 140 to 340, the soup at
  // 480 to 800 and the details from 800 on, their buttons ending at 1432. The soup slides in from
  // the right by x, the others by y. The soup's picture then covers x 225 to 525, the middle of
  // the stage. The sauce slots stand 165 apart, from x 230 on, and the main one has its own place
  // at 40. Adding a slot also means extending the list that builds the ani timelines.
  write("Panel/Panel_Soup.json", {
    format: "layout1",
    root: {
      type: "Box",
      name: "Panel_Soup",
      script: "Panel/Panel_Soup",
      width: 750,
      height: 1600,
      children: [
        background("chufang/bg.png"),
        scrollPanel([
          box(
            "aniBox",
            24,
            -404,
            700,
            1000,
            [
              img("zhengqi", "chufang/zhengqi.png", 250, 380, 200, 260, { alpha: 0 }),
              img("huo", "chufang/huo.png", 170, 830, 360, 140),
              img("guo", "chufang/guo.png", 120, 600, 460, 300),
              ...bubbles,
              img("qi_tang", "mian/mian_10001.png", 230, 560, 240, 240, { alpha: 0 }),
              box("dosing_ani", 0, 0, 700, 1000, [], { mouseEnabled: false }),
            ],
            { mouseThrough: true },
          ),
          lab("top_title", "将主料放入锅中", 375, 180, 600, 60, 40, {
            ...titleText,
            pivotX: 300,
            pivotY: 30,
          }),
          box("score_box", 25, 572, 700, 56, [
            img(null, "comp/card.png", 0, 0, 700, 56, { sizeGrid: "24,24,24,24" }),
            lab("total_lab", "总评:0", 30, 0, 300, 56, 32, { align: "left", color: C.red }),
            img(null, "zhujiemian/jinbi.png", 400, 8, 40, 40),
            lab("cost_lab", "成本:0", 450, 0, 230, 56, 32, { align: "left", color: C.woodDark }),
          ]),
          box("makeMenu", 0, 636, 750, 820, [
            lab(null, "主料", 40, 0, 150, 34, 26, { color: C.woodDark }),
            lab(null, "调料", 220, 0, 490, 34, 26, { color: C.woodDark }),
            potSlot(0, 40, 38, 150),
            potSlot(1, 230, 38, 150),
            potSlot(2, 395, 38, 150),
            potSlot(3, 560, 38, 150),
            {
              type: "Tab",
              var: "v_tab",
              x: 25,
              y: 206,
              width: 700,
              height: 74,
              children: ["主料", "调料"].map((t, i) =>
                box(
                  null,
                  60 + 320 * i,
                  0,
                  260,
                  74,
                  [
                    img(null, i === 0 ? "zuomian/zx_2.png" : "zuomian/zx_1.png", 0, 0, 260, 74, {
                      name: "itemBg",
                    }),
                    lab(null, t, 0, 0, 260, 66, 30, titleText),
                  ],
                  { name: ["tab_main", "tab_match"][i] },
                ),
              ),
            },
            {
              type: "ViewStack",
              var: "v_stack",
              x: 25,
              y: 290,
              width: 700,
              height: 400,
              children: [
                list("list_main", 0, 0, 700, 400, potCell(), { spaceX: 20 }),
                list("list_match", 0, 0, 700, 400, potCell(), { spaceX: 20 }),
              ],
            },
            lab("des_tips", "长按可查看食材详情", 0, 696, 750, 30, 24, { color: C.cream }),
            button("btnStart", "开始熬制", "comp/btn_orange.png", 235, 730, 280, 90),
          ]),
          // The result view, parked off the screen until the soup is lifted out.
          img("top_bg", "comp/panel.png", 25, -382, 700, 200, { sizeGrid: "40,40,40,40" }),
          // Parked 229 above the top: its 180 units stay out of sight.
          box("top_info", 25, -229, 700, 180, [
            box(null, 0, 0, 700, 120, [
              makeBox(700, 120),
              box("orderBox", 0, 0, 700, 120, [], { visible: false }),
            ]),
            lab("noodleName", "", 30, 124, 400, 56, 40, { align: "left", stroke: 3, strokeColor: C.cream }),
            box(
              "changeName",
              432,
              128,
              96,
              48,
              [
                img(null, "chufang/gaiming.png", 0, 0, 96, 48),
                lab(null, "改名", 0, 0, 96, 48, 24, {
                  color: C.cream,
                  stroke: 3,
                  strokeColor: C.orangeDark,
                }),
              ],
              { mouseEnabled: false },
            ),
            lab(null, "总分", 530, 128, 70, 48, 28, { color: C.wood }),
            lab("totalScore", "0", 600, 122, 90, 56, 42, {
              align: "left",
              color: C.red,
              stroke: 3,
              strokeColor: C.cream,
            }),
          ]),
          box(
            "soup_mode",
            800,
            480,
            750,
            320,
            [
              box(
                "tang_icon",
                225,
                0,
                300,
                300,
                [{ prefab: "Panel/Noodle_Pic.json", var: "noodle_mode", x: 0, y: 0 }],
                { alpha: 0 },
              ),
              // The stars land 300 left of this box, beside the grade list.
              box("xx_box", 350, 50, 0, 0, [], { mouseEnabled: false }),
            ],
            { mouseThrough: true },
          ),
          box("bottom_info", 25, 1750, 700, 640, [
            img(null, "comp/panel.png", 0, 0, 700, 520, { sizeGrid: "40,40,40,40" }),
            lab(null, "配料", 30, 16, 200, 40, 30, { align: "left", color: C.woodDark }),
            {
              type: "List",
              var: "dosing_show",
              x: 20,
              y: 60,
              width: 660,
              height: 206,
              direction: "horizontal",
              spaceX: 12,
              scrollBar: false,
              cell: itemCell(150, 200, false),
            },
            lab(null, "成本:", 40, 276, 100, 48, 30, { align: "left", color: C.wood }),
            lab("cb_score", "0", 140, 276, 160, 48, 32, { align: "left", color: C.red }),
            lab(null, "利润:", 360, 276, 100, 48, 30, { align: "left", color: C.wood }),
            lab("lr_score", "0", 460, 276, 160, 48, 32, { align: "left", color: C.green }),
            {
              type: "List",
              var: "dosing_list",
              x: 76,
              y: 336,
              width: 610,
              height: 140,
              repeat: 2,
              spaceX: 6,
              spaceY: 2,
              scrollBar: false,
              cell: gradeRow(),
            },
            button("btnShare", "分享", "comp/btn_green.png", 50, 536, 280, 96),
            button("btnOk", "完成", "comp/btn_orange.png", 370, 536, 280, 96),
          ]),
          topBar,
          backButton("btn_back"),
        ]),
      ],
    },
    timelines: {
      maopao: { frameRate: 24, frames: 24, tracks: rise(1) },
      feiteng: {
        frameRate: 24,
        frames: 36,
        tracks: {
          ...rise(1.6),
          zhengqi: {
            alpha: keys([0, 0], [18, 0.9], [36, 0.4]),
          },
          guo: {
            x: keys([0, 120], [6, 124], [12, 116], [18, 124], [36, 120]),
          },
        },
      },
      qiguo: {
        frameRate: 24,
        frames: 24,
        tracks: {
          qi_tang: {
            y: slide(640, 360),
            alpha: keys([0, 0], [6, 1], [20, 1], [24, 0]),
          },
        },
      },
      ani4: {
        frameRate: 24,
        frames: 24,
        tracks: {
          aniBox: {
            y: keys([0, 0], [10, 0], [24, -1100, "quadIn"]),
          },
          top_bg: { y: slide(-382, 140) },
          top_info: { y: slide(-229, 150) },
          soup_mode: { x: slide(800, 0) },
          bottom_info: { y: slide(1750, 800) },
          tang_icon: {
            alpha: keys([6, 0], [20, 1]),
          },
        },
      },
      ani5: {
        frameRate: 24,
        frames: 10,
        tracks: {
          makeMenu: {
            alpha: keys([0, 0], [10, 1]),
          },
        },
      },
      ani_scale: {
        frameRate: 24,
        frames: 8,
        tracks: {
          top_title: {
            scaleX: keys([0, 1], [4, 1.2], [8, 1]),
            scaleY: keys([0, 1], [4, 1.2], [8, 1]),
          },
        },
      },
      baidong: {
        frameRate: 24,
        frames: 8,
        tracks: {
          slot1: {
            rotation: keys([0, 0], [2, -6], [4, 6], [6, -3], [8, 0]),
          },
        },
      },
      ...Object.fromEntries([0, 1, 2, 3].map((i) => [`ani${i}`, flash(`slot${i}`)])),
    },
  });
}

/**
 * Writes the view of things falling into the soup pot. At 700 × 1000 it has the size of dosing_ani
 * in the soup panel, so its coordinates can be read as that box's.
 */
function dropView(): void {
  // Streams are 80 wide at x 310, centred on 350, which is also the middle of the pot in aniBox
  // (120 + 230). They stay invisible until their clip runs.
  const stream = (v: string, skin: string) => img(v, skin, 310, 300, 80, 320, { alpha: 0 });
  // The stream's top stays at y 300 while its height grows from 40 to 320 in half a second, so the
  // liquid seems to run down. It fades out from frame 18 and ends invisible, with the first keys
  // setting both values again for the next pour.
  const pourClip = (target: string) => ({
    frameRate: 24,
    frames: 24,
    tracks: {
      [target]: {
        alpha: keys([0, 0], [4, 1], [18, 1], [24, 0]),
        height: keys([0, 40], [12, 320]),
      },
    },
  });
  // jy1 and jy2 move two separate nodes with the same picture, so one pour does not disturb the
  // other. In ani4 the topping stays opaque until it stops at frame 29 and then fades within 3
  // frames. Its pivot is the middle of its 110 square, which puts its centre at x 350, in line
  // with the streams.
  write("Panel/zuoliao.json", {
    format: "layout1",
    root: {
      type: "Box",
      name: "zuoliao",
      script: "Prefab/zuoliao",
      width: 700,
      height: 1000,
      mouseEnabled: false,
      children: [
        stream("jy_stream1", "chufang/jiangyou.png"),
        stream("jy_stream2", "chufang/jiangyou.png"),
        stream("hongyou_stream", "chufang/hongyou.png"),
        stream("jss_stream", "chufang/suan.png"),
        img("yan_fen", "chufang/sajiao.png", 260, 320, 180, 240, { alpha: 0 }),
        img("peiliao", "", 350, 300, 110, 110, { pivotX: 55, pivotY: 55, visible: false }),
      ],
    },
    timelines: {
      jy1: pourClip("jy_stream1"),
      jy2: pourClip("jy_stream2"),
      hongyou: pourClip("hongyou_stream"),
      jss: pourClip("jss_stream"),
      yan: {
        frameRate: 24,
        frames: 20,
        tracks: {
          yan_fen: {
            alpha: keys([0, 0], [4, 1], [20, 0]),
            y: keys([0, 300], [20, 420]),
          },
        },
      },
      ani4: {
        frameRate: 24,
        frames: 32,
        tracks: {
          peiliao: {
            y: keys([0, 300, "quadIn"], [29, 640]),
            alpha: keys([0, 1], [29, 1], [32, 0]),
          },
        },
      },
    },
  });
}

/**
 * The calls can run in any order, since they write different files and none reads what another
 * wrote. writeLayout puts them under res/ of the current directory, so run it from the project's
 * root; existing files are overwritten. The pictures come from noodleArt separately, so a renamed
 * chufang skin has to be changed there and in these layouts.
 */
export function writeNoodleLayouts(): void {
  composer();
  cookingShow();
  result();
  soupKitchen();
  dropView();
}
