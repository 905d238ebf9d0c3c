/**
 * A headless phone build for the payments tests: the phone app (its storage and its store)
 * and the game server live on, while the game side (platform, payments manager and plugin,
 * purchase flow, storage cache) can be dropped at any moment and built again over the same
 * stored data, as a killed and restarted app is. Time is the test's fake clock; the server
 * runs in-process on its own store, answering a few milliseconds later.
 *
 * The payments are the phone's store (`WebViewPayments`) or one of two that the server
 * confirms: with the plugin "test", the local page's test payments (`TestPayments` on the
 * test platform), whose confirmation dialog answers as `confirms` says and whose webhook
 * reports the payment to the server; with "yookassa", the phone's YooKassa payments of a
 * player in Russia, whose widget the player uses as `widgetActions` says. With "yandex", the
 * Yandex games portal's payments: the portal's SDK (its owned purchases living on across
 * kills) takes the payment, the server checks the portal's signature, the SDK consumes it.
 *
 * The player has synced once: the server knows the device's session (`SESSION`), which the
 * payment requests carry. The sync stand-in uploads the payments history `SYNC_DELAY` after
 * it changed (a kill before then loses the upload), unless `syncing` is off; `snapshot` and
 * a `kill` given one roll the phone's storage back to it, as a browser that committed its
 * storage lazily does.
 */
import { afterEach, beforeEach, vi } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { tarvik } from "../../core/tarvik";
import { cc } from "../../engine";
import "../../core/DataLoader";
import { connector } from "../../core/connector";
import "../../connector/base";
import { resetConnector } from "../../connector/testing/testKit";
import { installTimers } from "../../connector/timers";
import "../../connector/platforms/index";
import { AndroidPlatform } from "../../connector/platforms/AndroidPlatform";
import { PaymentsManager } from "../../connector/PaymentsManager";
import { WebViewPayments } from "../../connector/payments/WebViewPayments";
import { TestPayments } from "../../connector/payments/TestPayments";
import { TestPlatform } from "../../connector/platforms/TestPlatform";
import { YooKassaPayments } from "../../connector/payments/YooKassaPayments";
import { installHost, NativeHost, removeHost } from "../../../sim/host/NativeHost";
import type { MemoryHostStore } from "../../../sim/host/hostStores";
import { RollbackHostStore } from "./RollbackHostStore";
import { StoreHost } from "../../../sim/host/storeHost";
import { Store } from "../../../sim/server/store/Store";
import { paymentsFamily } from "../../../sim/server/payments/paymentRoutes";
import { testPaymentsFamily } from "../../../sim/server/testpayments/testPaymentsRoutes";
import { yookassaFamily } from "../../../sim/server/yookassa/yookassaRoutes";
import { portalPaymentsFamily } from "../../../sim/server/portalpayments/portalPaymentRoutes";
import { yandexPaymentsFamily } from "../../../sim/server/portals/yandexPaymentRoutes";
import { YandexGamesSdk } from "../../../sim/sdk/yandex/YandexGamesSdk";
import { Yandex } from "../../connector/platforms/Yandex";
import { YandexPayments } from "../../connector/payments/YandexPayments";
import { callbackRequest } from "../../../sim/server/portalpayments/portalSide";
import { matchPath } from "../../../sim/server/routes";
import { putEntity, putPlayer, SYNC_TABLES } from "../../../sim/server/sync/syncTables";
import type { PaymentsPlugin, PlatformPlugin } from "../../connector/pluginTypes";
import { PORTAL_KINDS, portalGame, portalSocial, type PortalGame, type PortalKind } from "./portalGames";
import { Products, type CatalogueConfig } from "../Products";
import { VkGame } from "./vkGame";
import { VKPlatform } from "../../connector/platforms/VKPlatform";
import { VKSocial } from "../../connector/social/VKSocial";
import { VKPayments } from "../../connector/payments/VKPayments";
import { vkFamily } from "../../../sim/server/vk/vkRoutes";
import { Product } from "../Product";
import { PaymentsLogic } from "../PaymentsLogic";
import { PaymentsHistory } from "../PaymentsHistory";

const t = tarvik as any;

export const REST = "/rest";
export const USER_ID = "player-1";
export const GOLD_KEY = "test_gold";
const ROUTE_FAMILIES = [paymentsFamily, testPaymentsFamily, yookassaFamily, portalPaymentsFamily, yandexPaymentsFamily, vkFamily];
const FAMILIES = [SYNC_TABLES, ...ROUTE_FAMILIES];
const ROUTES = ROUTE_FAMILIES.flatMap((family) => family.routes);
/** The device's sync session, which the server holds for the player. */
export const SESSION = "s-player-1";
/** How long after a change of the payments history the sync stand-in uploads it. */
export const SYNC_DELAY = 3000;
export const PLAYER_EMAIL = "player@mail.ru";

