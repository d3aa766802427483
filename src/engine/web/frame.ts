// The page's frame loop. One exception in one frame (a screen's timer, a tween's callback, a bad
// picture) must not stop the game for good: each part of a frame is caught on its own, so a throw
// while moving time still lets the picture update and draw, and the next frame is asked for before
// any of it runs. A fault that repeats every frame is logged once, not sixty times a second.

/** What one frame does, in order. */
export interface FrameWork {
  /** Moves the game by `dt` ms: engine time, timers, tweens. */
  advance(dt: number): void;
  /** Brings the Pixi tree (and the native text field) up to date with the nodes. */
  sync(): void;
  /** Draws, when the frame should be drawn. */
  render(): void;
}

export interface FrameLoopOptions {
  /** requestAnimationFrame or a stand-in. */
  request(cb: (now: number) => void): unknown;
  /** performance.now or a stand-in. */
  now(): number;
  /** Under virtual time frames draw but do not move the game (the test hook moves it). */
  virtual?: boolean;
  /** Where a caught fault is reported (default console.error). */
  report?: (message: string, err: unknown) => void;
  /**
   * Told our part of each frame (advance + sync) and the whole frame with the draw, in ms. Only
   * the tests and benches set it: the player's page keeps no timing.
   */
  onTimed?: (ours: number, whole: number) => void;
}

/** The longest step one frame moves the game: after a stall the game slows, it does not jump. */
export const MAX_FRAME_STEP_MS = 100;
/** Distinct faults logged in full; later new ones are only counted. */
const MAX_LOGGED = 10;

export class FrameLoop {
  /** Faults caught so far, repeats included. */
  errors = 0;
  private readonly logged = new Set<string>();
  private last = Number.NaN;
  private running = false;

  constructor(
    private readonly work: FrameWork,
    private readonly opts: FrameLoopOptions,
  ) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    this.last = this.opts.now();
    this.opts.request(this.frame);
  }

  stop(): void {
    this.running = false;
  }

  /**
   * From now on each frame moves game time by the real time since the last one. A bench fills
   * the street under virtual time, fast, then measures real frames.
   */
  runFreely(): void {
    this.opts.virtual = false;
    this.last = this.opts.now();
  }

  /** One frame at time `now` (ms); also what the browser calls. */
  readonly frame = (now: number): void => {
    if (!this.running) return;
    // Asked for first: whatever this frame does, there is a next one.
    this.opts.request(this.frame);
    const t0 = this.opts.now();
    const dt = this.opts.virtual ? 0 : Math.min(MAX_FRAME_STEP_MS, Math.max(0, now - this.last || 0));
    this.last = now;
    this.guard("advance", () => this.work.advance(dt));
    this.guard("sync", () => this.work.sync());
    const t1 = this.opts.now();
    this.guard("render", () => this.work.render());
    this.opts.onTimed?.(t1 - t0, this.opts.now() - t0);
  };

  private guard(part: string, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      this.errors++;
      const key = `${part}: ${err instanceof Error ? `${err.name}: ${err.message}` : String(err)}`;
      if (this.logged.has(key) || this.logged.size >= MAX_LOGGED) return;
      this.logged.add(key);
      (this.opts.report ?? ((m, e) => console.error(m, e)))(`画面出错，游戏继续 (${part})`, err);
    }
  }
}
