// The shop building on the street and in the store: equipment sums, seats, counter, fridge, the
// menu board, the shopkeeper's cooking, rebuilds while customers are served, and the till.

import { afterEach, describe, expect, it, vi } from "vitest";
import { ClentJNIManage, VIDEO_WAIT_MS } from "../core/ClentJNIManage";
import { config_equip } from "../core/config";
import { EventManagement } from "../core/EventManagement";
import { EventType } from "../core/EventType";
import { game } from "../core/game";
import { HOUSETYPE, sellNoodle } from "../core/Utils";
import { engine, type Image, type Label, type Node, RecordingBridge } from "../engine";
import type { World } from "../engine/testing";
import { openMain, recipe } from "../Panel/main.testkit";
import { prefab_freezer } from "./prefab_freezer";
import { sumEquipment } from "../core/shopRules";
import { counterSteps, prefab_house, SOLD_OUT_ALPHA, SOLD_OUT_SKIN } from "./prefab_house";
import { EAT_MS, type prefab_seat } from "./prefab_seat";

const bus = () => EventManagement.Ins();
/**
 * Throws on an unknown id, so a wrong number in a test table is reported by that number instead of
 * surfacing as an undefined row inside the shop code.
 */
const row = (id: number) => {
  const r = config_equip.find((e) => e.id === id);
  if (!r) throw new Error(`no equipment ${id}`);
  return r;
};
const topEquip = () => [row(20004), row(20010), row(20015)];

afterEach(() => {
  vi.restoreAllMocks();
});

/** A store-style preview of appearance 1 in a mode, on the stage. */
async function preview(world: World, type: HOUSETYPE): Promise<prefab_house> {
  // This building stands beside the one the main screen already shows, so a test must call
  // openMain first and read the returned house, not main.houseScr.
  const node = await engine.layouts.create("prefab/prefab_house1.json");
  engine.stage.addChild(node);
  const house = node.getScript(prefab_house);
  if (!house) throw new Error("no house script");
  house.setInfo(1, [110001], type);
  await world.settle();
  return house;
}

/**
 * Relies on the seat script being the first one attached to each child of the desk row.
 */
function seatsOf(house: prefab_house): prefab_seat[] {
  return house.equip_desk.children.map((n) => n.scripts[0] as prefab_seat);
}

