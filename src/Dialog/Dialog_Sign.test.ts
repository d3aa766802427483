/*
 * Checks the seven-day sign-in from three sides: the rule that moves the day on, the drawing and
 * claiming of the boxes, and the offline offer made on closing. signedThrough writes a past into
 * game.sign_data and game.UserInfo; then either advanceSignDay is called with a chosen time, or
 * openSign shows the dialog, whose opening runs the same rule. The records have to be set before
 * that opening, since the day test and the first drawing happen then.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { game } from "../core/game";
import type { SignData } from "../core/records";
import { getNowTime } from "../core/Utils";
import { engine, Image, isScreenShown, type Label } from "../engine";
import type { World } from "../engine/testing";
import { Panel_Offline } from "../Panel/Panel_Offline";
import { clearToasts, recipe, saved, soundsSince, storeWorld, toasts } from "../Panel/store.testkit";
import { setOfferStart } from "../core/offline";
import { advanceSignDay } from "../core/sign";
import {
  Dialog_Sign,
  OPEN_BG,
  SIGN_BTN_DONE,
  SIGN_BTN_OPEN,
  SIGN_TODAY_SKIN,
  SIGNED_BG,
} from "./Dialog_Sign";

afterEach(() => vi.restoreAllMocks());

const HOUR = 3600;
/** Monday 23:59 in the player's zone (UTC+8). */
const MON_2359 = Date.UTC(2026, 0, 5, 15, 59) / 1000;

/** Days 1 to `upTo` signed, the last one at `at`; the current day is `upTo`. */
function signedThrough(upTo: number, at: number): void {
  // signedThrough(3, T) gives day 1 the time T - 172800, day 2 T - 86400 and day 3 T; days 4 to 7
  // are unsigned with time 0. The current day stays 3, the signed one, because moving on is left
  // to the next opening.
  for (const rec of game.sign_data) {
    rec.state = rec.day <= upTo ? 1 : 0;
    rec.time = rec.day <= upTo ? at - (upTo - rec.day) * 86400 : 0;
  }
  game.UserInfo.signDay = upTo;
}

async function openSign(world: World): Promise<Dialog_Sign> {
  await Dialog_Sign.Ins();
  await world.settle();
  const d = Dialog_Sign.instance;
  if (!d) throw new Error("sign-in did not open");
  return d;
}

