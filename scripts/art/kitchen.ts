// Pictures of the kitchen's doors and cards: the make hub's three big buttons, the order picker's
// rows and research box, the ingredient card's frame and grade rows, the warehouse's tabs and
// shelves, and the grade letters, flavour bars and star badges every result screen shows. They
// live in their own folder (res/art/k/). The catalogue build runs `kitchenArt`; run alone
// (npx tsx scripts/art/kitchen.ts) it redraws res/art/k/ and merges its entries into the catalogue.

import { pathToFileURL } from "node:url";
import { type EmoFn, mergeIntoCatalogue, type PicFn } from "./output";
import { bar, C, circle, emoji, ellipse, panel, rect, svg, text, vgrad } from "./svg";

/** A tall door of the make hub: a warm tile with the thing it leads to, a shelf for its caption. */
function door(face: string, rim: string, icon: string, extra = ""): string {
  const [defs, fill] = vgrad(face, rim);
  return svg(
    180,
    230,
    rect(0, 6, 180, 224, 30, C.woodDark) +
      rect(0, 0, 180, 222, 30, fill) +
      rect(8, 8, 164, 60, 22, C.white, 'opacity="0.25"') +
      ellipse(90, 150, 62, 14, "#00000022") +
      emoji(icon, 26, 26, 128) +
      extra +
      rect(10, 168, 160, 46, 22, C.woodDark, 'opacity="0.35"'),
    defs,
  );
}

/** A grade letter on a round medal whose colour rises with the grade. */
function medal(letter: string, face: string, rim: string): string {
  let rays = "";
  for (let k = 0; k < 12; k++) {
    const a = (k / 12) * Math.PI * 2;
    rays += `<path d="M32 32 L${32 + Math.cos(a - 0.14) * 31} ${32 + Math.sin(a - 0.14) * 31} L${32 + Math.cos(a + 0.14) * 31} ${32 + Math.sin(a + 0.14) * 31} Z" fill="${rim}"/>`;
  }
  return svg(
    64,
    64,
    rays +
      circle(32, 32, 26, rim) +
      circle(32, 31, 23, face) +
      ellipse(26, 21, 12, 6, C.white, 'opacity="0.35"') +
      text(32, 33, letter, letter.length > 1 ? 24 : 32, C.white, { stroke: rim, strokeWidth: 4 }),
  );
}

/** A five-pointed star badge; the better the grade the more sparkles ring it. */
function star(face: string, rim: string, sparkles: number): string {
  const pts: string[] = [];
  for (let k = 0; k < 10; k++) {
    const r = k % 2 ? 18 : 40;
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    pts.push(`${(45 + Math.cos(a) * r).toFixed(1)} ${(48 + Math.sin(a) * r).toFixed(1)}`);
  }
  let glints = "";
  for (let k = 0; k < sparkles; k++) {
    const a = -Math.PI / 2 + (k * 2 * Math.PI) / Math.max(1, sparkles) + 0.3;
    glints += circle(45 + Math.cos(a) * 42, 48 + Math.sin(a) * 40, 3.5, C.yellow);
  }
  return svg(
    90,
    90,
    `<path d="M${pts.join(" L")} Z" fill="${rim}" transform="translate(0 3)"/>` +
      `<path d="M${pts.join(" L")} Z" fill="${face}" stroke="${C.white}" stroke-width="4" stroke-linejoin="round"/>` +
      ellipse(38, 34, 10, 5, C.white, 'opacity="0.45"') +
      glints,
  );
}

