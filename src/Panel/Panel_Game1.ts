// The gathering board of one station: the player clears groups of blocks for steps, uses hoes,
// and takes home the foods of the chests. The rules are the board model's (core/GatherBoard);
// this panel shows its blocks, animates what each tap did and commits the run when it ends.

import { Button, closeScreen, engine, Graphics, Label, type Node, openScreen, Script } from "../engine";
import type { TravelData } from "../core/config";
import { config_food, config_game1 } from "../core/config";
import {
  commitRun,
  GatherBoard,
  HOE_LEVEL,
  KNOW_LEVEL,
  runStartOf,
  STEP_LEVEL,
  type TapResult,
} from "../core/GatherBoard";
import { game } from "../core/game";
import { saveDataAll } from "../core/save";
import { SoundType } from "../core/SoundType";
import { addReward } from "../core/Utils";
import { Dialog_GameHelp } from "../Dialog/Dialog_GameHelp";
import { Dialog_GatherEnd } from "../Dialog/Dialog_GatherEnd";
import { BLOCK_POOL, prefab_block } from "../Prefab/prefab_block";
import { loadPrefTips } from "../ui/Notice";
import { playSound } from "../ui/ScreenKit";

/** The food pool of every gathering station. */
export const FOOD_GROUP = 6003;
/** The first gathering station opens the rules by itself. */
export const FIRST_GATHER_MISSON = 3;
export const FADE_IN_MS = 1000;
export const REFILL_FADE_MS = 500;
/** The pies: centre, radius and colours. */
const PIE = { x: 64, y: 64, r: 62 };
const PIES = {
  step: { colour: "#6FE5D5", level: STEP_LEVEL },
  know: { colour: "#77ACE5", level: KNOW_LEVEL },
  hoe: { colour: "#FBE58F", level: HOE_LEVEL },
};

export function gatherFoods() {
  return config_food.filter((f) => f.group === FOOD_GROUP);
}

export class Panel_Game1 extends Script {
  static instance: Panel_Game1 | undefined;

  static Ins(travel: TravelData): Promise<Panel_Game1> {
    const p = openScreen(Panel_Game1, [travel]);
    p.catch((err: unknown) => console.log("采集加载失败", err));
    return p;
  }

  /** The block prefab (scene property). */
  blockPref = "prefab/prefab_block.json";

  pointName!: Label;
  chessboard!: Node;
  block_box!: Node;
  pro_step!: Graphics;
  pro_know!: Graphics;
  pro_hoe!: Graphics;
  score_step!: Label;
  score_know!: Label;
  score_hoe!: Label;
  bag_num!: Label;
  btnHoe!: Button;
  close_hoe!: Button;
  btn_help!: Button;
  btnBack!: Button;

  board: GatherBoard | null = null;
  travel: TravelData | null = null;
  /** Taps are refused once the run has ended. */
  isClick = true;
  private nodes = new Map<number, prefab_block>();
  private runToken = 0;

  override onAwake(): void {
    this.pointName = this.bind("pointName", Label);
    this.chessboard = this.bind("chessboard");
    this.block_box = this.bind("block_box");
    this.pro_step = this.bind("pro_step", Graphics);
    this.pro_know = this.bind("pro_know", Graphics);
    this.pro_hoe = this.bind("pro_hoe", Graphics);
    this.score_step = this.bind("score_step", Label);
    this.score_know = this.bind("score_know", Label);
    this.score_hoe = this.bind("score_hoe", Label);
    this.bag_num = this.bind("bag_num", Label);
    this.btnHoe = this.bind("btnHoe", Button);
    this.close_hoe = this.bind("close_hoe", Button);
    this.btn_help = this.bind("btn_help", Button);
    this.btnBack = this.bind("btnBack", Button);
    this.btnHoe.onClick(this, this.onClickHoe);
    this.close_hoe.onClick(this, this.onCloseHoe);
    this.btn_help.onClick(this, this.onHelp);
    this.btnBack.onClick(this, this.onBack);
  }

  /** A new run at the station: figures from the record, an empty board built anew. */
  initInfo(travel: TravelData): void {
    this.clearBoard();
    this.travel = travel;
    this.pointName.text = `采集-${travel?.name ?? ""}`;
    this.isClick = true;
    game.tempFood = gatherFoods();
    this.board = new GatherBoard(
      runStartOf(game.UserInfo, config_game1, gatherFoods(), engine.services.random),
    );
    this.updateFigures();
    if (travel?.misson === FIRST_GATHER_MISSON) void Dialog_GameHelp.Ins();
    this.onCloseHoe();
    const token = ++this.runToken;
    const path = this.blockPref.replace(/\.prefab$/, ".json");
    engine.layouts
      .load(path)
      .then(() => {
        if (token === this.runToken && this.board) this.createBlock();
      })
      .catch((err: unknown) => console.log("方块加载失败", path, err));
  }

