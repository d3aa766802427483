// One frame of a busy screen: 300 nodes, 50 live tweens and 100 timers, advanced by 16.7 ms.

import { Ease, engine } from "../src/engine";
import { Image } from "../src/engine/nodes/image";
import { Label } from "../src/engine/nodes/label";
import { Box } from "../src/engine/nodes/sprite";
import { createWorld } from "../src/engine/testing";
import { measure } from "./run";

export default function run(): void {
  createWorld({ seed: 7 });
  const root = new Box().size(750, 1600);
  engine.stage.panels.open(root);
  const movers: Image[] = [];
  // 30 groups of 10: a box holding 8 pictures and 2 labels.
  for (let g = 0; g < 30; g++) {
    const box = new Box().pos((g % 5) * 150, Math.floor(g / 5) * 250);
    root.addChild(box);
    for (let i = 0; i < 8; i++) {
      const img = new Image(`icon/icon_${i}.png`).pos(i * 15, i * 10).size(60, 60);
      box.addChild(img);
      movers.push(img);
    }
    for (let i = 0; i < 2; i++) box.addChild(new Label(`第${g}组 ${i}`).pos(0, 200 + i * 20));
  }
  let count = 0;
  for (const n of root.children) count += 1 + n.children.length;

  // 50 tweens that restart when they end, so 50 stay live.
  const runTween = (img: Image, k: number) => {
    engine.tween.to(
      img,
      { x: (img.x + 97) % 700, alpha: k % 2 ? 0.3 : 1 },
      800 + (k % 7) * 100,
      Ease.quadInOut,
      () => runTween(img, k + 1),
    );
  };
  for (let i = 0; i < 50; i++) runTween(movers[i], i);

  // 100 timers: loops of 10 ms to 1 s, as the shop's counters and spawners use.
  const owner = {};
  let fired = 0;
  for (let i = 0; i < 100; i++) {
    const h = () => {
      fired++;
    };
    engine.timer.loop(10 + (i % 10) * 110, { owner, i }, h);
  }

  console.log(`  stage: ${count} nodes, ${engine.tween.count} tweens, 100 timers`);
  measure("advance one 16.7 ms frame", () => engine.advance(16.7), 3000, 300);
  console.log(`  timer firings: ${fired}`);
}
