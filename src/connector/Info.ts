/*
 * Works out where the game runs and publishes the result as one shared object on the connector.
 * Loading the module builds that object, which reads operating system and language from the
 * browser's navigator at once; source, device kind and nativeness keep placeholder values until
 * `Info.initialize` runs. The source is decided first, from the configuration, then the page
 * address, then fallbacks, because the other two are derived from it. Code that chooses by source
 * or nativeness must therefore run after `initialize`.
 */
import { connector } from "../core/connector";
import { page } from "./hostServices";
import { ConnectorEventEmitter } from "./ConnectorEventEmitter";
import type { EventHandler, EventName } from "../core/EventEmitter";
import type { InfoEvents } from "./connectorEvents";
import { getRequestParameters } from "./requestParameters";
import { isLocalhost, isStaging } from "./pageHosts";
import { builtManagers } from "./managerTypes";
import { config as theConfig } from "./connectorConfig";

/** Operating-system names. */
export const OS_UNKNOWN = "Unknown";
export const OS_WINDOWS = "Windows";
export const OS_IOS = "iOS";
export const OS_OSX = "OS X";
export const OS_UNIX = "Unix";
export const OS_ANDROID = "Android";
export const OS_LINUX = "Linux";

/** Language codes. */
export const LANGUAGES = {
  LANGUAGE_ENGLISH: "en",
  LANGUAGE_CHINESE: "zh",
  LANGUAGE_FRENCH: "fr",
  LANGUAGE_ITALIAN: "it",
  LANGUAGE_GERMAN: "de",
  LANGUAGE_SPANISH: "es",
  LANGUAGE_DUTCH: "nl",
  LANGUAGE_RUSSIAN: "ru",
  LANGUAGE_KOREAN: "ko",
  LANGUAGE_JAPANESE: "ja",
  LANGUAGE_HUNGARIAN: "hu",
  LANGUAGE_PORTUGUESE: "pt",
  LANGUAGE_ARABIC: "ar",
  LANGUAGE_NORWEGIAN: "no",
  LANGUAGE_POLISH: "pl",
  LANGUAGE_LATVIAN: "lv",
  LANGUAGE_TURKISH: "tr",
} as const;

function navigatorText(name: "userAgent" | "platform" | "appVersion" | "language"): string {
  // The optional chain and the type check turn a missing navigator or a non-string field into "",
  // so the detectors below can search the text without guarding.
  const value: unknown = (globalThis as { navigator?: Partial<Record<typeof name, unknown>> }).navigator?.[name];
  return typeof value === "string" ? value : "";
}

function pageAddress(): string {
  return page().location?.href ?? "";
}

/** Where the game runs: the source, device kind, nativeness, operating system and language. */
export class Info {
  /**
   * Together with the mobile list below this decides `isNative`. The entries are source names as
   * `_detectSource` returns them, so a new native source must be added to one of the two lists.
   */
  static nativePlatforms = ["microsoft", "gpg", "mygames", "macos", "wechat"];
  /**
   * Being listed here makes a source both native and mobile, whatever the user agent says.
   */
  static nativeMobilePlatforms = ["android", "amazon", "ios", "pliega", "rustore", "ios_ch"];
  /** Sources that the page's query parameter `source` may name. */
  static QUERY_SOURCES = [
    "android", "amazon", "ios", "macos", "plng", "pliega", "rustore", "ios_ch", "gdcom", "mygames",
    "kongregate", "msstart", "microsoft", "crazy", "facebook", "xiaomi", "tarvik", "wortal", "samsung",
  ];
  /** Portal hosts that the page address is searched for (settings). */
  static HOSTS = {
    vkApi: "api.vk.com",
    yandexGamesDomain: "playhop.com",
    fotostrana: "fotostrana.ru",
    mobageGadget: "mbga-platform.jp",
  };
  static bus = new ConnectorEventEmitter<InfoEvents>();

