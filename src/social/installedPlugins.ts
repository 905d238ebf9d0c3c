import type { SocialPlugin } from "../core/pluginFaces";
import type { SocialMessage } from "./requests/Requests";
import { social, platform } from "../core/pluginFaces";

/**
 * What the social views call on the installed platform and social plugins. The connector
 * publishes each installed plugin on the namespace under its plugin name ("platform",
 * "social"); without a plugin the name is absent. Every social plugin knows its player and
 * every platform plugin its user id; only some networks send requests.
 */
export interface InstalledSocial {
  request?(record: SocialMessage, callback: (code: unknown) => void): void;
  getPlayer(): { name?: string } | undefined;
}

export interface InstalledPlatform {
  getUserID(): unknown;
}

export function installedSocial(): InstalledSocial | undefined {
  // The framework's face of a social plugin lists only what the lower modules call.
  return social() as (SocialPlugin & InstalledSocial) | undefined;
}

export function installedPlatform(): InstalledPlatform | undefined {
  return platform();
}
