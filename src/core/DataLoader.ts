import { tarvik } from "./tarvik";
import "./pluginFaces";
import "./utils";
import { castType, hashCode } from "./utils";
import { DATA_LOADER_SUFFIXES, DataLoaderTypes, isDataLoaderTypesPrefixed, prefixDataLoaderTypes } from "./DataLoaderTypes";
import { flushOnHide } from "./flushOnHide";
import { tarvikEvents } from "./tarvikEvents";
import { logEvent } from "./EventsLogger";
import { earlySynchronizer } from "./earlySynchronizer";
import { isDebugMode } from "./config";
import { isNativeHost, platformIs } from "./platformIs";
import {
  pageLocalStorage,
  probeStorage,
  StubStorage,
  type KeyedStorage,
  type StorageBackend,
} from "./storageBackend";
import { jsonText } from "./typeChecks";
import { throwAsync } from "./throwAsync";
import { platform as thePlatform } from "./pluginFaces";
import { isLocalhostSlot } from "./namespaceReads";
import { config } from "./tarvik";

export interface SaveOptions {
  /** Store the plain text form instead of JSON; such a key is read with `raw` too. */
  raw?: boolean;
  /** The FIFO list that this key joins. */
  fifoKey?: string;
  /** That list's length bound (`FIFO_LIMIT` by default). */
  limit?: number;
}

export interface LoadOptions {
  raw?: boolean;
}

interface QueueEntry {
  data: unknown;
  options: SaveOptions;
}

type Cache = Record<string, string | null | undefined>;

/**
 * The program's one local key-value store. Writes are queued and written behind by one
 * wall-clock timer (`SAVE_DELAY` after the first pending change) or by an explicit flush;
 * reads come from an in-memory cache filled from the backend once per key. A running
 * checksum of everything stored is compared at start-up, and on the web a client-session
 * number keeps a second running copy of the game from writing over the first.
 */
export class DataLoader {
  static REMOVE = -12345;
  static FIFO_LIMIT = 10;
  static VALUE_LENGTH_LIMIT = 10000000;
  static SAVE_DELAY = 1000;
  /** Shift of every code unit in the `dataCodes` form of a stored document. */
  static CHAR_CODE_OFFSET = 7;

  enabled: boolean;
  corrupted: boolean;
  alerted?: boolean;
  initialized?: boolean;
  checksumMatch?: boolean;
  checksum: number;
  data: Cache;
  CLIENT_SESSION?: string;
  backend: StorageBackend;
  /** The web view's local storage (listed by key at start and by `cleanAll`). */
  webStorage: KeyedStorage | undefined;

  _queue: Map<string, QueueEntry>;
  _onSavedCallbacks: Array<() => void>;
  _saveTimeout?: ReturnType<typeof setTimeout>;
  private _flushing: boolean;

  /**
   * With no backend given, probes the web view's local storage and uses it, or the stub
   * when the probe fails.
   */
  constructor(backend?: StorageBackend, webStorage?: KeyedStorage) {
    this.enabled = true;
    this.corrupted = false;
    this.checksum = 0;
    this.data = {};
    this._queue = new Map();
    this._onSavedCallbacks = [];
    this._flushing = false;

    if (backend) {
      this.backend = backend;
      this.webStorage = webStorage ?? (isKeyed(backend) ? backend : undefined);
    } else {
      let page: KeyedStorage | undefined;
      try {
        page = webStorage ?? pageLocalStorage();
      } catch {
        page = undefined;
      }
      this.webStorage = page;
      this.backend = page && probeStorage(page) ? page : new StubStorage();
    }
  }

  /** The host-app storage takes the web storage's place before anything is read. */
  setBackend(backend: StorageBackend): void {
    this.backend = backend;
  }

  // ---- writing ----

  save(key: string, value: unknown, options?: SaveOptions): void {
    if (value === undefined || typeof value === "function" || typeof value === "symbol") {
      // Such a value has no stored form: queued, it would read as absent until the flush
      // refused it and the old record came back. Refused here, reads keep what they gave.
      throwAsync("Attempt to save empty value to localstorage key - " + key);
      return;
    }
    this._queue.set(key, { data: value, options: options || {} });
    this._startTimer();
  }

