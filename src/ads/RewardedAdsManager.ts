import { tarvik } from "../core/tarvik";
import { addCleaner } from "../core/EventEmitter";
import { CountDownManager } from "../core/CountDown";
import { whenGameActive } from "../core/combinators";
import { parseInterval } from "../core/time";
import { tarvikEvents } from "../core/tarvikEvents";
import { logEvent } from "../core/EventsLogger";
import { runningScene } from "../ui/runningScene";
import { cc } from "../engine/cc";
import { connector } from "../connector/connector";
import { pluginIs } from "../connector/pluginClasses";
import { SimpleDataLoader } from "../connector/SimpleDataLoader";
import type { AdType } from "../connector/pluginTypes";
import { adErrorNotice, adEventName } from "./adsAnalytics";

const doNothing = (): void => {};

const CODE_SUCCEED = 0;
const CODE_REWARD = 2;
/** The daily-task id of a watched ad on the global bus's "taskEvent". */
const WATCH_ADS = 7;

/**
 * The game's side of advertising: plays rewarded ads (or the VIP window), interstitials and
 * the preroll through the connector's ads interface, opens and closes the waiting window and
 * the ad overlay when the ads manager asks, and turns the interface's events into analytics,
 * notices and the watch counters.
 *
 * A rewarded play grants its reward only when the network's play ends with its completion
 * signal (`CODE_REWARD`) and the scene it was asked on is still running; every other end
 * runs the cancel continuation and tells the player.
 */
export class RewardedAdsManager {
  static REWARDED_NOADS_TIMEOUT = "3 minutes";
  static NOTICE_NO_REWARD = "RewardedAd.NoReward";
  static NOTICE_NO_ADS = "NoAdsError";

  baseWatchCounter: number;
  totalWatchCounter: number;
  lastAdStarter: string | undefined;
  lastAvailable: Record<AdType, number>;
  noadsTimeout: any;
  onRewardListener: (() => void) | undefined;
  onCancelListener: (() => void) | undefined;
  loadingWaitWindow: any;
  onceLoadingWaitWindowClosed: (() => void) | undefined;
  rewardOverlay: any;
  onceRewardOverlayClosed: (() => void) | undefined;
  prerollPlayed: boolean | undefined;
  /** The running rewarded play: its scene, whether the ad got on screen and whether a notice was shown. */
  playRecord: { type: AdType; scene: unknown; started: boolean; noticed: boolean } | undefined;
  held: boolean;

  constructor() {
    this.baseWatchCounter = 0;
    this.totalWatchCounter = Number(connector.dataLoader?.load?.(SimpleDataLoader.TYPES.AD_WATCH_COUNTER)) || 0;
    this.lastAdStarter = undefined;
    this.lastAvailable = { rewarded: Date.now(), interstitial: Date.now() };
    this.noadsTimeout = undefined;
    this.onRewardListener = undefined;
    this.onCancelListener = undefined;
    this.loadingWaitWindow = undefined;
    this.onceLoadingWaitWindowClosed = undefined;
    this.rewardOverlay = undefined;
    this.onceRewardOverlayClosed = undefined;
    this.prerollPlayed = undefined;
    this.playRecord = undefined;
    this.held = false;

    const ads = connector.ads;
    ads.on("changeStatus", (status: string) => this.onChangePluginStatus(status));
    ads.on("changeLoaderState", (type: AdType, state: string, data?: any) => this.onChangeLoaderState(type, state, data));
    ads.on("changeVideoState", (type: AdType, state: string, data?: any) => this.onChangeVideoState(type, state, data));
    ads.on("impression", (type: AdType, revenue: number, code: string) => this.onImpression(type, revenue, code));
    ads.on("impressionTest", (type: AdType, revenue: number) => this.onImpressionTest(type, revenue));
    ads.on("error", (type: AdType | undefined, error: string, details: any, code: string) => this.onError(type, error, details, code));
    ads.on("displayed", (type: AdType, info: any) => this.onDisplayed(type, info));
    ads.on("createLoadingOverlay", (type: AdType) => this.createLoadingOverlay(type));
    ads.on("removeLoadingOverlay", () => this.removeLoadingOverlay());
    ads.on("createAdOverlay", (type: AdType) => this.createAdOverlay(type));
    ads.on("removeAdOverlay", () => this.removeAdOverlay());

    const frozen = tarvik.DataLoader?.load?.(this.frozenKey());
    if (frozen) {
      tarvik.DataLoader.remove(this.frozenKey());
      logEvent(tarvikEvents.DEBUG.AD_FROZEN + String(frozen?.networkName));
    }
  }

