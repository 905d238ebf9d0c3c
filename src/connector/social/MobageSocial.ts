/*
 * Connects the game to the desktop Mobage portal through three globals of the page: `opensocial`,
 * `mbga` and `gadgets`. Connecting fetches the viewer once and keeps the formatted record, which
 * then answers identity questions; friends are fetched anew for each list. People from the
 * container pass through one formatting path that moves their avatars behind the game's proxy and
 * can throw on an unreadable one, so its callers catch and report. The container's answers are
 * turned into the connector's codes, and a failure is looked for both on the whole answer and on
 * the named item inside it.
 */
import { connector } from "../../core/connector";
import "../../core/throwAsync";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED, STATUS_CONNECTED, STATUS_DISCONNECTED, type ResultCallback } from "../codes";
import type { BasePluginOptions, ConnectDone } from "../BasePlugin";
import { sdkGlobal } from "../platforms/portalSdk";
import { fieldsOf } from "../typeChecks";
import { AboutCallback, Social, SocialUser, UsersCallback } from "./Social";
import { formatPortalUser, type PortalPerson } from "./mobageUsers";
import { host } from "../hostServices";
import { platform } from "../PlatformInterface";
import { throwAsync } from "../../core/throwAsync";
import { connectorTimers } from "../timers";

/** An answer of the container: whether it failed, and its data. */
export interface OpenSocialResponse {
  hadError(): boolean;
  getData(): unknown;
}

/** A person of the container. */
export interface OpenSocialPerson {
  getId(): string;
  getDisplayName(): string;
  getField(name: string): unknown;
}

interface DataRequest {
  newFetchPersonRequest(id: string): unknown;
  newFetchPeopleRequest(idSpec: unknown, params: Record<string, unknown>): unknown;
  add(request: unknown, name: string): void;
  /**
   * `get` takes the name that was given to `add`, so the two strings must match.
   */
  send(callback: (data: OpenSocialResponse & { get(name: string): OpenSocialResponse | undefined }) => void): void;
}

/** The calls of the desktop portal's container API (the page provides it) that the plugin makes. */
export interface OpenSocialApi {
  newDataRequest(): DataRequest;
  newIdSpec(fields: Record<string, unknown>): unknown;
  IdSpec: { PersonId: { VIEWER: string }; GroupId: { FRIENDS: string } };
  DataRequest: { PeopleRequestFields: { MAX: string; PROFILE_DETAILS: string } };
  Person: { Field: { THUMBNAIL_URL: string } };
  newActivity(fields: Record<string, unknown>): unknown;
  CreateActivityPriority: { LOW: string };
  requestCreateActivity(activity: unknown, priority: string, callback: (response: OpenSocialResponse) => void): void;
  newMessage(body: unknown, fields: Record<string, unknown>): unknown;
  Message: { Field: { TITLE: string } };
  requestShareApp(recipients: string, message: unknown, callback: (response: OpenSocialResponse) => void): void;
  requestSendMessage(recipients: string, message: unknown, callback: (response: OpenSocialResponse) => void): void;
  newMediaItem(type: string, url: unknown): unknown;
  MediaItem: { Type: { IMAGE: string } };
}

export interface MbgaApi {
  requestCreateDiary(diary: Record<string, unknown>, callback: (response: OpenSocialResponse) => void): void;
  Person: { Field: { HAS_APP: string } };
}

export interface GadgetsApi {
  window: { adjustHeight(height: number): void };
}

/**
 * These three are looked up at each call rather than once at import, so the page may define them
 * later; undefined means that the portal's script is not there.
 */
const opensocial = (): OpenSocialApi | undefined => sdkGlobal<OpenSocialApi>("opensocial");
const mbga = (): MbgaApi | undefined => sdkGlobal<MbgaApi>("mbga");
const gadgets = (): GadgetsApi | undefined => sdkGlobal<GadgetsApi>("gadgets");

/** A container person as the record the shared formatting reads. */
function personRecord(person: OpenSocialPerson, api: OpenSocialApi): PortalPerson {
  // The thumbnail is passed on unchecked and may be null; the formatting step deals with that.
  return { id: person.getId(), displayName: person.getDisplayName(), thumbnailUrl: person.getField(api.Person.Field.THUMBNAIL_URL) };
}

/**
 * The Mobage portal on desktop: the player is the container's viewer, friends and messages
 * go through the container's OpenSocial API, shares become diary entries. The portal vouches
 * for the player, so the server's token is the fixed "mbga".
 */
export class MobageSocial extends Social {
  static override code = "MobageSocial";
  static HEIGHT = 860;
  static CODE_SUCCEED = "ok";
  static ACCESS_TOKEN = "mbga";
  /** The guest viewer's id ends so: the portal's domain, then ":-1". */
  static GUEST_SUFFIX = ":-1";
  /**
   * Milliseconds between the answer to one message and the next step.
   */
  static REQUEST_DELAY = 500;
  static MAX_FRIENDS = 1000;
  static VIRAL_BONUS_AMOUNT = 5;

