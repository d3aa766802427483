// A row of up to three pick cards: soups, or ingredients with what is left of them, or a clear
// card (id 0). A pick opens the pick dialog; a clear empties a topping slot.

import { engine, Image, Label, type Node, Script } from "../engine";
import type { DosingData } from "../core/config";
import { EventManagement } from "../core/EventManagement";
import { EventType } from "../core/EventType";
import { unitsLeft } from "../core/kitchen";
import type { SoupData } from "../core/records";
import { Dialog_Dosing } from "../Dialog/Dialog_Dosing";
import { loadPrefTips } from "../ui/Notice";
import {
  BUTTON_BG,
  ingredientIcon,
  PICK_BG,
  SOUP_BOWL,
  SOURCE_NOODLE,
  SOURCE_SOUP,
  show,
  soupPicture,
} from "./pickLook";

export const SELECT_POOL = "selectPref";
export const SELECT_CARDS = 3;
export const CLEAR_ICON = "zuomian/qingchu.png";

type Entry = SoupData | DosingData | { id: 0 };

export class prefab_selectDosing extends Script {
  selectSrc = 0;
  dosingData: Entry[] = [];

  private card(i: number): Node {
    return this.owner.child(`item${i}`);
  }

  override onAwake(): void {
    // The handler keeps only the card's index and looks its entry up at click time, so one binding
    // serves whatever setData stores later.
    for (let i = 0; i < SELECT_CARDS; i++) this.card(i).on("click", this, () => this.onClickItem(i));
  }

  /**
   * Hides the cards so that a row reused from the pool does not show its last contents. This has
   * to come before setData, which turns on only the cards that have an entry: with two entries,
   * item2 stays hidden.
   */
  override onEnable(): void {
    for (let i = 0; i < SELECT_CARDS; i++) this.card(i).visible = false;
  }

  setData(selectSrc: number, dosingData: Entry[]): void {
    this.selectSrc = selectSrc;
    // Entry i belongs to card i, and onClickItem relies on that match; a fourth entry or later is
    // dropped.
    this.dosingData = dosingData.slice(0, SELECT_CARDS);
    this.dosingData.forEach((entry, i) => this.drawCard(this.card(i), entry));
  }

  private drawCard(card: Node, entry: Entry): void {
    const bg = card.child("bg", Image);
    const icon = card.child("icon", Image);
    const tang = card.child("tang", Image);
    const name = card.child("name", Label);
    const valueIcon = card.child("valueIcon");
    card.visible = true;
    // Checking for the field as well as the source lets a clear entry in a soup row fall through
    // to the id 0 branch.
    if (this.selectSrc === SOURCE_SOUP && "soup_name" in entry) {
      bg.skin = PICK_BG;
      show(icon, SOUP_BOWL, 0.25);
      show(tang, soupPicture(entry.icon), 0.25);
      name.text = entry.soup_name;
    } else if (entry.id === 0) {
      bg.skin = BUTTON_BG;
      show(icon, CLEAR_ICON);
      tang.skin = "";
      name.text = "清除";
      valueIcon.visible = false;
      return;
    } else {
      bg.skin = PICK_BG;
      show(icon, ingredientIcon(entry.id), 0.4);
      tang.skin = "";
      name.text = "accessory_name" in entry ? entry.accessory_name : "";
    }
    // Turned back on because the clear branch hides it and the same card may be drawn again. The
    // count is read once here and stays as drawn until the next setData.
    valueIcon.visible = true;
    valueIcon.child("value", Label).text = String(unitsLeft(entry.id));
  }

  onClickItem(i: number): void {
    const entry = this.dosingData[i];
    if (!entry) return;
    if (entry.id !== 0) {
      void Dialog_Dosing.Ins(this.selectSrc, entry.id);
      return;
    }
    // A soup or noodle pick cannot be emptied, so the player gets a notice; for other sources the
    // event carries id 0 and the source.
    if (this.selectSrc === SOURCE_SOUP || this.selectSrc === SOURCE_NOODLE) loadPrefTips("汤或者面不可清除");
    else EventManagement.Ins().Emit(EventType.ACTION_SELECT_DOSING, [0, this.selectSrc, 0]);
  }

  override onDisable(): void {
    // Leaving the stage returns the row to the pool, so its user must not hold on to it
    // afterwards. A destroyed node is kept out, since it cannot be shown again.
    if (!this.owner.destroyed) engine.pool.recover(SELECT_POOL, this.owner);
  }
}
