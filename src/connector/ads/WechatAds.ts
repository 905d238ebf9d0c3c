import { connector } from "../../core/connector";
import { STATUS_CONNECTED, STATUS_DISCONNECTED } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { platformIs } from "../pluginClasses";
import type { AdType } from "../pluginTypes";
import { isRecord, asText } from "../typeChecks";
import { page } from "../hostServices";
import { AdsPlugin, type CacheDone, type PlayDone } from "./AdsPlugin";
import { config } from "../connectorConfig";

/** An ad object of the mini-game host: one per ad unit, loaded and shown again and again. */
export interface WechatAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  onClose(listener: (result?: unknown) => void): void;
  onError(listener: (error?: unknown) => void): void;
}

interface WechatAdsHost {
  createRewardedVideoAd(options: { adUnitId: string }): WechatAd;
  createInterstitialAd(options: { adUnitId: string }): WechatAd;
}

function adsHost(): WechatAdsHost | undefined {
  const wx = page().wx;
  const usable = isRecord(wx) && typeof wx.createRewardedVideoAd === "function" && typeof wx.createInterstitialAd === "function";
  // Checked to have the two calls made on it.
  // cast: the host's ad API object, checked for the calls this plugin makes
  return usable ? (wx as unknown as WechatAdsHost) : undefined;
}

/** The configured ad unit of a type. */
const unitOf = (type: AdType): string | undefined => {
  const record = config().wechat;
  return isRecord(record) ? asText(record[type]) : undefined;
};

/**
 * The mini-game host's ads: one host ad object per configured unit, made at connection. A
 * load is the object's `load`; a play is its `show`, which ends at the object's close (a
 * rewarded ad earns its reward only when the host says it was watched to its end) or error.
 * The host's own consent applies; the plugin asks none.
 */
export class WechatAds extends AdsPlugin {
  static override code = "WechatAds";

  static override isAppropriate(): boolean {
    return platformIs("Wechat") && !!unitOf(AdsPlugin.REWARDED);
  }

  _loadCallback: CacheDone;
  _playCallback: PlayDone;
  ads: Partial<Record<AdType, WechatAd>>;

  constructor() {
    super();
    this._loadCallback = () => {};
    this._playCallback = () => {};
    this.ads = {};
  }

  override _connect(done: ConnectDone): void {
    const host = adsHost();
    if (!host) {
      done(STATUS_DISCONNECTED);
      return;
    }
    for (const type of AdsPlugin.TYPES) {
      const adUnitId = unitOf(type);
      if (!adUnitId || this.ads[type]) continue;
      const ad = type === AdsPlugin.REWARDED ? host.createRewardedVideoAd({ adUnitId }) : host.createInterstitialAd({ adUnitId });
      ad.onClose((result) => this.closed(type, result));
      ad.onError((error) => this.failed(type, error));
      this.ads[type] = ad;
    }
    done(STATUS_CONNECTED);
  }

  override isAdEnabled(type: AdType): boolean {
    return !!unitOf(type);
  }

  override _cacheAd(type: AdType, done: CacheDone): void {
    const ad = this.ads[type];
    if (!ad) {
      done(AdsPlugin.CODE_FAILED);
      return;
    }
    this._loadCallback = done;
    ad.load().then(
      () => done(AdsPlugin.CODE_SUCCEED, true),
      (error: unknown) => {
        done(AdsPlugin.CODE_FAILED);
        this.onErrorEvent(type, AdsPlugin.ERROR_LOADING_FAILED, error);
      },
    );
  }

  override _playAd(type: AdType, _ad: unknown, done: PlayDone): void {
    const ad = this.ads[type];
    if (!ad) {
      done(AdsPlugin.CODE_FAILED);
      return;
    }
    this._playCallback = done;
    ad.show().then(
      () => {},
      (error: unknown) => this.failed(type, error),
    );
  }

  /** The host closed the ad: a rewarded one tells whether it was watched to its end. */
  closed(type: AdType, result: unknown): void {
    if (!this.isAdRunning(type)) return;
    if (type === AdsPlugin.INTERSTITIAL) this._playCallback(AdsPlugin.CODE_SUCCEED);
    else this._playCallback(isRecord(result) && result.isEnded === true ? AdsPlugin.CODE_REWARD : undefined);
  }

  failed(type: AdType, error: unknown): void {
    if (this.isAdRunning(type)) {
      this._playCallback(AdsPlugin.CODE_FAILED);
      this.onErrorEvent(type, AdsPlugin.ERROR_PLAY_FAILED, error);
    } else if (this.isAdLoading(type)) {
      this._loadCallback(AdsPlugin.CODE_FAILED);
      this.onErrorEvent(type, AdsPlugin.ERROR_LOADING_FAILED, error);
    }
  }
}

declare module "../../core/connector" {
  interface Connector {
    WechatAds: typeof WechatAds;
  }
}

connector.WechatAds = WechatAds;
