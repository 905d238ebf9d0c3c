/*
 * Drives the OK portal through a library that reports outcomes by method name instead of by return
 * value. A typical operation stores a listener with `listen`, calls the library with `invoke`, and
 * continues when `onSdkEvent` hands the outcome to that listener. A listener is used once, so
 * lasting handlers register themselves again. Group questions go through `clientCall` instead,
 * which has a callback of its own and tracks session expiry. Importing the module puts the class
 * on `connector`.
 */
import { connector } from "../../core/connector";
import { CODE_FAILED, CODE_SUCCEED, STATUS_CONNECTED, type ResultCallback } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { OS_ANDROID, OS_IOS } from "../Info";
import { SimpleDataLoader } from "../SimpleDataLoader";
import { getRequestParameters } from "../requestParameters";
import { page } from "../hostServices";
import { isRecord, asText, stringify } from "../typeChecks";
import { Platform } from "./Platform";
import { sdkGlobal, logEvent } from "./portalSdk";
import { info as theInfo, LANGUAGES } from "../Info";
import { resolution } from "../../core/ResolutionManager";
import { playSession } from "../../core/PlaySession";
import { config } from "../connectorConfig";
import { info as theInfo2 } from "../../core/Information";
import { dataLoader } from "../SimpleDataLoader";
import { bannerAd } from "../namespaceReads";

/** What the portal's library answers a client call with. */
export type FapiCallback = (status: string, result: unknown, data: unknown) => void;

/** The portal library's calls that the platform makes. */
export interface OkSdk {
  UI: Record<string, ((...args: unknown[]) => void) | undefined>;
  Client: { call(request: Record<string, unknown>, callback: FapiCallback): void };
}

export const okSdk = (): OkSdk | undefined => {
  const sdk = sdkGlobal<OkSdk>("FAPI");
  // A global without both of its parts counts as not loaded, so callers can use `UI` and `Client`
  // without checking them.
  return sdk && isRecord(sdk.UI) && isRecord(sdk.Client) ? sdk : undefined;
};

type Listener = (result: string, data: unknown) => void;

interface BannerFormats {
  supported?: Record<string, unknown>;
  current?: string;
}

/** Parses a data text of the library; nothing when it does not parse. */
function parsed(data: unknown): unknown {
  // Data that is not text is passed through unchanged, so callers can hand over an object or a
  // JSON text alike.
  if (typeof data !== "string") return data;
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}

/** The OK social network's games: its outcome listeners, group, notifications, shortcut, banners and review. */
export class OKPlatform extends Platform {
  static override code = "OKPlatform";
  static AD_BANNER_HEIGHT = 104;
  static AD_BANNER_WIDTH = 404;
  static AD_BANNER_HEIGHT_MOB = 106;
  static AD_THIN_BANNER_HEIGHT_MOB = 56;
  static PAGE_INFO_TIMES = [0, 5000, 10000, 20000, 60000];
  static MOBILE_PLATFORMS = ["androidweb", "iosweb", "mobweb", "android", "ios"];

  /**
   * Waiting listeners by method name, at most one for each. Two overlapping calls of the same
   * method therefore share one slot, and the later listener takes it.
   */
  listeners: Record<string, Listener | undefined>;
  /**
   * Undefined until the portal has answered the formats question with "ok"; `_setBannerThin` uses
   * that to tell whether it still has to ask.
   */
  bannerFormats: BannerFormats | undefined;
  /**
   * Stays true once set, so each later answer without the expiry code marks the session as
   * restored.
   */
  sessionExpired: boolean;

  constructor() {
    super({ sdk: "ok" }, "ok");
    this.listeners = Object.create(null) as Record<string, Listener | undefined>;
    this.bannerFormats = undefined;
    this.sessionExpired = false;
    const mob = getRequestParameters().mob_platform;
    const info = theInfo();
    // The page parameter sets up to three marks: "android" gives mobile, in-app and the Android
    // system, while "androidweb" gives mobile only. `_connect` and the banner methods depend on
    // these marks.
    if (mob !== undefined && OKPlatform.MOBILE_PLATFORMS.includes(mob)) info.isMobile = true;
    if (mob === "android" || mob === "ios") info.isInApp = true;
    if (mob === "android") info.os = OS_ANDROID;
    if (mob === "ios") info.os = OS_IOS;
  }

