// Art of the main street and the noodle shop on it: the street's scenery and neighbours, the four
// shop buildings with their counter, stove, fridge, seats and till, the pot and its cooking props,
// and the main scene's buttons. Sizes are the pictures' natural sizes in street units.
//
// `shopArt(pic, emo)` registers every picture through the catalogue builder's own `pic`/`emo`.
// Run alone after the catalogue build (npx tsx scripts/art/build.ts && npx tsx scripts/art/shop.ts)
// it writes its files under res/art/shop/ and merges its entries into res/art/catalogue.json,
// replacing the build's own pictures of the same paths.

import { pathToFileURL } from "node:url";
import { type EmoFn, mergeIntoCatalogue, type PicFn } from "./output";
import { C, circle, ellipse, emoji, rect, svg, text, vgrad } from "./svg";

/** Street size (the picture `bg` of the main scene). */
export const STREET_W = 3150;
/**
 * The street base picture writes its bands in tenths of this height: sky, lawn, pavement and road
 * have fixed numbers and the verge takes what is left. Changing the height alone therefore grows
 * or shrinks the verge and moves nothing else.
 */
export const STREET_H = 3600;

/**
 * Joins the points in the order given and closes the outline, so [6,20], [54,20], [48,54], [12,54]
 * becomes "M6 20 L54 20 L48 54 L12 54 Z". The list needs at least one point, since an empty one
 * leaves a path without a start. `extra` goes into the tag as raw attributes.
 */
function poly(points: Array<[number, number]>, fill: string, extra = ""): string {
  return `<path d="M${points.map(([x, y]) => `${x} ${y}`).join(" L")} Z" fill="${fill}" ${extra}/>`;
}

/**
 * The round caps reach half the stroke width past both ends: a line of width 9 that ends at 70,70
 * paints about 4.5 units further. Leave that room when a line has to stop at an edge.
 */
function line(x1: number, y1: number, x2: number, y2: number, stroke: string, w: number, extra = ""): string {
  return `<path d="M${x1} ${y1} L${x2} ${y2}" stroke="${stroke}" stroke-width="${w}" stroke-linecap="round" ${extra}/>`;
}

/** A curved tile roof across [x0, x1] from y0 (ridge) to y1 (eaves), with upturned ends. */
function tileRoof(x0: number, x1: number, y0: number, y1: number, fill: string, dark: string): string {
  const w = x1 - x0;
  // The ridge covers the middle 68% of the width, while the tips stand 18 units outside x0 and x1
  // and 14 above the eaves. With x0 = 10 and x1 = 640 the ridge runs from 110.8 to 539.2 and the
  // tips lie at -8 and 658, just past the sides of a 650 wide house.
  let s = `<path d="M${x0 - 18} ${y1 - 14} Q${x0 + w * 0.08} ${y1 + 2} ${x0 + w * 0.16} ${y0} L${x1 - w * 0.16} ${y0} Q${x1 - w * 0.08} ${y1 + 2} ${x1 + 18} ${y1 - 14} L${x1 + 8} ${y1 + 8} L${x0 - 8} ${y1 + 8} Z" fill="${fill}"/>`;
  // Tile lines fan out from the middle, as the lower end moves by 6% of the line's distance from
  // the centre. For a roof from 10 to 640 the first line starts at 85.6, which is 239.4 left of
  // centre, and ends about 14 units further left.
  for (let x = x0 + w * 0.12; x < x1 - w * 0.1; x += 22)
    s += line(x, y0 + 6, x + (x - (x0 + x1) / 2) * 0.06, y1 + 2, dark, 4, 'opacity="0.45"');
  s += rect(x0 + w * 0.14, y0 - 8, w * 0.72, 12, 6, dark);
  // The eaves bar is painted last and reaches y1 + 10, so a wall that begins a little above y1 has
  // its top edge hidden behind it.
  s += rect(x0 - 10, y1, w + 20, 10, 5, dark);
  return s;
}

/**
 * The rectangle is the glass; the frame adds 4 units on all sides, so a 90 × 70 pane takes up 98 ×
 * 78. When `lit` is true the warm colour replaces `glass`, whatever was passed for it.
 */
function windowPane(
  x: number,
  y: number,
  w: number,
  h: number,
  frame: string,
  glass = "#CDEBF5",
  lit = false,
): string {
  return (
    rect(x - 4, y - 4, w + 8, h + 8, 6, frame) +
    rect(x, y, w, h, 4, lit ? "#FFE6A6" : glass) +
    line(x + w / 2, y, x + w / 2, y + h, frame, 4) +
    line(x, y + h / 2, x + w, y + h / 2, frame, 4) +
    rect(x + 4, y + 4, w * 0.3, h * 0.18, 3, "#FFFFFF", 'opacity="0.5"')
  );
}

/**
 * The centre is that of the paper body. Cord and tassel reach 1.6 r above and below it, so a
 * lantern with r = 18 needs about 29 units of room both ways, plus the line caps.
 */
