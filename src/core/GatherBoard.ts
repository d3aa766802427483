// The gathering game's board: 9 × 9 blocks drawn by weight, groups selected with one tap and
// cleared with a second, gravity and refill after each clearing, rocks that take three hits,
// chests that hold a food, and a hoe that clears a 5 × 5 square without spending a step. The
// board is settled the moment a tap is handled; the screen only animates what a tap reports.
//
// A run changes nothing of the player record until it ends: the hoes used and the levels won are
// kept here and written by `commitRun`, so leaving early (Back) simply drops the board.

import type { FoodData, Game1Data, IdNum } from "./config";
import type { UserInfo } from "./records";
import { finiteNumber, get_weight_random } from "./Utils";
import type { RandomSource } from "../engine";

export const BOARD_SIZE = 9;
/** Progress that makes one level of each counter. */
export const STEP_LEVEL = 50;
export const HOE_LEVEL = 50;
export const KNOW_LEVEL = 360;
/** The hoe clears the square this far around the tapped block. */
export const HOE_REACH = 2;

export const KIND_CHEST = 10004;
export const KIND_HOE = 10005;
export const KIND_STEP = 10006;
export const KIND_KNOW = 10007;

export type Cell = readonly [row: number, col: number];

export interface Block {
  /** Unique within one board, so the screen can keep a node per block. */
  uid: number;
  kind: Game1Data;
  /** Hits left before the block leaves the board. */
  hits: number;
  /** A chest's food, drawn when the block is made; null for other kinds. */
  food: FoodData | null;
}

/** What one tap did, for the screen to show. */
export interface TapResult {
  kind: "ignored" | "selected" | "cleared";
  /** Blocks that took a hit and stay, with their hits left. */
  hit: Block[];
  /** Blocks that left the board. */
  removed: Block[];
  /** Blocks that fell, with their new cell. */
  moved: Array<{ block: Block; to: Cell }>;
  /** New blocks, with their cell. */
  added: Array<{ block: Block; at: Cell }>;
  /** The run ended with this tap. */
  ended: boolean;
}

export interface RunStart {
  kinds: readonly Game1Data[];
  foods: readonly FoodData[];
  random: RandomSource;
  /** Steps at the start and the three counters' progress carried from earlier runs. */
  steps: number;
  stepPro: number;
  hoePro: number;
  knowPro: number;
  /** Hoes available for this run. */
  hoeLv: number;
  knowLv: number;
}

const NEIGHBOURS: readonly Cell[] = [
  [-1, 0],
  [1, 0],
  [0, -1],
  [0, 1],
];

export class GatherBoard {
  readonly grid: Array<Array<Block | null>> = Array.from({ length: BOARD_SIZE }, () =>
    Array.from({ length: BOARD_SIZE }, () => null),
  );
  /** The selected cells, in selection order. */
  selection: Cell[] = [];
  hoeMode = false;
  steps: number;
  stepPro: number;
  hoePro: number;
  knowPro: number;
  readonly hoeLv: number;
  readonly knowLv: number;
  hoeUsed = 0;
  hoeWon = 0;
  knowWon = 0;
  stepWon = 0;
  bag = 0;
  /** The run's foods, merged by ingredient, in the order first gathered. */
  readonly foods: IdNum[] = [];
  over = false;
  private nextUid = 1;

  constructor(private readonly start: RunStart) {
    this.steps = finiteNumber(start.steps);
    this.stepPro = finiteNumber(start.stepPro);
    this.hoePro = finiteNumber(start.hoePro);
    this.knowPro = finiteNumber(start.knowPro);
    this.hoeLv = finiteNumber(start.hoeLv);
    this.knowLv = finiteNumber(start.knowLv);
  }

