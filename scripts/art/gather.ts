// Pictures and layouts of the gathering game, the market and the order board: the counters'
// dials, the hoe and help buttons, the market's stall cards and the board's cards (res/art/c/),
// and their layouts under res/Panel, res/Dialog and res/prefab. The art build runs both.

import { closeButton, img, lab as label, type N, scrollPanel, writeLayout } from "./layout";
import type { EmoFn, PicFn } from "./output";
import { button, C, circle, emoji, panel, rect, svg } from "./svg";

/**
 * Hands each picture to one of two callbacks: `pic` takes a path, width, height, SVG text and
 * sometimes a four-number stretch grid, while `emo` takes a path, a size and an emoji name. The
 * layout functions below repeat these paths, sizes and grids as plain literals, so a renamed,
 * resized or regridded picture has to be changed in both places. In each SVG string the shapes
 * joined later are painted over the earlier ones.
 */
export function gatherArt(pic: PicFn, emo: EmoFn): void {
  // A dial: a wooden ring round a dark plate, which the counter's pie fills.
  pic(
    "caiji/dial.png",
    128,
    128,
    svg(128, 128, circle(64, 64, 63, C.woodDark) + circle(64, 64, 60, "#5B3A22")),
  );
  // `dial()` lays this disc over the pie. Its stroke straddles radius 44 and so reaches out to 46,
  // while the plate in dial.png reaches 60; the pie shows only in that band 14 units wide, and the
  // cream middle stays free for the figure.
  pic(
    "caiji/dial_rim.png",
    128,
    128,
    svg(
      128,
      128,
      circle(64, 64, 44, C.cream) + circle(64, 64, 44, "none", `stroke="${C.woodDark}" stroke-width="4"`),
    ),
  );
  // The inner square is inset by 4 on each side (4 + 659 + 4 = 667), and its corner radius is 4
  // smaller as well, 22 against 26, so the border keeps an even width round the corners. The side
  // equals `BOARD_W`, so the board is shown unstretched.
  pic(
    "caiji/board.png",
    667,
    667,
    svg(667, 667, rect(0, 0, 667, 667, 26, C.woodDark) + rect(4, 4, 659, 659, 22, "#7A4E2A")),
  );
  // The dark circle sits 6 lower than the bright one and shows as a lip under the button. Its
  // lowest point is 78 + 70 = 148, just inside the 150 picture, so a larger radius or offset would
  // be cut off.
  pic(
    "caiji/btn_hoe.png",
    150,
    150,
    svg(
      150,
      150,
      circle(75, 78, 70, C.orangeDark) + circle(75, 72, 70, C.orange) + emoji("pick", 30, 24, 90),
    ),
  );
  // Built like the hoe button, with a lip of 4: the dark circle ends at 50 + 44 = 94 of 96.
  pic(
    "caiji/btn_help.png",
    96,
    96,
    svg(
      96,
      96,
      circle(48, 50, 44, C.woodDark) + circle(48, 46, 44, C.blue) + emoji("red-question-mark", 22, 18, 52),
    ),
  );
  emo("caiji/bag.png", 96, "backpack");
  pic("caiji/top.png", 700, 230, panel(700, 230, 30, C.cream, C.wood), "34,34,34,34");
  // The size matches the defaults of `textButton`, and the grid matches the one that function sets
  // on every skin.
  pic("caiji/cancel.png", 220, 84, button(220, 84, C.red, C.redDark), "20,40,24,40");
  // The market's stall card and its sold sign; the order board's card.
  pic("jishi/card.png", 216, 300, panel(216, 300, 24, C.paper, "#D9B98A"), "30,30,30,30");
  // As large as the stall card and with the same corner radius, so the tint covers the card
  // exactly. The red plate is centred (28 + 160 + 28 = 216 and 122 + 56 + 122 = 300), and the
  // "sold" caption in `fair()` is placed on it by the same 28 and 122; move them together.
  pic(
    "jishi/lock.png",
    216,
    300,
    svg(216, 300, rect(0, 0, 216, 300, 24, "#451E1A", 'opacity="0.55"') + rect(28, 122, 160, 56, 28, C.red)),
  );
  pic("jishi/awning.png", 750, 120, stripes(750, 120));
  // This strip and the next share one size and one grid, so either of them fits the card's
  // `stateBg` image without a change to the layout.
  pic("dingdan/tiao_1.png", 200, 60, button(200, 60, C.green, C.greenDark), "0,30,0,30");
  pic("dingdan/tiao_2.png", 200, 60, button(200, 60, C.orange, C.orangeDark), "0,30,0,30");
  pic("dingdan/card.png", 680, 290, panel(680, 290, 28, C.paper, C.woodLight), "30,30,30,30");
}

