import { MemoryStorage } from "./MemoryStorage";

export type { KeyedStorage, StorageBackend } from "./storageTypes";
import type { KeyedStorage, StorageBackend } from "./storageTypes";

const NOT_ENABLED = "Warning: localStorage isn't enabled. Please confirm browser cookie or privacy option";

/** Used when the page's storage refuses the probe: every key reads as absent. */
export class StubStorage implements StorageBackend {
  getItem(): undefined {
    console.warn(NOT_ENABLED);
    return undefined;
  }

  setItem(): void {
    console.warn(NOT_ENABLED);
  }

  removeItem(): void {
    console.warn(NOT_ENABLED);
  }

  clear(): void {
    console.warn(NOT_ENABLED);
  }
}

let nodeStorage: MemoryStorage | undefined;

/**
 * The web view's local storage: the page's `localStorage` in the browser, one in-memory
 * store per process in Node. Reading the page's storage may itself throw (storage refused).
 */
export function pageLocalStorage(): KeyedStorage {
  const page = (globalThis as { window?: { localStorage?: KeyedStorage } }).window;
  if (page) {
    const storage = page.localStorage;
    if (storage) return storage;
  }
  if (!nodeStorage) nodeStorage = new MemoryStorage();
  return nodeStorage;
}

/** Writes and removes the item "storage"; true when both work. */
export function probeStorage(storage: StorageBackend): boolean {
  try {
    storage.setItem("storage", "");
    storage.removeItem("storage");
    return true;
  } catch {
    return false;
  }
}
