/*
 * Takes an ad from consent through loading to its play. Consent gates the connection, the
 * connection gates loading, and a ready loader gates a play, which uses up the kept ad. Each load
 * and play hands its hook a callback that acts once and races it against a timer, so a network
 * that stays silent or answers twice neither blocks a type for good nor answers the caller twice.
 * The times written when a load fails or a play ends are read back before the next load, which is
 * how one attempt delays another.
 */
import { connector } from "../../core/connector";
import type { AdsEvents } from "../connectorEvents";
import { tarvik } from "../../core/tarvik";
import { BasePlugin, type ConnectDone } from "../BasePlugin";
import { STATUS_CONNECTED, type ResultCallback } from "../codes";
import { once } from "../combinators";
import { parseInterval } from "../parseInterval";
import type { AdType } from "../pluginTypes";
import { builtManagers } from "../managerTypes";
import { config } from "../connectorConfig";
import { config as theConfig } from "../../core/tarvik";
import { ads } from "../AdsInterface";

/**
 * A load goes from idle to loading to ready; a failed load or the start of a play puts the type
 * back to idle.
 */
export type LoaderState = "idle" | "loading" | "ready";
export type VideoState = "idle" | "playing";
/** What a load hands back: a code and the ad to keep (any value the plugin's play understands). */
export type CacheDone = (code?: number, ad?: unknown) => void;
/**
 * Ends a play. CODE_SUCCEED and CODE_REWARD both count as an impression; CODE_FAILED or no code
 * ends the play without one.
 */
export type PlayDone = (code?: number) => void;

export interface AdsPluginOptions {
  sdk?: string;
  cantLoadInParallel?: boolean;
  cantLoadAndPlayInParallel?: boolean;
  /**
   * Set by a plugin that raises its impressions itself; `playAd` then adds none.
   */
  customImpressionEvent?: boolean;
  /**
   * Milliseconds from the moment an ad is ready until its play is reported as expired. Left out,
   * no ad expires.
   */
  expirationPeriod?: number;
}

const now = (): number => Date.now();

/** Debug mode, as the project configuration of the layer or of the game says. */
export function isDebugMode(): boolean {
  return !!config().debugMode || !!theConfig().debugMode;
}

/**
 * Base of every ads plugin: per ad type a loader state and a video state, the cached ad,
 * the times behind the back-off rules and the once-only finisher of the running play. A
 * concrete plugin fills the hooks (`_connect`, `_cacheAd`, `_playAd`, `_askPermission`,
 * `isAdEnabled`, `getECPM`) and feeds the network's answers in; everything it reports goes
 * out as events on its bus, which the ads interface relays.
 */
export class AdsPlugin extends BasePlugin<AdsEvents> {
  static override code = "AdsPlugin";

  static INTERSTITIAL: AdType = "interstitial";
  static REWARDED: AdType = "rewarded";
  /**
   * `whichIsLoading` and `whichIsPlaying` return the first match in this order, so with both types
   * loading the answer is "interstitial".
   */
  static TYPES: AdType[] = ["interstitial", "rewarded"];
  static LOADER_STATE = { IDLE: "idle", LOADING: "loading", READY: "ready" } as const;
  static VIDEO_STATE = { IDLE: "idle", PLAYING: "playing" } as const;
  static CODE_SUCCEED = 0;
  static CODE_FAILED = 1;
  static CODE_REWARD = 2;
  static TRY_LOADING_TIMEOUT = parseInterval("10 seconds");
  static CHECK_CACHE_INTERVAL = parseInterval("30 seconds");
  static LOAD_AFTER_PLAY_TIME = parseInterval("15 seconds");
  static LOAD_AFTER_ERROR_TIME = parseInterval("2 minutes");
  /**
   * A load that the network has not answered by then counts as failed (no code), so the type
   * leaves "loading" and may load again once the error back-off has passed.
   */
  static LOAD_TIMEOUT = parseInterval("1 minute");
  /**
   * A play whose network never tells its end fails by then (wall clock: the game's own time
   * stands still while an ad shows), so the game gets its pause and focus back.
   */
  static PLAY_TIMEOUT = parseInterval("3 minutes");

