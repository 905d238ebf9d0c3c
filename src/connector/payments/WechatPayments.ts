import { connector } from "../../core/connector";
import { logEvent } from "../../core/EventsLogger";
import { CODE_FAILED, CODE_PENDING, CODE_SUCCEED, STATUS_CONNECTED, STATUS_DISABLED, type ResultCallback } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { ConnectorRestClient } from "../ConnectorRestClient";
import { VIRTUAL_EXCHANGE_RATES } from "../exchangeRates";
import { OS_IOS } from "../Info";
import { platformIs } from "../pluginClasses";
import { reportError } from "../platforms/reportError";
import type { ProductRecord, PurchaseRecord } from "../pluginTypes";
import { Pinger } from "./Pinger";
import { RestPayments } from "./RestPayments";
import { isRecord } from "../typeChecks";
import { info } from "../Info";
import { platform } from "../PlatformInterface";
import { config } from "../connectorConfig";
import { notification } from "../namespaceReads";
import { PaymentsManager } from "../PaymentsManager";

/** The callbacks every call of the mini-game host takes. */
interface WechatCallbacks {
  success?: () => void;
  fail?: (error: unknown) => void;
}

/** What these payments call of the mini-game host's `wx` global. */
interface WechatApi {
  getSystemInfoSync?(): { platform?: string; deviceOrientation?: string } | undefined;
  setDeviceOrientation(options: { value: string } & WechatCallbacks): void;
  requestMidasPayment(options: Record<string, unknown> & WechatCallbacks): void;
}

const wx = (): Partial<WechatApi> | undefined => (globalThis as { wx?: Partial<WechatApi> }).wx;

/**
 * Payments of the WeChat mini game: the game server keeps the player's gems; a purchase is
 * paid from them, topped up first through WeChat's Midas payment when they fall short.
 * Prices are yuan rounded down to WeChat's price levels.
 */
export class WechatPayments extends RestPayments {
  static override code = "WechatPayments";
  static ENV_RELEASE = 0;
  static ENV_SANDBOX = 1;
  static PRICE_LEVELS = [1, 3, 6, 8, 12, 18, 25, 30, 40, 45, 50, 60, 68, 73, 78, 88, 98, 108, 118, 128, 148, 168, 188, 198, 328, 648];
  /** The game's offer id with WeChat's Midas service (a setting). */
  static MIDAS_OFFER_ID = "";
  static BALANCE_TIMEOUT = 30000;
  static BALANCE_PATH = "/wechat/getbalance/";
  static PAY_PATH = "/wechat/pay/";

  static override isAppropriate(): boolean {
    return platformIs("Wechat");
  }

  /** The greatest price level not above the price, at least the first. */
  static getLevelPrice(price: number): number {
    let level = WechatPayments.PRICE_LEVELS[0]!;
    for (const value of WechatPayments.PRICE_LEVELS) if (value <= price) level = value;
    return level;
  }

  /** The smallest price level not below the amount; the greatest level when none is. */
  static getLevelAmount(amount: number): number {
    const steps = WechatPayments.PRICE_LEVELS;
    return steps.find((value) => value >= amount) ?? steps[steps.length - 1]!;
  }

  balancePinger: Pinger | undefined;

  constructor() {
    super("wechat");
    this.balancePinger = undefined;
  }

  override getDefaultCurrency(): string {
    return "CNY";
  }

  override _connect(done: ConnectDone): void {
    const ios = info().os === OS_IOS || wx()?.getSystemInfoSync?.()?.platform === "ios";
    done(ios ? STATUS_DISABLED : STATUS_CONNECTED);
  }

  override convertPrice(usd: number): number {
    return WechatPayments.getLevelPrice(super.convertPrice(usd));
  }

  private gemsPrice(product: ProductRecord): number {
    return Number(product.price) * VIRTUAL_EXCHANGE_RATES.WECHAT_GEMS!;
  }

  private userPathOf(base: string): string {
    return base + encodeURIComponent(platform().getUserID() ?? "");
  }

  override purchaseOpen(product: ProductRecord, callback: ResultCallback<PurchaseRecord>): void {
    const priceGems = this.gemsPrice(product);
    this.getBalance(
      (answer) => {
        if (answer.balance >= priceGems) this.pay(priceGems, product, callback);
        else this.requestMidasPayment(answer.balance, priceGems, product, callback);
      },
      () => callback(CODE_FAILED),
    );
  }

