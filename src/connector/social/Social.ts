import { connector } from "../../core/connector";
import type { SocialEvents } from "../connectorEvents";
import { BasePlugin, BasePluginOptions } from "../BasePlugin";
import { CODE_FAILED, CODE_SUCCEED, ResultCallback } from "../codes";
import type { SocialPlugin } from "../pluginTypes";
import { platform as thePlatform } from "../PlatformInterface";
import { _localizer } from "../namespaceReads";
import { social } from "../SocialInterface";

/** A user as a social network describes one. */
export interface SocialUser {
  id?: string;
  name?: string;
  first_name?: string;
  picture?: { data?: { url?: string } };
  [field: string]: unknown;
}

/** The player's own record, as views show it. */
export interface PlayerRecord {
  id: string | undefined;
  self: true;
  name: string;
  avatar: string;
}

export type UsersCallback = (code: number, list: SocialUser[]) => void;
export type AboutCallback = (user: unknown) => void;
export type AboutFailure = (code: number, details?: unknown) => void;

const userId = (): string | undefined => thePlatform().getPlugin()?.getUserID();

/**
 * Base of every social-network plugin: what a network without friends, dialogs or user
 * lookups answers. Each public operation first checks that the social interface reports the
 * plugin connected, then runs its twin (the same name with a leading "_"), which a network's
 * plugin replaces.
 */
export class Social extends BasePlugin<SocialEvents> implements SocialPlugin {
  static override code = "Social";
  static MAX_INVITE_RANDOM_FRIENDS = 10;
  static DEFAULT_AVATAR = "#avatars/default_avatar.png";

  static DEFAULT_PLAYER_INFO(): PlayerRecord {
    return { id: userId(), self: true, name: _localizer()("Friends.You"), avatar: Social.DEFAULT_AVATAR };
  }

  static prepareId(id: unknown): string {
    return String(id);
  }

  player: { id: string | undefined; self: true; name?: string; avatar?: string } | undefined;
  playerInfoChangedListeners: Record<string, (previousId: string | undefined) => void>;

  constructor(options?: BasePluginOptions) {
    super("social", options);
    this.player = undefined;
    this.playerInfoChangedListeners = {};
  }

  /** Whether the social interface holds this plugin, connected. */
  _interfaceConnected(): boolean {
    return social().isConnected();
  }

  isLoggedIn(_options?: { strict?: boolean }): boolean {
    return false;
  }

  _getUserID(): string | undefined {
    return undefined;
  }

  getAccessToken(): string | undefined {
    return undefined;
  }

  /**
   * After each connect attempt: a network that connected and finds the player signed in is a
   * login; one without a sign-in leaves the device's own id. An attempt that failed is no
   * login, whatever the network says of its sign-in: the player's id stays as it was until a
   * connect succeeds.
   */
  override onConnected(): void {
    const loggedIn = this.isLoggedIn();
    if (loggedIn && this.isConnected()) {
      this.onLogin();
      return;
    }
    if (loggedIn) return;
    const platform = thePlatform().getPlugin();
    const deviceId = platform?.getDeviceId();
    if (platform && deviceId) platform.setUserID(deviceId);
  }

  onLogin(): void {
    const platform = thePlatform().getPlugin();
    const oldId = platform?.getUserID();
    const newId = this._getUserID();
    if (newId !== undefined) platform?.setUserID(newId);
    this.bus.trigger("login", { oldId, newId });
  }

  login(callback: ResultCallback, _options?: unknown): void {
    this._login(() => {
      if (this.isLoggedIn()) {
        this.onLogin();
        callback(CODE_SUCCEED);
      } else {
        callback(CODE_FAILED);
      }
    });
  }

  _login(done: () => void): void {
    done();
  }

  logout(): void {}

  getPlayer(): PlayerRecord {
    const defaults = Social.DEFAULT_PLAYER_INFO();
    const stored = this.player;
    if (!stored) return defaults;
    return { id: stored.id || defaults.id, self: true, name: stored.name || defaults.name, avatar: stored.avatar || defaults.avatar };
  }