function lantern(cx: number, cy: number, r: number, colour = C.red): string {
  return (
    line(cx, cy - r * 1.6, cx, cy - r, "#5A3A22", 3) +
    ellipse(cx, cy, r * 0.85, r, colour) +
    rect(cx - r * 0.5, cy - r * 1.05, r, r * 0.22, 3, C.yellow) +
    rect(cx - r * 0.5, cy + r * 0.85, r, r * 0.22, 3, C.yellow) +
    ellipse(cx - r * 0.3, cy - r * 0.3, r * 0.18, r * 0.4, "#FFFFFF", 'opacity="0.3"') +
    line(cx, cy + r * 1.05, cx, cy + r * 1.6, C.yellow, 3)
  );
}

// ---------------------------------------------------------------------------------------------
// The four shop buildings (650 × 640): roof, signboard, upper floor, and an open shop front whose
// lower part shows the kitchen wall. The counter, stove, fridge and seats stand in front of it.

interface HouseStyle {
  roof: string;
  roofDark: string;
  wall: string;
  wallDark: string;
  trim: string;
  sign: string;
  signText: string;
  /**
   * Stripe colours in turn. The first also colours the chair's back and the cloth on the long
   * table, and the second the hem of that cloth, so the furniture matches its building.
   */
  awning: [string, string];
  /**
   * Chooses the whole vertical layout, not just an extra storey: the top of the wall, the number
   * of roofs, the place of the signboard and the height of the open front all depend on it.
   */
  floors: 1 | 2;
  name: string;
}

/**
 * The order matters: the entry at index i is written to the folder house/house(i + 1), so
 * inserting or moving an entry changes which building the later folders hold.
 */
const HOUSE_STYLES: HouseStyle[] = [
  {
    roof: "#5B6B7A",
    roofDark: "#3E4A56",
    wall: "#F3E3C3",
    wallDark: "#D9C29A",
    trim: "#8A4B26",
    sign: C.red,
    signText: C.yellow,
    awning: [C.red, "#FFF4DF"],
    floors: 1,
    name: "小街面馆",
  },
  {
    roof: "#2F6EA5",
    roofDark: "#22507A",
    wall: "#F4F1E8",
    wallDark: "#D6D0BF",
    trim: "#5A4030",
    sign: "#2F6EA5",
    signText: "#FFFFFF",
    awning: ["#3F8FD0", "#FFFFFF"],
    floors: 1,
    name: "蓝屋面馆",
  },
  {
    roof: "#4E8A48",
    roofDark: "#37683A",
    wall: "#FFF0D6",
    wallDark: "#E3C99F",
    trim: "#7A4A22",
    sign: "#4E8A48",
    signText: C.yellow,
    awning: ["#6DBE5A", "#FFF4DF"],
    floors: 2,
    name: "绿荫面馆",
  },
  {
    roof: "#7A4AA8",
    roofDark: "#573578",
    wall: "#F7ECFA",
    wallDark: "#DCC7E3",
    trim: "#5A3A22",
    sign: "#8E5AC8",
    signText: C.yellow,
    awning: ["#B07AE0", "#FFF4DF"],
    floors: 2,
    name: "紫气面馆",
  },
];

export const HOUSE_W = 650;
export const HOUSE_H = 640;
/** The signboard's rect in a house picture, by its number of floors (layout tests find it here). */
export const SIGN_W = 260;
export const SIGN_H = 50;
/**
 * For two floors the board starts at 390, where the eaves of the lower roof lie. For one floor it
 * starts at 118, level with the top of the only roof, which runs from 120 to 220. Moving a roof in
 * `houseSvg` means moving these numbers too.
 */
export const signTop = (floors: 1 | 2): number => (floors === 2 ? 390 : 118);

/**
 * Paints from back to front, because in SVG later shapes cover earlier ones. Roofs hide the top of
 * the wall, pillars hide the sides of the kitchen, and the awning hides the tops of the pillars,
 * so the order of the steps is part of the drawing.
 */
