// Which frames the page draws. A draw is most of a frame's cost, and where the page is composited
// without a GPU the whole canvas is read back after each one (tens of ms on a phone-sized canvas),
// so a frame is drawn only when it shows something new:
// - a frame in which nothing changed is not drawn (a resize, which clears the canvas, draws a few);
// - until the first screen stands the stage holds only its backdrop, and nothing is drawn;
// - on the start road (until the first screen after the start scene has drawn), a screen that has
//   just come onto the stage asks for its pictures and glyphs in its first sync: its first draw
//   waits until they are in (at most `holdMs`), so the player sees what was there before and then
//   the whole screen, not the screen half drawn and again whole. Later the street is live and
//   must not stand still for a dialog: screens open with their pictures prepared by the opener;
// - while the loading bar runs (each of its steps a small change) frames are drawn at most every
//   `paceMs`, and where a draw costs much (the time from a drawn frame to the next one tells)
//   at most every PACE_COST_FACTOR draws' worth, so showing the bar never takes more than a
//   small share of the loading; until the player first touches the page. What changed in
//   between shows with the next draw;
// - a loading scene that comes first and only waits (`quietFirst`) is not drawn at all unless it
//   stands for a while: on a quick start the first frame the player sees is the screen it hands
//   over to, and the draw of a bar that would show for a moment (a whole first frame, with its
//   readback) does not come before that one.

/** Frames drawn after a resize even when no node changed. */
export const RESIZE_REDRAWS = 3;
/** The longest a new screen's first draw waits for its pictures and glyphs (ms). */
export const SCREEN_HOLD_MS = 400;
/** While paced, a draw follows the last one after at least this many times what that one cost. */
export const PACE_COST_FACTOR = 4;
/** ...but the bar still moves at least this often (ms). */
export const PACE_MAX_MS = 1000;
/** How long a first screen that only waits stands before it is drawn after all (ms). */
export const QUIET_FIRST_MS = 1000;

/** What a frame tells the gate. */
export interface FrameFacts {
  /** performance.now of the frame (ms). */
  now: number;
  /** Nodes the sync changed in the view. */
  changes: number;
  /** A screen, dialog or toast is on the stage (not only the backdrop). */
  shown: boolean;
  /** Changes whenever a screen or dialog comes onto the stage or leaves it. */
  screens: number;
  /** Pictures and glyph pieces asked for and not in yet. */
  loading: number;
}

type Road = "on" | "last" | "off";

export class DrawGate {
  /** Frames with changes are drawn at most this often (ms; 0: every one). */
  private paceMs = 0;
  private road: Road = "on";
  private forced = 0;
  /** A frame with changes was not drawn: the next allowed one draws even with none of its own. */
  private owed = false;
  private drawnOnce = false;
  private screens: number | null = null;
  private holdUntil = 0;
  private lastDraw = Number.NEGATIVE_INFINITY;
  /** Frames drawn so far. */
  draws = 0;
  /** Time from the last drawn frame to the next frame (ms; 0 until known). */
  private drawCost = 0;
  private costPending = false;
  /** While it holds (and nothing was drawn yet), the first screen only waits: see `quietFirst`. */
  private quiet: (() => boolean) | null = null;
  /** When a first screen that only waits is drawn after all (ms; set when it is first shown). */
  private quietUntil = Number.POSITIVE_INFINITY;

  constructor(private readonly holdMs = SCREEN_HOLD_MS) {}

  /** The canvas was resized, which clears it: the next frames draw even with no change. */
  resized(): void {
    // Before the first draw there is nothing on the canvas to lose.
    if (this.drawnOnce) this.forced = RESIZE_REDRAWS;
  }

  /** Something drawn changed outside the node tree (pictures drawn again): draw once. */
  redrawn(): void {
    this.forced = Math.max(this.forced, 1);
  }

  /** The loading bar runs: frames are drawn at most every `ms` until `touched` or the hand-over. */
  pace(ms: number): void {
    this.paceMs = Math.max(0, ms);
  }

  /**
   * The first screen only waits while `waiting()` holds (a loading scene whose loads run): it is
   * drawn once it has stood `ms`, or as soon as `waiting()` no longer holds, whichever is first.
   */
  quietFirst(waiting: () => boolean, ms = QUIET_FIRST_MS): void {
    this.quiet = waiting;
    this.quietMs = Math.max(0, ms);
  }

  private quietMs = QUIET_FIRST_MS;

  /** The player touched the page: what they do shows at once. */
  touched(): void {
    this.paceMs = 0;
    this.quiet = null;
  }

  /** The start road handed over: the screen it opened is the last whose first draw is held. */
  handedOver(): void {
    this.paceMs = 0;
    if (this.road === "on") this.road = "last";
  }

  /** The screen the start road handed over to has been drawn. */
  get roadDrawn(): boolean {
    return this.road === "off";
  }

  /** Whether this frame is drawn. */
  shouldDraw(f: FrameFacts): boolean {
    if (this.costPending) {
      this.costPending = false;
      this.drawCost = f.now - this.lastDraw;
    }
    if (this.screens !== f.screens) {
      // A burst of changes (the old screen leaving after the new one came) holds once, from its start.
      if (this.screens !== null && this.road !== "off" && f.now >= this.holdUntil)
        this.holdUntil = f.now + this.holdMs;
      this.screens = f.screens;
    }
    const wanted = f.changes > 0 || this.owed || this.forced > 0;
    if (!wanted) return false;
    // Held frames keep what they changed owed, so a still frame after them still draws it.
    this.owed = true;
    if (!f.shown) return false;
    if (this.quiet && !this.drawnOnce) {
      if (this.quietUntil === Number.POSITIVE_INFINITY) this.quietUntil = f.now + this.quietMs;
      if (f.now < this.quietUntil && this.quiet()) return false;
    }
    if (f.loading > 0 && f.now < this.holdUntil) return false;
    if (this.forced === 0 && this.paceMs > 0) {
      const gap = Math.max(this.paceMs, Math.min(PACE_MAX_MS, PACE_COST_FACTOR * this.drawCost));
      if (f.now - this.lastDraw < gap) return false;
    }
    this.owed = false;
    if (this.forced > 0) this.forced--;
    this.drawnOnce = true;
    this.draws++;
    this.lastDraw = f.now;
    this.costPending = true;
    // Drawn: a later screen change holds afresh.
    this.holdUntil = Math.min(this.holdUntil, f.now);
    if (this.road === "last") this.road = "off";
    return true;
  }
}
