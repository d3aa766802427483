// The people of the street: one look per walking figure, drawn from a few parts (head, body,
// arms, legs) so the skeleton files can swing them. Faces look to the right; the game mirrors a
// figure that walks the other way.

import { C, circle, ellipse, rect, svg } from "./svg";

/**
 * One figure's look as plain data. The required fields feed the head, body, arm and leg functions
 * below; an optional part left undefined makes its function add an empty string, so a figure
 * without a tie or bag needs no entry for it.
 */
export interface Look {
  skin: string;
  hair: string;
  /**
   * Picks the hair shapes in both hairBack and hairFront. The names without a case of their own in
   * hairFront share its default fringe, so "short", "long", "bun" and "pony" differ only in what
   * hairBack draws.
   */
  hairStyle: "short" | "long" | "bun" | "bald" | "cap" | "bunny" | "pony";
  shirt: string;
  shirtTrim: string;
  legs: string; // trousers or skirt colour
  /**
   * When set, legSvg draws bare legs in the skin colour, and the `legs` colour shows only through
   * skirtSvg.
   */
  skirt?: boolean;
  shoes: string;
  belly?: boolean;
  glasses?: boolean;
  beard?: string;
  tie?: string;
  apron?: string;
  bag?: string;
  /** Body scale: children are smaller, uncles broader. */
  size?: number;
}

const SKIN = "#F8D5B5";
const SKIN2 = "#EFC39C";

/**
 * Looks by figure name. The key type is plain string, so the compiler does not reject a name that
 * has no look here.
 */
