/*
 * Runs parallel actions on one node and compares the properties they change at chosen moments, so
 * that a part stretched to the group's length would show up as a wrong value. Instant parts are
 * run well past their end to catch repeated calls. The static construction hook is cleared after
 * each test because all spawns share it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../index";
import { cc } from "../cc";
import { resetEngine } from "../testing";
import { Spawn } from "./Spawn";
import { expectCloseList, frame, nodeOnStage } from "./testing/actionSteps";

beforeEach(() => {
  resetEngine();
});

afterEach(() => {
  Spawn.constructionCheck = null;
});

describe("spawn", () => {
  it("runs actions of unequal length together, each at its own pace", () => {
    const node = nodeOnStage();
    const spawn = cc.spawn(cc.moveBy(1, 100, 0), cc.fadeTo(0.5, 0), cc.scaleTo(2, 3));
    expect(spawn.getDuration()).toBe(2);
    node.runAction(spawn);
    frame(1 / 60);
    // At 0.25 s the move is a quarter done and the fade half done, 255 down to 127.5.
    frame(0.25);
    expect(node.x).toBeCloseTo(25);
    expect(node.opacity).toBeCloseTo(127.5);
    // At 1 s the fade has long ended and stays at 0, while the scale is halfway from 1 to 3.
    frame(0.75);
    expect(node.x).toBeCloseTo(100);
    expect(node.opacity).toBe(0);
    expect(node.scale).toBeCloseTo(2);
    frame(1);
    expectCloseList([node.x, node.opacity, node.scaleX, node.scaleY], [100, 0, 3, 3]);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it("fires instant actions inside it once, also from a list", () => {
    const calls = vi.fn();
    const node = nodeOnStage();
    node.runAction(cc.spawn([cc.callFunc(calls), cc.delayTime(1), cc.callFunc(calls)]));
    for (let i = 0; i < 10; i++) frame(0.25);
    expect(calls).toHaveBeenCalledTimes(2);
    const only = vi.fn();
    // Both parts are instant, so the group has no length; the second frame would reveal a repeat.
    node.runAction(cc.spawn(cc.callFunc(only), cc.callFunc(only)));
    frame(0.1);
    frame(0.1);
    expect(only).toHaveBeenCalledTimes(2);
  });

  it("reverses each part", () => {
    const node = nodeOnStage();
    node.setPosition(100, 100);
    // The rotation was padded with a wait, and reversing that pair puts the wait first, so the
    // turn fills the second half.
    node.runAction(cc.spawn(cc.moveBy(1, 50, 0), cc.rotateBy(0.5, 90)).reverse()!);
    frame(1 / 60);
    frame(1);
    expectCloseList([node.x, node.y, node.rotation], [50, 100, -90]);
  });

  it("shows program code's construction to the check hook", () => {
    const seen: unknown[][] = [];
    Spawn.constructionCheck = (args) => seen.push([...args]);
    const a = cc.delayTime(1);
    const b = cc.delayTime(2);
    cc.spawn([a, b]).clone();
    // One construction whose single argument is the list itself; the padding and the clone stay
    // hidden from the hook.
    expect(seen).toEqual([[[a, b]]]);
  });
});
