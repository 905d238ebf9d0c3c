/*
 * Connects the portal's ad library to the plugin through listeners registered in `_connect`. A
 * load or play stores its answer and makes the library call; a later event goes to `loadEnded` or
 * `playEnded`, which gives the stored answer a result code. An event that finds no load or play
 * under way is dropped. The placement ids come from the configuration and are handed over at
 * connection.
 */
import { connector } from "../../core/connector";
import { STATUS_CONNECTED } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { platformIs } from "../pluginClasses";
import type { AdType } from "../pluginTypes";
import { isRecord } from "../typeChecks";
import { samsungSdk } from "../platforms/Samsung";
import { AdsPlugin, type CacheDone, type PlayDone } from "./AdsPlugin";
import { config as theConfig } from "../connectorConfig";

/**
 * Rewarded becomes `{ adFormat: "REWARD" }`; the other type falls to "INTERSTITIAL".
 */
const format = (type: AdType): { adFormat: string } => ({ adFormat: type === AdsPlugin.REWARDED ? "REWARD" : "INTERSTITIAL" });

/**
 * The Samsung instant-play portal's ads. The library's events do not name the ad type, so
 * one type loads at a time and the type is the loading (or playing) one. No eCPM is known.
 */
export class SamsungAds extends AdsPlugin {
  static override code = "SamsungAds";

  static override isAppropriate(): boolean {
    return platformIs("Samsung");
  }

  loadAnswer: CacheDone | undefined;
  playAnswer: PlayDone | undefined;

  constructor() {
    super({ sdk: "samsung", cantLoadInParallel: true, cantLoadAndPlayInParallel: true });
    this.loadAnswer = undefined;
    this.playAnswer = undefined;
  }

  /** The placement record: the debug one in debug mode when there is one. */
  static placements(): Record<string, unknown> {
    const config = theConfig();
    // The debug record needs both debug mode and a `debug.samsung` object; otherwise the regular
    // one is used, and an empty object stands in when neither exists, so callers can read fields
    // without a check.
    const debug = config.debugMode && isRecord(config.debug) ? config.debug.samsung : undefined;
    if (isRecord(debug)) return debug;
    return isRecord(config.samsung) ? config.samsung : {};
  }

  override _connect(done: ConnectDone): void {
    const sdk = samsungSdk();
    if (!sdk) {
      done();
      return;
    }
    const record = SamsungAds.placements();
    const adMob = isRecord(record.adMob) ? record.adMob : {};
    const ads = sdk.advertisementV2;
    // Initialization is not awaited: its outcome is just logged, and the plugin reports connected
    // right after the listeners are in place, even if initialization fails later.
    ads
      .initAds({
        samsungInterstitialAdPlacementId: record.interstitial,
        samsungRewardedAdPlacementId: record.rewarded,
        admobInterstitialAdUnitId: adMob.interstitial,
        admobRewardedAdUnitId: adMob.rewarded,
        gameTitle: theConfig().title,
      })
      .then(
        (result) => console.log("SamsungAds initAds", result),
        (error: unknown) => console.log("SamsungAds initAds failed", error),
      );
    ads.addEventListener("AD_LOADED", () => this.loadEnded(AdsPlugin.CODE_SUCCEED));
    ads.addEventListener("AD_LOAD_ERROR", (data) => this.loadEnded(AdsPlugin.CODE_FAILED, data));
    // Skips and closes pass no data, which keeps `playEnded` from raising an error event for them;
    // the error events below pass theirs on.
    for (const name of ["AD_SKIP", "AD_CLOSE"]) ads.addEventListener(name, () => this.playEnded(AdsPlugin.CODE_FAILED));
    for (const name of ["AD_VIDEO_ERROR", "AD_SHOW_ERROR"]) ads.addEventListener(name, (data) => this.playEnded(AdsPlugin.CODE_FAILED, data));
    ads.addEventListener("AD_COMPLETE", () => this.playEnded());
    done(STATUS_CONNECTED);
  }

  loadEnded(code: number, data?: unknown): void {
    // Read before the answer is given, as answering may end the loading state that this asks
    // about.
    const type = this.whichIsLoading();
    const answer = this.loadAnswer;
    if (!type || !answer) return;
    if (code === AdsPlugin.CODE_SUCCEED) answer(AdsPlugin.CODE_SUCCEED, true);
    else {
      answer(AdsPlugin.CODE_FAILED);
      this.onErrorEvent(type, AdsPlugin.ERROR_LOADING_FAILED, data);
    }
  }

  /** A play event; no code means completion. */
  playEnded(code?: number, data?: unknown): void {
    const type = this.whichIsPlaying();
    const answer = this.playAnswer;
    if (!type || !answer) return;
    if (code === undefined) {
      answer(type === AdsPlugin.REWARDED ? AdsPlugin.CODE_REWARD : AdsPlugin.CODE_SUCCEED);
      return;
    }
    answer(code);
    if (data !== undefined) this.onErrorEvent(type, AdsPlugin.ERROR_PLAY_FAILED, data);
  }

  override _cacheAd(type: AdType, done: CacheDone): void {
    // A single slot is enough because the constructor's options rule out parallel loads; a second
    // load would overwrite the first answer.
    this.loadAnswer = done;
    samsungSdk()?.advertisementV2.loadAd(format(type));
  }

  override _playAd(type: AdType, _ad: unknown, done: PlayDone): void {
    this.playAnswer = done;
    samsungSdk()?.advertisementV2.showAd(format(type));
  }

  /** No eCPM table entry: the impressions carry no value (and a debug run does not stop on it). */
  override getECPM(_type: AdType): number | undefined {
    return undefined;
  }
}

declare module "../../core/connector" {
  interface Connector {
    SamsungAds: typeof SamsungAds;
  }
}

connector.SamsungAds = SamsungAds;
