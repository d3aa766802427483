/*
 * Drives the customer list, the favour page, the level-up reward and the new-customer dialog in a
 * simulated world. The usual case boots a world, hands the player customers through own, opens a
 * screen and lets the world settle before it reads labels, toasts or the store. Screens are read
 * from their static instance, so one has to be opened and settled first. What counts as saved is
 * read back from the store, apart from what memory holds.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClentJNIManage } from "../core/ClentJNIManage";
import { config_customer } from "../core/config";
import { EventManagement } from "../core/EventManagement";
import { EventType } from "../core/EventType";
import { game } from "../core/game";
import { saveNow } from "../core/save";
import type { UserInfo } from "../core/records";
import { Dialog_CustomerUp } from "../Dialog/Dialog_CustomerUp";
import { Dialog_LockCustomer } from "../Dialog/Dialog_LockCustomer";
import { Image, isScreenShown, Label, MemoryStore, RecordingBridge } from "../engine";
import type { World } from "../engine/testing";
import { Panel_Customer } from "./Panel_Customer";
import { Panel_CustomerLike } from "./Panel_CustomerLike";
import { openMain, recipe } from "./main.testkit";
import { bootWorld, clearToasts, savedOrNull, soundsSince, toasts } from "./screen.testkit";

afterEach(() => vi.restoreAllMocks());

/** The first `n` customers of the table owned, each with a favour and level of its own. */
function own(n: number, favour: Array<[number, number]> = []): void {
  // The slice is a new array over the same row objects, so levels written below through
  // config_customer also change the player's records.
  game.UserInfo.customer = config_customer.slice(0, n);
  // Pairs are level, then favour, matched by table position: [[1, 20], [2, 10]] puts the second
  // customer at level 2 with 10. Rows without a pair keep their values.
  favour.forEach(([lv, exp], i) => {
    config_customer[i].customer_lv = lv;
    config_customer[i].customer_exp = exp;
  });
}

async function openList(world: World): Promise<Panel_Customer> {
  void Panel_Customer.Ins();
  await world.settle();
  const p = Panel_Customer.instance;
  if (!p) throw new Error("list did not open");
  return p;
}

/**
 * Calls onClickItem directly, which skips the ownership check in onSelectRow and passes the table
 * row's level. The page still looks up the owned record itself. The index is the table position
 * from which the arrows browse.
 */
async function openPage(world: World, index = 0): Promise<Panel_CustomerLike> {
  const list = await openList(world);
  const row = config_customer[index];
  list.onClickItem(row.id, row.customer_lv, row.customer_name, index);
  await world.settle();
  const page = Panel_CustomerLike.instance;
  if (!page) throw new Error("page did not open");
  return page;
}

function saved(store: MemoryStore): UserInfo {
  const u = savedOrNull<UserInfo>(store, "UserInfo");
  if (!u) throw new Error("nothing saved");
  return u;
}

describe("the customer list", () => {
  it("shows 12 visitors with only the first customer, and the income of the menu", async () => {
    const { world } = bootWorld({ seed: 1 });
    own(1);
    game.UserInfo.sell_noodle = [{ posId: 1, noodle: { ...recipe(1, []), score: 120 } }];
    await openList(world);
    expect((world.get("play_num") as Label).text).toBe("12人");
    expect((world.get("gold_num") as Label).text).toBe("503");
    expect(game.isMain).toBe(false);
  });

  it("shows 0 income for an empty menu, and a locked look for every customer not yet won", async () => {
    const { world } = bootWorld({ seed: 1 });
    // The first customer has exactly the 20 that level 1 needs, so the bar is full at 142 and the
    // rise mark shows. The second has 10 of the 40 for level 2: 142 / 40 * 10 = 35.5, without a
    // mark.
    own(2, [
      [1, 20],
      [2, 10],
    ]);
    const list = await openList(world);
    expect((world.get("gold_num") as Label).text).toBe("0");
    const cells = [0, 1, 2].map((i) => list.cus_list.getCell(i));
    expect(cells.map((c) => c?.child("has_box").visible)).toEqual([true, true, false]);
    expect(cells.map((c) => c?.child("unhas_box").visible)).toEqual([false, false, true]);
    const first = cells[0]?.child("has_box");
    expect(first?.child("level_up").visible).toBe(true);
    expect(first?.child("level_num").width).toBe(142);
    const second = cells[1]?.child("has_box");
    expect(second?.child("level", Label).text).toBe("Lv2");
    expect(second?.child("level_num").width).toBeCloseTo((142 / 40) * 10);
    expect(second?.child("level_up").visible).toBe(false);
  });

  it("opens a page by a tap on an owned row and ignores a locked one", async () => {
    const { world } = bootWorld({ seed: 1 });
    own(1);
    const list = await openList(world);
    // Index 2 is a customer the player does not own, so onSelectRow finds no record and returns
    // before any page instance exists.
    list.cus_list.selectHandler?.(2);
    await world.settle();
    expect(Panel_CustomerLike.instance).toBeUndefined();
    list.cus_list.selectHandler?.(0);
    await world.settle();
    expect(isScreenShown(list)).toBe(false);
    expect(Panel_CustomerLike.instance && isScreenShown(Panel_CustomerLike.instance)).toBe(true);
  });

  it("goes back to the street with its ambience", async () => {
    const { world } = bootWorld({ seed: 1 });
    own(1);
    const list = await openList(world);
    const from = world.sound.log.length;
    await world.tap("btn_back");
    expect(isScreenShown(list)).toBe(false);
    expect(game.isMain).toBe(true);
    expect(soundsSince(world, from)).toContain("huanjing");
  });
});

