/*
 * Checks the grading rules against values worked out by hand: letters and stars, bar widths, the
 * order check of a bowl, and the places and times of the star badges. The rules are pure, but
 * bowlIngredientList and checkOrder fall back to the soups in `game.UserInfo` when none are
 * passed. That shared state is therefore rebuilt before each test with the starter soup as its one
 * entry, and the expected ingredient lists depend on it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { IdNum } from "./config";
import { getBowlScore, type OrderCondition, randomConditions } from "./FlavourScore";
import { game, starterSoup } from "./game";
import {
  attributeSumFill,
  attributeSumProgress,
  badgeSchedule,
  bowlIngredientList,
  checkOrder,
  conditionFill,
  gradeBarWidth,
  gradedList,
  gradeLetter,
  gradeSkin,
  newOrderScore,
  ringBaseAngle,
  ringPlace,
  starSkin,
} from "./grade";
import { freshRun } from "./Utils.testkit";

// Vitest hoists this call above the imports, so modules that import Notice get the stub.
vi.mock("../ui/Notice", () => ({ startPmd: () => {} }));

beforeEach(() => {
  freshRun();
  // Set after the reset, so the list holds exactly this soup whatever freshRun left there.
  game.UserInfo.soup = [starterSoup()];
});

describe("grade letters, stars and bars", () => {
  // Values come in pairs around each threshold: 29 misses the minimum of 30 and falls to D, 30
  // reaches C. NaN is read as 0 and grades D.
  it.each([
    [29, "D", 1],
    [30, "C", 2],
    [49, "C", 2],
    [50, "B", 3],
    [79, "B", 3],
    [80, "A", 4],
    [89, "A", 4],
    [90, "S", 6],
    [99, "S", 6],
    [100, "SS", 7],
    [0, "D", 1],
    [Number.NaN, "D", 1],
  ])("value %s grades %s with star %s", (v, letter, star) => {
    expect(gradeLetter(v)).toBe(letter);
    expect(gradeSkin(v)).toBe(`dosingScore/${letter}.png`);
    expect(starSkin(v)).toBe(`xx/x${star}.png`);
  });

  // The value is clamped to 0–100 before scaling: 150 draws the full 191 px, 50 draws 191 × 50 /
  // 100 = 95.5, and -5 draws nothing.
  it.each([
    [150, 191],
    [100, 191],
    [50, 95.5],
    [0, 0],
    [-5, 0],
  ])("a value of %s draws a %s px grade bar", (v, w) => {
    expect(gradeBarWidth(v)).toBeCloseTo(w, 6);
  });

  it("grades without the cost entry, keeping the order", () => {
    const attrs = [
      { id: 2, num: 5 },
      { id: 501, num: 9 },
      { id: 3, num: 1 },
    ];
    expect(gradedList(attrs)).toEqual([
      { id: 2, num: 5 },
      { id: 3, num: 1 },
    ]);
  });
});

describe("condition fills", () => {
  // Progress 59 of 60 gives 378 × 59 / 60 = 371.7 px, and 120 of 60 is capped at the full track.
  // Zero progress jumps to a 1 px sliver; a target of 0 fills the bar without dividing.
  it.each([
    // code, progress, target, width, moves
    [0, 60, 60, 378, true],
    [0, 59, 60, 371.7, true],
    [0, 120, 60, 378, true],
    [0, 0, 60, 1, false],
    [1001, 40018, 40018, 378, true],
    [1001, 0, 40018, 1, false],
    [3, 1, 20, 18.9, true],
    [3, 5, 0, 378, true],
  ])("code %s at %s of %s fills %s px", (code, progress, target, width, tween) => {
    const fill = conditionFill(code, progress, target);
    expect(fill.width).toBeCloseTo(width, 6);
    expect(fill.tween).toBe(tween);
  });

  it("the attribute-sum fill treats an ingredient code like any other", () => {
    expect(attributeSumFill(0, 20)).toEqual({ width: 1, tween: false });
    expect(attributeSumFill(10, 20)).toEqual({ width: 189, tween: true });
    // attributeSumFill takes no condition code, so 1001 is a plain target here and the fill is
    // about 3.78 px.
    expect(attributeSumFill(10, 1001).width).toBeCloseTo((378 * 10) / 1001, 6);
  });
});

describe("order check", () => {
  const conditions = (...rows: [number, number][]): OrderCondition[] =>
    rows.map(([id, num]) => ({ id, num, des: "" }));

  it("finds an ingredient the soup was made of though the bowl never held it", () => {
    // Noodle 20001 and spring onion 30001 in the starter soup, which lists soy sauce 40018.
    const bowl = bowlIngredientList(10001, [
      { id: 20001, num: 1 },
      { id: 30001, num: 1 },
    ]);
    expect(bowl.map((e) => e.id)).toEqual([50003, 40018, 20001, 30001]);
    const order = randomConditions(1001);
    const total = getBowlScore([10001, 20001, 30001]).score;
    const check = checkOrder(bowl, total, order);
    expect(check.met).toBe(true);
    // An ingredient condition that is met reports the wanted id as its progress, which is why
    // progress equals `c.num`.
    expect(check.score).toEqual(order.map((c) => ({ id: 1001, num: c.num })));
  });

  it("a missing ingredient has progress 0 and fails the order", () => {
    const bowl = bowlIngredientList(10001, [{ id: 20001, num: 1 }]);
    // 40018 is found through the soup's own list, but 0 for 30001 stays below its target, and one
    // unmet condition fails the order.
    const check = checkOrder(bowl, 0, conditions([1001, 30001], [1001, 40018]));
    expect(check.score.map((s) => s.num)).toEqual([0, 40018]);
    expect(check.met).toBe(false);
  });

  it("a total of exactly the target meets it, one less does not", () => {
    const order = conditions([0, 60]);
    expect(checkOrder([], 60, order).met).toBe(true);
    expect(checkOrder([], 59, order)).toEqual({ score: [{ id: 0, num: 59 }], met: false });
  });

  it("flavour conditions count 1 plus the merged value, the soup through its ingredients' rows", () => {
    // Soy sauce 40018 carries salty 66 in the table; the starter soup's own list says salty 2.
    const bowl = bowlIngredientList(10001, [{ id: 20001, num: 2 }]);
    const check = checkOrder(bowl, 0, conditions([3, 60], [106, 1], [401, 41]));
    expect(check.score[0]).toEqual({ id: 3, num: 67 });
    // Noodle 20001 counted twice: portion 2 × 20, plus 1.
    expect(check.score[2]).toEqual({ id: 401, num: 41 });
    // A flavour the bowl lacks still has progress 1, so a target of 1 is met.
    expect(check.score[1]).toEqual({ id: 106, num: 1 });
    expect(check.met).toBe(true);
  });

  it("counts a topping added twice twice", () => {
    const once = checkOrder(bowlIngredientList(null, [{ id: 40018, num: 1 }]), 0, conditions([3, 1]));
    const twice = checkOrder(bowlIngredientList(null, [{ id: 40018, num: 2 }]), 0, conditions([3, 1]));
    // The 1 that hasOrder adds is taken off first; 67 and 133 would not be in a ratio of two, 66
    // and 132 are.
    expect(twice.score[0].num - 1).toBe(2 * (once.score[0].num - 1));
  });

  it("a fresh progress list starts every condition at 1", () => {
    expect(newOrderScore(conditions([0, 60], [1001, 30001]))).toEqual([
      { id: 0, num: 1 },
      { id: 1001, num: 1 },
    ]);
  });

  it("an unknown player soup adds nothing; a soup base id stays itself", () => {
    // 10099 is below 20000 and matches no stored soup, so the noodle remains alone; 50001 is above
    // the limit and is kept with count 1.
    expect(bowlIngredientList(10099, [{ id: 20001, num: 1 }])).toEqual([{ id: 20001, num: 1 }]);
    expect(bowlIngredientList(50001, [])).toEqual([{ id: 50001, num: 1 }]);
  });

  it("the older check sums table values of the noodle and soup only", () => {
    // Unlike hasOrder, this sum starts at 0, so a type without a value gives 0 and not 1.
    const rows = attributeSumProgress(40018, 10001, conditions([3, 10], [202, 10], [1, 10]));
    expect(rows).toEqual([66, 27, 0]);
  });
});

describe("star flight geometry and schedule", () => {
  const place = (i: number, n: number): [number, number] => {
    const p = ringPlace(i, n);
    return [Math.round(p.x * 10) / 10, Math.round(p.y * 10) / 10];
  };

  it("rings of one, two and five badges", () => {
    // One badge sits at 0 − 30 = −30°, so x is 200 × cos 30° = 173.2 and y is −100, above the
    // centre.
    expect(ringBaseAngle(1)).toBe(30);
    expect(place(0, 1)).toEqual([173.2, -100]);
    expect(ringBaseAngle(2)).toBe(75);
    expect([place(0, 2), place(1, 2)]).toEqual([
      [51.8, -193.2],
      [141.4, -141.4],
    ]);
    expect(ringBaseAngle(5)).toBe(150);
    const angles = [0, 1, 2, 3, 4].map((i) => {
      const p = ringPlace(i, 5);
      return Math.round((Math.atan2(p.y, p.x) * 180) / Math.PI);
    });
    expect(angles).toEqual([-150, -120, -90, -60, -30]);
  });

  // Landing is 200i + 300 + 200 + step × i + 500. Noodle badges thus land 400 ms apart, soup
  // badges 700 ms apart: soup badge 2 lands at 1000 + 1400 = 2400.
  it.each([
    ["noodle", 0, 1000, 720],
    ["noodle", 1, 1400, 720],
    ["noodle", 4, 2600, 720],
    ["soup", 0, 1000, 0],
    ["soup", 2, 2400, 0],
  ] as const)("%s badge %s lands at %s ms", (timing, i, land, spin) => {
    const s = badgeSchedule(i, timing);
    expect(s.land).toBe(land);
    expect(s.spin).toBe(spin);
    expect(s.ringEnd - s.ringStart).toBe(300);
  });

  it("badges land in list order, so the finished list is reversed", () => {
    const graded: IdNum[] = [
      { id: 2, num: 1 },
      { id: 3, num: 1 },
      { id: 201, num: 1 },
    ];
    const lands = graded.map((_, i) => badgeSchedule(i, "noodle").land);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect([...lands].sort((a, b) => a - b)).toEqual(lands);
    const shown: number[] = [];
    for (const e of graded) shown.unshift(e.id);
    expect(shown).toEqual([201, 3, 2]);
  });
});
