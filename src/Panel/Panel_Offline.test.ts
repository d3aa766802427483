/*
 * Checks the offline offer from the sums up to the save: how many bowls are due, which slots they
 * come from, and when coins and portions change hands. Each test builds a world with storeWorld,
 * puts portions into game.UserInfo and opens the panel, which plans the sale as it is enabled.
 * Coins, menu and offer start live in shared game state, so the menu has to be filled before the
 * panel opens. The plan takes nothing until a claim pays. Virtual time, page visibility and a
 * recording bridge play the part of the shell in the video tests.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClentJNIManage } from "../core/ClentJNIManage";
import { config_customer } from "../core/config";
import { game } from "../core/game";
import type { SellNoodleData } from "../core/records";
import { getNowTime } from "../core/Utils";
import { isScreenShown, RecordingBridge, VirtualClock } from "../engine";
import type { World } from "../engine/testing";
import { bowlsDue, saveOfflineEarnings, sellOffline, setOfferStart } from "../core/offline";
import { saveNow } from "../core/save";
import { Panel_Offline, VIDEO_WAIT_MS } from "./Panel_Offline";
import { recipe, saved, storeWorld } from "./store.testkit";

// Spies made with vi.spyOn are put back after each test, so none reaches the next one.
afterEach(() => vi.restoreAllMocks());

/** The first-run special customer (visitors share 2): 12 visitors a minute. */
function firstRunCustomer(): void {
  // The rows are copied, so a change to the player's customer in one test cannot reach the shared
  // config table.
  game.UserInfo.customer = config_customer.filter((c) => c.id === 5001).map((c) => ({ ...c }));
}

/**
 * Fills the sale menu, one slot per score and portions pair. posId runs against the array order
 * (three slots get 3, 2, 1), so a sale that drained by posId instead of array position would fail
 * the drain test. The array comes back from game.UserInfo, so callers can read from it what a sale
 * took.
 */
function menu(...slots: Array<[score: number, portions: number]>): SellNoodleData[] {
  game.UserInfo.sell_noodle = slots.map(([score, value], i) => ({
    posId: slots.length - i,
    noodle: recipe(i + 1, score, value),
  }));
  return game.UserInfo.sell_noodle;
}

/**
 * Opens the panel as if the player had been away awaySec seconds. Call it after the menu is set,
 * because the offer is worked out once, on enabling, from the stock of that moment.
 */
async function openOffline(world: World, awaySec: number): Promise<Panel_Offline> {
  // The save's last heartbeat, as the load found it.
  game.offlineEarnings = getNowTime() - awaySec;
  // The panel counts from offerStart(), not from game.offlineEarnings, so setting the heartbeat
  // alone would not move the offer.
  setOfferStart(game.offlineEarnings);
  await Panel_Offline.Ins();
  await world.settle();
  const p = Panel_Offline.instance;
  if (!p) throw new Error("offline panel did not open");
  return p;
}

