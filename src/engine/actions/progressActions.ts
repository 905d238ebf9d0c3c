/*
 * Animates a percentage linearly by calling setPercentage on the target at each update. The base
 * class knows both ends from its constructor; the derived one takes its lower end from the target
 * when it starts and inherits the same update. Only the former can be reversed, by swapping the
 * ends.
 */
import { cc } from "../cc";
import type { ActionTarget } from "./Action";
import { actionLog } from "./Action";
import { ActionInterval } from "./ActionInterval";
import { factory, type Factory } from "./factory";

/** Changes a progress timer's percentage from a value to another (0..100). */
export class ProgressFromTo extends ActionInterval {
  _from: number;
  _to: number;

  constructor(duration: number, fromPercentage: number, toPercentage: number) {
    super(duration);
    this._from = fromPercentage;
    this._to = toPercentage;
  }

  override update(t: number): void {
    // From 100 to 0, t = 0.25 gives 75. Values aren't clamped here, and without a target nothing
    // happens.
    this.target?.setPercentage(this._from + (this._to - this._from) * t);
  }

  override reverse(): ActionInterval | null {
    return this._reverseDecoration(new ProgressFromTo(this._duration, this._to, this._from));
  }

  override clone(): ProgressFromTo {
    return this._cloneDecoration(new ProgressFromTo(this._duration, this._from, this._to));
  }
}

/** Changes a progress timer's percentage from its value at the start to a value (0..100). */
export class ProgressTo extends ProgressFromTo {
  constructor(duration: number, percent: number) {
    // The 0 is only a filler until startWithTarget replaces it with the target's current
    // percentage.
    super(duration, 0, percent);
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this._from = target.getPercentage();
  }

  override reverse(): ActionInterval | null {
    actionLog("ProgressTo.reverse(): reverse hasn't been supported.");
    return null;
  }

  override clone(): ProgressTo {
    // Leaves out `_from`, since the copy reads its own at its start.
    return this._cloneDecoration(new ProgressTo(this._duration, this._to));
  }
}

declare module "../cc" {
  interface CC {
    ProgressTo: typeof ProgressTo;
    ProgressFromTo: typeof ProgressFromTo;
    progressTo: Factory<typeof ProgressTo>;
    progressFromTo: Factory<typeof ProgressFromTo>;
  }
}

cc.ProgressTo = ProgressTo;
cc.ProgressFromTo = ProgressFromTo;
cc.progressTo = factory(ProgressTo);
cc.progressFromTo = factory(ProgressFromTo);
