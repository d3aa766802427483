// One passer-by on the street. It runs by itself: one reused motion tween walks it from point to
// point, one-shot timers hold its pauses, and what it buys goes to the till through the bus.
// The main scene spawns it from the pool "rolePref" and puts it at the counter or in the queue;
// when it walks off the street it goes back to that pool, reset for the next passer-by.

import { EventManagement } from "../core/EventManagement";
import { QUEUE_STEP, QUEUE_X, QUEUE_Y } from "../core/counterQueue";
import { type EventPayloads, EventType } from "../core/EventType";
import { game } from "../core/game";
import { createAni, flyToCounter, loadPrefTips } from "../ui/Notice";
import type { NoodleData, SellNoodleData } from "../core/records";
import { playSound } from "../ui/ScreenKit";
import { SoundType } from "../core/SoundType";
import { checkTask1, checkTask2, checkTask10, checkTask13 } from "../core/TaskHooks";
import { get_weight_random, menuSlots, pointDistance, randomIndexNearest } from "../core/Utils";
import { config_operator } from "../core/config";
import {
  AWARD,
  chooseDish,
  counterRoll,
  dishOnSale,
  drawAward,
  ROLL_DRINK,
  sellBowl,
  sellDrink,
} from "../core/customerRules";
import { wallet } from "../core/wallet";
import {
  Ease,
  engine,
  Image,
  type Label,
  type Node,
  type Skeleton,
  type SkeletonTemplate,
  Script,
  type Timeline,
  type Visibility,
} from "../engine";
import type { Tween } from "../engine/tween";

export const ROLE_POOL = "rolePref";
export const ROLE_PREFAB = "prefab/prefab_role.json";

/** Walking speed once started: a walk lasts 100 × distance / speed ms, so 10 ms per unit. */
export const WALK_SPEED = 10;
export const SPAWN_MARGIN = 176;
export const WALK_IN_LEFT = 260;
export const WALK_IN_RIGHT = 2870;
export const EXIT_RIGHT = 3210;
export const EXIT_LEFT = -100;
export const MENU_POINT = { x: 2100, y: 1830 };
export const COUNTER_POINT = { x: 2240, y: 1718 };
export { QUEUE_STEP, QUEUE_X, QUEUE_Y };
export const SEAT_APPROACH = { x: 2113, y: 1790 };
export const SEAT_STEP = 110;
export const LEAVE_Y = 2300;
export const LEAVE_Y_RANGE = 500;
/** Pause after an invitation or a menu look, and the wait after a refusal or a drink offer. */
export const THINK_MS = 1500;
export const COUNTER_WAIT_MS = 3000;
export const AWARD_LIFE_MS = 30000;
/** Where the skeleton's feet stand inside `roleBox`. */
export const SKELETON_X = 55;
export const SKELETON_Y = 200;
const BUBBLE_MIN_W = 120;
/** The round bubble: its smallest widths, height per width, the middle of its body, its lower edge. */
const TIP_MIN_W = 72;
const TIP_TEXT_W = 104;
const TIP_RATIO = 150 / 130;
const TIP_CENTRE = 0.42;
const TIP_BOTTOM = 4;

/** Kinds of passer-by. */
export const SOLICIT = { SELF: 1, WANTS: 2, AWARD: 3, PASSING: 4 } as const;
/** Rewards of a bubble. */
export { AWARD };

export const TEXT_FULL = "很饱了";
export const TEXT_NOTHING = "什么都没有";
export const TEXT_LOOKS_GOOD = "看起来还不错";
export const TEXT_SOLD_OUT = "面卖光了";
export const TEXT_NO_SEAT = "没有座位了";
export const TEXT_WANT = "我想吃";
export const TEXT_NO_DRINK = "饮料卖光了";
export const INVITE_PICTURE = "dosingIcon/noodle_10003.png";

/** The reward a bubble holds. */
export interface AwardData {
  type: number;
  id: number;
  num: number;
}

/** The part of a seat the customer uses (the building's seat widget). */
interface SeatLike {
  isSeat: number;
  playEat(aniName: string, handel: (() => void) | null): void;
}

// ---- the app's visibility, relayed so that each customer can listen and stop listening ----

