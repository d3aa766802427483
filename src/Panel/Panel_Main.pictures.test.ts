// What the street draws from code as it opens, made ready before it shows.

import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { game } from "../core/game";
import { menuSlots } from "../core/Utils";
import { Dialog_Sign } from "../Dialog/Dialog_Sign";
import { engine } from "../engine";
import { SHOPKEEPER_SK } from "../Prefab/prefab_house";
import { bowlPictures } from "../ui/Noodle_Pic";
import { openMain, recipe } from "./main.testkit";
import { Panel_Main } from "./Panel_Main";

/**
 * The path is relative to the working directory, so the tests must run from the project root. Only
 * the keys of `pictures` matter here; the values stay `unknown`.
 */
const catalogue = JSON.parse(readFileSync("res/art/catalogue.json", "utf8")) as {
  pictures: Record<string, unknown>;
};

describe("the street's code-drawn pictures", () => {
  it("name the dishes on the board, the shopkeeper and the building, all of them drawn art", async () => {
    await openMain({
      prepare: () => {
        game.UserInfo.sell_noodle = [
          { posId: 2, noodle: recipe(1, [30001, 30002]) },
          { posId: 1, noodle: recipe(2, [30004]) },
        ];
      },
    });
    const list = await Panel_Main.codePictures();
    const keeper = (await engine.skeletons.load(SHOPKEEPER_SK)).file.parts.map((p) => p.skin);
    // Checked slot by slot against `bowlPictures`, the same call the street makes. The fixed file
    // names further down keep this from passing on an empty board.
    for (const slot of menuSlots())
      expect(list).toEqual(expect.arrayContaining(bowlPictures(slot.noodle, 1)));
    expect(list).toEqual(
      expect.arrayContaining(["mian/mian_30004.png", "mian/mian_20001_di.png", ...keeper]),
    );
    // `codePictures` turns a failed skeleton load into an empty list, and `arrayContaining`
    // accepts an empty spread, so the shopkeeper must be shown to have parts.
    expect(keeper.length).toBeGreaterThan(0);
    // Collecting the absent names, instead of testing each one, makes a failure print exactly
    // which pictures lack a catalogue entry.
    const missing = [...list, ...Dialog_Sign.codePictures()].filter((p) => !(p in catalogue.pictures));
    expect(missing).toEqual([]);
  });

  it("an empty board and a broken save still give the building", async () => {
    await openMain();
    game.UserInfo.sell_noodle = null as unknown as typeof game.UserInfo.sell_noodle;
    // A string is not an array, so `shopLook` reads it as no equipment and the building's pictures
    // fall back to fridge level 1.
    game.UserInfo.equipInfo = "x" as unknown as typeof game.UserInfo.equipInfo;
    const list = await Panel_Main.codePictures();
    expect(list).toContain("house/publicRes/menu_board.png");
    expect(list.some((p) => p.startsWith("mian/mian_2"))).toBe(false);
  });
});
