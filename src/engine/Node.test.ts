/*
 * Checks how nodes place, draw, tint, enter, leave and schedule, mostly through a running scene.
 * The usual path is to build a small tree, hand its scene to the shared Director.current, move
 * time on with step or advance, and compare what the nodes recorded with an exact list. Small
 * subclasses and spies do the recording by writing to arrays that outlive a frame, so a test
 * empties them when it wants to see one stage alone. The engine is reset before each test, since
 * the director is shared.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ActionLike, ActionManagerLike } from "./ActionManagerLike";
import { cc } from "./cc";
import { Director } from "./Director";
import { Node } from "./Node";
import { affineTransformConcat, type AffineTransform } from "./geometry";
import type { DrawContext } from "./renderer/DrawContext";
import type { Renderer } from "./renderer/Renderer";
import { Scene } from "./Scene";
import { resetEngine } from "./testing";
import "./index";

/** A node that writes its name into a shared log when drawn. */
class Recorder extends Node {
  /**
   * All recorders of a test receive the same array, so its order is the drawing order across the
   * whole tree.
   */
  constructor(
    readonly label: string,
    private readonly log: string[],
  ) {
    super();
  }
  override draw(_ctx: DrawContext, _renderer: Renderer): void {
    this.log.push(this.label);
  }
}

/**
 * Compares to nine decimals because sines and cosines of right angles are not exact in floating
 * point: cos 90° comes out near 6e-17, which toEqual would not accept as 0.
 */
function close(actual: { x: number; y: number }, expected: { x: number; y: number }) {
  expect(actual.x).toBeCloseTo(expected.x, 9);
  expect(actual.y).toBeCloseTo(expected.y, 9);
}

beforeEach(() => {
  // A scene left running by one test would otherwise be the running scene of the next, and a later
  // runScene would then wait for a frame instead of starting at once.
  resetEngine();
});

