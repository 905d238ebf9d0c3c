import { cc } from "../cc";
import { nextInstanceId } from "../instanceId";

/**
 * What actions run on: nodes and node-like objects. Actions call the accessors they need
 * (`setPosition`, `scaleX`, `opacity`, `setSpriteFrame`, ...), and subclasses may call any
 * method of their own targets, so the type stays open.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- actions call the members of their own kind of target (a sprite's frame, a counting label's text), which need not be nodes
export type ActionTarget = any;

/** Writes an engine diagnostic; replaceable in tests. */
export function actionLog(message: string): void {
  Action.log(message);
}

/**
 * Base of every action. An action is started on a target (`startWithTarget`), stepped by
 * the action manager with the frame time (`step(dt)`, seconds) until `isDone()`, then
 * stopped (`stop()`). `update(t)` sets the state at the fraction t of the run.
 */
export class Action {
  static readonly TAG_INVALID = -1;
  static log: (message: string) => void = (message) => console.warn(message);

  readonly __instanceId: number;
  /** The node the action changes (null when stopped). */
  target: ActionTarget = null;
  /** The node the action was started on (kept after stop). */
  originalTarget: ActionTarget = null;
  tag: number = Action.TAG_INVALID;
  /** The action manager's update in which the action was last stepped (it steps each action once per update). */
  _steppedIn = -1;

  constructor() {
    this.__instanceId = nextInstanceId();
  }

  clone(): Action {
    const action = new Action();
    return action;
  }

  isDone(): boolean {
    return true;
  }

  startWithTarget(target: ActionTarget): void {
    this.originalTarget = target;
    this.target = target;
  }

  stop(): void {
    this.target = null;
  }

  step(_dt: number): void {
    actionLog("[Action step]. override me");
  }

  update(_t: number): void {
    actionLog("[Action update]. override me");
  }

  reverse(): Action | null {
    actionLog("[Action reverse]. override me");
    return null;
  }

  getTarget(): ActionTarget {
    return this.target;
  }

  setTarget(target: ActionTarget): void {
    this.target = target;
  }

  getOriginalTarget(): ActionTarget {
    return this.originalTarget;
  }

  setOriginalTarget(target: ActionTarget): void {
    this.originalTarget = target;
  }

  getTag(): number {
    return this.tag;
  }

  setTag(tag: number): void {
    this.tag = tag;
  }

  /** Reference counting of the native engine; nothing to do here. */
  retain(): void {}

  release(): void {}
}

declare module "../cc" {
  interface CC {
    Action: typeof Action;
    ACTION_TAG_INVALID: number;
  }
}

cc.Action = Action;
cc.ACTION_TAG_INVALID = Action.TAG_INVALID;
