import { tarvik } from "./tarvik";
import { EventsQueue } from "./EventsQueue";
import { parseInterval } from "./time";
import { NO_ACTION } from "./codes";

export interface ExecutorPoolOptions {
  /** Most runs per window (default 1000). */
  amount?: number;
  /** Window length as a duration text (default "1 second"). */
  interval?: string;
  /** How long a task that had to wait is held back more, as a duration text (default "0 second"). */
  delay?: string;
}

interface PoolTask {
  callback: () => unknown;
  /** When it was queued (ms since the epoch). */
  event: number;
}

/**
 * Runs queued callbacks in order, at most `amount` in any window of `interval`. A callback
 * that returns `NO_ACTION` did nothing and is not counted against the limit.
 */
export class ExecutorPool {
  /** A task younger than this runs at once when the rate allows, whatever the delay. */
  static FRESH_TASK = 100;

  amount: number;
  interval: string;
  events: EventsQueue;
  delay: number;
  tasks: PoolTask[];
  timer?: ReturnType<typeof setTimeout>;

  constructor(options: ExecutorPoolOptions = {}) {
    this.amount = options.amount ?? 1000;
    this.interval = options.interval ?? "1 second";
    this.events = new EventsQueue(this.interval);
    this.delay = parseInterval(options.delay ?? "0 second");
    this.tasks = [];
  }

  execute(callback: () => unknown): void {
    this.tasks.push({ callback, event: Date.now() });
    this.processFirst();
  }

  processFirst(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    while (this.tasks.length > 0) {
      const first = this.tasks[0];
      const now = Date.now();
      const age = now - first.event;
      if (age > ExecutorPool.FRESH_TASK && age < this.delay) {
        this.timer = setTimeout(() => this.processFirst(), this.delay - age);
        return;
      }
      if (this.events.size() >= this.amount) {
        const left = this.events.getShrinkLeftTime();
        if (left !== undefined && left > 0 && this.events.size() >= this.amount) {
          this.timer = setTimeout(() => this.processFirst(), left);
          return;
        }
      }
      this.tasks.shift();
      if (first.callback() !== NO_ACTION) this.events.add(now);
    }
  }
}

declare module "./tarvik" {
  interface Tarvik {
    ExecutorPool: typeof ExecutorPool;
  }
}

tarvik.ExecutorPool = ExecutorPool;