describe("Node transforms", () => {
  type Setup = Partial<{
    pos: [number, number];
    anchor: [number, number];
    size: [number, number];
    rotation: number;
    scaleX: number;
    scaleY: number;
    skewX: number;
    ignoreAnchor: boolean;
  }>;
  // Without options this gives a 40 by 20 node anchored at its middle on (100, 50), so its lower
  // left corner lies at (80, 40). Scales are compared with undefined so that a scale of 0 would
  // still be applied, while a rotation or skew of 0 is simply skipped.
  const make = (s: Setup) => {
    const n = new Node();
    n.setContentSize(...(s.size ?? [40, 20]));
    n.setAnchorPoint(...(s.anchor ?? [0.5, 0.5]));
    n.setPosition(...(s.pos ?? [100, 50]));
    if (s.rotation) n.setRotation(s.rotation);
    if (s.scaleX !== undefined) n.setScaleX(s.scaleX);
    if (s.scaleY !== undefined) n.setScaleY(s.scaleY);
    if (s.skewX) n.setSkewX(s.skewX);
    if (s.ignoreAnchor) n.ignoreAnchorPointForPosition(true);
    return n;
  };

  // Each row holds a name, a setup, a local point and the world point it must land on. For
  // rotation 90, the local origin is (-20, -10) from the anchor; a clockwise quarter turn makes
  // that (-10, 20), and adding (100, 50) gives (90, 70). With the anchor ignored, the anchor
  // itself sits at (120, 60), so the same offset ends at (110, 80).
  it.each<[string, Setup, [number, number], [number, number]]>([
    ["anchor in the middle", {}, [0, 0], [80, 40]],
    ["far corner", {}, [40, 20], [120, 60]],
    ["rotation 90 is clockwise about the anchor", { rotation: 90 }, [0, 0], [90, 70]],
    ["rotation 90, right bottom corner", { rotation: 90 }, [40, 0], [90, 30]],
    ["negative scale mirrors about the anchor", { scaleX: -1 }, [0, 0], [120, 40]],
    ["scale 2 from a corner anchor", { anchor: [0, 0], pos: [10, 10], scaleX: 2, scaleY: 2 }, [5, 5], [20, 20]],
    ["ignored anchor puts the origin at the position", { ignoreAnchor: true }, [0, 0], [100, 50]],
    ["ignored anchor still rotates about the anchor", { ignoreAnchor: true, rotation: 90 }, [0, 0], [110, 80]],
    ["skew x 45 leans the top to the right", { anchor: [0, 0], pos: [0, 0], skewX: 45 }, [0, 10], [10, 10]],
    ["rotation -30", { anchor: [0, 0], pos: [0, 0], rotation: -30 }, [10, 0], [10 * Math.cos(Math.PI / 6), 5]],
  ])("%s", (_name, setup, local, world) => {
    const n = make(setup);
    const parent = new Node();
    // The parent keeps its default transform, so the expected world point depends on the node's
    // own setup alone. Both directions are then checked with the same pair of points, which makes
    // the second conversion the inverse of the first.
    parent.addChild(n);
    close(n.convertToWorldSpace({ x: local[0], y: local[1] }), { x: world[0], y: world[1] });
    close(n.convertToNodeSpace({ x: world[0], y: world[1] }), { x: local[0], y: local[1] });
  });

  it("nests transforms through the parents", () => {
    const parent = make({ pos: [100, 100], anchor: [0, 0], size: [50, 50], scaleX: 2, scaleY: 2 });
    const child = make({ pos: [10, 0], anchor: [0, 0], size: [10, 10], rotation: 90 });
    parent.addChild(child);
    // The child's turn takes (10, 0) to (0, -10), its position moves that to (10, -10), and the
    // parent's scale of 2 and offset of 100 give (120, 80). The child's anchor is only moved, from
    // (10, 0) to (120, 100).
    close(child.convertToWorldSpace({ x: 10, y: 0 }), { x: 120, y: 80 });
    close(child.convertToNodeSpace({ x: 120, y: 80 }), { x: 10, y: 0 });
    close(child.convertToWorldSpaceAR({ x: 0, y: 0 }), { x: 120, y: 100 });
  });

  it("the world transform is the parents' transforms applied in turn, and follows a change above", () => {
    const top = make({ pos: [30, 40], rotation: 30, scaleX: 1.5 });
    const middle = make({ pos: [7.25, -3], skewX: 12, scaleY: 0.75 });
    const leaf = make({ pos: [1.5, 2.5], rotation: -75 });
    top.addChild(middle);
    middle.addChild(leaf);
    // A function rather than a value, so that each comparison uses the transforms as they are at
    // that moment. The leaf's transform comes first and the top's last, the order in which a local
    // point passes through them.
    const chained = () =>
      affineTransformConcat(affineTransformConcat(leaf.getNodeToParentTransform(), middle.getNodeToParentTransform()), top.getNodeToParentTransform());
    const first = leaf.getNodeToWorldTransform();
    // Compared with toEqual, not to a tolerance, so the node has to multiply in the same order as
    // the chain here; another grouping could differ in the last bits.
    expect(first).toEqual(chained());
    // Only ancestors change, at two different depths, and the leaf is not touched. Its next world
    // transform still has to include both changes.
    top.setPosition(-5, 9);
    middle.setRotation(45);
    expect(leaf.getNodeToWorldTransform()).toEqual(chained());
    expect(first).not.toEqual(chained()); // an answer kept from before is the caller's own copy
    expect(top.getNodeToWorldTransform()).toEqual(top.getNodeToParentTransform());
  });

  it("AR conversions measure from the anchor point", () => {
    const n = make({});
    close(n.convertToNodeSpaceAR({ x: 100, y: 50 }), { x: 0, y: 0 });
    close(n.convertToWorldSpaceAR({ x: 20, y: 10 }), { x: 120, y: 60 });
    // A touch needs nothing but getLocation here, and the result is measured from the corner:
    // (120, 60) is (20, 10) from the anchor but (40, 20) from the lower left.
    close(n.convertTouchToNodeSpace({ getLocation: () => ({ x: 120, y: 60 }) }), { x: 40, y: 20 });
  });

  it("bounding box in the parent follows rotation; the world box joins visible children", () => {
    // Turning 40 by 20 by a quarter about (100, 50) swaps the sides, so the box spans x 90 to 110
    // and y 30 to 70.
    const n = make({ rotation: 90 });
    const box = n.getBoundingBox();
    expect(box.x).toBeCloseTo(90);
    expect(box.y).toBeCloseTo(30);
    expect(box.width).toBeCloseTo(20);
    expect(box.height).toBeCloseTo(40);

    const holder = make({ anchor: [0, 0], pos: [10, 10], size: [10, 10] });
    const far = make({ anchor: [0, 0], pos: [100, 0], size: [5, 5] });
    holder.addChild(far);
    // The holder covers x 10 to 20 and the child, shifted by the holder's position, covers 110 to
    // 115, so the union is 105 wide. The child's y range of 10 to 15 lies inside the holder's,
    // which leaves the height at 10. Hiding the child shrinks the box back to the holder's own.
    expect(holder.getBoundingBoxToWorld()).toEqual({ x: 10, y: 10, width: 105, height: 10 });
    far.setVisible(false);
    expect(holder.getBoundingBoxToWorld()).toEqual({ x: 10, y: 10, width: 10, height: 10 });
  });

  it("a changed position, anchor or size is seen by the next transform", () => {
    const n = make({ anchor: [0, 0], pos: [0, 0] });
    // Reading the transform between the changes matters: each change must be noticed after a
    // result has already been worked out. Raising anchorY to 1 puts the corner a full height of 20
    // below the position, and a height of 30 then moves it to -30.
    close(n.convertToWorldSpace(), { x: 0, y: 0 });
    n.x = 7;
    n.anchorY = 1;
    close(n.convertToWorldSpace(), { x: 7, y: -20 });
    n.height = 30;
    close(n.convertToWorldSpace(), { x: 7, y: -30 });
  });
});

