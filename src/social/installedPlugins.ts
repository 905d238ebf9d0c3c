import { tarvik } from "../core/tarvik";
import type { SocialMessage } from "./requests/Requests";

/**
 * What the social views call on the installed platform and social plugins. The connector
 * publishes each installed plugin on the namespace under its plugin name ("platform",
 * "social"); without a plugin the name is absent, and not every plugin has every member.
 */
export interface InstalledSocial {
  request?(record: SocialMessage, callback: (code: unknown) => void): void;
  getPlayer?(): { name?: string } | undefined;
}

export interface InstalledPlatform {
  getUserID?(): unknown;
}

function published(name: "social" | "platform"): object | undefined {
  const plugin: unknown = (tarvik as { social?: unknown; platform?: unknown })[name];
  return plugin && typeof plugin === "object" ? plugin : undefined;
}

export function installedSocial(): InstalledSocial | undefined {
  return published("social");
}

export function installedPlatform(): InstalledPlatform | undefined {
  return published("platform");
}
