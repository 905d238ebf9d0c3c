/**
 * What the data store reads and writes. `getData`, when a backend has it, hands over the
 * whole map of stored keys at once (the host-app storage keeps one in memory).
 */
export interface StorageBackend {
  getItem(key: string): string | null | undefined;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  getData?(): Record<string, string | null | undefined>;
  /** Set by a host storage that could not read what the host keeps: nothing may be written. */
  readonly unreadable?: boolean;
}

/** A backend whose keys can be listed: the page's local storage and its in-memory stand-in. */
export interface KeyedStorage extends StorageBackend {
  readonly length: number;
  key(index: number): string | null;
}
