/*
 * Checks how HidingNode wraps a scene control, where it hides it and how it moves it in and out.
 * Each test puts a control on a fresh 720 × 1280 scene, wraps it, drives the wrapper through show,
 * hide, toggle or onResize, and moves the engine clock by hand to look at the slide part way and
 * at its end. The scene callback is a mock, so the notifications can be counted.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { cc } from "../engine";
import { resetEngine } from "../engine/testing";
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";
import { HidingNode, type HidingTarget } from "./HidingNode";

const t = tarvik as any;
let scene: Node;

/**
 * The control goes straight onto the current scene, so beforeEach must have set that up. The
 * z-order of 5 lets a test see that the wrapper takes it over.
 */
function control(x: number, y: number, w = 100, h = 100): HidingTarget {
  const n = new cc.Node() as HidingTarget;
  n.setContentSize(w, h);
  n.setAnchorPoint(0.5, 0.5);
  n.setPosition(x, y);
  scene.addChild(n, 5);
  return n;
}

/**
 * Gives the anchor point in world coordinates, which for these centred controls is the centre,
 * whether the parent is the scene or a wrapper.
 */
const worldOf = (n: Node) => n.convertToWorldSpaceAR();

beforeEach(() => {
  resetEngine({ frameWidth: 720, frameHeight: 1280 });
  // The expected hidden places are mirror images at the edges of this 720 × 1280 area.
  t.resolution = { mode: 0, getBgSize: () => ({ width: 720, height: 1280 }) };
  t.scenes = { ...t.scenes, onAvoidNodeVisibilityChanged: vi.fn() };
  scene = new cc.Scene() as unknown as Node;
  cc.director.runScene(scene as any);
});

afterEach(() => {
  delete t.resolution;
  delete t.scenes;
});

