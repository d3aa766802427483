// The street camera on the real main scene: the two views and their tweens, drag and pinch with
// their limits, and the snap back into the borders on release.

import { describe, expect, it } from "vitest";
import { engine } from "../engine";
import * as camera from "./MainCamera";
import { openMain as openScene } from "./main.testkit";
import type { Panel_Main } from "./Panel_Main";

const STAGE_H = 1600;

/**
 * The two flags are opposites once a view is settled: isClick holds in the normal view, isScale in
 * the overview.
 */
function view(main: Panel_Main) {
  return { scale: main.bg.scaleX, x: main.bg.x, y: main.bg.y, isClick: main.isClick, isScale: main.isScale };
}

/** Stage distance of the zoom toggle's lower edge from the stage's bottom. */
function toggleFromBottom(main: Panel_Main): number {
  return STAGE_H - (main.store_scaling.y + main.store_scaling.height);
}

/** The main street with whatever greets the player (the sign-in) closed. */
async function openMain() {
  const opened = await openScene();
  // The top is read anew after each close, because closing one dialog can leave another on top;
  // the loop ends only when none is left.
  for (let top = engine.stage.dialogs.top; top; top = engine.stage.dialogs.top)
    engine.stage.dialogs.close(top);
  return opened;
}

/**
 * Waits out the whole 200 ms tween, so a test that starts here finds the overview at rest with its
 * final scale and position.
 */
async function overview() {
  const opened = await openMain();
  await opened.world.tap("store_scaling");
  await opened.world.advance(200);
  return opened;
}

/** Two fingers `d` apart on a horizontal line through (cx, cy), as the scene receives them. */
function fingers(cx: number, cy: number, d: number) {
  // Placed evenly about the centre, so changing `d` alone never moves the midpoint: 200 around x
  // 375 gives 275 and 475.
  return [
    { x: cx - d / 2, y: cy },
    { x: cx + d / 2, y: cy },
  ];
}

describe("views", () => {
  it("starts in the normal view", async () => {
    const { main } = await openMain();
    expect(view(main)).toEqual({ scale: 1, x: -131, y: 800, isClick: true, isScale: false });
    expect((main.store_scaling as unknown as { skin: string }).skin).toBe(camera.ZOOM_OUT_SKIN);
    // The smallest scale is the one at which the street's height just fills the stage.
    expect(main.minScale).toBeCloseTo(STAGE_H / main.bg.height, 10);
    expect(main.bottomBox.visible).toBe(true);
  });

  it("two taps on the toggle go to the overview and back, each with a 200 ms tween", async () => {
    const { world, main } = await openMain();
    const s = STAGE_H / main.bg.height;
    await world.tap("store_scaling");
    // The flags change at once, the bar and the toggle when the tween ends.
    expect([main.isClick, main.isScale]).toEqual([false, true]);
    // Both stored scales jump to the target at the tap, while the scale drawn, bg.scaleX, is still
    // on its way there.
    expect([main._currentScale, main._lastScale]).toEqual([s, s]);
    await world.advance(100);
    expect(main.bg.scaleX).toBeCloseTo((1 + s) / 2, 6);
    expect(main.bottomBox.visible).toBe(true);
    await world.advance(100);
    expect(view(main)).toEqual({ scale: s, x: 131 - 131 * s, y: 800, isClick: false, isScale: true });
    expect(main.bottomBox.visible).toBe(false);
    expect(toggleFromBottom(main)).toBe(12);
    // The toggle shows what its next tap does: a plus in the overview, a minus in the normal view.
    expect((main.store_scaling as unknown as { skin: string }).skin).toBe(camera.ZOOM_IN_SKIN);

    await world.tap("store_scaling");
    expect([main.isClick, main.isScale]).toEqual([true, false]);
    // Stopping 1 ms short and then stepping over the end pins the tween's length: the scale is
    // still under 1 at 199 ms and settled at 200.
    await world.advance(199);
    expect(main.bg.scaleX).toBeLessThan(1);
    await world.advance(1);
    expect(view(main)).toEqual({ scale: 1, x: -131, y: 800, isClick: true, isScale: false });
    expect(main.bottomBox.visible).toBe(true);
    // With the bottom bar back, the toggle stands 358 above the stage's bottom instead of 12, so
    // it moves up by 346.
    expect(toggleFromBottom(main)).toBe(358);
    expect((main.store_scaling as unknown as { skin: string }).skin).toBe(camera.ZOOM_OUT_SKIN);
    expect(world.sound.log.filter((l) => l.file === "sound/click.ogg")).toHaveLength(2);
  });
});

