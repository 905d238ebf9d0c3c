/*
 * Chooses the payments plugin class for the current player by asking an ordered table of
 * conditions on platform, country, operating system and nativeness. Order carries meaning:
 * exclusions come first, and a narrower condition stands before a broader one that would also
 * match. A Russian player on "Tarvik" gets `YooKassaPayments`, for instance, while one from
 * another country falls through to `XsollaPayments`. The conditions read live state, so source and
 * nativeness must be set before detection, and a changed country can change the answer.
 */
import type { PluginClass } from "./BasePlugin";
import { platformIs } from "./pluginClasses";
import { DetectorRow, detectFirst } from "./detectorRows";
import type { PaymentsPlugin } from "./pluginTypes";
import { info } from "./Info";
import { platform } from "./PlatformInterface";

/** Accounts of the Mobage portals that get no payments (set by the deployment). */
export const NO_PAYMENTS_USER_IDS: string[] = [];

/**
 * A function rather than a constant, so the country is read when a row is asked, not when the
 * module loads.
 */
const country = (): string => info().country;

/** The payments classes in the order the detector asks them. */
export const PAYMENTS_CLASSES: DetectorRow[] = [
  {
    code: "NoPayments",
    // Must stay first, since the Mobage rows further down would match the excluded accounts too. A
    // missing user id is compared as "".
    appropriate: () =>
      platformIs("Pliega", "IOSCh", "GPG", "Ton", "GDCom", "Xiaomi") ||
      (platformIs("Mobage", "SPMobage") && NO_PAYMENTS_USER_IDS.includes(platform().getUserID() ?? "")),
  },
  { code: "YooKassaPayments", appropriate: () => country() === "RU" && platformIs("AndroidPlatform", "Tarvik") },
  { code: "WebViewPayments", appropriate: () => platformIs("AndroidPlatform", "Amazon", "IOS", "MacOS") },
  { code: "RuStorePayments", appropriate: () => platformIs("Rustore") },
  { code: "XsollaPayments", appropriate: () => platformIs("MSStart", "Tarvik", "Crazy", "PWA") },
  { code: "TestPayments", appropriate: () => platformIs("TestPlatform") },
  { code: "InstantPayments", appropriate: () => platformIs("Instant") },
  { code: "SPMobagePayments", appropriate: () => platformIs("SPMobage") },
  { code: "OKPayments", appropriate: () => platformIs("OKPlatform") },
  { code: "MobileMyMailRuPayments", appropriate: () => platformIs("MyMailRu") && info().os === "iOS" },
  { code: "SamsungPayments", appropriate: () => platformIs("Samsung") },
  { code: "MyMailRuPayments", appropriate: () => platformIs("MyMailRu") },
  { code: "VKPayments", appropriate: () => platformIs("VKPlatform") },
  { code: "MobagePayments", appropriate: () => platformIs("Mobage") },
  { code: "FotoStranaPayments", appropriate: () => platformIs("FotoStrana") },
  { code: "DraugiemPayments", appropriate: () => platformIs("Draugiem") },
  { code: "YandexPayments", appropriate: () => platformIs("Yandex") },
  { code: "MicrosoftPayments", appropriate: () => platformIs("Microsoft") },
  { code: "PlingaPayments", appropriate: () => platformIs("Plinga") },
  { code: "KongregatePayments", appropriate: () => platformIs("Kongregate") },
  { code: "WortalPayments", appropriate: () => platformIs("WortalPlatform") },
  { code: "FacebookPayments", appropriate: () => !info().isNative },
  { code: "MygamesPayments", appropriate: () => platformIs("Mygames") },
  { code: "WechatPayments", appropriate: () => platformIs("Wechat") },
];

/**
 * May return undefined when no row fits, so callers must handle having no plugin. Non-native
 * sources that match no earlier row end at `FacebookPayments`.
 */
export function PaymentsDetector(): PluginClass<PaymentsPlugin> | undefined {
  return detectFirst(PAYMENTS_CLASSES) as PluginClass<PaymentsPlugin> | undefined;
}
