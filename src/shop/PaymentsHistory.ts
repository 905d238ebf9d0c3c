/**
 * The player's last real-money payments: whether the player ever paid, the payer bracket of
 * the last month's spending and the VIP status. Stored under "_my_payments" and synced as the
 * entity "paymentshistory". Needs nothing of the engine.
 *
 * Prices are US dollars (the product's dollar price), as the brackets and the VIP threshold
 * are: the stored form says so with `currency` "USD". Records written before carry the price
 * in the store's currency of the time and no currency; each such payment of a product the
 * catalogue knows is read as that product's dollar price, which is what it cost.
 *
 * Beside the payments it lists the payment ids whose reward was given (`consumed`, newest
 * last). The sync carries it to the server, whose copy outlives the device's storage: the
 * server offers a delivered payment again until the synced list holds its id, so a grant the
 * device's storage lost comes back, and one that the server's copy holds is never offered.
 */
import { tarvik } from "../core/tarvik";
import { exchangeRate } from "../connector/exchangeRates";
import { compactTime, expandTime } from "../core/time";
import { platformIs } from "../core/platformIs";
import "../core/DataLoader";
import { DataLoaderTypes } from "../core/DataLoaderTypes";
import { loadPrefixed } from "./prefixedRecord";
import "../core/throwAsync";
import "./paymentsFaces";
import { jsonText } from "../connector/typeChecks";
import { throwAsync } from "../core/throwAsync";
import { payments, user } from "./namespaceReads";
import { dataLoader } from "../core/DataLoader";
import { synchronizer } from "../progress/sync/Synchronizer";
import { flags } from "../core/Flags";
import { subscription } from "./Subscription";
import { catalogue } from "./namespaceReads";

const DAY = 24 * 3600 * 1000;
const MONTH = 30 * DAY;

/** The stored record as read back: each list still to be checked. */
interface StoredHistory {
  ids?: unknown;
  time?: unknown;
  price?: unknown;
  currency?: unknown;
  consumed?: unknown;
}

/** A payment of the old stored form: the product's address per network and the time. */
interface OldPayment {
  productId?: { facebook?: unknown };
  time?: unknown;
}

export interface PayerInfo {
  ids: string[];
  price: number[];
  time: number[];
  subscription?: boolean;
  level?: number;
  highMonetization?: boolean;
}

export interface VIPStatus {
  status: boolean;
  end?: number;
}

const isNumberList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === "number" && Number.isFinite(entry));
const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === "string");

export class PaymentsHistory {
  /** The record's key, under the game's and the platform's prefix once the store has started. */
  static get STORAGE_KEY(): string {
    return DataLoaderTypes.PAYMENTS_HISTORY;
  }
  static readonly SYNC_ENTITY = "paymentshistory";
  static STORAGE_LIMIT = 25;
  static BRACKET_UNDECIDED = -1;
  static BRACKET_NONE = 0;
  static BRACKET_WEAK = 1;
  static BRACKET_MEDIUM = 2;
  static BRACKET_WHALE = 3;
  static BRACKET_BIGWHALE = 4;
  static BRACKETS = [2.99, 9.99, 29.99, 99.99];
  static VIP_THRESHOLD = 29.99;
  static UNDECIDED_LEVEL_THRESHOLD = 6.5;
  /** The currency of the prices, written with them. */
  static CURRENCY = "USD";
  /** How many granted payment ids are kept, as many as the payments manager's consumed list. */
  static CONSUMED_LIMIT = 30;

  ids: string[] = [];
  time: number[] = [];
  price: number[] = [];
  /** Payment ids whose reward was given, oldest first. */
  consumed: string[] = [];
  onAddPaymentListeners: Record<string, () => void> = {};

  constructor() {
    try {
      this.load();
    } catch (error) {
      throwAsync("PaymentsHistory: loading failed: " + String((error as Partial<Error> | null | undefined)?.message ?? error));
      this.ids = [];
      this.time = [];
      this.price = [];
      this.consumed = [];
    }
    this.trim();
  }

  static initialize(): void {
    if (platformIs("Wechat")) PaymentsHistory.UNDECIDED_LEVEL_THRESHOLD = 0;
  }

  trim(): void {
    const limit = PaymentsHistory.STORAGE_LIMIT;
    if (this.ids.length > limit) this.ids = this.ids.slice(this.ids.length - limit);
    if (this.time.length > this.ids.length) this.time = this.time.slice(this.time.length - this.ids.length);
    if (this.price.length > this.ids.length) this.price = this.price.slice(this.price.length - this.ids.length);
    if (this.consumed.length > PaymentsHistory.CONSUMED_LIMIT) this.consumed = this.consumed.slice(-PaymentsHistory.CONSUMED_LIMIT);
  }

