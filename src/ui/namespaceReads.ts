/**
 * The namespace members this layer reads by name: singletons and classes of higher layers (an
 * import would reach up the layer order) and a few of its own whose import would close a cycle.
 * Each is read at call time, so a swap on the namespace is seen. Listed in docs/architecture.md.
 */
import { tarvik, type Tarvik } from "../core/tarvik";
import { connector } from "../core/connector";
import type { Node } from "../engine/Node";
import type { Rect } from "../engine/geometry";
import type { BundleLoader } from "../core/BundleLoader";
import type { Timeouts } from "../core/Timeouts";
import type { Audio } from "../core/Audio";
import type { Spine } from "./Spine";

export function aims(): Tarvik["aims"] {
  return tarvik.aims;
}

export function meta(): Tarvik["meta"] {
  return tarvik.meta;
}

export function scenes(): Tarvik["scenes"] {
  return tarvik.scenes;
}

export function travelBook(): Tarvik["travelBook"] {
  return tarvik.travelBook;
}

export function windows(): Tarvik["windows"] {
  return tarvik.windows;
}

/*
 * Members the ui reads where they may be absent (tools, tests, early start-up, a build without
 * them), each typed by what the ui needs of it; the compiler checks that against the slot.
 */

/** What the ui reads of the game being played. */
export interface UiGame {
  skipBonusAnimations?: boolean;
  trigger?(name: "onSkip"): void;
  tutorial?: { isActive?(): boolean };
  map?: { getView?(): { getCell?(x: number, y: number): Node | undefined } | undefined };
}

export function currentGame(): UiGame | undefined {
  return tarvik.Game?.currentGame;
}

/** The attention mark the HUD registers. */
export function attentionClass(): (new () => Node) | undefined {
  return tarvik.Attention;
}

export function invites(): { invite(callback: (code: number) => void): void } | undefined {
  return tarvik.invites;
}

export function bannerAd(): { isShown?(): boolean; getGlobalBoundingBox?(): Rect | undefined } | undefined {
  return tarvik.bannerAd;
}

/** The social manager's login, as the login button calls it. */
export interface UiSocialManager {
  login?(callback: (code: number | string | undefined) => void, options: { source?: string }): void;
  onFailedLogin?(): void;
}

export function socialManager(): UiSocialManager | undefined {
  return tarvik.SocialManager;
}

export function connectorSocial(): { isConnected?(): boolean } | undefined {
  return connector.social;
}

export function connectorInfo(): { isNative?: boolean } | undefined {
  return connector.info;
}

/** What the ui reads of the resolution service; tests stand in parts of it. */
export interface UiResolution {
  getSceneSize?(): { width: number; height: number };
  getBgSize?(): { width: number; height: number };
  getBgOffset?(): number;
  getSafePadding?(): { top: number; right: number; bottom: number; left: number };
}

export function resolutionService(): UiResolution | undefined {
  return tarvik.resolution;
}

export function resolutionScaleSetting(): number | undefined {
  return tarvik.resolutionScale;
}

export function bundleLoader(): BundleLoader | undefined {
  return tarvik.bundleLoader;
}

export function sceneEnvironment(): { isEditorScene?(): boolean } | undefined {
  return tarvik.environment;
}

export function spineClass(): typeof Spine | undefined {
  return tarvik.Spine;
}

export function timeouts(): Timeouts | undefined {
  return tarvik.timeouts;
}

export function audio(): Audio | undefined {
  return tarvik.audio;
}

/** A window class another game's build registers; the tabs compare the current window with it. */
export type DonorWindowClass = abstract new (...args: never[]) => object;

declare module "../core/tarvik" {
  interface Tarvik {
    LandmarkDonorWindow?: DonorWindowClass;
  }
}

export function landmarkDonorWindow(): DonorWindowClass | undefined {
  return tarvik.LandmarkDonorWindow;
}
