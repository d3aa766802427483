// Engine time under a busy street's load: the 10 ms spawner loop, a slow heartbeat, and 20 tweens
// that start a new leg from each completion. Prints simulated hours per wall second.
// Run alone with `npx tsx bench/time.bench.ts`.
// A 10 ms loop alone fires 8.64 million times in 24 h, so its handler calls set the ceiling.

import { Ease } from "../src/engine/ease";
import { Scheduler } from "../src/engine/scheduler";
import { VirtualClock } from "../src/engine/services";
import { Timer } from "../src/engine/timer";
import { TweenManager } from "../src/engine/tween";

function run(
  simHours: number,
  frameMs: number,
  walkerCount = 20,
  sleeps = false,
): { hoursPerSecond: number; firings: number } {
  const clock = new VirtualClock();
  const scheduler = new Scheduler(clock);
  const timer = new Timer(scheduler);
  const tween = new TweenManager(scheduler);
  const spawner = { updateTime: 0, spawned: 0 };
  let firings = 0;
  let quiet = 0;
  const onUpdateTime = function (this: typeof spawner) {
    firings++;
    for (; quiet > 0; quiet--) this.updateTime -= 10;
    this.updateTime -= 10;
    if (this.updateTime < 0) {
      this.updateTime = 6000;
      this.spawned++;
    }
    // As the street's spawner does: sleep through the ticks that would only count down.
    if (sleeps) quiet = timer.skip(spawner, onUpdateTime, Math.floor(this.updateTime / 10));
  };
  timer.loop(10, spawner, onUpdateTime);
  timer.loop(100_000, spawner, () => {});
  const walkers = Array.from({ length: walkerCount }, (_, i) => ({ x: i * 10, y: 0, zOrder: 0 }));
  walkers.forEach((w, i) => {
    const leg = () => {
      tween.to(w, { x: w.x > 400 ? 0 : 800, zOrder: i }, 2000 + i * 137, Ease.linear, leg);
    };
    leg();
  });
  const total = simHours * 3_600_000;
  const started = performance.now();
  if (frameMs <= 0) scheduler.advance(total);
  else for (let t = 0; t < total; t += frameMs) scheduler.advance(frameMs);
  const wall = (performance.now() - started) / 1000;
  return { hoursPerSecond: simHours / wall, firings };
}

run(0.5, 0); // warm-up
for (const [label, hours, frame, walkers, sleeps] of [
  ["10 ms loop alone, one jump", 24, 0, 0, false],
  ["10 ms loop alone sleeping through quiet ticks, one jump", 24, 0, 0, true],
  ["one jump", 24, 0, 20, false],
  ["one jump, loop sleeping through quiet ticks", 24, 0, 20, true],
  ["1 s steps", 24, 1000, 20, false],
  ["16 ms frames", 2, 16, 20, false],
] as const) {
  const r = run(hours, frame, walkers, sleeps);
  console.log(
    `time: ${label}, ${hours} h simulated: ${r.hoursPerSecond.toFixed(1)} simulated h per wall s (${r.firings} loop firings)`,
  );
}
