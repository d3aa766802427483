// Builds every picture of the game as SVG under res/art/, the skeleton files under res/Ani and
// res/Eat, the generated layouts of the street and the shop, and res/art/catalogue.json, which maps
// each picture path the layouts and code use ("dosingIcon/dosing_20001.png") to its file and
// natural size. Run: npx tsx scripts/art/build.ts (or npm run art).
//
// One run regenerates everything, always in the same order, and gives the same files each time:
//   1. our own pictures (res/art/g/, emoji copies in res/art/e/) and the skeletons;
//   2. the generators with folders of their own, each drawn afresh: the intro comic (res/art/comic/),
//      the street and shop (res/art/shop/), the passer-by's bubbles (res/art/r/). A later one wins
//      over an earlier one and over ours, since each is drawn for the exact place that uses it;
//   3. the catalogue, written once from all of them;
//   4. the layouts of the street and the shop (scripts/art/shop-layouts.ts).

import { copyFileSync, existsSync, mkdirSync, readdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import { comicArt } from "./comic";
import { favourArt } from "./favour";
import { travelArt } from "./travel";
import { INGREDIENTS, ingredientIcon } from "./ingredients";
import { noodleArt, writeNoodleLayouts } from "./noodle";
import {
  artDir,
  type Entries,
  type ArtFn,
  catalogueFile,
  catalogueText,
  emojiSource,
  root,
  runInto,
  sortedEntries,
  write,
} from "./output";
import { armSvg, bodySvg, headSvg, LOOKS, legSvg, STOOL, skirtSvg } from "./people";
import { kitchenArt } from "./kitchen";
import { guideArt } from "./guide";
import { roleFxArt } from "./role_fx";
import { shopArt } from "./shop";
import { marksArt } from "./marks";
import { stageArt } from "./stage";
import { writeShopLayouts } from "./shop-layouts";
import { tasksArt, writeTaskLayouts } from "./tasks";
import { gatherArt, writeFairLayouts, writeGatherLayouts, writeOrderLayouts } from "./gather";
import { EATERS, eatingSkeleton, WALKERS, walkingSkeleton } from "./skeletons";
import {
  bar,
  button,
  C,
  circle,
  ellipse,
  emoji,
  emojiPicture,
  PAGE_BG_SIDE,
  PAGE_BG_W,
  panel,
  plateIcon,
  rect,
  resetGradientIds,
  svg,
  text,
  usedEmoji,
  vgrad,
} from "./svg";
import { missingGlyphs } from "./glyphs";

/**
 * The one record behind the catalogue, keyed by game path. pic and emo fill it as they run, the
 * generators' results are merged over it near the end, and it is written out once after that. A
 * path registered twice keeps the last value, so the order of calls decides which picture a path
 * shows.
 */
const entries: Entries = {};

/** Registers a generated picture under its game path. */
function pic(path: string, w: number, h: number, content: string, grid?: string): void {
  // Only a trailing ".png" is dropped, so "mian/mian_20001.png" is written to
  // res/art/g/mian/mian_20001.svg while the catalogue key keeps its .png name. The stored src is
  // relative to res. Nothing compares w and h with the drawing, so each caller must pass the size
  // its SVG really has. Without a grid the key is left out altogether, not stored as undefined.
  const rel = `art/g/${path.replace(/\.png$/, "")}.svg`;
  write(join(root, "res", rel), content);
  entries[path] = grid ? { src: rel, w, h, grid } : { src: rel, w, h };
}

/** Registers a plain emoji under a game path (the emoji file is copied once). */
function emo(path: string, size: number, name: string): void {
  // No file is written here: the name is only noted, and the copying waits until our own pictures
  // are all drawn. Several paths can therefore share one file at different sizes, as "coin" does
  // for a 60 unit and an 80 unit picture just below.
  usedEmoji.add(name);
  entries[path] = { src: `art/e/${name}.svg`, w: size, h: size };
}

// Both folders are emptied before the first picture because pic writes at once; clearing later
// would delete fresh files, and not clearing would leave behind drawings that no longer have a
// path. With force set, a folder that does not exist yet is no error.
rmSync(join(artDir, "g"), { recursive: true, force: true });
rmSync(join(artDir, "e"), { recursive: true, force: true });
// Whatever the imported generators drew while loading is theirs: our counts start here.
resetGradientIds();
usedEmoji.clear();

// ---------------------------------------------------------------- currency and common icons
emo("zhujiemian/jinbi.png", 60, "coin");
emo("zhujiemian/zuanshi.png", 60, "gem-stone");
emo("dianpu/goldIcon.png", 80, "coin");
pic(
  "ditu/lxd.png",
  60,
  60,
  svg(
    60,
    60,
    circle(30, 30, 28, "#7CC4E8") + circle(30, 30, 24, "#A8DDF3") + emoji("footprints", 10, 10, 40),
  ),
);
emo("tongyong/jingyan.png", 60, "sparkling-heart");
emo("jingying/aiixin_icon.png", 48, "red-heart");
emo("jingying/head1.png", 100, "busts-in-silhouette");
emo("tongyong/caiji.png", 70, "basket");
emo("tongyong/shou.png", 110, "backhand-index-pointing-up-default");
emo("dosingIcon/noodle_10003.png", 200, "steaming-bowl");
emo("tongyong/noodle_10002.png", 64, "steaming-bowl");

// ---------------------------------------------------------------- ingredients and bowl layers
for (const idText of Object.keys(INGREDIENTS)) {
  // Object keys are strings even when written as numbers, so the id is turned back into a number
  // for ingredientIcon and for the comparison below.
  const id = Number(idText);
  const icon = ingredientIcon(id);
  pic(`dosingIcon/dosing_${id}.png`, 200, 200, icon);
  // Ids from 40000 up get an icon but no bowl layer. The layer is the same drawing with its first
  // width="200" height="200" pair rewritten to 110. This relies on ingredientIcon writing exactly
  // that text: otherwise the replace matches nothing, and the file would stay 200 wide while the
  // catalogue says 110.
  if (id < 40000)
    pic(
      `mian/mian_${id}.png`,
      110,
      110,
      icon.replace(/width="200" height="200"/, 'width="110" height="110"'),
    );
}
// Top view of the empty bowl, the noodle layers, and the soups' broth.
pic(
  "mian/mian_10001.png",
  300,
  300,
  svg(
    300,
    300,
    circle(150, 150, 146, "#C9442F") +
      circle(150, 150, 136, "#FFF8EC") +
      circle(150, 150, 118, "#E9DCC4") +
      `<path d="M34 150 A116 116 0 0 1 266 150" stroke="#D8453B" stroke-width="6" fill="none" stroke-dasharray="14 10"/>`,
  ),
);
/**
 * Draws n nested open loops around the bowl's centre at (150, 150). Each runs from the left over
 * the top to the right, then back underneath to a point 0.8 r left of the centre. As that is short
 * of the start, the loop does not close and reads as a coil.
 */
function noodleSwirl(stroke: string, width: number, n: number): string {
  let s = "";
  for (let i = 0; i < n; i++) {
    // Radii grow by 11 from 30. With the seven loops used below the last is 30 + 6 * 11 = 96,
    // which keeps the strands inside the broth's radius of 116.
    const r = 30 + i * 11;
    s += `<path d="M${150 - r} 150 Q150 ${150 - r * 1.2} ${150 + r} 150 Q150 ${150 + r * 1.1} ${150 - r * 0.8} 150" stroke="${stroke}" stroke-width="${width}" fill="none" stroke-linecap="round" opacity="0.95"/>`;
  }
  return s;
}
// This picture and the next trace the same seven loops, so they line up exactly when stacked. The
// next one is darker and 10 wide against 8, which leaves a rim of one unit on each side of a
// strand. Change the loop count in both or they no longer match.
pic("mian/mian_20001.png", 300, 300, svg(300, 300, noodleSwirl("#F7DA8A", 8, 7)));
pic("mian/mian_20001_di.png", 300, 300, svg(300, 300, noodleSwirl("#E8C267", 10, 7)));
/**
 * Each key becomes a file name, and mian_jiang is also read by name further down for its own base
 * picture, so renaming that key means changing it there as well.
 */
const SOUPS: Record<string, string> = {
  mian_lajiang: "#B8442A",
  mian_la: "#D8322A",
  mian_jiang: "#8A4B26",
  mian_ji: "#E6B34A",
  mian_pai: "#C98A56",
  mian_qing: "#E8D6A8",
};
for (const [name, colour] of Object.entries(SOUPS)) {
  // The radius of 116 fits just inside the empty bowl's inner disc of 118, so the bowl still shows
  // as a thin line around the broth. The pale ellipse and the three dots are painted after the
  // disc and would be hidden if they came first.
  const broth = svg(
    300,
    300,
    circle(150, 150, 116, colour) +
      ellipse(110, 112, 30, 10, "#FFFFFF", 'opacity="0.25"') +
      circle(190, 176, 9, "#FFE08A", 'opacity="0.7"') +
      circle(120, 190, 6, "#FFE08A", 'opacity="0.7"') +
      circle(200, 120, 5, "#FFE08A", 'opacity="0.7"'),
  );
  // The same drawing is registered under two paths, for example mian_la.png and mian_la1.png, so
  // both names show an identical soup.
  pic(`mian/${name}.png`, 300, 300, broth);
  pic(`mian/${name}1.png`, 300, 300, broth);
}
pic("mian/yuanquan.png", 230, 230, svg(230, 230, circle(115, 115, 112, "#FFFFFF")));
pic("mian/mian_jiang1_di.png", 300, 300, svg(300, 300, circle(150, 150, 116, SOUPS.mian_jiang)));

// Highlight and ripple frames laid over a fresh bowl.
for (let i = 0; i < 12; i++) {
  // Frame numbers are padded to five digits, so frame 3 becomes gg_00003.png and the names sort in
  // playing order.
  const f = String(i).padStart(5, "0");
  // The twelve frames split a full turn into steps of 30 degrees, and a thirteenth would equal the
  // first, so the highlight loops without a jump. Frame 3 puts the ellipse at (150, 140) with
  // opacity 0.45, and frame 9 at (150, 100) with 0.05. The sine term of 0.2 stays below the base
  // of 0.25, so the opacity never turns negative.
  const a = (i / 12) * Math.PI * 2;
  pic(
    `gaoguang/gg_${f}.png`,
    300,
    300,
    svg(
      300,
      300,
      ellipse(
        150 + Math.cos(a) * 60,
        120 + Math.sin(a) * 20,
        40,
        12,
        "#FFFFFF",
        `opacity="${(0.25 + 0.2 * Math.sin(a)).toFixed(2)}"`,
      ),
    ),
  );
  // The ring widens while it fades: frame 0 has radius 30 and opacity 0.5, and frame 11 has radius
  // 107 and about 0.04. Even the widest ring, with its stroke, stays inside the 300 unit square.
  pic(
    `gaoguang/xz_${f}.png`,
    300,
    300,
    svg(
      300,
      300,
      circle(
        150,
        150,
        30 + i * 7,
        "none",
        `stroke="#FFFFFF" stroke-width="4" opacity="${(1 - i / 12) * 0.5}"`,
      ),
    ),
  );
}

// ---------------------------------------------------------------- grades, flavour bars, stars
const GRADES: Record<string, string> = {
  D: "#9E9E9E",
  C: "#6DBE5A",
  B: "#5AA7D8",
  A: "#B36AE0",
  S: "#F29A3A",
  SS: "#D8453B",
};
// A grade of two letters is set at 26 instead of 34 so that "SS" fits within the white ring of
// radius 25.
for (const [g, colour] of Object.entries(GRADES))
  pic(
    `dosingScore/${g}.png`,
    64,
    64,
    svg(
      64,
      64,
      circle(32, 32, 30, colour) +
        circle(32, 32, 25, "none", 'stroke="#FFFFFF" stroke-width="3"') +
        text(32, 33, g, g.length > 1 ? 26 : 34, C.white),
    ),
  );
/**
 * The keys go straight into the file names, so type 101 becomes score_101.png. A type missing from
 * this table gets no bar picture from this loop.
 */
const FLAVOUR_COLOURS: Record<number, string> = {
  1: "#C6D84A",
  2: "#F48FB1",
  3: "#90A4AE",
  4: "#E53935",
  5: "#BDBDBD",
  101: "#E6B34A",
  102: "#F2C14E",
  103: "#D99A5B",
  104: "#8FD3E8",
  105: "#A5D66F",
  106: "#9C6ADE",
  201: "#4FC3A1",
  202: "#F29A3A",
  301: "#FF7043",
  401: "#8D6E63",
  501: "#FFC107",
};
for (const [type, colour] of Object.entries(FLAVOUR_COLOURS))
  pic(`dosingScore/score_${type}.png`, 191, 22, bar(191, 22, colour));
// Four units larger than the coloured bars in both directions, which leaves an even border of two
// units when a bar is centred on it.
pic("dosingScore/score_bg.png", 195, 26, bar(195, 26, "#E9DCC4", C.wood));
/**
 * Position sets the number: the first colour is drawn as x1.png and the seventh as x7.png. A
 * colour inserted in the middle would shift every later star.
 */
const STAR_COLOURS = ["#BDBDBD", "#A5D66F", "#5AA7D8", "#B36AE0", "#F29A3A", "#FFB300", "#D8453B"];
STAR_COLOURS.forEach((colour, i) => {
  const n = i + 1;
  pic(
    `xx/x${n}.png`,
    90,
    90,
    svg(
      90,
      90,
      `<path d="M45 4 L56 32 L86 34 L62 53 L70 83 L45 66 L20 83 L28 53 L4 34 L34 32 Z" fill="${colour}" stroke="#FFFFFF" stroke-width="4" stroke-linejoin="round"/>` +
        text(45, 48, String(n), 22, C.white, { stroke: "#00000055", strokeWidth: 3 }),
    ),
  );
});
// The upper bound is included, so there are 27 frames. The radius goes from 20 to 80 and the
// stroke from 8 to 2. The fade divides by 27 and not 26, so the last frame is still faintly
// visible at 0.04 instead of being an empty picture.
for (let i = 0; i <= 26; i++) {
  const f = String(i).padStart(5, "0");
  const r = 20 + (i / 26) * 60;
  pic(
    `xx/x1/xx_${f}.png`,
    180,
    180,
    svg(
      180,
      180,
      circle(
        90,
        90,
        r,
        "none",
        `stroke="#FFE082" stroke-width="${8 - (i / 26) * 6}" opacity="${(1 - i / 27).toFixed(2)}"`,
      ),
    ),
  );
}
// These frames are numbered from 1, unlike the rings above, so there is no xx_00000 in this
// folder.
for (let i = 1; i <= 11; i++) {
  const f = String(i).padStart(5, "0");
  let rays = "";
  for (let k = 0; k < 8; k++) {
    // Eight rays stand 45 degrees apart, and each frame turns them all by 0.12 radians. Every ray
    // is a wedge 0.2 radians wide whose outer corners lie 88 from the centre, two short of the
    // picture's edge at any angle.
    const a = (k / 8) * Math.PI * 2 + i * 0.12;
    rays += `<path d="M90 90 L${90 + Math.cos(a - 0.1) * 88} ${90 + Math.sin(a - 0.1) * 88} L${90 + Math.cos(a + 0.1) * 88} ${90 + Math.sin(a + 0.1) * 88} Z" fill="#FFF3C4" opacity="0.5"/>`;
  }
  pic(`xx/x2/xx_${f}.png`, 180, 180, svg(180, 180, rays));
}

// ---------------------------------------------------------------- common frames: tongyong/
// Full-screen pages lay it 300 past each side of the stage, so phones wider than the stage see
// no street around them; the dots keep their places within the stage's own 750.
pic(
  "tongyong/bg1.png",
  PAGE_BG_W,
  1600,
  (() => {
    // vgrad gives two halves of one gradient: the definition and the fill that refers to it. The
    // definition must go to svg as its last argument, as done below, or the rectangle's fill would
    // point at nothing in the file.
    const [d, fill] = vgrad("#FBE3BE", "#F1C98F");
    let dots = "";
    for (let y = 40; y < 1600; y += 80)
      for (let x = ((y / 80) % 2 ? 40 : 0) - 320; x < 750 + 320; x += 80)
        dots += circle(x + PAGE_BG_SIDE, y, 6, "#FFFFFF", 'opacity="0.25"');
    return svg(PAGE_BG_W, 1600, rect(0, 0, PAGE_BG_W, 1600, 0, fill) + dots, d);
  })(),
);
// The two 28s in the grid equal the radius of the round ends, and the zeros stand for the other
// two edges. A changed radius needs a changed grid; the bars and pills below follow the same rule
// with half of their height.
pic(
  "tongyong/top_icon.png",
  220,
  56,
  svg(
    220,
    56,
    rect(0, 0, 220, 56, 28, "#6B3A1C", 'opacity="0.75"') +
      rect(4, 4, 212, 48, 24, "#FFF4DF", 'opacity="0.15"'),
  ),
  "0,28,0,28",
);
pic(
  "tongyong/load_icon.png",
  360,
  360,
  svg(
    360,
    360,
    circle(180, 180, 170, C.red) +
      circle(180, 180, 150, C.cream) +
      emoji("steaming-bowl", 50, 40, 260) +
      emoji("chopsticks", 220, 40, 110),
  ),
);
pic("tongyong/loadpro2.png", 520, 46, bar(520, 46, "#8A5A36", C.woodDark), "0,23,0,23");
pic("tongyong/loadpro1.png", 493, 30, bar(493, 30, C.orange), "0,15,0,15");
pic(
  "tongyong/age_icon.png",
  96,
  120,
  svg(
    96,
    120,
    rect(0, 0, 96, 120, 14, "#2E9E4F") +
      rect(6, 6, 84, 108, 10, "#FFFFFF") +
      // The age the notice names (年满8周岁): the badge and the text must agree.
      text(48, 48, "8+", 34, "#2E9E4F") +
      text(48, 92, "适龄提示", 16, "#2E9E4F"),
  ),
);
pic("tongyong/anniu_icon.png", 200, 80, button(200, 80, C.orange, C.orangeDark));
pic("tongyong/anniu_icon2.png", 200, 80, button(200, 80, "#E9D3B0", "#B89A72"));
pic("tongyong/yuanjiao1.png", 220, 84, button(220, 84, C.orange, C.orangeDark), "20,40,24,40");
pic("tongyong/yuanjiao3.png", 220, 84, button(220, 84, C.green, C.greenDark), "20,40,24,40");
pic("tongyong/guide_bg.png", 120, 120, panel(120, 120, 30, C.cream, C.orange), "30,30,30,30");
pic(
  "tongyong/pmd_bg.png",
  620,
  52,
  svg(620, 52, rect(0, 0, 620, 52, 26, "#451E1A", 'opacity="0.7"')),
  "0,26,0,26",
);
pic(
  "tongyong/qipao.png",
  130,
  150,
  svg(
    130,
    150,
    `<path d="M65 146 L52 118 Q4 112 4 62 Q4 6 65 6 Q126 6 126 62 Q126 112 78 118 Z" fill="${C.white}" stroke="${C.orange}" stroke-width="5"/>`,
  ),
);
pic("tongyong/sign_bg1.png", 150, 186, panel(150, 186, 18, "#F3DDB5", "#C9A77A"));
pic("tongyong/sign_bg2.png", 150, 186, panel(150, 186, 18, C.cream, C.orange));
pic(
  "tongyong/tipsIcon6.png",
  100,
  60,
  svg(100, 60, rect(0, 0, 100, 60, 22, "#451E1A", 'opacity="0.82"')),
  "12,18,12,21",
);

// ---------------------------------------------------------------- windows and widgets: comp/
pic("comp/panel.png", 200, 200, panel(200, 200, 32), "40,40,40,40");
pic(
  "comp/panel_title.png",
  360,
  80,
  svg(360, 80, rect(0, 0, 360, 80, 40, C.red) + rect(8, 6, 344, 26, 14, "#FFFFFF", 'opacity="0.25"')),
  "0,40,0,40",
);
pic("comp/card.png", 120, 120, panel(120, 120, 20, C.paper, "#D9B98A"), "24,24,24,24");
// The orange and green buttons here repeat tongyong/yuanjiao1.png and yuanjiao3.png exactly: same
// size, colours and grid. To keep both families alike, change them together.
pic("comp/btn_orange.png", 220, 84, button(220, 84, C.orange, C.orangeDark), "20,40,24,40");
pic("comp/btn_green.png", 220, 84, button(220, 84, C.green, C.greenDark), "20,40,24,40");
pic("comp/btn_red.png", 220, 84, button(220, 84, C.red, C.redDark), "20,40,24,40");
pic("comp/btn_grey.png", 220, 84, button(220, 84, C.grey, C.greyDark), "20,40,24,40");
// The dark disc lies four units below the bright one and is painted first, so only a crescent
// shows as the button's lower edge. It ends at 50 + 44 = 94, still inside the 96 unit picture.
pic(
  "comp/btn_back.png",
  96,
  96,
  svg(
    96,
    96,
    circle(48, 50, 44, C.woodDark) +
      circle(48, 46, 44, C.orange) +
      `<path d="M56 24 L32 46 L56 68" stroke="#FFFFFF" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
);
pic("comp/btn_video.png", 220, 84, button(220, 84, "#8E63D8", "#5E3CA0"), "20,40,24,40");
pic(
  "comp/video_icon.png",
  48,
  40,
  svg(48, 40, `${rect(0, 4, 34, 32, 8, C.white)}<path d="M34 16 L48 6 L48 34 L34 24 Z" fill="${C.white}"/>`),
);
pic(
  "comp/input.png",
  120,
  64,
  svg(120, 64, rect(0, 0, 120, 64, 14, "#C9A77A") + rect(3, 3, 114, 58, 12, C.white)),
  "20,20,20,20",
);
// A flat fill with square corners, so it can be stretched to any size without visible distortion.
// The 0.6 opacity is part of the picture, and any alpha set on top of it multiplies with it.
pic("comp/mask.png", 16, 16, svg(16, 16, rect(0, 0, 16, 16, 0, "#000000", 'opacity="0.6"')));
pic("comp/line.png", 200, 6, svg(200, 6, rect(0, 0, 200, 6, 3, "#D9B98A")));
pic("comp/red_dot.png", 32, 32, svg(32, 32, circle(16, 16, 15, C.red) + circle(16, 16, 12, "#FF6A5A")));
pic(
  "comp/check.png",
  64,
  64,
  svg(
    64,
    64,
    circle(32, 32, 30, C.green) +
      `<path d="M18 34 L28 44 L48 22" stroke="#FFFFFF" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
);
// This bar is upright, so its round ends are at the top and bottom and the 5s move to the first
// and third places of the grid.
pic("comp/scroll_bar.png", 10, 60, svg(10, 60, rect(0, 0, 10, 60, 5, C.wood, 'opacity="0.6"')), "5,0,5,0");

// ---------------------------------------------------------------- task window: renwu/
pic(
  "renwu/guanbi.png",
  72,
  72,
  svg(
    72,
    72,
    circle(36, 38, 33, C.redDark) +
      circle(36, 35, 33, C.red) +
      `<path d="M24 23 L48 47 M48 23 L24 47" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round"/>`,
  ),
);
emo("renwu/lingqu.png", 110, "wrapped-gift");
/**
 * The place in the list fixes the file number: "coin" is task_1.png and "busts-in-silhouette" is
 * task_7.png. Append new icons at the end, since one put in between renumbers those after it.
 */
const TASK_ICONS = [
  "coin",
  "steaming-bowl",
  "world-map",
  "memo",
  "sparkling-heart",
  "hammer-and-wrench",
  "busts-in-silhouette",
];
TASK_ICONS.forEach((name, i) => {
  pic(`renwu/task_${i + 1}.png`, 110, 110, plateIcon(110, name));
});

// ---------------------------------------------------------------- kitchen: zuomian/ cangku/ dingdan/
const plus = (s: number, colour: string) =>
  `<path d="M${s / 2} ${s * 0.28} L${s / 2} ${s * 0.72} M${s * 0.28} ${s / 2} L${s * 0.72} ${s / 2}" stroke="${colour}" stroke-width="${s * 0.1}" stroke-linecap="round"/>`;
// All three names get the same picture at present. Each measure is a share of size, so for 110 the
// dashed ring has a radius of 50.6 and the plus reaches from 30.8 to 79.2. One entry can be given
// another size without touching the drawing.
for (const [name, size] of [
  ["add_icon", 110],
  ["add_icon1", 110],
  ["add_icon2", 110],
] as const)
  pic(
    `zuomian/${name}.png`,
    size,
    size,
    svg(
      size,
      size,
      circle(
        size / 2,
        size / 2,
        size * 0.46,
        "#FFF4DF",
        `stroke="${C.woodLight}" stroke-width="4" stroke-dasharray="10 7"`,
      ) + plus(size, C.woodLight),
    ),
  );
pic("zuomian/jia.png", 60, 60, svg(60, 60, circle(30, 30, 28, C.orange) + plus(60, C.white)));
pic("zuomian/anniu_bg.png", 120, 150, panel(120, 150, 20, "#FFE2B0", C.orange));
pic("zuomian/peiliao_bg.png", 120, 150, panel(120, 150, 20, C.cream, "#D9B98A"));
// The unticked and ticked pictures share the same 44 unit square, centre and disc radius, so
// swapping one for the other does not make the box jump.
pic(
  "zuomian/anniu_false.png",
  44,
  44,
  svg(44, 44, circle(22, 22, 20, C.white, `stroke="${C.grey}" stroke-width="4"`)),
);
pic(
  "zuomian/anniu_true.png",
  44,
  44,
  svg(
    44,
    44,
    circle(22, 22, 20, C.green) +
      `<path d="M12 23 L19 30 L33 15" stroke="#FFFFFF" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  ),
);
emo("zuomian/qingchu.png", 70, "broom");
pic(
  "zuomian/wancheng.png",
  70,
  70,
  svg(
    70,
    70,
    circle(35, 35, 32, C.green) +
      `<path d="M18 36 L30 48 L52 24" stroke="#FFFFFF" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
);
// The track and its two fills have the same size and the same grid of 13, half the height, so a
// fill lies exactly over the track. Resize all three together.
pic("zuomian/jindutiao1.png", 300, 26, bar(300, 26, "#E9DCC4", C.wood), "0,13,0,13");
pic("zuomian/jindutiao2.png", 300, 26, bar(300, 26, C.orange), "0,13,0,13");
pic("zuomian/jindutiao3.png", 300, 26, bar(300, 26, C.green), "0,13,0,13");
pic("zuomian/zx_1.png", 180, 70, button(180, 70, "#E9D3B0", "#B89A72"));
pic("zuomian/zx_2.png", 180, 70, button(180, 70, C.orange, C.orangeDark));
pic("cangku/click_bg.png", 220, 270, panel(220, 270, 22, C.cream, C.woodLight));
pic("cangku/click_bg1.png", 220, 270, panel(220, 270, 22, "#E4DDD3", "#B5AA9C"));
// The first and third tabs are drawn alike, and only the second has the orange colours.
pic("cangku/select_1.png", 180, 74, button(180, 74, "#E9D3B0", "#B89A72"));
pic("cangku/select_2.png", 180, 74, button(180, 74, C.orange, C.orangeDark));
pic("cangku/select_3.png", 180, 74, button(180, 74, "#E9D3B0", "#B89A72"));
pic("dingdan/tiao_1.png", 160, 52, button(160, 52, C.green, C.greenDark), "0,24,0,24");
pic("dingdan/tiao_2.png", 160, 52, button(160, 52, C.orange, C.orangeDark), "0,24,0,24");

// ---------------------------------------------------------------- store: dianpu/, equipment and decoration icons
pic("dianpu/szwg.png", 200, 76, button(200, 76, C.green, C.greenDark, "使用"));
pic("dianpu/unlock.png", 200, 76, button(200, 76, C.orange, C.orangeDark, "解锁"));
pic(
  "dianpu/unselecticon.png",
  48,
  48,
  svg(48, 48, circle(24, 24, 21, C.white, `stroke="${C.woodLight}" stroke-width="4"`)),
);
pic(
  "dianpu/dt11.png",
  240,
  240,
  svg(
    240,
    240,
    ellipse(120, 210, 100, 22, "#00000022") +
      emoji("house-with-garden", 20, 10, 200) +
      rect(60, 150, 120, 40, 12, C.red) +
      text(120, 170, "面馆", 26, C.white),
  ),
);
// Subtracting the base turns an id into the number on the badge: 20003 gives 3 here, and 20008
// gives 3 in the next loop, whose ids start at 20006. The icon functions stand further down, which
// works because function declarations are hoisted; as const arrows they would throw when called
// from here.
for (const id of [20001, 20002, 20003, 20004]) pic(`icon/equip_${id}.png`, 140, 140, fridgeIcon(id - 20000));
for (const id of [20006, 20007, 20008, 20009, 20010])
  pic(`icon/equip_${id}.png`, 140, 140, counterIcon(id - 20005));
for (const id of [1, 2, 3, 4]) pic(`icon/equip_${id}.png`, 140, 140, tableIcon(id));

/**
 * The x of 118 appears in both the disc and the number, and the freezer loop below searches the
 * returned text for "118" to move the badge. If this position changes, that replacement has to
 * change with it.
 */
function levelBadge(n: number): string {
  return circle(118, 22, 18, C.red) + text(118, 23, String(n), 20, C.white);
}
/**
 * Nothing but the badge depends on n: every level shows the same two glass doors with a handle and
 * a drink behind each. The badge comes last so that it lies over the cabinet's corner.
 */
function fridgeIcon(n: number): string {
  return svg(
    140,
    140,
    rect(30, 10, 80, 124, 12, "#7FC6E4") +
      rect(36, 16, 68, 50, 6, "#D8F1FA") +
      rect(36, 72, 68, 56, 6, "#D8F1FA") +
      rect(92, 30, 6, 20, 3, "#4A8AA8") +
      rect(92, 84, 6, 20, 3, "#4A8AA8") +
      emoji("beverage-box", 44, 20, 40) +
      emoji("bubble-tea", 44, 78, 44) +
      levelBadge(n),
  );
}
function counterIcon(n: number): string {
  return svg(
    140,
    140,
    rect(10, 60, 120, 70, 10, C.wood) +
      rect(4, 50, 132, 18, 8, C.woodLight) +
      emoji("steaming-bowl", 40, 4, 60) +
      rect(24, 80, 40, 36, 6, C.woodDark) +
      rect(76, 80, 40, 36, 6, C.woodDark) +
      levelBadge(n),
  );
}
/**
 * The table top's colour is picked by n - 1, so n must be from 1 to 4. Any other number would pass
 * undefined as the colour, because the array is not checked for range.
 */
function tableIcon(n: number): string {
  const tops = ["#C98A4B", "#D8453B", "#6DBE5A", "#5AA7D8"];
  return svg(
    140,
    140,
    rect(20, 56, 100, 16, 8, tops[n - 1]) +
      rect(36, 70, 12, 56, 4, C.wood) +
      rect(92, 70, 12, 56, 4, C.wood) +
      emoji("steaming-bowl", 46, 14, 48) +
      emoji("chair", 0, 70, 50),
    // No level badge: this picture stands for the shop's appearance n at every seat level, and a
    // number on it would read as the level.
  );
}

// Decorations: the store icon "icon/icon_<id>.png" and the building's picture of it.
const DECORATIONS: Record<number, string[]> = {
  1: [
    "橘猫儿",
    "渣滓篓篓",
    "报纸",
    "吊灯",
    "酸菜坛子",
    "地毯",
    "小菊花",
    "辣椒串",
    "花篮",
    "信箱",
    "盆栽",
    "大蒜",
    "瓦松",
    "仙人掌",
    "招牌",
    "爬藤花",
  ],
  2: [
    "橘猫儿",
    "渣滓篓篓",
    "灯箱",
    "地毯",
    "盆栽草草",
    "盆栽花花",
    "吊灯",
    "招牌",
    "房顶的草草",
    "砖墙上的草草",
    "房后的草草",
    "招牌边的草草",
  ],
  3: [
    "橘猫儿",
    "渣滓篓篓",
    "吊灯",
    "地毯",
    "板凳花",
    "橘猫儿身份证",
    "二楼阳台的草草",
    "二楼阳台的星星花",
    "二楼阳台的菊花",
    "柜台上的草草",
    "房子后的草草",
    "招牌",
    "广告牌",
    "房子上的藤藤",
    "阳台上的草草",
    "房子上的草草",
    "阳台上的草草",
    "橱窗边的草草",
    "雨棚上的草草",
  ],
  4: [
    "橘猫儿",
    "渣滓篓篓",
    "一楼吊灯",
    "二楼灯笼",
    "灯箱",
    "房子后的草草",
    "房子边的花花",
    "柜台上的草草",
    "二楼阳台的草草",
    "二楼阳台的花花",
    "地板",
    "房子后的藤藤",
    "信箱",
    "招牌",
    "房顶的草草",
    "招牌上的草草",
  ],
};
/**
 * Chooses a drawing by looking for a key inside the Chinese name, in a fixed order: shop signs
 * first, then the carpet, then the floor, then the emoji list, and sparkles when nothing matches.
 * The index i only serves to vary the grass, with a seedling at odd places and a herb at even
 * ones.
 */
function decorationArt(name: string, i: number, size: number): string {
  // The first key found wins, so narrow keys must stand before broad ones. "橘猫儿身份证" contains both
  // 身份证 and 猫 and becomes a card because that key comes first, and "盆栽花花" becomes a tulip because
  // 盆栽花 precedes 盆栽. The single characters 花 and 草 close the list, as they would otherwise swallow
  // most plant names.
  const pick: Array<[string, string]> = [
    ["身份证", "identification-card"],
    ["猫", "cat"],
    ["渣滓", "wastebasket"],
    ["报纸", "newspaper"],
    ["吊灯", "light-bulb"],
    ["坛子", "jar"],
    ["菊花", "blossom"],
    ["星星花", "cherry-blossom"],
    ["辣椒", "hot-pepper"],
    ["花篮", "bouquet"],
    ["信箱", "open-mailbox-with-raised-flag"],
    ["盆栽花", "tulip"],
    ["盆栽", "potted-plant"],
    ["大蒜", "garlic"],
    ["瓦松", "herb"],
    ["仙人掌", "cactus"],
    ["爬藤花", "hibiscus"],
    ["藤", "leaf-fluttering-in-wind"],
    ["灯笼", "red-paper-lantern"],
    ["板凳花", "sunflower"],
    ["花", "tulip"],
    ["草", i % 2 ? "seedling" : "herb"],
  ];
  const signs: Array<[string, string]> = [
    ["广告牌", "好吃"],
    ["招牌", "面馆"],
    ["灯箱", "面"],
  ];
  // Every measure is a share of size, so one sign serves both the 140 and the 100 unit picture. A
  // one-character word is set larger, at 0.34 of the size against 0.26, to fill the same board.
  for (const [key, word] of signs)
    if (name.includes(key))
      return svg(
        size,
        size,
        rect(size * 0.06, size * 0.22, size * 0.88, size * 0.56, size * 0.08, C.woodDark) +
          rect(size * 0.1, size * 0.26, size * 0.8, size * 0.48, size * 0.06, C.red) +
          text(size / 2, size / 2, word, size * (word.length > 1 ? 0.26 : 0.34), C.yellow),
      );
  if (name.includes("地毯"))
    return svg(
      size,
      size,
      ellipse(size / 2, size / 2, size * 0.46, size * 0.3, C.red) +
        ellipse(size / 2, size / 2, size * 0.36, size * 0.22, C.yellow) +
        ellipse(size / 2, size / 2, size * 0.24, size * 0.13, C.red),
    );
  if (name.includes("地板")) {
    let s = "";
    // Four planks in alternating colours begin 0.15 of the size apart and are 0.13 high, which
    // leaves a thin gap between them. At size 100 they start at 20, 35, 50 and 65, and the last
    // ends at 78.
    for (let k = 0; k < 4; k++)
      s += rect(
        size * 0.05,
        size * (0.2 + k * 0.15),
        size * 0.9,
        size * 0.13,
        4,
        k % 2 ? C.woodLight : "#D9A46A",
      );
    return svg(size, size, s);
  }
  // An unknown name still gets a picture here, so a newly added decoration does not stop the run;
  // it shows sparkles until a key is added for it.
  for (const [key, name2] of pick) if (name.includes(key)) return emojiPicture(size, name2);
  return emojiPicture(size, "sparkles");
}
for (const [s, names] of Object.entries(DECORATIONS)) {
  names.forEach((name, i) => {
    // The id is built from the shop number and the place in its list: the third entry of shop 2
    // gives "1" + "2" + "00" + "03", so 120003. New decorations belong at the end of a list, since
    // inserting one changes the ids after it. Names cannot serve as keys, because shop 3 has
    // "阳台上的草草" twice, as 130015 and 130017.
    const id = Number(`1${s}00${String(i + 1).padStart(2, "0")}`);
    pic(`icon/icon_${id}.png`, 140, 140, decorationArt(name, i, 140));
    pic(`house/house${s}/house${s}_${id}.png`, 100, 100, decorationArt(name, i, 100));
  });
}

// ---------------------------------------------------------------- the shop buildings, seats, counter, fridge, till
const HOUSE_COLOURS = [
  ["#C9442F", "#F6E3C2", "#8A5A36"],
  ["#3F7FB5", "#F2EAD8", "#6B4A2E"],
  ["#4E9A52", "#FFF0D6", "#7A4A22"],
  ["#8E5AC8", "#F7E8FF", "#5A3A22"],
];
// The three colours are roof, wall and trim, in that order. The place in the list gives the shop
// number, which has to agree with the keys of DECORATIONS, as both write into the same house
// folders.
HOUSE_COLOURS.forEach(([roof, wall, trim], i) => {
  const s = i + 1;
  const w = 720;
  const h = 700;
  // A row of scallops along the roof, each 44 wide. From x = 30 the fifteenth starts at 646 and
  // ends at 690, which is exactly w - 30, so the row is centred. Another width or step would break
  // that fit.
  let tiles = "";
  for (let x = 30; x < w - 30; x += 44)
    tiles += `<path d="M${x} 120 Q${x + 22} 150 ${x + 44} 120" stroke="#00000033" stroke-width="4" fill="none"/>`;
  pic(
    `house/house${s}/house.png`,
    w,
    h,
    svg(
      w,
      h,
      rect(40, 120, w - 80, h - 140, 10, wall) +
        `<path d="M0 150 L60 40 L${w - 60} 40 L${w} 150 Z" fill="${roof}"/>` +
        tiles +
        rect(0, 146, w, 16, 6, trim) +
        rect(200, 170, 320, 70, 14, trim) +
        rect(208, 176, 304, 58, 10, C.red) +
        text(360, 205, "小街面馆", 40, C.yellow) +
        rect(60, 260, 150, 140, 10, trim) +
        rect(68, 268, 134, 124, 6, "#BFE6F5") +
        rect(510, 260, 150, 140, 10, trim) +
        rect(518, 268, 134, 124, 6, "#BFE6F5") +
        rect(40, h - 40, w - 80, 20, 6, trim) +
        circle(130, 140, 22, C.red) +
        circle(590, 140, 22, C.red) +
        rect(126, 160, 8, 20, 2, C.yellow) +
        rect(586, 160, 8, 20, 2, C.yellow),
    ),
  );
  pic(
    `house/house${s}/yizi.png`,
    90,
    110,
    svg(
      90,
      110,
      rect(10, 0, 70, 50, 12, roof) +
        rect(4, 50, 82, 16, 8, C.woodLight) +
        rect(10, 64, 12, 46, 4, C.wood) +
        rect(68, 64, 12, 46, 4, C.wood),
    ),
  );
  pic(
    `house/house${s}/desk.png`,
    200,
    110,
    svg(
      200,
      110,
      rect(0, 0, 200, 24, 10, C.woodLight) +
        rect(16, 22, 16, 88, 4, C.wood) +
        rect(168, 22, 16, 88, 4, C.wood),
    ),
  );
});
// Counters show their level as a row of yellow dots instead of a number, so the five pictures
// differ only in how many dots lie on the left panel.
for (let lv = 1; lv <= 5; lv++)
  pic(
    `house/publicRes/counter_${lv}.png`,
    420,
    180,
    svg(
      420,
      180,
      rect(10, 30, 400, 150, 12, C.wood) +
        rect(0, 14, 420, 28, 10, C.woodLight) +
        rect(30, 60, 170, 100, 8, C.woodDark) +
        rect(220, 60, 170, 100, 8, C.woodDark) +
        levelBadgeBig(lv),
    ),
  );
/**
 * Dots are spaced 26 apart from x = 40. Five of them end at 144 + 9 = 153, well inside the left
 * panel, which reaches to x = 200; a seventh would run over its edge.
 */
function levelBadgeBig(n: number): string {
  let s = "";
  for (let k = 0; k < n; k++) s += circle(40 + k * 26, 110, 9, C.yellow);
  return s;
}
emo("house/publicRes/food.png", 70, "steaming-bowl");
emo("house/publicRes/drink.png", 44, "bubble-tea");
// The badge is drawn for a 140 unit icon, so its x is rewritten from 118 to 140 in the finished
// text to bring it to the corner of this 160 unit cabinet: 140 + 18 = 158. The replacement covers
// the disc and the number alike, and relies on no other value in the badge containing "118".
for (let lv = 1; lv <= 4; lv++)
  pic(
    `house/publicRes/freezer_${lv}.png`,
    160,
    240,
    svg(
      160,
      240,
      rect(0, 0, 160, 240, 14, "#7FC6E4") +
        rect(10, 10, 140, 220, 8, "#D8F1FA") +
        rect(10, 84, 140, 6, 3, "#7FC6E4") +
        rect(10, 158, 140, 6, 3, "#7FC6E4") +
        levelBadge(lv).replace(/118/g, "140"),
    ),
  );
pic(
  "house/publicRes/menu_board.png",
  360,
  260,
  svg(
    360,
    260,
    rect(0, 0, 360, 260, 18, C.woodDark) +
      rect(12, 12, 336, 236, 12, "#3B4A3A") +
      text(180, 40, "今日菜单", 30, C.yellow),
  ),
);
pic(
  "house/publicRes/till.png",
  150,
  120,
  svg(
    150,
    120,
    rect(10, 30, 130, 90, 14, C.red) + rect(20, 40, 110, 36, 8, "#FFF4DF") + emoji("coin", 45, 0, 60),
  ),
);
emo("house/publicRes/cook.png", 120, "cooking");

// ---------------------------------------------------------------- the street: zhujiemian/ and changjing/
const STREET_W = 1800;
const STREET_H = 2000;
pic(
  "zhujiemian/bg.png",
  STREET_W,
  STREET_H,
  (() => {
    const [d1, sky] = vgrad("#9FD8F0", "#E8F6FB");
    let stones = "";
    // Paving stones of 84 by 54 on a 90 by 60 raster leave joints of six units. Since y is always
    // a multiple of 60 here, y / 60 is whole and alternates between odd and even: the row at 1380
    // is shifted by 45, the one at 1440 is not, and so on. The last row starts at 1980 and is cut
    // off by the picture's lower edge.
    for (let x = 0; x < STREET_W; x += 90)
      for (let y = 1380; y < STREET_H; y += 60)
        stones += rect(x + ((y / 60) % 2) * 45, y, 84, 54, 10, "#D9C3A0", 'opacity="0.6"');
    // The bands overlap on purpose of order: the grass covers the foot of the sky, the pavement
    // covers the foot of the grass, and the kerb is painted last over the seam at 1360. Reordering
    // these rectangles would hide one behind another.
    return svg(
      STREET_W,
      STREET_H,
      rect(0, 0, STREET_W, 1200, 0, sky) +
        rect(0, 1150, STREET_W, 230, 0, "#CDE7B0") +
        rect(0, 1360, STREET_W, 640, 0, "#E8D5B2") +
        stones +
        rect(0, 1360, STREET_W, 20, 0, "#B89A72"),
      d1,
    );
  })(),
);
pic("zhujiemian/bgt.png", 750, 180, svg(750, 180, rect(0, 0, 750, 180, 0, "#451E1A", 'opacity="0.25"')));
pic(
  "zhujiemian/bottomIcon.png",
  750,
  190,
  svg(
    750,
    190,
    rect(0, 20, 750, 170, 0, C.woodDark) +
      rect(0, 0, 750, 36, 18, C.wood) +
      rect(0, 26, 750, 10, 0, C.woodLight),
  ),
);
for (let i = 1; i <= 7; i++) {
  // The widths cycle through 240, 300 and 180 as i grows, and every part is a share of w, so the
  // seven clouds have one shape at three sizes.
  const w = 180 + (i % 3) * 60;
  pic(
    `zhujiemian/yun${i}.png`,
    w,
    w * 0.5,
    svg(
      w,
      w * 0.5,
      ellipse(w * 0.3, w * 0.3, w * 0.22, w * 0.16, C.white) +
        ellipse(w * 0.55, w * 0.24, w * 0.26, w * 0.2, C.white) +
        ellipse(w * 0.75, w * 0.32, w * 0.2, w * 0.14, C.white) +
        rect(w * 0.1, w * 0.3, w * 0.8, w * 0.16, w * 0.08, C.white),
    ),
  );
}
pic(
  "zhujiemian/lu.png",
  STREET_W,
  220,
  svg(
    STREET_W,
    220,
    rect(0, 0, STREET_W, 220, 0, "#9E9385") +
      rect(0, 100, STREET_W, 12, 0, "#FFFFFF", 'opacity="0.6"').replace("/>", ' stroke-dasharray="60 40"/>'),
  ),
);
emo("zhujiemian/denglong.png", 90, "red-paper-lantern");
emo("zhujiemian/shu.png", 260, "deciduous-tree");
emo("zhujiemian/huapen.png", 90, "potted-plant");
emo("zhujiemian/huacao.png", 90, "tulip");
pic(
  "zhujiemian/dengzhu.png",
  60,
  320,
  svg(
    60,
    320,
    rect(24, 60, 12, 260, 6, "#5A4A3A") +
      rect(4, 300, 52, 20, 8, "#5A4A3A") +
      circle(30, 40, 28, "#FFE9A0", 'opacity="0.6"') +
      rect(14, 20, 32, 44, 10, "#FFD25E") +
      rect(10, 12, 40, 12, 6, "#5A4A3A"),
  ),
);
pic(
  "zhujiemian/paizi.png",
  260,
  110,
  svg(
    260,
    110,
    rect(0, 0, 260, 110, 16, C.woodDark) +
      rect(8, 8, 244, 94, 12, C.red) +
      text(130, 55, "小街面馆", 38, C.yellow),
  ),
);
// Scenery behind the shop.
const [skyDefs, skyFill] = vgrad("#8FD0EE", "#E4F5FB");
pic(
  "changjing/tiankong.png",
  STREET_W,
  1000,
  svg(STREET_W, 1000, rect(0, 0, STREET_W, 1000, 0, skyFill), skyDefs),
);
pic(
  "changjing/taiyang.png",
  200,
  200,
  svg(200, 200, circle(100, 100, 90, "#FFE9A0", 'opacity="0.6"') + circle(100, 100, 64, "#FFD25E")),
);
// The first colour of a pair fills the distant double peak, the second the nearer hill, which is
// painted last so that it covers the foot of the range. The white cap repeats the curve of the
// right-hand summit from (560, 80) to (640, 80), so moving that summit means moving the cap too.
[
  ["#9CC7A4", "#7FB08A"],
  ["#86B98F", "#6A9E75"],
  ["#A9CFAE", "#8DBB95"],
].forEach(([a, b], i) => {
  pic(
    `changjing/shan${i + 1}.png`,
    900,
    420,
    svg(
      900,
      420,
      `<path d="M0 420 L180 120 Q220 60 260 120 L420 300 L560 80 Q600 30 640 80 L900 420 Z" fill="${a}"/><path d="M560 80 Q600 30 640 80 L610 120 L590 100 L570 120 Z" fill="#FFFFFF" opacity="0.7"/><path d="M0 420 L300 260 L600 420 Z" fill="${b}"/>`,
    ),
  );
});
["deciduous-tree", "evergreen-tree", "deciduous-tree", "palm-tree", "evergreen-tree"].forEach((name, i) => {
  // The name is swapped before drawing, so the fourth tree, shu4.png, shows a cherry blossom; the
  // numbering is not affected.
  if (name === "palm-tree") name = "cherry-blossom";
  pic(
    `changjing/shu${i + 1}.png`,
    220,
    260,
    svg(220, 260, ellipse(110, 250, 70, 10, "#00000022") + emoji(name, 0, 30, 220)),
  );
});
["house", "house-with-garden", "convenience-store", "hut", "houses"].forEach((name, i) => {
  emo(`changjing/fangzi${i + 1}.png`, 260, name);
});
// Three sizes, 80, 100 and 120, of one shared rock file.
for (let i = 1; i <= 3; i++) emo(`changjing/shitou${i}.png`, 60 + i * 20, "rock");
for (let i = 1; i <= 3; i++) {
  const w = 220 + i * 40;
  pic(
    `changjing/yun${i}.png`,
    w,
    w * 0.45,
    svg(
      w,
      w * 0.45,
      ellipse(w * 0.35, w * 0.26, w * 0.25, w * 0.16, C.white, 'opacity="0.9"') +
        ellipse(w * 0.62, w * 0.22, w * 0.24, w * 0.18, C.white, 'opacity="0.9"') +
        rect(w * 0.1, w * 0.24, w * 0.8, w * 0.15, w * 0.07, C.white, 'opacity="0.9"'),
    ),
  );
}

// ---------------------------------------------------------------- travel map: ditu/ (the map itself: travel.ts)
pic("ditu/bg1.png", 620, 420, panel(620, 420, 30));
pic("ditu/caiji_bg.png", 700, 820, panel(700, 820, 34, "#F3E2C0", C.woodDark));
pic(
  "ditu/qipan.png",
  650,
  650,
  svg(650, 650, rect(0, 0, 650, 650, 24, "#8A5A36") + rect(10, 10, 630, 630, 18, "#C9A06A")),
);
pic("ditu/jeidian1.png", 260, 56, button(260, 56, C.orange, C.orangeDark));
pic("ditu/jiedan.png", 260, 56, button(260, 56, C.green, C.greenDark));
emo("ditu/chuan.png", 200, "sailboat");
emo("ditu/shu_1.png", 160, "deciduous-tree");
emo("ditu/shu_2.png", 160, "evergreen-tree");
pic(
  "ditu/guang.png",
  80,
  80,
  svg(80, 80, rect(3, 3, 74, 74, 16, "none", 'stroke="#FFE082" stroke-width="6"')),
);
for (let i = 3; i <= 8; i++)
  pic(
    `ditu/yuanjiao${i}.png`,
    160,
    100,
    panel(160, 100, 24, i % 2 ? C.cream : C.paper, C.woodLight),
    "30,30,30,30",
  );
// Gathering blocks: "ditu/mode_<kind>_<taps left>.png".
const BLOCK = 72;
/**
 * The shadow and the face are both 68 high, but the shadow starts two units lower, so a dark lip
 * shows under the block. The inner drawing goes on last and uses the coordinates of the whole 72
 * unit square, not of the face.
 */
const block = (fill: string, inner: string) =>
  svg(
    BLOCK,
    BLOCK,
    rect(1, 3, BLOCK - 2, BLOCK - 4, 12, "#00000033") + rect(1, 1, BLOCK - 2, BLOCK - 4, 12, fill) + inner,
  );
pic(
  "ditu/mode_10001_1.png",
  BLOCK,
  BLOCK,
  block(
    "#A1743F",
    circle(20, 24, 6, "#8A5F30") + circle(48, 44, 8, "#8A5F30") + circle(30, 52, 4, "#8A5F30"),
  ),
);
pic("ditu/mode_10002_1.png", BLOCK, BLOCK, block("#A1743F", emoji("herb", 10, 6, 52)));
// t is the number of taps left, so cracks appear as it falls: mode_10003_3.png is whole,
// mode_10003_2.png has the first crack and mode_10003_1.png has both.
for (let t = 3; t >= 1; t--) {
  const cracks = 3 - t;
  let c = "";
  if (cracks >= 1) c += `<path d="M20 14 L34 34 L28 50" stroke="#4A4A4A" stroke-width="3" fill="none"/>`;
  if (cracks >= 2) c += `<path d="M52 18 L40 36 L54 56" stroke="#4A4A4A" stroke-width="3" fill="none"/>`;
  pic(
    `ditu/mode_10003_${t}.png`,
    BLOCK,
    BLOCK,
    block("#8E8E8E", rect(8, 8, BLOCK - 16, BLOCK - 20, 10, "#B0B0B0") + c),
  );
}
pic("ditu/mode_10004_1.png", BLOCK, BLOCK, block("#A1743F", emoji("package", 10, 8, 52)));
pic("ditu/mode_10005_1.png", BLOCK, BLOCK, block("#A1743F", emoji("pick", 10, 8, 52)));
pic("ditu/mode_10006_1.png", BLOCK, BLOCK, block("#A1743F", emoji("footprints", 10, 8, 52)));
pic("ditu/mode_10007_1.png", BLOCK, BLOCK, block("#A1743F", emoji("open-book", 10, 8, 52)));

// ---------------------------------------------------------------- special customers' heads, people parts
for (const id of [5001, 5002, 5003, 5004, 5005]) {
  // Each id must have an entry in LOOKS, because headSvg is given whatever the lookup returns. It
  // yields a complete SVG document, so its outer tags are stripped below and the content is placed
  // in a nested svg with the head's own 96 unit view box, moved to (12, 14) on the round plate.
  const l = LOOKS[`guke_${id}`];
  pic(
    `guke/guke_${id}.png`,
    120,
    120,
    svg(
      120,
      120,
      circle(60, 60, 58, C.paper) +
        `<svg x="12" y="14" width="96" height="96" viewBox="0 0 96 96">${headSvg(l)
          .replace(/^<svg[^>]*>/, "")
          .replace(/<\/svg>\s*$/, "")}</svg>`,
    ),
  );
  // An alias and not a second file: both paths point to the same entry object, which must already
  // have been registered by the call above. If a generator later replaces one of the two paths,
  // the other keeps the old picture.
  entries[`headIcon/head_${id}.png`] = entries[`guke/guke_${id}.png`];
}
// Every look gets the same set of body parts at fixed sizes, the boolean choosing between the
// front and back version of a limb. The skirt is registered only for looks that have one, so other
// code cannot count on that path being there.
for (const [look, l] of Object.entries(LOOKS)) {
  pic(`role/${look}/head.png`, 96, 96, headSvg(l));
  pic(`role/${look}/body.png`, 72, 66, bodySvg(l));
  pic(`role/${look}/arm.png`, 20, 52, armSvg(l, false));
  pic(`role/${look}/armBack.png`, 20, 52, armSvg(l, true));
  pic(`role/${look}/leg.png`, 24, 50, legSvg(l, false));
  pic(`role/${look}/legBack.png`, 24, 50, legSvg(l, true));
  if (l.skirt) pic(`role/${look}/skirt.png`, 80, 34, skirtSvg(l));
}
pic("role/stool.png", 90, 60, STOOL);
emo("role/bowl.png", 56, "steaming-bowl");

// ---------------------------------------------------------------- intro comic: manhua/
const COMIC: Array<[string, string[], string]> = [
  ["1.png", ["cityscape", "woman-office-worker-default"], "城里好累呀"],
  ["2.png", ["envelope", "house"], "奶奶的信"],
  ["3.png", ["bus", "mountain"], "回到小街"],
  ["4.png", ["derelict-house", "woman-default"], "老面馆"],
  ["5.png", ["cat", "sparkles"], "你好呀"],
  ["6.png", ["cook-default", "steaming-bowl"], "重新开张"],
  ["7.png", ["people-hugging", "red-heart"], "客人来了"],
  ["8.png", ["steaming-bowl", "glowing-star"], "好味道"],
];
for (const [file, names, caption] of COMIC) {
  // Three of the names are exchanged for other emoji before drawing, and the rest pass through
  // unchanged. Panel 3, for instance, asks for "bus" and "mountain" and is drawn with "sailboat"
  // and "mountain".
  const safe = names.map((n) =>
    n === "envelope" || n === "bus" || n === "people-hugging"
      ? { envelope: "memo", bus: "sailboat", "people-hugging": "busts-in-silhouette" }[n]
      : n,
  ) as string[];
  pic(
    `manhua/${file}`,
    680,
    420,
    svg(
      680,
      420,
      rect(0, 0, 680, 420, 18, C.ink) +
        rect(8, 8, 664, 404, 12, "#FFF7E6") +
        emoji(safe[0], 60, 60, 260) +
        emoji(safe[1], 360, 80, 240) +
        rect(170, 340, 340, 56, 28, C.red) +
        text(340, 368, caption, 30, C.white),
    ),
  );
}
emo("manhua/quillamore.png", 260, "cat");
pic(
  "manhua/2_a.png",
  300,
  160,
  svg(
    300,
    160,
    `<path d="M20 10 L280 10 Q296 10 296 26 L296 104 Q296 120 280 120 L120 120 L80 154 L90 120 L20 120 Q4 120 4 104 L4 26 Q4 10 20 10 Z" fill="#FFFFFF" stroke="${C.ink}" stroke-width="5"/>` +
      text(150, 66, "回家开面馆！", 34, C.ink),
  ),
);
pic(
  "manhua/8_a.png",
  680,
  420,
  svg(
    680,
    420,
    emoji("sparkles", 40, 30, 120) + emoji("sparkles", 520, 40, 110) + emoji("glowing-star", 560, 250, 90),
  ),
);
pic("manhua/di.png", 750, 1600, svg(750, 1600, rect(0, 0, 750, 1600, 0, "#F6E3C2")));
pic("manhua/di1.png", 720, 1500, svg(720, 1500, rect(0, 0, 720, 1500, 20, "#FFF4DF")));
pic("manhua/di2.png", 720, 1500, svg(720, 1500, rect(0, 0, 720, 1500, 20, "#FBE9C8")));
pic("manhua/6_di.png", 680, 420, svg(680, 420, rect(0, 0, 680, 420, 18, "#FFD25E", 'opacity="0.6"')));

// ---------------------------------------------------------------- emoji copies and skeleton files
mkdirSync(join(artDir, "e"), { recursive: true });
/**
 * A sorted snapshot taken before the generators run, so names they may add to the shared set later
 * are neither copied here nor counted in the summary.
 */
const ownEmoji = [...usedEmoji].sort();
// A name with no file in emojiSource makes the copy throw, which ends the run before the catalogue
// is written.
for (const name of ownEmoji) copyFileSync(join(emojiSource, `${name}.svg`), join(artDir, "e", `${name}.svg`));

// Only our own skeleton files go: the folders also hold layouts of the game.
for (const dir of ["res/Ani", "res/Eat"]) {
  // On a tree without one of these folders there is nothing to remove, and listing it would throw.
  if (!existsSync(join(root, dir))) continue;
  for (const f of readdirSync(join(root, dir))) if (f.endsWith(".sk")) rmSync(join(root, dir, f));
}
// Walkers are saved under the name of their look. EATERS below maps a file stem to a look instead,
// so there the file name and the look can differ.
for (const look of WALKERS)
  write(join(root, "res/Ani", `${look}.sk`), `${JSON.stringify(walkingSkeleton(look))}\n`);
for (const [stem, look] of Object.entries(EATERS))
  write(join(root, "res/Eat", `${stem}.sk`), `${JSON.stringify(eatingSkeleton(look))}\n`);

// The generators with folders of their own, in this order; a later one wins over an earlier one.
const GENERATORS: ReadonlyArray<readonly [folder: string, art: ArtFn]> = [
  ["comic", comicArt],
  ["shop", shopArt],
  ["r", roleFxArt],
  ["t", tasksArt],
  ["c", gatherArt],
  ["stage", stageArt],
  ["marks", marksArt],
  ["favour", favourArt],
  ["k", kitchenArt],
  ["guide", guideArt],
  ["noodle", noodleArt],
  ["travel", travelArt],
];
const drawnBy: string[] = [];
for (const [folder, art] of GENERATORS) {
  // Restarting the gradient numbering for each generator keeps its files independent of the
  // others: an extra gradient in one does not renumber those drawn after it.
  resetGradientIds();
  const theirs = runInto(folder, art);
  // Paths already present are overwritten, which is what makes the order of GENERATORS matter. The
  // count noted next is of everything the generator returned, replacements included, so these
  // counts can add up to more than the number of new paths.
  Object.assign(entries, theirs);
  drawnBy.push(`${folder} ${Object.keys(theirs).length}`);
}

// Groups the start scene preloads as loose pictures (the folders' layouts name them one by one).
const STREET = [
  "bg",
  "bgt",
  "bottomIcon",
  "yun1",
  "yun2",
  "yun3",
  "yun4",
  "yun5",
  "yun6",
  "yun7",
  "lu",
  "denglong",
  "shu",
  "huapen",
  "huacao",
  "dengzhu",
  "paizi",
];
/**
 * Built only after the merge, so scenery also takes in any "changjing/" path that a generator
 * added. The street list is fixed by hand and is not checked against entries: a name dropped above
 * must be dropped from STREET too.
 */
const groups = {
  // The 17 loose street pictures and the 21 scenery pictures the start scene preloads.
  street: STREET.map((n) => `zhujiemian/${n}.png`),
  scenery: Object.keys(entries).filter((p) => p.startsWith("changjing/")),
};
// Sorting makes the file's order independent of the order of drawing, so moving a block of this
// script does not reshuffle the catalogue.
write(catalogueFile, catalogueText({ format: "art1", pictures: sortedEntries(entries), groups }));
console.log(
  `art: ${Object.keys(entries).length} pictures (${drawnBy.join(", ")}), ${ownEmoji.length} emoji, ${WALKERS.length} walking and ${Object.keys(EATERS).length} eating skeletons; street ${groups.street.length}, scenery ${groups.scenery.length}`,
);

// The layouts of the street and the shop.
writeShopLayouts();
writeTaskLayouts();
writeGatherLayouts();
writeNoodleLayouts();
writeFairLayouts();
writeOrderLayouts();
console.log("shop, task, gathering, market and kitchen layouts written");
// Looked at last, because any drawing step before it may have added characters to the set. It only
// warns, so a missing character does not make the run fail.
if (missingGlyphs.size > 0) {
  // Such characters stay live text and show in whatever font the device has: name them to fix.
  console.warn(`art: the game's font lacks ${[...missingGlyphs].join(" ")}; kept as live text`);
}
