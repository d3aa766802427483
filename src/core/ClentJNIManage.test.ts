/*
 * Runs the shell bridge of `ClentJNIManage` against in-memory bridges, stores and owners, and
 * checks what goes out, who is paid and what is saved. `rig` points the static class at a fresh
 * environment and `openOwners` fills that environment's class map, so they are called in this
 * order. A typical case then lets an owner `ask`, plays the shell by calling a callback by hand,
 * and reads the shared log. The dev shell cases replace the hand-made callback with a `DevShell`
 * driven by a manual clock.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { absentBridge, MemoryStore, type NativeBridge, RecordingBridge } from "../engine/services";
import { type BridgeEnv, ClentJNIManage, publishClentJNI, type VideoType } from "./ClentJNIManage";
import {
  DEV_SHELL_DELAY_MS,
  DevShell,
  devShellFromSearch,
  installDevShell,
  parseDevShellMode,
} from "../app/DevShell";

type Log = string[];

/** A video owner as the screens make them: the mark, a button, and both answers. */
class StubOwner {
  isReward = false;
  buttonDisabled = false;
  /**
   * Counts payouts apart from the log, so a success that pays twice shows up as 2.
   */
  paid = 0;
  constructor(
    readonly log: Log,
    readonly name: string,
  ) {}
  /**
   * The guard that refuses a second request lives here in the owner; `sendRewardVidio` itself
   * forwards whatever it is given. The mark is set before the request goes out, because `answer`
   * pays only an owner whose `isReward` is true.
   */
  ask(type: VideoType): void {
    if (this.isReward) return;
    this.isReward = true;
    this.buttonDisabled = true;
    ClentJNIManage.sendRewardVidio(type);
  }
  private settle(): void {
    this.isReward = false;
    this.buttonDisabled = false;
  }
  /**
   * Clears the mark itself, as a well-behaved owner does. The bridge clears it again in its
   * `finally`, which matters only for handlers that throw or forget.
   */
  completetDouble(): void {
    this.settle();
    this.paid++;
    this.log.push(`${this.name}:pay`);
  }
  failDouble(): void {
    this.settle();
    this.log.push(`${this.name}:fail`);
  }
  /**
   * Type "4" is answered through `completetGet` and `failGet`. Delegating to the double pair gives
   * the five types the same log entries, so one table of cases can cover them.
   */
  completetGet(): void {
    this.completetDouble();
  }
  failGet(): void {
    this.failDouble();
  }
}

/**
 * `lookBaner` is a holder object rather than a number: the environment's setter and the test then
 * see the same count after it changes.
 */
interface Rig {
  store: MemoryStore;
  bridge: RecordingBridge;
  classes: Map<string, { instance?: unknown }>;
  log: Log;
  lookBaner: { value: number };
}

/**
 * `configure` replaces the static environment, so the latest rig is the one in force. The bridge
 * is returned under a cast, so `r.bridge.calls` is meaningful only when a `RecordingBridge` was
 * passed or defaulted.
 */
function rig(bridge: NativeBridge = new RecordingBridge(), lookBaner = 0): Rig {
  const store = new MemoryStore();
  const classes = new Map<string, { instance?: unknown }>();
  const counter = { value: lookBaner };
  const env: BridgeEnv = {
    bridge: () => bridge,
    store: () => store,
    getLookBaner: () => counter.value,
    setLookBaner: (n) => {
      counter.value = n;
    },
    // A path that was not put in the map gives undefined, which the bridge treats as a screen that
    // was never opened.
    findClass: (path) => classes.get(path),
  };
  ClentJNIManage.configure(env);
  return { store, bridge: bridge as RecordingBridge, classes, log: [], lookBaner: counter };
}

/** Opens the five owners the way their screens would: each kept as its class's `instance`. */
function openOwners(r: Rig): Record<VideoType, StubOwner> {
  const house = new StubOwner(r.log, "house");
  const owners: Record<VideoType, StubOwner> = {
    "1": house,
    "2": new StubOwner(r.log, "customerUp"),
    "3": new StubOwner(r.log, "offline"),
    "4": new StubOwner(r.log, "addTravel"),
    "5": new StubOwner(r.log, "taskDetails"),
  };
  // Type "1" sits one step deeper than the others: its route picks `houseScr` from the main
  // panel's instance, while the other routes take the instance itself.
  r.classes.set("Panel/Panel_Main", { instance: { houseScr: house } });
  r.classes.set("Dialog/Dialog_CustomerUp", { instance: owners["2"] });
  r.classes.set("Panel/Panel_Offline", { instance: owners["3"] });
  r.classes.set("Dialog/Dialog_AddTravel", { instance: owners["4"] });
  r.classes.set("Dialog/Dialog_TaskDetails", { instance: owners["5"] });
  return owners;
}