  /** Sets `source`, `isMobile` and `isNative` of the connector's info. */
  static initialize(): void {
    // The shared object is changed in place, so holders of a reference see the new values.
    // `source` must be set first, since the next two lines read it.
    const made = info();
    made.source = Info._detectSource();
    made.isMobile = Info._detectMobile(made.source);
    made.isNative = Info._detectNative(made.source);
  }

  /**
   * Returns at the first match, so the order of the tests is the priority: configured source,
   * listed query parameter, portal marks in the address, local or staging host, configured
   * Facebook app, then "tarvik".
   */
  static _detectSource(): string {
    const config = theConfig();
    // A build configured for "msstart" counts as that portal only when its mark is in the address;
    // the same build opened without the mark becomes "pwa".
    if (config.source === "msstart" && pageAddress().indexOf("msstart_sdk_init") === -1) return "pwa";
    if (config.debugMode && config.source === "plinga") return "plng";
    if (config.source) return config.source;
    const address = pageAddress();
    const query = getRequestParameters().source;
    // A value outside the list is ignored and the search goes on. For example `source=spmobage` is
    // not listed and is recognised further down as "sp_mbga".
    if (query && Info.QUERY_SOURCES.includes(query)) return query;
    const has = (text: string): boolean => address.indexOf(text) !== -1;
    if (has("msstart_sdk_init")) return "msstart";
    if (has("dr_auth_code")) return "draugiem";
    if (has("logged_user_id")) return "ok";
    if (has(Info.HOSTS.vkApi)) return "vk";
    const yandexId = config.yandex?.appId;
    // The test of `yandexId` comes first so that an unset id does not search for the text
    // "app-id=undefined".
    if (has("yandex") || has(Info.HOSTS.yandexGamesDomain) || (yandexId && has("app-id=" + yandexId))) return "yandex";
    if (has(Info.HOSTS.fotostrana)) return "fotostrana";
    // Tested before the Mobage host, because an address holding both marks must give "sp_mbga" and
    // not "mbga".
    if (has("source=spmobage")) return "sp_mbga";
    if (has(Info.HOSTS.mobageGadget)) return "mbga";
    // Gives the same answer as the last line, but stands ahead of the local-host and Facebook
    // tests, which would otherwise claim such a page.
    if (has("source=xsolla")) return "tarvik";
    if (config.mm && has("app_id=" + config.mm.appId)) return "mm";
    if (has("telegram=true")) return "ton";
    // Comes after the portal marks, so a local page opened with `telegram=true` is still treated
    // as "ton".
    if (isLocalhost() || isStaging()) return "test";
    if (config.facebook?.appId) return "facebook";
    return "tarvik";
  }

  static _detectMobile(source: string): boolean {
    // A native mobile source settles the question without the user agent; other sources are judged
    // by marks in the lowercased agent text.
    if (Info.nativeMobilePlatforms.includes(source)) return true;
    const agent = navigatorText("userAgent").toLowerCase();
    return ["mobile", "android", "iphone", "ipad"].some((mark) => agent.indexOf(mark) !== -1);
  }

  static _detectNative(source: string): boolean {
    return Info.nativePlatforms.includes(source) || Info.nativeMobilePlatforms.includes(source);
  }

  /**
   * Several marks can appear in one browser's text, so the order of the returns below decides the
   * result and must be kept.
   */
  static _detectOS(): string {
    const agent = navigatorText("userAgent");
    const platform = navigatorText("platform");
    const version = navigatorText("appVersion");
    const androidMark = /android \d+(\.\d+)*/i.test(agent) || /android \d+(\.\d+)*/i.test(platform);
    // Matches agent text such as "iPhone; CPU iPhone OS 15_4", or a device name in `platform` when
    // the agent does not say so.
    const iosMark = /(ipad|iphone|ipod).*os \d+_\d+(_\d+)?/i.test(agent) || /iPhone|iPad|iPod/.test(platform);
    if (version.indexOf("Win") !== -1) return OS_WINDOWS;
    // Must precede the "Mac" test: iPhone browsers describe themselves as "like Mac OS X" and
    // would otherwise be reported as OS X.
    if (iosMark) return OS_IOS;
    if (version.indexOf("Mac") !== -1) return OS_OSX;
    if (version.indexOf("X11") !== -1 && version.indexOf("Linux") === -1) return OS_UNIX;
    // Must precede the "Linux" test, because Android browsers usually name Linux as well.
    if (androidMark) return OS_ANDROID;
    if (version.indexOf("Linux") !== -1) return OS_LINUX;
    return OS_UNKNOWN;
  }

