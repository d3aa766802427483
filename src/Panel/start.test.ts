// The start of a run against the local stand-in auth service over loopback: load or first run,
// the real-name road, the preload with its bar, the skeletons and the hand-over.

import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type AuthServer, idCheckChar, startAuthServer } from "../../server/auth.mjs";
import { setAuthBase } from "../core/Autonym";
import { boot } from "../app/boot";
import { game } from "../core/game";
import { SAVE_ALL_KEYS } from "../core/save";
import { Dialog_Age } from "../Dialog/Dialog_Age";
import {
  type Button,
  Clip,
  engine,
  FetchHttp,
  type HttpClient,
  Image,
  type Label,
  MemoryStore,
  type Node,
  RecordingBridge,
  Script,
  type TextInput,
  VirtualClock,
} from "../engine";
import { createWorld, type World } from "../engine/testing";
import { Panel_Autonym } from "./Panel_Autonym";
import { TEXT_PLAY_CLOSED } from "../ui/playClosed";
import { Panel_AutonymTips } from "./Panel_AutonymTips";
import { Panel_Cartoon } from "./Panel_Cartoon";
import { BAR_WIDTH, miniGameHost, PRELOAD_LIST, Panel_Loding, preloadList, ROLE_KEYS } from "./Panel_Loding";

/**
 * withCheck is a function declaration and therefore hoisted, so these constants can call it
 * although it stands below them.
 */
const ADULT_ID = withCheck("11010119900307123"); // born 1990-03-07
/**
 * The 15-digit form leaves the century 19 out of the birth year and has no check character, so it
 * is written out whole and not built by withCheck.
 */
const ADULT_ID_15 = "110101900307123"; // the same person's old number
const MINOR_ID = withCheck("11010120120501123"); // born 2012-05-01
/**
 * Appends the check character computed by the auth service's own idCheckChar to a 17-digit body.
 * Bodies with an impossible birth date get a right check character too, so a refusal of those must
 * come from the date.
 */
function withCheck(first17: string): string {
  return first17 + idCheckChar(first17);
}

// The main shop scene is another screen's business: a stand-in that only counts its openings.
class MainStandIn extends Script {
  static Ins = vi.fn<() => void>();
}
type Opener = { Ins: (...a: unknown[]) => unknown };
/**
 * The opening counter of the latest start. hookMain reassigns it, so a test that starts twice
 * reads the second start's openings alone, and a mockImplementationOnce on it must come after
 * hookMain.
 */
let mainIns: ReturnType<typeof vi.fn<() => void>>;
function hookMain(): void {
  const real = engine.registry.resolve("Panel/Panel_Main") as unknown as Opener | undefined;
  if (real && real !== (MainStandIn as unknown as Opener)) {
    const calls = vi.fn<() => void>();
    mainIns = calls;
    // The wrapper hands back what calls() returns, so a test can make one opening reject through
    // mainIns.mockImplementationOnce and the caller sees that rejection.
    vi.spyOn(real, "Ins").mockImplementation(() => calls());
  } else {
    engine.registry.register("Panel/Panel_Main", MainStandIn);
    MainStandIn.Ins = vi.fn<() => void>();
    mainIns = MainStandIn.Ins;
  }
}

let auth: AuthServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server runs and
  // is read from auth.url.
  auth = await startAuthServer({ port: 0, quiet: true });
});
afterAll(async () => {
  await auth.close();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The service is shared by the whole run, so its pending switch is put back here even when a
  // test fails half-way; otherwise later adults would be answered 30407.
  auth.setPendingAll(false);
});

/**
 * All optional. Without http the requests really go over loopback, and without base they go to the
 * shared auth service.
 */
interface StartOptions {
  store?: MemoryStore;
  http?: HttpClient;
  clock?: VirtualClock;
  screen?: { width: number; height: number };
  base?: string;
}

/**
 * Boots a world and returns once the start has settled, with the recorded bridge calls merged into
 * the world. The service address is set before boot because the real-name road may ask the service
 * during the start.
 */
async function start(opts: StartOptions = {}): Promise<World & { calls: RecordingBridge["calls"] }> {
  const bridge = new RecordingBridge();
  const world = createWorld({
    store: opts.store,
    http: opts.http ?? new FetchHttp(),
    bridge,
    clock: opts.clock,
    screen: opts.screen,
  });
  setAuthBase(opts.base ?? auth.url);
  const r = boot(world.services);
  // Stands between boot and the first await, so the hand-over can't reach the shop before its
  // opening is being counted.
  hookMain();
  await r.started;
  await world.settle();
  return Object.assign(world, { calls: bridge.calls });
}

/** Waits (in real time, for loopback replies) until `cond` holds; virtual time stands still. */
async function until(world: World, cond: () => boolean, what = "condition", ms = 4000): Promise<void> {
  // The limit runs on the real clock, apart from the world's virtual one. The condition is first
  // checked after one settle, so a state already reached returns without sleeping.
  const t0 = Date.now();
  await world.settle();
  while (!cond()) {
    if (Date.now() - t0 > ms) throw new Error(`timed out waiting for ${what}`);
    // A real pause gives Node's event loop time to deliver socket replies; the settle after it
    // lets the game react to them before the condition is checked again.
    await new Promise((r) => setTimeout(r, 5));
    await world.settle();
  }
}

