import { connector } from "../../core/connector";
import { platformIs } from "../pluginClasses";
import type { AdType } from "../pluginTypes";
import { wortalSdk } from "../platforms/WortalPlatform";
import { AdsPlugin, type CacheDone, type PlayDone } from "./AdsPlugin";

/** The Wortal portals' ads, asked for when shown. The portal's eCPM is not known: no impression value. */
export class WortalAds extends AdsPlugin {
  static override code = "WortalAds";

  static override isAppropriate(): boolean {
    return platformIs("WortalPlatform");
  }

  constructor() {
    super({ sdk: "wortal" });
  }

  override _cacheAd(type: AdType, done: CacheDone): void {
    const sdk = wortalSdk();
    if (!sdk || sdk.ads.isAdBlocked()) {
      done(AdsPlugin.CODE_FAILED);
      this.onErrorEvent(type, AdsPlugin.ERROR_LOADING_ADBLOCK);
      return;
    }
    done(AdsPlugin.CODE_SUCCEED, 1);
  }

  override _playAd(type: AdType, _ad: unknown, done: PlayDone): void {
    const sdk = wortalSdk();
    if (!sdk) {
      done(AdsPlugin.CODE_FAILED);
      return;
    }
    const noFill = (): void => {
      done(AdsPlugin.CODE_FAILED);
      this.onErrorEvent(type, AdsPlugin.ERROR_PLAY_NO_ADS);
    };
    const nothing = (): void => {};
    if (type === AdsPlugin.REWARDED) {
      sdk.ads.showRewarded("ShowRewarded", nothing, nothing, () => done(AdsPlugin.CODE_FAILED), () => done(AdsPlugin.CODE_REWARD), noFill);
    } else {
      sdk.ads.showInterstitial("next", "ShowInterstitial", nothing, () => done(AdsPlugin.CODE_SUCCEED), noFill);
    }
  }

  /** No eCPM table entry: the impressions carry no value (and a debug run does not stop on it). */
  override getECPM(_type: AdType): number | undefined {
    return undefined;
  }
}

declare module "../../core/connector" {
  interface Connector {
    WortalAds: typeof WortalAds;
  }
}

connector.WortalAds = WortalAds;
