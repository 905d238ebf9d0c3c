/*
 * Adapts the shared host-app ad flow to a network with a single rewarded ad. The bridge calls are
 * made by the parent class; this one supplies their names, the ad unit id and the conditions for
 * use, and interprets the pushed events. A load event answers the one kept callback, and a closing
 * event ends the play by whether a reward event set `success` before it.
 */
import { connector } from "../../core/connector";
import { CODE_SUCCEED } from "../codes";
import type { AdType } from "../pluginTypes";
import { platformIs } from "../pluginClasses";
import { AdsPlugin, type CacheDone } from "./AdsPlugin";
import { NativeAdsPlugin, adType } from "./NativeAdsPlugin";
import { fieldsOf } from "../typeChecks";
import { info } from "../Info";

/** Yandex mobile ads in the host app: rewarded ads only, one load at a time. */
export class YandexAppAds extends NativeAdsPlugin {
  static override code = "YandexAppAds";
  static LISTENER = "YandexAppAds";

  _cacheCallback: CacheDone | undefined;

  static getConfig(): Record<string, unknown> | undefined {
    return NativeAdsPlugin.sourceRecord("yandexAds");
  }

  static override isAppropriate(): boolean {
    // The country counts just for Android; Rustore is accepted without that check. In both cases a
    // configuration record must exist.
    const android = platformIs("AndroidPlatform") && info().country === "RU";
    return (android || platformIs("Rustore")) && !!YandexAppAds.getConfig();
  }

  constructor() {
    super(
      { listener: YandexAppAds.LISTENER, init: "YandexAdsPlugin.init", show: "YandexAdsPlugin.show", cache: { rewarded: "YandexAdsPlugin.cacheRewarded" } },
      { cantLoadAndPlayInParallel: true },
    );
    this._cacheCallback = undefined;
  }

  override isAdEnabled(type: AdType): boolean {
    return type === AdsPlugin.REWARDED;
  }

  override initOptions(): Record<string, unknown> | undefined {
    return { adUnitId: YandexAppAds.getConfig()?.rewarded };
  }

  /** One slot serves the one ad type. */
  override keepLoadAnswer(_type: AdType, done: CacheDone): void {
    this._cacheCallback = done;
  }

  override takeLoadAnswer(_type: AdType): CacheDone | undefined {
    const done = this._cacheCallback;
    // Emptied as it is taken, so a repeated load event finds no answer and is ignored.
    this._cacheCallback = undefined;
    return done;
  }

  onAdLoaded(): void {
    // The parent compares this with `AdsPlugin.CODE_SUCCEED`, so the two constants have to be
    // equal for the load to count as successful.
    this.onAdLoadResult(AdsPlugin.REWARDED, CODE_SUCCEED);
  }

  onAdFailedToLoad(): void {
    this.onAdLoadResult(AdsPlugin.REWARDED, AdsPlugin.CODE_FAILED);
  }

  override onNativeEvent(event: string, data: unknown): void {
    if (this.onCommonEvent(event, data)) return;
    switch (event) {
      case "onAdLoaded":
        this.onAdLoaded();
        break;
      case "onAdFailedToLoad":
        this.onAdFailedToLoad();
        break;
      case "onAdFailedToShow":
        this.endPlay();
        break;
      case "onReward":
        this.success = true;
        break;
      case "onAdImpression":
        this.onHostImpression(data);
        break;
      case "onAdClosed": {
        const type = adType(fieldsOf(data).name);
        // Example: `onReward` then `onAdClosed` gives the reward code; `onAdClosed` alone for
        // "rewarded" gives failure. `_playAd` resets the flag, so a reward from the previous play
        // does not count.
        if (this.success) this.endPlay(AdsPlugin.CODE_REWARD);
        else this.endPlay(type === AdsPlugin.INTERSTITIAL ? AdsPlugin.CODE_SUCCEED : AdsPlugin.CODE_FAILED);
        break;
      }
    }
  }

  /** The host's revenue report goes out as a test impression; unreadable text is ignored. */
  onHostImpression(data: unknown): void {
    const text = fieldsOf(data).data;
    let parsed: unknown;
    try {
      parsed = typeof text === "string" ? JSON.parse(text) : undefined;
    } catch {
      return;
    }
    // JSON text such as "null" or "5" parses without error but holds no fields, so it is dropped
    // here.
    if (!parsed || typeof parsed !== "object") return;
    const record = fieldsOf(parsed);
    // `cost` is used only when `revenue` is null or absent; text like "0.002" becomes 0.002, and
    // text that is not numeric becomes 0.
    const revenue = Number(record.revenue ?? record.cost ?? 0) || 0;
    this.bus.trigger("impressionTest", fieldsOf(data).name, revenue);
  }
}

declare module "../../core/connector" {
  interface Connector {
    YandexAppAds: typeof YandexAppAds;
  }
}

connector.YandexAppAds = YandexAppAds;
