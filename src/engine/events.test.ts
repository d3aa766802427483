/*
 * Runs `EventDispatcher` through its public methods with listeners that push into a local `log`,
 * so the expected arrays show who ran, in what order and with which arguments. Each case builds
 * its own dispatcher, so no listener carries over into the next. The cases go from plain dispatch,
 * through registering and removing, to changes made while a dispatch is running.
 */
import { describe, expect, it } from "vitest";
import { EventDispatcher } from "./events";

describe("EventDispatcher", () => {
  it("calls listeners in registration order with args then data, caller as this", () => {
    const d = new EventDispatcher();
    const log: unknown[] = [];
    const c1 = { n: 1 };
    const c2 = { n: 2 };
    d.on("ACTION_A", c1, function (this: typeof c1, ...xs: unknown[]) {
      log.push([this.n, ...xs]);
    });
    d.on(
      "ACTION_A",
      c2,
      function (this: typeof c2, ...xs: unknown[]) {
        log.push([this.n, ...xs]);
      },
      ["pre"],
    );
    expect(d.event("ACTION_A", 7, "x")).toBe(true);
    expect(log).toEqual([
      [1, 7, "x"],
      [2, "pre", 7, "x"],
    ]);
    expect(d.event("NOBODY")).toBe(false);
  });

  it("holds the same type+caller+fn once; once() runs once; off/offAll/offAllCaller remove", () => {
    const d = new EventDispatcher();
    const a = {};
    const b = {};
    const log: string[] = [];
    const fa = () => log.push("a");
    const fb = () => log.push("b");
    d.on("E", a, fa);
    // This replaces the first entry instead of adding a second, so one event pushes "a" once.
    d.on("E", a, fa);
    d.once("E", b, fb);
    d.on("F", a, fa);
    d.event("E");
    // The first event pushed a and b and dropped the once entry, so this one reaches only `fa`.
    d.event("E");
    expect(log).toEqual(["a", "b", "a"]);
    d.offAllCaller(a);
    expect(d.hasListener("E")).toBe(false);
    expect(d.hasListener("F")).toBe(false);
    d.on("E", a, fa);
    d.on("F", b, fb);
    d.off("E", b, fa); // wrong caller: stays
    expect(d.hasListener("E")).toBe(true);
    d.offAll("E");
    expect(d.hasListener("E")).toBe(false);
    expect(d.hasListener("F")).toBe(true);
    d.offAll();
    expect(d.hasListener("F")).toBe(false);
  });

  it("is safe when listeners remove or add listeners during a dispatch", () => {
    const d = new EventDispatcher();
    const log: string[] = [];
    const o = {};
    const second = () => log.push("second");
    const late = () => log.push("late");
    d.on("E", o, () => {
      log.push("first");
      d.off("E", o, second); // removed before its turn: not called
      d.on("E", o, late); // added now: called from the next dispatch on
    });
    d.on("E", o, second);
    d.on("E", {}, () => {
      log.push("third");
      d.offAll("E");
    });
    d.event("E");
    expect(log).toEqual(["first", "third"]);
    d.on("E", o, late);
    d.once("E", o, () => {
      log.push("once");
      d.event("E"); // re-entrant dispatch: the once listener is already gone
    });
    // The list is now [late, once]. The once entry is taken off before its call, so the nested
    // dispatch reaches only `late`, which adds late, once, late to the log.
    d.event("E");
    expect(log).toEqual(["first", "third", "late", "once", "late"]);
  });
});
