/**
 * The namespace members this layer reads by name: singletons and classes of higher layers (an
 * import would reach up the layer order) and a few of its own whose import would close a cycle.
 * Each is read at call time, so a swap on the namespace is seen. Listed in docs/architecture.md.
 */
import { connector, type Connector } from "../core/connector";
import { tarvik, type Tarvik } from "../core/tarvik";

export function _localizer(): Connector["_localizer"] {
  return connector._localizer;
}

export function ads(): Connector["ads"] {
  return connector.ads;
}

export function info(): Connector["info"] {
  return connector.info;
}

export function AvailablesSlot(): Tarvik["Availables"] {
  return tarvik.Availables;
}

export function bannerAd(): Tarvik["bannerAd"] {
  return tarvik.bannerAd;
}

export function cupsConfigClass(): Tarvik["CupsConfig"] {
  return tarvik.CupsConfig;
}

export function gameManager(): Tarvik["gameManager"] {
  return tarvik.gameManager;
}

export function localPushes(): Tarvik["localPushes"] {
  return tarvik.localPushes;
}

export function localPushesClass(): Tarvik["LocalPushes"] {
  return tarvik.LocalPushes;
}

export function notification(): Tarvik["notification"] {
  return tarvik.notification;
}

export function restoreProgress(): Tarvik["restoreProgress"] {
  return tarvik.restoreProgress;
}

export function returnBonus(): Tarvik["returnBonus"] {
  return tarvik.returnBonus;
}

export function SETUP_RESOLUTION_MIN_FRAME_SIZE_FS(): Tarvik["SETUP_RESOLUTION_MIN_FRAME_SIZE_FS"] {
  return tarvik.SETUP_RESOLUTION_MIN_FRAME_SIZE_FS;
}

export function spPlatformButtonsClass(): Tarvik["SpPlatformButtons"] {
  return tarvik.SpPlatformButtons;
}

export function subscription(): Tarvik["subscription"] {
  return tarvik.subscription;
}

export function synchronizer(): Tarvik["synchronizer"] {
  return tarvik.synchronizer;
}

export function user(): Tarvik["user"] {
  return tarvik.user;
}

export function whenAllInitializedSlot(): Tarvik["whenAllInitialized"] {
  return tarvik.whenAllInitialized;
}

/** A member of the connector by a name configuration gives (a plugin class). */
export function connectorMember(name: string): unknown {
  // cast: the connector is read by a name known only at run time (configuration)
  return (connector as unknown as Record<string, unknown>)[name];
}

/** Puts a plugin on the framework's namespace under its own plugin name, where the page's tools read it (`tarvik.platform` and the like). */
export function publishPlugin(name: string, plugin: object): void {
  // cast: a plugin is put on the namespace under its own plugin name
  (tarvik as unknown as Record<string, unknown>)[name] = plugin;
}

/** A plugin family's interface; absent before the platform layer's base has loaded. */
export function pluginFace<F extends "platform" | "social" | "payments" | "ads">(face: F): Connector[F] | undefined {
  return connector[face];
}
