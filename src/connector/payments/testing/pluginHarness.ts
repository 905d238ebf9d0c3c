/**
 * A bench for the payments plugins' Node tests: the layer on a manual clock (the wall clock
 * follows it), a platform of a chosen class, the real payments manager driving the installed
 * plugin, and a scripted game server answering the layer's requests a moment after they go.
 */
import { vi } from "vitest";
import { connector } from "../../../core/connector";
import { tarvik } from "../../../core/tarvik";
import { PaymentsManager } from "../../PaymentsManager";
import { installTimers } from "../../timers";
import { FakeXhr, ManualClock, fakePlatformClass, fakePluginClass, memoryDataLoader, resetConnector, startEnded } from "../../testing/testKit";
import type { PaymentsPlugin, PurchaseRecord, SellableProduct } from "../../pluginTypes";
import { isSellable } from "../storeProductId";

/** A product of the plugin's table that the store sells, as the payments manager hands it to a purchase. */
export function sellableProduct(plugin: Pick<PaymentsPlugin, "getProduct">, itemId: string): SellableProduct {
  const product = plugin.getProduct(itemId);
  if (!product || !isSellable(product)) throw new Error(`${itemId}: no product with a store id`);
  return product;
}

export interface ServerRequest {
  method: string;
  url: string;
  body: any;
  /** The headers the layer set ("authorization" among them). */
  headers?: Record<string, string>;
}

/** What the scripted server answers: a reply, a status with a reply, or "fail" (a transport failure). */
export type ServerReply = unknown | { status: number; json?: unknown } | "fail" | undefined;
export type ServerScript = (request: ServerRequest) => ServerReply;

export class PluginBench {
  clock = new ManualClock();
  requests: ServerRequest[] = [];
  reports: string[] = [];
  server: ServerScript = () => undefined;
  platform: any;
  manager!: PaymentsManager;

  constructor() {
    resetConnector();
    startEnded();
    FakeXhr.install();
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    installTimers(this.clock);
    vi.spyOn(Date, "now").mockImplementation(() => this.clock.now);
    vi.spyOn(tarvik, "throwAsync").mockImplementation((message: unknown) => void this.reports.push(String(message)));
    const bench = this;
    vi.spyOn(FakeXhr.prototype, "send").mockImplementation(function (this: FakeXhr, body?: string) {
      const request: ServerRequest = { method: this.method, url: this.url, body: body ? JSON.parse(body) : undefined };
      if (Object.keys(this.headers).length) request.headers = { ...this.headers };
      bench.requests.push(request);
      connector.setTimeout(() => bench.reply(this, request), 0);
    });
    connector.config = {
      restApiURL: "/rest",
      name: "mavelin",
      products: {
        gold500: { itemId: "gold500", price: 2.99, title: "Shop.Gold500.Title", type: "gold", id: { draugiem: 501, yandex: "gold_500" } },
        gold1800: { itemId: "gold1800", price: 9.99, title: "Shop.Gold1800.Title", type: "gold" },
        subsWeek: { itemId: "subsWeek", price: 4.99, title: "Subs", type: "subscription" },
      },
    };
    connector.dataLoader = memoryDataLoader();
  }

  private reply(request: FakeXhr, record: ServerRequest): void {
    const answer = this.server(record);
    if (answer === undefined) return;
    if (answer === "fail") {
      request.status = 0;
      request.fail();
      return;
    }
    const framed = answer as { status?: unknown; json?: unknown };
    if (framed && typeof framed === "object" && typeof framed.status === "number") {
      request.respond(framed.status, JSON.stringify(framed.json ?? {}));
      return;
    }
    request.respond(200, JSON.stringify(answer));
  }

  /** Installs a platform plugin of the named class (and its bases) for the source. */
  onPlatform(names: string[], source: string, members: Record<string, unknown> = {}): any {
    let base: any;
    for (const name of names) base = base ? fakePlatformClass(name, source, base) : fakePlatformClass(name, source);
    const platform = new base();
    platform.userId = "user 1";
    platform.device = {};
    Object.assign(platform, members);
    connector.platform._installPlugin(platform);
    this.platform = platform;
    return platform;
  }

  /** A social plugin of a logged-in player, with the given members (a portal's `api`). */
  loggedIn(members: Record<string, unknown> = {}): any {
    const Social = fakePluginClass("BenchSocial", "social", { isLoggedIn: () => true, ...members });
    const social = new Social();
    connector.social._installPlugin(social);
    return social;
  }

  /** Installs the plugin under the real payments manager and connects it. */
  install<P extends PaymentsPlugin>(plugin: P): P {
    this.manager = new PaymentsManager();
    connector._paymentsManager = this.manager;
    if (plugin.sdk) connector.sdk.ready[plugin.sdk] = true;
    connector.payments._installPlugin(plugin);
    plugin.connect();
    return plugin;
  }

  /** Buys through the payments manager; the answer arrives as the clock runs. */
  buy(itemId: string, options?: { email?: string }): { code?: number | string; record?: PurchaseRecord; calls: number } {
    const result: { code?: number | string; record?: PurchaseRecord; calls: number } = { calls: 0 };
    connector.payments.purchase(itemId, (code, record) => {
      result.code = code;
      result.record = record;
      result.calls++;
    }, options);
    return result;
  }

  private removals: (() => void)[] = [];

  /** Sets a page global (a portal library, a page callback) until the bench ends. */
  pageGlobal(name: string, value: unknown): void {
    const page = globalThis as unknown as Record<string, unknown>;
    const had = Object.prototype.hasOwnProperty.call(page, name);
    const before = page[name];
    page[name] = value;
    this.removals.push(() => (had ? (page[name] = before) : delete page[name]));
  }

  run(ms: number): void {
    this.clock.advance(ms);
  }

  paths(): string[] {
    return this.requests.map((request) => request.method + " " + request.url);
  }

  /** Undoes what the bench installed. */
  end(): void {
    this.removals.splice(0).reverse().forEach((fn) => fn());
    vi.restoreAllMocks();
    resetConnector();
  }
}

/** A server that confirms a validation or consumption (`code` "ok") once `paid` says so. */
export function confirmingServer(paid: () => boolean, paymentId = "srv-1"): ServerScript {
  return (request) => {
    if (/\/payments\/(validate|consume)\//.test(request.url)) return paid() ? { code: "ok", data: { paymentId } } : { code: "wait" };
    return undefined;
  };
}
