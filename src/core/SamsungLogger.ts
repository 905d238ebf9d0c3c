/*
 * Forwards events from the conversion set to the page's GSInstant object and drops the others.
 * Importing the module also registers the class in EventsLogger.classes.
 */
import { tarvik } from "./tarvik";
import { EventsLogger, type AnalyticsLogger } from "./EventsLogger";
import { platformIs } from "./platformIs";
import { conversionEventSet, pageGlobal, type EventSet } from "./analyticsContext";

/** Passes conversion events to the Samsung Instant Play SDK (`GSInstant`). */
export class SamsungLogger implements AnalyticsLogger {
  EVENTS: EventSet;

  static isApplicable(): boolean {
    return platformIs("Samsung");
  }

  constructor() {
    this.EVENTS = conversionEventSet();
  }

  logEvent(name: string, params: Record<string, unknown>): void {
    if (!this.EVENTS[name]) return;
    // Looked up per event, so an SDK that appears after construction is still used; while it is
    // absent, events are dropped silently.
    const sdk = pageGlobal("GSInstant") as { logEvent?: unknown } | undefined;
    if (sdk && typeof sdk.logEvent === "function") sdk.logEvent(name, "string", JSON.stringify(params));
  }
}

declare module "./tarvik" {
  interface Tarvik {
    SamsungLogger: typeof SamsungLogger;
  }
}

tarvik.SamsungLogger = SamsungLogger;
EventsLogger.classes.SamsungLogger = SamsungLogger;
