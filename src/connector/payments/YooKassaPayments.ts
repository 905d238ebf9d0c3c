/*
 * Turns a purchase into a payment on the game server, shows the page where it is paid and reports
 * one result code. The creation answer either ends the purchase at once or, for a pending payment
 * with an id, opens the widget. Closing can be signalled by a native event, a frame message or a
 * touch in the game; all of them meet in `onWidgetClosed`, which starts one status poll, and
 * `decideStatus` turns each answer into a code. The same purchase record runs through all steps,
 * and the server's id has to be written into it before the widget address and the poll are built
 * from it.
 */
import { connector } from "../../core/connector";
import { CODE_CANCELLED, CODE_FAILED, CODE_PENDING, CODE_SUCCEED, type ResultCallback } from "../codes";
import { ConnectorRestClient } from "../ConnectorRestClient";
import { parseInterval } from "../parseInterval";
import { platformIs } from "../pluginClasses";
import type { ProductRecord, PurchaseRecord } from "../pluginTypes";
import { Pinger } from "./Pinger";
import { RestPayments } from "./RestPayments";
import { page } from "../hostServices";
import { isRecord } from "../typeChecks";
import { info } from "../Info";
import { platform as thePlatform } from "../PlatformInterface";
import { notification } from "../namespaceReads";
import { info as theInfo } from "../../core/Information";
import { config as theConfig } from "../connectorConfig";
import { PaymentsManager } from "../PaymentsManager";


/**
 * The server's payment, cast from an unchecked record: the fields may hold anything, so they are
 * compared with known values and the id is converted to text.
 */
export interface YooKassaPayment {
  /** The server may answer a number, null or an empty text. */
  paymentId?: string | number | null;
  /**
   * YooKassa's own word on the payment; only this field can make a purchase succeed.
   */
  status?: string;
  /**
   * The token the widget page needs to show this payment.
   */
  confirmation?: { confirmation_token?: string };
  /**
   * What the widget page reported about the player's side. It can end a purchase as cancelled or
   * failed, or extend the waiting, but it never proves payment.
   */
  purchaseState?: string;
}

/**
 * Payments of players in Russia: the game server creates a YooKassa payment, the player pays
 * in YooKassa's widget page (a native view of the phone app, a full-page frame on the web),
 * and once the widget closes the plugin asks the server for the payment's status.
 * Validation, consumption and restore are the server's, as for every `RestPayments`.
 */
export class YooKassaPayments extends RestPayments {
  static override code = "YooKassaPayments";
  /**
   * How long after closing the widget page's report may still be missing before the purchase
   * fails.
   */
  static WAIT_PURCHASE_STATE_TIMEOUT = parseInterval("2 seconds");
  /**
   * The limit of the whole status poll, which counts once the page has reported "success" or
   * "finished".
   */
  static WAIT_SUCCEEDED_TIMEOUT = parseInterval("60 seconds");
  static CREATE_PATH = "/yookassapayments/create";
  /**
   * Ends in a slash because the escaped payment id is appended to it.
   */
  static GET_PATH = "/yookassapayments/get/";
  static FINISH_PATH = "/yookassapayments/finish/";
  static WIDGET_PAGE = "tarvik/res/yookassa-widget.html";
  static FRAME_ID = "YooKassaFrame";
  /**
   * The name under which the app's native side addresses its events to this plugin.
   */
  static LISTENER = "YooKassaPayments";
  static FRAME_Z_INDEX = 1000000000;

  static override isAppropriate(): boolean {
    return info().country === "RU" && platformIs("AndroidPlatform", "Tarvik");
  }

  /**
   * Present only while a widget is open; it is used up by the first closing signal.
   */
  onWidgetClosedListener: (() => void) | undefined;
  statusPinger: Pinger | undefined;
  frame: HTMLIFrameElement | undefined;
  /**
   * Kept so that exactly this function can be removed from the page again.
   */
  frameMessageListener: ((event: MessageEvent) => void) | undefined;

  constructor() {
    super("yookassa");
    this.onWidgetClosedListener = undefined;
    this.statusPinger = undefined;
    // The platform plugin has to exist by now, otherwise no native closing event is heard. A
    // plugin created later takes over the same listener name.
    const platform = thePlatform().getPlugin();
    if (platform?.nativeEventListeners) {
      platform.nativeEventListeners[YooKassaPayments.LISTENER] = (event: string) => this.onNativeEvent(event);
    }
  }

  override getDefaultCurrency(): string {
    return "RUB";
  }

  override purchase(product: ProductRecord, callback: ResultCallback<PurchaseRecord>, options: { email?: string } = {}): void {
    // Refused before anything is sent, so no payment is created for a subscription.
    if (product.type === "subscription") {
      callback(CODE_FAILED);
      return;
    }
    // There is no id yet; `onPaymentCreated` fills it in from the server's answer.
    const purchase = this.createPurchase(undefined, product);
    const email = options.email ?? "";
    const request: Record<string, unknown> = { purchase, email, version: 2 };
    const customer = YooKassaPayments.merchantCustomerId(email);
    // Left out entirely when there is none, so the request has no empty customer id.
    if (customer !== undefined) request.merchantCustomerId = customer;
    ConnectorRestClient.post(
      YooKassaPayments.CREATE_PATH,
      request,
      (answer) => this.onPaymentCreated(answer, purchase, callback),
      () => callback(CODE_FAILED),
    );
  }

