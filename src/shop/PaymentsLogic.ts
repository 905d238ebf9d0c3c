/**
 * The game's side of buying for real money (the singleton `paymentsLogic`): the purchase as
 * a chain of steps (login, pending server progress, e-mail, overlay, the connector's store
 * purchase and validation), the notice of a failure, the logging, the payments history, the
 * reward and the consumption; the purchases the connector restored (paid, never delivered);
 * and the monetisation flags kept in step with the payments plugin's status.
 *
 * A purchase is rewarded exactly once: its payment id is recorded as granted, the reward is
 * given and both are written to storage in one step, before the reward window shows and
 * before the store hears of the consumption. A page killed after that step finds the
 * purchase again on restore, sees its id and consumes it without a second reward; a page
 * killed before it finds the purchase unconsumed and rewards it then.
 */
import { tarvik } from "../core/tarvik";
import { cc } from "../engine/cc";
import { CODE_PENDING, CODE_SUCCEED } from "../connector/codes";
import { EXCHANGE_RATES } from "../connector/exchangeRates";
import { pluginIs } from "../connector/pluginClasses";
import type { PurchaseRecord } from "../connector/pluginTypes";
import { ActionPlayer } from "../windows/focus/ActionPlayer";
import { addCleaner } from "../core/cleaners";
import { Messages } from "../core/Messages";
import { logEvent } from "../core/EventsLogger";
import { validateEmail } from "../core/numbers";
import { setPlayerAuthorization } from "../connector/payments/playerAuthorization";
import { playerRequestOptions } from "../progress/sync/playerRequestOptions";
import type { BuyOptions, Product } from "./Product";
import { bonusWorldMission, otherGameTypes } from "./otherGameTypes";
import type { PaymentOverlay } from "./PaymentOverlay";
import "../core/throwAsync";
import { payments, whenAllInitialized as whenAllInitializedRead, socialManagerClass, emailWindowClass, paymentOverlayClass, productClass, user } from "./namespaceReads";
import { flags } from "../core/Flags";
import { notification as theNotification } from "../ui/notices/Notification";
import { synchronizer } from "../progress/sync/Synchronizer";
import { paymentsHistory } from "./PaymentsHistory";
import { throwAsync } from "../core/throwAsync";
import { dataLoader } from "../core/DataLoader";
import { dataLoader as theDataLoader } from "../connector/SimpleDataLoader";
import { info as theInfo } from "../core/Information";
import { scenes } from "../windows/scenes/Scenes";
import { meta } from "../windows/focus/Metha";
import { environment } from "../ui/Environment";
import { travelBook as theTravelBook } from "../windows/travelbook/TravelBook";
import { abTest } from "../core/ABTest";
import { eventLogger } from "../core/EventsLogger";


export class PaymentsLogic {
  /** Failure reasons that show no notice. */
  static SILENT_REASONS = ["pendingPurchase", "timeoutCancel", "restoreCheck"];
  static PROCESSING = "purchaseProcessing";
  /** Real-price coefficients of portal currencies, in roubles per unit over the rouble rate. */
  static REAL_PRICE_COEFS: Partial<Record<string, number>> = { OK: 20, VK_GOLOS: 21, MLK: 20, FM: 30, YAN: 20 };
  static EXPEDITIONS_LOG_SINCE = Date.UTC(2022, 9, 27);

  purchasePlayer: ActionPlayer | undefined;
  overlay: PaymentOverlay | undefined;

  constructor() {
    this.purchasePlayer = undefined;
    this.overlay = undefined;
    setPlayerAuthorization(() => playerRequestOptions().authorization);
    payments().on("restore", () => this.onRestore());
    payments().on("changeStatus", () => this.updateFlags());
    // Headless tools run without the engine's game and event manager.
    const game = cc.game as typeof cc.game | undefined;
    const events = cc.eventManager as typeof cc.eventManager | undefined;
    if (game && events) events.addCustomListener(game.EVENT_SHOW, () => payments().loadProductsThrottled());
  }

  updateFlags(): void {
    const update = (): void => flags().update();
    const whenAllInitialized = whenAllInitializedRead();
    if (typeof whenAllInitialized === "function") whenAllInitialized(update);
    else update();
  }

  onChangeStatus(listener: (status: string) => void, owner?: unknown): void {
    const subscription = payments().on("changeStatus", listener);
    if (owner) addCleaner(owner, () => subscription.clear());
  }

  isPurchaseRunning(): boolean {
    return !!this.purchasePlayer && this.purchasePlayer.isRunning();
  }

