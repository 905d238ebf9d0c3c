import { cc } from "../cc";
import { actionLog } from "./Action";
import type { ActionTarget } from "./Action";
import type { Easing } from "./easing";
import { FiniteTimeAction } from "./FiniteTimeAction";

/**
 * An action that runs over its duration. Each step adds the frame time to `_elapsed` and
 * calls `update(t)` with t = elapsed / duration held to 0..1 and passed through the
 * easing list, so subclasses only map t to their state.
 *
 * The first step after a start shows t = 0 and does not count its frame time (the action
 * begins from where it was put). A zero-length action shows t = 0 on its first step and
 * completes on the next one, so `sequence(delayTime(0), callFunc(f))` calls f one frame
 * after its first step (the usual way to put something off by a frame).
 *
 * `repeat(times)`, `repeatForever()` and `speed(s)` decorate the action itself; a large
 * step that passes the end of a repetition runs the following ones in the same step.
 */
export class ActionInterval extends FiniteTimeAction {
  /** Smallest duration; a zero duration is stored as this. */
  static readonly EPSILON = 0.0000001192092896;
  /** Whole repetitions of an endless repeat a single step may run; beyond that the surplus time is dropped. */
  static MAX_CYCLES_PER_STEP = 1000;

  _elapsed = 0;
  _firstTick = true;
  _easeList: Easing[] = [];
  _repeatForever = false;
  _repeatMethod = false;
  _speed = 1;
  _speedMethod = false;
  /** Repetitions finished in the current run (for `repeat` / `repeatForever`). */
  _cyclesDone = 0;
  private _restarting = false;

  constructor(duration?: number) {
    super();
    this.initWithDuration(duration ?? 0);
  }

  initWithDuration(duration: number): boolean {
    this._duration = duration === 0 ? ActionInterval.EPSILON : duration;
    this._elapsed = 0;
    this._firstTick = true;
    return true;
  }

  getElapsed(): number {
    return this._elapsed;
  }

  override isDone(): boolean {
    return this._elapsed >= this._duration;
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this._elapsed = 0;
    this._firstTick = true;
    if (!this._restarting) this._cyclesDone = 0;
  }

  override step(dt: number): void {
    if (this._firstTick) {
      this._firstTick = false;
      this._elapsed = 0;
    } else {
      this._elapsed += dt;
    }
    this.update(this._computeEaseTime(this._fraction()));
    if (this._repeatMethod && this.target && this._elapsed >= this._duration && this._hasCyclesLeft()) {
      this._nextCycle();
    }
  }

  /** Starts the next repetition on the same target, keeping the count of finished ones. */
  private _restartCycle(): void {
    this._cyclesDone++;
    this._restarting = true;
    try {
      this.startWithTarget(this.target);
    } finally {
      this._restarting = false;
    }
  }

  /** Starts the next repetition and runs those that the time past this one covers. */
  private _nextCycle(): void {
    const duration = this._duration;
    let surplus = this._elapsed - duration;
    if (this._repeatForever && surplus > duration * ActionInterval.MAX_CYCLES_PER_STEP) surplus %= duration;
    do {
      this._restartCycle();
      this._firstTick = false;
      this.update(this._computeEaseTime(0));
      // A zero-length action runs one repetition per step.
      if (surplus <= 0 || duration <= ActionInterval.EPSILON) return;
      this._elapsed = surplus;
      this.update(this._computeEaseTime(this._fraction()));
      surplus = this._elapsed - duration;
    } while (surplus >= 0 && this._hasCyclesLeft());
  }

  private _hasCyclesLeft(): boolean {
    return this._repeatForever || this._cyclesDone + 1 < this._timesForRepeat;
  }

  private _fraction(): number {
    const t = this._elapsed / Math.max(this._duration, ActionInterval.EPSILON);
    return t < 0 ? 0 : t > 1 ? 1 : t;
  }

  _computeEaseTime(t: number): number {
    const list = this._easeList;
    for (let i = 0; i < list.length; i++) t = list[i].easing(t);
    return t;
  }

  /**
   * Called by a parent composite with t over the whole run, repetitions included: each
   * repetition that t passes is brought to its end and the next one started, as a step would.
   */
  override advanceTo(t: number): void {
    const times = this._repeatForever ? 1 : this._timesForRepeat;
    if (times <= 1) {
      this.update(this._computeEaseTime(t));
      return;
    }
    const local = t * times;
    const last = times - 1;
    const index = t >= 1 ? last : Math.min(last, Math.floor(local));
    while (this._cyclesDone < index) {
      this.update(this._computeEaseTime(1));
      this._restartCycle();
    }
    this.update(this._computeEaseTime(t >= 1 ? 1 : local - this._cyclesDone));
  }

  override update(_t: number): void {}

  /** Applies the easings, in order, to t before `update`; replaces any earlier list. */
  easing(...easings: (Easing | null | undefined)[]): this {
    // A plain-JS caller may leave gaps in the list.
    this._easeList = easings.filter((e): e is Easing => !!e);
    return this;
  }

  /** Multiplies the speed of this action (the action manager scales the frame time). */
  speed(speed: number): this {
    if (speed <= 0) {
      actionLog("The speed parameter error");
      return this;
    }
    this._speedMethod = true;
    this._speed *= speed;
    return this;
  }

  getSpeed(): number {
    return this._speed;
  }

  setSpeed(speed: number): this {
    this._speed = speed;
    return this;
  }

  /** Runs the action `times` times in a row (multiplies an earlier count). */
  repeat(times: number): this {
    times = Math.round(times);
    if (isNaN(times) || times < 1) {
      actionLog("The repeat parameter error");
      return this;
    }
    this._repeatMethod = true;
    this._timesForRepeat *= times;
    return this;
  }

  repeatForever(): this {
    this._repeatMethod = true;
    this._timesForRepeat = Number.MAX_VALUE;
    this._repeatForever = true;
    return this;
  }

  getAmplitudeRate(): number {
    return 0;
  }

  setAmplitudeRate(_amp: number): void {}

  override clone(): ActionInterval {
    return this._cloneDecoration(new ActionInterval(this._duration));
  }

  override reverse(): ActionInterval | null {
    actionLog("cc.IntervalAction: reverse not implemented.");
    return null;
  }

  /** Copies tag, repetition, speed and easing list onto a clone. */
  _cloneDecoration<T extends ActionInterval>(action: T): T {
    action._repeatForever = this._repeatForever;
    action._speed = this._speed;
    action._timesForRepeat = this._timesForRepeat;
    action._easeList = this._easeList.slice();
    action._speedMethod = this._speedMethod;
    action._repeatMethod = this._repeatMethod;
    return action;
  }

  /** Copies the decoration onto a reversed action, with each easing reversed. */
  _reverseDecoration<T extends ActionInterval>(action: T): T {
    this._cloneDecoration(action);
    action._easeList = this._easeList.map((e) => e.reverse());
    return action;
  }
}

declare module "../cc" {
  interface CC {
    ActionInterval: typeof ActionInterval;
    FLT_EPSILON: number;
    REPEAT_FOREVER: number;
  }
}

cc.ActionInterval = ActionInterval;
cc.FLT_EPSILON = ActionInterval.EPSILON;
cc.REPEAT_FOREVER = Number.MAX_VALUE;
