import { tarvik } from "./tarvik";
import type { AnalyticsLogger } from "./EventsLogger";
import { DataLoaderTypes } from "./DataLoaderTypes";
import "./DataLoader";
import { RestClient } from "./RestClient";
import { pageGlobal, platformUserId } from "./analyticsContext";
import { dataLoader } from "./DataLoader";

interface AdOceanEvent {
  type: number;
  props: Record<string, unknown>;
}

/**
 * Reports registration, first payment and next-day return to the AdOcean advertising service
 * through the game's server, keyed by the clue token of the WeChat launch. Part of the logger
 * family but never applicable, so the events logger never creates it.
 */
export class AdOceanLogger implements AnalyticsLogger {
  static EVENT_REGISTRATION = 1;
  static EVENT_ACTIVE_PAY = 2;
  /** A code of its own: the next-day return is not a payment. */
  static EVENT_NEXT_DAY_OPEN = 3;
  static EVENTS_MAP: Partial<Record<string, number>> = {
    tutorial_complete: AdOceanLogger.EVENT_REGISTRATION,
    payments: AdOceanLogger.EVENT_ACTIVE_PAY,
    retention_1: AdOceanLogger.EVENT_NEXT_DAY_OPEN,
  };
  static QUEUE_LIMIT = 100;

  token?: string;
  queue: AdOceanEvent[];

  static isApplicable(): boolean {
    return false;
  }

  constructor() {
    this.queue = [];
    const stored = dataLoader().load(DataLoaderTypes.AD_OCEAN_TOKEN);
    if (stored) {
      this.token = String(stored);
      return;
    }
    const wx = pageGlobal("wx") as { getLaunchOptionsSync?: () => { query?: { clue_token?: unknown } } | undefined } | undefined;
    const launch = wx && typeof wx.getLaunchOptionsSync === "function" ? wx.getLaunchOptionsSync() : undefined;
    const clue = (launch && launch.query && launch.query.clue_token) || -1;
    // The server answers {token}.
    RestClient.get("/adocean/cluetoken/" + platformUserId() + "/" + clue, {}, (answer: unknown) => {
      const token = answer && typeof answer === "object" ? (answer as { token?: unknown }).token : undefined;
      if (!token) return;
      this.token = String(token);
      dataLoader().save(DataLoaderTypes.AD_OCEAN_TOKEN, this.token);
      const queued = this.queue;
      this.queue = [];
      for (const event of queued) this.send(event);
    });
  }

  logEvent(name: string, params: Record<string, unknown>): void {
    const type = AdOceanLogger.EVENTS_MAP[name];
    if (type === undefined) return;
    const props: Record<string, unknown> = {};
    if (type === AdOceanLogger.EVENT_ACTIVE_PAY) props.pay_amount = Math.floor(100 * (Number(params.price) || 0));
    this.send({ type, props });
  }

  send(event: AdOceanEvent): void {
    if (!this.token) {
      this.queue.push(event);
      if (this.queue.length > AdOceanLogger.QUEUE_LIMIT) this.queue.shift();
      return;
    }
    RestClient.post("/adocean/event/" + platformUserId() + "/" + this.token + "/" + event.type, { props: event.props });
  }
}

declare module "./tarvik" {
  interface Tarvik {
    AdOceanLogger: typeof AdOceanLogger;
  }
}

tarvik.AdOceanLogger = AdOceanLogger;
