/*
 * Exercises the store screen with simulated taps, drags and time: appearances, decorations and
 * their pop-up, equipment levels, scrolling, the look of prices the coins do not cover, and the
 * strip behind the coin bar. A test builds a world with storeWorld, usually opens the screen with
 * openStore, then taps nodes by name or calls a handler directly. Outcomes are read from the
 * screen's nodes, the shared game object, the toasts, the sound log and the saved records. Toasts
 * and sounds accumulate, so tests clear the former or note the log's length just before the action
 * they measure.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { config_customer, config_equip, type DecorateData, type EquipData } from "../core/config";
import { EventManagement } from "../core/EventManagement";
import { EventType } from "../core/EventType";
import { game } from "../core/game";
import type { ShopData } from "../core/records";
import { getDecorateToShopId, getEquipData, getShopData } from "../core/Utils";
import { Dialog_Decorate } from "../Dialog/Dialog_Decorate";
import { type Box, engine, isScreenShown, type Label, type Node } from "../engine";
import type { World } from "../engine/testing";
import { PRICE_INK, SHORT_ALPHA, SHORT_INK } from "../ui/afford";
import { PAGE_PAPER } from "../ui/topBarBacking";
import { Panel_Store, SWIPE_MIN } from "./Panel_Store";
import { clearToasts, saved, soundsSince, storeWorld, toasts } from "./store.testkit";

afterEach(() => vi.restoreAllMocks());

/**
 * The filter hands over the config rows themselves, not copies, and an id without a row is
 * silently left out.
 */
function own(...ids: number[]): void {
  game.UserInfo.customer = config_customer.filter((c) => ids.includes(c.id));
}

/**
 * Returns the instance only after a further 10 ms of simulated time, and throws when there is
 * none, so a failed opening is reported here and not as an undefined property later in a test.
 */
async function openStore(world: World): Promise<Panel_Store> {
  await Panel_Store.Ins();
  await world.advance(10);
  const s = Panel_Store.instance;
  if (!s) throw new Error("store did not open");
  return s;
}

/** A horizontal swipe across the card, through the real pointer path. */
async function swipe(world: World, store: Panel_Store, dx: number): Promise<void> {
  const b = store.cardBg.getBounds();
  // Starting half of dx before the centre makes the path symmetric about the card's middle. With
  // dx = -150 the pointer goes from 75 units right of centre to 75 left of it, so both ends stay
  // on the card.
  const from = { x: b.x + b.width / 2 - dx / 2, y: b.y + 120 };
  await world.drag(from, { x: from.x + dx, y: from.y }, { steps: 6 });
  await world.advance(10);
}

function text(cell: Node, name: string): string {
  return (cell.find(name) as Label).text;
}

/**
 * Gives undefined when the preview has no node for the id, which differs from false for a node
 * that exists but is hidden.
 */
function decoVisible(store: Panel_Store, id: number): boolean | undefined {
  return store.house_decorate.find(`house_${id}`)?.visible;
}