/**
 * A scene that has not been created counts as hidden, so the helpers below can be polled from the
 * very start without throwing.
 */
function shown(node: Node | undefined | null): boolean {
  return Boolean(node?.displayedInStage);
}
/**
 * These are functions and not values because a later start may replace the static instance; until
 * needs the present one at each poll.
 */
const formShown = () => shown(Panel_Autonym.instance?.owner);
const tipsShown = () => shown(Panel_AutonymTips.instance?.owner);
/**
 * The cast hides that the start scene may not exist yet. Tests that boot by hand and poll at once
 * therefore write loding()?. instead.
 */
const loding = () => Panel_Loding.instance as Panel_Loding;

/**
 * Finds toasts by node name, in stage order. A toast without its label gives an empty text, so it
 * still counts in a length check.
 */
function toasts(): string[] {
  return engine.stage.children
    .filter((n) => n.name === "prefab_tips")
    .map((n) => (n.find("lab") as Label | null)?.text ?? "");
}

/**
 * The bridge receives the event as JSON text in its first argument; the key sits under parameter.
 * The order of the calls is kept, and the tests compare it.
 */
function h5Keys(world: { calls: RecordingBridge["calls"] }): string[] {
  return world.calls
    .filter((c) => c.method === "addH5Event")
    .map((c) => JSON.parse(String(c.args[0])).parameter.key);
}
function methods(world: { calls: RecordingBridge["calls"] }): string[] {
  return world.calls.map((c) => c.method);
}

/**
 * Types both fields and taps the confirm button, without waiting for the service's reply. Callers
 * that expect a verdict or a toast must wait for it with until.
 */
async function fillForm(world: World, name: string, id: string): Promise<void> {
  await world.type("input_name", name);
  await world.type("input_num", id);
  await world.tap("btn_query");
}

/**
 * Returns null when no verdict is saved, which keeps "never judged" apart from a stored refusal to
 * count as adult.
 */
function storedAutonym(store: MemoryStore): unknown {
  const t = store.getItem("Autonym");
  return t === null ? null : JSON.parse(t);
}

/** Runs time until the 23 skeletons are in and the start scene has handed over. */
async function runPreload(world: World): Promise<void> {
  // Letting in depends on loopback replies, so it is awaited in real time. until never moves the
  // virtual clock, hence the separate 50 ms step for what the preload has on timers.
  await until(world, () => loding().letInDone, "letting in");
  await world.advance(50);
  await until(world, () => !shown(loding().owner), "hand-over");
}

