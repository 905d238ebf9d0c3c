/*
 * Subclasses for single portals and app hosts build on the class here by overriding its underscore
 * hooks. Several public methods check the connection first and answer their callback at once when
 * there is none, so hooks run only while connected. The user id is read from the data loader or
 * made up, and changes pass through `setUserID`, which saves and announces them. On the bridge,
 * `callNative` files the callback and hands the message to `_callNative`; the host comes back
 * through `callCallback` or `nativeEvent`, which share one reader for its data. Importing the
 * module also puts the class on the connector.
 */
import { connector } from "../../core/connector";
import type { PlatformEvents } from "../connectorEvents";
import { BasePlugin, BasePluginOptions } from "../BasePlugin";
import { CODE_FAILED, CODE_NOT_CONNECTED, ResultCallback } from "../codes";
import { SimpleDataLoader } from "../SimpleDataLoader";
import { getRequestParameters } from "../requestParameters";
import { isLocalhost } from "../pageHosts";
import { lookupClass } from "../pluginClasses";
import type { NativeEventHandler } from "../pluginTypes";
import { reportError } from "./reportError";
import { describeBridgeData } from "./bridgeLog";
import { getPlatformConfig, guessPlatformURL, helpUrl, rateUrl } from "./platformAddresses";
import type { NativeCallback, NativeOptionsOf } from "./nativeMethods";
import { config } from "../connectorConfig";
import { info, LANGUAGES } from "../Info";
import { platform } from "../PlatformInterface";
import { social as theSocial } from "../SocialInterface";
import { dataLoader } from "../SimpleDataLoader";

/** The map's own entry under the name when it is a function (never one of Object.prototype). */
function ownFunction<T>(map: Record<string, T | undefined>, name: string): T | undefined {
  // The check is borrowed from `Object.prototype` because the maps passed in have no prototype,
  // and so no `hasOwnProperty` of their own.
  if (!Object.prototype.hasOwnProperty.call(map, name)) return undefined;
  const value = map[name];
  return typeof value === "function" ? value : undefined;
}

export interface PlatformDevice {
  idfa?: string;
  name?: string;
  version?: string;
}

/** What a host answer or event carried, once read: a value, or why it could not be read. */
type HostData = { ok: true; value: unknown } | { ok: false; error: string };

/** Platform classes that work without a storage prefix of their own. */
const NO_PREFIX_CLASSES = [
  "Amazon", "AndroidPlatform", "IOS", "MacOS", "FacebookCanvas", "GPG",
  "Instant", "Microsoft", "Ton", "WortalPlatform", "Mygames", "Xiaomi",
];

/**
 * Base of every platform plugin: the player's user id, the storage prefix, the portal's
 * addresses and the native bridge to a host app (one pending answer per method name, and
 * events pushed back by the host).
 */
export class Platform extends BasePlugin<PlatformEvents> {
  static override code = "Platform";

  /**
   * Key for this platform in the config's `testers`, and the name by which the address helpers
   * pick their rule.
   */
  source: string;
  /**
   * An entry exists from the moment `callNative` files it until `_answer` removes it, just before
   * running it.
   */
  callbacks: Record<string, NativeCallback | undefined>;
  /**
   * Keyed by the part of an event name before the first dot.
   */
  nativeEventListeners: Record<string, NativeEventHandler>;
  device: PlatformDevice;
  /**
   * Stays undefined until `loadUserId` or `setUserID` has run.
   */
  _userID: string | undefined;
  /** App hosts hand answers and events over as (possibly percent-encoded) JSON texts. */
  hostSendsText: boolean;

  constructor(options: BasePluginOptions | undefined, source: string) {
    console.log("Choosing " + source + " platform");
    super("platform", options);
    this.source = source;
    // Method and listener names come from the host: maps without a prototype, so a name such
    // as "__proto__" or "hasOwnProperty" is one like any other.
    this.callbacks = Object.create(null);
    this.nativeEventListeners = Object.create(null);
    this.device = {};
    this._userID = undefined;
    // A subclass whose host sends texts has to switch this on after `super()`, since it is reset
    // here.
    this.hostSendsText = false;
    // Gives `isTester` something to match on a local page, provided the config's `idfas` list
    // holds this value.
    if (isLocalhost()) this.device.idfa = "localhostIDFA";
    // This runs before the subclass constructor has set its own fields, so an override of
    // `getLocalStoragePreffix` must not depend on them. The excepted classes are looked up by
    // name, which spares this module an import of subclasses that import it themselves.
    if (!this.getLocalStoragePreffix() && !this.oneOf(...NO_PREFIX_CLASSES.map((name) => lookupClass(name)))) {
      throw new Error("Not specified local storage prefix");
    }
  }

