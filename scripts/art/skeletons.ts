// Skeleton files ("sk1") for the walking figures, the shopkeeper, the traveller and the seated
// eaters. Parts are flat (no parent), so each key is simply the part's own value, and the figure's
// origin is the point between its feet: the game places a figure by where it stands.

import { ROLE_KEYS } from "../../src/core/game";
import { ARM_H, ARM_W, BODY_H, BODY_W, HEAD, LEG_H, LEG_W, LOOKS } from "./people";

interface Part {
  name: string;
  skin: string;
  parent: null;
  x: number;
  y: number;
  pivotX: number;
  pivotY: number;
  width: number;
  height: number;
  rotation: number;
  z: number;
}
type Key = { t: number } & Record<string, number>;
interface SkFile {
  format: "sk1";
  width: number;
  height: number;
  parts: Part[];
  animations: Record<string, { duration: number; tracks: Record<string, Key[]> }>;
}

function part(
  name: string,
  skin: string,
  x: number,
  y: number,
  w: number,
  h: number,
  px: number,
  py: number,
  z: number,
  rotation = 0,
): Part {
  return { name, skin, parent: null, x, y, pivotX: px, pivotY: py, width: w, height: h, rotation, z };
}

/** Keys that swing a value a → b → a over `d` ms. */
function swing(prop: string, a: number, b: number, d: number): Key[] {
  return [
    { t: 0, [prop]: a },
    { t: d / 2, [prop]: b },
    { t: d, [prop]: a },
  ];
}

/** Keys that bob a value twice per cycle (each step of a walk lifts the body). */
function bob(prop: string, base: number, lift: number, d: number): Key[] {
  return [
    { t: 0, [prop]: base },
    { t: d / 4, [prop]: base - lift },
    { t: d / 2, [prop]: base },
    { t: (3 * d) / 4, [prop]: base - lift },
    { t: d, [prop]: base },
  ];
}

const HIP_Y = -LEG_H + 6;
const BODY_Y = HIP_Y + 4;
const SHOULDER_Y = BODY_Y - BODY_H + 8;
const HEAD_Y = BODY_Y - BODY_H + 8;

export function walkingSkeleton(look: string): SkFile {
  const l = LOOKS[look];
  const p = (n: string) => `role/${look}/${n}.png`;
  const parts: Part[] = [
    part("armB", p("armBack"), -8, SHOULDER_Y, ARM_W, ARM_H, ARM_W / 2, 6, 0),
    part("legB", p("legBack"), -6, HIP_Y, LEG_W, LEG_H, LEG_W / 2, 4, 1),
    part("legF", p("leg"), 6, HIP_Y, LEG_W, LEG_H, LEG_W / 2, 4, 2),
  ];
  if (l.skirt) parts.push(part("skirt", p("skirt"), 0, BODY_Y - 12, BODY_W + 8, 34, (BODY_W + 8) / 2, 0, 4));
  parts.push(
    part("body", p("body"), 0, BODY_Y, BODY_W, BODY_H, BODY_W / 2, BODY_H, 3),
    part("head", p("head"), 4, HEAD_Y, HEAD, HEAD, HEAD / 2, HEAD - 6, 5),
    part("armF", p("arm"), 8, SHOULDER_Y, ARM_W, ARM_H, ARM_W / 2, 6, 6),
  );
  const walkD = 800;
  const walk: Record<string, Key[]> = {
    legF: swing("rotation", 28, -28, walkD),
    legB: swing("rotation", -28, 28, walkD),
    body: bob("y", BODY_Y, 4, walkD),
    head: bob("y", HEAD_Y, 4, walkD),
  };
  walk.armF = mergeKeys(swing("rotation", -30, 30, walkD), bob("y", SHOULDER_Y, 4, walkD));
  walk.armB = mergeKeys(swing("rotation", 30, -30, walkD), bob("y", SHOULDER_Y, 4, walkD));
  if (l.skirt) walk.skirt = bob("y", BODY_Y - 12, 4, walkD);
  const idleD = 1600;
  const idle: Record<string, Key[]> = {
    body: swing("scaleY", 1, 1.04, idleD),
    head: swing("y", HEAD_Y, HEAD_Y - 3, idleD),
    armF: mergeKeys(swing("rotation", -4, 4, idleD), swing("y", SHOULDER_Y, SHOULDER_Y - 2, idleD)),
    armB: mergeKeys(swing("rotation", 4, -4, idleD), swing("y", SHOULDER_Y, SHOULDER_Y - 2, idleD)),
  };
  return {
    format: "sk1",
    width: 110,
    height: -HEAD_Y + HEAD,
    parts,
    animations: { walk: { duration: walkD, tracks: walk }, daiji: { duration: idleD, tracks: idle } },
  };
}

