/*
 * Lets time pass without touching the target: the inherited interval does the timing and update is
 * left empty.
 */
import { cc } from "../cc";
import { ActionInterval } from "./ActionInterval";
import { factory, type Factory } from "./factory";

/** Waits for its duration. */
export class DelayTime extends ActionInterval {
  override update(_t: number): void {}

  /**
   * A wait is the same in both directions, so the reverse is a new delay of equal length.
   */
  override reverse(): DelayTime {
    return this._reverseDecoration(new DelayTime(this._duration));
  }

  override clone(): DelayTime {
    return this._cloneDecoration(new DelayTime(this._duration));
  }
}

declare module "../cc" {
  interface CC {
    DelayTime: typeof DelayTime;
    delayTime: Factory<typeof DelayTime>;
  }
}

cc.DelayTime = DelayTime;
cc.delayTime = factory(DelayTime);
