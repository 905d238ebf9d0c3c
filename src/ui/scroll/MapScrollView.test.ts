/*
 * Checks the map view's zoom limits, dragging, inertia, child visibility, wheel, timed zoom and
 * click. Most tests build a 3000 × 2000 map over a 960 × 640 background and then act through
 * simulated input or direct calls. Inertia advances with `frames`, while `zoomTo` runs on an
 * interval timer and is driven by advancing the timers.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { cc } from "../../engine";
import * as input from "../../engine/input/inject";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { MapScrollView } from "./MapScrollView";
import { frames, setUpScrolling, tearDownScrolling, type ScrollFixture } from "../testing/scrollTestKit";

let fx: ScrollFixture;
const t = tarvik as any;

beforeEach(() => {
  fx = setUpScrolling();
  // The zoom floor and the view's size derive from the background size, so it is fixed here and
  // removed again after the test.
  t.resolution = { getBgSize: () => ({ width: 960, height: 640 }), getSceneSize: () => ({ width: 960, height: 640 }) };
});

afterEach(() => {
  tearDownScrolling();
  delete t.resolution;
});

/** A map of 3000 × 2000 at zoom 1, its container at (x, y). */
function map(x = -1000, y = -700): MapScrollView {
  // The container's size comes before the zoom, which needs it for its floor, and the zoom gives
  // the view its own size. At zoom 1 the container may lie between -2040 and 0 in x and between
  // -1360 and 0 in y without uncovering the view.
  const view = new MapScrollView();
  view.setContainerSize({ width: 3000, height: 2000 });
  fx.scene.addChild(view);
  view.setZoom(1);
  view.setContainerPosition({ x, y });
  return view;
}

/**
 * The position is the lower left corner of the 100 × 100 box, in the container's coordinates.
 */
function spot(view: MapScrollView, x: number, y: number): Node {
  const node = new cc.Node();
  node.setContentSize(100, 100);
  node.setPosition(x, y);
  view.container.addChild(node);
  return node;
}

describe("map scroll view", () => {
  it("holds the zoom between the floor that keeps the background covered and 1.1", () => {
    const view = map();
    view.setZoom(5);
    expect(view.zoom).toBe(1.1);
    view.setZoom(0.1);
    // Covering the background needs just 960 / 3000 = 0.32 here, so the general floor of 0.5
    // decides.
    expect(view.zoom).toBe(0.5);
    view.setContainerSize({ width: 1200, height: 2000 });
    view.setZoom(0.5);
    expect(view.zoom).toBe(0.8); // 960 / 1200
    // The view's size is the background divided by the zoom: 960 / 0.8 and 640 / 0.8.
    expect(view.getContentSize()).toEqual({ width: 1200, height: 800 });
  });

  it("drags the map and stops at its edges, without a pull beyond them", () => {
    const view = map(-100, -700);
    input.drag({ x: 400, y: 300 }, { x: 700, y: 300 }, 6); // right by 300, but only 100 remain to the left edge
    expect(view.getContainerPosition()).toEqual({ x: 0, y: -700 });
    // Leaves time for any inertia from the release, which must not carry the map past the edge
    // either.
    frames(2000);
    expect(view.getContainerPosition().x).toBe(0);
  });

  it("continues a fling with inertia and stays over the view", () => {
    const view = map(-1000, -700);
    input.touchBegin(0, 400, 300);
    for (let i = 1; i <= 5; i++) {
      // The handler times its samples by the clock, so time has to pass between moves: 20 units in
      // 20 ms is 1000 units a second.
      vi.advanceTimersByTime(20);
      input.touchMove(0, 400 - 20 * i, 300);
    }
    input.touchEnd(0, 300, 300);
    const released = view.getContainerPosition().x;
    expect(released).toBe(-1100);
    frames(500);
    expect(view.getContainerPosition().x).toBeLessThan(released - 200);
    frames(5000);
    // At zoom 1 the view is 960 wide, so the map's right edge may not come further left than that.
    const box = view.container.getBoundingBox();
    expect(box.x + box.width).toBeGreaterThanOrEqual(960);
  });

  it("shows the children in view and hides the others, their boxes widened by 20 to the left and below", () => {
    const view = map(-1000, -700); // the view shows x 1000 to 1960, y 700 to 1340 of the map
    const inside = spot(view, 1400, 900);
    const justRight = spot(view, 1975, 900); // its box starts 15 right of the view, 20 closer with the padding
    const farAway = spot(view, 2500, 1800);
    view.checkChildrenVisibility();
    expect([inside.isVisible(), justRight.isVisible(), farAway.isVisible()]).toEqual([true, true, false]);
    // 1980 - 20 = 1960 just touches the view's right edge, and touching is not enough. Upwards,
    // 1359 - 20 = 1339 is still below 1340, while 1360 - 20 is not. On the left there is no
    // widening: a box from 899 ends at 999, short of 1000.
    expect(view.isInContainer(spot(view, 1980, 900))).toBe(false);
    expect(view.isInContainer(spot(view, 1400, 1359))).toBe(true);
    expect(view.isInContainer(spot(view, 1400, 1360))).toBe(false);
    expect(view.isInContainer(spot(view, 899, 900))).toBe(false);
  });

  it("zooms with the wheel by 0.1 a notch, on a mouse", () => {
    const view = map();
    input.scroll(400, 300, -120);
    expect(view.zoom).toBeCloseTo(0.9, 5);
    frames(20);
    input.scroll(400, 300, 120);
    expect(view.zoom).toBeCloseTo(1, 5);
  });

  it("moves the zoom in steps of real time with zoomTo and ends at the zoom asked for", () => {
    const view = map();
    const done = vi.fn();
    view.zoomTo({ zoom: 0.6, timeout: 130, onComplete: done });
    // Half of the 130 ms has passed, so the zoom is near 1 - 0.4 × 0.5 = 0.8.
    vi.advanceTimersByTime(65);
    expect(view.zoom).toBeLessThan(1);
    expect(view.zoom).toBeGreaterThan(0.6);
    vi.advanceTimersByTime(100);
    expect(view.zoom).toBeCloseTo(0.6, 5);
    // Finishing clears the interval, so the steps that would follow cannot report again.
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("hands a click to the subclass", () => {
    const clicked = vi.fn();
    class World extends MapScrollView {
      override onClick(): void {
        clicked();
      }
    }
    const view = new World();
    view.setContainerSize({ width: 3000, height: 2000 });
    // Entering the scene is what attaches the controls; without it the tap would not reach
    // `onClick`.
    fx.scene.addChild(view);
    view.setZoom(1);
    input.tap(300, 300);
    expect(clicked).toHaveBeenCalledTimes(1);
  });
});