describe("first start and the form", () => {
  it("saves the first-run state before the road, then shows the form", async () => {
    const world = await start();
    const keys = [...world.store.data.keys()];
    for (const k of SAVE_ALL_KEYS) expect(keys).toContain(k);
    expect(world.store.getItem("travelValue")).toBe("5");
    // travelTime is kept in whole seconds while the clock gives milliseconds.
    expect(Number(world.store.getItem("travelTime"))).toBe(Math.round(world.clock.now() / 1000));
    await until(world, formShown, "the form");
    expect(world.store.getItem("Autonym")).toBeNull();
    // No statistics event may go out before there is a verdict, so the list must hold the SDK
    // start and nothing else.
    expect(methods(world)).toEqual(["initSDK"]);
    expect((world.get("btn_close") as Button).visible).toBe(false);
    // The form is not published on a global.
    expect((globalThis as Record<string, unknown>).Panel_Autonym).toBeUndefined();
    expect(loding().load_pro.cropWidth).toBe(0);
  });

  it("lets a valid adult in: bar, skeletons, comic; nothing personal is kept or logged", async () => {
    const lines: string[] = [];
    // The console is captured before the start, so whatever is logged from boot onwards is part of
    // the later search for personal data.
    for (const m of ["log", "error", "warn"] as const)
      vi.spyOn(console, m).mockImplementation((...a) => void lines.push(a.map(String).join(" ")));
    const world = await start();
    await until(world, formShown, "the form");
    // The space inside the name is deliberate input: the search below looks for the name as typed,
    // for its first character and for that character percent-encoded as a request would carry it.
    await fillForm(world, "张 三", ADULT_ID);
    await runPreload(world);

    expect(storedAutonym(world.store)).toEqual({ isAntonym: true, responseCode: "00000" });
    expect(formShown()).toBe(false);
    const form = Panel_Autonym.instance as Panel_Autonym;
    expect(form.input_name.text).toBe("");
    expect(form.input_num.text).toBe("");
    expect(Dialog_Age.instance).toBeDefined(); // loaded, not shown
    expect(shown(Dialog_Age.instance?.owner)).toBe(false);
    // The second initSDK follows the accepted verdict, and the event comes after it, so the order
    // is checked along with the count.
    expect(methods(world)).toEqual(["initSDK", "initSDK", "addH5Event"]);
    expect(h5Keys(world)).toEqual(["首次进入游戏完成加载人数"]);
    expect(loding().load_pro.cropWidth).toBe(BAR_WIDTH);
    // sort works in place, so ROLE_KEYS is copied first to leave the shared list in its own order.
    expect(Object.keys(game.roleTemplet).sort()).toEqual([...ROLE_KEYS].sort());
    expect(shown(Panel_Cartoon.instance?.owner)).toBe(true);
    // A first run is handed to the comic; the shop opens only when the comic ends or is skipped.
    expect(mainIns).not.toHaveBeenCalled();

    // Joins the captured log lines with a dump of the whole store, so one search covers both
    // places where a name, number or birth date could stay behind.
    const everything = lines.join("\n") + JSON.stringify(world.store.snapshot());
    for (const secret of [ADULT_ID, "1990-03-07", "张 三", "张", encodeURIComponent("张")]) {
      expect(everything).not.toContain(secret);
    }
    // The computed age may be logged, while the birth date it comes from may not.
    expect(lines).toContain("age: 35");
  });

  it("takes the 15-digit number of the same adult", async () => {
    const world = await start();
    await until(world, formShown, "the form");
    await fillForm(world, "李四", ADULT_ID_15);
    await until(world, () => world.store.getItem("Autonym") !== null, "the verdict");
    expect(storedAutonym(world.store)).toEqual({ isAntonym: true, responseCode: "00000" });
  });

  // A confirmed minor is stored with isAntonym false and the same code 00000 an adult gets, so the
  // code alone does not tell the two apart.
  it("marks a minor for good; outside the play window closing the notice asks to quit", async () => {
    const store = new MemoryStore();
    let world = await start({ store });
    await until(world, formShown, "the form");
    await fillForm(world, "小明", MINOR_ID);
    await until(world, tipsShown, "the minors' notice");
    expect(storedAutonym(store)).toEqual({ isAntonym: false, responseCode: "00000" });
    expect(formShown()).toBe(false);

    // Monday 10:00: outside the window.
    const log = vi.spyOn(console, "log");
    await world.tap("btn_query");
    expect(tipsShown()).toBe(false);
    expect(log).toHaveBeenCalledWith("退出游戏");
    // The quit request is the last bridge call, with the policy number passed as text.
    expect(world.calls.at(-1)).toMatchObject({ method: "sendPolicy", args: ["4"] });
    // A full second of virtual time shows that no timer lets the player in after the notice has
    // closed.
    await world.advance(1000);
    expect(loding().letInDone).toBe(false);
    expect(loding().load_pro.cropWidth).toBe(0);

    // Every later start shows the notice again, without asking the service.
    world = await start({ store, http: { get: () => Promise.reject(new Error("must not be asked")) } });
    await until(world, tipsShown, "the minors' notice again");
  });

  it("lets a minor in inside the play window, with the age notice", async () => {
    const store = new MemoryStore();
    // The verdict is put in the store beforehand, so the start goes to the notice without the
    // form.
    store.setItem("Autonym", JSON.stringify({ isAntonym: false, responseCode: "00000" }));
    // Saturday 10 January 2026, 20:30 in UTC+8.
    const clock = new VirtualClock(Date.UTC(2026, 0, 10, 12, 30), 480);
    const world = await start({ store, clock });
    await until(world, tipsShown, "the minors' notice");
    // isGame holds the notice's judgement of the play window; true makes the button go on to the
    // age notice instead of asking to quit.
    expect((Panel_AutonymTips.instance as Panel_AutonymTips).isGame).toBe(true);
    await world.tap("btn_query");
    await until(world, () => shown(Dialog_Age.instance?.owner), "the age notice");
    expect(methods(world)).not.toContain("sendPolicy");
    // The road waits for the age notice to be read: it never stays open behind the comic.
    await world.advance(1000);
    expect(loding().letInDone).toBe(false);
    await world.tap(Dialog_Age.instance?.btn_query as Button);
    await runPreload(world);
    expect(shown(Dialog_Age.instance?.owner)).toBe(false);
    expect(storedAutonym(store)).toEqual({ isAntonym: false, responseCode: "00000" });
  });

  it("outside the window in a plain browser, 好的 leaves a closing screen that says when play opens", async () => {
    const store = new MemoryStore();
    store.setItem("Autonym", JSON.stringify({ isAntonym: false, responseCode: "00000" }));
    // 12:30 UTC plus the offset of 480 minutes gives 20:30 local time. That is the hour at which
    // the Saturday test lets the minor in, so the weekday alone makes the difference.
    const clock = new VirtualClock(Date.UTC(2026, 0, 6, 12, 30), 480); // Tuesday 20:30
    // With no bridge there is nobody to take a quit request, so the game itself has to show that
    // play is closed.
    const world = createWorld({ store, clock }); // no app shell
    setAuthBase(auth.url);
    boot(world.services);
    hookMain();
    await until(world, tipsShown, "the minors' notice");
    await world.tap("btn_query");
    const closed = engine.stage.getChildByName("play_closed");
    // The screen is looked up by node name directly under the stage, and its text is compared with
    // the exported constant, so a change of wording needs no change here.
    expect(closed?.shownInStage).toBe(true);
    expect((closed?.find("play_closed_text") as Label | null)?.text).toBe(TEXT_PLAY_CLOSED);
    // It covers the stage: a tap anywhere lands on it.
    expect(
      engine.stage.hitTest(375, 800)?.isInside(closed as never) || engine.stage.hitTest(375, 800) === closed,
    ).toBe(true);
    expect(loding().letInDone).toBe(false);
  });

  it("the play window closing during play saves and ends play through the notice", async () => {
    const store = new MemoryStore();
    store.setItem("Autonym", JSON.stringify({ isAntonym: false, responseCode: "00000" }));
    // A saved UserInfo sends the hand-over to the street instead of the comic. The spread borrows
    // the full shape of the record from the game state; the id is the part set on purpose.
    store.setItem("UserInfo", JSON.stringify({ ...game.UserInfo, id: "minor-1" }));
    const clock = new VirtualClock(Date.UTC(2026, 0, 10, 12, 58), 480); // Saturday 20:58
    const world = await start({ store, clock });
    await until(world, tipsShown, "the minors' notice");
    await world.tap("btn_query");
    await until(world, () => shown(Dialog_Age.instance?.owner), "the age notice");
    await world.tap(Dialog_Age.instance?.btn_query as Button);
    await runPreload(world);
    expect(tipsShown()).toBe(false);
    // Changed in memory alone. Finding 4321 in the store after the window has closed proves that
    // closing it saves the game.
    game.UserInfo.coin = 4321;
    // 20:58 plus three minutes passes 21:00, the end of the window.
    await world.advance(3 * 60_000); // 21:01
    await until(world, tipsShown, "the minors' notice in play");
    expect(JSON.parse(store.getItem("UserInfo") as string).coin).toBe(4321);
    await world.tap("btn_query");
    expect(methods(world)).toContain("sendPolicy");
  });

  it("judges the window when the notice is shown, not when it is closed", async () => {
    const store = new MemoryStore();
    store.setItem("Autonym", JSON.stringify({ isAntonym: false, responseCode: "00000" }));
    const clock = new VirtualClock(Date.UTC(2026, 0, 10, 12, 59), 480); // Saturday 20:59
    const world = await start({ store, clock });
    await until(world, tipsShown, "the minors' notice");
    // The notice was drawn at 20:59 and is closed at 21:01. If the window were judged at the tap,
    // this player would be asked to quit.
    await world.advance(120_000); // now 21:01
    await world.tap("btn_query");
    expect(methods(world)).not.toContain("sendPolicy");
    await until(world, () => shown(Dialog_Age.instance?.owner), "the age notice");
    await world.tap(Dialog_Age.instance?.btn_query as Button);
    await runPreload(world);
  });
});

