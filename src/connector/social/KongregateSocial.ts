/*
 * Bridges the connector's social plugin calls to the API object that the Kongregate page provides.
 * Nothing about the player is kept: identity, guest state and token are read from the portal at
 * each question, so a guest who signs in is seen at the next one. The only state belongs to
 * signing in: the function that ends the login in progress and a flag for the one event listener.
 * The portal's login event and a timer compete to end that login, and `once` lets the first of
 * them win.
 */
import { connector } from "../../core/connector";
import { CODE_FAILED, CODE_SUCCEED, type ResultCallback } from "../codes";
import { ConnectorRestClient } from "../ConnectorRestClient";
import { SdkManager } from "../SdkManager";
import { once } from "../combinators";
import { parseInterval } from "../parseInterval";
import { sdkGlobal } from "../platforms/portalSdk";
import { asText, fieldsOf, isRecord } from "../typeChecks";
import type { TimerId } from "../timers";
import { AboutCallback, Social } from "./Social";
import { config } from "../connectorConfig";
import { connectorTimers } from "../timers";
import { platform } from "../PlatformInterface";

/** The portal API's services and statistics as the sign-in uses them; answers are checked where read. */
interface KongregateSdk {
  services: {
    getUserId(): unknown;
    getUsername(): unknown;
    isGuest(): unknown;
    getGameAuthToken(): unknown;
    showRegistrationBox(): void;
    showInvitationBox(options: { content?: unknown; filter: string }): void;
    showFeedPostBox(options: { content?: unknown; image_uri?: unknown }, callback: (answer: unknown) => void): void;
    /**
     * Optional, and tested before use; without the event a sign-in is ended by the timer alone.
     */
    addEventListener?(name: string, listener: () => void): void;
  };
  stats?: { submit(name: string, value: number): void };
}

/**
 * Looks the global up anew on each call and accepts it only when `services` is an object, so
 * callers can use `sdk.services` without another check. `stats` gets no such check and is
 * therefore reached with `?.`.
 */
const kongregate = (): KongregateSdk | undefined => {
  const sdk = sdkGlobal<KongregateSdk>("kongregate");
  return sdk && isRecord(sdk.services) ? sdk : undefined;
};

/**
 * The Kongregate portal's account: the API's services say who plays and whether as a guest,
 * at each question. A sign-in shows the portal's registration box and answers once: when the
 * portal reports the sign-in, or after `LOGIN_WAIT` with the state the portal then reports.
 */
export class KongregateSocial extends Social {
  static override code = "KongregateSocial";
  static CODE = "kongregate";
  static TOKEN_PREFIX = "KONGREGATE_";
  static DEFAULT_API_URL = "https://api.kongregate.com/api";
  static LOGIN_WAIT = parseInterval("2 minutes");

  /** The portal REST API's address, a setting of the project (`kongregate.apiUrl`). */
  static apiUrl(): string {
    return asText(fieldsOf(config().kongregate).apiUrl) ?? KongregateSocial.DEFAULT_API_URL;
  }

  /**
   * Ends the sign-in in progress; undefined when none is waiting. The login event calls it, and so
   * does a newer `_login`.
   */
  pendingLogin: (() => void) | undefined;
  /**
   * Set once the listener is added and never reset, so repeated sign-ins do not stack listeners.
   */
  loginListener: boolean;

  constructor() {
    super({ sdk: SdkManager.SDK_KONGREGATE });
    this.pendingLogin = undefined;
    this.loginListener = false;
  }

  /**
   * The path is appended to the base address as it stands, and the default base has no closing
   * slash, so a path begins with one. A missing callback becomes a function that does nothing.
   */
  override api(path?: unknown, params?: unknown, callback?: unknown): void {
    const answer = (typeof callback === "function" ? callback : () => {}) as ResultCallback;
    ConnectorRestClient.get(
      KongregateSocial.apiUrl() + String(path ?? ""),
      params,
      (response) => {
        // A request that went through can still carry a refusal: `{ error: 404 }` answers
        // CODE_FAILED together with the record, while a failed request answers CODE_FAILED alone.
        if (isRecord(response) && response.error !== undefined) {
          console.log("Error response: ", response);
          answer(CODE_FAILED, response);
        } else {
          console.log("Success api response: ", response);
          answer(CODE_SUCCEED, response);
        }
      },
      () => answer(CODE_FAILED),
      { fullPath: true },
    );
  }

