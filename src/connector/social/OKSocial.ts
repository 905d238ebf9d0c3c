/*
 * Adapts the OK portal's library to the shared social interface, turning its answers into result
 * codes plus plain user records. Dialogs go through `dialog`, which registers an outcome listener
 * and then invokes the library; lookups go through `clientCall`, where the status and the shape of
 * the result are both checked. Friend lists take two stages: uids first, then user records fetched
 * in chunks through `aboutUser`. The player's id and token come from the page parameters and are
 * given out only while connected.
 */
import { connector } from "../../core/connector";
import { CODE_CANCELLED, CODE_SUCCEED, type ResultCallback } from "../codes";
import { getRequestParameters } from "../requestParameters";
import { asText, fieldsOf, isRecord } from "../typeChecks";
import { pluginIs } from "../pluginClasses";
import { logEvent } from "../platforms/portalSdk";
import { reportError } from "../platforms/reportError";
import { okSdk, type FapiCallback, type OKPlatform } from "../platforms/OKPlatform";
import { Social, type AboutCallback, type AboutFailure, type SocialUser, type UsersCallback } from "./Social";
import { platform as thePlatform } from "../PlatformInterface";
import { notification } from "../namespaceReads";

/** A user as the portal's library describes one. */
interface OkUser {
  uid?: unknown;
  first_name?: unknown;
  last_name?: unknown;
  pic128x128?: unknown;
}

/** The portal's placeholder pictures for a user without one. */
const PLACEHOLDERS = ["stub_128x128.gif", "stub/user"];

/**
 * The OK social network's games: the player is signed in while connected; dialogs answer
 * through the OK platform's outcome listeners, lookups through the library's client calls.
 */
export class OKSocial extends Social {
  static override code = "OKSocial";
  /**
   * The library's own success status, compared with what it answers; the imported `CODE_SUCCEED`
   * is the one handed to callbacks.
   */
  static CODE_SUCCEED = "ok";
  /**
   * Ids past this count are dropped from a lookup, not fetched later.
   */
  static PAGE_LIMIT = 1000;
  static CHUNK = 100;

  /**
   * Missing names become empty strings and the joining space stays, so a user with only the first
   * name "Ann" is named "Ann ".
   */
  static formatUserData(user: OkUser): SocialUser {
    const first = asText(user.first_name) ?? "";
    const last = asText(user.last_name) ?? "";
    const picture = asText(user.pic128x128) ?? "";
    // Matches by substring because the placeholder name sits inside a longer address; a match
    // gives the same empty url as no picture.
    const url = PLACEHOLDERS.some((stub) => picture.indexOf(stub) !== -1) ? "" : picture;
    // The null checks come before `String`, which would otherwise make the id the text "undefined"
    // or "null".
    return { id: user.uid === undefined || user.uid === null ? undefined : String(user.uid), name: first + " " + last, first_name: first, picture: { data: { url } } };
  }

  constructor() {
    super({ sdk: "ok" });
  }

  /** The page parameters as the portal's library reads them, else from the page's query. */
  static parameters(): Partial<Record<string, string>> {
    const util = okSdk() as { Util?: { getRequestParameters?: () => unknown } } | undefined;
    const read = util?.Util?.getRequestParameters;
    const params: unknown = typeof read === "function" ? read() : undefined;
    // An absent library, an absent reader and an answer that is not a record all end here, with
    // the page's query instead.
    if (!isRecord(params)) return getRequestParameters();
    return Object.fromEntries(Object.entries(params).map(([key, value]) => [key, String(value)]));
  }

  platform(): OKPlatform {
    // The cast below relies on this check. Dialogs and client calls both pass through here, so
    // they throw at once under another platform.
    if (!pluginIs("platform", "OKPlatform")) throw new Error("OKSocial: the OK platform is not installed");
    return thePlatform().getPlugin() as OKPlatform;
  }

  clientCall(request: Record<string, unknown>, callback: FapiCallback): void {
    this.platform().clientCall(request, callback);
  }

