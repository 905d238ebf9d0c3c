import { connector } from "../../core/connector";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED, type ResultCallback } from "../codes";
import { SdkManager } from "../SdkManager";
import { platformIs } from "../pluginClasses";
import { sdkGlobal } from "../platforms/portalSdk";
import type { ProductRecord, SellableProduct, PurchaseRecord } from "../pluginTypes";
import { fieldsOf } from "../typeChecks";
import { RestPayments } from "./RestPayments";
import { storeIdOf } from "./portalStore";
import { config } from "../connectorConfig";
import { platform } from "../PlatformInterface";

/** What the FotoStrana library's "buyItemCallback" event is given. */
export interface FotoStranaItem {
  itemId: string;
  name: string;
  forwardData: string;
  picUrl: string;
  priceFmCents: number;
  isDebug: number;
}

interface FotoStranaSdk {
  event(name: string, item: FotoStranaItem, callback: (answer: unknown) => void): void;
}

/** Payments of FotoStrana in its "FM": the library's buy event takes the payment, the game server confirms it. */
export class FotoStranaPayments extends RestPayments {
  static override code = "FotoStranaPayments";
  static BUY_EVENT = "buyItemCallback";

  static override isAppropriate(): boolean {
    return platformIs("FotoStrana");
  }

  constructor() {
    super("fotostrana", { sdk: SdkManager.SDK_FOTOSTRANA });
  }

  override getDefaultCurrency(): string {
    return "FM";
  }

  /** The base text with a decimal comma: 2.99 shows as "2,99 ФМ". */
  override getTextPrice(amount: number | undefined): string {
    return super.getTextPrice(amount).replace(".", ",");
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a catalogue row of the start page's configuration, read by the names this store uses
  override getProductId(entry: Record<string, any>): string | undefined {
    return storeIdOf(entry, "mymailru");
  }

  /** The price in FM cents; a debug build or a tester pays one cent. */
  priceCents(product: ProductRecord): number {
    if (config().debugMode || platform().isTester()) return 1;
    return Math.floor(100 * Number(product.price));
  }

  override purchaseOpen(product: SellableProduct, callback: ResultCallback<PurchaseRecord>): void {
    const sdk = sdkGlobal<FotoStranaSdk>("fsapi", "event");
    if (!sdk) {
      callback(CODE_FAILED);
      return;
    }
    const item: FotoStranaItem = {
      itemId: product.productId,
      name: String(product.description ?? ""),
      forwardData: product.itemId,
      picUrl: platform().getExternalUrl(String(product.image ?? "")).replace("fbproducts", "fsproducts"),
      priceFmCents: this.priceCents(product),
      isDebug: platform().isTester() ? 1 : 0,
    };
    sdk.event(FotoStranaPayments.BUY_EVENT, item, (answer: unknown) => {
      if (fieldsOf(answer).result === "success") callback(CODE_SUCCEED, this.createPurchase(undefined, product));
      else callback(CODE_CANCELLED, this.createPurchase(undefined, product));
    });
  }
}

declare module "../../core/connector" {
  interface Connector {
    FotoStranaPayments: typeof FotoStranaPayments;
  }
}

connector.FotoStranaPayments = FotoStranaPayments;
