/*
 * Checks how a Stage maps screens of different shapes onto the 750 by 1600 design area, and how it
 * reports a pointer entering and leaving nodes. The fit cases call resize first, then compare the
 * scale, visible rectangle, coordinate conversions and backdrops that follow from it. The hover
 * case skips resize and drives pointerDown, pointerMove and pointerUp in order, since what is left
 * or entered depends on where the pointer was before. Each case builds its own Stage, so no state
 * passes between them.
 */
import { describe, expect, it } from "vitest";
import { Box } from "../nodes/sprite";
import { DESIGN_HEIGHT, DESIGN_WIDTH, MIN_VISIBLE_HEIGHT, Stage } from "./stage";

// The expected scale in each row is the smaller of w / 750 and h / 1520. At 360 × 640 the width
// alone would give 0.48 and show only 1333 units of height, so the height decides: 640 / 1520 is
// about 0.421, and about 855 units of width show.
describe("stage fit", () => {
  // Phones from 16:9 to 20:9, a tablet and a landscape desktop window.
  it.each([
    { w: 750, h: 1600, scale: 1, visW: 750, visH: 1600 },
    { w: 390, h: 844, scale: 390 / 750, visW: 750, visH: (844 * 750) / 390 },
    { w: 412, h: 915, scale: 412 / 750, visW: 750, visH: (915 * 750) / 412 },
    { w: 360, h: 800, scale: 0.48, visW: 750, visH: 800 / 0.48 },
    { w: 360, h: 640, scale: 640 / MIN_VISIBLE_HEIGHT, visW: 360 / (640 / 1520), visH: 1520 },
    { w: 820, h: 1180, scale: 1180 / 1520, visW: 820 / (1180 / 1520), visH: 1520 },
    { w: 1280, h: 800, scale: 800 / 1520, visW: 1280 / (800 / 1520), visH: 1520 },
  ])("$w × $h: the play area stays whole and the sides show more", ({ w, h, scale, visW, visH }) => {
    const st = new Stage();
    st.resize(w, h);
    expect(st.scale).toBeCloseTo(scale, 6);
    expect(st.visibleWidth).toBeCloseTo(visW, 6);
    expect(st.visibleHeight).toBeCloseTo(visH, 6);
    // Rows fitted by height land exactly on this minimum, so the small tolerance absorbs
    // floating-point rounding.
    expect(st.visibleHeight).toBeGreaterThanOrEqual(MIN_VISIBLE_HEIGHT - 1e-9);
    expect(st.visibleWidth).toBeGreaterThanOrEqual(DESIGN_WIDTH - 1e-9);
    // Centred both ways: the design's middle is the screen's middle.
    const mid = st.toScreen(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
    expect(mid.x).toBeCloseTo(w / 2, 6);
    expect(mid.y).toBeCloseTo(h / 2, 6);
    // Screen corners are the visible rect's corners, and the conversions undo each other.
    expect(st.toDesign(0, 0).x).toBeCloseTo(st.visibleLeft, 6);
    expect(st.toDesign(0, 0).y).toBeCloseTo(st.visibleTop, 6);
    const back = st.toScreen(st.toDesign(w, h).x, st.toDesign(w, h).y);
    expect(back.x).toBeCloseTo(w, 6);
    expect(back.y).toBeCloseTo(h, 6);
    expect(st.shows(st.visibleLeft + 1, st.visibleTop + 1)).toBe(true);
    // Only one coordinate is outside in each of these two checks, so each edge is tested by
    // itself.
    expect(st.shows(st.visibleLeft - 1, DESIGN_HEIGHT / 2)).toBe(false);
    expect(st.shows(DESIGN_WIDTH / 2, st.visibleTop + st.visibleHeight + 1)).toBe(false);
    // The backdrop is a square (never stretched) that covers the whole screen.
    const b = st.backdrop.getBounds();
    expect(b.width).toBeCloseTo(b.height, 6);
    expect(b.x).toBeLessThanOrEqual(st.visibleLeft + 1e-9);
    expect(b.y).toBeLessThanOrEqual(st.visibleTop + 1e-9);
    expect(b.x + b.width).toBeGreaterThanOrEqual(st.visibleLeft + st.visibleWidth - 1e-9);
    expect(b.y + b.height).toBeGreaterThanOrEqual(st.visibleTop + st.visibleHeight - 1e-9);
  });

  it("a tap beside the design on a wide screen lands at a design x outside 0..750", () => {
    const st = new Stage();
    st.resize(1280, 800);
    // The scale is 800 / 1520, so 2432 units show across, centred on 375: from -841 to 1591.
    expect(st.toDesign(0, 400).x).toBeLessThan(-800);
    expect(st.toDesign(1280, 400).x).toBeGreaterThan(1550);
    // The dim backdrop of a dialog reaches the screen's edges too.
    st.dialogs.popup(new Box().size(300, 300));
    const d = st.dialogs.backdrop.getBounds();
    expect(d.x).toBeLessThan(st.visibleLeft);
    expect(d.x + d.width).toBeGreaterThan(st.visibleLeft + st.visibleWidth);
  });

  it("survives destroyAll with its layers and backdrop, and ignores an empty screen", () => {
    const st = new Stage();
    st.resize(360, 640);
    st.destroyAll();
    expect(st.children).toEqual(expect.arrayContaining([st.panels, st.dialogs, st.backdrop]));
    st.resize(0, 0);
    // The empty size leaves the scale of the 360 × 640 screen in place.
    expect(st.scale).toBeCloseTo(640 / MIN_VISIBLE_HEIGHT, 6);
  });
});

describe("hover", () => {
  it("tells each node the pointer enters or leaves once, outer first on the way in and inner first on the way out, with a node that starts listening midway heard", () => {
    const st = new Stage();
    const log: string[] = [];
    const box = st.panels.addChild(new Box().size(400, 400));
    const left = box.addChild(new Box().size(200, 400));
    const right = box.addChild(new Box().size(200, 400).pos(200, 0));
    const nodes = { box, left, right };
    for (const [name, n] of Object.entries(nodes)) {
      n.on("mouseover", null, (e: { currentTarget: unknown }) => {
        log.push(`over ${name}${e.currentTarget === n ? "" : " (wrong node)"}`);
        // Entering the box makes the right half listen for being left.
        if (n === box) right.on("mouseout", null, () => log.push("out right"));
      });
      // The right half is left out because the box's mouseover handler adds its mouseout listener;
      // adding it here too would log "out right" twice.
      if (n !== right) n.on("mouseout", null, () => log.push(`out ${name}`));
    }
    st.pointerDown(1, 100, 100);
    expect(log).toEqual(["over box", "over left"]);
    log.length = 0;
    // Crossing x = 200 changes halves but stays inside the box, so the box logs nothing; the
    // second move stays in the right half and adds nothing.
    st.pointerMove(1, 300, 100);
    st.pointerMove(1, 310, 100);
    expect(log).toEqual(["out left", "over right"]);
    log.length = 0;
    st.pointerUp(1, 310, 100);
    // Released: the pointer is over nothing any more, and leaves the innermost first.
    expect(log).toEqual(["out right", "out box"]);
  });
});
