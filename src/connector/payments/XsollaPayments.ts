/*
 * Carries a purchase through a chain of callbacks: authorise the player at the game server, get a
 * payment token from the store, open the pay station widget, then poll the game server until the
 * payment is confirmed. A step that fails ends the chain by handing its code to the purchase
 * callback. The authorisation is kept in the local data store and used again while the player data
 * match and it is young enough. The widget's events decide whether polling starts, and the running
 * pinger is held on the instance so that giving up a purchase can stop it.
 */
import { connector } from "../../core/connector";
import { logEvent } from "../../core/EventsLogger";
import { CODE_CANCELLED, CODE_FAILED, CODE_PENDING, CODE_SUCCEED, type ResultCallback } from "../codes";
import { ConnectorRestClient } from "../ConnectorRestClient";
import { SdkManager } from "../SdkManager";
import { SimpleDataLoader } from "../SimpleDataLoader";
import { parseInterval } from "../parseInterval";
import { platformIs } from "../pluginClasses";
import type { ProductRecord, PurchaseRecord } from "../pluginTypes";
import { Pinger } from "./Pinger";
import { RestPayments } from "./RestPayments";
import { fieldsOf, isRecord } from "../typeChecks";
import { config } from "../connectorConfig";
import { platform } from "../PlatformInterface";
import { info as theInfo } from "../../core/Information";
import { dataLoader } from "../SimpleDataLoader";
import { PaymentsManager } from "../PaymentsManager";

export interface XsollaAuth {
  token: string;
  project: string | number;
  data?: { userid: unknown; name: unknown };
  created?: number;
  [field: string]: unknown;
}

/**
 * Deep copy through JSON, which suits plain data: undefined fields and functions are lost on the
 * way.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value));

/** What these payments call of the pay-station script's page global. */
interface XsollaWidget {
  /**
   * Optional on the page's object; openWidget falls back to the literal names open, close and
   * status.
   */
  eventTypes?: { OPEN: string; CLOSE: string; STATUS: string };
  init(options: Record<string, unknown>): void;
  on(type: string, handler: (...args: never[]) => void): void;
  off(type: string, handler: (...args: never[]) => void): void;
  open(): void;
}

/** A store authorisation as the server or the local cache holds it: it needs its token and project. */
function authOf(value: unknown): XsollaAuth | undefined {
  if (!isRecord(value) || typeof value.token !== "string") return undefined;
  const project = value.project;
  if (typeof project !== "string" && typeof project !== "number") return undefined;
  // The spread keeps further fields such as data and created, which getAuthToken needs to judge a
  // cached entry.
  return { ...value, token: value.token, project };
}

/**
 * Payments through Xsolla's pay station (the maker's portal, Microsoft Start, CrazyGames and
 * the installed web app): the game server authorises the player, Xsolla's store gives a
 * payment token, the pay station widget takes the payment, and the game server confirms it.
 */
export class XsollaPayments extends RestPayments {
  static override code = "XsollaPayments";
  /** Xsolla's store address (a setting). */
  static STORE_ENDPOINT = "https://store.xsolla.com";
  static TEST_PRODUCT = "testProduct";
  static INIT_FAILED_EVENT = "xsolla_init_widget_failed";
  static OPEN_EVENT = "xsolla_open_widget";

  /**
   * A getter, so the lifetime follows the debug setting at the time of each check: one second in
   * debug mode, one hour otherwise.
   */
  static get AUTH_TOKEN_LIFETIME(): number {
    return parseInterval(config().debugMode ? "1 second" : "1 hour");
  }

  static override isAppropriate(): boolean {
    return platformIs("MSStart", "Tarvik", "Crazy", "PWA");
  }

  sandbox: boolean;
  route: string;
  statusPinger: Pinger | undefined;

  constructor() {
    super("xsolla", { sdk: SdkManager.SDK_XSOLLA });
    const crazy = platformIs("Crazy");
    // On Crazy the sandbox stays off even in debug mode.
    this.sandbox = !!config().debugMode && !crazy;
    this.route = crazy ? "/crazypayments/" : "/xsollapayments/";
    this.statusPinger = undefined;
  }