// A set per visibility source (the source itself only lets listeners in): a customer joins and
// leaves in O(1), however many walk the street.
const visibilityHubs = new WeakMap<Visibility, Set<prefab_role>>();

function visibilityHub(): Set<prefab_role> | null {
  const source = engine.services?.visibility;
  if (!source) return null;
  let hub = visibilityHubs.get(source);
  if (!hub) {
    const made = new Set<prefab_role>();
    hub = made;
    visibilityHubs.set(source, made);
    source.onChange((hidden) => {
      // Those who leave meanwhile hear no more.
      for (const r of [...made]) if (made.has(r)) r.onVisibility(hidden);
    });
  }
  return hub;
}

function emit<K extends EventType>(name: K, args?: Readonly<EventPayloads[K]>): void {
  EventManagement.Ins().Emit(name, args);
}

export class prefab_role extends Script {
  static readonly requires = [
    "roleBox",
    "tipsIcon",
    "tipsLab",
    "tipsAward",
    "cTipsIcon",
    "cTipsLab",
    "aTipsIcon",
    "aTipsLab",
    "bTipsIcon",
    "add_box",
    "value",
  ];

  speed = 0;
  direction = 1;
  isSolicit: number = SOLICIT.PASSING;
  isWant = false;
  isQueue = false;
  aniName = "";
  unPoint: [number, number] = [WALK_IN_LEFT, WALK_IN_RIGHT];
  awardData: AwardData = { type: 0, id: 0, num: 0 };
  noodleData: SellNoodleData | null = null;
  p_tween!: Tween;

  roleBox!: Node;
  tipsIcon!: Image;
  tipsLab!: Label;
  tipsAward!: Image;
  cTipsIcon!: Image;
  cTipsLab!: Label;
  aTipsIcon!: Image;
  aTipsLab!: Label;
  bTipsIcon!: Image;
  add_box!: Node;
  value!: Label;
  maopao: Timeline | null = null;
  add_ani: Timeline | null = null;

  /** The walking skeleton this use wears. */
  skeleton: Skeleton | null = null;
  /** The template the skeleton came from: it goes back there when this use ends. */
  private worn: SkeletonTemplate | null = null;
  /** The seat index taken at the counter, -1 before. */
  seatIndex = -1;
  /** Counts the uses of this node, so that a late completion of an earlier use does nothing. */
  private life = 0;
  private bound = false;
  private awardOpen = false;
  private listening = false;
  private walkDone: (() => void) | null = null;

  // ---------------------------------------------------------------------------------------------
  // Binding: the scene starts a customer before adding it to the street, so the parts are bound
  // at the first start rather than waiting for the awake.

  override onAwake(): void {
    this.bindParts();
  }

  private bindParts(): void {
    if (this.bound) return;
    this.bound = true;
    this.roleBox = this.bind("roleBox");
    this.tipsIcon = this.bind("tipsIcon", Image);
    this.tipsLab = this.bind("tipsLab") as Label;
    this.tipsAward = this.bind("tipsAward", Image);
    this.cTipsIcon = this.bind("cTipsIcon", Image);
    this.cTipsLab = this.bind("cTipsLab") as Label;
    this.aTipsIcon = this.bind("aTipsIcon", Image);
    this.aTipsLab = this.bind("aTipsLab") as Label;
    this.bTipsIcon = this.bind("bTipsIcon", Image);
    this.add_box = this.bind("add_box");
    this.value = this.bind("value") as Label;
    this.maopao = this.layout?.timelines.get("maopao") ?? null;
    this.add_ani = this.layout?.timelines.get("add_ani") ?? null;
    this.p_tween = engine.tween.create();
    this.roleBox.on("click", this, this.onClickSolicit, [0]);
    this.tipsIcon.on("click", this, this.reciveAward);
    this.bTipsIcon.on("click", this, this.onDrink);
    this.tipsIcon.mouseEnabled = false;
    this.bTipsIcon.mouseEnabled = false;
    this.cTipsIcon.mouseEnabled = false;
    this.aTipsIcon.mouseEnabled = false;
    this.add_box.mouseEnabled = false;
    this.add_box.visible = false;
  }

