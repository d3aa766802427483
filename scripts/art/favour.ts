// Art of the special customers and their favour pages: the customers' portraits (head and
// shoulders on a warm round plate), the passers-by group picture, the list rows, favour bars and
// markers, the browse arrows and the glow of the level-up and new-customer dialogs.

import type { EmoFn, PicFn } from "./output";
import { bodySvg, headSvg, LOOKS } from "./people";
import { C, circle, emoji, ellipse, panel, rect, svg, text, vgrad } from "./svg";

/** The special customers, by id. */
const CUSTOMERS = [5001, 5002, 5003, 5004, 5005];
/** Passers-by that stand for the street's ordinary visitors in the visitors picture. */
const PASSERS = ["girl1", "xizhuang", "yeye"];

function inner(markup: string): string {
  return markup.replace(/^<svg[^>]*>/, "").replace(/<\/svg>\s*$/, "");
}

/** Head and shoulders of a figure look, drawn in a 96-wide box from (x, y). */
function bust(look: string, x: number, y: number, size: number): string {
  const l = LOOKS[look];
  if (!l) return "";
  const k = size / 96;
  return (
    `<svg x="${x + 12 * k}" y="${y + 58 * k}" width="${72 * k}" height="${66 * k}" viewBox="0 0 72 66">${inner(bodySvg(l))}</svg>` +
    `<svg x="${x}" y="${y}" width="${96 * k}" height="${96 * k}" viewBox="0 0 96 96">${inner(headSvg(l))}</svg>`
  );
}

function portrait(id: number): string {
  const [defs, fill] = vgrad("#FFE7B8", "#F6C27A");
  const clip = `<clipPath id="pc${id}"><circle cx="60" cy="60" r="54"/></clipPath>`;
  return svg(
    120,
    120,
    circle(60, 60, 59, C.woodLight) +
      circle(60, 60, 54, fill) +
      `<g clip-path="url(#pc${id})">${bust(`guke_${id}`, 16, 12, 88)}</g>` +
      circle(60, 60, 54, "none", `stroke="${C.wood}" stroke-width="4"`),
    defs + clip,
  );
}

