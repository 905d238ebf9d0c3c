/*
 * Checks that a wrapped action changes the chosen node while the time comes from another node's
 * run. Positions of both nodes are compared at points inside a sequence, and calls are checked for
 * the node they receive. The static construction hook is cleared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../index";
import { cc } from "../cc";
import { resetEngine } from "../testing";
import { TargetedAction } from "./TargetedAction";
import { expectCloseList, frame, nodeOnStage } from "./testing/actionSteps";

beforeEach(() => {
  resetEngine();
});

afterEach(() => {
  TargetedAction.constructionCheck = null;
});

describe("targeted action", () => {
  it("moves another node from inside this node's sequence", () => {
    const runner = nodeOnStage();
    const other = nodeOnStage();
    runner.runAction(cc.sequence(cc.delayTime(1), cc.targetedAction(other, cc.moveBy(1, 0, 80)), cc.moveBy(1, 10, 0)));
    frame(1 / 60);
    // 1.5 s is the wait plus half the wrapped move, so other is at 40 and runner has not moved.
    frame(1.5);
    expectCloseList([other.x, other.y, runner.x], [0, 40, 0]);
    frame(1.5);
    expectCloseList([other.x, other.y, runner.x, runner.y], [0, 80, 10, 0]);
    // The wrapped action is driven by the runner's sequence and is not registered on the other
    // node.
    expect(other.getNumberOfRunningActions()).toBe(0);
  });

  it("acts once when it wraps an instant action, on its own or in a sequence", () => {
    const other = nodeOnStage();
    const calls = vi.fn();
    const runner = nodeOnStage();
    runner.runAction(new TargetedAction(other, cc.callFunc(calls)));
    runner.runAction(cc.sequence(cc.targetedAction(other, cc.callFunc(calls)), cc.delayTime(0.5)));
    for (let i = 0; i < 5; i++) frame(0.2);
    expect(calls).toHaveBeenCalledTimes(2);
    // The call receives the forced node, not the runner.
    expect(calls.mock.calls.map((c) => c[0])).toEqual([other, other]);
  });

  it("shows its target and action to the check hook", () => {
    const seen: unknown[][] = [];
    TargetedAction.constructionCheck = (args) => seen.push([...args]);
    const node = nodeOnStage();
    const hide = cc.hide();
    cc.targetedAction(node, hide).clone();
    expect(seen).toEqual([[node, hide]]);
  });
});
