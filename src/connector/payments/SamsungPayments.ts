import { connector } from "../../core/connector";
import { CODE_FAILED, CODE_SUCCEED, STATUS_CONNECTED, type ResultCallback } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { SdkManager } from "../SdkManager";
import { platformIs } from "../pluginClasses";
import { page } from "../hostServices";
import { sdkGlobal } from "../platforms/portalSdk";
import type { ProductRecord, SellableProduct, PurchaseRecord } from "../pluginTypes";
import { isRecord } from "../typeChecks";
import { OwnedItemPayments } from "./OwnedItemPayments";
import { forCatalogue, storeIdOf, textField } from "./portalStore";
import { config } from "../connectorConfig";
import { notification } from "../namespaceReads";

/** The in-app purchases of the instant-play library, as this plugin calls them. */
export interface SamsungPaymentsApi {
  getCatalogAsync(): Promise<unknown>;
  purchaseAsync(options: { itemID: string }): Promise<unknown>;
  consumePurchaseAsync(token: string): Promise<unknown>;
  getOwnedAsync(): Promise<unknown>;
}

type PageEvents = { addEventListener?(name: string, listener: () => void): void };

/**
 * Payments of the Samsung instant-play portal: the library sells items in dollars and keeps
 * a bought item owned until the game consumes it. The page announces the purchases ready
 * with its "iapReady" event; the connection waits for it.
 */
export class SamsungPayments extends OwnedItemPayments {
  static override code = "SamsungPayments";
  static READY_EVENT = "iapReady";
  /** The product whose loaded price a debug build shows. */
  static DEBUG_PRODUCT = "gold500";

  static override isAppropriate(): boolean {
    return platformIs("Samsung");
  }

  ready: boolean;
  heldConnect: ConnectDone | undefined;

  constructor() {
    super("samsung", { sdk: SdkManager.SDK_SAMSUNG });
    this.ready = false;
    this.heldConnect = undefined;
    const target = page() as PageEvents;
    target.addEventListener?.(SamsungPayments.READY_EVENT, () => this.onReady());
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a catalogue row of the start page's configuration, read by the names this store uses
  override getProductId(entry: Record<string, any>): string | undefined {
    return storeIdOf(entry, "samsung");
  }

  onReady(): void {
    this.ready = true;
    const held = this.heldConnect;
    this.heldConnect = undefined;
    held?.(STATUS_CONNECTED);
  }

  override _connect(done: ConnectDone): void {
    if (this.ready) done(STATUS_CONNECTED);
    else this.heldConnect = done;
  }

  api(): SamsungPaymentsApi | undefined {
    const sdk = sdkGlobal<{ payments?: unknown }>("GSInstant");
    const payments = sdk?.payments;
    // cast: the portal SDK's purchase object, checked for the call this plugin makes
    return isRecord(payments) && typeof payments.purchaseAsync === "function" ? (payments as unknown as SamsungPaymentsApi) : undefined;
  }

  /** In a debug build, a notice of an SDK result followed by the result. */
  debugNotice(text: string, result: unknown): void {
    if (!config().debugMode) return;
    notification().create(text + JSON.stringify(result));
  }

  override _loadProducts(callback: ResultCallback): void {
    const api = this.api();
    if (!api) return;
    api.getCatalogAsync().then(
      (catalog: unknown) => {
        forCatalogue(catalog, "mItemId", (id) => this.getProduct(id), (product, entry) => {
          const text = textField(entry, "mItemPriceString");
          if (text !== undefined) product.textPrice = text;
          if (product.itemId === SamsungPayments.DEBUG_PRODUCT) this.debugNotice("Product loaded ", entry);
        });
        callback(CODE_SUCCEED);
      },
      (error: unknown) => console.log("SamsungPayments: catalogue not read", error),
    );
  }

  override purchase(product: SellableProduct, callback: ResultCallback<PurchaseRecord>): void {
    const api = this.api();
    if (!api) {
      callback(CODE_FAILED);
      return;
    }
    api.purchaseAsync({ itemID: product.productId }).then(
      (answer: unknown) => callback(CODE_SUCCEED, this.purchaseRecord(answer, product)),
      (error: unknown) => {
        this.debugNotice("purchase error - ", error);
        callback(CODE_FAILED);
      },
    );
  }

  purchaseRecord(answer: unknown, product: ProductRecord): PurchaseRecord {
    return this.createPurchase(textField(answer, "mPaymentId"), product, { purchaseToken: textField(answer, "mPurchaseId") });
  }

  consumeOwned(token: string): Promise<unknown> | undefined {
    return this.api()?.consumePurchaseAsync(token);
  }

  listOwned(): Promise<unknown> | undefined {
    return this.api()?.getOwnedAsync();
  }

  ownedProductId(entry: unknown): string | undefined {
    return textField(entry, "mItemId");
  }

  override onConsumed(_purchase: PurchaseRecord, result: unknown, error?: unknown): void {
    if (error === undefined) this.debugNotice("consume success - ", result);
    else this.debugNotice("consume error - ", error);
  }

  override onRestoreError(error: unknown): void {
    this.debugNotice("getOwnedAsync error - ", error);
  }
}

declare module "../../core/connector" {
  interface Connector {
    SamsungPayments: typeof SamsungPayments;
  }
}

connector.SamsungPayments = SamsungPayments;