describe("drag and pinch", () => {
  it("do nothing in the normal view", async () => {
    const { world, main } = await openMain();
    await world.drag({ x: 300, y: 700 }, { x: 500, y: 900 });
    await world.pinch({ x: 375, y: 800 }, 200, 400);
    expect(view(main)).toEqual({ scale: 1, x: -131, y: 800, isClick: true, isScale: false });
  });

  it("a drag follows the pointer inside the borders", async () => {
    const { world, main } = await overview();
    const x0 = main.bg.x;
    await world.drag({ x: 300, y: 700 }, { x: 400, y: 700 });
    expect(main.bg.x).toBeCloseTo(x0 + 100, 6);
    expect(main.bg.y).toBe(800);
  });

  it("a drag past a border stops on that axis while the other axis follows", async () => {
    const { main } = await overview();
    // Zoomed in a little, so that both axes have room.
    main._currentScale = 0.6;
    main._scaleCenter = { x: main.bg.x, y: main.bg.y };
    camera.mapScale(main);
    // bg.x is the street's centre, so the left border is the furthest left it may go: there the
    // right edge, x plus half the scaled width, lies exactly on the stage's 750.
    expect(main._leftBorder).toBeCloseTo(750 - (main.bg.width * 0.6) / 2, 6);
    main.bg.x = main._leftBorder + 20;
    const y0 = main.bg.y;
    const press = (x: number, y: number) => camera.onMouseDown(main, { stageX: x, stageY: y } as never);
    // The empty touches list makes this a one-finger drag; two entries would make it a pinch.
    const move = (x: number, y: number) =>
      camera.onMouseMove(main, { stageX: x, stageY: y, touches: [] } as never);
    press(400, 800);
    move(370, 830); // x 30 further left would pass the border: refused; y follows
    expect(main.bg.x).toBeCloseTo(main._leftBorder + 20, 6);
    expect(main.bg.y).toBeCloseTo(y0 + 30, 6);
    // A refused move still updates the remembered pointer. From 370 to 380 is +10, which takes the
    // offset from 20 to 30; measured from the press at 400 it would be -20 and end on the border.
    move(380, 830); // back towards the range: allowed
    expect(main.bg.x).toBeCloseTo(main._leftBorder + 30, 6);
    move(360, 830); // 20 left lands exactly on the border: allowed
    expect(main.bg.x).toBeCloseTo(main._leftBorder + 10, 6);
  });

  it("a pinch keeps the street point under the middle of the fingers in place", async () => {
    const { main } = await overview();
    // Two fingers around a point left of the street's centre, so that no border is reached.
    const cx = main.bg.x - 10;
    const cy = 800;
    // Taken in the street's own coordinates before any scaling. Mapping it back after each step
    // must give the fingers' middle again, which fails if the street is scaled about its own
    // centre without being shifted.
    const under = main.bg.globalToLocal(cx, cy);
    main._isMouseDown = true;
    for (const d of [200, 240, 300, 360]) {
      camera.onMouseMove(main, { stageX: cx, stageY: cy, touches: fingers(cx, cy, d) } as never);
      const back = main.bg.localToGlobal(under.x, under.y);
      expect(back.x).toBeCloseTo(cx, 6);
      expect(back.y).toBeCloseTo(cy, 6);
    }
    // The first distance, 200, is only recorded. The later ones add 40 + 60 + 60 = 160, and at
    // 0.001 of scale per unit that makes 0.16.
    expect(main.bg.scaleX).toBeCloseTo(main.minScale + 0.16, 6);
  });

  it("records only the finger distance at the first move of a pinch", async () => {
    const { main } = await overview();
    main._isMouseDown = true;
    const s = main.bg.scaleX;
    camera.touchScaleMap(main, fingers(375, 800, 300));
    // Measured against a distance of 0, this first move would count as a spread of 300 and make
    // the scale jump by 0.3.
    expect(main._lastDistance).toBe(300);
    expect(main.bg.scaleX).toBe(s);
    camera.touchScaleMap(main, fingers(375, 800, 350));
    expect(main.bg.scaleX).toBeCloseTo(s + 0.05, 6);
    // Releasing starts the next pinch afresh.
    camera.onMouseUp(main);
    expect(main._lastDistance).toBe(0);
  });

  it("pinching in stops at the overview scale", async () => {
    const { world, main } = await overview();
    await world.pinch({ x: 375, y: 800 }, 500, 100);
    expect(main.bg.scaleX).toBeCloseTo(main.minScale, 10);
    expect(main.isScale).toBe(true);
  });

  it("spreading past full size returns to the normal view with its 200 ms tween", async () => {
    const { world, main } = await overview();
    await world.pinch({ x: 375, y: 800 }, 60, 740, { steps: 12 });
    // The flags already name the normal view here, but the tween has yet to run, hence the wait
    // before the position is compared.
    expect([main.isClick, main.isScale]).toEqual([true, false]);
    await world.advance(200);
    expect(view(main)).toEqual({ scale: 1, x: -131, y: 800, isClick: true, isScale: false });
    expect(main.bottomBox.visible).toBe(true);
  });

  it("a release snaps a centre outside the borders back to the nearest border", async () => {
    const { world, main } = await overview();
    // The centre is put 90 outside by hand, since a drag would be stopped at the border. The tap
    // then supplies the release that pulls it back.
    main.bg.x = main._rightBorder + 90;
    await world.tapAt(375, 700);
    expect(main.bg.x).toBeCloseTo(main._rightBorder, 6);
    main.bg.x = main._leftBorder - 90;
    await world.tapAt(375, 700);
    expect(main.bg.x).toBeCloseTo(main._leftBorder, 6);
    expect(main.bg.scaleX).toBeCloseTo(main.minScale, 10);
  });

  it("the borders keep the stage covered at any scale", async () => {
    const { main } = await openMain();
    for (const s of [main.minScale, 0.6, 1]) {
      main.bg.scaleX = s;
      main.bg.scaleY = s;
      camera.setBorder(main);
      const w = main.bg.width * s;
      const h = main.bg.height * s;
      expect([main._leftBorder, main._rightBorder]).toEqual([750 - w / 2, w / 2]);
      // At minScale the scaled height equals the stage's 1600, so the top border is 1600 - 800 =
      // 800 and the bottom border is 800 too: the overview leaves no room to move up or down.
      expect(main._topBorder).toBeCloseTo(engine.stage.height - h / 2, 6);
      expect(main._bottomBorder).toBeCloseTo(h / 2, 6);
      // Holds as long as the scaled street is at least 750 wide; a narrower one would make the
      // borders cross.
      expect(main._leftBorder).toBeLessThanOrEqual(main._rightBorder);
    }
  });
});