  /** User id, advertising id and e-mail, joined by "_"; none for a temporary id without a real advertising id. */
  static merchantCustomerId(email: string): string | undefined {
    const platform = thePlatform().getPlugin();
    const idfa = platform?.device.idfa;
    const realIdfa = typeof idfa === "string" && idfa !== "" && idfa.indexOf("0000") !== 0;
    if (platform?.haveTmpId() && !realIdfa) return undefined;
    return [thePlatform().getUserID() ?? "", realIdfa ? idfa : "", email].join("_");
  }

  private onPaymentCreated(answer: unknown, purchase: PurchaseRecord, callback: ResultCallback<PurchaseRecord>): void {
    // An error outranks any payment in the same answer. If the e-mail was the rejected parameter,
    // the stored address is emptied as well, so that it is not used again.
    if (isRecord(answer) && answer.error) {
      if (answer.parameter === "receipt.customer.email") {
        notification().create("PurchaseCancelled.InvalidEmail");
        theInfo().setKeyValue("email", "");
      }
      callback(CODE_FAILED);
      return;
    }
    const payment = isRecord(answer) && isRecord(answer.payment) ? (answer.payment as YooKassaPayment) : undefined;
    if (!payment) {
      callback(CODE_FAILED);
      return;
    }
    // Zero is a valid id here and becomes "0"; only undefined, null and empty text leave the
    // record without one.
    if (payment.paymentId !== undefined && payment.paymentId !== null && payment.paymentId !== "") {
      purchase.paymentId = String(payment.paymentId);
    }
    // Money held for capture counts as paid, like a finished payment. A pending one goes on to the
    // widget, and any other status drops out of the switch and fails.
    switch (payment.status) {
      case "waiting_for_capture":
      case "succeeded":
        callback(CODE_SUCCEED, purchase);
        return;
      case "canceled":
        callback(CODE_CANCELLED, purchase);
        return;
      case "pending":
        // Without an id the status could not be asked for later, so the purchase fails before the
        // widget opens.
        if (purchase.paymentId) {
          this.openWidget(purchase, payment.confirmation?.confirmation_token ?? "", callback);
          return;
        }
        break;
    }
    callback(CODE_FAILED, purchase);
  }

  getFinishUrl(purchase: PurchaseRecord): string {
    const config = theConfig();
    let url = YooKassaPayments.onPage(config.restApiURL ?? "") + YooKassaPayments.FINISH_PATH + encodeURIComponent(thePlatform().getUserID() ?? "");
    const query: string[] = [];
    if (info().isNative) {
      query.push("app_link=" + encodeURIComponent("tarvik://" + (config.name ?? "") + (config.debugMode ? "staging" : "")));
    }
    if (purchase.paymentId) query.push("paymentId=" + encodeURIComponent(purchase.paymentId));
    if (query.length) url += "?" + query.join("&");
    return url;
  }

