/*
 * Drives a node along a three-point curve by weighting fixed offsets from the place where the
 * action started. Starting records that place, and each update computes the position from it
 * afresh, so frame rounding does not build up. The last position set is kept to notice moves made
 * by others between frames.
 */
import type { Node } from "../../engine/Node";
import type { ActionInterval } from "../../engine/actions/ActionInterval";
import { cc } from "../../engine";
import type { Point } from "../../engine/geometry";

/** Moves the node along a quadratic Bézier curve through three points taken relative to its start. */
export class QuadraticBezier extends cc.ActionInterval {
  points: [Point, Point, Point];
  startPosition: Point = { x: 0, y: 0 };
  previousPosition: Point = { x: 0, y: 0 };

  constructor(duration: number, points: readonly Point[]) {
    super(duration);
    // Copies the points, so later changes to the caller's array have no effect; a missing point or
    // coordinate becomes 0.
    const at = (i: number) => ({ x: points[i]?.x ?? 0, y: points[i]?.y ?? 0 });
    this.points = [at(0), at(1), at(2)];
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.startPosition = { x: target.x, y: target.y };
    this.previousPosition = { x: target.x, y: target.y };
  }

  override update(t: number): void {
    const target = this.target;
    if (!target) return;
    const [p0, p1, p2] = this.points;
    const a = (1 - t) * (1 - t);
    const b = 2 * (1 - t) * t;
    const c = t * t;
    const start = this.startPosition;
    // Whatever moved the node since the last update shifts the whole curve: a push of 5 in x adds
    // 5 to the stored start, as `start` is the same object as `startPosition`.
    if (cc.ENABLE_STACKABLE_ACTIONS) {
      start.x += target.x - this.previousPosition.x;
      start.y += target.y - this.previousPosition.y;
    }
    target.setPosition(start.x + p0.x * a + p1.x * b + p2.x * c, start.y + p0.y * a + p1.y * b + p2.y * c);
    this.previousPosition = { x: target.x, y: target.y };
  }

  override clone(): QuadraticBezier {
    return this._cloneDecoration(new QuadraticBezier(this._duration, this.points));
  }

  override reverse(): ActionInterval {
    // Offsets are retaken from the curve's end, so a p2 of (100, 0) makes the last point (-100,
    // 0), undoing the forward move.
    const [p0, p1, p2] = this.points;
    const reversed = cc.bezierBy(this._duration, [
      { x: p1.x - p2.x, y: p1.y - p2.y },
      { x: p0.x - p2.x, y: p0.y - p2.y },
      { x: -p2.x, y: -p2.y },
    ]);
    return this._reverseDecoration(reversed);
  }
}

declare module "../../engine/cc" {
  interface CC {
    QuadraticBezier: typeof QuadraticBezier;
  }
}

cc.QuadraticBezier = QuadraticBezier;
