import type { ConnectorStep } from "./ConnectorActionPlayer";
import { SdkManager } from "./SdkManager";
import { loadSdk } from "./loadSdk";
import { config, page } from "./sdkPage";

/**
 * The steps that bring each portal SDK into the page. Script addresses are settings of the
 * deployment; everything else a step touches is the SDK's own page global. Here are those of
 * the pages this build serves (the web ads networks, and the portals with pages of their own);
 * the other portals' steps (./portalSdkLoaders) load on the first request for one of them.
 */

export const SDK_ADDRESSES = {
  vk: "https://unpkg.com/@vkontakte/vk-bridge/dist/browser.min.js",
  promise: "https://cdn.jsdelivr.net/npm/promise-polyfill@8/dist/polyfill.min.js",
  yandex: "https://yandex.ru/games/sdk/v2",
  googleAds: "https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js",
  yandexWebAds: "https://yandex.ru/ads/system/context.js",
};

/** An SDK's script address: the deployment's own for it (`sdkAddresses` of the configuration), else the portal's. */
export function sdkAddress(name: keyof typeof SDK_ADDRESSES): string {
  const own: unknown = config().sdkAddresses?.[name];
  return typeof own === "string" && own !== "" ? own : SDK_ADDRESSES[name];
}

const LOADERS: Record<string, ConnectorStep[]> = {
  [SdkManager.SDK_VK]: [
    SdkManager.load(() => sdkAddress("vk")),
    SdkManager.timeout(10000, (next, stop) => {
      const bridge = page.vkBridge;
      // A script that loaded but brought no bridge (an error page in its place) cannot connect.
      if (!bridge || typeof bridge.send !== "function") return stop();
      if (!bridge.isWebView?.()) {
        bridge.send("VKWebAppInit", {});
        next();
        return;
      }
      const handler = (event: { detail?: { type?: string } } | undefined): void => {
        const type = event?.detail?.type;
        if (type === "VKWebAppInitResult") {
          bridge.unsubscribe(handler);
          next();
        } else if (type === "VKWebAppInitFailed") {
          bridge.unsubscribe(handler);
          bridge.donate?.(101);
          stop();
        }
      };
      bridge.subscribe(handler);
      bridge.send("VKWebAppInit");
    }),
  ],
  [SdkManager.SDK_YANDEX]: [
    (next, stop) => {
      if (typeof page.Promise === "function") return next();
      loadSdk(SDK_ADDRESSES.promise, { onSuccess: () => next(), onFailure: () => stop() });
    },
    SdkManager.load(() => SDK_ADDRESSES.yandex),
    SdkManager.timeout(10000, (next, stop) => {
      if (!page.YaGames || typeof page.YaGames.init !== "function") return stop();
      page.YaGames.init().then(
        (sdk: unknown) => {
          page.ysdk = sdk;
          next();
        },
        () => stop(),
      );
    }),
  ],
  [SdkManager.SDK_GOOGLE_ADS]: [
    (next, stop) => {
      const client = config().adsense?.client ?? "";
      const attrs: Record<string, string> = { "data-ad-client": client, "data-ad-frequency-hint": "5s" };
      if (config().debugMode) attrs["data-adbreak-test"] = "on";
      SdkManager.load(SDK_ADDRESSES.googleAds + "?client=" + encodeURIComponent(client), { attrs })(next, stop);
    },
    SdkManager.timeout(10000, (next) => {
      page.adsbygoogle = page.adsbygoogle || [];
      page.adsbygoogle.push({ preloadAdBreaks: "on", sound: "on", onReady: () => next() });
    }),
  ],
  [SdkManager.SDK_YANDEX_WEB_ADS]: [
    (next, stop) => {
      page.yaContextCb = page.yaContextCb || [];
      SdkManager.load(() => SDK_ADDRESSES.yandexWebAds)(next, stop);
    },
  ],
};

Object.assign(SdkManager.LOADERS, LOADERS);

/** The SDKs whose steps come with ./portalSdkLoaders. */
export const PORTAL_SDKS: readonly string[] = [SdkManager.SDK_FACEBOOK_CANVAS, SdkManager.SDK_CRAZY, SdkManager.SDK_DRAUGIEM, SdkManager.SDK_FOTOSTRANA, SdkManager.SDK_GDCOM, SdkManager.SDK_INSTANT, SdkManager.SDK_KONGREGATE, SdkManager.SDK_MSSTART, SdkManager.SDK_MYMAILRU, SdkManager.SDK_OK, SdkManager.SDK_PLINGA, SdkManager.SDK_SAMSUNG, SdkManager.SDK_SPMOBAGE, SdkManager.SDK_WORTAL, SdkManager.SDK_XSOLLA];

SdkManager.LATER_LOADERS.push({ names: PORTAL_SDKS, load: () => import("./portalSdkLoaders") });
