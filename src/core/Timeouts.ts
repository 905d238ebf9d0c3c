import { tarvik } from "./tarvik";
import { cc } from "../engine/cc";
import { throwAsync } from "./throwAsync";

/** A game-time timer; `interval` is set on repeating timers only. */
export interface TimerRecord {
  uid: number;
  callback: () => void;
  timeLeft: number;
  interval?: number;
}

export interface TimerOptions {
  interval?: boolean;
}

/**
 * Game-time timers. The service is the engine's per-frame update target at the system
 * priority: it runs before every other update and stands still while the director is paused.
 */
export class Timeouts {
  /** Game time in ms since the service was made: the sum of the frame deltas. */
  time: number;
  /** The next timer id; ids are never reused. */
  uid: number;
  listeners: Record<number, TimerRecord | undefined>;

  constructor() {
    this.time = 0;
    this.uid = 1;
    this.listeners = Object.create(null);
    cc.director.getScheduler().scheduleUpdate(this, cc.Scheduler.PRIORITY_SYSTEM, false);
  }

  setTimeout(callback: () => void, ms?: number, options?: TimerOptions): TimerRecord {
    const record: TimerRecord = { uid: this.uid++, callback, timeLeft: ms || 0 };
    if (options && options.interval) record.interval = ms || 0;
    this.listeners[record.uid] = record;
    return record;
  }

  setInterval(callback: () => void, ms?: number): TimerRecord {
    return this.setTimeout(callback, ms, { interval: true });
  }

  clearTimeout(record: unknown): void {
    const uid = record && typeof record === "object" ? (record as TimerRecord).uid : undefined;
    if (uid) delete this.listeners[uid];
  }

  clearInterval(record: unknown): void {
    this.clearTimeout(record);
  }

  getTime(): number {
    return this.time;
  }

  /**
   * One frame of dt seconds. Each timer is checked before the frame's delta is taken off it,
   * so a 0 ms timer fires on the next frame; timers set during the visit wait for the next one.
   */
  update(dt: number): void {
    const delta = Math.max(0, dt * 1000);
    this.time += delta;
    const ids = Object.keys(this.listeners);
    for (const key of ids) {
      if (!(key in this.listeners)) continue;
      const id = Number(key);
      const record = this.listeners[id];
      if (!record) {
        delete this.listeners[id];
        throwAsync("empty listener for timeout " + id);
        continue;
      }
      if (record.timeLeft <= 0) {
        if (record.interval === undefined) delete this.listeners[id];
        else record.timeLeft = record.interval;
        record.callback();
      }
      record.timeLeft -= delta;
    }
  }
}

declare module "./tarvik" {
  interface Tarvik {
    Timeouts: typeof Timeouts;
    timeouts: Timeouts;
  }
}

tarvik.Timeouts = Timeouts;
export function timeouts(): Timeouts {
  return tarvik.timeouts;
}
