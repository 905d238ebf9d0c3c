import type { ResultCallback } from "../codes";
import { ads } from "../AdsInterface";

/** The banner operations of the hosts whose banners are the ads plugin's, handed to the ads interface. */
export const adsInterfaceBanners = {
  canShow: (): boolean => ads().canShowBannerAd(),
  show: (callback: ResultCallback): void => ads().showBannerAd(callback),
  hide: (callback: ResultCallback): void => ads().hideBannerAd(callback),
};
