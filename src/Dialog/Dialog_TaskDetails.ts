// The details of one task. An open task's OK button leads to where the task is worked on; a
// complete task's claims it, plainly or doubled after a rewarded video. The claim's rules live in
// core (TaskClaim); this dialog shows the task, forwards the taps, flies the icons and saves.

import { Box, Button, closeScreen, engine, Image, Label, List, type Node, Script } from "../engine";
import { ClentJNIManage } from "../core/ClentJNIManage";
import type { IdNum, TaskData } from "../core/config";
import { REWARD_COIN, REWARD_DIAMOND, REWARD_TRAVEL_POINT } from "../core/config/task";
import { EventManagement } from "../core/EventManagement";
import { EventType } from "../core/EventType";
import { game } from "../core/game";
import { saveDataAll } from "../core/save";
import { counterPoint, createAni, startPmd } from "../ui/Notice";
import { openLogged, playSound, reportGuide } from "../ui/ScreenKit";
import { askVideo, setVideoPending } from "../ui/videoWait";
import { Panel_BigMap } from "../Panel/Panel_BigMap";
import { SoundType } from "../core/SoundType";
import { claimTask, detailsFraction, isComplete, needText, type Paid, taskIcon } from "../core/TaskClaim";
import { MAKENOODLETYPE } from "../core/Utils";
import { Panel_Intitle } from "../Panel/Panel_Intitle";
import type { Panel_Main } from "../Panel/Panel_Main";
import { instanceByPath } from "../ui/open";
import { Panel_Store } from "../Panel/Panel_Store";
import { Dialog_Task, showRewardIcon } from "./Dialog_Task";

export const BAR_W = 425;
/** The guide waits for this report before it points at the OK button. */
export const GUIDE_STEP = 33;
export const OPEN_LOOK = { x: 205, skin: "tongyong/yuanjiao1.png", text: "去完成" };
export const CLAIM_LOOK = { x: 66, skin: "tongyong/yuanjiao3.png", text: "领取" };
export const DOUBLE_X = 344;
export const BUTTON_Y = 734;
/** Reward cells: 80 wide, 38 apart. */
const CELL_W = 80;
const CELL_GAP = 38;
/** Icon scales in a reward cell: currencies (drawn at 60) and ingredients (drawn at 200). */
const CURRENCY_SCALE = 1;
const INGREDIENT_SCALE = 0.25;
const FLIGHT_RADIUS = 100;

/** Where each currency's icons fly when no top bar is shown: the main street's counters. */
const COUNTERS: Record<number, { lab: string; kind: "gold" | "coin" | "travel"; x: number; y: number }> = {
  [REWARD_COIN]: { lab: "gold_lab", kind: "gold", x: 200, y: 50 },
  [REWARD_DIAMOND]: { lab: "diamond_lab", kind: "coin", x: 420, y: 50 },
  [REWARD_TRAVEL_POINT]: { lab: "travel_lab", kind: "travel", x: 630, y: 50 },
};

export class Dialog_TaskDetails extends Script {
  static instance: Dialog_TaskDetails | undefined;

  static Ins(task: TaskData): Promise<Dialog_TaskDetails> {
    return openLogged(Dialog_TaskDetails, [task], "任务详情加载失败");
  }

  btn_close!: Button;
  task_icon!: Image;
  task_des!: Label;
  task_need!: Label;
  task_pro!: Image;
  reward_list!: List;
  btnOk!: Box;
  btn_duble!: Button;

  /** The task shown: the record in the task list itself. */
  taskData: TaskData | null = null;
  /** A doubled claim waits for the video's answer. */
  isReward = false;
  /** The task the pending video was asked for; its answer pays no other. */
  private videoTask: TaskData | null = null;

  override onAwake(): void {
    this.btn_close = this.bind("btn_close", Button);
    this.task_icon = this.bind("task_icon", Image);
    this.task_des = this.bind("task_des", Label);
    this.task_need = this.bind("task_need", Label);
    this.task_pro = this.bind("task_pro", Image);
    this.reward_list = this.bind("reward_list", List);
    this.btnOk = this.bind("btnOk", Box);
    this.btn_duble = this.bind("btn_duble", Button);
    this.reward_list.scrollBar = false;
    this.reward_list.array = [];
    this.reward_list.renderHandler = (cell, index) => this.onUpdateRweard(cell, index);
    this.btn_close.onClick(this, this.onClickClose);
    this.btnOk.onClick(this, this.onComplte);
    this.btn_duble.onClick(this, this.onDoubleGet);
  }

  override onDisable(): void {
    EventManagement.Ins().Emit(EventType.ACTION_MAIN_TASK);
  }