function houseSvg(st: HouseStyle): string {
  const W = HOUSE_W;
  const H = HOUSE_H;
  let s = "";
  // Body of the building.
  const bodyTop = st.floors === 2 ? 150 : 210;
  // The wall begins at or slightly above the eaves of the main roof (150 against 150, or 210
  // against 220), so no gap shows between them once the roof is painted over it.
  s += rect(30, bodyTop, W - 60, H - bodyTop, 8, st.wall);
  s += rect(30, bodyTop, 26, H - bodyTop, 0, st.wallDark);
  s += rect(W - 56, bodyTop, 26, H - bodyTop, 0, st.wallDark);
  // Roof(s).
  if (st.floors === 2) {
    s += tileRoof(60, W - 60, 40, 150, st.roof, st.roofDark);
    s += windowPane(100, 178, 90, 70, st.trim, "#CDEBF5", true);
    s += windowPane(W - 190, 178, 90, 70, st.trim, "#CDEBF5", true);
    // The balcony of the upper floor.
    s += rect(60, 262, W - 120, 16, 6, st.trim);
    // The posts start at 70 and step by 28, which makes 19 of them, the last at 574 and so still
    // inside the rails, which end at 590. They run 2 units into the lower rail, which is painted
    // over their feet.
    for (let x = 70; x < W - 70; x += 28) s += rect(x, 278, 8, 34, 3, st.trim);
    s += rect(60, 310, W - 120, 12, 6, st.trim);
    s += tileRoof(20, W - 20, 330, 390, st.roof, st.roofDark);
  } else {
    s += tileRoof(10, W - 10, 120, 220, st.roof, st.roofDark);
  }
  // Signboard: on the roof of a one-storey shop, under the balcony of a two-storey one, so the
  // menu board hanging over the front leaves it in view.
  const signY = signTop(st.floors);
  const signH = SIGN_H;
  s += rect(W / 2 - SIGN_W / 2, signY, SIGN_W, signH, 12, st.trim);
  // The coloured face is 244 wide on a 260 wide board, leaving a rim of 8 units at the sides and 5
  // at top and bottom. The 122 is half of 244 and has to change with it.
  s += rect(W / 2 - 122, signY + 5, 244, signH - 10, 9, st.sign);
  s += text(W / 2, signY + signH / 2, st.name, 30, st.signText, {
    stroke: "#00000044",
    strokeWidth: 3,
  });
  // Pillars and the open front.
  const frontTop = st.floors === 2 ? 478 : 320;
  s += rect(44, frontTop - 8, W - 88, 12, 4, st.trim);
  s += rect(52, frontTop, W - 104, H - frontTop, 0, "#6E4A34");
  // Kitchen wall: tiles, a shelf with jars, noodles hanging to dry.
  for (let y = frontTop + 10; y < H - 20; y += 26)
    for (let x = 56 + ((y / 26) % 2) * 20; x < W - 60; x += 40) s += rect(x, y, 36, 22, 3, "#7E5A42");
  const shelfY = frontTop + 40;
  s += rect(80, shelfY, 200, 10, 3, "#A9744A");
  // Each jar is 30 tall and starts 30 above the shelf, so it stands exactly on it. The last one
  // ends at 92 + 4 × 38 + 26 = 270, within the shelf's end at 280. The colour list needs one entry
  // per jar.
  for (let i = 0; i < 5; i++)
    s += rect(
      92 + i * 38,
      shelfY - 30,
      26,
      30,
      6,
      ["#E9C46A", "#F4A261", "#E76F51", "#A8DADC", "#F1FAEE"][i],
    );
  s += line(W - 280, shelfY - 6, W - 90, shelfY - 6, "#5A3A22", 5);
  // Thirteen strands hang from the rod, at x = 380 to 548 in steps of 14, each leaning 2 units to
  // the right.
  for (let x = W - 270; x < W - 100; x += 14) s += line(x, shelfY - 4, x + 2, shelfY + 58, "#F7DA8A", 4);
  // A warm glow from inside.
  s += ellipse(W / 2, H - 60, W * 0.36, 60, "#FFD27A", 'opacity="0.18"');
  // Pillars.
  s += rect(40, frontTop - 4, 22, H - frontTop + 4, 6, st.trim);
  // The pillars overlap the edges of the dark front by 10 units on both sides (the front ends at
  // 598, this pillar starts at 588), which covers the ragged ends of the tile rows.
  s += rect(W - 62, frontTop - 4, 22, H - frontTop + 4, 6, st.trim);
  // Awning over the front.
  const aw = frontTop - 6;
  const stripes = 12;
  // Twelve stripes share the 590 units of the wall's width, about 49.2 each, from 30 to 620, so
  // the awning ends flush with the building.
  const sw = (W - 60) / stripes;
  for (let i = 0; i < stripes; i++) {
    const x = 30 + i * sw;
    // The hem is a curve whose control point lies 18 units below the straight edge. A quadratic
    // curve reaches half of that at its middle, so each scallop hangs 9 units down.
    s += `<path d="M${x} ${aw - 36} L${x + sw} ${aw - 36} L${x + sw} ${aw} Q${x + sw / 2} ${aw + 18} ${x} ${aw} Z" fill="${st.awning[i % 2]}"/>`;
  }
  // The rail ends 2 units below the top of the stripes, so it covers their upper edge.
  s += rect(26, aw - 44, W - 52, 10, 5, st.trim);
  // Lanterns at the eaves.
  s += lantern(90, aw + 40, 18);
  s += lantern(W - 90, aw + 40, 18);
  // Noren curtain at the door side.
  return svg(W, H, s);
}

