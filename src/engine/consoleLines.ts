// Console lines the game writes all the time (each event the bus sends, each listener it takes).
// In a page with a console attached (a debugger, the test browser) every call captures its stack
// and is sent on at once: 0.1 to 0.8 ms each, measured in the busy street, where a sale sends four
// or five events in one frame. The page may ask for such lines to wait and be written together when
// it next idles: the same lines, in the order they were asked for, only not inside the frame.
// Until it asks (headless runs and their tests) each line is written at once.

/** Runs `flush` once the page is idle. */
export type IdleScheduler = (flush: () => void) => void;

let later: IdleScheduler | null = null;
let pending: unknown[][] = [];
let asked = false;

/** Writes a console line like console.log: at once, or when the page next idles (see writeLinesWhenIdle). */
export function logLine(...parts: unknown[]): void {
  if (!later) {
    console.log(...parts);
    return;
  }
  pending.push(parts);
  if (!asked) {
    asked = true;
    later(flushLines);
  }
}

/** Writes every waiting line now, in order. */
export function flushLines(): void {
  asked = false;
  const lines = pending;
  pending = [];
  for (const parts of lines) console.log(...parts);
}

/** From now on lines wait for `schedule` to call back; null writes what waits and ends that. */
export function writeLinesWhenIdle(schedule: IdleScheduler | null): void {
  later = schedule;
  if (!schedule) flushLines();
}