  initInfo(task: TaskData): void {
    // A request made for another task is void once this one is shown: its answer pays nothing.
    if (this.isReward && task !== this.videoTask) this.setPending(false);
    this.taskData = task;
    this.task_icon.skin = taskIcon(task.condition);
    this.task_des.text = String(task.desc ?? "");
    this.task_need.text = needText(task);
    this.task_pro.cropWidth = BAR_W * detailsFraction(task);

    const rewards = Array.isArray(task.reward) ? task.reward : [];
    const width = rewards.length <= 1 ? CELL_W : rewards.length * (CELL_W + CELL_GAP) - CELL_GAP;
    const box = this.owner.width;
    this.reward_list.width = width;
    this.reward_list.x = Math.round((box - width) / 2);
    this.reward_list.array = rewards;

    const complete = isComplete(task);
    const look = complete ? CLAIM_LOOK : OPEN_LOOK;
    // Where no shell can show a video the double is not offered and the claim stands alone.
    const offerDouble = complete && ClentJNIManage.hasShell();
    this.btnOk.pos(offerDouble ? look.x : OPEN_LOOK.x, BUTTON_Y);
    this.btnOk.child("icon", Image).skin = look.skin;
    this.btnOk.child("lab", Label).text = look.text;
    this.btn_duble.visible = offerDouble;
    this.btn_duble.pos(DOUBLE_X, BUTTON_Y);
    this.btn_duble.disabled = this.isReward;
    // Told once the buttons stand where they will be, so a highlight is drawn in the right place.
    reportGuide(GUIDE_STEP);
  }

  onUpdateRweard(cell: Node, index: number): void {
    const reward = this.reward_list.array[index] as IdNum | undefined;
    if (!reward) return;
    showRewardIcon(cell.child("reward_icon", Image), reward, CURRENCY_SCALE, INGREDIENT_SCALE);
    cell.child("reward_num", Label).text = String(Number(reward.num) || 0);
  }

  /** OK: the go-to of an open task, the claim of a complete one; nothing while a video is pending. */
  onComplte(): void {
    if (this.isReward) return;
    const task = this.taskData;
    if (!task) return;
    if (isComplete(task)) {
      playSound(SoundType.task_com);
      this.claim(task, 1);
      return;
    }
    playSound(SoundType.click);
    this.goTo(task);
    closeScreen(this);
  }

  /** Opens the screen where the task is worked on, by its condition code. */
  private goTo(task: TaskData): void {
    switch (task.condition) {
      case 3:
        void Panel_BigMap.Ins();
        break;
      case 5:
      case 6:
        void Panel_Store.Ins();
        break;
      case 7:
        Panel_Intitle.Ins(MAKENOODLETYPE.CUSTOMMADE, [], task.target_num);
        break;
    }
  }

  /** Pays the task `times` over, saves and closes; then the window, a guide or nothing follows. */
  private claim(task: TaskData, times: number): void {
    ClentJNIManage.addH5Event("任务", { key: String(task.task_name ?? ""), value: 1 });
    const result = claimTask(task, times);
    if (result) {
      this.fly(result.paid);
      // A favour reward queued its lines; the marquee starts even when none matched.
      startPmd();
      if (result.unlocked === 3) instanceByPath<typeof Panel_Main>("Panel/Panel_Main")?.checkMenu();
      saveDataAll();
    }
    closeScreen(this);
    if (result?.reopenWindow) void Dialog_Task.Ins();
  }

  private fly(paid: readonly Paid[]): void {
    const stage = engine.stage;
    for (const p of paid) {
      const counter = COUNTERS[p.id];
      if (!counter || p.num <= 0) continue;
      const to = counterPoint(counter.kind) ?? counter;
      createAni(stage.mouseX, stage.mouseY, to.x, to.y, counter.kind, FLIGHT_RADIUS, p.num);
    }
  }

  /** "双倍领取": asks for the video; the claim waits for its answer. */
  onDoubleGet(): void {
    if (this.isReward) return;
    const task = this.taskData;
    if (!task || !isComplete(task) || !ClentJNIManage.hasShell()) return;
    playSound(SoundType.click);
    this.videoTask = task;
    askVideo(this, "5", "双倍收取任务奖励");
  }

  /** The video was watched: the task it was asked for is claimed with every amount doubled. */
  completetDouble(): void {
    const task = this.videoTask;
    const asked = this.isReward && task !== null && task === this.taskData;
    this.setPending(false);
    if (!asked || !task || !game.UserInfo.task.includes(task)) return;
    this.claim(task, 2);
  }

  failDouble(): void {
    this.setPending(false);
  }

  /** The button the video wait greys out. */
  get videoButton(): Button {
    return this.btn_duble;
  }

  /** Clears (or sets) the wait; an answer nobody waits for any more pays no task. */
  private setPending(on: boolean): void {
    if (!on) this.videoTask = null;
    setVideoPending(this, on);
  }

  onClickClose(): void {
    playSound(SoundType.click);
    closeScreen(this);
    void Dialog_Task.Ins();
  }
}
