import { connector } from "../../core/connector";
import { CODE_FAILED, CODE_SUCCEED, STATUS_CONNECTED, STATUS_DISCONNECTED } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { SdkManager } from "../SdkManager";
import { sdkGlobal } from "../platforms/portalSdk";
import { asText, isRecord } from "../typeChecks";
import { AboutCallback, Social, SocialUser } from "./Social";
import { config } from "../connectorConfig";

/** The portal player as the SDK gives it; every field is checked where it is read. */
interface YandexPlayer {
  getMode?(): unknown;
  getUniqueID?(): unknown;
  getName?(): unknown;
  getPhoto?(size: string): unknown;
  signature?: unknown;
}

/** The calls of the games portal's SDK that its sign-in makes. */
interface YandexPlayerSdk {
  getPlayer(options: { signed: boolean }): Promise<unknown>;
  auth?: { openAuthDialog?(): Promise<unknown> };
  notifications?: { allow?(): unknown };
}

const ysdk = (): YandexPlayerSdk | undefined => sdkGlobal<YandexPlayerSdk>("ysdk", "getPlayer");

const call = (player: YandexPlayer, name: "getMode" | "getUniqueID" | "getName"): string | undefined => {
  const fn = player[name];
  return typeof fn === "function" ? asText(fn.call(player)) : undefined;
};

/**
 * Sign-in on the Yandex games portal: the SDK's player, read with signed data, whose
 * signature the server checks. A player in mode "lite" has not signed in to the portal.
 */
export class YandexSocial extends Social {
  static override code = "YandexSocial";
  static TOKEN_PREFIX = "YA_";
  static LITE_MODE = "lite";
  static PHOTO_SIZE = "small";

  /**
   * Debug mode is a developer's switch; on the portal it stays on only when the
   * configuration's developer record asks for it (`debug.yandexDebugMode` true), never for a
   * fixed list of projects.
   */
  static keepsDebugMode(): boolean {
    return config().debug?.yandexDebugMode === true;
  }

  static formatUser(player: YandexPlayer): SocialUser {
    const name = call(player, "getName");
    const photo = typeof player.getPhoto === "function" ? asText(player.getPhoto(YandexSocial.PHOTO_SIZE)) : undefined;
    return { id: call(player, "getUniqueID"), name, first_name: name, picture: { data: { url: photo } } };
  }

  playerMode: string | undefined;
  accessToken: string | undefined;
  user: SocialUser | undefined;

  constructor() {
    super({ sdk: SdkManager.SDK_YANDEX });
    this.playerMode = undefined;
    this.accessToken = undefined;
    this.user = undefined;
    if (!YandexSocial.keepsDebugMode()) config().debugMode = false;
  }

  override _connect(done: ConnectDone): void {
    this.initPlayer((code) => done(code === CODE_SUCCEED ? STATUS_CONNECTED : STATUS_DISCONNECTED));
  }

  initPlayer(callback: (code: number) => void): void {
    const sdk = ysdk();
    if (!sdk) {
      callback(CODE_FAILED);
      return;
    }
    sdk.getPlayer({ signed: true }).then(
      (answer: unknown) => {
        if (!isRecord(answer)) {
          console.log("YandexSocial: the SDK gave no player", answer);
          callback(CODE_FAILED);
          return;
        }
        const player = answer as YandexPlayer;
        this.playerMode = call(player, "getMode");
        this.accessToken = asText(player.signature);
        if (this.playerMode === YandexSocial.LITE_MODE) {
          this.user = undefined;
        } else {
          this.user = YandexSocial.formatUser(player);
          const notifications = sdk.notifications;
          if (typeof notifications?.allow === "function") {
            // The permission's own answer is the portal's business; a refusal changes nothing here.
            Promise.resolve(notifications.allow()).catch(() => {});
          }
        }
        callback(CODE_SUCCEED);
      },
      (error: unknown) => {
        console.log("YandexSocial: the player was not read", error);
        callback(CODE_FAILED);
      },
    );
  }

  override _login(done: () => void): void {
    const auth = ysdk()?.auth;
    if (typeof auth?.openAuthDialog !== "function") {
      done();
      return;
    }
    auth.openAuthDialog().then(
      () => this.initPlayer(() => done()),
      () => done(),
    );
  }

  override isLoggedIn(): boolean {
    return !!this.user;
  }

  override _getUserID(): string | undefined {
    return this.user?.id;
  }

  override getAccessToken(): string {
    return YandexSocial.TOKEN_PREFIX + (this.accessToken ?? "0");
  }

  override _aboutMe(callback: AboutCallback): void {
    callback(this.user ?? {});
  }
}

declare module "../../core/connector" {
  interface Connector {
    YandexSocial: typeof YandexSocial;
  }
}

connector.YandexSocial = YandexSocial;
