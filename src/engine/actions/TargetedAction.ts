/*
 * Redirects an action to a fixed node while the node that runs the wrapper supplies the timing.
 * The wrapper takes its duration from the inner action, so the fraction given to update can be
 * passed on unchanged. At start the two targets part: the base class gets the runner and the inner
 * action gets the forced node. Reversals and clones keep that node and skip the construction
 * check.
 */
import { cc } from "../cc";
import type { ActionTarget } from "./Action";
import { ActionInterval } from "./ActionInterval";
import { buildInternally, runConstructionCheck, type ConstructionCheck } from "./compositeArgs";
import type { FiniteTimeAction } from "./FiniteTimeAction";

/**
 * Runs an action on another node than the one running this action (typically inside a
 * sequence of the first node): `new TargetedAction(node, action)`.
 */
export class TargetedAction extends ActionInterval {
  /**
   * Receives the node and the action as a two-entry list before either is stored.
   */
  static constructionCheck: ConstructionCheck | null = null;

  _action: FiniteTimeAction;
  _forcedTarget: ActionTarget;

  constructor(target: ActionTarget, action: FiniteTimeAction) {
    super();
    runConstructionCheck(TargetedAction.constructionCheck, [target, action]);
    this._forcedTarget = target;
    this._action = action;
    this.initWithDuration(action.getDuration());
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    // The target argument is deliberately not used here; passing it on would move the runner
    // instead.
    this._action.startWithTarget(this._forcedTarget);
  }

  override stop(): void {
    this._action.stop();
    super.stop();
  }

  override update(t: number): void {
    this._action.advanceTo(t);
  }

  getForcedTarget(): ActionTarget {
    return this._forcedTarget;
  }

  /**
   * A run already started keeps the node it was started with; the new one is used at the next
   * startWithTarget.
   */
  setForcedTarget(target: ActionTarget): void {
    this._forcedTarget = target;
  }

  getAction(): FiniteTimeAction {
    return this._action;
  }

  override reverse(): TargetedAction | null {
    const action = this._action.reverse();
    if (!action) return null;
    return this._reverseDecoration(TargetedAction._internal(this._forcedTarget, action));
  }

  /**
   * Copies the action but shares the node, so both copies act on the same target.
   */
  override clone(): TargetedAction {
    return this._cloneDecoration(TargetedAction._internal(this._forcedTarget, this._action.clone()));
  }

  private static _internal(target: ActionTarget, action: FiniteTimeAction): TargetedAction {
    return buildInternally(() => new TargetedAction(target, action));
  }
}

declare module "../cc" {
  interface CC {
    TargetedAction: typeof TargetedAction;
    targetedAction: (target: ActionTarget, action: FiniteTimeAction) => TargetedAction;
  }
}

cc.TargetedAction = TargetedAction;
cc.targetedAction = (target, action) => new TargetedAction(target, action);