  /** Records the payment id as granted and stores it (the caller writes it with the reward). */
  addConsumed(paymentId: string | undefined): void {
    if (!paymentId || this.consumed.includes(paymentId)) return;
    this.consumed.push(paymentId);
    this.save();
  }

  /** Takes back a payment id whose reward could not be given. */
  removeConsumed(paymentId: string | undefined): void {
    const index = paymentId ? this.consumed.lastIndexOf(paymentId) : -1;
    if (index === -1) return;
    this.consumed.splice(index, 1);
    this.save();
  }

  isConsumed(paymentId: string | undefined): boolean {
    return !!paymentId && this.consumed.includes(paymentId);
  }

  addPayment(product: { itemId: string; price?: number; priceUSD?: number }): void {
    this.ids.push(product.itemId);
    this.time.push(Date.now());
    this.price.push(PaymentsHistory.paidInDollars(product));
    this.save();
    for (const name of Object.keys(this.onAddPaymentListeners)) this.onAddPaymentListeners[name]!();
  }

  isPayer(): boolean {
    return this.ids.length > 0;
  }

  getLastPaymentTime(): number | undefined {
    return this.time.length ? this.time[this.time.length - 1] : undefined;
  }

  /** Reads the given data, else the stored record; data of no known form is reported and leaves the lists. */
  load(data?: unknown): void {
    if (data === undefined) data = loadPrefixed("PAYMENTS_HISTORY");
    if (data === undefined || data === null) return;
    if (Array.isArray(data) || (typeof data === "object" && Array.isArray((data as { payments?: unknown }).payments))) {
      this.migrateOldFormat(data);
      this.migratePrice();
      this.save();
      return;
    }
    const record = data as StoredHistory;
    if (typeof record === "object") this.loadConsumed(record.consumed);
    if (typeof record === "object" && record.ids !== undefined) {
      const priced = record.price !== undefined;
      const { ids, time, price } = record;
      if (!isTextList(ids) || !isNumberList(time) || time.length !== ids.length
        || (priced && (!isNumberList(price) || price.length !== ids.length))) {
        this.reportUnknown(data);
        return;
      }
      this.ids = ids.slice();
      this.time = time.map((value: number) => expandTime(value));
      if (!isNumberList(price)) this.migratePrice();
      else if (record.currency === PaymentsHistory.CURRENCY) this.price = price.map((cents: number) => cents / 100);
      else this.price = price.map((cents: number, k: number) => PaymentsHistory.dollarPrice(this.ids[k]!) ?? cents / 100);
      return;
    }
    this.reportUnknown(data);
  }

  /**
   * Takes the listed payment ids beside those already known (the server's copy and the
   * device's may each hold ids the other lacks); a list of another shape is left out.
   */
  private loadConsumed(list: unknown): void {
    if (!isTextList(list)) return;
    const known = new Set(list);
    this.consumed = list.concat(this.consumed.filter((id) => !known.has(id)));
  }

  private reportUnknown(data: unknown): void {
    let text: string;
    try {
      // Nothing to write (undefined, a function) comes back as undefined.
      text = jsonText(data)?.slice(0, 200) ?? String(data);
    } catch {
      text = String(data);
    }
    throwAsync("PaymentsHistory: payments record of no known form ignored: " + text);
  }

  migrateOldFormat(data: unknown): void {
    const entries: unknown[] = Array.isArray(data) ? data : ((data as { payments?: unknown }).payments as unknown[]);
    const ids: string[] = [];
    const time: number[] = [];
    for (const entry of entries) {
      const old = entry as OldPayment | null | undefined;
      const address = old?.productId?.facebook;
      if (typeof address !== "string") continue;
      let id = address.slice(address.lastIndexOf("/") + 1);
      if (!id) continue;
      const product = payments().getProduct(id);
      if (product?.itemId) id = product.itemId;
      ids.push(id);
      time.push(Number(old?.time) || 0);
    }
    this.ids = ids;
    this.time = time;
  }

  migratePrice(): void {
    this.price = this.ids.map((id) => PaymentsHistory.dollarPrice(id) ?? 0);
  }

