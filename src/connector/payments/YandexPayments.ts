import { connector } from "../../core/connector";
import { page } from "../hostServices";
import { CODE_FAILED, CODE_PENDING, CODE_SUCCEED, type ResultCallback } from "../codes";
import { ConnectorRestClient } from "../ConnectorRestClient";
import { once } from "../combinators";
import { parseInterval } from "../parseInterval";
import { SdkManager } from "../SdkManager";
import { platformIs } from "../pluginClasses";
import { reportError } from "../platforms/reportError";
import type { SellableProduct, PurchaseRecord } from "../pluginTypes";
import { Payments } from "./Payments";
import { isRecord } from "../typeChecks";
import { Pinger } from "./Pinger";
import { serverRestore } from "./serverRestore";
import { builtManagers } from "../managerTypes";
import { config } from "../connectorConfig";
import { Random } from "../../core/Random";
import { platform } from "../PlatformInterface";

/** What this plugin calls of the portal SDK's payments object; every answer is checked where it is read. */
interface YandexPaymentsApi {
  getCatalog(): Promise<unknown>;
  purchase(options: { id: string; developerPayload: string }): Promise<unknown>;
  consumePurchase(token: string): Promise<unknown>;
  getPurchases(): Promise<unknown>;
}

/** The portal SDK's page global, as far as payments use it. */
interface YandexSdk {
  getPayments?(options: { signed: boolean }): Promise<unknown>;
}

function isPaymentsApi(value: unknown): value is YandexPaymentsApi {
  return isRecord(value) && typeof value.purchase === "function" && typeof value.getPurchases === "function";
}

