// The tutorial overlay and its step engine. A guide is a fixed table of steps; while it runs, its
// overlay lies over every screen and takes every tap. Each tap enters the next step, whose action
// calls the handler of the control the step points at (so the player's tap never reaches that
// control), and the screen that shows the next control reports it back by its step id; only then
// does the overlay cut its see-through hole and place its hand, and take the next tap.
//
// Screens load late and handlers may refuse, so a step whose report does not come is offered
// again after a short wait, and a guide that still cannot go on is ended and recorded: the stage
// is never left behind a dead tap lock.

import { engine, Graphics, Image, Label, type Node, Sprite } from "../engine";
import { ClentJNIManage } from "../core/ClentJNIManage";
import { game } from "../core/game";
import { saveDataAll } from "../core/save";
import { playSound } from "../ui/ScreenKit";
import type { SoundType } from "../core/SoundType";
import { Dialog_Sign } from "../Dialog/Dialog_Sign";
import { buildTable, type GuideStep, LAST_STEP_IDS } from "./GuideStep";
import { type HandPlace, type Rect, rectOf, type StepContext, stepOf } from "./steps";

/** Above every screen, pop-up and toast; below the marquee. */
export const GUIDE_Z = 6005;
export const DIM_COLOR = "rgba(0,0,0,0.5)";
export const TIP_SKIN = "tongyong/guide_bg.png";
export const TIP_GRID = "30,30,30,30";
export const TIP_WIDTH = 681;
export const TIP_HEIGHT = 232;
/** The tip's label: its width, its left margin inside the box, and the box's room above and below. */
export const TIP_TEXT_WIDTH = 640;
export const TIP_TEXT_X = 25;
export const TIP_PADDING = 80;
export const TIP_FONT_SIZE = 26;
export const HAND_SKIN = "tongyong/shou.png";
/** The hand picture's height when the picture's size is not known. */
export const HAND_SIZE = 110;
export const HAND_BELOW_ROTATION = 130;
/** The analytics event every guide key goes under. */
export const GUIDE_EVENT = "新手引导";
/**
 * How long a step waits for the report of the screen it opened before it is offered again (once),
 * and then given up: long enough for a screen's first load, short enough not to look frozen.
 */
export const REPORT_WAIT_MS = 5000;
/**
 * Steps that let an animation run with the overlay hidden check every so often that the animation's
 * screen is still on; once it has been gone this long the guide is given up, and it is given up
 * in any case after the longest such animation could take.
 */
export const HIDDEN_CHECK_MS = 1000;
export const HIDDEN_GONE_MS = 3000;
export const HIDDEN_WAIT_MS = 60000;

export class Sprite_Guide implements StepContext {
  /** The tap lock: set when a step is entered, cleared by that step's report. */
  isClisk = false;
  guideIndex: number;
  /** Index of the next record to show. */
  guideStep = 0;
  guideSteps: GuideStep[];
  guide1: GuideStep[];
  guide2: GuideStep[];
  guide3: GuideStep[];
  guide4: GuideStep[];
  guide5: GuideStep[];

  gameContainer: Sprite;
  guideContainer: Sprite;
  interactionArea: Graphics;
  tipContainer: Image;
  textContainer: Label;
  finger: Image;
  finger1: Image;

  /** The record of the step now running; null before the first step. */
  current: GuideStep | null = null;
  /** True once the guide has ended (finished or given up). */
  ended = false;
  /** True once the running step's report has come. */
  reported = false;
  /** The holes of the running step. */
  holes: Rect[] = [];

  /** Set while the first step shown is a resumed one: it only points, it does not act. */
  private resuming = false;
  /** Set by a step whose handler refused at once. */
  private refusedNow = false;
  /** What the dimming and the catcher cover, in stage units. */
  private cover: Rect = { x: 0, y: 0, w: 750, h: 1600 };
  private offeredAgain = new Set<number>();
  private waitingAgain = false;
  private sentKeys = new Set<string>();
  private goneSince = -1;
  private hiddenSince = 0;