  frozenKey(): string {
    return tarvik.DataLoaderTypes?.AD_FROZEN ?? "_ad_frozen";
  }

  // ------------------------------------------------------------------ requests

  isEnabled(): boolean {
    return !!connector.ads.getPlugin();
  }

  isReady(type: AdType): boolean {
    return this.isEnabled() && connector.ads.canPlay(type);
  }

  adIsRunning(): boolean {
    return this.isEnabled() && (this.onRewardListener !== undefined || this.onCancelListener !== undefined);
  }

  /** A play (or the VIP window) is under way, whatever the plugin: the guard against overlapping requests. */
  private busy(): boolean {
    return this.onRewardListener !== undefined || this.onCancelListener !== undefined;
  }

  playRewarded(kind: string | undefined, onReward?: () => void, onCancel?: () => void): void {
    const reward = onReward ?? doNothing;
    const cancel = onCancel ?? doNothing;
    if (this.busy()) {
      cancel();
      this.notice("AdsRunning");
      return;
    }
    this.lastAdStarter = this.getLastAdStarter(kind);
    if (tarvik.paymentsHistory?.isVIP?.()) {
      this.playVipRewarded(reward, cancel);
      return;
    }
    if (!this.isEnabled()) {
      cancel();
      this.notice("NoAdsFound");
      return;
    }
    this._playAd("rewarded", reward, cancel);
  }

  showInterstitial(done?: () => void): void {
    this.playLimited("interstitial", done ?? doNothing);
  }

  showPreroll(done?: () => void): void {
    const finish = done ?? doNothing;
    if (this.prerollPlayed) {
      finish();
      return;
    }
    this.prerollPlayed = true;
    this.playLimited("preroll", finish);
  }

  /** An interstitial or the preroll: counted only once the ad has really started playing. */
  private playLimited(kind: string, done: () => void): void {
    const limits = tarvik.adsLimits;
    const READY = tarvik.AdsLimits?.STATE_READY ?? 3;
    if (!limits || limits.state(kind) !== READY || !this.isEnabled() || this.busy()) {
      done();
      return;
    }
    this._playAd("interstitial", done, done, () => limits.watch(kind));
  }

  playVipRewarded(onReward: () => void, onCancel: () => void): void {
    this.onRewardListener = onReward;
    this.onCancelListener = onCancel;
    const Window = tarvik.VIPRewardedWindow;
    if (typeof Window !== "function") {
      console.warn("[ads] no VIP rewarded window in this build");
      this.onFinish();
      return;
    }
    const open = (): void => {
      new Window(() => this.onFinish(CODE_REWARD), () => this.onFinish(1));
    };
    const meta = tarvik.meta;
    if (!meta || meta.isFocused()) {
      open();
      return;
    }
    meta.display({
      focus: "VIPRewardWindow",
      action: (done: () => void) => {
        open();
        meta.onceNoWindowsListener = done;
      },
    });
  }

  /**
   * Stores the continuations at the request, so a second request made while this one waits
   * for the engine is refused; then, once the game is active, asks the ads interface to play.
   */
  _playAd(type: AdType, onReward: () => void, onCancel: () => void, onStarted?: () => void): void {
    this.onRewardListener = onReward;
    this.onCancelListener = onCancel;
    this.playRecord = { type, scene: runningScene(), started: false, noticed: false };
    const record = this.playRecord;
    whenGameActive(() => {
      if (this.playRecord !== record) return;
      connector.ads.playAd(type, (code?: number | string) => this.onFinish(typeof code === "number" ? code : undefined));
      if (onStarted) this.whenStarted(record, onStarted);
    });
  }