  remove(key: string, fifoKey?: string): void {
    this._queue.set(key, { data: DataLoader.REMOVE, options: { fifoKey } });
    this._startTimer();
  }

  onSaved(callback: () => void): void {
    if (this._saveTimeout === undefined && this._queue.size === 0) callback();
    else this._onSavedCallbacks.push(callback);
  }

  /** Whether a change waits for the next flush. */
  hasPendingChanges(): boolean {
    return this._queue.size > 0 || this._saveTimeout !== undefined;
  }

  /** Writes everything queued now. */
  processSaveQueue(): void {
    this._flushing = true;
    try {
      // Entries queued while the flush runs (FIFO upkeep) are written by this same flush.
      while (this._queue.size > 0) {
        const [key, entry] = this._queue.entries().next().value as [string, QueueEntry];
        this._queue.delete(key);
        if (entry.data === DataLoader.REMOVE) this._removeKey(key, entry.options.fifoKey);
        else this._writeKey(key, entry.data, entry.options);
      }
    } finally {
      this._flushing = false;
      if (this._saveTimeout !== undefined) clearTimeout(this._saveTimeout);
      this._saveTimeout = undefined;
    }
    const callbacks = this._onSavedCallbacks;
    this._onSavedCallbacks = [];
    for (const callback of callbacks) callback();
    this.saveChecksum();
  }

  private _startTimer(): void {
    if (this._flushing || this._saveTimeout !== undefined) return;
    this._saveTimeout = setTimeout(() => this.processSaveQueue(), DataLoader.SAVE_DELAY);
  }

  /** Writes one key: cache and checksum always, the backend when the store allows it. */
  private _writeKey(key: string, value: unknown, options: SaveOptions): void {
    if (options.fifoKey && !this.hasKey(key)) {
      this._fifoUpkeep(key, value, options.fifoKey, options.limit || DataLoader.FIFO_LIMIT);
      return;
    }

    let text: string | undefined;
    try {
      // The text of undefined (or of a function) is undefined.
      text = options.raw ? String(value) : jsonText(value);
    } catch (error) {
      text = undefined;
      throwAsync("Attempt to save unserializable value to localstorage key - " + key, error);
      return;
    }
    if (text === undefined) {
      // An absent value would be stored as "undefined" and read back as absent, wiping the
      // record that the key holds; removal is what `remove` is for.
      throwAsync("Attempt to save empty value to localstorage key - " + key);
      return;
    }

    if (key !== DataLoaderTypes.CHECKSUM) this.checksum ^= hashCode(this.data[key]) ^ hashCode(text);
    this.data[key] = text;

    if (this.corrupted) return;
    if (!this.enabled && key !== DataLoaderTypes.GIT) return;
    if (key !== DataLoaderTypes.CLIENT_SESSION && !this.checkClientSession()) return;
    this._setItem(key, text);
  }

  private _setItem(key: string, text: string): void {
    const sessionKey = DataLoaderTypes.CLIENT_SESSION;
    try {
      if (this.CLIENT_SESSION && key !== sessionKey && !this.backend.getItem(sessionKey)) {
        logEvent(tarvikEvents.DEBUG.CLEARANCE.LOCALSTORAGE_CLEARED);
        this._writeFailed();
        return;
      }
      if (text.length > DataLoader.VALUE_LENGTH_LIMIT) {
        throwAsync("Attempt to save huge value (" + text.length + ") to localstorage key - " + key);
      }
      this.backend.setItem(key, text);
      if (!isNativeHost() && this.backend.getItem(key) !== text) {
        if (key !== sessionKey) {
          logEvent(tarvikEvents.DEBUG.CLEARANCE.LOCALSTORAGE_ERROR_SET_ITEM);
        }
        this._writeFailed();
      }
    } catch {
      this._writeFailed();
    }
  }

