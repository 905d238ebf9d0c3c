/**
 * The phone app's store behind "PurchasesPlugin": a product list priced in the store's
 * currency, purchases that succeed, are cancelled, stay pending or fail as a test (or the
 * product page) scripts them, consumption, purchases that stay owned until consumed (and
 * so come back on restore after a crash), and subscriptions that run out on its clock.
 * What it owns is kept in a storage area of its own, so it outlives a page reload.
 */
import type { NativeProduct, NativePurchase } from "../../src/connector/payments/storeRecords";
import type { NativeEventName, NativeEvents, NativeMethodName } from "../../src/connector/platforms/nativeMethods";
import type { HostHandlers } from "./NativeHost";
import { storeToken } from "./storeToken";

/** What the next purchase does: "unanswered" completes it at the store but never answers the game. */
export type StoreOutcome = "success" | "cancel" | "pending" | "failure" | "invalid" | "unanswered";

export interface StoreProduct {
  productId: string;
  /** The price in US dollars, before the store's own conversion. */
  usd: number;
  type?: "consumable" | "subscription";
  /** Subscriptions: the billing period in ms. */
  period?: number;
}

export interface StorePurchase {
  orderId: string;
  productId: string;
  purchaseToken: string;
  purchaseTime: number;
  /** "pending" until the payment clears (`completePending`). */
  state: "purchased" | "pending";
  consumed: boolean;
  type: "consumable" | "subscription";
  /** Subscriptions: when the paid period ends. */
  expiry?: number;
}

/** Where the store keeps what the player owns. */
export interface StoreArea {
  load(): string | undefined;
  save(text: string): void;
}

export interface StoreHostOptions {
  products?: StoreProduct[];
  currency?: string;
  /** Whether the store service answers the connection. */
  available?: boolean;
  area?: StoreArea;
  now?: () => number;
}

type PurchaseHandlers = Pick<HostHandlers, Extract<NativeMethodName, `PurchasesPlugin.${string}`>>;
type Emit = <E extends NativeEventName>(name: E, data: NativeEvents[E]) => void;

const CODE_SUCCEED = 0;
const CODE_FAILED = 1;
const CODE_CANCELLED = 2;
const CODE_PENDING = 3;
const DAY = 24 * 3600 * 1000;

/** The store's own prices: units per dollar and how the amount is rounded and written. */
const STORE_CURRENCIES: Record<string, { rate: number; whole?: boolean; write: (amount: string) => string }> = {
  USD: { rate: 1, write: (a) => "$" + a },
  EUR: { rate: 0.95, write: (a) => a.replace(".", ",") + " €" },
  GBP: { rate: 0.8, write: (a) => "£" + a },
  RUB: { rate: 90, whole: true, write: (a) => a.replace(".", ",") + " ₽" },
};

export class StoreHost {
  static PACKAGE_NAME = "com.tarvik.mavelin";
  /** How long a consumption takes to reach the store, ms. */
  static CONSUME_DELAY = 20;
  static DEFAULT_PRODUCTS: StoreProduct[] = [
    ...["unlimitedlives", "gold500"].map((productId) => ({ productId, usd: 2.99 })),
    { productId: "gold1800", usd: 9.99 },
    { productId: "gold3800", usd: 19.99 },
    { productId: "gold6000", usd: 29.99 },
    { productId: "gold25000", usd: 99.99 },
    { productId: "starterpack0", usd: 0.99 },
    { productId: "starterpack", usd: 4.99 },
    { productId: "starterpack2", usd: 29.99 },
    { productId: "subsweek", usd: 4.99, type: "subscription", period: 7 * DAY },
    { productId: "subsmonth", usd: 14.99, type: "subscription", period: 30 * DAY },
  ];

  products: StoreProduct[];
  currency: string;
  available: boolean;
  area: StoreArea | undefined;
  now: () => number;
  /** Scripted outcomes of the next purchases, first one first; then `defaultOutcome`. */
  outcomes: StoreOutcome[];
  defaultOutcome: StoreOutcome;
  purchases: StorePurchase[];
  nextOrder: number;
  emit: Emit;