// Resolvers are kept in a static map that `configure` does not touch, so one left behind would
// answer for its type in later tests.
afterEach(() => ClentJNIManage.clearOwnerResolvers());

describe("outgoing calls", () => {
  it("sends each call to demo.JSBridge with text arguments", () => {
    const r = rig();
    ClentJNIManage.initSDK();
    ClentJNIManage.sendPolicy("4");
    ClentJNIManage.sendRewardVidio("3");
    ClentJNIManage.sendTrackingComp();
    expect(r.bridge.calls).toEqual([
      { className: "demo.JSBridge", method: "initSDK", args: [] },
      { className: "demo.JSBridge", method: "sendPolicy", args: ["4"] },
      { className: "demo.JSBridge", method: "sendRewardVidio", args: ["3"] },
      { className: "demo.JSBridge", method: "sendTrackingComp", args: [] },
    ]);
    // These four go in the form with a reply callback; the analytics event goes without one.
    expect(r.bridge.calls.map((_, i) => r.bridge.awaitsReply(i))).toEqual([true, true, true, true]);
  });

  it("writes the analytics message byte for byte", () => {
    const r = rig();
    ClentJNIManage.addH5Event("观看", { key: "领取旅行点", value: 1 });
    const text = r.bridge.calls[0].args[0] as string;
    expect(r.bridge.calls[0].method).toBe("addH5Event");
    expect(r.bridge.awaitsReply(0)).toBe(false);
    // Comparing bytes pins down the member order, the lack of spaces and the unescaped non-ASCII
    // text. A comparison of parsed objects would miss all three.
    expect(Buffer.from(text, "utf8")).toEqual(
      Buffer.from('{"eventName":"观看","parameter":{"key":"领取旅行点","value":1}}', "utf8"),
    );
  });

  it("keeps awkward keys intact and valid JSON", () => {
    rig();
    // The key holds double quotes, one backslash and a line break, the characters that would break
    // a message glued together by hand instead of serialized.
    const key = '升级"老王"\\面\n1级人数';
    const msg = ClentJNIManage.h5Message("任务", { key, value: 1 });
    expect(JSON.parse(msg)).toEqual({ eventName: "任务", parameter: { key, value: 1 } });
  });

  it("without a shell makes no call and raises no error", () => {
    const calls: unknown[] = [];
    const bridge: NativeBridge = {
      available: false,
      // Both call forms record into one list, so a call that slipped past the `available` check
      // would be seen whichever form it used.
      callStatic: (...a) => {
        calls.push(a);
      },
      callStaticWithReply: (...a) => {
        calls.push(a);
      },
    };
    const r = rig(bridge);
    const owners = openOwners(r);
    expect(() => {
      ClentJNIManage.initSDK();
      ClentJNIManage.sendPolicy("4");
      owners["1"].ask("1");
      ClentJNIManage.sendTrackingComp();
      ClentJNIManage.addH5Event("做面", { key: "点击做面人数", value: 1 });
    }).not.toThrow();
    expect(calls).toEqual([]);
    expect(ClentJNIManage.hasShell()).toBe(false);
    // No answer ever comes: the owner keeps waiting, as on a mini-game host.
    expect(owners["1"].isReward).toBe(true);
  });

  it("a shell that throws does not break the caller", () => {
    // `available` must be true here: otherwise the bridge returns early and the throwing methods
    // are never reached. The two calls below cover both forms, with and without a reply callback.
    rig({
      available: true,
      callStatic() {
        throw new Error("no such class");
      },
      callStaticWithReply() {
        throw new Error("no such class");
      },
    });
    expect(() => {
      ClentJNIManage.sendRewardVidio("1");
      ClentJNIManage.addH5Event("做面", { key: "点击做面人数", value: 1 });
    }).not.toThrow();
  });
});