  private listenForLogin(sdk: KongregateSdk): void {
    if (this.loginListener || typeof sdk.services.addEventListener !== "function") return;
    this.loginListener = true;
    sdk.services.addEventListener("login", () => {
      const pending = this.pendingLogin;
      // With a game-started login waiting, the event ends it and the caller's `done` carries on.
      // Otherwise the player signed in by another way, or after the wait ran out, and `onLogin` is
      // told, provided that the portal no longer reports a guest.
      if (pending) pending();
      else if (this.isLoggedIn()) this.onLogin();
    });
  }

  /**
   * Without the portal API the login ends at once, and the caller learns the outcome from
   * `isLoggedIn`, since `done` carries no result.
   */
  override _login(done: () => void): void {
    const sdk = kongregate();
    if (!sdk) {
      done();
      return;
    }
    this.listenForLogin(sdk);
    // A second sign-in ends the first: its timer is cleared and its `done` called now, instead of
    // leaving that caller waiting for the rest of the two minutes.
    this.pendingLogin?.();
    let timer: TimerId | undefined = undefined;
    const finish = once(() => {
      if (timer !== undefined) connectorTimers().clearTimeout(timer);
      // Clears the field only while it still holds this sign-in, so that ending an old one cannot
      // drop a newer one.
      if (this.pendingLogin === finish) this.pendingLogin = undefined;
      done();
    });
    this.pendingLogin = finish;
    timer = connectorTimers().setTimeout(finish, KongregateSocial.LOGIN_WAIT);
    // Shown last: a login event raised as soon as the box opens already finds the pending function
    // and a timer to clear.
    sdk.services.showRegistrationBox();
  }

  override _aboutMe(callback: AboutCallback): void {
    const name = asText(kongregate()?.services.getUsername());
    callback({ id: platform().getUserID(), name, first_name: name });
  }

  override _inviteFriends(invite: unknown, callback: ResultCallback): void {
    // The box is given no callback, so success is answered at once and does not tell whether
    // anyone was invited.
    kongregate()?.services.showInvitationBox({ content: fieldsOf(invite).message, filter: "not_played" });
    callback(CODE_SUCCEED);
  }

  override _shareDialog(share: unknown, callback: ResultCallback): void {
    const sdk = kongregate();
    if (!sdk) {
      callback(CODE_FAILED);
      return;
    }
    // The portal's callback may come more than once; the game hears only the first answer.
    const answer = once(callback);
    sdk.services.showFeedPostBox({ content: fieldsOf(share).description, image_uri: fieldsOf(share).picture }, (result) => {
      console.log("post callback", result);
      answer(fieldsOf(result).success === true ? CODE_SUCCEED : CODE_FAILED);
    });
  }

  override _markAchievement(achievement: unknown): void {
    const name = fieldsOf(achievement).kongId;
    // An achievement is reported as the value 1 of the statistic named by `kongId`; one without
    // such a name is skipped.
    if (typeof name === "string" && name !== "") kongregate()?.stats?.submit(name, 1);
  }

  override isLoggedIn(): boolean {
    const sdk = kongregate();
    // Only an exact `true` from `isGuest` makes the player a guest.
    return this._interfaceConnected() && !!sdk && sdk.services.isGuest() !== true;
  }

  override _getUserID(): string | undefined {
    const id = this._interfaceConnected() ? kongregate()?.services.getUserId() : undefined;
    // Tests for null and undefined rather than falsiness, so a numeric id 0 becomes "0" and is not
    // lost.
    return id === undefined || id === null ? undefined : String(id);
  }

  override getAccessToken(): string | undefined {
    const token = this._interfaceConnected() ? asText(kongregate()?.services.getGameAuthToken()) : undefined;
    // The token "abc" goes out as "KONGREGATE_abc"; with no token the prefix is not sent alone.
    return token === undefined ? undefined : KongregateSocial.TOKEN_PREFIX + token;
  }

  override getCode(): string {
    return KongregateSocial.CODE;
  }
}

declare module "../../core/connector" {
  interface Connector {
    KongregateSocial: typeof KongregateSocial;
  }
}

// Runs on import, so importing the module is enough to make the class reachable through the
// connector.
connector.KongregateSocial = KongregateSocial;
