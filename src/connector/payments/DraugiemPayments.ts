import { connector } from "../../core/connector";
import { CODE_FAILED, CODE_PENDING, CODE_SUCCEED, type ResultCallback } from "../codes";
import { SdkManager } from "../SdkManager";
import { platformIs } from "../pluginClasses";
import { reportError } from "../platforms/reportError";
import type { ProductRecord, PurchaseRecord } from "../pluginTypes";
import { Pinger } from "./Pinger";
import { RestPayments } from "./RestPayments";
import { page } from "../hostServices";
import { isRecord } from "../typeChecks";
import { storeProductId } from "./storeProductId";
import { social as theSocial } from "../SocialInterface";
import { config } from "../connectorConfig";
import { platform } from "../PlatformInterface";

/**
 * Payments of the Draugiem portal: a transaction is created through the portal's API, paid in
 * the portal's payment window, and checked both with the portal and with the game server.
 */
export class DraugiemPayments extends RestPayments {
  static override code = "DraugiemPayments";
  static WINDOW_WIDTH = 350;
  static WINDOW_HEIGHT = 400;
  static CHECK_AFTER_CLOSE_TIMEOUT = 15000;

  static override isAppropriate(): boolean {
    return platformIs("Draugiem");
  }

  socialPinger: Pinger | undefined;

  constructor() {
    super("draugiem", { sdk: SdkManager.SDK_DRAUGIEM });
    this.socialPinger = undefined;
  }

  override getDefaultCurrency(): string {
    return "EUR";
  }

  /** The catalogue entry's Draugiem service id; an entry without one is not sold here. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a catalogue row of the start page's configuration, read by the names this store uses
  override getProductId(entry: Record<string, any>): string | undefined {
    const id = entry.id && typeof entry.id === "object" ? entry.id.draugiem : undefined;
    return id === undefined || id === null ? undefined : String(id);
  }

  override hasProduct(id: string): boolean {
    const product = this.getProduct(id);
    return !!product && storeProductId(product) !== undefined;
  }

  /**
   * A price in whole cents, rounded down. The small offset keeps 19.99 at 1999 where binary
   * arithmetic gives 1998.9999…, which rounded down would charge a cent less.
   */
  static toCents(price: number): number {
    return Math.floor(price * 100 + 1e-6);
  }

  /**
   * The portal's API as the social plugin offers it: its callback gets (code, answer), and only
   * a succeeded call's answer is passed on; a failed one (or no social plugin) gives nothing.
   */
  api(method: string, params: Record<string, unknown>, callback: (answer?: unknown) => void): void {
    const social = theSocial().getPlugin();
    if (!social || typeof social.api !== "function") {
      callback(undefined);
      return;
    }
    social.api(method, params, (code: unknown, answer?: unknown) => callback(code === CODE_SUCCEED ? answer : undefined));
  }

  override purchaseOpen(product: ProductRecord, callback: ResultCallback<PurchaseRecord>): void {
    if (storeProductId(product) === undefined) {
      reportError("Draugiem payment configuration error for " + product.itemId);
      callback(CODE_FAILED);
      return;
    }
    const testPrice = config().debugMode || platform().isTester();
    const price = testPrice ? 1 : DraugiemPayments.toCents(Number(product.price));
    this.api("transactions/create", { price, service: product.productId }, (answer) => {
      const transaction = isRecord(answer) ? answer.transaction : undefined;
      if (!isRecord(transaction) || transaction.id === undefined || transaction.id === null) {
        callback(CODE_FAILED);
        return;
      }
      const purchase = this.createPurchase(transaction.id, product);
      this.startSocialPinger(purchase, callback);
      const onActive = (): void => {
        this.startPurchasePinger(purchase, callback);
        this.startSocialPinger(purchase, callback, DraugiemPayments.CHECK_AFTER_CLOSE_TIMEOUT);
      };
      this.setNotifyActiveListener(onActive);
      const open = page().draugiemWindowOpen;
      if (typeof open === "function") {
        open(transaction.link, DraugiemPayments.WINDOW_WIDTH, DraugiemPayments.WINDOW_HEIGHT, () => this.notifyActive());
      }
    });
  }

  startSocialPinger(purchase: PurchaseRecord, callback: ResultCallback<PurchaseRecord>, timeout?: number): void {
    this.stopSocialPinger();
    const pinger = new Pinger({
      timeout,
      callback: (code?: number | string) => callback(code, purchase),
      action: (answer) => {
        this.api("transactions/check", { id: Number(purchase.paymentId) }, (reply) => {
          const status = isRecord(reply) ? reply.status : undefined;
          if (status === "OK") answer(CODE_SUCCEED);
          else if (status === "FAILED") answer(CODE_FAILED);
          else answer(CODE_PENDING);
        });
      },
    });
    this.socialPinger = pinger;
    pinger.start();
  }

  stopSocialPinger(): void {
    this.socialPinger?.stop();
    this.socialPinger = undefined;
  }

  override stopPurchaseActions(): void {
    super.stopPurchaseActions();
    this.stopSocialPinger();
  }
}

declare module "../../core/connector" {
  interface Connector {
    DraugiemPayments: typeof DraugiemPayments;
  }
}

connector.DraugiemPayments = DraugiemPayments;
