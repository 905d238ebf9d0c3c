/*
 * Connects the game to the FotoStrana network through the page's `FSClient`. The player's identity
 * comes from the request parameters, while dialogs go through `event` and data calls through
 * `callApi`, both of which turn a missing client into an empty answer. Friend lists are built in
 * two steps, first the ids and then their profiles through `loadUsersData`. Ids are bare towards
 * the network and prefixed towards the game, so they are converted at that border.
 */
import { connector } from "../../core/connector";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED, type ResultCallback } from "../codes";
import { getRequestParameters } from "../requestParameters";
import { once } from "../combinators";
import { parseInterval } from "../parseInterval";
import { page } from "../hostServices";
import { asText, fieldsOf, isRecord } from "../typeChecks";
import { AboutCallback, Social, SocialUser, UsersCallback } from "./Social";
import { readDialog, recipients } from "./dialogRecords";
import { hasMethods } from "./hostContext";
import { connectorTimers } from "../timers";
import { config } from "../connectorConfig";
import { platform } from "../PlatformInterface";

/** The network's client: dialogs as events, and API calls. */
export interface FotoStranaClient {
  event(name: string, callback: (answer: unknown) => void, options?: Record<string, unknown>): void;
  api(method: string, options: Record<string, unknown>, callback: (answer: unknown) => void): void;
}

/**
 * Numbers and text become text, so 42 gives "42" and ids can be compared and joined; everything
 * else gives "", which callers treat as no id.
 */
const idText = (value: unknown): string => (typeof value === "string" || typeof value === "number" ? String(value) : "");

/**
 * The Russian social network: the player is whoever the page address names (`viewerId`, with
 * `authKey` as the proof the server checks); friends and profiles come from the network's
 * client. Ids carry the prefix "FS_" in the game.
 */
export class FotoStranaSocial extends Social {
  static override code = "FotoStranaSocial";
  static ID_PREFIX = "FS_";
  static PROFILE_FIELDS = "user_name, user_lastname, photo_small";
  static FRIENDS_LIMIT = 200;
  static APP_FRIENDS_LIMIT = 500;
  /** How long a client call may take before it counts as answered with nothing. */
  static API_WAIT = parseInterval("30 seconds");

  /**
   * {user_id: 7, user_name: "Ann", user_lastname: "Lee"} gives id "FS_7" and name "Ann Lee". A
   * profile without a usable id gives undefined, which `loadUsersData` filters out; missing names
   * or photos do not drop it.
   */
  static formatUser(profile: unknown): SocialUser | undefined {
    if (!isRecord(profile)) return undefined;
    const id = idText(profile.user_id);
    if (id === "") return undefined;
    const name = asText(profile.user_name) ?? "";
    const lastName = asText(profile.user_lastname) ?? "";
    return { id: FotoStranaSocial.ID_PREFIX + id, name: name + " " + lastName, first_name: name, picture: { data: { url: asText(profile.photo_small) ?? "" } } };
  }

  constructor() {
    super({ sdk: "fotostrana" });
  }

  client(): FotoStranaClient | undefined {
    // Read from the page at each call, so a client that appears later is picked up.
    const client = page().FSClient;
    // Checked to have the two calls that the plugin makes.
    return hasMethods(client, "event", "api") ? (client as FotoStranaClient) : undefined;
  }

  fromSocialUserId(id: unknown): string {
    return FotoStranaSocial.ID_PREFIX + idText(id);
  }

  toSocialUserId(id: unknown): string {
    // Cuts the prefix by length without looking at it: "FS_42" gives "42". The id must therefore
    // be a prefixed one, as a bare id would lose its first three characters. A missing id gives
    // "".
    return idText(id).substring(FotoStranaSocial.ID_PREFIX.length);
  }

  override isLoggedIn(): boolean {
    // There is no sign-in step: the player is already named by the page address, which is also why
    // `_login` finishes at once.
    return true;
  }

  override _getUserID(): string | undefined {
    const viewer = getRequestParameters().viewerId;
    return viewer ? this.fromSocialUserId(viewer) : undefined;
  }

  override getAccessToken(): string {
    return FotoStranaSocial.ID_PREFIX + (getRequestParameters().authKey ?? "");
  }

  override _login(done: () => void): void {
    done();
  }

  /** A client event with its answer's fields; without a client the answer is empty. */
  event(name: string, options: Record<string, unknown> | undefined, callback: (answer: Record<string, unknown>) => void): void {
    const client = this.client();
    // The callers look for a positive sign in the answer, so the empty one ends as cancelled.
    // Unlike `callApi`, there is no time limit here, since a dialog stays open as long as the
    // player likes.
    if (!client) callback({});
    else client.event(name, (answer) => callback(fieldsOf(answer)), options);
  }

