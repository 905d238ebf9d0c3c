import { tarvik } from "./tarvik";
import { EMPTY_FUNCTION } from "./codes";
import "./throwAsync";
import { throwAsync } from "./throwAsync";

export interface CountDownOptions {
  onFinish?: () => void;
  onTick?: (timeLeft: number) => void;
  permanent?: boolean;
  ignorePaused?: boolean;
}

/**
 * Ticks every registered countdown once a second from one shared page interval, on the wall
 * clock; `paused` and `muted` each hold back every countdown without `ignorePaused`.
 */
export const CountDownManager = {
  listeners: {} as Record<number, CountDown | undefined>,
  uid: 0,
  interval: false as false | ReturnType<typeof setInterval>,
  paused: false,
  muted: false,

  addListener(countDown: CountDown): number {
    const id = CountDownManager.uid++;
    CountDownManager.listeners[id] = countDown;
    if (CountDownManager.interval === false) {
      CountDownManager.interval = setInterval(() => CountDownManager.onTick(), CountDown.INTERVAL);
    }
    return id;
  },

  removeListener(id: number): void {
    delete CountDownManager.listeners[id];
  },

  /** Ticks the countdowns in registration order; one registered during the tick waits. */
  onTick(): void {
    const now = Date.now();
    const blocked = CountDownManager.paused || CountDownManager.muted;
    const listeners = CountDownManager.listeners;
    for (const id of Object.keys(listeners)) {
      const countDown = listeners[Number(id)];
      if (!countDown) continue;
      if (blocked && !countDown.ignorePaused) continue;
      countDown.nextSecond(now);
    }
  },

  pause(): void {
    CountDownManager.paused = true;
  },

  resume(): void {
    CountDownManager.paused = false;
  },

  mute(): void {
    CountDownManager.muted = true;
  },

  unmute(): void {
    CountDownManager.muted = false;
  },
};

/**
 * A duration as countdowns take it: a number of milliseconds. Anything else (NaN, nothing,
 * a text) would make a countdown that never ends, so it is reported and taken as 0.
 */
export function checkedDuration(ms: unknown, what: string): number {
  if (typeof ms === "number" && !Number.isNaN(ms)) return ms;
  throwAsync(what + ": duration " + String(ms) + " is not a number of milliseconds, taken as 0");
  return 0;
}

/** A wall-clock countdown; it ends at the first tick at or after its end time. */
export class CountDown {
  static INTERVAL = 1000;

  onFinish: () => void;
  onTick: (timeLeft: number) => void;
  /** A second per-tick hook, set by a view that shows the countdown. */
  onSecond: (timeLeft: number) => void;
  permanent: boolean;
  ignorePaused: boolean;
  timeStart?: number;
  timeFinish?: number;
  timeStop?: number;
  /** Its id in the countdown manager while registered. */
  interval?: number;

  constructor(ms: number, options: CountDownOptions = {}) {
    this.onFinish = options.onFinish || EMPTY_FUNCTION;
    this.onTick = options.onTick || EMPTY_FUNCTION;
    this.onSecond = EMPTY_FUNCTION;
    this.permanent = !!options.permanent;
    this.ignorePaused = !!options.ignorePaused;
    ms = checkedDuration(ms, "CountDown");
    if (ms <= 0) this.onFinish();
    else this.resetTimeLeft(ms);
  }

  resetTimeLeft(ms: number): void {
    ms = checkedDuration(ms, "CountDown.resetTimeLeft");
    const now = Date.now();
    this.timeStart = now;
    this.timeFinish = now + ms;
    delete this.timeStop;
    if (this.interval === undefined) this.interval = CountDownManager.addListener(this);
  }

  getTimeLeft(): number {
    if (this.timeFinish === undefined) return 0;
    const end = this.timeStop !== undefined ? this.timeStop : Date.now();
    return Math.max(0, this.timeFinish - end);
  }

  isRunning(): boolean {
    return this.interval !== undefined;
  }

  nextSecond(now: number): void {
    const left = Math.max(0, this.timeFinish! - now);
    this.onTick(left);
    this.onSecond(left);
    if (left === 0) {
      this.unregister();
      this.onFinish();
    }
  }

  /** Unregisters it and silences its callbacks. */
  remove(): void {
    this.unregister();
    this.onFinish = EMPTY_FUNCTION;
    this.onTick = EMPTY_FUNCTION;
    this.onSecond = EMPTY_FUNCTION;
  }

  /** Removes it and freezes the time left. */
  stop(): void {
    this.remove();
    this.timeStop = Date.now();
  }

  private unregister(): void {
    if (this.interval === undefined) return;
    CountDownManager.removeListener(this.interval);
    delete this.interval;
  }
}

type CancelFunction = ((handle?: unknown) => void) & { countDownAware?: boolean };

declare global {
  /** The host's own clearTimeout, kept before the countdown-aware one took its place. */
  var clearTimeoutSuper: (handle?: unknown) => void;
  /** The host's own clearInterval, kept before the countdown-aware one took its place. */
  var clearIntervalSuper: (handle?: unknown) => void;
}

/**
 * Makes the page's clearTimeout and clearInterval cancel countdowns too (an Interval and a
 * LongTimeout included); every other handle goes to the functions that were there before,
 * which stay reachable as clearTimeoutSuper and clearIntervalSuper.
 */
export function installTimerCancelling(host: Record<string, unknown> = globalThis): void {
  for (const name of ["clearTimeout", "clearInterval"]) {
    const previous = host[name] as CancelFunction;
    if (typeof previous !== "function" || previous.countDownAware) continue;
    host[name + "Super"] = previous;
    const cancel: CancelFunction = (handle?: unknown) => {
      if (handle instanceof CountDown) handle.remove();
      else previous.call(host, handle);
    };
    cancel.countDownAware = true;
    host[name] = cancel;
  }
}

declare module "./tarvik" {
  interface Tarvik {
    CountDown: typeof CountDown;
  }
}

tarvik.CountDown = CountDown;
installTimerCancelling();
