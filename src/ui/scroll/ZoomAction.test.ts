/*
 * Exercises wheel zooming and timed zooming on a 400 x 300 view over an 800 x 900 content. Some
 * tests call the handler directly, one sends a wheel event through the input layer, and the rest
 * run zoom actions while `frames` advances time in milliseconds. Each test gets a fresh fixture,
 * but the mouse capability is global state and is switched back afterwards.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { cc } from "../../engine";
import * as input from "../../engine/input/inject";
import type { ScrollView } from "./ScrollView";
import { ZoomHandler } from "./ZoomHandler";
import { ZoomAction } from "./ZoomAction";
import { content, frames, setUpScrolling, tearDownScrolling, viewOn, type ScrollFixture } from "../testing/scrollTestKit";

let fx: ScrollFixture;

/**
 * Even empty options create a zoom handler, with its default limits.
 */
function zoomable(options = {}): ScrollView {
  return viewOn(fx.scene, 400, 300, content(800, 900), { zoom: options });
}

beforeEach(() => {
  fx = setUpScrolling();
  cc.sys.capabilities.mouse = true;
});

afterEach(() => {
  cc.sys.capabilities.mouse = false;
  tearDownScrolling();
});

describe("wheel zoom", () => {
  it("one positive step from 1 reaches 1.1 with the default limits, and the zoom stays within [0.8, 2]", () => {
    const view = zoomable();
    const handler = view.zoomHandler as ZoomHandler;
    expect(handler.target).toBe(view);
    handler.onWheelZoom(0.1);
    expect(view.zoom).toBe(1.1);
    // Thirty steps are far more than the 9 up to 2 or the 12 down to 0.8, so the limits must hold.
    for (let i = 0; i < 30; i++) handler.onWheelZoom(0.1);
    expect(view.zoom).toBe(2);
    for (let i = 0; i < 30; i++) handler.onWheelZoom(-0.1);
    expect(view.zoom).toBe(0.8);
  });

  // Steps shrink at small zooms: 0.1 counts as 0.05 at 0.4, as 0.03 at 0.25 and in full at 0.6.
  it.each([
    [0.4, 0.45],
    [0.25, 0.28],
    [0.6, 0.7],
  ])("with a low minimum one step from %f reaches %f", (from, to) => {
    // The default minimum would lift these starting zooms to 0.8.
    const view = zoomable({ minZoom: 0.1 });
    const handler = view.zoomHandler as ZoomHandler;
    handler.setZoom(from);
    handler.onWheelZoom(0.1);
    expect(view.zoom).toBeCloseTo(to, 5);
  });

  it("a wheel step stops the running scroll", () => {
    const view = zoomable();
    const stop = vi.spyOn(view, "stopScrollAction");
    input.scroll(200, 150, 120);
    expect(stop).toHaveBeenCalled();
    expect(view.zoom).toBe(1.1);
  });
});

describe("zoom action", () => {
  it("animates the zoom unclamped to its target and, at its end, clears the running flag and tells the listener", () => {
    const view = zoomable();
    const handler = view.zoomHandler as ZoomHandler;
    const listener = vi.fn();
    view.onUpdateZoomListener = listener;
    view.runAction(new ZoomAction(1, { zoom: 1.5 }));
    // Halfway the zoom is 1 + 0.5 * 0.5 = 1.25; the margins allow for frame timing.
    frames(500);
    expect(view.zoom).toBeGreaterThan(1.2);
    expect(view.zoom).toBeLessThan(1.3);
    expect(handler.zoomRunning).toBe(true);
    frames(600);
    expect(view.zoom).toBeCloseTo(1.5);
    expect(handler.zoomRunning).toBe(false);
    expect(listener).toHaveBeenCalled();
  });

  it("of two actions started one after the other only the second moves the view; the first still ends cleanly", () => {
    const view = zoomable();
    const handler = view.zoomHandler as ZoomHandler;
    const first = new ZoomAction(0.5, { zoom: 2 });
    view.runAction(first);
    // Lets the first action start, so the second takes a later number and the first's updates
    // return early.
    frames(20);
    view.runAction(new ZoomAction(1, { zoom: 0.9 }));
    frames(1100);
    expect(view.zoom).toBeCloseTo(0.9);
    expect(handler.zoomRunning).toBe(false);
  });

  it("direction IN with a smaller target keeps the zoom but still scrolls to its focus", () => {
    const view = zoomable();
    view.zoomHandler!.setZoom(1.5);
    const before = view.getContainerPosition();
    // Computed after the zoom is set, because the bounds depend on it.
    const goal = view.normalizePoint({ x: before.x + 100, y: before.y - 100 });
    // A fixed goal keeps the conversion of the focus out of this test.
    vi.spyOn(view, "targetToPoint").mockReturnValue(goal);
    view.runAction(new ZoomAction(0.5, { zoom: 1, direction: ZoomHandler.ZOOM_DIRECTION_IN, zoomFocus: { x: 0, y: 0 } }));
    frames(600);
    expect(view.zoom).toBe(1.5);
    expect(view.getContainerPosition()).toEqual(goal);
  });

  it("a factor multiplies the starting zoom and a cap holds the target; clone keeps duration and parameters", () => {
    const view = zoomable();
    // 1 * 3 is first held to the handler's 2, then to the cap of 1.7.
    view.runAction(new ZoomAction(0.2, { zoomKoef: 3, maxZoom: 1.7 }));
    frames(300);
    expect(view.zoom).toBeCloseTo(1.7);
    const copy = new ZoomAction(0.2, { zoom: 2 }).clone();
    expect(copy.getDuration()).toBe(0.2);
    expect(copy.params).toEqual({ zoom: 2 });
  });
});