  /** Opens a dialog of the library whose outcome the platform hands to the handler. */
  dialog(method: string, handler: (result: string, data: unknown) => void, ...args: unknown[]): void {
    const platform = this.platform();
    // Listening comes first, so that an outcome reported while `invoke` is still running finds its
    // handler.
    platform.listen(method, handler);
    platform.invoke(method, ...args);
  }

  override isLoggedIn(): boolean {
    return this._interfaceConnected();
  }

  override _getUserID(): string | undefined {
    return this.isConnected() ? OKSocial.parameters().logged_user_id : undefined;
  }

  override getAccessToken(): string | undefined {
    if (!this.isConnected()) return undefined;
    const params = OKSocial.parameters();
    return "OK_" + params.session_key + "_" + params.auth_sig;
  }

  override _inviteFriends(invite: unknown, callback: ResultCallback): void {
    this.dialog(
      "showInvite",
      (result, data) => {
        // The notice does not replace the answer: the caller still gets its code below.
        if (data === "noUsers") notification().create("inviteFriends.noUsers");
        if (result === OKSocial.CODE_SUCCEED) callback(CODE_SUCCEED);
        else callback(CODE_CANCELLED, data);
      },
      fieldsOf(invite).message,
    );
  }

  override _request(request: unknown, callback: ResultCallback): void {
    const record = fieldsOf(request);
    // The dialog takes several ids as one string: ["1", "2"] becomes "1;2". A single id passes
    // unchanged.
    const ids = Array.isArray(record.to) ? record.to.join(";") : record.to;
    this.dialog(
      "showNotification",
      (result, data) => {
        // Having nobody to ask counts as success with an empty list, unlike in the invite dialog.
        // A normal success carries the ids as text, so "11,12" becomes ["11", "12"].
        if (result === "error" && data === "noUsers") callback(CODE_SUCCEED, []);
        else if (result === OKSocial.CODE_SUCCEED) callback(CODE_SUCCEED, String(data ?? "").split(","));
        else callback(CODE_CANCELLED, data);
      },
      record.message,
      "",
      ids,
    );
  }

  override _shareDialog(share: unknown, callback: ResultCallback): void {
    const record = fieldsOf(share);
    const media = {
      media: [
        {
          type: "app",
          text: record.description,
          images: [{ url: record.picture, title: record.name }],
          actions: [{ text: record.name, mark: record.name }],
        },
      ],
    };
    this.dialog(
      "postMediatopic",
      (result, data) => (result === OKSocial.CODE_SUCCEED ? callback(CODE_SUCCEED) : callback(CODE_CANCELLED, data)),
      media,
      true,
    );
  }

  /** Looks the ids up in chunks, all at once, and answers when every chunk has answered. */
  loadFriendsPerPage(ids: unknown[], callback: UsersCallback): void {
    const used = ids.slice(0, OKSocial.PAGE_LIMIT).map((id) => String(id));
    // With no chunks the countdown below would never run and the caller would get no answer.
    if (!used.length) {
      callback(CODE_SUCCEED, []);
      return;
    }
    const chunks: string[][] = [];
    // For 250 ids this makes chunks of 100, 100 and 50; at the page limit there are 10.
    for (let i = 0; i < used.length; i += OKSocial.CHUNK) chunks.push(used.slice(i, i + OKSocial.CHUNK));
    const collected: SocialUser[] = [];
    // Set to the full count before the first lookup, so a chunk that answers immediately cannot
    // finish the whole list early.
    let left = chunks.length;
    for (const chunk of chunks) {
      // One flag per chunk: the same function serves as success and failure handler, and a second
      // answer must not lower `left` again.
      let answered = false;
      const onAnswer = (answer: unknown): void => {
        if (answered) return;
        answered = true;
        // A failed chunk brings a code instead of a list and adds nobody; the rest is still
        // delivered as a success. Users stand in the order the chunks answered.
        if (Array.isArray(answer)) collected.push(...(answer as SocialUser[]));
        if (--left === 0) callback(CODE_SUCCEED, collected);
      };
      this.aboutUser(chunk, onAnswer, onAnswer);
    }
  }

