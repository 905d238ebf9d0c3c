/*
 * Drives actions on nodes through the director, frame by frame, and checks when the action manager
 * steps, pauses, keeps and drops them. Where time matters, a test begins with frame(1 / 60): an
 * interval action takes its first step at time zero, so that frame moves nothing and the next one
 * counts in full, 0.5 seconds giving 50 of a 100 unit move. The second group changes the running
 * actions from inside a step, where the order of targets and actions decides what still moves in
 * that frame.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import "../index";
import { cc } from "../cc";
import { Node } from "../Node";
import { resetEngine } from "../testing";
import { ActionManager } from "./ActionManager";
import { frame, nodeOnStage } from "./testing/actionSteps";

// Some tests count the actions of all targets or pause the director, so nothing may be left over
// from the test before.
beforeEach(() => {
  resetEngine();
});

/**
 * Looked up at each call rather than kept, so a test gets the manager that the director holds
 * after the reset.
 */
const manager = () => cc.director.getActionManager() as ActionManager;

describe("action manager on the director", () => {
  it("is the registered manager and runs at system priority, before other updates", () => {
    expect(manager()).toBeInstanceOf(ActionManager);
    const node = nodeOnStage();
    const seen: number[] = [];
    // The node's own update records x. In the second frame it must already see 50; if the manager
    // ran after it, seen[1] would still be 0.
    node.update = () => seen.push(node.x);
    node.scheduleUpdate();
    node.runAction(cc.moveBy(1, 100, 0));
    frame(1 / 60);
    frame(0.5);
    expect(seen[1]).toBeCloseTo(50);
  });

  it("stands still while the director is paused", () => {
    const node = nodeOnStage();
    node.runAction(cc.moveBy(1, 100, 0));
    frame(1 / 60);
    cc.director.pause();
    // This half second must not be caught up later: after the resume, another 0.5 gives 50, not
    // 100.
    frame(0.5);
    expect(node.x).toBe(0);
    cc.director.resume();
    frame(0.5);
    expect(node.x).toBeCloseTo(50);
  });

  it("starts the actions of a node off the stage paused, until the node enters", () => {
    const scene = nodeOnStage().getParent()!;
    const node = new Node();
    node.runAction(cc.moveBy(1, 100, 0));
    frame(1 / 60);
    frame(0.5);
    expect(node.x).toBe(0);
    // The waiting action is already held and counted, though it gets no step.
    expect(node.getNumberOfRunningActions()).toBe(1);
    scene.addChild(node);
    frame(1 / 60);
    frame(0.5);
    expect(node.x).toBeCloseTo(50);
    // Without clean-up the action stays with the node but stands still, so the next 0.25 seconds
    // add nothing to the 50.
    node.removeFromParent(false);
    frame(0.25);
    expect(node.x).toBeCloseTo(50);
  });

  it("pauses and resumes one target, and all running targets", () => {
    const a = nodeOnStage();
    const b = nodeOnStage();
    a.runAction(cc.moveBy(1, 100, 0));
    b.runAction(cc.moveBy(1, 100, 0));
    frame(1 / 60);
    manager().pauseTarget(a);
    frame(0.25);
    expect([a.x, b.x]).toEqual([0, 25]);
    manager().resumeTarget(a);
    const paused = manager().pauseAllRunningActions();
    // Only targets that were not yet paused are listed, in the order they got their first action.
    // Node a is in the list because it was resumed just before.
    expect(paused).toEqual([a, b]);
    frame(0.25);
    expect([a.x, b.x]).toEqual([0, 25]);
    manager().resumeTargets(paused);
    frame(0.25);
    expect(a.x).toBeCloseTo(25);
    expect(b.x).toBeCloseTo(50);
  });

  it("finds, counts and removes actions by tag", () => {
    const node = nodeOnStage();
    const a = cc.moveBy(1, 10, 0);
    a.setTag(5);
    const b = cc.rotateBy(1, 10);
    b.setTag(6);
    node.runAction(a);
    node.runAction(b);
    expect(node.getActionByTag(6)).toBe(b);
    expect(manager().numberOfRunningActionsInTarget(node)).toBe(2);
    node.stopActionByTag(5);
    expect(node.getActionByTag(5)).toBeNull();
    expect(node.getNumberOfRunningActions()).toBe(1);
    expect(manager().getNumberOfRunningActions()).toBe(1);
  });

  it("stops and drops an action that ends, and only then", () => {
    const node = nodeOnStage();
    // The first frame counts as time zero, so the delay stands at 0.1 after the second frame and
    // ends at 0.2 in the third.
    const wait = cc.delayTime(0.2);
    const stop = vi.spyOn(wait, "stop");
    node.runAction(wait);
    frame(1 / 60);
    frame(0.1);
    expect(stop).not.toHaveBeenCalled();
    frame(0.1);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(wait.getTarget()).toBeNull();
    // stop() clears the target but not the original target, which removeAction needs to find the
    // action's entry after the stop.
    expect(wait.getOriginalTarget()).toBe(node);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });
});