describe("Node tree and draw order", () => {
  it("draws negative z under the parent, ties in arrival order, a changed z moves to the back of its new ties", () => {
    const log: string[] = [];
    const scene = new Scene();
    const p = new Recorder("P", log);
    scene.addChild(p);
    // Each string is a name and a z value. Two pairs share a z (A and C, B and E), so the order
    // among ties shows as well as the order by z.
    const kids = ["A:0", "B:-1", "C:0", "D:1", "E:-1"].map((s) => {
      const [name, z] = s.split(":");
      const child = new Recorder(name, log);
      p.addChild(child, Number(z));
      return child;
    });
    Director.current.runScene(scene);
    Director.current.step();
    expect(log).toEqual(["B", "E", "P", "A", "C", "D"]);

    log.length = 0;
    // Setting the z a node already has must not count as a new arrival, or A would drop behind C.
    kids[0].setLocalZOrder(0);
    Director.current.step();
    expect(log, "the same z keeps the node's place").toEqual(["B", "E", "P", "A", "C", "D"]);

    log.length = 0;
    // The z ends where it began, yet the detour through 1 makes A a newcomer among the zeros, so
    // it now draws after C.
    kids[0].setLocalZOrder(1);
    kids[0].setLocalZOrder(0);
    Director.current.step();
    expect(log).toEqual(["B", "E", "P", "C", "A", "D"]);

    log.length = 0;
    kids[1].setVisible(false);
    // F goes under everything with -2, while the hidden B leaves no gap or change in the order of
    // the others.
    p.addChild(new Recorder("F", log), -2);
    Director.current.step();
    expect(log).toEqual(["F", "E", "P", "C", "A", "D"]);
  });

  it("in frames drawn in boxes, passes over a plain subtree away from the change but visits one whose class sets up around its children", () => {
    const engine = resetEngine({ frameWidth: 400, frameHeight: 400 });
    // With this on, a frame may leave out nodes away from what changed, which is what the counts
    // below measure.
    engine.renderer.drawsOnlyChanges = true;
    const log: string[] = [];
    class Square extends Recorder {
      constructor(name: string, x: number, y: number) {
        super(name, log);
        this.setContentSize(20, 20);
        this.setPosition(x, y);
      }
      /**
       * Reports the 20 by 20 area the square occupies by writing into the given object. The
       * squares are placed far apart so that a move of one does not reach the box of another.
       */
      override getDrawBox(out: { x: number; y: number; width: number; height: number }): boolean {
        out.x = out.y = 0;
        out.width = out.height = 20;
        return true;
      }
      override drawsUpright(): boolean {
        return true;
      }
    }
    let setUps = 0;
    class SetUp extends Node {
      /**
       * Having this hook is what sets the class apart from a plain Node. Skipping its subtree
       * would also skip whatever the hook prepares, so it has to be visited even when nothing
       * under it changed.
       */
      protected override beforeVisitChildren(): void {
        setUps += 1;
      }
    }
    const scene = new Scene();
    const plain = new Node();
    const plainChild = new Square("plain", 10, 10);
    plain.addChild(plainChild);
    const setUp = new SetUp();
    setUp.addChild(new Square("set up", 10, 300));
    const mover = new Square("mover", 300, 150);
    scene.addChild(plain);
    scene.addChild(setUp);
    scene.addChild(mover);
    Director.current.runScene(scene);
    // Two frames pass before counting starts, so the first drawing of the whole scene does not end
    // up in the results. The counter and the log are then cleared together.
    Director.current.step();
    Director.current.step();
    // The spy still calls the real visit, so the child can draw normally in the last part of the
    // test.
    const visits = vi.spyOn(plainChild, "visit");
    setUps = 0;
    log.length = 0;
    for (let i = 1; i <= 3; i++) {
      mover.setPositionY(150 + i);
      Director.current.step();
    }
    expect(log).toEqual(["mover", "mover", "mover"]);
    // The plain parent is passed over as a whole, so not even visit reaches the child. The other
    // subtree is set up once in each of the three frames, yet its square is missing from the log
    // because it lies away from the mover.
    expect(visits).not.toHaveBeenCalled();
    expect(setUps).toBe(3);
    // A change under the plain node is seen in the next frame.
    plainChild.setPositionX(12);
    Director.current.step();
    // The first three entries belong to the mover, so the slice holds just what the extra frame
    // drew.
    expect(log.slice(3)).toEqual(["plain"]);
  });

  it("an invisible node hides its subtree", () => {
    const log: string[] = [];
    const scene = new Scene();
    const p = new Recorder("P", log);
    p.addChild(new Recorder("child", log));
    scene.addChild(p);
    // The child's own visible flag stays true; it is missing from the log only because its parent
    // is hidden.
    p.visible = false;
    Director.current.runScene(scene);
    Director.current.step();
    expect(log).toEqual([]);
  });

  it("calls a child's own visit, shown or hidden, with its parent's world transform of the frame", () => {
    const log: string[] = [];
    const seen: Array<[boolean, number | undefined]> = [];
    class OwnVisit extends Node {
      override visit(ctx: DrawContext, renderer: Renderer, parentTransform?: AffineTransform): void {
        // Recorded before calling super, so the entry appears even when the base visit then draws
        // nothing. The x offset alone is enough to tell which frame's parent transform arrived.
        seen.push([this.isVisible(), parentTransform?.tx]);
        super.visit(ctx, renderer, parentTransform);
      }
    }
    const scene = new Scene();
    const p = new Node();
    p.setPosition(30, 0);
    const own = new OwnVisit();
    own.addChild(new Recorder("inside", log));
    p.addChild(own);
    scene.addChild(p);
    Director.current.runScene(scene);
    Director.current.step();
    own.setVisible(false);
    p.setPosition(50, 0);
    Director.current.step();
    // In the second frame the hidden node is still visited and already gets the parent's new 50,
    // while its child is not drawn, so the log keeps the single entry of the first frame.
    expect(seen).toEqual([[true, 30], [false, 50]]);
    expect(log).toEqual(["inside"]);
  });

  it("finds children by tag and name and refuses a second parent", () => {
    const p = new Node();
    const a = new Node();
    const b = new Node();
    // The third argument works as a tag when it is a number and as a name when it is a string.
    p.addChild(a, 0, 7);
    p.addChild(b, 0, "bee");
    expect(p.getChildByTag(7)).toBe(a);
    expect(p.getChildByName("bee")).toBe(b);
    // The refused add must leave the node where it was: afterwards it is still removed from its
    // first parent, leaving only the other child.
    expect(() => new Node().addChild(a)).toThrow(/already added/);
    a.removeFromParent();
    expect(a.getParent()).toBeNull();
    expect(p.getChildrenCount()).toBe(1);
  });
});

