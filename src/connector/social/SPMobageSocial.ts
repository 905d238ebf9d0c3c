import { connector } from "../../core/connector";
import "../../core/throwAsync";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED, STATUS_CONNECTED, STATUS_DISCONNECTED, type ResultCallback } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { parseInterval } from "../parseInterval";
import { sdkGlobal } from "../platforms/portalSdk";
import { fieldsOf } from "../typeChecks";
import type { TimerId } from "../timers";
import type { SocialUser, UsersCallback } from "./Social";
import { MobageSocial } from "./MobageSocial";
import { formatPortalUser, type PortalPerson } from "./mobageUsers";
import { oauthState } from "./oauthState";
import { SpMobageTokens, type SpMobageToken } from "./spMobageTokens";
import { showSpSignInLayer } from "./spSignInLayer";
import { config } from "../connectorConfig";
import { connectorTimers } from "../timers";
import { throwAsync } from "../../core/throwAsync";
import { social } from "../SocialInterface";

/** The portal library answers (error, result); exactly one of them is set. */
type SdkAnswer = (error: unknown, result?: unknown) => void;

/** The calls of the smartphone portal's library that the plugin and its sign-in buttons make. */
export interface SpMobageSdk {
  oauth: {
    getConnectedStatus(options: { state: string }, callback: SdkAnswer): void;
    connect(options: Record<string, unknown>, callback: SdkAnswer): void;
  };
  api: { people: { get(params: Record<string, unknown>, callback: SdkAnswer): void } };
  ui: { open(name: string, options: Record<string, unknown>, callback: SdkAnswer): void; show(page: string, options?: Record<string, unknown>): void };
}

/** The OAuth client: its id, the run's state, the last code, the portal's answers and the token. */
export interface SpClientData {
  clientId: string;
  state: string;
  code: unknown;
  connected: boolean;
  platformLogin: boolean;
  redirectUrl: string;
  token: SpMobageToken | undefined;
}

const spMobage = (): SpMobageSdk | undefined => sdkGlobal<SpMobageSdk>("mobage");
const PEOPLE_FIELDS = ["id", "displayName", "thumbnailUrl"];

/**
 * Mobage on smartphones: the player signs in through the portal's OAuth (a status check at
 * connect, else the portal's sign-in buttons over the scene); the game's server exchanges the
 * authorisation code for the token that the portal's payments use, and the token is refreshed
 * by a check every 10 minutes of game time. Every code the portal hands back must carry this
 * run's state, or it is refused.
 */
export class SPMobageSocial extends MobageSocial {
  static override code = "SPMobageSocial";
  static CHECK_STATUS_INTERVAL = "10 minutes";
  static STATE_PREFIX = "mobage-connect_";

  static getClientId(): string {
    return String(fieldsOf(config().mbga).appId ?? "") + "-4";
  }

  static getRedirectUrl(): string {
    return (config().deployment ?? "") + "/publish/html5" + (config().debugMode ? "-staging" : "") + "/index.html";
  }

  /** The part of a thumbnail address after its last "img_u", behind the game's image proxy. */
  static override proxyAvatar(url: string): string {
    const at = url.lastIndexOf("img_u");
    if (at < 0) return url;
    return (config().deployment ?? "") + "/proxy/sp" + url.substring(at + "img_u".length);
  }

  static override formatUserData(person: PortalPerson): SocialUser {
    return formatPortalUser(person, SPMobageSocial.proxyAvatar);
  }

  loggedIn: boolean;
  checkInProcess: boolean;
  clientData: SpClientData;
  tokens: SpMobageTokens;
  _checkTimer: TimerId | undefined;

  constructor() {
    super({ sdk: "spmobage" });
    this.loggedIn = false;
    this.checkInProcess = false;
    this.clientData = {
      clientId: SPMobageSocial.getClientId(),
      state: SPMobageSocial.STATE_PREFIX + oauthState(),
      code: undefined,
      connected: false,
      platformLogin: false,
      redirectUrl: SPMobageSocial.getRedirectUrl(),
      token: undefined,
    };
    this.tokens = new SpMobageTokens(this.clientData);
    this._checkTimer = connectorTimers().setInterval(() => this.periodicCheck(), parseInterval(SPMobageSocial.CHECK_STATUS_INTERVAL));
  }

  override onRemoved(): void {
    if (this._checkTimer !== undefined) connectorTimers().clearInterval(this._checkTimer);
    this._checkTimer = undefined;
  }

  /** The portal's library, for the sign-in buttons. */
  portalSdk(): SpMobageSdk | undefined {
    return spMobage();
  }

