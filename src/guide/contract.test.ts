// The guide contract against the real screens: every member a guide reads or calls exists on the
// registered class, and every node it points at stands in the screen's layout. A screen that is
// missing from the registry fails the last check.

import { describe, expect, it } from "vitest";
import { GameConfig, SCRIPT_PATHS } from "../app/GameConfig";
import type { Dialog_Affirm } from "../Dialog/Dialog_Affirm";
import type { Dialog_CustomerUp } from "../Dialog/Dialog_CustomerUp";
import type { Dialog_Decorate } from "../Dialog/Dialog_Decorate";
import type { Dialog_MapReward } from "../Dialog/Dialog_MapReward";
import type { Dialog_Orderform } from "../Dialog/Dialog_Orderform";
import type { Dialog_Preview } from "../Dialog/Dialog_Preview";
import type { Dialog_SelectMake } from "../Dialog/Dialog_SelectMake";
import type { Dialog_Task } from "../Dialog/Dialog_Task";
import type { Dialog_TaskDetails } from "../Dialog/Dialog_TaskDetails";
import type { Panel_Customer } from "../Panel/Panel_Customer";
import type { Panel_FinishNoodles } from "../Panel/Panel_FinishNoodles";
import type { Panel_Intitle } from "../Panel/Panel_Intitle";
import type { Panel_CustomerLike } from "../Panel/Panel_CustomerLike";
import { engine } from "../engine";
import { createWorld } from "../engine/testing";
import type { Panel_BigMap } from "../Panel/Panel_BigMap";
import type { Panel_ChangeNoodle } from "../Panel/Panel_ChangeNoodle";
import type { Panel_Main } from "../Panel/Panel_Main";
import type { Panel_Putaway } from "../Panel/Panel_Putaway";
import type { Panel_Soup } from "../Panel/Panel_Soup";
import type { Panel_Store } from "../Panel/Panel_Store";
import {
  type AffirmContract,
  type BigMapContract,
  type MapRewardContract,
  type PreviewContract,
  type CustomerContract,
  type CustomerLikeContract,
  type CustomerUpContract,
  type OrderformContract,
  type SelectMakeContract,
  type TaskContract,
  type TaskDetailsContract,
  type ChangeNoodleContract,
  CONTRACT,
  type DecorateContract,
  type FinishNoodlesContract,
  type IntitleContract,
  type GuidedPath,
  guidedClass,
  type MainContract,
  type PutawayContract,
  type SoupContract,
  type StoreContract,
} from "./contract";

// Compile-time half of the check: the built screens satisfy their contracts as typed.
const typed: Array<[unknown, unknown]> = [
  [null as unknown as Panel_Main satisfies MainContract, "Panel/Panel_Main"],
  [null as unknown as Panel_ChangeNoodle satisfies ChangeNoodleContract, "Panel/Panel_ChangeNoodle"],
  [null as unknown as Panel_Putaway satisfies PutawayContract, "Panel/Panel_Putaway"],
  [null as unknown as Dialog_Affirm satisfies AffirmContract, "Dialog/Dialog_Affirm"],
  [null as unknown as Panel_Store satisfies StoreContract, "Panel/Panel_Store"],
  [null as unknown as Dialog_Decorate satisfies DecorateContract, "Dialog/Dialog_Decorate"],
  [null as unknown as Dialog_SelectMake satisfies SelectMakeContract, "Dialog/Dialog_SelectMake"],
  [null as unknown as Dialog_Orderform satisfies OrderformContract, "Dialog/Dialog_Orderform"],
  [null as unknown as Dialog_Task satisfies TaskContract, "Dialog/Dialog_Task"],
  [null as unknown as Dialog_TaskDetails satisfies TaskDetailsContract, "Dialog/Dialog_TaskDetails"],
  [null as unknown as Panel_Customer satisfies CustomerContract, "Panel/Panel_Customer"],
  [null as unknown as Panel_CustomerLike satisfies CustomerLikeContract, "Panel/Panel_CustomerLike"],
  [null as unknown as Dialog_CustomerUp satisfies CustomerUpContract, "Dialog/Dialog_CustomerUp"],
  [null as unknown as Panel_Intitle satisfies IntitleContract, "Panel/Panel_Intitle"],
  [null as unknown as Panel_FinishNoodles satisfies FinishNoodlesContract, "Panel/Panel_FinishNoodles"],
  [null as unknown as Panel_BigMap satisfies BigMapContract, "Panel/Panel_BigMap"],
  [null as unknown as Dialog_Preview satisfies PreviewContract, "Dialog/Dialog_Preview"],
  [null as unknown as Dialog_MapReward satisfies MapRewardContract, "Dialog/Dialog_MapReward"],
  [null as unknown as Panel_Soup satisfies SoupContract, "Panel/Panel_Soup"],
];

