// Named easing curves for tweens, all taken from @tweenjs/tween.js so the shapes are the
// well-known ones. Each maps progress 0..1 to eased progress (0 -> 0, 1 -> 1).

import { Easing } from "@tweenjs/tween.js";

/**
 * The result may leave 0..1 on the way: the back and elastic curves overshoot, so don't use it as
 * a clamped fraction.
 */
export type EaseFn = (t: number) => number;

/**
 * Several names share a curve: the `strong` entries equal the `quint` ones, and `linear` equals
 * `linearNone`. `satisfies` checks that each entry is an `EaseFn` without widening the keys to
 * `string`, which the name type below relies on.
 */
export const Ease = {
  linear: Easing.Linear.None,
  linearNone: Easing.Linear.None,
  quadIn: Easing.Quadratic.In,
  quadOut: Easing.Quadratic.Out,
  quadInOut: Easing.Quadratic.InOut,
  cubicIn: Easing.Cubic.In,
  cubicOut: Easing.Cubic.Out,
  cubicInOut: Easing.Cubic.InOut,
  quartIn: Easing.Quartic.In,
  quartOut: Easing.Quartic.Out,
  quartInOut: Easing.Quartic.InOut,
  quintIn: Easing.Quintic.In,
  quintOut: Easing.Quintic.Out,
  quintInOut: Easing.Quintic.InOut,
  strongIn: Easing.Quintic.In,
  strongOut: Easing.Quintic.Out,
  strongInOut: Easing.Quintic.InOut,
  sineIn: Easing.Sinusoidal.In,
  sineOut: Easing.Sinusoidal.Out,
  sineInOut: Easing.Sinusoidal.InOut,
  expoIn: Easing.Exponential.In,
  expoOut: Easing.Exponential.Out,
  expoInOut: Easing.Exponential.InOut,
  circIn: Easing.Circular.In,
  circOut: Easing.Circular.Out,
  circInOut: Easing.Circular.InOut,
  backIn: Easing.Back.In,
  backOut: Easing.Back.Out,
  backInOut: Easing.Back.InOut,
  elasticIn: Easing.Elastic.In,
  elasticOut: Easing.Elastic.Out,
  elasticInOut: Easing.Elastic.InOut,
  bounceIn: Easing.Bounce.In,
  bounceOut: Easing.Bounce.Out,
  bounceInOut: Easing.Bounce.InOut,
} as const satisfies Record<string, EaseFn>;

/**
 * Taken from the table's keys, so a new entry extends it and a misspelt literal name fails to
 * compile.
 */
export type EaseName = keyof typeof Ease;