  override onEnable(): void {
    if (!this.listening) {
      this.listening = true;
      visibilityHub()?.add(this);
    }
    // A customer started while the app was in the background must not walk unseen.
    if (engine.services?.visibility?.hidden) this.p_tween?.pause();
  }

  override onDisable(): void {
    this.recover();
  }

  /** The app went to the background (true) or came back (false): only the walk pauses. */
  onVisibility(hidden: boolean): void {
    if (!this.p_tween) return;
    if (hidden) this.p_tween.pause();
    else this.p_tween.resume();
  }

  // ---------------------------------------------------------------------------------------------
  // Start

  /** Starts a customer whose node stands at its spawn point; `direction` 1 walks right. */
  initInfo(direction: number): void {
    this.bindParts();
    this.life++;
    this.direction = direction === -1 ? -1 : 1;
    this.hideBubbles();
    this.speed = WALK_SPEED;
    this.isWant = false;
    this.isQueue = false;
    this.seatIndex = -1;
    this.noodleData = null;
    this.awardData = { type: 0, id: 0, num: 0 };
    this.roleBox.visible = true;
    this.roleBox.scaleX = this.direction;
    this.dressUp();
    this.isSolicit = get_weight_random(config_operator)?.id ?? SOLICIT.PASSING;
    this.firstStage();
  }

  /** Draws the look and wears a skeleton of the template loaded at start-up. */
  private dressUp(): void {
    this.dropSkeleton();
    const names = game.roleAniName ?? [];
    this.aniName = names[randomIndexNearest(names.length)] ?? "";
    const tpl = (game.roleTemplet?.[this.aniName] as SkeletonTemplate | undefined) ?? null;
    if (tpl) {
      this.wear(tpl);
      return;
    }
    // Not preloaded (a failed start-up load): fetch it now; the customer walks meanwhile.
    const life = this.life;
    const path = `Ani/${this.aniName}.sk`;
    engine.skeletons
      .load(path)
      .then((t) => {
        if (life === this.life && !this.owner.destroyed) this.wear(t);
      })
      .catch((err: unknown) => console.log("顾客动画加载失败", path, err));
  }

  /** Puts on a player of `tpl`: one a passer-by gave back when there is one. */
  private wear(tpl: SkeletonTemplate): void {
    this.dropSkeleton();
    const sk = tpl.take();
    sk.showSkinByName("default");
    sk.pos(SKELETON_X, SKELETON_Y);
    sk.mouseEnabled = false;
    this.skeleton = sk;
    this.worn = tpl;
    this.roleBox.addChild(sk);
    this.pose(this.p_tween.running ? "walk" : "daiji");
  }

  private dropSkeleton(): void {
    const sk = this.skeleton;
    if (sk) {
      if (this.worn) this.worn.give(sk);
      else sk.destroy();
    }
    this.skeleton = null;
    this.worn = null;
    this.roleBox.removeChildren();
  }

  private pose(name: "walk" | "daiji"): void {
    const sk = this.skeleton;
    if (!sk) return;
    if (sk.current === name && sk.isPlaying) return;
    if (sk.hasAnimation(name)) sk.play(name, true);
  }

  // ---------------------------------------------------------------------------------------------
  // Motion

  /**
   * Walks to (x, y) in one linear leg of the reused tween. `gap` is the distance that times the
   * walk; a target y also moves the draw order, so nearer customers cover farther ones.
   */
  private walkTo(x: number, y: number | null, gap: number, done: () => void): void {
    const props: Record<string, number> = { x };
    if (y !== null) {
      props.y = y;
      props.zOrder = y;
    }
    const ms = (100 * gap) / (this.speed || WALK_SPEED);
    this.walkDone = done;
    this.pose("walk");
    this.p_tween.to(this.owner, props, ms, Ease.linear, this.onWalkEnd);
    if (engine.services?.visibility?.hidden && this.owner.displayedInStage) this.p_tween.pause();
  }

  // One completion for every leg: no closure per walk.
  private readonly onWalkEnd = (): void => {
    const done = this.walkDone;
    this.walkDone = null;
    done?.();
  };

  private stopWalk(): void {
    this.p_tween.clear();
    this.walkDone = null;
    this.pose("daiji");
  }

