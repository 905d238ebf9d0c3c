/*
 * Runs ads through the OK portal's SDK, where the outcome of a call comes back later through
 * `onSdkEvent`, matched by the name of the method called. A rewarded load or play parks its answer
 * in a field, and the matching event takes it out and answers it. An interstitial is answered as
 * soon as it is requested, so its later event serves the impression or error report alone. A field
 * being set is what tells that an event belongs to a request still waiting.
 */
import { connector } from "../../core/connector";
import { STATUS_CONNECTED, STATUS_DISCONNECTED } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { platformIs } from "../pluginClasses";
import type { AdType } from "../pluginTypes";
import { okSdk } from "../platforms/OKPlatform";
import { AdsPlugin, type CacheDone, type PlayDone } from "./AdsPlugin";
import { info } from "../Info";

const PREPARED = ["ad_prepared", "ready"];
const SHOWN = ["ad_shown", "complete"];

/** The OK portal's ads: a preloaded rewarded video and an interstitial shown on demand. */
export class OKAds extends AdsPlugin {
  static override code = "OKAds";

  static override isAppropriate(): boolean {
    return platformIs("OKPlatform");
  }

  rewardedLoad: CacheDone | undefined;
  rewardedPlay: PlayDone | undefined;
  interstitialPlay: PlayDone | undefined;

  constructor() {
    super({ sdk: "ok", cantLoadAndPlayInParallel: true, customImpressionEvent: true });
    this.rewardedLoad = undefined;
    this.rewardedPlay = undefined;
    this.interstitialPlay = undefined;
  }

  override _connect(done: ConnectDone): void {
    const ui = okSdk()?.UI;
    let ok = !!ui && typeof ui.showAd === "function" && typeof ui.showLoadedAd === "function";
    // In the app the presence of the methods is not enough: native ad support must answer exactly
    // `true`, and a missing check counts as unsupported.
    if (ok && info().isInApp) {
      const native = ui?.isNativeAdSupported as (() => unknown) | undefined;
      ok = typeof native === "function" && native() === true;
    }
    done(ok ? STATUS_CONNECTED : STATUS_DISCONNECTED);
  }

  call(method: string): void {
    const call = okSdk()?.UI[method];
    if (typeof call === "function") call();
  }

  override _cacheAd(type: AdType, done: CacheDone): void {
    if (type === AdsPlugin.INTERSTITIAL) {
      done(AdsPlugin.CODE_SUCCEED, true);
      return;
    }
    this.rewardedLoad = done;
    this.call("loadAd");
  }

  override _playAd(type: AdType, _ad: unknown, done: PlayDone): void {
    if (type === AdsPlugin.REWARDED) {
      this.rewardedPlay = done;
      this.call("showLoadedAd");
      return;
    }
    this.interstitialPlay = done;
    this.call("showAd");
    // The play ends here without a code; `interstitialPlay` stays set as a marker for the event
    // that follows.
    done();
  }

  override onSdkEvent(method?: unknown, result?: unknown, data?: unknown): void {
    const details = { result, data };
    // Missing data becomes the text "undefined", which matches none of the phrases, so the request
    // keeps waiting unless `result` is "error".
    const text = String(data);
    if (method === "loadAd" && this.rewardedLoad) {
      const load = this.rewardedLoad;
      if (result === "error") {
        // Cleared before the answer runs, so a new load started from inside the answer is not
        // wiped afterwards.
        this.rewardedLoad = undefined;
        load(AdsPlugin.CODE_FAILED);
        this.onErrorEvent(AdsPlugin.REWARDED, AdsPlugin.ERROR_LOADING_FAILED, details);
      } else if (PREPARED.includes(text)) {
        this.rewardedLoad = undefined;
        load(AdsPlugin.CODE_SUCCEED, true);
      }
    } else if (method === "showLoadedAd" && this.rewardedPlay) {
      // A prepared report is no outcome of the show, so the waiting answer stays for the event
      // that follows.
      if (PREPARED.includes(text)) return;
      const play = this.rewardedPlay;
      if (result === "error") {
        this.rewardedPlay = undefined;
        play(AdsPlugin.CODE_FAILED);
        // A skip fails the play but is not reported as an error.
        if (text !== "skip") this.onErrorEvent(AdsPlugin.REWARDED, AdsPlugin.ERROR_PLAY_NO_ADS, details);
      } else if (SHOWN.includes(text)) {
        this.rewardedPlay = undefined;
        this.onImpressionEvent(AdsPlugin.REWARDED);
        play(AdsPlugin.CODE_REWARD);
      }
    } else if (method === "showAd" && this.interstitialPlay) {
      if (PREPARED.includes(text)) return;
      if (result === "error") {
        this.interstitialPlay = undefined;
        if (text !== "skip") this.onErrorEvent(AdsPlugin.INTERSTITIAL, AdsPlugin.ERROR_PLAY_NO_ADS, details);
      } else if (text === "no_ads" || text === "skip") {
        this.interstitialPlay = undefined;
      } else if (SHOWN.includes(text)) {
        this.interstitialPlay = undefined;
        this.onImpressionEvent(AdsPlugin.INTERSTITIAL);
      }
    }
  }
}

declare module "../../core/connector" {
  interface Connector {
    OKAds: typeof OKAds;
  }
}

connector.OKAds = OKAds;
