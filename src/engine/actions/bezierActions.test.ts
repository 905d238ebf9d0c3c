/*
 * Samples curve moves at fixed fractions, without frames, and compares the points with values
 * worked out by hand. The relative and absolute forms describe the same curve from (100, 100), so
 * they share one set of expected points.
 */
import { beforeEach, describe, it } from "vitest";
import "../index";
import { cc } from "../cc";
import { resetEngine } from "../testing";
import { BezierBy, BezierTo } from "./bezierActions";
import { expectCloseList, sample, started } from "./testing/actionSteps";

beforeEach(() => {
  resetEngine();
});

const xy = (n: { x: number; y: number }) => [n.x, n.y];

// Cubic through start (0 relative), c1, c2, end: at t = 0.5 it is (0 + 3·c1 + 3·c2 + end) / 8.
describe("cubic Bézier moves from (100, 100)", () => {
  it.each([
    ["bezierBy", () => new BezierBy(1, [cc.p(0, 80), cc.p(40, 80), cc.p(40, 0)]), [[100, 100], [120, 160], [140, 100]]],
    ["bezierTo", () => cc.bezierTo(1, [cc.p(100, 180), cc.p(140, 180), cc.p(140, 100)]), [[100, 100], [120, 160], [140, 100]]],
  ])("%s at t = 0, 0.5, 1", (_name, make, expected) => {
    const action = make();
    const node = started(action, (n) => n.setPosition(100, 100));
    // Halfway, x is 100 + (3 · 40 + 40) / 8 = 120 and y is 100 + (3 · 80 + 3 · 80) / 8 = 160.
    sample(action, node, [0, 0.5, 1], xy).forEach((p, i) => expectCloseList(p, expected[i]));
  });

  it("reverses bezierBy along the same curve back to the start", () => {
    const forward = new BezierBy(1, [cc.p(0, 80), cc.p(40, 80), cc.p(40, 0)]);
    const node = started(forward, (n) => n.setPosition(100, 100));
    forward.advanceTo(1);
    const back = forward.reverse()!;
    // The reversed curve starts from (140, 100), where the forward run left the node; its points
    // are relative to that end.
    back.startWithTarget(node);
    back.advanceTo(0.5);
    expectCloseList(xy(node), [120, 160]);
    back.advanceTo(1);
    expectCloseList(xy(node), [100, 100]);
  });

  it("keeps its configuration apart from the points it was given", () => {
    const points = [cc.p(0, 10), cc.p(0, 10), cc.p(10, 0)];
    const action = new BezierTo(1, points);
    // Changes the caller's point after construction; both the action and its clone must still end
    // at x = 10, because the constructor copies the coordinates.
    points[2].x = 999;
    for (const run of [action, action.clone()]) {
      const node = started(run);
      run.advanceTo(1);
      expectCloseList(xy(node), [10, 0]);
    }
  });
});
