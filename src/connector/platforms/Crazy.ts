/*
 * Connects the game to the portal's library, which is looked up in the page for each operation
 * rather than stored on the platform. Connecting reports the loading phase and asks about user
 * accounts; banners are drawn by the library into a container that this class adds to the page and
 * takes away again. Errors the library reports for banners reach callers as texts, while a missing
 * library throws.
 */
import { connector } from "../../core/connector";
import { CODE_SUCCEED, STATUS_CONNECTED, STATUS_DISCONNECTED, type ResultCallback } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { stringify } from "../typeChecks";
import { Platform } from "./Platform";
import { sdkGlobal } from "./portalSdk";
import { addBannerContainer, removeBannerContainer } from "./bannerContainer";
import { whenAllInitializedSlot } from "../namespaceReads";
import { getFrameUserId } from "../../core/page";
import { config } from "../connectorConfig";

type NodeCallback = (error?: unknown, result?: unknown) => void;

/** The portal library's calls that the platform and its ads make. */
export interface CrazySdk {
  game: { sdkGameLoadingStart(): void; sdkGameLoadingStop(): void };
  user: { isUserAccountAvailable(callback: NodeCallback): void };
  banner: { requestResponsiveBanner(containerId: string, callback: NodeCallback): void; clearAllBanners(): void };
  ad: {
    hasAdblock(callback: NodeCallback): void;
    requestAd(type: string, callbacks: { adStarted(): void; adFinished(): void; adError(error: unknown): void }): void;
  };
}

export const crazySdk = (): CrazySdk | undefined => {
  const root = sdkGlobal<{ SDK?: CrazySdk }>("CrazyGames");
  return root?.SDK;
};

/** The CrazyGames portal: its loading signals, user accounts and banners. */
export class Crazy extends Platform {
  static override code = "Crazy";
  static AD_BANNER_HEIGHT = 50;
  static BANNER_CONTAINER = "crazygames-ad-banner-container";

  constructor() {
    super({ sdk: "crazy" }, "crazy");
  }

  override getLocalStoragePreffix(): string {
    return "_crazy";
  }

  sdkObject(): CrazySdk {
    const sdk = crazySdk();
    // A missing library ends the call here, before done or the library's banner callback is
    // reached.
    if (!sdk) throw new Error("Crazy: the library is not loaded");
    return sdk;
  }

  override _connect(done: ConnectDone): void {
    const sdk = this.sdkObject();
    sdk.game.sdkGameLoadingStart();
    // The same sdk object is used for both signals, so the stop goes to the library that got the
    // start.
    whenAllInitializedSlot()(() => sdk.game.sdkGameLoadingStop());
    // Only the error decides the status; the answer itself is not read.
    sdk.user.isUserAccountAvailable((error) => done(error ? STATUS_DISCONNECTED : STATUS_CONNECTED));
  }

  override needWindowForLogin(): boolean {
    return true;
  }

  override canShowBannerAd(): boolean {
    return true;
  }

  override _showBannerAd(callback: ResultCallback): void {
    const container = addBannerContainer(Crazy.BANNER_CONTAINER, Crazy.AD_BANNER_HEIGHT);
    if (!container) {
      callback("no page to show the banner in");
      return;
    }
    // The library is given only the container's id, so the container has to be in the page before
    // this call.
    this.sdkObject().banner.requestResponsiveBanner(Crazy.BANNER_CONTAINER, (error) => {
      if (error) {
        removeBannerContainer(Crazy.BANNER_CONTAINER);
        callback(stringify(error));
        return;
      }
      // Made visible only after the library has answered without an error.
      container.style.visibility = "visible";
      callback(CODE_SUCCEED, Crazy.AD_BANNER_HEIGHT);
    });
  }

  override _refreshBannerAd(callback: ResultCallback): void {
    // Draws into the container that _showBannerAd added; a failure here leaves it in place.
    this.sdkObject().banner.requestResponsiveBanner(Crazy.BANNER_CONTAINER, (error) => callback(error ? stringify(error) : undefined));
  }

  override _hideBannerAd(callback: ResultCallback): void {
    this.sdkObject().banner.clearAllBanners();
    removeBannerContainer(Crazy.BANNER_CONTAINER);
    callback(CODE_SUCCEED);
  }

  loadOldUserId(callback: (id?: string) => void): void {
    // For a game named mavelin the key is mavelin_plinga.
    getFrameUserId(String(config().staticUrl ?? ""), {
      key: (config().name ?? "") + "_plinga",
      // Null and undefined both mean no old id; a number such as 42 arrives as the text 42.
      callback: (id) => callback(id === undefined || id === null ? undefined : String(id)),
    });
  }
}

declare module "../../core/connector" {
  interface Connector {
    Crazy: typeof Crazy;
  }
}

connector.Crazy = Crazy;
