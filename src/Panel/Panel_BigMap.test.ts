/*
 * Drives the travel map and the dialogs it opens through a simulated world whose clock moves only
 * when a test advances it. A typical test boots a world, sets station and points with `prepare`,
 * opens the map, takes a step by tap or direct call, then checks screens, the live `game` state
 * and the store. `bootWorld` comes first, because the helpers write to or read from what it set
 * up. Dialogs and panels are read through their static `instance`, which outlives a closing, so
 * visibility is checked apart from existence. A step is saved at the tap, while its arrival opens
 * after the walk and a pause; many of the tests cut in between those two moments.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClentJNIManage } from "../core/ClentJNIManage";
import { config_customer, config_task } from "../core/config";
import { game } from "../core/game";
import type { UserInfo } from "../core/records";
import { applyScale } from "../core/travel";
import { getDosingValue } from "../core/Utils";
import { Dialog_AddTravel } from "../Dialog/Dialog_AddTravel";
import { Dialog_Gather } from "../Dialog/Dialog_Gather";
import { Dialog_LockCustomer } from "../Dialog/Dialog_LockCustomer";
import { Dialog_MapReward } from "../Dialog/Dialog_MapReward";
import { Dialog_Preview } from "../Dialog/Dialog_Preview";
import { engine, Image, isScreenShown, MemoryStore, RecordingBridge } from "../engine";
import type { World } from "../engine/testing";
import { prefab_travel } from "../Prefab/prefab_travel";
import { Panel_BigMap } from "./Panel_BigMap";
import { Panel_Fair } from "./Panel_Fair";
import { bootWorld, clearToasts, savedOrNull, soundsSince, toasts } from "./screen.testkit";

afterEach(() => vi.restoreAllMocks());

/**
 * Changes the live record only and saves nothing, so a test can still expect an empty store after
 * a refused action. The customer list is cut to the first row of the table, which makes any later
 * addition visible.
 */
function prepare(station: number, points: number): void {
  game.UserInfo.hastravel = station;
  game.UserInfo.travel_point = points;
  game.UserInfo.customer = [config_customer[0]];
}

/**
 * The instance is read only after the opening has settled and 10 ms have passed. Throwing when it
 * is absent stops a test at the real cause and gives callers a value that cannot be undefined.
 */
async function openMap(world: World): Promise<Panel_BigMap> {
  void Panel_BigMap.Ins();
  await world.settle();
  await world.advance(10);
  const map = Panel_BigMap.instance;
  if (!map) throw new Error("map did not open");
  return map;
}

/**
 * Reads the stored copy, not `game.UserInfo`, so an assertion through it proves that the change
 * was written and not merely made in memory.
 */
function saved(store: MemoryStore): UserInfo {
  const u = savedOrNull<UserInfo>(store, "UserInfo");
  if (!u) throw new Error("nothing saved");
  return u;
}

/**
 * Counts by attached script, because the same layer also holds the bars and other children.
 */
function markers(map: Panel_BigMap): number {
  return map._mapPoint.children.filter((n) => n.getScript(prefab_travel)).length;
}

/**
 * Recognises a bar by its skin: `ditu/xian.png`, or the same name with one digit before the dot.
 * The type predicate lets callers read Image fields without a cast.
 */
function bars(map: Panel_BigMap): Image[] {
  return map._mapPoint.children.filter(
    (n): n is Image => n instanceof Image && /ditu\/xian\d?\.png/.test(n.skin),
  );
}

/**
 * Takes undefined as "not shown", for a dialog that has not been opened yet. A closed one keeps
 * its `instance`, so testing that alone would report it as still open.
 */
const shown = (s: { owner: unknown } | undefined) => s !== undefined && isScreenShown(s as never);