function chairSvg(st: HouseStyle): string {
  return svg(
    50,
    75,
    rect(8, 0, 34, 34, 8, st.awning[0]) +
      rect(12, 4, 26, 8, 4, "#FFFFFF", 'opacity="0.35"') +
      rect(2, 34, 46, 10, 5, C.woodLight) +
      rect(6, 42, 7, 33, 3, C.wood) +
      rect(37, 42, 7, 33, 3, C.wood),
  );
}

/** The long table of the seat row; the top part is left clear (the row is taller than the table). */
function deskSvg(st: HouseStyle): string {
  // This size is repeated in the `pic` call of `shopArt`. Nothing is drawn above y = 120, and the
  // cloth comes after the legs so that it hides where they meet the table top.
  const W = 300;
  const H = 282;
  return svg(
    W,
    H,
    rect(0, 120, W, 26, 10, C.woodLight) +
      rect(0, 142, W, 8, 4, C.wood) +
      rect(6, 124, W - 12, 6, 3, "#FFFFFF", 'opacity="0.3"') +
      rect(12, 150, 16, 132, 5, C.wood) +
      rect(W - 28, 150, 16, 132, 5, C.wood) +
      rect(0, 146, W, 30, 0, st.awning[0], 'opacity="0.85"') +
      rect(0, 170, W, 6, 0, st.awning[1], 'opacity="0.7"'),
  );
}

/**
 * Takes levels 1 to 5, one per entry of `fronts`; outside that range the lookup finds no colour.
 * The level also shows as a row of yellow dots, and from level 3 on as a red plate with a
 * character.
 */
function counterSvg(lv: number): string {
  const W = 195;
  const H = 150;
  const fronts = ["#A0643A", "#B0703E", "#8A5A36", "#7A4A2A", "#6B3A1C"];
  let s = rect(6, 22, W - 12, H - 22, 8, fronts[lv - 1]);
  s += rect(0, 10, W, 20, 8, "#E9D3B0");
  s += rect(0, 26, W, 6, 3, "#C9A77A");
  for (let i = 0; i < 3; i++) s += rect(18 + i * 58, 46, 44, H - 62, 6, "#00000022");
  // One dot per level, 16 units apart: level 3 has them at 20, 36 and 52. They come after the
  // panels, whose lower edge they overlap.
  for (let k = 0; k < lv; k++) s += circle(20 + k * 16, H - 14, 5, C.yellow);
  if (lv >= 3) s += rect(W / 2 - 40, 52, 80, 26, 6, C.red) + text(W / 2, 65, "面", 20, C.yellow);
  return svg(W, H, s);
}

/**
 * Takes levels 1 to 4, one per entry of `rims`. Only the colour of the case and shelves changes
 * with the level, so the pictures are interchangeable in place.
 */
function freezerSvg(lv: number): string {
  const W = 80;
  const H = 215;
  const rims = ["#7FC6E4", "#5AA7D8", "#4A8AC8", "#3F6FB5"];
  let s = rect(0, 0, W, H, 10, rims[lv - 1]);
  s += rect(6, 8, W - 12, H - 30, 6, "#DDF3FB");
  // Gives shelves at 60, 110 and 160; the loop stops before the bottom of the light interior.
  for (let y = 60; y < H - 30; y += 50) s += rect(6, y, W - 12, 4, 2, rims[lv - 1]);
  s += rect(W - 14, 30, 5, 40, 2, "#2F5C7A");
  s += rect(10, 12, 14, H - 40, 4, "#FFFFFF", 'opacity="0.35"');
  s += rect(8, H - 20, W - 16, 14, 4, "#2F5C7A");
  return svg(W, H, s);
}

function bottleSvg(colour: string): string {
  return svg(
    14,
    26,
    rect(4, 0, 6, 6, 2, "#D8D8D8") +
      rect(1, 5, 12, 21, 4, colour) +
      rect(3, 9, 3, 12, 1, "#FFFFFF", 'opacity="0.5"'),
  );
}

function stoveSvg(): string {
  const W = 115;
  const H = 115;
  return svg(
    W,
    H,
    rect(0, 10, W, H - 10, 8, "#8E8E8E") +
      rect(0, 6, W, 14, 6, "#B0B0B0") +
      rect(14, 34, W - 28, 40, 8, "#5A5A5A") +
      ellipse(W / 2, 60, 26, 8, "#F29A3A", 'opacity="0.9"') +
      ellipse(W / 2, 58, 14, 4, "#FFD25E") +
      rect(12, 86, 22, 18, 4, "#6E6E6E") +
      rect(W - 34, 86, 22, 18, 4, "#6E6E6E"),
  );
}

function tillSvg(): string {
  return svg(
    65,
    55,
    rect(2, 18, 61, 37, 8, C.red) +
      rect(8, 24, 49, 16, 4, "#FFF4DF") +
      rect(8, 4, 40, 18, 5, "#FFD25E") +
      rect(12, 8, 32, 4, 2, "#FFFFFF", 'opacity="0.6"') +
      rect(20, 44, 25, 6, 3, "#A82E27"),
  );
}

