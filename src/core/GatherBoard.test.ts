/*
 * Plays the gathering board through taps and checks what each tap selects, clears, costs and
 * refills. Most tests lay the cells out by hand on a pattern without matches, so the group under
 * test is exactly the one placed. A first tap selects and a second tap on the same cell confirms,
 * which is why taps come in pairs. Run totals stay on the board, and the player's record changes
 * only when commitRun is called.
 */
import { describe, expect, it } from "vitest";
import { SeededRandom } from "../engine";
import { config_food, config_game1 } from "./config";
import { defaultUserInfo } from "./game";
import {
  BOARD_SIZE,
  type Cell,
  commitRun,
  GatherBoard,
  KIND_CHEST,
  KIND_HOE,
  KIND_STEP,
  type RunStart,
  runStartOf,
} from "./GatherBoard";

/**
 * Throws on an unknown id, so a wrong constant fails here by name instead of putting undefined on
 * the board.
 */
const kind = (id: number) => {
  const k = config_game1.find((r) => r.id === id);
  if (!k) throw new Error(`no kind ${id}`);
  return k;
};
const FOODS = config_food.filter((f) => f.group === 6003);
const DIRT = 10001;
const WEED = 10002;
const ROCK = 10003;

/**
 * Each call makes a new random source from the seed, so two boards built with the same seed draw
 * alike. The extras are spread last and override the defaults.
 */
function start(seed: number, extra: Partial<RunStart> = {}): RunStart {
  return {
    kinds: config_game1,
    foods: FOODS,
    random: new SeededRandom(seed),
    steps: 20,
    stepPro: 0,
    hoePro: 0,
    knowPro: 0,
    hoeLv: 1,
    knowLv: 1,
    ...extra,
  };
}

/**
 * A board laid out by hand: every cell dirt and weed in a checker, so no two neighbours match,
 * then the given kinds on their cells. Refills come from the seeded draw.
 */
function board(cells: Array<[Cell, number, number?]>, seed = 1, extra: Partial<RunStart> = {}): GatherBoard {
  const b = new GatherBoard(start(seed, extra));
  // Side neighbours differ by one in r + c, so they are never both dirt or both weed.
  for (let r = 0; r < BOARD_SIZE; r++)
    for (let c = 0; c < BOARD_SIZE; c++) b.place([r, c], kind((r + c) % 2 ? WEED : DIRT));
  for (const [at, id, food] of cells) {
    // Without a food id, or with one outside the food list, the block carries null.
    b.place(at, kind(id), food ? (FOODS.find((f) => f.dosing_id === food) ?? null) : null);
  }
  return b;
}

function full(b: GatherBoard): boolean {
  return b.grid.every((row) => row.every((x) => x !== null));
}

