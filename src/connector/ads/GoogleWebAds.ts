import { connector } from "../../core/connector";
import type { ResultCallback } from "../codes";
import type { AdType } from "../pluginTypes";
import { platformIs } from "../pluginClasses";
import { AdsPlugin, isDebugMode, type CacheDone, type PlayDone } from "./AdsPlugin";
import { AD_BANNER_HEIGHT, AD_BANNER_WIDTH, hideBannerSlot, showBannerSlot, type BannerSlot } from "./webBanner";
import { page } from "../hostServices";
import { config } from "../connectorConfig";

/** Google's ad placement interface for web games, with AdSense banners. */
export class GoogleWebAds extends AdsPlugin {
  static override code = "GoogleWebAds";
  static SDK = "google_ads";
  static AD_BANNER_WIDTH = AD_BANNER_WIDTH;
  static AD_BANNER_HEIGHT = AD_BANNER_HEIGHT;
  static BANNER_ID = "google-ad-banner-container";

  static override isAppropriate(): boolean {
    return platformIs("Tarvik", "Xiaomi", "PWA", "MSStart");
  }

  _callback: PlayDone | undefined;
  banner: BannerSlot | undefined;

  constructor() {
    super({ sdk: GoogleWebAds.SDK, cantLoadAndPlayInParallel: true });
    this._callback = undefined;
    this.banner = undefined;
  }

  /** The placement script's queue, which the SDK loader set up. */
  queue(): { push(record: Record<string, unknown>): void } {
    const host = page();
    if (!host.adsbygoogle) host.adsbygoogle = [];
    // The placement script's queue: a list until the script replaces it with its own object of that one call.
    return host.adsbygoogle as { push(record: Record<string, unknown>): void };
  }

  /**
   * A rewarded ad break opens at load time and stays open while the ad is cached: it hands
   * over the function that shows the ad, and closes after the ad was shown or without one.
   */
  override _cacheAd(type: AdType, done: CacheDone): void {
    if (type !== AdsPlugin.REWARDED) {
      done(AdsPlugin.CODE_SUCCEED, true);
      return;
    }
    let viewed = false;
    this.queue().push({
      name: type,
      type: "reward",
      beforeReward: (showAdFn: () => void) => done(AdsPlugin.CODE_SUCCEED, showAdFn),
      adViewed: () => (viewed = true),
      adDismissed: () => (viewed = false),
      adBreakDone: () => {
        const callback = this._callback;
        if (callback) {
          this._callback = undefined;
          callback(viewed ? AdsPlugin.CODE_REWARD : undefined);
        } else done();
      },
    });
  }

  /** A rewarded play starts the held ad; an interstitial is an ad break, a success only when an ad was shown. */
  override _playAd(type: AdType, ad: unknown, done: PlayDone): void {
    if (type === AdsPlugin.REWARDED) {
      if (typeof ad !== "function") {
        done();
        return;
      }
      this._callback = done;
      ad();
      return;
    }
    let shown = false;
    this.queue().push({
      name: type,
      type: "start",
      beforeAd: () => {
        shown = true;
        console.log("Interstitial started");
      },
      adBreakDone: (info?: { breakStatus?: string }) => {
        console.log("Interstitial finished", info?.breakStatus);
        done(shown || info?.breakStatus === "viewed" ? AdsPlugin.CODE_SUCCEED : AdsPlugin.CODE_FAILED);
      },
    });
  }

  override canShowBannerAd(): boolean {
    const adsense = config().adsense;
    if (adsense?.slot) return true;
    if (isDebugMode()) throw new Error("No adsense config or slot");
    return false;
  }

  override showBanner(done: ResultCallback): void {
    const adsense = config().adsense ?? {};
    this.banner = showBannerSlot(
      this.banner,
      GoogleWebAds.BANNER_ID,
      (slot) => {
        slot.className = "adsbygoogle";
        slot.setAttribute("data-ad-client", String(adsense.client ?? ""));
        slot.setAttribute("data-ad-slot", String(adsense.slot ?? ""));
      },
      done,
      () => this.queue().push({}),
    );
  }

  override hideBanner(done: ResultCallback): void {
    this.banner = hideBannerSlot(this.banner, done);
  }
}

declare module "../../core/connector" {
  interface Connector {
    GoogleWebAds: typeof GoogleWebAds;
  }
}

connector.GoogleWebAds = GoogleWebAds;
