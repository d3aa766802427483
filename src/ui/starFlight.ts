// The star flight of a result screen: one badge per graded flavour bursts onto a ring in the star
// box, then each flies onto the grade list, where its row appears and the badge glows. The noodle
// and soup results share this player; closing a screen mid-flight must stop every move and add no
// row late, so all pending work hangs off one generation that clear() retires.

import { Ani_xx } from "../Ani/Ani_xx";
import { engine, type Node, type Tween } from "../engine";
import type { IdNum } from "../core/config";
import {
  badgeSchedule,
  type FlightTiming,
  LANDING_FLY_MS,
  LANDING_X,
  LANDING_Y,
  RING_MOVE_MS,
  ringPlace,
  starSkin,
} from "../core/grade";

/** The badge scene: a star picture and its glow. */
export const BADGE_LAYOUT = "Ani/Ani_xx.json";

export interface StarFlightOptions {
  /** The star box the badges fly in (its origin is the ring's centre). */
  box: Node;
  /** The graded list, cost left out; badge i stands for entry i. */
  graded: readonly IdNum[];
  timing: FlightTiming;
  /** Badge i landed: insert entry i at the head of the grade list. */
  onLand: (index: number, entry: IdNum) => void;
  /** Every badge landed. */
  onDone?: () => void;
}

export class StarFlight {
  /** Badges on show, in list order; they stay where they landed until clear(). */
  readonly badges: Node[] = [];
  private tweens: Tween[] = [];
  private generation = 0;
  private landed = 0;
  private total = 0;

  /** True from start() until every badge has landed or clear() ran. */
  get running(): boolean {
    return this.total > 0 && this.landed < this.total;
  }

  /**
   * Loads and places the badges, then flies them. A second start() replaces the first flight.
   * Resolves once the badges are placed (or at once for an empty list).
   */
  async start(opts: StarFlightOptions): Promise<void> {
    this.clear();
    const gen = this.generation;
    const graded = opts.graded.map((e) => ({ id: e.id, num: e.num }));
    if (graded.length === 0) return;
    this.total = graded.length;
    await engine.layouts.load(BADGE_LAYOUT);
    // The screen may have closed while the badge scene loaded.
    if (gen !== this.generation || opts.box.destroyed) return;
    for (let i = 0; i < graded.length; i++) {
      const badge = engine.layouts.createSync(BADGE_LAYOUT);
      badge.mouseEnabled = false;
      badge.pivotX = badge.width / 2;
      badge.pivotY = badge.height / 2;
      badge.pos(0, 0);
      opts.box.addChildAt(badge, Math.min(i, opts.box.numChildren));
      this.badges.push(badge);
      badge.getScript(Ani_xx)?.changeXX(starSkin(graded[i].num));
    }
    this.fly(gen, graded, opts);
  }

  private fly(gen: number, graded: IdNum[], opts: StarFlightOptions): void {
    const n = graded.length;
    for (let i = 0; i < n; i++) {
      const badge = this.badges[i];
      const plan = badgeSchedule(i, opts.timing);
      const place = ringPlace(i, n);
      const toRing = engine.tween.to(
        badge,
        { x: place.x, y: place.y },
        RING_MOVE_MS,
        null,
        () => {
          if (gen !== this.generation) return;
          const toList = engine.tween.to(
            badge,
            { x: LANDING_X, y: LANDING_Y, rotation: badge.rotation + plan.spin },
            LANDING_FLY_MS,
            null,
            () => this.land(gen, i, graded[i], opts),
            plan.flyStart - plan.ringEnd,
          );
          this.tweens.push(toList);
        },
        plan.ringStart,
      );
      this.tweens.push(toRing);
    }
  }

  private land(gen: number, i: number, entry: IdNum, opts: StarFlightOptions): void {
    if (gen !== this.generation) return;
    // A screen that left the stage without clearing its flight gets no row while it is away.
    if (!opts.box.shownInStage) {
      this.clear();
      return;
    }
    this.landed++;
    opts.onLand(i, entry);
    this.badges[i]?.getScript(Ani_xx)?.playAni();
    if (this.landed === this.total) opts.onDone?.();
  }

  /** Stops every move, destroys every badge; nothing of this flight lands afterwards. */
  clear(): void {
    this.generation++;
    for (const t of this.tweens) t.clear();
    this.tweens = [];
    for (const b of this.badges) b.destroy();
    this.badges.length = 0;
    this.landed = 0;
    this.total = 0;
  }
}
