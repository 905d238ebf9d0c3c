/*
 * Ties the ads plugin base to AdMob calls in the host app. The constructor names the native calls
 * and the listener, and the configuration record decides whether the plugin fits the platform and
 * which ad types are on. Native events come back through one handler, which turns them into load
 * results, the end of a play and revenue.
 */
import { connector } from "../../core/connector";
import type { AdType } from "../pluginTypes";
import { platformIs } from "../pluginClasses";
import { AdsPlugin } from "./AdsPlugin";
import { NativeAdsPlugin, adType } from "./NativeAdsPlugin";
import { fieldsOf } from "../typeChecks";
import { config as theConfig } from "../connectorConfig";
import { platform } from "../PlatformInterface";

/** Google AdMob in the host app, with Google's consent dialog. */
export class AdMobAds extends NativeAdsPlugin {
  static override code = "AdMobAds";
  static LISTENER = "AdMobAds";

  /** The source's `adMob` record ("amazon" falls back to "android"); in debug mode the `debug` one. */
  static getConfig(): Record<string, unknown> | undefined {
    // Debug settings win over the source's own record. When no record is found the result is
    // undefined, which makes `isAppropriate` false and `isAdEnabled` false for both types.
    const config = theConfig();
    if (NativeAdsPlugin.debugMode() && config.debug?.adMob) return config.debug.adMob;
    const own = NativeAdsPlugin.sourceRecord("adMob");
    if (own) return own;
    return platform().getSource() === "amazon" ? config.android?.adMob : undefined;
  }

  static override isAppropriate(): boolean {
    return platformIs("Amazon", "AndroidPlatform", "IOS", "IOSCh") && !!AdMobAds.getConfig();
  }

  constructor() {
    // `customImpressionEvent` keeps `playAd` from raising an impression worked out from the eCPM;
    // revenue is taken from `onPaidEvent` instead.
    super(
      {
        listener: AdMobAds.LISTENER,
        init: "AdMobPlugin.init",
        show: "AdMobPlugin.show",
        cache: { rewarded: "AdMobPlugin.cacheRewarded", interstitial: "AdMobPlugin.cacheInterstitial" },
      },
      { cantLoadAndPlayInParallel: true, customImpressionEvent: true },
    );
  }

  override isAdEnabled(type: AdType): boolean {
    return !!AdMobAds.getConfig()?.[type];
  }

  /**
   * The consent step waits for an answer, not for a particular one: the code is logged and `done`
   * runs in each case.
   */
  override _askPermission(done: () => void): void {
    platform().callNative("GDPRPlugin.askPermission", (code: number) => {
      console.log("GDPR setStatus " + code);
      done();
    });
  }

  override initOptions(): Record<string, unknown> | undefined {
    const debug = NativeAdsPlugin.debugMode();
    const source = platform().getSource() ?? "";
    // Test devices are listed per source and read in debug mode only; a list of "a" and "b"
    // becomes the text "a,b", and anything but an array becomes an empty text.
    const devices = debug ? theConfig().debug?.adMob?.devices?.[source] : undefined;
    return {
      adMob: AdMobAds.getConfig(),
      isTest: debug,
      testDevices: Array.isArray(devices) ? devices.join(",") : "",
    };
  }

  override onNativeEvent(event: string, data: unknown): void {
    console.log("[ads] AdMobAds event " + event);
    if (this.onCommonEvent(event, data)) return;
    const type = adType(fieldsOf(data).name);
    switch (event) {
      case "onAdLoaded":
        if (type) this.onAdLoadResult(type, AdsPlugin.CODE_SUCCEED);
        break;
      case "onAdFailedToLoad":
        if (type) this.onAdLoadResult(type, AdsPlugin.CODE_FAILED);
        break;
      case "onReward":
        // The ad is still open at this point, so the reward is just noted; the play ends with
        // `onAdClosed`.
        this.success = true;
        break;
      case "onAdClosed":
        this.endPlay(this.rewardOrNothing(fieldsOf(data).name));
        break;
      case "onPaidEvent":
        this.onRevenue(data);
        break;
    }
  }
}

declare module "../../core/connector" {
  interface Connector {
    AdMobAds: typeof AdMobAds;
  }
}

connector.AdMobAds = AdMobAds;
