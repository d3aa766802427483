// The task window: the main task's progress and the open tasks, complete ones first. It pays
// nothing and writes nothing: a tap on a row opens that task's details, where claims are made.

import { Box, Button, closeScreen, Image, Label, List, type Node, Script } from "../engine";
import type { IdNum, TaskData } from "../core/config";
import { openLogged, playSound, reportGuide } from "../ui/ScreenKit";
import { SoundType } from "../core/SoundType";
import { isComplete, mainHeader, rewardIcon, taskIcon, taskProgress, windowTasks } from "../core/TaskClaim";
import { insByPath } from "../ui/open";
import type { Dialog_TaskDetails } from "./Dialog_TaskDetails";

/** The details, which come back to this window: reached by path so the two do not load each other. */
const openDetails = insByPath<typeof Dialog_TaskDetails>("Dialog/Dialog_TaskDetails");

/** Full widths of the header's bar and of a row's bar. */
export const MAIN_BAR_W = 321;
export const ROW_BAR_W = 208;
export const CLAIM_ICON = "renwu/lingqu.png";
/** The guide waits for this report before it points at a row. */
export const GUIDE_STEP = 32;

/** Where a row's reward slots stand and how large, by the number of rewards shown. */
const REWARD_PLACES: ReadonlyArray<ReadonlyArray<{ x: number; y: number; scale: number }>> = [
  [],
  [{ x: 430, y: 33, scale: 1 }],
  [
    { x: 419, y: 70, scale: 0.8 },
    { x: 458, y: 20.5, scale: 0.8 },
  ],
  [
    { x: 435, y: 80, scale: 0.7 },
    { x: 412, y: 26, scale: 0.7 },
    { x: 470, y: 33, scale: 0.7 },
  ],
];
/** Icon scales in a row: currencies and favour, and ingredient pictures (drawn at 200). */
const CURRENCY_SCALE = 1.3;
const INGREDIENT_SCALE = 0.3;

/** Puts a reward's picture on an icon node at the row's scale. */
export function showRewardIcon(
  icon: Image,
  reward: IdNum,
  currencyScale: number,
  ingredientScale: number,
): void {
  const look = rewardIcon(reward.id);
  icon.skin = look.skin;
  const s = look.currency ? currencyScale : ingredientScale;
  const size = look.currency ? 60 : 200;
  icon.size(size, size);
  icon.pivotX = size / 2;
  icon.pivotY = size / 2;
  icon.setScale(s, s);
}

export class Dialog_Task extends Script {
  static instance: Dialog_Task | undefined;

  static Ins(): Promise<Dialog_Task> {
    return openLogged(Dialog_Task, undefined, "任务加载失败");
  }

  main_taskname!: Label;
  main_taskdes!: Label;
  main_pro!: Image;
  main_lab!: Label;
  btn_close!: Button;
  task_list!: List;

  override onAwake(): void {
    this.main_taskname = this.bind("main_taskname", Label);
    this.main_taskdes = this.bind("main_taskdes", Label);
    this.main_pro = this.bind("main_pro", Image);
    this.main_lab = this.bind("main_lab", Label);
    this.btn_close = this.bind("btn_close", Button);
    this.task_list = this.bind("task_list", List);
    this.btn_close.onClick(this, this.onClickClose);
    this.task_list.scrollBar = false;
    this.task_list.renderHandler = (cell, index) => this.onUpdateTask(cell, index);
    // A tap opens the task the cell shows at that moment, never the one it showed before recycling.
    this.task_list.selectHandler = (index) => {
      const task = this.task_list.array[index] as TaskData | undefined;
      if (task) this.onOpenDetails(task);
    };
    this.task_list.array = [];
  }

  override onEnable(): void {
    this.initInfo();
    reportGuide(GUIDE_STEP);
  }

  initInfo(): void {
    const head = mainHeader();
    this.main_taskname.text = head.name;
    this.main_taskdes.text = head.des;
    this.main_lab.text = head.lab;
    this.main_pro.cropWidth = MAIN_BAR_W * head.fraction;
    this.task_list.array = windowTasks();
    this.task_list.scrollTo(0);
  }

  onUpdateTask(cell: Node, index: number): void {
    const task = this.task_list.array[index] as TaskData | undefined;
    if (!task) return;
    // Named by its task, so a test or a guide can find the row of one task.
    cell.name = `task_${task.task_num}`;
    const icon = cell.child("icon", Image);
    const check = icon.getChildAt(0);
    if (isComplete(task)) {
      icon.skin = CLAIM_ICON;
      icon.setScale(1, 1);
      if (check) check.visible = true;
    } else {
      icon.skin = taskIcon(task.condition);
      icon.setScale(0.8, 0.8);
      if (check) check.visible = false;
    }
    cell.child("name", Label).text = String(task.task_name ?? "");
    cell.child("des", Label).text = String(task.desc ?? "");

    const rewards = (Array.isArray(task.reward) ? task.reward : []).slice(0, 3);
    const places = REWARD_PLACES[rewards.length];
    for (let i = 0; i < 3; i++) {
      const slot = cell.child(`reward${i + 1}`, Box);
      const reward = rewards[i];
      slot.visible = reward !== undefined;
      if (!reward) continue;
      const place = places[i];
      slot.pos(place.x, place.y);
      slot.setScale(place.scale, place.scale);
      const ic = slot.getChildAt(0);
      if (ic instanceof Image) showRewardIcon(ic, reward, CURRENCY_SCALE, INGREDIENT_SCALE);
    }

    const p = taskProgress(task);
    cell.child("pro", Image).cropWidth = ROW_BAR_W * p.fraction;
    cell.child("pro_lab", Label).text = p.label;
  }

  onOpenDetails(task: TaskData): void {
    playSound(SoundType.click);
    closeScreen(this);
    void openDetails(task);
  }

  onClickClose(): void {
    playSound(SoundType.click);
    closeScreen(this);
  }
}