/**
 * Draws only the board, its heading and a dashed rule at y = 44; the area below the rule stays
 * empty.
 */
function menuBoardSvg(): string {
  const W = 320;
  const H = 160;
  return svg(
    W,
    H,
    rect(0, 0, W, H, 14, C.woodDark) +
      rect(8, 8, W - 16, H - 16, 10, "#34493A") +
      rect(14, 12, W - 28, 8, 4, "#FFFFFF", 'opacity="0.12"') +
      text(W / 2, 28, "今日面单", 22, C.yellow) +
      line(40, 44, W - 40, 44, "#FFFFFF", 2, 'opacity="0.35" stroke-dasharray="6 6"'),
  );
}

// ---------------------------------------------------------------------------------------------
// The pot and the cooking props.

function potSvg(): string {
  // The rim and the broth are full ellipses painted first, and the body then covers everything
  // below y = 14. Only their far halves stay visible, which makes the mouth look open; painting
  // the body first would lose that.
  return svg(
    80,
    50,
    ellipse(40, 14, 36, 10, "#3A3A3A") +
      ellipse(40, 14, 31, 7, "#E8D6A8") +
      `<path d="M4 14 Q6 48 40 48 Q74 48 76 14 Z" fill="#5A5A5A"/>` +
      rect(-2, 10, 10, 6, 3, "#3A3A3A") +
      rect(72, 10, 10, 6, 3, "#3A3A3A") +
      ellipse(28, 30, 10, 4, "#FFFFFF", 'opacity="0.2"'),
  );
}

function steamSvg(): string {
  return svg(
    60,
    80,
    `<path d="M20 78 Q8 60 20 44 Q32 28 20 10" stroke="#FFFFFF" stroke-width="7" fill="none" stroke-linecap="round" opacity="0.75"/>` +
      `<path d="M40 70 Q30 54 40 40 Q50 26 40 12" stroke="#FFFFFF" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.6"/>`,
  );
}

function bubbleSvg(): string {
  return svg(16, 16, circle(8, 8, 6, "#FFFFFF", 'opacity="0.85"') + circle(6, 6, 2, "#FFFFFF"));
}

function smokeSvg(): string {
  return svg(
    50,
    40,
    ellipse(18, 24, 14, 11, "#E0E0E0", 'opacity="0.7"') + ellipse(32, 18, 16, 13, "#EEEEEE", 'opacity="0.7"'),
  );
}

function noodleBundleSvg(): string {
  let s = "";
  // Even strands lean 2 units left and odd ones 1 unit right (10 to 8, then 15 to 16), which keeps
  // the bundle from looking ruled. The red band is added last, over all the strands.
  for (let i = 0; i < 7; i++) s += line(10 + i * 5, 4, 8 + i * 5 + (i % 2) * 3, 46, "#F7DA8A", 4);
  return svg(50, 50, s + rect(4, 18, 42, 8, 4, C.red));
}

/**
 * Both states share the picture size and the box itself; only the lid differs. Swapping one
 * picture for the other therefore leaves the box where it was.
 */
function takeawaySvg(open: boolean): string {
  const lid = open
    ? poly(
        [
          [6, 20],
          [44, 20],
          [54, 4],
          [16, 4],
        ],
        "#F3DDB5",
      )
    : rect(4, 12, 52, 10, 4, "#F3DDB5");
  return svg(
    60,
    56,
    poly(
      [
        [6, 20],
        [54, 20],
        [48, 54],
        [12, 54],
      ],
      "#FFF4DF",
    ) +
      lid +
      rect(22, 32, 16, 10, 3, C.red),
  );
}

function bowlSvg(): string {
  // Works like the pot: the soup is a whole ellipse, and the white body covers its near half from
  // y = 10 down.
  return svg(
    60,
    40,
    ellipse(30, 10, 28, 8, "#E6B34A") +
      `<path d="M2 10 Q4 38 30 38 Q56 38 58 10 Z" fill="#FFFFFF" stroke="${C.red}" stroke-width="3"/>` +
      rect(12, 20, 36, 4, 2, C.red),
  );
}

// ---------------------------------------------------------------------------------------------
// The street: sky, far hills, neighbours' houses, pavement, road, verge.

