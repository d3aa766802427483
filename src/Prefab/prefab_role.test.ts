// The passer-by on its own street: a bare street box, a counter that serves whoever the bus sends,
// stand-in seats, and the random draws scripted where a case needs a kind or an outcome.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventManagement } from "../core/EventManagement";
import { EventType } from "../core/EventType";
import { game } from "../core/game";
import { GameConfig } from "../app/GameConfig";
import { config_award, config_eattype } from "../core/config";
import type { NoodleData, SellNoodleData } from "../core/records";
import { Box, engine, Image, Label, type Node, type RandomSource, SeededRandom, Skeleton } from "../engine";
import { createWorld, type World } from "../engine/testing";
import {
  AWARD_LIFE_MS,
  COUNTER_POINT,
  MENU_POINT,
  prefab_role,
  ROLE_POOL,
  ROLE_PREFAB,
  TEXT_FULL,
  TEXT_LOOKS_GOOD,
  TEXT_NO_SEAT,
  TEXT_NO_DRINK,
  TEXT_NOTHING,
  TEXT_SOLD_OUT,
} from "./prefab_role";

// ---- scripted draws ----

/** Rolls handed out first; afterwards a seeded stream. */
class ScriptedRandom implements RandomSource {
  /**
   * Used from the front by whatever draws next, so the rolls must stand in the order of the draws.
   * One draw more or less in the walker shifts all the rolls behind it.
   */
  queue: number[] = [];
  constructor(private readonly rest: RandomSource) {}
  next(): number {
    return this.queue.length > 0 ? (this.queue.shift() as number) : this.rest.next();
  }
}

// Rolls that pick each kind with the real weights (tickets 3000/4000/500/3500 of 11000).
const KIND = { 1: 0.1, 2: 0.5, 3: 0.65, 4: 0.9 } as const;
/**
 * For cases that don't care which look comes out. The look is drawn before the kind, so this roll
 * stands first in the lists given to spawn.
 */
const LOOK = 0.5;

/** Makes one row of a weight table the only one with tickets, until the test ends. */
const forced: Array<() => void> = [];
/**
 * Works on the real config table, which outlives the world, so the old percentages are kept in a
 * closure on `forced` and put back by afterEach.
 */
function only(table: Array<{ id: number; percent: number }>, id: number): void {
  const saved = table.map((r) => r.percent);
  for (const r of table) r.percent = r.id === id ? 100 : 0;
  forced.push(() => {
    table.forEach((r, i) => {
      r.percent = saved[i];
    });
  });
}
/**
 * Decides what a customer wants at the counter: 1 and 2 lead to a bowl and need a seat, 3 leads to
 * the drink offer. It has to be set before the customer gets there.
 */
const outcome = (id: 1 | 2 | 3) => only(config_eattype, id);

// ---- fixture ----

class FakeSeat {
  /**
   * 1 is a free seat, 2 a taken one. The walker sets 2 when it orders; the fake only sets it back
   * to 1 when the meal is over.
   */
  isSeat = 1;
  meals: string[] = [];
  playEat(aniName: string, handel: (() => void) | null): void {
    this.meals.push(aniName);
    // The seat is freed before the walker is told, so the handler already finds it empty. The
    // cases count on these 6000 ms.
    engine.timer.once(6000, this, () => {
      this.isSeat = 1;
      handel?.();
    });
  }
}

let world: World;
let random: ScriptedRandom;
let street: Box;
let events: Array<{ name: string; args: unknown[] }>;
/**
 * With `waiting`, the whole state of the counter: `cur` is the customer being served, null while
 * the counter is free. Cases may set it by hand to make the counter busy.
 */
let cur: prefab_role | null;
let waiting: prefab_role[];
/** Time the shopkeeper takes from order to serving. */
const COOK_MS = 2000;

/**
 * `value` is the number of portions left and `score` the price that goes to the till. A sale
 * lowers `value` on this very object, so a case can read the stock from the dish it made.
 */
function noodle(id: number, value: number, score = 28): NoodleData {
  return { id, boodle_name: `面${id}`, desc: "", score, dosing: [], posArr: [], cost: 4, value };
}

/**
 * Replaces the whole menu, with slots numbered from 1. The dishes go in uncopied; without
 * arguments the menu is empty.
 */
function menu(...dishes: NoodleData[]): SellNoodleData[] {
  game.UserInfo.sell_noodle = dishes.map((n, i) => ({ posId: i + 1, noodle: n }));
  return game.UserInfo.sell_noodle;
}

function seats(n: number): FakeSeat[] {
  const list = Array.from({ length: n }, () => new FakeSeat());
  // The count and the map of seats are set together: the count says how many indexes to look at,
  // the map what stands there. Calling this again in a case drops the two seats of openWorld.
  game.UserInfo.seat = n;
  game.seatArr = {};
  list.forEach((s, i) => {
    game.seatArr[i] = s;
  });
  return list;
}