describe("appearances", () => {
  it("opens on the shop's appearance with the 外观 tab and reports to the guide", async () => {
    const { world } = storeWorld();
    const reports: number[] = [];
    game.isGuide = true;
    game.guide = { compGuide: (id: number) => reports.push(id) };
    game.isMain = true;
    const s = await openStore(world);
    expect([s.curShopId, s.isDecorate, s.v_stack.selectedIndex, game.isMain]).toEqual([1, true, 0, false]);
    expect(reports).toEqual([20]);
    expect(s.btnShop.visible).toBe(false); // the shop's own look: nothing to switch to
    expect([s.pro_box.visible, s.gold_box.visible]).toEqual([true, false]);
    expect(s.btnOkLab.text).toBe("购买");
    expect(soundsSince(world)).toContain("click");
    expect(world.sound.log.some((e) => e.op === "stop" && e.file === "sound/huanjing.ogg")).toBe(true);
    expect(s.decorateTips.visible).toBe(true);
    await world.advance(5000);
    expect(s.decorateTips.visible).toBe(false);
  });

  // The threshold is exclusive: a swipe of exactly SWIPE_MIN stays on appearance 1, and two units
  // more turns it. A swipe to the right goes back, wrapping from 1 to 4; a swipe to the left goes
  // on to 2.
  it.each([
    [SWIPE_MIN, 1],
    [-SWIPE_MIN, 1],
    [SWIPE_MIN + 2, 4],
    [-(SWIPE_MIN + 2), 2],
  ])("a swipe of %i on appearance 1 shows appearance %i", async (dx, want) => {
    const { world } = storeWorld();
    const s = await openStore(world);
    await swipe(world, s, dx);
    expect(s.curShopId).toBe(want);
  });

  it("a tap on ‹ or › steps through the appearances, wrapping, and the arrows are finger-sized", async () => {
    const { world } = storeWorld();
    const s = await openStore(world);
    const seen: number[] = [];
    // Starting from 1, two steps right reach 2 and 3, and three steps left go through 2 and 1 and
    // then wrap to 4.
    for (const arrow of ["arrow_right", "arrow_right", "arrow_left", "arrow_left", "arrow_left"]) {
      await world.tap(arrow);
      seen.push(s.curShopId);
    }
    expect(seen).toEqual([2, 3, 2, 1, 4]);
    for (const arrow of ["arrow_left", "arrow_right"]) {
      const n = world.get(arrow);
      // At the scale used below, 44 px come to 44 × 1520 / 640 = 104.5 stage units, the least the
      // shorter side of the hit area may measure.
      const a = n.hitArea as { width: number; height: number };
      // 44 CSS px on a 360 × 640 phone, where a stage unit is 640 / 1520 px.
      expect(Math.min(a.width, a.height) * (640 / 1520), arrow).toBeGreaterThanOrEqual(44);
    }
  });

  it("wraps from the last appearance to the first, and a swipe on the 设备 tab does nothing", async () => {
    const { world } = storeWorld();
    const s = await openStore(world);
    // Sets the appearance directly; buildDecorate must follow, since it redraws the screen for the
    // new id.
    s.curShopId = 4;
    s.buildDecorate();
    await swipe(world, s, -150);
    expect(s.curShopId).toBe(1);
    s.onChangeView(1);
    // On the other tab this same swipe would have gone back from 1 to 4, so an unchanged 1 shows
    // that it was ignored.
    await swipe(world, s, 150);
    expect(s.curShopId).toBe(1);
  });

  it("an appearance not owned shows its price and locked decorations that take no taps", async () => {
    const { world } = storeWorld();
    const s = await openStore(world);
    s.curShopId = 4;
    s.buildDecorate();
    await world.advance(10);
    expect(s.need_gold.text).toBe("2G");
    expect([s.gold_box.visible, s.pro_box.visible, s.btnShop.visible]).toEqual([true, false, true]);
    expect(s.btnShopIcon.skin).toBe("dianpu/unlock.png");
    const cell = s.list_decorate.getCell(0) as Node;
    expect(text(cell, "pice")).toBe("未解锁");
    await world.tap("deco_140001");
    // The pop-up may never have been created, giving undefined, or may exist but be hidden, giving
    // false; either counts as not opened.
    expect(Dialog_Decorate.instance && isScreenShown(Dialog_Decorate.instance)).toBeFalsy();
  });

  it("buying an appearance charges its price, keeps the shop's look, and is saved at once", async () => {
    const { world, store } = storeWorld({ coin: 12000 });
    const s = await openStore(world);
    await swipe(world, s, -150);
    expect(s.curShopId).toBe(2);
    // One button does two jobs. This first tap buys the appearance, 12000 - 10000 leaving 2000
    // coins; the second tap further down switches the shop to it.
    await world.tap("btnShop");
    expect(game.UserInfo.coin).toBe(2000);
    expect(getShopData(2)).toMatchObject({
      id: 2,
      userid: 1001,
      shopid: 1,
      skinid: 2,
      senceid: 1,
      equip_lv: [],
      popular: 0,
      decoration: [],
    });
    expect(game.UserInfo.showShopId).toBe(1);
    expect(s.btnShopIcon.skin).toBe("dianpu/szwg.png");
    // Saved with the purchase, not at some later save.
    expect(saved<ShopData[]>(store, "ShopInfo")?.map((r) => r.id)).toEqual([1, 2]);
    expect(saved<{ coin: number }>(store, "UserInfo")?.coin).toBe(2000);

    const houses: number[] = [];
    // The listener reads showShopId at the moment of the event, so finding 2 in the list proves
    // the new look was set before the notice went out.
    EventManagement.Ins().AddNotice(EventType.ACTION_UPDATE_HOUSE, {}, () =>
      houses.push(game.UserInfo.showShopId),
    );
    await world.tap("btnShop");
    expect(game.UserInfo.showShopId).toBe(2);
    expect(houses).toEqual([2]);
    expect(s.btnShop.visible).toBe(false);
    expect(saved<{ showShopId: number }>(store, "UserInfo")?.showShopId).toBe(2);
  });

  it("too few coins for an appearance changes nothing", async () => {
    // One coin short of the price of 10000.
    const { world } = storeWorld({ coin: 9999 });
    const s = await openStore(world);
    await swipe(world, s, -150);
    await clearToasts(world);
    // Noted after the swipe and the clearing of toasts, so only the sounds of the tap on the buy
    // button are compared.
    const from = world.sound.log.length;
    await world.tap("btnShop");
    await world.settle();
    expect(soundsSince(world, from)).toEqual(["click", "gold_no"]);
    expect(toasts()).toEqual(["金币不足"]);
    expect([game.UserInfo.coin, game.ShopInfo.length]).toEqual([9999, 1]);
  });
});

