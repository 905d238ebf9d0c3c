/*
 * Plays rewarded and full-screen ads and shows a banner through the manager that the network's
 * script puts on the page as Ya.Context.AdvManager. Calls to that manager go through the page's
 * yaContextCb queue, and the manager is looked up when the queued call runs, not when the game
 * asks. Block ids come from the yandexWebAds part of the configuration; for the full-screen kinds
 * they are keyed by the platform name the manager reports. Loading the module also puts the class
 * on connector.
 */
import { connector } from "../../core/connector";
import type { ResultCallback } from "../codes";
import type { AdType } from "../pluginTypes";
import { platformIs } from "../pluginClasses";
import { AdsPlugin, type PlayDone } from "./AdsPlugin";
import { AD_BANNER_HEIGHT, AD_BANNER_WIDTH, hideBannerSlot, showBannerSlot, type BannerSlot } from "./webBanner";
import { page } from "../hostServices";
import { isRecord } from "../typeChecks";
import { config as theConfig } from "../connectorConfig";
import { info } from "../Info";

/** The Yandex advertising network's context script on the maker's portal (debug builds, Russia). */
/** The network's record of the configuration: block ids by kind (and by platform for the full-screen kinds). */
function networkRecord(): { rewarded?: Record<string, unknown>; fullscreen?: Record<string, unknown>; banner?: unknown } {
  const record: unknown = theConfig().yandexWebAds;
  // Without a usable record the block ids come out undefined; callers need no check of their own.
  if (!isRecord(record)) return {};
  const byPlatform = (value: unknown): Record<string, unknown> | undefined => (isRecord(value) ? value : undefined);
  return { rewarded: byPlatform(record.rewarded), fullscreen: byPlatform(record.fullscreen), banner: record.banner };
}

/** The advertising network's manager, as far as the plugin calls it. */
interface AdvManager {
  /**
   * Optional because manager() checks for render alone, so _playAd tests for this call before
   * using it.
   */
  getPlatform?(): string;
  render(options: Record<string, unknown>, fallback?: () => void): void;
}

export class YandexWebAds extends AdsPlugin {
  static override code = "YandexWebAds";
  static SDK = "yandex_web_ads";
  static AD_BANNER_WIDTH = AD_BANNER_WIDTH;
  static AD_BANNER_HEIGHT = AD_BANNER_HEIGHT;
  static BANNER_ID = "yandex-ad-banner-container";

  static override isAppropriate(): boolean {
    const config = theConfig();
    return platformIs("Tarvik") && info().country === "RU" && !!config.yandexWebAds && !!config.debugMode;
  }

  banner: BannerSlot | undefined;

  constructor() {
    super({ sdk: YandexWebAds.SDK, cantLoadAndPlayInParallel: true });
    this.banner = undefined;
  }

  /** Runs the call once the network's script is ready, through its context callback queue. */
  whenReady(fn: () => void): void {
    const host = page();
    // A queue already on the page is kept, as an array or as an object of the script's own, so
    // calls waiting in it are not lost. With a plain array the pushed call waits until the script
    // runs it.
    if (!isRecord(host.yaContextCb) && !Array.isArray(host.yaContextCb)) host.yaContextCb = [];
    (host.yaContextCb as { push(fn: () => void): void }).push(fn);
  }

  manager(): AdvManager | undefined {
    // Each level is checked in turn, because before the script has run any of them may be absent;
    // the answer is then undefined.
    const ya = page().Ya;
    const context = isRecord(ya) ? ya.Context : undefined;
    const manager = isRecord(context) ? context.AdvManager : undefined;
    // The network's manager, checked to have the one call every use makes.
    // cast: the portal SDK's ad manager, checked for the call this plugin makes
    return isRecord(manager) && typeof manager.render === "function" ? (manager as unknown as AdvManager) : undefined;
  }

  override _playAd(type: AdType, _ad: unknown, done: PlayDone): void {
    const config = networkRecord();
    this.whenReady(() => {
      const manager = this.manager();
      if (!manager) {
        done(AdsPlugin.CODE_FAILED);
        return;
      }
      // The name picks the block id: "desktop" with rewarded { desktop: "R-1" } gives "R-1". A
      // platform the configuration does not list gives an undefined id.
      const platform = typeof manager.getPlatform === "function" ? manager.getPlatform() : "";
      const onError = (error: unknown): void => {
        console.log("playAd error: " + (isRecord(error) ? String(error.type) : String(error)));
        done(AdsPlugin.CODE_FAILED);
      };
      if (type === AdsPlugin.REWARDED) {
        manager.render(
          {
            blockId: config.rewarded?.[platform],
            type: "rewarded",
            platform,
            // An ad closed before the reward ends the play with undefined, which is neither a
            // reward nor a failure.
            onRewarded: (rewarded: boolean) => done(rewarded ? AdsPlugin.CODE_REWARD : undefined),
            onError,
          },
          () => {
            console.log("no rewarded ad");
            done(AdsPlugin.CODE_FAILED);
          },
        );
        // Without this return a rewarded play would go on to render a full-screen ad as well.
        return;
      }
      // Types other than rewarded end up here. Closing the ad counts as success, however long it
      // was on screen.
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
    const blockId = networkRecord().banner;
    // The helper takes the slot held so far and gives back the one to keep, as hideBannerSlot
    // does. renderTo must be the same id the slot is made with, or the ad has no container to go
    // to.
    this.banner = showBannerSlot(this.banner, YandexWebAds.BANNER_ID, () => {}, done, () =>
      this.whenReady(() => this.manager()?.render({ blockId, renderTo: YandexWebAds.BANNER_ID })),
    );
  }

  override hideBanner(done: ResultCallback): void {
    this.banner = hideBannerSlot(this.banner, done);
  }
}

declare module "../../core/connector" {
  interface Connector {
    YandexWebAds: typeof YandexWebAds;
  }
}

connector.YandexWebAds = YandexWebAds;
