import { connector } from "../../core/connector";
import type { PaymentsEvents } from "../connectorEvents";
import { isRecord } from "../typeChecks";
import { host } from "../hostServices";
import { BasePlugin, type BasePluginOptions } from "../BasePlugin";
import { CODE_FAILED, CODE_SUCCEED, STATUS_CONNECTED, type ResultCallback } from "../codes";
import { ConnectorRestClient } from "../ConnectorRestClient";
import { EXCHANGE_RATES, VIRTUAL_EXCHANGE_RATES, convertPrice } from "../exchangeRates";
import type { PaymentsPlugin, ProductRecord, SellableProduct, PurchasePayload, PurchaseRecord } from "../pluginTypes";
import { storeProductId } from "./storeProductId";
import { builtManagers } from "../managerTypes";
import { config } from "../connectorConfig";
import { platform } from "../PlatformInterface";
import { payments } from "../PaymentsInterface";

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value));

/**
 * Base of every payments plugin: turns the catalogue (the configuration's `products`) into
 * product records priced in the plugin's currency, writes price texts, builds the purchase
 * record every plugin hands back, and answers the payments manager's operations safely
 * (purchase and restore fail, validation succeeds, loads succeed) until a store replaces them.
 */
export class Payments extends BasePlugin<PaymentsEvents> implements PaymentsPlugin {
  static override code = "Payments";

  static CURRENCY_SIGNS: Partial<Record<string, string>> = {
    USD: "$",
    EUR: "€",
    GBP: "£",
    RUB: "₽",
    CNY: "￥",
    MLK: "млк",
    FM: "ФМ",
  };
  /** How many consumed payment ids the payments manager keeps in storage. */
  static CONSUMED_STORAGE_LIMIT = 30;
  /** Account prefixes of the two Mobage portals, dropped from user ids (deployment settings). */
  static MOBAGE_SANDBOX_PREFIX = "sb.mbga.jp:";
  static MOBAGE_PREFIX = "mbga.jp:";
  static FOTOSTRANA_PREFIX = "FS_";
  static SUBSCRIPTIONS_PATH = "/subscriptions/get/";

  static isAppropriate(): boolean {
    return false;
  }

  name: string;
  currency: string;
  products: Record<string, ProductRecord>;
  productsById: Record<string, ProductRecord>;
  productsLoaded: boolean;
  purchaseState: number | undefined;
  subscriptionsLoaded?: boolean;
  subscriptionsTokensLoaded?: boolean;

  constructor(name: string, options?: BasePluginOptions) {
    super("payments", options);
    this.name = name;
    this.currency = this.getDefaultCurrency();
    this.products = {};
    this.productsById = {};
    this.productsLoaded = false;
    this.purchaseState = undefined;
    this.bus.on("changeStatus", (status: string) => {
      if (status !== STATUS_CONNECTED) this.productsLoaded = false;
    });
    this.createProducts();
  }

  getDefaultCurrency(): string {
    return "USD";
  }

