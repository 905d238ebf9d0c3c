/*
 * Runs the game on the instant-games library: connection, shortcut, official page, scores, and
 * banners. The library object is looked up again through `sdkObject` for each use, so a missing
 * library shows up as a throw at the call that needs it. Shortcut and follow requests share one
 * counter, `pendingRequests`, and neither starts while it is above zero. Banner calls stay outside
 * that counter and race a timeout of their own instead. Importing the module puts the class on
 * `connector` as a side effect.
 */
import { connector } from "../../core/connector";
import { CODE_FAILED, CODE_SUCCEED, STATUS_CONNECTED, type ResultCallback } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { once } from "../combinators";
import { OS_IOS, OS_ANDROID } from "../Info";
import { SimpleDataLoader } from "../SimpleDataLoader";
import { page } from "../hostServices";
import { isRecord, asText, stringify } from "../typeChecks";
import { parseInterval } from "../parseInterval";
import { Platform } from "./Platform";
import { reportError } from "./reportError";
import { sdkGlobal, errorText, logEvent, startGame } from "./portalSdk";
import { config } from "../connectorConfig";
import { info as theInfo } from "../Info";
import { dataLoader } from "../SimpleDataLoader";
import { notification } from "../namespaceReads";
import { resolution } from "../../core/ResolutionManager";
import { LongTimeout } from "../../core/LongTimeout";

/** The instant-games library's calls that the platform makes. */
export interface InstantSdk {
  getPlatform(): string;
  setLoadingProgress(percent: number): void;
  startGameAsync(): Promise<unknown>;
  canCreateShortcutAsync(): Promise<boolean>;
  createShortcutAsync(): Promise<unknown>;
  community: { canFollowOfficialPageAsync(): Promise<boolean>; followOfficialPageAsync(): Promise<unknown> };
  getEntryPointData(): unknown;
  postSessionScore(score: number): void;
  getTournamentAsync(): Promise<{ getEndTime(): number; getID(): string | number }>;
  loadBannerAdAsync(id: string): Promise<unknown>;
  hideBannerAdAsync(): Promise<unknown>;
  graphApi: { requestAsync(path: string): Promise<unknown> };
  getSupportedAPIs(): string[];
  getRewardedVideoAsync(placementId: string): Promise<unknown>;
  getInterstitialAdAsync(placementId: string): Promise<unknown>;
}

/**
 * Answers undefined when the lookup finds nothing; `sdkObject` turns that into an error for
 * callers that can't go on without the library.
 */
export const instantSdk = (): InstantSdk | undefined => sdkGlobal<InstantSdk>("FBInstant", "getPlatform");

/** What `registerPendingRequest` gives back: one success and one failure handler. */
export interface PendingRequest<T> {
  then(handler: (value: T) => void): PendingRequest<T>;
  catch(handler: (error: unknown) => void): PendingRequest<T>;
}

/** The network app's marks in a browser's user-agent text. */
const APP_MARKERS = /\b(FB_IAB|FBAV|FBAN|FBDV|FBMD|FBSN|FBSV|FBSS|FBID)\b/;

/** The social network's instant-games host. */
export class Instant extends Platform {
  static override code = "Instant";
  static AD_BANNER_TIMEOUT = parseInterval("30 seconds");
  static AD_BANNER_HEIGHT = 74;
  static AD_BANNER_HEIGHT_MOBILE = 50;
  static IPOHNE_HOME_INDICATOR_HEIGHT = 34;
  static PENDING_REQUESTS_LIMIT = parseInterval("5 minutes");

  /**
   * Joins the app id and a placement id with an underscore: app id 123 and placement "45" give
   * "123_45".
   */
  static FULL_AD_ID(id: string): string {
    return String(config().instant?.appId) + "_" + id;
  }

  /**
   * Number of registered requests not yet settled; `settle` clamps it so that it never falls below
   * 0.
   */
  pendingRequests: number;
  /**
   * Set while the give-up timer of the current run of requests is waiting, undefined otherwise.
   */
  pendingTimer: { remove(): void } | undefined;