  /**
   * An override that has to wait for something must still call `done` in the end.
   */
  initialize(done: () => void): void {
    done();
  }

  getHelpUrl(): string {
    return helpUrl(config(), this.source, !!info().isMobile);
  }

  /**
   * Passing a source asks for the address on another portal; left out, it is this platform's own.
   */
  getGameUrl(source?: string): string | undefined {
    return guessPlatformURL(config(), config().debugMode, source || this.source);
  }

  getRateUrl(): string | undefined {
    return rateUrl(config(), this.source);
  }

  getExternalUrl(path: string): string {
    if (path.charAt(0) === "/") path = path.substring(1);
    if (this.oneOf(lookupClass("TestPlatform"), lookupClass("Instant"))) return path;
    return (config().deployment ?? "") + "/" + path;
  }

  /**
   * Where the global object has no `open`, the call does nothing.
   */
  openUrl(url: string): void {
    (globalThis as { open?: (url: string, target: string) => unknown }).open?.(url, "_blank");
  }

  followOfficialPage(): void {
    if (this.isConnected()) this._followOfficialPage();
  }

  _followOfficialPage(): void {}

  showOfficialPage(): void {
    platform().openUrl(this.getHelpUrl());
  }

  canNativeInvite(): boolean {
    return this.oneOf(lookupClass("Apple"), lookupClass("AndroidBase"));
  }

  /**
   * The native route sends only the title, the message and a link of its own, so other option
   * fields do not reach the host; the social plugin gets the options whole. With neither at hand
   * the callback fails at once.
   */
  inviteFriends(options: { title?: string; message?: string; [field: string]: unknown }, callback: ResultCallback): void {
    if (this.canNativeInvite()) {
      const message = { title: options.title, message: options.message, link: this.getExternalUrl("res/applink.html") };
      this.callNative("MessagesPlugin.inviteFriends", message, callback);
      return;
    }
    // Otherwise the installed social plugin invites, when it can.
    const social = theSocial().getPlugin();
    if (social) social.inviteFriends(options, callback);
    else callback(CODE_FAILED);
  }

  /**
   * A stored number is accepted and turned into text, so 7 becomes "7". A missing or empty id
   * leads to a new temporary one silently, while any other unusable value, such as a list or NaN,
   * is reported first.
   */
  loadUserId(): void {
    const stored = dataLoader().load(SimpleDataLoader.TYPES.USER_ID);
    const usable = (typeof stored === "string" && stored !== "") || (typeof stored === "number" && Number.isFinite(stored));
    if (usable) {
      // Set directly and not through `setUserID`: the store already holds this id, so there is
      // nothing to save or announce.
      this._userID = String(stored);
      return;
    }
    if (stored !== undefined && stored !== null && stored !== "") {
      // A record or list where the id belongs is as corrupt as an unreadable text.
      const kind = Array.isArray(stored) ? "list" : typeof stored;
      reportError("Platform.loadUserId: the stored user id is a " + kind + ", not an id; a new one is made");
    }
    this.setUserID(this.generateTmpId());
  }

  /**
   * The new id is in the field and handed to the store before the event fires, so a listener that
   * asks for the id gets the new one. An unchanged id returns early, with no save and no event.
   */
  setUserID(id: string): void {
    if (id === this._userID) return;
    const oldId = this._userID;
    console.log("Platform.setUserID", oldId, id);
    this._userID = id;
    dataLoader().save(SimpleDataLoader.TYPES.USER_ID, id);
    this.bus.trigger("userIdChanged", { oldId, newId: id });
  }

  getUserID(): string | undefined {
    return this._userID;
  }

  /**
   * Yields "__" and a whole number from 0 to 999,999,999,999,999, which is small enough to print
   * in full without an exponent. The two underscores are what `isTmpId` recognises.
   */
  generateTmpId(): string {
    return "__" + Math.floor(Math.random() * 1e15);
  }

  haveTmpId(): boolean {
    return Platform.isTmpId(this._userID);
  }

  haveDeviceId(): boolean {
    return Platform.isDeviceId(this._userID);
  }

  getDeviceId(): string | undefined {
    return undefined;
  }

  canReview(): boolean {
    return false;
  }

