/*
 * Runs the game on the distributor's portals: settles the player's id, adjusts the configuration
 * for one partner portal and shows banners. The id is taken in the order stored id, id from the
 * request parameters, new temporary id. The configuration is changed while connecting, before the
 * connected status is given. Pause and resume come from the library's events, and a banner counts
 * as shown only once an iframe is found in its container.
 */
import { connector } from "../../core/connector";
import { CODE_SUCCEED, STATUS_CONNECTED, type ResultCallback } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { once } from "../combinators";
import { SimpleDataLoader } from "../SimpleDataLoader";
import { getRequestParameters } from "../requestParameters";
import { page } from "../hostServices";
import { isRecord, asText, entryOf } from "../typeChecks";
import { parseInterval } from "../parseInterval";
import { Platform } from "./Platform";
import { sdkGlobal, errorText } from "./portalSdk";
import { changeConfig } from "./configCopy";
import { addBannerContainer, removeBannerContainer } from "./bannerContainer";
import { dataLoader } from "../SimpleDataLoader";
import { AvailablesSlot, cupsConfigClass } from "../namespaceReads";

/** The distributor library's calls that the platform and its ads make. */
export interface GdSdk {
  preloadAd(type: string): Promise<unknown>;
  showAd(type: string, options?: Record<string, unknown>): Promise<unknown>;
}

export const gdSdk = (): GdSdk | undefined => sdkGlobal<GdSdk>("gdsdk", "preloadAd", "showAd");

/** The game distributor's portals; on the Coolmath partner portal without leagues and some cups. */
export class GDCom extends Platform {
  static override code = "GDCom";
  /**
   * The wait between the library's success and the look for the banner's iframe.
   */
  static AD_BANNER_SUCCESS_TIMEOUT = parseInterval("2 seconds");
  static AD_BANNER_ERROR_TIMEOUT = parseInterval("30 seconds");
  static AD_BANNER_HEIGHT = 90;
  static BANNER_CONTAINER = "gdcom-ad-banner-container";
  /** The partner portal's host (a setting). */
  static COOLMATH_HOST = "coolmathgames.com";
  static COOLMATH_DROPPED_PROJECTS = ["lexitorn", "gatorlex", "enigmora", "paladeo", "questara", "glyphar"];

  _gdComOldId: string | undefined;

  constructor() {
    super({ sdk: "gdcom" }, "gdcom");
    // An empty parameter counts as none, so loadUserId can fall back to a temporary id.
    this._gdComOldId = getRequestParameters().gdcom_userid || undefined;
  }

  override getLocalStoragePreffix(): string {
    return "_plinga";
  }

  override loadUserId(): void {
    const stored = dataLoader().load(SimpleDataLoader.TYPES.USER_ID);
    // A stored number is accepted, 0 included, and becomes text; an empty text counts as no id.
    if ((typeof stored === "string" && stored) || typeof stored === "number") {
      this._userID = String(stored);
      return;
    }
    this.setUserID(this._gdComOldId ?? this.generateTmpId());
  }

  isCoolmathgames(): boolean {
    // The whole address is searched for the host name, so a subdomain of it matches too.
    return String(page().location?.href ?? "").indexOf(GDCom.COOLMATH_HOST) !== -1;
  }

  override _connect(done: ConnectDone): void {
    if (this.isCoolmathgames()) {
      AvailablesSlot().LEADER_BOARD = { debugMode: true };
      // The shared record stays as the page declared it; the build runs on a copy without leagues.
      changeConfig((config) => delete config.leagues);
      const cups = cupsConfigClass();
      const daily = entryOf(cups.TYPES, cups.TYPE_DAILY)?.available;
      // A daily cup without a list of projects is left as it is.
      if (daily && Array.isArray(daily.projectName)) {
        daily.projectName = daily.projectName.filter((name: string) => !GDCom.COOLMATH_DROPPED_PROJECTS.includes(name));
      }
    }
    done(STATUS_CONNECTED);
  }

  override onSdkEvent(event?: unknown): void {
    const name = isRecord(event) ? asText(event.name) : undefined;
    if (name === "SDK_GAME_START") this.bus.trigger("resume");
    else if (name === "SDK_GAME_PAUSE") this.bus.trigger("pause");
  }

  override canShowBannerAd(): boolean {
    return true;
  }

  override _showBannerAd(callback: ResultCallback): void {
    const container = addBannerContainer(GDCom.BANNER_CONTAINER, GDCom.AD_BANNER_HEIGHT);
    const sdk = gdSdk();
    if (!container || !sdk) {
      callback("gdsdk.showAd unavailable");
      return;
    }
    // Three paths end here: the 30 second limit, a rejected call, and the check 2 seconds after
    // success. The first one wins. A success after 1 second is checked at 3; one after 29 would be
    // checked at 31, so the limit at 30 ends it first as a timeout.
    const decide = once((error?: string) => {
      globalThis.clearTimeout(limit);
      // A fulfilled call alone does not prove that a banner was drawn.
      if (!error && !container.querySelector("iframe")) {
        // The size has to be read before the container is removed below.
        error = "No fitting size banner found for slot " + container.clientWidth + "x" + container.clientHeight;
      }
      if (error) {
        removeBannerContainer(GDCom.BANNER_CONTAINER);
        callback(error);
        return;
      }
      container.style.visibility = "visible";
      callback(CODE_SUCCEED, GDCom.AD_BANNER_HEIGHT);
    });
    const limit = globalThis.setTimeout(() => decide("gdsdk.showAd timeout"), GDCom.AD_BANNER_ERROR_TIMEOUT);
    sdk.showAd("display", { containerId: GDCom.BANNER_CONTAINER }).then(
      () => globalThis.setTimeout(() => decide(), GDCom.AD_BANNER_SUCCESS_TIMEOUT),
      (error: unknown) => decide(errorText(error)),
    );
  }

  override _hideBannerAd(callback: ResultCallback): void {
    removeBannerContainer(GDCom.BANNER_CONTAINER);
    callback(CODE_SUCCEED);
  }
}

declare module "../../core/connector" {
  interface Connector {
    GDCom: typeof GDCom;
  }
}

connector.GDCom = GDCom;