describe("Node opacity and colour", () => {
  it("a cascading parent multiplies into its children; turning it off restores them", () => {
    const parent = new Node();
    const child = new Node();
    const grandchild = new Node();
    parent.addChild(child);
    child.addChild(grandchild);
    parent.setCascadeOpacityEnabled(true);
    parent.setOpacity(128);
    child.setOpacity(128);
    // Both factors are scaled by 255, so 128 under 128 shows as about 64.25; the value is not
    // rounded to a whole number.
    expect(child.getDisplayedOpacity()).toBeCloseTo((128 * 128) / 255);
    // the child does not cascade, so the grandchild keeps its own value
    expect(grandchild.getDisplayedOpacity()).toBe(255);
    // Switching the child's cascade on reaches the grandchild at once, without setting an opacity
    // again: 255 times 64.25 / 255 is 64.25.
    child.setCascadeOpacityEnabled(true);
    expect(grandchild.getDisplayedOpacity()).toBeCloseTo((128 * 128) / 255);

    const late = new Node();
    // A child added after the opacity was set must pick it up on arrival.
    parent.addChild(late);
    expect(late.getDisplayedOpacity()).toBeCloseTo(128);

    parent.setCascadeOpacityEnabled(false);
    // The child returns to exactly its own 128, which shows that the cascaded product never
    // overwrote it. The grandchild also shows 128, since the child itself still cascades.
    expect(child.getDisplayedOpacity()).toBe(128);
    expect(grandchild.getDisplayedOpacity()).toBe(128);
    expect(child.getOpacity()).toBe(128);
  });

  it("colour cascades per channel and keeps the node's own colour", () => {
    const parent = new Node();
    const child = new Node();
    parent.addChild(child);
    parent.setCascadeColorEnabled(true);
    parent.setColor({ r: 255, g: 0, b: 128 });
    child.setColor({ r: 128, g: 128, b: 255 });
    // Each channel is multiplied separately: 128 × 255 / 255 is 128, 128 × 0 is 0, and 255 × 128 /
    // 255 is 128. Matching only r, g and b leaves the alpha out of the comparison.
    expect(child.getDisplayedColor()).toMatchObject({ r: 128, g: 0, b: 128 });
    expect(child.getColor()).toMatchObject({ r: 128, g: 128, b: 255 });
  });

  it("draws with the displayed opacity as the context's alpha", () => {
    // Reset again here because this test needs the context the engine draws into.
    const { context } = resetEngine();
    const alphas: number[] = [];
    class Probe extends Node {
      override draw(ctx: DrawContext): void {
        alphas.push(ctx.globalAlpha);
      }
    }
    const scene = new Scene();
    const holder = new Node();
    holder.setCascadeOpacityEnabled(true);
    holder.setOpacity(102);
    const probe = new Probe();
    holder.addChild(probe);
    scene.addChild(holder);
    Director.current.runScene(scene);
    Director.current.step();
    // The probe keeps its own full opacity and inherits 102 / 255 = 0.4 from the holder. The
    // single entry also shows that it was drawn once in the frame.
    expect(alphas).toEqual([0.4]);
    // A depth of zero after the frame means that every save made while drawing was matched by a
    // restore.
    expect(context.saveDepth).toBe(0);
  });
});