describe("during the 200 ms change of view", () => {
  type Opened = Awaited<ReturnType<typeof openMain>>;
  const scaleOf = (main: Panel_Main) => main.bg.scaleX;
  it.each([
    ["a finger lifted", async ({ world }: Opened) => world.tapAt(375, 700)],
    ["a drag", async ({ world }: Opened) => world.drag({ x: 300, y: 700 }, { x: 520, y: 640 }, { ms: 80 })],
  ])("%s neither makes the scale jump nor moves the street off its path", async (_what, act) => {
    for (const toOverview of [true, false]) {
      const opened = toOverview ? await openMain() : await overview();
      const { world, main } = opened;
      const s = STAGE_H / main.bg.height;
      const [from, to] = toOverview ? [1, s] : [s, 1];
      await world.tap("store_scaling");
      await world.advance(60);
      const before = scaleOf(main);
      await act(opened);
      // Still on the tween's path: between where it was and where it goes, never at the end yet.
      const mid = scaleOf(main);
      // The tween has run 60 ms and the drag takes 80 more, so 60 of the 200 are still to come and
      // the scale must be clear of its target.
      expect(Math.abs(mid - to)).toBeGreaterThan(0.05);
      // The product is positive when the scale moved towards its target, whichever direction that
      // is, and zero when the action took no time.
      expect((mid - before) * (to - from)).toBeGreaterThanOrEqual(0);
      await world.advance(VIEW_END_MS);
      expect(view(main)).toEqual(
        toOverview
          ? { scale: s, x: 131 - 131 * s, y: 800, isClick: false, isScale: true }
          : { scale: 1, x: -131, y: 800, isClick: true, isScale: false },
      );
    }
  });

  it("a drag that goes on after the change moves the street from where the finger is", async () => {
    const { world, main } = await openMain();
    await world.tap("store_scaling");
    await world.advance(100);
    const st = engine.stage;
    st.pointerDown(90, 300, 700);
    st.pointerMove(90, 340, 700); // mid-change: ignored
    // 100 + 150 ms is past the end of the change while the finger is still down at 340, so x0 is
    // the settled position.
    await world.advance(150);
    const x0 = main.bg.x;
    st.pointerMove(90, 380, 700); // after: 40 further right, not 80
    expect(main.bg.x).toBeCloseTo(x0 + 40, 6);
    st.pointerUp(90, 380, 700);
  });
});