describe("on a 16:9 phone", () => {
  it("the list's back button, the favour page's rise and back buttons take taps", async () => {
    // These steps tap the buttons instead of calling the methods, so a button that cannot be
    // reached on a 360 by 640 screen fails the case.
    const { world } = bootWorld({ seed: 1, screen: { width: 360, height: 640 } });
    own(1, [[1, 20]]);
    const page = await openPage(world);
    await world.tap("btn_up");
    await world.settle();
    expect(page.customerData?.customer_lv).toBe(2);
    await world.tap("btn_buy");
    await world.tap("btn_back");
    expect(Panel_Customer.instance && isScreenShown(Panel_Customer.instance)).toBe(true);
    await world.tap("btn_back");
    expect(game.isMain).toBe(true);
  });
});

describe("the favour page", () => {
  // A rise from level n costs n * 20 favour: 65 - 20 leaves 45 at level 2, and 45 - 40 leaves 5 at
  // level 3. The mark stays after the first rise because 45 covers the next 40. One call rises one
  // level only.
  it("rises twice from 65 at level 1, saving and showing the dialog each time", async () => {
    const { world, store } = bootWorld({ seed: 1 });
    own(1, [[1, 65]]);
    const page = await openPage(world);
    expect(page.level_up.visible).toBe(true);
    page.onBtnUp();
    await world.settle();
    expect([saved(store).customer[0].customer_lv, saved(store).customer[0].customer_exp]).toEqual([2, 45]);
    expect((world.get("customer_lv") as Label).text).toBe("Lv2");
    expect(page.level_up.visible).toBe(true);
    const dialog = Dialog_CustomerUp.instance;
    expect(dialog && isScreenShown(dialog)).toBe(true);
    expect([dialog?.last_lv.text, dialog?.next_lv.text]).toEqual(["1", "2"]);
    expect(dialog?.customer_des1.text).toBe("温小平  成为了铁粉!");
    page.onBtnUp();
    await world.settle();
    expect([saved(store).customer[0].customer_lv, saved(store).customer[0].customer_exp]).toEqual([3, 5]);
    expect(page.level_up.visible).toBe(false);
  });

  // One short of the 20 needed: riseLevel returns null, and onBtnUp leaves before the redraw, the
  // save and the dialog.
  it("refuses a rise at 19 with a toast and saves nothing", async () => {
    const { world, store } = bootWorld({ seed: 1 });
    own(1, [[1, 19]]);
    const page = await openPage(world);
    page.onBtnUp();
    await world.settle();
    expect(toasts()).toContain("顾客喜好不足，请提升顾客喜好");
    expect(store.getItem("UserInfo")).toBeNull();
    expect(Dialog_CustomerUp.instance).toBeUndefined();
  });

  it("shows the owned record's level after a reload, not the table row's", async () => {
    // Both boots share this store. saveNow writes the level 3 record, and the second boot loads it
    // while the table row is back at level 1, so a screen that read the row would show Lv1. The
    // bar is half full: 444 / 60 * 30 = 222.
    const store = new MemoryStore();
    bootWorld({ seed: 1, store });
    own(1, [[3, 30]]);
    game.UserInfo.guideArr = [1];
    saveNow();
    const { world } = bootWorld({ seed: 1, store, load: true });
    expect(config_customer[0].customer_lv).toBe(1);
    const list = await openList(world);
    expect(list.cus_list.getCell(0)?.child("has_box").child("level", Label).text).toBe("Lv3");
    list.cus_list.selectHandler?.(0);
    await world.settle();
    const page = Panel_CustomerLike.instance;
    expect(page?.customer_lv.text).toBe("Lv3");
    expect(page?.customerLikeData?.customer_lv).toBe(3);
    expect(page?.level_pro.width).toBeCloseTo((444 / 60) * 30);
  });

  // Browsing stops at the ends of the owned customers and does not wrap. With three owned, index 2
  // has no next arrow although the table goes on; a single owned customer has no arrows.
  it.each([
    [1, 0, [false, false]],
    [3, 0, [false, true]],
    [3, 1, [true, true]],
    [3, 2, [true, false]],
  ])("with %i owned, customer %i shows arrows [last, next] %j", async (n, index, arrows) => {
    const { world } = bootWorld({ seed: 1 });
    own(n);
    const page = await openPage(world, index);
    expect([page.btn_last.visible, page.btn_next.visible]).toEqual(arrows);
  });

  it("browses to the next owned customer and back, filling likes and reward", async () => {
    const { world } = bootWorld({ seed: 1 });
    own(2);
    const page = await openPage(world, 0);
    expect(page.customer_like.map((e) => e.id)).toEqual([1, 1, 2, 2, 2, 2, 2, 2]);
    expect(page.rewardArr).toEqual([{ id: 1, num: 2 }]);
    expect(page.reward_list.getCell(0)?.child("name")).toMatchObject({ text: "顾客人数增加" });
    await world.tap("btn_next");
    expect(page.customerData?.id).toBe(5002);
    expect(page.customer_icon.skin).toBe("guke/guke_5002.png");
    expect(page.like_list.getCell(0)?.child("icon", Image).skin).toBe("dosingIcon/dosing_30028.png");
    // 5002 is the last owned customer, so browseIndex gives a negative target and the page stays.
    // Type 0 then steps back to 5001.
    page.onChangeCustomer(1);
    expect(page.customerData?.id).toBe(5002);
    page.onChangeCustomer(0);
    expect(page.customerData?.id).toBe(5001);
  });

  it("for a customer not owned shows a toast and the list again", async () => {
    const { world } = bootWorld({ seed: 1 });
    own(1);
    // The id is not owned, so initInfo shows the toast, opens the list and closes the page. The
    // page instance still exists, which is why isScreenShown is asked.
    void Panel_CustomerLike.Ins(5004, 1, "曾小兔", 3);
    await world.settle();
    expect(toasts()).toContain("获取顾客信息失败");
    expect(Panel_Customer.instance && isScreenShown(Panel_Customer.instance)).toBe(true);
    expect(isScreenShown(Panel_CustomerLike.instance as Panel_CustomerLike)).toBe(false);
  });
});