function neighbourSvg(
  w: number,
  h: number,
  roof: string,
  wall: string,
  trim: string,
  sign: string,
  word: string,
  floors: number,
): string {
  let s = rect(20, 80, w - 40, h - 80, 6, wall);
  s += rect(20, 80, 18, h - 80, 0, "#00000014");
  s += tileRoof(0, w, 20, 90, roof, "#00000055");
  const rows = floors;
  // Draws windows for the upper floors only, as the ground floor holds the door. Rows are 120
  // apart from y = 110, and the sign starts at h - 226, so height and floors must fit together: at
  // h = 600 a fourth floor would put windows at 350 to 420, over the sign at 374.
  for (let r = 0; r < rows - 1; r++) {
    const y = 110 + r * 120;
    // The lit windows follow from position, not chance, so the picture is the same on every run.
    // With w = 520 the panes stand at 60, 190 and 320: the first is lit in the top row (60 % 3 =
    // 0) and the third in the next (321 % 3 = 0).
    for (let x = 60; x < w - 100; x += 130) s += windowPane(x, y, 70, 70, trim, "#CDEBF5", (x + r) % 3 === 0);
  }
  const doorTop = h - 170;
  s += rect(40, doorTop, w - 80, 10, 4, trim);
  s += rect(50, doorTop + 10, w - 100, 160, 4, "#5E4434");
  s += windowPane(70, doorTop + 40, (w - 180) / 2, 80, trim, "#F6E7C1", true);
  // Window and door split the opening: for w = 520 the window spans 70 to 240 and the door 270 to
  // 440, inside an opening from 50 to 470.
  s += rect(w / 2 + 10, doorTop + 30, (w - 140) / 2 - 20, 130, 6, trim);
  s += rect(w / 2 - 90, doorTop - 56, 180, 46, 10, sign);
  s += text(w / 2, doorTop - 33, word, 28, "#FFFFFF", { stroke: "#00000033", strokeWidth: 3 });
  return svg(w, h, s);
}

function paveSvg(): string {
  let s = rect(0, 0, 400, 200, 0, "#EADBC0");
  for (let y = 0; y < 200; y += 50) {
    s += rect(0, y, 400, 3, 0, "#D3BF9C");
    // Every second row starts its joints half a slab later, at 50 instead of 0. The picture holds
    // four whole slabs across and two pairs of rows down, so copies laid edge to edge continue the
    // pattern.
    for (let x = (y / 50) % 2 ? 50 : 0; x < 400; x += 100) s += rect(x, y, 3, 50, 0, "#D3BF9C");
  }
  return svg(400, 200, s);
}

function roadSvg(): string {
  const W = 800;
  const H = 350;
  let s = rect(0, 0, W, H, 0, "#D8C6A4");
  // Counts stones across all rows without restarting. A row holds nine stones and there are four
  // tones, so each row begins one tone further on and equal tones do not line up in columns.
  let k = 0;
  for (let y = 6; y < H; y += 58) {
    for (let x = (y / 58) % 2 ? -40 : 0; x < W; x += 100) {
      const tone = ["#CDB994", "#D2BE9A", "#C8B38D", "#D6C4A2"][k++ % 4];
      s += rect(x + 3, y, 94, 52, 12, tone);
    }
  }
  return svg(W, H, s);
}

function kerbSvg(): string {
  return svg(
    400,
    24,
    rect(0, 0, 400, 24, 0, "#B9A582") + rect(0, 0, 400, 6, 0, "#D6C6A6") + rect(0, 20, 400, 4, 0, "#8F7D5E"),
  );
}

function grassSvg(): string {
  const W = 800;
  const H = 220;
  let s = rect(0, 0, W, H, 0, "#A9D47A");
  for (let i = 0; i < 40; i++) {
    // Multiplying by 137 and wrapping at the width scatters the tufts without random numbers, so a
    // rebuild gives the same lawn: tuft 6 lands at 822 % 800 = 22. The wrap for y keeps tufts
    // between 20 and 213, clear of the top and bottom edges.
    const x = (i * 137) % W;
    const y = 20 + ((i * 71) % (H - 40));
    s += `<path d="M${x} ${y + 14} L${x + 4} ${y} L${x + 8} ${y + 14}" fill="#8BC05A"/>`;
  }
  for (let i = 0; i < 14; i++) {
    // Same scatter with other factors; the margin of 30 keeps whole flowers inside the picture.
    const x = 30 + ((i * 211) % (W - 60));
    const y = 30 + ((i * 97) % (H - 60));
    const col = ["#FFFFFF", "#FFD25E", "#F48FB1", "#CE93D8"][i % 4];
    s += circle(x, y, 6, col) + circle(x, y, 2.5, "#F29A3A");
  }
  return svg(W, H, s);
}

function farHillsSvg(): string {
  const W = 1600;
  const H = 360;
  return svg(
    W,
    H,
    `<path d="M0 360 L0 220 Q200 80 420 190 Q600 60 820 170 Q1040 40 1240 180 Q1420 90 1600 200 L1600 360 Z" fill="#A9D3B0"/>` +
      `<path d="M0 360 L0 270 Q260 170 520 260 Q800 160 1080 250 Q1340 170 1600 260 L1600 360 Z" fill="#8CC29A"/>`,
  );
}

function treeSvg(): string {
  return svg(
    200,
    300,
    ellipse(100, 292, 60, 8, "#00000022") +
      rect(88, 170, 24, 124, 8, "#8A5A36") +
      circle(100, 110, 78, "#6DBE5A") +
      circle(58, 150, 48, "#5DAE4A") +
      circle(146, 146, 50, "#5DAE4A") +
      circle(100, 70, 52, "#7FCC66") +
      circle(78, 86, 14, "#FFFFFF", 'opacity="0.18"'),
  );
}

