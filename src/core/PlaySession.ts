import { tarvik } from "./tarvik";
import { earlyViews } from "./earlyViews";
import { DataLoaderTypes } from "./DataLoaderTypes";
import "./DataLoader";
import "./throwAsync";
import { throttle } from "./combinators";
import { parseInterval } from "./time";
import { tarvikEvents } from "./tarvikEvents";
import { sessionReporterList, type SessionBag, type SessionReporter } from "./sessionReporters";

/**
 * What happened during one player-day, as a bag of named flags and counters (names are
 * analytics event names). Stored on every change; when the player record sees a new day it
 * calls `endSession`, which hands the bag to the day reporters and starts an empty one.
 */
export class PlaySession {
  static ACTIVE_TIME_INTERVAL = "1 minute";

  data!: SessionBag;
  onEndSessionListeners: SessionReporter[];
  /** Counts a minute with at least one finished touch; further calls within the minute do nothing. */
  notifyActive: () => void;

  constructor() {
    this.load();
    this.onEndSessionListeners = sessionReporterList(tarvik.config.type);
    this.notifyActive = throttle(parseInterval(PlaySession.ACTIVE_TIME_INTERVAL), () => this._notifyActive());
  }

  load(): void {
    const stored = tarvik.DataLoader.load(DataLoaderTypes.PLAY_SESSION);
    this.data = stored && typeof stored === "object" && !Array.isArray(stored) ? stored : {};
  }

  save(): void {
    tarvik.DataLoader.save(DataLoaderTypes.PLAY_SESSION, this.data);
  }

  inc(name: string, amount = 1, subKey?: string): void {
    if (subKey === undefined) {
      const current = this.data[name];
      this.set(name, (typeof current === "number" ? current : 0) + amount);
      return;
    }
    const map = this.mapAt(name);
    this.set(name, (typeof map[subKey] === "number" ? map[subKey] : 0) + amount, subKey);
  }

  set(name: string, value: unknown, subKey?: string): void {
    if (subKey === undefined) this.data[name] = value;
    else this.mapAt(name)[subKey] = value;
    this.save();
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- Counters, sets and maps share one bag; the reporter of each name knows its kind
  get(name: string): any {
    return this.data[name];
  }

  private mapAt(name: string): Record<string, unknown> {
    const current = this.data[name];
    if (current && typeof current === "object" && !Array.isArray(current)) return current as Record<string, unknown>;
    const map: Record<string, unknown> = {};
    this.data[name] = map;
    return map;
  }

  _notifyActive(): void {
    this.inc(tarvikEvents.STATS.ACTIVE_TIME);
    // The travel book (windows and meta flow) knows the expedition being played.
    const travelBook = earlyViews().travelBook;
    const expedition = travelBook && typeof travelBook.getCurrentExpedition === "function" ? travelBook.getCurrentExpedition() : undefined;
    if (expedition) this.inc("expActive", 1, expedition.id);
  }

  /** Reports the day's bag to every reporter in order, then starts an empty bag. */
  endSession(): void {
    const bag = this.data;
    for (const reporter of this.onEndSessionListeners) {
      try {
        reporter(bag);
      } catch (error) {
        // One failing reporter neither stops the others nor keeps the day's bag for ever.
        tarvik.throwAsync("PlaySession reporter failed", error);
      }
    }
    this.data = {};
    this.save();
  }
}

declare module "./tarvik" {
  interface Tarvik {
    PlaySession: typeof PlaySession;
    playSession: PlaySession;
  }
}

tarvik.PlaySession = PlaySession;
export function playSession(): PlaySession {
  return tarvik.playSession;
}
