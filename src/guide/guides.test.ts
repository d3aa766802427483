/*
 * Walks guides 1, 2, 4 and 5 on the real street and its screens, checking at each step the step
 * id, the hole cut in the overlay and what the tap changed in the game. A test first shapes the
 * saved state through `openStreet`'s prepare callback, then either lets the street start a guide
 * by itself or closes the dialogs and calls `startGuide`. Taps go through the overlay, so every
 * step depends on the screen opened by the one before. The remaining tests cover refusals, claims
 * that start a guide, and walks resumed from a saved game. The game state and the screens'
 * `instance` fields are shared globals, so they are read after the tap that changes them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { game } from "../core/game";
import { saveDataAll } from "../core/save";
import { Dialog_Affirm } from "../Dialog/Dialog_Affirm";
import { Dialog_Decorate } from "../Dialog/Dialog_Decorate";
import { Dialog_CustomerUp } from "../Dialog/Dialog_CustomerUp";
import { Dialog_Orderform } from "../Dialog/Dialog_Orderform";
import { Dialog_SelectMake } from "../Dialog/Dialog_SelectMake";
import { Dialog_Sign } from "../Dialog/Dialog_Sign";
import { Dialog_Task } from "../Dialog/Dialog_Task";
import { Dialog_TaskDetails } from "../Dialog/Dialog_TaskDetails";
import { engine, isScreenShown, MemoryStore } from "../engine";
import { recipe } from "../Panel/main.testkit";
import { Panel_ChangeNoodle } from "../Panel/Panel_ChangeNoodle";
import { Panel_Customer } from "../Panel/Panel_Customer";
import { Panel_CustomerLike } from "../Panel/Panel_CustomerLike";
import { Panel_Putaway } from "../Panel/Panel_Putaway";
import { Panel_Store } from "../Panel/Panel_Store";
import { savedOrNull, toasts } from "../Panel/screen.testkit";
import {
  guide,
  guideKeys,
  holes,
  nodeRect,
  openStreet,
  overlayShown,
  ready,
  stepId,
  tapGuide,
} from "./guide.testkit";
import { claimTask } from "../core/TaskClaim";
import { REPORT_WAIT_MS } from "./GuideManage";
import { guide1Start, startGuide } from "./index";

// One test spies on the static `Dialog_Decorate.Ins`, which belongs to the class and would stay
// patched for the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
});

/** A street after guide 1, with the sign-in of the start closed. */
async function afterGuide1(prepare?: () => void) {
  // `guideArr` is set before the caller's prepare runs, so a prepare may extend it: pushing 2 and
  // 3 gives [1, 2, 3].
  const w = await openStreet({
    prepare: () => {
      game.UserInfo.guideArr = [1];
      prepare?.();
    },
  });
  engine.stage.dialogs.closeAll();
  return w;
}

