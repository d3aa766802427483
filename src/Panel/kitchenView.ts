// Small view helpers the kitchen screens share: a picture shown at a scale and centred in its
// parent, the pictures of a list row of ingredients or soups, and a bar fill moved to a width.

import { engine, Image, Label, type Node, type NodeClass } from "../engine";
import type { IdNum } from "../core/config";
import { type OrderCondition, randomConditions } from "../core/FlavourScore";
import { getDosingNameToType } from "../core/FlavourScore";
import {
  CONDITION_BAR_MOVE_MS,
  conditionFill,
  GRADE_BAR_GROW_MS,
  GRADE_BAR_WIDTH,
  gradeBarSkin,
  gradeBarWidth,
  gradeSkin,
} from "../core/grade";
import {
  finiteNumber,
  getCustomerToID,
  getDosingData,
  getOrderInfToID,
  getSoupName,
  getSoupToID,
} from "../core/Utils";

/** Shows `skin` at `scale`, centred in the picture's parent (its natural size, when known). */
export function showPicture(img: Image, skin: string, scale: number): void {
  img.skin = skin;
  img.scaleX = scale;
  img.scaleY = scale;
  const parent = img.parent;
  if (!parent) return;
  img.x = (parent.width - img.width * scale) / 2;
  img.y = (parent.height - img.height * scale) / 2;
}

/** Ingredient pictures in a list row, and the soup's picture over the empty bowl. */
export const ROW_ICON_SCALE = 0.3;
export const ROW_SOUP_SCALE = 0.2;
export const SOUP_BOWL_SKIN = "mian/mian_10001.png";

/** The picture path of an ingredient's icon. */
export function dosingIcon(id: number): string {
  return `dosingIcon/dosing_${id}.png`;
}

/** The icon form of a player soup ("mian/<icon>1.png"), "" for an unknown soup. */
export function soupIcon(id: number): string {
  return getSoupName(id, 0);
}

/** The named child of a cell as the type asked for, or null. */
export function cellChild<T extends Node>(
  cell: Node,
  name: string,
  type: abstract new (...a: never[]) => T,
): T | null {
  const n = cell.getChildByName(name) ?? cell.find(name);
  return n instanceof type ? n : null;
}

/**
 * Fills one row of an ingredient list: an ingredient of the table with its level and a count, or
 * a player soup over the empty bowl with the given count text.
 */
export function fillItemRow(cell: Node, id: number, countText: string): void {
  const bowl = cellChild(cell, "bowl", Image);
  const tang = cellChild(cell, "add_tang", Image);
  const name = cellChild(cell, "name", Label);
  const num = cellChild(cell, "num", Label);
  const lv = cellChild(cell, "lv", Label);
  const row = getDosingData(id);
  if (row) {
    if (lv) {
      lv.visible = true;
      lv.text = `Lv${row.level}`;
    }
    if (bowl) bowl.visible = false;
    if (tang) showPicture(tang, dosingIcon(id), ROW_ICON_SCALE);
    if (name) name.text = row.accessory_name;
  } else {
    const soup = getSoupToID(id);
    if (lv) lv.visible = false;
    if (bowl) {
      bowl.visible = true;
      showPicture(bowl, SOUP_BOWL_SKIN, ROW_SOUP_SCALE);
    }
    if (tang) showPicture(tang, soupIcon(id), ROW_SOUP_SCALE);
    if (name) name.text = soup?.soup_name ?? "";
  }
  if (num) num.text = countText;
}

/** Moves a bar fill to its new width in the bar time, from where it stands, or sets it at once. */
export function moveFill(fill: Node, width: number, tween: boolean): void {
  engine.tween.clearAll(fill);
  if (!tween) fill.width = width;
  else engine.tween.to(fill, { width }, CONDITION_BAR_MOVE_MS);
}

/** The order box of the composer and the cooking show: the customer and three condition rows. */
export interface OrderBoxParts {
  headIcon: Image;
  customerName: Label;
  rows: Node[];
  fills: Image[];
  labels: Label[];
}

/** Binds the order box by its scene names: the customer and the rows, fills and labels 1 to 3. */
export function bindOrderBox(bind: <T extends Node>(name: string, type?: NodeClass<T>) => T): OrderBoxParts {
  const three = <T extends Node>(stem: string, type?: NodeClass<T>) =>
    [1, 2, 3].map((i) => bind(`${stem}${i}`, type));
  return {
    headIcon: bind("headIcon", Image),
    customerName: bind("customerName", Label),
    rows: three("pro_total"),
    fills: three("pro_value", Image),
    labels: three("pro_label", Label),
  };
}

/**
 * Draws an order's conditions anew and shows its customer and one row per condition (the others
 * hidden). Returns the conditions drawn.
 */
export function showOrderBox(parts: OrderBoxParts, orderid: number): OrderCondition[] {
  const conditions = randomConditions(orderid);
  const order = getOrderInfToID(orderid);
  const customer = order ? getCustomerToID(order.customer) : null;
  parts.headIcon.skin = customer ? `guke/guke_${customer.id}.png` : "";
  parts.customerName.text = customer?.customer_name ?? "";
  parts.rows.forEach((row, i) => {
    row.visible = conditions[i] !== undefined;
    if (parts.labels[i]) parts.labels[i].text = conditions[i]?.des ?? "";
  });
  return conditions;
}

/** Moves each condition's fill to its progress. */
export function moveBars(
  parts: OrderBoxParts,
  conditions: readonly OrderCondition[],
  progress: readonly IdNum[],
): void {
  conditions.forEach((c, i) => {
    const fill = parts.fills[i];
    if (!fill) return;
    const to = conditionFill(c.id, finiteNumber(progress[i]?.num), c.num);
    moveFill(fill, to.width, to.tween);
  });
}

/**
 * One grade row of a result: the grade letter, the flavour's bar and its name. The bar grows from
 * 0 the first time its flavour is drawn in a showing (`grown` remembers those) and stands at once
 * on every later drawing.
 */
export function drawGradeRow(cell: Node, grown: number[]): void {
  const entry = cell.dataSource as IdNum | null;
  const type = finiteNumber(entry?.id);
  const value = finiteNumber(entry?.num);
  const icon = cell.getChildByName("icon");
  const color = cell.getChildByName("color");
  const name = cell.getChildByName("value");
  if (icon instanceof Image) icon.skin = gradeSkin(value);
  if (name instanceof Label) name.text = getDosingNameToType(type);
  if (!(color instanceof Image)) return;
  color.skin = gradeBarSkin(type);
  color.width = GRADE_BAR_WIDTH;
  engine.tween.clearAll(color);
  const width = gradeBarWidth(value);
  if (grown.includes(type)) {
    color.cropWidth = width;
    return;
  }
  grown.push(type);
  color.cropWidth = 0;
  engine.tween.to(color, { cropWidth: width }, GRADE_BAR_GROW_MS);
}
