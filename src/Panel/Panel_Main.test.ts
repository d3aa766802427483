// The main street: spawner, counter queue, till credit, the drink, travel and task buttons, the
// overview rule and what the scene opens when it is shown.

import { afterEach, describe, expect, it, vi } from "vitest";
import { EventManagement } from "../core/EventManagement";
import { EventType } from "../core/EventType";
import { config_task } from "../core/config";
import { game } from "../core/game";
import { engine, type Node, Script } from "../engine";
import { CUSTOMER_HALF_WIDTH, QUEUE_PLACES, QUEUE_STEP, QUEUE_X, STREET_WIDTH } from "../core/counterQueue";
import { openMain, StubRole } from "./main.testkit";
import { Panel_Main, spawnInterval } from "./Panel_Main";

/**
 * The tests speak to the scene through the bus it subscribes to in `onAwake`. Handlers run inside
 * `Emit`, which is why expectations can follow on the very next line.
 */
const bus = () => EventManagement.Ins();
// Spies sit on objects that outlive a single test, such as the registered dialog class, so they
// are taken off after each one.
afterEach(() => {
  vi.restoreAllMocks();
});
/**
 * Builds customer rows with ids from 5001 up and only the two fields given here; the cast lets
 * such short rows stand in for full ones.
 */
const people = (...shares: number[]) => shares.map((s, i) => ({ id: 5001 + i, customer_people: s })) as never;

describe("spawner", () => {
  // The count starts at 0 and a customer comes when it drops below zero, not at zero. The first 10
  // ms tick therefore spawns at once, while 5000 ms takes 501 ticks: 500 to reach 0 and one more
  // to pass it, so 10 + 5010 = 5020.
  it("spawns at the first tick, then every interval; a new share applies from the next restart", async () => {
    const { world, main } = await openMain({ prepare: () => (game.UserInfo.customer = people(2)) });
    expect(main.totalCustomer).toBe(5000);
    await world.advance(10);
    expect(StubRole.made.map((r) => r.bornAt)).toEqual([10]);
    // The customer joined the street at a spawn point of its side.
    const first = StubRole.made[0].owner;
    expect(first.parent).toBe(main.bg);
    // Walkers heading left start 176 beyond the right end, those heading right 176 before the left
    // end. The direction is random, so either is accepted.
    expect([-176, main.bg.width + 176]).toContain(first.x);
    expect(first.y).toBeGreaterThanOrEqual(1900);
    expect(first.y).toBeLessThan(2900);
    // Depth follows y, so a walker lower on the street is drawn in front of those higher up.
    expect(first.zOrder).toBe(first.y);

    await world.advance(2000);
    game.UserInfo.customer = people(2, 2);
    // Sent at 2010 ms, in the middle of a count. `customerPeople` replaces only the interval, and
    // the running count picks it up when it next restarts.
    bus().Emit(EventType.ACTION_RECEIVE_PEOPLE);
    expect(main.totalCustomer).toBeCloseTo(60000 / 14, 6);
    await world.advance(8000);
    // The running 5000 ms count ended unchanged (501 ticks later), then 60/14 s (429 ticks).
    expect(StubRole.made.map((r) => r.bornAt)).toEqual([10, 5020, 9310]);
  });

  // The rows fit ten visitors a minute plus the sum of the shares: none gives 60000 / 10, one
  // share of 2 gives 60000 / 12, two give 60000 / 14.
  it.each([
    [[], 6000],
    [[2], 5000],
    [[2, 2], 60000 / 14],
  ])("shares %j give an interval of %d ms", async (shares, ms) => {
    const { main } = await openMain({ prepare: () => (game.UserInfo.customer = people(...shares)) });
    expect(main.totalCustomer).toBeCloseTo(ms, 6);
    expect(spawnInterval(main.customerNum)).toBeCloseTo(ms, 6);
  });

  it("waits for the customer prefab instead of skipping a customer", async () => {
    const { world, main } = await openMain();
    (main as unknown as { roleReady: boolean }).roleReady = false;
    // Ten ticks pass with the count below zero, and each returns before the restart. Once the
    // prefab is ready the next tick spawns one customer, not one for every tick missed.
    await world.advance(100);
    const before = StubRole.made.length;
    (main as unknown as { roleReady: boolean }).roleReady = true;
    await world.advance(10);
    expect(StubRole.made.length).toBe(before + 1);
  });
});