export function favourArt(pic: PicFn, emo: EmoFn): void {
  for (const id of CUSTOMERS) pic(`guke/guke_${id}.png`, 120, 120, portrait(id));

  // The visitors picture: three passers-by side by side.
  pic(
    "jingying/head1.png",
    100,
    100,
    svg(
      100,
      100,
      circle(50, 50, 49, C.paper) +
        `<g clip-path="url(#ph)">${bust(PASSERS[0], 2, 18, 52)}${bust(PASSERS[2], 46, 18, 52)}${bust(PASSERS[1], 22, 30, 60)}</g>` +
        circle(50, 50, 47, "none", `stroke="${C.woodLight}" stroke-width="4"`),
      `<clipPath id="ph"><circle cx="50" cy="50" r="47"/></clipPath>`,
    ),
  );
  emo("jingying/aiixin_icon.png", 48, "red-heart");
  emo("jingying/lock.png", 64, "locked");

  pic("jingying/page_bg.png", PAGE_W, 1840, pageBackground());
  pic("jingying/row_bg.png", 120, 120, panel(120, 120, 28, C.cream, C.woodLight), "30,30,30,30");
  pic("jingying/row_lock.png", 120, 120, panel(120, 120, 28, "#E9E1D6", C.grey), "30,30,30,30");
  pic("jingying/stat_bg.png", 120, 120, panel(120, 120, 28, "#FFF8EA", C.orange), "30,30,30,30");
  pic("jingying/note_bg.png", 100, 100, panel(100, 100, 22, "#FFF8EA", C.creamDark), "24,24,24,24");
  pic("jingying/item_bg.png", 100, 100, panel(100, 100, 22, C.paper, C.woodLight), "24,24,24,24");
  pic("jingying/like_card.png", 160, 160, panel(160, 160, 36, C.cream, C.wood), "40,40,40,40");
  pic(
    "jingying/head_bg.png",
    140,
    140,
    svg(140, 140, circle(70, 70, 68, C.creamDark) + circle(70, 70, 62, C.paper)),
  );
  pic(
    "jingying/head_lock.png",
    120,
    120,
    svg(
      120,
      120,
      circle(60, 60, 58, "#D9CFC2") +
        circle(60, 46, 22, "#B9AFA3") +
        ellipse(60, 100, 34, 26, "#B9AFA3") +
        text(60, 50, "?", 30, "#F4EFE9"),
    ),
  );
  pic(
    "jingying/portrait_bg.png",
    280,
    280,
    svg(
      280,
      280,
      circle(140, 140, 138, C.woodLight) +
        circle(140, 140, 130, "#FFE7B8") +
        circle(140, 140, 112, "#FFF4DF"),
    ),
  );
  // Favour bar: a wooden groove and a pink fill.
  pic(
    "jingying/pro_bg.png",
    60,
    30,
    svg(60, 30, rect(0, 0, 60, 30, 15, C.woodDark) + rect(3, 3, 54, 24, 12, "#8A5A36")),
    "0,15,0,15",
  );
  pic(
    "jingying/pro.png",
    44,
    22,
    svg(44, 22, rect(0, 0, 44, 22, 11, "#F06C8E") + rect(6, 3, 32, 6, 3, "#FFFFFF", 'opacity="0.45"')),
    "0,11,0,11",
  );
  // The rise marker: a green up arrow on a round badge.
  pic(
    "jingying/up_icon.png",
    64,
    64,
    svg(
      64,
      64,
      circle(32, 34, 30, C.greenDark) +
        circle(32, 31, 28, C.green) +
        `<path d="M32 12 L50 32 L39 32 L39 50 L25 50 L25 32 L14 32 Z" fill="#FFFFFF"/>`,
    ),
  );
  pic(
    "jingying/up_arrow.png",
    80,
    46,
    svg(
      80,
      46,
      `<path d="M0 15 L50 15 L50 2 L80 23 L50 44 L50 31 L0 31 Z" fill="${C.orange}" stroke="${C.orangeDark}" stroke-width="3"/>`,
    ),
  );
  for (const [name, d] of [
    ["btn_last", "M62 16 L26 55 L62 94"],
    ["btn_next", "M28 16 L64 55 L28 94"],
  ] as const)
    pic(
      `jingying/${name}.png`,
      90,
      110,
      svg(
        90,
        110,
        rect(4, 4, 82, 102, 28, C.wood, 'opacity="0.25"') +
          `<path d="${d}" stroke="${C.woodDark}" stroke-width="18" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
          `<path d="${d}" stroke="${C.yellow}" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
      ),
    );
  // Sun rays behind a portrait; the level-up dialog turns them slowly.
  let rays = "";
  for (let i = 0; i < 12; i++) {
    const a = (i * 30 * Math.PI) / 180;
    const b = ((i * 30 + 12) * Math.PI) / 180;
    const p = (t: number, r: number) => `${180 + Math.cos(t) * r} ${180 + Math.sin(t) * r}`;
    rays += `<path d="M180 180 L${p(a, 178)} L${p(b, 178)} Z" fill="#FFE082" opacity="0.55"/>`;
  }
  pic("jingying/guang.png", 360, 360, svg(360, 360, rays + circle(180, 180, 90, "#FFF4DF", 'opacity="0.6"')));
  void emoji;
}

/** Width of the page background: wider than the stage, for screens that show more than its width. */
const PAGE_W = 1350;

/** Warm paper with a shop awning across the top and a soft floor pattern. */
function pageBackground(): string {
  const [defs, fill] = vgrad("#FFEFD2", "#F4D7A8");
  let stripes = "";
  for (let x = 0; x < PAGE_W; x += 75)
    stripes += `<path d="M${x} 120 L${x + 75} 120 L${x + 75} 250 Q${x + 37.5} 290 ${x} 250 Z" fill="${(x / 75) % 2 ? C.cream : C.red}"/>`;
  let dots = "";
  for (let y = 360; y < 1840; y += 120)
    for (let x = (y / 120) % 2 ? 60 : 0; x < PAGE_W; x += 120)
      dots += circle(x, y, 6, "#E9C48E", 'opacity="0.6"');
  return svg(
    750,
    1840,
    rect(0, 0, 750, 1840, 0, fill) + dots + rect(0, 0, 750, 130, 0, C.woodDark) + stripes,
    defs,
  );
}
