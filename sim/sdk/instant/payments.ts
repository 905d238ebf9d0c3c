/**
 * The instant-games library's payments: a catalogue, purchases signed by the host (the
 * signature the game server checks), the player's unconsumed purchases, consumption, and
 * subscriptions. Attached to the library stand-in as its `payments`.
 */
import { PaymentDesk, never } from "../portalPayments";

/**
 * The token is the key for consumption, and it is derived from the payment id: an id of "x1" gives
 * "token-x1".
 */
export interface InstantPurchase {
  paymentID: string;
  productID: string;
  purchaseToken: string;
  signedRequest: string;
}

type Failure = { code: string; message: string };

export const PAYMENT_APIS = [
  "payments.purchaseAsync",
  "payments.getCatalogAsync",
  "payments.purchaseSubscriptionAsync",
  "payments.getSubscribableCatalogAsync",
];

export class InstantPaymentsStandIn {
  desk = new PaymentDesk("fbpay");
  catalog: Record<string, unknown>[] = [];
  subscribable: Record<string, unknown>[] = [];
  /**
   * Purchases stay here until consumePurchaseAsync removes them, including those that were paid
   * but whose call never answered.
   */
  owned: InstantPurchase[] = [];
  subscriptions: InstantPurchase[] = [];
  consumed: string[] = [];
  /** A failure each operation answers with, by operation name, until cleared. */
  failures: Record<string, Failure | undefined> = {};
  private readyListeners: (() => void)[] = [];
  private isReady = false;

  /** `sign` is the host's signature of a purchase record (it holds the app's secret). */
  constructor(
    private sign: (payload: Record<string, unknown>) => string,
    public playerId = "fb-player",
  ) {}

  /** Gives the library these payments and names their calls among its supported ones. */
  attach(library: { supported: string[] }, apis: string[] = PAYMENT_APIS): void {
    // Pushes into the library's own array, so its getSupportedAPIs reports the names at once. A
    // shorter `apis` list only changes what is reported; the methods themselves stay callable.
    library.supported.push(...apis);
    (library as unknown as { payments: unknown }).payments = this;
  }

  /**
   * The flag is set before the listeners run, so an onReady made inside one of them fires
   * immediately. Emptying the list with splice keeps a second call from running the same listeners
   * again.
   */
  ready(): void {
    this.isReady = true;
    this.readyListeners.splice(0).forEach((fn) => fn());
  }

  onReady(callback: () => void): void {
    if (this.isReady) callback();
    else this.readyListeners.push(callback);
  }

  /**
   * Undefined means no failure is scripted, which lets callers continue with `??`. The right side
   * of `??` is then skipped on failure, so a scripted purchase failure neither draws an outcome
   * nor takes a payment.
   */
  private failing(operation: string): Promise<never> | undefined {
    const failure = this.failures[operation];
    return failure ? Promise.reject(failure) : undefined;
  }

  getCatalogAsync(): Promise<unknown> {
    return this.failing("catalog") ?? Promise.resolve(this.catalog);
  }

  getSubscribableCatalogAsync(): Promise<unknown> {
    return this.failing("subscribable") ?? Promise.resolve(this.subscribable);
  }

  /**
   * Draws one outcome per attempt. Silent, cancelled and failed attempts leave before an id is
   * drawn, so they report no payment to the desk and add nothing to the owned list.
   */
  private buy(productID: string): Promise<InstantPurchase> {
    const outcome = this.desk.outcomes.next();
    if (outcome === "silent") return never();
    if (outcome === "cancel") return Promise.reject({ code: "USER_INPUT", message: "closed" });
    if (outcome === "fail") return Promise.reject({ code: "PAYMENTS_PURCHASE_CREATION_FAILED", message: "refused" });
    const paymentID = this.desk.nextId();
    const purchaseToken = "token-" + paymentID;
    // The signature covers the player id as well, though the returned purchase carries that only
    // inside the signed request.
    const signedRequest = this.sign({ paymentID, productID, purchaseToken, playerID: this.playerId });
    this.desk.take({ paymentId: paymentID, userId: this.playerId, productId: productID });
    const purchase = { paymentID, productID, purchaseToken, signedRequest };
    if (outcome === "paidUnanswered") {
      // The promise returned next never settles, so the `then` in purchaseAsync will not record
      // this purchase; it has to be stored here for getPurchasesAsync to find it.
      this.owned.push(purchase);
      return never();
    }
    return Promise.resolve(purchase);
  }

  purchaseAsync(options: { productID: string }): Promise<InstantPurchase> {
    return (
      this.failing("purchase") ??
      this.buy(options.productID).then((purchase) => {
        this.owned.push(purchase);
        return purchase;
      })
    );
  }

  purchaseSubscriptionAsync(productID: string): Promise<InstantPurchase> {
    return (
      this.failing("subscription") ??
      this.buy(productID).then((purchase) => {
        this.subscriptions.push(purchase);
        return purchase;
      })
    );
  }

  /**
   * The copy keeps a list already handed out from shrinking when a purchase is consumed later.
   */
  getPurchasesAsync(): Promise<unknown> {
    return this.failing("list") ?? Promise.resolve(this.owned.slice());
  }

  getSubscriptionsAsync(): Promise<unknown> {
    return this.failing("sublist") ?? Promise.resolve(this.subscriptions.slice());
  }

  /**
   * A scripted failure leaves the purchase owned, so consumption can be retried. Success moves the
   * token from `owned` to `consumed`, and consuming the same token again rejects with
   * INVALID_PARAM.
   */
  consumePurchaseAsync(token: string): Promise<void> {
    const failed = this.failing("consume");
    if (failed) return failed;
    const index = this.owned.findIndex((purchase) => purchase.purchaseToken === token);
    if (index === -1) return Promise.reject({ code: "INVALID_PARAM", message: "no such purchase" });
    this.owned.splice(index, 1);
    this.consumed.push(token);
    return Promise.resolve();
  }
}
