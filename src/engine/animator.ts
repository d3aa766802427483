// Frame-based things (timelines, skeletons, clip animations) sample their pose from engine time
// once per advance instead of arming a timer per frame: a busy street stays cheap. Their end
// events still fire at their exact instants through one-shot timers.

import type { Scheduler } from "./scheduler";

export interface Animated {
  /** Called with engine time after every advance while registered. */
  sample(now: number): void;
}

export class Animator {
  private live = new Set<Animated>();
  /**
   * The live set as a list, sampled in its order. A sample may start or stop others: the round
   * goes on over the list it began with, and the list is made afresh only after the set changed,
   * so the frames in between cost no copy.
   */
  private batch: Animated[] = [];
  private stale = false;
  constructor(scheduler: Scheduler) {
    scheduler.addSampler((now) => {
      if (this.live.size === 0) return;
      if (this.stale) {
        this.stale = false;
        this.batch = [...this.live];
      }
      const batch = this.batch;
      for (let i = 0; i < batch.length; i++) batch[i].sample(now);
    });
  }
  add(a: Animated): void {
    if (this.live.has(a)) return;
    this.live.add(a);
    this.stale = true;
  }
  remove(a: Animated): void {
    if (this.live.delete(a)) this.stale = true;
  }
  get size(): number {
    return this.live.size;
  }
}
