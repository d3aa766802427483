// The layered picture of a bowl of noodles: bowl, noodle, soup, the noodle's top layer and up to
// five toppings under a round mask. The full-size view adds a ripple and a shine on the soup.
// `drawBowl` is the one rule that turns a recipe into that picture; the menu board, the put-away
// screen and the menu manager's cells all use it on their own copies of the layers.

import { Image, type Node, Script } from "../engine";
import { getDosingData, getSoupName } from "../core/Utils";
import type { NoodleData } from "../core/records";

export const BOWL_SKIN = "mian/mian_10001.png";
export const BOWL_MASK_SKIN = "mian/yuanquan.png";
export const TOPPING_POINTS = 5;

/** The layers of one bowl, wherever it is drawn. */
export interface BowlLayers {
  bowl: Image;
  mian1: Image;
  tang: Image;
  mian2: Image;
  /** Holds the pictures dosing_point_1 to dosing_point_5. */
  dosing_box: Node;
}

/** The topping picture at `index` (1 to 5), or null when the layout lacks it. */
export function toppingPoint(box: Node, index: number): Image | null {
  const n = box.getChildByName(`dosing_point_${index}`);
  return n instanceof Image ? n : null;
}

/** The layers of a bowl node that holds them as named children (board and cell bowls). */
export function bowlLayersOf(node: Node): BowlLayers | null {
  const get = (name: string) => node.getChildByName(name);
  const bowl = get("bowl");
  const mian1 = get("mian1");
  const tang = get("tang");
  const mian2 = get("mian2");
  const dosing_box = get("dosing_box");
  if (
    !(bowl instanceof Image && mian1 instanceof Image && tang instanceof Image && mian2 instanceof Image) ||
    !dosing_box
  ) {
    return null;
  }
  return { bowl, mian1, tang, mian2, dosing_box };
}

/** Masks the toppings to the round of the bowl (the mask is a picture outside the tree). */
export function maskToppings(box: Node): void {
  if (box.mask) return;
  const mask = new Image(BOWL_MASK_SKIN);
  mask.width = box.width;
  mask.height = box.height;
  box.mask = mask;
}

/** Empties every layer and topping of a bowl. */
export function clearBowl(layers: BowlLayers): void {
  layers.bowl.skin = "";
  layers.mian1.skin = "";
  layers.tang.skin = "";
  layers.mian2.skin = "";
  clearToppings(layers.dosing_box);
}

export function clearToppings(box: Node): void {
  for (let i = 1; i <= TOPPING_POINTS; i++) {
    const p = toppingPoint(box, i);
    if (p) p.skin = "";
  }
}

/** The pictures `drawBowl` puts into a bowl for this recipe, to make them ready before it draws. */
export function bowlPictures(noodle: NoodleData | null | undefined, soupFlag: number): string[] {
  const out: string[] = [];
  const posArr = Array.isArray(noodle?.posArr) ? noodle.posArr : [];
  posArr.forEach((pos, j) => {
    const id = Number(pos?.id);
    const dosing = getDosingData(id);
    if (!dosing) out.push(BOWL_SKIN, getSoupName(id, soupFlag));
    else if (dosing.type === 2) out.push(`mian/mian_${id}.png`, `mian/mian_${id}_di.png`);
    else if (j - 1 >= 1 && j - 1 <= TOPPING_POINTS) out.push(`mian/mian_${id}.png`);
  });
  return out.filter((p) => p !== "");
}

/**
 * Draws a recipe into a bowl. Each drawing position is, in order: the player's soup (not an
 * ingredient of the table), the noodle (type 2), then the toppings, the first of which lands on
 * point 1. `soupFlag` picks the soup picture: 1 the bowl form, 0 the icon form ("…1.png").
 * `onSoup` runs when the soup is drawn (the full view starts its ripple then).
 */
export function drawBowl(
  layers: BowlLayers,
  noodle: NoodleData | null | undefined,
  soupFlag: number,
  onSoup?: () => void,
): void {
  const posArr = Array.isArray(noodle?.posArr) ? noodle.posArr : [];
  posArr.forEach((pos, j) => {
    const id = Number(pos?.id);
    const dosing = getDosingData(id);
    if (!dosing) {
      layers.bowl.skin = BOWL_SKIN;
      layers.tang.skin = getSoupName(id, soupFlag);
      onSoup?.();
    } else if (dosing.type === 2) {
      layers.mian1.skin = `mian/mian_${id}.png`;
      layers.mian2.skin = `mian/mian_${id}_di.png`;
    } else {
      const p = j - 1 >= 1 && j - 1 <= TOPPING_POINTS ? toppingPoint(layers.dosing_box, j - 1) : null;
      if (p) p.skin = `mian/mian_${id}.png`;
    }
  });
}

export class Noodle_Pic extends Script {
  bowl!: Image;
  mian1!: Image;
  tang!: Image;
  mian2!: Image;
  dosing_box!: Node;
  bowen!: Node;
  gaoguang!: Node;

  override onAwake(): void {
    this.bowl = this.bind("bowl", Image);
    this.mian1 = this.bind("mian1", Image);
    this.tang = this.bind("tang", Image);
    this.mian2 = this.bind("mian2", Image);
    this.dosing_box = this.bind("dosing_box");
    this.bowen = this.bind("bowen");
    this.gaoguang = this.bind("gaoguang");
    maskToppings(this.dosing_box);
  }

  override onEnable(): void {
    this.bowen.visible = false;
    this.gaoguang.visible = false;
  }

  /** The layers, for the screens that draw a recipe into this view. */
  get layers(): BowlLayers {
    return {
      bowl: this.bowl,
      mian1: this.mian1,
      tang: this.tang,
      mian2: this.mian2,
      dosing_box: this.dosing_box,
    };
  }

  /** Draws a recipe with the bowl rule; the ripple starts once the soup is in. */
  showNoodle(noodle: NoodleData | null | undefined, soupFlag: number): void {
    drawBowl(this.layers, noodle, soupFlag, () => this.startAni());
  }

  /** Shows the ripple and the shine and loops them. */
  startAni(): void {
    this.bowen.visible = true;
    this.gaoguang.visible = true;
    const ani = this.layout?.timelines.get("ani1");
    ani?.play(0, true);
  }

  /** Sets topping point `index` (1 to 5); an empty url clears it. */
  updateDosing(index: number, url: string): void {
    const p = toppingPoint(this.dosing_box, index);
    if (p) p.skin = url || "";
  }

  override onDisable(): void {
    this.bowl.skin = "";
    this.tang.skin = "";
    this.mian1.skin = "";
    this.mian2.skin = "";
    this.bowen.visible = false;
    this.gaoguang.visible = false;
    this.layout?.timelines.get("ani1")?.stop();
    clearToppings(this.dosing_box);
  }
}
