/**
 * The banner at the bottom of the screen, on the platforms that can show one. It shows or
 * hides the banner as the banner's ad limit, the scene and the device allow, makes room for
 * it with the layout's bottom padding, refreshes it every minute and counts its paid
 * impressions. Requests to the platform never overlap: while one is pending, nothing else is
 * asked. On the phone app the platform has no banners, so it never shows anything.
 */
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { EXCHANGE_RATES } from "../../connector/exchangeRates";
import { platformIs } from "../../core/platformIs";
import { parseInterval } from "../../core/time";
import { accumulate } from "../../core/combinators";
import { logEvent } from "../../core/EventsLogger";
import { timeouts } from "../../core/Timeouts";
import { platform } from "../../connector/PlatformInterface";
import { environment as theEnvironment } from "../../ui/Environment";
import { config } from "../../core/tarvik";
import { resolution as theResolution } from "../../core/ResolutionManager";
import { info } from "../../connector/Info";
import { playSession } from "../../core/PlaySession";
import { adsLimits, adsLimitsClass } from "../../progress/namespaceReads";

const CODE_SUCCEED = 0;

export class BannerAd {
  static STATE_HIDDEN = "hidden";
  static STATE_SHOWN = "shown";
  static PAID_EVENT_INTERVAL = "1 minute";
  static CHECK_INTERVAL = "1 minute";
  static REFRESH_INTERVAL = "1 minute";
  static RESIZE_DELAY = 300;
  static KIND = "banner";
  /** Revenue in US dollars per thousand impressions, by platform source. */
  static eCPM: Record<string, number> = {
    ok: 20 / EXCHANGE_RATES.RUB,
    vk: 25 / EXCHANGE_RATES.RUB,
    instant: 7.57,
    yandex: 30 / EXCHANGE_RATES.RUB,
    msstart: 5,
  };
  /** Platforms that report no paid impressions themselves: one is counted per minute shown. */
  static TIMED_PAID_EVENT_PLATFORMS = ["Instant", "Yandex", "MSStart"];

  state = BannerAd.STATE_HIDDEN;
  processing = false;
  bannerWidth: number | undefined = undefined;
  paidEventInterval: unknown = undefined;
  refreshInterval: unknown = undefined;
  readonly onResize: () => void;

  constructor() {
    timeouts().setInterval(() => this.check(), parseInterval(BannerAd.CHECK_INTERVAL));
    this.onResize = accumulate(BannerAd.RESIZE_DELAY, () => this.check());
  }

  isEnabled(): boolean {
    return platform().canShowBannerAd();
  }

  isShown(): boolean {
    return this.state === BannerAd.STATE_SHOWN;
  }

  canShow(): boolean {
    if (adsLimits().state(BannerAd.KIND) !== adsLimitsClass().STATE_READY) return false;
    const environment = theEnvironment();
    if (environment.isChatScene() || environment.isAtlasAnalyzerScene() || environment.isSceneWithPreview()) return false;
    if (config().adminMode) return false;
    const landscape = theResolution().isLandscapeOrientation() || config().orientation === "horizontal";
    return !(!platformIs("OKPlatform") && info().isMobile && landscape);
  }

  check(reset?: boolean): void {
    if (this.processing) return;
    if (this.state === BannerAd.STATE_SHOWN) {
      if (!this.canShow()) this.hide(reset);
    } else if (this.canShow()) {
      this.show();
    } else if (reset) {
      theResolution().setBottomBgPadding(0);
    }
  }

