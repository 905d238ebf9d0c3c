/*
 * Keeps string pairs in a Map behind the calls of the browser's Storage: setItem turns keys and
 * values into strings, and a missing key reads as null.
 */
import type { KeyedStorage } from "./storageTypes";

/** An in-memory key-value store with the page's local-storage interface. */
export class MemoryStorage implements KeyedStorage {
  private items: Map<string, string>;

  constructor(items?: Record<string, string>) {
    this.items = new Map(items ? Object.entries(items) : []);
  }

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    // A Map keeps insertion order, so overwriting a value leaves its key at the same index, while
    // removing and setting it again moves it last.
    const keys = Array.from(this.items.keys());
    return index >= 0 && index < keys.length ? keys[index] : null;
  }

  getItem(key: string): string | null {
    const value = this.items.get(String(key));
    return value === undefined ? null : value;
  }

  setItem(key: string, value: string): void {
    this.items.set(String(key), String(value));
  }

  removeItem(key: string): void {
    this.items.delete(String(key));
  }

  clear(): void {
    this.items.clear();
  }

  /** A copy of everything stored, for inspection. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.items);
  }
}