  constructor(guideIndex: number, options: { startAt?: number } = {}) {
    const { width, height } = engine.stage;
    this.guide1 = buildTable(1, width, height);
    this.guide2 = buildTable(2, width, height);
    this.guide3 = buildTable(3, width, height);
    this.guide4 = buildTable(4, width, height);
    this.guide5 = buildTable(5, width, height);
    this.guideIndex = guideIndex;
    this.guideSteps = [this.guide1, this.guide2, this.guide3, this.guide4, this.guide5][guideIndex - 1] ?? [];
    game.isGuide = true;
    // The stage keeps its 750 × 1600 design size and centring on its own.

    this.gameContainer = new Sprite();
    this.gameContainer.name = "gameContainer";
    this.guideContainer = new Sprite();
    this.guideContainer.name = "guideContainer";
    this.guideContainer.mouseEnabled = false;
    this.guideContainer.visible = false;
    this.interactionArea = new Graphics();
    this.interactionArea.name = "interactionArea";
    this.interactionArea.mouseEnabled = false;
    this.interactionArea.cached = true;
    this.guideContainer.addChild(this.interactionArea);

    this.tipContainer = new Image(TIP_SKIN);
    this.tipContainer.name = "tipContainer";
    this.tipContainer.sizeGrid = TIP_GRID;
    this.tipContainer.size(TIP_WIDTH, TIP_HEIGHT);
    this.tipContainer.mouseEnabled = false;
    this.tipContainer.visible = false;
    this.textContainer = new Label();
    this.textContainer.name = "textContainer";
    this.textContainer.width = TIP_TEXT_WIDTH;
    this.textContainer.wordWrap = true;
    this.textContainer.valign = "middle";
    this.textContainer.fontSize = TIP_FONT_SIZE;
    this.textContainer.color = "#000000";
    this.textContainer.mouseEnabled = false;
    this.tipContainer.addChild(this.textContainer);

    this.finger = this.makeHand("finger");
    this.finger1 = this.makeHand("finger1");

    for (const n of this.nodes()) {
      n.zOrder = GUIDE_Z;
      engine.stage.addChild(n);
    }
    this.fitStage();
    engine.stage.on("resize", this, this.fitStage);

    if (options.startAt && options.startAt > 0 && options.startAt < this.guideSteps.length) {
      this.guideStep = options.startAt;
      this.resuming = true;
    }
    this.nextStep();
    this.gameContainer.on("click", this, this.nextStep);
  }

  private makeHand(name: string): Image {
    const hand = new Image(HAND_SKIN);
    hand.name = name;
    hand.mouseEnabled = false;
    hand.visible = false;
    return hand;
  }

  /** The five overlay nodes, in stage order. */
  nodes(): Node[] {
    return [this.gameContainer, this.guideContainer, this.tipContainer, this.finger, this.finger1];
  }

  /** The dimming and the catcher cover what the screen shows, also beyond the design's edges. */
  private fitStage(): void {
    const stage = engine.stage;
    // (`|| 0` keeps a -0 of the stage's arithmetic out of the drawing.)
    const top = Math.min(0, stage.visibleTop) || 0;
    const bottom = Math.max(stage.height, stage.visibleTop + stage.visibleHeight);
    const left = Math.min(0, stage.visibleLeft) || 0;
    const right = Math.max(stage.width, stage.visibleLeft + stage.visibleWidth);
    this.cover = { x: left, y: top, w: right - left, h: bottom - top };
    this.gameContainer.pos(left, top);
    this.gameContainer.size(right - left, bottom - top);
    this.drawMask();
  }

  private drawMask(): void {
    const g = this.interactionArea;
    const c = this.cover;
    g.clear();
    g.drawRect(c.x, c.y, c.w, c.h, DIM_COLOR);
    for (const h of this.holes) g.cutRect(h.x, h.y, h.w, h.h);
  }

  // -------------------------------------------------------------------------------------------
  // Steps

  /** Enters the next step; bound to taps of the catcher. */
  nextStep(): void {
    if (this.ended || this.isClisk) return;
    this.isClisk = true;
    if (this.guideStep >= this.guideSteps.length) {
      this.end();
      return;
    }
    const record = this.guideSteps[this.guideStep];
    this.guideStep += 1;
    this.current = record;
    this.reported = false;
    this.waitingAgain = false;
    this.refusedNow = false;
    this.stopWatch();
    this.guideContainer.visible = record.bgVisible;
    this.tipContainer.visible = record.tipVisible;
    this.gameContainer.visible = true;
    this.holes = [];
    this.drawMask();
    this.finger.visible = false;
    this.finger1.visible = false;

    const step = stepOf(record.id);
    const resume = this.resuming;
    this.resuming = false;
    try {
      if (resume && step?.resume) step.resume(this);
      else step?.begin(this);
    } catch (err) {
      // A handler that throws is a refusal like any other: the wait below offers the step again.
      console.log("引导步骤出错", record.id, err);
    }
    if (this.ended) return;

    this.showTip(record);
    if (this.reported || this.current !== record) return;
    if (this.refusedNow) {
      // The handler said no at once: no need to wait for a report that cannot come.
      this.refusedNow = false;
      this.gameContainer.visible = true;
      this.guideContainer.visible = record.bgVisible;
      this.tipContainer.visible = record.tipVisible;
      this.noReport(record);
      return;
    }
    this.startWatch(record, step?.hidden === true);
  }

