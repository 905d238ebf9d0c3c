/*
 * Narrows the game's events to the conversion set taken at construction and hands those to the
 * page's SDK global. Loading the module also enters the class in EventsLogger.classes.
 */
import { tarvik } from "./tarvik";
import { EventsLogger, type AnalyticsLogger } from "./EventsLogger";
import { platformIs } from "./platformIs";
import { conversionEventSet, pageGlobal, type EventSet } from "./analyticsContext";

/** Passes conversion events to the Instant Games SDK (`FBInstant`). */
export class InstantLogger implements AnalyticsLogger {
  EVENTS: EventSet;

  static isApplicable(): boolean {
    return platformIs("Instant");
  }

  constructor() {
    this.EVENTS = conversionEventSet();
  }

  logEvent(name: string, params: Record<string, unknown>): void {
    if (!this.EVENTS[name]) return;
    const sdk = pageGlobal("FBInstant") as { logEvent?: unknown } | undefined;
    // The global is read anew for each event; without it, or without its logEvent function, the
    // event is dropped silently.
    if (sdk && typeof sdk.logEvent === "function") sdk.logEvent(name, params.value);
  }
}

declare module "./tarvik" {
  interface Tarvik {
    InstantLogger: typeof InstantLogger;
  }
}

tarvik.InstantLogger = InstantLogger;
EventsLogger.classes.InstantLogger = InstantLogger;
