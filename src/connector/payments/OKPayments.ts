import { connector } from "../../core/connector";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED, type ResultCallback } from "../codes";
import { SdkManager } from "../SdkManager";
import { platformIs } from "../pluginClasses";
import { ConnectorRestClient } from "../ConnectorRestClient";
import type { ProductRecord, PurchaseRecord } from "../pluginTypes";
import type { TimerId } from "../timers";
import { RestPayments } from "./RestPayments";
import { storeIdOf } from "./portalStore";
import { platform as thePlatform } from "../PlatformInterface";
import { connectorTimers } from "../timers";

/** The OK platform as this plugin uses it: its library's UI methods and their one-shot outcome listeners. */
interface OkPaymentsPlatform {
  listen(method: string, listener: (result: string, data: unknown) => void): void;
  invoke(method: string, ...args: unknown[]): void;
  listeners: Record<string, unknown>;
}

/**
 * Payments of the OK social network in its "OK" currency: the network's payment dialog takes
 * the payment and reports it to the game server. The server's confirmation is awaited a few
 * seconds; without it the purchase goes on under a temporary id that is reported to the
 * server, which finds the real payment later.
 */
export class OKPayments extends RestPayments {
  static override code = "OKPayments";
  static PAYMENT_LISTENER = "showPayment";
  static SUBSCRIPTION_LISTENER = "showPaymentSubscription";
  static PING_LIMIT = 15000;
  static PAYMENT_ID_WAIT = 5500;

  static override isAppropriate(): boolean {
    return platformIs("OKPlatform");
  }

  paymentIdTimer: TimerId | undefined;

  constructor() {
    super("ok", { sdk: SdkManager.SDK_OK });
    this.paymentIdTimer = undefined;
  }

  override getDefaultCurrency(): string {
    return "OK";
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a catalogue row of the start page's configuration, read by the names this store uses
  override getProductId(entry: Record<string, any>): string | undefined {
    return storeIdOf(entry, "ok") ?? entry.itemId;
  }

  platform(): OkPaymentsPlatform | undefined {
    const plugin = thePlatform().getPlugin() as Partial<OkPaymentsPlatform> | undefined;
    return typeof plugin?.listen === "function" && typeof plugin.invoke === "function" ? (plugin as OkPaymentsPlatform) : undefined;
  }

  override purchaseOpen(product: ProductRecord, callback: ResultCallback<PurchaseRecord>): void {
    const platform = this.platform();
    if (!platform) {
      callback(CODE_FAILED);
      return;
    }
    const record = this.createPurchase(undefined, product);
    const subscription = product.type === "subscription";
    const onResult = (result: string): void => {
      if (result === "ok") {
        // The network answers a subscription only once it is taken; its status comes from the server.
        if (subscription) {
          callback(CODE_SUCCEED, record);
          return;
        }
        this.startPurchasePinger(record, callback, { timeout: OKPayments.PING_LIMIT });
        this.waitPaymentId(record, callback);
      } else if (result === "cancel") {
        callback(CODE_CANCELLED);
      } else {
        callback(CODE_FAILED);
      }
    };
    if (subscription) {
      platform.listen(OKPayments.SUBSCRIPTION_LISTENER, onResult);
      platform.invoke(OKPayments.SUBSCRIPTION_LISTENER, storeIdOf(product, "ok"), product.price);
    } else {
      platform.listen(OKPayments.PAYMENT_LISTENER, onResult);
      platform.invoke(OKPayments.PAYMENT_LISTENER, product.description, product.title, product.itemId, record.price, null, null, "ok", "true");
    }
  }

  /**
   * After the wait the purchase goes on under the server's id when it came, else under a
   * temporary one, reported to the server; the first answer (server or wait) counts.
   */
  waitPaymentId(record: PurchaseRecord, callback: ResultCallback<PurchaseRecord>): void {
    this.clearPaymentIdTimer();
    this.paymentIdTimer = connectorTimers().setTimeout(() => {
      this.paymentIdTimer = undefined;
      if (!record.paymentId) record.paymentId = "tmp" + thePlatform().getUserID() + "_" + Date.now();
      record.state = 0;
      ConnectorRestClient.post(this.userPath(RestPayments.ADD_PATH), { purchase: record, version: 2 });
      callback(CODE_SUCCEED, record);
    }, OKPayments.PAYMENT_ID_WAIT);
  }

  clearPaymentIdTimer(): void {
    if (this.paymentIdTimer !== undefined) connectorTimers().clearTimeout(this.paymentIdTimer);
    this.paymentIdTimer = undefined;
  }

  override stopPurchaseActions(): void {
    super.stopPurchaseActions();
    this.clearPaymentIdTimer();
    const platform = this.platform();
    if (platform) {
      delete platform.listeners[OKPayments.PAYMENT_LISTENER];
      delete platform.listeners[OKPayments.SUBSCRIPTION_LISTENER];
    }
  }
}

declare module "../../core/connector" {
  interface Connector {
    OKPayments: typeof OKPayments;
  }
}

connector.OKPayments = OKPayments;
