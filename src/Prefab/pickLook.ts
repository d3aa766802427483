// Pictures the kitchen's pick widgets share: an ingredient's icon, a soup drawn as the bowl with
// its broth over it, the empty-slot plus and the done mark.

import type { Image } from "../engine";

export const PICK_BG = "zuomian/peiliao_bg.png";
export const BUTTON_BG = "zuomian/anniu_bg.png";
export const PLUS_ICON = "zuomian/jia.png";
export const SOUP_BOWL = "mian/mian_10001.png";

/** A pick source: 0 the soup, 1 the noodle, anything else a topping slot. */
export const SOURCE_SOUP = 0;
export const SOURCE_NOODLE = 1;

export function ingredientIcon(id: number): string {
  return `dosingIcon/dosing_${id}.png`;
}

/** A soup's full broth picture (the one laid over the bowl). */
export function soupPicture(icon: string): string {
  return `mian/${icon}.png`;
}

export function show(img: Image, skin: string, scale = 1): void {
  img.skin = skin;
  img.setScale(scale, scale);
}
