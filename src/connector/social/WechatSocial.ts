import { connector } from "../../core/connector";
import "../../core/throwAsync";
import { CODE_FAILED, CODE_SUCCEED, STATUS_CONNECTED, STATUS_DISCONNECTED, type ResultCallback } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { ConnectorRestClient } from "../ConnectorRestClient";
import { parseInterval } from "../parseInterval";
import { PingingSocial } from "./PingingSocial";
import { page } from "../hostServices";
import { asText, isRecord, stringify } from "../typeChecks";
import { hasMethods } from "./hostContext";
import { debugNotice, platformIdIsTemporary } from "./debugNotice";
import { throwAsync } from "../../core/throwAsync";
import { platform } from "../PlatformInterface";
import { connectorTimers } from "../timers";

interface WechatCallbacks {
  success?: (answer?: unknown) => void;
  fail?: (answer?: unknown) => void;
}

/** The mini-game runtime's session calls. */
export interface WechatLoginHost {
  checkSession(options: WechatCallbacks): void;
  login(options: WechatCallbacks): void;
}

function loginHost(): WechatLoginHost | undefined {
  const wx = page().wx;
  // Checked to have the two session calls that the plugin makes.
  return hasMethods(wx, "checkSession", "login") ? (wx as WechatLoginHost) : undefined;
}

/**
 * The chat app's mini-game runtime signs the player in with a one-time code, which the game's
 * server exchanges for the player's openid. The session is checked again on every return to
 * the front and every minute (at most once in 10 s); while it holds, no code is exchanged.
 */
export class WechatSocial extends PingingSocial {
  static override code = "WechatSocial";
  /** What the server receives in place of a token: the server keeps the session of the openid it exchanged, and knows this marker. */
  static ACCESS_TOKEN = "wechat";
  static EXCHANGE_ATTEMPTS = 3;
  static EXCHANGE_PAUSE = parseInterval("3 seconds");

  userId: string | undefined;

  constructor() {
    super();
    this.userId = undefined;
  }

  override _connect(done: ConnectDone): void {
    this.ping((code) => done(code === CODE_SUCCEED ? STATUS_CONNECTED : STATUS_DISCONNECTED));
  }

  override _login(done: () => void): void {
    this.ping(() => done());
  }

  /** Session check, else a login code and its exchange; answers CODE_SUCCEED or CODE_FAILED. */
  override ping(callback?: ResultCallback): void {
    const host = loginHost();
    const fail = (): void => {
      throwAsync("wechat login failure");
      callback?.(CODE_FAILED);
    };
    if (!host) {
      fail();
      return;
    }
    const login = (): void =>
      host.login({
        success: (answer) => {
          console.log("login success", answer);
          const code = isRecord(answer) ? asText(answer.code) : undefined;
          if (!code) {
            console.log("login fail");
            fail();
            return;
          }
          this.exchange(code, 1, () => callback?.(CODE_SUCCEED), fail);
        },
        fail: (answer) => {
          debugNotice("login - " + stringify(answer));
          console.log("login fail");
          fail();
        },
      });
    if (!this.userId) {
      login();
      return;
    }
    host.checkSession({
      success: () => {
        console.log("wx checkSession success");
        callback?.(CODE_SUCCEED);
      },
      fail: () => {
        console.log("wx checkSession fail");
        login();
      },
    });
  }

  /** Turns the login code into the player's openid on the game's server, in at most 3 attempts 3 s apart. */
  exchange(code: string, attempt: number, next: () => void, fail: () => void): void {
    const platformId = platform().getPlugin()?.getUserID() ?? "";
    const path = "/wechat/code2session/" + encodeURIComponent(platformId) + "/" + encodeURIComponent(code);
    const retry = (): void => {
      if (attempt >= WechatSocial.EXCHANGE_ATTEMPTS) fail();
      else connectorTimers().setTimeout(() => this.exchange(code, attempt + 1, next, fail), WechatSocial.EXCHANGE_PAUSE);
    };
    ConnectorRestClient.get(
      path,
      {},
      (answer) => {
        const record = isRecord(answer) ? answer : {};
        const openid = asText(record.openid);
        if (openid && record.errmsg === undefined && record.errcode === undefined) {
          console.log("code2Session", openid);
          this.userId = openid;
          if (this._interfaceConnected() && platformIdIsTemporary()) this.onLogin();
          next();
          return;
        }
        const message = "code2Session error - " + String(record.errmsg ?? record.errcode ?? "empty openid");
        debugNotice(message);
        console.log(message);
        retry();
      },
      () => {
        debugNotice("code2session request error");
        console.log("code2Session fail");
        retry();
      },
    );
  }

  override _getUserID(): string | undefined {
    return this.userId;
  }

  override isLoggedIn(): boolean {
    return !!this.userId;
  }

  override getAccessToken(): string {
    return WechatSocial.ACCESS_TOKEN;
  }

  /** The runtime tells the game no more about the player. */
  override _aboutMe(): void {}
}

declare module "../../core/connector" {
  interface Connector {
    WechatSocial: typeof WechatSocial;
  }
}

connector.WechatSocial = WechatSocial;