describe("Node lifecycle", () => {
  // Shared by all tracked nodes of this group, so it is emptied before each test and again after
  // any setup whose events are not of interest.
  const events: string[] = [];
  // Every hook logs before calling super. As the base methods pass the call on to the children, a
  // parent's entry comes before those of its subtree.
  class Tracked extends Node {
    constructor(readonly label: string) {
      super();
    }
    override onEnter(): void {
      events.push(this.label + ".enter");
      super.onEnter();
    }
    override onEnterTransitionDidFinish(): void {
      events.push(this.label + ".enterDone");
      super.onEnterTransitionDidFinish();
    }
    override onExitTransitionDidStart(): void {
      events.push(this.label + ".exitStart");
      super.onExitTransitionDidStart();
    }
    override onExit(): void {
      events.push(this.label + ".exit");
      super.onExit();
    }
    override cleanup(): void {
      events.push(this.label + ".cleanup");
      super.cleanup();
    }
  }
  class TrackedScene extends Tracked {}

  beforeEach(() => {
    events.length = 0;
  });

  it("adding a subtree to a running parent enters it; removing it exits and cleans it up", () => {
    const scene = new Scene();
    Director.current.runScene(scene);
    const a = new Tracked("a");
    a.addChild(new Tracked("b"));
    scene.addChild(a);
    expect(events).toEqual(["a.enter", "b.enter", "a.enterDone", "b.enterDone"]);
    expect(a.getChildren()[0].isRunning()).toBe(true);
    events.length = 0;
    a.removeFromParent();
    // Each stage runs through the whole subtree before the next begins: both nodes start to exit,
    // then both exit, and only then are both cleaned up.
    expect(events).toEqual(["a.exitStart", "b.exitStart", "a.exit", "b.exit", "a.cleanup", "b.cleanup"]);
    expect(a.isRunning()).toBe(false);
  });

  it("removing without clean-up keeps timers for a later re-add", () => {
    const scene = new Scene();
    Director.current.runScene(scene);
    const a = new Tracked("a");
    scene.addChild(a);
    const tick = vi.fn();
    a.schedule(tick, 0);
    // With false the timer is held rather than dropped: it stays silent while the node is off the
    // scene and fires again after the second add, without a new schedule call. An interval of 0
    // means once a frame, hence a single call for the one step.
    a.removeFromParent(false);
    Director.current.step();
    expect(tick).not.toHaveBeenCalled();
    scene.addChild(a);
    Director.current.step();
    expect(tick).toHaveBeenCalledTimes(1);
    expect(events).not.toContain("a.cleanup");
  });

  it("the director switches scenes at the next frame with the full exit and enter sequence", () => {
    const s1 = new TrackedScene("s1");
    const s2 = new TrackedScene("s2");
    Director.current.runScene(s1);
    expect(events).toEqual(["s1.enter", "s1.enterDone"]);
    events.length = 0;
    // The first runScene had no scene to replace and took effect at once. This one must wait for
    // the frame, so the old scene is still running and nothing has been logged until step.
    Director.current.runScene(s2);
    expect(Director.current.getRunningScene()).toBe(s1);
    expect(events).toEqual([]);
    Director.current.step();
    expect(events).toEqual(["s1.exitStart", "s1.exit", "s1.cleanup", "s2.enter", "s2.enterDone"]);
    expect(Director.current.getRunningScene()).toBe(s2);
  });

  it("the immediate switch happens at once; push keeps the old scene alive for pop", () => {
    const s1 = new TrackedScene("s1");
    const s2 = new TrackedScene("s2");
    Director.current.runScene(s1);
    events.length = 0;
    Director.current.pushScene(s2);
    // Carries out the pending push without waiting for a frame. The old scene exits but gets no
    // cleanup, because it stays on the stack for the pop.
    Director.current.setNextScene();
    expect(events).toEqual(["s1.exitStart", "s1.exit", "s2.enter", "s2.enterDone"]);
    events.length = 0;
    Director.current.popScene();
    Director.current.step();
    // The popped scene is cleaned up, unlike the pushed-over one, and the earlier scene goes
    // through its enter sequence again.
    expect(events).toEqual(["s2.exitStart", "s2.exit", "s2.cleanup", "s1.enter", "s1.enterDone"]);
    events.length = 0;
    Director.current.runSceneImmediate(s2);
    expect(Director.current.getRunningScene()).toBe(s2);
    expect(events[events.length - 1]).toBe("s2.enterDone");
  });
});

