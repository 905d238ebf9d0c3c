import { tarvik } from "./tarvik";
import { parseInterval } from "./time";

/** Counts wall-clock time stamps within a sliding window. */
export class EventsQueue {
  data: number[];
  interval: number;

  /** @param interval a duration text such as "1 second" */
  constructor(interval: string) {
    this.data = [];
    this.interval = parseInterval(interval);
  }

  /** Inserts the stamp in ascending order, then drops what has left the window. */
  add(stamp: number): void {
    let at = this.data.length;
    while (at > 0 && this.data[at - 1] > stamp) at--;
    this.data.splice(at, 0, stamp);
    this.shrink();
  }

  /** Drops from the front every stamp whose stamp + interval ≤ now. */
  shrink(): void {
    const now = Date.now();
    let count = 0;
    while (count < this.data.length && this.data[count] + this.interval <= now) count++;
    if (count > 0) this.data.splice(0, count);
  }

  first(): number | undefined {
    this.shrink();
    return this.data[0];
  }

  size(): number {
    this.shrink();
    return this.data.length;
  }

  /** Time until the oldest stamp leaves the window (without shrinking). */
  getShrinkLeftTime(): number | undefined {
    if (this.data.length === 0) return undefined;
    return this.data[0] + this.interval - Date.now();
  }
}

declare module "./tarvik" {
  interface Tarvik {
    EventsQueue: typeof EventsQueue;
  }
}

tarvik.EventsQueue = EventsQueue;