function benchSvg(): string {
  return svg(
    180,
    90,
    rect(0, 20, 180, 14, 6, C.woodLight) +
      rect(0, 44, 180, 14, 6, C.woodLight) +
      rect(14, 56, 12, 34, 4, "#5A4A3A") +
      rect(154, 56, 12, 34, 4, "#5A4A3A") +
      rect(0, 0, 180, 12, 6, C.wood),
  );
}

function manholeSvg(): string {
  let s = ellipse(45, 25, 44, 24, "#8F8374") + ellipse(45, 25, 38, 20, "#A39886");
  for (let i = -2; i <= 2; i++) s += line(45 + i * 12 - 10, 12, 45 + i * 12 + 10, 38, "#8F8374", 3);
  return svg(90, 50, s);
}

function bandSvg(): string {
  let s = rect(0, 0, 800, 70, 0, "#C9B48E");
  // Stones at multiples of 100 take the second colour and those between take the first. Sixteen
  // stones fit the width, an even number, so a copy placed alongside keeps the alternation.
  for (let x = 0; x < 800; x += 50) s += rect(x + 3, 6, 44, 58, 8, x % 100 ? "#D9C7A4" : "#D3BF9A");
  return svg(800, 70, s);
}

/**
 * The street picture itself, drawn at a tenth of its size: sky, lawn, pavement, road and verge as
 * plain bands (the details are pictures of their own on top), so it stays cheap to draw.
 */
function streetBaseSvg(): string {
  const W = STREET_W / 10;
  const H = STREET_H / 10;
  // `vgrad` gives both the gradient's definition and the fill that refers to it. The definition
  // has to be handed to `svg` as well, or the sky's fill would point at nothing.
  const [d, sky] = vgrad("#8ECFEF", "#E8F6FB");
  return svg(
    W,
    H,
    rect(0, 0, W, 123, 0, sky) +
      rect(0, 120, W, 50, 0, "#B9DC94") +
      rect(0, 168, W, 22, 0, "#EADBC0") +
      rect(0, 190, W, 107, 0, "#D8C6A4") +
      rect(0, 297, W, H - 297, 0, "#A9D47A"),
    d,
  );
}

// ---------------------------------------------------------------------------------------------
// Buttons of the main scene.

function roundButton(size: number, face: string, edge: string, icon: string): string {
  // The edge disc is the face's disc moved 4 units down, so only a crescent of it shows below as
  // the button's thickness. The icon takes 64% of the size with 18% left at each side, and sits
  // slightly high to balance that edge: 76.8 units wide at x = 21.6 on a 120 button.
  const r = size / 2;
  return svg(
    size,
    size,
    circle(r, r + 4, r - 2, edge) +
      circle(r, r, r - 2, face) +
      circle(r, r, r - 10, "#FFFFFF", 'opacity="0.18"') +
      ellipse(r, r * 0.55, r * 0.6, r * 0.25, "#FFFFFF", 'opacity="0.25"') +
      emoji(icon, size * 0.18, size * 0.16, size * 0.64),
  );
}

/**
 * The horizontal bar is always drawn, giving the minus of zooming out; the vertical one is added
 * only when `out` is false, turning it into a plus.
 */
function zoomSvg(out: boolean): string {
  const s = 92;
  return svg(
    s,
    s,
    circle(46, 50, 42, C.woodDark) +
      circle(46, 46, 42, "#FFF4DF") +
      circle(40, 40, 20, "none", `stroke="${C.wood}" stroke-width="7"`) +
      line(55, 55, 70, 70, C.wood, 9) +
      line(31, 40, 49, 40, C.orange, 6) +
      (out ? "" : line(40, 31, 40, 49, C.orange, 6)),
  );
}

/**
 * The width and height given to `pic` repeat by hand what most drawing functions set inside
 * themselves, so a change of size has to be made in both places.
 */