  constructor() {
    super({ sdk: "instant" }, "instant");
    this.pendingRequests = 0;
    this.pendingTimer = undefined;
  }

  sdkObject(): InstantSdk {
    const sdk = instantSdk();
    if (!sdk) throw new Error("Instant: the library is not loaded");
    return sdk;
  }

  /**
   * Records the operating system and the in-app mark before calling `done`, so code that runs on
   * connection already sees them. A platform name matched by no branch leaves `info` as it was and
   * still connects.
   */
  override _connect(done: ConnectDone): void {
    const platform = this.sdkObject().getPlatform();
    const info = theInfo();
    if (platform === "IOS") {
      info.os = OS_IOS;
      // "IOS" alone does not tell an app's web view from a browser, so the user-agent text
      // decides. The "IOS_IAB" and "ANDROID" answers need no such test. A page without a navigator
      // is tested as an empty text, which matches no marker.
      if (APP_MARKERS.test(page().navigator ? String((page().navigator as { userAgent?: unknown }).userAgent ?? "") : "")) info.isInApp = true;
    } else if (platform === "IOS_IAB") {
      info.os = OS_IOS;
      info.isInApp = true;
    } else if (platform === "ANDROID") {
      info.os = OS_ANDROID;
      info.isInApp = true;
    }
    done(STATUS_CONNECTED);
  }

  removeLoadingProgress(done: () => void): void {
    this.whenConnected(() => startGame(this.sdkObject(), "Instant", done));
  }

  /**
   * Progress reported before the connection is dropped, not queued; the next report after it
   * carries the current percentage.
   */
  reportProgress(percent: number): void {
    if (this.isConnected()) this.sdkObject().setLoadingProgress(percent);
  }

  /**
   * Finds the player's id under the app set in `config().facebook`. Without that app id no request
   * is made and the callback is not called. An answer without a matching entry calls back with
   * undefined, while a failed request is only logged.
   */
  loadOldUserId(callback: (id?: string) => void): void {
    const appId = asText(config().facebook?.appId);
    if (!appId) return;
    this.sdkObject()
      .graphApi.requestAsync("/me/ids_for_business")
      .then(
        (answer) => {
          const list = isRecord(answer) && Array.isArray(answer.data) ? answer.data : [];
          // Both ids are compared as text, so a numeric 12 in the answer matches "12" from the
          // configuration.
          const entry = list.find((item: unknown) => isRecord(item) && isRecord(item.app) && String(item.app.id) === appId);
          callback(isRecord(entry) ? asText(entry.id) : undefined);
        },
        (error: unknown) => console.log("Instant loadOldUserId failed", errorText(error)),
      );
  }

  /**
   * Looks only at the saved mark that `createShortcut` writes after a success; whether the library
   * allows a shortcut is asked later, in `createShortcut` itself.
   */
  override _canCreateShortcut(): boolean {
    return !dataLoader().load(SimpleDataLoader.TYPES.SHORTCUT_CREATED);
  }

  /** Makes the shortcut when the library allows it; answers whether one was made (a refusal answers nothing). */
  override createShortcut(callback?: ResultCallback): void {
    if (this.hasPendingRequests()) return;
    const sdk = this.sdkObject();
    sdk.canCreateShortcutAsync().then(
      (can) => {
        // Checked a second time because the permission answer arrives later, and another request
        // may have been registered in between.
        if (!can || this.hasPendingRequests()) return;
        logEvent("instant_shortcut_show");
        this.registerPendingRequest(sdk.createShortcutAsync())
          .then(() => {
            logEvent("instant_shortcut");
            // Saved only once the library has confirmed, so a refused or failed attempt leaves the
            // shortcut on offer.
            dataLoader().save(SimpleDataLoader.TYPES.SHORTCUT_CREATED, 1);
            if (callback) callback(CODE_SUCCEED);
          })
          .catch(() => {
            if (callback) callback(CODE_FAILED);
          });
      },
      () => {},
    );
  }