/** The market's striped awning. */
function stripes(w: number, h: number): string {
  let s = "";
  const n = 10;
  // At a width of 750 a stripe takes 75 units but is drawn 76 wide, so the next one overlaps it
  // and no hairline gap shows between them. Even stripes are red and odd ones cream.
  for (let i = 0; i < n; i++) s += rect((i * w) / n, 0, w / n + 1, h - 30, 0, i % 2 ? C.cream : C.red);
  // The scallops are centred on the stripes' lower edge, h - 30, with half a stripe as radius:
  // 37.5 at a width of 750, the first at x 37.5 and the last at 712.5. They must keep the stripes'
  // colour rule, since the upper half of each circle lies on its own stripe and merges with it.
  for (let i = 0; i < n; i++) s += circle((i + 0.5) * (w / n), h - 30, w / n / 2, i % 2 ? C.cream : C.red);
  return svg(w, h, s);
}

// ---------------------------------------------------------------------------------------------
// Layouts

/** Texts here are centred and let taps through to what lies under them. */
function lab(
  name: string,
  text: string,
  x: number,
  y: number,
  w: number,
  h: number,
  size: number,
  extra: N = {},
): N {
  // `extra` is spread last, so a caller's value beats the defaults; the description texts rely on
  // this to get `align: "left"`.
  return label(name, text, x, y, w, h, size, { align: "center", mouseEnabled: false, ...extra });
}

/**
 * A `lab` with a cream fill and a dark outline, which keeps it readable on wood, buttons and
 * pictures alike. `extra` again comes last, so it can override both these colours and the defaults
 * that `lab` adds.
 */
function caption(
  name: string,
  text: string,
  x: number,
  y: number,
  w: number,
  h: number,
  size: number,
  extra: N = {},
): N {
  return lab(name, text, x, y, w, h, size, { color: C.cream, stroke: 4, strokeColor: C.woodDark, ...extra });
}

/**
 * `v` becomes the button's `var`, while its caption gets only a name, `v` plus `_lab`. The caption
 * is 6 shorter than the button, which lifts the text 3 above the middle. The stretch grid is the
 * same for every skin, so a new skin has to suit it. `extra` replaces whole properties: passing
 * `children` there would drop the caption.
 */
function textButton(
  v: string,
  skin: string,
  text: string,
  x: number,
  y: number,
  w = 220,
  h = 84,
  extra: N = {},
): N {
  return {
    type: "Button",
    var: v,
    skin,
    sizeGrid: "20,40,24,40",
    x,
    y,
    width: w,
    height: h,
    children: [caption(`${v}_lab`, text, 0, 0, w, h - 6, 32)],
    ...extra,
  };
}

/**
 * Centres a plate 320 wide on the dialog, at x 160 for a width of 640 and 140 for 600. It starts
 * 30 above the dialog's top edge and ends at y 50, so the dialog's own content has to start below
 * that.
 */
function titleBox(width: number, text: string): N {
  return {
    type: "Box",
    name: "title_box",
    x: (width - 320) / 2,
    y: -30,
    width: 320,
    height: 80,
    children: [
      img("title_bg", "comp/panel_title.png", 0, 0, 320, 80, { sizeGrid: "0,40,0,40" }),
      caption("title", text, 0, 0, 320, 80, 38),
    ],
  };
}

/**
 * The shared frame of the pop-ups, returned as a complete layout ready for `writeLayout`. Children
 * are listed back to front: the stretched background has to come first, then the title, then the
 * caller's nodes, whose coordinates count from the dialog's top left corner.
 */
function dialog(name: string, script: string, w: number, h: number, title: string, children: N[]): N {
  return {
    format: "layout1",
    root: {
      type: "Box",
      name,
      script,
      width: w,
      height: h,
      children: [
        img("bg", "comp/panel.png", 0, 0, w, h, { sizeGrid: "40,40,40,40" }),
        titleBox(w, title),
        ...children,
      ],
    },
  };
}

