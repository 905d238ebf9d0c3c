/*
 * Checks what a scroll view works out from the sizes of viewport and content: its bounds,
 * direction and start position, how far scrolls by code may go, which rows are shown, and how
 * touches and the wheel are shared with the rows and the zoom. Each test puts one view of 400 ×
 * 300 on a fresh scene; most read its container position, where 0 centres the content and the
 * upper bound shows its top. Jumps by code hold at once, while timed actions and bounces need
 * frames to run.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { cc } from "../../engine";
import * as input from "../../engine/input/inject";
import type { Node } from "../../engine/Node";
import { onClick } from "../PointerHandler";
import { ScrollView } from "./ScrollView";
import { content, frames, setUpScrolling, swipe, tearDownScrolling, viewOn, type ScrollFixture } from "../testing/scrollTestKit";

let fx: ScrollFixture;

beforeEach(() => {
  fx = setUpScrolling();
});

afterEach(() => {
  tearDownScrolling();
});

describe("bounds and direction", () => {
  it.each([
    ["content taller than the view", 400, 900, { x: 0, y: -300 }, { x: 0, y: 300 }, ScrollView.DIR_VERTICAL],
    ["content smaller than the view", 300, 200, { x: 0, y: 0 }, { x: 0, y: 0 }, ScrollView.DIR_NONE],
    ["content of odd size", 401, 901, { x: -1, y: -301 }, { x: 1, y: 301 }, ScrollView.DIR_BOTH],
  ])("%s", (_name, w, h, min, max, dir) => {
    // Each bound is half the difference of content and view size, rounded up to whole units: a
    // height of 900 gives (900 - 300) / 2 = 300, and 901 gives 301. A content that fits gets 0,
    // and the direction names the axes that have a range.
    const view = viewOn(fx.scene, 400, 300, content(w, h));
    expect(view.min).toEqual(min);
    expect(view.max).toEqual(max);
    expect(view.dir).toBe(dir);
  });

  it("starts at the upper left: the content's top edge at the view's top edge", () => {
    const inner = content(400, 900);
    const view = viewOn(fx.scene, 400, 300, inner);
    expect(view.getContainerPosition()).toEqual({ x: 0, y: 300 });
    const top = inner.convertToWorldSpace({ x: 0, y: 900 });
    expect(top.y).toBe(300);
  });

  it("keeps a small content centred and a fixed direction when the option names one", () => {
    const view = viewOn(fx.scene, 400, 300, content(300, 200), { direction: ScrollView.DIR_VERTICAL });
    expect(view.dir).toBe(ScrollView.DIR_VERTICAL);
    expect(view.innerContent!.convertToWorldSpace({ x: 150, y: 100 })).toEqual({ x: 200, y: 150 });
  });

  it("keeps the container position through a resize, even out of the new bounds, and the next move brings it back", () => {
    const view = viewOn(fx.scene, 400, 300, content(400, 900));
    view.setContentSize(400, 700);
    expect(view.max).toEqual({ x: 0, y: 100 });
    expect(view.getContainerPosition()).toEqual({ x: 0, y: 300 });
    // Stands for the next move: at rest 200 above the new bound, the handler starts its 1 s bounce
    // back, which the 1100 ms of frames complete.
    view.scrollHandler.afterContainerMove();
    frames(1100);
    expect(view.getContainerPosition()).toEqual({ x: 0, y: 100 });
  });
});

describe("scrolling by code", () => {
  it.each([
    [150, 300],
    [100, 300],
    [0, -300],
    [50, 0],
  ])("scrollToPercent %d puts the container at y %d and leaves x", (percent, y) => {
    const view = viewOn(fx.scene, 400, 300, content(400, 900));
    // The position is -300 + 6 × percent, held within the bounds: 50 gives 0, while 150 would give
    // 600 and stops at 300.
    view.scrollToPercent(percent);
    expect(view.getContainerPosition()).toEqual({ x: 0, y });
  });

  it("centres a node when the bounds allow and stops at the bound otherwise", () => {
    const inner = content(400, 900, 9);
    const view = viewOn(fx.scene, 400, 300, inner);
    const tiles = inner.getChildren();
    // The fifth row is centred at 450, the middle of the 900 units, hence position 0. The last is
    // centred at 50 and would need -400.
    view.scrollTo(tiles[4]);
    expect(view.getContainerPosition()).toEqual({ x: 0, y: 0 });
    view.scrollTo(tiles[8]); // 50 above the bottom: the bound holds it at the bottom
    expect(view.getContainerPosition()).toEqual({ x: 0, y: -300 });
  });

  it("calls the callback at once without a target and moves nothing", () => {
    const view = viewOn(fx.scene, 400, 300, content(400, 900));
    const done = vi.fn();
    view.scrollTo(undefined, 1, { callback: done });
    expect(done).toHaveBeenCalledTimes(1);
    // Longer than the requested 1 s, so a scroll started in spite of the absent target would show.
    frames(1200);
    expect(view.getContainerPosition()).toEqual({ x: 0, y: 300 });
  });

  it("runs a scroll action over the duration and then the callback", () => {
    const view = viewOn(fx.scene, 400, 300, content(400, 900));
    const done = vi.fn();
    view.scrollTo(ScrollView.SCROLLS.LOWER_RIGHT, 0.5, { callback: done });
    frames(250);
    expect(done).not.toHaveBeenCalled();
    frames(400);
    expect(view.getContainerPosition()).toEqual({ x: 0, y: -300 });
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("scrolls by a delta of the container position", () => {
    const view = viewOn(fx.scene, 400, 300, content(400, 900));
    view.scrollBy({ x: 0, y: -120 });
    expect(view.getContainerPosition()).toEqual({ x: 0, y: 180 });
  });

  it("gives the visible rectangle and the current scroll", () => {
    const view = viewOn(fx.scene, 400, 300, content(400, 900));
    // At position 300 the view's lower edge lies at 450 + 300 - 150 = 600 of the content, and its
    // centre 150 higher at 750.
    expect(view.getVisibleRect()).toEqual({ x: 0, y: 600, width: 400, height: 300 });
    expect(view.getCurrentScroll()).toEqual({ x: 0, y: 1 });
    expect(view.getCurrentPosition()).toEqual({ x: 200, y: 750 });
  });
});

describe("children visibility", () => {
  it("hides tiles out of sight with beyondScroll, shows them again, and re-shows an owner-hidden tile in view", () => {
    const inner = content(400, 900, 9);
    const view = viewOn(fx.scene, 400, 300, inner);
    const tiles = inner.getChildren() as Array<Node & { beyondScroll?: boolean }>;
    view.scrollToPoint({ x: 0, y: 300 });
    // The view shows the content from 600 to 900, which is the first three rows. The fourth spans
    // 500 to 600 and just touches the edge, which counts as visible.
    expect(tiles.map((t) => t.isVisible())).toEqual([true, true, true, true, false, false, false, false, false]);
    expect(tiles[5].beyondScroll).toBe(true);
    view.scrollToPercent(0);
    expect(tiles[8].isVisible()).toBe(true);
    expect(tiles[8].beyondScroll).toBe(false);
    expect(tiles[0].isVisible()).toBe(false);
    // A row in sight is shown again at the next move even if its owner hid it, so visibility set
    // from outside does not last here.
    tiles[7].setVisible(false);
    view.scrollBy({ x: 0, y: 1 });
    expect(tiles[7].isVisible()).toBe(true);
  });
});

describe("touches", () => {
  it("refuses a touch on a child outside the view, also without clipping", () => {
    const inner = content(400, 900, 9);
    const view = viewOn(fx.scene, 400, 300, inner, { clipping: false }, 0, 100);
    const clicked = vi.fn();
    onClick(inner.getChildren()[3], clicked); // the fourth row lies just below the view
    // The view spans y 100 to 400, so the fourth row spans 0 to 100 and the tap hits its middle.
    input.tap(200, 50);
    expect(clicked).not.toHaveBeenCalled();
    expect(view.isClippingEnabled()).toBe(false);
  });

  it.each([
    ["a tap on a row clicks it once and scrolls nothing", { x: 0, y: 0 }, 1, 1, 0],
    ["a tap that wanders 15 units still clicks", { x: 0, y: 3 }, 5, 1, 0],
    ["a drag scrolls and clicks nothing", { x: 0, y: 20 }, 5, 0, 100],
  ])("%s", (_name, step, count, clicks, scrolled) => {
    const inner = content(400, 900, 9);
    const view = viewOn(fx.scene, 400, 300, inner);
    const clicked = vi.fn();
    for (const row of inner.getChildren()) onClick(row, clicked);
    // The 600 ms rest before the release leaves no inertia, so the distance scrolled is the
    // finger's alone.
    swipe(fx.clock, { x: 200, y: 150 }, step, count, 20, 600);
    expect(clicked).toHaveBeenCalledTimes(clicks);
    expect(300 - view.getContainerPosition().y).toBe(scrolled);
  });

  it("ignores touches while an owner disables touch scrolling", () => {
    const view = viewOn(fx.scene, 400, 300, content(400, 900));
    view.touchScrollDisabled = true;
    swipe(fx.clock, { x: 200, y: 150 }, { x: 0, y: 20 }, 5);
    frames(500);
    expect(view.getContainerPosition()).toEqual({ x: 0, y: 300 });
  });
});

describe("zoom", () => {
  it("scales the centre node, recomputes the bounds and turns the wheel into zoom", () => {
    cc.sys.capabilities.mouse = true;
    const view = viewOn(fx.scene, 400, 300, content(400, 900), { zoom: { minZoom: 0.5, maxZoom: 2 } });
    view.zoomHandler!.setZoom(2);
    expect(view.centerNode.getScale()).toBe(2);
    // At zoom 2 the view covers 200 × 150 units of the content, so the bounds are (400 - 200) / 2
    // = 100 and (900 - 150) / 2 = 375.
    expect(view.min).toEqual({ x: -100, y: -375 });
    expect(view.max).toEqual({ x: 100, y: 375 });
    expect(view.dir).toBe(ScrollView.DIR_BOTH);
    view.zoomHandler!.setZoom(7);
    expect(view.zoom).toBe(2);
    const before = view.getContainerPosition();
    input.scroll(200, 150, -120);
    expect(view.zoom).toBeCloseTo(1.9, 5);
    // The notch changed the zoom alone; the container has not been scrolled along with it.
    expect(view.getContainerPosition()).toEqual(before);
    cc.sys.capabilities.mouse = false;
  });
});

describe("edge scrolling during a drag", () => {
  it("steps towards the edge the touch is near and stops at the bound", () => {
    const view = viewOn(fx.scene, 400, 300, content(400, 900));
    const touch = new cc.Touch(200, 290);
    expect(view.borderTouchScrollIteration(touch, 10, 80)).toBe(false); // at the top already
    const low = new cc.Touch(200, 5);
    expect(view.borderTouchScrollIteration(low, 10, 80)).toBe(true);
    expect(view.getContainerPosition()).toEqual({ x: 0, y: 290 });
    // The middle is 150 from both the upper and the lower edge, more than the 80 passed in, so
    // nothing moves.
    expect(view.borderTouchScrollIteration(new cc.Touch(200, 150), 10, 80)).toBe(false);
  });
});
