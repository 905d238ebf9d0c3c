import { tarvik } from "../../core/tarvik";
import { timeredThrottle } from "../../core/combinators";
import { cc } from "../../engine/cc";
import { ConnectorActionPlayer } from "../ConnectorActionPlayer";
import { parseInterval } from "../parseInterval";
import { flags } from "../../core/Flags";
import { platform } from "../PlatformInterface";
import { social } from "../SocialInterface";
import { payments } from "../PaymentsInterface";
import { ads } from "../AdsInterface";
import { timeouts } from "../../core/Timeouts";

/**
 * What the platform start installs to keep the connector's plugins connected for the rest
 * of the run, and the chain that asks the player's permissions one after another. The
 * start-up chain runs both once, after the platform logic's game events.
 */
export const PlatformStart = {
  /** Reconnect calls within this wall-clock window merge into one at its end. */
  RECONNECT_WINDOW: 10000,
  /** How often, in game time, the interfaces are asked to connect again. */
  RECONNECT_INTERVAL: parseInterval("30 seconds"),

  /** Asks the four interfaces to connect, in their order, unless reconnecting is switched off. */
  reconnectAll(): void {
    if (flags().disableReconnect) return;
    platform().connect();
    social().connect();
    payments().connect();
    ads().connect();
  },

  /**
   * The reconnect loop: a throttled reconnect, called on every return to the foreground and
   * every 30 s of game time. Returns the throttled function.
   */
  startReconnectLoop(): () => void {
    const reconnect = timeredThrottle(PlatformStart.RECONNECT_WINDOW, () => PlatformStart.reconnectAll());
    cc.eventManager.addCustomListener(cc.game.EVENT_SHOW, () => reconnect());
    timeouts().setInterval(() => reconnect(), PlatformStart.RECONNECT_INTERVAL);
    return reconnect;
  },

  /**
   * The permission chain, each step going on when its service calls back: ads consent, app
   * tracking, the local-notification permission; then, once the start has finished, the
   * local notifications are initialised.
   */
  startPermissionChain(): void {
    const t = tarvik;
    new ConnectorActionPlayer([
      (next) => ads().askPermission(() => next()),
      (next) => t.appTracking.askPermission(() => next()),
      (next) => t.localPushes.askPermission(() => next()),
      // The start-up chain's queue of work that waits for the end of the start.
      (next) => t.whenAllInitialized(() => next()),
      (next) => {
        t.localPushes.initialize();
        next();
      },
    ]).play();
  },
};

declare module "../../core/tarvik" {
  interface Tarvik {
    PlatformStart: typeof PlatformStart;
  }
}

tarvik.PlatformStart = PlatformStart;
