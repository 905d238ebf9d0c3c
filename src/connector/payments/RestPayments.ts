import { connector } from "../../core/connector";
import type { BasePluginOptions } from "../BasePlugin";
import { CODE_FAILED, CODE_PENDING, CODE_SUCCEED, type ResultCallback } from "../codes";
import { once } from "../combinators";
import { parseInterval } from "../parseInterval";
import type { SellableProduct, PurchaseOptions, PurchaseRecord } from "../pluginTypes";
import { Payments } from "./Payments";
import { RestPinger } from "./RestPinger";
import type { PingerOptions } from "./Pinger";
import { isRecord } from "../typeChecks";
import { playerAuthorization } from "./playerAuthorization";
import { playerPaymentsPath, RESTORE_PATH, serverRestore } from "./serverRestore";

export interface PurchasePingerOptions extends Pick<PingerOptions, "timeout" | "attempts"> {
  method?: "validate" | "consume";
}

/**
 * Base of the payments plugins whose portal tells the game server, not the game, that the
 * player paid: a purchase opens the portal's dialog and polls the server at the same time;
 * validation and consumption poll the server; restore is one request. Each of these carries
 * the player's sync session: the server acts for no one on a user id alone.
 */
export class RestPayments extends Payments {
  static override code = "RestPayments";
  static VALIDATE_TIMEOUT = parseInterval("3 minutes");
  static CONSUME_ATTEMPTS = 5;
  static PAYMENTS_PATH = "/payments/";
  static RESTORE_PATH = RESTORE_PATH;
  static ADD_PATH = "/payments/add/";

  static IsTmpPaymentId(id: unknown): boolean {
    return String(id).indexOf("tmp") === 0;
  }

  purchasePinger: RestPinger | undefined;
  notifyActiveListener: (() => void) | undefined;

  constructor(name: string, options?: BasePluginOptions) {
    super(name, options);
    this.purchasePinger = undefined;
    this.notifyActiveListener = undefined;
  }

  /** "/payments/restore/" style paths: the base, the source, "/" and the escaped user id. */
  userPath(base: string): string {
    return playerPaymentsPath(base);
  }

  override purchase(product: SellableProduct, callback: ResultCallback<PurchaseRecord>, options?: PurchaseOptions): void {
    // The polls name what the product is bought as: the server ties it to the payment it finds.
    const boughtAs = options?.boughtAs;
    const record = this.createPurchase(undefined, product, boughtAs ? { boughtAs } : undefined);
    this.startPurchasePinger(record, callback);
    this.purchaseOpen(product, (code, answer) => {
      // A dialog's record without the payment's id goes on as the poll's own record: a server
      // confirmation still on its way when the dialog answered then names the payment for the
      // validation that follows, instead of leaving it handed out to nobody.
      if (code === CODE_SUCCEED && isRecord(answer) && !answer.paymentId && answer !== record) {
        const payload = boughtAs ? { ...answer.payload, boughtAs } : answer.payload;
        callback(code, Object.assign(record, answer, { paymentId: record.paymentId, payload }));
        return;
      }
      callback(code, answer);
    });
  }

  purchaseOpen(_product: SellableProduct, callback: ResultCallback<PurchaseRecord>): void {
    callback(CODE_FAILED);
  }

  override restore(callback: ResultCallback<PurchaseRecord>): void {
    serverRestore(this, callback);
  }

  /**
   * Polls the server for the payment. The server never refuses a payment here, it only has
   * not seen it yet: running out of time answers pending, not failed, so the payments
   * manager keeps the purchase (it stays undelivered on the server, and restore brings it
   * back once the portal's report arrives) instead of consuming a payment it never granted.
   */
  override validate(purchase: PurchaseRecord, callback: ResultCallback<PurchaseRecord>): void {
    this.startPurchasePinger(
      purchase,
      (code, record) => callback(code === CODE_FAILED ? CODE_PENDING : code, record),
      { timeout: RestPayments.VALIDATE_TIMEOUT },
    );
  }

  override consume(purchase: PurchaseRecord): void {
    this.startPurchasePinger(purchase, undefined, { method: "consume", attempts: RestPayments.CONSUME_ATTEMPTS });
  }

  stopPurchasePinger(): void {
    const pinger = this.purchasePinger;
    this.purchasePinger = undefined;
    pinger?.stop();
  }

  startPurchasePinger(purchase: PurchaseRecord, callback?: ResultCallback<PurchaseRecord>, options: PurchasePingerOptions = {}): void {
    this.stopPurchasePinger();
    const answer = once((code?: number | string, record?: PurchaseRecord) => callback?.(code, record));
    const path = this.userPath(RestPayments.PAYMENTS_PATH + (options.method ?? "validate") + "/");
    const pinger = new RestPinger("POST", path, { purchase, version: 5 }, {
      timeout: options.timeout,
      attempts: options.attempts,
      callback: (code, data) => {
        const serverId = isRecord(data) ? data.paymentId : undefined;
        if (code === CODE_SUCCEED && serverId !== undefined && serverId !== null && serverId !== "") {
          if (!purchase.paymentId || RestPayments.IsTmpPaymentId(purchase.paymentId)) purchase.paymentId = String(serverId);
        }
        answer(code, purchase);
      },
    }, playerAuthorization);
    this.purchasePinger = pinger;
    pinger.start();
  }

  override notifyActive(): void {
    const listener = this.notifyActiveListener;
    if (!listener) return;
    this.notifyActiveListener = undefined;
    listener();
  }

  setNotifyActiveListener(listener: (() => void) | undefined): void {
    this.notifyActiveListener = listener;
  }

  override setPurchaseState(state: number | undefined): void {
    if (state === this.purchaseState) return;
    this.purchaseState = state;
    this.stopPurchaseActions();
  }

  stopPurchaseActions(): void {
    this.stopPurchasePinger();
    this.notifyActiveListener = undefined;
  }
}

declare module "../../core/connector" {
  interface Connector {
    RestPayments: typeof RestPayments;
  }
}

connector.RestPayments = RestPayments;
