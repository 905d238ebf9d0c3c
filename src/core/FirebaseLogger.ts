/*
 * Turns analytics calls into plugin commands and sends them to the host app in batches. Each
 * public operation builds a command and passes it to `add`, which appends it to `batch` and calls
 * the accumulated `sendBatch`; when the delay has passed, `_sendBatch` empties the batch into one
 * native call. Loading the module registers the class with `EventsLogger`, which creates it only
 * where `isApplicable` holds.
 */
import { tarvik } from "./tarvik";
import { EventsLogger, type AnalyticsLogger, type LoggedProduct, type LoggedPurchase, type PurchaseInfo } from "./EventsLogger";
import { platformIs } from "./platformIs";
import { accumulate } from "./combinators";
import { callNative, conversionEventSet, platformUserId, type EventSet } from "./analyticsContext";
import "./throwAsync";
import { throwAsync } from "./throwAsync";

export interface FirebaseCommand {
  method: "logEvent" | "setUserID" | "setScreenName";
  /**
   * The other fields depend on the method: name and data for an event, id for a user, screen and
   * scene for a screen.
   */
  [field: string]: unknown;
}

/**
 * Feeds the host app's Firebase plugin. Commands are collected and handed over together, one
 * native call 1000 ms after the first command of a batch. Only conversion events are logged.
 */
export class FirebaseLogger implements AnalyticsLogger {
  static NAME_LIMIT = 40;
  static BATCH_DELAY = 1000;

  EVENTS: EventSet;
  batch: FirebaseCommand[];
  sendBatch: () => void;

  static isApplicable(): boolean {
    return platformIs("Amazon", "AndroidPlatform", "IOS");
  }

  constructor() {
    this.EVENTS = conversionEventSet();
    this.batch = [];
    this.sendBatch = accumulate(FirebaseLogger.BATCH_DELAY, () => this._sendBatch());
    // Has to come last: it goes through `add`, which needs both `batch` and `sendBatch` in place.
    // It also puts the user id ahead of any event in the first batch.
    this.onUpdateUserId();
  }

  _sendBatch(): void {
    if (this.batch.length === 0) return;
    const batch = this.batch;
    // The batch is replaced before the native call, so a command added during that call goes into
    // the next batch and is not lost.
    this.batch = [];
    callNative("FirebasePlugin.sendBatch", { batch });
  }

  private add(command: FirebaseCommand): void {
    this.batch.push(command);
    this.sendBatch();
  }

  logEvent(name: string, params: Record<string, unknown>): void {
    // Names outside the set are dropped silently, before their length is looked at.
    if (!this.EVENTS[name]) return;
    // A name of 40 characters passes and one of 41 is reported. The report does not end the
    // method, so the event is still queued.
    if (name.length > FirebaseLogger.NAME_LIMIT) {
      throwAsync(
        "Invalid event name: " +
          name +
          "!. It must be between 1 and 40 characters, and must be contain only alphanumerics, , - or spaces, starting with alphanumeric or _.",
      );
    }
    this.add({ method: "logEvent", name, data: params });
  }

  /**
   * Goes straight to `add`, so a purchase does not depend on EVENTS containing "purchase".
   */
  logPurchase(_product: LoggedProduct, _purchase: LoggedPurchase, info: PurchaseInfo): void {
    this.add({
      method: "logEvent",
      name: "purchase",
      data: { currency: info.currency, value: info.price, transaction_id: info.transactionId },
    });
  }

  onUpdateUserId(): void {
    this.add({ method: "setUserID", id: platformUserId() });
  }

  onUpdateScreen(screen: string, scene: string): void {
    this.add({ method: "setScreenName", screen, scene });
  }
}

declare module "./tarvik" {
  interface Tarvik {
    FirebaseLogger: typeof FirebaseLogger;
  }
}

tarvik.FirebaseLogger = FirebaseLogger;
// Must run before the `EventsLogger` singleton is made, because its constructor reads the
// registered classes once.
EventsLogger.classes.FirebaseLogger = FirebaseLogger;
