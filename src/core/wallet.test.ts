/*
 * Checks that balances stay finite whatever the record or amount holds, that a payment is all or
 * nothing, and that each reward id reaches its own field. The tests work on the shared
 * `game.UserInfo`, renewed before each one, and use two side effects as evidence: the update
 * event, counted in `heard`, and the save flag. A refused change must leave both untouched.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { EventManagement } from "./EventManagement";
import { EventType } from "./EventType";
import { game } from "./game";
import { saveDirty } from "./save";
import { freshRun } from "./Utils.testkit";
import { type Currency, wallet } from "./wallet";

let heard: number;
beforeEach(() => {
  freshRun();
  heard = 0;
  EventManagement.Ins().AddNotice(EventType.ACTION_UPDATE_USERESTATE, null, () => heard++);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("wallet", () => {
  // The text "40" is read as a number before adding, giving 45 rather than "405". Infinite and
  // negative amounts count as 0.
  it.each<[string, unknown, number, number]>([
    ["a number", 100, 25, 125],
    ["a damaged NaN", Number.NaN, 25, 25],
    ["a text number", "40", 5, 45],
    ["a bad amount", 10, Number.POSITIVE_INFINITY, 10],
    ["a negative amount", 10, -5, 10],
  ])("credit on %s keeps the balance finite", (_, start, add, end) => {
    for (const c of ["coin", "diamond", "travel_point"] as Currency[]) {
      (game.UserInfo as unknown as Record<string, unknown>)[c] = start;
      wallet.credit(c, add);
      expect(game.UserInfo[c]).toBe(end);
      expect(wallet.balance(c)).toBe(end);
    }
    // One event for each of the three currencies, even in the rows where the amount adds nothing.
    expect(heard).toBe(3);
    expect(saveDirty()).toBe(true);
  });

  it("pay takes the price only when the balance holds it", () => {
    game.UserInfo.coin = 100;
    expect(wallet.pay("coin", 101)).toBe(false);
    expect(game.UserInfo.coin).toBe(100);
    expect(heard).toBe(0);
    expect(saveDirty()).toBe(false);
    expect(wallet.pay("coin", 100)).toBe(true);
    expect(game.UserInfo.coin).toBe(0);
    expect(heard).toBe(1);
    expect(saveDirty()).toBe(true);
    // A damaged price can never pay the player.
    expect(wallet.pay("coin", -50)).toBe(true);
    // The price -50 reads as 0, so the payment succeeds and takes nothing; subtracting it as given
    // would have left 50.
    expect(game.UserInfo.coin).toBe(0);
  });

  it("grant routes each reward id", () => {
    const u = game.UserInfo;
    u.coin = 0;
    u.diamond = 0;
    u.travel_point = 0;
    u.level = 2;
    wallet.grant({ id: 99999, num: 1000 });
    wallet.grant({ id: 99998, num: 100 });
    wallet.grant({ id: 99997, num: 1 });
    wallet.grant({ id: 99996, num: 20 });
    wallet.grant({ id: 30001, num: 5 });
    wallet.grant({ id: 30001, num: 2 });
    expect([u.coin, u.diamond, u.level, u.travel_point]).toEqual([1000, 100, 3, 20]);
    // The default record already holds 3 of this ingredient, and both grants add to that same
    // entry.
    expect(u.dosing.find((d) => d.id === 30001)?.num).toBe(3 + 5 + 2);
    // Six grants, six events: a currency reward is announced by `credit` alone, since `grant`
    // returns right after it.
    expect(heard).toBe(6);
  });

  it("grant of favour needs the customer it belongs to", () => {
    const u = game.UserInfo;
    u.customer = [{ id: 5001, customer_exp: 10 } as never];
    // Without a matching customer the grant returns before anything is changed or announced.
    expect(wallet.grant({ id: 99995, num: 5 })).toBe(false);
    expect(wallet.grant({ id: 99995, num: 5 }, 5002)).toBe(false);
    expect(heard).toBe(0);
    expect(wallet.grant({ id: 99995, num: 5 }, 5001)).toBe(true);
    expect(u.customer[0].customer_exp).toBe(15);
  });
});
