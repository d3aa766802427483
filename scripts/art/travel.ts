// Art of the journey: the world map as one landscape cut into nine tiles (fields, rivers,
// mountains, forests, a sea strait with an island, a dirt road along the route and a little town
// at every station, bigger ones at the hub cities), the station markers, the route bars, and the
// pictures of the map's bottom bar and its three dialogs.

import { config_travel } from "../../src/core/config/travel";
import type { EmoFn, PicFn } from "./output";
import { C, circle, ellipse, emoji, panel, rect, svg, text, vgrad } from "./svg";

/** The drawn part of the map, in map pixels (the map layer's pivot and size). */
export const MAP_X = 4400;
/**
 * Features are drawn in map coordinates, not from 0, 0. The right edge 4400 + 4100 = 8500 and the
 * bottom edge 4350 + 2750 = 7100 are written out as numbers in the sea's paths, so changing the
 * origin or the size means redrawing those too.
 */
export const MAP_Y = 4350;
export const MAP_W = 4100;
export const MAP_H = 2750;
const COLS = 3;
const ROWS = 3;
/**
 * Rounded up, plus one pixel that each tile shares with its neighbour so no gap shows at the seam:
 * 4100 / 3 gives 1367, so tiles are 1368 wide and placed 1367 apart.
 */
const TILE_W = Math.ceil(MAP_W / COLS) + 1;
const TILE_H = Math.ceil(MAP_H / ROWS) + 1;

const LAND = "#D7E8A8";
const SEA = "#8CC8E6";
const SEA_DEEP = "#78B8DA";
const RIVER = "#7FBFE3";
const ROAD = "#E8D2A4";

