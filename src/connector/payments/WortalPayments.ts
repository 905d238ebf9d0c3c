import { connector } from "../../core/connector";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED, STATUS_CONNECTED, STATUS_DISABLED, type ResultCallback } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { SdkManager } from "../SdkManager";
import { platformIs } from "../pluginClasses";
import { sdkGlobal } from "../platforms/portalSdk";
import type { ProductRecord, PurchaseRecord } from "../pluginTypes";
import { isRecord } from "../typeChecks";
import { OwnedItemPayments } from "./OwnedItemPayments";
import { errorCode, forCatalogue, storeIdOf, textField } from "./portalStore";
import { platform } from "../PlatformInterface";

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
export class WortalPayments extends OwnedItemPayments {
  static override code = "WortalPayments";
  static TEST_SUFFIX = ".test";

  static override isAppropriate(): boolean {
    return platformIs("WortalPlatform");
  }

  constructor() {
    super("wortal", { sdk: SdkManager.SDK_WORTAL });
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a catalogue row of the start page's configuration, read by the names this store uses
  override getProductId(entry: Record<string, any>): string | undefined {
    return storeIdOf(entry, "wortal");
  }

  api(): WortalIapApi | undefined {
    const iap = sdkGlobal<{ iap?: unknown }>("Wortal")?.iap;
    // cast: the portal SDK's purchase object, checked for the call this plugin makes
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
        forCatalogue(catalog, "productID", (id) => this.getProduct(id), (product, entry) => {
          const text = textField(entry, "price");
          if (text !== undefined) product.textPrice = text;
        });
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
    const productID = product.productId + (platform().getPlugin()?.debugMode ? WortalPayments.TEST_SUFFIX : "");
    api.makePurchaseAsync({ productID }).then(
      (answer: unknown) => callback(CODE_SUCCEED, this.purchaseRecord(answer, product)),
      (error: unknown) => callback(errorCode(error) === "USER_INPUT" ? CODE_CANCELLED : CODE_FAILED),
    );
  }

  purchaseRecord(answer: unknown, product: ProductRecord): PurchaseRecord {
    return this.createPurchase(textField(answer, "paymentID"), product, { purchaseToken: textField(answer, "purchaseToken") });
  }

  consumeOwned(token: string): Promise<unknown> | undefined {
    return this.api()?.consumePurchaseAsync(token);
  }

  listOwned(): Promise<unknown> | undefined {
    return this.api()?.getPurchasesAsync();
  }

  /** An owned item of a debug session names the ".test" twin of the product. */
  ownedProductId(entry: unknown): string | undefined {
    const id = textField(entry, "productID");
    return id?.endsWith(WortalPayments.TEST_SUFFIX) ? id.slice(0, -WortalPayments.TEST_SUFFIX.length) : id;
  }

  override onConsumed(purchase: PurchaseRecord, _result: unknown, error?: unknown): void {
    if (error === undefined) console.log("WortalPayments: consumed", purchase.paymentId);
    else console.log("WortalPayments: consumption failed", purchase.paymentId, error);
  }
}

declare module "../../core/connector" {
  interface Connector {
    WortalPayments: typeof WortalPayments;
  }
}

connector.WortalPayments = WortalPayments;