describe("counter queue", () => {
  // These customers have no node on the street; the queue only calls their methods, and `last`
  // keeps the latest call with its arguments.
  function role(): StubRole {
    const s = new StubRole();
    return s;
  }

  it("serves the first at the counter, queues the rest, and moves the queue up", async () => {
    const { main } = await openMain();
    const [a, b, c, d] = [role(), role(), role(), role()];
    // `Emit` takes the handler's arguments as an array, hence the brackets. In `queueUp` the first
    // argument is 0 for the counter and 1 for the line, the second is the place.
    for (const r of [a, b, c]) bus().Emit(EventType.ACTION_CUSTOMER_ADD, [r]);
    expect(main.curCustomer).toBe(a);
    expect(a.last).toEqual(["queueUp", 0, 0]);
    expect(b.last).toEqual(["queueUp", 1, 1]); // slot 1 at x 2502
    expect(c.last).toEqual(["queueUp", 1, 2]);

    bus().Emit(EventType.ACTION_CUSTOMER_BUYEND);
    // `completeBuy` numbers the line from 0, while joining numbers it from 1. So c, who joined at
    // place 2, goes to 0 once b has stepped up.
    expect(main.curCustomer).toBe(b);
    expect(b.last).toEqual(["queueUp", 0, 0]);
    expect(c.last).toEqual(["queueUp", 1, 0]); // moved up to slot 0 at x 2400
    // One who joins a queue that has moved up stands one beyond until the next move-up.
    bus().Emit(EventType.ACTION_CUSTOMER_ADD, [d]);
    expect(d.last).toEqual(["queueUp", 1, 2]);
    bus().Emit(EventType.ACTION_CUSTOMER_BUYEND);
    expect([main.curCustomer, c.last, d.last]).toEqual([c, ["queueUp", 0, 0], ["queueUp", 1, 0]]);
    bus().Emit(EventType.ACTION_CUSTOMER_BUYEND);
    // The line is already empty at this sale, so nobody steps up and the counter simply becomes
    // free.
    bus().Emit(EventType.ACTION_CUSTOMER_BUYEND);
    expect(main.curCustomer).toBeNull();
    expect(main.customerSrc).toEqual([]);
  });

  it("holds only the places that fit on the street; one who finds it full walks on", async () => {
    const { main } = await openMain();
    // The farthest place still holds a whole customer on the street picture.
    expect(STREET_WIDTH).toBe(main.bg.width);
    expect(QUEUE_X + QUEUE_STEP * QUEUE_PLACES + CUSTOMER_HALF_WIDTH).toBeLessThanOrEqual(STREET_WIDTH);
    expect(QUEUE_X + QUEUE_STEP * (QUEUE_PLACES + 1) + CUSTOMER_HALF_WIDTH).toBeGreaterThan(STREET_WIDTH);
    // One goes to the counter, `QUEUE_PLACES` wait and the last two are turned away, which is the
    // slice from `QUEUE_PLACES + 1` on.
    const line = Array.from({ length: QUEUE_PLACES + 3 }, role);
    for (const r of line) bus().Emit(EventType.ACTION_CUSTOMER_ADD, [r]);
    expect(main.customerSrc).toHaveLength(QUEUE_PLACES);
    const walkedOn = line.filter((r) => r.last?.[0] === "customerLeave");
    expect(walkedOn).toEqual(line.slice(QUEUE_PLACES + 1));
    const places = line.slice(1, QUEUE_PLACES + 1).map((r) => r.last?.[2] ?? -1);
    expect(Math.max(...places)).toBe(QUEUE_PLACES);
    // A sale frees a place for the next passer-by.
    bus().Emit(EventType.ACTION_CUSTOMER_BUYEND);
    const late = role();
    bus().Emit(EventType.ACTION_CUSTOMER_ADD, [late]);
    expect(late.last).toEqual(["queueUp", 1, QUEUE_PLACES]);
    expect(main.customerSrc).toHaveLength(QUEUE_PLACES);
  });
});

describe("till credit", () => {
  // The till stops at its cap: 9990 + 25 would be 10015 but holds 10000. An amount that is not a
  // number counts as 0.
  it.each([
    [9990, 25, 10000, "1W"],
    [100, 25, 125, "125"],
    [0, "x", 0, "0"],
  ])("%d + %s holds %d, saved and shown", async (start, add, expected, shown) => {
    const { world, main } = await openMain({ prepare: () => (game.profit = start) });
    bus().Emit(EventType.ACTION_RECEIVE_PROFIT, [add as number]); // a bad amount must not break the till
    expect(game.profit).toBe(expected);
    await world.settle();
    expect(world.store.getItem("profit")).toBe(String(expected));
    expect(main.houseScr?.lx_gold.text).toBe(shown);
  });
});