  /**
   * Nests the three steps so that each starts from the success of the one before. A tester buys
   * the test product in place of the chosen one.
   */
  override purchase(product: ProductRecord, callback: ResultCallback<PurchaseRecord>): void {
    if (platform().isTester()) {
      // The copy comes before the ids are changed; without it the caller's own product would turn
      // into the test product.
      product = copy(product);
      product.itemId = XsollaPayments.TEST_PRODUCT;
      product.productId = XsollaPayments.TEST_PRODUCT;
      // Entered under both ids, so that a lookup by item or by store id finds the substitute.
      this.products[product.itemId] = product;
      this.productsById[product.productId] = product;
    }
    this.getAuthToken((code, auth) => {
      if (code !== CODE_SUCCEED || !auth) return callback(code);
      this.getPaymentToken(auth, product, (tokenCode, token) => {
        if (tokenCode !== CODE_SUCCEED || !token) return callback(tokenCode);
        this.openWidget(product, token, callback);
      });
    });
  }

  /**
   * Shared failure exit of the two token requests: logs the event, then reports the code, so
   * callers further up pass the code on without logging again.
   */
  private failInit<T>(callback: ResultCallback<T>, code: number): void {
    logEvent(XsollaPayments.INIT_FAILED_EVENT);
    callback(code);
  }

  /**
   * Answers at once from the cache when it can, otherwise posts to the game server and stores the
   * reply together with the player data it was made for.
   */
  getAuthToken(callback: ResultCallback<XsollaAuth>): void {
    const data = { userid: platform().getUserID(), name: theInfo().getValue("name") };
    // Taken before the request, so the stored age counts from the asking and not from the arrival
    // of the answer.
    const now = Date.now();
    const cached = authOf(dataLoader().load(SimpleDataLoader.TYPES.XSOLLA2_PAYMENTS_AUTH));
    // The entry must belong to the same user id and name, must not be dated in the future, and
    // must be younger than the lifetime. With one hour, an age of 3,599,999 ms passes and
    // 3,600,000 ms does not.
    if (
      cached && typeof cached.created === "number" &&
      JSON.stringify(cached.data) === JSON.stringify(data) &&
      cached.created <= now && now - cached.created < XsollaPayments.AUTH_TOKEN_LIFETIME
    ) {
      callback(CODE_SUCCEED, cached);
      return;
    }
    ConnectorRestClient.post(
      this.route + "auth/",
      data,
      (answer) => {
        const received = isRecord(answer) && !answer.error ? authOf(answer.auth) : undefined;
        if (!received) return this.failInit(callback, CODE_CANCELLED);
        // The player data and time are written last, so they override fields of the same name in
        // the server's answer.
        const auth: XsollaAuth = { ...received, data, created: now };
        dataLoader().save(SimpleDataLoader.TYPES.XSOLLA2_PAYMENTS_AUTH, auth);
        callback(CODE_SUCCEED, auth);
      },
      () => this.failInit(callback, CODE_CANCELLED),
    );
  }

  /**
   * The store is asked by item id, not by product id: project 42 and item gold500 give the path
   * /api/v2/project/42/payment/item/gold500. Both parts are encoded because they become path
   * segments.
   */
  getPaymentToken(auth: XsollaAuth, product: ProductRecord, callback: ResultCallback<string>): void {
    const path =
      XsollaPayments.STORE_ENDPOINT + "/api/v2/project/" + encodeURIComponent(String(auth.project)) +
      "/payment/item/" + encodeURIComponent(product.itemId);
    ConnectorRestClient.post(
      path,
      { quantity: 1, sandbox: this.sandbox },
      (answer) => {
        if (isRecord(answer) && answer.token) callback(CODE_SUCCEED, String(answer.token));
        else this.failInit(callback, CODE_FAILED);
      },
      () => this.failInit(callback, CODE_CANCELLED),
      { fullPath: true, authorization: "Bearer " + auth.token },
    );
  }