export const LOOKS: Record<string, Look> = {
  girl1: {
    skin: SKIN,
    hair: "#3B2418",
    hairStyle: "long",
    shirt: "#F48FB1",
    shirtTrim: "#FFFFFF",
    legs: "#F06292",
    skirt: true,
    shoes: "#8D3B5A",
  },
  girl1_2: {
    skin: SKIN,
    hair: "#5A3420",
    hairStyle: "long",
    shirt: "#FFD54F",
    shirtTrim: "#FFFFFF",
    legs: "#FF8A65",
    skirt: true,
    shoes: "#8D4A2A",
  },
  girl1_3: {
    skin: SKIN,
    hair: "#2A1A12",
    hairStyle: "long",
    shirt: "#81D4FA",
    shirtTrim: "#FFFFFF",
    legs: "#4FC3F7",
    skirt: true,
    shoes: "#2F5C7A",
  },
  girl2: {
    skin: SKIN,
    hair: "#4A2A18",
    hairStyle: "bun",
    shirt: "#AED581",
    shirtTrim: "#FFFFFF",
    legs: "#5D7A3A",
    shoes: "#3D2A1A",
  },
  girl2_2: {
    skin: SKIN,
    hair: "#7A4A2A",
    hairStyle: "bun",
    shirt: "#CE93D8",
    shirtTrim: "#FFFFFF",
    legs: "#6A4A8A",
    shoes: "#3D2A4A",
  },
  girl2_3: {
    skin: SKIN2,
    hair: "#2A1A12",
    hairStyle: "pony",
    shirt: "#FFAB91",
    shirtTrim: "#FFFFFF",
    legs: "#5A6A8A",
    shoes: "#2A2A3A",
  },
  jishu: {
    skin: SKIN2,
    hair: "#2A1A12",
    hairStyle: "cap",
    shirt: "#4F7FB8",
    shirtTrim: "#FFC107",
    legs: "#3B5F8A",
    shoes: "#3A2A1A",
  },
  xizhuang: {
    skin: SKIN,
    hair: "#1E1410",
    hairStyle: "short",
    shirt: "#37474F",
    shirtTrim: "#FFFFFF",
    legs: "#263238",
    shoes: "#1A1A1A",
    tie: "#D8453B",
  },
  xuesheng: {
    skin: SKIN,
    hair: "#2A1A12",
    hairStyle: "short",
    shirt: "#FFFFFF",
    shirtTrim: "#3F6FB5",
    legs: "#3F6FB5",
    shoes: "#FFFFFF",
    bag: "#F29A3A",
    size: 0.92,
  },
  xuesheng2: {
    skin: SKIN,
    hair: "#3A2418",
    hairStyle: "pony",
    shirt: "#FFFFFF",
    shirtTrim: "#D8453B",
    legs: "#D8453B",
    skirt: true,
    shoes: "#3A2A2A",
    bag: "#5AA7D8",
    size: 0.92,
  },
  xuesheng3: {
    skin: SKIN2,
    hair: "#1E1410",
    hairStyle: "short",
    shirt: "#E8F5E9",
    shirtTrim: "#43A047",
    legs: "#2E7D32",
    shoes: "#FFFFFF",
    bag: "#D8453B",
    size: 0.92,
  },
  dashu1: {
    skin: SKIN2,
    hair: "#2A1A12",
    hairStyle: "short",
    shirt: "#8D6E63",
    shirtTrim: "#D7CCC8",
    legs: "#4E342E",
    shoes: "#2A1A12",
    belly: true,
    size: 1.06,
  },
  dashu2: {
    skin: SKIN2,
    hair: "#3A3A3A",
    hairStyle: "bald",
    shirt: "#FF8F00",
    shirtTrim: "#FFE082",
    legs: "#5D4037",
    shoes: "#2A1A12",
    belly: true,
    beard: "#3A3A3A",
    size: 1.06,
  },
  jingying: {
    skin: SKIN,
    hair: "#2A1A12",
    hairStyle: "short",
    shirt: "#ECEFF1",
    shirtTrim: "#90A4AE",
    legs: "#455A64",
    shoes: "#1A1A1A",
    glasses: true,
    tie: "#3F6FB5",
  },
  yeye: {
    skin: SKIN2,
    hair: "#E0E0E0",
    hairStyle: "short",
    shirt: "#795548",
    shirtTrim: "#D7CCC8",
    legs: "#5D4037",
    shoes: "#2A1A12",
    beard: "#E0E0E0",
    glasses: true,
  },
  quillamore: {
    skin: "#FFE0B2",
    hair: "#FF8F00",
    hairStyle: "bunny",
    shirt: "#FFB74D",
    shirtTrim: "#FFFFFF",
    legs: "#FB8C00",
    shoes: "#8D4A1A",
    size: 0.9,
  },
  quillamore2: {
    skin: "#FFE0B2",
    hair: "#8D6E63",
    hairStyle: "bunny",
    shirt: "#A1887F",
    shirtTrim: "#FFFFFF",
    legs: "#6D4C41",
    shoes: "#3E2723",
    size: 0.9,
  },
  quillamore3: {
    skin: "#FFE0B2",
    hair: "#BDBDBD",
    hairStyle: "bunny",
    shirt: "#90CAF9",
    shirtTrim: "#FFFFFF",
    legs: "#64B5F6",
    shoes: "#1E4A7A",
    size: 0.9,
  },
  guke_5001: {
    skin: SKIN2,
    hair: "#2A1A12",
    hairStyle: "short",
    shirt: "#E57373",
    shirtTrim: "#FFFFFF",
    legs: "#37474F",
    shoes: "#1A1A1A",
  },
  guke_5002: {
    skin: SKIN,
    hair: "#4A2A18",
    hairStyle: "bun",
    shirt: "#FFF176",
    shirtTrim: "#FF8A65",
    legs: "#FF8A65",
    skirt: true,
    shoes: "#8D3B2A",
    size: 0.92,
  },
  guke_5003: {
    skin: SKIN2,
    hair: "#1E1410",
    hairStyle: "cap",
    shirt: "#558B2F",
    shirtTrim: "#DCE775",
    legs: "#33691E",
    shoes: "#2A1A12",
    glasses: true,
  },
  guke_5004: {
    skin: SKIN,
    hair: "#2A1A12",
    hairStyle: "bunny",
    shirt: "#F8BBD0",
    shirtTrim: "#FFFFFF",
    legs: "#EC407A",
    skirt: true,
    shoes: "#880E4F",
  },
  guke_5005: {
    skin: SKIN2,
    hair: "#1E1410",
    hairStyle: "short",
    shirt: "#424242",
    shirtTrim: "#D8453B",
    legs: "#212121",
    shoes: "#1A1A1A",
    belly: true,
    beard: "#1E1410",
    size: 1.08,
  },
  // The shopkeeper and the traveller of the map.
  nvzhu: {
    skin: SKIN,
    hair: "#3B2418",
    hairStyle: "bun",
    shirt: "#FFFFFF",
    shirtTrim: "#D8453B",
    legs: "#5D4037",
    shoes: "#3A2A1A",
    apron: "#D8453B",
  },
  nanzhu: {
    skin: SKIN2,
    hair: "#2A1A12",
    hairStyle: "short",
    shirt: "#4FC3F7",
    shirtTrim: "#FFFFFF",
    legs: "#546E7A",
    shoes: "#3A2A1A",
    bag: "#8D6E63",
  },
};

// Part sizes in picture pixels; the skeleton files place them.
export const HEAD = 96;
/**
 * These are both the picture sizes and inputs to the drawing. bodySvg mixes them with fixed
 * numbers, such as the bag's 16 by 44 or the apron's left edge at 18, so a new width or height
 * stretches some parts and leaves others where they are.
 */
