/*
 * Runs AppLovin ads through the host app's native plugin on Android and Amazon. The constructor
 * hands NativeAdsPlugin the native method names; answers come back through onNativeEvent, which
 * turns them into load results, impressions, revenue and the end of a play. The reward event and
 * the closing event are separate, so the success flag on the instance carries the reward from one
 * to the other.
 */
import { connector } from "../../core/connector";
import type { AdType } from "../pluginTypes";
import { platformIs } from "../pluginClasses";
import { AdsPlugin } from "./AdsPlugin";
import { NativeAdsPlugin, adType } from "./NativeAdsPlugin";
import { fieldsOf } from "../typeChecks";
import { config as theConfig } from "../connectorConfig";
import { platform } from "../PlatformInterface";

/** AppLovin in the host app: rewarded ads (interstitials only for one project). */
export class AppLovinAds extends NativeAdsPlugin {
  static override code = "AppLovinAds";
  static LISTENER = "AppLovinPlugin";
  static INTERSTITIAL_PROJECT = "fusewright";

  static getConfig(): Record<string, unknown> | undefined {
    return NativeAdsPlugin.sourceRecord("appLovin");
  }

  static override isAppropriate(): boolean {
    return platformIs("AndroidPlatform", "Amazon") && !!AppLovinAds.getConfig();
  }

  constructor() {
    super(
      {
        listener: AppLovinAds.LISTENER,
        init: "AppLovinPlugin.init",
        show: "AppLovinPlugin.show",
        cache: { rewarded: "AppLovinPlugin.cacheRewarded", interstitial: "AppLovinPlugin.cacheInterstitial" },
      },
      { cantLoadAndPlayInParallel: true, customImpressionEvent: true },
    );
  }

  override isAdEnabled(type: AdType): boolean {
    if (type === AdsPlugin.REWARDED) return true;
    return theConfig().name === AppLovinAds.INTERSTITIAL_PROJECT;
  }

  /** The publishing business's privacy and terms links. */
  override _askPermission(done: () => void): void {
    // A business set under android wins over the general one: with android.business "a" and
    // business "b" the links come from terms.a. Without a matching entry the options stay empty,
    // and the native call is made all the same.
    const config = theConfig();
    const business = config.android?.business ?? config.business;
    const links = business !== undefined ? config.terms?.[business] : undefined;
    const options = links && typeof links === "object" ? { privacy: links.privacy, terms: links.terms } : {};
    platform().callNative("AppLovinPlugin.askPermission", options, () => done());
  }

  override initOptions(): Record<string, unknown> | undefined {
    // A shallow copy, so adding or replacing a top-level option leaves the configuration itself
    // unchanged. Without a configuration it is an empty object.
    return { ...(AppLovinAds.getConfig() ?? {}) };
  }

  override onNativeEvent(event: string, data: unknown): void {
    console.log("[ads] AppLovinAds event " + event);
    if (this.onCommonEvent(event, data)) return;
    // May be empty when the payload names no ad type; load results and impressions are then
    // dropped, while an ending still goes through.
    const type = adType(fieldsOf(data).name);
    switch (event) {
      case "onAdLoaded":
        if (type) this.onAdLoadResult(type, AdsPlugin.CODE_SUCCEED);
        break;
      case "onAdLoadFailed":
        if (type) this.onAdLoadResult(type, AdsPlugin.CODE_FAILED);
        break;
      case "onAdDisplayed":
        if (type) {
          const { adUnitId, networkName, placement, creativeId, dspName } = fieldsOf(data);
          this.onDisplayedEvent(type, { adUnitId, networkName, placement, creativeId, dspName });
        }
        break;
      case "onUserRewarded":
        // Only a note: the play stays open until onAdHidden or onAdDisplayFailed ends it.
        this.success = true;
        break;
      case "onAdHidden":
      case "onAdDisplayFailed":
        this.endPlay(this.rewardOrNothing(fieldsOf(data).name));
        break;
      case "onAdRevenuePaid":
        this.onRevenue(data);
        break;
    }
  }
}

declare module "../../core/connector" {
  interface Connector {
    AppLovinAds: typeof AppLovinAds;
  }
}

connector.AppLovinAds = AppLovinAds;