// Runs while the module loads, not in a hook, because `built` resolves classes through the
// registry just below and it.each needs its finished list when the tests are collected.
GameConfig.init();
const paths = Object.keys(CONTRACT) as GuidedPath[];
/**
 * guidedClass turns a failed lookup into null, so a path without a class gets no case in the
 * it.each tests below instead of failing there. The last test compares this list with `paths`, and
 * that is where the gap shows.
 */
const built = paths.filter((p) => guidedClass(p) !== null);

/** A node of that name anywhere in a freshly built copy of the layout. */
async function layoutHas(layout: string, name: string): Promise<boolean> {
  const root = await engine.layouts.create(layout);
  // Presence is all this tells; the node's type, size and position are not compared with anything.
  return root.find(name) !== null;
}

describe("the guide contract", () => {
  it("names only registered script paths", () => {
    const known = new Set<string>(SCRIPT_PATHS);
    // The second argument of expect is the failure message, so a broken run names the offending
    // path.
    for (const p of paths) expect(known.has(p), p).toBe(true);
  });

  it.each(built)("%s has every member the guide uses", (path) => {
    // The cast goes through unknown because guidedClass's return type declares no constructor.
    // Null cannot arrive here, since `built` has filtered it out.
    const cls = guidedClass(path) as unknown as new () => Record<string, unknown>;
    // An instance is needed because fields set during construction are not on the prototype. Each
    // guided class must therefore be constructible without arguments.
    const screen = new cls();
    for (const member of CONTRACT[path].members) {
      // `in` finds own fields and inherited methods alike and ignores the value, so a field that
      // holds null until its screen opens still passes.
      expect(member in screen, `${path}.${member}`).toBe(true);
      // Names such as onBtnOk, addNoodle and checkMenu must also be callable. The pattern is
      // anchored at the start, so btn_addDrink would not count as a method, and task_list is
      // checked for presence only.
      if (/^(on|add)[A-Z]|^checkMenu$/.test(member))
        expect(typeof screen[member], `${path}.${member}()`).toBe("function");
    }
  });

  it.each(built)("%s's layout holds every node the guide points at", async (path) => {
    createWorld({ seed: 1 });
    // For Panel/Panel_Soup this builds Panel/Panel_Soup.json once per listed name, so no lookup
    // depends on an earlier one.
    for (const name of CONTRACT[path].nodes)
      expect(await layoutHas(`${path}.json`, name), `${path}: ${name}`).toBe(true);
  });

  // The building's script has its own contract but no entry in CONTRACT, so the per-screen tests
  // never look for this node. A further building prefab has to be added to the number list by
  // hand.
  it("every shop building holds the menu board the guide points at", async () => {
    createWorld({ seed: 1 });
    for (const n of [1, 2, 3, 4])
      expect(await layoutHas(`prefab/prefab_house${n}.json`, "noodle_menu")).toBe(true);
  });

  it("checks every guided screen, each also typed against its contract", () => {
    // `built` keeps the order of `paths`, so the two differ only when a class did not resolve.
    expect(built).toEqual(paths);
    // Both sides are sorted copies because the typed rows stand in another order than CONTRACT.
    // Lists rather than sets are compared, so a screen added to CONTRACT without a typed row
    // fails, and so does a row entered twice.
    expect([...typed.map(([, p]) => p)].sort()).toEqual([...paths].sort());
  });
});