describe("guide 4: the table upgrade", () => {
  it("walks from the claim to the upgraded tables, recorded and saved", async () => {
    const { world, main, store } = await afterGuide1();
    // A non-null return tells that the guide really started.
    expect(startGuide(4)).not.toBeNull();
    await world.settle();
    expect(stepId()).toBe(27);
    expect(holes()).toEqual([nodeRect(main.zhuang_icon)]);
    await tapGuide(world);
    // The store reports 20, read as 28 by guide 4: the equipment tab, not the first decoration.
    expect(stepId()).toBe(28);
    expect(ready()).toBe(true);
    const s = Panel_Store.instance;
    if (!s) throw new Error("store did not open");
    expect(holes()).toEqual([nodeRect(s.btn_equip)]);
    await tapGuide(world);
    expect(stepId()).toBe(29);
    // The upgrade button belongs to the third equipment row and is found by its child name, since
    // the hole covers the button and not the whole cell.
    const btn = s.list_equip.getCell(2)?.getChildByName("btnlv");
    if (!btn) throw new Error("no upgrade button");
    expect(holes()).toEqual([nodeRect(btn)]);
    const coins = game.UserInfo.coin;
    await tapGuide(world);
    // The upgrade swaps in the row with id 20012 and takes 1000 coins. The balance is read just
    // before the tap so that the difference is this purchase alone.
    expect(game.UserInfo.equipInfo.map((r) => r.id)).toContain(20012);
    expect(game.UserInfo.coin).toBe(coins - 1000);
    expect(guide().ended).toBe(true);
    expect(game.isGuide).toBe(false);
    expect(overlayShown()).toBe(false);
    // Guides 2 and 3 were never walked here, so the saved list is [1, 4]: it holds the finished
    // guides and need not be an unbroken run.
    expect(savedOrNull<{ guideArr: number[] }>(store, "UserInfo")?.guideArr).toEqual([1, 4]);
    // Finishing guide 4 opens nothing by itself.
    expect(Dialog_Sign.instance && isScreenShown(Dialog_Sign.instance)).toBeFalsy();
  });

  it("a refused upgrade leaves guide 4 unrecorded, and the next start offers it again", async () => {
    // A second store stands for the next launch. The saved keys are copied into it later, so the
    // second street starts from what the first one wrote.
    const saved = new MemoryStore();
    const { world } = await afterGuide1(() => {
      game.UserInfo.guideArr.push(2, 3);
      // 600 coins fall short of the 1000 the upgrade costs, so the third tap is refused with a
      // toast. The task number 10009 is what lets the next start see that guide 4 is due.
      game.UserInfo.coin = 600;
      game.UserInfo.task_num = 10009;
    });
    // The claim that starts the guide saves.
    startGuide(4);
    saveDataAll();
    // Three taps cover steps 27, 28 and 29; the last is the refused upgrade, which takes the
    // overlay off at once.
    for (let i = 0; i < 3; i++) await tapGuide(world);
    expect(toasts()).toContain("金币不足");
    expect(game.isGuide).toBe(false);
    expect(overlayShown()).toBe(false);
    expect(game.UserInfo.guideArr).toEqual([1, 2, 3]);
    for (const key of ["UserInfo", "ShopInfo"]) saved.setItem(key, world.store.getItem(key) ?? "");
    const next = await openStreet({ store: saved });
    // The sign-in comes first; the guide waits for a street with nothing over it.
    expect(game.isGuide).toBe(false);
    expect(Dialog_Sign.instance && isScreenShown(Dialog_Sign.instance)).toBe(true);
    // Two seconds pass with the sign-in open and no guide starts. After the dialogs close, 600 ms
    // are enough, so it is the open dialog that holds the guide back and not the clock.
    await next.world.advance(2000);
    expect(game.isGuide).toBe(false);
    engine.stage.dialogs.closeAll();
    await next.world.advance(600);
    expect(guide().guideIndex).toBe(4);
    expect(stepId()).toBe(27);
  });

  it("a claim that issues a trigger task starts that guide, unless it is finished", async () => {
    await afterGuide1();
    const t = game.UserInfo.task.find((x) => x.task_num === 10001);
    if (!t) throw new Error("no first task");
    t.state = 2;
    // The counter stands one short of 10005, the task that goes with guide 2, so this very claim
    // issues it. State 2 makes the first task claimable. Nothing here calls `startGuide`: the
    // claim does it and returns the guide's number.
    game.UserInfo.task_num = 10005 - 1;
    const result = claimTask(t);
    expect(result?.guide).toBe(2);
    expect(guide().guideIndex).toBe(2);
    expect(game.isGuide).toBe(true);
  });

  it("a guide that starts puts the street back in its normal view first", async () => {
    const { world, main } = await afterGuide1();
    // The zoomed street has `isClick` false. Guide 4 begins with a tap on a street button, so the
    // start must undo the zoom first; the tap reaching step 28 proves that it did.
    main.onStoreScaling();
    await world.advance(300);
    expect(main.isClick).toBe(false);
    startGuide(4);
    await world.advance(300);
    expect(main.isClick).toBe(true);
    await tapGuide(world);
    expect(stepId()).toBe(28);
    expect(ready()).toBe(true);
  });
});

