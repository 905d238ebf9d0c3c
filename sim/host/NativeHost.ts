import type {
  AppSettingsAnswer,
  BridgeFlags,
  NativeAnswer,
  NativeEventName,
  NativeEvents,
  NativeMethodName,
  NativeOptions,
} from "../../src/connector/platforms/nativeMethods";
import { isNativeMethodName } from "../../src/connector/platforms/nativeMethods";
import { HostStore, MemoryHostStore } from "./hostStores";
import { StoreHost } from "./storeHost";
import { YooKassaHost } from "./yookassaHost";
import { AdsHost, type AdsHostOptions } from "./adsHost";
import { answerInstallReferrer } from "./installReferrer";
import { SocialHost, type SocialHostOptions } from "./socialHost";
import { FacebookHostApp } from "../sdk/facebook/FacebookHostApp";

/** What the host calls into: the platform plugin that the game publishes as `tarvik.platform`. */
export interface HostTarget {
  callCallback(method: string, code: number, data: string): void;
  nativeEvent(name: string, data: string): void;
}

type OptionsOf<M extends NativeMethodName> = (NativeOptions<M> extends undefined ? {} : NativeOptions<M>) & Partial<BridgeFlags>;
type Reply<M extends NativeMethodName> = (code: number, answer?: NativeAnswer<M>) => void;
type Handler<M extends NativeMethodName> = (options: OptionsOf<M>, reply: Reply<M>) => void;
/** One handler per method of the bridge's table: a method the table gains must be served here. */
export type HostHandlers = { [M in NativeMethodName]: Handler<M> };

export interface ScheduledPush {
  id: number;
  code: string;
  title: string;
  message: string;
  /** When the host would show it, on the host's clock (ms). */
  at: number;
}

export interface NativeHostOptions {
  store?: HostStore;
  /** The app's store behind "PurchasesPlugin". */
  storeHost?: StoreHost;
  settings?: AppSettingsAnswer;
  /** Answer delay per method, ms; `default` for the others. */
  delays?: Partial<Record<NativeMethodName | "default", number>>;
  /** Percent-encode answer and event texts, as hosts do that inject them into the page. */
  encode?: boolean;
  trackingValue?: number;
  pushesPermitted?: boolean;
  reviewCode?: number;
  social?: SocialHostOptions;
  facebook?: FacebookHostApp;
  /** Where the answers go; by default the game's installed platform plugin. */
  target?: () => HostTarget | undefined;
  ads?: AdsHostOptions;
}

const CODE_SUCCEED = 0;
const CODE_FAILED = 1;

/**
 * The stand-in for the phone app behind the native bridge: it takes calls by method name
 * with JSON options and answers after a short delay through the platform plugin's
 * `callCallback`, pushing events through its `nativeEvent`.
 */
export class NativeHost {
  static CONSOLE_LIMIT = 100;
  static DEFAULT_DELAYS: Partial<Record<NativeMethodName | "default", number>> = {
    default: 10,
    "AppActivityPlugin.getAppSettings": 20,
    "LocalStoragePlugin.initialize": 40,
  };
  static DEFAULT_SETTINGS: AppSettingsAnswer = {
    defaultLanguage: "en",
    deviceName: "Stand-in phone",
    deviceVersion: "14",
    idfa: "00000000-0000-4000-8000-000000000001",
    audioPluginAvailable: false,
  };

  store: HostStore;
  storeHost: StoreHost;
  yookassaHost = new YooKassaHost();
  settings: AppSettingsAnswer;
  delays: Partial<Record<NativeMethodName | "default", number>>;
  encode: boolean;
  trackingValue: number;
  pushesPermitted: boolean;
  reviewCode: number;
  target: () => HostTarget | undefined;

  /** Every call received, in order, with its options (for tests and the page's inspection). */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the page's JSON options, read by tests as they came
  calls: { method: string; options: Record<string, any> }[];
  pushes: Map<number, ScheduledPush>;
  consoleMessages: string[];
  audioBatches: unknown[][];
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the page's JSON options, read by tests as they came
  analytics: { method: string; options: Record<string, any> }[];
  closed: boolean;
  ads: AdsHost;
  social: SocialHost;
  facebook: FacebookHostApp;
  handlers: HostHandlers;

