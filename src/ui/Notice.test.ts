/*
 * Checks toasts, the marquee queue and the icon flight on a simulated clock that the tests move by
 * hand. The calls under test return nothing, so helpers look for the resulting nodes among the
 * stage's children, by script or by zOrder. Toasts and marquees are built from a layout promise:
 * `settle` lets it finish, and `advance` then runs the tweens to an exact millisecond. Many checks
 * come in pairs, one just before an end time and one on it.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { engine, Image, type Label, type Node } from "../engine";
import { createWorld, type World } from "../engine/testing";
import { prefab_pmd } from "../Prefab/prefab_pmd";
import { Tips_Public } from "../Prefab/prefab_tips";
import { lab } from "../Prefab/lab";
import { game } from "../core/game";
import { createAni, loadPrefTips, PMD_PREFAB, startPmd } from "./Notice";

// Both loaders look for these scripts on the node they build: without `Tips_Public` a toast is
// destroyed at once, and without `prefab_pmd` a marquee counts as failed and its entry is dropped.
beforeAll(() => {
  engine.registry.register("Prefab/prefab_tips", Tips_Public);
  engine.registry.register("Prefab/prefab_pmd", prefab_pmd);
  engine.registry.register("Prefab/lab", lab);
});

let world: World;
beforeEach(() => {
  // The fixed seed makes the random scatter of the icon flight the same on each run.
  world = createWorld({ seed: 7 });
});

function toasts(): Node[] {
  return engine.stage.children.filter((n) => n.getScript(Tips_Public));
}
function marquees(): Node[] {
  return engine.stage.children.filter((n) => n.getScript(prefab_pmd));
}

describe("toast", () => {
  it("holds 1000 ms, rises 200 in 1500 ms, fades in 200 ms and is gone at 2700 ms", async () => {
    loadPrefTips("金币不足");
    // `loadPrefTips` returns before its node exists, so the stage holds no toast until the layout
    // promise has run.
    await world.settle();
    const [toast] = toasts();
    expect(toast).toBeDefined();
    expect(toast.zOrder).toBe(3001);
    const text = toast.find("lab") as Label;
    expect(text.text).toBe("金币不足");
    const bg = toast.find("bgIcon") as Image;
    expect(toast.width).toBe(text.textWidth + 80);
    expect(bg.width).toBe(text.textWidth + 80);
    expect(bg.height).toBe(text.height + 20);
    // The text's box sits in the middle of the strip.
    expect(text.y + text.height / 2).toBe(bg.y + bg.height / 2);
    // Centred on the stage: its middle is the stage's middle.
    const b = toast.getBounds();
    expect(b.x + b.width / 2).toBeCloseTo(375);
    expect(b.y + b.height / 2).toBeCloseTo(800);

    await world.advance(1000);
    expect(toast.y).toBe(800);
    await world.advance(750);
    // Half of the 1500 ms rise covers half of the 200 units: 800 - 100 = 700.
    expect(toast.y).toBeCloseTo(700);
    await world.advance(750);
    expect(toast.y).toBe(600);
    expect(toast.alpha).toBe(1);
    await world.advance(100);
    // Circular ease-out: well past half way at half the time.
    expect(toast.alpha).toBeLessThan(0.3);
    // A circular ease-out at half time has covered √(1 - 0.5²) ≈ 0.87 of the way, which leaves
    // alpha near 0.13; a linear fade would still be at 0.5.
    expect(toast.alpha).toBeGreaterThan(0);
    // Time so far is 1000 + 750 + 750 + 100 = 2600 ms, so these 99 stop at 2699, one short of the
    // end.
    await world.advance(99);
    expect(toast.displayedInStage).toBe(true);
    await world.advance(1);
    expect(toast.displayedInStage).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it("runs toasts side by side, the later on top, each on its own clock", async () => {
    loadPrefTips("库存已满");
    await world.advance(500);
    loadPrefTips("购买成功", 400);
    await world.settle();
    const [first, second] = toasts();
    expect(engine.stage.drawOrder().indexOf(second)).toBeGreaterThan(engine.stage.drawOrder().indexOf(first));
    expect(second.y).toBe(800);
    await world.advance(2200); // the first is done at 2700
    expect(first.displayedInStage).toBe(false);
    expect(second.displayedInStage).toBe(true);
    await world.advance(699); // it ends 1000 + 1500 + 400 ms after it began, at 3400
    expect(second.displayedInStage).toBe(true);
    await world.advance(1);
    expect(toasts()).toEqual([]);
  });

  it("a prefab that cannot load shows nothing and throws nothing", async () => {
    world.resources.failing.add("prefab/prefab_tips.json");
    // The load fails later, inside the promise, where `loadPrefTips` catches and logs it. The 3000
    // ms that follow outlast a whole toast, so a late one would have had time to appear.
    expect(() => loadPrefTips("加载失败")).not.toThrow();
    await world.advance(3000);
    expect(toasts()).toEqual([]);
  });
});

describe("marquee queue", () => {
  const entry = (name: string) => ({ play_num: 3, des1: name, des2: "好感度提升了！" });

  // One entry takes three passes of 5000 ms and a fade of 800 ms: 3 × 5000 + 800 = 15,800.
  it("shows queued entries one after another, 15,800 ms each", async () => {
    game.queue_pmd.push(entry("王大爷"), entry("李阿姨"));
    startPmd();
    // `isPmd` is set before the layout loads, so this second call returns at once. Otherwise both
    // calls would build a marquee for the same head.
    startPmd(); // already running: nothing more
    expect(game.isPmd).toBe(true);
    await world.settle();
    let [m] = marquees();
    expect(marquees()).toHaveLength(1);
    expect(m.zOrder).toBe(9001);
    expect([m.x, m.y]).toEqual([0, 150]);
    const box = m.find("pm_box") as Image;
    const d1 = m.find("des_1") as Label;
    const d2 = m.find("des_2") as Label;
    expect(d1.text).toBe("王大爷");
    expect(d2.text).toBe("好感度提升了！");
    expect(d2.x).toBe(d1.x + d1.width + 10);
    expect(box.width).toBe(d2.x + d2.width);
    expect(box.x).toBe(760);

    await world.advance(2500);
    // A pass runs from x = 760 until the box is wholly past the left edge at -width, so half way
    // is (760 - width) / 2.
    expect(box.x).toBeCloseTo((760 - box.width) / 2);
    await world.advance(2500);
    expect(box.x).toBe(760); // back at the right edge for the second pass
    await world.advance(10000);
    expect(m.alpha).toBe(1);
    await world.advance(400);
    expect(m.alpha).toBeCloseTo(0.5);
    await world.advance(399);
    // The entry on screen stays at the head of the queue; `endPmd` shifts it off only when its
    // marquee ends.
    expect(game.queue_pmd).toHaveLength(2);
    await world.advance(1);
    // The first is gone and the second follows at once.
    expect(m.displayedInStage).toBe(false);
    expect(game.queue_pmd).toHaveLength(1);
    [m] = marquees();
    expect((m.find("des_1") as Label).text).toBe("李阿姨");
    await world.advance(15800);
    expect(marquees()).toEqual([]);
    expect(game.queue_pmd).toEqual([]);
    expect(game.isPmd).toBe(false);
  });

  it("an entry pushed while one runs only waits", async () => {
    game.queue_pmd.push(entry("王大爷"));
    startPmd();
    await world.advance(3000);
    game.queue_pmd.push(entry("张老板"));
    startPmd();
    await world.settle();
    expect(marquees()).toHaveLength(1);
    // 3000 + 12,800 = 15,800 ms, the end of the first entry. The second `startPmd` did nothing, so
    // it is `endPmd` that brings up the waiting one.
    await world.advance(12800);
    expect((marquees()[0].find("des_1") as Label).text).toBe("张老板");
  });

  it("an empty queue leaves it idle", async () => {
    startPmd();
    await world.settle();
    // `startPmd` must leave before it sets the flag here, since a flag left true with nothing on
    // screen would block later entries.
    expect(game.isPmd).toBe(false);
    expect(marquees()).toEqual([]);
  });

  it("does not stall when the marquee cannot be built", async () => {
    world.resources.failing.add(PMD_PREFAB);
    game.queue_pmd.push(entry("王大爷"), entry("李阿姨"));
    startPmd();
    await world.settle();
    // Each failure goes through `endPmd(null)`, which drops the head and tries the next, so both
    // entries fail in turn and the empty queue ends the chain.
    expect(game.queue_pmd).toEqual([]);
    expect(game.isPmd).toBe(false);
    // Once the file loads again the queue works as before.
    world.resources.failing.delete(PMD_PREFAB);
    game.queue_pmd.push(entry("张老板"));
    startPmd();
    await world.settle();
    expect(marquees()).toHaveLength(1);
  });
});

describe("icon flight", () => {
  // `createAni` puts its icons at zOrder 9999, which tells them from other pictures on the stage.
  function icons(skin?: string): Image[] {
    return engine.stage.children.filter(
      (n): n is Image => n instanceof Image && n.zOrder === 9999 && (!skin || n.skin === skin),
    );
  }

  // Gold and coin step up exactly at their limits (500 and 1000, 50 and 100) and fly 10 icons even
  // for 0. Travel and food fly one icon per unit, so 0 flies none.
  it.each([
    ["gold", 0, 10],
    ["gold", 499, 10],
    ["gold", 500, 20],
    ["gold", 999, 20],
    ["gold", 1000, 25],
    ["coin", 49, 10],
    ["coin", 50, 20],
    ["coin", 100, 25],
    ["travel", 30, 30],
    ["travel", 0, 0],
    ["food", 0, 0],
  ])("%s of %i flies %i icons", (type, value, n) => {
    createAni(300, 700, 200, 50, type, 100, value, 30001);
    expect(icons()).toHaveLength(n);
  });

  it("an ingredient flies its own picture at 0.3 to the lower left", async () => {
    createAni(300, 700, 130, 1460, "food", 100, 3, 30001);
    const all = icons("dosingIcon/dosing_30001.png");
    expect(all).toHaveLength(3);
    for (const i of all) expect([i.scaleX, i.scaleY]).toEqual([0.3, 0.3]);
    // The third icon ends at 300 scatter + 2 × 30 wait + 500 flight = 860 ms. At 859 the first
    // two, done at 800 and 830, are gone.
    await world.advance(300 + 60 + 499);
    expect(icons()).toHaveLength(1);
    expect([icons()[0].x, icons()[0].y]).not.toEqual([130, 1460]);
    await world.advance(1);
    expect(icons()).toEqual([]);
  });

  it("scatters on the ring with both signs and lands the last of 25 at 1520 ms", async () => {
    const offsets: Array<[number, number]> = [];
    // 40 flights of 25 icons give 1000 offsets, enough for the share of plus signs to settle near
    // one half.
    for (let f = 0; f < 40; f++) {
      createAni(375, 800, 200, 50, "gold", 100, 2000);
      const flight = icons().slice(-25);
      // At 300 ms the icons have just reached their stops and none has moved on, so their
      // positions still show the pure scatter.
      await world.advance(300);
      flight.forEach((icon, i) => {
        const a = (((360 / 25) * i) / 180) * Math.PI;
        // Taking away the start and the icon's place on the ring, 14.4° per step, leaves just the
        // signed random part.
        offsets.push([icon.x - 375 - 100 * Math.cos(a), icon.y - 800 - 100 * Math.sin(a)]);
      });
      // The last icon, i = 24, ends at 300 + 24 × 30 + 500 = 1520 ms, which is 1220 after the
      // reading above.
      await world.advance(1220);
      expect(icons()).toEqual([]);
    }
    let plus = 0;
    for (const [dx, dy] of offsets) {
      // One sign for both axes, whole numbers 30..79 and 30..69.
      expect(Math.sign(dx)).toBe(Math.sign(dy));
      // The sine and cosine leave small floating-point errors, so rounding brings back the whole
      // numbers drawn.
      const ax = Math.round(Math.abs(dx));
      const ay = Math.round(Math.abs(dy));
      expect(ax).toBeGreaterThanOrEqual(30);
      expect(ax).toBeLessThanOrEqual(79);
      expect(ay).toBeGreaterThanOrEqual(30);
      expect(ay).toBeLessThanOrEqual(69);
      if (dx > 0) plus++;
    }
    expect(plus / offsets.length).toBeGreaterThan(0.4);
    expect(plus / offsets.length).toBeLessThan(0.6);
  });

  it("icon i leaves its stop 30 × i ms late and vanishes 500 ms later", async () => {
    createAni(375, 800, 630, 50, "travel", 100, 3);
    const [a, b, c] = icons();
    await world.advance(300);
    const stopC = [c.x, c.y];
    await world.advance(59);
    expect([c.x, c.y]).toEqual(stopC);
    // This reaches 300 + 59 + 441 = 800 ms, the end of icon 0; the others follow at 830 and 860.
    await world.advance(441);
    expect(a.displayedInStage).toBe(false);
    expect(b.displayedInStage).toBe(true);
    await world.advance(30);
    expect(b.displayedInStage).toBe(false);
    expect(c.displayedInStage).toBe(true);
    await world.advance(30);
    expect(c.displayedInStage).toBe(false);
  });
});
