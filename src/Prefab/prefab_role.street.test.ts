// The customer on the real main street: the real scene, counter queue, shop building, shopkeeper
// and seats. The spawner is stopped so that each case places its own passer-by.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config_eattype, config_operator } from "../core/config";
import { EventManagement } from "../core/EventManagement";
import { EventType } from "../core/EventType";
import { game } from "../core/game";
import { engine, type Node, type SkeletonTemplate } from "../engine";
import type { World } from "../engine/testing";
import { type Panel_Main, WARM_DELAY_MS, WARM_SLICE_MS } from "../Panel/Panel_Main";
import { openStreet } from "../../scripts/soak";
import type { prefab_seat } from "./prefab_seat";
import { prefab_role, ROLE_POOL } from "./prefab_role";

const restore: Array<() => void> = [];
function only(table: Array<{ id: number; percent: number }>, id: number): void {
  const saved = table.map((r) => r.percent);
  for (const r of table) r.percent = r.id === id ? 100 : 0;
  restore.push(() => {
    table.forEach((r, i) => {
      r.percent = saved[i];
    });
  });
}

let world: World;
let main: Panel_Main;

beforeEach(async () => {
  ({ world, main } = await openStreet(5));
  engine.timer.clear(main, main.onUpdateTime);
  // Customers already on the street are sent off, so each case has the street to itself.
  for (const c of main.bg.children.slice()) if (c.getScript(prefab_role)) c.removeSelf();
});

afterEach(() => {
  while (restore.length) restore.pop()?.();
});

/** A kind-2 passer-by from the left, 100 ms after its walk-in. */
async function passerBy(): Promise<prefab_role> {
  only(config_operator, 2);
  main.loadCustomer();
  const node = main.bg.children[main.bg.numChildren - 1] as Node;
  node.pos(-176, 2000);
  const role = node.getScript(prefab_role) as prefab_role;
  role.initInfo(1);
  await world.advance(4460);
  return role;
}

/** Taps a customer where the player sees it: the camera is slid to put it on the stage first. */
async function tapCustomer(role: prefab_role): Promise<void> {
  main.bg.x += 375 - role.roleBox.localToGlobal(55, 100).x;
  await world.tap(role.roleBox);
}

function seat(i: number): prefab_seat {
  return game.seatArr[i] as prefab_seat;
}