describe("a step on the map", () => {
  it("pays 50 of 50 points, saves the station before the walk ends and opens the arrival 500 ms after it", async () => {
    const { world, store } = bootWorld({ seed: 1 });
    prepare(1, 50);
    const map = await openMap(world);
    await world.tap("btnOk");
    // No time has been advanced since the tap, so points, station and save are all settled before
    // the walker arrives: 50 − 50 leaves 0 and station 1 becomes 2.
    expect(map.travel_lab.text).toBe("0");
    expect([saved(store).hastravel, saved(store).travel_point]).toEqual([2, 0]);
    // `isTravel` is false from the tap until the arrival opens. The second `onTravel` falls in
    // that time and must not disturb the step under way.
    expect(map.isTravel).toBe(false);
    map.onTravel();
    await world.advance(500);
    expect(map.play_box.x).toBe(4830);
    expect(map.play_box.y).toBe(5104);
    expect(Dialog_MapReward.instance).toBeUndefined();
    // 500 + 499 = 999 ms after the tap the arrival must still be closed; 2 ms more passes the 1000
    // ms made up of the walk and the pause.
    await world.advance(499);
    expect(Dialog_MapReward.instance).toBeUndefined();
    await world.advance(2);
    await world.settle();
    expect(shown(Dialog_MapReward.instance)).toBe(true);
    expect(map.isTravel).toBe(true);
    expect(getDosingValue(30018)).toBe(3);
    // 0 means that no arrival is owed. It has to reach the store together with the reward, or a
    // reload would show and pay the same arrival again.
    expect(saved(store).travelArrive).toBe(0);
    expect(map.travelSrcMap.get(2)?.state).toBe(1);
  });

  it("with 49 points sounds the click and opens the top-up, changing nothing", async () => {
    const { world, store } = bootWorld({ seed: 1 });
    prepare(1, 49);
    const map = await openMap(world);
    // Remembers the length of the sound log, so that sounds from opening the map cannot satisfy
    // the check for the click.
    const from = world.sound.log.length;
    map.onTravel();
    await world.settle();
    expect(soundsSince(world, from)).toContain("click");
    expect(shown(Dialog_AddTravel.instance)).toBe(true);
    expect([game.UserInfo.hastravel, game.UserInfo.travel_point]).toEqual([1, 49]);
    expect(store.getItem("UserInfo")).toBeNull();
  });

  it("completes the station task of the station reached", async () => {
    const { world } = bootWorld({ seed: 1 });
    prepare(1, 50);
    const row = config_task.find((t) => t.condition === 3);
    if (!row) throw new Error("no station task in the table");
    // The row is spread into a new object, so progress made here does not alter the shared task
    // table.
    game.UserInfo.task = [{ ...row, target_num: 6002, state: 0, value: 0 }];
    const map = await openMap(world);
    map.onTravel();
    // Checked without advancing the clock: the task completes with the step itself, not with the
    // arrival at the end of the walk.
    expect(game.UserInfo.task[0].state).toBe(2);
  });

  it("walks 49 to 50 in two pieces over 1000 ms, hiding the button at the tap and the balloon at arrival", async () => {
    const { world } = bootWorld({ seed: 1 });
    prepare(49, 50);
    const map = await openMap(world);
    map.onTravel();
    expect(map.btnOk.visible).toBe(false);
    await world.advance(500);
    // The corner between the two pieces, reached after 500 ms. The second piece keeps y at 5740
    // and takes x from 7985 down to 7586.
    expect([map.play_box.x, map.play_box.y]).toEqual([7985, 5740]);
    expect(map.qipao.visible).toBe(true);
    await world.advance(500);
    expect([map.play_box.x, map.play_box.y]).toEqual([7586, 5740]);
    // Walking the leftward piece, the walker faces left.
    expect(map.play_role.scaleX).toBeLessThan(0);
    expect(map.qipao.visible).toBe(false);
    // The walk lasts 1000 ms here, but the pause after it is still 500 ms, so the dialog is due by
    // 1501 ms.
    await world.advance(501);
    await world.settle();
    expect(Dialog_MapReward.instance?.mapName.text).toBe("福州");
  });

  it("opens the gathering dialog on a gathering station, and owes it no more", async () => {
    const { world, store } = bootWorld({ seed: 1 });
    prepare(2, 50);
    const map = await openMap(world);
    map.onTravel();
    await world.advance(1100);
    await world.settle();
    expect(shown(Dialog_Gather.instance)).toBe(true);
    expect(shown(Dialog_MapReward.instance)).toBe(false);
    expect(saved(store).travelArrive).toBe(0);
    expect(map.isTravel).toBe(true);
  });
});

describe("a market station", () => {
  it("opens the station market with its row", async () => {
    const { world } = bootWorld({ seed: 1 });
    prepare(4, 50);
    const map = await openMap(world);
    map.onTravel();
    await world.advance(1100);
    await world.settle();
    expect(shown(Panel_Fair.instance)).toBe(true);
    expect(shown(Dialog_MapReward.instance)).toBe(false);
    expect(game.UserInfo.travelArrive).toBe(0);
  });
});