  /** Runs `fn` once the play of the record has actually got on screen (never, when it did not). */
  private whenStarted(record: NonNullable<RewardedAdsManager["playRecord"]>, fn: () => void): void {
    if (record.started) {
      fn();
      return;
    }
    (record as any).onStarted = fn;
  }

  onFinish(code?: number): void {
    const onReward = this.onRewardListener ?? doNothing;
    const onCancel = this.onCancelListener ?? doNothing;
    const record = this.playRecord;
    this.onRewardListener = undefined;
    this.onCancelListener = undefined;
    this.playRecord = undefined;
    tarvik.DataLoader?.remove?.(this.frozenKey());

    const sceneChanged = !!record && record.type === "rewarded" && record.scene !== runningScene();
    if (code === CODE_REWARD && !sceneChanged && (!record || record.type === "rewarded")) {
      this.countWatch();
      onReward();
      return;
    }
    if (record && record.type === "rewarded" && !record.noticed) {
      if (sceneChanged && code === CODE_REWARD) console.log("[ads] the scene changed during the ad: no reward");
      this.notice(record.started ? RewardedAdsManager.NOTICE_NO_REWARD : RewardedAdsManager.NOTICE_NO_ADS);
    }
    onCancel();
  }

  private countWatch(): void {
    this.baseWatchCounter++;
    this.totalWatchCounter++;
    const conversions = tarvikEvents.CONVERSIONS;
    const manager = tarvik.conversionManager;
    manager?.processConversion?.(conversions.EVERY_AD, this.baseWatchCounter);
    manager?.processConversion?.(conversions.WATCH, this.totalWatchCounter);
    connector.dataLoader?.save?.(SimpleDataLoader.TYPES.AD_WATCH_COUNTER, this.totalWatchCounter);
    tarvik.eventBus?.trigger?.("taskEvent", WATCH_ADS);
  }

  notice(key: string, debugInfo?: string): void {
    const text = tarvik.config?.debugMode && debugInfo ? key + "\n" + debugInfo : key;
    tarvik.notification?.create?.(text);
  }

  onLoaderStateChanged(type: AdType, fn: () => void, owner?: object): void {
    const subscription = connector.ads.on("changeLoaderState", (changed: AdType) => {
      if (changed === type) fn();
    });
    if (owner) addCleaner(owner, () => subscription.clear());
  }

  getLastAdStarter(kind?: string): string {
    let name = kind ?? "none";
    if (name === "energy_short" || name === "energy_short_1" || name === "energy_short_2") name = "lives_short";
    else if (name === "energy" || name === "energy_1" || name === "energy_2") name = "lives";
    const book = tarvik.travelBook;
    const prefix = book?.isExpedition?.() ? String(book.getCurrentPage?.()?.id ?? "") + "_" : "";
    return tarvikEvents.ADS.TYPE + prefix + name;
  }

  getNoAdsTime(type: AdType): number {
    return Date.now() - this.lastAvailable[type];
  }

  // ------------------------------------------------------------------ overlays

  createLoadingOverlay(_type: AdType): void {
    const WaitWindow = tarvik.WaitWindow;
    if (typeof WaitWindow !== "function") return;
    const meta = tarvik.meta;
    if (!meta || meta.isFocused()) {
      this.loadingWaitWindow = new WaitWindow();
      return;
    }
    meta.display({
      focus: "LoadingAds",
      action: (done: () => void) => {
        this.loadingWaitWindow = new WaitWindow();
        this.onceLoadingWaitWindowClosed = done;
      },
    });
  }

  removeLoadingOverlay(): void {
    const window = this.loadingWaitWindow;
    this.loadingWaitWindow = undefined;
    window?.close?.();
    const done = this.onceLoadingWaitWindowClosed;
    this.onceLoadingWaitWindowClosed = undefined;
    done?.();
  }

