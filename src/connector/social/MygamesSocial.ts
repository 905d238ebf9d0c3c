import { connector } from "../../core/connector";
import { CODE_FAILED, CODE_SUCCEED, STATUS_CONNECTED, STATUS_DISCONNECTED, type ResultCallback } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { ConnectorRestClient } from "../ConnectorRestClient";
import { getRequestParameters } from "../requestParameters";
import { asText, fieldsOf, isRecord } from "../typeChecks";
import { AboutCallback, Social, SocialUser } from "./Social";
import { platform } from "../PlatformInterface";

/**
 * The My.Games launcher's account: the launcher opens the page with the player's id and a
 * one-time token in the query (`sz_pers_id`, `sz_token`), which the game's server checks.
 */
export class MygamesSocial extends Social {
  static override code = "MygamesSocial";
  static AUTH_PATH = "/mygames/auth";
  static SHARE_PATH = "/mygames/share";
  /** What the server expects as this network's access token: the player's proof is the launcher's one-time token. */
  static ACCESS_TOKEN = "mygames";

  static formatUser(answer: Record<string, unknown>): SocialUser {
    const nick = asText(answer.nick);
    return { id: String(answer.uid), name: nick, first_name: nick, slug: answer.slug, picture: { data: { url: asText(answer.avatar) } } };
  }

  /** The auth request's path: both values as text ("null" when the page lacks one), query-encoded. */
  static authPath(): string {
    const query = getRequestParameters();
    const text = (value: string | undefined): string => encodeURIComponent(String(value ?? null));
    return MygamesSocial.AUTH_PATH + "?uid=" + text(query.sz_pers_id) + "&otp=" + text(query.sz_token);
  }

  user: SocialUser | undefined;

  constructor() {
    super();
    this.user = undefined;
  }

  override _connect(done: ConnectDone): void {
    ConnectorRestClient.get(
      MygamesSocial.authPath(),
      undefined,
      (answer) => {
        if (!isRecord(answer) || answer.error !== undefined || answer.uid === undefined || answer.uid === null) {
          console.log("Auth error", isRecord(answer) ? answer.error : answer);
          done(STATUS_DISCONNECTED);
          return;
        }
        this.user = MygamesSocial.formatUser(answer);
        done(STATUS_CONNECTED);
      },
      (failure) => {
        console.log("Auth error", failure.status);
        done(STATUS_DISCONNECTED);
      },
    );
  }

  override isLoggedIn(): boolean {
    return !!this.user;
  }

  override _getUserID(): string | undefined {
    return this.user?.id;
  }

  override getAccessToken(): string {
    return MygamesSocial.ACCESS_TOKEN;
  }

  override _shareDialog(share: unknown, callback: ResultCallback): void {
    const body = { uid: platform().getUserID(), title: fieldsOf(share).name, img: fieldsOf(share).picture };
    ConnectorRestClient.post(
      MygamesSocial.SHARE_PATH,
      body,
      (answer) => callback(fieldsOf(answer).status === "ok" ? CODE_SUCCEED : CODE_FAILED),
      () => callback(CODE_FAILED),
    );
  }

  override _aboutMe(callback: AboutCallback): void {
    callback(this.user ?? {});
  }
}

declare module "../../core/connector" {
  interface Connector {
    MygamesSocial: typeof MygamesSocial;
  }
}

connector.MygamesSocial = MygamesSocial;