  /** The uids of a client call's answer: a list, or the `uids` of a record. */
  static uids(result: unknown): unknown[] | undefined {
    if (Array.isArray(result)) return result;
    const uids = isRecord(result) ? result.uids : undefined;
    return Array.isArray(uids) ? uids : undefined;
  }

  override _listFriends(callback: UsersCallback): void {
    this.clientCall({ method: "friends.getAppUsers" }, (status, result) => {
      const uids = OKSocial.uids(result);
      if (status !== OKSocial.CODE_SUCCEED || !uids) callback(CODE_CANCELLED, []);
      else this.loadFriendsPerPage(uids, callback);
    });
  }

  /**
   * Invitable friends are all friends minus those already playing: friends 1, 2, 3 with player 2
   * leave 1 and 3. The second call starts only once the first has succeeded, and either failure
   * cancels the whole listing.
   */
  override _listInvitableFriends(callback: UsersCallback): void {
    const fail = (): void => callback(CODE_CANCELLED, []);
    this.clientCall({ method: "friends.get", sort_type: "PRESENT" }, (status, friends) => {
      const all = OKSocial.uids(friends);
      if (status !== OKSocial.CODE_SUCCEED || !all) return fail();
      this.clientCall({ method: "friends.getAppUsers" }, (status2, players) => {
        const playing = OKSocial.uids(players);
        if (status2 !== OKSocial.CODE_SUCCEED || !playing) return fail();
        // Compared as text, since a numeric 5 and the string "5" would not match in a set.
        const inGame = new Set(playing.map((id) => String(id)));
        // Filtering precedes the page limit, so players do not use up places in it.
        this.loadFriendsPerPage(all.filter((id) => !inGame.has(String(id))), callback);
      });
    });
  }

  override _aboutUser(ids: string | string[], callback: AboutCallback, onFailure?: AboutFailure): void {
    // The answer takes the shape of the question: one id gets one record, or an empty one when
    // nobody is found, and a list gets a list.
    const one = !Array.isArray(ids);
    this.clientCall(
      { uids: one ? ids : ids.join(","), fields: "first_name,last_name,uid,pic128x128", method: "users.getInfo" },
      (status, result, error) => {
        if (status === OKSocial.CODE_SUCCEED && Array.isArray(result)) {
          const users = result.filter(isRecord).map((user) => OKSocial.formatUserData(user));
          callback(one ? (users[0] ?? {}) : users);
        } else if (onFailure) {
          // `callback` is not called on a failure; a caller that must hear of it has to pass
          // `onFailure`.
          onFailure(CODE_CANCELLED, error);
        }
      },
    );
  }

  /** The player's own record; a failed lookup answers once with an empty record, so no caller waits. */
  override _aboutMe(callback: AboutCallback): void {
    const id = thePlatform().getUserID() ?? "";
    this.aboutUser(id, callback, () => callback({}));
  }

  reportOKStatus(event: string, status: string): void {
    // A status sent before the platform is connected is dropped, not queued.
    if (!thePlatform().getPlugin()?.isConnected()) return;
    this.clientCall({ method: "sdk.setStatus", event, status }, (result, _data, error) => {
      if (result === OKSocial.CODE_SUCCEED) {
        logEvent("set_status_ok");
        return;
      }
      logEvent("set_status_error");
      const details = fieldsOf(error);
      // Each failure is logged as an event, but only one with an error message or code is worth a
      // report.
      if (details.error_msg !== undefined || details.error_code !== undefined) {
        reportError("sdk.setStatus event: '" + event + "' status: '" + status + "' error: " + JSON.stringify(error));
      }
    });
  }
}

declare module "../../core/connector" {
  interface Connector {
    OKSocial: typeof OKSocial;
  }
}

// The declaration above gives the property its type; this assignment creates it when the module
// loads.
connector.OKSocial = OKSocial;