describe("on the real street", () => {
  it("a tapped passer-by buys a bowl, the till grows, it eats at a seat and leaves into the pool", async () => {
    only(config_eattype, 1);
    const dish = game.UserInfo.sell_noodle[0].noodle;
    const stock = dish?.value ?? 0;
    const role = await passerBy();
    await tapCustomer(role);
    expect(role.isWant).toBe(true);
    // Menu, counter, then the shopkeeper's 1000 ms walk, the cooking and the walk back.
    await world.advance(1500 + 20000 + 1500 + 2520);
    expect(main.curCustomer).toBe(role);
    expect(role.aTipsLab.text.startsWith("我想吃")).toBe(true);
    const picked = role.noodleData?.noodle;
    expect(game.profit).toBe(picked?.score);
    expect(main.houseScr?.lx_gold.text).toBe(String(picked?.score));
    const slot = game.UserInfo.sell_noodle.find((s) => s.noodle?.id === picked?.id);
    expect(slot?.noodle?.value).toBe(picked?.id === dish?.id ? stock - 1 : 30 - 1);
    expect(main.houseScr?.handle).not.toBeNull();
    // Served when the show ends; then it walks to its seat and sits down to eat.
    for (let i = 0; i < 300 && role.roleBox.visible; i++) await world.advance(100);
    expect(main.curCustomer).toBeNull();
    expect(role.roleBox.visible).toBe(false);
    expect(seat(role.seatIndex).meal).not.toBeNull();
    expect(seat(role.seatIndex).isSeat).toBe(2);
    const at = role.seatIndex;
    await world.advance(6000);
    expect(role.roleBox.visible).toBe(true);
    expect(seat(at).isSeat).toBe(1);
    await world.advance(40000);
    expect(engine.pool.getPoolBySign(ROLE_POOL)).toContain(role.owner);
  });

  it.each([
    ["walks to its seat", 100],
    ["eats", 3000],
  ])(
    "a drink restock while a customer %s rebuilds the seats, and the meal still ends once",
    async (_w, after) => {
      only(config_eattype, 1);
      const role = await passerBy();
      await tapCustomer(role);
      await world.advance(1500 + 20000 + 1500 + 2520);
      // Served: it sets off to its seat.
      for (let i = 0; i < 200 && main.curCustomer; i++) await world.advance(100);
      const index = role.seatIndex;
      expect(index).toBeGreaterThanOrEqual(0);
      if (after > 1000) await world.advance(3000);
      await world.advance(after);
      const before = seat(index);
      main.onReplenish();
      await world.settle();
      expect(seat(index)).not.toBe(before);
      expect(seat(index).isSeat).toBe(2);
      let left = 0;
      const leave = role.customerLeave.bind(role);
      role.customerLeave = () => {
        left++;
        leave();
      };
      await world.advance(12000);
      expect(left).toBe(1);
      expect(seat(index).isSeat).toBe(1);
      expect(role.roleBox.visible).toBe(true);
    },
  );

  it("rebuilding the shop while the shopkeeper cooks sends the customer on to its seat at once", async () => {
    only(config_eattype, 2);
    const role = await passerBy();
    await tapCustomer(role);
    await world.advance(1500 + 20000 + 1500 + 2520 + 500);
    expect(main.curCustomer).toBe(role);
    let ends = 0;
    EventManagement.Ins().AddNotice(EventType.ACTION_CUSTOMER_BUYEND, world, () => ends++);
    EventManagement.Ins().Emit(EventType.ACTION_UPDATE_HOUSE);
    expect(ends).toBe(1);
    expect(main.curCustomer).toBeNull();
    // To its seat (199 + 110 units) and into its meal.
    await world.advance(3100);
    expect(role.roleBox.visible).toBe(false);
    await world.advance(6000);
    expect(role.roleBox.visible).toBe(true);
    expect(ends).toBe(1);
  });
});

describe("walkers built ahead", () => {
  /** The looks customers wear, one template each. */
  function templates(): SkeletonTemplate[] {
    return [...new Set(game.roleAniName.map((n) => game.roleTemplet[n] as SkeletonTemplate))];
  }

  it.each([
    // visitors a minute: the street's usual crowd, three quarters of a minute of them, at most 48
    [2, 9],
    [50, 45],
    [400, 48],
  ])(
    "with a share of %i, %i walkers fill the pools a piece a slice once the street has stood a while, and spawns then build none",
    async (share, crowd) => {
      game.UserInfo.customer = [{ id: 5001, customer_people: share } as never];
      main.customerPeople();
      const build = vi.spyOn(engine.layouts, "createSync");
      const looks = templates();
      const each = Math.ceil(crowd / looks.length);
      const spares = () => looks.map((t) => t.spares);
      await world.advance(WARM_DELAY_MS + WARM_SLICE_MS - 1);
      expect(engine.pool.size(ROLE_POOL)).toBe(0);
      expect(spares().every((n) => n === 0)).toBe(true);
      // One thing a slice: a node, then a skeleton.
      await world.advance(1);
      expect(engine.pool.size(ROLE_POOL)).toBe(1);
      expect(spares().reduce((a, b) => a + b, 0)).toBe(0);
      await world.advance(WARM_SLICE_MS);
      expect(engine.pool.size(ROLE_POOL)).toBe(1);
      expect(spares().reduce((a, b) => a + b, 0)).toBe(1);
      await world.advance(WARM_SLICE_MS * (crowd + each * looks.length));
      expect(engine.pool.size(ROLE_POOL)).toBe(crowd);
      expect(spares()).toEqual(looks.map(() => each));
      expect(build).toHaveBeenCalledTimes(crowd);
      // Done: the slices stop, and the spawner takes what was built.
      await world.advance(60_000);
      expect(build).toHaveBeenCalledTimes(crowd);
      for (let i = 0; i < Math.min(crowd, 20); i++) main.loadCustomer();
      expect(build).toHaveBeenCalledTimes(crowd);
      expect(engine.pool.size(ROLE_POOL)).toBe(crowd - Math.min(crowd, 20));
      build.mockRestore();
    },
  );
});
