// A row of up to four ingredient cards with a selection mark. A tap only tells the bus which card
// it was; the owner moves the mark with updateItem.

import { engine, Image, Label, type Node, Script } from "../engine";
import type { DosingData } from "../core/config";
import { EventManagement } from "../core/EventManagement";
import { EventType } from "../core/EventType";
import { getDosingValue } from "../core/Utils";
import { ingredientIcon } from "./pickLook";

/**
 * Sign of the pool that onDisable returns the row to; a row is only reused by a taker who asks for
 * the same sign.
 */
export const MAKE_POOL = "MakePref";
export const MAKE_CARDS = 4;
export const MARK_OFF = "zuomian/anniu_false.png";
export const MARK_ON = "zuomian/anniu_true.png";

export class prefab_make extends Script {
  dosingData: DosingData[] = [];

  private card(i: number): Node {
    return this.owner.child(`item${i}`);
  }

  override onAwake(): void {
    for (let i = 0; i < MAKE_CARDS; i++) this.card(i).on("click", this, () => this.onClickItem(i));
  }

  override onEnable(): void {
    // A row back from the pool may still show its last cards. setData shows cards but hides none,
    // so it has to run after this: with two entries, item2 and item3 stay hidden.
    for (let i = 0; i < MAKE_CARDS; i++) this.card(i).visible = false;
  }

  setData(data: DosingData[]): void {
    // The array is copied, its rows are not: the state that updateItem writes lands in the
    // caller's own objects.
    this.dosingData = data.slice(0, MAKE_CARDS);
    this.dosingData.forEach((row, i) => {
      const card = this.card(i);
      card.child("icon", Image).skin = ingredientIcon(row.id);
      card.child("selectIcon", Image).skin = MARK_OFF;
      card.child("name", Label).text = row.accessory_name;
      card.child("num", Label).text = String(getDosingValue(row.id));
      card.visible = true;
    });
  }

  updateItem(curId: number, nextId: number): void {
    this.dosingData.forEach((row, i) => {
      const mark = this.card(i).child("selectIcon", Image);
      if (row.id === curId) {
        row.state = 0;
        mark.skin = MARK_OFF;
      }
      // Tested after curId, so equal ids end with the mark on. An id that no row carries changes
      // nothing.
      if (row.id === nextId) {
        row.state = 1;
        mark.skin = MARK_ON;
      }
    });
  }

  private onClickItem(i: number): void {
    const row = this.dosingData[i];
    // The state sent is the one before the tap.
    if (row) EventManagement.Ins().Emit(EventType.ACTION_UPDATE_DOSING, [row.type, row.id, row.state]);
  }

  override onDisable(): void {
    if (!this.owner.destroyed) engine.pool.recover(MAKE_POOL, this.owner);
  }
}
