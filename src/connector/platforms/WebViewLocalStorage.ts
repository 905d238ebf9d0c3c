import { connector } from "../connector";
import { reportError } from "./reportError";
import type { StorageInitializeAnswer } from "./nativeMethods";

const has = (map: object, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);

/**
 * The player's storage kept by the host app: read once from the host at start, then served
 * from memory; every change is sent to the host at once and applied to memory right after.
 */
export class WebViewLocalStorage {
  /** While the host has not handed over its storage, a failed read is asked again this often. */
  static RETRY_DELAY = 1000;

  data: Record<string, string>;
  /** Set once the host's storage has been read; writes before that would go over it. */
  loaded: boolean;

  constructor() {
    this.data = {};
    this.loaded = false;
  }

  /**
   * Reads the host's storage. An answer without its `data` is a failed read, not an empty
   * store: starting empty would write a new player over the one the host keeps. The read
   * is asked again (on the web view's own timer) until the host hands the storage over.
   */
  initialize(done: () => void): void {
    let reported = false;
    const ask = (): void => {
      connector.platform.callNative("LocalStoragePlugin.initialize", (code: number, answer: StorageInitializeAnswer) => {
        const data = answer?.data;
        if (data && typeof data === "object" && !Array.isArray(data)) {
          this.data = { ...data };
          this.loaded = true;
          done();
          return;
        }
        if (!reported) {
          reported = true;
          reportError("WebViewLocalStorage.initialize: host storage answered without data, code " + code);
        }
        globalThis.setTimeout(ask, WebViewLocalStorage.RETRY_DELAY);
      });
    };
    ask();
  }

  getItem(key: string): string | undefined {
    return has(this.data, key) ? this.data[key] : undefined;
  }

  setItem(key: string, value: string): void {
    if (!this._writable("setItem")) return;
    connector.platform.callNative("LocalStoragePlugin.setItem", { key, value });
    this.data[key] = value;
  }

  removeItem(key: string): void {
    if (!this._writable("removeItem")) return;
    connector.platform.callNative("LocalStoragePlugin.removeItem", { key });
    delete this.data[key];
  }

  clear(): void {
    if (!this._writable("clear")) return;
    connector.platform.callNative("LocalStoragePlugin.clear");
    this.data = {};
  }

  getData(): Record<string, string> {
    return this.data;
  }

  _writable(operation: string): boolean {
    if (this.loaded) return true;
    console.warn("WebViewLocalStorage." + operation + " before the host storage was read is dropped");
    return false;
  }
}

declare module "../connector" {
  interface Connector {
    WebViewLocalStorage: typeof WebViewLocalStorage;
  }
}

connector.WebViewLocalStorage = WebViewLocalStorage;