  override getLocalStoragePreffix(): string {
    return "_OK";
  }

  override getSuggestedLanguage(): string[] {
    return [LANGUAGES.LANGUAGE_RUSSIAN];
  }

  sdkObject(): OkSdk {
    const sdk = okSdk();
    if (!sdk) throw new Error("OKPlatform: the library is not loaded");
    return sdk;
  }

  /** Invokes a UI method of the library. */
  invoke(method: string, ...args: unknown[]): void {
    const call = this.sdkObject().UI[method];
    if (typeof call === "function") call(...args);
    else console.log("OKPlatform: the library has no " + method);
  }

  /** Sets the one listener of a method's outcome (replacing an earlier one). */
  listen(method: string, listener: Listener): void {
    this.listeners[method] = listener;
  }

  /**
   * Entry point for the library's outcomes. An outcome nobody listens for is ignored.
   */
  override onSdkEvent(method?: unknown, result?: unknown, data?: unknown): void {
    const name = String(method);
    const listener = Object.prototype.hasOwnProperty.call(this.listeners, name) ? this.listeners[name] : undefined;
    if (!listener) return;
    // Removed before the call, not after it, because a listener may register itself again under
    // the same name; deleting afterwards would throw that new registration away.
    delete this.listeners[name];
    listener(String(result), data);
  }

  override _connect(done: ConnectDone): void {
    // Drops listeners left from before this connection. It has to come first, as the two steps
    // below register new ones.
    this.listeners = Object.create(null) as Record<string, Listener | undefined>;
    if (!theInfo().isMobile) this.updateSize();
    if (theInfo().isInApp && theInfo().os === OS_ANDROID) this.initPushNotifications();
    done(STATUS_CONNECTED);
  }

  /** Fits the frame to the portal page: asked at once and 5, 10, 20 and 60 s later; every answer applies. */
  updateSize(): void {
    const onPageInfo = (_result: string, data: unknown): void => {
      // Registers itself again first, since `onSdkEvent` has just removed it and `updateSize` asks
      // for the page info five times.
      this.listen("getPageInfo", onPageInfo);
      const info = parsed(data);
      let inner = isRecord(info) ? Number(info.innerHeight) : NaN;
      // Without a usable height in the answer, the window's height is taken, then the body's, then
      // 800.
      if (!Number.isFinite(inner)) {
        const win = page().window;
        // A page still loading has no body yet.
        const body: HTMLElement | null | undefined = page().document?.body;
        inner = win?.innerHeight || body?.clientHeight || 800;
      }
      // Leaves 75 off the page height but never goes below 600: 900 gives 825, while 640 would
      // give 565 and becomes 600.
      const height = Math.max(600, inner - 75);
      this.invoke("setWindowSize", 760, height);
      const frame = resolution();
      // The design width stays that of the current frame; only the height follows the portal page.
      frame.setupDesignResolution({ width: frame.frameWidth, height });
    };
    this.listen("getPageInfo", onPageInfo);
    for (const at of OKPlatform.PAGE_INFO_TIMES) globalThis.setTimeout(() => this.invoke("getPageInfo"), at);
  }

  /** A client call's callback that marks an expired session and its restoration in the session statistics. */
  createFAPICallback(callback: FapiCallback): FapiCallback {
    return (status, result, data) => {
      if (isRecord(data) && Number(data.error_code) === 102) {
        this.sessionExpired = true;
        playSession().set("ok_session_expired", true);
      } else if (this.sessionExpired) {
        playSession().set("ok_session_restored", true);
      }
      callback(status, result, data);
    };
  }

  clientCall(request: Record<string, unknown>, callback: FapiCallback): void {
    this.sdkObject().Client.call(request, this.createFAPICallback(callback));
  }

  /**
   * Gives the id as text, because `isInGroup` compares ids as text. Undefined means that no group
   * is configured.
   */
  groupId(): string | undefined {
    const id = config().ok?.groupId;
    return id === undefined || id === null ? undefined : String(id);
  }

