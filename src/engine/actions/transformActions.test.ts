/*
 * Checks the scale, rotation and skew actions by value. A table pairs a node setup and an action
 * with the readings expected at the start, middle and end, with several rows aimed at the choice
 * of the shorter way round. A second table runs an action and then its reverse on one node and
 * expects the first reading back.
 */
import { beforeEach, describe, expect, it } from "vitest";
import "../index";
import { cc } from "../cc";
import type { Node } from "../Node";
import { resetEngine } from "../testing";
import type { FiniteTimeAction } from "./FiniteTimeAction";
import { expectCloseList, sample, started } from "./testing/actionSteps";
import { RotateBy, RotateTo, ScaleBy, ScaleTo, SkewBy, SkewTo } from "./transformActions";

beforeEach(() => {
  resetEngine();
});

/**
 * In order: test name, node setup, action maker, reader of the two axes, and the expected pair for
 * each fraction.
 */
type Case = [string, (n: Node) => void, () => FiniteTimeAction, (n: Node) => number[], number[][]];

const scale = (n: Node) => [n.scaleX, n.scaleY];
const rotation = (n: Node) => [n.rotationX, n.rotationY];
const skew = (n: Node) => [n.skewX, n.skewY];

describe("scale, rotate and skew at t = 0, 0.5, 1", () => {
  // As a worked row, scaleBy x, y starts at (2, 1) with factors (0.5, 3): the ends are (1, 3), the
  // deltas (-1, 2) and the middle (1.5, 2).
  it.each<Case>([
    ["scaleTo uniform", (n) => n.setScale(1), () => new ScaleTo(1, 3), scale, [[1, 1], [2, 2], [3, 3]]],
    ["scaleTo x, y", (n) => n.setScale(2), () => cc.scaleTo(1, 1, 4), scale, [[2, 2], [1.5, 3], [1, 4]]],
    ["scaleBy uniform", (n) => n.setScale(2), () => new ScaleBy(1, 2), scale, [[2, 2], [3, 3], [4, 4]]],
    ["scaleBy x, y", (n) => n.setScale(2, 1), () => cc.scaleBy(1, 0.5, 3), scale, [[2, 1], [1.5, 2], [1, 3]]],
    ["rotateBy", (n) => n.setRotation(10), () => new RotateBy(1, 90), rotation, [[10, 10], [55, 55], [100, 100]]],
    ["rotateBy x, y", (n) => n.setRotation(0), () => cc.rotateBy(1, 90, -90), rotation, [[0, 0], [45, -45], [90, -90]]],
    ["rotateTo plain", (n) => n.setRotation(0), () => new RotateTo(1, 90), rotation, [[0, 0], [45, 45], [90, 90]]],
    // 0 → 270 goes the short way: -90
    ["rotateTo short way back", (n) => n.setRotation(0), () => cc.rotateTo(1, 270), rotation, [[0, 0], [-45, -45], [-90, -90]]],
    // 350 → 10 goes forward through 360
    ["rotateTo short way on", (n) => n.setRotation(350), () => cc.rotateTo(1, 10), rotation, [[350, 350], [360, 360], [370, 370]]],
    // a start beyond a full turn is folded first: 730 is 10
    ["rotateTo from a big angle", (n) => n.setRotation(730), () => cc.rotateTo(1, 50), rotation, [[10, 10], [30, 30], [50, 50]]],
    ["rotateTo x, y", (n) => n.setRotation(0), () => new RotateTo(1, 90, 180), rotation, [[0, 0], [45, 90], [90, 180]]],
    ["skewTo", (n) => n.setSkewX(10), () => new SkewTo(1, 30, 40), skew, [[10, 0], [20, 20], [30, 40]]],
    ["skewTo short way", (n) => n.setSkewY(170), () => cc.skewTo(1, 0, -170), skew, [[0, 170], [0, 180], [0, 190]]],
    ["skewBy", (n) => n.setSkewX(5), () => new SkewBy(1, 20, -10), skew, [[5, 0], [15, -5], [25, -10]]],
  ])("%s", (_name, prepare, make, read, expected) => {
    const action = make();
    // The setup runs before the action starts, because the start is when these actions read the
    // node's values.
    const node = started(action, prepare);
    sample(action, node, [0, 0.5, 1], read).forEach((v, i) => expectCloseList(v, expected[i]));
  });
});

describe("reverses", () => {
  it.each<[string, () => FiniteTimeAction, (n: Node) => number[]]>([
    ["scaleBy", () => new ScaleBy(1, 4, 0.5), scale],
    ["rotateBy", () => new RotateBy(1, 120, 30), rotation],
    ["skewBy", () => new SkewBy(1, 15, -25), skew],
  ])("%s and its reverse bring the node back", (_name, make, read) => {
    const action = make();
    const node = started(action, (n) => {
      // A scale other than 1 tells multiplying from adding: 1.5 · 4 = 6, and the reverse takes 6 ·
      // 0.25 back to 1.5.
      n.setScale(1.5);
      n.setRotation(20);
    });
    const before = read(node);
    action.advanceTo(1);
    // Without this check, an action and a reverse that both do nothing would pass.
    expect(read(node)).not.toEqual(before);
    const back = action.reverse()!;
    // The reverse starts where the forward run ended, so it has to undo the change from there and
    // not from the original state.
    back.startWithTarget(node);
    back.advanceTo(1);
    expectCloseList(read(node), before);
  });
});
