import { connector } from "../../core/connector";
import "../../core/throwAsync";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED, STATUS_CONNECTED, type ResultCallback } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { OS_IOS } from "../Info";
import { getRequestParameters } from "../requestParameters";
import { sdkGlobal } from "../platforms/portalSdk";
import { asText, fieldsOf, isRecord, stringify, jsonText } from "../typeChecks";
import { AboutCallback, AboutFailure, Social, SocialUser, UsersCallback } from "./Social";
import { info } from "../Info";
import { throwAsync } from "../../core/throwAsync";
import { platform } from "../PlatformInterface";

type Listener = (event: unknown) => void;

/** The calls of the mail portal's games library that the social plugin makes. */
export interface MailruSocialSdk {
  events: { listen(event: string, listener: Listener): void };
  app: {
    events: { friendsInvitation: string; friendsRequest: string };
    friends: { invite(options: Record<string, unknown>): void; request(options: Record<string, unknown>): void };
  };
  common: {
    events: { streamPublish: string };
    friends: { getAppUsers(callback: (answer: unknown) => void, extended: boolean): void; getExtended(callback: (answer: unknown) => void): void };
    users: { getInfo(callback: (answer: unknown) => void, ids: string | string[]): void };
    stream: { post(options: Record<string, unknown>): void };
  };
}

/** The three dialog events, each with the one handler of the dialog now open. */
export interface MailruListeners {
  friendsInvitation: Listener;
  friendsRequest: Listener;
  streamPublish: Listener;
}

const mailru = (): MailruSocialSdk | undefined => sdkGlobal<MailruSocialSdk>("mailru");
const isOpened = (event: unknown): boolean => fieldsOf(event).status === "opened";
const nonEmptyList = (value: unknown): value is unknown[] => Array.isArray(value) && value.length > 0;
const nothing: Listener = () => {};
const asJson = (value: unknown): string => {
  try {
    return jsonText(value) ?? String(value);
  } catch {
    return stringify(value);
  }
};

/**
 * The mail portal's games: friends, invitations, requests and stream posts through the
 * portal's library, the player always signed in by the portal itself. A dialog answers
 * through the portal's event of its kind; the handler of the last dialog opened answers.
 * On iOS the portal sends no dialog events, so every dialog fails at once there.
 */
export class MyMailRuSocial extends Social {
  static override code = "MyMailRuSocial";
  static TOKEN_PREFIX = "MM_";

  /** A portal user as a social user record. */
  static formatUserData(user: unknown): SocialUser {
    const fields = fieldsOf(user);
    const first = asText(fields.first_name) ?? "";
    const last = asText(fields.last_name) ?? "";
    return {
      id: fields.uid === undefined ? undefined : String(fields.uid),
      name: first + " " + last,
      first_name: first,
      picture: { data: { url: asText(fields.pic_128) } },
    };
  }

  /**
   * "MM_" + the page's signature + "_" + every other page parameter as name=value, sorted by
   * name, with nothing between them. The values stay as the portal signed them; the
   * synchroniser encodes the whole token where it goes into an address.
   */
  static accessToken(params: Partial<Record<string, string>> = getRequestParameters()): string {
    const pairs = Object.keys(params)
      .filter((name) => name !== "sig")
      .sort()
      .map((name) => name + "=" + params[name]);
    return MyMailRuSocial.TOKEN_PREFIX + (params.sig ?? "") + "_" + pairs.join("");
  }

  listeners: MailruListeners | undefined;

  constructor() {
    super({ sdk: "mymailru" });
    this.listeners = undefined;
  }

  isIOS(): boolean {
    return info().os === OS_IOS;
  }

  override _connect(done: ConnectDone): void {
    const sdk = mailru();
    if (!this.isIOS() && sdk) {
      const listeners: MailruListeners = { friendsInvitation: nothing, friendsRequest: nothing, streamPublish: nothing };
      this.listeners = listeners;
      sdk.events.listen(sdk.app.events.friendsInvitation, (event) => listeners.friendsInvitation(event));
      sdk.events.listen(sdk.app.events.friendsRequest, (event) => listeners.friendsRequest(event));
      sdk.events.listen(sdk.common.events.streamPublish, (event) => listeners.streamPublish(event));
    }
    done(STATUS_CONNECTED);
  }

  override isLoggedIn(): boolean {
    return true;
  }

