/*
 * Computes paddings, rectangles and point sets on plain records and joins the functions to the
 * engine namespace `cc` when the module loads. `padding` turns its shorthands into a full
 * four-sided record, which the other padding functions take as given and don't check. Apart from
 * `convertRectToNodeSpace`, which hands the work to the engine, the functions do their own
 * arithmetic and leave their arguments unchanged. `getCenterPoint` hands back one of the list's
 * own points, not a copy.
 */
import { cc } from "../engine/cc";
import type { AffineTransform } from "../engine/geometry";
import { isObjectLike } from "./copying";

/** The program's geometry helpers on the engine namespace; y points up. */

export interface Padding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface PointLike {
  x: number;
  y: number;
}

export interface RectLike {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What `padding` accepts: a number, a padding record or {x, y}. */
export type PaddingInput = number | Partial<Padding> & { x?: number; y?: number };

/** A full padding record from any accepted shorthand. */
export function padding(a?: PaddingInput, b?: PaddingInput, c?: number, d?: number): Padding {
  let result: Partial<Padding>;
  // A record in second place overrides whatever stands first, once both are expanded: padding(3, {
  // right: 9 }) gives 3, 9, 3, 3. Because of `||`, a zero in the second record can't clear a side:
  // top 0 over top 4 leaves 4.
  if (isObjectLike(b)) {
    const base = padding(a);
    const over = padding(b);
    result = {
      top: over.top || base.top,
      right: over.right || base.right,
      bottom: over.bottom || base.bottom,
      left: over.left || base.left,
    };
  } else if (b === undefined && typeof a === "number") {
    result = { top: a, right: a, bottom: a, left: a };
  } else if (b === undefined && isObjectLike(a)) {
    // A named side wins over its axis, but a side of 0 counts as not given: { x: 5, left: 0 }
    // gives left 5.
    result = {
      top: a.top || a.y,
      bottom: a.bottom || a.y,
      left: a.left || a.x,
      right: a.right || a.x,
    };
  } else if (c === undefined && typeof a === "number" && typeof b === "number") {
    result = { top: a, bottom: a, right: b, left: b };
  } else {
    // Three or four numbers land here, and so does a call without arguments. A missing left isn't
    // copied from right: padding(1, 2, 3) ends with left 0.
    result = { top: a as number, right: b as number, bottom: c, left: d };
  }
  return {
    top: result.top || 0,
    right: result.right || 0,
    bottom: result.bottom || 0,
    left: result.left || 0,
  };
}

export function rectAddPadding(rect: RectLike, p: Padding): RectLike {
  return {
    x: rect.x - p.left,
    y: rect.y - p.bottom,
    width: rect.width + p.left + p.right,
    height: rect.height + p.bottom + p.top,
  };
}

export function rectSubPadding(rect: RectLike, p: Padding): RectLike {
  // Only the size is held at zero; the origin still moves by the full left and bottom. A width of
  // 10 at x = 0 with 8 on both sides gives x = 8, width 0.
  return {
    x: rect.x + p.left,
    y: rect.y + p.bottom,
    width: Math.max(0, rect.width - p.left - p.right),
    height: Math.max(0, rect.height - p.bottom - p.top),
  };
}

export function multPadding(p: Padding, k: number): Padding {
  return { top: p.top * k, right: p.right * k, bottom: p.bottom * k, left: p.left * k };
}

export function paddingAddPadding(p: Padding, q: Padding): Padding {
  return { top: p.top + q.top, right: p.right + q.right, bottom: p.bottom + q.bottom, left: p.left + q.left };
}

/** The rectangle scaled by k about its centre. */
export function rectScale(rect: RectLike, k: number): RectLike {
  // The origin moves by half of the size that is lost: x = 10, width = 100, k = 0.5 gives 10 + 50
  // * 0.5 = 35.
  return {
    x: rect.x + (rect.width / 2) * (1 - k),
    y: rect.y + (rect.height / 2) * (1 - k),
    width: rect.width * k,
    height: rect.height * k,
  };
}

export function rectGetCenter(rect: RectLike): PointLike {
  return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
}

/** The point of the rectangle nearest to the given point. */
export function nearestToRect(rect: RectLike, point: PointLike): PointLike {
  return {
    x: Math.min(rect.x + rect.width, Math.max(rect.x, point.x)),
    y: Math.min(rect.y + rect.height, Math.max(rect.y, point.y)),
  };
}

/** The average of the points. */
export function getCenter(points?: PointLike[]): PointLike | undefined {
  if (!points || points.length === 0) return undefined;
  let x = 0;
  let y = 0;
  for (const point of points) {
    x += point.x;
    y += point.y;
  }
  return { x: x / points.length, y: y / points.length };
}

/** The point of the list nearest to their average (the first of equals). */
export function getCenterPoint<P extends PointLike>(points?: P[]): P | undefined {
  const center = getCenter(points);
  // No centre means no list or an empty one, so the assertions below hold from here on.
  if (!center) return undefined;
  let best = points![0];
  let bestDistance = Infinity;
  for (const point of points!) {
    const distance = Math.hypot(point.x - center.x, point.y - center.y);
    if (distance < bestDistance) {
      best = point;
      bestDistance = distance;
    }
  }
  return best;
}

export function getDistanceChebyshev(a: PointLike, b: PointLike): number {
  // From (1, 1) to (-2, 3) the axis gaps are 3 and 2, so the distance is 3.
  return Math.max(Math.abs(a.x - b.x), Math.abs(a.y - b.y));
}

/** The rectangle mapped by the node's world-to-node transform. */
export function convertRectToNodeSpace(node: { getWorldToNodeTransform(): AffineTransform }, rect: RectLike): RectLike {
  return cc.rectApplyAffineTransform(rect, node.getWorldToNodeTransform());
}

declare module "../engine/cc" {
  interface CC {
    padding: typeof padding;
    rectAddPadding: typeof rectAddPadding;
    rectSubPadding: typeof rectSubPadding;
    multPadding: typeof multPadding;
    paddingAddPadding: typeof paddingAddPadding;
    rectScale: typeof rectScale;
    rectGetCenter: typeof rectGetCenter;
    nearestToRect: typeof nearestToRect;
    getCenter: typeof getCenter;
    getCenterPoint: typeof getCenterPoint;
    getDistanceChebyshev: typeof getDistanceChebyshev;
    convertRectToNodeSpace: typeof convertRectToNodeSpace;
  }
}

// The declaration above only gives types; this call puts the functions on `cc`, so a new helper
// must be added to both lists.
Object.assign(cc, {
  padding,
  rectAddPadding,
  rectSubPadding,
  multPadding,
  paddingAddPadding,
  rectScale,
  rectGetCenter,
  nearestToRect,
  getCenter,
  getCenterPoint,
  getDistanceChebyshev,
  convertRectToNodeSpace,
});
