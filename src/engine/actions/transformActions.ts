/*
 * Animates a node's scale, rotation and skew, one pair of axes per action. Each action captures
 * the target's values in startWithTarget, and update then writes start plus change times t, so a
 * result depends on t and not on earlier steps. Actions that go to a value derive the change from
 * the captured start; those that go by an amount keep the amount itself and can therefore be
 * reversed. Rotation and skew towards an angle share shortestTurn, which picks the direction.
 * Loading the module also registers the classes and their factories on cc.
 */
import { cc } from "../cc";
import type { ActionTarget } from "./Action";
import { actionLog } from "./Action";
import { ActionInterval } from "./ActionInterval";
import { factory, type Factory } from "./factory";

/** Scales the target to (sx, sy); sy defaults to sx. */
export class ScaleTo extends ActionInterval {
  /**
   * The scale to end at; in ScaleBy the same two fields hold factors instead.
   */
  _endScaleX: number;
  _endScaleY: number;
  _startScaleX = 1;
  _startScaleY = 1;
  _deltaX = 0;
  _deltaY = 0;

  constructor(duration: number, sx: number, sy?: number) {
    super(duration);
    this._endScaleX = sx;
    // Only a missing sy falls back to sx; an explicit 0 is kept.
    this._endScaleY = sy ?? sx;
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this._startScaleX = target.scaleX;
    this._startScaleY = target.scaleY;
    this._deltaX = this._endScaleX - this._startScaleX;
    this._deltaY = this._endScaleY - this._startScaleY;
  }

  override update(t: number): void {
    const target = this.target;
    if (!target) return;
    target.scaleX = this._startScaleX + this._deltaX * t;
    target.scaleY = this._startScaleY + this._deltaY * t;
  }

  override clone(): ScaleTo {
    return this._cloneDecoration(new ScaleTo(this._duration, this._endScaleX, this._endScaleY));
  }
}

/** Multiplies the target's scale by (sx, sy); sy defaults to sx. */
export class ScaleBy extends ScaleTo {
  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    // Replaces the parent's delta, which treated the factors as end values: a start of 2 with
    // factor 3 ends at 6, so the delta is 4.
    this._deltaX = this._startScaleX * this._endScaleX - this._startScaleX;
    this._deltaY = this._startScaleY * this._endScaleY - this._startScaleY;
  }

  override reverse(): ScaleBy {
    // The inverse factors undo the scaling when the reverse starts from the scaled size: 4 becomes
    // 0.25.
    return this._reverseDecoration(new ScaleBy(this._duration, 1 / this._endScaleX, 1 / this._endScaleY));
  }

  override clone(): ScaleBy {
    return this._cloneDecoration(new ScaleBy(this._duration, this._endScaleX, this._endScaleY));
  }
}

/** The signed difference from `from` to `to` folded into -180..180 (the shorter way round). */
function shortestTurn(from: number, to: number): number {
  // One correction by a full turn suffices while the raw difference lies within -540..540. From 0
  // to 270 gives -90 and from 350 to 10 gives 20; a difference of exactly 180 or -180 is left as
  // it is.
  let diff = to - from;
  if (diff > 180) diff -= 360;
  if (diff < -180) diff += 360;
  return diff;
}

/**
 * Rotates the target to an angle (degrees, clockwise) the shorter way round; the y angle
 * defaults to the x one.
 */
export class RotateTo extends ActionInterval {
  _dstAngleX: number;
  _dstAngleY: number;
  _startAngleX = 0;
  _startAngleY = 0;
  _diffAngleX = 0;
  _diffAngleY = 0;

  constructor(duration: number, deltaAngleX: number, deltaAngleY?: number) {
    super(duration);
    // A missing or NaN x angle becomes 0, while a y angle of 0 is kept and only a missing one
    // takes x.
    this._dstAngleX = deltaAngleX || 0;
    this._dstAngleY = deltaAngleY ?? this._dstAngleX;
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    // Drops whole turns and keeps the sign: 730 becomes 10 and -370 becomes -10. The first update
    // therefore writes the folded angle, which looks the same on screen.
    this._startAngleX = target.rotationX % 360;
    this._diffAngleX = shortestTurn(this._startAngleX, this._dstAngleX);
    this._startAngleY = target.rotationY % 360;
    this._diffAngleY = shortestTurn(this._startAngleY, this._dstAngleY);
  }

  override update(t: number): void {
    const target = this.target;
    if (!target) return;
    // The end isn't folded back into one turn: going from 350 to 10 finishes at 370.
    const x = this._startAngleX + this._diffAngleX * t;
    const y = this._startAngleY + this._diffAngleY * t;
    // Equal angles are written through the single rotation property, differing ones axis by axis.
    if (x === y) target.rotation = x;
    else {
      target.rotationX = x;
      target.rotationY = y;
    }
  }

  override reverse(): ActionInterval | null {
    actionLog("RotateTo.reverse(): reverse hasn't been supported.");
    return null;
  }

  override clone(): RotateTo {
    return this._cloneDecoration(new RotateTo(this._duration, this._dstAngleX, this._dstAngleY));
  }
}

