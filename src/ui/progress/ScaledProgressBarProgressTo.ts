/**
 * The value animation of a `ScaledProgressBar`: from the bar's value when the action starts
 * towards a target value, kept between 0 and the target, refreshing the bar every step.
 */
import { ProgressTo } from "../../engine/actions/progressActions";
import type { ActionTarget } from "../../engine/actions/Action";
import { ActionInterval } from "../../engine/actions/ActionInterval";
import { tarvik } from "../../core/tarvik";
import { neighbours } from "../sceneNeighbours";

/** What the action needs of its target (a `ScaledProgressBar`). */
export interface ProgressBarTarget {
  from: number;
  onChange(argument?: unknown): void;
}

export class ScaledProgressBarProgressTo extends ProgressTo {
  static readonly USAGE_ERROR = "Usage exception: ScaledProgressBarProgressTo should be used with ScaledProgressBar only.";

  override startWithTarget(target: ActionTarget): void {
    // The interval's own start, without the engine's percentage read: the start is the bar's value.
    ActionInterval.prototype.startWithTarget.call(this, target);
    const bar = target;
    this._from = typeof bar.from === "number" ? bar.from : 0;
  }

  override update(t: number): void {
    const bar = this.target as unknown;
    const Bar = neighbours().ScaledProgressBar;
    if (!Bar || !(bar instanceof Bar)) {
      console.log(bar);
      throw new Error(ScaledProgressBarProgressTo.USAGE_ERROR);
    }
    const target = bar as ProgressBarTarget;
    const value = this._from + (this._to - this._from) * t;
    target.from = Math.min(Math.max(value, 0), this._to);
    target.onChange();
  }

  override clone(): ScaledProgressBarProgressTo {
    return this._cloneDecoration(new ScaledProgressBarProgressTo(this._duration, this._to));
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    ScaledProgressBarProgressTo: typeof ScaledProgressBarProgressTo;
  }
}

tarvik.ScaledProgressBarProgressTo = ScaledProgressBarProgressTo;