  /** A step's handler refused at once (nothing started): the step is offered again, or given up. */
  refuse(): void {
    this.refusedNow = true;
  }

  private showTip(record: GuideStep): void {
    const box = this.tipContainer;
    const label = this.textContainer;
    label.text = record.tipsText;
    const h = label.textHeight + TIP_PADDING;
    box.size(TIP_WIDTH, h);
    box.pivotX = TIP_WIDTH / 2;
    box.pivotY = h / 2;
    box.pos(record.tipx, record.tipy);
    label.x = TIP_TEXT_X;
    label.y = h / 2 - label.textHeight / 2;
  }

  /**
   * The report of a screen (or of the guide itself) that the step's control is shown. Only the
   * report the running step waits for counts; any other draws nothing and keeps the lock.
   */
  compGuide(guideId: number): void {
    if (this.ended) return;
    let id = Number(guideId);
    if (this.guideIndex === 4 && id === 20) id = 28;
    if (this.guideIndex === 5 && id === 2) id = 44;

    // A report that comes late for a step already offered again still completes that step.
    if (this.waitingAgain) {
      const again = this.guideSteps[this.guideStep];
      if (again && again.id === id) {
        this.guideStep += 1;
        this.current = again;
        this.waitingAgain = false;
        this.isClisk = true;
      }
    }
    const record = this.current;
    if (!record || record.id !== id || this.reported) {
      console.log("引导：忽略报告", id, record?.id);
      return;
    }
    this.reported = true;
    this.stopWatch();
    const step = stepOf(id);
    if (step?.hidden) {
      this.gameContainer.visible = true;
      this.guideContainer.visible = record.bgVisible;
      this.tipContainer.visible = record.tipVisible;
    }
    if (id === LAST_STEP_IDS[this.guideIndex]) {
      this.isClisk = false;
      this.nextStep();
      return;
    }
    // The screen that reports fills its lists right after it is shown: draw once it has.
    void Promise.resolve().then(() => {
      if (this.ended || this.current !== record) return;
      try {
        step?.highlight?.(this);
      } catch (err) {
        console.log("引导高亮出错", id, err);
      }
      this.isClisk = false;
    });
  }

  // -------------------------------------------------------------------------------------------
  // What steps use

  /** The guide reports a step itself, for a control already on screen. */
  report(id: number): void {
    this.compGuide(id);
  }

  /** Cuts a see-through hole; the holes of a step add up until the next step. */
  hole(rect: Rect): void {
    this.holes.push(rect);
    this.drawMask();
  }

  /** Shows a hand by a rectangle. */
  hand(which: 0 | 1, rect: Rect, place: HandPlace): void {
    const hand = which === 0 ? this.finger : this.finger1;
    const w = hand.width || HAND_SIZE;
    const h = hand.height || HAND_SIZE;
    hand.pivotX = w / 2;
    hand.pivotY = h / 2;
    if (place === "above") {
      hand.rotation = 0;
      hand.pos(rect.x + rect.w, rect.y - h);
    } else if (place === "below") {
      hand.rotation = HAND_BELOW_ROTATION;
      hand.pos(rect.x + rect.w / 2, rect.y + rect.h + h);
    } else {
      hand.rotation = place.rotation;
      hand.pos(place.x, place.y);
    }
    hand.visible = true;
  }

  /** The hand picture's height, which the steps' own placements are measured by. */
  get handHeight(): number {
    return this.finger.height || HAND_SIZE;
  }

  /** Hole and hand over one control, the usual highlight. */
  point(node: Node | null | undefined, place: HandPlace | null, which: 0 | 1 = 0): void {
    if (!node) return;
    const r = rectOf(node);
    this.hole(r);
    if (place) this.hand(which, r, place);
  }

  /** Sends one analytics key of the tutorial, once per walk. */
  key(key: string): void {
    if (this.sentKeys.has(key)) return;
    this.sentKeys.add(key);
    ClentJNIManage.addH5Event(GUIDE_EVENT, { key, value: 1 });
  }

