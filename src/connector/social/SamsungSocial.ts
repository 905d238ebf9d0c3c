import { connector } from "../../core/connector";
import { CODE_FAILED, CODE_SUCCEED, STATUS_CONNECTED, type ResultCallback } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { PingingSocial } from "./PingingSocial";
import { page } from "../hostServices";
import { isRecord, stringify } from "../typeChecks";
import { hasMethods } from "./hostContext";
import { debugNotice, platformIdIsTemporary } from "./debugNotice";
import { platform } from "../PlatformInterface";

/** The instant-play library's sign-in calls. */
export interface SamsungSocialSdk {
  onLoginStatusChanged(listener: (report: unknown) => void): void;
  getLoginStatusAsync(): Promise<unknown>;
  loginAsync(): Promise<unknown>;
  player: { getIDAsync(): Promise<unknown> };
}

function samsungSocialSdk(): SamsungSocialSdk | undefined {
  const sdk = page().GSInstant;
  // Checked to have the sign-in calls that this plugin makes.
  return hasMethods(sdk, "onLoginStatusChanged", "getLoginStatusAsync", "loginAsync") && isRecord(sdk) && hasMethods(sdk.player, "getIDAsync")
    // cast: the portal SDK's object, checked for the calls this plugin makes
    ? (sdk as unknown as SamsungSocialSdk)
    : undefined;
}

/** Runs a library call's promise into two continuations; a missing library or a throw takes the failure path. */
function settle(start: (() => Promise<unknown>) | undefined, onAnswer: (answer: unknown) => void, onError: (error: unknown) => void): void {
  if (!start) {
    onError(new Error("the library is not loaded"));
    return;
  }
  let call: Promise<unknown>;
  try {
    call = start();
  } catch (error) {
    onError(error);
    return;
  }
  call.then(onAnswer, onError);
}

/**
 * The instant-play portal's account: the player id read from the library, re-checked on each
 * return to the front and every minute (at most once in 10 s). A change of the account's
 * login status is remembered, and the game then asks the player to restart.
 */
export class SamsungSocial extends PingingSocial {
  static override code = "SamsungSocial";
  /** What the server receives in place of a token: the portal vouches for the player, and the server knows this marker. */
  static ACCESS_TOKEN = "samsung";

  userId: string | undefined;
  loginStatusChanged: boolean;

  constructor() {
    super({ sdk: "samsung" });
    this.userId = undefined;
    this.loginStatusChanged = false;
  }

  override _connect(done: ConnectDone): void {
    const sdk = samsungSocialSdk();
    sdk?.onLoginStatusChanged((report) => {
      console.log("login Status Changed : " + stringify(report));
      this.loginStatusChanged = true;
    });
    this.ping(() => done(STATUS_CONNECTED));
  }

  /** Reads the login status, then the player id; answers CODE_SUCCEED when both went on. */
  override ping(callback?: ResultCallback): void {
    const sdk = samsungSocialSdk();
    const fail = (): void => callback?.(CODE_FAILED);
    settle(
      sdk && (() => sdk.getLoginStatusAsync()),
      (status) => {
        console.log("getLoginStatus", status);
        debugNotice("loginStatus - " + stringify(status));
        if (isRecord(status) && status.result === "LOGIN") {
          this.loadPlayer(() => callback?.(CODE_SUCCEED), fail);
        } else {
          this.userId = undefined;
          fail();
        }
      },
      (error) => {
        console.log("getLoginStatus error", stringify(error));
        fail();
      },
    );
  }

  loadPlayer(next: () => void, fail: () => void): void {
    const sdk = samsungSocialSdk();
    settle(
      sdk && (() => sdk.player.getIDAsync()),
      (id) => {
        const text = typeof id === "string" || typeof id === "number" ? String(id) : "";
        console.log("loadPlayer result - " + text);
        debugNotice("loadPlayer result - " + text);
        if (text === "") {
          fail();
          return;
        }
        this.userId = text;
        next();
      },
      (error) => {
        console.log("loadPlayer error");
        debugNotice("loadPlayer error - " + stringify(error));
        fail();
      },
    );
  }

  override _login(done: () => void): void {
    const sdk = samsungSocialSdk();
    const end = (success: boolean): void => {
      console.log(success ? "login success" : "login failure");
      done();
    };
    const readPlayer = (): void => this.loadPlayer(() => end(true), () => end(false));
    settle(
      sdk && (() => sdk.loginAsync()),
      (answer) => {
        console.log("login success", answer);
        debugNotice("login success - " + stringify(answer));
        readPlayer();
      },
      (error) => {
        const err = isRecord(error) ? error.err : undefined;
        console.log("login result", error);
        debugNotice("login catch - " + stringify(error));
        if (err === "ALREADY_LOGGED_IN") readPlayer();
        else end(false);
      },
    );
  }

  override _getUserID(): string | undefined {
    if (platformIdIsTemporary()) return this.userId;
    return this.userId || platform().getPlugin()?.getUserID();
  }

  override isLoggedIn(options?: { strict?: boolean }): boolean {
    if (this.userId) return true;
    return !options?.strict && !platformIdIsTemporary();
  }

  override getAccessToken(): string {
    return SamsungSocial.ACCESS_TOKEN;
  }
}

declare module "../../core/connector" {
  interface Connector {
    SamsungSocial: typeof SamsungSocial;
  }
}

connector.SamsungSocial = SamsungSocial;