describe("the offer", () => {
  // Three limits meet in these rows. Time: 100000 s gives the same 50 bowls and the same text as
  // 14400 s. Stock: 30 portions sell 30 although 50 are due, and 0 sell 0. Rounding: 3599 s reads
  // as 59 minutes, never as a full hour.
  it.each([
    // away s, portions, bowls sold, duration text
    [301, 99, 1, "5分钟"],
    [3599, 99, 12, "59分钟"],
    [14400, 99, 50, "4小时0分钟"],
    [100000, 99, 50, "4小时0分钟"],
    [14400, 30, 30, "4小时0分钟"],
    [14400, 50, 50, "4小时0分钟"],
    [14400, 0, 0, "4小时0分钟"],
  ])("away %i s with %i portions sells %i bowls (%s)", async (away, portions, sold, duration) => {
    const { world } = storeWorld();
    firstRunCustomer();
    const [slot] = menu([110, portions]);
    const p = await openOffline(world, away);
    expect(p.off_des.text).toBe(`当前已累积离线${duration}，卖出${sold}碗面获得`);
    expect(p.addGold).toBe(sold * 110);
    expect(p.off_gold.text).toBe(String(sold * 110));
    // The portions stay on the menu until the offer is taken: both go into the save together.
    expect(slot.noodle?.value).toBe(portions);
    // The claim is what applies the plan: with 99 portions and 50 sold, 49 stay on the menu.
    p.onGet();
    expect(slot.noodle?.value).toBe(portions - sold);
  });

  // Cutting early would lose bowls on long stretches, cutting late keeps the fractions until the
  // total is known. A time just short of one bowl, such as 285 s at 10 visitors, gives 0.
  it("works the bowls in real numbers and cuts at the end", () => {
    expect(bowlsDue(301, 12)).toBe(1);
    expect(bowlsDue(14400, 12)).toBe(50);
    expect(bowlsDue(14400, 10)).toBe(50);
    expect(bowlsDue(285, 10)).toBe(0);
  });

  it("drains the first slot in menu order before the second, and skips an empty slot", () => {
    storeWorld();
    const slots = menu([10, 0], [100, 3], [1000, 5]);
    // sellOffline plans and takes in one step, unlike the panel, so the slots are empty straight
    // after it. Stock sets the limit here: 3 at 100 and 5 at 1000 make 5300 coins.
    const sale = sellOffline(0, 300 * 10); // 10 bowls due at 10 visitors, 8 in stock: all sell
    expect(sale).toEqual({ away: 3000, sold: 8, coins: 3 * 100 + 5 * 1000 });
    expect(slots.map((s) => s.noodle?.value)).toEqual([0, 0, 0]);

    const again = menu([100, 3], [1000, 5]);
    const part = sellOffline(0, 300 * 5); // 5 bowls due, 8 in stock: by the draw
    expect(part.sold).toBe(5);
    // The first slot gives its 3 portions and the second the remaining 2 of the 5 due, which
    // leaves 3 there and pays 300 + 2000.
    expect(again.map((s) => s.noodle?.value)).toEqual([0, 3]);
    expect(part.coins).toBe(3 * 100 + 2 * 1000);
  });

  it("a clock set back counts as no time away", () => {
    storeWorld();
    menu([100, 5]);
    // The start lies 4000 s after now; away is held at 0, so neither bowls nor coins go negative.
    expect(sellOffline(5000, 1000)).toEqual({ away: 0, sold: 0, coins: 0 });
  });
});

describe("claims", () => {
  it("the plain claim pays the coins shown, saves the menu, renews the heartbeat and closes", async () => {
    const { world, store } = storeWorld();
    firstRunCustomer();
    menu([110, 30]);
    game.UserInfo.coin = 1000;
    const p = await openOffline(world, 14400);
    expect(world.get("btn_duble").visible).toBe(false); // no shell here: no video offered
    await world.tap("btn_get");
    // 50 bowls are due but only 30 are in stock, so the pay is 3300 and the balance 4300.
    expect(game.UserInfo.coin).toBe(1000 + 30 * 110);
    expect(saved<{ coin: number }>(store, "UserInfo")?.coin).toBe(1000 + 30 * 110);
    expect(saved<{ sell_noodle: SellNoodleData[] }>(store, "UserInfo")?.sell_noodle[0].noodle?.value).toBe(0);
    expect(saved<number>(store, "offlineEarnings")).toBe(getNowTime());
    expect(isScreenShown(p)).toBe(false);
    // The same hours are not paid again: a new offer right away finds no time away.
    menu([110, 30]);
    // Opened without openOffline, which would set the start back into the past and hide the one
    // the claim has just renewed.
    await Panel_Offline.Ins();
    await world.settle();
    expect(p.addGold).toBe(0);
  });

  it("an empty stock pays nothing and still lets the player out", async () => {
    const { world } = storeWorld();
    menu([110, 0]);
    const coins = game.UserInfo.coin;
    const p = await openOffline(world, 14400);
    // The offer is 0 coins, and onGet does not test for that: the pay runs with 0 and still
    // reaches closeScreen. Refusing an empty claim would lock the player in, as the panel has no
    // other way out.
    await world.tap("btn_get");
    expect(game.UserInfo.coin).toBe(coins);
    expect(isScreenShown(p)).toBe(false);
  });
});

