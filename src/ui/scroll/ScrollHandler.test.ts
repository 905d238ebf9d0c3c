/*
 * Drives a scroll view's motion end to end: injected touches, wheel notches and scroll actions go
 * in, and the container position read after a stretch of simulated frames comes out. Each test
 * uses a fresh fixture and a view of 400 × 300, so a content height h gives a vertical range of
 * plus or minus (h - 300) / 2, with the top of the content at the positive end. The touch clock,
 * the timers behind the wheel intervals and the frames are advanced by separate calls, so a test
 * can let one pass without the others.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { cc } from "../../engine";
import * as input from "../../engine/input/inject";
import { ScrollHandler } from "./ScrollHandler";
import { ScrollView } from "./ScrollView";
import { content, frames, setUpScrolling, swipe, tearDownScrolling, viewOn, type ScrollFixture } from "../testing/scrollTestKit";

let fx: ScrollFixture;

beforeEach(() => {
  fx = setUpScrolling();
});

afterEach(() => {
  tearDownScrolling();
  // ScrollHandler reads this capability when it is constructed, so a value left on would give the
  // next test's view a wheel listener.
  cc.sys.capabilities.mouse = false;
});

const y = (view: { getContainerPosition(): { y: number } }) => view.getContainerPosition().y;

/** A 400 × 300 view at the scene's lower left over a content 400 high. */
const tall = (height: number, options = {}) => viewOn(fx.scene, 400, 300, content(400, height), options);

describe("drags", () => {
  it.each([
    ["pulls 100 beyond a bound by 50 by default", {}, 350],
    ["does not pass the bound with outOfBoundaryScale false", { outOfBoundaryScale: false }, 300],
  ])("%s", (_name, options, reached) => {
    const view = tall(900, options);
    // A step is scaled as soon as its destination is out of bounds, and the view starts at its top
    // bound of 300: ten moves of 10 give 300 + 10 × 5 = 350. With the option false the factor is 0
    // and the position stays at 300.
    input.touchBegin(0, 200, 150);
    for (let i = 1; i <= 10; i++) input.touchMove(0, 200, 150 - 10 * i); // finger down: content down, beyond the top
    expect(y(view)).toBe(reached);
    fx.clock.now += 1000;
    input.touchEnd(0, 200, 50);
    frames(1100);
    expect(y(view)).toBe(300);
  });

  // An auto-scroll ends once its eased progress is within 0.0001 of the end: at 84 % of its time.
  it("flings 700 units for a release velocity of 1000 units/s over 3.76 s, fast at first, slowing to a stop", () => {
    const view = tall(3000);
    const start = y(view); // 1350, the top
    // The handler turns 1000 units/s into 0.7 × 1000 = 700 units and (1000 / 5)^(1/4) = 3.76 s; 84
    // % of that is 3.17 s, which the 3300 ms of frames below exceed.
    swipe(fx.clock, { x: 200, y: 50 }, { x: 0, y: 20 }, 5, 20); // the last four moves: 80 units in 80 ms
    expect(y(view)).toBe(start - 100);
    frames(1000);
    expect(start - 100 - y(view)).toBeGreaterThan(500);
    const atOne = y(view);
    frames(1000);
    expect(atOne - y(view)).toBeLessThan(150);
    frames(1300);
    expect(view.scrollHandler.isProcessing()).toBe(false);
    expect(y(view)).toBeCloseTo(start - 800, 0);
  });

  it("starts no inertia after the finger rested", () => {
    const view = tall(3000);
    swipe(fx.clock, { x: 200, y: 50 }, { x: 0, y: 20 }, 5, 20, 500);
    const after = y(view);
    frames(500);
    expect(y(view)).toBe(after);
    expect(view.scrollHandler.isProcessing()).toBe(false);
  });

  it("comes to rest within its bounds after a fling that overshoots: about 15 beyond, then back in 1 s", () => {
    const view = tall(900);
    view.scrollToPoint({ x: 0, y: 0 });
    const handler = view.scrollHandler as ScrollHandler;
    // The time for this velocity is about 3.62 s. The bound is crossed halfway through the
    // distance, after about 0.47 s, and from there the brake shrinks the remaining 300 units to a
    // twentieth, about 15.
    handler.startInertialScroll({ x: 0, y: -600 / 0.7 }); // 600 down from the centre, 300 past the bottom
    let lowest = 0;
    let frame = 0;
    // Runs to the first frame that leaves the content out of bounds with no brake on; the second
    // loop follows brake and bounce until nothing moves. The frame counts keep a scroll that does
    // not end from hanging the test.
    while (handler._autoScrollBraking || !handler.isOutOfBoundary()) {
      frames(1000 / 60);
      lowest = Math.min(lowest, y(view));
      if (++frame > 400) break;
    }
    while (handler.isProcessing() && frame++ < 600) {
      frames(1000 / 60);
      lowest = Math.min(lowest, y(view));
    }
    expect(-300 - lowest).toBeGreaterThan(5);
    expect(-300 - lowest).toBeLessThan(30);
    expect(frame * (1000 / 60)).toBeLessThan(3600); // well short of the unbraked 3.9 s plus the bounce
    expect(y(view)).toBe(-300);
  });

  it("always snaps by the snap function's displacement in 0.5 s, also out of bounds", () => {
    const snap = vi.fn(() => ({ x: 0, y: -40 }));
    const view = tall(900, { snapHandler: snap });
    input.touchBegin(0, 200, 150);
    input.touchMove(0, 200, 130);
    input.touchMove(0, 200, 110); // 40 beyond the top, pulled by 20
    fx.clock.now += 100;
    input.touchEnd(0, 200, 110);
    expect(y(view)).toBe(320);
    expect(snap).toHaveBeenCalledWith({ x: 0, y: 320 }, true); // the release velocity points up the content
    // With a total of 0.5 s the scroll is done at about 0.42 s, so it still runs at 400 ms and is
    // over at 550. It ends at 320 - 40 = 280, where a bounce back would have stopped at 300.
    frames(400);
    expect(view.scrollHandler.isProcessing()).toBe(true);
    frames(150);
    expect(y(view)).toBe(280);
  });

  it("stops its inertia at a press on the view", () => {
    const view = tall(3000);
    swipe(fx.clock, { x: 200, y: 50 }, { x: 0, y: 20 }, 5, 20);
    frames(200);
    input.touchBegin(0, 200, 150);
    const held = y(view);
    frames(500);
    expect(y(view)).toBe(held);
    input.touchEnd(0, 200, 150);
  });
});

