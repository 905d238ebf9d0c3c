/*
 * Checks what importing "./Base" gives the engine's node class: aligned positions, per-mode sizes,
 * the resize walk, callbacks that fall silent, clean-up lists, reports, geometry and interactive
 * states. Most tests build small detached trees with box and child, since alignment needs just a
 * parent's size; those about entering, leaving or being displayed run a scene first. The node
 * methods also read global state on tarvik (resolution, bundles, config), which tests set before
 * the call under test and beforeEach clears.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { cc, sp, ccui } from "../engine";
// The scroll view's widget container, which the engine's index leaves to the code that uses it.
import "../engine/Layout";
import { resetEngine } from "../engine/testing";
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";
import { runSizedScene } from "./testing/testNodes";
import "./Base";

const t = tarvik as any;

/**
 * Keeps the engine's default anchor at the bottom-left corner, which the box and touch numbers
 * further down count on.
 */
function box(w: number, h: number): Node {
  const n = new cc.Node();
  n.setContentSize(w, h);
  return n;
}

/**
 * Centres the anchor before the node is added, so an aligned edge lies half the node's size away:
 * a 100-wide child aligned left gets x = 50.
 */
function child(w: number, h: number, parent?: Node): Node {
  const n = box(w, h);
  n.setAnchorPoint(0.5, 0.5);
  if (parent) parent.addChild(n);
  return n;
}

const runScene = (): Node => runSizedScene();

beforeEach(() => {
  resetEngine();
  t.config.debugMode = false;
  // Node methods look these fields up when called, so a mode or bundle map left by one test would
  // change the results of the next.
  delete t.resolution;
  delete t.bundles;
});

afterEach(() => {
  vi.restoreAllMocks();
  t.config.debugMode = false;
});

describe("cc.Base", () => {
  it("is the engine node class and reaches every engine node class", () => {
    expect(cc.Base).toBe(cc.Node);
    const classes = [cc.Sprite, cc.Scale9Sprite, cc.LabelTTF, cc.Layer, cc.Scene, ccui.Layout, sp.SkeletonAnimation];
    // Looks at prototypes without building instances, so a class that doesn't inherit from the
    // extended node shows up here.
    for (const C of classes) {
      expect(typeof (C.prototype as any).setPositionRound).toBe("function");
      expect(typeof (C.prototype as any).createListener).toBe("function");
    }
  });
});

