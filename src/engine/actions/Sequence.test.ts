/*
 * Checks that a sequence passes time from one action to the next without losing or doubling a
 * call, whatever the step size. The cases run sequences on staged nodes and compare call lists and
 * positions after chosen frames, with a first short frame that starts the clock without counting.
 * The last cases use the static construction hook, which is shared by the whole class and so is
 * cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../index";
import { cc } from "../cc";
import { resetEngine } from "../testing";
import { Sequence } from "./Sequence";
import { expectCloseList, frame, nodeOnStage } from "./testing/actionSteps";

beforeEach(() => {
  resetEngine();
});

// The hook is static: one left in place, such as the one that throws, would make later tests fail
// when they build short sequences.
afterEach(() => {
  Sequence.constructionCheck = null;
});

const xy = (n: { x: number; y: number }) => [n.x, n.y];

describe("sequence", () => {
  it("fires every call once, in order, and ends exactly when one step passes it all", () => {
    const node = nodeOnStage();
    const calls: string[] = [];
    const mark = (name: string) => cc.callFunc(() => calls.push(name));
    node.runAction(
      cc.sequence(
        mark("a"),
        cc.moveBy(0.5, 100, 0),
        mark("b"),
        cc.sequence(cc.delayTime(0.2), mark("c"), cc.moveTo(0.3, 40, 70)),
        mark("d"),
        cc.sequence([cc.fadeTo(0.25, 10), mark("e")]),
      ),
    );
    // The leading call has no length, so it fires on the starting frame before any time counts.
    frame(1 / 60);
    expect(calls).toEqual(["a"]);
    // The whole sequence lasts 0.5 + 0.2 + 0.3 + 0.25 = 1.25 s. The absolute move comes after the
    // relative one, so the node ends at (40, 70) and not at x = 100.
    frame(100);
    expect(calls).toEqual(["a", "b", "c", "d", "e"]);
    expectCloseList(xy(node), [40, 70], 9);
    expect(node.opacity).toBe(10);
    expect(node.getNumberOfRunningActions()).toBe(0);
    frame(1);
    expect(calls).toHaveLength(5);
  });

  it("splits time at the first action's share", () => {
    const node = nodeOnStage();
    const seq = cc.sequence(cc.moveBy(1, 100, 0), cc.moveBy(3, 0, 300));
    node.runAction(seq);
    expect(seq.getDuration()).toBe(4);
    frame(1 / 60);
    // The split is 1 / 4. At 0.5 s, t is 0.125 and the first move gets 0.125 / 0.25 = 0.5, so x is
    // 50.
    frame(0.5);
    expectCloseList(xy(node), [50, 0]);
    // At 2 s, t is 0.5 and the second move gets (0.5 - 0.25) / 0.75, one third of 300.
    frame(1.5);
    expectCloseList(xy(node), [100, 100]);
  });

  it("fires a call between two moves once although the step lands right on it", () => {
    const calls = vi.fn();
    const node = nodeOnStage();
    node.runAction(cc.sequence(cc.moveBy(1, 10, 0), cc.callFunc(calls), cc.moveBy(1, 10, 0)));
    frame(1 / 60);
    // Lands exactly on the end of the first move; the two frames after it must not fire the call
    // again.
    frame(1);
    frame(0.25);
    frame(0.25);
    expect(calls).toHaveBeenCalledTimes(1);
  });

  it("under an easing that swings back past a split, still runs each call once", () => {
    const calls = vi.fn();
    const node = nodeOnStage();
    // back-out passes t = 1 near 60 % and comes back below it: the call stands at t = 1
    const seq = cc.sequence(cc.moveBy(1, 100, 0), cc.callFunc(calls)).easing(cc.easeBackOut());
    node.runAction(seq);
    frame(1 / 60);
    // Once eased time reaches the split, the move is brought to its end and left for good, so the
    // overshoot neither moves the node past 100 nor repeats the call.
    for (let i = 0; i < 20; i++) frame(0.05);
    expect(calls).toHaveBeenCalledTimes(1);
    expectCloseList(xy(node), [100, 0]);
  });

  it("passes the call's node and data to the function and its this", () => {
    const node = nodeOnStage();
    // The function writes through its own this, so the values only arrive here if owner was bound;
    // 7 is the data argument.
    const owner = { seen: [] as unknown[], note(target: unknown, data: unknown) { this.seen.push(target, data); } };
    node.runAction(cc.sequence(cc.delayTime(0.1), cc.callFunc(owner.note, owner, 7)));
    frame(1 / 60);
    frame(1);
    expect(owner.seen).toEqual([node, 7]);
  });

  it("reverses into the reversed actions, last first", () => {
    const node = nodeOnStage();
    const calls: string[] = [];
    const seq = cc.sequence(cc.moveBy(1, 100, 0), cc.callFunc(() => calls.push("x")), cc.moveBy(1, 0, 50));
    // The order becomes down 50, the call, then left 100, hence (0, -50) after one second.
    node.runAction(seq.reverse()!);
    frame(1 / 60);
    frame(1);
    expectCloseList(xy(node), [0, -50]);
    frame(1);
    expectCloseList(xy(node), [-100, -50]);
    expect(calls).toEqual(["x"]);
  });

  it("runs a single action once (a one-action sequence is a plain run)", () => {
    const node = nodeOnStage();
    node.runAction(cc.sequence(cc.moveBy(1, 100, 0)));
    frame(1 / 60);
    // Five times the action's length: a second run would leave x at 200.
    frame(5);
    expectCloseList(xy(node), [100, 0]);
  });

  it("skips missing entries and clones into an independent sequence", () => {
    const calls = vi.fn();
    const original = cc.sequence(cc.moveBy(1, 10, 0), null, cc.callFunc(calls));
    const a = nodeOnStage();
    const b = nodeOnStage();
    a.runAction(original);
    b.runAction(original.clone());
    frame(1 / 60);
    frame(2);
    expect(calls).toHaveBeenCalledTimes(2);
    // The function receives the node its own copy runs on, so the clone does not share a target
    // with the original.
    expect(calls.mock.calls.map((c) => c[0])).toEqual([a, b]);
    expectCloseList(xy(b), [10, 0]);
  });

  it("shows program code's construction to the check hook, and not the engine's own pairs", () => {
    const seen: number[] = [];
    Sequence.constructionCheck = (args) => seen.push(args.length);
    // Four entries nest into several pairs, and clone and reverse build more, yet the hook sees
    // one construction with four arguments.
    const seq = cc.sequence(cc.delayTime(1), cc.delayTime(1), cc.delayTime(1), cc.delayTime(1));
    seq.clone();
    seq.reverse();
    expect(seen).toEqual([4]);
  });

  it("lets the check hook refuse a construction", () => {
    Sequence.constructionCheck = (args) => {
      if (args.length < 2) throw new Error("too short");
    };
    expect(() => cc.sequence(cc.delayTime(1))).toThrow("too short");
    expect(() => new cc.Sequence(cc.delayTime(1), cc.delayTime(1))).not.toThrow();
  });
});
