import { tarvik } from "./tarvik";
import { checkedDuration, CountDown, type CountDownOptions } from "./CountDown";

/**
 * A one-shot wall-clock delay of any length: up to THRESHOLD a plain page timer, longer a
 * countdown (so `ignorePaused` applies), which runs the callback up to one tick late.
 */
export class LongTimeout extends CountDown {
  static THRESHOLD = CountDown.INTERVAL;

  timer?: ReturnType<typeof setTimeout>;

  constructor(callback: () => void, ms: number, options: CountDownOptions = {}) {
    ms = checkedDuration(ms, "LongTimeout");
    const short = ms <= LongTimeout.THRESHOLD;
    super(short ? 0 : ms, short ? {} : { ...options, onFinish: callback });
    if (short) this.timer = setTimeout(callback, Math.max(0, ms));
  }

  override remove(): void {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      delete this.timer;
    }
    super.remove();
  }
}

declare module "./tarvik" {
  interface Tarvik {
    LongTimeout: typeof LongTimeout;
  }
}

tarvik.LongTimeout = LongTimeout;
