/*
 * Connects the game to the VK portal through its bridge, a page global whose methods are sent by
 * name and answered by promises. The launch parameters decide the mobile and in-app marks when the
 * platform is built. Favourites take the place of a shortcut and go through the social plugin when
 * it offers an `api`, otherwise straight to the bridge. Showing a banner also installs a listener
 * for later banner updates, which a successful hide removes.
 */
import { connector } from "../../core/connector";
import { CODE_FAILED, CODE_SUCCEED, STATUS_CONNECTED, type ResultCallback } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { getRequestParameters } from "../requestParameters";
import { page } from "../hostServices";
import { isRecord, stringify } from "../typeChecks";
import { Platform } from "./Platform";
import { sdkGlobal } from "./portalSdk";
import { info, LANGUAGES } from "../Info";
import { social as theSocial } from "../SocialInterface";
import { bannerAd } from "../namespaceReads";

export type VkBridgeEvent = { detail?: { type?: string; data?: unknown } };

/** The portal bridge's calls that the platform and its ads make. */
export interface VkBridge {
  send(method: string, params?: Record<string, unknown>): Promise<unknown>;
  subscribe(listener: (event: VkBridgeEvent) => void): void;
  unsubscribe(listener: (event: VkBridgeEvent) => void): void;
}

export const vkBridge = (): VkBridge | undefined => sdkGlobal<VkBridge>("vkBridge", "send", "subscribe", "unsubscribe");

/** Whether a bridge answer says `result` true. */
export const vkResult = (answer: unknown): boolean => isRecord(answer) && answer.result === true;

/** The VK social network's games: its bridge, favourites as shortcut, channel and banners. */
export class VKPlatform extends Platform {
  static override code = "VKPlatform";

  static getPlatfrom(): string | undefined {
    return getRequestParameters().platform;
  }

  bannerListener: ((event: VkBridgeEvent) => void) | undefined;

  constructor() {
    super({ sdk: "vk" }, "vk");
    this.bannerListener = undefined;
    const platform = VKPlatform.getPlatfrom();
    // With no parameter, or with "web", the mark is left as it was. "html5_ios" and
    // "html5_android" set both marks; another value, such as "mobile_web", sets just this one.
    if (platform !== undefined && platform !== "web") info().isMobile = true;
    if (platform === "html5_ios" || platform === "html5_android") info().isInApp = true;
  }

  override getLocalStoragePreffix(): string {
    return "_VK";
  }

  override getSuggestedLanguage(): string[] {
    return [LANGUAGES.LANGUAGE_RUSSIAN];
  }

  bridge(): VkBridge {
    const bridge = vkBridge();
    if (!bridge) throw new Error("VKPlatform: the bridge is not loaded");
    return bridge;
  }

  override _connect(done: ConnectDone): void {
    // This subscriber merely logs event types; the banner's listener is a separate one.
    this.bridge().subscribe((event) => console.log("vkBridge event", event.detail?.type));
    done(STATUS_CONNECTED);
  }

  override _canCreateShortcut(): boolean {
    return true;
  }

  /** Adds the game to the player's favourites, answering what the portal said. */
  override createShortcut(callback?: ResultCallback): void {
    const answer = (ok: boolean, data?: unknown): void => {
      if (callback) callback(ok ? CODE_SUCCEED : CODE_FAILED, data);
    };
    // The social plugin's bridge calls answer with a result code and the event's data.
    const social = theSocial().getPlugin() as { api?: (method: string, params: unknown, done: (code: number, data?: unknown) => void) => void } | undefined;
    if (social && typeof social.api === "function") {
      // Two checks are needed here: the plugin's code says the call went through, and `result`
      // says the portal accepted it. The direct route below has no code, so it looks at `result`
      // alone.
      social.api("VKWebAppAddToFavorites", {}, (code, data) => answer(code === CODE_SUCCEED && vkResult(data), data));
      return;
    }
    this.bridge()
      .send("VKWebAppAddToFavorites")
      .then(
        (data) => answer(vkResult(data), data),
        (error: unknown) => answer(false, error),
      );
  }

  override calcChannel(callback: (channel: string) => void): void {
    // The address hash is tried first; an empty channel there falls through to the referrer.
    callback(Platform._parseChannel("hash") || Platform._parseChannel("referrer"));
  }

  /** Opens the address by clicking a link to it: the portal's frame does not let the game open windows. */
  override openUrl(url: string): void {
    const document = page().document;
    if (!document) return;
    const link = document.createElement("a");
    link.href = url;
    link.target = "_blank";
    link.click();
  }

  override canShowBannerAd(): boolean {
    return true;
  }

  override _showBannerAd(callback: ResultCallback): void {
    const bridge = this.bridge();
    // The listener is kept in a field so that showing a banner repeatedly does not subscribe
    // again, which would report each update several times. It is subscribed before the request is
    // sent, so an early update is not missed.
    if (!this.bannerListener) {
      this.bannerListener = (event) => {
        const detail = event.detail;
        if (detail?.type === "VKWebAppBannerAdUpdated" && vkResult(detail.data)) bannerAd()?.onPaidEvent();
      };
      bridge.subscribe(this.bannerListener);
    }
    bridge.send("VKWebAppShowBannerAd", { layout_type: "resize", can_close: false }).then(
      (answer) => {
        if (vkResult(answer)) {
          bannerAd()?.onPaidEvent();
          callback(CODE_SUCCEED);
        } else callback(answer === undefined || answer === null ? CODE_FAILED : stringify(answer));
      },
      (error: unknown) => callback(stringify(error ?? true)),
    );
  }

  override _hideBannerAd(callback: ResultCallback): void {
    if (!this.isConnected()) {
      callback(CODE_FAILED);
      return;
    }
    const bridge = this.bridge();
    bridge.send("VKWebAppHideBannerAd").then(
      (answer) => {
        // A refused hide returns before the listener is touched, so updates of a banner that is
        // still up go on being counted.
        if (!vkResult(answer)) {
          callback(stringify(answer ?? true));
          return;
        }
        // The bridge must get the same function that was subscribed. Clearing the field afterwards
        // lets the next show subscribe afresh.
        if (this.bannerListener) bridge.unsubscribe(this.bannerListener);
        this.bannerListener = undefined;
        callback(CODE_SUCCEED);
      },
      (error: unknown) => callback(stringify(error ?? true)),
    );
  }
}

declare module "../../core/connector" {
  interface Connector {
    VKPlatform: typeof VKPlatform;
  }
}

connector.VKPlatform = VKPlatform;
