import { connector } from "../../core/connector";
import { CODE_FAILED, CODE_SUCCEED, STATUS_CONNECTED } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { ConnectorRestClient, type RestError, type RestSuccess } from "../ConnectorRestClient";
import { platformIs } from "../pluginClasses";
import { getRequestParameters } from "../requestParameters";
import { SimpleDataLoader } from "../SimpleDataLoader";
import { asText, fieldsOf, isRecord } from "../typeChecks";
import { AboutCallback, Social, SocialUser } from "./Social";
import { host } from "../hostServices";
import { config } from "../connectorConfig";
import { dataLoader } from "../SimpleDataLoader";
import { platform } from "../PlatformInterface";

/** The player as the gaming graph gives one, with the Facebook id beside the game-player id. */
export interface MicrosoftFacebookUser extends SocialUser {
  id: string;
  fbId: string;
}

/**
 * Facebook in the Windows app: the host runs the sign-in and hands back the address that
 * ended it, whose fragment holds the token; the player is read from the gaming graph with
 * plain web requests and kept in storage, so a signed-in player stays signed in across starts.
 * The token lives in memory only. The server is told the fixed token "microsoft": the host
 * vouches for the player there.
 */
export class MicrosoftFacebook extends Social {
  static override code = "MicrosoftFacebook";
  static ACCESS_TOKEN = "microsoft";
  /** The graph endpoint for gaming logins; a setting (`microsoftFacebook.graphUrl`) may replace it. */
  static GRAPH_URL = "https://graph.fb.gg/";
  static ME_PATH = "me?fields=instant_game_player_id,first_name,name,picture";

  static isAvailable(): boolean {
    return platformIs("Microsoft") && !!config().facebookLogin;
  }

  static graphUrl(): string {
    return asText(fieldsOf(config().microsoftFacebook).graphUrl) ?? MicrosoftFacebook.GRAPH_URL;
  }

  /** The graph's answer about the player, when it has an id. */
  static readUser(answer: unknown): MicrosoftFacebookUser | undefined {
    const fields = fieldsOf(answer);
    if (fields.id === undefined || fields.id === null || fields.id === "") return undefined;
    const url = asText(fieldsOf(fieldsOf(fields.picture).data).url);
    return {
      id: String(fields.instant_game_player_id),
      fbId: String(fields.id),
      name: asText(fields.name),
      first_name: asText(fields.first_name),
      picture: { data: { url } },
    };
  }

  accessToken: string | undefined;
  user: MicrosoftFacebookUser | undefined;

  constructor() {
    super();
    this.accessToken = undefined;
    this.user = undefined;
  }

  override _connect(done: ConnectDone): void {
    this.loadUser();
    done(STATUS_CONNECTED);
  }

  loadUser(): void {
    const stored = fieldsOf(dataLoader().load(SimpleDataLoader.TYPES.MS_SOCIAL));
    if (isRecord(stored.user) && typeof stored.user.id === "string") this.user = stored.user as MicrosoftFacebookUser;
  }

  saveUser(): void {
    dataLoader().save(SimpleDataLoader.TYPES.MS_SOCIAL, { user: this.user });
  }

  override _login(done: () => void): void {
    const WaitWindow = host().WaitWindow;
    const wait = WaitWindow ? new WaitWindow() : undefined;
    const finish = (): void => {
      wait?.close();
      done();
      if (this.isLoggedIn()) this.saveUser();
    };
    platform().callNative("social.FBLogin", { FBAppId: fieldsOf(config().instant).appId }, (_code: number, answer: unknown) => {
      const address = asText(fieldsOf(answer).authUrl) ?? "";
      const at = address.indexOf("#");
      const token = at < 0 ? undefined : getRequestParameters("#" + address.substring(at + 1)).access_token;
      if (!token) return finish();
      this.accessToken = token;
      this.initPlayer(() => finish());
    });
  }

  initPlayer(callback: (code: number) => void): void {
    this.api(
      MicrosoftFacebook.ME_PATH,
      (answer) => {
        const user = MicrosoftFacebook.readUser(answer);
        if (!user) return callback(CODE_FAILED);
        this.user = user;
        callback(CODE_SUCCEED);
      },
      () => callback(CODE_FAILED),
    );
  }

  /** A GET of the gaming graph; the token goes into the address encoded. */
  override api(path: string, onAnswer?: RestSuccess, onFailure?: RestError): void {
    const query = path.includes("?") ? path : path + "?";
    const address = MicrosoftFacebook.graphUrl() + query + "&access_token=" + encodeURIComponent(this.accessToken ?? "");
    ConnectorRestClient.get(address, undefined, onAnswer, onFailure, { fullPath: true });
  }

  /** The stored player; a player not signed in gets an empty record, so that no caller waits. */
  override _aboutMe(callback: AboutCallback): void {
    callback(this.user ?? {});
  }

  override getAccessToken(): string {
    return MicrosoftFacebook.ACCESS_TOKEN;
  }

  override isLoggedIn(): boolean {
    return !!this.user?.id;
  }

  override _getUserID(): string | undefined {
    return this.user?.id;
  }
}

declare module "../../core/connector" {
  interface Connector {
    MicrosoftFacebook: typeof MicrosoftFacebook;
  }
}

connector.MicrosoftFacebook = MicrosoftFacebook;
