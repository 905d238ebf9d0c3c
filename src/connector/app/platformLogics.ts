import { tarvik } from "../../core/tarvik";
import { cc } from "../../engine/cc";
import { getRequestParameters } from "../../core/page";
import { isDebugMode } from "../../core/config";
import { logEvent } from "../../core/EventsLogger";
import "../../core/throwAsync";
import { PlatformLogic } from "./PlatformLogic";
import { PUSH_TYPES_BY_ID } from "./pushTables";
import type { HostSys } from "./PlatformLogic";
import { page } from "../hostServices";
import { styles } from "../../core/styles";
import { entryOf } from "../typeChecks";
import { early } from "../../core/early";
import { throwAsync } from "../../core/throwAsync";
import { localPushes } from "./LocalPushes";
import { config as theConfig } from "../../core/tarvik";
import { platform as thePlatform } from "../PlatformInterface";
import { resolution } from "../../core/ResolutionManager";
import { tarvikEvents } from "../../core/tarvikEvents";
import { info } from "../../core/Information";
import { achievements } from "../hostServices";
import { social as theSocial } from "../SocialInterface";

/** The members of the portals' SDK objects that these logics use; the portals' scripts publish them. */
interface WechatSdk {
  getSystemInfoSync?(): { platform?: string };
}
interface InstantSdk {
  getEntryPointAsync(): Promise<unknown>;
  getASIDAsync(): Promise<unknown>;
  getLocale?(): string | null;
  getPlatform?(): string | null;
  getEntryPointData?(): { push_code?: unknown } | null;
}
interface OkSdk {
  Util?: { getRequestParameters?(): Record<string, string | undefined> };
}
interface YandexSdk {
  environment?: { payload?: unknown };
}
interface PortalSdks {
  wx: WechatSdk;
  FBInstant: InstantSdk;
  FAPI: OkSdk;
  ysdk: YandexSdk;
}

/** The mini-game asset manager of the chat app's engine build; the engine here has none. */
interface MiniGameAssets {
  downloader?: { register(ext: string, handler: unknown): void; downloadDomImage: unknown };
  parser?: { register(ext: string, handler: unknown): void; parseImage: unknown };
  cacheManager?: { cachedFiles?: Map<string, { url?: string } | undefined>; removeCache(address: string): void };
}

/** A portal's SDK object, when its script has published one. */
const sdk = <K extends keyof PortalSdks>(name: K): PortalSdks[K] | undefined => {
  const value = page()[name];
  return value && typeof value === "object" ? (value as PortalSdks[K]) : undefined;
};

/** A payload text that should hold a record with `push_code`; a text that does not parse is reported. */
function pushCodeOf(payload: unknown, where: string): unknown {
  if (payload === undefined || payload === null || payload === "") return undefined;
  try {
    return JSON.parse(String(payload))?.push_code;
  } catch (error) {
    throwAsync(where + " payload is not JSON", error);
    return undefined;
  }
}

function logClick(code: unknown): void {
  if (code !== undefined && code !== null && code !== "") localPushes().logClickEvent(String(code));
}

/** The chat app's mini-game host. */
export class WechatLogic extends PlatformLogic {
  override onInitialize(): void {
    const config = theConfig();
    config.sendLoadingTime = config.debugMode;
    const wx = sdk("wx");
    const sys: HostSys = cc.sys;
    if (wx?.getSystemInfoSync?.().platform === "devtools") sys.isDevTools = true;
    // The mini-game asset manager of that host's engine build.
    const assets = (cc as { assetManager?: MiniGameAssets }).assetManager;
    if (!assets) return;
    if (sys.isDevTools && assets.downloader && assets.parser) {
      for (const ext of [".png", ".jpg"]) {
        assets.downloader.register(ext, assets.downloader.downloadDomImage);
        assets.parser.register(ext, assets.parser.parseImage);
      }
    }
    const cache = assets.cacheManager;
    if (cache?.cachedFiles) {
      cache.cachedFiles.forEach((record, address) => {
        if (String(record?.url ?? address).indexOf(String(config.version)) === -1) cache.removeCache(address);
      });
    }
  }

