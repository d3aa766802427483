/*
 * Checks the journey's rules against the real route table: what a step costs and marks as owed,
 * where route bars are drawn and how they grow, the next station's preview, the map camera and the
 * travel-point top-up. Steps and top-ups change the shared `game` state, so those tests install a
 * default user record before acting. The camera tests build their own camera and layer and pass
 * both through each call, because the borders, last distance and last pointer left by one call
 * decide the next.
 */
import { describe, expect, it } from "vitest";
import { config_travel } from "./config";
import { defaultUserInfo, game } from "./game";
import {
  applyScale,
  claimTravelTopUp,
  drag,
  legBars,
  MAX_SCALE,
  type MapLayer,
  newCamera,
  owedArrival,
  payStep,
  pinch,
  pointerDown,
  pointerUp,
  setBorders,
  settleArrival,
  stationPreview,
  walkPieces,
} from "./travel";
import { freshRun } from "./Utils.testkit";

/**
 * Stations are numbered from 1 while the table is indexed from 0, so `at(1)` reads entry 0.
 */
const at = (m: number) => config_travel[m - 1].point;

describe("a step", () => {
  // A step costs 50. NaN reads as a balance of 0, so the payment fails before anything is written
  // and the record keeps its NaN. At station 50 the end is checked before the payment, which
  // leaves the 500 points whole.
  it.each([
    ["exactly 50 points", 1, 50, "walk", 2, 0],
    ["49 points", 1, 49, "short", 1, 49],
    ["a broken balance", 1, Number.NaN, "short", 1, Number.NaN],
    ["the route's end", 50, 500, "end", 50, 500],
  ])("%s", (_name, from, points, result, station, left) => {
    const user = defaultUserInfo();
    game.UserInfo = user;
    user.hastravel = from;
    user.travel_point = points;
    expect(payStep()).toBe(result);
    expect(user.hastravel).toBe(station);
    expect(user.travel_point).toBe(left);
  });

  it("owes the arrival of the station reached until it is shown", () => {
    const user = defaultUserInfo();
    game.UserInfo = user;
    user.travel_point = 100;
    expect(owedArrival(user)).toBe(0);
    payStep();
    // The paid step moved the player from 1 to 2 and set the mark to 2; the arrival is owed while
    // mark and station agree.
    expect(owedArrival(user)).toBe(2);
    settleArrival(user, 2);
    expect(owedArrival(user)).toBe(0);
    // A record whose mark disagrees with the station owes nothing.
    user.travelArrive = 7;
    expect(owedArrival(user)).toBe(0);
  });
});

describe("route bars", () => {
  // Worked from the points: 15 to 16 runs left from x 5545 to 5314, so the bar starts at 5314 - 12
  // = 5302 and is 231 + 23 = 254 wide. Vertical bars get no extra length. The corner's second
  // piece takes 43 instead of 23: 399 + 43 = 442.
  it.each([
    ["vertical, down (1 → 2)", 1, [{ x: 4818, y: 4993, width: 23, height: 111, vertical: true }]],
    ["horizontal, right (3 → 4)", 3, [{ x: 4818, y: 5198, width: 123, height: 23, vertical: false }]],
    ["horizontal, left (15 → 16)", 15, [{ x: 5302, y: 5558, width: 254, height: 23, vertical: false }]],
    [
      "the corner from 49 to 50",
      49,
      [
        { x: 7973, y: 5740, width: 23, height: 245, vertical: true },
        { x: 7574, y: 5728, width: 442, height: 23, vertical: false },
      ],
    ],
  ])("%s", (_name, k, want) => {
    expect(legBars(at(k), at(k + 1))).toEqual(want);
  });

  it("walks a leg from a bar of nothing to the drawn bar, and a corner up first", () => {
    // Down: the top edge stays at the start.
    const [down] = walkPieces(at(1), at(2));
    expect(down.from).toMatchObject({ x: 4818, y: 4993, height: 0 });
    expect(down.to).toMatchObject({ x: 4818, y: 4993, height: 111 });
    // Left: the right edge stays 12 right of the start.
    const [left] = walkPieces(at(15), at(16));
    // The bar starts with width 0 at x 5557 and ends 254 wide at x 5303, so x and width must
    // change together for the right edge to stay put.
    expect(left.from.x + left.from.width).toBe(5545 + 12);
    expect(left.to.x + left.to.width).toBe(5545 + 12);
    expect(left.to.width).toBe(231 + 23);
    // Up: the bottom edge stays at the start.
    const [up] = walkPieces(at(29), at(30));
    expect(up.from.y + up.from.height).toBe(6730);
    expect(up.to).toMatchObject({ y: 6470, height: 260 });
    const corner = walkPieces(at(49), at(50));
    expect(corner).toHaveLength(2);
    expect(corner[0].to).toMatchObject({ x: 7973, y: 5740, height: 245 });
    expect(corner[0].from.y + corner[0].from.height).toBe(5985);
    // The walker's first goal is the corner itself: the start's x with the end's y.
    expect(corner[0].walker).toEqual({ x: 7985, y: 5740 });
    expect(corner[1].to.x + corner[1].to.width).toBe(7985 + 22);
    expect(corner[1].to).toMatchObject({ y: 5728, width: 399 + 43 });
    expect(corner[1].walker).toEqual(at(50));
  });
});

