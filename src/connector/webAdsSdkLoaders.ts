/**
 * The steps that bring the web ad networks' scripts into the page (the ads plugins of the web
 * pages ask for them at their start). The portals' SDK steps are in ./sdkLoaders.
 */
import { connector } from "./connector";
import { SdkManager } from "./SdkManager";
import type { ConnectorStep } from "./ConnectorActionPlayer";

export const WEB_ADS_SDK_ADDRESSES = {
  googleAds: "https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js",
  yandexWebAds: "https://yandex.ru/ads/system/context.js",
};

/** The page globals the networks' scripts read: the queues they take their first calls from. */
interface AdsPage {
  adsbygoogle?: unknown[];
  yaContextCb?: unknown[];
}
const page = globalThis as AdsPage;

const LOADERS: Record<string, ConnectorStep[]> = {
  [SdkManager.SDK_GOOGLE_ADS]: [
    (next, stop) => {
      const config = connector.config;
      const client = config.adsense?.client ?? "";
      const attrs: Record<string, string> = { "data-ad-client": client, "data-ad-frequency-hint": "5s" };
      if (config.debugMode) attrs["data-adbreak-test"] = "on";
      SdkManager.load(WEB_ADS_SDK_ADDRESSES.googleAds + "?client=" + encodeURIComponent(client), { attrs })(next, stop);
    },
    SdkManager.timeout(10000, (next) => {
      page.adsbygoogle = page.adsbygoogle || [];
      page.adsbygoogle.push({ preloadAdBreaks: "on", sound: "on", onReady: () => next() });
    }),
  ],
  [SdkManager.SDK_YANDEX_WEB_ADS]: [
    (next, stop) => {
      page.yaContextCb = page.yaContextCb || [];
      SdkManager.load(() => WEB_ADS_SDK_ADDRESSES.yandexWebAds)(next, stop);
    },
  ],
};

Object.assign(SdkManager.LOADERS, LOADERS);
