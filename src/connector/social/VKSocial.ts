import { connector } from "../../core/connector";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED, STATUS_CONNECTED, type ResultCallback } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { ConnectorRestClient } from "../ConnectorRestClient";
import { getRequestParameters } from "../requestParameters";
import { page } from "../hostServices";
import { asText, fieldsOf, isRecord } from "../typeChecks";
import { PLATFORM_HOSTS } from "../platforms/platformAddresses";
import { vkBridge, type VkBridgeEvent } from "../platforms/VKPlatform";
import type { Platform } from "../platforms/Platform";
import { Social, type AboutCallback, type SocialUser, type UsersCallback } from "./Social";
import { config } from "../connectorConfig";
import { platform } from "../PlatformInterface";
import { info } from "../Info";

/** What a bridge call answers: the result code and the event's data. */
export type VkAnswer = (code: number, data?: unknown) => void;

/** A friend as the network's API lists one. */
interface VkUser {
  id?: unknown;
  first_name?: unknown;
  last_name?: unknown;
  photo_200?: unknown;
  deactivated?: unknown;
}

/** The network's placeholder picture for a user without one. */
const PLACEHOLDER_PICTURE = "camera_200.png";

/**
 * The VK social network's games: the player is always signed in (the portal opened the game
 * for a known user), and every dialog and API call goes through the portal's bridge, whose
 * answers come back as events of the method's name.
 */
export class VKSocial extends Social {
  static override code = "VKSocial";
  static API_VERSION = "5.199";
  static AUTH_TOKEN_METHOD = "VKWebAppGetAuthToken";
  static CALL_API_METHOD = "VKWebAppCallAPIMethod";
  static DISABLED_TEXT = "приложение недоступно";
  /** The network's page of an application, followed by the application's id. */
  static APP_PAGE = PLATFORM_HOSTS.vk + "/app";
  static FRIENDS_COUNT = 1000;
  /** The request id of the next bridge call that waits for its answer. */
  static nextRequestId = 1;

  static override prepareId(id: unknown): string {
    return String(id);
  }

  static formatUserData(user: VkUser): SocialUser {
    const first = asText(user.first_name) ?? "";
    const last = asText(user.last_name) ?? "";
    const photo = asText(user.photo_200);
    const record: SocialUser = { id: VKSocial.prepareId(user.id), name: first + " " + last, first_name: first };
    if (photo && photo.indexOf(PLACEHOLDER_PICTURE) === -1) record.picture = { data: { url: photo } };
    return record;
  }

  accessToken: string | undefined;
  scope: string | undefined;
  accessTokenWithFriendsAccess: string | undefined;

  constructor() {
    super({ sdk: "vk" });
    this.accessToken = undefined;
    this.scope = undefined;
    this.accessTokenWithFriendsAccess = undefined;
    Social.MAX_INVITE_RANDOM_FRIENDS = 1;
    if (config().debugMode && !platform().getPlugin()?.isTester()) {
      const body = page().document?.body;
      if (body) body.textContent = VKSocial.DISABLED_TEXT;
    }
  }

  appId(): number {
    return parseInt(String(config().vk?.appId), 10);
  }

  /**
   * Sends a bridge method; with a callback, the call carries a request id of its own and the
   * answer event of the method that gives that id back answers it, so calls of one method at
   * once each get their own answer.
   */
  override api(method: string, params: Record<string, unknown> = {}, callback?: VkAnswer): void {
    if (!this._interfaceConnected() && method !== VKSocial.AUTH_TOKEN_METHOD) {
      callback?.(CODE_FAILED);
      return;
    }
    const bridge = vkBridge();
    if (!bridge) {
      callback?.(CODE_FAILED);
      return;
    }
    let sent = method;
    let sentParams = params;
    if (method.indexOf("apps.") === 0) {
      sent = VKSocial.CALL_API_METHOD;
      sentParams = { method, params: { v: VKSocial.API_VERSION, access_token: this.accessTokenWithFriendsAccess ?? this.accessToken, ...params } };
    }
    if (callback) {
      const [success, failure] =
        sent === VKSocial.AUTH_TOKEN_METHOD ? ["VKWebAppAccessTokenReceived", "VKWebAppAccessTokenFailed"] : [sent + "Result", sent + "Failed"];
      const requestId = VKSocial.nextRequestId++;
      sentParams = { ...sentParams, request_id: requestId };
      this.subscribe(success, failure, requestId, callback);
    }
    // Answers come as events; the promise's own rejection repeats the failure event.
    bridge.send(sent, sentParams).catch(() => {});
  }

