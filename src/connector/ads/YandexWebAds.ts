import { connector } from "../connector";
import type { ResultCallback } from "../codes";
import type { AdType } from "../pluginTypes";
import { platformIs } from "../pluginClasses";
import { AdsPlugin, type PlayDone } from "./AdsPlugin";
import { AD_BANNER_HEIGHT, AD_BANNER_WIDTH, hideBannerSlot, showBannerSlot, type BannerSlot } from "./webBanner";

/** The Yandex advertising network's context script on the maker's portal (debug builds, Russia). */
export class YandexWebAds extends AdsPlugin {
  static override code = "YandexWebAds";
  static SDK = "yandex_web_ads";
  static AD_BANNER_WIDTH = AD_BANNER_WIDTH;
  static AD_BANNER_HEIGHT = AD_BANNER_HEIGHT;
  static BANNER_ID = "yandex-ad-banner-container";

  static override isAppropriate(): boolean {
    const config = connector.config as Record<string, any>;
    return platformIs("Tarvik") && connector.info.country === "RU" && !!config.yandexWebAds && !!config.debugMode;
  }

  banner: BannerSlot | undefined;

  constructor() {
    super({ sdk: YandexWebAds.SDK, cantLoadAndPlayInParallel: true });
    this.banner = undefined;
  }

  /** Runs the call once the network's script is ready, through its context callback queue. */
  whenReady(fn: () => void): void {
    const page = globalThis as any;
    page.yaContextCb = page.yaContextCb || [];
    page.yaContextCb.push(fn);
  }

  manager(): any {
    return (globalThis as any).Ya?.Context?.AdvManager;
  }

  override _playAd(type: AdType, _ad: unknown, done: PlayDone): void {
    const config = (connector.config as Record<string, any>).yandexWebAds ?? {};
    this.whenReady(() => {
      const manager = this.manager();
      if (!manager) {
        done(AdsPlugin.CODE_FAILED);
        return;
      }
      const platform = manager.getPlatform?.();
      const onError = (error: any): void => {
        console.log("playAd error: " + error?.type);
        done(AdsPlugin.CODE_FAILED);
      };
      if (type === AdsPlugin.REWARDED) {
        manager.render(
          {
            blockId: config.rewarded?.[platform],
            type: "rewarded",
            platform,
            onRewarded: (rewarded: boolean) => done(rewarded ? AdsPlugin.CODE_REWARD : undefined),
            onError,
          },
          () => {
            console.log("no rewarded ad");
            done(AdsPlugin.CODE_FAILED);
          },
        );
        return;
      }
      manager.render(
        { blockId: config.fullscreen?.[platform], type: "fullscreen", platform, onClose: () => done(AdsPlugin.CODE_SUCCEED), onError },
        () => {
          console.log("no interstitial ad");
          done(AdsPlugin.CODE_FAILED);
        },
      );
    });
  }

  override canShowBannerAd(): boolean {
    return true;
  }

  override showBanner(done: ResultCallback): void {
    const blockId = (connector.config as Record<string, any>).yandexWebAds?.banner;
    this.banner = showBannerSlot(this.banner, YandexWebAds.BANNER_ID, () => {}, done, () =>
      this.whenReady(() => this.manager()?.render({ blockId, renderTo: YandexWebAds.BANNER_ID })),
    );
  }

  override hideBanner(done: ResultCallback): void {
    this.banner = hideBannerSlot(this.banner, done);
  }
}

declare module "../connector" {
  interface Connector {
    YandexWebAds: typeof YandexWebAds;
  }
}

connector.YandexWebAds = YandexWebAds;
