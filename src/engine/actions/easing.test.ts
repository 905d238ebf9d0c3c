/*
 * Checks the easings handed out by cc: their values at the start, middle and end, how far the back
 * and elastic ones overshoot, and what reversing yields. The bare import of ./easing matters,
 * because loading that module is what puts the factories on cc.
 */
import { describe, expect, it } from "vitest";
import { cc } from "../cc";
import "./easing";
import type { Easing } from "./easing";

/**
 * Each row holds a title, a function that makes the easing when its test runs, and the value
 * expected at t = 0.5. For example easeIn(2) gives 0.5 squared, 0.25, and easeOut(2) gives the
 * square root of 0.5.
 */
const eases: [string, () => Easing, number][] = [
  ["easeIn(2)", () => cc.easeIn(2), 0.25],
  ["easeOut(2)", () => cc.easeOut(2), Math.SQRT1_2],
  ["easeInOut(3)", () => cc.easeInOut(3), 0.5],
  ["easeSineIn", () => cc.easeSineIn(), 1 - Math.SQRT1_2],
  ["easeSineOut", () => cc.easeSineOut(), Math.SQRT1_2],
  ["easeSineInOut", () => cc.easeSineInOut(), 0.5],
  ["easeQuadraticActionIn", () => cc.easeQuadraticActionIn(), 0.25],
  ["easeQuadraticActionOut", () => cc.easeQuadraticActionOut(), 0.75],
  ["easeQuadraticActionInOut", () => cc.easeQuadraticActionInOut(), 0.5],
  ["easeCubicActionIn", () => cc.easeCubicActionIn(), 0.125],
  ["easeCubicActionOut", () => cc.easeCubicActionOut(), 0.875],
  ["easeCubicActionInOut", () => cc.easeCubicActionInOut(), 0.5],
  ["easeQuinticActionIn", () => cc.easeQuinticActionIn(), 0.03125],
  ["easeQuinticActionOut", () => cc.easeQuinticActionOut(), 0.96875],
  ["easeQuinticActionInOut", () => cc.easeQuinticActionInOut(), 0.5],
  ["easeExponentialIn", () => cc.easeExponentialIn(), 0.03125],
  ["easeExponentialOut", () => cc.easeExponentialOut(), 0.96875],
  ["easeExponentialInOut", () => cc.easeExponentialInOut(), 0.5],
  ["easeBackIn", () => cc.easeBackIn(), -0.0876975],
  ["easeBackOut", () => cc.easeBackOut(), 1.0876975],
  ["easeBackInOut", () => cc.easeBackInOut(), 0.5],
  ["easeElasticIn", () => cc.easeElasticIn(), -0.015625],
  ["easeElasticOut", () => cc.easeElasticOut(), 1.015625],
  ["easeElasticOut(0.45)", () => cc.easeElasticOut(0.45), 0.9760611],
  ["easeElasticInOut", () => cc.easeElasticInOut(), 0.5],
  ["easeBounceIn", () => cc.easeBounceIn(), 0.234375],
  ["easeBounceOut", () => cc.easeBounceOut(), 0.765625],
  ["easeBounceInOut", () => cc.easeBounceInOut(), 0.5],
];

describe("easings", () => {
  it.each(eases)("%s starts at 0, ends at 1 and has the cocos value in the middle", (_name, make, middle) => {
    const e = make();
    expect(e.easing(0)).toBeCloseTo(0, 9);
    expect(e.easing(0.5)).toBeCloseTo(middle, 6);
    expect(e.easing(1)).toBeCloseTo(1, 9);
  });

  // Takes the 999 inner points 0.001 to 0.999. The ends are left out because they are pinned to 0
  // and 1 above.
  const samples = (e: Easing) => Array.from({ length: 999 }, (_, i) => e.easing((i + 1) / 1000));

  it.each([
    ["easeBackOut", () => cc.easeBackOut(), 1.1, "max"],
    ["easeBackIn", () => cc.easeBackIn(), -0.1, "min"],
    ["easeElasticOut", () => cc.easeElasticOut(), 1.373, "max"],
    ["easeElasticIn", () => cc.easeElasticIn(), -0.373, "min"],
  ] as const)("%s overshoots to about %s", (_name, make, extreme, kind) => {
    const values = samples(make());
    const seen = kind === "max" ? Math.max(...values) : Math.min(...values);
    // Two digits allow a difference below 0.005, enough for a peak that falls between two samples.
    expect(seen).toBeCloseTo(extreme, 2);
  });

  it.each([
    ["easeSineIn", "easeSineOut"],
    ["easeQuadraticActionOut", "easeQuadraticActionIn"],
    ["easeExponentialIn", "easeExponentialOut"],
    ["easeBackOut", "easeBackIn"],
    ["easeBounceIn", "easeBounceOut"],
    ["easeCubicActionInOut", "easeCubicActionInOut"],
  ] as const)("%s reverses into %s", (name, reversed) => {
    // Identity, not just equal values: parameterless easings are shared objects, so reversing must
    // answer the very object the other factory returns.
    expect(cc[name]().reverse()).toBe(cc[reversed]());
  });

  it("mirrors the rate of easeIn / easeOut on reverse and keeps the elastic period", () => {
    // easeIn(2) reverses to easeIn(0.5), and 0.25 to the power 0.5 is 0.5.
    expect(cc.easeIn(2).reverse().easing(0.25)).toBeCloseTo(0.5, 9);
    // easeOut(4) reverses to easeOut(0.25), whose exponent is 1 / 0.25 = 4, and 0.5 to the fourth
    // is 0.0625.
    expect(cc.easeOut(4).reverse().easing(0.5)).toBeCloseTo(0.0625, 9);
    expect(cc.easeElasticIn(0.45).reverse().easing(0.5)).toBeCloseTo(0.9760611, 6);
  });
});