/** Rotates the target by an angle (degrees, clockwise); the y angle defaults to the x one. */
export class RotateBy extends ActionInterval {
  _angleX: number;
  _angleY: number;
  _startAngleX = 0;
  _startAngleY = 0;

  constructor(duration: number, deltaAngleX: number, deltaAngleY?: number) {
    super(duration);
    this._angleX = deltaAngleX || 0;
    this._angleY = deltaAngleY ?? this._angleX;
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    // Not folded, unlike in RotateTo, so turns add up: a start of 10 plus 720 ends at 730 after
    // two full turns.
    this._startAngleX = target.rotationX;
    this._startAngleY = target.rotationY;
  }

  override update(t: number): void {
    const target = this.target;
    if (!target) return;
    const x = this._startAngleX + this._angleX * t;
    const y = this._startAngleY + this._angleY * t;
    if (x === y) target.rotation = x;
    else {
      target.rotationX = x;
      target.rotationY = y;
    }
  }

  override reverse(): RotateBy {
    // Negating the angles is enough, as the reverse reads its own start from wherever the node is
    // by then.
    return this._reverseDecoration(new RotateBy(this._duration, -this._angleX, -this._angleY));
  }

  override clone(): RotateBy {
    return this._cloneDecoration(new RotateBy(this._duration, this._angleX, this._angleY));
  }
}

/** Skews the target to (sx, sy) degrees, the shorter way round. */
export class SkewTo extends ActionInterval {
  _endSkewX: number;
  _endSkewY: number;
  _startSkewX = 0;
  _startSkewY = 0;
  _deltaX = 0;
  _deltaY = 0;

  constructor(duration: number, sx: number, sy: number) {
    super(duration);
    this._endSkewX = sx;
    this._endSkewY = sy;
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this._startSkewX = target.skewX % 360;
    // From 170 to -170 the raw difference of -340 becomes 20, so the skew runs through 180 to 190.
    this._deltaX = shortestTurn(this._startSkewX, this._endSkewX);
    this._startSkewY = target.skewY % 360;
    this._deltaY = shortestTurn(this._startSkewY, this._endSkewY);
  }

  override update(t: number): void {
    const target = this.target;
    if (!target) return;
    target.skewX = this._startSkewX + this._deltaX * t;
    target.skewY = this._startSkewY + this._deltaY * t;
  }

  override reverse(): ActionInterval | null {
    actionLog("SkewTo.reverse(): reverse hasn't been supported.");
    return null;
  }

  override clone(): SkewTo {
    return this._cloneDecoration(new SkewTo(this._duration, this._endSkewX, this._endSkewY));
  }
}

/** Skews the target by (sx, sy) degrees. */
export class SkewBy extends SkewTo {
  /**
   * The amounts as given. They are kept apart from the parent's end fields, which each start
   * overwrites, so reverse and clone can rely on them.
   */
  _skewX: number;
  _skewY: number;

  constructor(duration: number, deltaSkewX: number, deltaSkewY: number) {
    super(duration, deltaSkewX, deltaSkewY);
    this._skewX = deltaSkewX;
    this._skewY = deltaSkewY;
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    // Overrides the parent's shorter-way deltas with the plain amounts; otherwise a skew by 270
    // would turn into one by -90.
    this._deltaX = this._skewX;
    this._deltaY = this._skewY;
    // Until this point the inherited end fields held the amounts from the constructor; now they
    // hold the real end of this run.
    this._endSkewX = this._startSkewX + this._deltaX;
    this._endSkewY = this._startSkewY + this._deltaY;
  }

  override reverse(): SkewBy {
    return this._reverseDecoration(new SkewBy(this._duration, -this._skewX, -this._skewY));
  }

  override clone(): SkewBy {
    return this._cloneDecoration(new SkewBy(this._duration, this._skewX, this._skewY));
  }
}

/**
 * Declares the members for the type checker only; the assignments below supply them, so a new
 * action needs an entry in both places.
 */
declare module "../cc" {
  interface CC {
    ScaleTo: typeof ScaleTo;
    ScaleBy: typeof ScaleBy;
    RotateTo: typeof RotateTo;
    RotateBy: typeof RotateBy;
    SkewTo: typeof SkewTo;
    SkewBy: typeof SkewBy;
    scaleTo: Factory<typeof ScaleTo>;
    scaleBy: Factory<typeof ScaleBy>;
    rotateTo: Factory<typeof RotateTo>;
    rotateBy: Factory<typeof RotateBy>;
    skewTo: Factory<typeof SkewTo>;
    skewBy: Factory<typeof SkewBy>;
  }
}

Object.assign(cc, { ScaleTo, ScaleBy, RotateTo, RotateBy, SkewTo, SkewBy });
// The factories let callers write cc.scaleTo(...) without `new`, with the arguments of the class
// constructor.
cc.scaleTo = factory(ScaleTo);
cc.scaleBy = factory(ScaleBy);
cc.rotateTo = factory(RotateTo);
cc.rotateBy = factory(RotateBy);
cc.skewTo = factory(SkewTo);
cc.skewBy = factory(SkewBy);