describe("the wheel", () => {
  const wheel = (view: { scrollHandler: unknown }, s: number) => (view.scrollHandler as ScrollHandler).handleMouseWheel(s);
  const speed = (view: { scrollHandler: unknown }) => (view.scrollHandler as ScrollHandler).mouseWheelSpeed;

  it("speeds up by 200 per notch from 500 to 2000 for notches 200 ms apart, and ignores one 50 ms after", () => {
    const view = tall(30000);
    view.scrollToPoint({ x: 0, y: 0 });
    const speeds: number[] = [];
    for (let i = 0; i < 10; i++) {
      wheel(view, -120);
      speeds.push(speed(view));
      vi.advanceTimersByTime(50);
      // Comes within the 100 ms that are ignored and does not restart the interval, so the next
      // accepted notch is 200 ms after the last accepted one.
      wheel(view, -120);
      vi.advanceTimersByTime(150);
    }
    // The first notch would reach 200 and is lifted to the minimum of 500; the ninth would reach
    // 2100 and is cut to 2000.
    expect(speeds).toEqual([-500, -700, -900, -1100, -1300, -1500, -1700, -1900, -2000, -2000]);
  });

  it("starts again at 500 after a pause or when turned round, and ignores a push beyond the bound", () => {
    const view = tall(30000);
    view.scrollToPoint({ x: 0, y: 0 });
    wheel(view, 120);
    vi.advanceTimersByTime(200);
    wheel(view, 120);
    expect(speed(view)).toBe(700);
    vi.advanceTimersByTime(200);
    wheel(view, -120);
    expect(speed(view)).toBe(-500);
    vi.advanceTimersByTime(600);
    wheel(view, -120);
    expect(speed(view)).toBe(-500);
    view.scrollToPoint({ x: 0, y: view.min.y });
    view.scrollHandler.stopAutoScroll();
    vi.advanceTimersByTime(600);
    wheel(view, -120);
    frames(500);
    expect(y(view)).toBe(view.min.y);
  });

  it.each([
    ["is ignored less than 2 s after an accepted notch", 1000, false],
    ["scrolls 3 s later", 3000, true],
  ])("a small delta of 30 %s", (_name, wait, scrolls) => {
    const view = tall(30000);
    view.scrollToPoint({ x: 0, y: 0 });
    wheel(view, 120);
    frames(4000);
    vi.advanceTimersByTime(wait);
    const before = y(view);
    wheel(view, 30);
    frames(500);
    expect(y(view) > before).toBe(scrolls);
  });

  it("scrolls a first notch 350 units over 3.16 s, towards the top for a wheel turned away from the user", () => {
    const view = tall(3000);
    view.scrollToPoint({ x: 0, y: 0 });
    wheel(view, 120);
    // 350 is 0.7 × 500 and 3.16 s is (500 / 5)^(1/4); the end comes at 84 % of it, about 2.66 s,
    // between the two checks.
    frames(2500);
    expect(view.scrollHandler.isProcessing()).toBe(true);
    frames(300);
    expect(view.scrollHandler.isProcessing()).toBe(false);
    expect(y(view)).toBeCloseTo(350, 0);
  });

  it("hears the wheel over a shown view only, and lets it pass elsewhere", () => {
    // Must be set before the view is created, because the constructor decides there whether to
    // listen.
    cc.sys.capabilities.mouse = true;
    const view = tall(3000);
    view.scrollToPoint({ x: 0, y: 0 });
    input.scroll(600, 150, -120);
    expect(speed(view)).toBe(0);
    input.scroll(200, 150, -120);
    expect(speed(view)).toBe(-500);
    view.setVisible(false);
    // After 200 ms a notch that was heard would have raised the speed to -700, so the unchanged
    // -500 shows that the hidden view ignored it.
    vi.advanceTimersByTime(200);
    input.scroll(200, 150, -120);
    expect(speed(view)).toBe(-500);
  });
});