describe("the doubled claim", () => {
  // A world with a shell, so the video button is shown. Coins start at 0, so the balance equals
  // what was paid: 99 portions cover the 50 bowls due, which makes 5500 plain and 11000 doubled.
  function shellWorld() {
    const bridge = new RecordingBridge();
    const w = storeWorld({ bridge, clock: new VirtualClock() });
    firstRunCustomer();
    menu([110, 99]);
    game.UserInfo.coin = 0;
    return { ...w, bridge };
  }

  it("asks for video 3, refuses the plain claim while waiting, and pays twice on success", async () => {
    const { world, store, bridge } = shellWorld();
    const p = await openOffline(world, 14400);
    expect(p.addGold).toBe(50 * 110);
    await world.tap("btn_duble");
    expect(bridge.calls.map((c) => [c.method, ...c.args])).toEqual([
      ["sendRewardVidio", "3"],
      ["addH5Event", '{"eventName":"观看","parameter":{"key":"双倍收取离线奖励","value":1}}'],
    ]);
    expect(p.btn_duble.disabled).toBe(true);
    // Called directly, since only the video button is disabled while waiting; the plain claim is
    // held back by the isReward check inside onGet.
    p.onGet();
    expect(game.UserInfo.coin).toBe(0);
    await world.advance(1000);
    ClentJNIManage.rewardVideoCompltet("3");
    expect(game.UserInfo.coin).toBe(2 * 50 * 110);
    expect(p.isReward).toBe(false);
    expect(saved<number>(store, "offlineEarnings")).toBe(getNowTime());
    expect(isScreenShown(p)).toBe(false);
  });

  it("the shell's reply to the request pays nothing, pending or not; only the video's answer pays", async () => {
    const { world, store, bridge } = shellWorld();
    const p = await openOffline(world, 14400);
    await world.tap("btn_duble");
    const request = bridge.calls.findIndex((c) => c.method === "sendRewardVidio");
    expect(bridge.awaitsReply(request)).toBe(true);
    // Lets outstanding work finish first, so a difference between the snapshots can only come from
    // the reply.
    await world.settle();
    const before = store.snapshot();
    // Whatever the reply says, even a video's type, it is no report of a watched video.
    expect(bridge.reply(request, "3")).toBe(true);
    expect(game.UserInfo.coin).toBe(0);
    expect(p.isReward).toBe(true);
    expect(isScreenShown(p)).toBe(true);
    await world.settle();
    expect(store.snapshot()).toEqual(before);
    ClentJNIManage.rewardVideoCompltet("3");
    expect(game.UserInfo.coin).toBe(2 * 50 * 110);
    // Answered again with nothing pending: nothing is called, nothing changes.
    const coins = game.UserInfo.coin;
    await world.settle();
    const after = store.snapshot();
    expect(bridge.reply(request, "3")).toBe(false);
    await world.settle();
    expect(game.UserInfo.coin).toBe(coins);
    expect(store.snapshot()).toEqual(after);
  });

  it("a stray or repeated success pays nothing", async () => {
    const { world } = shellWorld();
    const p = await openOffline(world, 14400);
    ClentJNIManage.rewardVideoCompltet("3"); // nobody asked
    // completetDouble returns at once unless isReward is set, and only onDoubleGet sets it.
    p.completetDouble(); // called directly, no request pending
    expect(game.UserInfo.coin).toBe(0);
    expect(isScreenShown(p)).toBe(true);
    await world.tap("btn_duble");
    ClentJNIManage.rewardVideoCompltet("3");
    // The first answer cleared isReward before paying, so the second one stops at that check.
    ClentJNIManage.rewardVideoCompltet("3");
    expect(game.UserInfo.coin).toBe(2 * 50 * 110);
  });

  it("a video answered after 45 s of hidden page pays once: the wait counts only while the page shows", async () => {
    const { world } = shellWorld();
    const p = await openOffline(world, 14400);
    await world.tap("btn_duble");
    // The argument means hidden: true covers the page, false shows it again.
    world.visibility.set(true); // the video covers the game
    await world.advance(45_000);
    expect(p.isReward).toBe(true);
    world.visibility.set(false);
    await world.advance(1000);
    ClentJNIManage.rewardVideoCompltet("3");
    ClentJNIManage.rewardVideoCompltet("3");
    expect(game.UserInfo.coin).toBe(2 * 50 * 110);
  });

  it("a page hidden for a moment restarts the wait; shown throughout it gives up once", async () => {
    const { world } = shellWorld();
    const p = await openOffline(world, 14400);
    await world.tap("btn_duble");
    await world.advance(VIDEO_WAIT_MS - 5000);
    world.visibility.set(true);
    world.visibility.set(false);
    // Counted from the tap, the wait would have ended 10 ms ago. Had the hidden moment only paused
    // it, the 5000 ms left would be used up as well, so a request still pending proves a full
    // restart.
    await world.advance(5000 + 10);
    expect(p.isReward).toBe(true);
    await world.advance(VIDEO_WAIT_MS);
    expect(p.isReward).toBe(false);
  });

  it("a failure gives the buttons back; an answer that never comes does so after a while", async () => {
    const { world } = shellWorld();
    const p = await openOffline(world, 14400);
    await world.tap("btn_duble");
    ClentJNIManage.rewardVideoFail("3");
    expect([p.isReward, p.btn_duble.disabled]).toEqual([false, false]);
    await world.tap("btn_duble");
    // The second tap arms a fresh wait. 10 ms before its end the plain claim is still refused, and
    // the next 20 ms carry the clock past it.
    await world.advance(VIDEO_WAIT_MS - 10);
    p.onGet();
    expect(game.UserInfo.coin).toBe(0);
    await world.advance(20);
    expect([p.isReward, p.btn_duble.disabled]).toEqual([false, false]);
    await world.tap("btn_get");
    expect(game.UserInfo.coin).toBe(50 * 110);
    // The late answer finds nothing waiting.
    ClentJNIManage.rewardVideoCompltet("3");
    expect(game.UserInfo.coin).toBe(50 * 110);
  });
});

