import { page } from "../hostServices";
import { isRecord } from "../typeChecks";

/** The store operations of a data loader's backend. */
export interface KeyValueStore {
  getItem(key: string): string | null | undefined;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/** The mini-game host's synchronous storage, as far as the buckets use it. */
interface HostStorage {
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: string): void;
  removeStorageSync(key: string): void;
}

function hostStorage(): HostStorage | undefined {
  const wx = page().wx;
  const usable = isRecord(wx) && ["getStorageSync", "setStorageSync", "removeStorageSync"].every((name) => typeof wx[name] === "function");
  // Checked to have the three methods called on it.
  // cast: the host's storage object, checked for the calls this plugin makes
  return usable ? (wx as unknown as HostStorage) : undefined;
}

/** A key's bucket: a small stable hash of the key. */
function bucketOf(key: string, count: number): number {
  let hash = 0;
  for (let k = 0; k < key.length; k++) hash = (hash * 31 + key.charCodeAt(k)) >>> 0;
  return hash % count;
}

/**
 * The mini-game host limits the size of one stored entry, so the player's keys are spread
 * over a fixed number of host entries ("buckets"), each a JSON record of keys to texts. Keys
 * the previous store held that no bucket has yet are taken over at the start.
 */
export class BucketsLocalStorage implements KeyValueStore {
  static BUCKETS = 16;
  static PREFIX = "bucket_";

  data: Record<string, string>;
  previous: KeyValueStore | undefined;

  constructor(previous?: KeyValueStore, keys: string[] = []) {
    this.previous = previous;
    this.data = Object.create(null) as Record<string, string>;
    const host = hostStorage();
    for (let n = 0; n < BucketsLocalStorage.BUCKETS && host; n++) {
      const text = host.getStorageSync(BucketsLocalStorage.PREFIX + n);
      if (typeof text !== "string" || !text) continue;
      try {
        const record: unknown = JSON.parse(text);
        if (!isRecord(record)) continue;
        for (const key of Object.keys(record)) {
          const value = record[key];
          if (typeof value === "string") this.data[key] = value;
        }
      } catch {
        console.log("BucketsLocalStorage: bucket " + n + " does not parse and is left out");
      }
    }
    for (const key of keys) {
      const value = previous?.getItem(key);
      if (typeof value === "string" && !(key in this.data)) this.setItem(key, value);
    }
  }

  get length(): number {
    return Object.keys(this.data).length;
  }

  key(index: number): string | null {
    return Object.keys(this.data)[index] ?? null;
  }

  getItem(key: string): string | null {
    if (key in this.data) return this.data[key];
    const old = this.previous?.getItem(key);
    return typeof old === "string" ? old : null;
  }

  setItem(key: string, value: string): void {
    this.data[key] = String(value);
    this.writeBucket(bucketOf(key, BucketsLocalStorage.BUCKETS));
  }

  removeItem(key: string): void {
    delete this.data[key];
    this.previous?.removeItem(key);
    this.writeBucket(bucketOf(key, BucketsLocalStorage.BUCKETS));
  }

  clear(): void {
    this.data = Object.create(null) as Record<string, string>;
    this.previous?.clear();
    const host = hostStorage();
    for (let n = 0; n < BucketsLocalStorage.BUCKETS && host; n++) host.removeStorageSync(BucketsLocalStorage.PREFIX + n);
  }

  getData(): Record<string, string> {
    return { ...this.data };
  }

  private writeBucket(bucket: number): void {
    const host = hostStorage();
    if (!host) return;
    const record: Record<string, string> = {};
    for (const key of Object.keys(this.data)) if (bucketOf(key, BucketsLocalStorage.BUCKETS) === bucket) record[key] = this.data[key];
    host.setStorageSync(BucketsLocalStorage.PREFIX + bucket, JSON.stringify(record));
  }
}