  /**
   * Listens for the first event of either type that carries the call's request id and answers
   * with its data (without the id); an event of another or no id is someone else's.
   */
  subscribe(success: string, failure: string, requestId: number, callback: VkAnswer): void {
    const bridge = vkBridge();
    if (!bridge) return;
    const listener = (event: VkBridgeEvent): void => {
      const type = event.detail?.type;
      if (type !== success && type !== failure) return;
      const data = event.detail?.data;
      if (!isRecord(data) || data.request_id !== requestId) return;
      bridge.unsubscribe(listener);
      const { request_id: _id, ...answer } = data;
      callback(type === success ? CODE_SUCCEED : CODE_FAILED, answer);
    };
    bridge.subscribe(listener);
  }

  /** Calls a method of the network's API through the bridge with the given token. */
  callApiMethod(method: string, params: Record<string, unknown>, callback?: VkAnswer): void {
    this.api(VKSocial.CALL_API_METHOD, { method, params: { v: VKSocial.API_VERSION, ...params } }, callback);
  }

  override _connect(done: ConnectDone): void {
    this.api(VKSocial.AUTH_TOKEN_METHOD, { app_id: this.appId(), scope: "" }, (code, data) => {
      if (code === CODE_SUCCEED && isRecord(data)) {
        this.accessToken = asText(data.access_token);
        this.scope = asText(data.scope);
      }
      done(STATUS_CONNECTED);
      this.resetCounter();
    });
  }

  resetCounter(): void {
    this.callApiMethod("setCounter", { access_token: this.accessToken, counter: 0, increment: 0 }, (code, data) => {
      if (code !== CODE_SUCCEED) console.log("VKSocial: the counter was not reset", data);
    });
  }

  /** The portal opened the game for a known player: signed in once the bridge has connected. */
  override isLoggedIn(): boolean {
    return this.isConnected();
  }

  override _getUserID(): string | undefined {
    return this.isConnected() ? getRequestParameters().viewer_id : undefined;
  }

  override getAccessToken(): string | undefined {
    return this.isConnected() ? "VK_" + getRequestParameters().auth_key : undefined;
  }

  override _inviteFriends(_invite: unknown, callback: ResultCallback): void {
    this.api("VKWebAppShowInviteBox", {}, callback);
  }

  requestToOne(id: unknown, request: unknown, callback: VkAnswer): void {
    this.api("VKWebAppShowRequestBox", { uid: parseInt(String(id), 10), message: fieldsOf(request).message, requestKey: "key" }, callback);
  }

  /** Asks each friend in turn; a success when more than half of them were reached. */
  override _request(request: unknown, callback: ResultCallback): void {
    const to = fieldsOf(request).to;
    const ids: unknown[] = Array.isArray(to) ? to.slice() : to === undefined || to === null ? [] : [to];
    const reached: unknown[] = [];
    const next = (index: number): void => {
      if (index >= ids.length) {
        callback(reached.length > Math.floor(ids.length / 2) ? CODE_SUCCEED : CODE_CANCELLED, reached);
        return;
      }
      this.requestToOne(ids[index], request, (code) => {
        if (code === CODE_SUCCEED) reached.push(ids[index]);
        next(index + 1);
      });
    };
    next(0);
  }

  showOrderBox(item: { type: string; item: string }, callback: VkAnswer): void {
    this.api("VKWebAppShowOrderBox", { type: item.type, item: item.item }, callback);
  }

  /** A share needs its wall attachment; without one the share fails and no dialog opens. */
  override _shareDialog(share: unknown, callback: ResultCallback): void {
    const record = fieldsOf(share);
    if (!record.vk) {
      console.error("VKSocial: No vk data to share!");
      callback(CODE_FAILED, "No vk data to share!");
      return;
    }
    const address = (platform().getPlugin() as Platform | undefined)?.getGameUrl() ?? "";
    this.api(
      "VKWebAppShowWallPostBox",
      {
        message: String(record.description ?? "") + "\n" + address,
        attachments: String(record.vk) + "," + VKSocial.APP_PAGE + this.appId(),
      },
      callback,
    );
  }