  /** No further writes this run; the synchronizer's session is dropped so it starts afresh. */
  private _writeFailed(): void {
    try {
      this.backend.removeItem(DataLoaderTypes.SESSION_SAVE_KEY);
    } catch {
      // the store is given up for the run either way
    }
    this.corrupted = true;
  }

  private _fifoUpkeep(key: string, value: unknown, fifoKey: string, limit: number): void {
    const stored = this.load(fifoKey);
    const list: string[] = Array.isArray(stored) ? stored : [];
    while (list.length >= limit) {
      const oldest = list.shift() as string;
      this._removeKey(oldest);
    }
    list.push(key);
    this._writeKey(fifoKey, list, {});
    this._writeKey(key, value, {});
  }

  private _removeKey(key: string, fifoKey?: string): void {
    this._queue.delete(key);
    if (key !== DataLoaderTypes.CHECKSUM) this.checksum ^= hashCode(this.data[key]);
    delete this.data[key];
    // A removal is a write: an earlier copy of the game must not delete the later copy's records.
    if (this.enabled && !this.corrupted && this.checkClientSession()) {
      try {
        this.backend.removeItem(key);
      } catch {
        this._writeFailed();
      }
    }
    // Left in the backend, the record must not come back through the next read either.
    if (this.corrupted) this.data[key] = undefined;
    if (fifoKey) {
      const list = this.load(fifoKey);
      if (Array.isArray(list) && list.includes(key)) {
        list.splice(list.indexOf(key), 1);
        this.save(fifoKey, list);
      }
    }
  }

  // ---- reading ----

  /**
   * The stored value, or nothing when absent. A pending value is returned as queued (the
   * caller's own object). A stored text that is not valid JSON is reported and read as
   * absent, so the caller starts from its defaults.
   */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- A stored record: each owner narrows its own record when it reads it
  load(key: string, options?: LoadOptions): any {
    const pending = this._queue.get(key);
    if (pending) {
      if (pending.data === DataLoader.REMOVE) return undefined;
      if (pending.options.raw) return String(pending.data);
      if (options && options.raw) return JSON.stringify(pending.data);
      return pending.data;
    }

    if (!(key in this.data) && (this.enabled || key === DataLoaderTypes.GIT)) {
      this.data[key] = this._backendItem(key);
    }
    const text = this.data[key];
    if (text === undefined || text === null || text === "undefined") return undefined;
    if (text === "" && platformIs("Wechat")) return undefined;
    if (options && options.raw) return text;

    try {
      const value = JSON.parse(text);
      if (value && typeof value === "object" && "dataCodes" in value) {
        const codes = this.getCharValues({ str: String(value.dataCodes) });
        return JSON.parse(fromCharCodes(codes));
      }
      return value;
    } catch (error) {
      throwAsync("Corrupted record in localstorage key - " + key + " (" + text.length + " characters)", error);
      return undefined;
    }
  }

  hasKey(key: string): boolean {
    if (this._queue.has(key)) return true;
    if (!(key in this.data)) this.data[key] = this._backendItem(key);
    const text = this.data[key];
    return text !== undefined && text !== null;
  }

  private _backendItem(key: string): string | null | undefined {
    try {
      return this.backend.getItem(key);
    } catch {
      return undefined;
    }
  }

  haveSavedData(): boolean {
    const record = this.load(DataLoaderTypes.ID);
    if (record === undefined) return false;
    const platform = thePlatform();
    if (platformIs("GDCom") && platform && platform._gdComOldId) {
      return !!record && record.id === platform._gdComOldId;
    }
    return true;
  }

  // ---- client session ----

  resetClientSession(): void {
    this.CLIENT_SESSION = undefined;
    // A host storage that never handed its data over keeps the store in memory for the run,
    // and the player is told that nothing is saved.
    this.enabled = !this.backend.unreadable;
    this.corrupted = false;
    if (isNativeHost()) return;

    this.CLIENT_SESSION = String(1 + Math.floor(Math.random() * 1000000000));
    this._writeKey(DataLoaderTypes.CLIENT_SESSION, this.CLIENT_SESSION, { raw: true });
    this.saveChecksum();
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the writes above mark the store corrupted when they fail
    if (this.corrupted) {
      this.enabled = false;
      this.corrupted = false;
      this.CLIENT_SESSION = undefined;
    }
  }

