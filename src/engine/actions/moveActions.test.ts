/*
 * Checks the move and jump actions by driving them by hand: an action is started on a node,
 * advanced to chosen fractions of its duration, and the node's position is compared with
 * worked-out values. The first table covers the path itself and both argument forms. The later
 * groups cover what happens when something else moves the node during the action, and what reverse
 * and clone carry over. The engine is reset before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import "../index";
import { cc } from "../cc";
import { resetEngine } from "../testing";
import type { FiniteTimeAction } from "./FiniteTimeAction";
import { JumpBy, JumpTo, MoveBy, MoveTo } from "./moveActions";
import { expectCloseList, sample, started } from "./testing/actionSteps";

beforeEach(() => {
  resetEngine();
});

const xy = (n: { x: number; y: number }) => [n.x, n.y];

describe("moves and jumps at t = 0, 0.5, 1 from (10, 20)", () => {
  // In the two-jump row, t = 0.5 is exactly one finished arc, so the lift is 0 and y is 20 + 40 ·
  // 0.5 = 40.
  it.each<[string, () => FiniteTimeAction, number[][]]>([
    ["moveBy point", () => new MoveBy(1, cc.p(100, -40)), [[10, 20], [60, 0], [110, -20]]],
    ["moveBy x, y", () => cc.moveBy(1, 100, -40), [[10, 20], [60, 0], [110, -20]]],
    ["moveTo point", () => cc.moveTo(2, cc.p(110, 220)), [[10, 20], [60, 120], [110, 220]]],
    ["moveTo x, y", () => new MoveTo(2, 110, 220), [[10, 20], [60, 120], [110, 220]]],
    // one arc: the lift 4·h·f·(1 − f) peaks at the middle
    ["jumpBy one jump", () => new JumpBy(1, cc.p(100, 0), 50, 1), [[10, 20], [60, 70], [110, 20]]],
    ["jumpBy x, y form", () => cc.jumpBy(1, 100, 0, 50, 1), [[10, 20], [60, 70], [110, 20]]],
    // two arcs: back on the line at the middle
    ["jumpBy two jumps", () => new JumpBy(1, cc.p(100, 40), 50, 2), [[10, 20], [60, 40], [110, 60]]],
    ["jumpTo", () => cc.jumpTo(1, cc.p(110, 20), 30, 1), [[10, 20], [60, 50], [110, 20]]],
    ["jumpTo x, y form", () => new JumpTo(1, 110, 20, 30, 1), [[10, 20], [60, 50], [110, 20]]],
  ])("%s", (_name, make, expected) => {
    const action = make();
    const node = started(action, (n) => n.setPosition(10, 20));
    const seen = sample(action, node, [0, 0.5, 1], xy);
    seen.forEach((p, i) => expectCloseList(p, expected[i]));
  });
});

describe("stackable moves", () => {
  it("adds up two moveBy actions running on one node", () => {
    const node = new cc.Node();
    node.setPosition(0, 0);
    const a = new MoveBy(1, 100, 0);
    const b = new MoveBy(1, 0, 50);
    a.startWithTarget(node);
    b.startWithTarget(node);
    // Advancing the two in turn means each must keep what the other has just added; if either
    // wrote an absolute position, one axis would fall back.
    for (const t of [0.25, 0.5, 1]) {
      a.advanceTo(t);
      b.advanceTo(t);
    }
    expectCloseList(xy(node), [100, 50]);
  });

  it("keeps a displacement made by other code while the move runs", () => {
    const node = new cc.Node();
    const move = new MoveBy(1, 100, 0);
    move.startWithTarget(node);
    move.advanceTo(0.5);
    // Shifts the node between two steps, as unrelated code might; the 30 must survive the last
    // step.
    node.setPosition(node.x, node.y + 30);
    move.advanceTo(1);
    expectCloseList(xy(node), [100, 30]);
  });

  it("ignores other displacements when stacking is off", () => {
    // The flag lives on the shared cc object, so the finally block restores it even when the
    // expectation throws.
    cc.ENABLE_STACKABLE_ACTIONS = false;
    try {
      const node = new cc.Node();
      const move = new MoveBy(1, 100, 0);
      move.startWithTarget(node);
      move.advanceTo(0.5);
      // With stacking off, the last step places the node at start plus delta, (0, 0) + (100, 0),
      // and this shift is lost.
      node.setPosition(0, 30);
      move.advanceTo(1);
      expectCloseList(xy(node), [100, 0]);
    } finally {
      cc.ENABLE_STACKABLE_ACTIONS = true;
    }
  });
});

describe("reverse and clone", () => {
  it("reverses moveBy and jumpBy to the opposite delta", () => {
    const node = new cc.Node();
    node.setPosition(50, 50);
    for (const action of [new MoveBy(1, 30, -10).reverse()!, new JumpBy(1, cc.p(30, -10), 20, 3).reverse()!]) {
      // The previous action left the node at (20, 60), so each one needs the start put back.
      node.setPosition(50, 50);
      action.startWithTarget(node);
      action.advanceTo(1);
      expectCloseList(xy(node), [20, 60]);
    }
  });

  it("answers no reverse for moveTo and jumpTo", () => {
    const log = cc.Action.log;
    // Both reverse calls report through this log, so it is muted for the duration of the test.
    cc.Action.log = () => {};
    try {
      expect(new MoveTo(1, 5, 5).reverse()).toBeNull();
      expect(new JumpTo(1, 5, 5, 10, 1).reverse()).toBeNull();
    } finally {
      cc.Action.log = log;
    }
  });

  it("clones moveTo with its end point, not the start it ran from", () => {
    const original = new MoveTo(1, 200, 100);
    // Running from (10, 10) gives the original a delta of (190, 90). A copy built from that delta
    // would end at (140, 90) instead of (200, 100).
    started(original, (n) => n.setPosition(10, 10)).setPosition(0, 0);
    const copy = original.clone();
    const node = started(copy, (n) => n.setPosition(-50, 0));
    copy.advanceTo(1);
    expectCloseList(xy(node), [200, 100]);
  });
});