describe("arrivals cut short", () => {
  it("the map closed mid-walk: the walk stops, nothing opens over the street, the next opening shows the arrival once", async () => {
    const { world } = bootWorld({ seed: 1 });
    prepare(1, 100);
    const map = await openMap(world);
    map.onTravel();
    await world.advance(200);
    await world.tap("btnBack");
    // Far longer than the 300 ms of walk and 500 ms of pause that were left, so a timer surviving
    // the close would have opened the dialog by now.
    await world.advance(2000);
    expect(Dialog_MapReward.instance).toBeUndefined();
    expect(game.isMain).toBe(true);
    await openMap(world);
    await world.settle();
    expect(shown(Dialog_MapReward.instance)).toBe(true);
    expect(getDosingValue(30018)).toBe(3);
    expect(map.isTravel).toBe(true);
    engine.stage.dialogs.closeAll();
    await world.tap("btnBack");
    // A third opening: the arrival was settled by the second, so no dialog may appear and the item
    // count must stay at 3.
    await openMap(world);
    expect(engine.stage.dialogs.count).toBe(0);
    expect(getDosingValue(30018)).toBe(3);
  });

  it("the app closed in the pause: after a reload the arrival is shown once, its rewards paid once", async () => {
    // Shared by both worlds, so it is the only thing that carries progress over the simulated
    // reload.
    const store = new MemoryStore();
    {
      const { world } = bootWorld({ seed: 1, store });
      prepare(8, 60);
      game.UserInfo.guideArr = [1];
      const map = await openMap(world);
      map.onTravel();
      // 700 ms lies after the 500 ms walk and before the arrival at 1000 ms: the station is saved,
      // but nothing has been shown or paid.
      await world.advance(700);
    }
    expect(saved(store).hastravel).toBe(9);
    const { world } = bootWorld({ seed: 2, store, load: true });
    // Shows that the first world left no reward behind, so the 3 found later come from the arrival
    // shown after the reload.
    expect(getDosingValue(30021)).toBe(0);
    await openMap(world);
    await world.settle();
    expect(Dialog_MapReward.instance?.mapName.text).toBe("重庆");
    expect(getDosingValue(30021)).toBe(3);
    // Station 9 brings its customer, above the reward dialog.
    expect(shown(Dialog_LockCustomer.instance)).toBe(true);
    expect(saved(store).customer.map((c) => c.id)).toEqual([5001, 5004]);
    engine.stage.dialogs.closeAll();
    await world.tap("btnBack");
    await openMap(world);
    expect(engine.stage.dialogs.count).toBe(0);
    expect(getDosingValue(30021)).toBe(3);
  });
});

describe("reopening the map", () => {
  it("ten times: 50 markers, one set of bars, the walker at the station and the zoom it had", async () => {
    const { world } = bootWorld({ seed: 1 });
    prepare(4, 0);
    let map = await openMap(world);
    expect(markers(map)).toBe(50);
    const first = bars(map).length;
    // Fifty stations have 49 legs, and the last leg is walked in two pieces: 48 + 2 = 50 bars.
    expect(first).toBe(50);
    // At station 4 three legs lie behind the walker, 1–2, 2–3 and 3–4, and three bars are raised.
    expect(bars(map).filter((b) => b.zOrder === 100)).toHaveLength(3);
    map.cam.scale = 1.4;
    map.cam.center = { x: 375, y: 800 };
    // The zoom is set on the camera and applied to the layer by hand. The reopenings below must
    // neither reset it to a default nor multiply it again.
    applyScale(map.cam, map._mapPoint, engine.stage);
    for (let i = 0; i < 10; i++) {
      await world.tap("btnBack");
      map = await openMap(world);
    }
    expect(markers(map)).toBe(50);
    expect(bars(map)).toHaveLength(first);
    expect(map._mapPoint.scaleX).toBeCloseTo(1.4);
    expect([map.play_box.x, map.play_box.y]).toEqual([4930, 5210]);
    expect(map.travelSrcMap.get(4)?.state).toBe(1);
    expect(map.travelSrcMap.get(5)?.state).toBe(0);
  });

  it("places the marker names by the station's side and centres the current station", async () => {
    const { world } = bootWorld({ seed: 1 });
    prepare(9, 0);
    const map = await openMap(world);
    const marker = map.travelSrcMap.get(3);
    const name = marker?.owner.child("point_name");
    expect([name?.x, name?.y]).toEqual([50, 100]);
    expect(map.travelSrcMap.get(9)?.owner.child("point_state", Image).skin).toBe("ditu/dian1.png");
    // The station is changed in memory while the map is open; it takes closing and reopening to
    // place the map anew.
    game.UserInfo.hastravel = 1;
    await world.tap("btnBack");
    await openMap(world);
    // The first station lies near the map's top: the top border holds it above the centre.
    expect(map._mapPoint.localToGlobal(4830, 4993).y).toBeCloseTo(4993 - 4350);
    game.UserInfo.hastravel = 20;
    await world.tap("btnBack");
    await openMap(world);
    const p = map._mapPoint.localToGlobal(5625, 5975);
    expect(p.x).toBeCloseTo(375);
    expect(p.y).toBeCloseTo(800);
  });

  it("Back does nothing while a guide runs; a guide hears step 55 at every opening", async () => {
    const { world } = bootWorld({ seed: 1 });
    prepare(1, 0);
    const steps: number[] = [];
    game.isGuide = true;
    // A minimal guide that only records the step ids it is told. One opening must report 55
    // exactly once, and the refused Back must add nothing.
    game.guide = { compGuide: (id: number) => steps.push(id) };
    const map = await openMap(world);
    map.onBack();
    expect(isScreenShown(map)).toBe(true);
    expect(steps).toEqual([55]);
  });
});

