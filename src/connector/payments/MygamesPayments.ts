/*
 * Asks the game server for a payment page and passes the returned address to the launcher's own
 * payment window. This code calls back only when no page could be made. Success is never reported
 * from here, since showing a page does not mean it was paid; that answer is left to the base
 * class.
 */
import { connector } from "../../core/connector";
import { CODE_FAILED, type ResultCallback } from "../codes";
import { ConnectorRestClient } from "../ConnectorRestClient";
import { getRequestParameters } from "../requestParameters";
import { platformIs } from "../pluginClasses";
import type { ProductRecord, PurchaseRecord } from "../pluginTypes";
import { RestPayments } from "./RestPayments";
import { fieldsOf, isRecord } from "../typeChecks";
import { page } from "../hostServices";
import { platform } from "../PlatformInterface";

/**
 * Payments of the My.Games launcher: the game server makes a payment page, the launcher shows
 * it, and the server confirmation of `RestPayments` decides.
 */
export class MygamesPayments extends RestPayments {
  static override code = "MygamesPayments";
  static PATH = "/mygamespayments";

  static override isAppropriate(): boolean {
    return platformIs("Mygames");
  }

  constructor() {
    super("mygames");
  }

  override getDefaultCurrency(): string {
    // A missing or empty `ui_currency` request parameter both fall back to "RUB".
    return getRequestParameters().ui_currency || "RUB";
  }

  override purchaseOpen(product: ProductRecord, callback: ResultCallback<PurchaseRecord>): void {
    const body = {
      uid: platform().getUserID(),
      currency: this.currency,
      item_id: product.itemId,
      amount: this.getPriceToBePaid(product),
      additional_param: "",
      description: product.description,
    };
    ConnectorRestClient.post(MygamesPayments.PATH, body, (answer) => {
      // Without a usable answer there is no page to show, so the purchase ends here instead of
      // waiting for a confirmation.
      if (!isRecord(answer) || answer.error) {
        callback(CODE_FAILED);
        return;
      }
      // The launcher is looked up when the server answers, not when the purchase starts.
      const launcher = fieldsOf(page().MyGamesLauncher);
      if (typeof launcher.showPayment === "function") launcher.showPayment(answer.url);
    });
  }
}

declare module "../../core/connector" {
  interface Connector {
    MygamesPayments: typeof MygamesPayments;
  }
}

connector.MygamesPayments = MygamesPayments;