  constructor(options: NativeHostOptions = {}) {
    this.store = options.store ?? new MemoryHostStore();
    this.storeHost = options.storeHost ?? new StoreHost();
    this.settings = { ...NativeHost.DEFAULT_SETTINGS, ...options.settings };
    this.delays = { ...NativeHost.DEFAULT_DELAYS, ...options.delays };
    this.encode = options.encode ?? true;
    this.trackingValue = options.trackingValue ?? 3;
    this.pushesPermitted = options.pushesPermitted ?? true;
    this.reviewCode = options.reviewCode ?? CODE_SUCCEED;
    this.target = options.target ?? (() => (globalThis as { tarvik?: { platform?: HostTarget } }).tarvik?.platform);
    this.calls = [];
    this.pushes = new Map();
    this.consoleMessages = [];
    this.audioBatches = [];
    this.analytics = [];
    this.closed = false;
    this.ads = new AdsHost(this, options.ads);
    this.social = new SocialHost(options.social);
    this.facebook = options.facebook ?? new FacebookHostApp();
    this.handlers = this._createHandlers();
  }

  /** The bridge entry the page calls: `AndroidNative.callNative(method, JSON text)`. */
  callNative(method: string, text: string): void {
    let options: Record<string, unknown>;
    try {
      const parsed = JSON.parse(text);
      options = parsed && typeof parsed === "object" ? parsed : {};
    } catch {
      console.error("[simhost] " + method + ": options are not JSON");
      return;
    }
    this.calls.push({ method, options });
    const reply = (code: number, answer?: unknown): void => {
      if (!options._hasCallback) return;
      const delay = this.delays[method as NativeMethodName] ?? this.delays.default ?? 0;
      globalThis.setTimeout(() => this.answer(method, code, answer ?? {}), delay);
    };
    if (!isNativeMethodName(method)) {
      console.warn("[simhost] no plugin method " + method);
      reply(CODE_FAILED, { error: "no such method" });
      return;
    }
    (this.handlers[method] as Handler<NativeMethodName>)(options as never, reply as Reply<NativeMethodName>);
  }

  /** Sends an answer now, through `callCallback` of the platform plugin. */
  answer(method: string, code: number, answer: unknown): void {
    const target = this.target();
    if (!target) {
      console.warn("[simhost] no platform to answer " + method);
      return;
    }
    target.callCallback(method, code, this._text(answer));
  }

  /** Pushes a host event "<listener>.<event>" now. */
  emit<E extends NativeEventName>(name: E, data: NativeEvents[E]): void {
    this.target()?.nativeEvent(name, this._text(data));
  }

  /** The player opened the game from a notification of that code. */
  clickPush(code: string): void {
    this.emit("LocalPushes.clickEvent", { code });
  }

  _text(data: unknown): string {
    const text = JSON.stringify(data);
    return this.encode ? encodeURIComponent(text) : text;
  }

  _console(kind: string, options: { message?: unknown; params?: unknown[] }): void {
    const params = Array.isArray(options.params) ? options.params : [];
    const line = [kind, options.message, ...params].map((part) => (typeof part === "string" ? part : JSON.stringify(part))).join(" ");
    this.consoleMessages.push(line);
    if (this.consoleMessages.length > NativeHost.CONSOLE_LIMIT) this.consoleMessages.shift();
  }