describe("guide 2: the first decoration", () => {
  it("buys the first decoration of the shown shop through the store, and goes back to the street", async () => {
    const { world, main } = await afterGuide1();
    startGuide(2);
    await world.settle();
    expect(stepId()).toBe(19);
    expect(holes()).toEqual([nodeRect(main.zhuang_icon)]);
    await tapGuide(world);
    expect(stepId()).toBe(20);
    const s = Panel_Store.instance;
    if (!s) throw new Error("store did not open");
    const cell = s.list_decorate.getCell(0);
    if (!cell) throw new Error("no decoration cell");
    expect(holes()).toEqual([nodeRect(cell)]);
    // The spy has no replacement, so the real dialog still opens and the call's arguments are
    // recorded. It must be set before the tap that opens the dialog.
    const open = vi.spyOn(Dialog_Decorate, "Ins");
    await tapGuide(world);
    expect(stepId()).toBe(21);
    const row = s.list_decorate.array[0] as { id: number };
    expect(open).toHaveBeenCalledWith(row, 1, 0, s.onBtnComple);
    // Identity is checked, not equality: the store has to remember the same row object it handed
    // to the dialog.
    expect(s.cusDecorate).toBe(row);
    const d = Dialog_Decorate.instance;
    if (!d) throw new Error("decoration dialog did not open");
    expect(holes()).toEqual([nodeRect(d.btn_uplv)]);
    const coins = game.UserInfo.coin;
    await tapGuide(world);
    // Step ids are labels and not a sequence: 21 is followed by 35. Code that adds one to an id
    // would lose the walk here.
    expect(stepId()).toBe(35);
    expect(game.ShopInfo[0].decoration).toContain(row.id);
    expect(game.UserInfo.coin).toBe(coins - 500);
    expect(holes()).toEqual([nodeRect(s.btnBack)]);
    await tapGuide(world);
    expect(stepId()).toBe(36);
    expect(isScreenShown(s)).toBe(false);
    expect(game.isMain).toBe(true);
    // The customers button's place with the make button's size.
    const jy = nodeRect(main.btn_jinyin);
    const mk = nodeRect(main.mian_icon);
    expect(holes()).toEqual([{ x: jy.x, y: jy.y, w: mk.w, h: mk.h }]);
    expect(guideKeys(world)).toEqual(["点击装饰", "购买装饰"]);
  });
});