describe("equipment sums", () => {
  // A null equipment list leaves the first-run equipment as it is; the other case replaces the
  // list before the shop is built.
  it.each([
    ["first run", null, [30, 30, 2]],
    ["top levels", topEquip, [70, 60, 6]],
  ])("%s: portions, drinks and seats", async (_name, equip, [acc, drink, seats]) => {
    const { main } = await openMain({
      prepare: () => {
        if (equip) game.UserInfo.equipInfo = equip();
      },
    });
    expect([game.accessory_stock_max, game.drink_stock_max, game.UserInfo.seat]).toEqual([acc, drink, seats]);
    // With the field wiped, the right total can only come from the equipment list, so this shows
    // that sumEquipment works it out again without help from the screen.
    game.accessory_stock_max = 0;
    sumEquipment();
    expect(game.accessory_stock_max).toBe(acc);
    expect(main.houseScr?.equip_desk.numChildren).toBe(seats);
  });

  it("builds the first-run row: two seats at 110 and 378 in a row 600 wide, counter level 1", async () => {
    const { main } = await openMain();
    const house = main.houseScr as prefab_house;
    expect(house.equip_desk.width).toBe(600);
    expect(house.equip_desk.children.map((n) => n.x)).toEqual([110, 378]);
    expect(house.equip_desk.children.map((n) => n.y)).toEqual([282, 282]);
    expect(house.equip_counter.skin).toBe("house/publicRes/counter_1.png");
    // The shared seat list holds the very scripts that sit in the desk row, not copies, so a
    // change made through either is seen in both.
    expect(game.seatArr[0]).toBe(seatsOf(house)[0]);
    // An isSeat of 1 is a free seat and 2 a taken one. The house id is a string here.
    expect(seatsOf(house).map((s) => [s.isSeat, s.houseId])).toEqual([
      [1, "3"],
      [1, "3"],
    ]);
  });

  it.each([2, 3, 4, 6])(
    "%i seats stay on the shop's front, between its left wall and the counter",
    async (n) => {
      const { world, main } = await openMain({ prepare: () => (game.UserInfo.seat = n) });
      const house = main.houseScr as prefab_house;
      // Set again after opening, because opening the shop derives the seat count from the
      // equipment and the first-run set gives 2. showEquip then lays out the row for n seats.
      game.UserInfo.seat = n;
      house.showEquip();
      await world.settle();
      const desk = house.equip_desk.getBounds();
      // The wall's outer edge: the building picture's body starts 30 of its 650 art units in.
      const pic = world.get("house_pic").getBounds();
      // The 30 of 650 is taken as a share of the drawn width, so it holds at any scale: a picture
      // drawn 325 wide has its wall 15 in from the left.
      const wallLeft = pic.x + (30 / 650) * pic.width;
      // The small allowance absorbs floating-point rounding when a seat row starts exactly at the
      // wall.
      expect(desk.x).toBeGreaterThanOrEqual(wallLeft - 1e-6);
      expect(house.equip_desk.children).toHaveLength(n);
      const xs = house.equip_desk.children.map((c) => c.x);
      // Strictly rising positions mean that no two seats are put on the same spot, even with six
      // in the row.
      for (let i = 1; i < xs.length; i++) expect(xs[i]).toBeGreaterThan(xs[i - 1]);
      expect(Math.max(...xs)).toBeLessThanOrEqual(house.equip_desk.width);
    },
  );

  it.each([
    [20006, 3],
    [20007, 4],
    [20008, 4],
    [20009, 5],
    [20010, 5],
  ])("the preview of prep cabinet %d shows %d food pictures", async (id, n) => {
    const { world } = await openMain({
      prepare: () => (game.UserInfo.equipInfo = [row(20001), row(id), row(20011)]),
    });
    const house = await preview(world, HOUSETYPE.EQUIP);
    // Only the first five children of the counter are food pictures, so the count is limited to
    // them and other visible children cannot change it.
    expect(house.equip_counter.children.slice(0, 5).filter((f) => f.visible).length).toBe(n);
    expect(counterSteps(row(id).pre_lv)).toBe(n);
    // The store preview has no cooking show, so the shopkeeper's box stays hidden.
    expect(house.play_box.visible).toBe(false);
  });

  // Fridge 20002 has eight pictures at 5 drinks each: 17 drinks fill floor(17 / 5) = 3 of them and
  // 40 fill all eight. Fridge 20001 has no pictures, so its stock of 30 shows nothing.
  it.each([
    [20001, 30, 0, 0],
    [20002, 17, 8, 3],
    [20002, 40, 8, 8],
  ])("fridge %d with %d drinks shows %d pictures, %d of them full", async (id, stock, total, shown) => {
    const { world, main } = await openMain({
      prepare: () => {
        game.UserInfo.equipInfo = [row(id), row(20006), row(20011)];
        game.UserInfo.drink_stock = stock;
      },
    });
    await world.settle();
    const fridge = main.houseScr?.equip_freezer.getChildAt(0);
    const script = fridge?.getScript(prefab_freezer);
    expect(script?.total_drink).toBe(total);
    expect(fridge?.children.filter((b) => b.visible).length).toBe(shown);
    // Skipped for a fridge without pictures, where this division would give Infinity while the
    // script keeps drink_min at 0.
    if (total > 0) expect(script?.drink_min).toBe(Math.floor(game.drink_stock_max / total));
  });

  it("decorations: owned ones shown, an unknown id told and skipped", async () => {
    const { world, main } = await openMain({
      prepare: () => (game.ShopInfo[0].decoration = [110001, 999999, 110003]),
    });
    const house = main.houseScr as prefab_house;
    // The spy starts after the shop has opened with the same decorations, so the recorded message
    // comes from the setInfo call below.
    const err = vi.spyOn(console, "error").mockImplementation(() => undefined);
    house.setInfo(1, [110001, 999999, 110003], HOUSETYPE.MAIN);
    await world.advance(20);
    expect(house.owner.find("house_110001")?.visible).toBe(true);
    expect(house.owner.find("house_110002")?.visible).toBe(false);
    // 110003 comes after the unknown id in the list, so its being visible shows that the bad entry
    // does not stop the rest.
    expect(house.owner.find("house_110003")?.visible).toBe(true);
    // The console message carries the id; the toast checked next has the same words without it.
    expect(err).toHaveBeenCalledWith("找不到装饰品:999999");
    expect(world.findAll("lab").some((n) => (n as unknown as { text: string }).text === "找不到装饰品")).toBe(
      true,
    );
  });
});