describe("the gathering board", () => {
  it("builds a full board from the bottom row up, the same for the same seed", () => {
    const a = new GatherBoard(start(7));
    const made = a.fill();
    expect(made.slice(0, 9).map((m) => m.at)).toEqual(Array.from({ length: 9 }, (_, c) => [8, c]));
    expect(made.at(-1)?.at).toEqual([0, 8]);
    expect(full(a)).toBe(true);
    const b = new GatherBoard(start(7));
    b.fill();
    // Compares kind ids, not blocks, because each board makes its own block objects.
    const ids = (x: GatherBoard) => x.grid.map((row) => row.map((blk) => blk?.kind.id));
    expect(ids(b)).toEqual(ids(a));
    // Chests carry a food; no other kind does.
    for (const row of a.grid)
      for (const blk of row) expect(blk?.food !== null).toBe(blk?.kind.id === KIND_CHEST);
  });

  it("a lone block is selected alone and cleared by a second tap for one step", () => {
    const b = board([]);
    expect(b.tap([4, 4]).kind).toBe("selected");
    expect(b.selection).toEqual([[4, 4]]);
    const r = b.tap([4, 4]);
    expect([r.kind, r.removed.length, b.steps, b.selection]).toEqual(["cleared", 1, 19, []]);
    // The column above fell by one and one new block came in at the top.
    expect(r.moved.map((m) => m.to)).toEqual([4, 3, 2, 1].map((row) => [row, 4]));
    expect(r.added.map((a) => a.at)).toEqual([[0, 4]]);
    expect(full(b)).toBe(true);
  });

  // The rocks lie side by side and are selected as one group. Each confirmation takes one hit from
  // every rock, leaving 2, then 1, then none.
  it("three rocks of three hits take three select-and-confirm cycles", () => {
    const rocks: Array<[Cell, number]> = [
      [[8, 0], ROCK],
      [[8, 1], ROCK],
      [[8, 2], ROCK],
    ];
    const b = board(rocks);
    // Keeps the block object itself: a refill may be another rock, so only identity can show that
    // this one has gone.
    const first = b.grid[8][0];
    for (let cycle = 1; cycle <= 3; cycle++) {
      b.tap([8, 0]);
      expect(b.selection).toHaveLength(3);
      const r = b.tap([8, 0]);
      if (cycle < 3) {
        expect(r.hit.map((x) => x.hits)).toEqual([3 - cycle, 3 - cycle, 3 - cycle]);
        expect(b.grid[8].slice(0, 3).every((x) => x?.kind.id === ROCK)).toBe(true);
      } else {
        expect(r.removed.map((x) => x.kind.id)).toEqual([ROCK, ROCK, ROCK]);
      }
    }
    // The two cycles that only hit cost a step each, just as the clearing one does: 20 − 3 = 17.
    expect(b.steps).toBe(17);
    expect(b.grid.flat()).not.toContain(first);
  });

  it("a hoe on a corner takes the 3 × 3 square and no step; a rock inside is left with 2 hits", () => {
    const b = board([[[1, 1], ROCK]]);
    expect(b.setHoeMode(true)).toBe(true);
    b.tap([0, 0]);
    // At the corner the square is shifted inward and still covers nine cells, rows and columns 0
    // to 2, with the tapped cell first in the selection.
    expect(b.selection).toHaveLength(9);
    expect(b.selection[0]).toEqual([0, 0]);
    const r = b.tap([0, 0]);
    // Eight blocks removed and one rock hit make up the nine cells. Steps stay at 20, the only hoe
    // is used up, and hoe mode switches itself off.
    expect([r.removed.length, r.hit.map((x) => x.hits), b.steps, b.hoesLeft(), b.hoeMode]).toEqual([
      8,
      [2],
      20,
      0,
      false,
    ]);
    // The rock fell to the bottom of its column's gap: rows 0-2 of column 1 lost two blocks above it.
    expect(b.grid[2][1]?.kind.id).toBe(ROCK);
    expect(b.setHoeMode(true)).toBe(false); // no hoe left: "锄头数量不足"
  });

  it("switching hoe mode drops the selection, so neither kind of selection is confirmed as the other", () => {
    const b = board([]);
    b.tap([4, 4]);
    b.setHoeMode(true);
    expect(b.selection).toEqual([]);
    expect(b.tap([4, 4]).kind).toBe("selected"); // a new square, not a clearing of the old group
    b.setHoeMode(false);
    expect(b.tap([4, 4]).kind).toBe("selected");
    // Nothing was confirmed by any of the three taps, so neither a step nor a hoe was spent.
    expect([b.steps, b.hoeUsed]).toEqual([20, 0]);
  });

  it("step progress 49 and two step blocks give one step now and one more start step at the end", () => {
    const b = board(
      [
        [[8, 4], KIND_STEP],
        [[8, 5], KIND_STEP],
      ],
      1,
      { stepPro: 49 },
    );
    b.tap([8, 4]);
    b.tap([8, 4]);
    // 49 + 2 = 51 passes 50 once and leaves 1. The clearing costs a step and the win returns it,
    // so the count is 20 again.
    expect([b.steps, b.stepPro, b.stepWon]).toEqual([20, 1, 1]);
    const user = defaultUserInfo();
    commitRun(b, user);
    // The record gains the step won, 20 + 1 = 21, whatever number of steps the run has left.
    expect([user.step, user.stepPro]).toEqual([21, 1]);
  });

  it("hoe progress 48 and three hoe blocks: one more hoe shown, usable only from the next run", () => {
    const b = board(
      [
        [[8, 4], KIND_HOE],
        [[8, 5], KIND_HOE],
        [[7, 5], KIND_HOE],
      ],
      1,
      { hoePro: 48, hoeLv: 0 },
    );
    b.tap([8, 4]);
    b.tap([8, 4]);
    // 48 + 3 = 51 wins one hoe and leaves 1. The run began with hoeLv 0, so the hoe is shown but
    // hoe mode is still refused.
    expect([b.figures().hoes, b.hoePro, b.setHoeMode(true)]).toEqual([1, 1, false]);
  });

  it("two chests with the same food make one entry of 2", () => {
    const b = board([
      [[8, 0], KIND_CHEST, 30003],
      [[8, 1], KIND_CHEST, 30003],
      [[8, 2], KIND_CHEST, 30005],
    ]);
    // The middle chest selects all three: chests match by kind, whatever food they carry. The bag
    // counts portions, 2 + 1 = 3, not entries.
    b.tap([8, 1]);
    b.tap([8, 1]);
    expect([b.foods, b.bag]).toEqual([
      [
        { id: 30003, num: 2 },
        { id: 30005, num: 1 },
      ],
      3,
    ]);
  });

  it("ends after the last step; later taps do nothing; the run commits only when asked", () => {
    // The two hoes given here are matched by the record below, so the commit has a count to
    // reduce.
    const b = board([], 3, { steps: 2, hoeLv: 2 });
    const user = defaultUserInfo();
    user.hoeLv = 2;
    b.setHoeMode(true);
    b.tap([4, 4]);
    b.tap([4, 4]); // a hoe: no step spent
    // Using the hoe ended hoe mode, so these are ordinary taps, and each confirmed pair takes one
    // of the two steps.
    b.tap([0, 0]);
    expect(b.tap([0, 0]).ended).toBe(false);
    b.tap([0, 0]);
    expect(b.tap([0, 0]).ended).toBe(true);
    expect(b.tap([5, 5]).kind).toBe("ignored");
    // Nothing reached the record during the run.
    expect([user.hoeLv, user.step]).toEqual([2, 20]);
    commitRun(b, user);
    // One of the two hoes was used, so the commit leaves 1.
    expect(user.hoeLv).toBe(1);
  });

  it("reads a damaged record as numbers", () => {
    // The cast lets text stand in a number field, as a broken save might; both the text and NaN
    // are read as 0.
    const user = { ...defaultUserInfo(), step: "x" as unknown as number, hoeLv: Number.NaN };
    const s = runStartOf(user, config_game1, FOODS, new SeededRandom(1));
    expect([s.steps, s.hoeLv]).toEqual([0, 0]);
  });
});