describe("the day rule", () => {
  // Columns: name, day signed last, signing time, opening time, expected day, expected state. The
  // 20 h row runs from 00:30 to 20:30 on one day in UTC+8 but crosses midnight in UTC, so a date
  // taken in UTC would move the day on. Five days away still moves one step, 3 to 4, and an
  // opening before the claim time leaves the signed day alone, even when the date differs.
  it.each([
    ["signed 23:59, opened 00:01 the next local day", 3, MON_2359, MON_2359 + 120, 4, 0],
    [
      "signed and opened 20 h later on the same weekday",
      3,
      Date.UTC(2026, 0, 4, 16, 30) / 1000,
      Date.UTC(2026, 0, 4, 16, 30) / 1000 + 20 * HOUR,
      3,
      1,
    ],
    ["day 3 signed, opened five days later", 3, MON_2359, MON_2359 + 5 * 86400, 4, 0],
    ["exactly one day later on the next weekday", 2, MON_2359, MON_2359 + 86400, 3, 0],
    ["day 7 signed, opened on a new day", 7, MON_2359, MON_2359 + 86400 + 60, 1, 0],
    ["signed, then the clock set back a day", 3, MON_2359, MON_2359 - 86400, 3, 1],
    ["signed, then the clock set back a few minutes over midnight", 3, MON_2359 + 120, MON_2359, 3, 1],
    ["signed, then the clock set back a week", 3, MON_2359, MON_2359 - 7 * 86400 - 60, 3, 1],
  ])("%s", (_name, day, signedAt, openedAt, wantDay, wantState) => {
    const { world } = storeWorld();
    void world;
    signedThrough(day, signedAt);
    const rec = advanceSignDay(openedAt);
    expect(game.UserInfo.signDay).toBe(wantDay);
    expect(rec.day).toBe(wantDay);
    expect(rec.state).toBe(wantState);
    if (day === 7) {
      expect(game.sign_data.map((r) => r.state)).toEqual([0, 0, 0, 0, 0, 0, 0]);
      // The claim times stay after the week starts over.
      expect(game.sign_data[6].time).toBe(signedAt);
    }
  });

  it("moves one step per opening: a second opening on the new day leaves the open day", async () => {
    const { world } = storeWorld();
    signedThrough(3, MON_2359);
    world.clock.set((MON_2359 + 3 * 86400) * 1000);
    const d = await openSign(world);
    expect(game.UserInfo.signDay).toBe(4);
    await world.tap("btn_close");
    // Day 4 is still unclaimed, so the rule has nothing to move on from.
    await openSign(world);
    expect(game.UserInfo.signDay).toBe(4);
    expect(d.sign_lab.text).toBe("签到");
  });

  it("frames today's box, before and after the claim, and only that box", async () => {
    const { world } = storeWorld();
    signedThrough(3, MON_2359);
    world.clock.set((MON_2359 + 86400 + 60) * 1000);
    const d = await openSign(world);
    // There is one todayMark image, moved into the holder of the current box. A count of 1 shows
    // that the boxes have separate holders and that a single one has the frame.
    const framed = () => d.boxes.filter((b) => b.sign_bg.parent?.getChildByName("todayMark")?.visible).length;
    const todayBox = () => d.todayMark.parent;
    expect(d.todayMark.skin).toBe(SIGN_TODAY_SKIN);
    expect(framed()).toBe(1);
    expect(todayBox()).toBe(d.boxes[3].sign_bg.parent);
    await world.tap("btn_sign");
    expect(framed()).toBe(1);
    expect(todayBox()).toBe(d.boxes[3].sign_bg.parent);
    // Over the box's background, under its reward.
    const holder = todayBox() as NonNullable<ReturnType<typeof todayBox>>;
    expect(holder.getChildIndex(d.todayMark)).toBe(holder.getChildIndex(d.boxes[3].sign_bg) + 1);
  });

  it("a damaged table or day number starts the week afresh instead of breaking the pop-up", async () => {
    const { world } = storeWorld();
    // A short table whose record lacks state, time and reward, and a day beyond 7: both have to be
    // replaced before the boxes are drawn.
    game.sign_data = [{ day: 1 } as unknown as SignData];
    game.UserInfo.signDay = 42;
    const d = await openSign(world);
    expect(game.sign_data).toHaveLength(7);
    expect(game.UserInfo.signDay).toBe(1);
    expect(d.sign_lab.text).toBe("签到");
  });
});

