import { cc } from "../cc";
import type { ActionTarget } from "./Action";
import { actionLog } from "./Action";
import { ExtraAction } from "./ActionInstant";
import { ActionInterval } from "./ActionInterval";
import { buildInternally, runConstructionCheck, type ConstructionCheck } from "./constructionCheck";
import { DelayTime } from "./DelayTime";
import type { FiniteTimeAction } from "./FiniteTimeAction";
import { Sequence } from "./Sequence";

type ActionList = (FiniteTimeAction | null | undefined)[];

/**
 * Runs actions at the same time: `new Spawn(a, b, c)` or `new Spawn([a, b, c])`. It lasts as
 * long as the longest; a shorter one is followed by a wait, so it finishes at its own pace.
 */
export class Spawn extends ActionInterval {
  static constructionCheck: ConstructionCheck | null = null;

  _one: FiniteTimeAction;
  _two: FiniteTimeAction;

  constructor(...args: (FiniteTimeAction | ActionList | null | undefined)[]) {
    super();
    runConstructionCheck(Spawn.constructionCheck, args);
    const list: ActionList = args.length === 1 && Array.isArray(args[0]) ? args[0] : (args as ActionList);
    if (list.length > 0 && list[list.length - 1] == null) {
      actionLog("parameters should not be ending with null in Javascript");
    }
    const actions = list.filter((a): a is FiniteTimeAction => !!a);
    if (actions.length === 0) actions.push(new ExtraAction());
    if (actions.length === 1) actions.push(new ExtraAction());
    let first = actions[0];
    for (let i = 1; i < actions.length - 1; i++) first = Spawn._actionOneTwo(first, actions[i]);
    const second = actions[actions.length - 1];

    const d1 = first.getDuration();
    const d2 = second.getDuration();
    const pad = (action: FiniteTimeAction, time: number) =>
      Sequence._actionOneTwo(action, buildInternally(() => new DelayTime(time)));
    this._one = d1 < d2 ? pad(first, d2 - d1) : first;
    this._two = d2 < d1 ? pad(second, d1 - d2) : second;
    this.initWithDuration(Math.max(d1, d2));
  }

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
