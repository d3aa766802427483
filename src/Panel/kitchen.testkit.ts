// Shared fixture of the noodle-road tests: a booted first-run world, the composer opened in a
// mode, cells found by the id they show, and the cooking show run through to the result.

import { game } from "../core/game";
import type { TaskData } from "../core/records";
import { getTaskToNum, MAKENOODLETYPE } from "../core/Utils";
import { isScreenShown, type List, type MemoryStore, type Node } from "../engine";
import type { World } from "../engine/testing";
import { Panel_FinishNoodles } from "./Panel_FinishNoodles";
import { Panel_Intitle } from "./Panel_Intitle";
import { Panel_StewedNoodles } from "./Panel_StewedNoodles";
import { type BootedWorld, bootWorld } from "./screen.testkit";

export { clearToasts, soundsSince, toasts } from "./screen.testkit";

export const SOUP = 10001;
export const NOODLE = 20001;
export const SCALLION = 30001;

export function kitchenWorld(opts: { store?: MemoryStore; seed?: number; load?: boolean } = {}): BootedWorld {
  return bootWorld({ store: opts.store, seed: opts.seed ?? 7, load: opts.load });
}

export async function openComposer(
  world: World,
  type: MAKENOODLETYPE = MAKENOODLETYPE.RESEARCH,
  preset: { id: number; num: number }[] = [],
  orderid = 0,
): Promise<Panel_Intitle> {
  Panel_Intitle.Ins(type, preset, orderid);
  await world.settle();
  const p = Panel_Intitle.instance;
  if (!p || !isScreenShown(p)) throw new Error("composer did not open");
  return p;
}

/** The live cell of a list that shows the row with `id`. */
export function cellOf(list: List, id: number): Node {
  const cell = list.cells.find((c) => (c.dataSource as { id?: number } | null)?.id === id);
  if (!cell) throw new Error(`no cell shows ${id}`);
  return cell;
}

/** The text of a named label in a cell. */
export function cellText(cell: Node, name: string): string {
  return String((cell.find(name) as { text?: string } | null)?.text ?? "");
}

/** Opens the tab of a list and taps the row showing `id`. */
export async function tapRow(world: World, p: Panel_Intitle, tab: number, id: number): Promise<void> {
  p.onChangeList(tab);
  const list = [p.mian_list, p.tang_list, p.pei_list][tab];
  await world.tap(cellOf(list, id));
}

/** The order task of order 1001 as the task window holds it. */
export function giveOrderTask(): TaskData {
  const row = getTaskToNum(10001);
  if (!row) throw new Error("no order task");
  const task = { ...row, value: 0, state: 0 } as TaskData;
  game.UserInfo.task = [task];
  return task;
}

/** Composes soup, noodle and the given toppings by taps and goes to the cooking show. */
export async function composeAndCook(
  world: World,
  toppings: number[],
  type: MAKENOODLETYPE = MAKENOODLETYPE.RESEARCH,
  orderid = 0,
): Promise<Panel_StewedNoodles> {
  const p = await openComposer(world, type, [], orderid);
  await tapRow(world, p, 1, SOUP);
  await tapRow(world, p, 0, NOODLE);
  for (const t of toppings) await tapRow(world, p, 2, t);
  await world.tap(p.btn_next);
  await world.settle();
  const show = Panel_StewedNoodles.instance;
  if (!show || !isScreenShown(show)) throw new Error("cooking show did not open");
  return show;
}

/** Runs the show until the result is on the stage. */
export async function untilResult(world: World, limitMs = 20000): Promise<Panel_FinishNoodles> {
  for (let t = 0; t < limitMs; t += 100) {
    const r = Panel_FinishNoodles.instance;
    if (r && isScreenShown(r)) return r;
    await world.advance(100);
  }
  throw new Error("the result never opened");
}
