/*
 * Plays the GDCom library's ads, whose result arrives as a stream of events and not from the show
 * call. _playAd stores the answer and two delayed endings on the instance, and onSdkEvent picks
 * one of them for each event while a play is open. The first ending to reach the answer decides
 * the play, so the delays exist to let a better result arrive first.
 */
import { connector } from "../../core/connector";
import { STATUS_CONNECTED, STATUS_DISCONNECTED } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { once } from "../combinators";
import { platformIs } from "../pluginClasses";
import type { AdType } from "../pluginTypes";
import { isRecord, asText } from "../typeChecks";
import { gdSdk } from "../platforms/GDCom";
import { AdsPlugin, type CacheDone, type PlayDone } from "./AdsPlugin";

/** The game distributor's ads; a play's outcome comes through the library's events. */
export class GDComAds extends AdsPlugin {
  static override code = "GDComAds";
  static COMPLETE_DELAY = 3000;
  static ERROR_DELAY = 5000;

  static override isAppropriate(): boolean {
    return platformIs("GDCom");
  }

  playAnswer: PlayDone | undefined;
  delayedEnd: () => void;
  delayedErrorEnd: () => void;
  started: boolean;

  constructor() {
    super({ sdk: "gdcom", customImpressionEvent: true });
    this.playAnswer = undefined;
    this.delayedEnd = () => {};
    this.delayedErrorEnd = () => {};
    this.started = false;
  }

  override _connect(done: ConnectDone): void {
    // Nothing is awaited here: the library must already be present when the connection is
    // attempted.
    done(gdSdk() ? STATUS_CONNECTED : STATUS_DISCONNECTED);
  }

  override _cacheAd(type: AdType, done: CacheDone): void {
    try {
      const sdk = gdSdk();
      // Thrown so that a missing library takes the same path as a preloadAd that throws at once.
      if (!sdk) throw new Error("gdsdk is missing");
      sdk.preloadAd(type).then(
        () => done(AdsPlugin.CODE_SUCCEED, true),
        () => done(AdsPlugin.CODE_FAILED),
      );
    } catch (error) {
      console.log("GDComAds preloadAd failed", error);
      done(AdsPlugin.CODE_FAILED);
    }
  }

  override _playAd(type: AdType, _ad: unknown, done: PlayDone): void {
    const answer = once(done);
    this.playAnswer = answer;
    let endTimer: ReturnType<typeof setTimeout> | undefined;
    // The first call starts the timer and later ones leave it alone. If COMPLETE comes at 10 s and
    // ALL_ADS_COMPLETED at 11 s, the play ends without a reward at 13 s, unless
    // SDK_REWARDED_WATCH_COMPLETE answers before that.
    this.delayedEnd = () => {
      if (endTimer === undefined) endTimer = globalThis.setTimeout(() => answer(), GDComAds.COMPLETE_DELAY);
    };
    let errorTimer: ReturnType<typeof setTimeout> | undefined;
    // Each new error restarts the wait: errors at 0 s and 2 s lead to one check at 7 s. The play
    // ends there only if no ad has started by then, since an error may be followed by another ad
    // that does run.
    this.delayedErrorEnd = () => {
      if (errorTimer !== undefined) globalThis.clearTimeout(errorTimer);
      errorTimer = globalThis.setTimeout(() => {
        if (!this.started) answer();
      }, GDComAds.ERROR_DELAY);
    };
    this.started = false;
    try {
      gdSdk()
        ?.showAd(type)
        .then(
          () => {},
          () => answer(),
        );
    } catch (error) {
      console.log("GDComAds showAd failed", error);
    }
  }

  override onSdkEvent(event?: unknown): void {
    const type = this.whichIsPlaying();
    // Events that arrive while no ad is playing are dropped, so a late one can't answer a finished
    // play.
    if (!type || !isRecord(event)) return;
    const answer = this.playAnswer ?? (() => {});
    switch (asText(event.name)) {
      case "LOG":
        if (isRecord(event.message) && event.message.adError) this.onErrorEvent(type, AdsPlugin.ERROR_PLAY_NO_ADS, event);
        break;
      case "AD_ERROR":
        this.delayedErrorEnd();
        break;
      case "IMPRESSION":
      case "SDK_GAME_PAUSE":
        // Marks the ad as begun, which keeps a pending error timer from ending the play; the
        // impression itself is reported from the events below.
        this.started = true;
        break;
      case "STARTED":
      case "FIRST_QUARTILE":
      case "MIDPOINT":
      case "THIRD_QUARTILE":
        this.started = true;
        this.onImpressionEvent(type);
        break;
      case "USER_CLOSE":
      case "SKIPPED":
        answer();
        break;
      case "ALL_ADS_COMPLETED":
      case "COMPLETE":
        // For a rewarded ad completion alone earns nothing: the reward has its own event, which
        // gets COMPLETE_DELAY to arrive. An interstitial has nothing to wait for.
        if (type === AdsPlugin.REWARDED) this.delayedEnd();
        else answer();
        break;
      case "SDK_REWARDED_WATCH_COMPLETE":
        answer(AdsPlugin.CODE_REWARD);
        break;
    }
  }
}

declare module "../../core/connector" {
  interface Connector {
    GDComAds: typeof GDComAds;
  }
}

connector.GDComAds = GDComAds;
