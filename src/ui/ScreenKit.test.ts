/*
 * Checks the small helpers that screens share: cleaning numbers, looking up menu slots, running
 * handlers, reporting to the tutorial, taking coins and opening a screen by path. They work on the
 * shared `game` state, which `freshRun` prepares before each test. The notice module is mocked, so
 * a toast shows up as a recorded call instead of a node on the stage. Console output is silenced
 * by spies, and some tests read those spies to see what was logged.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { engine, Script } from "../engine";
import { game } from "../core/game";
import { type Handler, openByPath, payCoins, reportGuide, runHandler } from "./ScreenKit";
import { editableMenuSlots, findMenuSlot, finiteNumber, menuDishes, menuSlots } from "../core/Utils";
import { freshRun } from "../core/Utils.testkit";

/**
 * `vi.mock` is moved above the imports, so its factory cannot use an ordinary constant;
 * `vi.hoisted` creates the spy early enough.
 */
const loadPrefTips = vi.hoisted(() => vi.fn());
vi.mock("./Notice", () => ({ loadPrefTips, startPmd: vi.fn() }));

let run: ReturnType<typeof freshRun>;
beforeEach(() => {
  run = freshRun();
  // One spy serves all the tests, so without clearing, a toast from an earlier test could break a
  // check that none was shown.
  loadPrefTips.mockClear();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

const played = () => run.services.sound.log.filter((e) => e.op === "play").map((e) => String(e.file));

describe("finiteNumber", () => {
  it.each<[unknown, number]>([
    [12, 12],
    ["12", 12],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ["abc", 0],
    [{}, 0],
  ])("%s gives %s", (value, expected) => expect(finiteNumber(value)).toBe(expected));
});

describe("menu slots", () => {
  const dish = (id: number, value = 1) => ({ id, value }) as never;

  it("treats a record without a menu as empty and stores a list only for a change", () => {
    (game.UserInfo as { sell_noodle?: unknown }).sell_noodle = undefined;
    expect(menuSlots()).toEqual([]);
    expect(findMenuSlot(1)).toBeNull();
    // Reading must not write: `menuSlots` gave an empty list but left the record alone.
    // `editableMenuSlots` stores its list, so the push below is kept.
    expect(game.UserInfo.sell_noodle).toBeUndefined();
    editableMenuSlots().push({ posId: 1, noodle: dish(1) } as never);
    expect(game.UserInfo.sell_noodle).toHaveLength(1);
  });

  it("finds a dish by recipe id and skips slots whose dish was taken off", () => {
    game.UserInfo.sell_noodle = [
      { posId: 1, noodle: null },
      { posId: 2, noodle: dish(7, 0) },
      { posId: 3, noodle: dish(7, 5) },
    ] as never;
    // Only a slot whose noodle is null is skipped; slot 2 counts although its value is 0. Two
    // slots hold dish 7, and `findMenuSlot` returns the first.
    expect(menuDishes().map((s) => s.posId)).toEqual([2, 3]);
    expect(findMenuSlot(7)?.posId).toBe(2);
    expect(findMenuSlot(8)).toBeNull();
  });
});

describe("runHandler", () => {
  it("runs a function or an object's run, and nothing for none", () => {
    const ran: string[] = [];
    const handlers: Handler[] = [() => ran.push("fn"), { run: () => ran.push("obj") }, null, undefined];
    for (const h of handlers) runHandler(h);
    expect(ran).toEqual(["fn", "obj"]);
  });

  it("logs a failing handler under the caller's words instead of throwing", () => {
    expect(() =>
      runHandler(() => {
        throw new Error("boom");
      }, "确认处理出错"),
    ).not.toThrow();
    expect(console.error).toHaveBeenCalledWith("确认处理出错", expect.any(Error));
  });
});

describe("reportGuide", () => {
  it("tells the running tutorial only, and survives a failing one", () => {
    const steps: number[] = [];
    game.guide = { compGuide: (id: number) => steps.push(id) };
    game.isGuide = false;
    reportGuide(20);
    game.isGuide = true;
    reportGuide(21);
    // Step 20 was reported while `isGuide` was false, so it never reached the tutorial, even
    // though a guide object was there.
    expect(steps).toEqual([21]);
    game.guide = {
      compGuide: () => {
        throw new Error("guide");
      },
    };
    expect(() => reportGuide(22)).not.toThrow();
  });
});

describe("payCoins", () => {
  it("takes the price when the balance holds it", () => {
    game.UserInfo.coin = 100;
    // A balance equal to the price is enough and leaves 0; the next test is one coin short.
    expect(payCoins(100)).toBe(true);
    expect(game.UserInfo.coin).toBe(0);
    expect(loadPrefTips).not.toHaveBeenCalled();
  });

  it("refuses a short balance: sound and toast, nothing taken", () => {
    game.UserInfo.coin = 99;
    expect(payCoins(100)).toBe(false);
    expect(game.UserInfo.coin).toBe(99);
    expect(loadPrefTips).toHaveBeenCalledWith("金币不足");
    expect(played()).toEqual([expect.stringContaining("gold_no")]);
  });
});

describe("openByPath", () => {
  it("opens through the registered screen's Ins, and reports a screen not there yet", () => {
    const opened: unknown[][] = [];
    class Panel_Test extends Script {
      static Ins(...args: unknown[]): void {
        opened.push(args);
      }
    }
    engine.registry.register("Panel/Panel_Test", Panel_Test);
    // The argument list is spread, so `Ins` receives 1 and 2 as two arguments rather than one
    // array.
    expect(openByPath("Panel/Panel_Test", [1, 2])).toBe(true);
    expect(opened).toEqual([[1, 2]]);
    // An unregistered path is an ordinary answer, not an error: the caller gets false and the path
    // is logged.
    expect(openByPath("Panel/Panel_Nowhere")).toBe(false);
    expect(console.log).toHaveBeenCalledWith("界面尚未开放", "Panel/Panel_Nowhere");
  });
});