  /**
   * Takes over a code the portal handed back, when the answer carries this run's state; an
   * answer with another state (or none) is refused and changes nothing.
   */
  acceptAuthorization(result: unknown): boolean {
    const response = fieldsOf(fieldsOf(result).response);
    if (response.state !== this.clientData.state) {
      throwAsync("SPMobageSocial: an authorisation answer without this run's state was refused");
      return false;
    }
    this.clientData.platformLogin = true;
    this.clientData.connected = true;
    this.clientData.code = response.code;
    return true;
  }

  override _connect(done: ConnectDone): void {
    this.loggedIn = false;
    this.checkLoginStatus(done);
  }

  checkLoginStatus(done: ConnectDone): void {
    const sdk = spMobage();
    if (!sdk) return done(STATUS_DISCONNECTED);
    try {
      sdk.oauth.getConnectedStatus({ state: this.clientData.state }, (error, result) => {
        if (error) {
          const details = fieldsOf(error);
          this.clientData.platformLogin = !!details.login;
          this.clientData.connected = !!details.connected;
          this.processAutoLogin(() => {
            this.loggedIn = true;
            this.getPlayerInfo(done);
          });
          return;
        }
        if (!this.acceptAuthorization(result)) return done(STATUS_DISCONNECTED);
        this.loggedIn = true;
        this.getPlayerInfo(done);
      });
    } catch (error) {
      console.log("SPMobageSocial.checkLoginStatus", error);
      done(STATUS_DISCONNECTED);
    }
  }

  getPlayerInfo(done: ConnectDone): void {
    const sdk = spMobage();
    if (!sdk) return done(STATUS_DISCONNECTED);
    sdk.api.people.get({ userId: "@me", groupId: "@self", fields: PEOPLE_FIELDS }, (error, result) => {
      if (error) return done(STATUS_DISCONNECTED);
      try {
        this.user = SPMobageSocial.formatUserData(fieldsOf(result));
      } catch (failure) {
        throwAsync(failure instanceof Error ? failure.message : String(failure));
        return done(STATUS_DISCONNECTED);
      }
      done(STATUS_CONNECTED);
    });
  }

  /** Every 10 minutes while connected: a new code from the portal, then the token checked. */
  periodicCheck(): void {
    const sdk = spMobage();
    if (!social().isConnected() || this.checkInProcess || !sdk) return;
    this.checkInProcess = true;
    try {
      sdk.oauth.getConnectedStatus({ state: this.clientData.state }, (error, result) => {
        this.checkInProcess = false;
        if (!error && result && this.acceptAuthorization(result)) this.checkAccessToken();
      });
    } catch (error) {
      this.checkInProcess = false;
      console.log("SPMobageSocial.periodicCheck", error);
    }
  }

  needTokenRefresh(): boolean {
    return this.tokens.needRefresh();
  }

  /** The token made valid: exchanged, refreshed or kept; the callback hears once how it went. */
  checkAccessToken(callback?: (code: number) => void): void {
    this.tokens.check(callback);
  }

  /** Shows the portal's sign-in buttons once the game's always-needed resources are loaded. */
  processAutoLogin(done: () => void): void {
    showSpSignInLayer(done);
  }

  override isLoggedIn(): boolean {
    return this.loggedIn;
  }

  override listFriendsByApp(hasApp: boolean, callback: UsersCallback): void {
    const sdk = spMobage();
    if (!sdk) return callback(CODE_FAILED, []);
    sdk.api.people.get({ userId: "@me", groupId: "@friends", fields: [...PEOPLE_FIELDS, "hasApp"] }, (error, result) => {
      if (error) return callback(CODE_FAILED, []);
      const entry = fieldsOf(result).entry;
      const people = (Array.isArray(entry) ? entry : []).map(fieldsOf).filter((person) => !!person.hasApp === hasApp);
      callback(CODE_SUCCEED, MobageSocial.formatPeople(people, SPMobageSocial.formatUserData));
    });
  }

  override _inviteFriends(_invite: unknown, callback: ResultCallback): void {
    const sdk = spMobage();
    if (!sdk) return callback(CODE_FAILED);
    sdk.ui.open("invitation", {}, (error, result) => {
      if (error) return callback(CODE_FAILED, error);
      const channel = fieldsOf(fieldsOf(fieldsOf(result).response).result).channel;
      callback(channel === "mobage" ? CODE_SUCCEED : CODE_CANCELLED);
    });
  }

  override _request(_request: unknown, callback: ResultCallback): void {
    callback(CODE_SUCCEED);
  }

  override _shareDialog(_share: unknown, callback: ResultCallback): void {
    callback(CODE_SUCCEED);
  }

  override sendActivity(_activity: unknown, callback: ResultCallback): void {
    callback(CODE_FAILED);
  }
}

declare module "../../core/connector" {
  interface Connector {
    SPMobageSocial: typeof SPMobageSocial;
  }
}

connector.SPMobageSocial = SPMobageSocial;