  /** Faces the target: left when it stands to the left, else right. */
  private faceTo(x: number): void {
    this.roleBox.scaleX = this.owner.x > x ? -1 : 1;
  }

  private face(dir: number): void {
    this.roleBox.scaleX = dir;
  }

  /** Off the street: leaving the stage returns the node to the pool. */
  private removeFromStreet(): void {
    this.owner.removeSelf();
  }

  // ---------------------------------------------------------------------------------------------
  // Walk-in and the second stage

  firstStage(): void {
    const x = this.direction === 1 ? WALK_IN_LEFT : WALK_IN_RIGHT;
    this.walkTo(x, null, Math.abs(this.owner.x - x), this.secondStage);
  }

  readonly secondStage = (): void => {
    switch (this.isSolicit) {
      case SOLICIT.SELF: {
        const d = Math.floor(engine.services.random.next() * 1000 + WALK_IN_LEFT);
        this.walkTo(this.owner.x + d * this.direction, null, d, this.selfInvite);
        break;
      }
      case SOLICIT.WANTS:
        this.walkOff();
        break;
      case SOLICIT.AWARD:
        this.awardCustomer();
        this.walkOff();
        break;
      default:
        this.customerLeave();
    }
  };

  private readonly selfInvite = (): void => {
    this.onClickSolicit(1);
  };

  private walkOff(): void {
    const x = this.direction === 1 ? EXIT_RIGHT : EXIT_LEFT;
    this.face(this.direction);
    this.walkTo(x, null, Math.abs(this.owner.x - x), this.offStreet);
  }

  private readonly offStreet = (): void => {
    this.removeFromStreet();
  };

  // ---------------------------------------------------------------------------------------------
  // Invitation

  /** A tap on the customer (0) or the self-invitation of kind 1 (1). */
  onClickSolicit(type: number): void {
    const x = this.owner.x;
    if (x < this.unPoint[0] || x > this.unPoint[1]) {
      console.log("不可招揽区域");
      return;
    }
    if (this.isWant) return;
    const byPlayer = type !== 1;
    switch (this.isSolicit) {
      case SOLICIT.SELF:
      case SOLICIT.WANTS:
        this.isWant = true;
        this.stopWalk();
        this.showTips(INVITE_PICTURE, 0.15, "");
        this.cTipsIcon.visible = false;
        if (byPlayer) {
          playSound(SoundType.click_custom);
          checkTask10();
        }
        engine.timer.once(THINK_MS, this, this.thirdStage);
        break;
      case SOLICIT.PASSING:
        playSound(SoundType.click_custom);
        this.stopWalk();
        this.showTips("", 1, TEXT_FULL);
        this.cTipsIcon.visible = false;
        engine.timer.once(THINK_MS, this, this.customerLeave);
        break;
      default:
        // A reward carrier only walks by; its bubble takes the taps.
        break;
    }
  }

  /** Shows the main bubble with a picture (at `scale`) or a text, the bubble sized to it. */
  private showTips(picture: string, scale: number, text: string): void {
    const award = this.tipsAward;
    const icon = this.tipsIcon;
    award.skin = picture;
    award.visible = picture !== "";
    award.scaleX = scale;
    award.scaleY = scale;
    award.pivotX = award.width / 2;
    award.pivotY = award.height / 2;
    this.tipsLab.text = text;
    const content = picture ? Math.max(award.width, award.height) * scale : this.tipsLab.textWidth;
    const w = Math.max(picture ? TIP_MIN_W : TIP_TEXT_W, content + 40);
    const h = w * TIP_RATIO;
    // Over the head, the tail pointing down at it.
    icon.width = w;
    icon.height = h;
    icon.x = SKELETON_X - w / 2;
    icon.y = TIP_BOTTOM - h;
    award.pos(w / 2, h * TIP_CENTRE);
    this.tipsLab.x = 4;
    this.tipsLab.width = w - 8;
    this.tipsLab.y = h * TIP_CENTRE - this.tipsLab.height / 2;
    icon.visible = true;
  }

  // ---------------------------------------------------------------------------------------------
  // Menu look

