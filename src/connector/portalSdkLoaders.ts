import { connector } from "../core/connector";
import { SdkManager } from "./SdkManager";
import type { ConnectorStep } from "./ConnectorActionPlayer";
import { loadSdk } from "./loadSdk";
import { getRequestParameters } from "./requestParameters";
import { config, page } from "./sdkPage";
import { isRecord } from "./typeChecks";
import { sdk } from "./SdkManager";

/**
 * The steps that bring the SDKs of the portals whose plugins load with their source into the
 * page (./sdkLoaders holds those of the pages this build serves, and loads these on the first
 * request for one of them). Script addresses are the portals' own.
 */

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

/** The FotoStrana portal passes its API script in the page's query (read when these steps load). */
const FSAPI_ADDRESS: string | undefined = getRequestParameters().fsapi;

export const PORTAL_SDK_ADDRESSES = {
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
  wortal: "https://storage.googleapis.com/html5gameportal.com/wortal-sdk/wortal-core-1.6.13.js",
  xsolla: "https://static.xsolla.com/embed/paystation/1.2.7/widget.min.js",
};

/** The page global of the Samsung instant-games SDK, which its page provides. */
export const SAMSUNG_SDK_GLOBAL = "GSInstant";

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
    loadThenWait(PORTAL_SDK_ADDRESSES.facebook, undefined, () => initialised, stop);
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
    SdkManager.load(() => PORTAL_SDK_ADDRESSES.crazy),
    (next, stop) => (page.CrazyGames ? next() : stop()),
  ],
  [SdkManager.SDK_DRAUGIEM]: [SdkManager.load(() => PORTAL_SDK_ADDRESSES.draugiem, { crossorigin: false })],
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
          sdk().trigger(SdkManager.SDK_GDCOM, event);
        },
      };
      next();
    },
    SdkManager.load(() => PORTAL_SDK_ADDRESSES.gdcom),
  ],
  [SdkManager.SDK_INSTANT]: [
    SdkManager.load(() => PORTAL_SDK_ADDRESSES.instant),
    SdkManager.timeout(60000, (next, stop) => {
      page.FBInstant.initializeAsync().then(
        () => every(100, () => !!page.FBInstant.player?.getID?.(), next, 30000, next),
        () => stop(),
      );
    }),
  ],
  [SdkManager.SDK_KONGREGATE]: [
    SdkManager.load(() => PORTAL_SDK_ADDRESSES.kongregate, { crossorigin: false }),
    SdkManager.timeout(10000, (next) => {
      page.kongregateAPI.loadAPI(() => {
        page.kongregate = page.kongregateAPI.getAPI();
        next();
      });
    }),
  ],
  [SdkManager.SDK_MSSTART]: [SdkManager.load(() => PORTAL_SDK_ADDRESSES.msstart, { crossorigin: false })],
  [SdkManager.SDK_MYMAILRU]: [
    SdkManager.load(() => PORTAL_SDK_ADDRESSES.mymailru, { crossorigin: false }),
    SdkManager.timeout(10000, (next) => {
      page.mailru.loader.require("api", () => {
        page.mailru.app.init(config().mm?.privateKey);
        next();
      });
    }),
  ],
  [SdkManager.SDK_OK]: [
    (next) => {
      page.API_callback = (method: unknown, result: unknown, data: unknown) => sdk().trigger(SdkManager.SDK_OK, method, result, data);
      next();
    },
    SdkManager.load(() => PORTAL_SDK_ADDRESSES.ok, { crossorigin: false }),
    SdkManager.timeout(10000, (next, stop) => {
      const params = page.FAPI.Util.getRequestParameters();
      page.FAPI.init(params.api_server, params.apiconnection, () => next(), () => stop());
    }),
  ],
  [SdkManager.SDK_PLINGA]: [
    SdkManager.load(() => PORTAL_SDK_ADDRESSES.plingaEasyXdm),
    (next) => {
      page.easyXDM.DomHelper.requiresJSON(PORTAL_SDK_ADDRESSES.plingaJson2);
      next();
    },
    SdkManager.load(() => PORTAL_SDK_ADDRESSES.plingaRpc),
    SdkManager.timeout(10000, (next) => page.PlingaRpc.init(() => next())),
  ],
  [SdkManager.SDK_SAMSUNG]: [
    SdkManager.timeout(10000, (next, stop) => {
      // The portal's page brings the library; a page without it cannot connect.
      const library: unknown = page[SAMSUNG_SDK_GLOBAL];
      const initialize = isRecord(library) ? library.initializeAsync : undefined;
      if (typeof initialize !== "function") {
        console.log("SdkManager: no " + SAMSUNG_SDK_GLOBAL + " on the page");
        stop();
        return;
      }
      new Promise((resolve) => resolve(initialize.call(library))).then(
        () => next(),
        () => stop(),
      );
    }),
  ],
  [SdkManager.SDK_SPMOBAGE]: [
    (next, stop) => {
      const arrived = onPageEvent("mobageReady", next);
      const address = config().debugMode ? PORTAL_SDK_ADDRESSES.spmobageSandbox : PORTAL_SDK_ADDRESSES.spmobage;
      loadThenWait(address, false, arrived, stop);
    },
    (next, stop) => {
      const social = socialClasses().SPMobageSocial;
      page.mobage.init({ clientId: social?.getClientId(), redirectUri: social?.getRedirectUrl() }, (error: unknown) =>
        error ? stop() : next(),
      );
    },
  ],
  [SdkManager.SDK_WORTAL]: [
    (next, stop) => {
      const arrived = onPageEvent("wortal-sdk-initialized", next);
      loadThenWait(PORTAL_SDK_ADDRESSES.wortal, undefined, arrived, stop);
    },
  ],
  [SdkManager.SDK_XSOLLA]: [SdkManager.load(() => PORTAL_SDK_ADDRESSES.xsolla)],
};

Object.assign(SdkManager.LOADERS, LOADERS);
