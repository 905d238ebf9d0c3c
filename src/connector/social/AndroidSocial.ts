import { connector } from "../../core/connector";
import { STATUS_CONNECTED } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { timeredThrottle } from "../combinators";
import { parseInterval } from "../parseInterval";
import { platformIs } from "../pluginClasses";
import type { ConnectorSubscription } from "../ConnectorEventEmitter";
import { AboutCallback, Social } from "./Social";
import type { TimerId } from "../timers";
import { platform } from "../PlatformInterface";
import { connectorTimers } from "../timers";

/** What the phone app answers to a refresh or a sign-in. */
export interface AndroidAuthDetails {
  userId?: string;
  accessToken?: string;
}

/**
 * Sign-in through the Android app (its account service): the player's server id becomes
 * "android_" + the app's account id. The credentials live only in memory; the app is asked
 * for them again at every start, on every return to the front (throttled) and every
 * 10 minutes of game time.
 */
export class AndroidSocial extends Social {
  static override code = "androidsocial";
  static CODE = "androidsocial";
  static ID_PREFIX = "android_";
  static REFRESH_WINDOW = parseInterval("10 seconds");
  static REFRESH_INTERVAL = parseInterval("10 minutes");

  static isAndroidUserId(id: unknown): boolean {
    return typeof id === "string" && id !== "" && id.startsWith(AndroidSocial.ID_PREFIX);
  }

  static isAvailable(): boolean {
    return platformIs("AndroidPlatform", "GPG");
  }

  userId: string | undefined;
  accessToken: string | undefined;
  refreshThrottled: () => void;
  _showSubscription: ConnectorSubscription | undefined;
  _refreshTimer: TimerId | undefined;

  constructor() {
    super();
    this.userId = undefined;
    this.accessToken = undefined;
    this.refreshThrottled = timeredThrottle(AndroidSocial.REFRESH_WINDOW, () => this.refresh());
  }

  override onCreated(): void {
    this._showSubscription = platform().on("show", () => this.refreshThrottled());
    this._refreshTimer = connectorTimers().setInterval(() => this.refreshThrottled(), AndroidSocial.REFRESH_INTERVAL);
  }

  override onRemoved(): void {
    this._showSubscription?.clear();
    this._showSubscription = undefined;
    if (this._refreshTimer !== undefined) connectorTimers().clearInterval(this._refreshTimer);
    this._refreshTimer = undefined;
  }

  override _connect(done: ConnectDone): void {
    this.refresh(() => done(STATUS_CONNECTED));
  }

  refresh(callback?: () => void): void {
    platform().callNative("AndroidSocialPlugin.refresh", (_code: number, data: AndroidAuthDetails) => {
      this.onAuthDetails(data);
      callback?.();
    });
  }

  onAuthDetails(data: AndroidAuthDetails | undefined): void {
    const userId = data?.userId;
    const token = data?.accessToken;
    if (typeof userId === "string" && userId !== "" && typeof token === "string" && token !== "") {
      this.userId = AndroidSocial.ID_PREFIX + userId;
      this.accessToken = token;
    } else {
      this.userId = undefined;
      this.accessToken = undefined;
    }
  }

  override isLoggedIn(): boolean {
    return !!this.userId && !!this.accessToken;
  }

  override _getUserID(): string | undefined {
    return this.userId;
  }

  override getAccessToken(): string | undefined {
    return this.accessToken;
  }

  override _login(done: () => void): void {
    platform().callNative("AndroidSocialPlugin.login", (_code: number, data: AndroidAuthDetails) => {
      this.onAuthDetails(data);
      done();
    });
  }

  override _aboutMe(callback: AboutCallback): void {
    platform().callNative("AndroidSocialPlugin.aboutMe", (_code: number, data: unknown) => callback(data ?? {}));
  }

  override getCode(): string {
    return AndroidSocial.CODE;
  }
}

declare module "../../core/connector" {
  interface Connector {
    AndroidSocial: typeof AndroidSocial;
  }
}

connector.AndroidSocial = AndroidSocial;
