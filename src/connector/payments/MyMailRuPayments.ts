/*
 * Runs a purchase through the portal library's dialog and two library events. Connecting
 * subscribes to both events once, with forwarders that pass each event to whatever handlers
 * `listeners` holds at that moment. `purchaseOpen` fills `listeners` and then shows the dialog,
 * and `stopPurchaseActions` empties it again. An incoming payment event answers the purchase
 * directly, while a closed dialog answers only after a delay.
 */
import { connector } from "../../core/connector";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED, STATUS_CONNECTED, type ResultCallback } from "../codes";
import type { BasePluginOptions, ConnectDone } from "../BasePlugin";
import { SdkManager } from "../SdkManager";
import { platformIs } from "../pluginClasses";
import { sdkGlobal } from "../platforms/portalSdk";
import type { SellableProduct, PurchaseRecord } from "../pluginTypes";
import type { TimerId } from "../timers";
import { fieldsOf } from "../typeChecks";
import { RestPayments } from "./RestPayments";
import { storeIdOf } from "./portalStore";
import { connectorTimers } from "../timers";

/** The mail portal library's payment dialog and its two events, as this plugin uses them. */
export interface MailruPaymentsSdk {
  app: {
    payments: { showPaymentDialog(options: { service_id: string; service_name: string; mailiki_price: number | undefined }): void };
    events: { paymentDialogStatus: string; incomingPayment: string };
  };
  events: { listen(event: string, listener: (answer: unknown) => void): void };
}

type Handler = (answer: unknown) => void;

/**
 * Payments of the mail portal in its "mailiki": the portal's dialog takes the payment, its
 * events tell how the dialog went, and the game server confirms the payment.
 */
export class MyMailRuPayments extends RestPayments {
  static override code = "MyMailRuPayments";
  /** How long after the dialog closed without a payment the purchase counts as cancelled. */
  static CLOSED_DELAY = 1000;

  static override isAppropriate(): boolean {
    return platformIs("MyMailRu");
  }

  /**
   * Handlers of the current purchase. While this is empty, an event from the library is dropped.
   */
  listeners: { status?: Handler; income?: Handler };
  closedTimer: TimerId | undefined;
  /**
   * Guards against a second subscription on reconnecting, which would deliver each event twice and
   * so call the purchase callback twice.
   */
  subscribed: boolean;

  /**
   * The parameters let a subclass pass a name of its own, as `MobileMyMailRuPayments` does.
   */
  constructor(name = "mm", options: BasePluginOptions = { sdk: SdkManager.SDK_MYMAILRU }) {
    super(name, options);
    this.listeners = {};
    this.closedTimer = undefined;
    this.subscribed = false;
  }

  override getDefaultCurrency(): string {
    return "MLK";
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a catalogue row of the start page's configuration, read by the names this store uses
  override getProductId(entry: Record<string, any>): string | undefined {
    return storeIdOf(entry, "mymailru");
  }

  /**
   * Gives the library only when its dialog method exists, so callers need a single check for
   * undefined.
   */
  portalSdk(): MailruPaymentsSdk | undefined {
    const sdk = sdkGlobal<MailruPaymentsSdk>("mailru");
    return sdk && typeof fieldsOf(fieldsOf(sdk.app).payments).showPaymentDialog === "function" ? sdk : undefined;
  }

  override _connect(done: ConnectDone): void {
    const sdk = this.portalSdk();
    if (sdk && !this.subscribed) {
      this.subscribed = true;
      // The forwarder reads `this.listeners` when the event fires, not now, so one subscription
      // serves later purchases too.
      sdk.events.listen(sdk.app.events.paymentDialogStatus, (answer) => this.listeners.status?.(answer));
      sdk.events.listen(sdk.app.events.incomingPayment, (answer) => this.listeners.income?.(answer));
    }
    // Connected is reported even without the library; a purchase then fails in `purchaseOpen`.
    done(STATUS_CONNECTED);
  }

  override purchaseOpen(product: SellableProduct, callback: ResultCallback<PurchaseRecord>): void {
    const sdk = this.portalSdk();
    if (!sdk) {
      callback(CODE_FAILED);
      return;
    }
    // Set before the dialog opens, so an event it raises straight away reaches this purchase and
    // not the handlers of an earlier one.
    this.listeners = {
      income: (answer) => {
        if (fieldsOf(answer).status === "success") callback(CODE_SUCCEED, this.createPurchase(undefined, product));
        else callback(CODE_CANCELLED);
      },
      status: (answer) => {
        if (fieldsOf(answer).status !== "closed") return;
        // Closing alone does not tell whether the user paid, so it only starts a wait of 1000 ms.
        // A repeated closed event restarts the wait instead of leaving two timers that would each
        // cancel.
        this.clearClosedTimer();
        this.closedTimer = connectorTimers().setTimeout(() => {
          this.closedTimer = undefined;
          callback(CODE_CANCELLED);
        }, MyMailRuPayments.CLOSED_DELAY);
      },
    };
    sdk.app.payments.showPaymentDialog({
      service_id: product.productId,
      service_name: String(product.title ?? ""),
      mailiki_price: this.getPriceToBePaid(product),
    });
  }

  clearClosedTimer(): void {
    if (this.closedTimer !== undefined) connectorTimers().clearTimeout(this.closedTimer);
    this.closedTimer = undefined;
  }

  /**
   * Dropping the handlers and the timer together keeps a late event or a pending cancellation from
   * answering a purchase that is already over.
   */
  override stopPurchaseActions(): void {
    super.stopPurchaseActions();
    this.listeners = {};
    this.clearClosedTimer();
  }
}

declare module "../../core/connector" {
  interface Connector {
    MyMailRuPayments: typeof MyMailRuPayments;
  }
}

connector.MyMailRuPayments = MyMailRuPayments;
