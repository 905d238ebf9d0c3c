import { connector } from "../../core/connector";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED, STATUS_CONNECTED, STATUS_DISCONNECTED, type ResultCallback } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { ConnectorRestClient } from "../ConnectorRestClient";
import { SimpleDataLoader } from "../SimpleDataLoader";
import { getRequestParameters } from "../requestParameters";
import { page } from "../hostServices";
import { once } from "../combinators";
import { asText, fieldsOf, isRecord } from "../typeChecks";
import "../../core/throwAsync";
import { Platform } from "../platforms/Platform";
import { AboutCallback, Social, SocialUser, UsersCallback } from "./Social";
import { maskedText, readDialog, recipients } from "./dialogRecords";
import { platform as thePlatform } from "../PlatformInterface";
import { config } from "../connectorConfig";
import { throwAsync } from "../../core/throwAsync";
import { dataLoader } from "../SimpleDataLoader";
import { connectorTimers } from "../timers";

/** What "/draugiem" answers to a call: the fields the plugin reads. */
export type DraugiemAnswer = Record<string, unknown>;
export type DraugiemCallback = (code: number, answer?: DraugiemAnswer) => void;

/** The record kept between runs: the auth code and the API key it gave. */
export interface DraugiemStoredAuth {
  code: string;
  token: string;
}

/** The portal's dialogs, each answering with whether it was sent. */
interface DraugiemDialogs {
  draugiemSendInvite(text: string, extra: string, callback: (sent: unknown) => void): void;
  draugiemSendMessage(uid: string, title: string, text: string, callback: (sent: unknown) => void): void;
  draugiemSay(title: string, url: string, titlePrefix: string, text: string, callback: (sent: unknown) => void): void;
}

const idText = (value: unknown): string => (typeof value === "string" || typeof value === "number" ? String(value) : "");

/**
 * The Latvian social network. The page brings a one-time auth code; the game's server turns
 * it into the player's API key ("authorize") and answers the network's other calls with that
 * key. The key is kept with its code so that a reload with the same code needs no new
 * authorisation; it is never put into the page address nor shown whole in a log or report.
 */
export class DraugiemSocial extends Social {
  static override code = "DraugiemSocial";
  static TOKEN_PREFIX = "DRG_";
  static DEFAULT_DOMAIN = "www.draugiem.lv";
  static CALLBACK_PAGE = "tarvik/res/callback.html";
  /** The server's error code for an auth code it has already turned into a key. */
  static CODE_USED = 106;
  static REQUEST_PAUSE = 500;
  /** An answer of the server later than its request's own limit counts as none. */
  static API_LIMIT = ConnectorRestClient.DEFAULT_TIMEOUT + ConnectorRestClient.GUARD_DELAY + 1000;
  /** Fields of the server's answers and requests that hold secrets. */
  static SECRET_FIELDS = ["apikey", "token", "auth_code"];

  static formatUser(record: unknown): SocialUser | undefined {
    if (!isRecord(record)) return undefined;
    const uid = idText(record.uid);
    if (uid === "") return undefined;
    const name = asText(record.name) ?? "";
    const surname = asText(record.surname) ?? "";
    return { id: uid, name: surname + " " + name, first_name: name, picture: { data: { url: asText(record.img) ?? "" } } };
  }

  static usersOf(answer: unknown): SocialUser[] {
    const users = fieldsOf(answer).users;
    if (!isRecord(users)) return [];
    return Object.values(users)
      .map((record) => DraugiemSocial.formatUser(record))
      .filter((user): user is SocialUser => !!user);
  }

  accessToken: string | undefined;
  user: SocialUser | undefined;
  /** The page's auth code once the server has refused it. */
  refusedCode: string | undefined;

  constructor() {
    super({ sdk: "draugiem" });
    this.accessToken = undefined;
    this.user = undefined;
    this.refusedCode = undefined;
  }

  dialogs(): DraugiemDialogs | undefined {
    const scope = page();
    // Checked to have the three dialog functions that the plugin calls.
    const ready = ["draugiemSendInvite", "draugiemSendMessage", "draugiemSay"].every((name) => typeof scope[name] === "function");
    // cast: the portal SDK's object, checked for the calls this plugin makes
    return ready ? (scope as unknown as DraugiemDialogs) : undefined;
  }

