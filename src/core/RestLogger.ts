import { tarvik } from "./tarvik";
import { earlyPlayer } from "./earlyPlayer";
import { early } from "./early";
import { EventsLogger, type AnalyticsLogger } from "./EventsLogger";
import { RestClient } from "./RestClient";
import { accumulate } from "./combinators";
import { currentGame, platformPlugin, platformUserId } from "./analyticsContext";
import "./throwAsync";
import { throwAsync } from "./throwAsync";
import { config } from "./tarvik";

interface EventBatch {
  names: string[];
  params: Record<string, unknown>[];
}

/**
 * Sends every analytics event to the game's own server. Events logged within one turn of the
 * event loop go out together: one POST to "/events/" with the names joined by commas and the
 * parameter records in the same order. A failed batch is written to the console and lost.
 */
export class RestLogger implements AnalyticsLogger {
  static NAME_LIMIT = 50;

  batch: EventBatch;
  sendEvents: () => void;

  static isApplicable(): boolean {
    return true;
  }

  constructor() {
    this.batch = { names: [], params: [] };
    this.sendEvents = accumulate(0, () => this._sendEvents());
  }

  logEvent(name: string, params: Record<string, unknown>): void {
    if (name.length > RestLogger.NAME_LIMIT) {
      throwAsync("Event name length is more than 50 characters: " + name);
      name = name.substring(0, RestLogger.NAME_LIMIT);
    }
    this.batch.names.push(name);
    this.batch.params.push(params);
    this.sendEvents();
  }

  _sendEvents(): void {
    const batch = this.batch;
    this.batch = { names: [], params: [] };
    const names = batch.names.join(",");
    console.log("Sending events - " + names);
    const body = { ...this.getBaseParameters(), events: names, params: batch.params };
    RestClient.post("/events/", body, undefined, () => console.log("Failure event - " + names));
  }

  getBaseParameters(): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    const user = earlyPlayer();
    const id = platformUserId();
    if (user && id) result.id = id;
    // Events of the start-up come before the environment is made; its numbers come from stored progress.
    const environment: { levelNo?: unknown; episodeNo?: unknown } = early("environment") ?? {};
    const level = config().type === "merge" && user ? user.level : environment.levelNo;
    if (level !== undefined && level !== null) result.level = level;
    if (environment.episodeNo !== undefined && environment.episodeNo !== null) result.episode = environment.episodeNo;
    const game = currentGame();
    if (game && game.level.hash) result.hash = game.level.hash;
    const platform = platformPlugin();
    if (platform) result.source = platform.source;
    return result;
  }
}

declare module "./tarvik" {
  interface Tarvik {
    RestLogger: typeof RestLogger;
  }
}

tarvik.RestLogger = RestLogger;
EventsLogger.classes.RestLogger = RestLogger;
