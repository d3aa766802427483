// The art on disk: the catalogue resolves every picture the layouts and skeletons name, every file
// it points at exists under the version it names, and the 31 sounds and the skeletons of the walking figures are there.

import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { loadCatalogue, missingPictures, walk } from "../../../scripts/art/missing";
import { fileVersion } from "../../../scripts/art/output";
import { ArtCatalogue, atlasFolder, picturePathsIn, soundFile } from "./catalogue";

/**
 * Paths below are joined to the working directory, so the tests have to run from the folder that
 * holds `res/`.
 */
const root = process.cwd();
/**
 * Loaded once while the tests are being collected and shared by them; if this throws, none of the
 * tests in the file run.
 */
const cat = loadCatalogue(root);

const SOUNDS =
  "add_dongsing big_fire big_water click noodle small_fire small_water steam water_down water_luo good_max qipao buy_suc task_com order_com order_fail top_com click_custom huanjing click_game1 reward_you zs dosing_up fair_buy remove_game1 reward_game1 add_value gold_no buhuo buy_decorate jump".split(
    " ",
  );
const WALKERS =
  "girl1 girl2 jishu xizhuang xuesheng quillamore dashu1 dashu2 girl1_2 girl1_3 girl2_2 girl2_3 jingying quillamore2 quillamore3 xuesheng2 xuesheng3 yeye guke_5001 guke_5002 guke_5003 guke_5004 guke_5005 nvzhu nanzhu".split(
    " ",
  );

describe("art catalogue", () => {
  it("resolves every picture path that a layout, skeleton or source file names", () => {
    // The entries are turned into a plain object so that a failure prints them instead of only
    // saying that something was missing.
    expect(Object.fromEntries(missingPictures(root))).toEqual({});
  });

  it("points only at files that exist", () => {
    const absent = cat.paths.filter((p) => !existsSync(join(root, "res", cat.resolve(p)?.src ?? "")));
    expect(absent).toEqual([]);
  });

  it("names the version of each file as it is now (a page keeps drawn pictures under it)", () => {
    // A picture edited without the catalogue written again would show its old drawing.
    const stale = cat.paths.filter((p) => {
      const e = cat.resolve(p);
      // An entry passes only if it resolves, carries a version, and that version equals the one
      // worked out from the file now on disk.
      return !e?.v || e.v !== fileVersion(e.src);
    });
    expect(stale).toEqual([]);
  });

  // Paths count with or without a leading `res/`. The last row has a valid folder and name pattern
  // but no picture, so a known folder alone must not be enough.
  it.each([
    ["dosingIcon/dosing_20001.png", true],
    ["res/dosingIcon/dosing_50002.png", true],
    ["mian/mian_jiang1.png", true],
    ["ditu/mode_10003_2.png", true],
    ["icon/icon_130019.png", true],
    ["house/house4/house4_140016.png", true],
    ["dosingIcon/dosing_99999.png", false],
  ])("%s resolves: %s", (path, known) => {
    expect(cat.has(path)).toBe(known);
  });

  // The counts are exact: adding a picture to either group, or taking one out, means changing the
  // number here too.
  it("gives the start scene 17 street and 21 scenery pictures", () => {
    expect(cat.groups.street).toHaveLength(17);
    expect(cat.groups.scenery).toHaveLength(21);
    expect(cat.groups.street).toContain("zhujiemian/bottomIcon.png");
  });

  it("rejects a file that is not a catalogue", () => {
    // The cast gets an empty object past the type checker, so it is the constructor's check at run
    // time that has to refuse it.
    expect(() => new ArtCatalogue({} as never)).toThrow(/art1/);
  });
});

describe("paths", () => {
  it("finds quoted folder paths of pictures in a text", () => {
    // Of the four quoted strings two count: `xx_00000.png` has no folder and `a.json` is no
    // picture. `res/zuomian/jia.png` comes back without its `res/`.
    const text = `{"skin":"tongyong/bg1.png","a":"xx_00000.png","b":"res/zuomian/jia.png", "c": "a.json"}`;
    expect(picturePathsIn(text).sort()).toEqual(["tongyong/bg1.png", "zuomian/jia.png"]);
  });
  it.each([
    ["res/atlas/tongyong.atlas", "tongyong"],
    ["atlas/dosingIcon.atlas", "dosingIcon"],
    ["tongyong/bg1.png", null],
  ])("atlas %s stands for folder %s", (path, folder) => {
    expect(atlasFolder(path)).toBe(folder);
  });
  it("plays the WAV of an ogg name", () => {
    expect(soundFile("sound/huanjing.ogg")).toBe("sound/huanjing.wav");
  });
});

describe("sounds and skeletons", () => {
  it("has all 31 sounds as WAV files", () => {
    // Guards the list itself: a name lost from the string would otherwise just go unchecked, and a
    // doubled space would add an empty name.
    expect(SOUNDS).toHaveLength(31);
    expect(SOUNDS.filter((s) => !existsSync(join(root, "res/sound", `${s}.wav`)))).toEqual([]);
  });

  it("gives every walking figure a walk and an idle, with parts the catalogue draws", () => {
    for (const look of WALKERS) {
      const sk = JSON.parse(readFileSync(join(root, "res/Ani", `${look}.sk`), "utf8"));
      expect(sk.format).toBe("sk1");
      // The whole key list is compared, so an extra animation fails as well as a lacking one.
      expect(Object.keys(sk.animations).sort()).toEqual(["daiji", "walk"]);
      const names = sk.parts.map((p: { name: string }) => p.name);
      for (const part of ["head", "body", "armF", "armB", "legF", "legB"]) expect(names).toContain(part);
      // Walk tracks are keyed by part name, so a track whose part was renamed or removed fails
      // here.
      for (const track of Object.keys(sk.animations.walk.tracks)) expect(names).toContain(track);
    }
  });

  it("gives every eating skeleton the four seat animations", () => {
    const files = walk(join(root, "res/Eat"), (f) => f.endsWith(".sk"));
    // Without the count, an empty folder would give the loop nothing to check and the test would
    // pass.
    expect(files).toHaveLength(20);
    for (const f of files) {
      const sk = JSON.parse(readFileSync(f, "utf8"));
      expect(Object.keys(sk.animations).sort()).toEqual(["1", "2", "3", "4"]);
    }
  });
});