/** A repeatable run of numbers in [0, 1). */
function random(seed: number): () => number {
  // Turns the seed into an unsigned 32-bit number. The same seed gives the same run, so the map
  // comes out alike in every build.
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact before >>> 0 cuts it to 32 bits; a multiplier
    // above 2^21 could lose low digits. Seed 7 gives 1025555898 first, which is returned as about
    // 0.2388.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/**
 * The point x, y is the middle of a field but the foot of the things that stand up, and
 * landscape() sorts by this y to decide what overlaps what.
 */
interface Feature {
  x: number;
  y: number;
  /** Half of the feature's extent, for cutting it into tiles. */
  r: number;
  /**
   * Markup in absolute map pixels, so the same string can go into several tiles unchanged.
   */
  svg: string;
}

/** A smooth curve through the points (quadratic joins at the midpoints). */
function smooth(points: Array<[number, number]>, closed = false): string {
  // A closed shape repeats its first two points, so the curve also rounds the corner at the
  // starting point.
  const pts = closed ? [...points, points[0], points[1]] : points;
  let d = `M${pts[0][0]} ${pts[0][1]}`;
  // Inner points are control points: the curve bends towards them without passing through, and an
  // open line touches just its first and last point. Points 0,0 then 10,0 then 10,10 give M0 0 Q10
  // 0 10 5 L10 10.
  for (let i = 1; i < pts.length - 1; i++) {
    const [x, y] = pts[i];
    const [nx, ny] = pts[i + 1];
    d += ` Q${x} ${y} ${(x + nx) / 2} ${(y + ny) / 2}`;
  }
  if (!closed) d += ` L${pts[pts.length - 1][0]} ${pts[pts.length - 1][1]}`;
  return `${d}${closed ? " Z" : ""}`;
}

/**
 * The order of the config is the order of the route, since nearRoute() and road() join each
 * station to the next one.
 */
const stations = config_travel.map((s) => ({
  ...s.point,
  misson: s.misson,
  hub: s.station_type === 2,
  kind: s.mission_type,
}));

function nearStation(x: number, y: number, d: number): boolean {
  return stations.some((s) => Math.hypot(s.x - x, s.y - y) < d);
}

/** Distance from a point to the route (its legs as drawn, a corner included). */
function nearRoute(x: number, y: number, d: number): boolean {
  // A leg that is not straight runs vertically first, then horizontally. road() draws the same
  // bend, and the two must stay alike or houses and trees would land on the road.
  for (let i = 0; i + 1 < stations.length; i++) {
    const a = stations[i];
    const b = stations[i + 1];
    const pieces: Array<[number, number, number, number]> =
      a.x === b.x || a.y === b.y
        ? [[a.x, a.y, b.x, b.y]]
        : [
            [a.x, a.y, a.x, b.y],
            [a.x, b.y, b.x, b.y],
          ];
    for (const [x1, y1, x2, y2] of pieces) {
      // Clamping x and y separately finds the nearest point of a piece just because pieces run
      // along an axis; a slanted one would need a projection. For a piece from 0,0 to 0,100 and
      // the point 30,120 the nearest point is 0,100, at a distance of about 36.
      const cx = Math.min(Math.max(x, Math.min(x1, x2)), Math.max(x1, x2));
      const cy = Math.min(Math.max(y, Math.min(y1, y2)), Math.max(y1, y2));
      if (Math.hypot(x - cx, y - cy) < d) return true;
    }
  }
  return false;
}

// ---------------------------------------------------------------------------------------------
// Landscape features, in map pixels

/** The sea east of the mainland and south of the coast, with the island of the last leg in it. */
function seaAndIsland(): string {
  // The first 18 points are the shore, from the top edge of the map to the bottom edge. Both
  // slices below depend on that count, so adding a shore point means raising them as well.
  const coast: Array<[number, number]> = [
    [7660, 4350],
    [7640, 4900],
    [7680, 5150],
    [7650, 5400],
    [7690, 5620],
    [7640, 5860],
    [7680, 6060],
    [7600, 6300],
    [7520, 6420],
    [7300, 6560],
    [7050, 6640],
    [6880, 6640],
    [6700, 6860],
    [6450, 6880],
    [6150, 6900],
    [5900, 6950],
    [5760, 7000],
    [5650, 7100],
    [8500, 7100],
    [8500, 4650],
  ];
  const island: Array<[number, number]> = [
    [7760, 5640],
    [8040, 5600],
    [8230, 5760],
    [8250, 6080],
    [8160, 6400],
    [7930, 6460],
    [7760, 6420],
    [7700, 6200],
    [7715, 5900],
  ];
  let waves = "";
  const rnd = random(7);
  for (let i = 0; i < 60; i++) {
    // Both numbers are drawn before the island's box is tested, so a skipped wave still uses up
    // its turn and fewer than 60 may be drawn.
    const x = 7750 + rnd() * 700;
    const y = 4400 + rnd() * 2650;
    if (x > 7690 && x < 8290 && y > 5560 && y < 6500) continue;
    waves += `<path d="M${x} ${y} q12 -10 24 0 q12 10 24 0" stroke="#FFFFFF" stroke-width="5" fill="none" opacity="0.55" stroke-linecap="round"/>`;
  }
  for (let i = 0; i < 30; i++) {
    const x = 5800 + rnd() * 1500;
    const y = 6960 + rnd() * 120;
    waves += `<path d="M${x} ${y} q12 -10 24 0 q12 10 24 0" stroke="#FFFFFF" stroke-width="5" fill="none" opacity="0.5" stroke-linecap="round"/>`;
  }
  // Painted from the bottom up: water, sandy shore, deeper water in the east, sand island, its
  // grass, waves. The grass is the island's outline pulled 6% towards 7980, 6030, which leaves a
  // rim of sand: the point 8250, 6080 moves to about 8234, 6077.
  return (
    `<path d="${smooth(coast.slice(0, 18))} L8500 7100 L8500 4350 Z" fill="${SEA}"/>` +
    `<path d="${smooth(coast.slice(0, 18))}" stroke="#F3E4B8" stroke-width="26" fill="none"/>` +
    `<path d="M8200 4350 L8500 4350 L8500 7100 L8300 7100 Z" fill="${SEA_DEEP}" opacity="0.6"/>` +
    `<path d="${smooth(island, true)}" fill="#F3E4B8"/>` +
    `<path d="${smooth(
      island.map(([x, y]) => [x + (7980 - x) * 0.06, y + (6030 - y) * 0.06]),
      true,
    )}" fill="${LAND}"/>` +
    waves
  );
}

function rivers(): string {
  // The third river ends at 5200, 5380, a control point of the great river. The great river's
  // curve passes about 18 px above it, within its own width, so the two meet. Moving either point
  // can pull them apart.
  const lines: Array<Array<[number, number]>> = [
    // The great river: from the western mountains past the first hub cities to the sea.
    [
      [4400, 5300],
      [4620, 5260],
      [4760, 5370],
      [5000, 5330],
      [5200, 5380],
      [5420, 5290],
      [5700, 5330],
      [5950, 5200],
      [6300, 5260],
      [6700, 5150],
      [7100, 5240],
      [7400, 5150],
      [7660, 5200],
    ],
    // The southern river down to the coast by the big southern city.
    [
      [5700, 5850],
      [5950, 6050],
      [6200, 6150],
      [6450, 6330],
      [6560, 6600],
      [6620, 6860],
    ],
    [
      [4850, 4350],
      [4960, 4800],
      [5100, 4900],
      [5180, 5100],
      [5200, 5380],
    ],
  ];
  let s = "";
  for (const l of lines) {
    s += `<path d="${smooth(l)}" stroke="#5FA9D3" stroke-width="54" fill="none" stroke-linecap="round"/>`;
    s += `<path d="${smooth(l)}" stroke="${RIVER}" stroke-width="40" fill="none" stroke-linecap="round"/>`;
    s += `<path d="${smooth(l)}" stroke="#BFE3F4" stroke-width="6" fill="none" stroke-linecap="round" stroke-dasharray="40 60" opacity="0.8"/>`;
  }
  // A lake in the middle of the country.
  s += ellipse(6500, 5600, 260, 130, "#5FA9D3") + ellipse(6500, 5596, 246, 118, RIVER);
  s += `<path d="M6380 5580 q14 -10 28 0 q14 10 28 0 M6560 5630 q14 -10 28 0 q14 10 28 0" stroke="#FFFFFF" stroke-width="5" fill="none" opacity="0.6"/>`;
  return s;
}

/** The dirt road under the route's bars. */
function road(): string {
  // Every leg starts with its own M, so the legs are separate strokes in one path, and the round
  // caps fill the corners where they meet at a station.
  let d = "";
  for (let i = 0; i + 1 < stations.length; i++) {
    const a = stations[i];
    const b = stations[i + 1];
    d +=
      a.x === b.x || a.y === b.y
        ? `M${a.x} ${a.y} L${b.x} ${b.y} `
        : `M${a.x} ${a.y} L${a.x} ${b.y} L${b.x} ${b.y} `;
  }
  // The whole route is stroked wide first and narrow on top, so the 5 px rim follows the outside
  // of the road and does not cut across it where legs meet.
  return (
    `<path d="${d}" stroke="#CDB27C" stroke-width="64" fill="none" stroke-linejoin="round" stroke-linecap="round"/>` +
    `<path d="${d}" stroke="${ROAD}" stroke-width="54" fill="none" stroke-linejoin="round" stroke-linecap="round"/>`
  );
}

/**
 * Drawn around 0, 0 and then moved and turned, so it rotates about its own middle. The extent is
 * the longer side instead of half of it, which covers the corners at any angle.
 */
function field(x: number, y: number, w: number, h: number, rot: number, tone: string, rows: string): Feature {
  let furrows = "";
  // Furrows lie 16 px apart, starting 12 px from the top: a height of 60 gives three, at 12, 28
  // and 44.
  for (let k = 12; k < h; k += 16) furrows += `M${-w / 2 + 8} ${-h / 2 + k} L${w / 2 - 8} ${-h / 2 + k} `;
  return {
    x,
    y,
    r: Math.max(w, h),
    svg:
      `<g transform="translate(${x} ${y}) rotate(${rot})">` +
      rect(-w / 2, -h / 2, w, h, 10, tone) +
      `<path d="${furrows}" stroke="${rows}" stroke-width="4" opacity="0.5"/>` +
      `</g>`,
  };
}

/**
 * Takes two numbers from the caller's generator, first for the height and then for the tone. The
 * peak can rise 160 × s above the foot, a little more than the extent of 150 × s; the extra margin
 * in mapTile() makes up for it.
 */
function mountain(x: number, y: number, s: number, rnd: () => number): Feature {
  const w = 150 * s;
  const h = (110 + rnd() * 50) * s;
  const dark = rnd() < 0.5 ? "#8DA56B" : "#7E9A60";
  return {
    x,
    y,
    r: w,
    svg:
      `<path d="M${x - w / 2} ${y} L${x} ${y - h} L${x + w / 2} ${y} Z" fill="${dark}"/>` +
      `<path d="M${x} ${y - h} L${x + w / 2} ${y} L${x + w * 0.1} ${y} Z" fill="#6A8450" opacity="0.6"/>` +
      `<path d="M${x - w * 0.16} ${y - h * 0.68} L${x} ${y - h} L${x + w * 0.16} ${y - h * 0.68} L${x + w * 0.05} ${y - h * 0.62} L${x - w * 0.05} ${y - h * 0.7} Z" fill="#FFFFFF" opacity="0.9"/>`,
  };
}

/**
 * The point is the foot of the trunk. The body is painted last so it hides the trunk's top.
 */
function tree(x: number, y: number, s: number, pine: boolean): Feature {
  const body = pine
    ? `<path d="M${x - 22 * s} ${y} L${x} ${y - 60 * s} L${x + 22 * s} ${y} Z" fill="#4F8F45"/>` +
      `<path d="M${x - 17 * s} ${y - 22 * s} L${x} ${y - 72 * s} L${x + 17 * s} ${y - 22 * s} Z" fill="#5FA352"/>`
    : circle(x, y - 34 * s, 24 * s, "#5FA352") + circle(x - 8 * s, y - 40 * s, 10 * s, "#7DBE62");
  return {
    x,
    y,
    r: 40 * s,
    svg:
      ellipse(x, y + 2, 18 * s, 6 * s, "#00000022") +
      rect(x - 4 * s, y - 18 * s, 8 * s, 20 * s, 2, "#8A5A36") +
      body,
  };
}

/**
 * A roof takes one random number whatever the length of this list, so a new colour changes roofs
 * but leaves the houses where they are.
 */
const ROOFS = ["#D8453B", "#C96A17", "#9A5B2E", "#5AA7D8", "#A04A7A"];

/**
 * The roof reaches 6 × s past the walls on each side and starts 2 px below their top, so no gap
 * shows between the two.
 */
function house(x: number, y: number, s: number, roof: string): Feature {
  const w = 46 * s;
  const h = 30 * s;
  return {
    x,
    y,
    r: w,
    svg:
      ellipse(x, y + 2, w * 0.6, 6 * s, "#00000026") +
      rect(x - w / 2, y - h, w, h, 3, "#FFF4DF") +
      rect(x - 6 * s, y - 16 * s, 12 * s, 16 * s, 2, "#8A5A36") +
      `<path d="M${x - w / 2 - 6 * s} ${y - h + 2} L${x} ${y - h - 22 * s} L${x + w / 2 + 6 * s} ${y - h + 2} Z" fill="${roof}"/>`,
  };
}

function pagoda(x: number, y: number): Feature {
  let s = ellipse(x, y + 2, 40, 8, "#00000026");
  for (let i = 0; i < 3; i++) {
    // Each storey stands 34 px higher and is 12 px narrower than the one below: 60, 48, 36. Going
    // upwards, each roof is painted before the walls above it.
    const yy = y - i * 34;
    const w = 60 - i * 12;
    s += rect(x - w / 2 + 6, yy - 26, w - 12, 26, 2, "#FFF4DF");
    s += `<path d="M${x - w / 2 - 10} ${yy - 22} Q${x} ${yy - 44} ${x + w / 2 + 10} ${yy - 22} Z" fill="#D8453B"/>`;
  }
  s += rect(x - 3, y - 128, 6, 24, 2, C.yellow);
  return { x, y, r: 80, svg: s };
}

function stall(x: number, y: number): Feature {
  return {
    x,
    y,
    r: 40,
    svg:
      rect(x - 24, y - 26, 48, 26, 3, "#FFF4DF") +
      `<path d="M${x - 30} ${y - 26} L${x + 30} ${y - 26} L${x + 24} ${y - 42} L${x - 24} ${y - 42} Z" fill="#F29A3A"/>` +
      `<path d="M${x - 30} ${y - 26} L${x - 18} ${y - 26} L${x - 14} ${y - 42} L${x - 24} ${y - 42} Z M${x - 6} ${y - 26} L${x + 6} ${y - 26} L${x + 5} ${y - 42} L${x - 5} ${y - 42} Z M${x + 18} ${y - 26} L${x + 30} ${y - 26} L${x + 24} ${y - 42} L${x + 14} ${y - 42} Z" fill="#FFFFFF"/>`,
  };
}

/**
 * One generator feeds all the steps in turn, so an added, removed or reordered draw changes
 * everything placed after it. Places are picked at random and dropped if they don't fit. Each loop
 * has a limit on its tries, so it ends even when there is little room, perhaps with fewer features
 * than wanted.
 */
function landscape(): Feature[] {
  const rnd = random(2024);
  const out: Feature[] = [];
  // Rough boxes set back from the drawn shore, not the curve itself. The island is tested first
  // because it lies east of 7600, where everything else counts as sea: 8000, 6000 is land but
  // 7650, 5000 is not. If the coast or the island moves, these numbers have to follow.
  const onLand = (x: number, y: number) => {
    const inIsland = x > 7700 && x < 8240 && y > 5620 && y < 6450;
    if (inIsland) return true;
    if (x > 7600) return false;
    if (y > 6860 && x > 5700) return false;
    if (y > 6600 && x > 6900) return false;
    return true;
  };
  // Keeps 60 px more from a station than from the road, which leaves room for the town: a tree
  // asks for 50, so it stands at least 110 from a station.
  const free = (x: number, y: number, d: number) =>
    onLand(x, y) && !nearStation(x, y, d + 60) && !nearRoute(x, y, d);
  // Fields, in warm patchwork.
  const tones: Array<[string, string]> = [
    ["#F2D27A", "#C9A54E"],
    ["#BFD98A", "#8FB35E"],
    ["#E7C38A", "#B8905A"],
    ["#A9CF7C", "#7DA653"],
  ];
  // The list is still empty here, so its length counts the fields; this loop has to stay first, or
  // the limit of 170 would include other features.
  for (let i = 0; i < 900 && out.length < 170; i++) {
    const x = MAP_X + rnd() * MAP_W;
    const y = MAP_Y + rnd() * MAP_H;
    const w = 90 + rnd() * 110;
    const h = 60 + rnd() * 70;
    // The distance grows with the field: one 200 px wide keeps 120 px from the road.
    if (!free(x, y, Math.max(w, h) * 0.6)) continue;
    const [tone, rows] = tones[Math.floor(rnd() * tones.length)];
    out.push(field(x, y, w, h, (rnd() - 0.5) * 30, tone, rows));
  }
  // Mountain ranges where the road does not go.
  const ranges: Array<[number, number, number, number, number]> = [
    [4480, 5500, 700, 900, 26],
    [5750, 4450, 1500, 700, 40],
    [4450, 4400, 300, 400, 8],
    [6900, 5350, 600, 500, 14],
    [5850, 6550, 300, 150, 4],
    [7880, 5700, 250, 200, 4],
  ];
  for (const [x0, y0, w, h, n] of ranges) {
    // The first counter limits the tries and made counts the mountains placed: a range of 26 gets
    // at most 208 tries.
    for (let i = 0, made = 0; i < n * 8 && made < n; i++) {
      const x = x0 + rnd() * w;
      const y = y0 + rnd() * h;
      if (!free(x, y, 110)) continue;
      out.push(mountain(x, y, 0.8 + rnd() * 0.7, rnd));
      made++;
    }
  }
  // Woods.
  for (let i = 0, made = 0; i < 2500 && made < 260; i++) {
    const x = MAP_X + rnd() * MAP_W;
    const y = MAP_Y + rnd() * MAP_H;
    if (!free(x, y, 50)) continue;
    out.push(tree(x, y, 0.8 + rnd() * 0.5, rnd() < 0.45));
    made++;
  }
  // A town at every station: houses around it, more at a hub, stalls at a market.
  for (const s of stations) {
    const n = s.hub ? 9 : 3;
    for (let k = 0, made = 0; k < n * 6 && made < n; k++) {
      // Houses lie on a ring around the station, 90 to 200 px out at a hub and 80 to 130 px
      // elsewhere. Six tries are allowed for each house wanted.
      const a = rnd() * Math.PI * 2;
      const d = (s.hub ? 90 : 80) + rnd() * (s.hub ? 110 : 50);
      const x = s.x + Math.cos(a) * d;
      const y = s.y + Math.sin(a) * d;
      // free() would refuse most of these places, as it keeps clear of stations. The ring already
      // starts at 80, so the 70 px test is there for other stations close by.
      if (!onLand(x, y) || nearRoute(x, y, 40) || nearStation(x, y, 70)) continue;
      // The first two places at a station of kind 3 become stalls. A stall takes no random number
      // for a roof, so changing a station's kind also shifts what is placed after it.
      out.push(
        s.kind === 3 && made < 2
          ? stall(x, y)
          : house(x, y, s.hub ? 1.1 : 0.9, ROOFS[Math.floor(rnd() * ROOFS.length)]),
      );
      made++;
    }
    if (s.hub) {
      // The first of three spots that is on land and clear of the road gets the pagoda; a hub
      // where none fits goes without.
      for (const [dx, dy] of [
        [120, -110],
        [-130, 120],
        [140, 130],
      ]) {
        if (onLand(s.x + dx, s.y + dy) && !nearRoute(s.x + dx, s.y + dy, 50)) {
          out.push(pagoda(s.x + dx, s.y + dy));
          break;
        }
      }
    }
  }
  // Drawn from the top down, so what stands lower overlaps what stands behind it.
  return out.sort((a, b) => a.y - b.y);
}

/**
 * The viewBox starts at the tile's corner in map pixels, which cuts the tile out without moving
 * any drawing: column 1 starts at 4400 + 1367 = 5767.
 */
function mapTile(col: number, row: number, features: Feature[], under: string): string {
  const x0 = MAP_X + col * (TILE_W - 1);
  const y0 = MAP_Y + row * (TILE_H - 1);
  // A feature that crosses a seam is kept in each tile it touches. The extra 60 px below is for
  // things taller than their extent: a pagoda rises 128 px but has an extent of 80, so one
  // standing below the tile can still reach into it. Filtering keeps the sorted order, so overlaps
  // match on both sides of a seam.
  const mine = features
    .filter(
      (f) => f.x + f.r > x0 && f.x - f.r < x0 + TILE_W && f.y + f.r > y0 && f.y - f.r < y0 + TILE_H + 60,
    )
    .map((f) => f.svg)
    .join("");
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_W}" height="${TILE_H}" viewBox="${x0} ${y0} ${TILE_W} ${TILE_H}">` +
    rect(x0 - 10, y0 - 10, TILE_W + 20, TILE_H + 20, 0, LAND) +
    under +
    mine +
    `</svg>\n`
  );
}