/** A fresh world with the street, the counter of the main scene and two seats. */
async function openWorld(): Promise<void> {
  world = createWorld({ seed: 11 });
  random = new ScriptedRandom(world.services.random);
  // Put in place before any customer is built, so that the walkers draw through the script. Until
  // a case queues rolls, the seeded stream answers.
  world.services.random = random;
  GameConfig.init();
  // Loaded ahead because spawn builds its nodes with createSync, which has no chance to wait.
  await engine.layouts.load(ROLE_PREFAB);
  street = new Box();
  // The width sets the right-hand points of the walk: a customer from the right starts at 3034 +
  // 176 = 3210, which is also where one walking right leaves the street.
  street.size(3034, 4400);
  engine.stage.addChild(street);
  events = [];
  cur = null;
  waiting = [];
  const bus = EventManagement.Ins();
  for (const name of Object.values(EventType)) {
    // The listener reads the variable at each call, so a case can start a new record midway by
    // assigning an empty array.
    bus.AddNotice(name, world, (...args: unknown[]) => events.push({ name, args }));
  }
  // The counter of the main scene, reduced to its queue rule.
  bus.AddNotice(EventType.ACTION_CUSTOMER_ADD, world, (c: prefab_role) => {
    // Only a free counter with nobody waiting serves at once. Everyone else is told to queue with
    // the length of the line including itself, so the first to wait gets position 1.
    if (!cur && waiting.length === 0) {
      cur = c;
      c.queueUp(0, 0);
    } else {
      waiting.push(c);
      c.queueUp(1, waiting.length);
    }
  });
  bus.AddNotice(EventType.ACTION_CUSTOMER_BUYEND, world, () => {
    // An empty line leaves `cur` null, which frees the counter for the next customer to arrive.
    // The others are then numbered again from 0.
    cur = waiting.shift() ?? null;
    cur?.queueUp(0, 0);
    waiting.forEach((c, i) => {
      c.queueUp(1, i);
    });
  });
  bus.AddNotice(EventType.ACTION_PLAY_ANI, world, (_t: number, _n: string, h: () => void) => {
    // Stands in for the shopkeeper: `h` is the completion the customer sent along, and running it
    // COOK_MS later serves the bowl.
    engine.timer.once(COOK_MS, {}, h);
  });
  bus.AddNotice(EventType.ACTION_RECEIVE_PROFIT, world, (amount: number) => {
    // The customer only announces the amount. The till grows here, so every check of game.profit
    // rests on this listener.
    game.profit += amount;
  });
  // The defaults of each case: two free seats and an empty menu. Cases that sell something must
  // set the menu before the customer reaches the menu point.
  seats(2);
  menu();
}

beforeEach(openWorld);

afterEach(() => {
  // True means the app is in the background. A case may end in that state, so it is brought back
  // to the front here.
  world.visibility.set(false);
  // Undone last first. When a case forces the same table twice, the second record holds the first
  // forced values, and only this order ends at the real weights.
  while (forced.length) forced.pop()?.();
});

/** Spawns a customer at (x, y) with the given rolls for its look, its kind and what follows. */
async function spawn(
  direction: 1 | -1,
  rolls: number[],
  at?: { x: number; y: number },
): Promise<prefab_role> {
  // Takes a parked walker if there is one and builds a node otherwise, so a later spawn in the
  // same case may get an earlier customer's node.
  const node = engine.pool.getItemByCreateFun<Node>(ROLE_POOL, () => engine.layouts.createSync(ROLE_PREFAB));
  const x = at?.x ?? (direction === 1 ? -176 : street.width + 176);
  node.pos(x, at?.y ?? 2000);
  node.zOrder = node.y;
  // Queued before initInfo and addChild, since the walker draws its look and kind while it is
  // being set up. Rolls beyond those two serve the kind's own draws, such as a distance or a
  // reward.
  random.queue.push(...rolls);
  const role = node.getScript(prefab_role) as prefab_role;
  role.initInfo(direction);
  street.addChild(node);
  await world.settle();
  return role;
}

/** Taps a customer's body through the real hit test, with the street slid under the pointer. */
async function tapBody(role: prefab_role): Promise<void> {
  // Moves the street so that the customer's origin lies at (375, 900) on the stage. The customer's
  // own place on the street is not touched, so positions can be compared before and after a tap.
  street.x = 375 - role.owner.x;
  street.y = 900 - role.owner.y;
  await world.tap(role.roleBox);
}

function names(): string[] {
  return events.map((e) => e.name);
}

function sounds(): string[] {
  return world.sound.log.filter((l) => l.op === "play").map((l) => String(l.file));
}

function inPool(role: prefab_role): boolean {
  // The pool holds nodes, not scripts, so the owner is what has to be looked for.
  return engine.pool.getPoolBySign(ROLE_POOL).includes(role.owner);
}

/** Walk time between two points: 10 ms per unit of the gaps along both axes. */
function walkMs(ax: number, ay: number, bx: number, by: number): number {
  return (Math.abs(ax - bx) + Math.abs(ay - by)) * 10;
}

/** From (270, 2000), where an invited customer stops, to the menu point. */
const TO_MENU_MS = walkMs(270, 2000, MENU_POINT.x, MENU_POINT.y);
const TO_COUNTER_MS = walkMs(MENU_POINT.x, MENU_POINT.y, COUNTER_POINT.x, COUNTER_POINT.y);

/**
 * Invites a kind-2 customer 100 ms after its walk-in (it stops at x 270) and walks it to the menu,
 * where it looks at the menu at once. `rolls` go to the menu look (only drawn with two dishes or more).
 */
async function invitedAtMenu(rolls: number[] = []): Promise<prefab_role> {
  const role = await spawn(1, [LOOK, KIND[2]]);
  // 4360 ms bring the customer to x 260 and the 100 ms after that another 10 units, to the 270
  // from which TO_MENU_MS is reckoned.
  await world.advance(4360 + 100);
  await tapBody(role);
  // Queued only now, after the draws of the spawn, so that the menu look is the next to use them.
  random.queue.push(...rolls);
  await world.advance(1500 + TO_MENU_MS);
  return role;
}

/** From the menu look to the counter: the 1500 ms pause, then the walk. */
async function toCounter(): Promise<void> {
  await world.advance(1500 + TO_COUNTER_MS);
}