  /**
   * Follows the same steps as `createShortcut`: check the counter, ask for permission, check
   * again, then register the request. A failed permission question is reported here, while a
   * failed follow goes to `onFollowError`.
   */
  override _followOfficialPage(): void {
    if (this.hasPendingRequests()) return;
    const community = this.sdkObject().community;
    community.canFollowOfficialPageAsync().then(
      (can) => {
        if (!can || this.hasPendingRequests()) return;
        logEvent("instant_page_show");
        this.registerPendingRequest(community.followOfficialPageAsync())
          .then(() => logEvent("instant_page"))
          .catch((error: unknown) => this.onFollowError(error));
      },
      (error: unknown) => {
        logEvent("instant_page_error");
        reportError("canFollowOfficialPageAsync: " + Instant.errorCode(error) + " " + errorText(error));
      },
    );
  }

  /**
   * Sorts failures by code: "USER_INPUT" is dropped silently, and an unlinked page in debug mode
   * only shows a notification. Everything else, including an unlinked page outside debug mode, is
   * logged and reported.
   */
  onFollowError(error: unknown): void {
    const code = Instant.errorCode(error);
    if (code === "USER_INPUT") return;
    if (code === "PAGE_NOT_LINKED" && config().debugMode) {
      notification().create("No page linked for staging");
      return;
    }
    logEvent("instant_page_error");
    reportError("followOfficialPageAsync: " + code + " " + errorText(error));
  }

  static errorCode(error: unknown): string {
    return isRecord(error) ? String(error.code) : "";
  }

  override showOfficialPage(): void {
    this.followOfficialPage();
  }

  override calcChannel(callback: (channel: string) => void): void {
    this.whenConnected(() => callback(this.getChannel()));
  }

  /**
   * Takes the first filled field in the order of the list, so an explicit channel wins over the ad
   * set, campaign and ad ids. With an empty channel and campaign id 77 the answer is "77". A value
   * of 0 counts as filled and gives "0"; no match gives an empty text.
   */
  getChannel(): string {
    const data = this.sdkObject().getEntryPointData();
    const record = isRecord(data) ? data : {};
    for (const name of ["channel", "fb_instant_game_adset_id", "fb_instant_game_campaign_id", "fb_instant_game_ad_id"]) {
      const value = record[name];
      if (value !== undefined && value !== null && value !== "") return String(value);
    }
    return "";
  }

  /**
   * Posts the score, then answers with the current tournament's id. A throw from the post ends the
   * call with an empty answer, and the `return` keeps the callback from being called a second time
   * through the tournament lookup.
   */
  override _reportScore(score: number, callback: (id?: unknown) => void): void {
    try {
      this.sdkObject().postSessionScore(score);
    } catch (error) {
      console.log("Instant postSessionScore failed", errorText(error));
      callback();
      return;
    }
    this.getCurrentTournamentId(callback);
  }

  override getCurrentTournamentId(callback: (id?: unknown) => void): void {
    this.sdkObject()
      .getTournamentAsync()
      .then(
        (tournament) => {
          // The end time is multiplied by 1000 to compare it with the milliseconds of
          // `Date.now()`: 1700000000 becomes 1700000000000. A tournament already over answers like
          // no tournament at all.
          if (tournament.getEndTime() * 1000 < Date.now()) callback();
          else callback(String(tournament.getID()));
        },
        () => callback(),
      );
  }

  /**
   * Needs both a configured banner and the in-app mark that `_connect` may set. A missing banner
   * configuration throws in debug mode, and elsewhere just means no banner.
   */
  override canShowBannerAd(): boolean {
    const record = config().instant;
    if (isRecord(record) && record.banner) return !!theInfo().isInApp;
    if (config().debugMode) throw new Error("No instant banner config");
    return false;
  }

