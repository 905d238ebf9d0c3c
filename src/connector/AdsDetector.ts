/*
 * Picks the ads plugin class for the platform the game runs on. AdsDetector passes the ordered
 * table to detectFirst, and each row's test looks at the platform classes, the country or the
 * configuration when it is asked. Several rows can match the same platform, so their order decides
 * which plugin wins.
 */
import type { PluginClass } from "./BasePlugin";
import { platformIs } from "./pluginClasses";
import { DetectorRow, detectFirst, isRowAppropriate } from "./detectorRows";
import type { AdsPlugin } from "./pluginTypes";
import type { ConnectorConfig } from "./connectorConfig";
import { platform } from "./PlatformInterface";
import { config } from "./connectorConfig";
import { info } from "./Info";

/** The configuration record named by the platform plugin's source. */
function platformRecord(): ConnectorConfig[string] {
  // A platform without a source has no record, so the rows that need one do not match.
  const source = platform().getSource();
  return source ? config()[source] : undefined;
}

/**
 * A function, so the country is read when a row asks and not when the module loads.
 */
const country = (): string => info().country;

function hasAdMob(): boolean {
  // The platform's own record is asked first; only the amazon source falls back to the android
  // record.
  const own = platformRecord()?.adMob;
  if (own) return true;
  return platform().getSource() === "amazon" && !!config().android?.adMob;
}

/** The ads classes in the order the detector asks them. */
export const ADS_CLASSES: DetectorRow[] = [
  {
    code: "MultiAdsPlugin",
    // Matches where both of these later rows do, so it has to stand ahead of them. Naming the
    // table inside its own initialiser works because the test runs later.
    appropriate: () => isRowAppropriate(ADS_CLASSES, "MSStartAds") && isRowAppropriate(ADS_CLASSES, "GoogleWebAds"),
  },
  { code: "GDComAds", appropriate: () => platformIs("GDCom") },
  { code: "CrazyAds", appropriate: () => platformIs("Crazy") },
  { code: "PlingaAds", appropriate: () => platformIs("Plinga") },
  {
    code: "YandexAppAds",
    // The country matters only on AndroidPlatform; Rustore qualifies anywhere. Both need yandexAds
    // in their record, and on AndroidPlatform this row goes before AppLovin and AdMob.
    appropriate: () =>
      ((platformIs("AndroidPlatform") && country() === "RU") || platformIs("Rustore")) && !!platformRecord()?.yandexAds,
  },
  { code: "AppLovinAds", appropriate: () => platformIs("AndroidPlatform", "Amazon") && !!platformRecord()?.appLovin },
  { code: "AdMobAds", appropriate: () => platformIs("Amazon", "AndroidPlatform", "IOS", "IOSCh") && hasAdMob() },
  { code: "OKAds", appropriate: () => platformIs("OKPlatform") },
  { code: "VKAds", appropriate: () => platformIs("VKPlatform") },
  { code: "InstantAds", appropriate: () => platformIs("Instant") },
  {
    code: "YandexWebAds",
    // Stands before GoogleWebAds, which also takes Tarvik and serves it whenever one of these
    // conditions fails.
    appropriate: () =>
      platformIs("Tarvik") && country() === "RU" && !!config().yandexWebAds && !!config().debugMode,
  },
  { code: "GoogleWebAds", appropriate: () => platformIs("Tarvik", "Xiaomi", "PWA", "MSStart") },
  { code: "YandexAds", appropriate: () => platformIs("Yandex") },
  { code: "MSStartAds", appropriate: () => platformIs("MSStart") },
  { code: "WortalAds", appropriate: () => platformIs("WortalPlatform") },
  { code: "SamsungAds", appropriate: () => platformIs("Samsung") },
  // The WeChat build's ads: its platform with a rewarded ad unit configured.
  { code: "WechatAds", appropriate: () => platformIs("Wechat") && !!config().wechat?.rewarded },
  { code: "VideoAds", appropriate: () => platformIs("TestPlatform") },
];

/**
 * Gives undefined when no row yields a class, so callers must handle having no ads plugin.
 */
export function AdsDetector(): PluginClass<AdsPlugin> | undefined {
  return detectFirst(ADS_CLASSES) as PluginClass<AdsPlugin> | undefined;
}
