import { connector } from "../../core/connector";
import { CODE_FAILED, CODE_SUCCEED, type ResultCallback } from "../codes";
import { SdkManager } from "../SdkManager";
import { once } from "../combinators";
import { parseInterval } from "../parseInterval";
import { getRequestParameters } from "../requestParameters";
import { sdkGlobal } from "../platforms/portalSdk";
import { asText, fieldsOf } from "../typeChecks";
import type { TimerId } from "../timers";
import { AboutCallback, AboutFailure, Social, SocialUser, UsersCallback } from "./Social";
import { connectorTimers } from "../timers";
import { platform } from "../PlatformInterface";

/** The portal RPC object's calls that the sign-in, friends and share make; answers are checked where read. */
interface PlingaSdk {
  getOwner(): unknown;
  getFriends(): unknown;
  getUsers(ids: string[], callback: (users: unknown) => void): void;
  invite(message?: unknown): void;
  post(record: Record<string, unknown>, callback: (answer: unknown) => void): void;
}

const plinga = (): PlingaSdk | undefined => sdkGlobal<PlingaSdk>("plingaRpc", "getOwner");

/**
 * The Plinga portal's account, friends, invitations and wall posts through its RPC object.
 * The player's session is the page's query (`sessionid`, `sessionkey`).
 */
export class PlingaSocial extends Social {
  static override code = "PlingaSocial";
  static CODE = "plinga";
  static TOKEN_PREFIX = "PLINGA_";
  /** How long a wall post may take before it counts as failed. */
  static SHARE_WAIT = parseInterval("2 minutes");
  /** How long a user lookup may take before it answers with nobody. */
  static LOOKUP_WAIT = parseInterval("30 seconds");

  static formatUser(user: unknown): SocialUser {
    const record = fieldsOf(user);
    const first = asText(record.firstname) ?? "";
    const last = asText(record.lastname) ?? "";
    const uid = record.uid;
    return {
      id: uid === undefined || uid === null ? undefined : String(uid),
      name: first + " " + last,
      first_name: first,
      picture: { data: { url: asText(record.thumbnailurl) } },
    };
  }

  static formatList(users: unknown): SocialUser[] {
    return Array.isArray(users) ? users.map((user) => PlingaSocial.formatUser(user)) : [];
  }

  constructor() {
    super({ sdk: SdkManager.SDK_PLINGA });
  }

  /** The portal's own sign-up is its invite box; the answer is the owner's state right after. */
  override _login(done: () => void): void {
    plinga()?.invite();
    done();
  }

  override _aboutUser(ids: string | string[], callback: AboutCallback, _onFailure?: AboutFailure): void {
    const single = !Array.isArray(ids);
    const list = single ? [ids] : ids;
    const sdk = plinga();
    if (!sdk) {
      callback(single ? {} : []);
      return;
    }
    const answer = once((users: unknown) => {
      connectorTimers().clearTimeout(guard);
      const formatted = PlingaSocial.formatList(users);
      callback(single ? (formatted[0] ?? {}) : formatted);
    });
    const guard = connectorTimers().setTimeout(() => {
      console.log("Plinga user lookup got no answer");
      answer([]);
    }, PlingaSocial.LOOKUP_WAIT);
    sdk.getUsers(list, answer);
  }

  override _aboutMe(callback: AboutCallback): void {
    const sdk = plinga();
    callback(sdk ? PlingaSocial.formatUser(sdk.getOwner()) : {});
  }

  override _listFriends(callback: UsersCallback): void {
    const sdk = plinga();
    callback(CODE_SUCCEED, sdk ? PlingaSocial.formatList(sdk.getFriends()) : []);
  }

  override _inviteFriends(invite: unknown, callback: ResultCallback): void {
    plinga()?.invite(fieldsOf(invite).message);
    callback(CODE_SUCCEED);
  }

  /** Hands the post to the portal and answers once, with the portal's answer (or a failure when none comes). */
  override _shareDialog(share: unknown, callback: ResultCallback): void {
    const sdk = plinga();
    if (!sdk) {
      callback(CODE_FAILED);
      return;
    }
    let timer: TimerId | undefined = undefined;
    const answer = once((code: number) => {
      if (timer !== undefined) connectorTimers().clearTimeout(timer);
      callback(code);
    });
    timer = connectorTimers().setTimeout(() => answer(CODE_FAILED), PlingaSocial.SHARE_WAIT);
    const { name, description, linktext, picture } = fieldsOf(share);
    const record = { target: platform().getUserID(), title: name, body: description, linktext, pic: picture };
    sdk.post(record, (result) => {
      console.log("post callback", result);
      answer(fieldsOf(result).globalError_ === false ? CODE_SUCCEED : CODE_FAILED);
    });
  }

  override isLoggedIn(): boolean {
    const sdk = plinga();
    return this._interfaceConnected() && !!sdk && fieldsOf(sdk.getOwner()).guest !== true;
  }

  override _getUserID(): string | undefined {
    const uid = this._interfaceConnected() ? fieldsOf(plinga()?.getOwner()).uid : undefined;
    return uid === undefined || uid === null ? undefined : String(uid);
  }

  override getAccessToken(): string {
    const query = getRequestParameters();
    return PlingaSocial.TOKEN_PREFIX + query.sessionid + "_" + query.sessionkey;
  }

  override getCode(): string {
    return PlingaSocial.CODE;
  }
}

declare module "../../core/connector" {
  interface Connector {
    PlingaSocial: typeof PlingaSocial;
  }
}

connector.PlingaSocial = PlingaSocial;