describe("decorations", () => {
  it("a tap opens the details; buying shows it on the preview, raises favour of owned fans only, and saves", async () => {
    const { world, store } = storeWorld({ coin: 600 });
    own(5001); // 110001 is liked by 5001 and 5004; only 5001 is unlocked
    const s = await openStore(world);
    const cell = s.list_decorate.getCell(0) as Node;
    expect(text(cell, "pice")).toBe("500");
    const reports: number[] = [];
    game.isGuide = true;
    game.guide = { compGuide: (id: number) => reports.push(id) };
    await world.tap("deco_110001");
    const d = Dialog_Decorate.instance as Dialog_Decorate;
    expect(isScreenShown(d)).toBe(true);
    expect(reports).toEqual([21]);
    expect([d.descorate_icon.skin, d.descorate_name.text, d.btn_name.text]).toEqual([
      "icon/icon_110001.png",
      "橘猫儿",
      "购买",
    ]);
    // The store remembers the row that was picked while the pop-up is open; the purchase uses it
    // and sets it back to null, as checked below.
    expect(s.cusDecorate?.id).toBe(110001);

    const events: string[] = [];
    const bus = EventManagement.Ins();
    for (const e of [EventType.ACTION_UPDATE_HOUSE, EventType.ACTION_UPDATE_USERESTATE])
      bus.AddNotice(e, {}, () => events.push(e));
    // A task that a single purchase completes: with a target of 1 its value goes from 0 to 1 and
    // its state becomes 2.
    game.UserInfo.task = [{ condition: 11, target_num: 1, value: 0 } as never];
    await clearToasts(world);
    const from = world.sound.log.length;
    await world.tap("btn_uplv");
    expect(soundsSince(world, from)).toEqual(["buy_decorate"]);
    expect(game.UserInfo.coin).toBe(100);
    expect(getShopData(1)?.decoration).toEqual([110001]);
    expect(decoVisible(s, 110001)).toBe(true);
    expect(s.cusDecorate).toBeNull();
    // The payment tells of the new balance at once; the bought decoration then redraws the shop.
    expect(events).toEqual(["ACTION_UPDATE_USERESTATE", "ACTION_UPDATE_HOUSE", "ACTION_UPDATE_USERESTATE"]);
    expect(game.UserInfo.task[0]).toMatchObject({ value: 1, state: 2 });
    expect(game.UserInfo.customer.map((c) => [c.id, c.customer_exp])).toEqual([[5001, 10]]);
    // The config row may carry no customer_exp at all, so a missing value counts as zero.
    expect(config_customer.find((c) => c.id === 5004)?.customer_exp ?? 0).toBe(0);
    expect(game.queue_pmd.map((m) => [m.des1, m.des2])).toEqual([["温小平", "好感度提升了！"]]);
    expect(isScreenShown(d)).toBe(false);
    expect(text(cell, "pice")).toBe("已购买");
    await world.settle();
    expect(toasts()).toEqual(["购买成功"]);
    expect(saved<ShopData[]>(store, "ShopInfo")?.[0].decoration).toEqual([110001]);
    expect(saved<{ coin: number }>(store, "UserInfo")?.coin).toBe(100);

    // Owned now: the pop-up says so and sells nothing twice.
    await world.tap("deco_110001");
    expect(d.btn_name.text).toBe("已购买");
    await clearToasts(world);
    await world.tap("btn_uplv");
    await world.settle();
    expect(toasts()).toEqual(["已拥有"]);
    expect(game.UserInfo.coin).toBe(100);
  });

  // The columns are the appearance, the decoration, the customers unlocked and those whose favour
  // should rise. The last is the overlap of the unlocked customers with the decoration's fans:
  // 110002 raises 5002 and 5003 when they are unlocked, and nobody when only 5001 is.
  it.each([
    ["110013, liked by nobody", 1, 110013, [5001, 5002, 5003, 5004, 5005], []],
    ["110002 with only 5001 unlocked", 1, 110002, [5001], []],
    ["110002 with 5002 and 5003 unlocked", 1, 110002, [5002, 5003], [5002, 5003]],
    [
      "120001 of appearance 2 with everyone unlocked",
      2,
      120001,
      [5001, 5002, 5003, 5004, 5005],
      [5001, 5002],
    ],
  ])("%s", async (_name, shopId, decoId, owned, raised) => {
    const { world } = storeWorld({ coin: 100000 });
    own(...owned);
    // Appearance 1 is owned from the start. Another one needs its own record in ShopInfo, or the
    // pop-up refuses the purchase as not unlocked.
    if (shopId !== 1)
      game.ShopInfo.push({
        id: shopId,
        userid: 1001,
        shopid: 1,
        skinid: shopId,
        senceid: 1,
        equip_lv: [],
        popular: 0,
        decoration: [],
      });
    const s = await openStore(world);
    s.curShopId = shopId;
    s.buildDecorate();
    const row = getDecorateToShopId(shopId).find((r) => r.id === decoId) as DecorateData;
    // Calling the handler directly keeps the test independent of whether the row is scrolled into
    // view.
    s.onCellDown(row, 0);
    await world.settle();
    (Dialog_Decorate.instance as Dialog_Decorate).onBtnComple();
    const gained = game.UserInfo.customer.filter((c) => (c.customer_exp || 0) > 0).map((c) => c.id);
    expect(gained).toEqual(raised);
    // One message is queued for each customer whose favour rose, and none when nobody's did.
    expect(game.queue_pmd.length).toBe(raised.length);
    expect(getShopData(shopId)?.decoration).toEqual([decoId]);
    // A decoration of another look than the shop's waits for a switch before the street shows it.
    expect(game.UserInfo.showShopId).toBe(1);
  });

  it("too few coins keeps the pop-up open and changes nothing", async () => {
    // One coin below the price of 500.
    const { world } = storeWorld({ coin: 499 });
    await openStore(world);
    await world.tap("deco_110001");
    await clearToasts(world);
    await world.tap("btn_uplv");
    await world.settle();
    expect(toasts()).toEqual(["金币不足"]);
    expect(isScreenShown(Dialog_Decorate.instance as Dialog_Decorate)).toBe(true);
    expect([game.UserInfo.coin, getShopData(1)?.decoration]).toEqual([499, []]);
  });

  it("the completion handler with nothing picked does nothing (the guide may call it early)", async () => {
    const { world } = storeWorld();
    const s = await openStore(world);
    const events: string[] = [];
    EventManagement.Ins().AddNotice(EventType.ACTION_UPDATE_HOUSE, {}, () => events.push("house"));
    s.cusDecorate = null;
    expect(() => s.onBtnComple()).not.toThrow();
    expect(events).toEqual([]);
  });

  it("a decoration for an appearance not owned is refused by the pop-up", async () => {
    const { world } = storeWorld({ coin: 100000 });
    await openStore(world);
    const row = getDecorateToShopId(3)[0];
    // Opens the pop-up directly, because the cells of a locked appearance take no taps. The ample
    // balance rules out a refusal for lack of coins.
    await Dialog_Decorate.Ins(row, 3, 0, null);
    await clearToasts(world);
    (Dialog_Decorate.instance as Dialog_Decorate).onBtnComple();
    await world.settle();
    expect(toasts()).toEqual(["店铺未解锁"]);
    expect(game.UserInfo.coin).toBe(100000);
  });
});

