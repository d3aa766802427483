// Pictures and layouts of the task window and the task details: the row cards, the header card and
// the progress bars in the street's cream-and-wood style (res/art/t/), and the two layouts
// res/Dialog/Dialog_Task.json and res/Dialog/Dialog_TaskDetails.json. The art build runs both.

import { closeButton, img, lab, type N, writeLayout } from "./layout";
import type { EmoFn, PicFn } from "./output";
import { bar, C, panel, rect, svg } from "./svg";

/**
 * The width and height handed to pic repeat the size the drawing was made at, so change both
 * together. The last string gives the edges to keep when the picture is stretched, and the layouts
 * below repeat it as sizeGrid. It has to cover the rounded corners: task_bg has a radius of 22 and
 * keeps 26, main_bg has 26 and keeps 30. A bar 26 high has end radius 13, hence 13 at left and
 * right and 0 above and below. The go arrow is shown at its drawn 40 × 40, so it needs no insets.
 */
export function tasksArt(pic: PicFn, _emo: EmoFn): void {
  pic("renwu/task_bg.png", 160, 120, panel(160, 120, 22, C.paper, "#D9B98A"), "26,26,26,26");
  pic("renwu/main_bg.png", 200, 160, panel(200, 160, 26, "#FFE7BA", C.orange), "30,30,30,30");
  pic("renwu/pro_bg.png", 120, 26, bar(120, 26, "#E9DCC4", C.woodLight), "0,13,0,13");
  pic("renwu/pro.png", 120, 26, bar(120, 26, C.green, C.greenDark), "0,13,0,13");
  pic("renwu/main_pro.png", 120, 26, bar(120, 26, C.orange, C.orangeDark), "0,13,0,13");
  pic(
    "renwu/go.png",
    40,
    40,
    svg(
      40,
      40,
      rect(0, 0, 40, 40, 20, C.orange) +
        `<path d="M16 10 L27 20 L16 30" stroke="#FFFFFF" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  );
}

// ---------------------------------------------------------------------------------------------
// Layouts

/** A progress bar: the track and the fill (cut to the progress by the screen), `w` wide when full. */
function progressBar(
  name: string,
  fill: string,
  x: number,
  y: number,
  w: number,
  h: number,
  inCell = false,
): N[] {
  // A cell is a template for many rows, so its bar carries just a name, to be looked up within the
  // row. Outside a cell the same name also becomes the var.
  const own: N = inCell ? {} : { var: name };
  // The track comes first so that the fill lies over it, and it sticks out 3 px on each side: a
  // 208 × 22 fill gets a 214 × 28 track. With cropWidth 0 the bar starts out empty.
  return [
    img(`${name}_bg`, "renwu/pro_bg.png", x - 3, y - 3, w + 6, h + 6, { sizeGrid: "0,13,0,13" }),
    img(name, fill, x, y, w, h, { sizeGrid: "0,13,0,13", cropWidth: 0, ...own }),
  ];
}

/**
 * Centred on the window's width: 700 gives x 190 and 630 gives x 155. The negative y lifts the
 * plate 30 px above the window's top edge. Both windows show the same title.
 */
function titleBox(width: number): N {
  return {
    type: "Box",
    name: "title_box",
    x: (width - 320) / 2,
    y: -30,
    width: 320,
    height: 80,
    children: [
      img("title_bg", "comp/panel_title.png", 0, 0, 320, 80, { sizeGrid: "0,40,0,40" }),
      lab("title", "任务", 0, 0, 320, 80, 38, {
        color: C.cream,
        align: "center",
        stroke: 4,
        strokeColor: C.woodDark,
      }),
    ],
  };
}

/** A reward slot of a row: a 60 × 60 box whose first child is the icon, centred in it. */
function rewardSlot(i: number): N {
  // The index goes into the name alone; every slot gets the same position, 430, 33. The icon's
  // pivot is its own middle, placed at the middle of the box, so scaling or turning the icon keeps
  // it centred.
  return {
    type: "Box",
    name: `reward${i}`,
    x: 430,
    y: 33,
    width: 60,
    height: 60,
    mouseEnabled: false,
    children: [img("reward_icon", "", 30, 30, 60, 60, { pivotX: 30, pivotY: 30 })],
  };
}

/**
 * Leaves a 30 px margin on each side of a 640 wide row, which is why main_box and the list both
 * sit at x 30.
 */
const WINDOW_W = 700;
const WINDOW_H = 1060;
const ROW_W = 640;
/**
 * Includes the gap to the next row: the background is 12 px shorter (138), so the cards stand
 * apart although the list's spaceY is 0.
 */
const ROW_H = 150;

/**
 * Nodes that exist once in the window carry a var, while those inside the repeated row have just a
 * name.
 */
function taskWindow(): N {
  // Positions run from left to right and depend on each other: the icon covers x 20 to 130 (75
  // less its pivot of 55, then 110 wide), the texts and the bar start at 142, the bar's track ends
  // at 353, its label spans 356 to 428, and the rewards begin at 430. Widening one means moving
  // those after it.
  const row: N = {
    type: "Box",
    width: ROW_W,
    height: ROW_H,
    children: [
      img("row_bg", "renwu/task_bg.png", 0, 0, ROW_W, ROW_H - 12, { sizeGrid: "26,26,26,26" }),
      img("icon", "renwu/task_1.png", 75, 69, 110, 110, {
        pivotX: 55,
        pivotY: 55,
        children: [img("check", "comp/check.png", 66, 66, 44, 44, { visible: false })],
      }),
      lab("name", "", 142, 12, 270, 40, 30, { bold: true }),
      lab("des", "", 142, 52, 262, 44, 20, { color: C.wood, wordWrap: true, valign: "top", leading: 2 }),
      ...progressBar("pro", "renwu/pro.png", 142, 102, 208, 22, true),
      lab("pro_lab", "", 356, 96, 72, 34, 22, { color: C.woodDark, align: "left" }),
      rewardSlot(1),
      rewardSlot(2),
      rewardSlot(3),
      img("go", "renwu/go.png", 584, 49, 40, 40),
    ],
  };
  // From the top: main_box spans y 92 to 292 and the list starts at 312. The list's height is what
  // remains above a 36 px bottom margin, 1060 - 312 - 36 = 712, so four rows of 150 fit and a
  // fifth shows in part.
  return {
    format: "layout1",
    root: {
      type: "Box",
      name: "Dialog_Task",
      script: "Dialog/Dialog_Task",
      width: WINDOW_W,
      height: WINDOW_H,
      children: [
        img("bg", "comp/panel.png", 0, 0, WINDOW_W, WINDOW_H, { sizeGrid: "40,40,40,40" }),
        titleBox(WINDOW_W),
        closeButton(WINDOW_W - 86),
        {
          type: "Box",
          name: "main_box",
          x: 30,
          y: 92,
          width: ROW_W,
          height: 200,
          children: [
            img("main_bg", "renwu/main_bg.png", 0, 0, ROW_W, 200, { sizeGrid: "30,30,30,30" }),
            img("main_icon", "renwu/lingqu.png", 24, 36, 110, 110),
            lab("main_taskname", "", 150, 22, 460, 46, 32, {
              var: "main_taskname",
              bold: true,
              color: C.redDark,
            }),
            lab("main_taskdes", "", 150, 70, 460, 60, 22, {
              var: "main_taskdes",
              color: C.wood,
              wordWrap: true,
              valign: "top",
            }),
            ...progressBar("main_pro", "renwu/main_pro.png", 150, 144, 321, 26),
            lab("main_lab", "", 482, 140, 120, 34, 26, { var: "main_lab", color: C.woodDark }),
          ],
        },
        {
          type: "List",
          var: "task_list",
          x: 30,
          y: 312,
          width: ROW_W,
          height: WINDOW_H - 312 - 36,
          spaceY: 0,
          scrollBar: false,
          cell: row,
        },
      ],
    },
  };
}

/**
 * Several positions are worked out from this width, but btnOk's x of 205 is written out, (630 -
 * 220) / 2, and has to be changed by hand along with it.
 */
const DETAILS_W = 630;
const DETAILS_H = 880;

/**
 * The icon is scaled about its pivot, so 110 × 1.3 = 143 px stays centred on the 190 px plate,
 * whose middle is y 96 + 95 = 191. The reward list is as wide as one 80 px cell and is centred for
 * that; more cells side by side need a new width and x. btn_duble starts hidden because its span,
 * x 344 to 564, overlaps btnOk's, 205 to 425; btnOk has to move before both can be shown.
 */
function taskDetails(): N {
  return {
    format: "layout1",
    root: {
      type: "Box",
      name: "Dialog_TaskDetails",
      script: "Dialog/Dialog_TaskDetails",
      width: DETAILS_W,
      height: DETAILS_H,
      children: [
        img("bg", "comp/panel.png", 0, 0, DETAILS_W, DETAILS_H, { sizeGrid: "40,40,40,40" }),
        titleBox(DETAILS_W),
        closeButton(DETAILS_W - 86),
        img("icon_bg", "renwu/main_bg.png", (DETAILS_W - 190) / 2, 96, 190, 190, { sizeGrid: "30,30,30,30" }),
        img("task_icon", "renwu/task_1.png", DETAILS_W / 2, 191, 110, 110, {
          var: "task_icon",
          pivotX: 55,
          pivotY: 55,
          scaleX: 1.3,
          scaleY: 1.3,
        }),
        lab("task_des", "", 50, 306, DETAILS_W - 100, 96, 28, {
          var: "task_des",
          align: "center",
          wordWrap: true,
          leading: 6,
        }),
        lab("task_need", "", 50, 410, DETAILS_W - 100, 40, 26, {
          var: "task_need",
          align: "center",
          color: C.redDark,
        }),
        ...progressBar("task_pro", "renwu/pro.png", (DETAILS_W - 425) / 2, 462, 425, 26),
        img("reward_line", "comp/line.png", 60, 520, DETAILS_W - 120, 6),
        lab("reward_title", "任务奖励", 0, 536, DETAILS_W, 40, 26, { align: "center", color: C.wood }),
        {
          type: "List",
          var: "reward_list",
          x: (DETAILS_W - 80) / 2,
          y: 586,
          width: 80,
          height: 130,
          direction: "horizontal",
          spaceX: 38,
          scrollBar: false,
          cell: {
            type: "Box",
            width: 80,
            height: 130,
            children: [
              img("reward_bg", "comp/card.png", 0, 0, 80, 80, { sizeGrid: "24,24,24,24" }),
              img("reward_icon", "", 40, 40, 60, 60, { pivotX: 30, pivotY: 30 }),
              lab("reward_num", "", -20, 84, 120, 40, 28, { align: "center", bold: true }),
            ],
          },
        },
        {
          type: "Box",
          var: "btnOk",
          x: 205,
          y: 734,
          width: 220,
          height: 84,
          children: [
            img("icon", "tongyong/yuanjiao1.png", 0, 0, 220, 84, {
              sizeGrid: "20,40,24,40",
              mouseEnabled: false,
            }),
            lab("lab", "去完成", 0, 0, 220, 78, 34, {
              align: "center",
              color: C.white,
              stroke: 4,
              strokeColor: C.woodDark,
              mouseEnabled: false,
            }),
          ],
        },
        {
          type: "Button",
          var: "btn_duble",
          skin: "comp/btn_video.png",
          sizeGrid: "20,40,24,40",
          x: 344,
          y: 734,
          width: 220,
          height: 84,
          label: "",
          visible: false,
          children: [
            img("video_icon", "comp/video_icon.png", 22, 20, 48, 40, { mouseEnabled: false }),
            lab("duble_lab", "双倍领取", 70, 0, 140, 78, 30, {
              align: "center",
              color: C.white,
              stroke: 4,
              strokeColor: "#5E3CA0",
              mouseEnabled: false,
            }),
          ],
        },
      ],
    },
  };
}

/**
 * Each path, less its .json ending, equals the script named in that layout's root, so rename the
 * two together.
 */
export function writeTaskLayouts(): void {
  writeLayout("Dialog/Dialog_Task.json", taskWindow());
  writeLayout("Dialog/Dialog_TaskDetails.json", taskDetails());
}