  sound(type: SoundType): void {
    playSound(type);
  }

  /** Lets an animation run: the catcher, the dimming and the tip go until the step's report. */
  hideOverlay(): void {
    this.gameContainer.visible = false;
    this.guideContainer.visible = false;
    this.tipContainer.visible = false;
  }

  // -------------------------------------------------------------------------------------------
  // Never frozen

  private startWatch(record: GuideStep, hidden: boolean): void {
    this.stopWatch();
    if (hidden) {
      this.goneSince = -1;
      this.hiddenSince = engine.now;
      engine.timer.loop(HIDDEN_CHECK_MS, this, this.checkHidden, [record]);
    } else {
      engine.timer.once(REPORT_WAIT_MS, this, this.noReport, [record]);
    }
  }

  private stopWatch(): void {
    engine.timer.clear(this, this.checkHidden);
    engine.timer.clear(this, this.noReport);
  }

  /** A visible step whose report did not come: offer it once more, then give the guide up. */
  private noReport(record: GuideStep): void {
    if (this.ended || this.current !== record || this.reported) return;
    if (stepOf(record.id)?.optional) {
      console.log("引导步骤未响应，跳过", record.id);
      this.isClisk = false;
      this.nextStep();
      return;
    }
    if (this.offeredAgain.has(record.id)) {
      console.log("引导无法继续，结束引导", this.guideIndex, record.id);
      this.end();
      return;
    }
    console.log("引导步骤未响应，重新提示", record.id);
    this.offeredAgain.add(record.id);
    this.guideStep -= 1;
    this.current = null;
    this.waitingAgain = true;
    this.isClisk = false;
  }

  /** A hidden step: go on waiting while its animation's screen stands, else give the guide up. */
  private checkHidden(record: GuideStep): void {
    if (this.ended || this.current !== record || this.reported) {
      this.stopWatch();
      return;
    }
    const alive = stepOf(record.id)?.alive?.() ?? true;
    if (alive) this.goneSince = -1;
    else if (this.goneSince < 0) this.goneSince = engine.now;
    const gone = this.goneSince >= 0 && engine.now - this.goneSince >= HIDDEN_GONE_MS;
    if (gone || engine.now - this.hiddenSince >= HIDDEN_WAIT_MS) {
      console.log("引导动画未完成，结束引导", this.guideIndex, record.id);
      if (stepOf(record.id)?.retryLater) this.abandon();
      else this.end();
    }
  }

  // -------------------------------------------------------------------------------------------
  // The end

  /** Records the guide as finished, takes the overlay off and saves. */
  end(): void {
    if (!this.takeOff()) return;
    const user = game.UserInfo;
    if (!Array.isArray(user.guideArr)) user.guideArr = [];
    if (!user.guideArr.includes(this.guideIndex)) user.guideArr.push(this.guideIndex);
    game.isGuide = false;
    saveDataAll();
    afterGuide(this.guideIndex, true);
  }

  /** Takes the overlay off without recording anything; the guide may be started again later. */
  abandon(): void {
    if (this.takeOff()) afterGuide(this.guideIndex, false);
  }

  /** Takes the overlay off for a newer guide, which runs on: nothing is recorded or opened. */
  replace(): void {
    this.takeOff();
  }

  private takeOff(): boolean {
    if (this.ended) return false;
    this.ended = true;
    this.stopWatch();
    if (game.guide === this) game.isGuide = false;
    engine.stage.off("resize", this, this.fitStage);
    this.gameContainer.off("click", this, this.nextStep);
    for (const n of this.nodes()) n.removeSelf();
    return true;
  }
}

/**
 * Set when a run began with a guide instead of the daily sign-in: the sign-in then opens once no
 * guide runs any more. The end of guide 2 opens it in any case.
 */
let signInWaiting = false;

export function holdSignIn(): void {
  signInWaiting = true;
}

engine.onReset(() => {
  signInWaiting = false;
});

/** After a guide: the sign-in, when it is due. Checked after the last step's handler has run. */
function afterGuide(guideIndex: number, finished: boolean): void {
  if (finished && guideIndex === 2) {
    signInWaiting = false;
    void Dialog_Sign.Ins();
    return;
  }
  if (!signInWaiting) return;
  void Promise.resolve().then(() => {
    if (!signInWaiting || game.isGuide) return;
    signInWaiting = false;
    void Dialog_Sign.Ins();
  });
}

/** The namespace the guide class is known under. */
export const GuideManage = { Sprite_Guide };
