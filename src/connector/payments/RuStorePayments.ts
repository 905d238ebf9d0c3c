/*
 * Sells through RuStore in roubles: the catalogue is first priced at the rouble rate, the store's
 * own prices replace those once they load, and a purchase is confirmed by a single server request.
 */
import { connector } from "../../core/connector";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED, type ResultCallback } from "../codes";
import { ConnectorRestClient } from "../ConnectorRestClient";
import { once } from "../combinators";
import { platformIs } from "../pluginClasses";
import type { PurchaseRecord } from "../pluginTypes";
import type { NativeProduct } from "./storeRecords";
import { WebViewPayments } from "./WebViewPayments";
import { isRecord } from "../typeChecks";

/** Payments of the RuStore build: prices in roubles as the store gives them, checked on RuStore's own server path. */
export class RuStorePayments extends WebViewPayments {
  static override code = "RuStorePayments";
  static RUSTORE_VALIDATE_PATH = "/rustorepayments/validate/";

  static override isAppropriate(): boolean {
    return platformIs("Rustore");
  }

  constructor() {
    super("rustore");
  }

  override getDefaultCurrency(): string {
    return "RUB";
  }

  /**
   * A failed load or an unknown id leaves the converted catalogue price standing. A store price of
   * 149 becomes price 149 and the text "149 ₽".
   */
  override onLoadResult(code: number, _kind: string, products: (NativeProduct | null)[]): void {
    if (code !== CODE_SUCCEED || !Array.isArray(products)) return;
    for (const native of products) {
      if (!native) continue;
      const product = this.getProduct(native.productId);
      if (!product) continue;
      product.price = native.price as number;
      product.textPrice = this.getTextPrice(product.price);
    }
  }

  /**
   * Asks once, without polling. A reply that is not "OK", or that carries an error, answers failed
   * with the purchase; a failed request answers cancelled without it, so the caller can tell a
   * refusal from a lost request.
   */
  override validate(purchase: PurchaseRecord, callback: ResultCallback<PurchaseRecord>): void {
    const answer = once(callback);
    ConnectorRestClient.post(
      RuStorePayments.RUSTORE_VALIDATE_PATH,
      { purchase, version: 2 },
      (reply) => {
        if (isRecord(reply) && !reply.error && reply.code === "OK") answer(CODE_SUCCEED, purchase);
        else answer(CODE_FAILED, purchase);
      },
      () => answer(CODE_CANCELLED),
    );
  }
}

declare module "../../core/connector" {
  interface Connector {
    RuStorePayments: typeof RuStorePayments;
  }
}

connector.RuStorePayments = RuStorePayments;