describe("walking", () => {
  it("walks in from the left in 4360 ms and, untapped, a kind-2 customer leaves the street into the pool", async () => {
    const role = await spawn(1, [LOOK, KIND[2]]);
    expect(role.speed).toBe(10);
    expect(role.roleBox.scaleX).toBe(1);
    // One millisecond short of the arrival: from -176 to 260 are 436 units at 10 ms each. The pair
    // of checks pins the time exactly.
    await world.advance(4359);
    expect(role.owner.x).toBeLessThan(260);
    await world.advance(1);
    expect(role.owner.x).toBe(260);
    // 2950 units to the far end at 10 ms each.
    await world.advance(29499);
    expect(role.owner.displayedInStage).toBe(true);
    await world.advance(1);
    expect(role.owner.x).toBe(3210);
    expect(role.owner.displayedInStage).toBe(false);
    expect(inPool(role)).toBe(true);
  });

  it("walks in from the right in 3400 ms facing left and walks off at x -100", async () => {
    const role = await spawn(-1, [LOOK, KIND[2]]);
    expect(role.roleBox.scaleX).toBe(-1);
    await world.advance(3400);
    expect(role.owner.x).toBe(2870);
    // The walk-in covered 340 units, from 3210 to 2870. From there to -100 are 2970 units, hence
    // 29700 ms.
    await world.advance(29700);
    expect(role.owner.x).toBe(-100);
    expect(inPool(role)).toBe(true);
  });

  it("wears the skeleton of the drawn look, standing at (55, 200) in its box, walking", async () => {
    // Rounding 0.99 × (n - 1) gives the last index for any list of 2 to 51 looks.
    const role = await spawn(1, [0.99, KIND[2]]);
    const last = game.roleAniName[game.roleAniName.length - 1];
    expect(role.aniName).toBe(last);
    expect(role.skeleton?.parent).toBe(role.roleBox);
    expect([role.skeleton?.x, role.skeleton?.y]).toEqual([55, 200]);
    expect(role.skeleton?.current).toBe("walk");
  });

  it.each([
    // roll × (n − 1) rounded: the first look takes only the lowest half step, the second a whole one
    [0.4, 0],
    [0.6, 1],
    [1.4, 1],
    [1.6, 2],
  ])("a roll of %f steps draws look %i", async (steps, index) => {
    const n = game.roleAniName.length;
    // Dividing by n - 1 undoes the multiplication in the draw, so `steps` is the number that gets
    // rounded: 1.4 gives look 1 and 1.6 gives look 2. It takes at least three looks for the roll
    // to stay below 1.
    const role = await spawn(1, [steps / (n - 1), KIND[2]]);
    expect(role.aniName).toBe(game.roleAniName[index]);
  });

  it("a kind-1 customer walks a further 260 to 1259 and invites itself, without counting an invitation", async () => {
    // A task with condition 10 counts invitations by the player. It is there to show that a
    // customer who invites itself leaves the count alone.
    game.UserInfo.task = [{ id: 1, condition: 10, target_num: 5 } as never];
    const role = await spawn(1, [LOOK, KIND[1], 0.5]);
    await world.advance(4360);
    // d = floor(0.5 × 1000 + 260) = 760, walked in 7600 ms.
    await world.advance(7599);
    expect(role.isWant).toBe(false);
    await world.advance(1);
    // 260 from the walk-in plus the 760 just walked.
    expect(role.owner.x).toBe(1020);
    expect(role.isWant).toBe(true);
    expect(role.tipsIcon.visible).toBe(true);
    expect(role.tipsAward.skin).toBe("dosingIcon/noodle_10003.png");
    expect(role.tipsAward.scaleX).toBe(0.15);
    expect(sounds()).not.toContain("sound/click_custom.ogg");
    // A task nobody has advanced carries no value yet, so undefined counts as 0 here.
    expect(game.UserInfo.task[0].value ?? 0).toBe(0);
  });
});

describe("invitation", () => {
  it("ignores taps during the walk-in and on a reward carrier's body", async () => {
    const walker = await spawn(1, [LOOK, KIND[2]]);
    // Less than half of the 4360 ms walk-in, so the tap comes while the customer can't be invited
    // yet.
    await world.advance(2000);
    const x = walker.owner.x;
    await tapBody(walker);
    expect(walker.isWant).toBe(false);
    await world.advance(100);
    expect(walker.owner.x).toBeGreaterThan(x);

    const carrier = await spawn(1, [LOOK, KIND[3], 0.6, 0.5]);
    await world.advance(4360 + 500);
    await tapBody(carrier);
    expect(carrier.isWant).toBe(false);
    expect(carrier.tipsIcon.visible).toBe(true);
    expect(sounds()).not.toContain("sound/click_custom.ogg");
  });

  it("a tapped kind-2 customer stops, shows the bowl, counts the invitation and walks to the menu after 1500 ms", async () => {
    game.UserInfo.task = [{ id: 1, condition: 10, target_num: 5 } as never];
    const role = await spawn(1, [LOOK, KIND[2]]);
    await world.advance(5000);
    // 640 ms past the walk-in at 10 ms a unit, so 260 + 64 = 324.
    const x = role.owner.x;
    await tapBody(role);
    expect(role.isWant).toBe(true);
    expect(role.skeleton?.current).toBe("daiji");
    expect(role.tipsIcon.visible).toBe(true);
    expect(role.tipsLab.text).toBe("");
    expect(sounds()).toContain("sound/click_custom.ogg");
    expect(game.UserInfo.task[0].value).toBe(1);
    await world.advance(1499);
    // The customer stands for the whole pause; a walk going on under the bubble would show as a
    // changed x.
    expect(role.owner.x).toBe(x);
    // A second tap of an invited customer changes nothing.
    await tapBody(role);
    expect(game.UserInfo.task[0].value).toBe(1);
    await world.advance(1);
    expect(role.tipsIcon.visible).toBe(false);
    expect(role.roleBox.scaleX).toBe(1);
    const gap = Math.abs(MENU_POINT.x - x) + Math.abs(MENU_POINT.y - 2000);
    await world.advance(gap * 10);
    expect([role.owner.x, role.owner.y]).toEqual([MENU_POINT.x, MENU_POINT.y]);
  });

  it("a passer-by says it is full when tapped, and each tap restarts its 1500 ms before it leaves", async () => {
    const role = await spawn(1, [LOOK, KIND[4]]);
    await world.advance(4360 + 1000);
    await tapBody(role);
    expect(role.tipsIcon.visible).toBe(true);
    expect(role.tipsLab.text).toBe(TEXT_FULL);
    expect(role.tipsAward.visible).toBe(false);
    const x = role.owner.x;
    await world.advance(1000);
    await tapBody(role);
    // 2499 ms after the first tap and 1499 after the second. If the second tap had not started the
    // pause anew, the customer would have walked off 999 ms earlier.
    await world.advance(1499);
    expect(role.owner.x).toBe(x);
    await world.advance(1);
    expect(role.tipsIcon.visible).toBe(false);
    await world.advance(100);
    expect(role.owner.x).toBeGreaterThan(x);
    expect(sounds().filter((s) => s === "sound/click_custom.ogg")).toHaveLength(2);
    // Leaving is timed by the horizontal gap alone, and ends on a new y in [2300, 2800).
    await world.advance((3210 - x) * 10 - 100);
    expect(inPool(role)).toBe(true);
    expect(role.owner.x).toBe(3210);
    expect(role.owner.y).toBeGreaterThanOrEqual(2300);
    expect(role.owner.y).toBeLessThan(2800);
    // The depth follows the y, so a customer lower on the street is drawn in front. The new height
    // therefore has to reach zOrder as well.
    expect(role.owner.zOrder).toBe(role.owner.y);
  });
});

