// The arrival dialog of hub cities and reward stations: the station's ingredients go into the
// stock as it opens (with the customer the station brings), and the arrival is saved as shown.

import { Button, closeScreen, Image, Label, List, type Node, Script } from "../engine";
import type { IdNum } from "../core/config";
import { game } from "../core/game";
import { saveDataAll } from "../core/save";
import { loadPrefTips } from "../ui/Notice";
import { openLogged, playSound, reportGuide } from "../ui/ScreenKit";
import { SoundType } from "../core/SoundType";
import { settleArrival } from "../core/travel";
import { getDosingData, getTravelToMisson } from "../core/Utils";
import { wallet } from "../core/wallet";
import { Dialog_LockCustomer } from "./Dialog_LockCustomer";

export const GUIDE_STEP_REWARD = 25;

export class Dialog_MapReward extends Script {
  static instance: Dialog_MapReward | undefined;

  static Ins(misson: number): Promise<Dialog_MapReward> {
    return openLogged(Dialog_MapReward, [misson], "站点奖励加载失败");
  }

  mapName!: Label;
  des_label!: Label;
  reward_list!: List;
  btnreward!: Button;

  override onAwake(): void {
    this.mapName = this.bind("mapName", Label);
    this.des_label = this.bind("des_label", Label);
    this.bind("des_panel");
    this.reward_list = this.bind("reward_list", List);
    this.btnreward = this.bind("btnreward", Button);
    this.reward_list.renderHandler = (cell, index) => this.onUpdateReward(cell, index);
    this.btnreward.on("click", this, this.onReciver);
  }

  override onEnable(): void {
    reportGuide(GUIDE_STEP_REWARD);
  }

  /** Fills the dialog and pays the station's rewards, once per arrival. */
  initInfo(misson: number): void {
    const row = getTravelToMisson(misson);
    if (!row) {
      closeScreen(this);
      return;
    }
    this.mapName.text = row.name;
    this.des_label.text = row.misson_des;
    this.reward_list.array = row.reward;
    if (row.customer) void Dialog_LockCustomer.Ins(row.customer);
    for (const r of row.reward) wallet.grant({ id: r.id, num: r.num });
    settleArrival(game.UserInfo, misson);
    saveDataAll();
  }

  onUpdateReward(cell: Node, _index: number): void {
    const entry = cell.dataSource as IdNum;
    const row = getDosingData(entry.id);
    if (!row) return;
    cell.child("icon", Image).skin = `dosingIcon/dosing_${entry.id}.png`;
    cell.child("name", Label).text = row.accessory_name;
    cell.child("num", Label).text = `x${entry.num}份`;
    cell.child("lv", Label).text = `Lv${row.level}`;
  }

  /** "收下": the rewards were paid as the dialog opened; this only closes it. */
  onReciver(): void {
    playSound(SoundType.click);
    loadPrefTips("领取成功");
    closeScreen(this);
  }
}