  static ERROR_LOADING_UNKNOWN = "ADS_LOADING_UNKNOWN";
  static ERROR_LOADING_FAILED = "ADS_LOADING_FAILED";
  static ERROR_LOADING_NO_ADS = "ADS_LOADING_NO_ADS";
  static ERROR_LOADING_ADBLOCK = "ADS_LOADING_ADBLOCK";
  static ERROR_LOADING_ALREADY_LOADING = "ADS_LOADING_ALREADY_LOADING";
  static ERROR_PLAY_UNKNOWN = "ADS_PLAY_UNKNOWN";
  static ERROR_PLAY_FAILED = "ADS_PLAY_FAILED";
  static ERROR_PLAY_NO_ADS = "ADS_PLAY_NO_ADS";
  static ERROR_PLAY_ALREADY_OPENED = "ADS_PLAY_ALREADY_OPENED";
  static ERROR_PLAY_ADBLOCK = "ADS_PLAY_ADBLOCK";
  static ERROR_PLAY_THROTTLED = "ADS_PLAY_THROTTLED";
  static ERROR_PLAY_USER_INPUT = "ADS_PLAY_USER_INPUT";

  static isAppropriate(): boolean {
    return false;
  }

  cantLoadInParallel: boolean;
  cantLoadAndPlayInParallel: boolean;
  customImpressionEvent: boolean;
  expirationPeriod: number | undefined;
  /** The loaded ad as the plugin's loader handed it over; only that plugin's play reads it. */
  cached: Partial<Record<AdType, unknown>>;
  cachedTime: Partial<Record<AdType, number>>;
  /**
   * When the last load failed. It starts the error back-off and is cleared when a play of the type
   * starts.
   */
  cachedErrorTime: Partial<Record<AdType, number>>;
  /**
   * The finisher of the running play, present from its start until its end; `finishAd` reaches the
   * play through it.
   */
  playCallbacks: Partial<Record<AdType, PlayDone>>;
  loaderState: Record<AdType, LoaderState>;
  videoState: Record<AdType, VideoState>;
  /**
   * Written at the end of a play whatever its code, so a failed play also starts the wait of
   * `LOAD_AFTER_PLAY_TIME`.
   */
  finishTime: Partial<Record<AdType, number>>;
  permissionAsked: boolean;

  constructor(options: AdsPluginOptions = {}) {
    super("ads", { sdk: options.sdk });
    this.cantLoadInParallel = !!options.cantLoadInParallel;
    this.cantLoadAndPlayInParallel = !!options.cantLoadAndPlayInParallel;
    this.customImpressionEvent = !!options.customImpressionEvent;
    this.expirationPeriod = options.expirationPeriod;
    this.cached = {};
    this.cachedTime = {};
    this.cachedErrorTime = {};
    this.playCallbacks = {};
    // Both records are cast while still empty; the loop below makes the cast true by giving each
    // type an idle state.
    this.loaderState = {} as Record<AdType, LoaderState>;
    this.videoState = {} as Record<AdType, VideoState>;
    for (const type of AdsPlugin.TYPES) {
      this.loaderState[type] = "idle";
      this.videoState[type] = "idle";
    }
    this.finishTime = {};
    this.permissionAsked = false;
  }

  /**
   * The flag is set before the consent callback runs, so that callback may connect straight away.
   */
  override canConnect(): boolean {
    return this.permissionAsked;
  }

  askPermission(done: () => void): void {
    if (this.permissionAsked) {
      done();
      return;
    }
    this._askPermission(() => {
      this.permissionAsked = true;
      done();
    });
  }

  _askPermission(done: () => void): void {
    done();
  }

  /**
   * A new plugin has not asked for consent yet, so an existing manager is told to ask. With
   * `manualPermissions` set, or without a manager, nothing is asked here.
   */
  override onCreated(): void {
    const manager = builtManagers()._adsManager;
    if (manager && !manager.manualPermissions) manager.askPermission();
  }

  /**
   * The state is stored before the event goes out, so a listener that asks the plugin already sees
   * the new one.
   */
  setLoaderState(type: AdType, state: LoaderState, data?: unknown): void {
    this.loaderState[type] = state;
    console.log("[ads] " + this.code + " loader " + type + " " + state);
    this.bus.trigger("changeLoaderState", type, state, data);
  }

  setVideoState(type: AdType, state: VideoState, data?: unknown): void {
    this.videoState[type] = state;
    console.log("[ads] " + this.code + " video " + type + " " + state);
    this.bus.trigger("changeVideoState", type, state, data);
  }

  whichIsLoading(): AdType | undefined {
    return AdsPlugin.TYPES.find((type) => this.loaderState[type] === "loading");
  }

  whichIsPlaying(): AdType | undefined {
    return AdsPlugin.TYPES.find((type) => this.videoState[type] === "playing");
  }

  override _connect(done: ConnectDone): void {
    done(STATUS_CONNECTED);
  }

  isAdEnabled(_type: AdType): boolean {
    return true;
  }