export function shopArt(pic: PicFn, emo: EmoFn): void {
  HOUSE_STYLES.forEach((st, i) => {
    const s = i + 1;
    pic(`house/house${s}/house.png`, HOUSE_W, HOUSE_H, houseSvg(st));
    pic(`house/house${s}/yizi.png`, 50, 75, chairSvg(st));
    pic(`house/house${s}/desk.png`, 300, 282, deskSvg(st), "0,40,0,40");
  });
  // The upper bound has to equal the number of front colours in `counterSvg`; the next loop is
  // tied to `freezerSvg` in the same way.
  for (let lv = 1; lv <= 5; lv++) pic(`house/publicRes/counter_${lv}.png`, 195, 150, counterSvg(lv));
  for (let lv = 1; lv <= 4; lv++) pic(`house/publicRes/freezer_${lv}.png`, 80, 215, freezerSvg(lv));
  ["#E53935", "#43A047", "#FB8C00", "#1E88E5"].forEach((c, i) =>
    pic(`house/publicRes/drink_${i + 1}.png`, 14, 26, bottleSvg(c)),
  );
  pic("house/publicRes/stove.png", 115, 115, stoveSvg());
  pic("house/publicRes/till.png", 65, 55, tillSvg());
  pic("house/publicRes/menu_board.png", 320, 160, menuBoardSvg());
  emo("house/publicRes/food.png", 70, "steaming-bowl");

  pic("guo/guo.png", 80, 50, potSvg());
  pic("guo/zhengqi.png", 60, 80, steamSvg());
  pic("guo/qipao.png", 16, 16, bubbleSvg());
  pic("guo/yan.png", 50, 40, smokeSvg());
  pic("guo/mian.png", 50, 50, noodleBundleSvg());
  // hezi1 is the open box and hezi2 the closed one.
  pic("guo/hezi1.png", 60, 56, takeawaySvg(true));
  pic("guo/hezi2.png", 60, 56, takeawaySvg(false));
  pic("guo/wan.png", 60, 40, bowlSvg());

  // The street's own names (the start scene preloads these): base picture, road, tree.
  pic("zhujiemian/bg.png", STREET_W / 10, STREET_H / 10, streetBaseSvg());
  pic("zhujiemian/street_hills.png", 1600, 360, farHillsSvg());
  pic("zhujiemian/street_pave.png", 400, 200, paveSvg());
  pic("zhujiemian/lu.png", 800, 350, roadSvg());
  pic("zhujiemian/street_kerb.png", 400, 24, kerbSvg());
  pic("zhujiemian/street_grass.png", 800, 220, grassSvg());
  pic("zhujiemian/shu.png", 200, 300, treeSvg());
  pic("zhujiemian/street_bench.png", 180, 90, benchSvg());
  pic("zhujiemian/street_manhole.png", 90, 50, manholeSvg());
  emo("zhujiemian/bike.png", 150, "bicycle");
  pic("zhujiemian/street_band.png", 800, 70, bandSvg());
  pic(
    "zhujiemian/street_n1.png",
    520,
    560,
    neighbourSvg(520, 560, "#8A6A5A", "#F1E4CC", "#6B4A34", "#6DBE5A", "茶铺", 3),
  );
  pic(
    "zhujiemian/street_n2.png",
    460,
    440,
    neighbourSvg(460, 440, "#5A7A8A", "#EDE6D6", "#4A3A2A", "#F29A3A", "杂货", 2),
  );
  pic(
    "zhujiemian/street_n3.png",
    500,
    600,
    neighbourSvg(500, 600, "#A0574A", "#F6E9D2", "#6B3A1C", "#5AA7D8", "书店", 3),
  );
  pic(
    "zhujiemian/street_n4.png",
    480,
    480,
    neighbourSvg(480, 480, "#6A6A8A", "#F0EADC", "#4A3A4A", "#D8453B", "包子", 2),
  );

  pic("zhujiemian/btn_mian.png", 120, 120, roundButton(120, C.orange, C.orangeDark, "steaming-bowl"));
  pic("zhujiemian/btn_dian.png", 120, 120, roundButton(120, "#5AA7D8", "#3A7FAF", "clipboard"));
  pic("zhujiemian/btn_zhuang.png", 120, 120, roundButton(120, "#B36AE0", "#7E45A8", "house-with-garden"));
  pic("zhujiemian/btn_tu.png", 120, 120, roundButton(120, C.green, C.greenDark, "basket"));
  pic("zhujiemian/btn_you.png", 120, 120, roundButton(120, "#F2C14E", "#C99A2E", "world-map"));
  pic("zhujiemian/btn_jinyin.png", 96, 96, roundButton(96, "#F48FB1", "#C2607F", "busts-in-silhouette"));
  pic("zhujiemian/btn_task.png", 96, 96, roundButton(96, C.red, C.redDark, "memo"));
  pic("zhujiemian/btn_drink.png", 100, 100, roundButton(100, "#4FC3F7", "#2E8FBF", "bubble-tea"));
  // btn_scale1 carries the plus and btn_scale2 the minus.
  pic("zhujiemian/btn_scale1.png", 92, 92, zoomSvg(false));
  pic("zhujiemian/btn_scale2.png", 92, 92, zoomSvg(true));
  pic(
    "zhujiemian/btn_label.png",
    140,
    40,
    svg(140, 40, rect(0, 0, 140, 40, 20, C.woodDark, 'opacity="0.85"')),
    "0,20,0,20",
  );
}

// ---------------------------------------------------------------------------------------------
// Standalone: redraw res/art/shop/ and merge its entries into the catalogue.

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href)
  console.log(`shop art: ${mergeIntoCatalogue("shop", shopArt)} pictures`);
