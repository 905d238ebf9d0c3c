import { connector } from "../connector";
import type { ResultCallback } from "../codes";
import { Platform } from "./Platform";

/** The Xiaomi app host: an app, on phones; its banners are the ads plugin's. */
export class Xiaomi extends Platform {
  static override code = "Xiaomi";

  constructor() {
    super(undefined, "xiaomi");
    connector.info.isInApp = true;
    connector.info.isMobile = true;
  }

  override canShowBannerAd(): boolean {
    return connector.ads.canShowBannerAd();
  }

  override _showBannerAd(callback: ResultCallback): void {
    connector.ads.showBannerAd(callback);
  }

  override _hideBannerAd(callback: ResultCallback): void {
    connector.ads.hideBannerAd(callback);
  }
}

declare module "../connector" {
  interface Connector {
    Xiaomi: typeof Xiaomi;
  }
}

connector.Xiaomi = Xiaomi;