export const BODY_W = 72;
export const BODY_H = 66;
export const ARM_W = 20;
export const ARM_H = 52;
export const LEG_W = 24;
export const LEG_H = 50;

/**
 * Hair that belongs behind the head: headSvg puts it first, so the face covers its middle. The
 * pony tail is centred at x 12, on the left, because the face looks right. Other styles have
 * nothing behind and return an empty string.
 */
function hairBack(l: Look): string {
  if (l.hairStyle === "long")
    return `<path d="M10 46 Q8 10 48 8 Q88 10 86 46 L88 92 Q70 98 60 90 L36 90 Q24 98 8 92 Z" fill="${l.hair}"/>`;
  if (l.hairStyle === "pony") return ellipse(12, 56, 12, 22, l.hair);
  if (l.hairStyle === "bun") return circle(30, 10, 14, l.hair);
  return "";
}

/**
 * Hair or headgear over the face, drawn last in headSvg.
 */
function hairFront(l: Look): string {
  switch (l.hairStyle) {
    // Two side tufts only; the skin ellipse of the face shows as the bare crown.
    case "bald":
      return `<path d="M14 40 Q12 30 18 28 L20 44 Z M80 40 Q84 30 78 28 L76 44 Z" fill="${l.hair}"/>`;
    // The cap takes the shirt colour and its band the trim colour, so `hair` is not seen on a
    // figure with a cap. The brim runs from x 44 to 92, beyond the crown's edge at 86, on the side
    // the face looks to.
    case "cap":
      return (
        `<path d="M10 40 Q12 6 50 6 Q86 8 86 38 Z" fill="${l.shirt}"/>` +
        rect(44, 32, 48, 10, 5, l.shirt) +
        rect(10, 34, 78, 8, 4, l.shirtTrim)
      );
    // Ears first, outer then pink inner, so the hair painted after them hides their roots.
    case "bunny":
      return (
        ellipse(32, 0, 9, 22, l.hair) +
        ellipse(58, -2, 9, 22, l.hair) +
        ellipse(32, 2, 4, 14, "#FFCDD2") +
        ellipse(58, 0, 4, 14, "#FFCDD2") +
        `<path d="M10 44 Q10 10 48 10 Q86 10 86 44 Q70 26 48 26 Q26 26 10 44 Z" fill="${l.hair}"/>`
      );
    // A style newly added to Look lands here without a compile error until it gets its own case.
    default:
      return `<path d="M10 46 Q8 8 50 8 Q88 10 86 40 Q74 22 58 28 Q40 20 24 30 Q14 36 10 46 Z" fill="${l.hair}"/>`;
  }
}

/** Head picture, HEAD × HEAD, face looking right. Also the customers' head icons. */
export function headSvg(l: Look, size = HEAD): string {
  // The features sit right of the head's centre at x 48 (eyes at 58 and 78) and the ear at 14,
  // which turns the face to the right. The farther eye is slightly smaller.
  const face =
    ellipse(48, 52, 38, 37, l.skin) +
    ellipse(14, 56, 7, 9, l.skin) + // ear
    circle(58, 52, 5, "#2A1A12") +
    circle(78, 52, 4.5, "#2A1A12") +
    circle(59.5, 50, 1.6, "#FFFFFF") +
    circle(79.5, 50, 1.5, "#FFFFFF") +
    ellipse(54, 66, 7, 4, "#F48FB1", 'opacity="0.6"') +
    ellipse(82, 66, 5, 4, "#F48FB1", 'opacity="0.6"') +
    `<path d="M64 70 Q70 76 76 70" stroke="#8D3B2A" stroke-width="3" fill="none" stroke-linecap="round"/>`;
  // The beard's upper edge sags to about y 83 in the middle, so the mouth, around y 70 to 75,
  // stays visible above it.
  const beard = l.beard
    ? `<path d="M30 66 Q48 96 80 76 Q74 90 56 92 Q36 90 30 66 Z" fill="${l.beard}"/>`
    : "";
  // The lenses are unfilled rings around the two eyes, and the bridge spans the gap between them:
  // 58 + 10 = 68 to 79 - 9 = 70. Moving an eye means moving its lens and the bridge too.
  const glasses = l.glasses
    ? circle(58, 52, 10, "none", `stroke="#333" stroke-width="2.5"`) +
      circle(79, 52, 9, "none", `stroke="#333" stroke-width="2.5"`) +
      `<path d="M68 52 L70 52" stroke="#333" stroke-width="2.5"/>`
    : "";
  // Later parts paint over earlier ones, so this order matters: with the back hair after the face,
  // long hair would cover the features.
  const body = hairBack(l) + face + beard + glasses + hairFront(l);
  // All coordinates above are on a 96-pixel grid and are scaled as a group, so a size of 48 gives
  // scale(0.5). Raising HEAD alone would not enlarge the drawing, since the default scale stays 1.
  return svg(size, size, `<g transform="scale(${size / HEAD})">${body}</g>`);
}

