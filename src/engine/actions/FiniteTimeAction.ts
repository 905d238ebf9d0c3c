import { cc } from "../cc";
import { Action, actionLog } from "./Action";

/** An action with a duration (seconds); instant actions have duration 0. */
export class FiniteTimeAction extends Action {
  _duration = 0;
  /** How many times `repeat(times)` asked the action to run (1 when not repeated). */
  _timesForRepeat = 1;

  /** The whole run, repetitions included. */
  getDuration(): number {
    return this._duration * (this._timesForRepeat || 1);
  }

  setDuration(duration: number): void {
    this._duration = duration;
  }

  /**
   * Brings the action to the fraction t of its whole run (repetitions included, the
   * action's easing applied). Composite actions drive their children through this.
   */
  advanceTo(t: number): void {
    this.update(t);
  }

  override clone(): FiniteTimeAction {
    const action = new FiniteTimeAction();
    return action;
  }

  override reverse(): FiniteTimeAction | null {
    actionLog("cocos2d: FiniteTimeAction#reverse: Implement me");
    return null;
  }
}

declare module "../cc" {
  interface CC {
    FiniteTimeAction: typeof FiniteTimeAction;
  }
}

cc.FiniteTimeAction = FiniteTimeAction;
