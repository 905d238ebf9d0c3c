/*
 * Runs an interval action along a curve by bending the time fraction it receives. The wrapper
 * keeps the time: its step computes t, its own easing list is applied, `_ease` bends the result,
 * and the inner action is moved there with `advanceTo`, without being stepped itself. Starting and
 * stopping are passed on, so both actions share one target. Reversing or cloning builds a new
 * wrapper around a reversed or cloned inner action and then copies the decoration (tag handling
 * aside, repetition, speed and easings). Parameterless curves get generated classes, while those
 * with a rate, period or control values have written ones.
 */
import { cc } from "../cc";
import type { ActionTarget } from "./Action";
import { ActionInterval } from "./ActionInterval";
import * as E from "./easing";
import { curves, type Easing } from "./easing";

/**
 * Wraps an interval action and runs it with an eased time fraction:
 * `new EaseSineOut(action)`, `new EaseIn(action, rate)`, `new EaseElasticOut(action, period)`.
 * The same curves serve `action.easing(cc.easeSineOut())`.
 */
export class ActionEase extends ActionInterval {
  /**
   * The given action itself, not a copy, so running the wrapper changes its target and progress.
   */
  _inner: ActionInterval;

  constructor(action: ActionInterval) {
    // The length is read once, so changing the inner action's duration later does not change the
    // wrapper's.
    super(action.getDuration());
    this._inner = action;
  }

  /** The eased fraction for t; the plain wrapper eases nothing. */
  _ease(t: number): number {
    return t;
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    // When the wrapper repeats, this runs again for the new repetition and sets the inner action's
    // own count of finished cycles back to zero.
    this._inner.startWithTarget(target);
  }

  override stop(): void {
    // The base `stop` clears the wrapper's target only, so the inner action has to be stopped
    // separately to let go of its own.
    this._inner.stop();
    super.stop();
  }

  override update(t: number): void {
    // `advanceTo` rather than `update` keeps the inner action's repetitions and easing list in
    // effect: with an inner `repeat(2)`, an eased 0.75 means halfway through the second run. The
    // eased value is not clamped here, which lets back and elastic curves overshoot.
    this._inner.advanceTo(this._ease(t));
  }

  getInnerAction(): ActionInterval {
    return this._inner;
  }

  override reverse(): ActionEase | null {
    const inner = this._inner.reverse();
    // An inner action that cannot be reversed gives null, and so does the wrapper.
    return inner ? this._reverseDecoration(new ActionEase(inner)) : null;
  }

  override clone(): ActionEase {
    // The inner action is cloned too, so the copy does not share running state with this one.
    return this._cloneDecoration(new ActionEase(this._inner.clone()));
  }
}

type EaseCtor = new (action: ActionInterval) => ActionEase;

/** Wrapper class of each parameterless easing, so a reversed wrapper has the mirror's class. */
const wrapperOf = new Map<Easing, EaseCtor>();

function wrapper(make: () => Easing): EaseCtor {
  // Called once per class; this one object serves every instance and is also the key in
  // `wrapperOf`.
  const easing = make();
  const Wrapper = class extends ActionEase {
    override _ease(t: number): number {
      return easing.easing(t);
    }

    override reverse(): ActionEase | null {
      const inner = this._inner.reverse();
      if (!inner) return null;
      // The lookup goes by object identity, so `easing.reverse()` must return the very object the
      // mirror's class was registered with. It happens at call time, so EaseSineIn finds
      // EaseSineOut although that is registered after it. Without a match the plain wrapper is
      // used, which applies no curve.
      const Reversed = wrapperOf.get(easing.reverse()) ?? ActionEase;
      return this._reverseDecoration(new Reversed(inner));
    }

    override clone(): ActionEase {
      return this._cloneDecoration(new Wrapper(this._inner.clone()));
    }
  };
  wrapperOf.set(easing, Wrapper);
  return Wrapper;
}

/**
 * These constants are class values typed as `EaseCtor`, not type names; annotate their instances
 * as `ActionEase`.
 */