  /** The part of a thumbnail address after its last "profile", behind the game's own image proxy. */
  static proxyAvatar(url: string): string {
    // The last "profile" counts: "/profile/a/profile/7.png" leaves "/7.png", which is put after
    // the proxy address. An address without the word is returned unchanged. A null address throws
    // here, and `formatPortalUser` turns that into an error naming the person.
    const at = url.lastIndexOf("profile");
    if (at < 0) return url;
    return platform().getPlugin()!.getExternalUrl("proxy") + url.substring(at + "profile".length);
  }

  static formatUserData(person: PortalPerson): SocialUser {
    // Names the class instead of `this`, because `listFriendsByApp` passes this method on as a
    // bare function.
    return formatPortalUser(person, MobageSocial.proxyAvatar);
  }

  /**
   * Set only by a successful `_connect`; until then the id is undefined and `_aboutMe` answers an
   * empty record.
   */
  user: SocialUser | undefined;

  constructor(options?: BasePluginOptions) {
    super(options);
    this.user = undefined;
    this.increaseViralBonuses();
  }

  /** The game types with the tactical extend window give five moves here. */
  increaseViralBonuses(): void {
    // Writes the amount on the window class itself, so it holds for every window opened later; a
    // game without that window is left alone.
    const extend = host().TacticalExtendWindow;
    if (extend) extend.AMOUNT = MobageSocial.VIRAL_BONUS_AMOUNT;
  }

  /**
   * Each way out calls `done` exactly once, and only a viewer who is no guest and can be formatted
   * ends as connected.
   */
  override _connect(done: ConnectDone): void {
    const api = opensocial();
    if (!api) return done(STATUS_DISCONNECTED);
    // Comes before the viewer is asked for, so the page gets its height for guests and failed
    // requests too.
    gadgets()?.window.adjustHeight(MobageSocial.HEIGHT);
    const request = api.newDataRequest();
    request.add(request.newFetchPersonRequest(api.IdSpec.PersonId.VIEWER), "viewer");
    request.send((data) => {
      // The whole answer can fail, the item can be missing, or the item can carry its own error;
      // all three end disconnected.
      const item = data.hadError() ? undefined : data.get("viewer");
      if (!item || item.hadError()) return done(STATUS_DISCONNECTED);
      const viewer = item.getData() as OpenSocialPerson;
      // "sb.mbga.example:-1" is the guest, while an id ending in ":1001" is a player.
      if (String(viewer.getId()).endsWith(MobageSocial.GUEST_SUFFIX)) return done(STATUS_DISCONNECTED);
      try {
        this.user = MobageSocial.formatUserData(personRecord(viewer, api));
      } catch (error) {
        // The error is raised outside this callback, so it gets reported and the next line still
        // answers the connection. Uncaught here, it would leave the start waiting.
        throwAsync(error instanceof Error ? error.message : String(error));
        return done(STATUS_DISCONNECTED);
      }
      done(STATUS_CONNECTED);
    });
  }

  override isLoggedIn(): boolean {
    // The portal has already identified whoever opens the page, so there is no separate login
    // step; a guest is turned away in `_connect` instead.
    return true;
  }

  override _getUserID(): string | undefined {
    return this.user?.id;
  }

  override getAccessToken(): string {
    return MobageSocial.ACCESS_TOKEN;
  }

  override sendActivity(activity: unknown, callback: ResultCallback): void {
    const api = opensocial();
    if (!api) return callback(CODE_FAILED);
    const fields = fieldsOf(activity);
    const entry = api.newActivity({ title: fields.title, body: fields.body });
    // Only the code is passed on; the container's response stays here.
    api.requestCreateActivity(entry, api.CreateActivityPriority.LOW, (response) => callback(response.hadError() ? CODE_FAILED : CODE_SUCCEED));
  }

  override _inviteFriends(invite: unknown, callback: ResultCallback): void {
    const api = opensocial();
    if (!api) return callback(CODE_FAILED);
    const fields = fieldsOf(invite);
    // The title's key is read from the API's own constants, hence the computed property.
    const message = api.newMessage(fields.message, { [api.Message.Field.TITLE]: fields.title });
    api.requestShareApp("VIEWER_FRIENDS", message, (response) => {
      // The container's error is answered as cancelled, not failed, with the response added for
      // the caller.
      if (response.hadError()) callback(CODE_CANCELLED, response);
      else callback(CODE_SUCCEED);
    });
  }

  /**
   * Success needs both an answer without error and at least one entry in `recipientIds`; an empty
   * list means that the message reached nobody and counts as cancelled.
   */
  requestToOne(id: string, request: unknown, callback: ResultCallback): void {
    const api = opensocial();
    if (!api) return callback(CODE_FAILED);
    const fields = fieldsOf(request);
    const message = api.newMessage(fields.message, { [api.Message.Field.TITLE]: fields.title });
    api.requestSendMessage(id, message, (response) => {
      const recipients = response.hadError() ? undefined : fieldsOf(response.getData()).recipientIds;
      callback(Array.isArray(recipients) && recipients.length > 0 ? CODE_SUCCEED : CODE_CANCELLED);
    });
  }

