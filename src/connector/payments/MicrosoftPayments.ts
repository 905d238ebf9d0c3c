/*
 * Starts the host's store over the native bridge, then sells through it. Connecting asks for the
 * store's listing and copies its price text and currency code onto the product records the plugin
 * already holds, matched by the id that `getProductId` picked. A purchase sends that same id back
 * and turns the answer into cancelled, failed or succeeded. In both calls the answer object alone
 * decides the outcome; the numeric code is ignored.
 */
import { connector } from "../../core/connector";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED, STATUS_CONNECTED, STATUS_DISCONNECTED, type ResultCallback } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { platformIs } from "../pluginClasses";
import type { ProductRecord, PurchaseRecord } from "../pluginTypes";
import { Payments } from "./Payments";
import { isRecord } from "../typeChecks";
import { config } from "../connectorConfig";
import { platform } from "../PlatformInterface";

/** Payments of the Windows host's store, reached over the native bridge. */
export class MicrosoftPayments extends Payments {
  static override code = "MicrosoftPayments";

  static override isAppropriate(): boolean {
    return platformIs("Microsoft");
  }

  constructor() {
    super("microsoft");
  }

  /** The store id from the configuration's `microsoft` `iap` table; the item id where it has no row. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a catalogue row of the start page's configuration, read by the names this store uses
  override getProductId(entry: Record<string, any>): string {
    // A row is either the id itself or an object of ids, with debug mode tried before the tester
    // check. For `{ id: "a", testId: "b" }` a tester gets "b" and others get "a".
    const row = config().microsoft?.iap?.[entry.itemId];
    if (row === undefined || row === null) return entry.itemId;
    if (typeof row !== "object") return String(row);
    if (config().debugMode && row.debugId) return String(row.debugId);
    if (platform().isTester() && row.testId) return String(row.testId);
    return String(row.id);
  }

  override _connect(done: ConnectDone): void {
    platform().callNative("store.init", {}, (_code: number, answer: unknown) => {
      if (!isRecord(answer) || answer.error) {
        done(STATUS_DISCONNECTED);
        return;
      }
      const listed = isRecord(answer.products) ? answer.products : {};
      let currency: string | undefined;
      for (const product of this.listProducts()) {
        const id = product.productId;
        // The own-property check keeps an id such as "constructor" from matching a member
        // inherited by the listing. A product the store does not list keeps the price text and
        // currency it had.
        if (id === undefined || !Object.prototype.hasOwnProperty.call(listed, id)) continue;
        const entry = listed[id];
        if (!isRecord(entry)) continue;
        const code = typeof entry.currencyCode === "string" ? entry.currencyCode : undefined;
        product.textPrice = entry.price === undefined || entry.price === null ? undefined : String(entry.price);
        product.currency = code;
        // The first matched product that has a code sets the plugin's currency; later codes affect
        // only their own records.
        currency ??= code;
      }
      (this as { currency: string | undefined }).currency = currency;
      done(STATUS_CONNECTED);
    });
  }

  override purchase(product: ProductRecord, callback: ResultCallback<PurchaseRecord>): void {
    if (!product.productId) {
      callback(CODE_FAILED);
      return;
    }
    platform().callNative("store.purchase", { productId: product.productId }, (_code: number, answer: unknown) => {
      // Cancellation is tested before the error, so an answer carrying both counts as cancelled.
      if (isRecord(answer) && answer.canceled) callback(CODE_CANCELLED);
      else if (!isRecord(answer) || answer.error) callback(CODE_FAILED);
      else callback(CODE_SUCCEED, this.createPurchase(undefined, product, { trackingId: typeof answer.trackingId === "string" ? answer.trackingId : undefined }));
    });
  }
}

declare module "../../core/connector" {
  interface Connector {
    MicrosoftPayments: typeof MicrosoftPayments;
  }
}

connector.MicrosoftPayments = MicrosoftPayments;
