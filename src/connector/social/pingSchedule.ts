import { timeredThrottle } from "../combinators";
import type { ConnectorSubscription } from "../ConnectorEventEmitter";
import type { TimerId } from "../timers";
import { platform } from "../PlatformInterface";
import { connectorTimers } from "../timers";

/**
 * A sign-in check run again on every return of the app to the front and on a repeating timer
 * of the connector, at most once per window (the first call at once, later ones within the
 * window once at its end), and only while the check says it may run.
 */
export class PingSchedule {
  throttled: () => void;
  private showSubscription: ConnectorSubscription | undefined;
  private timer: TimerId | undefined;

  constructor(
    windowMs: number,
    private intervalMs: number,
    ping: () => void,
    mayRun: () => boolean,
  ) {
    this.throttled = timeredThrottle(windowMs, () => {
      if (mayRun()) ping();
    });
  }

  start(): void {
    this.stop();
    this.showSubscription = platform().on("show", () => this.throttled());
    this.timer = connectorTimers().setInterval(() => this.throttled(), this.intervalMs);
  }

  stop(): void {
    this.showSubscription?.clear();
    this.showSubscription = undefined;
    if (this.timer !== undefined) connectorTimers().clearInterval(this.timer);
    this.timer = undefined;
  }
}