  show(): void {
    if (this.processing || this.state !== BannerAd.STATE_HIDDEN) return;
    this.processing = true;
    console.log("showBannerAd loading");
    logEvent("banner_loading");
    platform().showBannerAd((code?: number | string, size?: unknown) => {
      this.processing = false;
      if (code !== CODE_SUCCEED) {
        console.log("showBannerAd error", code);
        return;
      }
      this.bannerWidth = undefined;
      let height: unknown;
      if (size && typeof size === "object") {
        const box = size as { width?: unknown; height?: unknown };
        this.bannerWidth = typeof box.width === "number" ? box.width : undefined;
        height = box.height;
      } else {
        height = size;
      }
      this.state = BannerAd.STATE_SHOWN;
      theResolution().setBottomBgPadding(typeof height === "number" && height > 0 ? height : 0);
      console.log("showBannerAd success");
      logEvent("banner_shown");
      playSession().set("banner_dau", true);
      this.removePaidEventInterval();
      if (platformIs(...BannerAd.TIMED_PAID_EVENT_PLATFORMS)) {
        this.paidEventInterval = timeouts().setInterval(() => this.onPaidEvent(), parseInterval(BannerAd.PAID_EVENT_INTERVAL));
      }
      this.removeRefreshInterval();
      this.refreshInterval = timeouts().setInterval(() => this.refresh(), parseInterval(BannerAd.REFRESH_INTERVAL));
      this.check();
    });
  }

  hide(reset?: boolean): void {
    if (this.processing || this.state !== BannerAd.STATE_SHOWN) return;
    this.processing = true;
    console.log("hideBannerAd loading");
    platform().hideBannerAd((code?: number | string) => {
      this.processing = false;
      if (code !== CODE_SUCCEED) {
        console.log("hideBannerAd error", code);
        return;
      }
      this.state = BannerAd.STATE_HIDDEN;
      if (reset) theResolution().setBottomBgPadding(0);
      console.log("hideBannerAd success");
      logEvent("banner_hidden");
      this.removePaidEventInterval();
      this.removeRefreshInterval();
    });
  }

  refresh(): void {
    if (this.processing) return;
    const plugin: unknown = platform().getPlugin();
    if (!canRefreshBanner(plugin)) return;
    this.processing = true;
    plugin.refreshBannerAd((error?: unknown) => {
      this.processing = false;
      if (error || !this.canShow()) this.hide();
    });
  }

  getECPM(): number | undefined {
    const source = platform().getSource();
    return typeof source === "string" ? BannerAd.eCPM[source] : undefined;
  }

  onPaidEvent(): void {
    const eCPM = this.getECPM();
    const value = typeof eCPM === "number" ? eCPM / 1000 : 0;
    if (!value) return;
    playSession().inc("ad-" + BannerAd.KIND, value);
    playSession().inc("ad-" + BannerAd.KIND + "-impressions", 1);
  }

  /** What the shown banner covers below the scene, in scene units; absent while none is. */
  getGlobalBoundingBox(): ReturnType<typeof cc.rect> | undefined {
    const resolution = theResolution();
    const offset = resolution.getBgOffset();
    if (this.state !== BannerAd.STATE_SHOWN || !(offset > 0)) return undefined;
    const bg = resolution.getBgSize();
    const frame = resolution.getFrameSize();
    const width = this.bannerWidth && frame.width ? Math.round((bg.width * this.bannerWidth) / frame.width) : bg.width;
    return cc.rect((bg.width - width) / 2, 0, width, offset);
  }

  removePaidEventInterval(): void {
    if (this.paidEventInterval !== undefined) timeouts().clearInterval(this.paidEventInterval);
    this.paidEventInterval = undefined;
  }

  removeRefreshInterval(): void {
    if (this.refreshInterval !== undefined) timeouts().clearInterval(this.refreshInterval);
    this.refreshInterval = undefined;
  }
}

/** A platform plugin that can load a new banner in place. */
function canRefreshBanner(plugin: unknown): plugin is { refreshBannerAd(done: (error?: unknown) => void): void } {
  return !!plugin && typeof (plugin as { refreshBannerAd?: unknown }).refreshBannerAd === "function";
}

declare module "../../core/tarvik" {
  interface Tarvik {
    BannerAd: typeof BannerAd;
    /** Made at the late start: absent before it (and in tests that build no services). */
    bannerAd?: BannerAd;
  }
}

tarvik.BannerAd = BannerAd;
export function bannerAd(): BannerAd | undefined {
  return tarvik.bannerAd;
}
