import { connector } from "../core/connector";
import "../core/tarvikEvents";
import { CODE_CANCELLED, CODE_FAILED, CODE_PENDING, CODE_SUCCEED, ResultCallback, STATUS_CONNECTED } from "./codes";
import { ConnectorActionPlayer } from "./ConnectorActionPlayer";
import { ConnectorRestClient } from "./ConnectorRestClient";
import { Info } from "./Info";
import { SimpleDataLoader } from "./SimpleDataLoader";
import { once, timeredThrottle } from "./combinators";
import { parseInterval } from "./parseInterval";
import { platformIs, pluginIs } from "./pluginClasses";
import { purchaseLogText } from "./purchaseLog";
import type { PaymentsManagerApi } from "./managerTypes";
import type { PaymentsPlugin, ProductRecord, PurchaseOptions, PurchaseRecord } from "./pluginTypes";
import { fieldsOf } from "./typeChecks";
import { early } from "../core/early";
import { payments } from "./PaymentsInterface";
import { connectorTimers } from "./timers";
import { config } from "./connectorConfig";
import { social } from "./SocialInterface";
import { tarvikEvents } from "../core/tarvikEvents";
import { conversionManager } from "../core/ConversionManager";
import { platform } from "./PlatformInterface";
import { _localizer } from "./namespaceReads";
import { dataLoader } from "./SimpleDataLoader";
import { isSellable } from "./payments/storeProductId";
import { reportError } from "./platforms/reportError";

/**
 * Runs purchases as store purchase then server validation, keeps the consumed payment ids
 * so nothing is granted twice, records purchases on the server, restores unfinished ones,
 * keeps the product list fresh and follows the country with the payments plugin.
 */
export class PaymentsManager implements PaymentsManagerApi {
  static STATE_SOCIAL = 1;
  static STATE_EMAIL = 2;
  static STATE_PURCHASE = 3;
  static STATE_VALIDATE = 4;

  static PURCHASE_PROCESSING = "purchaseProcessing";
  static PAYMENTS_NOT_AVAILABLE = "notAvailable";
  static LOGIN_REQUIRED = "loginRequired";
  static EMAIL_REQUIRED = "emailRequired";
  static PENDING_PURCHASE = "pendingPurchase";
  static OVERLAY_CANCEL = "overlayCancel";
  static TIMEOUT_CANCEL = "timeoutCancel";

  /** The payments family's number of consumed ids kept in storage. */
  static CONSUMED_STORAGE_LIMIT = 30;
  static THROTTLE = 10000;
  static LOAD_PRODUCTS_INTERVAL = parseInterval("2 minutes");
  static RESTORE_INTERVAL = parseInterval("5 minutes");
  static RESTORE_INTERVAL_DEBUG = parseInterval("1 minute");
  static RESTORE_STEP_TIMEOUT = parseInterval("1 minute");
  static LOAD_STEP_TIMEOUT = parseInterval("15 seconds");
  static RESTORE_AFTER_STOPPED_PURCHASE = parseInterval("15 seconds");
  static ADD_PATH = "/payments/add/";
  /** The singletons a restore calls, made by the start after the payments may connect. */
  static RESTORE_NEEDS = ["flags", "conversionManager", "paymentsLogic", "paymentsHistory"] as const;

  /**
   * The one rule for a purchase that was not granted: a paid purchase is never consumed
   * without its reward. Only a validation that refused the purchase (failed: the server
   * found it invalid) consumes it ungranted. Answers that say the check could not be carried
   * out (cancelled on a transport failure, pending while the server has not decided, no
   * answer) leave it unconsumed with the store, so the restore run finds it again. The
   * plugins and the purchase flow consume nothing on their own: the flow consumes only
   * after the grant (`markGranted`, reward, `consume`).
   */
  static isValidationUndecided(code: number | string | null | undefined): boolean {
    return code === undefined || code === null || code === CODE_CANCELLED || code === CODE_PENDING;
  }

  consumed: string[];
  restorePurchase: PurchaseRecord | undefined;
  purchasePlayer: ConnectorActionPlayer | undefined;
  restorePlayer: ConnectorActionPlayer | undefined;
  loadProductsPlayer: ConnectorActionPlayer | undefined;
  restoreThrottled: () => void;
  tryLoadProductsThrottled: () => void;
  /** The developer restore-check switch (debug mode only); the code comes from the configuration. */
  restoreCheck: boolean;
  /** Set while a restore waits for the start's end. */
  restoreWaiting = false;
  /** Set once the start's end was heard: restores wait no more. */
  startEnded = false;

