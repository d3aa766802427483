// Pictures of the tutorial overlay: the pointing hand. The overlay stands it above a control's
// top right corner unturned, and turns it by 130° to stand below a control, so the finger of the
// unturned picture points down and to the left, at the corner it stands by. Run alone
// (npx tsx scripts/art/guide.ts) it redraws res/art/guide/ and merges into the catalogue.

import { pathToFileURL } from "node:url";
import { type EmoFn, mergeIntoCatalogue, type PicFn } from "./output";
import { emoji, svg } from "./svg";

export const HAND = 110;

export function guideArt(pic: PicFn, _emo: EmoFn): void {
  // The emoji points straight up; a turn of 225° brings its finger to the lower left.
  const hand = emoji("backhand-index-pointing-up-default", 8, 8, HAND - 16);
  pic(
    "tongyong/shou.png",
    HAND,
    HAND,
    svg(HAND, HAND, `<g transform="rotate(225 ${HAND / 2} ${HAND / 2})">${hand}</g>`),
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href)
  console.log(`guide art: ${mergeIntoCatalogue("guide", guideArt)} pictures merged into the catalogue`);