  constructor(options: StoreHostOptions = {}) {
    this.products = (options.products ?? StoreHost.DEFAULT_PRODUCTS).map((product) => ({ ...product }));
    this.currency = options.currency ?? "USD";
    this.available = options.available ?? true;
    this.area = options.area;
    this.now = options.now ?? (() => Date.now());
    this.outcomes = [];
    this.defaultOutcome = "success";
    this.purchases = [];
    this.nextOrder = 1;
    this.emit = () => {};
    this._load();
  }

  /** The outcomes of the next purchases, in order. */
  script(...outcomes: StoreOutcome[]): void {
    this.outcomes.push(...outcomes);
  }

  /** A pending payment clears (the newest one when no order is named); the app asks the game to restore. */
  completePending(orderId?: string): StorePurchase | undefined {
    const pending = this.purchases.filter((p) => p.state === "pending" && (orderId === undefined || p.orderId === orderId));
    const purchase = pending[pending.length - 1];
    if (!purchase) return undefined;
    purchase.state = "purchased";
    this._save();
    this.emit("WebViewPayments.requestRestore", {});
    return purchase;
  }

  /** Purchases the store still holds for the game: paid, not consumed (subscriptions: not run out). */
  owned(): StorePurchase[] {
    const now = this.now();
    return this.purchases.filter((p) => p.state === "purchased" && !p.consumed && (p.type !== "subscription" || (p.expiry ?? 0) > now));
  }

  priceOf(product: StoreProduct): { amount: number; text: string } {
    const format = STORE_CURRENCIES[this.currency] ?? { rate: 1, write: (a: string) => a + " " + this.currency };
    const raw = product.usd * format.rate;
    const amount = format.whole ? Math.round(raw) : Math.round(raw * 100) / 100;
    return { amount, text: format.write(amount.toFixed(2)) };
  }

  nativeProduct(product: StoreProduct): NativeProduct {
    const price = this.priceOf(product);
    return {
      productId: product.productId,
      price: price.text,
      price_currency_code: this.currency,
      price_amount_micros: Math.round(price.amount * 1000000),
    };
  }

  nativePurchase(purchase: StorePurchase): NativePurchase {
    return {
      orderId: purchase.orderId,
      productId: purchase.productId,
      purchaseState: purchase.state === "purchased" ? 0 : 4,
      packageName: StoreHost.PACKAGE_NAME,
      purchaseToken: purchase.purchaseToken,
      receipt: {
        orderId: purchase.orderId,
        packageName: StoreHost.PACKAGE_NAME,
        productId: purchase.productId,
        purchaseToken: purchase.purchaseToken,
        purchaseTimeMillis: purchase.purchaseTime,
      },
    };
  }

  /** Buys a product with the next outcome; answers the code and, on success, the purchase. */
  buy(productId: string): { code: number; purchase?: StorePurchase; answer: boolean } {
    const product = this.products.find((p) => p.productId === productId);
    const outcome = this.outcomes.length ? this.outcomes.shift()! : this.defaultOutcome;
    if (!product || !this.available) return { code: CODE_FAILED, answer: true };
    // A store sells nothing again while the player still owns it unconsumed (or subscribed).
    if (this.owned().some((p) => p.productId === productId) || this.purchases.some((p) => p.productId === productId && p.state === "pending")) {
      return { code: CODE_FAILED, answer: true };
    }
    if (outcome === "cancel") return { code: CODE_CANCELLED, answer: true };
    if (outcome === "failure") return { code: CODE_FAILED, answer: true };
    const orderId = "GPA.3" + String(this.nextOrder++).padStart(3, "0") + "-" + String(this.purchases.length + 1).padStart(4, "0");
    const purchase: StorePurchase = {
      orderId,
      productId,
      purchaseToken: outcome === "invalid" ? "forged." + orderId : storeToken(orderId, productId),
      purchaseTime: this.now(),
      state: outcome === "pending" ? "pending" : "purchased",
      consumed: false,
      type: product.type ?? "consumable",
    };
    if (purchase.type === "subscription") purchase.expiry = purchase.purchaseTime + (product.period ?? 30 * DAY);
    this.purchases.push(purchase);
    this._save();
    if (outcome === "pending") return { code: CODE_PENDING, purchase, answer: true };
    return { code: CODE_SUCCEED, purchase, answer: outcome !== "unanswered" };
  }

