/*
 * Turns game analytics into native calls to the host app's Adjust plugin. EventsLogger decides
 * through the applicability test whether to create the logger, and the configuration is read
 * afresh on each call rather than kept. Importing the module also registers the class with
 * EventsLogger.
 */
import { tarvik } from "./tarvik";
import { EventsLogger, type AnalyticsLogger, type LoggedProduct, type LoggedPurchase, type PurchaseInfo } from "./EventsLogger";
import { platformIs } from "./platformIs";
import { callNative } from "./analyticsContext";
import "./throwAsync";
import { config } from "./tarvik";
import { throwAsync } from "./throwAsync";

/** Feeds the host app's Adjust plugin: configured event tokens, purchases and ad revenue. */
export class AdjustLogger implements AnalyticsLogger {
  static PLATFORMS = ["AndroidPlatform", "Amazon", "IOS", "Microsoft"];

  static isApplicable(): boolean {
    // Tested before the configuration, so hosts without the plugin do not report a missing
    // purchase token.
    if (!platformIs(...AdjustLogger.PLATFORMS)) return false;
    const adjust = config().adjust;
    if (adjust && adjust.purchaseToken) return true;
    throwAsync("empty adjust config");
    return false;
  }

  logEvent(name: string): void {
    const adjust = config().adjust;
    const events = adjust && adjust.events;
    const eventToken = events ? events[name] : undefined;
    if (eventToken) callNative("AdjustPlugin.logEvent", { eventToken });
  }

  logPurchase(_product: LoggedProduct, _purchase: LoggedPurchase, info: PurchaseInfo): void {
    // Relies on `isApplicable` having found the configuration: if `adjust` were removed
    // afterwards, reading the token would throw.
    callNative("AdjustPlugin.logPurchase", {
      eventToken: config().adjust!.purchaseToken,
      transactionID: info.transactionId,
      amount: info.price,
      currency: info.currency,
    });
  }

  logAdRevenue(_kind: string, revenue: number, info: { source?: string }): void {
    callNative("AdjustPlugin.logAdRevenue", { revenue, source: info.source });
  }
}

declare module "./tarvik" {
  interface Tarvik {
    AdjustLogger: typeof AdjustLogger;
  }
}

tarvik.AdjustLogger = AdjustLogger;
EventsLogger.classes.AdjustLogger = AdjustLogger;