  thirdStage(): void {
    this.tipsIcon.visible = false;
    this.cTipsIcon.visible = false;
    this.faceTo(MENU_POINT.x);
    const gap = pointDistance(this.owner.x, this.owner.y, MENU_POINT.x, MENU_POINT.y);
    this.walkTo(MENU_POINT.x, MENU_POINT.y, gap, this.checkWantEat);
  }

  readonly checkWantEat = (): void => {
    this.pose("daiji");
    const menu = menuSlots();
    const n = menu.length;
    if (n === 0) {
      this.showBubble(this.cTipsIcon, this.cTipsLab, TEXT_NOTHING);
      engine.timer.once(THINK_MS, this, this.customerLeave);
      return;
    }
    this.noodleData = chooseDish(menu);
    this.showBubble(this.cTipsIcon, this.cTipsLab, TEXT_LOOKS_GOOD);
    engine.timer.once(THINK_MS, this, this.joinCounter);
  };

  private joinCounter(): void {
    emit(EventType.ACTION_CUSTOMER_ADD, [this]);
  }

  /** Shows a text bubble, widened to hold its text. */
  private showBubble(icon: Image, label: Label, text: string): void {
    label.text = text;
    // The tail stays over the head: the bubble grows to the right.
    const w = Math.max(BUBBLE_MIN_W, label.textWidth + 48);
    icon.width = w;
    label.width = w - 24;
    label.x = 12;
    icon.visible = true;
  }

  // ---------------------------------------------------------------------------------------------
  // Queue and counter

  /** Type 0: to the counter; type 1: to queue slot `slot`. */
  queueUp(type: number, slot: number): void {
    this.tipsIcon.visible = false;
    this.cTipsIcon.visible = false;
    if (type === 0) {
      this.isQueue = false;
      this.faceTo(COUNTER_POINT.x);
      const gap = pointDistance(this.owner.x, this.owner.y, COUNTER_POINT.x, COUNTER_POINT.y);
      this.walkTo(COUNTER_POINT.x, COUNTER_POINT.y, gap, this.buyNoodle);
      return;
    }
    this.isQueue = true;
    this.p_tween.clear();
    const x = QUEUE_X + QUEUE_STEP * slot;
    this.faceTo(x);
    const gap = pointDistance(this.owner.x, this.owner.y, x, QUEUE_Y);
    this.walkTo(x, QUEUE_Y, gap, this.queuePoint);
  }

  readonly queuePoint = (): void => {
    this.isQueue = false;
    this.face(-1);
    this.pose("daiji");
  };

  readonly buyNoodle = (): void => {
    this.face(-1);
    this.pose("daiji");
    if (counterRoll() === ROLL_DRINK) {
      this.tipsIcon.visible = false;
      this.cTipsIcon.visible = false;
      this.aTipsIcon.visible = false;
      this.bTipsIcon.visible = true;
      this.bTipsIcon.mouseEnabled = true;
      engine.timer.once(COUNTER_WAIT_MS, this, this.leaveCounter);
      return;
    }
    const noodle = this.noodleData?.noodle ?? null;
    if (!noodle || !dishOnSale(noodle.id)) {
      this.refuse(TEXT_SOLD_OUT);
      return;
    }
    const index = this.takeSeat();
    if (index < 0) {
      this.refuse(TEXT_NO_SEAT);
      return;
    }
    this.sell(noodle, index);
  };

  /** Takes the free seat of highest index; -1 when every built seat is taken. */
  private takeSeat(): number {
    const seats = Number(game.UserInfo.seat) || 0;
    for (let i = seats - 1; i >= 0; i--) {
      const seat = game.seatArr?.[i] as SeatLike | undefined;
      if (!seat) continue;
      if (seat.isSeat === 1) {
        seat.isSeat = 2;
        return i;
      }
    }
    return -1;
  }

  private refuse(text: string): void {
    this.tipsIcon.visible = false;
    this.cTipsIcon.visible = false;
    this.bTipsIcon.visible = false;
    this.showBubble(this.aTipsIcon, this.aTipsLab, text);
    engine.timer.once(COUNTER_WAIT_MS, this, this.leaveCounter);
  }

