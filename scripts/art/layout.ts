// Builders shared by the scripts that write layouts under res/: a layout node is a plain record,
// written as one-space JSON so the files stay small and their diffs readable.

import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { C } from "./svg";

/** A layout node. */
export type N = Record<string, unknown>;

/**
 * Writes a layout under res/. With `script` the file says first which script writes it, so
 * nobody mends it by hand only to lose it to the next run.
 */
export function writeLayout(path: string, doc: object, script?: string): void {
  const file = join(process.cwd(), "res", path);
  mkdirSync(dirname(file), { recursive: true });
  const head = script ? { "//": `written by ${script} (npm run art): edit the script, not this file` } : {};
  writeFileSync(file, `${JSON.stringify({ ...head, ...doc }, null, 1)}\n`);
}

export function img(
  name: string,
  skin: string,
  x: number,
  y: number,
  w: number,
  h: number,
  extra: N = {},
): N {
  return { type: "Image", name, skin, x, y, width: w, height: h, ...extra };
}

/** A text in the game's ink, left-aligned and centred down unless `extra` says otherwise. */
export function lab(
  name: string,
  text: string,
  x: number,
  y: number,
  w: number,
  h: number,
  size: number,
  extra: N = {},
): N {
  return {
    type: "Label",
    script: "Prefab/lab",
    name,
    x,
    y,
    width: w,
    height: h,
    fontSize: size,
    color: C.ink,
    align: "left",
    valign: "middle",
    text,
    ...extra,
  };
}

/** The round close button at a pop-up's top right. */
export function closeButton(x: number, v = "btn_close"): N {
  return { type: "Button", skin: "renwu/guanbi.png", x, y: 10, width: 72, height: 72, var: v };
}

/** A timeline key: its frame, the value there and, if any, the ease from it to the next key. */
export type Key = [f: number, v: number | string, ease?: string];

/** A timeline track from its keys, e.g. `keys([0, 0], [6, 1], [24, 0])` for a fade in and out. */
export function keys(...list: Key[]): N[] {
  return list.map(([f, v, ease]) => (ease === undefined ? { f, v } : { f, v, ease }));
}

/** A page's scrolling body over the whole stage: the player drags it up and down on short screens. */
export function scrollPanel(children: N[]): N {
  return {
    type: "Panel",
    var: "v_panel",
    pin: "both",
    x: 0,
    y: 0,
    width: 750,
    height: 1600,
    vScroll: true,
    hScroll: false,
    scrollBar: false,
    children,
  };
}