describe("alignment", () => {
  // The node is 100 × 50 with a centred anchor, so "right -10 / top" in 300 × 200 gives x = 300 -
  // 50 - 10 = 240 and y = 200 - 25 = 175. With anchor: false the node's half size is left out: 200
  // - 2 = 198. Results are floored, not truncated, so -0.5 becomes -1. A box moves axis specs by
  // its origin, 20 + 200 - 50 = 170, while a plain number such as x = 5 stays in the parent's
  // coordinates.
  it.each([
    ["right -10 / top", { x: { align: "right", dx: -10 }, y: { align: "top" } }, 300, 200, { x: 240, y: 175 }],
    ["centre rounded down", { x: { align: "center" }, y: { align: "center" } }, 101, 51, { x: 50, y: 25 }],
    ["missing and empty align mean centre", { x: {}, y: { align: "" } }, 300, 200, { x: 150, y: 100 }],
    ["left / bottom", { x: { align: "left", dx: 5 }, y: { align: "bottom", dy: 3 } }, 300, 200, { x: 55, y: 28 }],
    ["top without anchor", { x: 0, y: { align: "top", anchor: false, dy: -2 } }, 300, 200, { x: 0, y: 198 }],
    ["unknown align is the offset alone", { x: { align: "middle", dx: 7 }, y: { align: "up", dy: 9 } }, 300, 200, { x: 7, y: 9 }],
    ["numbers floored", { x: 10.7, y: -0.5 }, 300, 200, { x: 10, y: -1 }],
    ["box origin added to axis specs only", { x: 5, y: { align: "bottom" }, box: { x: 100, y: 30, width: 50, height: 60 } }, 300, 200, { x: 5, y: 55 }],
    ["box stands for the parent", { x: { align: "right" }, y: { align: "top" }, box: { x: 20, y: 30, width: 200, height: 100 } }, 300, 200, { x: 170, y: 105 }],
    ["parentSize wins over the parent", { x: { align: "right" }, y: { align: "top" }, parentSize: { width: 1000, height: 500 } }, 300, 200, { x: 950, y: 475 }],
    ["options key", { x: { align: "center" }, y: { align: "center" }, options: { parentSize: { width: 50, height: 40 } } }, 300, 200, { x: 25, y: 20 }],
  ])("%s", (_name, spec, pw, ph, expected) => {
    const parent = box(pw, ph);
    const node = child(100, 50, parent);
    node.setPositionRound(spec as any);
    expect(node.getPosition()).toEqual(expected);
  });

  // With the signed scale the half width would count as -50 and put the node left of the parent's
  // edge.
  it("measures a mirrored node by its absolute scale", () => {
    const node = child(100, 50, box(300, 200));
    node.setScaleX(-1);
    node.setPositionRound({ x: { align: "left" }, y: 0 });
    expect(node.getPositionX()).toBe(50);
  });

  // An anchor of 0 leaves no half width to add, so left means x = 0. The y axis names no anchor
  // and keeps 0.5: 200 - 25 = 175.
  it("a numeric anchor sets the node's anchor on that axis before the first placement", () => {
    const node = child(100, 50, box(300, 200));
    node.setPositionRound({ x: { align: "left", anchor: 0 }, y: { align: "top" } });
    expect(node.getAnchorPoint()).toEqual({ x: 0, y: 0.5 });
    expect(node.getPosition()).toEqual({ x: 0, y: 175 });
  });

  it("the two- and three-argument forms store {x, y, options}", () => {
    const node = child(100, 50, box(300, 200));
    node.setPositionRound({ align: "right" }, 12, { parentSize: { width: 200, height: 10 } });
    // The options are kept with the spec, so a later re-alignment still measures against 200 and
    // not the parent's 300: 200 - 50 = 150.
    expect(node.alignment).toEqual({ x: { align: "right" }, y: 12, options: { parentSize: { width: 200, height: 10 } } });
    expect(node.getPosition()).toEqual({ x: 150, y: 12 });
  });

  it("a spec given without a parent applies when the node is added; a 0 × 0 parent aligns against 0", () => {
    const node = child(100, 50);
    node.setPositionRound({ x: { align: "center" }, y: { align: "center" } });
    expect(node.getPosition()).toEqual({ x: 0, y: 0 });
    const parent = box(300, 200);
    // Moved off the origin first, so the result below can come from nothing but the alignment done
    // in addChild.
    node.setPosition(1, 1);
    parent.addChild(node);
    expect(node.getPosition()).toEqual({ x: 150, y: 100 });

    const other = child(100, 50);
    other.setPositionRound({ x: { align: "right" }, y: { align: "top" } });
    // A zero-sized parent is still a reference, unlike no parent at all: right is 0 - 50 and top
    // is 0 - 25.
    box(0, 0).addChild(other);
    expect(other.getPosition()).toEqual({ x: -50, y: -25 });
  });

  it("answers an axis spec unresolved without a reference size", () => {
    const node = child(100, 50);
    const spec = { x: { align: "left" }, y: 4 };
    // Without a size to measure against, the axis spec comes back as the same unresolved object,
    // with the whole spec as options so that it can be resolved later. Plain numbers need no
    // reference and are just floored.
    expect(node.calculatePositionRound(spec)).toEqual({ x: spec.x, y: 4, options: spec });
    expect(node.calculatePositionRound({ x: 3.5, y: 4.2 })).toEqual({ x: 3, y: 4 });
  });

  it("a list of three uses the mode's entry, and the new mode's entry once the parent's size changes", () => {
    t.resolution = { mode: 1 };
    const parent = box(300, 200);
    const node = child(10, 10, parent);
    node.setPositionRound([{ x: 1, y: 1 }, { x: 2, y: 2 }, { x: 3, y: 3 }]);
    expect(node.getPosition()).toEqual({ x: 2, y: 2 });
    t.resolution.mode = 2;
    // Changing the mode moves nothing by itself. The list is kept on the node and its entry is
    // chosen again when the parent's size changes, which is why the position follows two lines
    // further down.
    expect(node.getPosition()).toEqual({ x: 2, y: 2 });
    parent.setContentSize(400, 200);
    expect(node.getPosition()).toEqual({ x: 3, y: 3 });
  });

  it("re-aligns direct children only on a real change of the parent's size", () => {
    const outer = box(1000, 1000);
    const parent = box(300, 200);
    parent.setPositionRound({ x: 7, y: 7 });
    outer.addChild(parent);
    const a = child(10, 10, parent);
    const b = child(10, 10, parent);
    const free = child(10, 10, parent);
    a.setPositionRound({ x: { align: "right" }, y: 0 });
    b.setPositionRound({ x: { align: "left" }, y: 0 });
    // The nodes are pushed off their aligned places, so a re-alignment can be told from no change.
    // The free node has no spec and must keep (9, 9) throughout.
    a.setPosition(1, 1);
    b.setPosition(1, 1);
    free.setPosition(9, 9);
    parent.setPosition(100, 100);

    // Setting the size it already has must not re-align, or children moved since would jump for no
    // reason.
    parent.setContentSize(300, 200);
    expect(a.getPosition()).toEqual({ x: 1, y: 1 });

    parent.setContentSize(300.5, 200);
    // 300.5 - 5 = 295.5, floored to 295; a change of half a unit is enough to count.
    expect(a.getPosition()).toEqual({ x: 295, y: 0 });
    expect(b.getPosition()).toEqual({ x: 5, y: 0 });
    expect(free.getPosition()).toEqual({ x: 9, y: 9 });
    // a node's own size change does not move the node itself
    expect(parent.getPosition()).toEqual({ x: 100, y: 100 });
  });

  it("a node moved by an action jumps back at the parent's next resize", () => {
    runScene().addChild(box(0, 0));
    const scene = cc.director.getRunningScene() as unknown as Node;
    const parent = box(300, 200);
    scene.addChild(parent);
    const node = child(100, 50, parent);
    node.setPositionRound({ x: { align: "center" }, y: { align: "center" } });
    // The action moves the node from 150 to 190 without touching the stored spec, so the spec
    // still says centre.
    node.runAction(cc.moveBy(0.1, cc.p(40, 0)));
    cc.director.advance(200);
    expect(node.getPositionX()).toBe(190);
    // A change of height alone re-aligns both axes, which takes the 40 units of the move back.
    parent.setContentSize(300, 201);
    expect(node.getPosition()).toEqual({ x: 150, y: 100 });
  });
});