  createProducts(): void {
    this.products = {};
    this.productsById = {};
    const catalogue = config().products ?? {};
    const source = platform().getSource();
    for (const key of Object.keys(catalogue)) {
      const entry = catalogue[key];
      if (!isRecord(entry)) continue;
      if (Array.isArray(entry.sources) && !entry.sources.includes(source ?? "")) continue;
      const product = this.createProduct({ ...entry, itemId: entry.itemId ?? key });
      this.products[product.itemId] = product;
      const productId = storeProductId(product);
      if (productId !== undefined) this.productsById[productId] = product;
    }
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a catalogue row of the start page's configuration, copied into the product record
  createProduct(entry: Record<string, any>): ProductRecord {
    const product = copy(entry) as ProductRecord;
    const priceUSD = Number(entry.price);
    const productId = this.getProductId(product);
    const price = this.convertPrice(priceUSD);
    product.itemId = entry.itemId;
    product.productId = productId;
    product.price = price;
    product.currency = this.currency;
    product.priceUSD = priceUSD;
    product.textPrice = this.getTextPrice(price);
    return product;
  }

  /** The id may come from a store's record, which can lack it. */
  getProduct(id: string | null | undefined): ProductRecord | undefined {
    if (id === undefined || id === null) return undefined;
    const has = (map: object): boolean => Object.prototype.hasOwnProperty.call(map, id);
    if (has(this.products)) return this.products[id];
    if (has(this.productsById)) return this.productsById[id];
    return undefined;
  }

  listProducts(): ProductRecord[] {
    return Object.keys(this.products).map((key) => this.products[key]!);
  }

  hasProduct(id: string): boolean {
    return !!this.getProduct(id);
  }

  isVirtualCurrency(): boolean {
    return typeof VIRTUAL_EXCHANGE_RATES[this.currency] === "number";
  }

  /** Units of the currency per US dollar (the plugin's own rate first, for a real currency). */
  getExchangeRate(): number {
    if (this.isVirtualCurrency()) return VIRTUAL_EXCHANGE_RATES[this.currency]!;
    const own = EXCHANGE_RATES[this.name];
    if (own && typeof own === "object" && typeof own[this.currency] === "number") return own[this.currency];
    const rate = EXCHANGE_RATES[this.currency];
    return typeof rate === "number" ? rate : 1;
  }

  /** A dollar price in the plugin's currency, at the plugin's rate (`convertPrice` of the rates). */
  convertPrice(usd: number): number {
    return convertPrice(usd, this.getExchangeRate());
  }

  getPriceToBePaid(product: ProductRecord): number | undefined {
    if (config().debugMode || platform().isTester()) return 1;
    return product.price;
  }

  getTextPrice(amount: number | undefined): string {
    const sign = Payments.CURRENCY_SIGNS[this.currency];
    return amount + " " + (sign ?? this.currency);
  }

  /** The store's id of a catalogue row; none for a row this store does not sell (the base: the item id). */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a catalogue row of the start page's configuration, read by the names each store uses
  getProductId(entry: Record<string, any>): string | undefined {
    return entry.itemId;
  }

  setCurrency(code: string): void {
    const known = typeof VIRTUAL_EXCHANGE_RATES[code] === "number" || typeof EXCHANGE_RATES[code] === "number";
    if (!known || code === this.currency) return;
    this.currency = code;
    for (const product of this.listProducts()) {
      product.price = this.convertPrice(Number(product.priceUSD));
      product.currency = code;
      product.textPrice = this.getTextPrice(product.price);
    }
  }

  override onCreated(): void {
    host().PaymentOverlay?.initialize();
  }

  override onRemoved(): void {
    builtManagers()._paymentsManager?.stop();
  }

  setPurchaseState(state: number | undefined): void {
    if (state === this.purchaseState) return;
    this.purchaseState = state;
  }

  getPurchaseState(): number | undefined {
    return this.purchaseState;
  }

  restore(callback: ResultCallback<PurchaseRecord>): void {
    callback(CODE_FAILED);
  }

  consume(_purchase: PurchaseRecord): void {}

  purchase(_product: SellableProduct, callback: ResultCallback<PurchaseRecord>, _options?: { email?: string }): void {
    callback(CODE_FAILED);
  }

  validate(purchase: PurchaseRecord, callback: ResultCallback<PurchaseRecord>): void {
    callback(CODE_SUCCEED, purchase);
  }

  /** The user id as text, with the Mobage account prefixes and the FotoStrana prefix removed (first occurrence each). */
  static cleanUserId(userId: unknown): string {
    let text = userId === undefined || userId === null ? "" : String(userId);
    for (const prefix of [Payments.MOBAGE_SANDBOX_PREFIX, Payments.MOBAGE_PREFIX, Payments.FOTOSTRANA_PREFIX]) {
      text = text.replace(prefix, "");
    }
    return text;
  }

  createPurchase(paymentId: unknown, product: ProductRecord, payload?: PurchasePayload): PurchaseRecord {
    const purchase: PurchaseRecord = {
      userId: Payments.cleanUserId(platform().getUserID()),
      productId: product.productId,
      source: platform().getSource(),
      method: this.name,
      price: this.getPriceToBePaid(product),
      currency: product.currency || "USD",
      payload: payload ?? {},
    };
    if (product.type !== undefined) purchase.type = product.type;
    if (paymentId !== undefined && paymentId !== null && paymentId !== "" && paymentId !== 0) purchase.paymentId = String(paymentId);
    return purchase;
  }

  getSubscriptionStatus(options: { tokens?: Record<string, unknown> }, callback: (answer: unknown) => void): void {
    const Subscription = host().Subscription;
    const source = Subscription ? Subscription.calcSource() : platform().getSource();
    const tokens = options.tokens ?? {};
    if (["android", "ios", "macos"].includes(source ?? "") && Object.keys(tokens).length === 0) return;
    if (platform().getPlugin()?.haveTmpId() && (source === "facebook" || source === "ok")) return;
    const path = Payments.SUBSCRIPTIONS_PATH + platform().getUserID();
    ConnectorRestClient.post(path, { source, tokens: options.tokens }, (answer) => callback(answer));
  }

  loadProducts(callback: ResultCallback): void {
    if (this.productsLoaded) {
      callback(CODE_SUCCEED);
      return;
    }
    this._loadProducts((code) => {
      if (code === CODE_SUCCEED) this.productsLoaded = true;
      callback(code);
    });
  }

  _loadProducts(callback: ResultCallback): void {
    callback(CODE_SUCCEED);
  }

  loadSubscriptions(callback: ResultCallback): void {
    callback(CODE_SUCCEED);
  }

  loadSubscriptionsTokens(callback: ResultCallback): void {
    callback(CODE_SUCCEED);
  }

  isRestoreAvailable(): boolean {
    return payments().isConnected();
  }

  notifyActive(): void {}
}

declare module "../../core/connector" {
  interface Connector {
    Payments: typeof Payments;
  }
}

connector.Payments = Payments;
