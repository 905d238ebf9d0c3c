import { connector } from "../core/connector";
import type { ResultCallback } from "./codes";
import { waitNoMore } from "./combinators";
import type { AdsManagerApi } from "./managerTypes";
import type { AdType, AdsPlugin } from "./pluginTypes";
import { ads } from "./namespaceReads";

/**
 * Keeps ads cached while the ads interface is connected, plays an ad between its loading
 * and playing overlays, asks for ads permission and tells when no ad is playing.
 */
export class AdsManager implements AdsManagerApi {
  /** The ads family's types, results and limits. */
  static TYPES: AdType[] = ["interstitial", "rewarded"];
  static CODE_SUCCEED = 0;
  static CODE_FAILED = 1;
  static CODE_REWARD = 2;
  static TRY_LOADING_TIMEOUT = 10000;
  static CHECK_CACHE_INTERVAL = 30000;

  manualPermissions: boolean;
  cacheInterval: ReturnType<typeof globalThis.setInterval> | undefined;
  /** Someone asked for ads permission: every plugin installed from then on is asked too. */
  permissionWanted: boolean;
  /** The plugin whose consent step was started last, its callers waiting for the step's end. */
  askedPlugin: AdsPlugin | undefined;
  permissionWaiting: (() => void)[];
  permissionDone: boolean;

  constructor(manualPermissions?: boolean) {
    this.manualPermissions = !!manualPermissions;
    this.cacheInterval = undefined;
    this.permissionWanted = false;
    this.askedPlugin = undefined;
    this.permissionWaiting = [];
    this.permissionDone = false;
    // A plugin that replaces another (after a change of country) is asked for consent as well,
    // or it could never connect.
    ads().on("pluginReady", () => {
      const plugin = ads().getPlugin();
      if (this.permissionWanted && plugin) this.askPluginPermission(plugin);
    });
    ads().on("changeStatus", () => {
      if (this.cacheInterval !== undefined) globalThis.clearInterval(this.cacheInterval);
      this.cacheInterval = undefined;
      if (!ads().isConnected()) return;
      this.checkCacheQueue();
      this.cacheInterval = globalThis.setInterval(() => this.checkCacheQueue(), AdsManager.CHECK_CACHE_INTERVAL);
    });
  }

  playAd(type: AdType, callback: ResultCallback): void {
    const plugin = ads().getPlugin();
    if (!plugin || !ads().isConnected()) {
      callback(AdsManager.CODE_FAILED);
      return;
    }
    plugin.bus.trigger("createLoadingOverlay", type);
    plugin.cacheAd(
      type,
      waitNoMore(AdsManager.TRY_LOADING_TIMEOUT, (code?: number | string) => {
        plugin.bus.trigger("removeLoadingOverlay", type);
        if (code !== AdsManager.CODE_SUCCEED) {
          if (code === undefined) callback();
          else callback(code);
          return;
        }
        plugin.bus.trigger("createAdOverlay", type);
        plugin.playAd(type, (playCode) => {
          plugin.bus.trigger("removeAdOverlay", type);
          this.cacheAll(plugin);
          callback(playCode);
        });
        plugin.cacheAd(type);
      }),
    );
  }

  /**
   * Runs the installed plugin's consent step, connects, then calls back. Without a plugin it
   * waits for one; when start-up has found none it calls back at once, so whatever comes
   * after the consent step (the rest of the permission chain) is not held up for ever.
   */
  askPermission(callback?: () => void): void {
    this.permissionWanted = true;
    ads().whenPluginSettled(() => {
      const plugin = ads().getPlugin();
      if (!plugin) callback?.();
      else this.askPluginPermission(plugin, callback);
    });
  }

  private askPluginPermission(plugin: AdsPlugin, callback?: () => void): void {
    if (this.askedPlugin === plugin) {
      if (!callback) return;
      if (this.permissionDone) callback();
      else this.permissionWaiting.push(callback);
      return;
    }
    this.askedPlugin = plugin;
    this.permissionDone = false;
    this.permissionWaiting = callback ? [callback] : [];
    plugin.askPermission(() => {
      if (this.askedPlugin !== plugin) return;
      this.permissionDone = true;
      if (ads().getPlugin() === plugin) ads().connect();
      const waiting = this.permissionWaiting;
      this.permissionWaiting = [];
      waiting.forEach((fn) => fn());
    });
  }

  checkCacheQueue(): void {
    const plugin = ads().getPlugin();
    if (!plugin || !ads().isConnected()) return;
    if (!plugin.cantLoadInParallel) {
      this.cacheAll(plugin);
      return;
    }
    const cacheFrom = (index: number): void => {
      if (index >= AdsManager.TYPES.length) return;
      plugin.cacheAd(AdsManager.TYPES[index], () => cacheFrom(index + 1));
    };
    cacheFrom(0);
  }

  whenIdle(callback: () => void): void {
    const plugin = ads().getPlugin();
    if (!plugin || plugin.isIdle()) {
      callback();
      return;
    }
    const subscription = plugin.bus.on("changeVideoState", () => {
      if (!plugin.isIdle()) return;
      subscription.clear();
      callback();
    });
  }

  private cacheAll(plugin: AdsPlugin): void {
    for (const type of AdsManager.TYPES) plugin.cacheAd(type);
  }
}

declare module "../core/connector" {
  interface Connector {
    AdsManager: typeof AdsManager;
  }
}

connector.AdsManager = AdsManager;
