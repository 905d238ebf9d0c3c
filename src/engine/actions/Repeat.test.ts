/*
 * Drives repeated actions on a staged node by stepping frames by hand, then compares call counts
 * and positions with exact sums. Most cases begin with one short frame that only starts the clock:
 * its time is not counted, which is why a later half second gives exactly half a turn. Huge steps
 * check that skipped runs are still ended in order, and small steps check that runs follow one
 * another.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import "../index";
import { cc } from "../cc";
import { resetEngine } from "../testing";
import { ActionInterval } from "./ActionInterval";
import { expectCloseList, frame, nodeOnStage } from "./testing/actionSteps";

beforeEach(() => {
  resetEngine();
});

describe("repeat", () => {
  it.each([
    ["cc.repeat", (a: ActionInterval) => cc.repeat(a, 4)],
    ["action.repeat", (a: ActionInterval) => a.repeat(4)],
  ])("%s of a sequence fires its call 4 times in one huge step and ends exactly", (_name, wrap) => {
    const calls = vi.fn();
    const node = nodeOnStage();
    node.runAction(wrap(cc.sequence(cc.moveBy(0.5, 10, 0), cc.callFunc(calls))));
    frame(1 / 60);
    // The four runs last 2 s together, so this step passes them all; the move is restarted per run
    // and adds 10 four times.
    frame(1000);
    expect(calls).toHaveBeenCalledTimes(4);
    expect(node.x).toBeCloseTo(40, 9);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it("runs each repetition in turn over normal frames", () => {
    const calls = vi.fn();
    const node = nodeOnStage();
    node.runAction(cc.repeat(cc.sequence(cc.delayTime(0.1), cc.callFunc(calls)), 3));
    frame(1 / 60);
    const counts: number[] = [];
    for (let i = 0; i < 4; i++) {
      frame(0.1);
      counts.push(calls.mock.calls.length);
    }
    expect(counts).toEqual([1, 2, 3, 3]);
  });

  // The runs have no length, so no time separates them; the second frame would expose a fourth
  // call.
  it("repeats an instant action the given number of times", () => {
    const calls = vi.fn();
    nodeOnStage().runAction(cc.repeat(cc.callFunc(calls), 3));
    frame(0.1);
    frame(0.1);
    expect(calls).toHaveBeenCalledTimes(3);
  });

  it("inside a sequence counts for its whole length", () => {
    const node = nodeOnStage();
    const seq = cc.sequence(cc.repeat(cc.moveBy(1, 10, 0), 3), cc.moveBy(1, 0, 10));
    expect(seq.getDuration()).toBe(4);
    node.runAction(seq);
    frame(1 / 60);
    // At 2.5 s of 4 the repeat has finished two runs and half of the third, giving 10 + 10 + 5 =
    // 25.
    frame(2.5);
    expectCloseList([node.x, node.y], [25, 0]);
    frame(1.5);
    expectCloseList([node.x, node.y], [30, 10]);
  });
});

describe("repeat forever", () => {
  it.each([
    ["cc.repeatForever", (a: ActionInterval) => cc.repeatForever(a)],
    ["action.repeatForever", (a: ActionInterval) => a.repeatForever()],
  ])("%s keeps going and runs every whole cycle a step covers", (_name, wrap) => {
    const calls = vi.fn();
    const node = nodeOnStage();
    node.runAction(wrap(cc.sequence(cc.rotateBy(1, 90), cc.callFunc(calls))));
    frame(1 / 60);
    frame(0.5);
    expect(node.rotation).toBeCloseTo(45);
    frame(0.5);
    expect(calls).toHaveBeenCalledTimes(1);
    // 1 s plus 10.25 s makes 11 whole cycles and a quarter, so the turn stands at 990 + 22.5
    // degrees.
    frame(10.25);
    expect(calls).toHaveBeenCalledTimes(11);
    expect(node.rotation).toBeCloseTo(90 * 11 + 22.5);
    for (let i = 0; i < 60; i++) frame(1 / 60);
    expect(calls).toHaveBeenCalledTimes(12);
    expect(node.getNumberOfRunningActions()).toBe(1);
  });

  it("bounds the cycles of one step and carries on afterwards", () => {
    const calls = vi.fn();
    const node = nodeOnStage();
    node.runAction(cc.repeatForever(cc.sequence(cc.delayTime(0.001), cc.callFunc(calls))));
    frame(1 / 60);
    // This would cover about a billion cycles; above the limit, step keeps only the remainder of
    // the surplus, so the frame ends quickly.
    frame(1e6);
    expect(calls.mock.calls.length).toBeLessThanOrEqual(ActionInterval.MAX_CYCLES_PER_STEP + 1);
    const before = calls.mock.calls.length;
    // 10.5 cycles' worth of time. The lower bound is used because the position left inside the
    // current cycle may complete one more.
    frame(0.0105);
    expect(calls.mock.calls.length - before).toBeGreaterThanOrEqual(10);
  });

  it("runs a zero-length action once per step", () => {
    const calls = vi.fn();
    nodeOnStage().runAction(cc.repeatForever(cc.sequence(cc.callFunc(calls), cc.callFunc(calls))));
    for (let i = 0; i < 5; i++) frame(1);
    expect(calls).toHaveBeenCalledTimes(10);
  });
});

describe("repeat decoration inside a composite", () => {
  // Without a restart, the move would keep its first start position and end at 10 again instead of
  // reaching 30.
  it("restarts the action for each run, so relative moves add up", () => {
    const node = nodeOnStage();
    const calls = vi.fn();
    node.runAction(cc.sequence(cc.sequence(cc.moveBy(1, 10, 0), cc.callFunc(calls)).repeat(3), cc.moveBy(1, 0, 10)));
    frame(1 / 60);
    frame(1.5);
    expectCloseList([node.x, node.y], [15, 0]);
    expect(calls).toHaveBeenCalledTimes(1);
    frame(100);
    expectCloseList([node.x, node.y], [30, 10]);
    expect(calls).toHaveBeenCalledTimes(3);
  });
});