  updatePlayerInfo(user: SocialUser = {}): void {
    const previous = this.getPlayer();
    const next = { id: userId(), self: true as const, name: user.first_name, avatar: user.picture?.data?.url };
    this.player = next;
    if (previous.id === next.id && previous.name === next.name && previous.avatar === next.avatar) return;
    for (const key of Object.keys(this.playerInfoChangedListeners)) this.playerInfoChangedListeners[key](previous.id);
  }

  inviteFriends(invite: unknown, callback: ResultCallback): void {
    if (!this._interfaceConnected()) callback(CODE_FAILED);
    else this._inviteFriends(invite, callback);
  }

  _inviteFriends(_invite: unknown, callback: ResultCallback): void {
    callback(CODE_FAILED);
  }

  request(request: unknown, callback: ResultCallback): void {
    if (!this._interfaceConnected()) callback(CODE_FAILED);
    else this._request(request, callback);
  }

  _request(_request: unknown, callback: ResultCallback): void {
    callback(CODE_FAILED);
  }

  shareDialog(share: unknown, callback: ResultCallback): void {
    if (!this._interfaceConnected()) callback(CODE_FAILED);
    else this._shareDialog(share, callback);
  }

  _shareDialog(_share: unknown, callback: ResultCallback): void {
    callback(CODE_FAILED);
  }

  askFriendsPermission(callback: ResultCallback): void {
    if (!this._interfaceConnected()) callback(CODE_FAILED);
    else this._askFriendsPermission(callback);
  }

  _askFriendsPermission(callback: ResultCallback): void {
    callback(CODE_SUCCEED);
  }

  listFriends(callback: UsersCallback): void {
    if (!this._interfaceConnected()) callback(CODE_FAILED, []);
    else this._listFriends(callback);
  }

  _listFriends(callback: UsersCallback): void {
    callback(CODE_SUCCEED, []);
  }

  listInvitableFriends(callback: UsersCallback): void {
    if (!this._interfaceConnected()) callback(CODE_FAILED, []);
    else this._listInvitableFriends(callback);
  }

  _listInvitableFriends(callback: UsersCallback): void {
    callback(CODE_SUCCEED, []);
  }

  aboutMe(callback: AboutCallback): void {
    if (!this._interfaceConnected()) callback({});
    else this._aboutMe(callback);
  }

  _aboutMe(callback: AboutCallback): void {
    this.aboutUser("me", callback);
  }

  hasLeaderBoard(): boolean {
    return false;
  }

  aboutUser(ids: string | string[], callback: AboutCallback, onFailure?: AboutFailure): void {
    if (!this._interfaceConnected()) callback({});
    else this._aboutUser(ids, callback, onFailure);
  }

  /**
   * A network without user lookups answers "not available" at once: through the failure
   * callback when the caller gave one, else with an empty record, so that no caller waits.
   */
  _aboutUser(_ids: string | string[], callback: AboutCallback, onFailure?: AboutFailure): void {
    if (onFailure) onFailure(CODE_FAILED, { error_message: "not available" });
    else callback(Array.isArray(_ids) ? [] : {});
  }

  deleteAllRequests(): void {}

  /**
   * A network without a call interface answers CODE_FAILED at once to the callback, the last
   * function among the arguments, so that no caller waits for an answer that never comes.
   */
  api(...args: unknown[]): void {
    const callback = [...args].reverse().find((arg): arg is (code: number) => void => typeof arg === "function");
    callback?.(CODE_FAILED);
  }

  sendActivity(_activity: unknown, callback: ResultCallback): void {
    callback(CODE_FAILED);
  }

  markAchievement(achievement: unknown): void {
    if (this.isConnected()) this._markAchievement(achievement);
  }

  _markAchievement(_achievement: unknown): void {}

  getCodes(): string[] {
    return this.getCode().split("-").sort();
  }

  override getCode(): string {
    return thePlatform().getPlugin()?.source ?? "";
  }
}

declare module "../../core/connector" {
  interface Connector {
    Social: typeof Social;
  }
}

connector.Social = Social;