/** One counter: its dial, pie, figure and caption. */
function dial(key: string, text: string, x: number, y: number): N {
  // The order matters: plate, pie, rim, figure, each over the one before, so the rim hides the
  // middle of the pie and the figure stays on top. `key` also forms the `var` names, so "step"
  // yields `pro_step` and `score_step`, and changing a key changes both. The caption is wider than
  // the dial and starts at -20 to share its centre: -20 + 168 / 2 = 64.
  return {
    type: "Box",
    name: `dial_${key}`,
    x,
    y,
    width: 128,
    height: 170,
    mouseEnabled: false,
    children: [
      img("dial_bg", "caiji/dial.png", 0, 0, 128, 128),
      { type: "Graphics", var: `pro_${key}`, x: 0, y: 0, width: 128, height: 128 },
      img("dial_rim", "caiji/dial_rim.png", 0, 0, 128, 128),
      lab(`score_${key}`, "0", 24, 34, 80, 60, 40, { var: `score_${key}`, bold: true, color: C.woodDark }),
      caption(`${key}_caption`, text, -20, 130, 168, 40, 28),
    ],
  };
}

/**
 * Centres the board on the page 750 wide: (750 - 667) / 2 = 41.5, rounded up.
 */
const BOARD_X = 42;
/**
 * Leaves 20 below the top box, which ends at 150 + 300 = 450. The board then ends at 1137, above
 * the tools at 1160.
 */
const BOARD_Y = 470;
/**
 * Serves as both width and height, so the board stays square.
 */
const BOARD_W = 667;

/**
 * `block_box` has exactly the board's position and size, so coordinates inside it count from the
 * board's corner. It is listed after the board and therefore lies over it. `blockPref` names the
 * file that `writeGatherLayouts` writes from `block()`. `close_hoe` starts hidden.
 */
function game1(): N {
  // The background runs 300 past both sides (-300 + 1350 = 1050) and 120 past the top and bottom
  // of the page. The four columns of the top box are 166 apart, at 40, 206, 372 and 538; the bag
  // repeats the dial's size and caption offsets by hand, so a change to `dial()` has to be copied
  // there.
  return {
    format: "layout1",
    root: {
      type: "Box",
      name: "Panel_Game1",
      script: "Panel/Panel_Game1",
      scriptProps: { blockPref: "prefab/prefab_block.json" },
      width: 750,
      height: 1600,
      children: [
        img("bg", "tongyong/bg1.png", -300, -120, 1350, 1840),
        {
          type: "Box",
          name: "top_box",
          x: 25,
          y: 150,
          width: 700,
          height: 300,
          children: [
            img("top_bg", "caiji/top.png", 0, 70, 700, 230, { sizeGrid: "34,34,34,34" }),
            caption("pointName", "", 100, 0, 500, 60, 40, { var: "pointName" }),
            dial("step", "步数", 40, 96),
            dial("know", "采集知识", 206, 96),
            dial("hoe", "锄头", 372, 96),
            {
              type: "Box",
              name: "bag_box",
              x: 538,
              y: 96,
              width: 128,
              height: 170,
              mouseEnabled: false,
              children: [
                img("dial_bg", "caiji/dial.png", 0, 0, 128, 128),
                img("bag_icon", "caiji/bag.png", 16, 12, 96, 96),
                lab("bag_num", "0", 64, 82, 60, 40, 32, {
                  var: "bag_num",
                  bold: true,
                  color: C.cream,
                  stroke: 4,
                  strokeColor: C.woodDark,
                }),
                caption("bag_caption", "背包", -20, 130, 168, 40, 28),
              ],
            },
          ],
        },
        { type: "Button", var: "btnBack", skin: "comp/btn_back.png", x: 30, y: 142, width: 72, height: 72 },
        img("chessboard", "caiji/board.png", BOARD_X, BOARD_Y, BOARD_W, BOARD_W, { var: "chessboard" }),
        {
          type: "Box",
          var: "block_box",
          x: BOARD_X,
          y: BOARD_Y,
          width: BOARD_W,
          height: BOARD_W,
          mouseThrough: true,
        },
        {
          type: "Box",
          name: "tools",
          x: 0,
          y: 1160,
          width: 750,
          height: 200,
          mouseThrough: true,
          children: [
            {
              type: "Button",
              var: "btnHoe",
              skin: "caiji/btn_hoe.png",
              x: 300,
              y: 0,
              width: 150,
              height: 150,
            },
            caption("hoe_caption", "锄头", 300, 150, 150, 40, 28),
            textButton("close_hoe", "caiji/cancel.png", "取消", 480, 34, 200, 80, { visible: false }),
            {
              type: "Button",
              var: "btn_help",
              skin: "caiji/btn_help.png",
              x: 70,
              y: 27,
              width: 96,
              height: 96,
            },
            caption("help_caption", "帮助", 58, 124, 120, 40, 28),
          ],
        },
      ],
    },
  };
}