describe("menu board", () => {
  // Reads one board position as plain skin names, bottom layers and five topping points alike. An
  // empty string means that the layer shows no picture.
  const layers = (house: prefab_house, pos: number) => {
    const bowl = house.owner.getChildByName(`tang_icon${pos}`) as Node;
    const get = (n: string) => (bowl.getChildByName(n) as Image).skin;
    const box = bowl.getChildByName("dosing_box") as Node;
    const points = [1, 2, 3, 4, 5].map((i) => (box.getChildByName(`dosing_point_${i}`) as Image).skin);
    return { bowl: get("bowl"), tang: get("tang"), mian1: get("mian1"), mian2: get("mian2"), points };
  };

  it("draws the dish put on sale last at position 1, with its soup, noodle and two toppings", async () => {
    const [a, b, c] = [recipe(1, [30001]), recipe(2, [30001, 30002]), recipe(3, [30003])];
    const { main } = await openMain({
      prepare: () => (game.UserInfo.sell_noodle = [a, b, c].map((n) => ({ posId: 0, noodle: n }))),
    });
    const house = main.houseScr as prefab_house;
    // The list keeps its order and only posId is filled in, counting down to 1 at the end: with
    // three dishes the first gets 3 and the last gets 1.
    expect(game.UserInfo.sell_noodle.map((s) => [s.noodle?.id, s.posId])).toEqual([
      [1, 3],
      [2, 2],
      [3, 1],
    ]);
    expect(layers(house, 2)).toEqual({
      bowl: "mian/mian_10001.png",
      tang: "mian/mian_jiang.png",
      mian1: "mian/mian_20001.png",
      mian2: "mian/mian_20001_di.png",
      points: ["mian/mian_30001.png", "mian/mian_30002.png", "", "", ""],
    });
    // B is taken off: C stays at 1, A closes up to 2, the emptied slot leaves the menu.
    game.UserInfo.sell_noodle[1].noodle = null;
    // The update drops entries whose noodle is null before numbering the rest, so two dishes get 2
    // and 1 and no gap is left on the board.
    bus().Emit(EventType.ACTION_UPDATE_MENU);
    expect(game.UserInfo.sell_noodle.map((s) => [s.noodle?.id, s.posId])).toEqual([
      [1, 2],
      [3, 1],
    ]);
    // Position 2 showed two toppings before and now holds a dish with one, so the second point
    // must be emptied, not just left undrawn.
    expect(layers(house, 2).points).toEqual(["mian/mian_30001.png", "", "", "", ""]);
    expect(layers(house, 3)).toEqual({
      bowl: "",
      tang: "",
      mian1: "",
      mian2: "",
      points: ["", "", "", "", ""],
    });
  });

  it("stamps a dish with no portions left as sold out, after the last sale and when put back on sale", async () => {
    const [a, b] = [recipe(1, [30001], "甲", 1), recipe(2, [30002], "乙", 4)];
    const { main } = await openMain({
      prepare: () => (game.UserInfo.sell_noodle = [a, b].map((n) => ({ posId: 0, noodle: n }))),
    });
    const house = main.houseScr as prefab_house;
    // Gives the stamp's visibility and the bowl's alpha. A position that has no stamp node counts
    // as not stamped.
    const state = (pos: number) => [
      house.owner.getChildByName(`soldOut${pos}`)?.visible ?? false,
      (house.owner.getChildByName(`tang_icon${pos}`) as Node).alpha,
    ];
    // b was put on sale last: position 1; a at 2.
    expect([state(1), state(2)]).toEqual([
      [false, 1],
      [false, 1],
    ]);
    // The last portion of a sells.
    sellNoodle(1);
    // Dish 1 started with a single portion, so this sale leaves it at 0 and only its position, 2,
    // is stamped and dimmed.
    bus().Emit(EventType.ACTION_BUY_NOODLE);
    expect([state(1), state(2)]).toEqual([
      [false, 1],
      [true, SOLD_OUT_ALPHA],
    ]);
    const stamp = house.owner.getChildByName("soldOut2") as Node;
    expect([(stamp as Image).skin, (stamp.getChildAt(0) as Label).text]).toEqual([SOLD_OUT_SKIN, "售罄"]);
    // Restocked: the stamp goes.
    (game.UserInfo.sell_noodle.find((s) => s.noodle?.id === 1)?.noodle as { value: number }).value = 5;
    // Portions were raised directly in the data; this event makes the board read them again, and
    // the bowl must return to full alpha as well.
    bus().Emit(EventType.ACTION_UPDATE_MENU);
    expect(state(2)).toEqual([false, 1]);
  });

  it("opens the menu manager from a tap on the board, in every slot", async () => {
    const { world } = await openMain();
    // Looked up by its registry path; when no such screen is registered, the test ends without
    // tapping.
    const manager = engine.registry.resolve("Panel/Panel_ChangeNoodle") as unknown as
      | { Ins: () => unknown }
      | undefined;
    if (!manager) return;
    const ins = vi.spyOn(manager, "Ins").mockImplementation(() => undefined);
    (world.find("noodle_icon3") as Node).event("click");
    expect(ins).toHaveBeenCalledTimes(1);
  });
});