describe("refusals and failures keep the form usable", () => {
  it("refuses an empty name and a malformed or impossible number locally", async () => {
    // A request would fail and add the network toast to the list, so the exact comparison below
    // also proves that nothing was sent.
    const world = await start({ http: { get: () => Promise.reject(new Error("must not be asked")) } });
    await until(world, formShown, "the form");
    await fillForm(world, "", ADULT_ID);
    await fillForm(world, "张三", "1101011990030712"); // 16 digits
    await fillForm(world, "张三", "11010119900307123Y");
    // The check character is right for this body, so the impossible day is the reason for the
    // refusal; the same goes for the birth year in the future below.
    await fillForm(world, "张三", withCheck("11010119900230123")); // 30 February
    await fillForm(world, "张三", withCheck("11010120300101123")); // born in 2030
    await world.settle();
    // Five attempts give five toasts in order: one for the empty name, then four for the numbers.
    expect(toasts()).toEqual(["请输入姓名", ...Array(4).fill("身份证号码有误，请核对！")]);
    expect((Panel_Autonym.instance as Panel_Autonym).isQuery).toBe(false);
    expect(formShown()).toBe(true);
  });

  it("a refused code stores nothing and leaves the form open", async () => {
    const world = await start();
    await until(world, formShown, "the form");
    // Swaps the last character for a digit that is certain to differ: a 1 becomes 2, anything else
    // becomes 1. The number stays well formed and fails on its check character alone.
    const wrongCheck = ADULT_ID.slice(0, 17) + (ADULT_ID[17] === "1" ? "2" : "1");
    await fillForm(world, "张三", wrongCheck);
    await until(world, () => toasts().length > 0, "a toast");
    // This is not the message for a malformed number, so a wrong check character passes the form's
    // own checks and is refused later.
    expect(toasts()).toEqual(["认证未通过，请核对姓名和身份证号码"]);
    expect(world.store.getItem("Autonym")).toBeNull();
    expect(formShown()).toBe(true);
    // The typo fixed, the same form goes through.
    await world.type("input_num", ADULT_ID);
    // The name is not typed again: a refusal has to leave it in the form for this second tap to
    // succeed.
    await world.tap("btn_query");
    await until(world, () => world.store.getItem("Autonym") !== null, "the verdict");
    expect(storedAutonym(world.store)).toEqual({ isAntonym: true, responseCode: "00000" });
  });

  it("ignores a second tap while the reply is awaited", async () => {
    const urls: string[] = [];
    const http: HttpClient = {
      get: (url) => {
        urls.push(url);
        // A promise that never settles holds the form in its waiting state for as long as the test
        // needs.
        return new Promise(() => {});
      },
    };
    const world = await start({ http });
    await until(world, formShown, "the form");
    await fillForm(world, "张三", ADULT_ID);
    const form = Panel_Autonym.instance as Panel_Autonym;
    expect(form.btn_query.disabled).toBe(true);
    // Calling the handler directly goes round the disabled button, so this tests the handler's own
    // isQuery guard and not just the button.
    form.onBtnQuery();
    form.onBtnQuery();
    await world.settle();
    expect(urls).toHaveLength(1);
    expect(urls[0]).toContain("/home/auth/getSign?cpUid=");
  });

  it("a service that is down frees the form and says so", async () => {
    // Starting a server and closing it again yields an address where nothing listens, so the
    // connection is refused and no time-out has to pass.
    const gone = await startAuthServer({ port: 0, quiet: true });
    const deadUrl = gone.url;
    await gone.close();
    const world = await start({ base: deadUrl });
    await until(world, formShown, "the form");
    await fillForm(world, "张三", ADULT_ID);
    await until(world, () => toasts().length > 0, "a toast");
    expect(toasts()).toEqual(["网络不给力，认证未完成，请稍后再试"]);
    // Both the flag and the button must be released; either one left set would block the next try.
    const form = Panel_Autonym.instance as Panel_Autonym;
    expect(form.isQuery).toBe(false);
    expect(form.btn_query.disabled).toBe(false);
    expect(formShown()).toBe(true);
    expect(world.store.getItem("Autonym")).toBeNull();
  });

  describe("a service that answers garbage or never answers", () => {
    let odd: Server;
    let oddUrl = "";
    // Read at each request, so one server plays both parts and a test picks its part before it
    // starts the world.
    let mode: "garbage" | "silent" = "garbage";
    beforeAll(async () => {
      odd = createServer((_req, res) => {
        if (mode === "garbage")
          res.writeHead(200, { "Content-Type": "text/html" }).end("<html>维护中</html>");
        // silent: keep the connection open, answer nothing
      });
      await new Promise<void>((ok) => odd.listen(0, "127.0.0.1", ok));
      oddUrl = `http://127.0.0.1:${(odd.address() as AddressInfo).port}`;
    });
    afterAll(async () => {
      // close waits for open connections to end, and the silent mode leaves some hanging, so they
      // are cut first.
      odd.closeAllConnections();
      await new Promise((ok) => odd.close(ok));
    });

    it("garbage", async () => {
      mode = "garbage";
      const world = await start({ base: oddUrl });
      await until(world, formShown, "the form");
      await fillForm(world, "张三", ADULT_ID);
      await until(world, () => toasts().length > 0, "a toast");
      // The reply has status 200, so the failure comes from the body that is not JSON. It must
      // free the form just as a dead service does.
      expect((Panel_Autonym.instance as Panel_Autonym).isQuery).toBe(false);
      expect(world.store.getItem("Autonym")).toBeNull();
    });

    it("silence: the 5000 ms time-out frees the form", async () => {
      mode = "silent";
      const world = await start({ base: oddUrl });
      await until(world, formShown, "the form");
      await fillForm(world, "张三", ADULT_ID);
      // Real time for the request to get under way; the virtual clock, which drives the time-out,
      // stands still meanwhile.
      await new Promise((r) => setTimeout(r, 50));
      // 4900 ms is still waiting and 100 more make exactly 5000, so the two steps pin the time-out
      // to the limit and not merely near it.
      await world.advance(4900);
      expect((Panel_Autonym.instance as Panel_Autonym).isQuery).toBe(true);
      await world.advance(100);
      expect((Panel_Autonym.instance as Panel_Autonym).isQuery).toBe(false);
      expect(toasts()).toContain("网络不给力，认证未完成，请稍后再试");
      odd.closeAllConnections();
    });
  });
});