/**
 * The highlight is 79 wide at -4, so it stands out by 4 on every side of the 71 block, and it
 * starts hidden. Both images ignore the mouse, which leaves the root box as the target of a tap.
 */
function block(): N {
  return {
    format: "layout1",
    root: {
      type: "Box",
      name: "prefab_block",
      script: "Prefab/prefab_block",
      width: 71,
      height: 71,
      children: [
        img("icon", "ditu/mode_10001_1.png", 0, 0, 71, 71, { var: "icon", mouseEnabled: false }),
        img("select", "ditu/guang.png", -4, -4, 79, 79, {
          var: "select",
          visible: false,
          mouseEnabled: false,
        }),
      ],
    },
  };
}

/**
 * The name and description start empty and carry a `var`, through which they can be filled at run
 * time. The description label is as wide as its panel, so long text wraps and scrolls only
 * downwards.
 */
function gather(): N {
  const w = 640;
  return dialog("Dialog_Gather", "Dialog/Dialog_Gather", w, 660, "采集点", [
    img("gather_icon", "tongyong/caiji.png", (w - 120) / 2, 70, 120, 120),
    lab("mapName", "", 40, 196, w - 80, 56, 38, { var: "mapName", bold: true, color: C.redDark }),
    {
      type: "Panel",
      var: "des_panel",
      x: 50,
      y: 262,
      width: w - 100,
      height: 240,
      vScroll: true,
      scrollBar: false,
      children: [
        lab("des_label", "", 0, 0, w - 100, 240, 28, {
          var: "des_label",
          wordWrap: true,
          valign: "top",
          leading: 8,
          align: "left",
        }),
      ],
    },
    textButton("btnStart", "tongyong/yuanjiao3.png", "开始采集", (w - 240) / 2, 540, 240, 90),
  ]);
}

/**
 * Three cells and two gaps take 3 * 166 + 2 * 20 = 538 of the list's 540, so a wider cell or gap
 * would no longer fit three to a row. Two rows take 436 of the 500, and a third shows its top 48
 * as a hint to scroll. The parts of a cell have names and no `var`, because the cell is repeated
 * for every item.
 */
function gatherEnd(): N {
  const w = 640;
  return dialog("Dialog_GatherEnd", "Dialog/Dialog_GatherEnd", w, 820, "采集完毕", [
    closeButton(w - 86, "btnClose"),
    lab("end_line", "采集到了以下物品", 40, 90, w - 80, 50, 30, { color: C.wood }),
    {
      type: "List",
      var: "food_list",
      x: 50,
      y: 150,
      width: w - 100,
      height: 500,
      repeat: 3,
      spaceX: 20,
      spaceY: 16,
      scrollBar: false,
      cell: {
        type: "Box",
        width: 166,
        height: 210,
        children: [
          img("cell_bg", "comp/card.png", 0, 0, 166, 210, { sizeGrid: "24,24,24,24" }),
          img("icon", "", 23, 12, 120, 120),
          lab("name", "", 0, 134, 166, 36, 24),
          lab("num", "", 0, 168, 166, 36, 28, { bold: true, color: C.redDark }),
        ],
      },
    },
    textButton("btnOk", "tongyong/yuanjiao3.png", "完成", (w - 220) / 2, 690),
  ]);
}

/**
 * The label starts at the full size of its panel, 552 by 760, and wraps at that width, so only the
 * height can outgrow the panel.
 */
