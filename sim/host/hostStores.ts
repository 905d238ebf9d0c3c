/**
 * Where the stand-in host app keeps the player's storage: apart from the page's own storage,
 * as a phone app keeps it in its own files.
 */
export interface HostStore {
  /** All stored texts; undefined when the store cannot be read. */
  readAll(): Record<string, string> | undefined;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/** A store for the Node tests; optionally one that fails to read, as a broken device would. */
export class MemoryHostStore implements HostStore {
  items: Map<string, string>;
  unreadable: boolean;

  constructor(initial: Record<string, string> = {}) {
    this.items = new Map(Object.entries(initial));
    this.unreadable = false;
  }

  readAll(): Record<string, string> | undefined {
    if (this.unreadable) return undefined;
    return Object.fromEntries(this.items);
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }
}

/** The page's key-value storage, as far as the browser store needs it. */
export interface KeyValueArea {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * The browser's store: entries of the page's local storage under a namespace of the host's
 * own ("simhost.LocalStoragePlugin."), which no key of the game begins with, so the store
 * survives a page reload and stays apart from what the page keeps itself.
 */
export class BrowserHostStore implements HostStore {
  static NAMESPACE = "simhost.LocalStoragePlugin.";

  area: KeyValueArea;

  constructor(area: KeyValueArea) {
    this.area = area;
  }

  _ownKeys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.area.length; i++) {
      const key = this.area.key(i);
      if (key !== null && key.startsWith(BrowserHostStore.NAMESPACE)) keys.push(key);
    }
    return keys;
  }

  readAll(): Record<string, string> | undefined {
    try {
      const data: Record<string, string> = {};
      for (const key of this._ownKeys()) {
        const value = this.area.getItem(key);
        if (value !== null) data[key.substring(BrowserHostStore.NAMESPACE.length)] = value;
      }
      return data;
    } catch (error) {
      console.error("[simhost] storage cannot be read", error);
      return undefined;
    }
  }

  setItem(key: string, value: string): void {
    this.area.setItem(BrowserHostStore.NAMESPACE + key, value);
  }

  removeItem(key: string): void {
    this.area.removeItem(BrowserHostStore.NAMESPACE + key);
  }

  clear(): void {
    for (const key of this._ownKeys()) this.area.removeItem(key);
  }
}