describe("menu and counter", () => {
  it("with an empty menu says so and leaves without queueing", async () => {
    const role = await invitedAtMenu();
    expect([role.owner.x, role.owner.y]).toEqual([MENU_POINT.x, MENU_POINT.y]);
    expect(role.cTipsIcon.visible).toBe(true);
    expect(role.cTipsLab.text).toBe(TEXT_NOTHING);
    await world.advance(1500);
    expect(role.cTipsIcon.visible).toBe(false);
    await world.advance(100);
    expect(role.owner.y).toBeGreaterThan(MENU_POINT.y);
    expect(names()).not.toContain(EventType.ACTION_CUSTOMER_ADD);
  });

  it("picks a dish by rounding, joins the counter 1500 ms later and reaches it in 2520 ms", async () => {
    menu(noodle(1, 5), noodle(2, 5), noodle(3, 5));
    // round(0.74 × 2) = 1: the middle slot.
    const role = await invitedAtMenu([0.74]);
    expect(role.cTipsLab.text).toBe(TEXT_LOOKS_GOOD);
    expect(role.noodleData?.noodle?.id).toBe(2);
    // A copy of its own: the menu may change under it.
    expect(role.noodleData).not.toBe(game.UserInfo.sell_noodle[1]);
    expect(role.noodleData).toEqual(game.UserInfo.sell_noodle[1]);
    // Set while the customer still stands at the menu; the table is first drawn from when it
    // reaches the counter.
    outcome(3);
    await world.advance(1499);
    expect(names()).not.toContain(EventType.ACTION_CUSTOMER_ADD);
    await world.advance(1);
    expect(events.find((e) => e.name === EventType.ACTION_CUSTOMER_ADD)?.args[0]).toBe(role);
    expect(role.cTipsIcon.visible).toBe(false);
    expect(role.roleBox.scaleX).toBe(1);
    // Pins the computed time to a literal, so that a moved menu or counter point fails here and
    // not only in the waits built on it.
    expect(TO_COUNTER_MS).toBe(2520);
    await world.advance(2519);
    expect(role.bTipsIcon.visible).toBe(false);
    await world.advance(1);
    expect([role.owner.x, role.owner.y]).toEqual([COUNTER_POINT.x, COUNTER_POINT.y]);
    expect(role.roleBox.scaleX).toBe(-1);
    expect(role.bTipsIcon.visible).toBe(true);
  });

  it("sells a bowl in order: the show, one portion, the till, the tasks; then seat, meal and leaving", async () => {
    const dish = noodle(7, 3, 28);
    menu(dish);
    game.UserInfo.task = [
      { id: 1, condition: 1, target_num: 1000 } as never,
      { id: 2, condition: 2, target_num: 10, need: [] } as never,
    ];
    const seatList = seats(3);
    const role = await invitedAtMenu();
    // Cleared at the menu, so the record holds the sale alone.
    events = [];
    outcome(1);
    await toCounter();
    expect([role.owner.x, role.owner.y]).toEqual([COUNTER_POINT.x, COUNTER_POINT.y]);
    expect(role.aTipsIcon.visible).toBe(true);
    expect(role.aTipsLab.text).toBe("我想吃面7");
    // The task hooks send their own event in between. It is left out because the order under test
    // is that of the sale.
    const sale = names().filter((n) => n !== EventType.ACTION_MAIN_TASK);
    expect(sale).toEqual([
      EventType.ACTION_CUSTOMER_ADD,
      EventType.ACTION_PLAY_ANI,
      EventType.ACTION_RECEIVE_PROFIT,
      EventType.ACTION_UPDATE_USERESTATE,
      EventType.ACTION_BUY_NOODLE,
    ]);
    expect(events.find((e) => e.name === EventType.ACTION_PLAY_ANI)?.args.slice(0, 2)).toEqual([
      0,
      "zhumian2",
    ]);
    expect(events.find((e) => e.name === EventType.ACTION_RECEIVE_PROFIT)?.args).toEqual([28]);
    expect(dish.value).toBe(2);
    expect(game.profit).toBe(28);
    // Condition 1 adds up money, here the 28 of the bowl; condition 2 counts bowls sold.
    expect(game.UserInfo.task[0].value).toBe(28);
    expect(game.UserInfo.task[1].value).toBe(1);
    // The free seat of highest index is taken.
    expect(seatList.map((s) => s.isSeat)).toEqual([1, 1, 2]);
    expect(role.seatIndex).toBe(2);

    events = [];
    await world.advance(COOK_MS);
    // The full list, not a search: serving sends this one event and nothing else.
    expect(names()).toEqual([EventType.ACTION_CUSTOMER_BUYEND]);
    expect(sounds()).toContain("sound/buy_suc.ogg");
    expect(role.value.text).toBe("+28");
    expect(role.add_box.visible).toBe(true);
    expect(role.aTipsIcon.visible).toBe(false);
    // To the approach point, then along y 1790 to 2113 − 110 × (3 − 2).
    await world.advance(walkMs(COUNTER_POINT.x, COUNTER_POINT.y, 2113, 1790));
    expect([role.owner.x, role.owner.y]).toEqual([2113, 1790]);
    expect(role.roleBox.scaleX).toBe(-1);
    // The seat lies 110 × (3 - 2) = 110 units left of the approach point, at 2113 - 110 = 2003, so
    // 1100 ms.
    await world.advance(110 * 10);
    expect(role.owner.x).toBe(2003);
    expect(role.roleBox.visible).toBe(false);
    // The seat is given the name of the look, since it shows the eater while the walker's own body
    // is hidden.
    expect(seatList[2].meals).toEqual([role.aniName]);
    await world.advance(5999);
    expect(role.roleBox.visible).toBe(false);
    await world.advance(1);
    expect(role.roleBox.visible).toBe(true);
    await world.advance(100);
    expect(role.owner.y).toBeGreaterThan(1790);
    // Enough for either edge: from 2003 it is 1207 units to the right one and 2103 to the left
    // one, about 21 s at most.
    await world.advance(40000);
    expect(inPool(role)).toBe(true);
  });

  it("a serving completion run twice frees the counter once", async () => {
    menu(noodle(7, 3));
    await invitedAtMenu();
    outcome(1);
    await toCounter();
    // The third argument is the completion handed to the shopkeeper. The case runs it by hand,
    // ahead of the counter's own timer.
    const served = events.find((e) => e.name === EventType.ACTION_PLAY_ANI)?.args[2] as () => void;
    served();
    served();
    expect(names().filter((n) => n === EventType.ACTION_CUSTOMER_BUYEND)).toHaveLength(1);
  });

  it("plays the sale sound only while the main scene is in front", async () => {
    menu(noodle(7, 3));
    // Set before the customer is invited. Everything but the sound goes on as in a normal sale.
    game.isMain = false;
    await invitedAtMenu();
    outcome(2);
    await toCounter();
    await world.advance(COOK_MS);
    expect(sounds()).not.toContain("sound/buy_suc.ogg");
  });

  it("two customers and one portion: the first buys it, the second finds it sold out", async () => {
    const dish = noodle(3, 1);
    menu(dish);
    outcome(1);
    const a = await invitedAtMenu();
    // While this customer walks in, the first one needs 1500 + 2520 = 4020 ms to the counter and
    // buys the last portion. The second is not even tapped until 4460 ms, so it looks at a menu
    // that is already out of stock and still picks the dish.
    const b = await invitedAtMenu();
    expect(a.noodleData?.noodle?.id).toBe(3);
    expect(b.noodleData?.noodle?.id).toBe(3);
    expect(dish.value).toBe(0);
    await toCounter();
    expect(b.aTipsLab.text).toBe(TEXT_SOLD_OUT);
    expect(names().filter((n) => n === EventType.ACTION_BUY_NOODLE)).toHaveLength(1);
    // The sold-out words stay for 3000 ms, and only then does the second customer free the
    // counter.
    await world.advance(3000);
    expect(names().filter((n) => n === EventType.ACTION_CUSTOMER_BUYEND)).toHaveLength(2);
  });

  it.each([
    ["taken off the menu", () => menu(noodle(9, 5))],
    [
      "left without portions",
      () => {
        game.UserInfo.sell_noodle[0].noodle = noodle(4, 0);
      },
    ],
    [
      "removed from its slot",
      () => {
        game.UserInfo.sell_noodle[0].noodle = null;
      },
    ],
  ])("a dish %s after it was picked is sold out at the counter", async (_what, change) => {
    menu(noodle(4, 5));
    const role = await invitedAtMenu();
    // The customer holds a copy of its dish from the menu look. The three changes touch only the
    // live menu, so they are noticed just if the dish is looked up again at the counter.
    change();
    outcome(1);
    await toCounter();
    expect(role.aTipsIcon.visible).toBe(true);
    expect(role.aTipsLab.text).toBe(TEXT_SOLD_OUT);
    expect(names()).not.toContain(EventType.ACTION_BUY_NOODLE);
    // Index 1 is the seat a buyer would have got, as the highest free one. A customer who can't be
    // served must not hold it.
    expect(game.seatArr[1]).toMatchObject({ isSeat: 1 });
    await world.advance(2999);
    expect(names()).not.toContain(EventType.ACTION_CUSTOMER_BUYEND);
    await world.advance(1);
    expect(names()).toContain(EventType.ACTION_CUSTOMER_BUYEND);
    expect(role.aTipsIcon.visible).toBe(false);
  });

  it("with both seats taken says there is no seat, keeps the portion and frees the counter 3000 ms later", async () => {
    const dish = noodle(5, 4);
    menu(dish);
    const [s0, s1] = seats(2);
    s0.isSeat = 2;
    s1.isSeat = 2;
    const role = await invitedAtMenu();
    outcome(2);
    await toCounter();
    expect(role.aTipsLab.text).toBe(TEXT_NO_SEAT);
    // The seat is checked before anything is sold: no portion goes and no money comes in.
    expect(dish.value).toBe(4);
    expect(names()).not.toContain(EventType.ACTION_RECEIVE_PROFIT);
    await world.advance(3000);
    expect(names().filter((n) => n === EventType.ACTION_CUSTOMER_BUYEND)).toHaveLength(1);
  });

  it("a seat index without a built seat is passed over", async () => {
    menu(noodle(5, 4));
    seats(3);
    // The count stays at 3 while the map has a gap at the top. The search, which starts from the
    // highest index, has to step over the gap and take 1.
    delete game.seatArr[2];
    const role = await invitedAtMenu();
    outcome(1);
    await toCounter();
    expect(role.seatIndex).toBe(1);
  });

  it("a customer who joins a queue walks to its slot, faces the counter, and is called from there", async () => {
    menu(noodle(1, 9));
    const role = await invitedAtMenu();
    // An occupant that never finishes, so the queue moves only when the case says so. It needs no
    // more than queueUp, the one method the counter calls.
    const busy = { queueUp() {} } as unknown as prefab_role;
    cur = busy;
    await world.advance(1500);
    expect(waiting).toEqual([role]);
    expect(role.isQueue).toBe(true);
    // The first place in the line, position 1, is at (2502, 1800).
    await world.advance(walkMs(MENU_POINT.x, MENU_POINT.y, 2502, 1800));
    expect([role.owner.x, role.owner.y]).toEqual([2502, 1800]);
    // The flag holds only during the walk to the slot and is cleared on arrival.
    expect(role.isQueue).toBe(false);
    expect(role.roleBox.scaleX).toBe(-1);
    expect(role.skeleton?.current).toBe("daiji");
    outcome(3);
    // Sent by hand in place of the busy customer. The counter's listener then takes the walker out
    // of the line and calls it forward.
    EventManagement.Ins().Emit(EventType.ACTION_CUSTOMER_BUYEND);
    expect(cur).toBe(role);
    await world.advance(walkMs(2502, 1800, COUNTER_POINT.x, COUNTER_POINT.y));
    expect([role.owner.x, role.owner.y]).toEqual([COUNTER_POINT.x, COUNTER_POINT.y]);
    expect(role.bTipsIcon.visible).toBe(true);
  });
});

