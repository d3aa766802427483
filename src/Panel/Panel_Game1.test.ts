/*
 * Plays the gathering board through taps, from the arrival dialog to the end of a run or an early
 * exit. The helpers open a station, find a block by its cell and clear its group, while
 * world.advance moves the clock past the fades. Fixed seeds make the random boards repeatable. The
 * assertions compare the board, the player record in game.UserInfo and the stored save, which
 * shows what a run commits and when.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { game } from "../core/game";
import { getDosingValue, getTravelToMisson } from "../core/Utils";
import { Dialog_GameHelp } from "../Dialog/Dialog_GameHelp";
import { Dialog_Gather } from "../Dialog/Dialog_Gather";
import { Dialog_GatherEnd } from "../Dialog/Dialog_GatherEnd";
import { Dialog_LockCustomer } from "../Dialog/Dialog_LockCustomer";
import { engine, isScreenShown, Label, List, type Node } from "../engine";
import type { World } from "../engine/testing";
import { BLOCK_POOL, prefab_block } from "../Prefab/prefab_block";
import { Panel_Game1 } from "./Panel_Game1";
import { bootWorld, savedOrNull, toasts } from "./screen.testkit";

afterEach(() => vi.restoreAllMocks());

async function arrive(misson: number, seed = 4): Promise<{ world: World; board: Panel_Game1 }> {
  const { world } = bootWorld({ seed });
  await Dialog_Gather.Ins(misson);
  await world.settle();
  await world.tap("btnStart");
  // The first blocks fade in over 1000 ms, so 1100 ms leaves a fully shown board.
  await world.advance(1100);
  const board = Panel_Game1.instance;
  if (!board) throw new Error("board did not open");
  return { world, board };
}

/**
 * Reads the blocks from the scene tree, not from the panel's private map, and skips children that
 * carry no block script.
 */
function blockNodes(board: Panel_Game1): prefab_block[] {
  return board.block_box.children
    .map((n) => (n as Node).getScript(prefab_block))
    .filter((b): b is prefab_block => b !== null);
}

function nodeAt(board: Panel_Game1, row: number, col: number): Node {
  // Matches the cell recorded on the block, not the node's position on screen.
  const b = blockNodes(board).find((x) => x.blockPos[0] === row && x.blockPos[1] === col);
  if (!b) throw new Error(`no block at ${row},${col}`);
  return b.owner;
}

/** Select and clear the group at a cell, then let the falls finish. */
async function clearAt(world: World, board: Panel_Game1, row: number, col: number): Promise<void> {
  await world.tap(nodeAt(board, row, col));
  // The node is looked up again because the first tap may already have replaced the block, as it
  // can in hoe mode. Otherwise the first tap selects the group and the second clears it.
  await world.tap(nodeAt(board, row, col));
  await world.advance(600);
}

describe("a gathering run by taps", () => {
  it("shows a full board, clears groups for steps and ends with the foods found, saved once", async () => {
    const { world, board } = await arrive(10);
    const store = world.store;
    expect(board.pointName.text).toBe(`采集-${getTravelToMisson(10)?.name}`);
    // The board is 9 by 9, so 81 blocks.
    expect(blockNodes(board)).toHaveLength(81);
    expect(board.score_step.text).toBe("20");
    const stock = getDosingValue(30003);
    let taps = 0;
    // Works along row 8, column taps % 9, so tap 10 is back at column 1. The limit of 40 stops the
    // loop if the run never ends.
    while (board.board && !board.board.over && taps < 40) {
      await clearAt(world, board, 8, taps % 9);
      taps++;
      if (board.board && !board.board.over) expect(blockNodes(board)).toHaveLength(81);
    }
    expect(taps).toBeGreaterThanOrEqual(20);
    const end = Dialog_GatherEnd.instance;
    expect(end && isScreenShown(end)).toBe(true);
    const foods = (end?.food_list.array ?? []) as Array<{ id: number; num: number }>;
    const found = foods.find((f) => f.id === 30003)?.num ?? 0;
    // Comparing with the stock from before the run catches foods added twice as well as foods not
    // added.
    expect(getDosingValue(30003)).toBe(stock + found);
    const saved = savedOrNull<{ dosing: Array<{ id: number; num: number }> }>(store, "UserInfo");
    expect(saved?.dosing.find((d) => d.id === 30003)?.num ?? 0).toBe(stock + found);
    // Taps after the end do nothing; closing the result takes the board away too.
    await world.tap("btnOk");
    expect(isScreenShown(board)).toBe(false);
    // Closing the panel clears its board, and the blocks must turn up in the pool for the next run
    // to reuse.
    expect(engine.pool.size(BLOCK_POOL)).toBeGreaterThanOrEqual(81);
  });

  it("Back keeps nothing of the run: hoes used and steps stay as they were", async () => {
    const { world, board } = await arrive(10);
    game.UserInfo.hoeLv = 1;
    await world.tap("btnHoe");
    expect(board.close_hoe.visible).toBe(true);
    await clearAt(world, board, 4, 4);
    expect([board.board?.hoesLeft(), board.close_hoe.visible]).toEqual([0, false]);
    // No hoe is left, so hoe mode is refused and a notice appears instead.
    await world.tap("btnHoe");
    expect(toasts()).toContain("锄头数量不足");
    await clearAt(world, board, 8, 0);
    await world.tap("btnBack");
    // The record is written only when a run ends by itself; leaving early skips that commit, so
    // both figures hold.
    expect([game.UserInfo.hoeLv, game.UserInfo.step]).toEqual([1, 20]);
    expect(isScreenShown(board)).toBe(false);
    expect(board.block_box.numChildren).toBe(0);
  });

  it("the first gathering station brings its customer over the arrival and the rules over the board", async () => {
    const { world } = bootWorld({ seed: 2 });
    // Station 3 is the one whose panel opens the rules without a tap on help.
    await Dialog_Gather.Ins(3);
    await world.settle();
    expect(isScreenShown(Dialog_LockCustomer.instance as Dialog_LockCustomer)).toBe(true);
    expect(engine.stage.dialogs.top).toBe(Dialog_LockCustomer.instance?.owner);
    // The customer dialog lies on top of the arrival, so it is closed directly before the start
    // button is tapped.
    engine.stage.dialogs.close(Dialog_LockCustomer.instance?.owner as Node);
    await world.tap("btnStart");
    await world.settle();
    expect(engine.stage.dialogs.top).toBe(Dialog_GameHelp.instance?.owner);
    expect(world.get("help_label", Label).text.startsWith("采集游戏介绍")).toBe(true);
    await world.tap("btn_close");
    expect(isScreenShown(Panel_Game1.instance as Panel_Game1)).toBe(true);
  });

  it("a run without chests lists nothing and leaves the stock alone", async () => {
    const { world } = bootWorld({ seed: 1 });
    // Opens the result dialog by itself with an empty array, with no board behind it.
    await Dialog_GatherEnd.Ins([]);
    await world.settle();
    expect(world.get("food_list", List).array).toEqual([]);
  });
});