  /** Sound off and countdowns held at once; the overlay covers the scene and alone takes touches. */
  createAdOverlay(type: AdType): void {
    if (this.playRecord) {
      this.playRecord.started = true;
      const started = (this.playRecord as any).onStarted as (() => void) | undefined;
      delete (this.playRecord as any).onStarted;
      started?.();
    }
    this.hold();
    const meta = tarvik.meta;
    const cover = (): void => {
      const Overlay = tarvik.RewardedAdOverlay;
      const scene = runningScene();
      if (typeof Overlay !== "function" || !scene) return;
      const overlay = new Overlay(type);
      scene.addChild(overlay, Overlay.Z_ORDER ?? 1001);
      this.rewardOverlay = overlay;
      if (meta) {
        overlay.oldEventNodes = meta.eventNodes ? meta.eventNodes.slice() : [];
        meta.setEventNodes?.([]);
      }
    };
    if (!meta || meta.isFocused()) {
      cover();
      return;
    }
    meta.display({
      focus: "ShowReward",
      action: (done: () => void) => {
        this.onceRewardOverlayClosed = done;
        cover();
      },
    });
  }

  removeAdOverlay(): void {
    this.release();
    const overlay = this.rewardOverlay;
    this.rewardOverlay = undefined;
    if (overlay) {
      tarvik.meta?.setEventNodes?.(overlay.oldEventNodes ?? []);
      overlay.removeFromParent?.();
    }
    const done = this.onceRewardOverlayClosed;
    this.onceRewardOverlayClosed = undefined;
    done?.();
  }

  /** While an ad shows: no sound, the countdowns held, and the game's own time stands still. */
  private hold(): void {
    if (this.held) return;
    this.held = true;
    tarvik.audio?.mute?.();
    CountDownManager.mute();
    const timeouts = tarvik.timeouts;
    if (timeouts) cc.director.getScheduler?.()?.pauseTarget?.(timeouts);
  }

  private release(): void {
    if (!this.held) return;
    this.held = false;
    tarvik.audio?.unmute?.();
    CountDownManager.unmute();
    const timeouts = tarvik.timeouts;
    if (timeouts) cc.director.getScheduler?.()?.resumeTarget?.(timeouts);
  }

  // ------------------------------------------------------------------ analytics

  onChangePluginStatus(status: string): void {
    if (status !== "connected") return;
    tarvik.playSession?.set?.(tarvikEvents.STATS.REWARDED_AVAILABLE_DAU, 1);
    this.clearNoAdsTimeout();
    this.noadsTimeout = globalThis.setTimeout(() => {
      this.noadsTimeout = undefined;
      tarvik.playSession?.set?.(tarvikEvents.STATS.REWARDED_NOADS_DAU, 1);
    }, parseInterval(RewardedAdsManager.REWARDED_NOADS_TIMEOUT));
  }

  private clearNoAdsTimeout(): void {
    if (this.noadsTimeout !== undefined) globalThis.clearTimeout(this.noadsTimeout);
    this.noadsTimeout = undefined;
  }

  private logFamily(base: string, type: AdType, plugin?: string, withCountry = true): void {
    logEvent(base);
    logEvent(base + "_" + type);
    if (withCountry) logEvent(base + "_" + type + "_country_" + connector.info.country);
    if (plugin) logEvent(base + "_" + type + "_plugin_" + plugin);
  }

  onChangeLoaderState(type: AdType, state: string, data?: any): void {
    const ADS = tarvikEvents.ADS;
    const plugin = data?.plugin;
    if (state === "ready") {
      this.lastAvailable[type] = Date.now();
      this.logFamily(ADS.READY, type, plugin);
      tarvik.abTest?.allLogEvent?.(ADS.READY);
      if (type === "rewarded") {
        this.clearNoAdsTimeout();
        tarvik.playSession?.set?.(tarvikEvents.STATS.REWARDED_LOADED_DAU, 1);
      }
    } else if (state === "loading") {
      this.logFamily(ADS.CACHE, type, plugin);
      tarvik.abTest?.allLogEvent?.(ADS.CACHE);
    }
  }