  /** False when another copy of the game has taken the storage over since this one started. */
  checkClientSession(): boolean {
    const isLocalhost = isLocalhostSlot();
    if (typeof isLocalhost === "function" && isLocalhost()) return true;
    if (this.CLIENT_SESSION) {
      const stored = this._backendItem(DataLoaderTypes.CLIENT_SESSION);
      if (stored && stored !== this.CLIENT_SESSION) {
        this.corrupted = true;
        logEvent(tarvikEvents.DEBUG.CLEARANCE.LOCALSTORAGE_SESSION_EXPIRED);
        // The synchronizer stops syncing and offers a restart.
        earlySynchronizer()?.clientSessionExpired();
        return false;
      }
    }
    return true;
  }

  // ---- checksum ----

  loadChecksum(): unknown {
    return castType(this.load(DataLoaderTypes.CHECKSUM));
  }

  /**
   * Writes the running checksum under its key. Before `init` has prefixed the keys that key
   * is the bare suffix, which would be a stray record of its own, so nothing is written
   * (`init` recomputes the checksum from everything stored anyway).
   */
  saveChecksum(): void {
    if (!isDataLoaderTypesPrefixed()) return;
    this._writeKey(DataLoaderTypes.CHECKSUM, this.checksum, {});
  }

  addChecksum(key: string, text: string | null | undefined): void {
    if (key !== DataLoaderTypes.CHECKSUM) this.checksum ^= hashCode(text);
  }

  // ---- start and wipe ----

  getLocalStoragePrefix(): string {
    const platform = thePlatform();
    const platformPrefix =
      platform && typeof platform.getLocalStoragePreffix === "function" ? platform.getLocalStoragePreffix() : "";
    return String(config().name) + platformPrefix;
  }

  init(): void {
    if (this.backend.unreadable) this.enabled = false;
    const prefix = this.getLocalStoragePrefix();
    prefixDataLoaderTypes(prefix);

    if (typeof this.backend.getData === "function") {
      this.data = this.backend.getData();
      console.log("DataLoader.getData read single batch");
    } else if (!isNativeHost() || platformIs("Microsoft", "Mygames")) {
      try {
        const storage = this.webStorage;
        if (!storage) throw new Error("no local storage");
        for (const key of prefixedKeys(storage, prefix)) this.data[key] = storage.getItem(key);
      } catch (error) {
        console.warn("DataLoader.getData cant read all data", error);
      }
    } else {
      console.log("DataLoader.getData cant read all data");
    }

    const stored = this.loadChecksum();
    this.checksum = 0;
    for (const key of Object.keys(this.data)) this.addChecksum(key, this.data[key]);

    const user = this.load(DataLoaderTypes.ID);
    if (this.hasKey(DataLoaderTypes.CHECKSUM) || isVersionLater(user && user.version, "1.237.0")) {
      this.checksumMatch = this.checksum === stored;
      if (!this.checksumMatch) {
        if (isDebugMode(config())) {
          console.error("checksum different storage - " + stored + ", actual - " + this.checksum);
        } else {
          console.log("checksum different");
        }
      }
    }

    this._dropStrayChecksum();
    this.saveChecksum();
    this.resetClientSession();
    this.initialized = true;
    flushOnHide(() => {
      if (this.hasPendingChanges()) this.processSaveQueue();
    });
  }

  /**
   * Earlier builds wrote the checksum under its bare suffix when a flush came before `init`.
   * Read in with the host's whole map, that record is counted like any other, so it goes
   * (after the comparison, which the last run's checksum made with it in).
   */
  private _dropStrayChecksum(): void {
    const bare = DATA_LOADER_SUFFIXES.CHECKSUM;
    if (bare === DataLoaderTypes.CHECKSUM || typeof this.data[bare] !== "string") return;
    this._removeKey(bare);
  }