describe("the pending road", () => {
  it("30407 lets in, the next start asks again, and 00000 ends the asking", async () => {
    const store = new MemoryStore();
    auth.setPendingAll(true);
    let world = await start({ store });
    await until(world, formShown, "the form");
    await fillForm(world, "张三", ADULT_ID);
    await runPreload(world);
    expect(storedAutonym(store)).toEqual({ isAntonym: true, responseCode: "30407" });
    const cpUid = game.UserInfo.id;
    // The service files players under the game's own user id, so the same id on later starts finds
    // the same record.
    expect(auth.players.get(cpUid)).toBe("30407");

    // Still pending: the form opens again and the verdict is left as it was.
    world = await start({ store });
    await until(world, formShown, "the form again");
    // The first start's events are not in this list, because each start gets its own recording
    // bridge.
    expect(h5Keys(world)).toEqual(["未通过实名认证"]);
    expect(storedAutonym(store)).toEqual({ isAntonym: true, responseCode: "30407" });

    // Released: the re-query answers 00000 and the player goes straight to the shop.
    auth.setPendingAll(false);
    world = await start({ store });
    await until(world, () => loding().letInDone, "letting in");
    expect(storedAutonym(store)).toEqual({ isAntonym: true, responseCode: "00000" });
    await runPreload(world);
    // Letting in sends the first two events and the finished loading the third; the order matters.
    // The passed event replaces the not-passed one of the start before.
    expect(h5Keys(world)).toEqual([
      "通过实名认证人数",
      "首次进入loading界面的人数",
      "首次进入游戏完成加载人数",
    ]);
    // The first start saved its state, so this player counts as returning and skips the comic.
    expect(game.isFrist).toBe(false);
    expect(mainIns).toHaveBeenCalledTimes(1);
    expect(formShown()).toBe(false);

    // A fourth start asks nobody.
    world = await start({ store, http: { get: () => Promise.reject(new Error("must not be asked")) } });
    await until(world, () => loding().letInDone, "letting in");
  });

  it("a re-query that gets no answer lets the pending player in as last time, and the next start asks again", async () => {
    const store = new MemoryStore();
    store.setItem("Autonym", JSON.stringify({ isAntonym: true, responseCode: "30407" }));
    // Counts requests over both starts. One request per start gives 2, so a failed question is
    // neither repeated within a start nor given up for good.
    let asked = 0;
    const down = {
      get: () => {
        asked++;
        return Promise.reject(new Error("down"));
      },
    };
    let world = await start({ store, http: down });
    await until(world, () => loding().letInDone, "letting in");
    expect(formShown()).toBe(false);
    // The unanswered question leaves 30407 in place. Were it replaced by 00000, the next start
    // would not ask again.
    expect(storedAutonym(store)).toEqual({ isAntonym: true, responseCode: "30407" });
    world = await start({ store, http: down });
    await until(world, () => loding().letInDone, "letting in again");
    expect(asked).toBe(2);
  });
});