  isAdLoading(type: AdType): boolean {
    return this.loaderState[type] === "loading";
  }

  isAdCached(type: AdType): boolean {
    return this.loaderState[type] === "ready";
  }

  isAdRunning(type: AdType): boolean {
    return this.videoState[type] === "playing";
  }

  /**
   * Looks at both types, so a running interstitial also keeps a rewarded ad from starting in
   * `canPlay`.
   */
  isIdle(): boolean {
    return this.whichIsPlaying() === undefined;
  }

  /**
   * Tells whether the rules permit a load now, not whether one is needed: a type that is already
   * ready can pass, and `cacheAd` deals with that case itself.
   */
  canCache(type: AdType): boolean {
    if (!this.isConnected() || !this.isAdEnabled(type)) return false;
    if (this.cantLoadInParallel && this.whichIsLoading() !== undefined) return false;
    if (this.cantLoadAndPlayInParallel) {
      if (this.isAdRunning(type)) return false;
      // No finish time exists before the first play, so the first load is not held up. The time is
      // kept per type, so a play of one type does not delay loads of the other.
      const finished = this.finishTime[type];
      if (finished !== undefined && now() - finished < AdsPlugin.LOAD_AFTER_PLAY_TIME) return false;
    }
    // This back-off holds whatever the plugin's options are. A load that failed at 0 ms is refused
    // at 119999 ms and allowed at 120000 ms.
    const failed = this.cachedErrorTime[type];
    return !(failed !== undefined && now() - failed < AdsPlugin.LOAD_AFTER_ERROR_TIME);
  }

  cacheAd(type: AdType, done?: ResultCallback): void {
    const answer: ResultCallback = done ?? (() => {});
    // The rules come before the ready check, so a disconnected plugin answers CODE_FAILED even for
    // a type whose ad is ready.
    if (!this.canCache(type) || this.isAdLoading(type)) {
      answer(AdsPlugin.CODE_FAILED);
      return;
    }
    if (this.isAdCached(type)) {
      answer(AdsPlugin.CODE_SUCCEED);
      return;
    }
    // Set before the hook runs, so a second `cacheAd` made from a listener or from the hook is
    // refused instead of starting another load.
    this.setLoaderState(type, "loading");
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The network's answer and the time limit both end here; the first one settles the load and
    // the other has no effect.
    const finish = once((code?: number, ad?: unknown) => {
      if (timer !== undefined) globalThis.clearTimeout(timer);
      if (code === AdsPlugin.CODE_SUCCEED) {
        this.cached[type] = ad;
        this.cachedTime[type] = now();
        this.setLoaderState(type, "ready");
        answer(AdsPlugin.CODE_SUCCEED);
        return;
      }
      // Any code but CODE_SUCCEED, or none, is a failure. The time is stamped before the idle
      // event, so a listener that reacts by loading again meets the back-off and not an endless
      // loop.
      this.cachedErrorTime[type] = now();
      this.setLoaderState(type, "idle");
      if (code === undefined) answer();
      else answer(code);
    });
    // Started before the hook is called, because a hook may answer at once, as the base `_cacheAd`
    // does. The finisher must find the timer to clear it, or a timeout would be logged for a load
    // that had long ended.
    timer = globalThis.setTimeout(() => {
      timer = undefined;
      console.log("[ads] " + this.code + " load of " + type + " not answered in " + AdsPlugin.LOAD_TIMEOUT + " ms");
      finish();
    }, AdsPlugin.LOAD_TIMEOUT);
    this._cacheAd(type, finish);
  }

  _cacheAd(_type: AdType, done: CacheDone): void {
    done(AdsPlugin.CODE_SUCCEED, true);
  }

  canPlay(type: AdType): boolean {
    return this.isConnected() && this.isAdEnabled(type) && this.isIdle() && this.isAdCached(type);
  }

