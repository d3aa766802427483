// Art of the intro comic (folder manhua/): the page backgrounds and the eight panels, each a
// scene picture sized to its frame in Panel/Panel_Cartoon.json, plus the pieces that pop in over
// some of them (the letter, the cat, the cook, the star). Captions are labels of the layout, so
// no text is baked into the pictures.
//
// `comicArt(pic, emo)` registers every picture through the catalogue builder's `pic`/`emo`; the
// catalogue build (npx tsx scripts/art/build.ts) runs it. Run alone (npx tsx scripts/art/comic.ts)
// it redraws res/art/comic/ and merges its entries into res/art/catalogue.json.

import { pathToFileURL } from "node:url";
import { type EmoFn, mergeIntoCatalogue, type PicFn } from "./output";
import { C, circle, ellipse, emoji, rect, svg, vgrad } from "./svg";

function path(d: string, fill: string, extra = ""): string {
  return `<path d="${d}" fill="${fill}" ${extra}/>`;
}

/** A comic frame: ink border, rounded, around a scene clipped to it. */
function framed(w: number, h: number, body: string, defs = ""): string {
  const id = `clip${w}x${h}${body.length % 997}`;
  return svg(
    w,
    h,
    `<g clip-path="url(#${id})">${body}</g>` +
      rect(3, 3, w - 6, h - 6, 16, "none", `stroke="${C.ink}" stroke-width="6"`),
    `${defs}<clipPath id="${id}"><rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="16" ry="16"/></clipPath>`,
  );
}

/** Soft shadow under a figure. */
function shadow(cx: number, cy: number, rx: number): string {
  return ellipse(cx, cy, rx, rx * 0.22, "#000000", 'opacity="0.12"');
}

/** A lit window grid on a building block. */
function tower(x: number, y: number, w: number, h: number, body: string, lit: string, seed: number): string {
  let s = rect(x, y, w, h, 4, body);
  let k = seed;
  for (let wy = y + 14; wy < y + h - 18; wy += 26) {
    for (let wx = x + 10; wx < x + w - 14; wx += 22) {
      k = (k * 37 + 11) % 101;
      s += rect(wx, wy, 12, 14, 2, k % 3 === 0 ? "#5B4A7A" : lit, k % 3 === 0 ? "" : 'opacity="0.9"');
    }
  }
  return s;
}

/** Page paper: cream with faint dots and a rounded rim. */
function pagePaper(w: number, h: number, fill: string, dot: string): string {
  let dots = "";
  for (let y = 30; y < h; y += 48)
    for (let x = 30 + ((y / 48) % 2) * 24; x < w; x += 48) dots += circle(x, y, 3, dot);
  return svg(
    w,
    h,
    rect(0, 0, w, h, 24, fill) +
      dots +
      rect(
        6,
        6,
        w - 12,
        h - 12,
        20,
        "none",
        `stroke="${C.woodLight}" stroke-width="4" stroke-dasharray="18 10" opacity="0.5"`,
      ),
  );
}