  /**
   * Builds the board in nine passes of one block per column, each block falling to the lowest
   * free cell of its column, so the board fills from the bottom row up. Returns the blocks in the
   * order they were made, with their cells.
   */
  fill(): Array<{ block: Block; at: Cell }> {
    const made: Array<{ block: Block; at: Cell }> = [];
    for (let pass = 0; pass < BOARD_SIZE; pass++) {
      for (let c = 0; c < BOARD_SIZE; c++) {
        const block = this.makeBlock();
        for (let r = BOARD_SIZE - 1; r >= 0; r--) {
          if (this.grid[r][c]) continue;
          this.grid[r][c] = block;
          made.push({ block, at: [r, c] });
          break;
        }
      }
    }
    return made;
  }

  /** Puts a block of a given kind on a cell (boards built by hand). */
  place(at: Cell, kind: Game1Data, food: FoodData | null = null): Block {
    const block: Block = { uid: this.nextUid++, kind, hits: Math.max(1, finiteNumber(kind.click)), food };
    this.grid[at[0]][at[1]] = block;
    return block;
  }

  private makeBlock(): Block {
    const random = this.start.random;
    const kind = get_weight_random(this.start.kinds, random) ?? this.start.kinds[0];
    const food = kind.id === KIND_CHEST ? get_weight_random(this.start.foods, random) : null;
    return { uid: this.nextUid++, kind, hits: Math.max(1, finiteNumber(kind.click)), food };
  }

  at(cell: Cell): Block | null {
    const [r, c] = cell;
    if (r < 0 || c < 0 || r >= BOARD_SIZE || c >= BOARD_SIZE) return null;
    return this.grid[r][c];
  }

  isSelected(cell: Cell): boolean {
    return this.selection.some(([r, c]) => r === cell[0] && c === cell[1]);
  }

  /** Hoes left for this run: those won during it come with the next run. */
  hoesLeft(): number {
    return this.hoeLv - this.hoeUsed;
  }

  /** The figures: steps left, hoes, knowledge level, bag. */
  figures(): { steps: number; hoes: number; know: number; bag: number } {
    return {
      steps: this.steps,
      hoes: this.hoesLeft() + this.hoeWon,
      know: this.knowLv + this.knowWon,
      bag: this.bag,
    };
  }

  /**
   * Turns hoe mode on or off. Either way the selection is dropped, so a square chosen for the hoe
   * can never be confirmed as a group, nor the reverse. False when no hoe is left to turn it on.
   */
  setHoeMode(on: boolean): boolean {
    this.selection = [];
    if (on && this.hoesLeft() <= 0) {
      this.hoeMode = false;
      return false;
    }
    this.hoeMode = on;
    return true;
  }

  /** A tap on a cell: select its group (or the hoe's square), or confirm the selection. */
  tap(cell: Cell): TapResult {
    const result: TapResult = { kind: "ignored", hit: [], removed: [], moved: [], added: [], ended: false };
    if (this.over || !this.at(cell)) return result;
    if (!this.isSelected(cell)) {
      this.selection = this.hoeMode ? this.square(cell) : this.group(cell);
      result.kind = "selected";
      return result;
    }
    result.kind = "cleared";
    if (this.hoeMode) {
      this.hoeUsed++;
    } else {
      this.steps--;
    }
    this.clearSelection(result);
    this.settle(result);
    if (this.hoeMode) this.hoeMode = false;
    this.levelUp();
    if (this.steps <= 0) {
      this.over = true;
      result.ended = true;
    }
    return result;
  }

  /** The 4-connected region of one kind, searched breadth first (up, down, left, right). */
  private group(from: Cell): Cell[] {
    const kind = this.at(from)?.kind.id;
    const picked: Cell[] = [from];
    const seen = new Set([from[0] * BOARD_SIZE + from[1]]);
    for (let i = 0; i < picked.length; i++) {
      const [r, c] = picked[i];
      for (const [dr, dc] of NEIGHBOURS) {
        const next: Cell = [r + dr, c + dc];
        const key = next[0] * BOARD_SIZE + next[1];
        if (seen.has(key) || this.at(next)?.kind.id !== kind) continue;
        seen.add(key);
        picked.push(next);
      }
    }
    return picked;
  }

