/*
 * Wraps an interval action and scales the time it is given. The wrapper keeps no clock: step
 * multiplies dt and passes it on, and the inner action alone decides when the run is over. Start
 * and stop are forwarded so that the inner action works on the same target.
 */
import { cc } from "../cc";
import { Action } from "./Action";
import type { ActionTarget } from "./Action";
import type { ActionInterval } from "./ActionInterval";

/** Runs an action faster (speed > 1) or slower: `new Speed(action, speed)`. */
export class Speed extends Action {
  _speed: number;
  _innerAction: ActionInterval;

  constructor(action: ActionInterval, speed = 1) {
    super();
    this._innerAction = action;
    this._speed = speed;
  }

  getSpeed(): number {
    return this._speed;
  }

  /**
   * Takes effect from the next step; time already passed to the inner action is not rescaled.
   */
  setSpeed(speed: number): void {
    this._speed = speed;
  }

  getInnerAction(): ActionInterval {
    return this._innerAction;
  }

  /**
   * Only swaps the reference: the new action is not started here, so set it before startWithTarget
   * runs.
   */
  setInnerAction(action: ActionInterval): void {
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
    // A 0.25 s frame at speed 4 advances the inner action by 1 s.
    this._innerAction.step(dt * this._speed);
  }

  override isDone(): boolean {
    return this._innerAction.isDone();
  }

  override reverse(): Speed | null {
    const inner = this._innerAction.reverse();
    return inner ? new Speed(inner, this._speed) : null;
  }

  override clone(): Speed {
    return new Speed(this._innerAction.clone(), this._speed);
  }
}

declare module "../cc" {
  interface CC {
    Speed: typeof Speed;
    speed: (action: ActionInterval, speed?: number) => Speed;
  }
}

cc.Speed = Speed;
// Leaving out speed passes undefined, so the constructor's default of 1 applies.
cc.speed = (action, speed) => new Speed(action, speed);