describe("video answers", () => {
  it.each([
    ["1", "house"],
    ["2", "customerUp"],
    ["3", "offline"],
    ["4", "addTravel"],
    ["5", "taskDetails"],
  ] as const)("type %s reaches %s on success and on failure", (type, name) => {
    const r = rig();
    const owners = openOwners(r);
    owners[type].ask(type);
    ClentJNIManage.rewardVideoCompltet(type);
    // The success cleared the mark, so the owner has to ask again. Without this the failure would
    // find nothing pending and the log would end at `pay`.
    owners[type].ask(type);
    ClentJNIManage.rewardVideoFail(type);
    expect(r.log).toEqual([`${name}:pay`, `${name}:fail`]);
    expect(owners[type].isReward).toBe(false);
    expect(owners[type].buttonDisabled).toBe(false);
  });

  it("reaches the kept owner while its screen is hidden, and the current building for type 1", () => {
    const r = rig();
    const owners = openOwners(r);
    owners["3"].ask("3");
    // The offline panel was closed meanwhile; its kept instance still answers.
    (owners["3"] as unknown as { shown: boolean }).shown = false;
    ClentJNIManage.rewardVideoFail("3");
    expect(r.log).toEqual(["offline:fail"]);

    owners["1"].ask("1");
    const rebuilt = new StubOwner(r.log, "newHouse");
    rebuilt.isReward = true; // the rebuilt building took over the pending collection
    // The owner is looked up when the answer arrives, not when the video is requested. The old
    // building asked, but the one now in `houseScr` is paid, and only because it carries the mark.
    r.classes.set("Panel/Panel_Main", { instance: { houseScr: rebuilt } });
    ClentJNIManage.rewardVideoCompltet("1");
    expect(r.log).toEqual(["offline:fail", "newHouse:pay"]);
  });

  it("a stray or repeated success pays nothing but still counts", () => {
    const r = rig();
    const owners = openOwners(r);
    ClentJNIManage.rewardVideoCompltet("2"); // nothing was asked
    owners["4"].ask("4");
    ClentJNIManage.rewardVideoCompltet("4");
    ClentJNIManage.rewardVideoCompltet("4"); // the same answer again
    expect(r.log).toEqual(["addTravel:pay"]);
    expect(owners["4"].paid).toBe(1);
    // Three success calls were made: one stray, one paid and one repeated. The counter rises
    // before the owner is checked, so it reads 3 while `paid` stays at 1.
    expect(r.lookBaner.value).toBe(3);
    expect(r.store.getItem("lookBaner")).toBe("3");
  });

  it("drops answers for owners never opened and for unknown types", () => {
    const r = rig();
    for (const t of ["1", "2", "3", "4", "5", "6", "", "01"]) {
      expect(() => ClentJNIManage.rewardVideoCompltet(t)).not.toThrow();
      expect(() => ClentJNIManage.rewardVideoFail(t)).not.toThrow();
    }
    // Eight texts were reported as successes, and each counts before its type is checked, even "",
    // "6" and "01". The eight failures add nothing.
    expect(r.lookBaner.value).toBe(8);
    // Main scene loaded but no building yet.
    r.classes.set("Panel/Panel_Main", { instance: {} });
    expect(() => ClentJNIManage.rewardVideoCompltet("1")).not.toThrow();
  });

  it("a failure clears the mark and the owner can ask again", () => {
    const r = rig();
    const owners = openOwners(r);
    owners["5"].ask("5");
    owners["5"].ask("5"); // refused while pending
    expect(r.bridge.calls.filter((c) => c.method === "sendRewardVidio")).toHaveLength(1);
    ClentJNIManage.rewardVideoFail("5");
    owners["5"].ask("5");
    expect(r.bridge.calls.filter((c) => c.method === "sendRewardVidio")).toHaveLength(2);
  });

  it("a handler that throws leaves no mark behind", () => {
    const r = rig();
    // This handler never resets its own mark, so the false read afterwards can only come from the
    // `finally` in `answer`.
    const owner = {
      isReward: true,
      completetDouble() {
        throw new Error("boom");
      },
      failDouble() {},
    };
    r.classes.set("Dialog/Dialog_CustomerUp", { instance: owner });
    expect(() => ClentJNIManage.rewardVideoCompltet("2")).not.toThrow();
    expect(owner.isReward).toBe(false);
  });

  it("an injected resolver replaces the kept-instance lookup", () => {
    const r = rig();
    const owner = new StubOwner(r.log, "custom");
    // No class is registered for type "2" in this rig, so the payout can only have come through
    // the resolver.
    ClentJNIManage.setOwnerResolver("2", () => owner);
    owner.ask("2");
    ClentJNIManage.rewardVideoCompltet("2");
    expect(r.log).toEqual(["custom:pay"]);
  });

  it("reports every tenth success before the payout, counting across runs", () => {
    const r = rig(new RecordingBridge(), 8); // eight videos in earlier runs
    const owners = openOwners(r);
    const house = owners["1"];
    const events: string[] = [];
    const bridge = r.bridge;
    const origCall = bridge.callStatic.bind(bridge);
    // The environment hands out this same bridge object and its methods are looked up at call
    // time, so replacing them here takes effect. Both forms are wrapped to keep one ordered event
    // list; the tracking call travels through the form with a reply.
    bridge.callStatic = (c, m, ...a) => {
      events.push(m);
      origCall(c, m, ...a);
    };
    const origReplyCall = bridge.callStaticWithReply.bind(bridge);
    bridge.callStaticWithReply = (c, m, reply, ...a) => {
      events.push(m);
      origReplyCall(c, m, reply, ...a);
    };
    const origPay = house.completetDouble.bind(house);
    // The bridge finds the handler by name on the owner when it answers, so this own property
    // hides the class method. The original is bound first because it needs `this`.
    house.completetDouble = () => {
      events.push("pay");
      origPay();
    };
    // The count starts at 8, so these 13 rounds take it from 9 to 21 and cross a multiple of ten
    // twice, at 10 and at 20.
    for (let n = 9; n <= 21; n++) {
      house.ask("1");
      ClentJNIManage.rewardVideoCompltet("1");
    }
    const tracked: number[] = [];
    events.forEach((e, i) => {
      if (e === "sendTrackingComp") tracked.push(i);
    });
    expect(tracked).toHaveLength(2); // the 10th and the 20th
    // A tenth round leaves `sendRewardVidio`, `sendTrackingComp`, `pay` in the list. The entry
    // right after the report must therefore be the payout of that same round.
    for (const i of tracked) expect(events[i + 1]).toBe("pay");
    expect(r.store.getItem("lookBaner")).toBe("21");
  });

  it("does not count a callback that carries no type", () => {
    const r = rig();
    for (const junk of [null, undefined, {}, [], { type: "1" }, true])
      expect(() => ClentJNIManage.rewardVideoCompltet(junk as never)).not.toThrow();
    expect(r.lookBaner.value).toBe(0);
    expect(r.store.getItem("lookBaner")).toBeNull();
  });

  it("treats a corrupt counter as 0", () => {
    const r = rig(new RecordingBridge(), Number.NaN);
    // NaN is not finite, so counting restarts from 0 and gives 1. Type "9" has no owner, which
    // keeps the case to the counter alone.
    ClentJNIManage.rewardVideoCompltet("9");
    expect(r.lookBaner.value).toBe(1);
  });

  it("survives a store that refuses writes", () => {
    const r = rig();
    const owners = openOwners(r);
    r.store.failWrites = true;
    owners["3"].ask("3");
    // The count is saved before the owner is answered, so an uncaught error from the store would
    // cost the player the payout.
    expect(() => ClentJNIManage.rewardVideoCompltet("3")).not.toThrow();
    expect(r.log).toEqual(["offline:pay"]);
  });
});

