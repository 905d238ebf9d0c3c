import type { InterfaceStatus } from "./codes";
import type { AdType } from "./pluginTypes";
import type { LoaderState, VideoState } from "./ads/AdsPlugin";

/**
 * The events of the platform layer's buses, each name with the arguments its trigger passes.
 * A plugin's bus carries its family's events; the interface's bus (`connector.ads` and the
 * like) hears its plugin's through the proxy and adds its own.
 */

/** Every plugin: its connection status changed. */
export interface PluginEvents {
  changeStatus: [status: InterfaceStatus, data?: unknown];
}

/** A user id replaced by another (the network's login, a platform's id answered late). */
export interface UserIdChange {
  oldId?: string;
  newId?: string;
}

export interface PlatformEvents extends PluginEvents {
  /** The page or app is shown again. */
  show: [];
  /** The host pauses the game (its own overlay, the app sent to the background) and resumes it. */
  pause: [];
  resume: [];
  userIdChanged: [change: UserIdChange];
  /** The host stopped taking requests for a while (the instant games' freeze). */
  pendingRequestsFreeze: [];
}

export interface SocialEvents extends PluginEvents {
  login: [change: UserIdChange];
}

export interface PaymentsEvents extends PluginEvents {
  /** Purchases may wait to be restored (the host said so, or the player asked). */
  restore: [];
}

export interface AdsEvents extends PluginEvents {
  changeLoaderState: [type: AdType, state: LoaderState, data?: unknown];
  changeVideoState: [type: AdType, state: VideoState, data?: unknown];
  /** An ad's revenue, from the plugin's eCPM or the network's own figure. */
  impression: [type: AdType, value: number, plugin: string];
  /** A network's test impression, by its ad's name. */
  impressionTest: [name: unknown, revenue: number];
  displayed: [type: AdType, info: Record<string, unknown>];
  error: [type: AdType | undefined, error: string, details: unknown, plugin: string];
  createLoadingOverlay: [type: AdType];
  removeLoadingOverlay: [type: AdType];
  createAdOverlay: [type: AdType];
  removeAdOverlay: [type: AdType];
}

/** What an interface's own bus adds to its plugin's events. */
export interface InterfaceOwnEvents {
  /** A plugin was installed. */
  pluginReady: [];
  /** Start-up found no plugin of the family (the ads interface says so). */
  noPlugin: [];
}

/** The device and host facts' bus. */
export interface InfoEvents {
  "changed:country": [];
}

/** A portal SDK's events, by the SDK's name, with what the SDK passed (outside data, checked by the plugin). */
export type SdkEvents = Record<string, unknown[]>;
