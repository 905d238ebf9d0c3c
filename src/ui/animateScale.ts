import type { FiniteTimeAction } from "../engine/actions/FiniteTimeAction";
import { cc } from "../engine";
import { UI } from "./toolkitNamespace";

export interface AnimateScaleOptions {
  scale: number | { x: number; y: number };
  duration: number;
  /** Overshoot factor: first to scale × overScaling in 4/5 of the time, then back. */
  overScaling?: number;
}

/** A scale action, optionally overshooting its target first. */
export function animateScale(options: AnimateScaleOptions): FiniteTimeAction {
  const s = typeof options.scale === "number" ? { x: options.scale, y: options.scale } : options.scale;
  const d = options.duration;
  const over = options.overScaling;
  if (!over) return cc.scaleTo(d, s.x, s.y);
  return cc.sequence(
    cc.scaleTo(0.8 * d, s.x * over, s.y * over).easing(cc.easeIn(1)),
    cc.scaleTo(0.2 * d, s.x, s.y).easing(cc.easeOut(1)),
  );
}

declare module "./toolkitNamespace" {
  interface ToolkitUI {
    animateScale: typeof animateScale;
  }
}

UI.animateScale = animateScale;