  override _connect(done: ConnectDone): void {
    const scope = page();
    scope.draugiem_callback_url = thePlatform().getPlugin()?.getExternalUrl(DraugiemSocial.CALLBACK_PAGE) ?? "";
    scope.draugiem_domain = asText(config().draugiem?.domain) || DraugiemSocial.DEFAULT_DOMAIN;
    const code = getRequestParameters().dr_auth_code ?? "";
    const stored = this.loadStored();
    const addressToken = this.takeAddressToken();
    if (stored && code !== "" && stored.code === code) {
      this.useToken(stored.token, done);
      return;
    }
    // The reconnect loop asks again and again: a code the server refused is not sent (nor reported) a second time.
    if (this.refusedCode !== undefined && this.refusedCode === code) {
      done(STATUS_DISCONNECTED);
      return;
    }
    this.api("authorize", { code }, (result, answer) => {
      const apikey = asText(answer?.apikey);
      if (result === CODE_SUCCEED && apikey) {
        this.accessToken = apikey;
        const users = fieldsOf(answer?.users);
        this.user = DraugiemSocial.formatUser(users[idText(answer?.uid)]);
        this.saveStored({ code, token: apikey });
        done(this.user ? STATUS_CONNECTED : STATUS_DISCONNECTED);
        return;
      }
      const error = fieldsOf(answer?.error);
      // The code was turned into a key before: a key this page kept may still serve.
      const kept = error.code === DraugiemSocial.CODE_USED ? (addressToken ?? stored?.token) : undefined;
      if (kept) {
        this.useToken(kept, done);
        return;
      }
      throwAsync({
        group: "DRAUGIEM_AUTH_ERROR",
        message: "draugiem authorize empty result " + maskedText({ arguments: [result, answer], auth_code: code }, DraugiemSocial.SECRET_FIELDS),
      });
      // A refused authorisation signs nobody in: no placeholder user, no key.
      if (answer?.error !== undefined) this.refusedCode = code;
      this.accessToken = undefined;
      this.user = undefined;
      done(STATUS_DISCONNECTED);
    });
  }

  /** Asks the server for the player of a known key. */
  useToken(token: string, done: ConnectDone): void {
    this.accessToken = token;
    this.api("userdata", {}, (result, answer) => {
      this.user = result === CODE_SUCCEED ? DraugiemSocial.usersOf(answer)[0] : undefined;
      if (!this.user) this.accessToken = undefined;
      done(this.user ? STATUS_CONNECTED : STATUS_DISCONNECTED);
    });
  }

  loadStored(): DraugiemStoredAuth | undefined {
    const stored = dataLoader().load(SimpleDataLoader.TYPES.DRAUGIEM_AUTH_DATA);
    if (!isRecord(stored)) return undefined;
    const code = asText(stored.code);
    const token = asText(stored.token);
    return code && token ? { code, token } : undefined;
  }

  saveStored(record: DraugiemStoredAuth): void {
    dataLoader().save(SimpleDataLoader.TYPES.DRAUGIEM_AUTH_DATA, { code: record.code, token: record.token });
  }

  /** A key that an older page left in the address hash: read once and taken out of the address. */
  takeAddressToken(): string | undefined {
    const location = page().location;
    const hash = location?.hash ?? "";
    if (!location || hash.indexOf("saved_token=") === -1) return undefined;
    const token = getRequestParameters(hash).saved_token || undefined;
    const rest = hash
      .substring(1)
      .split("&")
      .filter((part) => part !== "" && part.split("=")[0] !== "saved_token");
    location.hash = rest.length > 0 ? "#" + rest.join("&") : "";
    return token;
  }

