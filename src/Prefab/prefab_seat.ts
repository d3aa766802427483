// One seat of the shop: a chair that turns into an eating customer for the 6 s of a meal.
//
// The building builds its seats anew after every restock, upgrade and layout, while customers may
// be walking to a seat they took or eating at it. A meal is therefore an object of its own, timed
// apart from the seat's node, and a new seat built at the same index takes over the old seat's
// state (taken, or the meal under way): each customer finishes its meal exactly once, and a seat
// never serves two customers at a time.

import { engine, Image, Script, Skeleton } from "../engine";
import { game } from "../core/game";

export const SEAT_FREE = 1;
export const SEAT_TAKEN = 2;
export const EAT_MS = 6000;

/** A meal under way: it ends 6000 ms after it began, on whichever seat carries it by then. */
export interface Meal {
  seat: prefab_seat;
  aniName: string;
  handel: (() => void) | null;
  ended: boolean;
}

/** The eating animation of an appearance: the first and third swap names, the others keep theirs. */
export function eatAnimationName(houseId: number): string {
  if (houseId === 1) return "3";
  if (houseId === 3) return "1";
  return String(houseId);
}

export class prefab_seat extends Script {
  yizi!: Image;
  eatAni!: Skeleton;
  /** 1 free, 2 taken. */
  isSeat = SEAT_FREE;
  /** Name of the eating animation to play. */
  houseId = "";
  /** The customer's end-of-meal handler while a meal runs. */
  handel: (() => void) | null = null;
  meal: Meal | null = null;
  /** The seat built in this one's place by a later rebuild. */
  replacedBy: prefab_seat | null = null;
  private appearance = 1;
  private loadToken = 0;

  override onAwake(): void {
    this.bindParts();
  }

  private bindParts(): void {
    if (this.yizi) return;
    this.yizi = this.bind("yizi", Image);
    this.eatAni = this.bind("eatAni", Skeleton);
  }

  /** Sets the seat up for an appearance: free, chair shown. */
  initInfo(houseId: number): void {
    this.bindParts();
    this.appearance = Number(houseId) || 1;
    this.houseId = eatAnimationName(this.appearance);
    this.isSeat = SEAT_FREE;
    this.yizi.skin = `house/house${this.appearance}/yizi.png`;
    this.showChair();
  }

  /** The seat that stands at this index now (this one, or the one that replaced it). */
  get current(): prefab_seat {
    let s: prefab_seat = this;
    while (s.replacedBy) s = s.replacedBy;
    return s;
  }

  /** A customer sits down to eat; `handel` runs once when the meal is over. */
  playEat(aniName: string, handel: (() => void) | null): void {
    const live = this.current;
    if (live !== this) {
      live.playEat(aniName, handel);
      return;
    }
    // A seat already busy with another meal would serve two customers; end the old one first.
    if (this.meal && !this.meal.ended) this.eatEnd();
    const meal: Meal = { seat: this, aniName, handel, ended: false };
    this.meal = meal;
    this.handel = handel;
    this.isSeat = SEAT_TAKEN;
    engine.timer.once(EAT_MS, meal, () => meal.seat.finish(meal));
    this.showMeal();
  }

  /** The meal's timer fired (or the meal is cut short): frees the seat and lets the customer go. */
  eatEnd(): void {
    if (this.meal) this.finish(this.meal);
    else this.showChair();
  }

  private finish(meal: Meal): void {
    if (meal.ended) return;
    meal.ended = true;
    engine.timer.clearAll(meal);
    if (this.meal === meal) {
      this.meal = null;
      this.handel = null;
      this.isSeat = SEAT_FREE;
      if (!this.owner.destroyed) this.showChair();
    }
    const h = meal.handel;
    meal.handel = null;
    try {
      h?.();
    } catch (err) {
      console.error("用餐结束回调出错", err);
    }
  }

  /**
   * This seat replaces `old` at the same index: it keeps the old seat's taken mark and carries on
   * its meal, which still ends at its first end time.
   */
  takeOver(old: prefab_seat | null | undefined): void {
    if (!old || old === this) return;
    const prev = old.current;
    if (prev === this) return;
    prev.replacedBy = this;
    if (prev.meal && !prev.meal.ended) {
      const meal = prev.meal;
      prev.meal = null;
      prev.handel = null;
      meal.seat = this;
      this.meal = meal;
      this.handel = meal.handel;
      this.isSeat = SEAT_TAKEN;
      this.showMeal();
    } else if (prev.isSeat === SEAT_TAKEN) {
      this.isSeat = SEAT_TAKEN;
    }
  }

  private showChair(): void {
    this.loadToken++;
    this.yizi.visible = true;
    this.eatAni.stop();
    this.eatAni.visible = false;
  }

  private showMeal(): void {
    if (this.owner.destroyed) return;
    this.yizi.visible = false;
    const stem = game.roleEatName?.[this.meal?.aniName ?? ""] ?? this.meal?.aniName ?? "";
    const path = `Eat/${stem}.sk`;
    const token = ++this.loadToken;
    const anim = this.houseId;
    engine.skeletons
      .load(path)
      .then((tpl) => {
        if (token !== this.loadToken || this.owner.destroyed || !this.meal) return;
        this.eatAni.setFile(tpl.file, path);
        this.eatAni.visible = true;
        const names = this.eatAni.animationNames;
        this.eatAni.play(names.includes(anim) ? anim : (names[0] ?? 0), true);
      })
      .catch((err: unknown) => console.log("吃面动画加载失败", path, err));
  }
}