describe("on a 16:9 phone", () => {
  it("the map's buttons, the balloon and the dialogs' buttons are on the screen and take taps", async () => {
    const { world } = bootWorld({ seed: 1, screen: { width: 360, height: 640 } });
    prepare(8, 0);
    const map = await openMap(world);
    await world.tap("qipao");
    await world.settle();
    await world.tap("btn_close");
    // With 0 points the travel button leads to the top-up instead of a step, which brings the
    // second dialog's close button into the test.
    await world.tap("btnOk");
    await world.settle();
    expect(shown(Dialog_AddTravel.instance)).toBe(true);
    await world.tap("btn_close");
    await world.tap("btnBack");
    expect(isScreenShown(map)).toBe(false);
  });
});

describe("the map's camera in the test world", () => {
  it("pinching past 2 stays at 2, below the minimum at the minimum, and the map covers the stage", async () => {
    const { world } = bootWorld({ seed: 1 });
    prepare(20, 0);
    const map = await openMap(world);
    // Each pinch spreads the fingers from 100 to 700. Three in a row push well past the limit, so
    // the result shows the cap and not a scale that happens to be near it.
    await world.pinch({ x: 375, y: 700 }, 100, 700, { steps: 10 });
    await world.pinch({ x: 375, y: 700 }, 100, 700, { steps: 10 });
    await world.pinch({ x: 375, y: 700 }, 100, 700, { steps: 10 });
    expect(map.cam.scale).toBe(2);
    for (let i = 0; i < 6; i++) await world.pinch({ x: 375, y: 700 }, 700, 50, { steps: 10 });
    expect(map.cam.scale).toBeCloseTo(map.cam.minScale);
    const l = map._mapPoint;
    expect(l.x).toBeLessThanOrEqual(0);
    expect(l.y).toBeLessThanOrEqual(0);
    // The left and top edges lie at or before 0, and the right and bottom edges at or beyond the
    // stage. The 1e-6 absorbs floating-point rounding in width times scale.
    expect(l.x + l.width * l.scaleX).toBeGreaterThanOrEqual(engine.stage.width - 1e-6);
    expect(l.y + l.height * l.scaleY).toBeGreaterThanOrEqual(engine.stage.height - 1e-6);
  });

  it("a drag past the left border leaves x where it was", async () => {
    const { world } = bootWorld({ seed: 1 });
    prepare(50, 0);
    const map = await openMap(world);
    const x0 = map._mapPoint.x;
    // One step makes this a single move of 4000. Split into small steps, the first ones could stay
    // inside the border and shift x.
    await world.drag({ x: 375, y: 700 }, { x: 375 - 4000, y: 700 }, { steps: 1 });
    expect(map._mapPoint.x).toBe(x0);
  });
});

