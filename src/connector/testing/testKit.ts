/**
 * Fakes for the platform layer's Node tests: a manual game clock for the layer's timer
 * functions, an in-memory data loader, a request fake in place of XMLHttpRequest, plugin
 * classes registered by name, and a reset of the layer's state between tests.
 */
import { connector } from "../../core/connector";
import { tarvik } from "../../core/tarvik";
import "../base";
import { BasePlugin, ConnectDone } from "../BasePlugin";
import type { AdsEvents, PaymentsEvents, PlatformEvents } from "../connectorEvents";
import type { AdType } from "../pluginTypes";
import { Info } from "../Info";
import { installTimers, TimerFunctions } from "../timers";
import { ConnectorDataLoader, SimpleDataLoader } from "../SimpleDataLoader";
import { MemoryStorage } from "../../core/MemoryStorage";

export class ManualClock implements TimerFunctions {
  now = 0;
  private nextId = 1;
  private timers = new Map<number, { at: number; fn: () => void; every?: number }>();

  setTimeout = (fn: () => void, ms = 0): number => {
    const id = this.nextId++;
    this.timers.set(id, { at: this.now + ms, fn });
    return id;
  };
  setInterval = (fn: () => void, ms = 0): number => {
    const id = this.nextId++;
    this.timers.set(id, { at: this.now + ms, fn, every: Math.max(1, ms) });
    return id;
  };
  clearTimeout = (id: number): void => {
    this.timers.delete(id);
  };
  clearInterval = (id: number): void => {
    this.timers.delete(id);
  };

  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      let dueId: number | undefined;
      let due: { at: number; fn: () => void; every?: number } | undefined;
      for (const [id, timer] of this.timers) {
        if (timer.at <= end && (!due || timer.at < due.at)) {
          due = timer;
          dueId = id;
        }
      }
      if (!due || dueId === undefined) break;
      this.now = due.at;
      if (due.every) due.at += due.every;
      else this.timers.delete(dueId);
      due.fn();
    }
    this.now = end;
  }
}

/** The page-storage stand-in the framework's tests use too. */
export { MemoryStorage as MemoryBackend };

/** A data loader over a memory backend, with the connector's contract. */
export function memoryDataLoader(initial: Record<string, unknown> = {}): ConnectorDataLoader & { backend: MemoryStorage } {
  const backend = new MemoryStorage();
  for (const key of Object.keys(initial)) backend.setItem(key, JSON.stringify(initial[key]));
  const loader = new SimpleDataLoader();
  loader.backend = backend;
  return loader as SimpleDataLoader & { backend: MemoryStorage };
}