  /** Wipes the program's stored data and starts a fresh client session. */
  cleanAll(): void {
    if (this._saveTimeout !== undefined) clearTimeout(this._saveTimeout);
    this._saveTimeout = undefined;
    this._queue.clear();
    this.data = {};
    this.checksum = 0;
    this.saveChecksum();
    console.log("Clearing LOCALSTORAGE");
    try {
      const storage = this.webStorage;
      if (this.backend !== storage) {
        this.backend.clear();
      } else {
        for (const key of prefixedKeys(storage, this.getLocalStoragePrefix())) {
          storage.removeItem(key);
          console.log("Clearing LOCALSTORAGE:" + key);
        }
        // The stray bare checksum of earlier builds is ours too.
        storage.removeItem(DATA_LOADER_SUFFIXES.CHECKSUM);
      }
    } catch {
      // the session is renewed anyway
    }
    this.resetClientSession();
  }

  // ---- flags and probes ----

  setEnabled(value: boolean): void {
    this.enabled = value;
  }

  setCorrupted(value: boolean): void {
    this.corrupted = value;
  }

  setAlerted(value: boolean): void {
    this.alerted = value;
  }

  /** A write-read-remove probe of the web view's local storage; always true on native hosts. */
  isEnabled(): boolean {
    if (isNativeHost()) return true;
    try {
      const storage = this.webStorage;
      if (!storage) return false;
      storage.setItem("test", "testValue");
      const text = storage.getItem("test");
      storage.removeItem("test");
      return text === "testValue";
    } catch {
      return false;
    }
  }

  /** The code units of `str` shifted up (encode) or down by `CHAR_CODE_OFFSET`. */
  getCharValues({ str, encode }: { str: string; encode?: boolean }): number[] {
    const offset = DataLoader.CHAR_CODE_OFFSET;
    const units: number[] = [];
    for (let i = 0; i < str.length; i++) {
      const unit = str.charCodeAt(i);
      if (encode) units.push(unit + offset > 0xffff ? unit : unit + offset);
      else units.push(unit >= offset ? unit - offset : unit);
    }
    return units;
  }
}

function isKeyed(backend: StorageBackend): backend is KeyedStorage {
  return typeof (backend as KeyedStorage).key === "function" && typeof (backend as KeyedStorage).length === "number";
}

function prefixedKeys(storage: KeyedStorage, prefix: string): string[] {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key !== null && key.startsWith(prefix)) keys.push(key);
  }
  return keys;
}

function fromCharCodes(codes: number[]): string {
  let text = "";
  for (let i = 0; i < codes.length; i += 8192) text += String.fromCharCode(...codes.slice(i, i + 8192));
  return text;
}

/** Dotted version texts compared number by number; a missing version is not later. */
export function isVersionLater(version: unknown, than: string): boolean {
  if (typeof version !== "string" || !version) return false;
  const a = version.split(".").map((part) => parseInt(part, 10) || 0);
  const b = than.split(".").map((part) => parseInt(part, 10) || 0);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] || 0;
    const y = b[i] || 0;
    if (x !== y) return x > y;
  }
  return false;
}

declare module "./tarvik" {
  interface Tarvik {
    /** The program's store: reads and writes the slot `DataLoader`, the name outside callers and tests use. */
    dataLoader: DataLoader;
    DataLoader: DataLoader;
    DataLoaderClass: typeof DataLoader;
  }
}

tarvik.DataLoaderClass = DataLoader;
// The store exists as soon as the script is evaluated: the connector reads and writes its
// own keys through it before `init`.
tarvik.DataLoader = new DataLoader();
// The lowerCamel name is a view of the same slot, so a store swapped in, or taken away, under
// either name is what both give.
Object.defineProperty(tarvik, "dataLoader", {
  // eslint-disable-next-line no-restricted-syntax -- the alias reads the slot it stands for
  get: (): DataLoader => tarvik.DataLoader,
  set: (store: DataLoader) => {
    tarvik.DataLoader = store;
  },
  configurable: true,
  enumerable: true,
});

/** The program's store (read at call time, so a store swapped in under either name is the one used). */
export function dataLoader(): DataLoader {
  return tarvik.dataLoader;
}
