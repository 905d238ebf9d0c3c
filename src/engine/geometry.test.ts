/*
 * Checks the geometry helpers against values worked out by hand: rectangle tests and combinations,
 * affine transforms, colour parsing and vector helpers. Exact results use toEqual, while those
 * that pass through sine and cosine use toBeCloseTo, because rounding leaves tiny remainders.
 */
import { describe, it, expect } from "vitest";
import {
  affineTransformConcat,
  affineTransformInvert,
  affineTransformRotate,
  affineTransformScale,
  affineTransformTranslate,
  affineTransformMakeIdentity,
  color,
  colorFactory,
  pointApplyAffineTransform,
  rectApplyAffineTransform,
  rectContainsPoint,
  rectIntersection,
  rectIntersectsRect,
  rectUnion,
  pNormalize,
  pLerp,
} from "./geometry";

describe("geometry", () => {
  // The rectangle spans x 0 to 10 and y 0 to 20 with y growing upwards, so y = 20.5 lies above it.
  // The far corner counts as inside because all four edges are inclusive.
  it.each([
    ["inside", { x: 5, y: 5 }, true],
    ["on the far corner", { x: 10, y: 20 }, true],
    ["left of it", { x: -0.01, y: 5 }, false],
    ["above it", { x: 5, y: 20.5 }, false],
  ])("rectContainsPoint: %s", (_name, pt, expected) => {
    expect(rectContainsPoint({ x: 0, y: 0, width: 10, height: 20 }, pt)).toBe(expected);
  });

  it("intersection, union and overlap of rectangles", () => {
    const a = { x: 0, y: 0, width: 10, height: 10 };
    const b = { x: 5, y: -5, width: 10, height: 10 };
    expect(rectIntersection(a, b)).toEqual({ x: 5, y: 0, width: 5, height: 5 });
    expect(rectUnion(a, b)).toEqual({ x: 0, y: -5, width: 15, height: 15 });
    expect(rectIntersectsRect(a, { x: 11, y: 0, width: 1, height: 1 })).toBe(false);
    // The overlap width comes out as min(10, 21) - 20 = -10, and a negative extent gives the zero
    // rectangle.
    expect(rectIntersection(a, { x: 20, y: 20, width: 1, height: 1 })).toEqual({ x: 0, y: 0, width: 0, height: 0 });
  });

  it("concat applies the first transform first; invert undoes it", () => {
    const scale2 = affineTransformScale(affineTransformMakeIdentity(), 2, 2);
    const move = affineTransformTranslate(affineTransformMakeIdentity(), 10, 0);
    // move then scale: (1, 1) -> (11, 1) -> (22, 2)
    expect(pointApplyAffineTransform({ x: 1, y: 1 }, affineTransformConcat(move, scale2))).toEqual({ x: 22, y: 2 });
    // Mixing rotation, scale and translation makes the inverse undo every term, not just a
    // diagonal matrix.
    const t = affineTransformRotate(affineTransformConcat(move, scale2), 0.7);
    const back = pointApplyAffineTransform(pointApplyAffineTransform({ x: 3, y: -4 }, t), affineTransformInvert(t));
    expect(back.x).toBeCloseTo(3, 10);
    expect(back.y).toBeCloseTo(-4, 10);
  });

  it("rectApplyAffineTransform answers the bounds of the turned rectangle", () => {
    // A quarter turn sends (x, y) to (-y, x), so a 40 by 20 rectangle covers x from -20 to 0 and y
    // from 0 to 40.
    const quarter = affineTransformRotate(affineTransformMakeIdentity(), Math.PI / 2);
    const r = rectApplyAffineTransform({ x: 0, y: 0, width: 40, height: 20 }, quarter);
    expect(r.x).toBeCloseTo(-20);
    expect(r.y).toBeCloseTo(0);
    expect(r.width).toBeCloseTo(20);
    expect(r.height).toBeCloseTo(40);
  });

  it("colours from numbers, hex text and the named constants, which are fresh copies", () => {
    expect(color("#ff8000")).toMatchObject({ r: 255, g: 128, b: 0, a: 255 });
    // The four-digit form doubles each digit: 0f08 becomes 00ff0088, and hex 88 is 136.
    expect(color("#0f08")).toMatchObject({ r: 0, g: 255, b: 0, a: 136 });
    expect(color(1, 2, 3)).toMatchObject({ r: 1, g: 2, b: 3, a: 255 });
    // Changing one WHITE must not show in the next read, since the getter builds a new colour each
    // time.
    const white = colorFactory.WHITE;
    white.r = 0;
    expect(colorFactory.WHITE.r).toBe(255);
  });

  it("normalising a zero vector does not divide by zero; lerp interpolates", () => {
    expect(pNormalize({ x: 0, y: 0 })).toEqual({ x: 0, y: 0 });
    expect(pLerp({ x: 0, y: 10 }, { x: 10, y: 0 }, 0.25)).toEqual({ x: 2.5, y: 7.5 });
  });
});
