/**
 * The project configuration: one record per build, declared by the start page before the
 * game script runs and read as `tarvik.config`. Absent keys mean off or not configured.
 */

export interface AdUnits {
  interstitial?: string;
  rewarded?: string;
  banner?: string;
}

export interface ImageFontConfig {
  name: string;
  bundle: string;
  size: number;
  folder: string;
  /** The unscaled size, kept as text by the one-time style scaling. */
  originalSize?: string;
}

export interface TermsConfig {
  privacy: string;
  terms: string;
}

export interface PortalIds {
  appId?: string;
  groupId?: string;
  shortname?: string;
  privateKey?: string;
}

export interface ProjectConfig {
  debug?: {
    adMob?: { rewarded?: string; devices?: { ios?: string[] } };
    yandex?: { rewarded_yandex?: string; rewarded_mintegral?: string; rewarded_mytarget?: string };
    samsung?: AdUnits & { adMob?: AdUnits };
  };
  terms?: Record<string, TermsConfig>;
  samsung?: AdUnits & { adMob?: AdUnits };
  version: string;
  name: string;
  business?: string;
  type: string;
  meta: string;
  orientation?: "vertical" | "horizontal" | string;
  staticUrl?: string;
  ruStaticUrl?: string;
  deployment: string;
  title: string;
  levelsPath?: string;
  adsense?: { client?: string; slot?: string };
  lives?: boolean;
  ui?: string;
  personsMinimal: Record<string, string>;
  persons: Record<string, Record<string, string>>;
  features: string[];
  adjust?: { token?: string; purchaseToken?: string; events?: Record<string, string> };
  instant?: PortalIds & AdUnits;
  android?: {
    business?: string;
    package?: string;
    unityGameId?: string;
    adMob?: AdUnits;
    yandexAds?: AdUnits;
    appLovin?: AdUnits;
  };
  yandex?: { debug?: boolean; appId?: string };
  vk?: PortalIds;
  ok?: PortalIds & { appKey?: string };
  microsoft?: { iap?: Record<string, string | { id?: string; testId?: string }> };
  gdcom?: { appId?: string };
  msstart?: { name?: string; appId?: string; packageId?: string; gameUrl?: string };
  xsolla?: { appId?: string; loginProjectId?: string };
  xiaomi?: { adsense?: { client?: string; slot?: string } };
  crazy?: { name?: string; xsolla?: { appId?: string } };
  ios?: { business?: string; package?: string; id?: string; macos?: boolean; adMob?: AdUnits };
  restPort?: number;
  versionParent?: string;
  debugMode?: number | boolean;
  showFPS?: boolean;
  source?: string;
  restApiURL: string;
  externalStaticUrl?: string;
  soft?: boolean;
  languages?: string[];
  leagues?: Array<number | false>;
  dictionaries?: Record<string, string>;
  fonts?: ImageFontConfig[];

  // keys that this build's record does not carry
  webpSupport?: boolean;
  wysiwygMode?: boolean;
  importMode?: boolean;
  energy?: boolean;
  regime?: string;
  norest?: boolean;
  nologin?: boolean;
  sendLoadingTime?: boolean | number;
  fbPixelId?: string;
  googleAnalytics?: { measurementId?: string };
  yandexMetrica?: unknown;
  wechat?: {
    thinkingData?: { appId?: string; serverUrl?: string };
    gravityEngine?: { accessToken?: string };
    rewarded?: string;
  };
  plugin?: { facebook?: { status?: boolean; version?: string; appId?: string } };
  facebook?: PortalIds;
  mm?: PortalIds;
  fotostrana?: PortalIds;
  draugiem?: PortalIds;
  mbga?: PortalIds;
  amazon?: { package?: string };
  mygames?: { gcId?: string };
  testers?: Record<string, { ids?: string[]; deviceIds?: string[]; idfas?: string[] }>;
  /** The maker's staging domain: pages served from it count as staging in debug mode. */
  stagingDomain?: string;

  // written at run time
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- The product table of the running build, written by the shop
  products?: any;

  /** Other builds and later features add keys of their own. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- Keys of other builds, read by the features that own them
  [key: string]: any;
}

/** Debug mode is on when `debugMode` is truthy (0 and false are off). */
export function isDebugMode(config: Partial<ProjectConfig> | undefined): boolean {
  return !!(config && config.debugMode);
}

/**
 * Turns debug mode off for the run when the page address's hash carries `dropDebugMode`
 * (with any value, the empty one included). `parseHash` reads the hash part into a record
 * of parameters. Returns whether debug mode was dropped.
 */
export function dropDebugModeByHash(
  config: Partial<ProjectConfig>,
  hash: string | undefined,
  parseHash: (text: string) => Record<string, string>,
): boolean {
  if (!isDebugMode(config) || !hash) return false;
  const params = parseHash(hash);
  if (!Object.prototype.hasOwnProperty.call(params, "dropDebugMode")) return false;
  config.debugMode = false;
  return true;
}