describe("consent and the global", () => {
  it.each([
    ["1", '{"isConsent":true}'],
    ["2", '{"isConsent":false}'],
    ["3", null],
    ["", null],
  ])("recivePolicy(%j) stores %s", (code, stored) => {
    const r = rig();
    ClentJNIManage.recivePolicy(code);
    // Codes other than "1" and "2" return before saving, so null here means that nothing was
    // written, not that consent was refused.
    expect(r.store.getItem("Policy")).toBe(stored);
  });

  it("publishes ClentJNI only where a window exists, callable unbound", () => {
    // A plain object takes the place of `globalThis`, which keeps the real global untouched.
    const target: Record<string, unknown> = {};
    expect(publishClentJNI(false, target)).toBe(false);
    expect(target.ClentJNI).toBeUndefined();
    expect(publishClentJNI(true, target)).toBe(true);
    // The rig is set up after publishing on purpose: the published entries go to the class at call
    // time and so use whatever environment is configured by then.
    const r = rig();
    const owners = openOwners(r);
    owners["4"].ask("4");
    const jni = target.ClentJNI as typeof ClentJNIManage;
    const fail = jni.rewardVideoFail;
    fail("4");
    expect(r.log).toEqual(["addTravel:fail"]);
  });
});

describe("dev shell", () => {
  let pending: Array<{ at: number; fn: () => void }>;
  let now: number;
  // Reads `pending` and `now` when it is called, so it goes on working after `beforeEach`
  // reassigns them.
  const schedule = (ms: number, fn: () => void) => pending.push({ at: now + ms, fn });
  const advance = (ms: number) => {
    now += ms;
    const due = pending.filter((p) => p.at <= now).sort((a, b) => a.at - b.at);
    // The due entries are taken out before any callback runs. A callback that schedules more work
    // then adds to the trimmed list, and nothing is run twice or lost.
    pending = pending.filter((p) => p.at > now);
    for (const p of due) p.fn();
  };
  beforeEach(() => {
    pending = [];
    now = 0;
  });

  it.each([
    ["?devshell=success", "success"],
    ["fail", "fail"],
    [" Silent ", "silent"],
    ["yes", null],
    [null, null],
  ])("parses %j as %j", (value, mode) => {
    // Cases that start with "?" are search strings and have the setting extracted first; the
    // others, null included, go to the parser as they are.
    const v = value?.startsWith("?") ? new URLSearchParams(value).get("devshell") : value;
    expect(parseDevShellMode(v)).toBe(mode);
  });

  it.each([
    ["success", ["customerUp:pay", "addTravel:pay"]],
    ["fail", ["customerUp:fail", "addTravel:fail"]],
    ["silent", []],
  ] as const)("in %s mode answers as set, once per request, after its delay", (mode, expected) => {
    // With a delay of 800, the request at 0 is due at 800 and the one at 300 is due at 1100. The
    // steps stop at 799 (nothing yet), 800 (first answer), 1100 (second) and 11100 (still no
    // more).
    const shell = installDevShell(mode, 800, schedule);
    expect(shell).toBeInstanceOf(DevShell);
    const r = rig(shell);
    const owners = openOwners(r);
    expect(ClentJNIManage.hasShell()).toBe(true);
    owners["2"].ask("2");
    advance(300);
    owners["4"].ask("4");
    advance(499);
    expect(r.log).toEqual([]); // no answer comes inside the request or early
    advance(1);
    // In silent mode the slice of an empty list is empty too, so the same check covers all three
    // modes.
    expect(r.log).toEqual(expected.slice(0, 1));
    advance(300);
    expect(r.log).toEqual(expected);
    advance(10000);
    expect(r.log).toEqual(expected);
    expect(shell.calls.map((c) => c.method)).toEqual(["sendRewardVidio", "sendRewardVidio"]);
  });

  it("the page setting gives a stand-in shell with its delay, or none", () => {
    expect(devShellFromSearch("")).toBeNull();
    expect(devShellFromSearch("?gallery&devshell=maybe")).toBeNull();
    const a = devShellFromSearch("?devshell=fail");
    // Without `devshellDelay` in the search string the default delay applies; the next case
    // overrides it with 200.
    expect([a?.mode, a?.delayMs]).toEqual(["fail", DEV_SHELL_DELAY_MS]);
    const b = devShellFromSearch("?test&devshell=success&devshellDelay=200");
    expect([b?.mode, b?.delayMs, b?.available]).toEqual(["success", 200, true]);
  });

  it("takes the other calls without answering", () => {
    const shell = installDevShell("success", 10, schedule);
    rig(shell);
    ClentJNIManage.initSDK();
    ClentJNIManage.addH5Event("做汤", { key: "点击做汤人数", value: 1 });
    // Ten times the delay has passed, so an answer that was wrongly scheduled would have arrived
    // by now.
    advance(100);
    expect(shell.answers).toEqual([]);
    expect(shell.calls.map((c) => c.method)).toEqual(["initSDK", "addH5Event"]);
  });
});

describe("detached default", () => {
  it("behaves like a host without a shell", () => {
    ClentJNIManage.configure({
      bridge: () => absentBridge,
      store: () => new MemoryStore(),
      getLookBaner: () => 0,
      setLookBaner() {},
      findClass: () => undefined,
    });
    expect(ClentJNIManage.hasShell()).toBe(false);
    expect(() => ClentJNIManage.rewardVideoCompltet("1")).not.toThrow();
  });
});