describe("guide 1 from the menu board: sale menu and drinks", () => {
  // Sets the state left by a cooked first order without running the kitchen: the first task ready
  // to claim and recipe 1 in the list. It changes the global game, so it has to run inside a
  // prepare callback.
  const cooked = () => {
    const first = game.UserInfo.task.find((t) => t.task_num === 10001);
    if (first) first.state = 2;
    game.UserInfo.noodle.push(recipe(1, [30001], "第一碗面", 0));
  };

  // Each row adds one piece of progress to the row before, and the guide resumes at the first step
  // still to do. A cooked order starts at 11, the dish on the menu moves that to 16, and a full
  // fridge to 18, the task button.
  it.each([
    ["a fresh first run", () => {}, 1],
    ["the first order cooked", cooked, 11],
    [
      "the dish on the menu",
      () => {
        cooked();
        game.UserInfo.sell_noodle.push({ pos: 1, noodle: game.UserInfo.noodle[0] } as never);
      },
      16,
    ],
    [
      "the dish on the menu and the fridge full",
      () => {
        cooked();
        game.UserInfo.sell_noodle.push({ pos: 1, noodle: game.UserInfo.noodle[0] } as never);
        game.UserInfo.drink_stock = 100;
      },
      18,
    ],
  ])("a cut-off walk is taken up again where the shop stands: %s", async (_name, prepare, id) => {
    await openStreet({ prepare });
    expect(stepId()).toBe(id);
    expect(ready()).toBe(true);
    // The first task is unclaimed in all four rows, so there is still a place to start from and
    // the result must not be negative.
    expect(guide1Start()).toBeGreaterThanOrEqual(0);
  });

  it("a first task already claimed records guide 1 without a walk, and the sign-in opens", async () => {
    await openStreet({
      prepare: () => {
        // A claimed task leaves the list, so removing it is how a finished first claim looks at
        // the start. There is then nothing to walk, and guide 1 is simply recorded.
        game.UserInfo.task = game.UserInfo.task.filter((t) => t.task_num !== 10001);
      },
    });
    expect(game.isGuide).toBe(false);
    expect(game.UserInfo.guideArr).toEqual([1]);
    expect(Dialog_Sign.instance && isScreenShown(Dialog_Sign.instance)).toBe(true);
  });

  it("puts the recipe on sale, buys drinks and points at the task button", async () => {
    const { world, main } = await openStreet({ prepare: cooked });
    expect(stepId()).toBe(11);
    const board = main.houseScr?.owner.find("noodle_menu");
    if (!board) throw new Error("no menu board");
    const full = nodeRect(board);
    // Half the board's size, from its stage position.
    expect(holes()).toEqual([{ x: full.x, y: full.y, w: Math.round(full.w / 2), h: Math.round(full.h / 2) }]);
    await tapGuide(world);
    expect(stepId()).toBe(12);
    const m = Panel_ChangeNoodle.instance;
    const cell = m?.bottom_list.getCell(0);
    if (!cell) throw new Error("menu manager did not list the recipe");
    expect(holes()).toEqual([nodeRect(cell)]);
    await tapGuide(world);
    expect(stepId()).toBe(56);
    const p = Panel_Putaway.instance;
    if (!p) throw new Error("put-away screen did not open");
    expect(holes()).toEqual([nodeRect(p.repertory_box)]);
    expect(guide().finger.visible).toBe(false);
    await tapGuide(world);
    expect(stepId()).toBe(13);
    expect(holes()).toEqual([nodeRect(p.btnOk)]);
    await tapGuide(world);
    expect(stepId()).toBe(16);
    expect(game.UserInfo.sell_noodle.some((s) => s?.noodle?.id === 1)).toBe(true);
    // Taken off by the guide, not by its Back: the menu manager stays closed, the street is back.
    expect(isScreenShown(p)).toBe(false);
    expect(m && isScreenShown(m)).toBe(false);
    expect(game.isMain).toBe(true);
    // The street's ambient sound playing again shows that the street was properly brought back and
    // not just uncovered.
    expect(world.sound.playing.has("sound/huanjing.ogg")).toBe(true);
    expect(holes()).toEqual([nodeRect(main.btn_addDrink)]);
    await tapGuide(world);
    expect(stepId()).toBe(17);
    const a = Dialog_Affirm.instance;
    if (!a) throw new Error("drink offer did not open");
    expect(holes()).toEqual([nodeRect(a.btn_buy)]);
    const r = nodeRect(a.btn_buy);
    // The finger sits at the right edge of the hole: with a hole at x 200 and 100 wide, it would
    // stand at 300. Its x is rounded before it is compared with the hole.
    expect([guide().finger.rotation, Math.round(guide().finger.x)]).toEqual([130, r.x + r.w]);
    await tapGuide(world);
    expect(stepId()).toBe(18);
    expect(game.UserInfo.drink_stock).toBe(game.drink_stock_max);
    // Step 18 mixes two nodes as step 36 does: the place of the task button with the size of the
    // make button.
    const task = nodeRect(main.task_sp1);
    const mk = nodeRect(main.mian_icon);
    expect(holes()).toEqual([{ x: task.x, y: task.y, w: mk.w, h: mk.h }]);
    // One key is sent here, against three on a walk from the first run, because the two for making
    // a noodle belong to steps before 11.
    expect(guideKeys(world)).toEqual(["上架出售面"]);
  });
});

