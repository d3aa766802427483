// How each ingredient is drawn. Fresh things are emoji; sauces, vinegars and pickles are our own
// bottles, jars and dishes with one character on the label so that two dark bottles never look the
// same; a few Sichuan staples with no emoji (noodles, kelp, lotus root...) are drawn by hand.

import { C, circle, ellipse, emoji, rect, svg, text } from "./svg";

/**
 * The key that is present tells the variants apart, and its value is the data to draw with: an
 * emoji name, a fill colour, or a kind for drawn(). In { jar: "#8DB255", label: "酸" } the colour
 * paints the contents and the label goes on the front. A new variant also needs its own branch in
 * ingredientIcon, whose last else takes whatever is left to be a drawn look.
 */
export type IngredientLook =
  | { emoji: string }
  | { bottle: string; label: string }
  | { jar: string; label: string }
  | { dish: string; label: string }
  | {
      /**
       * These names have to match the cases in drawn(). Its parameter is a plain string, so the
       * compiler does not report a name added here without a case, and the icon would come out
       * with nothing on it.
       */
      drawn:
        | "noodles"
        | "kelp"
        | "lotusRoot"
        | "daikon"
        | "goji"
        | "tofu"
        | "sprouts"
        | "sausage"
        | "scallion";
    };

/**
 * Keyed by ingredient id, which also names the icon file. The ids have gaps (30007 is followed by
 * 30010), so walk the entries rather than count through a range. ingredientIcon reads only look;
 * name plays no part in the picture.
 */
export const INGREDIENTS: Record<number, { name: string; look: IngredientLook }> = {
  20001: { name: "挂面", look: { drawn: "noodles" } },
  30001: { name: "葱花", look: { drawn: "scallion" } },
  30002: { name: "豌豆尖", look: { emoji: "seedling" } },
  30003: { name: "青菜", look: { emoji: "leafy-green" } },
  30004: { name: "油酥豌豆", look: { emoji: "pea-pod" } },
  30005: { name: "油酥花生", look: { emoji: "peanuts" } },
  30006: { name: "香煮肥肠", look: { emoji: "oden" } },
  30007: { name: "油渣", look: { emoji: "bacon" } },
  30010: { name: "豆芽", look: { drawn: "sprouts" } },
  30011: { name: "老坛酸菜", look: { jar: "#8DB255", label: "酸" } },
  30012: { name: "泡椒", look: { jar: "#E0593F", label: "泡" } },
  30013: { name: "泡野山椒", look: { emoji: "bell-pepper" } },
  30014: { name: "炖海带", look: { drawn: "kelp" } },
  30015: { name: "煎蛋", look: { emoji: "cooking" } },
  30016: { name: "杂酱", look: { emoji: "pot-of-food" } },
  30017: { name: "红烧牛肉", look: { emoji: "cut-of-meat" } },
  30018: { name: "红烧排骨", look: { emoji: "meat-on-bone" } },
  30021: { name: "剁椒", look: { jar: "#D8322A", label: "剁" } },
  30023: { name: "折耳根", look: { emoji: "herb" } },
  30024: { name: "豌豆泥", look: { emoji: "bowl-with-spoon" } },
  30025: { name: "炒猪肝", look: { emoji: "shallow-pan-of-food" } },
  30027: { name: "枸杞", look: { drawn: "goji" } },
  30028: { name: "油炸脆藕", look: { drawn: "lotusRoot" } },
  30029: { name: "白萝卜", look: { drawn: "daikon" } },
  30030: { name: "番茄", look: { emoji: "tomato" } },
  30031: { name: "肉酱", look: { jar: "#9B4A2C", label: "肉" } },
  30032: { name: "豆干", look: { drawn: "tofu" } },
  30034: { name: "红辣椒", look: { emoji: "hot-pepper" } },
  30035: { name: "火腿肠", look: { drawn: "sausage" } },
  40001: { name: "宜宾芽菜", look: { jar: "#5B4A2E", label: "芽" } },
  40002: { name: "姜蒜水", look: { bottle: "#E9D9A2", label: "姜" } },
  40003: { name: "小米辣", look: { emoji: "hot-pepper" } },
  40004: { name: "红油", look: { bottle: "#D8322A", label: "油" } },
  40005: { name: "南充冬菜", look: { jar: "#6E5B3A", label: "冬" } },
  40006: { name: "芝麻酱", look: { jar: "#C08A4E", label: "麻" } },
  40007: { name: "花椒面", look: { dish: "#8E3B25", label: "椒" } },
  40008: { name: "红酱油", look: { bottle: "#7A2A1E", label: "红" } },
  40009: { name: "涪陵榨菜", look: { jar: "#A7B04A", label: "榨" } },
  40010: { name: "猪油", look: { jar: "#F5EFD8", label: "猪" } },
  40011: { name: "黄豆酱油", look: { bottle: "#5A2E14", label: "酱" } },
  40012: { name: "红辣椒", look: { emoji: "hot-pepper" } },
  40018: { name: "酱油", look: { bottle: "#3E1E0E", label: "酱" } },
  40019: { name: "陈醋", look: { bottle: "#2E1A12", label: "醋" } },
  40020: { name: "老陈醋", look: { bottle: "#241208", label: "老" } },
  40021: { name: "保宁醋", look: { bottle: "#4A2818", label: "保" } },
  40022: { name: "镇江香醋", look: { bottle: "#3A2014", label: "镇" } },
  40023: { name: "白糖", look: { dish: "#FFFFFF", label: "糖" } },
  40024: { name: "蚝油", look: { bottle: "#6A4A2A", label: "蚝" } },
  40025: { name: "油辣子", look: { jar: "#C8281E", label: "辣" } },
  40026: { name: "糊辣壳", look: { dish: "#9A2A1A", label: "糊" } },
  40027: { name: "隆昌酱油", look: { bottle: "#4A2410", label: "隆" } },
  50001: { name: "全鸡", look: { emoji: "poultry-leg" } },
  50002: { name: "猪筒骨", look: { emoji: "bone" } },
  // Named by the starter soup but missing from the ingredient table; draw it all the same.
  50003: { name: "汤底", look: { emoji: "pot-of-food" } },
};