  /** Buys the product; a failure tells the caller its reason (a connector code or a text) beside false. */
  purchase(product: Product, callback: (success: boolean, reason?: unknown) => void = () => {}, options?: BuyOptions): void {
    if (this.isPurchaseRunning()) {
      theNotification().create("Product.PurchaseProcessing");
      callback(false);
      return;
    }
    let email: string | undefined;
    let record: PurchaseRecord | undefined;
    const player = new ActionPlayer([
      (next, stop) => {
        if (!payments().isLoginRequired()) return next();
        socialManagerClass().enforceLogin((code: unknown) => (code === CODE_SUCCEED ? next() : stop("ProductLoginNeeded")), { strict: true });
      },
      (next, stop) => {
        if (synchronizer()._syncIn.needShowReloadWindow()) return stop();
        next();
      },
      (next, stop) => {
        if (!payments().isEmailRequired()) return next();
        this.getEmail((address) => {
          if (!address) return stop("ProductEmailNeeded");
          email = address;
          next();
        });
      },
      (next) => {
        logEvent("product_open");
        this.createOverlay();
        next();
      },
      (next, stop) => {
        payments().purchase(
          product.itemId,
          (code, purchase) => {
            if (code === CODE_SUCCEED && purchase) {
              record = purchase;
              next();
            } else {
              stop(code);
            }
          },
          { email, boughtAs: options?.boughtAs },
        );
      },
    ]);
    this.purchasePlayer = player;
    player.onComplete(() => this.removeOverlay());
    player.onFailure((reason?: unknown) => {
      this.showFailure(reason);
      if (reason === undefined) callback(false);
      else callback(false, reason);
    });
    player.onSuccess(() => {
      logEvent("product_success");
      this.logPurchase(product, record!);
      if (!this.grant(record!, () => product.onBuyed(options))) {
        callback(false);
        return;
      }
      payments().consume(record!);
      callback(true);
    });
    player.play();
  }

  /**
   * Records the purchase as granted, gives the reward and writes both to storage now. When
   * the reward cannot be given the record is taken back, so the purchase stays with the store
   * for a later restore.
   */
  grant(purchase: PurchaseRecord, give: () => void): boolean {
    payments().markGranted(purchase);
    paymentsHistory().addConsumed(purchase.paymentId);
    try {
      give();
    } catch (error) {
      payments().ungrant(purchase);
      paymentsHistory().removeConsumed(purchase.paymentId);
      PaymentsLogic.flushStorage();
      throwAsync("PaymentsLogic: the reward of " + purchase.productId + " could not be given; the purchase stays for restore", error);
      return false;
    }
    PaymentsLogic.flushStorage();
    return true;
  }

  static flushStorage(): void {
    const loaders: unknown[] = [dataLoader(), theDataLoader()];
    // The connector's own store may be the same object, or one without a write queue.
    for (const loader of loaders.filter((value, k) => value && loaders.indexOf(value) === k)) callOptional(loader, "processSaveQueue");
  }

  showFailure(reason: unknown): void {
    if (reason === undefined || reason === null || reason === "") return;
    if (PaymentsLogic.SILENT_REASONS.includes(reason as string)) return;
    const notification = theNotification();
    // A purchase whose check is still pending (paid, not yet confirmed) is being processed, not cancelled.
    if (reason === PaymentsLogic.PROCESSING || reason === CODE_PENDING) {
      notification.create("Product.PurchaseProcessing");
      return;
    }
    const key = typeof reason === "string" && Messages.has(reason) ? reason : "Product.PurchaseCancelled";
    notification.create(key);
  }

  getEmail(callback: (email?: string) => void): void {
    const stored = theInfo().getValue("email");
    if (typeof stored === "string" && validateEmail(stored)) {
      callback(stored);
      return;
    }
    const EmailWindow = emailWindowClass();
    if (typeof EmailWindow !== "function") {
      callback(undefined);
      return;
    }
    new EmailWindow(callback);
  }

  createOverlay(): void {
    const PaymentOverlay = paymentOverlayClass();
    // Before a scene runs through the switch the engine's running scene holds the overlay;
    // headless tools run without the engine's director.
    const director = cc.director as typeof cc.director | undefined;
    const scene: unknown = scenes().getRunningScene() ?? director?.getRunningScene();
    if (!canHold(scene)) return;
    this.overlay = new PaymentOverlay();
    scene.addChild(this.overlay);
  }

  removeOverlay(): void {
    const overlay = this.overlay;
    this.overlay = undefined;
    if (overlay?.getParent()) overlay.removeFromParent();
  }

  onRestore(): void {
    if (meta().isFocused()) return;
    this.showRestore();
  }

  isRestoreAvailable(): boolean {
    const purchase = payments().getPurchaseToRestore();
    if (!purchase?.productId) return false;
    const product = payments().getProduct(purchase.productId);
    if (!product) return false;
    if (!environment().isMainScene()) return false;
    return !theTravelBook().isExpedition() || !product.mainSceneOnly;
  }

