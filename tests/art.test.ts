// Pictures the code builds from table rows (icon per ingredient, bowl layer per noodle and topping,
// decoration and equipment icons, shop pictures per appearance and level): each must be in the art
// catalogue, so a new row or a renamed file cannot leave the game drawing placeholders.

import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { loadCatalogue } from "../scripts/art/missing";
import {
  config_decoration,
  config_dosing,
  config_dosingScore,
  config_equip,
  config_shopAppearance,
} from "../src/core/config";
import { SIGN_TODAY_SKIN } from "../src/Dialog/Dialog_Sign";
import { ZOOM_IN_SKIN, ZOOM_OUT_SKIN } from "../src/Panel/MainCamera";
import { SOLD_OUT_SKIN } from "../src/Prefab/prefab_house";
import { STAGE_BACKDROP } from "../src/app/boot";

const cat = loadCatalogue();
/**
 * Returns the paths the catalogue lacks, each named once however many rows share it, so a failing
 * test prints the exact file names to add or correct.
 */
const absent = (paths: string[]) => [...new Set(paths)].filter((p) => !cat.has(p));

/**
 * NOODLE and TOPPING are values of `type` in config_dosing, while COST is a `type` in
 * config_dosingScore. Rows of that last type are filtered out below, so no flavour bar picture is
 * required for them.
 */
const NOODLE = 2;
const TOPPING = 3;
const COST = 501;

describe("pictures named by table rows", () => {
  // Each case passes a function, not a finished list, so its paths are built when that test runs
  // and an error thrown while building them fails that one case.
  it.each<[string, () => string[]]>([
    ["ingredient icons", () => config_dosing.map((r) => `dosingIcon/dosing_${r.id}.png`)],
    [
      "bowl layers of noodles and toppings",
      () =>
        config_dosing.flatMap((r) =>
          r.type === NOODLE
            ? [`mian/mian_${r.id}.png`, `mian/mian_${r.id}_di.png`]
            : r.type === TOPPING
              ? [`mian/mian_${r.id}.png`]
              : [],
        ),
    ],
    [
      "flavour bars",
      () => config_dosingScore.filter((r) => r.type !== COST).map((r) => `dosingScore/score_${r.type}.png`),
    ],
    ["decoration icons", () => config_decoration.map((r) => `icon/icon_${r.id}.png`)],
    [
      "equipment icons (seats show the shop's own)",
      () => config_equip.filter((r) => !Number(r.seat)).map((r) => `icon/equip_${r.id}.png`),
    ],
    [
      "shop appearances: building, seat, desk and seat icon",
      () =>
        config_shopAppearance.flatMap((r) => [
          `house/house${r.id}/house.png`,
          `house/house${r.id}/yizi.png`,
          `house/house${r.id}/desk.png`,
          `icon/equip_${r.id}.png`,
        ]),
    ],
    ["the stage backdrop beside every screen", () => [STAGE_BACKDROP]],
    [
      "state marks: today's sign-in box, a sold-out dish, the zoom toggle's two looks",
      () => [SIGN_TODAY_SKIN, SOLD_OUT_SKIN, ZOOM_IN_SKIN, ZOOM_OUT_SKIN],
    ],
    [
      "counter and fridge per level",
      () =>
        config_equip.flatMap((r) => [
          ...(Number(r.accessory_stock) > 0 ? [`house/publicRes/counter_${r.pre_lv}.png`] : []),
          ...(Number(r.drink_stock) > 0 ? [`house/publicRes/freezer_${r.pre_lv}.png`] : []),
        ]),
    ],
  ])("%s", (_what, paths) => {
    const list = paths();
    // An empty list has nothing absent and would pass the next check, so a filter that stops
    // matching any row has to fail here.
    expect(list.length).toBeGreaterThan(0);
    expect(absent(list)).toEqual([]);
  });

  it("every fridge level has its layout", () => {
    // The level comes from `pre_lv`, the same column that names the freezer pictures above, and
    // only rows with a positive drink stock count.
    const levels = config_equip.filter((r) => Number(r.drink_stock) > 0).map((r) => r.pre_lv);
    expect(levels.length).toBeGreaterThan(0);
    // Layouts are looked up on disk, not in the art catalogue, and relative to the working
    // directory, so the tests must be started from the folder that holds `res`.
    const missing = levels.filter(
      (lv) => !existsSync(join(process.cwd(), "res/prefab", `freezer_${lv}.json`)),
    );
    expect(missing).toEqual([]);
  });
});
