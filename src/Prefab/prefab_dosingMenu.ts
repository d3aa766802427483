// One topping slot of the noodle composer: empty, it shows the add sign; filled, the topping and
// a clear button. Filling and clearing change the bowl list of the game and tell the live composer,
// which redraws its topping list, totals and order bars. Nothing goes in that the stock lacks.

import { freeCount, putUnit, takeUnit } from "../core/bowl";
import { game } from "../core/game";
import { playSound } from "../ui/ScreenKit";
import { SoundType } from "../core/SoundType";
import { Image, type Node, Script } from "../engine";
import type { Panel_Intitle } from "../Panel/Panel_Intitle";
import { instanceByPath } from "../ui/open";
import { showPicture } from "../Panel/kitchenView";

export const EMPTY_SLOT_SKIN = "zuomian/add_icon2.png";
/** Topping pictures are drawn at this scale in the slot. */
export const SLOT_ICON_SCALE = 0.3;

/** The live composer; the slot reports to it, and it imports the slot, so it is found by path. */
function composer(): Panel_Intitle | null {
  return instanceByPath<typeof Panel_Intitle>("Panel/Panel_Intitle");
}

/**
 * A composer other than the live one that owns a slot: it hears the slot's changes and taps
 * instead of the live composer, so using one composer never redraws or re-checks the other.
 */
export interface SlotHost {
  onSlotChanged(slot: prefab_dosingMenu): void;
  onSlotTap(slot: prefab_dosingMenu): void;
}

export class prefab_dosingMenu extends Script {
  /** The owning composer when it is not the live one (set after initInfo). */
  host: SlotHost | null = null;
  bg!: Node;
  dosingIcon!: Image;
  clearIcon!: Node;
  /** The topping in the slot, 0 while it is empty. */
  dosingId = 0;
  type = 0;
  orderid = 0;
  private wired = false;

  private bindNodes(): void {
    if (this.bg) return;
    this.bg = this.bind("bg");
    this.dosingIcon = this.bind("dosingIcon", Image);
    this.clearIcon = this.bind("clearIcon");
  }

  /** Empties the slot and wires its taps; the mode and order are kept for the older composer. */
  initInfo(type: number, orderid: number): void {
    this.bindNodes();
    this.type = type;
    this.orderid = orderid;
    this.host = null;
    this.showEmpty();
    this.bg.offAllCaller(this);
    this.bg.onClick(this, this.onClickItem);
    this.clearIcon.offAllCaller(this);
    this.clearIcon.onClick(this, this.clearDosing);
    this.wired = true;
  }

  private showEmpty(): void {
    this.dosingId = 0;
    showPicture(this.dosingIcon, EMPTY_SLOT_SKIN, 1);
    this.clearIcon.visible = false;
  }

  /** Fills the empty slot with one unit of a topping in stock; false when nothing went in. */
  addDosing(id: number): boolean {
    this.bindNodes();
    if (!id || this.dosingId !== 0) return false;
    if (freeCount(game.tempDoing, id) <= 0) return false;
    this.dosingId = id;
    showPicture(this.dosingIcon, `dosingIcon/dosing_${id}.png`, SLOT_ICON_SCALE);
    this.clearIcon.visible = true;
    putUnit(game.tempDoing, id);
    if (this.host) {
      this.host.onSlotChanged(this);
      return true;
    }
    const live = composer();
    if (live) {
      live.showList(2);
      this.layout?.timelines.get("ani_dosing")?.play(0, false);
      live.showScoreMenu();
      live.checkOrder();
    }
    return true;
  }

  /** The clear button: one unit of the slot's topping leaves the bowl; the other slots stay put. */
  clearDosing(): void {
    if (this.dosingId === 0) return;
    playSound(SoundType.click);
    takeUnit(game.tempDoing, this.dosingId);
    this.showEmpty();
    if (this.host) {
      this.host.onSlotChanged(this);
      return;
    }
    const live = composer();
    if (live) {
      live.showList(2);
      live.showScoreMenu();
      live.checkOrder();
    }
  }

  /** A tap on the slot shows the topping list. */
  onClickItem(): void {
    if (this.host) this.host.onSlotTap(this);
    else composer()?.onChangeList(2);
  }

  override onDisable(): void {
    if (this.wired) this.clearIcon.offAllCaller(this);
    this.wired = false;
    this.host = null;
  }
}
