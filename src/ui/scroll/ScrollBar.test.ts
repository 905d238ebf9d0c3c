/*
 * Tests the bars of a scroll view through real views: their length and place for a given scroll
 * position, dragging, creation on need, and fading. Most cases use a view of 400 by 300 over a
 * content 900 high, which starts at its top. Time passes only through frames(), whose argument is
 * in milliseconds, while the bar counts in seconds.
 */
import { describe, it, expect, beforeEach, afterEach } from "vitest";
import * as input from "../../engine/input/inject";
import { ScrollView } from "./ScrollView";
import { ScrollBar } from "./ScrollBar";
import { content, frames, setUpScrolling, tearDownScrolling, viewOn, type ScrollFixture } from "../testing/scrollTestKit";

let fx: ScrollFixture;

beforeEach(() => {
  fx = setUpScrolling();
});

afterEach(() => {
  tearDownScrolling();
});

/**
 * Needs a view that already scrolls vertically; otherwise there is no bar and the assertions hide
 * an undefined.
 */
const barOf = (view: ScrollView) => view.barHandler!.barY!;
const length = (bar: ScrollBar) => bar.getActualContentSize().height;

describe("the vertical bar of a view 300 high over a content 900 high", () => {
  it("is a third of the free length, 20 from the right edge, from y 20 at the bottom to 193.3 at the top", () => {
    const view = viewOn(fx.scene, 400, 300, content(400, 900));
    const bar = barOf(view);
    // (300 - 2 × 20) × 300 / 900 = 86.67.
    expect(length(bar)).toBeCloseTo(86.67, 1);
    expect(bar.getPositionX()).toBe(380);
    expect(bar.getPositionY()).toBeCloseTo(193.33, 1);
    view.scrollToPercent(0);
    expect(bar.getPositionY()).toBeCloseTo(20, 5);
    expect(bar.getActualContentSize().width).toBe(12);
    // The opacity asked for, 255 × 0.4, not the faded one on screen.
    expect(bar.getOpacity()).toBe(102);
    expect(bar.isVisible()).toBe(true);
  });

  it("shortens to 70.9 and stays at the top while the content is pulled 10 beyond its top", () => {
    const view = viewOn(fx.scene, 400, 300, content(400, 900));
    view.scrollToPoint({ x: 0, y: 310 });
    const bar = barOf(view);
    // A pull of 10 counts 20 times: 260 × 300 / (900 + 200) = 70.91.
    expect(length(bar)).toBeCloseTo(70.91, 1);
    expect(bar.getPositionY()).toBeCloseTo(300 - 70.91 - 20, 1);
  });

  it("keeps the corner padding and stands 5 from the edge with a side padding of 5", () => {
    const view = viewOn(fx.scene, 400, 300, content(400, 900));
    view.setBarPadding({ sidePadding: 5 });
    const bar = barOf(view);
    expect(bar.getPositionX()).toBe(395);
    // The corner padding was left out, so it comes from the bar styles.
    expect(bar.getPositionFromCorner()).toEqual({ x: 5, y: 20 });
  });

  it("scrolls to 5.8 % when dragged 10 up from the bottom", () => {
    const view = viewOn(fx.scene, 400, 300, content(400, 900));
    view.scrollToPercent(0);
    input.touchBegin(0, 380, 40);
    input.touchMove(0, 380, 50);
    input.touchEnd(0, 380, 50);
    const share = (view.getContainerPosition().y - view.min.y) / (view.max.y - view.min.y);
    // The bar's free way is 173.33, so 10 units make 5.77 %.
    expect(share * 100).toBeCloseTo((10 / (300 - 40 - 86.67)) * 100, 1);
  });
});

describe("bars on demand", () => {
  it("makes no bar while the content fits, and the vertical one once it grows", () => {
    const inner = content(300, 200);
    const view = viewOn(fx.scene, 400, 300, inner);
    expect(view.barHandler!.barX).toBeUndefined();
    expect(view.barHandler!.barY).toBeUndefined();
    inner.setContentSize(300, 900);
    // The new size alone makes no bar; this call has the view take it in. The width of 300 still
    // fits into 400.
    view.updateInnerContent();
    expect(view.barHandler!.barY).toBeDefined();
    expect(view.barHandler!.barX).toBeUndefined();
  });

  it("fades the bars in from 0.3 s to 0.6 s after the view is built", () => {
    const view = viewOn(fx.scene, 400, 300, content(400, 900));
    frames(250);
    expect(view.barContainer!.getOpacity()).toBe(0);
    frames(400);
    expect(view.barContainer!.getOpacity()).toBe(255);
  });

  it("fades a bar out over 0.2 s with auto-hide, held while a touch is down", () => {
    const view = viewOn(fx.scene, 400, 300, content(400, 900));
    view.barHandler!.setAutoHide(true);
    const bar = barOf(view);
    view.scrollToPercent(50);
    // Any scroll refills the full time.
    expect(bar._autoHideRemainingTime).toBe(0.2);
    frames(100);
    const half = bar._autoHideRemainingTime;
    expect(half).toBeGreaterThan(0.05);
    expect(half).toBeLessThan(0.15);
    bar.onTouchBegan();
    frames(300);
    // A touch stops the countdown, even for longer than the whole 0.2 s.
    expect(bar._autoHideRemainingTime).toBe(half);
    // Time was left, so the release starts the full 0.2 s again.
    bar.onTouchEnded();
    frames(300);
    expect(bar._autoHideRemainingTime).toBe(0);
  });
});
