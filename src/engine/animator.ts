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
  /** The live set copied before sampling (a sample may stop others); kept to spare the garbage. */
  private batch: Animated[] = [];
  constructor(scheduler: Scheduler) {
    scheduler.addSampler((now) => {
      if (this.live.size === 0) return;
      // A sample that moved time itself (re-entry) gets a list of its own.
      const batch = this.batch.length === 0 ? this.batch : [];
      for (const a of this.live) batch.push(a);
      try {
        for (let i = 0; i < batch.length; i++) batch[i].sample(now);
      } finally {
        batch.length = 0;
      }
    });
  }
  add(a: Animated): void {
    this.live.add(a);
  }
  remove(a: Animated): void {
    this.live.delete(a);
  }
  get size(): number {
    return this.live.size;
  }
}
