/*
 * Runs real flights frame by frame on an engine reset before each case, then checks where the node
 * lands, and calls the path and duration helpers directly for exact numbers. The flight cases
 * cover a target that moves, leaves the scene or sits in another space than the flyer. The helper
 * cases pin the side and size of the bulge and the limits of the time estimate.
 */
import { describe, it, expect, beforeEach } from "vitest";
import { cc } from "../../engine";
import { resetEngine } from "../../engine/testing";
import "./index";
import { CollectAnimation } from "./CollectAnimation";
import { runSizedScene, boxAt } from "../testing/testNodes";

beforeEach(() => {
  resetEngine();
});

describe("collect flight", () => {
  it("lands on the new centre of a target that slides 100 units while the flight runs", () => {
    const scene = runSizedScene();
    const target = boxAt(scene, 600, 500, 20, 20);
    const flyer = boxAt(scene, 100, 100);
    // The target ends its slide at 600 + 100 = 700 halfway through the flight. Each update adds
    // the target's shift to the curve's end, so the flyer finishes there and not at 600.
    flyer.runAction(new CollectAnimation(1, target));
    target.runAction(cc.moveBy(0.5, 100, 0));
    cc.director.advance(2000);
    expect(flyer.x).toBeCloseTo(700);
    expect(flyer.y).toBeCloseTo(500);
  });

  it("keeps to the last known end once the target has left the scene", () => {
    const scene = runSizedScene();
    const target = boxAt(scene, 600, 500, 20, 20);
    const flyer = boxAt(scene, 100, 100);
    flyer.runAction(new CollectAnimation(1, target));
    cc.director.advance(300);
    target.removeFromParent(true);
    // Moving the detached target must change nothing: update follows it only while it is running,
    // so the end stays at the last centre read, (600, 500).
    target.setPosition(0, 0);
    cc.director.advance(2000);
    expect(flyer.getPosition()).toEqual({ x: 600, y: 500 });
  });

  it("even a single huge frame ends on the target", () => {
    const scene = runSizedScene();
    const target = boxAt(scene, 300, 200, 20, 20);
    const flyer = boxAt(scene, 800, 600);
    // The random factor alters only the control point, whose weight is zero at the end of the
    // curve, so the landing point is the same on every run.
    flyer.runAction(new CollectAnimation(0.5, target, { randomPath: true }));
    cc.director.step();
    cc.director.advance(60000, 60000);
    expect(flyer.x).toBeCloseTo(300);
    expect(flyer.y).toBeCloseTo(200);
  });

  it("swings out towards the middle for a target straight above a start left of the middle", () => {
    const scene = runSizedScene(960, 640);
    const flyer = boxAt(scene, 100, 100);
    // Here d = (0, 400) gives n = (-1, 0), which points away from the middle, so the control point
    // is taken on the minus side, where the right edge is 860 away and does not cap 600.
    const [start, control, end] = CollectAnimation.calc3Points(flyer, { x: 100, y: 500 });
    expect(start).toEqual({ x: 100, y: 100 });
    expect(end).toEqual({ x: 100, y: 500 });
    // bulge min(700, 1.5 × 400) = 600 to the right, from a third of the way behind the start
    expect(control.x).toBeCloseTo(700);
    expect(control.y).toBeCloseTo(100 - 0.33 * 400);
  });

  it("caps the bulge by the distance to the scene's edge on that side", () => {
    const scene = runSizedScene(960, 640);
    const flyer = boxAt(scene, 900, 100);
    const [, control] = CollectAnimation.calc3Points(flyer, { x: 900, y: 500 });
    // swings left (towards the middle); the left edge is 900 away, so the bulge stays 600
    expect(control.x).toBeCloseTo(300);
    const near = boxAt(scene, 100, 500);
    const [, down] = CollectAnimation.calc3Points(near, { x: 100, y: 100 });
    // going down, +n points right: capped by the left edge's 100
    expect(down.x).toBeCloseTo(200);
  });

  it("with jump leaves vertically and arrives horizontally", () => {
    const flyer = boxAt(runSizedScene(), 100, 100);
    // A jump returns before any bulge is worked out: the control point takes the start's x and the
    // end's y.
    const [, control] = CollectAnimation.calc3Points(flyer, { x: 500, y: 400 }, { jump: true });
    expect(control).toEqual({ x: 100, y: 400 });
  });

  it("works in the space of a moved and scaled parent", () => {
    const scene = runSizedScene();
    const layer = boxAt(scene, 480, 320, 960, 640);
    layer.setScale(2);
    const target = boxAt(scene, 700, 400, 20, 20);
    const flyer = boxAt(layer, 100, 100);
    flyer.runAction(new CollectAnimation(0.4, target));
    cc.director.advance(1000);
    // The flyer's own position is in the scaled layer's space, so the landing is compared in world
    // space.
    const landed = flyer.convertToWorldSpaceAR();
    expect(landed.x).toBeCloseTo(700);
    expect(landed.y).toBeCloseTo(400);
  });

  it.each([
    [260, 0.3],
    [5200, 1],
    [1300, 0.5],
  ])("estimates a path of %d units at %d s", (length, seconds) => {
    // With the control point on the straight line, the two legs add up to the full length. At the
    // default speed of 2600, 260 gives 0.1 s, raised to 0.3, and 5200 gives 2 s, cut to 1.
    const points = [{ x: 0, y: 0 }, { x: length / 2, y: 0 }, { x: length, y: 0 }];
    expect(CollectAnimation.calcDuration({ points })).toBeCloseTo(seconds);
  });

  it("estimates the duration towards a target node with its own speed", () => {
    const scene = runSizedScene();
    const target = boxAt(scene, 100, 500, 20, 20);
    const flyer = boxAt(scene, 100, 100);
    // start (100,100) → control (700,-32) → end (100,500)
    const path = Math.hypot(600, 132) + Math.hypot(600, 532);
    // The path is about 1416 units, so the result is near 0.71 s, inside the limits, and shows
    // that the given speed is used.
    expect(CollectAnimation.calcDuration({ targetNode: flyer, to: target, speed: 2000 })).toBeCloseTo(path / 2000);
  });
});
