import { connector } from "../../core/connector";
import { CODE_SUCCEED, ResultCallback } from "../codes";
import { ConnectorRestClient } from "../ConnectorRestClient";
import { host } from "../hostServices";
import { isRecord } from "../typeChecks";
import { AboutCallback, AboutFailure, Social, SocialUser, UsersCallback } from "./Social";
import { platform } from "../PlatformInterface";
import { config } from "../connectorConfig";

/** A graph answer to one call: `data` and `paging` for lists, the record itself for a lookup. */
export type GraphCallback = (code: number, answer?: unknown) => void;

/** The graph's error for an object that does not exist (code 100, subcode 33). */
export const GRAPH_NO_SUCH_OBJECT = { code: 100, subcode: 33 };

/**
 * What the plugins on the Facebook graph share: the friends list read page by page, the user
 * lookup, the deletion of pending app requests and the share link. Every graph call goes
 * through `api`, which each subclass supplies.
 */
export class BaseFbSocial extends Social {
  static override code = "BaseFbSocial";
  static MAX_PAGE = 20;
  static PAGE_LIMIT = 100;
  /** Graph error codes of a user lookup that get the user reported as gone. */
  static USERS_BLACK_LIST_ERROR_CODES = [GRAPH_NO_SUCH_OBJECT.code];
  static PERMISSIONS = "public_profile";
  static FRIENDS_PATH = "/me/friends?fields=first_name,id,picture.type(large)";
  static USER_FIELDS = "currency,first_name,name,picture.type(large)";

  /** The one graph call: (path, http method, parameters, callback); subclasses supply it. */
  override api(_path: string, ..._rest: unknown[]): void {}

  _graph(path: string, method: string | undefined, callback: GraphCallback): void {
    this.api(path, method ?? "get", {}, callback);
  }

  override _listFriends(callback: UsersCallback): void {
    this.pagingLoading(BaseFbSocial.FRIENDS_PATH, callback);
  }

  override _listInvitableFriends(callback: UsersCallback): void {
    callback(CODE_SUCCEED, []);
  }

  override _aboutMe(callback: AboutCallback): void {
    this.aboutUser("me", callback);
  }

  static userPath(id: string): string {
    const fields = BaseFbSocial.USER_FIELDS + (id === "me" ? ",email" : "");
    return "/" + (id === "me" ? "me" : encodeURIComponent(id)) + "/?fields=" + fields;
  }

  /**
   * Whether a failed lookup means the user is gone: the graph's "no such object" (code 100 with
   * subcode 33). Code 100 alone is any invalid parameter and says nothing about the user.
   */
  static isGoneUser(code: number, answer: unknown): boolean {
    if (!BaseFbSocial.USERS_BLACK_LIST_ERROR_CODES.includes(code) || !isRecord(answer)) return false;
    const subcode = answer.error_subcode ?? (isRecord(answer.error) ? answer.error.error_subcode : undefined);
    return Number(subcode) === GRAPH_NO_SUCH_OBJECT.subcode;
  }

  override _aboutUser(ids: string | string[], callback: AboutCallback, onFailure?: AboutFailure): void {
    const id = Array.isArray(ids) ? ids.join(",") : String(ids);
    this._graph(BaseFbSocial.userPath(id), undefined, (code, answer) => {
      if (code === CODE_SUCCEED) {
        callback(answer);
        return;
      }
      onFailure?.(code, answer);
      if (!Array.isArray(ids) && id !== "me" && BaseFbSocial.isGoneUser(code, answer)) this._reportGoneUser(id, code, answer);
    });
  }

  _reportGoneUser(id: string, code: number, answer: unknown): void {
    // The report is the player's: it carries the player's id and current sync session; without a session it is not sent.
    const authorization = host().synchronizer?.authorization?.();
    if (!authorization) {
      console.log("BaseFbSocial: the gone user " + id + " is not reported without a session");
      return;
    }
    ConnectorRestClient.post(
      "/users/blacklist/add/" + encodeURIComponent(id),
      { code, data: answer, userId: platform().getUserID() },
      () => console.log("BaseFbSocial: reported the gone user " + id),
      () => console.log("BaseFbSocial: reporting the gone user " + id + " failed"),
      { authorization },
    );
  }

  override deleteAllRequests(): void {
    this._graph("me/apprequests", undefined, (code, answer) => {
      if (code !== CODE_SUCCEED) return;
      const data = isRecord(answer) ? answer.data : undefined;
      for (const entry of Array.isArray(data) ? data : []) {
        if (!isRecord(entry) || entry.id === undefined) continue;
        this._graph(String(entry.id), "delete", (result) => console.log("BaseFbSocial: delete request " + entry.id + " - " + result));
      }
    });
  }

  getShareDialogLink(share: { name?: string; description?: string; picture?: string }): string {
    const value = (text: unknown): string => encodeURIComponent(text === undefined ? "" : String(text));
    return (
      (config().restApiURL ?? "") +
      "/share/?name=" + value(share.name) +
      "&description=" + value(share.description) +
      "&picture=" + value(share.picture)
    );
  }

  /**
   * Reads a list page by page, at most `MAX_PAGE` pages; a failure after the first page still
   * answers the pages read. The paging cursor goes into the next path encoded.
   */
  pagingLoading(path: string, callback: ResultCallback<SocialUser[]> | UsersCallback, page = 0, after = "", collected: SocialUser[] = []): void {
    const answer = callback as (code: number, list: SocialUser[]) => void;
    if (page >= BaseFbSocial.MAX_PAGE) {
      answer(CODE_SUCCEED, collected);
      return;
    }
    this._graph(path + "&limit=" + BaseFbSocial.PAGE_LIMIT + after, undefined, (code, result) => {
      if (code !== CODE_SUCCEED) {
        if (collected.length > 0) answer(CODE_SUCCEED, collected);
        else answer(code, collected);
        return;
      }
      const reply = isRecord(result) ? result : {};
      // Each friend entry is a graph user record; entries that are not records are dropped.
      if (Array.isArray(reply.data)) collected.push(...(reply.data.filter(isRecord) as SocialUser[]));
      const paging = isRecord(reply.paging) ? reply.paging : {};
      const cursor = isRecord(paging.cursors) ? paging.cursors.after : undefined;
      if (paging.next && typeof cursor === "string" && cursor !== "") {
        this.pagingLoading(path, callback, page + 1, "&after=" + encodeURIComponent(cursor), collected);
      } else {
        answer(CODE_SUCCEED, collected);
      }
    });
  }
}

declare module "../../core/connector" {
  interface Connector {
    BaseFbSocial: typeof BaseFbSocial;
  }
}

connector.BaseFbSocial = BaseFbSocial;