describe("guide 1 on the kitchen's and the tasks' screens", () => {
  it("opens the make hub and the order picker, pointing at the noodle button and the first order", async () => {
    const { world } = await openStreet();
    await tapGuide(world);
    await world.advance(50);
    expect(stepId()).toBe(2);
    expect(ready()).toBe(true);
    const hub = Dialog_SelectMake.instance;
    if (!hub) throw new Error("make hub did not open");
    expect(holes()).toEqual([nodeRect(hub.btn_noodle)]);
    expect(guide().finger.rotation).toBe(130);
    await tapGuide(world);
    await world.advance(50);
    expect(stepId()).toBe(31);
    expect(ready()).toBe(true);
    const picker = Dialog_Orderform.instance;
    const cell = picker?.task_list.getCell(0);
    if (!picker || !cell) throw new Error("order picker did not list the first order");
    // The hole is compared with cell 0, so this line ties that cell's data to the first task.
    expect(picker.taskData[0]?.task_num).toBe(10001);
    expect(holes()).toEqual([nodeRect(cell)]);
  });

  it("claims the first task at its end: guide 1 is recorded and saved, then guide 2 starts at once", async () => {
    const { world, store } = await openStreet({
      // This is the state of the menu-and-full-fridge row above, so the walk opens at step 18 and
      // leaves just the claim to do.
      prepare: () => {
        const first = game.UserInfo.task.find((t) => t.task_num === 10001);
        if (first) first.state = 2;
        game.UserInfo.noodle.push(recipe(1, [30001], "第一碗面", 0));
        game.UserInfo.sell_noodle.push({ pos: 1, noodle: game.UserInfo.noodle[0] } as never);
        game.UserInfo.drink_stock = 100;
      },
    });
    expect(stepId()).toBe(18);
    await tapGuide(world);
    await world.advance(50);
    expect(stepId()).toBe(32);
    expect(ready()).toBe(true);
    const list = Dialog_Task.instance?.task_list;
    // The row is looked up by task number, so the test does not depend on where the list sorts the
    // first task.
    const at = ((list?.array ?? []) as Array<{ task_num: number }>).findIndex((t) => t.task_num === 10001);
    const cell = list?.getCell(at);
    if (!cell) throw new Error("task list did not show the first task");
    expect(holes()).toEqual([nodeRect(cell)]);
    await tapGuide(world);
    await world.advance(50);
    expect(stepId()).toBe(33);
    expect(ready()).toBe(true);
    const details = Dialog_TaskDetails.instance;
    if (!details) throw new Error("task details did not open");
    expect(holes()).toEqual([nodeRect(details.btnOk)]);
    // Kept before the last tap, because the claim starts guide 2 at once and `guide()` then
    // returns the new one. Without it the end of guide 1 could not be checked.
    const first = guide();
    await tapGuide(world);
    await world.advance(50);
    expect(first.ended).toBe(true);
    expect(game.UserInfo.task.some((t) => t.task_num === 10001)).toBe(false);
    expect(savedOrNull<{ guideArr: number[] }>(store, "UserInfo")?.guideArr).toEqual([1]);
    // Guide 2 replaced guide 1's overlay, and the details closed under it.
    expect(guide()).not.toBe(first);
    expect(guide().guideIndex).toBe(2);
    expect(stepId()).toBe(19);
    expect(isScreenShown(details)).toBe(false);
    expect(first.gameContainer.parent).toBeNull();
  });
});

