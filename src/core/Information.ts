import { tarvik } from "./tarvik";
import "./pluginFaces";
import { cc } from "../engine/cc";
import { DataLoaderTypes } from "./DataLoaderTypes";
import "./DataLoader";
import { RestClient, type RestFailure } from "./RestClient";
import { early } from "./early";
import { accumulate } from "./combinators";
import { platformIs, pluginIs } from "./platformIs";
import { parseUserAgent } from "./userAgent";
import { dataLoader } from "./DataLoader";
import { platform as thePlatform, social as theSocial } from "./pluginFaces";
import { info as theInfo } from "./namespaceReads";

interface AppHost {
  avatar: string;
  name: string;
}

/**
 * Facts about the player and the device (name, avatar, user agent, system language, ...),
 * stored locally and sent to the server whenever a value changes: changes within 5 s go up
 * together in one request of the changed keys.
 */
export class Information {
  static UPLOAD_DELAY = 5000;
  /** The app hosts by the engine's OS name. */
  static APP_HOSTS: Partial<Record<string, AppHost>> = {
    Android: { avatar: "#avatars/android_avatar.png", name: "Android" },
    iOS: { avatar: "#avatars/ios_avatar.png", name: "iOS" },
  };
  static GAME_DISTRIBUTION_AVATAR = "#avatars/game_distribution.png";

  data: Record<string, unknown>;
  diff: Record<string, unknown>;
  private upload: () => void;

  constructor() {
    const stored = dataLoader().load(DataLoaderTypes.INFORMATION);
    this.data = stored && typeof stored === "object" && !Array.isArray(stored) ? stored : {};
    this.diff = {};
    this.upload = accumulate(Information.UPLOAD_DELAY, () => this._upload());
  }

  getValue(key: string): unknown {
    return this.data[key];
  }

  setKeyValue(key: string, value: unknown, force?: boolean): void {
    if (!force && JSON.stringify(value) === JSON.stringify(this.data[key])) return;
    this.data[key] = value;
    this.diff[key] = value;
    this.update();
  }

  update(): void {
    dataLoader().save(DataLoaderTypes.INFORMATION, this.data);
    this.upload();
  }

  /**
   * Sends the changed keys with the player's sync session, which the server needs. Before the
   * first session, and after a refusal, the keys wait for the next upload (a value changed
   * meanwhile wins); any other answer counts as done.
   */
  _upload(): void {
    const diff = this.diff;
    // The synchronizer is the progress layer's, made after the information's row of the start.
    const authorization = early("synchronizer")?.authorization();
    if (!authorization) {
      console.log("Information: no session yet, the changes wait for the next upload");
      return;
    }
    this.diff = {};
    console.log("Sending information: " + JSON.stringify(diff));
    const platform = thePlatform();
    const userId = platform ? platform.getUserID() : "";
    const refused = (failure: RestFailure) => {
      if (failure.status === 401 || failure.status === 403) this.diff = { ...diff, ...this.diff };
    };
    RestClient.post("/info/" + encodeURIComponent(String(userId)), diff, undefined, refused, { authorization });
  }

  /** A new player id gets every stored value. */
  onChangeUserId(): void {
    this.diff = { ...this.data };
    this.update();
  }

  reportPhone(): void {
    const info = theInfo();
    const host = Information.APP_HOSTS[info.os];
    if (host && info.isNative) {
      // Sign in with Apple gives no picture or name, so it counts as not logged in here.
      const social = theSocial();
      const loggedIn = !!social && typeof social.isLoggedIn === "function" && social.isLoggedIn() && !pluginIs("social", "AppleSocial");
      if (!this.getValue("avatar") && !loggedIn) this.setKeyValue("avatar", host.avatar);
      if (!this.getValue("name") && !loggedIn) {
        const platform = thePlatform();
        const userId = String(platform && typeof platform.getUserID === "function" ? platform.getUserID() : "");
        this.setKeyValue("name", host.name + "_" + userId.slice(-3));
      }
    }
    if (platformIs("GDCom")) this.setKeyValue("avatar", Information.GAME_DISTRIBUTION_AVATAR);
  }

  reportUserAgent(): void {
    const platform = thePlatform();
    if (platform && platformIs("AndroidBase", "Apple")) {
      const device = platform.device || {};
      this.setKeyValue("useragent", { browser: device.name, version: device.version });
      return;
    }
    this.setKeyValue("useragent", parseUserAgent((globalThis as { navigator?: { userAgent?: string } }).navigator?.userAgent));
  }

  reportMaxTextureSize(): void {
    // The engine draws through a 2D or WebGL context; only WebGL reports a texture limit.
    const context = cc._renderContext as { getParameter?(name: number): unknown; MAX_TEXTURE_SIZE?: number } | null;
    if (!context || typeof context.getParameter !== "function" || context.MAX_TEXTURE_SIZE === undefined) return;
    this.setKeyValue("maxTextureSize", context.getParameter(context.MAX_TEXTURE_SIZE));
  }

  reportSysLanguage(): void {
    this.setKeyValue("syslanguage", theInfo().language);
  }
}

declare module "./tarvik" {
  interface Tarvik {
    Information: typeof Information;
    info: Information;
  }
}

tarvik.Information = Information;
export function info(): Information {
  return tarvik.info;
}
