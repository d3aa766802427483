// One block of the gathering board: its picture shows its kind and, for a rock, its cracks; a glow
// marks it while selected. The board model decides everything; the block only moves and shows.

import { Ease, engine, Image, Script, type Tween } from "../engine";
import type { Game1Data } from "../core/config";
import type { Block, Cell } from "../core/GatherBoard";

export const BLOCK_POOL = "blockPref";
/** A cell's top-left corner inside the board box: 71-unit blocks, 2 units apart, 6 from the rim. */
export const CELL_STEP = 73;
export const CELL_INSET = 6;
export const FALL_MS = 300;

export function cellX(col: number): number {
  return CELL_INSET + col * CELL_STEP;
}
export function cellY(row: number): number {
  return CELL_INSET + row * CELL_STEP;
}

export function blockSkin(kind: Game1Data, hitsLeft: number): string {
  return `ditu/mode_${kind.id}_${hitsLeft}.png`;
}

export class prefab_block extends Script {
  icon!: Image;
  select!: Image;
  /** The model's block this node shows. */
  block: Block | null = null;
  blockPos: Cell = [0, 0];
  private moveTween: Tween | null = null;

  get blockData(): Game1Data | null {
    return this.block?.kind ?? null;
  }

  get clickNum(): number {
    return this.block?.hits ?? 0;
  }

  override onAwake(): void {
    this.icon = this.bind("icon", Image);
    this.select = this.bind("select", Image);
  }

  /** Shows `block` on cell `pos`, standing there at once. */
  initInfo(block: Block, pos: Cell): void {
    this.block = block;
    this.blockPos = pos;
    this.owner.zOrder = pos[1];
    this.owner.pos(cellX(pos[1]), cellY(pos[0]));
    this.showHits();
    this.select.visible = false;
  }

  /** Falls to cell `pos`; a fall still running is cut short and restarted from where it is. */
  changePos(pos: Cell): void {
    this.blockPos = pos;
    this.moveTween?.clear();
    this.moveTween = engine.tween.to(this.owner, { y: cellY(pos[0]) }, FALL_MS, Ease.expoIn);
  }

  /** Shows the hits left (after the board has taken one) and drops the mark. */
  onClickSelect(): void {
    this.select.visible = false;
    this.showHits();
  }

  showHits(): void {
    if (this.block) this.icon.skin = blockSkin(this.block.kind, Math.max(1, this.block.hits));
  }

  override onDisable(): void {
    this.moveTween?.clear();
    this.moveTween = null;
    engine.tween.clearAll(this.owner);
    this.owner.alpha = 1;
    this.select.visible = false;
    this.block = null;
    this.owner.offAll("click");
    engine.pool.recover(BLOCK_POOL, this.owner);
  }
}