  isInGroup(callback: (inGroup: boolean) => void): void {
    this.clientCall({ method: "group.getUserGroupsV2" }, (status, result) => {
      const groups = isRecord(result) && Array.isArray(result.groups) ? result.groups : [];
      const id = this.groupId();
      // A failed call answers false, like a player outside the group. Without a configured group
      // no entry can match either, since a text never equals undefined.
      callback(status === "ok" && groups.some((group: unknown) => isRecord(group) && String(group.groupId) === id));
    });
  }

  isMessagesAllowed(callback: (allowed: boolean) => void): void {
    this.clientCall({ method: "group.isMessagesAllowed", gid: this.groupId() }, (status, result) => {
      callback(status === "ok" && isRecord(result) && !!result.allowed);
    });
  }

  /**
   * True when there is still something to gain: the player is not in the group, or is in it but
   * does not allow messages. The second question is asked only for members.
   */
  canJoinGroup(callback: (can: boolean) => void): void {
    this.isInGroup((inGroup) => {
      if (!inGroup) callback(true);
      else this.isMessagesAllowed((allowed) => callback(!allowed));
    });
  }

  override _followOfficialPage(): void {
    this.canJoinGroup((can) => {
      if (!can) return;
      // Limits the event name to 40 characters; the prefix takes 14, which leaves 26 for the
      // portal's data.
      this.listen("joinGroup", (_result, data) => logEvent(("ok_join_group_" + String(data)).substring(0, 40)));
      this.invoke("joinGroup", this.groupId());
    });
  }

  initPushNotifications(): void {
    this.listen("getPushNotificationsStatus", (result, data) => {
      if (result !== "ok") return;
      const status = parsed(data);
      // The portal's flags are compared with the text "true", so a boolean true would not pass and
      // would lead to the suggestion.
      if (isRecord(status) && status.isGlobalEnabled === "true" && status.isSubscriptionEnabled === "true") {
        theInfo2().setKeyValue("pushPermission", true);
      } else {
        this.invoke("suggestToEnablePushNotifications");
      }
    });
    // Registered before the status is asked for, because the status listener may invoke the
    // suggestion, and its outcome needs a listener by then.
    this.listen("suggestToEnablePushNotifications", (result) => theInfo2().setKeyValue("pushPermission", result === "ok"));
    this.invoke("getPushNotificationsStatus");
  }

  override _canCreateShortcut(): boolean {
    return !!theInfo().isInApp && theInfo().os === OS_ANDROID && !dataLoader().load(SimpleDataLoader.TYPES.SHORTCUT_CREATED);
  }

  /** Asks the portal for the desktop icon and answers with what the portal said. */
  override createShortcut(callback?: ResultCallback): void {
    this.listen("requestDesktopIcon", (result, data) => {
      // Marks the shortcut as made only on "ok", which then stops `_canCreateShortcut` from
      // offering it again.
      if (result === "ok") dataLoader().save(SimpleDataLoader.TYPES.SHORTCUT_CREATED, 1);
      if (callback) callback(result === "ok" ? CODE_SUCCEED : result, data);
    });
    this.invoke("requestDesktopIcon");
  }

  /**
   * Desktops can show a banner in either orientation. On mobile a vertical game needs a portrait
   * window, and other games need a landscape window with the thin format already current. That
   * last check also requests the format, so it may answer false at first and true on a later call.
   */
  override canShowBannerAd(): boolean {
    if (!theInfo().isMobile) return true;
    const landscape = this.isLandscape();
    if (config().orientation === "vertical") return !landscape;
    return landscape && this._setBannerThin();
  }

  isLandscape(): boolean {
    const win = page().window;
    return !!win && win.innerWidth > win.innerHeight;
  }

  /** Whether the thin banner format is current; asks for it (and for the formats first) when not. */
  _setBannerThin(): boolean {
    const formats = this.bannerFormats;
    if (formats) {
      if (formats.current === "thin") return true;
      this.askThin();
      return false;
    }
    this.listen("getBannerFormats", (result, data) => {
      if (result === "ok") {
        const record = parsed(data);
        // An unreadable answer is stored as an empty record, so the formats are not asked for
        // again and `askThin` finds no thin format. An answer other than "ok" stores nothing, and
        // the next check asks once more.
        this.bannerFormats = isRecord(record) ? { supported: isRecord(record.supported) ? record.supported : undefined, current: asText(record.current) } : {};
      }
      this.askThin();
    });
    this.invoke("getBannerFormats");
    return false;
  }