export function comicArt(pic: PicFn, _emo: EmoFn): void {
  // ------------------------------------------------------------ backgrounds
  {
    const [g, url] = vgrad("#F6D9A8", "#E8B77A");
    let rays = "";
    for (let i = 0; i < 16; i++) {
      const a = (i / 16) * Math.PI * 2;
      const b = a + Math.PI / 16;
      rays += path(
        `M375 800 L${375 + Math.cos(a) * 1400} ${800 + Math.sin(a) * 1400} L${375 + Math.cos(b) * 1400} ${800 + Math.sin(b) * 1400} Z`,
        "#FFFFFF",
        'opacity="0.08"',
      );
    }
    pic("manhua/di.png", 750, 1600, svg(750, 1600, rect(0, 0, 750, 1600, 0, url) + rays, g));
  }
  pic("manhua/di1.png", 720, 1120, pagePaper(720, 1120, "#FFF7E8", "#F1DDBB"));
  pic("manhua/di2.png", 720, 770, pagePaper(720, 770, "#FFF3DC", "#EED6AE"));

  // ------------------------------------------------------------ 1: tired in the city at dusk
  {
    const [g, sky] = vgrad("#6C5B9E", "#F3A66B");
    const body =
      rect(0, 0, 670, 380, 0, sky) +
      circle(560, 80, 34, "#FFF1C9", 'opacity="0.95"') +
      tower(20, 110, 90, 270, "#3E3566", "#FFD27A", 3) +
      tower(118, 70, 110, 310, "#4A3F76", "#FFE3A0", 7) +
      tower(238, 140, 80, 240, "#3A315E", "#FFD27A", 5) +
      tower(430, 100, 100, 280, "#463C70", "#FFE3A0", 9) +
      tower(540, 150, 120, 230, "#3C3462", "#FFD27A", 2) +
      // the desk under a lamp
      rect(250, 290, 420, 100, 0, "#8A5A36") +
      rect(250, 284, 420, 12, 4, "#A86F43") +
      emoji("laptop", 300, 200, 110) +
      emoji("hot-beverage", 560, 220, 70) +
      emoji("woman-office-worker-default", 390, 120, 180) +
      emoji("weary-face", 500, 40, 70) +
      circle(488, 120, 8, "#FFFFFF", 'opacity="0.9"') +
      circle(476, 140, 5, "#FFFFFF", 'opacity="0.8"') +
      emoji("alarm-clock", 40, 300, 56);
    pic("manhua/1.png", 670, 380, framed(670, 380, body, g));
  }

  // ------------------------------------------------------------ 2: grandma's letter
  {
    const [g, wall] = vgrad("#FFE9C2", "#F7CF93");
    const body =
      rect(0, 0, 320, 330, 0, wall) +
      // window with evening light
      rect(24, 30, 120, 110, 8, "#8A5A36") +
      rect(32, 38, 104, 94, 6, "#FFD98A") +
      rect(82, 38, 4, 94, 0, "#8A5A36") +
      rect(32, 83, 104, 4, 0, "#8A5A36") +
      rect(0, 250, 320, 80, 0, "#C98A4B") +
      shadow(160, 282, 110) +
      // the letter on the table; grandma's thought pops in over it
      emoji("envelope", 50, 150, 170) +
      emoji("sparkles", 210, 220, 40);
    pic("manhua/2.png", 320, 330, framed(320, 330, body, g));
    pic(
      "manhua/2_a.png",
      140,
      140,
      svg(
        140,
        140,
        ellipse(74, 62, 62, 56, "#FFFFFF", 'opacity="0.95"') +
          circle(22, 122, 9, "#FFFFFF", 'opacity="0.9"') +
          circle(8, 136, 5, "#FFFFFF", 'opacity="0.85"') +
          emoji("old-woman-default", 32, 18, 84) +
          emoji("red-heart", 100, 6, 32),
      ),
    );
  }

  // ------------------------------------------------------------ 3: the road back to the little street
  {
    const [g, sky] = vgrad("#A9DDF3", "#E6F5FB");
    const body =
      rect(0, 0, 320, 330, 0, sky) +
      circle(262, 62, 30, "#FFD25E") +
      emoji("cloud", 30, 30, 80) +
      emoji("cloud", 170, 70, 56) +
      path("M0 200 Q80 130 170 190 Q240 140 320 180 L320 330 L0 330 Z", "#8CCB73") +
      path("M0 240 Q120 190 320 230 L320 330 L0 330 Z", "#6DBE5A") +
      emoji("evergreen-tree", 14, 150, 60) +
      emoji("deciduous-tree", 250, 150, 60) +
      // the road winding towards the houses
      path("M120 330 Q150 270 190 245 L214 245 Q190 275 210 330 Z", "#E3CAAB") +
      emoji("houses", 170, 176, 80) +
      emoji("bus", 40, 228, 110) +
      emoji("luggage", 232, 270, 50);
    pic("manhua/3.png", 320, 330, framed(320, 330, body, g));
  }

  // ------------------------------------------------------------ 4: the old noodle shop, dusty and shut
  {
    const [g, sky] = vgrad("#D9D2C5", "#F2E8D6");
    let shutter = "";
    for (let y = 112; y < 270; y += 14) shutter += rect(214, y, 242, 10, 2, "#A9A29A");
    const body =
      rect(0, 0, 670, 320, 0, sky) +
      rect(0, 270, 670, 50, 0, "#BFA98A") +
      // the shop front
      rect(170, 60, 330, 220, 6, "#8E6A4E") +
      path("M150 70 L335 16 L520 70 Z", "#6E5A50") +
      rect(150, 64, 370, 14, 4, "#5A483F") +
      rect(250, 80, 170, 26, 6, "#C9B9A3") +
      rect(214, 108, 242, 164, 2, "#8C857E") +
      shutter +
      emoji("spider-web", 440, 96, 70, 'opacity="0.85"') +
      emoji("red-paper-lantern", 176, 86, 44, 'opacity="0.55"') +
      emoji("red-paper-lantern", 452, 170, 44, 'opacity="0.55"') +
      // dust puffs and the returning hero
      circle(120, 250, 18, "#FFFFFF", 'opacity="0.45"') +
      circle(140, 236, 12, "#FFFFFF", 'opacity="0.4"') +
      circle(560, 246, 16, "#FFFFFF", 'opacity="0.45"') +
      shadow(80, 300, 46) +
      emoji("woman-default", 24, 160, 120) +
      emoji("broom", 560, 186, 90) +
      emoji("luggage", 120, 240, 56);
    pic("manhua/4.png", 670, 320, framed(670, 320, body, g));
  }

  // ------------------------------------------------------------ 5: a cat is waiting inside
  {
    const [g, wall] = vgrad("#F4D7A5", "#E3B57A");
    const body =
      rect(0, 0, 320, 360, 0, wall) +
      ellipse(160, 40, 200, 120, "#FFF4DF", 'opacity="0.45"') +
      rect(0, 250, 320, 110, 0, "#9A5B2E") +
      rect(0, 244, 320, 10, 0, "#C98A4B") +
      // counter and stools
      rect(20, 190, 130, 60, 6, "#B77A45") +
      rect(20, 184, 130, 10, 4, "#D79A5F") +
      emoji("bowl-with-spoon", 40, 140, 50, 'opacity="0.8"') +
      emoji("chopsticks", 100, 140, 44) +
      emoji("red-paper-lantern", 250, 20, 50) +
      emoji("sparkles", 210, 70, 44) +
      shadow(160, 282, 90);
    pic("manhua/5.png", 320, 360, framed(320, 360, body, g));
    pic(
      "manhua/quillamore.png",
      260,
      260,
      svg(
        260,
        260,
        emoji("cat", 10, 16, 240) +
          // a red scarf and a little heart: the shop's old friend
          path("M70 172 Q130 200 196 168 L200 188 Q130 222 66 192 Z", C.red) +
          path("M150 190 L170 236 L146 226 L136 198 Z", C.redDark) +
          emoji("red-heart", 196, 8, 50),
      ),
    );
  }

  // ------------------------------------------------------------ 6: open again, cooking
  {
    let rays = "";
    for (let i = 0; i < 12; i++) {
      const a = (i / 12) * Math.PI * 2;
      const b = a + Math.PI / 12;
      rays += path(
        `M160 180 L${160 + Math.cos(a) * 400} ${180 + Math.sin(a) * 400} L${160 + Math.cos(b) * 400} ${180 + Math.sin(b) * 400} Z`,
        "#FFFFFF",
        'opacity="0.25"',
      );
    }
    pic(
      "manhua/6_di.png",
      320,
      360,
      framed(
        320,
        360,
        rect(0, 0, 320, 360, 0, C.yellow) + rays + circle(160, 180, 90, "#FFF4DF", 'opacity="0.55"'),
      ),
    );
    pic(
      "manhua/6.png",
      260,
      260,
      svg(
        260,
        260,
        ellipse(130, 236, 100, 16, "#000000", 'opacity="0.12"') +
          emoji("cook-default", 30, 10, 170) +
          emoji("steaming-bowl", 150, 130, 100) +
          emoji("fire", 10, 170, 70),
      ),
    );
  }

  // ------------------------------------------------------------ 7: customers follow the smell
  {
    const [g, sky] = vgrad("#FFC98A", "#FFE7C2");
    const body =
      rect(0, 0, 320, 320, 0, sky) +
      rect(0, 230, 320, 90, 0, "#E3CAAB") +
      rect(0, 226, 320, 8, 0, "#C9A77A") +
      // a ribbon of steam drifting down the street
      path(
        "M300 60 Q250 90 270 130 Q290 170 230 190 Q170 210 190 240",
        "none",
        `stroke="#FFFFFF" stroke-width="12" stroke-linecap="round" opacity="0.8"`,
      ) +
      emoji("red-paper-lantern", 20, 20, 46) +
      emoji("red-paper-lantern", 90, 10, 40) +
      shadow(80, 290, 40) +
      shadow(170, 296, 40) +
      shadow(250, 290, 36) +
      emoji("man-default", 20, 170, 110) +
      emoji("woman-default", 110, 176, 110) +
      emoji("girl-default", 200, 196, 90) +
      emoji("red-heart", 150, 120, 36) +
      emoji("growing-heart", 230, 150, 40);
    pic("manhua/7.png", 320, 320, framed(320, 320, body, g));
  }

  // ------------------------------------------------------------ 8: a fine bowl, the start of it all
  {
    const [g, bg] = vgrad("#FFB36B", "#FFDF9E");
    const body =
      rect(0, 0, 320, 320, 0, bg) +
      circle(160, 170, 120, "#FFF4DF", 'opacity="0.6"') +
      circle(160, 170, 86, "#FFFFFF", 'opacity="0.5"') +
      ellipse(160, 262, 110, 18, "#000000", 'opacity="0.12"') +
      emoji("steaming-bowl", 70, 80, 180) +
      emoji("face-savoring-food", 20, 30, 70) +
      emoji("red-heart", 250, 150, 40) +
      emoji("two-hearts", 30, 210, 50);
    pic("manhua/8.png", 320, 320, framed(320, 320, body, g));
    pic("manhua/8_a.png", 100, 100, svg(100, 100, emoji("glowing-star", 6, 6, 88)));
  }
}

// ---------------------------------------------------------------------------------------------
// Standalone: redraw res/art/comic/ and merge its entries into the catalogue.

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href)
  console.log(`comic art: ${mergeIntoCatalogue("comic", comicArt)} pictures`);
