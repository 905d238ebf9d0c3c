import { cc } from "../../engine";
import type { Point } from "../../engine/geometry";

/**
 * A jump along an arc from `start` to `start + offset`: an absolute cubic Bézier move whose
 * control points are the start and the midpoint raised by `height`, eased in.
 */
export function JumpAnimation(duration: number, start: Point, offset: Point, height: number) {
  const end = { x: start.x + offset.x, y: start.y + offset.y };
  const top = { x: (start.x + end.x) / 2, y: (start.y + end.y) / 2 + height };
  return cc.bezierTo(duration, [{ x: start.x, y: start.y }, top, end]).easing(cc.easeIn(1));
}

declare module "../../engine/cc" {
  interface CC {
    JumpAnimation: typeof JumpAnimation;
  }
}

cc.JumpAnimation = JumpAnimation;
