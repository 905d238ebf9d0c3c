import { connector } from "../core/connector";
import { CODE_FAILED, CODE_SUCCEED } from "./codes";
import { ConnectorEventEmitter } from "./ConnectorEventEmitter";
import type { SdkEvents } from "./connectorEvents";
import { ConnectorActionPlayer, ConnectorStep } from "./ConnectorActionPlayer";
import { loadSdk } from "./loadSdk";
import { waitNoMore } from "./combinators";

export type SdkCallback = (code: number) => void;

/**
 * Loads each portal SDK once, through its list of steps, and passes SDK events to the
 * plugins subscribed under the SDK's name. A failed SDK is tried again from its first step
 * on the next request.
 */
export class SdkManager extends ConnectorEventEmitter<SdkEvents> {
  static SDK_FACEBOOK_CANVAS = "facebook_canvas";
  static SDK_CRAZY = "crazy";
  static SDK_DRAUGIEM = "draugiem";
  static SDK_FOTOSTRANA = "fotostrana";
  static SDK_GDCOM = "gdcom";
  static SDK_INSTANT = "instant";
  static SDK_KONGREGATE = "kongregate";
  static SDK_MSSTART = "msstart";
  static SDK_MYMAILRU = "mymailru";
  static SDK_OK = "ok";
  static SDK_PLINGA = "plinga";
  static SDK_SAMSUNG = "samsung";
  static SDK_SPMOBAGE = "spmobage";
  static SDK_VK = "vk";
  static SDK_WORTAL = "wortal";
  static SDK_YANDEX = "yandex";
  static SDK_XSOLLA = "xsolla";
  static SDK_GOOGLE_ADS = "google_ads";
  static SDK_YANDEX_WEB_ADS = "yandex_web_ads";

  /** The steps of each SDK (filled by the loader table). */
  static LOADERS: Partial<Record<string, ConnectorStep[]>> = {};
  /**
   * Steps that arrive on the first request for one of their SDKs: `load` fills LOADERS for
   * `names` (a dynamic import). A load that fails is reported and fails the requests; the next
   * request tries again.
   */
  static readonly LATER_LOADERS: Array<{ names: readonly string[]; load: () => Promise<unknown> }> = [];
  private static laterLoading = new Map<() => Promise<unknown>, Promise<boolean>>();

  /** Loads a set of later steps once (again after a failure); answers whether they came. */
  private static loadLaterSteps(load: () => Promise<unknown>): Promise<boolean> {
    let loading = SdkManager.laterLoading.get(load);
    if (!loading) {
      loading = Promise.resolve()
        .then(load)
        .then(
          () => true,
          (error: unknown) => {
            console.error("SdkManager: the steps of the portal SDKs did not load", error);
            SdkManager.laterLoading.delete(load);
            return false;
          },
        );
      SdkManager.laterLoading.set(load, loading);
    }
    return loading;
  }

  /** A step that loads a script: next on success, stop on failure. `crossorigin` false adds none. */
  static load(address: string | (() => string), options: { crossorigin?: boolean; attrs?: Record<string, string> } = {}): ConnectorStep {
    return (next, stop) => {
      loadSdk(typeof address === "function" ? address() : address, {
        onSuccess: () => next(),
        onFailure: () => stop(),
        crossorigin: options.crossorigin,
        attrs: options.attrs,
      });
    };
  }

  /** A step that stops after the given wall-clock time unless the wrapped step answered first. */
  static timeout(ms: number, step: ConnectorStep): ConnectorStep {
    return (next, stop) => {
      // The limit's expiry answers with no arguments, which stops.
      const answer = waitNoMore(ms, (passed?: boolean, args: unknown[] = []) => (passed ? next(...args) : stop(...args)));
      step(
        (...args: unknown[]) => answer(true, args),
        (...args: unknown[]) => answer(false, args),
      );
    };
  }

  ready: Record<string, boolean>;
  loading: Partial<Record<string, SdkCallback[]>>;

  constructor() {
    super();
    this.ready = {};
    this.loading = {};
  }

  loadSdk(name: string, callback: SdkCallback): void {
    const steps = SdkManager.LOADERS[name];
    if (!steps) {
      const later = SdkManager.LATER_LOADERS.find((entry) => entry.names.includes(name));
      if (!later) return callback(CODE_FAILED);
      // Answered outside the loading promise, so that an error of the caller reaches the page's handler.
      void SdkManager.loadLaterSteps(later.load).then((arrived) =>
        globalThis.setTimeout(() => (arrived && SdkManager.LOADERS[name] ? this.loadSdk(name, callback) : callback(CODE_FAILED)), 0),
      );
      return;
    }
    if (this.ready[name]) {
      callback(CODE_SUCCEED);
      return;
    }
    if (this.loading[name]) {
      this.loading[name].push(callback);
      return;
    }
    this.loading[name] = [callback];
    console.log("SdkManager loading " + name + " sdk started");
    const finish = (code: number): void => {
      if (code === CODE_SUCCEED) {
        this.ready[name] = true;
        console.log("SdkManager initialize " + name + " sdk done");
      } else {
        console.log("SdkManager initialize " + name + " sdk failed");
      }
      const waiting = this.loading[name] ?? [];
      delete this.loading[name];
      for (const waiter of waiting) {
        try {
          waiter(code);
        } catch (error) {
          globalThis.setTimeout(() => {
            throw error;
          }, 0);
        }
      }
    };
    const player = new ConnectorActionPlayer(steps);
    player.onSuccess(() => finish(CODE_SUCCEED));
    player.onFailure(() => finish(CODE_FAILED));
    player.play();
  }
}

declare module "../core/connector" {
  interface Connector {
    SdkManager: typeof SdkManager;
    sdk: SdkManager;
  }
}

connector.SdkManager = SdkManager;
connector.sdk = new SdkManager();
export function sdk(): SdkManager {
  return connector.sdk;
}
