import { beforeEach, describe, expect, it } from "vitest";
import { Director } from "./Director";
import { Node } from "./Node";
import { ProgressTimer } from "./ProgressTimer";
import type { DrawContext } from "./renderer/DrawContext";
import { Scene } from "./Scene";
import { resetEngine, type EngineFixture } from "./testing";
import "./index";

/**
 * The 100 by 20 size is what the second test finds copied to the timer, and it puts the radial
 * centre at 50, 10.
 */
class FakeSprite extends Node {
  draws = 0;
  constructor() {
    super();
    this.setContentSize(100, 20);
  }
  override draw(_ctx: DrawContext): void {
    this.draws += 1;
  }
}

let engine: EngineFixture;
beforeEach(() => {
  engine = resetEngine();
});

describe("ProgressTimer", () => {
  it.each([
    // midpoint, rate, percentage, reverse, expected [minX, minY, maxX, maxY]
    ["grows right from the left edge", [0, 0.5], [1, 0], 30, false, [0, 0, 0.3, 1]],
    ["grows left from the right edge", [1, 0.5], [1, 0], 30, false, [0.7, 0, 1, 1]],
    ["reverse grows from the other side", [0, 0.5], [1, 0], 30, true, [0.7, 0, 1, 1]],
    ["grows both ways from the middle", [0.5, 0.5], [1, 0], 50, false, [0.25, 0, 0.75, 1]],
    ["vertical from the bottom", [0.5, 0], [0, 1], 25, false, [0, 0, 1, 0.25]],
  ])("bar: %s", (_name, mid, rate, pct, reverse, bounds) => {
    const timer = new ProgressTimer(new FakeSprite());
    timer.setType(ProgressTimer.TYPE_BAR);
    timer.setMidpoint({ x: mid[0], y: mid[1] });
    timer.setBarChangeRate({ x: rate[0], y: rate[1] });
    timer.setPercentage(pct);
    timer.setReverseDirection(reverse);
    const b = timer.barBounds();
    // Rounding to nine decimals drops floating-point noise, so that exact equality works for sums
    // such as 0.85 - 0.15.
    expect([b.minX, b.minY, b.maxX, b.maxY].map((v) => +v.toFixed(9))).toEqual(bounds);
  });

  it("takes the sprite's size, clamps the percentage and draws the sprite clipped", () => {
    const sprite = new FakeSprite();
    const timer = new ProgressTimer(sprite);
    expect(timer.getContentSize()).toEqual({ width: 100, height: 20 });
    timer.setPercentage(150);
    expect(timer.getPercentage()).toBe(100);
    timer.setPercentage(-3);
    const scene = new Scene();
    scene.addChild(timer);
    Director.current.runScene(scene);
    Director.current.step();
    // The -3 was clamped to 0, and at 0 the timer returns before it clips or draws.
    expect(sprite.draws).toBe(0);

    const arcs: unknown[][] = [];
    // Hooked up after the empty frame, so the first arc recorded belongs to the 25 percent frame.
    engine.context.onCall = (name, args) => {
      if (name === "arc") arcs.push(args);
    };
    timer.setPercentage(25);
    Director.current.step();
    expect(sprite.draws).toBe(1);
    expect(engine.context.count("clip")).toBe(1);
    // radial: from twelve o'clock a quarter turn clockwise (y down: increasing angle)
    const [cx, cy, , start, end, ccw] = arcs[0] as number[];
    expect([cx, cy]).toEqual([50, 10]);
    expect(start).toBeCloseTo(-Math.PI / 2);
    // A quarter of the full turn is added to the start: -π/2 + 2π × 0.25 = 0.
    expect(end).toBeCloseTo(0);
    expect(ccw).toBe(false);
  });
});