  _createHandlers(): HostHandlers {
    const record = (method: string) => (options: Record<string, unknown>) => {
      this.analytics.push({ method, options });
    };
    return {
      "AppActivityPlugin.getAppSettings": (_options, reply) => reply(CODE_SUCCEED, { ...this.settings }),
      "AppActivityPlugin.closeApplication": () => {
        this.closed = true;
      },
      "AppActivityPlugin.getLastConsoleMessages": (_options, reply) =>
        reply(CODE_SUCCEED, { consoleMessages: this.consoleMessages.slice() }),

      "LocalStoragePlugin.initialize": (_options, reply) => {
        const data = this.store.readAll();
        reply(data ? CODE_SUCCEED : CODE_FAILED, data ? { data } : {});
      },
      "LocalStoragePlugin.setItem": (options) => {
        if (typeof options.key === "string" && typeof options.value === "string") this.store.setItem(options.key, options.value);
      },
      "LocalStoragePlugin.removeItem": (options) => {
        if (typeof options.key === "string") this.store.removeItem(options.key);
      },
      "LocalStoragePlugin.clear": () => this.store.clear(),

      "ReviewPlugin.requestReview": (_options, reply) => reply(this.reviewCode),
      "MessagesPlugin.inviteFriends": (_options, reply) => reply(CODE_SUCCEED, {}),

      "ConsolePlugin.log": (options) => this._console("log", options),
      "ConsolePlugin.warn": (options) => this._console("warn", options),
      "ConsolePlugin.debug": (options) => this._console("debug", options),
      "ConsolePlugin.info": (options) => this._console("info", options),
      "ConsolePlugin.error": (options) => this._console("error", options),

      "AudioPlugin.sendBatch": (options) => {
        if (Array.isArray(options.batch)) this.audioBatches.push(options.batch);
      },
      "FirebasePlugin.sendBatch": record("FirebasePlugin.sendBatch"),
      "AdjustPlugin.logEvent": record("AdjustPlugin.logEvent"),
      "AdjustPlugin.logPurchase": record("AdjustPlugin.logPurchase"),
      "AdjustPlugin.logAdRevenue": record("AdjustPlugin.logAdRevenue"),

      "AppTrackingPlugin.askPermissions": (_options, reply) => reply(CODE_SUCCEED, { value: this.trackingValue }),

      "LocalPushesPlugin.sendPush": (options) => {
        this.pushes.set(options.id, {
          id: options.id,
          code: options.code,
          title: options.title,
          message: options.message,
          at: Date.now() + (Number(options.timeout) || 0),
        });
      },
      "LocalPushesPlugin.cancelPush": (options) => {
        this.pushes.delete(options.id);
      },
      "LocalPushesPlugin.askPermissions": (_options, reply) => reply(CODE_SUCCEED, { permitted: this.pushesPermitted }),
      ...this.storeHost.handlers((name, data) => this.emit(name, data)),
      ...this.yookassaHost.handlers((name, data) => this.emit(name, data)),
      ...this.ads.handlers(),
      "AdverstingPlugin.getInstallReferrer": (_options, reply) => answerInstallReferrer(this, reply),

      "AndroidSocialPlugin.refresh": (_options, reply) => this.social.refresh(reply),
      "AndroidSocialPlugin.login": (_options, reply) => this.social.login(reply),
      "AndroidSocialPlugin.aboutMe": (_options, reply) => reply(CODE_SUCCEED, this.social.aboutMe()),
      "AppleSocialPlugin.init": (_options, reply) => reply(CODE_SUCCEED, this.social.appleAuth()),
      "AppleSocialPlugin.login": (_options, reply) => this.social.login(reply, true),
      "FacebookPlugin.init": (_options, reply) => this.facebook.init(reply),
      "FacebookPlugin.login": (_options, reply) => this.facebook.login(reply),
      "FacebookPlugin.api": (options, reply) => this.facebook.api(options, reply),
    };
  }
}

/** The page (or the Node global) that carries the bridge object. */
export type HostScope = { AndroidNative?: { callNative(method: string, text: string): void } };

/** Puts the host object into the page (or the Node global), optionally after a delay. */
export function installHost(host: NativeHost, scope: object = globalThis, delay = 0): void {
  const put = (): void => {
    (scope as HostScope).AndroidNative = { callNative: (method: string, text: string) => host.callNative(method, text) };
  };
  if (delay > 0) globalThis.setTimeout(put, delay);
  else put();
}

/** Takes the host object out of the scope. */
export function removeHost(scope: object = globalThis): void {
  delete (scope as HostScope).AndroidNative;
}