/**
 * Declared below its first use, which is fine because the test bodies that read it run only after
 * the whole module has been evaluated.
 */
const VIEW_END_MS = camera.VIEW_TWEEN_MS;

describe("on a screen wider than the design", () => {
  it.each([
    [820, 1180],
    [1280, 800],
  ])("%i × %i: at either border the street still covers the whole screen, or stays centred", async (w, h) => {
    const { main } = await overview();
    engine.stage.resize(w, h);
    const st = engine.stage;
    // minScale is read after the resize, so it is the value that belongs to the new screen size.
    for (const s of [main.minScale, 0.8, 1]) {
      main.bg.scaleX = s;
      main.bg.scaleY = s;
      camera.setBorder(main);
      const bw = main.bg.width * s;
      for (const x of [main._leftBorder, main._rightBorder]) {
        // A street wide enough must reach past both visible edges at either border, with 1e-6
        // allowed for rounding. A narrower one cannot, so both borders fall together on 375, the
        // middle of the 750 design width.
        if (bw >= st.visibleWidth) {
          expect(x - bw / 2).toBeLessThanOrEqual(st.visibleLeft + 1e-6);
          expect(x + bw / 2).toBeGreaterThanOrEqual(st.visibleLeft + st.visibleWidth - 1e-6);
        } else expect(x).toBeCloseTo(375, 6);
      }
    }
  });
});

describe("the overview's sky", () => {
  it.each([
    [390, 844],
    [360, 640],
  ])("%i × %i: the sun stays clear of the top bar", async (w, h) => {
    const { world, main } = await openMain();
    // Resized before the tap, so that the overview is worked out for this screen.
    engine.stage.resize(w, h);
    await world.tap("store_scaling");
    await world.advance(camera.VIEW_TWEEN_MS);
    // Confirms that the overview was reached; otherwise the bounds below would be compared in the
    // wrong view.
    expect(main.bg.scaleX).toBeCloseTo(main.minScale, 6);
    const sun = world.get("sun").getBounds();
    const bar = world.get("topScrite").getBounds();
    // y grows downwards, so the sun's upper edge must lie below the bar's lower edge.
    expect(sun.y).toBeGreaterThan(bar.y + bar.height);
  });
});
