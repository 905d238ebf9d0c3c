/*
 * Checks the timing of animations and the order in which Animate hands frames to its target. Tests
 * of single moments call advanceTo with a fraction of the run and need no clock, while the test of
 * loops and restoring plays the action on a running scene through the director.
 */
import { beforeEach, describe, expect, it } from "vitest";
import "../index";
import { cc } from "../cc";
import { Node } from "../Node";
import { resetEngine } from "../testing";
import { Animate } from "./Animate";
import { Animation, AnimationFrame } from "./Animation";

beforeEach(() => {
  resetEngine();
});

/** The part of a sprite an animation uses; frames are opaque objects. */
class FrameHolder extends Node {
  frame: object | null = null;
  /**
   * Names in the order they were set; a null frame has no name and is not recorded.
   */
  shown: string[] = [];
  setSpriteFrame(frame: object | null): void {
    this.frame = frame;
    if (frame) this.shown.push((frame as { name: string }).name);
  }
  getSpriteFrame(): object | null {
    return this.frame;
  }
}

/**
 * Plain objects, not AnimationFrames, so the Animation constructor gives each one delay unit.
 */
const frames = (...names: string[]) => names.map((name) => ({ name }));

describe("Animation", () => {
  it("lasts its delay units times the delay per unit, per loop", () => {
    const a = new Animation(frames("a", "b", "c"), 0.1, 2);
    expect(a.getTotalDelayUnits()).toBe(3);
    expect(a.getDuration()).toBeCloseTo(0.3);
    expect(new Animate(a).getDuration()).toBeCloseTo(0.6);
    // 1 + 3 units at 0.5 seconds each make 2 seconds.
    const weighted = new Animation([new AnimationFrame({ name: "a" }, 1), new AnimationFrame({ name: "b" }, 3)], 0.5);
    expect(weighted.getDuration()).toBe(2);
  });
});

describe("Animate", () => {
  // Three equal frames start at 0, 1/3 and 2/3, so 0.3 still shows the first and 0.34 the second.
  it.each([
    [0, "a"],
    [0.3, "a"],
    [0.34, "b"],
    [0.67, "c"],
    [1, "c"],
  ])("shows the frame whose time has come at t = %s", (t, name) => {
    const action = new Animate(new Animation(frames("a", "b", "c"), 0.1));
    const sprite = new FrameHolder();
    action.startWithTarget(sprite);
    action.advanceTo(t);
    expect((sprite.frame as { name: string }).name).toBe(name);
  });

  it("weights frames by their delay units", () => {
    const anim = new Animation([new AnimationFrame({ name: "a" }, 1), new AnimationFrame({ name: "b" }, 3)], 0.1);
    const action = new Animate(anim);
    const sprite = new FrameHolder();
    action.startWithTarget(sprite);
    // The second frame starts after 1 of 4 units, at 0.25, which lies between the two fractions
    // tried here.
    action.advanceTo(0.2);
    expect((sprite.frame as { name: string }).name).toBe("a");
    action.advanceTo(0.3);
    expect((sprite.frame as { name: string }).name).toBe("b");
  });

  it("plays every loop and, when asked, gives back the sprite's frame at the end", () => {
    const anim = new Animation(frames("a", "b"), 0.1, 2);
    anim.setRestoreOriginalFrame(true);
    const sprite = new FrameHolder();
    const original = { name: "original" };
    // Set directly, so the name gets into shown only when the action gives the frame back.
    sprite.frame = original;
    const scene = new cc.Scene();
    scene.addChild(sprite);
    cc.director.runScene(scene);
    const action = sprite.runAction(new Animate(anim));
    cc.director.advance(600, 50);
    expect(sprite.shown).toEqual(["a", "b", "a", "b", "original"]);
    expect(action.isDone()).toBe(true);
    expect(sprite.frame).toBe(original);
  });

  it("reverses into the frames backwards", () => {
    const action = new Animate(new Animation(frames("a", "b", "c"), 0.1)).reverse();
    const sprite = new FrameHolder();
    action.startWithTarget(sprite);
    // One jump to the end still shows each frame in turn, not just the last.
    action.advanceTo(1);
    expect(sprite.shown).toEqual(["c", "b", "a"]);
  });
});