  override _getUserID(): string | undefined {
    return getRequestParameters().vid;
  }

  override getAccessToken(): string {
    return MyMailRuSocial.accessToken();
  }

  /**
   * Sets the dialog's handler, which ignores the "opened" event and answers the first outcome
   * only (later events of the kind find the do-nothing handler); false when no handlers exist.
   */
  private _onDialog(kind: keyof MailruListeners, answer: (event: unknown) => void): boolean {
    const sdk = mailru();
    const listeners = this.listeners;
    if (!listeners || !sdk) return false;
    const handler: Listener = (event) => {
      if (isOpened(event) || listeners[kind] !== handler) return;
      listeners[kind] = nothing;
      answer(event);
    };
    listeners[kind] = handler;
    return true;
  }

  override _inviteFriends(invite: unknown, callback: ResultCallback): void {
    const ready = this._onDialog("friendsInvitation", (event) => callback(nonEmptyList(fieldsOf(event).data) ? CODE_SUCCEED : CODE_CANCELLED));
    if (!ready) return callback(CODE_FAILED);
    mailru()!.app.friends.invite({ text: fieldsOf(invite).message });
  }

  override _request(request: unknown, callback: ResultCallback): void {
    const ready = this._onDialog("friendsRequest", (event) => {
      const data = fieldsOf(event).data;
      if (nonEmptyList(data)) callback(CODE_SUCCEED, data);
      else callback(CODE_CANCELLED);
    });
    if (!ready) return callback(CODE_FAILED);
    const fields = fieldsOf(request);
    mailru()!.app.friends.request({ text: fields.message, image_url: fields.picture, friends: fields.to });
  }

  override _shareDialog(share: unknown, callback: ResultCallback): void {
    const ready = this._onDialog("streamPublish", (event) => callback(fieldsOf(event).status === "publishSuccess" ? CODE_SUCCEED : CODE_CANCELLED));
    if (!ready) return callback(CODE_FAILED);
    const fields = fieldsOf(share);
    mailru()!.common.stream.post({ title: fields.name, text: fields.description, img_url: fields.picture });
  }

  override _listFriends(callback: UsersCallback): void {
    const sdk = mailru();
    if (!sdk) return callback(CODE_FAILED, []);
    sdk.common.friends.getAppUsers((answer) => callback(CODE_SUCCEED, MyMailRuSocial.formatList(answer)), true);
  }

  override _listInvitableFriends(callback: UsersCallback): void {
    const sdk = mailru();
    if (!sdk) return callback(CODE_FAILED, []);
    sdk.common.friends.getExtended((answer) => {
      const list = Array.isArray(answer) ? answer.filter((friend) => !fieldsOf(friend).app_installed) : [];
      callback(CODE_SUCCEED, MyMailRuSocial.formatList(list));
    });
  }

  static formatList(answer: unknown): SocialUser[] {
    return Array.isArray(answer) ? answer.filter(isRecord).map((user) => MyMailRuSocial.formatUserData(user)) : [];
  }

  /**
   * The portal's user records of one id or a list. An error answer goes to the failure
   * callback; an answer that is no list is reported. Whenever no records come, the failure
   * callback hears of it when given, else the callback gets an empty record (or list), so
   * that no caller waits.
   */
  override _aboutUser(ids: string | string[], callback: AboutCallback, onFailure?: AboutFailure): void {
    const fail = (details: unknown): void => {
      if (onFailure) onFailure(CODE_FAILED, details);
      else callback(Array.isArray(ids) ? [] : {});
    };
    const sdk = mailru();
    if (!sdk) return fail({ error_message: "no portal library" });
    sdk.common.users.getInfo((answer) => {
      if (isRecord(answer) && answer.error) return fail(answer.error);
      if (!Array.isArray(answer)) {
        throwAsync("MailRU aboutUser response - " + asJson(answer));
        return fail({ error_message: "malformed answer" });
      }
      const users = MyMailRuSocial.formatList(answer);
      callback(Array.isArray(ids) ? users : (users[0] ?? {}));
    }, ids);
  }

  override _aboutMe(callback: AboutCallback): void {
    const id = platform().getUserID();
    this.aboutUser(id ?? "", callback);
  }
}

declare module "../../core/connector" {
  interface Connector {
    MyMailRuSocial: typeof MyMailRuSocial;
  }
}

connector.MyMailRuSocial = MyMailRuSocial;