  /** One id at a time, each 500 ms after the answer to the one before; succeeds when any did. */
  override _request(request: unknown, callback: ResultCallback): void {
    const to = fieldsOf(request).to;
    // Brings the recipients to a list of strings: "a" becomes ["a"], while a missing or empty
    // value becomes an empty list, which is answered as cancelled without asking the portal.
    const ids = (Array.isArray(to) ? to : to === undefined || to === "" ? [] : [to]).map(String);
    if (ids.length === 0) return callback(CODE_CANCELLED, []);
    const sent: string[] = [];
    // Calls itself for the next id only from the timer, so two messages are never under way
    // together. An id that fails is left out of `sent` and does not stop the rest.
    const next = (index: number): void => {
      this.requestToOne(ids[index], request, (code) => {
        if (code === CODE_SUCCEED) sent.push(ids[index]);
        // The pause also follows the last id: with three ids the final answer comes at least 1500
        // ms after the start.
        connectorTimers().setTimeout(() => {
          if (index + 1 < ids.length) next(index + 1);
          else callback(sent.length > 0 ? CODE_SUCCEED : CODE_CANCELLED, sent);
        }, MobageSocial.REQUEST_DELAY);
      });
    };
    next(0);
  }

  override _shareDialog(share: unknown, callback: ResultCallback): void {
    const api = opensocial();
    const portal = mbga();
    // Both globals are needed: `opensocial` makes the picture item and `mbga` creates the diary
    // entry.
    if (!api || !portal) return callback(CODE_FAILED);
    const fields = fieldsOf(share);
    const diary = { title: fields.name, content: fields.description, mediaItems: [api.newMediaItem("image/jpg", fields.picture)] };
    portal.requestCreateDiary(diary, (response) => {
      if (response.hadError()) return callback(CODE_FAILED, response);
      // An answer without an error but without the entry's `url` means that no entry was written,
      // so it counts as cancelled.
      callback(fieldsOf(response.getData()).url ? CODE_SUCCEED : CODE_CANCELLED);
    });
  }

  /**
   * Serves both friend lists: the same request goes out for each, and `hasApp` only decides which
   * half of the answer is kept.
   */
  listFriendsByApp(hasApp: boolean, callback: UsersCallback): void {
    const api = opensocial();
    const portal = mbga();
    if (!api || !portal) return callback(CODE_FAILED, []);
    const field = portal.Person.Field.HAS_APP;
    const request = api.newDataRequest();
    const idSpec = api.newIdSpec({ userId: api.IdSpec.PersonId.VIEWER, groupId: api.IdSpec.GroupId.FRIENDS });
    const fields = api.DataRequest.PeopleRequestFields;
    // The has-app field must be asked for as a profile detail, since the filter below reads it
    // from each person. One request is made, so at most `MAX_FRIENDS` people are considered.
    request.add(request.newFetchPeopleRequest(idSpec, { [fields.MAX]: MobageSocial.MAX_FRIENDS, [fields.PROFILE_DETAILS]: [field] }), "friends");
    request.send((data) => {
      const item = data.hadError() ? undefined : data.get("friends");
      if (!item || item.hadError()) return callback(CODE_FAILED, []);
      const people = fieldsOf(item.getData()).asArray;
      // `asArray` is called on the collection it came from, as it may need its `this`. Data
      // without that method gives an empty list, still answered as a success.
      const list = typeof people === "function" ? (people.call(item.getData()) as OpenSocialPerson[]) : [];
      // `!!` turns a missing or empty field into false, so each friend lands in exactly one of the
      // two lists.
      const friends = list.filter((person) => !!person.getField(field) === hasApp);
      callback(CODE_SUCCEED, MobageSocial.formatPeople(friends.map((person) => personRecord(person, api)), MobageSocial.formatUserData));
    });
  }

  /** Formats each person; one whose record cannot be read is reported and left out, the others still answer. */
  static formatPeople(people: PortalPerson[], format: (person: PortalPerson) => SocialUser): SocialUser[] {
    const users: SocialUser[] = [];
    for (const person of people) {
      try {
        users.push(format(person));
      } catch (error) {
        // Reported outside the loop's flow, so the next person is still formatted; those who
        // remain keep the container's order.
        throwAsync(error instanceof Error ? error.message : String(error));
      }
    }
    return users;
  }

  override _listFriends(callback: UsersCallback): void {
    this.listFriendsByApp(true, callback);
  }

  override _listInvitableFriends(callback: UsersCallback): void {
    this.listFriendsByApp(false, callback);
  }

  override _aboutMe(callback: AboutCallback): void {
    // An empty record before connecting, so the caller is answered and does not wait.
    callback(this.user ?? {});
  }
}

/**
 * Adds the property to the connector's type, which the assignment below needs to compile.
 */
declare module "../../core/connector" {
  interface Connector {
    MobageSocial: typeof MobageSocial;
  }
}

connector.MobageSocial = MobageSocial;
