/**
 * Addresses of the game on the portals and stores: the game page of a source, the community
 * page and the rating page. Shared with the maker's server, so this module needs no engine
 * and reads only the configuration record it is given. Hosts are settings.
 */

export const PLATFORM_HOSTS = {
  facebookApps: "https://apps.facebook.com",
  facebook: "https://www.facebook.com",
  playStore: "https://play.google.com",
  amazonStore: "https://www.amazon.com",
  appStore: "https://apps.apple.com",
  appStoreRating: "itms-apps://itunes.apple.com",
  ok: "https://ok.ru",
  okMobile: "https://m.ok.ru",
  vk: "https://vk.com",
  vkMobile: "https://m.vk.com",
  vkApp: "vk://vk.com",
  mm: "https://my.mail.ru",
  mmMobile: "https://m.my.mail.ru",
  mbga: "yahoo-mbga.jp",
  mbgaSandbox: "sb.yahoo-mbga.jp",
  spMbga: "sp.mbga.jp",
  draugiem: "https://www.draugiem.lv",
  fotostrana: "https://fotostrana.ru",
  yandex: "https://yandex.ru",
  gdcomRevision: "https://html5.gamedistribution.com",
  msstart: "https://www.msn.com",
  kongregate: "https://www.kongregate.com",
  crazy: "https://www.crazygames.com",
};

type Config = Record<string, unknown>;
/** A source's block of the configuration: the ids and names its addresses are made of. */
type Block = Record<string, string | number | undefined>;

/** A named block of the configuration, when it is a record. */
function blockOf(config: Config, name: string): Block | undefined {
  const value = config[name];
  // The block's fields are the project's own texts and numbers, joined into addresses as they stand.
  return value && typeof value === "object" ? (value as Block) : undefined;
}

/** The configuration block of a source (some sources share one). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a source's block of the project configuration, read by name by its callers
export function getPlatformConfig(config: Config, source: string): any {
  switch (source) {
    case "macos":
      return config.ios;
    case "web_ok":
    case "mobile_ok":
      return config.ok;
    case "web_mm":
    case "mobile_mm":
      return config.mm;
    case "mbga":
    case "sp_mbga":
      return config.mbga;
    default:
      return config[source];
  }
}

function publishFolder(config: Config, debug: unknown): string {
  return (config.deployment ?? "") + (debug ? "/publish/html5-staging/" : "/publish/html5/");
}

/** The game's page for a source; nothing for an unknown source or a missing block. */
export function guessPlatformURL(config: Config, debug: unknown, source: string): string | undefined {
  const h = PLATFORM_HOSTS;
  if (source === "xsolla") return publishFolder(config, debug) + "?source=tarvik";
  if (source === "test") return publishFolder(config, debug);

  const block = (name: string): Block | undefined => blockOf(config, name);
  const nameOrId = (b: Block): string => String(b.shortname || b.appId);
  let b: Block | undefined;
  switch (source) {
    case "facebook":
      return (b = block("facebook")) && h.facebookApps + "/" + nameOrId(b);
    case "android":
      return (b = block("android")) && h.playStore + "/store/apps/details?id=" + b.package;
    case "amazon":
      return (b = block("amazon")) && h.amazonStore + "/dp/" + b.id;
    case "macos":
    case "ios":
      return (b = block("ios")) && h.appStore + "/app/id" + b.id;
    case "instant":
      return (b = block("instant")) && h.facebook + "/instantgames/play/" + b.appId;
    case "ok":
      return (b = block("ok")) && h.ok + "/game/" + nameOrId(b);
    case "mobile_ok":
      return (b = block("ok")) && h.okMobile + "/game/" + nameOrId(b);
    case "vk":
      return (b = block("vk")) && h.vk + "/" + nameOrId(b);
    case "mobile_vk":
      return (b = block("vk")) && h.vkApp + "/" + nameOrId(b);
    case "mm":
      return (b = block("mm")) && h.mm + "/apps/" + b.appId;
    case "mobile_mm":
      return (b = block("mm")) && h.mmMobile + "/apps/" + b.appId;
    case "mbga":
      return (b = block("mbga")) && "https://" + (debug ? h.mbgaSandbox : h.mbga) + "/game/" + b.appId + "/play";
    case "sp_mbga":
      return (b = block("mbga")) && "http://" + h.spMbga + "/_pf_install?game_id=" + b.appId;
    case "draugiem":
      return (b = block("draugiem")) && h.draugiem + "/" + (parseInt(String(b.appId), 10) ? "applications/" : "") + b.appId;
    case "fotostrana":
      return (b = block("fotostrana")) && h.fotostrana + "/app/" + b.appId;
    case "yandex":
      return (b = block("yandex")) && h.yandex + "/games/play/" + b.appId;
    case "gdcom":
      return (b = block("gdcom")) && h.gdcomRevision + "/" + b.appId;
    case "plng":
      return (b = block("plng")) && h.gdcomRevision + "/" + b.appId;
    case "msstart":
      return (
        (b = block("msstart")) &&
        h.msstart + "/en-us/play/" + (String(b.name ?? "").replace(/ /g, "-") + "/cg-" + b.appId).toLowerCase()
      );
    case "kongregate":
      return (b = block("kongregate")) && h.kongregate + "/games/Tarvik/" + b.name;
    case "crazy":
      return (b = block("crazy")) && h.crazy + "/game/" + b.name;
    default:
      return undefined;
  }
}

/** The community page of the portal of a source. */
export function helpUrl(config: Config, source: string, isMobile: boolean): string {
  const h = PLATFORM_HOSTS;
  const field = (name: string, key: string): string | number | undefined => blockOf(config, name)?.[key];
  const groupOf = (name: string): string => String(field(name, "groupId") ?? "");
  switch (source) {
    case "ok":
      return (isMobile ? h.okMobile : h.ok) + "/group/" + groupOf("ok");
    case "vk":
      return (isMobile ? h.vkMobile : h.vk) + "/" + groupOf("vk");
    case "mm":
      return (isMobile ? h.mmMobile : h.mm) + "/community/" + groupOf("mm");
    case "mbga":
      return "http://" + h.mbga + "/group/" + groupOf("mbga");
    case "sp_mbga":
      return "http://" + h.spMbga + "/_grp_view?g=" + groupOf("mbga");
    case "draugiem":
      return h.draugiem + "/" + groupOf("draugiem");
    case "fotostrana":
      return h.fotostrana + "/public/" + groupOf("fotostrana");
    default:
      return h.facebook + "/" + (field("instant", "groupId") || groupOf("facebook"));
  }
}

/** The store page for rating the game; nothing for sources without one. */
export function rateUrl(config: Config, source: string): string | undefined {
  switch (source) {
    case "test":
      return guessPlatformURL(config, true, "android");
    case "android":
      return "market://details?id=" + blockOf(config, "android")?.package;
    case "amazon":
      return "amzn://apps/android?p=" + blockOf(config, "amazon")?.package;
    case "macos":
    case "ios":
      return PLATFORM_HOSTS.appStoreRating + "/app/id" + blockOf(config, "ios")?.id;
    default:
      return undefined;
  }
}
