/*
 * Checks the tutorial's step tables as plain data, then the running overlay against an opened
 * street screen. Each overlay test starts with openStreet, which leaves guide 1 on its first step.
 * From there a tap enters the next step and sets the lock, and a report with that step's id draws
 * the highlight and lifts the lock. Tests that need a report to stay away replace the street's
 * make handler with an empty function, then move the clock or call compGuide by hand. The game and
 * engine objects are shared module state, so the order of opening, spying and tapping matters.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { game } from "../core/game";
import { Dialog_Sign } from "../Dialog/Dialog_Sign";
import { engine, isScreenShown, Label } from "../engine";
import { savedOrNull, soundsSince } from "../Panel/screen.testkit";
import { guide, holes, nodeRect, openStreet, overlayShown, ready, stepId, tapGuide } from "./guide.testkit";
import { buildTable, GUIDE_NUMBERS, LAST_STEP_IDS } from "./GuideStep";
import { GUIDE_Z, REPORT_WAIT_MS, Sprite_Guide } from "./GuideManage";
import { startGuide } from "./index";
import { STEP_IDS } from "./steps";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the step tables", () => {
  it("hold 23, 12, 5, 4 and 10 records whose ids are 1 to 56 without 14 and 15, each once", () => {
    const tables = GUIDE_NUMBERS.map((n) => buildTable(n, 750, 1600));
    expect(tables.map((t) => t.length)).toEqual([23, 12, 5, 4, 10]);
    const ids = tables.flat().map((r) => r.id);
    // 56 ids less the two gaps make 54, which matches 23 + 12 + 5 + 4 + 10. The sorted list keeps
    // duplicates, so a repeated id fails here as well as a lost one.
    const expected = Array.from({ length: 56 }, (_, i) => i + 1).filter((i) => i !== 14 && i !== 15);
    expect([...ids].sort((a, b) => a - b)).toEqual(expected);
    // Every id has a behaviour, and no behaviour belongs to no step.
    expect([...STEP_IDS].sort((a, b) => a - b)).toEqual(expected);
    for (const [n, t] of tables.entries()) {
      const last = t[t.length - 1];
      // n counts from 0 while LAST_STEP_IDS is keyed by guide number, hence n + 1. The two must
      // agree because compGuide moves on without a tap when that id is reported, which runs past
      // the table and ends the guide.
      expect(last.id).toBe(LAST_STEP_IDS[n + 1]);
      expect([last.tipVisible, last.tipx, last.tipy, last.tipsText, last.x, last.radius]).toEqual([
        false,
        0,
        0,
        "",
        0,
        0,
      ]);
      expect(last.bgVisible).toBe(n !== 0);
      for (const r of t.slice(0, -1))
        expect([r.x, r.y, r.radius, r.bgVisible, r.tipx]).toEqual([74, 74, 60, true, 375]);
    }
  });

  // The tip heights are written as offsets from 800, half the 1600 stage height passed to
  // buildTable, so a row such as 800 - 200 expects 600.
  it.each([
    [1, 2, 800 + 430, true],
    [1, 31, 800 + 300, true],
    [1, 6, 800, false],
    [1, 7, 800, false],
    [1, 16, 800 - 200, true],
    [1, 17, 800 - 200, false],
    [2, 38, 800 + 200, true],
    [5, 48, 800, false],
  ])("guide %i step %i: tip at y %i, shown %s", (n, id, y, visible) => {
    const r = buildTable(n, 750, 1600).find((s) => s.id === id);
    expect([r?.tipy, r?.tipVisible]).toEqual([y, visible]);
  });

  it("keeps step 7's text in its record although the tip is hidden", () => {
    expect(buildTable(1, 750, 1600).find((s) => s.id === 7)?.tipsText).toBe("最后选择合适的配料。");
  });
});

describe("the overlay", () => {
  it("shows guide 1's first step at once on a first run: the make button is highlighted", async () => {
    // No tap is needed for step 1: the constructor calls nextStep itself before it binds the
    // click.
    const { main } = await openStreet();
    const g = guide();
    expect(game.isGuide).toBe(true);
    expect(g.guideIndex).toBe(1);
    expect(stepId()).toBe(1);
    expect(ready()).toBe(true);
    for (const n of g.nodes()) {
      expect(n.parent).toBe(engine.stage);
      expect(n.zOrder).toBe(GUIDE_Z);
    }
    expect(g.guideContainer.visible).toBe(true);
    expect(holes()).toEqual([nodeRect(main.mian_icon)]);
    // The hole is cut out of the cached dimming that covers the whole stage.
    const cmds = g.interactionArea.commands;
    // The mask is one rectangle followed by a cutRect per hole, redrawn from scratch each time, so
    // the dimming is expected at index 0 and the single hole after it.
    expect(g.interactionArea.cached).toBe(true);
    expect(cmds[0]).toMatchObject({ kind: "rect", x: 0, w: 750, fill: "rgba(0,0,0,0.5)" });
    expect(cmds.filter((c) => c.kind === "cutRect")).toHaveLength(1);
    // Hand above the top right corner, tip box with its text at the middle of the stage.
    const r = nodeRect(main.mian_icon);
    expect(g.finger.visible).toBe(true);
    // The hand's pivot is its centre, so the "above" place puts the picture's middle at the
    // control's right edge, one hand height over its top.
    expect([g.finger.rotation, Math.round(g.finger.x), Math.round(g.finger.y)]).toEqual([
      0,
      r.x + r.w,
      r.y - g.handHeight,
    ]);
    expect(g.finger1.visible).toBe(false);
    expect(g.tipContainer.visible).toBe(true);
    expect(g.textContainer.text).toBe("现在先学会制作专属你的第一碗面吧！");
    expect([g.tipContainer.x, g.tipContainer.y]).toEqual([375, 800]);
    // The box grows with its text: a text 26 high gives a box of 106 with its pivot at 53 and the
    // label at y 40, so the box stays centred on y 800.
    expect(g.tipContainer.height).toBeCloseTo(g.textContainer.textHeight + 80, 6);
    expect(g.textContainer).toBeInstanceOf(Label);
  });

  it("takes every tap on the catcher, a tap inside a hole too: the control itself is not tapped", async () => {
    const { world, main } = await openStreet();
    const make = vi.spyOn(main, "onMakeMian");
    const r = nodeRect(main.mian_icon);
    // The catcher is hit although other overlay nodes lie over it, because those have mouseEnabled
    // off. Turning it on for one of them would let it take taps meant for the catcher.
    expect(engine.stage.hitTest(r.x + r.w / 2, r.y + r.h / 2)).toBe(guide().gameContainer);
    await world.tapAt(r.x + r.w / 2, r.y + r.h / 2);
    // The guide ran the make handler once, as the step's action.
    expect(make).toHaveBeenCalledTimes(1);
    expect(stepId()).toBe(2);
  });

  it("drops taps while a step waits for its report, and draws only the report it waits for", async () => {
    const { world, main } = await openStreet();
    // The make hub is slow to come: the step waits.
    const make = vi.spyOn(main, "onMakeMian").mockImplementation(() => {});
    await tapGuide(world);
    const g = guide();
    expect(stepId()).toBe(2);
    expect(g.isClisk).toBe(true);
    // Forgets the call made by the tap that entered step 2 but keeps the empty handler, so the
    // check below counts just the two locked taps.
    make.mockClear();
    await tapGuide(world);
    await tapGuide(world);
    expect(make).not.toHaveBeenCalled();
    // guideStep is the index of the next record, so 2 means that steps 1 and 2 were entered and
    // the dropped taps moved nothing.
    expect(g.guideStep).toBe(2);
    // Reports of other steps, as a screen shown again might send them: nothing drawn, still locked.
    g.compGuide(12);
    g.compGuide(1);
    await world.settle();
    expect(holes()).toEqual([]);
    expect(g.isClisk).toBe(true);
  });

  it("never freezes: a report that does not come offers the step again, then ends the guide", async () => {
    // The make hub refuses here: its handler finds no hub to open.
    const { world, main, store } = await openStreet();
    const make = vi.spyOn(main, "onMakeMian").mockImplementation(() => {});
    await tapGuide(world);
    expect(stepId()).toBe(2);
    // 4990 ms is just inside the 5000 ms wait; the 20 ms after it carry the clock past the timer.
    await world.advance(REPORT_WAIT_MS - 10);
    expect(guide().isClisk).toBe(true);
    await world.advance(20);
    // Offered again: the dimming and the text stay, the next tap runs the step once more.
    expect(guide().isClisk).toBe(false);
    expect(guide().tipContainer.visible).toBe(true);
    // noReport has taken guideStep back from 2 to 1, so this tap enters the same record again. Its
    // id stays in offeredAgain, which is why the second missed report ends the guide.
    await tapGuide(world);
    expect(make).toHaveBeenCalledTimes(2);
    expect(stepId()).toBe(2);
    await world.advance(REPORT_WAIT_MS + 10);
    // Given up: recorded and saved, the overlay gone, the street playable.
    expect(guide().ended).toBe(true);
    expect(game.isGuide).toBe(false);
    expect(overlayShown()).toBe(false);
    expect(savedOrNull<{ guideArr: number[] }>(store, "UserInfo")?.guideArr).toEqual([1]);
    // No guide is left, so the sign-in that waited for it pops up over the street.
    expect(Dialog_Sign.instance && isScreenShown(Dialog_Sign.instance)).toBe(true);
    // The sign-in has to be closed first so that the tap below tests the street itself.
    engine.stage.dialogs.closeAll();
    const from = world.sound.log.length;
    await world.tap("task_sp1");
    expect(soundsSince(world, from)).toEqual(["click"]);
  });

  it("a late report of a step offered again still completes it", async () => {
    const { world, main } = await openStreet();
    vi.spyOn(main, "onMakeMian").mockImplementation(() => {});
    await tapGuide(world);
    await world.advance(REPORT_WAIT_MS + 10);
    expect(guide().isClisk).toBe(false);
    // While the step is on offer, current is null. compGuide therefore matches the id against the
    // record at guideStep, makes it current again and moves guideStep from 1 back to 2, as a tap
    // would have done, but without running the handler again.
    guide().compGuide(2);
    await world.settle();
    expect(stepId()).toBe(2);
    expect(guide().guideStep).toBe(2);
    expect(ready()).toBe(true);
  });

  it("a highlight whose screen is not loaded draws nothing, and its report still lifts the lock", async () => {
    await openStreet();
    const g = guide();
    // Lifting the lock by hand and calling nextStep directly enters step 2 with no await before
    // its report.
    g.isClisk = false;
    g.nextStep();
    expect(stepId()).toBe(2);
    g.compGuide(2);
    // compGuide draws and unlocks in a promise callback, so giving the microtask queue a turn is
    // enough, without moving the clock.
    await Promise.resolve();
    await Promise.resolve();
    expect(g.isClisk).toBe(false);
    expect(g.holes).toEqual([]);
  });

  it.each([
    [390, 844],
    [360, 640],
    [1280, 800],
  ])("dims the whole visible screen at %i × %i, beyond the design's edges", async (w, h) => {
    const { world } = await openStreet();
    engine.stage.resize(w, h);
    await world.settle();
    const g = guide();
    const s = engine.stage;
    const rect = g.interactionArea.commands[0] as { x: number; y: number; w: number; h: number };
    // The cover is the union of the design area and the visible area. With visibleLeft at -50 and
    // a visible width of 850, it would run from -50 to 800 instead of 0 to 750. The 1e-6 allows
    // for rounding in the stage's scaling.
    expect(rect.x).toBeLessThanOrEqual(Math.min(0, s.visibleLeft) + 1e-6);
    expect(rect.y).toBeLessThanOrEqual(Math.min(0, s.visibleTop) + 1e-6);
    expect(rect.x + rect.w).toBeGreaterThanOrEqual(Math.max(750, s.visibleLeft + s.visibleWidth) - 1e-6);
    expect(rect.y + rect.h).toBeGreaterThanOrEqual(Math.max(1600, s.visibleTop + s.visibleHeight) - 1e-6);
    // The catcher must span the same width as the dimming, or taps on a side strip would reach the
    // screen underneath.
    expect([g.gameContainer.x, g.gameContainer.width]).toEqual([rect.x, rect.w]);
  });

  it("a newer guide replaces a running one without recording it", async () => {
    await openStreet();
    const first = guide();
    // Starts from an empty record, so an entry found after the switch could come only from the
    // replaced guide.
    game.UserInfo.guideArr = [];
    const next = startGuide(4);
    expect(next).toBeInstanceOf(Sprite_Guide);
    expect(first.ended).toBe(true);
    expect(first.gameContainer.parent).toBeNull();
    expect(game.UserInfo.guideArr).toEqual([]);
    // takeOff clears this flag while game.guide is still the guide being removed, and the
    // constructor sets it. Building the new guide before removing the old one could therefore
    // leave it false with a guide on screen.
    expect(game.isGuide).toBe(true);
    expect(game.guide).toBe(next);
  });
});
