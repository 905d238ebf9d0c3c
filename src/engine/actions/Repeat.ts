import { cc } from "../cc";
import type { ActionTarget } from "./Action";
import { ActionInterval } from "./ActionInterval";
import { factory, type Factory } from "./factory";
import type { FiniteTimeAction } from "./FiniteTimeAction";

/**
 * Runs an action `times` times in a row. A step that passes the end of several runs ends
 * each of them in order (so calls inside fire once per run) and restarts the action for
 * the next.
 */
export class Repeat extends ActionInterval {
  _innerAction: FiniteTimeAction;
  _times: number;
  /** Runs finished in the current repetition. */
  _total = 0;

  constructor(action: FiniteTimeAction, times: number) {
    super(action.getDuration() * times);
    this._innerAction = action;
    this._times = Math.max(0, Math.round(times));
  }

  override startWithTarget(target: ActionTarget): void {
    this._total = 0;
    super.startWithTarget(target);
    this._innerAction.startWithTarget(target);
  }

  override stop(): void {
    this._innerAction.stop();
    super.stop();
  }

  override update(t: number): void {
    const inner = this._innerAction;
    const times = this._times;
    const local = t * times;
    const finished = t >= 1 ? times : Math.min(times, Math.floor(local));
    while (this._total < finished) {
      inner.advanceTo(1);
      inner.stop();
      this._total++;
      if (this._total < times) inner.startWithTarget(this.target);
    }
    if (this._total < times) inner.advanceTo(local - this._total);
  }

  override isDone(): boolean {
    return this._total >= this._times || super.isDone();
  }

  getInnerAction(): FiniteTimeAction {
    return this._innerAction;
  }

  setInnerAction(action: FiniteTimeAction): void {
    this._innerAction = action;
  }

  override reverse(): Repeat | null {
    const inner = this._innerAction.reverse();
    if (!inner) return null;
    return this._reverseDecoration(new Repeat(inner, this._times));
  }

  override clone(): Repeat {
    return this._cloneDecoration(new Repeat(this._innerAction.clone(), this._times));
  }
}

/**
 * Runs an action again and again until it is removed. A step longer than one run runs the
 * whole ones it covers (up to `ActionInterval.MAX_CYCLES_PER_STEP`) and carries the rest
 * into the next run; a zero-length action runs once per step.
 */
export class RepeatForever extends ActionInterval {
  _innerAction: ActionInterval;

  constructor(action: ActionInterval) {
    super();
    this._innerAction = action;
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this._innerAction.startWithTarget(target);
  }

  override stop(): void {
    this._innerAction.stop();
    super.stop();
  }

  override step(dt: number): void {
    const inner = this._innerAction;
    inner.step(dt);
    if (!inner.isDone() || !this.target) return;
    const duration = inner._duration;
    let surplus = inner.getElapsed() - duration;
    if (surplus > duration * ActionInterval.MAX_CYCLES_PER_STEP) surplus %= duration;
    do {
      inner.startWithTarget(this.target);
      inner.step(0);
      if (duration <= ActionInterval.EPSILON) return;
      inner.step(surplus);
      surplus = inner.getElapsed() - duration;
    } while (inner.isDone() && surplus >= 0);
  }

  override update(t: number): void {
    this._innerAction.advanceTo(t);
  }

  override isDone(): boolean {
    return false;
  }

  getInnerAction(): ActionInterval {
    return this._innerAction;
  }

  setInnerAction(action: ActionInterval): void {
    this._innerAction = action;
  }

  override reverse(): RepeatForever | null {
    const inner = this._innerAction.reverse();
    if (!inner) return null;
    return this._reverseDecoration(new RepeatForever(inner));
  }

  override clone(): RepeatForever {
    return this._cloneDecoration(new RepeatForever(this._innerAction.clone()));
  }
}

declare module "../cc" {
  interface CC {
    Repeat: typeof Repeat;
    RepeatForever: typeof RepeatForever;
    repeat: Factory<typeof Repeat>;
    repeatForever: Factory<typeof RepeatForever>;
  }
}

Object.assign(cc, { Repeat, RepeatForever });
cc.repeat = factory(Repeat);
cc.repeatForever = factory(RepeatForever);