describe("per-mode sizes and scales", () => {
  // The index in the list is the mode, so the three entries stand for modes 0, 1 and 2.
  const sizes = [cc.size(640, 140), cc.size(640, 140), cc.size(200, 600)];
  it.each([
    [0, { width: 640, height: 140 }],
    [1, { width: 640, height: 140 }],
    [2, { width: 200, height: 600 }],
  ])("mode %i: setContentSize2 of three sizes", (mode, expected) => {
    t.resolution = { mode };
    const node = box(0, 0);
    node.setContentSize2(sizes);
    expect(node.getContentSize()).toEqual(expected);
  });

  it("takes width and height lists, plain numbers and one size", () => {
    t.resolution = { mode: 2 };
    const node = box(0, 0);
    // Each axis is resolved on its own: the width list gives its entry for mode 2, which is 3,
    // while the plain 9 holds in any mode.
    node.setContentSize2([1, 2, 3], 9);
    expect(node.getContentSize()).toEqual({ width: 3, height: 9 });
    node.setContentSize2(cc.size(4, 5));
    expect(node.getContentSize()).toEqual({ width: 4, height: 5 });
    // A single list serves both axes.
    node.setScale2([0.5, 0.75, 2]);
    expect([node.getScaleX(), node.getScaleY()]).toEqual([2, 2]);
  });
});