describe("equipment", () => {
  // Looks a row up by its kind, which stays the same through the levels while the row's id
  // changes. An upgrade puts another row in place, so the result has to be fetched again after
  // each one.
  function owned(kind: number): EquipData {
    return game.UserInfo.equipInfo.find((r) => r.equip_id === kind) as EquipData;
  }

  // Each row gives the capacity at every level, so the length of the list is also the number of
  // levels: four for the first kind, five for the other two. The last column names the total that
  // the upgrade must raise.
  it.each([
    [101, "冰箱", "饮料库存量", [30, 40, 50, 60], "drink_stock_max"],
    [201, "备料柜", "配料库存量", [30, 40, 50, 60, 70], "accessory_stock_max"],
    [301, "桌椅", "座位数量", [2, 3, 4, 5, 6], "seat"],
  ] as const)(
    "kind %i (%s) climbs level by level at n × 1000 coins and stops at the top",
    async (kind, name, desc, caps, sum) => {
      const { world, store } = storeWorld({ coin: 100000 });
      const s = await openStore(world);
      await world.tap("btn_equip");
      const index = [101, 201, 301].indexOf(kind);
      // A function and not a stored node, so the cell is fetched from the list again after an
      // upgrade has redrawn it.
      const cell = () => s.list_equip.getCell(index) as Node;
      expect([text(cell(), "name"), text(cell(), "desc")]).toEqual([name, desc]);
      // Runs once per upgrade, one time fewer than there are levels. For kind 101 at level 2 the
      // cell shows 40 and 50 and a price of 2K; the tap takes 2000 coins and the total becomes 50.
      // Its three upgrades cost 6000 in all.
      for (let lv = 1; lv < caps.length; lv++) {
        const row = owned(kind);
        expect([row.pre_lv, text(cell(), "curLv"), text(cell(), "nextLv")]).toEqual([
          lv,
          String(caps[lv - 1]),
          String(caps[lv]),
        ]);
        expect(text(cell(), "needgold")).toBe(`${lv}K`);
        const coins = game.UserInfo.coin;
        await world.tap(cell().find("btnlv") as Node);
        expect(coins - game.UserInfo.coin).toBe(lv * 1000);
        // Compares identity: the owned row must be the very object that getEquipData returns for
        // the next level.
        expect(owned(kind)).toBe(getEquipData(row.nextLvId));
        const total = sum === "seat" ? game.UserInfo.seat : game[sum];
        expect(total).toBe(caps[lv]);
      }
      expect(text(cell(), "btnLab")).toBe("已满级");
      expect((cell().find("needgold") as Node).visible).toBe(false);
      const coins = game.UserInfo.coin;
      await world.tap(cell().find("btnlv") as Node); // the button does nothing at the top
      expect(game.UserInfo.coin).toBe(coins);
      // equipInfo keeps its order: fridge, prep cabinet, tables.
      expect(game.UserInfo.equipInfo.map((r) => r.equip_id)).toEqual([101, 201, 301]);
      expect(saved<{ equipInfo: EquipData[] }>(store, "UserInfo")?.equipInfo[index].id).toBe(owned(kind).id);
    },
  );

  it("refuses the top level, a skip, a row not owned, and a short balance", async () => {
    const { world } = storeWorld({ coin: 999 });
    const s = await openStore(world);
    s.onChangeView(1);
    // Each case is the row to upgrade, the row asked for and the expected toast. 20004 has no next
    // level, 20015 skips levels, 20002 is not owned, and 99999 is not the successor of 20011. Only
    // the last pair is a valid step, and it fails for want of one coin. As the others give their
    // own toast at the same 999 coins, the row checks come before the balance.
    const cases: Array<[number, number, string]> = [
      [20004, 0, "设备已满级"],
      [20011, 20015, "升级失败"],
      [20002, 20003, "升级失败"],
      [20011, 99999, "升级失败"],
      [20011, 20012, "金币不足"],
    ];
    for (const [id, next, toast] of cases) {
      await clearToasts(world);
      s.onUpLv(id, next);
      await world.settle();
      expect(toasts(), `${id} → ${next}`).toEqual([toast]);
    }
    expect(game.UserInfo.equipInfo.map((r) => r.id)).toEqual([20001, 20006, 20011]);
    expect(game.UserInfo.coin).toBe(999);
    expect(config_equip.find((r) => r.id === 20004)?.nextLvId).toBe(0);
  });

  it("the guide's upgrade of the tables redraws the preview's seats", async () => {
    const { world } = storeWorld({ coin: 1000 });
    const s = await openStore(world);
    s.onChangeView(1);
    await world.advance(10);
    // The balance of 1000 exactly covers this step, which takes the tables from two seats to
    // three.
    s.onUpLv(20011, 20012);
    await world.advance(10);
    expect(game.UserInfo.seat).toBe(3);
    const desk = s.house_equip.find("equip_desk") as Node;
    // The preview holds one child per seat, so the count follows game.UserInfo.seat.
    expect(desk.children.length).toBe(3);
    expect(s.btnOkLab.text).toBe("完成");
  });
});

