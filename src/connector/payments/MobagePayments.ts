/*
 * Sells one item through the billing library of the desktop portal page. The product is wrapped in
 * a billing item, the item in a payment, and the payment goes to the library, whose response
 * becomes a failure or a success with the purchase record. Coin prices and product ids come from
 * the base class.
 */
import { connector } from "../../core/connector";
import { CODE_FAILED, CODE_SUCCEED, type ResultCallback } from "../codes";
import { platformIs } from "../pluginClasses";
import { sdkGlobal } from "../platforms/portalSdk";
import type { SellableProduct, PurchaseRecord } from "../pluginTypes";
import { fieldsOf } from "../typeChecks";
import { MobageCoinPayments } from "./MobageCoinPayments";
import { platform } from "../PlatformInterface";

/** A billing item of the desktop Mobage pages. */
export interface MobageBillingItem {
  skuId: string;
  price: number;
  count: number;
  name: string;
  imageUrl: string;
}

/** The desktop Mobage pages' billing calls, as this plugin makes them. */
interface MobageBilling {
  newBillingItem(item: MobageBillingItem): unknown;
  newPayment(items: unknown[], amount: number): unknown;
  requestPayment(payment: unknown, callback: (response: unknown) => void): void;
}

/** Payments of the desktop Mobage pages in Mobage coins: the portal bills one item, the game server confirms it. */
export class MobagePayments extends MobageCoinPayments {
  static override code = "MobagePayments";

  static override isAppropriate(): boolean {
    return platformIs("Mobage");
  }

  constructor() {
    super("mbga");
  }

  override purchaseOpen(product: SellableProduct, callback: ResultCallback<PurchaseRecord>): void {
    // Looked up at each purchase instead of being kept from construction; without the library the
    // purchase fails at once and no dialog opens.
    const billing = fieldsOf(sdkGlobal<{ billing?: unknown }>("mobage")).billing as MobageBilling | undefined;
    if (typeof billing?.requestPayment !== "function") {
      callback(CODE_FAILED);
      return;
    }
    const price = Number(this.getPriceToBePaid(product));
    const count = 1;
    const item = billing.newBillingItem({
      skuId: product.productId,
      price,
      count,
      name: String(product.title ?? ""),
      imageUrl: platform().getExternalUrl(String(product.image ?? "")),
    });
    // The amount is the total of the items, so it has to follow `count`: at 299 coins and a count
    // of 1 it is 299.
    const payment = billing.newPayment([item], price * count);
    // Built before the request, so the record handed over on success describes the product as it
    // was when the payment opened.
    const record = this.createPurchase(undefined, product);
    billing.requestPayment(payment, (response: unknown) => {
      const answer = fieldsOf(response);
      if (answer.hadError || answer.error) callback(CODE_FAILED);
      else callback(CODE_SUCCEED, record);
    });
  }
}

declare module "../../core/connector" {
  interface Connector {
    MobagePayments: typeof MobagePayments;
  }
}

connector.MobagePayments = MobagePayments;
