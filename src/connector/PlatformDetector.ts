/*
 * Chooses which platform plugin class the connector runs with, from the source string that
 * `info()` reports. The string is mapped to a class name through a fixed table, and that name is
 * then looked up among the plugin classes. Before the lookup, the source's own configuration
 * record may replace two shared records, so the choice also changes the configuration.
 */
import type { PluginClass } from "./BasePlugin";
import { lookupClass } from "./pluginClasses";
import type { PlatformPlugin } from "./pluginTypes";
import { info } from "./Info";
import { config as theConfig } from "./connectorConfig";

/** The platform class of each source, in order; any other source gets `FacebookCanvas`. */
export const PLATFORM_CLASSES: { source: string; code: string }[] = [
  { source: "microsoft", code: "Microsoft" },
  { source: "msstart", code: "MSStart" },
  { source: "gdcom", code: "GDCom" },
  { source: "instant", code: "Instant" },
  { source: "ok", code: "OKPlatform" },
  { source: "mm", code: "MyMailRu" },
  { source: "vk", code: "VKPlatform" },
  { source: "sp_mbga", code: "SPMobage" },
  { source: "mbga", code: "Mobage" },
  { source: "draugiem", code: "Draugiem" },
  { source: "fotostrana", code: "FotoStrana" },
  { source: "tarvik", code: "Tarvik" },
  { source: "yandex", code: "Yandex" },
  { source: "macos", code: "MacOS" },
  { source: "ios", code: "IOS" },
  { source: "gpg", code: "GPG" },
  { source: "android", code: "AndroidPlatform" },
  { source: "pliega", code: "Pliega" },
  { source: "plng", code: "Plinga" },
  { source: "kongregate", code: "Kongregate" },
  { source: "crazy", code: "Crazy" },
  { source: "ton", code: "Ton" },
  { source: "wortal", code: "WortalPlatform" },
  { source: "rustore", code: "Rustore" },
  { source: "amazon", code: "Amazon" },
  { source: "mygames", code: "Mygames" },
  { source: "samsung", code: "Samsung" },
  { source: "ios_ch", code: "IOSCh" },
  { source: "facebook", code: "FacebookCanvas" },
  { source: "xiaomi", code: "Xiaomi" },
  { source: "pwa", code: "PWA" },
  { source: "wechat", code: "Wechat" },
  { source: "test", code: "TestPlatform" },
];

export const DEFAULT_PLATFORM_CLASS = "FacebookCanvas";

/** The platform class name for a source. */
export function platformClassName(source: string): string {
  // The match is exact and case-sensitive: "plng" gives "Plinga", while "plinga" is not in the
  // table and gives "FacebookCanvas".
  return PLATFORM_CLASSES.find((row) => row.source === source)?.code ?? DEFAULT_PLATFORM_CLASS;
}

/**
 * The platform plugin class for the player's source. The source's configuration record may
 * bring its own `adsense` and `xsolla` records, which then replace the top-level ones.
 */
export function PlatformDetector(): PluginClass<PlatformPlugin> | undefined {
  const source = info().source;
  const config = theConfig();
  const record = config[source];
  // The source doubles as a key of the configuration, so the entry may be absent or a plain value
  // such as a string; both are passed over.
  if (record && typeof record === "object") {
    // The record is swapped whole, not merged: a top-level { a: 1, b: 2 } with a source record {
    // a: 3 } ends as { a: 3 }. A missing record leaves the top-level one alone.
    if (record.adsense) config.adsense = record.adsense;
    if (record.xsolla) config.xsolla = record.xsolla;
  }
  return lookupClass(platformClassName(source)) as PluginClass<PlatformPlugin> | undefined;
}
