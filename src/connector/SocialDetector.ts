import type { PluginClass } from "./BasePlugin";
import { lookupClass, platformIs } from "./pluginClasses";
import type { SocialPlugin } from "./pluginTypes";
import { config } from "./connectorConfig";
import { platform } from "./PlatformInterface";

/** The social class of each platform source, in order; any other source gets `FacebookCanvasSocial`. */
export const SOCIAL_CLASSES: { source: string; code: string }[] = [
  { source: "instant", code: "InstantSocial" },
  { source: "ok", code: "OKSocial" },
  { source: "mm", code: "MyMailRuSocial" },
  { source: "vk", code: "VKSocial" },
  { source: "sp_mbga", code: "SPMobageSocial" },
  { source: "mbga", code: "MobageSocial" },
  { source: "draugiem", code: "DraugiemSocial" },
  { source: "fotostrana", code: "FotoStranaSocial" },
  { source: "tarvik", code: "XsollaSocial" },
  { source: "yandex", code: "YandexSocial" },
  { source: "macos", code: "AppleSocial" },
  { source: "gpg", code: "AndroidSocial" },
  { source: "amazon", code: "WebViewFacebook" },
  { source: "ios", code: "WebViewFacebook" },
  { source: "samsung", code: "SamsungSocial" },
  { source: "mygames", code: "MygamesSocial" },
  { source: "microsoft", code: "MicrosoftFacebook" },
  { source: "msstart", code: "MSStartSocial" },
  { source: "pwa", code: "XsollaSocial" },
  { source: "plng", code: "PlingaSocial" },
  { source: "kongregate", code: "KongregateSocial" },
  { source: "crazy", code: "CrazySocial" },
  { source: "ton", code: "TonSocial" },
  { source: "wortal", code: "WortalSocial" },
  { source: "wechat", code: "WechatSocial" },
  { source: "android", code: "AndroidSocial" },
];

export const DEFAULT_SOCIAL_CLASS = "FacebookCanvasSocial";

/**
 * When a social login can be offered. A class that answers for itself (static `isAvailable`)
 * is asked; else this table answers. A class not built into the program is not available.
 */
export const SOCIAL_AVAILABILITY: Partial<Record<string, () => boolean>> = {
  WebViewFacebook: () => !!config().facebookLogin && platformIs("AndroidPlatform", "Amazon", "IOS"),
  AndroidSocial: () => platformIs("AndroidPlatform", "GPG"),
  AppleSocial: () => !!platform().getPlugin()?.appleSocialAvailable && platformIs("IOS", "MacOS"),
  MicrosoftFacebook: () => platformIs("Microsoft") && !!config().facebookLogin,
};

export function isSocialAvailable(code: string): boolean {
  const cls = lookupClass(code);
  if (!cls) return false;
  if (typeof cls.isAvailable === "function") return !!cls.isAvailable();
  return !!SOCIAL_AVAILABILITY[code]?.();
}

function isTestSocialAppropriate(): boolean {
  const cls = lookupClass("TestSocial");
  if (cls && typeof cls.isAppropriate === "function") return !!cls.isAppropriate();
  return platformIs("TestPlatform");
}

/** The name of the social class for the installed platform plugin, by the rules in order. */
export function socialClassName(): string {
  if (platformIs("Pliega", "Rustore", "IOSCh", "Playable", "GDCom", "Xiaomi")) return "NoSocial";
  if (platformIs("IOS", "MacOS") && !isSocialAvailable("WebViewFacebook") && !isSocialAvailable("AppleSocial")) {
    return "NoSocial";
  }
  if (platformIs("Amazon") && !isSocialAvailable("WebViewFacebook")) return "NoSocial";
  if (platformIs("Microsoft") && !isSocialAvailable("MicrosoftFacebook")) return "NoSocial";
  if (isSocialAvailable("WebViewFacebook") && (isSocialAvailable("AndroidSocial") || isSocialAvailable("AppleSocial"))) {
    return "SelectSocial";
  }
  if (isTestSocialAppropriate()) return "TestSocial";
  const source = platform().getSource();
  return SOCIAL_CLASSES.find((row) => row.source === source)?.code ?? DEFAULT_SOCIAL_CLASS;
}

/** The social plugin class for the running host; nothing while that class is not built in. */
export function SocialDetector(): PluginClass<SocialPlugin> | undefined {
  return lookupClass(socialClassName()) as PluginClass<SocialPlugin> | undefined;
}