describe("the daily top-up allowance", () => {
  // Local times in UTC+8.
  const at = (d: number, h: number, m = 0) => Date.UTC(2026, 0, d, h - 8, m) / 1000;
  // The columns are last top-up time, count left, present time, expected count and whether a reset
  // is written. Hours are local: 0:05 becomes hour -8 in UTC, which Date.UTC carries back into the
  // previous day. The seventh and the thirteenth rows' days differ in full, so a matching weekday
  // must not pass for the same day.
  it.each([
    ["10 minutes later, same day", at(6, 10), 0, at(6, 10, 10), 0, false],
    ["just after local midnight", at(6, 23, 55), 0, at(7, 0, 5), 5, true],
    ["a week later, same weekday", at(6, 10), 0, at(13, 10), 5, true],
    ["later on the new day", at(7, 0, 5), 3, at(7, 20), 3, false],
    ["same day, count absent", at(6, 10), null, at(6, 11), 5, false],
  ])("%s", async (_what, last, left, now, expected, reset) => {
    const store = new MemoryStore();
    store.setItem("travelTime", JSON.stringify(last));
    // null stands for a key that was never written, which is not the same as a saved 0: 0 left
    // stays 0 on the same day, while an absent count starts at 5.
    if (left !== null) store.setItem("travelValue", JSON.stringify(left));
    await start({ store, clock: new VirtualClock(now * 1000, 480) });
    expect(game.travelValue).toBe(expected);
    // Without a reset the old time stays, so travelTime marks the last reset and not the last
    // visit. A reset writes the present second.
    expect(Number(store.getItem("travelTime"))).toBe(reset ? now : last);
    if (reset) expect(store.getItem("travelValue")).toBe("5");
  });
});

