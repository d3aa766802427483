// The last step of both noodle composers: a bowl needs a noodle and a soup; then its recipe goes
// to the cooking show and the bowl being composed is emptied.

import { buildNoodle } from "../core/bowl";
import type { DosingData } from "../core/config";
import { game } from "../core/game";
import type { SoupData } from "../core/records";
import type { MAKENOODLETYPE } from "../core/Utils";
import { loadPrefTips } from "../ui/Notice";
import { Panel_StewedNoodles } from "./Panel_StewedNoodles";

/** Cooks the bowl, or says what it lacks (false, nothing changed). */
export function cookBowl(
  noodle: DosingData | null,
  soup: SoupData | null,
  slots: readonly number[],
  viewType: MAKENOODLETYPE,
  orderid: number,
): boolean {
  if (!noodle) {
    loadPrefTips("请选择一份面");
    return false;
  }
  if (!soup) {
    loadPrefTips("请选择一份汤底");
    return false;
  }
  game.tempNoodle = buildNoodle(soup, noodle.id, slots);
  Panel_StewedNoodles.Ins(viewType, orderid);
  game.tempDoing = [];
  return true;
}
