// Pictures of the passer-by's bubbles: the stretchable speech bubble the customer talks in and the
// six frames of the puff that pops a collected reward bubble. They live in their own folder
// (res/art/r/). The catalogue build (npx tsx scripts/art/build.ts) runs `roleFxArt`; run alone
// (npx tsx scripts/art/role_fx.ts) it redraws res/art/r/ and merges its entries into the catalogue.

import { pathToFileURL } from "node:url";
import { type EmoFn, mergeIntoCatalogue, type PicFn } from "./output";
import { C, circle, svg } from "./svg";

export function roleFxArt(pic: PicFn, _emo: EmoFn): void {
  // A white speech bubble with an orange rim; the tail sits in the lower-left corner slice, so the
  // bubble stretches to any text without stretching the tail.
  pic(
    "role/tips_bubble.png",
    120,
    84,
    svg(
      120,
      84,
      `<path d="M22 4 H98 Q116 4 116 22 V46 Q116 64 98 64 H46 L30 81 L32 64 H22 Q4 64 4 46 V22 Q4 4 22 4 Z" fill="${C.white}" stroke="${C.orange}" stroke-width="5" stroke-linejoin="round"/>` +
        `<rect x="14" y="10" width="92" height="10" rx="5" fill="${C.cream}" opacity="0.9"/>`,
    ),
    "22,24,36,50",
  );

  // The puff: a ring of little clouds that spreads and fades.
  for (let i = 1; i <= 6; i++) {
    const t = (i - 1) / 5;
    const ring = 18 + t * 40;
    const r = 16 - t * 9;
    const alpha = (1 - t * 0.85).toFixed(2);
    let puffs = circle(60, 60, 22 * (1 - t), C.white, `opacity="${alpha}"`);
    for (let k = 0; k < 8; k++) {
      const a = (k / 8) * Math.PI * 2 + t * 0.6;
      const x = 60 + Math.cos(a) * ring;
      const y = 60 + Math.sin(a) * ring;
      puffs += circle(
        x,
        y,
        r,
        k % 2 ? C.cream : C.white,
        `opacity="${alpha}" stroke="${C.orange}" stroke-width="2"`,
      );
    }
    pic(`role/puff_${i}.png`, 120, 120, svg(120, 120, puffs));
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href)
  console.log(`role art: ${mergeIntoCatalogue("r", roleFxArt)} pictures merged into the catalogue`);
