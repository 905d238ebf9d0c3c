import { cc } from "../cc";
import type { Point } from "../geometry";
import type { ActionTarget } from "./Action";
import { actionLog } from "./Action";
import { curves } from "./easing";
import type { ActionInterval } from "./ActionInterval";
import { factory, type Factory } from "./factory";
import { PositionAction } from "./PositionAction";

/** Copies [control1, control2, end]; missing points are the origin (a subclass may set them at start). */
const copyPoints = (points?: readonly Point[]): Point[] =>
  [0, 1, 2].map((i) => ({ x: points?.[i]?.x ?? 0, y: points?.[i]?.y ?? 0 }));

/**
 * Moves the target along a cubic Bézier curve relative to its start:
 * `new BezierBy(duration, [control1, control2, end])`, the curve's first point being the start.
 */
export class BezierBy extends PositionAction {
  /** [control1, control2, end], relative to the start. */
  _config: Point[];

  constructor(duration: number, config?: readonly Point[]) {
    super(duration);
    this._config = copyPoints(config);
  }

  override update(t: number): void {
    const config = this._config;
    const c1 = config[0];
    const c2 = config[1];
    const end = config[2];
    this._placeAtOffset(curves.bezier(t, 0, c1.x, c2.x, end.x), curves.bezier(t, 0, c1.y, c2.y, end.y));
  }

  override reverse(): ActionInterval | null {
    const [c1, c2, end] = this._config;
    const reversed = [
      { x: c2.x - end.x, y: c2.y - end.y },
      { x: c1.x - end.x, y: c1.y - end.y },
      { x: -end.x, y: -end.y },
    ];
    return this._reverseDecoration(new BezierBy(this._duration, reversed));
  }

  override clone(): BezierBy {
    return this._cloneDecoration(new BezierBy(this._duration, this._config));
  }
}

/** Moves the target along a cubic Bézier curve given in its parent's space: `new BezierTo(duration, [control1, control2, end])`. */
export class BezierTo extends BezierBy {
  _toConfig: Point[];

  constructor(duration: number, config?: readonly Point[]) {
    super(duration, config);
    this._toConfig = copyPoints(config);
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    const start = this._startPosition;
    this._config = this._toConfig.map((p) => ({ x: p.x - start.x, y: p.y - start.y }));
  }

  override reverse(): ActionInterval | null {
    actionLog("BezierTo.reverse(): reverse hasn't been supported.");
    return null;
  }

  override clone(): BezierTo {
    return this._cloneDecoration(new BezierTo(this._duration, this._toConfig));
  }
}

declare module "../cc" {
  interface CC {
    BezierBy: typeof BezierBy;
    BezierTo: typeof BezierTo;
    bezierBy: Factory<typeof BezierBy>;
    bezierTo: Factory<typeof BezierTo>;
  }
}

Object.assign(cc, { BezierBy, BezierTo });
cc.bezierBy = factory(BezierBy);
cc.bezierTo = factory(BezierTo);
