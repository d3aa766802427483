// Marks that tell the player the state of a thing at a glance: the gold frame around today's box
// of the sign-in, and the red stamp laid over a dish on the menu board that has sold out (its text
// is drawn by the game over it). Lives in res/art/marks/; run alone (npx tsx scripts/art/marks.ts)
// it redraws that folder and merges it into the catalogue.

import { pathToFileURL } from "node:url";
import { type EmoFn, mergeIntoCatalogue, type PicFn } from "./output";
import { C, svg } from "./svg";

export const SIGN_TODAY = "tongyong/sign_today.png";
export const SOLD_OUT = "comp/sold_out.png";

export function marksArt(pic: PicFn, _emo: EmoFn): void {
  // Today: a thick gold rim with a warm glow inside and a star on top, over a 150 × 186 day box.
  const w = 150;
  const h = 186;
  const star = (cx: number, cy: number, r: number) => {
    const pts: string[] = [];
    for (let i = 0; i < 10; i++) {
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const rr = i % 2 === 0 ? r : r * 0.45;
      pts.push(`${(cx + Math.cos(a) * rr).toFixed(1)},${(cy + Math.sin(a) * rr).toFixed(1)}`);
    }
    return `<polygon points="${pts.join(" ")}" fill="${C.yellow}" stroke="${C.orangeDark}" stroke-width="2" stroke-linejoin="round"/>`;
  };
  pic(
    SIGN_TODAY,
    w,
    h,
    svg(
      w,
      h,
      `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="18" fill="${C.yellow}" opacity="0.18"/>` +
        `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="18" fill="none" stroke="${C.orange}" stroke-width="8"/>` +
        `<rect x="9" y="9" width="${w - 18}" height="${h - 18}" rx="14" fill="none" stroke="${C.yellow}" stroke-width="3"/>` +
        star(w - 20, 20, 16),
    ),
  );
  // Sold out: a tilted red stamp with a white inner rim.
  const sw = 120;
  const sh = 64;
  pic(
    SOLD_OUT,
    sw,
    sh,
    svg(
      sw,
      sh,
      `<g transform="rotate(-12 ${sw / 2} ${sh / 2})">` +
        `<rect x="8" y="10" width="${sw - 16}" height="${sh - 20}" rx="10" fill="${C.red}" opacity="0.92"/>` +
        `<rect x="13" y="15" width="${sw - 26}" height="${sh - 30}" rx="7" fill="none" stroke="${C.white}" stroke-width="3"/>` +
        `</g>`,
    ),
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href)
  console.log(`mark art: ${mergeIntoCatalogue("marks", marksArt)} pictures merged into the catalogue`);