  constructor() {
    this.consumed = [];
    this.restorePurchase = undefined;
    this.purchasePlayer = undefined;
    this.restorePlayer = undefined;
    this.loadProductsPlayer = undefined;
    this.restoreCheck = false;
    this.restoreThrottled = timeredThrottle(PaymentsManager.THROTTLE, () => this.restore());
    this.tryLoadProductsThrottled = timeredThrottle(PaymentsManager.THROTTLE, () => this.tryLoadProducts());
    this.load();

    payments().on("changeStatus", (status: string) => {
      if (status === STATUS_CONNECTED) this.tryLoadProducts();
    });
    Info.bus.on("changed:country", () => this.onUpdateCountry());
    connectorTimers().setInterval(() => this.tryLoadProductsThrottled(), PaymentsManager.LOAD_PRODUCTS_INTERVAL);
    connectorTimers().setInterval(
      () => this.restoreThrottled(),
      config().debugMode ? PaymentsManager.RESTORE_INTERVAL_DEBUG : PaymentsManager.RESTORE_INTERVAL,
    );
  }

  private plugin(): PaymentsPlugin | undefined {
    return payments().getPlugin();
  }

  purchase(itemId: string, callback: ResultCallback<PurchaseRecord>, options: PurchaseOptions = {}): void {
    const answer = once((code?: number | string, record?: PurchaseRecord): void => {
      if (record === undefined) callback(code);
      else callback(code, record);
    });
    if (this.isPurchaseRunning()) return answer(PaymentsManager.PURCHASE_PROCESSING);
    if (!payments().isConnected()) return answer(PaymentsManager.PAYMENTS_NOT_AVAILABLE);
    if (this.isLoginRequired() && !social().isLoggedIn({ strict: true })) {
      return answer(PaymentsManager.LOGIN_REQUIRED);
    }
    if (payments().isEmailRequired() && !options.email) return answer(PaymentsManager.EMAIL_REQUIRED);
    const product = this.getLocalizedProduct(itemId);
    const plugin = this.plugin()!;
    if (!product) {
      console.error("PaymentsManager purchase of an unknown product " + itemId);
      return answer(CODE_FAILED);
    }
    // A catalogue row this store has no id for is not sold here: no purchase is started for it.
    if (!isSellable(product)) {
      reportError("PaymentsManager purchase of " + itemId + ": no product id in the store " + String(plugin.name));
      return answer(CODE_FAILED);
    }

    let record: PurchaseRecord | undefined;
    const player = new ConnectorActionPlayer([
      (next, stop) => {
        console.log("PaymentsManager purchase start", product.productId, product.itemId);
        plugin.setPurchaseState(PaymentsManager.STATE_PURCHASE);
        plugin.purchase(
          product,
          once((storeCode?: number | string, purchase?: PurchaseRecord): void => {
            let code = storeCode;
            const checkCode = config().debug?.restoreCheckCode;
            if (config().debugMode && this.restoreCheck && checkCode) code = checkCode;
            record = purchase;
            console.log("PaymentsManager purchase result", product.productId, product.itemId, code);
            console.log("PaymentsManager purchase", purchaseLogText(purchase));
            if (code === CODE_SUCCEED && player.isStopped()) {
              connectorTimers().setTimeout(() => this.restoreThrottled(), PaymentsManager.RESTORE_AFTER_STOPPED_PURCHASE);
            } else if (code === CODE_SUCCEED && purchase && this.consumeIfGranted(purchase)) {
              stop();
            } else if (code === CODE_SUCCEED) {
              next();
            } else {
              stop(code);
            }
          }),
          options,
        );
      },
      (next, stop) => {
        plugin.setPurchaseState(PaymentsManager.STATE_VALIDATE);
        console.log("PaymentsManager validate start", product.productId, product.itemId);
        plugin.validate(record!, (code) => {
          console.log("PaymentsManager validate result", product.productId, product.itemId, code);
          if (code === CODE_SUCCEED && this.consumeIfGranted(record!)) {
            // The server named a payment granted before (its consumption never reached the
            // server): consumed again, never granted twice.
            stop();
          } else if (code === CODE_SUCCEED) {
            next();
          } else if (PaymentsManager.isValidationUndecided(code)) {
            // Not checked: kept unconsumed for the restore run.
            stop(code);
          } else {
            this.consume(record!);
            stop(code);
          }
        });
      },
    ]);
    this.purchasePlayer = player;
    player.onComplete(() => plugin.setPurchaseState(undefined));
    player.onSuccess(() => answer(CODE_SUCCEED, record));
    player.onFailure((code?: number | string) => answer(code ?? CODE_FAILED));
    player.play();
  }

