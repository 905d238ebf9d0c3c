import { connector } from "../connector";
import type { ResultCallback } from "../codes";

/** The banner operations of the hosts whose banners are the ads plugin's, handed to the ads interface. */
export const adsInterfaceBanners = {
  canShow: (): boolean => connector.ads.canShowBannerAd(),
  show: (callback: ResultCallback): void => connector.ads.showBannerAd(callback),
  hide: (callback: ResultCallback): void => connector.ads.hideBannerAd(callback),
};