describe("changes during an update", () => {
  it("stopping a sequence from its own call: it gets no further step", () => {
    const node = nodeOnStage();
    const after = vi.fn();
    // The callback can name seq although it is still being assigned, because it runs only later,
    // in a frame.
    const seq = cc.sequence(
      cc.moveBy(0.5, 10, 0),
      cc.callFunc(() => node.stopAction(seq)),
      cc.moveBy(1, 100, 0),
      cc.callFunc(after),
    );
    node.runAction(seq);
    frame(1 / 60);
    frame(0.5);
    // About 10 here, the whole first move. Any further step would carry the node into the 100 unit
    // move, far past 11.
    const x = node.x;
    frame(0.5);
    frame(2);
    expect(node.x).toBe(x);
    expect(x).toBeLessThan(11);
    expect(after).not.toHaveBeenCalled();
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it("stopping all actions from a call: the node's later actions get no step this frame", () => {
    const node = nodeOnStage();
    // The call runs in the first frame, before the move has had a step. The move is dropped in the
    // middle of the manager's loop over this node, so x stays 0.
    node.runAction(cc.callFunc(() => node.stopAllActions()));
    const later = cc.moveBy(1, 100, 0);
    node.runAction(later);
    frame(1 / 60);
    frame(0.5);
    expect(node.x).toBe(0);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it("removing a node with clean-up from a call: its actions end, other nodes go on", () => {
    const doomed = nodeOnStage();
    const other = nodeOnStage();
    const later = vi.fn();
    doomed.runAction(cc.sequence(cc.delayTime(0.1), cc.callFunc(() => doomed.removeFromParent(true))));
    doomed.runAction(cc.sequence(cc.delayTime(0.2), cc.callFunc(later)));
    other.runAction(cc.moveBy(1, 100, 0));
    frame(1 / 60);
    // Half a second passes both delays at once. The first sequence removes the node, so the second
    // gets no step even though its 0.2 seconds are over too.
    frame(0.5);
    frame(0.5);
    expect(doomed.getParent()).toBeNull();
    expect(doomed.getNumberOfRunningActions()).toBe(0);
    expect(later).not.toHaveBeenCalled();
    expect(other.x).toBeCloseTo(100);
  });

  it("a sequence that removes its own node still finishes the step it is in", () => {
    const node = nodeOnStage();
    const done = vi.fn();
    node.runAction(cc.sequence(cc.fadeOut(0.2), cc.removeSelf(), cc.callFunc(done)));
    frame(1 / 60);
    // 0.3 is longer than the whole sequence, so the fade, the removal and the call all fall into
    // this one step. Removing an action does not stop it, hence the call still receives the node.
    frame(0.3);
    expect(node.getParent()).toBeNull();
    expect(done).toHaveBeenCalledWith(node, undefined);
  });

  it("an action added from a call takes its first step in the same frame, as on a new target", () => {
    const node = nodeOnStage();
    const fresh = nodeOnStage();
    const added = cc.moveBy(1, 100, 0);
    node.runAction(
      cc.callFunc(() => {
        node.runAction(added);
        fresh.runAction(cc.moveBy(1, 0, 100));
      }),
    );
    frame(1 / 60);
    // The call itself has ended and is gone; the move it added is the one left.
    expect(node.getNumberOfRunningActions()).toBe(1);
    expect(node.x).toBe(0);
    frame(0.5);
    // Had the first step been put off to this frame, it would have counted as time zero and x
    // would still be 0.
    expect(node.x).toBeCloseTo(50);
    expect(fresh.y).toBeCloseTo(50);
  });

  it("an action added to a target already stepped in this frame starts in the next one", () => {
    const early = nodeOnStage();
    const late = nodeOnStage();
    // This long move gives early its place ahead of late, so early has had its turn by the time
    // late's call runs.
    early.runAction(cc.moveBy(10, 10, 0));
    late.runAction(cc.callFunc(() => early.runAction(cc.moveBy(1, 0, 100))));
    frame(1 / 60);
    frame(0.5);
    // The added move takes its first step, at time zero, in this second frame; only the third
    // brings it to 50.
    expect(early.y).toBe(0);
    frame(0.5);
    expect(early.y).toBeCloseTo(50);
  });

  it.each([
    ["from outside the frame", (run: () => void) => run()],
    ["from another action's call", (run: () => void, node: any) => node.runAction(cc.callFunc(run))],
  ])("sequence(delayTime(0), callFunc) puts the call off by one frame %s", (_name, start) => {
    const node = nodeOnStage();
    const frames: number[] = [];
    let count = 0;
    start(() => node.runAction(cc.sequence(cc.delayTime(0), cc.callFunc(() => frames.push(count)))), node);
    // The callback reads count as it stands when it runs, so frames holds the number of the frame
    // in which the call came.
    for (count = 1; count <= 3; count++) frame(1 / 60);
    expect(frames).toEqual([2]);
  });

  it("running the same action twice on one node keeps one copy", () => {
    const node = nodeOnStage();
    const log = cc.Action.log;
    // The second runAction makes the manager log a message, so the log is silenced here and put
    // back even when the expectation fails.
    cc.Action.log = () => {};
    try {
      const move = cc.moveBy(1, 100, 0);
      node.runAction(move);
      node.runAction(move);
      expect(node.getNumberOfRunningActions()).toBe(1);
    } finally {
      cc.Action.log = log;
    }
  });

  it("refuses an action or target that is missing", () => {
    // Both arguments are checked before an entry is made, so a refused call leaves the manager as
    // it was.
    expect(() => manager().addAction(null as any, new Node(), false)).toThrow();
    expect(() => manager().addAction(cc.moveBy(1, 1, 1), null, false)).toThrow();
  });
});