describe("nested scrolling and leaving", () => {
  it("a drag on the decoration list moves the list and leaves the page where it was", async () => {
    const { world } = storeWorld();
    const s = await openStore(world);
    // Starting the page at 60 and not at 0 lets the check below catch both a page that moved with
    // the list and one that jumped back to its top.
    s.v_panel.scrollTo(0, 60);
    s.mainValue = 60;
    const b = s.list_decorate.getBounds();
    const from = { x: b.x + 80, y: b.y + b.height - 40 };
    await world.drag(from, { x: from.x, y: from.y - 200 }, { steps: 8 });
    expect(s.list_decorate.scrollValue).toBeGreaterThan(0);
    expect(s.v_panel.scrollY).toBe(60);
    expect(s.isMain).toBe(false);
  });

  it("a drag elsewhere scrolls the page and remembers where it stopped", async () => {
    const { world } = storeWorld();
    const s = await openStore(world);
    // Between the price and the list: the page itself, not the card or a list.
    await world.drag({ x: 420, y: 1030 }, { x: 420, y: 930 }, { steps: 8 });
    expect(s.v_panel.scrollY).toBeGreaterThan(0);
    // The stored position must follow the page, so that it matches where the drag left it.
    expect(s.mainValue).toBe(s.v_panel.scrollY);
  });

  it("back restarts the street ambience, sets isMain and takes the store off", async () => {
    const { world } = storeWorld();
    const s = await openStore(world);
    await world.advance(10);
    await world.tap("btnBack");
    expect(isScreenShown(s)).toBe(false);
    expect(game.isMain).toBe(true);
    expect(world.sound.playing.has("sound/huanjing.ogg")).toBe(true);
    // Leaving empties both preview layers; the sum is zero only when neither keeps a child.
    expect(s.house_decorate.numChildren + s.house_equip.numChildren).toBe(0);
    // Shown again: the 外观 tab with the shop's look.
    game.UserInfo.showShopId = 1;
    await openStore(world);
    expect([s.curShopId, s.v_stack.selectedIndex]).toEqual([1, 0]);
  });
});

