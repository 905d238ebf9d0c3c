/*
 * Combines parallel actions into a pair that shares one fraction of time. The constructor folds
 * longer lists into nested pairs and pads the shorter half with a wait, so both halves span the
 * same duration and update can hand the same t to each. Starting and stopping are forwarded to
 * both halves, while copies and reversals are rebuilt from the padded halves without reaching the
 * construction check.
 */
import { cc } from "../cc";
import type { ActionTarget } from "./Action";
import { ActionInterval } from "./ActionInterval";
import { actionPair, buildInternally, runConstructionCheck, type CompositeArgs, type ConstructionCheck } from "./compositeArgs";
import { DelayTime } from "./DelayTime";
import type { FiniteTimeAction } from "./FiniteTimeAction";
import { Sequence } from "./Sequence";

/**
 * Runs actions at the same time: `new Spawn(a, b, c)` or `new Spawn([a, b, c])`. It lasts as
 * long as the longest; a shorter one is followed by a wait, so it finishes at its own pace.
 */
export class Spawn extends ActionInterval {
  /**
   * Called with the constructor's arguments before they are paired, so a check that throws stops
   * the construction.
   */
  static constructionCheck: ConstructionCheck | null = null;

  _one: FiniteTimeAction;
  _two: FiniteTimeAction;

  constructor(...args: CompositeArgs) {
    super();
    runConstructionCheck(Spawn.constructionCheck, args);
    const [first, second] = actionPair(args, Spawn._actionOneTwo);
    const d1 = first.getDuration();
    const d2 = second.getDuration();
    const pad = (action: FiniteTimeAction, time: number) =>
      Sequence._actionOneTwo(action, new DelayTime(time));
    // With lengths 0.5 and 2, the first becomes a sequence of itself and a 1.5 s wait. At t =
    // 0.125 that sequence, split at 0.25, runs its action at one half.
    this._one = d1 < d2 ? pad(first, d2 - d1) : first;
    this._two = d2 < d1 ? pad(second, d1 - d2) : second;
    this.initWithDuration(Math.max(d1, d2));
  }

  /**
   * Builds a pair for internal use, so the hook is not told about nested pairs, clones or
   * reversals.
   */
  static _actionOneTwo(first: FiniteTimeAction, second: FiniteTimeAction): Spawn {
    return buildInternally(() => new Spawn(first, second));
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this._one.startWithTarget(target);
    this._two.startWithTarget(target);
  }

  override stop(): void {
    this._one.stop();
    this._two.stop();
    super.stop();
  }

  override update(t: number): void {
    this._one.advanceTo(t);
    this._two.advanceTo(t);
  }

  /**
   * Gives null if either half cannot be reversed. A padded half reverses to wait first and act
   * afterwards, so the parts still line up when played backwards.
   */
  override reverse(): Spawn | null {
    const one = this._one.reverse();
    const two = this._two.reverse();
    if (!one || !two) return null;
    return this._reverseDecoration(Spawn._actionOneTwo(one, two));
  }

  override clone(): Spawn {
    return this._cloneDecoration(Spawn._actionOneTwo(this._one.clone(), this._two.clone()));
  }
}

declare module "../cc" {
  interface CC {
    Spawn: typeof Spawn;
    spawn: (...args: ConstructorParameters<typeof Spawn>) => Spawn;
  }
}

cc.Spawn = Spawn;
cc.spawn = (...args) => new Spawn(...args);
