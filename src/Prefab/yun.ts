// A cloud drifting across the sky of the street, one crossing every `yun_speed` seconds.

import { Ease, engine, Script } from "../engine";
import type { Tween } from "../engine/tween";

/** Where a crossing ends, in the street's units (past its right edge). */
export const CLOUD_END_X = 3200;

export class yun extends Script {
  /** Seconds for one crossing (set by the scene). */
  yun_speed = 60;
  private tween: Tween | null = null;

  override onEnable(): void {
    this.drift();
  }

  override onDisable(): void {
    this.tween?.clear();
    this.tween = null;
  }

  // The first crossing starts where the scene put the cloud, so it covers less ground in the
  // same time; every later one starts just off the left edge.
  private drift(): void {
    this.tween?.clear();
    const ms = Math.max(1, Number(this.yun_speed) || 0) * 1000;
    this.tween = engine.tween.to(this.owner, { x: CLOUD_END_X }, ms, Ease.linear, () => {
      this.tween = null;
      if (this.owner.destroyed || !this.isEnabled) return;
      this.owner.x = -this.owner.width;
      this.drift();
    });
  }
}
