import { cc } from "../cc";
import type { ActionTarget } from "./Action";
import { ActionInterval } from "./ActionInterval";
import { actionPair, buildInternally, runConstructionCheck, type CompositeArgs, type ConstructionCheck } from "./compositeArgs";
import type { FiniteTimeAction } from "./FiniteTimeAction";

/**
 * Runs actions one after the other: `new Sequence(a, b, c)` or `new Sequence([a, b, c])`.
 * Longer lists nest as pairs; each pair splits its time at the first action's share.
 *
 * A single step may pass several actions: each one passed is started, brought to its end
 * and stopped, in order, so every call inside a sequence happens exactly once. The sequence
 * never goes back to an earlier action (an easing that swings back below a split drives
 * the later action with a fraction below 0 instead), and a sequence of one action runs it
 * once.
 */
export class Sequence extends ActionInterval {
  static constructionCheck: ConstructionCheck | null = null;

  _actions: [FiniteTimeAction, FiniteTimeAction];
  _split = 0;
  /** Index of the action running now (-1 before the first update). */
  _last = -1;

  constructor(...args: CompositeArgs) {
    super();
    runConstructionCheck(Sequence.constructionCheck, args);
    this._actions = actionPair(args, Sequence._actionOneTwo);
    this.initWithDuration(this._actions[0].getDuration() + this._actions[1].getDuration());
  }

  static _actionOneTwo(first: FiniteTimeAction, second: FiniteTimeAction): Sequence {
    return buildInternally(() => new Sequence(first, second));
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this._split = this._actions[0].getDuration() / this._duration;
    this._last = -1;
  }

  override stop(): void {
    if (this._last !== -1) this._actions[this._last].stop();
    super.stop();
  }

  override update(t: number): void {
    const target = this.target;
    // Indexed, not destructured: this runs every frame and destructuring an array makes an iterator.
    const first = this._actions[0];
    const second = this._actions[1];
    const split = this._split;
    const found = t < split && this._last < 1 ? 0 : 1;

    if (this._last === -1) {
      this._last = 0;
      first.startWithTarget(target);
    }
    if (found === 1 && this._last === 0) {
      first.advanceTo(1);
      first.stop();
      this._last = 1;
      second.startWithTarget(target);
    }

    if (found === 0) first.advanceTo(split > 0 ? t / split : 1);
    else second.advanceTo(split < 1 ? (t - split) / (1 - split) : 1);
  }

  override reverse(): Sequence | null {
    const [first, second] = this._actions;
    const secondReversed = second.reverse();
    const firstReversed = first.reverse();
    if (!secondReversed || !firstReversed) return null;
    const reversed = Sequence._actionOneTwo(secondReversed, firstReversed);
    return this._reverseDecoration(reversed);
  }

  override clone(): Sequence {
    const [first, second] = this._actions;
    return this._cloneDecoration(Sequence._actionOneTwo(first.clone(), second.clone()));
  }
}

declare module "../cc" {
  interface CC {
    Sequence: typeof Sequence;
    sequence: (...args: ConstructorParameters<typeof Sequence>) => Sequence;
  }
}

cc.Sequence = Sequence;
cc.sequence = (...args) => new Sequence(...args);
