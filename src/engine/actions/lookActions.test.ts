/*
 * Checks fades, tints and blinking by moving actions to chosen points of their run and reading the
 * node. Expected values can be worked out by hand from the start value and the action's settings.
 */
import { beforeEach, describe, expect, it } from "vitest";
import "../index";
import { cc } from "../cc";
import type { Node } from "../Node";
import { resetEngine } from "../testing";
import type { FiniteTimeAction } from "./FiniteTimeAction";
import { Blink, FadeIn, FadeOut, FadeTo, TintBy, TintTo } from "./lookActions";
import { expectCloseList, sample, started } from "./testing/actionSteps";

beforeEach(() => {
  resetEngine();
});

/**
 * Answers a list, like `rgb` below, so that one comparison serves both fades and tints.
 */
const opacity = (n: Node) => [n.opacity];
const rgb = (n: Node) => {
  const c = n.getColor();
  return [c.r, c.g, c.b];
};

describe("fades and tints at t = 0, 0.5, 1", () => {
  // Each row ends with the readings expected at the three times. In the clamping row, at 0.5, red
  // is 250 + 5.5, cut to 255, green is 5 - 5.5, raised to 0, and blue 1.5 rounds to 2.
  it.each<[string, (n: Node) => void, () => FiniteTimeAction, (n: Node) => number[], number[][]]>([
    ["fadeIn", (n) => n.setOpacity(55), () => new FadeIn(1), opacity, [[55], [155], [255]]],
    ["fadeOut", (n) => n.setOpacity(200), () => cc.fadeOut(1), opacity, [[200], [100], [0]]],
    ["fadeTo", (n) => n.setOpacity(255), () => new FadeTo(1, 55), opacity, [[255], [155], [55]]],
    ["tintTo", (n) => n.setColor(cc.color(255, 0, 100)), () => new TintTo(1, 55, 200, 100), rgb, [[255, 0, 100], [155, 100, 100], [55, 200, 100]]],
    ["tintBy", (n) => n.setColor(cc.color(100, 100, 100)), () => cc.tintBy(1, 100, -100, 50), rgb, [[100, 100, 100], [150, 50, 125], [200, 0, 150]]],
    // channels stay whole numbers within 0..255
    ["tintBy clamps", (n) => n.setColor(cc.color(250, 5, 0)), () => new TintBy(1, 11, -11, 3), rgb, [[250, 5, 0], [255, 0, 2], [255, 0, 3]]],
  ])("%s", (_name, prepare, make, read, expected) => {
    const action = make();
    // The preparation belongs to the start: the actions record the node's look when they start,
    // and the first expected reading is that look.
    const node = started(action, prepare);
    sample(action, node, [0, 0.5, 1], read).forEach((v, i) => expectCloseList(v, expected[i]));
  });

  it("fadeIn and fadeOut reverse into each other", () => {
    expect(new FadeIn(2).reverse()).toBeInstanceOf(FadeOut);
    expect(new FadeOut(2).reverse()).toBeInstanceOf(FadeIn);
    expect(new FadeOut(2).reverse()!.getDuration()).toBe(2);
  });
});

describe("blink", () => {
  // A slice is 1/3 long. At 0.34 the second slice has just begun, so the node is hidden. 0.5 lies
  // on the border, but 1/3 is stored slightly too small, so the remainder lands just above half a
  // slice and the node shows.
  it.each([
    // three blinks: each third is hidden in its first half and shown in its second
    [0, false],
    [0.1, false],
    [0.2, true],
    [0.34, false],
    [0.5, true],
    [0.9, true],
  ])("at t = %s the node is visible: %s", (t, visible) => {
    const action = new Blink(3, 3);
    const node = started(action);
    action.advanceTo(t);
    expect(node.isVisible()).toBe(visible);
  });

  it("gives back the visibility the node had, at the end and when stopped", () => {
    // Both states are needed: 0.2 falls in a shown half and 0.1 in a hidden one, so each state is
    // really changed before one of the two checks.
    for (const before of [true, false]) {
      const action = new Blink(1, 4);
      const node = started(action, (n) => n.setVisible(before));
      action.advanceTo(0.2);
      action.advanceTo(1);
      expect(node.isVisible()).toBe(before);
      action.startWithTarget(node);
      action.advanceTo(0.1);
      action.stop();
      expect(node.isVisible()).toBe(before);
    }
  });
});