/** Keys of two tracks on the same part at the same times, merged into one list. */
function mergeKeys(a: Key[], b: Key[]): Key[] {
  const times = [...new Set([...a, ...b].map((k) => k.t))].sort((x, y) => x - y);
  return times.map((t) => ({ ...valueAt(a, t), ...valueAt(b, t), t }));
}

function valueAt(keys: Key[], t: number): Record<string, number> {
  const props = Object.keys(keys[0]).filter((k) => k !== "t");
  const out: Record<string, number> = {};
  for (const prop of props) {
    let v = keys[0][prop];
    for (let i = 0; i < keys.length - 1; i++) {
      const k0 = keys[i];
      const k1 = keys[i + 1];
      if (t >= k0.t && t <= k1.t) {
        const f = k1.t === k0.t ? 0 : (t - k0.t) / (k1.t - k0.t);
        v = k0[prop] + (k1[prop] - k0[prop]) * f;
      }
    }
    out[prop] = Math.round(v * 100) / 100;
  }
  return out;
}

/** A figure seated on a stool, eating from a bowl; animations "1" to "4" (one per shop look). */
export function eatingSkeleton(look: string): SkFile {
  const l = LOOKS[look];
  const p = (n: string) => `role/${look}/${n}.png`;
  const hipY = -52;
  const bodyY = hipY + 4;
  const shoulderY = bodyY - BODY_H + 8;
  const headY = bodyY - BODY_H + 8;
  const parts: Part[] = [
    part("stool", "role/stool.png", 0, -60, 90, 60, 45, 0, 0),
    part("armB", p("armBack"), -8, shoulderY, ARM_W, ARM_H, ARM_W / 2, 6, 1, -40),
    part("legB", p("legBack"), -4, hipY, LEG_W, LEG_H, LEG_W / 2, 4, 2, -70),
    part("legF", p("leg"), 6, hipY, LEG_W, LEG_H, LEG_W / 2, 4, 3, -80),
  ];
  if (l.skirt) parts.push(part("skirt", p("skirt"), 0, bodyY - 12, BODY_W + 8, 34, (BODY_W + 8) / 2, 0, 5));
  parts.push(
    part("body", p("body"), 0, bodyY, BODY_W, BODY_H, BODY_W / 2, BODY_H, 4),
    part("head", p("head"), 6, headY, HEAD, HEAD, HEAD / 2, HEAD - 6, 6),
    part("bowl", "role/bowl.png", 52, bodyY - 30, 56, 56, 28, 28, 7),
    part("armF", p("arm"), 10, shoulderY, ARM_W, ARM_H, ARM_W / 2, 6, 8, -60),
  );
  const animations: SkFile["animations"] = {};
  const speeds = [900, 1000, 1100, 1200];
  speeds.forEach((d, i) => {
    animations[String(i + 1)] = {
      duration: d,
      tracks: {
        armF: [
          { t: 0, rotation: -60 },
          { t: d * 0.35, rotation: -150 },
          { t: d * 0.55, rotation: -150 },
          { t: d, rotation: -60 },
        ],
        head: [
          { t: 0, rotation: 0, y: headY },
          { t: d * 0.4, rotation: 10, y: headY + 3 },
          { t: d * 0.6, rotation: 10, y: headY + 3 },
          { t: d, rotation: 0, y: headY },
        ],
        body: swing("scaleY", 1, 1.02, d),
      },
    };
  });
  return { format: "sk1", width: 130, height: -headY + HEAD, parts, animations };
}

/** Walking figures (key = file stem under "Ani/"): those the start scene loads, then the shopkeeper and the traveller. */
export const WALKERS = [...ROLE_KEYS, "nvzhu", "nanzhu"];

/** Eating skeletons: file stem under "Eat/" → the look it wears. */
export const EATERS: Record<string, string> = {
  xxszuo1: "girl1",
  bnl1: "girl2",
  jsnzuo2: "jishu",
  sdszuo1: "xizhuang",
  xueshengzuo1: "xuesheng",
  dashuzuo1: "dashu1",
  dashuzuo2: "dashu2",
  xxszuo2: "girl1_2",
  xxszuo3: "girl1_3",
  bnl2: "girl2_2",
  bnl3: "girl2_3",
  jynzuo1: "jingying",
  xueshengzuo2: "xuesheng2",
  xueshengzuo3: "xuesheng3",
  yeyezuo1: "yeye",
  guke_5001: "guke_5001",
  guke_5002: "guke_5002",
  guke_5003: "guke_5003",
  guke_5004: "guke_5004",
  guke_5005: "guke_5005",
};