  getLocalStoragePreffix(): string {
    return "";
  }

  getSuggestedLanguage(): string[] {
    return [LANGUAGES.LANGUAGE_ENGLISH];
  }

  needWindowForLogin(): boolean {
    return false;
  }

  /**
   * Tells a missing connection apart from a platform that offers no review: the first gives
   * `CODE_NOT_CONNECTED`, the base hook gives `CODE_FAILED`.
   */
  requestReview(callback: ResultCallback): void {
    if (this.isConnected()) this._requestReview(callback);
    else callback(CODE_NOT_CONNECTED);
  }

  _requestReview(callback: ResultCallback): void {
    callback(CODE_FAILED);
  }

  canCreateShortcut(): boolean {
    return this.isConnected() && this._canCreateShortcut();
  }

  _canCreateShortcut(): boolean {
    return false;
  }

  createShortcut(_callback?: ResultCallback): void {}

  /**
   * The callback runs without an id both when there is no connection and when the platform does
   * not override the hook.
   */
  reportScore(score: number, callback: (id?: unknown) => void): void {
    if (this.isConnected()) this._reportScore(score, callback);
    else callback();
  }

  _reportScore(_score: number, callback: (id?: unknown) => void): void {
    callback();
  }

  getCurrentTournamentId(callback: (id?: unknown) => void): void {
    callback();
  }

  getAccessToken(): string | undefined {
    return undefined;
  }

  /**
   * Only web pages carry a channel in their address; a native app answers with an empty one.
   */
  calcChannel(callback: (channel: string) => void): void {
    if (info().isNative) callback("");
    else callback(Platform._parseChannel("channel"));
  }

  showBannerAd(callback: ResultCallback, ...rest: unknown[]): void {
    if (this.isConnected()) this._showBannerAd(callback, ...rest);
    else callback(CODE_FAILED);
  }

  _showBannerAd(callback: ResultCallback, ..._rest: unknown[]): void {
    callback();
  }

  canShowBannerAd(): boolean {
    return false;
  }

  refreshBannerAd(callback: ResultCallback): void {
    if (this.isConnected()) this._refreshBannerAd(callback);
    else callback(CODE_FAILED);
  }

  _refreshBannerAd(callback: ResultCallback): void {
    callback();
  }

  hideBannerAd(callback: ResultCallback): void {
    if (this.isConnected()) this._hideBannerAd(callback);
    else callback(CODE_FAILED);
  }

  _hideBannerAd(callback: ResultCallback): void {
    callback();
  }

  // ---- native bridge ----

  /** A host event "<listener>.<event>" with its data. */
  nativeEvent(name: string, data?: unknown): void {
    // `false` keeps an empty event text as it is, so a handler can receive "" as its data.
    const read = this._readHostData(data, false);
    if (!read.ok) {
      reportError("Platform.nativeEvent " + name + " - " + read.error);
      return;
    }
    console.log("Platform.nativeEvent " + name + ": " + describeBridgeData(name, read.value));
    // "LocalPushes.clickEvent" selects the handler "LocalPushes" and passes it "clickEvent". An
    // event whose listener is not registered has been logged above and ends here.
    const parts = String(name).split(".");
    const handler = ownFunction(this.nativeEventListeners, parts[0]);
    if (handler) handler(parts[1], read.value);
  }

  /** Calls the host. Options and callback may be left out; the callback may come second. */
  callNative<M extends string>(method: M, options?: NativeOptionsOf<M> | NativeCallback<M>, callback?: NativeCallback<M>): void {
    if (typeof options === "function" && callback === undefined) {
      callback = options as NativeCallback<M>;
      options = undefined;
    }
    // Answers carry only the method name, so two pending callbacks for one method could not be
    // told apart. The older one is failed, but only when the new call brings a callback to take
    // its place.
    if (callback && ownFunction(this.callbacks, method)) {
      console.log("Platform.callNative - second call to method " + method);
      // Has to come before the new callback is filed below, or the new one would receive this
      // failure.
      this.callCallback(method, CODE_FAILED);
    }
    const message: Record<string, unknown> = options && typeof options === "object" ? (options as Record<string, unknown>) : {};
    // The flags are written onto the options object that was passed in, so a caller who keeps that
    // object will find them there. Null and undefined both count as no options.
    message._hasOptions = options !== undefined && options !== null;
    message._hasCallback = !!callback;
    // Filed before the message leaves, so a host that answers during the call already finds it.
    if (callback) this.callbacks[method] = callback as NativeCallback;
    this._callNative(method, message);
  }

