import { tarvik } from "./tarvik";

/** A bounded key-value store that drops the key set longest ago. */
export class Cache<V = unknown> {
  capacity: number;
  data: Map<unknown, V>;
  /** Keys by the time they were last set, oldest first; each key stands here once. */
  queue: unknown[];

  constructor(capacity = 100) {
    this.capacity = capacity;
    this.data = new Map();
    this.queue = [];
  }

  set(key: unknown, value: V): void {
    const at = this.queue.indexOf(key);
    if (at !== -1) this.queue.splice(at, 1);
    this.data.set(key, value);
    this.queue.push(key);
    if (this.queue.length > this.capacity) this.data.delete(this.queue.shift());
  }

  /** The value, without changing the order. */
  get(key: unknown): V | undefined {
    return this.data.get(key);
  }
}

declare module "./tarvik" {
  interface Tarvik {
    Cache: typeof Cache;
  }
}

tarvik.Cache = Cache;