export function bodySvg(l: Look): string {
  const w = BODY_W;
  const h = BODY_H;
  // In the shirt colour and centred 6 pixels right of the middle, so it swells the front of the
  // body; the collar, apron and tie are painted after it and stay visible.
  const belly = l.belly ? ellipse(w / 2 + 6, h * 0.62, w * 0.44, h * 0.36, l.shirt) : "";
  const apron = l.apron
    ? rect(18, 22, w - 30, h - 18, 8, l.apron) + rect(26, 30, w - 46, 14, 4, "#FFFFFF", 'opacity="0.35"')
    : "";
  // Built around the centre line: with a width of 72 it runs from x 36 at the top, widens to 30
  // and 42 at y 14, and ends between 34 and 38 at y 40.
  const tie = l.tie
    ? `<path d="M${w / 2} 6 L${w / 2 + 6} 14 L${w / 2 + 2} 40 L${w / 2 - 2} 40 L${w / 2 - 6} 14 Z" fill="${l.tie}"/>`
    : "";
  // Placed first in the picture, so the shirt hides most of its 16 pixels and only a strip shows
  // at the figure's back.
  const bag = l.bag ? rect(0, 10, 16, 44, 6, l.bag) : "";
  return svg(
    w,
    h,
    bag +
      `<path d="M14 4 Q${w / 2} -2 ${w - 14} 4 Q${w - 4} 10 ${w - 6} ${h - 4} L6 ${h - 4} Q4 10 14 4 Z" fill="${l.shirt}"/>` +
      belly +
      `<path d="M${w / 2 - 12} 2 L${w / 2} 14 L${w / 2 + 12} 2" stroke="${l.shirtTrim}" stroke-width="5" fill="none" stroke-linejoin="round"/>` +
      apron +
      tie +
      rect(6, h - 10, w - 12, 8, 4, l.shirtTrim, 'opacity="0.8"'),
  );
}

/**
 * The hand is drawn last and overlaps the sleeve: the sleeve ends at y 40, while the hand, centred
 * at 43 with radius 9, spans 34 to 52, exactly the picture's bottom. The opacity for a back arm is
 * on the group, so these overlaps do not show through.
 */
export function armSvg(l: Look, back: boolean): string {
  const shade = back ? 'opacity="0.85"' : "";
  return svg(
    ARM_W,
    ARM_H,
    `<g ${shade}>${rect(0, 0, ARM_W, ARM_H - 12, ARM_W / 2, l.shirt)}${rect(2, ARM_H - 22, ARM_W - 4, 6, 3, l.shirtTrim)}${circle(ARM_W / 2, ARM_H - 9, 9, l.skin)}</g>`,
  );
}

/**
 * The shoe starts at y 36 and is painted over the leg, which ends at 38 when bare and 40 in
 * trousers, so no gap opens at the ankle.
 */
export function legSvg(l: Look, back: boolean): string {
  const shade = back ? 'opacity="0.85"' : "";
  const upper = l.skirt
    ? rect(4, 0, LEG_W - 8, LEG_H - 12, 6, l.skin)
    : rect(0, 0, LEG_W, LEG_H - 10, 8, l.legs);
  return svg(LEG_W, LEG_H, `<g ${shade}>${upper}${rect(0, LEG_H - 14, LEG_W + 2, 14, 7, l.shoes)}</g>`);
}

/** A skirt sits over the legs, under the body. */
export function skirtSvg(l: Look): string {
  // Draws a skirt whether or not `l.skirt` is set; the caller decides. The waist spans x 10 to 70,
  // matching the pale waistband, and flares to the full 80 at the hem.
  return svg(
    BODY_W + 8,
    34,
    `<path d="M10 0 L${BODY_W - 2} 0 L${BODY_W + 8} 32 L0 32 Z" fill="${l.legs}"/>` +
      rect(10, 0, BODY_W - 12, 6, 3, "#FFFFFF", 'opacity="0.3"'),
  );
}

/**
 * Depends on no look, so it is a finished picture built once on import. The legs start at y 14,
 * two pixels into the 16-pixel seat, to join it without a gap.
 */
export const STOOL = svg(
  90,
  60,
  rect(0, 0, 90, 16, 8, C.woodLight) + rect(8, 14, 12, 46, 4, C.wood) + rect(70, 14, 12, 46, 4, C.wood),
);