describe("drawing and claiming", () => {
  it("draws seven boxes: signed look, labels, amounts and reward pictures at their scales", async () => {
    const { world } = storeWorld();
    // Signed ten minutes ago, on the same local day, so the opening keeps day 1 and its signed
    // look.
    signedThrough(1, getNowTime() - 600);
    const d = await openSign(world);
    const box = (i: number) => d.boxes[i];
    expect(box(0).sign_bg.skin).toBe(SIGNED_BG);
    expect(box(0).isSign.visible).toBe(true);
    expect(box(1).sign_bg.skin).toBe(OPEN_BG);
    expect(box(1).isSign.visible).toBe(false);
    expect(d.boxes.map((b) => b.day_lab.text)).toEqual([
      "第一天",
      "第二天",
      "第三天",
      "第四天",
      "第五天",
      "第六天",
      "第七天",
    ]);
    expect(d.boxes.map((b) => b.reward_num.text)).toEqual([
      "x1000",
      "x100",
      "x20",
      "x5",
      "x5000",
      "x50",
      "x10",
    ]);
    expect([
      box(0).reward_icon.skin,
      box(1).reward_icon.skin,
      box(2).reward_icon.skin,
      box(3).reward_icon.skin,
    ]).toEqual([
      "zhujiemian/jinbi.png",
      "zhujiemian/zuanshi.png",
      "ditu/lxd.png",
      "dosingIcon/dosing_30001.png",
    ]);
    // Ingredient pictures are drawn 200 wide against 60 for the balances, so 0.3 brings them to
    // the same 60.
    expect([box(0).reward_icon.scaleX, box(3).reward_icon.scaleX]).toEqual([1, 0.3]);
    expect(d.sign_lab.text).toBe("已签到");
    expect(d.sign_des.text).toBe("已签到1天");
    expect(box(0).reward_icon).toBeInstanceOf(Image);
  });

  it.each([
    [1, "coin", 1000],
    [2, "diamond", 100],
    [3, "travel_point", 20],
  ] as const)(
    "day %i grants its reward to %s, saves, and refuses a second claim",
    async (day, field, amount) => {
      const { world, store } = storeWorld();
      const at = getNowTime() - 2 * 86400;
      // Two days back lies on an earlier local day whatever the hour, so the opening moves from
      // day - 1 to day. Day 1 starts from the untouched table.
      if (day > 1) signedThrough(day - 1, at);
      const before = game.UserInfo[field];
      const d = await openSign(world);
      expect(game.UserInfo.signDay).toBe(day);
      expect(d.btn_sign.skin).toBe(SIGN_BTN_OPEN.skin);
      const from = world.sound.log.length;
      await world.tap("btn_sign");
      expect(game.UserInfo[field]).toBe(before + amount);
      expect(soundsSince(world, from)).toEqual(["click", "task_com"]);
      // Reads the store, not memory: the signed state and the credited balance must both be saved,
      // or a restart could pay again or lose the reward.
      const sign = saved<SignData[]>(store, "sign");
      expect(sign?.[day - 1]).toMatchObject({ state: 1, time: getNowTime() });
      expect(saved<{ [k: string]: number }>(store, "UserInfo")?.[field]).toBe(before + amount);
      expect(d.boxes[day - 1].sign_bg.skin).toBe(SIGNED_BG);
      expect((world.get("sign_lab") as Label).text).toBe("已签到");
      // Claimed: greyed, yet a tap still reaches it and says why nothing more comes.
      expect(d.btn_sign.skin).toBe(SIGN_BTN_DONE.skin);
      // Drops notices left by the claim, so the list checked below holds the refusal and nothing
      // else.
      await clearToasts(world);
      await world.tap("btn_sign");
      await world.settle();
      expect(toasts()).toEqual(["今天已经签过到了"]);
      expect(game.UserInfo[field]).toBe(before + amount);
    },
  );

  it("day 4 adds its ingredient to the stock and flies its own icon", async () => {
    const { world } = storeWorld();
    signedThrough(3, getNowTime() - 86400 - 60);
    const had = game.UserInfo.dosing.find((e) => e.id === 30001)?.num ?? 0;
    await openSign(world);
    await world.tap("btn_sign");
    expect(game.UserInfo.dosing.find((e) => e.id === 30001)?.num).toBe(had + 5);
    const icons = engine.stage.children.filter(
      (n) => n instanceof Image && n.skin === "dosingIcon/dosing_30001.png",
    );
    expect(icons.map((n) => n.scaleX)).toEqual([0.3, 0.3, 0.3, 0.3, 0.3]);
    // The table's reward stays as it was.
    expect(game.sign_data[3].reward).toEqual({ id: 30001, num: 5 });
  });
});

describe("closing offers the offline earnings", () => {
  function menuWith(portions: number): void {
    game.UserInfo.sell_noodle = [{ posId: 1, noodle: recipe(1, 100, portions) }];
  }

  // Columns: name, first run, seconds away, menu filled, offer expected. The limit is strict: 301
  // s brings the offer, 300 s does not.
  it.each([
    ["away 301 s, a dish on the menu", false, 301, true, true],
    ["away exactly 300 s", false, 300, true, false],
    ["a menu whose slot holds no portions still counts", false, 3600, true, true],
    ["an empty menu", false, 3600, false, false],
    ["the first run", true, 3600, true, false],
  ])("%s", async (_name, first, away, hasMenu, offered) => {
    const { world } = storeWorld();
    game.isFrist = first;
    // The portions are picked by the row's name, so renaming the "no portions" row would quietly
    // give it 10.
    if (hasMenu) menuWith(_name.includes("no portions") ? 0 : 10);
    // The save's last heartbeat, as the load found it.
    game.offlineEarnings = getNowTime() - away;
    // The time away is measured from this start. The clock must stand still until the close: one
    // more second would turn the 300 s row into an offer.
    setOfferStart(game.offlineEarnings);
    await openSign(world);
    await world.tap("btn_close");
    await world.settle();
    const shown = Panel_Offline.instance ? isScreenShown(Panel_Offline.instance) : false;
    expect(shown).toBe(offered);
    // The first run sets the heartbeat to now, so the hour before it is not counted as time away.
    if (first) expect(game.offlineEarnings).toBe(getNowTime());
  });
});
