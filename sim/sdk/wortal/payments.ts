/**
 * The Wortal library's in-app purchases: whether they are enabled, a catalogue with price
 * texts, purchases the portal takes at once, owned items until consumed. Attached to the
 * library stand-in as its `iap`.
 */
import { PaymentDesk, never } from "../portalPayments";

export interface WortalPurchase {
  productID: string;
  paymentID: string;
  purchaseToken: string;
}

export class WortalIapStandIn {
  desk = new PaymentDesk("wp");
  enabled = true;
  catalog: { productID: string; price: string }[] = [];
  owned: WortalPurchase[] = [];
  consumed: string[] = [];
  bought: string[] = [];

  attach(library: object): void {
    // The instance itself becomes iap, so later changes to enabled or catalog reach callers of the
    // library.
    (library as { iap?: unknown }).iap = this;
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  getCatalogAsync(): Promise<unknown> {
    return Promise.resolve(this.catalog);
  }

  makePurchaseAsync(options: { productID: string }): Promise<WortalPurchase> {
    // The three early returns come before any recording, so a silent, cancelled or failed purchase
    // leaves bought, owned and the desk's payments untouched.
    const outcome = this.desk.outcomes.next();
    if (outcome === "silent") return never();
    if (outcome === "cancel") return Promise.reject({ code: "USER_INPUT", message: "closed" });
    if (outcome === "fail") return Promise.reject({ code: "PAYMENTS_NOT_INITIALIZED", message: "refused" });
    this.bought.push(options.productID);
    const paymentID = this.desk.nextId();
    const purchase = { productID: options.productID, paymentID, purchaseToken: "token-" + paymentID };
    this.desk.take({ paymentId: paymentID, userId: "wortal-player", productId: options.productID });
    // Owned before the answer is chosen: with "paidUnanswered" the caller gets no purchase here,
    // yet getPurchasesAsync lists it and its token can be consumed.
    this.owned.push(purchase);
    return outcome === "paidUnanswered" ? never() : Promise.resolve(purchase);
  }

  consumePurchaseAsync(token: string): Promise<void> {
    const index = this.owned.findIndex((purchase) => purchase.purchaseToken === token);
    // A token never owned or already consumed is rejected, and consumed stays as it was.
    if (index === -1) return Promise.reject({ code: "INVALID_PARAM" });
    this.owned.splice(index, 1);
    this.consumed.push(token);
    return Promise.resolve();
  }

  getPurchasesAsync(): Promise<unknown> {
    // A copy of the list, so a later consume does not shorten it; the purchase objects in it are
    // shared.
    return Promise.resolve(this.owned.slice());
  }
}