  /** The end of a refusal or a drink offer: off the street, and the counter is free. */
  leaveCounter(): void {
    this.customerLeave();
    emit(EventType.ACTION_CUSTOMER_BUYEND);
  }

  private sell(noodle: NoodleData, index: number): void {
    this.seatIndex = index;
    this.tipsIcon.visible = false;
    this.cTipsIcon.visible = false;
    this.bTipsIcon.visible = false;
    this.showBubble(this.aTipsIcon, this.aTipsLab, `${TEXT_WANT}${noodle.boodle_name ?? ""}`);
    // Runs once, and only for this use of the node: a second run would free the counter twice.
    const life = this.life;
    let ran = false;
    const served = () => {
      if (ran || life !== this.life) return;
      ran = true;
      this.buyComplete(1, index);
    };
    emit(EventType.ACTION_PLAY_ANI, [0, "zhumian2", served]);
    const score = sellBowl(noodle);
    emit(EventType.ACTION_RECEIVE_PROFIT, [score]);
    checkTask1(score);
    checkTask2(noodle);
    emit(EventType.ACTION_UPDATE_USERESTATE);
    emit(EventType.ACTION_BUY_NOODLE);
  }

  /** A tap on the drink offer: sells one drink when there is one. */
  onDrink(): void {
    playSound(SoundType.qipao);
    this.bTipsIcon.visible = false;
    this.bTipsIcon.mouseEnabled = false;
    const price = sellDrink();
    if (price !== null) {
      emit(EventType.ACTION_RECEIVE_PROFIT, [price]);
      emit(EventType.ACTION_UPDATE_USERESTATE);
      // The sale shows and sounds like a bowl's: the till's chime and the +amount over the head.
      playSound(SoundType.buy_suc);
      this.showEarned(price);
    } else {
      loadPrefTips(TEXT_NO_DRINK);
    }
  }

  /** The shopkeeper has served the bowl: to the seat, and the counter is free. */
  buyComplete(mode: number, index: number): void {
    if (mode !== 1) return;
    this.goSeat(index);
    emit(EventType.ACTION_CUSTOMER_BUYEND);
    if (game.isMain) playSound(SoundType.buy_suc);
    this.showEarned(this.noodleData?.noodle?.score ?? 0);
  }

  /** The +amount that rises over the customer's head. */
  private showEarned(amount: number): void {
    this.value.text = `+${amount}`;
    this.add_box.visible = true;
    this.add_ani?.play(0, false);
  }

  // ---------------------------------------------------------------------------------------------
  // Seat and meal

  goSeat(index: number): void {
    this.seatIndex = index;
    this.hideBubbles();
    this.faceTo(SEAT_APPROACH.x);
    const gap = pointDistance(this.owner.x, this.owner.y, SEAT_APPROACH.x, SEAT_APPROACH.y);
    this.walkTo(SEAT_APPROACH.x, SEAT_APPROACH.y, gap, this.toSeat);
  }

  private readonly toSeat = (): void => {
    const seats = Number(game.UserInfo.seat) || 0;
    const x = SEAT_APPROACH.x - SEAT_STEP * (seats - this.seatIndex);
    this.faceTo(x);
    this.walkTo(x, SEAT_APPROACH.y, Math.abs(this.owner.x - x), this.eatNoodle);
  };

  readonly eatNoodle = (): void => {
    // The seat shows the meal; the hidden walker need not move meanwhile.
    this.skeleton?.stop();
    this.roleBox.visible = false;
    const seat = game.seatArr?.[this.seatIndex] as SeatLike | undefined;
    const life = this.life;
    let ran = false;
    const done = () => {
      if (ran || life !== this.life) return;
      ran = true;
      this.endEat();
    };
    if (seat && typeof seat.playEat === "function") seat.playEat(this.aniName, done);
    // No seat at that index any more: the meal still takes its time and the customer leaves.
    else engine.timer.once(6000, this, this.endEat);
  };

  endEat(): void {
    // The seat is free again; the customer holds none from here on.
    this.seatIndex = -1;
    this.roleBox.visible = true;
    this.customerLeave();
  }

  // ---------------------------------------------------------------------------------------------
  // Leaving