describe("preload and hand-over", () => {
  // A store with a final adult verdict, so the start skips both the form and the service and goes
  // straight to the preload.
  function adultStore(): MemoryStore {
    const store = new MemoryStore();
    store.setItem("Autonym", JSON.stringify({ isAntonym: true, responseCode: "00000" }));
    return store;
  }

  it("on a mini-game host the art comes from the resource host's folder", async () => {
    // miniGameHost is one object shared by the module, so the finally block must put it back even
    // if the check fails.
    Object.assign(miniGameHost, { active: true, resourceHost: "res.example.com" });
    try {
      // The request never answers and no verdict is saved, so the start stays at the form and no
      // preload runs from the changed base path.
      await start({ http: { get: () => new Promise(() => {}) } });
      expect(engine.loader.basePath).toBe("https://res.example.com/Uploads/tarnquil/version_1/");
    } finally {
      Object.assign(miniGameHost, { active: false, resourceHost: "" });
    }
    // A second start on an ordinary host shows that the base path is set anew and not left over
    // from the one before.
    await start({ http: { get: () => new Promise(() => {}) } });
    expect(engine.loader.basePath).toBe("");
  });

  it("holds 105 entries, 93 distinct", () => {
    expect(PRELOAD_LIST).toHaveLength(105);
    // The list holds 12 repeats (105 - 93). Both numbers are fixed here, so adding or dropping an
    // entry means changing them with it.
    expect(new Set(PRELOAD_LIST).size).toBe(93);
  });

  it.each([
    [
      "a player who comes back waits for the street, not the comic",
      false,
      "zhujiemian/bg.png",
      "manhua/1.png",
    ],
    ["a first run waits for the comic, not the street", true, "manhua/1.png", "zhujiemian/bg.png"],
  ])("%s; neither waits for the map or the scenery", (_what, firstRun, wanted, unwanted) => {
    const list = preloadList(firstRun);
    expect(list).toContain(wanted);
    expect(list).toContain("Font/puhui.ttf");
    expect(list).not.toContain(unwanted);
    for (const later of ["ditu/map_1.png", "ditu/bg.png", "changjing/shan1.png", "tongyong/bg1.png"])
      expect(list).not.toContain(later);
    // The shorter list may only leave entries out: a path that is not in PRELOAD_LIST must not
    // appear in it.
    expect(list.every((p) => PRELOAD_LIST.includes(p))).toBe(true);
  });

  it("the bar is 493 × progress wide with the icon at its end", async () => {
    const world = await start({ http: { get: () => new Promise(() => {}) } });
    const l = loding();
    // Called by hand while the start waits at the form, so no running preload moves the bar in
    // between. Half of 493 is 246.5, left unrounded.
    l.loadProgress(0.5);
    expect(l.load_pro.cropWidth).toBe(246.5);
    expect(l.pro_icon.x).toBe(l.load_pro.x + 246.5);
    l.loadProgress(1);
    expect(l.pro_icon.x).toBe(l.load_pro.x + 493);
    expect(world.get("load_pro")).toBeInstanceOf(Clip);
    expect(world.get("pro_icon")).toBeInstanceOf(Image);
  });

  it("a failed preload says so and tries again at a tap", async () => {
    const store = adultStore();
    // Built by hand and not through start, because the failing file has to be named before boot
    // begins loading.
    const world = createWorld({ store, bridge: new RecordingBridge() });
    world.resources.failing.add("Font/puhui.ttf");
    setAuthBase(auth.url);
    boot(world.services);
    hookMain();
    await until(world, () => loding()?.loadFailed === true, "the failure");
    await world.settle();
    expect(toasts()).toContain("加载失败");
    expect((world.get("lab_load") as Label).text).toContain("点击屏幕重试");
    expect(shown(loding().owner)).toBe(true);

    // The file is made loadable before the tap, so the retry can succeed; the tap point is plain
    // stage and no button.
    world.resources.failing.delete("Font/puhui.ttf");
    await world.tapAt(375, 300);
    await until(world, () => !shown(loding().owner), "the hand-over");
    expect(loding().load_pro.cropWidth).toBe(BAR_WIDTH);
  });

  it.each([
    ["with no verdict saved, the form loads alongside the start scene", null, true],
    [
      "with a verdict saved, the form is not asked for",
      JSON.stringify({ isAntonym: true, responseCode: "00000" }),
      false,
    ],
  ])("%s", (_what, verdict, asked) => {
    const store = new MemoryStore();
    if (verdict) store.setItem("Autonym", verdict);
    const world = createWorld({ store, bridge: new RecordingBridge() });
    setAuthBase(auth.url);
    // The test has no await, so the checks after this see exactly what boot asked for in the same
    // turn.
    boot(world.services);
    // Asked for at once, before the start scene's own layout has even come back.
    expect(world.resources.requested).toContain("Panel/Panel_Loding.json");
    expect(world.resources.requested.includes("Panel/Panel_Autonym.json")).toBe(asked);
  });

  it("a blocked real-name form says so and opens at a tap", async () => {
    const world = createWorld({ store: new MemoryStore(), bridge: new RecordingBridge() });
    world.resources.failing.add("Panel/Panel_Autonym.json");
    setAuthBase(auth.url);
    boot(world.services);
    hookMain();
    // loadFailed covers the form's layout as well as the preload, and the same tap on the stage
    // repeats whichever step failed.
    await until(world, () => loding()?.loadFailed === true, "the failure");
    expect(toasts()).toContain("加载失败");
    expect((world.get("lab_load") as Label).text).toContain("点击屏幕重试");
    expect(formShown()).toBe(false);
    world.resources.failing.delete("Panel/Panel_Autonym.json");
    await world.tapAt(375, 300);
    await until(world, formShown, "the form");
  });

  it("the start scene stays until the street stands; a street that fails to load is tried again at a tap", async () => {
    const store = adultStore();
    store.setItem("UserInfo", JSON.stringify({ ...game.UserInfo, id: "a-b" }));
    const world = createWorld({ store, bridge: new RecordingBridge() });
    setAuthBase(auth.url);
    boot(world.services);
    hookMain();
    // Only the first opening rejects; the retry falls back to the plain mock. It is set after
    // hookMain, which has just replaced mainIns.
    mainIns.mockImplementationOnce((() => Promise.reject(new Error("blocked"))) as never);
    await until(world, () => loding()?.letInDone === true, "letting in");
    await world.advance(50);
    await until(world, () => loding()?.loadFailed === true, "the failure");
    expect(shown(loding().owner)).toBe(true); // no blank screen: the loading scene is still there
    expect(toasts()).toContain("加载失败");
    await world.tapAt(375, 300);
    await until(world, () => !shown(loding().owner), "the hand-over");
    // One failed opening and one retry. A third would mean that the tap started the hand-over
    // twice.
    expect(mainIns).toHaveBeenCalledTimes(2);
  });

  it("a skeleton that fails to load borrows another's look and does not stop the hand-over", async () => {
    const store = adultStore();
    store.setItem("UserInfo", JSON.stringify({ ...game.UserInfo, id: "a-b" }));
    const world = createWorld({ store });
    world.resources.failing.add("Ani/yeye.sk");
    setAuthBase(auth.url);
    boot(world.services);
    hookMain();
    await until(world, () => !shown(loding()?.owner), "the hand-over");
    // toBe asks for the same object, so the borrowed skeleton is shared with girl1 and not a copy.
    expect(game.roleTemplet.yeye).toBe(game.roleTemplet.girl1);
    expect(mainIns).toHaveBeenCalledTimes(1);
  });

  it("the age button works before the road lets the player in and while the bar runs", async () => {
    // The service never answers, which keeps the player at the form while the age button is tried.
    const world = await start({ http: { get: () => new Promise(() => {}) } });
    await until(world, formShown, "the form");
    await world.tap("btn_age");
    await until(world, () => shown(Dialog_Age.instance?.owner), "the age notice");
    await world.tap(Dialog_Age.instance?.btn_query as Button);
    expect(shown(Dialog_Age.instance?.owner)).toBe(false);
    expect(formShown()).toBe(true);
    // The age notice lies over the form without filling or submitting it.
    expect((world.get("input_name") as TextInput).text).toBe("");
  });
});

