/*
 * Checks the geometry helpers through the engine namespace `cc`, which the bare import of the
 * helper module fills. The cases pass plain records, with a stub in place of a node, so no scene
 * is set up. The expected numbers pin what callers rely on: y points up, sides come in the order
 * top, right, bottom, left, and a zero side gives way to another value.
 */
import { describe, it, expect } from "vitest";
import "./geometryHelpers";
import { cc } from "../engine";

const pad = (top: number, right: number, bottom: number, left: number) => ({ top, right, bottom, left });

describe("padding", () => {
  // Each row holds an argument list and the full record it must give; the empty list is a call
  // with no arguments.
  it.each([
    [[10], pad(10, 10, 10, 10)],
    [[10, 20], pad(10, 20, 10, 20)],
    [[1, 2, 3], pad(1, 2, 3, 0)],
    [[1, 2, 3, 4], pad(1, 2, 3, 4)],
    [[{ x: 5 }], pad(0, 5, 0, 5)],
    [[{ x: 5, y: 2, top: 7, left: 0 }], pad(7, 5, 2, 5)],
    [[{ top: 4 }, { left: 7 }], pad(4, 0, 0, 7)],
    [[{ top: 4, left: 1 }, { top: 0, left: 7 }], pad(4, 0, 0, 7)],
    [[3, { right: 9 }], pad(3, 9, 3, 3)],
    [[], pad(0, 0, 0, 0)],
  ])("padding(%o)", (args, result) => {
    expect((cc.padding as any)(...args)).toEqual(result);
  });
});

describe("rectangles and paddings", () => {
  const r = { x: 10, y: 20, width: 100, height: 50 };

  it("grows and shrinks rectangles, never below zero size", () => {
    // The origin moves by the bottom side: y = 20 - 3 = 17, height = 50 + 3 + 1 = 54.
    expect(cc.rectAddPadding(r, pad(1, 2, 3, 4))).toEqual({ x: 6, y: 17, width: 106, height: 54 });
    expect(cc.rectSubPadding(r, pad(1, 2, 3, 4))).toEqual({ x: 14, y: 23, width: 94, height: 46 });
    // 10 - 8 - 8 would be -6, so the width stops at 0.
    expect(cc.rectSubPadding({ x: 0, y: 0, width: 10, height: 10 }, pad(0, 8, 0, 8)).width).toBe(0);
  });

  it("multiplies and adds paddings", () => {
    expect(cc.multPadding(pad(1, 2, 3, 4), 2)).toEqual(pad(2, 4, 6, 8));
    expect(cc.paddingAddPadding(pad(1, 2, 3, 4), pad(10, 20, 30, 40))).toEqual(pad(11, 22, 33, 44));
  });

  it("scales about the centre and finds the centre", () => {
    expect(cc.rectScale(r, 0.5)).toEqual({ x: 35, y: 32.5, width: 50, height: 25 });
    expect(cc.rectGetCenter(r)).toEqual({ x: 60, y: 45 });
  });

  it.each([
    [{ x: 50, y: 30 }, { x: 50, y: 30 }],
    [{ x: 0, y: 100 }, { x: 10, y: 70 }],
    [{ x: 200, y: 0 }, { x: 110, y: 20 }],
  ])("nearestToRect(%o) = %o", (point, nearest) => {
    expect(cc.nearestToRect(r, point)).toEqual(nearest);
  });
});

describe("point sets", () => {
  it("averages points and picks the list point nearest to the average", () => {
    const points = [{ x: 0, y: 0 }, { x: 4, y: 0 }, { x: 1, y: 1 }, { x: 3, y: 1 }];
    expect(cc.getCenter(points)).toEqual({ x: 2, y: 0.5 });
    // (1, 1) and (3, 1) are equally far from (2, 0.5), so the earlier one wins; `toBe` asks for
    // the list's own object.
    expect(cc.getCenterPoint(points)).toBe(points[2]);
    expect(cc.getCenter([])).toBeUndefined();
    expect(cc.getCenterPoint(undefined)).toBeUndefined();
  });

  it("measures the Chebyshev distance", () => {
    expect(cc.getDistanceChebyshev({ x: 1, y: 1 }, { x: -2, y: 3 })).toBe(3);
  });

  it("maps a rectangle by the node's world-to-node transform", () => {
    const t = cc.affineTransformMake(2, 0, 0, 2, 5, 5);
    const node = { getWorldToNodeTransform: () => t };
    expect(cc.convertRectToNodeSpace(node, { x: 1, y: 1, width: 2, height: 3 })).toEqual({ x: 7, y: 7, width: 4, height: 6 });
  });
});
