import { connector } from "../../core/connector";
import { STATUS_CONNECTED } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { ConnectorRestClient } from "../ConnectorRestClient";
import { SdkManager } from "../SdkManager";
import { sdkGlobal } from "../platforms/portalSdk";
import { asText, isRecord } from "../typeChecks";
import { AboutCallback, Social, SocialUser } from "./Social";

type NodeCallback = (error?: unknown, result?: unknown) => void;

/** The calls of the portal library's user module and game events that the sign-in makes. */
interface CrazyUserSdk {
  user: {
    getUserToken(callback: NodeCallback): void;
    addAuthListener(listener: (user: unknown) => void): void;
    showAuthPrompt(callback: NodeCallback): void;
  };
  game: { happytime?(): void };
}

const crazyUserSdk = (): CrazyUserSdk | undefined => {
  const sdk = sdkGlobal<{ SDK?: unknown }>("CrazyGames")?.SDK;
  if (!isRecord(sdk) || !isRecord(sdk.user) || !isRecord(sdk.game)) return undefined;
  const user = sdk.user;
  // Checked to have the user calls made on it; a library without accounts has none.
  const calls = ["getUserToken", "addAuthListener", "showAuthPrompt"].every((name) => typeof user[name] === "function");
  // cast: the portal SDK's object, checked for the calls this plugin makes
  return calls ? (sdk as unknown as CrazyUserSdk) : undefined;
};

/**
 * Sign-in on the CrazyGames portal: the library's user token, decoded by the game's server
 * into the portal account. The plugin is connected whatever the first read found; the
 * library's auth listener keeps the account current.
 */
export class CrazySocial extends Social {
  static override code = "CrazySocial";
  static TOKEN_PREFIX = "CRAZY_";
  static DECODE_PATH = "/crazy/decodetoken/";

  /** The server's decoded token as a user record; none when it names no account. */
  static formatUser(answer: unknown): SocialUser | undefined {
    if (!isRecord(answer) || answer.userId === undefined || answer.userId === null || answer.userId === "") return undefined;
    const name = asText(answer.username);
    return { id: String(answer.userId), name, first_name: name, picture: { data: { url: asText(answer.profilePictureUrl) } } };
  }

  hasAuthListener: boolean;
  accessToken: string | undefined;
  user: SocialUser | undefined;

  constructor() {
    super({ sdk: SdkManager.SDK_CRAZY });
    this.hasAuthListener = false;
    this.accessToken = undefined;
    this.user = undefined;
  }

  override _connect(done: ConnectDone): void {
    const sdk = crazyUserSdk();
    if (sdk && !this.hasAuthListener) {
      this.hasAuthListener = true;
      sdk.user.addAuthListener(() =>
        this.loadUser(() => {
          if (this.isLoggedIn()) this.onLogin();
        }),
      );
    }
    this.loadUser(() => done(STATUS_CONNECTED));
  }

  override _login(done: () => void): void {
    const sdk = crazyUserSdk();
    if (!sdk) {
      done();
      return;
    }
    sdk.user.showAuthPrompt((error) => {
      if (error) {
        console.log("CrazySocial login error:", error);
        done();
        return;
      }
      this.loadUser(() => done());
    });
  }

  /** Reads the user token and has the server decode it; a failure leaves the account as it was. */
  loadUser(callback: (failure?: unknown) => void): void {
    const sdk = crazyUserSdk();
    if (!sdk) {
      callback("no library");
      return;
    }
    sdk.user.getUserToken((error, result) => {
      const token = asText(result);
      if (error || token === undefined) {
        console.log("CrazyGames getUserToken error:", error);
        callback(error ?? "no token");
        return;
      }
      ConnectorRestClient.get(
        CrazySocial.DECODE_PATH + encodeURIComponent(token),
        undefined,
        (answer) => {
          this.accessToken = token;
          this.user = CrazySocial.formatUser(answer);
          callback();
        },
        (failure) => callback(failure),
      );
    });
  }

  override _aboutMe(callback: AboutCallback): void {
    callback(this.user ?? {});
  }

  override _markAchievement(_achievement: unknown): void {
    crazyUserSdk()?.game.happytime?.();
  }

  override isLoggedIn(): boolean {
    return !!this.user;
  }

  override _getUserID(): string | undefined {
    return this.user?.id;
  }

  override getAccessToken(): string | undefined {
    return this.accessToken === undefined ? undefined : CrazySocial.TOKEN_PREFIX + this.accessToken;
  }
}

declare module "../../core/connector" {
  interface Connector {
    CrazySocial: typeof CrazySocial;
  }
}

connector.CrazySocial = CrazySocial;