describe("what the coins do not cover looks so", () => {
  // Both balances lie below the 1000 coins of the upgrade, but only 600 covers the 500-coin
  // decoration. The decoration therefore changes its look between the two cases, and the upgrade
  // looks unaffordable in both.
  it.each([
    [600, true],
    [499, false],
  ])("with %i coins: the 500-coin decoration, its dialog and the 1K upgrade", async (coin, decoOk) => {
    const { world } = storeWorld({ coin });
    own(5001);
    const s = await openStore(world);
    const cell = s.list_decorate.getCell(0) as Node;
    // The list cell has its own pair of colours, separate from the PRICE_INK and SHORT_INK that
    // the pop-up uses.
    expect((cell.find("pice") as Label).color).toBe(decoOk ? "#FFFFFF" : "#FFA598");
    await world.tap("deco_110001");
    const d = Dialog_Decorate.instance as Dialog_Decorate;
    // The buy button shows what it costs, and dims when the coins fall short.
    expect([d.priceTag.visible, d.priceLab.text]).toEqual([true, "500"]);
    expect(d.priceLab.color).toBe(decoOk ? PRICE_INK : SHORT_INK);
    expect(d.btn_uplv.alpha).toBe(decoOk ? 1 : SHORT_ALPHA);
    // Still tappable: a short purse says why instead of doing nothing.
    await clearToasts(world);
    // Only the short balance is tapped; with 600 coins the tap would buy the decoration and leave
    // 100.
    if (!decoOk) {
      await world.tap("btn_uplv");
      expect(toasts()).toEqual(["金币不足"]);
    }
    d.onClose();
    await world.advance(500);
    await world.tap("btn_equip");
    const equip = s.list_equip.getCell(0) as Node;
    // Both purses fall short of the 1K upgrade.
    expect((equip.find("needgold") as Label).color).toBe(SHORT_INK);
    expect((equip.find("btnlv") as Node).alpha).toBe(SHORT_ALPHA);
  });
});

