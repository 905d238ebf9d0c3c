import { connector } from "../../core/connector";
import type { ConnectDone } from "../BasePlugin";
import { CODE_CANCELLED, CODE_FAILED, CODE_PENDING, CODE_SUCCEED, STATUS_CONNECTED, STATUS_DISABLED, type InterfaceStatus, type ResultCallback } from "../codes";
import { ConnectorActionPlayer } from "../ConnectorActionPlayer";
import { ConnectorRestClient } from "../ConnectorRestClient";
import { once } from "../combinators";
import { platformIs } from "../pluginClasses";
import { serverRestore } from "./serverRestore";
import { reportError } from "../platforms/reportError";
import { reportStoreState } from "./storeStateReport";
import type { ProductRecord, PurchaseRecord } from "../pluginTypes";
import type { NativeProduct, NativePurchase, NativeReceipt } from "./storeRecords";
import { Payments } from "./Payments";
import { fieldsOf, isRecord } from "../typeChecks";
import { builtManagers } from "../managerTypes";
import { platform } from "../PlatformInterface";
import { subscription as theSubscription } from "../namespaceReads";
import { config } from "../connectorConfig";
import { info } from "../Info";

const receiptOf = (native: NativePurchase): NativeReceipt =>
  native.receipt && typeof native.receipt === "object" ? native.receipt : {};

/**
 * Payments through the phone app's store (Google Play, Amazon, App Store), reached over the
 * native bridge as "PurchasesPlugin": the store's prices go into the product records, a
 * purchase is the store's, its receipt is checked by the game server, and what the store
 * still holds unconsumed comes back through restore. It never grants: the payments manager
 * validates and the purchase flow grants, then consumes.
 */
export class WebViewPayments extends Payments {
  static override code = "WebViewPayments";
  static LISTENER = "WebViewPayments";
  static VALIDATE_PATH = "/purchasevalidator/validate/";
  static PAYMENT_ID_LENGTH = 50;

  static override isAppropriate(): boolean {
    return platformIs("AndroidPlatform", "Amazon", "IOS", "MacOS");
  }

  connectCallback: ((connected: boolean) => void) | undefined;

  constructor(name = "iap") {
    super(name);
    this.connectCallback = undefined;
  }

