/*
 * Drives LongPress through a real list, with pointers and time supplied by the test world. A fresh
 * world, list and pair of recorder arrays are built before each test. The list's mouse handler
 * feeds pointer events to the press, whose callback writes fired ids to held, while the select
 * handler writes taps to tapped. Reading the two arrays tells a hold from a tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Box, engine, Image, List } from "../engine";
import { createWorld, type World } from "../engine/testing";
import { LongPress } from "./longPress";

afterEach(() => vi.restoreAllMocks());

let world: World;
let list: List;
let held: number[];
let tapped: number[];
let press: LongPress<number>;

// A list of three 200 × 100 rows, each with an icon child, as the kitchen lists are built.
beforeEach(() => {
  world = createWorld({ seed: 4 });
  held = [];
  tapped = [];
  press = new LongPress<number>((id) => held.push(id));
  list = new List();
  list.size(200, 300);
  list.pos(100, 100);
  list.cellFactory = () => {
    const cell = new Box();
    cell.size(200, 100);
    const icon = new Image();
    icon.name = "icon";
    icon.size(80, 80);
    icon.pos(10, 10);
    cell.addChild(icon);
    return cell;
  };
  list.selectHandler = (i) => {
    // A tap adds the item unless the hold fired (it cancels the tap itself).
    tapped.push(list.array[i] as number);
  };
  // The item id is the key, so held names the item that opened. With no cell for the index the
  // event is dropped.
  list.mouseHandler = (e, i) => {
    const cell = list.getCell(i);
    if (cell) press.handle(e, list.array[i] as number, cell);
  };
  list.array = [30001, 30002, 30003];
  engine.stage.addChild(list);
});

/**
 * The list sits at (100, 100), so row i covers x 100 to 300 and y from 100 + 100i; row 1's centre
 * is (200, 250).
 */
const rowCentre = (i: number) => ({ x: 200, y: 150 + 100 * i });

describe("long press on a list row", () => {
  it("holding 1500 ms opens the item and the release adds nothing", async () => {
    // Lifted a moment early it is still a tap.
    await world.press(rowCentre(1), 1499);
    expect(held).toEqual([]);
    expect(tapped).toEqual([30002]);
    await world.press(rowCentre(2), 1500);
    expect(held).toEqual([30003]);
    // Still only the tap of the 1499 ms press: the hold that fired cancelled its own pointer's
    // click.
    expect(tapped).toEqual([30002]);
  });

  it("a plain tap still adds and opens nothing", async () => {
    await world.tap(rowCentre(0));
    await world.advance(3000);
    expect(tapped).toEqual([30001]);
    expect(held).toEqual([]);
  });

  // Both cases press row 1's centre. The first moves 60 down, past the slop of 20; the second
  // moves 130 sideways, ending 30 beyond the row's right edge at x 300.
  it.each([
    ["a drag beyond the slop", { x: 200, y: 250 + 60 }],
    ["leaving the row sideways", { x: 330, y: 250 }],
  ])("%s cancels it", async (_name, to) => {
    engine.stage.pointerDown(7, 200, 250);
    await world.advance(500);
    engine.stage.pointerMove(7, to.x, to.y);
    await world.advance(2000);
    expect(press.pending).toBe(false);
    expect(held).toEqual([]);
    engine.stage.pointerUp(7, to.x, to.y);
  });

  it("a resting finger's jitter and moving between the row's children keep it", async () => {
    engine.stage.pointerDown(8, 150, 250); // on the icon of row 1
    await world.advance(500);
    // A shift of 10 across and 8 down stays within the slop, so the timer runs on to 500 + 1000 =
    // 1500 ms.
    engine.stage.pointerMove(8, 160, 258); // onto the row's own box
    await world.advance(1000);
    expect(held).toEqual([30002]);
    engine.stage.pointerUp(8, 160, 258);
    await world.settle();
    expect(tapped).toEqual([]);
  });

  it("a new press restarts the count; a cancel (screen closed) stops it", async () => {
    engine.stage.pointerDown(9, 200, 150);
    await world.advance(1000);
    engine.stage.pointerUp(9, 200, 150);
    engine.stage.pointerDown(10, 200, 350);
    await world.advance(1000);
    // 2000 ms of pressing have passed, but the release cleared the first timer and the second
    // press is only 1000 ms old.
    expect(held).toEqual([]);
    await world.advance(500);
    expect(held).toEqual([30003]);
    engine.stage.pointerUp(10, 200, 350);

    engine.stage.pointerDown(11, 200, 150);
    await world.advance(700);
    press.cancel();
    await world.advance(2000);
    expect(held).toEqual([30003]);
    engine.stage.pointerUp(11, 200, 150);
  });

  it("a row taken off the stage before the time opens nothing", async () => {
    engine.stage.pointerDown(12, 200, 150);
    await world.advance(700);
    // The test never calls cancel() here; fire() itself checks that the row is still shown before
    // it opens anything.
    list.removeSelf();
    await world.advance(2000);
    expect(held).toEqual([]);
  });
});