describe("resize walk", () => {
  // Hooks are optional per node: b defines just updateSize and logs one entry. A node's own hooks
  // run after those of its whole subtree, so a parent can lay itself out from children that
  // already have their new sizes.
  it("children first, then completeAnimationOnResize, updateSize, setupChildren; a size change re-aligns", () => {
    const log: string[] = [];
    const withHooks = (name: string, w = 0, h = 0): Node => {
      const n = box(w, h) as any;
      n.completeAnimationOnResize = () => log.push(name + ".complete");
      n.updateSize = () => log.push(name + ".size");
      n.setupChildren = () => log.push(name + ".setup");
      return n;
    };
    const root = withHooks("root", 300, 200);
    const a = withHooks("a");
    const a1 = withHooks("a1");
    const b = box(0, 0) as any;
    b.updateSize = () => log.push("b.size");
    root.addChild(a);
    a.addChild(a1);
    root.addChild(b);
    root.onResize();
    expect(log).toEqual([
      "a1.complete", "a1.size", "a1.setup",
      "a.complete", "a.size", "a.setup",
      "b.size",
      "root.complete", "root.size", "root.setup",
    ]);

    t.resolution = { mode: 0 };
    const scene = box(300, 200) as any;
    const item = child(10, 10, scene);
    item.setPositionRound([{ x: { align: "left" }, y: 0 }, { x: 0, y: 0 }, { x: { align: "right" }, y: 0 }]);
    // The walk has already passed the item when this hook widens the scene to 600. The item moves
    // because the size change re-aligns it, now by its mode 2 entry: 600 - 5 = 595.
    scene.updateSize = () => scene.setContentSize2([cc.size(300, 200), cc.size(300, 200), cc.size(600, 200)]);
    t.resolution.mode = 2;
    scene.onResize();
    expect(item.getPosition()).toEqual({ x: 595, y: 0 });
  });
});

