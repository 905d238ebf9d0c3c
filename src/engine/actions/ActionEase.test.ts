/*
 * Checks the ease wrappers against the easing objects for the same curves, along with reversal,
 * cloning and custom easings. The curve cases wrap a one-second move of 100 in x, so x reads as
 * 100 times the eased fraction, and they set the fraction directly through `advanceTo`. One case
 * runs on director frames instead, which brings in the rule that a first step counts no time.
 */
import { beforeEach, describe, expect, it } from "vitest";
import "../index";
import { cc } from "../cc";
import { resetEngine } from "../testing";
import { ActionEase, EaseBackOut, EaseElasticOut, EaseIn, EaseSineIn, EaseSineOut } from "./ActionEase";
import type { ActionInterval } from "./ActionInterval";
import type { Easing } from "./easing";
import { frame, nodeOnStage, started } from "./testing/actionSteps";

beforeEach(() => {
  resetEngine();
});

/** x of a moveBy(1, 100, 0) wrapped by `wrap` at t. */
function wrappedAt(wrap: (a: ActionInterval) => ActionInterval, t: number): number {
  const action = wrap(cc.moveBy(1, 100, 0));
  const node = started(action);
  // `advanceTo` passes t through the action's easing list and then to `update`, so this helper
  // serves both a wrapper and a move that carries its own list.
  action.advanceTo(t);
  return node.x;
}

describe("ease wrapper actions follow the easing curves", () => {
  it.each<[string, (a: ActionInterval) => ActionInterval, Easing]>([
    ["EaseIn", (a) => new cc.EaseIn(a, 3), cc.easeIn(3)],
    ["EaseOut", (a) => new cc.EaseOut(a, 3), cc.easeOut(3)],
    ["EaseInOut", (a) => new cc.EaseInOut(a, 2), cc.easeInOut(2)],
    ["EaseSineOut", (a) => new cc.EaseSineOut(a), cc.easeSineOut()],
    ["EaseQuadraticActionIn", (a) => new cc.EaseQuadraticActionIn(a), cc.easeQuadraticActionIn()],
    ["EaseCubicActionOut", (a) => new cc.EaseCubicActionOut(a), cc.easeCubicActionOut()],
    ["EaseQuinticActionInOut", (a) => new cc.EaseQuinticActionInOut(a), cc.easeQuinticActionInOut()],
    ["EaseExponentialIn", (a) => new cc.EaseExponentialIn(a), cc.easeExponentialIn()],
    ["EaseBackOut", (a) => new cc.EaseBackOut(a), cc.easeBackOut()],
    ["EaseElasticOut", (a) => new cc.EaseElasticOut(a), cc.easeElasticOut()],
    ["EaseElasticIn(0.45)", (a) => new cc.EaseElasticIn(a, 0.45), cc.easeElasticIn(0.45)],
    ["EaseBounceOut", (a) => new cc.EaseBounceOut(a), cc.easeBounceOut()],
  ])("%s", (_name, wrap, easing) => {
    // The wrapper's own easing list is empty here, so the curve is applied once, in `_ease`.
    for (const t of [0, 0.3, 0.5, 0.8, 1]) {
      expect(wrappedAt(wrap, t)).toBeCloseTo(100 * easing.easing(t), 9);
    }
  });

  it("gives the same motion as the easing list on the action", () => {
    for (const t of [0.2, 0.6]) {
      expect(wrappedAt((a) => a.easing(cc.easeBackOut()), t)).toBeCloseTo(wrappedAt((a) => new EaseBackOut(a), t), 9);
    }
  });

  it("applies several easings of a list in order", () => {
    // At 0.5, easeIn(2) gives 0.25 and easeOut(0.5) turns that into 0.0625, so x is 6.25.
    const x = wrappedAt((a) => a.easing(cc.easeIn(2), cc.easeOut(0.5)), 0.5);
    expect(x).toBeCloseTo(100 * Math.pow(Math.pow(0.5, 2), 2), 9);
  });

  it("overshoots with back and elastic out while running on the director", () => {
    const node = nodeOnStage();
    node.runAction(new EaseElasticOut(cc.moveBy(1, 100, 0)));
    // This first frame shows t = 0 and adds no time, so the 60 frames of the loop are what cover
    // the one second.
    frame(1 / 60);
    let most = 0;
    for (let i = 0; i < 60; i++) {
      frame(1 / 60);
      most = Math.max(most, node.x);
    }
    expect(most).toBeGreaterThan(130);
    expect(node.x).toBeCloseTo(100, 6);
  });

  it("reverses into the mirror wrapper around the reversed action", () => {
    const sine = new EaseSineIn(cc.moveBy(1, 10, 0)).reverse();
    expect(sine).toBeInstanceOf(EaseSineOut);
    const rate = new EaseIn(cc.moveBy(1, 10, 0), 4).reverse() as InstanceType<typeof EaseIn>;
    expect(rate).toBeInstanceOf(EaseIn);
    // The class stays the same and the rate is inverted: 1 / 4 = 0.25.
    expect(rate.getRate()).toBe(0.25);
    expect(new EaseElasticOut(cc.moveBy(1, 10, 0), 0.4).reverse()).toBeInstanceOf(cc.EaseElasticIn);
    // The reversed move goes by -10, so a node placed at 10 has to end at 0.
    const node = started(sine!, (n) => n.setPosition(10, 0));
    sine!.advanceTo(1);
    expect(node.x).toBeCloseTo(0, 9);
    expect(new ActionEase(cc.moveBy(1, 1, 1)).clone()).toBeInstanceOf(ActionEase);
  });

  it("takes a custom easing object in the list and reverses it", () => {
    // A step curve: 0.4 maps to 0 and 0.6 to 1. It is its own reverse, so the reversed list can be
    // compared with the same object.
    const steps: Easing = { easing: (t) => (t < 0.5 ? 0 : 1), reverse: () => steps };
    expect(wrappedAt((a) => a.easing(steps), 0.4)).toBe(0);
    expect(wrappedAt((a) => a.easing(steps), 0.6)).toBe(100);
    const back = cc.moveBy(1, 10, 0).easing(steps).reverse()!;
    expect(back._easeList).toEqual([steps]);
  });
});
