// What the older composer and its picker share: the order box, drawn with the attribute-sum check
// (the noodle's and the soup's own table rows only), and the research box.

import { Image, Label, type Node, type Script } from "../engine";
import type { IdNum } from "../core/config";
import type { OrderCondition } from "../core/FlavourScore";
import { attributeSumFill, attributeSumProgress } from "../core/grade";
import { MAKENOODLETYPE } from "../core/Utils";
import { moveFill, type OrderBoxParts, showOrderBox } from "./kitchenView";

export interface OlderOrderBox extends OrderBoxParts {
  orderBox: Node;
  makeBox: Node;
}

/** Binds the order and research boxes of a scene. */
export function bindOrderBox(script: Script): OlderOrderBox {
  const n = [1, 2, 3];
  return {
    orderBox: script.bind("orderBox"),
    makeBox: script.bind("makeBox"),
    headIcon: script.bind("headIcon", Image),
    customerName: script.bind("customerName", Label),
    rows: n.map((i) => script.bind(`pro_total${i}`)),
    fills: n.map((i) => script.bind(`pro_value${i}`, Image)),
    labels: n.map((i) => script.bind(`pro_label${i}`, Label)),
  };
}

/**
 * Shows the box of the view type. An order draws its conditions anew and starts every progress
 * at 1; research has no conditions.
 */
export function openOrderBox(
  box: OlderOrderBox,
  viewType: MAKENOODLETYPE,
  orderid: number,
): { orderArr: OrderCondition[]; orderScore: IdNum[] } {
  const custom = viewType === MAKENOODLETYPE.CUSTOMMADE;
  box.orderBox.visible = custom;
  box.makeBox.visible = !custom;
  if (!custom) return { orderArr: [], orderScore: [] };
  const orderArr = showOrderBox(box, orderid);
  return { orderArr, orderScore: orderArr.map((c) => ({ id: c.id, num: 1 })) };
}

/** Runs the attribute-sum check on the chosen noodle and soup and moves the fills. */
export function drawSumBars(
  box: OlderOrderBox,
  orderArr: readonly OrderCondition[],
  orderScore: IdNum[],
  noodleId: number,
  soupId: number,
): void {
  const progress = attributeSumProgress(noodleId, soupId, orderArr);
  orderArr.forEach((c, i) => {
    if (orderScore[i]) orderScore[i].num = progress[i];
    const fill = box.fills[i];
    if (!fill) return;
    const to = attributeSumFill(progress[i], c.num);
    moveFill(fill, to.width, to.tween);
  });
}
