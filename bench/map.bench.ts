// The world map headless: the real map over the real street in the test world. Measures closing and
// reopening the map (50 markers kept, 50 route bars drawn anew each time) and one 60 Hz frame while
// the walker walks a leg. Run alone: npx tsx bench/map.bench.ts
// Aims: a reopening under 5 ms mean; a walking frame under 1 ms mean; the node count the same after
// 200 reopenings as after the first.

import { pathToFileURL } from "node:url";
import { game } from "../src/core/game";
import { engine, type Node } from "../src/engine";
import { Panel_BigMap } from "../src/Panel/Panel_BigMap";
import { openStreet, SilentSound } from "../scripts/soak";
import { type Figures, measure } from "./run";

const FRAME_MS = 1000 / 60;

function countNodes(n: Node): number {
  let c = 1;
  for (const k of n.children) c += countNodes(k);
  return c;
}

export default async function run(): Promise<void> {
  const quiet = console.log;
  console.log = () => {};
  let map: Panel_BigMap;
  try {
    const { world } = await openStreet(7, new SilentSound());
    game.UserInfo.hastravel = 20;
    game.UserInfo.travel_point = 1e9;
    void Panel_BigMap.Ins();
    for (let i = 0; i < 20; i++) await world.settle();
    const opened = Panel_BigMap.instance;
    if (!opened) throw new Error("map did not open");
    map = opened;
  } finally {
    console.log = quiet;
  }
  const first = countNodes(map._mapPoint);
  console.log = () => {};
  let reopen: Figures;
  try {
    reopen = measure(
      "map close and reopen",
      () => {
        engine.stage.panels.close(map.owner);
        engine.stage.panels.open(map.owner);
      },
      200,
      20,
    );
  } finally {
    console.log = quiet;
  }
  console.log(
    `map close and reopen: mean ${reopen.meanMs.toFixed(3)} ms, p95 ${reopen.p95Ms.toFixed(3)} ms; nodes on the map ${first} → ${countNodes(map._mapPoint)}`,
  );
  console.log = () => {};
  map.onTravel();
  console.log = quiet;
  measure("map walking frame", () => engine.advance(FRAME_MS), 25, 0);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  run().then(
    () => process.exit(),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
