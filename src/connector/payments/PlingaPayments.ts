import { connector } from "../../core/connector";
import { CODE_FAILED, CODE_SUCCEED, type ResultCallback } from "../codes";
import { SdkManager } from "../SdkManager";
import { platformIs } from "../pluginClasses";
import { sdkGlobal } from "../platforms/portalSdk";
import type { ProductRecord, PurchaseRecord } from "../pluginTypes";
import { fieldsOf } from "../typeChecks";
import { RestPayments } from "./RestPayments";

/** The Plinga RPC object's package purchase: the answer tells whether the package was paid. */
interface PlingaRpc {
  buyPackage(packageName: string, callback: (result: unknown) => void): void;
}

/** Payments of the Plinga portal: the portal sells a package of the item's name, the game server confirms it. */
export class PlingaPayments extends RestPayments {
  static override code = "PlingaPayments";
  static PAID = "paid";

  static override isAppropriate(): boolean {
    return platformIs("Plinga");
  }

  constructor() {
    super("plinga", { sdk: SdkManager.SDK_PLINGA });
  }

  override purchaseOpen(product: ProductRecord, callback: ResultCallback<PurchaseRecord>): void {
    const rpc = sdkGlobal<PlingaRpc>("plingaRpc", "buyPackage");
    if (!rpc) {
      callback(CODE_FAILED);
      return;
    }
    rpc.buyPackage(product.itemId, (result: unknown) => {
      if (fieldsOf(result).paymentStatus === PlingaPayments.PAID) {
        callback(CODE_SUCCEED, this.createPurchase(undefined, product, { packageName: product.itemId }));
      } else {
        callback(CODE_FAILED);
      }
    });
  }
}

declare module "../../core/connector" {
  interface Connector {
    PlingaPayments: typeof PlingaPayments;
  }
}

connector.PlingaPayments = PlingaPayments;