export function travelArt(pic: PicFn, emo: EmoFn): void {
  // Made once and shared by all nine tiles, so what crosses a seam continues in the next picture.
  const features = landscape();
  // The road comes last so that it runs over the rivers.
  const under = seaAndIsland() + rivers() + road();
  for (let r = 0; r < ROWS; r++)
    for (let c = 0; c < COLS; c++)
      pic(`ditu/map_${r * COLS + c + 1}.png`, TILE_W, TILE_H, mapTile(c, r, features, under));

  // The same green as the land in the tiles, so the two blend where the map ends.
  pic("ditu/bg.png", 750, 1600, svg(750, 1600, rect(0, 0, 750, 1600, 0, LAND)));
  // A soft darkening at the screen's edges over the map.
  pic(
    "ditu/zz.png",
    750,
    1600,
    svg(
      750,
      1600,
      `<rect width="750" height="1600" fill="url(#v)"/>`,
      `<radialGradient id="v" cx="0.5" cy="0.5" r="0.75"><stop offset="0.6" stop-color="#3A2410" stop-opacity="0"/><stop offset="1" stop-color="#3A2410" stop-opacity="0.45"/></radialGradient>`,
    ),
  );

  // Route bars: the travelled road in orange, the road ahead in dashed cream.
  const barV = (fill: string, edge: string, dash: boolean) =>
    svg(
      23,
      60,
      rect(0, 0, 23, 60, 11, edge) +
        rect(3, 3, 17, 54, 8, fill) +
        (dash
          ? rect(9, 18, 5, 24, 2, edge, 'opacity="0.6"')
          : rect(7, 6, 4, 48, 2, "#FFFFFF", 'opacity="0.4"')),
    );
  // The upright bar laid on its side, with widths and heights swapped; keep the two alike.
  const barH = (fill: string, edge: string, dash: boolean) =>
    svg(
      60,
      23,
      rect(0, 0, 60, 23, 11, edge) +
        rect(3, 3, 54, 17, 8, fill) +
        (dash
          ? rect(18, 9, 24, 5, 2, edge, 'opacity="0.6"')
          : rect(6, 7, 48, 4, 2, "#FFFFFF", 'opacity="0.4"')),
    );
  // Upright bars keep 20 px at top and bottom, lying ones at left and right, which covers the 11
  // px round ends when a bar is stretched along its leg.
  pic("ditu/xian.png", 23, 60, barV(C.orange, C.orangeDark, false), "20,0,20,0");
  pic("ditu/xian1.png", 23, 60, barV("#FFF4DF", "#B89A72", true), "20,0,20,0");
  pic("ditu/xian2.png", 60, 23, barH(C.orange, C.orangeDark, false), "0,20,0,20");
  pic("ditu/xian3.png", 60, 23, barH("#FFF4DF", "#B89A72", true), "0,20,0,20");

  // Markers: a plate per station kind, a flag and a shadow.
  const KINDS: Array<[string, string, string]> = [
    ["cityscape", "#F29A3A", "#C96A17"],
    ["basket", "#6DBE5A", "#3E8A34"],
    ["convenience-store", "#5AA7D8", "#3A7FB0"],
    ["hammer-and-pick", "#B36AE0", "#8048A8"],
  ];
  // The position in the list becomes the number in the file name, from dian1, so reordering the
  // list swaps the markers. The edge disc sits 4 px lower than the others, which makes the plate
  // look raised.
  KINDS.forEach(([name, face, edge], i) => {
    pic(
      `ditu/dian${i + 1}.png`,
      110,
      110,
      svg(
        110,
        110,
        circle(55, 58, 50, edge) +
          circle(55, 54, 48, C.white) +
          circle(55, 54, 41, face) +
          emoji(name, 27, 26, 56),
      ),
    );
  });
  pic("ditu/point_base.png", 80, 30, svg(80, 30, ellipse(40, 15, 38, 12, "#00000033")));
  pic(
    "ditu/point_sign.png",
    34,
    40,
    svg(34, 40, `${rect(4, 2, 4, 38, 2, C.woodDark)}<path d="M8 4 L32 11 L8 19 Z" fill="${C.red}"/>`),
  );

  // Bottom bar, info picture and the travel dialogs' pictures.
  pic("ditu/bottom_bg.png", 160, 160, panel(160, 160, 40, C.cream, C.wood), "40,40,40,40");
  pic(
    "ditu/details.png",
    66,
    66,
    svg(
      66,
      66,
      circle(33, 33, 31, C.woodDark) + circle(33, 33, 27, C.yellow) + text(33, 35, "?", 38, C.woodDark),
    ),
  );
  pic(
    "ditu/preview_bar.png",
    60,
    24,
    svg(60, 24, rect(0, 0, 60, 24, 12, C.woodDark) + rect(3, 3, 54, 18, 9, "#E9DCC4")),
    "0,12,0,12",
  );
  pic(
    "ditu/pointer.png",
    40,
    44,
    svg(
      40,
      44,
      `<path d="M4 4 L36 4 L20 40 Z" fill="${C.red}" stroke="${C.redDark}" stroke-width="4" stroke-linejoin="round"/>`,
    ),
  );
  // The definition has to go into the same picture as the rectangle that uses its url. The id
  // comes from a counter shared by the whole module, so an extra vgrad() call before this one
  // changes the ids written here.
  const [gd, gf] = vgrad("#FFF4DF", "#F3DDB5");
  pic(
    "ditu/preview_gather.png",
    300,
    270,
    svg(
      300,
      270,
      rect(0, 0, 300, 270, 30, gf) +
        emoji("herb", 30, 60, 110) +
        emoji("mushroom", 160, 40, 110) +
        emoji("basket", 95, 140, 110),
      gd,
    ),
  );
  // The colours are the same as above, but this is a separate file and needs a gradient of its
  // own.
  const [md, mf] = vgrad("#FFF4DF", "#F3DDB5");
  pic(
    "ditu/preview_market.png",
    300,
    270,
    svg(
      300,
      270,
      rect(0, 0, 300, 270, 30, mf) +
        emoji("convenience-store", 80, 30, 140) +
        emoji("tomato", 30, 160, 80) +
        emoji("hot-pepper", 190, 160, 80),
      md,
    ),
  );
  pic(
    "ditu/arrive.png",
    200,
    170,
    svg(
      200,
      170,
      ellipse(100, 150, 90, 16, "#00000022") +
        emoji("round-pushpin", 20, 10, 80) +
        emoji("basket", 80, 50, 110),
    ),
  );
  // The glow fades to fully clear at the circle's rim, so no edge shows.
  pic(
    "ditu/point_glow.png",
    240,
    240,
    svg(
      240,
      240,
      `<circle cx="120" cy="120" r="118" fill="url(#pg)"/>`,
      `<radialGradient id="pg"><stop offset="0" stop-color="#FFE082" stop-opacity="0.9"/><stop offset="1" stop-color="#FFE082" stop-opacity="0"/></radialGradient>`,
    ),
  );
  // Landmarks beside the hub cities.
  for (const [n, name] of [
    [1, "japanese-castle"],
    [9, "cityscape"],
    [17, "house-with-garden"],
    [25, "palm-tree"],
    [38, "stadium"],
    [50, "classical-building"],
  ] as const)
    emo(`ditu/dibiao_${n}.png`, 260, name);
}