function gameHelp(): N {
  const w = 640;
  return dialog("Dialog_GameHelp", "Dialog/Dialog_GameHelp", w, 900, "帮助", [
    closeButton(w - 86),
    {
      type: "Panel",
      var: "help_panel",
      x: 44,
      y: 100,
      width: w - 88,
      height: 760,
      vScroll: true,
      scrollBar: false,
      children: [
        lab("help_label", "", 0, 0, w - 88, 760, 28, {
          var: "help_label",
          wordWrap: true,
          valign: "top",
          align: "left",
          leading: 10,
        }),
      ],
    },
  ]);
}

export function writeGatherLayouts(): void {
  writeLayout("Panel/Panel_Game1.json", game1());
  // This path has to equal `blockPref` in `game1()`. The folder is in lower case here but
  // capitalised in the block's `script` string.
  writeLayout("prefab/prefab_block.json", block());
  writeLayout("Dialog/Dialog_Gather.json", gather());
  writeLayout("Dialog/Dialog_GatherEnd.json", gatherEnd());
  writeLayout("Dialog/Dialog_GameHelp.json", gameHelp());
}

// ---------------------------------------------------------------------------------------------
// The market and its purchase pop-up

/** A full page's top: the top bar and the back button, both held to the screen's top edge. */
const pageTop: N[] = [
  { prefab: "prefab/topScrite.json", pin: "top" },
  {
    type: "Button",
    skin: "comp/btn_back.png",
    x: 16,
    y: 58,
    width: 96,
    height: 96,
    var: "btnBack",
    pin: "top",
  },
];

/**
 * The sign, the stall and the refresh button sit in the scroll panel and move with it, while
 * `pageTop` is added after it, so the bar and back button stay in place on top. The spread copies
 * the array but not its nodes: this page and the order board share the same two objects, so
 * changing one in place would alter both.
 */
function fair(): N {
  // With `cellH` this sets the whole grid: the list is 3 * 216 + 2 * 10 = 668 wide and starts at
  // 375 - 334 = 41, which leaves 16 to the stall's edge on both sides.
  const cellW = 216;
  // Two rows and their gap make 624, so the list ends at 236 + 624 = 860, inside the stall that
  // ends at 920. Both cell sizes equal those of card.png and lock.png. The lock is the cell's last
  // child and holds the "sold" caption, so showing it covers the card and brings up the caption at
  // once.
  const cellH = 300;
  return {
    format: "layout1",
    root: {
      type: "Box",
      name: "Panel_Fair",
      script: "Panel/Panel_Fair",
      width: 750,
      height: 1600,
      children: [
        img("bg", "tongyong/bg1.png", -300, -120, 1350, 1840),
        scrollPanel([
          {
            type: "Box",
            name: "fair_box",
            x: 0,
            y: 200,
            width: 750,
            height: 1100,
            children: [
              img("awning", "jishi/awning.png", 0, 0, 750, 120),
              img("sign", "comp/panel_title.png", 195, 96, 360, 80, { sizeGrid: "0,40,0,40" }),
              caption("fair_name", "集市", 195, 96, 360, 80, 38, { var: "fair_name" }),
              img("stall", "comp/panel.png", 25, 200, 700, 720, { sizeGrid: "40,40,40,40" }),
              {
                type: "List",
                var: "fair_list",
                // Centred in the stall, clear of its frame on both sides.
                x: 375 - (3 * cellW + 2 * 10) / 2,
                y: 236,
                width: 3 * cellW + 2 * 10,
                height: 2 * cellH + 24,
                repeat: 3,
                spaceX: 10,
                spaceY: 24,
                scrollBar: false,
                cell: {
                  type: "Box",
                  width: cellW,
                  height: cellH,
                  children: [
                    img("cell_bg", "jishi/card.png", 0, 0, cellW, cellH, { sizeGrid: "30,30,30,30" }),
                    img("icon", "", 38, 30, 140, 140),
                    lab("level", "", 14, 12, 80, 32, 22, { align: "left", color: C.wood }),
                    lab("num", "", 120, 140, 80, 40, 28, { bold: true, align: "right", color: C.redDark }),
                    lab("name", "", 0, 180, cellW, 40, 28, { bold: true }),
                    img("coin", "zhujiemian/jinbi.png", 52, 230, 44, 44),
                    lab("pice", "", 100, 230, 100, 44, 30, {
                      align: "left",
                      bold: true,
                      color: C.woodDark,
                    }),
                    img("lock", "jishi/lock.png", 0, 0, cellW, cellH, {
                      visible: false,
                      children: [caption("sold", "已售", 28, 122, 160, 52, 30)],
                    }),
                  ],
                },
              },
              textButton("btnUpdate", "tongyong/yuanjiao1.png", "刷新", 265, 940, 220, 84),
            ],
          },
        ]),
        ...pageTop,
      ],
    },
  };
}