describe("the coin bar over the scrolling page", () => {
  it.each([
    ["Panel_ChangeNoodle", "Panel/Panel_ChangeNoodle"],
    ["Panel_Putaway", "Panel/Panel_Putaway"],
  ])("%s backs its bar too", async (_name, path) => {
    const { world } = storeWorld();
    // Builds the layout alone and puts it on the stage without going through the screen's own
    // class, so the strip has to be present in what the layout creation returns.
    const root = await engine.layouts.create(`${path}.json`);
    engine.stage.panels.open(root);
    await world.settle();
    // A missing strip gives null, and the optional access below turns that into a failed
    // expectation instead of a thrown error.
    const strip = root.find("topBacking") as Box | null;
    expect(strip?.bgColor).toBe(PAGE_PAPER);
    expect(strip?.parent?.name).toBe("topScrite");
  });

  it.each([
    [360, 640],
    [390, 844],
  ])(
    "%i × %i: an opaque strip backs it from the screen's top to below the bar, and takes the taps there",
    async (w, h) => {
      const { world } = storeWorld();
      // The stage is resized before the store opens, so the screen is laid out for the tested size
      // from the start.
      engine.stage.resize(w, h);
      const s = await openStore(world);
      const bar = world.get("topScrite").getBounds();
      const strip = world.get("topBacking") as Box;
      const r = strip.getBounds();
      expect([strip.bgColor !== null, strip.bgAlpha]).toEqual([true, 1]);
      expect(r.y).toBeLessThanOrEqual(engine.stage.visibleTop);
      // Strictly greater, because the strip must reach past the bar's lower edge; the hit test
      // below probes 4 units under that edge.
      expect(r.y + r.height).toBeGreaterThan(bar.y + bar.height);
      expect(r.x).toBeLessThanOrEqual(engine.stage.visibleLeft);
      expect(r.x + r.width).toBeGreaterThanOrEqual(engine.stage.visibleLeft + engine.stage.visibleWidth);
      // The page scrolled up under the bar: a tap there reaches the strip (or the bar), not the page.
      s.v_panel.scrollTo(0, 200);
      await world.advance(50);
      const hit = engine.stage.hitTest(300, bar.y + bar.height + 4);
      // isInside accepts the bar's node or a descendant, so a hit on the strip, which is a child
      // of topScrite, passes as well.
      expect(hit.isInside(world.get("topScrite"))).toBe(true);
      // The back button still lies over it and takes its taps.
      expect(
        engine.stage.hitTest(60, world.get("btnBack").getBounds().y + 40).isInside(world.get("btnBack")),
      ).toBe(true);
    },
  );
});