describe("drinks", () => {
  async function offer(): Promise<prefab_role> {
    menu(noodle(1, 9));
    const role = await invitedAtMenu();
    outcome(3);
    await toCounter();
    expect(role.bTipsIcon.visible).toBe(true);
    expect(role.aTipsIcon.visible).toBe(false);
    return role;
  }

  it("with drinks in stock a tap sells one for 8 and the offer goes", async () => {
    game.UserInfo.drink_stock = 5;
    const role = await offer();
    // Emptied after the offer is up, so the record starts with the tap.
    events = [];
    street.x = 375 - role.owner.x;
    street.y = 900 - role.owner.y;
    await world.tap(role.bTipsIcon);
    expect(game.UserInfo.drink_stock).toBe(4);
    expect(game.profit).toBe(8);
    expect(names()).toEqual([EventType.ACTION_RECEIVE_PROFIT, EventType.ACTION_UPDATE_USERESTATE]);
    expect(role.bTipsIcon.visible).toBe(false);
    expect(sounds()).toContain("sound/qipao.ogg");
    // Seen and heard, not only a number changing: the sale's chime and +8 over the head.
    expect(sounds()).toContain("sound/buy_suc.ogg");
    expect([role.add_box.visible, role.value.text]).toEqual([true, "+8"]);
    // The sale does not free the counter; the customer holds it until the 3000 ms of the offer
    // have run. The stock is read again to show that the end of the offer sells nothing more.
    await world.advance(3000);
    expect(names()).toContain(EventType.ACTION_CUSTOMER_BUYEND);
    expect(game.UserInfo.drink_stock).toBe(4);
  });

  it("without drinks a tap only tells so", async () => {
    game.UserInfo.drink_stock = 0;
    const role = await offer();
    // Called directly, as the words and the balance matter here and not the hit test. Settling
    // gives the message time to appear on the stage.
    role.onDrink();
    await world.settle();
    expect(game.profit).toBe(0);
    expect(game.UserInfo.drink_stock).toBe(0);
    expect(role.add_box.visible).toBe(false);
    // The message is found by its text among all nodes named "lab", as onDrink hands nothing back.
    const texts = world.findAll("lab").map((n) => (n as unknown as { text: string }).text);
    expect(texts).toContain(TEXT_NO_DRINK);
  });

  it("untapped, the offer ends after 3000 ms with nothing sold", async () => {
    game.UserInfo.drink_stock = 3;
    const role = await offer();
    await world.advance(3000);
    expect(role.bTipsIcon.visible).toBe(false);
    expect(game.UserInfo.drink_stock).toBe(3);
    expect(names()).not.toContain(EventType.ACTION_RECEIVE_PROFIT);
    expect(names()).toContain(EventType.ACTION_CUSTOMER_BUYEND);
  });
});