  isApple(): boolean {
    return platformIs("IOS", "MacOS");
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a catalogue row of the start page's configuration, read by the names this store uses
  override getProductId(entry: Record<string, any>): string {
    const key = this.isApple() ? "ios" : platform().getSource() ?? "";
    const id = entry.id?.[key];
    if (id && typeof id === "object") {
      if (platform().isTester() && id.testId) return id.testId;
      return id.id;
    }
    return id;
  }

  override loadSubscriptionsTokens(callback: ResultCallback): void {
    if (platformIs("Rustore", "Amazon")) return callback(CODE_SUCCEED);
    platform().callNative("PurchasesPlugin.loadSubscriptionsTokens", (code: number, answer: { purchases?: NativePurchase[] } | undefined) => {
      if (code !== CODE_SUCCEED) return;
      this.addSubscriptionTokens(answer?.purchases ?? [], false);
      callback(CODE_SUCCEED);
    });
  }

  addSubscriptionTokens(purchases: NativePurchase | (NativePurchase | null)[], fromRestore: boolean): void {
    const list = Array.isArray(purchases) ? purchases : [purchases];
    const subscription = theSubscription();
    if (!platformIs("AndroidPlatform", "IOS", "MacOS") || !subscription) return;
    const apple = this.isApple();
    const tokens: Record<string, unknown>[] = [];
    for (const native of list) {
      if (!native?.productId) continue;
      const product = this.getProduct(native.productId);
      if (!product || product.type !== "subscription") continue;
      const receipt = receiptOf(native);
      tokens.push(
        apple
          ? { name: product.itemId, purchaseToken: native.receipt, packageName: native.packageName, productId: native.productId }
          : {
              name: product.itemId,
              purchaseToken: native.purchaseToken ?? receipt.purchaseToken,
              packageName: native.packageName ?? receipt.packageName,
              productId: native.productId ?? receipt.productId,
            },
      );
    }
    if (tokens.length) subscription.addPurchaseTokens(tokens, fromRestore);
  }

  override _connect(done: ConnectDone): void {
    let status: InterfaceStatus | undefined;
    const player = new ConnectorActionPlayer([
      (next, stop) => {
        if (this.isApple()) return next();
        this.connectCallback = (connected) => (connected ? next() : stop());
        const source = platform().getSource() ?? "";
        const appId = config()[source]?.appId;
        platform().callNative("PurchasesPlugin.connect", appId !== undefined ? { appId } : {});
      },
      (next, stop) => {
        this.loadProducts((code) => {
          if (platformIs("AndroidPlatform") && info().country === "RU") {
            status = STATUS_DISABLED;
            return stop();
          }
          if (code === CODE_SUCCEED) next();
          else stop();
        });
      },
    ]);
    player.onSuccess(() => done(STATUS_CONNECTED));
    player.onFailure(() => done(status));
    player.play();
  }

  override onCreated(): void {
    super.onCreated();
    if (!this.isApple()) platform().subscribeNative(WebViewPayments.LISTENER, (event, data) => this.onNativeEvent(event, data));
  }

  override onRemoved(): void {
    super.onRemoved();
    platform().unsubscribeNative(WebViewPayments.LISTENER);
  }

  onNativeConnected(connected: boolean): void {
    const callback = this.connectCallback;
    this.connectCallback = undefined;
    callback?.(!!connected);
  }

  onNativeEvent(event: string, data: unknown): void {
    if (event === "updateConnected") this.onNativeConnected(!!fieldsOf(data).connected);
    else if (event === "requestRestore") builtManagers()._paymentsManager?.restoreThrottled();
  }

  getStoreProductIds(kind: string): string {
    return this.listProducts()
      .filter((product) => (product.type ?? "consumable") === kind)
      .map((product) => product.productId)
      .join(",");
  }

  override _loadProducts(callback: ResultCallback): void {
    const productIds = this.getStoreProductIds("consumable");
    platform().callNative("PurchasesPlugin.loadProducts", { productIds }, (code: number, answer: { products?: NativeProduct[] } | undefined) => {
      this.onLoadResult(code, "consumable", answer?.products ?? []);
      callback(code);
    });
  }

  override loadSubscriptions(callback: ResultCallback): void {
    if (platformIs("Rustore", "Amazon")) return callback(CODE_SUCCEED);
    const productIds = this.getStoreProductIds("subscription");
    platform().callNative("PurchasesPlugin.loadSubscriptions", { productIds }, (code: number, answer: { products?: NativeProduct[] } | undefined) => {
      this.onLoadResult(code, "subscription", answer?.products ?? []);
      callback(code);
    });
  }

  /** The host's list may hold empty entries. */
  onLoadResult(code: number, _kind: string, products: (NativeProduct | null)[]): void {
    if (code !== CODE_SUCCEED || !Array.isArray(products)) return;
    let currency: string | undefined;
    for (const native of products) {
      if (!isRecord(native)) continue;
      if (!currency && native.price_currency_code) currency = native.price_currency_code;
      const product = this.getProduct(native.productId);
      if (!product) continue;
      product.textPrice = String(native.price);
      product.currency = native.price_currency_code;
      product.price = Math.round(Number(native.price_amount_micros) / 1000) / 1000;
    }
    if (currency) {
      this.currency = currency;
      builtManagers()._countryManager?.setCurrency(currency);
    }
  }

  extractPaymentId(native: NativePurchase): string {
    const id = native.orderId || receiptOf(native).orderId || "";
    return String(id).substring(0, WebViewPayments.PAYMENT_ID_LENGTH);
  }

  extractPayload(native: NativePurchase): Record<string, unknown> {
    if (this.isApple()) {
      return { packageName: native.packageName, receipt: native.receipt, event: native.purchase_date_ms ?? native.purchaseDate };
    }
    const receipt = receiptOf(native);
    const payload: Record<string, unknown> = {
      packageName: receipt.packageName,
      receipt: receipt.purchaseToken,
      event: receipt.purchaseTimeMillis ?? receipt.purchaseTime,
      purchaseState: native.purchaseState,
    };
    if (platformIs("Rustore")) payload.subscriptionToken = native.subscriptionToken;
    return payload;
  }

  override purchase(product: ProductRecord, callback: ResultCallback<PurchaseRecord>): void {
    if (!this.isConnected() || !product.productId) return callback(CODE_FAILED);
    const productId = product.productId;
    platform().callNative("PurchasesPlugin.purchase", { productId }, (code: number, answer: { purchase?: NativePurchase } | undefined) => {
      if (code === CODE_PENDING) {
        reportStoreState("WebViewPayments.purchase pending productId: " + productId);
        return callback(CODE_FAILED);
      }
      if (code !== CODE_SUCCEED) return callback(CODE_FAILED);
      const native = answer?.purchase;
      if (!isRecord(native)) {
        reportError("WebViewPayments.purchase no nativePurchase productId: " + productId);
        return callback(CODE_FAILED);
      }
      const purchase = this.createPurchase(this.extractPaymentId(native), product, this.extractPayload(native));
      this.addSubscriptionTokens(native, false);
      callback(CODE_SUCCEED, purchase);
    });
  }

  /**
   * The game server checks the receipt: an answer with `error` fails the purchase; a request
   * that could not be made answers cancelled, so the purchase stays with the store for a later
   * restore (the payments manager consumes only a purchase the server refused).
   */
  override validate(purchase: PurchaseRecord, callback: ResultCallback<PurchaseRecord>): void {
    if (platformIs("Amazon")) return callback(CODE_SUCCEED, purchase);
    const answer = once(callback);
    const body = { purchase, version: 2, platform: this.isApple() ? "apple" : "google" };
    ConnectorRestClient.post(
      WebViewPayments.VALIDATE_PATH,
      body,
      (reply) => {
        if (!isRecord(reply) || reply.error) return answer(CODE_FAILED, purchase);
        if (!purchase.paymentId) {
          const id = fieldsOf(reply.receipt).orderId ?? reply.transaction_id ?? reply.transactionId;
          if (id !== undefined && id !== null && id !== "") purchase.paymentId = String(id);
        }
        answer(CODE_SUCCEED, purchase);
      },
      () => answer(CODE_CANCELLED),
    );
  }

  override getTextPrice(price: number | undefined): string {
    const sign = Payments.CURRENCY_SIGNS[this.currency];
    let text = String(price);
    if (text.indexOf(".") === -1) text += ".00 ";
    return text + (sign ?? this.currency);
  }

  /**
   * A purchase the store still holds; when it holds none, one the game server credited to the
   * player whose grant the player's synced record does not hold yet (the store forgets a
   * purchase once the device consumed it, but the device's storage may have lost the grant).
   */
  override restore(callback: ResultCallback<PurchaseRecord>): void {
    if (!platformIs("AndroidPlatform", "IOS", "MacOS", "Rustore")) return callback(CODE_FAILED);
    platform().callNative("PurchasesPlugin.restore", (code: number, answer: { purchase?: NativePurchase } | undefined) => {
      if (code !== CODE_SUCCEED) return serverRestore(this, callback);
      const native = answer?.purchase;
      const fail = (message: string): void => {
        reportError(message);
        callback(CODE_FAILED);
      };
      if (!native || typeof native !== "object") {
        reportError("WebViewPayments.restore no nativePurchase");
        return serverRestore(this, callback);
      }
      const text = JSON.stringify(native);
      const paymentId = this.extractPaymentId(native);
      if (!paymentId) return fail("WebViewPayments.restore no paymentId nativePurchase: " + text);
      const productId = this.isApple() ? native.productId : native.productId ?? receiptOf(native).productId;
      if (!productId) return fail("WebViewPayments.restore no productId nativePurchase: " + text);
      const product = this.getProduct(productId);
      if (!product) return fail("WebViewPayments.restore no product for productId: " + productId + " nativePurchase: " + text);
      callback(CODE_SUCCEED, this.createPurchase(paymentId, product, this.extractPayload(native)));
    });
  }

  override consume(purchase: PurchaseRecord): void {
    if (!platformIs("AndroidPlatform", "IOS", "MacOS", "Rustore")) return;
    platform().callNative("PurchasesPlugin.consumePurchase", { orderId: purchase.paymentId, productId: purchase.productId ?? "" });
  }

  restoreSubscriptions(callback: ResultCallback): void {
    const answer = once(callback);
    if (!this.isConnected()) return answer(CODE_FAILED);
    platform().callNative("PurchasesPlugin.restoreSubscriptions", (code: number, data: { purchases?: NativePurchase[] } | undefined) => {
      if (code !== CODE_SUCCEED) return answer(CODE_FAILED);
      answer(CODE_SUCCEED);
      this.addSubscriptionTokens(data?.purchases ?? [], true);
    });
  }
}

declare module "../../core/connector" {
  interface Connector {
    WebViewPayments: typeof WebViewPayments;
  }
}

connector.WebViewPayments = WebViewPayments;