describe("Node timers and actions", () => {
  /** Records what nodes ask of the action manager. */
  class FakeActionManager implements ActionManagerLike {
    /**
     * Keeps the paused flag as it was when each action was added. Entries are not taken out on
     * removal, so the count by target covers everything ever handed over.
     */
    readonly added: Array<{ action: ActionLike; target: object; paused: boolean }> = [];
    readonly paused = new Set<object>();
    readonly cleared: object[] = [];
    updates = 0;
    addAction(action: ActionLike, target: object, paused: boolean) {
      this.added.push({ action, target, paused });
    }
    removeAction() {}
    removeActionByTag() {}
    removeAllActionsFromTarget(target: object) {
      this.cleared.push(target);
    }
    getActionByTag() {
      return null;
    }
    numberOfRunningActionsInTarget(target: object) {
      return this.added.filter((a) => a.target === target).length;
    }
    pauseTarget(target: object) {
      this.paused.add(target);
    }
    resumeTarget(target: object) {
      this.paused.delete(target);
    }
    pauseAllRunningActions() {
      return [];
    }
    resumeTargets() {}
    update() {
      this.updates += 1;
    }
  }

  it("runAction hands the action over, paused while the node is off the scene; cleanup removes them", () => {
    const manager = new FakeActionManager();
    // Put in place before the scene runs, so that every request from the nodes goes to the fake.
    Director.current.setActionManager(manager);
    const scene = new Scene();
    Director.current.runScene(scene);
    const node = new Node();
    const action = cc.delayTime(1);
    expect(node.runAction(action)).toBe(action);
    // The node has no running parent yet, so its action must start paused; entering the scene then
    // resumes the target. The action added after that arrives unpaused.
    expect(manager.added[0].paused).toBe(true);
    scene.addChild(node);
    expect(manager.paused.has(node)).toBe(false);
    node.runAction(cc.delayTime(1));
    expect(manager.added[1].paused).toBe(false);
    expect(node.getNumberOfRunningActions()).toBe(2);
    node.removeFromParent();
    expect(manager.cleared).toContain(node);
  });

  it("cleanup drops scheduled callbacks and the update of the whole subtree", () => {
    const scene = new Scene();
    Director.current.runScene(scene);
    const parent = new Node();
    const child = new Node();
    parent.addChild(child);
    scene.addChild(parent);
    const tick = vi.fn();
    child.schedule(tick, 0.1);
    const update = vi.spyOn(child, "update");
    child.scheduleUpdate();
    // One frame of 100 ms reaches the 0.1 s interval, so the callback and the update each run
    // once.
    Director.current.advance(100, 100);
    expect(tick).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledTimes(1);
    parent.removeFromParent(true);
    // Added back and run for five more frames, the subtree stays silent. Removing the parent with
    // cleanup therefore cleared the child's timers for good rather than pausing them.
    scene.addChild(parent);
    Director.current.advance(500, 100);
    expect(tick).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledTimes(1);
  });

  it("cleanup removes the node's listeners through the event manager", async () => {
    // The import resolves to the same module instance the nodes use, so replacing eventManager on
    // it is seen by cleanup.
    const { cc } = await import("./cc");
    const removeListeners = vi.fn();
    const previous = (cc as any).eventManager;
    (cc as any).eventManager = { removeListeners };
    try {
      const parent = new Node();
      const child = new Node();
      parent.addChild(child);
      parent.cleanup();
      // One call for each node, parent before child, shows that cleaning the parent alone covers
      // its subtree.
      expect(removeListeners.mock.calls.map((c) => c[0])).toEqual([parent, child]);
    } finally {
      // Restored in finally because cc is shared: a failed expectation would otherwise leave the
      // stub in place for later tests.
      (cc as any).eventManager = previous;
    }
  });

  it("pause and resume stop and restart the node's timers and its update", () => {
    const scene = new Scene();
    Director.current.runScene(scene);
    const node = new Node();
    scene.addChild(node);
    const tick = vi.fn();
    node.schedule(tick);
    const update = vi.spyOn(node, "update");
    node.scheduleUpdate();
    node.pause();
    Director.current.advance(50, 10);
    expect(tick).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
    node.resume();
    Director.current.advance(50, 10);
    // Five frames of 10 ms give five calls. The five frames missed while paused are not made up,
    // or there would be ten.
    expect(tick).toHaveBeenCalledTimes(5);
    expect(update).toHaveBeenCalledTimes(5);
  });

  it("scheduleOnce fires once after its delay; unschedule by key", () => {
    const scene = new Scene();
    Director.current.runScene(scene);
    const node = new Node();
    scene.addChild(node);
    const once = vi.fn();
    const keyed = vi.fn();
    node.scheduleOnce(once, 0.5);
    node.schedule(keyed, 0.1, cc_REPEAT_FOREVER, 0, "k");
    // Stops at 0.4 s, short of the 0.5 s delay, so the single call can only come from the later
    // second.
    Director.current.advance(400);
    expect(once).not.toHaveBeenCalled();
    // Removing the timer by its key before the longer run is what keeps its count at four; it
    // would otherwise go on firing every 0.1 s.
    node.unschedule("k");
    Director.current.advance(1000);
    expect(once).toHaveBeenCalledTimes(1);
    // 24 frames of 1/60 s reach 0.4 s exactly: the fourth interval counts
    expect(keyed).toHaveBeenCalledTimes(4);
  });
});

/**
 * Declared after its use, which works because the test bodies run only once the whole module has
 * been evaluated. It is passed as the repeat count, so the keyed timer ends by unschedule and not
 * by running out.
 */
const cc_REPEAT_FOREVER = 0xfffffffe;