describe("the preview", () => {
  it("after station 8 shows the hub 9 at both ends with 0 nodes, its rewards and then its customer", async () => {
    const { world } = bootWorld({ seed: 1 });
    prepare(8, 0);
    const map = await openMap(world);
    map.onClickQP();
    await world.settle();
    const p = Dialog_Preview.instance;
    expect(p?.point_name.text).toBe("重庆");
    expect(p?.point_next.visible).toBe(false);
    expect(p?.point_icon.x).toBe(p?.point_end.x);
    // The count leaves out both ends: 9 − 8 − 1 = 0 stations lie between the current one and the
    // hub.
    expect(p?.point_distance.text).toBe("还有0个节点到达重庆");
    // A customer travels in the same list as the items: id 0 marks it, and `num` then holds the
    // customer's id instead of an amount. The cell below draws its head from that id.
    expect(p?.reward_list.array).toEqual([
      { id: 30021, num: 3 },
      { id: 30006, num: 3 },
      { id: 30032, num: 3 },
      { id: 0, num: 5004 },
    ]);
    const cell = p?.reward_list.getCell(3);
    expect(cell?.child("head", Image).skin).toBe("guke/guke_5004.png");
    expect(cell?.child("lv")).toMatchObject({ text: "Lv1" });
    expect(p?.point_lock.text).toMatch(/^解锁：.+，.+，.+，新增顾客曾小兔$/);
  });

  // The distance is 9 − from − 1, so 7, 6 and 4. The dot follows 20 + 543 × from / 8, giving
  // 155.75 and 291.5 for stations 2 and 4; for station 1 that would be 87.875, but 146 is
  // expected. An empty last column means that the page names nothing to unlock.
  it.each([
    [1, 0, 146, "还有7个节点到达重庆", "解锁：青菜，红烧排骨，油渣，火腿肠"],
    [2, 1, 20 + (543 * 2) / 8, "还有6个节点到达重庆", "解锁：新增顾客小团子"],
    [4, 2, 20 + (543 * 4) / 8, "还有4个节点到达重庆", ""],
  ])("after station %i shows page %i, the dot at %f", async (from, page, x, distance, lock) => {
    const { world } = bootWorld({ seed: 1 });
    prepare(from, 0);
    await openMap(world);
    void Dialog_Preview.Ins();
    await world.settle();
    const p = Dialog_Preview.instance;
    expect(p?.v_stack.selectedIndex).toBe(page);
    expect(p?.point_next.x).toBeCloseTo(x);
    expect(p?.point_distance.text).toBe(distance);
    expect(p?.point_lock.text).toBe(lock);
  });

  it("its travel button takes the step and closes; at the route's end it refuses to open", async () => {
    const { world } = bootWorld({ seed: 1 });
    prepare(1, 50);
    const map = await openMap(world);
    map.onClickQP();
    await world.settle();
    await world.tap("btnOk");
    expect(game.UserInfo.hastravel).toBe(2);
    expect(shown(Dialog_Preview.instance)).toBe(false);
    // Station 50 is the last, so there is no next place to preview: a toast is expected in place
    // of the dialog.
    game.UserInfo.hastravel = 50;
    await clearToasts(world);
    void Dialog_Preview.Ins();
    await world.settle();
    expect(toasts()).toContain("预览地点失败");
    expect(shown(Dialog_Preview.instance)).toBe(false);
  });
});

