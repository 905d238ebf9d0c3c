import { lookupClass } from "../pluginClasses";
import { DEFAULT_PLATFORM_CLASS, platformClassName } from "../PlatformDetector";

/**
 * The plugins that only some builds need, by the configured `source`: the platform class of
 * the host or portal, the ads plugin of its network, its analytics loggers and its start-time logic. The start of the platform layer
 * loads the row of the running source before the detectors ask for classes by name, so a
 * build for one portal does not carry every other portal's plugins in its first download.
 * The apps behind a native bridge share their plugins (./appPlugins). The local test pages
 * have no row: their plugins are in the first download.
 */
const appPlugins = (): Promise<unknown> => import("./appPlugins");
/** The start-time logics of the portals that have one (`PlatformLogic.create` picks it by source). */
const portalLogics = (): Promise<unknown> => import("../app/platformLogics");

export const SOURCE_PLUGINS: Record<string, () => Promise<unknown>> = {
  android: appPlugins,
  pliega: () => Promise.all([import("./androidStores"), appPlugins()]),
  gpg: () => Promise.all([import("./androidStores"), appPlugins()]),
  rustore: () => Promise.all([import("./androidStores"), appPlugins()]),
  amazon: () => Promise.all([import("./androidStores"), appPlugins()]),
  ios: () => Promise.all([import("./Apple"), appPlugins()]),
  macos: () => Promise.all([import("./Apple"), appPlugins()]),
  ios_ch: () => Promise.all([import("./Apple"), appPlugins()]),
  microsoft: () => Promise.all([import("./Microsoft"), import("../social/MicrosoftFacebook"), import("../../core/AdjustLogger"), portalLogics()]),
  mygames: () => Promise.all([import("./Mygames"), import("../social/MygamesSocial")]),
  ton: () => Promise.all([import("./Ton"), import("../social/TonSocial")]),
  wechat: () => Promise.all([import("./Wechat"), import("../ads/WechatAds"), import("../social/WechatSocial"), import("../../core/ThinkingDataLogger"), import("../../core/GravityEngineLogger"), portalLogics()]),
  xiaomi: () => Promise.all([import("./Xiaomi"), import("../ads/GoogleWebAds")]),
  instant: () => Promise.all([import("./Instant"), import("../ads/InstantAds"), import("../social/InstantSocial"), import("../../core/InstantLogger"), portalLogics()]),
  facebook: () => Promise.all([import("./smallPortals"), import("../social/FacebookCanvasSocial")]),
  ok: () => Promise.all([import("./OKPlatform"), import("../ads/OKAds"), import("../social/OKSocial"), portalLogics()]),
  vk: () => Promise.all([import("./VKPlatform"), import("../ads/VKAds"), import("../social/VKSocial"), import("../payments/VKPayments")]),
  mm: () => Promise.all([import("./MyMailRu"), import("../social/MyMailRuSocial")]),
  mbga: () => Promise.all([import("./smallPortals"), import("../social/MobageSocial")]),
  sp_mbga: () => Promise.all([import("./SPMobage"), import("../social/SPMobageSocial")]),
  draugiem: () => Promise.all([import("./smallPortals"), import("../social/DraugiemSocial")]),
  fotostrana: () => Promise.all([import("./smallPortals"), import("../social/FotoStranaSocial")]),
  kongregate: () => Promise.all([import("./smallPortals"), import("../social/KongregateSocial"), portalLogics()]),
  pwa: () => Promise.all([import("./smallPortals"), import("../social/XsollaSocial"), import("../ads/GoogleWebAds")]),
  playable: () => import("./smallPortals"),
  yandex: () => Promise.all([import("./Yandex"), import("../ads/YandexAds"), import("../payments/YandexPayments"), import("../social/YandexSocial"), portalLogics()]),
  gdcom: () => Promise.all([import("./GDCom"), import("../ads/GDComAds")]),
  plng: () => Promise.all([import("./Plinga"), import("../ads/PlingaAds"), import("../social/PlingaSocial")]),
  crazy: () => Promise.all([import("./Crazy"), import("../ads/CrazyAds"), import("../social/CrazySocial")]),
  wortal: () => Promise.all([import("./WortalPlatform"), import("../ads/WortalAds"), import("../social/WortalSocial")]),
  samsung: () => Promise.all([import("./Samsung"), import("../ads/SamsungAds"), import("../social/SamsungSocial"), import("../../core/SamsungLogger")]),
  msstart: () => Promise.all([import("./MSStart"), import("../ads/MSStartAds"), import("../ads/GoogleWebAds"), import("../ads/MultiAdsPlugin"), import("../social/MSStartSocial"), portalLogics()]),
  tarvik: () =>
    Promise.all([import("./TarvikPortal"), import("../social/XsollaSocial"), import("../payments/YooKassaPayments"), import("../ads/GoogleWebAds"), import("../ads/YandexWebAds"), import("../../core/GoogleAnalyticsLogger"), import("../../core/YandexMetricaLogger")]),
};

/**
 * Loads the plugins of the source, then goes on; a source without a row goes on at once, and
 * so does an app source whose platform class is there already (the layer's own index holds the
 * apps' plugins too, for the Node builds and the helper pages).
 * A row that fails to load is reported and the start goes on, so the detector's own
 * message names what is missing.
 */
export function loadSourcePlugins(source: string, next: () => void): void {
  const own = (name: string): (() => Promise<unknown>) | undefined =>
    Object.prototype.hasOwnProperty.call(SOURCE_PLUGINS, name) ? SOURCE_PLUGINS[name] : undefined;
  if (own(source) === appPlugins && lookupClass(platformClassName(source))) {
    next();
    return;
  }
  // A source without a class of its own runs on the default portal class.
  const fallback = platformClassName(source) === DEFAULT_PLATFORM_CLASS && !lookupClass(DEFAULT_PLATFORM_CLASS);
  const row = own(source) ?? (fallback ? own("facebook") : undefined);
  if (!row) {
    next();
    return;
  }
  // The start goes on outside the loading promise, so an error of the start reaches the page's handler.
  const goOn = (): void => void globalThis.setTimeout(next, 0);
  row().then(goOn, (error: unknown) => {
    console.error("[connector] the plugins of source " + source + " did not load", error);
    goOn();
  });
}