describe("reward bubble", () => {
  /** A reward carrier just after its walk-in, with the bubble drawn again from `rolls`. */
  async function carrier(kind: number, rolls: number[]): Promise<prefab_role> {
    only(config_award, kind);
    const role = await spawn(1, [LOOK, KIND[3], 0, 0.5, 0]);
    await world.advance(4360);
    expect(role.tipsIcon.visible).toBe(true);
    // Replaced, not added to, so rolls left over from the spawn can't slip in. The leading 0 is
    // for the kind of reward, which `only` has already fixed; the case's rolls come after it.
    random.queue = [0, ...rolls];
    role.awardCustomer();
    return role;
  }

  it.each([
    ["coins", 3, 50, 99, "dianpu/goldIcon.png"],
    ["diamonds", 2, 2, 4, "zhujiemian/zuanshi.png"],
    ["travel points", 4, 1, 2, "ditu/lxd.png"],
    ["an ingredient", 1, 1, 1, "dosingIcon/dosing_20001.png"],
  ])("%s come in their range, the top never reached", async (_what, kind, lo, hi, picture) => {
    const role = await carrier(kind, [0, 0]);
    expect(role.awardData.type).toBe(kind);
    // A roll of 0 gives the low end. The second draw below uses a roll just under 1 for the high
    // end, and together they pin the range: 50 to 99 for coins.
    expect(role.awardData.num).toBe(lo);
    expect(role.tipsAward.skin).toBe(picture);
    random.queue = [0, 0.999999, 0];
    role.awardCustomer();
    expect(role.awardData.num).toBe(hi);
  });

  it("with two stock entries the ingredient is always the first", async () => {
    game.UserInfo.dosing = [
      { id: 30001, num: 3 },
      { id: 40011, num: 1 },
    ];
    // The lowest roll and one close to the top, to show that the roll makes no difference with two
    // entries.
    for (const r of [0, 0.99]) {
      const role = await carrier(1, [0, r]);
      expect(role.awardData.id).toBe(30001);
      expect(role.tipsAward.skin).toBe("dosingIcon/dosing_30001.png");
      expect(role.tipsAward.scaleX).toBe(0.2);
      // Sent off the street before the next round, which is then free to use the node again.
      role.owner.removeSelf();
    }
  });

  it("a tap pays once: coins, the task hooks, the puff", async () => {
    game.UserInfo.task = [
      { id: 1, condition: 1, target_num: 1000 } as never,
      { id: 2, condition: 13, target_num: 10 } as never,
    ];
    const coins = game.UserInfo.coin;
    const role = await carrier(3, [0.5]);
    expect(role.tipsIcon.mouseEnabled).toBe(true);
    street.x = 375 - role.owner.x;
    street.y = 900 - role.owner.y;
    events = [];
    await world.tap(role.tipsIcon);
    // The roll of 0.5 lies halfway from 50 to 100, so 75 coins.
    expect(game.UserInfo.coin).toBe(coins + 75);
    expect(game.UserInfo.task[0].value).toBe(75);
    expect(game.UserInfo.task[1].value).toBe(1);
    expect(names()).toContain(EventType.ACTION_UPDATE_USERESTATE);
    expect(role.tipsAward.skin).toBe("");
    expect(role.tipsIcon.mouseEnabled).toBe(false);
    // Called past the disabled bubble, to show that the script itself refuses a second payment and
    // doesn't rely on the mouse being off.
    role.reciveAward();
    expect(game.UserInfo.coin).toBe(coins + 75);
    await world.advance(500);
    expect(sounds()).toContain("sound/task_com.ogg");
    expect(role.tipsIcon.visible).toBe(false);
  });

  it.each([
    ["diamonds", 2, "diamond"],
    ["travel points", 4, "travel_point"],
  ] as const)("%s are added to the player's balance", async (_w, kind, field) => {
    // Compared with the balance beforehand, so the case doesn't depend on what a new player starts
    // with.
    const before = game.UserInfo[field];
    const role = await carrier(kind, [0]);
    role.reciveAward();
    expect(game.UserInfo[field]).toBe(before + role.awardData.num);
  });

  it("an ingredient bubble adds one unit to the stock entry drawn", async () => {
    game.UserInfo.dosing = [
      { id: 30001, num: 3 },
      { id: 40011, num: 1 },
      { id: 50001, num: 1 },
    ];
    const role = await carrier(1, [0, 0.6]);
    role.reciveAward();
    expect(game.UserInfo.dosing[1]).toEqual({ id: 40011, num: 2 });
  });

  it("expires after 30 s (here its walk was paused), and pays nothing then", async () => {
    const role = await carrier(3, [0.5]);
    // Stops the walk but not the bubble's timer. Without this the walker would be off the street
    // after 29500 ms, 500 ms before the bubble runs out.
    world.visibility.set(true);
    await world.advance(AWARD_LIFE_MS);
    expect(role.tipsIcon.visible).toBe(false);
    expect(role.tipsIcon.mouseEnabled).toBe(false);
    const coins = game.UserInfo.coin;
    role.reciveAward();
    expect(game.UserInfo.coin).toBe(coins);
  });

  it("walks off before its bubble expires when nothing pauses it", async () => {
    only(config_award, 3);
    const role = await spawn(1, [LOOK, KIND[3], 0, 0.5]);
    // 2950 units from 260 to 3210 after the walk-in, which is less than AWARD_LIFE_MS.
    await world.advance(4360 + 29500);
    expect(inPool(role)).toBe(true);
  });
});

