import { connector } from "../../core/connector";
import { reportError } from "./reportError";
import type { StorageInitializeAnswer } from "./nativeMethods";
import { platform } from "../PlatformInterface";

const has = (map: object, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);

type HostWrite = { op: "setItem"; key: string; value: string } | { op: "removeItem"; key: string } | { op: "clear" };

/**
 * The player's storage kept by the host app: read once from the host at start, then served
 * from memory; every change is sent to the host at once and applied to memory right after.
 * Changes made while the host is still handing its storage over are kept in memory and
 * sent, in order, once it has.
 */
export class WebViewLocalStorage {
  /** While the host has not handed over its storage, a failed read is asked again this often. */
  static RETRY_DELAY = 1000;
  /** Reads asked before the start goes on without the host's storage (about ten seconds). */
  static MAX_READS = 10;

  data: Record<string, string>;
  /** Set once the host's storage has been read; writes before that would go over it. */
  loaded: boolean;
  /**
   * Set when the host never handed its storage over: the run plays from memory and nothing
   * is sent to the host, so what it keeps (and could not show) is not written over.
   */
  unreadable: boolean;
  /** Changes made before the host's storage was read, to send once it has been. */
  private _waiting: HostWrite[];

  constructor() {
    this.data = {};
    this.loaded = false;
    this.unreadable = false;
    this._waiting = [];
  }

  /**
   * Reads the host's storage. An answer without its `data` is a failed read, not an empty
   * store: starting empty would write a new player over the one the host keeps. The read
   * is asked again (on the web view's own timer) up to `MAX_READS` times; then the start
   * goes on with the storage unreadable, and that is reported once.
   */
  initialize(done: () => void): void {
    let reads = 0;
    const ask = (): void => {
      reads++;
      platform().callNative("LocalStoragePlugin.initialize", (code: number, answer: StorageInitializeAnswer | undefined) => {
        const data = answer?.data;
        if (data && typeof data === "object" && !Array.isArray(data)) {
          this._takeOver(data);
          done();
          return;
        }
        if (reads < WebViewLocalStorage.MAX_READS) {
          globalThis.setTimeout(ask, WebViewLocalStorage.RETRY_DELAY);
          return;
        }
        this.unreadable = true;
        this._waiting = [];
        reportError(
          "WebViewLocalStorage.initialize: host storage answered without data " + reads + " times (last code " + code +
            "); the run goes on from memory and writes nothing to the host",
        );
        done();
      });
    };
    ask();
  }

  /** The host's map becomes the memory copy; the changes made meanwhile go on top, in order. */
  private _takeOver(data: Record<string, string>): void {
    const waiting = this._waiting;
    this._waiting = [];
    this.data = { ...data };
    this.loaded = true;
    for (const write of waiting) {
      if (write.op === "setItem") this.setItem(write.key, write.value);
      else if (write.op === "removeItem") this.removeItem(write.key);
      else this.clear();
    }
  }

  getItem(key: string): string | undefined {
    return has(this.data, key) ? this.data[key] : undefined;
  }

  setItem(key: string, value: string): void {
    if (this._send({ op: "setItem", key, value })) platform().callNative("LocalStoragePlugin.setItem", { key, value });
    this.data[key] = value;
  }

  removeItem(key: string): void {
    if (this._send({ op: "removeItem", key })) platform().callNative("LocalStoragePlugin.removeItem", { key });
    delete this.data[key];
  }

  clear(): void {
    if (this._send({ op: "clear" })) platform().callNative("LocalStoragePlugin.clear");
    this.data = {};
  }

  getData(): Record<string, string> {
    return this.data;
  }

  /** Whether the change goes to the host now; before the host's storage is read it waits. */
  private _send(write: HostWrite): boolean {
    if (this.loaded) return true;
    if (!this.unreadable) this._waiting.push(write);
    return false;
  }
}

declare module "../../core/connector" {
  interface Connector {
    WebViewLocalStorage: typeof WebViewLocalStorage;
  }
}

connector.WebViewLocalStorage = WebViewLocalStorage;