  getBalance(onBalance: (answer: { balance: number }) => void, onFailure: () => void): void {
    ConnectorRestClient.post(
      this.userPathOf(WechatPayments.BALANCE_PATH),
      {},
      (answer) => {
        if (!isRecord(answer) || answer.errcode || typeof answer.balance !== "number") {
          const text = "getbalance - " + JSON.stringify(answer);
          reportError(text);
          if (config().debugMode) notification().create(text);
          onFailure();
          return;
        }
        onBalance({ ...answer, balance: answer.balance });
      },
      () => onFailure(),
    );
  }

  requestMidasPayment(balance: number, priceGems: number, product: ProductRecord, callback: ResultCallback<PurchaseRecord>): void {
    const host = wx();
    if (typeof host?.requestMidasPayment !== "function") {
      callback(CODE_FAILED);
      return;
    }
    const api = host as WechatApi;
    const debug = !!config().debugMode;
    const amount = WechatPayments.getLevelAmount(Number(product.price) - balance / 10);
    const orientation = api.getSystemInfoSync?.()?.deviceOrientation;
    let paid = false;
    const steps: Array<(next: () => void) => void> = [
      (next) => {
        if (orientation === "portrait") return next();
        api.setDeviceOrientation({ value: "portrait", success: next, fail: next });
      },
      (next) => {
        api.requestMidasPayment({
          mode: "game",
          offerId: WechatPayments.MIDAS_OFFER_ID,
          currencyType: "CNY",
          buyQuantity: amount * 10,
          env: debug ? WechatPayments.ENV_SANDBOX : WechatPayments.ENV_RELEASE,
          success: () => {
            paid = true;
            if (debug) notification().create("requestMidasPayment success");
            next();
          },
          fail: (error: unknown) => {
            reportError("payment fail - " + JSON.stringify(error));
            if (debug) notification().create("requestMidasPayment fail");
            next();
          },
        });
      },
      (next) => {
        const now = api.getSystemInfoSync?.()?.deviceOrientation;
        if (orientation === undefined || now === orientation) return next();
        api.setDeviceOrientation({ value: orientation, success: next, fail: next });
      },
      () => {
        if (paid) this.waitBalance(priceGems, product, callback);
        else callback(CODE_FAILED);
      },
    ];
    const run = (index: number): void => steps[index]!(() => run(index + 1));
    run(0);
  }

  waitBalance(priceGems: number, product: ProductRecord, callback: ResultCallback<PurchaseRecord>): void {
    this.stopWaitBalance();
    const pinger = new Pinger({
      timeout: WechatPayments.BALANCE_TIMEOUT,
      callback: (code) => {
        if (code === CODE_SUCCEED) this.pay(priceGems, product, callback);
        else callback(code);
      },
      action: (answer) => {
        this.getBalance(
          (reply) => {
            const buying = this.getPurchaseState() === PaymentsManager.STATE_PURCHASE;
            answer(buying && reply.balance >= priceGems ? CODE_SUCCEED : CODE_PENDING);
          },
          () => answer(CODE_PENDING),
        );
      },
    });
    this.balancePinger = pinger;
    pinger.start();
  }

  stopWaitBalance(): void {
    this.balancePinger?.stop();
    this.balancePinger = undefined;
  }

  pay(priceGems: number, product: ProductRecord, callback: ResultCallback<PurchaseRecord>): void {
    const purchase = this.createPurchase(undefined, product, { priceGems });
    ConnectorRestClient.post(
      this.userPathOf(WechatPayments.PAY_PATH),
      { purchase, version: 2 },
      (answer) => {
        const paymentId = isRecord(answer) ? answer.paymentId : undefined;
        if (paymentId !== undefined && paymentId !== null) purchase.paymentId = String(paymentId);
        const success = isRecord(answer) && answer.errcode === 0 && !!paymentId;
        if (!success) reportError("pay - " + JSON.stringify(answer));
        logEvent("pay_result", {
          platform: "wechat",
          pr_id: product.itemId,
          name_of_the_package: product.title,
          pay_amount: purchase.price,
          currency: purchase.currency,
          result: success,
        });
        callback(success ? CODE_SUCCEED : CODE_FAILED, purchase);
      },
      () => callback(CODE_FAILED),
    );
  }

  override stopPurchaseActions(): void {
    super.stopPurchaseActions();
    this.stopWaitBalance();
  }
}

declare module "../../core/connector" {
  interface Connector {
    WechatPayments: typeof WechatPayments;
  }
}

connector.WechatPayments = WechatPayments;
