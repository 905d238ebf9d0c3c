/**
 * The namespace members this layer reads by name: singletons and classes of higher layers (an
 * import would reach up the layer order) and a few of its own whose import would close a cycle.
 * Each is read at call time, so a swap on the namespace is seen. Listed in docs/architecture.md.
 */
// The platform layer's configuration and info live on its namespace: the core reads them there at
// call time.
import { connector, type Connector } from "./connector";
import { tarvik, type Tarvik } from "./tarvik";

/** The platform layer's configuration; a page without that layer has none. */
export function config(): Connector["config"] | undefined {
  const slots: Partial<Connector> = connector;
  return slots.config;
}

export function info(): Connector["info"] {
  return connector.info;
}

export function adsLimits(): Tarvik["adsLimits"] {
  return tarvik.adsLimits;
}

export function bannerAd(): Tarvik["bannerAd"] {
  return tarvik.bannerAd;
}

export function bundleLoader(): Tarvik["bundleLoader"] {
  return tarvik.bundleLoader;
}

export function dataLoader(): Tarvik["DataLoader"] {
  return tarvik.DataLoader;
}

export function environment(): Tarvik["environment"] {
  return tarvik.environment;
}

export function episodes(): Tarvik["episodes"] {
  return tarvik.episodes;
}

export function errorHandlerClass(): Tarvik["ErrorHandler"] {
  return tarvik.ErrorHandler;
}

export function gameClass(): Tarvik["Game"] {
  return tarvik.Game;
}

export function isLocalhostSlot(): Tarvik["isLocalhost"] {
  return tarvik.isLocalhost;
}

export function keyboardController(): Tarvik["keyboardController"] {
  return tarvik.keyboardController;
}

export function lives(): Tarvik["lives"] {
  return tarvik.lives;
}

export function localPushes(): Tarvik["localPushes"] {
  return tarvik.localPushes;
}

export function meta(): Tarvik["meta"] {
  return tarvik.meta;
}

export function MIN_FRAME_SIZE(): Tarvik["MIN_FRAME_SIZE"] {
  return tarvik.MIN_FRAME_SIZE;
}

export function notification(): Tarvik["notification"] {
  return tarvik.notification;
}

export function paymentsHistory(): Tarvik["paymentsHistory"] {
  return tarvik.paymentsHistory;
}

export function restartWindowClass(): Tarvik["RestartWindow"] {
  return tarvik.RestartWindow;
}

export function scaledProgressBarClass(): Tarvik["ScaledProgressBar"] {
  return tarvik.ScaledProgressBar;
}

export function scenes(): Tarvik["scenes"] {
  return tarvik.scenes;
}

export function settings(): Tarvik["settings"] {
  return tarvik.settings;
}

export function SETUP_RESOLUTION_MIN_FRAME_SIZE(): Tarvik["SETUP_RESOLUTION_MIN_FRAME_SIZE"] {
  return tarvik.SETUP_RESOLUTION_MIN_FRAME_SIZE;
}

export function spineClass(): Tarvik["Spine"] {
  return tarvik.Spine;
}

export function synchronizer(): Tarvik["synchronizer"] {
  return tarvik.synchronizer;
}

export function tutorialStepsClass(): Tarvik["TutorialSteps"] {
  return tarvik.TutorialSteps;
}

export function UI(): Tarvik["UI"] {
  return tarvik.UI;
}

export function user(): Tarvik["user"] {
  return tarvik.user;
}

export function versionChecker(): Tarvik["versionChecker"] {
  return tarvik.versionChecker;
}

export function waitWindowClass(): Tarvik["WaitWindow"] {
  return tarvik.WaitWindow;
}

export function whenAllInitializedSlot(): Tarvik["whenAllInitialized"] {
  return tarvik.whenAllInitialized;
}

/**
 * A class or singleton hung on the namespace under a name known only at run time (a table's
 * class or scene name, a later part's class, a caller's name): unknown until the caller has
 * checked what it is. The layers above re-export it from their own namespaceReads.ts.
 */
export function namespaceMember(name: string): unknown {
  // cast: the namespace is read by a name known only at run time (configuration, a later part, a caller's name)
  return (tarvik as unknown as Record<string, unknown>)[name];
}