describe("kinds", () => {
  it("come about 27 %, 36 %, 5 % and 32 % of the time", async () => {
    const counts = [0, 0, 0, 0, 0];
    for (let i = 0; i < 4000; i++) {
      // No scripted rolls: this is the one place where the seeded stream alone decides the kinds.
      // The customer is removed at once, so all rounds run at the same instant.
      const role = await spawn(1, []);
      counts[role.isSolicit]++;
      role.owner.removeSelf();
    }
    // Kinds run from 1 to 4, so the entry at 0 only keeps the index equal to the kind and is
    // dropped.
    const share = counts.slice(1).map((c) => c / 4000);
    expect(share[0]).toBeCloseTo(30 / 110, 1);
    expect(share[1]).toBeCloseTo(40 / 110, 1);
    expect(share[2]).toBeCloseTo(5 / 110, 1);
    expect(share[3]).toBeCloseTo(35 / 110, 1);
  });
});

describe("pause and pool", () => {
  it("pauses only the walk while the app is in the background", async () => {
    const role = await spawn(1, [LOOK, KIND[2]]);
    await world.advance(1000);
    const x = role.owner.x;
    world.visibility.set(true);
    await world.advance(5000);
    expect(role.owner.x).toBe(x);
    world.visibility.set(false);
    // Only time in front counts: 1000 + 3359 = 4359 ms, one short of the walk-in. The 5000 ms in
    // the background add nothing.
    await world.advance(3359);
    expect(role.owner.x).toBeLessThan(260);
    await world.advance(1);
    expect(role.owner.x).toBe(260);
  });

  it("the invitation pause runs on in the background", async () => {
    const role = await spawn(1, [LOOK, KIND[2]]);
    await world.advance(5000);
    await tapBody(role);
    world.visibility.set(true);
    await world.advance(1500);
    expect(role.tipsIcon.visible).toBe(false);
    const x = role.owner.x;
    // The pause has ended and the bubble is gone, but the walk to the menu that follows is held
    // until the app is back in front.
    await world.advance(1000);
    expect(role.owner.x).toBe(x);
  });

  it("goes back to the pool with everything reset, and a reused node starts afresh", async () => {
    const role = await spawn(1, [LOOK, KIND[3], 0.6, 0.5]);
    await world.advance(4360 + 1000);
    // Set by hand, so that the checks below prove a reset and not merely flags that were never
    // raised.
    role.isQueue = true;
    role.isWant = true;
    role.owner.removeSelf();
    expect(inPool(role)).toBe(true);
    expect(role.roleBox.numChildren).toBe(0);
    expect(role.isWant || role.isQueue).toBe(false);
    // Both matter for the next user of the node: a bubble left visible would show at once, and one
    // left enabled would take taps.
    expect(role.tipsIcon.visible || role.tipsIcon.mouseEnabled).toBe(false);
    expect(role.p_tween.running).toBe(false);
    expect(engine.timer.has(role, role.closeAward)).toBe(false);
    // The visibility listener went with it: hiding the app does not touch a parked customer.
    world.visibility.set(true);
    world.visibility.set(false);
    expect(role.p_tween.running).toBe(false);

    const again = await spawn(-1, [LOOK, KIND[2]]);
    // The very same script object comes out of the pool, so all the fields it had in its first
    // life are still there unless they were reset.
    expect(again).toBe(role);
    expect(inPool(role)).toBe(false);
    // One skeleton, not two: the old one went when the node was parked, and the new look is added
    // to an empty box.
    expect(again.roleBox.numChildren).toBe(1);
    expect(again.roleBox.scaleX).toBe(-1);
    await world.advance(3400);
    expect(again.owner.x).toBe(2870);
  });
});

