/*
 * Checks the game's event bus from outside: the fixed list of event names, the single shared
 * instance, the order of delivery, how arguments reach a listener, and removal. Each test boots a
 * new world without the start scene, so registrations from one test cannot be heard in the next.
 * The console is replaced by a list, because the bus logs its calls and the tests compare those
 * lines as well as what the listeners recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { boot } from "../app/boot";
import { EventManagement } from "./EventManagement";
import { EventType } from "./EventType";
import { testServices } from "./testServices";

let log: string[];
// The spy goes in after boot, so console output from this boot is not captured and each test
// begins with an empty list.
beforeEach(() => {
  boot(testServices(), { openStartScene: false });
  log = [];
  vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => {
    log.push(a.join(" "));
  });
});
afterEach(() => vi.restoreAllMocks());

describe("EventType", () => {
  it("has its 18 names, each valued by its own name, in order", () => {
    const names = Object.keys(EventType);
    // Array equality is sensitive to order, so adding, dropping or moving an enum member fails
    // here until this list is changed with it.
    expect(names).toEqual([
      "EVENT_GET_USERINFO",
      "ACTION_UPDATE_HOUSE",
      "ACTION_UPDATE_DOSING",
      "ACTION_UPDATE_USERESTATE",
      "ACTION_BUY_NOODLE",
      "ACTION_RECEIVE_AWARD",
      "ACTION_UPDATE_MENU",
      "ACTION_SELECT_DOSING",
      "ACTION_CUSTOMER_ADD",
      "ACTION_CUSTOMER_BUY",
      "ACTION_CUSTOMER_BUYEND",
      "ACTION_RECEIVE_PROFIT",
      "ACTION_RECEIVE_PEOPLE",
      "ACTION_DRINK_CLOSE",
      "ACTION_EAT_END",
      "ACTION_MAIN_TASK",
      "ACTION_CUSTOMER_PEOPLE",
      "ACTION_PLAY_ANI",
    ]);
    for (const n of names) expect(EventType[n as keyof typeof EventType]).toBe(n);
  });
});

describe("EventManagement", () => {
  it("is one bus, kept in instance", () => {
    const bus = EventManagement.Ins();
    expect(EventManagement.Ins()).toBe(bus);
    expect(EventManagement.instance).toBe(bus);
  });

  it("delivers synchronously, in registration order, depth first, and logs each call", () => {
    const bus = EventManagement.Ins();
    const order: string[] = [];
    const store = { name: "store" };
    const main = { name: "main" };
    // A plain function, not an arrow, because the bus sets `this` to the registered caller and the
    // test reads the name from it.
    bus.AddNotice(EventType.ACTION_UPDATE_HOUSE, main, function (this: typeof main) {
      order.push(`${this.name}:house`);
      // the shop rebuild runs a pending serving handler, whose customer ends its purchase
      bus.Emit(EventType.ACTION_CUSTOMER_BUYEND);
      order.push(`${this.name}:house-end`);
    });
    bus.AddNotice(EventType.ACTION_UPDATE_HOUSE, store, () => order.push("store:house"));
    bus.AddNotice(EventType.ACTION_CUSTOMER_BUYEND, main, () => {
      order.push("main:buyend");
      bus.Emit(EventType.ACTION_MAIN_TASK);
    });
    bus.AddNotice(EventType.ACTION_MAIN_TASK, main, () => order.push("main:task"));
    // The four AddNotice calls above logged a line each; emptying the list leaves only the lines
    // written by Emit.
    log.length = 0;
    bus.Emit(EventType.ACTION_UPDATE_HOUSE);
    order.push("after");
    // The buyend emit sits inside main's house listener, so its whole chain finishes before
    // house-end, and store, registered second, waits for all of it. "after" coming last shows that
    // Emit returns only when delivery is done.
    expect(order).toEqual([
      "main:house",
      "main:buyend",
      "main:task",
      "main:house-end",
      "store:house",
      "after",
    ]);
    // One line per Emit call, not per listener: the house event reached two listeners but is
    // logged once. The name is written before delivery, so the outer event comes first.
    expect(log).toEqual([
      "派发事件 ACTION_UPDATE_HOUSE",
      "派发事件 ACTION_CUSTOMER_BUYEND",
      "派发事件 ACTION_MAIN_TASK",
    ]);
  });

  it("spreads the argument list, puts a bound argument first, and gives none without a list", () => {
    const bus = EventManagement.Ins();
    const got: unknown[][] = [];
    const customer = { id: 1 };
    bus.AddNotice(EventType.ACTION_CUSTOMER_ADD, {}, (...a: unknown[]) => got.push(a));
    bus.AddNotice(EventType.ACTION_PLAY_ANI, {}, (...a: unknown[]) => got.push(a), "bound");
    // The cast to never gets a bare object past the payload type, which demands queueUp and
    // customerLeave; this test needs only its identity.
    bus.Emit(EventType.ACTION_CUSTOMER_ADD, [customer as never]);
    bus.Emit(EventType.ACTION_CUSTOMER_ADD);
    const done = () => {};
    bus.Emit(EventType.ACTION_PLAY_ANI, [0, "zhumian2", done]);
    expect(got[0][0]).toBe(customer);
    expect(got[0]).toHaveLength(1);
    expect(got[1]).toEqual([]);
    expect(got[2]).toEqual(["bound", 0, "zhumian2", done]);
  });

  it("every listener of a name hears it, also of owners not shown; Off removes every owner's", () => {
    const bus = EventManagement.Ins();
    const bars: string[] = [];
    for (const name of ["bar1", "bar2", "bar3"]) {
      bus.AddNotice(EventType.ACTION_UPDATE_USERESTATE, { name }, function (this: { name: string }) {
        bars.push(this.name);
      });
    }
    bus.Emit(EventType.ACTION_UPDATE_USERESTATE);
    expect(bars).toEqual(["bar1", "bar2", "bar3"]);
    log.length = 0;
    bus.Off(EventType.ACTION_UPDATE_USERESTATE);
    // Emitting a name without listeners still logs, which is why two lines are expected below
    // although no bar hears the second event.
    bus.Emit(EventType.ACTION_UPDATE_USERESTATE);
    expect(bars).toHaveLength(3);
    expect(log).toEqual(["移除侦听 ACTION_UPDATE_USERESTATE", "派发事件 ACTION_UPDATE_USERESTATE"]);
  });

  it("an event without listeners does nothing; a fresh run starts with an empty bus", () => {
    const bus = EventManagement.Ins();
    expect(() => bus.Emit(EventType.ACTION_RECEIVE_AWARD, [1])).not.toThrow();
    let heard = 0;
    bus.AddNotice(EventType.ACTION_MAIN_TASK, {}, () => heard++);
    boot(testServices(), { openStartScene: false });
    // This must be read before the next Ins call, which would create a new instance and hide the
    // reset.
    expect(EventManagement.instance).toBeUndefined();
    EventManagement.Ins().Emit(EventType.ACTION_MAIN_TASK);
    expect(heard).toBe(0);
  });

  // The type checks happen at compile time: each ts-expect-error line becomes an error itself if
  // the call under it ever type-checks. At run time nothing is rejected, so the text "25" still
  // reaches the listener.
  it("checks each event's payload against its type", () => {
    const bus = EventManagement.Ins();
    const got: unknown[][] = [];
    bus.AddNotice(EventType.ACTION_RECEIVE_PROFIT, {}, (...a: unknown[]) => got.push(a));
    bus.Emit(EventType.ACTION_RECEIVE_PROFIT, [25]);
    // @ts-expect-error the till takes a number
    bus.Emit(EventType.ACTION_RECEIVE_PROFIT, ["25"]);
    // @ts-expect-error the drink offer takes whether it closes
    bus.Emit(EventType.ACTION_DRINK_CLOSE, [1]);
    // @ts-expect-error names are the event names, not any text
    bus.Emit("ACTION_NOTHING");
    expect(got).toEqual([[25], ["25"]]);
  });
});