  /**
   * The address made absolute on the game's page: the widget page runs elsewhere (in the
   * app's own view or a frame) and would read a bare path against its own address.
   */
  static onPage(address: string): string {
    const href = (globalThis as { location?: { href?: unknown } }).location?.href;
    // An address with a scheme, such as "https:", is already absolute. Without a page address
    // there is nothing to resolve against, so a path stays a path.
    if (typeof href !== "string" || /^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
    // The URL constructor throws on an address it cannot parse; the address is then used as it
    // came.
    try {
      return new URL(address, href).href;
    } catch {
      return address;
    }
  }

  /** Where the widget page lives: the app's static address, else the deployment's, on the web the game page's folder. */
  static widgetBase(): string {
    const config = theConfig();
    if (info().isNative) {
      if (config.staticUrl) return String(config.staticUrl);
      return (config.deployment ?? "") + (config.debugMode ? "/publish/html5-staging/" : "/publish/html5/");
    }
    const href = page().location?.href ?? "";
    return href.slice(0, href.lastIndexOf("/") + 1);
  }

  /**
   * The finish address has its own "?" and "&", so it is escaped to remain a single parameter.
   */
  getWidgetUrl(purchase: PurchaseRecord, token: string): string {
    const modal = platformIs("Tarvik", "TestPlatform") ? "true" : "false";
    return (
      YooKassaPayments.widgetBase() +
      YooKassaPayments.WIDGET_PAGE +
      "?confirmation_token=" + token +
      "&payment_id=" + (purchase.paymentId ?? "") +
      "&finish_url=" + encodeURIComponent(this.getFinishUrl(purchase)) +
      "&modal=" + modal
    );
  }

  openWidget(purchase: PurchaseRecord, token: string, callback: ResultCallback<PurchaseRecord>): void {
    // Set before the widget opens, because `openFrame` may report the closing at once. The state
    // is checked when the signal comes, so a purchase that has moved on meanwhile starts no poll.
    this.onWidgetClosedListener = () => {
      if (this.getPurchaseState() === PaymentsManager.STATE_PURCHASE) this.startStatusPinger(purchase, callback);
    };
    // A touch that reaches the game means the widget no longer covers it, which helps when no
    // closing event arrives.
    this.setNotifyActiveListener(() => this.onWidgetClosed());
    const widgetUrl = this.getWidgetUrl(purchase, token);
    if (platformIs("AndroidPlatform")) {
      thePlatform().getPlugin()?.callNative("YooKassaPlugin.openWidget", { widgetUrl });
      return;
    }
    this.openFrame(widgetUrl);
  }

  /** The widget page in a full-page frame; its "close" message ends it. */
  private openFrame(widgetUrl: string): void {
    const host = page();
    const document = host.document;
    // Without a document no frame can be shown; it is treated as closed, so the status poll still
    // brings the purchase to an end.
    if (!document?.createElement) {
      this.onWidgetClosed();
      return;
    }
    // Removes a frame left from an earlier purchase, together with its message listener, so there
    // is at most one.
    this.removeFrame();
    const frame: HTMLIFrameElement = document.createElement("iframe");
    frame.id = YooKassaPayments.FRAME_ID;
    frame.src = widgetUrl;
    frame.setAttribute("allow", "payment");
    Object.assign(frame.style, {
      position: "fixed", left: "0", top: "0", width: "100%", height: "100%",
      border: "none", zIndex: String(YooKassaPayments.FRAME_Z_INDEX),
    });
    document.body.appendChild(frame);
    this.frame = frame;
    this.frameMessageListener = (event: MessageEvent) => {
      // Only the widget frame of this page may close it.
      if (event.source !== frame.contentWindow) return;
      if (!isRecord(event.data) || event.data.action !== "close") return;
      this.removeFrame();
      this.onWidgetClosed();
    };
    host.addEventListener?.("message", this.frameMessageListener);
  }

  /**
   * Can be called with no frame open. The listener is removed before its reference is cleared, as
   * the page needs the same function to find it.
   */
  private removeFrame(): void {
    if (this.frameMessageListener) page().removeEventListener?.("message", this.frameMessageListener);
    this.frameMessageListener = undefined;
    this.frame?.parentNode?.removeChild(this.frame);
    this.frame = undefined;
  }

  onWidgetClosed(): void {
    // Cleared before it is called, so a second signal for the same widget does nothing.
    const listener = this.onWidgetClosedListener;
    this.onWidgetClosedListener = undefined;
    listener?.();
  }

  onNativeEvent(event: string): void {
    if (event === "widgetClosed") this.onWidgetClosed();
  }

  startStatusPinger(purchase: PurchaseRecord, callback: ResultCallback<PurchaseRecord>): void {
    // A poll still running for an earlier purchase would otherwise go on beside this one.
    this.stopStatusPinger();
    // Counted from the closing of the widget, not from its opening, so the player may take any
    // time to pay.
    const deadline = Date.now() + YooKassaPayments.WAIT_PURCHASE_STATE_TIMEOUT;
    const pinger = new Pinger({
      timeout: YooKassaPayments.WAIT_SUCCEEDED_TIMEOUT,
      callback: (code?: number | string) => callback(code, purchase),
      action: (answer: (code?: number) => void) => {
        // The id comes from the server; escaped, it can only ever name one payment.
        ConnectorRestClient.get(YooKassaPayments.GET_PATH + encodeURIComponent(String(purchase.paymentId)), undefined, (reply) =>
          answer(YooKassaPayments.decideStatus(reply, deadline)),
        );
      },
    });
    this.statusPinger = pinger;
    pinger.start();
  }

  /** What one status answer means, with the time by which the widget page must have reported. */
  static decideStatus(reply: unknown, deadline: number, now = Date.now()): number {
    const payment = isRecord(reply) && !reply.error && isRecord(reply.payment) ? (reply.payment as YooKassaPayment) : undefined;
    // An error or an unreadable answer decides nothing about the payment, so the poll goes on.
    if (!payment) return CODE_PENDING;
    if (payment.status === "waiting_for_capture" || payment.status === "succeeded") return CODE_SUCCEED;
    if (payment.status === "canceled" || payment.purchaseState === "cancel") return CODE_CANCELLED;
    if (payment.purchaseState === "initialize_error" || payment.purchaseState === "fail") return CODE_FAILED;
    if (now >= deadline && payment.purchaseState !== "finished" && payment.purchaseState !== "success") return CODE_FAILED;
    return CODE_PENDING;
  }

  stopStatusPinger(): void {
    this.statusPinger?.stop();
    this.statusPinger = undefined;
  }

  /**
   * Dropping the closing listener as well keeps a late signal from starting a new poll for a
   * stopped purchase.
   */
  override stopPurchaseActions(): void {
    super.stopPurchaseActions();
    this.stopStatusPinger();
    this.onWidgetClosedListener = undefined;
  }
}

declare module "../../core/connector" {
  interface Connector {
    YooKassaPayments: typeof YooKassaPayments;
  }
}

// Importing this module is what makes the class available on the connector; the declaration above
// only gives it a type.
connector.YooKassaPayments = YooKassaPayments;
