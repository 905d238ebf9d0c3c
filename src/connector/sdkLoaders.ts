import { connector } from "./connector";
import { SdkManager } from "./SdkManager";
import type { ConnectorStep } from "./ConnectorActionPlayer";
import { loadSdk } from "./loadSdk";
import { getRequestParameters } from "./requestParameters";
import type { ConnectorConfig } from "./connectorConfig";

/**
 * The steps that bring each portal SDK into the page. Script addresses are settings of the
 * deployment; everything else a step touches is the SDK's own page global.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each portal's script publishes objects of its own making, called here as its documentation says
const page = globalThis as any;

/** The mobile portal's social plugin, in the builds that have one; it knows the app's sign-in addresses. */
interface MobageSocialClass {
  getClientId(): string;
  getRedirectUrl(): string;
}

/** What the platform layer's namespace may hold of the social plugins, which load after it. */
const socialClasses = (): {
  StartFacebook?: () => unknown;
  FacebookAgent?: { instance?: { _isLoggedIn?: boolean } };
  SPMobageSocial?: MobageSocialClass;
} => connector;

/** The FotoStrana portal passes its API script in the page's query (read at program load). */
const FSAPI_ADDRESS: string | undefined = getRequestParameters().fsapi;

export const SDK_ADDRESSES = {
  facebook: "https://connect.facebook.net/en_US/sdk.js",
  crazy: "https://sdk.crazygames.com/crazygames-sdk-v2.js",
  draugiem: "https://www.draugiem.lv/applications/external/draugiem.js",
  gdcom: "https://html5.api.gamedistribution.com/main.min.js",
  instant: "https://connect.facebook.net/en_US/fbinstant.7.1.js",
  kongregate: "https://cdn1.kongregate.com/javascripts/kongregate_api.js",
  msstart: "https://assets.msn.com/staticsb/statics/latest/msstart-games-sdk/msstart-v1.0.0-rc.13.min.js",
  mymailru: "https://connect.mail.ru/js/loader.js",
  ok: "https://api.ok.ru/js/fapi5.js",
  plingaEasyXdm: "https://s3.amazonaws.com/imgs3.plinga.de/plingaRpc/easyXDM.min.js",
  plingaJson2: "https://s3.amazonaws.com/imgs3.plinga.de/plingaRpc/json2.min.js",
  plingaRpc: "https://s3.amazonaws.com/imgs3.plinga.de/plingaRpc/plingaRpc.js",
  spmobageSandbox: "https://cdn-sandbox.sp.mbga.jp/js/sp-mobage-3.9.1.js",
  spmobage: "https://cdn.sp.mbga.jp/js/sp-mobage-3.9.1.js",
  vk: "https://unpkg.com/@vkontakte/vk-bridge/dist/browser.min.js",
  wortal: "https://storage.googleapis.com/html5gameportal.com/wortal-sdk/wortal-core-1.6.13.js",
  promise: "https://cdn.jsdelivr.net/npm/promise-polyfill@8/dist/polyfill.min.js",
  yandex: "https://yandex.ru/games/sdk/v2",
  xsolla: "https://static.xsolla.com/embed/paystation/1.2.7/widget.min.js",
  googleAds: "https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js",
  yandexWebAds: "https://yandex.ru/ads/system/context.js",
};

/** The page global of the Samsung instant-games SDK, which its page provides. */
export const SAMSUNG_SDK_GLOBAL = "GSInstant";

const config = (): ConnectorConfig => connector.config;

/** An SDK's script address: the deployment's own for it (`sdkAddresses` of the configuration), else the portal's. */
export function sdkAddress(name: keyof typeof SDK_ADDRESSES): string {
  const own: unknown = config().sdkAddresses?.[name];
  return typeof own === "string" && own !== "" ? own : SDK_ADDRESSES[name];
}

/**
 * Loads a script whose SDK announces itself (the step's next is wired to that announcement);
 * 10 s after the load without it, stops. A load failure stops.
 */
function loadThenWait(address: string, crossorigin: boolean | undefined, arrived: () => boolean, stop: () => void): void {
  loadSdk(address, {
    crossorigin,
    onSuccess: () => {
      globalThis.setTimeout(() => {
        if (!arrived()) stop();
      }, 10000);
    },
    onFailure: () => stop(),
  });
}

/** Runs `next` when the page event comes (once). */
function onPageEvent(name: string, next: () => void): () => boolean {
  let came = false;
  page.addEventListener?.(name, function listener() {
    page.removeEventListener?.(name, listener);
    came = true;
    next();
  });
  return () => came;
}

function every(ms: number, test: () => boolean, onTrue: () => void, limit: number, onLimit: () => void): void {
  const started = Date.now();
  const timer = globalThis.setInterval(() => {
    if (test()) {
      globalThis.clearInterval(timer);
      onTrue();
    } else if (Date.now() - started >= limit) {
      globalThis.clearInterval(timer);
      onLimit();
    }
  }, ms);
}

