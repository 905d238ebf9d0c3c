import { cc } from "../../engine";
import "../../core/throwAsync";
import { throwAsync } from "../../core/throwAsync";

/** What the step needs of a skeleton view. */
export interface SpineActionView {
  jsonName: string;
  hasAnimation(name: string): unknown;
  setAnimation(track: number, name: string, loop: boolean): void;
  getTimeLeft(track?: number): number;
  getTimeScale(): number;
  setTimeScale(scale: number): void;
  setCompleteListener(listener?: (() => void) | null): void;
}

/**
 * A step that plays a skeleton animation once on track 0, stretched to `duration` when one
 * is given, and calls back when it completes. It takes no time in the sequence itself.
 */
export class SpineAction extends cc.ActionInstant {
  view: SpineActionView;
  animation: string;
  duration: number | undefined;
  callback: (() => void) | undefined;

  constructor(view: SpineActionView, animation: string, duration?: number, callback?: () => void) {
    super();
    this.view = view;
    this.animation = animation;
    this.duration = duration;
    this.callback = callback;
    if (!view.hasAnimation(animation)) {
      throwAsync("no animation '" + animation + "' for json '" + view.jsonName + "'");
    }
  }

  override update(_t: number): void {
    const view = this.view;
    view.setAnimation(0, this.animation, false);
    let restoreScale: number | undefined;
    const remaining = view.getTimeLeft(0);
    if (this.duration && this.duration !== remaining) {
      restoreScale = view.getTimeScale();
      view.setTimeScale(remaining / this.duration);
    }
    view.setCompleteListener(() => {
      view.setCompleteListener();
      if (restoreScale !== undefined) view.setTimeScale(restoreScale);
      this.callback?.();
    });
  }

  override clone(): SpineAction {
    return new SpineAction(this.view, this.animation, this.duration, this.callback);
  }

  override reverse(): SpineAction {
    return this.clone();
  }
}

declare module "../../engine/cc" {
  interface CC {
    SpineAction: typeof SpineAction;
  }
}

cc.SpineAction = SpineAction;
