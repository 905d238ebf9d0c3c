import { tarvik } from "./tarvik";
import { earlyPlayer } from "./earlyPlayer";
import "./pluginFaces";
import { RestClient } from "./RestClient";
import { platform as thePlatform } from "./pluginFaces";

/**
 * Measures the time from the evaluation of the game script to the end of loading and reports
 * the whole seconds to the server, once per run: when the start-up chain stops it after all
 * resources are loaded, or after a minute at the latest.
 */
export class LogTimeStart {
  /** The measurement of this run. */
  static active?: LogTimeStart;
  static TIMEOUT = 60000;

  started: number;
  timeout?: ReturnType<typeof setTimeout>;

  /** Starts the run's measurement; called while the game script is evaluated. */
  static start(): LogTimeStart {
    LogTimeStart.active = new LogTimeStart();
    return LogTimeStart.active;
  }

  constructor() {
    this.started = Date.now();
    this.timeout = setTimeout(() => this.stop(), LogTimeStart.TIMEOUT);
  }

  /** Ends the measurement and reports it; later calls do nothing. */
  stop(): void {
    if (this.timeout === undefined) return;
    clearTimeout(this.timeout);
    this.timeout = undefined;
    this.save();
  }

  save(): void {
    const platform = thePlatform();
    // The player record (subsystem 5) must exist: the report needs its user id.
    const user = earlyPlayer();
    if (!platform || !user) {
      console.log("Skip logging time start, no platform or user or RestClient found after timeout");
      return;
    }
    const seconds = Math.round((Date.now() - this.started) / 1000);
    RestClient.post("/timestart/" + encodeURIComponent(String(platform.getUserID())) + "/" + seconds + "/" + platform.source, {});
  }
}

declare module "./tarvik" {
  interface Tarvik {
    LogTimeStart: typeof LogTimeStart;
  }
}

tarvik.LogTimeStart = LogTimeStart;