describe("the offer and the save", () => {
  /** A returning player who left an hour ago with 99 portions of a 110-coin dish on the menu. */
  function leftAnHourAgo() {
    // Two worlds share one store: the first saves the player's state, the second loads it as a new
    // start of the game would. Everything the load should find must be set before saveNow.
    const first = storeWorld();
    firstRunCustomer();
    menu([110, 99]);
    game.isFrist = false;
    game.UserInfo.id = "p-1";
    saveOfflineEarnings(getNowTime() - 3600);
    saveNow();
    return storeWorld({ store: first.store, load: true });
  }

  it("a heartbeat while the sign-in stays open does not shorten the offer", async () => {
    const { world } = leftAnHourAgo();
    // The street's heartbeat fires at 100 s, the sign-in still open.
    await world.advance(120_000);
    // Moves the heartbeat to now but leaves the offer start where the load put it. The offer
    // therefore covers 3600 + 120 = 3720 s, or 1 hour 2 minutes; counted from the new heartbeat it
    // would be empty.
    saveOfflineEarnings();
    await Panel_Offline.Ins();
    await world.settle();
    const p = Panel_Offline.instance as Panel_Offline;
    expect(p.off_des.text).toContain("1小时2分钟");
    expect(p.addGold).toBe(bowlsDue(3720, 12) * 110);
  });

  it("closing the app with the offer up loses neither portions nor coins", async () => {
    const { world, store } = leftAnHourAgo();
    await Panel_Offline.Ins();
    await world.settle();
    const coins = game.UserInfo.coin;
    // A sale on the street saves while the offer waits; then the app is closed.
    saveNow();
    const after = storeWorld({ store, load: true });
    // Still 99, because the open offer held only a plan and the save in between had nothing taken
    // to write.
    expect(game.UserInfo.sell_noodle[0].noodle?.value).toBe(99);
    expect(game.UserInfo.coin).toBe(coins);
    // Taken on the next start instead: portions and pay together.
    await Panel_Offline.Ins();
    await after.world.settle();
    const p = Panel_Offline.instance as Panel_Offline;
    // Read before the claim, since paying sets addGold back to 0.
    const offer = p.addGold;
    p.onGet();
    saveNow();
    const saved2 = JSON.parse(store.getItem("UserInfo") as string);
    expect(saved2.coin).toBe(coins + offer);
    // Each bowl brings 110 coins, so offer / 110 is the number sold. Checked with the coins from
    // the same stored record, it shows that pay and portions were saved together.
    expect(saved2.sell_noodle[0].noodle.value).toBe(99 - offer / 110);
  });
});
