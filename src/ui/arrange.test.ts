/*
 * Checks the layout helpers on bare engine nodes, comparing exact positions, sizes and scales. The
 * engine is reset before each test, and a small factory makes nodes of a known size and anchor, so
 * the expected numbers can be worked out by hand. The arranging tests also pass an iterator, which
 * shows the walk order and the computed places without moving the nodes.
 */
import { describe, it, expect, beforeEach } from "vitest";
import { cc } from "../engine";
import { resetEngine } from "../engine/testing";
import type { Node } from "../engine/Node";
import { arrangeWithMargins, fitToBox, wrap, wrapWithPadding, setDimensions } from "./arrange";
import { UIConstants } from "./uiConstants";

function node(w: number, h: number, anchor = 0.5): Node {
  const n = new cc.Node();
  n.setContentSize(w, h);
  n.setAnchorPoint(anchor, anchor);
  return n;
}

beforeEach(() => {
  resetEngine();
});

describe("arrangeWithMargins", () => {
  // The walk starts with the last node at the bottom: 0 + 50 = 50, then 110 + 50 = 160, then 220 +
  // 50 = 270. The total is 330 less the trailing margin, and x is left alone in a column.
  it("a column of three 100 high with margin 10 shows the first on top", () => {
    const nodes = [node(50, 100), node(50, 100), node(50, 100)];
    nodes.forEach((n) => n.setPositionX(7));
    expect(arrangeWithMargins(nodes, { direction: UIConstants.VERTICAL, margin: 10 })).toBe(320);
    expect(nodes.map((n) => n.getPositionY())).toEqual([270, 160, 50]);
    expect(nodes[0].getPositionX()).toBe(7);
  });

  it.each([
    ["row", { direction: UIConstants.HORIZONTAL }, [0, 1, 2]],
    ["reversed row", { direction: UIConstants.HORIZONTAL, reversed: true }, [2, 1, 0]],
    ["reversed column", { direction: UIConstants.VERTICAL, reversed: true }, [0, 1, 2]],
    ["no direction", {}, [2, 1, 0]],
  ])("%s: walk order", (_n, options, order) => {
    const nodes = [node(10, 10, 0), node(10, 10, 0), node(10, 10, 0)];
    const seen: number[] = [];
    arrangeWithMargins(nodes, { ...options, iterator: (n) => seen.push(nodes.indexOf(n)) });
    expect(seen).toEqual(order);
  });

  // The first node measures 100 × 2 = 200 despite its current scale of 0.5, so the second starts
  // at 5 + 200 = 205. The mirrored one counts with its absolute scale, and the total of 305
  // includes the offset.
  it("measures at the base scale, starts at the offset, and uses the iterator instead of moving", () => {
    const a = node(100, 10, 0);
    a.baseScaleX = 2;
    a.setScale(0.5);
    const b = node(100, 10, 0);
    b.setScaleX(-1);
    const calls: [number, number][] = [];
    const total = arrangeWithMargins([a, b], { direction: UIConstants.HORIZONTAL, offset: 5, iterator: (_n, x) => calls.push([x, 0]) });
    expect(calls).toEqual([[5, 0], [205, 0]]);
    expect(total).toBe(305);
    expect(a.getPositionX()).toBe(0);
  });
});

describe("fitToBox", () => {
  // The smaller side ratio wins and is then clamped: 100/200 against 100/100 gives 0.5. A width of
  // 0 or none yields the maximum scale, leaving 25/100 to decide, and 10/200 = 0.05 is raised to
  // the minimum of 0.2.
  it.each([
    [{ width: 100, height: 100 }, 0.5],
    [{ width: 1000, height: 1000 }, 1],
    [{ width: 1000, height: 1000, maxScale: 3 }, 3],
    [{ width: 0, height: 25 }, 0.25],
    [{ height: 25 }, 0.25],
    [{ width: 10, height: 10, minScale: 0.2 }, 0.2],
  ])("a 200 × 100 node into %j", (box, k) => {
    const n = node(200, 100);
    expect(fitToBox(n, box)).toBeCloseTo(k);
    expect(n.getScaleY()).toBeCloseTo(k);
  });

  it("a mirrored node stays mirrored; a node side of 0 leaves it to the other", () => {
    const n = node(200, 100);
    n.setScaleX(-1);
    fitToBox(n, { width: 100, height: 100 });
    expect([n.getScaleX(), n.getScaleY()]).toEqual([-0.5, 0.5]);
    // A height of 0 makes the ratio 100/0 infinite, which the minimum discards in favour of
    // 100/200.
    const flat = node(200, 0);
    expect(fitToBox(flat, { width: 100, height: 100 })).toBe(0.5);
  });
});

describe("wrap and padding", () => {
  it("wraps around the children, moving them to the origin and dropping their alignment", () => {
    const parent = new cc.Node();
    const a = node(20, 20);
    a.setPosition(-10, 50);
    const b = node(10, 40);
    b.setScale(2);
    b.setPosition(100, 0);
    parent.addChild(a);
    parent.addChild(b);
    b.alignment = { x: 100, y: 0 };
    // The children span −20 to 110 across and −40 to 60 up, the second measuring 20 × 80 at scale
    // 2. Both therefore shift by 20 and 40, and the parent becomes 130 × 100.
    wrap(parent);
    expect(parent.getContentSize()).toEqual({ width: 130, height: 100 });
    expect(a.getPosition()).toEqual({ x: 10, y: 90 });
    expect(b.getPosition()).toEqual({ x: 120, y: 40 });
    expect(b.alignment).toBeUndefined();
    const empty = node(5, 5);
    expect(wrap(empty).getContentSize()).toEqual({ width: 5, height: 5 });
  });

  it("pads in place or inside a new wrapper", () => {
    const n = node(100, 50);
    const kid = node(1, 1);
    n.addChild(kid);
    wrapWithPadding(n, { left: 10, right: 20, top: 5, bottom: 15 }, true);
    expect(n.getContentSize()).toEqual({ width: 130, height: 70 });
    expect(kid.getPosition()).toEqual({ x: 10, y: 15 });

    const m = node(100, 50);
    m.setScale(2);
    // The wrapper pads the scaled extent of 200 × 100, whereas padding in place works in the
    // node's own unscaled units.
    const wrapper = wrapWithPadding(m, 10);
    expect(wrapper.getContentSize()).toEqual({ width: 220, height: 120 });
    expect(wrapper.getAnchorPoint()).toEqual({ x: 0.5, y: 0.5 });
    expect(m.getParent()).toBe(wrapper);
    expect(m.getPosition()).toEqual({ x: 110, y: 60 });
  });

  it("setDimensions fits down and pads up to the dimensions", () => {
    const big = node(400, 100);
    // The width forces scale 0.5, leaving the height at 50 of 200. The missing 150 is divided by
    // the scale, so 300 own units are added to 100.
    setDimensions(big, { width: 200, height: 200 });
    expect(big.getScaleX()).toBe(0.5);
    expect(big.getContentSize()).toEqual({ width: 400, height: 400 });

    const small = node(100, 50);
    setDimensions(small, { width: 300 });
    expect(small.getScaleX()).toBe(1);
    expect(small.getContentSize()).toEqual({ width: 300, height: 50 });
  });
});