/**
 * The payments of the build: the phone's store, the server-confirmed test or YooKassa
 * payments, or a portal's payments that the server confirms (by the portal's source).
 */
export type RigPlugin = "store" | "test" | "yookassa" | "yandex" | "vk" | PortalKind;

/**
 * What the player does in the YooKassa widget, half a second after it shows: pays and closes
 * it, declines, closes it without paying, or closes it and pays a few seconds later (after
 * the game stopped waiting).
 */
export type WidgetAction = "pay" | "decline" | "closeUnpaid" | "payAfterClose";
const WIDGET_DELAY = 500;
/** How long the player takes in a portal's payment dialog. */
const PORTAL_DIALOG_DELAY = 500;
const LATE_PAYMENT_DELAY = 5000;

/** Fake timers and a quiet console around each test of the file; `close` ends what the test left (its rig). */
export function useQuietFakeTimers(close: () => void): void {
  beforeEach(() => {
    vi.useFakeTimers();
    for (const kind of ["log", "warn", "error"] as const) vi.spyOn(console, kind).mockImplementation(() => {});
  });
  afterEach(() => {
    close();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/** The game server in-process: requests are handled at once (committed) and answered 5 ms later. */
export class InProcessServer {
  dir: string;
  store: Store;
  /** When set, requests fail as if the network were down. */
  offline = false;
  /** Requests to paths that match one of these are lost on the way, never reaching the server. */
  lost: RegExp[] = [];
  /** Each of these loses the next one request that matches it, then is dropped. */
  lostOnce: RegExp[] = [];

  constructor() {
    this.dir = mkdtempSync(join(tmpdir(), "payments-rig-"));
    this.store = new Store(join(this.dir, "store.db"), FAMILIES);
    this.store.transaction((store) => putPlayer(store, USER_ID, { session: SESSION, progressCompare: 0 }));
  }

  handle(method: string, url: string, text: string | undefined, headers: Record<string, string> = {}): { status: number; text: string } {
    const target = new URL(url.startsWith(REST) ? url.slice(REST.length) : url, "http://stand-in");
    for (const route of ROUTES) {
      const params = route.method === method ? matchPath(route.path, target.pathname) : undefined;
      if (!params) continue;
      let body: any;
      try {
        body = text ? JSON.parse(text) : {};
      } catch {
        return { status: 400, text: "{}" };
      }
      const answer = this.store.transaction((store) =>
        route.handle({ method, params, body, query: target.searchParams, headers, store, country: "OTHER", now: Date.now() }),
      ) as { status?: number; json?: unknown };
      return { status: answer.status ?? 200, text: JSON.stringify(answer.json ?? {}) };
    }
    return { status: 404, text: "{}" };
  }

  private isLost(url: string): boolean {
    if (this.lost.some((pattern) => pattern.test(url))) return true;
    const once = this.lostOnce.findIndex((pattern) => pattern.test(url));
    if (once === -1) return false;
    this.lostOnce.splice(once, 1);
    return true;
  }

  /** An XMLHttpRequest class for the game side that talks to this server. */
  xhrClass(): any {
    const server = this;
    return class {
      method = "";
      url = "";
      timeout = 0;
      status = 0;
      responseText = "";
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      ontimeout: (() => void) | null = null;
      onabort: (() => void) | null = null;
      headers: Record<string, string> = {};
      open(method: string, url: string): void {
        this.method = method;
        this.url = url;
      }
      setRequestHeader(name: string, value: string): void {
        this.headers[name.toLowerCase()] = value;
      }
      send(text?: string): void {
        if (server.offline || server.isLost(this.url)) {
          globalThis.setTimeout(() => this.onerror?.(), 5);
          return;
        }
        const answer = server.handle(this.method, this.url, text, this.headers);
        globalThis.setTimeout(() => {
          this.status = answer.status;
          this.responseText = answer.text;
          this.onload?.();
        }, 5);
      }
    };
  }

  close(): void {
    (this.store as any).close?.();
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/** The storage adapter the game's data loader writes through, straight into the app's storage. */
function hostBackend(store: MemoryHostStore) {
  return {
    getItem: (key: string) => store.items.get(key) ?? null,
    setItem: (key: string, value: string) => store.setItem(key, value),
    removeItem: (key: string) => store.removeItem(key),
    clear: () => store.clear(),
  };
}

export interface GameSide {
  platform: AndroidPlatform | TestPlatform | PlatformPlugin;
  manager: PaymentsManager;
  plugin: WebViewPayments | TestPayments | YooKassaPayments | YandexPayments | PaymentsPlugin;
  logic: PaymentsLogic;
}

/** A payment the server was told of by the test payments' webhook. */
export interface PortalPaymentRow {
  payment_id: string;
  delivered_at: number | null;
}

/**
 * The phone: app storage, store and server persist; `start` builds a game side over them,
 * `kill` drops it with everything it had not written.
 */
export class PaymentsRig {
  /** The app's storage: a kill may take its last seconds of writes (see `kill`). */
  hostStore = new RollbackHostStore();
  storeHost: StoreHost;
  server = new InProcessServer();
  host: NativeHost | undefined;
  game: GameSide | undefined;
  notices: string[] = [];
  /** Error reports of the game side, in order. */
  reports: string[] = [];
  readonly kind: RigPlugin;
  /** The test payments' dialog answers, one per purchase, in order; confirmed when none is left. */
  confirms: boolean[] = [];
  /** The YooKassa widget's uses, one per purchase, in order; paid when none is left. */
  widgetActions: WidgetAction[] = [];
  /** The portal of a portal build: its payment dialog lives on across kills. */
  portal: PortalGame | undefined;
  /** The Yandex portal's SDK of a "yandex" build: what it was paid and what it holds owned live on. */
  yandex: YandexGamesSdk | undefined;
  /** The VK network of a VK build: its bridge and order box live on across kills. */
  vk: VkGame | undefined;
  private removePortal: (() => void) | undefined;
  private throwAsync: unknown;
  private errorHandler: { value: unknown } | undefined;

  constructor(options: { currency?: string; plugin?: RigPlugin } = {}) {
    this.kind = options.plugin ?? "store";
    this.storeHost = new StoreHost({ currency: options.currency, now: () => Date.now() });
    const kind = this.kind;
    if ((PORTAL_KINDS as string[]).includes(kind)) {
      // The portal reports each payment it takes to the server, as its own server would.
      this.portal = portalGame(kind as PortalKind, USER_ID, (report) => {
        const request = callbackRequest(kind, report);
        this.server.handle("POST", request.path, JSON.stringify(request.body));
      });
    }
    if (kind === "yandex") this.yandex = new YandexGamesSdk([{ id: "gold500", priceValue: "59" }]);
    if (kind === "vk") this.vk = new VkGame(USER_ID, (notice) => JSON.parse(this.server.handle("POST", "/vkpayments/order", JSON.stringify(notice)).text));
  }

  config(): CatalogueConfig {
    const source = this.portal || this.kind === "yandex" || this.vk ? this.kind : this.kind === "test" ? "test" : "android";
    const config: CatalogueConfig = { type: "blocks", name: "mavelin", source, lives: true, soft: true, debugMode: 0, restApiURL: REST };
    if (this.vk) (config as { vk?: unknown }).vk = { appId: 7001 };
    Products.initialize(config);
    return config;
  }

  gold(): number {
    const text = this.hostStore.items.get(GOLD_KEY);
    return text === undefined ? 0 : Number(JSON.parse(text));
  }

  /** Builds the game side and lets it connect (the store's products loaded, a restore run). */
  start(): GameSide {
    resetConnector();
    installTimers({});
    (globalThis as any).XMLHttpRequest = this.server.xhrClass();
    const config = this.config();
    connector.config = config as any;
    t.config = config;
    const loader = new t.DataLoaderClass(hostBackend(this.hostStore));
    t.DataLoader = loader;
    connector.dataLoader = loader;
    this.host = new NativeHost({ store: this.hostStore, storeHost: this.storeHost, encode: true });
    this.host.yookassaHost.view = { show: (url, closed) => this.useWidget(url, closed), hide: () => {} };
    installHost(this.host);
    this.removePortal = this.portal?.install() ?? this.yandex?.install() ?? this.vk?.install();
    const platform = this.portal ? this.portal.platform() : this.yandex ? new Yandex() : this.vk ? new VKPlatform() : this.kind === "test" ? new TestPlatform() : new AndroidPlatform();
    (platform as { _userID?: string })._userID = USER_ID;
    connector.platform._installPlugin(platform);
    if (this.portal || this.yandex) {
      // The portal's library is on the page already: nothing to load.
      for (const sdk of ["plinga", "mymailru", "ok", "spmobage", "fotostrana", "facebook_canvas", "yandex"]) connector.sdk.ready[sdk] = true;
      if (this.portal) this.portal.desk.answerDelay = PORTAL_DIALOG_DELAY;
      platform.connect();
      const social = portalSocial() as any;
      connector.social._installPlugin(social);
      social.connect();
      t.SocialManager = { enforceLogin: (done: (code: number) => void) => done(0) };
    }
    if (this.vk) {
      // The network's bridge is on the page already; its social plugin holds the order box.
      connector.sdk.ready.vk = true;
      platform.connect();
      const social = new VKSocial();
      connector.social._installPlugin(social);
      social.connect();
      t.SocialManager = { enforceLogin: (done: (code: number) => void) => done(0) };
    }
    connector.info.country = this.kind === "yookassa" ? "RU" : "OTHER";
    t.info = { getValue: (key: string) => (key === "email" ? PLAYER_EMAIL : undefined), setKeyValue: () => {} };
    const manager = new PaymentsManager();
    connector._paymentsManager = manager;
    this.notices = [];
    this.throwAsync ??= t.throwAsync;
    t.throwAsync = (message: unknown) => this.reports.push(String(message));
    this.errorHandler ??= { value: t.ErrorHandler };
    t.ErrorHandler = { onerror: (message: unknown) => this.reports.push(String(message)) };
    t.notification = { create: (key: string) => this.notices.push(key) };
    // A bought notice waits for the product's picture; the rig's pictures are there at once, so the
    // notice shows on the test's clock instead of after a real file read.
    const engineLoader = cc.loader as typeof cc.loader | undefined;
    if (engineLoader) {
      const load = engineLoader.load.bind(engineLoader) as (...args: any[]) => void;
      vi.spyOn(engineLoader, "load").mockImplementation(((resources: unknown, ...rest: any[]) => {
        const done = rest.at(-1) as ((error: unknown) => void) | undefined;
        const urls = Array.isArray(resources) ? resources : [resources];
        if (urls.every((url) => typeof url === "string" && url.includes("/fbproducts/"))) done?.(null);
        else load(resources, ...rest);
      }) as typeof engineLoader.load);
    }
    t.environment = { isMainScene: () => true, isBonusWorldScene: () => false };
    t.travelBook = { isExpedition: () => false };
    // No flow holds the focus: a shown flow runs its action at once.
    t.meta = { isFocused: () => false, display: (flow: { action: (done: () => void) => void }) => flow.action(() => {}) };
    t.abTest = { allLogEvent: () => {} };
    t.eventLogger = { onUpdateScreen: () => {}, logEvent: () => {}, logPurchase: () => {} };
    t.synchronizer = {
      _session: SESSION,
      // The player's requests carry the sync session as the synchroniser gives it.
      authorization: () => "Bearer " + SESSION,
      addUpdateTask: (name: string) => this.onSyncTask(name),
      _syncIn: { needShowReloadWindow: () => false },
    };
    t.subscription = { isActive: () => false };
    t.flags = { monetization: "regular", update: () => {} };
    if (this.startUnfinished) this.holdLaterSingletons();
    t.user = { getFloatLevel: () => 0, incProgressCompare: () => {} };
    // The sound of a purchase plays nowhere; no window is open.
    t.audio = { playSound: () => {} };
    t.windows = { list: [] };
    // The reward window grants what it shows (here: gold into its own stored record).
    t.RewardWindow = {
      createPurchaseWindow: (reward: { hard?: number }) => {
        const gold = Number(t.DataLoader.load(GOLD_KEY) ?? 0);
        t.DataLoader.save(GOLD_KEY, gold + (reward.hard ?? 0));
      },
    };
    t.Product = Product;
    t.paymentsHistory = new PaymentsHistory();
    const logic = new PaymentsLogic();
    t.paymentsLogic = logic;
    (globalThis as { confirm?: (text: string) => boolean }).confirm = () => this.confirms.shift() ?? true;
    const plugin = this.portal
      ? this.portal.plugin()
      : this.yandex
        ? new YandexPayments()
        : this.vk
          ? new VKPayments()
        : this.kind === "test"
          ? new TestPayments()
          : this.kind === "yookassa"
            ? new YooKassaPayments()
            : new WebViewPayments();
    connector.payments._installPlugin(plugin);
    plugin.connect();
    this.game = { platform, manager, plugin, logic };
    return this.game;
  }

  /**
   * Set before `start`: the game side starts as a page whose start has not finished, without
   * the singletons the start makes after the payments connect (the flags, the conversions);
   * `finishStart` makes them and runs what waited for the start's end.
   */
  startUnfinished = false;
  private startQueue: (() => void)[] | undefined;
  private laterSingletons: Record<string, unknown> = {};

  private holdLaterSingletons(): void {
    this.startQueue = [];
    this.laterSingletons = { flags: t.flags, conversionManager: t.conversionManager };
    for (const name of Object.keys(this.laterSingletons)) delete t[name];
    t.allInitialized = false;
    t.whenAllInitialized = (callback: () => void) => (t.allInitialized ? callback() : this.startQueue!.push(callback));
  }

  finishStart(): void {
    Object.assign(t, this.laterSingletons);
    t.allInitialized = true;
    const waiting = this.startQueue ?? [];
    this.startQueue = undefined;
    for (const callback of waiting) callback();
  }

  /** Whether the sync stand-in uploads the payments history (else the server never hears of it). */
  syncing = true;
  private syncTimer: ReturnType<typeof setTimeout> | undefined;

  private onSyncTask(name: string): void {
    if (name !== PaymentsHistory.SYNC_ENTITY || !this.syncing || this.syncTimer !== undefined) return;
    this.syncTimer = globalThis.setTimeout(() => {
      this.syncTimer = undefined;
      this.uploadHistory();
    }, SYNC_DELAY);
  }

  /** What the sync sends of the payments history, now: the server's copy of the device's. */
  uploadHistory(): void {
    const info = (t.paymentsHistory as PaymentsHistory | undefined)?.getInfo();
    if (info) this.server.store.transaction((store) => putEntity(store, USER_ID, PaymentsHistory.SYNC_ENTITY, info));
  }

  /** The phone's storage as it is now, for a later roll-back. */
  snapshot(): Map<string, string> {
    return new Map(this.hostStore.items);
  }

  /**
   * Drops the game side: nothing it queued or awaited survives; store and server do. Given a
   * snapshot, the phone's storage comes back as it was then (what the page wrote since was
   * never committed); given a number of ms, the storage loses its writes of that last while.
   */
  kill(rollBack?: Map<string, string> | number): void {
    this.syncTimer = undefined;
    if (rollBack instanceof Map) this.hostStore.restore(rollBack);
    else this.hostStore.rollBack(rollBack ?? 0);
    // Clearing the fake timers also winds the fake clock back; the wall clock goes on.
    const now = Date.now();
    vi.clearAllTimers();
    vi.setSystemTime(now);
    removeHost();
    this.removePortal?.();
    this.removePortal = undefined;
    delete t.SocialManager;
    delete t.whenAllInitialized;
    delete t.allInitialized;
    // What an unfinished start held back is the test process's again.
    if (this.startQueue) Object.assign(t, this.laterSingletons);
    this.startQueue = undefined;
    resetConnector();
    for (const name of ["paymentsLogic", "paymentsHistory", "DataLoader", "notification", "environment", "RewardWindow", "info", "synchronizer", "subscription", "flags", "user", "travelBook", "meta", "abTest", "eventLogger", "audio", "windows"]) delete t[name];
    if (this.throwAsync) t.throwAsync = this.throwAsync;
    delete (globalThis as { confirm?: unknown }).confirm;
    if (this.errorHandler) t.ErrorHandler = this.errorHandler.value;
    this.game = undefined;
  }

  /** Buys through the purchase flow; the answer lands in the returned list. */
  buy(itemId: string): boolean[] {
    const answers: boolean[] = [];
    const product = Product.Create(itemId)!;
    this.game!.logic.purchase(product, (success) => answers.push(success));
    return answers;
  }

  /** The player in the YooKassa widget page that the app shows; the provider is the server's stand-in. */
  private useWidget(widgetUrl: string, closed: () => void): void {
    const token = new URL(widgetUrl, "http://phone.invalid/").searchParams.get("confirmation_token") ?? "";
    const pay = (decline: boolean) =>
      this.server.handle("POST", "/yookassa-checkout/pay", JSON.stringify({ confirmation_token: token, decline }));
    const action = this.widgetActions.shift() ?? "pay";
    globalThis.setTimeout(() => {
      if (action === "pay" || action === "decline") pay(action === "decline");
      closed();
      if (action === "payAfterClose") globalThis.setTimeout(() => pay(false), LATE_PAYMENT_DELAY);
    }, WIDGET_DELAY);
  }

  /** The payments the server was told of, oldest first (the server-confirmed payments' side of "paid"). */
  portalPayments(): PortalPaymentRow[] {
    return this.server.store.transaction((store) =>
      store.all<PortalPaymentRow>("SELECT payment_id, delivered_at FROM portal_payments ORDER BY created_at, payment_id"),
    );
  }

  close(): void {
    this.kill();
    this.server.close();
  }
}