describe("drink restock", () => {
  // The button shows while stock is at or below 30% of the cap, rounded: 9 of 30 and 18 of 60
  // still show it, one more drink hides it.
  it.each([
    [30, 9, true],
    [30, 10, false],
    [60, 18, true],
    [60, 19, false],
  ])("cap %d, stock %d: button shown %s", async (cap, stock, shown) => {
    const { main } = await openMain({ prepare: () => (game.UserInfo.drink_stock = stock) });
    // Set after opening, because the scene works out the equipment sums as it awakes.
    game.drink_stock_max = cap;
    bus().Emit(EventType.ACTION_BUY_NOODLE);
    expect(main.btn_addDrink.visible).toBe(shown);
    bus().Emit(EventType.ACTION_DRINK_CLOSE, [true]);
    expect(main.btn_addDrink.visible).toBe(shown);
  });

  // The offer is the smaller of what is missing and what the purse covers at 20 coins a drink.
  // With 130 coins that is 6 drinks for 120; with 1000 it could be 50, but only 30 fit, for 600.
  it.each([
    [130, [1, 2, 120, 6]],
    [1000, [1, 2, 600, 30]],
  ])("with %d coins and an empty fridge offers %j", async (coin, args) => {
    const { main } = await openMain();
    // The street opens this dialog by its registered path, so the spy has to go on the class the
    // registry returns.
    const affirm = engine.registry.resolve("Dialog/Dialog_Affirm") as unknown as {
      Ins: (...a: unknown[]) => unknown;
    };
    const ins = vi.spyOn(affirm, "Ins").mockImplementation(() => undefined);
    game.UserInfo.coin = coin;
    game.UserInfo.drink_stock = 0;
    main.onAddDrink();
    expect(ins).toHaveBeenCalledTimes(1);
    expect(ins.mock.calls[0].slice(0, 4)).toEqual(args);
    // The dialog's completion redraws the fridge and re-applies the button rule.
    const done = ins.mock.calls[0][4] as () => void;
    const showEquip = vi.spyOn(main.houseScr!, "showEquip");
    // The mocked dialog buys nothing, so the stock is filled by hand before its completion runs;
    // 30 is above the limit of 9 and hides the button.
    game.UserInfo.drink_stock = 30;
    done();
    expect(showEquip).toHaveBeenCalled();
    expect(main.btn_addDrink.visible).toBe(false);
  });

  it("refuses a full fridge and a purse under 20 coins", async () => {
    const { world, main } = await openMain();
    const affirm = engine.registry.resolve("Dialog/Dialog_Affirm") as unknown as {
      Ins: (...a: unknown[]) => unknown;
    };
    const ins = vi.spyOn(affirm, "Ins").mockImplementation(() => undefined);
    game.UserInfo.drink_stock = game.drink_stock_max;
    main.onAddDrink();
    // The full fridge is checked before the purse, so it has to be emptied for the second call to
    // reach the coin check. 19 coins buy no drink at 20 each.
    game.UserInfo.drink_stock = 0;
    game.UserInfo.coin = 19;
    main.onAddDrink();
    await world.advance(50);
    expect(ins).not.toHaveBeenCalled();
    const texts = world.findAll("lab").map((n) => (n as unknown as { text: string }).text);
    expect(texts).toEqual(expect.arrayContaining(["库存已满", "金币不足"]));
    expect(world.sound.log.some((e) => e.file === "sound/gold_no.ogg")).toBe(true);
  });
});

describe("buttons and badges", () => {
  it("ignores the screen buttons in the overview but not the market, customers and tasks", async () => {
    const { world, main } = await openMain();
    const clicks = () =>
      world.sound.log.filter((e) => e.op === "play" && e.file === "sound/click.ogg").length;
    // `isClick` is false while the overview is on. The first group of handlers returns on it
    // before any sound; the market, customer and task handlers do not look at it and add one click
    // each.
    main.isClick = false;
    const before = clicks();
    main.onMakeMian();
    main.onOrderForm();
    main.onTravel();
    main.onDecorate();
    expect(clicks()).toBe(before);
    main.onImage();
    main.onClickJY();
    main.onClickTask();
    expect(clicks()).toBe(before + 3);
  });

  it("counts claimable tasks on the badge", async () => {
    const { main } = await openMain();
    expect(main.task_tips.visible).toBe(false);
    // Only state 2 counts as claimable, so two of these three tasks reach the badge.
    game.UserInfo.task = [{ state: 2 }, { state: 0 }, { state: 2 }] as never;
    bus().Emit(EventType.ACTION_MAIN_TASK);
    expect(main.task_tips.visible).toBe(true);
    expect(main.task_num.text).toBe("2");
  });

  it("enables travel once unlocked, and saves then", async () => {
    const { world, main } = await openMain();
    expect(main.you_icon.disabled).toBe(true);
    game.UserInfo.unlock = [3];
    // Removing the stored save first proves that the later entry was written by `checkMenu`, which
    // saves only when 3 is among the unlocks.
    world.store.removeItem("UserInfo");
    main.checkMenu();
    expect(main.you_icon.disabled).toBe(false);
    await world.settle();
    expect(world.store.getItem("UserInfo")).not.toBeNull();
  });
});