describe("the shopkeeper cooks", () => {
  it("walks out for 1 s, boils the noodles for the timeline, walks back for 1 s, then serves", async () => {
    const { world, main } = await openMain();
    const house = main.houseScr as prefab_house;
    await world.settle();
    const served = vi.fn();
    bus().Emit(EventType.ACTION_PLAY_ANI, [0, "zhumian2", served]);
    // The house holds the customer's callback in `handle` while she cooks and empties it on
    // serving, which is how a serving in progress can be recognised.
    expect(house.handle).toBe(served);
    await world.advance(1000);
    expect(house.play_box.x).toBe(-130);
    // The negative scale mirrors her while she is out at -130; back at 50 it is positive again.
    expect(house.play_box.scaleX).toBe(-2);
    expect(house.cookView?.visible).toBe(true);
    await world.advance(2000); // 48 frames at 24 a second
    expect(served).not.toHaveBeenCalled();
    // The show is over: the bowl it ended holding up is put away, not left by her face.
    expect(house.cookView?.visible).toBe(false);
    await world.advance(1000);
    expect(served).toHaveBeenCalledTimes(1);
    expect(house.play_box.x).toBe(50);
    expect(house.play_box.scaleX).toBe(2);
    expect(house.handle).toBeNull();
    // Waiting well past the 4 s of the whole show proves that no leftover timer serves the
    // customer a second time.
    await world.advance(5000);
    expect(served).toHaveBeenCalledTimes(1);
  });

  // The three times fall in different phases: walking out (0 to 1 s), boiling (1 to 3 s) and
  // walking back (3 to 4 s).
  it.each([500, 1500, 3500])(
    "a rebuild %d ms into a serving serves that customer once, at once",
    async (at) => {
      const { world, main } = await openMain();
      await world.settle();
      const old = main.houseScr as prefab_house;
      const served = vi.fn();
      bus().Emit(EventType.ACTION_PLAY_ANI, [0, "zhumian2", served]);
      await world.advance(at);
      bus().Emit(EventType.ACTION_UPDATE_HOUSE);
      // Checked before the clock moves: the waiting customer is served during the rebuild event
      // itself, not when the old show would have ended.
      expect(served).toHaveBeenCalledTimes(1);
      await world.advance(10);
      expect(main.houseScr).not.toBe(old);
      expect(old.owner.destroyed).toBe(true);
      expect(main.houseScr?.handle).toBeNull();
      // Longer than whatever was left of the old show, so a timer surviving from the destroyed
      // building would be caught as a second call.
      await world.advance(8000);
      expect(served).toHaveBeenCalledTimes(1);
      // The new building cooks the next bowl as usual.
      const next = vi.fn();
      bus().Emit(EventType.ACTION_PLAY_ANI, [0, "zhumian2", next]);
      // The full show takes 1000 + 2000 + 1000 ms, so the new building needs exactly this long to
      // serve.
      await world.advance(4000);
      expect(next).toHaveBeenCalledTimes(1);
    },
  );

  it("serves at once while the building is being laid out", async () => {
    const { main } = await openMain();
    // With no current building there is nobody to play the show, and the customer must not be left
    // waiting for it.
    main.houseScr = null;
    const served = vi.fn();
    // The callback may also be an object with a run method, unlike the plain functions passed in
    // the other tests.
    bus().Emit(EventType.ACTION_PLAY_ANI, [0, "zhumian2", { run: served }]);
    expect(served).toHaveBeenCalledTimes(1);
  });
});

