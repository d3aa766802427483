// The one engine object of a run. `reset` builds everything afresh for a run (each test world
// calls it), so nothing leaks from one run into the next except the script registry, which is
// static data filled once at boot.

import { Animator } from "./animator";
import { ctx } from "./ctx";
import { LayoutStore } from "./layout/store";
import { Loader } from "./loader";
import { Pool } from "./pool";
import { ScriptRegistry } from "./registry";
import { Scheduler } from "./scheduler";
import type { Services } from "./services";
import { SkeletonStore } from "./skeleton/store";
import { Stage } from "./stage/stage";
import { Timer } from "./timer";
import { TweenManager } from "./tween";

export class Engine {
  services!: Services;
  stage!: Stage;
  scheduler!: Scheduler;
  timer!: Timer;
  tween!: TweenManager;
  pool!: Pool;
  loader!: Loader;
  layouts!: LayoutStore;
  skeletons!: SkeletonStore;
  /** Steps timelines, skeletons and clip animations once per advance. */
  animator!: Animator;
  readonly registry = new ScriptRegistry();
  private resetHooks: Array<() => void> = [];
  private started = false;
  /** Counts resets: work started before a reset checks it and drops its result. */
  generation = 0;

  constructor() {
    ctx.engine = this;
  }

  /** Engine time in ms since the last reset. */
  get now(): number {
    return this.scheduler.now;
  }

  /** True once `reset` has run at least once. */
  get ready(): boolean {
    return this.started;
  }

  reset(services: Services): void {
    if (this.started) {
      this.stage.destroyAll();
      for (const hook of this.resetHooks) hook();
    }
    this.generation++;
    this.services = services;
    this.scheduler = new Scheduler(services.clock);
    this.animator = new Animator(this.scheduler);
    this.timer = new Timer(this.scheduler);
    this.tween = new TweenManager(this.scheduler);
    this.pool = new Pool();
    this.loader = new Loader(services.resources);
    this.layouts = new LayoutStore(this);
    this.skeletons = new SkeletonStore(this);
    this.stage = new Stage();
    this.started = true;
  }

  /** Runs `fn` at every later reset: game singletons and screen instances are cleared there. */
  onReset(fn: () => void): void {
    this.resetHooks.push(fn);
  }

  /** Moves engine time; the virtual wall clock moves with it. The binding calls it every frame. */
  advance(ms: number): void {
    this.scheduler.advance(ms);
  }
}

export const engine = new Engine();