  /** A client call; answers once, with an empty answer when there is no client or no answer in time. */
  callApi(method: string, options: Record<string, unknown>, callback: (answer: Record<string, unknown>) => void): void {
    const client = this.client();
    if (!client) {
      callback({});
      return;
    }
    // Whichever comes first, the client's answer or the timeout, stops the timer and is passed on;
    // the other is ignored.
    const answer = once((fields: Record<string, unknown>) => {
      connectorTimers().clearTimeout(guard);
      callback(fields);
    });
    // Must be set before `client.api` is called: `answer` reads `guard`, and a client that answers
    // at once would otherwise reach the constant before it has a value.
    const guard = connectorTimers().setTimeout(() => {
      console.log("FotoStrana " + method + " got no answer");
      answer({});
    }, FotoStranaSocial.API_WAIT);
    client.api(method, options, (data) => answer(fieldsOf(data)));
  }

  override _inviteFriends(_invite: unknown, callback: ResultCallback): void {
    // Only an exact true counts as sent; closing the dialog or having no client gives cancelled.
    this.event("invite", undefined, (answer) => callback(answer.send === true ? CODE_SUCCEED : CODE_CANCELLED));
  }

  override _request(request: unknown, callback: ResultCallback): void {
    // The network knows bare ids, so FS_11 and FS_12 are sent as "11,12".
    const ids = recipients(request).map((id) => this.toSocialUserId(id));
    const options = { message: readDialog(request).message, customIds: ids.join(",") };
    // One dialog covers both players and non-players, so either a sent message or a sent
    // invitation is a success.
    this.event("sendMessageAndInvite", options, (answer) =>
      callback(answer.messSent === true || answer.invSent === true ? CODE_SUCCEED : CODE_CANCELLED),
    );
  }

  override _shareDialog(share: unknown, callback: ResultCallback): void {
    const record = readDialog(share);
    this.event("postUserEventOnWall", { title: record.title, text: record.description, imgUrl: record.picture }, (answer) =>
      callback(answer.result === "success" ? CODE_SUCCEED : CODE_CANCELLED),
    );
  }

  loadUsersData(ids: unknown, callback: UsersCallback): void {
    // Expects bare ids, not prefixed ones. Anything but a list counts as an empty list, which is
    // answered as cancelled without a call to the network.
    const list = Array.isArray(ids) ? ids.map(idText).filter((id) => id !== "") : [];
    if (list.length === 0) {
      callback(CODE_CANCELLED, []);
      return;
    }
    this.callApi("User.getProfiles", { userIds: list.join(","), fields: FotoStranaSocial.PROFILE_FIELDS }, (answer) => {
      // A missing client and a timeout both arrive here without a `response` and are reported as
      // failed.
      if (!isRecord(answer.response) && !Array.isArray(answer.response)) {
        callback(CODE_FAILED, []);
        return;
      }
      // `Object.values` works for a list and for a record keyed by id alike.
      const users = Object.values(answer.response)
        .map((profile) => FotoStranaSocial.formatUser(profile))
        .filter((user): user is SocialUser => !!user);
      callback(CODE_SUCCEED, users);
    });
  }

  /**
   * Gives bare ids of friends who play. A failed call looks the same as having no such friends, as
   * both give an empty list.
   */
  appFriends(callback: (ids: string[]) => void): void {
    const appId = config().fotostrana?.appId;
    this.callApi("User.getAppFriends", { appId, limit: FotoStranaSocial.APP_FRIENDS_LIMIT }, (answer) =>
      callback(Array.isArray(answer.response) ? answer.response.map(idText).filter((id) => id !== "") : []),
    );
  }

  override _listFriends(callback: UsersCallback): void {
    // With no playing friends, `loadUsersData` answers cancelled with an empty list.
    this.appFriends((ids) => this.loadUsersData(ids, callback));
  }

  /** The player's friends who do not play yet. */
  override _listInvitableFriends(callback: UsersCallback): void {
    this.callApi("User.getFriends", { limit: FotoStranaSocial.FRIENDS_LIMIT }, (answer) => {
      const friends = Array.isArray(answer.response) ? answer.response.map(idText).filter((id) => id !== "") : [];
      if (friends.length === 0) {
        callback(CODE_CANCELLED, []);
        return;
      }
      // Friends "1", "2" and "3" with "2" playing leaves "1" and "3". Both lists went through
      // `idText`, so `includes` compares text with text. If the list of players could not be had,
      // it is empty and all the friends are kept.
      this.appFriends((playing) => this.loadUsersData(friends.filter((id) => !playing.includes(id)), callback));
    });
  }

  override _aboutMe(callback: AboutCallback): void {
    // The platform's id carries the prefix, which is removed for the lookup. Without an id the
    // list holds only "", which is filtered out, and the caller gets an empty record, as after any
    // failure.
    const id = this.toSocialUserId(platform().getPlugin()?.getUserID());
    this.loadUsersData([id], (code, users) => callback(code === CODE_SUCCEED && users.length > 0 ? users[0] : {}));
  }
}

declare module "../../core/connector" {
  interface Connector {
    FotoStranaSocial: typeof FotoStranaSocial;
  }
}

connector.FotoStranaSocial = FotoStranaSocial;
