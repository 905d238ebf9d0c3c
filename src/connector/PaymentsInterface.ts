/*
 * Gives the rest of the program one object for payments and hides which plugin is active.
 * Catalogue and currency calls go straight to the plugin and have harmless answers when there is
 * none. Purchases, consumption and restores go to the payments manager, which holds their state
 * and order. After a successful purchase the caller marks it granted, gives the reward and then
 * consumes it.
 */
import { connector } from "../core/connector";
import type { PaymentsEvents } from "./connectorEvents";
import type { ResultCallback } from "./codes";
import { CommonInterface } from "./CommonInterface";
import { PaymentsDetector } from "./PaymentsDetector";
import { pluginIs } from "./pluginClasses";
import type { PaymentsPlugin, ProductRecord, PurchaseOptions, PurchaseRecord } from "./pluginTypes";
import { builtManagers } from "./managerTypes";
import { _paymentsManager } from "./managerTypes";

/** The `payments` interface of the connector; purchases run through the payments manager. */
export class PaymentsInterface extends CommonInterface<PaymentsEvents, PaymentsPlugin> {
  constructor() {
    super(PaymentsDetector);
  }

  getProduct(id: string): ProductRecord | undefined {
    return this.plugin?.getProduct(id);
  }

  hasProduct(id: string): boolean {
    // The double negation keeps the answer a boolean even when there is no plugin.
    return !!this.plugin && !!this.plugin.hasProduct(id);
  }

  listProducts(): ProductRecord[] {
    return this.plugin ? this.plugin.listProducts() : [];
  }

  /**
   * The outcome arrives only through the callback, which may be called before this method returns,
   * for example when another purchase is running.
   */
  purchase(itemId: string, callback: ResultCallback<PurchaseRecord>, options?: PurchaseOptions): void {
    _paymentsManager().purchase(itemId, callback, options);
  }

  /**
   * The waiting purchase callback gets a failure. If the store still reports success later, the
   * manager schedules a restore.
   */
  stopCurrentPurchase(): void {
    _paymentsManager().stopPurchasePlayer();
  }

  loadProductsThrottled(): void {
    // Skipped while disconnected; connecting starts a product load by itself.
    if (this.isConnected()) _paymentsManager().tryLoadProductsThrottled();
  }

  isLoginRequired(): boolean {
    return _paymentsManager().isLoginRequired();
  }

  isEmailRequired(): boolean {
    return pluginIs("payments", "YooKassaPayments");
  }

  /**
   * Reads the manager only if it is already built, so asking early gives undefined. The purchase
   * stays held until `consumeRestored` or the manager's `stop`.
   */
  getPurchaseToRestore(): PurchaseRecord | undefined {
    return builtManagers()._paymentsManager?.restorePurchase;
  }

  consume(purchase: PurchaseRecord): void {
    _paymentsManager().consume(purchase);
  }

  /** Records the purchase as granted (its payment id as consumed) before the reward is given. */
  markGranted(purchase: PurchaseRecord): void {
    _paymentsManager().markGranted(purchase);
  }

  /** Takes the record back when the reward could not be given. */
  ungrant(purchase: PurchaseRecord): void {
    _paymentsManager().ungrant(purchase);
  }

  consumeRestored(): void {
    _paymentsManager().consumeRestored();
  }

  setCurrency(code: string): void {
    this.plugin?.setCurrency(code);
  }

  getCurrency(): string | undefined {
    return this.plugin?.currency;
  }
}

declare module "../core/connector" {
  interface Connector {
    PaymentsInterface: typeof PaymentsInterface;
    payments: PaymentsInterface;
  }
}

connector.PaymentsInterface = PaymentsInterface;
// Created at module load, before the manager, whose constructor subscribes to this object's status
// changes.
connector.payments = new PaymentsInterface();
export function payments(): PaymentsInterface {
  return connector.payments;
}