/**
 * Everything of a walker the player could see, node by node down its tree. A hidden node counts
 * as hidden only: what it holds meanwhile is set anew before it shows.
 */
function look(node: Node): unknown[] {
  const out: unknown[] = [];
  const visit = (n: Node, depth: number) => {
    if (!n.visible) {
      out.push([depth, n.name, "hidden"]);
      // Nothing below a hidden node is recorded, so leftovers in a closed bubble don't count as a
      // difference.
      return;
    }
    // Depth comes first, so a node that moved to another level of the tree shows up even if all
    // else is equal.
    const row: unknown[] = [depth, n.name, n.typeName, n.x, n.y, n.width, n.height, n.zOrder];
    row.push(n.scaleX, n.scaleY, n.rotation, n.pivotX, n.pivotY, n.alpha, n.mouseEnabled);
    if (n instanceof Image) row.push(n.skin);
    if (n instanceof Label) row.push(n.text);
    if (n instanceof Skeleton) row.push(n.current, n.isPlaying);
    out.push(row);
    // Parts are posed when looked at, as the binding asks for them.
    for (const c of n.drawOrder()) visit(c, depth + 1);
  };
  visit(node, 0);
  return out;
}

describe("a walker on a node and skeleton used before", () => {
  /** A whole life, looked at every 250 ms from its spawn until it is back in the pool. */
  async function life(): Promise<unknown[][]> {
    const dish = noodle(7, 3, 28);
    // The menu, the seats and the outcome are set anew in each life, since the one before sold a
    // portion and used a seat.
    menu(dish);
    seats(3);
    outcome(1);
    const frames: unknown[][] = [];
    const role = await spawn(1, [LOOK, KIND[2]]);
    // Two minutes are the limit, so a walker that gets stuck fails the check after the loop
    // instead of running on for good.
    for (let t = 0; !inPool(role) && t < 120_000; t += 250) {
      frames.push(look(role.owner));
      // Invited 100 ms after the walk-in, as in the cases above.
      if (t === 4500) await tapBody(role);
      await world.advance(250);
    }
    expect(inPool(role)).toBe(true);
    return frames;
  }

  it.each([
    ["nothing before it", async () => {}],
    [
      "a walker that left mid-walk, its look posed at an odd instant",
      async () => {
        const early = await spawn(1, [LOOK, KIND[2]]);
        // Not a multiple of 250, so the skeleton is left in a pose that no frame of a life is
        // taken at.
        await world.advance(1234);
        look(early.owner);
        early.owner.removeSelf();
      },
    ],
    [
      "a whole life before it on the same node and skeleton",
      async () => {
        await life();
        // The draws start over, so that only the node and skeleton differ from the first world.
        random = new ScriptedRandom(new SeededRandom(11));
        world.services.random = random;
      },
    ],
    [
      "a skeleton built ahead and given to its template, and a node built ahead into the pool",
      async () => {
        const early = await spawn(1, [LOOK, KIND[2]]);
        const tpl = await engine.skeletons.load(`Ani/${early.aniName}.sk`);
        early.owner.removeSelf();
        // Takes the used node out of the pool and lets it go, so the walker can only get the one
        // built in the next step.
        engine.pool.getItem(ROLE_POOL);
        engine.pool.recover(ROLE_POOL, engine.layouts.createSync(ROLE_PREFAB));
        // The one worn comes back first: take it, so the walker gets the one built ahead.
        const worn = tpl.take();
        tpl.give(tpl.build());
        worn.destroy();
      },
    ],
  ])("moves, poses and speaks as on a fresh build after %s", async (_what, before) => {
    // Lived in the world that beforeEach opened, so both lives begin with a new world and the same
    // seed.
    const fresh = await life();
    // The same life again in a new world with the same seed, after the pools were filled.
    await openWorld();
    await before();
    const again = await life();
    // Checked first: a life that ends sooner or later than the other differs in its number of
    // frames.
    expect(again.length).toBe(fresh.length);
    for (let i = 0; i < fresh.length; i++) expect(again[i], `at ${i * 250} ms`).toEqual(fresh[i]);
  });
});
