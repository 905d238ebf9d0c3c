/*
 * Sells items and subscriptions through the page's `FBInstant` object and turns its promises into
 * the connector's code callbacks. Connecting waits until the library is ready; after that a
 * purchase or a restore yields a record holding the library's token and signature. `validate`
 * sends that signature to the game server, while `consume` gives the token back to the library or,
 * for a subscription, posts the record to the server. The library is looked up again at each use
 * instead of being stored, so its absence ends in a disabled, failed or empty answer. Two flags on
 * the instance keep repeated catalogue failures from being logged again.
 */
import { connector } from "../../core/connector";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED, STATUS_CONNECTED, STATUS_DISABLED, type ResultCallback } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { ConnectorRestClient } from "../ConnectorRestClient";
import { SdkManager } from "../SdkManager";
import { platformIs } from "../pluginClasses";
import { logEvent, sdkGlobal } from "../platforms/portalSdk";
import type { ProductRecord, SellableProduct, PurchaseRecord } from "../pluginTypes";
import { isRecord } from "../typeChecks";
import { Payments } from "./Payments";
import { errorCode, errorText, forCatalogue, storeIdOf, textField } from "./portalStore";
import { throwAsync } from "../../core/throwAsync";
import { platform } from "../PlatformInterface";

/** The payments object of the instant-games library, as this plugin calls it; answers are checked where read. */
export interface InstantPaymentsApi {
  /**
   * The connection is announced from this callback, so a library that does not call it leaves the
   * connect step unanswered.
   */
  onReady(callback: () => void): void;
  getCatalogAsync(): Promise<unknown>;
  purchaseAsync(options: { productID: string }): Promise<unknown>;
  consumePurchaseAsync(token: string): Promise<unknown>;
  getPurchasesAsync(): Promise<unknown>;
  /**
   * This and the next two methods are optional: a library may lack them, so their callers test for
   * a function before using them.
   */
  getSubscribableCatalogAsync?(): Promise<unknown>;
  purchaseSubscriptionAsync?(productID: string): Promise<unknown>;
  getSubscriptionsAsync?(): Promise<unknown>;
}

interface InstantLibrary {
  getSupportedAPIs(): string[];
  payments: InstantPaymentsApi;
}

/** The error codes each operation logs by name; any other is logged as "OTHER" and reported. */
const COMMON = ["CLIENT_UNSUPPORTED_OPERATION", "PAYMENTS_NOT_INITIALIZED"];
const PURCHASE_CODES = [...COMMON, "INVALID_PARAM", "NETWORK_FAILURE", "INVALID_OPERATION", "USER_INPUT"];

/**
 * Payments of the instant-games host: the host's SDK sells, lists and consumes purchases and
 * signs each one; the game server checks the signature before the reward. Subscriptions are
 * bought through the SDK and reported to the server.
 */
export class InstantPayments extends Payments {
  static override code = "InstantPayments";
  static VALIDATE_PATH = "/instantpayments/validate/";
  static ADD_SUBSCRIPTIONS_PATH = "/instantpayments/addsubscriptions/";
  /**
   * The keys are the log prefixes given to `logError`, and the listed codes are appended to them:
   * "instant_consume-" with "NETWORK_FAILURE" logs "instant_consume-NETWORK_FAILURE". With a
   * prefix that is absent here, every code would count as unexpected.
   */
  static ERROR_CODES: Record<string, string[]> = {
    "instant_payment-": [...PURCHASE_CODES, "PAYMENTS_PURCHASE_CREATION_FAILED"],
    "instant_subscr-": PURCHASE_CODES,
    "instant_catalog-": ["PENDING_REQUEST", "CLIENT_UNSUPPORTED_OPERATION", "PAYMENTS_NOT_INITIALIZED", "NETWORK_FAILURE"],
    "instant_subs_cat-": ["CLIENT_UNSUPPORTED_OPERATION", "NETWORK_FAILURE", "PENDING_REQUEST", "PAYMENTS_NOT_INITIALIZED"],
    "instant_consume-": [...COMMON, "NETWORK_FAILURE"],
    "instant_list-": [...COMMON, "NETWORK_FAILURE", "UNKNOWN"],
    "instant_sublist-": ["CLIENT_UNSUPPORTED_OPERATION", "NETWORK_FAILURE"],
  };