describe("the next station's preview", () => {
  // Going to station 2 covers one of eight legs, and 543 / 8 is about 68, so the dot is raised to
  // the minimum of 126. A hub as next station is its own start and end, which leaves no span to
  // divide by; its dot takes the full 543.
  it.each([
    ["after station 1", 1, "成都", "眉山", "重庆", false, 126, 7],
    ["after station 8 (a hub next)", 8, "重庆", "重庆", "重庆", true, 543, 0],
    ["after station 12", 12, "重庆", "正安", "贵阳", false, (543 * 4) / 8, 4],
  ])("%s", (_name, from, start, next, end, isHub, dotX, left) => {
    const p = stationPreview(from);
    expect(p).not.toBeNull();
    expect([p?.start.name, p?.next.name, p?.end.name, p?.isHub, p?.dotX, p?.left]).toEqual([
      start,
      next,
      end,
      isHub,
      dotX,
      left,
    ]);
  });

  it("has none at the route's end", () => {
    expect(stationPreview(50)).toBeNull();
  });
});

describe("the map camera", () => {
  const stage = { width: 750, height: 1600 };
  function setup(): { cam: ReturnType<typeof newCamera>; layer: MapLayer } {
    const cam = newCamera();
    cam.minScale = stage.height / 2450;
    const layer: MapLayer = { x: -1000, y: -300, scaleX: 1, scaleY: 1, width: 4100, height: 2450 };
    // A new camera has all borders at 0, so they must be set before any move. At scale 1 they
    // allow x from 750 - 4100 = -3350 to 0 and y from 1600 - 2450 = -850 to 0.
    setBorders(cam, layer, stage);
    return { cam, layer };
  }
  // The tiny tolerance absorbs rounding from multiplying the size by a fractional scale.
  const covers = (layer: MapLayer) =>
    layer.x <= 1e-9 &&
    layer.y <= 1e-9 &&
    layer.x + layer.width * layer.scaleX >= stage.width - 1e-9 &&
    layer.y + layer.height * layer.scaleY >= stage.height - 1e-9;

  it("clamps the pinch between the minimum and 2, and the map still covers the stage", () => {
    const { cam, layer } = setup();
    pointerDown(cam, 300, 800);
    pinch(cam, layer, stage, [
      { x: 300, y: 800 },
      { x: 400, y: 800 },
    ]);
    // The first pinch only measured a distance of 100. This one adds 2900 * 0.001 = 2.9 to the
    // scale, which is cut to 2.
    pinch(cam, layer, stage, [
      { x: 0, y: 800 },
      { x: 3000, y: 800 },
    ]);
    expect(cam.scale).toBe(MAX_SCALE);
    pinch(cam, layer, stage, [
      { x: 370, y: 800 },
      { x: 371, y: 800 },
    ]);
    pinch(cam, layer, stage, [
      { x: 370, y: 800 },
      { x: 370, y: 800 },
    ]);
    expect(cam.scale).toBeGreaterThanOrEqual(cam.minScale);
    // A distance of 0 also means "not measured yet", so the spreads to 2000 at i = 1 and 3 only
    // measure, while the closings at i = 2 and 4 each take 2 off the scale and hit the minimum.
    for (let i = 0; i < 5; i++)
      pinch(cam, layer, stage, [
        { x: 100, y: 100 },
        { x: 100 + 2000 * (i % 2), y: 100 },
      ]);
    pinch(cam, layer, stage, [
      { x: 370, y: 800 },
      { x: 371, y: 800 },
    ]);
    expect(cam.scale).toBe(cam.minScale);
    // Zooming clamps the position before it recomputes the borders; the release clamps again,
    // against those of the final scale.
    pointerUp(cam, layer);
    expect(covers(layer)).toBe(true);
  });

  it("a third finger does not zoom, and the pinch starts afresh after it", () => {
    const { cam, layer } = setup();
    pointerDown(cam, 300, 800);
    pinch(cam, layer, stage, [
      { x: 300, y: 800 },
      { x: 500, y: 800 },
    ]);
    pinch(cam, layer, stage, [
      { x: 300, y: 800 },
      { x: 500, y: 800 },
      { x: 600, y: 900 },
    ]);
    expect(cam.scale).toBe(1);
    // The three touches cleared the last distance, so 220 is only measured. Read against the
    // earlier 200 it would have given 1.02. The next step goes from 220 to 320 and adds 0.1.
    pinch(cam, layer, stage, [
      { x: 300, y: 800 },
      { x: 520, y: 800 },
    ]);
    expect(cam.scale).toBe(1);
    pinch(cam, layer, stage, [
      { x: 300, y: 800 },
      { x: 620, y: 800 },
    ]);
    expect(cam.scale).toBeCloseTo(1.1);
  });

  it("zooms about the pinch centre", () => {
    const { cam, layer } = setup();
    cam.center = { x: 375, y: 800 };
    const before = { x: (375 - layer.x) / layer.scaleX, y: (800 - layer.y) / layer.scaleY };
    cam.scale = 1.5;
    // The rate is 0.5, so x goes from -1000 to -1000 - 1375 * 0.5 = -1687.5, and (375 + 1687.5) /
    // 1.5 is again 1375. y lands at -850, just on the border, so clamping shifts neither axis.
    applyScale(cam, layer, stage);
    expect((375 - layer.x) / layer.scaleX).toBeCloseTo(before.x);
    expect((800 - layer.y) / layer.scaleY).toBeCloseTo(before.y);
  });

  // A refused axis stays where it was instead of sliding to the border: -50 + 200 = 150 passes 0,
  // so x remains -50. From 40 a move to 20 is still outside but heads inward, so it is accepted.
  it.each([
    ["inside on both axes", -1000, -300, 100, 50, -900, -250],
    ["past the right border in one move: x stays, y moves", -50, -300, 200, 50, -50, -250],
    ["past the top border: y stays", -1000, -800, -10, -200, -1010, -800],
    ["coming back from beyond a border is let through", 40, -300, -20, 0, 20, -300],
  ])("a drag %s", (_name, x, y, dx, dy, wantX, wantY) => {
    const { cam, layer } = setup();
    layer.x = x;
    layer.y = y;
    pointerDown(cam, 300, 800);
    drag(cam, layer, 300 + dx, 800 + dy);
    expect([layer.x, layer.y]).toEqual([wantX, wantY]);
    // The pointer is remembered even when a move is refused, so the next drag counts only its own
    // distance.
    expect(cam.lastPointer).toEqual({ x: 300 + dx, y: 800 + dy });
  });
});

describe("the travel-point top-up", () => {
  // A view pays 30 points. With no view left, or a count that reads as 0, the claim returns before
  // writing, so points, count and store stay untouched.
  it.each([
    ["the day's first view", 5, 4, 130],
    ["the last view", 1, 0, 130],
    ["no view left", 0, 0, 100],
    ["a broken count", Number.NaN, Number.NaN, 100],
  ])("%s", (_name, views, leftViews, points) => {
    const run = freshRun();
    game.UserInfo = defaultUserInfo();
    game.UserInfo.travel_point = 100;
    game.travelValue = views;
    const paid = claimTravelTopUp();
    expect(paid).toBe(points > 100);
    expect(game.UserInfo.travel_point).toBe(points);
    if (paid) expect(run.store.getItem("travelValue")).toBe(String(leftViews));
    else expect(run.store.getItem("travelValue")).toBeNull();
    // NaN never equals itself, so the broken count needs its own test.
    expect(Number.isNaN(leftViews) ? Number.isNaN(game.travelValue) : game.travelValue === leftViews).toBe(
      true,
    );
  });
});
