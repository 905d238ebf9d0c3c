import { cc } from "../cc";
import type { ActionTarget } from "./Action";
import { FiniteTimeAction } from "./FiniteTimeAction";

/**
 * An action that acts once and takes no time. It acts on the first step or composite
 * update after it is started and ignores further ones until it is started again, so an
 * instant action wrapped in a zero-length composite never acts twice.
 */
export class ActionInstant extends FiniteTimeAction {
  _acted = false;

  override isDone(): boolean {
    return true;
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this._acted = false;
  }

  override step(_dt: number): void {
    this.advanceTo(1);
  }

  override advanceTo(t: number): void {
    if (this._acted) return;
    this._acted = true;
    this.update(t);
  }

  override update(_t: number): void {}

  override reverse(): FiniteTimeAction | null {
    return this.clone();
  }

  override clone(): ActionInstant {
    const action = new ActionInstant();
    return action;
  }
}

/** An instant action that does nothing (fills a composite given a single action). */
export class ExtraAction extends ActionInstant {
  override clone(): ExtraAction {
    return new ExtraAction();
  }

  override reverse(): ExtraAction {
    return new ExtraAction();
  }
}

declare module "../cc" {
  interface CC {
    ActionInstant: typeof ActionInstant;
    ExtraAction: typeof ExtraAction;
  }
}

cc.ActionInstant = ActionInstant;
cc.ExtraAction = ExtraAction;