  /**
   * Opens the widget with the payment token and turns its events into one purchase record, shared
   * by the handlers below. A missing widget script fails the purchase at once.
   */
  openWidget(product: ProductRecord, token: string, callback: ResultCallback<PurchaseRecord>): void {
    const widget = (globalThis as { XPayStationWidget?: XsollaWidget }).XPayStationWidget;
    // Created without a payment id; onStatus fills it in when the widget names an invoice.
    const purchase = this.createPurchase(undefined, product);
    if (!widget) {
      callback(CODE_FAILED);
      return;
    }
    const types = widget.eventTypes ?? { OPEN: "open", CLOSE: "close", STATUS: "status" };
    let opened = false;
    let done = false;
    let closed = false;
    const onOpen = (): void => {
      if (opened) return;
      opened = true;
      logEvent(XsollaPayments.OPEN_EVENT);
    };
    const onStatus = (_event: unknown, data: unknown): void => {
      const info = isRecord(data) ? data.paymentInfo : undefined;
      if (!isRecord(info)) return;
      // Compares with undefined and null instead of testing truth, so an invoice number 0 would
      // still be taken, as the text "0".
      if (["invoice", "done", "delivering"].includes(String(info.status)) && info.invoice !== undefined && info.invoice !== null) {
        purchase.paymentId = String(info.invoice);
      }
      if (info.status === "done") done = true;
      if (info.status === "troubled") callback(CODE_CANCELLED, purchase);
    };
    const onClose = (): void => {
      if (closed) return;
      closed = true;
      // The same function objects that were registered must be passed here, otherwise the
      // listeners would stay on the page's shared widget and react to the next purchase.
      widget.off(types.OPEN, onOpen);
      widget.off(types.STATUS, onStatus);
      widget.off(types.CLOSE, onClose);
      // Needs both the done status and an invoice id, since the server is asked by that id. A
      // close without them counts as cancelled.
      if (done && purchase.paymentId) {
        // A purchase given up in the meantime gets no polling.
        if (this.getPurchaseState() === PaymentsManager.STATE_PURCHASE) this.startStatusPinger(purchase, callback);
        return;
      }
      callback(CODE_CANCELLED, purchase);
    };
    widget.init({
      lightbox: { spinner: "round", width: null, height: null },
      sandbox: this.sandbox,
      iframeOnly: true,
      access_token: token,
    });
    // Listeners go on before open, so that an event raised while opening is not missed.
    widget.on(types.OPEN, onOpen);
    widget.on(types.STATUS, onStatus);
    widget.on(types.CLOSE, onClose);
    widget.open();
  }

  /**
   * Stops the former pinger first, so this instance holds one at a time.
   */
  startStatusPinger(purchase: PurchaseRecord, callback: ResultCallback<PurchaseRecord>): void {
    this.stopStatusPinger();
    const pinger = new Pinger({
      callback: (code) => callback(code, purchase),
      action: (answer) => {
        ConnectorRestClient.get(this.route + "get/" + encodeURIComponent(String(purchase.paymentId)), undefined, (reply) => {
          // Only paid or done confirms the payment; an error reply or any other status is answered
          // as pending, not as a failure.
          const status = isRecord(reply) && !reply.error ? fieldsOf(fieldsOf(reply.payment).payload).status : undefined;
          answer(status === "paid" || status === "done" ? CODE_SUCCEED : CODE_PENDING);
        });
      },
    });
    this.statusPinger = pinger;
    pinger.start();
  }

  stopStatusPinger(): void {
    this.statusPinger?.stop();
    this.statusPinger = undefined;
  }

  /**
   * Also ends the status polling, which the base class's own stop knows nothing of here.
   */
  override stopPurchaseActions(): void {
    super.stopPurchaseActions();
    this.stopStatusPinger();
  }
}

declare module "../../core/connector" {
  interface Connector {
    XsollaPayments: typeof XsollaPayments;
  }
}

connector.XsollaPayments = XsollaPayments;
