/*
 * Turns the game's analytics calls into Google tag commands, each pushed as an argument list into
 * an array shared with the page. The constructor requests the script and then queues consent,
 * start, configuration and user id in that order; later calls add events behind them. Once the
 * script has loaded, the same array takes commands without a limit. Importing the module also
 * registers the class with `EventsLogger`.
 */
import { tarvik } from "./tarvik";
import { EventsLogger, type AnalyticsLogger, type LoggedProduct, type LoggedPurchase, type PurchaseInfo } from "./EventsLogger";
import { platformIs } from "./platformIs";
import { isDebugMode } from "./config";
import { loadSdk } from "./page";
import { conversionEventSet, platformUserId, type EventSet } from "./analyticsContext";
import { config } from "./tarvik";

/**
 * Feeds the Google tag on the maker's own portal. Commands go to the page's queue
 * `dataLayer`; until the tag script has loaded at most 100 are kept, later ones dropped.
 */
export class GoogleAnalyticsLogger implements AnalyticsLogger {
  static SCRIPT_URL = "https://www.googletagmanager.com/gtag/js?id=";
  static QUEUE_LIMIT = 100;

  EVENTS: EventSet;
  measurementId: string;
  loaded: boolean;
  dataLayer: unknown[];
  gtag: (...args: unknown[]) => void;

  static isApplicable(): boolean {
    return platformIs("Tarvik") && !!config().googleAnalytics;
  }

  constructor() {
    console.log("GoogleAnalyticsLogger init");
    const page = globalThis as { gtag_enable_tcf_support?: boolean; dataLayer?: unknown[] };
    this.EVENTS = conversionEventSet();
    this.measurementId = String(config().googleAnalytics?.measurementId);
    this.loaded = false;
    page.gtag_enable_tcf_support = true;
    loadSdk(GoogleAnalyticsLogger.SCRIPT_URL + this.measurementId, {
      onSuccess: () => {
        this.loaded = true;
        console.log("GoogleAnalyticsLogger init success");
      },
    });

    // An array already on the page is kept, so its entries stay in place and count towards the
    // limit. Both names must refer to the same array, or commands would not reach the page's
    // queue.
    this.dataLayer = page.dataLayer = page.dataLayer || [];
    // The function below has a `this` of its own, so it reaches the logger through this constant;
    // an arrow function would have no `arguments`.
    const logger = this;
    // The tag reads its commands as argument lists.
    this.gtag = function () {
      if (!logger.loaded && logger.dataLayer.length >= GoogleAnalyticsLogger.QUEUE_LIMIT) return;
      logger.dataLayer.push(arguments);
    };

    // The consent defaults come before the configuration so that they already apply when the tag
    // handles it.
    this.gtag("consent", "default", {
      ad_storage: "granted",
      ad_user_data: "granted",
      ad_personalization: "granted",
      analytics_storage: "granted",
    });
    this.gtag("js", new Date());
    this.gtag("config", this.measurementId, isDebugMode(config()) ? { debug_mode: true } : {});
    this.onUpdateUserId();
  }

  logEvent(name: string, params: Record<string, unknown>): void {
    // Only names in the conversion set are sent; other events end here without a message.
    if (!this.EVENTS[name]) return;
    this.gtag("event", name, params);
    if (isDebugMode(config())) console.log("GoogleAnalyticsLogger - " + name);
  }

  logPurchase(product: LoggedProduct, _purchase: LoggedPurchase, info: PurchaseInfo): void {
    this.gtag("event", "purchase", {
      currency: info.currency,
      value: info.price,
      transaction_id: info.transactionId,
      items: [{ item_id: product.itemId, item_name: product.title }],
    });
  }

  logAdRevenue(kind: string, revenue: number): void {
    // The kind becomes part of the event name: "rewarded" is sent as "ad_rewarded".
    this.gtag("event", "ad_" + kind, { value: revenue, currency: "USD" });
  }

  /**
   * Also called by the constructor, so the first id takes the same path as a later change.
   */
  onUpdateUserId(): void {
    this.gtag("set", { user_id: platformUserId() });
  }
}

declare module "./tarvik" {
  interface Tarvik {
    GoogleAnalyticsLogger: typeof GoogleAnalyticsLogger;
  }
}

tarvik.GoogleAnalyticsLogger = GoogleAnalyticsLogger;
EventsLogger.classes.GoogleAnalyticsLogger = GoogleAnalyticsLogger;
