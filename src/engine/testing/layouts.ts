// Checks every layout and skeleton file under res/: each must load (format, node types and props,
// registered scripts, prefab references, timeline targets, the names scripts declare in
// `static requires`). Register the game's scripts before calling it.

import { readdirSync } from "node:fs";
import { join } from "node:path";
import { engine } from "../engine";
import { RES_ROOT } from "./disk";

/** Folders holding layout files (JSON) under the resource root. */
export const LAYOUT_DIRS = ["Panel", "Dialog", "prefab", "Ani", "Gallery"];

export function listResFiles(
  root: string = RES_ROOT,
  filter: (rel: string) => boolean = () => true,
): string[] {
  const out: string[] = [];
  const walk = (dir: string, rel: string) => {
    let entries: import("node:fs").Dirent[];
    try {
      entries = readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const e of entries) {
      const r = rel ? `${rel}/${e.name}` : e.name;
      if (e.isDirectory()) walk(join(dir, e.name), r);
      else if (filter(r)) out.push(r);
    }
  };
  walk(root, "");
  return out.sort();
}

/** Loads every layout (and every ".sk") under res/; returns one message per failing file. */
export async function checkAllLayouts(root: string = RES_ROOT): Promise<string[]> {
  const files = listResFiles(
    root,
    (r) => r.endsWith(".sk") || (r.endsWith(".json") && LAYOUT_DIRS.includes(r.split("/")[0])),
  );
  const errors: string[] = [];
  for (const f of files) {
    try {
      if (f.endsWith(".sk")) await engine.skeletons.load(f);
      else await engine.layouts.load(f);
    } catch (e) {
      errors.push((e as Error).message);
    }
  }
  return errors;
}