describe("guide 2 on the customers' screens", () => {
  it("buys the decoration, raises the first customer, shows the zoom and ends with the sign-in", async () => {
    const { world, main, store } = await afterGuide1(() => {
      // The first claim's 10 favour, which with the decoration's 10 makes the level-up's 20.
      const first = game.UserInfo.customer[0];
      if (first) first.customer_exp = 10;
    });
    startGuide(2);
    await world.settle();
    // The test above checks the holes of these five steps, so here they are tapped through to
    // reach the customer list.
    for (const id of [19, 20, 21, 35, 36]) {
      expect(stepId()).toBe(id);
      await tapGuide(world);
      await world.advance(50);
    }
    expect(stepId()).toBe(37);
    expect(ready()).toBe(true);
    const list = Panel_Customer.instance;
    const cell = list?.cus_list.getCell(0);
    if (!list || !cell) throw new Error("customer list did not open");
    expect(holes()).toEqual([nodeRect(cell)]);
    await tapGuide(world);
    await world.advance(50);
    expect(stepId()).toBe(38);
    expect(ready()).toBe(true);
    const page = Panel_CustomerLike.instance;
    if (!page) throw new Error("favour page did not open");
    expect(holes()).toEqual([nodeRect(page.btn_up)]);
    // Read before the level-up. Were the customer absent, `Number(undefined) + 1` would be NaN,
    // which does not equal the missing level, so the test fails instead of passing on two
    // undefined values.
    const level = game.UserInfo.customer[0]?.customer_lv;
    await tapGuide(world);
    // The level-up gets 3000 ms where the other screens get 50, since its dialog has to be up
    // before step 39 is ready.
    await world.advance(3000);
    expect(stepId()).toBe(39);
    expect(ready()).toBe(true);
    expect(game.UserInfo.customer[0]?.customer_lv).toBe(Number(level) + 1);
    const up = Dialog_CustomerUp.instance;
    if (!up) throw new Error("level-up dialog did not open");
    expect(holes()).toEqual([nodeRect(up.btn_buy)]);
    await tapGuide(world);
    await world.advance(50);
    expect(stepId()).toBe(40);
    expect(isScreenShown(up)).toBe(false);
    expect(holes()).toEqual([nodeRect(page.btn_back)]);
    await tapGuide(world);
    await world.advance(50);
    // Step 41 takes the favour page off itself: the list does not come back, the street does.
    expect(stepId()).toBe(41);
    expect(isScreenShown(page)).toBe(false);
    expect(isScreenShown(list)).toBe(false);
    expect(game.isMain).toBe(true);
    expect(world.sound.playing.has("sound/huanjing.ogg")).toBe(true);
    expect(holes()).toEqual([]);
    // An empty hole list alone could also mean a hidden overlay. The visible container shows that
    // step 41 really covers the street, with no hole in it.
    expect(guide().guideContainer.visible).toBe(true);
    await tapGuide(world);
    expect(stepId()).toBe(42);
    expect(holes()).toEqual([nodeRect(main.store_scaling)]);
    // The last tap works the zoom button itself, so the street ends up zoomed with `isClick`
    // false, as after `onStoreScaling` in the test above.
    await tapGuide(world);
    await world.advance(300);
    expect(guide().ended).toBe(true);
    expect(savedOrNull<{ guideArr: number[] }>(store, "UserInfo")?.guideArr).toEqual([1, 2]);
    expect(Dialog_Sign.instance && isScreenShown(Dialog_Sign.instance)).toBe(true);
    expect(main.isClick).toBe(false);
  });
});

describe("a later guide cut off by closing the game", () => {
  // Returns a prepare callback, so a row can pass it as it is or call it at once and add to it.
  // `issued(10009, [2, 3])` gives guides [1, 2, 3] and task number 10009.
  const issued = (taskNum: number, done: number[]) => () => {
    game.UserInfo.guideArr = [1, ...done];
    game.UserInfo.task_num = taskNum;
  };

  // The columns are the case, its state, the guide that starts or null, and the recorded list.
  // Null covers two outcomes. Where the guide's work is done, or the points for guide 3 are short,
  // the guide is recorded without a walk; with no trigger issued, nothing is added.
  it.each<[string, () => void, number | null, number[]]>([
    ["guide 2 before its decoration", issued(10005, []), 2, [1]],
    [
      "guide 2 with a decoration bought",
      () => {
        issued(10005, [])();
        // A decoration in the first shop is enough to count guide 2 as done, even though its
        // customer steps were not walked.
        game.ShopInfo[0].decoration.push(110001);
      },
      null,
      [1, 2],
    ],
    [
      "guide 3 with the points for its step",
      () => {
        issued(10006, [2])();
        game.UserInfo.travel_point = 50;
      },
      3,
      [1, 2],
    ],
    ["guide 3 short of points", issued(10006, [2]), null, [1, 2, 3]],
    ["guide 4 before its upgrade", issued(10009, [2, 3]), 4, [1, 2, 3]],
    [
      "guide 4 with the tables upgraded",
      () => {
        issued(10009, [2, 3])();
        // Swapping id 20011 for 20012 is the same change the upgrade in guide 4 makes; the other
        // rows pass through as they are.
        game.UserInfo.equipInfo = game.UserInfo.equipInfo.map((r) =>
          r.id === 20011 ? { ...r, id: 20012 } : r,
        );
      },
      null,
      [1, 2, 3, 4],
    ],
    ["no trigger issued yet", issued(10004, []), null, [1]],
  ])("%s: after the sign-in, guide %s", async (_name, prepare, expected, recorded) => {
    const { world } = await openStreet({ prepare });
    expect(game.isGuide).toBe(false);
    engine.stage.dialogs.closeAll();
    await world.advance(600);
    if (expected === null) expect(game.isGuide).toBe(false);
    else expect(guide().guideIndex).toBe(expected);
    // Checked whether or not a guide runs: one that has just started is not in the list yet, so
    // guide 2 running still leaves [1].
    expect(game.UserInfo.guideArr).toEqual(recorded);
  });
});

