import { connector } from "../core/connector";
import type { AdsEvents } from "./connectorEvents";
import { CODE_FAILED, ResultCallback } from "./codes";
import { CommonInterface } from "./CommonInterface";
import { AdsDetector } from "./AdsDetector";
import { AdsManager } from "./AdsManager";
import { EXCHANGE_RATES } from "./exchangeRates";
import type { AdType, AdsPlugin } from "./pluginTypes";
import { _adsManager } from "./managerTypes";

const RUB = EXCHANGE_RATES.RUB as number;
const EUR = EXCHANGE_RATES.EUR as number;
const SGD = EXCHANGE_RATES.SGD as number;
const CNY = EXCHANGE_RATES.CNY as number;

export interface ECpmTable {
  [code: string]: number | Record<string, number>;
  rewarded: Record<string, number>;
}

/** Revenue per thousand impressions in US dollars by ads plugin code: interstitial, and rewarded. */
export const ECPM: ECpmTable = {
  InstantAds: 2.53,
  OKAds: 50 / RUB,
  GDComAds: 1.7 / EUR,
  PlingaAds: 0.85 / EUR,
  VKAds: 36 / RUB,
  YandexAds: 0.66,
  YandexWebAds: 68 / RUB,
  YandexAppAds: 1.4,
  GoogleWebAds: 3.7 / SGD,
  MSStartAds: 2,
  CrazyAds: 1,
  WechatAds: 50 / CNY,
  VideoAds: 1,
  rewarded: {
    InstantAds: 1.7,
    OKAds: 50 / RUB,
    GDComAds: 0.4 / EUR,
    PlingaAds: 0.85 / EUR,
    VKAds: 36 / RUB,
    YandexAds: 0.37,
    YandexWebAds: 68 / RUB,
    YandexAppAds: 1.4,
    GoogleWebAds: 12 / SGD,
    MSStartAds: 2,
    CrazyAds: 1,
    WechatAds: 50 / CNY,
    VideoAds: 1,
  },
};

const noAnswer: ResultCallback = () => {};

/** The `ads` interface of the connector; plays and permission run through the ads manager. */
export class AdsInterface extends CommonInterface<AdsEvents, AdsPlugin> {
  eCPM: ECpmTable;
  /** The detector was asked and found no ads plugin for this host (until one is installed). */
  detectedNone: boolean;

  constructor() {
    super(AdsDetector);
    this.eCPM = ECPM;
    this.detectedNone = false;
  }

  /** Start-up found no ads plugin: whoever waits for the plugin goes on without one. */
  markNoPlugin(): void {
    if (this.plugin) return;
    this.detectedNone = true;
    this.bus.trigger("noPlugin");
  }

  override _installPlugin(plugin: AdsPlugin): void {
    this.detectedNone = false;
    super._installPlugin(plugin);
  }

  /** Calls back once a plugin is installed, or once start-up has found that there is none. */
  whenPluginSettled(callback: () => void): void {
    if (this.plugin || this.detectedNone) {
      callback();
      return;
    }
    let done = false;
    const go = (): void => {
      if (done) return;
      done = true;
      ready.clear();
      none.clear();
      callback();
    };
    const ready = this.bus.on("pluginReady", go);
    const none = this.bus.on("noPlugin", go);
  }

  askPermission(callback?: () => void): void {
    _adsManager().askPermission(callback);
  }

  canPlay(type: AdType): boolean {
    return !!this.plugin && !!this.plugin.canPlay(type);
  }

  playAd(type: AdType, callback: ResultCallback): void {
    _adsManager().playAd(type, callback);
  }

  /**
   * Ends the running play from outside the network (the ad overlay's tap or its time-out).
   * Only the network's completion signal earns a reward, so a forced end never carries one.
   */
  finishAd(type: AdType, code?: number): void {
    this.plugin?.finishAd(type, code === AdsManager.CODE_REWARD ? AdsManager.CODE_FAILED : code);
  }

  canShowBannerAd(): boolean {
    const plugin = this.plugin;
    return !!plugin && this.isConnected() && typeof plugin.canShowBannerAd === "function" && !!plugin.canShowBannerAd();
  }

  showBannerAd(callback: ResultCallback = noAnswer): void {
    if (!this.isConnected()) callback(CODE_FAILED);
    else this.plugin!.showBanner?.(callback);
  }

  hideBannerAd(callback: ResultCallback = noAnswer): void {
    if (!this.isConnected()) callback(CODE_FAILED);
    else this.plugin!.hideBanner?.(callback);
  }
}

declare module "../core/connector" {
  interface Connector {
    AdsInterface: typeof AdsInterface;
    ads: AdsInterface;
  }
}

connector.AdsInterface = AdsInterface;
connector.ads = new AdsInterface();
export function ads(): AdsInterface {
  return connector.ads;
}
