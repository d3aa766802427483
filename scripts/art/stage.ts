// The stage backdrop: what a tablet or a desktop window shows beside the game, where a screen's
// own art ends. A warm wooden wall with a paper-window lattice and a few hanging lanterns, dark
// enough in the middle that the game in front stays the thing to look at. Drawn square, so the
// stage can cover any screen shape without stretching it. Lives in res/art/stage/; run alone
// (npx tsx scripts/art/stage.ts) it redraws that folder and merges it into the catalogue.

import { pathToFileURL } from "node:url";
import { type EmoFn, mergeIntoCatalogue, type PicFn } from "./output";
import { C, svg } from "./svg";

export const BACKDROP_PATH = "comp/stage_backdrop.png";
const SIDE = 1024;

function lantern(x: number, y: number, s: number): string {
  return (
    `<line x1="${x}" y1="0" x2="${x}" y2="${y - 40 * s}" stroke="${C.woodDark}" stroke-width="${3 * s}"/>` +
    `<rect x="${x - 16 * s}" y="${y - 44 * s}" width="${32 * s}" height="${10 * s}" rx="${3 * s}" fill="${C.woodDark}"/>` +
    `<ellipse cx="${x}" cy="${y}" rx="${38 * s}" ry="${34 * s}" fill="${C.red}"/>` +
    `<ellipse cx="${x}" cy="${y}" rx="${24 * s}" ry="${34 * s}" fill="none" stroke="${C.redDark}" stroke-width="${3 * s}"/>` +
    `<ellipse cx="${x - 12 * s}" cy="${y - 10 * s}" rx="${8 * s}" ry="${14 * s}" fill="${C.white}" opacity="0.25"/>` +
    `<rect x="${x - 16 * s}" y="${y + 30 * s}" width="${32 * s}" height="${10 * s}" rx="${3 * s}" fill="${C.woodDark}"/>` +
    `<line x1="${x}" y1="${y + 40 * s}" x2="${x}" y2="${y + 70 * s}" stroke="${C.yellow}" stroke-width="${4 * s}"/>`
  );
}

export function stageArt(pic: PicFn, _emo: EmoFn): void {
  const defs =
    `<radialGradient id="sb_glow" cx="50%" cy="45%" r="70%">` +
    `<stop offset="0" stop-color="#5A3422"/><stop offset="0.6" stop-color="#7A4A2C"/><stop offset="1" stop-color="#94603A"/></radialGradient>` +
    `<pattern id="sb_lattice" width="64" height="64" patternUnits="userSpaceOnUse">` +
    `<path d="M32 4 L60 32 L32 60 L4 32 Z" fill="none" stroke="${C.woodLight}" stroke-width="3" opacity="0.35"/>` +
    `<circle cx="32" cy="32" r="4" fill="${C.yellow}" opacity="0.18"/></pattern>` +
    `<pattern id="sb_slats" width="96" height="${SIDE}" patternUnits="userSpaceOnUse">` +
    `<rect x="0" y="0" width="4" height="${SIDE}" fill="${C.woodDark}" opacity="0.35"/></pattern>`;
  const body =
    `<rect width="${SIDE}" height="${SIDE}" fill="url(#sb_glow)"/>` +
    `<rect width="${SIDE}" height="${SIDE}" fill="url(#sb_slats)"/>` +
    `<rect width="${SIDE}" height="${SIDE}" fill="url(#sb_lattice)"/>` +
    // A beam along the top and a skirting board along the bottom frame the wall.
    `<rect x="0" y="0" width="${SIDE}" height="36" fill="${C.woodDark}"/>` +
    `<rect x="0" y="${SIDE - 60}" width="${SIDE}" height="60" fill="${C.woodDark}"/>` +
    `<rect x="0" y="${SIDE - 66}" width="${SIDE}" height="8" fill="${C.woodLight}" opacity="0.6"/>` +
    // Lanterns near the outer edges, where the sides of a wide screen show them.
    lantern(70, 190, 1) +
    lantern(SIDE - 70, 190, 1) +
    lantern(150, 520, 0.8) +
    lantern(SIDE - 150, 520, 0.8);
  pic(BACKDROP_PATH, SIDE, SIDE, svg(SIDE, SIDE, body, defs));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href)
  console.log(`stage art: ${mergeIntoCatalogue("stage", stageArt)} pictures merged into the catalogue`);
