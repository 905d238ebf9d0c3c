/**
 * Members of the platform and social plugins that only some plugins have (the device-bound
 * platforms, the sign-in networks). The player record and the synchronizer test each one
 * before calling it.
 */
import "../connector/PlatformInterface";
import "../connector/SocialInterface";
import type { PlatformPlugin, SocialPlugin } from "../connector/pluginTypes";
import type { PlatformDevice } from "../connector/platforms/Platform";
import { platform } from "../connector/PlatformInterface";
import { social } from "../connector/SocialInterface";

export interface PluginExtras {
  device?: PlatformDevice;
  calcChannel?(callback: (channel: string) => void): void;
  setUserID?(id: string): void;
  haveDeviceId?(): boolean;
  getAccessToken?(): unknown;
  onTokenValidateFailure?(): void;
  getCode?(): unknown;
}

/** The platform plugin, once connected. */
export function platformPlugin(): (Omit<PlatformPlugin, keyof PluginExtras> & PluginExtras) | undefined {
  return platform().getPlugin();
}

/** The social plugin, once connected. */
export function socialPlugin(): (Omit<SocialPlugin, keyof PluginExtras> & PluginExtras) | undefined {
  return social().getPlugin();
}
