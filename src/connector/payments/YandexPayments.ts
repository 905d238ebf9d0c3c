import { connector } from "../connector";
import { page } from "../hostServices";
import { tarvik } from "../../core/tarvik";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED, type ResultCallback } from "../codes";
import { ConnectorRestClient } from "../ConnectorRestClient";
import { SdkManager } from "../SdkManager";
import { platformIs } from "../pluginClasses";
import { reportError } from "../platforms/reportError";
import type { ProductRecord, PurchaseRecord } from "../pluginTypes";
import { Payments } from "./Payments";

/**
 * Payments of Yandex Games through the SDK's payments object: signed purchases that stay
 * owned until consumed, so an unconsumed one comes back on restore. Prices are in the
 * portal's game currency.
 */
export class YandexPayments extends Payments {
  static override code = "YandexPayments";
  static VALIDATE_PATH = "/yandexpayments/validate";
  /** One load in this many checks the portal's prices outside debug mode. */
  static PRICE_CHECK_CHANCE = 100;
  static PLAYHOP_HOST = "playhop.com";

  static override isAppropriate(): boolean {
    return platformIs("Yandex");
  }

  yaPayments: any;
  catalogProductIds: Set<string> | undefined;

  constructor() {
    super("yandex", { sdk: SdkManager.SDK_YANDEX });
    this.yaPayments = undefined;
    this.catalogProductIds = undefined;
  }

  /** Playhop, the portal's international face, has its own game currency. */
  static isPlayhop(): boolean {
    const host = page().location?.hostname ?? "";
    return host === YandexPayments.PLAYHOP_HOST || host.endsWith("." + YandexPayments.PLAYHOP_HOST);
  }

  override getDefaultCurrency(): string {
    return YandexPayments.isPlayhop() ? "HOP" : "YAN";
  }

  override getProductId(entry: Record<string, any>): string {
    const id = entry.id && typeof entry.id === "object" ? entry.id.yandex : undefined;
    return id === undefined || id === null ? (undefined as unknown as string) : String(id);
  }

  private ysdk(): any {
    return (globalThis as any).ysdk;
  }

  override _loadProducts(callback: ResultCallback): void {
    const sdk = this.ysdk();
    if (typeof sdk?.getPayments !== "function") {
      console.log("YandexPayments: no SDK to load the payments from");
      return;
    }
    sdk.getPayments({ signed: true }).then(
      (payments: any) => {
        this.yaPayments = payments;
        const check = connector.config.debugMode || tarvik.Random.random(YandexPayments.PRICE_CHECK_CHANCE) === 0;
        if (check) this.checkPrices();
        callback(CODE_SUCCEED);
      },
      (error: unknown) => console.log("YandexPayments: payments not available", error),
    );
  }

  checkPrices(): void {
    this.yaPayments.getCatalog().then(
      (catalog: any[]) => {
        const ids = new Set<string>();
        const wrong: string[] = [];
        for (const entry of Array.isArray(catalog) ? catalog : []) {
          ids.add(String(entry.id));
          const product = this.getProduct(String(entry.id));
          if (product && product.price !== parseInt(entry.priceValue, 10)) wrong.push(product.productId);
        }
        this.catalogProductIds = ids;
        if (wrong.length) reportError("Yandex inconsistent products prices: " + wrong.join(","));
      },
      (error: unknown) => console.log("YandexPayments: catalogue not read", error),
    );
  }

  override purchase(product: ProductRecord, callback: ResultCallback<PurchaseRecord>): void {
    if (!this.yaPayments) {
      callback(CODE_FAILED);
      return;
    }
    const listed = this.catalogProductIds;
    if (product.productId === undefined || (listed && !listed.has(product.productId))) {
      reportError(
        "Unregistered yandex product: " + product.itemId + ", catalogProducts - " + JSON.stringify(listed ? [...listed] : []),
      );
      callback(CODE_FAILED);
      return;
    }
    const developerPayload = JSON.stringify({ userId: connector.platform.getUserID(), itemId: product.itemId });
    this.yaPayments.purchase({ id: product.productId, developerPayload }).then(
      (bought: any) => {
        const payload = { purchaseToken: bought.purchaseToken, signature: bought.signature };
        callback(CODE_SUCCEED, this.createPurchase(bought.purchaseToken, product, payload));
      },
      () => callback(CODE_FAILED),
    );
  }

  override consume(purchase: PurchaseRecord): void {
    const token = purchase.payload?.purchaseToken;
    if (!this.yaPayments || !token) return;
    this.yaPayments.consumePurchase(token).then(
      () => console.log("YandexPayments: consumed", token),
      (error: unknown) => console.log("YandexPayments: consumption failed", token, error),
    );
  }

  override isRestoreAvailable(): boolean {
    return connector.social.isLoggedIn() && !!this.yaPayments;
  }

  override restore(callback: ResultCallback<PurchaseRecord>): void {
    this.yaPayments.getPurchases().then(
      (purchases: any) => {
        const first = Array.isArray(purchases) ? purchases[0] : undefined;
        if (!first) return callback(CODE_FAILED);
        let itemId: unknown;
        try {
          itemId = JSON.parse(first.developerPayload).itemId;
        } catch {
          itemId = undefined;
        }
        const product = typeof itemId === "string" ? this.getProduct(itemId) : undefined;
        if (!product) {
          reportError("YandexPayments: owned purchase of no known product: " + String(first.productID));
          return callback(CODE_FAILED);
        }
        const payload = { purchaseToken: first.purchaseToken, signature: purchases.signature };
        callback(CODE_SUCCEED, this.createPurchase(first.paymentId, product, payload));
      },
      () => callback(CODE_FAILED),
    );
  }

  override validate(purchase: PurchaseRecord, callback: ResultCallback<PurchaseRecord>): void {
    ConnectorRestClient.post(
      YandexPayments.VALIDATE_PATH,
      { purchase, version: 2 },
      (answer) => callback(answer === "ok" ? CODE_SUCCEED : CODE_FAILED, purchase),
      () => callback(CODE_CANCELLED, purchase),
    );
  }
}

declare module "../connector" {
  interface Connector {
    YandexPayments: typeof YandexPayments;
  }
}

connector.YandexPayments = YandexPayments;