  /** The tapped block first, then every block of the square around it, by rows. */
  private square(from: Cell): Cell[] {
    const picked: Cell[] = [from];
    for (let r = from[0] - HOE_REACH; r <= from[0] + HOE_REACH; r++) {
      for (let c = from[1] - HOE_REACH; c <= from[1] + HOE_REACH; c++) {
        if ((r === from[0] && c === from[1]) || !this.at([r, c])) continue;
        picked.push([r, c]);
      }
    }
    return picked;
  }

  private clearSelection(result: TapResult): void {
    for (const cell of this.selection) {
      const block = this.at(cell);
      if (!block) continue;
      if (block.hits === 1) this.gather(block);
      block.hits--;
      if (block.hits <= 0) {
        this.grid[cell[0]][cell[1]] = null;
        result.removed.push(block);
      } else {
        result.hit.push(block);
      }
    }
    this.selection = [];
  }

  /** What a block gives as it leaves. */
  private gather(block: Block): void {
    switch (block.kind.id) {
      case KIND_HOE:
        this.hoePro++;
        break;
      case KIND_KNOW:
        this.knowPro++;
        break;
      case KIND_STEP:
        this.stepPro++;
        break;
      case KIND_CHEST: {
        this.bag++;
        const id = finiteNumber(block.food?.dosing_id);
        if (!id) break;
        const entry = this.foods.find((f) => f.id === id);
        if (entry) entry.num++;
        else this.foods.push({ id, num: 1 });
        break;
      }
    }
  }

  /** Every block falls to the lowest free cell beneath it; then every free cell gets a new block. */
  private settle(result: TapResult): void {
    for (let c = BOARD_SIZE - 1; c >= 0; c--) {
      let floor = BOARD_SIZE - 1;
      for (let r = BOARD_SIZE - 1; r >= 0; r--) {
        const block = this.grid[r][c];
        if (!block) continue;
        if (r !== floor) {
          this.grid[floor][c] = block;
          this.grid[r][c] = null;
          result.moved.push({ block, to: [floor, c] });
        }
        floor--;
      }
    }
    for (let r = 0; r < BOARD_SIZE; r++) {
      for (let c = 0; c < BOARD_SIZE; c++) {
        if (this.grid[r][c]) continue;
        const block = this.makeBlock();
        this.grid[r][c] = block;
        result.added.push({ block, at: [r, c] });
      }
    }
  }

  /** At most one level of each counter per clearing; the rest of the progress carries on. */
  private levelUp(): void {
    if (this.knowPro >= KNOW_LEVEL) {
      this.knowWon++;
      this.knowPro -= KNOW_LEVEL;
    }
    if (this.hoePro >= HOE_LEVEL) {
      this.hoeWon++;
      this.hoePro -= HOE_LEVEL;
    }
    if (this.stepPro >= STEP_LEVEL) {
      this.steps++;
      this.stepWon++;
      this.stepPro -= STEP_LEVEL;
    }
  }
}

/** The run's start from the player record. */
export function runStartOf(
  user: UserInfo,
  kinds: readonly Game1Data[],
  foods: readonly FoodData[],
  random: RandomSource,
): RunStart {
  return {
    kinds,
    foods,
    random,
    steps: finiteNumber(user.step),
    stepPro: finiteNumber(user.stepPro),
    hoePro: finiteNumber(user.hoePro),
    knowPro: finiteNumber(user.knowPro),
    hoeLv: finiteNumber(user.hoeLv),
    knowLv: finiteNumber(user.knowLv),
  };
}

/**
 * Writes a finished run into the player record: levels, the hoes used, the start steps won and
 * the three counters' progress. Returns the foods for the stock (the caller adds and saves).
 */
export function commitRun(board: GatherBoard, user: UserInfo): IdNum[] {
  user.knowLv = board.knowLv + board.knowWon;
  user.hoeLv = board.hoeLv - board.hoeUsed + board.hoeWon;
  user.step = finiteNumber(user.step) + board.stepWon;
  user.knowPro = board.knowPro;
  user.hoePro = board.hoePro;
  user.stepPro = board.stepPro;
  return board.foods.map((f) => ({ ...f }));
}