  /** The dollar price of a catalogue item: the plugin's product, else the catalogue's active or deprecated entry. */
  static dollarPrice(itemId: string): number | undefined {
    const product = payments().getProduct(itemId);
    const products = catalogue();
    const candidates: unknown[] = [product?.priceUSD, products?.ACTIVE?.[itemId]?.price, products?.DEPRECATED?.[itemId]?.price];
    for (const value of candidates) {
      const price = Number(value);
      if (value !== undefined && value !== null && Number.isFinite(price) && price >= 0) return price;
    }
    return undefined;
  }

  /**
   * What a bought product cost in dollars: its dollar price; a product given without one
   * (its `price` is in the store's currency) is converted at the payments plugin's rate.
   */
  static paidInDollars(product: { itemId: string; price?: number; priceUSD?: number }): number {
    const usd = Number(product.priceUSD);
    if (product.priceUSD !== undefined && Number.isFinite(usd)) return usd;
    const known = PaymentsHistory.dollarPrice(product.itemId);
    if (known !== undefined) return known;
    const price = Number(product.price) || 0;
    const plugin = payments().getPlugin();
    const rate = plugin?.currency ? exchangeRate(plugin.currency, plugin.name) : undefined;
    return rate !== undefined && rate > 0 ? price / rate : price;
  }

  getInfo(): { time: number[]; ids: string[]; price: number[]; currency: string; consumed: string[] } {
    return {
      time: this.time.map((value) => compactTime(value)),
      ids: this.ids.slice(),
      // The small offset keeps 19.99 at 1999 cents where binary arithmetic gives 1998.9999…
      price: this.price.map((value) => Math.floor(value * 100 + 1e-6)),
      currency: PaymentsHistory.CURRENCY,
      consumed: this.consumed.slice(),
    };
  }

  updateInfo(data: unknown): void {
    if (data === undefined || data === null) return;
    this.load(data);
    this.save(true);
  }

  save(fromServer?: boolean): void {
    this.trim();
    dataLoader().save(PaymentsHistory.STORAGE_KEY, this.getInfo());
    if (!fromServer) synchronizer().addUpdateTask(PaymentsHistory.SYNC_ENTITY);
  }

  isVIP(): boolean {
    return this.getVIPStatus().status;
  }

  getVIPStatus(now = Date.now()): VIPStatus {
    if ((flags().monetization ?? "regular") !== "regular") return { status: false };
    if (subscription()?.isActive()) return { status: true, end: now + DAY };
    const since = now - MONTH;
    let i = this.time.length - 1;
    let sum = 0;
    for (let n = this.time.length - 1; n >= 0 && this.time[n]! + MONTH >= since; n--) {
      sum += this.price[n] ?? 0;
      while (this.time[n]! + MONTH < this.time[i]!) {
        sum -= this.price[i] ?? 0;
        i--;
      }
      if (this.time[i]! < since) break;
      if (sum >= PaymentsHistory.VIP_THRESHOLD) return { status: true, end: this.time[i]! + MONTH };
    }
    return { status: false };
  }

  calculateMinimalVipSum(): string | undefined {
    const plugin = payments().plugin;
    const product = payments().getProduct("gold6000");
    if (!product || !plugin) return undefined;
    return plugin.getTextPrice(Math.ceil(Number(product.price) + 0.01));
  }

  classify(): number {
    return PaymentsHistory.classify({
      ids: this.ids,
      price: this.price,
      time: this.time,
      subscription: !!subscription()?.isActive(),
      level: user().getFloatLevel(),
      highMonetization: !!flags().highMonetization,
    });
  }

  static classify(info: PayerInfo, now = Date.now()): number {
    let sum = 0;
    for (let k = info.ids.length - 1; k >= 0; k--) {
      if ((info.time[k] ?? 0) < now - MONTH) break;
      sum += info.price[k] ?? 0;
    }
    if (info.subscription) sum += 9.99;
    let bracket = 0;
    for (const value of PaymentsHistory.BRACKETS) {
      if (sum >= value + 0.001) bracket++;
      else break;
    }
    if (bracket === PaymentsHistory.BRACKET_NONE && (info.level ?? 0) < PaymentsHistory.UNDECIDED_LEVEL_THRESHOLD
      && info.highMonetization) return PaymentsHistory.BRACKET_UNDECIDED;
    return bracket;
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    PaymentsHistory: typeof PaymentsHistory;
    paymentsHistory: PaymentsHistory;
  }
}

tarvik.PaymentsHistory = PaymentsHistory;
export function paymentsHistory(): PaymentsHistory {
  return tarvik.paymentsHistory;
}