describe("showing the scene", () => {
  // Takes the sign-in dialog's place under its path, so opening is counted without showing
  // anything. `Ins` is shared by both rows and must be cleared before each.
  class SignStandIn extends Script {
    static Ins = vi.fn();
  }

  // With no guide finished, guide 1 starts and holds the sign-in back. With guide 1 done no guide
  // starts, so the sign-in opens as the scene is shown.
  it.each([
    [[], 0],
    [[1], 1],
  ])("with finished guides %j the sign-in opens %d times", async (guides, times) => {
    SignStandIn.Ins.mockClear();
    const { world } = await openMain({
      prepare: () => {
        engine.registry.register("Dialog/Dialog_Sign", SignStandIn);
        game.UserInfo.guideArr = guides;
        // The first-run tasks, as the start scene gives them: guide 1 walks the first one.
        game.UserInfo.task = config_task.filter((t) => t.task_type !== 1).slice(0, 4);
      },
    });
    await world.advance(10);
    expect(SignStandIn.Ins).toHaveBeenCalledTimes(times);
    expect(game.isGuide).toBe(times === 0);
  });

  it("plays the ambience, fits the overview to the street and stores the heartbeat", async () => {
    const { world, main } = await openMain();
    expect(world.sound.playing.has("sound/huanjing.ogg")).toBe(true);
    // The overview scale is stage height over street height, here 1600 over the street's own; y
    // 800 is the middle of that stage.
    expect(main.minScale).toBeCloseTo(1600 / main.bg.height, 9);
    expect(main.bg.x).toBe(-131);
    expect(main.bg.y).toBe(800);
    expect(main.bg.width).toBeGreaterThan(750);
    expect(main.bg.height).toBeGreaterThan(1600);
    // The heartbeat is a loop, so nothing is stored until its first 100000 ms have passed. It then
    // holds the clock in whole seconds, halves rounded up.
    expect(world.store.getItem("offlineEarnings")).toBeNull();
    await world.advance(100000);
    expect(world.store.getItem("offlineEarnings")).toBe(String(Math.floor(world.clock.now() / 1000 + 0.5)));
    expect(Panel_Main.instance).toBe(main);
  });
});

describe("sky and view", () => {
  it("drifts each cloud to the far edge in its time, then again from just off the left", async () => {
    const { world, main } = await openMain();
    const cloud = main.bg.getChildByName("yun3") as Node;
    // `yun_speed` is the length of one crossing in seconds, not a velocity, so a larger number
    // means a slower cloud.
    const speed = (cloud.scripts[0] as unknown as { yun_speed: number }).yun_speed;
    const start = cloud.x;
    await world.advance((speed * 1000) / 2);
    expect(cloud.x).toBeCloseTo(start + (3200 - start) / 2, 0);
    await world.advance((speed * 1000) / 2);
    expect(cloud.x).toBe(-cloud.width);
    // Half of the second crossing. It runs from minus the cloud's width to 3200 in the same time
    // as the first, so the cloud is midway between those two.
    await world.advance(speed * 500);
    expect(cloud.x).toBeCloseTo((3200 - cloud.width) / 2, 0);
  });

  it("toggles the overview: the whole height fits, the bottom bar hides, screen buttons wait", async () => {
    const { world, main } = await openMain();
    main.onStoreScaling();
    // The buttons are blocked as soon as the toggle is called; the scale and the bottom bar are
    // checked after 200 ms.
    expect(main.isClick).toBe(false);
    await world.advance(200);
    expect(main.bg.scaleX).toBeCloseTo(1600 / main.bg.height, 9);
    expect(main.bottomBox.visible).toBe(false);
    main.onStoreScaling();
    await world.advance(200);
    // The second toggle must bring back the exact opening pose, full scale at x -131 and y 800,
    // and release the buttons.
    expect([main.bg.scaleX, main.bg.x, main.bg.y, main.bottomBox.visible, main.isClick]).toEqual([
      1,
      -131,
      800,
      true,
      true,
    ]);
  });
});