  /** The transport to the host; the base sends nothing. */
  _callNative(_method: string, _message: Record<string, unknown>): void {}

  /** The host's answer to a call. */
  callCallback(method: string, code: number, data?: unknown): void {
    // `true` turns an empty answer from a text host into `{}`, which lets callbacks read fields
    // without checking for data first.
    const read = this._readHostData(data, true);
    if (!read.ok) {
      // An answer that cannot be read still ends the call, so its caller does not wait for ever.
      const error = "Platform.callCallback " + method + " - " + read.error;
      reportError(error);
      this._answer(method, CODE_FAILED, { error });
      return;
    }
    // The data passes through `describeBridgeData` instead of being logged raw, as answers can
    // hold login tokens and stored player data.
    console.log("Platform.callCallback " + method + " - " + code + " - " + describeBridgeData(method, read.value));
    this._answer(method, code, read.value);
  }

  _answer(method: string, code: number, data: unknown): void {
    const callback = ownFunction(this.callbacks, method);
    if (!callback) return;
    // Removed before the callback runs, so a callback that calls the same method again files a
    // fresh entry that is neither failed as a duplicate nor deleted here.
    delete this.callbacks[method];
    callback(code, data);
  }

  /** Host texts are decoded and parsed; an empty one is an empty record for answers only. */
  _readHostData(data: unknown, emptyAsRecord: boolean): HostData {
    // Objects pass through even on a text host, as there is nothing left to parse. Null does not
    // count as one: on a text host it ends up as `{}` for an answer and stays null for an event.
    if (!this.hostSendsText || (data !== null && typeof data === "object")) return { ok: true, value: data };
    const text = Platform.DecodeWebViewData(data as string | undefined);
    if (!text) return { ok: true, value: emptyAsRecord ? {} : text };
    try {
      return { ok: true, value: JSON.parse(text) };
    } catch {
      // Only the length goes into the message, so the content of a broken answer does not end up
      // in reports.
      return { ok: false, error: "data is not valid JSON (" + String(text).length + " chars)" };
    }
  }

  isTester(): boolean {
    const record = config().testers?.[this.source];
    if (!record) return false;
    const has = (list: unknown, value: unknown): boolean =>
      Array.isArray(list) && value !== undefined && list.includes(value);
    // The base `getDeviceId` gives undefined, and the user id or idfa may be unset too; the
    // helper's check for undefined keeps such gaps from matching a list entry.
    return has(record.ids, this._userID) || has(record.deviceIds, this.getDeviceId()) || has(record.idfas, this.device.idfa);
  }

  // ---- static helpers ----

  static isTmpId(id: unknown): boolean {
    return typeof id === "string" && id.length >= 2 && id.startsWith("__");
  }

  static isDeviceId(id: unknown): boolean {
    // Asks the installed platform for the device id, not the object on which `haveDeviceId` was
    // called.
    const deviceId = platform().getPlugin()?.getDeviceId();
    return !!deviceId && deviceId === id;
  }

  static DecodeWebViewData<T>(text: T): T | string {
    if (!text) return text;
    try {
      return decodeURIComponent(text as string);
    } catch {
      // A percent sign that starts no valid escape, as in "100%", makes decoding throw; the text
      // is then taken as not encoded.
      return text;
    }
  }

  static _parseChannel(name: string, search?: string): string {
    let params: Partial<Record<string, string>> = getRequestParameters(search);
    if (params.custom_args !== undefined) {
      let decoded = "";
      try {
        decoded = decodeURIComponent(params.custom_args);
      } catch {
        reportError("calcChannel decodeURIComponent error, params.custom_args - " + params.custom_args);
      }
      // This looks for the name anywhere in the decoded text. Once found, the inner parameters
      // replace the outer ones entirely, so "channel=abc" inside `custom_args` wins over an outer
      // `channel`.
      if (decoded.indexOf(name) !== -1) params = getRequestParameters("?" + decoded);
    }
    return params[name] || "";
  }

  /**
   * Makes the address helpers reachable through the class, and so through `connector.Platform`,
   * without a separate import.
   */
  static guessPlatformURL = guessPlatformURL;
  static getPlatformConfig = getPlatformConfig;
}

declare module "../../core/connector" {
  interface Connector {
    Platform: typeof Platform;
  }
}

// Gives the property declared above its value, so the class is on the connector only once this
// module has been imported.
connector.Platform = Platform;
