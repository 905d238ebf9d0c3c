import { connector } from "../../core/connector";
import { CODE_CANCELLED, CODE_SUCCEED, STATUS_CONNECTED, type ResultCallback } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { ConnectorRestClient } from "../ConnectorRestClient";
import { platformIs } from "../pluginClasses";
import type { ProductRecord, PurchaseRecord } from "../pluginTypes";
import type { TimerId } from "../timers";
import { RestPayments } from "./RestPayments";
import { page } from "../hostServices";
import { early } from "../../core/early";
import { hmacSha256Hex } from "./hmacSha256";
import { _localizer } from "../initialize";
import { connectorTimers } from "../timers";

/**
 * Payments of the local and staging pages: the browser's confirmation dialog stands for the
 * store, and a confirmed purchase is reported to the test server's webhook, which confirms it
 * for the server validation of `RestPayments`, as a portal's server would. The report is
 * signed with the webhook's key (a setting the test server shares).
 */
export class TestPayments extends RestPayments {
  static override code = "TestPayments";
  static PROCESS_TIMEOUT = 0;
  static WEBHOOK_TIMEOUT = 1000;
  static WEBHOOK_PATH = "/testpayments";
  /** The payload marker of a purchase made by these payments (a setting). */
  static TEST_TOKEN = "test-payments-token";
  /** The key the webhook's report is signed with (a setting, the test server's value). */
  static WEBHOOK_KEY = "local-test-payments";
  static CONFIRM_DELAY = 1000;

  static override isAppropriate(): boolean {
    return platformIs("TestPlatform");
  }

  constructor() {
    super("test");
  }

  override _connect(done: ConnectDone): void {
    done(STATUS_CONNECTED);
  }

  /** The dialog's timers of the running purchase; they end with the purchase's actions. */
  dialogTimers: TimerId[] = [];

  override purchaseOpen(product: ProductRecord, callback: ResultCallback<PurchaseRecord>): void {
    this.dialogTimer(() => {
      // The catalogue names the product by its text key: the dialog shows the text.
      const text = _localizer()("FakePayments.Buying") + " " + _localizer()(product.title ?? "") + " for " + product.textPrice;
      const confirmed = TestPayments.ask(text);
      this.dialogTimer(() => {
        if (!confirmed) {
          callback(CODE_CANCELLED);
          return;
        }
        const purchase = this.createPurchase(undefined, product, { purchaseToken: TestPayments.TEST_TOKEN });
        this.webhook(purchase);
        callback(CODE_SUCCEED, purchase);
      }, TestPayments.PROCESS_TIMEOUT);
    }, TestPayments.CONFIRM_DELAY);
  }

  private dialogTimer(action: () => void, ms: number): void {
    const id = connectorTimers().setTimeout(() => {
      this.dialogTimers = this.dialogTimers.filter((timer) => timer !== id);
      action();
    }, ms);
    this.dialogTimers.push(id);
  }

  override stopPurchaseActions(): void {
    super.stopPurchaseActions();
    const timers = this.dialogTimers;
    this.dialogTimers = [];
    for (const id of timers) connectorTimers().clearTimeout(id);
  }

  /** The page's confirmation dialog; a page without one declines. */
  static ask(text: string): boolean {
    const confirm = page().confirm;
    return typeof confirm === "function" ? !!confirm(text) : false;
  }

  webhook(purchase: PurchaseRecord): void {
    connectorTimers().setTimeout(() => {
      ConnectorRestClient.post(TestPayments.WEBHOOK_PATH, TestPayments.signedReport(purchase));
    }, TestPayments.WEBHOOK_TIMEOUT);
  }

  /** The webhook's body: the purchase and the hexadecimal HMAC-SHA256 of its JSON text under the key. */
  static signedReport(purchase: PurchaseRecord): { purchase: PurchaseRecord; signature: string } {
    return { purchase, signature: hmacSha256Hex(TestPayments.WEBHOOK_KEY, JSON.stringify(purchase)) };
  }

  /** A restore at start may validate before the flags are made: the validation then waits for the start's end. */
  override validate(purchase: PurchaseRecord, callback: ResultCallback<PurchaseRecord>): void {
    const whenAllInitialized = early("whenAllInitialized");
    if (!early("flags") && whenAllInitialized && !early("allInitialized")) {
      whenAllInitialized(() => this.validateNow(purchase, callback));
      return;
    }
    this.validateNow(purchase, callback);
  }

  private validateNow(purchase: PurchaseRecord, callback: ResultCallback<PurchaseRecord>): void {
    if (early("flags")?.norest || purchase.type === "subscription") {
      callback(CODE_SUCCEED, purchase);
      return;
    }
    super.validate(purchase, callback);
  }
}

declare module "../../core/connector" {
  interface Connector {
    TestPayments: typeof TestPayments;
  }
}

connector.TestPayments = TestPayments;