/**
 * The icon, 160 wide, sits in its card of 190 with 15 to spare on every side, and `buy_part` lies
 * over the card's lower right. The coin `buy_cost` lies within the first line of `buy_des` at a
 * fixed x, so a change to that text's wording, size or place means placing the coin anew. The two
 * buttons leave 60 at each side and 40 between them.
 */
function purchase(): N {
  const w = 600;
  return dialog("Dialog_Purchase", "Dialog/Dialog_Purchase", w, 600, "配料", [
    closeButton(w - 86),
    img("icon_bg", "comp/card.png", (w - 190) / 2, 80, 190, 190, { sizeGrid: "24,24,24,24" }),
    img("buy_icon", "", (w - 160) / 2, 95, 160, 160, { var: "buy_icon" }),
    lab("buy_part", "", w / 2 + 20, 220, 120, 40, 28, {
      var: "buy_part",
      bold: true,
      color: C.redDark,
      align: "left",
    }),
    lab("dosing_name", "", 40, 280, w - 80, 50, 34, { var: "dosing_name", bold: true }),
    lab("buy_des", "", 50, 336, w - 100, 110, 28, {
      var: "buy_des",
      wordWrap: true,
      leading: 8,
      align: "left",
      valign: "top",
    }),
    img("buy_cost", "zhujiemian/jinbi.png", 166, 338, 28, 28, { var: "buy_cost" }),
    textButton("btn_unbuy", "tongyong/anniu_icon2.png", "再想想", 60, 480, 220, 84),
    textButton("btn_buy", "tongyong/yuanjiao3.png", "购买", 320, 480, 220, 84),
  ]);
}

export function writeFairLayouts(): void {
  writeLayout("Panel/Panel_Fair.json", fair());
  writeLayout("Dialog/Dialog_Purchase.json", purchase());
}

// ---------------------------------------------------------------------------------------------
// The order board, its card and the order's details

function rewardIcons(x: number, y: number, w: number): N {
  // A single row that scrolls sideways. The `var` is fixed, so a layout should hold one such list.
  // Four icons take 4 * 90 + 3 * 12 = 396 and fit the card's 400; the details dialog, with 540,
  // shows five whole ones.
  return {
    type: "List",
    var: "rewardList",
    x,
    y,
    width: w,
    height: 90,
    direction: "horizontal",
    spaceX: 12,
    scrollBar: false,
    cell: { type: "Box", width: 90, height: 90, children: [img("icon", "", 0, 0, 90, 90)] },
  };
}

/**
 * The card is as wide as the `v_panel` it goes into on the board, 680, so a change of width
 * concerns both. The texts stop at x 450, where the state strip begins. Strip and caption each
 * have a `var`, so the skin and the wording can be changed separately; they start with the orange
 * strip.
 */
function orderCard(): N {
  return {
    format: "layout1",
    root: {
      type: "Box",
      name: "prefab_orderForm",
      script: "Prefab/prefab_orderForm",
      width: 680,
      height: 290,
      children: [
        img("card_bg", "dingdan/card.png", 0, 0, 680, 290, { sizeGrid: "30,30,30,30" }),
        lab("nickName", "", 30, 20, 300, 50, 32, { var: "nickName", bold: true, align: "left" }),
        lab("noodleName", "", 30, 72, 400, 44, 28, { var: "noodleName", align: "left", color: C.redDark }),
        lab("details", "", 30, 120, 420, 60, 22, {
          var: "details",
          align: "left",
          wordWrap: true,
          valign: "top",
          color: C.wood,
        }),
        rewardIcons(30, 186, 400),
        img("stateBg", "dingdan/tiao_2.png", 450, 110, 200, 60, { var: "stateBg", sizeGrid: "0,30,0,30" }),
        caption("stateDes", "去完成", 450, 110, 200, 56, 28, { var: "stateDes" }),
      ],
    },
  };
}