  playAd(type: AdType, done?: ResultCallback): void {
    const answer: ResultCallback = done ?? (() => {});
    if (!this.canPlay(type)) {
      answer(AdsPlugin.CODE_FAILED);
      return;
    }
    const ad = this.cached[type];
    const readyAt = this.cachedTime[type];
    // An ad ready at 5000 ms with a period of 1000 is expired from 6000 ms on. The flag travels
    // with the video events and does not stop the play.
    const expired = this.expirationPeriod !== undefined && readyAt !== undefined && readyAt + this.expirationPeriod <= now();
    // The ad is used up before the hook runs, so a failed play does not give it back and the next
    // play needs a new load.
    delete this.cached[type];
    delete this.cachedTime[type];
    delete this.cachedErrorTime[type];
    this.setLoaderState(type, "idle");
    this.setVideoState(type, "playing", { expired });
    let limit: ReturnType<typeof setTimeout> | undefined;
    // The network's answer, `finishAd` and the time limit all end the play through this function,
    // and the first of them decides the code the caller gets.
    const finisher = once((code?: number) => {
      if (limit !== undefined) globalThis.clearTimeout(limit);
      // The callback is removed and the finish time stored before the idle event and the answer,
      // so code that runs on either finds the play over and the wait after it begun.
      delete this.playCallbacks[type];
      this.finishTime[type] = now();
      this.setVideoState(type, "idle", { code, expired });
      if (code === undefined) answer();
      else answer(code);
    });
    this.playCallbacks[type] = finisher;
    // Must be running before `_playAd` is called: a hook that answers at once has to find it and
    // clear it, or an error would be raised three minutes later for a play that had ended.
    limit = globalThis.setTimeout(() => {
      limit = undefined;
      // The error goes out while the type still counts as playing; the finisher then sets it to
      // idle.
      this.onErrorEvent(type, AdsPlugin.ERROR_PLAY_FAILED, "the play was not answered in " + AdsPlugin.PLAY_TIMEOUT + " ms");
      finisher(AdsPlugin.CODE_FAILED);
    }, AdsPlugin.PLAY_TIMEOUT);
    // Guarded apart from the finisher, so a success or reward that arrives after `finishAd` or the
    // time limit still adds its one impression, while the finisher ignores the second end. The
    // impression is raised first, so listeners hear it before the play turns idle.
    const played = once((code?: number) => {
      if (!this.customImpressionEvent && (code === AdsPlugin.CODE_REWARD || code === AdsPlugin.CODE_SUCCEED)) {
        this.onImpressionEvent(type);
      }
      finisher(code);
    });
    this._playAd(type, ad, played);
  }

  /**
   * This default ends the play during the call itself, which is why `playAd` has the finisher and
   * the time limit in place beforehand.
   */
  _playAd(_type: AdType, _ad: unknown, done: PlayDone): void {
    done(AdsPlugin.CODE_REWARD);
  }

  /**
   * Does nothing when no play of the type is running. The code goes straight to the finisher, so
   * ending a play this way raises no impression by itself.
   */
  finishAd(type: AdType, code?: number): void {
    this.playCallbacks[type]?.(code);
  }

  /**
   * Without a revenue the amount comes from the eCPM, the price of a thousand impressions: an eCPM
   * of 2.5 gives 0.0025. An amount that is missing, NaN or 0 raises no event.
   */
  onImpressionEvent(type: AdType, revenue?: number): void {
    let value = revenue;
    if (value === undefined) {
      const ecpm = this.getECPM(type);
      value = typeof ecpm === "number" ? ecpm / 1000 : undefined;
    }
    if (typeof value !== "number" || Number.isNaN(value) || value === 0) return;
    this.bus.trigger("impression", type, value, this.code);
  }

  onDisplayedEvent(type: AdType, info: Record<string, unknown>): void {
    console.log("[ads] " + this.code + " displayed " + type, info);
    this.bus.trigger("displayed", type, info);
  }

  onErrorEvent(type: AdType | undefined, error: string, details?: unknown): void {
    console.log("[ads] " + this.code + " error " + String(type) + " " + error);
    this.bus.trigger("error", type, error, details, this.code);
  }

  /**
   * Tables are keyed by plugin code: interstitial values sit at the top level and rewarded ones in
   * the nested `rewarded` table. An entry of 0 counts as missing, which throws in debug mode and
   * otherwise gives undefined, so the impression is left out.
   */
  getECPM(type: AdType): number | undefined {
    const tables = ads().eCPM;
    const table = type === AdsPlugin.REWARDED ? tables.rewarded : tables;
    const value = table[this.code];
    if (typeof value === "number" && value !== 0) return value;
    if (isDebugMode()) throw new Error("No eCPM for " + this.code);
    return undefined;
  }

  // Web banners: only two plugins offer them.
  canShowBannerAd?(): boolean;
  showBanner?(done: ResultCallback): void;
  hideBanner?(done: ResultCallback): void;
}

declare module "../../core/connector" {
  interface Connector {
    AdsPlugin: typeof AdsPlugin;
  }
}
declare module "../../core/tarvik" {
  interface Tarvik {
    AdsPlugin: typeof AdsPlugin;
  }
}

// The declarations above exist for the type checker alone; these assignments put the class on both
// objects when the module loads.
connector.AdsPlugin = AdsPlugin;
tarvik.AdsPlugin = AdsPlugin;
