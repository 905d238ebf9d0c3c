import { tarvik } from "./tarvik";

/** What the loggers read of a bought product. */
export interface LoggedProduct {
  itemId?: string | number;
  title?: string;
  price?: number;
}

/** What the loggers read of the payment that bought it. */
export interface LoggedPurchase {
  paymentId?: string;
}

export interface PurchaseInfo {
  transactionId?: string;
  price?: number;
  currency?: string;
}

/** What an analytics logger may offer; a missing operation means it ignores that kind of call. */
export interface AnalyticsLogger {
  logEvent?(name: string, params: Record<string, unknown>): void;
  logPurchase?(product: LoggedProduct, purchase: LoggedPurchase, info: PurchaseInfo): void;
  logAdRevenue?(kind: string, revenue: number, info: { source?: string }): void;
  onUpdateUserId?(): void;
  onUpdateScreen?(screen: string, scene: string): void;
}

export interface AnalyticsLoggerClass {
  new (): AnalyticsLogger;
  isApplicable(): boolean;
}

type LoggerOperation = keyof AnalyticsLogger;

/**
 * The single entry for analytics: fans every call out to the loggers chosen once, when the
 * singleton is made, by the platform and the configuration.
 */
export class EventsLogger {
  /** The optional loggers in the order they are tried; the server logger always comes first. */
  static LOGGER_ORDER = [
    "AdjustLogger",
    "InstantLogger",
    "SamsungLogger",
    "GoogleAnalyticsLogger",
    "FirebaseLogger",
    "ThinkingDataLogger",
    "GravityEngineLogger",
    "YandexMetricaLogger",
  ];

  /**
   * The logger classes by name. The analytics loggers register themselves here
   * (`EventsLogger.classes.RestLogger = RestLogger`); a class not registered is left out.
   */
  static classes: Partial<Record<string, AnalyticsLoggerClass>> = {};

  loggers: AnalyticsLogger[];
  logPurchase: (product: LoggedProduct, purchase: LoggedPurchase, info: PurchaseInfo) => void;
  logAdRevenue: (kind: string, revenue: number, info: { source?: string }) => void;
  onUpdateUserId: () => void;
  onUpdateScreen: (screen: string, scene: string) => void;

  constructor() {
    this.loggers = this.initLoggers();
    this.logPurchase = (...args) => this.loggersApply("logPurchase", ...args);
    this.logAdRevenue = (...args) => this.loggersApply("logAdRevenue", ...args);
    this.onUpdateUserId = () => this.loggersApply("onUpdateUserId");
    this.onUpdateScreen = (...args) => this.loggersApply("onUpdateScreen", ...args);
  }

  initLoggers(): AnalyticsLogger[] {
    const classes = EventsLogger.classes;
    const loggers: AnalyticsLogger[] = [];
    if (classes.RestLogger) loggers.push(new classes.RestLogger());
    for (const name of EventsLogger.LOGGER_ORDER) {
      const LoggerClass = classes[name];
      if (LoggerClass && LoggerClass.isApplicable()) loggers.push(new LoggerClass());
    }
    return loggers;
  }

  logEvent(name: string, params?: Record<string, unknown>): void {
    if (tarvik.flags.noLogEvents) return;
    this.loggersApply("logEvent", name, params || {});
  }

  loggersApply<K extends LoggerOperation>(operation: K, ...args: Parameters<NonNullable<AnalyticsLogger[K]>>): void {
    for (const logger of this.loggers) {
      const fn = logger[operation] as ((...a: Parameters<NonNullable<AnalyticsLogger[K]>>) => void) | undefined;
      if (typeof fn === "function") fn.apply(logger, args);
    }
  }
}

/** Logs through the events logger once it exists; earlier events are not logged. */
export function logEvent(name: string, params?: Record<string, unknown>): void {
  const logger = tarvik.eventLogger as EventsLogger | undefined;
  logger?.logEvent(name, params);
}

declare module "./tarvik" {
  interface Tarvik {
    EventsLogger: typeof EventsLogger;
    eventLogger: EventsLogger;
  }
}

tarvik.EventsLogger = EventsLogger;
export function eventLogger(): EventsLogger {
  return tarvik.eventLogger;
}
