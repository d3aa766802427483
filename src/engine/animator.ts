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
  constructor(scheduler: Scheduler) {
    scheduler.addSampler((now) => {
      if (this.live.size === 0) return;
      for (const a of [...this.live]) a.sample(now);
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
