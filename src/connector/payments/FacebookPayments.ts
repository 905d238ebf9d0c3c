import { connector } from "../../core/connector";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED, type ResultCallback } from "../codes";
import { SdkManager } from "../SdkManager";
import { Info } from "../Info";
import { FacebookAgent } from "../social/FacebookAgent";
import type { ProductRecord, PurchaseRecord } from "../pluginTypes";
import { RestPayments } from "./RestPayments";
import { storeIdOf, textField } from "./portalStore";
import { info } from "../Info";
import { platform } from "../PlatformInterface";
import { settings } from "../../core/Settings";
import { config } from "../connectorConfig";
import { social } from "../SocialInterface";

/**
 * Payments of the social network's canvas page (and of every web build without a plugin of
 * its own): the network's pay dialog sells the product page of the item, and the game server
 * confirms the payment the network reported to it.
 */
export class FacebookPayments extends RestPayments {
  static override code = "FacebookPayments";
  /** The SDK's code for a payment dialog the player closed. */
  static UserCanceled = 1383010;
  static SuccessStatuses = ["completed", "active"];
  static PRODUCTS_FOLDER = "res/fbproducts/";

  static override isAppropriate(): boolean {
    if (info().isNative) return false;
    // The host's own source too: a native host is never sold through the canvas dialog.
    const source = platform().getSource() ?? "";
    return !Info.nativePlatforms.includes(source) && !Info.nativeMobilePlatforms.includes(source);
  }

  constructor() {
    super("facebook", { sdk: SdkManager.SDK_FACEBOOK_CANVAS });
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a catalogue row of the start page's configuration, read by the names this store uses
  override getProductId(entry: Record<string, any>): string | undefined {
    return storeIdOf(entry, "facebook")?.replace(".html", "");
  }

  /** The product page the dialog sells: by language, in the production folder outside debug builds. */
  productUrl(product: ProductRecord): string {
    const language = settings().language;
    const folder = config().debugMode ? "" : "production/";
    return platform().getExternalUrl(FacebookPayments.PRODUCTS_FOLDER + language + "/" + folder + storeIdOf(product, "facebook"));
  }

  override purchaseOpen(product: ProductRecord, callback: ResultCallback<PurchaseRecord>): void {
    const agent = FacebookAgent.instance;
    if (!social().isConnected() || !agent) {
      callback(CODE_FAILED);
      return;
    }
    const options: { product: string; type?: string; action?: string } = { product: this.productUrl(product), type: product.type };
    if (product.type === "subscription") options.action = "create_subscription";
    agent.canvas.pay(options, (code: unknown, response: unknown) => {
      if (code === FacebookPayments.UserCanceled) {
        callback(CODE_CANCELLED, response as PurchaseRecord);
        return;
      }
      const status = textField(response, "status");
      if (code !== 0 || status === undefined || !FacebookPayments.SuccessStatuses.includes(status)) {
        callback(CODE_CANCELLED, response as PurchaseRecord);
        return;
      }
      callback(CODE_SUCCEED, this.createPurchase(textField(response, "payment_id"), product));
    });
  }
}

declare module "../../core/connector" {
  interface Connector {
    FacebookPayments: typeof FacebookPayments;
  }
}

connector.FacebookPayments = FacebookPayments;
