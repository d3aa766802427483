// The end of a gathering run: what the chests gave. Closing it takes the board away as well and
// shows the travel map again.

import { Button, closeScreen, Image, Label, List, type Node, Script } from "../engine";
import type { IdNum } from "../core/config";
import { SoundType } from "../core/SoundType";
import { getDosingData } from "../core/Utils";
import type { Panel_Game1 } from "../Panel/Panel_Game1";
import { instanceByPath } from "../ui/open";
import { openLogged, playSound } from "../ui/ScreenKit";

/**
 * Shows the id and count pairs handed over in initInfo, one list cell per pair, with name and
 * picture looked up by ingredient id. Both buttons run the same onClose, which closes only this
 * dialog; the board behind it goes in onDisable, as a consequence of the dialog going away.
 */
export class Dialog_GatherEnd extends Script {
  static instance: Dialog_GatherEnd | undefined;

  static Ins(foods: IdNum[]): Promise<Dialog_GatherEnd> {
    return openLogged(Dialog_GatherEnd, [foods], "采集结果加载失败");
  }

  food_list!: List;
  btnOk!: Button;
  btnClose!: Button;

  override onAwake(): void {
    this.food_list = this.bind("food_list", List);
    this.btnOk = this.bind("btnOk", Button);
    this.btnClose = this.bind("btnClose", Button);
    this.food_list.scrollBar = false;
    this.food_list.array = [];
    this.food_list.renderHandler = (cell, index) => this.onUpdateFood(cell, index);
    this.btnOk.onClick(this, this.onClose);
    this.btnClose.onClick(this, this.onClose);
  }

  override onEnable(): void {
    playSound(SoundType.reward_game1);
  }

  initInfo(foods: IdNum[]): void {
    // Anything that is not an array becomes an empty list, so the dialog still opens, just without
    // cells.
    this.food_list.array = Array.isArray(foods) ? foods : [];
    this.food_list.scrollTo(0);
  }

  onUpdateFood(cell: Node, index: number): void {
    const food = this.food_list.array[index] as IdNum | undefined;
    if (!food) return;
    cell.child("icon", Image).skin = `dosingIcon/dosing_${food.id}.png`;
    // An id without an ingredient row leaves the name blank; picture and count are still drawn.
    cell.child("name", Label).text = String(getDosingData(food.id)?.accessory_name ?? "");
    cell.child("num", Label).text = `x${food.num}`;
  }

  onClose(): void {
    playSound(SoundType.click);
    closeScreen(this);
  }

  /**
   * Tied to the dialog being disabled rather than to the buttons, so the board also goes when
   * something other than onClose takes the dialog down. With no board open there is nothing to do.
   */
  override onDisable(): void {
    const board = instanceByPath<typeof Panel_Game1>("Panel/Panel_Game1");
    if (board) closeScreen(board);
  }
}