const facebookCanvas: ConnectorStep[] = [
  (next, stop) => {
    let initialised = false;
    page.fbAsyncInit = () => {
      initialised = true;
      next();
    };
    loadThenWait(SDK_ADDRESSES.facebook, undefined, () => initialised, stop);
  },
  (next, stop) => {
    config().plugin = { facebook: { status: true, version: "v3.3", appId: config().facebook?.appId } };
    // Registers the Facebook agent that the social plugins publish; absent until they are loaded.
    const start = socialClasses().StartFacebook ?? page.StartFacebook;
    if (typeof start === "function") start();
    // The agent that the start made: the class keeps it, the page holds it too once published.
    const agent = (): { _isLoggedIn?: boolean } | undefined => socialClasses().FacebookAgent?.instance ?? page.FacebookAgent?.getInstance?.();
    every(
      100,
      () => {
        const instance = agent();
        return !!instance && instance._isLoggedIn !== undefined;
      },
      () => globalThis.setTimeout(next, 500),
      10000,
      () => globalThis.setTimeout(stop, 500),
    );
  },
];

const LOADERS: Record<string, ConnectorStep[]> = {
  [SdkManager.SDK_FACEBOOK_CANVAS]: facebookCanvas,
  [SdkManager.SDK_CRAZY]: [
    SdkManager.load(() => SDK_ADDRESSES.crazy),
    (next, stop) => (page.CrazyGames ? next() : stop()),
  ],
  [SdkManager.SDK_DRAUGIEM]: [SdkManager.load(() => SDK_ADDRESSES.draugiem, { crossorigin: false })],
  [SdkManager.SDK_FOTOSTRANA]: [
    SdkManager.load(() => FSAPI_ADDRESS ?? "", { crossorigin: false }),
    (next) => {
      const record = config().fotostrana ?? {};
      page.FSClient = new page.fsapi(record.appId, record.privateKey);
      page.FSClient.init(() => console.log("API Error!"));
      next();
    },
  ],
  [SdkManager.SDK_GDCOM]: [
    (next) => {
      page.GD_OPTIONS = {
        gameId: config().gdcom?.appId,
        onEvent: (event: unknown) => {
          console.log("gdcom event", event);
          connector.sdk.trigger(SdkManager.SDK_GDCOM, event);
        },
      };
      next();
    },
    SdkManager.load(() => SDK_ADDRESSES.gdcom),
  ],
  [SdkManager.SDK_INSTANT]: [
    SdkManager.load(() => SDK_ADDRESSES.instant),
    SdkManager.timeout(60000, (next, stop) => {
      page.FBInstant.initializeAsync().then(
        () => every(100, () => !!page.FBInstant.player?.getID?.(), next, 30000, next),
        () => stop(),
      );
    }),
  ],
  [SdkManager.SDK_KONGREGATE]: [
    SdkManager.load(() => SDK_ADDRESSES.kongregate, { crossorigin: false }),
    SdkManager.timeout(10000, (next) => {
      page.kongregateAPI.loadAPI(() => {
        page.kongregate = page.kongregateAPI.getAPI();
        next();
      });
    }),
  ],
  [SdkManager.SDK_MSSTART]: [SdkManager.load(() => SDK_ADDRESSES.msstart, { crossorigin: false })],
  [SdkManager.SDK_MYMAILRU]: [
    SdkManager.load(() => SDK_ADDRESSES.mymailru, { crossorigin: false }),
    SdkManager.timeout(10000, (next) => {
      page.mailru.loader.require("api", () => {
        page.mailru.app.init(config().mm?.privateKey);
        next();
      });
    }),
  ],
  [SdkManager.SDK_OK]: [
    (next) => {
      page.API_callback = (method: unknown, result: unknown, data: unknown) => connector.sdk.trigger(SdkManager.SDK_OK, method, result, data);
      next();
    },
    SdkManager.load(() => SDK_ADDRESSES.ok, { crossorigin: false }),
    SdkManager.timeout(10000, (next, stop) => {
      const params = page.FAPI.Util.getRequestParameters();
      page.FAPI.init(params.api_server, params.apiconnection, () => next(), () => stop());
    }),
  ],
  [SdkManager.SDK_PLINGA]: [
    SdkManager.load(() => SDK_ADDRESSES.plingaEasyXdm),
    (next) => {
      page.easyXDM.DomHelper.requiresJSON(SDK_ADDRESSES.plingaJson2);
      next();
    },
    SdkManager.load(() => SDK_ADDRESSES.plingaRpc),
    SdkManager.timeout(10000, (next) => page.PlingaRpc.init(() => next())),
  ],
  [SdkManager.SDK_SAMSUNG]: [
    SdkManager.timeout(10000, (next, stop) => {
      page[SAMSUNG_SDK_GLOBAL].initializeAsync().then(() => next(), () => stop());
    }),
  ],
  [SdkManager.SDK_SPMOBAGE]: [
    (next, stop) => {
      const arrived = onPageEvent("mobageReady", next);
      const address = config().debugMode ? SDK_ADDRESSES.spmobageSandbox : SDK_ADDRESSES.spmobage;
      loadThenWait(address, false, arrived, stop);
    },
    (next, stop) => {
      const social = socialClasses().SPMobageSocial;
      page.mobage.init({ clientId: social?.getClientId(), redirectUri: social?.getRedirectUrl() }, (error: unknown) =>
        error ? stop() : next(),
      );
    },
  ],
  [SdkManager.SDK_VK]: [
    SdkManager.load(() => sdkAddress("vk")),
    SdkManager.timeout(10000, (next, stop) => {
      const bridge = page.vkBridge;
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
  [SdkManager.SDK_WORTAL]: [
    (next, stop) => {
      const arrived = onPageEvent("wortal-sdk-initialized", next);
      loadThenWait(SDK_ADDRESSES.wortal, undefined, arrived, stop);
    },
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
  [SdkManager.SDK_XSOLLA]: [SdkManager.load(() => SDK_ADDRESSES.xsolla)],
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
