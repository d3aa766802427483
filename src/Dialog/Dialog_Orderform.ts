// The order picker: the open custom-made orders, each leading into the noodle composer in order
// mode, and a box for free research. The make hub opens it only while an order is open.

import { Box, Button, closeScreen, Image, Label, List, type Node, Script } from "../engine";
import type { IdNum, TaskData } from "../core/config";
import { openOrders } from "../core/kitchen";
import { openLogged, playSound, reportGuide } from "../ui/ScreenKit";
import { SoundType } from "../core/SoundType";
import { MAKENOODLETYPE } from "../core/Utils";
import { Panel_Intitle } from "../Panel/Panel_Intitle";

/** Step the tutorial waits for while the picker is up. */
export const GUIDE_STEP_PICKER = 31;
export const ORDER_ICON = "renwu/task_4.png";
/** Every built-in order's progress reads as not yet cooked. */
export const ORDER_PROGRESS_TEXT = "0/1";

/** Scale and place of the reward boxes of a row, by how many rewards it shows (1 to 3). */
export const REWARD_LAYOUT: readonly (readonly { scale: number; x: number; y: number }[])[] = [
  [{ scale: 1, x: 430, y: 33 }],
  [
    { scale: 0.8, x: 419, y: 70 },
    { scale: 0.8, x: 458, y: 20.5 },
  ],
  [
    { scale: 0.7, x: 435, y: 80 },
    { scale: 0.7, x: 412, y: 26 },
    { scale: 0.7, x: 470, y: 33 },
  ],
];

const REWARD_PICTURES: Readonly<Record<number, string>> = {
  99999: "zhujiemian/jinbi.png",
  99998: "zhujiemian/zuanshi.png",
  99996: "ditu/lxd.png",
  99995: "tongyong/jingyan.png",
};

/** The picture of a reward id and its scale: ingredient pictures are drawn large, so shrink them. */
export function orderRewardLook(id: number): { skin: string; scale: number } {
  const own = REWARD_PICTURES[id];
  return own ? { skin: own, scale: 1.3 } : { skin: `dosingIcon/dosing_${id}.png`, scale: 0.3 };
}

/** Opens the noodle composer with an empty preset: in order mode for `orderId`, else research. */
export function openComposer(type: MAKENOODLETYPE, orderId: number): void {
  Panel_Intitle.Ins(type, [], orderId);
}

export class Dialog_Orderform extends Script {
  static instance: Dialog_Orderform | undefined;

  static Ins(): Promise<Dialog_Orderform> {
    return openLogged(Dialog_Orderform, undefined, "订单窗口加载失败");
  }

  make_noodle!: Node;
  btn_close!: Button;
  task_list!: List;
  /** The orders on show. */
  taskData: TaskData[] = [];

  override onAwake(): void {
    this.make_noodle = this.bind("make_noodle");
    this.btn_close = this.bind("btn_close", Button);
    this.task_list = this.bind("task_list", List);
    this.task_list.scrollBar = false;
    this.task_list.renderHandler = (cell, index) => this.onRender(cell, index);
    this.task_list.selectHandler = (index) => {
      const task = this.taskData[index];
      if (task) this.onClickOrder(task);
    };
    this.make_noodle.onClick(this, this.onClickMake);
    this.btn_close.onClick(this, this.onClickClose);
  }

  override onEnable(): void {
    this.taskData = openOrders();
    this.task_list.array = this.taskData;
    reportGuide(GUIDE_STEP_PICKER);
  }

  override onDisable(): void {
    // Each showing lists the open orders afresh.
    this.taskData = [];
    this.task_list.array = [];
  }

  private onRender(cell: Node, index: number): void {
    const task = this.taskData[index];
    if (!task) return;
    cell.child("icon", Image).skin = ORDER_ICON;
    cell.child("name", Label).text = task.task_name;
    cell.child("des", Label).text = task.desc;
    cell.child("pro", Image).width = 0;
    cell.child("pro_lab", Label).text = ORDER_PROGRESS_TEXT;
    const rewards: IdNum[] = Array.isArray(task.reward) ? task.reward.slice(0, 3) : [];
    const places = rewards.length > 0 ? REWARD_LAYOUT[rewards.length - 1] : [];
    for (let k = 0; k < 3; k++) {
      const box = cell.child(`reward${k + 1}`, Box);
      const place = places[k];
      box.visible = !!place;
      if (!place) continue;
      box.setScale(place.scale, place.scale);
      box.pos(place.x, place.y);
      const pic = box.getChildAt(0) as Image | null;
      if (pic instanceof Image) {
        const look = orderRewardLook(rewards[k].id);
        pic.skin = look.skin;
        pic.setScale(look.scale, look.scale);
      }
    }
  }

  /** Cooks the chosen order: the composer in order mode, then the picker closes. */
  onClickOrder(task: TaskData): void {
    playSound(SoundType.click);
    openComposer(MAKENOODLETYPE.CUSTOMMADE, task.target_num);
    closeScreen(this);
  }

  onClickMake(): void {
    playSound(SoundType.click);
    openComposer(MAKENOODLETYPE.RESEARCH, 0);
    closeScreen(this);
  }

  onClickClose(): void {
    closeScreen(this);
  }
}