describe("guide 2 refused", () => {
  it("too few coins for the decoration: the favour stays short, and the guide ends on a playable street", async () => {
    const { world } = await afterGuide1(() => {
      // 100 coins do not cover the 500 of the decoration, so its 10 favour never comes. The
      // customer stays at 10, below the 20 needed for the level-up.
      game.UserInfo.coin = 100;
      const first = game.UserInfo.customer[0];
      if (first) first.customer_exp = 10;
    });
    startGuide(2);
    await world.settle();
    // The refused purchase does not stop the walk: steps 35, 36 and 37 still come, and the trouble
    // shows at the level-up.
    for (const id of [19, 20, 21, 35, 36, 37]) {
      for (let t = 0; t < 3000 && !(stepId() === id && ready()); t += 100) await world.advance(100);
      // The wait loop ends quietly on a timeout. Comparing the pair makes a failure show both the
      // step reached and whether it was ready.
      expect([stepId(), ready()]).toEqual([id, true]);
      await tapGuide(world);
    }
    expect(toasts()).toContain("金币不足");
    expect(Dialog_Decorate.instance && isScreenShown(Dialog_Decorate.instance)).toBe(false);
    // Step 38 opens the favour page; its level-up is refused below the threshold, so no report.
    for (let t = 0; t < 3000 && !(stepId() === 38 && ready()); t += 100) await world.advance(100);
    await tapGuide(world);
    expect(stepId()).toBe(39);
    // Step 39 waits for a report that never comes. The first wait offers the step again, the tap
    // retries it, and the second wait gives the guide up.
    await world.advance(REPORT_WAIT_MS + 50);
    await tapGuide(world);
    await world.advance(REPORT_WAIT_MS + 50);
    expect(guide().ended).toBe(true);
    expect(game.isGuide).toBe(false);
    // A guide given up after its waits is recorded, so it will not return at the next start. The
    // refused upgrade in guide 4 differs: it stays unrecorded and is offered again.
    expect(game.UserInfo.guideArr).toEqual([1, 2]);
    // The point lies in the open street. If the overlay still caught taps there, the player could
    // do nothing although the guide has ended.
    expect(engine.stage.hitTest(375, 800)).not.toBe(guide().gameContainer);
  });
});

describe("guide 5: the first soup", () => {
  it("reads the make hub's report as its own step: the soup button, not the noodle button", async () => {
    const { world, main } = await afterGuide1(() => {
      game.UserInfo.guideArr.push(2, 3, 4);
      game.UserInfo.unlock = [3, 5];
    });
    startGuide(5);
    await world.settle();
    expect(stepId()).toBe(43);
    expect(holes()).toEqual([nodeRect(main.mian_icon)]);
    await tapGuide(world);
    for (let t = 0; t < 3000 && !ready(); t += 100) await world.advance(100);
    expect(stepId()).toBe(44);
    const hub = Dialog_SelectMake.instance;
    if (!hub) throw new Error("make hub did not open");
    // The hub is the same dialog that guide 1 opens for its step 2. There the hole lies on the
    // noodle button and here on the soup button, so the running guide decides how the hub's report
    // is read.
    expect(holes()).toEqual([nodeRect(hub.btn_soup)]);
    expect(guide().finger.rotation).toBe(130);
  });
});