  static override isAppropriate(): boolean {
    return platformIs("Instant");
  }

  /**
   * Both flags go up at the first failed load of their catalogue and are not lowered again in this
   * class. They limit logging alone: later failures still answer CODE_FAILED.
   */
  catalogErrorReported: boolean;
  subscriptionsCatalogErrorReported: boolean;

  constructor() {
    super("instant", { sdk: SdkManager.SDK_INSTANT });
    this.catalogErrorReported = false;
    this.subscriptionsCatalogErrorReported = false;
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a catalogue row of the start page's configuration, read by the names this store uses
  override getProductId(entry: Record<string, any>): string | undefined {
    return storeIdOf(entry, "instant");
  }

  /**
   * The object counts as the library only if it also has a `payments` object, which lets the other
   * methods reach through it without a further check.
   */
  library(): InstantLibrary | undefined {
    const sdk = sdkGlobal<InstantLibrary>("FBInstant", "getSupportedAPIs");
    return sdk && isRecord(sdk.payments) ? sdk : undefined;
  }

  /**
   * Without the library the list is undefined and the answer is false, so a true answer also
   * proves that `payments()` can be called.
   */
  supports(api: string): boolean {
    const list = this.library()?.getSupportedAPIs();
    return Array.isArray(list) && list.includes(api);
  }

  /**
   * Throws when the library is absent, so callers first test `library()`, `supports()` or a method
   * read from it.
   */
  payments(): InstantPaymentsApi {
    const sdk = this.library();
    if (!sdk) throw new Error("InstantPayments: the library is not loaded");
    return sdk.payments;
  }

  override _connect(done: ConnectDone): void {
    if (!this.supports("payments.purchaseAsync")) {
      done(STATUS_DISABLED);
      return;
    }
    // This is logged for statistics and does not affect the connection: a host without
    // subscriptions still connects.
    if (this.supports("payments.purchaseSubscriptionAsync")) logEvent("instant_subscr_api");
    this.payments().onReady(() => done(STATUS_CONNECTED));
  }

  /** Logs the operation's outcome: its prefix and the code; an unexpected code is also reported. */
  logError(prefix: string, error: unknown): void {
    const code = errorCode(error);
    // An unknown prefix falls back to an empty list, so its errors take the reported path below.
    if ((InstantPayments.ERROR_CODES[prefix] ?? []).includes(code)) {
      logEvent(prefix + code);
      return;
    }
    // The event name stays fixed while the real code goes into the message: "INVALID_PARAM" under
    // "instant_list-" logs "instant_list-OTHER" and reports a text starting with
    // "instant_list-INVALID_PARAM message: ".
    logEvent(prefix + "OTHER");
    throwAsync({ group: "DebugMessage", message: prefix + code + " message: " + errorText(error) });
  }

  /** The record of an SDK purchase: its payment id, and the token and signature the server checks. */
  purchaseRecord(answer: unknown, product: ProductRecord): PurchaseRecord {
    return this.createPurchase(textField(answer, "paymentID"), product, {
      purchaseToken: textField(answer, "purchaseToken"),
      signedRequest: textField(answer, "signedRequest"),
    });
  }

  /**
   * An empty object means the status could not be learned, either because the method is missing or
   * because the call failed. `active: false` means the call succeeded but gave no non-empty list.
   */
  getSubscriptionStatusSdk(callback: (answer: unknown) => void): void {
    const list = this.library()?.payments.getSubscriptionsAsync;
    if (typeof list !== "function") {
      callback({});
      return;
    }
    // The method was read into a variable, which drops its receiver, so `call` hands the payments
    // object back as `this`.
    list.call(this.payments()).then(
      (subscriptions: unknown) => {
        logEvent("instant_sublist-SUCCESS");
        callback({ active: Array.isArray(subscriptions) && subscriptions.length > 0 });
      },
      (error: unknown) => {
        this.logError("instant_sublist-", error);
        callback({});
      },
    );
  }

  /**
   * The tokens are ignored, because the library itself lists the player's subscriptions.
   */
  override getSubscriptionStatus(_options: { tokens?: Record<string, unknown> }, callback: (answer: unknown) => void): void {
    this.getSubscriptionStatusSdk(callback);
  }

  isSubscriptionsAvailable(): boolean {
    return !!this.library() && this.supports("payments.purchaseSubscriptionAsync");
  }

  /**
   * Reached from `purchase` for products of type "subscription". It takes the product id as a
   * plain argument, unlike `purchaseAsync`, which wants an options object.
   */
  openSubscription(product: SellableProduct, callback: ResultCallback<PurchaseRecord>): void {
    const buy = this.library()?.payments.purchaseSubscriptionAsync;
    if (typeof buy !== "function") {
      callback(CODE_FAILED);
      return;
    }
    buy.call(this.payments(), product.productId).then(
      (answer: unknown) => {
        logEvent("instant_subscr-SUCCESS");
        callback(CODE_SUCCEED, this.purchaseRecord(answer, product));
      },
      (error: unknown) => {
        this.logError("instant_subscr-", error);
        // "USER_INPUT" is answered as a cancellation, so the caller can tell it from a real
        // failure; the other codes become CODE_FAILED.
        callback(errorCode(error) === "USER_INPUT" ? CODE_CANCELLED : CODE_FAILED);
      },
    );
  }

  override purchase(product: SellableProduct, callback: ResultCallback<PurchaseRecord>): void {
    // Subscriptions branch off before the library check because `openSubscription` makes its own.
    if (product.type === "subscription") {
      this.openSubscription(product, callback);
      return;
    }
    if (!this.library()) {
      callback(CODE_FAILED);
      return;
    }
    // The error handler is the second argument of `then`, not a later `catch`. An exception thrown
    // by the caller's callback on success therefore does not run it and cannot produce a second,
    // failed answer.
    this.payments().purchaseAsync({ productID: product.productId }).then(
      (answer: unknown) => {
        logEvent("instant_payment-SUCCESS");
        callback(CODE_SUCCEED, this.purchaseRecord(answer, product));
      },
      (error: unknown) => {
        this.logError("instant_payment-", error);
        callback(errorCode(error) === "USER_INPUT" ? CODE_CANCELLED : CODE_FAILED);
      },
    );
  }

  /**
   * A host without the catalogue call is answered as a success, and the products keep the prices
   * they already have. With a catalogue, entries are matched to products by "productID", and a
   * field missing from an entry leaves the product's own value in place.
   */
  override _loadProducts(callback: ResultCallback): void {
    if (!this.supports("payments.getCatalogAsync")) {
      callback(CODE_SUCCEED);
      return;
    }
    this.payments().getCatalogAsync().then(
      (catalog: unknown) => {
        forCatalogue(catalog, "productID", (id) => this.getProduct(id), (product, entry) => {
          const text = textField(entry, "price");
          if (text !== undefined) product.textPrice = text;
          const currency = textField(entry, "priceCurrencyCode");
          if (currency !== undefined) product.currency = currency;
          // A missing amount becomes NaN and is skipped by the finite check, while "4.99" sets the
          // price to 4.99.
          const amount = Number(textField(entry, "priceAmount"));
          if (Number.isFinite(amount)) product.price = amount;
        }, false);
        callback(CODE_SUCCEED);
      },
      (error: unknown) => {
        if (!this.catalogErrorReported) {
          this.catalogErrorReported = true;
          this.logError("instant_catalog-", error);
        }
        callback(CODE_FAILED);
      },
    );
  }

  /**
   * Takes over just the price text; the numeric price and the currency of a subscription stay as
   * they were. As with the items, a missing catalogue call counts as success.
   */
  override loadSubscriptions(callback: ResultCallback): void {
    const read = this.library()?.payments.getSubscribableCatalogAsync;
    if (!this.supports("payments.getSubscribableCatalogAsync") || typeof read !== "function") {
      callback(CODE_SUCCEED);
      return;
    }
    read.call(this.payments()).then(
      (catalog: unknown) => {
        forCatalogue(catalog, "productID", (id) => this.getProduct(id), (product, entry) => {
          const text = textField(entry, "price");
          if (text !== undefined) product.textPrice = text;
        });
        callback(CODE_SUCCEED);
      },
      (error: unknown) => {
        if (!this.subscriptionsCatalogErrorReported) {
          this.subscriptionsCatalogErrorReported = true;
          this.logError("instant_subs_cat-", error);
        }
        callback(CODE_FAILED);
      },
    );
  }

  /**
   * A subscription is not consumed in the library. Its whole record is posted to the server, and
   * no callback is given, so the caller does not learn the outcome.
   */
  override consume(purchase: PurchaseRecord): void {
    if (purchase.type === "subscription") {
      ConnectorRestClient.post(InstantPayments.ADD_SUBSCRIPTIONS_PATH, { userId: platform().getUserID(), subscription: purchase });
      return;
    }
    const token = purchase.payload?.purchaseToken;
    // A record without a token, or a page without the library, ends here silently, as there is
    // nothing to hand back.
    if (!token || !this.library()) return;
    this.payments().consumePurchaseAsync(token).then(
      () => logEvent("instant_consume-SUCCESS"),
      (error: unknown) => this.logError("instant_consume-", error),
    );
  }

  /** The server checks the host's signature of the purchase; only its "ok" grants it. */
  override validate(purchase: PurchaseRecord, callback: ResultCallback<PurchaseRecord>): void {
    // An answer other than "ok" gives CODE_FAILED, while the last callback gives CODE_CANCELLED,
    // which keeps a refusal by the server apart from the other way the request can end.
    ConnectorRestClient.post(
      InstantPayments.VALIDATE_PATH,
      { signedRequest: purchase.payload?.signedRequest, userId: platform().getUserID() },
      (answer) => callback(answer === "ok" ? CODE_SUCCEED : CODE_FAILED, purchase),
      () => callback(CODE_CANCELLED, purchase),
    );
  }

  /**
   * One call restores one purchase, the first in the library's list; further entries are left
   * alone. An empty list, or a first entry whose product is not known here, answers CODE_FAILED.
   */
  override restore(callback: ResultCallback<PurchaseRecord>): void {
    if (!this.library()) {
      callback(CODE_FAILED);
      return;
    }
    this.payments().getPurchasesAsync().then(
      (purchases: unknown) => {
        const first: unknown = Array.isArray(purchases) ? purchases[0] : undefined;
        // `String` turns a missing id into the text "undefined", so the lookup still receives a
        // string and normally finds no product.
        const product = first === undefined ? undefined : this.getProduct(String(textField(first, "productID")));
        if (!product) {
          callback(CODE_FAILED);
          return;
        }
        callback(CODE_SUCCEED, this.purchaseRecord(first, product));
      },
      (error: unknown) => {
        callback(CODE_FAILED);
        this.logError("instant_list-", error);
      },
    );
  }
}

/**
 * Adds the class to the connector's type; without it the assignment below would not compile.
 */
declare module "../../core/connector" {
  interface Connector {
    InstantPayments: typeof InstantPayments;
  }
}

// Runs on import, so loading this module is enough to make the class reachable from the connector.
connector.InstantPayments = InstantPayments;
