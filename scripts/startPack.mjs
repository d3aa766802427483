// The start road's text files as one pack (pack/start.json in the build): the layouts of its
// screens with the prefabs they use, and every walking skeleton. Fetched one by one they were some
// fifty requests, most of them a few hundred bytes, queued six at a time behind each other and
// behind the pictures; the pack is one. The page finds the pack by the preload link the build puts
// in its head (src/engine/web/pack.ts) and fetches any file the pack lacks from its own path; the
// dev server has no pack and fetches them all one by one.

import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

/** Where the build writes the pack, under the resource root. */
export const START_PACK = "pack/start.json";

/** The screens of the start road and what the shop lays out as it opens. */
const ROOTS = [
  "Panel/Panel_Loding.json",
  "Dialog/Dialog_Age.json",
  "Panel/Panel_Autonym.json",
  "Panel/Panel_AutonymTips.json",
  "Panel/Panel_Cartoon.json",
  "Panel/Panel_Main.json",
  "Dialog/Dialog_Sign.json",
  "prefab/prefab_role.json",
  "prefab/prefab_tips.json",
  "prefab/prefab_seat.json",
  "prefab/dabao.json",
  "Panel/guo.json",
  ...[1, 2, 3, 4].map((n) => `prefab/prefab_house${n}.json`),
  ...[1, 2, 3, 4].map((n) => `prefab/freezer_${n}.json`),
];

/** Folders packed whole: the walking skeletons (23 nearly alike files, 1.5 KB gzipped together). */
const FOLDERS = ["Ani"];
const FOLDER_FILE = /\.sk$/;

/** Layout references to other files: prefabs and skeletons. */
const REFERENCE = /"(?:prefab|src)"\s*:\s*"([^"]+\.(?:json|sk))"/g;

/** The pack of the start road's files found under `res`: { files: { path: text } }. */
export function startPack(res) {
  const files = {};
  const add = (path) => {
    if (path in files) return;
    const full = join(res, path);
    if (!existsSync(full)) return;
    const text = readFileSync(full, "utf8");
    files[path] = text;
    if (path.endsWith(".json")) for (const m of text.matchAll(REFERENCE)) add(m[1]);
  };
  for (const path of ROOTS) add(path);
  for (const folder of FOLDERS) {
    const dir = join(res, folder);
    if (!existsSync(dir)) continue;
    for (const name of readdirSync(dir).sort()) if (FOLDER_FILE.test(name)) add(`${folder}/${name}`);
  }
  return { files };
}