  showRestore(): void {
    if (!this.isRestoreAvailable()) return;
    const purchase = payments().getPurchaseToRestore()!;
    const itemId = payments().getProduct(purchase.productId!)!.itemId;
    const product: Product | undefined = productClass().Create(itemId);
    if (!product) {
      throwAsync("PaymentsLogic.showRestore: no product for " + itemId + "; the purchase waits");
      return;
    }
    this.logPurchase(product, purchase);
    logEvent("product_restore", { value: product.price });
    // The server hands back what the payment was bought as, where the purchase named it.
    const boughtAs = purchase.payload?.boughtAs;
    const options: BuyOptions = typeof boughtAs === "string" ? { restore: true, boughtAs } : { restore: true };
    if (!this.grant(purchase, () => product.onBuyed(options))) return;
    payments().consumeRestored();
  }

  logPurchase(product: Product, purchase: PurchaseRecord): void {
    const price = this.calcRealUSDPrice(product);
    const record = {
      itemId: product.itemId,
      price,
      textPrice: purchase.price + " " + purchase.currency,
      paymentId: purchase.paymentId,
    };
    if (product.type === "subscription") {
      logEvent("subscription_bought", record);
      return;
    }
    logEvent("payments", record);
    if (product.event) logEvent("buy-" + product.itemId + "-" + product.event, { value: price });
    if (pluginIs("payments", "YooKassaPayments")) {
      logEvent("yookassa_paid_count", { value: price });
      logEvent("yookassa_paid_amount", { value: price });
    }
    abTest().allLogEvent("payments", { value: price });
    const travelBook = theTravelBook();
    if (travelBook.isExpedition()) {
      const pageId = travelBook.getCurrentPage().id;
      const registered = Number(user().registered);
      const since = otherGameTypes().ExpeditionMissionLogic?.EXPEDITIONS_LOG_SINCE ?? PaymentsLogic.EXPEDITIONS_LOG_SINCE;
      if (registered > since) logEvent("payments_" + pageId, { value: 100 * price });
      logEvent("total_" + pageId, { value: price });
    }
    const mission = bonusWorldMission();
    const bonusScene = environment().isBonusWorldScene() || otherGameTypes().game?.level?.isBonusWorldLevel?.();
    if (mission && bonusScene) logEvent("bonus_world_payments_" + mission.bonusWorldType, { value: price });
    paymentsHistory().addPayment(product);
    const microsoft = pluginIs("payments", "MicrosoftPayments");
    const info = isVirtualCurrency()
      ? { transactionId: microsoft ? purchase.payload?.trackingId : purchase.paymentId, price, currency: "USD" }
      : { transactionId: microsoft ? purchase.payload?.trackingId : purchase.paymentId, price: purchase.price, currency: purchase.currency };
    eventLogger().logPurchase(product, purchase, info);
  }

  calcRealUSDPrice(product: Product): number {
    const coef = this.getRealPriceCoef(product);
    if (coef === 1) return product.priceUSD;
    return Math.round(product.priceUSD * coef * 100 + 1e-7) / 100;
  }

  getRealPriceCoef(product: Product): number {
    const plugin: unknown = payments().getPlugin();
    const rub = EXCHANGE_RATES.RUB as number;
    if (isVirtualCurrency()) {
      const coef = PaymentsLogic.REAL_PRICE_COEFS[product.currency];
      return coef === undefined ? 1 : coef / rub;
    }
    const own = EXCHANGE_RATES[product.currency];
    const answered = callOptional(plugin, "getExchangeRate");
    const rate = typeof answered === "number" ? answered : 1;
    return typeof own === "number" ? rate / own : 1;
  }
}

/** A scene that the overlay can be put on. */
function canHold(scene: unknown): scene is { addChild(node: PaymentOverlay): void } {
  return !!scene && typeof (scene as { addChild?: unknown }).addChild === "function";
}

/** A member that only some plugins (or stores) have, called when there; its answer, else nothing. */
function callOptional(plugin: unknown, name: string): unknown {
  const member = plugin && typeof plugin === "object" ? (plugin as Record<string, unknown>)[name] : undefined;
  return typeof member === "function" ? member.call(plugin) : undefined;
}

/** The installed payments plugin sells for a portal's own currency. */
function isVirtualCurrency(): boolean {
  return !!callOptional(payments().getPlugin(), "isVirtualCurrency");
}

declare module "../core/tarvik" {
  interface Tarvik {
    PaymentsLogic: typeof PaymentsLogic;
    paymentsLogic: PaymentsLogic;
  }
}

tarvik.PaymentsLogic = PaymentsLogic;
export function paymentsLogic(): PaymentsLogic {
  return tarvik.paymentsLogic;
}
