import { connector } from "../../core/connector";
import { adsInterfaceBanners } from "./adsBanners";
import { Platform } from "./Platform";
import { info } from "../Info";

/** The Xiaomi app host: an app, on phones; its banners are the ads plugin's. */
export class Xiaomi extends Platform {
  static override code = "Xiaomi";

  constructor() {
    super(undefined, "xiaomi");
    info().isInApp = true;
    info().isMobile = true;
  }

  override canShowBannerAd = adsInterfaceBanners.canShow;
  override _showBannerAd = adsInterfaceBanners.show;
  override _hideBannerAd = adsInterfaceBanners.hide;
}

declare module "../../core/connector" {
  interface Connector {
    Xiaomi: typeof Xiaomi;
  }
}

connector.Xiaomi = Xiaomi;
