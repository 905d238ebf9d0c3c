/*
 * Serves ads on the Crazy platform, where nothing is fetched ahead. Caching only asks the portal's
 * library whether an ad blocker is active, and playing requests the ad at that moment, so a
 * successful load doesn't promise that an ad will be found. Both steps fetch the library anew and
 * fail if it is absent.
 */
import { connector } from "../../core/connector";
import { platformIs } from "../pluginClasses";
import type { AdType } from "../pluginTypes";
import { isRecord } from "../typeChecks";
import { crazySdk } from "../platforms/Crazy";
import { AdsPlugin, type CacheDone, type PlayDone } from "./AdsPlugin";

/** The CrazyGames portal's ads: a check for ad blockers, then the portal's ad on demand. */
export class CrazyAds extends AdsPlugin {
  static override code = "CrazyAds";

  static override isAppropriate(): boolean {
    return platformIs("Crazy");
  }

  constructor() {
    super({ sdk: "crazy" });
  }

  override _cacheAd(type: AdType, done: CacheDone): void {
    const sdk = crazySdk();
    if (!sdk) {
      done(AdsPlugin.CODE_FAILED);
      return;
    }
    sdk.ad.hasAdblock((error, blocked) => {
      if (error || blocked) {
        done(AdsPlugin.CODE_FAILED);
        // A failed check counts as a blocker too; the details are the error if there is one,
        // otherwise the blocked flag.
        this.onErrorEvent(type, AdsPlugin.ERROR_LOADING_ADBLOCK, error ?? blocked);
      } else done(AdsPlugin.CODE_SUCCEED, true);
    });
  }

  override _playAd(type: AdType, _ad: unknown, done: PlayDone): void {
    const sdk = crazySdk();
    if (!sdk) {
      done(AdsPlugin.CODE_FAILED);
      return;
    }
    sdk.ad.requestAd(type === AdsPlugin.REWARDED ? "rewarded" : "midgame", {
      adStarted: () => {},
      adFinished: () => done(type === AdsPlugin.REWARDED ? AdsPlugin.CODE_REWARD : AdsPlugin.CODE_SUCCEED),
      adError: (error) => {
        done(AdsPlugin.CODE_FAILED);
        // The portal may wrap its error: { data: "x" } is reported as "x", anything without a data
        // field is reported whole.
        this.onErrorEvent(type, AdsPlugin.ERROR_PLAY_NO_ADS, isRecord(error) && "data" in error ? error.data : error);
      },
    });
  }
}

declare module "../../core/connector" {
  interface Connector {
    CrazyAds: typeof CrazyAds;
  }
}

connector.CrazyAds = CrazyAds;