  private takeNode(): prefab_block {
    const path = this.blockPref.replace(/\.prefab$/, ".json");
    const node = engine.pool.getItemByCreateFun<Node>(BLOCK_POOL, () => engine.layouts.createSync(path));
    const script = node.getScript(prefab_block);
    if (!script) throw new Error(`${path}: no block script`);
    node.offAll("click");
    node.on("click", this, () => this.onClickBlock(script));
    return script;
  }

  /** The board's first blocks: each drops from the top of its column to its cell and fades in. */
  createBlock(): void {
    const board = this.board;
    if (!board) return;
    for (const { block, at } of board.fill()) {
      const b = this.takeNode();
      this.block_box.addChild(b.owner);
      b.initInfo(block, [0, at[1]]);
      b.owner.alpha = 0;
      b.blockPos = at;
      engine.tween.to(b.owner, { alpha: 1 }, FADE_IN_MS);
      b.changePos(at);
      this.nodes.set(block.uid, b);
    }
  }

  onClickBlock(block: prefab_block): void {
    const board = this.board;
    if (!this.isClick || !board || !block.block) return;
    const hoe = board.hoeMode;
    const wasSelected = board.isSelected(block.blockPos);
    const result = board.tap(block.blockPos);
    if (result.kind === "ignored") return;
    playSound(hoe || !wasSelected ? SoundType.click_game1 : SoundType.remove_game1);
    if (result.kind === "selected") {
      this.showMarks();
      return;
    }
    this.show(result);
    if (hoe) this.onHoeEnded();
    this.updateView(result);
  }

  /** The marks follow the board's selection. */
  private showMarks(): void {
    const board = this.board;
    for (const b of this.nodes.values()) b.select.visible = board ? board.isSelected(b.blockPos) : false;
  }

  /** Animates a clearing: hits, removals, falls and the refill. */
  private show(result: TapResult): void {
    for (const block of result.hit) this.nodes.get(block.uid)?.onClickSelect();
    for (const block of result.removed) {
      const b = this.nodes.get(block.uid);
      this.nodes.delete(block.uid);
      b?.owner.removeSelf();
    }
    for (const { block, to } of result.moved) this.nodes.get(block.uid)?.changePos(to);
    for (const { block, at } of result.added) {
      const b = this.takeNode();
      this.block_box.addChild(b.owner);
      b.initInfo(block, at);
      b.owner.alpha = 0;
      engine.tween.to(b.owner, { alpha: 1 }, REFILL_FADE_MS);
      this.nodes.set(block.uid, b);
    }
    this.showMarks();
  }

  /** Figures and pies after a clearing; the run ends when no step is left. */
  updateView(result?: TapResult): void {
    this.updateFigures();
    if (result?.ended) this.checkGameOver();
  }

  private updateFigures(): void {
    const board = this.board;
    if (!board) return;
    const f = board.figures();
    this.score_step.text = String(f.steps);
    this.score_hoe.text = String(f.hoes);
    this.score_know.text = String(f.know);
    this.bag_num.text = String(f.bag);
    this.drawPie(this.pro_step, board.stepPro, PIES.step);
    this.drawPie(this.pro_know, board.knowPro, PIES.know);
    this.drawPie(this.pro_hoe, board.hoePro, PIES.hoe);
  }

  private drawPie(g: Graphics, progress: number, look: { colour: string; level: number }): void {
    g.clear();
    const share = Math.max(0, Math.min(1, progress / look.level));
    if (share > 0) g.drawPie(PIE.x, PIE.y, PIE.r, -90, -90 + 360 * share, look.colour);
  }

  /** The run's end: levels and progress into the record, the foods into the stock, one save. */
  checkGameOver(): void {
    const board = this.board;
    if (!board?.over) return;
    this.isClick = false;
    const foods = commitRun(board, game.UserInfo);
    for (const f of foods) addReward(f);
    void Dialog_GatherEnd.Ins(foods);
    saveDataAll();
  }

  onClickHoe(): void {
    playSound(SoundType.click);
    const board = this.board;
    if (!board) return;
    if (board.setHoeMode(true)) {
      this.close_hoe.visible = true;
    } else {
      loadPrefTips("锄头数量不足");
    }
    this.showMarks();
  }

  onCloseHoe(): void {
    playSound(SoundType.click);
    this.board?.setHoeMode(false);
    this.onHoeEnded();
    this.showMarks();
  }

  private onHoeEnded(): void {
    this.close_hoe.visible = false;
  }

  onHelp(): void {
    playSound(SoundType.click);
    void Dialog_GameHelp.Ins();
  }

  /** Leaves the run: nothing of it is kept. */
  onBack(): void {
    playSound(SoundType.click);
    closeScreen(this);
  }

  override onDisable(): void {
    this.clearBoard();
  }

  /** Every block back to the pool, the pies cleared, the run dropped. */
  private clearBoard(): void {
    this.runToken++;
    for (const b of this.nodes.values()) b.owner.removeSelf();
    this.nodes.clear();
    this.board = null;
    for (const g of [this.pro_step, this.pro_know, this.pro_hoe]) g?.clear();
  }
}