describe("the top-up", () => {
  async function topUp(world: World): Promise<Dialog_AddTravel> {
    void Dialog_AddTravel.Ins();
    await world.settle();
    const d = Dialog_AddTravel.instance;
    if (!d) throw new Error("no top-up");
    return d;
  }

  it("with one view left: a video pays 30 once, stores 0 and saves; then there are none", async () => {
    // Stands for the shell that plays the videos. Without a bridge the request is refused, as a
    // later test shows.
    const bridge = new RecordingBridge();
    const { world, store } = bootWorld({ seed: 1, bridge });
    prepare(1, 10);
    game.travelValue = 1;
    const map = await openMap(world);
    const d = await topUp(world);
    expect(d.residue_des.text).toBe("今日还剩1次");
    // A completion that nobody asked for: no request is under way, so the points must stay at 10.
    ClentJNIManage.rewardVideoCompltet("4");
    expect(game.UserInfo.travel_point).toBe(10);
    await world.tap("btn_get");
    expect(d.btn_get.disabled).toBe(true);
    // One request followed by a repeated press, two completions and a direct call. Only the first
    // completion may pay: 10 + 30 = 40, and the allowance goes from 1 to 0.
    d.onGet();
    ClentJNIManage.rewardVideoCompltet("4");
    ClentJNIManage.rewardVideoCompltet("4");
    d.completetGet();
    await world.settle();
    expect(game.UserInfo.travel_point).toBe(40);
    expect(store.getItem("travelValue")).toBe("0");
    expect(saved(store).travel_point).toBe(40);
    expect(map.travel_lab.text).toBe("40");
    expect(shown(d)).toBe(false);
    await topUp(world);
    // `d` comes from the first opening, yet shows the new count: reopening refreshes the same
    // instance.
    expect(d.residue_des.text).toBe("今日还剩0次");
    await clearToasts(world);
    d.onGet();
    await world.settle();
    expect(toasts()).toEqual(["可观看视频数量不足"]);
    // A refused press must not leave the dialog waiting for a video, or later presses would be
    // ignored.
    expect(d.isReward).toBe(false);
  });

  it("a failed video changes nothing; an answer after the dialog closed still pays", async () => {
    const bridge = new RecordingBridge();
    const { world, store } = bootWorld({ seed: 1, bridge });
    prepare(1, 0);
    const d = await topUp(world);
    d.onGet();
    ClentJNIManage.rewardVideoFail("4");
    // After a failure the button is free again and the allowance is still the 5 it had at the
    // start, so the player can retry at no cost.
    expect([d.isReward, d.btn_get.disabled, game.travelValue, game.UserInfo.travel_point]).toEqual([
      false,
      false,
      5,
      0,
    ]);
    expect(store.getItem("UserInfo")).toBeNull();
    d.onGet();
    // The dialog goes while the video is still running. The player has watched it by the time the
    // answer comes, so the payment must not depend on the dialog being open.
    engine.stage.dialogs.close(d.owner);
    ClentJNIManage.rewardVideoCompltet("4");
    expect([game.travelValue, game.UserInfo.travel_point]).toEqual([4, 30]);
  });

  it("without the shell asks for nothing; a broken allowance never goes below 0", async () => {
    const { world } = bootWorld({ seed: 1 });
    prepare(1, 0);
    game.travelValue = -3;
    const d = await topUp(world);
    expect(d.residue_des.text).toBe("今日还剩0次");
    // Gives a real allowance, so the refusal that follows can only come from the absent shell and
    // not from having no views left.
    game.travelValue = 2;
    await clearToasts(world);
    d.onGet();
    await world.settle();
    expect(toasts()).toEqual(["暂时没有视频可看"]);
    expect(d.isReward).toBe(false);
  });
});

describe("dismissing the station dialogs", () => {
  it("the preview and the top-up close by their close buttons, leaving the station and the points", async () => {
    const { world } = bootWorld({ seed: 1 });
    prepare(1, 10);
    const map = await openMap(world);
    map.onClickQP();
    await world.settle();
    await world.tap("btn_close");
    expect(shown(Dialog_Preview.instance)).toBe(false);
    // 10 points do not cover the 50 a step costs, so this call opens the top-up and leaves the
    // station alone.
    map.onTravel();
    await world.settle();
    expect(shown(Dialog_AddTravel.instance)).toBe(true);
    await world.tap("btn_close");
    expect(shown(Dialog_AddTravel.instance)).toBe(false);
    expect([game.UserInfo.hastravel, game.UserInfo.travel_point, game.travelValue]).toEqual([1, 10, 5]);
    expect(isScreenShown(map)).toBe(true);
  });
});

describe("the arrival reward dialog", () => {
  it("pays when it opens and 收下 only closes it", async () => {
    const { world } = bootWorld({ seed: 1 });
    prepare(4, 0);
    // Opened directly for station 4, with no walk before it, so the payment checked next comes
    // from the dialog's own opening.
    void Dialog_MapReward.Ins(4);
    await world.settle();
    expect(getDosingValue(30028)).toBe(3);
    const cell = Dialog_MapReward.instance?.reward_list.getCell(0);
    expect(cell?.child("num")).toMatchObject({ text: "x3份" });
    await world.tap("btnreward");
    // Still 3 after the button: paying at the tap as well would make it 6.
    expect(getDosingValue(30028)).toBe(3);
    expect(toasts()).toContain("领取成功");
  });
});
