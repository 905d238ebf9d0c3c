/*
 * Makes, loads and shows ad objects of the instant-games library. _cacheAd creates an object for
 * the ad type, or takes up one whose load failed earlier, and passes it on as the cached ad once
 * loaded; _playAd then shows it through the platform plugin as a pending request, and canPlay
 * refuses new plays while such a request is open. Library error codes are sorted into the
 * connector's own error names on both paths.
 */
import { connector } from "../../core/connector";
import { STATUS_CONNECTED, STATUS_DISCONNECTED } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { platformIs } from "../pluginClasses";
import type { AdType } from "../pluginTypes";
import { isRecord, asText } from "../typeChecks";
import { parseInterval } from "../parseInterval";
import { instantSdk, type Instant } from "../platforms/Instant";
import { AdsPlugin, type CacheDone, type PlayDone } from "./AdsPlugin";
import { platform as thePlatform } from "../PlatformInterface";
import { config } from "../connectorConfig";

/** An ad object of the instant-games library. */
export interface InstantAd {
  loadAsync(): Promise<unknown>;
  showAsync(): Promise<unknown>;
}

/**
 * Serves twice: the value is both the name looked up in the supported list and the method called
 * on the library.
 */
const CREATORS: Record<AdType, "getRewardedVideoAsync" | "getInterstitialAdAsync"> = { rewarded: "getRewardedVideoAsync", interstitial: "getInterstitialAdAsync" };
/**
 * Codes reported as a plain loading failure. ADS_NO_FILL is handled apart, and a code outside the
 * list, such as RATE_LIMITED, is reported as unknown.
 */
const LOAD_FAILED = ["INVALID_OPERATION", "ADS_FREQUENT_LOAD", "ADS_TOO_MANY_INSTANCES", "NETWORK_FAILURE", "UNKNOWN", "CLIENT_UNSUPPORTED_OPERATION", "INVALID_PARAM"];
const PLAY_FAILED = ["PENDING_REQUEST", "ADS_NOT_LOADED", "INVALID_PARAM", "NETWORK_FAILURE", "INVALID_OPERATION", "RATE_LIMITED", "PAYMENTS_NOT_INITIALIZED", "ADS_EXPIRED", "UNKNOWN"];

const codeOf = (error: unknown): string | undefined => (isRecord(error) ? asText(error.code) : undefined);

/**
 * The library's answers arrive untyped; both methods must be there before an object is loaded or
 * shown.
 */
function isInstantAd(value: unknown): value is InstantAd {
  return isRecord(value) && typeof value.loadAsync === "function" && typeof value.showAsync === "function";
}

/** The instant-games host's ads: ad objects made and loaded ahead, shown as pending requests. */
export class InstantAds extends AdsPlugin {
  static override code = "InstantAds";

  static override isAppropriate(): boolean {
    return platformIs("Instant");
  }

  /**
   * Objects created but not yet loaded, at most one per type. An entry is removed when its load
   * succeeds and stays after a failure, for the next attempt.
   */
  adInstances: Partial<Record<AdType, InstantAd>>;

  constructor() {
    super({ sdk: "instant", cantLoadAndPlayInParallel: true, expirationPeriod: parseInterval("60 minutes") });
    this.adInstances = {};
  }

  supported(): string[] {
    const sdk = instantSdk();
    return sdk ? sdk.getSupportedAPIs() : [];
  }

  override _connect(done: ConnectDone): void {
    // Only rewarded support decides the connection; interstitial support is checked at each load
    // in _cacheAd.
    if (this.supported().includes("getRewardedVideoAsync")) {
      console.log("Found support for FBInstant getRewardedVideoAsync");
      done(STATUS_CONNECTED);
    } else {
      console.log("FBInstant getRewardedVideoAsync is not supported!");
      done(STATUS_DISCONNECTED);
    }
  }

