/*
 * Runs the instant actions against real nodes. The table drives an action by hand with a start and
 * one step, while the later tests go through `runAction` and `frame` to cover removal, selector
 * calls and clones.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import "../index";
import { cc } from "../cc";
import { Node } from "../Node";
import { resetEngine } from "../testing";
import type { FiniteTimeAction } from "./FiniteTimeAction";
import { frame, nodeOnStage } from "./testing/actionSteps";

beforeEach(() => {
  resetEngine();
});

/**
 * Has the two flip setters, so the flip actions go through their setter path here rather than
 * writing a property.
 */
class Flippable extends Node {
  flippedX = false;
  flippedY = false;
  setFlippedX(v: boolean): void {
    this.flippedX = v;
  }
  setFlippedY(v: boolean): void {
    this.flippedY = v;
  }
}

describe("instant actions", () => {
  // Columns: title, preparation of the node, the action, what to read afterwards, and the expected
  // value. Preparation puts the node in the opposite state where its default would already satisfy
  // the check.
  it.each<[string, (n: Flippable) => void, () => FiniteTimeAction, (n: Flippable) => unknown, unknown]>([
    ["show", (n) => n.setVisible(false), () => cc.show(), (n) => n.isVisible(), true],
    ["hide", () => {}, () => cc.hide(), (n) => n.isVisible(), false],
    ["toggleVisibility", () => {}, () => cc.toggleVisibility(), (n) => n.isVisible(), false],
    ["reverse of show", () => {}, () => cc.show().reverse()!, (n) => n.isVisible(), false],
    ["place point", () => {}, () => cc.place(cc.p(5, 6)), (n) => [n.x, n.y], [5, 6]],
    ["place x, y", () => {}, () => cc.place(7, 8), (n) => [n.x, n.y], [7, 8]],
    ["flipX", () => {}, () => cc.flipX(true), (n) => n.flippedX, true],
    ["reverse of flipX", (n) => n.setFlippedX(true), () => cc.flipX(true).reverse()!, (n) => n.flippedX, false],
    ["flipY", () => {}, () => cc.flipY(true), (n) => n.flippedY, true],
  ])("%s", (_name, prepare, make, read, expected) => {
    const node = new Flippable();
    prepare(node);
    const action = make();
    action.startWithTarget(node);
    action.step(0);
    expect(read(node)).toEqual(expected);
  });

  it("removeSelf takes the node off its parent, with clean-up by default", () => {
    const kept = nodeOnStage();
    const gone = nodeOnStage();
    // Kept now, since the node no longer knows its parent once it is removed.
    const parent = gone.getParent();
    gone.runAction(cc.repeatForever(cc.rotateBy(1, 90)));
    gone.runAction(cc.sequence(cc.delayTime(0.1), cc.removeSelf()));
    kept.runAction(cc.repeatForever(cc.rotateBy(1, 90)));
    kept.runAction(cc.sequence(cc.delayTime(0.1), cc.removeSelf(false)));
    frame(1 / 60);
    // Goes past the 0.1 delay, so both sequences reach their removal.
    frame(0.2);
    expect(gone.getParent()).toBeNull();
    expect(kept.getParent()).toBeNull();
    expect(parent?.getChildren()).toHaveLength(0);
    expect(gone.getNumberOfRunningActions()).toBe(0);
    // Without clean-up the endless rotation stays registered; only the finished sequence is gone.
    // With clean-up the count above drops to 0.
    expect(kept.getNumberOfRunningActions()).toBe(1);
  });

  it("callFunc calls a method named by a string on its selector target", () => {
    // `done` writes through `this`, so the test passes only if the method is called on its owner.
    const owner = { hits: [] as unknown[], done(node: unknown, data: unknown) { this.hits.push(node, data); } };
    const node = nodeOnStage();
    node.runAction(cc.callFunc("done", owner, "x"));
    frame(0.1);
    expect(owner.hits).toEqual([node, "x"]);
  });

  it("a clone of callFunc calls the same function with the same data", () => {
    const fn = vi.fn();
    const node = nodeOnStage();
    // Only the clone is run, so the call proves that function and data were both carried over.
    node.runAction(cc.callFunc(fn, null, 3).clone());
    frame(0.1);
    expect(fn).toHaveBeenCalledWith(node, 3);
  });
});