/**
 * Side of the square icon. The shapes below use literal coordinates laid out for 200, so changing
 * this alone resizes the canvas and leaves the drawings as they were.
 */
const S = 200;

/**
 * Parts are painted back to front: cork, neck, glass, sauce, label, character, shine. The sauce
 * starts at y 104 while the glass starts at 56, which leaves clear shoulders above it. The label
 * plate is 64 wide and its character 40 high, so there is room for one Chinese character; two
 * would need about 80.
 */
function bottle(fill: string, label: string): string {
  return (
    rect(82, 14, 36, 30, 6, "#7A4A22") +
    rect(88, 40, 24, 26, 4, "#E8F4F8", 'opacity="0.9"') +
    `<path d="M70 66 Q70 56 88 56 L112 56 Q130 56 130 66 L140 92 Q144 100 144 112 L144 174 Q144 188 130 188 L70 188 Q56 188 56 174 L56 112 Q56 100 60 92 Z" fill="#EAF6FA" opacity="0.92"/>` +
    `<path d="M62 104 L138 104 L138 172 Q138 182 128 182 L72 182 Q62 182 62 172 Z" fill="${fill}"/>` +
    rect(68, 112, 64, 56, 10, C.cream) +
    text(100, 140, label, 40, C.red) +
    rect(64, 64, 10, 90, 5, "#FFFFFF", 'opacity="0.6"')
  );
}

/**
 * Same idea as bottle(): the contents are painted over the glass from y 104 down, then the round
 * label and last the shine. The label disc is 60 across for a character of size 38, so it too
 * holds just one.
 */
