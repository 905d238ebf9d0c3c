import { CODE_FAILED, CODE_SUCCEED, type ResultCallback } from "../codes";
import type { ProductRecord, PurchaseRecord } from "../pluginTypes";
import { Payments } from "./Payments";

/**
 * Base of the payments whose host's library keeps a bought item owned until the game consumes
 * it: the library answers a purchase only once the portal took the payment, so its record is
 * the confirmation (one without the library's token is refused); consumption hands the token
 * back; a restore brings the first owned item.
 */
export abstract class OwnedItemPayments extends Payments {
  /** The library's consumption of the token, or nothing without a library. */
  abstract consumeOwned(token: string): Promise<unknown> | undefined;
  /** The library's list of owned items, or nothing without a library. */
  abstract listOwned(): Promise<unknown> | undefined;
  /** The product id an owned item names. */
  abstract ownedProductId(entry: unknown): string | undefined;
  abstract purchaseRecord(entry: unknown, product: ProductRecord): PurchaseRecord;

  onConsumed(_purchase: PurchaseRecord, _result: unknown, _error?: unknown): void {}
  onRestoreError(_error: unknown): void {}

  override validate(purchase: PurchaseRecord, callback: ResultCallback<PurchaseRecord>): void {
    callback(purchase.payload?.purchaseToken ? CODE_SUCCEED : CODE_FAILED, purchase);
  }

  override consume(purchase: PurchaseRecord): void {
    const token = purchase.payload?.purchaseToken;
    const done = token ? this.consumeOwned(token) : undefined;
    done?.then(
      (result: unknown) => this.onConsumed(purchase, result),
      (error: unknown) => this.onConsumed(purchase, undefined, error ?? "failed"),
    );
  }

  override restore(callback: ResultCallback<PurchaseRecord>): void {
    const list = this.listOwned();
    if (!list) {
      callback(CODE_FAILED);
      return;
    }
    list.then(
      (owned: unknown) => {
        const first: unknown = Array.isArray(owned) ? owned[0] : undefined;
        const id = first === undefined ? undefined : this.ownedProductId(first);
        const product = id === undefined ? undefined : this.getProduct(id);
        if (!product) {
          callback(CODE_FAILED);
          return;
        }
        callback(CODE_SUCCEED, this.purchaseRecord(first, product));
      },
      (error: unknown) => {
        this.onRestoreError(error);
        callback(CODE_FAILED);
      },
    );
  }
}