describe("the level-up reward", () => {
  // Gives exactly the cost of one rise, 20 at level 1 or 80 at level 4, so a single onBtnUp
  // succeeds and the dialog that follows is returned.
  async function risen(world: World, lv = 1): Promise<Dialog_CustomerUp> {
    own(1, [[lv, lv * 20]]);
    const page = await openPage(world);
    page.onBtnUp();
    await world.settle();
    const d = Dialog_CustomerUp.instance;
    if (!d) throw new Error("no dialog");
    return d;
  }

  it("pays the share once on 领取, emits once and closes", async () => {
    const { world, store } = bootWorld({ seed: 1 });
    const heard = vi.fn();
    EventManagement.Ins().AddNotice(EventType.ACTION_RECEIVE_PEOPLE, {}, heard);
    const d = await risen(world);
    await world.tap("btn_buy");
    // The customer starts with 2 people and the reward adds 2. The later onGet on the closed
    // dialog has to leave the 4 as it is.
    expect(game.UserInfo.customer[0].customer_people).toBe(4);
    expect(saved(store).customer[0].customer_people).toBe(4);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(toasts()).toContain("领取成功");
    expect(isScreenShown(d)).toBe(false);
    d.onGet();
    expect(game.UserInfo.customer[0].customer_people).toBe(4);
  });

  it("doubles once through the type 2 video, only while it is pending", async () => {
    const bridge = new RecordingBridge();
    const { world } = bootWorld({ seed: 1, bridge });
    const d = await risen(world);
    // An answer that no request waits for pays nothing.
    ClentJNIManage.rewardVideoCompltet("2");
    expect(game.UserInfo.customer[0].customer_people).toBe(2);
    await world.tap("btn_unbuy");
    expect(bridge.calls.some((c) => c.method === "sendRewardVidio" && c.args[0] === "2")).toBe(true);
    expect(d.btn_unbuy.disabled).toBe(true);
    // While the video is pending the plain claim pays nothing; otherwise one rise could pay both
    // the single and the double reward.
    d.onGet();
    expect(game.UserInfo.customer[0].customer_people).toBe(2);
    // The first answer pays twice the reward, 2 + 2 * 2 = 6. The repeated answer and the direct
    // completetDouble find nothing pending and add nothing.
    ClentJNIManage.rewardVideoCompltet("2");
    ClentJNIManage.rewardVideoCompltet("2");
    d.completetDouble();
    expect(game.UserInfo.customer[0].customer_people).toBe(6);
    expect(isScreenShown(d)).toBe(false);
  });

  it("after a failed video pays once on 领取; without a shell the video is not asked for", async () => {
    const bridge = new RecordingBridge();
    const { world } = bootWorld({ seed: 1, bridge });
    const d = await risen(world);
    d.onDoubleGet();
    // A failure ends the wait without paying and enables the double button again, so the plain
    // claim still gives 2 + 2 = 4.
    ClentJNIManage.rewardVideoFail("2");
    expect([d.isReward, d.btn_unbuy.disabled]).toEqual([false, false]);
    d.onGet();
    expect(game.UserInfo.customer[0].customer_people).toBe(4);

    const w2 = bootWorld({ seed: 1 }).world;
    const d2 = await risen(w2);
    await clearToasts(w2);
    d2.onDoubleGet();
    await w2.settle();
    expect(d2.isReward).toBe(false);
    expect(toasts()).toEqual(["暂时没有视频可看"]);
  });

  it("gives the buttons back when no answer comes", async () => {
    const { world } = bootWorld({ seed: 1, bridge: new RecordingBridge() });
    const d = await risen(world);
    d.onDoubleGet();
    // The recording bridge gets the request but sends no answer. If isReward stayed true, onGet
    // would remain blocked and the reward could not be claimed.
    await world.advance(30000);
    expect(d.isReward).toBe(false);
    d.onGet();
    expect(game.UserInfo.customer[0].customer_people).toBe(4);
  });

  it("from level 4 to 5 shows no reward and either button closes without paying", async () => {
    const { world, store } = bootWorld({ seed: 1 });
    const d = await risen(world, 4);
    expect([d.last_lv.text, d.next_lv.text]).toEqual(["4", "5"]);
    expect(d.reward_list.array).toEqual([]);
    const before = store.getItem("UserInfo");
    await clearToasts(world);
    d.onGet();
    await world.settle();
    expect(isScreenShown(d)).toBe(false);
    expect(toasts()).toEqual([]);
    expect(store.getItem("UserInfo")).toBe(before);
    expect(game.UserInfo.customer[0].customer_people).toBe(2);
  });

  it("reports its animation's end to a running guide", async () => {
    const { world } = bootWorld({ seed: 1 });
    const steps: number[] = [];
    // The guide has to be running before any screen opens: the list reports 37 and the page 38
    // from onEnable, and 39 follows from the dialog once its animation has had time to end.
    game.isGuide = true;
    game.guide = { compGuide: (id: number) => steps.push(id) };
    await risen(world);
    await world.advance(1000);
    expect(steps).toEqual([37, 38, 39]);
  });
});