describe("scroll actions", () => {
  it("lets only the second of two actions started one after the other move the view", () => {
    const view = tall(900);
    view.runAction(new cc.ScrollAction(ScrollView.SCROLLS.LOWER_RIGHT, { duration: 0.5 }));
    view.runAction(new cc.ScrollAction({ x: 0, y: 100 }, { duration: 0.5, targetPoint: true }));
    frames(600);
    expect(y(view)).toBe(100);
  });

  it("jumps to the target on its first update when silent", () => {
    const view = tall(900);
    view.runAction(new cc.ScrollAction(2, { silent: true }));
    frames(1000 / 60);
    expect(y(view)).toBe(-300);
  });

  it("does nothing for a node that is not on the scene and does not stop a running one", () => {
    const view = tall(900);
    view.runAction(new cc.ScrollAction(2, { duration: 0.5 }));
    frames(100);
    view.runAction(new cc.ScrollAction(new cc.Node(), { duration: 0.5 }));
    frames(500);
    expect(y(view)).toBe(-300);
  });

  it("is ended by a drag start", () => {
    const view = tall(900);
    view.runAction(new cc.ScrollAction(2, { duration: 1 }));
    frames(300);
    // The 25 units make this a drag, and the 600 ms rest leaves no inertia, so later movement
    // could come from the action alone.
    swipe(fx.clock, { x: 200, y: 150 }, { x: 0, y: 1 }, 25, 20, 600);
    const after = y(view);
    frames(1000);
    expect(y(view)).toBe(after);
  });

  it("brings a node into a visible box with as small a move as it can", () => {
    const inner = content(400, 900, 9);
    const view = viewOn(fx.scene, 400, 300, inner);
    const row = inner.getChildren()[4]; // centred at 450 of the content, 150 below the view's bottom edge
    view.runAction(new cc.ScrollAction(row, { silent: true, visibleBox: { bottom: 0.5 } }));
    frames(1000 / 60);
    // its lower edge (400) comes to the view's centre line less 75: container y 300 - 275
    expect(y(view)).toBe(25);
  });

  it("reports a scroll of a map view under a focus and leaves the view", () => {
    const throwAsync = vi.fn();
    const t = (globalThis as any).tarvik;
    const saved = t.throwAsync;
    t.throwAsync = throwAsync;
    t.meta = { isFocused: () => true };
    const view = tall(900);
    view.isMapScroll = true;
    // Being silent, it would have jumped to -300 on its first update; under the focus the position
    // stays at 300.
    view.runAction(new cc.ScrollAction(2, { silent: true }));
    frames(100);
    expect(y(view)).toBe(300);
    expect(throwAsync).toHaveBeenCalledWith(expect.stringContaining("Trying to scroll with focus, stack - "));
    t.throwAsync = saved;
  });
});
