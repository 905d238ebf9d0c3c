import { connector } from "../../core/connector";
import { CODE_SUCCEED, STATUS_CONNECTED, STATUS_DISCONNECTED } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import type { AdType } from "../pluginTypes";
import { AdsPlugin, isDebugMode, type AdsPluginOptions, type CacheDone, type PlayDone } from "./AdsPlugin";
import { fieldsOf } from "../typeChecks";
import { platform } from "../PlatformInterface";
import { config } from "../connectorConfig";

/** Names of one host-app ad network behind the bridge. */
export interface NativeAdsNames {
  /** Listener name of the events the host pushes ("AppLovinPlugin"). */
  listener: string;
  init: string;
  show: string;
  /** Cache call by ad type. */
  cache: Partial<Record<AdType, string>>;
}

const doNothing: PlayDone = () => {};

/**
 * What the three host-app ad networks share: a load is a bridge call answered by a pushed
 * event, a play is the network's show call ended by a pushed closing event, and a reward
 * event in between sets the reward flag that decides the play's result.
 */
export class NativeAdsPlugin extends AdsPlugin {
  static override code = "NativeAdsPlugin";

  names: NativeAdsNames;
  /** Waiting load answers by ad type. */
  onAdLoadedCallback: Partial<Record<AdType, CacheDone>>;
  _playCallback: PlayDone;
  success: boolean;

  constructor(names: NativeAdsNames, options: AdsPluginOptions) {
    super(options);
    this.names = names;
    this.onAdLoadedCallback = {};
    this._playCallback = doNothing;
    this.success = false;
  }

  /** The source's configuration record of this network (`yandexAds`, `appLovin`, `adMob`). */
  static sourceRecord(key: string): Record<string, unknown> | undefined {
    const source = platform().getSource();
    const record = source ? config()[source]?.[key] : undefined;
    return record && typeof record === "object" ? record : undefined;
  }

  static debugMode(): boolean {
    return isDebugMode();
  }

  initOptions(): Record<string, unknown> | undefined {
    return undefined;
  }

  /** Connected only when the host's init succeeded; its listener is registered then. */
  override _connect(done: ConnectDone): void {
    platform().callNative(this.names.init, this.initOptions(), (code: number) => {
      if (code !== CODE_SUCCEED) {
        console.log("[ads] " + this.code + " init answered " + code);
        done(STATUS_DISCONNECTED);
        return;
      }
      platform().subscribeNative(this.names.listener, (event, data) => this.onNativeEvent(event, data));
      done(STATUS_CONNECTED);
    });
  }

  override _cacheAd(type: AdType, done: CacheDone): void {
    const method = this.names.cache[type];
    if (!method) {
      done(AdsPlugin.CODE_FAILED);
      return;
    }
    this.keepLoadAnswer(type, done);
    platform().callNative(method);
  }

  keepLoadAnswer(type: AdType, done: CacheDone): void {
    this.onAdLoadedCallback[type] = done;
  }

  /** Answers the waiting load of the type once and drops it. */
  onAdLoadResult(type: AdType, code: number): void {
    const done = this.takeLoadAnswer(type);
    if (!done) return;
    if (code === AdsPlugin.CODE_SUCCEED) done(AdsPlugin.CODE_SUCCEED, true);
    else done(code);
  }

  takeLoadAnswer(type: AdType): CacheDone | undefined {
    const done = this.onAdLoadedCallback[type];
    delete this.onAdLoadedCallback[type];
    return done;
  }

  override _playAd(type: AdType, _ad: unknown, done: PlayDone): void {
    this.success = false;
    this._playCallback = done;
    platform().callNative(this.names.show, { name: type });
  }

  /** Ends the play through the kept answer (later calls do nothing, the base's answer is once-only). */
  endPlay(code?: number): void {
    this._playCallback(code);
  }

  /** A rewarded ad earns its reward only when the reward event came before the closing one. */
  rewardOrNothing(type: unknown): number | undefined {
    return type === AdsPlugin.REWARDED && this.success ? AdsPlugin.CODE_REWARD : undefined;
  }

  /** Events every network sends alike; answers whether the event was one of them. */
  onCommonEvent(event: string, data: unknown): boolean {
    const type = adType(fieldsOf(data).name);
    switch (event) {
      case "onAdAlreadyLoading":
        this.onErrorEvent(type, AdsPlugin.ERROR_LOADING_ALREADY_LOADING);
        return true;
      case "onAdAlreadyRunning":
        this.onErrorEvent(type, AdsPlugin.ERROR_PLAY_ALREADY_OPENED);
        return true;
      default:
        return false;
    }
  }

  /** A revenue event of one impression; a missing or zero cost counts only in debug mode. */
  onRevenue(data: unknown): void {
    const type = adType(fieldsOf(data).name);
    if (!type) return;
    let cost = Number(fieldsOf(data).cost);
    if (!cost || Number.isNaN(cost)) cost = NativeAdsPlugin.debugMode() ? 0.000001 : 0;
    if (cost) this.onImpressionEvent(type, cost);
  }

  onNativeEvent(_event: string, _data: unknown): void {}
}

/** The ad type an event names, if it names one. */
export function adType(name: unknown): AdType | undefined {
  return name === "rewarded" || name === "interstitial" ? name : undefined;
}

declare module "../../core/connector" {
  interface Connector {
    NativeAdsPlugin: typeof NativeAdsPlugin;
  }
}

connector.NativeAdsPlugin = NativeAdsPlugin;