/** A request fake standing in for XMLHttpRequest; the test answers each request. */
export class FakeXhr {
  static requests: FakeXhr[] = [];
  method = "";
  url = "";
  timeout = 0;
  headers: Record<string, string> = {};
  body: string | undefined;
  status = 0;
  responseText = "";
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  constructor() {
    FakeXhr.requests.push(this);
  }
  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  send(body?: string): void {
    this.body = body;
  }
  respond(status: number, text: string): void {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
  fail(): void {
    this.onerror?.();
  }

  static install(): void {
    FakeXhr.requests = [];
    (globalThis as any).XMLHttpRequest = FakeXhr;
  }
  static last(): FakeXhr {
    return FakeXhr.requests[FakeXhr.requests.length - 1];
  }
}

/** Names registered by tests, with what the name held before (a real class of the layer, or nothing). */
const registered: { name: string; before: unknown; had: boolean }[] = [];

/** Registers a class on the connector under a name, as a plugin module does; undone by `resetConnector`. */
export function register(name: string, cls: any): any {
  registered.push({ name, before: (connector as any)[name], had: name in connector });
  (connector as any)[name] = cls;
  return cls;
}

/** Gives a class made on the fly its name and registers it under that name. */
function registerNamed(name: string, cls: any): any {
  Object.defineProperty(cls, "name", { value: name });
  return register(name, cls);
}

/** A platform plugin with the operations the layer calls; `initialize` answers when told. */
export class FakePlatform extends BasePlugin<PlatformEvents> {
  static override code = "FakePlatform";
  source = "test";
  nativeEventListeners: Record<string, any> = {};
  userId: string | undefined;
  prefix = "";
  initDone: (() => void) | undefined;
  calls: string[] = [];
  constructor() {
    super("platform");
  }
  initialize(done: () => void): void {
    this.calls.push("initialize");
    done();
  }
  getLocalStoragePreffix(): string {
    return this.prefix;
  }
  loadUserId(): void {
    this.calls.push("loadUserId");
    const stored = connector.dataLoader.load(SimpleDataLoader.TYPES.USER_ID);
    this.userId = typeof stored === "string" ? stored : "__1";
  }
  getUserID(): string | undefined {
    return this.userId;
  }
  callNative(): void {}
  canShowBannerAd(): boolean {
    return false;
  }
  showBannerAd(callback: (code?: number) => void): void {
    callback(0);
  }
  hideBannerAd(callback: (code?: number) => void): void {
    callback(0);
  }
  isTester(): boolean {
    return false;
  }
  openUrl(): void {}
  getExternalUrl(path: string): string {
    return "https://deploy.test/" + path.replace(/^\//, "");
  }
  needWindowForLogin(): boolean {
    return false;
  }
  haveTmpId(): boolean {
    return false;
  }
  device = {};
  getDeviceId(): string | undefined {
    return undefined;
  }
  setUserID(id: string): void {
    this.userId = id;
  }
  override _connect(done: ConnectDone): void {
    this.calls.push("connect");
    done("connected");
  }
}

/** A platform class of the given name and source, derived from `FakePlatform`. */
export function fakePlatformClass(name: string, source: string, base: typeof FakePlatform = FakePlatform): any {
  const cls = class extends base {
    static override code = name;
    constructor() {
      super();
      this.source = source;
    }
  };
  return registerNamed(name, cls);
}

/** A plugin class of the given family with no behaviour of its own. */
export function fakePluginClass(name: string, pluginName: "social" | "payments" | "ads", extra: Record<string, any> = {}): any {
  const cls = class extends BasePlugin {
    static override code = name;
    constructor() {
      super(pluginName);
      Object.assign(this, extra);
    }
  };
  return registerNamed(name, cls);
}

// The system the layer's info found as it loaded: a test of a host sets its own.
const osAtLoad = connector.info.os;

/** Puts the layer back as it is at program load. */
export function resetConnector(): void {
  for (const face of [connector.ads, connector.payments, connector.social, connector.platform]) {
    face.plugin?.bus.setProxy(undefined);
    face.plugin = undefined;
    face.bus.purge();
  }
  Info.bus.purge();
  // (an earlier start that found no ads plugin would let the consent step go on at once)
  connector.ads.detectedNone = false;
  const info = connector.info;
  info.source = "";
  info.isMobile = false;
  info.isNative = false;
  info.country = "UNKNOWN";
  info.os = osAtLoad;
  connector.config = {};
  connector._localizer = (key) => key;
  installTimers({});
  SimpleDataLoader.INIT_TYPES("");
  connector.sdk.purge();
  connector.sdk.ready = {};
  connector.sdk.loading = {};
  while (registered.length) {
    const { name, before, had } = registered.pop()!;
    if (had) (connector as any)[name] = before;
    else delete (connector as any)[name];
  }
}

/**
 * The game's start over with, as a test of the layer alone finds it: where another file of the
 * worker loaded the start's queue, a restore, a validation or a login's refreshes would else wait
 * for an end of the start that no test brings.
 */
export function startEnded(): void {
  tarvik.allInitialized = true;
}

type Answer = (code?: any, data?: any) => void;

/** A payments plugin whose store and server answers the test gives (or scripts in advance). */
export class FakePayments extends BasePlugin<PaymentsEvents> {
  static override code = "FakePayments";
  currency = "USD";
  products: Record<string, any> = {
    gold: { itemId: "gold", productId: "com.game.gold", title: "Gold.Title", description: "Gold.Text", priceUSD: 1.99, type: "consumable" },
    vip: { itemId: "vip", productId: "com.game.vip", title: "Vip", priceUSD: 9.99, type: "subscription" },
  };
  subscriptionsLoaded = false;
  subscriptionsTokensLoaded = false;
  purchaseState: number | undefined;
  states: (number | undefined)[] = [];
  consumedAtStore: any[] = [];
  restoreAvailable = false;
  pendingPurchase: Answer | undefined;
  pendingValidate: Answer | undefined;
  pendingRestore: Answer | undefined;
  /** Scripted answers; when unset, the test answers through the pending callbacks. */
  purchaseAnswer: [any, any] | undefined;
  validateAnswer: any;
  calls: string[] = [];
  constructor() {
    super("payments");
  }
  getProduct(id: string): any {
    return this.products[id] ?? Object.values(this.products).find((p) => p.productId === id);
  }
  hasProduct(id: string): boolean {
    return !!this.getProduct(id);
  }
  listProducts(): any[] {
    return Object.values(this.products);
  }
  setCurrency(code: string): void {
    this.currency = code;
  }
  setPurchaseState(state: number | undefined): void {
    this.purchaseState = state;
    this.states.push(state);
  }
  purchase(product: any, callback: Answer): void {
    this.calls.push("purchase " + product.itemId + " " + product.title);
    if (this.purchaseAnswer) callback(...this.purchaseAnswer);
    else this.pendingPurchase = callback;
  }
  validate(purchase: any, callback: Answer): void {
    this.calls.push("validate " + purchase.paymentId);
    if (this.validateAnswer !== undefined) callback(this.validateAnswer, purchase);
    else this.pendingValidate = callback;
  }
  consume(purchase: any): void {
    this.consumedAtStore.push({ ...purchase });
  }
  restore(callback: Answer): void {
    this.calls.push("restore");
    this.pendingRestore = callback;
  }
  isRestoreAvailable(): boolean {
    return this.restoreAvailable;
  }
  loadProducts(callback: Answer): void {
    this.calls.push("loadProducts");
    callback(0);
  }
  loadSubscriptions(callback: Answer): void {
    callback(0);
  }
  loadSubscriptionsTokens(callback: Answer): void {
    callback(0);
  }
}

/** An ads plugin that connects once permission was asked; loads and plays answer when told. */
export class FakeAds extends BasePlugin<AdsEvents> {
  static override code = "FakeAds";
  permissionAsked = false;
  cantLoadInParallel = false;
  playing = false;
  cacheCalls: string[] = [];
  pendingCache: Record<string, Answer[]> = {};
  pendingPlay: Answer | undefined;
  constructor() {
    super("ads");
  }
  override canConnect(): boolean {
    return this.permissionAsked;
  }
  askPermission(callback: () => void): void {
    this.permissionAsked = true;
    callback();
  }
  cacheAd(type: string, callback?: Answer): void {
    this.cacheCalls.push(type);
    (this.pendingCache[type] ??= []).push(callback ?? (() => {}));
  }
  answerCache(type: string, code: number): void {
    const list = this.pendingCache[type] ?? [];
    this.pendingCache[type] = [];
    list.forEach((cb) => cb(code));
  }
  playAd(type: AdType, callback: Answer): void {
    this.playing = true;
    this.bus.trigger("changeVideoState", type, "playing");
    this.pendingPlay = (code) => {
      this.playing = false;
      // as a real plugin ends a play: back to idle, with the play's code
      this.bus.trigger("changeVideoState", type, "idle", { code });
      callback(code);
    };
  }
  canPlay(): boolean {
    return !this.playing;
  }
  finishAd(): void {}
  isIdle(): boolean {
    return !this.playing;
  }
}

/** A class derived from one of the fakes, registered under a plugin name. */
export function fakeNamed(name: string, base: new () => object): any {
  const cls = class extends base {
    static code = name;
  };
  return registerNamed(name, cls);
}