  override onStart(): void {
    const platform = thePlatform().getPlugin();
    const orientation = platform?.getOrientation?.() === "landscape" ? "landscape" : "portrait";
    resolution().setSafePadding(styles.Wechat.padding[orientation]);
  }
}

/** Facebook Instant Games. */
export class InstantLogic extends PlatformLogic {
  override onConnected(): void {
    const FBInstant = sdk("FBInstant");
    if (!FBInstant) return;
    const EVENTS = tarvikEvents.STATS.INSTANT;
    Promise.resolve()
      .then(() => FBInstant.getEntryPointAsync())
      .then((entryPoint: unknown) => {
        logEvent(EVENTS.ENTRY_POINT + (entryPoint || "empty"));
        if (isDebugMode(theConfig())) {
          console.log("Instant entrypoint", entryPoint);
          // The platform connects before the start-up makes the notices.
          globalThis.setTimeout(() => early("notification")?.create("Instant entrypoint: " + entryPoint), 2000);
        }
      })
      .catch(() => {});
    Promise.resolve()
      .then(() => FBInstant.getASIDAsync())
      .then((asid: unknown) => {
        if (asid) info().setKeyValue("asid", asid, true);
      })
      .catch(() => {});
    logEvent(EVENTS.LOCALE + (FBInstant.getLocale?.() || "empty"));
    logEvent(EVENTS.PLATFORM + (FBInstant.getPlatform?.() || "empty"));
    logClick(FBInstant.getEntryPointData?.()?.push_code);
  }
}

/** The OK portal: a notification's code comes with the launch parameters. */
export class OKLogic extends PlatformLogic {
  override logPushes(): void {
    const params = sdk("FAPI")?.Util?.getRequestParameters?.() ?? {};
    const customArgs = params.custom_args;
    if (!customArgs) return;
    const code = entryOf(getRequestParameters("?" + customArgs), "push_code") ?? PUSH_TYPES_BY_ID[Number(customArgs)]?.code;
    logClick(code);
  }
}

/** MSStart: the payload its notification sender wrote comes back in the page query. */
export class MSStartLogic extends PlatformLogic {
  override logPushes(): void {
    logClick(pushCodeOf(getRequestParameters().notificationPayload, "MSStartLogic.logPushes"));
  }
}

/** Yandex Games: the payload comes in the SDK's environment. */
export class YandexLogic extends PlatformLogic {
  override logPushes(): void {
    logClick(pushCodeOf(sdk("ysdk")?.environment?.payload, "YandexLogic.logPushes"));
  }
}

/** The Windows host app. */
export class MicrosoftLogic extends PlatformLogic {
  isFullscreenAvailable(): boolean {
    return true;
  }

  toggleFullScreen(): void {
    thePlatform().callNative("app.toggleFullScreen");
  }
}

/** Kongregate: completed achievements are marked on the portal again once it is connected. */
export class KongregateLogic extends PlatformLogic {
  constructor() {
    super();
    thePlatform().whenConnected(() => {
      // No achievements service exists in this configuration; a later one lists its completed ones.
      const completed = achievements()?.listCompleted() ?? [];
      const social = theSocial().getPlugin();
      for (const achievement of completed) social?.markAchievement(achievement.config);
    });
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    WechatLogic: typeof WechatLogic;
    InstantLogic: typeof InstantLogic;
    OKLogic: typeof OKLogic;
    MSStartLogic: typeof MSStartLogic;
    YandexLogic: typeof YandexLogic;
    MicrosoftLogic: typeof MicrosoftLogic;
    KongregateLogic: typeof KongregateLogic;
  }
}

Object.assign(tarvik, { WechatLogic, InstantLogic, OKLogic, MSStartLogic, YandexLogic, MicrosoftLogic, KongregateLogic });
