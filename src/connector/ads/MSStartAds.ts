/*
 * Loads and shows ads through the Microsoft Start library. Loading yields an instance id, which is
 * kept as the cached ad and handed back when the ad is shown. Showing has two stages, the ad
 * opening and the ad being completed, and the play is answered only after the second. A failure in
 * either stage ends the play through one shared handler.
 */
import { connector } from "../../core/connector";
import { once } from "../combinators";
import { platformIs } from "../pluginClasses";
import type { AdType } from "../pluginTypes";
import { isRecord } from "../typeChecks";
import { parseInterval } from "../parseInterval";
import { msstartSdk } from "../platforms/MSStart";
import { AdsPlugin, type CacheDone, type PlayDone } from "./AdsPlugin";

/** The Microsoft Start portal's ads (played inside the two-network plugin on that portal). */
export class MSStartAds extends AdsPlugin {
  static override code = "MSStartAds";

  static override isAppropriate(): boolean {
    return platformIs("MSStart");
  }

  constructor() {
    super({ sdk: "msstart", cantLoadAndPlayInParallel: true, expirationPeriod: parseInterval("60 minutes") });
  }

  override _cacheAd(type: AdType, done: CacheDone): void {
    const sdk = msstartSdk();
    if (!sdk) {
      done(AdsPlugin.CODE_FAILED);
      return;
    }
    // The flag asks for a rewarded ad: true for rewarded, false for an interstitial. An answer
    // that is not an object still counts as loaded, with an undefined instance id.
    sdk.loadAdsAsync(type === AdsPlugin.REWARDED).then(
      (answer) => done(AdsPlugin.CODE_SUCCEED, { instanceId: isRecord(answer) ? answer.instanceId : undefined }),
      (error: unknown) => {
        done(AdsPlugin.CODE_FAILED);
        this.onErrorEvent(type, AdsPlugin.ERROR_LOADING_FAILED, error);
      },
    );
  }

  override _playAd(type: AdType, ad: unknown, done: PlayDone): void {
    const answer = once(done);
    // Answers first and reports the error after, for a missing library as well as for a rejection
    // in either stage.
    const failed = (error: unknown): void => {
      answer(AdsPlugin.CODE_FAILED);
      this.onErrorEvent(type, AdsPlugin.ERROR_PLAY_FAILED, error);
    };
    const sdk = msstartSdk();
    if (!sdk) {
      failed("the library is not loaded");
      return;
    }
    sdk.showAdsAsync(isRecord(ad) ? ad.instanceId : undefined).then((result) => {
      const completed = isRecord(result) ? result.showAdsCompletedAsync : undefined;
      // cast: the SDK's answer, checked to be a thenable
      const settle = isRecord(completed) && typeof completed.then === "function" ? (completed as unknown as Promise<unknown>) : Promise.resolve();
      settle.then(() => answer(type === AdsPlugin.REWARDED ? AdsPlugin.CODE_REWARD : AdsPlugin.CODE_SUCCEED), failed);
    }, failed);
  }
}

declare module "../../core/connector" {
  interface Connector {
    MSStartAds: typeof MSStartAds;
  }
}

connector.MSStartAds = MSStartAds;