function jar(fill: string, label: string): string {
  return (
    rect(58, 26, 84, 26, 10, C.red) +
    rect(64, 46, 72, 12, 4, C.redDark) +
    `<path d="M58 58 L142 58 Q168 76 168 120 Q168 188 100 188 Q32 188 32 120 Q32 76 58 58 Z" fill="#DCEFF3" opacity="0.95"/>` +
    `<path d="M40 104 L160 104 Q164 180 100 182 Q36 180 40 104 Z" fill="${fill}"/>` +
    circle(100, 132, 30, C.cream) +
    text(100, 133, label, 38, C.red) +
    ellipse(56, 100, 8, 26, "#FFFFFF", 'opacity="0.55"')
  );
}

/**
 * The heap is painted over the plate, and its faint dark outline keeps a pale fill visible: sugar
 * is #FFFFFF and would otherwise melt into the plate. The label is a disc above the heap, so it
 * hides little of the fill.
 */
function dish(fill: string, label: string): string {
  return (
    ellipse(100, 150, 86, 34, "#E6D3B3") +
    ellipse(100, 140, 80, 30, C.white) +
    `<path d="M36 132 Q100 60 164 132 Q100 156 36 132 Z" fill="${fill}" stroke="#00000022" stroke-width="2"/>` +
    circle(100, 56, 26, C.red) +
    text(100, 57, label, 30, C.white)
  );
}

/**
 * Returns bare SVG shapes for the 200 unit canvas; ingredientIcon wraps them. Later shapes cover
 * earlier ones, so plates come first and toppings last.
 */