  /**
   * Records the purchase's payment id as consumed before its reward is given, and writes
   * it at once: from then on a restore of the same purchase (the page killed before the
   * store heard of the consumption) consumes it again without a second reward. The caller
   * grants in the same step, then flushes storage, so the record and the reward are
   * stored together; `ungrant` takes the record back when the grant could not be made.
   */
  markGranted(purchase: PurchaseRecord): void {
    this.setConsumed(purchase.paymentId);
  }

  ungrant(purchase: PurchaseRecord): void {
    const index = purchase.paymentId ? this.consumed.lastIndexOf(purchase.paymentId) : -1;
    if (index === -1) return;
    this.consumed.splice(index, 1);
    this.save();
  }

  /**
   * Consumes again a purchase whose payment id was granted already; true when it was. The
   * server offers a delivered payment again until the player's synced record holds it, so
   * this runs at every restore until then: the payment's conversion was counted the first time.
   */
  private consumeIfGranted(purchase: PurchaseRecord): boolean {
    if (!this.isConsumed(purchase.paymentId)) return false;
    this.consume(purchase, { again: true });
    return true;
  }

  consume(purchase: PurchaseRecord, options: { again?: boolean } = {}): void {
    purchase.state = purchase.restore ? PaymentsManager.STATE_VALIDATE : PaymentsManager.STATE_EMAIL;
    delete purchase.restore;
    this.setConsumed(purchase.paymentId);
    const plugin = this.plugin();
    plugin?.consume(purchase);

    const product = purchase.productId ? payments().getProduct(purchase.productId) : undefined;
    const conversion = tarvikEvents.CONVERSIONS.PAYMENTS;
    if (product?.priceUSD !== undefined && !options.again) conversionManager().processConversion(conversion, product.priceUSD);

    const recordedPlatform = platformIs("Yandex", "WortalPlatform", "Instant", "Samsung", "AndroidBase", "Apple", "TestPlatform");
    const recordedPlugin = !pluginIs("payments", "RestPayments", "YooKassaPayments");
    if (product?.type !== "subscription" && recordedPlatform && recordedPlugin) {
      const path =
        PaymentsManager.ADD_PATH + platform().getSource() + "/" + encodeURIComponent(platform().getUserID() ?? "");
      ConnectorRestClient.post(path, { purchase, version: 2 });
    }
  }

  consumeRestored(): void {
    const purchase = this.restorePurchase;
    if (!purchase) return;
    this.consume(purchase);
    this.restorePurchase = undefined;
    this.restoreThrottled();
  }

  /**
   * Whether a restore must wait for the start's end: it may consume (which reports a
   * conversion), the plugins' validations read the flags, and what it finds is granted by the
   * purchase flow into the payments history, singletons the start makes after the payments
   * connect. Without the start's queue (tools, tests) nothing waits.
   */
  private waitsForStart(): boolean {
    const whenAllInitialized = early("whenAllInitialized");
    if (this.startEnded || !whenAllInitialized || early("allInitialized")) return false;
    if (PaymentsManager.RESTORE_NEEDS.every((name) => early(name))) return false;
    if (!this.restoreWaiting) {
      this.restoreWaiting = true;
      whenAllInitialized(() => {
        this.restoreWaiting = false;
        this.startEnded = true;
        this.restore();
      });
    }
    return true;
  }

  restore(): void {
    const plugin = this.plugin();
    if (!plugin || !payments().isConnected() || !plugin.isRestoreAvailable()) return;
    if (this.isPurchaseRunning() || this.isRestoreRunning()) return;
    if (this.waitsForStart()) return;
    let record: PurchaseRecord | undefined;
    const player = new ConnectorActionPlayer({
      actionTimeout: PaymentsManager.RESTORE_STEP_TIMEOUT,
      actions: [
        (next, stop) => {
          plugin.restore((code, purchase) => {
            if (code !== CODE_SUCCEED || !purchase) return stop();
            purchase.restore = true;
            record = purchase;
            next();
          });
        },
        (next, stop) => {
          if (this.consumeIfGranted(record!)) return stop();
          plugin.validate(record!, (code) => {
            if (code === CODE_SUCCEED) return this.consumeIfGranted(record!) ? stop() : next();
            if (!PaymentsManager.isValidationUndecided(code)) this.consume(record!);
            stop();
          });
        },
        (next) => {
          this.restorePurchase = record;
          console.log("payments restore", purchaseLogText(record));
          plugin.bus.trigger("restore");
          next();
        },
      ],
    });
    this.restorePlayer = player;
    player.play();
  }

