/**
 * Sharing a moment of the game through the social network's share dialog: a title, a text
 * and a random picture of the share id ("victory", "reward", ...). Windows with the "Share"
 * box call `show` when they close with it ticked; the invitation senders take only the
 * picture of `getData`. Sharing is rationed: once in three days, for signed-in players past
 * the first levels, and never where the platform does not share.
 */
import { tarvik } from "../core/tarvik";
import { Messages } from "../core/Messages";
import { bundles } from "../core/bundles";
import { isDebugMode } from "../core/config";
import { parseInterval } from "../core/time";
import { platformIs } from "../core/platformIs";
import { logEvent } from "../core/EventsLogger";
import { loadBase64Image } from "../core/page";
import { Random } from "../core/Random";
import { once } from "../core/combinators";
import { cc } from "../engine";
import "../core/DataLoader";
import { DataLoaderTypes } from "../core/DataLoaderTypes";
import { config } from "../core/tarvik";
import { settings } from "../core/Settings";
import { dataLoader } from "../core/DataLoader";
import { flags } from "../core/Flags";
import { social as theSocial } from "../connector/SocialInterface";
import { user, socialManagerClass } from "./namespaceReads";
import { tarvikEvents } from "../core/tarvikEvents";
import { throwAsync } from "../core/throwAsync";


const CODE_SUCCEED = 0;

export interface ShareData {
  name: string;
  description: string;
  picture?: string;
  vk?: unknown;
  linktext?: string;
  subTitle?: string;
  caption?: string;
}

export const Share = {
  SHARES_BUNDLE: "shares",
  MAX_PICTURES: 14,
  /** Platforms whose share dialog takes the picture's image data instead of its address. */
  IMAGE_DATA_PLATFORMS: ["Instant", "WortalPlatform", "TestPlatform"],

  get INTERVAL(): number {
    return parseInterval(isDebugMode(config()) ? "3 minutes" : "3 days");
  },

  get AVAILABLE(): { level: number } {
    return config().type === "merge" ? { level: 4 } : { level: 0.93 };
  },

  /** The address of a picture of the shares bundle, or nothing. */
  picture(id: string): string | undefined {
    const row = bundles[Share.SHARES_BUNDLE];
    const url: unknown = row?.urls[id] ?? row?.frames[id];
    if (typeof url === "string") return url;
    if (url && typeof url === "object") {
      const { src, url: address } = url as { src?: unknown; url?: unknown };
      const found = src ?? address;
      return typeof found === "string" ? found : undefined;
    }
    return undefined;
  },

  /** The pictures of the share id in the player's language, else in English, else the English default ones. */
  pictures(shareId: string): string[] {
    const language = settings().language;
    let prefix = shareId + "_" + language;
    if (!Share.picture(prefix + "_1")) prefix = shareId + "_en";
    if (!Share.picture(prefix + "_1")) prefix = "default_en";
    const list: string[] = [];
    for (let n = 1; n <= Share.MAX_PICTURES; n++) {
      const url = Share.picture(prefix + "_" + n);
      if (!url) break;
      list.push(url);
    }
    return list;
  },

  getData(shareId: string): ShareData {
    const data: ShareData = {
      name: Messages.get("Share." + shareId + ".Name"),
      description: Messages.get("Share." + shareId + ".Description"),
      picture: Random.choose(Share.pictures(shareId)),
    };
    if (platformIs("VKPlatform")) {
      const document = bundleDocument("main", "vk_json");
      const table = document && typeof document === "object" ? (document as Record<string, unknown>) : {};
      const list = Array.isArray(table[shareId]) ? table[shareId] : table.default;
      if (Array.isArray(list)) data.vk = Random.choose(list);
    }
    if (platformIs("Plinga")) data.linktext = Messages.get("PlayNow");
    if (platformIs("Draugiem")) data.subTitle = Messages.get("PlayNow");
    if (platformIs("FacebookCanvas")) data.caption = Messages.get(config().title);
    return data;
  },

  lastShareDate(): number | undefined {
    const record: unknown = dataLoader().load(DataLoaderTypes.LAST_SUCCESSFUL_SHARE);
    const date = record && typeof record === "object" ? Number((record as { date?: unknown }).date) : NaN;
    return Number.isFinite(date) ? date : undefined;
  },

  isEnoughTimePassed(): boolean {
    const date = Share.lastShareDate();
    return date === undefined || Date.now() - date >= Share.INTERVAL;
  },

  isAvailable(): boolean {
    if (flags().noshares) return false;
    if (!Share.isEnoughTimePassed()) return false;
    if (!theSocial().isLoggedIn()) return false;
    return !!user().checkAvailable(Share.AVAILABLE);
  },

  save(): void {
    dataLoader().save(DataLoaderTypes.LAST_SUCCESSFUL_SHARE, { date: Date.now() });
  },

  /** Shares the moment; the callback runs exactly once, whatever happens. */
  show(shareId: string, callback?: () => void): void {
    const done = once(() => callback?.()) as () => void;
    const data = Share.getData(shareId);
    const dialog = (): void => {
      // The share dialog is the installed social plugin's.
      const social: unknown = theSocial().getPlugin();
      if (!canShare(social)) return done();
      social.shareDialog(data, (code: unknown) => {
        if (code === CODE_SUCCEED) {
          logEvent(tarvikEvents.SHARE + shareId);
          Share.save();
        } else {
          console.log(Messages.get("Share.ShareFailed") + code);
        }
        done();
      });
    };
    const withPicture = (): void => {
      if (!platformIs(...Share.IMAGE_DATA_PLATFORMS)) return dialog();
      if (!data.picture) return done();
      loadBase64Image(data.picture, (image) => {
        if (!image) return done();
        data.picture = image;
        dialog();
      });
    };
    try {
      socialManagerClass().enforceLogin((code: unknown) => (code === CODE_SUCCEED ? withPicture() : done()));
    } catch (error) {
      throwAsync("Share.show: " + shareId + " failed", error);
      done();
    }
  },
};

/** A document of a loaded bundle's pack, or nothing. */
function bundleDocument(bundle: string, id: string): unknown {
  const path = bundles[bundle]?.jsons[id];
  return typeof path === "string" ? cc.loader.getRes(path) : undefined;
}

/** A social plugin with a share dialog. */
function canShare(plugin: unknown): plugin is { shareDialog(share: ShareData, callback: (code: unknown) => void): void } {
  return !!plugin && typeof (plugin as { shareDialog?: unknown }).shareDialog === "function";
}

declare module "../core/tarvik" {
  interface Tarvik {
    Share: typeof Share;
  }
}

tarvik.Share = Share;