  platform(): Instant | undefined {
    const plugin = thePlatform().getPlugin();
    // The cast holds only on the Instant platform, so elsewhere the plugin is withheld.
    return platformIs("Instant") ? (plugin as Instant) : undefined;
  }

  override canPlay(type: AdType): boolean {
    // The pending requests are the platform's, so one opened outside this class blocks a play as
    // well.
    if (this.platform()?.hasPendingRequests()) return false;
    return super.canPlay(type);
  }

  loadError(type: AdType, error: unknown): void {
    const code = codeOf(error);
    let name = AdsPlugin.ERROR_LOADING_UNKNOWN;
    if (code === "ADS_NO_FILL") name = AdsPlugin.ERROR_LOADING_NO_ADS;
    else if (code && LOAD_FAILED.includes(code)) name = AdsPlugin.ERROR_LOADING_FAILED;
    this.onErrorEvent(type, name, error);
  }

  override _cacheAd(type: AdType, done: CacheDone): void {
    const api = CREATORS[type];
    if (!this.supported().includes(api)) {
      done(AdsPlugin.CODE_FAILED);
      this.onErrorEvent(type, AdsPlugin.ERROR_LOADING_FAILED, "Not supported api " + api);
      return;
    }
    const load = (ad: InstantAd): void => {
      ad.loadAsync().then(
        () => {
          // The loaded object now belongs to the cache. Were it kept here, the next load would
          // reuse an object already handed out for showing.
          delete this.adInstances[type];
          done(AdsPlugin.CODE_SUCCEED, ad);
        },
        (error: unknown) => {
          done(AdsPlugin.CODE_FAILED);
          this.loadError(type, error);
        },
      );
    };
    const kept = this.adInstances[type];
    // Reloading the kept object avoids creating another one after each failed load.
    if (kept) {
      load(kept);
      return;
    }
    const sdk = instantSdk();
    const placement = config().instant?.[type];
    if (!sdk) {
      done(AdsPlugin.CODE_FAILED);
      return;
    }
    // The placement id joins two configured parts: appId "12" and rewarded "34" give "12_34".
    sdk[api](String(config().instant?.appId) + "_" + String(placement)).then(
      (ad) => {
        if (!isInstantAd(ad)) {
          done(AdsPlugin.CODE_FAILED);
          this.loadError(type, ad);
          return;
        }
        // Stored before loading, so that a failed load leaves it for the next try.
        this.adInstances[type] = ad;
        load(ad);
      },
      (error: unknown) => {
        done(AdsPlugin.CODE_FAILED);
        this.loadError(type, error);
      },
    );
  }

  override _playAd(type: AdType, ad: unknown, done: PlayDone): void {
    const platform = this.platform();
    if (!isInstantAd(ad) || !platform) {
      done(AdsPlugin.CODE_FAILED);
      return;
    }
    // Registering the show promise is what lets hasPendingRequests see it, and canPlay relies on
    // that. A show that resolves counts as watched, so a rewarded ad then gives its reward.
    platform
      .registerPendingRequest(ad.showAsync())
      .then(() => done(type === AdsPlugin.REWARDED ? AdsPlugin.CODE_REWARD : AdsPlugin.CODE_SUCCEED))
      .catch((error) => {
        done(AdsPlugin.CODE_FAILED);
        const code = codeOf(error);
        let name = AdsPlugin.ERROR_PLAY_UNKNOWN;
        // USER_INPUT has an error name of its own, apart from the failures listed in PLAY_FAILED;
        // codes in neither place stay unknown.
        if (code === "USER_INPUT") name = AdsPlugin.ERROR_PLAY_USER_INPUT;
        else if (code && PLAY_FAILED.includes(code)) name = AdsPlugin.ERROR_PLAY_FAILED;
        this.onErrorEvent(type, name, error);
      });
  }
}

declare module "../../core/connector" {
  interface Connector {
    InstantAds: typeof InstantAds;
  }
}

connector.InstantAds = InstantAds;