  tryLoadProducts(): void {
    const plugin = this.plugin();
    if (!plugin || !payments().isConnected()) return;
    if (this.loadProductsPlayer?.isRunning()) return;
    const player = new ConnectorActionPlayer({
      actionTimeout: PaymentsManager.LOAD_STEP_TIMEOUT,
      actions: [
        (next, stop) => {
          plugin.loadProducts((code) => {
            if (code !== CODE_SUCCEED) return stop();
            this.restore();
            next();
          });
        },
        (next) => {
          if (plugin.subscriptionsLoaded) return next();
          plugin.loadSubscriptions((code) => {
            if (code !== CODE_SUCCEED) return;
            plugin.subscriptionsLoaded = true;
            next();
          });
        },
        (next) => {
          if (plugin.subscriptionsTokensLoaded) return next();
          plugin.loadSubscriptionsTokens((code) => {
            if (code !== CODE_SUCCEED) return;
            plugin.subscriptionsTokensLoaded = true;
            next();
          });
        },
      ],
    });
    this.loadProductsPlayer = player;
    player.play();
  }

  isPurchaseRunning(): boolean {
    return !!this.purchasePlayer && this.purchasePlayer.isRunning();
  }

  isRestoreRunning(): boolean {
    return !!this.restorePlayer && this.restorePlayer.isRunning();
  }

  stopPurchasePlayer(): void {
    const player = this.purchasePlayer;
    this.purchasePlayer = undefined;
    player?.stop();
  }

  stopRestorePlayer(): void {
    const player = this.restorePlayer;
    this.restorePlayer = undefined;
    player?.stop();
  }

  stopLoadProductsPlayer(): void {
    const player = this.loadProductsPlayer;
    this.loadProductsPlayer = undefined;
    player?.stop();
  }

  stop(): void {
    this.stopLoadProductsPlayer();
    this.stopRestorePlayer();
    this.stopPurchasePlayer();
    this.restorePurchase = undefined;
  }

  isLoginRequired(): boolean {
    if (pluginIs("payments", "XsollaPayments") && platformIs("Crazy")) return true;
    return !pluginIs(
      "payments",
      "MicrosoftPayments",
      "PlingaPayments",
      "WebViewPayments",
      "YandexPayments",
      "TestPayments",
      "YooKassaPayments",
      "XsollaPayments",
    );
  }

  /** A copy of the plugin's product record with its title and description localised. */
  getLocalizedProduct(itemId: string): ProductRecord | undefined {
    const product = this.plugin()?.getProduct(itemId);
    if (!product) return undefined;
    const copy: ProductRecord = JSON.parse(JSON.stringify(product));
    if (copy.title !== undefined) copy.title = _localizer()(copy.title);
    if (copy.description !== undefined) copy.description = _localizer()(copy.description);
    return copy;
  }

  load(): void {
    const record = dataLoader().load(SimpleDataLoader.TYPES.PAYMENTS);
    const consumed = fieldsOf(record).consumed;
    const list: unknown[] = Array.isArray(consumed) ? consumed : [];
    this.consumed = list.filter((id): id is string => typeof id === "string" && id !== "");
  }

  save(): void {
    dataLoader().save(SimpleDataLoader.TYPES.PAYMENTS, {
      consumed: this.consumed.slice(-PaymentsManager.CONSUMED_STORAGE_LIMIT),
    });
  }

  setConsumed(paymentId: string | undefined): void {
    if (!paymentId || this.consumed.includes(paymentId)) return;
    this.consumed.push(paymentId);
    this.save();
  }

  isConsumed(paymentId: string | undefined): boolean {
    return !!paymentId && this.consumed.includes(paymentId);
  }

  onUpdateCountry(): void {
    if (this.isPurchaseRunning()) return;
    payments()._refreshPlugin();
  }
}

declare module "../core/connector" {
  interface Connector {
    PaymentsManager: typeof PaymentsManager;
  }
}

connector.PaymentsManager = PaymentsManager;
