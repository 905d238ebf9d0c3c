import { tarvik } from "./tarvik";
import { CountDown, type CountDownOptions } from "./CountDown";
import { accumulate } from "./combinators";
import { parseInterval } from "./time";

/**
 * A periodic wall-clock callback: a very long countdown whose ticks feed an accumulation of
 * the period, so the callback runs about once per period (plus up to one tick) with the time
 * left of the latest tick, and not while the countdowns are paused or muted.
 */
export class Interval extends CountDown {
  static LIFETIME = "120 months";

  constructor(callback: (timeLeft: number) => void, period: number, options: CountDownOptions = {}) {
    super(parseInterval(Interval.LIFETIME), { ...options, onTick: accumulate(period, callback) });
  }
}

declare module "./tarvik" {
  interface Tarvik {
    Interval: typeof Interval;
  }
}

tarvik.Interval = Interval;