  customerLeave(): void {
    this.hideBubbles();
    const y = LEAVE_Y + engine.services.random.next() * LEAVE_Y_RANGE;
    const x = this.direction === 1 ? EXIT_RIGHT : EXIT_LEFT;
    this.faceTo(x);
    this.walkTo(x, y, Math.abs(this.owner.x - x), this.offStreet);
  }

  // ---------------------------------------------------------------------------------------------
  // Reward bubble

  awardCustomer(): void {
    const offer = drawAward();
    if (!offer) return;
    const { id } = offer;
    let picture = "";
    let scale = 1;
    switch (offer.type) {
      case AWARD.DOSING: {
        picture = `dosingIcon/dosing_${id}.png`;
        scale = 0.2;
        break;
      }
      case AWARD.DIAMOND:
        picture = "zhujiemian/zuanshi.png";
        break;
      case AWARD.GOLD:
        picture = "dianpu/goldIcon.png";
        break;
      default:
        picture = "ditu/lxd.png";
    }
    this.awardData = offer;
    this.showTips(picture, scale, "");
    this.cTipsIcon.visible = false;
    this.tipsIcon.mouseEnabled = true;
    this.awardOpen = true;
    engine.timer.once(AWARD_LIFE_MS, this, this.closeAward);
  }

  closeAward(): void {
    this.awardOpen = false;
    this.tipsIcon.visible = false;
    this.tipsIcon.mouseEnabled = false;
  }

  /** A tap on the reward bubble: pays once. */
  reciveAward(): void {
    if (!this.awardOpen) return;
    this.awardOpen = false;
    engine.timer.clear(this, this.closeAward);
    playSound(SoundType.qipao);
    const { type, id, num } = this.awardData;
    const sx = engine.stage.mouseX;
    const sy = engine.stage.mouseY;
    switch (type) {
      case AWARD.DOSING:
        wallet.grant({ id, num });
        createAni(sx, sy, 130, 1460, "food", 100, num, id);
        break;
      case AWARD.DIAMOND:
        wallet.credit("diamond", num);
        flyToCounter(sx, sy, "coin", 100, num);
        laterTaskSound();
        break;
      case AWARD.GOLD:
        wallet.credit("coin", num);
        checkTask1(num);
        flyToCounter(sx, sy, "gold", 100, num);
        laterTaskSound();
        break;
      default:
        wallet.credit("travel_point", num);
        flyToCounter(sx, sy, "travel", 100, num);
        laterTaskSound();
    }
    checkTask13();
    if (this.maopao) this.maopao.play(0, false);
    else this.tipsIcon.visible = false;
    this.tipsAward.skin = "";
    this.tipsIcon.mouseEnabled = false;
  }

  // ---------------------------------------------------------------------------------------------
  // Back to the pool

  private hideBubbles(): void {
    this.tipsIcon.visible = false;
    this.cTipsIcon.visible = false;
    this.aTipsIcon.visible = false;
    this.bTipsIcon.visible = false;
    this.bTipsIcon.mouseEnabled = false;
  }

  /** Leaving the street: everything of this use is dropped and the node waits in the pool. */
  private recover(): void {
    if (!this.bound) return;
    this.life++;
    this.p_tween.clear();
    this.walkDone = null;
    engine.timer.clearAll(this);
    if (this.listening) {
      this.listening = false;
      visibilityHub()?.delete(this);
    }
    this.maopao?.stop();
    this.add_ani?.stop();
    this.dropSkeleton();
    this.hideBubbles();
    this.tipsIcon.mouseEnabled = false;
    this.tipsAward.skin = "";
    this.add_box.visible = false;
    this.roleBox.visible = true;
    this.roleBox.scaleX = 1;
    this.isWant = false;
    this.isQueue = false;
    this.awardOpen = false;
    this.seatIndex = -1;
    this.noodleData = null;
    this.awardData = { type: 0, id: 0, num: 0 };
    if (!this.owner.destroyed) engine.pool.recover(ROLE_POOL, this.owner);
  }
}

/** The task sound half a second after a currency bubble; it outlives the customer. */
function laterTaskSound(): void {
  engine.timer.once(500, {}, () => playSound(SoundType.task_com));
}
