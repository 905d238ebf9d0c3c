/*
 * Checks that scaled time reaches the inner action, both through the wrapper and through the
 * decoration on the action itself, and that a speed change affects only the time that follows.
 */
import { beforeEach, describe, expect, it } from "vitest";
import "../index";
import { cc } from "../cc";
import { resetEngine } from "../testing";
import { frame, nodeOnStage } from "./testing/actionSteps";

beforeEach(() => {
  resetEngine();
});

describe("speed", () => {
  it.each([
    ["cc.speed wrapper", () => cc.speed(cc.moveBy(2, 100, 0), 4)],
    ["action.speed decoration", () => cc.moveBy(2, 100, 0).speed(4)],
  ])("%s runs the action four times as fast", (_name, make) => {
    const node = nodeOnStage();
    node.runAction(make());
    frame(1 / 60);
    // 0.25 s at speed 4 is 1 s of the 2 s move, so x is halfway.
    frame(0.25);
    expect(node.x).toBeCloseTo(50);
    frame(0.25);
    expect(node.x).toBeCloseTo(100);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it("can be changed while the action runs and reverses with the same speed", () => {
    const node = nodeOnStage();
    const fast = cc.speed(cc.moveBy(1, 100, 0), 2);
    node.runAction(fast);
    frame(1 / 60);
    frame(0.25);
    fast.setSpeed(0.5);
    // The first 0.25 s at speed 2 gave 0.5; this 0.5 s at speed 0.5 adds 0.25, making 75.
    frame(0.5);
    expect(node.x).toBeCloseTo(75);
    const back = fast.reverse()!;
    expect(back.getSpeed()).toBe(0.5);
  });
});