function drawn(kind: string): string {
  switch (kind) {
    case "noodles": {
      let s = "";
      // Eleven strands 6 wide, one per 9.5 units, run from x 48 to 149. The red band from 40 to
      // 160 is added afterwards, so it wraps over them and sticks out on both sides.
      for (let i = 0; i < 11; i++) s += rect(48 + i * 9.5, 22, 6, 160, 3, i % 2 ? "#F6D98A" : "#F2CC6B");
      return s + rect(40, 88, 120, 26, 6, C.red) + text(100, 101, "面", 22, C.white);
    }
    case "scallion": {
      let s = ellipse(100, 150, 84, 30, "#E6D3B3") + ellipse(100, 142, 78, 26, C.white);
      // Fixed points rather than random ones, so that redrawing gives the same picture.
      const pts = [
        [64, 128],
        [92, 118],
        [122, 126],
        [146, 138],
        [78, 148],
        [108, 146],
        [134, 152],
        [100, 132],
        [56, 142],
      ];
      // Each ring is a green disc with a smaller pale one on top. Both are added before the next
      // point, so a later ring properly covers its neighbour.
      for (const [x, y] of pts) s += circle(x, y, 13, "#4FAE3C") + circle(x, y, 6, "#D8F2B8");
      return s + emoji("herb", 60, 16, 80);
    }
    case "kelp": {
      let s = "";
      // Each strip is the same curve moved 30 to the right. The stroke is 22 wide with round ends,
      // which adds 11 beyond the path: the strips reach from y 9 to 191 and stay on the canvas.
      for (let i = 0; i < 4; i++)
        s += `<path d="M${50 + i * 30} 180 Q${30 + i * 30} 130 ${58 + i * 30} 90 Q${80 + i * 30} 50 ${60 + i * 30} 20" stroke="${i % 2 ? "#2E5B2A" : "#3C6E2E"}" stroke-width="22" fill="none" stroke-linecap="round"/>`;
      return s;
    }
    case "lotusRoot": {
      let s = circle(100, 104, 78, "#D9A24E") + circle(100, 104, 68, "#F3D7A0");
      // Seven holes of radius 13 on a circle of radius 40 cover 27 to 53 from the centre. That
      // keeps them clear of the middle hole (15) and inside the flesh (68), and neighbours, about
      // 35 apart, do not touch.
      for (let i = 0; i < 7; i++) {
        const a = (i / 7) * Math.PI * 2;
        s += circle(100 + Math.cos(a) * 40, 104 + Math.sin(a) * 40, 13, "#C98A3A");
      }
      return s + circle(100, 104, 15, "#C98A3A");
    }
    case "daikon":
      return (
        `<path d="M70 60 Q100 44 130 60 Q136 130 104 188 Q96 192 92 186 Q64 130 70 60 Z" fill="#F7F5EC" stroke="#D6D0BC" stroke-width="3"/>` +
        `<path d="M100 58 Q70 20 60 8 M100 58 Q100 14 104 4 M100 58 Q130 20 146 12" stroke="#4FAE3C" stroke-width="14" fill="none" stroke-linecap="round"/>`
      );
    case "goji": {
      let s = ellipse(100, 156, 84, 28, "#E6D3B3") + ellipse(100, 150, 78, 24, C.white);
      const pts = [
        [70, 136],
        [94, 128],
        [120, 134],
        [142, 144],
        [82, 150],
        [108, 148],
        [60, 150],
        [132, 156],
        [100, 110],
        [80, 116],
        [118, 114],
      ];
      // The tilt comes from x, so it looks random yet stays the same on every run: x 70 gives 490
      // % 60 - 30 = -20°, x 94 gives 28°. The range is -30 to 29, and turning about the berry's
      // own centre keeps it in its place.
      for (const [x, y] of pts)
        s += ellipse(x, y, 14, 9, "#D8281E", `transform="rotate(${((x * 7) % 60) - 30} ${x} ${y})"`);
      return s;
    }
    case "tofu": {
      let s = "";
      const pts = [
        [36, 96],
        [104, 80],
        [66, 130],
      ];
      // A block is a dark body with a lighter strip inset by 4 as its top. The third point comes
      // last because that block overlaps the other two and has to lie in front.
      for (const [x, y] of pts)
        s += rect(x, y, 66, 54, 8, "#8E5A2E") + rect(x + 4, y + 4, 58, 14, 5, "#B07A46");
      return s;
    }
    case "sprouts": {
      let s = ellipse(100, 158, 86, 30, "#E6D3B3") + ellipse(100, 150, 80, 26, "#8FBF6A");
      for (let i = 0; i < 7; i++) {
        const x = 46 + i * 18;
        // Alternating bends make neighbouring stalks cross: the first leans from x 46 towards 68,
        // the second from 64 towards 42.
        const bend = i % 2 ? -22 : 22;
        s += `<path d="M${x} 160 Q${x + bend} 100 ${x + 6} 46" stroke="#C9B98A" stroke-width="13" fill="none" stroke-linecap="round"/>`;
        // The same curve again, 8 wide over the 13 wide one, which leaves a 2.5 wide outline on
        // both sides. The two paths have to be changed together.
        s += `<path d="M${x} 160 Q${x + bend} 100 ${x + 6} 46" stroke="#FFFBEA" stroke-width="8" fill="none" stroke-linecap="round"/>`;
        s += ellipse(x + 8, 40, 11, 15, "#F2C93A", 'stroke="#C9A02A" stroke-width="2"');
      }
      return s;
    }
    case "sausage":
      // The parts are laid out level around (100, 100) and turned as one group, so edit them as if
      // the sausage lay flat. The grey tips overlap the ends of the body by 6 and are drawn over
      // it.
      return `<g transform="rotate(-30 100 100)">${rect(34, 76, 132, 48, 24, "#E0484A")}${rect(44, 84, 110, 10, 5, "#FF9A9A", 'opacity="0.7"')}${rect(24, 92, 16, 16, 4, "#C0C0C0")}${rect(160, 92, 16, 16, 4, "#C0C0C0")}</g>`;
  }
  return "";
}

/** The 200 × 200 icon of an ingredient: "dosingIcon/dosing_<id>.png". */
export function ingredientIcon(id: number): string {
  // An id that is not in the table gives undefined here, and the next line then throws. The Record
  // type does not warn of that.
  const ing = INGREDIENTS[id];
  const look = ing.look;
  let body: string;
  // A size of 168 at offset 16 leaves an equal margin on the 200 canvas.
  if ("emoji" in look) body = emoji(look.emoji, 16, 16, 168);
  else if ("bottle" in look) body = bottle(look.bottle, look.label);
  else if ("jar" in look) body = jar(look.jar, look.label);
  else if ("dish" in look) body = dish(look.dish, look.label);
  else body = drawn(look.drawn);
  return svg(S, S, body);
}