  /**
   * One call of the network's API through the game's server. Answers exactly once: the answer,
   * a failure, or a failure when the server's answer does not come (or cannot be read) in time.
   */
  override api(action: string, params: Record<string, unknown>, callback: DraugiemCallback): void {
    const answer = once(callback);
    const guard = connectorTimers().setTimeout(() => {
      console.log("Draugiem api " + action + " got no answer");
      answer(CODE_FAILED);
    }, DraugiemSocial.API_LIMIT);
    const end = (code: number, data?: DraugiemAnswer): void => {
      connectorTimers().clearTimeout(guard);
      answer(code, data);
    };
    const body: Record<string, unknown> = { ...params, action };
    if (this.accessToken) body.apikey = this.accessToken;
    ConnectorRestClient.post(
      "/draugiem",
      body,
      (data) => {
        if (!isRecord(data)) {
          console.log("Error response: " + maskedText(data, DraugiemSocial.SECRET_FIELDS));
          end(CODE_FAILED);
        } else if ("error" in data) {
          console.log("Error response: " + maskedText(data, DraugiemSocial.SECRET_FIELDS));
          end(CODE_FAILED, data);
        } else {
          console.log("Success api response: " + maskedText(data, DraugiemSocial.SECRET_FIELDS));
          end(CODE_SUCCEED, data);
        }
      },
      () => end(CODE_FAILED),
    );
  }

  override isLoggedIn(): boolean {
    return !!this.user;
  }

  override _getUserID(): string | undefined {
    return this.user?.id;
  }

  override getAccessToken(): string | undefined {
    return this.accessToken ? DraugiemSocial.TOKEN_PREFIX + this.accessToken : undefined;
  }

  override _login(done: () => void): void {
    done();
  }

  override sendActivity(activity: unknown, callback: ResultCallback): void {
    const record = readDialog(activity);
    this.api("add_activity", { prefix: record.title, text: record.body, link: record.link }, (result, answer) =>
      callback(result === CODE_SUCCEED && answer?.status === "OK" ? CODE_SUCCEED : CODE_FAILED),
    );
  }

  gameUrl(): string {
    const platform = thePlatform().getPlugin();
    return platform instanceof Platform ? (platform.getGameUrl() ?? "") : "";
  }

  override _inviteFriends(invite: unknown, callback: ResultCallback): void {
    const dialogs = this.dialogs();
    if (!dialogs) callback(CODE_FAILED);
    else dialogs.draugiemSendInvite(readDialog(invite).message, "", (sent) => callback(sent === true ? CODE_SUCCEED : CODE_CANCELLED));
  }

  requestToOne(id: string, request: unknown, callback: ResultCallback): void {
    const dialogs = this.dialogs();
    const record = readDialog(request);
    if (!dialogs) callback(CODE_FAILED);
    else dialogs.draugiemSendMessage(id, record.title, record.message + "\n" + this.gameUrl(), (sent) => callback(sent === true ? CODE_SUCCEED : CODE_FAILED));
  }

  /** Sends to each recipient in turn, 500 ms after the previous answer; answers with the ids delivered. */
  override _request(request: unknown, callback: ResultCallback): void {
    const ids = recipients(request);
    const delivered: string[] = [];
    const next = (index: number): void => {
      if (index >= ids.length) {
        if (delivered.length > 0) callback(CODE_SUCCEED, delivered);
        else callback(CODE_CANCELLED, []);
        return;
      }
      this.requestToOne(ids[index], request, (code) => {
        if (code === CODE_SUCCEED) delivered.push(ids[index]);
        connectorTimers().setTimeout(() => next(index + 1), DraugiemSocial.REQUEST_PAUSE);
      });
    };
    next(0);
  }

  override _shareDialog(share: unknown, callback: ResultCallback): void {
    const dialogs = this.dialogs();
    const record = readDialog(share);
    if (!dialogs) callback(CODE_FAILED);
    else dialogs.draugiemSay(record.name, this.gameUrl(), record.subTitle, record.description, (sent) => callback(sent === true ? CODE_SUCCEED : CODE_FAILED));
  }

  override _listFriends(callback: UsersCallback): void {
    this.api("app_friends", {}, (result, answer) => {
      if (result !== CODE_SUCCEED) callback(CODE_FAILED, []);
      else callback(CODE_SUCCEED, Number(answer?.total) === 0 ? [] : DraugiemSocial.usersOf(answer));
    });
  }

  /** The network lists no friends to invite: its own dialog picks them. */
  override _listInvitableFriends(callback: UsersCallback): void {
    callback(CODE_SUCCEED, []);
  }

  /** The signed-in player, or an empty record when nobody is signed in. */
  override _aboutMe(callback: AboutCallback): void {
    callback(this.user ?? {});
  }
}

declare module "../../core/connector" {
  interface Connector {
    DraugiemSocial: typeof DraugiemSocial;
  }
}

connector.DraugiemSocial = DraugiemSocial;