  askThin(): void {
    const formats = this.bannerFormats;
    // Does nothing while the formats are unknown or the thin one is not among those supported.
    if (!formats?.supported?.thin) return;
    this.listen("setBannerFormat", (result, data) => {
      // Success is recognised in two forms: the special data text, or "ok" with data that reads
      // "true". Only then is the format marked as current, which `_setBannerThin` and `bannerSize`
      // rely on.
      if (data === "set_banner_format_success" || (result === "ok" && String(data) === "true")) formats.current = "thin";
    });
    this.invoke("setBannerFormat", "thin");
  }

  /**
   * Works in two steps: request the ad, then show it at the bottom once the request has an
   * outcome. Success needs both "ok" and data that reads "true"; anything else is passed to the
   * callback as a text holding the code and the data.
   */
  override _showBannerAd(callback: ResultCallback): void {
    this.listen("requestBannerAds", () => {
      this.listen("showBannerAds", (result, data) => {
        if (result === "ok" && String(data) === "true") {
          // Reuses the "requestBannerAds" name, whose first listener was consumed by the request
          // step, for the events of the banner now on screen.
          this.keepBannerEvents();
          callback(CODE_SUCCEED, this.bannerSize());
        } else {
          callback(stringify({ code: result, data }));
        }
      });
      this.invoke("showBannerAds", "bottom");
    });
    this.invoke("requestBannerAds");
  }

  /** The lasting handler of the shown banner's events. */
  keepBannerEvents(): void {
    const handler = (result: string, data: unknown): void => {
      // Registers again before looking at the result, so an event that is not "ok" does not end
      // the listening. `_hideBannerAd` ends it by deleting the entry.
      this.listen("requestBannerAds", handler);
      if (result !== "ok") return;
      if (data === "ad_shown") bannerAd()?.onPaidEvent();
      else if (data === "hidden_by_user") bannerAd()?.hide(true);
    };
    this.listen("requestBannerAds", handler);
  }

  /**
   * Desktops get a width and a height, 404 by 104. Mobile gets a height alone: 56 for the thin
   * format, 106 otherwise.
   */
  bannerSize(): number | { width: number; height: number } {
    if (!theInfo().isMobile) return { width: OKPlatform.AD_BANNER_WIDTH, height: OKPlatform.AD_BANNER_HEIGHT };
    return this.bannerFormats?.current === "thin" ? OKPlatform.AD_THIN_BANNER_HEIGHT_MOB : OKPlatform.AD_BANNER_HEIGHT_MOB;
  }

  override _hideBannerAd(callback: ResultCallback): void {
    this.listen("hideBannerAds", (result, data) => {
      if (result !== "ok") {
        callback(stringify({ method: "hideBannerAds", code: result, data }));
        return;
      }
      // An "ok" to hiding is not taken as proof: the portal is asked whether the banner is still
      // visible, and only the answer "false" counts as success.
      this.listen("isBannerAdsVisible", (visibleResult, visible) => {
        if (visibleResult !== "ok") callback(stringify({ method: "isBannerAdsVisible", code: visibleResult, data: visible }));
        else if (String(visible) === "false") {
          // Clears what is still waiting for banner outcomes, including the lasting handler of
          // `keepBannerEvents`, so late events of the hidden banner find no listener.
          for (const name of ["requestBannerAds", "showBannerAds", "hideBannerAds", "isBannerAdsVisible"]) delete this.listeners[name];
          callback(CODE_SUCCEED);
        } else callback("banner still shown");
      });
      this.invoke("isBannerAdsVisible");
    });
    this.invoke("hideBannerAds");
  }

  override canReview(): boolean {
    return true;
  }

  override _requestReview(callback: ResultCallback): void {
    // Any result other than "ok" becomes a plain failure; the portal's own code is not passed on
    // here, unlike in `createShortcut`.
    this.listen("showRatingDialog", (result) => callback(result === "ok" ? CODE_SUCCEED : CODE_FAILED));
    this.invoke("showRatingDialog");
  }
}

declare module "../../core/connector" {
  interface Connector {
    OKPlatform: typeof OKPlatform;
  }
}

connector.OKPlatform = OKPlatform;