function optionalText(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/**
 * Payments of Yandex Games through the SDK's payments object: signed purchases that stay
 * owned until consumed, so an unconsumed one comes back on restore. Prices are in the
 * portal's game currency.
 */
export class YandexPayments extends Payments {
  static override code = "YandexPayments";
  static VALIDATE_PATH = "/yandexpayments/validate";
  /** The server's restore of the purchases it confirmed (see `restore`). */
  static RESTORE_PATH = "/yandexpayments/restore/";
  /** One load in this many checks the portal's prices outside debug mode. */
  static PRICE_CHECK_CHANCE = 100;
  static PLAYHOP_HOST = "playhop.com";
  /** How long a validation the server could not be reached for is tried again before it is left pending. */
  static VALIDATE_TIMEOUT = parseInterval("3 minutes");

  static override isAppropriate(): boolean {
    return platformIs("Yandex");
  }

  yaPayments: YandexPaymentsApi | undefined;
  catalogProductIds: Set<string> | undefined;
  validatePinger: Pinger | undefined;

  constructor() {
    super("yandex", { sdk: SdkManager.SDK_YANDEX });
    this.yaPayments = undefined;
    this.catalogProductIds = undefined;
    this.validatePinger = undefined;
  }

  /** Playhop, the portal's international face, has its own game currency. */
  static isPlayhop(): boolean {
    const host = page().location?.hostname ?? "";
    return host === YandexPayments.PLAYHOP_HOST || host.endsWith("." + YandexPayments.PLAYHOP_HOST);
  }

  override getDefaultCurrency(): string {
    return YandexPayments.isPlayhop() ? "HOP" : "YAN";
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a catalogue row of the start page's configuration, read by the names this store uses
  override getProductId(entry: Record<string, any>): string | undefined {
    const id = entry.id && typeof entry.id === "object" ? entry.id.yandex : undefined;
    return id === undefined || id === null ? undefined : String(id);
  }

  private ysdk(): YandexSdk | undefined {
    const sdk = (globalThis as { ysdk?: unknown }).ysdk;
    return isRecord(sdk) ? (sdk as YandexSdk) : undefined;
  }

  override _loadProducts(callback: ResultCallback): void {
    const sdk = this.ysdk();
    if (typeof sdk?.getPayments !== "function") {
      console.log("YandexPayments: no SDK to load the payments from");
      return;
    }
    sdk.getPayments({ signed: true }).then(
      (payments: unknown) => {
        if (!isPaymentsApi(payments)) {
          console.log("YandexPayments: the SDK answered no payments object", payments);
          return;
        }
        this.yaPayments = payments;
        const check = config().debugMode || Random.random(YandexPayments.PRICE_CHECK_CHANCE) === 0;
        if (check) this.checkPrices();
        callback(CODE_SUCCEED);
      },
      (error: unknown) => console.log("YandexPayments: payments not available", error),
    );
  }

  checkPrices(): void {
    if (!this.yaPayments) return;
    this.yaPayments.getCatalog().then(
      (catalog: unknown) => {
        const ids = new Set<string>();
        const wrong: string[] = [];
        for (const entry of Array.isArray(catalog) ? catalog : []) {
          if (!isRecord(entry)) continue;
          ids.add(String(entry.id));
          const product = this.getProduct(String(entry.id));
          if (product && product.price !== parseInt(String(entry.priceValue), 10)) wrong.push(String(entry.id));
        }
        this.catalogProductIds = ids;
        if (wrong.length) reportError("Yandex inconsistent products prices: " + wrong.join(","));
      },
      (error: unknown) => console.log("YandexPayments: catalogue not read", error),
    );
  }

  override purchase(product: SellableProduct, callback: ResultCallback<PurchaseRecord>): void {
    if (!this.yaPayments) {
      callback(CODE_FAILED);
      return;
    }
    const listed = this.catalogProductIds;
    if (listed && !listed.has(product.productId)) {
      reportError("Unregistered yandex product: " + product.itemId + ", catalogProducts - " + JSON.stringify([...listed]));
      callback(CODE_FAILED);
      return;
    }
    const developerPayload = JSON.stringify({ userId: platform().getUserID(), itemId: product.itemId });
    this.yaPayments.purchase({ id: product.productId, developerPayload }).then(
      (answer: unknown) => {
        const bought = isRecord(answer) ? answer : {};
        const payload = { purchaseToken: optionalText(bought.purchaseToken), signature: optionalText(bought.signature) };
        callback(CODE_SUCCEED, this.createPurchase(bought.purchaseToken, product, payload));
      },
      () => callback(CODE_FAILED),
    );
  }

  /** Purchases the server restored: the portal consumed them already and holds them no more. */
  private portalForgot = new WeakSet<PurchaseRecord>();

  override consume(purchase: PurchaseRecord): void {
    const token = purchase.payload?.purchaseToken;
    if (!this.yaPayments || !token || this.portalForgot.has(purchase)) return;
    this.yaPayments.consumePurchase(token).then(
      () => console.log("YandexPayments: consumed", token),
      (error: unknown) => console.log("YandexPayments: consumption failed", token, error),
    );
  }

  /**
   * The portal keeps a purchase owned until the game consumes it, signed in or not: every
   * player who holds one gets it back once the payments object exists.
   */
  override isRestoreAvailable(): boolean {
    return !!this.yaPayments;
  }

  /**
   * The first purchase the portal holds owned; with none, the server's: the portal forgets a
   * purchase once consumed (at once after its grant), so a device whose storage lost the grant
   * gets the purchase back from the server, which keeps the purchases it confirmed until the
   * player's synced record holds their grant. Either is keyed by its token, and the payments
   * manager grants it only when the device's consumed list lacks it.
   */
  override restore(callback: ResultCallback<PurchaseRecord>): void {
    if (!this.yaPayments) return callback(CODE_FAILED);
    const fromServer = (): void =>
      serverRestore(
        this,
        (code, purchase) => {
          if (purchase) this.portalForgot.add(purchase);
          callback(code, purchase);
        },
        YandexPayments.RESTORE_PATH,
      );
    this.yaPayments.getPurchases().then(
      (purchases: unknown) => {
        const first: unknown = Array.isArray(purchases) ? purchases[0] : undefined;
        if (!isRecord(first)) return fromServer();
        let itemId: unknown;
        try {
          const parsed: unknown = JSON.parse(String(first.developerPayload));
          itemId = isRecord(parsed) ? parsed.itemId : undefined;
        } catch {
          itemId = undefined;
        }
        const product = typeof itemId === "string" ? this.getProduct(itemId) : undefined;
        if (!product) {
          reportError("YandexPayments: owned purchase of no known product: " + String(first.productID));
          return callback(CODE_FAILED);
        }
        const token = optionalText(first.purchaseToken);
        const payload = { purchaseToken: token, signature: optionalText((purchases as { signature?: unknown }).signature) };
        callback(CODE_SUCCEED, this.createPurchase(YandexPayments.restoredPaymentId(token, first.paymentId), product, payload));
      },
      fromServer,
    );
  }

  /**
   * Asks the server to confirm the portal's signed purchase: "ok" succeeds, any other answer
   * is the server's refusal (failed). A request that does not reach the server decides
   * nothing: it is made again, with growing pauses, until the server answers or
   * `VALIDATE_TIMEOUT` passes, and then the purchase is pending (the portal keeps it owned,
   * and the restore validates it again).
   */
  /**
   * The id a restored purchase is granted under: its token, the id its purchase was granted
   * under, so that a purchase granted and then killed before its consumption reached the
   * portal is known as granted. A purchase an earlier restore granted under the portal's
   * payment id keeps that id.
   */
  static restoredPaymentId(token: string | undefined, portalId: unknown): unknown {
    const legacy = portalId === undefined || portalId === null ? undefined : String(portalId);
    if (token === undefined || (legacy !== undefined && builtManagers()._paymentsManager?.isConsumed(legacy))) return portalId;
    return token;
  }

  override validate(purchase: PurchaseRecord, callback: ResultCallback<PurchaseRecord>): void {
    this.stopValidation();
    const answer = once((code: number) => callback(code, purchase));
    let refused = false;
    const pinger = new Pinger({
      timeout: YandexPayments.VALIDATE_TIMEOUT,
      action: (reply) =>
        ConnectorRestClient.post(
          YandexPayments.VALIDATE_PATH,
          { purchase, version: 2 },
          (body) => {
            refused = body !== "ok";
            reply(refused ? CODE_FAILED : CODE_SUCCEED);
          },
          () => reply(CODE_PENDING),
        ),
      callback: (code) => {
        if (this.validatePinger === pinger) this.validatePinger = undefined;
        answer(code === CODE_SUCCEED ? CODE_SUCCEED : refused ? CODE_FAILED : CODE_PENDING);
      },
    });
    this.validatePinger = pinger;
    pinger.start();
  }

  stopValidation(): void {
    const pinger = this.validatePinger;
    this.validatePinger = undefined;
    pinger?.stop();
  }

  /** A purchase the manager gave up (or ended) takes its validation with it. */
  override setPurchaseState(state: number | undefined): void {
    if (state === this.purchaseState) return;
    super.setPurchaseState(state);
    if (state === undefined) this.stopValidation();
  }
}

declare module "../../core/connector" {
  interface Connector {
    YandexPayments: typeof YandexPayments;
  }
}

connector.YandexPayments = YandexPayments;