  static _detectLanguage(): string {
    const text = navigatorText("language");
    if (!text) return LANGUAGES.LANGUAGE_ENGLISH;
    // Keeps the part before the first hyphen: "pt-BR" gives "pt". The result is not limited to
    // `LANGUAGES`, so "sv-SE" gives "sv".
    const code = text.split("-")[0];
    // The code "du" is translated to "nl", the Dutch code used here.
    return code === "du" ? LANGUAGES.LANGUAGE_DUTCH : code;
  }
}

/** The player's source, device, language and country, for every part of the program. */
export class InfoInterface {
  source: string;
  isMobile: boolean;
  isNative: boolean;
  os: string;
  isInApp: boolean;
  language: string;
  country: string;

  constructor() {
    // Empty until `Info.initialize` fills it, as are the two flags below with false.
    this.source = "";
    this.isMobile = false;
    this.isNative = false;
    this.os = Info._detectOS();
    this.isInApp = false;
    this.language = Info._detectLanguage();
    this.country = "UNKNOWN";
  }

  /** Subscribes to the info bus ("changed:country"). */
  on<K extends EventName<InfoEvents>>(name: K, handler: EventHandler<InfoEvents[K]>): void {
    Info.bus.on(name, handler);
  }

  /** An explicit country, passed to the country manager. */
  setCountry(code: string): void {
    // Does nothing while the country manager has not been built; the `country` field is not
    // written here.
    builtManagers()._countryManager?.setCountry(code);
  }
}

declare module "../core/connector" {
  interface Connector {
    Info: typeof Info;
    InfoInterface: typeof InfoInterface;
    info: InfoInterface;
    OS_UNKNOWN: typeof OS_UNKNOWN;
    OS_WINDOWS: typeof OS_WINDOWS;
    OS_IOS: typeof OS_IOS;
    OS_OSX: typeof OS_OSX;
    OS_UNIX: typeof OS_UNIX;
    OS_ANDROID: typeof OS_ANDROID;
    OS_LINUX: typeof OS_LINUX;
    LANGUAGE_ENGLISH: "en";
    LANGUAGE_CHINESE: "zh";
    LANGUAGE_FRENCH: "fr";
    LANGUAGE_ITALIAN: "it";
    LANGUAGE_GERMAN: "de";
    LANGUAGE_SPANISH: "es";
    LANGUAGE_DUTCH: "nl";
    LANGUAGE_RUSSIAN: "ru";
    LANGUAGE_KOREAN: "ko";
    LANGUAGE_JAPANESE: "ja";
    LANGUAGE_HUNGARIAN: "hu";
    LANGUAGE_PORTUGUESE: "pt";
    LANGUAGE_ARABIC: "ar";
    LANGUAGE_NORWEGIAN: "no";
    LANGUAGE_POLISH: "pl";
    LANGUAGE_LATVIAN: "lv";
    LANGUAGE_TURKISH: "tr";
  }
}

// Spreads the constants onto the connector itself, so `connector.LANGUAGE_ENGLISH` is "en"; the
// interface above must list the same names.
Object.assign(connector, { OS_UNKNOWN, OS_WINDOWS, OS_IOS, OS_OSX, OS_UNIX, OS_ANDROID, OS_LINUX }, LANGUAGES);
connector.Info = Info;
connector.InfoInterface = InfoInterface;
connector.info = new InfoInterface();
/**
 * Reads the connector at each call, so an object put there later is the one returned.
 */
export function info(): InfoInterface {
  return connector.info;
}