  override _showBannerAd(callback: ResultCallback): void {
    // The timer is not cleared when the library answers, so both paths may reach `answer`; the
    // `once` wrapper lets the first one through.
    const answer = once(callback);
    globalThis.setTimeout(() => answer("loadBannerAdAsync timeout"), Instant.AD_BANNER_TIMEOUT);
    this.sdkObject()
      .loadBannerAdAsync(Instant.FULL_AD_ID(String(config().instant?.banner)))
      .then(
        () => answer(CODE_SUCCEED, this.bannerHeight()),
        (error: unknown) => answer(stringify(error ?? true)),
      );
  }

  /**
   * Starts from 50 in the mobile app or 74 elsewhere, and adds 34 on iOS when the frame's longer
   * side exceeds 780. An in-app iPhone frame of 390 by 844 gives 50 + 34 = 84; one of 375 by 667
   * stays at 50. Taking the longer side makes the result independent of rotation.
   */
  bannerHeight(): number {
    const info = theInfo();
    let height = info.isMobile && info.isInApp ? Instant.AD_BANNER_HEIGHT_MOBILE : Instant.AD_BANNER_HEIGHT;
    const frame = resolution();
    const longer = Math.max(frame.frameWidth, frame.frameHeight);
    if (info.os === OS_IOS && longer > 780) height += Instant.IPOHNE_HOME_INDICATOR_HEIGHT;
    return height;
  }

  override _hideBannerAd(callback: ResultCallback): void {
    const answer = once(callback);
    globalThis.setTimeout(() => answer("hideBannerAdAsync timeout"), Instant.AD_BANNER_TIMEOUT);
    this.sdkObject()
      .hideBannerAdAsync()
      .then(
        () => answer(CODE_SUCCEED),
        (error: unknown) => answer(stringify(error ?? true)),
      );
  }

  /**
   * Counts a library request while it is under way. Requests still counted 5 minutes after the
   * count rose from 0 are given up: the count goes back to 0 and "pendingRequestsFreeze" fires.
   */
  registerPendingRequest<T>(request: Promise<T>): PendingRequest<T> {
    this.pendingRequests++;
    // Only the step from 0 to 1 starts the timer, so requests that overlap share one limit. Two
    // overlapping requests count 1, 2, 1, 0, and the timer is removed at the last step.
    if (this.pendingRequests === 1) {
      this.pendingTimer = new LongTimeout(() => {
        this.pendingTimer = undefined;
        if (this.pendingRequests <= 0) return;
        this.pendingRequests = 0;
        this.bus.trigger("pendingRequestsFreeze");
      }, Instant.PENDING_REQUESTS_LIMIT);
    }
    const handlers: { then?: (value: T) => void; catch?: (error: unknown) => void } = {};
    const settle = (): void => {
      // A request may settle after the timer has already set the count to 0; the clamp keeps it
      // from going to -1, which would let the next request start without a timer.
      this.pendingRequests = Math.max(0, this.pendingRequests - 1);
      if (this.pendingRequests === 0 && this.pendingTimer) {
        this.pendingTimer.remove();
        this.pendingTimer = undefined;
      }
    };
    request.then(
      (value) => {
        // Settles before calling the handler, so a handler that checks `hasPendingRequests` no
        // longer counts its own request.
        settle();
        if (handlers.then) handlers.then(value);
      },
      (error: unknown) => {
        settle();
        if (handlers.catch) handlers.catch(error);
      },
    );
    // Not a real promise: `then` and `catch` store one handler each and give back the same object,
    // and a later handler replaces the earlier. Attach them right after registering. Promise
    // reactions run after the current code, so handlers set in the same turn are in place in time.
    const chain: PendingRequest<T> = {
      then: (handler) => {
        handlers.then = handler;
        return chain;
      },
      catch: (handler) => {
        handlers.catch = handler;
        return chain;
      },
    };
    return chain;
  }

  hasPendingRequests(): boolean {
    return this.pendingRequests > 0;
  }
}

declare module "../../core/connector" {
  interface Connector {
    Instant: typeof Instant;
  }
}

connector.Instant = Instant;