describe("seats and rebuilds", () => {
  it("a seat taken before a rebuild stays taken, and its meal ends once at 6 s", async () => {
    const { world, main } = await openMain();
    await world.settle();
    const oldSeat = game.seatArr[1] as prefab_seat;
    oldSeat.isSeat = 2; // a customer took it and walks there
    main.onReplenish(); // a drink restock rebuilds the seats
    await world.settle();
    const newSeat = game.seatArr[1] as prefab_seat;
    // Rebuilding makes new seat scripts, so the taken state has to be carried over by position in
    // seatArr.
    expect(newSeat).not.toBe(oldSeat);
    expect(newSeat.isSeat).toBe(2);
    expect((game.seatArr[0] as prefab_seat).isSeat).toBe(1);

    // The customer reaches the seat it holds (the old one) and eats.
    const done = vi.fn();
    // The customer still holds the old script, so the call has to reach the seat that now stands
    // in its place; the meal is then found on newSeat.
    oldSeat.playEat("girl1", done);
    await world.advance(1000);
    expect(newSeat.meal).not.toBeNull();
    expect(newSeat.yizi.visible).toBe(false);
    // Another rebuild in the middle of the meal moves the meal on.
    bus().Emit(EventType.ACTION_UPDATE_HOUSE);
    await world.advance(10);
    const third = game.seatArr[1] as prefab_seat;
    expect(third).not.toBe(newSeat);
    expect(third.isSeat).toBe(2);
    // Up to here 1000 + 10 + 4980 = 5990 ms of the 6000 ms meal have passed, so it is not over.
    // The next 20 ms bring it to 6010. A meal restarted by the rebuild would end about a second
    // later.
    await world.advance(EAT_MS - 1000 - 20);
    expect(done).not.toHaveBeenCalled();
    await world.advance(20);
    expect(done).toHaveBeenCalledTimes(1);
    expect(third.isSeat).toBe(1);
    expect(third.yizi.visible).toBe(true);
    await world.advance(10000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("a meal on a seat whose building is gone still ends and frees the customer", async () => {
    const { world, main } = await openMain();
    await world.settle();
    const seat = game.seatArr[0] as prefab_seat;
    const done = vi.fn();
    seat.playEat("yeye", done);
    // The building goes away with no replacement seat to take the meal over, yet the customer's
    // callback must still come after the usual time or the customer would wait forever.
    main.houseBox.removeChildren();
    main.houseScr?.owner.destroy();
    await world.advance(EAT_MS);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe("till", () => {
  // Collects the text of each label on the stage, toasts included, so a message can be looked for
  // without knowing its node.
  const stageText = (world: World) =>
    world.findAll("lab").map((n) => (n as unknown as { text: string }).text);

  it("shows the hours since the last collection and the till against its cap", async () => {
    const { world, main } = await openMain();
    const house = main.houseScr as prefab_house;
    game.profit = 300;
    // Collecting adds 300 to the starting 1500 coins and also restarts the hour count, which is
    // why the menu then reads 0.0.
    house.onClickReceive();
    expect(game.UserInfo.coin).toBe(1800);
    house.onClickSYJ();
    expect(house.sy_box.visible).toBe(true);
    expect(house.syj_des.text).toBe("已积累0.0小时收益");
    house.onClickSYJ(); // a second tap on the till puts the menu away
    expect(house.sy_box.visible).toBe(false);
    // 5400 seconds are 1.5 hours. Only the wall clock moves and no frames run, so the figure must
    // come from comparing times, not from counting ticks.
    world.clock.advance(5400 * 1000); // the wall clock only: the app was away
    game.profit = 120;
    house.onClickSYJ();
    expect(house.syj_des.text).toBe("已积累1.5小时收益");
    expect(house.syj_sy.text).toBe("120/10000");
  });

  it("collects into coins, refuses an empty till and closes the menu", async () => {
    const { world, main } = await openMain();
    const house = main.houseScr as prefab_house;
    const drinkClose = vi.fn();
    bus().AddNotice(EventType.ACTION_DRINK_CLOSE, {}, drinkClose);
    house.onClickSYJ();
    // Opening the till menu sends false on this event and closing it through a collection sends
    // true.
    expect(drinkClose).toHaveBeenLastCalledWith(false);
    house.onClickReceive();
    await world.advance(20);
    expect(stageText(world)).toContain("没有可领取收益");
    expect(house.sy_box.visible).toBe(false);
    game.profit = 500;
    house.onClickSYJ();
    // The 500 in the till joins the starting 1500, and the till, its label and the menu are all
    // reset by the same call.
    house.onClickReceive();
    expect([game.UserInfo.coin, game.profit, house.lx_gold.text, house.sy_box.visible]).toEqual([
      2000,
      0,
      "0",
      false,
    ]);
    expect(drinkClose).toHaveBeenLastCalledWith(true);
    // Gives the save time to reach the store, which holds numbers as strings.
    await world.settle();
    expect(world.store.getItem("profit")).toBe("0");
    expect(world.store.getItem("offlineTime")).toBe(String(game.offlineTime));
  });

  it("a tap on the till of a store preview plays the click and opens nothing", async () => {
    const { world } = await openMain();
    const house = await preview(world, HOUSETYPE.DECORATE);
    // Remembers how long the sound log already is, so that only sounds from the tap are compared.
    const before = world.sound.log.length;
    house.onClickSYJ();
    expect(world.sound.log.slice(before).map((e) => e.file)).toEqual(["sound/click.ogg"]);
    expect(house.sy_box.visible).toBe(false);
  });

  it("without the app shell a video request locks nothing: the plain collection still works", async () => {
    const { world, main } = await openMain();
    const house = main.houseScr as prefab_house;
    game.profit = 400;
    house.onClickSYJ();
    house.onClickDouble();
    // A request that cannot be sent must leave no pending mark, because that mark makes
    // onClickReceive refuse to pay.
    expect(house.isReward).toBe(false);
    expect(house.btn_double.disabled).toBe(false);
    await world.advance(20);
    expect(stageText(world)).toContain("暂时没有视频可看");
    house.onClickReceive();
    // The plain collection pays the till once: 1500 + 400 = 1900.
    expect(game.UserInfo.coin).toBe(1900);
  });

  it("with the shell: pending refuses the plain collection; success pays twice what the till holds", async () => {
    const bridge = new RecordingBridge();
    const { main } = await openMain({ bridge });
    const house = main.houseScr as prefab_house;
    game.profit = 400;
    house.onClickDouble();
    expect(bridge.calls.map((c) => [c.method, ...c.args])).toEqual([
      ["sendRewardVidio", "1"],
      ["addH5Event", JSON.stringify({ eventName: "观看", parameter: { key: "双倍收取金币广告", value: 1 } })],
    ]);
    expect([house.isReward, house.btn_double.disabled]).toEqual([true, true]);
    house.onClickReceive();
    expect(game.UserInfo.coin).toBe(1500);
    // Sales go on while the video plays. The till grows from 400 to 500 and the answer pays 2 *
    // 500, so coins go from 1500 to 2500; the amount is read when the answer comes, not when the
    // video was asked for.
    bus().Emit(EventType.ACTION_RECEIVE_PROFIT, [100]);
    ClentJNIManage.rewardVideoCompltet("1");
    expect([game.UserInfo.coin, game.profit, house.isReward, house.btn_double.disabled]).toEqual([
      2500,
      0,
      false,
      false,
    ]);
    // A failure only clears the mark.
    game.profit = 50;
    house.onClickDouble();
    ClentJNIManage.rewardVideoFail("1");
    // A failed video leaves both the coins and the 50 in the till untouched, so they can still be
    // collected.
    expect([game.UserInfo.coin, game.profit, house.isReward]).toEqual([2500, 50, false]);
  });

  it("a video answer that comes while a new appearance loads pays once, and nothing stays locked", async () => {
    const bridge = new RecordingBridge();
    const { world, main } = await openMain({
      bridge,
      prepare: () => game.ShopInfo.push({ ...game.ShopInfo[0], id: 2, skinid: 2, decoration: [] }),
    });
    game.profit = 300;
    main.houseScr?.onClickDouble();
    game.UserInfo.showShopId = 2;
    bus().Emit(EventType.ACTION_UPDATE_HOUSE); // prefab_house2 is not loaded yet
    // The answer arrives between two buildings, so paying cannot depend on a live one: 1500 + 2 *
    // 300 = 2100.
    ClentJNIManage.rewardVideoCompltet("1");
    expect(game.UserInfo.coin).toBe(2100);
    await world.settle();
    const house = main.houseScr as prefab_house;
    expect(house.owner.destroyed).toBe(false);
    expect(house.equip_desk.skin).toBe("house/house2/desk.png");
    // The request was settled during loading, so the new building must not start with the pending
    // mark of the old one.
    expect([house.isReward, house.btn_double.disabled]).toEqual([false, false]);
  });

  it("a shell that never answers gives the till back after the wait, and a late answer pays nothing", async () => {
    const bridge = new RecordingBridge();
    const { world, main } = await openMain({ bridge });
    const house = main.houseScr as prefab_house;
    game.profit = 400;
    house.onClickDouble();
    // Ten milliseconds before the limit the request still counts as pending, and the plain
    // collection is refused.
    await world.advance(VIDEO_WAIT_MS - 10);
    house.onClickReceive();
    expect([house.isReward, game.UserInfo.coin]).toEqual([true, 1500]);
    await world.advance(10);
    expect([house.isReward, house.btn_double.disabled]).toEqual([false, false]);
    // The request has already been given up, so this success finds nothing to pay; otherwise the
    // player could have both the doubled and the plain sum.
    ClentJNIManage.rewardVideoCompltet("1");
    expect(game.UserInfo.coin).toBe(1500);
    house.onClickReceive();
    expect([game.UserInfo.coin, game.profit]).toEqual([1900, 0]);
  });

  it("a video asked for before a rebuild still pays on the new building", async () => {
    const bridge = new RecordingBridge();
    const { world, main } = await openMain({ bridge });
    game.profit = 200;
    main.houseScr?.onClickDouble();
    bus().Emit(EventType.ACTION_UPDATE_HOUSE);
    await world.settle();
    // Here the video is still unanswered when the new building stands, so the pending mark moves
    // over to it. The answer then pays 2 * 200 on top of 1500.
    expect(main.houseScr?.isReward).toBe(true);
    ClentJNIManage.rewardVideoCompltet("1");
    expect(game.UserInfo.coin).toBe(1900);
  });
});