  consume(orderId: string | undefined): void {
    const purchase = this.purchases.find((p) => p.orderId === orderId && p.type === "consumable");
    if (!purchase || purchase.consumed) return;
    purchase.consumed = true;
    this._save();
  }

  /** The bridge methods of "PurchasesPlugin"; events go out through `emit`. */
  handlers(emit: Emit): PurchaseHandlers {
    this.emit = emit;
    const list = (ids: unknown, type: "consumable" | "subscription"): NativeProduct[] => {
      const wanted = typeof ids === "string" ? ids.split(",") : [];
      return this.products.filter((p) => (p.type ?? "consumable") === type && wanted.includes(p.productId)).map((p) => this.nativeProduct(p));
    };
    const subscriptions = (): NativePurchase[] => this.owned().filter((p) => p.type === "subscription").map((p) => this.nativePurchase(p));
    return {
      "PurchasesPlugin.connect": () => {
        globalThis.setTimeout(() => this.emit("WebViewPayments.updateConnected", { connected: this.available }), 0);
      },
      "PurchasesPlugin.loadProducts": (options, reply) => {
        if (!this.available) return reply(CODE_FAILED, {});
        reply(CODE_SUCCEED, { products: list(options.productIds, "consumable") });
      },
      "PurchasesPlugin.loadSubscriptions": (options, reply) => {
        if (!this.available) return reply(CODE_FAILED, {});
        reply(CODE_SUCCEED, { products: list(options.productIds, "subscription") });
      },
      "PurchasesPlugin.loadSubscriptionsTokens": (_options, reply) => {
        if (!this.available) return reply(CODE_FAILED, {});
        reply(CODE_SUCCEED, { purchases: subscriptions() });
      },
      "PurchasesPlugin.purchase": (options, reply) => {
        const result = this.buy(String(options.productId));
        if (!result.answer) return;
        reply(result.code, result.purchase ? { purchase: this.nativePurchase(result.purchase) } : {});
      },
      "PurchasesPlugin.restore": (_options, reply) => {
        const purchase = this.owned().find((p) => p.type === "consumable");
        if (!purchase) return reply(CODE_FAILED, {});
        reply(CODE_SUCCEED, { purchase: this.nativePurchase(purchase) });
      },
      "PurchasesPlugin.restoreSubscriptions": (_options, reply) => reply(CODE_SUCCEED, { purchases: subscriptions() }),
      // The store hears of a consumption a moment later (it goes to the store's own server).
      "PurchasesPlugin.consumePurchase": (options) => {
        globalThis.setTimeout(() => this.consume(options.orderId), StoreHost.CONSUME_DELAY);
      },
    };
  }

  _load(): void {
    const text = this.area?.load();
    if (!text) return;
    try {
      const record = JSON.parse(text);
      if (Array.isArray(record?.purchases)) this.purchases = record.purchases;
      if (typeof record?.nextOrder === "number") this.nextOrder = record.nextOrder;
    } catch {
      console.error("[simhost] the store's record is not JSON; the store starts empty");
    }
  }

  _save(): void {
    this.area?.save(JSON.stringify({ purchases: this.purchases, nextOrder: this.nextOrder }));
  }
}

/** The store's area in the page's own storage, beside the host's storage namespace. */
export function pageStoreArea(storage: { getItem(key: string): string | null; setItem(key: string, value: string): void }): StoreArea {
  const key = "simhost.PurchasesPlugin";
  return {
    load: () => storage.getItem(key) ?? undefined,
    save: (text) => storage.setItem(key, text),
  };
}