describe("the new-customer dialog", () => {
  it("wins 5002 and saves it before 确认; a second opening changes nothing", async () => {
    const { world, store } = bootWorld({ seed: 1 });
    own(1);
    const heard = vi.fn();
    EventManagement.Ins().AddNotice(EventType.ACTION_RECEIVE_PEOPLE, {}, heard);
    // Opening the dialog is what wins the customer. The record, the save, the animation name and
    // the event are all there before btn_lock is tapped, and the second opening below must repeat
    // none of them.
    void Dialog_LockCustomer.Ins(5002);
    await world.settle();
    const d = Dialog_LockCustomer.instance;
    expect(d && isScreenShown(d)).toBe(true);
    expect(saved(store).customer.map((c) => c.id)).toEqual([5001, 5002]);
    expect(game.roleAniName.at(-1)).toBe("guke_5002");
    expect(d?.customer_name.text).toBe("小团子");
    expect(heard).toHaveBeenCalledTimes(1);
    await world.tap("btn_lock");
    const text = store.getItem("UserInfo");
    void Dialog_LockCustomer.Ins(5002);
    await world.settle();
    expect(game.UserInfo.customer.map((c) => c.id)).toEqual([5001, 5002]);
    expect(game.roleAniName.filter((n) => n === "guke_5002")).toHaveLength(1);
    expect(store.getItem("UserInfo")).toBe(text);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("the main street's spawn interval takes the new share at once", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { world, main } = await openMain();
    // own sets the customers without any event, so the street is told to recount by hand. The
    // later step from 12 to 14 comes without such a call.
    own(1);
    main.customerPeople();
    expect(main.customerNum).toBe(12);
    void Dialog_LockCustomer.Ins(5002);
    await world.settle();
    expect(main.customerNum).toBe(14);
    // 60 seconds shared among 14 visitors is about 4286 ms between spawns, down from 5000 ms at
    // 12.
    expect(main.totalCustomer).toBeCloseTo((60 / 14) * 1000);
  });
});
