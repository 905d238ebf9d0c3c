/*
 * Moves a node along a straight line or in arcs, either by a delta or to a fixed point. On each
 * update the delta is scaled by the fraction t and passed to the inherited _placeAtOffset, so
 * subclasses deal in offsets from the start and not in positions. The "to" variants reuse the
 * update of their "by" parents: they remember the end point and turn it into a delta when the
 * action starts, since the start position is known only then. Loading the module also puts the
 * classes and their factory functions on cc.
 */
import { cc } from "../cc";
import type { Point } from "../geometry";
import type { ActionTarget } from "./Action";
import { actionLog } from "./Action";
import type { ActionInterval } from "./ActionInterval";
import { factory, type Factory } from "./factory";
import { PositionAction } from "./PositionAction";

/** Reads the (point) or (x, y) argument pair of the cocos move constructors. */
export function pointArg(pos: Point | number | undefined, y?: number): Point {
  // Missing arguments count as zero. A point is copied field by field, so later changes to the
  // caller's object don't reach the action.
  if (pos === undefined) return { x: 0, y: 0 };
  if (typeof pos === "number") return { x: pos, y: y ?? 0 };
  return { x: pos.x, y: pos.y };
}

/** Moves the target by a delta: `new MoveBy(duration, delta)` or `(duration, dx, dy)`. */
export class MoveBy extends PositionAction {
  _positionDelta: Point;

  constructor(duration: number, deltaPos?: Point | number, deltaY?: number) {
    super(duration);
    this._positionDelta = pointArg(deltaPos, deltaY);
  }

  override update(t: number): void {
    // The offset is the whole displacement since the start, not a step since the last update: a
    // delta of (100, -40) at t = 0.5 gives (50, -20).
    this._placeAtOffset(this._positionDelta.x * t, this._positionDelta.y * t);
  }

  override reverse(): ActionInterval | null {
    const d = this._positionDelta;
    return this._reverseDecoration(new MoveBy(this._duration, -d.x, -d.y));
  }

  override clone(): MoveBy {
    return this._cloneDecoration(new MoveBy(this._duration, this._positionDelta));
  }
}

/** Moves the target to a position: `new MoveTo(duration, point)` or `(duration, x, y)`. */
export class MoveTo extends MoveBy {
  _endPosition: Point;

  constructor(duration: number, position?: Point | number, y?: number) {
    // No delta is passed, so it stays (0, 0) until startWithTarget works it out.
    super(duration);
    this._endPosition = pointArg(position, y);
  }

  override startWithTarget(target: ActionTarget): void {
    // Must come first, because the delta below is measured from the start position of this run.
    super.startWithTarget(target);
    // From (10, 20) to (110, 220) the delta is (100, 200). It is recomputed at each start, so the
    // same action can run again from elsewhere.
    this._positionDelta = {
      x: this._endPosition.x - this._startPosition.x,
      y: this._endPosition.y - this._startPosition.y,
    };
  }

  override reverse(): ActionInterval | null {
    actionLog("MoveTo.reverse(): reverse hasn't been supported.");
    return null;
  }

  override clone(): MoveTo {
    // Passes the end point and not the delta, which belongs to one particular start.
    return this._cloneDecoration(new MoveTo(this._duration, this._endPosition));
  }
}

/**
 * Jumps the target by a delta in `jumps` arcs of the given height:
 * `new JumpBy(duration, delta, height, jumps)` or `(duration, dx, dy, height, jumps)`.
 */
export class JumpBy extends PositionAction {
  _delta: Point;
  _height: number;
  _jumps: number;

  constructor(duration: number, position: Point | number, y: number, height?: number, jumps?: number) {
    super(duration);
    // In the point form the later arguments sit one place earlier: `y` holds the height and
    // `height` holds the number of jumps.
    if (typeof position === "number") {
      this._delta = { x: position, y };
      this._height = height ?? 0;
      this._jumps = jumps ?? 1;
    } else {
      this._delta = { x: position.x, y: position.y };
      this._height = y;
      this._jumps = height ?? 1;
    }
  }

  override update(t: number): void {
    // Progress within the current arc, 0 to just under 1. With a whole number of jumps it is 0
    // again at t = 1, so the node lands without lift.
    const frac = (t * this._jumps) % 1;
    // A parabola that is 0 at both ends of an arc and reaches the full height at its middle; for
    // height 50, frac 0.25 gives 37.5.
    const lift = this._height * 4 * frac * (1 - frac);
    this._placeAtOffset(this._delta.x * t, lift + this._delta.y * t);
  }

  override reverse(): ActionInterval | null {
    const d = this._delta;
    // Only the delta changes sign; the height stays, so the way back arcs to the same side.
    return this._reverseDecoration(new JumpBy(this._duration, -d.x, -d.y, this._height, this._jumps));
  }

  override clone(): JumpBy {
    return this._cloneDecoration(new JumpBy(this._duration, this._delta, this._height, this._jumps));
  }
}

/** Jumps the target to a position: `new JumpTo(duration, point, height, jumps)` or `(duration, x, y, height, jumps)`. */
export class JumpTo extends JumpBy {
  _endPosition: Point;

  constructor(duration: number, position: Point | number, y: number, height?: number, jumps?: number) {
    // The parent sorts out the two argument forms; what it stores as a delta is really the end
    // point here, and is copied out before a start overwrites it.
    super(duration, position, y, height, jumps);
    this._endPosition = { x: this._delta.x, y: this._delta.y };
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this._delta = {
      x: this._endPosition.x - this._startPosition.x,
      y: this._endPosition.y - this._startPosition.y,
    };
  }

  override reverse(): ActionInterval | null {
    actionLog("JumpTo.reverse(): reverse hasn't been supported.");
    return null;
  }

  override clone(): JumpTo {
    return this._cloneDecoration(new JumpTo(this._duration, this._endPosition, this._height, this._jumps));
  }
}

declare module "../cc" {
  interface CC {
    MoveBy: typeof MoveBy;
    MoveTo: typeof MoveTo;
    JumpBy: typeof JumpBy;
    JumpTo: typeof JumpTo;
    moveBy: Factory<typeof MoveBy>;
    moveTo: Factory<typeof MoveTo>;
    jumpBy: Factory<typeof JumpBy>;
    jumpTo: Factory<typeof JumpTo>;
  }
}

// The interface above only informs the type checker; these assignments create the members at run
// time, so both lists must agree.
Object.assign(cc, { MoveBy, MoveTo, JumpBy, JumpTo });
cc.moveBy = factory(MoveBy);
cc.moveTo = factory(MoveTo);
cc.jumpBy = factory(JumpBy);
cc.jumpTo = factory(JumpTo);