export const EaseSineIn = wrapper(E.easeSineIn);
export const EaseSineOut = wrapper(E.easeSineOut);
export const EaseSineInOut = wrapper(E.easeSineInOut);
export const EaseQuadraticActionIn = wrapper(E.easeQuadraticActionIn);
export const EaseQuadraticActionOut = wrapper(E.easeQuadraticActionOut);
export const EaseQuadraticActionInOut = wrapper(E.easeQuadraticActionInOut);
export const EaseCubicActionIn = wrapper(E.easeCubicActionIn);
export const EaseCubicActionOut = wrapper(E.easeCubicActionOut);
export const EaseCubicActionInOut = wrapper(E.easeCubicActionInOut);
export const EaseQuarticActionIn = wrapper(E.easeQuarticActionIn);
export const EaseQuarticActionOut = wrapper(E.easeQuarticActionOut);
export const EaseQuarticActionInOut = wrapper(E.easeQuarticActionInOut);
export const EaseQuinticActionIn = wrapper(E.easeQuinticActionIn);
export const EaseQuinticActionOut = wrapper(E.easeQuinticActionOut);
export const EaseQuinticActionInOut = wrapper(E.easeQuinticActionInOut);
export const EaseCircleActionIn = wrapper(E.easeCircleActionIn);
export const EaseCircleActionOut = wrapper(E.easeCircleActionOut);
export const EaseCircleActionInOut = wrapper(E.easeCircleActionInOut);
export const EaseExponentialIn = wrapper(E.easeExponentialIn);
export const EaseExponentialOut = wrapper(E.easeExponentialOut);
export const EaseExponentialInOut = wrapper(E.easeExponentialInOut);
export const EaseBackIn = wrapper(E.easeBackIn);
export const EaseBackOut = wrapper(E.easeBackOut);
export const EaseBackInOut = wrapper(E.easeBackInOut);
export const EaseBounceIn = wrapper(E.easeBounceIn);
export const EaseBounceOut = wrapper(E.easeBounceOut);
export const EaseBounceInOut = wrapper(E.easeBounceInOut);

/** A wrapper with a rate (the power of the in / out curves). */
export class EaseRateAction extends ActionEase {
  _rate: number;

  constructor(action: ActionInterval, rate = 1) {
    super(action);
    this._rate = rate;
  }

  getRate(): number {
    return this._rate;
  }

  setRate(rate: number): void {
    // The curve reads the rate on each update, so a change during a run shows from the next
    // update.
    this._rate = rate;
  }

  /** The wrapper of the same kind around another action, with the given rate. */
  _make(inner: ActionInterval, rate: number): EaseRateAction {
    return new EaseRateAction(inner, rate);
  }

  /** The rate of the reversed wrapper. */
  _reverseRate(): number {
    return this._rate;
  }

  override reverse(): EaseRateAction | null {
    const inner = this._inner.reverse();
    // Subclasses share this method and `clone`; they supply their class through `_make` and, where
    // the rate changes, `_reverseRate`.
    return inner ? this._reverseDecoration(this._make(inner, this._reverseRate())) : null;
  }

  override clone(): EaseRateAction {
    return this._cloneDecoration(this._make(this._inner.clone(), this._rate));
  }
}

export class EaseIn extends EaseRateAction {
  override _ease(t: number): number {
    return curves.rateIn(t, this._rate);
  }

  override _make(inner: ActionInterval, rate: number): EaseIn {
    return new EaseIn(inner, rate);
  }

  override _reverseRate(): number {
    // A rate of 4 becomes 0.25, and reversing again gives back 4.
    return 1 / this._rate;
  }
}

export class EaseOut extends EaseRateAction {
  override _ease(t: number): number {
    return curves.rateOut(t, this._rate);
  }

  override _make(inner: ActionInterval, rate: number): EaseOut {
    return new EaseOut(inner, rate);
  }

  override _reverseRate(): number {
    return 1 / this._rate;
  }
}

/**
 * Keeps the inherited `_reverseRate`, so its reverse has the same class and the same rate.
 */
export class EaseInOut extends EaseRateAction {
  override _ease(t: number): number {
    return curves.rateInOut(t, this._rate);
  }

  override _make(inner: ActionInterval, rate: number): EaseInOut {
    return new EaseInOut(inner, rate);
  }
}

/** A wrapper with an elastic period (0.3 by default). */
export class EaseElastic extends ActionEase {
  _period: number;

  constructor(action: ActionInterval, period?: number) {
    super(action);
    // `||` makes a period of 0 or NaN fall back to the default as well as a missing one;
    // `setPeriod` stores what it is given.
    this._period = period || E.ELASTIC_PERIOD;
  }

  getPeriod(): number {
    return this._period;
  }

  setPeriod(period: number): void {
    this._period = period;
  }

  _make(inner: ActionInterval, period: number): EaseElastic {
    return new EaseElastic(inner, period);
  }