export function kitchenArt(pic: PicFn, _emo: EmoFn): void {
  // ------------------------------------------------------------ make hub
  pic("houchu/btn_noodle.png", 180, 230, door("#FFC36B", C.orange, "steaming-bowl"));
  pic("houchu/btn_soup.png", 180, 230, door("#F7A08F", C.red, "pot-of-food"));
  pic("houchu/btn_warehouse.png", 180, 230, door("#A9D98F", C.green, "package"));
  pic(
    "houchu/idea.png",
    120,
    120,
    svg(120, 120, circle(60, 60, 56, C.yellow, 'opacity="0.45"') + emoji("light-bulb", 14, 12, 92)),
  );

  // ------------------------------------------------------------ order picker
  pic("dingdan/order_bg.png", 200, 170, panel(200, 170, 26, C.paper, C.woodLight), "30,30,30,30");
  pic("dingdan/make_bg.png", 200, 170, panel(200, 170, 26, "#FFE9B8", C.orange), "30,30,30,30");
  pic("dingdan/pro_bg.png", 170, 22, bar(170, 22, "#E9DCC4", C.wood), "0,11,0,11");
  pic("dingdan/pro.png", 170, 22, bar(170, 22, C.green), "0,11,0,11");

  // ------------------------------------------------------------ ingredient card
  pic(
    "xiangqing/icon_bg.png",
    210,
    210,
    svg(
      210,
      210,
      circle(105, 108, 100, C.woodLight) +
        circle(105, 104, 100, C.creamDark) +
        circle(105, 104, 88, C.cream) +
        ellipse(80, 60, 40, 14, C.white, 'opacity="0.5"'),
    ),
  );
  pic("xiangqing/row_bg.png", 120, 66, panel(120, 66, 20, C.paper, "#E3C79C"), "20,20,20,20");

  // ------------------------------------------------------------ warehouse
  pic(
    "cangku/up.png",
    34,
    34,
    svg(
      34,
      34,
      circle(17, 17, 16, C.green) +
        `<path d="M17 8 L26 19 L20 19 L20 27 L14 27 L14 19 L8 19 Z" fill="${C.white}"/>`,
    ),
  );
  pic(
    "cangku/up_arrow.png",
    60,
    50,
    svg(
      60,
      50,
      `<path d="M4 17 L36 17 L36 5 L58 25 L36 45 L36 33 L4 33 Z" fill="${C.orange}" stroke="${C.orangeDark}" stroke-width="3" stroke-linejoin="round"/>`,
    ),
  );
  pic(
    "cangku/shelf_top.png",
    710,
    100,
    svg(710, 100, rect(0, 70, 710, 26, 10, C.woodDark) + rect(0, 62, 710, 16, 8, C.woodLight)),
  );
  pic(
    "cangku/tips_bg.png",
    120,
    54,
    svg(120, 54, rect(0, 0, 120, 54, 27, C.white, 'opacity="0.55"')),
    "0,27,0,27",
  );

  // ------------------------------------------------------------ grades D to SS, flavour bars, stars
  const GRADES: Array<[string, string, string]> = [
    ["D", "#B0A69A", "#7F766C"],
    ["C", "#79C36A", "#3E8A34"],
    ["B", "#5AA7D8", "#2F6E9E"],
    ["A", "#B36AE0", "#7A3FA6"],
    ["S", "#F29A3A", "#C96A17"],
    ["SS", "#E8503F", "#A82E27"],
  ];
  for (const [g, face, rim] of GRADES) pic(`dosingScore/${g}.png`, 64, 64, medal(g, face, rim));
  pic("dosingScore/score_bg.png", 195, 26, bar(195, 26, "#EFE3CC", "#C9A77A"), "0,13,0,13");
  // One bar colour per flavour, shaded top to bottom so a short fill still reads as a bar.
  const FLAVOUR_BARS: Record<number, [string, string]> = {
    1: ["#D7E56A", "#A9B93A"],
    2: ["#F9A8C4", "#E0709A"],
    3: ["#A9BCC6", "#78909C"],
    4: ["#F0605A", "#C62828"],
    101: ["#F2C66A", "#D19A32"],
    102: ["#F7D36E", "#D9A62E"],
    103: ["#E5AE72", "#B87A3D"],
    104: ["#A6DFF0", "#5FB3CF"],
    105: ["#BDE38A", "#86B950"],
    106: ["#B58BEA", "#7E57C2"],
    201: ["#6FD3B4", "#2FA383"],
    202: ["#F7B15E", "#D9791E"],
    301: ["#FF8A65", "#E64A19"],
    401: ["#A98274", "#795548"],
    501: ["#FFD54F", "#F0A500"],
  };
  for (const [type, [top, bottom]] of Object.entries(FLAVOUR_BARS)) {
    const [defs, fill] = vgrad(top, bottom);
    pic(
      `dosingScore/score_${type}.png`,
      191,
      22,
      svg(191, 22, rect(0, 0, 191, 22, 11, fill) + rect(8, 3, 175, 6, 3, C.white, 'opacity="0.4"'), defs),
      "0,11,0,11",
    );
  }
  const STARS: Array<[string, string]> = [
    ["#C9C1B6", "#8F877D"],
    ["#8FD07E", "#3E8A34"],
    ["#7FC0EA", "#2F6E9E"],
    ["#C58BEA", "#7A3FA6"],
    ["#F7B15E", "#C96A17"],
    ["#FFC93C", "#C98A17"],
    ["#F26A55", "#A82E27"],
  ];
  STARS.forEach(([face, rim], i) => {
    pic(`xx/x${i + 1}.png`, 90, 90, star(face, rim, i + 1));
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const n = mergeIntoCatalogue("k", kitchenArt);
  console.log(`kitchen art: ${n} pictures`);
}
