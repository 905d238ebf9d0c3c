/**
 * The instant-play library's in-app purchases: a catalogue with the store's price texts,
 * purchases the portal takes at once, owned items until consumed. The page announces them
 * ready with its "iapReady" event. Attached to the library stand-in as its `payments`.
 */
import { PaymentDesk, never } from "../portalPayments";

export interface SamsungPurchase {
  mItemId: string;
  mPaymentId: string;
  mPurchaseId: string;
}

export class SamsungPaymentsStandIn {
  desk = new PaymentDesk("ss");
  catalog: { mItemId: string; mItemPriceString: string }[] = [];
  owned: SamsungPurchase[] = [];
  consumed: string[] = [];
  catalogFails = false;

  attach(library: object): void {
    (library as { payments?: unknown }).payments = this;
  }

  /** The page's event that the purchases are ready. */
  announceReady(): void {
    const page = globalThis as { dispatchEvent?: (event: Event) => boolean };
    page.dispatchEvent?.(new Event("iapReady"));
  }

  getCatalogAsync(): Promise<unknown> {
    return this.catalogFails ? Promise.reject({ code: "NETWORK" }) : Promise.resolve(this.catalog);
  }

  purchaseAsync(options: { itemID: string }): Promise<SamsungPurchase> {
    const outcome = this.desk.outcomes.next();
    if (outcome === "silent") return never();
    if (outcome === "cancel" || outcome === "fail") return Promise.reject({ errorCode: outcome === "cancel" ? 1 : 100, errorString: outcome });
    const mPaymentId = this.desk.nextId();
    const purchase = { mItemId: options.itemID, mPaymentId, mPurchaseId: "purchase-" + mPaymentId };
    this.desk.take({ paymentId: mPaymentId, userId: "samsung-player", productId: options.itemID });
    this.owned.push(purchase);
    return outcome === "paidUnanswered" ? never() : Promise.resolve(purchase);
  }

  consumePurchaseAsync(token: string): Promise<unknown> {
    const index = this.owned.findIndex((purchase) => purchase.mPurchaseId === token);
    if (index === -1) return Promise.reject({ errorString: "not owned" });
    this.owned.splice(index, 1);
    this.consumed.push(token);
    return Promise.resolve({ mPurchaseId: token });
  }

  getOwnedAsync(): Promise<unknown> {
    return Promise.resolve(this.owned.slice());
  }
}
