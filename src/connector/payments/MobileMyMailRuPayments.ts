import { connector } from "../../core/connector";
import { CODE_FAILED, STATUS_CONNECTED, type ResultCallback } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { SdkManager } from "../SdkManager";
import { platformIs } from "../pluginClasses";
import { page } from "../hostServices";
import { OS_IOS } from "../Info";
import { getRequestParameters } from "../requestParameters";
import { PaymentsManager } from "../PaymentsManager";
import type { ProductRecord, PurchaseRecord } from "../pluginTypes";
import type { TimerId } from "../timers";
import { fieldsOf } from "../typeChecks";
import { MyMailRuPayments } from "./MyMailRuPayments";
import { info } from "../Info";
import { config } from "../connectorConfig";
import { connectorTimers } from "../timers";

/** The browser window the mobile payment page opens in, as far as the checker reads it. */
interface PaymentWindow {
  closed?: boolean;
  close(): void;
  location: { href: string };
}

/**
 * Payments of the mail portal on iPhones and iPads: the portal's mobile payment page opens in
 * a window of its own, and once it leaves the payment (its address empty or carrying "vid=")
 * the game server is asked for the payment anew.
 */
export class MobileMyMailRuPayments extends MyMailRuPayments {
  static override code = "MobileMyMailRuPayments";
  /** The portal's mobile payment page (a deployment setting; its path is the portal's). */
  static PAYMENT_PAGE = "https://games.mail.example/cgi-bin/app/paymentm";
  static CHECK_INTERVAL = 500;
  static PING_LIMIT = 15000;

  static override isAppropriate(): boolean {
    return platformIs("MyMailRu") && info().os === OS_IOS;
  }

  paymentWindow: PaymentWindow | undefined;
  checker: TimerId | undefined;

  constructor() {
    super("mobile_mm", { sdk: SdkManager.SDK_MYMAILRU });
    this.paymentWindow = undefined;
    this.checker = undefined;
  }

  override _connect(done: ConnectDone): void {
    done(STATUS_CONNECTED);
  }

  /** The payment page's query: each key and value escaped, joined by "&". */
  paymentQuery(product: ProductRecord): string {
    const values: [string, unknown][] = [
      ["appid", fieldsOf(config().mm).appId],
      ["session_key", getRequestParameters().session_key],
      ["service_id", product.productId],
      ["service_name", product.title],
      ["mailiki_price", this.getPriceToBePaid(product)],
      ["mob", 1],
    ];
    return values.map(([key, value]) => encodeURIComponent(key) + "=" + encodeURIComponent(String(value ?? ""))).join("&");
  }

  override purchaseOpen(product: ProductRecord, callback: ResultCallback<PurchaseRecord>): void {
    this.closeWindow();
    const open = page().window?.open;
    const opened = typeof open === "function" ? open.call(page().window, MobileMyMailRuPayments.PAYMENT_PAGE + "?" + this.paymentQuery(product), "_blank") : null;
    if (!opened) {
      callback(CODE_FAILED);
      return;
    }
    this.paymentWindow = opened;
    this.checker = connectorTimers().setTimeout(() => this.check(product, callback), MobileMyMailRuPayments.CHECK_INTERVAL);
  }

  /** Reads the window's address; a foreign page cannot be read and is checked again later. */
  check(product: ProductRecord, callback: ResultCallback<PurchaseRecord>): void {
    this.checker = undefined;
    let address: string | undefined;
    try {
      address = this.paymentWindow?.closed ? "" : this.paymentWindow?.location.href;
    } catch {
      address = undefined;
    }
    if (address !== undefined && (address === "" || address.indexOf("vid=") !== -1)) {
      this.closeWindow();
      if (this.getPurchaseState() === PaymentsManager.STATE_PURCHASE) {
        this.startPurchasePinger(this.createPurchase(undefined, product), callback, { timeout: MobileMyMailRuPayments.PING_LIMIT });
      }
      return;
    }
    this.checker = connectorTimers().setTimeout(() => this.check(product, callback), MobileMyMailRuPayments.CHECK_INTERVAL);
  }

  closeWindow(): void {
    if (this.checker !== undefined) connectorTimers().clearTimeout(this.checker);
    this.checker = undefined;
    const opened = this.paymentWindow;
    this.paymentWindow = undefined;
    try {
      opened?.close();
    } catch {
      // a window the browser already closed
    }
  }

  override stopPurchaseActions(): void {
    super.stopPurchaseActions();
    this.closeWindow();
  }
}

declare module "../../core/connector" {
  interface Connector {
    MobileMyMailRuPayments: typeof MobileMyMailRuPayments;
  }
}

connector.MobileMyMailRuPayments = MobileMyMailRuPayments;
