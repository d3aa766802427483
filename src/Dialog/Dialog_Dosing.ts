// The pick dialog of the older kitchen layout: one soup or ingredient with its description, and
// "选择", which hands the pick on only when a unit of it is still free for the bowl.

import { Button, closeScreen, Image, Label, Script } from "../engine";
import type { DosingData } from "../core/config";
import { EventManagement } from "../core/EventManagement";
import { EventType } from "../core/EventType";
import { canPick, SOUP_ID_LIMIT } from "../core/kitchen";
import type { SoupData } from "../core/records";
import { getDosingData, getSoupName, getSoupToID } from "../core/Utils";
import { ingredientIcon, SOUP_BOWL, SOURCE_SOUP } from "../Prefab/pickLook";
import { loadPrefTips } from "../ui/Notice";
import { openLogged } from "../ui/ScreenKit";

/**
 * Changes no stock and fills no bowl itself: an accepted pick leaves as an `ACTION_SELECT_DOSING`
 * event, and whoever listens acts on it.
 */
export class Dialog_Dosing extends Script {
  static instance: Dialog_Dosing | undefined;

  static Ins(selectIndex: number, dosingId: number): Promise<Dialog_Dosing> {
    return openLogged(Dialog_Dosing, [selectIndex, dosingId], "配料详情加载失败");
  }

  dosing_icon!: Image;
  dosing_tang!: Image;
  dosing_name!: Label;
  des_label!: Label;
  btnOk!: Button;

  /**
   * Tells which table `dosingId` belongs to, and travels with the pick in the event.
   */
  selectIndex = 0;
  dosingId = 0;
  /**
   * The row found for the id, or null when the lookup finds none; the texts then stay empty.
   */
  dosingData: SoupData | DosingData | null = null;

  override onAwake(): void {
    this.dosing_icon = this.bind("dosing_icon", Image);
    this.dosing_tang = this.bind("dosing_tang", Image);
    this.dosing_name = this.bind("dosing_name", Label);
    this.des_label = this.bind("des_label", Label);
    this.btnOk = this.bind("btnOk", Button);
    this.btnOk.onClick(this, this.onSelect);
  }

  initInfo(selectIndex: number, dosingId: number): void {
    this.selectIndex = selectIndex;
    this.dosingId = dosingId;
    // Both branches write the same four views, because a dialog shown again would otherwise keep
    // parts of the previous item. A soup uses two layers, the bowl in `dosing_icon` and the soup
    // itself in `dosing_tang`.
    if (selectIndex === SOURCE_SOUP) {
      const soup = getSoupToID(dosingId);
      this.dosingData = soup;
      this.dosing_icon.skin = SOUP_BOWL;
      this.dosing_tang.skin = getSoupName(dosingId, 1);
      this.dosing_name.text = soup?.soup_name ?? "";
      this.des_label.text = soup?.desc ?? "";
    } else {
      const row = getDosingData(dosingId);
      this.dosingData = row;
      this.dosing_icon.skin = ingredientIcon(dosingId);
      this.dosing_tang.skin = "";
      this.dosing_name.text = row?.accessory_name ?? "";
      this.des_label.text = row?.desc ?? "";
    }
  }

  onSelect(): void {
    const id = this.dosingId;
    // Closes before the check, so a refused pick also ends the dialog and the player has to open
    // it again.
    closeScreen(this);
    // Checked at the tap rather than at opening, since the free units may have changed in between.
    if (!canPick(id)) {
      // The wording goes by the id range, not by `selectIndex`: an id below `SOUP_ID_LIMIT` counts
      // as a soup.
      loadPrefTips(id < SOUP_ID_LIMIT ? "面汤数量不足" : "配料数量不足");
      return;
    }
    // Sent only once `canPick` has accepted the id, so listeners receive no refused picks.
    EventManagement.Ins().Emit(EventType.ACTION_SELECT_DOSING, [1, this.selectIndex, id]);
  }
}