/**
 * Two scrolling panels are nested: `v_panel1` moves the sign, the list area and the refresh
 * button, and `v_panel` inside it is written empty, to be filled with cards from the prefab that
 * `orderformPref` names. The inner panel is centred: (750 - 680) / 2 = 35.
 */
function orderBoard(): N {
  return {
    format: "layout1",
    root: {
      type: "Box",
      name: "Panel_Orderform",
      script: "Panel/Panel_Orderform",
      scriptProps: { orderformPref: "prefab/prefab_orderForm.json" },
      width: 750,
      height: 1600,
      children: [
        img("bg", "tongyong/bg1.png", -300, -120, 1350, 1840),
        {
          type: "Panel",
          var: "v_panel1",
          pin: "both",
          x: 0,
          y: 0,
          width: 750,
          height: 1600,
          vScroll: true,
          scrollBar: false,
          children: [
            img("sign", "comp/panel_title.png", 215, 170, 320, 80, { sizeGrid: "0,40,0,40" }),
            caption("board_title", "订单", 215, 170, 320, 80, 38),
            {
              type: "Panel",
              var: "v_panel",
              x: 35,
              y: 280,
              width: 680,
              height: 1040,
              vScroll: true,
              scrollBar: false,
            },
            textButton("btnRef", "tongyong/yuanjiao1.png", "刷新订单", 255, 1350, 240, 84),
          ],
        },
        ...pageTop,
      ],
    },
  };
}

/**
 * The sections are stacked by fixed numbers: the description ends at 316, its successor's title
 * starts at 330, the conditions end at 580 and the rewards at 740. Making one taller means
 * shifting all that follow it.
 */
function orderDetails(): N {
  const w = 640;
  // Builds a panel and a label of the same size, so text beyond `h` scrolls. `labVar` is both the
  // name and the `var` of the label.
  const scroll = (v: string, labVar: string, y: number, h: number): N => ({
    type: "Panel",
    var: v,
    x: 50,
    y,
    width: w - 100,
    height: h,
    vScroll: true,
    scrollBar: false,
    children: [
      lab(labVar, "", 0, 0, w - 100, h, 26, {
        var: labVar,
        wordWrap: true,
        align: "left",
        valign: "top",
        leading: 8,
      }),
    ],
  });
  // The close button is written out because it has its own skin and the `var` `btn_close`. `btnOk`
  // is a box, not a button: its background ignores the mouse so that the box takes the tap, and
  // its caption has a `var`, which the captions of `textButton` lack, so the wording can change.
  return dialog("Dialog_Details", "Dialog/Dialog_Details", w, 980, "订单详情", [
    { type: "Button", skin: "renwu/guanbi.png", x: w - 86, y: 10, width: 72, height: 72, var: "btn_close" },
    lab("nickName", "", 50, 90, w - 100, 50, 32, { var: "nickName", bold: true }),
    lab("noodleName", "", 50, 140, w - 100, 44, 28, { var: "noodleName", color: C.redDark }),
    scroll("des_panel", "des_label", 196, 120),
    lab("condition_title", "条件", 50, 330, w - 100, 44, 30, { bold: true, color: C.wood }),
    scroll("condition_panel", "condition_label", 380, 200),
    lab("reward_title", "奖励", 50, 596, w - 100, 44, 30, { bold: true, color: C.wood }),
    rewardIcons(50, 650, w - 100),
    {
      type: "Box",
      var: "btnOk",
      x: (w - 240) / 2,
      y: 840,
      width: 240,
      height: 84,
      children: [
        img("btnOk_bg", "tongyong/yuanjiao3.png", 0, 0, 240, 84, {
          sizeGrid: "20,40,24,40",
          mouseEnabled: false,
        }),
        caption("btnOkLab", "开始制作", 0, 0, 240, 78, 32, { var: "btnOkLab" }),
      ],
    },
  ]);
}

export function writeOrderLayouts(): void {
  // Has to match `orderformPref` in `orderBoard()`, which loads the card by this path.
  writeLayout("prefab/prefab_orderForm.json", orderCard());
  writeLayout("Panel/Panel_Orderform.json", orderBoard());
  writeLayout("Dialog/Dialog_Details.json", orderDetails());
}