  override hasLeaderBoard(): boolean {
    return !!info().isMobile;
  }

  showLeaderBoard(data: unknown, callback: ResultCallback): void {
    this.api("VKWebAppShowLeaderBoardBox", { user_result: fieldsOf(data).userResult }, callback);
  }

  override _askFriendsPermission(callback: ResultCallback): void {
    if (this.accessTokenWithFriendsAccess) {
      callback(CODE_SUCCEED);
      return;
    }
    this.api(VKSocial.AUTH_TOKEN_METHOD, { app_id: this.appId(), scope: "friends" }, (code, data) => {
      const token = code === CODE_SUCCEED && isRecord(data) ? asText(data.access_token) : undefined;
      if (token) this.accessTokenWithFriendsAccess = token;
      callback(token ? CODE_SUCCEED : CODE_FAILED);
    });
  }

  /** The friends who play (true) or do not play (false), from two calls of the network's API. */
  listFriendsByApp(inApp: boolean, callback: UsersCallback): void {
    const token = this.accessTokenWithFriendsAccess;
    this.callApiMethod("friends.getAppUsers", { access_token: token }, (code, data) => {
      const users = isRecord(data) ? data.response : undefined;
      if (code !== CODE_SUCCEED || !Array.isArray(users)) {
        callback(CODE_FAILED, []);
        return;
      }
      const appUsers = users.map((id) => String(id));
      this.callApiMethod("friends.get", { access_token: token, count: VKSocial.FRIENDS_COUNT, fields: "photo_200" }, (code2, data2) => {
        const response = isRecord(data2) ? data2.response : undefined;
        if (code2 !== CODE_SUCCEED || !isRecord(response)) {
          callback(CODE_FAILED, []);
          return;
        }
        callback(CODE_SUCCEED, this.prepareFriendsData(response.items, appUsers, inApp));
      });
    });
  }

  prepareFriendsData(entries: unknown, appUsers: string[], inApp: boolean): SocialUser[] {
    if (!Array.isArray(entries)) return [];
    return entries
      .filter((entry): entry is VkUser => isRecord(entry) && !entry.deactivated)
      .map((entry) => VKSocial.formatUserData(entry))
      .filter((user) => appUsers.includes(user.id ?? "") === inApp);
  }

  override _listFriends(callback: UsersCallback): void {
    this.listFriendsByApp(true, callback);
  }

  override _listInvitableFriends(callback: UsersCallback): void {
    this.listFriendsByApp(false, callback);
  }

  /** The player's own record; a failed lookup answers once with an empty record, so no caller waits. */
  override _aboutMe(callback: AboutCallback): void {
    this.api("VKWebAppGetUserInfo", {}, (code, data) => {
      callback(code === CODE_SUCCEED && isRecord(data) ? VKSocial.formatUserData(data) : {});
    });
  }

  /** Tells the game server of a player's activity, which reports it to the network. */
  override sendActivity(activity: unknown, callback: ResultCallback): void {
    const record = fieldsOf(activity);
    const parts: [string, unknown][] = [
      ["user_id", platform().getUserID() ?? ""],
      ["v", VKSocial.API_VERSION],
      ["activity_id", record.activityId],
    ];
    if (record.value !== undefined && record.value !== null && record.value !== "" && record.value !== 0) parts.push(["value", record.value]);
    const query = parts.map(([key, value]) => key + "=" + encodeURIComponent(String(value))).join("&");
    ConnectorRestClient.get(
      "/vkappevents?" + query,
      undefined,
      () => callback(CODE_SUCCEED),
      () => callback(CODE_FAILED),
    );
  }

  override _markAchievement(configuration: unknown): void {
    const vkId = fieldsOf(configuration).vkId;
    if (vkId !== undefined && vkId !== null) this.sendActivity({ activityId: vkId }, () => {});
  }
}

declare module "../../core/connector" {
  interface Connector {
    VKSocial: typeof VKSocial;
  }
}

connector.VKSocial = VKSocial;