describe("HidingNode", () => {
  it("takes the target's place and holds it hidden at its centre", () => {
    const target = control(650, 250, 100, 60);
    // The wrapper takes the size as drawn: 100 × 2 = 200 wide, and 60 high in spite of the
    // negative scale.
    target.setScale(2, -1);
    target.setPositionRound({ x: { align: "right", dx: -20 }, y: 250 });
    const alignment = target.alignment;
    const hiding = new HidingNode(target);
    expect(hiding.getParent()).toBe(scene);
    expect(target.getParent()).toBe(hiding);
    expect(hiding.alignment).toBe(alignment);
    expect(target.alignment).toBeUndefined();
    expect(hiding.getLocalZOrder()).toBe(5);
    expect(hiding.getContentSize()).toEqual({ width: 200, height: 60 });
    // The right edge of the 200-wide control is 20 from the screen's, so its centre is at 720 − 20
    // − 100 = 600.
    expect(hiding.getPosition()).toEqual({ x: 600, y: 250 });
    expect(target.getPosition()).toEqual({ x: 100, y: 30 });
    expect(target.isVisible()).toBe(false);
    expect(hiding.isShown).toBe(false);
    expect(hiding.direction).toBe(HidingNode.DIR.AUTO);
  });

  it.each([
    ["lower right corner, near the right edge: over the right edge", 650, 250, { x: 790, y: 250 }],
    ["equal distances to the left and bottom edges: horizontally", 70, 70, { x: -70, y: 70 }],
    ["near the top: over the top edge", 360, 1220, { x: 360, y: 1340 }],
    ["near the bottom: over the bottom edge", 360, 60, { x: 360, y: -60 }],
  ])("AUTO: %s", (_name, x, y, hiddenWorld) => {
    const hiding = new HidingNode(control(x, y));
    const p = hiding.calcHidePosition();
    // calcHidePosition answers in the wrapper's coordinates, so it is turned into world
    // coordinates to compare with the screen edges.
    expect(hiding.convertToWorldSpace(p)).toEqual(hiddenWorld);
  });

  it("a fixed direction is kept whatever the nearest edge", () => {
    const hiding = new HidingNode(control(650, 250), HidingNode.DIR.VERTICAL);
    // The right edge is only 20 away, yet the y is mirrored: 250 lies in the lower half and
    // becomes −250.
    expect(hiding.convertToWorldSpace(hiding.calcHidePosition())).toEqual({ x: 650, y: -250 });
  });

  it("slides in over 0.4 s and out over 0.15 s, then hides", () => {
    const target = control(650, 250);
    const hiding = new HidingNode(target);
    hiding.show();
    expect(target.isVisible()).toBe(true);
    expect(worldOf(target)).toEqual({ x: 790, y: 250 });
    // Halfway through the 0.4 s only the direction of movement is checked, as the easing makes the
    // exact place awkward to state.
    cc.director.advance(200);
    expect(worldOf(target).x).toBeLessThan(790);
    cc.director.advance(250);
    expect(worldOf(target)).toEqual({ x: 650, y: 250 });
    expect(hiding.animating).toBeUndefined();

    hiding.hide();
    cc.director.advance(100);
    expect(target.isVisible()).toBe(true);
    // In all 200 ms have passed, more than the 0.15 s slide, so the hide action at its end has
    // run.
    cc.director.advance(100);
    expect(target.isVisible()).toBe(false);
    expect(worldOf(target)).toEqual({ x: 790, y: 250 });
    // One call for the show and one for the hide; the end of a slide makes none.
    expect(t.scenes.onAvoidNodeVisibilityChanged).toHaveBeenCalledTimes(2);
  });

  it("NONE shows and hides in place", () => {
    const target = control(650, 250);
    const hiding = new HidingNode(target, HidingNode.DIR.NONE);
    hiding.show();
    expect(target.isVisible()).toBe(true);
    cc.director.advance(500);
    hiding.hide();
    cc.director.advance(100);
    // The hide place equals the home place here, but the move still takes its 0.15 s, so the
    // control is visible until that is over.
    expect([target.isVisible(), worldOf(target)]).toEqual([true, { x: 650, y: 250 }]);
    cc.director.advance(100);
    expect([target.isVisible(), worldOf(target)]).toEqual([false, { x: 650, y: 250 }]);
  });

  it("toggle(true, true) shows at once; a hide before any show does nothing", () => {
    const target = control(650, 250);
    target.onHide = vi.fn();
    const hiding = new HidingNode(target);
    // A new wrapper counts as hidden, so hide returns before it reaches the hook or the scene.
    hiding.toggle(false);
    expect(target.onHide).not.toHaveBeenCalled();
    expect(t.scenes.onAvoidNodeVisibilityChanged).not.toHaveBeenCalled();
    hiding.toggle(true, true);
    expect(target.isVisible()).toBe(true);
    expect(worldOf(target)).toEqual({ x: 650, y: 250 });
    hiding.toggle(false, true);
    expect(target.isVisible()).toBe(false);
    expect(target.onHide).toHaveBeenCalledWith(true);
  });

  it("a target's own animation replaces the slide", () => {
    const target = control(650, 250);
    target.onShow = vi.fn();
    target.showAnimation = vi.fn();
    const hiding = new HidingNode(target);
    hiding.show(false);
    expect(target.onShow).toHaveBeenCalledWith(false);
    expect(target.showAnimation).toHaveBeenCalledWith(false);
    // With its own animation the target is in charge of its visibility too. The mock does nothing,
    // so the target stays invisible.
    expect(target.isVisible()).toBe(false);
    expect(target.getNumberOfRunningActions()).toBe(0);
  });

  it("a show during the slide out starts again from the hidden place", () => {
    const target = control(650, 250);
    const hiding = new HidingNode(target);
    hiding.show(true);
    hiding.hide();
    cc.director.advance(50);
    hiding.show();
    // Exactly one action is left: the unfinished slide out was stopped before the new slide began.
    expect(target.getNumberOfRunningActions()).toBe(1);
    expect(worldOf(target)).toEqual({ x: 790, y: 250 });
    cc.director.advance(500);
    expect([target.isVisible(), worldOf(target)]).toEqual([true, { x: 650, y: 250 }]);
  });

  it("after a resize stops the slide and puts the target where its state says", () => {
    const target = control(650, 250);
    const hiding = new HidingNode(target);
    hiding.show();
    cc.director.advance(100);
    target.setContentSize(50, 50);
    hiding.onResize();
    expect(target.getNumberOfRunningActions()).toBe(0);
    expect(hiding.getContentSize()).toEqual({ width: 50, height: 50 });
    // The home place is the centre of the new 50 × 50 size. The target is put there at once
    // although the slide had run only 100 ms, since the wrapper already counted as shown.
    expect(target.getPosition()).toEqual({ x: 25, y: 25 });
    expect(target.isVisible()).toBe(true);
  });
});
