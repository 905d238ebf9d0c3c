import type { BasePluginOptions } from "../BasePlugin";
import type { ResultCallback } from "../codes";
import { parseInterval } from "../parseInterval";
import { Social } from "./Social";
import { PingSchedule } from "./pingSchedule";

/**
 * Base of the networks whose sign-in is checked again while the game runs: `ping` on every
 * return to the front and every minute, at most once in 10 s, while the social interface is
 * connected. A network replaces `ping`.
 */
export class PingingSocial extends Social {
  static override code = "PingingSocial";
  static PING_WINDOW = parseInterval("10 seconds");
  static PING_INTERVAL = parseInterval("1 minute");

  pings: PingSchedule;
  pingThrottled: () => void;

  constructor(options?: BasePluginOptions) {
    super(options);
    this.pings = new PingSchedule(PingingSocial.PING_WINDOW, PingingSocial.PING_INTERVAL, () => this.ping(), () => this._interfaceConnected());
    this.pingThrottled = this.pings.throttled;
  }

  override onCreated(): void {
    this.pings.start();
  }

  override onRemoved(): void {
    this.pings.stop();
  }

  ping(callback?: ResultCallback): void {
    callback?.();
  }
}
