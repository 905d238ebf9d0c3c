import { tarvik } from "./tarvik";
import { bundles } from "./bundles";
import { parseInterval } from "./time";
import { checkStatus } from "./collections";
import { bundleLoader } from "./BundleLoader";

/**
 * Loads a set of bundles and keeps trying every 30 seconds until they are there, then runs
 * the callbacks that waited for them. A 404 ends the wait for good: its waiting callbacks
 * never run. A wait cleared or destroyed before its load finished releases what then arrives.
 */
export class SuccessWait {
  static RETRY_TIMEOUT = "30 seconds";

  bundles: string[];
  active: boolean;
  loaded: boolean;
  listeners: Array<() => void>;
  /** Called once when a "not found" ends the wait (its waiting callbacks never run). */
  notFoundListeners: Array<() => void>;
  notFound?: boolean;
  /** Called on every failure that is not a "not found", before the next try is set. */
  failedListeners: Array<(error: unknown) => void>;
  retryTimer?: ReturnType<typeof setTimeout>;

  constructor(names: string[]) {
    this.bundles = names.filter((name) => !!name && Object.prototype.hasOwnProperty.call(bundles, name));
    this.active = true;
    this.loaded = false;
    this.listeners = [];
    this.notFoundListeners = [];
    this.failedListeners = [];
    this.run();
  }

  isActive(): boolean {
    return this.active;
  }

  isLoaded(): boolean {
    return this.loaded;
  }

  /** The callback runs when the wait ended on a "not found" (at once when it already has). */
  whenNotFound(callback: () => void): void {
    if (this.notFound) callback();
    else if (this.active) this.notFoundListeners.push(callback);
  }

  /** The callback hears of every failed try that is not a "not found"; the wait still retries. */
  whenFailed(callback: (error: unknown) => void): void {
    if (this.active) this.failedListeners.push(callback);
  }

  whenLoaded(callback?: () => void): void {
    if (!callback) return;
    if (this.active) this.listeners.push(callback);
    else callback();
  }

  run(): void {
    if (this.bundles.length === 0) {
      this.onSuccess([]);
      return;
    }
    const names = this.bundles;
    bundleLoader().loadBundles(names, {
      onSuccess: () => this.onSuccess(names),
      onFailure: (error: unknown) => this.onFailure(error),
    });
  }

  private onSuccess(names: string[]): void {
    if (!this.active) {
      // Nobody waits any more: give back what the load holds.
      if (names.length > 0) bundleLoader().deleteBundles(names);
      this.bundles = [];
      return;
    }
    this.loaded = true;
    this.clear();
    const listeners = this.listeners;
    this.listeners = [];
    for (const listener of listeners) listener();
  }

  private onFailure(error: unknown): void {
    if (!this.active) return;
    if (checkStatus(error, 404)) {
      console.log("receive 404");
      this.clear();
      this.listeners = [];
      this.notFound = true;
      const notFound = this.notFoundListeners;
      this.notFoundListeners = [];
      for (const listener of notFound) listener();
      return;
    }
    for (const listener of this.failedListeners.slice()) listener(error);
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a failure listener may have cleared the wait
    if (!this.active) return;
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.run();
    }, parseInterval(SuccessWait.RETRY_TIMEOUT));
  }

  clear(): void {
    this.active = false;
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  destructor(): void {
    this.clear();
    this.listeners = [];
    this.notFoundListeners = [];
    this.failedListeners = [];
    if (this.loaded) {
      bundleLoader().deleteBundles(this.bundles);
      this.bundles = [];
      this.loaded = false;
    }
  }
}

declare module "./tarvik" {
  interface Tarvik {
    SuccessWait: typeof SuccessWait;
  }
}

tarvik.SuccessWait = SuccessWait;
