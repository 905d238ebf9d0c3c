/*
 * Asks the `kongregate` object on the page to buy an item and turns its success flag into a result
 * code. A successful answer yields a purchase record, which the callback passes on for
 * confirmation; a missing SDK or an unsuccessful answer gives CODE_FAILED without a record.
 */
import { connector } from "../../core/connector";
import { CODE_FAILED, CODE_SUCCEED, type ResultCallback } from "../codes";
import { SdkManager } from "../SdkManager";
import { platformIs } from "../pluginClasses";
import type { ProductRecord, PurchaseRecord } from "../pluginTypes";
import { RestPayments } from "./RestPayments";
import { page } from "../hostServices";
import { fieldsOf } from "../typeChecks";

/** Payments of Kongregate: the SDK's microtransactions buy an item, the game server confirms it. */
export class KongregatePayments extends RestPayments {
  static override code = "KongregatePayments";

  static override isAppropriate(): boolean {
    return platformIs("Kongregate");
  }

  constructor() {
    super("kongregate", { sdk: SdkManager.SDK_KONGREGATE });
  }

  override getDefaultCurrency(): string {
    return "KG";
  }

  override purchaseOpen(product: ProductRecord, callback: ResultCallback<PurchaseRecord>): void {
    // Looked up at each purchase, so an SDK that appears on the page after this plugin was
    // constructed is still found.
    const mtx = fieldsOf(fieldsOf(page().kongregate).mtx);
    if (typeof mtx.purchaseItemsRemote !== "function") {
      callback(CODE_FAILED);
      return;
    }
    // The item is bought under its `itemId`, not under a separate store id.
    mtx.purchaseItemsRemote(product.itemId, (result: { success?: boolean } | undefined) => {
      // The record is created without a payment id, as nothing but the success flag is read from
      // the result. An undefined result counts as a failure.
      if (result?.success) callback(CODE_SUCCEED, this.createPurchase(undefined, product));
      else callback(CODE_FAILED);
    });
  }
}

declare module "../../core/connector" {
  interface Connector {
    KongregatePayments: typeof KongregatePayments;
  }
}

connector.KongregatePayments = KongregatePayments;