  /** The wrapper of the reversed action (the mirror curve). */
  _makeReversed(inner: ActionInterval, period: number): EaseElastic {
    // By default the reverse is of the same kind, which EaseElasticInOut relies on; the in and out
    // classes override this to swap with each other.
    return this._make(inner, period);
  }

  override reverse(): EaseElastic | null {
    const inner = this._inner.reverse();
    return inner ? this._reverseDecoration(this._makeReversed(inner, this._period)) : null;
  }

  override clone(): EaseElastic {
    return this._cloneDecoration(this._make(this._inner.clone(), this._period));
  }
}

export class EaseElasticIn extends EaseElastic {
  override _ease(t: number): number {
    return curves.elasticIn(t, this._period);
  }

  override _make(inner: ActionInterval, period: number): EaseElastic {
    return new EaseElasticIn(inner, period);
  }

  override _makeReversed(inner: ActionInterval, period: number): EaseElastic {
    // EaseElasticOut is declared further down, which works because the name is looked up when the
    // method runs, after the module has loaded.
    return new EaseElasticOut(inner, period);
  }
}

export class EaseElasticOut extends EaseElastic {
  override _ease(t: number): number {
    return curves.elasticOut(t, this._period);
  }

  override _make(inner: ActionInterval, period: number): EaseElastic {
    return new EaseElasticOut(inner, period);
  }

  override _makeReversed(inner: ActionInterval, period: number): EaseElastic {
    return new EaseElasticIn(inner, period);
  }
}

export class EaseElasticInOut extends EaseElastic {
  override _ease(t: number): number {
    return curves.elasticInOut(t, this._period);
  }

  override _make(inner: ActionInterval, period: number): EaseElastic {
    return new EaseElasticInOut(inner, period);
  }
}

/** Eases with a cubic Bézier of the time fraction: `setBezierParamer(p0, p1, p2, p3)`. */
export class EaseBezierAction extends ActionEase {
  _p0 = 0;
  _p1 = 0;
  _p2 = 0;
  _p3 = 0;

  setBezierParamer(p0: number, p1: number, p2: number, p3: number): void {
    this._p0 = p0;
    this._p1 = p1;
    this._p2 = p2;
    this._p3 = p3;
  }

  override _ease(t: number): number {
    // The four values are read on each update and stay 0 until `setBezierParamer` is called, so
    // set them before the action runs.
    return curves.bezier(t, this._p0, this._p1, this._p2, this._p3);
  }

  private _withParams(inner: ActionInterval, p: [number, number, number, number]): EaseBezierAction {
    // The constructor takes the inner action alone, so the control values have to be set
    // afterwards.
    const action = new EaseBezierAction(inner);
    action.setBezierParamer(...p);
    return action;
  }

  override reverse(): EaseBezierAction | null {
    const inner = this._inner.reverse();
    if (!inner) return null;
    return this._reverseDecoration(this._withParams(inner, [this._p3, this._p2, this._p1, this._p0]));
  }

  override clone(): EaseBezierAction {
    return this._cloneDecoration(this._withParams(this._inner.clone(), [this._p0, this._p1, this._p2, this._p3]));
  }
}

/**
 * One list feeds both the runtime assignment to `cc` and its type, so a class added here appears
 * in both.
 */
const easeClasses = {
  ActionEase,
  EaseRateAction,
  EaseIn,
  EaseOut,
  EaseInOut,
  EaseElastic,
  EaseElasticIn,
  EaseElasticOut,
  EaseElasticInOut,
  EaseBezierAction,
  EaseSineIn,
  EaseSineOut,
  EaseSineInOut,
  EaseQuadraticActionIn,
  EaseQuadraticActionOut,
  EaseQuadraticActionInOut,
  EaseCubicActionIn,
  EaseCubicActionOut,
  EaseCubicActionInOut,
  EaseQuarticActionIn,
  EaseQuarticActionOut,
  EaseQuarticActionInOut,
  EaseQuinticActionIn,
  EaseQuinticActionOut,
  EaseQuinticActionInOut,
  EaseCircleActionIn,
  EaseCircleActionOut,
  EaseCircleActionInOut,
  EaseExponentialIn,
  EaseExponentialOut,
  EaseExponentialInOut,
  EaseBackIn,
  EaseBackOut,
  EaseBackInOut,
  EaseBounceIn,
  EaseBounceOut,
  EaseBounceInOut,
};

type EaseClasses = typeof easeClasses;

declare module "../cc" {
  interface CC extends EaseClasses {}
}

// Runs when the module is loaded; the interface merge above emits no code, so `cc.EaseIn` and the
// others exist only after this line.
Object.assign(cc, easeClasses);
