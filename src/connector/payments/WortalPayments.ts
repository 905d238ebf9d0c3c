import { connector } from "../connector";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED, STATUS_CONNECTED, STATUS_DISABLED, type ResultCallback } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { SdkManager } from "../SdkManager";
import { platformIs } from "../pluginClasses";
import { sdkGlobal } from "../platforms/portalSdk";
import type { ProductRecord, PurchaseRecord } from "../pluginTypes";
import { isRecord } from "../typeChecks";
import { Payments } from "./Payments";
import { errorCode, reportUnknownEntry, storeIdOf, textField } from "./portalStore";

/** The in-app purchases of the Wortal library, as this plugin calls them. */
export interface WortalIapApi {
  isEnabled(): boolean;
  getCatalogAsync(): Promise<unknown>;
  makePurchaseAsync(options: { productID: string }): Promise<unknown>;
  consumePurchaseAsync(token: string): Promise<unknown>;
  getPurchasesAsync(): Promise<unknown>;
}

/**
 * Payments of the Wortal portals: the library sells items in dollars and keeps a bought item
 * owned until the game consumes it. A debug session buys the ".test" twin of each product.
 */
export class WortalPayments extends Payments {
  static override code = "WortalPayments";
  static TEST_SUFFIX = ".test";

  static override isAppropriate(): boolean {
    return platformIs("WortalPlatform");
  }

  constructor() {
    super("wortal", { sdk: SdkManager.SDK_WORTAL });
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a catalogue row of the start page's configuration, read by the names this store uses
  override getProductId(entry: Record<string, any>): string {
    return storeIdOf(entry, "wortal");
  }

  api(): WortalIapApi | undefined {
    const iap = sdkGlobal<{ iap?: unknown }>("Wortal")?.iap;
    return isRecord(iap) && typeof iap.makePurchaseAsync === "function" ? (iap as unknown as WortalIapApi) : undefined;
  }

  override _connect(done: ConnectDone): void {
    const api = this.api();
    done(api && api.isEnabled() ? STATUS_CONNECTED : STATUS_DISABLED);
  }

  override _loadProducts(callback: ResultCallback): void {
    const api = this.api();
    if (!api) return;
    api.getCatalogAsync().then(
      (catalog: unknown) => {
        for (const entry of Array.isArray(catalog) ? catalog : []) {
          const id = textField(entry, "productID");
          const product = this.getProduct(String(id));
          if (!product) {
            reportUnknownEntry(id);
            continue;
          }
          const text = textField(entry, "price");
          if (text !== undefined) product.textPrice = text;
        }
        callback(CODE_SUCCEED);
      },
      (error: unknown) => console.log("WortalPayments: catalogue not read", error),
    );
  }

  override purchase(product: ProductRecord, callback: ResultCallback<PurchaseRecord>): void {
    const api = this.api();
    if (!api) {
      callback(CODE_FAILED);
      return;
    }
    const productID = product.productId + (connector.platform.getPlugin()?.debugMode ? WortalPayments.TEST_SUFFIX : "");
    api.makePurchaseAsync({ productID }).then(
      (answer: unknown) => callback(CODE_SUCCEED, this.purchaseRecord(answer, product)),
      (error: unknown) => callback(errorCode(error) === "USER_INPUT" ? CODE_CANCELLED : CODE_FAILED),
    );
  }

  purchaseRecord(answer: unknown, product: ProductRecord): PurchaseRecord {
    return this.createPurchase(textField(answer, "paymentID"), product, { purchaseToken: textField(answer, "purchaseToken") });
  }

  /**
   * The library answers a purchase only once the portal took the payment, so its record is
   * the confirmation; a record without the library's token (none came from it) is refused.
   */
  override validate(purchase: PurchaseRecord, callback: ResultCallback<PurchaseRecord>): void {
    callback(purchase.payload?.purchaseToken ? CODE_SUCCEED : CODE_FAILED, purchase);
  }

  override consume(purchase: PurchaseRecord): void {
    const token = purchase.payload?.purchaseToken;
    const api = this.api();
    if (!token || !api) return;
    api.consumePurchaseAsync(token).then(
      () => console.log("WortalPayments: consumed", purchase.paymentId),
      (error: unknown) => console.log("WortalPayments: consumption failed", purchase.paymentId, error),
    );
  }

  override restore(callback: ResultCallback<PurchaseRecord>): void {
    const api = this.api();
    if (!api) {
      callback(CODE_FAILED);
      return;
    }
    api.getPurchasesAsync().then(
      (owned: unknown) => {
        const first: unknown = Array.isArray(owned) ? owned[0] : undefined;
        const id = textField(first, "productID");
        const bare = id?.endsWith(WortalPayments.TEST_SUFFIX) ? id.slice(0, -WortalPayments.TEST_SUFFIX.length) : id;
        const product = bare === undefined ? undefined : this.getProduct(bare);
        if (!product) {
          callback(CODE_FAILED);
          return;
        }
        callback(CODE_SUCCEED, this.purchaseRecord(first, product));
      },
      () => callback(CODE_FAILED),
    );
  }
}

declare module "../connector" {
  interface Connector {
    WortalPayments: typeof WortalPayments;
  }
}

connector.WortalPayments = WortalPayments;
