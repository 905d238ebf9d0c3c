import { cc } from "../../engine";
import type { Easing } from "../../engine/actions/easing";

/**
 * Fast at both ends and slow in the middle (for rates above 1): the mirror image of an
 * in-out easing. Rate 1 is linear.
 */
export function easeOutIn(rate: number): Easing {
  const easing: Easing = {
    easing(t: number): number {
      if (t < 0.5) return 0.5 - 0.5 * Math.pow(1 - 2 * t, rate);
      return 0.5 + 0.5 * Math.pow(2 * t - 1, rate);
    },
    reverse(): Easing {
      return easeOutIn(rate);
    },
  };
  return easing;
}

declare module "../../engine/cc" {
  interface CC {
    easeOutIn: typeof easeOutIn;
  }
}

cc.easeOutIn = easeOutIn;
