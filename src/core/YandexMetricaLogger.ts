import { tarvik } from "./tarvik";
import { EventsLogger, type AnalyticsLogger, type LoggedProduct, type LoggedPurchase, type PurchaseInfo } from "./EventsLogger";
import { platformIs } from "./platformIs";
import { isDebugMode } from "./config";
import { loadSdk } from "./page";
import { platformUserId } from "./analyticsContext";
import { config } from "./tarvik";

/**
 * Feeds Yandex Metrica on the maker's own portal (debug builds): the page's command function
 * `ym` queues calls until the tag script takes it over.
 */
/** The counter's page function with the queue of its published loader. */
interface MetricaFunction {
  (...args: unknown[]): void;
  a?: unknown[];
  l?: number;
}

interface MetricaPage {
  ym?: MetricaFunction;
}

export class YandexMetricaLogger implements AnalyticsLogger {
  static SCRIPT_URL = "https://mc.yandex.ru/metrika/tag.js";

  counter: unknown;

  static isApplicable(): boolean {
    return platformIs("Tarvik") && !!config().yandexMetrica && isDebugMode(config());
  }

  constructor() {
    console.log("YandexMetricaLogger init");
    const page = globalThis as MetricaPage;
    this.counter = config().yandexMetrica;
    if (typeof page.ym !== "function") {
      const ym = function () {
        (ym.a = ym.a || []).push(arguments);
      } as MetricaFunction;
      ym.l = Date.now();
      page.ym = ym;
    }
    loadSdk(YandexMetricaLogger.SCRIPT_URL, {
      onSuccess: () => console.log("YandexMetricaLogger init success"),
    });
    this.ym("init", { clickmap: true, trackLinks: true, accurateTrackBounce: true });
    this.onUpdateUserId();
  }

  /** A command for the counter, through whichever `ym` the page has now. */
  ym(...args: unknown[]): void {
    // The constructor put the counter function on the page, or the counter's script replaced it.
    (globalThis as MetricaPage).ym!(this.counter, ...args);
  }

  logPurchase(_product: LoggedProduct, _purchase: LoggedPurchase, info: PurchaseInfo): void {
    this.ym("reachGoal", "purchase", { order_price: info.price, currency: info.currency });
  }

  onUpdateUserId(): void {
    this.ym("setUserID", platformUserId());
  }
}

declare module "./tarvik" {
  interface Tarvik {
    YandexMetricaLogger: typeof YandexMetricaLogger;
  }
}

tarvik.YandexMetricaLogger = YandexMetricaLogger;
EventsLogger.classes.YandexMetricaLogger = YandexMetricaLogger;
