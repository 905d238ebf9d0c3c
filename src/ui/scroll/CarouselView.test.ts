/*
 * Checks the carousel through simulated touches: which item is current, where it comes to rest and
 * what the callback receives. The fixture's scene is set up before a test and torn down after it,
 * and a carousel is added to that scene so that input can reach it. Time passes through `frames`,
 * in milliseconds, so an animated slide advances just as far as the test lets it.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { cc } from "../../engine";
import * as input from "../../engine/input/inject";
import type { Node } from "../../engine/Node";
import { UIConstants } from "../uiConstants";
import { CarouselView } from "./CarouselView";
import { frames, setUpScrolling, tearDownScrolling, type ScrollFixture } from "../testing/scrollTestKit";

let fx: ScrollFixture;

beforeEach(() => {
  fx = setUpScrolling();
});

afterEach(() => {
  tearDownScrolling();
});

/**
 * The anchor is centred because the carousel brings an item's position, not its box, to the
 * middle.
 */
function items(count: number, size = 100): Node[] {
  return Array.from({ length: count }, () => {
    const item = new cc.Node();
    item.setContentSize(size, size);
    item.setAnchorPoint(0.5, 0.5);
    return item;
  });
}

/** A horizontal carousel of five 100-wide items 50 apart, centred on the 960 × 640 scene. */
function carousel(onChange = vi.fn(), list = items(5)) {
  const view = new CarouselView(list, { direction: UIConstants.HORIZONTAL, margin: 50, onChange });
  view.setPosition(480, 320);
  fx.scene.addChild(view);
  return { view, list, onChange };
}

/**
 * Scaling about a centred anchor leaves this point in place, so it holds for enlarged items too.
 */
const centreX = (node: Node) => node.convertToWorldSpace({ x: node.width / 2, y: node.height / 2 }).x;

describe("carousel", () => {
  it("starts with item 0 current, enlarged and centred, and reports it", () => {
    const { view, list, onChange } = carousel();
    expect(view.current).toBe(0);
    expect(list[0].getScale()).toBeCloseTo(1.2);
    expect(list[0].baseScale).toBe(1.2);
    expect(centreX(list[0])).toBeCloseTo(480, 0);
    expect(onChange).toHaveBeenCalledWith(0, true);
    // Five items and four gaps take 5 × 100 + 4 × 50 = 700 units; twice that, 1400, is cut to the
    // scene's 960.
    expect(view.width).toBe(Math.min(960, 2 * 700));
  });

  it("moves one item per swipe beyond 100 units, however far the swipe goes; 80 units change nothing", () => {
    const { view, onChange } = carousel();
    // Forgets the constructor's own report of item 0, so the count below covers the swipes alone.
    onChange.mockClear();
    input.drag({ x: 480, y: 320 }, { x: 400, y: 320 }, 8);
    expect(view.current).toBe(0);
    // 350 units are over three times the threshold, yet the gesture counts once; moving left leads
    // to the higher index.
    input.drag({ x: 480, y: 320 }, { x: 130, y: 320 }, 10);
    expect(view.current).toBe(1);
    expect(onChange).toHaveBeenCalledTimes(1);
    frames(400);
    expect(centreX(view.items[1])).toBeCloseTo(480, 0);
  });

  it("makes a tapped item current and ignores a tap on the current one", () => {
    const { view, list, onChange } = carousel();
    onChange.mockClear();
    input.tap(480, 320);
    expect(onChange).not.toHaveBeenCalled();
    // Neighbouring centres lie 100 + 50 = 150 units apart.
    input.tap(480 + 150, 320);
    expect(view.current).toBe(1);
    expect(onChange).toHaveBeenCalledWith(1, false);
    frames(400);
    expect(list[0].getScale()).toBe(1);
    expect(list[1].getScale()).toBeCloseTo(1.2);
  });

  it.each([
    ["3000 units away takes 0.3 s", 3000, 0.3],
    ["300 units away takes 0.2 s", 300, 0.2],
  ])("slides to an item %s", (_name, distance, seconds) => {
    const list = items(2);
    // The centres end up exactly `distance` apart. At 1500 units a second, 300 units take 0.2 s;
    // 3000 would take 2 s and are capped at 0.3 s.
    const view = new CarouselView(list, { direction: UIConstants.HORIZONTAL, margin: distance - 100 });
    fx.scene.addChild(view);
    const start = view.content.getPositionX();
    view.setCurrent(1);
    // Looks 40 ms before the expected end and again 20 ms after it, which brackets the duration.
    frames(seconds * 1000 - 40);
    expect(view.content.getPositionX()).not.toBeCloseTo(start - distance, 0);
    frames(60);
    expect(view.content.getPositionX()).toBeCloseTo(start - distance, 0);
  });

  it("centres the current item of a vertical carousel on both axes", () => {
    const list = items(3);
    const view = new CarouselView(list, { direction: UIConstants.VERTICAL, margin: 20 });
    view.setPosition(480, 320);
    fx.scene.addChild(view);
    view.setCurrent(2, true);
    const centre = list[2].convertToWorldSpace({ x: 50, y: 50 });
    expect(centre.x).toBeCloseTo(480, 0);
    expect(centre.y).toBeCloseTo(320, 0);
  });
});
