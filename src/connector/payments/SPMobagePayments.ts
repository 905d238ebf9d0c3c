import { connector } from "../../core/connector";
import { CODE_FAILED, CODE_SUCCEED, type ResultCallback } from "../codes";
import { ConnectorRestClient } from "../ConnectorRestClient";
import { SdkManager } from "../SdkManager";
import { platformIs } from "../pluginClasses";
import { sdkGlobal } from "../platforms/portalSdk";
import type { ProductRecord, PurchaseRecord } from "../pluginTypes";
import { fieldsOf, isRecord } from "../typeChecks";
import { MobageCoinPayments } from "./MobageCoinPayments";
import { storeIdOf, textField } from "./portalStore";
import { social as theSocial } from "../SocialInterface";
import { platform } from "../PlatformInterface";
import { settings } from "../../core/Settings";
import { config } from "../connectorConfig";

/** The smartphone Mobage library's payment window and backlog, as this plugin uses them. */
export interface SPMobagePaymentsSdk {
  ui: { open(screen: string, options: { transactionId: string; orderId: string }, callback: (error: unknown, result: unknown) => void): void };
  bank: { clearPaymentBacklog(transactionId: string): void };
}

/** The smartphone Mobage social plugin's token, as this plugin reads it. */
interface SPMobageToken {
  checkAccessToken(callback: (code?: number) => void): void;
  clientData?: { token?: { accessToken?: unknown } };
}

/**
 * Payments of the smartphone Mobage pages in Mobage coins: the game server opens a
 * transaction with the portal, the library's payment window pays it, and the server
 * confirms the payment. Each outcome is reported back to the server's transaction record.
 */
export class SPMobagePayments extends MobageCoinPayments {
  static override code = "SPMobagePayments";
  static TRANSACTION_PATH = "/spmbgapayments";
  static REPORT_PATH = "/spmbgapayments/old";
  static PAYMENT_SCREEN = "payment";

  static override isAppropriate(): boolean {
    return platformIs("SPMobage");
  }

  constructor() {
    super("sp_mbga", { sdk: SdkManager.SDK_SPMOBAGE });
  }

  portalSdk(): SPMobagePaymentsSdk | undefined {
    const sdk = sdkGlobal<SPMobagePaymentsSdk>("mobage");
    return sdk && typeof fieldsOf(sdk.ui).open === "function" && isRecord(sdk.bank) ? sdk : undefined;
  }

  social(): SPMobageToken | undefined {
    const plugin = theSocial().getPlugin() as Partial<SPMobageToken> | undefined;
    return typeof plugin?.checkAccessToken === "function" ? (plugin as SPMobageToken) : undefined;
  }

  /** The description the portal shows: the whole text in Japanese, else the text before its last "!". */
  static paymentDescription(description: string, language: string | undefined): string {
    if (language === "ja") return description;
    const at = description.lastIndexOf("!");
    return at === -1 ? "" : description.substring(0, at);
  }

  /** The transaction request's query; every value escaped, so a token or a title cannot change the query. */
  transactionQuery(product: ProductRecord, accessToken: string): string {
    const userId = String(platform().getUserID() ?? "");
    const colon = userId.indexOf(":");
    const values: [string, unknown][] = [
      ["userId", colon === -1 ? userId : userId.substring(colon + 1)],
      ["id", storeIdOf(product, "mbga")],
      ["name", product.title],
      ["price", this.getPriceToBePaid(product)],
      ["description", SPMobagePayments.paymentDescription(String(product.description ?? ""), settings().language)],
      ["imageUrl", String(config().deployment ?? "") + String(product.image ?? "")],
      ["accessToken", accessToken],
    ];
    return values.map(([key, value]) => key + "=" + encodeURIComponent(String(value ?? ""))).join("&");
  }

  override purchaseOpen(product: ProductRecord, callback: ResultCallback<PurchaseRecord>): void {
    const social = this.social();
    const sdk = this.portalSdk();
    if (!social || !sdk) {
      callback(CODE_FAILED);
      return;
    }
    social.checkAccessToken((code?: number) => {
      const token = social.clientData?.token?.accessToken;
      // No valid token: the portal would refuse the transaction.
      if ((code !== undefined && code !== CODE_SUCCEED) || typeof token !== "string" || token === "") {
        callback(CODE_FAILED);
        return;
      }
      ConnectorRestClient.get(
        SPMobagePayments.TRANSACTION_PATH + "?" + this.transactionQuery(product, token),
        undefined,
        (reply) => {
          const transactionId = textField(reply, "transactionId");
          const orderId = textField(reply, "orderId");
          if (!transactionId || !orderId) {
            callback(CODE_FAILED);
            return;
          }
          sdk.ui.open(SPMobagePayments.PAYMENT_SCREEN, { transactionId, orderId }, (error) => {
            if (error) {
              this.report(orderId, transactionId, true);
              sdk.bank.clearPaymentBacklog(transactionId);
              callback(CODE_FAILED);
              return;
            }
            this.report(orderId, transactionId, false);
            callback(CODE_SUCCEED, this.createPurchase(transactionId, product));
          });
        },
        () => callback(CODE_FAILED),
      );
    });
  }

  /** Tells the server how the transaction ended; a transaction it names is cleared from the library's backlog. */
  report(orderId: string, transactionId: string, failed: boolean): void {
    const query = "orderId=" + encodeURIComponent(orderId) + "&transactionId=" + encodeURIComponent(transactionId) + (failed ? "&error=true" : "");
    ConnectorRestClient.post(SPMobagePayments.REPORT_PATH + "?" + query, {}, (reply) => {
      const settled = textField(reply, "transactionId");
      if (settled) this.portalSdk()?.bank.clearPaymentBacklog(settled);
    });
  }
}

declare module "../../core/connector" {
  interface Connector {
    SPMobagePayments: typeof SPMobagePayments;
  }
}

connector.SPMobagePayments = SPMobagePayments;