describe("listeners and clean-up", () => {
  it("a wrapped callback is quiet between exit and the next enter, and for good after clean-up", () => {
    const scene = runScene();
    const node = box(1, 1);
    scene.addChild(node);
    // A plain function, not an arrow, so that the test can see which this the wrapper passes on.
    const fn = vi.fn(function (this: Node, v: number) {
      expect(this).toBe(node);
      return v * 2;
    });
    const wrapped = node.createListener(fn);
    expect(wrapped(2)).toBe(4);

    // Removal without clean-up is a pause: the wrapper answers undefined while the node is off the
    // stage and works again once it is back.
    node.removeFromParent(false);
    expect(wrapped(2)).toBeUndefined();
    scene.addChild(node);
    expect(wrapped(3)).toBe(6);

    // Removal with clean-up ends the wrapper for good. Re-entering sets stopListeners back to
    // false so that the node can take new callbacks, yet the old wrapper must stay silent.
    node.removeFromParent(true);
    scene.addChild(node);
    expect(node.stopListeners).toBe(false);
    expect(wrapped(3)).toBeUndefined();
    // Two calls got through, wrapped(2) and the first wrapped(3); the silent ones never reached
    // fn.
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it("runs the clean-up list once per clean-up, after setting stopListeners", () => {
    const node = box(1, 1);
    const seen: unknown[] = [];
    // Records the flag at the moment the cleaner runs. The expected true shows that callbacks are
    // already stopped while cleaners work.
    node.addCleaner(() => seen.push(node.stopListeners));
    node.cleanup();
    node.cleanup();
    expect(seen).toEqual([true]);
    // The list is emptied by a clean-up, not closed: a cleaner added afterwards runs at the next
    // one, and the first isn't run again.
    node.addCleaner(() => seen.push("later"));
    node.cleanup();
    expect(seen).toEqual([true, "later"]);
  });

  it("cleans up children's lists through the engine's recursive clean-up", () => {
    const parent = box(1, 1);
    const kid = box(1, 1);
    parent.addChild(kid);
    const ran = vi.fn();
    kid.addCleaner(ran);
    // The parent is itself detached here; across both calls the child's cleaner has to run exactly
    // once.
    parent.removeFromParent();
    parent.cleanup();
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it("registers avoid and dynamic nodes with the running scene while on the stage", () => {
    const scene = runScene() as any;
    // The spies go on the scene before the nodes are added, because registration happens as a node
    // enters the stage.
    scene.addAvoidNode = vi.fn();
    scene.removeAvoidNode = vi.fn();
    scene.addDynamicNode = vi.fn();
    scene.removeDynamicNode = vi.fn();
    const avoid = box(1, 1);
    // What registers a node is a field set before it enters: avoidNode for the one group, an
    // updateDynamicPosition method for the other.
    avoid.avoidNode = "Window";
    const dynamic = box(1, 1);
    dynamic.updateDynamicPosition = () => {};
    const plain = box(1, 1);
    scene.addChild(avoid);
    scene.addChild(dynamic);
    scene.addChild(plain);
    // Comparing the full call lists also shows that the plain node, and the node of the other
    // group, were not passed in.
    expect(scene.addAvoidNode.mock.calls).toEqual([[avoid]]);
    expect(scene.addDynamicNode.mock.calls).toEqual([[dynamic]]);
    avoid.removeFromParent();
    dynamic.removeFromParent();
    plain.removeFromParent();
    expect(scene.removeAvoidNode.mock.calls).toEqual([[avoid]]);
    expect(scene.removeDynamicNode.mock.calls).toEqual([[dynamic]]);
  });
});

describe("reports", () => {
  it("setPosition with a value that is not a number: throws in debug mode, else reports; the value stays", () => {
    // Replaced by a spy so that a report is recorded here and has no further effect in the test
    // run.
    const report = vi.spyOn(t, "throwAsync").mockImplementation(() => {});
    const node = box(1, 1);
    node.setPosition(NaN, 3);
    expect(report).toHaveBeenCalledWith("In setPosition value is NaN or undefined: x = NaN, y = 3");
    expect(node.getPositionY()).toBe(3);

    t.config.debugMode = true;
    expect(() => node.setPosition({ x: 1, y: undefined as any })).toThrow("In setPosition value is NaN or undefined: x = 1, y = undefined");
    // x was NaN from the call above, so reading 1 shows that the new position is stored before the
    // error is thrown.
    expect(node.getPositionX()).toBe(1);
  });

  it("getScale with unequal scales reports and answers scaleX", () => {
    const report = vi.spyOn(t, "throwAsync").mockImplementation(() => {});
    const node = box(1, 1);
    node.setScale(2);
    expect(node.getScale()).toBe(2);
    expect(report).not.toHaveBeenCalled();
    // One number can't describe unequal scales, so the x scale is answered and the mismatch
    // reported.
    node.setScale(2, 3);
    expect(node.getScale()).toBe(2);
    expect(report).toHaveBeenCalledWith("getScale with different scaleX=2 and scaleY=3");
  });

  it("runAction on a stopped node reports in debug mode only, and runs the action", () => {
    const report = vi.spyOn(t, "throwAsync").mockImplementation(() => {});
    const node = box(1, 1);
    // The flag is set directly, without a clean-up, to get a stopped node that can still run
    // actions.
    node.stopListeners = true;
    node.runAction(cc.delayTime(1));
    expect(report).not.toHaveBeenCalled();
    t.config.debugMode = true;
    // Asks the node to keep the call stack of its latest runAction, read back through actionStack
    // below.
    node.saveStack = true;
    node.runAction(cc.delayTime(1));
    expect(report).toHaveBeenCalledWith("runAction on stopped node");
    // Both actions are counted, the one from before debug mode and the reported one: the report
    // doesn't block the action.
    expect(node.getNumberOfRunningActions()).toBe(2);
    expect(node.actionStack).toContain("runAction");
  });
});

describe("geometry", () => {
  // The press effect shrinks the node for a moment, and layout or hit boxes taken from it
  // shouldn't shrink too. With a base scale of 1 the box is 100 wide from x = 150 - 50 = 100,
  // although the node's scale is 0.97.
  it("a pressed node reports the box of its resting scale", () => {
    const node = child(100, 50, box(300, 200));
    node.setPosition(150, 100);
    node.baseScale = 1;
    node.setScale(0.97);
    expect(node.getBoundingBox()).toEqual({ x: 100, y: 75, width: 100, height: 50 });
    expect(node.getScaleX()).toBe(0.97);
    // An axis base scale wins over the common one: the width doubles to 200, so x = 150 - 100 =
    // 50, while y still uses baseScale.
    node.baseScaleX = 2;
    expect(node.getBoundingBox()).toEqual({ x: 50, y: 75, width: 200, height: 50 });
    // Without base scales the box follows the actual scale again: 100 × 0.97 = 97.
    delete node.baseScale;
    delete node.baseScaleX;
    expect(node.getBoundingBox().width).toBeCloseTo(97);
  });

  it("replaceParentSamePlace keeps the screen place, and with keepScale the world scale", () => {
    const scene = runScene();
    const from = box(100, 100);
    from.setPosition(50, 60);
    from.setScale(2);
    const to = box(100, 100);
    to.setPosition(300, 10);
    to.setScale(0.5);
    scene.addChild(from);
    scene.addChild(to);
    const node = child(10, 10, from);
    node.setPosition(10, 20);
    // Puts the node at the parent's origin, world (50, 60), and leaves a spec on it. Applied again
    // on entering the new parent, that spec would place the node at (300, 10), so keeping the
    // place also means not letting it take effect.
    node.setPositionRound({ x: 0, y: 0 });
    const world = node.convertToWorldSpaceAR();
    node.replaceParentSamePlace(to, { keepScale: true });
    expect(node.getParent()).toBe(to);
    expect(node.convertToWorldSpaceAR()).toEqual(world);
    // The world scale is 1 × 2 = 2, and under a parent scaled by 0.5 that takes 2 / 0.5 = 4.
    expect([node.getScaleX(), node.getScaleY()]).toEqual([4, 4]);
    // Measured against the parent it now has, the node's scale needs no further change.
    expect(node.adjustScaleTo(to)).toEqual({ x: 4, y: 4 });
  });

  it("rotation and scale through the hierarchy", () => {
    const a = box(1, 1);
    a.setRotation(30);
    a.setScale(2, 3);
    const b = box(1, 1);
    b.setRotation(15);
    b.setScale(0.5);
    a.addChild(b);
    // The node's own values are included: 2 × 0.5 = 1 and 3 × 0.5 = 1.5, with the rotations adding
    // to 30 + 15 = 45. Relative to a, the 30 drops out and 15 is left.
    expect(cc.Base.GetHierarchyScale(b)).toEqual({ x: 1, y: 1.5 });
    expect(cc.Base.GetHierarchyRotation(b)).toEqual({ x: 45, y: 45 });
    expect(b.adjustRotationTo(a)).toEqual({ x: 15, y: 15 });
  });

  it("isDisplayed needs every ancestor visible and the running scene at the top; hasTouch needs the node visible", () => {
    const scene = runScene();
    const parent = box(100, 100);
    const node = box(50, 50);
    node.setPosition(10, 10);
    parent.addChild(node);
    expect(node.isDisplayed()).toBe(false);
    scene.addChild(parent);
    expect(node.isDisplayed()).toBe(true);
    // The node covers 10 to 60 on both axes, so (20, 20) is inside and (70, 20) is not.
    const touch = new cc.Touch(20, 20);
    expect(node.hasTouch(touch)).toBe(true);
    expect(node.hasTouch(new cc.Touch(70, 20))).toBe(false);
    parent.setVisible(false);
    expect(node.isDisplayed()).toBe(false);
    // hasTouch looks at the node's own visibility and not its ancestors', so here a node that
    // isn't displayed still has the touch.
    expect(node.hasTouch(touch)).toBe(true);
    node.setVisible(false);
    expect(node.hasTouch(touch)).toBe(false);
  });

  it("touch displacement in the node's units along the parent's axes", () => {
    const parent = box(100, 100);
    parent.setScale(2);
    const node = box(10, 10);
    node.setScale(0.5);
    node.setRotation(90);
    parent.addChild(node);
    const touch = new cc.Touch(10, 10) as any;
    touch._moveTo(30, 10);
    // The touch moved 20 units on the screen, which is 20 / 2 = 10 in the parent and 10 / 0.5 = 20
    // in the node's scale. The node's rotation of 90 is left out; otherwise the movement would
    // show up on y.
    expect(node.convertTouchToNodeSpaceDisplacement(touch)).toEqual({ x: 20, y: 0 });
  });

  it("performRecursive visits the node, its descendants and map tiles", () => {
    const root = box(1, 1) as any;
    const kid = box(1, 1);
    const grandkid = box(1, 1);
    root.addChild(kid);
    kid.addChild(grandkid);
    const tile = { tile: true };
    // A map keeps its tiles outside the child list and hands them out through this method, so the
    // visitor may receive objects that aren't nodes.
    root.iterateTiles = (fn: (t: unknown) => void) => fn(tile);
    const seen: unknown[] = [];
    root.performRecursive((n: unknown) => seen.push(n));
    expect(seen).toEqual([root, kid, grandkid, tile]);
    // The tile has no node methods, so the hook is taken off before the cascade setters go through
    // the tree.
    delete root.iterateTiles;
    root.setCascadeOpacityEnabledRecursively(true);
    expect(grandkid.isCascadeOpacityEnabled()).toBe(true);
    root.setRecCascadeColorEnabled();
    expect(grandkid.isCascadeColorEnabled()).toBe(true);
  });

  it("getCenterPos rounds the box centre", () => {
    const node = box(5, 3);
    node.setPosition(1, 1);
    // The centre is (1 + 2.5, 1 + 1.5) = (3.5, 2.5), and halves round up; alignment floors
    // instead.
    expect(node.getCenterPos()).toEqual({ x: 4, y: 3 });
  });
});

describe("interactive states", () => {
  it("sets, removes and answers states", () => {
    const node = box(1, 1);
    expect(node.setInteractiveState("7_1", "pressed")).toBe(true);
    // The answer tells whether anything changed: repeating a state, or clearing a key that was
    // never set, gives false.
    expect(node.setInteractiveState("7_1", "pressed")).toBe(false);
    expect(node.setInteractiveState("7_mouseover", "mouseover")).toBe(true);
    expect(node.setInteractiveState("8_mouseover", undefined)).toBe(false);
    // States are stored per key but answered by name, so several keys can hold the same state and
    // it lasts until the last of them goes.
    expect(node.getInteractiveStates()).toEqual({ pressed: true, mouseover: true });
    // The argument is a key prefix: "7_" takes both "7_1" and "7_mouseover".
    node.removeInteractiveStates("7_");
    expect(node.getInteractiveStates()).toEqual({});
    node.setInteractiveState("7_1", "pressed");
    expect(node.setInteractiveState("7_1", null)).toBe(true);
    expect(node.getInteractiveStates()).toEqual({});
  });

  // Hovering grows the node by 3 %, 2 × 1.03 = 2.06. Pressing shrinks it by 3 %, 2 × 0.97 = 1.94,
  // and wins when both states are set; the two factors aren't multiplied.
  it.each([
    [[], 2, 3],
    [["mouseover"], 2.06, 3.09],
    [["pressed", "mouseover"], 1.94, 2.91],
  ])("scale of states %j relative to the base scale", (states, sx, sy) => {
    const node = box(1, 1);
    node.baseScale = 2;
    // Overrides the common base on y, so the node keeps its 2 : 3 proportions in each state.
    node.baseScaleY = 3;
    (states as string[]).forEach((s, i) => node.setInteractiveState("k" + i, s));
    node.applyInteractiveScale();
    expect(node.getScaleX()).toBeCloseTo(sx);
    expect(node.getScaleY()).toBeCloseTo(sy);
  });

  it("scales around 1 without a base scale, and not at all when interactiveScale is false", () => {
    const node = box(1, 1);
    node.setInteractiveState("a", "pressed");
    node.applyInteractiveScale();
    expect(node.getScaleX()).toBeCloseTo(0.97);
    node.setScale(5);
    // Leaves the scale to the caller: the pressed state is still set, but the 5 isn't touched.
    node.interactiveScale = false;
    node.applyInteractiveScale();
    expect(node.getScaleX()).toBe(5);
  });
});

describe("preferred bundles", () => {
  it("expands own bundles by injectTo once, else asks the parent", () => {
    // A bundle with injectTo is replaced by its targets, and one without stands for itself, which
    // gives main, game, shop in the order of the owner's list.
    t.bundles = { dialogues: { injectTo: ["main", "game"] }, shop: {} };
    const owner = box(1, 1);
    owner.bundles = ["dialogues", "shop"];
    const kid = box(1, 1);
    owner.addChild(kid);
    expect(kid.getPreferredBundles()).toEqual(["main", "game", "shop"]);
    // Changed after the first answer on purpose: the expanded list is kept, so later edits to the
    // bundle map don't reach this owner.
    t.bundles.dialogues.injectTo = ["other"];
    expect(owner.getPreferredBundles()).toEqual(["main", "game", "shop"]);
    // With no bundles of its own and no parent to ask, a node answers undefined, not an empty
    // list.
    expect(box(1, 1).getPreferredBundles()).toBeUndefined();
  });
});

describe("ordering", () => {
  it("CHILDREN_ORDER_FN orders by local z, then arrival", () => {
    const parent = box(1, 1);
    const a = box(1, 1);
    const b = box(1, 1);
    const c = box(1, 1);
    parent.addChild(a, 2);
    parent.addChild(b, 1);
    parent.addChild(c, 2);
    // The input starts with c, so a comparison that ignored arrival would leave c before a: both
    // have z 2, and a was added first.
    expect([c, a, b].sort(cc.Base.CHILDREN_ORDER_FN)).toEqual([b, a, c]);
  });
});