describe("intro comic", () => {
  // Opens the comic directly, without going through the road: the start is held at the form by a
  // request that never answers. A screen size may be given because the step depends on the stage
  // height.
  async function comic(screen?: { width: number; height: number }) {
    const world = await start({ http: { get: () => new Promise(() => {}) }, screen });
    Panel_Cartoon.Ins();
    await until(world, () => shown(Panel_Cartoon.instance?.owner), "the comic");
    return { world, c: Panel_Cartoon.instance as Panel_Cartoon };
  }
  const jump = "sound/jump.ogg";

  it.each([
    [1600, 45],
    [1800, 40],
  ])("on a stage %i high each step is %i", async (h, step) => {
    const { world, c } = await comic({ width: 750, height: h });
    const y0 = c.aniBox.y; // the first step has just begun
    expect(world.sound.playing.has(jump)).toBe(true);
    await world.advance(500);
    // The box moves up, so y falls by one step. The comparison is approximate because tweened
    // positions may carry rounding errors.
    expect(c.aniBox.y).toBeCloseTo(y0 - step);
    // 500 + 7 × 1500 = 11000 ms: panel 8 began at 10500 and its move is over, so the total is
    // eight steps, 360 for a step of 45 or 320 for 40.
    await world.advance(7 * 1500);
    expect(c.plays.every((p) => p.visible)).toBe(true);
    expect(c.aniBox.y).toBeCloseTo(y0 - 8 * step);
    expect(c.move_y).toBeCloseTo(8 * step);
    // 11000 + 2400 = 13400 ms, just short of 12000 + 1500 = 13500; the next 100 ms reach it and
    // the shop opens.
    await world.advance(2400); // panel 8 ends at 12000 ms, then a 1500 ms wait
    expect(mainIns).not.toHaveBeenCalled();
    await world.advance(100);
    expect(mainIns).toHaveBeenCalledTimes(1);
    expect(world.sound.playing.has(jump)).toBe(false);
    expect(shown(c.owner)).toBe(false);
  });

  it("a skip during panel 3 stops the sound and leaves the rest unseen", async () => {
    const { world, c } = await comic();
    // Panels start at 0, 1500 and 3000 ms, so at 3200 the third has just begun and the fourth is
    // not yet visible.
    await world.advance(3200);
    expect(c.plays.map((p) => p.visible)).toEqual([true, true, true, false, false, false, false, false]);
    await world.tap("btn_jump");
    expect(world.sound.playing.has(jump)).toBe(false);
    expect(mainIns).toHaveBeenCalledTimes(1);
    // Far longer than the whole comic, so a panel timer or final wait that survived the skip would
    // show itself here.
    await world.advance(20000);
    expect(c.plays[3].visible).toBe(false);
    expect(mainIns).toHaveBeenCalledTimes(1);
  });

  it("stays until the street stands; a street that fails to load is told and tried again at a tap", async () => {
    const { world, c } = await comic();
    mainIns.mockImplementationOnce((() =>
      Promise.reject(new Error("Panel/Panel_Main.json blocked"))) as never);
    await world.tap("btn_jump");
    await world.settle();
    // The opening was tried once and failed; the comic waits for a tap and does not retry by
    // itself.
    expect(mainIns).toHaveBeenCalledTimes(1);
    expect(toasts()).toContain("加载失败");
    expect(shown(c.owner)).toBe(true); // no blank screen: the comic is still there
    await world.tapAt(375, 300);
    await world.settle();
    expect(mainIns).toHaveBeenCalledTimes(2);
    expect(shown(c.owner)).toBe(false);
    await world.tapAt(375, 300); // a later tap opens nothing more
    expect(mainIns).toHaveBeenCalledTimes(2);
  });

  it("a skip during the last wait opens the shop once", async () => {
    const { world, c } = await comic();
    // 12700 ms lies inside the last wait, which runs from 12000 to 13500.
    await world.advance(8 * 1500 + 700);
    expect(mainIns).not.toHaveBeenCalled();
    c.onBtnJump();
    // Goes past 13500, where the wait would have opened the shop by itself; the count of 1 shows
    // that the skip cancels it.
    await world.advance(3000);
    expect(mainIns).toHaveBeenCalledTimes(1);
  });
});