  onChangeVideoState(type: AdType, state: string, data?: any): void {
    const ADS = tarvikEvents.ADS;
    const plugin = data?.plugin;
    if (state === "playing") {
      this.logFamily(ADS.START, type, plugin);
      if (data?.expired) {
        logEvent(ADS.START + "_expired");
        logEvent(ADS.START + "_" + type + "_expired");
      }
      if (type === "interstitial") tarvik.eventBus?.trigger?.("taskEvent", WATCH_ADS);
      return;
    }
    const code = data?.code;
    const success = (type === "rewarded" && code === CODE_REWARD) || (type === "interstitial" && code === CODE_SUCCEED);
    if (state !== "idle" || !success) return;
    this.logFamily(ADS.FINISH, type, plugin, false);
    if (tarvik.GameBase?.currentGame?.getMode?.() === "highscore") logEvent(ADS.FINISH + "_" + type + "_highscore");
    if (data?.expired) {
      logEvent(ADS.FINISH + "_expired");
      logEvent(ADS.FINISH + "_" + type + "_expired");
    }
    if (type === "rewarded") {
      tarvik.playSession?.set?.(tarvikEvents.STATS.REWARDED_DAU, 1);
      tarvik.playSession?.inc?.(ADS.SESSION_FINISH + "_rewarded");
      tarvik.abTest?.allLogEvent?.(ADS.FINISH);
    }
  }

  onImpression(type: AdType, revenue: number, pluginCode: string): void {
    const STATS = tarvikEvents.STATS;
    if (pluginIs("ads", "AdMobAds")) logEvent(STATS.ADMOB_ADS, { value: revenue });
    if (pluginIs("ads", "AppLovinAds")) logEvent(STATS.APP_LOVIN_ADS, { value: revenue });
    if (pluginIs("ads", "YandexAppAds")) logEvent(STATS.YANDEX_APP_ADS, { value: revenue });
    tarvik.eventLogger?.logAdRevenue?.(type, revenue, { source: pluginCode });
    const country = connector.info.country;
    if (type === "interstitial") {
      logEvent(tarvikEvents.ADS.TYPE + type, { value: revenue, country });
      return;
    }
    tarvik.abTest?.allLogEvent?.(tarvikEvents.ADS.COST, { value: revenue });
    if (this.lastAdStarter) logEvent(this.lastAdStarter, { value: revenue, country });
    else if (tarvik.config?.debugMode) throw new Error("No ad starter placement defined!");
  }

  onImpressionTest(_type: AdType, revenue: number): void {
    if (pluginIs("ads", "YandexAppAds")) logEvent(tarvikEvents.STATS.YANDEX_APP_ADS + "_test", { value: revenue });
  }

  onDisplayed(_type: AdType, info: any): void {
    if (!pluginIs("ads", "AppLovinAds")) return;
    tarvik.DataLoader?.save?.(this.frozenKey(), { networkName: info?.networkName });
  }

  onError(type: AdType | undefined, error: string, details: any, pluginCode: string): void {
    if (type === "rewarded") {
      const key = adErrorNotice(error);
      if (key) {
        this.notice(key, error);
        if (this.playRecord) this.playRecord.noticed = true;
      }
      tarvik.playSession?.set?.(tarvikEvents.STATS.REWARDED_ERROR_DAU, 1);
    }
    const letter = type ? type.charAt(0) : "u";
    logEvent(adEventName(tarvikEvents.ADS.ERROR + letter + "-" + String(error).toLowerCase()));
    if (pluginIs("ads", "InstantAds")) logEvent(adEventName("instant-" + letter + "-" + String(details?.code)));
    if (error === "ADS_PLAY_UNKNOWN" || error === "ADS_LOADING_UNKNOWN") {
      tarvik.throwAsync?.(String(type) + " " + safeText(details), { group: error + "_" + pluginCode });
    }
  }
}

function safeText(value: unknown): string {
  try {
    return typeof value === "string" ? value : JSON.stringify(value);
  } catch {
    return String(value);
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    RewardedAdsManager: typeof RewardedAdsManager;
    rewardedAdsManager: RewardedAdsManager;
  }
}

tarvik.RewardedAdsManager = RewardedAdsManager;
